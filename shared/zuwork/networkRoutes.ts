import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  AiDraft,
  BlockedPerson,
  Connection,
  ConnectionRequest,
  Delivery,
  DirectoryOrg,
  FeedPost,
  LookedUpPerson,
  OpenPosting,
  OrgPage,
  PrivateNote,
  Recommendation,
  RecommendationRequest,
  RecommendationRequestLists,
  Referral,
  ReferralLists,
  RequestMessageDraft,
  ReviewCopy,
  ReviewRecipient,
  ReviewShare,
  SentConnectionRequest,
} from './networkTypes';

/**
 * ZuWork's member network under "/work/v2/": connections with their requests, private notes and
 * blocks, kept review copies and their shares, referrals, recommendation requests with the
 * recommender's drafts and deliveries, the feed and the public organisation pages. The schemas
 * check each field's type; who may be asked or named, and a text's length, the handler checks.
 */

const text = z.string().optional();
const maybeText = z.string().nullable().optional();
const flag = z.boolean().optional();
/** A body that is no object answers the route's own text with "VALIDATION_ERROR". */
const asObject = (error: string) => ({ error, code: 'VALIDATION_ERROR' });
const NOTE_EMPTY = { error: 'Write the note first', code: 'NOTE_EMPTY' };

const note = '/work/v2/notes/:id' as const;
const copy = '/work/v2/review-copies/:id' as const;
const recommendation = '/work/v2/recommendations/:id' as const;
const requests = '/work/v2/recommendation-requests' as const;

export const networkRows = {
  connections: row({
    method: 'GET',
    path: '/work/v2/connections',
    access: 'signedIn',
    answer: answerOf<Connection[]>(),
  }),
  connectionRequests: row({
    method: 'GET',
    path: '/work/v2/connections/requests',
    access: 'signedIn',
    answer: answerOf<ConnectionRequest[]>(),
  }),
  respond: row({
    method: 'POST',
    path: '/work/v2/connections/:id/respond',
    access: 'record',
    body: z.object({ accept: z.boolean() }),
    notAnObject: asObject('Send {accept} as an object.'),
    refusals: { accept: asObject('Say whether you accept the request') },
    answer: answerOf<{ accepted: boolean; connection?: Connection }>(),
  }),
  /** Blocking ends the connection and every request either way. */
  block: row({
    method: 'POST',
    path: '/work/v2/blocks',
    access: 'signedIn',
    body: z.object({ user_id: z.string() }),
    notAnObject: asObject('Send {user_id} as an object.'),
    refusals: { user_id: asObject('Name the person to block') },
    answer: answerOf<{ user_id: string; blocked: true }>(),
  }),
  blocks: row({
    method: 'GET',
    path: '/work/v2/blocks',
    access: 'signedIn',
    answer: answerOf<BlockedPerson[]>(),
  }),
  unblock: row({
    method: 'DELETE',
    path: '/work/v2/blocks/:id',
    access: 'record',
    body: fields.none(),
    answer: answerOf<never>(),
  }),
  sentRequests: row({
    method: 'GET',
    path: '/work/v2/connection-requests',
    access: 'signedIn',
    answer: answerOf<SentConnectionRequest[]>(),
  }),
  /** To a person of the directory by login; the category names how the member knows them. */
  requestConnection: row({
    method: 'POST',
    path: '/work/v2/connection-requests',
    access: 'signedIn',
    body: z.object({ login_id: text, category: text, message: text }),
    notAnObject: asObject('Send {login_id, category} as an object.'),
    answer: answerOf<SentConnectionRequest>(),
  }),
  notes: row({
    method: 'GET',
    path: '/work/v2/notes',
    access: 'signedIn',
    answer: answerOf<PrivateNote[]>(),
  }),
  /** A note about one of the member's connections, one a person. */
  createNote: row({
    method: 'POST',
    path: '/work/v2/notes',
    access: 'signedIn',
    body: z.object({ subject_id: text, body: text }),
    notAnObject: asObject('Send {subject_id, body} as an object.'),
    refusals: { body: NOTE_EMPTY },
    answer: answerOf<PrivateNote>(),
  }),
  updateNote: row({
    method: 'PATCH',
    path: note,
    access: 'record',
    body: z.object({ body: text }),
    notAnObject: asObject('Send {body} as an object.'),
    refusals: { body: NOTE_EMPTY },
    answer: answerOf<PrivateNote>(),
  }),
  deleteNote: row({
    method: 'DELETE',
    path: note,
    access: 'record',
    body: fields.none(),
    answer: answerOf<never>(),
  }),
  reviewCopies: row({
    method: 'GET',
    path: '/work/v2/review-copies',
    access: 'signedIn',
    answer: answerOf<ReviewCopy[]>(),
  }),
  reviewRecipients: row({
    method: 'GET',
    path: '/work/v2/review-copies/recipients',
    access: 'signedIn',
    answer: answerOf<ReviewRecipient[]>(),
  }),
  /** Only to an organisation the member applied to or worked for. */
  shareReviewCopy: row({
    method: 'POST',
    path: `${copy}/share`,
    access: 'record',
    // An id of another type is a recipient the member may not send to, as any unknown one.
    body: z.object({ granularity: text, to_org_id: z.unknown() }),
    notAnObject: asObject('Send {granularity, to_org_id} as an object.'),
    refusals: {
      granularity: { error: 'Choose how much of the review to release', code: 'INVALID_GRANULARITY' },
    },
    answer: answerOf<ReviewShare>(),
  }),
  reviewShares: row({
    method: 'GET',
    path: `${copy}/shares`,
    access: 'record',
    answer: answerOf<ReviewShare[]>(),
  }),
  withdrawReviewShare: row({
    method: 'POST',
    path: `${copy}/shares/:share/withdraw`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<ReviewShare>(),
  }),
  lookUpPerson: row({
    method: 'GET',
    path: '/work/v2/people/lookup',
    access: 'signedIn',
    query: z.object({ login: text }),
    answer: answerOf<LookedUpPerson>(),
  }),
  referralPostings: row({
    method: 'GET',
    path: '/work/v2/referrals/postings',
    access: 'signedIn',
    answer: answerOf<OpenPosting[]>(),
  }),
  referrals: row({
    method: 'GET',
    path: '/work/v2/referrals',
    access: 'signedIn',
    answer: answerOf<ReferralLists>(),
  }),
  /** The candidate named by account or login, or none for a link to pass on. */
  refer: row({
    method: 'POST',
    path: '/work/v2/referrals',
    access: 'signedIn',
    body: z.object({
      posting_id: text,
      candidate_id: maybeText,
      candidate_login_id: maybeText,
      relationship: maybeText,
      note: maybeText,
    }),
    notAnObject: asObject('Send the referral as an object.'),
    answer: answerOf<Referral>(),
  }),
  declineReferral: row({
    method: 'POST',
    path: '/work/v2/referrals/:id/decline',
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ id: string; declined: true }>(),
  }),
  recommendationRequests: row({
    method: 'GET',
    path: requests,
    access: 'signedIn',
    answer: answerOf<RecommendationRequestLists>(),
  }),
  /** Zuzu's wording of a request, unless the recommender asked for requests written by hand. */
  draftRequestMessage: row({
    method: 'POST',
    path: `${requests}/draft-message`,
    access: 'signedIn',
    body: z.object({
      recommender_id: maybeText,
      recommender_name: maybeText,
      purpose: maybeText,
      kind: maybeText,
      opportunity_title: maybeText,
      target_org_name: maybeText,
      completion_deadline: maybeText,
      notes: maybeText,
    }),
    notAnObject: asObject('Send the request as an object.'),
    answer: answerOf<RequestMessageDraft>(),
  }),
  /** Sent only once the requester confirmed what the recommender may see. */
  createRequest: row({
    method: 'POST',
    path: requests,
    access: 'signedIn',
    body: z.object({
      recommender_id: maybeText,
      origin_app: maybeText,
      kind: maybeText,
      purpose: maybeText,
      scope: maybeText,
      reason: maybeText,
      target_org_id: maybeText,
      target_org_name: maybeText,
      opportunity_title: maybeText,
      completion_deadline: maybeText,
      submission_deadline: maybeText,
      visibility: maybeText,
      recipient_may_read: flag,
      institution_may_retain: flag,
      access_expires_at: maybeText,
      prompts: z.array(z.object({ id: text, question: maybeText })).optional(),
      submission_instructions: maybeText,
      context_scopes: z.array(z.string()).optional(),
      consent_ack: flag,
    }),
    notAnObject: asObject('Send the request as an object.'),
    refusals: {
      consent_ack: { error: 'Confirm what the recommender may see before sending', code: 'CONSENT_REQUIRED' },
    },
    answer: answerOf<RecommendationRequest>(),
  }),
  recommendationRequest: row({
    method: 'GET',
    path: `${requests}/:id`,
    access: 'record',
    answer: answerOf<RecommendationRequest>(),
  }),
  recommendation: row({
    method: 'GET',
    path: recommendation,
    access: 'record',
    answer: answerOf<Recommendation>(),
  }),
  /** The recommender's draft, until it is signed. */
  saveDraft: row({
    method: 'PUT',
    path: `${recommendation}/draft`,
    access: 'record',
    body: z.object({
      body: text,
      answers: z.record(z.string(), z.unknown()).optional(),
      recommender_title: text,
      relationship: text,
      relationship_detail: text,
    }),
    notAnObject: asObject('Send the draft as an object.'),
    answer: answerOf<Recommendation>(),
  }),
  /** Zuzu drafts from the verified records the requester shared, and names what they do not show. */
  aiDraft: row({
    method: 'POST',
    path: `${recommendation}/ai-draft`,
    access: 'record',
    body: z.object({
      template_id: text,
      tone: text,
      length: text,
      notes: text,
      instruction: text,
      revise: flag,
    }),
    notAnObject: asObject('Send the draft request as an object.'),
    answer: answerOf<AiDraft>(),
  }),
  sign: row({
    method: 'POST',
    path: `${recommendation}/sign`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<Recommendation>(),
  }),
  deliveries: row({
    method: 'GET',
    path: `${recommendation}/deliveries`,
    access: 'record',
    answer: answerOf<Delivery[]>(),
  }),
  /** A signed recommendation to an organisation, a person, an e-mail address or a public link. */
  deliver: row({
    method: 'POST',
    path: `${recommendation}/deliveries`,
    access: 'record',
    body: z.object({
      recipient_kind: text,
      org_id: maybeText,
      user_id: maybeText,
      email: maybeText,
      label: maybeText,
      expires_in_days: z.number().optional(),
      allow_download: flag,
      purpose_note: maybeText,
    }),
    notAnObject: asObject('Send the delivery as an object.'),
    refusals: {
      recipient_kind: { error: 'Choose who receives it', code: 'INVALID_RECIPIENT' },
      expires_in_days: { error: 'Access lasts from 1 to 365 days', code: 'INVALID_EXPIRY' },
    },
    answer: answerOf<Delivery>(),
  }),
  directoryOrgs: row({
    method: 'GET',
    path: '/work/v2/directory/orgs',
    access: 'signedIn',
    answer: answerOf<DirectoryOrg[]>(),
  }),
  feed: row({ method: 'GET', path: '/work/v2/feed', access: 'signedIn', answer: answerOf<FeedPost[]>() }),
  orgPage: row({
    method: 'GET',
    path: '/work/v2/orgs/:org/page',
    access: 'signedIn',
    answer: answerOf<OrgPage>(),
  }),
};
