import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';

/** The sizes and touch of the phone the phone tests run on. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

/**
 * Signs a fresh account in by touch, so that what a test changes stays its own. The account has
 * been through the welcome, as one that signs in on its phone usually has; `desktop` names a
 * second desktop of its own. The web push offer, which floats over every sheet, is left out.
 */
export async function signInOnPhone(
  context: BrowserContext,
  page: Page,
  options: { prefix?: string; desktop?: string } = {},
): Promise<void> {
  const prefix = options.prefix ?? 'phone';
  await context.addInitScript(() =>
    localStorage.setItem('zumeri_webpush_prompt_dismissed_at', String(Date.now())),
  );
  await page.goto('/');
  const id = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
  const identifier = `${prefix}-${id}@zumeri.test`;
  const password = `a-long-${prefix}-password-1`;
  const status = await page.evaluate(
    async ({ identifier, password, username, desktop }) => {
      const json = { 'Content-Type': 'application/json' };
      const registered = await fetch('/api/auth/register', {
        method: 'POST',
        headers: json,
        body: JSON.stringify({
          email: identifier,
          password,
          firstName: 'Pia',
          lastName: 'Phone',
          desiredUsername: username,
        }),
      });
      if (!registered.ok) return registered.status;
      const login = await fetch('/api/auth/login', {
        method: 'POST',
        headers: json,
        body: JSON.stringify({ identifier, password }),
      });
      const { accessToken } = (await login.json()) as { accessToken: string };
      if (desktop)
        await fetch('/api/desktops', {
          method: 'POST',
          headers: { ...json, Authorization: `Bearer ${accessToken}` },
          body: JSON.stringify({ name: desktop, icon: 'Briefcase' }),
        });
      const done = await fetch('/api/users/profile/welcome-completed', {
        method: 'POST',
        headers: { Authorization: `Bearer ${accessToken}` },
      });
      return done.status;
    },
    { identifier, password, username: `${prefix.slice(0, 4)}${id}`, desktop: options.desktop ?? null },
  );
  expect(status).toBeLessThan(300);
  await page.getByLabel('Login ID or email').fill(identifier);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).tap();
  await page.getByTestId('phone-home').waitFor();
}
