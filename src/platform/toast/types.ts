export type ToastLength = 'short' | 'long';

/** The toast host at the root: a platform-style toast, one loading indicator, a bottom toast. */
export interface Toasts {
  show(text: string, length: ToastLength): void;
  /** Shows the loading indicator with its text; it closes itself after durationMs. Replaces an older one. */
  showLoading(text: string, durationMs: number): void;
  hideLoading(): void;
  /** Short toast at the bottom with shadow and animation, closed by a tap. */
  showBottom(text: string): void;
}
