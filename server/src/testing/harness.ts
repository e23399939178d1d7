import type { InjectOptions } from 'fastify';
import { buildApp, type AppOptions, type PlatformApp } from '../app';
import { DEMO_ACCOUNTS } from '../seed/core';
import type { ServerEnvelope } from '../framework/envelope';

export const SHIPPER = DEMO_ACCOUNTS[0];
export const NEWCOMER = DEMO_ACCOUNTS[1];

export interface Answer {
  status: number;
  body: ServerEnvelope & Record<string, unknown>;
}

/** A platform in memory with helpers that speak to it the way the client does. */
export async function startPlatform(options: AppOptions = {}) {
  const platform: PlatformApp = await buildApp({ quiet: true, ...options });
  const { app } = platform;

  async function send(opts: InjectOptions): Promise<Answer> {
    const r = await app.inject(opts);
    let body: Answer['body'];
    try {
      body = JSON.parse(r.body) as Answer['body'];
    } catch {
      throw new Error(`not JSON (${r.statusCode}): ${r.body.slice(0, 200)}`);
    }
    return { status: r.statusCode, body };
  }
  const auth = (token?: string) => (token === undefined ? {} : { authorization: `token ${token}` });

  return {
    ...platform,
    send,
    get: (url: string, token?: string) =>
      send({ method: 'GET', url, headers: { 'content-type': 'application/json', ...auth(token) } }),
    /** A form-encoded POST (the client's apiPost/loginPost). */
    form: (url: string, payload: string, token?: string) =>
      send({
        method: 'POST',
        url,
        payload,
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          accept: 'application/json',
          ...auth(token),
        },
      }),
    /** A JSON POST (the client's apiPostBody). */
    json: (url: string, payload: unknown, token?: string) =>
      send({
        method: 'POST',
        url,
        payload: JSON.stringify(payload),
        headers: { 'content-type': 'application/json', ...auth(token) },
      }),
    async login(phone: string = SHIPPER.phone, password: string = SHIPPER.password): Promise<string> {
      const r = await send({
        method: 'POST',
        url: '/account/login',
        payload: new URLSearchParams({
          Mobile: phone,
          Password: password,
          LoginType: '2',
          terminalType: '6',
          PhoneKey: '',
        }).toString(),
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
      if (!r.body.Success) throw new Error(`login failed: ${r.body.Message}`);
      return r.body.Message;
    },
    lastCode: async (phone: string) =>
      String(
        (await platform.raw.value(
          'SELECT code FROM sms_codes WHERE phone = ? ORDER BY created_at DESC, id DESC LIMIT 1',
          phone,
        )) ?? '',
      ),
    /** Lets the next SMS code go out at once (the 30 s interval has passed); the code requests age alike. */
    ageSmsCodes: async (ms = 61_000) => {
      await platform.raw.run(
        'UPDATE sms_codes SET created_at = created_at - ?, expires_at = expires_at - ?',
        ms,
        ms,
      );
      await platform.raw.run('UPDATE sms_requests SET at = at - ?', ms);
    },
    /** Moves the recorded sign-in failures out of the attempt window (a quarter of an hour has passed). */
    ageSignInFailures: async (ms = 15 * 60_000 + 1) =>
      await platform.raw.run('UPDATE sign_in_failures SET at = at - ?', ms),
    /**
     * Something that moves with every write: SQLite's count of changed rows; on PostgreSQL a
     * digest of every table's rows.
     */
    async writesSoFar(): Promise<string> {
      if (platform.engine.kind === 'sqlite')
        return String(await platform.raw.value('SELECT total_changes()'));
      const tables = await platform.raw.column<string>(
        "SELECT table_name FROM information_schema.tables WHERE table_schema = 'public' ORDER BY table_name",
      );
      const digests = await Promise.all(
        tables.map((t) =>
          platform.raw.value(
            `SELECT md5(COALESCE(string_agg(r::text, '|' ORDER BY r::text), '')) FROM "${t}" r`,
          ),
        ),
      );
      return digests.join(',');
    },
    close: () => app.close(),
  };
}

export type Platform = Awaited<ReturnType<typeof startPlatform>>;

/** A minimal valid PNG (1×1). */
export const PNG_1x1 = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d494441540899636060606000000005000187a14ed40000000049454e44ae426082',
  'hex',
);

/** A multipart body with one part named `field` (the client's apiPostPic). */
export function multipart(field: string, filename: string, type: string, data: Buffer) {
  const boundary = '----platformtest' + Math.random().toString(16).slice(2);
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`,
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  return {
    payload: Buffer.concat([head, data, tail]),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}
