/** Foreground and background reports of the client process. */
export interface Foreground {
  /** Calls the listener each time the client returns to the foreground; returns the unsubscribe. */
  onForeground(listener: () => void): () => void;
  onBackground(listener: () => void): () => void;
}
