/** The Android back key (in the browser: Escape and the browser's back button). */
export interface BackKey {
  /** The newest handler runs first; a handler returning true consumes the key. Returns the release. */
  claim(handler: () => boolean): () => void;
  /** Closes the client (Android); in the browser the nearest honest thing is leaving the page's history. */
  exitApp(): void;
}
