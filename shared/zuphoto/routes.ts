import { z } from 'zod';
import { answerOf, fields, formRow, row } from '../routeTable';
import type {
  Album,
  AppleSyncState,
  GooglePickerConfig,
  ImportResult,
  Photo,
  PhotoShare,
  PickerPollAnswer,
  PickerSession,
  UploadAnswer,
  WatchedFolder,
} from './types';

/**
 * ZuPhoto's library under "/photos": the pages of the library, an album and the trash, uploads and
 * edits (forms), albums, one photo's changes, shares and watermark, and the media an image element
 * reads with the media token in its address. The imports (Apple Photos, Google Photos and Drive,
 * watched folders) follow. What a field must say (a privacy level of the list, a photo of the
 * caller's, a text under its limit) the handler checks.
 */

const text = () => z.string().optional();
/** The list's page and filter, as the handler reads them (all texts of the address). */
const listQuery = z.object({
  page: text(),
  limit: text(),
  sort: text(),
  order: text(),
  media: text(),
  from: text(),
  to: text(),
  year: text(),
  month: text(),
  favorites: text(),
  people: text(),
  noAlbum: text(),
  unknownDate: text(),
  q: text(),
  contactId: text(),
});
const PRIVACY_LEVELS = ['PRIVATE', 'CONTACTS', 'PUBLIC'] as const;
const badVisibility = { error: 'Unknown privacy level', code: 'BAD_VISIBILITY' };
const photoIds = { error: 'Send the photo ids as a list of numbers', code: 'BAD_REQUEST' };
const nameRequired = { error: 'An album needs a name', code: 'ALBUM_NAME_REQUIRED' };
const deleted = answerOf<{ deleted: true }>();

const album = '/photos/albums/:albumId' as const;
const photo = '/photos/:id' as const;

export const photoRows = {
  list: row({
    method: 'GET',
    path: '/photos',
    access: 'signedIn',
    query: listQuery,
    answer: answerOf<Photo[]>(),
  }),
  library: row({
    method: 'GET',
    path: '/photos/library',
    access: 'signedIn',
    query: z.object({ filter: text(), limit: text() }),
    answer: answerOf<{ photos: Photo[] }>(),
  }),
  trash: row({
    method: 'GET',
    path: '/photos/trash',
    access: 'signedIn',
    query: z.object({ page: text(), limit: text() }),
    answer: answerOf<Photo[]>(),
  }),
  upload: formRow({
    method: 'POST',
    path: '/photos/upload',
    access: 'signedIn',
    answer: answerOf<UploadAnswer>(),
  }),
  bulkDelete: row({
    method: 'POST',
    path: '/photos/bulk-delete',
    access: 'signedIn',
    body: z.object({ ids: z.array(z.number().int()) }),
    refusals: { ids: photoIds },
    answer: answerOf<{ deleted: number }>(),
  }),
  albums: row({ method: 'GET', path: '/photos/albums', access: 'signedIn', answer: answerOf<Album[]>() }),
  createAlbum: row({
    method: 'POST',
    path: '/photos/albums',
    access: 'signedIn',
    body: z.object({ name: z.string() }),
    refusals: { name: nameRequired },
    answer: answerOf<Album>(),
  }),
  albumPhotos: row({
    method: 'GET',
    path: `${album}/photos`,
    access: 'record',
    query: listQuery,
    answer: answerOf<Photo[]>(),
  }),
  updateAlbum: row({
    method: 'PATCH',
    path: album,
    access: 'record',
    body: z.object({
      name: z.string().optional(),
      visibility: z.enum(PRIVACY_LEVELS).optional(),
      cover_photo_id: z.number().nullable().optional(),
    }),
    refusals: {
      name: nameRequired,
      visibility: badVisibility,
      cover_photo_id: { error: 'The cover must be a photo of the album', code: 'COVER_NOT_IN_ALBUM' },
    },
    answer: answerOf<Album>(),
  }),
  rotatePreview: row({
    method: 'POST',
    path: `${album}/rotate-preview`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<Album>(),
  }),
  deleteAlbum: row({ method: 'DELETE', path: album, access: 'record', body: fields.none(), answer: deleted }),
  mergeAlbum: row({
    method: 'POST',
    path: `${album}/merge`,
    access: 'record',
    body: z.object({ targetId: z.union([z.number(), z.string()]) }),
    refusals: { targetId: { error: 'Album not found', code: 'ALBUM_NOT_FOUND' } },
    answer: answerOf<Album>(),
  }),
  addToAlbum: row({
    method: 'POST',
    path: `${album}/photos`,
    access: 'record',
    body: z.object({ photoIds: z.array(z.number().int()) }),
    refusals: { photoIds },
    answer: answerOf<Album>(),
  }),
  removeFromAlbum: row({
    method: 'DELETE',
    path: `${album}/photos/:photoId`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<Album>(),
  }),
  file: row({ method: 'GET', path: `${photo}/file`, access: 'public', answer: answerOf<Blob>() }),
  download: row({ method: 'GET', path: `${photo}/download`, access: 'public', answer: answerOf<Blob>() }),
  thumbnail: row({ method: 'GET', path: `${photo}/thumbnail`, access: 'public', answer: answerOf<Blob>() }),
  updatePhoto: row({
    method: 'PATCH',
    path: photo,
    access: 'record',
    body: z.object({
      is_favorite: z.boolean().optional(),
      is_hidden: z.boolean().optional(),
      visibility: z.enum(PRIVACY_LEVELS).optional(),
    }),
    refusals: {
      is_favorite: { error: 'is_favorite must be true or false', code: 'BAD_REQUEST' },
      is_hidden: { error: 'is_hidden must be true or false', code: 'BAD_REQUEST' },
      visibility: badVisibility,
    },
    answer: answerOf<Photo>(),
  }),
  deletePhoto: row({ method: 'DELETE', path: photo, access: 'record', body: fields.none(), answer: deleted }),
  restorePhoto: row({
    method: 'POST',
    path: `${photo}/restore`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<Photo>(),
  }),
  deletePermanently: row({
    method: 'DELETE',
    path: `${photo}/permanent`,
    access: 'record',
    body: fields.none(),
    answer: deleted,
  }),
  duplicatePhoto: row({
    method: 'POST',
    path: `${photo}/duplicate`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<Photo>(),
  }),
  rotatePhoto: row({
    method: 'POST',
    path: `${photo}/rotate`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<Photo>(),
  }),
  saveEdit: formRow({ method: 'POST', path: `${photo}/edits`, access: 'record', answer: answerOf<Photo>() }),
  shares: row({ method: 'GET', path: `${photo}/shares`, access: 'record', answer: answerOf<PhotoShare[]>() }),
  share: row({
    method: 'POST',
    path: `${photo}/shares`,
    access: 'record',
    body: z.object({ with: z.string() }),
    refusals: { with: { error: 'Say whom to share with', code: 'SHARE_TARGET_REQUIRED' } },
    answer: answerOf<PhotoShare>(),
  }),
  watermark: row({
    method: 'POST',
    path: `${photo}/watermark`,
    access: 'record',
    body: z.object({ text: z.string() }),
    refusals: { text: { error: 'A watermark needs some text', code: 'WATERMARK_REQUIRED' } },
    answer: answerOf<Blob>(),
  }),
};

const badRequest = (error: string) => ({ error, code: 'BAD_REQUEST' });
const appleOptions = badRequest('Send mode, selectedAlbums, includeVideos and wifiOnly');
const driveFiles = badRequest('Send files as a list of {id, name, mimeType}');

export const photoImportRows = {
  enableAppleSync: row({
    method: 'POST',
    path: '/photos/apple-sync/enable',
    access: 'signedIn',
    body: z.object({
      mode: z.string(),
      selectedAlbums: z.array(z.string()),
      includeVideos: z.boolean(),
      wifiOnly: z.boolean(),
    }),
    refusals: {
      mode: appleOptions,
      selectedAlbums: appleOptions,
      includeVideos: appleOptions,
      wifiOnly: appleOptions,
    },
    answer: answerOf<AppleSyncState>(),
  }),
  appleSyncStatus: row({
    method: 'GET',
    path: '/photos/apple-sync/status',
    access: 'signedIn',
    answer: answerOf<AppleSyncState>(),
  }),
  googlePickerConfig: row({
    method: 'GET',
    path: '/photos/sync/google-picker-config',
    access: 'signedIn',
    answer: answerOf<GooglePickerConfig>(),
  }),
  startPickerSession: row({
    method: 'POST',
    path: '/photos/sync/photos-picker/session',
    access: 'signedIn',
    body: z.object({ accountId: z.string().optional() }),
    refusals: { accountId: badRequest('accountId must be an account id') },
    answer: answerOf<PickerSession>(),
  }),
  pickerStandIn: row({
    method: 'GET',
    path: '/photos/sync/photos-picker/stand-in/:sessionId',
    access: 'public',
    answer: answerOf<string>(),
  }),
  pollPickerSession: row({
    method: 'POST',
    path: '/photos/sync/photos-picker/import/:sessionId',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<PickerPollAnswer>(),
  }),
  importFromDrive: row({
    method: 'POST',
    path: '/photos/sync/google-drive-import',
    access: 'signedIn',
    body: z.object({
      files: z.array(z.object({ id: z.string(), name: z.string(), mimeType: z.string() })),
      accessToken: z.string().optional(),
    }),
    refusals: { files: driveFiles },
    answer: answerOf<ImportResult>(),
  }),
  providerAuthUrl: row({
    method: 'GET',
    path: '/photos/sync/:provider/auth-url',
    access: 'signedIn',
    answer: answerOf<{ url: string }>(),
  }),
  googleConsent: row({
    method: 'GET',
    path: '/photos/sync/GOOGLE/consent/:consent',
    access: 'public',
    answer: answerOf<string>(),
  }),
  runProviderSync: row({
    method: 'POST',
    path: '/photos/sync/:provider/run',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<ImportResult>(),
  }),
  watchedFolders: row({
    method: 'GET',
    path: '/photos/watched-folders',
    access: 'signedIn',
    answer: answerOf<WatchedFolder[]>(),
  }),
  addWatchedFolder: row({
    method: 'POST',
    path: '/photos/watched-folders',
    access: 'signedIn',
    body: z.object({ path: z.string() }),
    refusals: { path: badRequest('Send the folder’s path') },
    answer: answerOf<WatchedFolder>(),
  }),
};
