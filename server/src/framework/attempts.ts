import crypto from 'node:crypto';
import { isIPv4, isIPv6 } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Store } from '../store/index';
import { BadInput, badInput } from './envelope';

/** Sign-in failures count over this window. */
export const ATTEMPT_WINDOW_MS = 15 * 60 * 1000;
/** Failures of one phone within the window before further sign-ins are refused. */
export const PHONE_FAILURE_LIMIT = 5;
/** Failures from one address (over all phones) within the window before it is refused. */
export const ADDRESS_FAILURE_LIMIT = 20;
export const TOO_MANY_ATTEMPTS = '尝试次数过多，请15分钟后再试';
/** How long an attempt may hold its phone's lease: longer than any check, short if a process dies. */
const LEASE_MS = 30_000;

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

/** What an attempt tries; each purpose has its own budget per phone and per address. */
export type AttemptPurpose = 'signIn' | 'register' | 'reset' | 'change';

interface Gate {
  /** Attempts of this address under way (checked, outcome not yet known). */
  inFlight: number;
  /** Bumped at every settled attempt: a count read meanwhile is read again. */
  settled: number;
  /** Attempts waiting for a place, first come first served. */
  waiting: (() => void)[];
}

/**
 * The limits on attempts that open or reveal an account. Only a failed attempt counts against its
 * phone and its address (5 and 20 within 15 minutes, per purpose); a success clears the phone's
 * failures. Attempts under way are held apart from the failures: one phone's attempts run one at
 * a time, and an address has at most as many attempts under way as it has failures left, the
 * others waiting for a place, so parallel guesses never get more checks than the budget while
 * any number of correct ones all go through.
 *
 * One phone's attempts are kept one at a time across processes by a lease in the database (this
 * process queues its own first); the places of an address's attempts under way are counted in this
 * process.
 */
export class Attempts {
  private readonly oneAtATime = serialiser();
  private readonly gates = new Map<string, Gate>();

  constructor(private readonly store: Store) {}

  /**
   * Runs `check` as one attempt of `purpose` for `phone` from `address` (an `addressKey`). A
   * `BadInput` out of it is a failure and counts; any other outcome does not.
   */
  run<T>(purpose: AttemptPurpose, phone: string, address: string, check: () => Promise<T>): Promise<T> {
    return this.oneAtATime(`${purpose}:${phone}`, () =>
      this.leased(purpose, phone, () => this.attempt(purpose, phone, address, check)),
    );
  }

  /** Runs `work` holding the phone's lease, waiting while another process's attempt holds it. */
  private async leased<T>(purpose: AttemptPurpose, phone: string, work: () => Promise<T>): Promise<T> {
    const holder = crypto.randomBytes(12).toString('hex');
    for (let wait = 5; ; wait = Math.min(wait * 2, 100)) {
      const now = Date.now();
      if (await this.store.limits.takeLease(purpose, phone, holder, now, now + LEASE_MS)) break;
      await sleep(wait);
    }
    try {
      return await work();
    } finally {
      await this.store.limits.dropLease(purpose, phone, holder).catch(() => undefined);
    }
  }

  private async attempt<T>(
    purpose: AttemptPurpose,
    phone: string,
    address: string,
    check: () => Promise<T>,
  ): Promise<T> {
    const failures = await this.store.limits.failuresSince(
      purpose,
      'phone',
      phone,
      Date.now() - ATTEMPT_WINDOW_MS,
    );
    if (failures >= PHONE_FAILURE_LIMIT) badInput(TOO_MANY_ATTEMPTS);
    const leave = await this.enter(purpose, address);
    let result: T;
    try {
      result = await check();
    } catch (e) {
      try {
        if (e instanceof BadInput) await this.store.limits.addFailure(purpose, phone, address, Date.now());
      } finally {
        leave();
      }
      throw e;
    }
    try {
      await this.store.limits.clearFailures(purpose, phone);
    } finally {
      leave();
    }
    return result;
  }

  /** Waits for a place among the address's attempts under way; refuses once its failures are used up. */
  private async enter(purpose: AttemptPurpose, address: string): Promise<() => void> {
    const key = `${purpose}|${address}`;
    let gate = this.gates.get(key);
    if (!gate) {
      gate = { inFlight: 0, settled: 0, waiting: [] };
      this.gates.set(key, gate);
    }
    const g = gate;
    const forget = () => {
      if (g.inFlight === 0 && g.waiting.length === 0 && this.gates.get(key) === g) this.gates.delete(key);
    };
    const wakeNext = () => g.waiting.shift()?.();
    let queued = false;
    for (;;) {
      const seen = g.settled;
      let failures: number;
      try {
        failures = await this.store.limits.failuresSince(
          purpose,
          'address',
          address,
          Date.now() - ATTEMPT_WINDOW_MS,
        );
      } catch (e) {
        if (queued) wakeNext();
        forget();
        throw e;
      }
      if (failures >= ADDRESS_FAILURE_LIMIT) {
        // the ones waiting behind learn it too
        if (queued) wakeNext();
        forget();
        badInput(TOO_MANY_ATTEMPTS);
      }
      if (g.settled !== seen) continue; // an attempt settled while counting: count again
      if (failures + g.inFlight < ADDRESS_FAILURE_LIMIT && (queued || g.waiting.length === 0)) {
        g.inFlight++;
        // a place freed for this one may be free for the next as well
        if (queued) wakeNext();
        let left = false;
        return () => {
          if (left) return;
          left = true;
          g.inFlight--;
          g.settled++;
          wakeNext();
          forget();
        };
      }
      await new Promise<void>((resolve) => {
        if (queued) g.waiting.unshift(resolve);
        else g.waiting.push(resolve);
      });
      queued = true;
    }
  }
}
