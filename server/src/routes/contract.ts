// Carriers: search the platform's carriers, add one to the shipper's list, list the shipper's carriers.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../framework/ctx';
import { ok } from '../framework/envelope';
import { id, optText, paging, Refusal, text } from '../framework/fields';
import { ownCarrier } from '../freight/carriers';

export function register(_app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;

  ctx.guarded('POST', 'carrier/contract/platallcarrier', async ({ user, params }) => {
    const keys = optText(params, 'Keys', '企业名称', 22);
    const { limit, offset } = paging(params, { max: 100, plainRefusal: true });
    const { rows, total } = await store.baseInfo.searchCarriers(user.orgId, keys, limit, offset);
    // The spread comes first so that the converted status replaces the stored one; the client
    // receives true or false.
    return ok({ Items: rows.map((r) => ({ ...r, status: Boolean(r.status) })), Total: total });
  });

  ctx.guarded('POST', 'carrier/contract/savecarrierorg', async ({ user, params }) => {
    const carrier = await ownCarrier(store, id(params, 'OrganizationId', '承运方'));
    const code = text(params, 'OrganizationCode', '组织机构代码', 40);
    // The code sent must equal the one stored for that carrier id. A mismatch throws before
    // listCarrier, so nothing is added to the shipper's list.
    if (code !== carrier.organization_code) throw new Refusal('承运方信息不一致');
    await store.baseInfo.listCarrier(user.orgId, carrier.id, Date.now());
    return ok(null, '添加成功');
  });

  ctx.guarded('POST', 'carrier/contract/carrierslist', async ({ user }) => {
    const rows = await store.baseInfo.shipperCarriers(user.orgId);
    // This list is not paged, so its length is the total; platallcarrier returns one page and
    // takes its total from the store.
    return ok({ Items: rows, Total: rows.length });
  });
}
