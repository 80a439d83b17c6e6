import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ZUMUSIC_DEMO, zumusicStore } from '../../../../../contract/families/zumusic';
import { WindowChromeContext, type ChromeRegistry } from '../../../../hooks/useWindowChrome';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { ChromeSpec } from '../../../../utils/windowChrome';
import { createZuMusicApi } from '../api/zumusicApi';
import { TrackList } from '../components/TrackList';
import { renderMusic } from '../testMusic';
import { ZuMusicApp } from '../ZuMusicApp';
import { CreateScreen } from './CreateScreen';

const contract = installContract();

/** The Create tab of `account` over the contract backend, with its music profile already read. */
async function renderCreate(account: string, registry?: ChromeRegistry) {
  const client = signedInClient(contract(), {}, account);
  const api = createZuMusicApi(client);
  const me = await api.me();
  const ui = registry ? (
    <WindowChromeContext.Provider value={registry}>
      <CreateScreen />
    </WindowChromeContext.Provider>
  ) : (
    <CreateScreen />
  );
  return renderMusic(ui, api, { me, catalog: await api.catalog() }, client);
}

const answerPrompt = async (text: string) => {
  const dialog = await screen.findByRole('dialog');
  const field = within(dialog).getByRole('textbox');
  await userEvent.clear(field);
  if (text) await userEvent.type(field, text);
  await userEvent.keyboard('{Enter}');
};

const tracksOf = (userNumber: number) =>
  [...zumusicStore(contract().state).tracks.values()].filter((track) => track.artistUserId === userNumber);

describe('the Create tab', () => {
  it('offers a listener the sign-up, and after it the tab with an empty track list', async () => {
    const { wrapper: Root } = testRoot({ api: signedInClient(contract()) });
    render(<ZuMusicApp />, { wrapper: Root });
    await userEvent.click(await screen.findByRole('tab', { name: 'Create' }));
    await screen.findByRole('heading', { name: 'Become a ZuMusic artist' });
    const create = screen.getByRole('button', { name: 'Create artist profile' });
    await userEvent.type(screen.getByRole('textbox', { name: 'Artist name' }), '   ');
    expect(create.hasAttribute('disabled')).toBe(true);
    await userEvent.type(screen.getByRole('textbox', { name: 'Artist name' }), 'Demo Days ');
    await userEvent.click(create);

    await screen.findByText('Artist profile created — welcome!');
    await screen.findByText('No tracks yet');
    screen.getByRole('heading', { name: 'Demo Days' });
    screen.getByText('· 0 published tracks', { exact: false });
    screen.getByRole('tab', { name: 'Earnings' });
    expect(zumusicStore(contract().state).artists.get(1)).toMatchObject({
      artistName: 'Demo Days',
      bio: null,
    });
  });

  it('says so when the music profile cannot be read, in place of a loading mark', async () => {
    contract().state.failNext('GET', '/zumusic/me', 503, { error: 'Music is resting' });
    const { wrapper: Root } = testRoot({ api: signedInClient(contract()) });
    render(<ZuMusicApp />, { wrapper: Root });
    await userEvent.click(await screen.findByRole('tab', { name: 'Create' }));
    await screen.findByText('Music is resting');
  });

  it('creates no track for a blank working title, and opens a named one in the editor', async () => {
    const ines = 2;
    await renderCreate(ZUMUSIC_DEMO.artistAccount);
    const before = tracksOf(ines).length;
    await userEvent.click(await screen.findByRole('button', { name: 'New track' }));
    await answerPrompt('   ');
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(tracksOf(ines)).toHaveLength(before);

    await userEvent.click(screen.getByRole('button', { name: 'New track' }));
    await answerPrompt('Night Bus');
    await screen.findByRole('heading', { name: 'Night Bus' });
    // The split sheet is read after the editor opens.
    await screen.findByText(
      'No sheet yet — publishing without one gives the artist 100%, recorded explicitly.',
      {
        exact: false,
      },
    );
    expect(tracksOf(ines).map((track) => track.title)).toContain('Night Bus');
  });

  it('lists the artist’s tracks with their status, the claims and an empty followers dialog', async () => {
    await renderCreate(ZUMUSIC_DEMO.artistAccount);
    await screen.findByRole('heading', { name: 'Inès Moreau' });
    const draft = (await screen.findByRole('button', { name: 'Play Blue Hour (demo)' })).closest('li')!;
    within(draft).getByText('draft');
    await screen.findByText('SAMPLE CLEARANCE REQUEST');

    await userEvent.click(screen.getByRole('button', { name: '41 followers' }));
    const dialog = await screen.findByRole('dialog', { name: 'Your followers' });
    await within(dialog).findByText('No followers yet — share a track to find your first listeners.');
  });

  it('puts "New track" into a window toolbar, and takes it away while a track is open', async () => {
    const published: ChromeSpec[] = [];
    const registry: ChromeRegistry = {
      variant: 'bar',
      publish: (_key, spec) => published.push(spec),
      unpublish: () => undefined,
    };
    await renderCreate(ZUMUSIC_DEMO.artistAccount, registry);
    await screen.findByRole('heading', { name: 'Inès Moreau' });
    expect(screen.queryByRole('button', { name: 'New track' })).toBeNull();
    const toolbar = () => published.filter((spec) => spec.layer === 1).at(-1)?.actions ?? [];
    expect(toolbar().map((action) => [action.id, action.label, action.priority])).toEqual([
      ['zumusic-new-track', 'New track', 'primary'],
    ]);
    await userEvent.click(await screen.findByRole('button', { name: 'Edit Blue Hour (demo)' }));
    await screen.findByRole('heading', { name: 'Blue Hour (demo)' });
    expect(toolbar()).toEqual([]);
  });
});

describe('the shell', () => {
  it('keeps the tab a page was opened from marked', async () => {
    const { wrapper: Root } = testRoot({ api: signedInClient(contract()) });
    render(<ZuMusicApp />, { wrapper: Root });
    await userEvent.click(await screen.findByRole('tab', { name: 'Library' }));
    await userEvent.click(await screen.findByRole('button', { name: /^Morning commute/ }));
    await screen.findByText('private · 2 tracks');
    expect(screen.getByRole('tab', { name: 'Library' }).getAttribute('aria-selected')).toBe('true');
  });
});

describe('the track editor', () => {
  it('uploads the audio, publishes the track with the artist’s whole share and reports the change', async () => {
    const { value } = await renderCreate(ZUMUSIC_DEMO.artistAccount);
    await userEvent.click(await screen.findByRole('button', { name: 'Edit Blue Hour (demo)' }));
    const publish = await screen.findByRole('button', { name: 'Publish' });
    expect(publish.hasAttribute('disabled')).toBe(true);
    const file = new File([new Uint8Array([82, 73, 70, 70])], 'take.wav', { type: 'audio/wav' });
    await userEvent.upload(screen.getByLabelText('Choose an audio file'), file);
    await vi.waitFor(() => expect(value.notify).toHaveBeenCalledWith('Audio uploaded.'));
    await userEvent.click(screen.getByRole('button', { name: 'Publish' }));
    await screen.findByText('This track is in the catalogue.');
    expect(zumusicStore(contract().state).sheets.get('trk_ines_draft')!.versions).toEqual([
      [{ userId: 2, role: 'artist', percent: 100 }],
    ]);

    await userEvent.click(screen.getByRole('button', { name: 'Back to your tracks' }));
    const row = (await screen.findByRole('button', { name: 'Play Blue Hour (demo)' })).closest('li')!;
    await within(row).findByText('published');
  });

  it('refuses to publish while the split sheet has unsaved changes, until they are saved or undone', async () => {
    const { value } = await renderCreate(ZUMUSIC_DEMO.artistAccount);
    await userEvent.click(await screen.findByRole('button', { name: 'Edit Blue Hour (demo)' }));
    const file = new File([new Uint8Array([82, 73, 70, 70])], 'take.wav', { type: 'audio/wav' });
    await userEvent.upload(screen.getByLabelText('Choose an audio file'), file);
    await vi.waitFor(() => expect(value.notify).toHaveBeenCalledWith('Audio uploaded.'));
    await userEvent.click(screen.getByRole('button', { name: 'Add collaborator' }));
    const publish = screen.getByRole('button', { name: 'Publish' });
    expect([
      publish.hasAttribute('disabled'),
      screen.getByRole('button', { name: 'Save splits' }).hasAttribute('disabled'),
    ]).toEqual([true, true]);
    expect(screen.getByText(/Save the splits first, or undo the changes/)).toBeTruthy();
    await userEvent.click(publish);
    expect(zumusicStore(contract().state).tracks.get('trk_ines_draft')?.status).not.toBe('published');
    await userEvent.click(screen.getByRole('button', { name: 'Undo changes' }));
    expect(screen.queryByText(/Save the splits first/)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Publish' }));
    await screen.findByText('This track is in the catalogue.');
  });

  it('saves the details, keeping a blank title from being sent', async () => {
    const { value } = await renderCreate(ZUMUSIC_DEMO.artistAccount);
    await userEvent.click(await screen.findByRole('button', { name: 'Edit Blue Hour (demo)' }));
    const title = await screen.findByRole('textbox', { name: 'Title' });
    await userEvent.clear(title);
    expect(screen.getByRole('button', { name: 'Save details' }).hasAttribute('disabled')).toBe(true);
    await userEvent.type(title, 'Blue Hour');
    await userEvent.type(screen.getByRole('textbox', { name: 'Lyrics' }), 'Streetlights at six');
    await userEvent.click(screen.getByRole('button', { name: 'Save details' }));
    await vi.waitFor(() => expect(value.notify).toHaveBeenCalledWith('Details saved.'));
    expect(zumusicStore(contract().state).tracks.get('trk_ines_draft')).toMatchObject({
      title: 'Blue Hour',
      lyrics: 'Streetlights at six',
      genre: 'Jazz',
    });
  });

  it('asks before leaving with unsaved details, and stays when told to', async () => {
    await renderCreate(ZUMUSIC_DEMO.artistAccount);
    await userEvent.click(await screen.findByRole('button', { name: 'Edit Blue Hour (demo)' }));
    await userEvent.type(await screen.findByRole('textbox', { name: 'Lyrics' }), 'Half-written');
    await userEvent.click(screen.getByRole('button', { name: 'Back to your tracks' }));
    const ask = await screen.findByRole('dialog', { name: 'Leave without saving the details?' });
    await userEvent.click(within(ask).getByRole('button', { name: 'Stay' }));
    expect((screen.getByRole('textbox', { name: 'Lyrics' }) as HTMLInputElement).value).toBe('Half-written');
    await userEvent.click(screen.getByRole('button', { name: 'Back to your tracks' }));
    await userEvent.click(
      within(await screen.findByRole('dialog', { name: 'Leave without saving the details?' })).getByRole(
        'button',
        { name: 'Leave' },
      ),
    );
    await screen.findByRole('heading', { name: 'Inès Moreau' });
  });
});

describe('the track row menu', () => {
  it('offers no playlist for a draft', async () => {
    await renderCreate(ZUMUSIC_DEMO.artistAccount);
    await userEvent.click(await screen.findByRole('button', { name: 'More for Blue Hour (demo)' }));
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['Play', 'Like']);
  });

  it('adds a track to one of the user’s playlists, and says when it is already there', async () => {
    const client = signedInClient(contract());
    const api = createZuMusicApi(client);
    const { tracks } = await api.release(ZUMUSIC_DEMO.album);
    const { value } = renderMusic(<TrackList tracks={tracks} />, api, {}, client);
    const addLowTide = async () => {
      await userEvent.click(screen.getByRole('button', { name: 'More for Low Tide' }));
      await userEvent.click(await screen.findByRole('menuitem', { name: 'Add to playlist…' }));
      await userEvent.click(await screen.findByRole('menuitem', { name: 'Morning commute' }));
    };
    await addLowTide();
    await vi.waitFor(() => expect(value.notify).toHaveBeenCalledWith('Added to “Morning commute”.'));
    expect(zumusicStore(contract().state).playlists.get(ZUMUSIC_DEMO.playlist)!.trackIds).toContain(
      ZUMUSIC_DEMO.otherAlbumTrack,
    );
    await addLowTide();
    await vi.waitFor(() =>
      expect(value.notify).toHaveBeenCalledWith('That track is already in this playlist', 'error'),
    );
  });

  it('plays from the row and likes it from the menu', async () => {
    const client = signedInClient(contract());
    const api = createZuMusicApi(client);
    const { tracks } = await api.release(ZUMUSIC_DEMO.album);
    const onTrackChanged = vi.fn();
    const { value } = renderMusic(
      <TrackList tracks={tracks} onTrackChanged={onTrackChanged} />,
      api,
      {},
      client,
    );
    await userEvent.click(screen.getByRole('button', { name: 'More for Low Tide' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Play' }));
    expect(value.controls.playQueue).toHaveBeenCalledWith(tracks, 1);
    await userEvent.click(screen.getByRole('button', { name: 'More for Low Tide' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Like' }));
    await vi.waitFor(() =>
      expect(onTrackChanged).toHaveBeenCalledWith(
        expect.objectContaining({ id: 'trk_low_tide', liked: true }),
      ),
    );
  });
});
