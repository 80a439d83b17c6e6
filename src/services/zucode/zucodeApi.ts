import type { ApiClient } from '../ApiClient';

/** What the ZuCode client needs of the shared client. */
export type ZucodeTransport = Pick<ApiClient, 'get' | 'post' | 'put' | 'patch' | 'delete' | 'downloadBlob'>;

export const ZUCODE_BASE = '/zucode';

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

const project = (id: string) => `${ZUCODE_BASE}/projects/${encodeURIComponent(id)}`;
const session = (id: string) => `${ZUCODE_BASE}/sessions/${encodeURIComponent(id)}`;

function query(filter: SessionFilter): string {
  const params = new URLSearchParams();
  if (filter.q) params.set('q', filter.q);
  if (filter.archived !== undefined) params.set('archived', String(filter.archived));
  if (filter.groupId) params.set('groupId', filter.groupId);
  if (filter.projectId) params.set('projectId', filter.projectId);
  const text = params.toString();
  return text ? `?${text}` : '';
}

/** The ZuCode client over the shared client; every method is one request and answers its body. */
export function zucodeApi(client: ZucodeTransport) {
  return {
    listProjects: () => client.get<ProjectListAnswer>(`${ZUCODE_BASE}/projects`),
    getProject: (projectId: string) => client.get<ProjectAnswer>(project(projectId)),
    updateProject: (projectId: string, changes: { name: string }) =>
      client.patch<{ project: ZuCodeProject }>(project(projectId), changes),
    deleteProject: (projectId: string) => client.delete<Record<string, never>>(project(projectId)),
    exportProject: (projectId: string, fileName: string) =>
      client.downloadBlob(`${project(projectId)}/export`, fileName),
    /** Creates a project from collected files; `sourceRef` names the source (a folder's name), may be "". */
    importFiles: (name: string, files: ImportFileRecord[], sourceKind: ProjectSourceKind, sourceRef = '') =>
      client.post<ImportAnswer>(`${ZUCODE_BASE}/projects/import`, { name, files, sourceKind, sourceRef }),
    importZip: (name: string, base64: string) =>
      client.post<ImportAnswer>(`${ZUCODE_BASE}/projects/import-zip`, { name, base64 }),
    /** The backend's scan of the project's Claude Code configuration. */
    moveInScan: (projectId: string) => client.get<MoveInReport>(`${project(projectId)}/move-in`),
    migrationApply: (projectId: string, selection: MoveInSelection) =>
      client.post<{ settings: ZuCodeProjectSettings }>(`${project(projectId)}/move-in/apply`, selection),
    importConversation: (projectId: string, text: string, title?: string) =>
      client.post<ConversationImportAnswer>(`${project(projectId)}/conversations/import`, {
        text,
        ...(title?.trim() ? { title: title.trim() } : {}),
      }),
    /** The models a session may use; `forbiddenProviders` are those the project's data policy keeps out. */
    listModels: (projectId?: string) =>
      client.get<{ models: ZuCodeModel[]; forbiddenProviders: string[] }>(
        `${ZUCODE_BASE}/models${projectId ? `?projectId=${encodeURIComponent(projectId)}` : ''}`,
      ),
    /**
     * With `version` (null for a file not yet in the project), refused with 409 "VERSION_CONFLICT"
     * and the file as it stands when it changed since; `keepalive` lets the save of a page being
     * left outlive it.
     */
    writeFile: (
      projectId: string,
      path: string,
      text: string,
      options?: { version?: string | null; keepalive?: boolean },
    ) =>
      client.put<FileSaveAnswer>(
        `${project(projectId)}/files`,
        { path, text, ...(options && 'version' in options ? { version: options.version } : {}) },
        options?.keepalive ? { keepalive: true } : undefined,
      ),
    /** Writes every file back to the ZuFile folder of a project that came from one. */
    saveToZufile: (projectId: string) =>
      client.post<{ written: number; replaced: number; folder: string }>(
        `${project(projectId)}/zufile/save`,
        {},
      ),
    /** Stores a file that is not text (a picture, a PDF) as its bytes in Base64 with their type. */
    writeBinaryFile: (projectId: string, path: string, base64: string, mime: string) =>
      client.put<Record<string, never>>(`${project(projectId)}/files`, { path, base64, mime }),
    /** Removes a file, or a folder with every file under it. */
    deletePath: (projectId: string, path: string) =>
      client.delete<{ removed: number }>(`${project(projectId)}/files?path=${encodeURIComponent(path)}`),
    gitStatus: (projectId: string) =>
      client.get<{ branch: BranchState; dirty: string[] }>(`${project(projectId)}/git/status`),
    /** Commits every uncommitted path; an empty message lets the backend name the paths. */
    gitCommit: (projectId: string, message = '') =>
      client.post<{ branch: BranchState; committed: number }>(`${project(projectId)}/git/commit`, {
        ...(message.trim() ? { message: message.trim() } : {}),
      }),
    history: (projectId: string) => client.get<HistoryAnswer>(`${project(projectId)}/history`),
    restoreCheckpoint: (projectId: string, checkpointId: string) =>
      client.post<{ restored: number }>(
        `${project(projectId)}/checkpoints/${encodeURIComponent(checkpointId)}/restore`,
        {},
      ),
    gitCheckout: (projectId: string, branch: string) =>
      client.post<{ branch: BranchState; written: number }>(`${project(projectId)}/git/checkout`, { branch }),
    gitMerge: (projectId: string, branch: string) =>
      client.post<MergeAnswer>(`${project(projectId)}/git/merge`, { branch }),
    runUrl: (projectId: string) => client.get<RunUrlAnswer>(`${project(projectId)}/run-url`),
    listSessions: (filter: SessionFilter = {}) =>
      client.get<{ sessions: ZuCodeSession[] }>(`${ZUCODE_BASE}/sessions${query(filter)}`),
    createSession: (projectId: string, title: string) =>
      client.post<{ session: ZuCodeSession }>(`${ZUCODE_BASE}/sessions`, { projectId, title }),
    getSession: (sessionId: string) => client.get<SessionDetailAnswer>(session(sessionId)),
    touchSession: (sessionId: string) =>
      client.post<Record<string, never>>(`${session(sessionId)}/touch`, {}),
    archiveSession: (sessionId: string) =>
      client.post<Record<string, never>>(`${session(sessionId)}/archive`, {}),
    restoreSession: (sessionId: string) =>
      client.post<Record<string, never>>(`${session(sessionId)}/restore`, {}),
    updateSession: (sessionId: string, changes: SessionChanges) =>
      client.patch<Record<string, never>>(session(sessionId), changes),
    decideProposal: (
      sessionId: string,
      decision: ProposalDecision,
      result?: { output: string; exitCode: number },
    ) =>
      client.post<SessionDetailAnswer>(`${session(sessionId)}/proposal`, {
        decision,
        ...(result ? { result } : {}),
      }),
    /** `withArchived` counts archived sessions into each group too; ZuCode's sidebar passes false. */
    listGroups: (withArchived: boolean) =>
      client.get<{ groups: ZuCodeGroup[] }>(`${ZUCODE_BASE}/groups${withArchived ? '?archived=true' : ''}`),
    createGroup: (name: string) => client.post<{ group: ZuCodeGroup }>(`${ZUCODE_BASE}/groups`, { name }),
    updateGroup: (groupId: string, changes: GroupChanges) =>
      client.patch<Record<string, never>>(`${ZUCODE_BASE}/groups/${encodeURIComponent(groupId)}`, changes),
  };
}

export type ZucodeApi = ReturnType<typeof zucodeApi>;

/** The project files map of a file list: text files only, keyed by path. */
export function filesMapOf(files: ZuCodeFile[]): ProjectFilesMap {
  const map: ProjectFilesMap = {};
  for (const file of files) if (typeof file.text === 'string') map[file.path] = file.text;
  return map;
}
