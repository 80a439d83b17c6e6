import { openTo } from '../access';
import { randomBytes } from 'node:crypto';
import { invitationMediaRows } from '../../shared/invite/routes';
import type { LibraryMediaItem as MediaItem, MediaUploadTicket } from '../../shared/invite/types';
import { idOf } from '../kit';
import type { ContractState } from '../state';
import { created, fail, ok, route, type ContractRequest } from '../types';
import { platformAdmin } from './admin';
import { invitationsOf, requiredMediaOf } from './welcome';

/** What the stand-in storage keeps in memory; a larger upload is counted, not kept. */
const KEEP_BYTES = 64 * 1024 * 1024;
const UPLOAD_TTL_MS = 15 * 60_000;
const TYPES = new Set(['youtube', 'text', 'link', 'pdf', 'image', 'video']);

type StoredItem = MediaItem & { id: string; created_at: string; updated_at: string };
type StoredTemplate = MediaTemplate & { id: string; created_at: string };
interface MediaTemplate {
  name: string;
  media_ids: string[];
  enterprise_scope: 'Global';
}

interface StoredObject {
  contentType: string;
  size: number;
  bytes: Uint8Array | null;
}

interface MediaFamily {
  items: StoredItem[];
  templates: StoredTemplate[];
  /** Upload keys handed out and not used yet, with their type and expiry. */
  pending: Map<string, { contentType: string; expires: number }>;
  objects: Map<string, StoredObject>;
}

function seed(state: ContractState): MediaFamily {
  const at = new Date(state.now() - 86_400_000).toISOString();
  const item = (
    id: string,
    fields: Omit<MediaItem, 'status' | 'external_allowed' | 'is_default'> & Partial<MediaItem>,
  ) =>
    ({
      external_allowed: false,
      is_default: false,
      status: 'published',
      ...fields,
      id,
      created_at: at,
      updated_at: at,
    }) as StoredItem;
  return {
    items: [
      item('media_welcome_video', {
        type: 'youtube',
        title: 'Welcome to Zumeri',
        category: 'Welcome',
        is_required: true,
        is_default: true,
        youtube_video_id: 'dQw4w9WgXcQ',
        thumbnail_url: 'https://i.ytimg.com/vi/dQw4w9WgXcQ/hqdefault.jpg',
      }),
      item('media_team_photo', {
        type: 'image',
        title: 'The team',
        category: 'Welcome',
        is_required: false,
        encrypted_blob: '/backgrounds/lagoon.jpg',
        thumbnail_url: '/backgrounds/lagoon.jpg',
      }),
      item('media_tour', {
        type: 'video',
        title: 'A tour of the workspace',
        category: 'Onboarding',
        is_required: false,
        encrypted_blob: '/api/invitation-media/objects/tour',
        thumbnail_url: '/api/invitation-media/objects/tour',
      }),
      item('media_note', {
        type: 'text',
        title: 'A note from the founders',
        category: 'Welcome',
        is_required: false,
        encrypted_blob: 'We are glad you are here.',
      }),
      item('media_site', {
        type: 'link',
        title: 'Our web site',
        category: 'Product',
        is_required: false,
        external_allowed: true,
        encrypted_blob: 'https://zumeri.com/',
      }),
      item('media_policy', {
        type: 'pdf',
        title: 'Acceptable use policy',
        category: 'Policy',
        is_required: true,
        encrypted_blob: '/legal/acceptable-use.pdf',
      }),
    ],
    templates: [
      {
        id: 'tpl_standard',
        name: 'Standard welcome',
        media_ids: ['media_welcome_video', 'media_note', 'media_policy'],
        enterprise_scope: 'Global',
        created_at: at,
      },
    ],
    pending: new Map(),
    objects: new Map(),
  };
}

export const invitationMediaOf = (state: ContractState) =>
  state.family<MediaFamily>('invitationMedia', () => seed(state));

const text = (value: unknown, limit: number) => (typeof value === 'string' ? value.slice(0, limit) : '');

function cleanItem(body: unknown): MediaItem | null {
  if (!body || typeof body !== 'object') return null;
  const raw = body as Record<string, unknown>;
  if (typeof raw.type !== 'string' || !TYPES.has(raw.type) || !text(raw.title, 200).trim()) return null;
  if (raw.type === 'youtube' && !/^[A-Za-z0-9_-]{11}$/.test(String(raw.youtube_video_id ?? ''))) return null;
  return {
    type: raw.type as MediaItem['type'],
    title: text(raw.title, 200),
    category: text(raw.category, 80),
    external_allowed: raw.external_allowed === true,
    is_default: raw.is_default === true,
    is_required: raw.is_required === true,
    // Everything this console saves waits for review again.
    status: 'draft',
    ...(raw.youtube_video_id ? { youtube_video_id: String(raw.youtube_video_id) } : {}),
    ...(raw.thumbnail_url ? { thumbnail_url: text(raw.thumbnail_url, 2000) } : {}),
    ...(raw.encrypted_blob !== undefined ? { encrypted_blob: text(raw.encrypted_blob, 100_000) } : {}),
  };
}

/** The required items are what new users' first visit reads. */
function publishRequired(state: ContractState) {
  const required = requiredMediaOf(state);
  required.splice(
    0,
    required.length,
    ...invitationMediaOf(state)
      .items.filter((item) => item.is_required)
      .map((item) => ({
        id: item.id,
        title: item.title,
        is_required: true,
        ...(item.type === 'image' || item.type === 'video'
          ? {
              url: item.encrypted_blob,
              media_type: item.type === 'image' ? ('IMAGE' as const) : ('VIDEO' as const),
            }
          : {}),
      })),
  );
}

function cleanTemplate(request: ContractRequest<unknown>): MediaTemplate | null {
  const raw = (request.body ?? {}) as Record<string, unknown>;
  const name = text(raw.name, 120).trim();
  const ids = Array.isArray(raw.media_ids) ? raw.media_ids.map(String) : null;
  if (!name || !ids) return null;
  const known = new Set(invitationMediaOf(request.state).items.map((item) => item.id));
  if (ids.some((id) => !known.has(id))) return null;
  return { name, media_ids: [...new Set(ids)], enterprise_scope: 'Global' };
}

const objectAnswer = (object: StoredObject) =>
  object.bytes
    ? new Response(object.bytes.slice(), {
        status: 200,
        headers: {
          'content-type': object.contentType,
          'x-content-type-options': 'nosniff',
          'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
        },
      })
    : fail(404, 'Not kept by the stand-in storage', 'NOT_FOUND');

export const invitationMediaRoutes = [
  route(invitationMediaRows.library, { access: platformAdmin() }, (request) => {
    const { query } = request;
    const flag = (name: string) => (query.has(name) ? query.get(name) === 'true' : null);
    const required = flag('is_required');
    const isDefault = flag('is_default');
    return ok(
      invitationMediaOf(request.state).items.filter(
        (item) =>
          (!query.get('type') || item.type === query.get('type')) &&
          (!query.get('category') || item.category === query.get('category')) &&
          (!query.get('status') || item.status === query.get('status')) &&
          (required === null || item.is_required === required) &&
          (isDefault === null || item.is_default === isDefault),
      ),
    );
  }),
  route(invitationMediaRows.createMedia, { access: platformAdmin() }, (request) => {
    const item = cleanItem(request.body);
    if (!item) return fail(400, 'A media item needs a known type, a title and its content.', 'INVALID_MEDIA');
    const at = new Date(request.state.now()).toISOString();
    const stored: StoredItem = {
      ...item,
      id: idOf('media'),
      created_at: at,
      updated_at: at,
    };
    invitationMediaOf(request.state).items.push(stored);
    publishRequired(request.state);
    return created(stored);
  }),
  route(invitationMediaRows.templates, { access: platformAdmin() }, (request) =>
    ok(invitationMediaOf(request.state).templates),
  ),
  route(invitationMediaRows.createTemplate, { access: platformAdmin() }, (request) => {
    const template = cleanTemplate(request);
    if (!template) return fail(400, 'A template needs a name and items of the library.', 'INVALID_TEMPLATE');
    const stored: StoredTemplate = {
      ...template,
      id: idOf('tpl'),
      created_at: new Date(request.state.now()).toISOString(),
    };
    invitationMediaOf(request.state).templates.push(stored);
    return created(stored);
  }),
  route(invitationMediaRows.updateTemplate, { access: platformAdmin() }, (request) => {
    const stored = invitationMediaOf(request.state).templates.find((entry) => entry.id === request.params.id);
    if (!stored) return fail(404, 'Template not found', 'NOT_FOUND');
    const template = cleanTemplate(request);
    if (!template) return fail(400, 'A template needs a name and items of the library.', 'INVALID_TEMPLATE');
    Object.assign(stored, template);
    return ok(stored);
  }),
  route(invitationMediaRows.deleteTemplate, { access: platformAdmin() }, (request) => {
    const family = invitationMediaOf(request.state);
    const before = family.templates.length;
    family.templates = family.templates.filter((entry) => entry.id !== request.params.id);
    return family.templates.length < before
      ? ok({ deleted: true })
      : fail(404, 'Template not found', 'NOT_FOUND');
  }),
  // The storage address is the storage's own: a one-time key, taken without the bearer token.
  route(invitationMediaRows.uploadUrl, { access: platformAdmin() }, (request) => {
    const contentType = text(request.body.contentType, 200);
    if (!/^(image|video)\//.test(contentType))
      return fail(415, 'Only images and videos are uploaded here.', 'UNSUPPORTED_MEDIA');
    const key = randomBytes(18).toString('base64url');
    invitationMediaOf(request.state).pending.set(key, {
      contentType,
      expires: request.state.now() + UPLOAD_TTL_MS,
    });
    return ok<MediaUploadTicket>({
      uploadUrl: `/api/invitation-media/storage/${key}`,
      resourceUrl: `/api/invitation-media/objects/${key}`,
      kind: contentType.startsWith('image/') ? 'image' : 'video',
    });
  }),
  route(invitationMediaRows.storeUpload, { access: openTo('a signed storage address') }, (request) => {
    const family = invitationMediaOf(request.state);
    const key = request.params.key;
    const pending = family.pending.get(key);
    if (!pending || pending.expires < request.state.now())
      return fail(403, 'This upload address is not valid.', 'UPLOAD_URL_INVALID');
    if ((request.headers.get('content-type') ?? '') !== pending.contentType)
      return fail(
        400,
        'The file type differs from the one the address was made for.',
        'CONTENT_TYPE_MISMATCH',
      );
    family.pending.delete(key);
    const size = request.body.byteLength;
    family.objects.set(key, {
      contentType: pending.contentType,
      size,
      bytes: size <= KEEP_BYTES ? request.body : null,
    });
    return ok({ size });
  }),

  route(invitationMediaRows.object, { access: openTo('a signed storage address') }, (request) => {
    const object = invitationMediaOf(request.state).objects.get(request.params.key);
    return object ? objectAnswer(object) : fail(404, 'Not found', 'NOT_FOUND');
  }),
  route(invitationMediaRows.updateMedia, { access: platformAdmin() }, (request) => {
    const family = invitationMediaOf(request.state);
    const stored = family.items.find((entry) => entry.id === request.params.id);
    if (!stored) return fail(404, 'Media not found', 'NOT_FOUND');
    const item = cleanItem(request.body);
    if (!item) return fail(400, 'A media item needs a known type, a title and its content.', 'INVALID_MEDIA');
    for (const field of ['youtube_video_id', 'thumbnail_url', 'encrypted_blob'] as const)
      delete stored[field];
    Object.assign(stored, item, { updated_at: new Date(request.state.now()).toISOString() });
    publishRequired(request.state);
    return ok(stored);
  }),
  route(invitationMediaRows.deleteMedia, { access: platformAdmin() }, (request) => {
    const family = invitationMediaOf(request.state);
    const before = family.items.length;
    family.items = family.items.filter((entry) => entry.id !== request.params.id);
    for (const template of family.templates)
      template.media_ids = template.media_ids.filter((id) => id !== request.params.id);
    publishRequired(request.state);
    return family.items.length < before ? ok({ deleted: true }) : fail(404, 'Media not found', 'NOT_FOUND');
  }),
];

/**
 * The demo account's own invitation, as its first sign-in read it: a note from Inès with the
 * library's acceptable use policy to read and a team photo to look at; and the library's required
 * items published for every new account. `npm start` seeds it.
 */
export function seedDemoIncomingInvitation(state: ContractState): void {
  publishRequired(state);
  const library = invitationMediaOf(state).items;
  const policy = library.find((item) => item.id === 'media_policy')!;
  const photo = library.find((item) => item.id === 'media_team_photo')!;
  invitationsOf(state).set('user_demo', {
    inviter_name: 'Inès Moreau',
    video: null,
    personal_photos: [],
    attachments: [
      { media_id: policy.id, is_required: true, title: policy.title },
      {
        media_id: photo.id,
        is_required: false,
        title: photo.title,
        url: photo.encrypted_blob,
        media_type: 'IMAGE',
      },
    ],
  });
}
