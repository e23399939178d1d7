import { AxeBuilder } from '@axe-core/playwright';
import { expect, test as base, type Page } from '@playwright/test';

/** Until the client draws its first scene the page shows a still, inert picture of the sign-in scene. */
export const waitForLiveApp = (page: Page) =>
  page.waitForFunction(() => !document.getElementById('first-frame'));

/**
 * Every journey uses this `test`: it fails on a page error, a console error, or a request to any
 * origin but the app's own. Its page's `goto` and `reload` return once the client itself is on
 * screen (the page's still picture of the sign-in scene taken down), as a user waits for the scene to
 * answer; `waitUntil: 'commit'` returns at once, for journeys about the picture itself.
 */
export const test = base.extend<{ guard: string[] }>({
  page: async ({ page }, provide) => {
    const goto = page.goto.bind(page);
    const reload = page.reload.bind(page);
    page.goto = async (url, options) => {
      const answer = await goto(url, options);
      if (options?.waitUntil !== 'commit') await waitForLiveApp(page);
      return answer;
    };
    page.reload = async (options) => {
      const answer = await reload(options);
      if (options?.waitUntil !== 'commit') await waitForLiveApp(page);
      return answer;
    };
    await provide(page);
  },
  guard: [
    async ({ page, baseURL }, use) => {
      const problems: string[] = [];
      const own = new URL(baseURL ?? 'http://127.0.0.1:8787').origin;
      page.on('pageerror', (err) => problems.push(`page error: ${err.message}`));
      page.on('console', (msg) => {
        if (msg.type() === 'error') problems.push(`console error: ${msg.text()}`);
      });
      page.on('request', (req) => {
        const url = req.url();
        if (url.startsWith('data:') || url.startsWith('blob:')) return;
        if (new URL(url).origin !== own) problems.push(`foreign request: ${url}`);
      });
      await use(problems);
      expect(problems, 'page errors, console errors or foreign requests').toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * The browser logs every refused or failed request as a console error; journeys that take the
 * network or the platform away on purpose forgive those lines (and only those) before they end.
 */
export function forgiveFailedLoads(guard: string[]): void {
  for (let i = guard.length - 1; i >= 0; i--) {
    if (/Failed to load resource/.test(guard[i] ?? '')) guard.splice(i, 1);
  }
}

// Colour contrast follows the platform's brand palette: it is reported, never failed.
const REPORTED_ONLY = new Set(['color-contrast']);
const FAILING_IMPACTS = new Set(['critical', 'serious']);

/**
 * Runs axe-core on the screen as it stands and fails on any critical or serious violation (colour
 * contrast is only reported, as an annotation on the test). Call it once a screen has settled, after
 * every screen a journey visits: `await expectAccessible(page)`.
 */
export async function expectAccessible(page: Page, screen?: string): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const where = screen ?? (await page.evaluate(() => location.pathname + location.hash));
  const failing: string[] = [];
  for (const v of results.violations) {
    const targets = v.nodes.map((n) => n.target.join(' ')).slice(0, 5);
    const line = `${v.id} (${v.impact}): ${v.help} — ${targets.join(', ')}${v.nodes.length > 5 ? ' …' : ''}`;
    if (REPORTED_ONLY.has(v.id)) {
      test.info().annotations.push({ type: 'a11y', description: `${where}: ${line}` });
    } else if (v.impact && FAILING_IMPACTS.has(v.impact)) {
      failing.push(line);
    }
  }
  const unsure = results.incomplete.find((r) => REPORTED_ONLY.has(r.id));
  if (unsure) {
    test.info().annotations.push({
      type: 'a11y',
      description: `${where}: ${unsure.id} could not be judged for ${unsure.nodes.length} elements (overlaid layers)`,
    });
  }
  expect(failing, `accessibility violations on ${where}`).toEqual([]);
}

export { expect };
