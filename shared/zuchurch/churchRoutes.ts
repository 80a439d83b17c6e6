import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  Church,
  ChurchEvent,
  DirectoryFacets,
  GivingSummary,
  MyChurches,
  RatingList,
  ServiceRatingSummary,
  WeekEvent,
} from './types';

/**
 * A church's own page: its creation, following and membership, the owner's verification request,
 * ratings of the church and of its services with a leader's answer, and its events with who is
 * going. The schemas check each field's type and form (stars, a local date and time); a free handle,
 * a valid e-mail, a comment's length and an end after the start the handlers check.
 */

const church = '/zuchurch/churches/:slug' as const;
const event = `${church}/events/:eventId` as const;
const slot = `${church}/service-times/:serviceTimeId/:on` as const;
const text = () => z.string().nullable().optional();
const stars = () => z.number().int().min(1).max(5);
const LOCAL_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/;
const STARS = { error: 'Choose from 1 to 5 stars.', code: 'INVALID_STARS' };
const FACET = { error: 'A facet takes 1 to 5 stars, or none.', code: 'INVALID_FACET' };
const serviceRating = z.object({ stars: stars(), comment: text(), anonymous: z.boolean().optional() });
const nothing = <const Method extends 'POST' | 'DELETE', const Path extends string, Answer>(
  method: Method,
  path: Path,
) => row({ method, path, access: 'record', body: fields.none(), answer: answerOf<Answer>() });

export const churchRows = {
  mine: row({
    method: 'GET',
    path: '/zuchurch/me/churches',
    access: 'signedIn',
    answer: answerOf<MyChurches>(),
  }),
  myEvents: row({
    method: 'GET',
    path: '/zuchurch/me/events',
    access: 'signedIn',
    answer: answerOf<WeekEvent[]>(),
  }),
  myGiving: row({
    method: 'GET',
    path: '/zuchurch/me/giving',
    access: 'signedIn',
    answer: answerOf<GivingSummary>(),
  }),
  /** The year's giving as a CSV file, followed by the browser with the media credential in its address. */
  statement: row({
    method: 'GET',
    path: '/zuchurch/me/giving/statement.csv',
    access: 'public',
    query: z.object({ token: z.string().optional() }),
    answer: answerOf<string>(),
  }),
  directory: row({
    method: 'GET',
    path: '/zuchurch/directory',
    access: 'signedIn',
    query: z.object({
      q: z.string().optional(),
      faith: z.string().optional(),
      denomination: z.string().optional(),
      city: z.string().optional(),
      country: z.string().optional(),
      language: z.string().optional(),
    }),
    answer: answerOf<Church[]>(),
  }),
  facets: row({
    method: 'GET',
    path: '/zuchurch/directory/facets',
    access: 'signedIn',
    answer: answerOf<DirectoryFacets>(),
  }),
  church: row({ method: 'GET', path: church, access: 'signedIn', answer: answerOf<Church>() }),
  /** `kind` is church (the default) or service. */
  ratings: row({
    method: 'GET',
    path: `${church}/ratings`,
    access: 'signedIn',
    query: z.object({ kind: z.string().optional() }),
    answer: answerOf<RatingList>(),
  }),
  events: row({
    method: 'GET',
    path: `${church}/events`,
    access: 'signedIn',
    answer: answerOf<ChurchEvent[]>(),
  }),
  create: row({
    method: 'POST',
    path: '/zuchurch/churches',
    access: 'signedIn',
    body: z.object({
      name: z.string(),
      slug: z.string(),
      contactEmail: text(),
      faith: text(),
      denomination: text(),
      city: text(),
      state: text(),
      country: text(),
      website: text(),
      description: text(),
      contactPhone: text(),
    }),
    refusals: {
      name: { error: 'A church needs a name.', code: 'NAME_REQUIRED' },
      slug: { error: 'A handle has 3 to 60 lower-case letters, digits and hyphens.', code: 'INVALID_HANDLE' },
      contactEmail: { error: 'The contact e-mail is not valid.', code: 'INVALID_EMAIL' },
    },
    answer: answerOf<Church>(),
  }),
  follow: row({
    method: 'PUT',
    path: `${church}/follow`,
    access: 'signedIn',
    body: z.object({ following: z.boolean() }),
    refusals: { following: { error: 'Say whether to follow.', code: 'INVALID_FOLLOW' } },
    answer: answerOf<{ following: boolean }>(),
  }),
  join: row({
    method: 'POST',
    path: `${church}/membership`,
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<Church>(),
  }),
  updateMembership: row({
    method: 'PATCH',
    path: `${church}/membership`,
    access: 'record',
    body: z.object({ directoryVisible: z.boolean() }),
    refusals: { directoryVisible: { error: 'Say whether to be listed.', code: 'INVALID_VISIBILITY' } },
    answer: answerOf<void>(),
  }),
  leave: nothing<'DELETE', `${typeof church}/membership`, void>('DELETE', `${church}/membership`),
  requestVerification: nothing<'POST', `${typeof church}/verification-request`, void>(
    'POST',
    `${church}/verification-request`,
  ),
  rate: row({
    method: 'PUT',
    path: `${church}/rating`,
    access: 'record',
    body: z.object({
      stars: stars(),
      welcomeStars: stars().nullable().optional(),
      teachingStars: stars().nullable().optional(),
      worshipStars: stars().nullable().optional(),
      kidsStars: stars().nullable().optional(),
      comment: text(),
      anonymous: z.boolean().optional(),
    }),
    refusals: {
      stars: STARS,
      welcomeStars: FACET,
      teachingStars: FACET,
      worshipStars: FACET,
      kidsStars: FACET,
    },
    answer: answerOf<void>(),
  }),
  withdrawRating: nothing<'DELETE', `${typeof church}/rating`, void>('DELETE', `${church}/rating`),
  /** The kind in the path is church or service; a blank answer the handler refuses. */
  respond: row({
    method: 'POST',
    path: `${church}/ratings/:kind/:id/response`,
    access: 'record',
    body: z.object({ body: z.string() }),
    refusals: { body: { error: 'Write the answer first.', code: 'EMPTY_RESPONSE' } },
    answer: answerOf<void>(),
  }),
  createEvent: row({
    method: 'POST',
    path: `${church}/events`,
    access: 'record',
    body: z.object({
      title: z
        .string()
        .max(200)
        .refine((value) => value.trim() !== '', 'must not be blank'),
      startsAt: z.string().regex(LOCAL_DATE_TIME),
      endsAt: z.string().regex(LOCAL_DATE_TIME).nullable().optional(),
      kind: z.string().optional(),
      visibility: z.string().optional(),
      description: text(),
      location: text(),
    }),
    refusals: {
      title: { error: 'An event needs a title of at most 200 characters.', code: 'INVALID_TITLE' },
      startsAt: { error: 'An event needs a start.', code: 'INVALID_START' },
      endsAt: { error: 'The end must come after the start.', code: 'INVALID_END' },
      kind: { error: 'Unknown kind of event.', code: 'INVALID_KIND' },
      visibility: { error: 'Visibility is members or public.', code: 'INVALID_VISIBILITY' },
    },
    answer: answerOf<ChurchEvent>(),
  }),
  setGoing: row({
    method: 'PUT',
    path: `${event}/going`,
    access: 'record',
    body: z.object({ going: z.boolean() }),
    refusals: { going: { error: 'Say whether you are going.', code: 'INVALID_GOING' } },
    answer: answerOf<void>(),
  }),
  // An event and one occurrence of a service time are rated alike.
  eventRating: row({
    method: 'GET',
    path: `${event}/rating`,
    access: 'signedIn',
    answer: answerOf<ServiceRatingSummary>(),
  }),
  rateEvent: row({
    method: 'PUT',
    path: `${event}/rating`,
    access: 'record',
    body: serviceRating,
    refusals: { stars: STARS },
    answer: answerOf<ServiceRatingSummary>(),
  }),
  withdrawEventRating: nothing<'DELETE', `${typeof event}/rating`, void>('DELETE', `${event}/rating`),
  slotRating: row({
    method: 'GET',
    path: `${slot}/rating`,
    access: 'signedIn',
    answer: answerOf<ServiceRatingSummary>(),
  }),
  rateSlot: row({
    method: 'PUT',
    path: `${slot}/rating`,
    access: 'record',
    body: serviceRating,
    refusals: { stars: STARS },
    answer: answerOf<ServiceRatingSummary>(),
  }),
  withdrawSlotRating: nothing<'DELETE', `${typeof slot}/rating`, void>('DELETE', `${slot}/rating`),
};
