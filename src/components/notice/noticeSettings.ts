import { kvStore } from '../../platform/kvstore';
import { hostState } from '../../platform/hostState';

/** The shipper's choices in the settings: the in-app notice, and the system's notifications. */
export interface NoticeSettings {
  inApp: boolean;
  system: boolean;
}

export const NOTICE_SETTINGS_KEY = 'notice_settings';
export const DEFAULT_NOTICE_SETTINGS: NoticeSettings = { inApp: true, system: false };

const cell = hostState<NoticeSettings>(DEFAULT_NOTICE_SETTINGS);
let loaded: Promise<NoticeSettings> | undefined;

function parse(text: string | null): NoticeSettings {
  try {
    const v = JSON.parse(text ?? '') as Partial<NoticeSettings> | null;
    return {
      inApp: typeof v?.inApp === 'boolean' ? v.inApp : DEFAULT_NOTICE_SETTINGS.inApp,
      system: v?.system === true,
    };
  } catch {
    return DEFAULT_NOTICE_SETTINGS;
  }
}

/** Kept on this device (not per account) in the key-value store. */
export const noticeSettings = {
  get: cell.get,
  use: cell.use,
  /** Reads the stored choices once per process. */
  load(): Promise<NoticeSettings> {
    loaded ??= kvStore
      .getItem(NOTICE_SETTINGS_KEY)
      .then(parse, () => DEFAULT_NOTICE_SETTINGS)
      .then((s) => {
        cell.set(s);
        return s;
      });
    return loaded;
  },
  async set(next: Partial<NoticeSettings>): Promise<void> {
    const value = { ...cell.get(), ...next };
    cell.set(value);
    loaded = Promise.resolve(value);
    await kvStore.setItem(NOTICE_SETTINGS_KEY, JSON.stringify(value)).catch(() => undefined);
  },
};

export function resetNoticeSettings(): void {
  loaded = undefined;
  cell.set(DEFAULT_NOTICE_SETTINGS);
}
