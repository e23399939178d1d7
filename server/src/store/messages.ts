// Messages of an organisation and who has read them.
import { bump, total } from './counts';
import type { DB } from './engine';
import { inOrder, nearerEnd } from './paging';

/**
 * Keeps an organisation's messages and, per account, the time each was first read. `page` plans
 * its window on the kept count and not on the rows, so `add` must raise that count with every
 * insert, or the totals and the choice of end go wrong. A message belongs to the whole
 * organisation; only the rows of `message_reads` differ between its accounts.
 */
export function messages(db: DB) {
  return {
    /** Newest first, with the account's read time. */
    page: async (orgId: number, accountId: number, limit: number, offset: number) => {
      const count = await total(db, orgId, 'message');
      const w = nearerEnd(count, limit, offset);
      // Both sort keys turn round together, with the id deciding between equal times, so a window
      // read from the far end holds the same rows and `inOrder` only has to flip them.
      const dir = w?.reversed ? 'asc' : 'desc';
      const rows = w
        ? await db
            .selectFrom('messages as m')
            .leftJoin('message_reads as r', (j) =>
              j.onRef('r.message_id', '=', 'm.id').on('r.account_id', '=', accountId),
            )
            .select(['m.id', 'm.title', 'm.content', 'm.created_at', 'r.read_at'])
            .where('m.org_id', '=', orgId)
            .orderBy('m.created_at', dir)
            .orderBy('m.id', dir)
            .limit(w.limit)
            .offset(w.offset)
            .execute()
        : [];
      // Unread messages are here too, with a null `read_at`: the account is matched in the join,
      // not in the where.
      return { rows: w ? inOrder(w, rows) : rows, total: count };
    },

    own: (orgId: number, messageId: number) =>
      db
        .selectFrom('messages')
        .select(['id', 'title', 'content', 'created_at'])
        .where('id', '=', messageId)
        .where('org_id', '=', orgId)
        .executeTakeFirst(),

    // Reading again hits the key pair and does nothing, so the first read time stays.
    markRead: (messageId: number, accountId: number, now: number) =>
      db
        .insertInto('message_reads')
        .values({ message_id: messageId, account_id: accountId, read_at: now })
        .onConflict((oc) => oc.columns(['message_id', 'account_id']).doNothing())
        .execute(),

    add: async (m: { orgId: number; title: string; content: string; kind: number; now: number }) => {
      const row = await db
        .insertInto('messages')
        .values({ org_id: m.orgId, title: m.title, content: m.content, kind: m.kind, created_at: m.now })
        .returning('id')
        .executeTakeFirstOrThrow();
      await bump(db, m.orgId, 'message', 0, 1);
      return row.id;
    },
  };
}
