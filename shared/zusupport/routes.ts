import { z } from 'zod';
import { answerOf, fields, formRow, row } from '../routeTable';
import type {
  ConvertAnswer,
  MergeAnswer,
  OverviewAggregates,
  OverviewCharts,
  OverviewDashboard,
  OverviewRanking,
  OverviewSlaCategories,
  PublicTicketAnswer,
  ReconcileAnswer,
  RefineAnswer,
  ReverseRewardAnswer,
  RewardAnswer,
  StaffCasePage,
  SuggestionDetail,
  SuggestionPage,
  SupportTicket,
  TicketComment,
  TicketDetail,
  TicketPage,
  TimelineEvent,
  TranslationsAnswer,
  UploadedReplyFile,
  VoteAnswer,
} from './types';

/**
 * The help desk's "/zusupport" family: tickets filed before and after sign-in, the assistant's
 * review of a report, a ticket's conversation, timeline and translations, the staff console's
 * case work (status, replies, merging, rewards), reply uploads, the suggestion board and the
 * overview. The schemas check each field's type; what a field must say (a known status, a
 * reason long enough) the handler checks.
 */

const ticket = '/zusupport/:id' as const;
const text = z.string().optional();
const flag = z.boolean().optional();

/** A page asked for by text, as an address carries it; the handler reads the numbers. */
const page = { limit: text, offset: text };

export const MAX_REWARD = 1000;

export const supportRows = {
  /** The person asking for access help is by definition not signed in. */
  publicTicket: row({
    method: 'POST',
    path: '/zusupport/public/ticket',
    access: 'public',
    body: z.object({
      email: z.string(),
      description: z.string(),
      name: text,
      title: text,
      sessionId: z.string().nullable().optional(),
      zuzu_context: fields.record().nullable().optional(),
      escalationToken: z.string().nullable().optional(),
      device_info: z.object({ userAgent: text, language: text, platform: text, screen: text }).optional(),
    }),
    refusals: {
      email: { error: 'An email address is required', code: 'EMAIL_REQUIRED' },
      description: { error: 'A description is required', code: 'DESCRIPTION_REQUIRED' },
    },
    answer: answerOf<PublicTicketAnswer>(),
  }),
  mine: row({
    method: 'GET',
    path: '/zusupport',
    access: 'signedIn',
    query: z.object({ mine: text, ...page }),
    answer: answerOf<TicketPage>(),
  }),
  create: row({
    method: 'POST',
    path: '/zusupport',
    access: 'signedIn',
    body: z.object({
      title: z.string(),
      type: text,
      description: text,
      related_app: text,
      category: z.string().nullable().optional(),
      priority: text,
      status: text,
      images: z.array(z.string()).optional(),
      is_security: flag,
      security_sensitive: flag,
      risk_flags: z.array(z.unknown()).optional(),
      duplicate_candidates: z.array(z.string()).optional(),
      suggested_severity: text,
      ai_reviewed: flag,
      escalationToken: text,
      metadata: fields.record().optional(),
    }),
    refusals: { title: { error: 'A title is required', code: 'TITLE_REQUIRED' } },
    answer: answerOf<SupportTicket>(),
  }),
  refine: row({
    method: 'POST',
    path: '/zusupport/refine',
    access: 'signedIn',
    body: z.object({
      title: text,
      description: text,
      context: z
        .object({
          type: text,
          relatedApp: text,
          priority: text,
          category: z.string().nullable().optional(),
        })
        .optional(),
    }),
    notAnObject: { error: 'Nothing to review', code: 'EMPTY_REPORT' },
    answer: answerOf<RefineAnswer>(),
  }),
  /** The demo tickets' sample files, the same for every account. */
  sample: row({
    method: 'GET',
    path: '/zusupport/samples/:name',
    access: 'signedIn',
    answer: answerOf<Blob>(),
  }),
  ticket: row({ method: 'GET', path: ticket, access: 'record', answer: answerOf<TicketDetail>() }),
  timeline: row({
    method: 'GET',
    path: `${ticket}/timeline`,
    access: 'record',
    answer: answerOf<TimelineEvent[]>(),
  }),
  /** `t` only keeps a cache between from answering an earlier language's translation. */
  translations: row({
    method: 'GET',
    path: `${ticket}/translations`,
    access: 'record',
    query: z.object({ targetLang: text, t: text }),
    answer: answerOf<TranslationsAnswer>(),
  }),
  cases: row({
    method: 'GET',
    path: '/zusupport/cases',
    access: 'role',
    query: z.object({
      generalStatus: text,
      openStatus: text,
      type: text,
      closedAny: text,
      slaBreached: text,
      slaAtRisk: text,
      limit: text,
      cursor: text,
    }),
    answer: answerOf<StaffCasePage>(),
  }),
  update: row({
    method: 'PATCH',
    path: ticket,
    access: 'role',
    body: z.object({
      version: z.number().optional(),
      case_open_status: z.string(),
      priority: text,
      type: text,
      is_private: flag,
      assigned_to: z.string().nullable().optional(),
      requestRewardReview: flag,
    }),
    refusals: {
      case_open_status: { error: 'case_open_status is required', code: 'STATUS_REQUIRED' },
      priority: { error: 'priority must be LOW, MEDIUM, HIGH or CRITICAL', code: 'INVALID_PRIORITY' },
      type: { error: 'Unknown ticket type', code: 'INVALID_TYPE' },
      is_private: { error: 'is_private must be true or false', code: 'BAD_REQUEST' },
    },
    answer: answerOf<SupportTicket>(),
  }),
  /** A reply of the requester, of the desk (maybe an internal note), or of anyone on a suggestion. */
  respond: row({
    method: 'POST',
    path: `${ticket}/response`,
    access: 'record',
    body: z.object({
      message: text,
      // The console sends {file_url, originalName}; the requester's reply box {url, name}.
      attachments: z
        .array(
          z.object({
            file_url: text,
            originalName: text,
            url: text,
            name: text,
          }),
        )
        .optional(),
      isInternalNote: flag,
      editedFromTemplate: flag,
      statusAtSend: text,
      isSystem: flag,
    }),
    notAnObject: { error: 'A reply needs a message or an attachment', code: 'EMPTY_RESPONSE' },
    answer: answerOf<TicketComment>(),
  }),
  reopen: row({
    method: 'POST',
    path: `${ticket}/reopen`,
    access: 'role',
    body: z.object({ reason: z.string() }),
    refusals: { reason: { error: 'A reason is required to reopen a case', code: 'REASON_REQUIRED' } },
    answer: answerOf<SupportTicket>(),
  }),
  convert: row({
    method: 'POST',
    path: `${ticket}/convert`,
    access: 'role',
    body: z.object({ targetType: z.string() }),
    refusals: { targetType: { error: 'targetType must be BUG or SUGGESTION', code: 'INVALID_TARGET_TYPE' } },
    answer: answerOf<ConvertAnswer>(),
  }),
  /** The target may be named by its id or its number ("#9012"). */
  merge: row({
    method: 'POST',
    path: '/zusupport/suggestions/merge',
    access: 'role',
    body: z.object({ sourceId: z.string(), targetId: z.string() }),
    answer: answerOf<MergeAnswer>(),
  }),
  exportPdf: row({
    method: 'GET',
    path: `${ticket}/export-pdf`,
    access: 'role',
    answer: answerOf<Blob>(),
  }),
  reward: row({
    method: 'POST',
    path: `${ticket}/reward`,
    access: 'role',
    body: z.object({
      amount: z.number().int().min(1).max(MAX_REWARD),
      reason: text,
      is_critical_security: flag,
      is_override: flag,
    }),
    refusals: {
      amount: {
        error: `amount must be a whole number of Zu$ from 1 to ${MAX_REWARD}`,
        code: 'INVALID_AMOUNT',
      },
    },
    answer: answerOf<RewardAnswer>(),
  }),
  reverseReward: row({
    method: 'POST',
    path: `${ticket}/reward/reverse`,
    access: 'role',
    body: z.object({ reason: z.string() }),
    refusals: {
      reason: { error: 'A reason of at least 10 characters is required', code: 'REASON_TOO_SHORT' },
    },
    answer: answerOf<ReverseRewardAnswer>(),
  }),
  /** Balances set back to the ledger's sums, which only Global Admins run. */
  reconcile: row({
    method: 'POST',
    path: '/admin/system/reconcile-zusupport',
    access: 'role',
    body: z.object({ fix: z.boolean() }),
    refusals: { fix: { error: 'fix must be true or false', code: 'BAD_REQUEST' } },
    answer: answerOf<ReconcileAnswer>(),
  }),
  /** Only its requester deletes a ticket: the desk closes cases, it does not remove them. */
  remove: row({
    method: 'DELETE',
    path: ticket,
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ success: true }>(),
  }),
  upload: formRow({
    method: 'POST',
    path: '/zusupport/upload',
    access: 'signedIn',
    answer: answerOf<UploadedReplyFile>(),
  }),
  uploaded: row({
    method: 'GET',
    path: '/zusupport/uploads/:id',
    access: 'record',
    query: z.object({ name: text }),
    answer: answerOf<Blob>(),
  }),
  /** The board is suite-wide: every signed-in user reads and votes on every suggestion. */
  suggestions: row({
    method: 'GET',
    path: '/zusupport/suggestions',
    access: 'signedIn',
    query: z.object(page),
    answer: answerOf<SuggestionPage>(),
  }),
  suggestion: row({
    method: 'GET',
    path: '/zusupport/suggestions/:id',
    access: 'signedIn',
    answer: answerOf<SuggestionDetail>(),
  }),
  /** A vote toggles. */
  vote: row({
    method: 'POST',
    path: '/zusupport/suggestions/:id/vote',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<VoteAnswer>(),
  }),
  dashboard: row({
    method: 'GET',
    path: '/zusupport/overview/dashboard',
    access: 'signedIn',
    answer: answerOf<OverviewDashboard>(),
  }),
  charts: row({
    method: 'GET',
    path: '/zusupport/overview/charts',
    access: 'signedIn',
    answer: answerOf<OverviewCharts>(),
  }),
  /** Desk-wide figures, the desk's own. */
  aggregates: row({
    method: 'GET',
    path: '/zusupport/overview/aggregates',
    access: 'role',
    answer: answerOf<OverviewAggregates>(),
  }),
  myRanking: row({
    method: 'GET',
    path: '/zusupport/overview/my-ranking',
    access: 'signedIn',
    answer: answerOf<OverviewRanking>(),
  }),
  slaCategory: row({
    method: 'GET',
    path: '/zusupport/overview/sla-category',
    access: 'signedIn',
    answer: answerOf<OverviewSlaCategories>(),
  }),
};
