import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../framework/ctx';
import { badInput, ok } from '../framework/envelope';
import { optInt, text } from '../framework/fields';
import { PHONE } from '../framework/rules';
import { seedCarrierOrders, seedGoodsSources, seedWaybills } from '../seed/bulk';

/**
 * Development aid: fills a demo account with many records so long lists can be tried and measured.
 * Not registered in production mode; answers only callers on the loopback address.
 */
export function register(_app: FastifyInstance, ctx: Ctx): void {
  ctx.development(() => registerSeed(ctx));
}

function registerSeed(ctx: Ctx): void {
  const { store } = ctx;

  // phone, carrierOrders (0..2000), status (carrier order state, default 1 调度中), goodsSources (0..2000),
  // waybills (0..50000, over the account's newest carrier orders in dispatch or past it)
  ctx.open('POST', 'dev/seed', async ({ params }) => {
    const phone = text(params, 'phone', { label: '手机号', max: 11, pattern: PHONE });
    const carrierOrders = optInt(params, 'carrierOrders', 0, { label: '承运单数量', min: 0, max: 2000 });
    const status = optInt(params, 'status', 1, { label: '承运单状态', min: 0, max: 5 });
    const goodsSources = optInt(params, 'goodsSources', 0, { label: '货源数量', min: 0, max: 2000 });
    const waybills = optInt(params, 'waybills', 0, { label: '运单数量', min: 0, max: 50_000 });
    const acc = await store.accounts.byPhone(phone);
    if (!acc) badInput('该手机号未注册');
    const now = Date.now();
    const made = await store.transaction(async (s) => ({
      GoodsSources: await seedGoodsSources(s, acc.org_id, goodsSources, now),
      CarrierOrders: await seedCarrierOrders(s, acc.org_id, carrierOrders, status, now),
      // only when asked for, so the answer to the other counts stays as it was
      ...(waybills ? { Waybills: await seedWaybills(s, acc.org_id, waybills, now) } : {}),
    }));
    const message = `已生成${made.CarrierOrders}条承运单、${made.GoodsSources}条货源`;
    return ok(made, made.Waybills ? `${message}、${made.Waybills}条运单` : message);
  });
}
