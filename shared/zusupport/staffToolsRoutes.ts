import { z } from 'zod';
import { answerOf, row } from '../routeTable';
import type {
  AnalyticsAnswer,
  ConfidentialSuggestion,
  ConversationMessage,
  HeldFile,
  IncentivePage,
  RankingsEntry,
  SatisfactionPage,
  SlaBreach,
  SurveyResponse,
  TicketCategory,
} from './staffToolsTypes';

/**
 * The help desk's staff tools under "/zusupport/admin/": the incentive ledger, SLA breaches, the
 * categories, rankings, survey answers and satisfaction reports with their conversations, the
 * confidential suggestions, the dashboard's figures, a requester's recovery hold and its restore,
 * and the AI's reading of a page of reports.
 */

const admin = '/zusupport/admin' as const;
const report = `${admin}/satisfaction-reports/:id` as const;
const text = z.string().optional();

export const staffToolsRows = {
  incentives: row({
    method: 'GET',
    path: `${admin}/incentives`,
    access: 'role',
    query: z.object({ limit: text, offset: text }),
    answer: answerOf<IncentivePage>(),
  }),
  slaBreaches: row({
    method: 'GET',
    path: `${admin}/sla-breaches`,
    access: 'role',
    answer: answerOf<{ rows?: SlaBreach[] }>(),
  }),
  categories: row({
    method: 'GET',
    path: `${admin}/categories`,
    access: 'role',
    answer: answerOf<{ categories?: TicketCategory[] }>(),
  }),
  /** The whole list at once; a name is checked trimmed and without case by the handler. */
  saveCategories: row({
    method: 'PUT',
    path: `${admin}/categories`,
    access: 'role',
    body: z.object({
      categories: z.array(z.object({ name: text, active: z.boolean().optional() })),
    }),
    refusals: { categories: { error: 'categories must be a list', code: 'BAD_CATEGORIES' } },
    answer: answerOf<{ categories?: TicketCategory[] }>(),
  }),
  rankings: row({
    method: 'GET',
    path: `${admin}/rankings`,
    access: 'role',
    query: z.object({ scope: text }),
    answer: answerOf<{ scope?: string; entries?: RankingsEntry[] }>(),
  }),
  surveyResponses: row({
    method: 'GET',
    path: `${admin}/survey-responses`,
    access: 'role',
    query: z.object({ kind: text }),
    answer: answerOf<{ responses?: SurveyResponse[] }>(),
  }),
  satisfactionReports: row({
    method: 'GET',
    path: `${admin}/satisfaction-reports`,
    access: 'role',
    query: z.object({ limit: text, offset: text, from: text, to: text, rating: text }),
    answer: answerOf<SatisfactionPage>(),
  }),
  reportConversation: row({
    method: 'GET',
    path: `${report}/conversation`,
    access: 'role',
    answer: answerOf<{ messages?: ConversationMessage[] }>(),
  }),
  replyToReport: row({
    method: 'POST',
    path: `${report}/reply`,
    access: 'role',
    body: z.object({ message: z.string(), is_internal_note: z.boolean().optional() }),
    refusals: { message: { error: 'A reply needs a message', code: 'EMPTY_MESSAGE' } },
    answer: answerOf<{ message: ConversationMessage }>(),
  }),
  confidentialSuggestions: row({
    method: 'GET',
    path: `${admin}/confidential-suggestions`,
    access: 'role',
    answer: answerOf<{ suggestions?: ConfidentialSuggestion[] }>(),
  }),
  /** A known status the handler checks; the notes are a text of at most 20,000 characters. */
  reviewConfidentialSuggestion: row({
    method: 'PATCH',
    path: `${admin}/confidential-suggestions/:id`,
    access: 'role',
    body: z.object({ status: text, dev_notes: z.string().max(20000).optional() }),
    refusals: {
      status: { error: 'Unknown status', code: 'BAD_STATUS' },
      dev_notes: { error: 'dev_notes is a text', code: 'BAD_NOTES' },
    },
    answer: answerOf<{ suggestion?: ConfidentialSuggestion }>(),
  }),
  analytics: row({
    method: 'GET',
    path: `${admin}/analytics`,
    access: 'role',
    query: z.object({ since: text }),
    answer: answerOf<AnalyticsAnswer>(),
  }),
  recoveryHold: row({
    method: 'GET',
    path: `${admin}/recovery-hold/:userId`,
    access: 'role',
    answer: answerOf<{ files?: HeldFile[] }>(),
  }),
  /** Only for the person whose case asked for it, recorded against the case. */
  restoreHeldFiles: row({
    method: 'POST',
    path: '/files/admin/restore-hold',
    access: 'role',
    body: z.object({
      fileIds: z.array(z.string()).min(1),
      targetUserId: z.string(),
      reason: z.string(),
      ticketId: text,
    }),
    refusals: {
      fileIds: { error: 'fileIds must be a list of file ids', code: 'BAD_FILE_IDS' },
      targetUserId: { error: 'targetUserId is required', code: 'BAD_TARGET' },
      reason: { error: 'A reason is required', code: 'REASON_REQUIRED' },
    },
    answer: answerOf<{ restored: number }>(),
  }),
  /** A stand-in for the AI service; what it is asked for is named by the caller's fields. */
  generate: row({
    method: 'POST',
    path: '/ai/generate',
    access: 'signedIn',
    body: z.object({ prompt: z.string(), module: text, action_type: text, sensitivity: text }),
    refusals: { prompt: { error: 'A prompt is required', code: 'PROMPT_REQUIRED' } },
    answer: answerOf<{ text: string }>(),
  }),
};
