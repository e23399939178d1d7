// Waybills as the shipper sees them: lists by transport state, by carrier order and by
// receipt state, the detail with its latest step, the steps with their pictures, and counts.
import type { Db } from '../db/db';
import { wordsCondition } from '../framework/extras';
import { Refusal, timeText } from '../framework/fields';

export const TRANSPORT = {
  toLoading: 1,
  notLoaded: 2,
  inTransit: 3,
  arrived: 4,
  signed: 5,
  exception: 100,
} as const;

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
export const TRANSPORT_FILTER: Record<number, number> = Object.fromEntries(TRANSPORT_TILES);

export const RECEIPT = { none: 0, returned: 2, waiting: 3, confirmed: 4 } as const;
export const RECEIPT_TEXT: Record<number, string> = { 0: '', 2: '已打回', 3: '未确认', 4: '已确认' };
/** Filter codes of the dashboard's receipt tiles. */
export const RECEIPT_TILES: readonly (readonly [number, number])[] = [
  [10, 3],
  [11, 4],
];
export const RECEIPT_FILTER: Record<number, number> = Object.fromEntries(RECEIPT_TILES);

const WAYBILL_SELECT = `SELECT w.*, co.order_number AS carrier_order_number, co.carrier_company_name,
    co.carrier_name, co.carrier_tel, co.unit_price AS carrier_unit_price, co.price_type,
    s.goods_name, s.provider_company_name, s.provider_address, s.provider_name, s.provider_tel,
    s.receiving_company_name, s.receiving_address, s.receiving_name, s.receiving_tel,
    s.loss_rate, s.payment_method, s.axes_count, s.commander_asked, s.tonnage_dwt, s.order_remark,
    d.content AS vehicle_type_name
  FROM waybills w
  JOIN carrier_orders co ON co.id = w.carrier_order_id
  JOIN goods_sources s ON s.id = co.goods_source_id
  LEFT JOIN dictionary d ON d.type = 5 AND d.code = s.vehicle_type`;

interface WaybillRow {
  id: number;
  carrier_order_id: number;
  sys_code: string;
  transport_status: number;
  receipt_status: number;
  driver_name: string;
  driver_tel: string;
  plate_number: string;
  goods_weight: number;
  truck_net_weight: number;
  sign_net_weight: number;
  mileage: number;
  remark: string;
  last_oper_time: number;
  carrier_order_number: string;
  carrier_company_name: string;
  carrier_name: string;
  carrier_tel: string;
  carrier_unit_price: number;
  price_type: number;
  goods_name: string;
  provider_company_name: string;
  provider_address: string;
  provider_name: string;
  provider_tel: string;
  receiving_company_name: string;
  receiving_address: string;
  receiving_name: string;
  receiving_tel: string;
  loss_rate: number;
  payment_method: string;
  axes_count: number;
  commander_asked: number;
  tonnage_dwt: number;
  order_remark: string;
  vehicle_type_name: string | null;
}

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

export type WaybillFilter =
  | { kind: 'transport'; status: number }
  | { kind: 'receipt'; status: number }
  | { kind: 'order'; carrierOrderId: number };

/** The texts of a waybill that the lists' `Keys` finds it by. */
const WAYBILL_SEARCHED = [
  'w.sys_code',
  'w.plate_number',
  'w.driver_name',
  'co.order_number',
  'co.carrier_company_name',
  's.goods_name',
  's.provider_company_name',
  's.provider_address',
  's.receiving_company_name',
  's.receiving_address',
];

export function waybillList(
  db: Db,
  orgId: number,
  filter: WaybillFilter,
  limit: number,
  offset: number,
  words: string[] = [],
) {
  let where = 'w.org_id = ?';
  const args: unknown[] = [orgId];
  if (filter.kind === 'transport') {
    where += ' AND w.transport_status = ?';
    args.push(filter.status);
  } else if (filter.kind === 'receipt') {
    where += ' AND w.receipt_status = ?';
    args.push(filter.status);
  } else {
    where += ' AND w.carrier_order_id = ?';
    args.push(filter.carrierOrderId);
  }
  const found = wordsCondition(words, WAYBILL_SEARCHED);
  where += ` AND ${found.sql}`;
  args.push(...found.args);
  const rows = db
    .prepare(`${WAYBILL_SELECT} WHERE ${where} ORDER BY w.last_oper_time DESC, w.id DESC LIMIT ? OFFSET ?`)
    .all(...args, limit, offset) as WaybillRow[];
  const total = (
    db
      .prepare(
        `SELECT COUNT(*) AS n FROM waybills w JOIN carrier_orders co ON co.id = w.carrier_order_id
           JOIN goods_sources s ON s.id = co.goods_source_id WHERE ${where}`,
      )
      .get(...args) as { n: number }
  ).n;
  return { Items: rows.map(model), Total: total };
}

export function ownWaybill(db: Db, orgId: number, waybillId: number) {
  const row = db.prepare(`${WAYBILL_SELECT} WHERE w.id = ? AND w.org_id = ?`).get(waybillId, orgId) as
    WaybillRow | undefined;
  if (!row) throw new Refusal('运单不存在');
  return row;
}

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
export function steps(db: Db, waybillId: number): StepRow[] {
  return db
    .prepare('SELECT * FROM tracing_steps WHERE waybill_id = ? ORDER BY business_time DESC, id DESC')
    .all(waybillId) as StepRow[];
}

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

export function waybillDetail(db: Db, orgId: number, waybillId: number) {
  const row = ownWaybill(db, orgId, waybillId);
  const latest = steps(db, row.id)[0];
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

export function tracing(db: Db, orgId: number, waybillId: number, origin: string) {
  const row = ownWaybill(db, orgId, waybillId);
  const pics = db.prepare('SELECT url FROM tracing_pictures WHERE step_id = ? ORDER BY id');
  return steps(db, row.id).map((s) => ({
    ...stepRecord(s),
    Pictures: (pics.all(s.id) as { url: string }[]).map((p) => pictureUrl(origin, p.url)),
    latitude: s.latitude,
    longitude: s.longitude,
  }));
}

/** Dashboard counts of waybills by transport tile and of receipts by confirmation tile. */
export function waybillCounts(db: Db, orgId: number) {
  const byTransport = new Map(
    (
      db
        .prepare(
          'SELECT transport_status AS s, COUNT(*) AS n FROM waybills WHERE org_id = ? GROUP BY transport_status',
        )
        .all(orgId) as {
        s: number;
        n: number;
      }[]
    ).map((r) => [r.s, r.n]),
  );
  const byReceipt = new Map(
    (
      db
        .prepare(
          'SELECT receipt_status AS s, COUNT(*) AS n FROM waybills WHERE org_id = ? GROUP BY receipt_status',
        )
        .all(orgId) as {
        s: number;
        n: number;
      }[]
    ).map((r) => [r.s, r.n]),
  );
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
