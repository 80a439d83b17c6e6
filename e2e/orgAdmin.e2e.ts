import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { shot, useOwnContractServer } from './fixture';

/** The names of a category's tiles, in order. */
const tilesOf = (category: Locator) =>
  category
    .getByRole('listitem')
    .filter({ hasNot: category.page().getByRole('button', { name: /^Add app to / }) })
    .evaluateAll((items) => items.map((item) => item.getAttribute('aria-label')));

/** A real drag with the mouse, in small steps, from one element's centre to another's. */
async function dragBetween(page: Page, source: Locator, target: Locator) {
  await target.scrollIntoViewIfNeeded();
  const from = await source.boundingBox();
  const to = await target.boundingBox();
  if (!from || !to) throw new Error('nothing to drag between');
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 8 });
  await page.mouse.up();
}

async function confirmIn(page: Page, text: string | RegExp) {
  const question = page.getByRole('dialog').filter({ hasText: text });
  await question.getByRole('button', { name: /^(Confirm|OK)$/ }).click();
  await question.waitFor({ state: 'detached' });
}

/**
 * The demo account changes its organisations' members, requests and desktops here, so the test
 * runs them on a backend of its own.
 */
describe('ZuAdmin (Org) in chromium', () => {
  const browser = useBrowser();
  const server = useOwnContractServer();

  it('the demo owner manages both organisations and arranges the MEMBER desktop', async () => {
    const { page } = await browser.newPage({
      viewport: { width: 1440, height: 1000 },
      baseURL: server().url,
    });
    await page.goto('/');
    await page.getByLabel('Login ID or email').fill('demo');
    await page.getByLabel('Password').fill('demo-password');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByRole('tablist', { name: 'Desktops' }).getByRole('tab', { name: 'Acme Clinic' }).click();
    await page.getByRole('button', { name: 'Manage organization' }).click();
    const window_ = page.getByRole('dialog', { name: 'ZuAdmin (Org)' });
    const organisation = window_.getByRole('combobox', { name: 'Organization', exact: true });
    await organisation.waitFor();
    await shot(page, 'orgadm-1-window');

    // Both organisations, one after the other.
    await organisation.selectOption({ label: 'Demo Design Studio' });
    await window_.locator('.orgadmin-header').getByText('OWNER', { exact: true }).waitFor();
    await window_
      .getByRole('list', { name: 'Members' })
      .getByRole('listitem', { name: 'Kofi Mensah' })
      .waitFor();
    await organisation.selectOption({ label: 'Acme Clinic' });
    await window_.locator('.orgadmin-header').getByText('ADMIN', { exact: true }).waitFor();

    // The regulatory standard and another member's 24-hour window.
    await window_.getByRole('combobox', { name: 'Regulatory standard' }).selectOption('GDPR');
    await window_.getByRole('button', { name: 'Save Changes' }).click();
    await window_.getByRole('button', { name: 'Saved' }).waitFor();
    const kofiAsks = window_.getByRole('list', { name: '24-hour window requests' }).getByRole('listitem', {
      name: 'Kofi Mensah',
    });
    await kofiAsks.getByRole('button', { name: 'Approve' }).click();
    await kofiAsks.getByText('Approved by Dana Demo').waitFor();
    await shot(page, 'orgadm-2-standard-and-requests');

    // One person as ADMIN, then a group in bulk.
    await window_.getByRole('combobox', { name: 'Login ID or e-mail' }).fill('operator');
    await window_.getByRole('combobox', { name: 'Role to give' }).selectOption('ADMIN');
    await window_.getByRole('button', { name: 'Add member' }).click();
    await window_.getByRole('status').filter({ hasText: 'Olu Operator was added as ADMIN.' }).waitFor();
    await window_.getByRole('button', { name: 'Add groups' }).click();
    await window_.getByRole('checkbox', { name: 'Front desk', exact: true }).check();
    await shot(page, 'orgadm-3-bulk');
    await window_.getByRole('button', { name: 'Add selected groups' }).click();
    await confirmIn(page, 'Add up to 1 person from Front desk to Acme Clinic as MEMBER?');
    await window_.getByRole('status').filter({ hasText: '1 person added as MEMBER.' }).waitFor();
    const members = window_.getByRole('list', { name: 'Members' });
    await members.getByRole('listitem', { name: 'Inès Moreau' }).waitFor();
    await members.getByRole('listitem', { name: 'Olu Operator' }).waitFor();

    // The MEMBER desktop: a category to move apps into, renamed, with real drags.
    const desktop = window_.getByRole('region', { name: 'Organization desktop' });
    await expect
      .poll(() => desktop.getByRole('combobox', { name: 'Desktop of the role' }).inputValue())
      .toBe('MEMBER');
    const defaults = desktop.getByRole('region', { name: 'Category Acme Clinic Apps' });
    await expect.poll(() => tilesOf(defaults)).toEqual(['ZuHealth', 'ZuCalendar', 'ZuChat']);
    // Onto a tile: inserted at its place.
    await defaults
      .getByRole('listitem', { name: 'ZuChat' })
      .dragTo(defaults.getByRole('listitem', { name: 'ZuHealth' }));
    await expect.poll(() => tilesOf(defaults)).toEqual(['ZuChat', 'ZuHealth', 'ZuCalendar']);
    // Onto itself: nothing.
    const chat = defaults.getByRole('listitem', { name: 'ZuChat' });
    await chat.dragTo(chat, { targetPosition: { x: 10, y: 10 } });
    await expect.poll(() => tilesOf(defaults)).toEqual(['ZuChat', 'ZuHealth', 'ZuCalendar']);
    // Keys on a focused tile.
    await chat.focus();
    await chat.press('ArrowRight');
    await expect.poll(() => tilesOf(defaults)).toEqual(['ZuHealth', 'ZuChat', 'ZuCalendar']);
    await defaults.getByRole('listitem', { name: 'ZuChat' }).press('ArrowLeft');
    await expect.poll(() => tilesOf(defaults)).toEqual(['ZuChat', 'ZuHealth', 'ZuCalendar']);

    await desktop.getByRole('button', { name: 'Add category' }).click();
    const fresh = desktop.getByRole('region', { name: 'Category New category' });
    await fresh.getByText('Drag apps here, or use “Add app”.').waitFor();
    // Onto a category's gap: appended.
    await dragBetween(
      page,
      defaults.getByRole('listitem', { name: 'ZuCalendar' }),
      fresh.locator('.orgdesk-category-header'),
    );
    await expect.poll(() => tilesOf(fresh)).toEqual(['ZuCalendar']);
    await fresh.getByRole('button', { name: 'Rename New category' }).click();
    const title = fresh.getByRole('textbox', { name: 'Category title' });
    await title.fill('Front Desk');
    await title.press('Enter');
    const frontDesk = desktop.getByRole('region', { name: 'Category Front Desk' });
    await frontDesk.getByRole('button', { name: 'Hide Front Desk' }).click();
    await frontDesk.getByText('Hidden from members').waitFor();
    await shot(page, 'orgadm-4-member-desktop');

    // The three preview widths.
    const preview = desktop.locator('.orgdesk-preview');
    for (const [label, width] of [
      ['Tablet', 760],
      ['Mobile', 380],
    ] as const) {
      await desktop.getByRole('button', { name: label, exact: true }).click();
      await expect.poll(async () => Math.round((await preview.boundingBox())?.width ?? 0)).toBe(width);
    }
    await shot(page, 'orgadm-5-mobile-preview');
    await desktop.getByRole('button', { name: 'Desktop', exact: true }).click();
    await expect.poll(async () => (await preview.boundingBox())?.width ?? 0).toBeGreaterThan(380);

    // What was saved is what the MEMBER desktop holds after a reload of the role.
    await desktop.getByRole('combobox', { name: 'Desktop of the role' }).selectOption('CONTRACTOR');
    await expect
      .poll(() => tilesOf(desktop.getByRole('region', { name: 'Category Acme Clinic Apps' })))
      .toEqual(['ZuHealth', 'ZuCalendar', 'ZuChat']);
    await desktop.getByRole('combobox', { name: 'Desktop of the role' }).selectOption('MEMBER');
    await expect
      .poll(() => tilesOf(desktop.getByRole('region', { name: 'Category Front Desk' })))
      .toEqual(['ZuCalendar']);
    await expect
      .poll(() => tilesOf(desktop.getByRole('region', { name: 'Category Acme Clinic Apps' })))
      .toEqual(['ZuChat', 'ZuHealth']);
  });
});
