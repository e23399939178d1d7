/**
 * Outside development builds every log output does nothing: the client writes no log of its own.
 * The build the browser journeys run keeps the console (EXPO_PUBLIC_KEEP_CONSOLE=1) so that they
 * can fail on any console error.
 */
export function silenceLogOutsideDev(
  dev: boolean = __DEV__,
  keep: boolean = process.env.EXPO_PUBLIC_KEEP_CONSOLE === '1',
) {
  if (dev || keep) return;
  const quiet = () => {};
  console.info = quiet;
  console.log = quiet;
  console.warn = quiet;
  console.error = quiet;
  console.debug = quiet;
}
