import { networkNumberOf } from '../../networkIds';
import type { ContractState } from '../../state';

import {
  type StoredTrack,
  type StoredArtist,
  type ZuMusicStore,
  ZUMUSIC_DEMO,
  GENRES,
  listenerOf,
} from './store';
export function seedZuMusic(state: ContractState): ZuMusicStore {
  const store: ZuMusicStore = {
    artists: new Map(),
    tracks: new Map(),
    releases: new Map(),
    playlists: new Map(),
    listeners: new Map(),
    sheets: new Map(),
    claims: [],
    earnings: new Map(),
    numbers: new Map(),
    aiAvailable: true,
  };
  const at = (daysAgo: number) => new Date(state.now() - daysAgo * 86_400_000).toISOString();
  const ines = networkNumberOf(ZUMUSIC_DEMO.artistAccount) ?? 2;
  const demo = networkNumberOf('user_demo') ?? 1;

  const artists: StoredArtist[] = [
    {
      userId: ZUMUSIC_DEMO.verifiedArtist,
      artistName: 'Maris Vale',
      verified: true,
      verifiedKind: null,
      genres: ['Indie', 'Folk'],
      bio: 'Songs written on the night ferry between two harbours.',
      outsideFollowers: 1284,
      followers: new Set(),
    },
    {
      userId: 102,
      artistName: 'Kofi & the Lanterns',
      verified: false,
      verifiedKind: null,
      genres: ['Afrobeats', 'Funk'],
      bio: null,
      outsideFollowers: 312,
      followers: new Set(),
    },
    {
      userId: 103,
      artistName: 'Static Orchard',
      verified: false,
      verifiedKind: null,
      genres: ['Electronic', 'Ambient'],
      bio: 'Two synths and a field recorder.',
      outsideFollowers: 97,
      followers: new Set([demo]),
    },
    {
      userId: ines,
      artistName: 'Inès Moreau',
      verified: false,
      verifiedKind: null,
      genres: ['Jazz', 'Soul'],
      bio: 'Late sets, early demos.',
      outsideFollowers: 41,
      followers: new Set(),
    },
  ];
  for (const artist of artists) store.artists.set(artist.userId, artist);

  let hue = 0;
  const addTrack = (fields: Partial<StoredTrack> & Pick<StoredTrack, 'id' | 'title' | 'artistUserId'>) => {
    hue = (hue + 47) % 360;
    const track: StoredTrack = {
      artworkUrl: `/api/zumusic/tracks/${fields.id}/artwork?hue=${hue}`,
      status: 'published',
      genre: null,
      subgenre: null,
      lyrics: null,
      durationMs: 2000,
      releaseId: null,
      price: null,
      toneHz: 220 + ((hue * 3) % 440),
      upload: null,
      plays: 0,
      createdAt: at(30),
      ...fields,
    };
    store.tracks.set(track.id, track);
    return track;
  };

  store.releases.set(ZUMUSIC_DEMO.album, {
    id: ZUMUSIC_DEMO.album,
    title: 'Harbour Lights',
    kind: 'album',
    releaseDate: at(6).slice(0, 10),
    artistUserId: ZUMUSIC_DEMO.verifiedArtist,
    artistName: 'Maris Vale',
    description: 'Two songs about leaving and coming back.',
    purchasePrice: 12.5,
  });
  store.releases.set('rel_orchard_single', {
    id: 'rel_orchard_single',
    title: 'Pollen Drift',
    kind: 'single',
    releaseDate: '',
    artistUserId: 103,
    artistName: 'Static Orchard',
    description: null,
    purchasePrice: null,
  });
  addTrack({
    id: ZUMUSIC_DEMO.ownedTrack,
    title: 'Harbour Lights',
    artistUserId: ZUMUSIC_DEMO.verifiedArtist,
    genre: 'Indie',
    subgenre: 'Indie folk',
    releaseId: ZUMUSIC_DEMO.album,
    price: 1.5,
    plays: 940,
    createdAt: at(6),
    lyrics: 'The harbour lights are calling me home',
  });
  addTrack({
    id: ZUMUSIC_DEMO.otherAlbumTrack,
    title: 'Low Tide',
    artistUserId: ZUMUSIC_DEMO.verifiedArtist,
    genre: 'Folk',
    releaseId: ZUMUSIC_DEMO.album,
    price: 1.5,
    plays: 610,
    createdAt: at(6),
  });
  addTrack({
    id: 'trk_pollen_drift',
    title: 'Pollen Drift',
    artistUserId: 103,
    genre: 'Ambient',
    releaseId: 'rel_orchard_single',
    plays: 120,
    createdAt: at(2),
  });
  // One track in every other genre, so each genre has a chart.
  const owners = [ines, 102, 103, ZUMUSIC_DEMO.verifiedArtist];
  GENRES.filter((genre) => !['Indie', 'Folk', 'Ambient'].includes(genre)).forEach((genre, index) => {
    addTrack({
      id: `trk_${genre.toLowerCase().replace(/[^a-z]+/g, '')}`,
      title: `${genre} Sketch`,
      artistUserId: owners[index % owners.length]!,
      genre,
      plays: 500 - index * 23,
      // A few seeded tracks have no artwork, as many uploads do.
      ...(index % 5 === 4 ? { artworkUrl: '' } : {}),
    });
  });
  addTrack({
    id: 'trk_ines_draft',
    title: 'Blue Hour (demo)',
    artistUserId: ines,
    status: 'draft',
    genre: 'Jazz',
    toneHz: null,
    createdAt: at(1),
  });

  store.playlists.set(ZUMUSIC_DEMO.playlist, {
    id: ZUMUSIC_DEMO.playlist,
    title: 'Morning commute',
    visibility: 'private',
    description: 'Calm enough for the first train.',
    ownerUserId: demo,
    trackIds: [ZUMUSIC_DEMO.ownedTrack, 'trk_pollen_drift'],
    invited: new Map(),
  });

  const demoListener = listenerOf(store, demo);
  demoListener.owned.add(ZUMUSIC_DEMO.ownedTrack);
  demoListener.recentlyPlayed.push('trk_pollen_drift', ZUMUSIC_DEMO.ownedTrack);

  store.sheets.set('trk_jazz', {
    versions: [
      [
        { userId: ines, role: 'artist', percent: 70 },
        { userId: 3, role: 'songwriter', percent: 30 },
      ],
    ],
  });
  store.claims.push({
    id: 'clm_jazz_sample',
    kind: 'SAMPLE_CLEARANCE_REQUEST',
    title: 'Jazz Sketch',
    status: 'open',
    decidedNote: null,
    artistUserId: ines,
  });
  store.earnings.set(ines, {
    statuses: { settled: { totalZu: 18.4 }, accrued: { totalZu: 2.15 } },
    byKind: { PAID_STREAM: { totalZu: 6.4 }, TRACK_PURCHASE: { totalZu: 12 } },
    byTrack: [{ id: 'trk_jazz', title: 'Jazz Sketch', total: 18.4, n: 27 }],
    entries: [
      {
        id: 'ern_2',
        title: 'Jazz Sketch',
        kind: 'PAID_STREAM',
        monthKey: at(0).slice(0, 7),
        role: 'artist',
        percent: 70,
        amount: 2.15,
        status: 'accrued',
      },
      {
        id: 'ern_1',
        title: 'Jazz Sketch',
        kind: 'TRACK_PURCHASE',
        monthKey: null,
        role: 'artist',
        percent: 70,
        amount: 12,
        status: 'settled',
      },
    ],
  });
  return store;
}
