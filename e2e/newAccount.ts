import type { Page } from 'playwright-core';

let accounts = 0;

/**
 * Registers and signs in a new account of its own, so no test sees what another one did to its
 * workspace; answers its login. The greeting of a new account is put away for this page.
 */
export async function signInNewAccount(
  page: Page,
  prefix = 'grid',
  names: { firstName: string; lastName: string } = { firstName: 'Grid', lastName: 'Tester' },
): Promise<string> {
  await page.goto('/');
  const id = `${Date.now().toString(36)}${(accounts += 1)}`;
  await page.evaluate(
    async ({ prefix, suffix, names }) => {
      await fetch('/api/auth/register', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          email: `${prefix}-${suffix}@zumeri.test`,
          password: `a-long-${prefix}-password-1`,
          firstName: names.firstName,
          lastName: names.lastName,
          desiredUsername: `${prefix}${suffix}`,
        }),
      });
    },
    { prefix, suffix: id, names },
  );
  // The background sync settles the layout first; edits made before it could be taken back.
  const synced = page.waitForResponse(
    (response) =>
      response.request().method() === 'GET' && new URL(response.url()).pathname === '/api/favorites',
  );
  await page.getByLabel('Login ID or email').fill(`${prefix}-${id}@zumeri.test`);
  await page.getByLabel('Password').fill(`a-long-${prefix}-password-1`);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await synced;
  const welcome = page.getByRole('dialog').filter({ has: page.locator('.welcome-progress') });
  await welcome.getByRole('button', { name: /close/i }).click();
  await welcome.waitFor({ state: 'detached' });
  await page.getByRole('region', { name: 'My Favorites', exact: true }).getByText('ZuMail').waitFor();
  return `${prefix}${id}`;
}
