import type { ApiClient } from '../ApiClient';
import {
  buildQuery,
  normalizeForm,
  normalizeKeys,
  normalizeResponse,
  normalizeResponsesSummary,
} from '../../utils/zuformRecords';
import type {
  DraftBody,
  DraftSaveAnswer,
  FormLink,
  FormListAnswer,
  FormRecord,
  FormResponse,
  RespondentForm,
  ResponseListAnswer,
  ResponsesSummary,
  SavedDraft,
  SubmissionAnswer,
  SubmissionBody,
  UploadAnswer,
} from './formTypes';

/** What the forms api needs of the shared client. */
export type FormsTransport = Pick<
  ApiClient,
  'get' | 'post' | 'put' | 'patch' | 'delete' | 'postForm' | 'downloadBlob' | 'getBaseUrl' | 'getUrlToken'
>;

type Loose = Record<string, unknown>;

const enc = encodeURIComponent;
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const form = (id: string | number) => `/zuform/forms/${enc(String(id))}`;

function uploadForm(questionId: string, file: Blob & { name?: string }): FormData {
  const data = new FormData();
  // The backend reads the parts in this order: the question before the file.
  data.append('questionId', questionId);
  data.append('file', file, file.name ?? 'file');
  return data;
}

/** Every ZuForm request under /zuform/. Plain: no state, no caching, no UI. */
export const formsApi = (client: FormsTransport) => ({
  async list(filters: Loose = {}): Promise<FormRecord[]> {
    const answer = await client.get<FormListAnswer>(`/zuform/forms${buildQuery(filters)}`);
    return listOf(answer?.forms).map(normalizeForm);
  },
  async get(id: string | number): Promise<FormRecord> {
    return normalizeForm(await client.get(form(id)));
  },
  async create(body: Loose): Promise<FormRecord> {
    return normalizeForm(await client.post('/zuform/forms', body));
  },
  async update(id: string | number, body: Loose): Promise<FormRecord> {
    return normalizeForm(await client.put(form(id), body));
  },
  publish: (id: string | number) => client.post<Loose>(`${form(id)}/publish`),
  close: (id: string | number) => client.post(`${form(id)}/close`).then(normalizeForm),
  reopen: (id: string | number) => client.post(`${form(id)}/reopen`).then(normalizeForm),
  archive: (id: string | number) => client.post(`${form(id)}/archive`).then(normalizeForm),
  restore: (id: string | number) => client.post(`${form(id)}/restore`).then(normalizeForm),
  duplicate: (id: string | number) => client.post(`${form(id)}/duplicate`).then(normalizeForm),
  remove: (id: string | number) => client.delete<Loose>(form(id)),

  async orgTemplates(): Promise<Loose[]> {
    const answer = await client.get<{ templates?: unknown[] }>('/zuform/templates');
    return listOf(answer?.templates).map((item) => normalizeKeys(item));
  },
  async publishTemplate(id: string | number, body: Loose = {}): Promise<Loose> {
    return normalizeKeys(await client.post(`${form(id)}/publish-template`, body));
  },
  retireTemplate: (templateId: string | number) =>
    client.post<Loose>(`/zuform/templates/${enc(String(templateId))}/retire`),
  async versions(id: string | number): Promise<Loose[]> {
    return listOf(await client.get(`${form(id)}/versions`)).map((item) => normalizeKeys(item));
  },
  version: (id: string | number, n: number) => client.get<Loose>(`${form(id)}/versions/${n}`),

  async collaborators(id: string | number): Promise<Loose[]> {
    return listOf(await client.get(`${form(id)}/collaborators`)).map((item) => normalizeKeys(item));
  },
  async addCollaborator(id: string | number, userId: string | number, role: string): Promise<Loose> {
    return normalizeKeys(await client.post(`${form(id)}/collaborators`, { userId, role }));
  },
  removeCollaborator: (id: string | number, userId: string | number) =>
    client.delete<Loose>(`${form(id)}/collaborators/${enc(String(userId))}`),

  async createLink(id: string | number, body: Loose = {}): Promise<FormLink> {
    return normalizeKeys<FormLink>(await client.post(`${form(id)}/links`, body));
  },
  async links(id: string | number): Promise<FormLink[]> {
    return listOf(await client.get(`${form(id)}/links`)).map((item) => normalizeKeys<FormLink>(item));
  },
  revokeLink: (linkId: string | number) => client.post<Loose>(`/zuform/links/${enc(String(linkId))}/revoke`),
  inviteUsers: (id: string | number, body: Loose) => client.post<Loose>(`${form(id)}/invite`, body),
  createResponseAction: (rid: string | number, body: Loose) =>
    client.post<Loose>(`/zuform/responses/${enc(String(rid))}/actions`, body),
  setRetention: (id: string | number, body: { retentionDays?: number | null; legalHold?: boolean }) =>
    client.patch<Pick<FormRecord, 'retentionDays' | 'legalHold' | 'legalHoldSetBy' | 'legalHoldAt'>>(
      `${form(id)}/retention`,
      body,
    ),

  async responses(
    id: string | number,
    { suspicious, ...filters }: Loose & { suspicious?: boolean } = {},
  ): Promise<{ responses: FormResponse[]; total: number }> {
    const answer = await client.get<ResponseListAnswer>(
      `${form(id)}/responses${buildQuery({ ...filters, suspicious: suspicious === true ? 1 : undefined })}`,
    );
    return { responses: listOf(answer?.responses).map(normalizeResponse), total: answer?.total ?? 0 };
  },
  async responsesSummary(id: string | number): Promise<ResponsesSummary> {
    return normalizeResponsesSummary(await client.get(`${form(id)}/responses/summary`));
  },
  async response(rid: string | number): Promise<FormResponse> {
    const answer = await client.get<Loose>(`/zuform/responses/${enc(String(rid))}`);
    const response = normalizeResponse(answer?.response ?? answer);
    return { ...response, revisions: listOf(response.revisions).map((item) => normalizeKeys(item)) };
  },
  async patchResponse(rid: string | number, body: Loose): Promise<FormResponse> {
    const answer = await client.patch<Loose>(`/zuform/responses/${enc(String(rid))}`, body);
    return normalizeResponse(answer?.response ?? answer);
  },
  deleteResponse: (rid: string | number) => client.delete<Loose>(`/zuform/responses/${enc(String(rid))}`),
  exportCsv: (id: string | number, filename = 'responses.csv') =>
    client.downloadBlob(`${form(id)}/export.csv`, filename),
  /** An address that downloads the responses without a bearer header: it carries the URL token. */
  exportCsvUrl: (id: string | number): string =>
    `${client.getBaseUrl()}${form(id)}/export.csv?token=${enc(client.getUrlToken() ?? '')}`,

  respondSchema: (id: string | number) => client.get<RespondentForm>(`${form(id)}/respond`),
  submitResponse: (id: string | number, body: SubmissionBody) =>
    client.post<SubmissionAnswer>(`${form(id)}/responses`, body),
  publicForm: (token: string) => client.get<RespondentForm>(`/zuform/public/${enc(token)}`),
  async resolveRestrictedLink(token: string): Promise<{ formId: string | number; form: Loose }> {
    const answer = await client.get<{ formId: string | number; form?: unknown }>(
      `/zuform/links/${enc(token)}/resolve`,
    );
    return { formId: answer?.formId, form: normalizeKeys(answer?.form) };
  },
  publicSubmit: (token: string, body: SubmissionBody) =>
    client.post<SubmissionAnswer>(`/zuform/public/${enc(token)}/responses`, body),
  publicSaveDraft: (token: string, body: DraftBody) =>
    client.put<DraftSaveAnswer>(`/zuform/public/${enc(token)}/draft`, body),
  publicGetDraft: (token: string, resumeToken: string) =>
    client.get<SavedDraft>(`/zuform/public/${enc(token)}/draft/${enc(resumeToken)}`),
  saveDraft: (id: string | number, body: Loose) => client.put<Loose>(`${form(id)}/draft`, body),
  getDraft: (id: string | number) => client.get<Loose>(`${form(id)}/draft`),
  publicUpload: (token: string, questionId: string, file: Blob) =>
    client.postForm<UploadAnswer>(`/zuform/public/${enc(token)}/uploads`, uploadForm(questionId, file)),
  uploadAnswerFile: (id: string | number, questionId: string, file: Blob) =>
    client.postForm<UploadAnswer>(`${form(id)}/uploads`, uploadForm(questionId, file)),
  downloadUpload: (uploadId: string, name = 'file') =>
    client.downloadBlob(`/zuform/uploads/${enc(uploadId)}/download`, name),

  aiGenerate: (body: { prompt: string; formKind?: string }) =>
    client.post<Loose>('/zuform/ai/generate', body),
  aiRefine: (body: { schema: unknown; instruction: string }) => client.post<Loose>('/zuform/ai/refine', body),
  aiAnalyze: (id: string | number, question?: string) =>
    client.post<Loose>(
      `/zuform/ai/analyze/${enc(String(id))}`,
      question && question.trim() ? { question: question.trim() } : {},
    ),
});

export type FormsApi = ReturnType<typeof formsApi>;
