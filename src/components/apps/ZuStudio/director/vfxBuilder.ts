// Effects as scene nodes: a faint glowing anchor sphere that carries the effect spec, the main
// particle emitter, a second layer emitter where the preset has one (fire carries smoke) and a point
// light for glowing effects, flickering where the preset says so. The particle runtime simulates and
// draws the emitters from these fields.
import type {
  ForceField,
  LightNode,
  MeshNode,
  ParticlesNode,
  ScalarTrack,
  SceneNode,
  Vec3,
} from '../scene3d/scene3dModel';
import { materialWith, roundVector, transformAt } from './builtNodes';
import { VFX_PRESETS, type VfxEffect } from '../scene3d/specs/presets';
import type { GeneratedProvenance } from '../scene3d/specs/provenance';
import { seededRandom } from './seededRandom';
import type { VfxSpec } from '../scene3d/specs/vfxSpec';
import { clamp, roundValue } from '../scene3d/specs/wordRules';

export const VFX_COUNT_MIN = 10;
export const VFX_COUNT_MAX = 5000;
/** Emitters narrower than this emit from a point, not a disc. */
export const VFX_DISC_MIN_SIZE = 0.15;
/** Drift of the particles at wind strength 1, metres per second. */
export const WIND_DRIFT_SPEED = 2;
/** Lean of an emitter at wind strength 1, radians. */
const WIND_TILT = 0.6;
/** The flicker of a light: a key every step, looping after the last. */
const FLICKER_STEP_MS = 150;
const FLICKER_KEYS = 9;
/** How far a flickering light strays from its intensity, as a fraction either way. */
const FLICKER_DEPTH = 0.3;

export type EmitterRole = 'particles' | 'layer';

/**
 * The way the wind blows, as a unit vector on the ground: yaw 0 faces −z and a positive yaw turns
 * toward −x, the convention of the effect reader's direction words.
 */
const windDirection = (yaw: number): [number, number] => [-Math.sin(yaw), -Math.cos(yaw)];

/** The constant drift the wind gives the particles, or nothing in still air. */
export function windDrift(spec: VfxSpec): Vec3 | undefined {
  const [x, z] = windDirection(spec.wind.yaw);
  const drift = roundVector([
    x * spec.wind.strength * WIND_DRIFT_SPEED,
    0,
    z * spec.wind.strength * WIND_DRIFT_SPEED,
  ]);
  return drift[0] !== 0 || drift[2] !== 0 ? drift : undefined;
}

/**
 * The emitter's lean. The tilt t turns the emitter's up axis toward the way the wind blows: the x
 * rotation carries up toward +z and the z rotation toward −x, so with the reader's yaws the angles
 * are (−cos(yaw) t, 0, sin(yaw) t). (Written the other way round, with cos and −sin, the flames would
 * lean into the wind that blows their particles away.)
 */
export function windTilt(spec: VfxSpec): Vec3 {
  const tilt = WIND_TILT * spec.wind.strength;
  return roundVector([-Math.cos(spec.wind.yaw) * tilt, 0, Math.sin(spec.wind.yaw) * tilt]);
}

/** The force fields of one emitter of `effect` at scale `scale`. */
export function vfxForceFields(spec: VfxSpec, effect: VfxEffect, scale: number): ForceField[] {
  const preset = VFX_PRESETS[effect];
  const reach = Math.max(0.3, spec.sizeM * scale);
  const fields: ForceField[] = [];
  if (preset.field) {
    fields.push({
      kind: preset.field.kind,
      at: roundVector([0, 0.5 * reach, 0]),
      strength: roundValue(preset.field.strength * (0.5 + spec.intensity)),
      radius: roundValue(reach * preset.field.radiusScale),
    });
  }
  if (spec.turbulence >= 0.5 && !fields.some((field) => field.kind === 'vortex')) {
    fields.push({
      kind: 'vortex',
      at: roundVector([0, 0.5 * reach, 0]),
      strength: roundValue(1.5 * spec.turbulence),
      radius: roundValue(2 * reach),
    });
  }
  return fields;
}

/** A particle count: the preset's scaled by intensity and scale, half up, within the count bounds. */
export function emitterCount(presetCount: number, intensity: number, scale: number): number {
  // Rounded to the director's precision first, so 157.49999999999997 counts as the 157.5 it means.
  return clamp(
    Math.round(roundValue(presetCount * (0.25 + 1.25 * intensity) * scale)),
    VFX_COUNT_MIN,
    VFX_COUNT_MAX,
  );
}

/** One emitter of the effect: the main one (scale 1) or the layer (the layer's scale). */
export function buildVfxEmitter(
  spec: VfxSpec,
  effect: VfxEffect,
  scale: number,
  rootId: string,
  role: EmitterRole,
  name: string,
): ParticlesNode {
  const preset = VFX_PRESETS[effect];
  const isMain = role === 'particles';
  const node: ParticlesNode = {
    id: `${rootId}.${role}`,
    name,
    kind: 'PARTICLES',
    visible: true,
    parentId: rootId,
    transform: transformAt([0, isMain ? spec.heightM : 0.6 * spec.heightM, 0], windTilt(spec)),
    count: emitterCount(preset.count, spec.intensity, scale),
    spread: roundValue(Math.min(1, preset.spread + 0.5 * spec.turbulence)),
    speed: roundValue(preset.speed * (0.7 + 0.6 * spec.intensity) * (1 + 0.3 * spec.turbulence)),
    size: roundValue(isMain ? preset.size : preset.size * scale),
    gravity: roundValue(preset.gravity * spec.gravity),
    lifetimeMs: Math.round(preset.lifetimeMs),
    color: isMain && spec.color ? spec.color : preset.color,
  };
  if (spec.sizeM > VFX_DISC_MIN_SIZE) node.radius = roundValue(spec.sizeM * scale);
  const wind = windDrift(spec);
  if (wind) node.wind = wind;
  if (preset.sprite) node.sprite = preset.sprite;
  if (preset.blending === 'additive') node.blending = 'additive';
  if (preset.opacity !== undefined) node.opacity = preset.opacity;
  const fields = vfxForceFields(spec, effect, scale);
  if (fields.length) node.fields = fields;
  return node;
}

/** Keys around `intensity`, the same for the same seed; the last repeats the first so it loops. */
function flickerTrack(intensity: number, seed: string): ScalarTrack {
  const draw = seededRandom(seed);
  const values = Array.from({ length: FLICKER_KEYS - 1 }, () =>
    roundValue(intensity * (1 - FLICKER_DEPTH + 2 * FLICKER_DEPTH * draw())),
  );
  values.push(values[0]!);
  return {
    target: 'light.intensity',
    keys: values.map((value, index) => ({ timeMs: index * FLICKER_STEP_MS, value, easing: 'ease-in-out' })),
  };
}

function buildVfxLight(spec: VfxSpec, rootId: string): LightNode | undefined {
  const light = VFX_PRESETS[spec.effect].light;
  if (!light) return undefined;
  const intensity = roundValue(light.intensity * (0.4 + 0.8 * spec.intensity));
  return {
    id: `${rootId}.light`,
    name: `${spec.name} · Light`,
    kind: 'LIGHT',
    visible: true,
    parentId: rootId,
    transform: transformAt([0, spec.heightM + Math.max(0.3, 0.5 * spec.sizeM), 0]),
    ...(light.flicker
      ? { animation: { tracks: [], scalarTracks: [flickerTrack(intensity, `${rootId}:${spec.effect}`)] } }
      : {}),
    lightType: 'point',
    color: spec.color ?? light.color,
    intensity,
  };
}

/** The effect's nodes: the anchor (root), the main emitter, the layer emitter and the light, those present. */
export function buildVfxNodes(
  spec: VfxSpec,
  rootId: string,
  provenance: GeneratedProvenance,
  point: readonly number[] = [0, 0, 0],
): SceneNode[] {
  const preset = VFX_PRESETS[spec.effect];
  const colour = spec.color ?? preset.color;
  const anchor: MeshNode = {
    id: rootId,
    name: spec.name,
    kind: 'MESH',
    visible: true,
    transform: transformAt(point),
    primitive: 'sphere',
    dimensions: { radius: roundValue(clamp(0.1 * spec.sizeM, 0.05, 0.3)) },
    material: materialWith({
      color: colour,
      roughness: 0.9,
      opacity: 0.35,
      emissive: colour,
      emissiveIntensity: 0.4,
    }),
    generated: { kind: 'vfx', spec, provenance },
  };
  const nodes: SceneNode[] = [
    anchor,
    buildVfxEmitter(spec, spec.effect, 1, rootId, 'particles', `${spec.name} · ${preset.label}`),
  ];
  if (preset.layer) {
    const { effect, scale } = preset.layer;
    nodes.push(
      buildVfxEmitter(spec, effect, scale, rootId, 'layer', `${spec.name} · ${VFX_PRESETS[effect].label}`),
    );
  }
  const light = buildVfxLight(spec, rootId);
  if (light) nodes.push(light);
  return nodes;
}
