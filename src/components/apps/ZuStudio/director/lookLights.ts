// The lights of a shot look placed around the shot's subject: a key 45° to one side of the camera
// axis, a fill on the other side, a rim behind the subject and, for soft moods, a large top light.
// The places follow the camera, so one look lights any framing the same way.
import type { LightNode, Vec3 } from '../scene3d/scene3dModel';
import { roundVector } from './builtNodes';
import type { ShotMood } from '../scene3d/specs/presets';
import { SHOT_LOOKS } from '../scene3d/specs/presets';
import { kelvinToHex, type LookLighting } from '../scene3d/specs/shotLook';
import { capitaliseFirst, clamp, roundValue } from '../scene3d/specs/wordRules';

/** The moods lit by large soft area lights, with a top light. */
export const SOFT_MOODS: ReadonlySet<ShotMood> = new Set<ShotMood>(['high-key', 'overcast']);

export type LightRole = 'key' | 'fill' | 'rim' | 'top';

export interface LightFraming {
  /** The subject point the lights aim at. */
  at: readonly number[];
  camera: readonly number[];
}

export const lookLightId = (parentId: string, role: LightRole) => `${parentId}.light.${role}`;

/** The rotation that turns a light's forward (−z) from `from` toward `to`. */
export function aimRotation(from: readonly number[], to: readonly number[]): Vec3 {
  const d = [0, 1, 2].map((axis) => (to[axis] ?? 0) - (from[axis] ?? 0));
  const length = Math.hypot(d[0]!, d[1]!, d[2]!);
  if (length < 1e-9) return [0, 0, 0];
  const [x, y, z] = d.map((value) => value / length) as [number, number, number];
  return roundVector([Math.atan2(y, -z), Math.asin(clamp(-x, -1, 1)), 0]);
}

/** The look's lights, in the order key, fill, rim, top, each only where it applies. */
export function buildLookLights(
  look: { mood: ShotMood; lighting: LookLighting },
  parentId: string,
  framing: LightFraming,
  prefix: string,
): LightNode[] {
  const { lighting, mood } = look;
  if (lighting.scheme === 'none') return [];
  const at = [framing.at[0] ?? 0, framing.at[1] ?? 0, framing.at[2] ?? 0] as const;
  const vx = (framing.camera[0] ?? 0) - at[0];
  const vz = (framing.camera[2] ?? 0) - at[2];
  const length = Math.hypot(vx, vz);
  const c = length || 1;
  const [hx, hz] = [vx / c, vz / c];
  const [lx, lz] = [hz, -hx];
  const m = clamp(0.8 * c, 1.5, 4);
  const pointAt = (d: number, distance: number, height: number): Vec3 => {
    const [dx, dz] = [hx * Math.cos(d) + lx * Math.sin(d), hz * Math.cos(d) + lz * Math.sin(d)];
    return roundVector([at[0] + dx * distance, at[1] + height, at[2] + dz * distance]);
  };
  const r = roundValue(9 * lighting.keyLevel * (SHOT_LOOKS[mood]?.lighting.keyLevel ?? 1));
  const soft = SOFT_MOODS.has(mood);
  const kelvin = lighting.keyKelvin;
  const rimKelvin = mood === 'neon' ? Math.max(2000, kelvin + 6000) : Math.max(2000, kelvin - 400);
  const light = (
    role: LightRole,
    position: Vec3,
    lightType: 'spot' | 'area',
    kelvinValue: number,
    intensity: number,
    spread: number,
  ): LightNode => ({
    id: lookLightId(parentId, role),
    name: `${prefix} · ${capitaliseFirst(role)} light`,
    kind: 'LIGHT',
    visible: true,
    parentId,
    transform: { position, rotation: aimRotation(position, at), scale: [1, 1, 1] },
    lightType,
    color: kelvinToHex(kelvinValue),
    intensity: roundValue(intensity),
    ...(lightType === 'spot'
      ? { angle: roundValue(spread), penumbra: 0.4 }
      : { size: [spread, spread] as [number, number] }),
  });
  const lights: LightNode[] = [];
  const { scheme } = lighting;
  if (scheme === 'three-point' || scheme === 'single') {
    lights.push(
      soft
        ? light('key', pointAt(Math.PI / 4, m, 1.4), 'area', kelvin, 1.6 * r, 2.4)
        : light('key', pointAt(Math.PI / 4, m, 1.2), 'spot', kelvin, r, 0.55),
    );
  }
  if (scheme === 'three-point' && lighting.fillRatio > 0) {
    lights.push(light('fill', pointAt(-Math.PI / 3, 1.1 * m, 0.4), 'area', Math.min(12000, kelvin + 800), 0.6 * r * lighting.fillRatio, soft ? 2.4 : 1.2)); // prettier-ignore
  }
  if ((scheme === 'three-point' || scheme === 'silhouette') && lighting.rimLevel > 0) {
    const q = scheme === 'silhouette' ? Math.max(1, lighting.rimLevel) : lighting.rimLevel;
    lights.push(light('rim', pointAt(0.85 * Math.PI, 0.9 * m, 1.6), 'spot', rimKelvin, 0.8 * r * q, 0.7));
  }
  if (soft && scheme === 'three-point') {
    lights.push(light('top', roundVector([at[0], at[1] + 2.6, at[2] - 0.4]), 'area', Math.min(12000, kelvin + 1500), 0.3 * r, 3)); // prettier-ignore
  }
  return lights;
}
