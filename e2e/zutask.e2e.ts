import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { answerWelcome, shot, signInNewAccount } from './fixture';

const viewport = { width: 1360, height: 860 };

/** A local calendar day `days` from today, as a date field takes it. */
function day(days: number): string {
  const date = new Date();
  date.setDate(date.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Opens an app by its address; a fresh page load greets a new account again, so that is put away. */
async function openByAddress(page: Page, slug: string) {
  await page.goto(`/?app=${slug}`);
  await answerWelcome(page);
}

describe('ZuTask and ZuNote, as a new user meets them', () => {
  const browser = useBrowser();

  it('adds tasks, assigns one and reads Today and Upcoming', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'zutask');
    await openByAddress(page, 'zutask');
    const app = page.locator('[data-zuwindow="ZUTASK"]');
    const table = app.getByRole('table', { name: 'Tasks' });
    await app.getByText('No tasks here.').waitFor();

    const addTask = async (title: string, due: string, assignee?: RegExp) => {
      await app.getByRole('button', { name: 'New task' }).click();
      const form = page.getByRole('dialog', { name: 'New task' });
      await form.getByLabel('Title').fill(title);
      await form.getByLabel('Due date').fill(due);
      if (assignee) {
        const select = form.getByLabel('Assignee');
        const option = select.locator('option', { hasText: assignee });
        await select.selectOption((await option.first().getAttribute('value'))!);
      }
      await form.getByRole('button', { name: 'Save task' }).click();
      await form.waitFor({ state: 'detached' });
      await table.getByText(title).waitFor();
    };
    await addTask('Call the plumber', day(0));
    await addTask('Prepare the board deck', day(3), /Inès/);
    await addTask('Plan the summer trip', day(7));
    await table
      .getByRole('row', { name: /Prepare the board deck/ })
      .getByText(/→ Inès/)
      .waitFor();
    await shot(page, 'zutask-1-all');

    const nav = app.getByRole('navigation', { name: 'Task views' });
    await nav.getByRole('button', { name: 'Today' }).click();
    await expect.poll(() => table.locator('tbody tr').count()).toBe(1);
    expect(await table.locator('tbody').textContent()).toContain('Call the plumber');
    await shot(page, 'zutask-2-today');

    await nav.getByRole('button', { name: 'Upcoming' }).click();
    await expect.poll(() => table.locator('tbody tr').count()).toBe(1);
    expect(await table.locator('tbody').textContent()).toContain('Prepare the board deck');
    await shot(page, 'zutask-3-upcoming');
  });

  it('writes a note that is still there, rendered, after a reload', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'zunote');
    await openByAddress(page, 'zunote');
    const app = page.locator('[data-zuwindow="ZUNOTE"]');
    await app.getByText('No notes here.').waitFor();
    await app.getByRole('button', { name: 'New note' }).click();
    await app.getByRole('textbox', { name: 'Title' }).fill('Trip packing');
    await app.getByRole('textbox', { name: 'Note text' }).click();
    await page.keyboard.type(
      '# Packing\nRemember the **passports** first.\n- [ ] sunscreen\n- [x] tickets\n- towels',
    );
    await app.getByRole('status').getByText('Saved').waitFor();
    await shot(page, 'zunote-1-editing');

    await openByAddress(page, 'zunote');
    await app.getByRole('button', { name: /Trip packing/ }).click();
    const note = app.getByRole('region', { name: 'Note', exact: true });
    await note.getByRole('heading', { name: 'Packing', level: 1, exact: true }).waitFor();
    expect(await note.locator('strong').textContent()).toBe('passports');
    expect(await note.getByRole('checkbox', { name: 'tickets' }).isChecked()).toBe(true);
    expect(await note.getByRole('checkbox', { name: 'sunscreen' }).isChecked()).toBe(false);
    await shot(page, 'zunote-2-after-reload');
  });
});
