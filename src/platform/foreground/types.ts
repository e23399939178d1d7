/** Foreground and background reports of the client process. */
export interface Foreground {
  /** Calls the listener each time the client returns to the foreground; returns the unsubscribe. */
  onForeground(listener: () => void): () => void;
  onBackground(listener: () => void): () => void;
  /** Whether the client is in the foreground now (in the browser: the page is visible). */
  isActive(): boolean;
}
