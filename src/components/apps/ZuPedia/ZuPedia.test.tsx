import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { saveRevisionAs } from '../../../../contract/families/zupedia';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import { OPEN_APP_EVENT } from '../../../services/launchEvents';
import { parseZuPediaParams } from '../../../utils/launchContext';
import type { Article } from './api/zupediaApi';
import ZuPediaAdminPanel, { adminPersonName } from './admin/ZuPediaAdminPanel';
import { ReportDialog, UserChip, VoteControl } from './components';
import ArticleEditor from './editor/ArticleEditor';
import { ArticlePage } from './screens/ArticlePage';
import { ProfilePage } from './screens/ProfilePage';
import { ProposalsScreen } from './screens/ProposalsScreen';
import { ExploreScreen } from './screens/ExploreScreen';
import { SearchResultsScreen } from './screens/SearchResultsScreen';
import { wikiRenderer } from './test/wiki';
import { ZuPediaRoot } from './ZuPedia';

const contract = installContract();

afterEach(() => vi.useRealTimers());

const wiki = wikiRenderer(contract);

describe('shared pieces', () => {
  it('shows a removed person as [removed]', () => {
    wiki(<UserChip user={null} />);
    expect(screen.getByText('[removed]')).toBeTruthy();
  });

  it.each([
    { name: 'Upvote with no vote sends 1', myVote: 0 as const, press: 'Upvote', sent: 1 },
    { name: 'Upvote on an upvote withdraws it', myVote: 1 as const, press: 'Upvote', sent: 0 },
    { name: 'Downvote on an upvote sends -1', myVote: 1 as const, press: 'Downvote', sent: -1 },
  ])('$name', ({ myVote, press, sent }) => {
    const onVote = vi.fn(async () => undefined);
    wiki(<VoteControl score={2} myVote={myVote} onVote={onVote} />);
    fireEvent.click(screen.getByRole('button', { name: press }));
    expect(onVote).toHaveBeenCalledWith(sent);
  });

  it('ignores a press while a vote is still running', async () => {
    let finish: () => void = () => undefined;
    const onVote = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    wiki(<VoteControl score={0} myVote={0} onVote={onVote} />);
    fireEvent.click(screen.getByRole('button', { name: 'Upvote' }));
    fireEvent.click(screen.getByRole('button', { name: 'Downvote' }));
    expect(onVote).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect((screen.getByRole('button', { name: 'Downvote' }) as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('reports', () => {
  it('starts at "other" without categories, and stays open when sending fails', async () => {
    const onSubmit = vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce(undefined);
    const onClose = vi.fn();
    wiki(<ReportDialog targetType="comment" categories={[]} onSubmit={onSubmit} onClose={onClose} />);
    const dialog = screen.getByRole('dialog', { name: 'Report this comment' });
    expect((within(dialog).getByRole('combobox', { name: 'Reason' }) as HTMLSelectElement).value).toBe(
      'other',
    );
    fireEvent.click(within(dialog).getByRole('button', { name: 'Send report' }));
    await waitFor(() => expect(onSubmit).toHaveBeenCalledWith('other', ''));
    // The button is held while the first report is under way; the second try waits for its failure.
    await waitFor(() =>
      expect(within(dialog).getByRole('button', { name: 'Send report' })).toHaveProperty('disabled', false),
    );
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Send report' }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
  });

  it('votes on an article and reports it from its page', async () => {
    const { notify } = wiki(<ArticlePage slug="chlorophyll" />);
    fireEvent.click(await screen.findByRole('button', { name: 'Upvote' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Upvote' }).getAttribute('aria-pressed')).toBe('true'),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Report' }));
    const dialog = screen.getByRole('dialog', { name: 'Report this article' });
    fireEvent.change(within(dialog).getByRole('combobox', { name: 'Reason' }), { target: { value: 'spam' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Send report' }));
    await waitFor(() => expect(notify).toHaveBeenCalledWith('Report sent'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('deep links', () => {
  it('brings a search of 250 characters to the search view cut to 200', async () => {
    const long = 'x'.repeat(250);
    const context = { action: 'OPEN', ...parseZuPediaParams({ q: long }) };
    const client = signedInClient(contract());
    const root = testRoot({ api: client });
    render(<ZuPediaRoot launchContext={context} />, { wrapper: root.wrapper });
    expect(await screen.findByText(`Results for “${'x'.repeat(200)}”`)).toBeTruthy();
  });
});

describe('deep links into an open app', () => {
  it('opens the article a later link names', async () => {
    const root = testRoot({ api: signedInClient(contract()) });
    const { rerender } = render(<ZuPediaRoot />, { wrapper: root.wrapper });
    await screen.findByRole('link', { name: /^Photosynthesis\b/ });
    rerender(<ZuPediaRoot launchContext={{ action: 'OPEN', article: 'chlorophyll' }} />);
    expect(await screen.findByRole('heading', { name: 'Chlorophyll', level: 1 })).toBeTruthy();
  });
});

describe('explore', () => {
  const articleRequests = (asked: string[]) =>
    asked.filter((entry) => entry.startsWith('GET /zupedia/articles'));

  it('sends one request with the four letters 350 ms after the last keystroke', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { asked } = wiki(<ExploreScreen />);
    const field = screen.getByRole('searchbox', { name: 'Search articles' });
    for (const text of ['p', 'ph', 'pho', 'phot']) {
      fireEvent.change(field, { target: { value: text } });
      act(() => vi.advanceTimersByTime(100));
    }
    act(() => vi.advanceTimersByTime(249));
    expect(articleRequests(asked).filter((entry) => entry.includes('q='))).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    vi.useRealTimers();
    expect(articleRequests(asked).filter((entry) => entry.includes('q='))).toEqual([
      'GET /zupedia/articles?q=phot&sort=updated&limit=50',
    ]);
    expect(await screen.findByRole('link', { name: /^Photosynthesis\b/ })).toBeTruthy();
  });

  it('asks for trending without the search text and keeps the toolbar busy', async () => {
    const { asked } = wiki(<ExploreScreen />);
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search articles' }), {
      target: { value: 'moon' },
    });
    fireEvent.change(screen.getByRole('combobox', { name: 'Sort' }), { target: { value: 'trending' } });
    await screen.findByRole('link', { name: /^Photosynthesis\b/ });
    expect(asked.filter((entry) => entry.includes('/trending'))).toEqual(['GET /zupedia/trending?limit=30']);
  });

  it('opens the category of a card’s badge, not the article', async () => {
    const { navigate } = wiki(<ExploreScreen />);
    const title = await screen.findByText('Chlorophyll', { selector: 'strong' });
    const card = title.closest<HTMLElement>('[role="link"]')!;
    fireEvent.click(within(card).getByRole('button', { name: 'Science' }));
    expect(navigate.mock.calls).toEqual([[{ kind: 'explore', category: 'science' }]]);
  });

  it('falls back to the catalog’s categories without counts when the counts fail', async () => {
    contract().state.failNext('GET', '/zupedia/categories', 500);
    wiki(<ExploreScreen />);
    await screen.findByRole('link', { name: /^Photosynthesis\b/ });
    const chips = within(screen.getByRole('group', { name: 'Categories' })).getAllByRole('button');
    expect(chips.map((chip) => chip.textContent)).toEqual(['All', 'Science', 'Health']);
  });
});

describe('search results', () => {
  it('shows the new results after a failed search is repeated with a new text', async () => {
    contract().state.failNext('GET', '/zupedia/search', 500, { error: 'Search is resting' });
    const { rerender } = wiki(<SearchResultsScreen q="moon" />);
    expect((await screen.findByRole('alert')).textContent).toBe('Search is resting');
    rerender(<SearchResultsScreen q="photosynthesis" />);
    expect(await screen.findByText('Articles (2)')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the article editor', () => {
  const body = () => screen.getByRole('textbox', { name: /Article text/ }) as HTMLTextAreaElement;
  const aiFlag = () => screen.getByRole('checkbox', { name: 'AI-assisted' }) as HTMLInputElement;
  const applyMode = async (label: string) => {
    fireEvent.click(screen.getByRole('button', { name: label }));
    const region = await screen.findByRole('region', { name: 'Zuzu suggestion' });
    fireEvent.click(within(region).getByRole('button', { name: 'Apply' }));
  };

  it.each([
    { name: 'makes the outline the body of an empty article', start: '  ', before: '' },
    { name: 'appends the outline after two line breaks', start: 'Intro.', before: 'Intro.\n\n' },
  ])('outline $name', async ({ start, before }) => {
    wiki(<ArticleEditor title="Moon" />);
    fireEvent.change(body(), { target: { value: start } });
    await applyMode('Outline');
    expect(body().value).toBe(
      `${before}## Overview\n\nWhat Moon is.\n\n## History\n\n## See also\n\n- [[Moon basics]]`,
    );
    expect(aiFlag().checked).toBe(true);
  });

  it('leaves the AI-assisted flag as it was after a grammar fix, and sets it after a rewrite', async () => {
    const { notify } = wiki(<ArticleEditor title="Moon" />);
    fireEvent.change(body(), { target: { value: 'i think  so .' } });
    await applyMode('Fix grammar');
    expect([body().value, aiFlag().checked]).toEqual(['I think so.', false]);
    expect(notify).toHaveBeenLastCalledWith('Applied — grammar fixes are not marked AI-assisted');
    await applyMode('Rewrite');
    expect(aiFlag().checked).toBe(true);
  });

  it('enters the conflict state and stays in the editor when the revision was overtaken', async () => {
    const { navigate } = wiki(<ArticleEditor slug="chlorophyll" />);
    await waitFor(() => expect(body().value).toContain('green pigment'));
    saveRevisionAs(contract().state, 'chlorophyll', 'user_ines', 'Their text');
    fireEvent.change(body(), { target: { value: 'My text' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save revision' }));
    expect((await screen.findByRole('alert')).textContent).toMatch(
      /^Someone saved revision 2 while you were editing/,
    );
    expect([body().value, navigate.mock.calls]).toEqual(['My text', []]);
    fireEvent.click(screen.getByRole('button', { name: 'keep my text and save it on top' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save revision' }));
    await waitFor(() => expect(navigate).toHaveBeenCalledWith({ kind: 'article', slug: 'chlorophyll' }));
  });

  it('names the existing article when a new one’s title is taken', async () => {
    wiki(<ArticleEditor title="Photosynthesis" />);
    fireEvent.change(body(), { target: { value: 'Mine' } });
    fireEvent.click(screen.getByRole('button', { name: 'Publish' }));
    expect((await screen.findByRole('alert')).textContent).toBe(
      'An article with this title exists already. Open “Photosynthesis” instead.',
    );
  });

  it('publishes a new article with split tags, skipping a refused source', async () => {
    const { navigate, asked, notify } = wiki(<ArticleEditor title="Calvin cycle" />);
    fireEvent.change(body(), { target: { value: 'Sugar is built here.' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Tags' }), {
      target: { value: ' biology, ,plants ' },
    });
    fireEvent.change(screen.getByRole('textbox', { name: 'Source title' }), { target: { value: 'Notes' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Source address' }), {
      target: { value: 'ftp://x' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Add source' }));
    fireEvent.click(screen.getByRole('button', { name: 'Publish' }));
    await waitFor(() => expect(navigate).toHaveBeenCalledWith({ kind: 'article', slug: 'calvin-cycle' }));
    expect(notify).toHaveBeenLastCalledWith('Article published');
    expect(asked).toContain('POST /zupedia/articles/calvin-cycle/citations');
    const saved = await signedInClient(contract()).get<{ tags: string[] }>('/zupedia/articles/calvin-cycle');
    expect(saved.tags).toEqual(['biology', 'plants']);
  });

  it('keeps an article a server fault refused and publishes it by itself, once', async () => {
    const { navigate } = wiki(<ArticleEditor title="Stroma" />);
    fireEvent.change(body(), { target: { value: 'Where the cycle runs.' } });
    contract().state.failNext('POST', '/zupedia/articles', 503, {});
    fireEvent.click(screen.getByRole('button', { name: 'Publish' }));
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Not saved yet — kept on this device, and sent by itself once the connection is back.',
    );
    expect(navigate).not.toHaveBeenCalled();
    act(() => void window.dispatchEvent(new Event('online')));
    await waitFor(() => expect(navigate).toHaveBeenCalledWith({ kind: 'article', slug: 'stroma' }));
    const saved = await signedInClient(contract()).get<Article>('/zupedia/articles/stroma');
    expect(saved.bodyMd).toBe('Where the cycle runs.');
  });

  it('keeps a source picked from ZuFile, which the article opens in ZuFile', async () => {
    const { navigate } = wiki(<ArticleEditor title="Sand" />);
    fireEvent.change(body(), { target: { value: 'Grains of rock.' } });
    fireEvent.click(screen.getByRole('button', { name: 'Pick from ZuFile' }));
    fireEvent.click(await screen.findByRole('tab', { name: 'My files' }));
    fireEvent.click(await screen.findByRole('checkbox', { name: /Meeting notes.txt/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Attach' }));
    expect(screen.getByText(/^Meeting notes.txt — from ZuFile$/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Publish' }));
    await waitFor(() => expect(navigate).toHaveBeenCalledWith({ kind: 'article', slug: 'sand' }));
    cleanup();

    const opened = vi.fn();
    window.addEventListener(OPEN_APP_EVENT, opened);
    wiki(<ArticlePage slug="sand" />);
    fireEvent.click(await screen.findByRole('button', { name: /Meeting notes.txt/ }));
    window.removeEventListener(OPEN_APP_EVENT, opened);
    const saved = await signedInClient(contract()).get<Article>('/zupedia/articles/sand');
    expect((opened.mock.calls[0]?.[0] as CustomEvent).detail).toEqual({
      appId: 'ZUFILE',
      launchContext: { action: 'OPEN', resourceId: saved.citations[0]?.fileId },
    });
    expect(saved.citations).toEqual([
      { title: 'Meeting notes.txt', url: null, fileId: expect.any(String), publisher: null, year: null },
    ]);
  });

  it('sends a protected article’s change as a proposal with the trimmed, possibly empty summary', async () => {
    const { navigate, client } = wiki(<ArticleEditor slug="acme-clinic-opening-hours" />, {
      userId: 'user_kofi',
    });
    await screen.findByText('Propose an edit to Acme Clinic opening hours');
    fireEvent.click(screen.getByRole('button', { name: 'Submit for review' }));
    await waitFor(() => expect(navigate.mock.calls[0]?.[0]).toMatchObject({ kind: 'proposal' }));
    expect(vi.mocked(client.post).mock.calls[0]?.[1]).toMatchObject({ summary: '', baseRev: 1 });
  });
});

describe('proposed edits', () => {
  it('shows a stale open proposal as waiting and out of date', async () => {
    wiki(<ProposalsScreen scope="review" />);
    const card = await screen.findByRole('link', { name: /^Photosynthesis\b/ });
    expect(within(card).getByText('Waiting for review')).toBeTruthy();
    expect(within(card).getByText(/out of date/)).toBeTruthy();
  });

  it('shows only the active chip’s list when switching quickly', async () => {
    const { client } = wiki(<ProposalsScreen scope="mine" />);
    await screen.findByText('You have no proposals here.');
    const get = vi.mocked(client.get).getMockImplementation()!;
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    vi.mocked(client.get).mockImplementation(((path: string, ...rest: unknown[]) =>
      path.includes('scope=review')
        ? held.then(() => get(path, ...(rest as [])))
        : get(path, ...(rest as []))) as never);
    fireEvent.click(screen.getByRole('button', { name: 'To review' }));
    fireEvent.click(screen.getByRole('button', { name: 'My proposals' }));
    await screen.findByText('You have no proposals here.');
    await act(async () => {
      release();
      await held;
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByRole('link', { name: 'Photosynthesis' })).toBeNull();
    expect(screen.getByText('You have no proposals here.')).toBeTruthy();
  });
});

describe('reviewer privilege', () => {
  it.each([
    { name: 'a four-character reason', reason: 'spam', button: 'Revoke' },
    { name: 'a cancelled prompt', reason: 'Approved spam twice', button: 'Cancel' },
  ])('sends nothing for $name', async ({ reason, button }) => {
    const { asked, notify } = wiki(<ProfilePage user="user_kofi" />);
    fireEvent.click(await screen.findByRole('button', { name: 'Revoke reviewer privilege' }));
    const prompt = screen.getByRole('dialog', { name: 'Revoke reviewer privilege' });
    fireEvent.change(within(prompt).getByRole('textbox'), { target: { value: reason } });
    fireEvent.click(within(prompt).getByRole('button', { name: button }));
    expect(notify).toHaveBeenCalledWith('A reason of at least 5 characters is required.', 'err');
    expect(asked.filter((entry) => entry.startsWith('POST'))).toEqual([]);
  });

  it('revokes with a reason, then restores without asking', async () => {
    const { asked, notify } = wiki(<ProfilePage user="user_kofi" />);
    fireEvent.click(await screen.findByRole('button', { name: 'Revoke reviewer privilege' }));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: ' Approved spam twice ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Revoke' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Restore reviewer privilege' }));
    await screen.findByRole('button', { name: 'Revoke reviewer privilege' });
    expect(notify.mock.calls).toEqual([['Reviewer privilege revoked'], ['Reviewer privilege restored']]);
    expect(asked.filter((entry) => entry.startsWith('POST'))).toEqual([
      'POST /zupedia/users/user_kofi/review-privilege',
      'POST /zupedia/users/user_kofi/review-privilege',
    ]);
  });
});

describe('the administration panel', () => {
  it.each([
    {
      name: 'a verified person with the check mark',
      user: { userId: 7, name: 'Ada', identity: 'zucert_verified' },
      text: 'Ada ✓ (#7)',
    },
    {
      name: 'an unverified person without it',
      user: { userId: 'u1', name: 'Bo', identity: 'unverified' },
      text: 'Bo (#u1)',
    },
    { name: 'an absent person as a dash', user: null, text: '—' },
  ])('names $name', ({ user, text }) => {
    expect(adminPersonName(user)).toBe(text);
  });

  it('lists the reviewers and protects an article', async () => {
    const { notify } = wiki(<ZuPediaAdminPanel />);
    const reviewers = await screen.findByRole('region', { name: 'Reviewers' });
    expect(within(reviewers).getByText('Dana Demo ✓ (#user_demo)')).toBeTruthy();
    const articles = screen.getByRole('region', { name: 'Articles' });
    fireEvent.click(
      within(within(articles).getByText('Hand washing').parentElement!).getByRole('button', {
        name: 'Protect',
      }),
    );
    await waitFor(() => expect(notify).toHaveBeenCalledWith('Article protected'));
    const member = signedInClient(contract(), {}, 'user_kofi');
    expect((await member.get<{ canEdit: boolean }>('/zupedia/articles/hand-washing')).canEdit).toBe(false);
  });

  it('shows the answer’s own error to a member', async () => {
    wiki(<ZuPediaAdminPanel />, { userId: 'user_kofi' });
    expect((await screen.findByRole('alert')).textContent).toBe('Only ZuPedia administrators may open this.');
  });
});
