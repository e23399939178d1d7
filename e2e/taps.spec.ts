/*
 * Turns a table of scene transitions into one test per row. A test signs in, walks to the row's
 * starting scene with `open` if it has one, then repeats tap, wait for the opened scene, back,
 * wait for the starting scene. The rows hold functions rather than locators because the page
 * exists only once a test runs.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, expectAccessible, test } from './fixtures';
import { AUTHENTICATED, openWithSession, tokenFor } from './signIn';

// Every tap opens its scene: each transition tapped 50 times in a row, going back in between, as
// fast as the scenes answer (a dispatcher tapping one order after another).
const TIMES = 50;

/**
 * A scene left behind can stay mounted but hidden, so hidden matches are dropped; `first()` keeps
 * a click from failing when several remain.
 */
const shown = (l: Locator) => l.filter({ visible: true }).first();
/**
 * The count is required: "调度中12单" matches but a bare "调度中" does not, so a tap waits until the tile
 * has its number.
 */
const tile = (page: Page, label: string) =>
  shown(page.getByRole('button').filter({ hasText: new RegExp(`^${label}\\d+单$`) }));
const back = (page: Page) => shown(page.getByRole('button', { name: '返回' }));

interface Transition {
  name: string;
  /** Where the taps are made from, reached from the dashboard. */
  open?: (page: Page) => Promise<void>;
  tap: (page: Page) => Locator;
  /** What the opened scene shows. */
  opened: (page: Page) => Locator;
  /** What the scene tapped from shows again after going back. */
  from: (page: Page) => Locator;
}

const carrierCard = (page: Page) => shown(page.locator('[role="button"]').filter({ hasText: /\d吨/ }));
const waybillCard = (page: Page) => shown(page.locator('[data-testid^="waybill-card-"] [role="button"]'));
const sourceCard = (page: Page) => shown(page.getByTestId('goods-source-card'));

const TRANSITIONS: Transition[] = [
  {
    name: 'dashboard → 调度中',
    tap: (p) => tile(p, '调度中'),
    opened: carrierCard,
    from: (p) => tile(p, '调度中'),
  },
  {
    name: '调度中 → carrier-order detail',
    open: async (p) => {
      await tile(p, '调度中').click();
      await expect(carrierCard(p)).toBeVisible();
    },
    tap: carrierCard,
    opened: (p) => shown(p.getByText('承运单号', { exact: true })),
    from: carrierCard,
  },
  {
    name: '发货 → goods form',
    tap: (p) => shown(p.getByRole('button', { name: '发货' })),
    opened: (p) => shown(p.getByText('货品信息', { exact: true })),
    from: (p) => tile(p, '调度中'),
  },
  {
    name: 'receipt list → waybill progress',
    open: async (p) => {
      await tile(p, '未确认').click();
      await expect(waybillCard(p)).toBeVisible();
    },
    tap: waybillCard,
    opened: (p) => shown(p.getByRole('heading', { name: '运单进度' })),
    from: waybillCard,
  },
  {
    name: 'goods source list → detail',
    open: async (p) => {
      await shown(p.getByRole('button', { name: '派单' })).click();
      await expect(sourceCard(p)).toBeVisible();
    },
    tap: sourceCard,
    opened: (p) => shown(p.getByRole('heading', { name: '货源详情' })),
    from: sourceCard,
  },
];

test.describe('no lost taps', () => {
  // 240 s over 50 rounds leaves under 4.8 s a round, setup included, so a run of waits near the 5
  // s limit below would still fail.
  test.setTimeout(240_000);

  for (const t of TRANSITIONS) {
    test(`${t.name}: ${TIMES} taps in a row open the scene every time`, async ({ page, request }) => {
      const token = await tokenFor(request, AUTHENTICATED, 'e2e-taps');
      await openWithSession(page, token, AUTHENTICATED.phone);
      await expect(tile(page, '调度中')).toBeVisible();
      await t.open?.(page);
      for (let i = 1; i <= TIMES; i++) {
        await t.tap(page).click();
        await expect(t.opened(page), `tap ${i} opened its scene`).toBeVisible({ timeout: 5000 });
        // Audited on the first opening alone, so the other 49 rounds stay plain taps.
        if (i === 1) await expectAccessible(page, t.name);
        await back(page).click();
        // The next tap must wait for this, or it could land on the scene that is closing.
        await expect(t.from(page), `back after tap ${i}`).toBeVisible();
      }
    });
  }
});
