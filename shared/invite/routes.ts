import { z } from 'zod';
import { answerOf, bytesRow, fields, row } from '../routeTable';
import type {
  ContactInvitationAnswer,
  InvitationRecord,
  LibraryMediaItem,
  LibraryMediaTemplate,
  MediaUploadTicket,
  InviteClaimAnswer,
  ResendAnswer,
} from './types';

/** The most bytes an uploaded image or video of the library may hold. */
export const MAX_MEDIA_UPLOAD_BYTES = 524_288_000;

/**
 * The invitations a user sends (to a contact by e-mail, or to anyone by an e-mail address, a
 * phone number or a Zumeri ID) and the platform's invitation media library its console keeps.
 * What an invitee's identifier is, and whether named library items exist, the handlers check.
 */

const text = z.string().optional();
const ids = z.array(z.union([z.string(), z.number()])).optional();

/** An invitation of a contact (with `email` or `contactId`) or of an identifier. */
const invitation = z.object({
  email: text,
  contactId: text,
  inviteeIdentifier: text,
  relationship: z.string().nullable().optional(),
  note: z.string().nullable().optional(),
  photoMode: z.string().optional(),
  photoMediaId: z.string().nullable().optional(),
  photoApproved: z.boolean().optional(),
  purpose: text,
  relationshipContext: z.object({ relationship: text, note: text }).optional(),
  zuphotoIds: ids,
  consentFlags: z.record(z.string(), z.unknown()).optional(),
  templateId: text,
  personalNote: text,
  requiredMediaIds: ids,
  optionalMediaIds: ids,
});

const invalidMedia = {
  error: 'A media item needs a known type, a title and its content.',
  code: 'INVALID_MEDIA',
};
const invalidTemplate = {
  error: 'A template needs a name and items of the library.',
  code: 'INVALID_TEMPLATE',
};

export const MEDIA_KINDS = ['youtube', 'text', 'link', 'pdf', 'image', 'video'] as const;

const mediaItem = z.object({
  type: z.enum(MEDIA_KINDS),
  title: fields.filledText(),
  category: text,
  external_allowed: z.boolean().optional(),
  is_default: z.boolean().optional(),
  is_required: z.boolean().optional(),
  status: text,
  youtube_video_id: text,
  thumbnail_url: text,
  encrypted_blob: text,
});
const mediaRefusals = { type: invalidMedia, title: invalidMedia };

const mediaTemplate = z.object({
  name: fields.filledText(),
  media_ids: z.array(z.union([z.string(), z.number()])),
});
const templateRefusals = { name: invalidTemplate, media_ids: invalidTemplate };

const sent = '/invitations/:id' as const;
const media = '/invitation-media/:id' as const;
const template = '/invitation-media/templates/:id' as const;
type Stored<T> = T & { id: string };

export const invitationRows = {
  send: row({
    method: 'POST',
    path: '/invitations',
    access: 'signedIn',
    body: invitation,
    answer: answerOf<ContactInvitationAnswer & Partial<InvitationRecord>>(),
  }),
  sent: row({
    method: 'GET',
    path: '/invitations',
    access: 'signedIn',
    answer: answerOf<InvitationRecord[]>(),
  }),
  invitation: row({ method: 'GET', path: sent, access: 'record', answer: answerOf<InvitationRecord>() }),
  resend: row({
    method: 'POST',
    path: `${sent}/resend`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<ResendAnswer & InvitationRecord>(),
  }),
  withdraw: row({
    method: 'POST',
    path: `${sent}/withdraw`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<InvitationRecord>(),
  }),
  revoke: row({
    method: 'POST',
    path: `${sent}/revoke`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<InvitationRecord>(),
  }),
  remove: row({
    method: 'DELETE',
    path: sent,
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ deleted: boolean }>(),
  }),
};

/** An invitation link's token, claimed by the account that followed it. */
export const inviteClaimRows = {
  claim: row({
    method: 'POST',
    path: '/invite/claim',
    access: 'signedIn',
    body: z.object({ token: fields.filledText() }),
    refusals: { token: { error: 'An invitation token is required.', code: 'BAD_REQUEST' } },
    answer: answerOf<InviteClaimAnswer>(),
  }),
};

export const invitationMediaRows = {
  library: row({
    method: 'GET',
    path: '/invitation-media',
    access: 'role',
    query: z.object({ type: text, category: text, status: text, is_required: text, is_default: text }),
    answer: answerOf<Array<Stored<LibraryMediaItem>>>(),
  }),
  createMedia: row({
    method: 'POST',
    path: '/invitation-media',
    access: 'role',
    body: mediaItem,
    refusals: mediaRefusals,
    answer: answerOf<Stored<LibraryMediaItem>>(),
  }),
  templates: row({
    method: 'GET',
    path: '/invitation-media/templates',
    access: 'role',
    answer: answerOf<Array<Stored<LibraryMediaTemplate>>>(),
  }),
  createTemplate: row({
    method: 'POST',
    path: '/invitation-media/templates',
    access: 'role',
    body: mediaTemplate,
    refusals: templateRefusals,
    answer: answerOf<Stored<LibraryMediaTemplate>>(),
  }),
  updateTemplate: row({
    method: 'PUT',
    path: template,
    access: 'role',
    body: mediaTemplate,
    refusals: templateRefusals,
    answer: answerOf<Stored<LibraryMediaTemplate>>(),
  }),
  deleteTemplate: row({
    method: 'DELETE',
    path: template,
    access: 'role',
    body: fields.none(),
    answer: answerOf<{ deleted: boolean }>(),
  }),
  /** A one-time storage address for an image or a video; the bytes go there without the bearer token. */
  uploadUrl: row({
    method: 'POST',
    path: '/invitation-media/upload-url',
    access: 'role',
    body: z.object({ filename: text, contentType: text }),
    answer: answerOf<MediaUploadTicket>(),
  }),
  /** The file's bytes, put to the address the ticket gave, of the type it was made for. */
  storeUpload: bytesRow({
    method: 'PUT',
    path: '/invitation-media/storage/:key',
    access: 'public',
    bytes: {
      maxBytes: MAX_MEDIA_UPLOAD_BYTES,
      allowEmpty: true,
      refusals: { tooLarge: { error: 'That file is too large to upload.', code: 'FILE_TOO_LARGE' } },
    },
    answer: answerOf<{ size: number }>(),
  }),
  /** A stored image or video by its storage key, read without the bearer token. */
  object: row({
    method: 'GET',
    path: '/invitation-media/objects/:key',
    access: 'public',
    // The stored bytes under their own type.
    answer: answerOf<Blob>(),
  }),
  updateMedia: row({
    method: 'PUT',
    path: media,
    access: 'role',
    body: mediaItem,
    refusals: mediaRefusals,
    answer: answerOf<Stored<LibraryMediaItem>>(),
  }),
  deleteMedia: row({
    method: 'DELETE',
    path: media,
    access: 'role',
    body: fields.none(),
    answer: answerOf<{ deleted: boolean }>(),
  }),
};
