// The carriers' side, simulated: dispatches a waybill under a carrier order and moves it through
// its transport states (with progress steps and pictures) up to the signature and its receipt,
// so that a shipper watching the client sees live progress.
//
//   node --import tsx server/src/simulate.ts <carrierOrderId> [weight]
//   env DB (default server/data/platform.db), STEP_MS pause between steps (default 5000)
import path from 'node:path';
import { openDb } from './db/db';
import { BadInput } from './framework/envelope';
import { advanceWaybill, dispatchWaybill } from './freight/flow';
import { TRANSPORT_TEXT } from './freight/waybills';

const DRIVERS: [string, string, string][] = [
  ['鲁师傅', '13500000011', '晋A66666'],
  ['唐师傅', '13500000012', '冀C88888'],
  ['韩师傅', '13500000013', '苏A99999'],
];

async function main() {
  const [orderArg, weightArg] = process.argv.slice(2);
  if (!orderArg || !/^\d{1,12}$/.test(orderArg) || (weightArg !== undefined && !(Number(weightArg) > 0))) {
    console.error('usage: node --import tsx server/src/simulate.ts <carrierOrderId> [weight]');
    process.exit(2);
  }
  const file = process.env.DB ?? path.join(__dirname, '..', 'data', 'platform.db');
  const pause = Number(process.env.STEP_MS ?? 5000);
  const { db } = openDb(file);
  const [name, tel, plate] = DRIVERS[Math.floor(Math.random() * DRIVERS.length)]!;
  try {
    const id = dispatchWaybill(db, Number(orderArg), {
      driverName: name,
      driverTel: tel,
      plateNumber: plate,
      weight: weightArg === undefined ? undefined : Number(weightArg),
    });
    console.log(`运单 ${id} 已派车（${name} ${plate}）：${TRANSPORT_TEXT[1]}`);
    for (let state = 1; state < 5;) {
      await new Promise((r) => setTimeout(r, pause));
      state = advanceWaybill(db, id);
      console.log(`运单 ${id}：${TRANSPORT_TEXT[state]}${state === 5 ? '，回单待货主确认' : ''}`);
    }
  } catch (e) {
    if (e instanceof BadInput) {
      console.error(e.message);
      process.exitCode = 1;
    } else throw e;
  } finally {
    db.close();
  }
}

void main();
