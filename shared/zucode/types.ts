/** ZuCode's records as the backend sends them, shared by the workspace and the contract backend. */

/** Where the files came from; a project without one is shown as "blank". */
export type ProjectSourceKind = 'local' | 'zufile' | 'zip' | 'folder';

export interface ZuCodeProject {
  id: string;
  name: string;
  source_kind?: ProjectSourceKind | null;
  source_ref?: string | null;
  git_subdir?: string | null;
}

/** One entry of a project's file list: a text file carries its text, a binary one `base64` and `mime`. */
export interface ZuCodeFile {
  /** Project-relative, segments joined by "/", no leading "/". */
  path: string;
  bytes: number;
  updated_at: string;
  text?: string;
  base64?: string;
  mime?: string;
  /** Changes with the file's content; a save on another one is refused (409 "VERSION_CONFLICT"). */
  version?: string | null;
}

/** A saved file's new version. */
export interface FileSaveAnswer {
  version: string;
}

/** Project path → the file's text: what the command runner is given. */
export type ProjectFilesMap = Record<string, string>;

export interface ZuCodeSession {
  id: string;
  title: string;
  project_id: string;
  project_name: string;
  /** "completed" and "idle" have finished; every other state is running or waiting. */
  state: string;
  pinned: boolean;
  /** Named under "session/"; none for a session that works on whatever is checked out. */
  branch?: string | null;
  group_id?: string | null;
  archived_at?: string | null;
  last_activity_at: string;
  files_changed_since?: boolean;
  sibling_sessions?: number;
}

export interface ZuCodeSessionDetail extends ZuCodeSession {
  permission_mode?: string | null;
  model_id?: string | null;
  provider_id?: string | null;
}

export interface ZuCodeMessageMeta {
  snippet?: string;
  handoff?: boolean;
  review?: boolean;
  model?: string;
  reviewer?: string;
  /** For a tool message: the tool that ran and what it ran on. */
  tool?: string;
  target?: string;
}

export interface ZuCodeMessage {
  id: string;
  role: 'user' | 'assistant' | 'tool' | 'system';
  content: string;
  meta?: ZuCodeMessageMeta | null;
}

/** "execute_command" carries `command`; "apply_diff" `path`, `search_block`, `replace_block`; any other tool writes `path` with `content`. */
export interface ZuCodeProposal {
  tool: string;
  args?: {
    command?: string;
    path?: string;
    search_block?: string;
    replace_block?: string;
    content?: string;
  } | null;
}

export interface ZuCodeGroup {
  id: string;
  name: string;
  collapsed: boolean;
  pinned: boolean;
}

export interface BranchState {
  current: string;
  branches: string[];
}

export interface ProjectAnswer {
  project: ZuCodeProject;
  files: ZuCodeFile[];
}

export interface SessionDetailAnswer {
  session: ZuCodeSessionDetail;
  messages: ZuCodeMessage[];
  pendingProposal: ZuCodeProposal | null;
}

export interface SessionFilter {
  q?: string;
  archived?: boolean;
  groupId?: string;
  projectId?: string;
}

export interface MergeAnswer {
  merged: boolean;
  branch: BranchState;
  conflicts: string[];
}

export interface RunUrlAnswer {
  /** The run page's path below the API base address. */
  path: string;
  /** Outside hosts the run page may reach; empty or absent means none. */
  externalHosts?: string[];
}

export interface ZuCodeCommit {
  id: string;
  message: string;
  created_at: string;
  /** How many files the commit changed. */
  files: number;
}

/** A snapshot of the working tree the backend took before a step changed it. */
export interface ZuCodeCheckpoint {
  id: string;
  label: string;
  created_at: string;
  session_id: string | null;
  /** How many files the snapshot holds. */
  files: number;
}

export interface HistoryAnswer {
  /** The branch whose commits are listed. */
  branch: string;
  /** Newest first. */
  commits: ZuCodeCommit[];
  /** Newest first. */
  checkpoints: ZuCodeCheckpoint[];
}

export interface SessionChanges {
  groupId?: string | null;
  title?: string;
  pinned?: boolean;
  /** With `modelId` "" the session goes back to the default model. */
  providerId?: string;
  modelId?: string;
}

/** One file handed to an import: text as its text, anything else as Base64 with its type. */
export type ImportFileRecord =
  { path: string; content: string } | { path: string; base64: string; mime: string };

export interface ImportAnswer {
  project: ZuCodeProject;
  /** How many files the project was created with. */
  files: number;
  skipped?: number;
}

/** ZuCode's own settings of a project: what a move-in applied, never a project file. */
export interface ZuCodeProjectSettings {
  instructions: { path: string; text: string } | null;
  snippets: { name: string; text: string }[];
}

/** What the backend's scan of a project's Claude Code configuration answers. */
export interface MoveInReport {
  summary: { files: number; supported: number; partial: number; unsupported: number };
  instructions: { path: string; scope: string; chars: number }[];
  snippets: { name: string; kind: string; description: string }[];
  settings: { key: string; from: string; status: string; note: string }[];
  hooks: { event: string; matcher: string; command: string }[];
  /** `hasSecrets`: the entry holds credentials, which are never copied. */
  mcp: { name: string; transport: string; target: string; hasSecrets: boolean }[];
  whereIsIt: { claudeCode: string; zucode: string }[];
}

/** A model as the backend lists it for ZuCode. */
export interface ZuCodeModel {
  /** "local" stands for models that run on approved infrastructure. */
  provider: string;
  modelId: string;
  displayName: string;
  capabilityClass: string;
  ranking?: {
    strengths?: string[];
    summary?: string;
    costTier?: number;
    inputPer1M?: number;
    outputPer1M?: number;
    speedClass?: string;
  };
  contextWindow?: number | null;
  available: boolean;
  availabilityReason?: string | null;
  badges?: string[];
}

export interface MoveInSelection {
  instructionsPath: string | null;
  snippetNames: string[];
}

export interface ConversationImportAnswer {
  session: ZuCodeSession;
  imported: number;
  format: string;
}

export interface GroupChanges {
  collapsed?: boolean;
  name?: string;
  pinned?: boolean;
}

export interface ProjectListAnswer {
  projects: ZuCodeProject[];
}

/** The answer to a proposal decision: what the session holds now. */
export type ProposalDecision = 'approve' | 'reject';
