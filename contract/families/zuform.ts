import { randomBytes, randomUUID } from 'node:crypto';
import type {
  Answers,
  DraftBody,
  DraftSaveAnswer,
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

interface ZuFormFamily {
  forms: Map<string, StoredForm>;
  responses: StoredResponse[];
  /** Guest drafts by resume token. */
  drafts: Map<string, SavedDraft & { formId: string; linkToken: string }>;
  uploads: Map<string, StoredUpload>;
}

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

export const zuformFamily = (state: ContractState) =>
  state.family<ZuFormFamily>('zuform', () => ({
    forms: seedForms(),
    responses: [],
    drafts: new Map(),
    uploads: new Map(),
  }));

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

/** A response without the server's bookkeeping. */
const publicResponse = ({ submissionKey: _key, ...rest }: StoredResponse) => rest;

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

function byLink(request: ContractRequest<unknown>): StoredForm | undefined {
  const token = request.params.token ?? '';
  return [...zuformFamily(request.state).forms.values()].find((form) =>
    form.shareLinks.some((link) => link.token === token && !link.revoked),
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

function setStatus(status: StoredForm['status']) {
  return (request: ContractRequest<unknown>) =>
    ownForm(request, (form) => {
      form.status = status;
      form.updatedAt = now();
      return ok<FormRecord>(view(form));
    });
}

export const zuformRoutes = [
  route('GET', '/zuform/forms', (request) =>
    requireUser(request, (userId) => {
      const status = request.query.get('status');
      const forms = [...zuformFamily(request.state).forms.values()].filter(
        (form) => form.ownerId === userId && (!status || form.status === status),
      );
      return ok<FormListAnswer>({ forms: forms.map(view) });
    }),
  ),
  route<Partial<FormRecord> & { schema?: FormSchema }>('POST', '/zuform/forms', (request) =>
    requireUser(request, (userId) => {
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
    }),
  ),
  route('GET', '/zuform/forms/:id', (request) => ownForm(request, (form) => ok<FormRecord>(view(form)))),
  route<Partial<StoredForm>>('PUT', '/zuform/forms/:id', (request) =>
    ownForm(request, (form) => {
      const body = request.body ?? {};
      if (typeof body.title === 'string') form.title = body.title;
      if (typeof body.description === 'string') form.description = body.description;
      if (body.draftSchema && Array.isArray(body.draftSchema.pages)) form.draftSchema = body.draftSchema;
      if (body.settings && typeof body.settings === 'object')
        form.settings = { ...form.settings, ...body.settings };
      form.updatedAt = now();
      return ok<FormRecord>(view(form));
    }),
  ),
  route('DELETE', '/zuform/forms/:id', (request) =>
    ownForm(request, (form) => {
      zuformFamily(request.state).forms.delete(form.id);
      return ok({ deleted: true });
    }),
  ),
  route('POST', '/zuform/forms/:id/publish', (request) =>
    ownForm(request, (form) => {
      const version = (form.versions.at(-1)?.version ?? 0) + 1;
      form.versions.push({ version, schema: form.draftSchema, publishedAt: now() });
      form.publishedSchema = form.draftSchema;
      form.status = 'PUBLISHED';
      form.updatedAt = now();
      return ok({ ...view(form), version });
    }),
  ),
  route('POST', '/zuform/forms/:id/close', setStatus('CLOSED')),
  route('POST', '/zuform/forms/:id/reopen', setStatus('PUBLISHED')),
  route('POST', '/zuform/forms/:id/archive', setStatus('ARCHIVED')),
  route('POST', '/zuform/forms/:id/restore', setStatus('DRAFT')),
  route('POST', '/zuform/forms/:id/duplicate', (request) =>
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
  route('GET', '/zuform/forms/:id/versions', (request) => ownForm(request, (form) => ok(form.versions))),
  route('GET', '/zuform/forms/:id/links', (request) =>
    ownForm(request, (form) => ok<FormLink[]>(form.shareLinks)),
  ),
  route('POST', '/zuform/forms/:id/links', (request) =>
    ownForm(request, (form) => {
      const link: FormLink = { id: newId('link'), token: newToken(), createdAt: now(), revoked: false };
      form.shareLinks.push(link);
      return created<FormLink>(link);
    }),
  ),
  route('POST', '/zuform/links/:linkId/revoke', (request) =>
    requireUser(request, (userId) => {
      for (const form of zuformFamily(request.state).forms.values()) {
        const link = form.shareLinks.find((candidate) => candidate.id === request.params.linkId);
        if (link && form.ownerId === userId) {
          link.revoked = true;
          return ok({ revoked: true });
        }
      }
      return fail(404, 'Link not found', 'LINK_NOT_FOUND');
    }),
  ),
  route('GET', '/zuform/forms/:id/responses', (request) =>
    ownForm(request, (form) => {
      const responses = zuformFamily(request.state).responses.filter(
        (response) => response.formId === form.id,
      );
      return ok<ResponseListAnswer>({
        responses: responses.map(publicResponse),
        total: responses.length,
      });
    }),
  ),
  route('GET', '/zuform/forms/:id/respond', (request) =>
    requireUser(request, () => {
      const form = zuformFamily(request.state).forms.get(request.params.id ?? '');
      return refusal(form) ?? ok<RespondentForm>(respondentView(form!));
    }),
  ),
  route<Partial<SubmissionBody>>('POST', '/zuform/forms/:id/responses', (request) =>
    requireUser(request, (userId) => {
      const form = zuformFamily(request.state).forms.get(request.params.id ?? '');
      return refusal(form) ?? record(request.state, form!, request.body ?? {}, userId);
    }),
  ),
  route('POST', '/zuform/forms/:id/uploads', (request) =>
    requireUser(request, () => {
      const form = zuformFamily(request.state).forms.get(request.params.id ?? '');
      return refusal(form) ?? storeUpload(request.state, form!, request.body);
    }),
  ),

  route('GET', '/zuform/forms/:id/versions/:n', (request) =>
    ownForm(request, (form) => {
      const version = form.versions.find((entry) => String(entry.version) === request.params.n);
      return version ? ok(version) : fail(404, 'Version not found', 'VERSION_NOT_FOUND');
    }),
  ),
  route('GET', '/zuform/forms/:id/responses/summary', (request) =>
    ownForm(request, (form) => {
      const responses = zuformFamily(request.state).responses.filter(
        (response) => response.formId === form.id,
      );
      const questions = (form.publishedSchema?.pages ?? []).flatMap((page) => page.questions);
      return ok({
        total: responses.length,
        questions: questions.map((question) => ({
          question_id: question.id,
          label: question.label,
          type: question.type,
          answered: responses.filter((response) => response.answers[question.id] !== undefined).length,
        })),
      });
    }),
  ),
  route<{ retentionDays?: number | null; legalHold?: boolean }>(
    'PATCH',
    '/zuform/forms/:id/retention',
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
  route('GET', '/zuform/responses/:rid', (request) =>
    ownResponse(request, (response) => ok({ response: { ...publicResponse(response), revisions: [] } })),
  ),
  route<{ reviewerNotes?: string; tags?: string[] }>('PATCH', '/zuform/responses/:rid', (request) =>
    ownResponse(request, (response) => {
      const body = request.body ?? {};
      if (typeof body.reviewerNotes === 'string') response.reviewerNotes = body.reviewerNotes;
      if (Array.isArray(body.tags)) response.tags = body.tags.map(String);
      return ok({ response: publicResponse(response) });
    }),
  ),
  route('DELETE', '/zuform/responses/:rid', (request) =>
    ownResponse(request, (response, form) => {
      if (form.legalHold) return fail(409, 'This form is under legal hold.', 'LEGAL_HOLD');
      const family = zuformFamily(request.state);
      family.responses = family.responses.filter((candidate) => candidate !== response);
      return ok({ deleted: true });
    }),
  ),
  route('GET', '/zuform/templates', (request) => requireUser(request, () => ok({ templates: [] }))),
  route('GET', '/zuform/policy', (request) =>
    requireUser(request, () => ok({ allowGuestResponses: true, allowAi: true })),
  ),

  // The guest paths: the link token is the only credential, so nothing of the owner's form leaks.
  route('GET', '/zuform/public/:token', (request) => {
    const form = byLink(request);
    return refusal(form) ?? ok<RespondentForm>(respondentView(form!));
  }),
  route<Partial<SubmissionBody>>('POST', '/zuform/public/:token/responses', (request) => {
    const form = byLink(request);
    return refusal(form) ?? record(request.state, form!, request.body ?? {}, null);
  }),
  route<Partial<DraftBody>>('PUT', '/zuform/public/:token/draft', (request) => {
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
  }),
  route('GET', '/zuform/public/:token/draft/:resumeToken', (request) => {
    const draft = zuformFamily(request.state).drafts.get(request.params.resumeToken ?? '');
    if (!draft || draft.linkToken !== request.params.token) {
      return fail(404, 'That draft has expired.', 'DRAFT_NOT_FOUND');
    }
    return ok<SavedDraft>({ answers: draft.answers, page: draft.page });
  }),
  route('POST', '/zuform/public/:token/uploads', (request) => {
    const form = byLink(request);
    return refusal(form) ?? storeUpload(request.state, form!, request.body);
  }),
];
