import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { zuwriteRows } from '../../../../../shared/zuwrite/routes';
import type {
  CollaboratorRole,
  DocumentClassification,
  DocumentDelta,
  NewProject,
  NewThread,
} from '../../../../../shared/zuwrite/types';
import type { ApiClient } from '../../../../services/ApiClient';
import { routeClient } from '../../../../services/api/routeClient';
import { withoutEmptyOptions } from '../../../../services/api/withoutEmptyOptions';

/** What ZuWrite needs of the shared client: none of its requests is a form. */
export type ZuWriteClient = Pick<ApiClient, 'get' | 'post' | 'put' | 'patch' | 'delete'>;

export type * from '../../../../../shared/zuwrite/types';

/** The server's own text of a failure, else the error's message; empty when neither says anything. */
export const zuwriteErrorText = (failure: unknown): string =>
  ((failure as { responseData?: { error?: unknown } })?.responseData?.error as string | undefined) ||
  (failure instanceof Error ? failure.message : '');

/** ZuWrite's documents: list, create, open, rename, save, trash, versions, collaborators, assistant. */
export function zuwriteApi(client: ZuWriteClient) {
  const calls = routeClient(withoutEmptyOptions(client), zuwriteRows);
  const doc = (documentId: string) => ({ params: { id: documentId } });
  return {
    list: () => calls.list(),
    create: (title: string, classification: DocumentClassification) =>
      calls.create({ body: { title, classification } }),
    get: (documentId: string) => calls.get(doc(documentId)),
    rename: (documentId: string, title: string) => calls.rename({ ...doc(documentId), body: { title } }),
    trash: (documentId: string) => calls.trash(doc(documentId)),
    listTrash: () => calls.listTrash(),
    untrash: (documentId: string) => calls.untrash(doc(documentId)),
    emptyTrash: () => calls.emptyTrash(),
    /**
     * With `version` (the one the text was written on) a document saved elsewhere since is not
     * overwritten: the answer is 409 "VERSION_CONFLICT" with the stored document under `current`.
     */
    save: (documentId: string, content: string, delta: DocumentDelta, version?: number) =>
      calls.save({
        ...doc(documentId),
        body: { content, delta, ...(version !== undefined ? { version } : {}) },
      }),
    assist: (documentId: string, prompt: string, context: string) =>
      calls.assist({ ...doc(documentId), body: { prompt, context } }),
    getVersions: (documentId: string) => calls.getVersions(doc(documentId)),
    addCollaborator: (documentId: string, targetZuid: string, role: CollaboratorRole) =>
      calls.addCollaborator({ ...doc(documentId), body: { targetZuid, role } }),
    getCollaborators: (documentId: string) => calls.getCollaborators(doc(documentId)),
    restoreVersion: (documentId: string, version: number) =>
      calls.restoreVersion({ ...doc(documentId), body: { version } }),
  };
}

/** ZuWrite's workspace: projects with their ZuFile references, and assistant threads. */
export function zuwriteWorkspaceApi(client: ZuWriteClient) {
  const calls = routeClient(withoutEmptyOptions(client), zuwriteRows);
  const project = (projectId: string) => ({ params: { id: projectId } });
  const thread = (threadId: string) => ({ params: { id: threadId } });
  // A query field without a value is left out, so the plain list asks for no query at all.
  const given = (value: string | null | undefined) => value || undefined;
  return {
    listProjects: (includeArchived = false) =>
      calls.listProjects({ query: { includeArchived: includeArchived || undefined } }),
    createProject: (record: NewProject) => calls.createProject({ body: record }),
    getProject: (projectId: string) => calls.getProject(project(projectId)),
    updateProject: (projectId: string, changes: Partial<NewProject>) =>
      calls.updateProject({ ...project(projectId), body: changes }),
    archiveProject: (projectId: string) => calls.archiveProject(project(projectId)),
    restoreProject: (projectId: string) => calls.restoreProject(project(projectId)),
    addReferences: (projectId: string, zufileIds: string[]) =>
      calls.addReferences({ ...project(projectId), body: { zufileIds } }),
    removeReference: (projectId: string, referenceId: string) =>
      calls.removeReference({ params: { id: projectId, referenceId } }),
    assignDocument: (documentId: string, projectId: string | null) =>
      calls.assignDocument({ params: { id: documentId }, body: { projectId } }),
    listThreads: ({
      projectId,
      documentId,
    }: { projectId?: string | null; documentId?: string | null } = {}) =>
      calls.listThreads({ query: { projectId: given(projectId), documentId: given(documentId) } }),
    createThread: (record: NewThread) => calls.createThread({ body: record }),
    getThread: (threadId: string) => calls.getThread(thread(threadId)),
    renameThread: (threadId: string, title: string) =>
      calls.renameThread({ ...thread(threadId), body: { title } }),
    deleteThread: (threadId: string) => calls.deleteThread(thread(threadId)),
    sendMessage: (threadId: string, content: string) =>
      calls.sendMessage({ ...thread(threadId), body: { content } }),
  };
}

export type ZuWriteApi = ReturnType<typeof zuwriteApi>;
export type ZuWriteWorkspaceApi = ReturnType<typeof zuwriteWorkspaceApi>;

/** The api over the root's client, kept for as long as that client. */
export function useZuwriteApi() {
  const client = useApi();
  return useMemo(() => zuwriteApi(client), [client]);
}
