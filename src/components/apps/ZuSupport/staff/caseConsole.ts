import type { KeyedText } from '../../../../utils/keyedText';
import type { Translate } from '../../../../utils/paneDrop';
import type { CaseUpdateRequest } from '../api/staffApi';
import { htmlToPlainText } from '../files/fileHelpers';
import type { SupportTicket } from '../model/ticket';

/** What the console's form holds for the open case. */
export interface CaseForm {
  status: string;
  priority: string;
  type: string;
  isPrivate: boolean;
  assignee: string;
  requestRewardReview: boolean;
}

export const CLOSING_STATUSES = ['Resolved', 'Declined', 'Feature Released', "Won't Fix"] as const;
export const OPEN_STATUSES = [
  'New',
  'In Evaluation',
  'Waiting on User',
  'Waiting on External App',
  'In Progress',
  'Under Review',
  'Escalated',
  'Reopened',
] as const;
export const PRIORITIES = ['LOW', 'MEDIUM', 'HIGH', 'CRITICAL'] as const;
export const CASE_TYPES = ['BUG', 'SUGGESTION', 'FEATURE', 'SUPPORT_REQUEST'] as const;

/** The form of a case just opened, before its detail arrives. */
export function formOf(ticket: SupportTicket): CaseForm {
  return {
    status: ticket.case_open_status || 'New',
    priority: String(ticket.priority ?? 'MEDIUM'),
    type: ticket.type || 'BUG',
    isPrivate: ticket.metadata?.is_private === true,
    assignee: '',
    requestRewardReview: false,
  };
}

/** The form once the loaded detail is in: its type, privacy and assignee where it carries them. */
export function formWithDetail(form: CaseForm, detail: SupportTicket): CaseForm {
  return {
    ...form,
    ...(detail.type ? { type: detail.type } : {}),
    ...(detail.metadata ? { isPrivate: detail.metadata.is_private === true } : {}),
    assignee: detail.assigned_to ?? '',
  };
}

const BASE_REWARD: Readonly<Record<string, number>> = { CRITICAL: 5, HIGH: 3, MEDIUM: 2 };

/** The Zu$ suggested when a case is opened, and whether it counts as a critical security finding. */
export function suggestedReward(ticket: Pick<SupportTicket, 'priority' | 'is_security'>): {
  amount: number;
  isCriticalSecurity: boolean;
} {
  const base = BASE_REWARD[String(ticket.priority)] ?? 1;
  if (ticket.is_security === true && ticket.priority === 'HIGH')
    return { amount: Math.max(7, base), isCriticalSecurity: true };
  return { amount: base, isCriticalSecurity: false };
}

/** The PATCH of an update: `type` and `is_private` only when the form changed them. */
export function updateBody(ticket: SupportTicket, form: CaseForm): CaseUpdateRequest {
  return {
    case_open_status: form.status,
    priority: form.priority,
    assigned_to: form.assignee || null,
    ...(form.type !== ticket.type ? { type: form.type } : {}),
    ...(form.isPrivate !== (ticket.metadata?.is_private === true) ? { is_private: form.isPrivate } : {}),
    requestRewardReview: form.requestRewardReview,
    ...(ticket.version === undefined ? {} : { version: ticket.version }),
  };
}

/** A case's fields as one text, for the two sides of a change refused because the case changed. */
export const caseFieldsText = (form: Pick<CaseForm, 'status' | 'priority' | 'type' | 'assignee'>) =>
  [form.status, form.priority, form.type, form.assignee || '—'].join(' · ');

/** The PATCH of a close: the closing status with the case's own priority, not the form's. */
export const closeBody = (
  ticket: SupportTicket,
  form: CaseForm,
  closingStatus: string,
): CaseUpdateRequest => ({
  case_open_status: closingStatus,
  ...(ticket.priority ? { priority: String(ticket.priority) } : {}),
  assigned_to: form.assignee || null,
});

/** Whether an id can name a case on the server: a text lost in the page reads "undefined". */
export const isValidCaseId = (id: unknown): id is string =>
  typeof id === 'string' && id !== '' && id !== 'undefined';

export interface KeywordHint {
  type: 'BUG' | 'SUGGESTION';
  confidence: 'High' | 'Medium' | 'Low';
  reason: string;
}

const BUG_WORDS = ['bug', 'error', 'crash', 'fail', 'broken'];
const SUGGESTION_WORDS = ['suggest', 'add', 'feature', 'request', 'improve'];

/**
 * A quick guess at the kind of a case from its words. Substrings count, not whole words ("address"
 * holds "add"), and the issue words win over the suggestion words.
 */
export function classifyByKeywords(description: string, title: string, t: Translate): KeywordHint {
  const text = `${title} ${description}`.toLowerCase();
  if (BUG_WORDS.some((word) => text.includes(word)))
    return {
      type: 'BUG',
      confidence: 'High',
      reason: t('zusupport.staff.hint_reason_bug', 'Keywords detected: error, crash, fail'),
    };
  if (SUGGESTION_WORDS.some((word) => text.includes(word)))
    return {
      type: 'SUGGESTION',
      confidence: 'Medium',
      reason: t('zusupport.staff.hint_reason_suggestion', 'Keywords detected: suggest, feature, request'),
    };
  return {
    type: 'BUG',
    confidence: 'Low',
    reason: t('zusupport.staff.hint_reason_default', 'Default classification'),
  };
}

/** The banner over an open case: a kind the words point to, a description too short, or none. */
export type HintBanner =
  | { kind: 'reclassify'; target: 'BUG' | 'SUGGESTION'; tone: 'red' | 'amber'; title: string; reason: string }
  | { kind: 'short'; tone: 'blue'; title: string; reason: string }
  | null;

export const SHORT_DESCRIPTION = 30;

export function hintBannerOf(ticket: SupportTicket, t: Translate): HintBanner {
  const description = ticket.description ?? '';
  const hint = classifyByKeywords(description, ticket.title ?? '', t);
  if (hint.type !== ticket.type) {
    const kind =
      hint.type === 'BUG'
        ? t('zusupport.staff.kind_issue', 'Issue')
        : t('zusupport.staff.kind_suggestion', 'Suggestion');
    return {
      kind: 'reclassify',
      target: hint.type,
      tone: hint.type === 'BUG' ? 'red' : 'amber',
      title: t('zusupport.staff.ai_hint_potential', 'AI Hint: Potential {{kind}}', { kind }),
      reason: hint.reason,
    };
  }
  // Counted as stored, markup and all: that is what the requester sent.
  if (description.length < SHORT_DESCRIPTION)
    return {
      kind: 'short',
      tone: 'blue',
      title: t('zusupport.staff.ai_hint_improve_description', 'AI Hint: Improve Description'),
      reason: t(
        'zusupport.staff.ai_hint_short_description',
        'The description is quite short. Consider asking the user for more details or reproduction steps.',
      ),
    };
  return null;
}

/** The plain-text summary of a case an agent pastes elsewhere. */
export function caseSummary(ticket: SupportTicket, formatDate: (iso: string) => string): string {
  const number = ticket.ticket_number ? `(#${String(ticket.ticket_number)})` : '';
  return [
    `[${ticket.type}] ${ticket.title} ${number}`,
    `Priority: ${ticket.priority ?? ''} | Security: ${ticket.is_security ? 'YES' : 'NO'} | Status: ${ticket.status ?? ''}`,
    `App: ${ticket.related_app || 'N/A'}`,
    `Assigned: ${ticket.assigned_to_name || 'Unassigned'}`,
    '',
    'Description:',
    htmlToPlainText(ticket.description ?? ''),
    '',
    `Submitted by: ${ticket.user_name || 'Unknown'} on ${ticket.created_at ? formatDate(ticket.created_at) : ''}`,
  ].join('\n');
}

export const DRAFT_IDS = ['short', 'update', 'request_info', 'review'] as const;
export type DraftId = (typeof DRAFT_IDS)[number];

const DRAFT_TEXT: Readonly<Record<DraftId, KeyedText>> = {
  short: {
    key: 'zusupport.staff.draft_short',
    en: "Hi {{name}},\n\nThanks for reaching out! We've received your ticket and are currently looking into it. We'll update you as soon as we have more information.\n\nBest,\nZumeri Support",
  },
  update: {
    key: 'zusupport.staff.draft_update',
    en: 'Hi {{name}},\n\nJust a quick update regarding your ticket #{{ticket}}. Our team is actively working on a fix for this issue. We expect to have a solution ready shortly.\n\nThanks for your patience!',
  },
  request_info: {
    key: 'zusupport.staff.draft_request_info',
    en: 'Hi {{name}},\n\nCould you please provide a few more details about what you were doing when this issue occurred? Screenshots or a short video would be very helpful for our investigation.\n\nThanks!',
  },
  review: {
    key: 'zusupport.staff.draft_review',
    en: "Hi {{name}},\n\nI've reviewed the details of your ticket. It looks like this might be related to a known issue we are tracking. I've linked your report to the main case, and you'll be notified automatically when it's resolved.\n\nBest,\nZumeri Support",
  },
};

export const DRAFT_LABELS: Readonly<Record<DraftId, [string, string]>> = {
  short: ['zusupport.staff.draft_label_short', 'Acknowledge'],
  update: ['zusupport.staff.draft_label_update', 'Progress update'],
  request_info: ['zusupport.staff.draft_label_request_info', 'Ask for details'],
  review: ['zusupport.staff.draft_label_review', 'Linked to a known issue'],
};

export function draftText(id: DraftId, ticket: SupportTicket, t: Translate): string {
  return t(DRAFT_TEXT[id].key, DRAFT_TEXT[id].en, {
    name: ticket.first_name || t('zusupport.staff.default_user_name', 'User'),
    ticket: String(ticket.ticket_number ?? ''),
    interpolation: { escapeValue: false },
  });
}

/** The reason sent with a reward when the agent typed none. */
export const defaultRewardReason = (priority: string, type: string): string =>
  `Reward for ${priority.toLowerCase()} priority ${type.toLowerCase()}`;
