import { z } from 'zod';
import { answerOf, fields, formRow, row } from '../routeTable';
import type {
  ZuMusicArtist,
  ZuMusicArtistPage,
  ZuMusicCatalogLists,
  ZuMusicChart,
  ZuMusicClaim,
  ZuMusicEarnings,
  ZuMusicFollower,
  ZuMusicGenreCount,
  ZuMusicHome,
  ZuMusicMetadataSuggestion,
  ZuMusicPlaylist,
  ZuMusicPlaylistPage,
  ZuMusicProfile,
  ZuMusicPurchase,
  ZuMusicReleasePage,
  ZuMusicSplitSheet,
  ZuMusicTrack,
} from './types';

const invalid = (error: string) => ({ error, code: 'VALIDATION_ERROR' });

const ARTIST = '/zumusic/artists/:userId';
const RELEASE = '/zumusic/releases/:releaseId';
const PLAYLIST = '/zumusic/playlists/:playlistId';
const TRACK = '/zumusic/tracks/:trackId';

/** Media the player and the image element load by address, the media token standing in for the bearer. */
const media = z.object({ token: z.string().optional() });

/**
 * The ZuMusic catalogue: the listener's home, charts and genres, artists and their followers,
 * releases to buy and save, playlists, an artist's own tracks with their audio and split sheets,
 * and the metadata suggestions of the assistant. Whose playlist or track a route reaches, the
 * contract checks; the rule of a split sheet (rows that total 100%) too.
 */
export const zumusicRows = {
  me: row({ method: 'GET', path: '/zumusic/me', access: 'signedIn', answer: answerOf<ZuMusicProfile>() }),
  catalog: row({
    method: 'GET',
    path: '/zumusic/catalog',
    access: 'signedIn',
    answer: answerOf<ZuMusicCatalogLists>(),
  }),
  home: row({ method: 'GET', path: '/zumusic/home', access: 'signedIn', answer: answerOf<ZuMusicHome>() }),
  genres: row({
    method: 'GET',
    path: '/zumusic/genres',
    access: 'signedIn',
    answer: answerOf<ZuMusicGenreCount[]>(),
  }),
  charts: row({
    method: 'GET',
    path: '/zumusic/charts',
    access: 'signedIn',
    query: z.object({ genre: z.string().optional() }),
    answer: answerOf<ZuMusicChart>(),
  }),
  becomeArtist: row({
    method: 'POST',
    path: '/zumusic/artist',
    access: 'signedIn',
    body: z.object({ artistName: fields.filledText(), bio: z.string().nullable().optional() }),
    refusals: { artistName: invalid('An artist name is required') },
    answer: answerOf<ZuMusicArtist>(),
  }),
  artist: row({ method: 'GET', path: ARTIST, access: 'signedIn', answer: answerOf<ZuMusicArtistPage>() }),
  follow: row({
    method: 'POST',
    path: `${ARTIST}/follow`,
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<null>(),
  }),
  unfollow: row({
    method: 'DELETE',
    path: `${ARTIST}/follow`,
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<null>(),
  }),
  followers: row({
    method: 'GET',
    path: `${ARTIST}/followers`,
    access: 'signedIn',
    answer: answerOf<ZuMusicFollower[]>(),
  }),
  release: row({ method: 'GET', path: RELEASE, access: 'signedIn', answer: answerOf<ZuMusicReleasePage>() }),
  purchaseRelease: row({
    method: 'POST',
    path: `${RELEASE}/purchase`,
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<ZuMusicPurchase>(),
  }),
  saveRelease: row({
    method: 'PUT',
    path: `${RELEASE}/save`,
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<null>(),
  }),
  unsaveRelease: row({
    method: 'DELETE',
    path: `${RELEASE}/save`,
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<null>(),
  }),
  myPlaylists: row({
    method: 'GET',
    path: '/zumusic/playlists/mine',
    access: 'signedIn',
    answer: answerOf<ZuMusicPlaylist[]>(),
  }),
  playlist: row({ method: 'GET', path: PLAYLIST, access: 'record', answer: answerOf<ZuMusicPlaylistPage>() }),
  updatePlaylist: row({
    method: 'PATCH',
    path: PLAYLIST,
    access: 'record',
    body: z.object({ visibility: z.enum(['private', 'shared', 'public']) }),
    refusals: { visibility: invalid('Visibility must be private, shared or public') },
    answer: answerOf<ZuMusicPlaylist>(),
  }),
  playlistInvite: row({
    method: 'POST',
    path: `${PLAYLIST}/invitations`,
    access: 'record',
    body: z.object({ userId: z.number().int().positive(), canEdit: z.boolean().optional() }),
    refusals: { userId: invalid('A Zumeri user id (a number) is required') },
    answer: answerOf<null>(),
  }),
  addToPlaylist: row({
    method: 'POST',
    path: `${PLAYLIST}/tracks`,
    access: 'record',
    body: z.object({ trackId: fields.filledText() }),
    refusals: { trackId: invalid('A track id is required') },
    answer: answerOf<ZuMusicPlaylistPage>(),
  }),
  myTracks: row({
    method: 'GET',
    path: '/zumusic/tracks/mine',
    access: 'signedIn',
    answer: answerOf<ZuMusicTrack[]>(),
  }),
  createTrack: row({
    method: 'POST',
    path: '/zumusic/tracks',
    access: 'signedIn',
    body: z.object({ title: fields.filledText() }),
    refusals: { title: invalid('A working title is required') },
    answer: answerOf<ZuMusicTrack>(),
  }),
  /** A partial change: only the fields sent change; a blank title the handler refuses. */
  updateTrack: row({
    method: 'PATCH',
    path: TRACK,
    access: 'record',
    body: z.object({
      title: z.string().optional(),
      genre: z.string().nullable().optional(),
      subgenre: z.string().nullable().optional(),
      lyrics: z.string().nullable().optional(),
    }),
    refusals: { title: invalid('A title is required') },
    notAnObject: invalid('Send the track’s changes as an object'),
    answer: answerOf<ZuMusicTrack>(),
  }),
  /** The form's `file` (audio) and, when the page measured it, `durationMs`. */
  uploadAudio: formRow({
    method: 'POST',
    path: `${TRACK}/audio`,
    access: 'record',
    answer: answerOf<ZuMusicTrack>(),
  }),
  publishTrack: row({
    method: 'POST',
    path: `${TRACK}/publish`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<ZuMusicTrack>(),
  }),
  likeTrack: row({
    method: 'PUT',
    path: `${TRACK}/like`,
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<ZuMusicTrack>(),
  }),
  unlikeTrack: row({
    method: 'DELETE',
    path: `${TRACK}/like`,
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<ZuMusicTrack>(),
  }),
  audio: row({
    method: 'GET',
    path: `${TRACK}/audio`,
    access: 'public',
    query: media,
    answer: answerOf<Blob>(),
  }),
  artwork: row({
    method: 'GET',
    path: `${TRACK}/artwork`,
    access: 'public',
    query: media.extend({ hue: z.string().optional() }),
    answer: answerOf<Blob>(),
  }),
  splits: row({
    method: 'GET',
    path: `${TRACK}/splits`,
    access: 'record',
    answer: answerOf<ZuMusicSplitSheet>(),
  }),
  /** The rows of a sheet, each a user, a credit role and a percentage; the handler checks them. */
  setSplits: row({
    method: 'PUT',
    path: `${TRACK}/splits`,
    access: 'record',
    body: z.object({ splits: z.array(z.unknown()).min(1) }),
    refusals: { splits: { error: 'A split sheet needs at least one row', code: 'INVALID_SPLITS' } },
    answer: answerOf<ZuMusicSplitSheet>(),
  }),
  aiMetadata: row({
    method: 'POST',
    path: '/zumusic/ai/metadata',
    access: 'signedIn',
    body: z.object({ title: fields.filledText(), notes: z.string().nullable().optional() }),
    refusals: { title: invalid('A title is required') },
    answer: answerOf<ZuMusicMetadataSuggestion>(),
  }),
  myClaims: row({
    method: 'GET',
    path: '/zumusic/claims/mine',
    access: 'signedIn',
    answer: answerOf<ZuMusicClaim[]>(),
  }),
  earnings: row({
    method: 'GET',
    path: '/zumusic/earnings',
    access: 'signedIn',
    answer: answerOf<ZuMusicEarnings>(),
  }),
};
