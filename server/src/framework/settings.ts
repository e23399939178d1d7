import type { Db } from '../db/db';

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
};

export type SettingKey = keyof typeof settingDefaults;

export class Settings {
  constructor(
    private readonly db: Db,
    private readonly overrides: Partial<Record<SettingKey, string>> = {},
  ) {}

  get(key: SettingKey): string {
    const o = this.overrides[key];
    if (o !== undefined) return o;
    const row = this.db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as
      { value: string } | undefined;
    return row ? row.value : settingDefaults[key];
  }

  set(key: SettingKey, value: string): void {
    this.db
      .prepare(
        'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
      )
      .run(key, value);
  }
}
