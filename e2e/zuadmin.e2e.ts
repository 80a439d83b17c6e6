import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { addVirtualAuthenticator, useBrowser } from './browser';
import { openZuAdminWithPassword, shot, signInOwnOperator } from './fixture';

const viewport = { width: 1440, height: 900 };

/** The centre of an element, for pointer moves. */
async function centreOf(page: Page, selector: Parameters<Page['getByRole']>, nth = 0) {
  const box = await page
    .getByRole(...selector)
    .nth(nth)
    .boundingBox();
  if (!box) throw new Error('element has no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('ZuAdmin in chromium', () => {
  const browser = useBrowser();
  const localhostUrl = () => browser.baseUrl.replace('127.0.0.1', 'localhost');

  it('an operator passes the second factor with a passkey, creates a role, adds a member and copies an audit row', async () => {
    const { context, page } = await browser.newPage({ viewport, baseURL: localhostUrl() });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: localhostUrl() });
    await addVirtualAuthenticator(context, page);
    const { login } = await signInOwnOperator(page);

    // This browser's passkey, added where a user adds one: the security settings.
    await page.goto('/?app=zusetting');
    const settings = page.locator('[data-zuwindow="ZUSETTING"]');
    await settings.getByRole('button', { name: 'Security' }).first().click();
    await settings.getByRole('button', { name: 'Add a key for this device' }).click();
    await settings.getByText('Success! Security Key / Passkey enabled.').waitFor();

    await page.goto('/?app=zuadmin');
    const admin = page.locator('[data-zuwindow="ZUADMIN"]');
    const stepUp = page.getByRole('dialog', { name: "Confirm it's you" });
    await stepUp.waitFor();
    await shot(page, 'zuadmin-1-step-up');
    await stepUp.getByRole('button', { name: 'Biometrics or passkey' }).click();
    await stepUp.waitFor({ state: 'detached' });
    const users = admin.getByRole('table', { name: 'Users' });
    await users.getByText('Penny Pending').waitFor();
    await users.getByText(login, { exact: false }).first().waitFor();
    await shot(page, 'zuadmin-2-users');

    // Identity & Access, from its flyout.
    await page.mouse.move(
      ...(Object.values(await centreOf(page, ['button', { name: 'Identity & Access' }])) as [number, number]),
    );
    const flyout = page.getByRole('menu', { name: 'Identity & Access' });
    await flyout.waitFor();
    await shot(page, 'zuadmin-3-flyout');
    await flyout.getByRole('menuitem', { name: 'Roles & Permissions' }).click();
    await flyout.waitFor({ state: 'detached' });
    const rolesTable = admin.getByRole('table', { name: 'Roles' });
    await rolesTable.getByText('ZuAdmin Global').waitFor();

    const roleName = `Auditors ${login}`;
    await admin.getByRole('button', { name: 'Create role' }).click();
    const form = page.getByRole('dialog', { name: 'Create role' });
    await form.getByLabel('Role name').fill(roleName);
    await form.getByLabel('Description').fill('Reads the audit trail');
    await form.getByRole('button', { name: 'Create' }).click();
    await form.waitFor({ state: 'detached' });
    await rolesTable.getByText(roleName).click();
    await admin.getByRole('button', { name: 'Add member' }).click();
    await admin.getByRole('searchbox', { name: 'Search users' }).fill('penny');
    await admin.getByRole('button', { name: /Penny Pending/ }).click();
    const members = admin.getByRole('region', { name: `Members of ${roleName}` });
    await members.getByText('Penny Pending').waitFor();
    await shot(page, 'zuadmin-4-role-member');

    // Audit Logs through the command list, then a row's user id to the clipboard.
    await admin.getByRole('button', { name: 'Go to…' }).click();
    await admin.getByRole('searchbox', { name: 'Search destinations' }).fill('audit');
    await admin.getByRole('searchbox', { name: 'Search destinations' }).press('Enter');
    const audit = admin.getByRole('table', { name: 'Audit Logs' });
    const assigned = audit.getByRole('row').filter({ hasText: 'ROLE_ASSIGNED' }).first();
    await assigned.waitFor();
    const userId = (await assigned.getByRole('cell').nth(3).textContent())?.trim();
    await assigned.getByRole('button', { name: /Actions for/ }).click();
    await shot(page, 'zuadmin-5-audit-menu');
    await page.getByRole('menuitem', { name: 'Copy User ID' }).click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(userId);
  });

  it('switches rail flyouts 140 ms after the pointer moves on, closes 300 ms after it leaves, and on Escape or a click outside', async () => {
    const { page } = await browser.newPage({ viewport });
    const { password } = await signInOwnOperator(page);
    await openZuAdminWithPassword(page, password);

    // The page notes when the pointer enters or leaves a header and when each menu comes and goes.
    await page.evaluate(() => {
      const log: Array<{ at: number; what: string }> = [];
      (window as unknown as { flyoutLog: typeof log }).flyoutLog = log;
      const rail = document.querySelector('nav.zuadmin-rail')!;
      rail.addEventListener('pointerover', (event) => {
        const header = (event.target as Element).closest('button');
        if (header) log.push({ at: performance.now(), what: `enter ${header.getAttribute('title')}` });
      });
      rail.addEventListener('pointerleave', () => log.push({ at: performance.now(), what: 'leave rail' }));
      let shown = '';
      const note = () => {
        const menu = document.querySelector('[data-nav-flyout-panel]');
        const label = menu?.getAttribute('aria-label') ?? '';
        if (label !== shown) log.push({ at: performance.now(), what: `menu ${label || 'none'}` });
        shown = label;
      };
      new MutationObserver(note).observe(document.body, { childList: true, subtree: true, attributes: true });
    });
    const security = await centreOf(page, ['button', { name: 'Security & Compliance' }]);
    const identity = await centreOf(page, ['button', { name: 'Identity & Access' }]);
    const content = await centreOf(page, ['table', { name: 'Users' }]);
    await page.mouse.move(security.x, security.y, { steps: 4 });
    await page.getByRole('menu', { name: 'Security & Compliance' }).waitFor();
    await page.mouse.move(identity.x, identity.y, { steps: 4 });
    await page.getByRole('menu', { name: 'Identity & Access' }).waitFor();
    await page.mouse.move(content.x, content.y, { steps: 4 });
    await page.getByRole('menu').waitFor({ state: 'detached' });

    const log = await page.evaluate(
      () => (window as unknown as { flyoutLog: Array<{ at: number; what: string }> }).flyoutLog,
    );
    const at = (what: string) => log.find((entry) => entry.what === what)?.at ?? NaN;
    const switchDelay = at('menu Identity & Access') - at('enter Identity & Access');
    const closeDelay = at('menu none') - at('leave rail');
    expect([switchDelay >= 135, closeDelay >= 295]).toEqual([true, true]);

    await page.mouse.move(identity.x, identity.y, { steps: 2 });
    await page.getByRole('menu', { name: 'Identity & Access' }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('menu').waitFor({ state: 'detached' });

    // Off the header and back, so the pointer enters it again.
    await page.mouse.move(content.x, content.y, { steps: 2 });
    await page.mouse.move(identity.x, identity.y, { steps: 2 });
    await page.getByRole('menu', { name: 'Identity & Access' }).waitFor();
    const menuBox = (await page.getByRole('menu').boundingBox())!;
    // Into the menu and out of it onto the page: a click there closes it at once.
    await page.mouse.move(menuBox.x + 20, menuBox.y + 20, { steps: 3 });
    await page.mouse.click(viewport.width - 40, viewport.height - 40);
    await page.getByRole('menu').waitFor({ state: 'detached', timeout: 250 });
  });
});
