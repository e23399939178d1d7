// Company authentication: the requests an organisation sent, their review, and the pictures it
// uploaded for them.
import type { DB } from './engine';

/**
 * The state is kept twice, on the request and on its organisation: `submit` sets both to 3, and
 * `decide` sets both to 1 or 4. A change to one table without the other would let them disagree.
 */
export function authentication(db: DB) {
  return {
    // The highest id stands for the newest request, whatever its status. The result is undefined
    // for an organisation that never sent one.
    latest: (orgId: number) =>
      db
        .selectFrom('auth_submissions')
        .select(['id', 'payload', 'status', 'remark'])
        .where('org_id', '=', orgId)
        .orderBy('id', 'desc')
        .limit(1)
        .executeTakeFirst(),

    // Like `latest`, but limited to requests still under review (3), so a decided request is not
    // found here.
    pending: (orgId: number) =>
      db
        .selectFrom('auth_submissions')
        .select(['id', 'payload'])
        .where('org_id', '=', orgId)
        .where('status', '=', 3)
        .orderBy('id', 'desc')
        .limit(1)
        .executeTakeFirst(),

    /** A request under review; the organisation goes to "under review" (3). Run it in a transaction. */
    submit: async (orgId: number, accountId: number, payload: string, now: number) => {
      await db
        .insertInto('auth_submissions')
        .values({ org_id: orgId, account_id: accountId, payload, status: 3, created_at: now })
        .execute();
      // Clearing the remark removes the reason of an earlier failure while the new request waits.
      // `auth_name` is left as it was.
      await db
        .updateTable('organisations')
        .set({ auth_status: 3, auth_remark: '' })
        .where('id', '=', orgId)
        .execute();
    },

    /** Demo data: an approved request. */
    addApproved: (orgId: number, accountId: number, payload: string, at: number) =>
      db
        .insertInto('auth_submissions')
        .values({ org_id: orgId, account_id: accountId, payload, status: 1, created_at: at })
        .execute(),

    /** Decides a request: approved (1, the organisation takes the requested name) or failed (4). */
    decide: async (
      orgId: number,
      submissionId: number,
      approve: boolean,
      companyName: string,
      reason: string,
    ) => {
      // This update goes by the request's id alone and the next by `orgId` alone, so the caller
      // must pass a pair that belongs together, and a transaction to keep both in step. `reason`
      // is ignored on approval.
      await db
        .updateTable('auth_submissions')
        .set({ status: approve ? 1 : 4, remark: approve ? '' : reason })
        .where('id', '=', submissionId)
        .execute();
      // A failure leaves `auth_name` untouched: an organisation approved earlier under one name
      // keeps that name when a later request fails, though its status becomes 4.
      await db
        .updateTable('organisations')
        .set(
          approve
            ? { auth_status: 1, auth_name: companyName, auth_remark: '' }
            : { auth_status: 4, auth_remark: reason },
        )
        .where('id', '=', orgId)
        .execute();
    },

    // Records the facts about a picture; its bytes are not passed in, so storing them is the
    // caller's part.
    addUpload: (u: {
      orgId: number;
      accountId: number;
      fileName: string;
      mime: string;
      size: number;
      now: number;
    }) =>
      db
        .insertInto('uploads')
        .values({
          org_id: u.orgId,
          account_id: u.accountId,
          file_name: u.fileName,
          mime: u.mime,
          size: u.size,
          created_at: u.now,
        })
        .execute(),

    // The organisation is part of the condition, so another organisation's file gives false, just
    // as an unknown name does.
    ownUpload: async (orgId: number, fileName: string) =>
      (await db
        .selectFrom('uploads')
        .select('id')
        .where('file_name', '=', fileName)
        .where('org_id', '=', orgId)
        .executeTakeFirst()) !== undefined,
  };
}
