import { z } from 'zod';
import { answerOf, fields, formRow, row } from '../routeTable';
import type {
  Answers,
  DraftSaveAnswer,
  FormLink,
  FormListAnswer,
  FormRecord,
  FormCollaborator,
  FormSchema,
  FormTemplate,
  MyDraft,
  RespondentForm,
  ResponseListAnswer,
  SavedDraft,
  SubmissionAnswer,
  UploadAnswer,
  ZuFormPolicy,
} from './types';

/**
 * The "/zuform" family: the owner's forms with their versions, links, retention, templates,
 * collaborators and invitations, the organisation's policy, responses with their review and
 * follow-ups, the respondent's paths (signed in, and the guest's by link token), and Zuzu's
 * drafting and analysis. The schemas check each field's type; what a field must say against the
 * store (a known link, a published form, a whole number of days) the handler checks. Fields are
 * declared in the order they are checked, each with the 400 callers know.
 */

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

const text = z.string().optional();
const flag = z.boolean().optional();
/** A query value as the screens hand it: absent ones are left out of the address. */
const asked = z.union([z.string(), z.number()]).optional();
/** A form's pages and their questions, kept as the builder wrote them. */
const formSchema = z.custom<FormSchema>((value) => isRecord(value) && Array.isArray(value.pages));
/** Answers by question id, kept as the respondent gave them. */
const answers = z.custom<Answers>(isRecord);
/** A record whose fields the front end reads as they come. */
type Loose = Record<string, unknown>;
const loose = answerOf<Loose>();

const form = '/zuform/forms/:id' as const;

const submission = z.object({
  answers: answers.optional(),
  submissionKey: text,
  startedAt: text,
  source: text,
  resumeToken: text,
});
const submissionRefusals = {
  answers: { error: 'A response needs its answers.', code: 'INVALID_RESPONSE' },
  submissionKey: { error: 'A response needs its submission key.', code: 'INVALID_RESPONSE' },
};
const draft = z.object({ resumeToken: text, answers: answers.optional(), page: z.number().optional() });
const policyRefusal = { error: 'The policy has a value of the wrong kind.', code: 'INVALID_POLICY' };
const refineRefusal = { error: 'A refinement needs the schema and an instruction.', code: 'INVALID_REFINE' };

export const zuformRows = {
  forms: row({
    method: 'GET',
    path: '/zuform/forms',
    access: 'signedIn',
    // The screens' other filters are sent along; the list is narrowed by status.
    query: z.looseObject({ status: text }),
    answer: answerOf<FormListAnswer>(),
  }),
  createForm: row({
    method: 'POST',
    path: '/zuform/forms',
    access: 'signedIn',
    body: z.object({ title: text, description: text, formKind: text, schema: formSchema.optional() }),
    refusals: { title: { error: 'A form needs a title.', code: 'INVALID_FORM' } },
    answer: answerOf<FormRecord>(),
  }),
  form: row({ method: 'GET', path: form, access: 'record', answer: answerOf<FormRecord>() }),
  /** Saves the draft; with `updatedAt`, only over the copy read at that time. */
  updateForm: row({
    method: 'PUT',
    path: form,
    access: 'record',
    body: z.object({
      updatedAt: text,
      title: text,
      description: text,
      draftSchema: formSchema.optional(),
      settings: fields.record().optional(),
    }),
    refusals: {
      updatedAt: { error: 'updatedAt must be the time the form was read', code: 'VALIDATION_ERROR' },
    },
    answer: answerOf<FormRecord>(),
  }),
  deleteForm: row({
    method: 'DELETE',
    path: form,
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ deleted: boolean }>(),
  }),
  publish: row({
    method: 'POST',
    path: `${form}/publish`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<FormRecord & { version: number }>(),
  }),
  close: row({
    method: 'POST',
    path: `${form}/close`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<FormRecord>(),
  }),
  reopen: row({
    method: 'POST',
    path: `${form}/reopen`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<FormRecord>(),
  }),
  archive: row({
    method: 'POST',
    path: `${form}/archive`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<FormRecord>(),
  }),
  restore: row({
    method: 'POST',
    path: `${form}/restore`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<FormRecord>(),
  }),
  duplicate: row({
    method: 'POST',
    path: `${form}/duplicate`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<FormRecord>(),
  }),
  versions: row({ method: 'GET', path: `${form}/versions`, access: 'record', answer: answerOf<Loose[]>() }),
  version: row({ method: 'GET', path: `${form}/versions/:n`, access: 'record', answer: loose }),
  links: row({ method: 'GET', path: `${form}/links`, access: 'record', answer: answerOf<FormLink[]>() }),
  createLink: row({
    method: 'POST',
    path: `${form}/links`,
    access: 'record',
    body: z.object({ restricted: flag, label: text }),
    answer: answerOf<FormLink>(),
  }),
  revokeLink: row({
    method: 'POST',
    path: '/zuform/links/:linkId/revoke',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ revoked: boolean }>(),
  }),
  setRetention: row({
    method: 'PATCH',
    path: `${form}/retention`,
    access: 'record',
    body: z.object({ retentionDays: z.number().nullable().optional(), legalHold: flag }),
    refusals: {
      retentionDays: {
        error: 'Keep responses for a whole number of days, or for ever.',
        code: 'INVALID_RETENTION',
      },
    },
    answer: answerOf<Pick<FormRecord, 'retentionDays' | 'legalHold' | 'legalHoldSetBy' | 'legalHoldAt'>>(),
  }),
  /** A signed-in respondent's own draft of their answers. */
  saveDraft: row({
    method: 'PUT',
    path: `${form}/draft`,
    access: 'signedIn',
    body: draft,
    answer: answerOf<MyDraft>(),
  }),
  draft: row({ method: 'GET', path: `${form}/draft`, access: 'signedIn', answer: answerOf<MyDraft>() }),

  templates: row({
    method: 'GET',
    path: '/zuform/templates',
    access: 'signedIn',
    answer: answerOf<{ templates?: unknown[] }>(),
  }),
  policy: row({
    method: 'GET',
    path: '/zuform/policy',
    access: 'signedIn',
    answer: answerOf<ZuFormPolicy>(),
  }),
  publishTemplate: row({
    method: 'POST',
    path: `${form}/publish-template`,
    access: 'record',
    body: z.object({ title: text, description: text }),
    answer: answerOf<FormTemplate>(),
  }),
  retireTemplate: row({
    method: 'POST',
    path: '/zuform/templates/:templateId/retire',
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ retired: boolean; id: string }>(),
  }),
  collaborators: row({
    method: 'GET',
    path: `${form}/collaborators`,
    access: 'record',
    answer: answerOf<FormCollaborator[]>(),
  }),
  addCollaborator: row({
    method: 'POST',
    path: `${form}/collaborators`,
    access: 'record',
    body: z.object({ userId: z.union([z.string(), z.number()]).optional(), role: text }),
    answer: answerOf<FormCollaborator>(),
  }),
  removeCollaborator: row({
    method: 'DELETE',
    path: `${form}/collaborators/:userId`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ removed: boolean }>(),
  }),
  invite: row({
    method: 'POST',
    path: `${form}/invite`,
    access: 'record',
    body: z.object({
      userIds: z.array(z.union([z.string(), z.number()])).optional(),
      message: text,
      linkId: text,
    }),
    refusals: { userIds: { error: 'Choose who to invite.', code: 'INVALID_INVITE' } },
    answer: answerOf<{ invited: number; unknown: string[] }>(),
  }),
  adminOrgs: row({
    method: 'GET',
    path: '/zuform/orgs/admin',
    access: 'signedIn',
    answer: answerOf<Loose[]>(),
  }),
  orgPolicy: row({ method: 'GET', path: '/zuform/orgs/:orgId/policy', access: 'record', answer: loose }),
  setOrgPolicy: row({
    method: 'PUT',
    path: '/zuform/orgs/:orgId/policy',
    access: 'record',
    body: z.object({
      allowGuestResponses: flag,
      allowAi: flag,
      allowFileUploads: flag,
      maxRetentionDays: z.number().nullable().optional(),
    }),
    refusals: {
      allowGuestResponses: policyRefusal,
      allowAi: policyRefusal,
      allowFileUploads: policyRefusal,
      maxRetentionDays: policyRefusal,
    },
    answer: loose,
  }),

  responses: row({
    method: 'GET',
    path: `${form}/responses`,
    access: 'record',
    query: z.object({ q: text, suspicious: asked, page: asked, limit: asked }),
    answer: answerOf<ResponseListAnswer>(),
  }),
  summary: row({ method: 'GET', path: `${form}/responses/summary`, access: 'record', answer: loose }),
  /** The form as a signed-in respondent fills it. */
  respond: row({
    method: 'GET',
    path: `${form}/respond`,
    access: 'signedIn',
    answer: answerOf<RespondentForm>(),
  }),
  submit: row({
    method: 'POST',
    path: `${form}/responses`,
    access: 'signedIn',
    body: submission,
    refusals: submissionRefusals,
    answer: answerOf<SubmissionAnswer>(),
  }),
  /** A file for a file question, the question's id before the file. */
  upload: formRow({
    method: 'POST',
    path: `${form}/uploads`,
    access: 'signedIn',
    answer: answerOf<UploadAnswer>(),
  }),
  response: row({
    method: 'GET',
    path: '/zuform/responses/:rid',
    access: 'record',
    answer: answerOf<{ response?: Loose }>(),
  }),
  patchResponse: row({
    method: 'PATCH',
    path: '/zuform/responses/:rid',
    access: 'record',
    body: z.object({ reviewerNotes: text, tags: z.array(z.union([z.string(), z.number()])).optional() }),
    answer: answerOf<{ response?: Loose }>(),
  }),
  deleteResponse: row({
    method: 'DELETE',
    path: '/zuform/responses/:rid',
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ deleted: boolean }>(),
  }),
  /** A follow-up of a response: its type and whatever that kind of action carries, kept as sent. */
  responseAction: row({
    method: 'POST',
    path: '/zuform/responses/:rid/actions',
    access: 'record',
    body: z.looseObject({ type: text }),
    refusals: { type: { error: 'A follow-up action needs its type.', code: 'INVALID_ACTION' } },
    answer: answerOf<{ action: Loose }>(),
  }),
  /** The responses as a CSV file; a link opened without headers carries the media token. */
  exportCsv: row({
    method: 'GET',
    path: `${form}/export.csv`,
    access: 'public',
    query: z.object({ token: text }),
    answer: answerOf<Blob>(),
  }),
  downloadUpload: row({
    method: 'GET',
    path: '/zuform/uploads/:uploadId/download',
    access: 'signedIn',
    answer: answerOf<Blob>(),
  }),

  /** A restricted link opens only for a signed-in member of the workspace. */
  resolveLink: row({
    method: 'GET',
    path: '/zuform/links/:token/resolve',
    access: 'signedIn',
    answer: answerOf<{ formId: string | number; form?: RespondentForm }>(),
  }),
  publicForm: row({
    method: 'GET',
    path: '/zuform/public/:token',
    access: 'public',
    answer: answerOf<RespondentForm>(),
  }),
  publicSubmit: row({
    method: 'POST',
    path: '/zuform/public/:token/responses',
    access: 'public',
    body: submission,
    refusals: submissionRefusals,
    answer: answerOf<SubmissionAnswer>(),
  }),
  publicSaveDraft: row({
    method: 'PUT',
    path: '/zuform/public/:token/draft',
    access: 'public',
    body: draft,
    answer: answerOf<DraftSaveAnswer>(),
  }),
  publicDraft: row({
    method: 'GET',
    path: '/zuform/public/:token/draft/:resumeToken',
    access: 'public',
    answer: answerOf<SavedDraft>(),
  }),
  publicUpload: formRow({
    method: 'POST',
    path: '/zuform/public/:token/uploads',
    access: 'public',
    answer: answerOf<UploadAnswer>(),
  }),

  aiGenerate: row({
    method: 'POST',
    path: '/zuform/ai/generate',
    access: 'signedIn',
    body: z.object({ prompt: text, formKind: text }),
    refusals: { prompt: { error: 'Describe the form you need.', code: 'INVALID_PROMPT' } },
    answer: loose,
  }),
  aiRefine: row({
    method: 'POST',
    path: '/zuform/ai/refine',
    access: 'signedIn',
    body: z.object({ schema: formSchema.optional(), instruction: text }),
    refusals: { schema: refineRefusal, instruction: refineRefusal },
    answer: loose,
  }),
  aiAnalyze: row({
    method: 'POST',
    path: '/zuform/ai/analyze/:id',
    access: 'record',
    body: z.object({ question: text }),
    answer: loose,
  }),
};

/** The test switch that makes Zuzu unreachable for ZuForm. */
export const zuformTestRows = {
  ai: row({
    method: 'POST',
    path: '/__contract/zuform-ai',
    access: 'public',
    body: z.object({ available: z.boolean() }),
    refusals: { available: { error: 'available must be true or false', code: 'VALIDATION_ERROR' } },
    answer: answerOf<Record<string, never>>(),
  }),
};
