import { randomBytes } from 'node:crypto';
import { ownRecord, type RecordSample } from '../../access';

import { networkNumberOf } from '../../networkIds';
import type { ContractState } from '../../state';
import { fail, type ContractAnswer, type ContractRequest } from '../../types';
import { encodeWav } from '../zumusicstudio/wav';
import type {
  ZuMusicArtist,
  ZuMusicClaim,
  ZuMusicEarnings,
  ZuMusicPlaylist,
  ZuMusicRelease,
  ZuMusicSplitRow,
  ZuMusicTrack,
} from '../../../shared/zumusic/types';
import { seedZuMusic } from './seed';

/**
 * The ZuMusic catalogue: artists (any account may become one), releases that can be bought as a
 * whole, tracks with streamable audio, playlists, charts built from plays, split sheets kept in
 * numbered versions, copyright claims and the earnings of an artist. Artists and listeners are
 * named by their Zumeri user number, as the app shows them.
 */

export interface StoredTrack {
  id: string;
  title: string;
  artworkUrl: string;
  status: string;
  genre: string | null;
  subgenre: string | null;
  lyrics: string | null;
  artistUserId: number;
  durationMs: number;
  releaseId: string | null;
  price: number | null;
  /** Tone of the generated demo audio, in Hz; null for a track without it. */
  toneHz: number | null;
  /** Audio the artist uploaded, served in place of a tone. */
  upload: { bytes: Uint8Array; type: string } | null;
  plays: number;
  createdAt: string;
}

export interface StoredArtist extends Omit<ZuMusicArtist, 'followerCount'> {
  /** Listeners from outside this demo, so a seeded artist does not read as unknown. */
  outsideFollowers: number;
  /** User numbers of the accounts that follow the artist. */
  followers: Set<number>;
}

export interface StoredPlaylist extends ZuMusicPlaylist {
  trackIds: string[];
  invited: Map<number, { canEdit: boolean }>;
}

interface Listener {
  liked: Set<string>;
  owned: Set<string>;
  savedReleases: Set<string>;
  /** Track ids, most recent first. */
  recentlyPlayed: string[];
}

interface StoredSheet {
  versions: ZuMusicSplitRow[][];
}

export interface ZuMusicStore {
  artists: Map<number, StoredArtist>;
  tracks: Map<string, StoredTrack>;
  releases: Map<string, ZuMusicRelease>;
  playlists: Map<string, StoredPlaylist>;
  listeners: Map<number, Listener>;
  sheets: Map<string, StoredSheet>;
  claims: Array<ZuMusicClaim & { artistUserId: number }>;
  earnings: Map<number, ZuMusicEarnings>;
  /** User numbers given to accounts that have no network number. */
  numbers: Map<string, number>;
  /** Whether Zuzu answers the genre suggestion; a test switches it off. */
  aiAvailable: boolean;
}

export const CREDIT_ROLES = ['artist', 'featured_artist', 'songwriter', 'producer', 'mix_engineer'];

/** The seeded catalogue's ids, for tests and guides. */
export const ZUMUSIC_DEMO = {
  verifiedArtist: 101,
  album: 'rel_harbour_lights',
  ownedTrack: 'trk_harbour_lights',
  otherAlbumTrack: 'trk_low_tide',
  playlist: 'pl_demo_commute',
  artistAccount: 'user_ines',
};

export const GENRES = [
  'Pop',
  'Rock',
  'Hip-Hop',
  'Electronic',
  'Jazz',
  'Classical',
  'Folk',
  'R&B',
  'Soul',
  'Reggae',
  'Country',
  'Blues',
  'Metal',
  'Ambient',
  'Latin',
  'Afrobeats',
  'Funk',
  'Indie',
];

export const newId = (prefix: string) => `${prefix}_${randomBytes(6).toString('hex')}`;
export const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
export const optionalText = (value: unknown) => text(value) || null;

export function zumusicStore(state: ContractState): ZuMusicStore {
  return state.family('zumusic', () => seedZuMusic(state));
}

/** The user number the catalogue knows an account by. */
export function numberOf(store: ZuMusicStore, accountId: string): number {
  const known = networkNumberOf(accountId) ?? store.numbers.get(accountId);
  if (known !== undefined) return known;
  const next = 1000 + store.numbers.size;
  store.numbers.set(accountId, next);
  return next;
}

export function listenerOf(store: ZuMusicStore, userNumber: number): Listener {
  let listener = store.listeners.get(userNumber);
  if (!listener) {
    listener = { liked: new Set(), owned: new Set(), savedReleases: new Set(), recentlyPlayed: [] };
    store.listeners.set(userNumber, listener);
  }
  return listener;
}

export function artistRecord(artist: StoredArtist): ZuMusicArtist {
  const { outsideFollowers, followers, ...fields } = artist;
  return { ...fields, followerCount: outsideFollowers + followers.size };
}

export function trackRecord(store: ZuMusicStore, track: StoredTrack, viewer: number): ZuMusicTrack {
  const listener = listenerOf(store, viewer);
  return {
    id: track.id,
    title: track.title,
    artworkUrl: track.artworkUrl,
    status: track.status,
    genre: track.genre,
    subgenre: track.subgenre,
    lyrics: track.lyrics,
    artistUserId: track.artistUserId,
    artistName: store.artists.get(track.artistUserId)?.artistName ?? '',
    durationMs: track.durationMs,
    audioUrl: track.toneHz === null && !track.upload ? '' : `/api/zumusic/tracks/${track.id}/audio`,
    releaseId: track.releaseId,
    liked: listener.liked.has(track.id),
    owned: listener.owned.has(track.id),
    price: track.price,
  };
}

export const published = (store: ZuMusicStore) =>
  [...store.tracks.values()].filter((track) => track.status === 'published');

export const byPlays = (tracks: StoredTrack[]) => [...tracks].sort((a, b) => b.plays - a.plays);

/** A short sine tone with a soft attack and release, so each demo track sounds and plays through. */
export function toneWav(frequency: number, seconds = 2, rate = 22_050): Uint8Array {
  const samples = new Float32Array(Math.round(rate * seconds));
  for (let i = 0; i < samples.length; i += 1) {
    const t = i / rate;
    const envelope = Math.min(1, t / 0.05) * Math.min(1, (seconds - t) / 0.3);
    samples[i] = Math.sin(2 * Math.PI * frequency * t) * envelope * 0.3;
  }
  return encodeWav(samples, rate);
}

/** A square of artwork drawn from the track's title, so the seeded catalogue has pictures. */
export function artworkSvg(title: string, hue: number): string {
  const letter = Array.from(title.trim())[0]?.toUpperCase() ?? '♪';
  const escaped = letter.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><rect width="200" height="200" fill="hsl(${hue},55%,42%)"/><text x="100" y="128" font-size="96" text-anchor="middle" fill="white" font-family="sans-serif">${escaped}</text></svg>`;
}

// ---------------------------------------------------------------------------------------------
// Rights
// ---------------------------------------------------------------------------------------------

export const notFound = (what: string) => fail(404, `${what} not found`, 'NOT_FOUND');

/** The caller's own track: a stranger learns nothing of a draft, so both are 404. */
function trackRefusal(request: ContractRequest<unknown>, userId: string): ContractAnswer | undefined {
  const store = zumusicStore(request.state);
  const track = store.tracks.get(request.params.trackId ?? '');
  return track && track.artistUserId === numberOf(store, userId) ? undefined : notFound('Track');
}

/** Playlists are read by their owner, the invited, and anyone once shared or public. */
function playlistReadRefusal(request: ContractRequest<unknown>, userId: string): ContractAnswer | undefined {
  const store = zumusicStore(request.state);
  const playlist = store.playlists.get(request.params.playlistId ?? '');
  const viewer = numberOf(store, userId);
  if (
    !playlist ||
    (playlist.visibility === 'private' && playlist.ownerUserId !== viewer && !playlist.invited.has(viewer))
  )
    return notFound('Playlist');
  return undefined;
}

function playlistOwnerRefusal(request: ContractRequest<unknown>, userId: string): ContractAnswer | undefined {
  const refused = playlistReadRefusal(request, userId);
  if (refused) return refused;
  const store = zumusicStore(request.state);
  const playlist = store.playlists.get(request.params.playlistId!)!;
  return playlist.ownerUserId === numberOf(store, userId)
    ? undefined
    : fail(403, 'Only the owner can change this playlist', 'FORBIDDEN');
}

/** Adding to a playlist is for its owner and for those invited to edit it. */
function playlistEditorRefusal(
  request: ContractRequest<unknown>,
  userId: string,
): ContractAnswer | undefined {
  const refused = playlistReadRefusal(request, userId);
  if (refused) return refused;
  const store = zumusicStore(request.state);
  const playlist = store.playlists.get(request.params.playlistId!)!;
  const viewer = numberOf(store, userId);
  return playlist.ownerUserId === viewer || playlist.invited.get(viewer)?.canEdit
    ? undefined
    : fail(403, 'You cannot add to this playlist', 'FORBIDDEN');
}

const TRACK_SAMPLE: RecordSample = {
  ownerId: ZUMUSIC_DEMO.artistAccount,
  params: { trackId: 'trk_ines_draft' },
  read: (state) => {
    const store = zumusicStore(state);
    return { track: store.tracks.get('trk_ines_draft'), sheet: store.sheets.get('trk_ines_draft') };
  },
};

const PLAYLIST_SAMPLE: RecordSample = {
  ownerId: 'user_demo',
  params: { playlistId: ZUMUSIC_DEMO.playlist },
  read: (state) => zumusicStore(state).playlists.get(ZUMUSIC_DEMO.playlist),
};

export const ownTrack = ownRecord('own ZuMusic track', trackRefusal, TRACK_SAMPLE);
export const playlistReader = ownRecord('ZuMusic playlist (listen)', playlistReadRefusal, PLAYLIST_SAMPLE);
export const playlistOwner = ownRecord('ZuMusic playlist (owner)', playlistOwnerRefusal, PLAYLIST_SAMPLE);
export const playlistEditor = ownRecord('ZuMusic playlist (edit)', playlistEditorRefusal, PLAYLIST_SAMPLE);

/** The largest audio file a track takes. */
export const AUDIO_LIMIT_BYTES = 25 * 1024 * 1024;
