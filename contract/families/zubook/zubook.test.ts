import { describe, expect, it } from 'vitest';
import { familyClient } from '../../testClient';
import { splitManuscript, tamperWithEvent } from '.';

describe('manuscripts', () => {
  it.each([
    {
      name: 'Markdown headings',
      text: '# Chapter 1\nIt began.\n\n# Chapter 2\nIt went on.',
      chapters: [
        { title: 'Chapter 1', text: 'It began.' },
        { title: 'Chapter 2', text: 'It went on.' },
      ],
    },
    {
      name: '"Chapter N" lines, with text before the first',
      text: 'A foreword.\nChapter 1: Fog\nGrey.\nchapter 2\nLight.',
      chapters: [
        { title: 'Opening', text: 'A foreword.' },
        { title: 'Chapter 1: Fog', text: 'Grey.' },
        { title: 'chapter 2', text: 'Light.' },
      ],
    },
    { name: 'only blank lines', text: '\n   \n', chapters: [] },
  ])('splits $name', ({ text, chapters }) => {
    expect(splitManuscript(text)).toEqual(chapters);
  });

  it('imports a ZuWrite document of the caller as chapters split at its headings', async () => {
    const { call } = familyClient();
    const docs = (await call('GET', '/zuwrite/docs')).body as Array<{ id: string; title: string }>;
    const doc = docs.find((entry) => entry.title === 'Launch plan')!;
    const made = await call('POST', '/zubook/imports/text', { title: '', zuwriteDocId: doc.id });
    expect(made.status).toBe(201);
    const book = (await call('GET', `/zubook/books/${made.body.id}`)).body;
    expect([book.title, book.chapters.map((chapter: { title: string }) => chapter.title)]).toEqual([
      'Launch plan',
      ['Launch plan', 'Goals', 'Timeline'],
    ]);
  });

  it("refuses another account's ZuWrite document", async () => {
    const { call, signIn } = familyClient();
    const docs = (await call('GET', '/zuwrite/docs')).body as Array<{ id: string }>;
    const other = await call(
      'POST',
      '/zubook/imports/text',
      { title: 'x', zuwriteDocId: docs[0]!.id },
      signIn('user_ines'),
    );
    expect([other.status, other.body.code]).toEqual([404, 'NOT_FOUND']);
  });
});

describe("another account's draft", () => {
  it.each([
    { name: 'reading the book', method: 'GET', path: '/zubook/books/bk_harbour', body: undefined },
    {
      name: 'reading a chapter list',
      method: 'GET',
      path: '/zubook/books/bk_harbour/knowledge',
      body: undefined,
    },
    {
      name: 'adding a chapter',
      method: 'POST',
      path: '/zubook/books/bk_harbour/chapters',
      body: { title: 'Mine now' },
    },
    {
      name: 'renaming the book',
      method: 'PATCH',
      path: '/zubook/books/bk_harbour',
      body: { title: 'Taken' },
    },
  ])('is out of reach for an account the author never added: $name', async ({ method, path, body }) => {
    const { call, signIn } = familyClient();
    const before = (await call('GET', '/zubook/books/bk_harbour')).body;
    const answer = await call(method, path, body, signIn('user_ines'));
    expect([answer.status, answer.body.code]).toEqual([404, 'NOT_FOUND']);
    expect((await call('GET', '/zubook/books/bk_harbour')).body).toEqual(before);
  });
});

describe('the book lifecycle', () => {
  it('starts a book over: the old one waits in Recently deleted and comes back on restore', async () => {
    const { call } = familyClient();
    const fresh = await call('POST', '/zubook/books/bk_harbour/reset', { title: 'Harbour Lights' });
    expect(fresh.status).toBe(201);
    expect(fresh.body.id).not.toBe('bk_harbour');
    expect((await call('GET', '/zubook/books/bk_harbour')).status).toBe(404);
    const deleted = (await call('GET', '/zubook/deleted-books')).body;
    expect(deleted.map((book: { id: string; chapterCount: number }) => [book.id, book.chapterCount])).toEqual(
      [['bk_harbour', 2]],
    );
    const restored = await call('POST', '/zubook/deleted-books/bk_harbour/restore');
    expect([restored.status, restored.body.id]).toEqual([200, 'bk_harbour']);
    expect((await call('GET', '/zubook/deleted-books')).body).toEqual([]);
  });

  it('lets only the author or an admin start a book over', async () => {
    const { call, signIn } = familyClient();
    const editor = await call('POST', '/zubook/books/bk_harbour/reset', { title: 'x' }, signIn('user_kofi'));
    expect([editor.status, editor.body.code]).toEqual([403, 'FORBIDDEN']);
  });

  it('restores a deleted chapter into the book', async () => {
    const { call } = familyClient();
    const { chapters } = (await call('GET', '/zubook/books/bk_harbour')).body;
    expect((await call('DELETE', `/zubook/books/bk_harbour/chapters/${chapters[0].id}`)).status).toBe(204);
    const deleted = (await call('GET', '/zubook/books/bk_harbour/deleted-chapters')).body;
    expect(deleted.map((chapter: { title: string }) => chapter.title)).toEqual(['Arrival']);
    await call('POST', `/zubook/books/bk_harbour/deleted-chapters/${chapters[0].id}/restore`);
    const after = (await call('GET', '/zubook/books/bk_harbour')).body;
    expect(after.chapters.map((chapter: { title: string }) => chapter.title)).toEqual([
      'Arrival',
      'The Market',
    ]);
  });

  it('publishes only a book with an edition, then lists it under a slug of its title', async () => {
    const { call } = familyClient();
    const early = await call('POST', '/zubook/books/bk_harbour/publish', { category: 'Fiction' });
    expect([early.status, early.body.code]).toEqual([409, 'NO_EDITION']);
    await call('PUT', '/zubook/books/bk_harbour/editions', { format: 'ebook', price: 3 });
    const done = await call('POST', '/zubook/books/bk_harbour/publish', { category: 'Fiction' });
    expect(done.body).toEqual({ status: 'published', slug: 'harbour-lights' });
    expect((await call('GET', '/zubook/market/books/harbour-lights')).body.title).toBe('Harbour Lights');
  });
});

describe('provenance', () => {
  it('reports an untouched chain intact, and a tampered one broken at that event with every row kept', async () => {
    const { call, state } = familyClient();
    const intact = (await call('GET', '/zubook/books/bk_harbour/provenance')).body;
    expect(intact.chain).toEqual({ ok: true, brokenAt: null });
    expect(intact.head).toBe(intact.rows.at(-1).recordHash);
    tamperWithEvent(state, 'bk_harbour', 1);
    const broken = (await call('GET', '/zubook/books/bk_harbour/provenance')).body;
    expect([broken.chain, broken.rows.length]).toEqual([{ ok: false, brokenAt: 2 }, intact.rows.length]);
  });

  it('appends a saved chapter with the hash of its text', async () => {
    const { call } = familyClient();
    const { chapters } = (await call('GET', '/zubook/books/bk_harbour')).body;
    await call('PUT', `/zubook/books/bk_harbour/chapters/${chapters[0].id}`, {
      title: 'Arrival',
      text: 'New text',
    });
    const { rows, chain } = (await call('GET', '/zubook/books/bk_harbour/provenance')).body;
    expect([chain.ok, rows.at(-1).event, rows.at(-1).details.version]).toEqual([true, 'chapter.saved', 2]);
    expect(rows.at(-1).details.sha256).toMatch(/^[0-9a-f]{64}$/);
  });
});

describe('reading and buying', () => {
  const reader = async (call: ReturnType<typeof familyClient>['call'], chapter: number, token?: string) => {
    const first = (await call('GET', '/zubook/books/bk_lighthouse/reader', undefined, token)).body;
    const id = first.chapters[chapter].id;
    return (await call('GET', `/zubook/books/bk_lighthouse/reader?chapterId=${id}`, undefined, token)).body;
  };

  it('opens the first chapter as a preview, locks the rest, and unlocks them once the ebook is bought', async () => {
    const { call } = familyClient();
    expect((await reader(call, 0)).chapter.locked).toBe(false);
    const locked = await reader(call, 1);
    expect([locked.chapter.locked, locked.chapter.text, locked.sources]).toEqual([true, '', ['preview']]);
    await call('POST', '/zubook/market/books/bk_lighthouse/buy', { format: 'ebook' });
    const open = await reader(call, 1);
    expect([open.chapter.locked, open.sources]).toEqual([false, ['purchase']]);
  });

  it('reads the author on the book’s own side', async () => {
    const { call, signIn } = familyClient();
    expect((await reader(call, 2, signIn('user_ines'))).sources).toEqual(['owner']);
  });

  it('does not open a printed purchase in the reader', async () => {
    const { call } = familyClient();
    await call('POST', '/zubook/market/books/bk_lighthouse/buy', { format: 'paperback', quantity: 2 });
    expect((await reader(call, 1)).chapter.locked).toBe(true);
  });

  it('refunds a paid purchase once', async () => {
    const { call } = familyClient();
    const bought = (await call('POST', '/zubook/market/books/bk_orbit/buy', { format: 'ebook' })).body;
    const first = await call('POST', `/zubook/purchases/${bought.id}/refund`, {
      reason: 'requested by reader',
    });
    const again = await call('POST', `/zubook/purchases/${bought.id}/refund`, {
      reason: 'requested by reader',
    });
    expect([first.status, again.status, again.body.error]).toEqual([200, 409, 'Refund not available.']);
  });

  it.each([
    { name: 'category', query: '?category=Poetry', titles: ['Small Poems for Long Winters'] },
    {
      name: 'unlimited (a free digital edition)',
      query: '?unlimited=true',
      titles: ['Small Poems for Long Winters'],
    },
    { name: 'format', query: '?format=hardcover', titles: ['A Short History of Orbits'] },
    { name: 'words of the title', query: '?q=lighthouse', titles: ["The Lighthouse Keeper's Daughter"] },
  ])('browses by $name', async ({ query, titles }) => {
    const { call } = familyClient();
    const books = (await call('GET', `/zubook/market/books${query}`)).body as Array<{ title: string }>;
    expect(books.map((book) => book.title)).toEqual(titles);
  });

  it('shows sales only to those who may publish the book', async () => {
    const { call, signIn } = familyClient();
    const editor = await call('GET', '/zubook/books/bk_harbour/analytics', undefined, signIn('user_kofi'));
    expect([editor.status, editor.body.error]).toEqual([403, 'No sales access.']);
    expect((await call('GET', '/zubook/books/bk_harbour/analytics')).status).toBe(200);
  });
});

describe('narrated audio', () => {
  it("serves a draft's narration to its own side only, by bearer or media token", async () => {
    const { call, send, signIn, state } = familyClient();
    const { chapters } = (await call('GET', '/zubook/books/bk_harbour')).body;
    await call('POST', `/zubook/books/bk_harbour/chapters/${chapters[0].id}/narrate`, { voice: 'v' });
    const { assets } = (await call('GET', '/zubook/books/bk_harbour')).body;
    const path = assets[0].url as string;
    const media = state.issueMediaToken('user_demo', 'workspace').token;
    const statuses = [
      (await send('GET', path)).status,
      (await send('GET', `${path}?token=${media}`, { token: null })).status,
      (await send('GET', path, { token: null })).status,
      (await send('GET', path, { token: signIn('user_ines') })).status,
    ];
    expect(statuses).toEqual([200, 200, 401, 404]);
  });
});
