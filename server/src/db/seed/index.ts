import type { Ctx } from '../../framework/ctx';
import { seedCarrierOrders, seedCore } from './core';
import { seedFreight, seedWaybills } from './freight';

/** Fills a new database with the demo data: accounts first, then freight, carrier orders, waybills. */
export function seed(ctx: Ctx): void {
  ctx.db.transaction(() => {
    const core = seedCore(ctx);
    const freight = seedFreight(ctx, core);
    const orders = seedCarrierOrders(ctx, core, freight);
    seedWaybills(ctx, core, orders);
  })();
}
