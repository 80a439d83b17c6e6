/**
 * The render engine as the studio's render side uses it: the engine's scene builder, payload
 * encoder, estimates, task planner, frame assembly, denoiser and tone mapper, with tiles rendered
 * on this device through render sessions (a render worker where the platform has module workers,
 * else the page's thread).
 */
import { coerceScene3D } from '../../scene3d/scene3dModel';
import { buildRenderScene } from '../engine/buildRenderScene';
import { denoise } from '../engine/denoise';
import { denoiseInWorker } from '../engine/denoiseInWorker';
import { encodeRenderScene } from '../engine/renderPayload';
import {
  estimateComplexity,
  estimateMinVramMb,
  runBenchmark,
  type BackendInfo,
} from '../engine/renderBackend';
import type { RenderSettings } from '../engine/renderSettings';
import { createRenderSession, type RenderSessionLike } from '../engine/renderSession';
import type { RenderScene, RenderTile } from '../engine/renderTypes';
import { assembleFrame, planTasks, taskSeed } from '../engine/taskPlanning';
import { tonemapToRGBA8 } from '../engine/tonemap';
import { NO_RENDER_DEVICE, type RenderEngine, type TileRenderer } from './renderEngine';

export interface StudioEngineOptions {
  /** Opens the render session of a scene; the engine's own by default. */
  createSession?: (scene: RenderScene, settings: RenderSettings) => RenderSessionLike;
  benchmark?: () => Promise<{ msamplesPerSec: number; backend: string }>;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A device without any GPU backend is told so in plain words; other failures keep theirs. */
function readinessError(error: unknown): Error {
  if (error instanceof Error && error.name === 'AbortError') return error;
  return messageOf(error).includes('No GPU backend available')
    ? new Error(NO_RENDER_DEVICE.text)
    : error instanceof Error
      ? error
      : new Error(messageOf(error));
}

function tileRendererOf(session: RenderSessionLike, settings: RenderSettings): TileRenderer {
  const ready = session.ready.then(
    (info: BackendInfo) => ({ backend: info.id as string, gpu: info.gpu }),
    (error: unknown) => {
      throw readinessError(error);
    },
  );
  ready.catch(() => undefined);
  return {
    ready,
    async renderTile(task, signal) {
      await ready;
      const tile: RenderTile = await session.renderTile(
        {
          ...task,
          // The seed the planner gives the same task of a distributed job, so both render alike.
          seed: taskSeed(task.frame, task.x, task.y, task.sampleStart),
          view: 0,
          time: settings.fps > 0 ? task.frame / settings.fps : 0,
        },
        { signal },
      );
      return tile;
    },
    dispose() {
      try {
        session.dispose();
      } catch {
        // a session that cannot be released again is gone already
      }
    },
  };
}

export function createStudioRenderEngine(options: StudioEngineOptions = {}): RenderEngine {
  const openSession =
    options.createSession ??
    ((scene: RenderScene, settings: RenderSettings) => createRenderSession(scene, settings));
  return {
    // The workspace hands over its scene document as stored; the builder reads it normalised.
    buildRenderScene: (scene, settings, resolveAsset) =>
      buildRenderScene(coerceScene3D(scene), settings, resolveAsset),
    encodeRenderScene,
    estimateComplexity,
    estimateMinVramMb,
    planTasks: (spec, plan) =>
      planTasks(spec, {
        eligibleWorkers: plan.eligibleWorkers,
        mode: plan.mode as RenderSettings['distribution']['mode'],
        ...(plan.localMsamplesPerSec === null ? {} : { localMsamplesPerSec: plan.localMsamplesPerSec }),
        ...(plan.poolMsamplesPerSec === null ? {} : { poolMsamplesPerSec: plan.poolMsamplesPerSec }),
      }),
    openTileRenderer: (scene, settings) => tileRendererOf(openSession(scene, settings), settings),
    // Assembly reads the pixels and their placing only; a tile's view and backend do not matter.
    assembleFrame: (width, height, tiles) =>
      assembleFrame(
        width,
        height,
        tiles.map((tile) => ({ view: 0, backend: '', ...tile })),
      ),
    denoiseInWorker: (width, height, radiance, albedo, normal, mode) =>
      denoiseInWorker(width, height, radiance, albedo, normal, mode),
    denoise,
    tonemapToRGBA8,
    runBenchmark: options.benchmark ?? (() => runBenchmark()),
  };
}
