import { randomUUID } from 'node:crypto';
import type { CanvasDocument } from '../../src/components/apps/ZuStudio/canvas/canvasDocument';
import type { CanvasEditorDocument } from '../../src/components/apps/ZuStudio/canvasEditor/canvasEditorDocument';
import type {
  CreativeProject,
  ProjectActivity,
  ProjectAsset,
  ProjectCollaborator,
  ProjectComment,
  ProjectJob,
  ProjectVersion,
} from '../../src/components/apps/ZuStudio/projects/creativeProjectsApi';
import { normalizeCommentAnchor } from '../../shared/zustudio/commentAnchor';
import type { TimelineManifest } from '../../src/components/apps/ZuStudio/timeline/timelineManifest';
import { TIMELINE_SCHEMA } from '../../shared/zustudio/timelineFormat';
import { filesFamily } from './fileRecords/files';
import { SIGNED_IN, openTo } from '../access';
import { bodyOf, isFilledText } from '../bodyShape';
import { ownedRecord } from '../ownedRecord';
import { seededIdFor } from '../seedIds';
import type { ContractState } from '../state';
import { created, fail, noContent, ok, route, type ContractRequest } from '../types';
import { projectMediaOf } from './projectMedia';
import { advanceJob, jobParamsProblem, noteJobQueuer } from './creativeJobs';
import {
  DEMO_SCENE3D_PROJECT_ID,
  DEMO_WORKSPACE3D_PROJECT_ID,
  demoScene3dAssets,
  demoScene3dDocument,
  demoWorkspace3dAssets,
  demoWorkspace3dScene,
  rgbPng,
} from './creativeScene3d';
import {
  DEMO_PHOTO_PROJECT_ID,
  FILL_MAX_BYTES,
  FILL_MODEL,
  MATTING_MODEL,
  cutOutBackground,
  decodePng,
  demoPhotoAsset,
  demoPhotoDocument,
  fillPicture,
  pngSize,
  promptSha256,
} from './creativePhoto';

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

const COMMENT_MAX_LENGTH = 4000;

interface StoredComment extends ProjectComment {
  resolved: boolean;
}

interface StoredVersion extends ProjectVersion {
  manifest: unknown;
}

interface StoredThumbnail {
  type: string;
  bytes: Buffer;
}

interface StoredProject {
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
let demoStill: Uint8Array<ArrayBuffer> | null = null;

export const DEMO_STILL_WIDTH = 320;
export const DEMO_STILL_HEIGHT = 180;

/** A warm disc on a pale ground: a subject the stand-in background removal cuts out cleanly. */
function demoStillPng(): Uint8Array<ArrayBuffer> {
  demoStill ??= rgbPng(DEMO_STILL_WIDTH, DEMO_STILL_HEIGHT, (x, y) =>
    Math.hypot(x - 160, y - 90) < 60 ? [214, 84, 40] : [226, 232, 240],
  ) as Uint8Array<ArrayBuffer>;
  return demoStill;
}

/** A 2 × 2 × 2 lookup table that warms the picture. */
export const DEMO_LUT_CUBE = [
  'TITLE "Warm grade"',
  'LUT_3D_SIZE 2',
  '0.05 0.00 0.00',
  '1.00 0.05 0.00',
  '0.05 0.92 0.00',
  '1.00 0.97 0.00',
  '0.05 0.00 0.85',
  '1.00 0.05 0.85',
  '0.05 0.92 0.85',
  '1.00 0.97 0.90',
  '',
].join('\n');

/**
 * The media of a seeded demo project: the music bed as a WAV made here, the harbour still (served
 * without cross-origin permission, so its pixels cannot be sampled) and the warm LUT. The videos
 * have no file until their owner gives them one.
 */
function seedDemoMedia(state: ContractState, userId: string, assets: readonly ProjectAsset[]): void {
  const media = projectMediaOf(state, userId);
  for (const item of assets) {
    if (item.kind === 'AUDIO') {
      demoMusic ??= demoWav(Number(item.metadata.durationMs ?? 30_000) / 1000);
      media.set(item.zufile_id, { bytes: demoMusic, mimeType: 'audio/wav', crossOrigin: true });
    } else if (item.kind === 'IMAGE') {
      media.set(item.zufile_id, { bytes: demoStillPng(), mimeType: 'image/png', crossOrigin: false });
    } else if (item.kind === 'LUT') {
      media.set(item.zufile_id, {
        bytes: new TextEncoder().encode(DEMO_LUT_CUBE) as Uint8Array<ArrayBuffer>,
        mimeType: 'text/plain',
        crossOrigin: true,
      });
    }
  }
}

const creativeFamily = (state: ContractState) =>
  state.family('creativeProjects', () => ({
    byOwner: new Map<string, Map<string, StoredProject>>(),
    byId: new Map<string, StoredProject>(),
  }));

/** A stored project around its record, with its first version and nothing else yet. */
function storedProject(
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
    {
      ...asset('asset_still', 'Harbour still.png', 'IMAGE', 'image/png', 1_400, 0),
      metadata: { width: DEMO_STILL_WIDTH, height: DEMO_STILL_HEIGHT },
    },
    {
      ...asset('asset_lut', 'Warm grade.cube', 'LUT', 'text/plain', DEMO_LUT_CUBE.length, 0),
      metadata: {},
    },
  ];
  const [beach, city, music, still, lut] = assets.map((item) => item.id) as [
    string,
    string,
    string,
    string,
    string,
  ];
  const sequenceId = '5b0f8a64-3c1e-4b8e-9d64-1f0c2a7e9b11';
  const manifest: TimelineManifest = {
    schema: TIMELINE_SCHEMA,
    bins: [
      {
        id: '8d2e4c1a-6f3b-4a59-8e7d-2b9c0f1a3d22',
        name: 'Media',
        assetIds: [beach, city, music, still, lut],
      },
    ],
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
  const stored = storedProject(
    userId,
    {
      id: idFor(DEMO_VIDEO_PROJECT_ID),
      kind: 'ZUSTUDIO',
      title: 'Summer reel',
      manifest,
      latest_version: 2,
      updated_at: at,
      deleted_at: null,
      settings: {},
      access: 'OWNER',
      asset_count: assets.length,
    },
    assets,
  );
  stored.versions[0]!.origin = 'AUTOSAVE';
  stored.versions.unshift({
    id: idFor('ver_demo_video_first_cut'),
    version_number: 1,
    label: 'First cut',
    origin: 'CHECKPOINT',
    created_by_name: 'Zumeri',
    created_at: new Date(state.now() - 2 * 86_400_000).toISOString(),
    manifest: demoFirstCut(manifest),
  });
  return stored;
}

/** The demo reel's first cut: the city shot came in a second later and longer, under a louder bed. */
function demoFirstCut(manifest: TimelineManifest): TimelineManifest {
  const first = structuredClone(manifest);
  const [video, audio] = first.sequences[0]!.tracks;
  const city = video!.clips[1]!;
  Object.assign(city, { timelineStartMs: 7000, sourceOutMs: 11_000 });
  Object.assign(audio!.clips[0]!, { gainDb: 3 });
  return first;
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
  const dunes = demoPictureAsset(
    state,
    userId,
    idFor(DEMO_CANVAS_PROJECT_ID),
    idFor('asset_dunes'),
    'Dunes.svg',
    { width: 900, height: 600, sky: '#fed7aa', ground: '#d97706' },
    at,
  );
  return storedProject(
    userId,
    {
      id: idFor(DEMO_CANVAS_PROJECT_ID),
      kind: 'ZUSTUDIO',
      title: 'Summer poster',
      manifest: { canvases: [canvas], canvasEditor: demoCanvasPages() },
      latest_version: 1,
      updated_at: at,
      deleted_at: null,
      settings: {},
      access: 'OWNER',
      asset_count: 1,
    },
    [dunes],
  );
}

/** The poster's pages in the canvas editor: a sky band and a headline on two layers. */
function demoCanvasPages(): CanvasEditorDocument {
  const base = { rot: 0, opacity: 1 };
  return {
    id: DEMO_CANVAS_PAGES_ID,
    name: 'Summer poster pages',
    pages: [
      {
        id: 'page_demo_front',
        name: 'Front',
        width: 1200,
        height: 800,
        background: '#fff7ed',
        layers: [
          {
            id: 'layer_demo_back',
            name: 'Backdrop',
            visible: true,
            locked: false,
            objects: [
              {
                id: 'shape_demo_band',
                type: 'shape',
                shape: 'rect',
                x: 0,
                y: 520,
                w: 1200,
                h: 280,
                fill: '#fdba74',
                stroke: '#fdba74',
                strokeWidth: 0,
                ...base,
              },
            ],
          },
          {
            id: 'layer_demo_art',
            name: 'Artwork',
            visible: true,
            locked: false,
            objects: [
              {
                id: 'shape_demo_sun',
                type: 'shape',
                shape: 'ellipse',
                x: 860,
                y: 80,
                w: 200,
                h: 200,
                fill: '#fbbf24',
                stroke: '#f59e0b',
                strokeWidth: 4,
                ...base,
              },
              {
                id: 'text_demo_title',
                type: 'text',
                x: 80,
                y: 120,
                w: 640,
                h: 90,
                text: 'Summer Festival',
                fontFamily: 'Inter, system-ui, sans-serif',
                fontSize: 72,
                color: '#7c2d12',
                bold: true,
                italic: false,
                underline: false,
                align: 'left',
                lineHeight: 1.2,
                ...base,
              },
            ],
          },
        ],
      },
    ],
  };
}

/** The demo design every account starts with. */
export const DEMO_DESIGN_PROJECT_ID = 'proj_demo_design';
/** The demo presentation every account starts with. */
export const DEMO_DECK_PROJECT_ID = 'proj_demo_deck';
/** A video project every account finds in its trash. */
export const DEMO_TRASHED_PROJECT_ID = 'proj_demo_old_cut';

/** The project kinds the studio keeps. */
export const CREATIVE_PROJECT_KINDS = ['ZUSTUDIO', 'ZUDESIGN', 'ZUPRESENT'];
/** The roles a collaborator may hold. */
export const COLLABORATOR_ROLES = ['EDITOR', 'REVIEWER'];

const TITLE_MAX_LENGTH = 200;
const VERSION_LABEL_MAX_LENGTH = 120;
/** Versions kept per project; the oldest go first. */
const VERSIONS_KEPT = 100;
const ACTIVITY_KEPT = 200;
const SEARCH_LIMIT = 20;
/** The largest stored thumbnail picture, in bytes. */
const THUMBNAIL_MAX_BYTES = 2_000_000;
const THUMBNAIL_DATA_URL = /^data:(image\/(?:jpeg|png|webp));base64,([A-Za-z0-9+/]+={0,2})$/;

/** A design, a presentation and a video cut already in the trash. */
function demoOtherProjects(state: ContractState, userId: string): StoredProject[] {
  const idFor = seededIdFor(state, userId);
  const daysAgo = (days: number) => new Date(state.now() - days * 86_400_000).toISOString();
  const base = { latest_version: 1, settings: {}, access: 'OWNER', asset_count: 0 };
  const sequenceId = randomUUID();
  return [
    storedProject(userId, {
      ...base,
      id: idFor(DEMO_DESIGN_PROJECT_ID),
      kind: 'ZUDESIGN',
      title: 'Brand sheet',
      manifest: { canvases: [] },
      updated_at: daysAgo(3),
      deleted_at: null,
    }),
    storedProject(userId, {
      ...base,
      id: idFor(DEMO_DECK_PROJECT_ID),
      kind: 'ZUPRESENT',
      title: 'Launch talk',
      manifest: { slides: [] },
      updated_at: daysAgo(4),
      deleted_at: null,
    }),
    storedProject(userId, {
      ...base,
      id: idFor(DEMO_TRASHED_PROJECT_ID),
      kind: 'ZUSTUDIO',
      title: 'Spring teaser (old cut)',
      manifest: {
        schema: TIMELINE_SCHEMA,
        bins: [{ id: randomUUID(), name: 'Media', assetIds: [] }],
        sequences: [
          {
            id: sequenceId,
            name: 'Sequence 1',
            width: 1920,
            height: 1080,
            fps: 30,
            tracks: [
              { id: randomUUID(), kind: 'VIDEO', name: 'V1', muted: false, locked: false, clips: [] },
              { id: randomUUID(), kind: 'AUDIO', name: 'A1', muted: false, locked: false, clips: [] },
            ],
          },
        ],
        activeSequenceId: sequenceId,
      },
      updated_at: daysAgo(9),
      deleted_at: daysAgo(2),
    }),
  ];
}

/** A picture of the design project's assets, stored in the owner's drive as a small SVG file. */
function demoPicture(width: number, height: number, sky: string, ground: string): Uint8Array {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="${sky}"/>` +
    `<rect y="${height * 0.65}" width="${width}" height="${height * 0.35}" fill="${ground}"/>` +
    `<circle cx="${width * 0.7}" cy="${height * 0.35}" r="${height * 0.15}" fill="#fde68a"/></svg>`;
  return new TextEncoder().encode(svg);
}

/** A demo picture stored in the owner's drive for a project, as that project's image asset. */
function demoPictureAsset(
  state: ContractState,
  userId: string,
  projectId: string,
  assetId: string,
  name: string,
  look: { width: number; height: number; sky: string; ground: string },
  at: string,
): ProjectAsset {
  const { width, height, sky, ground } = look;
  const bytes = demoPicture(width, height, sky, ground);
  const file = filesFamily(state).files.create({
    ownerId: userId,
    name,
    isFolder: false,
    parentId: null,
    size: bytes.byteLength,
    mimeType: 'image/svg+xml',
    sha256: null,
    path: filesFamily(state).uploads.storeBytes(bytes),
    sourceApp: 'ZuStudio',
    sourceRecordId: projectId,
    createdAt: at,
    updatedAt: at,
  });
  return {
    id: assetId,
    name,
    kind: 'IMAGE',
    created_at: at,
    zufile_id: file.id,
    mime_type: 'image/svg+xml',
    size_bytes: bytes.byteLength,
    metadata: { width, height },
  };
}

/** A launch board: a title frame with a card on it, and two pictures to place among the assets. */
function demoDesignProject(state: ContractState, userId: string): StoredProject {
  const idFor = seededIdFor(state, userId);
  const at = new Date(state.now() - 1_800_000).toISOString();
  const picture = (id: string, name: string, width: number, height: number, sky: string, ground: string) =>
    demoPictureAsset(
      state,
      userId,
      idFor(DEMO_BOARD_PROJECT_ID),
      idFor(id),
      name,
      { width, height, sky, ground },
      at,
    );
  const assets: ProjectAsset[] = [
    picture('asset_coast', 'Coast.svg', 1200, 800, '#7dd3fc', '#0e7490'),
    picture('asset_field', 'Field.svg', 800, 800, '#bae6fd', '#65a30d'),
  ];
  const canvas: CanvasDocument = {
    id: DEMO_DESIGN_CANVAS_ID,
    name: 'Launch board',
    background: '#f8fafc',
    layers: [
      {
        id: 'layer_board',
        name: 'Board',
        visible: true,
        locked: false,
        objects: [
          {
            id: 'obj_title_frame',
            type: 'frame',
            name: 'Frame 1',
            x: 40,
            y: 40,
            w: 520,
            h: 320,
            rot: 0,
            opacity: 1,
            background: '#ffffff',
          },
          {
            id: 'obj_card',
            type: 'shape',
            shape: 'rect',
            x: 80,
            y: 80,
            w: 200,
            h: 120,
            rot: 0,
            opacity: 1,
            cornerRadius: 12,
            fill: { type: 'solid', color: '#c7d2fe' },
            stroke: { color: '#4338ca', width: 2 },
            frameId: 'obj_title_frame',
            name: 'Card',
          },
        ],
      },
    ],
  };
  return storedProject(
    userId,
    {
      id: idFor(DEMO_BOARD_PROJECT_ID),
      kind: 'ZUSTUDIO',
      title: 'Launch board',
      manifest: { canvases: [canvas] },
      latest_version: 1,
      updated_at: at,
      deleted_at: null,
      settings: {},
      access: 'OWNER',
      asset_count: assets.length,
    },
    assets,
  );
}

/** A render project whose one scene entry starts from the render workspace's default room. */
function demoRenderProject(state: ContractState, userId: string): StoredProject {
  const idFor = seededIdFor(state, userId);
  return storedProject(userId, {
    id: idFor(DEMO_RENDER_PROJECT_ID),
    kind: 'ZUSTUDIO',
    title: 'Studio room',
    manifest: {
      renderScenes: [
        { id: DEMO_RENDER_SCENE_ID, name: 'Box room', lastRenderAssetIds: [], renderOutputs: [] },
      ],
    },
    latest_version: 1,
    updated_at: new Date(state.now() - 7_200_000).toISOString(),
    deleted_at: null,
    settings: {},
    access: 'OWNER',
    asset_count: 0,
  });
}

/** A small 3D scene over a model, a texture and an environment image, for stills. */
function demoScene3dProject(state: ContractState, userId: string): StoredProject {
  const assets = demoScene3dAssets(state, userId);
  return storedProject(
    userId,
    {
      id: seededIdFor(state, userId)(DEMO_SCENE3D_PROJECT_ID),
      kind: 'ZUSTUDIO',
      title: 'Studio scene',
      manifest: { scene3d: demoScene3dDocument(assets) },
      latest_version: 1,
      updated_at: new Date(state.now() - 2 * 86_400_000).toISOString(),
      deleted_at: null,
      settings: {},
      access: 'OWNER',
      asset_count: assets.length,
    },
    assets,
  );
}

/** The 3D workspace's project: one scene entry over the test models. */
function demoWorkspace3dProject(state: ContractState, userId: string): StoredProject {
  const assets = demoWorkspace3dAssets(state, userId);
  return storedProject(
    userId,
    {
      id: seededIdFor(state, userId)(DEMO_WORKSPACE3D_PROJECT_ID),
      kind: 'ZUSTUDIO',
      title: '3D workshop',
      manifest: {
        scenes3d: [{ id: 'scene-1', scene: demoWorkspace3dScene(assets), renderSettings: {}, still: null }],
      },
      latest_version: 1,
      updated_at: new Date(state.now() - 86_400_000).toISOString(),
      deleted_at: null,
      settings: {},
      access: 'OWNER',
      asset_count: assets.length,
    },
    assets,
  );
}

/** A photo project over one landscape made here, with no edit steps yet. */
function demoPhotoProject(state: ContractState, userId: string): StoredProject {
  const at = new Date(state.now() - 5_400_000).toISOString();
  const source = demoPhotoAsset(state, userId, at);
  return storedProject(
    userId,
    {
      id: seededIdFor(state, userId)(DEMO_PHOTO_PROJECT_ID),
      kind: 'ZUSTUDIO',
      title: 'Lakeside photo',
      manifest: demoPhotoDocument(source.id),
      latest_version: 1,
      updated_at: at,
      deleted_at: null,
      settings: {},
      access: 'OWNER',
      asset_count: 1,
    },
    [source],
  );
}

/** The projects the user owns by id, the demo projects seeded on first use. */
function projectsOf(state: ContractState, userId: string): Map<string, StoredProject> {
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
    ];
    projects = new Map(demos.map((demo) => [demo.project.id, demo]));
    byOwner.set(userId, projects);
    seedDemoMedia(state, userId, demos[0]!.assets);
    for (const demo of demos) byId.set(demo.project.id, demo);
  }
  return projects;
}

/** The user's role in a project: "OWNER", a collaborator's role, or none. */
function roleOf(stored: StoredProject, userId: string): string | null {
  if (stored.ownerId === userId) return 'OWNER';
  return stored.collaborators.find((person) => person.userId === userId)?.role ?? null;
}

/** A project the user owns or works on, trashed or not. */
function memberProject(state: ContractState, userId: string, projectId: string): StoredProject | undefined {
  projectsOf(state, userId);
  const stored = creativeFamily(state).byId.get(projectId);
  return stored && roleOf(stored, userId) ? stored : undefined;
}

/** Whether the user may open the project (the studio's socket asks before joining). */
export const canOpenProject = (state: ContractState, userId: string, projectId: string) => {
  const stored = memberProject(state, userId, projectId);
  return Boolean(stored && !stored.project.deleted_at);
};

const notFound = () => fail(404, 'Project not found', 'PROJECT_NOT_FOUND');

const SAMPLE = {
  ownerId: 'user_demo',
  params: { id: DEMO_VIDEO_PROJECT_ID },
  read: (state: ContractState) => {
    const stored = projectsOf(state, 'user_demo').get(DEMO_VIDEO_PROJECT_ID);
    return stored && { ...stored, thumbnail: stored.thumbnail?.bytes.toString('base64') };
  },
};

/** A live (not trashed) project the caller owns or collaborates on. */
function liveProject(request: ContractRequest<unknown>, userId: string): StoredProject | undefined {
  const stored = userId ? memberProject(request.state, userId, request.params.id!) : undefined;
  return stored && !stored.project.deleted_at ? stored : undefined;
}

/** 403 for a member whose role does not reach, else 404: outsiders do not learn the project exists. */
const refuseBeyondRole = (refusal: string) => (request: ContractRequest<unknown>) =>
  liveProject(request, request.userId ?? '') ? fail(403, refusal, 'FORBIDDEN') : notFound();

/** A live project the caller owns or collaborates on. */
const MEMBER_PROJECT = ownedRecord(
  'creative project (its owner or a collaborator)',
  liveProject,
  notFound,
  SAMPLE,
);

/** A live project the caller may change: its owner or an editor. */
const EDITABLE_PROJECT = ownedRecord(
  'creative project (its owner or an editor)',
  (request, userId) => {
    const stored = liveProject(request, userId);
    return stored && roleOf(stored, userId) !== 'REVIEWER' ? stored : undefined;
  },
  refuseBeyondRole('A reviewer cannot change this project.'),
  SAMPLE,
);

/** A live project of the caller's own. */
const OWN_PROJECT = ownedRecord(
  'creative project (its owner)',
  (request, userId) => {
    const stored = liveProject(request, userId);
    return stored?.ownerId === userId ? stored : undefined;
  },
  refuseBeyondRole('Only the project owner can do that.'),
  SAMPLE,
);

/** A project of the caller's own in the trash. */
const TRASHED_PROJECT = ownedRecord(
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

const nameOf = (state: ContractState, userId: string) => {
  const user = state.users.get(userId);
  return user ? `${user.firstName} ${user.lastName}`.trim() || user.username : 'Someone';
};

const nowText = (state: ContractState) => new Date(state.now()).toISOString();

/** The project record as the caller sees it: their own access, the current asset count. */
function recordFor(stored: StoredProject, userId: string): CreativeProject<unknown> {
  return {
    ...stored.project,
    access: roleOf(stored, userId) ?? 'OWNER',
    asset_count: stored.assets.length,
  };
}

function logActivity(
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
function storeVersion(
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

const versionRecord = ({ manifest: _manifest, ...version }: StoredVersion): ProjectVersion => version;

const isManifest = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

function collaboratorRecord(state: ContractState, userId: string, role: string): ProjectCollaborator {
  return {
    user_id: userId,
    name: nameOf(state, userId),
    login_id: state.users.get(userId)?.username ?? '',
    role,
  };
}

/** Takes the project out of every index. */
function purge(state: ContractState, stored: StoredProject) {
  const { byOwner, byId } = creativeFamily(state);
  byOwner.get(stored.ownerId)?.delete(stored.project.id);
  byId.delete(stored.project.id);
}

const titleRule = {
  field: 'title',
  passes: (value: unknown) =>
    value === undefined || (typeof value === 'string' && value.length <= TITLE_MAX_LENGTH),
  error: `The title is a text of at most ${TITLE_MAX_LENGTH} characters.`,
  code: 'VALIDATION_ERROR',
};

/** Creative projects: the document, its versions, assets, people, comments, activity and jobs. */
export const creativeProjectRoutes = [
  // The projects the caller owns or works on, newest change first; `kind` and the search text `q`
  // narrow them, `trashed=true` lists the caller's own trash instead.
  route('GET', '/creative/projects', { access: SIGNED_IN }, (request, userId) => {
    const trashed = request.query.get('trashed') === 'true';
    const kind = request.query.get('kind');
    const search = (request.query.get('q') ?? '').trim().toLowerCase();
    projectsOf(request.state, userId);
    const list = [...creativeFamily(request.state).byId.values()]
      .filter((stored) => (trashed ? stored.ownerId === userId : roleOf(stored, userId) !== null))
      .filter((stored) => Boolean(stored.project.deleted_at) === trashed)
      .filter((stored) => !kind || stored.project.kind === kind)
      .filter((stored) => !search || stored.project.title.toLowerCase().includes(search))
      .map((stored) => recordFor(stored, userId))
      .sort((a, b) =>
        trashed
          ? (b.deleted_at ?? '').localeCompare(a.deleted_at ?? '')
          : b.updated_at.localeCompare(a.updated_at),
      );
    return ok<CreativeProject<unknown>[]>(list);
  }),

  route<{ kind?: unknown; title?: unknown; manifest?: unknown }>(
    'POST',
    '/creative/projects',
    {
      access: SIGNED_IN,
      body: bodyOf(
        {
          field: 'kind',
          passes: (value) => typeof value === 'string' && /^[A-Z][A-Z0-9_]{0,39}$/.test(value),
          error: 'The kind is an upper-case word.',
          code: 'VALIDATION_ERROR',
        },
        titleRule,
        {
          field: 'manifest',
          passes: (value) => value === undefined || isManifest(value),
          error: 'The manifest is a JSON object.',
          code: 'VALIDATION_ERROR',
        },
      ),
    },
    (request, userId) => {
      const at = nowText(request.state);
      const stored = storedProject(
        userId,
        {
          id: `proj_${randomUUID()}`,
          kind: request.body.kind as string,
          title: text(request.body.title) || 'Untitled project',
          manifest: (request.body.manifest as object | undefined) ?? {},
          latest_version: 1,
          updated_at: at,
          deleted_at: null,
          settings: {},
          access: 'OWNER',
          asset_count: 0,
        },
        [],
        nameOf(request.state, userId),
      );
      projectsOf(request.state, userId).set(stored.project.id, stored);
      creativeFamily(request.state).byId.set(stored.project.id, stored);
      logActivity(request.state, stored, userId, 'PROJECT_CREATED', stored.project.title);
      return created<CreativeProject<unknown>>(recordFor(stored, userId));
    },
  ),

  // Empties the caller's trash, of one kind when `kind` is given.
  route('DELETE', '/creative/projects/trash', { access: SIGNED_IN }, (request, userId) => {
    const kind = request.query.get('kind');
    const doomed = [...projectsOf(request.state, userId).values()].filter(
      (stored) => stored.project.deleted_at && (!kind || stored.project.kind === kind),
    );
    for (const stored of doomed) purge(request.state, stored);
    return ok({ purged: doomed.length });
  }),

  route('GET', '/creative/projects/:id', { access: MEMBER_PROJECT.access }, (request, userId) =>
    ok<CreativeProject<unknown>>(recordFor(MEMBER_PROJECT.of(request), userId)),
  ),

  // Saves the whole manifest over the version the editor last saw; a stale `baseVersion` answers
  // 409 and stores nothing. "snapshot=true" marks the stored version as a snapshot.
  route<{ manifest?: unknown; baseVersion?: unknown; title?: unknown }>(
    'PUT',
    '/creative/projects/:id',
    {
      access: EDITABLE_PROJECT.access,
      body: bodyOf(
        {
          field: 'manifest',
          passes: isManifest,
          error: 'The manifest is a JSON object.',
          code: 'VALIDATION_ERROR',
        },
        {
          field: 'baseVersion',
          passes: (value) =>
            value === undefined || value === null || (Number.isInteger(value) && (value as number) >= 0),
          error: 'The base version is a whole number.',
          code: 'VALIDATION_ERROR',
        },
        titleRule,
      ),
    },
    (request, userId) => {
      const stored = EDITABLE_PROJECT.of(request);
      const base = request.body.baseVersion;
      if (typeof base === 'number' && base !== stored.project.latest_version)
        return fail(409, 'The project was changed elsewhere.', 'VERSION_CONFLICT', {
          latest_version: stored.project.latest_version,
        });
      const snapshot = request.query.get('snapshot') === 'true';
      const title = text(request.body.title);
      if (title) stored.project = { ...stored.project, title };
      const version = storeVersion(
        request.state,
        stored,
        userId,
        request.body.manifest,
        snapshot ? 'SNAPSHOT' : 'AUTOSAVE',
      );
      return ok({ latest_version: version.version_number, updated_at: stored.project.updated_at });
    },
  ),

  // Moves the project to the trash.
  route('DELETE', '/creative/projects/:id', { access: OWN_PROJECT.access }, (request, userId) => {
    const stored = OWN_PROJECT.of(request);
    stored.project = { ...stored.project, deleted_at: nowText(request.state) };
    logActivity(request.state, stored, userId, 'PROJECT_TRASHED');
    return noContent();
  }),

  route('POST', '/creative/projects/:id/restore', { access: TRASHED_PROJECT.access }, (request, userId) => {
    const stored = TRASHED_PROJECT.of(request);
    stored.project = { ...stored.project, deleted_at: null };
    logActivity(request.state, stored, userId, 'PROJECT_RESTORED');
    return ok<CreativeProject<unknown>>(recordFor(stored, userId));
  }),

  route('DELETE', '/creative/projects/:id/permanent', { access: TRASHED_PROJECT.access }, (request) => {
    purge(request.state, TRASHED_PROJECT.of(request));
    return noContent();
  }),

  // The picture loads by address, so a media token in the query stands in for the bearer.
  route(
    'GET',
    '/creative/projects/:id/thumbnail',
    { access: openTo('media token in its address') },
    (request) => {
      const userId =
        request.userId ??
        request.state.userForMediaToken(request.query.get('token') ?? undefined, 'workspace');
      if (!userId) return fail(401, 'Unauthorized', 'UNAUTHORIZED');
      const stored = liveProject(request, userId);
      if (!stored) return notFound();
      if (!stored.thumbnail) return fail(404, 'This project has no thumbnail.', 'THUMBNAIL_NOT_FOUND');
      return new Response(new Uint8Array(stored.thumbnail.bytes), {
        status: 200,
        headers: {
          'content-type': stored.thumbnail.type,
          'cache-control': 'private, max-age=300',
          'x-content-type-options': 'nosniff',
        },
      });
    },
  ),

  route<{ image?: unknown }>(
    'PUT',
    '/creative/projects/:id/thumbnail',
    {
      access: EDITABLE_PROJECT.access,
      body: bodyOf({
        field: 'image',
        passes: (value) => typeof value === 'string' && THUMBNAIL_DATA_URL.test(value),
        error: 'The image is a JPEG, PNG or WebP data URL.',
        code: 'VALIDATION_ERROR',
      }),
    },
    (request) => {
      const stored = EDITABLE_PROJECT.of(request);
      const [, type, data] = THUMBNAIL_DATA_URL.exec(request.body.image as string)!;
      const bytes = Buffer.from(data!, 'base64');
      if (bytes.length > THUMBNAIL_MAX_BYTES)
        return fail(413, 'The thumbnail is too large.', 'THUMBNAIL_TOO_LARGE');
      stored.thumbnail = { type: type!, bytes };
      const at = nowText(request.state);
      stored.project = {
        ...stored.project,
        settings: { ...stored.project.settings, thumbnailKey: `thumb_${randomUUID()}` },
        updated_at: at,
      };
      return ok({ thumbnailKey: stored.project.settings?.thumbnailKey, updated_at: at });
    },
  ),

  route('GET', '/creative/projects/:id/versions', { access: MEMBER_PROJECT.access }, (request) =>
    ok<ProjectVersion[]>(
      [...MEMBER_PROJECT.of(request).versions].reverse().map((version) => versionRecord(version)),
    ),
  ),

  route('GET', '/creative/projects/:id/versions/:versionId', { access: MEMBER_PROJECT.access }, (request) => {
    const version = MEMBER_PROJECT.of(request).versions.find((item) => item.id === request.params.versionId);
    if (!version) return fail(404, 'Version not found', 'VERSION_NOT_FOUND');
    return ok<ProjectVersion & { manifest: unknown }>(structuredClone(version));
  }),

  // A named checkpoint of the current manifest.
  route<{ label?: unknown }>(
    'POST',
    '/creative/projects/:id/versions',
    {
      access: EDITABLE_PROJECT.access,
      body: bodyOf({
        field: 'label',
        passes: (value) =>
          value === undefined || (typeof value === 'string' && value.length <= VERSION_LABEL_MAX_LENGTH),
        error: `The label is a text of at most ${VERSION_LABEL_MAX_LENGTH} characters.`,
        code: 'VALIDATION_ERROR',
      }),
    },
    (request, userId) => {
      const stored = EDITABLE_PROJECT.of(request);
      const label = text(request.body.label);
      const version = storeVersion(
        request.state,
        stored,
        userId,
        stored.project.manifest,
        'CHECKPOINT',
        label,
      );
      logActivity(request.state, stored, userId, 'CHECKPOINT_CREATED', label);
      return created<ProjectVersion>(versionRecord(version));
    },
  ),

  // Restoring keeps the current state as a version first, then stores the old one as the newest.
  route(
    'POST',
    '/creative/projects/:id/versions/:versionId/restore',
    { access: EDITABLE_PROJECT.access },
    (request, userId) => {
      const stored = EDITABLE_PROJECT.of(request);
      const version = stored.versions.find((item) => item.id === request.params.versionId);
      if (!version) return fail(404, 'Version not found', 'VERSION_NOT_FOUND');
      storeVersion(request.state, stored, userId, stored.project.manifest, 'BEFORE_RESTORE');
      const restored = storeVersion(
        request.state,
        stored,
        userId,
        version.manifest,
        'RESTORE',
        version.label,
      );
      logActivity(request.state, stored, userId, 'VERSION_RESTORED', `v${version.version_number}`);
      return ok({ latest_version: restored.version_number });
    },
  ),

  route('GET', '/creative/projects/:id/assets', { access: MEMBER_PROJECT.access }, (request) =>
    ok<ProjectAsset[]>(MEMBER_PROJECT.of(request).assets),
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
    contentHash?: unknown;
    metadata?: unknown;
  }>(
    'POST',
    '/creative/projects/:id/assets',
    {
      access: EDITABLE_PROJECT.access,
      body: bodyOf(
        { field: 'zufileId', passes: isFilledText, error: 'Name the ZuFile file.', code: 'VALIDATION_ERROR' },
        {
          field: 'kind',
          passes: (value) => typeof value === 'string' && /^[A-Z][A-Z0-9_]{0,39}$/.test(value),
          error: 'The kind is an upper-case word.',
          code: 'VALIDATION_ERROR',
        },
        { field: 'name', passes: isFilledText, error: 'The asset needs a name.', code: 'VALIDATION_ERROR' },
        {
          field: 'metadata',
          passes: (value) => value === undefined || isManifest(value),
          error: 'The metadata is a JSON object.',
          code: 'VALIDATION_ERROR',
        },
      ),
    },
    (request, userId) => {
      const stored = EDITABLE_PROJECT.of(request);
      const { body } = request;
      const hash = typeof body.contentHash === 'string' && /^[0-9a-f]{64}$/i.test(body.contentHash);
      const asset: ProjectAsset = {
        id: `asset_${randomUUID()}`,
        zufile_id: text(body.zufileId),
        kind: body.kind as string,
        name: text(body.name),
        created_at: nowText(request.state),
        mime_type: text(body.mimeType) || 'application/octet-stream',
        size_bytes:
          Number.isInteger(body.sizeBytes) && (body.sizeBytes as number) >= 0
            ? (body.sizeBytes as number)
            : 0,
        ...(hash ? { content_hash: (body.contentHash as string).toLowerCase() } : {}),
        metadata: (body.metadata as Record<string, unknown> | undefined) ?? {},
        file_missing: false,
      };
      stored.assets.push(asset);
      logActivity(request.state, stored, userId, 'ASSET_ADDED', asset.name);
      return created<ProjectAsset>(asset);
    },
  ),

  route(
    'DELETE',
    '/creative/projects/:id/assets/:assetId',
    { access: EDITABLE_PROJECT.access },
    (request, userId) => {
      const stored = EDITABLE_PROJECT.of(request);
      const index = stored.assets.findIndex((asset) => asset.id === request.params.assetId);
      if (index < 0) return fail(404, 'Asset not found', 'ASSET_NOT_FOUND');
      const [asset] = stored.assets.splice(index, 1);
      logActivity(request.state, stored, userId, 'ASSET_REMOVED', asset!.name);
      return noContent();
    },
  ),

  route('GET', '/creative/projects/:id/collaborators', { access: MEMBER_PROJECT.access }, (request) => {
    const stored = MEMBER_PROJECT.of(request);
    return ok<ProjectCollaborator[]>(
      stored.collaborators.map((person) => collaboratorRecord(request.state, person.userId, person.role)),
    );
  }),

  // People the owner may add: not the owner, not already on the project.
  route('GET', '/creative/projects/:id/collaborators/search', { access: OWN_PROJECT.access }, (request) => {
    const stored = OWN_PROJECT.of(request);
    const query = text(request.query.get('q')).toLowerCase();
    if (!query) return ok({ users: [] });
    const users = [...request.state.users.values()]
      .filter((user) => roleOf(stored, user.id) === null)
      .filter((user) =>
        [user.username, user.email, `${user.firstName} ${user.lastName}`].some((field) =>
          field.toLowerCase().includes(query),
        ),
      )
      .slice(0, SEARCH_LIMIT)
      .map((user) => ({ userId: user.id, fullName: nameOf(request.state, user.id), loginId: user.username }));
    return ok({ users });
  }),

  route<{ userId?: unknown; identifier?: unknown; role?: unknown }>(
    'POST',
    '/creative/projects/:id/collaborators',
    {
      access: OWN_PROJECT.access,
      body: bodyOf({
        field: 'role',
        passes: (value) => value === undefined || COLLABORATOR_ROLES.includes(value as string),
        error: `The role is one of ${COLLABORATOR_ROLES.join(', ')}.`,
        code: 'VALIDATION_ERROR',
      }),
    },
    (request, userId) => {
      const stored = OWN_PROJECT.of(request);
      const named = text(request.body.userId);
      const identifier = text(request.body.identifier).toLowerCase();
      if (!named && !identifier) return fail(400, 'Name the person to add.', 'VALIDATION_ERROR');
      const user = named
        ? request.state.users.get(named)
        : [...request.state.users.values()].find(
            (candidate) =>
              candidate.username.toLowerCase() === identifier || candidate.email.toLowerCase() === identifier,
          );
      if (!user) return fail(404, 'No account with that Zumeri ID or address.', 'USER_NOT_FOUND');
      if (user.id === stored.ownerId) return fail(409, 'The owner already has access.', 'ALREADY_MEMBER');
      const role = (request.body.role as string | undefined) ?? 'EDITOR';
      const existing = stored.collaborators.find((person) => person.userId === user.id);
      if (existing) existing.role = role;
      else stored.collaborators.push({ userId: user.id, role });
      logActivity(request.state, stored, userId, 'COLLABORATOR_ADDED', nameOf(request.state, user.id));
      return created<ProjectCollaborator>(collaboratorRecord(request.state, user.id, role));
    },
  ),

  route(
    'DELETE',
    '/creative/projects/:id/collaborators/:userId',
    { access: OWN_PROJECT.access },
    (request, userId) => {
      const stored = OWN_PROJECT.of(request);
      const index = stored.collaborators.findIndex((person) => person.userId === request.params.userId);
      if (index < 0) return fail(404, 'Not a collaborator of this project.', 'NOT_FOUND');
      const [person] = stored.collaborators.splice(index, 1);
      logActivity(
        request.state,
        stored,
        userId,
        'COLLABORATOR_REMOVED',
        nameOf(request.state, person!.userId),
      );
      return noContent();
    },
  ),

  // Open comments only: a resolved comment leaves the list.
  route('GET', '/creative/projects/:id/comments', { access: MEMBER_PROJECT.access }, (request) =>
    ok<ProjectComment[]>(
      MEMBER_PROJECT.of(request)
        .comments.filter((comment) => !comment.resolved)
        .map(({ resolved: _resolved, ...comment }) => comment),
    ),
  ),

  route<{ body?: unknown; anchor?: unknown }>(
    'POST',
    '/creative/projects/:id/comments',
    { access: MEMBER_PROJECT.access },
    (request, userId) => {
      const stored = MEMBER_PROJECT.of(request);
      const body = typeof request.body?.body === 'string' ? request.body.body.trim() : '';
      if (!body) return fail(400, 'A comment needs a text', 'VALIDATION_ERROR');
      if (body.length > COMMENT_MAX_LENGTH) return fail(400, 'The comment is too long', 'VALIDATION_ERROR');
      const comment: StoredComment = {
        id: `comment_${randomUUID()}`,
        author_name: nameOf(request.state, userId),
        body,
        created_at: nowText(request.state),
        anchor: normalizeCommentAnchor(request.body?.anchor) as Record<string, unknown> | null,
        resolved: false,
      };
      stored.comments.push(comment);
      logActivity(request.state, stored, userId, 'COMMENT_ADDED');
      const { resolved: _resolved, ...answer } = comment;
      return created<ProjectComment>(answer);
    },
  ),

  route(
    'POST',
    '/creative/projects/:id/comments/:commentId/resolve',
    { access: MEMBER_PROJECT.access },
    (request) => {
      const comment = MEMBER_PROJECT.of(request).comments.find(
        (item) => item.id === request.params.commentId,
      );
      if (!comment) return fail(404, 'Comment not found', 'COMMENT_NOT_FOUND');
      comment.resolved = true;
      return ok({ id: comment.id, resolved: true });
    },
  ),

  route('GET', '/creative/projects/:id/activity', { access: MEMBER_PROJECT.access }, (request) =>
    ok<ProjectActivity[]>(MEMBER_PROJECT.of(request).activity),
  ),

  route('GET', '/creative/projects/:id/jobs', { access: MEMBER_PROJECT.access }, (request) =>
    ok<ProjectJob[]>([...MEMBER_PROJECT.of(request).jobs].reverse()),
  ),

  // Jobs wait in the queue, but for mastering, which the stand-in runner moves on at each look.
  route<{ type?: unknown; params?: unknown }>(
    'POST',
    '/creative/projects/:id/jobs',
    {
      access: EDITABLE_PROJECT.access,
      body: bodyOf(
        {
          field: 'type',
          passes: (value) => typeof value === 'string' && /^[A-Z][A-Z0-9_]{0,39}$/.test(value),
          error: 'The job type is an upper-case word.',
          code: 'VALIDATION_ERROR',
        },
        {
          field: 'params',
          passes: (value) => value === undefined || isManifest(value),
          error: 'The params are a JSON object.',
          code: 'VALIDATION_ERROR',
        },
      ),
    },
    (request, userId) => {
      const stored = EDITABLE_PROJECT.of(request);
      const type = request.body.type as string;
      const params = (request.body.params as Record<string, unknown> | undefined) ?? {};
      const problem = jobParamsProblem(type, params, stored.project.manifest);
      if (problem) return fail(400, problem, 'VALIDATION_ERROR');
      const job: ProjectJob = {
        id: `job_${randomUUID()}`,
        type,
        status: 'QUEUED',
        progress: 0,
        params,
        result: {},
        created_at: nowText(request.state),
      };
      stored.jobs.push(job);
      noteJobQueuer(request.state, job.id, userId);
      logActivity(request.state, stored, userId, 'JOB_QUEUED', job.type);
      return created<ProjectJob>(job);
    },
  ),

  route('GET', '/creative/projects/:id/jobs/:jobId', { access: MEMBER_PROJECT.access }, (request) => {
    const stored = MEMBER_PROJECT.of(request);
    const job = stored.jobs.find((item) => item.id === request.params.jobId);
    if (!job) return fail(404, 'Job not found', 'JOB_NOT_FOUND');
    advanceJob(request.state, job, {
      ownerId: stored.ownerId,
      projectId: stored.project.id,
      title: stored.project.title,
      manifest: stored.project.manifest,
      at: nowText(request.state),
      render: (lengthMs) => demoWav(Math.min(60, Math.max(1, lengthMs / 1000))),
    });
    return ok<ProjectJob>(job);
  }),

  route(
    'POST',
    '/creative/projects/:id/jobs/:jobId/cancel',
    { access: EDITABLE_PROJECT.access },
    (request) => {
      const job = EDITABLE_PROJECT.of(request).jobs.find((item) => item.id === request.params.jobId);
      if (!job) return fail(404, 'Job not found', 'JOB_NOT_FOUND');
      if (job.status === 'QUEUED' || job.status === 'RUNNING') {
        job.status = 'CANCELLED';
        job.finished_at = nowText(request.state);
      }
      return ok<ProjectJob>(job);
    },
  ),
];

// ---------------------------------------------------------------------------------------------
// The studio's image AI: the generative fill of the photo editor.

const FILL_PROMPT_MAX_LENGTH = 1000;
/** The provider's cap on the longest edge of a picture to fill, in pixels. */
const FILL_MAX_EDGE = 1536;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const isPngBase64 = (value: unknown) =>
  typeof value === 'string' &&
  value.length > 0 &&
  value.length <= (FILL_MAX_BYTES / 3) * 4 + 4 &&
  BASE64.test(value);
const bytesOf = (value: string) => new Uint8Array(Buffer.from(value, 'base64'));

/** Stores an AI result in the caller's drive and adds it to the project's assets with its provenance. */
function storeAiResult(
  state: ContractState,
  stored: StoredProject,
  userId: string,
  bytes: Uint8Array,
  name: string,
  made: { width: number; height: number; op: string; model: string; promptSha256?: string },
): ProjectAsset {
  const at = nowText(state);
  const files = filesFamily(state);
  const file = files.files.create({
    ownerId: userId,
    name,
    isFolder: false,
    parentId: null,
    size: bytes.byteLength,
    mimeType: 'image/png',
    sha256: null,
    path: files.uploads.storeBytes(bytes),
    sourceApp: 'ZuStudio',
    sourceRecordId: stored.project.id,
    createdAt: at,
    updatedAt: at,
  });
  const { width, height, op, model, promptSha256: hash } = made;
  const asset: ProjectAsset = {
    id: `asset_${randomUUID()}`,
    zufile_id: file.id,
    kind: 'IMAGE',
    name,
    created_at: at,
    mime_type: 'image/png',
    size_bytes: bytes.byteLength,
    metadata: { width, height, provenance: { op, model, ...(hash ? { promptSha256: hash } : {}), at } },
    file_missing: false,
  };
  stored.assets.push(asset);
  logActivity(state, stored, userId, 'ASSET_ADDED', asset.name);
  return asset;
}

export const creativeAiRoutes = [
  // Regenerates the area the mask leaves transparent (opaque black is kept) and stores the result
  // as a new image asset of the project whose provenance names the model and the prompt's hash.
  route<{ prompt?: unknown; imageBase64?: unknown; maskBase64?: unknown }>(
    'POST',
    '/creative/projects/:id/ai/generative-fill',
    {
      access: EDITABLE_PROJECT.access,
      body: bodyOf(
        {
          field: 'prompt',
          passes: (value) => isFilledText(value) && (value as string).length <= FILL_PROMPT_MAX_LENGTH,
          error: `Describe the fill in at most ${FILL_PROMPT_MAX_LENGTH} characters.`,
          code: 'VALIDATION_ERROR',
        },
        {
          field: 'imageBase64',
          passes: isPngBase64,
          error: 'The image is PNG data in Base64.',
          code: 'VALIDATION_ERROR',
        },
        {
          field: 'maskBase64',
          passes: isPngBase64,
          error: 'The mask is PNG data in Base64.',
          code: 'VALIDATION_ERROR',
        },
      ),
    },
    (request, userId) => {
      const stored = EDITABLE_PROJECT.of(request);
      const imageBytes = bytesOf(request.body.imageBase64 as string);
      const maskBytes = bytesOf(request.body.maskBase64 as string);
      const imageSize = pngSize(imageBytes);
      const maskSize = pngSize(maskBytes);
      if (!imageSize || imageBytes.length > FILL_MAX_BYTES)
        return fail(400, 'The image is not a PNG picture.', 'INVALID_IMAGE');
      if (!maskSize) return fail(400, 'The mask is not a PNG picture.', 'INVALID_MASK');
      if (Math.max(imageSize.width, imageSize.height) > FILL_MAX_EDGE)
        return fail(
          400,
          `The image may be at most ${FILL_MAX_EDGE} pixels on its longest edge.`,
          'IMAGE_TOO_LARGE',
        );
      if (maskSize.width !== imageSize.width || maskSize.height !== imageSize.height)
        return fail(400, "The mask must be the image's size.", 'MASK_SIZE_MISMATCH');
      const image = decodePng(imageBytes);
      const mask = decodePng(maskBytes);
      if (!image) return fail(400, 'The image could not be read.', 'INVALID_IMAGE');
      if (!mask) return fail(400, 'The mask could not be read.', 'INVALID_MASK');
      const prompt = (request.body.prompt as string).trim();
      const result = fillPicture(image, mask, prompt);
      const asset = storeAiResult(
        request.state,
        stored,
        userId,
        result,
        `Generative fill ${stored.assets.length + 1}.png`,
        {
          width: image.width,
          height: image.height,
          op: 'GENERATIVE_FILL',
          model: FILL_MODEL,
          promptSha256: promptSha256(prompt),
        },
      );
      return created({ asset, modelUsed: FILL_MODEL });
    },
  ),

  // Cuts the picture's subject out on a transparent background, stored as a new image asset.
  route<{ imageBase64?: unknown }>(
    'POST',
    '/creative/projects/:id/ai/remove-background',
    {
      access: EDITABLE_PROJECT.access,
      body: bodyOf({
        field: 'imageBase64',
        passes: isPngBase64,
        error: 'The image is PNG data in Base64.',
        code: 'VALIDATION_ERROR',
      }),
    },
    (request, userId) => {
      const stored = EDITABLE_PROJECT.of(request);
      const bytes = bytesOf(request.body.imageBase64 as string);
      const image = bytes.length <= FILL_MAX_BYTES ? decodePng(bytes) : null;
      if (!image) return fail(400, 'The image is not a PNG picture.', 'INVALID_IMAGE');
      const asset = storeAiResult(
        request.state,
        stored,
        userId,
        cutOutBackground(image),
        `Cut-out ${stored.assets.length + 1}.png`,
        { width: image.width, height: image.height, op: 'BACKGROUND_REMOVAL', model: MATTING_MODEL },
      );
      return created({ asset });
    },
  ),
];

// ---------------------------------------------------------------------------------------------
// The story project: a short story-to-screen project with its exports, and what ZuTV's publish
// path reads of a project (who may publish it and which exports it has).

/** The demo story project every account starts with: two scenes, one finished export, one failed. */
export const DEMO_STORY_PROJECT_ID = 'proj_demo_story';

function demoStoryShot(
  id: string,
  shot: string,
  subject: string,
  startMs: number,
  durationMs: number,
  caption: string,
) {
  return { id, shot, subject, move: 'static', startMs, durationMs, caption };
}

function demoStoryProject(state: ContractState, userId: string): StoredProject {
  const idFor = seededIdFor(state, userId);
  const day = 86_400_000;
  const at = (ago: number) => new Date(state.now() - ago).toISOString();
  const sequenceId = randomUUID();
  const story = {
    schema: 'zumeri.story.v1',
    title: 'The Last Ferry',
    logline: 'Two strangers miss the last ferry and find the night has other plans.',
    acts: [
      {
        id: 'act_demo_1',
        name: 'Act 1',
        scenes: [
          {
            id: 'scene_demo_pier',
            script: {
              title: 'PIER',
              place: 'PIER',
              cast: [
                { name: 'MARA', description: '', position: 'center', facing: 'camera', moveTo: null },
                { name: 'JON', description: '', position: 'center', facing: 'camera', moveTo: null },
              ],
              lines: [
                { speaker: 'MARA', text: 'It just left.' },
                { speaker: 'JON', text: 'Then we wait for the morning one.' },
              ],
              camera: { shot: 'medium', subject: 'all', move: 'static' },
            },
            shots: [
              demoStoryShot('shot_demo_1', 'wide', 'all', 0, 1000, 'PIER'),
              demoStoryShot('shot_demo_2', 'close-up', 'MARA', 1000, 1840, 'MARA: It just left.'),
              demoStoryShot(
                'shot_demo_3',
                'medium',
                'JON',
                2840,
                3410,
                'JON: Then we wait for the morning one.',
              ),
            ],
          },
          {
            id: 'scene_demo_cafe',
            script: {
              title: 'NIGHT CAFE',
              place: 'NIGHT CAFE',
              cast: [{ name: 'MARA', description: '', position: 'center', facing: 'camera', moveTo: null }],
              lines: [{ speaker: 'MARA', text: 'Coffee, then. Lots of it.' }],
              camera: { shot: 'medium', subject: 'all', move: 'static' },
            },
            shots: [demoStoryShot('shot_demo_4', 'medium', 'MARA', 0, 3750, 'NIGHT CAFE')],
          },
        ],
      },
    ],
    provenance: { prompt: 'The Last Ferry', model: 'rules', at: at(3 * day) },
  };
  const manifest = {
    schema: TIMELINE_SCHEMA,
    bins: [{ id: randomUUID(), name: 'Media', assetIds: [] }],
    sequences: [
      {
        id: sequenceId,
        name: 'Sequence 1',
        width: 1920,
        height: 1080,
        fps: 30,
        tracks: [
          { id: randomUUID(), kind: 'VIDEO', name: 'V1', muted: false, locked: false, clips: [] },
          { id: randomUUID(), kind: 'AUDIO', name: 'A1', muted: false, locked: false, clips: [] },
        ],
      },
    ],
    activeSequenceId: sequenceId,
    story,
  };
  const stored = storedProject(userId, {
    id: idFor(DEMO_STORY_PROJECT_ID),
    kind: 'ZUSTUDIO',
    title: 'The Last Ferry',
    manifest,
    latest_version: 1,
    updated_at: at(3 * day),
    deleted_at: null,
    settings: {},
    access: 'OWNER',
    asset_count: 0,
  });
  stored.jobs.push(
    {
      id: idFor('job_demo_story_failed'),
      type: 'EXPORT',
      status: 'FAILED',
      progress: 40,
      params: { preset: '1080p' },
      error: 'The render node went away before the export finished.',
      result: {},
      created_at: at(2 * day),
      finished_at: at(2 * day - 600_000),
    },
    {
      id: idFor('job_demo_story_export'),
      type: 'EXPORT',
      status: 'COMPLETED',
      progress: 100,
      params: { preset: '1080p' },
      result: {
        zufileId: idFor('file_demo_story_export'),
        fileName: 'The Last Ferry.mp4',
        preset: '1080p',
        sizeBytes: 48_200_000,
        durationMs: 10_000,
      },
      created_at: at(day),
      finished_at: at(day - 900_000),
    },
  );
  return stored;
}

/** Who may publish a project's exports: its owner or an editor (the sample is the story project). */
export const PUBLISHABLE_PROJECT = ownedRecord(
  'creative project (its owner or an editor)',
  (request, userId) => {
    const stored = liveProject(request, userId);
    return stored && roleOf(stored, userId) !== 'REVIEWER' ? stored : undefined;
  },
  refuseBeyondRole('A reviewer cannot publish this project.'),
  {
    ownerId: 'user_demo',
    params: { id: DEMO_STORY_PROJECT_ID },
    read: (state) => projectsOf(state, 'user_demo').get(DEMO_STORY_PROJECT_ID)?.jobs,
  },
);

/** The project's finished export job of that file, with the project's title. */
export function finishedExportOf(
  request: ContractRequest<unknown>,
  zufileId: string,
): { projectTitle: string; job: ProjectJob | undefined } {
  const stored = PUBLISHABLE_PROJECT.of(request);
  const job = stored.jobs.find(
    (entry) => entry.type === 'EXPORT' && entry.status === 'COMPLETED' && entry.result?.zufileId === zufileId,
  );
  return { projectTitle: stored.project.title, job };
}
