import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { markVerified } from '../../../../../contract/families/stepUp';
import { zudocState } from '../../../../../contract/families/zudoc';
import { testApiClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { unmountAppDialogHost } from '../../../dialogs/appDialogs';
import { ArticleList, WINDOW_FROM } from './ArticleList';
import { ArticleView, SHARE_RESET_MS } from './ArticleView';
import { DocsAdminPanel } from './DocsAdminPanel';
import { DocumentationAnalytics } from './DocumentationAnalytics';
import { ReleaseNotesAdmin } from './ReleaseNotesAdmin';
import { ReleaseNotesView } from './ReleaseNotesView';
import { zudocApi, type DocArticle } from './zudocApi';
import { FreshnessScoreRing } from './ZuDocFreshnessDashboard';
import { ZuDocRichEditor } from './ZuDocRichEditor';

const contract = installContract();

function setUp(userId = 'user_operator') {
  const session = contract().state.openSession(userId);
  // The release-note draft is an administrator's console path, asked for after a fresh step-up.
  markVerified(contract().state, session.accessToken);
  const client = testApiClient({ accessToken: session.accessToken });
  const root = testRoot({ api: client });
  return { api: zudocApi(client), root };
}

const article = (fields: Partial<DocArticle> = {}): DocArticle => ({
  id: 'doc_record_tour',
  doc_number: 103,
  title: 'Record a tour',
  summary: '',
  content: '<p>Body</p>',
  category: 'Applications',
  app: '',
  doc_tier: 'DOC_TIER_USER',
  tags: [],
  status: 'PUBLISHED',
  ...fields,
});

const answerConfirm = async (name: string) =>
  fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name }));

let writeText: ReturnType<typeof vi.fn>;
beforeEach(() => {
  writeText = vi.fn(() => Promise.resolve());
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
});
afterEach(() => {
  vi.useRealTimers();
  act(() => unmountAppDialogHost());
});

describe('the article view', () => {
  it('shows only the number, category and tier of an article without tags and app, an unknown category as stored', () => {
    const { api, root } = setUp('user_demo');
    render(<ArticleView api={api} article={article({ category: 'Widgets & more' })} canRestore={false} />, {
      wrapper: root.wrapper,
    });
    const chips = screen.getByRole('group', { name: 'Article details' });
    expect([...chips.children].map((chip) => chip.textContent!.trim())).toEqual([
      'ZUDOC-103',
      'Widgets & more',
      'For everyone',
    ]);
  });

  it('draws the stored HTML through the sanitiser, without the repeated title or its frames', () => {
    const { api, root } = setUp('user_demo');
    const stored = zudocState(contract().state).articles.find((entry) => entry.id === 'doc_record_tour')!;
    render(
      <ArticleView
        api={api}
        article={article({ content: `<h2>Record a tour</h2>${stored.content}` })}
        canRestore={false}
      />,
      {
        wrapper: root.wrapper,
      },
    );
    const body = document.querySelector('.zudoc-article-body')!;
    expect(body.querySelector('iframe, video')).toBeNull();
    expect(body.textContent).not.toContain('Record a tour');
    expect(body.textContent).toContain('Watch the short tour');
  });

  it('creates one link, copies the kept one on the second share and resets sooner', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { api, root } = setUp('user_demo');
    const share = vi.spyOn(api, 'share');
    render(<ArticleView api={api} article={article()} canRestore={false} />, { wrapper: root.wrapper });
    const shown = () => document.querySelector('.zudoc-article')!.getAttribute('data-share-state');
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(shown()).toBe('copied'));
    const link = screen.getByRole('link', { name: /\/api\/public\/zudoc\/shared\// });
    expect(screen.getByText('24-hour share link created')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(SHARE_RESET_MS.created));
    expect(shown()).toBe('idle');
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(shown()).toBe('copied'));
    await act(() => vi.advanceTimersByTimeAsync(SHARE_RESET_MS.copiedAgain));
    expect(shown()).toBe('idle');
    expect(share).toHaveBeenCalledTimes(1);
    expect(writeText.mock.calls).toEqual([[link.getAttribute('href')], [link.getAttribute('href')]]);
  });

  it('keeps and shows a new link the clipboard refused, with the error for 2.5 s', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    writeText.mockRejectedValue(new Error('denied'));
    const { api, root } = setUp('user_demo');
    render(<ArticleView api={api} article={article()} canRestore={false} />, { wrapper: root.wrapper });
    const shown = () => document.querySelector('.zudoc-article')!.getAttribute('data-share-state');
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(shown()).toBe('error'));
    expect(screen.getByRole('link', { name: /zudoc\/shared/ }).getAttribute('rel')).toBe(
      'noopener noreferrer',
    );
    await act(() => vi.advanceTimersByTimeAsync(SHARE_RESET_MS.created - 100));
    expect(shown()).toBe('error');
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(shown()).toBe('idle');
  });

  it('restores a revision after the confirmation and shows its text', async () => {
    const { api, root } = setUp();
    render(
      <ArticleView
        api={api}
        article={article({ id: 'doc_getting_started', title: 'Getting Started' })}
        canRestore
      />,
      {
        wrapper: root.wrapper,
      },
    );
    fireEvent.click(screen.getByRole('button', { name: 'Revisions' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Restore' }));
    await screen.findByText(
      'Are you sure you want to restore this version? This will overwrite the current content.',
    );
    await answerConfirm('Confirm');
    await screen.findByText('Welcome to Zumeri. This is the first version of the guide.');
    expect(screen.queryByRole('button', { name: 'Restore' })).toBeNull();
  });
});

describe('the article list', () => {
  it.each([
    { name: 'a short list draws every row', count: 3, drawsAll: true },
    { name: 'a long list draws only a window of rows', count: WINDOW_FROM + 50, drawsAll: false },
  ])('$name', ({ count, drawsAll }) => {
    const items = Array.from({ length: count }, (_, n) =>
      article({ id: `doc_${n}`, doc_number: n, title: `Article ${n}` }),
    );
    const list = {
      items,
      nextCursor: null,
      isLoading: false,
      error: null,
      reload: vi.fn(),
      loadMore: vi.fn(),
    };
    render(<ArticleList label="Articles" list={list} onOpen={vi.fn()} emptyText="None" />);
    const drawn = within(screen.getByRole('list', { name: 'Articles' })).queryAllByRole('listitem').length;
    expect(drawsAll ? drawn === count : drawn < count).toBe(true);
  });
});

describe('the release notes', () => {
  it('counts one release in the singular and opens the first note again after a refresh', async () => {
    const { api, root } = setUp('user_demo');
    const { rerender } = render(<ReleaseNotesView api={api} isAdmin={false} refreshKey={0} />, {
      wrapper: root.wrapper,
    });
    await screen.findByText('1 release');
    const toggle = screen.getByRole('button', { name: /v3\.2\.0/ });
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(toggle);
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    rerender(<ReleaseNotesView api={api} isAdmin={false} refreshKey={1} />);
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /v3\.2\.0/ }).getAttribute('aria-expanded')).toBe('true'),
    );
  });

  it('refuses a note without a version and sends a new one without its summary', async () => {
    const { api, root } = setUp();
    const create = vi.spyOn(api, 'createReleaseNote');
    const update = vi.spyOn(api, 'updateReleaseNote');
    render(<ReleaseNotesAdmin api={api} />, { wrapper: root.wrapper });
    fireEvent.click(await screen.findByRole('button', { name: 'New release notes' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await screen.findByText('Version is required');
    expect(create).not.toHaveBeenCalled();
    fireEvent.change(screen.getByLabelText(/Version/), { target: { value: ' 3.3.0 ' } });
    fireEvent.change(screen.getByLabelText('Summary'), { target: { value: 'Sharing' } });
    fireEvent.change(screen.getByLabelText('Features (one per line)'), {
      target: { value: 'Share links\n\n Drafts ' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await screen.findByText('Saved!');
    expect(create.mock.calls).toEqual([
      [
        {
          version: '3.3.0',
          features: ['Share links', 'Drafts'],
          improvements: [],
          bugFixes: [],
          security: [],
        },
      ],
    ]);
    expect(update).not.toHaveBeenCalled();
  });

  it('sends the items of an update with empty descriptions and counts a note without lists as 0 items', async () => {
    const { api, root } = setUp();
    const update = vi.spyOn(api, 'updateReleaseNote');
    render(<ReleaseNotesAdmin api={api} />, { wrapper: root.wrapper });
    const empty = await screen.findByRole('listitem', { name: 'v3.2.1' });
    expect(within(empty).getByText(/0 items/)).toBeTruthy();
    const filled = screen.getByRole('listitem', { name: 'v3.2.0' });
    fireEvent.click(within(filled).getByRole('button', { name: 'Edit' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Publish' }));
    await screen.findByText('Published!');
    expect(update.mock.calls[0]).toEqual([
      'rn_seed_3_2_0',
      {
        version: '3.2.0',
        summary: 'Faster mail and a clearer dock.',
        features: [{ title: 'Offline drafts in ZuMail', description: '' }],
        improvements: [
          { title: 'The dock magnifies more smoothly', description: '' },
          { title: 'Quicker start-up', description: '' },
        ],
        bug_fixes: [{ title: 'Calendar invitations no longer arrive twice', description: '' }],
        security: [{ title: 'Sessions end on every device at sign-out', description: '' }],
        published: true,
      },
    ]);
  });

  it('publishes a note never saved by creating it first, and says so only after the publish', async () => {
    const { api, root } = setUp();
    render(<ReleaseNotesAdmin api={api} />, { wrapper: root.wrapper });
    fireEvent.click(await screen.findByRole('button', { name: 'New release notes' }));
    fireEvent.change(screen.getByLabelText(/Version/), { target: { value: '3.4.0' } });
    vi.spyOn(api, 'updateReleaseNote').mockRejectedValueOnce(new Error('Publishing is paused'));
    fireEvent.click(screen.getByRole('button', { name: 'Publish' }));
    await screen.findByText('Error: Publishing is paused');
    expect(screen.queryByText('Published!')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Publish' }));
    await screen.findByText('Published!');
    const notes = zudocState(contract().state).notes.filter((note) => note.version === '3.4.0');
    expect(notes.map((note) => note.published)).toEqual([true]);
  });

  it('fills the form from a draft whose lists are JSON texts and asks before a delete', async () => {
    const { api, root } = setUp();
    render(<ReleaseNotesAdmin api={api} />, { wrapper: root.wrapper });
    fireEvent.click(await screen.findByRole('button', { name: 'New release notes' }));
    fireEvent.change(screen.getByLabelText(/Version/), { target: { value: '5.0.0' } });
    fireEvent.click(screen.getByRole('button', { name: 'Draft from commits' }));
    await screen.findByText('AI Draft generated successfully from commits!');
    expect((screen.getByLabelText('Features (one per line)') as HTMLTextAreaElement).value).toBe(
      'ZuDoc articles can be shared for a day\nRelease notes are drafted from the commits',
    );
    expect((screen.getByLabelText('Bug fixes (one per line)') as HTMLTextAreaElement).value).toBe(
      'A restored revision no longer keeps the old title',
    );
    expect((screen.getByLabelText('Security (one per line)') as HTMLTextAreaElement).value).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    const row = await screen.findByRole('listitem', { name: 'v3.2.1' });
    fireEvent.click(within(row).getByRole('button', { name: 'Delete' }));
    await screen.findByText('Delete release notes for v3.2.1? This cannot be undone.');
    await answerConfirm('Delete');
    await waitFor(() => expect(screen.queryByRole('listitem', { name: 'v3.2.1' })).toBeNull());
  });
});

describe('the docs administration', () => {
  const openFrom = async (tab: string, title: string) => {
    fireEvent.click(await screen.findByRole('tab', { name: tab }));
    fireEvent.click(await screen.findByRole('button', { name: title }));
    await waitFor(() =>
      expect(
        screen.getByRole('textbox', { name: 'Article content' }).getAttribute('aria-readonly'),
      ).toBeNull(),
    );
  };

  it('returns to the auto-generated list after deleting an article opened from it', async () => {
    const { api, root } = setUp();
    const onChange = vi.fn();
    render(<DocsAdminPanel api={api} onChange={onChange} />, { wrapper: root.wrapper });
    await openFrom('Auto-generated', 'ZuCalendar: invitations arrive once');
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await answerConfirm('Delete');
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: 'Auto-generated' }).getAttribute('aria-selected')).toBe('true'),
    );
    await screen.findByText('No articles here.');
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('saves without an empty app, publishes and moves to the drafts 800 ms later', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { api, root } = setUp();
    const save = vi.spyOn(api, 'save');
    render(<DocsAdminPanel api={api} />, { wrapper: root.wrapper });
    await openFrom('Published', 'Getting Started');
    fireEvent.click(screen.getByRole('button', { name: 'Publish' }));
    await screen.findByText('Published!');
    expect(save.mock.calls[0]![1]).not.toHaveProperty('app');
    expect(save.mock.calls[0]![1]).toMatchObject({ status: 'PUBLISHED', title: 'Getting Started' });
    await act(() => vi.advanceTimersByTimeAsync(700));
    expect(screen.getByRole('tab', { name: 'Editor' }).getAttribute('aria-selected')).toBe('true');
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.getByRole('tab', { name: 'Drafts' }).getAttribute('aria-selected')).toBe('true');
  });

  it('holds a save back until the full content has arrived', async () => {
    const { api, root } = setUp();
    let arrive: (value: DocArticle) => void = () => undefined;
    const full = api.article('doc_offline_draft');
    vi.spyOn(api, 'article').mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    const save = vi.spyOn(api, 'save');
    render(<DocsAdminPanel api={api} />, { wrapper: root.wrapper });
    fireEvent.click(await screen.findByRole('tab', { name: 'Drafts' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Working offline' }));
    expect(screen.getByRole('button', { name: 'Save' })).toHaveProperty('disabled', true);
    fireEvent.change(screen.getByLabelText(/Title/), { target: { value: 'Working offline, again' } });
    // The change would autosave; the save waits for the content instead of storing the placeholder.
    arrive(await full);
    await waitFor(() => expect(save).toHaveBeenCalled(), { timeout: 4_000 });
    expect(save.mock.calls.map(([, body]) => body.content)).not.toContain('Loading content…');
    expect(save.mock.calls[0]![1]).toMatchObject({
      title: 'Working offline, again',
      content: '<p>Mail you write offline is sent once you are back.</p>',
    });
  });

  it('hints at a blank generator description and sends nothing', async () => {
    const { api, root } = setUp();
    const generate = vi.spyOn(api, 'generate');
    render(<DocsAdminPanel api={api} />, { wrapper: root.wrapper });
    fireEvent.click(await screen.findByRole('tab', { name: 'Generate' }));
    fireEvent.change(screen.getByLabelText(/What changed/), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Generate article' }));
    await screen.findByText('Please enter a description.');
    expect(generate).not.toHaveBeenCalled();
  });
});

describe('the readership and freshness', () => {
  it('shows no views yet and an empty second card for an answer without unanswered queries', async () => {
    const { api, root } = setUp();
    render(<DocumentationAnalytics api={api} />, { wrapper: root.wrapper });
    await screen.findByText('No views recorded yet.');
    const second = screen.getByText('Unanswered Queries').closest('.zu-card')!;
    expect(second.textContent).toBe('Unanswered Queries');
  });

  it('turns any failure into "Analytics unavailable."', async () => {
    const { api, root } = setUp();
    contract().state.failNext('GET', '/zudoc/admin/readership', 500, { error: 'down' });
    render(<DocumentationAnalytics api={api} />, { wrapper: root.wrapper });
    await screen.findByText('Analytics unavailable.');
  });

  it('draws a score of 1 as the full green ring reading 100%', () => {
    render(<FreshnessScoreRing score={1} />);
    const ring = screen.getByRole('img', { name: '100%' });
    expect(ring.closest('figure')!.getAttribute('data-tone')).toBe('green');
    expect(Number(ring.querySelector('.zudoc-ring-arc')!.getAttribute('stroke-dashoffset'))).toBe(0);
    expect(screen.getByText('Freshness Score')).toBeTruthy();
  });
});

describe('the rich editor', () => {
  it.each([
    {
      name: 'a link without text shows its address',
      url: 'https://docs.example/a',
      html: '>https://docs.example/a</a>',
    },
    { name: 'a script address is refused', url: 'javascript:alert(1)', html: null },
  ])('inserts through its dialog: $name', async ({ url, html }) => {
    const onChange = vi.fn();
    render(
      <ZuDocRichEditor content="<p>Hello</p>" contentKey="a" label="Article content" onChange={onChange} />,
    );
    fireEvent.mouseDown(screen.getByRole('button', { name: 'Link' }));
    const dialog = await screen.findByRole('dialog', { name: 'Insert link' });
    fireEvent.change(within(dialog).getByLabelText(/Address/), { target: { value: url } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Insert' }));
    if (html) {
      await waitFor(() => expect(onChange).toHaveBeenCalled());
      expect(screen.getByRole('textbox', { name: 'Article content' }).innerHTML).toContain(html);
    } else {
      await within(dialog).findByText('Only web addresses (http or https) and mail links can be inserted.');
      expect(onChange).not.toHaveBeenCalled();
    }
  });

  it('sanitises what it opens, so typed HTML in markdown cannot run', () => {
    render(
      <ZuDocRichEditor
        content={'# Hi\n<img src=x onerror="alert(1)">'}
        contentKey="a"
        label="Article content"
        onChange={vi.fn()}
      />,
    );
    const surface = screen.getByRole('textbox', { name: 'Article content' });
    expect(surface.querySelector('h1')!.textContent).toBe('Hi');
    expect(surface.querySelector('img')!.getAttribute('onerror')).toBeNull();
  });
});
