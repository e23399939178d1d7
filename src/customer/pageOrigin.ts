/** Android has no page: its platform addresses come from the settings and their defaults. */
export function pageOrigin(): string | undefined {
  return undefined;
}
