import type { ApiClient } from '../ApiClient';
import { plainTransport } from '../api/plainTransport';
import { routeClient, routePaths } from '../api/routeClient';
import type { BodyIn } from '../../../shared/routeTable';
import { zuformRows } from '../../../shared/zuform/routes';
import {
  normalizeForm,
  normalizeKeys,
  normalizeResponse,
  normalizeResponsesSummary,
} from '../../utils/zuformRecords';
import type {
  DraftBody,
  FormLink,
  FormRecord,
  FormResponse,
  ResponsesSummary,
  SubmissionBody,
} from './formTypes';

/** What the forms api needs of the shared client. */
export type FormsTransport = Pick<
  ApiClient,
  'get' | 'post' | 'put' | 'patch' | 'delete' | 'postForm' | 'downloadBlob' | 'getBaseUrl' | 'getUrlToken'
>;

type Loose = Record<string, unknown>;
type Rows = typeof zuformRows;

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const paths = routePaths(zuformRows);

/** A filter's entries that say something: absent, null and empty ones are left out. */
const present = <Filter extends object>(filter: Filter): Filter =>
  Object.fromEntries(
    Object.entries(filter).filter(([, value]) => value !== undefined && value !== null && value !== ''),
  ) as Filter;

function uploadForm(questionId: string, file: Blob & { name?: string }): FormData {
  const data = new FormData();
  // The backend reads the parts in this order: the question before the file.
  data.append('questionId', questionId);
  data.append('file', file, file.name ?? 'file');
  return data;
}

/** Every ZuForm request under /zuform/. Plain: no state, no caching, no UI. */
export const formsApi = (client: FormsTransport) => {
  const calls = routeClient(plainTransport(client), zuformRows);
  const at = (id: string | number) => ({ params: { id: String(id) } });
  const response = (rid: string | number) => ({ params: { rid: String(rid) } });
  return {
    async list(filters: Loose = {}): Promise<FormRecord[]> {
      const answer = await calls.forms({ query: present(filters) });
      return listOf(answer?.forms).map(normalizeForm);
    },
    async get(id: string | number): Promise<FormRecord> {
      return normalizeForm(await calls.form(at(id)));
    },
    async create(body: BodyIn<Rows['createForm']>): Promise<FormRecord> {
      return normalizeForm(await calls.createForm({ body }));
    },
    async update(id: string | number, body: BodyIn<Rows['updateForm']>): Promise<FormRecord> {
      return normalizeForm(await calls.updateForm({ ...at(id), body }));
    },
    publish: (id: string | number) => calls.publish(at(id)),
    close: (id: string | number) => calls.close(at(id)).then(normalizeForm),
    reopen: (id: string | number) => calls.reopen(at(id)).then(normalizeForm),
    archive: (id: string | number) => calls.archive(at(id)).then(normalizeForm),
    restore: (id: string | number) => calls.restore(at(id)).then(normalizeForm),
    duplicate: (id: string | number) => calls.duplicate(at(id)).then(normalizeForm),
    remove: (id: string | number) => calls.deleteForm(at(id)),

    async orgTemplates(): Promise<Loose[]> {
      const answer = await calls.templates();
      return listOf(answer?.templates).map((item) => normalizeKeys(item));
    },
    async publishTemplate(id: string | number, body: BodyIn<Rows['publishTemplate']> = {}): Promise<Loose> {
      return normalizeKeys(await calls.publishTemplate({ ...at(id), body }));
    },
    retireTemplate: (templateId: string | number) =>
      calls.retireTemplate({ params: { templateId: String(templateId) } }),
    async versions(id: string | number): Promise<Loose[]> {
      return listOf(await calls.versions(at(id))).map((item) => normalizeKeys(item));
    },
    version: (id: string | number, n: number) => calls.version({ params: { id: String(id), n: String(n) } }),

    async collaborators(id: string | number): Promise<Loose[]> {
      return listOf(await calls.collaborators(at(id))).map((item) => normalizeKeys(item));
    },
    async addCollaborator(id: string | number, userId: string | number, role: string): Promise<Loose> {
      return normalizeKeys(await calls.addCollaborator({ ...at(id), body: { userId, role } }));
    },
    removeCollaborator: (id: string | number, userId: string | number) =>
      calls.removeCollaborator({ params: { id: String(id), userId: String(userId) } }),

    async createLink(id: string | number, body: BodyIn<Rows['createLink']> = {}): Promise<FormLink> {
      return normalizeKeys<FormLink>(await calls.createLink({ ...at(id), body }));
    },
    async links(id: string | number): Promise<FormLink[]> {
      return listOf(await calls.links(at(id))).map((item) => normalizeKeys<FormLink>(item));
    },
    revokeLink: (linkId: string | number) => calls.revokeLink({ params: { linkId: String(linkId) } }),
    inviteUsers: (id: string | number, body: BodyIn<Rows['invite']>) => calls.invite({ ...at(id), body }),
    createResponseAction: (rid: string | number, body: BodyIn<Rows['responseAction']>) =>
      calls.responseAction({ ...response(rid), body }),
    setRetention: (id: string | number, body: { retentionDays?: number | null; legalHold?: boolean }) =>
      calls.setRetention({ ...at(id), body }),

    async responses(
      id: string | number,
      { suspicious, ...filters }: Loose & { suspicious?: boolean } = {},
    ): Promise<{ responses: FormResponse[]; total: number }> {
      const answer = await calls.responses({
        ...at(id),
        query: present({ ...filters, suspicious: suspicious === true ? 1 : undefined }),
      });
      return { responses: listOf(answer?.responses).map(normalizeResponse), total: answer?.total ?? 0 };
    },
    async responsesSummary(id: string | number): Promise<ResponsesSummary> {
      return normalizeResponsesSummary(await calls.summary(at(id)));
    },
    async response(rid: string | number): Promise<FormResponse> {
      const answer = await calls.response(response(rid));
      const read = normalizeResponse(answer?.response ?? answer);
      return { ...read, revisions: listOf(read.revisions).map((item) => normalizeKeys(item)) };
    },
    async patchResponse(rid: string | number, body: BodyIn<Rows['patchResponse']>): Promise<FormResponse> {
      const answer = await calls.patchResponse({ ...response(rid), body });
      return normalizeResponse(answer?.response ?? answer);
    },
    deleteResponse: (rid: string | number) => calls.deleteResponse(response(rid)),
    exportCsv: (id: string | number, filename = 'responses.csv') =>
      client.downloadBlob(paths.exportCsv({ id: String(id) }), filename),
    /** An address that downloads the responses without a bearer header: it carries the URL token. */
    exportCsvUrl: (id: string | number): string =>
      `${client.getBaseUrl()}${paths.exportCsv({ id: String(id) })}?token=${encodeURIComponent(client.getUrlToken() ?? '')}`,

    respondSchema: (id: string | number) => calls.respond(at(id)),
    submitResponse: (id: string | number, body: SubmissionBody) => calls.submit({ ...at(id), body }),
    publicForm: (token: string) => calls.publicForm({ params: { token } }),
    async resolveRestrictedLink(token: string): Promise<{ formId: string | number; form: Loose }> {
      const answer = await calls.resolveLink({ params: { token } });
      return { formId: answer?.formId, form: normalizeKeys(answer?.form) };
    },
    publicSubmit: (token: string, body: SubmissionBody) => calls.publicSubmit({ params: { token }, body }),
    publicSaveDraft: (token: string, body: DraftBody) => calls.publicSaveDraft({ params: { token }, body }),
    publicGetDraft: (token: string, resumeToken: string) =>
      calls.publicDraft({ params: { token, resumeToken } }),
    saveDraft: (id: string | number, body: BodyIn<Rows['saveDraft']>) => calls.saveDraft({ ...at(id), body }),
    getDraft: (id: string | number) => calls.draft(at(id)),
    publicUpload: (token: string, questionId: string, file: Blob) =>
      calls.publicUpload({ params: { token }, form: uploadForm(questionId, file) }),
    uploadAnswerFile: (id: string | number, questionId: string, file: Blob) =>
      calls.upload({ ...at(id), form: uploadForm(questionId, file) }),
    downloadUpload: (uploadId: string, name = 'file') =>
      client.downloadBlob(paths.downloadUpload({ uploadId }), name),

    aiGenerate: (body: { prompt: string; formKind?: string }) => calls.aiGenerate({ body }),
    aiRefine: (body: BodyIn<Rows['aiRefine']>) => calls.aiRefine({ body }),
    aiAnalyze: (id: string | number, question?: string) =>
      calls.aiAnalyze({ ...at(id), body: question && question.trim() ? { question: question.trim() } : {} }),
  };
};

export type FormsApi = ReturnType<typeof formsApi>;
