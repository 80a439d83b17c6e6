import type { BrowserContext, Locator, Page, Route } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { DEMO_ACCOUNT } from '../contract/state';
import { api, openAppByEvent, outwait, signInNewAccount, signInWith, useOwnContractServer } from './fixture';
import { keptOnDevice, useKilledProfile } from './keptDrafts';

const viewport = { width: 1360, height: 900 };

const apiGet = async <T>(page: Page, path: string) => (await api<T>(page, path)).body;

/** A form as a user meets it: the box typed into, the button that sends it, where its offer shows. */
interface OpenForm {
  region: Locator;
  field: Locator;
  send: Locator;
}

const newPost = async (page: Page): Promise<OpenForm> => {
  await openAppByEvent(page, 'ZUTWIT');
  const app = page.locator('.zutwit');
  await app.getByRole('list', { name: 'Home timeline' }).waitFor();
  await app.getByRole('button', { name: 'New post' }).click();
  const dialog = page.getByRole('dialog', { name: 'New post' });
  return {
    region: dialog,
    field: dialog.getByRole('textbox', { name: /What is happening/ }),
    send: dialog.getByRole('button', { name: 'Post', exact: true }),
  };
};

const RIVERA = 'Rivera v. Northwind Logistics, Inc.';
const caseNote = async (page: Page): Promise<OpenForm> => {
  await openAppByEvent(page, 'ZULAW');
  const law = page.locator('[data-zuwin-id^="zulaw-"]');
  await law.getByRole('heading', { name: 'Workspace' }).waitFor();
  await law.getByRole('button', { name: 'Cases', exact: true }).click();
  await law.getByRole('button', { name: new RegExp(RIVERA) }).click();
  await law.getByRole('heading', { name: RIVERA }).waitFor();
  await law.getByRole('tab', { name: 'Notes & timeline', exact: true }).click();
  return {
    region: law,
    field: law.getByLabel('Add a case note…'),
    send: law.getByRole('button', { name: 'Add', exact: true }),
  };
};

const caseEvents = async (page: Page) => {
  const cases = await apiGet<Array<{ id: string; title: string }>>(page, '/law/v2/cases');
  return `/law/v2/cases/${cases.find((entry) => entry.title === RIVERA)!.id}/events`;
};

const newSubmission = async (page: Page): Promise<OpenForm> => {
  await openAppByEvent(page, 'ZUSUPPORT');
  const app = page.locator('.zusupport');
  await app.getByRole('tab', { name: 'New submission' }).click();
  return {
    region: app,
    field: app.getByRole('textbox', { name: 'Title' }),
    send: app.getByRole('button', { name: 'Submit', exact: true }),
  };
};

const newPosting = async (page: Page): Promise<OpenForm> => {
  await openAppByEvent(page, 'ZUWORK');
  const app = page.locator('[data-zuwindow="ZUWORK"]');
  await app.getByRole('button', { name: 'Organisation', exact: true }).click();
  await app.getByRole('combobox', { name: 'Organisation' }).waitFor();
  // Postings sit in the Hiring group's flyout, which floats outside the app's own tree.
  await app.getByRole('button', { name: /^Hiring/ }).hover();
  await page
    .getByRole('menu', { name: 'Hiring sections' })
    .getByRole('menuitem', { name: 'Postings' })
    .click();
  await app.getByRole('button', { name: 'New posting' }).click();
  return {
    region: app,
    field: app.getByRole('textbox', { name: 'Title' }),
    send: app.getByRole('button', { name: 'Create posting' }),
  };
};

/** The server's count of things carrying `text` a form made. */
type Stored = (page: Page, text: string) => Promise<number>;

const posts: Stored = async (page, text) =>
  (await apiGet<Array<{ text: string }>>(page, '/zutwit/timeline?kind=latest')).filter(
    (post) => post.text === text,
  ).length;

const notes: Stored = async (page, text) =>
  (await apiGet<Array<{ payload?: { note?: string } | null }>>(page, await caseEvents(page))).filter(
    (event) => event.payload?.note === text,
  ).length;

const tickets: Stored = async (page, text) =>
  (await apiGet<{ tickets: Array<{ title: string }> }>(page, '/zusupport?mine=true&limit=50')).tickets.filter(
    (ticket) => ticket.title === text,
  ).length;

// The demo recruiter's organisation zone opens on Northwind.
const postings: Stored = async (page, text) =>
  (await apiGet<Array<{ title: string }>>(page, '/work/v2/orgs/org_northwind/postings')).filter(
    (posting) => posting.title === text,
  ).length;

/** Refuses the form's sends as a server that went away would, until the answer is called. */
async function cutSends(context: BrowserContext, path: (url: URL) => boolean): Promise<() => Promise<void>> {
  await context.route(path, (route) =>
    route.request().method() === 'POST' ? route.abort('connectionrefused') : route.fallback(),
  );
  return () => context.unroute(path);
}

describe('the newest forms send by themselves after a cut, once', () => {
  const browser = useBrowser();
  // Postings made here would show in every later test's demo organisation.
  const server = useOwnContractServer();

  it.each([
    {
      name: 'ZuSupport new ticket',
      open: newSubmission,
      stored: tickets,
      sends: (url: URL) => url.pathname === '/api/zusupport',
      account: undefined,
    },
    {
      name: 'ZuWork posting',
      open: newPosting,
      stored: postings,
      sends: (url: URL) => url.pathname === '/api/work/v2/postings',
      account: DEMO_ACCOUNT,
    },
  ])('$name: sent during a 5 s cut, it goes by itself once the server is back, stored once', async (form) => {
    const { context, page } = await browser.newPage({ viewport, baseURL: server().url });
    page.on('dialog', (dialog) => void dialog.accept());
    if (form.account) await signInWith(page, form.account);
    else await signInNewAccount(page, 'cutticket');
    await page.evaluate(() => localStorage.setItem('zumeri_skip_welcome', 'true'));
    const opened = await form.open(page);
    await opened.field.fill('Sent during a cut');
    const reconnect = await cutSends(context, form.sends);
    await opened.send.click();
    await opened.region.getByText('Not saved — kept on this device').waitFor();
    await outwait(page, 5_000, 'the cut itself: the server stays away for 5 s');
    expect(await form.stored(page, 'Sent during a cut')).toBe(0);
    await reconnect();
    await expect.poll(() => form.stored(page, 'Sent during a cut'), { timeout: 15_000 }).toBe(1);
    await expect
      .poll(() => page.getByText('Not saved — kept on this device').count(), { timeout: 15_000 })
      .toBe(0);
    expect(await form.stored(page, 'Sent during a cut')).toBe(1);
    expect(await keptOnDevice(page)).not.toContain('Sent during a cut');
  });

  describe('when the browser is killed during a held send', () => {
    const profiles = useKilledProfile(viewport);
    afterAll(() => profiles.close());

    it.each([
      {
        name: 'ZuTwit composer',
        prefix: 'killedpost',
        // Posts reach every account's home timeline: these go to the file's own server.
        isOwnServer: true,
        open: newPost,
        stored: posts,
        sends: (url: URL) => url.pathname === '/api/zutwit/posts',
      },
      {
        name: 'ZuLaw case note',
        prefix: 'killednote',
        isOwnServer: false,
        open: caseNote,
        stored: notes,
        sends: (url: URL) => /^\/api\/law\/v2\/cases\/[^/]+\/events$/.test(url.pathname),
      },
    ])('$name: the text is offered when the profile reopens and goes once', async (form) => {
      const { context, page, killAndReopen } = await profiles.start(
        form.prefix,
        form.isOwnServer ? { baseURL: server().url } : {},
      );
      const opened = await form.open(page);
      // The server never answers the send: it is still on its way when the browser dies.
      const held: Route[] = [];
      await context.route(form.sends, (route) =>
        route.request().method() === 'POST' ? void held.push(route) : route.fallback(),
      );
      await opened.field.fill('Kept through a crash');
      await opened.send.click();
      await expect.poll(() => held.length, { timeout: 15_000 }).toBeGreaterThan(0);
      await expect.poll(() => keptOnDevice(page)).toContain('Kept through a crash');

      const reopened = await killAndReopen();
      const again = await form.open(reopened);
      await again.region
        .getByRole('region', { name: 'Kept on this device' })
        .getByRole('button', { name: 'Restore them' })
        .click();
      expect(await again.field.inputValue()).toBe('Kept through a crash');
      await again.send.click();
      await expect.poll(() => form.stored(reopened, 'Kept through a crash'), { timeout: 15_000 }).toBe(1);
    });
  });
});
