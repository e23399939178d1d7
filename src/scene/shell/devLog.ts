/** Outside development builds every log output does nothing: the client writes no log of its own. */
export function silenceLogOutsideDev(dev: boolean = __DEV__) {
  if (dev) return;
  const quiet = () => {};
  console.info = quiet;
  console.log = quiet;
  console.warn = quiet;
  console.error = quiet;
  console.debug = quiet;
}
