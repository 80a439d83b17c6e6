import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { faithOf } from '../../../../contract/families/zufaith';
import { filesFamily } from '../../../../contract/families/fileRecords';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import type { UserRecord } from '../../../utils/userRecord';
import { ZuFaithApp } from './ZuFaithApp';

const contract = installContract();

const demo = { id: 'user_demo', role: 'USER' } as UserRecord;
const ines = { id: 'user_ines', role: 'USER' } as UserRecord;

function openFaith(user: UserRecord = demo) {
  const { wrapper } = testRoot({ api: signedInClient(contract(), {}, user.id) });
  render(<ZuFaithApp appId="ZUFAITH" user={user} />, { wrapper });
  return userEvent.setup();
}

const composer = () => screen.getByRole('form', { name: 'New post' });
const postCount = () => faithOf(contract().state).posts.length;
const post = (author: string) =>
  screen.getAllByRole('article').find((card) => within(card).queryByText(author))!;

describe('ZuFaith posts', () => {
  it('sends a post with only a link, and nothing for a lone line break', async () => {
    const user = openFaith();
    await screen.findByText(/Grateful for the neighbours/);
    const before = postCount();
    fireEvent.change(within(composer()).getByRole('textbox', { name: 'What would you like to share?' }), {
      target: { value: '\n' },
    });
    await user.click(within(composer()).getByRole('button', { name: 'Post' }));
    expect(postCount()).toBe(before);

    await user.clear(within(composer()).getByRole('textbox', { name: 'What would you like to share?' }));
    await user.type(within(composer()).getByRole('textbox', { name: 'Link' }), 'https://example.org/talk');
    await user.click(within(composer()).getByRole('button', { name: 'Post' }));
    await waitFor(() => expect(postCount()).toBe(before + 1));
    expect(faithOf(contract().state).posts.at(-1)).toMatchObject({
      userId: 'user_demo',
      content: '',
      link_url: 'https://example.org/talk',
      media_url: null,
    });
    expect(await screen.findByRole('link', { name: 'https://example.org/talk' })).toBeTruthy();
  });

  it('stores a waiting PDF through the file service tagged "ZuFaith" and sends it as a pdf', async () => {
    openFaith();
    await screen.findByText(/Grateful for the neighbours/);
    const file = new File(['%PDF-1.4 tiny'], 'readings.pdf', { type: 'application/pdf' });
    fireEvent.drop(within(composer()).getByRole('textbox', { name: 'What would you like to share?' }), {
      dataTransfer: { files: [file] },
    });
    expect(screen.getByText('readings.pdf is stored when you post.')).toBeTruthy();
    const before = postCount();
    fireEvent.click(within(composer()).getByRole('button', { name: 'Post' }));
    await waitFor(() => expect(postCount()).toBe(before + 1));
    expect(faithOf(contract().state).posts.at(-1)?.media_type).toBe('pdf');
    const stored = filesFamily(contract().state).files.get(
      faithOf(contract().state).posts.at(-1)!.media_url!,
    );
    expect(stored).toMatchObject({ sourceApp: 'ZuFaith', ownerId: 'user_demo' });
  });

  it("shows a failed post's message in the composer and as an error toast", async () => {
    const user = openFaith();
    await screen.findByText(/Grateful for the neighbours/);
    contract().state.failNext('POST', '/zufaith/posts', 503, { error: 'Posting is paused for maintenance' });
    await user.type(
      within(composer()).getByRole('textbox', { name: 'What would you like to share?' }),
      'Hello',
    );
    await user.click(within(composer()).getByRole('button', { name: 'Post' }));
    await waitFor(() => expect(screen.getAllByText('Posting is paused for maintenance')).toHaveLength(2));
    expect(within(composer()).getByRole('alert').textContent).toBe('Posting is paused for maintenance');
  });

  it('keeps the shown posts when a reload fails, and only logs it', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const user = openFaith();
    await screen.findByText(/Grateful for the neighbours/);
    contract().state.failNext('GET', '/zufaith/posts', 500, { error: 'Feed down' });
    await user.selectOptions(screen.getByRole('combobox', { name: 'Sort' }), 'oldest');
    await waitFor(() =>
      expect(error.mock.calls.some((call) => call[0] === 'Failed to load posts')).toBe(true),
    );
    expect(screen.getByText(/Grateful for the neighbours/)).toBeTruthy();
    expect(screen.queryByText('Feed down')).toBeNull();
    error.mockRestore();
  });

  it('draws only cleaned markup and shows a link that is not a web address as text', async () => {
    const family = faithOf(contract().state);
    family.posts.push({
      ...family.posts[0]!,
      id: 'faith_post_hostile',
      userId: 'user_kofi',
      content: '<p>Hi<img src=x onerror="window.__hit = true"><script>window.__hit = true</script></p>',
      link_url: 'javascript:alert(1)',
      reactions: new Map(),
      created_at: new Date().toISOString(),
    });
    openFaith();
    const card = (await screen.findByText('javascript:alert(1)')).closest('article')!;
    expect(card.querySelector('img, script')).toBeNull();
    expect(within(card).queryByRole('link')).toBeNull();
  });

  it('sends nothing when a post is edited down to empty text, and saves a real edit', async () => {
    const user = openFaith(ines);
    const card = (await screen.findByText(/Grateful for the neighbours/)).closest('article')!;
    await user.click(within(card as HTMLElement).getByRole('button', { name: 'Edit' }));
    const text = within(card as HTMLElement).getByRole('textbox', { name: 'Text' });
    await user.clear(text);
    await user.click(within(card as HTMLElement).getByRole('button', { name: 'Save' }));
    expect(faithOf(contract().state).posts[0]!.content).toContain('Grateful');
    await user.type(text, 'Thank you, neighbours.');
    await user.click(within(card as HTMLElement).getByRole('button', { name: 'Save' }));
    await waitFor(() =>
      expect(faithOf(contract().state).posts[0]!.content).toBe('<p>Thank you, neighbours.</p>'),
    );
  });
});

describe('ZuFaith reactions', () => {
  it('moves a reaction within its category and reloads the feed after a call that failed', async () => {
    const user = openFaith();
    await screen.findByText(/Grateful for the neighbours/);
    const card = post('Inès Moreau');
    await user.click(within(card).getAllByRole('button', { name: 'React' })[0]!);
    await user.click(
      within(screen.getByRole('dialog', { name: 'Reactions' })).getByRole('button', { name: 'Love' }),
    );
    expect(await within(card).findByRole('button', { name: 'Love, 2' })).toHaveProperty(
      'ariaPressed',
      'true',
    );

    await user.click(within(card).getAllByRole('button', { name: 'React' })[0]!);
    await user.click(
      within(screen.getByRole('dialog', { name: 'Reactions' })).getByRole('button', {
        name: 'Sending a hug',
      }),
    );
    await waitFor(() => expect(within(card).getByRole('button', { name: 'Love, 1' })).toBeTruthy());
    expect(within(card).getByRole('button', { name: 'Sending a hug, 1' })).toHaveProperty(
      'ariaPressed',
      'true',
    );
    expect(within(card).getByRole('button', { name: 'Thankful, 2' })).toHaveProperty('ariaPressed', 'false');

    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    contract().state.failNext('POST', '/zufaith/posts/faith_post_text/interaction', 500);
    await user.click(within(card).getByRole('button', { name: 'Thankful, 2' }));
    // The optimistic count shows at once; the reload that follows the failure brings back the server's.
    await waitFor(() => expect(error.mock.calls.some((call) => call[0] === 'Interaction failed')).toBe(true));
    expect(await within(card).findByRole('button', { name: 'Thankful, 2' })).toHaveProperty(
      'ariaPressed',
      'false',
    );
    error.mockRestore();
  });
});

describe('the ZuFaith frame', () => {
  it('hides its navigation when the welcome flow opens it with hideNav', async () => {
    const { wrapper } = testRoot({ api: signedInClient(contract()) });
    render(<ZuFaithApp appId="ZUFAITH" user={demo} launchContext={{ hideNav: true }} />, { wrapper });
    await screen.findByText(/Grateful for the neighbours/);
    expect(screen.queryByRole('tablist', { name: 'ZuFaith' })).toBeNull();
  });

  it('offers the administration tab to a ZuFaith administrator only', async () => {
    const { wrapper } = testRoot({ api: signedInClient(contract(), {}, 'user_operator') });
    render(<ZuFaithApp appId="ZUFAITH" user={{ id: 'user_operator', role: 'ADMIN' } as UserRecord} />, {
      wrapper,
    });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('tab', { name: 'Admin' }));
    expect(await screen.findByText('No proposals to review')).toBeTruthy();
  });
});
