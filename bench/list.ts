// Prints, in Chromium, the time from the carrier order list's answer to its first rows on screen,
// for 1000 orders and for 10 orders in the same run, and their ratio (target: 1000 within 1.3× of
// 10). The exported web app is served from dist/; the platform's answers are scripted in the page.
// Run after `npm run build:web`: `node --import tsx bench/list.ts [dist]`.
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { Browser, Route } from '@playwright/test';

import { launchChromium, serveDist } from './web';

const DIST = path.resolve(process.argv[2] ?? 'dist');
const API = process.env.EXPO_PUBLIC_APP_API ?? 'http://127.0.0.1:8787/';
const RUNS = 7;
const TARGET_RATIO = 1.3;

function orders(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    OrderId: i + 1,
    ExecutionStatus_Str: '调度中',
    CreateTime: '2024-03-01 08:00:00',
    TakeTerm: '2024-03-09 18:00:00',
    ProvideerCompanyName: `装货单位${i}`,
    ProvideerAdress: '山西省太原市小店区长治路 100 号',
    ReceivingCompanyName: `收货单位${i}`,
    ReceivingAddress: '河北省石家庄市长安区中山东路 200 号',
    CarrierCompanyName: `BENCH-${i}`,
    GoodsName: '煤炭',
    GoodsWeight: 30,
    UnitPrice_Str: '120元/吨',
    Mileage_Str: '350',
  }));
}

const envelope = (Data: unknown) => ({ Success: true, Code: 0, Message: '', Data });

/** One run: sign-in state seeded, the dashboard opened, "调度中" tapped; ms from the list's answer to its first row painted. */
async function once(browser: Browser, base: string, count: number): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 393, height: 851 } });
  const page = await context.newPage();
  const listBody = JSON.stringify(envelope({ Items: orders(count), TotalCount: count }));
  await page.route(`${API}**`, (route: Route) => {
    const url = new URL(route.request().url());
    const json = (body: unknown) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: typeof body === 'string' ? body : JSON.stringify(body),
      });
    if (url.pathname.endsWith('/carrier/order/list')) return json(listBody);
    if (url.pathname.endsWith('/api/Apk/GetVersion')) return json({ code: 0 });
    if (url.pathname.endsWith('/shipper/home/data'))
      return json(envelope({ SumTotal: [], CarrierOrder: [{ StatusText: '调度中', Count: count }] }));
    if (url.pathname.endsWith('/account/accountinfo'))
      return json(
        envelope({
          AccountType: 16,
          AuditStatus: 1,
          ShipperAuditApplyModel: { OrganizationName: '压测公司' },
        }),
      );
    return json(envelope(null));
  });
  await page.addInitScript(() => {
    localStorage.setItem('token', 'bench');
    localStorage.setItem('phone', '13800000001');
    const w = window as unknown as { __answer?: number; __rows?: number };
    const realFetch = window.fetch.bind(window);
    // The answer has arrived when its body has been read in full (the client reads it as text).
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) =>
      realFetch(input, init).then((res) => {
        if (String(input instanceof Request ? input.url : input).includes('carrier/order/list')) {
          const text = res.text.bind(res);
          res.text = () =>
            text().then((body) => {
              w.__answer = performance.now();
              return body;
            });
        }
        return res;
      });
    new MutationObserver((_m, observer) => {
      if (w.__answer !== undefined && document.body?.innerText.includes('BENCH-0')) {
        observer.disconnect();
        requestAnimationFrame(() => (w.__rows = performance.now()));
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.goto(base);
  await page.getByText('调度中', { exact: true }).first().click();
  await page.waitForFunction(() => (window as unknown as { __rows?: number }).__rows !== undefined, null, {
    timeout: 30_000,
  });
  const ms = await page.evaluate(() => {
    const w = window as unknown as { __answer: number; __rows: number };
    return w.__rows - w.__answer;
  });
  await context.close();
  return ms;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? NaN;
};

async function main() {
  if (!existsSync(path.join(DIST, 'index.html')))
    throw new Error(`${DIST} has no web build: run \`npm run build:web\` first`);
  const server = await serveDist(DIST);
  const browser = await launchChromium();
  try {
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    await once(browser, base, 10); // warm-up: caches and JIT
    const times: Record<number, number[]> = { 10: [], 1000: [] };
    for (let i = 0; i < RUNS; i++) {
      for (const count of [10, 1000]) times[count]!.push(await once(browser, base, count));
    }
    const m10 = median(times[10]!);
    const m1000 = median(times[1000]!);
    const fmt = (xs: number[]) => xs.map((t) => t.toFixed(0)).join(', ');
    console.log(
      `carrier order list, answer to first rows: 10 orders median ${m10.toFixed(1)} ms (${fmt(times[10]!)})`,
    );
    console.log(
      `carrier order list, answer to first rows: 1000 orders median ${m1000.toFixed(1)} ms (${fmt(times[1000]!)})`,
    );
    console.log(`ratio 1000/10: ${(m1000 / m10).toFixed(2)} (target within ${TARGET_RATIO})`);
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
