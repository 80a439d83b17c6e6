import { describe, expect, it, vi } from 'vitest';
import { RENDER_PRESETS, defaultRenderSettings } from '../engine/renderSettings';
import type { LocalRenderProgress } from '../farm/renderJobManager';
import type { FinishedFrame } from '../farm/renderFarm';
import { firstProgress } from './localRenderer';
import {
  mergeTileAccumulation,
  planProgressiveRefine,
  planRenderLadder,
  runRenderLadder,
  splitSamplePasses,
  type LocalRenderRequest,
  type LocalRenderer,
} from './renderLadder';
import {
  startLadderRender,
  startLocalRender,
  startRefineRender,
  type CurrentRun,
  type RenderRunContext,
  type SceneEntry,
} from './renderRuns';

const settingsAt = (quality: string, fileStem = 'room') => {
  const settings = defaultRenderSettings();
  settings.quality = quality;
  settings.output.fileStem = fileStem;
  return settings;
};

describe('planning a ladder and a refine', () => {
  it('gives a draft target one step with the stem and "_draft"', () => {
    const steps = planRenderLadder(settingsAt('DRAFT'));
    expect(steps.map((step) => step.tier)).toEqual(['DRAFT']);
    expect(steps[0]!.settings.output.fileStem).toBe('room_draft');
    expect(planRenderLadder(settingsAt('DRAFT', ''))[0]!.settings.output.fileStem).toBe('render_draft');
    expect(steps[0]!.settings).toMatchObject({
      ...RENDER_PRESETS.DRAFT,
      quality: 'DRAFT',
      width: 480,
      height: 270,
    });
    expect(steps[0]!.costUnits).toBe(480 * 270 * 16);
  });

  it('takes the same range whichever way round it is given', () => {
    const up = planRenderLadder(settingsAt('PREVIEW'), { from: 'DRAFT', to: 'PRODUCTION' });
    const down = planRenderLadder(settingsAt('PREVIEW'), { from: 'PRODUCTION', to: 'DRAFT' });
    expect(down.map((step) => step.tier)).toEqual(up.map((step) => step.tier));
  });

  it('plans a refine as one full-size frame with a pass per tier', () => {
    const settings = { ...settingsAt('PRODUCTION'), frameStart: 3, frameEnd: 9 };
    const plan = planProgressiveRefine(settings);
    expect(plan.tiers).toEqual(['DRAFT', 'PREVIEW', 'PRODUCTION']);
    expect(plan.settings).toMatchObject({ frameStart: 3, frameEnd: 3, width: 1920, samples: 256 });
    expect(plan.passes.map((pass) => [pass.samples, pass.fileStem])).toEqual([
      [16, 'room_draft'],
      [64, 'room_preview'],
      [256, 'room_production'],
    ]);
    expect(plan.passes[1]!.metadata).toEqual({
      tier: 'PREVIEW',
      ladder: true,
      progressive: true,
      tierIndex: 1,
      tierCount: 3,
    });
  });
});

describe('splitting samples into passes', () => {
  it.each([
    [
      [16, 16, 64],
      64,
      [
        [0, 16],
        [16, 48],
      ],
    ],
    [[], 100.7, [[0, 100]]],
    [[0, 0], 5, [[0, 5]]],
  ])('splits %j of %d', (passes, total, expected) => {
    const ranges = splitSamplePasses(
      passes.map((samples) => ({ samples })),
      total,
    );
    expect(ranges.map((range) => [range.sampleStart, range.sampleCount])).toEqual(expected);
    expect(ranges.map((range) => range.index)).toEqual(expected.map((_, index) => index));
  });
});

describe('merging tile accumulations', () => {
  const tile = (value: number, byte: number, samples: number) => ({
    tile: {
      frame: 1,
      x: 0,
      y: 0,
      w: 1,
      h: 1,
      samples,
      seconds: 1,
      radiance: new Float32Array([value, value, value]),
      albedo: new Uint8Array([byte, byte, byte]),
      normal: new Uint8Array([byte, byte, byte]),
      sampleCounts: new Uint16Array([samples]),
    },
    sampleCount: samples,
  });

  it('weights the new samples by their count and keeps bytes whole', () => {
    const merged = mergeTileAccumulation(tile(0, 0, 1), tile(1, 11, 3));
    expect(merged.tile.radiance[0]).toBeCloseTo(0.75);
    expect(merged.tile.albedo[0]).toBe(8);
    expect(merged.sampleCount).toBe(4);
    expect(merged.tile).toMatchObject({ samples: 4, seconds: 2 });
    expect(merged.tile.sampleCounts).toBeUndefined();
    const only = tile(1, 1, 2);
    expect(mergeTileAccumulation(null, only)).toBe(only);
  });
});

/** A renderer whose renders the test settles by hand. */
function fakeRenderer() {
  const calls: {
    request: LocalRenderRequest;
    settle: (phase: string, frames?: number) => void;
    cancel: ReturnType<typeof vi.fn>;
  }[] = [];
  let asset = 0;
  const frame = (): FinishedFrame =>
    ({
      frame: 1,
      saved: { asset: { id: `asset_${(asset += 1)}` }, zufileId: `file_${asset}` },
      aux: [],
      samples: 16,
    }) as never;
  const renderer: LocalRenderer = (request) => {
    let settle!: (progress: LocalRenderProgress) => void;
    const promise = new Promise<LocalRenderProgress>((resolve) => {
      settle = resolve;
    });
    const cancel = vi.fn();
    calls.push({
      request,
      cancel,
      settle: (phase, count = 1) => {
        const progress = {
          ...firstProgress(request.settings),
          phase,
          frames: Array.from({ length: count }, frame),
        };
        request.onProgress(progress);
        settle(progress);
      },
    });
    return { promise, cancel };
  };
  return { renderer, calls };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function workspace(quality: string, renderer: LocalRenderer) {
  let run: CurrentRun | null = null;
  let entry: SceneEntry = { id: 's1', name: 'Box room', lastRenderAssetIds: [], renderOutputs: [] };
  const assets: string[] = [];
  const notices: { title: string; body?: string }[] = [];
  const manager = {
    addLocal: vi.fn(),
    updateLocal: vi.fn(),
    removeLocal: vi.fn(),
    notify: vi.fn((n) => notices.push(n)),
  };
  const ctx: RenderRunContext = {
    scene: () => ({ nodes: [] }),
    settings: () => settingsAt(quality),
    projectId: () => 'p1',
    resolveAsset: async () => null,
    sceneEntry: () => entry,
    updateSceneEntry: (change) => {
      entry = change(entry);
    },
    addAssets: (list) => assets.push(...list.map((item) => item.id)),
    currentRun: () => run,
    setCurrentRun: (next) => {
      run = next;
    },
    manager,
    renderer,
    later: () => undefined,
  };
  return { ctx, assets, notices, manager, entry: () => entry, run: () => run };
}

describe('running a ladder', () => {
  it('ends cancelled with one finished step when cancelled in its second step', async () => {
    const { renderer, calls } = fakeRenderer();
    const run = runRenderLadder(
      {
        steps: planRenderLadder(settingsAt('PRODUCTION')),
        render: { scene: {}, projectId: 'p', sceneName: 's', resolveAsset: async () => null },
      },
      renderer,
    );
    calls[0]!.settle('done');
    await flush();
    run.cancel();
    expect(calls[1]!.cancel).toHaveBeenCalled();
    calls[1]!.settle('cancelled');
    const outcome = await run.promise;
    expect(outcome.stopped).toBe('cancelled');
    expect(outcome.finished.map((step) => step.tier)).toEqual(['DRAFT']);
    expect(calls).toHaveLength(2);
  });

  it('names the second tier when the workspace’s ladder is cancelled there', async () => {
    const { renderer, calls } = fakeRenderer();
    const ws = workspace('PRODUCTION', renderer);
    startLadderRender(ws.ctx);
    calls[0]!.settle('done');
    await flush();
    calls[1]!.request.onProgress({ ...firstProgress(calls[1]!.request.settings), phase: 'rendering' });
    ws.run()!.cancel();
    calls[1]!.settle('cancelled');
    await flush();
    await flush();
    expect(ws.run()!.progress).toMatchObject({
      phase: 'cancelled',
      message: 'Ladder stopped after 1 of 3 tiers (Preview cancelled)',
    });
  });

  it('keeps the images of all three tiers and records each tier’s output', async () => {
    const { renderer, calls } = fakeRenderer();
    const ws = workspace('PRODUCTION', renderer);
    startLadderRender(ws.ctx);
    for (const index of [0, 1, 2]) {
      await flush();
      calls[index]!.settle('done');
    }
    await flush();
    await flush();
    expect(ws.assets).toEqual(['asset_1', 'asset_2', 'asset_3']);
    expect(ws.entry().renderOutputs.map((output) => output.tier)).toEqual(['DRAFT', 'PREVIEW', 'PRODUCTION']);
    expect(ws.entry().lastRenderAssetIds).toEqual(['asset_3']);
    expect(ws.notices.map((notice) => notice.title)).toEqual([
      'Draft tier finished: Box room',
      'Preview tier finished: Box room',
      'Production tier finished: Box room',
    ]);
    expect(ws.run()!.progress).toMatchObject({
      phase: 'done',
      message: 'Ladder finished: Draft, Preview, Production',
    });
  });
});

describe('starting runs', () => {
  it.each([
    ['a local render', startLocalRender],
    ['a ladder', startLadderRender],
    ['a refine', startRefineRender],
  ])('starts nothing while a run is building (%s)', (_name, start) => {
    const { renderer, calls } = fakeRenderer();
    const ws = workspace('PREVIEW', renderer);
    startLocalRender(ws.ctx);
    expect(ws.run()!.progress.phase).toBe('building');
    start(ws.ctx);
    expect(calls).toHaveLength(1);
    expect(ws.manager.addLocal).toHaveBeenCalledTimes(1);
  });

  it('notifies a finished local render with its folder', async () => {
    const { renderer, calls } = fakeRenderer();
    const ws = workspace('PREVIEW', renderer);
    startLocalRender(ws.ctx);
    calls[0]!.settle('done', 2);
    await flush();
    expect(ws.notices[0]).toMatchObject({
      title: 'Local render finished: Box room',
      body: '2 image(s) saved to ZuFile → Renders',
    });
    expect(ws.entry().lastRenderAssetIds).toEqual(['asset_1', 'asset_2']);
  });

  it('reports the milestones a failing refine reached and says it stopped', async () => {
    const { renderer, calls } = fakeRenderer();
    const ws = workspace('PRODUCTION', renderer);
    startRefineRender(ws.ctx);
    await flush();
    calls[0]!.settle('error', 2);
    await flush();
    await flush();
    expect(ws.entry().renderOutputs.map((output) => output.tier)).toEqual(['DRAFT', 'PREVIEW']);
    expect(ws.notices.map((notice) => notice.title)).toEqual([
      'Draft milestone reached: Box room',
      'Preview milestone reached: Box room',
    ]);
    expect(ws.run()!.progress).toMatchObject({
      phase: 'error',
      message: 'Refine stopped after 2 of 3 milestones (error)',
    });
  });
});
