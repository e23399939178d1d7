import { expect, test as base } from '@playwright/test';

/**
 * Every journey uses this `test`: it fails on a page error, a console error, or a request to any
 * origin but the app's own.
 */
export const test = base.extend<{ guard: string[] }>({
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

export { expect };
