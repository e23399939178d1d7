/** The origin of the page the app was loaded from ("http://host:port"), when it is a web origin. */
export function pageOrigin(): string | undefined {
  if (typeof window === 'undefined') return undefined;
  const { origin } = window.location;
  return origin.startsWith('http://') || origin.startsWith('https://') ? origin : undefined;
}
