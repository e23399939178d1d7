export interface AlertButton {
  text: string;
  onPress?: () => void;
}

export interface AlertOptions {
  title?: string;
  message?: string;
  buttons: AlertButton[];
  /** false: neither a tap outside nor the back key closes it. Default true. */
  cancelable?: boolean;
  /** Runs when a tap outside, the back key or Escape closes it (not when a button does). */
  onDismiss?: () => void;
}

/** Alert dialogs drawn by our own host at the root (identical on Android and web). */
export interface Alerts {
  show(options: AlertOptions): void;
}
