import type { IncomingInvitation, InvitationMedia } from '../../shared/welcome/types';
import { welcomeRows as rows } from '../../shared/welcome/routes';
import { SIGNED_IN, openTo } from '../access';
import type { ContractState } from '../state';
import { fail, ok, route } from '../types';
import { extrasOf } from './profile';

export interface InvitationRecord extends IncomingInvitation {
  video?: { video_url: string } | null;
  personal_photos?: Array<{ url: string; caption?: string }>;
  attachments?: Array<{
    id?: string;
    media_id?: string;
    is_required?: boolean;
    title?: string;
    url?: string;
    media_type?: 'IMAGE' | 'VIDEO';
  }>;
  inviter_name?: string;
}

export interface RequiredMediaRecord extends InvitationMedia {
  id: string;
  title: string;
  url?: string;
  media_type?: 'IMAGE' | 'VIDEO';
  /** Primary language subtag; items without one are for every language. */
  lang?: string;
}

/** The invitation that brought each user in; tests and seeds add to it. */
export const invitationsOf = (state: ContractState) =>
  state.family('invitations', () => new Map<string, InvitationRecord>());
/** Invitations sent to an address no account holds yet, by lower-cased address, until one signs up. */
export const invitedEmailsOf = (state: ContractState) =>
  state.family(
    'invitedEmails',
    () => new Map<string, { invitationId: string; invitation: InvitationRecord }>(),
  );
export const requiredMediaOf = (state: ContractState) =>
  state.family('requiredMedia', () => [] as RequiredMediaRecord[]);
const avatarsOf = (state: ContractState) =>
  state.family('avatars', () => new Map<string, { bytes: Uint8Array; type: string }>());

const MAX_AVATAR_BYTES = 5 * 1024 * 1024;

/** What a new user's first visit reads and writes: invitation, required media, names and photo. */
export const welcomeRoutes = [
  route(rows.incomingInvitation, { access: SIGNED_IN }, (request, userId) => {
    // An account nobody invited is the ordinary case, answered as no invitation rather than an error.
    const email = request.state.users.get(userId)?.email.toLowerCase() ?? '';
    return ok(
      invitationsOf(request.state).get(userId) ??
        invitedEmailsOf(request.state).get(email)?.invitation ??
        null,
    );
  }),

  route(rows.requiredMedia, { access: SIGNED_IN }, (request) => {
    const lang = request.query.get('lang');
    return ok(requiredMediaOf(request.state).filter((item) => !item.lang || !lang || item.lang === lang));
  }),

  route(rows.uploadAvatar, { access: SIGNED_IN }, async (request, userId) => {
    const form = request.body instanceof FormData ? request.body : null;
    const file = form?.get('avatar');
    if (!file || typeof file === 'string') return fail(400, 'An image file is required', 'FILE_REQUIRED');
    if (!file.type.startsWith('image/'))
      return fail(415, 'Only images can be a profile photo', 'UNSUPPORTED_TYPE');
    if (file.size > MAX_AVATAR_BYTES) return fail(413, 'The photo is too large', 'FILE_TOO_LARGE');
    avatarsOf(request.state).set(userId, {
      bytes: new Uint8Array(await file.arrayBuffer()),
      type: file.type,
    });
    const photoUrl = `/api/users/${encodeURIComponent(userId)}/avatar?v=${Date.now()}`;
    extrasOf(request.state, userId).photoUrl = photoUrl;
    return ok({ success: true, photoUrl });
  }),

  // Pictures load by address, so a media token in the query stands in for the bearer.
  route(rows.avatar, { access: openTo('media token in its address') }, (request) => {
    const viewer =
      request.userId ?? request.state.userForMediaToken(request.query.get('token') ?? undefined, 'workspace');
    if (!viewer) return fail(401, 'Unauthorized', 'UNAUTHORIZED');
    const avatar = avatarsOf(request.state).get(request.params.id);
    if (!avatar) return fail(404, 'No profile photo', 'NOT_FOUND');
    return new Response(avatar.bytes as Uint8Array<ArrayBuffer>, {
      status: 200,
      headers: { 'content-type': avatar.type },
    });
  }),

  route(rows.welcomeCompleted, { access: SIGNED_IN }, (request, userId) => {
    extrasOf(request.state, userId).welcomeCompleted = true;
    return ok({ welcomeCompleted: true });
  }),
];
