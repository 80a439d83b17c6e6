/** ZuPhoto's library, albums, shares and imports as both ends read them. */

export type PrivacyLevel = 'PRIVATE' | 'CONTACTS' | 'PUBLIC';

export interface PhotoMetadata {
  originalName?: string;
  mimetype?: string;
  /** Length of a video in seconds. */
  duration?: number;
  size?: number;
}

/** One library item, photo or video. */
export interface Photo {
  id: number;
  url: string;
  thumbnail_url?: string;
  /** Some answers spell the thumbnail this way; the first present wins. */
  thumbnailUrl?: string;
  created_at: string;
  updated_at: string;
  /** When the picture was taken; null when the file gave no date. */
  taken_at?: string | null;
  metadata?: PhotoMetadata;
  visibility?: PrivacyLevel;
  is_favorite?: boolean;
  is_hidden?: boolean;
  /** The contacts seen in the picture, by contact id. */
  people?: string[];
  /** In upload answers: "skipped" marks a duplicate the backend did not store again. */
  status?: string;
  /** Set on items in the trash. */
  deleted_at?: string | null;
}

/** An album; the screens call it a folder. */
export interface Album {
  id: number;
  name: string;
  photo_count?: number;
  visibility?: PrivacyLevel;
  cover_photo_id?: number | null;
  /** Quarter turns of the album's preview picture. */
  preview_rotation?: number;
}

/** Someone a photo is shared with. */
export interface PhotoShare {
  userId: string;
  name: string;
  email: string;
}

export interface UploadFailure {
  name: string;
  reason: string;
}

/** The three shapes an upload may be answered in. */
export type UploadAnswer = Photo[] | { photos: Photo[]; failures?: UploadFailure[] } | Photo;

/** What a crop editor hands back for one photo. */
export interface PhotoEdit {
  crop: { x: number; y: number };
  zoom: number;
  /** Degrees, a multiple of 90, never wrapped. */
  rotation: number;
  croppedAreaPixels: { x: number; y: number; width: number; height: number };
  croppedArea: { x: number; y: number; width: number; height: number };
}

/** Counts of a Google import or a provider sync; a missing count is 0. */
export interface ImportResult {
  added?: number;
  skipped?: number;
  failed?: number;
}

/** A poll of a Google Photos picker session: still waiting for the user, or the import's counts. */
export type PickerPollAnswer = ({ pending: true } & ImportResult) | ({ pending?: false } & ImportResult);

export interface PickerSession {
  sessionId?: string;
  pickerUri?: string;
}

/** What the Drive picker needs: the user's Google access token and the deployment's browser key. */
export interface GooglePickerConfig {
  connected: boolean;
  accessToken?: string | null;
  apiKey?: string | null;
}

/** A desktop folder whose new pictures come into the library. */
export interface WatchedFolder {
  id: number;
  path: string;
  created_at: string;
}

/** The sync state the sync screen reads from the backend. */
export interface AppleSyncState {
  enabled?: boolean;
  status?: string;
  assetsPending?: number;
  lastError?: string | null;
  lastSyncAt?: string | null;
}

/** The fields of a library or album list's query, as the page and the filter send them. */
export type PhotoListQuery = {
  page?: string;
  limit?: string;
  sort?: string;
  order?: string;
  media?: string;
  from?: string;
  to?: string;
  year?: string;
  month?: string;
  favorites?: string;
  people?: string;
  noAlbum?: string;
  unknownDate?: string;
  q?: string;
  contactId?: string;
};
