/** The Android back key (in the browser: Escape and the browser's back button). */
export interface BackKey {
  /** The newest handler runs first; a handler returning true consumes the key. Returns the release. */
  claim(handler: () => boolean): () => void;
  /** Closes the client (Android); in the browser the nearest honest thing is leaving the page's history. */
  exitApp(): void;
  /**
   * In the browser the page's history follows the scene stack `source` describes (Back is the back
   * key, Forward opens again what Back closed) until the returned release; nothing on Android.
   */
  follow(source: SceneHistory): () => void;
  /** The stack has changed: the page's history follows it (nothing on Android). */
  stackChanged(): void;
}

/** One scene of the stack as the page's history keeps it. */
export interface HistoryScene {
  /** Tells this showing of the scene from another. */
  route: string;
  key: string;
  /** The scene's own address; null for a scene that cannot be written into one. */
  address: string | null;
  /** Shown in the detail pane beside the scene under it (a desk-wide window). */
  inPane?: boolean;
}

export interface StackView {
  /** Changes whenever the stack is replaced as a whole: older entries never open anything again. */
  generation: number;
  /** Bottom first. */
  scenes: readonly HistoryScene[];
}

export interface SceneHistory {
  read(): StackView | undefined;
  /** Opens these scenes again over the stack from their addresses, in order (the browser's Forward). */
  reopen(scenes: readonly (HistoryScene & { address: string })[]): void;
}
