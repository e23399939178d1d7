/** The origin (scheme, host, port) of an address, or "" when it is not an absolute address. */
export function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

/** Whether a message that claims to come from `from` may be handed on for a page loaded from `loaded`. */
export function sameOrigin(from: string, loaded: string): boolean {
  const a = originOf(from);
  return a !== '' && a !== 'null' && a === originOf(loaded);
}
