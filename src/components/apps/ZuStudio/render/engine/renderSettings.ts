// One settings record drives every render: stills, jobs of the render workspace and tasks leased
// by a volunteered device. The values the system chooses for itself (defaults, presets, the task
// pixel limit, the result size) are written here once and read from here everywhere.
import type { Vec3 } from './renderTypes';

/** The protocol text every scene and result payload carries and checks. */
export const RENDER_PROTOCOL = 'zumeri-render/1';
/** Magic of the scene payload. */
export const RENDER_PAYLOAD_MAGIC = 'ZMRS';
/** Magic of the result payload. */
export const RENDER_RESULT_MAGIC = 'ZMRT';
/** Side of the square texture layers of a render scene. */
export const RENDER_TEXTURE_SIZE = 512;
/**
 * The largest pixel count of one task: a 1920 × 1080 frame still fits whole, while a larger image
 * is split into tiles. Its result stays near 40 MB.
 */
export const MAX_PIXELS_PER_TASK = 2_097_152;

export type RenderDenoise = 'NONE' | 'ATROUS' | 'ATROUS_STRONG';
export type RenderDistributionMode = 'auto' | 'tiles' | 'frames' | 'samples';

export interface RenderSettings {
  engine: string;
  backend: string;
  width: number;
  height: number;
  samples: number;
  maxBounces: number;
  adaptiveThreshold: number;
  denoise: RenderDenoise;
  tileSize: number;
  quality: string;
  frameStart: number;
  frameEnd: number;
  fps: number;
  exposure: number;
  toneMapping: string;
  depthOfField: { enabled: boolean; aperture: number; focusDistance: number };
  motionBlur: { enabled: boolean; shutter: number };
  volumetrics: { enabled: boolean; density: number; color: Vec3; anisotropy: number; emission: number };
  environment: { kind: string; intensity: number; sky: Vec3; horizon: Vec3; ground: Vec3 };
  output: { folderName: string; format: string; fileStem: string; saveAuxPasses: boolean };
  distribution: { mode: RenderDistributionMode };
}

export interface RenderPreset {
  samples: number;
  maxBounces: number;
  adaptiveThreshold: number;
  denoise: RenderDenoise;
}

/** Settings fragments by quality name, from the lowest to the highest. */
export const RENDER_PRESETS = {
  DRAFT: { samples: 16, maxBounces: 3, adaptiveThreshold: 0.05, denoise: 'ATROUS_STRONG' },
  PREVIEW: { samples: 64, maxBounces: 5, adaptiveThreshold: 0.02, denoise: 'ATROUS' },
  PRODUCTION: { samples: 256, maxBounces: 8, adaptiveThreshold: 0.01, denoise: 'ATROUS' },
  FINAL: { samples: 1024, maxBounces: 12, adaptiveThreshold: 0.005, denoise: 'ATROUS' },
} as const satisfies Record<string, RenderPreset>;

export type RenderQuality = keyof typeof RENDER_PRESETS;

const DEFAULT_QUALITY: RenderQuality = 'PREVIEW';

/** A fresh record with every field set; each call answers a new one. */
export function defaultRenderSettings(): RenderSettings {
  return {
    engine: 'PATH_TRACER',
    backend: 'auto',
    width: 1920,
    height: 1080,
    ...RENDER_PRESETS[DEFAULT_QUALITY],
    tileSize: 256,
    quality: DEFAULT_QUALITY,
    frameStart: 1,
    frameEnd: 1,
    fps: 24,
    exposure: 1,
    toneMapping: 'ACES',
    depthOfField: { enabled: false, aperture: 0.05, focusDistance: 5 },
    motionBlur: { enabled: false, shutter: 0.5 },
    volumetrics: { enabled: false, density: 0.02, color: [1, 1, 1], anisotropy: 0, emission: 0 },
    environment: {
      kind: 'GRADIENT',
      intensity: 1,
      sky: [0.45, 0.62, 0.9],
      horizon: [0.85, 0.88, 0.92],
      ground: [0.25, 0.23, 0.21],
    },
    output: { folderName: 'Renders', format: 'PNG', fileStem: 'render', saveAuxPasses: false },
    distribution: { mode: 'auto' },
  };
}

export type SceneLook = 'NATURAL' | 'STUDIO' | 'CINEMATIC' | 'NIGHT';

/** The render settings that belong to a named scene look; an unknown look gets the defaults. */
export function lookRenderSettings(look: string): RenderSettings {
  const settings = defaultRenderSettings();
  switch (look) {
    case 'STUDIO':
      settings.environment = {
        ...settings.environment,
        kind: 'COLOR',
        sky: [0.9, 0.9, 0.9],
        horizon: [0.9, 0.9, 0.9],
        ground: [0.9, 0.9, 0.9],
      };
      settings.toneMapping = 'FILMIC';
      break;
    case 'CINEMATIC':
      settings.toneMapping = 'FILMIC';
      settings.depthOfField = { ...settings.depthOfField, enabled: true };
      settings.motionBlur = { ...settings.motionBlur, enabled: true };
      break;
    case 'NIGHT':
      settings.exposure = 1.6;
      settings.environment = {
        ...settings.environment,
        intensity: 0.15,
        sky: [0.02, 0.03, 0.08],
        horizon: [0.05, 0.06, 0.1],
        ground: [0.01, 0.01, 0.01],
      };
      settings.volumetrics = { ...settings.volumetrics, enabled: true, density: 0.01 };
      break;
    default:
      break;
  }
  return settings;
}

/** What a leased render job's spec carries besides the planner's fields. */
export interface RenderJobFeatures {
  dof?: boolean;
  motionBlur?: boolean;
  volumetrics?: boolean;
  hdrEnvironment?: boolean;
}

export interface RenderJobSettingsSpec {
  engine?: string;
  backend?: string;
  width?: number;
  height?: number;
  samples?: number;
  maxBounces?: number;
  adaptiveThreshold?: number;
  denoise?: string;
  tileSize?: number;
  quality?: string;
  frameStart?: number;
  frameEnd?: number;
  fps?: number;
  exposure?: number;
  toneMapping?: string;
  outputFolderName?: string;
  features?: RenderJobFeatures;
}

const SPEC_NUMBERS = [
  'width',
  'height',
  'samples',
  'maxBounces',
  'adaptiveThreshold',
  'tileSize',
  'frameStart',
  'frameEnd',
  'fps',
  'exposure',
] as const;
const SPEC_TEXTS = ['engine', 'quality', 'toneMapping'] as const;
const DENOISE_MODES: readonly string[] = ['NONE', 'ATROUS', 'ATROUS_STRONG'];

/**
 * The settings a device renders a leased task with. The job's spec comes from the owner's device,
 * so a field is taken only when it holds a value of its kind; the backend is always chosen here.
 */
export function renderSettingsFromJobSpec(spec: RenderJobSettingsSpec): RenderSettings {
  const settings = defaultRenderSettings();
  for (const key of SPEC_NUMBERS) {
    const value = spec[key];
    if (typeof value === 'number' && Number.isFinite(value)) settings[key] = value;
  }
  for (const key of SPEC_TEXTS) {
    const value = spec[key];
    if (typeof value === 'string') settings[key] = value;
  }
  if (typeof spec.denoise === 'string' && DENOISE_MODES.includes(spec.denoise))
    settings.denoise = spec.denoise as RenderDenoise;
  settings.backend = 'auto';
  const features = spec.features ?? {};
  settings.depthOfField.enabled = features.dof === true;
  settings.motionBlur.enabled = features.motionBlur === true;
  settings.volumetrics.enabled = features.volumetrics === true;
  if (features.hdrEnvironment === true) settings.environment.kind = 'HDR_ASSET';
  if (typeof spec.outputFolderName === 'string') settings.output.folderName = spec.outputFolderName;
  return settings;
}

const pad4 = (n: number) => Math.ceil(n / 4) * 4;

/**
 * The exact size in bytes of a result payload for a tile of `w` × `h` pixels whose JSON header is
 * `headerBytes` long: the 8-byte prefix, the padded header, then radiance (12 bytes a pixel),
 * albedo and normal (3 each) and, with adaptive sampling, the sample counts (2), each buffer
 * starting 4-byte aligned and the whole padded to a multiple of 4.
 */
export function renderResultBytes(
  w: number,
  h: number,
  headerBytes: number,
  withSampleCounts = false,
): number {
  const pixels = w * h;
  const sizes = [pixels * 12, pixels * 3, pixels * 3];
  if (withSampleCounts) sizes.push(pixels * 2);
  let end = 0;
  for (const size of sizes) end = pad4(end) + size;
  return 8 + pad4(headerBytes) + pad4(end);
}
