export interface DeviceInfo {
  /** The installed version text, e.g. "1.0.0". */
  version(): string;
  platform: 'android' | 'web' | 'ios';
}
