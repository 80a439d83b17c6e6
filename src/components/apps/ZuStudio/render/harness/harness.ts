// What the render harness page does, apart from its screen: render a scene on a chosen backend, on
// the page's thread or in a worker, and the pieces the browser tests compare between backends.
import { packUniforms, packedFrameFor, createPackCache, type TileSettings } from '../engine/gpuScene';
import { boxMesh } from '../engine/builtinMeshes';
import {
  benchmarkSettings,
  createRenderBackend,
  referenceScene,
  type RenderBackend,
} from '../engine/renderBackend';
import { RENDER_PROTOCOL } from '../engine/renderSettings';
import type { RenderScene, RenderTask } from '../engine/renderTypes';
import { defaultRenderMaterial } from '../engine/renderTypes';
import type { TileOps } from '../engine/tileLoop';

export type HarnessSceneName = 'reference' | 'furnace';

export interface HarnessRequest {
  backend: string;
  scene: HarnessSceneName;
  /** A scene of its own (from a payload), drawn instead of the named one. */
  sceneData?: RenderScene;
  size: number;
  samples: number;
  maxBounces?: number;
}

export interface HarnessResult {
  backend: string;
  gpu: string | null;
  w: number;
  h: number;
  samples: number;
  seconds: number;
  radiance: number[];
}

/** A white furnace: a box of base colour 1 and no specular part under a uniform sky of radiance 0.5. */
export function furnaceScene(): RenderScene {
  const scene = referenceScene();
  const frame = scene.frames[0]!;
  return {
    protocol: RENDER_PROTOCOL,
    meshes: [boxMesh(2, 2, 2)],
    materials: [{ ...defaultRenderMaterial(), baseColor: [1, 1, 1], specular: 0, metallic: 0 }],
    textures: [],
    environment: {
      kind: 'HDR',
      intensity: 1,
      sky: [0, 0, 0],
      horizon: [0, 0, 0],
      ground: [0, 0, 0],
      sun: null,
      map: { width: 1, height: 1, data: Float32Array.from([0.5, 0.5, 0.5]) },
    },
    volumetrics: scene.volumetrics,
    frames: [
      {
        frame: 0,
        time: 0,
        camera: { ...frame.camera, position: [0.3, 0.4, 3], fovY: 0.6 },
        instances: [
          { meshIndex: 0, materialIndex: 0, matrix: [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1] },
        ],
        lights: [],
      },
    ],
    bounds: { min: [-1, -1, -1], max: [1, 1, 1] },
  };
}

export const harnessScene = (name: HarnessSceneName): RenderScene =>
  name === 'furnace' ? furnaceScene() : referenceScene();

export function harnessSettings(size: number, maxBounces = 4): TileSettings {
  return { ...benchmarkSettings(), width: size, height: size, maxBounces };
}

export function harnessTask(size: number, samples: number): RenderTask {
  return {
    frame: 0,
    x: 0,
    y: 0,
    w: size,
    h: size,
    sampleStart: 0,
    sampleCount: samples,
    seed: 5,
    view: 0,
    time: 0,
  };
}

/** Renders one whole-frame tile of the request on a backend of its preference. */
export async function renderOn(backend: RenderBackend, req: HarnessRequest): Promise<HarnessResult> {
  const tile = await backend.renderTile({
    scene: req.sceneData ?? harnessScene(req.scene),
    settings: harnessSettings(req.size, req.maxBounces),
    task: harnessTask(req.size, req.samples),
  });
  return {
    backend: tile.backend,
    gpu: backend.info.gpu,
    w: tile.w,
    h: tile.h,
    samples: tile.samples,
    seconds: tile.seconds,
    radiance: Array.from(tile.radiance),
  };
}

export async function renderHarness(req: HarnessRequest): Promise<HarnessResult> {
  const backend = await createRenderBackend(req.backend);
  try {
    return await renderOn(backend, req);
  } finally {
    backend.dispose();
  }
}

/**
 * The raw sums of one tile rendered through a backend's operations with the given batch sizes, so
 * that one batch of 8 samples can be set against 8 batches of 1.
 */
export async function sumsInBatches(
  backend: RenderBackend & { ops: TileOps },
  req: HarnessRequest,
  batches: number[],
): Promise<number[]> {
  const scene = harnessScene(req.scene);
  const settings = harnessSettings(req.size, req.maxBounces);
  const total = batches.reduce((a, b) => a + b, 0);
  const task = harnessTask(req.size, total);
  await backend.prepare(scene);
  const packed = packedFrameFor(createPackCache(), scene, 0, false);
  await backend.ops.uploadFrame(packed);
  await backend.ops.beginTile(req.size, req.size);
  let done = 0;
  for (const [batchIndex, n] of batches.entries()) {
    const u = packUniforms(
      { scene, settings },
      packed,
      task,
      { sampleStart: done, batchSamples: n, totalSamples: total, batchIndex },
      0,
    );
    await backend.ops.runBatch(u, req.size, req.size);
    done += n;
  }
  const sums = await backend.ops.readback(req.size, req.size);
  return Array.from(sums.accum);
}
