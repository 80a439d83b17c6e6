import { z } from 'zod';
import { answerOf, row } from '../routeTable';
import type {
  DraftSaveAnswer,
  EmailToTaskAnswer,
  MailAttachment,
  ReviewReplyAnswer,
  SmartReplyAnswer,
} from './mailTypes';

export interface OrgGroup {
  id: string;
  name: string;
  type?: string;
  member_count?: number;
}

export interface OrgGroupSearchAnswer {
  groups: OrgGroup[];
}

const isObject = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value);
const text = () => z.string().optional();
const invalid = (error: string) => ({ error, code: 'VALIDATION_ERROR' });

/**
 * What the compose window asks beside the send: a draft kept, a smart reply of a tone, a draft
 * reviewed, a mail turned into a task and the organisation's groups to address. A draft's files
 * are stored as the compose window describes them; the handler checks their size.
 */
export const mailComposeRows = {
  saveDraft: row({
    method: 'POST',
    path: '/mail/draft',
    access: 'signedIn',
    body: z.object({
      to: text(),
      cc: text(),
      bcc: text(),
      subject: text(),
      body: text(),
      attachments: z.array(z.custom<MailAttachment>(isObject, 'must be a file')).optional(),
      requestSignature: z.boolean().optional(),
      draftId: z.string().nullable().optional(),
    }),
    answer: answerOf<DraftSaveAnswer>(),
  }),
  smartReply: row({
    method: 'POST',
    path: '/mail/smart-reply',
    access: 'signedIn',
    body: z.object({ tone: z.string(), context_id: text(), body_preview: text() }),
    refusals: { tone: invalid('Unknown tone') },
    answer: answerOf<SmartReplyAnswer>(),
  }),
  reviewReply: row({
    method: 'POST',
    path: '/mail/ai/review-reply',
    access: 'signedIn',
    body: z.object({
      draft: z.string(),
      mode: text(),
      tone: text(),
      originalBody: text(),
      originalSubject: text(),
      originalSender: text(),
      messageId: z.string().nullable().optional(),
      isExternal: z.boolean().optional(),
      externalAccountId: z.string().nullable().optional(),
    }),
    refusals: { draft: invalid('Nothing to review') },
    answer: answerOf<ReviewReplyAnswer>(),
  }),
  emailToTask: row({
    method: 'POST',
    path: '/zutask/email-to-task',
    access: 'signedIn',
    body: z.object({ subject: z.string(), message_id: text(), sender: text(), body_preview: text() }),
    refusals: { subject: invalid('A task needs a title') },
    answer: answerOf<EmailToTaskAnswer>(),
  }),
  searchOrgGroups: row({
    method: 'GET',
    path: '/org-contacts/groups/search',
    access: 'signedIn',
    query: z.object({ q: text() }),
    answer: answerOf<OrgGroupSearchAnswer>(),
  }),
};
