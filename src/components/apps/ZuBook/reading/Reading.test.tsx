import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { Purchase, ReadingState } from '../api/zubookApi';
import { bookRenderer, CATALOG } from '../test/bookRender';
import { BookClubs } from './BookClubs';
import { MyPurchases } from './MyPurchases';
import { Reader } from './Reader';
import { ReadingCompanion } from './ReadingCompanion';
import { useProgressReport } from './useProgressReport';

const contract = installContract();
const renderBook = bookRenderer(contract);

afterEach(() => vi.restoreAllMocks());

describe('progress reports', () => {
  const reading = (sources: string[]): ReadingState => ({
    projectId: 'bk_lighthouse',
    title: 'T',
    chapters: [{ id: 'c1', title: 'One' }],
    chapter: { id: 'c1', title: 'One', locked: false, text: 'x' },
    sources,
  });

  const reporter = (state: ReadingState, clock: { now: number }) => {
    const client = signedInClient(contract());
    const post = vi.spyOn(client, 'post').mockResolvedValue(undefined);
    const root = testRoot({ api: client });
    const { result } = renderHook(() => useProgressReport('bk_lighthouse', state, () => clock.now), {
      wrapper: root.wrapper,
    });
    return { report: result.current, post };
  };

  it('reports at most once per 15 s, a finished flag at once, with the minutes since the last report', () => {
    const clock = { now: 0 };
    const { report, post } = reporter(reading(['purchase']), clock);
    report(0.1);
    clock.now = 10_000;
    report(0.2);
    clock.now = 15_000;
    report(0.5, true);
    clock.now = 15_000 + 20 * 60_000;
    report(0.9);
    expect(post.mock.calls.map(([, body]) => body)).toEqual([
      { chapterId: 'c1', position: 0.1, minutes: 0, finished: false },
      { chapterId: 'c1', position: 0.5, minutes: 0, finished: true },
      { chapterId: 'c1', position: 0.9, minutes: 20, finished: false },
    ]);
  });

  it('sends nothing while the author reads their own book', () => {
    const { report, post } = reporter(reading(['owner']), { now: 0 });
    report(0.4, true);
    expect(post).not.toHaveBeenCalled();
  });

  it('ignores a failed report and counts the next one from the attempt', async () => {
    const clock = { now: 0 };
    const { report, post } = reporter(reading(['free']), clock);
    post.mockRejectedValueOnce(new Error('offline'));
    report(0.1);
    await act(async () => undefined);
    clock.now = 3 * 60_000;
    report(0.3);
    expect(post.mock.calls[1]![1]).toEqual({ chapterId: 'c1', position: 0.3, minutes: 3, finished: false });
  });
});

describe('the reader', () => {
  it('shows a locked chapter without its text and keeps the companion asking', async () => {
    renderBook(<Reader catalog={CATALOG} go={vi.fn()} onCatalogChange={vi.fn()} bookId="bk_lighthouse" />);
    await screen.findByRole('heading', { name: 'The Lamp Room', level: 2 });
    fireEvent.click(screen.getByRole('button', { name: 'Next chapter' }));
    await screen.findByText(/not in the preview/);
    expect((screen.getByRole('button', { name: 'Explain' }) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('the reading companion', () => {
  it('disables the modes on a locked chapter but keeps "Ask", sending the question and no selection', async () => {
    const { client } = renderBook(
      <ReadingCompanion bookId="bk_lighthouse" chapter={{ id: 'c-locked', locked: true }} selection="" />,
    );
    const post = vi.spyOn(client, 'post').mockResolvedValue({ label: 'Answer', result: 'It is **fog**.' });
    const modes = [
      'Explain',
      'Define',
      'Who is this?',
      'What happened before?',
      'Summarize chapter',
      'Themes so far',
      'Study questions',
    ];
    expect(modes.map((name) => (screen.getByRole('button', { name }) as HTMLButtonElement).disabled)).toEqual(
      modes.map(() => true),
    );
    fireEvent.change(screen.getByRole('textbox', { name: 'Question' }), { target: { value: 'Why fog?' } });
    fireEvent.click(screen.getByRole('button', { name: 'Ask' }));
    expect((await screen.findByText('fog')).tagName).toBe('STRONG');
    expect(post.mock.calls[0]).toEqual([
      '/zubook/books/bk_lighthouse/reader/ask',
      { chapterId: 'c-locked', mode: 'ask', selection: null, question: 'Why fog?' },
    ]);
  });

  it('shows a long selection as its first 80 characters and sends it whole with the typed question', async () => {
    const selection = 'abcdefghij'.repeat(20);
    const { client } = renderBook(
      <ReadingCompanion bookId="bk_lighthouse" chapter={{ id: 'c1', locked: false }} selection={selection} />,
    );
    const post = vi.spyOn(client, 'post').mockResolvedValue({ label: 'Explanation', result: 'ok' });
    expect(screen.getByText(/^Selected:/).textContent).toBe(
      `Selected: “${selection.slice(0, 80)}…” Zuzu explains and never changes or exports the author's text.`,
    );
    fireEvent.change(screen.getByRole('textbox', { name: 'Question' }), { target: { value: 'Simply?' } });
    fireEvent.click(screen.getByRole('button', { name: 'Explain' }));
    await screen.findByText('Explanation');
    expect(post.mock.calls[0]![1]).toEqual({
      chapterId: 'c1',
      mode: 'explain',
      selection,
      question: 'Simply?',
    });
  });

  it.each([
    {
      name: 'a known code in its own words',
      body: { error: 'x', code: 'AI_UNAVAILABLE' },
      text: 'Zuzu cannot answer right now. Try again in a moment.',
    },
    {
      name: 'anything else as the server said it',
      body: { error: 'The book is resting.' },
      text: 'The book is resting.',
    },
  ])('shows $name', async ({ body, text }) => {
    contract().state.failNext('POST', '/zubook/books/bk_lighthouse/reader/ask', 503, body);
    renderBook(
      <ReadingCompanion bookId="bk_lighthouse" chapter={{ id: 'c1', locked: false }} selection="" />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Define' }));
    expect((await screen.findByRole('alert')).textContent).toBe(text);
  });
});

describe('book clubs', () => {
  it('shows both empty texts and the create button when there are no clubs', async () => {
    renderBook(<BookClubs catalog={CATALOG} go={vi.fn()} onCatalogChange={vi.fn()} />, {
      answers: { '/zubook/clubs': { mine: [], discover: [] } },
    });
    expect(await screen.findByText('You are not in a club yet')).toBeTruthy();
    expect([
      screen.getByText('No public clubs yet.'),
      screen.getByRole('button', { name: 'Create a club' }),
    ]).toHaveLength(2);
  });

  it('creates a club and goes straight to its page', async () => {
    renderBook(<BookClubs catalog={CATALOG} go={vi.fn()} onCatalogChange={vi.fn()} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Create a club' }));
    const dialog = screen.getByRole('dialog', { name: 'Create a book club' });
    const create = within(dialog).getByRole('button', { name: 'Create' }) as HTMLButtonElement;
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Name' }), { target: { value: '  ' } });
    expect(create.disabled).toBe(true);
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Name' }), {
      target: { value: 'Night owls' },
    });
    fireEvent.change(within(dialog).getByRole('combobox', { name: 'Visibility' }), {
      target: { value: 'private' },
    });
    fireEvent.click(create);
    expect(await screen.findByRole('heading', { name: /Night owls/ })).toBeTruthy();
    expect(screen.getByText('private')).toBeTruthy();
    fireEvent.change(screen.getByRole('textbox', { name: 'User name or e-mail' }), {
      target: { value: 'ines' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Invite' }));
    expect(await screen.findByText(/Members: .*Inès Moreau/)).toBeTruthy();
  });

  it('joins a public club from its page', async () => {
    renderBook(<BookClubs catalog={CATALOG} go={vi.fn()} onCatalogChange={vi.fn()} clubId="cl_lighthouse" />);
    fireEvent.click(await screen.findByRole('button', { name: 'Join the club' }));
    expect(await screen.findByText('joined')).toBeTruthy();
  });

  it('shows the fallback when the clubs cannot be loaded', async () => {
    contract().state.failNext('GET', '/zubook/clubs', 500, {});
    renderBook(<BookClubs catalog={CATALOG} go={vi.fn()} onCatalogChange={vi.fn()} />);
    expect((await screen.findByRole('alert')).textContent).toBe('Could not load clubs.');
  });
});

describe('my purchases', () => {
  const purchase = (patch: Partial<Purchase>): Purchase => ({
    id: 'p',
    projectId: 'bk_lighthouse',
    slug: 'the-lighthouse-keepers-daughter',
    title: 'Lighthouse',
    format: 'ebook',
    quantity: 1,
    price: 4.99,
    status: 'paid',
    createdAt: '2026-12-20T10:00:00Z',
    ...patch,
  });

  it.each([
    {
      name: 'three paperbacks: × 3, refund, no read',
      entry: { format: 'paperback', quantity: 3 },
      format: 'Paperback × 3',
      actions: ['Refund'],
    },
    {
      name: 'a refunded ebook: neither read nor refund',
      entry: { status: 'refunded' },
      format: 'Ebook',
      actions: [],
    },
    { name: 'a paid ebook: read and refund', entry: {}, format: 'Ebook', actions: ['Read', 'Refund'] },
  ])('$name', async ({ entry, format, actions }) => {
    renderBook(<MyPurchases go={vi.fn()} />, { answers: { '/zubook/purchases': [purchase(entry)] } });
    const row = (await screen.findAllByRole('row'))[1]!;
    const cells = within(row).getAllByRole('cell');
    expect([
      cells[1]!.textContent,
      within(row)
        .queryAllByRole('button')
        .map((button) => button.textContent),
    ]).toEqual([format, actions]);
  });

  it('refunds a purchase and loads the list again', async () => {
    renderBook(<MyPurchases go={vi.fn()} />);
    const row = (await screen.findByRole('link', { name: 'A Short History of Orbits' })).closest('tr')!;
    fireEvent.click(within(row).getByRole('button', { name: 'Refund' }));
    await waitFor(() => expect(within(row).getByText('refunded')).toBeTruthy());
  });

  it('interrupts with a message box when the refund is refused', async () => {
    contract().state.failNext('POST', '/zubook/purchases/pu_demo_orbit/refund', 409, {});
    renderBook(<MyPurchases go={vi.fn()} />);
    const row = (await screen.findByRole('link', { name: 'A Short History of Orbits' })).closest('tr')!;
    fireEvent.click(within(row).getByRole('button', { name: 'Refund' }));
    const box = await screen.findByRole('dialog', { name: 'Refund' });
    expect(within(box).getByRole('alert').textContent).toBe('Refund not available.');
    expect(within(row).getByText('paid')).toBeTruthy();
  });
});
