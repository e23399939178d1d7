/** Connectivity reports: connected or not, each change once. */
export interface Connectivity {
  /** Calls the listener with each change between connected and disconnected; returns the unsubscribe. */
  subscribe(listener: (connected: boolean) => void): () => void;
  fetchConnected(): Promise<boolean>;
}
