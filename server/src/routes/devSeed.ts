import type { FastifyInstance } from 'fastify';
import { createCarrierOrder } from '../db/carrierOrders';
import type { Db } from '../db/db';
import type { Ctx } from '../framework/ctx';
import { badInput, ok } from '../framework/envelope';
import { optInt, text } from '../framework/fields';
import { PHONE } from '../framework/rules';
import { reserveOrderNumber, saveGoodsSource } from '../freight/goodsSources';
import { SIDE_PICKUP, SIDE_RECEIVING } from '../freight/units';

const MINUTE = 60 * 1000;

/** Published goods sources (open for assignment) built from the organisation's own goods and units. */
function seedGoodsSources(db: Db, orgId: number, count: number, now: number): number {
  if (count === 0) return 0;
  const goods = db.prepare('SELECT id FROM goods WHERE org_id = ? ORDER BY id').all(orgId) as {
    id: number;
  }[];
  const unitsOf = (side: number) =>
    db
      .prepare(
        `SELECT u.id,
           (SELECT c.id FROM unit_contacts c WHERE c.unit_id = u.id ORDER BY c.id LIMIT 1) AS contact_id,
           (SELECT a.id FROM unit_addresses a WHERE a.unit_id = u.id ORDER BY a.id LIMIT 1) AS address_id,
           (SELECT a.address FROM unit_addresses a WHERE a.unit_id = u.id ORDER BY a.id LIMIT 1) AS address
         FROM units u WHERE u.org_id = ? AND u.side = ? ORDER BY u.id`,
      )
      .all(orgId, side) as {
      id: number;
      contact_id: number | null;
      address_id: number | null;
      address: string | null;
    }[];
  const pickups = unitsOf(SIDE_PICKUP);
  const receivers = unitsOf(SIDE_RECEIVING);
  if (goods.length === 0 || pickups.length === 0 || receivers.length === 0) {
    badInput('该账号没有货品或收发货单位，无法生成货源');
  }
  for (let i = 0; i < count; i++) {
    const g = goods[i % goods.length]!;
    const p = pickups[i % pickups.length]!;
    const r = receivers[i % receivers.length]!;
    // older first, so the list (newest first) ends with the first one made
    const at = now - (count - i) * MINUTE;
    saveGoodsSource(
      db,
      orgId,
      {
        OrderNumber: reserveOrderNumber(db, orgId, at),
        GoodsModelList: [
          {
            Id: g.id,
            UnitPrice: String(100 + (i % 50) * 10),
            LossRate: String(i % 5),
            GoodsLinkInfoModel: { AdreessId: p.address_id, MemberId: p.contact_id },
          },
        ],
        ProvideerModel: { CompanyId: p.id, MemberId: p.contact_id },
        ReceivingModel: { CompanyId: r.id, ReceivingId: r.contact_id, ReceivingAddress: r.address ?? '' },
        PaymentMethod: i % 2 === 0 ? '发货方' : '收货方',
        OrderRemark: `批量货源${i + 1}`,
        AuditType: 2,
        SaveType: 0,
      },
      at,
    );
  }
  return count;
}

/** Carrier orders in one state, spread over the organisation's carriers, on its oldest open goods source. */
function seedCarrierOrders(db: Db, orgId: number, count: number, status: number, now: number): number {
  if (count === 0) return 0;
  const source = db
    .prepare('SELECT id FROM goods_sources WHERE org_id = ? AND audit_type = 2 ORDER BY id LIMIT 1')
    .get(orgId) as { id: number } | undefined;
  if (!source) badInput('该账号没有可派单的货源');
  const carriers = db
    .prepare(
      `SELECT c.id, c.name, c.organization_code,
         (SELECT m.id FROM carrier_consignees m WHERE m.org_id = sc.org_id AND m.carrier_id = c.id ORDER BY m.id LIMIT 1) AS member_id,
         (SELECT m.name FROM carrier_consignees m WHERE m.org_id = sc.org_id AND m.carrier_id = c.id ORDER BY m.id LIMIT 1) AS member_name,
         (SELECT m.mobile FROM carrier_consignees m WHERE m.org_id = sc.org_id AND m.carrier_id = c.id ORDER BY m.id LIMIT 1) AS member_tel
       FROM shipper_carriers sc JOIN carriers c ON c.id = sc.carrier_id
       WHERE sc.org_id = ? ORDER BY sc.created_at, c.id`,
    )
    .all(orgId) as {
    id: number;
    name: string;
    organization_code: string;
    member_id: number | null;
    member_name: string | null;
    member_tel: string | null;
  }[];
  if (carriers.length === 0) badInput('该账号没有承运商，无法生成承运单');
  for (let i = 0; i < count; i++) {
    const c = carriers[i % carriers.length]!;
    createCarrierOrder(db, {
      orgId,
      goodsSourceId: source.id,
      carrierId: c.id,
      carrierCompanyName: c.name,
      carrierOrgCode: c.organization_code,
      carrierMemberId: c.member_id,
      carrierName: c.member_name ?? '',
      carrierTel: c.member_tel ?? '',
      // weights 1, 2, 3 … tell the rows apart on screen
      goodsWeight: i + 1,
      priceType: 2,
      unitPrice: 60 + (i % 30),
      status,
      refusedRemark: status === 4 ? '运力不足，无法按期承运' : '',
      remark: `批量承运单${i + 1}`,
      createdAt: now - (count - i) * MINUTE,
    });
  }
  return count;
}

/**
 * Development aid: fills a demo account with many records so long lists can be tried and measured.
 * Not registered in production mode.
 */
export function register(_app: FastifyInstance, ctx: Ctx): void {
  if (ctx.mode !== 'development') return;
  const { db } = ctx;

  // phone, carrierOrders (0..2000), status (carrier order state, default 1 调度中), goodsSources (0..2000)
  ctx.open('POST', 'dev/seed', ({ params }) => {
    const phone = text(params, 'phone', { label: '手机号', max: 11, pattern: PHONE });
    const carrierOrders = optInt(params, 'carrierOrders', 0, { label: '承运单数量', min: 0, max: 2000 });
    const status = optInt(params, 'status', 1, { label: '承运单状态', min: 0, max: 5 });
    const goodsSources = optInt(params, 'goodsSources', 0, { label: '货源数量', min: 0, max: 2000 });
    const acc = db.prepare('SELECT org_id FROM accounts WHERE phone = ?').get(phone) as
      { org_id: number } | undefined;
    if (!acc) badInput('该手机号未注册');
    const now = Date.now();
    const made = db.transaction(() => ({
      GoodsSources: seedGoodsSources(db, acc.org_id, goodsSources, now),
      CarrierOrders: seedCarrierOrders(db, acc.org_id, carrierOrders, status, now),
    }))();
    return ok(made, `已生成${made.CarrierOrders}条承运单、${made.GoodsSources}条货源`);
  });
}
