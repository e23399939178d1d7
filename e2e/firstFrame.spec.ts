/*
 * Watches the handover from the still picture, the element #first-frame, to the running client.
 * Frame counters and stored values are put in as init scripts, and the client's bundle is held
 * back by a route, all before goto. The page is then checked while the bundle waits, release lets
 * it through, and waitForLiveApp returns once the picture is gone. The counters are read last, so
 * they cover the whole handover. Two further cases take away the page's storage and its scripts.
 */
import type { Page, Route } from '@playwright/test';

import { expect, expectAccessible, test, waitForLiveApp } from './fixtures';
import { AUTHENTICATED, tokenFor } from './signIn';

// The exported page shows a still picture of the sign-in scene from its first paint (of the
// dashboard with a stored session); the client replaces it as it draws its first scene.

/** Counts the animation frames (each before a paint) at which the picture stood in the page. */
async function countPictureFrames(page: Page) {
  // An init script runs before the page's own scripts, so the counter misses no early frame; it
  // must be added before goto. Each new document starts again from 0.
  await page.addInitScript(() => {
    const w = window as unknown as { pictureFrames: number };
    w.pictureFrames = 0;
    const look = () => {
      if (document.getElementById('first-frame')) w.pictureFrames += 1;
      // Books itself again for the next frame without end: a picture present for three frames and
      // then removed leaves the count at 3.
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}
const pictureFrames = (page: Page) =>
  page.evaluate(() => (window as unknown as { pictureFrames: number }).pictureFrames);

test('the sign-in scene is on screen before the scripts arrive, inert, and the client takes its place', async ({
  page,
}) => {
  await countPictureFrames(page);
  // The promise's executor runs at once, so release is set before anything can call it; the !
  // tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const hold = async (route: Route) => {
    // Once resolved the promise stays resolved, so a matching request made after release passes
    // straight through.
    await held;
    await route.continue();
  };
  // Matches the index bundle alone, such as /_expo/static/js/web/index-abc.js; other files load as
  // usual.
  await page.route(/\/_expo\/static\/js\/web\/index-[^/]*\.js$/, hold);
  // Returning at commit is essential: waiting for the load event or for the live client would wait
  // on the script held above, which is released further down.
  await page.goto('/', { waitUntil: 'commit' });

  const picture = page.locator('#first-frame');
  await expect(picture.getByText('欢迎登录')).toBeVisible();
  await expect(picture.getByPlaceholder('请输入登录手机号')).toBeVisible();
  await expect(picture).toHaveAttribute('inert', '');
  // nothing in it is reached by keys or touches
  await page.keyboard.press('Tab');
  // With nothing focused the active element is the body, so Tab found no stop in the picture.
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
  // force skips the check that the field can receive the click, which an inert field would not
  // pass.
  await picture.getByPlaceholder('请输入登录手机号').click({ force: true });
  expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');

  release();
  await waitForLiveApp(page);
  // Guards the test itself: a picture that was never there would also satisfy the wait above.
  expect(await pictureFrames(page)).toBeGreaterThan(0);
  // Exactly one copy of the heading: the picture's has gone and the client's is in its place.
  await expect(page.getByText('欢迎登录')).toHaveCount(1);
  await page.getByPlaceholder('请输入登录手机号').fill(AUTHENTICATED.phone);
  await expect(page.getByPlaceholder('请输入登录手机号')).toHaveValue(AUTHENTICATED.phone);
  await expectAccessible(page, 'sign-in');
});

test('with a stored session the page shows the dashboard with the counts the platform sends, and the client takes its place', async ({
  page,
  request,
}) => {
  const token = await tokenFor(request, AUTHENTICATED, 'e2e-picture');
  // The expected count is asked of the platform, so the test does not depend on a fixed number in
  // the demo data.
  const home = await request.get('/shipper/home/data', { headers: { Authorization: `token ${token}` } });
  const data = ((await home.json()) as { Data: { CarrierOrder: { StatusText: string; Count: number }[] } })
    .Data;
  const dispatching = data.CarrierOrder.find((e) => e.StatusText === '调度中')!.Count;
  // Above zero, so a tile showing an empty default cannot pass for the real count.
  expect(dispatching).toBeGreaterThan(0);
  // the sign-in scene's picture is never painted
  await page.addInitScript(() => {
    const w = window as unknown as { signInFrames: number };
    w.signInFrames = 0;
    const look = () => {
      // Looks for the sign-in heading inside the picture, so frames showing the dashboard's
      // picture are not counted.
      if (document.getElementById('first-frame')?.textContent?.includes('欢迎登录')) w.signInFrames += 1;
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\/web\/index-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // Stored before the page's scripts run, so the session is there at their first look. The values
  // go in as an argument because the function runs in the browser and cannot see the test's
  // variables.
  await page.addInitScript(
    ([t, p]) => {
      localStorage.setItem('token', t);
      localStorage.setItem('phone', p);
    },
    [token, AUTHENTICATED.phone] as const,
  );
  await page.goto('/', { waitUntil: 'commit' });

  const picture = page.locator('#first-frame');
  // Takes either root, so the picture's tile and the client's are held to the same text.
  const tile = (root: Page | typeof picture) => root.locator('[data-testid="home-tile-调度中"]');
  await expect(tile(picture)).toHaveText(`调度中${dispatching}单`);
  await expect(picture).toHaveAttribute('inert', '');
  // the token travels in the request only, never in the page
  expect(await page.content()).not.toContain(token);

  release();
  await waitForLiveApp(page);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(picture).toHaveCount(0);
  await expect(tile(page)).toHaveText(`调度中${dispatching}单`);
  expect(await page.evaluate(() => (window as unknown as { signInFrames: number }).signInFrames)).toBe(0);
  await expect(page.getByText('欢迎登录')).toHaveCount(0);
});

test('where the page may not read its store the picture is never painted: the client stays on its empty splash', async ({
  page,
}) => {
  await countPictureFrames(page);
  // as in a browser that blocks site data: any use of localStorage throws
  await page.addInitScript(() => {
    // The getter throws on the mere mention of localStorage, before any method is called on it.
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException('The page may not use its storage.', 'SecurityError');
      },
    });
  });
  await page.goto('/');
  await expect(page.getByRole('main')).toHaveCount(1);
  // A real 0 also proves the counter ran: had the script not started, the value would be
  // undefined.
  expect(await pictureFrames(page)).toBe(0);
  await expect(page.getByText('欢迎登录')).toHaveCount(0);
});

test.describe('without scripts', () => {
  // This is a setting of the browser context, so it is made for the group and not inside the test.
  test.use({ javaScriptEnabled: false });

  test('the page says scripts are needed instead of showing a sign-in scene that never answers', async ({
    page,
  }) => {
    // No client will ever draw here, so the fixture's wait for it is skipped with commit.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('body noscript')).toBeVisible();
    await expect(page.locator('#first-frame')).toBeHidden();
  });
});
