import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { api, nextAnswer, outwait, signInNewAccount, welcomeDialog } from './fixture';

const viewport = { width: 1280, height: 900 };

/** Drops outside data on a category the way the browser delivers a drop from another program. */
async function dropFromOutside(
  page: Page,
  title: string,
  data: { text?: string; file?: { name: string; body: string } },
) {
  await page.evaluate(
    ({ title, data }) => {
      const transfer = new DataTransfer();
      if (data.text !== undefined) transfer.setData('text/plain', data.text);
      if (data.file) transfer.items.add(new File([data.file.body], data.file.name));
      const target = document.querySelector(`section[aria-label="${title}"]`)!;
      target.dispatchEvent(
        new DragEvent('dragenter', { bubbles: true, cancelable: true, dataTransfer: transfer }),
      );
      target.dispatchEvent(
        new DragEvent('dragover', { bubbles: true, cancelable: true, dataTransfer: transfer }),
      );
      target.dispatchEvent(
        new DragEvent('drop', { bubbles: true, cancelable: true, dataTransfer: transfer }),
      );
    },
    { title, data },
  );
}

const category = (page: Page, title: string) => page.getByRole('region', { name: title, exact: true });
const tileNames = (section: Locator) => section.locator('.zudesktop-tile-name').allTextContents();
const categoryTitles = (page: Page) => page.locator('.zudesktop-section h2').allTextContents();

const signIn = (page: Page) => signInNewAccount(page, 'grid');

describe('the desktop grid of the signed-in workspace', () => {
  const browser = useBrowser();

  it('moves tiles with the mouse, within a category and into another', async () => {
    const { page } = await browser.newPage({ viewport });
    await signIn(page);
    const favourites = category(page, 'My Favorites');
    const before = await tileNames(favourites);
    expect(before.slice(0, 3)).toEqual(['ZuMe', 'ZuMail', 'ZuContact']);

    await page.dragAndDrop(
      '[data-section-id="tools"] [data-app-tile="ZUME"]',
      '[data-section-id="tools"] [data-app-tile="ZUCONTACT"]',
    );
    await expect
      .poll(() => tileNames(favourites).then((names) => names.slice(0, 3)))
      .toEqual(['ZuMail', 'ZuContact', 'ZuMe']);

    await page.dragAndDrop(
      '[data-section-id="tools"] [data-app-tile="ZUSUPPORT"]',
      'section[aria-label="Recent Apps & Files"] h2',
    );
    await expect.poll(() => tileNames(category(page, 'Recent Apps & Files'))).toContain('ZuSupport');
    expect(await tileNames(favourites)).not.toContain('ZuSupport');
    // Taking it out of the favourites by hand unfavourites it on the server too.
    const serverFavourites = async () =>
      (await api<{ favorites: Array<{ appId: string }> }>(page, '/favorites')).body.favorites.map(
        (favourite) => favourite.appId,
      );
    await expect.poll(serverFavourites, { timeout: 10_000 }).not.toContain('ZUSUPPORT');
    expect(await serverFavourites()).toContain('ZUMAIL');
  });

  it('moves a tile by touch into another category and drops one on the trash', async () => {
    const { page } = await browser.newPage({ viewport, hasTouch: true });
    await signIn(page);
    const cdp = await page.context().newCDPSession(page);
    const touchDrag = async (from: Locator, to: Locator) => {
      const start = (await from.boundingBox())!;
      const end = (await to.boundingBox())!;
      const a = { x: start.x + start.width / 2, y: start.y + start.height / 2 };
      const b = { x: end.x + end.width / 2, y: end.y + end.height / 2 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [a] });
      for (let step = 1; step <= 8; step += 1) {
        const point = { x: a.x + ((b.x - a.x) * step) / 8, y: a.y + ((b.y - a.y) * step) / 8 };
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    const favourites = category(page, 'My Favorites');
    await touchDrag(
      favourites.locator('[data-app-tile="ZUCLASS"]'),
      category(page, 'Recent Apps & Files').locator('p'),
    );
    await expect.poll(() => tileNames(category(page, 'Recent Apps & Files'))).toEqual(['ZuClass']);
    expect(await tileNames(favourites)).not.toContain('ZuClass');

    await touchDrag(
      category(page, 'ZuApps').locator('[data-app-tile="ZUWRITE"]'),
      page.locator('.zudesktop-trash[data-trash-target]'),
    );
    await expect.poll(() => tileNames(category(page, 'ZuApps'))).not.toContain('ZuWrite');
  });

  it('keeps a reordered favourites row after a reload', async () => {
    const { page } = await browser.newPage({ viewport });
    await signIn(page);
    const favourites = category(page, 'My Favorites');
    // Saved once the pause after the change has passed.
    const saved = nextAnswer(page, 'PUT', '/desktops/');
    await page.dragAndDrop(
      '[data-section-id="tools"] [data-app-tile="ZUME"]',
      '[data-section-id="tools"] [data-app-tile="ZUCALENDAR"]',
    );
    const reordered = await tileNames(favourites);
    expect(reordered.slice(0, 4)).toEqual(['ZuMail', 'ZuContact', 'ZuCalendar', 'ZuMe']);
    await saved;
    const synced = page.waitForResponse(
      (response) =>
        response.request().method() === 'GET' && new URL(response.url()).pathname === '/api/favorites',
    );
    await page.reload();
    await synced;
    await favourites.getByText('ZuMail').waitFor();
    await expect.poll(() => tileNames(favourites)).toEqual(reordered);
  });

  /** Reloads and waits for the workspace's first sync with the server to settle. */
  async function reloadAndSync(page: Page) {
    const synced = page.waitForResponse(
      (response) =>
        response.request().method() === 'GET' && new URL(response.url()).pathname === '/api/favorites',
    );
    await page.reload();
    await synced;
    await category(page, 'My Favorites').getByText('ZuMail').waitFor();
  }

  const moveZuMeAfterZuCalendar = async (page: Page) => {
    await page.dragAndDrop(
      '[data-section-id="tools"] [data-app-tile="ZUME"]',
      '[data-section-id="tools"] [data-app-tile="ZUCALENDAR"]',
    );
    const reordered = await tileNames(category(page, 'My Favorites'));
    expect(reordered.slice(0, 4)).toEqual(['ZuMail', 'ZuContact', 'ZuCalendar', 'ZuMe']);
    return reordered;
  };

  it.each([
    { name: 'at once, within the save pause', holdSave: false },
    { name: 'while the save is under way', holdSave: true },
  ])('keeps a change after a reload $name', async ({ holdSave }) => {
    const { page } = await browser.newPage({ viewport });
    await signIn(page);
    let held = 0;
    if (holdSave) {
      // The first save reaches no server: the page goes away while it is in flight.
      await page.route('**/api/desktops/Personal', (route) =>
        route.request().method() === 'PUT' && (held += 1) === 1
          ? new Promise(() => undefined)
          : route.fallback(),
      );
    }
    const reordered = await moveZuMeAfterZuCalendar(page);
    if (holdSave) {
      await expect.poll(() => held, { timeout: 5_000 }).toBe(1);
    }
    // The page after the reload sends the change again, having kept it over the server's copy.
    const resent = page.waitForResponse(
      (response) =>
        response.request().method() === 'PUT' && response.url().endsWith('/api/desktops/Personal'),
    );
    await reloadAndSync(page);
    await expect.poll(() => tileNames(category(page, 'My Favorites'))).toEqual(reordered);
    await resent;
    // And the server has it: a fresh page of the same session shows it too.
    await page.evaluate(() =>
      localStorage.removeItem(Object.keys(localStorage).find((key) => key.startsWith('zumeri_desktops:'))!),
    );
    await reloadAndSync(page);
    await expect.poll(() => tileNames(category(page, 'My Favorites'))).toEqual(reordered);
  });

  it('sends no layout over the saved one when the first read of the desktops fails', async () => {
    const { page } = await browser.newPage({ viewport });
    await signIn(page);
    const saved = nextAnswer(page, 'PUT', '/desktops/');
    const reordered = await moveZuMeAfterZuCalendar(page);
    await saved;
    const puts: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'PUT' && new URL(request.url()).pathname.startsWith('/api/desktops/'))
        puts.push(request.url());
    });
    await page.route('**/api/desktops', (route) =>
      route.request().method() === 'GET'
        ? route.fulfill({ status: 503, contentType: 'application/json', body: '{"error":"Unavailable"}' })
        : route.fallback(),
    );
    // This device's copy is gone too, so the page starts from the catalogue order.
    await page.evaluate(() =>
      localStorage.removeItem(Object.keys(localStorage).find((key) => key.startsWith('zumeri_desktops:'))!),
    );
    await reloadAndSync(page);
    const welcome = welcomeDialog(page);
    await welcome.getByRole('button', { name: /close/i }).click();
    // A change made meanwhile is held with the rest: nothing is saved before the desktops were read.
    await page.dragAndDrop(
      '[data-section-id="tools"] [data-app-tile="ZUMAIL"]',
      '[data-section-id="tools"] [data-app-tile="ZUCONTACT"]',
    );
    await outwait(page, 2500, 'the pause before the layout is saved');
    expect(puts).toEqual([]);
    await page.unroute('**/api/desktops');
    await reloadAndSync(page);
    await expect.poll(() => tileNames(category(page, 'My Favorites'))).toEqual(reordered);
  });

  it('says what a drop on the remove zone took away and undoes it; copies out of ZuApps', async () => {
    const { page } = await browser.newPage({ viewport });
    await signIn(page);
    const favourites = category(page, 'My Favorites');
    const before = await tileNames(favourites);
    // The remove zone ends the desktop, over which the dock floats: scrolled to the end, the zone
    // clears the dock, with the favourites still in view.
    await page.locator('.zudesktop-grid').evaluate((grid) => grid.scrollTo({ top: grid.scrollHeight }));
    // The zone shows once a tile is carried, so the drag starts before the zone is looked for.
    const tile = page.locator('[data-section-id="tools"] [data-app-tile="ZUCONTACT"]');
    await tile.hover();
    await page.mouse.down();
    await tile.hover({ position: { x: 4, y: 4 } });
    await page.locator('.zudesktop-trash[data-active="true"]').hover();
    await page.mouse.up();
    const notice = page.getByRole('status').filter({ hasText: 'ZuContact' });
    expect(await notice.textContent()).toContain('removed from \u2068My Favorites\u2069');
    expect(await tileNames(favourites)).not.toContain('ZuContact');
    await notice.getByRole('button', { name: 'Undo' }).click();
    await expect.poll(() => tileNames(favourites)).toEqual(before);

    await page.dragAndDrop(
      '[data-section-id="zumeri"] [data-app-tile="ZUWRITE"]',
      '[data-section-id="tools"] h2',
    );
    await expect.poll(() => tileNames(favourites)).toContain('ZuWrite');
    expect(await tileNames(category(page, 'ZuApps'))).toContain('ZuWrite');
  });

  it("moves a tile dropped on the dock's trash into the trash app", async () => {
    const { page } = await browser.newPage({ viewport });
    await signIn(page);
    const favourites = category(page, 'My Favorites');
    await page.dragAndDrop(
      '[data-section-id="tools"] [data-app-tile="ZUSUPPORT"]',
      '[data-testid="desktop-dock"] [data-app-id="ZUTRASH"]',
    );
    await expect.poll(() => tileNames(favourites)).not.toContain('ZuSupport');
    await page
      .getByRole('status')
      .filter({ hasText: 'ZuSupport' })
      .filter({ hasText: 'moved to the Trash' })
      .waitFor();
    await page.getByRole('button', { name: 'Open Trash (1 item)' }).waitFor();
  });

  it('turns a dropped domain into an https link and refuses a text with a blank for 3.5 s', async () => {
    const { page } = await browser.newPage({ viewport });
    await signIn(page);
    await dropFromOutside(page, 'My Favorites', { text: ' example.com ' });
    const link = category(page, 'My Favorites').getByRole('button', { name: 'Example' });
    await link.waitFor();

    await dropFromOutside(page, 'My Favorites', { text: 'not a link.com' });
    const notice = page
      .getByRole('status')
      .filter({ hasText: 'Invalid URL — could not create web app shortcut.' });
    await notice.waitFor();
    const shownAt = Date.now();
    await notice.waitFor({ state: 'detached', timeout: 6000 });
    expect(Date.now() - shownAt).toBeGreaterThan(2500);

    // The new tile opens the link in a new browsing context.
    await page.context().route('https://example.com/**', (route) => route.fulfill({ body: 'example' }));
    const popup = page.waitForEvent('popup');
    await link.click();
    expect((await popup).url()).toBe('https://example.com/');
  });

  it('makes links of http shortcut files only; any other shortcut is uploaded as a file', async () => {
    const { page } = await browser.newPage({ viewport });
    await signIn(page);
    await dropFromOutside(page, 'My Favorites', {
      file: {
        name: 'News.webloc',
        body: '<plist><dict><string>https://news.example.com/</string></dict></plist>',
      },
    });
    await category(page, 'My Favorites').getByRole('button', { name: 'News' }).waitFor();
    await dropFromOutside(page, 'My Favorites', {
      file: { name: 'Local.url', body: '[InternetShortcut]\nURL=file:///etc/passwd\n' },
    });
    await category(page, 'My Favorites').getByRole('button', { name: 'Local.url' }).waitFor();
    const id = await page
      .locator('section[aria-label="My Favorites"] .zudesktop-tile', { hasText: 'Local.url' })
      .getAttribute('data-app-tile');
    expect(id).toMatch(/^zufile-/);
  });

  it('reorders a whole category by its grip', async () => {
    const { page } = await browser.newPage({ viewport });
    await signIn(page);
    expect(await categoryTitles(page)).toEqual(['ZuApps', 'Recent Apps & Files', 'My Favorites']);
    const zuapps = category(page, 'ZuApps');
    await zuapps.hover();
    const grip = await zuapps.getByRole('button', { name: 'Move section' }).boundingBox();
    const last = await category(page, 'My Favorites').boundingBox();
    await page.mouse.move(grip!.x + grip!.width / 2, grip!.y + grip!.height / 2);
    await page.mouse.down();
    await page.mouse.move(grip!.x + 40, last!.y + last!.height / 2, { steps: 10 });
    await page.mouse.up();
    await expect.poll(() => categoryTitles(page)).toEqual(['Recent Apps & Files', 'My Favorites', 'ZuApps']);
  });

  it('renames ZuApps into a user copy, deletes it and brings it back from the recovery panel', async () => {
    const { page } = await browser.newPage({ viewport });
    const login = await signIn(page);
    await category(page, 'ZuApps')
      .getByRole('button', { name: /^Options for \W?ZuApps\W?$/ })
      .click();
    const menu = page.getByRole('menu', { name: 'ZuApps' });
    await menu.getByRole('menuitem', { name: 'Rename category…' }).click();
    const editor = page.getByRole('dialog', { name: 'Edit category' });
    await editor.getByLabel('Title', { exact: true }).fill('My Suite');
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect
      .poll(() => categoryTitles(page))
      .toEqual(['ZuApps', 'My Suite', 'Recent Apps & Files', 'My Favorites']);

    await category(page, 'My Suite')
      .getByRole('button', { name: /^Options for \W?My Suite\W?$/ })
      .click();
    await page.getByRole('menuitem', { name: 'Delete category…' }).click();
    const confirm = page.getByRole('alertdialog', { name: 'Delete Category' });
    await confirm.getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(() => categoryTitles(page)).toEqual(['ZuApps', 'Recent Apps & Files', 'My Favorites']);

    await page.getByRole('button', { name: 'Recovered Categories' }).click();
    const panel = page.getByRole('dialog', { name: 'Recovered Categories' });
    await panel.getByText(`${login}: My Suite`).waitFor();
    await panel.getByText(/^\d+ apps · from \W?Personal\W? desktop · removed \S+$/).waitFor();

    // A blank new name restores nothing.
    await panel.getByRole('button', { name: 'Rename & Restore' }).click();
    const prompt = page.getByRole('dialog').filter({ hasText: 'Enter new category name:' });
    await prompt.getByRole('textbox').fill('   ');
    await prompt.getByRole('button', { name: 'Restore' }).click();
    await prompt.waitFor({ state: 'detached' });
    expect(await categoryTitles(page)).toEqual(['ZuApps', 'Recent Apps & Files', 'My Favorites']);

    await panel.getByRole('button', { name: 'Restore to ZuDesktop' }).click();
    await panel.waitFor({ state: 'detached' });
    await expect
      .poll(() => categoryTitles(page))
      .toEqual(['ZuApps', 'Recent Apps & Files', 'My Favorites', 'My Suite']);
  });
});
