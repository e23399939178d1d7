// The last answers of the reads a shipper looks at (the dashboard, the first page of each list, the
// details opened recently), kept per account so that they stay readable while the platform cannot
// be reached. Bounded in size, the oldest answer leaving first; removed at sign-out.
import { session } from '../common/session';
import { SceneNavigator } from '../navigation/SceneNavigator';
import { hostState } from '../platform/hostState';
import { kvStore } from '../platform/kvstore';
import { succeeded } from './answer';
import { RequestError } from './RequestError';
import type { ApiResult, Params, ServerEnvelope } from './types';

/** The most the kept answers of one account take in the store (as stored texts, two bytes a character). */
export const OFFLINE_CACHE_BYTES = 2 * 1024 * 1024;

interface Entry {
  /** The request: address and parameters. */
  k: string;
  /** When the answer came, ms since the epoch. */
  at: number;
  /** Bytes its stored text takes. */
  size: number;
}

interface Kept {
  at: number;
  envelope: ServerEnvelope;
}

const PREFIX = 'offline/';
const indexKey = (account: string) => `${PREFIX}${account}`;
const entryKey = (account: string, k: string) => `${PREFIX}${account}|${k}`;

const indexes = new Map<string, Promise<Entry[]>>();
let writes: Promise<void> = Promise.resolve();

const account = (): string | undefined => session.userInfo?.phone || undefined;

function indexOf(who: string): Promise<Entry[]> {
  let index = indexes.get(who);
  if (!index) {
    index = kvStore
      .getItem(indexKey(who))
      .then((text) => {
        const parsed: unknown = text ? JSON.parse(text) : [];
        return Array.isArray(parsed) ? (parsed as Entry[]) : [];
      })
      .catch(() => [] as Entry[]);
    indexes.set(who, index);
  }
  return index;
}

// Bumped by a reset: work queued before it does nothing (a test's writes never reach the next test).
let epoch = 0;

function queued(work: () => Promise<void>): Promise<void> {
  const mine = epoch;
  const next = writes.then(() => (mine === epoch ? work() : undefined));
  writes = next.catch(() => undefined);
  return writes;
}

/** Only the first page of a paged read is kept: later pages are fetched as the user scrolls. */
export function isFirstPage(params: Params): boolean {
  for (const name of ['PageIndex', 'pageIndex']) {
    const page = (params as Record<string, unknown>)[name];
    if (page !== undefined && page !== null && Number(page) !== 1) return false;
  }
  return true;
}

/** The platform could not be reached: no answer, no answer in time, or a gateway that found none. */
export function isUnreachable(error: unknown): boolean {
  if (!(error instanceof RequestError)) return false;
  if (error.kind === 'network' || error.kind === 'timeout') return true;
  return error.kind === 'status' && (error.status === 502 || error.status === 503 || error.status === 504);
}

const stableText = (value: unknown): string =>
  JSON.stringify(value, (_k, v: unknown) =>
    v !== null && typeof v === 'object' && !Array.isArray(v)
      ? Object.fromEntries(
          Object.entries(v as Record<string, unknown>).sort(([a], [b]) => a.localeCompare(b)),
        )
      : v,
  );

/** Which scenes show answers from the store: route key to the time of each kept answer shown there. */
export const offlineAnswers = hostState<Readonly<Record<string, Readonly<Record<string, number>>>>>({});

function markShown(route: string | undefined, k: string, at: number | undefined) {
  if (route === undefined) return;
  const all = offlineAnswers.get();
  const mine = { ...(all[route] ?? {}) };
  if (at === undefined) {
    if (!(k in mine)) return;
    delete mine[k];
  } else mine[k] = at;
  const next = { ...all };
  if (Object.keys(mine).length === 0) delete next[route];
  else next[route] = mine;
  offlineAnswers.set(next);
}

/** The time of the oldest kept answer the scene shows, or undefined when all it shows is live. */
export function offlineSince(route: string): number | undefined {
  const times = Object.values(offlineAnswers.get()[route] ?? {});
  return times.length ? Math.min(...times) : undefined;
}

export const offlineCache = {
  /** Keeps the answer of request `k` for the signed-in account, dropping the oldest past the bound. */
  keep(k: string, envelope: ServerEnvelope): Promise<void> {
    const who = account();
    if (!who) return Promise.resolve();
    const at = Date.now();
    const text = JSON.stringify({ at, envelope } satisfies Kept);
    const size = text.length * 2;
    return queued(async () => {
      const index = await indexOf(who);
      const kept = index.filter((e) => e.k !== k);
      const gone: string[] = [];
      if (size <= OFFLINE_CACHE_BYTES) {
        kept.push({ k, at, size });
        let total = kept.reduce((n, e) => n + e.size, 0);
        kept.sort((a, b) => a.at - b.at);
        while (total > OFFLINE_CACHE_BYTES && kept.length > 1) {
          const oldest = kept.shift()!;
          total -= oldest.size;
          gone.push(entryKey(who, oldest.k));
        }
      } else gone.push(entryKey(who, k));
      index.splice(0, index.length, ...kept);
      if (gone.length) await kvStore.multiRemove(gone);
      if (size <= OFFLINE_CACHE_BYTES) await kvStore.setItem(entryKey(who, k), text);
      await kvStore.setItem(indexKey(who), JSON.stringify(index));
    });
  },

  /** The kept answer of request `k`, or nothing. */
  async find(k: string): Promise<Kept | undefined> {
    const who = account();
    if (!who) return undefined;
    await writes;
    const index = await indexOf(who);
    if (!index.some((e) => e.k === k)) return undefined;
    try {
      const text = await kvStore.getItem(entryKey(who, k));
      const kept = text ? (JSON.parse(text) as Kept) : undefined;
      return kept && typeof kept.at === 'number' && kept.envelope ? kept : undefined;
    } catch {
      return undefined;
    }
  },

  /** Every kept answer of the account (at sign-out). */
  removeAccount(who: string | undefined = account()): Promise<void> {
    if (!who) return Promise.resolve();
    return queued(async () => {
      const index = await indexOf(who);
      const keys = [...index.map((e) => entryKey(who, e.k)), indexKey(who)];
      index.splice(0);
      await kvStore.multiRemove(keys);
    });
  },

  /** The bytes the account's kept answers take (for the bound's tests). */
  async size(who: string | undefined = account()): Promise<number> {
    if (!who) return 0;
    await writes;
    return (await indexOf(who)).reduce((n, e) => n + e.size, 0);
  },
};

/**
 * A read that falls back to its last kept answer while the platform cannot be reached; the answer
 * then carries `offline` with the time it came, and the scene that asked shows the offline line
 * until a live answer of the same read replaces it.
 */
export async function readThrough(
  address: string,
  params: Params,
  send: () => Promise<ApiResult>,
): Promise<ApiResult> {
  if (!account() || !isFirstPage(params)) return send();
  const k = `${address}?${stableText(params)}`;
  // The scene that asked: the top one when the request starts; a read started before the navigator
  // was ready is the first scene's, whatever has been opened over it since.
  const asked = SceneNavigator.currentRouteKey();
  const result = await send();
  const route = asked ?? SceneNavigator.firstRouteKey();
  if (result.data) {
    markShown(route, k, undefined);
    if (succeeded(result)) void offlineCache.keep(k, result.data);
    return result;
  }
  if (!isUnreachable(result.error)) return result;
  const kept = await offlineCache.find(k);
  if (!kept) return result;
  markShown(route, k, kept.at);
  return { data: kept.envelope, offline: { savedAt: kept.at } };
}

/** Forgets the copies in memory and the offline marks (between tests). */
export function resetOfflineCache(): void {
  epoch++;
  indexes.clear();
  writes = Promise.resolve();
  if (Object.keys(offlineAnswers.get()).length > 0) offlineAnswers.set({});
}
