/**
 * Stand-in of the render engine while its scene builder and render worker are not wired: every
 * path of the render side runs for real, but the picture is a repeatable test image (a gradient
 * with one bar per scene node), rendered tile by tile on the page. The payload it packs carries
 * the scene document itself behind the scene payload's magic.
 */
import type { RenderSettings } from '../engine/renderSettings';
import type {
  AssembledFrame,
  EngineTask,
  EngineTile,
  PlanOptions,
  PlannedJobSpec,
  RenderEngine,
} from './renderEngine';

export interface StandInScene {
  nodeCount: number;
  lights: number;
  meshes: number;
  background: string;
  document: unknown;
}

const MAGIC = [0x5a, 0x4d, 0x52, 0x53]; // "ZMRS"
const BAR_COLORS: [number, number, number][] = [
  [0.9, 0.35, 0.2],
  [0.2, 0.7, 0.35],
  [0.25, 0.45, 0.9],
  [0.9, 0.8, 0.25],
];

interface SceneNodeLike {
  kind?: unknown;
  visible?: unknown;
}

function nodesOf(document: unknown): SceneNodeLike[] {
  const nodes = (document as { nodes?: unknown } | null)?.nodes;
  return Array.isArray(nodes)
    ? (nodes.filter((node) => node && typeof node === 'object') as SceneNodeLike[])
    : [];
}

/** The test picture's linear colour at (px, py) of a width × height frame. */
function testPixel(
  scene: StandInScene,
  width: number,
  height: number,
  px: number,
  py: number,
  frame: number,
) {
  const u = (px + 0.5) / width;
  const v = (py + 0.5) / height;
  const shift = (frame % 24) / 24;
  const base: [number, number, number] = [
    0.15 + 0.6 * u,
    0.2 + 0.5 * (1 - v),
    0.35 + 0.4 * ((u + shift) % 1),
  ];
  // One bar a node along the lowest fifth of the picture.
  if (v > 0.8 && scene.nodeCount > 0) {
    const slot = Math.floor(u * (scene.nodeCount * 2 + 1));
    if (slot % 2 === 1) return BAR_COLORS[((slot - 1) / 2) % BAR_COLORS.length]!;
  }
  return base;
}

/** A tiny repeatable noise that shrinks with the sample count, so more samples look cleaner. */
function noise(px: number, py: number, channel: number, sampleStart: number, sampleCount: number) {
  let h = (px * 73856093) ^ (py * 19349663) ^ (channel * 83492791) ^ (sampleStart * 2654435761);
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  const unit = ((h ^ (h >>> 16)) >>> 0) / 4294967295 - 0.5;
  return (unit * 0.4) / Math.sqrt(Math.max(1, sampleCount));
}

function renderTestTile(
  scene: StandInScene,
  settings: RenderSettings,
  task: Pick<EngineTask, 'frame' | 'x' | 'y' | 'w' | 'h' | 'sampleStart' | 'sampleCount'>,
): EngineTile {
  const started = performance.now();
  const pixels = task.w * task.h;
  const radiance = new Float32Array(pixels * 3);
  const albedo = new Uint8Array(pixels * 3);
  const normal = new Uint8Array(pixels * 3);
  for (let y = 0; y < task.h; y += 1) {
    for (let x = 0; x < task.w; x += 1) {
      const i = (y * task.w + x) * 3;
      const colour = testPixel(scene, settings.width, settings.height, task.x + x, task.y + y, task.frame);
      for (let c = 0; c < 3; c += 1) {
        radiance[i + c] = Math.max(
          0,
          colour[c]! + noise(task.x + x, task.y + y, c, task.sampleStart, task.sampleCount),
        );
        albedo[i + c] = Math.round(colour[c]! * 255);
      }
      normal[i] = 128;
      normal[i + 1] = 128;
      normal[i + 2] = 255;
    }
  }
  return {
    frame: task.frame,
    x: task.x,
    y: task.y,
    w: task.w,
    h: task.h,
    samples: task.sampleCount,
    radiance,
    albedo,
    normal,
    seconds: (performance.now() - started) / 1000,
  };
}

function assemble(width: number, height: number, results: readonly EngineTile[]): AssembledFrame {
  const pixels = width * height;
  const radiance = new Float32Array(pixels * 3);
  const albedo = new Float32Array(pixels * 3);
  const normal = new Float32Array(pixels * 3);
  const weight = new Float32Array(pixels);
  for (const tile of results) {
    const w = Math.max(0, tile.samples);
    for (let y = 0; y < tile.h; y += 1) {
      const fy = tile.y + y;
      if (fy < 0 || fy >= height) continue;
      for (let x = 0; x < tile.w; x += 1) {
        const fx = tile.x + x;
        if (fx < 0 || fx >= width) continue;
        const p = fy * width + fx;
        const s = (y * tile.w + x) * 3;
        for (let c = 0; c < 3; c += 1) {
          radiance[p * 3 + c]! += tile.radiance[s + c]! * w;
          albedo[p * 3 + c]! += (tile.albedo[s + c]! / 255) * w;
          normal[p * 3 + c]! += (tile.normal[s + c]! / 127.5 - 1) * w;
        }
        weight[p]! += w;
      }
    }
  }
  let covered = 0;
  let total = 0;
  for (let p = 0; p < pixels; p += 1) {
    const w = weight[p]!;
    if (w <= 0) continue;
    covered += 1;
    total += w;
    for (let c = 0; c < 3; c += 1) {
      radiance[p * 3 + c]! /= w;
      albedo[p * 3 + c]! /= w;
      normal[p * 3 + c]! /= w;
    }
  }
  return {
    radiance,
    albedo,
    normal,
    samples: covered ? Math.round(total / covered) : 0,
    coverage: pixels ? covered / pixels : 0,
  };
}

/** A 3 × 3 blur; the strong mode blurs twice. */
function blur(width: number, height: number, radiance: Float32Array, mode: string): Float32Array {
  if (mode === 'NONE') return radiance.slice();
  let source = radiance;
  for (let round = 0; round < (mode === 'ATROUS_STRONG' ? 2 : 1); round += 1) {
    const out = new Float32Array(source.length);
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        for (let c = 0; c < 3; c += 1) {
          let sum = 0;
          let n = 0;
          for (let dy = -1; dy <= 1; dy += 1) {
            for (let dx = -1; dx <= 1; dx += 1) {
              const sx = x + dx;
              const sy = y + dy;
              if (sx < 0 || sy < 0 || sx >= width || sy >= height) continue;
              sum += source[(sy * width + sx) * 3 + c]!;
              n += 1;
            }
          }
          out[(y * width + x) * 3 + c] = sum / n;
        }
      }
    }
    source = out;
  }
  return source;
}

const srgb = (c: number) => (c <= 0.0031308 ? 12.92 * c : 1.055 * c ** (1 / 2.4) - 0.055);

function tonemap(
  radiance: Float32Array,
  width: number,
  height: number,
  exposure: number,
  toneMapping: string,
) {
  const rgba = new Uint8ClampedArray(width * height * 4);
  const gain = Number.isFinite(exposure) && exposure > 0 ? exposure : 1;
  for (let p = 0; p < width * height; p += 1) {
    for (let c = 0; c < 3; c += 1) {
      const v = Math.max(0, radiance[p * 3 + c]! * gain);
      const mapped = toneMapping === 'NONE' ? Math.min(1, v) : (v / (1 + v)) * 1.6;
      rgba[p * 4 + c] = Math.round(srgb(Math.min(1, mapped)) * 255);
    }
    rgba[p * 4 + 3] = 255;
  }
  return rgba;
}

function plan(spec: PlannedJobSpec, options: PlanOptions): EngineTask[] {
  const tile = Math.max(16, Math.floor(spec.tileSize) || 256);
  const first = Math.min(spec.frameStart, spec.frameEnd);
  const last = Math.max(spec.frameStart, spec.frameEnd);
  const workers = Math.max(1, Math.floor(options.eligibleWorkers) || 1);
  const samples = Math.max(1, Math.floor(spec.samples));
  // Samples are split when there are more workers than tiles of one frame.
  const tilesPerFrame = Math.ceil(spec.width / tile) * Math.ceil(spec.height / tile);
  const frames = last - first + 1;
  const splits =
    options.mode === 'samples' || (options.mode === 'auto' && tilesPerFrame * frames < workers)
      ? Math.min(samples, Math.max(1, Math.ceil(workers / Math.max(1, tilesPerFrame * frames))))
      : 1;
  const tasks: EngineTask[] = [];
  for (let frame = first; frame <= last; frame += 1) {
    for (let y = 0; y < spec.height; y += tile) {
      for (let x = 0; x < spec.width; x += tile) {
        const w = Math.min(tile, spec.width - x);
        const h = Math.min(tile, spec.height - y);
        let start = 0;
        for (let part = 0; part < splits; part += 1) {
          const count = Math.floor(samples / splits) + (part < samples % splits ? 1 : 0);
          tasks.push({
            index: tasks.length,
            frame,
            x,
            y,
            w,
            h,
            sampleStart: start,
            sampleCount: count,
            cost: w * h * count,
          });
          start += count;
        }
      }
    }
  }
  return tasks;
}

export function createStandInEngine(): RenderEngine<StandInScene> {
  return {
    backendName: 'stand-in',
    async buildRenderScene(document) {
      const nodes = nodesOf(document);
      const visible = nodes.filter((node) => node.visible !== false);
      const environment = (document as { environment?: { background?: unknown } } | null)?.environment;
      return {
        scene: {
          nodeCount: visible.length,
          lights: visible.filter((node) => node.kind === 'LIGHT').length,
          meshes: visible.filter((node) => node.kind === 'MESH' || node.kind === 'IMPORTED').length,
          background: typeof environment?.background === 'string' ? environment.background : '#000000',
          document,
        },
        warnings: [],
      };
    },
    encodeRenderScene(scene) {
      const body = new TextEncoder().encode(JSON.stringify(scene));
      const out = new Uint8Array(8 + body.length);
      out.set(MAGIC, 0);
      new DataView(out.buffer).setUint32(4, body.length, true);
      out.set(body, 8);
      return out;
    },
    estimateComplexity: (scene) => ({
      triangles: scene.meshes * 12,
      instances: scene.meshes,
      lights: scene.lights,
      nodes: scene.nodeCount,
    }),
    estimateMinVramMb: (scene, tileSize) =>
      64 + Math.ceil((Math.max(64, tileSize) ** 2 * 64) / 1_048_576) + scene.nodeCount,
    planTasks: plan,
    renderTile: async (scene, settings, task) => renderTestTile(scene, settings, task),
    assembleFrame: assemble,
    denoiseInWorker: async (width, height, radiance, _albedo, _normal, mode) =>
      blur(width, height, radiance, mode),
    denoise: (width, height, radiance, _albedo, _normal, mode) => blur(width, height, radiance, mode),
    tonemapToRGBA8: tonemap,
    runBenchmark: async () => ({ msamplesPerSec: 40, backend: 'stand-in' }),
  };
}
