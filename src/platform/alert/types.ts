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
}

/** Alert dialogs drawn by our own host at the root (identical on Android and web). */
export interface Alerts {
  show(options: AlertOptions): void;
}
