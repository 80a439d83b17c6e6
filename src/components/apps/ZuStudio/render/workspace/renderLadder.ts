/**
 * Quality ladders and progressive refines: planning them, running them on the local renderer,
 * and the two rules that let one render reach several sample milestones.
 */
import { RENDER_PRESETS, type RenderSettings } from '../engine/renderSettings';
import type { LocalRenderProgress } from '../farm/renderJobManager';
import type { AssetResolverFn } from '../engine/assetLoading';
import type { EngineTile } from '../farm/renderEngine';

export type RenderTier = keyof typeof RENDER_PRESETS;

export const RENDER_TIERS: readonly RenderTier[] = ['DRAFT', 'PREVIEW', 'PRODUCTION', 'FINAL'];

export const TIER_INFO: Record<RenderTier, { label: string; labelKey: string; sizeFactor: number }> = {
  DRAFT: { label: 'Draft', labelKey: 'zustudio.render.tier.DRAFT', sizeFactor: 0.25 },
  PREVIEW: { label: 'Preview', labelKey: 'zustudio.render.tier.PREVIEW', sizeFactor: 0.5 },
  PRODUCTION: { label: 'Production', labelKey: 'zustudio.render.tier.PRODUCTION', sizeFactor: 1 },
  FINAL: { label: 'Final', labelKey: 'zustudio.render.tier.FINAL', sizeFactor: 1 },
};

export const tierLabel = (tier: string) => TIER_INFO[tier as RenderTier]?.label ?? tier;

/** The tier of a settings quality; a custom quality counts as the highest tier its samples reach. */
export function tierOfQuality(quality: string, samples: number): RenderTier {
  if ((RENDER_TIERS as readonly string[]).includes(quality)) return quality as RenderTier;
  let reached: RenderTier = 'DRAFT';
  for (const tier of RENDER_TIERS) if (RENDER_PRESETS[tier].samples <= samples) reached = tier;
  return reached;
}

/** An even size of at least 16 pixels. */
const renderSize = (value: number) => Math.max(16, Math.round(value / 2) * 2);

const frameCount = (settings: Pick<RenderSettings, 'frameStart' | 'frameEnd'>) =>
  Math.abs(settings.frameEnd - settings.frameStart) + 1;

function tierRange(settings: RenderSettings, range: { from?: string; to?: string } = {}): RenderTier[] {
  const from = RENDER_TIERS.indexOf((range.from ?? 'DRAFT') as RenderTier);
  const to = RENDER_TIERS.indexOf(
    (range.to ?? tierOfQuality(settings.quality, settings.samples)) as RenderTier,
  );
  if (from < 0 || to < 0) return [];
  return RENDER_TIERS.slice(Math.min(from, to), Math.max(from, to) + 1);
}

const stemFor = (settings: RenderSettings, tier: string) =>
  `${settings.output.fileStem || 'render'}_${tier.toLowerCase()}`;

export interface LadderStep {
  tier: RenderTier;
  settings: RenderSettings;
  costUnits: number;
}

export function planRenderLadder(
  settings: RenderSettings,
  range?: { from?: string; to?: string },
): LadderStep[] {
  const frames = frameCount(settings);
  return tierRange(settings, range).map((tier) => {
    const preset = RENDER_PRESETS[tier];
    const factor = TIER_INFO[tier].sizeFactor;
    const width = renderSize(settings.width * factor);
    const height = renderSize(settings.height * factor);
    const stepSettings: RenderSettings = {
      ...structuredClone(settings),
      ...preset,
      quality: tier,
      width,
      height,
    };
    stepSettings.output = { ...stepSettings.output, fileStem: stemFor(settings, tier) };
    return { tier, settings: stepSettings, costUnits: width * height * preset.samples * frames };
  });
}

export interface RefinePass {
  samples: number;
  fileStem: string;
  denoise: string;
  metadata: { tier: string; ladder: true; progressive: true; tierIndex: number; tierCount: number };
}

export interface RefinePlan {
  tiers: RenderTier[];
  settings: RenderSettings;
  passes: RefinePass[];
  costUnits: number;
}

export function planProgressiveRefine(
  settings: RenderSettings,
  range?: { from?: string; to?: string },
): RefinePlan {
  const tiers = tierRange(settings, range);
  const top = tiers[tiers.length - 1];
  const planned: RenderSettings = { ...structuredClone(settings), ...(top ? RENDER_PRESETS[top] : {}) };
  if (top) planned.quality = top;
  planned.frameEnd = planned.frameStart;
  const passes = tiers.map((tier, tierIndex) => ({
    samples: RENDER_PRESETS[tier].samples,
    fileStem: stemFor(settings, tier),
    denoise: RENDER_PRESETS[tier].denoise,
    metadata: { tier, ladder: true as const, progressive: true as const, tierIndex, tierCount: tiers.length },
  }));
  return {
    tiers,
    settings: planned,
    passes,
    costUnits: planned.width * planned.height * (top ? RENDER_PRESETS[top].samples : planned.samples),
  };
}

export interface SampleRange<Pass extends { samples: number } = { samples: number }> {
  sampleStart: number;
  sampleCount: number;
  index: number;
  /** The pass this range ends; without passes, a stand-in pass of the total samples. */
  pass: Pass | { samples: number };
}

export function splitSamplePasses<Pass extends { samples: number }>(
  passes: readonly Pass[] | null | undefined,
  total: number,
): SampleRange<Pass>[] {
  const single = (): SampleRange<Pass>[] => [
    { sampleStart: 0, sampleCount: Math.max(1, Math.floor(total)), index: 0, pass: { samples: total } },
  ];
  if (!passes || passes.length === 0) return single();
  const ranges: SampleRange<Pass>[] = [];
  let mark = 0;
  for (const pass of passes) {
    const samples = Math.floor(pass.samples);
    if (!(samples > mark)) continue;
    ranges.push({ sampleStart: mark, sampleCount: samples - mark, index: ranges.length, pass });
    mark = samples;
  }
  return ranges.length ? ranges : single();
}

export interface TileAccumulation {
  tile: EngineTile;
  sampleCount: number;
}

export function mergeTileAccumulation(
  accumulated: TileAccumulation | null | undefined,
  next: TileAccumulation,
): TileAccumulation {
  if (!accumulated) return next;
  const a = Math.max(0.000001, accumulated.sampleCount);
  const b = Math.max(0.000001, next.sampleCount);
  const old = accumulated.tile;
  const now = next.tile;
  const radiance = new Float32Array(now.radiance.length);
  for (let i = 0; i < radiance.length; i += 1)
    radiance[i] = (old.radiance[i]! * a + now.radiance[i]! * b) / (a + b);
  const blend = (x: Uint8Array, y: Uint8Array) => {
    const out = new Uint8Array(y.length);
    for (let i = 0; i < out.length; i += 1) out[i] = Math.round((x[i]! * a + y[i]! * b) / (a + b));
    return out;
  };
  const { sampleCounts: _dropped, ...rest } = now;
  return {
    tile: {
      ...rest,
      radiance,
      albedo: blend(old.albedo, now.albedo),
      normal: blend(old.normal, now.normal),
      samples: old.samples + now.samples,
      seconds: old.seconds + now.seconds,
    },
    sampleCount: accumulated.sampleCount + next.sampleCount,
  };
}

export interface LocalRenderRequest {
  scene: unknown;
  settings: RenderSettings;
  projectId: string;
  sceneName: string;
  resolveAsset: AssetResolverFn;
  passes?: RefinePass[];
  metadata?: Record<string, unknown>;
  onProgress: (progress: LocalRenderProgress) => void;
}

export interface RunHandle<Outcome> {
  promise: Promise<Outcome>;
  cancel(): void;
}

export type LocalRenderer = (request: LocalRenderRequest) => RunHandle<LocalRenderProgress>;

export interface RunOutcome<Finished> {
  finished: Finished[];
  last: LocalRenderProgress | null;
  stopped: 'done' | 'cancelled' | 'error';
}

type SharedRequest = Pick<LocalRenderRequest, 'scene' | 'projectId' | 'sceneName' | 'resolveAsset'>;

export function runRenderLadder(
  {
    steps,
    render,
    onProgress,
    onStep,
  }: {
    steps: LadderStep[];
    render: SharedRequest;
    onProgress?: (step: LadderStep, index: number, progress: LocalRenderProgress) => void;
    onStep?: (step: LadderStep, index: number, progress: LocalRenderProgress) => void;
  },
  renderer: LocalRenderer,
): RunHandle<RunOutcome<LadderStep>> {
  let cancelled = false;
  let running: RunHandle<LocalRenderProgress> | null = null;
  const promise = (async (): Promise<RunOutcome<LadderStep>> => {
    const finished: LadderStep[] = [];
    let last: LocalRenderProgress | null = null;
    for (const [index, step] of steps.entries()) {
      if (cancelled) return { finished, last, stopped: 'cancelled' };
      running = renderer({
        ...render,
        settings: step.settings,
        metadata: { tier: step.tier, ladder: true, tierIndex: index, tierCount: steps.length },
        onProgress: (progress) => onProgress?.(step, index, progress),
      });
      const result = await running.promise;
      running = null;
      last = result;
      if (result.phase !== 'done')
        return { finished, last, stopped: result.phase === 'cancelled' || cancelled ? 'cancelled' : 'error' };
      finished.push(step);
      onStep?.(step, index, result);
    }
    return { finished, last, stopped: 'done' };
  })();
  return {
    promise,
    cancel() {
      cancelled = true;
      running?.cancel();
    },
  };
}

export interface RefineMilestone {
  tier: RenderTier;
  settings: RenderSettings;
  costUnits: number;
}

export function runProgressiveRefine(
  {
    plan,
    render,
    onProgress,
    onStep,
  }: {
    plan: RefinePlan;
    render: SharedRequest;
    onProgress?: (tier: RenderTier, index: number, progress: LocalRenderProgress) => void;
    onStep?: (tier: RenderTier, index: number, progress: LocalRenderProgress) => void;
  },
  renderer: LocalRenderer,
): RunHandle<RunOutcome<RefineMilestone>> {
  const tierCount = plan.tiers.length;
  let reported = 0;
  const finished: RefineMilestone[] = [];
  const reportReached = (progress: LocalRenderProgress) => {
    const reached = Math.min(tierCount, progress.frames?.length ?? 0);
    while (reported < reached) {
      const tier = plan.tiers[reported]!;
      finished.push({ tier, settings: plan.settings, costUnits: plan.costUnits });
      onStep?.(tier, reported, progress);
      reported += 1;
    }
  };
  const handle = renderer({
    ...render,
    settings: plan.settings,
    passes: plan.passes,
    metadata: { ladder: true, progressive: true, tierCount },
    onProgress: (progress) => {
      reportReached(progress);
      const position = Math.max(0, Math.min(reported, tierCount - 1));
      onProgress?.(plan.tiers[position]!, position, progress);
    },
  });
  const promise = handle.promise.then((last): RunOutcome<RefineMilestone> => {
    reportReached(last);
    const stopped = last.phase === 'done' ? 'done' : last.phase === 'cancelled' ? 'cancelled' : 'error';
    return { finished, last, stopped };
  });
  return { promise, cancel: () => handle.cancel() };
}
