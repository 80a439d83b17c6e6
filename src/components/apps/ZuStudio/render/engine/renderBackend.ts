// The render backend contract both GPU backends implement, how one is chosen with fallback, the
// built-in reference scene, the benchmark that rates a device and the two cost estimates of a job.
import { boxMesh, quadMesh, sphereMesh } from './builtinMeshes';
import type { TileSettings } from './gpuScene';
import { triangleCount } from './flattenFrame';
import { RENDER_PROTOCOL } from './renderSettings';
import type { RenderMaterial, RenderScene, RenderTask, RenderTile, Vec3 } from './renderTypes';
import { defaultRenderMaterial } from './renderTypes';

export type BackendId = 'webgpu' | 'webgl2';

export interface BackendInfo {
  id: BackendId;
  gpu: string | null;
  vendor: string | null;
  architecture: string | null;
  vramMb: number | null;
  maxTextures: number;
}

/** Answers false to stop the render after this batch. */
export type TileProgress = (done: number, total: number, preview?: RenderTile) => boolean | void;

export interface RenderTileRequest {
  scene: RenderScene;
  settings: TileSettings;
  task: RenderTask;
  dutyCycle?: number;
  batchMs?: number;
  onProgress?: TileProgress;
}

export interface RenderBackend {
  readonly info: BackendInfo;
  prepare(scene: RenderScene): Promise<void>;
  renderTile(request: RenderTileRequest): Promise<RenderTile>;
  dispose(): void;
}

/** A backend class as the creation chain sees it. */
export interface RenderBackendClass {
  create(): Promise<RenderBackend>;
}

export interface BenchmarkResult {
  msamplesPerSec: number;
  backend: BackendId;
  measuredAt: string;
}

export interface SceneComplexity {
  triangles: number;
  instances: number;
  lights: number;
  textures: number;
  textureMb: number;
}

/** Milliseconds of measured rendering in a benchmark. */
export const BENCH_MS = 1500;
/** The benchmark tile is this many pixels square. */
export const BENCH_SIZE = 256;

/** A failure to get any backend, with one note per backend tried. */
export class RenderBackendError extends Error {
  readonly details: string[];
  constructor(message: string, details: string[]) {
    super(message);
    this.name = 'RenderBackendError';
    this.details = details;
  }
}

/** What the chain needs of one backend's module, loaded only when that backend is first tried. */
export interface BackendModule {
  backend: RenderBackendClass;
  probe(): Promise<BackendInfo | null>;
}
export type BackendLoaders = Record<BackendId, () => Promise<BackendModule>>;

export const BACKEND_LOADERS: BackendLoaders = {
  webgpu: async () => {
    const m = await import('./webgpuBackend');
    return { backend: m.WebGPUBackend, probe: async () => (await m.probeWebGPU())?.info ?? null };
  },
  webgl2: async () => {
    const m = await import('./webgl2Backend');
    return {
      backend: m.WebGL2Backend,
      probe: async () => {
        const probed = m.probeWebGL2();
        if (!probed) return null;
        probed.gl.getExtension('WEBGL_lose_context')?.loseContext();
        return probed.info;
      },
    };
  },
};

function trialOrder(preference: string): BackendId[] {
  return preference === 'auto' || preference === 'webgpu' ? ['webgpu', 'webgl2'] : ['webgl2', 'webgpu'];
}

const messageOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** The first backend of the preference's order that can be created. */
export async function createRenderBackend(
  preference = 'auto',
  loaders: BackendLoaders = BACKEND_LOADERS,
): Promise<RenderBackend> {
  const notes: string[] = [];
  for (const id of trialOrder(preference)) {
    try {
      const module = await loaders[id]();
      return await module.backend.create();
    } catch (e) {
      notes.push(`${id}: ${messageOf(e)}`);
    }
  }
  throw new RenderBackendError('No GPU backend available', notes);
}

/** The backends this device can run, the preferred first. */
export async function detectRenderBackends(
  loaders: BackendLoaders = BACKEND_LOADERS,
): Promise<BackendInfo[]> {
  const found: BackendInfo[] = [];
  for (const id of trialOrder('auto')) {
    try {
      const info = await (await loaders[id]()).probe();
      if (info) found.push(info);
    } catch {
      // a backend whose code or probe fails is not offered
    }
  }
  return found;
}

const IDENTITY = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
function placed(x: number, y: number, z: number, a: number): number[] {
  const c = Math.cos(a);
  const s = Math.sin(a);
  return [c, 0, -s, 0, 0, 1, 0, 0, s, 0, c, 0, x, y, z, 1];
}
const material = (baseColor: Vec3, roughness: number, metallic = 0): RenderMaterial => ({
  ...defaultRenderMaterial(),
  baseColor,
  roughness,
  metallic,
});

/** A new copy of the built-in benchmark scene: a closed box lit by one ceiling panel. */
export function referenceScene(): RenderScene {
  const v = (x: number, y: number, z: number): Vec3 => [x, y, z];
  return {
    protocol: RENDER_PROTOCOL,
    meshes: [
      quadMesh(v(-2, -2, -2), v(2, -2, -2), v(2, 2, -2), v(-2, 2, -2)),
      quadMesh(v(-2, -2, 2), v(2, -2, 2), v(2, -2, -2), v(-2, -2, -2)),
      quadMesh(v(-2, 2, -2), v(2, 2, -2), v(2, 2, 2), v(-2, 2, 2)),
      quadMesh(v(-2, -2, 2), v(-2, -2, -2), v(-2, 2, -2), v(-2, 2, 2)),
      quadMesh(v(2, -2, -2), v(2, -2, 2), v(2, 2, 2), v(2, 2, -2)),
      boxMesh(1.2, 2.4, 1.2),
      sphereMesh(0.7, 32, 16),
    ],
    materials: [
      material([0.73, 0.73, 0.73], 0.8),
      material([0.65, 0.05, 0.05], 0.8),
      material([0.12, 0.45, 0.15], 0.8),
      material([0.75, 0.75, 0.75], 0.5),
      material([0.9, 0.9, 0.9], 0.15, 1),
    ],
    textures: [],
    environment: {
      kind: 'COLOR',
      intensity: 0,
      sky: [0, 0, 0],
      horizon: [0, 0, 0],
      ground: [0, 0, 0],
      sun: null,
      map: null,
    },
    volumetrics: { enabled: false, density: 0.05, color: [0.8, 0.85, 0.9], anisotropy: 0.3, emission: 0 },
    frames: [
      {
        frame: 0,
        time: 0,
        camera: {
          position: [0, 0, 7.2],
          forward: [0, 0, -1],
          up: [0, 1, 0],
          right: [1, 0, 0],
          fovY: (38 * Math.PI) / 180,
          aperture: 0,
          focusDistance: 7.2,
          next: null,
        },
        instances: [
          { meshIndex: 0, materialIndex: 0, matrix: [...IDENTITY] },
          { meshIndex: 1, materialIndex: 0, matrix: [...IDENTITY] },
          { meshIndex: 2, materialIndex: 0, matrix: [...IDENTITY] },
          { meshIndex: 3, materialIndex: 1, matrix: [...IDENTITY] },
          { meshIndex: 4, materialIndex: 2, matrix: [...IDENTITY] },
          { meshIndex: 5, materialIndex: 3, matrix: placed(-0.75, -0.8, -0.6, 0.3) },
          { meshIndex: 6, materialIndex: 4, matrix: placed(0.9, -1.3, 0.7, 0) },
        ],
        lights: [
          {
            kind: 'AREA_QUAD',
            position: [0, 1.99, 0],
            direction: [0, -1, 0],
            color: [1, 0.9, 0.75],
            intensity: 14,
            size: [0.5, 0.5],
            spot: [0, 0],
            u: [1, 0, 0],
            v: [0, 0, 1],
          },
        ],
      },
    ],
    bounds: { min: [-2, -2, -2], max: [2, 2, 2] },
  };
}

export function benchmarkSettings(): TileSettings {
  return {
    width: BENCH_SIZE,
    height: BENCH_SIZE,
    maxBounces: 4,
    adaptiveThreshold: 0,
    depthOfField: { enabled: false, aperture: 0, focusDistance: 5 },
    motionBlur: { enabled: false, shutter: 0.5 },
    volumetrics: { enabled: false, density: 0, color: [1, 1, 1], anisotropy: 0, emission: 0 },
  };
}

function benchTask(sampleCount: number, seed: number): RenderTask {
  return {
    frame: 0,
    x: 0,
    y: 0,
    w: BENCH_SIZE,
    h: BENCH_SIZE,
    sampleStart: 0,
    sampleCount,
    seed,
    view: 0,
    time: 0,
  };
}

/** Millions of path samples per second, two decimals, for samples per pixel of a benchmark tile. */
export function benchmarkRate(done: number, seconds: number): number {
  const rate = (done * BENCH_SIZE * BENCH_SIZE) / 1_000_000 / Math.max(0.001, seconds);
  return Math.round(rate * 100) / 100;
}

const monotonic = (): number =>
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? performance.now()
    : Date.now();

/** Measures a backend on the reference scene for about `budgetMs` of rendering. */
export async function runBenchmarkOn(
  backend: RenderBackend,
  budgetMs = BENCH_MS,
  now: () => number = monotonic,
): Promise<BenchmarkResult> {
  const scene = referenceScene();
  const settings = benchmarkSettings();
  await backend.prepare(scene);
  await backend.renderTile({ scene, settings, task: benchTask(2, 1) });
  const t0 = now();
  let done = 0;
  let elapsed: number | null = null;
  await backend.renderTile({
    scene,
    settings,
    task: benchTask(1_000_000, 7),
    batchMs: 100,
    onProgress: (d) => {
      done = d;
      elapsed = (now() - t0) / 1000;
      return elapsed * 1000 < budgetMs;
    },
  });
  const seconds = elapsed ?? (now() - t0) / 1000;
  return {
    msamplesPerSec: benchmarkRate(done, seconds),
    backend: backend.info.id,
    measuredAt: new Date().toISOString(),
  };
}

/** This device's rating with a backend of the preference; the backend made for it is disposed. */
export async function runBenchmark(preference = 'auto'): Promise<BenchmarkResult> {
  const backend = await createRenderBackend(preference);
  try {
    return await runBenchmarkOn(backend);
  } finally {
    backend.dispose();
  }
}

/** Counts of the scene's first frame and the size of its texture data. */
export function estimateComplexity(scene: RenderScene): SceneComplexity {
  const first = scene.frames[0];
  let triangles = 0;
  for (const inst of first?.instances ?? []) {
    const mesh = scene.meshes[inst.meshIndex];
    if (mesh) triangles += triangleCount(mesh);
  }
  let bytes = scene.textures.reduce((sum, t) => sum + t.data.byteLength, 0);
  bytes += scene.environment.map?.data.byteLength ?? 0;
  return {
    triangles,
    instances: first?.instances.length ?? 0,
    lights: first?.lights.length ?? 0,
    textures: scene.textures.length,
    textureMb: Math.round((bytes / 1_048_576) * 10) / 10,
  };
}

/** GPU memory in MB that rendering the scene in tiles of `tileSize` needs. */
export function estimateMinVramMb(scene: RenderScene, tileSize: number): number {
  const { triangles } = estimateComplexity(scene);
  const moving = scene.frames.some((f) =>
    f.instances.some((i) => i.matrixNext !== undefined && i.matrixNext !== i.matrix),
  );
  const map = scene.environment.map;
  const A = Math.max(64, tileSize) ** 2;
  const sum =
    triangles * ((moving ? 6 : 3) + 4) * 16 +
    Math.ceil(triangles / 2) * 32 +
    scene.textures.length * 512 * 512 * 4 +
    (map ? map.width * map.height * 16 : 0) +
    A * 48 * 2 +
    A * 16;
  return Math.max(64, Math.ceil((sum / 1_048_576) * 1.5) + 32);
}
