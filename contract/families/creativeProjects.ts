import { randomUUID } from 'node:crypto';
import type { CanvasDocument } from '../../src/components/apps/ZuStudio/canvas/canvasDocument';
import type {
  CreativeProject,
  ProjectAsset,
  ProjectComment,
} from '../../src/components/apps/ZuStudio/projects/creativeProjectsApi';
import { normalizeCommentAnchor } from '../../shared/zustudio/commentAnchor';
import type { TimelineManifest } from '../../src/components/apps/ZuStudio/timeline/timelineManifest';
import { TIMELINE_SCHEMA } from '../../shared/zustudio/timelineFormat';
import { SIGNED_IN } from '../access';
import { ownedRecord } from '../ownedRecord';
import { seededIdFor } from '../seedIds';
import type { ContractState } from '../state';
import { created, fail, ok, route } from '../types';
import { projectMediaOf } from './projectMedia';
import { DEMO_SCENE3D_PROJECT_ID, demoScene3dAssets, demoScene3dDocument } from './creativeScene3d';

/** The demo video project every account starts with (the demo account's own id; others carry their tag). */
export const DEMO_VIDEO_PROJECT_ID = 'proj_demo_video';
/** The demo canvas project every account starts with, holding one canvas document. */
export const DEMO_CANVAS_PROJECT_ID = 'proj_demo_canvas';
export const DEMO_CANVAS_ID = 'canvas_demo_poster';
/** The demo render project every account starts with: one scene entry, rendered from its default scene. */
export const DEMO_RENDER_PROJECT_ID = 'proj_demo_render';
export const DEMO_RENDER_SCENE_ID = 'scene_demo_room';

const COMMENT_MAX_LENGTH = 4000;

interface StoredComment extends ProjectComment {
  resolved: boolean;
}

interface StoredProject {
  ownerId: string;
  project: CreativeProject<unknown>;
  assets: ProjectAsset[];
  comments: StoredComment[];
}

/** The largest media file an asset may be given. */
const MEDIA_MAX_BYTES = 16 * 1024 * 1024;
const WAV_RATE = 8000;

/** A mono 16-bit WAV of `seconds` of a soft chord that changes every two seconds. */
export function demoWav(seconds: number): Uint8Array<ArrayBuffer> {
  const frames = Math.round(seconds * WAV_RATE);
  const out = new Uint8Array(44 + frames * 2);
  const view = new DataView(out.buffer);
  const text = (at: number, value: string) =>
    [...value].forEach((ch, i) => view.setUint8(at + i, ch.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + frames * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, WAV_RATE, true);
  view.setUint32(28, WAV_RATE * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, frames * 2, true);
  const roots = [220, 196, 247, 175];
  for (let i = 0; i < frames; i += 1) {
    const t = i / WAV_RATE;
    const root = roots[Math.floor(t / 2) % roots.length]!;
    const value = (Math.sin(2 * Math.PI * root * t) + 0.5 * Math.sin(2 * Math.PI * root * 1.5 * t)) / 1.5;
    view.setInt16(44 + i * 2, Math.round(value * 0.3 * 32767), true);
  }
  return out;
}

let demoMusic: Uint8Array<ArrayBuffer> | null = null;

/**
 * The media of a seeded demo project: the music bed as a WAV made here. The videos have no file
 * until their owner gives them one.
 */
function seedDemoMedia(state: ContractState, userId: string, assets: readonly ProjectAsset[]): void {
  const music = assets.find((item) => item.kind === 'AUDIO');
  if (!music) return;
  demoMusic ??= demoWav(Number(music.metadata.durationMs ?? 30_000) / 1000);
  projectMediaOf(state, userId).set(music.zufile_id, {
    bytes: demoMusic,
    mimeType: 'audio/wav',
    crossOrigin: true,
  });
}

const creativeFamily = (state: ContractState) =>
  state.family('creativeProjects', () => ({ byOwner: new Map<string, Map<string, StoredProject>>() }));

/** A short ZuStudio cut: a beach opening and a city close on V1 over a music bed on A1. */
function demoVideoProject(state: ContractState, userId: string): StoredProject {
  const idFor = seededIdFor(state, userId);
  const at = new Date(state.now() - 86_400_000).toISOString();
  const asset = (id: string, name: string, kind: string, mime: string, size: number, durationMs: number) => ({
    id: idFor(id),
    name,
    kind,
    created_at: at,
    zufile_id: idFor(`file_${id}`),
    mime_type: mime,
    size_bytes: size,
    metadata: { durationMs },
  });
  const assets: ProjectAsset[] = [
    asset('asset_beach', 'Beach opening.mp4', 'VIDEO', 'video/mp4', 18_400_000, 12_000),
    asset('asset_city', 'City at night.mp4', 'VIDEO', 'video/mp4', 22_100_000, 15_000),
    asset('asset_music', 'Music bed.m4a', 'AUDIO', 'audio/mp4', 1_900_000, 30_000),
  ];
  const [beach, city, music] = assets.map((item) => item.id) as [string, string, string];
  const sequenceId = '5b0f8a64-3c1e-4b8e-9d64-1f0c2a7e9b11';
  const manifest: TimelineManifest = {
    schema: TIMELINE_SCHEMA,
    bins: [{ id: '8d2e4c1a-6f3b-4a59-8e7d-2b9c0f1a3d22', name: 'Media', assetIds: [beach, city, music] }],
    sequences: [
      {
        id: sequenceId,
        name: 'Sequence 1',
        width: 1920,
        height: 1080,
        fps: 30,
        tracks: [
          {
            id: '1c9a7e3b-2d4f-4e61-a8b0-3f5d7c9e1a33',
            kind: 'VIDEO',
            name: 'V1',
            muted: false,
            locked: false,
            clips: [
              {
                id: '7e1b3d5f-9a2c-4c84-b6e0-4a8c2e6f0b44',
                assetId: beach,
                name: 'Beach opening',
                timelineStartMs: 0,
                sourceInMs: 1000,
                sourceOutMs: 7000,
              },
              {
                id: '2f4a6c8e-0b1d-4f37-9c5a-5b7d9f1b3c55',
                assetId: city,
                name: 'City at night',
                timelineStartMs: 6000,
                sourceInMs: 2000,
                sourceOutMs: 10_000,
              },
            ],
          },
          {
            id: '9b3d5f7a-1c2e-4a86-8d4f-6c8e0a2c4d66',
            kind: 'AUDIO',
            name: 'A1',
            muted: false,
            locked: false,
            clips: [
              {
                id: '4c6e8a0b-2d3f-4b59-a7c1-7d9f1b3d5e77',
                assetId: music,
                name: 'Music bed',
                timelineStartMs: 0,
                sourceInMs: 0,
                sourceOutMs: 14_000,
                fadeOutMs: 1500,
              },
            ],
          },
        ],
      },
    ],
    activeSequenceId: sequenceId,
  };
  return {
    ownerId: userId,
    project: {
      id: idFor(DEMO_VIDEO_PROJECT_ID),
      kind: 'ZUSTUDIO',
      title: 'Summer reel',
      manifest,
      latest_version: 1,
      updated_at: at,
      access: 'OWNER',
      asset_count: assets.length,
    },
    assets,
    comments: [],
  };
}

/** A poster canvas: a headline, a sun, a badge and a connector from the badge to the sun. */
function demoCanvasProject(state: ContractState, userId: string): StoredProject {
  const idFor = seededIdFor(state, userId);
  const at = new Date(state.now() - 3_600_000).toISOString();
  const canvas: CanvasDocument = {
    id: DEMO_CANVAS_ID,
    name: 'Summer poster',
    background: '#fff7ed',
    layers: [
      {
        id: 'layer_background',
        name: 'Background',
        visible: true,
        locked: false,
        objects: [
          {
            id: 'obj_sun',
            type: 'shape',
            shape: 'ellipse',
            x: 480,
            y: 80,
            w: 200,
            h: 200,
            rot: 0,
            opacity: 1,
            fill: { type: 'solid', color: '#f59e0b' },
            stroke: null,
            name: 'Sun',
          },
        ],
      },
      {
        id: 'layer_content',
        name: 'Content',
        visible: true,
        locked: false,
        objects: [
          {
            id: 'obj_headline',
            type: 'text',
            text: 'Summer reel',
            fontSize: 64,
            x: 80,
            y: 120,
            w: 380,
            h: 80,
            rot: 0,
            opacity: 1,
            color: '#1f2937',
          },
          {
            id: 'obj_badge',
            type: 'shape',
            shape: 'star',
            sides: 5,
            x: 120,
            y: 320,
            w: 120,
            h: 120,
            rot: 0,
            opacity: 1,
            fill: { type: 'solid', color: '#ef4444' },
            stroke: { color: '#7f1d1d', width: 2 },
          },
          {
            id: 'obj_link',
            type: 'connector',
            from: { x: 180, y: 380, objectId: 'obj_badge' },
            to: { x: 580, y: 180, objectId: 'obj_sun' },
            x: 180,
            y: 180,
            w: 400,
            h: 200,
            rot: 0,
            opacity: 1,
            stroke: { color: '#525252', width: 2 },
            endArrow: true,
          },
        ],
      },
    ],
  };
  return {
    ownerId: userId,
    project: {
      id: idFor(DEMO_CANVAS_PROJECT_ID),
      kind: 'ZUSTUDIO',
      title: 'Summer poster',
      manifest: { canvases: [canvas] },
      latest_version: 1,
      updated_at: at,
      access: 'OWNER',
      asset_count: 0,
    },
    assets: [],
    comments: [],
  };
}

/** A render project whose one scene entry starts from the render workspace's default room. */
function demoRenderProject(state: ContractState, userId: string): StoredProject {
  const idFor = seededIdFor(state, userId);
  const at = new Date(state.now() - 7_200_000).toISOString();
  return {
    ownerId: userId,
    project: {
      id: idFor(DEMO_RENDER_PROJECT_ID),
      kind: 'ZUSTUDIO',
      title: 'Studio room',
      manifest: {
        renderScenes: [
          { id: DEMO_RENDER_SCENE_ID, name: 'Box room', lastRenderAssetIds: [], renderOutputs: [] },
        ],
      },
      latest_version: 1,
      updated_at: at,
      access: 'OWNER',
      asset_count: 0,
    },
    assets: [],
    comments: [],
  };
}

/** A small 3D scene over a model, a texture and an environment image, for stills. */
function demoScene3dProject(state: ContractState, userId: string): StoredProject {
  const assets = demoScene3dAssets(state, userId);
  return {
    ownerId: userId,
    project: {
      id: seededIdFor(state, userId)(DEMO_SCENE3D_PROJECT_ID),
      kind: 'ZUSTUDIO',
      title: 'Studio scene',
      manifest: { scene3d: demoScene3dDocument(assets) },
      latest_version: 1,
      updated_at: new Date(state.now() - 2 * 86_400_000).toISOString(),
      access: 'OWNER',
      asset_count: assets.length,
    },
    assets,
    comments: [],
  };
}

/** The caller's projects by id, the demo project seeded on first use. */
function projectsOf(state: ContractState, userId: string): Map<string, StoredProject> {
  const { byOwner } = creativeFamily(state);
  let projects = byOwner.get(userId);
  if (!projects) {
    const demos = [
      demoVideoProject(state, userId),
      demoCanvasProject(state, userId),
      demoRenderProject(state, userId),
      demoScene3dProject(state, userId),
    ];
    projects = new Map(demos.map((demo) => [demo.project.id, demo]));
    byOwner.set(userId, projects);
    seedDemoMedia(state, userId, demos[0]!.assets);
  }
  return projects;
}

/** Whether the user may open the project (the studio's socket asks before joining). */
export const canOpenProject = (state: ContractState, userId: string, projectId: string) =>
  projectsOf(state, userId).has(projectId);

/** A creative project of the caller's own. */
const OWN_PROJECT = ownedRecord(
  'creative project (its owner)',
  (request, userId) => (userId ? projectsOf(request.state, userId).get(request.params.id!) : undefined),
  () => fail(404, 'Project not found', 'PROJECT_NOT_FOUND'),
  {
    ownerId: 'user_demo',
    params: { id: DEMO_VIDEO_PROJECT_ID },
    read: (state) => projectsOf(state, 'user_demo').get(DEMO_VIDEO_PROJECT_ID),
  },
);

/** Creative projects: a project with its document, and its assets. */
export const creativeProjectRoutes = [
  // The caller's own projects, newest change first; `kind` and the search text `q` narrow them.
  // Nothing is in a trash yet, so the trash's listing is empty.
  route('GET', '/creative/projects', { access: SIGNED_IN }, (request, userId) => {
    if (request.query.get('trashed') === 'true') return ok<CreativeProject<unknown>[]>([]);
    const kind = request.query.get('kind');
    const text = (request.query.get('q') ?? '').trim().toLowerCase();
    const list = [...projectsOf(request.state, userId).values()]
      .map((stored) => stored.project)
      .filter((project) => !kind || project.kind === kind)
      .filter((project) => !text || project.title.toLowerCase().includes(text))
      .sort((a, b) => b.updated_at.localeCompare(a.updated_at));
    return ok<CreativeProject<unknown>[]>(list);
  }),

  route('GET', '/creative/projects/:id', { access: OWN_PROJECT.access }, (request) =>
    ok<CreativeProject<unknown>>(OWN_PROJECT.of(request).project),
  ),

  route('GET', '/creative/projects/:id/assets', { access: OWN_PROJECT.access }, (request) =>
    ok<ProjectAsset[]>(OWN_PROJECT.of(request).assets),
  ),

  // The owner gives an asset its media file: the request's bytes as they are, of the request's type;
  // `crossOrigin=none` serves them without cross-origin permission.
  route(
    'PUT',
    '/creative/projects/:id/assets/:assetId/media',
    { access: OWN_PROJECT.access },
    async (request) => {
      const stored = OWN_PROJECT.of(request);
      const asset = stored.assets.find((item) => item.id === request.params.assetId);
      if (!asset) return fail(404, 'Asset not found', 'ASSET_NOT_FOUND');
      const mimeType = (request.headers.get('content-type') ?? '').split(';')[0]!.trim();
      if (!/^(video|audio|image)\/[\w.+-]+$/.test(mimeType) && mimeType !== 'text/plain')
        return fail(415, 'Send the media with its type', 'UNSUPPORTED_MEDIA_TYPE');
      const bytes = new Uint8Array(await request.raw.arrayBuffer());
      if (bytes.length === 0) return fail(400, 'The media is empty', 'VALIDATION_ERROR');
      if (bytes.length > MEDIA_MAX_BYTES) return fail(413, 'The media is too large', 'FILE_TOO_LARGE');
      const crossOrigin = request.query.get('crossOrigin') !== 'none';
      projectMediaOf(request.state, stored.ownerId).set(asset.zufile_id, { bytes, mimeType, crossOrigin });
      return ok({ id: asset.id, size_bytes: bytes.length, mime_type: mimeType, cross_origin: crossOrigin });
    },
  ),

  route<{
    zufileId?: unknown;
    kind?: unknown;
    name?: unknown;
    mimeType?: unknown;
    sizeBytes?: unknown;
    metadata?: unknown;
  }>('POST', '/creative/projects/:id/assets', { access: OWN_PROJECT.access }, (request) => {
    const stored = OWN_PROJECT.of(request);
    const body = request.body ?? {};
    const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
    if (!text(body.zufileId) || !text(body.kind) || !text(body.name))
      return fail(400, 'An asset needs a file, a kind and a name', 'VALIDATION_ERROR');
    const metadata =
      body.metadata && typeof body.metadata === 'object' && !Array.isArray(body.metadata)
        ? (body.metadata as Record<string, unknown>)
        : {};
    const asset: ProjectAsset = {
      id: `asset_${randomUUID()}`,
      name: text(body.name),
      kind: text(body.kind),
      created_at: new Date(request.state.now()).toISOString(),
      zufile_id: text(body.zufileId),
      mime_type: text(body.mimeType),
      size_bytes: typeof body.sizeBytes === 'number' && body.sizeBytes >= 0 ? body.sizeBytes : 0,
      metadata,
    };
    stored.assets.push(asset);
    stored.project.asset_count = stored.assets.length;
    return created<ProjectAsset>(asset);
  }),

  // Open comments only: a resolved comment leaves the list.
  route('GET', '/creative/projects/:id/comments', { access: OWN_PROJECT.access }, (request) =>
    ok<ProjectComment[]>(
      OWN_PROJECT.of(request)
        .comments.filter((comment) => !comment.resolved)
        .map(({ resolved: _resolved, ...comment }) => comment),
    ),
  ),

  route<{ body?: unknown; anchor?: unknown }>(
    'POST',
    '/creative/projects/:id/comments',
    { access: OWN_PROJECT.access },
    (request, userId) => {
      const stored = OWN_PROJECT.of(request);
      const body = typeof request.body?.body === 'string' ? request.body.body.trim() : '';
      if (!body) return fail(400, 'A comment needs a text', 'VALIDATION_ERROR');
      if (body.length > COMMENT_MAX_LENGTH) return fail(400, 'The comment is too long', 'VALIDATION_ERROR');
      const user = request.state.users.get(userId);
      const comment: StoredComment = {
        id: `comment_${randomUUID()}`,
        author_name: user ? `${user.firstName} ${user.lastName}`.trim() || user.username : 'Someone',
        body,
        created_at: new Date(request.state.now()).toISOString(),
        anchor: normalizeCommentAnchor(request.body?.anchor) as Record<string, unknown> | null,
        resolved: false,
      };
      stored.comments.push(comment);
      const { resolved: _resolved, ...answer } = comment;
      return created<ProjectComment>(answer);
    },
  ),

  route(
    'POST',
    '/creative/projects/:id/comments/:commentId/resolve',
    { access: OWN_PROJECT.access },
    (request) => {
      const comment = OWN_PROJECT.of(request).comments.find((item) => item.id === request.params.commentId);
      if (!comment) return fail(404, 'Comment not found', 'COMMENT_NOT_FOUND');
      comment.resolved = true;
      return ok({ id: comment.id, resolved: true });
    },
  ),
];
