import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { useBrowser } from './browser';
import { shotsWith, signInNewAccount } from './fixture';

const viewport = { width: 1440, height: 900 };
const shot = shotsWith({ folder: 'zugroup' });

async function openZuGroup(page: Page, prefix: string) {
  await signInNewAccount(page, prefix);
  await page.locator('#app-tile-ZUGROUP').first().click();
  const app = page.locator('.zugroup');
  await app.getByRole('navigation', { name: 'ZuGroup sections' }).waitFor();
  return app;
}

describe('ZuGroup, as a new member meets it', () => {
  const browser = useBrowser();

  it('creates a group saved as a template, edits it, archives and reactivates it', async () => {
    const { page } = await browser.newPage({ viewport });
    const app = await openZuGroup(page, 'zugroup');
    await app.getByRole('button', { name: 'New Group' }).click();
    const form = page.getByRole('dialog', { name: 'New Group' });
    await form.getByRole('textbox', { name: /Name/ }).fill('Lunch walkers');
    await form.getByRole('checkbox', { name: /Save this name and description/ }).check();
    await shot(page, '1-create');
    await form.getByRole('button', { name: 'Create Group' }).click();
    await page
      .getByText('"Lunch walkers" was saved as a group name template for a Global Admin to approve.')
      .waitFor();
    await app.getByRole('button', { name: 'Actions for Lunch walkers' }).click();
    await page.getByRole('button', { name: 'Edit Group' }).click();
    const edit = page.getByRole('dialog', { name: 'Edit Group' });
    await edit.getByRole('textbox', { name: 'Description' }).fill('Around the park at noon');
    await edit.getByRole('button', { name: 'Save' }).click();
    const detail = app.getByRole('region', { name: 'Lunch walkers' });
    await detail.getByText('Around the park at noon').waitFor();
    await detail.getByRole('button', { name: 'Archive' }).click();
    await detail.getByRole('button', { name: 'Reactivate' }).click();
    await detail.getByRole('button', { name: 'Suspend' }).waitFor();
    await shot(page, '2-group');
  });

  it('joins the open group and asks to join another', async () => {
    const { page } = await browser.newPage({ viewport });
    const app = await openZuGroup(page, 'zugroupjoin');
    await app.getByRole('button', { name: 'Find groups' }).click();
    const list = app.getByRole('region', { name: 'Groups you may join' });
    await list.getByRole('button', { name: 'Join Morning runners' }).click();
    await list.getByRole('button', { name: 'Request to join Community choir' }).click();
    await list.getByText('Requested').waitFor();
    await shot(page, '3-join');
    await app.getByRole('button', { name: 'My groups' }).click();
    await app.getByRole('button', { name: /^Morning runners/ }).waitFor();
  });
});
