/** What the core seed made, handed to the freight seed. */
export interface CoreSeed {
  /** The authenticated demo shipper. */
  shipperOrgId: number;
  shipperAccountId: number;
  /** A shipper not yet authenticated. */
  newOrgId: number;
  newAccountId: number;
}

/** What the freight seed made, for the carrier orders seeded after it. */
export interface FreightSeed {
  /** Goods sources of the authenticated shipper, assignable to carriers. */
  goodsSourceIds: number[];
  /** Carriers in that shipper's list, each with one contact. */
  carriers: {
    id: number;
    name: string;
    code: string;
    memberId: number;
    contactName: string;
    contactTel: string;
  }[];
}

/** One seeded carrier order, for the waybills the freight seed adds under it. */
export interface SeededCarrierOrder {
  id: number;
  orgId: number;
  status: number;
  goodsWeight: number;
}
