// One process of callers for bench/engines.ts (node bench/loadWorker.mjs '<json>'): GETs `path`
// over kept-alive connections spread over the given bases until the deadline, one request at a
// time on each, then prints how many answers came back and the CPU it spent. It speaks HTTP/1.1
// over plain sockets, reading no more of an answer than its status and its length (a fixed
// length or chunks), so the callers cost the machine little beside the platform.
import { Buffer } from 'node:buffer';
import net from 'node:net';

const { bases, path, token, connections, until } = JSON.parse(process.argv[2]);

/** Reads answers off one connection: resolves each `next()` with the status of the next answer. */
function connection(base) {
  const { hostname, port, host } = new URL(base);
  const request = Buffer.from(
    `GET ${path} HTTP/1.1\r\nhost: ${host}\r\nauthorization: token ${token}\r\n` +
      // as the app asks: a compressed answer where the platform compresses
      `accept-encoding: gzip\r\n\r\n`,
  );
  const socket = net.connect(Number(port), hostname);
  socket.setNoDelay(true);
  let buf = Buffer.alloc(0);
  let waiting = null; // { resolve, reject }
  // the answer being read: its status, and then what is left of its body
  let status = 0;
  let state = 'head'; // 'head' | 'fixed' | 'chunkSize' | 'chunkData' | 'trailer'
  let left = 0;
  const finish = () => {
    const w = waiting;
    waiting = null;
    state = 'head';
    w?.resolve(status);
  };
  const parse = () => {
    for (;;) {
      if (state === 'head') {
        const end = buf.indexOf('\r\n\r\n');
        if (end < 0) return;
        const head = buf.subarray(0, end).toString('latin1');
        buf = buf.subarray(end + 4);
        status = Number(head.slice(9, 12));
        const length = /\r\ncontent-length:\s*(\d+)/i.exec(head);
        if (/\r\ntransfer-encoding:\s*chunked/i.test(head)) state = 'chunkSize';
        else {
          state = 'fixed';
          left = length ? Number(length[1]) : 0;
        }
      } else if (state === 'fixed') {
        const take = Math.min(left, buf.length);
        buf = buf.subarray(take);
        left -= take;
        if (left > 0) return;
        finish();
      } else if (state === 'chunkSize') {
        const end = buf.indexOf('\r\n');
        if (end < 0) return;
        const size = parseInt(buf.subarray(0, end).toString('latin1'), 16);
        buf = buf.subarray(end + 2);
        if (size === 0) state = 'trailer';
        else {
          state = 'chunkData';
          left = size + 2; // the data and its line end
        }
      } else if (state === 'chunkData') {
        const take = Math.min(left, buf.length);
        buf = buf.subarray(take);
        left -= take;
        if (left > 0) return;
        state = 'chunkSize';
      } else {
        // trailer fields (none expected), up to the empty line
        const end = buf.indexOf('\r\n');
        if (end < 0) return;
        buf = buf.subarray(end + 2);
        if (end === 0) finish();
      }
    }
  };
  socket.on('data', (d) => {
    buf = buf.length ? Buffer.concat([buf, d]) : d;
    parse();
  });
  const fail = (e) => {
    const w = waiting;
    waiting = null;
    w?.reject(e instanceof Error ? e : new Error(String(e)));
  };
  socket.on('error', fail);
  socket.on('close', () => fail(new Error('the connection closed')));
  return {
    next: () =>
      new Promise((resolve, reject) => {
        waiting = { resolve, reject };
        socket.write(request);
      }),
    close: () => {
      socket.removeAllListeners('close');
      socket.destroy();
    },
  };
}

let done = 0;
const caller = async (i) => {
  const c = connection(bases[i % bases.length]);
  try {
    while (Date.now() < until) {
      const status = await c.next();
      if (status !== 200) throw new Error(`${path}: ${status}`);
      done++;
    }
  } finally {
    c.close();
  }
};
const cpu0 = process.cpuUsage();
await Promise.all(Array.from({ length: connections }, (_, i) => caller(i)));
const cpu = process.cpuUsage(cpu0);
process.stdout.write(JSON.stringify({ done, cpuMs: (cpu.user + cpu.system) / 1000 }));
