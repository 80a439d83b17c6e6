import { describe, expect, it } from 'vitest';
import { createPackCache, type TileSettings } from './gpuScene';
import { referenceScene } from './renderBackend';
import type { RenderTask, RenderTile } from './renderTypes';
import { accumToTile, downsampleTile, runTileLoop, type LoopClock, type TileOps } from './tileLoop';

const SETTINGS: TileSettings = {
  width: 1000,
  height: 300,
  maxBounces: 2,
  adaptiveThreshold: 0,
  depthOfField: { enabled: false, aperture: 0, focusDistance: 5 },
  motionBlur: { enabled: false, shutter: 0.5 },
  volumetrics: { enabled: false, density: 0, color: [1, 1, 1], anisotropy: 0, emission: 0 },
};
const task = (extra: Partial<RenderTask> = {}): RenderTask => ({
  frame: 0,
  x: 0,
  y: 0,
  w: 4,
  h: 2,
  sampleStart: 10,
  sampleCount: 8,
  seed: 1,
  view: 0,
  time: 0,
  ...extra,
});

/**
 * Fake operations: a recorded upload, sums that each batch fills with one unit of radiance per
 * sample (a per-pixel count when given), and a clock the test drives: every batch takes `msPerSample`
 * per sample, or `msPerBatch` when set.
 */
function fake(opts: { msPerSample?: number; msPerBatch?: number; perPixel?: (i: number) => number } = {}) {
  let t = 0;
  const log: string[] = [];
  const batches: Array<{ start: number; n: number; index: number }> = [];
  const pauses: number[] = [];
  let w = 0;
  let h = 0;
  let sums = { accum: new Float32Array(0), guideA: new Float32Array(0), guideN: new Float32Array(0) };
  const clock: LoopClock = {
    now: () => t,
    sleep: async (ms) => {
      pauses.push(ms);
      t += ms;
    },
  };
  const ops: TileOps = {
    uploadFrame: async (p) => void log.push(`upload ${p.frame}`),
    beginTile: async (width, height) => {
      w = width;
      h = height;
      log.push(`begin ${width}x${height}`);
      sums = {
        accum: new Float32Array(w * h * 4),
        guideA: new Float32Array(w * h * 4),
        guideN: new Float32Array(w * h * 4),
      };
    },
    runBatch: async (u) => {
      const n = u[9 * 4 + 3]!;
      batches.push({ start: u[9 * 4 + 2]!, n, index: u[24 * 4 + 1]! });
      t += opts.msPerBatch ?? n * (opts.msPerSample ?? 10);
      for (let i = 0; i < w * h; i++) {
        const k = opts.perPixel ? Math.min(n, Math.max(0, opts.perPixel(i) - sums.accum[i * 4 + 3]!)) : n;
        sums.accum[i * 4]! += k * 2;
        sums.accum[i * 4 + 3]! += k;
        sums.guideA[i * 4]! += k * 0.5;
        sums.guideN[i * 4 + 2]! += k;
      }
    },
    readback: async () => {
      log.push('readback');
      return { accum: sums.accum.slice(), guideA: sums.guideA.slice(), guideN: sums.guideN.slice() };
    },
  };
  return { ops, clock, log, batches, pauses, now: () => t };
}

const scene = referenceScene();
const run = (
  f: ReturnType<typeof fake>,
  t: RenderTask,
  extra = {},
  cache = createPackCache(),
  up = { key: null as string | null },
) => runTileLoop('webgl2', f.ops, { scene, settings: SETTINGS, task: t, ...extra }, cache, up, f.clock);

describe('runTileLoop', () => {
  it('starts with one sample, grows batches toward the target and raises batchMs 5 to 20', async () => {
    const f = fake({ msPerSample: 1 });
    const tile = await run(f, task({ sampleCount: 100 }), { batchMs: 5 });
    // 1 sample in 1 ms → 20 samples for a 20 ms target
    expect(f.batches.map((b) => b.n)).toEqual([1, 20, 20, 20, 20, 19]);
    expect(f.batches.map((b) => b.start)).toEqual([10, 11, 31, 51, 71, 91]);
    expect(f.batches.map((b) => b.index)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(tile).toMatchObject({ samples: 100, w: 4, h: 2, backend: 'webgl2' });
    expect(tile.aborted).toBeUndefined();
    expect(Array.from(tile.radiance.subarray(0, 3))).toEqual([2, 0, 0]);
    expect(Array.from(tile.albedo.subarray(0, 3))).toEqual([128, 0, 0]);
    expect(Array.from(tile.normal.subarray(0, 3))).toEqual([128, 128, 255]);
  });

  it('caps batches at 64 samples, or 8 with adaptive sampling', async () => {
    const fast = fake({ msPerSample: 0.01 });
    await run(fast, task({ sampleCount: 200 }));
    expect(Math.max(...fast.batches.map((b) => b.n))).toBe(64);
    const adaptive = fake({ msPerSample: 0.01 });
    await runTileLoop(
      'webgpu',
      adaptive.ops,
      { scene, settings: { ...SETTINGS, adaptiveThreshold: 0.05 }, task: task({ sampleCount: 40 }) },
      createPackCache(),
      { key: null },
      adaptive.clock,
    );
    expect(Math.max(...adaptive.batches.map((b) => b.n))).toBe(8);
  });

  it('runs a task of 1 sample in one batch and never previews', async () => {
    const f = fake({ msPerBatch: 5000 });
    const calls: Array<[number, number, RenderTile | undefined]> = [];
    await run(f, task({ sampleCount: 1 }), {
      onProgress: (d: number, n: number, p?: RenderTile) => void calls.push([d, n, p]),
    });
    expect(f.batches).toHaveLength(1);
    expect(calls).toEqual([[1, 1, undefined]]);
    expect(f.log.filter((l) => l === 'readback')).toHaveLength(1);
  });

  it('previews a 1000 × 300 tile at 166 × 50 at most every 700 ms', async () => {
    const f = fake({ msPerBatch: 400 });
    const previews: Array<{ at: number; tile: RenderTile }> = [];
    await run(f, task({ w: 1000, h: 300, sampleCount: 6 }), {
      onProgress: (_d: number, _n: number, p?: RenderTile) => {
        if (p) previews.push({ at: f.now(), tile: p });
      },
    });
    expect(previews.map((p) => p.at)).toEqual([800, 1600]);
    expect(previews[0]!.tile).toMatchObject({ w: 166, h: 50, x: 0, y: 0, backend: 'webgl2' });
    expect(previews[0]!.tile.radiance).toHaveLength(166 * 50 * 3);
    expect(previews[0]!.tile.samples).toBe(2);
  });

  it('pauses for the duty cycle after every batch but the last, at most 2 s', async () => {
    const half = fake({ msPerBatch: 100 });
    await run(half, task({ sampleCount: 4 }), { dutyCycle: 0.5 });
    expect(half.batches).toHaveLength(4);
    expect(half.pauses).toEqual([100, 100, 100]);
    const low = fake({ msPerBatch: 100 });
    await run(low, task({ sampleCount: 3 }), { dutyCycle: 0.01 });
    // 0.01 counts as 0.05: 100 × 19 = 1900 ms
    expect(low.pauses).toEqual([1900, 1900]);
    const slow = fake({ msPerBatch: 1000 });
    await run(slow, task({ sampleCount: 2 }), { dutyCycle: 0.05 });
    expect(slow.pauses).toEqual([2000]);
  });

  it('ends an aborted tile whose samples equal the samples run', async () => {
    const f = fake({ msPerSample: 2 });
    const tile = await run(f, task({ sampleCount: 1_000_000 }), {
      onProgress: () => f.now() < 1500,
    });
    const ran = f.batches.reduce((s, b) => s + b.n, 0);
    expect(tile.aborted).toBe(true);
    expect(tile.samples).toBe(ran);
    expect(ran).toBeLessThan(1000);
    expect(tile.radiance[0]).toBe(2);
  });

  it('uploads the scene data once for consecutive tiles of the same frame', async () => {
    const f = fake();
    const cache = createPackCache();
    const up = { key: null as string | null };
    await run(f, task(), {}, cache, up);
    await run(f, task({ x: 4 }), {}, cache, up);
    expect(f.log.filter((l) => l.startsWith('upload'))).toEqual(['upload 0']);
    expect(up.key).toBe('0:0');
    await run(f, task({ frame: 3 }), {}, cache, up);
    expect(f.log.filter((l) => l.startsWith('upload'))).toHaveLength(2);
    expect(up.key).toBe('3:0');
  });

  it('reports the largest per-pixel count and every count with adaptive sampling', async () => {
    const f = fake({ perPixel: (i) => [16, 24, 16, 40, 16, 16, 16, 16][i]! });
    const tile = await runTileLoop(
      'webgpu',
      f.ops,
      { scene, settings: { ...SETTINGS, adaptiveThreshold: 0.01 }, task: task({ sampleCount: 64 }) },
      createPackCache(),
      { key: null },
      f.clock,
    );
    expect(tile.samples).toBe(40);
    expect(Array.from(tile.sampleCounts!)).toEqual([16, 24, 16, 40, 16, 16, 16, 16]);
  });

  it('fails with the error an operation raises', async () => {
    const f = fake();
    f.ops.runBatch = async () => {
      throw new Error('WebGL2 context lost');
    };
    await expect(run(f, task())).rejects.toThrow('WebGL2 context lost');
    const empty = { ...scene, frames: [] };
    await expect(
      runTileLoop(
        'webgl2',
        fake().ops,
        { scene: empty, settings: SETTINGS, task: task() },
        createPackCache(),
        { key: null },
      ),
    ).rejects.toThrow('RenderScene has no frames');
  });
});

describe('accumToTile and downsampleTile', () => {
  it('gives a pixel without samples zero radiance and decodes albedo and normal bytes', () => {
    const accum = Float32Array.from([4, 2, 0, 2, 0, 0, 0, 0]);
    const guideA = Float32Array.from([2, 1, 0, 0, 0, 0, 0, 0]);
    const guideN = Float32Array.from([0, 0, 2, 0, 0, 0, 0, 0]);
    const c = accumToTile(2, 1, accum, guideA, guideN, true);
    expect(Array.from(c.radiance)).toEqual([2, 1, 0, 0, 0, 0]);
    expect(Array.from(c.albedo)).toEqual([255, 128, 0, 0, 0, 0]);
    expect(c.normal[2]! / 127.5 - 1).toBe(1);
    expect(c.normal[3]! / 127.5 - 1).toBeCloseTo(0, 2);
    expect(c).toMatchObject({ meanSamples: 1, maxSamples: 2 });
    expect(Array.from(c.sampleCounts!)).toEqual([2, 0]);
  });

  it('averages whole blocks, clips none and leaves out the columns past the last block', () => {
    // 5 × 2 by factor 2: 2 × 1 output; column 4 is left out
    const rad = Float32Array.from({ length: 30 }, (_, i) => Math.floor(i / 3));
    const bytes = Uint8Array.from({ length: 30 }, (_, i) => Math.floor(i / 3) * 10);
    const d = downsampleTile(5, 2, rad, bytes, bytes, 2);
    expect([d.w, d.h]).toEqual([2, 1]);
    // block 0 holds pixels 0, 1, 5, 6
    expect(d.radiance[0]).toBe(3);
    expect(d.albedo[0]).toBe(30);
    expect(d.radiance[3]).toBe(5);
    const tiny = downsampleTile(1, 1, Float32Array.from([1, 2, 3]), new Uint8Array(3), new Uint8Array(3), 4);
    expect([tiny.w, tiny.h, ...tiny.radiance]).toEqual([1, 1, 1, 2, 3]);
  });
});
