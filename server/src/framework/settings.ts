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

/**
 * Read at start (`load`) and kept; `set` writes through. With several processes on one database
 * each loads them again every few seconds, so a setting changed through one reaches the others.
 */
export class Settings {
  private readonly stored = new Map<string, string>();
  private writing = 0;

  constructor(
    private readonly store: Store,
    private readonly overrides: Partial<Record<SettingKey, string>> = {},
  ) {}

  async load(): Promise<this> {
    const rows = await this.store.settings.all();
    // a write of this process still under way is newer than what was read
    if (this.writing === 0) for (const r of rows) this.stored.set(r.key, r.value);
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
    this.writing++;
    return this.store.settings.set(key, value).then(
      () => {
        this.writing--;
      },
      (e: unknown) => {
        this.writing--;
        throw e;
      },
    );
  }
}
