import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  Contact,
  ContactAvatarAnswer,
  ContactPage,
  ContactRequest,
  PresenceEntry,
  PresencePrivacy,
  RelationAnswer,
} from './contactTypes';

/**
 * The address book's list and new contacts with their pictures, and the network around it:
 * presence, who may reach the user, the relation to another user, first-contact requests and the
 * default meeting provider. The schemas check each field's type; a known status or provider the
 * handlers check.
 */

/** A text field of a contact; a stored contact may hold an empty one. */
const text = z.string().nullable().optional();
const detail = z.object({ value: z.string(), type: z.string().optional() });

/** The fields a create or an edit of a contact may set, each optional. */
export const contactFields = {
  first_name: z.string(),
  middle_name: text,
  last_name: text,
  email: text,
  phone: text,
  company: text,
  job_title: text,
  address: text,
  notes: text,
  source: text,
  relationship: text,
  is_favorite: z.boolean().optional(),
  other_details: z
    .object({
      email_addresses: z.array(detail).optional(),
      phone_numbers: z.array(detail).optional(),
      urls: z.array(detail).optional(),
      relations: z
        .array(
          z.object({
            type: z.string().optional(),
            person: z.string().optional(),
            value: z.string().optional(),
            contactId: z.string().optional(),
          }),
        )
        .optional(),
    })
    .optional(),
};

type StoredRequest = ContactRequest & { fromUserId: string; toUserId: string; status: string };
const requestAnswer = answerOf<{ request: StoredRequest }>();

export const contactRows = {
  contacts: row({
    method: 'GET',
    path: '/contacts',
    access: 'signedIn',
    query: z.object({
      limit: z.string().optional(),
      offset: z.string().optional(),
      search: z.string().optional(),
    }),
    answer: answerOf<ContactPage>(),
  }),
  createContact: row({
    method: 'POST',
    path: '/contacts',
    access: 'signedIn',
    body: z.object(contactFields),
    refusals: { first_name: { error: 'first_name is required', code: 'INVALID_CONTACT' } },
    answer: answerOf<Contact>(),
  }),
  avatars: row({
    method: 'POST',
    path: '/contacts/avatars',
    access: 'signedIn',
    body: z.object({ ids: z.array(z.union([z.string(), z.number()])) }),
    refusals: { ids: { error: 'ids must be a list of contact ids', code: 'INVALID_IDS' } },
    answer: answerOf<ContactAvatarAnswer>(),
  }),
  presence: row({
    method: 'GET',
    path: '/zucontact/presence',
    access: 'signedIn',
    query: z.object({ userIds: z.string().optional() }),
    answer: answerOf<{ presence: PresenceEntry[] }>(),
  }),
  heartbeat: row({
    method: 'POST',
    path: '/zucontact/presence/heartbeat',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ ok: boolean }>(),
  }),
  setStatus: row({
    method: 'POST',
    path: '/zucontact/presence/status',
    access: 'signedIn',
    body: z.object({ status: z.string() }),
    refusals: { status: { error: 'Unknown presence status', code: 'INVALID_STATUS' } },
    answer: answerOf<{ status: string }>(),
  }),
  privacy: row({
    method: 'GET',
    path: '/zucontact/presence/privacy',
    access: 'signedIn',
    answer: answerOf<{ privacy: PresencePrivacy }>(),
  }),
  setPrivacy: row({
    method: 'POST',
    path: '/zucontact/presence/privacy',
    access: 'signedIn',
    body: z.object({ visibility: z.enum(['EVERYONE', 'CONTACTS', 'NOBODY']) }),
    refusals: {
      visibility: { error: 'visibility is EVERYONE, CONTACTS or NOBODY', code: 'INVALID_PRIVACY' },
    },
    answer: answerOf<{ privacy: PresencePrivacy }>(),
  }),
  reachability: row({
    method: 'GET',
    path: '/zucontact/reachability-preference',
    access: 'signedIn',
    answer: answerOf<{ whoCanReach: string; options: string[] }>(),
  }),
  setReachability: row({
    method: 'POST',
    path: '/zucontact/reachability-preference',
    access: 'signedIn',
    body: z.object({ whoCanReach: z.string() }),
    refusals: { whoCanReach: { error: 'Unknown reachability', code: 'INVALID_REACHABILITY' } },
    answer: answerOf<{ whoCanReach: string }>(),
  }),
  relation: row({
    method: 'GET',
    path: '/zucontact/relations/:userId',
    access: 'signedIn',
    answer: answerOf<RelationAnswer>(),
  }),
  requestContact: row({
    method: 'POST',
    path: '/zucontact/contact-requests',
    access: 'signedIn',
    body: z.object({ userId: z.union([z.string(), z.number()]), message: z.string().optional() }),
    refusals: { userId: { error: 'userId is required', code: 'INVALID_REQUEST' } },
    answer: requestAnswer,
  }),
  inbox: row({
    method: 'GET',
    path: '/zucontact/contact-requests',
    access: 'signedIn',
    answer: answerOf<{ requests: StoredRequest[] }>(),
  }),
  sent: row({
    method: 'GET',
    path: '/zucontact/contact-requests/sent',
    access: 'signedIn',
    answer: answerOf<{ requests: StoredRequest[] }>(),
  }),
  approve: row({
    method: 'POST',
    path: '/zucontact/contact-requests/:id/approve',
    access: 'signedIn',
    body: fields.none(),
    answer: requestAnswer,
  }),
  decline: row({
    method: 'POST',
    path: '/zucontact/contact-requests/:id/decline',
    access: 'signedIn',
    body: fields.none(),
    answer: requestAnswer,
  }),
  withdraw: row({
    method: 'DELETE',
    path: '/zucontact/contact-requests/:id',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ withdrawn: boolean }>(),
  }),
  providers: row({
    method: 'GET',
    path: '/zucontact/providers',
    access: 'signedIn',
    answer: answerOf<{ providers: Array<{ code: string; connected: boolean }>; defaultProvider: string }>(),
  }),
  setDefaultProvider: row({
    method: 'POST',
    path: '/zucontact/providers/default',
    access: 'signedIn',
    body: z.object({ provider: z.string() }),
    refusals: { provider: { error: 'Unknown provider', code: 'UNKNOWN_PROVIDER' } },
    answer: answerOf<{ defaultProvider: string }>(),
  }),
};
