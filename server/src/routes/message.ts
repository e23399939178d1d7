/*
 * Registers two guarded routes, a paged message list and a call that opens one message, both tied
 * to the signed-in user's organisation and account. Each reads its parameters, asks the message
 * store and answers through ok. Opening a message also records it as read for that account.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../framework/ctx';
import { badInput, ok } from '../framework/envelope';
import { int, optInt, timeText } from '../framework/fields';

export function register(_app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;

  // Newest first; IsRead is per account.
  ctx.guarded('POST', 'Message/GetMessages', async ({ params, user }) => {
    const index = optInt(params, ['Index', 'PageIndex', 'pageIndex'], 1, {
      label: '页码',
      min: 1,
      max: 1_000_000,
    });
    const size = optInt(params, ['Size', 'PageSize', 'pageSize'], 10, {
      label: '每页条数',
      min: 1,
      max: 100,
    });
    optInt(params, 'RoleCode', 1, { label: '角色', min: 0, max: 99 });
    // The last argument is the number of rows to skip: page 3 of size 20 skips (3 - 1) * 20 = 40.
    // Index is at least 1, so it is never negative.
    const { rows, total } = await store.messages.page(user.orgId, user.accountId, size, (index - 1) * size);
    return ok({
      MessageList: rows.map((r) => ({
        Id: r.id,
        Title: r.title,
        Content: r.content,
        SendTime: timeText(r.created_at),
        IsRead: r.read_at !== null,
      })),
      TotalCount: total,
    });
  });

  ctx.guarded('GET', 'Message/ReadMessage', async ({ params, user }) => {
    const id = int(params, ['messageID', 'messageId', 'id'], { label: '消息编号', min: 1 });
    const row = await store.messages.own(user.orgId, id);
    // The organisation check must come before markRead, so that an id outside the user's
    // organisation ends here and marks nothing.
    if (!row) badInput('消息不存在');
    await store.messages.markRead(id, user.accountId, Date.now());
    return ok({
      Id: row.id,
      Title: row.title,
      Content: row.content,
      SendTime: timeText(row.created_at),
      IsRead: true,
    });
  });
}
