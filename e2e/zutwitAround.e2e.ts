import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { seriousAxeFindings } from './axeFindings';
import { dismissPushOffer, shotsWith, signInWith, useOwnContractServer } from './fixture';

const viewport = { width: 1280, height: 900 };
const shot = shotsWith({ folder: 'zutwit' });

/** The new screens meet the same accessibility bar as every app's first screen. */
const expectNoSeriousFindings = async (page: Page, selector: string) =>
  expect(await seriousAxeFindings(page, selector)).toEqual([]);

const postIn = (list: Locator, text: string | RegExp) =>
  list.locator('[aria-label^="Post by"]').filter({ hasText: text }).first();

/** Opens a post's action menu and picks one of its entries. */
async function fromMenu(page: Page, post: Locator, item: string | RegExp) {
  await post.getByRole('button', { name: 'Post actions' }).first().click();
  await page.getByRole('menuitem', { name: item }).click();
}

describe('ZuTwit around the timeline, in the demo account', () => {
  const browser = useBrowser();
  // The walk changes the demo account's ZuTwit corner (drafts, follows, profile): a server of its own.
  const server = useOwnContractServer();

  /** The demo account signed in on this file's server, in ZuTwit's home timeline. */
  async function openZuTwit() {
    const { page } = await browser.newPage({ viewport, baseURL: server().url });
    await page.goto('/');
    await dismissPushOffer(page);
    await signInWith(page, { username: 'demo', password: 'demo-password' });
    await page.getByText('ZuTwit', { exact: true }).first().click();
    const app = page.locator('.zutwit');
    const home = app.getByRole('list', { name: 'Home timeline' });
    await home.waitFor();
    return { page, app, home };
  }

  // One walk told in three parts, in order, on the one server: each part finds the account as the
  // part before left it.
  it('reads a thread, asks Zuzu for its summary, follows and reads notifications', async () => {
    const { page, app, home } = await openZuTwit();

    // An edited post's history, a thread, and a reply written from the thread.
    await fromMenu(page, postIn(home, 'Trail day on Saturday'), 'Edit history');
    const history = page.getByRole('dialog', { name: 'Edit history' });
    await history.getByText('Original', { exact: false }).waitFor();
    await history.getByText('Edit 1', { exact: false }).waitFor();
    await shot(page, 'zutwit-around-0-history');
    await history.getByRole('button', { name: 'Close' }).first().click();

    await postIn(home, 'Up at 4 a.m.')
      .getByRole('button', { name: /^Open post/ })
      .click();
    await app.getByText('2 replies').waitFor();
    await app.getByRole('button', { name: /Summarize/ }).waitFor();
    await app.getByRole('button', { name: 'Reply', exact: true }).click();
    const composer = page.getByRole('dialog', { name: 'Reply' });
    await composer.getByRole('textbox').first().fill('Which lens did you use?');
    await composer.getByRole('button', { name: 'Reply', exact: true }).click();
    await app.getByText('3 replies').waitFor();
    const replies = app.getByRole('list', { name: 'Replies' });
    await expect.poll(() => replies.getByRole('listitem').first().textContent()).toContain('Which lens');
    await shot(page, 'zutwit-around-1-thread');

    // Zuzu summarises the conversation from the thread.
    await app.getByRole('button', { name: /Summarize/ }).click();
    const zuzu = page.getByRole('dialog', { name: 'Ask Zuzu about this post' });
    await zuzu.getByRole('button', { name: /Run/ }).click();
    await zuzu.getByRole('region', { name: "Zuzu's answer" }).getByText('Summary').waitFor();
    await zuzu.getByRole('button', { name: 'Close' }).first().click();

    // Follow the runner, whose account approves followers: the request waits.
    await replies
      .locator('[aria-label="Post by Leo Park"]')
      .getByRole('button', { name: '@leo_park' })
      .click();
    await app.getByRole('button', { name: 'Follow', exact: true }).click();
    await page.getByText('Follow request sent.').waitFor();
    await app.getByRole('button', { name: 'Requested' }).waitFor();
    await shot(page, 'zutwit-around-2-requested');
    await expectNoSeriousFindings(page, '.zutwit');

    // Notifications: grouped reactions, support and moderation news.
    await app
      .getByRole('navigation', { name: 'ZuTwit' })
      .getByRole('button', { name: /Notifications/ })
      .click();
    const notifications = app.getByRole('list', { name: 'Notifications' });
    await notifications.getByText(/and 2 others reacted to your post/).waitFor();
    await notifications.getByText(/supported you with Zu\$5/).waitFor();
    await shot(page, 'zutwit-around-3-notifications');
  });

  it('explores a trend, supports a creator, reports a post and asks Zuzu for a translation', async () => {
    const { page, app } = await openZuTwit();
    // Explore: a trend, its hashtag and Zuzu's word on why it trends.
    await app.getByRole('navigation', { name: 'ZuTwit' }).getByRole('button', { name: 'Explore' }).click();
    const search = app.getByRole('searchbox', { name: 'Search ZuTwit' });
    await search.fill('maya');
    await search.press('Enter');
    await app.getByRole('region', { name: 'People' }).getByText('@mayachen', { exact: false }).waitFor();
    await shot(page, 'zutwit-around-4a-search');
    await expectNoSeriousFindings(page, '.zutwit');
    await search.fill('');
    await search.press('Enter');
    const trends = app.getByRole('list', { name: 'Trends' });
    await trends.getByText('3 people · 3 posts').waitFor();
    await trends.getByRole('button', { name: /^#riverton/ }).click();
    await app.getByRole('list', { name: 'Posts with #riverton' }).waitFor();
    await app.getByRole('button', { name: /Why is this trending/ }).click();
    await app.getByText(/used #riverton in 3 posts/).waitFor();
    await shot(page, 'zutwit-around-4-hashtag');
    await expectNoSeriousFindings(page, '.zutwit');

    // Support a creator on one of their posts, then report another post.
    const tagged = app.getByRole('list', { name: 'Posts with #riverton' });
    await fromMenu(page, postIn(tagged, 'Up at 4 a.m.'), 'Support @mayachen with Zu$');
    const support = page.getByRole('dialog', { name: 'Support @mayachen' });
    await support.getByText(/Prints and film cost money/).waitFor();
    await support.getByRole('button', { name: 'Zu$10' }).click();
    await support.getByRole('textbox', { name: 'Message' }).fill('Lovely light');
    await shot(page, 'zutwit-around-5-support');
    await expectNoSeriousFindings(page, '[role="dialog"]');
    await support.getByRole('button', { name: /Send Zu\$10/ }).click();
    await page.getByText(/Supported @mayachen with Zu\$10\./).waitFor();

    await fromMenu(page, postIn(tagged, 'budget summary'), 'Report post');
    const report = page.getByRole('dialog', { name: 'Report this post' });
    await report.getByRole('radio', { name: 'Spam or scam' }).check();
    await report.getByRole('button', { name: /Send report/ }).click();
    await page.getByText('Thank you. Your report is in the moderation queue.').waitFor();

    // Zuzu translates a post.
    await fromMenu(page, postIn(tagged, 'mural design'), 'Ask Zuzu about this post');
    const zuzu = page.getByRole('dialog', { name: 'Ask Zuzu about this post' });
    await zuzu.getByRole('button', { name: 'Translate' }).click();
    await zuzu.getByRole('combobox', { name: 'Language' }).selectOption('Español');
    await zuzu.getByRole('button', { name: /Run/ }).click();
    await zuzu.getByText(/\[Español\]/).waitFor();
    await zuzu.getByText('Original text').waitFor();
    await shot(page, 'zutwit-around-6-translate');
    await zuzu.getByRole('button', { name: 'Close' }).first().click();
  });

  it('keeps its own corner: the profile, privacy and safety, and a scheduled draft published now', async () => {
    const { page, app, home } = await openZuTwit();
    await app
      .getByRole('navigation', { name: 'ZuTwit' })
      .getByRole('button', { name: 'Me', exact: true })
      .click();
    const name = app.getByRole('textbox', { name: 'Display name' });
    await name.fill('Demo Writer');
    await app.getByRole('textbox', { name: 'Bio' }).fill('Writing about Riverton.');
    await app.getByRole('button', { name: 'Save profile' }).click();
    await page.getByText('Profile saved.').waitFor();
    await shot(page, 'zutwit-around-7-profile');
    await expectNoSeriousFindings(page, '.zutwit');

    await app.getByRole('tab', { name: /Privacy & safety/ }).click();
    await app.getByRole('checkbox', { name: /Approve new followers/ }).check();
    await app.getByRole('textbox', { name: /Country/ }).fill('de');
    await app.getByRole('button', { name: 'Save settings' }).click();
    await page.getByText('Settings saved.').waitFor();
    await expect.poll(() => app.getByRole('textbox', { name: /Country/ }).inputValue()).toBe('DE');
    await app
      .getByRole('list', { name: 'Support received' })
      .getByText('Welcome aboard', { exact: false })
      .waitFor();
    await shot(page, 'zutwit-around-8-privacy');
    await expectNoSeriousFindings(page, '.zutwit');

    await app.getByRole('tab', { name: /Drafts & scheduled/ }).click();
    const drafts = app.getByRole('list', { name: 'Drafts & scheduled' });
    await drafts.getByText('(media only)').waitFor();
    const scheduled = drafts.getByRole('listitem').filter({ hasText: 'Friday reminder' });
    await shot(page, 'zutwit-around-9-drafts');
    await expectNoSeriousFindings(page, '.zutwit');
    await scheduled.getByRole('button', { name: /Publish now/ }).click();
    await page.getByText('Published.').waitFor();
    await expect.poll(() => drafts.getByRole('listitem').count()).toBe(2);

    await app
      .getByRole('navigation', { name: 'ZuTwit' })
      .getByRole('button', { name: 'Home', exact: true })
      .click();
    await postIn(home, 'Friday reminder').waitFor();
  });
});
