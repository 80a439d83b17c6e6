import { z } from 'zod';
import { answerOf, fields, formRow, row } from '../routeTable';
import type { AvatarAnswer, IncomingInvitation, InvitationMedia, WelcomeCompletedAnswer } from './types';

/** What a new user's first visit reads and writes: the invitation, the media to see, the photo. */
export const welcomeRows = {
  incomingInvitation: row({
    method: 'GET',
    path: '/invitations/incoming',
    access: 'signedIn',
    answer: answerOf<IncomingInvitation | null>(),
  }),
  requiredMedia: row({
    method: 'GET',
    path: '/invitation-media/required',
    access: 'signedIn',
    // The primary language subtag of the reader; media without a language are for everyone.
    query: z.object({ lang: z.string().optional() }),
    answer: answerOf<InvitationMedia[]>(),
  }),
  /** The photo as the form's "avatar" file. */
  uploadAvatar: formRow({
    method: 'POST',
    path: '/users/profile/avatar',
    access: 'signedIn',
    answer: answerOf<AvatarAnswer>(),
  }),
  /** A profile photo's bytes; an image element's address carries a media token instead of the bearer. */
  avatar: row({
    method: 'GET',
    path: '/users/:id/avatar',
    access: 'public',
    query: z.object({ token: z.string().optional(), v: z.string().optional() }),
    answer: answerOf<Blob>(),
  }),
  welcomeCompleted: row({
    method: 'POST',
    path: '/users/profile/welcome-completed',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<WelcomeCompletedAnswer>(),
  }),
};
