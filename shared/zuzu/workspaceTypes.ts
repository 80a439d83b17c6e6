import type { PROJECT_CLASSIFICATIONS, StyleGuide } from './workspace';

/** The assistant's conversations, projects and knowledge store, as both the panel and its backend read them. */

/** One conversation of the assistant. */
export interface ChatThread {
  id: string;
  title: string;
  pinnedAt?: string;
  projectId?: string;
  projectName?: string;
  importSource?: string;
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
