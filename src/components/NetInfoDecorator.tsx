import { useEffect, useState, type ComponentType } from 'react';

import { connectivity } from '../platform/connectivity';

export interface NetInfoProps {
  isConnected: boolean;
}

/** Hands the wrapped screen `isConnected`: true at start, then each change the platform reports. */
export function NetInfoDecorator<P extends object>(
  Wrapped: ComponentType<P & NetInfoProps>,
): ComponentType<P> {
  function WithNetInfo(props: P) {
    const [isConnected, setConnected] = useState(true);
    // Subscribed while shown; the root view, its one user, lives as long as the process.
    useEffect(() => connectivity.subscribe(setConnected), []);
    return <Wrapped {...props} isConnected={isConnected} />;
  }
  WithNetInfo.displayName = `NetInfoDecorator(${Wrapped.displayName ?? Wrapped.name ?? 'Screen'})`;
  return WithNetInfo;
}

export default NetInfoDecorator;
