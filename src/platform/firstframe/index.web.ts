// The exported page carries a still picture of the sign-in scene (scripts/firstFrame.ts), shown from
// the page's first paint until the client draws a scene of its own; the page itself takes it down
// at once when a session is stored, since the client then opens elsewhere.
export const FIRST_FRAME_ID = 'first-frame';

/** Takes the still picture down: called as the first scene is drawn, in the same frame. */
export function dropFirstFrame(): void {
  document.getElementById(FIRST_FRAME_ID)?.remove();
  document.getElementById(`${FIRST_FRAME_ID}-style`)?.remove();
}
