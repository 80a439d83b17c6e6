import { ownRecord } from '../../access';
import { randomBytes, randomUUID } from 'node:crypto';
import { csvCell } from '../../../shared/csvCell';
import type {
  Answers,
  FileAnswer,
  FormLink,
  FormRecord,
  FormSchema,
  RespondentForm,
  SavedDraft,
  SubmissionAnswer,
  SubmissionBody,
  UploadAnswer,
  FormCollaborator,
  FormTemplate,
  ZuFormPolicy,
} from '../../../shared/zuform/types';
import { orgsOf } from '../desktops';
import type { ContractState } from '../../state';
import { created, fail, ok, type ContractAnswer, type ContractRequest } from '../../types';
import { seedForms, seedResponses } from './seed';

/** The link token of the seeded demo form, for `npm start` and the browser tests. */
export const DEMO_FORM_LINK_TOKEN = 'zf-demo-event-feedback';
export const DEMO_FORM_ID = 'form_demo_feedback';

/** The server's own ceiling for an answer's file, above every question's limit. */
export const MAX_UPLOAD_BYTES = 25 * 1024 * 1024;

export interface StoredForm extends FormRecord {
  id: string;
  ownerId: string;
  draftSchema: FormSchema;
  /** The schema respondents fill: the last published version's. */
  publishedSchema: FormSchema | null;
  shareLinks: FormLink[];
  versions: Array<{ version: number; schema: FormSchema; publishedAt: string }>;
  createdAt: string;
  updatedAt: string;
}

export interface StoredResponse {
  id: string;
  formId: string;
  formVersion: number;
  answers: Answers;
  submissionKey: string;
  startedAt?: string;
  source?: string;
  respondentId: string | null;
  /** The signed-in respondent's name, or the name a guest typed (unverified). */
  respondentName: string | null;
  submittedAt: string;
  reviewerNotes: string;
  tags: string[];
}

export interface StoredUpload extends UploadAnswer {
  formId: string;
  questionId: string;
  type: string;
  bytes: Buffer;
}

export type StoredTemplate = FormTemplate;
export type Collaborator = FormCollaborator;

export const POLICY_DEFAULTS: ZuFormPolicy = {
  allowGuestResponses: true,
  allowAi: true,
  allowFileUploads: true,
  maxRetentionDays: null,
};

export interface ZuFormFamily {
  forms: Map<string, StoredForm>;
  responses: StoredResponse[];
  /** Guest drafts by resume token. */
  drafts: Map<string, SavedDraft & { formId: string; linkToken: string }>;
  /** Signed-in respondents' drafts, by form id and user id. */
  userDrafts: Map<string, SavedDraft & { savedAt: string }>;
  uploads: Map<string, StoredUpload>;
  templates: StoredTemplate[];
  collaborators: Map<string, Collaborator[]>;
  invites: Array<{ formId: string; userId: string; linkId?: string; message: string; sentAt: string }>;
  actions: Map<string, Array<Record<string, unknown>>>;
  orgPolicies: Map<string, Partial<ZuFormPolicy>>;
  /** False plays an environment where no AI provider can be reached. */
  aiAvailable: boolean;
}

export const ADMIN_ROLES = new Set(['OWNER', 'ADMIN']);
export const COLLABORATOR_ROLES = new Set(['EDITOR', 'VIEWER', 'REVIEWER']);

export const DEMO_FORM_SCHEMA: FormSchema = {
  pages: [
    {
      id: 'page_about',
      title: 'About you',
      questions: [
        { id: 'q_name', type: 'short_text', label: 'Your name', required: true, maxLength: 120 },
        { id: 'q_email', type: 'email', label: 'Email address', required: true },
        { id: 'q_attend', type: 'yes_no', label: 'Will you come to the next meetup?' },
        {
          id: 'q_diet',
          type: 'long_text',
          label: 'Anything we should know about food?',
          maxLength: 500,
          visibleIf: { questionId: 'q_attend', op: 'eq', value: true },
        },
      ],
    },
    {
      id: 'page_feedback',
      title: 'Your feedback',
      questions: [
        { id: 'q_rating', type: 'rating', label: 'How was the event?', min: 1, max: 5, required: true },
        {
          id: 'q_topics',
          type: 'multiple_choice',
          label: 'Which talks did you attend?',
          options: [
            { id: 'talk_ai', label: 'Assistants at work' },
            { id: 'talk_sec', label: 'Security by default' },
            { id: 'talk_ux', label: 'Designing for phones' },
          ],
        },
        {
          id: 'q_slides',
          type: 'file_upload',
          label: 'Share your notes or photos',
          maxFileMb: 2,
          allowedKinds: ['image', 'document'],
        },
        { id: 'q_consent', type: 'consent', label: 'I agree that my answers are stored.', required: true },
        { id: 'q_ref', type: 'hidden', label: '' },
      ],
    },
  ],
};

export const zuformFamily = (state: ContractState) =>
  state.family<ZuFormFamily>('zuform', () => ({
    forms: seedForms(),
    responses: seedResponses(),
    drafts: new Map(),
    userDrafts: new Map(),
    uploads: new Map(),
    templates: [],
    collaborators: new Map(),
    invites: [],
    actions: new Map(),
    orgPolicies: new Map(),
    aiAvailable: true,
  }));

/** Test helper: plays an environment where no AI provider can be reached, or one where it can again. */
export function setZuFormAi(state: ContractState, available: boolean): void {
  zuformFamily(state).aiAvailable = available;
}

/** Drops every saved draft, as the backend does once they expire. */
export function expireFormDrafts(state: ContractState): void {
  zuformFamily(state).drafts.clear();
}

export const now = () => new Date().toISOString();
export const newId = (prefix: string) => `${prefix}_${randomUUID().slice(0, 8)}`;
export const newToken = () => randomBytes(12).toString('base64url');

/** The form as its owner reads it, without the server's bookkeeping. */
export function view(form: StoredForm): FormRecord {
  const { ownerId: _owner, publishedSchema: _published, ...record } = form;
  return record;
}

/** Why the caller may not work on the form of the path: only its owner finds it. */
export function formRefusal(request: ContractRequest<unknown>, userId: string) {
  const form = zuformFamily(request.state).forms.get(request.params.id ?? '');
  return !form || form.ownerId !== userId ? fail(404, 'Form not found', 'FORM_NOT_FOUND') : undefined;
}

/** The owner of the form of the path. */
export const FORM_OWNER = ownRecord('form (owner)', formRefusal, {
  ownerId: 'user_demo',
  params: { id: DEMO_FORM_ID },
  read: (state) => zuformFamily(state).forms.get(DEMO_FORM_ID),
});

/** The form of the path, for a route whose access is `FORM_OWNER`. */
export const formOf = <Answer extends ContractAnswer>(
  request: Pick<ContractRequest, 'state' | 'params' | 'userId'>,
  next: (form: StoredForm, userId: string) => Answer,
) => next(zuformFamily(request.state).forms.get(request.params.id!)!, request.userId!);

/** Answers to this form that look doubtful: the same answers as another response, or a rushed one. */
export function responseFlags(response: StoredResponse, all: readonly StoredResponse[]): string[] {
  const flags: string[] = [];
  const answers = JSON.stringify(response.answers);
  if (
    all.some(
      (other) =>
        other !== response && other.formId === response.formId && JSON.stringify(other.answers) === answers,
    )
  )
    flags.push('duplicate');
  const took = Date.parse(response.submittedAt) - Date.parse(response.startedAt ?? '');
  if (Number.isFinite(took) && took >= 0 && took < 5000) flags.push('rapid');
  return flags;
}

/** A response without the server's bookkeeping, with its quality flags. */
export function publicResponse(response: StoredResponse, all: readonly StoredResponse[] = []) {
  const { submissionKey: _key, ...rest } = response;
  return { ...rest, flags: responseFlags(response, all) };
}

/** The response of the path and its form, when the form is the caller's. */
function ownedResponse(request: ContractRequest<unknown>, userId: string) {
  const family = zuformFamily(request.state);
  const response = family.responses.find((candidate) => candidate.id === request.params.rid);
  const form = response && family.forms.get(response.formId);
  return response && form && form.ownerId === userId ? { response, form } : undefined;
}

/** The owner of the form a response of the path answers. */
export const RESPONSE_OWNER = ownRecord(
  'form response (form owner)',
  (request, userId) =>
    ownedResponse(request, userId) ? undefined : fail(404, 'Response not found', 'RESPONSE_NOT_FOUND'),
  {
    ownerId: 'user_demo',
    params: { rid: 'resp_demo_ada' },
    read: (state) => zuformFamily(state).responses.find((response) => response.id === 'resp_demo_ada'),
  },
);

/** The response of the path and its form, for a route whose access is `RESPONSE_OWNER`. */
export function responseOf<Answer extends ContractAnswer>(
  request: ContractRequest<unknown>,
  next: (response: StoredResponse, form: StoredForm) => Answer,
) {
  const { response, form } = ownedResponse(request, request.userId!)!;
  return next(response, form);
}

/** The form a live link opens; a restricted link opens only through the signed-in resolve path. */
export function byLink(request: ContractRequest<unknown>, signedIn = false): StoredForm | undefined {
  const token = request.params.token ?? '';
  return [...zuformFamily(request.state).forms.values()].find((form) =>
    form.shareLinks.some(
      (link) => link.token === token && !link.revoked && (signedIn || link.restricted !== true),
    ),
  );
}

/** Why a form takes no responses, or null when it does. */
export function refusal(form: StoredForm | undefined) {
  if (!form) return fail(404, 'This form link is not valid.', 'FORM_LINK_NOT_FOUND');
  if (form.status !== 'PUBLISHED' || !form.publishedSchema) {
    return fail(410, 'This form is closed and no longer accepts responses.', 'FORM_CLOSED');
  }
  return null;
}

export const respondentView = (form: StoredForm): RespondentForm => ({
  id: form.id,
  title: form.title,
  description: form.description,
  formKind: form.formKind,
  schema: form.publishedSchema!,
  version: form.versions.at(-1)?.version ?? 1,
});

/** A signed-in respondent's own name; for a guest, what they typed into a name question. */
export function respondentName(
  state: ContractState,
  form: StoredForm,
  answers: Answers,
  respondentId: string | null,
): string | null {
  const user = respondentId ? state.users.get(respondentId) : undefined;
  if (user) return [user.firstName, user.lastName].filter(Boolean).join(' ') || user.username;
  const named = questionsOf(form.publishedSchema ?? form.draftSchema).find(
    (question) => question.type === 'short_text' && /name/i.test(question.label),
  );
  const typed = named ? answers[named.id] : undefined;
  return typeof typed === 'string' && typed.trim() ? typed.trim().slice(0, 120) : null;
}

export function record(
  state: ContractState,
  form: StoredForm,
  body: Partial<SubmissionBody>,
  respondentId: string | null,
) {
  const family = zuformFamily(state);
  if (!body.answers || typeof body.answers !== 'object' || Array.isArray(body.answers)) {
    return fail(400, 'A response needs its answers.', 'INVALID_RESPONSE');
  }
  if (typeof body.submissionKey !== 'string' || !body.submissionKey) {
    return fail(400, 'A response needs its submission key.', 'INVALID_RESPONSE');
  }
  const earlier = family.responses.find(
    (response) => response.formId === form.id && response.submissionKey === body.submissionKey,
  );
  if (earlier) return fail(409, 'We already have this response. Thank you!', 'DUPLICATE_SUBMISSION');
  const response: StoredResponse = {
    id: newId('resp'),
    formId: form.id,
    formVersion: form.versions.at(-1)?.version ?? 1,
    answers: body.answers,
    submissionKey: body.submissionKey,
    startedAt: body.startedAt,
    source: body.source,
    respondentId,
    respondentName: respondentName(state, form, body.answers, respondentId),
    submittedAt: now(),
    reviewerNotes: '',
    tags: [],
  };
  family.responses.push(response);
  if (body.resumeToken) family.drafts.delete(body.resumeToken);
  const message = form.settings?.confirmationMessage;
  return created<SubmissionAnswer>({
    id: response.id,
    confirmationMessage: typeof message === 'string' ? message : 'Thank you for your response.',
  });
}

export function storeUpload(state: ContractState, form: StoredForm, body: unknown) {
  const questionId = body instanceof FormData ? body.get('questionId') : null;
  const file = body instanceof FormData ? body.get('file') : null;
  if (typeof questionId !== 'string' || !file || typeof file === 'string') {
    return Promise.resolve(fail(400, 'An upload needs its question and its file.', 'INVALID_UPLOAD'));
  }
  const question = (form.publishedSchema?.pages ?? [])
    .flatMap((page) => page.questions)
    .find((candidate) => candidate.id === questionId && candidate.type === 'file_upload');
  if (!question) return Promise.resolve(fail(400, 'That question takes no files.', 'INVALID_UPLOAD'));
  if (file.size > MAX_UPLOAD_BYTES) {
    return Promise.resolve(
      fail(413, 'That file is too large to upload. Please attach a smaller one.', 'FILE_TOO_LARGE'),
    );
  }
  return file.arrayBuffer().then((buffer) => {
    const upload: StoredUpload = {
      uploadId: newId('upl'),
      name: file.name || 'file',
      size: file.size,
      formId: form.id,
      questionId,
      type: file.type || 'application/octet-stream',
      bytes: Buffer.from(buffer),
    };
    zuformFamily(state).uploads.set(upload.uploadId, upload);
    return created<UploadAnswer>({ uploadId: upload.uploadId, name: upload.name, size: upload.size });
  });
}

/** The policy that applies to a user: the defaults narrowed by every organisation the user is in. */
export function effectivePolicy(state: ContractState, userId: string): ZuFormPolicy {
  const family = zuformFamily(state);
  return orgsOf(state, userId).reduce<ZuFormPolicy>((policy, { orgId }) => {
    const org = family.orgPolicies.get(orgId);
    if (!org) return policy;
    const caps = [policy.maxRetentionDays, org.maxRetentionDays ?? null].filter(
      (days): days is number => typeof days === 'number',
    );
    return {
      allowGuestResponses: policy.allowGuestResponses && org.allowGuestResponses !== false,
      allowAi: policy.allowAi && org.allowAi !== false,
      allowFileUploads: policy.allowFileUploads && org.allowFileUploads !== false,
      maxRetentionDays: caps.length ? Math.min(...caps) : null,
    };
  }, POLICY_DEFAULTS);
}

export function sanitizePolicy(body: unknown): Partial<ZuFormPolicy> | null {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return null;
  const raw = body as Record<string, unknown>;
  const policy: Partial<ZuFormPolicy> = {};
  for (const flag of ['allowGuestResponses', 'allowAi', 'allowFileUploads'] as const) {
    if (raw[flag] === undefined) continue;
    if (typeof raw[flag] !== 'boolean') return null;
    policy[flag] = raw[flag];
  }
  if (raw.maxRetentionDays !== undefined) {
    const days = raw.maxRetentionDays;
    if (days !== null && !(Number.isInteger(days) && (days as number) > 0)) return null;
    policy.maxRetentionDays = days as number | null;
  }
  return policy;
}

/** An organisation's policy is read by its members and changed by its owners and admins only. */
export const orgPolicyAccess = (change: boolean) =>
  ownRecord(
    change ? 'organisation form policy (owner or admin)' : 'organisation form policy (member)',
    (request, userId) => {
      const org = orgsOf(request.state, userId).find((entry) => entry.orgId === request.params.orgId);
      if (!org) return fail(404, 'Not a member of this organization', 'ORG_MEMBERSHIP_NOT_FOUND');
      if (change && !ADMIN_ROLES.has(org.role))
        return fail(
          403,
          'Only organization owners and admins can change the ZuForm policy',
          'ORG_ADMIN_REQUIRED',
        );
      return undefined;
    },
    // Acme Clinic, which the demo account administers.
    {
      ownerId: 'user_demo',
      params: { orgId: '41' },
      read: (state) => zuformFamily(state).orgPolicies.get('41') ?? null,
    },
  );

/** One answer as a CSV field: a list of choices is one text joined by "; ". */
export const csvField = (value: unknown) => csvCell(Array.isArray(value) ? value.join('; ') : value);

export function responsesCsv(form: StoredForm, responses: StoredResponse[]): string {
  const questions = (form.publishedSchema?.pages ?? [])
    .flatMap((page) => page.questions)
    .filter((question) => question.type !== 'section' && question.type !== 'rich_text_block');
  const head = ['Response', 'Submitted', ...questions.map((question) => question.label || question.id)];
  const rows = responses.map((response) => [
    response.id,
    response.submittedAt,
    ...questions.map((question) => {
      const answer = response.answers[question.id];
      const files = (Array.isArray(answer) ? answer : [answer]).filter(
        (item): item is FileAnswer => !!item && typeof item === 'object' && 'uploadId' in item,
      );
      return files.length ? files.map((file) => file.name) : answer;
    }),
  ]);
  return [head, ...rows].map((row) => row.map(csvField).join(',')).join('\r\n') + '\r\n';
}

export const questionsOf = (schema: FormSchema) => schema.pages.flatMap((page) => page.questions);

/** A small schema from the words of a prompt: what the assistant drafts when asked for a form. */
export function draftSchema(prompt: string, formKind: string): { title: string; schema: FormSchema } {
  const title =
    prompt
      .trim()
      .replace(/^(create|make|build)\s+(a|an)\s+/i, '')
      .slice(0, 80) || 'New form';
  const questions: FormSchema['pages'][number]['questions'] = [
    { id: 'q_name', type: 'short_text', label: 'Your name', required: true },
    { id: 'q_email', type: 'email', label: 'Email address' },
  ];
  if (/feedback|survey|rate|satisf/i.test(prompt) || formKind === 'SURVEY') {
    questions.push(
      { id: 'q_rating', type: 'rating', label: 'How would you rate it?', min: 1, max: 5, required: true },
      { id: 'q_recommend', type: 'nps', label: 'How likely are you to recommend us?', min: 0, max: 10 },
    );
  }
  if (/event|register|registration|rsvp/i.test(prompt) || formKind === 'REGISTRATION') {
    questions.push({ id: 'q_attend', type: 'yes_no', label: 'Will you attend?', required: true });
  }
  questions.push({ id: 'q_comments', type: 'long_text', label: 'Anything else?', maxLength: 4000 });
  return {
    title: title.charAt(0).toUpperCase() + title.slice(1),
    schema: { pages: [{ id: 'page_1', questions }] },
  };
}

/** The responses of a form that a list asks for: `q` searches the answers, `suspicious=1` keeps flagged ones. */
export function filterResponses(
  request: ContractRequest<unknown>,
  all: readonly StoredResponse[],
  formId: string,
): StoredResponse[] {
  const text = (request.query.get('q') ?? '').trim().toLowerCase();
  const suspicious = request.query.get('suspicious') === '1';
  return all
    .filter((response) => response.formId === formId)
    .filter((response) => !suspicious || responseFlags(response, all).length > 0)
    .filter(
      (response) =>
        !text ||
        `${response.respondentName ?? ''} ${JSON.stringify(response.answers)}`.toLowerCase().includes(text),
    )
    .sort((a, b) => b.submittedAt.localeCompare(a.submittedAt));
}

/** One page of a list: `page` from 1 and `limit` up to 100 (50 when absent). */
export function pageOf<T>(request: ContractRequest<unknown>, items: T[]): { items: T[]; total: number } {
  const limit = Math.min(100, Math.max(1, Number(request.query.get('limit')) || 50));
  const page = Math.max(1, Number(request.query.get('page')) || 1);
  return { items: items.slice((page - 1) * limit, page * limit), total: items.length };
}

export const CHOICE_TYPES = new Set(['single_choice', 'multiple_choice', 'likert']);
export const NUMERIC_TYPES = new Set(['number', 'currency', 'percentage', 'slider', 'rating', 'nps']);

/** Per-question counts in the backend's own spelling: option counts, yes and no, numeric figures, NPS. */
export function questionSummaries(schema: FormSchema, responses: readonly StoredResponse[]) {
  return questionsOf(schema)
    .filter((question) => question.type !== 'section' && question.type !== 'rich_text_block')
    .map((question) => {
      const values = responses
        .map((response) => response.answers[question.id])
        .filter((value) => value !== undefined && value !== null && value !== '');
      const entry: Record<string, unknown> = {
        question_id: question.id,
        label: question.label,
        type: question.type,
        answered: values.length,
      };
      if (CHOICE_TYPES.has(question.type) && question.options?.length) {
        entry.options = question.options.map((option) => ({
          id: option.id,
          label: option.label,
          count: values.filter((value) =>
            Array.isArray(value) ? (value as unknown[]).includes(option.id) : value === option.id,
          ).length,
        }));
      }
      if (question.type === 'yes_no') {
        entry.yes = values.filter((value) => value === true || value === 'yes').length;
        entry.no = values.filter((value) => value === false || value === 'no').length;
      }
      const numbers = values.filter((value): value is number => typeof value === 'number');
      if (NUMERIC_TYPES.has(question.type) && numbers.length) {
        entry.avg = Math.round((numbers.reduce((sum, value) => sum + value, 0) / numbers.length) * 100) / 100;
        entry.min = Math.min(...numbers);
        entry.max = Math.max(...numbers);
      }
      if (question.type === 'nps' && numbers.length) {
        const promoters = numbers.filter((value) => value >= 9).length;
        const detractors = numbers.filter((value) => value <= 6).length;
        entry.nps = Math.round(((promoters - detractors) / numbers.length) * 100);
      }
      return entry;
    });
}

/** What the assistant answers instead of a result when the organisation's policy forbids AI here. */
export const POLICY_BLOCKED = { _policyBlocked: true, policy: 'POL-ZUFORM-AI-001' };

/** Refuses an AI request when no provider answers; null lets it through. */
export function aiRefusal(state: ContractState) {
  return zuformFamily(state).aiAvailable
    ? null
    : fail(503, 'No AI provider can be reached right now.', 'AI_UNAVAILABLE');
}

export function setStatus(status: StoredForm['status']) {
  return (request: Pick<ContractRequest, 'state' | 'params' | 'userId'>) =>
    formOf(request, (form) => {
      form.status = status;
      form.updatedAt = now();
      return ok<FormRecord>(view(form));
    });
}
