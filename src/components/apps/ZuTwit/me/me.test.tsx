import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Post, Viewer } from '../api/zutwitApi';
import { renderWithTwit } from '../test/renderWithTwit';
import { DraftsList } from './DraftsList';
import { countryCode, profileChanges, profileFormOf } from './meForms';
import { PrivacySettings } from './PrivacySettings';
import { ProfileEditor } from './ProfileEditor';

const me = {
  userId: 1000,
  handle: 'demo',
  displayName: 'Demo User',
  bio: '',
  website: 'https://example.org',
  locationLabel: '',
  avatarUrl: null,
  publicIdentityMode: 'real_name',
  identity: { identityType: 'individual', verified: true, org: null },
  canReply: true,
  canPublish: true,
  localityCity: 'Riverton',
  localityRegion: '',
  localityCountry: 'US',
} satisfies Viewer;

describe('the Me forms', () => {
  it.each([
    ['Germany', 'GE'],
    ['de', 'DE'],
    ['  us ', 'US'],
    ['', null],
    ['   ', null],
  ])('stores the country %j as %j', (typed, stored) => {
    expect(countryCode(typed)).toBe(stored);
  });

  it('sends every profile field, the empty optional ones as null', () => {
    expect(profileChanges({ ...profileFormOf(me), website: '', bio: '  ' })).toEqual({
      handle: 'demo',
      displayName: 'Demo User',
      publicIdentityMode: 'real_name',
      bio: null,
      website: null,
      locationLabel: null,
      avatarUrl: null,
    });
  });
});

describe('ProfileEditor', () => {
  it('lower-cases the handle as typed and saves an emptied website as null', async () => {
    const updateMe = vi.fn(async () => me);
    const { user, context } = renderWithTwit(<ProfileEditor me={me} onSaved={() => context.reloadMe()} />, {
      api: { updateMe },
    });
    const handle = screen.getByRole('textbox', { name: 'Handle' });
    await user.clear(handle);
    await user.type(handle, 'New_Name');
    expect(handle).toHaveProperty('value', 'new_name');
    await user.clear(screen.getByRole('textbox', { name: 'Website' }));
    await user.click(screen.getByRole('button', { name: 'Save profile' }));
    await waitFor(() => expect(context.notify).toHaveBeenCalledWith('Profile saved.'));
    expect(updateMe).toHaveBeenCalledWith(expect.objectContaining({ handle: 'new_name', website: null }));
    expect(context.reloadMe).toHaveBeenCalled();
  });
});

describe('PrivacySettings', () => {
  it('keeps the first save when the support settings fail, and shows the error', async () => {
    const updateMe = vi.fn(async () => me);
    const updateSupportSettings = vi.fn(() => Promise.reject(new Error('Support is down')));
    const onSaved = vi.fn();
    const { user, context } = renderWithTwit(<PrivacySettings me={me} onSaved={onSaved} />, {
      api: { updateMe, blocks: async () => [], mutes: async () => [] },
      communities: {
        supportSettings: async () => ({ acceptsSupport: true, supportNote: 'Thanks' }),
        updateSupportSettings,
        supportHistory: async () => [],
      },
    });
    const country = screen.getByRole('textbox', { name: /Country/ });
    await user.clear(country);
    await user.type(country, 'Germany');
    await user.clear(screen.getByRole('textbox', { name: 'City' }));
    const note = await screen.findByRole('textbox', { name: 'Note for supporters' });
    await user.clear(note);
    await user.click(screen.getByRole('button', { name: 'Save settings' }));
    await waitFor(() => expect(context.notify).toHaveBeenCalledWith('Support is down', 'error'));
    expect(updateMe).toHaveBeenCalledWith(
      expect.objectContaining({ localityCountry: 'GE', localityCity: null, localityRegion: null }),
    );
    expect(updateSupportSettings).toHaveBeenCalledWith({ acceptsSupport: true, supportNote: null });
    expect(context.notify).not.toHaveBeenCalledWith('Settings saved.');
    expect(country).toHaveProperty('value', 'GE');
    // The privacy half was stored, so the root reads the viewer again.
    expect(onSaved).toHaveBeenCalledTimes(1);
  });
});

describe('DraftsList', () => {
  const drafts = [
    { id: 'd1', status: 'draft', text: '', title: null, createdAt: new Date().toISOString() },
    {
      id: 'd2',
      status: 'scheduled',
      text: 'Later',
      title: 'Soon',
      scheduledAt: '2030-01-02T09:00:00Z',
      createdAt: new Date().toISOString(),
      limitedReason: 'Health claims need a source',
    },
  ] as Post[];

  it('shows a media-only draft, a scheduled post, and publishes acknowledging any verdict', async () => {
    const list = vi.fn().mockResolvedValueOnce(drafts).mockResolvedValueOnce([drafts[0]]);
    const publishDraft = vi.fn(async () => ({ post: drafts[1]! }));
    const { user, context } = renderWithTwit(<DraftsList />, { api: { drafts: list, publishDraft } });
    const items = within(await screen.findByRole('list', { name: 'Drafts & scheduled' })).getAllByRole(
      'listitem',
    );
    expect(within(items[0]!).getByText('(media only)')).toBeTruthy();
    expect(items[1]!.textContent).toContain(' Scheduled ');
    expect(within(items[1]!).getByText('Health claims need a source')).toBeTruthy();
    await user.click(within(items[1]!).getByRole('button', { name: /Publish now/ }));
    await waitFor(() => expect(context.notify).toHaveBeenCalledWith('Published.'));
    expect(publishDraft).toHaveBeenCalledWith('d2', true);
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(1));
  });

  it('says what drafts are for when there are none, also when the list fails', async () => {
    renderWithTwit(<DraftsList />, { api: { drafts: () => Promise.reject(new Error('x')) } });
    expect(await screen.findByText('No drafts or scheduled posts')).toBeTruthy();
  });
});
