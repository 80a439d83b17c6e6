/** The ZuPhoto records as the backend answers them, and the pure rules the screens build on. */

export type {
  PrivacyLevel,
  PhotoMetadata,
  Photo,
  Album,
  PhotoShare,
  UploadFailure,
  UploadAnswer,
  PhotoEdit,
  ImportResult,
  PickerPollAnswer,
  PickerSession,
  GooglePickerConfig,
  WatchedFolder,
} from '../../../../../shared/zuphoto/types';
import { queryOf } from '../../../../../shared/routeTable';
import { photoRows } from '../../../../../shared/zuphoto/routes';
import { routePaths } from '../../../../services/api/routeClient';
import type { Photo, PhotoListQuery, UploadFailure } from '../../../../../shared/zuphoto/types';

export type PhotoSort = 'taken' | 'added';
export type PhotoOrder = 'desc' | 'asc';
export type PhotoMedia = 'all' | 'photos' | 'videos';

export interface LibraryFilter {
  sort: PhotoSort;
  order: PhotoOrder;
  media: PhotoMedia;
  /** Taken on or after this day, "YYYY-MM-DD". */
  from: string;
  /** Taken on or before this day, "YYYY-MM-DD". */
  to: string;
  year?: number;
  month?: number;
  favorites: boolean;
  /** Contact ids. */
  people: string[];
  noAlbum: boolean;
  unknownDate: boolean;
  text: string;
}

export const DEFAULT_FILTER: LibraryFilter = {
  sort: 'taken',
  order: 'desc',
  media: 'all',
  from: '',
  to: '',
  favorites: false,
  people: [],
  noAlbum: false,
  unknownDate: false,
  text: '',
};

/** The list query's fields that differ from the defaults, in the table's order. */
export function photoFilterFields(filter: Partial<LibraryFilter>): PhotoListQuery {
  const fields: PhotoListQuery = {};
  if (filter.sort && filter.sort !== 'taken') fields.sort = filter.sort;
  if (filter.order && filter.order !== 'desc') fields.order = filter.order;
  if (filter.media && filter.media !== 'all') fields.media = filter.media;
  if (filter.from) fields.from = filter.from;
  if (filter.to) fields.to = filter.to;
  if (filter.year) fields.year = String(filter.year);
  if (filter.month) fields.month = String(filter.month);
  if (filter.favorites) fields.favorites = '1';
  if (filter.people && filter.people.length > 0) fields.people = filter.people.join(',');
  if (filter.noAlbum) fields.noAlbum = '1';
  if (filter.unknownDate) fields.unknownDate = '1';
  if (filter.text) fields.q = filter.text;
  return fields;
}

/**
 * The query suffix of a list request: only what differs from the defaults, form-encoded, in the
 * table's order, with a leading "&" (it follows the page parameters); empty for the defaults.
 */
export function photoFilterQuery(filter: Partial<LibraryFilter>): string {
  const text = queryOf(photoFilterFields(filter));
  return text ? `&${text.slice(1)}` : '';
}

/** What `resolvePhotoUrl` needs of the API client. */
export interface MediaAddressSource {
  getBaseUrl(): string;
  getUrlToken(): string | null;
}

/** The API origin: the base address without its "/api" ending ("" when the base is relative). */
export function apiOrigin(base: string): string {
  return base.replace(/\/api\/?$/, '');
}

/**
 * Turns a media path into an address an image or video element loads without headers: joined to
 * the API origin, with the URL token added when the address lies on that origin. Other hosts and
 * "data:" addresses come back as they are, so the token never leaves for someone else's server.
 */
export function resolvePhotoUrl(value: string, source: MediaAddressSource): string {
  const origin = apiOrigin(source.getBaseUrl());
  let url = value;
  if (value.startsWith('/')) url = origin + value;
  else if (!value.startsWith('http') && !value.startsWith('data:')) url = `${origin}/${value}`;
  const token = source.getUrlToken();
  if (!token) return url;
  const ours = origin
    ? url === origin || url.startsWith(`${origin}/`) || url.startsWith(`${origin}?`)
    : url.startsWith('/') && !url.startsWith('//');
  if (!ours) return url;
  return `${url}${url.includes('?') ? '&' : '?'}token=${encodeURIComponent(token)}`;
}

const THUMBNAIL_PATH = routePaths(photoRows).thumbnail;

/** The thumbnail route of a photo by its id, under the API. */
export const thumbnailPathFor = (id: number | string): string => `/api${THUMBNAIL_PATH({ id: String(id) })}`;

/** The thumbnail path of a photo: its own field, either spelling, else the thumbnail route. */
export function thumbnailPathOf(photo: Photo): string {
  return photo.thumbnail_url || photo.thumbnailUrl || thumbnailPathFor(photo.id);
}

/**
 * The viewer's address of a photo: its `url` without any query, then "?t=" and the milliseconds of
 * its last change, so an edited photo is fetched afresh rather than from the cache.
 */
export function viewerPathOf(photo: Photo): string {
  const base = photo.url.split('?')[0] ?? photo.url;
  const stamp = Date.parse(photo.updated_at || photo.created_at);
  return `${base}?t=${Number.isFinite(stamp) ? stamp : 0}`;
}

export const isVideo = (photo: Pick<Photo, 'metadata'>) =>
  (photo.metadata?.mimetype ?? '').startsWith('video/');

/** The display name of an item: its file name, else "Photo" and the id. */
export const photoName = (photo: Pick<Photo, 'id' | 'metadata'>) =>
  photo.metadata?.originalName || `Photo ${photo.id}`;

/** The photos and the failures of an upload answer, whatever its shape. */
export function readUploadAnswer(answer: unknown): { photos: Photo[]; failures: UploadFailure[] } {
  if (Array.isArray(answer)) return { photos: answer as Photo[], failures: [] };
  if (!answer || typeof answer !== 'object') return { photos: [], failures: [] };
  const record = answer as { photos?: unknown; failures?: unknown; id?: unknown };
  if (Array.isArray(record.photos))
    return {
      photos: record.photos as Photo[],
      failures: Array.isArray(record.failures) ? (record.failures as UploadFailure[]) : [],
    };
  return record.id !== undefined && record.id !== null
    ? { photos: [answer as Photo], failures: [] }
    : { photos: [], failures: [] };
}

/** A video length in seconds as "m:ss", or "h:mm:ss" from an hour. */
export function formatDuration(seconds: number): string {
  const whole = Math.max(0, Math.round(seconds));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = String(whole % 60).padStart(2, '0');
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, '0')}:${rest}` : `${minutes}:${rest}`;
}
