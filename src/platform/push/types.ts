/** The push-notification service: this device's registration id and its alias. */
export interface PushService {
  /** This device's registration id; the same text on every run of this installation. */
  registrationId(): Promise<string>;
  /** Points the device's alias at a text (the signed-in phone); resolves to whether the service accepted it. */
  setAlias(alias: string): Promise<boolean>;
  /** Removes the device's alias (sign-out); resolves to whether the service accepted it. */
  removeAlias(): Promise<boolean>;
  /** The alias last set on this device, or null. */
  currentAlias(): Promise<string | null>;
}

/** What a production push provider supplies; the adapter keeps the id and alias records around it. */
export interface PushProvider {
  registrationId(): Promise<string>;
  setAlias(alias: string): Promise<boolean>;
  removeAlias(): Promise<boolean>;
}
