import type { BrowserContext, Locator, Page, Route } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { DEMO_ACCOUNT } from '../contract/state';
import { api, openAppByEvent, outwait, signInNewAccount, signInWith, useOwnContractServer } from './fixture';
import { keptOnDevice, useKilledProfile } from './keptDrafts';

const viewport = { width: 1360, height: 900 };

/** An editor saved by its button, as a user meets it on its demo item, and what the server holds. */
interface HeldEditor {
  name: string;
  /** Opens the demo item in the editor; answers the app's window. */
  open: (page: Page) => Promise<Locator>;
  /** Puts `text` into the editor in place of what it held. */
  type: (app: Locator, text: string) => Promise<void>;
  save: (app: Locator) => Promise<void>;
  shown: (app: Locator) => Promise<string>;
  /** The server's copy of the edited field, and how many records hold `text`. */
  stored: (page: Page, text: string) => Promise<{ value: string; copies: number }>;
  savePath: RegExp;
  saveMethod: string;
}

const apiGet = async <T>(page: Page, path: string) => (await api<T>(page, path)).body;

const codeEditor = (app: Locator) => app.getByRole('textbox', { name: 'index.html' });

const zucode: HeldEditor = {
  name: 'ZuCode file editor',
  open: async (page) => {
    // After a reload the shell may bring the window back by itself; the open request finds it then.
    await openAppByEvent(page, 'ZUCODE');
    const app = page.locator('[data-zuwindow="ZUCODE"]');
    await app.getByRole('combobox', { name: 'Project' }).selectOption({ label: 'Hello ZuCode' });
    await app.getByRole('tab', { name: 'Files' }).click();
    await app.getByRole('button', { name: 'index.html', exact: true }).click();
    await codeEditor(app).waitFor();
    return app;
  },
  type: async (app, text) => {
    await codeEditor(app).fill(`<!doctype html><h1>${text}</h1>`);
    await app.getByText('Unsaved').waitFor();
  },
  save: (app) => app.getByRole('button', { name: 'Save', exact: true }).click(),
  shown: async (app) => (await codeEditor(app).textContent()) ?? '',
  stored: async (page, text) => {
    const { projects } = await apiGet<{ projects: Array<{ id: string; name: string }> }>(
      page,
      '/zucode/projects',
    );
    const project = projects.find((entry) => entry.name === 'Hello ZuCode')!;
    const { files } = await apiGet<{ files: Array<{ path: string; text?: string }> }>(
      page,
      `/zucode/projects/${project.id}`,
    );
    const value = files.find((entry) => entry.path === 'index.html')?.text ?? '';
    return { value, copies: value.split(text).length - 1 };
  },
  savePath: /\/api\/zucode\/projects\/[^/]+\/files$/,
  saveMethod: 'PUT',
};

const memoField = (app: Locator) =>
  app.getByRole('form', { name: 'Document' }).getByRole('textbox', { name: 'Memo' });

const zuaccounting: HeldEditor = {
  name: 'ZuAccounting invoice',
  open: async (page) => {
    await openAppByEvent(page, 'ZUACCOUNTING');
    const app = page.locator('.zuaccounting');
    await app.getByRole('heading', { name: 'Demo Trading Co.' }).waitFor();
    await app
      .getByRole('tablist', { name: 'ZuAccounting screens' })
      .getByRole('tab', { name: 'Sales & purchases' })
      .click();
    await app.getByRole('button', { name: 'INV-1001', exact: true }).click();
    await app.getByRole('region', { name: 'INV-1001' }).getByRole('button', { name: 'Edit' }).click();
    await memoField(app).waitFor();
    return app;
  },
  type: (app, text) => memoField(app).fill(text),
  save: (app) => app.getByRole('button', { name: 'Save document' }).click(),
  shown: (app) => memoField(app).inputValue(),
  stored: async (page, text) => {
    const { entities } = await apiGet<{ entities: Array<{ id: string; name: string }> }>(
      page,
      '/zuaccounting/catalog',
    );
    const books = entities.find((entry) => entry.name === 'Demo Trading Co.')!;
    const documents = await apiGet<Array<{ number: string; memo: string | null }>>(
      page,
      `/zuaccounting/entities/${books.id}/documents`,
    );
    return {
      value: documents.find((entry) => entry.number === 'INV-1001')?.memo ?? '',
      copies: documents.filter((entry) => entry.memo === text).length,
    };
  },
  savePath: /\/api\/zuaccounting\/entities\/[^/]+\/documents\/[^/]+$/,
  saveMethod: 'PUT',
};

const tripName = (page: Page) =>
  page.getByRole('dialog', { name: 'Edit trip' }).getByRole('textbox', { name: 'Name' });

const zutravel: HeldEditor = {
  name: 'ZuTravel trip',
  open: async (page) => {
    await openAppByEvent(page, 'ZUTRAVEL');
    const app = page.locator('[data-zuwindow="ZUTRAVEL"]');
    // After a reload the app may come back on the trip itself.
    const edit = app.getByRole('button', { name: 'Edit trip' });
    const trip = app.getByRole('button', { name: /Long weekend in Lisbon/ });
    await edit.or(trip).first().waitFor();
    if (!(await edit.isVisible())) await trip.click();
    await edit.click();
    await tripName(page).waitFor();
    return page.getByRole('dialog', { name: 'Edit trip' });
  },
  type: (dialog, text) => dialog.getByRole('textbox', { name: 'Name' }).fill(text),
  save: (dialog) => dialog.getByRole('button', { name: 'Save', exact: true }).click(),
  shown: (dialog) => dialog.getByRole('textbox', { name: 'Name' }).inputValue(),
  stored: async (page, text) => {
    const trips = await apiGet<Array<{ title: string }>>(page, '/zutravel/trips');
    return {
      value: trips.map((entry) => entry.title).join('\n'),
      copies: trips.filter((entry) => entry.title === text).length,
    };
  },
  savePath: /\/api\/zutravel\/trips\/[^/]+$/,
  saveMethod: 'PATCH',
};

const EDITORS = [zucode, zuaccounting, zutravel];

const prefixOf = (editor: HeldEditor) => editor.name.replace(/\W/g, '').toLowerCase().slice(0, 12);

/** Offers the device's copy if the editor shows one, and answers what the editor holds then. */
async function restoreKept(page: Page, app: Locator, editor: HeldEditor) {
  const kept = page.getByRole('region', { name: 'Kept on this device' });
  await kept.getByRole('button', { name: 'Restore them' }).click();
  return editor.shown(app);
}

/** Refuses the editor's saves as a server that went away would, until the answer is called. */
async function cutSaves(context: BrowserContext, editor: HeldEditor): Promise<() => Promise<void>> {
  const matches = (url: URL) => editor.savePath.test(url.pathname);
  await context.route(matches, (route) =>
    route.request().method() === editor.saveMethod ? route.abort('connectionrefused') : route.fallback(),
  );
  return () => context.unroute(matches);
}

describe('the newest editors keep what was typed until the server has it', () => {
  const browser = useBrowser();

  async function start(editor: HeldEditor) {
    const { context, page } = await browser.newPage({ viewport });
    // The leave guard asks before a reload while text is unsaved; the user here goes on.
    context.on('page', (opened) => opened.on('dialog', (dialog) => void dialog.accept()));
    page.on('dialog', (dialog) => void dialog.accept());
    await signInNewAccount(page, prefixOf(editor));
    // The greeting a new account meets would cover the page again after a reload or in a second tab.
    await page.evaluate(() => localStorage.setItem('zumeri_skip_welcome', 'true'));
    return { context, page, app: await editor.open(page) };
  }

  it.each(EDITORS)('$name: text typed before a reload is offered after it', async (editor) => {
    const { page, app } = await start(editor);
    await editor.type(app, 'typed before the reload');
    await expect.poll(() => keptOnDevice(page)).toContain('typed before the reload');
    await page.reload();
    await page.getByRole('region', { name: 'My Favorites', exact: true }).waitFor();
    const reopened = await editor.open(page);
    expect(await restoreKept(page, reopened, editor)).toContain('typed before the reload');
    await editor.save(reopened);
    await expect
      .poll(async () => (await editor.stored(page, 'typed before the reload')).value, {
        timeout: 15_000,
      })
      .toContain('typed before the reload');
  });

  it.each(EDITORS)(
    '$name: a save during a 5 s cut says so and goes by itself once the server is back, stored once',
    async (editor) => {
      const { context, page, app } = await start(editor);
      const reconnect = await cutSaves(context, editor);
      await editor.type(app, 'typed while cut off');
      await editor.save(app);
      await page.getByText('Not saved — kept on this device').waitFor();
      await outwait(page, 5_000, 'the cut itself: the server stays away for 5 s');
      expect((await editor.stored(page, 'typed while cut off')).copies).toBe(0);
      await reconnect();
      await expect
        .poll(async () => (await editor.stored(page, 'typed while cut off')).copies, { timeout: 15_000 })
        .toBe(1);
      await expect
        .poll(() => page.getByText('Not saved — kept on this device').count(), { timeout: 15_000 })
        .toBe(0);
    },
  );

  it.each(EDITORS)('$name: two tabs on one item end in the choice with both texts kept', async (editor) => {
    const { context, page, app } = await start(editor);
    const second = await context.newPage();
    await second.goto('/');
    await second.getByRole('region', { name: 'My Favorites', exact: true }).waitFor();
    const secondApp = await editor.open(second);
    await editor.type(app, 'from the first tab');
    await editor.save(app);
    await expect.poll(async () => (await editor.stored(page, 'from the first tab')).copies).toBe(1);

    await editor.type(secondApp, 'from the second tab');
    await editor.save(secondApp);
    const conflict = second.getByRole('dialog', { name: 'Changed in another place' });
    await conflict
      .getByRole('region', { name: 'Saved elsewhere' })
      .getByText(/from the first tab/)
      .waitFor();
    await conflict
      .getByRole('region', { name: 'Your text' })
      .getByText(/from the second tab/)
      .waitFor();
    expect((await editor.stored(page, 'from the first tab')).copies).toBe(1);
    await conflict.getByRole('button', { name: 'Keep mine' }).click();
    await expect
      .poll(async () => (await editor.stored(page, 'from the second tab')).copies, { timeout: 15_000 })
      .toBe(1);
  });
});

describe('the newest editors keep what was typed when the browser is killed', () => {
  const profiles = useKilledProfile(viewport);
  afterAll(() => profiles.close());

  it.each(EDITORS)('$name: text whose save was held is offered when the profile reopens', async (editor) => {
    const { context, page, killAndReopen } = await profiles.start(`killed${prefixOf(editor)}`);
    const app = await editor.open(page);
    // The server never answers the save: it is still on its way when the browser dies.
    const held: Route[] = [];
    await context.route(
      (url) => editor.savePath.test(url.pathname),
      (route) => void (route.request().method() === editor.saveMethod ? held.push(route) : route.fallback()),
    );
    await editor.type(app, 'typed before the crash');
    await editor.save(app);
    await expect.poll(() => held.length, { timeout: 15_000 }).toBeGreaterThan(0);
    await expect.poll(() => keptOnDevice(page)).toContain('typed before the crash');

    const reopened = await killAndReopen();
    const again = await editor.open(reopened);
    expect(await restoreKept(reopened, again, editor)).toContain('typed before the crash');
    await editor.save(again);
    await expect
      .poll(async () => (await editor.stored(reopened, 'typed before the crash')).copies, { timeout: 15_000 })
      .toBe(1);
  });
});

describe('the newest forms keep what was typed until they are sent', () => {
  const browser = useBrowser();
  // Deals made here would show in every later test's demo workspace.
  const server = useOwnContractServer();

  async function start(prefix: string, account?: typeof DEMO_ACCOUNT, isOwnServer = Boolean(account)) {
    const { context, page } = await browser.newPage({
      viewport,
      ...(isOwnServer ? { baseURL: server().url } : {}),
    });
    page.on('dialog', (dialog) => void dialog.accept());
    if (account) await signInWith(page, account);
    else await signInNewAccount(page, prefix);
    await page.evaluate(() => localStorage.setItem('zumeri_skip_welcome', 'true'));
    return { context, page };
  }

  const newSubmission = async (page: Page) => {
    await openAppByEvent(page, 'ZUSUPPORT');
    const app = page.locator('.zusupport');
    await app.getByRole('tab', { name: 'New submission' }).click();
    return app.getByRole('textbox', { name: 'Title' });
  };

  const newOpportunity = async (page: Page) => {
    await openAppByEvent(page, 'ZUCRM');
    await page.locator('.zucrm').getByRole('button', { name: 'New opportunity' }).click();
    const dialog = page.getByRole('dialog', { name: 'New opportunity' });
    return { dialog, name: dialog.getByRole('textbox', { name: /Name/ }) };
  };

  const newPost = async (page: Page) => {
    await openAppByEvent(page, 'ZUTWIT');
    const app = page.locator('.zutwit');
    await app.getByRole('list', { name: 'Home timeline' }).waitFor();
    await app.getByRole('button', { name: 'New post' }).click();
    const dialog = page.getByRole('dialog', { name: 'New post' });
    return { dialog, text: dialog.getByRole('textbox', { name: /What is happening/ }) };
  };

  it('ZuTwit composer: offered after a reload, and published once after a 5 s cut', async () => {
    // Posts published here reach every account's home timeline: this one goes to the file's own server.
    const { context, page } = await start('keptpost', undefined, true);
    let composer = await newPost(page);
    await composer.text.fill('Kept through a reload');
    await expect.poll(() => keptOnDevice(page)).toContain('Kept through a reload');
    await page.reload();
    composer = await newPost(page);
    await composer.dialog
      .getByRole('region', { name: 'Kept on this device' })
      .getByRole('button', { name: 'Restore them' })
      .click();
    expect(await composer.text.inputValue()).toBe('Kept through a reload');

    const publishes = (url: URL) => url.pathname === '/api/zutwit/posts';
    await context.route(publishes, (route) =>
      route.request().method() === 'POST' ? route.abort('connectionrefused') : route.fallback(),
    );
    await composer.dialog.getByRole('button', { name: 'Post', exact: true }).click();
    await page
      .getByText(/kept on this device/)
      .first()
      .waitFor();
    await outwait(page, 5_000, 'the cut itself: the server stays away for 5 s');
    await context.unroute(publishes);
    const published = async () =>
      (await apiGet<Array<{ text: string }>>(page, '/zutwit/timeline?kind=latest')).filter(
        (post) => post.text === 'Kept through a reload',
      ).length;
    await expect.poll(published, { timeout: 15_000 }).toBe(1);
    expect(await published()).toBe(1);
  });

  const RIVERA = 'Rivera v. Northwind Logistics, Inc.';
  const caseNote = async (page: Page) => {
    await openAppByEvent(page, 'ZULAW');
    const law = page.locator('[data-zuwin-id^="zulaw-"]');
    await law.getByRole('heading', { name: 'Workspace' }).waitFor();
    await law.getByRole('button', { name: 'Cases', exact: true }).click();
    await law.getByRole('button', { name: new RegExp(RIVERA) }).click();
    await law.getByRole('heading', { name: RIVERA }).waitFor();
    await law.getByRole('tab', { name: 'Notes & timeline', exact: true }).click();
    return { law, note: law.getByLabel('Add a case note…') };
  };

  it('ZuLaw case note: offered after a reload, and added once after a 5 s cut', async () => {
    const { context, page } = await start('keptnote');
    let form = await caseNote(page);
    await form.note.fill('Kept through a reload');
    await expect.poll(() => keptOnDevice(page)).toContain('Kept through a reload');
    await page.reload();
    form = await caseNote(page);
    await form.law
      .getByRole('region', { name: 'Kept on this device' })
      .getByRole('button', { name: 'Restore them' })
      .click();
    expect(await form.note.inputValue()).toBe('Kept through a reload');

    const cases = await apiGet<Array<{ id: string; title: string }>>(page, '/law/v2/cases');
    const events = `/law/v2/cases/${cases.find((entry) => entry.title === RIVERA)!.id}/events`;
    const adds = (url: URL) => url.pathname === `/api${events}`;
    await context.route(adds, (route) =>
      route.request().method() === 'POST' ? route.abort('connectionrefused') : route.fallback(),
    );
    await form.law.getByRole('button', { name: 'Add', exact: true }).click();
    await form.law.getByText(/Not saved — kept on this device/).waitFor();
    await outwait(page, 5_000, 'the cut itself: the server stays away for 5 s');
    await context.unroute(adds);
    const added = async () =>
      (await apiGet<Array<{ payload?: { note?: string } | null }>>(page, events)).filter(
        (event) => event.payload?.note === 'Kept through a reload',
      ).length;
    await expect.poll(added, { timeout: 15_000 }).toBe(1);
    expect(await added()).toBe(1);
  });

  it('ZuSupport new submission: the title typed before a reload is offered after it', async () => {
    const { page } = await start('keptsubmission');
    await (await newSubmission(page)).fill('Typed before the reload');
    await expect.poll(() => keptOnDevice(page)).toContain('Typed before the reload');
    await page.reload();
    const title = await newSubmission(page);
    await page
      .getByRole('region', { name: 'Kept on this device' })
      .getByRole('button', { name: 'Restore them' })
      .click();
    expect(await title.inputValue()).toBe('Typed before the reload');
  });

  it('ZuCRM new opportunity: offered after a reload, and created once after a 5 s cut', async () => {
    const { context, page } = await start('keptdeal', DEMO_ACCOUNT);
    let form = await newOpportunity(page);
    await form.name.fill('Kept through a reload');
    await expect.poll(() => keptOnDevice(page)).toContain('Kept through a reload');
    await page.reload();
    form = await newOpportunity(page);
    await form.dialog
      .getByRole('region', { name: 'Kept on this device' })
      .getByRole('button', { name: 'Restore them' })
      .click();
    expect(await form.name.inputValue()).toBe('Kept through a reload');

    const creates = (url: URL) => /\/api\/zucrm\/workspaces\/[^/]+\/opportunities$/.test(url.pathname);
    await context.route(creates, (route) =>
      route.request().method() === 'POST' ? route.abort('connectionrefused') : route.fallback(),
    );
    await form.dialog.getByRole('button', { name: 'Create' }).click();
    await form.dialog.getByText('Not saved — kept on this device').waitFor();
    await outwait(page, 5_000, 'the cut itself: the server stays away for 5 s');
    await context.unroute(creates);
    const made = async () => {
      const board = await apiGet<{ columns: Array<{ opportunities: Array<{ name: string }> }> }>(
        page,
        '/zucrm/workspaces/crm_demo/board',
      );
      return board.columns
        .flatMap((column) => column.opportunities)
        .filter((deal) => deal.name === 'Kept through a reload').length;
    };
    await expect.poll(made, { timeout: 15_000 }).toBe(1);
    await form.dialog.waitFor({ state: 'detached' });
    expect(await made()).toBe(1);
  });
});
