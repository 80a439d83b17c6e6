import { randomUUID } from 'node:crypto';
import { isProjectPath } from '../../shared/projectPath';
import { checkedRecord, linkedRecord, refused } from '../ownedRecord';
import type { ContractState } from '../state';
import { fail, type ContractRequest } from '../types';
import type {
  BranchState,
  SessionDetailAnswer,
  ZuCodeCheckpoint,
  ZuCodeProject,
  ZuCodeProposal,
  ZuCodeSession,
} from '../../shared/zucode/types';
import {
  type StoredCheckpoint,
  type StoredGroup,
  type StoredProject,
  type StoredSession,
  type ZucodeStore,
  cloneFiles,
  file,
  workingFiles,
} from './zucodeModel';
import { seedAccount } from './zucodeSeed';

/** ZuCode's store, the answers drawn from it and the access of the routes on the caller's records. */
const storeOf = (state: ContractState) =>
  state.family<ZucodeStore>('zucode', () => ({
    sequence: 0,
    seeded: new Set(),
    projects: new Map(),
    sessions: new Map(),
    groups: new Map(),
  }));

export function storeFor(state: ContractState, userId: string) {
  const store = storeOf(state);
  if (userId && !store.seeded.has(userId)) {
    store.seeded.add(userId);
    seedAccount(state, store, userId);
  }
  return store;
}

export const nextId = (store: ZucodeStore, prefix: string) =>
  `${prefix}_${(++store.sequence).toString(36)}${randomUUID().slice(0, 6)}`;

export const projectRecord = ({
  id,
  name,
  source_kind,
  source_ref,
  git_subdir,
}: StoredProject): ZuCodeProject => ({
  id,
  name,
  source_kind,
  source_ref,
  git_subdir,
});

export const branchState = (project: StoredProject): BranchState => ({
  current: project.current,
  branches: [...project.branches.keys()],
});

export function sessionRecord(store: ZucodeStore, entry: StoredSession): ZuCodeSession {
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

export const detailOf = (store: ZucodeStore, entry: StoredSession): SessionDetailAnswer => ({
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
export function ownEntry<Collection extends Owned>(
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

export const PROJECT_MISSING = { error: 'Project not found', code: 'PROJECT_NOT_FOUND' };
export const GROUP_MISSING = { error: 'Group not found', code: 'GROUP_NOT_FOUND' };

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

export const PROJECT = ownedRecordOf('zucode project', 'projects', 'projectId', PROJECT_MISSING, 'zcp_hello');
export const SESSION = ownedRecordOf(
  'zucode session',
  'sessions',
  'sessionId',
  { error: 'Session not found', code: 'SESSION_NOT_FOUND' },
  'zcs_greeting',
);
export const GROUP = ownedRecordOf('zucode session group', 'groups', 'groupId', GROUP_MISSING, 'zcg_sprint');

export const RUN_PAGE = linkedRecord<{ project: StoredProject }>(
  'serves a project’s run page to its sandboxed preview frame, by an unguessable address',
  (request) => {
    const project = [...storeOf(request.state).projects.values()].find(
      (entry) => entry.runToken === request.params.runToken,
    );
    return project ? { project } : { refusal: fail(404, 'Run page not found', 'RUN_PAGE_NOT_FOUND') };
  },
);

export const refuseDirty = (project: StoredProject) =>
  fail(409, 'The project has uncommitted changes', 'DIRTY_WORKTREE', { dirty: [...project.dirty] });

export const isBranchName = (value: unknown) => typeof value === 'string' && value.trim() !== '';

export const checkpointRecord = ({ snapshot: _snapshot, ...record }: StoredCheckpoint): ZuCodeCheckpoint =>
  record;

export function takeCheckpoint(project: StoredProject, label: string, sessionId: string | null) {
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
export function applyStep(project: StoredProject, session: StoredSession, proposal: ZuCodeProposal) {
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
