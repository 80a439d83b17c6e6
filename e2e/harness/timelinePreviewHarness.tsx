// Loaded into a signed-in page by the preview's browser test: records the demo project's videos
// from drawn canvases, gives them to the project's assets, and mounts the preview compositor over
// the page with the root's own services. Never part of the built pages.
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { AppServicesContext } from '../../src/hooks/appServicesContext';
import { ApiClient } from '../../src/services/ApiClient';
import { createAppServices } from '../../src/services/root/appServices';
import {
  createCreativeProjectsApi,
  type CreativeProject,
  type ProjectAsset,
} from '../../src/components/apps/ZuStudio/projects/creativeProjectsApi';
import type { TimelineSequence } from '../../src/components/apps/ZuStudio/projects/timelineManifest';
import { PreviewCompositor } from '../../src/components/apps/ZuStudio/timeline/preview/PreviewCompositor';
import {
  DRIFT_TOLERANCE_S,
  sourceSeconds,
  visualLayers,
} from '../../src/components/apps/ZuStudio/timeline/preview/compositorModel';

/** What one recorded video shows: a ground colour and a square in the middle of another. */
export interface Recording {
  assetId: string;
  seconds: number;
  ground: string;
  square: string;
}

export interface LayerInfo {
  id: string;
  role: string | null;
  blend: string;
  element: { tag: string; rate: number; paused: boolean; time: number } | null;
  backdrop: string[];
}

export interface TimelinePreviewHarness {
  open(projectId: string): Promise<{ project: CreativeProject; assets: ProjectAsset[] }>;
  /** Records every asked video at once and puts each into its asset; answers the recorded types and sizes. */
  record(recordings: Recording[]): Promise<Array<{ mimeType: string; size: number }>>;
  /**
   * Adds an asset to the opened project and gives it its media: a PNG still of one colour drawn
   * here (`still`), or the given text (`text`, a ".cube" table); answers the new asset.
   */
  addAsset(
    kind: string,
    name: string,
    media: { still: string } | { text: string; mimeType: string },
  ): Promise<ProjectAsset>;
  /** Draws a sequence at `scale` of its size in the page's top-left corner. */
  mount(
    sequence: TimelineSequence,
    state: { timeMs: number; playing: boolean; rate: number },
    scale?: number,
  ): void;
  /** Seeks every drawn video to the playhead and waits until each shows its frame. */
  settle(): Promise<void>;
  layers(): LayerInfo[];
  /** Plays for `ms` at rate 1; answers the largest distance (s) of any drawn video from its target, sampled on the way. */
  play(ms: number): Promise<{ maxDrift: number; samples: number; endMs: number; tolerance: number }>;
  /** The pixel at (x, y) of a PNG picture given as base64. */
  pixels(png: string, points: Array<[number, number]>): Promise<Array<[number, number, number]>>;
}

const client = new ApiClient();
const projects = createCreativeProjectsApi(client);
const services = createAppServices({
  api: client,
  notices: { showToast: () => undefined, confirmAction: async () => true },
});
let opened: { project: CreativeProject; assets: ProjectAsset[] } | null = null;
let root: Root | null = null;
let host: HTMLDivElement | null = null;
let current: { sequence: TimelineSequence; timeMs: number; playing: boolean; rate: number } | null = null;
let drawnScale = 1;

const assetMap = () => new Map((opened?.assets ?? []).map((asset) => [asset.id, asset]));

function Stage() {
  if (!current) return null;
  return (
    <AppServicesContext.Provider value={services}>
      <div style={{ transform: `scale(${drawnScale})`, transformOrigin: '0 0' }}>
        <PreviewCompositor
          sequence={current.sequence}
          assets={assetMap()}
          timeMs={current.timeMs}
          playing={current.playing}
          rate={current.rate}
        />
      </div>
    </AppServicesContext.Provider>
  );
}

function draw() {
  if (!host) {
    host = document.createElement('div');
    host.id = 'preview-harness';
    Object.assign(host.style, { position: 'fixed', left: '0', top: '0', zIndex: '2147483647' });
    document.body.append(host);
    root = createRoot(host);
  }
  flushSync(() => root!.render(<Stage />));
}

async function recordOne({ seconds, ground, square }: Recording): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 180;
  const g = canvas.getContext('2d')!;
  const paint = () => {
    g.fillStyle = ground;
    g.fillRect(0, 0, 320, 180);
    g.fillStyle = square;
    g.fillRect(112, 54, 96, 72);
  };
  paint();
  const stream = canvas.captureStream(30);
  const type = ['video/webm;codecs=vp9', 'video/webm;codecs=vp8', 'video/webm'].find((t) =>
    MediaRecorder.isTypeSupported(t),
  );
  const recorder = new MediaRecorder(stream, type ? { mimeType: type, videoBitsPerSecond: 2_000_000 } : {});
  const chunks: Blob[] = [];
  recorder.ondataavailable = (event) => event.data.size && chunks.push(event.data);
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  // The capture takes a frame only when the canvas changes: repaint it on every display frame.
  let live = true;
  const tick = () => {
    if (!live) return;
    paint();
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  recorder.start(500);
  await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
  recorder.stop();
  await stopped;
  live = false;
  stream.getTracks().forEach((track) => track.stop());
  return new Blob(chunks, { type: 'video/webm' });
}

async function stillPng(colour: string): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = 160;
  canvas.height = 90;
  const g = canvas.getContext('2d')!;
  g.fillStyle = colour;
  g.fillRect(0, 0, 160, 90);
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no PNG'))), 'image/png'),
  );
}

async function putMedia(assetId: string, body: Blob, type: string) {
  const token = localStorage.getItem('accessToken') ?? '';
  const response = await fetch(`/api/creative/projects/${opened!.project.id}/assets/${assetId}/media`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': type },
    body,
  });
  if (!response.ok) throw new Error(`HTTP ${response.status} putting ${assetId}`);
}

const videos = () => Array.from(host?.querySelectorAll('video') ?? []);
const frameShown = (video: HTMLVideoElement) =>
  new Promise<void>((resolve) => {
    const done = () => resolve();
    if (!video.seeking && video.readyState >= 2) return done();
    video.addEventListener('seeked', done, { once: true });
    video.addEventListener('loadeddata', done, { once: true });
    // A video that cannot play shows nothing: the probes of the picture say so.
    video.addEventListener('error', done, { once: true });
  });

const harness: TimelinePreviewHarness = {
  async open(projectId) {
    const [project, assets] = await Promise.all([
      projects.getProject(projectId),
      projects.listAssets(projectId),
    ]);
    opened = { project, assets };
    return opened;
  },
  async record(recordings) {
    if (!opened) throw new Error('no project opened');
    const blobs = await Promise.all(recordings.map(recordOne));
    const project = opened.project.id;
    // The studio window the project opened in already plays the seeded media, and the browser keeps
    // what a media address gave first: each recording goes to a file of its own, which the recorded
    // asset then names.
    const files = await Promise.all(
      recordings.map(async (recording, i) => {
        const holder = await projects.addAsset(project, {
          zufileId: `file_recording_${i}_${Date.now().toString(36)}`,
          kind: 'VIDEO',
          name: `Recording ${i + 1}.webm`,
          mimeType: 'video/webm',
          sizeBytes: blobs[i]!.size,
        });
        await putMedia(holder.id, blobs[i]!, 'video/webm');
        return [recording.assetId, holder.zufile_id] as const;
      }),
    );
    const fileOf = new Map(files);
    opened = {
      ...opened,
      assets: opened.assets.map((asset) =>
        fileOf.has(asset.id) ? { ...asset, zufile_id: fileOf.get(asset.id)! } : asset,
      ),
    };
    return blobs.map((blob) => ({ mimeType: blob.type, size: blob.size }));
  },
  async addAsset(kind, name, media) {
    if (!opened) throw new Error('no project opened');
    const body =
      'still' in media ? await stillPng(media.still) : new Blob([media.text], { type: media.mimeType });
    const type = 'still' in media ? 'image/png' : media.mimeType;
    const asset = await projects.addAsset(opened.project.id, {
      zufileId: `file_${kind.toLowerCase()}_${Date.now().toString(36)}`,
      kind,
      name,
      mimeType: type,
      sizeBytes: body.size,
    });
    await putMedia(asset.id, body, type);
    opened = { ...opened, assets: [...opened.assets, asset] };
    return asset;
  },
  mount(sequence, state, scale = 0.25) {
    current = { sequence, ...state };
    drawnScale = scale;
    draw();
  },
  async settle() {
    for (let round = 0; round < 3; round += 1) {
      await Promise.all(videos().map(frameShown));
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      if (videos().every((video) => !video.seeking && video.readyState >= 2)) return;
    }
  },
  layers() {
    return Array.from(host?.querySelectorAll<HTMLElement>('[data-layer]') ?? []).map((node) => {
      const media = node.querySelector<HTMLVideoElement | HTMLImageElement>('video, img');
      return {
        id: node.dataset.layer!,
        role: node.dataset.transitionRole ?? null,
        blend: getComputedStyle(node).mixBlendMode,
        element: media
          ? {
              tag: media.tagName,
              rate: media instanceof HTMLVideoElement ? media.playbackRate : 0,
              paused: media instanceof HTMLVideoElement ? media.paused : true,
              time: media instanceof HTMLVideoElement ? media.currentTime : 0,
            }
          : null,
        backdrop: Array.from(node.querySelectorAll<HTMLElement>('[data-effect]')).map(
          (box) => getComputedStyle(box).backdropFilter,
        ),
      };
    });
  },
  async play(ms) {
    if (!current) throw new Error('nothing mounted');
    const startAt = performance.now();
    const from = current.timeMs;
    let maxDrift = 0;
    let samples = 0;
    let lastSample = startAt;
    current = { ...current, playing: true, rate: 1 };
    await new Promise<void>((resolve) => {
      const tick = () => {
        const now = performance.now();
        current = { ...current!, timeMs: from + (now - startAt) };
        draw();
        // Sampled once the element has had a while to catch up after a seek.
        if (now - lastSample >= 250 && now - startAt >= 1000) {
          lastSample = now;
          const layers = visualLayers(current.sequence, current.timeMs, assetMap());
          for (const video of videos()) {
            const layer = layers.find((l) => l.clip.id === video.dataset.clipId);
            if (!layer || video.seeking || video.readyState < 2) continue;
            maxDrift = Math.max(
              maxDrift,
              Math.abs(video.currentTime - sourceSeconds(layer.clip, current.timeMs)),
            );
            samples += 1;
          }
        }
        if (now - startAt >= ms) resolve();
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    current = { ...current, playing: false };
    draw();
    return { maxDrift, samples, endMs: current.timeMs, tolerance: DRIFT_TOLERANCE_S };
  },
  async pixels(png, points) {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const g = canvas.getContext('2d', { willReadFrequently: true })!;
    g.drawImage(image, 0, 0);
    return points.map(([x, y]) => {
      const [r, gg, b] = g.getImageData(x, y, 1, 1).data;
      return [r!, gg!, b!];
    });
  },
};

(window as unknown as { timelinePreviewHarness: TimelinePreviewHarness }).timelinePreviewHarness = harness;
