// One process of callers for bench/engines.ts (node bench/loadWorker.mjs '<json>'): GETs `path`
// over kept-alive connections (node:http, far cheaper per request than fetch) spread over the
// given bases until the deadline, then prints how many answers came back and the CPU it spent.
import http from 'node:http';

const { bases, path, token, connections, until } = JSON.parse(process.argv[2]);
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
let done = 0;
const get = (base) =>
  new Promise((resolve, reject) => {
    const req = http.get(
      base + path,
      // as the app asks: a compressed answer where the platform compresses
      { agent, headers: { authorization: `token ${token}`, 'accept-encoding': 'gzip' } },
      (res) => {
        if (res.statusCode !== 200) reject(new Error(`${path}: ${res.statusCode}`));
        res.on('data', () => {});
        res.on('end', resolve);
        res.on('error', reject);
      },
    );
    req.on('error', reject);
  });
const caller = async (i) => {
  const base = bases[i % bases.length];
  while (Date.now() < until) {
    await get(base);
    done++;
  }
};
const cpu0 = process.cpuUsage();
await Promise.all(Array.from({ length: connections }, (_, i) => caller(i)));
const cpu = process.cpuUsage(cpu0);
agent.destroy();
process.stdout.write(JSON.stringify({ done, cpuMs: (cpu.user + cpu.system) / 1000 }));
