// Loaded by the preview compositor benchmark into a page of the contract server: four layers of a
// video recorded here from a drawn canvas, composited at 1080p by the preview compositor (a
// three-colour key on one, a grade with a LUT on another) or drawn by three.js as four textured
// quads through a colour-matrix shader, the stand-in for PixiJS's colour-matrix filter; and the
// ".cube" reader on a 65³ table. Never part of the built pages.
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import * as THREE from 'three';
import { AppServicesContext } from '../../src/hooks/appServicesContext';
import { ApiClient } from '../../src/services/ApiClient';
import { createAppServices } from '../../src/services/root/appServices';
import { parseCubeLut } from '../../src/components/apps/ZuStudio/media/cubeLut';
import { studioFilesFor, studioMediaProbes } from '../../src/components/apps/ZuStudio/media/studioMedia';
import type { TimelineSequence } from '../../src/components/apps/ZuStudio/projects/timelineManifest';
import {
  PreviewCompositor,
  type PreviewAsset,
} from '../../src/components/apps/ZuStudio/timeline/preview/PreviewCompositor';

export type BenchMode = 'scrub' | 'play';

export interface FrameTimes {
  /** Median and 95th percentile of the intervals between display frames (ms). */
  medianMs: number;
  p95Ms: number;
  /** Median main-thread time of one frame's update (ms). */
  workMs: number;
  frames: number;
}

export interface PreviewCompositorBench {
  /** Records the layers' video (`seconds` long) and loads the grade's LUT; answers the video's bytes. */
  prepare(seconds: number, lutFileId: string): Promise<number>;
  ours(mode: BenchMode, frames: number): Promise<FrameTimes>;
  three(mode: BenchMode, frames: number): Promise<FrameTimes>;
  /** A `size`³ ".cube" text, kept in the page for the parse rounds; answers its length. */
  makeCube(size: number): number;
  /** ms to read the kept text with `parseCubeLut`, or with a bare split and number read of every line. */
  parseCube(reader: 'ours' | 'bare'): number;
}

const WIDTH = 1920;
const HEIGHT = 1080;
const VIDEO_W = 640;
const VIDEO_H = 360;

const client = new ApiClient();
const services = createAppServices({
  api: client,
  notices: { showToast: () => undefined, confirmAction: async () => true },
});

let videoUrl = '';
let durationMs = 0;
let cubeText = '';

/** A WebM of moving colour bars with a green, a blue and a magenta patch for the key. */
async function recordVideo(seconds: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = VIDEO_W;
  canvas.height = VIDEO_H;
  const g = canvas.getContext('2d')!;
  const started = performance.now();
  const paint = () => {
    const shift = ((performance.now() - started) / 20) % VIDEO_W;
    const bars = ['#c8a064', '#283c78', '#b43c3c', '#3cb4a0', '#e0e0e0', '#505050'];
    bars.forEach((colour, i) => {
      g.fillStyle = colour;
      g.fillRect((i * VIDEO_W) / bars.length + shift - VIDEO_W, 0, VIDEO_W / bars.length + 1, VIDEO_H);
      g.fillRect((i * VIDEO_W) / bars.length + shift, 0, VIDEO_W / bars.length + 1, VIDEO_H);
    });
    ['#00ff00', '#0000ff', '#ff00ff'].forEach((colour, i) => {
      g.fillStyle = colour;
      g.fillRect(80 + i * 180, 120, 120, 120);
    });
  };
  paint();
  const stream = canvas.captureStream(30);
  const type = ['video/webm;codecs=vp8', 'video/webm'].find((t) => MediaRecorder.isTypeSupported(t));
  const recorder = new MediaRecorder(stream, type ? { mimeType: type, videoBitsPerSecond: 2_000_000 } : {});
  const chunks: Blob[] = [];
  recorder.ondataavailable = (event) => event.data.size && chunks.push(event.data);
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  let live = true;
  const tick = () => {
    if (!live) return;
    paint();
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  recorder.start(500);
  await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
  // On a busy machine the encoder can lag the canvas: keep recording until frames have come out
  // (more than the file's header), within a bound.
  const recorded = () => chunks.reduce((sum, chunk) => sum + chunk.size, 0);
  for (let waited = 0; recorded() < 16 * 1024 && waited < 30_000; waited += 250)
    await new Promise((resolve) => setTimeout(resolve, 250));
  recorder.stop();
  await stopped;
  live = false;
  stream.getTracks().forEach((track) => track.stop());
  return new Blob(chunks, { type: 'video/webm' });
}

const videoAsset: PreviewAsset = {
  id: 'bench-video',
  kind: 'VIDEO',
  name: 'Bars',
  zufile_id: 'bench-video',
  size_bytes: 1,
};
let lutAsset: PreviewAsset = { id: 'bench-lut', kind: 'LUT', name: 'Grade', zufile_id: '', size_bytes: 1 };

/** Four tracks of one clip each, one per quarter of the frame; the top one keyed, the second graded. */
function benchSequence(): TimelineSequence {
  const quarters: Array<[number, number]> = [
    [-0.25, -0.25],
    [0.25, -0.25],
    [-0.25, 0.25],
    [0.25, 0.25],
  ];
  return {
    id: 'bench',
    name: 'Bench',
    width: WIDTH,
    height: HEIGHT,
    fps: 30,
    tracks: quarters.map(([x, y], i) => ({
      id: `v${i + 1}`,
      kind: 'VIDEO' as const,
      name: `V${i + 1}`,
      muted: false,
      locked: false,
      clips: [
        {
          id: `layer${i + 1}`,
          assetId: videoAsset.id,
          timelineStartMs: 0,
          sourceInMs: 0,
          sourceOutMs: durationMs,
          // Each layer a little more than a quarter, so they overlap and blend over each other.
          transform: { x, y, scale: 0.6 },
          ...(i === 0
            ? {
                effects: {
                  keying: {
                    color: '#00ff00',
                    tolerance: 0.3,
                    softness: 0.1,
                    extraColors: ['#0000ff', '#ff00ff'],
                  },
                },
              }
            : i === 1
              ? { effects: { exposure: 0.5, gamma: 1.2, lutAssetId: lutAsset.id, lutAmount: 0.8 } }
              : { effects: { brightness: 1.1, contrast: 0.9, saturation: 1.2 } }),
        },
      ],
    })),
  };
}

/** Runs `update` once per display frame for `count` frames and times the frames. */
function frameLoop(count: number, update: (frame: number, now: number) => void): Promise<FrameTimes> {
  return new Promise((resolve) => {
    const stamps: number[] = [];
    const work: number[] = [];
    const tick = (now: number) => {
      stamps.push(now);
      const started = performance.now();
      update(stamps.length - 1, now);
      work.push(performance.now() - started);
      if (stamps.length > count) {
        const intervals = stamps.slice(1).map((at, i) => at - stamps[i]!);
        const sorted = (values: number[]) => values.slice().sort((a, b) => a - b);
        const byInterval = sorted(intervals);
        resolve({
          medianMs: byInterval[Math.floor(byInterval.length / 2)]!,
          p95Ms: byInterval[Math.min(byInterval.length - 1, Math.floor(byInterval.length * 0.95))]!,
          workMs: sorted(work)[Math.floor(work.length / 2)]!,
          frames: intervals.length,
        });
      } else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** The playhead of frame n: a scrub jumps about the clip; play follows the clock from the start. */
const scrubAt = (frame: number) => (frame * 733) % Math.max(1, durationMs - 200);

const stage = () => {
  const host = document.createElement('div');
  Object.assign(host.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: `${WIDTH}px`,
    height: `${HEIGHT}px`,
  });
  document.body.append(host);
  return host;
};

const videosReady = (host: HTMLElement) =>
  Promise.all(
    Array.from(host.querySelectorAll('video')).map(
      (video) =>
        new Promise<void>((resolve) => {
          if (video.readyState >= 2) return resolve();
          video.addEventListener('loadeddata', () => resolve(), { once: true });
          video.addEventListener('error', () => resolve(), { once: true });
        }),
    ),
  );

// PixiJS's ColorMatrixFilter: a 5 × 4 matrix on straight (unpremultiplied) colour.
const COLOUR_MATRIX_SHADER = {
  vertexShader: `varying vec2 vUv; void main() { vUv = uv; gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 1.0); }`,
  fragmentShader: `uniform sampler2D map; uniform mat4 m; uniform vec4 offset; varying vec2 vUv;
    void main() { vec4 c = texture2D(map, vUv); gl_FragColor = clamp(m * c + offset, 0.0, 1.0); }`,
};

/** The matrix of a brightness, contrast and saturation change, as PixiJS's filter composes them. */
function colourMatrix(brightness: number, contrast: number, saturation: number): THREE.Matrix4 {
  const s = saturation;
  const lr = 0.3086 * (1 - s);
  const lg = 0.6094 * (1 - s);
  const lb = 0.082 * (1 - s);
  const sat = new THREE.Matrix4().set(lr + s, lg, lb, 0, lr, lg + s, lb, 0, lr, lg, lb + s, 0, 0, 0, 0, 1);
  const k = brightness * contrast;
  return new THREE.Matrix4().makeScale(k, k, k).multiply(sat);
}

const bench: PreviewCompositorBench = {
  async prepare(seconds, lutFileId) {
    const blob = await recordVideo(seconds);
    videoUrl = URL.createObjectURL(blob);
    const probe = document.createElement('video');
    probe.muted = true;
    probe.src = videoUrl;
    await new Promise((resolve) => probe.addEventListener('loadedmetadata', resolve, { once: true }));
    // A recorded WebM carries no duration until it has been read to its end.
    // A seek past the end makes chromium read it through; a read past the blob's end may instead fail
    // with a range error and never seek, in which case the recorded length stands in.
    if (!Number.isFinite(probe.duration)) {
      probe.currentTime = 1e9;
      await new Promise((resolve) => {
        for (const event of ['seeked', 'durationchange', 'error', 'stalled'])
          probe.addEventListener(event, resolve, { once: true });
      });
    }
    durationMs = Math.floor((Number.isFinite(probe.duration) ? probe.duration : seconds) * 1000);
    lutAsset = { ...lutAsset, zufile_id: lutFileId };
    const lut = await studioMediaProbes(studioFilesFor(client)).fetchLut(lutAsset);
    if (!lut) throw new Error('the grade LUT did not load');
    return blob.size;
  },

  async ours(mode, frames) {
    const host = stage();
    const root: Root = createRoot(host);
    const sequence = benchSequence();
    const assets = new Map<string, PreviewAsset>([
      [videoAsset.id, videoAsset],
      [lutAsset.id, lutAsset],
    ]);
    const draw = (timeMs: number, playing: boolean) =>
      flushSync(() =>
        root.render(
          <AppServicesContext.Provider value={services}>
            <PreviewCompositor
              sequence={sequence}
              assets={assets}
              timeMs={timeMs}
              playing={playing}
              rate={1}
              mediaUrl={(asset) => (asset.kind === 'VIDEO' ? videoUrl : undefined)}
            />
          </AppServicesContext.Provider>,
        ),
      );
    draw(0, false);
    await videosReady(host);
    // What is timed must be what was asked for: four playable layers, the key and the LUT's tables.
    const playable = Array.from(host.querySelectorAll('video')).filter((video) => video.readyState >= 2);
    const drawn = {
      layers: host.querySelectorAll('[data-layer]').length,
      playable: playable.length,
      keyMattes: host.querySelectorAll('feComposite[operator="in"]').length,
      lutTables: host.querySelectorAll('feFuncR[type="table"]').length,
    };
    if (drawn.layers !== 4 || drawn.playable !== 4 || drawn.keyMattes !== 1 || drawn.lutTables < 1)
      throw new Error(`the bench stage is not as asked: ${JSON.stringify(drawn)}`);
    let from = 0;
    const times = await frameLoop(frames, (frame, now) => {
      if (frame === 0) from = now;
      draw(mode === 'scrub' ? scrubAt(frame) : (now - from) % durationMs, mode === 'play');
    });
    root.unmount();
    host.remove();
    return times;
  },

  async three(mode, frames) {
    const host = stage();
    const renderer = new THREE.WebGLRenderer({ antialias: false });
    renderer.setPixelRatio(1);
    renderer.setSize(WIDTH, HEIGHT);
    host.append(renderer.domElement);
    const scene = new THREE.Scene();
    const camera = new THREE.OrthographicCamera(-WIDTH / 2, WIDTH / 2, HEIGHT / 2, -HEIGHT / 2, -10, 10);
    const videos: HTMLVideoElement[] = [];
    const matrices = [
      colourMatrix(1, 1, 1),
      colourMatrix(1.41, 1, 1),
      colourMatrix(1.1, 0.9, 1.2),
      colourMatrix(1.1, 0.9, 1.2),
    ];
    [
      [-0.25, 0.25],
      [0.25, 0.25],
      [-0.25, -0.25],
      [0.25, -0.25],
    ].forEach(([x, y], i) => {
      const video = document.createElement('video');
      video.muted = true;
      video.playsInline = true;
      video.src = videoUrl;
      videos.push(video);
      const material = new THREE.ShaderMaterial({
        ...COLOUR_MATRIX_SHADER,
        uniforms: {
          map: { value: new THREE.VideoTexture(video) },
          m: { value: matrices[i] },
          offset: { value: new THREE.Vector4(0, 0, 0, 0) },
        },
        transparent: true,
      });
      const quad = new THREE.Mesh(new THREE.PlaneGeometry(WIDTH * 0.6, HEIGHT * 0.6), material);
      quad.position.set(x! * WIDTH, y! * HEIGHT, -i);
      scene.add(quad);
    });
    host.append(...videos.map((video) => Object.assign(video, { hidden: true })));
    await videosReady(host);
    if (mode === 'play') await Promise.all(videos.map((video) => video.play()));
    const times = await frameLoop(frames, (frame) => {
      if (mode === 'scrub') for (const video of videos) video.currentTime = scrubAt(frame) / 1000;
      renderer.render(scene, camera);
    });
    for (const video of videos) {
      video.pause();
      video.removeAttribute('src');
      video.load();
    }
    renderer.dispose();
    host.remove();
    return times;
  },

  makeCube(size) {
    const lines = ['TITLE "Bench grade"', `LUT_3D_SIZE ${size}`];
    const step = 1 / (size - 1);
    for (let b = 0; b < size; b += 1)
      for (let g = 0; g < size; g += 1)
        for (let r = 0; r < size; r += 1)
          lines.push(
            `${(r * step * 0.9).toFixed(6)} ${(g * step).toFixed(6)} ${Math.min(1, b * step * 1.1).toFixed(6)}`,
          );
    cubeText = lines.join('\n');
    return cubeText.length;
  },

  parseCube(reader) {
    const started = performance.now();
    if (reader === 'ours') {
      if (!parseCubeLut(cubeText)) throw new Error('the bench table did not parse');
    } else {
      const lines = cubeText.split('\n');
      const data = new Float32Array((lines.length - 2) * 3);
      let at = 0;
      for (let i = 2; i < lines.length; i += 1)
        for (const word of lines[i]!.split(' ')) data[at++] = Number(word);
      if (at !== data.length) throw new Error('the bare read missed values');
    }
    return performance.now() - started;
  },
};

(window as unknown as { previewCompositorBench: PreviewCompositorBench }).previewCompositorBench = bench;
