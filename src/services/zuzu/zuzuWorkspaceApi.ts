import type { RequestOptions } from '../api/apiTypes';
import type { ChatThread, ZuzuTransport } from './zuzuChatApi';
import { PROJECT_CLASSIFICATIONS, KNOWLEDGE_UPLOAD_LIMIT } from '../../../shared/zuzu/workspace';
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

export type ProjectClassification = (typeof PROJECT_CLASSIFICATIONS)[number];

/** A project as the listing names it. */
export interface ProjectEntry {
  id: string;
  name: string;
  classification: string;
  archivedAt?: string | null;
}

/** A reference file of a project; `readable` false: the user lost access, so it is listed only. */
export interface ProjectReference {
  id: string;
  zufileId: string;
  name: string;
  readable: boolean;
}

export interface ProjectRecord extends ProjectEntry {
  contextNotes?: string;
  styleEnabled: boolean;
  references: ProjectReference[];
}

export interface ProjectPatch {
  name?: string;
  classification?: string;
  contextNotes?: string;
}

/** A source document the backend would not write the style guide from; `reason` is a code. */
export interface RejectedSource {
  zufileId: string;
  reason: string;
}

export interface StyleGuideAnswer {
  guide: StyleGuide;
  rejected: RejectedSource[];
}

export interface ReferencesAnswer {
  added: ProjectReference[];
  rejected: RejectedSource[];
}

export interface ThreadListAnswer {
  threads: ChatThread[];
}

export interface ProjectListAnswer {
  projects: ProjectEntry[];
}

/** The fields of a conversation a patch may change; `projectId` null takes it out of its project. */
export interface ThreadPatch {
  title?: string;
  pinned?: boolean;
  projectId?: string | null;
}

export interface KnowledgeDocument {
  id: string;
  title: string;
}

/** What the knowledge store did with one uploaded file. */
export interface KnowledgeUploadResult {
  name: string;
  ok: boolean;
  duplicateOf?: string;
  error?: string;
}

export interface KnowledgeUploadAnswer {
  results?: KnowledgeUploadResult[];
}

export interface KnowledgeListAnswer {
  documents: KnowledgeDocument[];
}

const thread = (id: string) => `/zuzu/threads/${encodeURIComponent(id)}`;
const project = (id: string) => `/zuzu/projects/${encodeURIComponent(id)}`;

/** Conversations, projects, the style guide and the knowledge store, over the root's client. */
export function workspaceOperations(transport: ZuzuWorkspaceTransport) {
  return {
    listThreads: () => transport.get<ThreadListAnswer>('/zuzu/threads'),
    updateThread: (id: string, patch: ThreadPatch) => transport.patch<Partial<ChatThread>>(thread(id), patch),
    deleteThread: (id: string) => transport.delete<unknown>(thread(id)),
    duplicateThread: (id: string) => transport.post<ChatThread>(`${thread(id)}/duplicate`, {}),
    archiveThread: (id: string) => transport.post<Partial<ChatThread>>(`${thread(id)}/archive`, {}),

    listProjects: () => transport.get<ProjectListAnswer>('/zuzu/projects'),
    createProject: (name: string) => transport.post<ProjectEntry>('/zuzu/projects', { name }),
    getProject: (id: string) => transport.get<ProjectRecord>(project(id)),
    updateProject: (id: string, patch: ProjectPatch) => transport.patch<ProjectRecord>(project(id), patch),
    archiveProject: (id: string) => transport.post<unknown>(`${project(id)}/archive`, {}),
    restoreProject: (id: string) => transport.post<unknown>(`${project(id)}/restore`, {}),
    setProjectStyle: (id: string, enabled: boolean) =>
      transport.put<unknown>(`${project(id)}/style`, { enabled }),
    addReferences: (id: string, fileIds: string[]) =>
      transport.post<ReferencesAnswer>(`${project(id)}/references`, { fileIds }),
    removeReference: (id: string, referenceId: string) =>
      transport.delete<unknown>(`${project(id)}/references/${encodeURIComponent(referenceId)}`),

    getStyleGuide: () => transport.get<StyleGuide>('/zuzu/style-guide'),
    generateStyleGuide: (fileIds: string[]) =>
      transport.post<StyleGuideAnswer>('/zuzu/style-guide', { fileIds }),
    deleteStyleGuide: () => transport.delete<unknown>('/zuzu/style-guide'),

    listKnowledge: () => transport.get<KnowledgeListAnswer>('/zuzu/knowledge'),
    uploadKnowledge: (files: readonly File[]) => {
      const form = new FormData();
      for (const file of files.slice(0, KNOWLEDGE_UPLOAD_LIMIT)) form.append('files', file, file.name);
      return transport.postForm<KnowledgeUploadAnswer>('/zuzu/knowledge', form);
    },
    forgetKnowledge: (id: string) => transport.delete<unknown>(`/zuzu/knowledge/${encodeURIComponent(id)}`),

    consensusHistory: (offset = 0, limit = 20) =>
      transport.get<ConsensusHistoryAnswer>(`/zuzu/consensus/history?limit=${limit}&offset=${offset}`),
    escalationAction: (consensusId: string, action: EscalationAction) =>
      transport.patch<unknown>(`/admin/ai/consensus/escalations/${encodeURIComponent(consensusId)}`, {
        action,
      }),
  };
}

export type EscalationAction = 'REVIEW' | 'ACKNOWLEDGE' | 'DISMISS';

/** One past consensus result as the history list shows it. */
export interface ConsensusHistoryEntry {
  id: string;
  /** The agreement level: "HIGH", "MEDIUM" or "LOW". */
  agreementScore: string;
  agreementScoreNumeric: number;
  escalationRequired: boolean;
  summary: string;
  createdAt: string;
  models?: string[];
  totalTokens: number;
  costUsd: number;
  hallucinationCount: number;
}

export interface ConsensusHistoryAnswer {
  entries: ConsensusHistoryEntry[];
  total: number;
}

export type WorkspaceOperations = ReturnType<typeof workspaceOperations>;
