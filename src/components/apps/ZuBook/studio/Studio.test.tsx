import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installContract } from '../../../../test/contract';
import { APP_LAUNCH_EVENT } from '../../../../services/launchEvents';
import { ImportDialog } from '../library/ImportDialog';
import { bookFixture, bookRenderer, CATALOG } from '../test/bookRender';
import { AnalyticsPanel } from './AnalyticsPanel';
import { CampaignForm } from './CampaignForm';
import { MarketingStudio } from './MarketingStudio';
import { NarrationPanel } from './NarrationPanel';
import { ProvenancePanel } from './ProvenancePanel';
import { AgreementForm, ClassAssignForm } from './RightsForms';
import { SettingsTab } from './SettingsTab';
import { MemoryTab } from './StudioTabs';
import { Studio } from './Studio';
import { TranslationPanel } from './TranslationPanel';
import { WriteTab } from './WriteTab';

const contract = installContract();
const renderBook = bookRenderer(contract);

afterEach(() => vi.restoreAllMocks());

const studio = (id: string, go = vi.fn(), onCatalogChange = vi.fn()) => (
  <Studio catalog={CATALOG} go={go} onCatalogChange={onCatalogChange} route={{ name: 'studio', id }} />
);

describe('the studio header', () => {
  it.each([
    { name: 'the owner sees no role', userId: 'user_demo', suffix: '' },
    { name: 'a collaborator sees their role', userId: 'user_kofi', suffix: ' · you: Editor' },
  ])('$name', async ({ userId, suffix }) => {
    renderBook(studio('bk_harbour'), { userId });
    const line = await screen.findByText(/words · by/);
    expect(line.textContent).toMatch(new RegExp(`by .+${suffix.replace(/[·]/g, '.')}$`));
    expect(line.textContent!.includes(' · you: ')).toBe(suffix !== '');
  });

  it('offers "View listing" only for a published book, by id when it has no slug', async () => {
    const go = vi.fn();
    const published = bookFixture({ status: 'published', slug: '' });
    renderBook(studio('bk_fixture', go), { answers: { '/zubook/books/bk_fixture': published } });
    fireEvent.click(await screen.findByRole('button', { name: 'View listing' }));
    expect(go).toHaveBeenCalledWith({ name: 'market', bookId: 'bk_fixture' });
  });

  it('has no "View listing" for a draft', async () => {
    renderBook(studio('bk_harbour'));
    await screen.findByRole('heading', { name: 'Harbour Lights' });
    expect(screen.queryByRole('button', { name: 'View listing' })).toBeNull();
  });

  it('restores a deleted chapter from the settings and opens it in the write tab', async () => {
    const { client } = renderBook(<></>);
    const { chapters } = await client.get<ReturnType<typeof bookFixture>>('/zubook/books/bk_harbour');
    await client.delete(`/zubook/books/bk_harbour/chapters/${chapters[1]!.id}`);
    renderBook(studio('bk_harbour'));
    fireEvent.click(await screen.findByRole('tab', { name: 'Settings' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Restore' }));
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: 'Write' }).getAttribute('aria-selected')).toBe('true'),
    );
    expect(((await screen.findByRole('textbox', { name: 'Chapter title' })) as HTMLInputElement).value).toBe(
      'The Market',
    );
  });

  it('shows the fallback when the book cannot be loaded', async () => {
    renderBook(studio('bk_missing_entirely'));
    expect((await screen.findByRole('alert')).textContent).toBe('Book not found');
  });
});

describe('starting a book over', () => {
  const settings = (book = bookFixture(), go = vi.fn(), onCatalogChange = vi.fn()) => (
    <SettingsTab
      book={book}
      can={(word) => book.my.permissions.includes(word)}
      reload={vi.fn()}
      go={go}
      onCatalogChange={onCatalogChange}
      onOpenChapter={vi.fn()}
    />
  );

  it.each([
    {
      name: 'an admin who is not the owner may',
      my: { permissions: ['edit'], role: 'admin', owner: false, admin: true },
      enabled: true,
    },
    {
      name: 'a collaborator who is neither may not',
      my: { permissions: ['edit'], role: 'editor', owner: false, admin: false },
      enabled: false,
    },
  ])('$name', async ({ my, enabled }) => {
    renderBook(settings(bookFixture({ my })), {
      answers: { '/zubook/books/bk_fixture/deleted-chapters': [] },
    });
    const button = screen.getByRole('button', { name: 'Start over…' }) as HTMLButtonElement;
    expect(button.disabled).toBe(!enabled);
    expect(screen.queryByText('Only the author can start a book over.') === null).toBe(enabled);
    await screen.findByText(/No deleted chapters/);
  });

  it('moves the book away after the confirmation and opens the fresh one', async () => {
    const go = vi.fn();
    const onCatalogChange = vi.fn();
    const { client } = renderBook(<></>);
    const book = await client.get<ReturnType<typeof bookFixture>>('/zubook/books/bk_harbour');
    renderBook(settings(book, go, onCatalogChange));
    fireEvent.click(screen.getByRole('button', { name: 'Start over…' }));
    const dialog = screen.getByRole('dialog', { name: 'Start “Harbour Lights” over?' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Start over' }));
    await waitFor(() => expect(go).toHaveBeenCalled());
    const next = go.mock.calls[0]![0] as { name: string; id: string };
    expect([next.name, next.id === 'bk_harbour', onCatalogChange.mock.calls.length]).toEqual([
      'studio',
      false,
      1,
    ]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps the confirmation open with the error when it fails', async () => {
    contract().state.failNext('POST', '/zubook/books/bk_fixture/reset', 500, { error: 'Try later' });
    renderBook(settings(), { answers: { '/zubook/books/bk_fixture/deleted-chapters': [] } });
    fireEvent.click(screen.getByRole('button', { name: 'Start over…' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Start over' }));
    expect(await within(screen.getByRole('dialog')).findByText('Try later')).toBeTruthy();
  });

  it('hides the deleted chapters from a caller without "edit"', () => {
    const reader = bookFixture({ my: { permissions: [], role: 'viewer', owner: false, admin: false } });
    renderBook(settings(reader));
    expect(screen.queryByText('Recently deleted chapters')).toBeNull();
  });
});

describe('the manuscript import', () => {
  it('keeps "Import" disabled for pasted spaces and for a file source without a file', () => {
    renderBook(<ImportDialog onClose={vi.fn()} onDone={vi.fn()} />);
    const importButton = screen.getByRole('button', { name: 'Import' }) as HTMLButtonElement;
    expect(importButton.disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Paste text' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Manuscript text' }), {
      target: { value: '   \n  ' },
    });
    expect(importButton.disabled).toBe(true);
    fireEvent.change(screen.getByRole('textbox', { name: 'Manuscript text' }), {
      target: { value: '# One\nHi' },
    });
    expect(importButton.disabled).toBe(false);
  });

  it.each([
    {
      name: 'once when the first load brought documents',
      documents: [{ id: 'd1', title: 'Draft' }],
      loads: 1,
    },
    { name: 'again when it brought none', documents: [], loads: 2 },
  ])('loads the ZuWrite list $name', async ({ documents, loads }) => {
    const { client } = renderBook(<ImportDialog onClose={vi.fn()} onDone={vi.fn()} />, {
      answers: { '/zuwrite/docs': documents },
    });
    const fromZuWrite = screen.getByRole('button', { name: 'From ZuWrite' });
    fireEvent.click(fromZuWrite);
    await act(async () => undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Paste text' }));
    fireEvent.click(fromZuWrite);
    await act(async () => undefined);
    expect(vi.mocked(client.get).mock.calls.filter(([path]) => path === '/zuwrite/docs')).toHaveLength(loads);
  });

  it('imports a pasted manuscript and hands the new book to the opener', async () => {
    const onDone = vi.fn();
    renderBook(<ImportDialog onClose={vi.fn()} onDone={onDone} />);
    fireEvent.click(screen.getByRole('button', { name: 'Paste text' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Manuscript text' }), {
      target: { value: 'Chapter 1\nIt rained.' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Import' }));
    await waitFor(() => expect(onDone).toHaveBeenCalledWith(expect.stringMatching(/^bk_/)));
  });
});

describe('the provenance panel', () => {
  const report = (patch: object) => ({
    chain: { ok: false, brokenAt: 7 },
    head: null,
    rows: [
      {
        id: 'e1',
        createdAt: '2026-01-01T10:00:00Z',
        actorName: 'Ada',
        event: 'chapter.saved',
        details: { sha256: 'x' },
        recordHash: 'aaaaaaaaaaaaffff',
      },
      {
        id: 'e2',
        createdAt: '2026-01-02T10:00:00Z',
        actorName: 'Zuzu',
        event: 'ai.assist',
        details: { mode: 'outline' },
        recordHash: 'bbbbbbbbbbbbffff',
      },
    ],
    ...patch,
  });

  it('marks a broken chain in red and still lists the events, newest first', async () => {
    renderBook(<ProvenancePanel book={bookFixture()} />, {
      answers: { '/zubook/books/bk_fixture/provenance': report({}) },
    });
    const badge = await screen.findByText('broken at #7');
    expect(badge.dataset.tone).toBe('danger');
    const rows = within(screen.getByRole('list', { name: 'Events' })).getAllByRole('listitem');
    expect(rows.map((row) => row.querySelector('code')!.textContent)).toEqual([
      'bbbbbbbbbbbb',
      'aaaaaaaaaaaa',
    ]);
    expect(screen.getByText('2 events · head', { exact: false }).textContent).toBe('2 events · head —');
  });

  it('keeps loading when the report cannot be read', async () => {
    contract().state.failNext('GET', '/zubook/books/bk_harbour/provenance', 500);
    renderBook(<ProvenancePanel book={bookFixture({ id: 'bk_harbour' })} />);
    await act(async () => undefined);
    expect(screen.getByRole('status').textContent).toBe('Loading…');
  });
});

describe('rights forms', () => {
  it('cannot send an agreement for a book without an active collaborator', () => {
    const book = bookFixture({
      collaborators: [{ id: 'co', userId: 'u2', name: 'Bea', role: 'editor', status: 'invited' }],
    });
    renderBook(<AgreementForm book={book} catalog={CATALOG} onDone={vi.fn()} />);
    fireEvent.change(screen.getByRole('textbox', { name: 'Agreement text' }), { target: { value: 'Terms' } });
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(
      (screen.getByRole('button', { name: 'Create & send for signature' }) as HTMLButtonElement).disabled,
    ).toBe(true);
  });

  it('sends the whole draft with the first active collaborator as a party', async () => {
    const onDone = vi.fn();
    const { client } = renderBook(<></>);
    const book = await client.get<ReturnType<typeof bookFixture>>('/zubook/books/bk_harbour');
    const view = renderBook(<AgreementForm book={book} catalog={CATALOG} onDone={onDone} />);
    const post = vi.spyOn(view.client, 'post');
    fireEvent.change(screen.getByRole('textbox', { name: 'Agreement text' }), {
      target: { value: 'We agree.' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Create & send for signature' }));
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    expect(post.mock.calls[0]).toEqual([
      '/zubook/books/bk_harbour/agreements',
      {
        kind: 'publishing',
        title: 'Publishing agreement — Harbour Lights',
        parties: ['user_kofi'],
        body: 'We agree.',
        terms: {},
      },
    ]);
  });

  it('reports one student without payment in the singular and no amount', async () => {
    const { client } = renderBook(<ClassAssignForm book={bookFixture({ id: 'bk_harbour' })} />);
    const post = vi.spyOn(client, 'post');
    fireEvent.change(screen.getByRole('textbox', { name: 'ZuClass course id' }), {
      target: { value: '  crs_seminar ' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Assign to course' }));
    expect((await screen.findByText(/^Assigned to/)).textContent).toBe('Assigned to 1 student');
    expect(post.mock.calls[0]![1]).toEqual({ courseId: 'crs_seminar', note: null });
  });
});

describe('narration and translation', () => {
  it('disables every narration button while one chapter is narrated, and only that one reads "Narrating…"', async () => {
    const book = bookFixture({
      assets: [
        { id: 'a1', kind: 'audio_chapter', chapterId: 'c2', url: '/zubook/assets/a1' },
        { id: 'a2', kind: 'audio_chapter', chapterId: 'c2', url: '/zubook/assets/a2' },
      ],
    });
    const reload = vi.fn();
    const { client } = renderBook(
      <NarrationPanel book={book} can={() => true} reload={reload} voices={[]} />,
    );
    let finish: () => void = () => undefined;
    vi.spyOn(client, 'post').mockImplementation(() => new Promise((resolve) => (finish = () => resolve({}))));
    expect(screen.getByRole('option').textContent).toBe('Google US English Female');
    expect(document.querySelector('audio')!.getAttribute('src')).toContain('/zubook/assets/a1');
    fireEvent.click(screen.getByRole('button', { name: 'Narrate with Zuzu' }));
    expect(
      screen
        .getAllByRole('button', { name: /^(Narrat|Re-narrat)/ })
        .map((button) => [button.textContent, (button as HTMLButtonElement).disabled]),
    ).toEqual([
      ['Narrating…', true],
      ['Re-narrate', true],
    ]);
    await act(async () => finish());
    expect(reload).toHaveBeenCalledOnce();
  });

  it('lets a caller with only "translate" translate but not narrate', () => {
    const can = (word: string) => word === 'translate';
    const book = bookFixture();
    renderBook(
      <>
        <NarrationPanel book={book} can={can} reload={vi.fn()} voices={[]} />
        <TranslationPanel book={book} can={can} />
      </>,
    );
    expect(screen.queryByRole('button', { name: /Narrate/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Translate into Spanish' })).toBeTruthy();
  });
});

describe('the campaign form', () => {
  it('sends the chosen deadline as that day at midnight UTC, with the fixed reward', async () => {
    const { client } = renderBook(
      <CampaignForm
        book={bookFixture({ id: 'bk_harbour', title: 'Harbour Lights' })}
        can={() => true}
        now={() => new Date('2026-12-27T18:00:00Z')}
      />,
    );
    const post = vi.spyOn(client, 'post');
    expect((screen.getByLabelText('Deadline') as HTMLInputElement).value).toBe('2027-01-26');
    fireEvent.change(screen.getByLabelText('Deadline'), { target: { value: '2027-03-01' } });
    fireEvent.click(screen.getByRole('button', { name: 'Open campaign' }));
    await screen.findByText('Live — backers get early (ARC) access.');
    expect(post.mock.calls[0]![1]).toEqual({
      title: 'Help me finish “Harbour Lights”',
      pitch: '',
      goal: 500,
      deadline: '2027-03-01T00:00:00.000Z',
      rewards: [
        { title: 'Signed edition', amount: 25, description: 'A signed copy on launch + early access' },
      ],
    });
  });

  it('is empty without the "publish" permission', () => {
    const { container } = renderBook(<CampaignForm book={bookFixture()} can={() => false} />);
    expect(container.textContent).toBe('');
  });
});

describe('the marketing studio', () => {
  it('posts a social draft to ZuTwit as its first non-blank line', async () => {
    const content = `\n\n${'y'.repeat(300)}\nmore`;
    renderBook(<MarketingStudio book={bookFixture()} can={() => true} catalog={CATALOG} />, {
      answers: {
        '/zubook/books/bk_fixture/marketing': [
          { id: 'm1', kind: 'social_posts', status: 'draft', createdAt: '2026-01-01T00:00:00Z', content },
        ],
      },
    });
    const launched = vi.fn();
    window.addEventListener(APP_LAUNCH_EVENT, launched);
    fireEvent.click(await screen.findByRole('button', { name: 'Post to ZuTwit' }));
    window.removeEventListener(APP_LAUNCH_EVENT, launched);
    expect((launched.mock.calls[0]![0] as CustomEvent).detail).toEqual({
      appId: 'ZUTWIT',
      action: 'compose',
      metadata: { text: 'y'.repeat(240) },
    });
  });

  it('drafts with Zuzu, approves, and draws the draft as Markdown without raw HTML', async () => {
    renderBook(
      <MarketingStudio
        book={bookFixture({ id: 'bk_harbour', title: 'Harbour Lights' })}
        can={() => true}
        catalog={CATALOG}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Draft with Zuzu' }));
    const card = await screen.findByRole('article', { name: 'Description' });
    expect(within(card).getByText('Harbour Lights').tagName).toBe('STRONG');
    fireEvent.click(within(card).getByRole('button', { name: 'Approve' }));
    expect(await within(card).findByRole('button', { name: 'Un-approve' })).toBeTruthy();
  });
});

describe('the write tab', () => {
  it('saves the open chapter as a new version and reloads the book', async () => {
    const { client } = renderBook(<></>);
    const book = await client.get<ReturnType<typeof bookFixture>>('/zubook/books/bk_harbour');
    const reload = vi.fn();
    renderBook(
      <WriteTab book={book} can={() => true} reload={reload} firstChapterId={book.chapters[1]!.id} />,
    );
    const text = (await screen.findByRole('textbox', { name: 'Text' })) as HTMLTextAreaElement;
    expect(text.value).toBe('Fish, rope, tar and gossip: the market sold everything.');
    fireEvent.change(text, { target: { value: 'Fish and rope.' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save chapter' }));
    expect(await screen.findByText('Saved · v2')).toBeTruthy();
    expect(reload).toHaveBeenCalledOnce();
  });

  it('adds a continuation Zuzu wrote to the chapter, and records Zuzu’s help in the chain', async () => {
    const { client } = renderBook(<></>);
    const book = await client.get<ReturnType<typeof bookFixture>>('/zubook/books/bk_harbour');
    renderBook(<WriteTab book={book} can={() => true} reload={vi.fn()} />);
    const text = (await screen.findByRole('textbox', { name: 'Text' })) as HTMLTextAreaElement;
    const ask = screen.getByRole('button', { name: 'Ask Zuzu' }) as HTMLButtonElement;
    expect(ask.disabled).toBe(true);
    fireEvent.change(screen.getByRole('combobox', { name: 'Mode' }), { target: { value: 'continue' } });
    fireEvent.click(ask);
    fireEvent.click(await screen.findByRole('button', { name: 'Add to the chapter' }));
    expect(text.value).toBe(
      'The ferry was late, as it always is in winter.\n\nThe lamps came on one by one along the quay, and nobody said a word.',
    );
    const { rows } = await client.get<{ rows: Array<{ event: string; details: { mode?: string } }> }>(
      '/zubook/books/bk_harbour/provenance',
    );
    expect([rows.at(-1)!.event, rows.at(-1)!.details.mode]).toEqual(['ai.assist', 'continue']);
  });

  it('shows a reader the text without the means to change it', async () => {
    renderBook(<WriteTab book={bookFixture({ id: 'bk_harbour' })} can={() => false} reload={vi.fn()} />, {
      answers: {
        '/zubook/books/bk_harbour/chapters/c1': {
          id: 'c1',
          title: 'One',
          text: 'Hi',
          wordCount: 1,
          version: 1,
        },
      },
    });
    expect(((await screen.findByRole('textbox', { name: 'Text' })) as HTMLTextAreaElement).readOnly).toBe(
      true,
    );
    expect(screen.queryByRole('button', { name: 'Save chapter' })).toBeNull();
  });
});

describe('drafts as Markdown', () => {
  it('draws neither raw HTML nor a script address of a draft', async () => {
    const content = 'Go [here](javascript:alert(1)) or <b>shout</b> and [safe](https://example.org)';
    renderBook(<MarketingStudio book={bookFixture()} can={() => false} catalog={CATALOG} />, {
      answers: {
        '/zubook/books/bk_fixture/marketing': [
          { id: 'm1', kind: 'landing_page', status: 'approved', createdAt: '2026-01-01T00:00:00Z', content },
        ],
      },
    });
    const card = await screen.findByRole('article', { name: 'Landing page' });
    expect([...card.querySelectorAll('a')].map((link) => link.getAttribute('href'))).toEqual([
      'https://example.org',
    ]);
    expect(card.querySelector('b')).toBeNull();
  });
});

describe('the memory tab', () => {
  it('draws the book’s knowledge map, labelled for assistive technology', async () => {
    const { client } = renderBook(<></>);
    const book = await client.get<ReturnType<typeof bookFixture>>('/zubook/books/bk_harbour');
    renderBook(<MemoryTab book={book} can={() => true} reload={vi.fn()} />);
    const map = await screen.findByRole('img', { name: 'Book Knowledge Map' });
    expect([
      map.getAttribute('height'),
      [...map.querySelectorAll('circle')].length,
      map.querySelectorAll('line').length,
    ]).toEqual(['320', 4, 1]);
  });
});

describe('the analytics panel', () => {
  const analytics = {
    totals: { units: 3, gross: 20, printCost: 3.5, fees: 2, royalties: 14.5 },
    funnel: { previewToPurchase: 1.5, previews: 200, opens: 80, readers: 5 },
    byFormat: [],
    reviews: { count: 0 },
    clubs: 1,
    privacy: 'Counted per book.',
  };

  it('counts a missing completion as 0, a missing rating as —, and one club in the singular', async () => {
    renderBook(<AnalyticsPanel book={bookFixture()} />, {
      answers: { '/zubook/books/bk_fixture/analytics': analytics },
    });
    expect((await screen.findByText(/previews ·/)).textContent).toBe(
      '200 previews · 80 opens · 5 readers · 0 finished (avg 0%)',
    );
    expect(screen.getByText(/^Rating/).textContent).toBe('Rating — (0) · 1 club reading it');
    expect(screen.getByText('No sales yet.')).toBeTruthy();
  });

  it('replaces the panel with the refusal when the caller has no sales access', async () => {
    renderBook(<AnalyticsPanel book={bookFixture({ id: 'bk_harbour' })} />, { userId: 'user_kofi' });
    expect((await screen.findByRole('alert')).textContent).toBe('No sales access.');
  });
});
