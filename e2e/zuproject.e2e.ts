import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { answerWelcome, shot, signInNewAccount } from './fixture';

const viewport = { width: 1360, height: 900 };

/** Opens an app by its address; a fresh page load greets a new account again, so that is put away. */
async function openByAddress(page: Page, slug: string) {
  await page.goto(`/?app=${slug}`);
  await answerWelcome(page);
}

function today(): string {
  const date = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

describe('ZuProject, as a new user meets it', () => {
  const browser = useBrowser();

  it('creates a project, quick-adds tasks, reads its calendar and workload and opens a document', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'zuproject');
    await openByAddress(page, 'zuproject');
    const app = page.locator('[data-zuwindow="ZUPROJECT"]');
    await app.getByText(/No projects yet/).waitFor();
    await shot(page, 'zuproject-1-empty');

    await app.getByRole('button', { name: 'New project', exact: true }).click();
    const dialog = app.getByRole('dialog', { name: 'New project' });
    const create = dialog.getByRole('button', { name: 'Create', exact: true });
    expect(await create.isDisabled()).toBe(true);
    await dialog.getByLabel('Name').fill('Garden makeover');
    await dialog.getByLabel('Budget (Zu$, optional)').fill('1200');
    await shot(page, 'zuproject-2-create');
    await create.click();
    await dialog.waitFor({ state: 'detached' });
    await app.getByRole('heading', { name: 'Garden makeover' }).waitFor();

    const quickAdd = app.getByRole('textbox', { name: 'Add a task and press Enter…' });
    for (const title of ['Buy seeds', '  Build raised beds  ']) {
      await quickAdd.fill(title);
      await quickAdd.press('Enter');
      await app.getByRole('table', { name: 'Tasks' }).getByRole('button', { name: title.trim() }).waitFor();
    }
    expect(await quickAdd.inputValue()).toBe('');
    await shot(page, 'zuproject-3-tasks');

    const views = app.getByRole('group', { name: 'Project views' });
    await views.getByRole('button', { name: 'Calendar' }).click();
    const cell = app.getByRole('gridcell', { name: today() });
    await cell.getByRole('button', { name: 'Buy seeds' }).waitFor();
    await cell.getByRole('button', { name: 'Build raised beds' }).waitFor();
    await shot(page, 'zuproject-4-calendar');

    await views.getByRole('button', { name: 'Workload' }).click();
    await app.getByText('2 open tasks have no owner').waitFor();
    await app.getByText('No assigned work in this week.').waitFor();
    await shot(page, 'zuproject-5-workload');

    await views.getByRole('button', { name: 'Collaboration' }).click();
    await app.getByRole('button', { name: 'Files', exact: true }).click();
    await app.getByText('No files yet.').waitFor();
    await app.getByLabel('Choose a document').setInputFiles({
      name: 'planting-plan.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('Tomatoes by the fence, herbs by the door.'),
    });
    const row = app.getByRole('listitem', { name: 'planting-plan.txt' });
    await row.getByText(/· in ZuFile ·/).waitFor();
    await shot(page, 'zuproject-6-files');

    // The link opens without headers: it carries the media token and serves the bytes by itself.
    const href = (await row.getByRole('link', { name: 'Download' }).getAttribute('href'))!;
    expect(new URL(href, page.url()).searchParams.get('token')).toBeTruthy();
    const served = await page.evaluate(async (address) => {
      const response = await fetch(address, { credentials: 'omit' });
      return { status: response.status, text: await response.text() };
    }, href);
    expect(served).toEqual({ status: 200, text: 'Tomatoes by the fence, herbs by the door.' });

    await row.getByRole('button', { name: 'Open in ZuFile' }).click();
    await page.locator('[data-zuwindow="ZUFILE"]').waitFor();
    await shot(page, 'zuproject-7-zufile');
  });

  it('compares two professionals, asks them for proposals and finds the request in My Clients', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'zumarket');
    await openByAddress(page, 'zuproject');
    const app = page.locator('[data-zuwindow="ZUPROJECT"]');
    await app.getByRole('button', { name: 'Marketplace', exact: true }).click();
    await app.getByRole('button', { name: 'Kofi Mensah' }).waitFor();
    // A chosen card's button turns into "Comparing", so the first "Compare" left is the next card.
    for (let chosen = 0; chosen < 2; chosen += 1)
      await app.getByRole('button', { name: 'Compare', exact: true }).first().click();
    await app.getByRole('table', { name: 'Comparison' }).waitFor();
    await shot(page, 'zuproject-8-marketplace');

    await app.getByRole('button', { name: 'Request proposals from 2' }).click();
    const dialog = app.getByRole('dialog', { name: 'Request proposals' });
    await dialog.getByText('2 professionals will be invited directly; Zuzu also matches others.').waitFor();
    await dialog.getByLabel('Title', { exact: true }).fill('Plan our clinic move');
    await dialog
      .getByLabel('What you need')
      .fill('A PMP-certified healthcare project manager for two months.');
    await dialog.getByLabel('Months', { exact: true }).fill('2');
    await shot(page, 'zuproject-9-request');
    await dialog.getByRole('button', { name: 'Send request' }).click();
    await dialog.waitFor({ state: 'detached' });

    const request = app.getByRole('group', { name: 'Plan our clinic move' });
    await request.getByText('PMP', { exact: true }).waitFor();
    await app.getByText(/Create your marketplace profile/).waitFor();
    await shot(page, 'zuproject-10-requests');

    await app.getByRole('button', { name: 'Marketplace', exact: true }).click();
    await app.getByRole('button', { name: 'Appointments' }).click();
    await app.getByText(/No appointments\./).waitFor();

    await app.getByRole('button', { name: 'Find a professional' }).click();
    await app.getByRole('button', { name: 'Kofi Mensah' }).click();
    await app
      .getByRole('dialog', { name: 'Kofi Mensah' })
      .getByRole('button', { name: 'Book a free consultation' })
      .click();
    const prompt = page.getByRole('dialog').filter({ hasText: 'When? (YYYY-MM-DDTHH:MM)' });
    await prompt.getByRole('button', { name: /ok|confirm/i }).click();
    await app.getByText('Consultation booked. Its ZuMeet room is under Appointments.').waitFor();
    await app.getByRole('dialog', { name: 'Kofi Mensah' }).getByRole('button', { name: 'Close' }).click();
    await app.getByRole('button', { name: 'Appointments' }).click();
    const join = app
      .getByRole('group', { name: 'Consultation' })
      .getByRole('button', { name: /^Join ZuMeet · ZM-/ });
    await shot(page, 'zuproject-11-appointments');
    await join.click();
    await page.locator('[data-zuwindow="ZUMEET"]').waitFor();
  });
});
