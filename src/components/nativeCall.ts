import { linker } from '../platform/linking';

/** Opens the dialer with the number; when the platform refuses, only the development log hears of it. */
export function nativeCall(number: string): void {
  const url = `tel:${number ?? ''}`;
  linker
    .canOpen(url)
    .then((ok) => {
      if (!ok) {
        console.log(`Can't handle url: ${url}`);
        return undefined;
      }
      return linker.open(url);
    })
    .catch((err: unknown) => console.log('An error occurred', err));
}

export default nativeCall;
