import { createHash } from 'node:crypto';
import { openTo, SIGNED_IN } from '../access';
import { notFound } from '../kit';
import { ownedRecord } from '../ownedRecord';
import type { ContractState } from '../state';
import { created, fail, ok, route, type ContractRequest, type Refusal } from '../types';
import { photoRows as rows } from '../../shared/zuphoto/routes';
import type { Album, Photo, UploadFailure } from '../../shared/zuphoto/types';
import { decodePng, pngSize, rgbaPng } from './creativePhoto';
import {
  drawnPicture,
  thumbnailPicture,
  photosFamily,
  rotatePixels,
  type StoredAlbum,
  type StoredPhoto,
} from './photoSeed';

export { photosFamily, type StoredPhoto } from './photoSeed';

/** The photo library takes pictures and videos; everything else is refused item by item. */
export const PHOTO_LIBRARY_REFUSAL = 'Only photos and videos can go into the photo library';
export const WATERMARK_MAX = 30;
const PAGE_LIMIT_MAX = 200;

const isPhotoType = (type: string) => type.startsWith('image/') || type.startsWith('video/');
const nowIso = (state: ContractState) => new Date(state.now()).toISOString();

/** A photo as the app reads it: addresses under the API, the file's facts under `metadata`. */
export function photoRecord(photo: StoredPhoto): Photo {
  const stamp = Date.parse(photo.updated_at);
  return {
    id: photo.id,
    url: `/api/photos/${photo.id}/file`,
    thumbnail_url: `/api/photos/${photo.id}/thumbnail?v=${stamp}`,
    created_at: photo.created_at,
    updated_at: photo.updated_at,
    taken_at: photo.taken_at,
    metadata: {
      originalName: photo.originalName,
      mimetype: photo.mimetype,
      size: photo.size,
      ...(photo.duration !== undefined ? { duration: photo.duration } : {}),
    },
    ...(photo.visibility ? { visibility: photo.visibility } : {}),
    is_favorite: photo.is_favorite,
    is_hidden: photo.is_hidden,
    people: [...photo.people],
    ...(photo.deleted_at ? { deleted_at: photo.deleted_at } : {}),
  };
}

function albumRecord(state: ContractState, album: StoredAlbum): Album {
  const photos = photosFamily(state).photos;
  return {
    id: album.id,
    name: album.name,
    photo_count: album.photoIds.filter((id) => photos.get(id) && !photos.get(id)!.deleted_at).length,
    ...(album.visibility ? { visibility: album.visibility } : {}),
    cover_photo_id: album.cover_photo_id,
    preview_rotation: album.preview_rotation,
  };
}

/** A drawn picture stored as an import from outside (Google Photos, Drive) would be. */
export function storeImportedPhoto(state: ContractState, userId: string, name: string): StoredPhoto {
  const family = photosFamily(state);
  family.serial += 1;
  const at = nowIso(state);
  const hue = (family.serial * 47) % 360;
  const bytes = drawnPicture(hue, 640, 480);
  const photo: StoredPhoto = {
    id: family.serial,
    ownerId: userId,
    originalName: name,
    mimetype: 'image/png',
    size: bytes.length,
    sha256: createHash('sha256').update(bytes).digest('hex'),
    created_at: at,
    updated_at: at,
    taken_at: at,
    is_favorite: false,
    is_hidden: false,
    people: [],
    deleted_at: null,
    turns: 0,
    hue,
    sharedWith: [],
  };
  family.photos.set(photo.id, photo);
  return photo;
}

const libraryOf = (state: ContractState, userId: string) =>
  [...photosFamily(state).photos.values()].filter((photo) => photo.ownerId === userId && !photo.deleted_at);

/** A user's photos, newest upload first, as the welcome and the wallpaper read them. */
export function photosOf(state: ContractState, userId: string): Photo[] {
  return libraryOf(state, userId)
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
    .map(photoRecord);
}

/** Whether `id` names a photo of the user's library (ZuContact tags library photos on contacts). */
export function isLibraryPhoto(state: ContractState, userId: string, id: string): boolean {
  const photo = photosFamily(state).photos.get(Number(id));
  return !!photo && photo.ownerId === userId && !photo.deleted_at && String(photo.id) === id;
}

const day = (iso: string | null) => (iso ? iso.slice(0, 10) : '');

/** The list query of the library and album pages: the filter, then the order, then the page. */
function filtered(photos: StoredPhoto[], query: URLSearchParams, state: ContractState, userId: string) {
  const media = query.get('media');
  const from = query.get('from');
  const to = query.get('to');
  const year = Number(query.get('year')) || 0;
  const month = Number(query.get('month')) || 0;
  const people = (query.get('people') ?? '').split(',').filter(Boolean);
  const contact = query.get('contactId');
  const text = (query.get('q') ?? '').trim().toLowerCase();
  const inAlbum = new Set(
    [...photosFamily(state).albums.values()].filter((a) => a.ownerId === userId).flatMap((a) => a.photoIds),
  );
  const kept = photos.filter((photo) => {
    const video = photo.mimetype.startsWith('video/');
    if (media === 'videos' && !video) return false;
    if (media === 'photos' && video) return false;
    if (from && (!photo.taken_at || day(photo.taken_at) < from)) return false;
    if (to && (!photo.taken_at || day(photo.taken_at) > to)) return false;
    if (year && (!photo.taken_at || new Date(photo.taken_at).getUTCFullYear() !== year)) return false;
    if (month && (!photo.taken_at || new Date(photo.taken_at).getUTCMonth() + 1 !== month)) return false;
    if (query.get('favorites') === '1' && !photo.is_favorite) return false;
    if (people.length && !people.every((person) => photo.people.includes(person))) return false;
    if (contact && !photo.people.includes(contact)) return false;
    if (query.get('noAlbum') === '1' && inAlbum.has(photo.id)) return false;
    if (query.get('unknownDate') === '1' && photo.taken_at) return false;
    if (text && !photo.originalName.toLowerCase().includes(text)) return false;
    return true;
  });
  const byAdded = query.get('sort') === 'added';
  const sign = query.get('order') === 'asc' ? 1 : -1;
  const key = (photo: StoredPhoto) => (byAdded ? photo.created_at : (photo.taken_at ?? photo.created_at));
  kept.sort((a, b) => sign * (key(a).localeCompare(key(b)) || a.id - b.id));
  return kept;
}

function paged<T>(items: T[], query: URLSearchParams, defaultLimit: number): T[] {
  const pageNumber = Math.max(1, Math.floor(Number(query.get('page')) || 1));
  const limit = Math.min(PAGE_LIMIT_MAX, Math.max(1, Math.floor(Number(query.get('limit')) || defaultLimit)));
  return items.slice((pageNumber - 1) * limit, pageNumber * limit);
}

const photoNotFound = (): Refusal => notFound('photo');
const albumNotFound = (): Refusal => notFound('album');

/** The caller's own photo of the path, in the library or the trash; another account's reads as not found. */
const ownPhoto = ownedRecord(
  'photo',
  (request, userId) => {
    const photo = photosFamily(request.state).photos.get(Number(request.params.id));
    return photo && photo.ownerId === userId ? photo : undefined;
  },
  photoNotFound,
  { ownerId: 'user_demo', params: { id: '1000' }, read: (state) => photosFamily(state).photos.get(1000) },
);

const ownAlbum = ownedRecord(
  'photo album',
  (request, userId) => {
    const album = photosFamily(request.state).albums.get(Number(request.params.albumId));
    return album && album.ownerId === userId ? album : undefined;
  },
  albumNotFound,
  { ownerId: 'user_demo', params: { albumId: '1' }, read: (state) => photosFamily(state).albums.get(1) },
);

/** Photo ids of a body that are the caller's own library items, in the order sent. */
function ownIds(state: ContractState, userId: string, ids: number[]): number[] {
  const photos = photosFamily(state).photos;
  return ids.filter((id) => photos.get(id)?.ownerId === userId);
}

function touch(state: ContractState, photo: StoredPhoto) {
  // A change always moves the stamp forward, so the viewer's "?t=" differs even within one millisecond.
  const next = Math.max(state.now(), Date.parse(photo.updated_at) + 1);
  photo.updated_at = new Date(next).toISOString();
}

/** The caller of a media address: the bearer, or the media token an image element carries. */
function mediaCaller(request: ContractRequest<unknown>): string | undefined {
  return (
    request.userId ?? request.state.userForMediaToken(request.query.get('token') ?? undefined, 'workspace')
  );
}

function fileBytes(photo: StoredPhoto, thumbnail: boolean): { bytes: Uint8Array; type: string } {
  if (photo.bytes) return { bytes: photo.bytes, type: photo.mimetype };
  return {
    bytes: thumbnail
      ? drawnPicture(photo.hue, 160, 120, photo.turns)
      : drawnPicture(photo.hue, 640, 480, photo.turns),
    type: 'image/png',
  };
}

const mediaAnswer = (bytes: Uint8Array, type: string, extra: Record<string, string> = {}) =>
  new Response(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer, {
    status: 200,
    headers: {
      'content-type': type,
      'content-length': String(bytes.length),
      'cache-control': 'private, max-age=300',
      'x-content-type-options': 'nosniff',
      ...extra,
    },
  });

/** The media of the caller's own photo, read by an image element with the media token. */
function mediaRoute(
  declared: typeof rows.file | typeof rows.download,
  serve: (photo: StoredPhoto) => Response,
) {
  return route(declared, { access: openTo('media token in its address') }, (request) => {
    const userId = mediaCaller(request);
    if (!userId) return fail(401, 'Unauthorized', 'UNAUTHORIZED');
    const photo = photosFamily(request.state).photos.get(Number(request.params.id));
    if (photo && photo.ownerId === userId && String(photo.id) === request.params.id) return serve(photo);
    return photoNotFound();
  });
}

const safeName = (name: string) => name.replace(/[^\w.\- ]+/g, '_').slice(0, 120) || 'photo';
const escapeXml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!,
  );

/** The picture with the watermark laid over it, as an SVG document that embeds the original. */
function watermarked(photo: StoredPhoto, text: string): Uint8Array {
  const { bytes, type } = fileBytes(photo, false);
  const size = pngSize(bytes) ?? { width: 1024, height: 768 };
  const { width, height } = size;
  const fontSize = Math.max(12, Math.round(Math.min(width, height) / 9));
  const label = escapeXml(text);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<image width="${width}" height="${height}" xlink:href="data:${type};base64,${Buffer.from(bytes).toString('base64')}"/>` +
    `<text x="50%" y="50%" text-anchor="middle" dominant-baseline="middle" font-family="sans-serif" font-weight="bold" font-size="${fontSize}" fill="#ffffff" fill-opacity="0.45" stroke="#000000" stroke-opacity="0.25" transform="rotate(-30 ${width / 2} ${height / 2})">${label}</text>` +
    `</svg>`;
  return new TextEncoder().encode(svg);
}

export const photoRoutes = [
  route(rows.list, { access: SIGNED_IN }, (request, userId) =>
    ok(
      paged(
        filtered(libraryOf(request.state, userId), request.query, request.state, userId),
        request.query,
        24,
      ).map(photoRecord),
    ),
  ),

  // The welcome and the wallpaper rotation read the newest photos, or the favourites, in this shape.
  route(rows.library, { access: SIGNED_IN }, (request, userId) => {
    const all = photosOf(request.state, userId);
    const chosen =
      request.query.get('filter') === 'FAVORITES' ? all.filter((photo) => photo.is_favorite) : all;
    const limit = Number(request.query.get('limit')) || 0;
    return ok({ photos: limit > 0 ? chosen.slice(0, limit) : chosen });
  }),

  route(rows.trash, { access: SIGNED_IN }, (request, userId) =>
    ok(
      paged(
        [...photosFamily(request.state).photos.values()]
          .filter((photo) => photo.ownerId === userId && photo.deleted_at)
          .sort((a, b) => b.deleted_at!.localeCompare(a.deleted_at!)),
        request.query,
        50,
      ).map(photoRecord),
    ),
  ),

  route(rows.upload, { access: SIGNED_IN }, async (request, userId) => {
    if (!(request.body instanceof FormData))
      return fail(400, 'Send the photos as a multipart form', 'BAD_REQUEST');
    const parts = request.body.getAll('photos').filter((part): part is File => typeof part !== 'string');
    if (parts.length === 0) return fail(400, 'No photos in the form', 'NO_FILE');
    const albumField = request.body.get('albumId');
    const family = photosFamily(request.state);
    const album = typeof albumField === 'string' ? family.albums.get(Number(albumField)) : undefined;
    if (typeof albumField === 'string' && (!album || album.ownerId !== userId)) return albumNotFound();
    const photos: Photo[] = [];
    const failures: UploadFailure[] = [];
    for (const part of parts) {
      const name = part.name || 'photo';
      if (!isPhotoType(part.type) && !/\.(heic|heif|mov)$/i.test(name)) {
        failures.push({ name, reason: PHOTO_LIBRARY_REFUSAL });
        continue;
      }
      const bytes = new Uint8Array(await part.arrayBuffer());
      const sha256 = createHash('sha256').update(bytes).digest('hex');
      const held = [...family.photos.values()].find(
        (photo) => photo.ownerId === userId && photo.sha256 === sha256,
      );
      let photo = held;
      if (!photo) {
        family.serial += 1;
        const at = nowIso(request.state);
        photo = {
          id: family.serial,
          ownerId: userId,
          originalName: name,
          mimetype: part.type || 'application/octet-stream',
          size: part.size,
          sha256,
          created_at: at,
          updated_at: at,
          taken_at: part.lastModified ? new Date(part.lastModified).toISOString() : null,
          is_favorite: false,
          is_hidden: false,
          people: [],
          deleted_at: null,
          turns: 0,
          bytes,
          hue: family.serial % 360,
          sharedWith: [],
        };
        family.photos.set(photo.id, photo);
      }
      if (album && !album.photoIds.includes(photo.id)) album.photoIds.push(photo.id);
      photos.push({ ...photoRecord(photo), status: held ? 'skipped' : 'uploaded' });
    }
    const shape = family.uploadAnswerShape ?? 'object';
    if (shape === 'list') return ok(photos);
    if (shape === 'single' && photos.length === 1 && failures.length === 0) return ok(photos[0]!);
    return ok({ photos, failures });
  }),

  route(rows.bulkDelete, { access: SIGNED_IN }, (request, userId) => {
    const ids = ownIds(request.state, userId, request.body.ids);
    const at = nowIso(request.state);
    for (const id of ids) photosFamily(request.state).photos.get(id)!.deleted_at ??= at;
    return ok({ deleted: ids.length });
  }),

  route(rows.albums, { access: SIGNED_IN }, (request, userId) =>
    ok(
      [...photosFamily(request.state).albums.values()]
        .filter((album) => album.ownerId === userId)
        .sort((a, b) => a.name.localeCompare(b.name))
        .map((album) => albumRecord(request.state, album)),
    ),
  ),

  route(rows.createAlbum, { access: SIGNED_IN }, (request, userId) => {
    const name = request.body.name.trim();
    if (!name) return fail(400, 'An album needs a name', 'ALBUM_NAME_REQUIRED');
    if (name.length > 200) return fail(400, 'An album name is at most 200 characters', 'ALBUM_NAME_TOO_LONG');
    const family = photosFamily(request.state);
    family.albumSerial += 1;
    const album: StoredAlbum = {
      id: family.albumSerial,
      ownerId: userId,
      name,
      photoIds: [],
      cover_photo_id: null,
      preview_rotation: 0,
      created_at: nowIso(request.state),
    };
    family.albums.set(album.id, album);
    return created(albumRecord(request.state, album));
  }),

  route(rows.albumPhotos, { access: ownAlbum.access }, (request, userId) => {
    const album = ownAlbum.of(request);
    const photos = photosFamily(request.state).photos;
    const items = album.photoIds.map((id) => photos.get(id)!).filter((photo) => photo && !photo.deleted_at);
    return ok(
      paged(filtered(items, request.query, request.state, userId), request.query, 50).map(photoRecord),
    );
  }),

  route(rows.updateAlbum, { access: ownAlbum.access }, (request) => {
    const album = ownAlbum.of(request);
    const { body } = request;
    if (body.name !== undefined) {
      const name = body.name.trim();
      if (!name) return fail(400, 'An album needs a name', 'ALBUM_NAME_REQUIRED');
      album.name = name;
    }
    if (body.visibility !== undefined) album.visibility = body.visibility;
    if (body.cover_photo_id !== undefined) {
      if (body.cover_photo_id !== null && !album.photoIds.includes(body.cover_photo_id))
        return fail(400, 'The cover must be a photo of the album', 'COVER_NOT_IN_ALBUM');
      album.cover_photo_id = body.cover_photo_id;
    }
    return ok(albumRecord(request.state, album));
  }),

  route(rows.rotatePreview, { access: ownAlbum.access }, (request) => {
    const album = ownAlbum.of(request);
    album.preview_rotation = (album.preview_rotation + 1) % 4;
    return ok(albumRecord(request.state, album));
  }),

  route(rows.deleteAlbum, { access: ownAlbum.access }, (request) => {
    photosFamily(request.state).albums.delete(ownAlbum.of(request).id);
    return ok({ deleted: true as const });
  }),

  route(rows.mergeAlbum, { access: ownAlbum.access }, (request, userId) => {
    const source = ownAlbum.of(request);
    const family = photosFamily(request.state);
    const target = family.albums.get(Number(request.body.targetId));
    if (!target || target.ownerId !== userId) return albumNotFound();
    if (target.id === source.id) return fail(400, 'An album cannot be merged into itself', 'SAME_ALBUM');
    for (const id of source.photoIds) if (!target.photoIds.includes(id)) target.photoIds.push(id);
    family.albums.delete(source.id);
    return ok(albumRecord(request.state, target));
  }),

  route(rows.addToAlbum, { access: ownAlbum.access }, (request, userId) => {
    const album = ownAlbum.of(request);
    const ids = ownIds(request.state, userId, request.body.photoIds);
    if (ids.length === 0) return fail(400, 'Send the photo ids as a list of numbers', 'BAD_REQUEST');
    for (const id of ids) if (!album.photoIds.includes(id)) album.photoIds.push(id);
    return ok(albumRecord(request.state, album));
  }),

  route(rows.removeFromAlbum, { access: ownAlbum.access }, (request) => {
    const album = ownAlbum.of(request);
    const id = Number(request.params.photoId);
    if (!album.photoIds.includes(id)) return photoNotFound();
    album.photoIds = album.photoIds.filter((held) => held !== id);
    if (album.cover_photo_id === id) album.cover_photo_id = null;
    return ok(albumRecord(request.state, album));
  }),

  mediaRoute(rows.file, (photo) => mediaAnswer(fileBytes(photo, false).bytes, fileBytes(photo, false).type)),
  mediaRoute(rows.download, (photo) => {
    const { bytes, type } = fileBytes(photo, false);
    return mediaAnswer(bytes, type, {
      'content-disposition': `attachment; filename="${safeName(photo.originalName)}"`,
    });
  }),

  // Also the thumbnails of the pictures ZuContact matches to a contact, which are no library items.
  route(rows.thumbnail, { access: openTo('media token in its address') }, (request) => {
    const userId = mediaCaller(request);
    if (!userId) return fail(401, 'Unauthorized', 'UNAUTHORIZED');
    const id = request.params.id;
    const photo = photosFamily(request.state).photos.get(Number(id));
    if (photo && photo.ownerId === userId && String(photo.id) === id) {
      const { bytes, type } = fileBytes(photo, true);
      return mediaAnswer(bytes, type);
    }
    if (/^\d+$/.test(id) || !/^[A-Za-z0-9_-]{1,64}$/.test(id)) return photoNotFound();
    return mediaAnswer(new TextEncoder().encode(thumbnailPicture(id)), 'image/svg+xml');
  }),

  route(rows.updatePhoto, { access: ownPhoto.access }, (request) => {
    const photo = ownPhoto.of(request);
    const { body } = request;
    if (body.is_favorite !== undefined) photo.is_favorite = body.is_favorite;
    if (body.is_hidden !== undefined) photo.is_hidden = body.is_hidden;
    if (body.visibility !== undefined) photo.visibility = body.visibility;
    touch(request.state, photo);
    return ok(photoRecord(photo));
  }),

  route(rows.deletePhoto, { access: ownPhoto.access }, (request) => {
    const photo = ownPhoto.of(request);
    photo.deleted_at ??= nowIso(request.state);
    return ok({ deleted: true as const });
  }),

  route(rows.restorePhoto, { access: ownPhoto.access }, (request) => {
    const photo = ownPhoto.of(request);
    if (!photo.deleted_at) return fail(409, 'The photo is not in the trash', 'NOT_IN_TRASH');
    photo.deleted_at = null;
    return ok(photoRecord(photo));
  }),

  route(rows.deletePermanently, { access: ownPhoto.access }, (request) => {
    const photo = ownPhoto.of(request);
    const family = photosFamily(request.state);
    family.photos.delete(photo.id);
    for (const album of family.albums.values()) {
      album.photoIds = album.photoIds.filter((id) => id !== photo.id);
      if (album.cover_photo_id === photo.id) album.cover_photo_id = null;
    }
    return ok({ deleted: true as const });
  }),

  route(rows.duplicatePhoto, { access: ownPhoto.access }, (request) => {
    const photo = ownPhoto.of(request);
    const family = photosFamily(request.state);
    family.serial += 1;
    const at = nowIso(request.state);
    const dot = photo.originalName.lastIndexOf('.');
    const copy: StoredPhoto = {
      ...photo,
      id: family.serial,
      originalName:
        dot > 0
          ? `${photo.originalName.slice(0, dot)} copy${photo.originalName.slice(dot)}`
          : `${photo.originalName} copy`,
      sha256: `${photo.sha256}:copy:${family.serial}`,
      created_at: at,
      updated_at: at,
      people: [...photo.people],
      sharedWith: [],
    };
    family.photos.set(copy.id, copy);
    return created(photoRecord(copy));
  }),

  route(rows.rotatePhoto, { access: ownPhoto.access }, (request) => {
    const photo = ownPhoto.of(request);
    if (photo.bytes) {
      const image = photo.mimetype === 'image/png' ? decodePng(photo.bytes) : null;
      if (!image) return fail(415, 'Only PNG pictures can be rotated here', 'ROTATE_UNSUPPORTED');
      const turned = rotatePixels(image, 1);
      photo.bytes = rgbaPng(turned.width, turned.height, turned.pixels);
      photo.size = photo.bytes.length;
    } else photo.turns = (photo.turns + 1) % 4;
    touch(request.state, photo);
    return ok(photoRecord(photo));
  }),

  // The editor draws the saved crop itself and sends the picture with the values it came from.
  route(rows.saveEdit, { access: ownPhoto.access }, async (request) => {
    const photo = ownPhoto.of(request);
    const form = request.body instanceof FormData ? request.body : null;
    const file = form?.get('photo');
    if (!file || typeof file === 'string' || !file.type.startsWith('image/'))
      return fail(400, 'Send the edited picture as "photo"', 'FILE_REQUIRED');
    let edit: unknown = null;
    try {
      edit = JSON.parse(String(form?.get('edit') ?? 'null'));
    } catch {
      return fail(400, 'The edit values are no JSON', 'BAD_EDIT');
    }
    photo.bytes = new Uint8Array(await file.arrayBuffer());
    photo.mimetype = file.type;
    photo.size = photo.bytes.length;
    photo.turns = 0;
    photo.edit = edit;
    touch(request.state, photo);
    return ok(photoRecord(photo));
  }),

  route(rows.shares, { access: ownPhoto.access }, (request) => {
    const photo = ownPhoto.of(request);
    return ok(
      photo.sharedWith.flatMap((id) => {
        const user = request.state.users.get(id);
        return user
          ? [{ userId: user.id, name: `${user.firstName} ${user.lastName}`.trim(), email: user.email }]
          : [];
      }),
    );
  }),

  // Shared by login id or e-mail address; an unknown one is refused without saying more.
  route(rows.share, { access: ownPhoto.access }, (request, userId) => {
    const photo = ownPhoto.of(request);
    const identifier = request.body.with.trim();
    if (!identifier) return fail(400, 'Say whom to share with', 'SHARE_TARGET_REQUIRED');
    const user = request.state.findUser(identifier);
    if (!user) return fail(404, 'No account with that login or address', 'USER_NOT_FOUND');
    if (user.id === userId) return fail(400, 'The photo is yours already', 'SHARE_WITH_SELF');
    if (!photo.sharedWith.includes(user.id)) photo.sharedWith.push(user.id);
    return created({
      userId: user.id,
      name: `${user.firstName} ${user.lastName}`.trim(),
      email: user.email,
    });
  }),

  route(rows.watermark, { access: ownPhoto.access }, (request) => {
    const photo = ownPhoto.of(request);
    const { text } = request.body;
    if (!text.trim()) return fail(400, 'A watermark needs some text', 'WATERMARK_REQUIRED');
    if ([...text].length > WATERMARK_MAX)
      return fail(400, `A watermark is at most ${WATERMARK_MAX} characters`, 'WATERMARK_TOO_LONG');
    const dot = photo.originalName.lastIndexOf('.');
    const stem = dot > 0 ? photo.originalName.slice(0, dot) : photo.originalName;
    return mediaAnswer(watermarked(photo, text), 'image/svg+xml', {
      'content-disposition': `attachment; filename="${safeName(`${stem}-watermarked.svg`)}"`,
    });
  }),
];
