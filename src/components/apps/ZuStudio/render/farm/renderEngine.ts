/**
 * What the studio's render side needs of the render engine, loaded on demand: building and packing
 * a scene, the job's size figures and task plan, rendering tiles on this device, putting a frame
 * together, denoising, tone mapping and rating this device.
 */
import type { AssetResolverFn } from '../engine/assetLoading';
import type { BuiltRenderScene } from '../engine/buildRenderScene';
import type { SceneComplexity } from '../engine/renderBackend';
import type { RenderSettings } from '../engine/renderSettings';
import type { RenderScene, RenderTile } from '../engine/renderTypes';
import type { AssembledFrame, PlannedTask, RenderJobSpec } from '../engine/taskPlanning';

export type { AssembledFrame, BuiltRenderScene, PlannedTask, RenderJobSpec, SceneComplexity };

/**
 * One rendered piece of a frame: a sample range of a rectangle. The engine's tiles carry more
 * (their view and backend); these are the fields assembly and accumulation read.
 */
export type EngineTile = Pick<
  RenderTile,
  'frame' | 'x' | 'y' | 'w' | 'h' | 'samples' | 'radiance' | 'albedo' | 'normal' | 'sampleCounts' | 'seconds'
>;

/** The part of a frame one tile render covers. */
export interface TileRequest {
  frame: number;
  x: number;
  y: number;
  w: number;
  h: number;
  sampleStart: number;
  sampleCount: number;
}

export interface PlanOptions {
  eligibleWorkers: number;
  localMsamplesPerSec: number | null;
  poolMsamplesPerSec: number | null;
  mode: string;
}

/** What renders the tiles of one scene at one set of settings on this device. */
export interface TileRenderer {
  /** The backend and GPU once the scene is prepared; fails when this device cannot render. */
  readonly ready: Promise<{ backend: string; gpu: string | null }>;
  renderTile(task: TileRequest, signal?: AbortSignal): Promise<EngineTile>;
  /** Gives the backend back; the renderer renders nothing after. */
  dispose(): void;
}

/** Anything with nodes that the scene builder reads; other shapes build an empty scene. */
export type SceneInputDocument = unknown;
export type AssetResolver = AssetResolverFn;

export interface RenderEngine {
  buildRenderScene(
    scene: SceneInputDocument,
    settings: RenderSettings,
    resolveAsset: AssetResolver,
  ): Promise<BuiltRenderScene>;
  /** The scene payload bytes ("ZMRS"). */
  encodeRenderScene(scene: RenderScene): Uint8Array;
  estimateComplexity(scene: RenderScene): SceneComplexity;
  estimateMinVramMb(scene: RenderScene, tileSize: number): number;
  planTasks(spec: RenderJobSpec, options: PlanOptions): PlannedTask[];
  openTileRenderer(scene: RenderScene, settings: RenderSettings): TileRenderer;
  assembleFrame(width: number, height: number, taskResults: readonly EngineTile[]): AssembledFrame;
  denoiseInWorker(
    width: number,
    height: number,
    radiance: Float32Array,
    albedo: Uint8Array,
    normal: Uint8Array,
    mode: string,
  ): Promise<Float32Array>;
  denoise(
    width: number,
    height: number,
    radiance: Float32Array,
    albedo: Uint8Array,
    normal: Uint8Array,
    mode: string,
  ): Float32Array;
  tonemapToRGBA8(
    radiance: Float32Array,
    width: number,
    height: number,
    exposure: number,
    toneMapping: string,
  ): Uint8ClampedArray;
  runBenchmark(): Promise<{ msamplesPerSec: number; backend: string }>;
}

export type RenderEngineLoader = () => Promise<RenderEngine>;

/**
 * What a user is told when this device has no GPU backend, in the engine's words and under its key;
 * kept here so that screens show it without loading the engine's code.
 */
export const NO_RENDER_DEVICE = {
  key: 'zustudio.render.noGpu',
  text: 'This device cannot render: its browser offers neither WebGPU nor WebGL2 with float render targets.',
} as const;

let loading: Promise<RenderEngine> | null = null;

/** The page's render engine, its code fetched on first use and kept; a failed load is tried again. */
export function loadRenderEngine(): Promise<RenderEngine> {
  loading ??= import('./studioEngine').then(({ createStudioRenderEngine }) => createStudioRenderEngine());
  loading.catch(() => {
    loading = null;
  });
  return loading;
}
