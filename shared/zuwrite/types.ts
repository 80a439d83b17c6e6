/** The shapes of ZuWrite both the backend and the app read. */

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
