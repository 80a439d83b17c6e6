import { SIGNED_IN, openTo } from '../../access';
import { userOfNetworkId } from '../../networkIds';
import type { ContractState } from '../../state';
import { created, fail, noContent, ok, route, type ContractRequest } from '../../types';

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
  ZuMusicSplitRow,
  ZuMusicSplitSheet,
  ZuMusicTrack,
} from '../../../shared/zumusic/types';
import { zumusicRows as rows } from '../../../shared/zumusic/routes';
import {
  type StoredTrack,
  type StoredArtist,
  type StoredPlaylist,
  type ZuMusicStore,
  CREDIT_ROLES,
  GENRES,
  newId,
  text,
  optionalText,
  zumusicStore,
  numberOf,
  listenerOf,
  artistRecord,
  trackRecord,
  published,
  byPlays,
  toneWav,
  artworkSvg,
  notFound,
  ownTrack,
  playlistReader,
  playlistOwner,
  playlistEditor,
  AUDIO_LIMIT_BYTES,
} from './store';
// ---------------------------------------------------------------------------------------------
// Routes
// ---------------------------------------------------------------------------------------------

const isPercent = (value: unknown) => typeof value === 'number' && Number.isFinite(value) && value >= 0;

/** Split rows as sent, or the reason they cannot be a sheet. */
function splitRowsOf(value: unknown[]): ZuMusicSplitRow[] | string {
  const rows: ZuMusicSplitRow[] = [];
  for (const row of value as Array<Record<string, unknown>>) {
    if (!row || typeof row !== 'object') return 'Each split row needs a user, a role and a percentage';
    const { userId, role, percent } = row;
    if (typeof userId !== 'number' || !Number.isInteger(userId) || userId <= 0)
      return 'Each split row needs a Zumeri user id';
    if (typeof role !== 'string' || !CREDIT_ROLES.includes(role))
      return `Unknown credit role: ${String(role)}`;
    if (!isPercent(percent) || (percent as number) > 100) return 'Each percentage must be between 0 and 100';
    rows.push({ userId, role, percent: percent as number });
  }
  const total = Math.round(rows.reduce((sum, row) => sum + row.percent, 0) * 100) / 100;
  return total === 100 ? rows : `The split sheet must total 100% (it totals ${total}%)`;
}

function mediaCaller(request: ContractRequest<unknown>): string | undefined {
  return (
    request.userId ?? request.state.userForMediaToken(request.query.get('token') ?? undefined, 'workspace')
  );
}

/** A published track anyone signed in may hear; a draft only its artist. */
function audibleTrack(request: ContractRequest<unknown>, userId: string): StoredTrack | undefined {
  const store = zumusicStore(request.state);
  const track = store.tracks.get(request.params.trackId ?? '');
  if (!track) return undefined;
  return track.status === 'published' || track.artistUserId === numberOf(store, userId) ? track : undefined;
}

function artistPage(store: ZuMusicStore, artist: StoredArtist, viewer: number): ZuMusicArtistPage {
  return {
    artist: artistRecord(artist),
    tracks: byPlays(published(store).filter((track) => track.artistUserId === artist.userId)).map((track) =>
      trackRecord(store, track, viewer),
    ),
    releases: [...store.releases.values()].filter((release) => release.artistUserId === artist.userId),
    following: artist.followers.has(viewer),
  };
}

function followerEntries(state: ContractState, store: ZuMusicStore, artist: StoredArtist, viewer: number) {
  const viewerArtist = store.artists.get(viewer);
  return [...artist.followers].map((number): ZuMusicFollower => {
    const accountId =
      userOfNetworkId(state, String(number)) ??
      [...store.numbers.entries()].find(([, value]) => value === number)?.[0];
    const user = accountId ? state.users.get(accountId) : undefined;
    const displayName = user ? `${user.firstName} ${user.lastName}`.trim() || user.username : 'Zumeri user';
    return {
      userId: number,
      displayName,
      avatarUrl: '',
      viewerFollows: store.artists.get(number)?.followers.has(viewer) ?? false,
      followsViewer: viewerArtist?.followers.has(number) ?? false,
    };
  });
}

function playlistRecord(playlist: StoredPlaylist): ZuMusicPlaylist {
  const { id, title, visibility, description, ownerUserId } = playlist;
  return { id, title, visibility, description, ownerUserId };
}

function releaseOf(request: ContractRequest<unknown>) {
  return zumusicStore(request.state).releases.get(request.params.releaseId ?? '');
}

/** Likes or unlikes a track the caller may hear, answering the track as the caller now sees it. */
function likeRoute(declared: typeof rows.likeTrack | typeof rows.unlikeTrack, liked: boolean) {
  return route(declared, { access: SIGNED_IN }, (request, userId) => {
    const store = zumusicStore(request.state);
    const track = audibleTrack(request, userId);
    if (!track) return notFound('Track');
    const viewer = numberOf(store, userId);
    const likes = listenerOf(store, viewer).liked;
    if (liked) likes.add(track.id);
    else likes.delete(track.id);
    return ok<ZuMusicTrack>(trackRecord(store, track, viewer));
  });
}

export const zumusicRoutes = [
  route(rows.me, { access: SIGNED_IN }, (request, userId) => {
    const store = zumusicStore(request.state);
    const number = numberOf(store, userId);
    const user = request.state.users.get(userId);
    const artist = store.artists.get(number);
    return ok<ZuMusicProfile>({
      userId: number,
      displayName: user ? `${user.firstName} ${user.lastName}`.trim() || user.username : '',
      artist: artist ? artistRecord(artist) : null,
    });
  }),

  route(rows.catalog, { access: SIGNED_IN }, () =>
    ok<ZuMusicCatalogLists>({ creditRoles: CREDIT_ROLES, genres: GENRES }),
  ),

  route(rows.home, { access: SIGNED_IN }, (request, userId) => {
    const store = zumusicStore(request.state);
    const viewer = numberOf(store, userId);
    const listener = listenerOf(store, viewer);
    const visible = published(store);
    const record = (track: StoredTrack) => trackRecord(store, track, viewer);
    const followed = visible.filter((track) => store.artists.get(track.artistUserId)?.followers.has(viewer));
    const released = visible
      .filter((track) => track.releaseId !== null)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return ok<ZuMusicHome>({
      recentlyPlayed: listener.recentlyPlayed
        .map((id) => store.tracks.get(id))
        .filter((track): track is StoredTrack => track?.status === 'published')
        .map(record),
      fromFollowedArtists: byPlays(followed).slice(0, 10).map(record),
      newReleases: released.slice(0, 10).map(record),
      trending: byPlays(visible).slice(0, 10).map(record),
    });
  }),

  route(rows.genres, { access: SIGNED_IN }, (request) => {
    const counts = new Map<string, number>();
    for (const track of published(zumusicStore(request.state)))
      if (track.genre) counts.set(track.genre, (counts.get(track.genre) ?? 0) + 1);
    return ok<ZuMusicGenreCount[]>(
      [...counts.entries()]
        .map(([genre, tracks]) => ({ genre, tracks }))
        .sort((a, b) => b.tracks - a.tracks || a.genre.localeCompare(b.genre)),
    );
  }),

  route(rows.charts, { access: SIGNED_IN }, (request, userId) => {
    const store = zumusicStore(request.state);
    const genre = request.query.get('genre');
    const tracks = published(store).filter((track) => track.plays > 0 && (!genre || track.genre === genre));
    return ok<ZuMusicChart>({
      basis: genre
        ? `Qualified plays of ${genre} over the last 7 days`
        : 'Qualified plays over the last 7 days',
      items: byPlays(tracks).map((track) => trackRecord(store, track, numberOf(store, userId))),
    });
  }),

  route(rows.becomeArtist, { access: SIGNED_IN }, (request, userId) => {
    const store = zumusicStore(request.state);
    const number = numberOf(store, userId);
    if (store.artists.has(number)) return fail(409, 'You already have an artist profile', 'ALREADY_ARTIST');
    const artist: StoredArtist = {
      userId: number,
      artistName: request.body.artistName.trim().slice(0, 80),
      verified: false,
      verifiedKind: null,
      genres: [],
      bio: optionalText(request.body.bio),
      outsideFollowers: 0,
      followers: new Set(),
    };
    store.artists.set(number, artist);
    return created<ZuMusicArtist>(artistRecord(artist));
  }),

  route(rows.artist, { access: SIGNED_IN }, (request, userId) => {
    const store = zumusicStore(request.state);
    const artist = store.artists.get(Number(request.params.userId));
    if (!artist) return notFound('Artist');
    return ok<ZuMusicArtistPage>(artistPage(store, artist, numberOf(store, userId)));
  }),

  route(rows.follow, { access: SIGNED_IN }, (request, userId) => {
    const store = zumusicStore(request.state);
    const artist = store.artists.get(Number(request.params.userId));
    if (!artist) return notFound('Artist');
    const viewer = numberOf(store, userId);
    if (artist.userId === viewer) return fail(400, 'You cannot follow yourself', 'SELF_FOLLOW');
    artist.followers.add(viewer);
    return noContent();
  }),

  route(rows.unfollow, { access: SIGNED_IN }, (request, userId) => {
    const store = zumusicStore(request.state);
    const artist = store.artists.get(Number(request.params.userId));
    if (!artist) return notFound('Artist');
    artist.followers.delete(numberOf(store, userId));
    return noContent();
  }),

  route(rows.followers, { access: SIGNED_IN }, (request, userId) => {
    const store = zumusicStore(request.state);
    const artist = store.artists.get(Number(request.params.userId));
    if (!artist) return notFound('Artist');
    return ok<ZuMusicFollower[]>(followerEntries(request.state, store, artist, numberOf(store, userId)));
  }),

  route(rows.release, { access: SIGNED_IN }, (request, userId) => {
    const store = zumusicStore(request.state);
    const release = releaseOf(request);
    if (!release) return notFound('Release');
    const viewer = numberOf(store, userId);
    const listener = listenerOf(store, viewer);
    const tracks = published(store).filter((track) => track.releaseId === release.id);
    return ok<ZuMusicReleasePage>({
      release,
      tracks: tracks.map((track) => trackRecord(store, track, viewer)),
      owned: tracks.length > 0 && tracks.every((track) => listener.owned.has(track.id)),
      saved: listener.savedReleases.has(release.id),
    });
  }),

  route(rows.purchaseRelease, { access: SIGNED_IN }, (request, userId) => {
    const store = zumusicStore(request.state);
    const release = releaseOf(request);
    if (!release) return notFound('Release');
    if (release.purchasePrice === null)
      return fail(409, 'This release cannot be bought as a whole', 'NOT_FOR_SALE');
    const viewer = numberOf(store, userId);
    const listener = listenerOf(store, viewer);
    const tracks = published(store).filter((track) => track.releaseId === release.id);
    const missing = tracks.filter((track) => !listener.owned.has(track.id));
    if (missing.length === 0) return fail(409, 'You already own this album', 'ALREADY_OWNED');
    for (const track of missing) listener.owned.add(track.id);
    return ok<ZuMusicPurchase>({
      grantedTracks: missing.map((track) => trackRecord(store, track, viewer)),
      alreadyOwned: tracks.length - missing.length,
    });
  }),

  route(rows.saveRelease, { access: SIGNED_IN }, (request, userId) => {
    const store = zumusicStore(request.state);
    if (!releaseOf(request)) return notFound('Release');
    listenerOf(store, numberOf(store, userId)).savedReleases.add(request.params.releaseId!);
    return noContent();
  }),

  route(rows.unsaveRelease, { access: SIGNED_IN }, (request, userId) => {
    const store = zumusicStore(request.state);
    if (!releaseOf(request)) return notFound('Release');
    listenerOf(store, numberOf(store, userId)).savedReleases.delete(request.params.releaseId!);
    return noContent();
  }),

  route(rows.myPlaylists, { access: SIGNED_IN }, (request, userId) => {
    const store = zumusicStore(request.state);
    const viewer = numberOf(store, userId);
    return ok<ZuMusicPlaylist[]>(
      [...store.playlists.values()]
        .filter((playlist) => playlist.ownerUserId === viewer || playlist.invited.has(viewer))
        .map(playlistRecord),
    );
  }),

  route(rows.playlist, { access: playlistReader }, (request, userId) => {
    const store = zumusicStore(request.state);
    const viewer = numberOf(store, userId);
    const stored = store.playlists.get(request.params.playlistId!)!;
    const playlist = playlistRecord(stored);
    return ok<ZuMusicPlaylistPage>({
      playlist,
      tracks: stored.trackIds
        .map((id) => store.tracks.get(id))
        .filter((track): track is StoredTrack => track?.status === 'published')
        .map((track) => trackRecord(store, track, viewer)),
      isOwner: playlist.ownerUserId === viewer,
    });
  }),

  route(rows.updatePlaylist, { access: playlistOwner }, (request) => {
    const playlist = zumusicStore(request.state).playlists.get(request.params.playlistId!)!;
    playlist.visibility = request.body.visibility;
    return ok<ZuMusicPlaylist>(playlistRecord(playlist));
  }),

  route(rows.playlistInvite, { access: playlistOwner }, (request) => {
    const playlist = zumusicStore(request.state).playlists.get(request.params.playlistId!)!;
    const invitee = request.body.userId;
    if (!userOfNetworkId(request.state, String(invitee))) return notFound('User');
    if (invitee === playlist.ownerUserId) return fail(400, 'You own this playlist', 'SELF_INVITE');
    playlist.invited.set(invitee, { canEdit: request.body.canEdit === true });
    return noContent();
  }),

  route(rows.addToPlaylist, { access: playlistEditor }, (request, userId) => {
    const store = zumusicStore(request.state);
    const playlist = store.playlists.get(request.params.playlistId!)!;
    const track = store.tracks.get(request.body.trackId.trim());
    if (!track || track.status !== 'published') return notFound('Track');
    if (playlist.trackIds.includes(track.id))
      return fail(409, 'That track is already in this playlist', 'ALREADY_IN_PLAYLIST');
    playlist.trackIds.push(track.id);
    return ok<ZuMusicPlaylistPage>({
      playlist: playlistRecord(playlist),
      tracks: playlist.trackIds
        .map((id) => store.tracks.get(id))
        .filter((entry): entry is StoredTrack => entry?.status === 'published')
        .map((entry) => trackRecord(store, entry, numberOf(store, userId))),
      isOwner: playlist.ownerUserId === numberOf(store, userId),
    });
  }),

  route(rows.myTracks, { access: SIGNED_IN }, (request, userId) => {
    const store = zumusicStore(request.state);
    const number = numberOf(store, userId);
    if (!store.artists.has(number)) return fail(403, 'Create an artist profile first', 'NOT_AN_ARTIST');
    return ok<ZuMusicTrack[]>(
      [...store.tracks.values()]
        .filter((track) => track.artistUserId === number)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
        .map((track) => trackRecord(store, track, number)),
    );
  }),

  route(rows.createTrack, { access: SIGNED_IN }, (request, userId) => {
    const store = zumusicStore(request.state);
    const number = numberOf(store, userId);
    if (!store.artists.has(number)) return fail(403, 'Create an artist profile first', 'NOT_AN_ARTIST');
    const track: StoredTrack = {
      id: newId('trk'),
      title: request.body.title.trim().slice(0, 200),
      artworkUrl: '',
      status: 'draft',
      genre: null,
      subgenre: null,
      lyrics: null,
      artistUserId: number,
      durationMs: 0,
      releaseId: null,
      price: null,
      toneHz: null,
      upload: null,
      plays: 0,
      createdAt: new Date(request.state.now()).toISOString(),
    };
    store.tracks.set(track.id, track);
    return created<ZuMusicTrack>(trackRecord(store, track, number));
  }),

  route(rows.updateTrack, { access: ownTrack }, (request, userId) => {
    const store = zumusicStore(request.state);
    const track = store.tracks.get(request.params.trackId!)!;
    const change = request.body;
    if (change.title !== undefined) {
      const title = change.title.trim();
      if (!title) return fail(400, 'A title is required', 'VALIDATION_ERROR');
      track.title = title.slice(0, 200);
    }
    if (change.genre !== undefined) track.genre = optionalText(change.genre);
    if (change.subgenre !== undefined) track.subgenre = optionalText(change.subgenre);
    if (change.lyrics !== undefined) track.lyrics = optionalText(change.lyrics);
    return ok<ZuMusicTrack>(trackRecord(store, track, numberOf(store, userId)));
  }),

  route(rows.uploadAudio, { access: ownTrack }, async (request, userId) => {
    if (!(request.body instanceof FormData))
      return fail(400, 'Send the audio as a multipart form', 'BAD_REQUEST');
    const part = request.body.get('file');
    if (!part || typeof part === 'string') return fail(400, 'No file in the form', 'NO_FILE');
    if (!part.type.startsWith('audio/')) return fail(415, 'Only audio files can be uploaded', 'NOT_AUDIO');
    if (part.size > AUDIO_LIMIT_BYTES)
      return fail(413, 'That file is too large to upload. Please attach a smaller one.', 'FILE_TOO_LARGE');
    const store = zumusicStore(request.state);
    const track = store.tracks.get(request.params.trackId!)!;
    track.upload = { bytes: new Uint8Array(await part.arrayBuffer()), type: part.type };
    track.toneHz = null;
    const durationMs = Number(request.body.get('durationMs'));
    if (Number.isInteger(durationMs) && durationMs > 0) track.durationMs = durationMs;
    return ok<ZuMusicTrack>(trackRecord(store, track, numberOf(store, userId)));
  }),

  route(rows.publishTrack, { access: ownTrack }, (request, userId) => {
    const store = zumusicStore(request.state);
    const track = store.tracks.get(request.params.trackId!)!;
    if (track.status === 'published')
      return fail(409, 'This track is already published', 'ALREADY_PUBLISHED');
    if (track.toneHz === null && !track.upload)
      return fail(409, 'Upload the audio before publishing', 'NO_AUDIO');
    // Without a sheet the artist's whole share is written down as the sheet's first version.
    if (!store.sheets.get(track.id)?.versions.length)
      store.sheets.set(track.id, {
        versions: [[{ userId: track.artistUserId, role: 'artist', percent: 100 }]],
      });
    track.status = 'published';
    return ok<ZuMusicTrack>(trackRecord(store, track, numberOf(store, userId)));
  }),

  likeRoute(rows.likeTrack, true),
  likeRoute(rows.unlikeTrack, false),

  // The player and the image element load these by address, so the media token stands in for the bearer.
  route(rows.audio, { access: openTo('media token in its address') }, (request) => {
    const userId = mediaCaller(request);
    if (!userId) return fail(401, 'Unauthorized', 'UNAUTHORIZED');
    const track = audibleTrack(request, userId);
    if (!track || (track.toneHz === null && !track.upload)) return notFound('Audio');
    const store = zumusicStore(request.state);
    track.plays += 1;
    const listener = listenerOf(store, numberOf(store, userId));
    listener.recentlyPlayed = [track.id, ...listener.recentlyPlayed.filter((id) => id !== track.id)].slice(
      0,
      20,
    );
    const bytes = track.upload?.bytes ?? toneWav(track.toneHz!, track.durationMs / 1000);
    return new Response(bytes.slice().buffer as ArrayBuffer, {
      status: 200,
      headers: {
        'content-type': track.upload?.type ?? 'audio/wav',
        'content-length': String(bytes.length),
        'x-content-type-options': 'nosniff',
      },
    });
  }),

  route(rows.artwork, { access: openTo('media token in its address') }, (request) => {
    const userId = mediaCaller(request);
    if (!userId) return fail(401, 'Unauthorized', 'UNAUTHORIZED');
    const track = audibleTrack(request, userId);
    if (!track || !track.artworkUrl) return notFound('Artwork');
    const hue = Number(request.query.get('hue'));
    return new Response(artworkSvg(track.title, Number.isFinite(hue) ? hue % 360 : 200), {
      status: 200,
      headers: { 'content-type': 'image/svg+xml', 'x-content-type-options': 'nosniff' },
    });
  }),

  route(rows.splits, { access: ownTrack }, (request) => {
    const sheet = zumusicStore(request.state).sheets.get(request.params.trackId!);
    return ok<ZuMusicSplitSheet>({
      splits: sheet?.versions.at(-1) ?? [],
      version: sheet?.versions.length ?? 0,
    });
  }),

  route(rows.setSplits, { access: ownTrack }, (request) => {
    const sheetRows = splitRowsOf(request.body.splits);
    if (typeof sheetRows === 'string') return fail(400, sheetRows, 'INVALID_SPLITS');
    const store = zumusicStore(request.state);
    const trackId = request.params.trackId!;
    const sheet = store.sheets.get(trackId) ?? { versions: [] };
    sheet.versions.push(sheetRows);
    store.sheets.set(trackId, sheet);
    return ok<ZuMusicSplitSheet>({ splits: sheetRows, version: sheet.versions.length });
  }),

  route(rows.aiMetadata, { access: SIGNED_IN }, (request) => {
    if (!zumusicStore(request.state).aiAvailable)
      return fail(503, 'No AI provider is reachable.', 'AI_UNAVAILABLE');
    const words = `${text(request.body.title)} ${text(request.body.notes)}`.toLowerCase();
    const [genre, subgenre] = /night|blue|late|smoke/.test(words)
      ? ['Jazz', 'Nu jazz']
      : /love|heart|baby/.test(words)
        ? ['R&B', 'Contemporary R&B']
        : /beat|club|drop/.test(words)
          ? ['Electronic', 'House']
          : ['Indie', 'Bedroom pop'];
    return ok<ZuMusicMetadataSuggestion>({
      genre,
      subgenre,
      description: `A ${subgenre.toLowerCase()} piece; its title and words suggest ${genre} listeners will find it.`,
    });
  }),

  route(rows.myClaims, { access: SIGNED_IN }, (request, userId) => {
    const store = zumusicStore(request.state);
    const number = numberOf(store, userId);
    return ok<ZuMusicClaim[]>(
      store.claims
        .filter((claim) => claim.artistUserId === number)
        .map((claim): ZuMusicClaim => ({
          id: claim.id,
          kind: claim.kind,
          title: claim.title,
          status: claim.status,
          decidedNote: claim.decidedNote ?? null,
        })),
    );
  }),

  route(rows.earnings, { access: SIGNED_IN }, (request, userId) => {
    const store = zumusicStore(request.state);
    const number = numberOf(store, userId);
    if (!store.artists.has(number)) return fail(403, 'Create an artist profile first', 'NOT_AN_ARTIST');
    return ok<ZuMusicEarnings>(
      store.earnings.get(number) ?? { statuses: {}, byKind: {}, byTrack: [], entries: [] },
    );
  }),
];

export { ZUMUSIC_DEMO, zumusicStore } from './store';
