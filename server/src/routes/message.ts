import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../framework/ctx';
import { badInput, ok } from '../framework/envelope';
import { int, optInt, timeText } from '../framework/fields';

interface Row {
  id: number;
  title: string;
  content: string;
  created_at: number;
  read_at: number | null;
}

export function register(_app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  // Newest first; IsRead is per account.
  ctx.guarded('POST', 'Message/GetMessages', ({ params, user }) => {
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
    const total = db.prepare('SELECT COUNT(*) AS n FROM messages WHERE org_id = ?').get(user.orgId) as {
      n: number;
    };
    const rows = db
      .prepare(
        `SELECT m.id, m.title, m.content, m.created_at, r.read_at
           FROM messages m LEFT JOIN message_reads r ON r.message_id = m.id AND r.account_id = ?
          WHERE m.org_id = ? ORDER BY m.created_at DESC, m.id DESC LIMIT ? OFFSET ?`,
      )
      .all(user.accountId, user.orgId, size, (index - 1) * size) as Row[];
    return ok({
      MessageList: rows.map((r) => ({
        Id: r.id,
        Title: r.title,
        Content: r.content,
        SendTime: timeText(r.created_at),
        IsRead: r.read_at !== null,
      })),
      TotalCount: total.n,
    });
  });

  ctx.guarded('GET', 'Message/ReadMessage', ({ params, user }) => {
    const id = int(params, ['messageID', 'messageId', 'id'], { label: '消息编号', min: 1 });
    const row = db
      .prepare('SELECT id, title, content, created_at FROM messages WHERE id = ? AND org_id = ?')
      .get(id, user.orgId) as Omit<Row, 'read_at'> | undefined;
    if (!row) badInput('消息不存在');
    db.prepare('INSERT OR IGNORE INTO message_reads (message_id, account_id, read_at) VALUES (?, ?, ?)').run(
      id,
      user.accountId,
      Date.now(),
    );
    return ok({
      Id: row.id,
      Title: row.title,
      Content: row.content,
      SendTime: timeText(row.created_at),
      IsRead: true,
    });
  });
}
