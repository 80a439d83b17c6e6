import { createHash, randomUUID } from 'node:crypto';
import { strToU8, unzipSync, zipSync } from 'fflate';
import { PROJECT_BINARY_TYPES } from '../../shared/projectFileTypes';
import { isProjectPath } from '../../shared/projectPath';
import { SIGNED_IN } from '../access';
import { bodyOf, isFilledText } from '../bodyShape';
import { checkedRecord, linkedRecord, refused } from '../ownedRecord';
import { seededIdFor } from '../seedIds';
import type { ContractState } from '../state';
import { created, fail, ok, route, type ContractRequest } from '../types';
import { historyAfterCommit, mergeBranch, recordCommit } from './zucodeMerge';
import type {
  BranchState,
  HistoryAnswer,
  MergeAnswer,
  ProjectAnswer,
  RunUrlAnswer,
  SessionDetailAnswer,
  ZuCodeCheckpoint,
  ZuCodeCommit,
  FileSaveAnswer,
  ZuCodeFile,
  ZuCodeGroup,
  ZuCodeMessage,
  ZuCodeProject,
  ZuCodeProposal,
  ZuCodeSession,
  ZuCodeSessionDetail,
} from '../../src/components/apps/ZuCode/api/zucodeApi';
import {
  MOVE_IN_SEED_FILES,
  POLICY_FORBIDDEN_PROVIDERS,
  ZUCODE_MODELS,
  parseConversation,
  scanMoveIn,
} from './zucodeMoveIn';

/**
 * ZuCode's backend: projects with their files and a small git model (branches with their own file
 * trees, uncommitted paths that block a switch, merges that may conflict), sessions with their
 * conversation and the step waiting for a decision, session groups, and each project's run page
 * served under an address of its own.
 */

interface StoredBranch {
  files: Map<string, ZuCodeFile>;
  /** Newest first. */
  commits: ZuCodeCommit[];
}

interface StoredProject extends ZuCodeProject {
  ownerId: string;
  /** The run page's address segment: unguessable, so the sandboxed frame needs no credential. */
  runToken: string;
  current: string;
  branches: Map<string, StoredBranch>;
  /** Uncommitted paths in the working tree; a checkout or merge is refused while any remain. */
  dirty: string[];
  externalHosts: string[];
  /** Snapshots of the working tree taken before each applied step, newest first. */
  checkpoints: StoredCheckpoint[];
  /** ZuCode's own settings of the project; applying a move-in report changes these, never a file. */
  settings: ProjectSettings;
  /** Providers the project's data policy keeps its data away from. */
  forbiddenProviders: string[];
  /** For a project from a ZuFile folder: each file the folder holds with its number of versions. */
  zufileVersions?: Map<string, number>;
}

export interface ProjectSettings {
  instructions: { path: string; text: string } | null;
  snippets: { name: string; text: string }[];
}

interface StoredCheckpoint extends ZuCodeCheckpoint {
  snapshot: Map<string, ZuCodeFile>;
}

interface StoredSession extends ZuCodeSessionDetail {
  ownerId: string;
  messages: ZuCodeMessage[];
  pendingProposal: ZuCodeProposal | null;
}

interface StoredGroup extends ZuCodeGroup {
  ownerId: string;
}

interface ZucodeStore {
  sequence: number;
  seeded: Set<string>;
  projects: Map<string, StoredProject>;
  sessions: Map<string, StoredSession>;
  groups: Map<string, StoredGroup>;
}

const SEED_TIME = '2026-12-28T10:00:00.000Z';

const file = (path: string, text: string, updatedAt = SEED_TIME): ZuCodeFile => ({
  path,
  text,
  bytes: Buffer.byteLength(text),
  updated_at: updatedAt,
});

/**
 * A file's version is drawn from what it holds, so every way the working tree changes (a save, an
 * assistant's write, a checkout, a restore, a merge) gives the file a new one without each of them
 * keeping a counter.
 */
const versionOf = (entry: ZuCodeFile | undefined) =>
  entry
    ? createHash('sha256')
        .update(entry.text ?? entry.base64 ?? '')
        .digest('hex')
        .slice(0, 16)
    : null;

const withVersion = (entry: ZuCodeFile): ZuCodeFile => ({ ...entry, version: versionOf(entry) });

const SEED_FILES = [
  file(
    'index.html',
    '<!doctype html>\n<html>\n<head><meta charset="utf-8"><title>Hello ZuCode</title>' +
      '<link rel="stylesheet" href="style.css"></head>\n<body>\n<h1>Hello from ZuCode</h1>\n' +
      '<p id="clock">Ticking…</p>\n<script src="clock.js"></script>\n</body>\n</html>\n',
  ),
  file('style.css', 'body { font-family: sans-serif; margin: 2rem; }\nh1 { color: #2f6f4f; }\n'),
  file(
    'clock.js',
    "document.getElementById('clock').textContent = 'Page loaded at ' + new Date().toLocaleTimeString();\n",
  ),
  file(
    'app.js',
    "const { greet } = require('./lib/greet.js');\nconsole.log(greet('ZuCode'));\nconsole.log('2 + 3 =', 2 + 3);\n",
  ),
  file('lib/greet.js', 'exports.greet = (name) => `Hello, ${name}!`;\n'),
];

const cloneFiles = (files: Iterable<ZuCodeFile>) =>
  new Map([...files].map((entry) => [entry.path, { ...entry }]));

function seedAccount(state: ContractState, store: ZucodeStore, userId: string) {
  const id = seededIdFor(state, userId);
  const projectId = id('zcp_hello');
  // The page started plain; main then branded it, while the styles session, started from the
  // plain page, restyled the same lines: merging it into main stops at those two files.
  const plain = SEED_FILES.map((entry) =>
    entry.path === 'style.css'
      ? file('style.css', entry.text!.replace('#2f6f4f', '#333'))
      : entry.path === 'index.html'
        ? file('index.html', entry.text!.replace('<title>Hello ZuCode</title>', '<title>ZuCode</title>'))
        : entry,
  );
  const first: ZuCodeCommit = {
    id: 'c1a2b3c',
    message: 'Start the Hello ZuCode project',
    created_at: SEED_TIME,
    files: SEED_FILES.length,
  };
  const branded: ZuCodeCommit = {
    id: 'b7c8d9e',
    message: 'Brand the page',
    created_at: '2026-12-28T11:00:00.000Z',
    files: 2,
  };
  const main: StoredBranch = { files: cloneFiles(SEED_FILES), commits: [branded, first] };
  const friendlier: ZuCodeCommit = {
    id: 'd4e5f6a',
    message: 'Make the greeting friendlier',
    created_at: '2026-12-29T09:20:00.000Z',
    files: 1,
  };
  const greeting: StoredBranch = {
    files: cloneFiles([
      ...SEED_FILES.filter((entry) => entry.path !== 'lib/greet.js'),
      file('lib/greet.js', 'exports.greet = (name) => `Hi there, ${name}!`;\n'),
    ]),
    commits: [friendlier, branded, first],
  };
  const restyled: ZuCodeCommit = {
    id: 'a1f2e3d',
    message: 'Calmer heading',
    created_at: '2026-12-29T08:00:00.000Z',
    files: 2,
  };
  const styles: StoredBranch = {
    files: cloneFiles(
      plain.map((entry) =>
        entry.path === 'style.css'
          ? file('style.css', entry.text!.replace('#333', '#345'))
          : entry.path === 'index.html'
            ? file('index.html', entry.text!.replace('<title>ZuCode</title>', '<title>Calm ZuCode</title>'))
            : entry,
      ),
    ),
    commits: [restyled, first],
  };
  store.projects.set(projectId, {
    id: projectId,
    name: 'Hello ZuCode',
    source_kind: null,
    source_ref: '',
    git_subdir: null,
    ownerId: userId,
    runToken: randomUUID(),
    current: 'main',
    branches: new Map([
      ['main', main],
      ['session/greeting', greeting],
      ['session/styles', styles],
    ]),
    dirty: [],
    externalHosts: [],
    settings: { instructions: null, snippets: [] },
    forbiddenProviders: [],
    checkpoints: [
      {
        id: id('zck_greeting'),
        label: 'Before writing lib/greet.js',
        created_at: '2026-12-29T09:15:00.000Z',
        session_id: id('zcs_greeting'),
        files: SEED_FILES.length,
        snapshot: cloneFiles(SEED_FILES),
      },
    ],
  });
  const project = store.projects.get(projectId)!;
  for (const [commit, parent, tree] of [
    [first, undefined, plain],
    [branded, first, main.files.values()],
    [friendlier, branded, greeting.files.values()],
    [restyled, first, styles.files.values()],
  ] as const)
    recordCommit(project, commit, parent, tree);
  const moveInId = id('zcp_movein');
  store.projects.set(moveInId, {
    ...emptyProject(moveInId, 'Move-in demo', userId, MOVE_IN_SEED_FILES),
    source_kind: 'zip',
    source_ref: 'move-in-demo.zip',
    git_subdir: 'web',
    forbiddenProviders: POLICY_FORBIDDEN_PROVIDERS,
  });
  const handbookId = id('zcp_handbook');
  const handbook = [
    file('README.md', '# Team handbook\n\nHow we work, kept in ZuFile.\n'),
    file('onboarding/first-week.md', '# Your first week\n\n- Meet your buddy\n- Read the handbook\n'),
  ];
  store.projects.set(handbookId, {
    ...emptyProject(handbookId, 'Team handbook', userId, handbook),
    source_kind: 'zufile',
    source_ref: 'Team handbook',
    zufileVersions: new Map(handbook.map((entry) => [entry.path, 1])),
  });
  const sprint = id('zcg_sprint');
  const later = id('zcg_later');
  store.groups.set(sprint, { id: sprint, name: 'Sprint 3', collapsed: false, pinned: true, ownerId: userId });
  store.groups.set(later, { id: later, name: 'Later', collapsed: false, pinned: false, ownerId: userId });
  const session = (fields: Partial<StoredSession> & Pick<StoredSession, 'id' | 'title'>): StoredSession => ({
    project_id: projectId,
    project_name: 'Hello ZuCode',
    state: 'idle',
    pinned: false,
    branch: null,
    group_id: null,
    archived_at: null,
    last_activity_at: SEED_TIME,
    files_changed_since: false,
    sibling_sessions: 2,
    permission_mode: 'ask',
    model_id: '',
    provider_id: '',
    ownerId: userId,
    messages: [],
    pendingProposal: null,
    ...fields,
  });
  for (const entry of [
    session({
      id: id('zcs_greeting'),
      title: 'Friendlier greeting',
      state: 'waiting_approval',
      pinned: true,
      branch: 'session/greeting',
      group_id: sprint,
      last_activity_at: '2026-12-29T09:30:00.000Z',
      files_changed_since: true,
      model_id: 'claude-sonnet',
      provider_id: 'anthropic',
      messages: [
        {
          id: 'm1',
          role: 'user',
          content: 'Make the greeting friendlier, then run the script.',
          meta: { snippet: 'tidy' },
        },
        {
          id: 'm2',
          role: 'assistant',
          content: 'I changed lib/greet.js to say "Hi there". Next I will run app.js to check the output.',
          meta: { model: 'claude-sonnet' },
        },
        {
          id: 'm3',
          role: 'tool',
          content: 'lib/greet.js written (48 bytes)',
          meta: { tool: 'write_file', target: 'lib/greet.js' },
        },
      ],
      pendingProposal: { tool: 'execute_command', args: { command: 'node app.js' } },
    }),
    session({
      id: id('zcs_styles'),
      title: 'Restyle the heading',
      branch: 'session/styles',
      group_id: sprint,
      state: 'waiting_approval',
      messages: [
        { id: 'm1', role: 'user', content: 'Use a calmer heading colour.' },
        {
          id: 'm2',
          role: 'system',
          content: 'Handed over from the session "Friendlier greeting".',
          meta: { handoff: true },
        },
      ],
      pendingProposal: {
        tool: 'apply_diff',
        args: {
          path: 'style.css',
          search_block: 'h1 { color: #2f6f4f; }',
          replace_block: 'h1 { color: #345; }',
        },
      },
    }),
    session({
      id: id('zcs_readme'),
      title: 'Write a README',
      state: 'completed',
      messages: [
        { id: 'm1', role: 'user', content: 'Add a README that explains how to run app.js.' },
        {
          id: 'm2',
          role: 'assistant',
          content: 'The README reads well and the run instructions match app.js.',
          meta: { review: true, reviewer: 'Second opinion' },
        },
      ],
      pendingProposal: {
        tool: 'write_file',
        args: { path: 'README.md', content: '# Hello ZuCode\n\nRun `node app.js`.\n' },
      },
    }),
  ])
    store.sessions.set(entry.id, entry);
}

/** A project on one branch "main" with its files as the first commit. */
function emptyProject(id: string, name: string, ownerId: string, files: ZuCodeFile[]): StoredProject {
  return {
    id,
    name,
    source_kind: null,
    source_ref: '',
    git_subdir: null,
    ownerId,
    runToken: randomUUID(),
    current: 'main',
    branches: new Map([
      [
        'main',
        {
          files: cloneFiles(files),
          conflicts: [],
          commits: [
            {
              id: randomUUID().replace(/-/g, '').slice(0, 7),
              message: `Import ${name}`,
              created_at: files[0]?.updated_at ?? new Date().toISOString(),
              files: files.length,
            },
          ],
        },
      ],
    ]),
    dirty: [],
    externalHosts: [],
    checkpoints: [],
    settings: { instructions: null, snippets: [] },
    forbiddenProviders: [],
  };
}

const storeOf = (state: ContractState) =>
  state.family<ZucodeStore>('zucode', () => ({
    sequence: 0,
    seeded: new Set(),
    projects: new Map(),
    sessions: new Map(),
    groups: new Map(),
  }));

function storeFor(state: ContractState, userId: string) {
  const store = storeOf(state);
  if (userId && !store.seeded.has(userId)) {
    store.seeded.add(userId);
    seedAccount(state, store, userId);
  }
  return store;
}

const nextId = (store: ZucodeStore, prefix: string) =>
  `${prefix}_${(++store.sequence).toString(36)}${randomUUID().slice(0, 6)}`;

const projectRecord = ({ id, name, source_kind, source_ref, git_subdir }: StoredProject): ZuCodeProject => ({
  id,
  name,
  source_kind,
  source_ref,
  git_subdir,
});

const workingFiles = (project: StoredProject) => project.branches.get(project.current)!.files;

const branchState = (project: StoredProject): BranchState => ({
  current: project.current,
  branches: [...project.branches.keys()],
});

function sessionRecord(store: ZucodeStore, entry: StoredSession): ZuCodeSession {
  const {
    id,
    title,
    project_id,
    project_name,
    state,
    pinned,
    branch,
    group_id,
    archived_at,
    last_activity_at,
  } = entry;
  const siblings = [...store.sessions.values()].filter(
    (other) => other.project_id === project_id && other.id !== id && !other.archived_at,
  ).length;
  return {
    id,
    title,
    project_id,
    project_name,
    state,
    pinned,
    branch,
    group_id,
    archived_at,
    last_activity_at,
    files_changed_since: entry.files_changed_since,
    sibling_sessions: siblings,
  };
}

const detailOf = (store: ZucodeStore, entry: StoredSession): SessionDetailAnswer => ({
  session: {
    ...sessionRecord(store, entry),
    permission_mode: entry.permission_mode,
    model_id: entry.model_id,
    provider_id: entry.provider_id,
  },
  messages: entry.messages,
  pendingProposal: entry.pendingProposal,
});

interface OwnedEntries {
  projects: StoredProject;
  sessions: StoredSession;
  groups: StoredGroup;
}
type Owned = keyof OwnedEntries;
type EntryOf<Collection extends Owned> = OwnedEntries[Collection];

/** The caller's own entry of a collection, or nothing: another account's entry is as absent as a missing one. */
function ownEntry<Collection extends Owned>(
  store: ZucodeStore,
  collection: Collection,
  id: string,
  userId: string,
): EntryOf<Collection> | null {
  const entries = store[collection] as unknown as Map<string, EntryOf<Collection>>;
  const entry = entries.get(id);
  return entry && entry.ownerId === userId ? entry : null;
}

/** The access of the routes on one kind of the caller's records, named by one path parameter. */
function ownedRecordOf<Collection extends Owned>(
  record: string,
  collection: Collection,
  param: string,
  missing: { error: string; code: string },
  sampleId: string,
) {
  return checkedRecord<{ store: ZucodeStore; found: EntryOf<Collection> }>(
    record,
    (request: ContractRequest<unknown>, userId) => {
      const store = storeFor(request.state, userId);
      const found = ownEntry(store, collection, request.params[param] ?? '', userId);
      return found ? { store, found } : refused(404, missing.error, missing.code);
    },
    sample({ [param]: sampleId }),
  );
}

const PROJECT_MISSING = { error: 'Project not found', code: 'PROJECT_NOT_FOUND' };
const GROUP_MISSING = { error: 'Group not found', code: 'GROUP_NOT_FOUND' };

const sample = (params: Record<string, string>) => ({
  ownerId: 'user_demo',
  params,
  plant: (state: ContractState) => void storeFor(state, 'user_demo'),
  read: (state: ContractState) => {
    const store = storeFor(state, 'user_demo');
    const project = store.projects.get('zcp_hello')!;
    return JSON.stringify({
      project: {
        ...project,
        branches: [...project.branches].map(([name, branch]) => [name, [...branch.files.values()]]),
      },
      sessions: [...store.sessions.values()].filter((entry) => entry.ownerId === 'user_demo'),
      groups: [...store.groups.values()].filter((entry) => entry.ownerId === 'user_demo'),
    });
  },
});

const PROJECT = ownedRecordOf('zucode project', 'projects', 'projectId', PROJECT_MISSING, 'zcp_hello');
const SESSION = ownedRecordOf(
  'zucode session',
  'sessions',
  'sessionId',
  { error: 'Session not found', code: 'SESSION_NOT_FOUND' },
  'zcs_greeting',
);
const GROUP = ownedRecordOf('zucode session group', 'groups', 'groupId', GROUP_MISSING, 'zcg_sprint');

const RUN_PAGE = linkedRecord<{ project: StoredProject }>(
  'serves a project’s run page to its sandboxed preview frame, by an unguessable address',
  (request) => {
    const project = [...storeOf(request.state).projects.values()].find(
      (entry) => entry.runToken === request.params.runToken,
    );
    return project ? { project } : { refusal: fail(404, 'Run page not found', 'RUN_PAGE_NOT_FOUND') };
  },
);

const CONTENT_TYPES: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  htm: 'text/html; charset=utf-8',
  css: 'text/css; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  json: 'application/json; charset=utf-8',
  svg: 'image/svg+xml',
  txt: 'text/plain; charset=utf-8',
};

/**
 * The run page reaches its own files and the hosts the project names, nothing else. Its address
 * can be shared, and its scripts are whatever the project's author wrote, so it always runs in an
 * origin of its own (sandboxed, never the app's): opened directly as well as in the preview frame,
 * it reaches none of the app's storage, cookies or session.
 */
const runPolicy = (hosts: string[]) => {
  const outside = hosts.map((host) => `https://${host}`).join(' ');
  const reach = `'self' 'unsafe-inline'${outside ? ` ${outside}` : ''}`;
  return `sandbox allow-scripts allow-forms; default-src 'self'${outside ? ` ${outside}` : ''}; script-src ${reach}; style-src ${reach}; img-src 'self' data:${outside ? ` ${outside}` : ''}; connect-src 'self'${outside ? ` ${outside}` : ''}; frame-ancestors *`;
};

const refuseDirty = (project: StoredProject) =>
  fail(409, 'The project has uncommitted changes', 'DIRTY_WORKTREE', { dirty: [...project.dirty] });

const isBranchName = (value: unknown) => typeof value === 'string' && value.trim() !== '';

function entryFile(project: StoredProject) {
  const paths = [...workingFiles(project).keys()].filter((path) => /\.html?$/i.test(path));
  return paths.find((path) => /(^|\/)index\.html?$/i.test(path)) ?? paths[0] ?? 'index.html';
}

type SessionChanges = {
  groupId?: unknown;
  title?: unknown;
  pinned?: unknown;
  providerId?: unknown;
  modelId?: unknown;
};
type GroupChanges = { collapsed?: unknown; name?: unknown; pinned?: unknown };

const checkpointRecord = ({ snapshot: _snapshot, ...record }: StoredCheckpoint): ZuCodeCheckpoint => record;

function takeCheckpoint(project: StoredProject, label: string, sessionId: string | null) {
  const snapshot = cloneFiles(workingFiles(project).values());
  project.checkpoints.unshift({
    id: `zck_${randomUUID().slice(0, 8)}`,
    label,
    created_at: new Date().toISOString(),
    session_id: sessionId,
    files: snapshot.size,
    snapshot,
  });
}

/**
 * Carries an approved write or diff out on the working tree, after a checkpoint of what it
 * replaces; answers the refusal of a diff whose search text the file no longer holds.
 */
function applyStep(project: StoredProject, session: StoredSession, proposal: ZuCodeProposal) {
  const path = proposal.args?.path ?? '';
  if (!isProjectPath(path)) return fail(400, 'That path leaves the project', 'INVALID_PATH');
  const working = workingFiles(project);
  let text: string;
  if (proposal.tool === 'apply_diff') {
    const current = working.get(path)?.text;
    const search = proposal.args?.search_block ?? '';
    if (current === undefined || !search || !current.includes(search))
      return fail(409, `The text to replace is no longer in ${path}`, 'DIFF_DOES_NOT_APPLY');
    text = current.replace(search, () => proposal.args?.replace_block ?? '');
  } else text = proposal.args?.content ?? '';
  takeCheckpoint(
    project,
    `Before ${proposal.tool === 'apply_diff' ? 'editing' : 'writing'} ${path}`,
    session.id,
  );
  working.set(path, file(path, text, new Date().toISOString()));
  if (!project.dirty.includes(path)) project.dirty.push(path);
  return null;
}

/** The most files one import takes; the page's own limit, held here too for any other caller. */
const IMPORT_FILE_LIMIT = 2000;
const IMPORT_FILE_BYTES = 2 * 1024 * 1024;
/** Base64 of a ZIP file, checked before it is decoded: 40 MB of archive. */
const IMPORT_ZIP_BASE64_CHARS = Math.ceil((40 * 1024 * 1024 * 4) / 3);
/** The entries a ZIP's directory may list before the archive is refused unread. */
const IMPORT_ZIP_ENTRIES = 10_000;
const SOURCE_KINDS = new Set(['local', 'zufile', 'zip', 'folder']);

type ImportRecord = { path?: unknown; content?: unknown; base64?: unknown; mime?: unknown };

/** The stored file of an import record, or null when the record is malformed. */
function importedFile(record: ImportRecord, now: string): ZuCodeFile | null {
  if (!record || typeof record !== 'object' || typeof record.path !== 'string') return null;
  if (typeof record.content === 'string') return file(record.path, record.content, now);
  if (typeof record.base64 === 'string' && typeof record.mime === 'string') {
    const bytes = Buffer.from(record.base64, 'base64');
    return {
      path: record.path,
      base64: bytes.toString('base64'),
      mime: record.mime,
      bytes: bytes.length,
      updated_at: now,
    };
  }
  return null;
}

function addProject(
  store: ZucodeStore,
  userId: string,
  name: string,
  files: ZuCodeFile[],
  sourceKind: ZuCodeProject['source_kind'],
  sourceRef: string,
): StoredProject {
  const project = {
    ...emptyProject(nextId(store, 'zcp'), name, userId, files),
    source_kind: sourceKind,
    source_ref: sourceRef,
  };
  store.projects.set(project.id, project);
  return project;
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** A ZIP entry's bytes as a stored file: text when it decodes, else Base64 with a type by its name. */
function zipEntryFile(path: string, bytes: Uint8Array, now: string): ZuCodeFile {
  if (!bytes.includes(0))
    try {
      return file(path, strictUtf8.decode(bytes), now);
    } catch {
      // Not text: kept as bytes below.
    }
  const extension = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? '';
  const mime = PROJECT_BINARY_TYPES[extension] ?? 'application/octet-stream';
  return { path, base64: Buffer.from(bytes).toString('base64'), mime, bytes: bytes.length, updated_at: now };
}

/** The number of entries a ZIP's end record states, read before anything is inflated; -1 when there is none. */
function zipEntryCount(bytes: Uint8Array): number {
  for (let at = bytes.length - 22; at >= Math.max(0, bytes.length - 65557); at -= 1)
    if (bytes[at] === 0x50 && bytes[at + 1] === 0x4b && bytes[at + 2] === 0x05 && bytes[at + 3] === 0x06)
      return (bytes[at + 10] ?? 0) | ((bytes[at + 11] ?? 0) << 8);
  return -1;
}

/** The files of one ZIP: folders and unsafe paths left out, oversized and surplus entries skipped unread. */
function readZip(bytes: Uint8Array): { files: ZuCodeFile[]; skipped: number } | null {
  let skipped = 0;
  let taken = 0;
  let entries: Record<string, Uint8Array>;
  try {
    entries = unzipSync(bytes, {
      filter: (entry) => {
        if (entry.name.endsWith('/')) return false;
        const keep =
          isProjectPath(entry.name) &&
          !/(^|\/)(__MACOSX|node_modules|\.git)(\/|$)/.test(entry.name) &&
          entry.originalSize <= IMPORT_FILE_BYTES &&
          taken < IMPORT_FILE_LIMIT;
        if (keep) taken += 1;
        else skipped += 1;
        return keep;
      },
    });
  } catch {
    return null;
  }
  const now = new Date().toISOString();
  const files: ZuCodeFile[] = [];
  for (const [path, data] of Object.entries(entries)) {
    // An entry whose data inflates past what its header stated is dropped, not trusted.
    if (data.length > IMPORT_FILE_BYTES) skipped += 1;
    else files.push(zipEntryFile(path, data, now));
  }
  return { files, skipped };
}

export const zucodeRoutes = [
  route('GET', '/zucode/projects', { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    const projects = [...store.projects.values()]
      .filter((entry) => entry.ownerId === userId)
      .map(projectRecord);
    return ok({ projects });
  }),

  route<{ name?: unknown; files?: unknown; sourceKind?: unknown; sourceRef?: unknown }>(
    'POST',
    '/zucode/projects/import',
    {
      access: SIGNED_IN,
      body: bodyOf(
        { field: 'name', passes: isFilledText, error: 'Name the project', code: 'NAME_REQUIRED' },
        {
          field: 'files',
          passes: (value) => Array.isArray(value) && value.length <= IMPORT_FILE_LIMIT,
          error: `Send the files as a list of at most ${IMPORT_FILE_LIMIT}`,
          code: 'FILES_REQUIRED',
        },
        {
          field: 'sourceKind',
          passes: (value) => typeof value === 'string' && SOURCE_KINDS.has(value),
          error: 'Say where the files come from: local, zufile, zip or folder',
          code: 'SOURCE_KIND_INVALID',
        },
        {
          field: 'sourceRef',
          passes: (value) => value === undefined || value === null || typeof value === 'string',
          error: 'The source reference must be text',
          code: 'SOURCE_REF_INVALID',
        },
      ),
    },
    (request, userId) => {
      const store = storeFor(request.state, userId);
      const now = new Date().toISOString();
      const files: ZuCodeFile[] = [];
      for (const record of request.body.files as ImportRecord[]) {
        const entry = importedFile(record, now);
        if (!entry)
          return fail(400, 'Each file needs a path and its text, or Base64 with its type', 'FILE_INVALID');
        if (!isProjectPath(entry.path))
          return fail(400, `That path leaves the project: ${entry.path}`, 'INVALID_PATH');
        if (entry.bytes > IMPORT_FILE_BYTES) return fail(413, `${entry.path} is too large`, 'FILE_TOO_LARGE');
        files.push(entry);
      }
      const project = addProject(
        store,
        userId,
        String(request.body.name).trim(),
        files,
        request.body.sourceKind as ZuCodeProject['source_kind'],
        typeof request.body.sourceRef === 'string' ? request.body.sourceRef : '',
      );
      return created({ project: projectRecord(project), files: files.length });
    },
  ),

  route<{ name?: unknown; base64?: unknown }>(
    'POST',
    '/zucode/projects/import-zip',
    {
      access: SIGNED_IN,
      body: bodyOf(
        { field: 'name', passes: isFilledText, error: 'Name the project', code: 'NAME_REQUIRED' },
        {
          field: 'base64',
          passes: (value) => typeof value === 'string' && value.length > 0,
          error: 'Send the ZIP file as Base64',
          code: 'ZIP_REQUIRED',
        },
      ),
    },
    (request, userId) => {
      const encoded = String(request.body.base64);
      if (encoded.length > IMPORT_ZIP_BASE64_CHARS)
        return fail(413, 'The ZIP file is too large', 'ZIP_TOO_LARGE');
      const bytes = new Uint8Array(Buffer.from(encoded, 'base64'));
      const count = zipEntryCount(bytes);
      if (count < 0) return fail(400, 'That is not a ZIP file', 'ZIP_INVALID');
      if (count > IMPORT_ZIP_ENTRIES)
        return fail(
          413,
          `The ZIP file lists more than ${IMPORT_ZIP_ENTRIES} entries`,
          'ZIP_TOO_MANY_ENTRIES',
        );
      const read = readZip(bytes);
      if (!read) return fail(400, 'The ZIP file could not be read', 'ZIP_INVALID');
      const store = storeFor(request.state, userId);
      const name = String(request.body.name).trim();
      const project = addProject(store, userId, name, read.files, 'zip', `${name}.zip`);
      return created({ project: projectRecord(project), files: read.files.length, skipped: read.skipped });
    },
  ),

  route('GET', '/zucode/models', { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    const projectId = request.query.get('projectId') ?? '';
    const project = projectId ? ownEntry(store, 'projects', projectId, userId) : null;
    if (projectId && !project) return fail(404, PROJECT_MISSING.error, PROJECT_MISSING.code);
    return ok({
      models: ZUCODE_MODELS,
      forbiddenProviders: project ? project.forbiddenProviders : [],
    });
  }),

  route('GET', '/zucode/projects/:projectId/move-in', { access: PROJECT.access }, (request) => {
    const { found: project } = PROJECT.of(request);
    const { snippetTexts: _texts, ...report } = scanMoveIn(workingFiles(project));
    return ok(report);
  }),

  route<{ instructionsPath?: unknown; snippetNames?: unknown }>(
    'POST',
    '/zucode/projects/:projectId/move-in/apply',
    {
      access: PROJECT.access,
      body: bodyOf(
        {
          field: 'instructionsPath',
          passes: (value) => value === undefined || value === null || typeof value === 'string',
          error: 'Name the instructions file or none',
          code: 'INSTRUCTIONS_INVALID',
        },
        {
          field: 'snippetNames',
          passes: (value) =>
            value === undefined || (Array.isArray(value) && value.every((name) => typeof name === 'string')),
          error: 'Send the snippet names as a list',
          code: 'SNIPPETS_INVALID',
        },
      ),
    },
    (request) => {
      const { found: project } = PROJECT.of(request);
      const working = workingFiles(project);
      const scan = scanMoveIn(working);
      const path = typeof request.body.instructionsPath === 'string' ? request.body.instructionsPath : '';
      if (path && !scan.instructions.some((entry) => entry.path === path))
        return fail(404, `No instructions file ${path} in this project`, 'INSTRUCTIONS_NOT_FOUND');
      const names = (request.body.snippetNames as string[] | undefined) ?? [];
      const missing = names.find((name) => !scan.snippetTexts.has(name));
      if (missing) return fail(404, `No prompt snippet /${missing} in this project`, 'SNIPPET_NOT_FOUND');
      const settings = project.settings;
      if (path) settings.instructions = { path, text: working.get(path)?.text ?? '' };
      for (const name of names) {
        settings.snippets = settings.snippets.filter((entry) => entry.name !== name);
        settings.snippets.push({ name, text: scan.snippetTexts.get(name) ?? '' });
      }
      return ok({ settings });
    },
  ),

  route<{ text?: unknown; title?: unknown }>(
    'POST',
    '/zucode/projects/:projectId/conversations/import',
    {
      access: PROJECT.access,
      body: bodyOf(
        {
          field: 'text',
          passes: (value) => typeof value === 'string' && value.length <= 5 * 1024 * 1024,
          error: 'Send the conversation file as text of at most 5 MB',
          code: 'TEXT_REQUIRED',
        },
        {
          field: 'title',
          passes: (value) => value === undefined || typeof value === 'string',
          error: 'The title must be text',
          code: 'TITLE_INVALID',
        },
      ),
    },
    (request, userId) => {
      const { store, found: project } = PROJECT.of(request);
      const parsed = parseConversation(String(request.body.text));
      if (!parsed)
        return fail(
          422,
          'No conversation found: send JSON Lines, a JSON list of messages or Markdown turns',
          'CONVERSATION_UNRECOGNISED',
        );
      const title =
        typeof request.body.title === 'string' && request.body.title.trim()
          ? request.body.title.trim()
          : `Imported conversation (${parsed.format})`;
      const now = new Date().toISOString();
      const entry: StoredSession = {
        id: nextId(store, 'zcs'),
        title,
        project_id: project.id,
        project_name: project.name,
        state: 'completed',
        pinned: false,
        branch: null,
        group_id: null,
        // A reference only: archived from the start, so nothing in it is taken up as active work.
        archived_at: now,
        last_activity_at: now,
        files_changed_since: false,
        sibling_sessions: 0,
        permission_mode: 'ask',
        model_id: '',
        provider_id: '',
        ownerId: userId,
        messages: parsed.messages,
        pendingProposal: null,
      };
      store.sessions.set(entry.id, entry);
      return created({
        session: sessionRecord(store, entry),
        imported: parsed.messages.length,
        format: parsed.format,
      });
    },
  ),

  route('GET', '/zucode/projects/:projectId', { access: PROJECT.access }, (request) => {
    const { found: project } = PROJECT.of(request);
    return ok<ProjectAnswer>({
      project: projectRecord(project),
      files: [...workingFiles(project).values()].map(withVersion),
    });
  }),

  route<{ name?: unknown }>(
    'PATCH',
    '/zucode/projects/:projectId',
    {
      access: PROJECT.access,
      body: bodyOf({ field: 'name', passes: isFilledText, error: 'Name the project', code: 'NAME_REQUIRED' }),
    },
    (request) => {
      const { found: project } = PROJECT.of(request);
      project.name = String(request.body.name).trim();
      return ok({ project: projectRecord(project) });
    },
  ),

  route('DELETE', '/zucode/projects/:projectId', { access: PROJECT.access }, (request) => {
    const { store, found: project } = PROJECT.of(request);
    store.projects.delete(project.id);
    for (const [id, entry] of store.sessions) if (entry.project_id === project.id) store.sessions.delete(id);
    return ok({});
  }),

  route<{ path?: unknown; text?: unknown; base64?: unknown; mime?: unknown }>(
    'PUT',
    '/zucode/projects/:projectId/files',
    {
      access: PROJECT.access,
      body: bodyOf(
        { field: 'path', passes: isFilledText, error: 'Name the file', code: 'PATH_REQUIRED' },
        {
          field: 'text',
          passes: (value) => value === undefined || typeof value === 'string',
          error: 'Send the file text',
          code: 'TEXT_REQUIRED',
        },
        {
          field: 'base64',
          passes: (value) => value === undefined || typeof value === 'string',
          error: 'Send the file bytes as Base64',
          code: 'TEXT_REQUIRED',
        },
        {
          field: 'mime',
          passes: (value) => value === undefined || typeof value === 'string',
          error: 'The file type must be text',
          code: 'FILE_INVALID',
        },
      ),
    },
    (request) => {
      const { found: project } = PROJECT.of(request);
      const path = String(request.body.path);
      if (!isProjectPath(path)) return fail(400, 'That path leaves the project', 'INVALID_PATH');
      const working = workingFiles(project);
      const before = working.get(path);
      // A save names the version it was typed on (null for a file it creates); one made on an
      // older version would overwrite another tab's save, so it gets the file as it stands.
      if ('version' in request.body && request.body.version !== versionOf(before))
        return fail(409, 'The file was changed elsewhere.', 'VERSION_CONFLICT', {
          current: before ? withVersion(before) : null,
        });
      const { text, base64, mime } = request.body;
      const now = new Date().toISOString();
      // A file is its text, or (an uploaded picture or PDF) its bytes with their type.
      const saved =
        typeof text === 'string'
          ? file(path, text, now)
          : typeof base64 === 'string'
            ? importedFile(
                { path, base64, mime: typeof mime === 'string' ? mime : 'application/octet-stream' },
                now,
              )
            : null;
      if (!saved) return fail(400, 'Send the file text, or its bytes as Base64', 'TEXT_REQUIRED');
      if (saved.bytes > IMPORT_FILE_BYTES) return fail(413, `${path} is too large`, 'FILE_TOO_LARGE');
      working.set(path, saved);
      if (!project.dirty.includes(path)) project.dirty.push(path);
      return ok<FileSaveAnswer>({ version: versionOf(saved) ?? '' });
    },
  ),

  // Every file of the working tree goes back to the ZuFile folder; one the folder held already
  // becomes a new version of it, so nothing it held before is lost.
  route('POST', '/zucode/projects/:projectId/zufile/save', { access: PROJECT.access }, (request) => {
    const { found: project } = PROJECT.of(request);
    if (project.source_kind !== 'zufile')
      return fail(409, 'This project does not come from a ZuFile folder', 'NOT_FROM_ZUFILE');
    const versions = (project.zufileVersions ??= new Map());
    let replaced = 0;
    const paths = [...workingFiles(project).keys()];
    for (const path of paths) {
      const held = versions.get(path);
      if (held) replaced += 1;
      versions.set(path, (held ?? 0) + 1);
    }
    return ok({ written: paths.length, replaced, folder: project.source_ref ?? '' });
  }),

  route('DELETE', '/zucode/projects/:projectId/files', { access: PROJECT.access }, (request) => {
    const { found: project } = PROJECT.of(request);
    const path = request.query.get('path') ?? '';
    if (!isProjectPath(path)) return fail(400, 'That path leaves the project', 'INVALID_PATH');
    const working = workingFiles(project);
    // A folder is the files under it: removing the path removes each of them.
    const removed = [...working.keys()].filter((entry) => entry === path || entry.startsWith(`${path}/`));
    if (!removed.length) return fail(404, `No file or folder ${path}`, 'FILE_NOT_FOUND');
    for (const entry of removed) {
      working.delete(entry);
      if (!project.dirty.includes(entry)) project.dirty.push(entry);
    }
    return ok({ removed: removed.length });
  }),

  route('GET', '/zucode/projects/:projectId/git/status', { access: PROJECT.access }, (request) => {
    const { found: project } = PROJECT.of(request);
    return ok({ branch: branchState(project), dirty: [...project.dirty] });
  }),

  route<{ message?: unknown }>(
    'POST',
    '/zucode/projects/:projectId/git/commit',
    {
      access: PROJECT.access,
      body: bodyOf({
        field: 'message',
        passes: (value) => value === undefined || typeof value === 'string',
        error: 'The commit message must be text',
        code: 'MESSAGE_INVALID',
      }),
    },
    (request) => {
      const { found: project } = PROJECT.of(request);
      const committed = project.dirty.length;
      if (!committed) return fail(409, 'Nothing to commit: the working tree is clean', 'NOTHING_TO_COMMIT');
      const message =
        typeof request.body.message === 'string' && request.body.message.trim()
          ? request.body.message.trim()
          : `Update ${project.dirty.join(', ')}`;
      const branch = project.branches.get(project.current)!;
      const commit: ZuCodeCommit = {
        id: randomUUID().replace(/-/g, '').slice(0, 7),
        message,
        created_at: new Date().toISOString(),
        files: committed,
      };
      const parent = branch.commits[0];
      branch.commits = [commit, ...historyAfterCommit(project, branch.commits)];
      recordCommit(project, commit, parent, branch.files.values());
      project.dirty = [];
      return ok({ branch: branchState(project), committed });
    },
  ),

  route('GET', '/zucode/projects/:projectId/history', { access: PROJECT.access }, (request) => {
    const { found: project } = PROJECT.of(request);
    return ok<HistoryAnswer>({
      branch: project.current,
      commits: [...project.branches.get(project.current)!.commits],
      checkpoints: project.checkpoints.map(checkpointRecord),
    });
  }),

  route(
    'POST',
    '/zucode/projects/:projectId/checkpoints/:checkpointId/restore',
    { access: PROJECT.access },
    (request) => {
      const { found: project } = PROJECT.of(request);
      const checkpoint = project.checkpoints.find((entry) => entry.id === request.params.checkpointId);
      if (!checkpoint) return fail(404, 'Checkpoint not found', 'CHECKPOINT_NOT_FOUND');
      // What the restore replaces is kept as a checkpoint of its own, so a restore can be undone.
      takeCheckpoint(project, `Before restoring "${checkpoint.label}"`, null);
      const working = workingFiles(project);
      const paths = new Set([...working.keys(), ...checkpoint.snapshot.keys()]);
      let restored = 0;
      for (const path of paths) {
        const before = working.get(path);
        const after = checkpoint.snapshot.get(path);
        if (before?.text === after?.text) continue;
        restored += 1;
        if (after) working.set(path, { ...after, updated_at: new Date().toISOString() });
        else working.delete(path);
        if (!project.dirty.includes(path)) project.dirty.push(path);
      }
      return ok({ restored });
    },
  ),

  route('GET', '/zucode/projects/:projectId/export', { access: PROJECT.access }, (request) => {
    const { found: project } = PROJECT.of(request);
    const entries: Record<string, Uint8Array> = {};
    // A path stored before the rule held is left out rather than written for an unzip tool to follow.
    for (const entry of workingFiles(project).values())
      if (isProjectPath(entry.path))
        entries[entry.path] =
          typeof entry.text === 'string'
            ? strToU8(entry.text)
            : new Uint8Array(Buffer.from(entry.base64 ?? '', 'base64'));
    return new Response(zipSync(entries), {
      status: 200,
      headers: {
        'content-type': 'application/zip',
        'content-disposition': `attachment; filename="${project.name.replace(/[^\w.-]+/g, '-')}.zip"`,
      },
    });
  }),

  route<{ branch?: unknown }>(
    'POST',
    '/zucode/projects/:projectId/git/checkout',
    {
      access: PROJECT.access,
      body: bodyOf({
        field: 'branch',
        passes: isBranchName,
        error: 'Name the branch',
        code: 'BRANCH_REQUIRED',
      }),
    },
    (request) => {
      const { found: project } = PROJECT.of(request);
      const name = String(request.body.branch).trim();
      if (project.dirty.length) return refuseDirty(project);
      const before = workingFiles(project);
      if (!project.branches.has(name))
        project.branches.set(name, {
          files: cloneFiles(before.values()),
          commits: [...project.branches.get(project.current)!.commits],
        });
      const after = project.branches.get(name)!.files;
      const paths = new Set([...before.keys(), ...after.keys()]);
      const written = [...paths].filter((path) => before.get(path)?.text !== after.get(path)?.text).length;
      project.current = name;
      return ok({ branch: branchState(project), written });
    },
  ),

  route<{ branch?: unknown }>(
    'POST',
    '/zucode/projects/:projectId/git/merge',
    {
      access: PROJECT.access,
      body: bodyOf({
        field: 'branch',
        passes: isBranchName,
        error: 'Name the branch',
        code: 'BRANCH_REQUIRED',
      }),
    },
    (request) => {
      const { found: project } = PROJECT.of(request);
      const name = String(request.body.branch).trim();
      const source = project.branches.get(name);
      if (!source || name === project.current)
        return fail(404, `No branch "${name}" to merge`, 'BRANCH_NOT_FOUND');
      if (project.dirty.length) return refuseDirty(project);
      const target = project.branches.get(project.current)!;
      const outcome = mergeBranch(project, target, source, name, () =>
        randomUUID().replace(/-/g, '').slice(0, 7),
      );
      if (outcome.kind === 'conflicts') {
        target.files = outcome.files;
        project.dirty = outcome.changed;
        return ok<MergeAnswer>({ merged: false, branch: branchState(project), conflicts: outcome.conflicts });
      }
      if (outcome.kind !== 'up-to-date') {
        target.files = outcome.files;
        target.commits = outcome.commits;
      }
      return ok<MergeAnswer>({ merged: true, branch: branchState(project), conflicts: [] });
    },
  ),

  route('GET', '/zucode/projects/:projectId/run-url', { access: PROJECT.access }, (request) => {
    const { found: project } = PROJECT.of(request);
    return ok<RunUrlAnswer>({
      path: `/zucode/run/${project.runToken}/${entryFile(project)}`,
      externalHosts: [...project.externalHosts],
    });
  }),

  route('GET', '/zucode/run/:runToken/*', { access: RUN_PAGE.access }, (request) => {
    const { project } = RUN_PAGE.of(request);
    const entry = workingFiles(project).get(request.params.rest ?? '');
    if (!entry || typeof entry.text !== 'string')
      return fail(404, 'No such file in the project', 'FILE_NOT_FOUND');
    const extension = entry.path.split('.').pop()?.toLowerCase() ?? '';
    return new Response(entry.text, {
      status: 200,
      headers: {
        'content-type': CONTENT_TYPES[extension] ?? 'application/octet-stream',
        'content-security-policy': runPolicy(project.externalHosts),
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
        'cache-control': 'no-store',
      },
    });
  }),

  route('GET', '/zucode/sessions', { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    const q = (request.query.get('q') ?? '').trim().toLowerCase();
    const archived = request.query.get('archived') === 'true';
    const groupId = request.query.get('groupId');
    const projectId = request.query.get('projectId');
    const sessions = [...store.sessions.values()]
      .filter(
        (entry) =>
          entry.ownerId === userId &&
          Boolean(entry.archived_at) === archived &&
          (!q || entry.title.toLowerCase().includes(q)) &&
          (!groupId || entry.group_id === groupId) &&
          (!projectId || entry.project_id === projectId),
      )
      .sort(
        (left, right) =>
          Number(right.pinned) - Number(left.pinned) ||
          right.last_activity_at.localeCompare(left.last_activity_at),
      )
      .map((entry) => sessionRecord(store, entry));
    return ok({ sessions });
  }),

  route<{ projectId?: unknown; title?: unknown }>(
    'POST',
    '/zucode/sessions',
    {
      access: SIGNED_IN,
      body: bodyOf({
        field: 'projectId',
        passes: isFilledText,
        error: 'Choose a project',
        code: 'PROJECT_REQUIRED',
      }),
    },
    (request, userId) => {
      const store = storeFor(request.state, userId);
      const project = ownEntry(store, 'projects', String(request.body.projectId), userId);
      if (!project) return fail(404, PROJECT_MISSING.error, PROJECT_MISSING.code);
      const id = nextId(store, 'zcs');
      const title =
        typeof request.body.title === 'string' && request.body.title.trim()
          ? request.body.title.trim()
          : 'New session';
      const branch = `session/${id}`;
      project.branches.set(branch, {
        files: cloneFiles(workingFiles(project).values()),
        commits: [...project.branches.get(project.current)!.commits],
      });
      const entry: StoredSession = {
        id,
        title,
        project_id: project.id,
        project_name: project.name,
        state: 'idle',
        pinned: false,
        branch,
        group_id: null,
        archived_at: null,
        last_activity_at: new Date().toISOString(),
        files_changed_since: false,
        sibling_sessions: 0,
        permission_mode: 'ask',
        model_id: '',
        provider_id: '',
        ownerId: userId,
        messages: [],
        pendingProposal: null,
      };
      store.sessions.set(id, entry);
      return created({ session: sessionRecord(store, entry) });
    },
  ),

  route('GET', '/zucode/sessions/:sessionId', { access: SESSION.access }, (request) => {
    const { store, found: session } = SESSION.of(request);
    return ok<SessionDetailAnswer>(detailOf(store, session));
  }),

  route<SessionChanges>(
    'PATCH',
    '/zucode/sessions/:sessionId',
    {
      access: SESSION.access,
      body: bodyOf(
        {
          field: 'groupId',
          passes: (value) => value === undefined || value === null || typeof value === 'string',
          error: 'Name the group or none',
          code: 'GROUP_REQUIRED',
        },
        {
          field: 'title',
          passes: (value) => value === undefined || isFilledText(value),
          error: 'Name the session',
          code: 'TITLE_REQUIRED',
        },
        {
          field: 'pinned',
          passes: (value) => value === undefined || typeof value === 'boolean',
          error: 'Say whether the session is pinned',
          code: 'PINNED_INVALID',
        },
        {
          field: 'modelId',
          passes: (value) => value === undefined || typeof value === 'string',
          error: 'Name the model, or "" for the default',
          code: 'MODEL_INVALID',
        },
      ),
    },
    (request, userId) => {
      const { store, found: session } = SESSION.of(request);
      const { groupId, title, pinned, providerId, modelId } = request.body;
      if (groupId === undefined && title === undefined && pinned === undefined && modelId === undefined)
        return fail(400, 'Send a change: groupId, title, pinned or modelId', 'NO_CHANGES');
      if (typeof modelId === 'string') {
        const provider = typeof providerId === 'string' ? providerId : '';
        if (modelId) {
          const model = ZUCODE_MODELS.find(
            (entry) => entry.provider === provider && entry.modelId === modelId,
          );
          if (!model) return fail(404, 'No such model', 'MODEL_NOT_FOUND');
          const project = store.projects.get(session.project_id);
          if (!model.available) return fail(409, 'That model is unavailable', 'MODEL_UNAVAILABLE');
          if (project && project.forbiddenProviders.includes(provider))
            return fail(403, 'Not allowed by this project’s data policy', 'MODEL_FORBIDDEN_BY_POLICY');
        }
        session.model_id = modelId;
        session.provider_id = modelId ? provider : '';
      }
      if (typeof groupId === 'string' && !ownEntry(store, 'groups', groupId, userId))
        return fail(404, GROUP_MISSING.error, GROUP_MISSING.code);
      if (groupId !== undefined) session.group_id = groupId as string | null;
      if (typeof title === 'string') session.title = title.trim();
      if (typeof pinned === 'boolean') session.pinned = pinned;
      return ok({});
    },
  ),

  ...(['touch', 'archive', 'restore'] as const).map((action) =>
    route('POST', `/zucode/sessions/:sessionId/${action}`, { access: SESSION.access }, (request) => {
      const { found: session } = SESSION.of(request);
      if (action === 'touch') {
        session.last_activity_at = new Date().toISOString();
        session.files_changed_since = false;
      } else session.archived_at = action === 'archive' ? new Date().toISOString() : null;
      return ok({});
    }),
  ),

  route<{ decision?: unknown; result?: { output?: unknown; exitCode?: unknown } }>(
    'POST',
    '/zucode/sessions/:sessionId/proposal',
    {
      access: SESSION.access,
      body: bodyOf({
        field: 'decision',
        passes: (value) => value === 'approve' || value === 'reject',
        error: 'Approve or reject the step',
        code: 'DECISION_REQUIRED',
      }),
    },
    (request) => {
      const { store, found: session } = SESSION.of(request);
      const proposal = session.pendingProposal;
      if (!proposal) return fail(409, 'No step is waiting for a decision', 'NO_PENDING_PROPOSAL');
      const approved = request.body.decision === 'approve';
      if (approved && proposal.tool !== 'execute_command') {
        const project = store.projects.get(session.project_id);
        if (!project) return fail(404, PROJECT_MISSING.error, PROJECT_MISSING.code);
        const refusal = applyStep(project, session, proposal);
        if (refusal) return refusal;
      }
      const result = request.body.result;
      const command = proposal.args?.command ?? '';
      const content =
        approved && proposal.tool === 'execute_command' && result
          ? `$ ${command}\n${String(result.output ?? '')}\n(exit code ${Number(result.exitCode)})`
          : `${approved ? 'Approved' : 'Rejected'}: ${proposal.tool} ${proposal.args?.path ?? command}`.trim();
      session.messages.push({
        id: `m${session.messages.length + 1}`,
        role: 'tool',
        content,
        meta: { tool: proposal.tool, target: proposal.args?.path ?? command },
      });
      session.pendingProposal = null;
      session.state = 'idle';
      session.last_activity_at = new Date().toISOString();
      return ok<SessionDetailAnswer>(detailOf(store, session));
    },
  ),

  route('GET', '/zucode/groups', { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    const groups = [...store.groups.values()]
      .filter((entry) => entry.ownerId === userId)
      .map(({ id, name, collapsed, pinned }) => ({ id, name, collapsed, pinned }));
    return ok({ groups });
  }),

  route<{ name?: unknown }>(
    'POST',
    '/zucode/groups',
    {
      access: SIGNED_IN,
      body: bodyOf({ field: 'name', passes: isFilledText, error: 'Name the group', code: 'NAME_REQUIRED' }),
    },
    (request, userId) => {
      const store = storeFor(request.state, userId);
      const name = String(request.body.name).trim();
      const existing = [...store.groups.values()].find(
        (entry) => entry.ownerId === userId && entry.name.toLowerCase() === name.toLowerCase(),
      );
      if (existing) return fail(409, `A group named "${existing.name}" exists`, 'GROUP_EXISTS');
      const group: StoredGroup = {
        id: nextId(store, 'zcg'),
        name,
        collapsed: false,
        pinned: false,
        ownerId: userId,
      };
      store.groups.set(group.id, group);
      return created({ group: { id: group.id, name, collapsed: false, pinned: false } });
    },
  ),

  route<GroupChanges>(
    'PATCH',
    '/zucode/groups/:groupId',
    {
      access: GROUP.access,
      body: bodyOf(
        {
          field: 'collapsed',
          passes: (value) => value === undefined || typeof value === 'boolean',
          error: 'Say whether the group is collapsed',
          code: 'COLLAPSED_REQUIRED',
        },
        {
          field: 'name',
          passes: (value) => value === undefined || isFilledText(value),
          error: 'Name the group',
          code: 'NAME_REQUIRED',
        },
        {
          field: 'pinned',
          passes: (value) => value === undefined || typeof value === 'boolean',
          error: 'Say whether the group is pinned',
          code: 'PINNED_INVALID',
        },
      ),
    },
    (request, userId) => {
      const { store, found: group } = GROUP.of(request);
      const { collapsed, name, pinned } = request.body;
      if (collapsed === undefined && name === undefined && pinned === undefined)
        return fail(400, 'Send a change: collapsed, name or pinned', 'NO_CHANGES');
      if (typeof name === 'string') {
        const taken = [...store.groups.values()].find(
          (entry) =>
            entry.ownerId === userId &&
            entry.id !== group.id &&
            entry.name.toLowerCase() === name.trim().toLowerCase(),
        );
        if (taken) return fail(409, `A group named "${taken.name}" exists`, 'GROUP_EXISTS');
        group.name = name.trim();
      }
      if (typeof collapsed === 'boolean') group.collapsed = collapsed;
      if (typeof pinned === 'boolean') group.pinned = pinned;
      return ok({});
    },
  ),
];
