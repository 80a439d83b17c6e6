/**
 * The render workspace's three start handlers: a plain local render, a quality ladder and a
 * progressive refine. Each registers its run with the page's render job manager, reports its
 * progress there and records the outputs in the workspace's scene entry and asset list.
 */
import type { RenderSettings } from '../engine/renderSettings';
import type { ProjectAsset } from '../../core';
import type { LocalRenderProgress, RenderJobManager } from '../farm/renderJobManager';
import type { FinishedFrame } from '../farm/renderFarm';
import { firstProgress } from './localRenderer';
import {
  planProgressiveRefine,
  planRenderLadder,
  runProgressiveRefine,
  runRenderLadder,
  tierLabel,
  type LocalRenderer,
  type LocalRenderRequest,
} from './renderLadder';

export interface RenderOutput {
  tier: string;
  assetIds: string[];
  at: string;
}

export interface SceneEntry {
  id: string;
  name: string;
  lastRenderAssetIds: string[];
  renderOutputs: RenderOutput[];
}

export interface CurrentRun {
  id: string;
  cancel: () => void;
  progress: LocalRenderProgress;
}

export interface RenderRunContext {
  scene: () => unknown;
  settings: () => RenderSettings;
  projectId: () => string;
  resolveAsset: LocalRenderRequest['resolveAsset'];
  sceneEntry: () => SceneEntry;
  updateSceneEntry: (change: (entry: SceneEntry) => SceneEntry) => void;
  addAssets: (assets: ProjectAsset[]) => void;
  currentRun: () => CurrentRun | null;
  setCurrentRun: (run: CurrentRun | null) => void;
  manager: Pick<RenderJobManager, 'addLocal' | 'updateLocal' | 'removeLocal' | 'notify'>;
  renderer: LocalRenderer;
  /** Removes a finished entry later (30 s on the page). */
  later?: (run: () => void, ms: number) => void;
  now?: () => number;
}

export const LOCAL_ENTRY_KEEP_MS = 30_000;
const ENDS = new Set(['done', 'cancelled', 'error']);

const isActive = (ctx: RenderRunContext) => {
  const run = ctx.currentRun();
  return !!run && !ENDS.has(run.progress.phase);
};

const assetsOf = (frames: readonly FinishedFrame[]) => frames.map((frame) => frame.saved.asset.id);
const frameAssets = (frames: readonly FinishedFrame[]): ProjectAsset[] =>
  frames.flatMap((frame) => [frame.saved.asset, ...frame.aux.map((aux) => aux.asset)]);

function register(
  ctx: RenderRunContext,
  id: string,
  sceneName: string,
  handle: LocalRenderEntryHandle,
  progress: LocalRenderProgress,
) {
  const now = ctx.now ?? Date.now;
  ctx.manager.addLocal({ id, projectId: ctx.projectId(), sceneName, startedAt: now(), handle, progress });
  ctx.setCurrentRun({ id, cancel: handle.cancel, progress });
}

type LocalRenderEntryHandle = { promise: Promise<LocalRenderProgress>; cancel(): void };

function report(ctx: RenderRunContext, id: string, progress: LocalRenderProgress) {
  const current = ctx.currentRun();
  if (current?.id === id) ctx.setCurrentRun({ ...current, progress });
  ctx.manager.updateLocal(id, progress);
}

function retire(ctx: RenderRunContext, id: string) {
  (ctx.later ?? ((run, ms) => setTimeout(run, ms)))(() => ctx.manager.removeLocal(id), LOCAL_ENTRY_KEEP_MS);
}

function recordOutput(ctx: RenderRunContext, tier: string, assetIds: string[]) {
  ctx.updateSceneEntry((entry) => ({
    ...entry,
    lastRenderAssetIds: assetIds,
    renderOutputs: [
      ...entry.renderOutputs.filter((output) => output.tier !== tier),
      { tier, assetIds, at: new Date((ctx.now ?? Date.now)()).toISOString() },
    ],
  }));
}

export function startLocalRender(ctx: RenderRunContext): void {
  if (isActive(ctx)) return;
  const settings = ctx.settings();
  const id = crypto.randomUUID();
  const entry = ctx.sceneEntry();
  const first = firstProgress(settings);
  const handle = ctx.renderer({
    scene: ctx.scene(),
    settings,
    projectId: ctx.projectId(),
    sceneName: entry.name,
    resolveAsset: ctx.resolveAsset,
    onProgress: (progress) => report(ctx, id, progress),
  });
  register(ctx, id, entry.name, handle, first);
  void handle.promise.then((last) => {
    if (last.phase === 'done') {
      const ids = assetsOf(last.frames);
      ctx.updateSceneEntry((scene) => ({ ...scene, lastRenderAssetIds: ids }));
      ctx.manager.notify({
        kind: 'success',
        title: `Local render finished: ${entry.name}`,
        body: `${last.frames.length} image(s) saved to ZuFile → ${settings.output.folderName}`,
        jobId: id,
        assetIds: ids,
        zufileId: last.frames[0]?.saved.zufileId ?? null,
      });
      ctx.addAssets([...frameAssets(last.frames), ...(last.video ? [last.video.asset] : [])]);
    }
    if (ENDS.has(last.phase)) retire(ctx, id);
  });
}

export function startLadderRender(ctx: RenderRunContext): void {
  if (isActive(ctx)) return;
  const steps = planRenderLadder(ctx.settings());
  if (steps.length === 0) return;
  const id = crypto.randomUUID();
  const entry = ctx.sceneEntry();
  const labels = steps.map((step) => tierLabel(step.tier));
  const first = firstProgress(steps[0]!.settings, {
    sppTarget: steps[0]!.settings.samples,
    message: `Ladder: ${labels.join(' → ')}`,
  });
  let lastShown: LocalRenderProgress = first;
  let lastTierLabel = labels[0]!;
  const run = runRenderLadder(
    {
      steps,
      render: {
        scene: ctx.scene(),
        projectId: ctx.projectId(),
        sceneName: entry.name,
        resolveAsset: ctx.resolveAsset,
      },
      onProgress: (step, index, progress) => {
        lastTierLabel = tierLabel(step.tier);
        const message = `${lastTierLabel} (${index + 1}/${steps.length})${progress.message ? ` · ${progress.message}` : ''}`;
        lastShown = { ...progress, message };
        if (ENDS.has(lastShown.phase)) lastShown = { ...lastShown, phase: 'rendering' };
        report(ctx, id, lastShown);
      },
      onStep: (step, _index, result) => {
        const ids = assetsOf(result.frames);
        recordOutput(ctx, step.tier, ids);
        ctx.manager.notify({
          kind: 'success',
          title: `${tierLabel(step.tier)} tier finished: ${entry.name}`,
          body: `${result.frames.length} image(s) saved to ZuFile → ${step.settings.output.folderName}`,
          jobId: id,
          assetIds: ids,
          zufileId: result.frames[0]?.saved.zufileId ?? null,
        });
        ctx.addAssets([...frameAssets(result.frames), ...(result.video ? [result.video.asset] : [])]);
      },
    },
    ctx.renderer,
  );
  const settled = run.promise.then((outcome) => {
    const message =
      outcome.stopped === 'done'
        ? `Ladder finished: ${outcome.finished.map((step) => tierLabel(step.tier)).join(', ')}`
        : `Ladder stopped after ${outcome.finished.length} of ${steps.length} tiers (${lastTierLabel} ${outcome.stopped})`;
    const final: LocalRenderProgress = { ...(outcome.last ?? lastShown), phase: outcome.stopped, message };
    report(ctx, id, final);
    retire(ctx, id);
    return final;
  });
  register(ctx, id, `${entry.name} · ladder`, { promise: settled, cancel: run.cancel }, first);
}

export function startRefineRender(ctx: RenderRunContext): void {
  if (isActive(ctx)) return;
  const plan = planProgressiveRefine(ctx.settings());
  if (plan.tiers.length === 0) return;
  const id = crypto.randomUUID();
  const entry = ctx.sceneEntry();
  const labels = plan.tiers.map(tierLabel);
  const first = firstProgress(plan.settings, {
    frame: plan.settings.frameStart,
    frameCount: 1,
    sppTarget: plan.passes[plan.passes.length - 1]!.samples,
    message: `Refine: ${labels.join(' → ')} (one render)`,
  });
  let lastShown = first;
  const run = runProgressiveRefine(
    {
      plan,
      render: {
        scene: ctx.scene(),
        projectId: ctx.projectId(),
        sceneName: entry.name,
        resolveAsset: ctx.resolveAsset,
      },
      onProgress: (tier, index, progress) => {
        const message = `Refining · ${tierLabel(tier)} (${index + 1}/${plan.tiers.length}) · ${progress.sppCurrent}/${progress.sppTarget} spp${progress.message ? ` · ${progress.message}` : ''}`;
        lastShown = { ...progress, message };
        if (ENDS.has(lastShown.phase)) lastShown = { ...lastShown, phase: 'rendering' };
        report(ctx, id, lastShown);
      },
      onStep: (tier, index, progress) => {
        const frame = progress.frames[index];
        const ids = frame ? [frame.saved.asset.id, ...frame.aux.map((aux) => aux.asset.id)] : [];
        recordOutput(ctx, tier, ids);
        ctx.manager.notify({
          kind: 'success',
          title: `${tierLabel(tier)} milestone reached: ${entry.name}`,
          body: `${frame?.samples ?? plan.passes[index]!.samples} spp saved to ZuFile → ${plan.settings.output.folderName}`,
          jobId: id,
          assetIds: ids,
          zufileId: frame?.saved.zufileId ?? null,
        });
        if (frame) ctx.addAssets(frameAssets([frame]));
      },
    },
    ctx.renderer,
  );
  const settled = run.promise.then((outcome) => {
    const message =
      outcome.stopped === 'done'
        ? `Refined to ${labels[labels.length - 1]}: ${outcome.finished.map((m) => tierLabel(m.tier)).join(', ')}`
        : `Refine stopped after ${outcome.finished.length} of ${plan.tiers.length} milestones (${outcome.stopped})`;
    const final: LocalRenderProgress = { ...(outcome.last ?? lastShown), phase: outcome.stopped, message };
    report(ctx, id, final);
    retire(ctx, id);
    return final;
  });
  register(ctx, id, `${entry.name} · refine`, { promise: settled, cancel: run.cancel }, first);
}
