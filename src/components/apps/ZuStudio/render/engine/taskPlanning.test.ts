import { describe, expect, it } from 'vitest';
import type { RenderTile } from './renderTypes';
import { MAX_PIXELS_PER_TASK } from './renderSettings';
import { assembleFrame, planTasks, splitSamples, taskSeed, type RenderJobSpec } from './taskPlanning';

const job = (over: Partial<RenderJobSpec> = {}): RenderJobSpec => ({
  width: 640,
  height: 360,
  frameStart: 1,
  frameEnd: 1,
  fps: 24,
  samples: 128,
  tileSize: 256,
  minVramMb: 96,
  ...over,
});

const ranges = (plan: ReturnType<typeof planTasks>) =>
  plan.map((t) => [t.spec.sampleStart, t.spec.sampleCount]);

describe('planTasks', () => {
  it('plans a single frame at frameStart when frameEnd lies below it', () => {
    const plan = planTasks(job({ frameStart: 5, frameEnd: 2 }), { eligibleWorkers: 1 });
    expect(plan.map((t) => [t.kind, t.spec.frame])).toEqual([['FRAME', 5]]);
  });

  it('splits a single frame that fits into one whole-image pass per worker', () => {
    const plan = planTasks(job(), { mode: 'auto', eligibleWorkers: 4 });
    expect(plan.map((t) => t.kind)).toEqual(Array(4).fill('SAMPLE_PASS'));
    expect(plan.every((t) => t.spec.x === 0 && t.spec.y === 0 && t.spec.w === 640 && t.spec.h === 360)).toBe(
      true,
    );
    expect(ranges(plan)).toEqual([
      [0, 32],
      [32, 32],
      [64, 32],
      [96, 32],
    ]);
    expect(plan.map((t) => t.seq)).toEqual([0, 1, 2, 3]);
    expect(plan[0]!.estCost).toBe(640 * 360 * 32);
    expect(plan[0]!.minVramMb).toBe(96);
  });

  it.each([
    {
      name: '3 workers, 2 samples: two passes of one sample',
      workers: 3,
      samples: 2,
      want: [
        [0, 1],
        [1, 1],
      ],
    },
    { name: '1 worker: one frame task', workers: 1, samples: 128, want: [[0, 128]] },
    { name: 'no worker count: one frame task', workers: undefined, samples: 128, want: [[0, 128]] },
  ])('$name', ({ workers, samples, want }) => {
    const plan = planTasks(job({ samples }), { mode: 'auto', eligibleWorkers: workers });
    expect(ranges(plan)).toEqual(want);
    expect(plan[0]!.kind).toBe(want.length > 1 ? 'SAMPLE_PASS' : 'FRAME');
  });

  it('never makes sample passes in mode "frames"', () => {
    expect(planTasks(job(), { mode: 'frames', eligibleWorkers: 8 }).map((t) => t.kind)).toEqual(['FRAME']);
  });

  it('tiles a 1000 × 600 image at 256 in mode "tiles", row by row', () => {
    const plan = planTasks(job({ width: 1000, height: 600 }), { mode: 'tiles', eligibleWorkers: 1 });
    expect(plan.map((t) => t.kind)).toEqual(Array(12).fill('TILE'));
    expect(plan.map((t) => t.seq)).toEqual([...Array(12).keys()]);
    expect(plan.slice(0, 4).map((t) => t.spec.w)).toEqual([256, 256, 256, 232]);
    expect(plan.filter((_, i) => i % 4 === 0).map((t) => t.spec.h)).toEqual([256, 256, 88]);
    expect(plan.map((t) => [t.spec.x, t.spec.y])).toEqual([
      [0, 0], [256, 0], [512, 0], [768, 0],
      [0, 256], [256, 256], [512, 256], [768, 256],
      [0, 512], [256, 512], [512, 512], [768, 512],
    ]); // prettier-ignore
    expect(plan.every((t) => t.spec.sampleStart === 0 && t.spec.sampleCount === 128)).toBe(true);
  });

  it('gives each tile of a frame above the cap two passes side by side when 16 devices share 12 tiles', () => {
    // 2048 × 1536 is above the cap; tiles of 512 make 4 × 3 = 12
    const spec = job({ width: 2048, height: 1536, tileSize: 512, samples: 100 });
    expect(spec.width * spec.height).toBeGreaterThan(MAX_PIXELS_PER_TASK);
    const plan = planTasks(spec, { mode: 'auto', eligibleWorkers: 16 });
    expect(plan).toHaveLength(24);
    expect(plan.every((t) => t.kind === 'SAMPLE_PASS')).toBe(true);
    for (let i = 0; i < 24; i += 2) {
      expect([plan[i]!.spec.x, plan[i]!.spec.y]).toEqual([plan[i + 1]!.spec.x, plan[i + 1]!.spec.y]);
      expect(ranges([plan[i]!, plan[i + 1]!])).toEqual([
        [0, 50],
        [50, 50],
      ]);
    }
  });

  it('raises a tile size of 10 to 32', () => {
    const plan = planTasks(job({ width: 64, height: 40, tileSize: 10 }), { mode: 'tiles' });
    expect(plan.map((t) => [t.spec.w, t.spec.h])).toEqual([
      [32, 32],
      [32, 32],
      [32, 8],
      [32, 8],
    ]);
  });

  it('halves the tile edge of a single frame until a tile fits the cap', () => {
    const plan = planTasks(job({ width: 4096, height: 4096, tileSize: 4096 }), { mode: 'tiles' });
    expect(plan[0]!.spec.w * plan[0]!.spec.h).toBeLessThanOrEqual(MAX_PIXELS_PER_TASK);
    expect(plan[0]!.spec.w).toBe(1024);
  });

  it('makes one frame task per animation frame whatever the number of workers', () => {
    const plan = planTasks(job({ frameStart: 10, frameEnd: 12 }), { mode: 'auto', eligibleWorkers: 9 });
    expect(plan.map((t) => [t.kind, t.spec.frame, t.spec.time])).toEqual([
      ['FRAME', 10, 10 / 24],
      ['FRAME', 11, 11 / 24],
      ['FRAME', 12, 12 / 24],
    ]);
  });

  it('gives every task a fixed unsigned 32-bit seed of its own', () => {
    const plan = planTasks(job({ width: 1000, height: 600 }), { mode: 'tiles' });
    const seeds = plan.map((t) => t.spec.seed);
    expect(new Set(seeds).size).toBe(seeds.length);
    expect(seeds.every((s) => Number.isInteger(s) && s >= 0 && s <= 0xffffffff)).toBe(true);
    expect(planTasks(job({ width: 1000, height: 600 }), { mode: 'tiles' }).map((t) => t.spec.seed)).toEqual(
      seeds,
    );
    expect(taskSeed(1, 0, 0, 0)).not.toBe(taskSeed(1, 0, 0, 32));
  });
});

describe('splitSamples', () => {
  it('spreads a remainder over the first passes and covers every sample once', () => {
    expect(splitSamples(10, 4)).toEqual([
      { start: 0, count: 3 },
      { start: 3, count: 3 },
      { start: 6, count: 2 },
      { start: 8, count: 2 },
    ]);
    expect(splitSamples(2, 5)).toHaveLength(2);
  });
});

function tile(x: number, y: number, w: number, h: number, samples: number, value: number): RenderTile {
  return {
    frame: 1,
    x,
    y,
    w,
    h,
    view: 0,
    samples,
    radiance: new Float32Array(w * h * 3).fill(value),
    albedo: new Uint8Array(w * h * 3).fill(Math.round(value * 10)),
    normal: new Uint8Array(w * h * 3).fill(128),
    backend: 'webgl2',
    seconds: 0.1,
  };
}

describe('assembleFrame', () => {
  it('puts planned passes and tiles back with full coverage and the sample-weighted mean', () => {
    const plan = planTasks(job({ width: 40, height: 40, samples: 10, tileSize: 32 }), { mode: 'tiles' });
    const tiles = plan.map((t, i) => tile(t.spec.x, t.spec.y, t.spec.w, t.spec.h, 10, i + 1));
    // two passes over the top-left tile: 3 samples of 2 and 7 of 12
    const passes = [tile(0, 0, 32, 32, 3, 2), tile(0, 0, 32, 32, 7, 12)];
    const frame = assembleFrame(40, 40, [...passes, ...tiles.slice(1)]);
    expect(frame.coverage).toBe(1);
    expect(frame.samples).toBe(10);
    expect(frame.radiance[0]).toBeCloseTo((3 * 2 + 7 * 12) / 10, 5);
    expect(frame.albedo[0]).toBe(Math.round((3 * 20 + 7 * 120) / 10));
    // the pixel at (35, 35) lies in the last tile
    expect(frame.radiance[(35 * 40 + 35) * 3]).toBe(4);
  });

  it('reports the share of pixels covered and leaves the rest black', () => {
    const frame = assembleFrame(4, 2, [tile(0, 0, 2, 2, 4, 1)]);
    expect(frame.coverage).toBe(0.5);
    expect(Array.from(frame.radiance.slice(6, 12))).toEqual([0, 0, 0, 0, 0, 0]);
    expect(assembleFrame(4, 2, []).coverage).toBe(0);
  });

  it('drops the parts of a tile that reach past the frame', () => {
    const frame = assembleFrame(3, 3, [tile(2, 2, 4, 4, 1, 5)]);
    expect(frame.radiance[(2 * 3 + 2) * 3]).toBe(5);
    expect(frame.coverage).toBeCloseTo(1 / 9);
  });
});
