// What limits callers: SMS codes (how often, how long valid, how many tries) and failed sign-ins
// counted over a sliding window.
import { sql } from 'kysely';
import type { DB } from './engine';

export function limits(db: DB) {
  return {
    lastSmsCodeTime: async (phone: string) =>
      (
        await db
          .selectFrom('sms_codes')
          .select('created_at')
          .where('phone', '=', phone)
          .orderBy('created_at', 'desc')
          .limit(1)
          .executeTakeFirst()
      )?.created_at,

    addSmsCode: (c: { phone: string; module: number; code: string; now: number; expiresAt: number }) =>
      db
        .insertInto('sms_codes')
        .values({
          phone: c.phone,
          module: c.module,
          code: c.code,
          created_at: c.now,
          expires_at: c.expiresAt,
        })
        .execute(),

    /** The latest code sent to a phone, for one purpose or for any. */
    latestSmsCode: (phone: string, module?: number) => {
      let q = db
        .selectFrom('sms_codes')
        .select(['id', 'code', 'module', 'expires_at', 'used', 'attempts'])
        .where('phone', '=', phone);
      if (module !== undefined) q = q.where('module', '=', module);
      return q.orderBy('created_at', 'desc').orderBy('id', 'desc').limit(1).executeTakeFirst();
    },

    smsCodeTried: (id: number) =>
      db
        .updateTable('sms_codes')
        .set({ attempts: sql`attempts + 1` })
        .where('id', '=', id)
        .execute(),

    smsCodeUsed: (id: number) => db.updateTable('sms_codes').set({ used: 1 }).where('id', '=', id).execute(),

    failuresSince: async (column: 'phone' | 'address', value: string, since: number) =>
      Number(
        (
          await db
            .selectFrom('sign_in_failures')
            .select((eb) => eb.fn.countAll().as('n'))
            .where(column, '=', value)
            .where('at', '>', since)
            .executeTakeFirstOrThrow()
        ).n,
      ),

    addFailure: (phone: string, address: string, now: number) =>
      db.insertInto('sign_in_failures').values({ phone, address, at: now }).execute(),

    clearFailures: (phone: string) => db.deleteFrom('sign_in_failures').where('phone', '=', phone).execute(),

    /** Deletes expired SMS codes and failures older than `failuresBefore`. */
    sweep: async (now: number, failuresBefore: number) => ({
      smsCodes: Number(
        (await db.deleteFrom('sms_codes').where('expires_at', '<=', now).executeTakeFirst()).numDeletedRows,
      ),
      failures: Number(
        (await db.deleteFrom('sign_in_failures').where('at', '<=', failuresBefore).executeTakeFirst())
          .numDeletedRows,
      ),
    }),
  };
}
