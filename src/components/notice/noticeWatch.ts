import { AppEvents } from '../../common/AppEvents';
import { isSignedIn, session } from '../../common/session';
import { Settings } from '../../customer/settings';
import { SceneNavigator } from '../../navigation/SceneNavigator';
import { getHomeData } from '../../net/api';
import { foreground } from '../../platform/foreground';
import { kvStore } from '../../platform/kvstore';
import { systemNotices } from '../../platform/sysnotify';
import { appLive } from '../live/appLive';
import { quietData } from '../live/quietData';
import { LIVE_RELOAD_EVENT } from '../live/useLiveView';
import { noticeBanner } from './noticeBanner';
import { countsOf, grownNotices, type Notice, type NoticeTarget, type WatchedCounts } from './noticeModel';
import { noticeSettings } from './noticeSettings';
import { unreadMessages } from './unreadMessages';

/** The light check runs this often while the client runs and is signed in. */
export const NOTICE_CHECK_MS = 60_000;
/** A live screen's reload brings a check too, unless one ran this recently. */
export const NOTICE_RECHECK_MS = 15_000;

/** The key of an account's last seen counts: one record per signed-in phone. */
export const seenKey = (account: string) => `notice_seen_${account}`;

/** Opens the list a notice is about. */
export function openNoticeTarget(target: NoticeTarget): void {
  if (target === 'receipts') SceneNavigator.push('ReturnOrderList', { title: '未确认', status: 10 });
  else SceneNavigator.push('rejected', { title: '承运单' });
}

// Told while the client was in the background without a system notification: shown on return.
let waiting: Notice[] = [];
let lastCheck = -Infinity;
// Comparisons run one at a time, so that two answers arriving together tell a growth once.
let queue: Promise<void> = Promise.resolve();

async function tell(notices: Notice[]): Promise<void> {
  const settings = await noticeSettings.load();
  for (const notice of notices) {
    if (foreground.isActive()) {
      if (settings.inApp) noticeBanner.show(notice);
      continue;
    }
    if (settings.system && (await systemNotices.permission()) === 'granted') {
      await systemNotices.show(Settings.appName, notice.text, () => openNoticeTarget(notice.target));
    } else if (settings.inApp) {
      waiting = [...waiting.filter((n) => n.target !== notice.target), notice];
    }
  }
}

async function readSeen(account: string): Promise<WatchedCounts | undefined> {
  try {
    const v = JSON.parse((await kvStore.getItem(seenKey(account))) ?? 'null') as WatchedCounts | null;
    return v && typeof v.receipts === 'number' && typeof v.refused === 'number' ? v : undefined;
  } catch {
    return undefined;
  }
}

function compare(account: string, now: WatchedCounts): Promise<void> {
  queue = queue.then(async () => {
    const seen = await readSeen(account);
    // Saved first: a notice is told once, even when the client stops right after it.
    await kvStore.setItem(seenKey(account), JSON.stringify(now)).catch(() => undefined);
    // The account may have changed while the store answered: its notices are not this one's.
    if (session.userInfo?.phone !== account) return;
    await tell(grownNotices(seen, now));
  });
  return queue.catch(() => undefined);
}

async function check(): Promise<void> {
  if (!isSignedIn() || !appLive.get().online) return;
  lastCheck = Date.now();
  const account = session.userInfo?.phone;
  if (!account) return;
  void unreadMessages.refresh().catch(() => undefined);
  const result = await getHomeData();
  if (session.userInfo?.phone === account) await noticeWatch.report(quietData(result), account);
}

/**
 * The light check behind the notices: every minute (and after live screens' reloads, and with each
 * dashboard answer) the "未确认" receipt count and the "被拒绝" carrier-order count are compared with
 * the last seen ones of the signed-in account; what grew is told.
 */
export const noticeWatch = {
  /** A home-data answer's `Data`, from the dashboard or the check. */
  report(data: unknown, account = session.userInfo?.phone): Promise<void> {
    const counts = countsOf(data);
    if (!counts || !account || !isSignedIn()) return Promise.resolve();
    return compare(account, counts);
  },
  check,
  /** Runs the check while the main scene lives; returns the stop. */
  start(): () => void {
    void noticeSettings.load();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let ended = false;
    const next = () => {
      timer = setTimeout(() => {
        void check().finally(() => {
          if (!ended) next();
        });
      }, NOTICE_CHECK_MS);
    };
    void check();
    next();
    const offReload = AppEvents.on(LIVE_RELOAD_EVENT, () => {
      if (Date.now() - lastCheck >= NOTICE_RECHECK_MS) void check();
    });
    const offFore = foreground.onForeground(() => {
      const held = waiting;
      waiting = [];
      held.forEach((n) => noticeBanner.show(n));
    });
    return () => {
      ended = true;
      if (timer !== undefined) clearTimeout(timer);
      offReload();
      offFore();
    };
  },
};

export function resetNoticeWatch(): void {
  waiting = [];
  lastCheck = -Infinity;
  queue = Promise.resolve();
}
