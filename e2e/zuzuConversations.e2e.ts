import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { api, outwait, shotsWith, signInNewAccount } from './fixture';

const shot = shotsWith({ folder: 'zuzu' });

/** Conversations for the page's own account, through the contract's test switch. */
const seedConversations = async (page: Page, titles: string[]) =>
  (await api(page, '/__contract/zuzu-threads', { body: { titles } })).status;

async function openSidebar(page: Page) {
  await page.getByRole('button', { name: 'Open Zuzu' }).click();
  const panel = page.getByRole('region', { name: 'Zuzu', exact: true });
  await panel.getByRole('button', { name: 'Conversations' }).click();
  const sidebar = panel.getByRole('navigation', { name: 'Conversations' });
  await sidebar.getByText('Trip notes').waitFor();
  return { panel, sidebar };
}

const centre = async (target: Locator) => {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

describe('the Zuzu conversation sidebar', () => {
  const browser = useBrowser();

  it('opens a row menu by press and hold on a touch screen, but not for a hold dragged away', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1280, height: 800 }, hasTouch: true });
    await signInNewAccount(page, 'zuzuhold');
    expect(await seedConversations(page, ['Budget questions', 'Trip notes'])).toBe(201);
    const { panel, sidebar } = await openSidebar(page);
    const row = sidebar.getByRole('button', { name: 'Trip notes', exact: true });
    const cdp = await page.context().newCDPSession(page);
    const point = await centre(row);

    // Dragged beyond the tolerance, the hold never fires.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: point.x, y: point.y + 30 }],
    });
    await outwait(page, 800, "the sidebar's 500 ms hold");
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    expect(
      await page
        .getByRole('button', { name: 'Duplicate' })
        .or(page.getByRole('menuitem', { name: 'Duplicate' }))
        .count(),
    ).toBe(0);

    const duplicate = page
      .getByRole('menuitem', { name: 'Duplicate' })
      .or(page.getByRole('button', { name: 'Duplicate' }));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    // The finger stays down until the hold has opened the menu.
    await duplicate.waitFor();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await duplicate.waitFor();
    await shot(page, 'sidebar-1-hold-menu');
    // The press that opened the menu opened no conversation.
    expect(await panel.getByRole('heading', { level: 2 }).textContent()).toBe('Zuzu');
    await duplicate.click();
    await sidebar.getByText('Trip notes (copy)').waitFor();
  });

  it('never starts a hold with a mouse: a long mouse press opens the conversation, a right-click its menu', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await signInNewAccount(page, 'zuzumouse');
    await seedConversations(page, ['Budget questions', 'Trip notes']);
    const { panel, sidebar } = await openSidebar(page);
    const row = sidebar.getByRole('button', { name: 'Trip notes', exact: true });
    const point = await centre(row);

    await page.mouse.move(point.x, point.y);
    await page.mouse.down();
    await outwait(page, 800, "the sidebar's 500 ms hold");
    expect(await page.getByRole('menuitem', { name: 'Duplicate' }).count()).toBe(0);
    await page.mouse.up();
    await panel.getByText('Here is what I know about').waitFor();
    expect(await panel.getByRole('heading', { level: 2 }).textContent()).toBe('Trip notes');
    expect(await row.getAttribute('aria-current')).toBe('true');

    await row.click({ button: 'right' });
    await page.getByRole('menuitem', { name: 'Rename' }).click();
    const field = sidebar.getByRole('textbox', { name: 'New name for this conversation' });
    await field.fill('Trip to Porto');
    await field.press('Enter');
    await sidebar.getByRole('button', { name: 'Trip to Porto', exact: true }).waitFor();
    expect(await panel.getByRole('heading', { level: 2 }).textContent()).toBe('Trip to Porto');
    await shot(page, 'sidebar-2-renamed');
  });

  it('draws the header’s conversation switcher over the messages, where a click reaches it', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await signInNewAccount(page, 'zuzuswitch');
    await seedConversations(page, ['Budget questions', 'Trip notes']);
    await page.getByRole('button', { name: 'Open Zuzu' }).click();
    const panel = page.getByRole('region', { name: 'Zuzu', exact: true });
    // The switcher is the panel's title: a button with the open conversation's name and a menu.
    await panel.getByRole('heading', { level: 2 }).getByRole('button', { expanded: false }).click();
    const menu = page.getByRole('menu', { name: 'Switch conversation' });
    const item = menu.getByRole('menuitem', { name: 'Trip notes' });
    // What lies at the item's centre is the item itself, not the message list beneath the header.
    const point = await centre(item);
    expect(
      await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="menuitem"]')?.textContent ?? null,
        point,
      ),
    ).toContain('Trip notes');
    await item.click();
    await panel.getByText('Here is what I know about').waitFor();
    expect(await panel.getByRole('heading', { level: 2 }).textContent()).toBe('Trip notes');
  });
});
