import { SIGNED_IN } from '../access';
import { AI_DATA_CONSENT_PREFERENCE, MAIL_ATTACHMENT_LIMIT_BYTES } from '../../shared/zumail/composeLimits';
import { mailComposeRows as rows } from '../../shared/zumail/composeRoutes';
import type { MailMessage } from '../../shared/zumail/mailTypes';
import { idOf } from '../kit';
import type { ContractState } from '../state';
import { fail, ok, route } from '../types';
import { mailboxOf } from './mail';
import { extrasOf } from './profile';
import { addTask } from './zutask';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const recipientsOf = (value: unknown) =>
  text(value)
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean)
    .map((email) => ({ email }));

/** The organisation's own groups, as its directory answers a search of them. */
const ORG_GROUPS = [
  { id: 'org_grp_clinic', name: 'Clinic staff', type: 'ORGANISATION', member_count: 12 },
  { id: 'org_grp_board', name: 'Board', type: 'ORGANISATION', member_count: 5 },
];

interface ComposeFamily {
  /** Users whose next smart reply the stand-in answers with the consent refusal. */
  consentMissing: Set<string>;
}

const composeFamily = (state: ContractState) =>
  state.family<ComposeFamily>('mailCompose', () => ({ consentMissing: new Set() }));

/** Plays a user who has not yet agreed to the AI provider's terms, until they record the consent. */
export function requireAiConsent(state: ContractState, userId: string): void {
  composeFamily(state).consentMissing.add(userId);
}

/** Plain sentences, as a model would answer: one reply per tone. */
const TONE_REPLIES: Record<string, string> = {
  Professional: 'Thank you for your message. I will look into it and come back to you shortly.',
  Casual: 'Thanks! I’ll have a look and get back to you soon.',
  Direct: 'Noted. I will reply by tomorrow.',
};

export const mailComposeRoutes = [
  route(rows.saveDraft, { access: SIGNED_IN }, (request, userId) => {
    const { body } = request;
    const attachments = body.attachments ?? [];
    const large = attachments.find((file) => (file.sizeBytes ?? 0) > MAIL_ATTACHMENT_LIMIT_BYTES);
    if (large) return fail(413, `${large.name ?? 'A file'} is too large for a draft`, 'ATTACHMENT_TOO_LARGE');
    const box = mailboxOf(request.state, userId);
    const user = request.state.users.get(userId);
    const at = new Date(request.state.now()).toISOString();
    const fields: Partial<MailMessage> = {
      subject: text(body.subject),
      body: text(body.body),
      recipients: { to: recipientsOf(body.to), cc: recipientsOf(body.cc), bcc: recipientsOf(body.bcc) },
      attachments,
      updatedAt: at,
      timestamp: at,
      ...(body.requestSignature === true ? { workflowStatus: 'PENDING_SIGNATURE' } : {}),
    };
    const existing =
      typeof body.draftId === 'string'
        ? box.messages.find((message) => message.id === body.draftId && message.folder === 'DRAFTS')
        : undefined;
    if (existing) {
      Object.assign(existing, fields);
      if (body.requestSignature !== true) delete existing.workflowStatus;
      return ok({ id: existing.id });
    }
    const draft: MailMessage = {
      id: idOf('m'),
      sender: { name: user ? `${user.firstName} ${user.lastName}` : userId, email: user?.email ?? '' },
      status: 'READ',
      folder: 'DRAFTS',
      isDraft: true,
      ...fields,
    };
    box.messages.push(draft);
    return ok({ id: draft.id });
  }),

  route(rows.smartReply, { access: SIGNED_IN }, (request, userId) => {
    const consent = composeFamily(request.state).consentMissing;
    const given = extrasOf(request.state, userId).preferences?.[AI_DATA_CONSENT_PREFERENCE] === true;
    if (consent.has(userId) && !given)
      return fail(403, 'Agree to the AI provider’s terms first', 'GOOGLE_AI_CONSENT_REQUIRED');
    const { tone } = request.body;
    const reply = TONE_REPLIES[tone];
    if (!reply) return fail(400, 'Unknown tone', 'VALIDATION_ERROR');
    // A preview with nothing to go on gets the tone's template instead of a model's reply.
    const fallback = text(request.body.body_preview).trim() === '';
    return ok({ reply, fallback });
  }),

  route(rows.reviewReply, { access: SIGNED_IN }, (request) => {
    const draft = request.body.draft.trim();
    if (!draft) return fail(400, 'Nothing to review', 'VALIDATION_ERROR');
    const mode = text(request.body.mode);
    const result =
      mode === 'Concise' ? draft.split(/(?<=[.!?])\s+/)[0]! : `${draft.replace(/[.!?]*$/, '')}. Thank you!`;
    return ok({
      result,
      suggestions: [],
      _disclosure: 'Rewritten by Zuzu. Check it before sending.',
    });
  }),

  route(rows.emailToTask, { access: SIGNED_IN }, (request, userId) => {
    const title = request.body.subject.trim();
    if (!title) return fail(400, 'A task needs a title', 'VALIDATION_ERROR');
    const id = addTask(request.state, userId, title, null);
    return ok({ task: { task_id: id, title } });
  }),

  route(rows.searchOrgGroups, { access: SIGNED_IN }, (request) => {
    const query = (request.query.get('q') ?? '').trim().toLowerCase();
    const groups = ORG_GROUPS.filter((group) => !query || group.name.toLowerCase().includes(query));
    return ok({ groups });
  }),
];
