import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { openDemoWorkspace } from './demoChart';
import { openClinicianWorkspace, shot, signInOwnOperator } from './fixture';
import { PHONE } from './phoneAccount';

describe('layouts and offers a new user meets', () => {
  const browser = useBrowser();

  it('keeps the scribe dialog’s title inside the health window, below the top bar', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await openClinicianWorkspace(page);
    await openDemoWorkspace(page);
    await page.getByRole('link', { name: 'Patients' }).first().click();
    await page.getByRole('button', { name: 'Maya Thompson' }).click();
    const chart = page.getByRole('region', { name: 'Chart of Maya Thompson' });
    await chart.getByRole('link', { name: 'Encounters' }).first().click();
    await chart.getByRole('button', { name: 'New encounter' }).first().click();
    const start = page.getByRole('dialog', { name: 'New encounter' });
    await start.getByRole('button', { name: 'Start encounter' }).click();
    await start.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Open AI scribe' }).click();
    const scribe = page.getByRole('dialog', { name: 'AI scribe · reviewed English documentation' });
    await scribe.waitFor();
    await shot(page, 'walk-scribe-dialog-1280');
    // The title is what a click at its middle meets: nothing of the workspace lies over it.
    const title = scribe.getByRole('heading', { name: 'AI scribe · reviewed English documentation' });
    const onTop = await title.evaluate((heading) => {
      const box = heading.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return { top: box.top, reached: Boolean(hit && heading.contains(hit)) };
    });
    expect(onTop.top).toBeGreaterThanOrEqual(0);
    expect(onTop.reached).toBe(true);
  });

  it('gives each account’s actions on ZuAdmin’s Users tab room inside a phone’s screen', async () => {
    const { page } = await browser.newPage(PHONE);
    await page.goto('/');
    const { password } = await signInOwnOperator(page, { phone: true });
    await page.goto('/?app=zuadmin');
    const stepUp = page.getByRole('dialog', { name: "Confirm it's you" });
    await stepUp.getByLabel('Password').fill(password);
    await stepUp.getByRole('button', { name: 'Confirm' }).click();
    const table = page.getByRole('table', { name: 'Users' });
    await stepUp.waitFor({ state: 'detached' });
    // A phone opens the console on its menu of groups; a group's waiting count may join its name.
    await page.getByText('Identity & Access').first().click();
    await page.getByText('Users', { exact: true }).first().click();
    const row = table.getByRole('row').filter({ hasText: 'Penny Pending' });
    await row.getByRole('button', { name: 'Manage roles' }).scrollIntoViewIfNeeded();
    await shot(page, 'walk-zuadmin-users-phone');
    const buttons = await row.getByRole('button').evaluateAll((list) =>
      list.map((button) => {
        const box = button.getBoundingClientRect();
        return { left: box.left, right: box.right, height: box.height };
      }),
    );
    expect(buttons.length).toBeGreaterThan(3);
    for (const box of buttons) {
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(PHONE.viewport.width);
      expect(box.height).toBeGreaterThanOrEqual(44);
    }
  });
});
