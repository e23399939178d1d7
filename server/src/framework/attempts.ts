import { isIPv4, isIPv6 } from 'node:net';
import type { Store } from '../store/index';
import { badInput } from './envelope';

/** Sign-in failures count over this window. */
export const ATTEMPT_WINDOW_MS = 15 * 60 * 1000;
/** Failures of one phone within the window before further sign-ins are refused. */
export const PHONE_FAILURE_LIMIT = 5;
/** Failures from one address (over all phones) within the window before it is refused. */
export const ADDRESS_FAILURE_LIMIT = 20;
export const TOO_MANY_ATTEMPTS = '尝试次数过多，请15分钟后再试';

/**
 * The address a sign-in is counted under. An IPv4 address as it stands (also when it arrives mapped
 * into IPv6 on a dual-stack socket); an IPv6 address by its /64 network, since one subscriber
 * holds a whole /64 and could otherwise try from a fresh address each time.
 */
export function addressKey(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped && isIPv4(mapped[1]!)) return mapped[1]!;
  if (!isIPv6(ip)) return ip;
  const [head = '', tail = ''] = ip.split('%')[0]!.toLowerCase().split('::');
  const left = head ? head.split(':') : [];
  const right = ip.includes('::') && tail ? tail.split(':') : [];
  const groups = [...left, ...Array<string>(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right];
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

/**
 * Runs the sign-in attempts of one key (a phone) one after another, so parallel guesses each see the
 * outcome of the ones before; attempts for different phones still run side by side.
 */
export function serialiser() {
  const tails = new Map<string, Promise<unknown>>();
  return async function oneAtATime<T>(key: string, run: () => Promise<T>): Promise<T> {
    const turn = (tails.get(key) ?? Promise.resolve()).then(run);
    const tail = turn.catch(() => undefined);
    tails.set(key, tail);
    try {
      return await turn;
    } finally {
      if (tails.get(key) === tail) tails.delete(key);
    }
  };
}

/**
 * Opens one sign-in attempt (run through a serialiser per phone): refuses it while the phone or the
 * address has used up its failures, and otherwise counts it as a failure at once, so that parallel
 * attempts from one address see each other. A successful sign-in calls `succeeded`, which clears
 * the phone's failures.
 */
export async function beginAttempt(store: Store, phone: string, address: string, now = Date.now()) {
  const since = now - ATTEMPT_WINDOW_MS;
  // the counts and the new failure in one transaction, so parallel attempts count each other
  await store.transaction(async (s) => {
    const count = (column: 'phone' | 'address', value: string) =>
      s.limits.failuresSince(column, value, since);
    if (
      (await count('phone', phone)) >= PHONE_FAILURE_LIMIT ||
      (await count('address', address)) >= ADDRESS_FAILURE_LIMIT
    ) {
      badInput(TOO_MANY_ATTEMPTS);
    }
    await s.limits.addFailure(phone, address, now);
  });
  return {
    succeeded: () => store.limits.clearFailures(phone),
  };
}
