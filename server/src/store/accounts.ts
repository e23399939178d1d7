// Organisations, accounts and sessions.
import type { DB } from './engine';

/**
 * Each query runs on the `db` handed in and opens no transaction of its own, so calls that must
 * succeed or fail together need a transaction handle from the caller. Lookups differ in how they
 * report a missing row: `byPhone` gives undefined, while `byId` and `organisation` throw.
 */
export function accounts(db: DB) {
  return {
    // Matches the exact text of the phone and also returns disabled accounts. The `disabled` flag
    // is in the row so that the caller can decide; finding a row does not mean that the account
    // may sign in.
    byPhone: (phone: string) =>
      db
        .selectFrom('accounts')
        .select(['id', 'org_id', 'password_hash', 'disabled'])
        .where('phone', '=', phone)
        .executeTakeFirst(),

    // A disabled account still counts, so its phone number is reported as taken.
    exists: async (phone: string) =>
      (await db.selectFrom('accounts').select('id').where('phone', '=', phone).executeTakeFirst()) !==
      undefined,

    byId: (accountId: number) =>
      db
        .selectFrom('accounts')
        .select(['id', 'name', 'password_hash'])
        .where('id', '=', accountId)
        .executeTakeFirstOrThrow(),

    organisation: (orgId: number) =>
      db
        .selectFrom('organisations')
        .select(['name', 'code', 'account_type', 'auth_status', 'auth_name', 'auth_remark'])
        .where('id', '=', orgId)
        .executeTakeFirstOrThrow(),

    /** A new shipper organisation (not authenticated) with its first account. */
    register: async (o: {
      phone: string;
      passwordHash: string;
      orgName: string;
      orgCode: string;
      now: number;
    }) => {
      // The organisation goes first because the account row needs its id as `org_id`.
      const org = await db
        .insertInto('organisations')
        .values({ name: o.orgName, code: o.orgCode, account_type: 16, auth_status: 2, created_at: o.now })
        .returning('id')
        .executeTakeFirstOrThrow();
      // Without a surrounding transaction, a failure here would leave an organisation that has no
      // account. No name is given, so the column's default applies.
      await db
        .insertInto('accounts')
        .values({ org_id: org.id, phone: o.phone, password_hash: o.passwordHash, created_at: o.now })
        .execute();
      // This is the organisation's id; the new account's id is not returned.
      return org.id;
    },

    /** Demo data: an organisation as given. */
    addOrganisation: async (o: {
      name: string;
      code: string;
      authStatus: number;
      authName: string;
      now: number;
    }) =>
      (
        await db
          .insertInto('organisations')
          .values({
            name: o.name,
            code: o.code,
            account_type: 16,
            auth_status: o.authStatus,
            auth_name: o.authName,
            created_at: o.now,
          })
          .returning('id')
          .executeTakeFirstOrThrow()
      ).id,

    // Unlike `register`, this needs an existing organisation, sets the account's name and returns
    // the account's id.
    addAccount: async (a: {
      orgId: number;
      phone: string;
      name: string;
      passwordHash: string;
      now: number;
    }) =>
      (
        await db
          .insertInto('accounts')
          .values({
            org_id: a.orgId,
            phone: a.phone,
            name: a.name,
            password_hash: a.passwordHash,
            created_at: a.now,
          })
          .returning('id')
          .executeTakeFirstOrThrow()
      ).id,

    // Stores the hash as given and leaves the account's sessions alone; signing them out takes a
    // separate `sessions.endAll`.
    setPassword: (accountId: number, hash: string) =>
      db.updateTable('accounts').set({ password_hash: hash }).where('id', '=', accountId).execute(),

    addFeedback: (accountId: number, contents: string, now: number) =>
      db.insertInto('feedback').values({ account_id: accountId, contents, created_at: now }).execute(),
  };
}

/**
 * A session row is live while `ended` is 0; 1 means signed out and 2 replaced by another sign-in.
 * Ending a session keeps its row, with the time in `ended_at`, until `deleteExpired` removes it
 * after its expiry.
 */
export function sessions(db: DB) {
  return {
    // Finds ended and expired sessions too, and those of disabled accounts. The caller has to test
    // `ended`, `expires_at` and `disabled` before accepting the token.
    byTokenHash: (tokenHash: string) =>
      db
        .selectFrom('sessions as s')
        .innerJoin('accounts as a', 'a.id', 's.account_id')
        .select(['s.id', 's.account_id', 's.expires_at', 's.ended', 'a.org_id', 'a.phone', 'a.disabled'])
        .where('s.token_hash', '=', tokenHash)
        .executeTakeFirst(),

    /** Ends the account's live sessions of one terminal type as replaced (2). */
    replaceLive: (accountId: number, terminalType: string, now: number) =>
      db
        .updateTable('sessions')
        .set({ ended: 2, ended_at: now })
        .where('account_id', '=', accountId)
        .where('ended', '=', 0)
        .where('terminal_type', '=', terminalType)
        .execute(),

    // Does not end earlier sessions. For one live session per terminal type, call `replaceLive`
    // before this: it filters by account, terminal type and `ended`, and could not tell the new
    // session from the old ones.
    add: (s: {
      accountId: number;
      tokenHash: string;
      terminalType: string;
      now: number;
      expiresAt: number;
    }) =>
      db
        .insertInto('sessions')
        .values({
          account_id: s.accountId,
          token_hash: s.tokenHash,
          terminal_type: s.terminalType,
          created_at: s.now,
          expires_at: s.expiresAt,
        })
        .execute(),

    /** Signs out every live session of the account (1). */
    endAll: (accountId: number, now: number) =>
      db
        .updateTable('sessions')
        .set({ ended: 1, ended_at: now })
        .where('account_id', '=', accountId)
        .where('ended', '=', 0)
        .execute(),

    end: (sessionId: number, now: number) =>
      db.updateTable('sessions').set({ ended: 1, ended_at: now }).where('id', '=', sessionId).execute(),

    // The limit is inclusive: with `now` at 1000, a session expiring at 1000 goes and one expiring
    // at 1001 stays, even if it has already ended. Kysely reports the deleted rows as a bigint,
    // hence the conversion.
    deleteExpired: async (now: number) =>
      Number(
        (await db.deleteFrom('sessions').where('expires_at', '<=', now).executeTakeFirst()).numDeletedRows,
      ),
  };
}
