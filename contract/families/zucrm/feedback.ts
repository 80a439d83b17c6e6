import { linkedRecord, refused } from '../../ownedRecord';
import { created, fail, ok, route, type Route } from '../../types';
import { zucrmSuccessRows as successRows } from '../../../shared/zucrm/successRoutes';
import type {
  CrmSurvey,
  FeedbackResponse,
  FeedbackTrends,
  RecipientFeedbackRequest,
  TrendPoint,
} from '../../../shared/zucrm/successTypes';
import type { FeedbackDecisionAnswer } from '../../../shared/zucrm/types';
import {
  MEMBER,
  SEND,
  WRITE,
  audit,
  nextId,
  nowText,
  optionalText,
  text,
  zucrmStore,
  type StoredContact,
  type StoredWorkspace,
} from './shared';
import { bodyOf, notFound } from './success';
import { feedbackLinkOf, recordsOf, type StoredFeedbackRequest } from './successModel';

const MAX_SUBJECT = 300;
const MAX_BODY = 5000;
const MAX_COMMENT = 2000;
const SURVEY_STATUSES = ['draft', 'active', 'closed'];
/** A second request of one kind to one person within this time is dropped rather than sent. */
const REPEAT_WINDOW_MS = 30 * 86_400_000;

/** The sentiment of a scored answer, by the promoter rule: 9 and 10 positive, 6 and less negative. */
export function sentimentOfScore(score: number): 'positive' | 'neutral' | 'negative' {
  return score >= 9 ? 'positive' : score <= 6 ? 'negative' : 'neutral';
}

const POSITIVE_WORDS = /\b(love|great|excellent|helpful|thank|happy|easy|fast|recommend)/i;
const NEGATIVE_WORDS = /\b(slow|broken|bug|cancel|disappoint|bad|worse|frustrat|difficult|expensive)/i;

/** Zuzu's reading of a comment without a score. */
export function inferSentiment(comment: string): 'positive' | 'neutral' | 'negative' {
  const positive = POSITIVE_WORDS.test(comment);
  const negative = NEGATIVE_WORDS.test(comment);
  return positive === negative ? 'neutral' : positive ? 'positive' : 'negative';
}

/** A response's sentiment: from the score by rule when there is one, else inferred from the comment. */
function sentimentOf(score: number | null, comment: string | null) {
  if (score !== null) return { sentiment: sentimentOfScore(score), sentimentSource: 'rule_based' };
  return { sentiment: inferSentiment(comment ?? ''), sentimentSource: 'ai_inference' };
}

const isScore = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 10;

const monthOf = (at: string) => at.slice(0, 7);

function trendsOf(workspace: StoredWorkspace, months: number, now: number): FeedbackTrends {
  const responses = recordsOf<FeedbackResponse>(workspace, 'responses');
  const today = new Date(now);
  const points: TrendPoint[] = [];
  for (let back = months - 1; back >= 0; back -= 1) {
    const first = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - back, 1));
    const month = first.toISOString().slice(0, 7);
    const inMonth = responses.filter((response) => monthOf(response.createdAt) === month);
    const scored = inMonth.filter((response) => response.score !== null);
    points.push({
      month,
      responses: inMonth.length,
      positive: inMonth.filter((response) => response.sentiment === 'positive').length,
      negative: inMonth.filter((response) => response.sentiment === 'negative').length,
      neutral: inMonth.filter((response) => response.sentiment === 'neutral').length,
      averageScore: scored.length
        ? Math.round((scored.reduce((sum, r) => sum + (r.score ?? 0), 0) / scored.length) * 10) / 10
        : null,
    });
  }
  const recent = [...responses].sort((a, b) => b.createdAt.localeCompare(a.createdAt)).slice(0, 10);
  return { months, points, recent };
}

const surveyOut = (workspace: StoredWorkspace, survey: CrmSurvey): CrmSurvey => ({
  ...survey,
  responses: recordsOf<FeedbackResponse>(workspace, 'responses')
    .filter((response) => response.surveyId === survey.id)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt)),
});

const firstName = (name: string) => name.split(' ')[0] || name;

/** Why a request to this contact is not sent now, or null to send it; "" drops it without a word. */
function skipReason(
  workspace: StoredWorkspace,
  request: StoredFeedbackRequest,
  contact: StoredContact | undefined,
  now: number,
): string | null {
  if (!contact || contact.archived) return `${request.contactName} is no longer a contact`;
  if (contact.doNotContact) return `${contact.name} asked not to be contacted`;
  if (!contact.email) return `There is no e-mail address for ${contact.name}`;
  const repeat = recordsOf<StoredFeedbackRequest>(workspace, 'feedbackRequests').some(
    (other) =>
      other.id !== request.id &&
      other.contactId === request.contactId &&
      other.kind === request.kind &&
      other.sentAt !== null &&
      now - Date.parse(other.sentAt) < REPEAT_WINDOW_MS,
  );
  return repeat ? '' : null;
}

/** A feedback request as its recipient's link finds it, in whichever workspace holds it. */
const recipientLink = linkedRecord<{ workspace: StoredWorkspace; request: StoredFeedbackRequest }>(
  'a feedback request link sent to a customer',
  (request) => {
    for (const workspace of zucrmStore(request.state).workspaces.values()) {
      const found = recordsOf<StoredFeedbackRequest>(workspace, 'feedbackRequests').find(
        (entry) => entry.id === request.params.requestId,
      );
      // Drafts that nobody approved were never sent: their links do not exist yet.
      if (found && found.sentAt) return { workspace, request: found };
    }
    return refused(404, 'Feedback request not found', 'FEEDBACK_REQUEST_NOT_FOUND');
  },
  (state) => {
    for (const workspace of zucrmStore(state).workspaces.values()) {
      const sent = recordsOf<StoredFeedbackRequest>(workspace, 'feedbackRequests').find(
        (entry) => entry.sentAt,
      );
      if (sent) return { requestId: sent.id };
    }
    return { requestId: '' };
  },
);

/** Trends, surveys and responses, the request queue, and the recipient's side of a request. */
export const zucrmFeedbackRoutes: Route[] = [
  route(successRows.trends, { access: MEMBER.access }, (request) => {
    const months = Math.max(1, Math.min(24, Math.trunc(Number(request.query.get('months'))) || 6));
    return ok<FeedbackTrends>(trendsOf(MEMBER.of(request).workspace, months, request.state.now()));
  }),

  route(successRows.surveys, { access: MEMBER.access }, (request) => {
    const { workspace } = MEMBER.of(request);
    return ok<CrmSurvey[]>(
      recordsOf<CrmSurvey>(workspace, 'surveys').map((survey) => surveyOut(workspace, survey)),
    );
  }),
  route(successRows.createSurvey, { access: WRITE.access }, (request) => {
    const found = WRITE.of(request);
    const body = bodyOf(request.body);
    const title = text(body.title).trim();
    const question = text(body.question).trim();
    if (!title || title.length > 200)
      return fail(400, 'A survey needs a title of at most 200 characters', 'INVALID_TITLE');
    if (!question || question.length > 500)
      return fail(400, 'A survey needs a question of at most 500 characters', 'INVALID_QUESTION');
    const survey: CrmSurvey = {
      id: nextId(zucrmStore(request.state), 'srv'),
      title,
      question,
      status: 'draft',
      createdAt: nowText(request.state),
      responses: [],
    };
    recordsOf<CrmSurvey>(found.workspace, 'surveys').unshift(survey);
    audit(request.state, found, 'survey.create', `Created the survey ${title}`);
    return created<CrmSurvey>(survey);
  }),
  route(successRows.updateSurvey, { access: WRITE.access }, (request) => {
    const found = WRITE.of(request);
    const survey = recordsOf<CrmSurvey>(found.workspace, 'surveys').find(
      (entry) => entry.id === request.params.surveyId,
    );
    if (!survey) return notFound('survey');
    const body = bodyOf(request.body);
    if (body.status !== undefined && !SURVEY_STATUSES.includes(text(body.status)))
      return fail(400, `The status must be one of ${SURVEY_STATUSES.join(', ')}`, 'INVALID_STATUS');
    if (body.title !== undefined && (!text(body.title).trim() || text(body.title).length > 200))
      return fail(400, 'A survey needs a title of at most 200 characters', 'INVALID_TITLE');
    if (body.question !== undefined && (!text(body.question).trim() || text(body.question).length > 500))
      return fail(400, 'A survey needs a question of at most 500 characters', 'INVALID_QUESTION');
    Object.assign(survey, {
      ...(body.status !== undefined ? { status: body.status } : {}),
      ...(body.title !== undefined ? { title: text(body.title).trim() } : {}),
      ...(body.question !== undefined ? { question: text(body.question).trim() } : {}),
    });
    return ok<CrmSurvey>(surveyOut(found.workspace, survey));
  }),
  route(successRows.queueSurvey, { access: WRITE.access }, (request) => {
    const found = WRITE.of(request);
    const survey = recordsOf<CrmSurvey>(found.workspace, 'surveys').find(
      (entry) => entry.id === request.params.surveyId,
    );
    if (!survey) return notFound('survey');
    if (survey.status === 'closed') return fail(409, 'This survey is closed', 'SURVEY_CLOSED');
    const ids = bodyOf(request.body).contactIds;
    if (!Array.isArray(ids) || !ids.length || ids.length > 500 || !ids.every((id) => typeof id === 'string'))
      return fail(400, 'Choose up to 500 contacts to ask', 'INVALID_CONTACTS');
    const store = zucrmStore(request.state);
    const queue = recordsOf<StoredFeedbackRequest>(found.workspace, 'feedbackRequests');
    let queued = 0;
    for (const contactId of new Set(ids as string[])) {
      const contact = found.workspace.contacts.find((entry) => entry.id === contactId && !entry.archived);
      if (!contact || contact.doNotContact || !contact.email) continue;
      queue.unshift({
        id: nextId(store, 'fbr'),
        contactId,
        contactName: contact.name,
        kind: 'survey',
        surveyId: survey.id,
        createdAt: nowText(request.state),
        subject: survey.title,
        body: `Hi ${firstName(contact.name)},\n\n${survey.question}\n\nThank you for your time.`,
        status: 'pending_approval',
        sentAt: null,
        link: null,
      });
      queued += 1;
    }
    survey.status = 'active';
    audit(request.state, found, 'survey.queue', `Drafted ${queued} requests for ${survey.title}`);
    return ok({ queued, skipped: new Set(ids).size - queued });
  }),

  route(successRows.recordResponse, { access: WRITE.access }, (request) => {
    const found = WRITE.of(request);
    const body = bodyOf(request.body);
    const score = body.score === undefined || body.score === null ? null : body.score;
    if (score !== null && !isScore(score)) return fail(400, 'Give a score from 0 to 10', 'INVALID_SCORE');
    const comment = optionalText(body.comment);
    if (comment && comment.length > MAX_COMMENT)
      return fail(400, `A comment has at most ${MAX_COMMENT} characters`, 'INVALID_COMMENT');
    if (score === null && !comment) return fail(400, 'Give a score or a comment', 'EMPTY_RESPONSE');
    const contact = found.workspace.contacts.find((entry) => entry.id === body.contactId && !entry.archived);
    if (!contact) return fail(400, 'Choose a contact of this workspace', 'INVALID_CONTACT');
    const surveyId = typeof body.surveyId === 'string' && body.surveyId ? body.surveyId : null;
    if (surveyId && !recordsOf<CrmSurvey>(found.workspace, 'surveys').some((entry) => entry.id === surveyId))
      return notFound('survey');
    const response: FeedbackResponse = {
      id: nextId(zucrmStore(request.state), 'rsp'),
      surveyId,
      contactId: contact.id,
      contactName: contact.name,
      score,
      comment,
      ...sentimentOf(score, comment),
      createdAt: nowText(request.state),
      reviewRequestedAt: null,
    };
    recordsOf<FeedbackResponse>(found.workspace, 'responses').unshift(response);
    return created<FeedbackResponse>(response);
  }),
  route(successRows.requestReview, { access: WRITE.access }, (request) => {
    const found = WRITE.of(request);
    const response = recordsOf<FeedbackResponse>(found.workspace, 'responses').find(
      (entry) => entry.id === request.params.responseId,
    );
    if (!response) return notFound('response');
    if (response.sentiment !== 'positive')
      return fail(409, 'Only a positive response can lead to a review request', 'NOT_POSITIVE');
    if (response.reviewRequestedAt)
      return fail(409, 'A review request was already drafted for this response', 'ALREADY_REQUESTED');
    const draft: StoredFeedbackRequest = {
      id: nextId(zucrmStore(request.state), 'fbr'),
      contactId: response.contactId,
      contactName: response.contactName,
      kind: 'review_request',
      surveyId: response.surveyId,
      createdAt: nowText(request.state),
      subject: `Would you share your experience, ${firstName(response.contactName)}?`,
      body: `Hi ${firstName(response.contactName)},\n\nThank you for your kind words. Would you write a short review of working with us? It helps others like you find us.\n\nThank you!`,
      status: 'pending_approval',
      sentAt: null,
      link: null,
    };
    response.reviewRequestedAt = draft.createdAt;
    recordsOf<StoredFeedbackRequest>(found.workspace, 'feedbackRequests').unshift(draft);
    return created(queueEntry(draft));
  }),

  route(successRows.feedbackQueue, { access: MEMBER.access }, (request) => {
    const status = request.query.get('status') || 'pending_approval';
    return ok(
      recordsOf<StoredFeedbackRequest>(MEMBER.of(request).workspace, 'feedbackRequests')
        .filter((entry) => entry.status === status)
        .map(queueEntry),
    );
  }),
  route(successRows.decideFeedback, { access: SEND.access }, (request) => {
    const found = SEND.of(request);
    const draft = recordsOf<StoredFeedbackRequest>(found.workspace, 'feedbackRequests').find(
      (entry) => entry.id === request.params.requestId,
    );
    if (!draft) return notFound('feedback request');
    const body = bodyOf(request.body);
    if (body.decision !== 'approve' && body.decision !== 'reject')
      return fail(400, 'Decide approve or reject', 'INVALID_DECISION');
    if (draft.status !== 'pending_approval')
      return fail(409, 'This request was already decided', 'ALREADY_DECIDED');
    if (body.subject !== undefined) {
      const subject = text(body.subject).trim();
      if (!subject || subject.length > MAX_SUBJECT)
        return fail(400, `A subject has 1 to ${MAX_SUBJECT} characters`, 'INVALID_SUBJECT');
    }
    if (body.body !== undefined && (!text(body.body).trim() || text(body.body).length > MAX_BODY))
      return fail(400, `A message has 1 to ${MAX_BODY} characters`, 'INVALID_BODY');
    if (typeof body.subject === 'string') draft.subject = body.subject.trim();
    if (typeof body.body === 'string') draft.body = body.body;
    let answer: FeedbackDecisionAnswer;
    if (body.decision === 'reject') {
      draft.status = 'rejected';
      answer = { status: 'rejected' };
    } else {
      const contact = found.workspace.contacts.find((entry) => entry.id === draft.contactId);
      const reason = skipReason(found.workspace, draft, contact, request.state.now());
      if (reason === null) {
        draft.status = 'sent';
        draft.sentAt = nowText(request.state);
        draft.link = feedbackLinkOf(draft.id);
        answer = { status: 'sent' };
      } else {
        draft.status = 'skipped';
        answer = reason ? { status: 'skipped', reason } : { status: 'skipped' };
      }
    }
    audit(
      request.state,
      found,
      'feedback.decide',
      `Decided the request to ${draft.contactName}: ${draft.status}`,
    );
    return ok({ id: draft.id, ...answer });
  }),

  route(successRows.recipientRequest, { access: recipientLink.access }, (request) => {
    const { workspace, request: found } = recipientLink.of(request);
    return ok<RecipientFeedbackRequest>({
      id: found.id,
      from: workspace.name,
      kind: found.kind,
      subject: found.subject,
      body: found.body,
      status: found.status,
    });
  }),
  route(successRows.respond, { access: recipientLink.access }, (request) => {
    const { workspace, request: found } = recipientLink.of(request);
    if (found.status === 'opted_out') return fail(410, 'You have opted out of these requests', 'OPTED_OUT');
    if (found.status === 'answered')
      return fail(409, 'You have already answered, thank you', 'ALREADY_ANSWERED');
    const { body } = request;
    const comment = optionalText(body.comment);
    if (comment && comment.length > MAX_COMMENT)
      return fail(400, `A comment has at most ${MAX_COMMENT} characters`, 'INVALID_COMMENT');
    found.status = 'answered';
    recordsOf<FeedbackResponse>(workspace, 'responses').unshift({
      id: nextId(zucrmStore(request.state), 'rsp'),
      surveyId: found.surveyId,
      contactId: found.contactId,
      contactName: found.contactName,
      score: body.score,
      comment,
      ...sentimentOf(body.score, comment),
      createdAt: nowText(request.state),
      reviewRequestedAt: null,
    });
    return ok({ id: found.id, status: found.status });
  }),
  route(successRows.optOut, { access: recipientLink.access }, (request) => {
    const { workspace, request: found } = recipientLink.of(request);
    found.status = 'opted_out';
    const contact = workspace.contacts.find((entry) => entry.id === found.contactId);
    if (contact) contact.doNotContact = true;
    return ok({ id: found.id, status: found.status });
  }),
];

/** What the queue shows of a request; who it goes to stays on the server. */
function queueEntry(entry: StoredFeedbackRequest) {
  const { id, contactName, kind, createdAt, subject, body, status } = entry;
  return { id, contactName, kind, createdAt, subject, body, status };
}
