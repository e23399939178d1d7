// Carriers: search the platform's carriers, add one to the shipper's list, list the shipper's carriers.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../framework/ctx';
import { ok } from '../framework/envelope';
import { CARRIER_COLUMNS, ownCarrier } from '../freight/carriers';
import { id, optText, paging, Refusal, text } from '../framework/fields';

/** Escapes LIKE wildcards so a keyword matches literally. */
function likePattern(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (c) => '\\' + c)}%`;
}

export function register(_app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  ctx.guarded('POST', 'carrier/contract/platallcarrier', ({ user, params }) => {
    const keys = optText(params, 'Keys', '企业名称', 22);
    const { limit, offset } = paging(params, { max: 100, plainRefusal: true });
    const where = "WHERE c.name LIKE ? ESCAPE '\\'";
    const pattern = likePattern(keys);
    const rows = db
      .prepare(
        `SELECT ${CARRIER_COLUMNS},
           EXISTS (SELECT 1 FROM shipper_carriers s WHERE s.org_id = ? AND s.carrier_id = c.id) AS status
           FROM carriers c ${where} ORDER BY c.id LIMIT ? OFFSET ?`,
      )
      .all(user.orgId, pattern, limit, offset) as Record<string, unknown>[];
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM carriers c ${where}`).get(pattern) as { n: number })
      .n;
    return ok({ Items: rows.map((r) => ({ ...r, status: r.status === 1 })), Total: total });
  });

  ctx.guarded('POST', 'carrier/contract/savecarrierorg', ({ user, params }) => {
    const carrier = ownCarrier(db, id(params, 'OrganizationId', '承运方'));
    const code = text(params, 'OrganizationCode', '组织机构代码', 40);
    if (code !== carrier.organization_code) throw new Refusal('承运方信息不一致');
    db.prepare(
      'INSERT OR IGNORE INTO shipper_carriers (org_id, carrier_id, created_at) VALUES (?, ?, ?)',
    ).run(user.orgId, carrier.id, Date.now());
    return ok(null, '添加成功');
  });

  ctx.guarded('POST', 'carrier/contract/carrierslist', ({ user }) => {
    const rows = db
      .prepare(
        `SELECT ${CARRIER_COLUMNS} FROM shipper_carriers s JOIN carriers c ON c.id = s.carrier_id
           WHERE s.org_id = ? ORDER BY s.created_at, c.id`,
      )
      .all(user.orgId);
    return ok({ Items: rows, Total: rows.length });
  });
}
