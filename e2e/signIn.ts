import type { APIRequestContext, Page } from '@playwright/test';

import { expect } from './fixtures';

// Demo sign-ins of the reference platform (server/src/seed/core.ts).
const password = process.env.DEMO_PASSWORD || 'Demo2024';
export const AUTHENTICATED = { phone: '13800000001', password };
export const NEW_COMPANY = { phone: '13800000002', password };

/** Signs in through the platform's API with a password and returns the session token. */
export async function tokenFor(
  request: APIRequestContext,
  who: { phone: string; password: string },
  phoneKey: string,
): Promise<string> {
  const answer = await request.post('/account/login', {
    form: {
      Mobile: who.phone,
      Password: who.password,
      LoginType: '2',
      PhoneKey: phoneKey,
      terminalType: '6',
    },
  });
  const envelope = (await answer.json()) as { Success: boolean; Message: string };
  expect(envelope.Success, envelope.Message).toBe(true);
  return envelope.Message;
}

/**
 * Opens the app with a stored session, as after an earlier sign-in (stored once per tab), with the
 * session cookie the platform set for its pages at that sign-in.
 */
export async function openWithSession(page: Page, token: string, phone: string): Promise<void> {
  const origin = `http://127.0.0.1:${process.env.E2E_PORT ?? 8790}`;
  await page
    .context()
    .addCookies([
      { name: 'web_session', value: token, url: `${origin}/web/`, httpOnly: true, sameSite: 'Strict' },
    ]);
  await page.addInitScript(
    ([t, p]) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('token', t);
      localStorage.setItem('phone', p);
    },
    [token, phone] as const,
  );
  await page.goto('/');
}
