import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { outwait, signInNewAccount } from './fixture';

const viewport = { width: 1280, height: 860 };

/** A GET of the api with the page's own session. */
const apiGet = <T>(page: Page, path: string) =>
  page.evaluate(async (address) => {
    const token = localStorage.getItem('accessToken');
    const answer = await fetch(`/api${address}`, { headers: { Authorization: `Bearer ${token}` } });
    return (await answer.json()) as unknown;
  }, path) as Promise<T>;

/** One editor as a user meets it: opening its demo item, typing into it, and what is shown and stored. */
interface Editor {
  name: string;
  open: (page: Page) => Promise<void>;
  /** Types `text` where nothing was; `commit` ends the entry as a user who moves on would. */
  type: (page: Page, text: string, commit: boolean) => Promise<void>;
  shown: (page: Page) => Promise<string>;
  stored: (page: Page) => Promise<string>;
  /** The path of the saves, to cut them. */
  savePath: RegExp;
}

const launch = (page: Page, appId: string) =>
  page.evaluate(
    (id) => window.dispatchEvent(new CustomEvent('zumeri-app-launch', { detail: { appId: id } })),
    appId,
  );

const sheetCell = (page: Page) => page.getByRole('grid', { name: 'Worksheet' }).locator('[data-cell="H1"]');

const zusheet: Editor = {
  name: 'ZuSheet',
  open: async (page) => {
    await launch(page, 'ZUSHEET');
    await page
      .getByRole('grid', { name: 'Worksheet' })
      .locator('[data-cell="A2"]', { hasText: 'Rent' })
      .waitFor();
  },
  type: async (page, text, commit) => {
    await sheetCell(page).click();
    await page.keyboard.type(text);
    if (commit) await page.keyboard.press('Enter');
  },
  shown: async (page) => (await sheetCell(page).textContent()) ?? '',
  stored: async (page) => {
    const [workbook] = await apiGet<Array<{ id: string }>>(page, '/zusheet/workbooks');
    const opened = await apiGet<{ worksheets: Array<{ cells: Record<string, { v?: string }> }> }>(
      page,
      `/zusheet/workbooks/${workbook!.id}`,
    );
    return opened.worksheets[0]!.cells['0:7']?.v ?? '';
  },
  savePath: /\/api\/zusheet\/workbooks\/[^/]+\/worksheets\/[^/]+$/,
};

const writeText = (page: Page) => page.getByRole('textbox', { name: 'Document text' });

const zuwrite: Editor = {
  name: 'ZuWrite',
  open: async (page) => {
    await launch(page, 'ZUWRITE');
    await page.getByRole('button', { name: 'Launch plan', exact: true }).click();
    await writeText(page).waitFor();
  },
  type: async (page, text) => {
    await writeText(page).click();
    await page.keyboard.press('Control+End');
    await page.keyboard.type(` ${text}`);
  },
  shown: async (page) => (await writeText(page).textContent()) ?? '',
  stored: async (page) => {
    const [doc] = await apiGet<Array<{ id: string }>>(page, '/zuwrite/docs');
    return (await apiGet<{ content: string }>(page, `/zuwrite/docs/${doc!.id}`)).content;
  },
  savePath: /\/api\/zuwrite\/docs\/[^/]+$/,
};

const NOTE_TITLE = 'Drafts note';
const noteText = (page: Page) => page.getByRole('textbox', { name: 'Note text' });

const zunote: Editor = {
  name: 'ZuNote',
  open: async (page) => {
    // A new account has no notes: the first opening makes the one every tab edits.
    await page.evaluate(async (title) => {
      const headers = {
        Authorization: `Bearer ${localStorage.getItem('accessToken')}`,
        'Content-Type': 'application/json',
      };
      const notes = (await (await fetch('/api/notes', { headers })).json()) as Array<{ title: string }>;
      if (notes.some((note) => note.title === title)) return;
      await fetch('/api/notes', {
        method: 'POST',
        headers,
        body: JSON.stringify({ title, content: 'Begun.', folderId: null, isEncrypted: false }),
      });
    }, NOTE_TITLE);
    await launch(page, 'ZUNOTE');
    await page.getByRole('button', { name: new RegExp(NOTE_TITLE) }).click();
    await page.getByRole('button', { name: 'Edit', exact: true }).click();
    await noteText(page).waitFor();
  },
  type: async (page, text) => {
    await noteText(page).click();
    await page.keyboard.press('Control+End');
    await page.keyboard.type(` ${text}`);
  },
  shown: (page) => noteText(page).inputValue(),
  stored: async (page) => {
    const notes = await apiGet<Array<{ title: string; content: string }>>(page, '/notes');
    return notes.find((note) => note.title === NOTE_TITLE)?.content ?? '';
  },
  savePath: /\/api\/notes\/[^/]+$/,
};

const EDITORS = [zusheet, zuwrite, zunote];

/** Cuts the editor's saves as a server that went away would, until the answer is called. */
async function cutSaves(context: BrowserContext, editor: Editor): Promise<() => Promise<void>> {
  const matches = (url: URL) => editor.savePath.test(url.pathname);
  await context.route(matches, (route) =>
    route.request().method() === 'PUT' ? route.abort('connectionrefused') : route.fallback(),
  );
  return () => context.unroute(matches);
}

describe('every editor keeps what was typed until the server has it', () => {
  const browser = useBrowser();

  async function start(editor: Editor) {
    const { context, page } = await browser.newPage({ viewport });
    // The leave guard asks before a reload while text is unsaved; the user here goes on.
    context.on('page', (opened) => opened.on('dialog', (dialog) => void dialog.accept()));
    page.on('dialog', (dialog) => void dialog.accept());
    await signInNewAccount(page, `drafts${editor.name.toLowerCase()}`);
    // The greeting a new account meets would cover the page again after a reload or in a second tab.
    await page.evaluate(() => localStorage.setItem('zumeri_skip_welcome', 'true'));
    await editor.open(page);
    return { context, page };
  }

  it.each(EDITORS)('$name: text typed 200 ms before a reload is offered after it', async (editor) => {
    const { page } = await start(editor);
    await editor.type(page, 'typed before the reload', false);
    await outwait(page, 200, 'the case itself: text typed 200 ms before the page reloads');
    await page.reload();
    await page.getByRole('region', { name: 'My Favorites', exact: true }).waitFor();
    await editor.open(page);
    const kept = page.getByRole('region', { name: 'Kept on this device' });
    // The save on leaving may have reached the server; otherwise the device's copy is offered.
    await expect
      .poll(async () => {
        if (await kept.isVisible()) await kept.getByRole('button', { name: 'Restore them' }).click();
        return editor.shown(page);
      })
      .toContain('typed before the reload');
    await expect.poll(() => editor.stored(page), { timeout: 15_000 }).toContain('typed before the reload');
  });

  it.each(EDITORS)(
    '$name: a save cut by the server says so and goes out by itself once it is back',
    async (editor) => {
      const { context, page } = await start(editor);
      const reconnect = await cutSaves(context, editor);
      await editor.type(page, 'typed while cut off', true);
      await page.getByText('Not saved — kept on this device').waitFor();
      expect(await editor.stored(page)).not.toContain('typed while cut off');
      await reconnect();
      await page.getByRole('status').getByText('Saved', { exact: true }).waitFor({ timeout: 30_000 });
      expect(await editor.stored(page)).toContain('typed while cut off');
    },
  );

  it.each(EDITORS)('$name: two tabs editing one item show a conflict and lose nothing', async (editor) => {
    const { context, page } = await start(editor);
    const second = await context.newPage();
    await second.goto('/');
    await second.getByRole('region', { name: 'My Favorites', exact: true }).waitFor();
    await editor.open(second);

    await editor.type(page, 'from the first tab', true);
    await page.getByRole('status').getByText('Saved', { exact: true }).waitFor();
    await editor.type(second, 'from the second tab', true);
    const conflict = second.getByRole('dialog', { name: 'Changed in another place' });
    await conflict
      .getByRole('region', { name: 'Saved elsewhere' })
      .getByText(/from the first tab/)
      .waitFor();
    await conflict
      .getByRole('region', { name: 'Your text' })
      .getByText(/from the second tab/)
      .waitFor();
    expect(await editor.stored(page)).toContain('from the first tab');
    await conflict.getByRole('button', { name: 'Keep mine' }).click();
    await second.getByRole('status').getByText('Saved', { exact: true }).waitFor();
    expect(await editor.stored(page)).toContain('from the second tab');
  });
});
