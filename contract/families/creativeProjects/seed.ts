import { randomUUID } from 'node:crypto';
import type { CanvasDocument } from '../../../shared/zustudio/canvasTypes';
import type { CanvasEditorDocument } from '../../../shared/zustudio/canvasEditorTypes';
import type { ProjectAsset } from '../../../shared/creative/types';
import type { TimelineManifest } from '../../../shared/zustudio/timelineTypes';
import { TIMELINE_SCHEMA } from '../../../shared/zustudio/timelineFormat';
import { filesFamily } from '../fileRecords/files';
import { seededIdFor } from '../../seedIds';
import type { ContractState } from '../../state';
import { projectMediaOf } from '../projectMedia';
import { demoVideoBytes } from '../demoMedia';
import {
  DEMO_SCENE3D_PROJECT_ID,
  DEMO_WORKSPACE3D_PROJECT_ID,
  demoScene3dAssets,
  demoScene3dDocument,
  demoWorkspace3dAssets,
  demoWorkspace3dScene,
  rgbPng,
} from '../creativeScene3d';
import { DEMO_PHOTO_PROJECT_ID, demoPhotoAsset, demoPhotoDocument } from '../creativePhoto';
import {
  DEMO_VIDEO_PROJECT_ID,
  DEMO_CANVAS_PROJECT_ID,
  DEMO_CANVAS_ID,
  DEMO_CANVAS_PAGES_ID,
  DEMO_BOARD_PROJECT_ID,
  DEMO_DESIGN_CANVAS_ID,
  DEMO_RENDER_PROJECT_ID,
  DEMO_RENDER_SCENE_ID,
  type StoredProject,
  WAV_RATE,
  storedProject,
  DEMO_DESIGN_PROJECT_ID,
  DEMO_DECK_PROJECT_ID,
  DEMO_TRASHED_PROJECT_ID,
  DEMO_TEMPLATE_PROJECT_ID,
} from './store';
import { launchTalkSlides } from './storySeed';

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

export let demoMusic: Uint8Array<ArrayBuffer> | null = null;
export let demoStill: Uint8Array<ArrayBuffer> | null = null;

export const DEMO_STILL_WIDTH = 320;
export const DEMO_STILL_HEIGHT = 180;

/** A warm disc on a pale ground: a subject the stand-in background removal cuts out cleanly. */
export function demoStillPng(): Uint8Array<ArrayBuffer> {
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
 * The media of a seeded demo project: the two videos (real H.264 clips), the music bed as a WAV
 * made here, the harbour still (served without cross-origin permission, so its pixels cannot be
 * sampled) and the warm LUT.
 */
export function seedDemoMedia(state: ContractState, userId: string, assets: readonly ProjectAsset[]): void {
  const media = projectMediaOf(state, userId);
  for (const item of assets) {
    if (item.kind === 'VIDEO') {
      const bytes = demoVideoBytes(item.name.startsWith('City') ? 'city' : 'beach');
      media.set(item.zufile_id, { bytes, mimeType: 'video/mp4', crossOrigin: true });
    } else if (item.kind === 'AUDIO') {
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

/** A short ZuStudio cut: a beach opening and a city close on V1 over a music bed on A1. */
export function demoVideoProject(state: ContractState, userId: string): StoredProject {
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
    asset('asset_beach', 'Beach opening.mp4', 'VIDEO', 'video/mp4', demoVideoBytes('beach').length, 12_000),
    asset('asset_city', 'City at night.mp4', 'VIDEO', 'video/mp4', demoVideoBytes('city').length, 15_000),
    asset('asset_music', 'Music bed.wav', 'AUDIO', 'audio/wav', 44 + 30 * WAV_RATE * 2, 30_000),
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
export function demoFirstCut(manifest: TimelineManifest): TimelineManifest {
  const first = structuredClone(manifest);
  const [video, audio] = first.sequences[0]!.tracks;
  const city = video!.clips[1]!;
  Object.assign(city, { timelineStartMs: 7000, sourceOutMs: 11_000 });
  Object.assign(audio!.clips[0]!, { gainDb: 3 });
  return first;
}

/** A poster canvas: a headline, a sun, a badge and a connector from the badge to the sun. */
export function demoCanvasProject(state: ContractState, userId: string): StoredProject {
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
export function demoCanvasPages(): CanvasEditorDocument {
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

/** A design, a presentation, a trailer template and a video cut already in the trash. */
export function demoOtherProjects(state: ContractState, userId: string): StoredProject[] {
  const idFor = seededIdFor(state, userId);
  const daysAgo = (days: number) => new Date(state.now() - days * 86_400_000).toISOString();
  const base = { latest_version: 1, settings: {}, access: 'OWNER', asset_count: 0 };
  const sequenceId = randomUUID();
  const templateSequenceId = randomUUID();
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
      manifest: { canvases: [launchTalkSlides(idFor(DEMO_DECK_PROJECT_ID))] },
      updated_at: daysAgo(4),
      deleted_at: null,
    }),
    storedProject(userId, {
      ...base,
      id: idFor(DEMO_TEMPLATE_PROJECT_ID),
      kind: 'ZUSTUDIO',
      title: 'Trailer template',
      settings: { template: true },
      manifest: {
        schema: TIMELINE_SCHEMA,
        bins: [{ id: randomUUID(), name: 'Media', assetIds: [] }],
        sequences: [
          {
            id: templateSequenceId,
            name: 'Trailer',
            width: 1920,
            height: 1080,
            fps: 24,
            tracks: [
              { id: randomUUID(), kind: 'VIDEO', name: 'Titles', muted: false, locked: false, clips: [] },
              { id: randomUUID(), kind: 'VIDEO', name: 'Picture', muted: false, locked: false, clips: [] },
              { id: randomUUID(), kind: 'AUDIO', name: 'Music', muted: false, locked: false, clips: [] },
            ],
          },
        ],
        activeSequenceId: templateSequenceId,
      },
      updated_at: daysAgo(30),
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
export function demoPicture(width: number, height: number, sky: string, ground: string): Uint8Array {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="${sky}"/>` +
    `<rect y="${height * 0.65}" width="${width}" height="${height * 0.35}" fill="${ground}"/>` +
    `<circle cx="${width * 0.7}" cy="${height * 0.35}" r="${height * 0.15}" fill="#fde68a"/></svg>`;
  return new TextEncoder().encode(svg);
}

/** A demo picture stored in the owner's drive for a project, as that project's image asset. */
export function demoPictureAsset(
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
export function demoDesignProject(state: ContractState, userId: string): StoredProject {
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
export function demoRenderProject(state: ContractState, userId: string): StoredProject {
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
export function demoScene3dProject(state: ContractState, userId: string): StoredProject {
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
export function demoWorkspace3dProject(state: ContractState, userId: string): StoredProject {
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
export function demoPhotoProject(state: ContractState, userId: string): StoredProject {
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
