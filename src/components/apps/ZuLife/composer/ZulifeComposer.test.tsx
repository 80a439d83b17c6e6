import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { ZulifeApi, ZulifeMedia, ZulifePost } from '../api/zulifeApi';
import { captionSubject } from './composerText';
import { ZulifeComposer } from './ZulifeComposer';

const post: ZulifePost = {
  id: 'p1',
  text: 'Old',
  audience: 'friends',
  isSensitive: false,
  provenance: 'human',
  media: [],
};

function renderComposer(
  props: Partial<Parameters<typeof ZulifeComposer>[0]>,
  answers: Partial<ZulifeApi> = {},
) {
  const api = {
    aiAssist: vi.fn(async () => ({ captions: ['Nice'], suggestedAudience: 'everyone' })),
    create: vi.fn(async () => ({ post })),
    edit: vi.fn(async () => ({ post })),
    mediaUrl: (media: { url: string }) => media.url,
    deleteMedia: vi.fn(async () => undefined),
    ...answers,
  } as unknown as ZulifeApi;
  const notify = vi.fn();
  render(
    <ZulifeComposer
      api={api}
      me={{ userId: 'u', defaultAudience: 'friends' }}
      catalog={{ audiences: ['public', 'friends'] }}
      notify={notify}
      onClose={vi.fn()}
      {...props}
    />,
  );
  return { api, notify, user: userEvent.setup() };
}

describe('the ZuLife composer', () => {
  it.each([
    { name: 'no text and no alt texts', text: '', media: [], subject: 'a life moment' },
    { name: 'a text of blanks, unchanged', text: '   ', media: [], subject: '   ' },
    {
      name: 'no text and one of two media with an alt text',
      text: '',
      media: [{ altText: 'A dog' }, { altText: '' }],
      subject: 'A dog',
    },
  ])('asks captions about $name', ({ text, media, subject }) => {
    expect(captionSubject(text, media as ZulifeMedia[])).toBe(subject);
  });

  it('ignores a suggested audience outside the catalogue, and notes one inside without choosing it', async () => {
    const first = renderComposer({});
    await first.user.click(screen.getByRole('button', { name: 'Caption ideas from Zuzu' }));
    await screen.findByRole('button', { name: 'Nice' });
    expect(screen.queryByText(/Zuzu suggests audience/)).toBeNull();
  });

  it('notes a suggested audience of the catalogue and leaves the audience as it was', async () => {
    const { user } = renderComposer({}, {
      aiAssist: vi.fn(async () => ({ captions: [], suggestedAudience: 'public' })),
    } as Partial<ZulifeApi>);
    await user.click(screen.getByRole('button', { name: 'Caption ideas from Zuzu' }));
    expect(await screen.findByText('Zuzu suggests audience: Public')).toBeTruthy();
    expect((screen.getByRole('combobox', { name: 'Audience' }) as HTMLSelectElement).value).toBe('friends');
  });

  it('creates a comment without a kind and with the answered post', async () => {
    const { api, user } = renderComposer({ replyTo: post });
    await user.type(screen.getByRole('textbox'), 'Lovely');
    await user.click(screen.getByRole('button', { name: 'Publish' }));
    await waitFor(() => expect(api.create).toHaveBeenCalledTimes(1));
    const sent = vi.mocked(api.create).mock.calls[0]![0];
    expect(sent).not.toHaveProperty('kind');
    expect(sent).toMatchObject({ text: 'Lovely', replyToId: 'p1', provenance: 'human' });
  });

  it('edits with only text, audience, the flag and the media', async () => {
    const { api, user } = renderComposer({ editing: post });
    const dialog = screen.getByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(api.edit).toHaveBeenCalledTimes(1));
    expect(vi.mocked(api.edit).mock.calls[0]).toEqual([
      'p1',
      { text: 'Old', audience: 'friends', isSensitive: false, mediaIds: [] },
    ]);
  });
});
