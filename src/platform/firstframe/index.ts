/** Android draws its first scene itself: there is no picture of it to take down. */
export function dropFirstFrame(): void {}

/** Android's first scene asks for its own answers: none was asked for before the client ran. */
export function takeEarlyHomeAnswer(): unknown {
  return undefined;
}
