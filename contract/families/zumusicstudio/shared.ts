import { randomBytes } from 'node:crypto';
import { ownRecord, type RecordSample } from '../../access';
import type { ContractState } from '../../state';
import { fail, type ContractAnswer, type ContractRequest } from '../../types';
import { UploadStore } from '../../uploadStore';
import type {
  ActivityEntry,
  Publication,
  SplitSheet,
  StudioAsset,
  StudioComment,
  StudioJob,
  StudioProject,
  StudioShare,
  StudioVersion,
} from '../../../shared/zumusicstudio/types';
import type { StudioDoc } from '../../../shared/zumusicstudio/docTypes';
import { seedStudio } from './seed';

export { COLLAB_ROLES } from '../../../shared/zumusicstudio/routes';
const EDITING_ROLES = new Set(['PRODUCER', 'ENGINEER', 'MUSICIAN', 'SONGWRITER']);
const COMMENTING_ROLES = new Set([...EDITING_ROLES, 'REVIEWER']);

/** A project as the backend keeps it: the record the studio reads, and everything hanging off it. */
export interface StoredProject extends StudioProject {
  collaborators: Array<{ userId: string; role: string }>;
  versions: Array<StudioVersion & { doc: StudioDoc; authorId: string }>;
  assets: Array<StudioAsset & { path: string; ownerId: string }>;
  comments: StudioComment[];
  shares: StudioShare[];
  splits: SplitSheet;
  jobs: StudioJob[];
  publications: Publication[];
  activity: ActivityEntry[];
  plays: number;
}

export interface StudioStore {
  projects: Map<string, StoredProject>;
  files: UploadStore;
}

export function store(state: ContractState): StudioStore {
  return state.family('zumusicstudio', () => seedStudio(state));
}

export const studioId = (prefix: string) => `${prefix}_${randomBytes(8).toString('hex')}`;

export const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

export function nameOf(state: ContractState, userId: string): string {
  const user = state.users.get(userId);
  if (!user) return 'Someone';
  return `${user.firstName} ${user.lastName}`.trim() || user.username;
}

/** The caller's role in a project: "OWNER", a collaborator role, or none. */
export function roleIn(project: StoredProject, userId: string): string | null {
  if (project.ownerId === userId) return 'OWNER';
  return project.collaborators.find((person) => person.userId === userId)?.role ?? null;
}

/** What a route asks of the caller: to see the project, to comment, to edit it, or to own it. */
export type Need = 'listen' | 'comment' | 'edit' | 'own';

export function permits(role: string | null, need: Need): boolean {
  if (role === null) return false;
  if (role === 'OWNER') return true;
  if (need === 'listen') return true;
  if (need === 'comment') return COMMENTING_ROLES.has(role);
  if (need === 'edit') return EDITING_ROLES.has(role);
  return false;
}

const REFUSALS: Record<Need, string> = {
  listen: 'You are not part of this project.',
  comment: 'Your role cannot comment on this project.',
  edit: 'Your role cannot change this project.',
  own: 'Only the project owner can do that.',
};

/** Why the caller may not do `need` on the project of the path: 404 for a stranger, 403 for a role too small. */
export function projectRefusal(
  request: ContractRequest<unknown>,
  userId: string,
  need: Need,
): ContractAnswer | undefined {
  const project = store(request.state).projects.get(request.params.projectId ?? '');
  const role = project ? roleIn(project, userId) : null;
  if (!project || role === null) return fail(404, 'Project not found', 'NOT_FOUND');
  if (!permits(role, need)) return fail(403, REFUSALS[need], 'FORBIDDEN');
  return undefined;
}

export const DEMO_PROJECT_ID = 'msp_demo';

const SAMPLE: RecordSample = {
  ownerId: 'user_demo',
  params: {
    projectId: DEMO_PROJECT_ID,
    assetId: 'msa_loop',
    commentId: 'msc_welcome',
    userId: 'user_ines',
    shareId: 'mss_listen',
    jobId: 'msj_normalize',
    publicationId: 'msu_single',
  },
  read: (state) => store(state).projects.get(DEMO_PROJECT_ID),
};

/** The owner and the collaborators of the project of the path, each as far as their role goes. */
export const projectAccess = (need: Need) =>
  ownRecord(`studio project (${need})`, (request, userId) => projectRefusal(request, userId, need), SAMPLE);

/** The project of the path, for a handler behind `projectAccess`. */
export function projectOf(request: ContractRequest<unknown>): StoredProject {
  return store(request.state).projects.get(request.params.projectId!)!;
}

export function logActivity(
  state: ContractState,
  project: StoredProject,
  actorId: string,
  action: string,
  detail = '',
): void {
  const at = new Date(state.now()).toISOString();
  project.activity.unshift({
    id: studioId('msl'),
    at,
    actorId,
    actorName: nameOf(state, actorId),
    action,
    detail,
  });
  project.updatedAt = at;
}

/** The project record the studio reads. */
export function projectRecord(project: StoredProject): StudioProject {
  return {
    id: project.id,
    title: project.title,
    genre: project.genre,
    bpm: project.bpm,
    keySig: project.keySig,
    mode: project.mode,
    status: project.status,
    ownerId: project.ownerId,
    currentVersionNo: project.currentVersionNo,
    createdAt: project.createdAt,
    updatedAt: project.updatedAt,
  };
}

export function assetRecord(asset: StoredProject['assets'][number]): StudioAsset {
  const { path: _path, ownerId: _owner, ...record } = asset;
  return record;
}

export function versionRecord(version: StoredProject['versions'][number]): StudioVersion {
  return {
    id: version.id,
    versionNo: version.versionNo,
    label: version.label,
    origin: version.origin,
    createdAt: version.createdAt,
  };
}

export function assetAddress(projectId: string, assetId: string): string {
  return `/api/zumusicstudio/projects/${projectId}/assets/${assetId}/content`;
}

/** An empty project of `ownerId`, before its first version. */
export function newProject(
  fields: Pick<StoredProject, 'title' | 'genre' | 'bpm' | 'keySig' | 'mode' | 'ownerId'> & { id?: string },
  at: string,
): StoredProject {
  return {
    id: fields.id ?? studioId('msp'),
    status: 'ACTIVE',
    currentVersionNo: null,
    createdAt: at,
    updatedAt: at,
    collaborators: [],
    versions: [],
    assets: [],
    comments: [],
    shares: [],
    splits: { status: 'NONE', shares: [], votes: [], proposedBy: null },
    jobs: [],
    publications: [],
    activity: [],
    plays: 0,
    ...fields,
  };
}
