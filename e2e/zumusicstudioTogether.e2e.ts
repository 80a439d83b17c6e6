import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { api, shotsWith, signInNewAccount } from './fixture';

const viewport = { width: 1366, height: 880 };
const shot = shotsWith({ folder: 'zumusicstudio' });

describe('ZuMusicStudio with two people on one project', () => {
  const browser = useBrowser();

  it('names who else has the project open and tells the other of a saved version', async () => {
    const owner = await browser.newPage({ viewport });
    await signInNewAccount(owner.page, 'duetowner', { firstName: 'Olu', lastName: 'Owner' });
    const partner = await browser.newPage({ viewport });
    const partnerLogin = await signInNewAccount(partner.page, 'duetpartner', {
      firstName: 'Pia',
      lastName: 'Partner',
    });

    await owner.page.locator('#app-tile-ZUMUSICSTUDIO').first().click();
    const ownerApp = owner.page.locator('.zms');
    await ownerApp.getByRole('button', { name: 'New project' }).first().click();
    const dialog = ownerApp.getByRole('dialog', { name: 'New project' });
    await dialog.getByLabel('Title').fill('Duet');
    await dialog.getByRole('button', { name: 'Create project' }).click();
    await ownerApp.getByRole('heading', { name: 'Duet' }).waitFor();
    const projects = await api<Array<{ id: string; title: string }>>(owner.page, '/zumusicstudio/projects');
    const duet = projects.body.find((project) => project.title === 'Duet')!;
    const added = await api(owner.page, `/zumusicstudio/projects/${duet.id}/collaborators`, {
      body: { identifier: partnerLogin, role: 'PRODUCER' },
    });
    expect(added.ok).toBe(true);

    await partner.page.locator('#app-tile-ZUMUSICSTUDIO').first().click();
    const partnerApp = partner.page.locator('.zms');
    await partnerApp.getByRole('button', { name: /Duet/ }).click();
    await partnerApp.getByRole('heading', { name: 'Duet' }).waitFor();
    await ownerApp.getByRole('status').filter({ hasText: 'Also open for Pia Partner' }).waitFor();
    await partnerApp.getByRole('status').filter({ hasText: 'Also open for Olu Owner' }).waitFor();

    // The partner changes the song and saves it; the owner hears of it.
    await partnerApp.getByRole('button', { name: 'Mute Keys' }).click();
    await partnerApp.getByRole('button', { name: 'Save version' }).click();
    await partner.page.getByText('Version saved.').waitFor();
    await owner.page.getByText('Pia Partner saved version 2.').waitFor();
    await shot(owner.page, 'together-1-owner-told');

    await partnerApp.getByRole('button', { name: 'Projects' }).click();
    await expect
      .poll(() => ownerApp.getByRole('status').filter({ hasText: 'Also open for' }).count())
      .toBe(0);
  });
});
