// One thread of callers for bench/engines.ts: GETs `path` on the given bases until the deadline,
// then posts how many answers came back.
import { parentPort, workerData } from 'node:worker_threads';

const { bases, path, token, connections, until } = workerData;
let done = 0;
const caller = async (i) => {
  const base = bases[i % bases.length];
  while (Date.now() < until) {
    const r = await fetch(base + path, { headers: { authorization: `token ${token}` } });
    if (!r.ok) throw new Error(`${path}: ${r.status}`);
    await r.arrayBuffer();
    done++;
  }
};
await Promise.all(Array.from({ length: connections }, (_, i) => caller(i)));
parentPort.postMessage(done);
