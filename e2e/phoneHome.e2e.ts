import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { api, outwait } from './fixture';
import { PHONE, signInOnPhone } from './phoneAccount';

const phone = PHONE;

/** A fresh account of the test's own, with a second desktop for the desktop switcher. */
const signIn = (context: BrowserContext, page: Page) => signInOnPhone(context, page, { desktop: 'Work' });

/** Holds a finger on the element, through the browser's own touch events, until `until` shows. */
async function longPress(context: BrowserContext, page: Page, selector: string, until: Locator) {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`nothing to press at ${selector}`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await context.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await until.waitFor();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('the phone home screen', () => {
  const browser = useBrowser();

  it('signs in at phone size to the home screen with the bottom dock, and opens apps from it by touch', async () => {
    const { context, page } = await browser.newPage(phone);
    await signIn(context, page);

    const dock = page.getByRole('navigation', { name: 'Dock' });
    await dock.waitFor();
    const box = (await dock.boundingBox())!;
    expect(Math.round(box.y + box.height)).toBe(phone.viewport.height);
    expect(Math.round(box.width)).toBe(phone.viewport.width);
    const tabs = dock.getByRole('button');
    await expect.poll(() => tabs.count()).toBe(5);
    const labels = await tabs.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
    expect(labels[0]).toMatch(/^ZuMail(, \d+ unread)?$/);
    expect(labels[1]).toMatch(/^ZuChat(, \d+ unread)?$/);
    expect(labels.slice(2).every((label) => label?.endsWith(', suggested for now'))).toBe(true);
    expect(await dock.locator('[data-dock-divider]').count()).toBe(1);
    const height = await page.evaluate(() =>
      document.documentElement.style.getPropertyValue('--mobile-home-tabbar-h'),
    );
    expect(height).toBe(`${Math.round(box.height)}px`);

    // A tab opens its app above the dock and marks itself as the current page; Home goes back.
    const mail = dock.locator('[data-app-id="ZUMAIL"]');
    await mail.tap();
    await page.locator('[data-testid="phone-home-app"][data-app-id="ZUMAIL"]').waitFor();
    expect(await mail.getAttribute('aria-current')).toBe('page');
    expect(await page.locator('.zuwin-layer').count()).toBe(0);
    await page.getByRole('button', { name: 'Home' }).tap();
    await page.getByTestId('phone-home-app').waitFor({ state: 'detached' });

    // The switcher shows the active desktop alone until its pill is tapped.
    await page.getByRole('button', { name: 'Personal — active desktop. Show other desktops' }).tap();
    await page.getByRole('button', { name: 'Switch to Work' }).tap();
    await page.getByRole('button', { name: 'Work — active desktop. Show other desktops' }).waitFor();
    await page.getByRole('button', { name: 'Work — active desktop. Show other desktops' }).tap();
    await page.getByRole('button', { name: 'Switch to Personal' }).tap();

    // An app tile of a section opens the app too.
    const favourites = page.getByRole('region', { name: 'MY FAVORITES' });
    await favourites.getByRole('button', { name: 'ZuCalendar' }).tap();
    await page.locator('[data-testid="phone-home-app"][data-app-id="ZUCALENDAR"]').waitFor();
    await page.getByRole('button', { name: 'Home' }).tap();
  });

  it('offers a suggested tab’s menu on a long press and drops the suggestion when asked', async () => {
    const { context, page } = await browser.newPage(phone);
    await signIn(context, page);
    const dock = page.getByRole('navigation', { name: 'Dock' });
    const smart = dock.locator('[data-slot-kind="smart"]').first();
    await smart.waitFor();
    const appId = (await smart.getAttribute('data-app-id'))!;
    const sheet = page.locator('[data-action-sheet]');
    await longPress(context, page, `[data-slot-kind="smart"][data-app-id="${appId}"]`, sheet);
    await sheet.waitFor();
    // The press opened the menu, not the app.
    expect(await page.getByTestId('phone-home-app').count()).toBe(0);
    await sheet.getByRole('button', { name: /Don't suggest/ }).tap();
    await expect.poll(() => dock.locator(`[data-app-id="${appId}"]`).count()).toBe(0);
    await expect.poll(() => dock.getByRole('button').count()).toBe(5);
  });

  it('finds an app in search and adds it to a section of the desktop', async () => {
    const { context, page } = await browser.newPage(phone);
    await signIn(context, page);
    await page.getByRole('button', { name: 'Search', exact: true }).tap();
    await page.getByRole('searchbox', { name: 'Search Zumeri apps…' }).fill('zunote');
    await page.getByRole('button', { name: 'Add ZuNote to a section' }).tap();
    const sheet = page.getByRole('dialog', { name: 'Add ZuNote to a section' });
    await sheet.getByRole('button', { name: /My Favorites/ }).tap();
    await sheet.waitFor({ state: 'detached' });
    expect(await page.getByTestId('phone-home-app').count()).toBe(0);

    await page.getByRole('button', { name: 'Search', exact: true }).tap();
    await page
      .getByRole('region', { name: 'MY FAVORITES' })
      .getByRole('button', { name: 'ZuNote' })
      .waitFor();
  });

  it('reorders the sections in edit mode by dragging a grip with a finger', async () => {
    const { context, page } = await browser.newPage(phone);
    await signIn(context, page);
    await page.getByRole('button', { name: 'Arrange sections' }).tap();
    const titles = () => page.locator('.sections-editor-card h3').allTextContents();
    const before = await titles();
    expect(before.length).toBeGreaterThan(1);
    const last = before.at(-1)!;
    // The last section is lifted over the one before it; with every app in the suite section the
    // list is taller than the screen, so its grip is brought into view first.
    const lastGrip = page.getByRole('button', { name: `Move ${last}` });
    await lastGrip.scrollIntoViewIfNeeded();
    const grip = (await lastGrip.boundingBox())!;
    const previous = (await page
      .locator('.sections-editor-card')
      .nth(before.length - 2)
      .boundingBox())!;
    const first = { y: Math.max(previous.y, 0) };
    const cdp = await context.newCDPSession(page);
    const at = (x: number, y: number) => [{ x, y }];
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: at(grip.x + grip.width / 2, grip.y + grip.height / 2),
    });
    for (let step = 1; step <= 12; step += 1) {
      const y = grip.y + grip.height / 2 + ((first.y + 10 - (grip.y + grip.height / 2)) * step) / 12;
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(grip.x + grip.width / 2, y),
      });
      await outwait(page, 16, 'a frame, about as often as a finger reports');
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(titles).toEqual([...before.slice(0, -2), last, before.at(-2)]);

    // A tap right after the drag's touch can read as a double tap, which sends no click; the drag
    // is what this test is about, so the editor is closed with a plain click.
    await page.getByRole('button', { name: 'Done' }).click();
    await page.locator('.sections-editor-card').first().waitFor({ state: 'detached' });
    await expect
      .poll(() => page.locator('.mobile-home-section h3').allTextContents())
      .toEqual([...before.slice(0, -2), last, before.at(-2)]);
  });

  it('uploads a photo from the home screen into the camera uploads folder', async () => {
    const { context, page } = await browser.newPage(phone);
    await signIn(context, page);
    await page.getByRole('button', { name: 'Upload photo or screenshot' }).tap();
    const sheet = page.getByRole('dialog', { name: 'Quick upload' });
    await sheet.getByTestId('quick-upload-files').setInputFiles({
      name: 'IMG_0001.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from('not really a jpeg, but bytes all the same'),
    });
    await sheet.getByRole('button', { name: 'Upload 1' }).tap();
    await sheet.getByText('Uploaded', { exact: true }).waitFor();

    const names = (await api<{ files: Array<{ name: string }> }>(page, '/files')).body.files.map(
      (file) => file.name,
    );
    expect(names).toContain('IMG_0001.jpg');
  });
});
