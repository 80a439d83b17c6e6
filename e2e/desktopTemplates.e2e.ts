import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { desktopTemplates } from '../contract/families/desktopSeed';
import { useBrowser } from './browser';
import { goToDestination, openZuAdminAsOwnOperator, shot, useOwnContractServer } from './fixture';

/** The names of a section's tiles, in order. */
const tilesOf = (section: Locator) =>
  section
    .getByRole('list')
    .getByRole('listitem')
    .evaluateAll((items) => items.map((item) => item.getAttribute('aria-label')));

/** A drop of what another page or the file manager hands over, built in the page itself. */
async function dropOn(
  target: Locator,
  content: { uriList?: string; file?: { name: string; type: string; base64: string } },
) {
  const transfer = await target.page().evaluateHandle((given) => {
    const data = new DataTransfer();
    if (given.uriList) data.setData('text/uri-list', given.uriList);
    if (given.file) {
      const bytes = Uint8Array.from(atob(given.file.base64), (letter) => letter.charCodeAt(0));
      data.items.add(new File([bytes], given.file.name, { type: given.file.type }));
    }
    return data;
  }, content);
  await target.dispatchEvent('dragover', { dataTransfer: transfer });
  await target.dispatchEvent('drop', { dataTransfer: transfer });
}

/** A 1×1 PNG. */
const PIXEL =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkaPhfDwAFhAJ/wlseKgAAAABJRU5ErkJggg==';

/**
 * The layouts saved here are what every new account of the backend starts with, so the test runs
 * them on a backend of its own.
 */
describe('ZuDesktops in chromium', () => {
  const browser = useBrowser();
  const server = useOwnContractServer();
  const saved = () => desktopTemplates(server().contract.state);
  const savedSection = (id: string) => saved().desktops.Personal.find((section) => section.id === id);

  it('an operator arranges the new accounts’ desktop with real drags and drops', async () => {
    const { page } = await browser.newPage({
      viewport: { width: 1440, height: 1400 },
      baseURL: server().url,
    });
    const admin = await openZuAdminAsOwnOperator(page);
    // Both sections of a drag between them in view at once: a drag that scrolls loses its source.
    await admin.getByRole('button', { name: 'Maximize' }).click();
    await goToDestination(admin, 'ZuDesktops');
    const panel = admin.getByRole('region', { name: 'ZuDesktops' });
    const suite = panel.getByRole('region', { name: 'ZuApps' });
    const favourites = panel.getByRole('region', { name: 'My Favorites' });
    await expect
      .poll(async () => (await tilesOf(suite)).slice(0, 3))
      .toEqual(['ZuMail', 'ZuChat', 'ZuCalendar']);
    const tile = (section: Locator, name: string) => section.getByRole('listitem', { name, exact: true });

    // The third onto the first, then the first onto the third.
    await tile(suite, 'ZuCalendar').dragTo(tile(suite, 'ZuMail'));
    await expect
      .poll(async () => (await tilesOf(suite)).slice(0, 3))
      .toEqual(['ZuCalendar', 'ZuMail', 'ZuChat']);
    await tile(suite, 'ZuCalendar').dragTo(tile(suite, 'ZuChat'));
    await expect
      .poll(async () => (await tilesOf(suite)).slice(0, 3))
      .toEqual(['ZuMail', 'ZuChat', 'ZuCalendar']);
    await expect
      .poll(() =>
        savedSection('zumeri')
          ?.apps.slice(0, 3)
          .map((app) => app.id),
      )
      .toEqual(['ZUMAIL', 'ZUCHAT', 'ZUCALENDAR']);

    // A tile of another section dropped on a tile: nothing moves.
    const before = { suite: await tilesOf(suite), favourites: await tilesOf(favourites) };
    await tile(favourites, 'ZuMe').dragTo(tile(suite, 'ZuChat'));
    await tile(suite, 'ZuMail').dragTo(tile(suite, 'ZuMail'));
    expect({ suite: await tilesOf(suite), favourites: await tilesOf(favourites) }).toEqual(before);

    // A link from another page onto a section, and a script address that must not become one.
    await dropOn(favourites, { uriList: 'javascript:alert(1)' });
    await dropOn(favourites, { uriList: '# dragged from a page\r\nhttps://www.example.com/start' });
    await tile(favourites, 'example.com').waitFor();
    expect((await tilesOf(favourites)).at(-1)).toBe('example.com');
    await shot(page, 'zudesktops-1-arranged');

    // A PDF onto a tile changes where it leads; a picture only its icon.
    await dropOn(tile(favourites, 'example.com'), {
      file: { name: 'guide.pdf', type: 'application/pdf', base64: btoa('%PDF-1.4 guide') },
    });
    await expect
      .poll(() => savedSection('tools')?.apps.at(-1)?.launchUrl)
      .toMatch(/^\/api\/files\/[^/]+\/download$/);
    await dropOn(tile(suite, 'ZuChat'), { file: { name: 'chat.png', type: 'image/png', base64: PIXEL } });
    await tile(suite, 'ZuChat').locator('img').waitFor();
    const chat = savedSection('zumeri')?.apps.find((app) => app.id === 'ZUCHAT');
    expect(chat?.icon).toMatch(/^\/api\/files\/[^/]+\/download$/);
    expect(chat?.launchUrl).toBeUndefined();
    await tile(favourites, 'example.com').hover();
    await favourites.getByRole('button', { name: 'Edit app example.com' }).click();
    await expect
      .poll(() => panel.getByRole('form', { name: 'Edit app' }).getByLabel('Address').inputValue())
      .toMatch(/^\/api\/files\/[^/]+\/download$/);
    await panel.getByRole('form', { name: 'Edit app' }).getByRole('button', { name: 'Cancel' }).click();

    // Pinning an app to the default dock of new accounts.
    const dock = panel.getByRole('region', { name: 'Default dock' });
    await dock.getByTitle('Pin ZuChat to default dock').click();
    await dock.getByTitle('Remove ZuChat from default dock').waitFor();
    await expect.poll(() => saved().defaultDockAppIds.at(-1)).toBe('ZUCHAT');
    await shot(page, 'zudesktops-2-dropped');
  });
});
