// The carriers' side, simulated: dispatches a waybill under a carrier order and moves it through
// its transport states (with progress steps and pictures) up to the signature and its receipt,
// so that a shipper watching the client sees live progress; and uploads a receipt again after
// the shipper sent it back.
//
//   node --import tsx server/src/simulate.ts <carrier order> [weight]
//   node --import tsx server/src/simulate.ts --reupload <waybill>
//   node --import tsx server/src/simulate.ts --refuse <carrier order> [reason]
//   A carrier order is named by its number as the client shows it ("CY…"), by the number of its
//   goods source (the first of its carrier orders that can still be dispatched, or refused), or by
//   its id; a waybill by its number ("YD…") or its id.
//   env DB (default server/data/platform.db), STEP_MS pause between steps (default 5000),
//   PLATFORM: the address of a running platform in development mode (e.g. http://127.0.0.1:8787/);
//     the steps then go through its driver endpoints instead of the data file (a platform on
//     DB=:memory: is reached only this way), signed in as PHONE (13800000001) with DEMO_PASSWORD.
import path from 'node:path';
import { openEngine } from './store/engine';
import { Store } from './store/index';
import { migrate } from './store/migrate';
import { BadInput } from './framework/envelope';
import {
  PICTURES,
  advanceWaybill,
  dispatchWaybill,
  refuseOrder,
  reuploadReceipt,
  type Dispatch,
} from './freight/flow';
import { TRANSPORT_TEXT } from './freight/waybills';

const DRIVERS: [string, string, string][] = [
  ['鲁师傅', '13500000011', '晋A66666'],
  ['唐师傅', '13500000012', '冀C88888'],
  ['韩师傅', '13500000013', '苏A99999'],
];

/** What the carrier does, against the data file or a running platform. */
interface Carrier {
  /** The id of the carrier order a text names (see above); `open`: the statuses it may be in. */
  findOrder(name: string, open: number[]): Promise<number>;
  /** The id of the waybill a text names. */
  findWaybill(name: string): Promise<number>;
  dispatch(orderId: number, d: Dispatch): Promise<number>;
  refuse(orderId: number, reason: string): Promise<void>;
  /** Moves the waybill one state on from `state`; gives the new state. */
  advance(waybillId: number, state: number): Promise<number>;
  reupload(waybillId: number): Promise<void>;
  close(): void | Promise<void>;
}

const isId = (name: string) => /^\d{1,12}$/.test(name);

async function fileCarrier(): Promise<Carrier> {
  const engine = await openEngine(
    process.env.DATABASE_URL || process.env.DB || path.join(__dirname, '..', 'data', 'platform.db'),
  );
  await migrate(engine.db);
  const store = new Store(engine.db);
  return {
    async findOrder(name, open) {
      if (isId(name)) return Number(name);
      const rows = await store.carrierOrders.byNumber(name);
      if (rows.length === 0) throw new BadInput(`找不到承运单或货源 ${name}`);
      const row = rows.find((r) => open.includes(r.status));
      if (!row) throw new BadInput(`货源 ${name} 没有可操作的承运单`);
      return row.id;
    },
    async findWaybill(name) {
      if (isId(name)) return Number(name);
      const id = await store.waybills.idByNumber(name);
      if (id === undefined) throw new BadInput(`找不到运单 ${name}`);
      return id;
    },
    dispatch: (orderId, d) => dispatchWaybill(store, orderId, d),
    refuse: (orderId, reason) => refuseOrder(store, orderId, reason),
    advance: (id) => advanceWaybill(store, id),
    reupload: (id) => reuploadReceipt(store, id, PICTURES.receipt),
    close: () => engine.close(),
  };
}

/** The driver endpoint that moves a waybill on from each state. */
const STEP_PATH: Record<number, string> = {
  1: 'driver/consignment/arriveLoadingAddress',
  2: 'driver/consignment/load',
  3: 'driver/consignment/arrive',
  4: 'driver/consignment/sign',
};

async function platformCarrier(base: string): Promise<Carrier> {
  const root = base.endsWith('/') ? base : base + '/';
  let token = '';
  const post = async <T>(
    p: string,
    fields: Record<string, string>,
  ): Promise<{ Message: string; Data: T }> => {
    const res = await fetch(root + p, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: 'token ' + token },
      body: new URLSearchParams(fields).toString(),
    });
    const envelope = (await res.json().catch(() => ({}))) as {
      Success?: boolean;
      Message?: string;
      Data?: T;
    };
    if (envelope.Success !== true) throw new BadInput(envelope.Message || `${p}: HTTP ${res.status}`);
    return { Message: envelope.Message ?? '', Data: envelope.Data as T };
  };
  // A terminal of its own per run, so that the shipper's session in the client, and other runs
  // under way at the same time, stay signed in.
  token = (
    await post('account/login', {
      Mobile: process.env.PHONE ?? '13800000001',
      Password: process.env.DEMO_PASSWORD || 'Demo2024',
      LoginType: '2',
      terminalType: `sim${process.pid % 10_000_000}`,
    })
  ).Message;
  // The shipper's own lists name every carrier order and waybill by number.
  const everyPage = async <T>(p: string, fields: Record<string, string>, found: (item: T) => boolean) => {
    for (let page = 1; page <= 1000; page++) {
      const { Data } = await post<{ Items?: T[] }>(p, {
        ...fields,
        PageIndex: String(page),
        PageSize: '100',
      });
      const items = Data?.Items ?? [];
      const hit = items.find(found);
      if (hit) return hit;
      if (items.length < 100) return undefined;
    }
    return undefined;
  };
  type OrderItem = { OrderId: number; OrderNumber: string; ExecutionStatus: number };
  return {
    async findOrder(name, open) {
      if (isId(name)) return Number(name);
      const all = Object.fromEntries([0, 1, 2, 3, 4, 5].map((n) => [`QueryExecTypeList[${n}]`, String(n)]));
      const order = await everyPage<OrderItem>('carrier/order/list', all, (o) => o.OrderNumber === name);
      if (order) return order.OrderId;
      const source = await everyPage<{ OrderId: number; OrderNumber: string }>(
        'orders/list',
        {},
        (o) => o.OrderNumber === name,
      );
      if (!source) throw new BadInput(`找不到承运单或货源 ${name}`);
      const under = await everyPage<OrderItem>(
        'carrier/order/list',
        { ...all, orderId: String(source.OrderId) },
        (o) => open.includes(o.ExecutionStatus),
      );
      if (!under) throw new BadInput(`货源 ${name} 没有可操作的承运单`);
      return under.OrderId;
    },
    async findWaybill(name) {
      if (isId(name)) return Number(name);
      const w = await everyPage<{ ConsignmentId: number; SysCode: string }>(
        'consignment/ConsignmentList',
        {},
        (x) => x.SysCode === name,
      );
      if (!w) throw new BadInput(`找不到运单 ${name}`);
      return w.ConsignmentId;
    },
    refuse: async (orderId, reason) => {
      await post('driver/consignment/refuse', { id: String(orderId), Remark: reason });
    },
    dispatch: async (orderId, d) => {
      const fields: Record<string, string> = {
        id: String(orderId),
        DriverName: d.driverName,
        DriverTel: d.driverTel,
        PlateNumber: d.plateNumber,
      };
      if (d.weight !== undefined) fields.Weight = String(d.weight);
      return (await post<{ ConsignmentId: number }>('driver/consignment/accept', fields)).Data.ConsignmentId;
    },
    advance: async (id, state) =>
      (await post<{ TransportStatus: number }>(STEP_PATH[state] ?? '', { id: String(id) })).Data
        .TransportStatus,
    reupload: async (id) => {
      await post('driver/consignment/uploadReceipt', { id: String(id) });
    },
    close: () => {},
  };
}

function usage(): never {
  console.error(
    'usage: node --import tsx server/src/simulate.ts <carrier order: CY… number, goods source number or id> [weight]\n' +
      '       node --import tsx server/src/simulate.ts --reupload <waybill: YD… number or id>\n' +
      '       node --import tsx server/src/simulate.ts --refuse <carrier order: CY… number, goods source number or id> [reason]',
  );
  process.exit(2);
}

async function main() {
  const args = process.argv.slice(2);
  const reupload = args[0] === '--reupload';
  const refuse = args[0] === '--refuse';
  const [idArg, weightArg] = reupload || refuse ? args.slice(1) : args;
  if (!idArg || !/^[A-Za-z0-9-]{1,40}$/.test(idArg)) usage();
  if (reupload && weightArg !== undefined) usage();
  if (!reupload && !refuse && weightArg !== undefined && !(Number(weightArg) > 0)) usage();
  const pause = Number(process.env.STEP_MS ?? 5000);
  let carrier: Carrier | undefined;
  try {
    carrier = process.env.PLATFORM ? await platformCarrier(process.env.PLATFORM) : await fileCarrier();
    if (reupload) {
      await carrier.reupload(await carrier.findWaybill(idArg));
      console.log(`运单 ${idArg}：回单已重新上传，待货主确认`);
      return;
    }
    if (refuse) {
      const orderId = await carrier.findOrder(idArg, [0]);
      await carrier.refuse(orderId, weightArg ?? '运力不足');
      console.log(`承运单 ${idArg}（${orderId}）已被承运方拒绝`);
      return;
    }
    const [name, tel, plate] = DRIVERS[Math.floor(Math.random() * DRIVERS.length)]!;
    const id = await carrier.dispatch(await carrier.findOrder(idArg, [0, 1]), {
      driverName: name,
      driverTel: tel,
      plateNumber: plate,
      weight: weightArg === undefined ? undefined : Number(weightArg),
    });
    console.log(`运单 ${id} 已派车（${name} ${plate}）：${TRANSPORT_TEXT[1]}`);
    for (let state = 1; state < 5;) {
      await new Promise((r) => setTimeout(r, pause));
      state = await carrier.advance(id, state);
      console.log(`运单 ${id}：${TRANSPORT_TEXT[state]}${state === 5 ? '，回单待货主确认' : ''}`);
    }
  } catch (e) {
    if (e instanceof BadInput) {
      console.error(e.message);
      process.exitCode = 1;
    } else throw e;
  } finally {
    await carrier?.close();
  }
}

void main();
