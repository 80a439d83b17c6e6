import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousAxeNodes } from './axeFindings';
import { useBrowser } from './browser';
import { openAppFromDock, shotsWith, signInNewAccount } from './fixture';

const shot = shotsWith({ folder: 'zuwork-network' });
const viewport = { width: 1360, height: 900 };

/** Opens a section through its group's flyout, as the navigation offers it. */
async function throughFlyout(page: Page, app: Locator, group: string, section: string) {
  await app.getByRole('button', { name: new RegExp(`^${group}`) }).hover();
  await page
    .getByRole('menu', { name: `${group} sections` })
    .getByRole('menuitem', { name: section })
    .click();
}

/** From now on the page's clipboard refuses every copy, the fallback included. */
const refuseCopies = (page: Page) =>
  page.evaluate(() => {
    Object.defineProperty(navigator.clipboard, 'writeText', {
      configurable: true,
      value: () => Promise.reject(new DOMException('Refused', 'NotAllowedError')),
    });
    document.execCommand = () => false;
  });

describe('ZuWork’s network, as a new member finds it', () => {
  const browser = useBrowser();

  it('answers a request, keeps a note, shares a review, refers, asks for a recommendation, shares a post by mail and opens an organisation', async () => {
    const { context, page } = await browser.newPage({ viewport });
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInNewAccount(page, 'zwnet');
    const app = await openAppFromDock(page, 'ZuWork', 'ZUWORK');

    // Connections: accept a request, keep a private note.
    await throughFlyout(page, app, 'Network', 'Connections');
    const priya = app.getByRole('listitem').filter({ hasText: 'Priya Raman' });
    await priya.getByText('They describe this as: Professional').waitFor();
    await priya.getByRole('button', { name: 'Accept' }).click();
    await app.getByText('Connected.').waitFor();
    const bob = app.getByRole('listitem').filter({ hasText: 'Bob Okonkwo' });
    await bob.getByRole('button', { name: 'Add note' }).click();
    await bob
      .getByRole('textbox', { name: 'Private note about Bob Okonkwo' })
      .fill('Met at the Lisbon meetup.');
    await bob.getByRole('button', { name: 'Save note' }).click();
    await app.getByText('Note saved. Only you can read it.').waitFor();
    await bob.getByText('Met at the Lisbon meetup.').waitFor();
    await shot(page, 'connections');
    expect(await seriousAxeNodes(page)).toEqual([]);

    // Performance reviews: share a copy at the rating-only level.
    await throughFlyout(page, app, 'Growth', 'Performance reviews');
    const annual = app.getByRole('listitem').filter({ hasText: 'annual review — Northwind Labs' });
    await annual.getByRole('button', { name: 'Share' }).click();
    await annual
      .getByRole('combobox', { name: 'Send to' })
      .selectOption({ label: 'Northwind Labs — worked for' });
    expect(await annual.getByRole('combobox', { name: 'How much to release' }).inputValue()).toBe(
      'RATING_ONLY',
    );
    await shot(page, 'review-share-form');
    await annual.getByRole('button', { name: 'Create share' }).click();
    await app.getByText('Share created.').waitFor();
    await annual.getByText(/ · shared 1 time$/).waitFor();

    // Referrals: a friend by login, then a link for someone else, copied to the real clipboard.
    await throughFlyout(page, app, 'Network', 'Referrals');
    await app
      .getByRole('combobox', { name: 'Role' })
      .selectOption({ label: 'Backend Engineer — Northwind Labs' });
    await app.getByRole('textbox', { name: 'Their Zumeri login' }).fill('@bob');
    await app.getByRole('textbox', { name: 'How you know them' }).fill('We ran on-call together');
    await app.getByRole('button', { name: 'Refer this person' }).click();
    await app.getByText('Referred @bob for Backend Engineer.').waitFor();
    await app.getByRole('button', { name: 'Create a link to share' }).click();
    const result = app.getByRole('group', { name: 'Referral created' });
    await result.getByText('Link created for Backend Engineer. Share it yourself.').waitFor();
    const url = await result.locator('.zuwork-code').innerText();
    expect(url).toMatch(/\/\?app=zuwork&view=job-search&ref=[A-Z0-9]+$/);
    await result.getByRole('button', { name: 'Copy link' }).click();
    await result.getByText('Link copied.').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(url);
    await shot(page, 'referral-link');
    expect(await seriousAxeNodes(page)).toEqual([]);

    // Recommendations: ask a connection, with the message Zuzu drafts.
    await throughFlyout(page, app, 'Network', 'Recommendations');
    await app.getByRole('combobox', { name: 'Who you are asking' }).selectOption({ label: 'Maya Chen' });
    await app.getByRole('textbox', { name: 'Role or opportunity' }).fill('Senior Product Designer');
    await app.getByRole('button', { name: /Draft the message with Zuzu/ }).click();
    await expect
      .poll(() => app.getByRole('textbox', { name: 'Message to them' }).inputValue())
      .toMatch(/^Hi Maya,\n\nI am asking for a recommendation for the Senior Product Designer role/);
    await app.getByRole('textbox', { name: 'Question 1' }).fill('What did I change in how the team ships?');
    await app.getByRole('checkbox', { name: /I agree/ }).check();
    await shot(page, 'recommendation-request');
    expect(await seriousAxeNodes(page)).toEqual([]);
    await app.getByRole('button', { name: 'Send request' }).click();
    await app.getByText('Request to Maya Chen').waitFor();

    // The member writes Bob's recommendation, signs it and delivers it as a public link, twice:
    // copied to the real clipboard, then with the clipboard refusing.
    await app.getByRole('tab', { name: 'Asked of you' }).click();
    await app.getByRole('button', { name: /From Bob Okonkwo/ }).click();
    await app.getByRole('button', { name: 'Write the recommendation' }).click();
    await app.getByRole('button', { name: 'Draft with Zuzu', exact: true }).click();
    await app
      .getByText('Zuzu drafted from 2 verified records. Review every sentence before signing.')
      .waitFor();
    await app.getByRole('button', { name: 'Sign' }).click();
    await app.getByText('Signed. You can deliver it now.').waitFor();
    const deliverLink = async () => {
      await app.getByRole('button', { name: 'Deliver', exact: true }).click();
      await app.getByRole('combobox', { name: 'Deliver to' }).selectOption('PUBLIC_LINK');
      await app.getByRole('button', { name: 'Send', exact: true }).click();
    };
    await deliverLink();
    await app.getByText('Link created and copied. Send it yourself.').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
      /\/\?app=zuwork&view=recommendation&share=/,
    );
    await refuseCopies(page);
    await deliverLink();
    const shown = app.getByText(/^Link created: http/);
    await shown.waitFor();
    expect(await shown.innerText()).toMatch(/share=delivery_\d+$/);
    await shot(page, 'recommendation-delivered');

    // The feed: an organisation's page leads on to the matches.
    await throughFlyout(page, app, 'Me', 'Feed');
    const mayaPost = app.getByRole('listitem').filter({ hasText: 'We are hiring a Senior Product Designer' });
    await mayaPost.getByRole('button', { name: 'Organization' }).click();
    const dialog = page.getByRole('dialog', { name: 'Organization' });
    await dialog.getByText('private company · 42 members on Zumeri').waitFor();
    await dialog.getByRole('img', { name: 'Zumeri certified organization' }).waitFor();
    await dialog.getByText('Senior Product Designer').waitFor();
    await shot(page, 'organization-page');
    expect(await seriousAxeNodes(page)).toEqual([]);
    await dialog.getByRole('button', { name: 'See your matches' }).click();
    await dialog.waitFor({ state: 'detached' });
    await app.getByText(/this part of ZuWork is not open yet/).waitFor();

    // A post shared by mail opens ZuMail with the message written.
    await throughFlyout(page, app, 'Me', 'Feed');
    await mayaPost.getByRole('button', { name: 'Share by mail' }).click();
    await page.locator('[data-zuwindow="ZUMAIL"]').waitFor();
    const subject = page.getByRole('textbox', { name: 'Subject' });
    await expect.poll(() => subject.inputValue()).toBe('Sharing: Maya Chen on ZuWork');
    const body = page.getByRole('textbox', { name: 'Message' });
    await expect
      .poll(() => body.innerText())
      .toMatch(
        /^We are hiring a Senior Product Designer in Lisbon\. Come build with us\.\s+Shared from ZuWork\.$/,
      );
    await shot(page, 'zumail-compose');
  });
});
