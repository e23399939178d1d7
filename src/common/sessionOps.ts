// The session operations: system configuration at start, the heartbeat that keeps the session in
// step with the server, the version-mismatch overlay, and the data fetched after sign-in.
import { createElement } from 'react';

import { currentApiVersion } from '../customer/CustomerProfile';
import { Settings } from '../customer/settings';
import { readAnswer } from '../net/answer';
import * as api from '../net/api';
import { resetSessionDialog } from '../net/sessionExpiry';
import { linker } from '../platform/linking';
import { overlays } from '../platform/overlay';
import type { OverlayHandle } from '../platform/overlay/types';
import { SceneNavigator } from '../navigation/SceneNavigator';
import { AppConstants } from './AppConstants';
import { DefaultOverlay } from './DefaultOverlay';
import { setPlatformExtras } from './platformExtras';
import { RegularUtil } from './RegularUtil';
import { currentToken, session } from './session';
import { Userdefaluts } from './Userdefaluts';

export const HEARTBEAT_PERIOD_MS = 120000;
export const ALL_AREAS_KEY = 'all_areas';
export const VERSION_MISMATCH_TEXT = '版本不一致，请安装最新应用！';

/** One node of the national area tree: provinces hold cities, cities hold districts. */
export interface AreaNode {
  name: string;
  code: string;
  children?: AreaNode[];
  [extra: string]: unknown;
}

/** The process-wide copy of the area tree (the provinces). Unset until the company entry screen fills it. */
export const Zone: { list: AreaNode[] | undefined } = { list: undefined };

/** The stored area record: the tree as the server sent it, under `Data`. */
export interface StoredAreas {
  Data: AreaNode[];
}

/**
 * Fetches the system configuration; a phone rule in it replaces the built-in one, and the extras it
 * declares are noted (platformExtras). Call once when the root shows.
 */
export async function loadSystemConfig(): Promise<void> {
  try {
    const result = await api.getSysConfigInfo();
    const data: unknown = result.data?.Data;
    setPlatformExtras(typeof data === 'object' && data !== null ? (data as { Extras?: unknown }).Extras : []);
    const rule = result.data?.PhoneValidationRule;
    if (typeof rule === 'string' && rule !== '') RegularUtil.setPhoneRegular(rule);
  } catch {
    // A rule that does not parse keeps the built-in one.
  }
}

// The one repeating heartbeat timer of the process.
let beat: ReturnType<typeof setInterval> | undefined;
// The exchange the last hotStart began: what comes back to the foreground waits for its verdict.
let lastBeat: Promise<void> = Promise.resolve();

/** Settles once the heartbeat begun by the last hotStart has been answered and dealt with. */
export const heartbeatSettled = (): Promise<void> => lastBeat;

function stopHeartbeat(): void {
  if (beat !== undefined) clearInterval(beat);
  beat = undefined;
}

export interface HeartbeatParams {
  isChecktoken: 0 | 1;
  version: number;
  [extra: string]: number;
}

/** Starts (flag 1, with a token) or restarts the heartbeat; otherwise checks the version once. */
export function hotStart(flag: number | boolean): void {
  stopHeartbeat();
  const version = currentApiVersion;
  if (flag && currentToken() !== '') {
    const params: HeartbeatParams = { isChecktoken: 1, version };
    lastBeat = hotDeal(undefined, params);
    beat = setInterval(() => void hotDeal(undefined, params), HEARTBEAT_PERIOD_MS);
  } else {
    lastBeat = hotDeal(undefined, { isChecktoken: 0, version });
  }
}

/** One heartbeat exchange. `Code` 1 and failed requests end here: the HTTP client has dealt with them. */
export async function hotDeal(_owner: unknown, params: HeartbeatParams): Promise<void> {
  try {
    const answer = readAnswer(await api.hotDeal(params));
    if (answer.ok || answer.failure !== 'refused') return;
    stopHeartbeat();
    const code = Number(answer.code);
    if (code === 4 || code === 9) SceneNavigator.reset('LoginScene');
    else if (code === 11) showDefault(false, true, VERSION_MISMATCH_TEXT);
  } catch {
    // Nothing to show for a heartbeat that could not be handled.
  }
}

// The version overlay cannot be closed, so it is shown at most once however often the heartbeat asks.
let versionOverlay: OverlayHandle | undefined;

/** A centred overlay with a danger-styled text; modal adds "更新" and forbids dismissing it. */
export function showDefault(transparent: boolean, modal: boolean, text: string): OverlayHandle | undefined {
  if (modal && versionOverlay) return versionOverlay;
  const openDownloadPage = () => {
    linker.open(Settings.releaseDownloadUrl).catch((e: unknown) => {
      if (__DEV__) console.warn('cannot open the release download page', e);
    });
  };
  const handle = overlays.show(
    () => createElement(DefaultOverlay, { text, transparent, modal, onUpdate: openDownloadPage }),
    {
      backdrop: !transparent,
      dismissible: !modal,
      position: 'center',
    },
  );
  if (modal) versionOverlay = handle;
  return handle;
}

/** For the test harness only: stop the heartbeat, forget the version overlay and the expiry dialog. */
export function resetSessionOps(): void {
  stopHeartbeat();
  resetSessionDialog();
  versionOverlay = undefined;
  Zone.list = undefined;
}

/** After sign-in: the organisation name, whatever `Success` says. A failed request changes nothing. */
export async function getLoadOrganizationNameByCode(): Promise<void> {
  try {
    const answer = readAnswer(await api.getLoadOrganizationNameByCode());
    if (!answer.ok && answer.failure !== 'refused') return;
    const name = answer.message;
    session.organizationName = name;
    await Userdefaluts.setObject(AppConstants.ORGANIZATIONNAME_KEY, name);
  } catch {
    // Kept as it was.
  }
}

/** After sign-in: the area tree, stored as {Data} under "all_areas" when the answer succeeds. */
export async function download_city(): Promise<void> {
  try {
    const answer = readAnswer(await api.download_city());
    if (answer.ok) await Userdefaluts.setObject(ALL_AREAS_KEY, { Data: answer.data });
  } catch {
    // Nothing happens and nothing is shown.
  }
}

/** Reads the stored area record: callback(failure, record); both absent when nothing is stored. */
export function getdownload_city(callback: (failure: unknown, record?: StoredAreas) => void): void {
  Promise.resolve()
    .then(() => Userdefaluts.getObject(ALL_AREAS_KEY))
    .then(
      (record) => callback(undefined, (record ?? undefined) as StoredAreas | undefined),
      (e: unknown) => callback(e, undefined),
    );
}
