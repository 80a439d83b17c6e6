import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import {
  answerWelcomeIfShown,
  favourites,
  shotsWith,
  signInNewAccount,
  signInWith,
  useOwnContractServer,
} from './fixture';

const viewport = { width: 1366, height: 900 };
const shot = shotsWith({ folder: 'zutv' });

async function openZutv(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Switch to Modern interface' }).click();
  await page.getByTestId('modern-home').waitFor();
  await page.keyboard.press('Control+k');
  await page.getByTestId('command-palette-input').fill('zutv');
  await page.keyboard.press('Enter');
  const app = page.locator('.zutv');
  await app.getByRole('navigation', { name: 'ZuTV sections' }).waitFor();
  return app;
}

describe('ZuTV, as a new viewer meets it', () => {
  const browser = useBrowser();
  // Deciding a report changes the queue every account sees, so the file keeps a server of its own.
  const server = useOwnContractServer();

  it('browses, follows a channel, watches, saves and shares; the operator decides a report', async () => {
    const { context, page } = await browser.newPage({ viewport, baseURL: server().url });
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInNewAccount(page, 'zutv');
    const app = await openZutv(page);

    await app.getByRole('heading', { name: 'Trending' }).waitFor();
    await app.getByRole('heading', { name: 'Cooking spotlight' }).waitFor();
    await shot(page, 'zutv-1-home');

    await app
      .getByRole('list', { name: 'Trending' })
      .getByRole('button', { name: 'Zumeri Films', exact: true })
      .first()
      .click();
    await app.getByRole('heading', { name: 'Zumeri Films' }).waitFor();
    const head = app.locator('.zutv-channel-actions');
    await head.getByRole('button', { name: 'Follow' }).click();
    await head.getByRole('button', { name: 'Following' }).waitFor();
    // The bell comes on with the follow; switching it off and on again shows it answers.
    await head.getByRole('button', { name: 'Notices on' }).click();
    await head.getByRole('button', { name: 'Notices off' }).click();
    await head.getByRole('button', { name: 'Notices on' }).waitFor();
    await shot(page, 'zutv-2-channel');

    const stream = page.waitForResponse((response) =>
      new URL(response.url()).pathname.endsWith('/api/public/zutv/videos/tv_harbour/stream'),
    );
    await app.getByRole('button', { name: 'Harbour at dawn' }).first().click();
    await app.getByRole('heading', { name: 'Harbour at dawn' }).waitFor();
    expect((await stream).status()).toBeLessThan(300);
    await shot(page, 'zutv-3-watch');

    const bell = app.getByRole('button', { name: 'Notifications' });
    await bell.getByText('2').waitFor();
    await bell.click();
    await app
      .getByRole('menu', { name: 'Notifications' })
      .getByRole('menuitem', { name: /Welcome to ZuTV/ })
      .waitFor();
    await expect.poll(() => bell.getByText('2').count()).toBe(0);
    await shot(page, 'zutv-4-notifications');
    await app.getByRole('menuitem', { name: /Welcome to ZuTV/ }).click();

    await app.getByRole('button', { name: 'Watch later' }).click();
    await page.getByText('Saved to Watch later.').waitFor();
    await app.getByRole('button', { name: 'Save to playlist' }).click();
    await app.getByRole('combobox', { name: 'Save to a playlist' }).selectOption({ label: 'Favourites' });
    await page.getByText('Saved to the playlist.').waitFor();

    await app.getByRole('button', { name: 'Share' }).click();
    const panel = app.getByRole('group', { name: 'Share this video' });
    const copies = panel.getByRole('button', { name: 'Copy' });
    await copies.first().click();
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe(`${new URL(server().url).origin}/?app=ZUTV&resourceId=tv_harbour`);
    await copies.last().click();
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toMatch(/^<video src="http[^"]+\/api\/public\/zutv\/videos\/tv_harbour\/stream" poster=/);
    await shot(page, 'zutv-5-share');

    await app.getByRole('button', { name: 'Library' }).click();
    const later = app.getByRole('list', { name: 'Watch later' });
    await later.getByRole('button', { name: 'Harbour at dawn' }).first().waitFor();
    await app.getByRole('tab', { name: 'Playlists' }).click();
    await app.getByRole('button', { name: 'Favourites (2)' }).waitFor();
    await shot(page, 'zutv-6-library');
    await app.getByRole('tab', { name: 'Privacy and spending' }).click();
    await app.getByRole('switch', { name: /Private playback/ }).waitFor();
    await shot(page, 'zutv-6b-privacy');
    expect(await app.getByRole('button', { name: 'Admin' }).count()).toBe(0);

    // The copied link opens the workspace on ZuTV with that video's page.
    await page.goto('/?app=ZUTV&resourceId=tv_harbour');
    await page.locator('.zutv').getByRole('heading', { name: 'Harbour at dawn' }).waitFor();
    await context.close();

    const operator = await browser.newPage({ viewport, baseURL: server().url });
    await signInWith(operator.page, { username: 'operator', password: 'operator-password' });
    await answerWelcomeIfShown(operator.page, favourites(operator.page));
    const console = await openZutv(operator.page);
    await console.getByRole('button', { name: 'Admin' }).click();
    await console.getByRole('tab', { name: 'Overview' }).waitFor();
    await console.getByRole('heading', { name: 'Creator earnings' }).waitFor();
    await shot(operator.page, 'zutv-7a-overview');
    await console.getByRole('tab', { name: 'Reports' }).click();
    const reports = console.getByRole('list', { name: 'Reports' });
    const report = reports.getByRole('listitem').filter({ hasText: 'misleading title' });
    await report.getByRole('button', { name: 'Escalate' }).waitFor();
    await shot(operator.page, 'zutv-7-reports');
    await report.getByRole('button', { name: 'Dismiss' }).click();
    await expect.poll(() => report.count()).toBe(0);
    await reports.getByRole('listitem').filter({ hasText: 'impersonation' }).waitFor();
    await shot(operator.page, 'zutv-8-decided');
  });

  it('a new creator makes a channel, links a first video and publishes it', async () => {
    const { context, page } = await browser.newPage({ viewport, baseURL: server().url });
    const account = await signInNewAccount(page, 'creator');
    const app = await openZutv(page);
    await app.getByRole('button', { name: 'Studio' }).click();
    await app.getByRole('heading', { name: 'Create your channel' }).waitFor();

    // A handle with a blank is refused, with a handle offered in its place.
    const handle = app.getByRole('textbox', { name: /Handle/ });
    const wanted = `new_${account.replace(/[^A-Za-z0-9]/g, '').slice(-12)}`;
    await handle.fill(wanted.replace('_', ' '));
    await app.locator('#zutv-handle-problem').getByText('A handle has no spaces.').waitFor();
    await app.getByRole('button', { name: /^Use @/ }).click();
    expect(await handle.inputValue()).toBe(wanted);
    await shot(page, 'zutv-9-new-channel');
    await app.getByRole('button', { name: 'Create channel' }).click();

    await app.getByText('No videos on this channel yet.').waitFor();
    await app.getByRole('button', { name: 'Upload a video' }).click();
    await app.getByRole('radio', { name: 'Link a video' }).check();
    await app.getByRole('textbox', { name: /Link to the video/ }).fill('https://youtu.be/dQw4w9WgXcQ');
    await app.getByRole('textbox', { name: 'Title' }).fill('My first link');
    await app.getByRole('checkbox', { name: /rights to publish/ }).check();
    await shot(page, 'zutv-10-upload');
    await app.getByRole('button', { name: 'Publish' }).click();
    await page.getByText('Your video is published.').waitFor();
    const videos = app.getByRole('list', { name: 'Videos of the channel' });
    await videos.getByText('My first link').first().waitFor();
    await videos.getByText('Live', { exact: true }).waitFor();
    await shot(page, 'zutv-11-published');
    await context.close();
  });
});
