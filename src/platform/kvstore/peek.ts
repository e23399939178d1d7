/** Android's store answers only asynchronously: nothing can be read before the first frame. */
export function peekItem(_key: string): string | null | undefined {
  return undefined;
}
