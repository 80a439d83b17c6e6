/**
 * The records of the ZuMusic catalogue as both ends read them: tracks, artists, releases, playlists,
 * split sheets, and the pages and answers the app's screens are built from.
 */

export interface ZuMusicTrack {
  id: string;
  title: string;
  /** Empty when the track has no artwork. */
  artworkUrl: string;
  /** "published" once it is in the catalogue; "draft" before. */
  status: string;
  genre: string | null;
  subgenre: string | null;
  lyrics: string | null;
  artistUserId: number;
  artistName: string;
  durationMs: number;
  /** The address of the streamable audio, empty while none is uploaded. */
  audioUrl: string;
  releaseId: string | null;
  liked: boolean;
  owned: boolean;
  /** Price of the single track in Zu$, or null when it is not sold alone. */
  price: number | null;
}

export interface ZuMusicArtist {
  userId: number;
  artistName: string;
  verified: boolean;
  /** What was verified ("artist", "label", …); absent reads as "artist". */
  verifiedKind: string | null;
  followerCount: number;
  genres: string[];
  bio: string | null;
}

export interface ZuMusicRelease {
  id: string;
  title: string;
  /** "album", "single" or "ep". */
  kind: string;
  /** A date text, empty while none is set. */
  releaseDate: string;
  artistUserId: number;
  artistName: string;
  description: string | null;
  /** Price of the whole album in Zu$, null when it cannot be bought as a whole. */
  purchasePrice: number | null;
}

export type PlaylistVisibility = 'private' | 'shared' | 'public';

export interface ZuMusicPlaylist {
  id: string;
  title: string;
  visibility: PlaylistVisibility;
  description: string | null;
  ownerUserId: number;
}

/** Reference lists the backend keeps for the whole catalogue. */
export interface ZuMusicCatalogLists {
  creditRoles: string[];
  genres: string[];
}

export interface ZuMusicSplitRow {
  /** A Zumeri user id; 0 while not entered. */
  userId: number;
  role: string;
  percent: number;
}

export interface ZuMusicSplitSheet {
  splits: ZuMusicSplitRow[];
  /** 0 while the track has no saved sheet. */
  version: number;
}

/** The user's music profile; `artist` only once the user has become an artist. */
export interface ZuMusicProfile {
  userId: number;
  displayName: string;
  artist: ZuMusicArtist | null;
}

export interface ZuMusicHome {
  recentlyPlayed: ZuMusicTrack[];
  fromFollowedArtists: ZuMusicTrack[];
  newReleases: ZuMusicTrack[];
  trending: ZuMusicTrack[];
}

export interface ZuMusicGenreCount {
  genre: string;
  tracks: number;
}

export interface ZuMusicChart {
  /** What the chart is built from, said for the listener. */
  basis: string;
  items: ZuMusicTrack[];
}

export interface ZuMusicArtistPage {
  artist: ZuMusicArtist;
  tracks: ZuMusicTrack[];
  releases: ZuMusicRelease[];
  following: boolean;
}

export interface ZuMusicFollower {
  userId: number;
  displayName: string;
  avatarUrl: string;
  viewerFollows: boolean;
  followsViewer: boolean;
}

export interface ZuMusicReleasePage {
  release: ZuMusicRelease;
  tracks: ZuMusicTrack[];
  owned: boolean;
  saved: boolean;
}

export interface ZuMusicPurchase {
  grantedTracks: ZuMusicTrack[];
  /** Tracks of the release the user owned before; 0 when none. */
  alreadyOwned: number;
}

export interface ZuMusicPlaylistPage {
  playlist: ZuMusicPlaylist;
  tracks: ZuMusicTrack[];
  isOwner: boolean;
}

export interface ZuMusicArtistSignUp {
  artistName: string;
  bio: string | null;
}

export interface ZuMusicTrackChange {
  title?: string;
  genre?: string | null;
  subgenre?: string | null;
  lyrics?: string | null;
  artworkUrl?: string;
}

export interface ZuMusicMetadataRequest {
  title: string;
  notes: string | null;
}

export interface ZuMusicMetadataSuggestion {
  genre: string | null;
  subgenre: string | null;
  description: string;
}

export interface ZuMusicClaim {
  id: string;
  /** Upper-case words joined by "_". */
  kind: string;
  title: string;
  status: string;
  decidedNote?: string | null;
}

export interface ZuMusicEarningEntry {
  id: string;
  title: string;
  kind: string;
  monthKey: string | null;
  role: string;
  percent: number;
  amount: number;
  status: string;
}

export interface ZuMusicEarnings {
  statuses: Partial<Record<'settled' | 'accrued' | 'failed', { totalZu: number }>>;
  byKind: Record<string, { totalZu: number }>;
  byTrack: Array<{ id: string; title: string; total: number; n: number }>;
  /** Newest first. */
  entries: ZuMusicEarningEntry[];
}
