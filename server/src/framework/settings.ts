import type { Store } from '../store/index';

/** Platform settings with their defaults; rows of the `settings` table override them. */
export const settingDefaults = {
  /** Heartbeats from clients speaking an older interface version answer Code 11. */
  minApiVersion: '1',
  /** The release the update service offers. */
  apkVersion: '1.0.0',
  apkUpdateInfo: '',
  apkDownloadPath: 'download',
  apkMd5: '',
  apkForceUpdate: '0',
  /** Phone rule handed to clients, in regular-expression literal form. */
  phoneValidationRule: '/^1[3-9]\\d{9}$/',
  /** "off": nothing beyond the documented API (framework/extras.ts), as a platform without extras. */
  extras: 'on',
  /** SMS codes the platform sends per minute to all phones together (a whole number ≥ 1). */
  smsPerMinute: '60',
};

export type SettingKey = keyof typeof settingDefaults;

/** Read once at start (`load`) and kept; `set` writes through. */
export class Settings {
  private readonly stored = new Map<string, string>();

  constructor(
    private readonly store: Store,
    private readonly overrides: Partial<Record<SettingKey, string>> = {},
  ) {}

  async load(): Promise<this> {
    for (const r of await this.store.settings.all()) this.stored.set(r.key, r.value);
    return this;
  }

  get(key: SettingKey): string {
    const o = this.overrides[key];
    if (o !== undefined) return o;
    return this.stored.get(key) ?? settingDefaults[key];
  }

  /** Takes effect at once; the returned promise settles when the row is written. */
  set(key: SettingKey, value: string): Promise<void> {
    this.stored.set(key, value);
    return this.store.settings.set(key, value).then(() => undefined);
  }
}
