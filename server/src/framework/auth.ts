import crypto from 'node:crypto';
import { promisify } from 'node:util';
import type { Store } from '../store/index';

export const SESSION_MS = 30 * 24 * 3600 * 1000;

const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 32 };

const scryptAsync = promisify(crypto.scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

/**
 * Derivations running at once. Node's thread pool (four threads) also reads files and compresses
 * answers; were every thread deriving, the web app's files would wait seconds behind sign-ins.
 */
export const KDF_CONCURRENCY = 2;

let deriving = 0;
const waiting: (() => void)[] = [];

async function inTurn<T>(run: () => Promise<T>): Promise<T> {
  if (deriving >= KDF_CONCURRENCY) await new Promise<void>((resolve) => waiting.push(resolve));
  else deriving++;
  try {
    return await run();
  } finally {
    // the slot goes straight to the next in line, so no newcomer can squeeze in between
    const next = waiting.shift();
    if (next) next();
    else deriving--;
  }
}

/**
 * The password key derivation: Node's asynchronous scrypt, which runs on the thread pool and leaves
 * the event loop free, at most KDF_CONCURRENCY at a time. An object, so tests can count the calls
 * (`derive`) or stand in for the raw derivation (`scrypt`).
 */
export const passwordKdf = {
  scrypt: scryptAsync,
  derive: (password: string, salt: Buffer, keylen: number, options: crypto.ScryptOptions) =>
    inTurn(() => passwordKdf.scrypt(password, salt, keylen, options)),
};

function format(salt: Buffer, hash: Buffer): string {
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  return format(salt, await passwordKdf.derive(password, salt, SCRYPT.keylen, SCRYPT));
}

/** The same hash made synchronously, for the demo data written inside the seeding transaction. */
export function hashPasswordSync(password: string): string {
  const salt = crypto.randomBytes(16);
  return format(salt, crypto.scryptSync(password, salt, SCRYPT.keylen, SCRYPT));
}

/**
 * A stored-form hash no password matches. A sign-in for an unknown phone is checked against it, so
 * it costs the same work as one for a registered phone and the answer time tells nothing.
 */
export const UNKNOWN_ACCOUNT_HASH = format(crypto.randomBytes(16), Buffer.alloc(SCRYPT.keylen));

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, saltHex, hashHex] = parts as [string, string, string, string, string, string];
  const expected = Buffer.from(hashHex, 'hex');
  const got = await passwordKdf.derive(password, Buffer.from(saltHex, 'hex'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return crypto.timingSafeEqual(expected, got);
}

export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

/** The signed-in account behind a request. */
export interface SessionUser {
  sessionId: number;
  accountId: number;
  orgId: number;
  phone: string;
}

/** The token of an `Authorization: token <t>` header, or '' when there is none. */
export function tokenOf(header: string | string[] | undefined): string {
  const h = Array.isArray(header) ? header[0] : header;
  if (!h) return '';
  const m = /^token\s+(\S+)\s*$/i.exec(h);
  return m ? m[1]! : '';
}

export type SessionState =
  | { state: 'live'; user: SessionUser }
  | { state: 'none' }
  | { state: 'expired' }
  | { state: 'signedOut' }
  | { state: 'replaced' }
  | { state: 'disabled' };

/** Looks a token up and tells whether its session can be used, and if not, why. */
export async function sessionState(store: Store, token: string, now = Date.now()): Promise<SessionState> {
  if (!/^[0-9a-f]{64}$/.test(token)) return { state: 'none' };
  const row = await store.sessions.byTokenHash(hashToken(token));
  if (!row) return { state: 'none' };
  if (row.disabled) return { state: 'disabled' };
  if (row.ended === 2) return { state: 'replaced' };
  if (row.ended) return { state: 'signedOut' };
  if (row.expires_at <= now) return { state: 'expired' };
  return {
    state: 'live',
    user: { sessionId: row.id, accountId: row.account_id, orgId: row.org_id, phone: row.phone },
  };
}

/**
 * Starts a session for an account. A sign-in ends the account's earlier sessions of the same
 * terminal type as "replaced", so the older device learns of it at its next heartbeat.
 */
export async function startSession(
  store: Store,
  accountId: number,
  terminalType: string,
  now = Date.now(),
): Promise<string> {
  const token = crypto.randomBytes(32).toString('hex');
  await store.transaction(async (s) => {
    await s.sessions.replaceLive(accountId, terminalType, now);
    await s.sessions.add({
      accountId,
      tokenHash: hashToken(token),
      terminalType,
      now,
      expiresAt: now + SESSION_MS,
    });
  });
  return token;
}
