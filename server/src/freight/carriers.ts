// Carrier companies of the platform and the list each shipper keeps of them.
import type { Db } from '../db/db';
import { Refusal } from '../framework/fields';

export interface CarrierRow {
  id: number;
  name: string;
  organization_code: string;
}

export function ownCarrier(db: Db, carrierId: number): CarrierRow {
  const row = db.prepare('SELECT id, name, organization_code FROM carriers WHERE id = ?').get(carrierId) as
    CarrierRow | undefined;
  if (!row) throw new Refusal('承运方不存在');
  return row;
}

export function inShipperList(db: Db, orgId: number, carrierId: number): boolean {
  return !!db
    .prepare('SELECT 1 FROM shipper_carriers WHERE org_id = ? AND carrier_id = ?')
    .get(orgId, carrierId);
}

export const CARRIER_COLUMNS = `c.id AS OrganizationId, c.organization_code AS OrganizationCode, c.name AS Name,
  c.province_name AS ProvinceName, c.city_name AS CityName, c.district_name AS DistrictName,
  c.address AS Address, c.contact AS Contact, c.contact_tel AS ContactTel`;
