// What limits callers: SMS codes (how often, how long valid, how many tries), the SMS-code requests
// of the last day, and failed sign-ins counted per purpose over a sliding window.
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

    /** Failures of one purpose for a phone or from an address since a time. */
    failuresSince: async (purpose: string, column: 'phone' | 'address', value: string, since: number) =>
      Number(
        (
          await db
            .selectFrom('sign_in_failures')
            .select((eb) => eb.fn.countAll().as('n'))
            .where('purpose', '=', purpose)
            .where(column, '=', value)
            .where('at', '>', since)
            .executeTakeFirstOrThrow()
        ).n,
      ),

    addFailure: (purpose: string, phone: string, address: string, now: number) =>
      db.insertInto('sign_in_failures').values({ purpose, phone, address, at: now }).execute(),

    /**
     * Takes the phone's lease for `holder` until `until`, unless another holder's lease still runs;
     * whether it was taken.
     */
    takeLease: async (purpose: string, phone: string, holder: string, now: number, until: number) => {
      await db
        .insertInto('attempt_leases')
        .values({ purpose, phone, holder, until })
        .onConflict((oc) =>
          oc
            .columns(['purpose', 'phone'])
            .doUpdateSet({ holder, until })
            .where('attempt_leases.until', '<=', now),
        )
        .execute();
      const row = await db
        .selectFrom('attempt_leases')
        .select('holder')
        .where('purpose', '=', purpose)
        .where('phone', '=', phone)
        .executeTakeFirst();
      return row?.holder === holder;
    },

    dropLease: (purpose: string, phone: string, holder: string) =>
      db
        .deleteFrom('attempt_leases')
        .where('purpose', '=', purpose)
        .where('phone', '=', phone)
        .where('holder', '=', holder)
        .execute(),

    clearFailures: (purpose: string, phone: string) =>
      db.deleteFrom('sign_in_failures').where('purpose', '=', purpose).where('phone', '=', phone).execute(),

    /** Recorded answers of the SMS-code request: from an address, or codes sent (to a phone or to anyone). */
    smsRequestsSince: async (by: { address: string } | { sentTo: string } | 'sent', since: number) => {
      let q = db
        .selectFrom('sms_requests')
        .select((eb) => eb.fn.countAll().as('n'))
        .where('at', '>', since);
      if (by === 'sent') q = q.where('sent', '=', 1);
      else if ('address' in by) q = q.where('address', '=', by.address);
      else q = q.where('phone', '=', by.sentTo).where('sent', '=', 1);
      return Number((await q.executeTakeFirstOrThrow()).n);
    },

    addSmsRequest: (r: { address: string; phone: string; sent: boolean; at: number }) =>
      db
        .insertInto('sms_requests')
        .values({ address: r.address, phone: r.phone, sent: r.sent ? 1 : 0, at: r.at })
        .execute(),

    /** Deletes expired SMS codes, failures older than `failuresBefore`, requests older than `requestsBefore`. */
    sweep: async (now: number, failuresBefore: number, requestsBefore: number) => ({
      smsCodes: Number(
        (await db.deleteFrom('sms_codes').where('expires_at', '<=', now).executeTakeFirst()).numDeletedRows,
      ),
      failures: Number(
        (await db.deleteFrom('sign_in_failures').where('at', '<=', failuresBefore).executeTakeFirst())
          .numDeletedRows,
      ),
      smsRequests: Number(
        (await db.deleteFrom('sms_requests').where('at', '<=', requestsBefore).executeTakeFirst())
          .numDeletedRows,
      ),
    }),
  };
}
