// What the browser build's native stack sees of @react-navigation/elements. Scenes draw their own
// title bars (the stack's header is switched off), so the stack's header and back button are never
// drawn: here they stand in as nothing, which keeps the header, search bar, pressable and colour code
// off the start-up path. The rest is the package's own.
// eslint-disable-next-line no-restricted-imports -- the stack's own view of its package, for the bundler
export {
  getHeaderTitle,
  HeaderBackContext,
  SafeAreaProviderCompat,
  Screen,
  useHeaderHeight,
} from '@react-navigation/elements';

export function Header() {
  return null;
}

export function HeaderBackButton() {
  return null;
}
