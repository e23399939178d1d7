// Waybills as the shipper sees them: lists by transport state, by carrier order and by
// receipt state, the detail with its latest step, the steps with their pictures, and counts.
import { Refusal, timeText } from '../framework/fields';
import type { Store } from '../store/index';
import type { WaybillFilter, WaybillRow } from '../store/waybills';

/**
 * Transport states as waybills and their steps store them. The numbers 1 to 5 follow the trip, and
 * 100 stands apart for a trip with a problem.
 */
export const TRANSPORT = {
  toLoading: 1,
  notLoaded: 2,
  inTransit: 3,
  arrived: 4,
  signed: 5,
  exception: 100,
} as const;

/**
 * Typed by plain number because states come from the database; readers add `?? ''` so that a state
 * without an entry shows as blank text.
 */
export const TRANSPORT_TEXT: Record<number, string> = {
  1: '待到装货点',
  2: '未装车',
  3: '运输中',
  4: '已到站',
  5: '已签收',
  100: '运输异常',
};

/** Filter codes of the dashboard's waybill tiles and the transport state each stands for. */
export const TRANSPORT_TILES: readonly (readonly [number, number])[] = [
  [5, 1],
  [6, 2],
  [7, 3],
  [15, 4],
  [9, 5],
];
/**
 * The tile list as a lookup from filter code to state: 15 gives 4, and a code without a tile gives
 * undefined. Being built from the list, it cannot drift from the tiles. State 100 has no tile and
 * so no filter code here.
 */
export const TRANSPORT_FILTER: Record<number, number> = Object.fromEntries(TRANSPORT_TILES);

/**
 * Receipt states as stored. Only waiting and confirmed have a dashboard tile below.
 */
export const RECEIPT = { none: 0, returned: 2, waiting: 3, confirmed: 4 } as const;
export const RECEIPT_TEXT: Record<number, string> = { 0: '', 2: '已打回', 3: '未确认', 4: '已确认' };
/** Filter codes of the dashboard's receipt tiles. */
export const RECEIPT_TILES: readonly (readonly [number, number])[] = [
  [10, 3],
  [11, 4],
];
/**
 * The same lookup for receipts: 10 gives 3 and 11 gives 4.
 */
export const RECEIPT_FILTER: Record<number, number> = Object.fromEntries(RECEIPT_TILES);

/**
 * The flat record that both the list and the detail send. Key spellings such as
 * reveiver_CompanyName reach the client as they are, so correcting one breaks its readers.
 * ChargingWays is 1 only for price type 1 and 2 for anything else. An empty remark on the waybill
 * falls back to the remark of the order.
 */
function model(r: WaybillRow) {
  return {
    ConsignmentId: r.id,
    CarrierOrderId: r.carrier_order_id,
    SysCode: r.sys_code,
    TransportStatus: r.transport_status,
    TransportStatus_str: TRANSPORT_TEXT[r.transport_status] ?? '',
    ReceiptStatus: r.receipt_status,
    ReceiptStatus_str: RECEIPT_TEXT[r.receipt_status] ?? '',
    LastOperTime: timeText(r.last_oper_time),
    DriverName: r.driver_name,
    DriverTel: r.driver_tel,
    PlateNumber: r.plate_number,
    pickup_CompanyName: r.provider_company_name,
    pickup_Adress: r.provider_address,
    pickup_LinkMan: r.provider_name,
    pickup_LinkPhone: r.provider_tel,
    reveiver_CompanyName: r.receiving_company_name,
    reveiver_Adress: r.receiving_address,
    reveiver_LinkMan: r.receiving_name,
    reveiver_LinkPhone: r.receiving_tel,
    carrier_CompanyName: r.carrier_company_name,
    carrier_ContactName: r.carrier_name,
    carrier_ContactTel: r.carrier_tel,
    carrier_OrderNumber: r.carrier_order_number,
    carrier_UnitPrice: r.carrier_unit_price,
    ChargingWays: r.price_type === 1 ? 1 : 2,
    GoodsName: r.goods_name,
    Goods_Weight: r.goods_weight,
    truck_NetWeight: r.truck_net_weight,
    sign_NetWeight: r.sign_net_weight,
    Mileage: r.mileage,
    LossRate: r.loss_rate,
    PaymentMethod: r.payment_method,
    AxesCount: r.axes_count,
    VehicleType_str: r.vehicle_type_name ?? '',
    CommanderAsked: r.commander_asked,
    TonnageDWT: r.tonnage_dwt,
    Remark: r.remark || r.order_remark,
  };
}

export type { WaybillFilter };

export async function waybillList(
  store: Store,
  orgId: number,
  filter: WaybillFilter,
  limit: number,
  offset: number,
  words: readonly string[] = [],
) {
  const { rows, total } = await store.waybills.page(orgId, filter, limit, offset, words);
  return { Items: rows.map(model), Total: total };
}

/**
 * The ownership check for everything that hangs on one waybill. A waybill of another organisation
 * is refused just like an unknown one.
 */
export async function ownWaybill(store: Store, orgId: number, waybillId: number) {
  const row = await store.waybills.detail(orgId, waybillId);
  if (!row) throw new Refusal('运单不存在');
  return row;
}

/**
 * A step as the store returns it. The position may be null, and tracing passes that on unchanged.
 */
interface StepRow {
  id: number;
  transport_status: number;
  business_time: number;
  description: string;
  description_ext: string;
  latitude: number | null;
  longitude: number | null;
}

/** Steps of a waybill, the current step first. */
export function steps(store: Store, waybillId: number): Promise<StepRow[]> {
  // Takes no organisation and checks none, so call ownWaybill first, as waybillDetail and tracing
  // do.
  return store.waybills.steps(waybillId);
}

/**
 * The part of a step shared by the detail and the full trace. The same formatted time goes out
 * under two keys.
 */
function stepRecord(s: StepRow) {
  const time = timeText(s.business_time);
  return {
    TransportStatus: s.transport_status,
    TransportStatus_str: TRANSPORT_TEXT[s.transport_status] ?? '',
    BusinessTime: time,
    BusinessTime_str: time,
    BussinessDesction: s.description,
    BussinessDesctionExt: s.description_ext,
  };
}

/** A stored picture path made absolute for the client ("/assets/..." and "/uploads/..." live on this server). */
export function pictureUrl(origin: string, stored: string): string {
  return /^https?:\/\//.test(stored) ? stored : origin + stored;
}

export async function waybillDetail(store: Store, orgId: number, waybillId: number) {
  const row = await ownWaybill(store, orgId, waybillId);
  // The first step is the latest because steps come with the current one first; it is undefined
  // for a waybill without steps.
  const latest = (await steps(store, row.id))[0];
  // Without any step, Tracing is built from the waybill's own state with blank time and
  // description, so the client finds an object there in either case.
  return {
    ...model(row),
    Tracing: latest
      ? stepRecord(latest)
      : {
          TransportStatus: row.transport_status,
          TransportStatus_str: TRANSPORT_TEXT[row.transport_status] ?? '',
          BusinessTime_str: '',
          BussinessDesction: '',
        },
  };
}

export async function tracing(store: Store, orgId: number, waybillId: number, origin: string) {
  const row = await ownWaybill(store, orgId, waybillId);
  const out = [];
  // Pictures are fetched step by step in the order of the steps, one query for each. The output
  // therefore keeps the current step first.
  for (const s of await steps(store, row.id)) {
    out.push({
      ...stepRecord(s),
      Pictures: (await store.waybills.pictures(s.id)).map((url) => pictureUrl(origin, url)),
      latitude: s.latitude,
      longitude: s.longitude,
    });
  }
  return out;
}

/** Dashboard counts of waybills by transport tile and of receipts by confirmation tile. */
export async function waybillCounts(store: Store, orgId: number) {
  // Reading and shaping are kept apart, so a caller that already holds the counts can use
  // waybillTiles without a second query.
  return waybillTiles(await store.waybills.countsByState(orgId));
}

/** The dashboard tiles of waybill counts read already. */
export function waybillTiles(counts: Awaited<ReturnType<Store['waybills']['countsByState']>>) {
  // Reduces each state's entry to its number `n`, keyed by state.
  const byTransport = new Map([...counts.transport].map(([s, c]) => [s, c.n]));
  const byReceipt = new Map([...counts.receipt].map(([s, c]) => [s, c.n]));
  // Walks the fixed tile lists and not the counts, so every tile appears in a steady order, with 0
  // for a state that has no waybills. Four waybills in state 3 give the tile with Status 7 and
  // Count 4. States without a tile are left out.
  return {
    Consignment: TRANSPORT_TILES.map(([filter, state]) => ({
      Status: filter,
      StatusText: TRANSPORT_TEXT[state]!,
      Count: byTransport.get(state) ?? 0,
    })),
    Receipt: RECEIPT_TILES.map(([filter, state]) => ({
      Status: filter,
      StatusText: RECEIPT_TEXT[state]!,
      Count: byReceipt.get(state) ?? 0,
    })),
  };
}
