// The exported page carries a still picture of the sign-in scene (scripts/firstFrame.ts), shown from
// the page's first paint until the client draws a scene of its own; the page itself takes it down
// before painting when the client will open elsewhere (a store it may not read), or, with a stored
// session, shows its picture of the dashboard instead and asks for the home data at once, filling
// the counts into the picture and keeping the answer for the client (scripts/firstFrameHtml.mjs).
const FIRST_FRAME_ID = 'first-frame';
/** Where the page keeps the home data answer it asked for (the name scripts/firstFrameHtml.mjs uses). */
const EARLY_HOME = '__firstFrameHome';

/** Takes the still picture down: called as the first scene is drawn, in the same frame. */
export function dropFirstFrame(): void {
  document.getElementById(FIRST_FRAME_ID)?.remove();
  document.getElementById(`${FIRST_FRAME_ID}-style`)?.remove();
  document.getElementById(`${FIRST_FRAME_ID}-main`)?.remove();
}

/**
 * The home data envelope the page asked for with the stored session before the scripts ran, when it
 * has arrived: handed out once, to the dashboard's first draw (later draws ask for themselves).
 */
export function takeEarlyHomeAnswer(): unknown {
  const page = window as unknown as Record<string, { answer?: unknown } | undefined>;
  const answer = page[EARLY_HOME]?.answer;
  // Asked once: an answer arriving later, or a later session's dashboard, never sees it.
  delete page[EARLY_HOME];
  return answer;
}
