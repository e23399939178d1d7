/** Whether the system shows our notifications: granted, refused, not asked yet, or not possible here. */
export type NoticePermission = 'granted' | 'denied' | 'default' | 'unsupported';

/** The system's own notifications (outside the client's window), raised while the client runs. */
export interface SystemNotices {
  /** The permission as it stands; never asks. */
  permission(): Promise<NoticePermission>;
  /** Asks the user for the permission (only on the user's own request); gives the outcome. */
  request(): Promise<NoticePermission>;
  /** Raises one notification; `onTap` runs when the user taps it. Nothing happens without the permission. */
  show(title: string, body: string, onTap: () => void): Promise<void>;
}
