import type { BrowserContext, CDPSession, Locator, Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { useBrowser } from './browser';
import { PHONE, signInOnPhone } from './phoneAccount';
import { api, shotsWith } from './fixture';

const shot = shotsWith({ folder: 'task-note-phone' });

/** Holds a finger on `target` until `until` shows, as a person holds until the menu opens. */
async function press(cdp: CDPSession, target: Locator, until: Locator) {
  const box = (await target.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await until.waitFor();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Opens an app by its address. */
async function openByAddress(page: Page, slug: string) {
  await page.goto(`/?app=${slug}`);
}

/** A finger pulling the list down from its top by `distance` px, then lifting. */
async function pullDown(cdp: CDPSession, target: Locator, distance: number) {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step += 1)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * step) / 10 }],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A new account on a phone, with the app open and a way to touch the screen. */
async function openOnPhone(
  { page, context }: { page: Page; context: BrowserContext },
  prefix: string,
  slug: string,
) {
  // Waits for the phone's home screen: opening the address before the session has settled would
  // land on the sign-in screen again.
  await signInOnPhone(context, page, { prefix });
  await openByAddress(page, slug);
  return { page, cdp: await context.newCDPSession(page) };
}

describe('ZuTask and ZuNote on a phone', () => {
  const browser = useBrowser();

  it('long-presses a task for its actions and pulls the list down for what was added elsewhere', async () => {
    const { page, cdp } = await openOnPhone(await browser.newPage(PHONE), 'taskphone', 'zutask');
    const rows = page.getByRole('list', { name: 'Tasks' });

    await page.getByRole('button', { name: 'New task' }).click();
    const form = page.getByRole('dialog', { name: 'New task' });
    await form.getByLabel('Title').fill('Water the plants');
    await shot(page, '1-new-task-sheet');
    await form.getByRole('button', { name: 'Save task' }).click();
    await form.waitFor({ state: 'detached' });
    await rows.getByText('Water the plants').waitFor();

    const sheet = page.getByRole('dialog', { name: 'Water the plants' });
    await press(cdp, rows.getByText('Water the plants'), sheet);
    await sheet.getByRole('button', { name: 'Mark as done' }).waitFor();
    await shot(page, '2-long-press-sheet');
    await sheet.getByRole('button', { name: 'Mark as done' }).click();
    await rows.getByText('Water the plants').waitFor({ state: 'detached' });

    // A task made on another device appears after a pull.
    await api(page, '/zutask/tasks', {
      token: await page.evaluate(
        () => localStorage.getItem('accessToken') ?? sessionStorage.getItem('accessToken'),
      ),
      body: { title: 'Made on the laptop', priority: 'none', classification_labels: { module: 'zutask' } },
    });
    await pullDown(cdp, page.locator('.zutask-main'), 260);
    await rows.getByText('Made on the laptop').waitFor();
    await shot(page, '3-after-pull');
  });

  it('long-presses a note to move it to the trash', async () => {
    const { page, cdp } = await openOnPhone(await browser.newPage(PHONE), 'notephone', 'zunote');
    await page.getByRole('button', { name: 'New note' }).click();
    await page.getByRole('textbox', { name: 'Title' }).fill('Shopping');
    await page.getByRole('status').getByText('Saved').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    const notes = page.getByRole('region', { name: 'Notes' });
    const sheet = page.getByRole('dialog', { name: 'Shopping' });
    await press(cdp, notes.getByRole('button', { name: /Shopping/ }), sheet);
    await sheet.getByRole('button', { name: 'Move to Trash' }).waitFor();
    await shot(page, '4-note-sheet');
    await sheet.getByRole('button', { name: 'Move to Trash' }).click();
    await notes.getByRole('button', { name: /Shopping/ }).waitFor({ state: 'detached' });
    await shot(page, '5-note-trashed');
  });
});
