import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { invitationMediaOf } from '../../../../../contract/families/invitationMedia';
import { markVerified } from '../../../../../contract/families/stepUp';
import { installContract } from '../../../../test/contract';
import { signedInClient } from '../../../../test/apiClient';
import { testRoot } from '../../../../test/root';
import { GlobalInvitationMedia } from './GlobalInvitationMedia';
import { buildItem, pickedType, readVideoId } from './invitationMediaModel';

const contract = installContract();

describe('reading a video link', () => {
  it.each([
    { name: 'a short link', link: 'https://youtu.be/dQw4w9WgXcQ' },
    { name: 'an embed link', link: 'https://www.youtube.com/embed/dQw4w9WgXcQ?start=3' },
    { name: 'a watch link', link: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ' },
    {
      name: 'a watch link with more parameters',
      link: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42s#top',
    },
    {
      name: 'two markers, the last counting',
      link: 'https://www.youtube.com/watch?v=AAAAAAAAAAA&v=dQw4w9WgXcQ',
    },
    { name: 'a user link', link: 'https://www.youtube.com/u/x/dQw4w9WgXcQ' },
  ])('takes the id of $name', ({ link }) => {
    expect(readVideoId(link)).toBe('dQw4w9WgXcQ');
  });

  it.each([
    { name: '10 characters', link: 'https://youtu.be/dQw4w9WgXc' },
    { name: '12 characters', link: 'https://youtu.be/dQw4w9WgXcQQ' },
    { name: 'no marker', link: 'https://example.com/dQw4w9WgXcQ' },
  ])('refuses an id of $name', ({ link }) => {
    expect(readVideoId(link)).toBeNull();
  });

  it('builds a video item with its still, and any item as a draft', () => {
    const form = {
      title: 'Hi',
      category: 'Welcome',
      external_allowed: false,
      is_default: false,
      is_required: true,
    };
    expect(buildItem({ ...form, type: 'youtube' }, 'https://youtu.be/dQw4w9WgXcQ')).toMatchObject({
      status: 'draft',
      youtube_video_id: 'dQw4w9WgXcQ',
      thumbnail_url: 'https://i.ytimg.com/vi/dQw4w9WgXcQ/hqdefault.jpg',
    });
    expect(buildItem({ ...form, type: 'image' }, '/x.png')).toMatchObject({
      encrypted_blob: '/x.png',
      thumbnail_url: '/x.png',
    });
    expect(buildItem({ ...form, type: 'youtube' }, 'nope')).toEqual({ error: 'invalid_video' });
  });

  it('takes the picked record’s type when the content has none', () => {
    expect([
      pickedType('', 'image/png'),
      pickedType('application/octet-stream', 'image/png'),
      pickedType('video/mp4', 'x'),
    ]).toEqual(['image/png', 'image/png', 'video/mp4']);
  });
});

function renderConsole() {
  const client = signedInClient(contract(), {}, 'user_operator');
  markVerified(contract().state, client.getAccessToken() ?? undefined);
  const root = testRoot({ api: client });
  render(<GlobalInvitationMedia />, { wrapper: root.wrapper });
  return { client, root };
}

describe('GlobalInvitationMedia', () => {
  it('saves a video item as a draft, and refuses a link without a valid id', async () => {
    const { root } = renderConsole();
    await screen.findByText('Welcome to Zumeri');
    fireEvent.click(screen.getByRole('button', { name: 'Add media' }));
    fireEvent.change(screen.getByLabelText('Title'), { target: { value: 'Holiday greeting' } });
    fireEvent.change(screen.getByLabelText('Video link'), { target: { value: 'https://youtu.be/short' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save media' }));
    expect(root.notices.showToast).toHaveBeenLastCalledWith('Invalid YouTube URL', 'error');
    fireEvent.change(screen.getByLabelText('Video link'), {
      target: { value: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=1' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Save media' }));
    expect(await screen.findByText('Holiday greeting')).toBeTruthy();
    expect(root.notices.showToast).toHaveBeenLastCalledWith('Media created successfully', 'success');
    const saved = invitationMediaOf(contract().state).items.at(-1)!;
    expect([saved.status, saved.youtube_video_id]).toEqual(['draft', 'dQw4w9WgXcQ']);
  });

  it('sets a published item back to draft when it is updated', async () => {
    renderConsole();
    const row = (await screen.findByText('The team')).closest('li')!;
    fireEvent.click(within(row).getByRole('button', { name: 'Edit' }));
    fireEvent.change(screen.getByLabelText('Title'), { target: { value: 'Our team' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save media' }));
    await screen.findByText('Our team');
    expect(
      invitationMediaOf(contract().state).items.find((item) => item.id === 'media_team_photo')?.status,
    ).toBe('draft');
  });

  it.each([
    { name: 'exactly 500 MB is sent', size: 524_288_000, refused: false },
    { name: 'one byte more is refused', size: 524_288_001, refused: true },
  ])('an upload of $name', async ({ size, refused }) => {
    const { client, root } = renderConsole();
    await screen.findByText('Welcome to Zumeri');
    fireEvent.click(screen.getByRole('button', { name: 'Add media' }));
    fireEvent.change(screen.getByLabelText('Type'), { target: { value: 'video' } });
    const asked = vi.spyOn(client, 'post').mockRejectedValue(new Error('stopped here'));
    const file = new File(['x'], 'tour.mp4', { type: 'video/mp4' });
    Object.defineProperty(file, 'size', { value: size });
    fireEvent.change(screen.getByLabelText('File to upload'), { target: { files: [file] } });
    await waitFor(() => expect(root.notices.showToast).toHaveBeenCalled());
    expect(root.notices.showToast).toHaveBeenLastCalledWith(
      refused ? 'File is too large (500 MB). Maximum upload size is 500 MB.' : 'stopped here',
      'error',
    );
    expect(asked).toHaveBeenCalledTimes(refused ? 0 : 1);
  });

  it('refuses a template without a name, and saves one with its media in the chosen order', async () => {
    const { root } = renderConsole();
    await screen.findByText('Welcome to Zumeri');
    fireEvent.click(screen.getByRole('tab', { name: 'Templates' }));
    fireEvent.click(screen.getByRole('button', { name: 'New template' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save template' }));
    expect(root.notices.showToast).toHaveBeenLastCalledWith('Please enter a template name', 'error');
    fireEvent.change(screen.getByLabelText('Template name'), { target: { value: 'Clinic staff' } });
    fireEvent.click(screen.getByLabelText('A note from the founders'));
    fireEvent.click(screen.getByLabelText('The team'));
    fireEvent.click(screen.getByRole('button', { name: 'Move The team up' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save template' }));
    await screen.findByText('Clinic staff');
    expect(invitationMediaOf(contract().state).templates.at(-1)?.media_ids).toEqual([
      'media_team_photo',
      'media_note',
    ]);
  });
});
