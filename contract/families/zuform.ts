import { SIGNED_IN, openTo } from '../access';
import { randomBytes, randomUUID } from 'node:crypto';
import { csvCell } from '../../src/utils/csvCell';
import type {
  Answers,
  DraftBody,
  DraftSaveAnswer,
  FileAnswer,
  FormLink,
  FormListAnswer,
  FormRecord,
  FormSchema,
  RespondentForm,
  ResponseListAnswer,
  SavedDraft,
  SubmissionAnswer,
  SubmissionBody,
  UploadAnswer,
} from '../../src/services/zuform/formTypes';
import { requireUser } from '../auth';
import { orgRoleOf, orgsOf } from './desktops';
import type { ContractState } from '../state';
import { created, fail, ok, route, type ContractAnswer, type ContractRequest } from '../types';

/** The link token of the seeded demo form, for `npm start` and the browser tests. */
export const DEMO_FORM_LINK_TOKEN = 'zf-demo-event-feedback';
export const DEMO_FORM_ID = 'form_demo_feedback';

/** The server's own ceiling for an answer's file, above every question's limit. */
const MAX_UPLOAD_BYTES = 25 * 1024 * 1024;

interface StoredForm extends FormRecord {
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

interface StoredResponse {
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

interface StoredUpload extends UploadAnswer {
  formId: string;
  questionId: string;
  type: string;
  bytes: Buffer;
}

interface StoredTemplate {
  id: string;
  title: string;
  description?: string;
  formKind: string;
  schema: FormSchema;
  sourceFormId: string;
  /** The organisation whose members see it in their Templates menu. */
  orgId: string;
  publishedBy: string;
  publishedAt: string;
  retired: boolean;
}

interface Collaborator {
  userId: string;
  role: string;
  name: string;
  addedAt: string;
}

interface ZuFormPolicy {
  allowGuestResponses: boolean;
  allowAi: boolean;
  allowFileUploads: boolean;
  maxRetentionDays: number | null;
}

const POLICY_DEFAULTS: ZuFormPolicy = {
  allowGuestResponses: true,
  allowAi: true,
  allowFileUploads: true,
  maxRetentionDays: null,
};

interface ZuFormFamily {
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

const ADMIN_ROLES = new Set(['OWNER', 'ADMIN']);
const COLLABORATOR_ROLES = new Set(['EDITOR', 'VIEWER', 'REVIEWER']);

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

function seedForms(): Map<string, StoredForm> {
  const at = '2026-12-01T09:00:00.000Z';
  const demo: StoredForm = {
    id: DEMO_FORM_ID,
    ownerId: 'user_demo',
    title: 'Meetup feedback',
    description: 'Tell us how the December meetup went. It takes two minutes.',
    formKind: 'SURVEY',
    status: 'PUBLISHED',
    draftSchema: DEMO_FORM_SCHEMA,
    publishedSchema: DEMO_FORM_SCHEMA,
    settings: { confirmationMessage: 'Thank you! Your feedback helps us plan the next one.' },
    shareLinks: [{ id: 'link_demo', token: DEMO_FORM_LINK_TOKEN, createdAt: at, revoked: false }],
    versions: [{ version: 1, schema: DEMO_FORM_SCHEMA, publishedAt: at }],
    retentionDays: null,
    legalHold: false,
    createdAt: at,
    updatedAt: at,
  };
  return new Map([[demo.id, demo]]);
}

/** Three answers to the demo form: a guest, a colleague, and a guest's hasty repeat. */
function seedResponses(): StoredResponse[] {
  const guestAnswers: Answers = {
    q_name: 'Ada Lovelace',
    q_email: 'ada@example.org',
    q_attend: true,
    q_diet: 'Vegetarian, please',
    q_rating: 5,
    q_topics: ['talk_ai', 'talk_sec'],
    q_consent: true,
    q_ref: 'poster',
  };
  const base = { formId: DEMO_FORM_ID, formVersion: 1, reviewerNotes: '', tags: [] as string[] };
  return [
    {
      ...base,
      id: 'resp_demo_ada',
      answers: { ...guestAnswers },
      submissionKey: 'seed-ada',
      startedAt: '2026-12-02T18:01:00.000Z',
      source: 'link',
      respondentId: null,
      respondentName: 'Ada Lovelace',
      submittedAt: '2026-12-02T18:04:10.000Z',
      tags: ['speaker'],
    },
    {
      ...base,
      id: 'resp_demo_ines',
      answers: {
        q_name: 'Inès Moreau',
        q_email: 'ines@zumeri.test',
        q_attend: false,
        q_rating: 4,
        q_topics: ['talk_ux'],
        q_consent: true,
      },
      submissionKey: 'seed-ines',
      startedAt: '2026-12-03T09:10:00.000Z',
      source: 'workspace',
      respondentId: 'user_ines',
      respondentName: 'Inès Moreau',
      submittedAt: '2026-12-03T09:12:30.000Z',
      reviewerNotes: 'Asked for the slides of the phone talk.',
    },
    {
      ...base,
      id: 'resp_demo_repeat',
      answers: { ...guestAnswers },
      submissionKey: 'seed-repeat',
      startedAt: '2026-12-04T07:30:00.000Z',
      source: 'link',
      respondentId: null,
      respondentName: 'Ada Lovelace',
      submittedAt: '2026-12-04T07:30:03.000Z',
    },
  ];
}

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

const now = () => new Date().toISOString();
const newId = (prefix: string) => `${prefix}_${randomUUID().slice(0, 8)}`;
const newToken = () => randomBytes(12).toString('base64url');

/** The form as its owner reads it, without the server's bookkeeping. */
function view(form: StoredForm): FormRecord {
  const { ownerId: _owner, publishedSchema: _published, ...record } = form;
  return record;
}

function ownForm(
  request: ContractRequest<unknown>,
  next: (form: StoredForm, userId: string) => ContractAnswer,
) {
  return requireUser(request, (userId) => {
    const form = zuformFamily(request.state).forms.get(request.params.id ?? '');
    if (!form || form.ownerId !== userId) return fail(404, 'Form not found', 'FORM_NOT_FOUND');
    return next(form, userId);
  });
}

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

export type { StoredForm, StoredResponse };

function ownResponse(
  request: ContractRequest<unknown>,
  next: (response: StoredResponse, form: StoredForm) => ContractAnswer,
) {
  return requireUser(request, (userId) => {
    const family = zuformFamily(request.state);
    const response = family.responses.find((candidate) => candidate.id === request.params.rid);
    const form = response && family.forms.get(response.formId);
    if (!response || !form || form.ownerId !== userId)
      return fail(404, 'Response not found', 'RESPONSE_NOT_FOUND');
    return next(response, form);
  });
}

/** The form a live link opens; a restricted link opens only through the signed-in resolve path. */
function byLink(request: ContractRequest<unknown>, signedIn = false): StoredForm | undefined {
  const token = request.params.token ?? '';
  return [...zuformFamily(request.state).forms.values()].find((form) =>
    form.shareLinks.some(
      (link) => link.token === token && !link.revoked && (signedIn || link.restricted !== true),
    ),
  );
}

/** Why a form takes no responses, or null when it does. */
function refusal(form: StoredForm | undefined) {
  if (!form) return fail(404, 'This form link is not valid.', 'FORM_LINK_NOT_FOUND');
  if (form.status !== 'PUBLISHED' || !form.publishedSchema) {
    return fail(410, 'This form is closed and no longer accepts responses.', 'FORM_CLOSED');
  }
  return null;
}

const respondentView = (form: StoredForm): RespondentForm => ({
  id: form.id,
  title: form.title,
  description: form.description,
  formKind: form.formKind,
  schema: form.publishedSchema!,
  version: form.versions.at(-1)?.version ?? 1,
});

/** A signed-in respondent's own name; for a guest, what they typed into a name question. */
function respondentName(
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

function record(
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

function storeUpload(state: ContractState, form: StoredForm, body: unknown) {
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
function effectivePolicy(state: ContractState, userId: string): ZuFormPolicy {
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

function sanitizePolicy(body: unknown): Partial<ZuFormPolicy> | null {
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
function withOrg(
  request: ContractRequest<unknown>,
  change: boolean,
  next: (orgId: string) => ContractAnswer,
) {
  return requireUser(request, (userId) => {
    const org = orgsOf(request.state, userId).find((entry) => entry.orgId === request.params.orgId);
    if (!org) return fail(404, 'Not a member of this organization', 'ORG_MEMBERSHIP_NOT_FOUND');
    if (change && !ADMIN_ROLES.has(org.role))
      return fail(
        403,
        'Only organization owners and admins can change the ZuForm policy',
        'ORG_ADMIN_REQUIRED',
      );
    return next(org.orgId);
  });
}

/** One answer as a CSV field: a list of choices is one text joined by "; ". */
const csvField = (value: unknown) => csvCell(Array.isArray(value) ? value.join('; ') : value);

function responsesCsv(form: StoredForm, responses: StoredResponse[]): string {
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

const questionsOf = (schema: FormSchema) => schema.pages.flatMap((page) => page.questions);

/** A small schema from the words of a prompt: what the assistant drafts when asked for a form. */
function draftSchema(prompt: string, formKind: string): { title: string; schema: FormSchema } {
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

const CHOICE_TYPES = new Set(['single_choice', 'multiple_choice', 'likert']);
const NUMERIC_TYPES = new Set(['number', 'currency', 'percentage', 'slider', 'rating', 'nps']);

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
const POLICY_BLOCKED = { _policyBlocked: true, policy: 'POL-ZUFORM-AI-001' };

/** Refuses an AI request when no provider answers; null lets it through. */
function aiRefusal(state: ContractState) {
  return zuformFamily(state).aiAvailable
    ? null
    : fail(503, 'No AI provider can be reached right now.', 'AI_UNAVAILABLE');
}

function setStatus(status: StoredForm['status']) {
  return (request: ContractRequest<unknown>) =>
    ownForm(request, (form) => {
      form.status = status;
      form.updatedAt = now();
      return ok<FormRecord>(view(form));
    });
}

export const zuformRoutes = [
  route('GET', '/zuform/forms', { access: SIGNED_IN }, (request, userId) => {
    const status = request.query.get('status');
    const forms = [...zuformFamily(request.state).forms.values()].filter(
      (form) => form.ownerId === userId && (!status || form.status === status),
    );
    return ok<FormListAnswer>({ forms: forms.map(view) });
  }),
  route<Partial<FormRecord> & { schema?: FormSchema }>(
    'POST',
    '/zuform/forms',
    { access: SIGNED_IN },
    (request, userId) => {
      const body = request.body ?? {};
      if (typeof body.title !== 'string' || !body.title.trim()) {
        return fail(400, 'A form needs a title.', 'INVALID_FORM');
      }
      const at = now();
      const form: StoredForm = {
        id: newId('form'),
        ownerId: userId,
        title: body.title.trim(),
        description: body.description,
        formKind: body.formKind ?? 'FORM',
        status: 'DRAFT',
        draftSchema: body.schema ?? { pages: [{ id: 'page_1', questions: [] }] },
        publishedSchema: null,
        settings: {},
        shareLinks: [],
        versions: [],
        retentionDays: null,
        legalHold: false,
        createdAt: at,
        updatedAt: at,
      };
      zuformFamily(request.state).forms.set(form.id, form);
      return created<FormRecord>(view(form));
    },
  ),
  route('GET', '/zuform/forms/:id', { access: SIGNED_IN }, (request) =>
    ownForm(request, (form) => ok<FormRecord>(view(form))),
  ),
  route<Partial<StoredForm>>('PUT', '/zuform/forms/:id', { access: SIGNED_IN }, (request) =>
    ownForm(request, (form) => {
      const body = request.body ?? {};
      if (typeof body.title === 'string') form.title = body.title;
      if (typeof body.description === 'string') form.description = body.description;
      if (body.draftSchema && Array.isArray(body.draftSchema.pages)) form.draftSchema = body.draftSchema;
      // The builder sends the whole settings record, so a setting it removed is gone.
      if (body.settings && typeof body.settings === 'object' && !Array.isArray(body.settings))
        form.settings = { ...body.settings };
      form.updatedAt = now();
      return ok<FormRecord>(view(form));
    }),
  ),
  route('DELETE', '/zuform/forms/:id', { access: SIGNED_IN }, (request) =>
    ownForm(request, (form) => {
      zuformFamily(request.state).forms.delete(form.id);
      return ok({ deleted: true });
    }),
  ),
  route('POST', '/zuform/forms/:id/publish', { access: SIGNED_IN }, (request) =>
    ownForm(request, (form) => {
      const version = (form.versions.at(-1)?.version ?? 0) + 1;
      form.versions.push({ version, schema: form.draftSchema, publishedAt: now() });
      form.publishedSchema = form.draftSchema;
      form.status = 'PUBLISHED';
      form.updatedAt = now();
      return ok({ ...view(form), version });
    }),
  ),
  route('POST', '/zuform/forms/:id/close', { access: SIGNED_IN }, setStatus('CLOSED')),
  route('POST', '/zuform/forms/:id/reopen', { access: SIGNED_IN }, setStatus('PUBLISHED')),
  route('POST', '/zuform/forms/:id/archive', { access: SIGNED_IN }, setStatus('ARCHIVED')),
  route('POST', '/zuform/forms/:id/restore', { access: SIGNED_IN }, setStatus('DRAFT')),
  route('POST', '/zuform/forms/:id/duplicate', { access: SIGNED_IN }, (request) =>
    ownForm(request, (form) => {
      const at = now();
      const copy: StoredForm = {
        ...form,
        id: newId('form'),
        title: `${form.title} (copy)`,
        status: 'DRAFT',
        publishedSchema: null,
        shareLinks: [],
        versions: [],
        createdAt: at,
        updatedAt: at,
      };
      zuformFamily(request.state).forms.set(copy.id, copy);
      return created<FormRecord>(view(copy));
    }),
  ),
  route('GET', '/zuform/forms/:id/versions', { access: SIGNED_IN }, (request) =>
    ownForm(request, (form) => ok(form.versions)),
  ),
  route('GET', '/zuform/forms/:id/links', { access: SIGNED_IN }, (request) =>
    ownForm(request, (form) => ok<FormLink[]>(form.shareLinks)),
  ),
  route<{ restricted?: unknown; label?: unknown }>(
    'POST',
    '/zuform/forms/:id/links',
    { access: SIGNED_IN },
    (request) =>
      ownForm(request, (form) => {
        const link: FormLink = {
          id: newId('link'),
          token: newToken(),
          createdAt: now(),
          revoked: false,
          restricted: request.body?.restricted === true,
          ...(typeof request.body?.label === 'string' ? { label: request.body.label.slice(0, 120) } : {}),
        };
        form.shareLinks.push(link);
        return created<FormLink>(link);
      }),
  ),
  route('POST', '/zuform/links/:linkId/revoke', { access: SIGNED_IN }, (request, userId) => {
    for (const form of zuformFamily(request.state).forms.values()) {
      const link = form.shareLinks.find((candidate) => candidate.id === request.params.linkId);
      if (link && form.ownerId === userId) {
        link.revoked = true;
        return ok({ revoked: true });
      }
    }
    return fail(404, 'Link not found', 'LINK_NOT_FOUND');
  }),
  route('GET', '/zuform/forms/:id/responses', { access: SIGNED_IN }, (request) =>
    ownForm(request, (form) => {
      const all = zuformFamily(request.state).responses;
      const listed = pageOf(request, filterResponses(request, all, form.id));
      return ok<ResponseListAnswer>({
        responses: listed.items.map((response) => publicResponse(response, all)),
        total: listed.total,
      });
    }),
  ),
  route('GET', '/zuform/forms/:id/respond', { access: SIGNED_IN }, (request) => {
    const form = zuformFamily(request.state).forms.get(request.params.id ?? '');
    return refusal(form) ?? ok<RespondentForm>(respondentView(form!));
  }),
  route<Partial<SubmissionBody>>(
    'POST',
    '/zuform/forms/:id/responses',
    { access: SIGNED_IN },
    (request, userId) => {
      const form = zuformFamily(request.state).forms.get(request.params.id ?? '');
      return refusal(form) ?? record(request.state, form!, request.body ?? {}, userId);
    },
  ),
  route('POST', '/zuform/forms/:id/uploads', { access: SIGNED_IN }, (request) => {
    const form = zuformFamily(request.state).forms.get(request.params.id ?? '');
    return refusal(form) ?? storeUpload(request.state, form!, request.body);
  }),

  route('GET', '/zuform/forms/:id/versions/:n', { access: SIGNED_IN }, (request) =>
    ownForm(request, (form) => {
      const version = form.versions.find((entry) => String(entry.version) === request.params.n);
      return version ? ok(version) : fail(404, 'Version not found', 'VERSION_NOT_FOUND');
    }),
  ),
  route('GET', '/zuform/forms/:id/responses/summary', { access: SIGNED_IN }, (request) =>
    ownForm(request, (form) => {
      const responses = zuformFamily(request.state).responses.filter(
        (response) => response.formId === form.id,
      );
      return ok({
        total: responses.length,
        questions: questionSummaries(form.publishedSchema ?? form.draftSchema, responses),
      });
    }),
  ),
  route<{ retentionDays?: number | null; legalHold?: boolean }>(
    'PATCH',
    '/zuform/forms/:id/retention',
    { access: SIGNED_IN },
    (request) =>
      ownForm(request, (form, userId) => {
        const body = request.body ?? {};
        if (body.retentionDays !== undefined) {
          if (
            body.retentionDays !== null &&
            !(Number.isInteger(body.retentionDays) && body.retentionDays > 0)
          ) {
            return fail(400, 'Keep responses for a whole number of days, or for ever.', 'INVALID_RETENTION');
          }
          form.retentionDays = body.retentionDays;
        }
        if (typeof body.legalHold === 'boolean') {
          form.legalHold = body.legalHold;
          form.legalHoldSetBy = body.legalHold ? userId : undefined;
          form.legalHoldAt = body.legalHold ? now() : undefined;
        }
        const { retentionDays, legalHold, legalHoldSetBy, legalHoldAt } = form;
        return ok({ retentionDays, legalHold, legalHoldSetBy, legalHoldAt });
      }),
  ),
  route('GET', '/zuform/responses/:rid', { access: SIGNED_IN }, (request) =>
    ownResponse(request, (response) =>
      ok({
        response: { ...publicResponse(response, zuformFamily(request.state).responses), revisions: [] },
      }),
    ),
  ),
  route<{ reviewerNotes?: string; tags?: string[] }>(
    'PATCH',
    '/zuform/responses/:rid',
    { access: SIGNED_IN },
    (request) =>
      ownResponse(request, (response) => {
        const body = request.body ?? {};
        if (typeof body.reviewerNotes === 'string') response.reviewerNotes = body.reviewerNotes;
        if (Array.isArray(body.tags)) response.tags = body.tags.map(String);
        return ok({ response: publicResponse(response, zuformFamily(request.state).responses) });
      }),
  ),
  route('DELETE', '/zuform/responses/:rid', { access: SIGNED_IN }, (request) =>
    ownResponse(request, (response, form) => {
      if (form.legalHold) return fail(409, 'This form is under legal hold.', 'LEGAL_HOLD');
      const family = zuformFamily(request.state);
      family.responses = family.responses.filter((candidate) => candidate !== response);
      return ok({ deleted: true });
    }),
  ),
  route('GET', '/zuform/templates', { access: SIGNED_IN }, (request, userId) => {
    const orgs = new Set(orgsOf(request.state, userId).map((org) => org.orgId));
    return ok({
      templates: zuformFamily(request.state).templates.filter(
        (template) => !template.retired && orgs.has(template.orgId),
      ),
    });
  }),
  route('GET', '/zuform/policy', { access: SIGNED_IN }, (request, userId) =>
    ok(effectivePolicy(request.state, userId)),
  ),
  route<{ title?: string; description?: string }>(
    'POST',
    '/zuform/forms/:id/publish-template',
    { access: SIGNED_IN },
    (request) =>
      ownForm(request, (form, userId) => {
        const org = orgsOf(request.state, userId).find((entry) => ADMIN_ROLES.has(entry.role));
        if (!org)
          return fail(403, 'Only organization owners and admins publish templates.', 'ORG_ADMIN_REQUIRED');
        const schema = form.publishedSchema ?? form.draftSchema;
        if (questionsOf(schema).length === 0)
          return fail(400, 'A template needs at least one question.', 'INVALID_TEMPLATE');
        const template: StoredTemplate = {
          id: newId('tpl'),
          title: request.body?.title?.trim() || form.title,
          description: request.body?.description ?? form.description,
          formKind: form.formKind,
          schema,
          sourceFormId: form.id,
          orgId: org.orgId,
          publishedBy: userId,
          publishedAt: now(),
          retired: false,
        };
        zuformFamily(request.state).templates.push(template);
        return created(template);
      }),
  ),
  route('POST', '/zuform/templates/:templateId/retire', { access: SIGNED_IN }, (request, userId) => {
    const template = zuformFamily(request.state).templates.find(
      (candidate) => candidate.id === request.params.templateId,
    );
    const role = template && orgRoleOf(request.state, userId, template.orgId);
    if (!template || template.retired || !role) return fail(404, 'Template not found', 'TEMPLATE_NOT_FOUND');
    if (!ADMIN_ROLES.has(role))
      return fail(403, 'Only organization owners and admins retire templates.', 'ORG_ADMIN_REQUIRED');
    template.retired = true;
    return ok({ retired: true, id: template.id });
  }),
  route('GET', '/zuform/forms/:id/collaborators', { access: SIGNED_IN }, (request) =>
    ownForm(request, (form) => ok(zuformFamily(request.state).collaborators.get(form.id) ?? [])),
  ),
  route<{ userId?: string | number; role?: string }>(
    'POST',
    '/zuform/forms/:id/collaborators',
    { access: SIGNED_IN },
    (request) =>
      ownForm(request, (form, ownerId) => {
        const userId = String(request.body?.userId ?? '');
        const role = String(request.body?.role ?? 'EDITOR').toUpperCase();
        const user = request.state.users.get(userId);
        if (!user) return fail(404, 'No such user', 'USER_NOT_FOUND');
        if (userId === ownerId) return fail(400, 'The owner already works on this form.', 'ALREADY_OWNER');
        if (!COLLABORATOR_ROLES.has(role)) return fail(400, 'Unknown collaborator role', 'INVALID_ROLE');
        const all = zuformFamily(request.state).collaborators;
        const list = (all.get(form.id) ?? []).filter((entry) => entry.userId !== userId);
        const entry: Collaborator = {
          userId,
          role,
          name: [user.firstName, user.lastName].filter(Boolean).join(' ') || user.username,
          addedAt: now(),
        };
        all.set(form.id, [...list, entry]);
        return created(entry);
      }),
  ),
  route('DELETE', '/zuform/forms/:id/collaborators/:userId', { access: SIGNED_IN }, (request) =>
    ownForm(request, (form) => {
      const all = zuformFamily(request.state).collaborators;
      const list = all.get(form.id) ?? [];
      const rest = list.filter((entry) => entry.userId !== request.params.userId);
      if (rest.length === list.length) return fail(404, 'Not a collaborator', 'COLLABORATOR_NOT_FOUND');
      all.set(form.id, rest);
      return ok({ removed: true });
    }),
  ),
  route<{ userIds?: unknown; message?: unknown; linkId?: unknown }>(
    'POST',
    '/zuform/forms/:id/invite',
    { access: SIGNED_IN },
    (request) =>
      ownForm(request, (form) => {
        const ids = Array.isArray(request.body?.userIds) ? request.body.userIds.map(String) : [];
        if (ids.length === 0) return fail(400, 'Choose who to invite.', 'INVALID_INVITE');
        if (form.status !== 'PUBLISHED')
          return fail(409, 'Publish the form before inviting people.', 'FORM_NOT_PUBLISHED');
        const linkId = typeof request.body?.linkId === 'string' ? request.body.linkId : undefined;
        if (linkId && !form.shareLinks.some((link) => link.id === linkId && !link.revoked))
          return fail(404, 'Link not found', 'LINK_NOT_FOUND');
        const known = ids.filter((id) => request.state.users.has(id));
        const family = zuformFamily(request.state);
        const message = typeof request.body?.message === 'string' ? request.body.message.slice(0, 2000) : '';
        for (const userId of known)
          family.invites.push({ formId: form.id, userId, linkId, message, sentAt: now() });
        return ok({ invited: known.length, unknown: ids.filter((id) => !known.includes(id)) });
      }),
  ),
  route<Record<string, unknown>>('POST', '/zuform/responses/:rid/actions', { access: SIGNED_IN }, (request) =>
    ownResponse(request, (response) => {
      const type = request.body?.type;
      if (typeof type !== 'string' || !type.trim())
        return fail(400, 'A follow-up action needs its type.', 'INVALID_ACTION');
      const action = { ...request.body, id: newId('act'), type, createdAt: now() };
      const all = zuformFamily(request.state).actions;
      all.set(response.id, [...(all.get(response.id) ?? []), action]);
      return created({ action });
    }),
  ),
  // Downloads open by address as well as through the client: the media credential in the query
  // stands in for the bearer token.
  route(
    'GET',
    '/zuform/forms/:id/export.csv',
    { access: openTo('media token in its address') },
    (request) => {
      const viewer =
        request.userId ??
        request.state.userForMediaToken(request.query.get('token') ?? undefined, 'workspace');
      if (!viewer) return fail(401, 'Unauthorized', 'UNAUTHORIZED');
      const form = zuformFamily(request.state).forms.get(request.params.id ?? '');
      if (!form || form.ownerId !== viewer) return fail(404, 'Form not found', 'FORM_NOT_FOUND');
      const responses = zuformFamily(request.state).responses.filter(
        (response) => response.formId === form.id,
      );
      const name = `${form.title.replace(/[^\w .-]+/g, '').trim() || 'responses'}.csv`;
      return new Response(responsesCsv(form, responses), {
        status: 200,
        headers: {
          'content-type': 'text/csv; charset=utf-8',
          'content-disposition': `attachment; filename="${name}"`,
          'cache-control': 'no-store',
        },
      });
    },
  ),
  route('GET', '/zuform/uploads/:uploadId/download', { access: SIGNED_IN }, (request, userId) => {
    const family = zuformFamily(request.state);
    const upload = family.uploads.get(request.params.uploadId ?? '');
    const form = upload && family.forms.get(upload.formId);
    if (!upload || !form || form.ownerId !== userId) return fail(404, 'File not found', 'UPLOAD_NOT_FOUND');
    return new Response(new Uint8Array(upload.bytes), {
      status: 200,
      headers: {
        'content-type': upload.type,
        'content-disposition': `attachment; filename="${upload.name.replace(/["\r\n]/g, '')}"`,
        'x-content-type-options': 'nosniff',
      },
    });
  }),
  // A restricted link opens only for a signed-in member of the workspace, never for a guest.
  route('GET', '/zuform/links/:token/resolve', { access: SIGNED_IN }, (request) => {
    const form = byLink(request, true);
    const refused = refusal(form);
    if (refused) return refused;
    return ok({ formId: form!.id, form: respondentView(form!) });
  }),
  route<Partial<DraftBody>>('PUT', '/zuform/forms/:id/draft', { access: SIGNED_IN }, (request, userId) => {
    const form = zuformFamily(request.state).forms.get(request.params.id ?? '');
    const refused = refusal(form);
    if (refused) return refused;
    const body = request.body ?? {};
    const draft = {
      answers: body.answers && typeof body.answers === 'object' ? body.answers : {},
      page: Number.isInteger(body.page) ? body.page! : 0,
      savedAt: now(),
    };
    zuformFamily(request.state).userDrafts.set(`${form!.id}:${userId}`, draft);
    return ok(draft);
  }),
  route('GET', '/zuform/forms/:id/draft', { access: SIGNED_IN }, (request, userId) => {
    const draft = zuformFamily(request.state).userDrafts.get(`${request.params.id}:${userId}`);
    return draft ? ok(draft) : fail(404, 'No saved draft', 'DRAFT_NOT_FOUND');
  }),
  route<{ available?: unknown }>(
    'POST',
    '/__contract/zuform-ai',
    { access: openTo('a test switch') },
    (request) => {
      if (typeof request.body?.available !== 'boolean')
        return fail(400, 'available must be true or false', 'VALIDATION_ERROR');
      setZuFormAi(request.state, request.body.available);
      return ok({});
    },
  ),
  route<{ prompt?: unknown; formKind?: unknown }>(
    'POST',
    '/zuform/ai/generate',
    { access: SIGNED_IN },
    (request, userId) => {
      if (!effectivePolicy(request.state, userId).allowAi) return ok(POLICY_BLOCKED);
      const unavailable = aiRefusal(request.state);
      if (unavailable) return unavailable;
      const prompt = typeof request.body?.prompt === 'string' ? request.body.prompt : '';
      if (!prompt.trim()) return fail(400, 'Describe the form you need.', 'INVALID_PROMPT');
      const formKind = typeof request.body?.formKind === 'string' ? request.body.formKind : 'FORM';
      return ok({
        ...draftSchema(prompt, formKind),
        formKind,
        description: `Drafted by Zuzu from: ${prompt.trim().slice(0, 160)}`,
      });
    },
  ),
  route<{ schema?: FormSchema; instruction?: unknown }>(
    'POST',
    '/zuform/ai/refine',
    { access: SIGNED_IN },
    (request, userId) => {
      if (!effectivePolicy(request.state, userId).allowAi) return ok(POLICY_BLOCKED);
      const unavailable = aiRefusal(request.state);
      if (unavailable) return unavailable;
      const schema = request.body?.schema;
      const instruction =
        typeof request.body?.instruction === 'string' ? request.body.instruction.trim() : '';
      if (!schema || !Array.isArray(schema.pages) || !instruction)
        return fail(400, 'A refinement needs the schema and an instruction.', 'INVALID_REFINE');
      const pages = structuredClone(schema.pages);
      const makeRequired = /required|mandatory/i.test(instruction);
      const shorter = /shorter|fewer/i.test(instruction);
      let changeSummary: string;
      if (makeRequired) {
        for (const question of pages.flatMap((page) => page.questions)) question.required = true;
        changeSummary = 'Every question is now required.';
      } else if (shorter) {
        const last = pages.findLast((page) => page.questions.length > 0);
        const dropped = last?.questions.pop();
        changeSummary = dropped ? `Removed "${dropped.label}".` : 'There was nothing to remove.';
      } else {
        const last = pages.at(-1) ?? { id: 'page_1', questions: [] };
        if (!pages.length) pages.push(last);
        last.questions.push({ id: newId('q'), type: 'long_text', label: instruction.slice(0, 200) });
        changeSummary = 'Added a question for your request.\nReview its wording before publishing.';
      }
      return ok({ schema: { ...schema, pages }, changeSummary });
    },
  ),
  route<{ question?: unknown }>('POST', '/zuform/ai/analyze/:id', { access: SIGNED_IN }, (request) =>
    ownForm(request, (form, userId) => {
      if (!effectivePolicy(request.state, userId).allowAi) return ok(POLICY_BLOCKED);
      const unavailable = aiRefusal(request.state);
      if (unavailable) return unavailable;
      const responses = zuformFamily(request.state).responses.filter(
        (response) => response.formId === form.id,
      );
      const question = typeof request.body?.question === 'string' ? request.body.question : undefined;
      const ratings = responses.flatMap((response) =>
        Object.entries(response.answers)
          .filter(([id]) => questionsOf(form.draftSchema).some((q) => q.id === id && q.type === 'rating'))
          .map(([, value]) => value)
          .filter((value): value is number => typeof value === 'number'),
      );
      const average = ratings.length ? ratings.reduce((sum, value) => sum + value, 0) / ratings.length : null;
      const summary =
        responses.length === 0
          ? 'There are no responses to analyse yet.'
          : `${responses.length} response${responses.length === 1 ? '' : 's'} so far` +
            (average === null ? '.' : `; the average rating is ${average.toFixed(1)}.`);
      const flagged = responses.filter(
        (response) => responseFlags(response, zuformFamily(request.state).responses).length > 0,
      );
      return ok({
        summary,
        themes: responses.length ? ['Overall satisfaction', 'Talk topics'] : [],
        sentiment:
          average === null ? 'neutral' : average >= 4 ? 'positive' : average >= 3 ? 'mixed' : 'negative',
        outliers: flagged.map((response) => `Response ${response.id} looks like a repeat or was rushed.`),
        suggestedFollowUps: responses.length
          ? ['Thank the respondents and share what changes next time.']
          : [],
        sampleSize: responses.length,
        model: 'zumeri-analyst-1',
        ...(question ? { question } : {}),
      });
    }),
  ),
  route('GET', '/zuform/orgs/admin', { access: SIGNED_IN }, (request, userId) =>
    ok(
      orgsOf(request.state, userId)
        .filter((org) => ADMIN_ROLES.has(org.role))
        .map(({ orgId, name, role }) => ({ orgId, id: orgId, name, role })),
    ),
  ),
  route('GET', '/zuform/orgs/:orgId/policy', { access: SIGNED_IN }, (request) =>
    withOrg(request, false, (orgId) =>
      ok({ ...POLICY_DEFAULTS, ...zuformFamily(request.state).orgPolicies.get(orgId), orgId }),
    ),
  ),
  route('PUT', '/zuform/orgs/:orgId/policy', { access: SIGNED_IN }, (request) =>
    withOrg(request, true, (orgId) => {
      const policy = sanitizePolicy(request.body);
      if (!policy) return fail(400, 'The policy has a value of the wrong kind.', 'INVALID_POLICY');
      const all = zuformFamily(request.state).orgPolicies;
      all.set(orgId, { ...all.get(orgId), ...policy });
      return ok({ ...POLICY_DEFAULTS, ...all.get(orgId), orgId });
    }),
  ),

  // The guest paths: the link token is the only credential, so nothing of the owner's form leaks.
  route(
    'GET',
    '/zuform/public/:token',
    { access: openTo("the form's respondents hold its link") },
    (request) => {
      const form = byLink(request);
      return refusal(form) ?? ok<RespondentForm>(respondentView(form!));
    },
  ),
  route<Partial<SubmissionBody>>(
    'POST',
    '/zuform/public/:token/responses',
    { access: openTo("the form's respondents hold its link") },
    (request) => {
      const form = byLink(request);
      return refusal(form) ?? record(request.state, form!, request.body ?? {}, null);
    },
  ),
  route<Partial<DraftBody>>(
    'PUT',
    '/zuform/public/:token/draft',
    { access: openTo("the form's respondents hold its link") },
    (request) => {
      const form = byLink(request);
      const refused = refusal(form);
      if (refused) return refused;
      const body = request.body ?? {};
      const drafts = zuformFamily(request.state).drafts;
      if (body.resumeToken && !drafts.has(body.resumeToken)) {
        return fail(404, 'That draft has expired.', 'DRAFT_NOT_FOUND');
      }
      const resumeToken = body.resumeToken ?? newToken();
      drafts.set(resumeToken, {
        formId: form!.id,
        linkToken: request.params.token!,
        answers: body.answers && typeof body.answers === 'object' ? body.answers : {},
        page: Number.isInteger(body.page) ? body.page! : 0,
      });
      return ok<DraftSaveAnswer>({ resumeToken });
    },
  ),
  route(
    'GET',
    '/zuform/public/:token/draft/:resumeToken',
    { access: openTo("the form's respondents hold its link") },
    (request) => {
      const draft = zuformFamily(request.state).drafts.get(request.params.resumeToken ?? '');
      if (!draft || draft.linkToken !== request.params.token) {
        return fail(404, 'That draft has expired.', 'DRAFT_NOT_FOUND');
      }
      return ok<SavedDraft>({ answers: draft.answers, page: draft.page });
    },
  ),
  route(
    'POST',
    '/zuform/public/:token/uploads',
    { access: openTo("the form's respondents hold its link") },
    (request) => {
      const form = byLink(request);
      return refusal(form) ?? storeUpload(request.state, form!, request.body);
    },
  ),
];
