/*
 * Scrolls the carrier order list to its end with the mouse wheel and logs what happens on the way,
 * for reading by eye. It first tops up the account's orders to 2500, then opens the list, finds
 * the element that really scrolls and turns the wheel until the bottom is reached with no loading
 * text. The expectations cover getting to the list; the outcome at the end is printed, not
 * asserted.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { AUTHENTICATED, openWithSession, tokenFor } from './signIn';

const tile = (page: import('@playwright/test').Page, label: string) =>
  page.getByRole('button').filter({ hasText: new RegExp(`^${label}(\\d+单|0单)?$`) });

async function scroller(card: Locator) {
  // Climbs from the card to the nearest ancestor that overflows by more than a pixel and may
  // scroll. The handle refers to the live element, so later reads see its current position.
  return card.evaluateHandle((el) => {
    let node: HTMLElement | null = el as HTMLElement;
    while (node && !(node.scrollHeight > node.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(node).overflowY)))
      node = node.parentElement;
    if (!node) throw new Error('none');
    return node;
  });
}

// REPS sets how many times the journey is registered, three by default; each gets its own number
// in the title.
for (let rep = 0; rep < Number(process.env.REPS ?? 3); rep++)
test(`debug stuck ${rep}`, async ({ page, request }) => {
  test.setTimeout(300_000);
  const token = await tokenFor(request, AUTHENTICATED, 'e2e-scroll');
  const ans = await request.post('/carrier/order/list', {
    form: { 'QueryExecTypeList[0]': '1', PageIndex: '1', PageSize: '1000' },
    headers: { Authorization: `token ${token}` },
  });
  let total = ((await ans.json()) as { Data: { TotalCount: number } }).Data.TotalCount;
  // Seeds in batches of at most 2000: with 100 orders present, 2400 are missing and go as 2000 and
  // 400. With 2500 or more nothing is sent.
  for (let missing = 2500 - total; missing > 0; missing -= 2000) {
    await request.post('/dev/seed', { form: { phone: AUTHENTICATED.phone, carrierOrders: String(Math.min(missing, 2000)) } });
  }
  // The clock is cut to its last five digits, enough to read the gaps between requests and
  // answers.
  page.on('request', (r) => { if (r.url().includes('/carrier/order/list')) console.log(Date.now() % 100000, 'REQ', r.postData()?.slice(0, 120)); });
  page.on('response', (r) => { if (r.url().includes('/carrier/order/list')) console.log(Date.now() % 100000, 'RES', r.status()); });
  await openWithSession(page, token, AUTHENTICATED.phone);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await tile(page, '调度中').click();
  await expect(page.getByText('承运单', { exact: true })).toBeVisible();
  const first = page.getByText(/\d+吨/).filter({ visible: true }).first();
  await expect(first).toBeVisible();
  const list = await scroller(first);
  const box = (await first.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Children showing a weight count as cards, the rest just as kids. lastW is the last card's
  // weight, and tail gives height and opening text of the last three children.
  const state = () => list.evaluate((el) => {
    const content = el.firstElementChild as HTMLElement;
    const kids = Array.from(content.children) as HTMLElement[];
    const cards = kids.filter((k) => /\d吨/.test(k.textContent ?? ''));
    const lastW = cards.at(-1)?.textContent?.match(/(\d+)吨/)?.[1];
    return { top: Math.round(el.scrollTop), h: el.scrollHeight, ch: el.clientHeight, kids: kids.length, cards: cards.length, lastW,
      tail: kids.slice(-3).map((k) => `${k.offsetHeight}:${(k.textContent ?? '').slice(0, 15)}`), footer: /正在加载/.test(content.textContent ?? '') };
  });
  const atEnd = async () => {
    // Two pixels of tolerance absorb fractional scroll positions.
    const bottom = await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
    return bottom && (await page.getByText('正在加载...').filter({ visible: true }).count()) === 0;
  };
  const t0 = Date.now();
  let step = 0;
  // Stops after 1000 turns even if the end is not reached, so STEPS 1000 in the log means it gave
  // up.
  for (; step < 1000 && !(await atEnd()); step++) {
    await page.mouse.wheel(0, 1500);
    if (step % 100 === 0) console.log(step, Date.now() - t0, JSON.stringify(await state()));
  }
  console.log('STEPS', step, Date.now() - t0);
  const fin = await state();
  console.log('FINAL', JSON.stringify(fin));
  const end = fin.top + fin.ch >= fin.h - 2 && !fin.footer;
  console.log('END?', end, 'lastW', fin.lastW);
  // wait a bit and see whether anything changes
  await page.waitForTimeout(3000);
  console.log('AFTER 3s', JSON.stringify(await state()));
  // Moves away from the end and back again, to see whether returning there changes the state.
  await page.mouse.wheel(0, -3000);
  await page.waitForTimeout(500);
  await page.mouse.wheel(0, 6000);
  await page.waitForTimeout(500);
  console.log('AFTER jiggle', JSON.stringify(await state()));
});
