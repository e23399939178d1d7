// The exported page carries a still picture of the sign-in scene (scripts/firstFrame.ts), shown from
// the page's first paint until the client draws a scene of its own; the page itself takes it down
// before painting when the client will open elsewhere (a stored session, or a store it may not read).
const FIRST_FRAME_ID = 'first-frame';

/** Takes the still picture down: called as the first scene is drawn, in the same frame. */
export function dropFirstFrame(): void {
  document.getElementById(FIRST_FRAME_ID)?.remove();
  document.getElementById(`${FIRST_FRAME_ID}-style`)?.remove();
}
