import { randomUUID } from 'node:crypto';
import type {
  CreativeProject,
  ProjectActivity,
  ProjectAsset,
  ProjectCollaborator,
  ProjectComment,
  ProjectJob,
  ProjectVersion,
} from '../../../shared/creative/types';
import { ownedRecord } from '../../ownedRecord';
import type { ContractState } from '../../state';
import { fail, type ContractRequest } from '../../types';

import {
  seedDemoMedia,
  demoVideoProject,
  demoCanvasProject,
  demoOtherProjects,
  demoDesignProject,
  demoRenderProject,
  demoScene3dProject,
  demoWorkspace3dProject,
  demoPhotoProject,
} from './seed';
import { demoStoryProject } from './storySeed';
import { demoZuDesignProject } from './designSeed';

/** The demo video project every account starts with (the demo account's own id; others carry their tag). */
export const DEMO_VIDEO_PROJECT_ID = 'proj_demo_video';
/** The demo canvas project every account starts with, holding one canvas document. */
export const DEMO_CANVAS_PROJECT_ID = 'proj_demo_canvas';
export const DEMO_CANVAS_ID = 'canvas_demo_poster';
/** The canvas editor's document of the demo canvas project. */
export const DEMO_CANVAS_PAGES_ID = 'pages_demo_poster';
/** The demo launch board every account starts with: one canvas and two pictures among its assets. */
export const DEMO_BOARD_PROJECT_ID = 'proj_demo_board';
export const DEMO_DESIGN_CANVAS_ID = 'canvas_demo_board';
/** The demo render project every account starts with: one scene entry, rendered from its default scene. */
export const DEMO_RENDER_PROJECT_ID = 'proj_demo_render';
export const DEMO_RENDER_SCENE_ID = 'scene_demo_room';

export const COMMENT_MAX_LENGTH = 4000;

export interface StoredComment extends ProjectComment {
  resolved: boolean;
}

export interface StoredVersion extends ProjectVersion {
  manifest: unknown;
}

export interface StoredThumbnail {
  type: string;
  bytes: Buffer;
}

export interface StoredProject {
  ownerId: string;
  project: CreativeProject<unknown>;
  assets: ProjectAsset[];
  comments: StoredComment[];
  versions: StoredVersion[];
  collaborators: { userId: string; role: string }[];
  activity: ProjectActivity[];
  jobs: ProjectJob[];
  thumbnail?: StoredThumbnail;
}

export const WAV_RATE = 8000;
export const creativeFamily = (state: ContractState) =>
  state.family('creativeProjects', () => ({
    byOwner: new Map<string, Map<string, StoredProject>>(),
    byId: new Map<string, StoredProject>(),
  }));

/** A stored project around its record, with its first version and nothing else yet. */
export function storedProject(
  ownerId: string,
  project: CreativeProject<unknown>,
  assets: ProjectAsset[] = [],
  createdBy = 'Zumeri',
): StoredProject {
  return {
    ownerId,
    project,
    assets,
    comments: [],
    versions: [
      {
        id: `ver_${randomUUID()}`,
        version_number: project.latest_version,
        label: '',
        origin: 'CREATED',
        created_by_name: createdBy,
        created_at: project.updated_at,
        manifest: structuredClone(project.manifest),
      },
    ],
    collaborators: [],
    activity: [],
    jobs: [],
  };
}

/** The demo design every account starts with. */
export const DEMO_DESIGN_PROJECT_ID = 'proj_demo_design';
/** The demo presentation every account starts with. */
export const DEMO_DECK_PROJECT_ID = 'proj_demo_deck';
/** The trailer template every account starts with, for new productions. */
export const DEMO_TEMPLATE_PROJECT_ID = 'proj_demo_trailer_template';
/** A video project every account finds in its trash. */
export const DEMO_TRASHED_PROJECT_ID = 'proj_demo_old_cut';

/** The project kinds the studio keeps. */
export const CREATIVE_PROJECT_KINDS = ['ZUSTUDIO', 'ZUDESIGN', 'ZUPRESENT'];
export {
  COLLABORATOR_ROLES,
  TITLE_MAX_LENGTH,
  VERSION_LABEL_MAX_LENGTH,
  THUMBNAIL_DATA_URL,
} from '../../../shared/creative/limits';
/** Versions kept per project; the oldest go first. */
export const VERSIONS_KEPT = 100;
export const ACTIVITY_KEPT = 200;
export const SEARCH_LIMIT = 20;
/** The largest stored thumbnail picture, in bytes. */
export const THUMBNAIL_MAX_BYTES = 2_000_000;
/** The projects the user owns by id, the demo projects seeded on first use. */
export function projectsOf(state: ContractState, userId: string): Map<string, StoredProject> {
  const { byOwner, byId } = creativeFamily(state);
  let projects = byOwner.get(userId);
  if (!projects) {
    const demos = [
      demoVideoProject(state, userId),
      demoCanvasProject(state, userId),
      demoDesignProject(state, userId),
      demoRenderProject(state, userId),
      demoScene3dProject(state, userId),
      demoWorkspace3dProject(state, userId),
      demoStoryProject(state, userId),
      demoPhotoProject(state, userId),
      ...demoOtherProjects(state, userId),
      demoZuDesignProject(state, userId),
    ];
    projects = new Map(demos.map((demo) => [demo.project.id, demo]));
    byOwner.set(userId, projects);
    seedDemoMedia(state, userId, demos[0]!.assets);
    for (const demo of demos) byId.set(demo.project.id, demo);
  }
  return projects;
}

/** The user's role in a project: "OWNER", a collaborator's role, or none. */
export function roleOf(stored: StoredProject, userId: string): string | null {
  if (stored.ownerId === userId) return 'OWNER';
  return stored.collaborators.find((person) => person.userId === userId)?.role ?? null;
}

/** A project the user owns or works on, trashed or not. */
export function memberProject(
  state: ContractState,
  userId: string,
  projectId: string,
): StoredProject | undefined {
  projectsOf(state, userId);
  const stored = creativeFamily(state).byId.get(projectId);
  return stored && roleOf(stored, userId) ? stored : undefined;
}

/** Whether the user may open the project (the studio's socket asks before joining). */
export const canOpenProject = (state: ContractState, userId: string, projectId: string) => {
  const stored = memberProject(state, userId, projectId);
  return Boolean(stored && !stored.project.deleted_at);
};

export const notFound = () => fail(404, 'Project not found', 'PROJECT_NOT_FOUND');

export const SAMPLE = {
  ownerId: 'user_demo',
  params: { id: DEMO_VIDEO_PROJECT_ID },
  read: (state: ContractState) => {
    const stored = projectsOf(state, 'user_demo').get(DEMO_VIDEO_PROJECT_ID);
    return stored && { ...stored, thumbnail: stored.thumbnail?.bytes.toString('base64') };
  },
};

/** A live (not trashed) project the caller owns or collaborates on. */
export function liveProject(request: ContractRequest<unknown>, userId: string): StoredProject | undefined {
  const stored = userId ? memberProject(request.state, userId, request.params.id!) : undefined;
  return stored && !stored.project.deleted_at ? stored : undefined;
}

/** 403 for a member whose role does not reach, else 404: outsiders do not learn the project exists. */
export const refuseBeyondRole = (refusal: string) => (request: ContractRequest<unknown>) =>
  liveProject(request, request.userId ?? '') ? fail(403, refusal, 'FORBIDDEN') : notFound();

/** A live project the caller owns or collaborates on. */
export const MEMBER_PROJECT = ownedRecord(
  'creative project (its owner or a collaborator)',
  liveProject,
  notFound,
  SAMPLE,
);

/** A live project the caller may change: its owner or an editor. */
export const EDITABLE_PROJECT = ownedRecord(
  'creative project (its owner or an editor)',
  (request, userId) => {
    const stored = liveProject(request, userId);
    return stored && roleOf(stored, userId) !== 'REVIEWER' ? stored : undefined;
  },
  refuseBeyondRole('A reviewer cannot change this project.'),
  SAMPLE,
);

/** A live project of the caller's own. */
export const OWN_PROJECT = ownedRecord(
  'creative project (its owner)',
  (request, userId) => {
    const stored = liveProject(request, userId);
    return stored?.ownerId === userId ? stored : undefined;
  },
  refuseBeyondRole('Only the project owner can do that.'),
  SAMPLE,
);

/** A project of the caller's own in the trash. */
export const TRASHED_PROJECT = ownedRecord(
  'creative project in the trash (its owner)',
  (request, userId) => {
    const stored = userId ? projectsOf(request.state, userId).get(request.params.id!) : undefined;
    return stored?.project.deleted_at ? stored : undefined;
  },
  notFound,
  {
    ownerId: 'user_demo',
    params: { id: DEMO_TRASHED_PROJECT_ID },
    read: (state) => projectsOf(state, 'user_demo').get(DEMO_TRASHED_PROJECT_ID),
  },
);

export const nameOf = (state: ContractState, userId: string) => {
  const user = state.users.get(userId);
  return user ? `${user.firstName} ${user.lastName}`.trim() || user.username : 'Someone';
};

export const nowText = (state: ContractState) => new Date(state.now()).toISOString();

/** The project record as the caller sees it: their own access, the current asset count. */
export function recordFor(stored: StoredProject, userId: string): CreativeProject<unknown> {
  return {
    ...stored.project,
    access: roleOf(stored, userId) ?? 'OWNER',
    asset_count: stored.assets.length,
  };
}

export function logActivity(
  state: ContractState,
  stored: StoredProject,
  userId: string,
  action: string,
  detail = '',
) {
  stored.activity.unshift({
    id: `act_${randomUUID()}`,
    action,
    actor_name: nameOf(state, userId),
    detail,
    created_at: nowText(state),
  });
  stored.activity.length = Math.min(stored.activity.length, ACTIVITY_KEPT);
}

/** Stores the manifest as the project's next version. */
export function storeVersion(
  state: ContractState,
  stored: StoredProject,
  userId: string,
  manifest: unknown,
  origin: string,
  label = '',
): StoredVersion {
  const at = nowText(state);
  const version: StoredVersion = {
    id: `ver_${randomUUID()}`,
    version_number: stored.project.latest_version + 1,
    label,
    origin,
    created_by_name: nameOf(state, userId),
    created_at: at,
    manifest: structuredClone(manifest),
  };
  stored.versions.push(version);
  if (stored.versions.length > VERSIONS_KEPT)
    stored.versions.splice(0, stored.versions.length - VERSIONS_KEPT);
  stored.project = {
    ...stored.project,
    manifest: structuredClone(manifest),
    latest_version: version.version_number,
    updated_at: at,
  };
  return version;
}

export const versionRecord = ({ manifest: _manifest, ...version }: StoredVersion): ProjectVersion => version;

export const isManifest = (value: unknown) =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
export const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

export function collaboratorRecord(state: ContractState, userId: string, role: string): ProjectCollaborator {
  return {
    user_id: userId,
    name: nameOf(state, userId),
    login_id: state.users.get(userId)?.username ?? '',
    role,
  };
}

/** Takes the project out of every index. */
export function purge(state: ContractState, stored: StoredProject) {
  const { byOwner, byId } = creativeFamily(state);
  byOwner.get(stored.ownerId)?.delete(stored.project.id);
  byId.delete(stored.project.id);
}
