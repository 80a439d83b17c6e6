import { describe, expect, it } from 'vitest';
import { flattenFrame } from './flattenFrame';
import {
  RenderBackendError,
  benchmarkRate,
  createRenderBackend,
  detectRenderBackends,
  estimateComplexity,
  estimateMinVramMb,
  referenceScene,
  runBenchmarkOn,
  type BackendId,
  type BackendInfo,
  type BackendLoaders,
  type RenderBackend,
  type RenderTileRequest,
} from './renderBackend';
import type { RenderMesh, RenderScene, RenderTile } from './renderTypes';

const info = (id: BackendId): BackendInfo => ({
  id,
  gpu: null,
  vendor: null,
  architecture: null,
  vramMb: null,
  maxTextures: 256,
});

function stubBackend(id: BackendId): RenderBackend {
  return {
    info: info(id),
    prepare: async () => undefined,
    renderTile: async () => ({}) as RenderTile,
    dispose: () => undefined,
  };
}

/** Loaders whose backends exist only where `offered` says; records which were loaded. */
function loaders(offered: Partial<Record<BackendId, boolean>>, loaded: BackendId[] = []): BackendLoaders {
  const missing = {
    webgpu: 'WebGPU adapter unavailable',
    webgl2: 'WebGL2 (with EXT_color_buffer_float) unavailable',
  };
  const one = (id: BackendId) => async () => {
    loaded.push(id);
    return {
      backend: {
        create: async () => {
          if (!offered[id]) throw new Error(missing[id]);
          return stubBackend(id);
        },
      },
      probe: async () => (offered[id] ? info(id) : null),
    };
  };
  return { webgpu: one('webgpu'), webgl2: one('webgl2') };
}

describe('createRenderBackend', () => {
  it('fails without either backend, with one note per backend in the order tried', async () => {
    const error = await createRenderBackend('auto', loaders({})).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RenderBackendError);
    expect((error as RenderBackendError).message).toBe('No GPU backend available');
    expect((error as RenderBackendError).details).toEqual([
      'webgpu: WebGPU adapter unavailable',
      'webgl2: WebGL2 (with EXT_color_buffer_float) unavailable',
    ]);
    const second = (await createRenderBackend('webgl2', loaders({})).catch(
      (e: unknown) => e,
    )) as RenderBackendError;
    expect(second.details[0]).toMatch(/^webgl2: /);
  });

  it.each([
    ['auto', { webgpu: true, webgl2: true }, 'webgpu', ['webgpu']],
    ['webgpu', { webgl2: true }, 'webgl2', ['webgpu', 'webgl2']],
    ['webgl2', { webgpu: true }, 'webgpu', ['webgl2', 'webgpu']],
    ['webgl2', { webgpu: true, webgl2: true }, 'webgl2', ['webgl2']],
    ['metal', { webgpu: true, webgl2: true }, 'webgl2', ['webgl2']],
  ] as const)('preference %s with %o yields %s, loading %o', async (pref, offered, id, loadedIds) => {
    const loaded: BackendId[] = [];
    const backend = await createRenderBackend(pref, loaders(offered, loaded));
    expect(backend.info.id).toBe(id);
    expect(loaded).toEqual(loadedIds);
  });

  it('lists the backends the device can run, WebGPU first', async () => {
    expect((await detectRenderBackends(loaders({ webgpu: true, webgl2: true }))).map((b) => b.id)).toEqual([
      'webgpu',
      'webgl2',
    ]);
    expect(await detectRenderBackends(loaders({}))).toEqual([]);
  });
});

/** A backend whose tiles take `batchSeconds` each on a clock the test moves. */
function timedBackend(batchSeconds: number) {
  let t = 0;
  const requests: RenderTileRequest[] = [];
  const prepared: RenderScene[] = [];
  const backend: RenderBackend = {
    info: info('webgl2'),
    prepare: async (scene) => void prepared.push(scene),
    renderTile: async (request) => {
      requests.push(request);
      if (request.onProgress) {
        let done = 0;
        for (let n = 1; ; n = 10) {
          t += batchSeconds * 1000;
          done += n;
          if (request.onProgress(done, request.task.sampleCount) === false) break;
        }
      }
      return {} as RenderTile;
    },
    dispose: () => undefined,
  };
  return { backend, requests, prepared, now: () => t };
}

describe('the benchmark', () => {
  it('rates 40 samples in 1.52 s at 1.72 Msamples/s', () => {
    expect(benchmarkRate(40, 1.52)).toBe(1.72);
    expect(benchmarkRate(5, 0)).toBe(327.68);
  });

  it('warms up, then renders 100 ms batches until the budget is spent', async () => {
    const b = timedBackend(0.1);
    const result = await runBenchmarkOn(b.backend, 1500, b.now);
    expect(b.prepared).toHaveLength(1);
    const [warm, measured] = b.requests;
    expect(warm!.task).toMatchObject({ w: 256, h: 256, sampleCount: 2, seed: 1 });
    expect(warm!.onProgress).toBeUndefined();
    expect(measured!.task).toMatchObject({ sampleCount: 1_000_000, seed: 7 });
    expect(measured!.batchMs).toBe(100);
    expect(measured!.settings).toMatchObject({ maxBounces: 4, adaptiveThreshold: 0, width: 256 });
    // batches end at 0.1 … 1.5 s: 1 + 14 × 10 samples
    expect(result.msamplesPerSec).toBe(benchmarkRate(141, 1.5));
    expect(result.backend).toBe('webgl2');
    expect(Date.parse(result.measuredAt)).not.toBeNaN();
  });

  it('stops after a first batch that already takes longer than the budget, at its real duration', async () => {
    const b = timedBackend(2.4);
    const result = await runBenchmarkOn(b.backend, 1500, b.now);
    expect(result.msamplesPerSec).toBe(benchmarkRate(1, 2.4));
  });
});

const mesh = (positions: number, indices = 0): RenderMesh => ({
  positions: new Float32Array(positions),
  normals: new Float32Array(0),
  uvs: new Float32Array(0),
  indices: new Uint32Array(indices),
});

describe('the cost estimates', () => {
  it('counts indices ÷ 3, or positions ÷ 9 without indices, over the first frame', () => {
    const scene = referenceScene();
    scene.meshes = [mesh(36), mesh(12, 6)];
    scene.frames[0]!.instances = [
      { meshIndex: 0, materialIndex: 0, matrix: [] },
      { meshIndex: 1, materialIndex: 0, matrix: [] },
      { meshIndex: 9, materialIndex: 0, matrix: [] },
    ];
    scene.textures = [{ width: 1024, height: 512, data: new Uint8Array(1024 * 512 * 4), srgb: true }];
    expect(estimateComplexity(scene)).toEqual({
      triangles: 6,
      instances: 3,
      lights: 1,
      textures: 1,
      textureMb: 2,
    });
    expect(estimateComplexity({ ...scene, frames: [] })).toMatchObject({
      triangles: 0,
      instances: 0,
      lights: 0,
      textureMb: 2,
    });
  });

  /** A scene of `triangles` in one mesh without indices, moving or still. */
  function heavy(triangles: number, textures: number, moving: boolean, map?: [number, number]): RenderScene {
    const scene = referenceScene();
    scene.meshes = [{ ...mesh(0), positions: { length: triangles * 9 } as unknown as Float32Array }];
    const matrix = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
    scene.frames[0]!.instances = [
      { meshIndex: 0, materialIndex: 0, matrix, ...(moving ? { matrixNext: [...matrix] } : {}) },
    ];
    scene.textures = Array.from({ length: textures }, () => ({
      width: 1,
      height: 1,
      data: new Uint8Array(4),
      srgb: false,
    }));
    if (map)
      scene.environment = {
        ...scene.environment,
        kind: 'HDR',
        map: { width: map[0], height: map[1], data: new Float32Array(0) },
      };
    return scene;
  }

  it.each([
    [
      'a million moving triangles, 8 textures, a 2048 × 1024 map, tiles of 512',
      heavy(1e6, 8, true, [2048, 1024]),
      512,
      386,
    ],
    ['100,000 still triangles, 2 textures, tiles of 256 (the floor)', heavy(1e5, 2, false), 256, 64],
  ])('needs %s: %i → %i MB', (_name, scene, tile, mb) => {
    expect(estimateMinVramMb(scene, tile)).toBe(mb);
  });

  it('builds the reference scene the benchmark draws', () => {
    const scene = referenceScene();
    expect(scene).not.toBe(referenceScene());
    expect(scene.meshes).toHaveLength(7);
    expect(scene.frames[0]!.instances.map((i) => i.materialIndex)).toEqual([0, 0, 0, 1, 2, 3, 4]);
    const flat = flattenFrame(scene, scene.frames[0]!, false);
    expect(flat.count).toBe(estimateComplexity(scene).triangles);
    expect(flat.bounds.min[0]).toBeCloseTo(-2, 6);
    expect(flat.bounds.max[1]).toBeCloseTo(2, 6);
  });
});
