import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startContractServer, type ContractServer } from '../contract/server';

let accounts = 0;

/**
 * Registers an account of its own and has the demo operator make it a platform administrator
 * (the operator passes its own step-up with its password first), then signs it in from the form.
 * The account has been through the welcome flow, so no greeting covers the console. A phone-sized
 * page lands on the phone home screen instead of the desktop.
 */
export async function signInOwnOperator(
  page: Page,
  { phone = false }: { phone?: boolean } = {},
): Promise<{ login: string; password: string }> {
  await page.goto('/');
  const suffix = `${Date.now().toString(36)}${(accounts += 1)}`;
  const login = `ops${suffix}`;
  const password = `a-long-operator-password-${suffix}`;
  await page.evaluate(
    async ({ login, password }) => {
      const json = (response: Response) => response.json() as Promise<Record<string, unknown>>;
      await fetch('/api/auth/register', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          email: `${login}@zumeri.test`,
          password,
          firstName: 'Olive',
          lastName: 'Ops',
          desiredUsername: login,
        }),
      });
      const operator = await json(
        await fetch('/api/auth/login', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ identifier: 'operator', password: 'operator-password' }),
        }),
      );
      const headers = {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${String(operator.accessToken)}`,
      };
      await fetch('/api/auth/step-up/password', {
        method: 'POST',
        headers,
        body: JSON.stringify({ action: 'AUTH_STEP_UP', password: 'operator-password' }),
      });
      const users = (await (await fetch('/api/admin/users', { headers })).json()) as Array<{
        id: string;
        login_id: string;
      }>;
      const own = users.find((user) => user.login_id === login);
      await fetch('/api/admin/roles/assign', {
        method: 'POST',
        headers,
        body: JSON.stringify({ userId: own?.id, roleId: 'role_global_admin' }),
      });
      // The greeting of a new account would come back over the console after every reload.
      const self = await json(
        await fetch('/api/auth/login', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ identifier: login, password }),
        }),
      );
      await fetch('/api/users/profile/welcome-completed', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${String(self.accessToken)}` },
        body: '{}',
      });
    },
    { login, password },
  );
  await page.getByLabel('Login ID or email').fill(login);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  if (phone) await page.getByTestId('phone-home').waitFor();
  else await page.getByRole('region', { name: 'My Favorites', exact: true }).getByText('ZuMail').waitFor();
  return { login, password };
}

/** Opens ZuAdmin and passes its second-factor check with the account's password. */
export async function openZuAdminWithPassword(page: Page, password: string) {
  await page.goto('/?app=zuadmin');
  const stepUp = page.getByRole('dialog', { name: "Confirm it's you" });
  await stepUp.getByLabel('Password').fill(password);
  await stepUp.getByRole('button', { name: 'Confirm' }).click();
  const admin = page.locator('[data-zuwindow="ZUADMIN"]');
  await admin.getByRole('table', { name: 'Users' }).getByText('Penny Pending').waitFor();
  return admin;
}

const SHOTS = process.env.ZUMERI_SCREENSHOTS;

/** A screenshot into ZUMERI_SCREENSHOTS, when that names a folder. */
export async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Opens a console destination through its "Go to…" list. */
export async function goToDestination(admin: Locator, destination: string) {
  await admin.getByRole('button', { name: 'Go to…' }).click();
  await admin.getByRole('searchbox', { name: 'Search destinations' }).fill(destination);
  await admin.getByRole('searchbox', { name: 'Search destinations' }).press('Enter');
}

/**
 * A contract server of the suite's own, serving the built pages, for tests that change what every
 * account sees; answers a getter, as the server starts in `beforeAll`.
 */
export function useOwnContractServer(): () => ContractServer {
  let server: ContractServer | undefined;
  beforeAll(async () => {
    server = await startContractServer({
      staticDir: join(import.meta.dirname, '..', 'app', 'dist'),
      forTests: true,
    });
  });
  afterAll(() => server?.close());
  return () => server!;
}
