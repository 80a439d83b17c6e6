import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { openAppByEvent, shotsWith, signInNewAccount, useOwnContractServer } from './fixture';
import { PHONE, signInOnPhone } from './phoneAccount';

const viewport = { width: 1280, height: 860 };
const shot = shotsWith({ folder: 'zutwit' });

/** A one-pixel PNG: what a picture upload needs to be a picture. */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

const postWith = (app: Locator, text: string | RegExp) =>
  app
    .getByRole('list', { name: 'Home timeline' })
    .locator('[aria-label^="Post by"]')
    .filter({ hasText: text })
    .first();

async function openFromDesktop(page: Page): Promise<Locator> {
  await page.getByText('ZuTwit', { exact: true }).first().click();
  const app = page.locator('.zutwit');
  await app.getByRole('list', { name: 'Home timeline' }).waitFor();
  return app;
}

describe('ZuTwit, as a newcomer meets it', () => {
  const browser = useBrowser();
  // Posts published here reach every account's home timeline, so the file keeps a server of its own.
  const server = useOwnContractServer();

  it('reads the timeline, votes, views a picture, reacts, follows, posts with pictures, meets Zuzu and opens a link', async () => {
    const { page } = await browser.newPage({ viewport, baseURL: server().url });
    await signInNewAccount(page, 'zutwit');
    const app = await openFromDesktop(page);

    const ridge = postWith(app, 'Up at 4 a.m.');
    await ridge.getByRole('img', { name: 'Sunrise over the north ridge' }).waitFor();
    await postWith(app, 'Here is how the bowls start').getByLabel('Throwing a bowl on the wheel').waitFor();
    await postWith(app, 'budget summary').getByText('(0 KB · scanned)').waitFor();
    await shot(page, 'zutwit-1-home');

    const poll = postWith(app, 'help us plan');
    await poll.getByRole('button', { name: 'School lunches' }).click();
    await poll.getByRole('button', { name: /^School lunches: \d+%$/ }).waitFor();
    await poll.getByLabel('Your vote').waitFor();

    await ridge.getByRole('button', { name: 'Sunrise over the north ridge' }).click();
    const viewer = page.getByRole('dialog', { name: 'Image' });
    await viewer.getByText('Sunrise over the north ridge').waitFor();
    await shot(page, 'zutwit-2-viewer');
    await viewer.click();
    await viewer.waitFor({ state: 'detached' });

    await ridge.getByRole('button', { name: 'Like' }).click();
    await expect
      .poll(() => ridge.getByRole('button', { name: 'Like' }).getAttribute('aria-pressed'))
      .toBe('true');
    await ridge.getByRole('button', { name: 'Bookmark' }).click();
    await page.getByText('Bookmarked.').waitFor();

    await ridge.getByRole('button', { name: 'Post actions' }).click();
    await page.getByRole('menuitem', { name: 'Follow @mayachen' }).click();
    await page.getByText('Following @mayachen.').waitFor();

    await app.getByRole('button', { name: 'New post' }).click();
    let composer = page.getByRole('dialog', { name: 'New post' });
    await composer.getByRole('textbox', { name: /What is happening/ }).fill('Two views from my walk today');
    await composer.getByLabel('Attach files').setInputFiles([
      { name: 'morning.png', mimeType: 'image/png', buffer: PIXEL },
      { name: 'evening.png', mimeType: 'image/png', buffer: PIXEL },
    ]);
    await expect
      .poll(() => composer.getByRole('list', { name: 'Attachments' }).getByRole('listitem').count())
      .toBe(2);
    await shot(page, 'zutwit-3-composer');
    await composer.getByRole('button', { name: 'Post', exact: true }).click();
    await page.getByText('Posted.').waitFor();
    const mine = postWith(app, 'Two views from my walk today');
    await expect.poll(() => mine.locator('.zutwit-tile img').count()).toBe(2);

    await app.getByRole('button', { name: 'New post' }).click();
    composer = page.getByRole('dialog', { name: 'New post' });
    await composer
      .getByRole('textbox', { name: /What is happening/ })
      .fill('Whoever planned the new parking rules are idiots');
    await composer.getByRole('button', { name: 'Post', exact: true }).click();
    await composer.getByText(/Name-calling tends to end conversations/).waitFor();
    await shot(page, 'zutwit-4-verdict');
    await composer.getByRole('button', { name: 'Publish Zuzu’s rewrite' }).click();
    await page.getByText('Posted.').waitFor();
    await composer.waitFor({ state: 'detached' });
    await postWith(app, 'Whoever planned the new parking rules are people I disagree with').waitFor();

    await ridge.getByRole('link', { name: 'example.org/gallery/north-ridge' }).click();
    const address = page.getByRole('textbox', { name: 'Address' });
    await expect.poll(() => address.inputValue()).toBe('https://example.org/gallery/north-ridge');
    await shot(page, 'zutwit-5-zuchrome');
  });

  it('moves between sections with the bottom bar at phone size', async () => {
    const { context, page } = await browser.newPage({ ...PHONE, baseURL: server().url });
    await signInOnPhone(context, page, { prefix: 'zutwit' });
    await openAppByEvent(page, 'ZUTWIT');
    const app = page.locator('.zutwit');
    await app.getByRole('list', { name: 'Home timeline' }).waitFor();
    const bar = app.getByRole('navigation', { name: 'ZuTwit' });
    expect(await bar.getByRole('button').count()).toBe(5);
    await shot(page, 'zutwit-6-phone-home');

    await bar.getByRole('button', { name: /^Notifications/ }).tap();
    await app.getByRole('heading', { name: 'Notifications' }).waitFor();
    expect(await bar.getByRole('button', { name: /^Notifications/ }).getAttribute('aria-current')).toBe(
      'page',
    );
    await bar.getByRole('button', { name: 'Home' }).tap();
    await app.getByRole('list', { name: 'Home timeline' }).waitFor();

    await app.getByRole('button', { name: 'New post' }).tap();
    const composer = page.getByRole('dialog', { name: 'New post' });
    await composer.getByRole('textbox', { name: /What is happening/ }).fill('Posting from my phone');
    await composer.getByRole('button', { name: 'Post', exact: true }).tap();
    await page.getByText('Posted.').waitFor();
    await postWith(app, 'Posting from my phone').waitFor();
    await shot(page, 'zutwit-7-phone-posted');
  });
});
