import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../contract/state';
import { useBrowser } from './browser';
import { seriousViolations } from './axeFindings';
import { nextAnswer, openAppFromDock, shotsWith, signInWith, useOwnContractServer } from './fixture';

const viewport = { width: 1360, height: 900 };
const shot = shotsWith({ folder: 'zucrm-engagement' });

async function openZuCRM(page: Page): Promise<Locator> {
  await openAppFromDock(page, 'ZuCRM', 'ZUCRM');
  const app = page.locator('.zucrm');
  await app.getByRole('heading', { name: 'Demo Sales' }).waitFor();
  return app;
}

const view = (app: Locator, name: string) =>
  app.getByRole('navigation', { name: 'ZuCRM views' }).getByRole('button', { name, exact: true }).click();

async function newKeySecret(page: Page, app: Locator, name: string) {
  await view(app, 'Integrations');
  await app.getByRole('tab', { name: /API keys/ }).click();
  await app.getByRole('textbox', { name: 'Key name' }).fill(name);
  const made = nextAnswer(page, 'POST', '/zucrm/workspaces/crm_demo/api-keys');
  await app.getByRole('button', { name: /Create key/ }).click();
  expect((await made).status()).toBe(201);
  const panel = app.getByRole('region', { name: `Your new key “${name}”` });
  const secret = (await panel.locator('pre').textContent()) ?? '';
  expect(secret).toMatch(/^zcrm_/);
  return { panel, secret };
}

const grantClipboard = (context: BrowserContext, origin: string) =>
  context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });

describe('ZuCRM engagement, as a newcomer meets it', () => {
  const browser = useBrowser();
  // Lists, campaigns and keys made here would show in every later test's demo workspace.
  const server = useOwnContractServer();

  it('builds an audience, runs a campaign through the send queue, drafts with Zuzu, adds a form and a key', async () => {
    const { context, page } = await browser.newPage({ viewport, baseURL: server().url });
    await grantClipboard(context, new URL(server().url).origin);
    await signInWith(page, DEMO_ACCOUNT);
    const app = await openZuCRM(page);

    await view(app, 'Audiences');
    await app.getByRole('link', { name: /^Warm customers/ }).waitFor();
    await app.getByRole('button', { name: /New list/ }).click();
    const newList = page.getByRole('dialog', { name: 'New list' });
    await newList.getByRole('textbox', { name: 'Name' }).fill('Engaged customers');
    await newList.getByRole('button', { name: 'Add rule' }).click();
    await newList.getByRole('spinbutton', { name: 'Value' }).fill('60');
    const previewed = nextAnswer(page, 'POST', '/zucrm/workspaces/crm_demo/audiences/preview');
    await newList.getByRole('button', { name: 'Preview audience' }).click();
    expect((await previewed).status()).toBe(200);
    await newList.getByText('1 can be contacted of 1 matching', { exact: true }).waitFor();
    await newList.getByText('Maya Chen', { exact: true }).waitFor();
    await shot(page, 'engagement-1-audience-preview');
    expect(await seriousViolations(page, '.zucrm-modal')).toEqual([]);
    await newList.getByRole('button', { name: 'Save list' }).click();
    await newList.waitFor({ state: 'detached' });
    await app.getByRole('link', { name: /^Engaged customers/ }).waitFor();
    expect(await seriousViolations(page, '.zucrm')).toEqual([]);

    await view(app, 'Campaigns');
    await app.getByRole('button', { name: /New campaign/ }).click();
    const builder = page.getByRole('dialog', { name: 'New campaign' });
    await builder.getByRole('textbox', { name: 'Name' }).fill('Renewal check-in');
    await builder
      .getByRole('combobox', { name: 'Audience list' })
      .selectOption({ label: 'Engaged customers' });
    await builder.getByRole('textbox', { name: 'Subject' }).fill('Your renewal, {first_name}');
    await builder
      .getByRole('textbox', { name: /Message/ })
      .fill('Hi {first_name},\n\nYour renewal is coming up. Here is the [pricing sheet].');
    await shot(page, 'engagement-2-campaign-builder');
    const made = nextAnswer(page, 'POST', '/zucrm/workspaces/crm_demo/campaigns');
    await builder.getByRole('button', { name: 'Create campaign' }).click();
    expect((await made).status()).toBe(201);
    await builder.waitFor({ state: 'detached' });
    await app.getByRole('region', { name: 'All campaigns' }).getByText('Renewal check-in').waitFor();
    await app.getByRole('heading', { name: 'Waiting for approval (4)' }).waitFor();
    await shot(page, 'engagement-3-campaigns');

    // The new campaign's message to Maya: the placeholder is flagged, the edit resolves it.
    await app
      .getByRole('link', { name: /^Maya Chen/ })
      .last()
      .click();
    const maya = page.getByRole('dialog', { name: 'Message to Maya Chen' });
    await maya.getByText('Still has placeholders: [pricing sheet]').waitFor();
    await maya.getByText(/Sent as ZuMail from the record owner/).waitFor();
    await shot(page, 'engagement-4-send-approval');
    await maya
      .getByRole('textbox', { name: /Message/ })
      .fill('Hi Maya,\n\nYour renewal is coming up. The pricing sheet is attached.');
    await expect.poll(() => maya.getByText(/Still has placeholders/).count()).toBe(0);
    const approved = nextAnswer(page, 'POST', '/zucrm/workspaces/crm_demo/campaign-sends/');
    await maya.getByRole('button', { name: 'Approve edited' }).click();
    expect(await (await approved).json()).toEqual({ status: 'sent', reason: null });
    await maya.waitFor({ state: 'detached' });

    await app
      .getByRole('link', { name: /^Sofia Alvarez/ })
      .first()
      .click();
    const sofia = page.getByRole('dialog', { name: 'Message to Sofia Alvarez' });
    await sofia.getByText(/approving creates a task for their owner/).waitFor();
    const rejected = nextAnswer(page, 'POST', '/zucrm/workspaces/crm_demo/campaign-sends/');
    await sofia.getByRole('button', { name: 'Reject' }).click();
    expect((await rejected).request().postDataJSON()).toEqual({ decision: 'reject' });
    await sofia.waitFor({ state: 'detached' });
    await app.getByRole('heading', { name: 'Waiting for approval (2)' }).waitFor();

    await view(app, 'Zuzu writer');
    await app.getByRole('searchbox', { name: 'Write for one contact' }).fill('maya');
    await app.getByRole('button', { name: 'Maya Chen · Northwind Clinics' }).click();
    await app.getByRole('textbox', { name: 'Product' }).fill('the analytics add-on');
    const drafted = nextAnswer(page, 'POST', '/zucrm/workspaces/crm_demo/writer');
    await app.getByRole('button', { name: /Draft with Zuzu/ }).click();
    expect((await drafted).request().postDataJSON()).toMatchObject({
      kind: 'outreach',
      product: 'the analytics add-on',
      contactId: 'con_maya',
      personalize: ['first_name', 'company'],
    });
    await app.getByText('Zuzu draft').scrollIntoViewIfNeeded();
    expect(await app.getByRole('textbox', { name: 'Message' }).inputValue()).toMatch(/^Hi Maya,/);
    await shot(page, 'engagement-5-writer');

    await view(app, 'Integrations');
    await app.getByRole('button', { name: /New form/ }).click();
    await app.getByRole('textbox', { name: /Name/ }).fill('Event sign-up');
    await app
      .getByRole('textbox', { name: /Allowed origins/ })
      .fill('https://events.example.com,\nhttps://www.example.com\n');
    const formMade = nextAnswer(page, 'POST', '/zucrm/workspaces/crm_demo/capture-forms');
    await app.getByRole('button', { name: 'Save form' }).click();
    expect((await formMade).status()).toBe(201);
    await app.getByText('https://events.example.com, https://www.example.com').waitFor();
    await shot(page, 'engagement-6-capture-forms');
    expect(await seriousViolations(page, '.zucrm')).toEqual([]);

    const { panel, secret } = await newKeySecret(page, app, 'Website');
    await shot(page, 'engagement-7-shown-once');
    await panel.getByRole('button', { name: 'Copy' }).click();
    await panel.getByRole('button', { name: 'Copied' }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(secret);
    await panel.getByRole('button', { name: 'I have saved it' }).click();
    await panel.waitFor({ state: 'detached' });
    await app.getByText(`${secret.slice(0, 12)}…`).waitFor();
    expect(await page.content()).not.toContain(secret);
    // Neither the list nor a fresh read of the tab brings it back.
    await app.getByRole('tab', { name: /Capture forms/ }).click();
    await app.getByRole('tab', { name: /API keys/ }).click();
    await app.getByText('Website', { exact: true }).waitFor();
    expect(await page.content()).not.toContain(secret);
    await shot(page, 'engagement-8-keys');
  });

  it('says the copy failed when the browser refuses the clipboard, and copies on a later try', async () => {
    const { context, page } = await browser.newPage({ viewport, baseURL: server().url });
    const origin = new URL(server().url).origin;
    await grantClipboard(context, origin);
    // Chromium lets a page write to the clipboard on a click even where the permission is denied,
    // so the refusal is the page's: both ways to copy fail until the test lifts it.
    await page.addInitScript(() => {
      const refusing = window as unknown as { refuseClipboard: boolean };
      refusing.refuseClipboard = true;
      const write = navigator.clipboard.writeText.bind(navigator.clipboard);
      const command = document.execCommand.bind(document);
      navigator.clipboard.writeText = (value) =>
        refusing.refuseClipboard
          ? Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'))
          : write(value);
      document.execCommand = (...args) => !refusing.refuseClipboard && command(...args);
    });
    await signInWith(page, DEMO_ACCOUNT);
    const app = await openZuCRM(page);
    const { panel, secret } = await newKeySecret(page, app, 'Refused');
    await panel.getByRole('button', { name: 'Copy' }).click();
    await panel.getByRole('button', { name: 'Copy failed — try again' }).waitFor();
    await shot(page, 'engagement-9-copy-failed');
    await page.evaluate(() => {
      (window as unknown as { refuseClipboard: boolean }).refuseClipboard = false;
    });
    await panel.getByRole('button', { name: 'Copy failed — try again' }).click();
    await panel.getByRole('button', { name: 'Copied' }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(secret);
  });
});
