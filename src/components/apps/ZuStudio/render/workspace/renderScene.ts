/**
 * The render workspace's own rules: the scene a new render project starts with, bringing stored
 * settings up to date, and checking and applying a proposed set of render settings.
 */
import { RENDER_PRESETS, defaultRenderSettings, type RenderSettings } from '../engine/renderSettings';
import { LOCAL_ONLY, securityLevel } from '../farm/securityLevels';
import {
  defaultMaterial,
  emptyScene3D,
  identityTransform,
  type MeshNode,
  type Scene3D,
  type SceneMaterial,
} from '../../scene3d/scene3dModel';

const WALL = '#d9d9d9';

export function buildDefaultRenderScene(): Scene3D {
  const box = (
    name: string,
    position: [number, number, number],
    [width, height, depth]: [number, number, number],
    color: string,
    turnY = 0,
  ): MeshNode => ({
    id: crypto.randomUUID(),
    name,
    kind: 'MESH',
    visible: true,
    transform: { ...identityTransform(), position, rotation: [0, turnY, 0] },
    primitive: 'box',
    dimensions: { width, height, depth },
    material: { ...defaultMaterial(), color },
  });
  const glass: SceneMaterial = {
    ...defaultMaterial(),
    color: '#ffffff',
    roughness: 0.02,
    metalness: 0,
    transmission: 1,
    ior: 1.45,
  };
  const base = emptyScene3D();
  return {
    ...base,
    environment: { ...base.environment, background: '#000000', ambientIntensity: 0.05 },
    nodes: [
      box('Floor', [0, -1, 0], [2, 0.02, 2], WALL),
      box('Ceiling', [0, 1, 0], [2, 0.02, 2], WALL),
      box('Back wall', [0, 0, -1], [2, 2, 0.02], WALL),
      box('Left wall (red)', [-1, 0, 0], [0.02, 2, 2], '#c81e1e'),
      box('Right wall (green)', [1, 0, 0], [0.02, 2, 2], '#1e9e3a'),
      box('Tall block', [-0.35, -0.4, -0.3], [0.6, 1.2, 0.6], '#e6e6e6', 0.3),
      box('Short block', [0.4, -0.7, 0.35], [0.6, 0.6, 0.6], '#e6e6e6', -0.3),
      {
        id: crypto.randomUUID(),
        name: 'Glass sphere',
        kind: 'MESH',
        visible: true,
        transform: { ...identityTransform(), position: [0.45, -0.15, 0.35] },
        primitive: 'sphere',
        dimensions: { radius: 0.25 },
        material: glass,
      },
      {
        id: crypto.randomUUID(),
        name: 'Ceiling light',
        kind: 'LIGHT',
        visible: true,
        transform: { ...identityTransform(), position: [0, 0.98, 0], rotation: [-Math.PI / 2, 0, 0] },
        lightType: 'area',
        size: [0.5, 0.5],
        color: '#fff4e0',
        intensity: 12,
      },
      {
        id: crypto.randomUUID(),
        name: 'Camera',
        kind: 'CAMERA',
        visible: true,
        transform: { ...identityTransform(), position: [0, 0, 3.6] },
        fov: 38,
      },
    ],
  };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

const NESTED = [
  'depthOfField',
  'motionBlur',
  'volumetrics',
  'environment',
  'output',
  'distribution',
] as const;

export function normalizeRenderSettings(stored: unknown): RenderSettings {
  const defaults = defaultRenderSettings();
  if (!isRecord(stored)) return defaults;
  const out = { ...defaults, ...stored } as RenderSettings;
  for (const key of NESTED) {
    const nested = stored[key];
    (out as unknown as Record<string, unknown>)[key] = isRecord(nested)
      ? { ...defaults[key], ...nested }
      : defaults[key];
  }
  return out;
}

export interface RenderProposal {
  quality?: unknown;
  width?: unknown;
  height?: unknown;
  frameStart?: unknown;
  frameEnd?: unknown;
  fps?: unknown;
  samples?: unknown;
  maxBounces?: unknown;
  denoise?: unknown;
  adaptiveThreshold?: unknown;
  distributionMode?: unknown;
  securityLevel?: unknown;
  distributed?: unknown;
  priority?: unknown;
  rationale?: unknown;
  recommendations?: unknown;
}

export interface AppliedProposal {
  settings: RenderSettings;
  securityLevel: string | null;
  distributed: boolean;
  priority: number;
  rationale: string[];
  recommendations: string[];
}

const DENOISE = new Set(['NONE', 'ATROUS', 'ATROUS_STRONG']);
const MODES = new Set(['auto', 'tiles', 'frames', 'samples']);

/** A finite number brought into lo..hi; anything else is not given. */
const clampNumber = (value: unknown, lo: number, hi: number): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? Math.min(hi, Math.max(lo, value)) : undefined;
const clampWhole = (value: unknown, lo: number, hi: number): number | undefined => {
  const n = clampNumber(value, lo, hi);
  return n === undefined ? undefined : Math.min(hi, Math.max(lo, Math.round(n)));
};
const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];

const presetOf = (quality: unknown) =>
  typeof quality === 'string' && quality !== 'CUSTOM' && Object.hasOwn(RENDER_PRESETS, quality)
    ? RENDER_PRESETS[quality as keyof typeof RENDER_PRESETS]
    : undefined;

export function applyRenderProposal(current: RenderSettings, proposal: unknown): AppliedProposal {
  const settings = structuredClone(current);
  if (!isRecord(proposal))
    return {
      settings,
      securityLevel: null,
      distributed: false,
      priority: 5,
      rationale: [],
      recommendations: [],
    };
  const p = proposal as RenderProposal;
  const preset = presetOf(p.quality);
  if (preset) {
    Object.assign(settings, structuredClone(preset));
    settings.quality = p.quality as string;
  }
  const width = clampWhole(p.width, 16, 16384);
  if (width !== undefined) settings.width = width;
  const height = clampWhole(p.height, 16, 16384);
  if (height !== undefined) settings.height = height;
  const frameStart = clampWhole(p.frameStart, 0, 1_000_000);
  if (frameStart !== undefined) settings.frameStart = frameStart;
  const frameEnd = clampWhole(p.frameEnd, 0, 1_000_000);
  if (frameEnd !== undefined) settings.frameEnd = Math.max(frameEnd, settings.frameStart);
  const fps = clampNumber(p.fps, 1, 240);
  if (fps !== undefined) settings.fps = fps;
  const samples = clampWhole(p.samples, 1, 65536);
  if (samples !== undefined) {
    settings.samples = samples;
    settings.quality = 'CUSTOM';
  }
  const maxBounces = clampWhole(p.maxBounces, 1, 64);
  if (maxBounces !== undefined) {
    settings.maxBounces = maxBounces;
    settings.quality = 'CUSTOM';
  }
  if (typeof p.denoise === 'string' && DENOISE.has(p.denoise))
    settings.denoise = p.denoise as RenderSettings['denoise'];
  const threshold = clampNumber(p.adaptiveThreshold, 0, 1);
  if (threshold !== undefined) settings.adaptiveThreshold = threshold;
  if (typeof p.distributionMode === 'string' && MODES.has(p.distributionMode))
    settings.distribution = { mode: p.distributionMode as RenderSettings['distribution']['mode'] };
  if (
    typeof p.quality === 'string' &&
    p.quality !== 'CUSTOM' &&
    samples === undefined &&
    maxBounces === undefined
  )
    settings.quality = p.quality;
  const level = securityLevel(p.securityLevel)?.name ?? null;
  const priority = clampWhole(p.priority, 1, 10) ?? 5;
  return {
    settings,
    securityLevel: level,
    distributed: p.distributed === true && level !== LOCAL_ONLY,
    priority,
    rationale: texts(p.rationale),
    recommendations: texts(p.recommendations),
  };
}
