import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { openZuHealthAsClinician, shot, useOwnContractServer } from './fixture';

const server = useOwnContractServer({ forTests: false });

const browser = useBrowser();

/** The portal window's rectangle within the workspace's window layer, and the layer's size. */
function geometry(page: Page) {
  return page.evaluate(() => {
    const frame = document.querySelector<HTMLElement>('[data-zuwin-id="zuhealth-admin-portal"]')!;
    const layer = frame.parentElement!;
    const box = frame.getBoundingClientRect();
    const outer = layer.getBoundingClientRect();
    return {
      cw: layer.clientWidth,
      ch: layer.clientHeight,
      rect: {
        x: Math.round(box.left - outer.left),
        y: Math.round(box.top - outer.top),
        w: Math.round(box.width),
        h: Math.round(box.height),
      },
    };
  });
}

/** The opening rule: the preferred 1,240 by 820 less a margin, never under 480 by 320, centred. */
const opening = (cw: number, ch: number) => {
  const w = Math.min(1240, Math.max(480, cw - 160));
  const h = Math.min(820, Math.max(320, ch - 140));
  return { x: Math.round(Math.max(0, (cw - w) / 2)), y: Math.round(Math.max(0, (ch - h) / 2)), w, h };
};

describe('the floating care-team windows, as a clinician meets them', () => {
  it('opens the admin portal at its size, maximises, snaps, re-clamps and comes back from the dock', async () => {
    const { page } = await browser.newPage({ baseURL: server().url, viewport: { width: 1400, height: 900 } });
    await openZuHealthAsClinician(page);
    const sidebar = page.getByRole('navigation', { name: 'ZuHealth sections' });
    await sidebar.getByRole('button', { name: 'Admin portal' }).click();
    const portal = page.locator('[data-zuwin-id="zuhealth-admin-portal"]');
    await portal.getByRole('list', { name: 'Patients' }).getByRole('button', { name: /Maria/ }).waitFor();

    const opened = await geometry(page);
    expect(opened.rect).toEqual(opening(opened.cw, opened.ch));

    await portal.getByRole('button', { name: 'Maximize' }).click();
    await expect.poll(() => portal.getAttribute('data-maximized')).toBe('true');
    expect((await geometry(page)).rect).toEqual({ x: 0, y: 0, w: opened.cw, h: opened.ch });
    await portal.getByRole('button', { name: 'Restore' }).click();
    await expect.poll(() => portal.getAttribute('data-maximized')).toBe('false');
    expect((await geometry(page)).rect).toEqual(opened.rect);

    // Dragged by its bar to the right edge, it fills the right half.
    const bar = portal.locator('.zuwin-bar');
    const barBox = (await bar.boundingBox())!;
    await page.mouse.move(barBox.x + barBox.width / 2, barBox.y + barBox.height / 2);
    await page.mouse.down();
    await page.mouse.move(1399, barBox.y + barBox.height / 2, { steps: 8 });
    await page.mouse.up();
    const half = Math.floor(opened.cw / 2);
    await expect
      .poll(async () => (await geometry(page)).rect)
      .toEqual({ x: half, y: 0, w: half, h: opened.ch });
    await shot(page, 'zuhealth-carewindows-1-snapped');

    // A smaller page pulls the window back inside its layer.
    await page.setViewportSize({ width: 1000, height: 760 });
    await expect
      .poll(async () => {
        const { cw, ch, rect } = await geometry(page);
        return rect.x >= 0 && rect.x + rect.w <= cw && rect.y + rect.h <= ch;
      })
      .toBe(true);
    await page.setViewportSize({ width: 1400, height: 900 });

    // Minimised, the dock lists it beside the ZuHealth window and brings it back.
    await portal.getByRole('button', { name: 'Minimize' }).click();
    await expect.poll(() => portal.getAttribute('aria-hidden')).toBe('true');
    await page.locator('[data-testid="desktop-dock"] [data-app-id="ZUHEALTH"]').first().click();
    const previews = page.getByRole('dialog', { name: /Windows of/ });
    await previews.getByRole('button', { name: /ZuHealth Admin Portal/ }).click();
    await expect.poll(() => portal.getAttribute('aria-hidden')).toBe(null);
    await shot(page, 'zuhealth-carewindows-2-back-from-dock');

    // The patient portal inside: a patient's vitals, a note, an appointment status, a video visit.
    await portal.getByRole('list', { name: 'Patients' }).getByRole('button', { name: /Maria/ }).click();
    await portal.getByRole('region', { name: 'Latest vitals' }).getByText('138 mmHg').waitFor();
    await portal.getByRole('tab', { name: 'Notes' }).click();
    await portal.getByLabel('Summary').fill('Blood pressure recheck in two weeks');
    await portal.getByRole('button', { name: 'Save note' }).click();
    await portal
      .getByRole('list', { name: 'Journal' })
      .getByText('Blood pressure recheck in two weeks')
      .waitFor();
    await portal.getByRole('tab', { name: 'Appointments' }).click();
    await portal
      .getByRole('list', { name: 'Scheduled appointments' })
      .getByRole('combobox')
      .first()
      .selectOption('checked_in');
    await portal.getByText('Appointment status updated to checked in.').waitFor();
    await shot(page, 'zuhealth-carewindows-3-portal');
    await portal.getByRole('button', { name: 'Start video visit' }).click();
    const started = page.getByRole('dialog', { name: /^Virtual visit/ });
    await started.waitFor();
    expect(await started.count()).toBe(1);
    await started.getByRole('button', { name: 'Close' }).first().click();
    await started.waitFor({ state: 'detached' });

    // With the shell and the portal both holding a visit host, one event opens one visit.
    await page.evaluate(() =>
      window.dispatchEvent(
        new CustomEvent('zuhealth_open_virtual_visit', {
          detail: {
            provider: { name: 'Dr. Amara Okafor', role: 'Primary care physician' },
            providerUserId: 17,
          },
        }),
      ),
    );
    const visit = page.getByRole('dialog', { name: 'Virtual visit with Dr. Amara Okafor' });
    await visit.waitFor();
    expect(await visit.count()).toBe(1);
    await shot(page, 'zuhealth-carewindows-4-visit');

    await visit.getByRole('button', { name: 'Close' }).first().click();
    await visit.waitFor({ state: 'detached' });
    await page.keyboard.press('Escape');
    await portal.waitFor({ state: 'detached' });

    // The care-team workspace window: the daily briefing, a widget moved in edit mode, the dock.
    await sidebar.getByRole('button', { name: 'Open in a window' }).click();
    const workspace = page.locator('[data-zuwin-id="zuhealth-careteam-workspace"]');
    await workspace.getByRole('button', { name: 'Care Team Dashboard' }).click();
    const dashboard = workspace.getByRole('region', { name: 'Care Team Dashboard' });
    await dashboard.getByText(/You have 1 appointment today, 3 abnormal results to review/).waitFor();
    await dashboard.getByRole('button', { name: 'Edit widgets' }).click();
    await dashboard.getByRole('button', { name: 'Move Tasks up' }).click();
    const widgetNames = () =>
      dashboard
        .locator('.careteam-widget')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
    await expect.poll(widgetNames).toEqual(['Needs attention', "Today's schedule", 'Tasks', 'Quick actions']);
    await shot(page, 'zuhealth-carewindows-5-workspace');
    await workspace.getByRole('button', { name: 'Minimize' }).click();
    await expect.poll(() => workspace.getAttribute('aria-hidden')).toBe('true');
    await page.locator('[data-testid="desktop-dock"] [data-app-id="ZUHEALTH"]').first().click();
    await page
      .getByRole('dialog', { name: /Windows of/ })
      .getByRole('button', { name: /Care Team Workspace/ })
      .click();
    await expect.poll(() => workspace.getAttribute('aria-hidden')).toBe(null);
  });
});
