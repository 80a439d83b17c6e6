import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installContract } from '../../../../test/contract';
import * as purchases from '../../../../utils/purchases';
import type { ZuBookSummary } from '../api/zubookApi';
import { bookRenderer, CATALOG } from '../test/bookRender';
import { AuthorPage, ProfileLink } from './AuthorPage';
import { CampaignCard } from './CampaignCard';
import { TipDialog } from './MarketDialogs';
import { BrowseView, initialMarketState, Marketplace } from './Marketplace';

const contract = installContract();
const renderBook = bookRenderer(contract);

afterEach(() => vi.restoreAllMocks());

const campaign = {
  id: 'cp_salt_road',
  projectId: 'bk_salt_road',
  title: 'Help me finish',
  bookTitle: 'The Salt Road',
  coverUrl: null,
  deadline: '2027-02-01T00:00:00Z',
  pledged: 1000,
  goal: 500,
  backers: 3,
  status: 'live',
};

describe('where the marketplace opens', () => {
  it.each([
    { name: 'a book and a query open the book', route: { bookId: 'b', q: 'x' }, view: 'book' },
    { name: 'an author', route: { authorId: 'u' }, view: 'author' },
    { name: 'a category alone browses it', route: { category: 'Poetry' }, view: 'browse' },
    { name: 'nothing opens the home', route: {}, view: 'home' },
  ])('$name', ({ route, view }) => {
    const state = initialMarketState({ name: 'market', ...route });
    expect(state.view).toBe(view);
  });

  it('filters by the route category from the start', () => {
    expect(initialMarketState({ name: 'market', category: 'Poetry' }).filters).toEqual({
      category: 'Poetry',
      sort: 'newest',
      format: '',
      language: '',
      audience: '',
    });
  });
});

describe('book tiles without purchases in the build', () => {
  it.each([
    {
      name: 'a digital edition at 4.99 and a paperback at 12 show 12',
      editions: [
        { format: 'ebook', price: 4.99 },
        { format: 'paperback', price: 12 },
      ],
      price: 'Zu$ 12',
    },
    {
      name: 'a priced digital edition alone shows no price',
      editions: [{ format: 'ebook', price: 4.99 }],
      price: null,
    },
    { name: 'a free digital edition shows "Free"', editions: [{ format: 'ebook', price: 0 }], price: 'Free' },
  ])('$name', async ({ editions, price }) => {
    vi.spyOn(purchases, 'canShowPurchases').mockReturnValue(false);
    const book: ZuBookSummary = {
      id: 'b1',
      slug: 's1',
      title: 'T',
      coverUrl: null,
      authorName: 'A',
      ratingAvg: 0,
      ratingCount: 0,
      editions,
    };
    renderBook(
      <BrowseView
        catalog={CATALOG}
        query=""
        filters={initialMarketState({ name: 'market' }).filters}
        onFilters={vi.fn()}
        onOpenBook={vi.fn()}
      />,
      {
        answers: { '/zubook/market/books?sort=newest': [book] },
      },
    );
    const tile = await screen.findByRole('button', { name: 'T' });
    expect(tile.querySelector('.zb-price')?.textContent ?? null).toBe(price);
  });
});

describe('campaign cards', () => {
  it('fills the bar at twice the goal and shows the real amounts', () => {
    renderBook(<CampaignCard campaign={campaign} />);
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('100');
    expect(screen.getByText(/of Zu\$ 500/).textContent).toContain('Zu$ 1,000 of Zu$ 500 · 3 backers');
  });

  it('backs a campaign once, with the amount as typed', async () => {
    const { client } = renderBook(<CampaignCard campaign={campaign} />);
    const post = vi.spyOn(client, 'post');
    fireEvent.change(screen.getByRole('spinbutton', { name: 'Pledge (Zu$)' }), { target: { value: '40' } });
    fireEvent.click(screen.getByRole('button', { name: 'Back it' }));
    const backed = (await screen.findByRole('button', { name: 'Backed ✓' })) as HTMLButtonElement;
    expect([backed.disabled, post.mock.calls[0]]).toEqual([
      true,
      ['/zubook/campaigns/cp_salt_road/pledges', { amount: 40 }],
    ]);
  });

  it('shows the unavailable note in place of the pledge controls without purchases', () => {
    vi.spyOn(purchases, 'canShowPurchases').mockReturnValue(false);
    renderBook(<CampaignCard campaign={campaign} />);
    expect([screen.queryByRole('button', { name: 'Back it' }), screen.getByRole('note').textContent]).toEqual(
      [null, 'Purchases are not available in this version of the app.'],
    );
  });
});

describe('tips', () => {
  it.each([
    { name: '0', amount: '0' },
    { name: 'a negative amount', amount: '-3' },
  ])('keeps "Send tip" disabled for $name', ({ amount }) => {
    renderBook(<TipDialog authorId="user_ines" bookId="bk_lighthouse" authorName="Inès" onClose={vi.fn()} />);
    fireEvent.change(screen.getByRole('spinbutton', { name: 'Amount (Zu$)' }), { target: { value: amount } });
    expect((screen.getByRole('button', { name: 'Send tip' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('thanks the reader with the amount once the tip is sent', async () => {
    renderBook(<TipDialog authorId="user_ines" bookId="bk_lighthouse" authorName="Inès" onClose={vi.fn()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Send tip' }));
    expect((await screen.findByRole('status')).textContent).toBe(
      'Sent Zu$ 5 in Zu$. Thank you for supporting authors.',
    );
  });
});

describe('author pages', () => {
  it('has no follow button on one’s own page', async () => {
    renderBook(
      <AuthorPage userId="user_ines" catalog={{ ...CATALOG, userId: 'user_ines' }} onOpenBook={vi.fn()} />,
      {
        userId: 'user_ines',
      },
    );
    await screen.findByRole('heading', { name: /Inès Moreau/ });
    expect(screen.queryByRole('button', { name: /Follow/ })).toBeNull();
  });

  it('follows another author and shows the counts', async () => {
    renderBook(<AuthorPage userId="user_ines" catalog={CATALOG} onOpenBook={vi.fn()} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Follow' }));
    expect(await screen.findByRole('button', { name: 'Following ✓' })).toBeTruthy();
    expect(screen.getByText(/follower/).textContent).toBe('1 follower · 4.5★ across 50 ratings · 2 books');
    expect(screen.getByText(/Coast novels/).textContent).toBe('Coast novels · Fiction · 1 book');
  });

  it('shows the fallback for an author nobody knows', async () => {
    renderBook(<AuthorPage userId="user_nobody" catalog={CATALOG} onOpenBook={vi.fn()} />);
    expect((await screen.findByRole('alert')).textContent).toBe('Author not found.');
  });

  it.each([
    { name: 'an https address', address: 'https://example.org/me', link: true },
    { name: 'an http address', address: 'http://example.org', link: true },
    { name: 'a script address', address: 'javascript:alert(1)', link: false },
    { name: 'a data address', address: 'data:text/html,<b>x</b>', link: false },
    { name: 'a bare word', address: 'my-site', link: false },
  ])('opens $name only when it is a web address', ({ address, link }) => {
    renderBook(<ProfileLink label="Website" address={address} />);
    const anchor = screen.queryByRole('link', { name: 'Website' });
    expect(anchor === null).toBe(!link);
    if (anchor)
      expect([anchor.getAttribute('target'), anchor.getAttribute('rel')]).toEqual([
        '_blank',
        'noopener noreferrer',
      ]);
    else expect(screen.getByText('Website').tagName).toBe('SPAN');
  });
});

describe('searching', () => {
  it('sends "unlimited" only while the box is ticked', async () => {
    const { client } = renderBook(
      <Marketplace
        catalog={CATALOG}
        go={vi.fn()}
        onCatalogChange={vi.fn()}
        route={{ name: 'market', category: 'Poetry' }}
      />,
    );
    const browse = vi.spyOn(client, 'get');
    await screen.findByRole('button', { name: 'Small Poems for Long Winters' });
    const box = screen.getByRole('checkbox', { name: 'Unlimited' });
    fireEvent.click(box);
    fireEvent.click(box);
    await screen.findByRole('button', { name: 'Small Poems for Long Winters' });
    const queries = browse.mock.calls
      .map(([path]) => path)
      .filter((path) => path.startsWith('/zubook/market/books'));
    // A cleared box sends false, which the query rule leaves out like a box never used.
    expect(queries).toEqual([
      '/zubook/market/books?category=Poetry&sort=newest',
      '/zubook/market/books?category=Poetry&sort=newest&unlimited=true',
      '/zubook/market/books?category=Poetry&sort=newest',
    ]);
  });

  it('shows the answer to the latest of two quick searches even when the first answers later', async () => {
    const settle = new Map<string, (list: ZuBookSummary[]) => void>();
    const deferred = (path: string) => () => new Promise((resolve) => settle.set(path, resolve));
    const first = '/zubook/market/books?q=a&sort=newest';
    const second = '/zubook/market/books?q=ab&sort=newest';
    const filters = initialMarketState({ name: 'market' }).filters;
    const view = (query: string) => (
      <BrowseView
        catalog={CATALOG}
        query={query}
        filters={filters}
        onFilters={vi.fn()}
        onOpenBook={vi.fn()}
      />
    );
    const { rerender, root } = renderBook(view('a'), {
      answers: { [first]: deferred(first), [second]: deferred(second) },
    });
    rerender(<root.wrapper>{view('ab')}</root.wrapper>);
    const summary = (title: string): ZuBookSummary => ({
      id: title,
      slug: '',
      title,
      coverUrl: null,
      authorName: 'A',
      ratingAvg: 0,
      ratingCount: 0,
      editions: [],
    });
    await act(async () => settle.get(second)!([summary('Second')]));
    await act(async () => settle.get(first)!([summary('First')]));
    expect([
      screen.queryByRole('button', { name: 'First' }),
      screen.getByRole('button', { name: 'Second' }),
    ]).toEqual([null, expect.anything()]);
  });
});

describe('asking Zuzu for a book', () => {
  it('answers the reader’s wish with books and the reasons they were picked', async () => {
    const onOpen = vi.fn();
    renderBook(
      <Marketplace catalog={CATALOG} go={onOpen} onCatalogChange={vi.fn()} route={{ name: 'market' }} />,
    );
    fireEvent.change(screen.getByRole('textbox', { name: 'What would you like to read?' }), {
      target: { value: 'poems for winter' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Ask Zuzu' }));
    const picks = await screen.findByLabelText('Zuzu suggests');
    const first = within(picks).getAllByRole('button')[0]!;
    expect([first.getAttribute('aria-label'), first.querySelector('.zb-reasons')!.textContent]).toEqual([
      'Small Poems for Long Winters',
      'About “poems” · About “winter”',
    ]);
  });
});

describe('a book’s page', () => {
  it('opens the author from the book and reads a preview', async () => {
    const go = vi.fn();
    renderBook(
      <Marketplace
        catalog={CATALOG}
        go={go}
        onCatalogChange={vi.fn()}
        route={{ name: 'market', bookId: 'the-lighthouse-keepers-daughter' }}
      />,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Read a preview' }));
    expect(go).toHaveBeenCalledWith({ name: 'read', id: 'bk_lighthouse' });
    fireEvent.click(screen.getByRole('link', { name: 'Inès Moreau' }));
    expect(await screen.findByRole('heading', { name: /Inès Moreau/ })).toBeTruthy();
  });

  it('reports a book and thanks the reader', async () => {
    renderBook(
      <Marketplace
        catalog={CATALOG}
        go={vi.fn()}
        onCatalogChange={vi.fn()}
        route={{ name: 'market', bookId: 'bk_orbit' }}
      />,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Report' }));
    const dialog = screen.getByRole('dialog', { name: 'Report this book' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Send report' }));
    expect((await within(dialog).findByRole('status')).textContent).toBe(
      'Thank you. A Global Admin will review it; every action is audited.',
    );
    await act(async () => undefined);
  });
});
