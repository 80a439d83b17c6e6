import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import type { ApiClient } from '../../../../services/ApiClient';

export type ZuWriteClient = Pick<ApiClient, 'get' | 'post' | 'put' | 'patch' | 'delete'>;

export type DocumentClassification = 'PUBLIC' | 'INTERNAL' | 'CONFIDENTIAL';
export type CollaboratorRole = 'viewer' | 'editor';

/** A document as the list and the editor read it; `content` is the editor's HTML. */
export interface ZuWriteDocument {
  id: string;
  title: string;
  content: string;
  classification: DocumentClassification;
  projectId: string | null;
  version: number;
  createdAt: string;
  updatedAt: string;
  trashedAt?: string | null;
}

/** What changed in a save, for the version history: the text's length before and after. */
export interface DocumentDelta {
  charsBefore: number;
  charsAfter: number;
}

export interface DocumentVersion {
  version: number;
  title: string;
  savedAt: string;
  chars: number;
}

export interface Collaborator {
  targetZuid: string;
  role: CollaboratorRole;
  name: string;
}

export interface AssistAnswer {
  /** The assistant's Markdown. */
  response: string;
}

export interface ProjectReference {
  id: string;
  zufileId: string;
  name: string;
}

export interface ZuWriteProject {
  id: string;
  name: string;
  description: string;
  archived: boolean;
  references: ProjectReference[];
  createdAt: string;
}

export interface NewProject {
  name: string;
  description?: string;
}

export interface ThreadMessage {
  id: string;
  role: 'user' | 'assistant';
  content: string;
  createdAt: string;
}

export interface ZuWriteThread {
  id: string;
  title: string;
  projectId: string | null;
  documentId: string | null;
  messages: ThreadMessage[];
  updatedAt: string;
}

export interface NewThread {
  title: string;
  projectId?: string | null;
  documentId?: string | null;
}

const id = (value: string) => encodeURIComponent(value);

/** The server's own text of a failure, else the error's message; empty when neither says anything. */
export const zuwriteErrorText = (failure: unknown): string =>
  ((failure as { responseData?: { error?: unknown } })?.responseData?.error as string | undefined) ||
  (failure instanceof Error ? failure.message : '');

/** "?a=1&b=2" of the parameters that have a value; nothing at all when none has. */
export function zuwriteQuery(parameters: Record<string, string | boolean | null | undefined>): string {
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(parameters)) {
    if (value === undefined || value === null || value === '' || value === false) continue;
    query.set(name, String(value));
  }
  const text = query.toString();
  return text ? `?${text}` : '';
}

/** ZuWrite's documents: list, create, open, rename, save, trash, versions, collaborators, assistant. */
export function zuwriteApi(client: ZuWriteClient) {
  const doc = (documentId: string) => `/zuwrite/docs/${id(documentId)}`;
  return {
    list: () => client.get<ZuWriteDocument[]>('/zuwrite/docs'),
    create: (title: string, classification: DocumentClassification) =>
      client.post<ZuWriteDocument>('/zuwrite/docs', { title, classification }),
    get: (documentId: string) => client.get<ZuWriteDocument>(doc(documentId)),
    rename: (documentId: string, title: string) => client.patch<ZuWriteDocument>(doc(documentId), { title }),
    trash: (documentId: string) => client.delete<unknown>(doc(documentId)),
    listTrash: () => client.get<ZuWriteDocument[]>('/zuwrite/docs/trash'),
    untrash: (documentId: string) => client.post<ZuWriteDocument>(`${doc(documentId)}/untrash`, {}),
    emptyTrash: () => client.delete<{ removed: number }>('/zuwrite/docs/trash/empty'),
    /**
     * With `version` (the one the text was written on) a document saved elsewhere since is not
     * overwritten: the answer is 409 "VERSION_CONFLICT" with the stored document under `current`.
     */
    save: (documentId: string, content: string, delta: DocumentDelta, version?: number) =>
      client.put<ZuWriteDocument>(doc(documentId), {
        content,
        delta,
        ...(version !== undefined ? { version } : {}),
      }),
    assist: (documentId: string, prompt: string, context: string) =>
      client.post<AssistAnswer>(`${doc(documentId)}/assist`, { prompt, context }),
    getVersions: (documentId: string) => client.get<DocumentVersion[]>(`${doc(documentId)}/versions`),
    addCollaborator: (documentId: string, targetZuid: string, role: CollaboratorRole) =>
      client.post<Collaborator>(`${doc(documentId)}/collaborate`, { targetZuid, role }),
    getCollaborators: (documentId: string) => client.get<Collaborator[]>(`${doc(documentId)}/collaborators`),
    restoreVersion: (documentId: string, version: number) =>
      client.post<ZuWriteDocument>(`${doc(documentId)}/restore`, { version }),
  };
}

/** ZuWrite's workspace: projects with their ZuFile references, and assistant threads. */
export function zuwriteWorkspaceApi(client: ZuWriteClient) {
  const project = (projectId: string) => `/zuwrite/projects/${id(projectId)}`;
  const thread = (threadId: string) => `/zuwrite/threads/${id(threadId)}`;
  return {
    listProjects: (includeArchived = false) =>
      client.get<ZuWriteProject[]>(`/zuwrite/projects${zuwriteQuery({ includeArchived })}`),
    createProject: (record: NewProject) => client.post<ZuWriteProject>('/zuwrite/projects', record),
    getProject: (projectId: string) => client.get<ZuWriteProject>(project(projectId)),
    updateProject: (projectId: string, changes: Partial<NewProject>) =>
      client.patch<ZuWriteProject>(project(projectId), changes),
    archiveProject: (projectId: string) => client.post<ZuWriteProject>(`${project(projectId)}/archive`, {}),
    restoreProject: (projectId: string) => client.post<ZuWriteProject>(`${project(projectId)}/restore`, {}),
    addReferences: (projectId: string, zufileIds: string[]) =>
      client.post<ZuWriteProject>(`${project(projectId)}/references`, { zufileIds }),
    removeReference: (projectId: string, referenceId: string) =>
      client.delete<ZuWriteProject>(`${project(projectId)}/references/${id(referenceId)}`),
    assignDocument: (documentId: string, projectId: string | null) =>
      client.put<ZuWriteDocument>(`/zuwrite/docs/${id(documentId)}/project`, { projectId }),
    listThreads: ({
      projectId,
      documentId,
    }: { projectId?: string | null; documentId?: string | null } = {}) =>
      client.get<ZuWriteThread[]>(`/zuwrite/threads${zuwriteQuery({ projectId, documentId })}`),
    createThread: (record: NewThread) => client.post<ZuWriteThread>('/zuwrite/threads', record),
    getThread: (threadId: string) => client.get<ZuWriteThread>(thread(threadId)),
    renameThread: (threadId: string, title: string) =>
      client.patch<ZuWriteThread>(thread(threadId), { title }),
    deleteThread: (threadId: string) => client.delete<unknown>(thread(threadId)),
    sendMessage: (threadId: string, content: string) =>
      client.post<ZuWriteThread>(`${thread(threadId)}/messages`, { content }),
  };
}

export type ZuWriteApi = ReturnType<typeof zuwriteApi>;
export type ZuWriteWorkspaceApi = ReturnType<typeof zuwriteWorkspaceApi>;

/** The api over the root's client, kept for as long as that client. */
export function useZuwriteApi() {
  const client = useApi();
  return useMemo(() => zuwriteApi(client), [client]);
}
