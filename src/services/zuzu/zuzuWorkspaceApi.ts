import type { RequestOptions } from '../api/apiTypes';
import type { ZuzuTransport } from './zuzuChatApi';
import { KNOWLEDGE_UPLOAD_LIMIT } from '../../../shared/zuzu/workspace';
import { workspaceRows } from '../../../shared/zuzu/workspaceRoutes';
import type {
  ChatThread,
  KnowledgeListAnswer,
  KnowledgeUploadAnswer,
  ProjectEntry,
  ProjectListAnswer,
  ProjectPatch,
  ProjectRecord,
  ReferencesAnswer,
  StyleGuideAnswer,
  ThreadListAnswer,
  ThreadPatch,
} from '../../../shared/zuzu/workspaceTypes';
import { routeClient, routePaths } from '../api/routeClient';
import { consensusRows } from '../../../shared/zuzu/consensusRoutes';
import type { ConsensusHistoryAnswer, EscalationAction } from '../../../shared/zuzu/consensusTypes';
import type { StyleGuide } from '../../../shared/zuzu/workspace';
export type { StyleGuide } from '../../../shared/zuzu/workspace';
export { EMPTY_STYLE_GUIDE } from '../../../shared/zuzu/workspace';
export { PROJECT_CLASSIFICATIONS, KNOWLEDGE_UPLOAD_LIMIT } from '../../../shared/zuzu/workspace';

/** The workspace client also patches, deletes and sends forms. */
export interface ZuzuWorkspaceTransport extends ZuzuTransport {
  patch<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<T>;
  delete<T = unknown>(path: string, options?: RequestOptions): Promise<T>;
  postForm<T = unknown>(path: string, formData: FormData): Promise<T>;
}

export type * from '../../../shared/zuzu/workspaceTypes';

const paths = routePaths(workspaceRows);

/** Conversations, projects, the style guide and the knowledge store, over the root's client. */
export function workspaceOperations(transport: ZuzuWorkspaceTransport) {
  const calls = routeClient(transport, workspaceRows);
  const consensus = routeClient(transport, consensusRows);
  const ofThread = (id: string) => ({ params: { id } });
  const ofProject = ofThread;
  return {
    listThreads: () => transport.get<ThreadListAnswer>(paths.threads()),
    updateThread: (id: string, patch: ThreadPatch): Promise<Partial<ChatThread>> =>
      calls.updateThread({ ...ofThread(id), body: patch }),
    deleteThread: (id: string): Promise<unknown> => calls.deleteThread(ofThread(id)),
    duplicateThread: (id: string): Promise<ChatThread> => calls.duplicateThread(ofThread(id)),
    archiveThread: (id: string): Promise<Partial<ChatThread>> => calls.archiveThread(ofThread(id)),

    listProjects: () => transport.get<ProjectListAnswer>(paths.projects()),
    createProject: (name: string): Promise<ProjectEntry> => calls.createProject({ body: { name } }),
    getProject: (id: string) => transport.get<ProjectRecord>(paths.project({ id })),
    updateProject: (id: string, patch: ProjectPatch): Promise<ProjectRecord> =>
      calls.updateProject({ ...ofProject(id), body: patch }),
    archiveProject: (id: string): Promise<unknown> => calls.archiveProject(ofProject(id)),
    restoreProject: (id: string): Promise<unknown> => calls.restoreProject(ofProject(id)),
    setProjectStyle: (id: string, enabled: boolean): Promise<unknown> =>
      calls.setProjectStyle({ ...ofProject(id), body: { enabled } }),
    addReferences: (id: string, fileIds: string[]): Promise<ReferencesAnswer> =>
      calls.addReferences({ ...ofProject(id), body: { fileIds } }),
    removeReference: (id: string, referenceId: string): Promise<unknown> =>
      calls.removeReference({ params: { id, ref: referenceId } }),

    getStyleGuide: () => transport.get<StyleGuide>(paths.styleGuide()),
    generateStyleGuide: (fileIds: string[]): Promise<StyleGuideAnswer> =>
      calls.generateStyleGuide({ body: { fileIds } }),
    deleteStyleGuide: (): Promise<unknown> => calls.deleteStyleGuide(),

    listKnowledge: () => transport.get<KnowledgeListAnswer>(paths.knowledge()),
    uploadKnowledge: (files: readonly File[]): Promise<KnowledgeUploadAnswer> => {
      const form = new FormData();
      for (const file of files.slice(0, KNOWLEDGE_UPLOAD_LIMIT)) form.append('files', file, file.name);
      return calls.uploadKnowledge({ form });
    },
    forgetKnowledge: (id: string): Promise<unknown> => calls.forgetKnowledge({ params: { id } }),

    consensusHistory: (offset = 0, limit = 20): Promise<ConsensusHistoryAnswer> =>
      consensus.history({ query: { limit: String(limit), offset: String(offset) } }),
    escalationAction: (consensusId: string, action: EscalationAction): Promise<unknown> =>
      consensus.resolveEscalation({ params: { id: consensusId }, body: { action } }),
  };
}

export type {
  ConsensusHistoryAnswer,
  ConsensusHistoryEntry,
  EscalationAction,
} from '../../../shared/zuzu/consensusTypes';

export type WorkspaceOperations = ReturnType<typeof workspaceOperations>;
