/**
 * What the studio's render side needs of the render engine, loaded on demand. Until the scene
 * builder and the render worker of the engine are in place, `loadRenderEngine` answers the
 * stand-in of `engineStandIn.ts`, which renders a repeatable test picture tile by tile on the page.
 */
import type { RenderSettings } from '../engine/renderSettings';

/** One rendered piece of a frame: a sample range of a rectangle. */
export interface EngineTile {
  frame: number;
  x: number;
  y: number;
  w: number;
  h: number;
  samples: number;
  /** Three 32-bit floats a pixel: mean linear radiance. */
  radiance: Float32Array;
  /** Three bytes a pixel. */
  albedo: Uint8Array;
  /** Three bytes a pixel. */
  normal: Uint8Array;
  sampleCounts?: Uint16Array;
  seconds: number;
}

/** One task of a job's plan. */
export interface EngineTask {
  index: number;
  frame: number;
  x: number;
  y: number;
  w: number;
  h: number;
  sampleStart: number;
  sampleCount: number;
  cost: number;
}

export interface AssembledFrame {
  radiance: Float32Array;
  albedo: Float32Array;
  normal: Float32Array;
  samples: number;
  coverage: number;
}

export interface BuiltRenderScene<Scene = unknown> {
  scene: Scene;
  warnings: string[];
}

export interface PlanOptions {
  eligibleWorkers: number;
  localMsamplesPerSec: number | null;
  poolMsamplesPerSec: number | null;
  mode: string;
}

/** The planner's view of a job: its size, frames and samples. */
export interface PlannedJobSpec {
  width: number;
  height: number;
  frameStart: number;
  frameEnd: number;
  samples: number;
  tileSize: number;
}

export type AssetResolver = (assetId: string) => Promise<string | null> | string | null;

export interface RenderEngine<Scene = unknown> {
  readonly backendName: string;
  buildRenderScene(
    scene: unknown,
    settings: RenderSettings,
    resolveAsset: AssetResolver,
  ): Promise<BuiltRenderScene<Scene>>;
  encodeRenderScene(scene: Scene): Uint8Array;
  estimateComplexity(scene: Scene): { triangles: number; instances: number; lights: number; nodes: number };
  estimateMinVramMb(scene: Scene, tileSize: number): number;
  planTasks(spec: PlannedJobSpec, options: PlanOptions): EngineTask[];
  /** Renders one sample range of one rectangle of a frame. */
  renderTile(
    scene: Scene,
    settings: RenderSettings,
    task: Pick<EngineTask, 'frame' | 'x' | 'y' | 'w' | 'h' | 'sampleStart' | 'sampleCount'>,
  ): Promise<EngineTile>;
  assembleFrame(width: number, height: number, taskResults: readonly EngineTile[]): AssembledFrame;
  denoiseInWorker(
    width: number,
    height: number,
    radiance: Float32Array,
    albedo: Float32Array,
    normal: Float32Array,
    mode: string,
  ): Promise<Float32Array>;
  denoise(
    width: number,
    height: number,
    radiance: Float32Array,
    albedo: Float32Array,
    normal: Float32Array,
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

/** The page's render engine, its code fetched on first use (the module system keeps it after). */
export function loadRenderEngine(): Promise<RenderEngine> {
  return import('./engineStandIn').then(({ createStandInEngine }) => createStandInEngine());
}
