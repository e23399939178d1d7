import type { Ctx } from '../../framework/ctx';
import { seedCarrierOrders, seedCore } from './core';
import { seedFreight, seedReference, seedWaybills } from './freight';

/**
 * Fills a new database in one transaction: the platform's reference lists always; with `demo` the
 * demo data too: accounts first, then freight, carrier orders, waybills.
 */
export function seed(ctx: Ctx, options: { demo: boolean } = { demo: true }): void {
  ctx.db.transaction(() => {
    seedReference(ctx);
    if (!options.demo) return;
    const core = seedCore(ctx);
    const freight = seedFreight(ctx, core);
    const orders = seedCarrierOrders(ctx, core, freight);
    seedWaybills(ctx, core, orders);
  })();
}
