import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setZuPediaAi } from '../../../../contract/families/zupediaCommunity';
import { installContract } from '../../../test/contract';
import type { Community, QualitySignals, ThreadComment } from './api/zupediaApi';
import { AskZuzuPanel } from './ask/AskZuzuPanel';
import { ThreadPage } from './discussions/ThreadPage';
import { ArticlePage } from './screens/ArticlePage';
import AskZuzuModal from './ask/AskZuzuModal';
import { CommunitiesScreen } from './communities/CommunitiesScreen';
import { CommunityCard } from './components';
import { CommunitySettingsDialog } from './communities/CommunitySettingsDialog';
import { CreateCommunityDialog } from './communities/CreateCommunityDialog';
import { DiscussionsScreen } from './discussions/DiscussionsScreen';
import { NewThreadForm } from './discussions/NewThreadForm';
import { ReplyForm } from './discussions/ReplyForm';
import { replyCount } from './discussions/threadModel';
import { FollowingScreen } from './personal/FollowingScreen';
import { SavedScreen } from './personal/SavedScreen';
import { DisclosureDialog } from './quality/DisclosureDialog';
import { KnowledgeQualityPanel } from './quality/KnowledgeQualityPanel';
import { wikiRenderer } from './test/wiki';

const contract = installContract();
const wiki = wikiRenderer(contract);

afterEach(() => vi.useRealTimers());

const QUESTION = '7d1f3a52-3b7e-4a9e-9a51-0d2a4f0c1b11';
const aiCalls = (asked: string[]) => asked.filter((entry) => entry === 'POST /zupedia/ai');

describe('starting a discussion', () => {
  it.each([
    { name: 'seven characters ask for nothing', title: '  Why col  ', asks: 0 },
    { name: 'eight characters ask once', title: ' Why cold ', asks: 1 },
  ])('a title of $name, 500 ms after it last changed', async ({ title, asks }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { asked } = wiki(<NewThreadForm onCreated={vi.fn()} />);
    fireEvent.change(screen.getByRole('textbox', { name: 'Title' }), { target: { value: title } });
    act(() => vi.advanceTimersByTime(499));
    expect(aiCalls(asked)).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    vi.useRealTimers();
    expect(aiCalls(asked)).toHaveLength(asks);
    if (asks)
      expect(await screen.findByRole('note')).toHaveProperty(
        'textContent',
        expect.stringContaining('Why is photosynthesis slower in cold weather? (2)'),
      );
  });

  it('keeps "Post" disabled for a short title however long the body is', () => {
    wiki(<NewThreadForm onCreated={vi.fn()} />);
    fireEvent.change(screen.getByRole('textbox', { name: 'Title' }), { target: { value: ' Why? ' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Body' }), { target: { value: 'x'.repeat(500) } });
    expect(screen.getByRole('button', { name: 'Post' })).toHaveProperty('disabled', true);
  });

  it('posts the trimmed title, the split tags and the article, and hands the thread on', async () => {
    const onCreated = vi.fn();
    const { client } = wiki(<NewThreadForm articleId="art_chlorophyll" onCreated={onCreated} />);
    fireEvent.change(screen.getByRole('textbox', { name: 'Title' }), {
      target: { value: '  Is it green?  ' },
    });
    fireEvent.change(screen.getByRole('textbox', { name: 'Tags' }), { target: { value: ' colour, ,leaf ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Post' }));
    await waitFor(() => expect(onCreated).toHaveBeenCalled());
    expect(vi.mocked(client.post).mock.calls.find(([path]) => path === '/zupedia/threads')?.[1]).toEqual({
      kind: 'question',
      title: 'Is it green?',
      bodyMd: '',
      communityId: null,
      articleId: 'art_chlorophyll',
      tags: ['colour', 'leaf'],
      aiAssisted: false,
    });
  });

  it('offers expert requests as “Request expert input” in the form', () => {
    wiki(<NewThreadForm onCreated={vi.fn()} />);
    expect(
      within(screen.getByRole('group', { name: 'Kind' })).getByRole('button', {
        name: 'Request expert input',
      }),
    ).toBeTruthy();
  });
});

describe('a discussion page', () => {
  it('posts a reply under a comment and shows it after the reload', async () => {
    wiki(<ThreadPage id={QUESTION} />);
    await screen.findByText('Replies (2)');
    const comment = screen.getByText('So mostly RuBisCO?').closest('li')!;
    fireEvent.click(within(comment).getByRole('button', { name: 'Reply' }));
    fireEvent.change(within(comment).getByRole('textbox', { name: 'Reply' }), { target: { value: 'Yes.' } });
    fireEvent.click(within(comment).getAllByRole('button', { name: 'Reply' }).at(-1)!);
    expect(await screen.findByText('Replies (3)')).toBeTruthy();
    expect(within(screen.getByText('So mostly RuBisCO?').closest('li')!).getByText('Yes.')).toBeTruthy();
  });

  it.each([
    { name: 'a moderator may pin and lock', userId: 'user_kofi', tools: true },
    { name: 'a member may not', userId: 'user_clinician', tools: false },
  ])('$name', async ({ userId, tools }) => {
    wiki(<ThreadPage id={QUESTION} />, { userId });
    await screen.findByText('Replies (2)');
    expect(!!screen.queryByRole('button', { name: 'Lock' })).toBe(tools);
  });

  it('closes the reply box once a moderator locks the thread', async () => {
    wiki(<ThreadPage id={QUESTION} />, { userId: 'user_kofi' });
    fireEvent.click(await screen.findByRole('button', { name: 'Lock' }));
    expect(await screen.findByText('This discussion is locked; no new replies.')).toBeTruthy();
    expect(screen.queryByRole('textbox', { name: 'Reply' })).toBeNull();
  });
});

describe('an article page', () => {
  it('opens on the history tab a feed entry names', async () => {
    wiki(<ArticlePage slug="photosynthesis" tab="history" />);
    expect(await screen.findByRole('region', { name: 'Revision history' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'History' })).toHaveProperty('ariaSelected', 'true');
  });

  it('shows a saved disclosure on the reloaded article', async () => {
    wiki(<ArticlePage slug="chlorophyll" />);
    fireEvent.click(await screen.findByRole('button', { name: 'Disclose' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Conflict-of-interest disclosure' }), {
      target: { value: 'I sell grow lamps.' },
    });
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Save' }));
    // The note of disclosures, not the dialog's own field, which holds the same words until it closes.
    expect((await screen.findByRole('note')).textContent).toContain('I sell grow lamps.');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the discussions list', () => {
  it('filters by kind with the list’s own labels', async () => {
    const { asked } = wiki(<DiscussionsScreen />);
    const kinds = within(screen.getByRole('group', { name: 'Kinds' }));
    expect(kinds.getAllByRole('button').map((chip) => chip.textContent)).toEqual([
      'All',
      'Questions',
      'Discussions',
      'Expert requests',
    ]);
    fireEvent.click(kinds.getByRole('button', { name: 'Expert requests' }));
    expect(
      await screen.findByRole('link', { name: 'Hand washing: which sources do clinics follow?' }),
    ).toBeTruthy();
    expect(asked).toContain('GET /zupedia/threads?sort=hot&kind=expert_request&limit=50');
  });

  it('shows the new list after a failed load is reloaded', async () => {
    contract().state.failNext('GET', '/zupedia/threads', 500);
    const { reload } = wiki(<DiscussionsScreen />);
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'Injected failure');
    reload(1);
    expect(await screen.findByRole('link', { name: 'Camera etiquette in large meetings' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('replies', () => {
  const reply = (replies: ThreadComment[] = []) => ({ replies }) as unknown as ThreadComment;

  it('counts every reply at every depth', () => {
    const tree = reply([reply(), reply([reply(), reply(), reply()])]);
    expect(replyCount(tree)).toBe(5);
  });

  it('sends a reply as typed, then empties the box and keeps AI-assisted ticked', async () => {
    const onSubmit = vi.fn(async () => undefined);
    wiki(<ReplyForm onSubmit={onSubmit} />);
    const box = screen.getByRole('textbox', { name: 'Reply' }) as HTMLTextAreaElement;
    fireEvent.change(box, { target: { value: '   ' } });
    expect(screen.getByRole('button', { name: 'Reply' })).toHaveProperty('disabled', true);
    fireEvent.change(box, { target: { value: ' Agreed ' } });
    fireEvent.click(screen.getByRole('checkbox', { name: 'AI-assisted' }));
    fireEvent.click(screen.getByRole('button', { name: 'Reply' }));
    await waitFor(() => expect(box.value).toBe(''));
    expect(onSubmit).toHaveBeenCalledWith(' Agreed ', true);
    expect(screen.getByRole('checkbox', { name: 'AI-assisted' })).toHaveProperty('checked', true);
  });

  it('keeps the text when sending fails', async () => {
    wiki(<ReplyForm onSubmit={() => Promise.reject(new Error('offline'))} />);
    const box = screen.getByRole('textbox', { name: 'Reply' }) as HTMLTextAreaElement;
    fireEvent.change(box, { target: { value: 'Mine' } });
    fireEvent.click(screen.getByRole('button', { name: 'Reply' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Reply' })).toHaveProperty('disabled', false),
    );
    expect(box.value).toBe('Mine');
  });
});

describe('knowledge quality', () => {
  const signals: QualitySignals = {
    citationCount: 3,
    citationCoverage: 'good',
    sourceDiversity: 1,
    distinctHosts: 1,
    oldestSourceYear: 2001,
    newestSourceYear: null,
    contributors: 4,
    verifiedContributors: 1,
    revisions: 9,
    aiAssistedShare: 0.456,
    stability: 'stable',
    openReports: 0,
    disclosures: 0,
    lastSubstantiveAt: null,
    words: 1200,
    needs: [],
  };
  const row = (label: string) => screen.getByText(label).nextElementSibling!;

  it.each([
    { name: 'thin is amber', coverage: 'thin', className: 'zp-text-amber' },
    { name: 'none is red', coverage: 'none', className: 'zp-text-red' },
    { name: 'any other grade is green', coverage: 'broad', className: 'zp-text-green' },
  ])('citation coverage: $name', ({ coverage, className }) => {
    wiki(<KnowledgeQualityPanel q={{ ...signals, citationCoverage: coverage }} />);
    expect(within(row('Citations') as HTMLElement).getByText(coverage).className).toBe(className);
  });

  it('reads singular words, a rounded AI share and no recency without dated sources', () => {
    wiki(<KnowledgeQualityPanel q={signals} />);
    expect(
      ['Source diversity', 'Source recency', 'Revisions'].map((label) => row(label).textContent),
    ).toEqual(['1 type · 1 host', '—', '9 · 46% AI-assisted']);
  });

  it('sends an empty disclosure as the empty text', async () => {
    const onSaved = vi.fn();
    const { client } = wiki(<DisclosureDialog slug="chlorophyll" onClose={vi.fn()} onSaved={onSaved} />);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    expect(vi.mocked(client.put).mock.calls).toEqual([
      ['/zupedia/articles/chlorophyll/disclosure', { text: '' }],
    ]);
  });
});

describe('Ask Zuzu', () => {
  const bodies = (client: { post: unknown }) =>
    vi
      .mocked(client.post as (path: string, body: unknown) => Promise<unknown>)
      .mock.calls.map(([, body]) => body);

  it('sends Spanish with the translate chip only, and nulls for the fields a mode does not use', async () => {
    const { client } = wiki(<AskZuzuPanel articleId="art_photosynthesis" articleTitle="Photosynthesis" />);
    fireEvent.click(screen.getByRole('button', { name: 'Translate to Spanish' }));
    await screen.findByText(/Zuzu · translate/);
    fireEvent.change(screen.getByRole('textbox', { name: 'Ask Zuzu' }), {
      target: { value: ' What is made? ' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Ask' }));
    await screen.findByText(/Zuzu · ask/);
    expect(bodies(client)).toEqual([
      { mode: 'translate', articleId: 'art_photosynthesis', threadId: null, question: null, to: 'Spanish' },
      { mode: 'ask', articleId: 'art_photosynthesis', threadId: null, question: 'What is made?', to: null },
    ]);
  });

  it('offers only the two discussion chips on a thread, and badges a mode with blanks', async () => {
    wiki(<AskZuzuPanel threadId={QUESTION} />);
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getByRole('heading').textContent).toContain('Ask Zuzu about this discussion');
    fireEvent.click(screen.getByRole('button', { name: 'Turn agreed points into an article edit' }));
    expect(await screen.findByText('Zuzu · thread to edit')).toBeTruthy();
  });

  it('says nothing was generated when no AI provider is reachable', async () => {
    setZuPediaAi(contract().state, false);
    wiki(<AskZuzuPanel threadId={QUESTION} />);
    fireEvent.click(screen.getByRole('button', { name: 'Summarize this discussion' }));
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Zuzu is not available in this environment (no AI provider reachable). Nothing was generated.',
    );
  });

  it.each([
    {
      name: 'a question that matches no article shows the no-match line and no answer',
      question: 'zebra migration',
      ai: true,
      line: /^No ZuPedia article matches that yet/,
    },
    {
      name: 'no AI provider gives the shorter line',
      question: 'photosynthesis',
      ai: false,
      line: /^Zuzu is not available in this environment \(no AI provider reachable\)\.$/,
    },
  ])('the modal: $name', async ({ question, ai, line }) => {
    setZuPediaAi(contract().state, ai);
    wiki(<AskZuzuModal onClose={vi.fn()} />);
    fireEvent.change(screen.getByRole('textbox', { name: 'Question' }), { target: { value: question } });
    fireEvent.click(screen.getByRole('button', { name: 'Ask' }));
    expect((await screen.findByRole('alert')).textContent).toMatch(line);
    expect(screen.queryByText('Zuzu answer')).toBeNull();
  });

  it('the modal answers from the best-matching article after the similar questions', async () => {
    wiki(<AskZuzuModal onClose={vi.fn()} />);
    fireEvent.change(screen.getByRole('textbox', { name: 'Question' }), {
      target: { value: 'Photosynthesis' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Ask' }));
    expect(await screen.findByText('grounded in “Photosynthesis”')).toBeTruthy();
    expect(
      screen.getByText(/^Similar questions already asked: Why is photosynthesis slower in cold weather\?$/),
    ).toBeTruthy();
  });
});

describe('communities', () => {
  it.each([
    {
      name: 'singular words for one member and one post',
      members: 1,
      posts: 1,
      week: 0,
      line: '1 member · 1 post',
    },
    {
      name: 'the member count in the locale format and this week’s posts',
      members: 1200,
      posts: 2,
      week: 1,
      line: '1,200 members · 2 posts · 1 this week',
    },
  ])('a community card reads $name', ({ members, posts, week, line }) => {
    wiki(
      <CommunityCard
        c={{
          id: 'c',
          slug: 'c',
          name: 'C',
          category: 'general',
          joined: false,
          following: false,
          memberCount: members,
          threadCount: posts,
          threads7d: week,
        }}
      />,
    );
    expect(screen.getByText(line)).toBeTruthy();
  });

  it.each([
    { name: 'two letters keep Create disabled', typed: '  ab  ', disabled: true },
    { name: 'three letters enable it', typed: ' abc ', disabled: false },
  ])('a name of $name', ({ typed, disabled }) => {
    wiki(<CreateCommunityDialog onClose={vi.fn()} onCreated={vi.fn()} />);
    fireEvent.change(screen.getByRole('textbox', { name: 'Name' }), { target: { value: typed } });
    expect(screen.getByRole('button', { name: 'Create' })).toHaveProperty('disabled', disabled);
  });

  const community: Community = {
    id: 'com_plant_science',
    slug: 'plant-science',
    name: 'Plant science',
    category: 'science',
    description: null,
    joined: false,
    following: false,
    memberCount: 2,
    threadCount: 1,
    threads7d: 0,
    rules: null,
    linkedArticles: [{ id: 'art_chlorophyll', title: 'Chlorophyll' }, { id: 'art_hand-washing' }],
    canModerate: true,
    threads: [],
  };

  it('names a linked article without a title by the start of its id, and links a picked one once', async () => {
    const { asked, client } = wiki(
      <CommunitySettingsDialog c={community} onClose={vi.fn()} onSaved={vi.fn()} />,
    );
    expect(screen.getByRole('button', { name: 'art_hand ×' })).toBeTruthy();
    const field = screen.getByRole('textbox', { name: 'Link article' });
    fireEvent.change(field, { target: { value: 'c' } });
    expect(asked.filter((entry) => entry.includes('/suggest'))).toEqual([]);
    fireEvent.change(field, { target: { value: 'chl' } });
    fireEvent.click(await screen.findByRole('button', { name: 'Chlorophyll' }));
    expect((field as HTMLInputElement).value).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(vi.mocked(client.put)).toHaveBeenCalled());
    expect(vi.mocked(client.put).mock.calls[0]?.[1]).toMatchObject({
      linkedArticleIds: ['art_chlorophyll', 'art_hand-washing'],
      description: null,
    });
  });

  it('hides the recommendations while a category is chosen', async () => {
    wiki(<CommunitiesScreen />);
    expect(await screen.findByText('Recommended for you')).toBeTruthy();
    fireEvent.click(
      within(screen.getByRole('group', { name: 'Categories' })).getByRole('button', { name: 'General' }),
    );
    await waitFor(() => expect(screen.queryByText('Recommended for you')).toBeNull());
  });
});

describe('following and saved items', () => {
  it.each([
    {
      name: 'a revision opens the article’s history',
      entry: 'Chlorophyll',
      view: { kind: 'article', slug: 'chlorophyll', tab: 'history' },
    },
    { name: 'a post opens the thread', entry: 'Cold', view: { kind: 'thread', id: QUESTION } },
  ])('a follower of nothing sees the empty state and the feed; $name', async ({ entry, view }) => {
    const digest = {
      articles: [],
      threads: [],
      communities: [],
      users: [],
      topics: [],
      feed: [
        {
          type: 'revision',
          ref: 'chlorophyll',
          detail: 'Typo',
          actor: null,
          title: 'Chlorophyll',
          createdAt: new Date().toISOString(),
        },
        { type: 'post', ref: QUESTION, actor: null, title: 'Cold', createdAt: new Date().toISOString() },
      ],
    };
    contract().state.failNext('GET', '/zupedia/following', 200, digest);
    const { navigate } = wiki(<FollowingScreen />);
    expect(await screen.findByText('You are not following anything yet.')).toBeTruthy();
    fireEvent.click(screen.getByRole('link', { name: entry }));
    expect(navigate).toHaveBeenCalledWith(view);
  });

  it('shows the new digest after a failed one is reloaded', async () => {
    contract().state.failNext('GET', '/zupedia/following', 500);
    const { reload } = wiki(<FollowingScreen />);
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'Injected failure');
    reload(1);
    expect(await screen.findByText('Activity')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('names a saved comment without an author "Unknown"', async () => {
    contract().state.failNext('GET', '/zupedia/saved', 200, {
      articles: [],
      threads: [],
      comments: [
        {
          id: 'c1',
          threadId: QUESTION,
          threadTitle: 'Cold',
          author: null,
          createdAt: new Date().toISOString(),
          excerpt: 'Hm',
        },
      ],
    });
    const { navigate } = wiki(<SavedScreen />);
    const saved = await screen.findByRole('button', { name: /Cold/ });
    expect(saved.textContent).toMatch(/^Cold · Unknown · /);
    fireEvent.click(saved);
    expect(navigate).toHaveBeenCalledWith({ kind: 'thread', id: QUESTION });
  });
});
