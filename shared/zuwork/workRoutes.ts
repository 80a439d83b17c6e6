import { z } from 'zod';
import type { PayBand } from './adminTypes';
import { answerOf, fields, row } from '../routeTable';
import type {
  BoardSync,
  ExternalApplication,
  LetterDraft,
  Offer,
  OfferSummary,
  Posting,
  PostingFinding,
  RecruitingCapabilities,
  RecruitingOrg,
  ZuzuProposal,
} from './workTypes';

/**
 * ZuWork's recruiting under "/work/v2/": the organisations a member recruits for and what they may
 * do there, the postings with their review findings, job-board syncs and job-board applications,
 * Zuzu's proposals, and offers with their approval rounds. The schemas check each field's type; a
 * pay range in order, a known band or a currency code the handler checks.
 */

const org = '/work/v2/orgs/:org' as const;
const posting = '/work/v2/postings/:id' as const;
const offer = '/work/v2/offers/:id' as const;
const maybeText = z.string().nullable().optional();
const COMPENSATION = { error: 'Pay amounts are whole, non-negative cents', code: 'INVALID_COMPENSATION' };
/** Whole, non-negative cents, or none. */
const cents = z.number().int().min(0).max(Number.MAX_SAFE_INTEGER).nullable().optional();

/** A posting's fields as a draft is made of them; what is left out is empty. */
const postingFields = {
  title: z.string(),
  department: maybeText,
  location_country: maybeText,
  location_region: maybeText,
  jurisdiction_code: maybeText,
  work_mode: maybeText,
  summary: maybeText,
  required_skills: z.array(z.string()).optional(),
  comp_currency: maybeText,
  comp_min_cents: cents,
  comp_max_cents: cents,
  comp_period: maybeText,
};
const postingRefusals = {
  title: { error: 'A title is required.', code: 'TITLE_REQUIRED' },
  comp_min_cents: COMPENSATION,
  comp_max_cents: COMPENSATION,
};

/** A posting's status move and an offer's step: a bodiless POST answering the record as it now stands. */
const postingMove = <const Move extends string>(move: Move) =>
  row({
    method: 'POST',
    path: `${posting}/${move}`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<Posting>(),
  });
const offerStep = <const Step extends string>(step: Step) =>
  row({
    method: 'POST',
    path: `${offer}/${step}`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<Offer>(),
  });

export const workRows = {
  proposals: row({
    method: 'GET',
    path: `${org}/zuzu/proposals`,
    access: 'record',
    answer: answerOf<ZuzuProposal[]>(),
  }),
  remindScorecards: row({
    method: 'POST',
    path: `${org}/scorecards/remind`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ reminded: number; outstanding: number }>(),
  }),
  /** Zuzu's draft of a posting in the organisation of the path. */
  draftPosting: row({
    method: 'POST',
    path: `${org}/postings/draft`,
    access: 'record',
    body: z.object(postingFields),
    refusals: postingRefusals,
    answer: answerOf<Posting>(),
  }),
  copyPosting: row({
    method: 'POST',
    path: `${posting}/copy`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<Posting>(),
  }),
  biasReview: row({
    method: 'POST',
    path: `${posting}/bias-review`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ findings: PostingFinding[] }>(),
  }),
  orgs: row({
    method: 'GET',
    path: '/work/v2/recruiting/orgs',
    access: 'signedIn',
    answer: answerOf<RecruitingOrg[]>(),
  }),
  /** With `posting_id`, the words held for that posting too. */
  capabilities: row({
    method: 'GET',
    path: `${org}/recruiting/capabilities`,
    access: 'record',
    query: z.object({ posting_id: z.string().optional() }),
    answer: answerOf<RecruitingCapabilities>(),
  }),
  postings: row({ method: 'GET', path: `${org}/postings`, access: 'record', answer: answerOf<Posting[]>() }),
  /** The organisation is named in the body; a draft is checked by the review rules as it is made. */
  createPosting: row({
    method: 'POST',
    path: '/work/v2/postings',
    access: 'record',
    body: z.object({ org_id: z.string(), ...postingFields }),
    refusals: postingRefusals,
    answer: answerOf<Posting>(),
  }),
  findings: row({
    method: 'GET',
    path: `${posting}/findings`,
    access: 'record',
    answer: answerOf<PostingFinding[]>(),
  }),
  resolveFinding: row({
    method: 'POST',
    path: `${posting}/findings/:findingId/resolve`,
    access: 'record',
    body: z.object({ resolution: z.enum(['FIXED', 'ACCEPTED_RISK']), note: maybeText }),
    refusals: {
      resolution: { error: 'The resolution is FIXED or ACCEPTED_RISK', code: 'INVALID_RESOLUTION' },
    },
    answer: answerOf<PostingFinding>(),
  }),
  externalApplications: row({
    method: 'GET',
    path: `${posting}/external-applications`,
    access: 'record',
    answer: answerOf<ExternalApplication[]>(),
  }),
  boardSyncs: row({
    method: 'GET',
    path: `${posting}/board-syncs`,
    access: 'record',
    answer: answerOf<BoardSync[]>(),
  }),
  /** A failed sync, or a withdrawn one whose board is connected, is sent again. */
  retryBoardSyncs: row({
    method: 'POST',
    path: `${posting}/board-syncs/retry`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<BoardSync[]>(),
  }),
  publish: postingMove('publish'),
  pause: postingMove('pause'),
  close: postingMove('close'),
  payBands: row({ method: 'GET', path: `${org}/pay-bands`, access: 'record', answer: answerOf<PayBand[]>() }),
  offers: row({ method: 'GET', path: `${org}/offers`, access: 'record', answer: answerOf<OfferSummary[]>() }),
  offer: row({ method: 'GET', path: offer, access: 'record', answer: answerOf<Offer>() }),
  /** The changed terms only, or the letter alone; an offer past its draft goes back to draft. */
  updateOffer: row({
    method: 'PATCH',
    path: offer,
    access: 'record',
    body: z.object({
      title: z.string().optional(),
      comp_currency: maybeText,
      comp_amount_cents: cents,
      expires_at: maybeText,
      start_date: maybeText,
      comp_band_id: maybeText,
      employment_type: maybeText,
      department: maybeText,
      location: maybeText,
      comp_period: maybeText,
      bonus: maybeText,
      equity: maybeText,
      benefits_summary: maybeText,
      conditions: maybeText,
      terms: maybeText,
      letter: maybeText,
    }),
    notAnObject: { error: 'Send the offer’s changes as an object.', code: 'VALIDATION_ERROR' },
    refusals: {
      title: { error: 'An offer needs a title.', code: 'TITLE_REQUIRED' },
      comp_currency: { error: 'Currency is a three-letter code, such as USD.', code: 'INVALID_CURRENCY' },
      comp_amount_cents: { error: 'The amount is whole, non-negative cents', code: 'INVALID_COMPENSATION' },
      expires_at: { error: 'The expiry is not a valid date and time.', code: 'INVALID_EXPIRY' },
      start_date: { error: 'The start date is a calendar date', code: 'INVALID_START_DATE' },
      comp_band_id: { error: 'No such pay band', code: 'UNKNOWN_BAND' },
    },
    answer: answerOf<Offer>(),
  }),
  /** Zuzu's letter from the terms; a template lends its opening and closing lines. */
  draftLetter: row({
    method: 'POST',
    path: `${offer}/letter`,
    access: 'record',
    body: z.object({ template: z.string().optional() }),
    answer: answerOf<LetterDraft>(),
  }),
  /** The waiting step, signed by someone holding its role; a return needs a note. */
  decideApproval: row({
    method: 'POST',
    path: `${offer}/approval`,
    access: 'record',
    body: z.object({ decision: z.enum(['APPROVED', 'RETURNED']), note: z.string().optional() }),
    refusals: { decision: { error: 'The decision is APPROVED or RETURNED', code: 'INVALID_DECISION' } },
    answer: answerOf<Offer>(),
  }),
  submitOffer: offerStep('submit'),
  sendOffer: offerStep('send'),
  withdrawOffer: offerStep('withdraw'),
};
