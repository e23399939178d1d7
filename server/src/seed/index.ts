import type { Store } from '../store/index';
import { seedCarrierOrders, seedCore } from './core';
import { seedFreight, seedReference, seedWaybills } from './freight';

/**
 * Fills a new database in one transaction: the platform's reference lists always; with `demo` the
 * demo data too: accounts first, then freight, carrier orders, waybills.
 */
export function seed(store: Store, options: { demo: boolean } = { demo: true }): Promise<void> {
  return store.transaction(async (s) => {
    await seedReference(s);
    if (!options.demo) return;
    const core = await seedCore(s);
    const freight = await seedFreight(s, core);
    const orders = await seedCarrierOrders(s, core, freight);
    await seedWaybills(s, core, orders);
  });
}
