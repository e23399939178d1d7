// Carrier companies of the platform and the list each shipper keeps of them.
import { Refusal } from '../framework/fields';
import type { Store } from '../store/index';

export interface CarrierRow {
  id: number;
  name: string;
  organization_code: string;
}

export async function ownCarrier(store: Store, carrierId: number): Promise<CarrierRow> {
  const row = await store.baseInfo.carrier(carrierId);
  if (!row) throw new Refusal('承运方不存在');
  return row;
}

export function inShipperList(store: Store, orgId: number, carrierId: number): Promise<boolean> {
  return store.baseInfo.inShipperList(orgId, carrierId);
}
