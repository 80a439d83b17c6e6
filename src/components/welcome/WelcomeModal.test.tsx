import { render as renderPlain, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { IncomingInvitation } from '../../services/invitationService';
import { WelcomeModal, type WelcomeApi } from './WelcomeModal';
import { WelcomeVideo } from './WelcomeVideo';
import type { ReactElement } from 'react';
import { testRoot } from '../../test/root';

/** Each render sits under a root of its own, as the page's components do. */
const render = (ui: ReactElement) => renderPlain(ui, { wrapper: testRoot().wrapper });

function setup({
  invitation = null as IncomingInvitation | null,
  media = [] as Array<{ id: string; title?: string }>,
  profile = { firstName: 'Dana', middleName: '', lastName: 'Demo' } as Record<string, unknown>,
} = {}) {
  const updateProfile = vi.fn<WelcomeApi['updateProfile']>(async () => ({}));
  const uploadAvatar = vi.fn<WelcomeApi['uploadAvatar']>(async () => ({ photoUrl: '/a.png' }));
  const markWelcomeCompleted = vi.fn<WelcomeApi['markWelcomeCompleted']>(async () => ({
    welcomeCompleted: true,
  }));
  const api: WelcomeApi = {
    getMyIncomingInvitation: async () => invitation,
    getRequiredMedia: async () => media,
    getProfile: async () => profile,
    updateProfile,
    uploadAvatar,
    markWelcomeCompleted,
  };
  const onCompleted = vi.fn();
  const onClose = vi.fn();
  render(
    <WelcomeModal isOpen required onCompleted={onCompleted} onClose={onClose} userName="Dana" api={api} />,
  );
  return { updateProfile, uploadAvatar, markWelcomeCompleted, onCompleted, onClose, user: userEvent.setup() };
}

const next = () => screen.getByRole('button', { name: /^(Next|Get started)$/ });
const title = () => screen.getByRole('dialog').getAttribute('aria-labelledby');

async function goTo(heading: string, user: ReturnType<typeof userEvent.setup>) {
  await screen.findByRole('button', { name: 'Next' });
  for (let guard = 0; guard < 12 && !screen.queryByRole('heading', { name: heading }); guard += 1)
    await user.click(next());
  await screen.findByRole('heading', { name: heading });
}

describe('WelcomeModal', () => {
  beforeEach(() => vi.spyOn(console, 'info').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('walks six steps to "Ready" and completes on the server and in the root', async () => {
    const { user, onCompleted, markWelcomeCompleted } = setup();
    await screen.findByRole('heading', { name: 'Welcome to Zumeri' });
    expect(title()).toBeTruthy();
    await goTo('Ready', user);
    await user.click(next());
    expect(markWelcomeCompleted).toHaveBeenCalledTimes(1);
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  it('shows every required item before leaving the step', async () => {
    const { user } = setup({
      media: [
        { id: '1', title: 'One' },
        { id: '2', title: 'Two' },
        { id: '3', title: 'Three' },
      ],
    });
    await goTo('Required Viewing', user);
    expect(screen.getByText('One')).toBeTruthy();
    await user.click(next());
    expect(screen.getByText('Two')).toBeTruthy();
    await user.click(next());
    expect(screen.getByText('Three')).toBeTruthy();
    await user.click(next());
    expect(await screen.findByRole('heading', { name: 'Setup Profile' })).toBeTruthy();
  });

  it.each([
    { name: 'no change sends nothing', change: null, photo: false, names: false, upload: false },
    {
      name: 'a new middle name sends all three names',
      change: 'Middle name',
      photo: false,
      names: true,
      upload: false,
    },
    {
      name: 'a photo alone uploads it and sends no names',
      change: null,
      photo: true,
      names: false,
      upload: true,
    },
  ])('Setup Profile: $name', async ({ change, photo, names, upload }) => {
    const { user, updateProfile, uploadAvatar } = setup();
    await goTo('Setup Profile', user);
    if (change) await user.type(screen.getByLabelText(change), 'Q');
    if (photo)
      await user.upload(
        screen.getByLabelText('Profile photo'),
        new File(['x'], 'me.png', { type: 'image/png' }),
      );
    await user.click(next());
    await screen.findByRole('heading', { name: 'Bring Your Information to Zumeri' });
    expect(uploadAvatar).toHaveBeenCalledTimes(upload ? 1 : 0);
    if (names)
      expect(updateProfile).toHaveBeenCalledWith({ firstName: 'Dana', middleName: 'Q', lastName: 'Demo' });
    else expect(updateProfile).not.toHaveBeenCalled();
  });

  it('keeps going when the profile save fails', async () => {
    const { user, updateProfile } = setup();
    updateProfile.mockRejectedValue(new Error('down'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await goTo('Setup Profile', user);
    await user.type(screen.getByLabelText('First name'), 'x');
    await user.click(next());
    expect(await screen.findByRole('heading', { name: 'Bring Your Information to Zumeri' })).toBeTruthy();
    expect(error).toHaveBeenCalledWith('Failed to save profile', expect.any(Error));
  });

  it('offers the invitation video and photos', async () => {
    const { user } = setup({
      invitation: {
        video: { video_url: 'https://youtu.be/dQw4w9WgXcQ' },
        personal_photos: [{ url: '/p/1.jpg' }],
      },
    });
    await goTo('Personal Message', user);
    expect(screen.getByTitle('Personal Message')).toBeTruthy();
    await user.click(next());
    expect(await screen.findByRole('heading', { name: 'Photos For You' })).toBeTruthy();
  });
});

describe('WelcomeVideo', () => {
  it('shows a still picture that opens the watch page where framing is not allowed', () => {
    render(<WelcomeVideo videoId="dQw4w9WgXcQ" title="Hello" canEmbed={() => false} />);
    const button = screen.getByRole('button', { name: 'Play video: Hello' });
    expect(button.querySelector('img')?.getAttribute('src')).toBe(
      'https://img.youtube.com/vi/dQw4w9WgXcQ/hqdefault.jpg',
    );
  });

  it('frames the player with autoplay and no related videos when asked', () => {
    render(<WelcomeVideo videoId="dQw4w9WgXcQ" title="Hello" autoplay canEmbed={() => true} />);
    const frame = screen.getByTitle('Hello');
    expect(frame.getAttribute('src')).toBe('https://www.youtube.com/embed/dQw4w9WgXcQ?autoplay=1&rel=0');
    expect(frame.getAttribute('referrerpolicy')).toBe('strict-origin-when-cross-origin');
  });
});
