// Cloth and hair that swing after the body: each hanging part of a procedural figure (long hair,
// skirt, cape) runs a damped spring on two angles, pulled by its driver's turning, the figure's
// travel and the wind, and the result is baked into an ordinary rotation track. Settings live in
// the character record; re-applying them re-bakes every track the user did not edit by hand.
import {
  sampleVectorTrack,
  type AnimationKey,
  type MeshNode,
  type SceneNode,
  type TransformTrack,
  type Vec3,
} from '../scene3d/scene3dModel';
import { withTransformTracks } from './builtNodes';
import { figureParts, type FigurePart } from './characterFigure';
import type { CharacterSpec } from '../scene3d/specs/characterSpec';
import { clamp, isFiniteNumber, isRecord, roundValue, type JsonValue } from '../scene3d/specs/wordRules';

export const SIMULATION_SCHEMA = 'zumeri.simulation.v1';
/** The time step, in seconds. */
export const STEP_S = 1 / 60;
export const LONGEST_SPAN_MS = 20000;
/** The largest swing either way, in radians. */
export const MAX_SWING = 0.9;
/** How much stiffer a part hanging from another hanging part is. */
export const CHAINED_STIFFNESS = 0.6;
/** How much more wind a broad part (cape, skirt, long hair) catches. */
export const WIND_FACTOR = 1.6;
const MOVED = 0.002;
/** How long hanging parts settle after the body's last key. */
const SETTLE_MS = 1500;
const MIN_SPAN_MS = 2000;

export interface SimulationSpec {
  schema: string;
  enabled: boolean;
  stiffness: number;
  damping: number;
  follow: number;
  wind: { strength: number; yaw: number };
  keyRateHz: number;
}

export interface SwingLimits {
  chained: boolean;
  minX: number;
  maxX: number;
  minZ: number;
  maxZ: number;
}

export const DEFAULT_LIMITS: SwingLimits = {
  chained: false,
  minX: -MAX_SWING,
  maxX: MAX_SWING,
  minZ: -MAX_SWING,
  maxZ: MAX_SWING,
};

export interface SecondaryPart {
  part: string;
  /** A figure part, or "root". */
  driver: string;
  catchesWind: boolean;
  limits: SwingLimits;
}

// Capes and back hair hang behind the body and never swing forward into it (positive x swings
// their lower end backward); a skirt swings both ways but little sideways, so it stays off the legs.
const behind = (chained: boolean): SwingLimits => ({ ...DEFAULT_LIMITS, chained, minX: 0 });
const SECONDARY: readonly SecondaryPart[] = [
  { part: 'hairBack', driver: 'head', catchesWind: true, limits: behind(false) },
  { part: 'hairTip', driver: 'hairBack', catchesWind: true, limits: behind(true) },
  { part: 'skirt', driver: 'root', catchesWind: true, limits: { chained: false, minX: -0.5, maxX: 0.5, minZ: -0.3, maxZ: 0.3 } }, // prettier-ignore
  { part: 'skirtHem', driver: 'skirt', catchesWind: true, limits: { chained: true, minX: -0.4, maxX: 0.4, minZ: -0.25, maxZ: 0.25 } }, // prettier-ignore
  { part: 'cape', driver: 'chest', catchesWind: true, limits: behind(false) },
  { part: 'capeHem', driver: 'cape', catchesWind: true, limits: behind(true) },
];

/** The hanging parts a spec's figure has, in figure order. */
export function secondaryPartsOf(spec: CharacterSpec): SecondaryPart[] {
  const present = new Set(figureParts(spec).map((part) => part.part));
  return SECONDARY.filter((entry) => present.has(entry.part));
}

export function defaultSimulationSpec(): SimulationSpec {
  return {
    schema: SIMULATION_SCHEMA,
    enabled: true,
    stiffness: 0.5,
    damping: 0.5,
    follow: 0.7,
    wind: { strength: 0, yaw: 0 },
    keyRateHz: 30,
  };
}

const unitOr = (value: unknown, fallback: number) =>
  roundValue(clamp(isFiniteNumber(value) ? value : fallback, 0, 1));

export function normalizeSimulationSpec(
  value: unknown,
  base: SimulationSpec = defaultSimulationSpec(),
): SimulationSpec {
  const loose = isRecord(value) ? value : {};
  const wind = isRecord(loose.wind) ? loose.wind : {};
  return {
    schema: SIMULATION_SCHEMA,
    enabled: typeof loose.enabled === 'boolean' ? loose.enabled : base.enabled,
    stiffness: unitOr(loose.stiffness, base.stiffness),
    damping: unitOr(loose.damping, base.damping),
    follow: unitOr(loose.follow, base.follow),
    wind: {
      strength: unitOr(wind.strength, base.wind.strength),
      yaw: roundValue(isFiniteNumber(wind.yaw) ? wind.yaw : base.wind.yaw),
    },
    keyRateHz: Math.round(clamp(isFiniteNumber(loose.keyRateHz) ? loose.keyRateHz : base.keyRateHz, 5, 60)),
  };
}

export interface SecondaryChannel {
  driverRotation?: TransformTrack;
  rootPosition?: TransformTrack;
  rootYaw: number;
  rest: Vec3;
}

/** The swing keys of one hanging part over `spanMs`, or nothing when it never left rest. */
export function simulateSecondaryChannel(
  channel: SecondaryChannel,
  settings: SimulationSpec,
  spanMs: number,
  limits: SwingLimits = DEFAULT_LIMITS,
  driverRest: Vec3 = [0, 0, 0],
): AnimationKey<Vec3>[] | undefined {
  const k = 20 + 140 * settings.stiffness;
  const c = 2 * Math.sqrt(k) * (0.15 + 0.85 * settings.damping);
  const a = 0.12 * settings.follow;
  const b = 0.35 * settings.follow;
  const { strength, yaw } = settings.wind;
  const ax = Math.cos(channel.rootYaw - yaw) * strength * 0.5;
  const az = Math.sin(channel.rootYaw - yaw) * strength * 0.5;
  const span = clamp(spanMs, 0, LONGEST_SPAN_MS);
  const steps = Math.ceil(span / 1000 / STEP_S);
  const keyEvery = Math.max(1, Math.round(1 / STEP_S / settings.keyRateHz));
  const [sinYaw, cosYaw] = [Math.sin(channel.rootYaw), Math.cos(channel.rootYaw)];
  let [r, w, sr, sw] = [0, 0, 0, 0];
  let previousQ: Vec3 | undefined;
  let previousP: Vec3 | undefined;
  let moved = false;
  const keys: AnimationKey<Vec3>[] = [];
  for (let i = 0; i <= steps; i += 1) {
    const t = i * STEP_S * 1000;
    const q = channel.driverRotation ? sampleVectorTrack(channel.driverRotation, t) : undefined;
    const p = channel.rootPosition ? sampleVectorTrack(channel.rootPosition, t) : undefined;
    let tx = ax;
    let tz = az;
    if (strength > 0) {
      tx += Math.sin((1.7 * t) / 1000) * 0.15 * strength;
      tz += Math.sin((1.1 * t) / 1000 + 1) * 0.08 * strength;
    }
    if (q && previousQ) {
      tx -= (a * (q[0] - previousQ[0])) / STEP_S;
      tz -= (a * (q[2] - previousQ[2])) / STEP_S;
    }
    if (p && previousP) {
      const vx = (p[0] - previousP[0]) / STEP_S;
      const vz = (p[2] - previousP[2]) / STEP_S;
      tx += (vx * sinYaw + vz * cosYaw) * b;
      tz -= (vx * cosYaw - vz * sinYaw) * b;
    }
    previousQ = q;
    previousP = p;
    tx = clamp(tx, -MAX_SWING, MAX_SWING);
    tz = clamp(tz, -MAX_SWING, MAX_SWING);
    sr += (-k * (r - tx) - c * sr) * STEP_S;
    sw += (-k * (w - tz) - c * sw) * STEP_S;
    r = clamp(r + sr * STEP_S, -MAX_SWING, MAX_SWING);
    w = clamp(w + sw * STEP_S, -MAX_SWING, MAX_SWING);
    const ox = limits.chained && q ? q[0] - driverRest[0] : 0;
    const oz = limits.chained && q ? q[2] - driverRest[2] : 0;
    if (ox + r < limits.minX) [r, sr] = [limits.minX - ox, Math.max(0, sr)];
    else if (ox + r > limits.maxX) [r, sr] = [limits.maxX - ox, Math.min(0, sr)];
    if (oz + w < limits.minZ) [w, sw] = [limits.minZ - oz, Math.max(0, sw)];
    else if (oz + w > limits.maxZ) [w, sw] = [limits.maxZ - oz, Math.min(0, sw)];
    if (Math.abs(r) > MOVED || Math.abs(w) > MOVED) moved = true;
    if (i % keyEvery === 0 || i === steps) {
      const value: Vec3 = [roundValue(channel.rest[0] + r), roundValue(channel.rest[1]), roundValue(channel.rest[2] + w)]; // prettier-ignore
      keys.push({ timeMs: Math.round(t), value, easing: 'linear' });
    }
  }
  return moved ? keys : undefined;
}

const rotationTrack = (node: SceneNode | undefined) =>
  node?.animation?.tracks.find((track) => track.property === 'rotation');
const positionTrack = (node: SceneNode | undefined) =>
  node?.animation?.tracks.find((track) => track.property === 'position');

function figureRoot(nodes: readonly SceneNode[], rootId: string): MeshNode | undefined {
  const root = nodes.find((node) => node.id === rootId);
  return root?.kind === 'MESH' && root.character ? root : undefined;
}

/**
 * The end of the body's own motion: the latest key on the root or a body part. The hanging parts'
 * tracks are left out, or each re-bake would lengthen the span by the settling time again.
 */
function bodyMotionEnd(
  nodes: readonly SceneNode[],
  rootId: string,
  secondaryIds: ReadonlySet<string>,
): number {
  let end = 0;
  for (const node of nodes) {
    if (node.id !== rootId && !node.id.startsWith(`${rootId}.`)) continue;
    if (secondaryIds.has(node.id)) continue;
    for (const track of [...(node.animation?.tracks ?? []), ...(node.animation?.scalarTracks ?? [])]) {
      for (const key of track.keys) end = Math.max(end, key.timeMs);
    }
  }
  return end;
}

/** The baked swing track of every hanging part of the figure that moved, by node id. */
export function bakeSecondaryMotion(
  nodes: readonly SceneNode[],
  rootId: string,
  settings: SimulationSpec,
): Map<string, TransformTrack> {
  const baked = new Map<string, TransformTrack>();
  const root = figureRoot(nodes, rootId);
  if (!settings.enabled || !root?.character) return baked;
  const spec = root.character.spec;
  const secondary = secondaryPartsOf(spec);
  const idOf = (part: string) => (part === 'root' ? rootId : `${rootId}.${part}`);
  const end = bodyMotionEnd(nodes, rootId, new Set(secondary.map((entry) => idOf(entry.part))));
  if (end <= 0 && settings.wind.strength <= 0) return baked;
  const span = Math.max(end + SETTLE_MS, MIN_SPAN_MS);
  const byId = new Map(nodes.map((node) => [node.id, node]));
  const rests = new Map(figureParts(spec).map((part: FigurePart) => [part.part, part.rotation ?? [0, 0, 0]]));
  const restOf = (part: string): Vec3 => (rests.get(part) as Vec3 | undefined) ?? [0, 0, 0];
  const ordered = [...secondary].sort((x, y) => Number(x.limits.chained) - Number(y.limits.chained));
  for (const entry of ordered) {
    const id = idOf(entry.part);
    if (!byId.has(id)) continue;
    const driverId = idOf(entry.driver);
    const driving = entry.limits.chained
      ? (baked.get(driverId) ?? rotationTrack(byId.get(driverId)))
      : rotationTrack(byId.get(driverId));
    if (entry.limits.chained && !driving) continue;
    const strength = entry.catchesWind
      ? Math.min(1, settings.wind.strength * WIND_FACTOR)
      : settings.wind.strength;
    const keys = simulateSecondaryChannel(
      {
        ...(driving ? { driverRotation: driving } : {}),
        ...(!entry.limits.chained && positionTrack(root) ? { rootPosition: positionTrack(root)! } : {}),
        rootYaw: root.transform.rotation[1],
        rest: restOf(entry.part),
      },
      {
        ...settings,
        stiffness: entry.limits.chained ? settings.stiffness * CHAINED_STIFFNESS : settings.stiffness,
        wind: { ...settings.wind, strength },
      },
      span,
      entry.limits,
      restOf(entry.driver),
    );
    if (keys) baked.set(id, { property: 'rotation', keys });
  }
  return baked;
}

const sameTrack = (a: TransformTrack | undefined, b: TransformTrack | undefined) =>
  JSON.stringify(a?.keys) === JSON.stringify(b?.keys);

/**
 * The nodes with the figure's cloth and hair settings replaced (or removed with none) and its
 * hanging parts re-baked: a part whose rotation track the user edited keeps it unless `force`.
 */
export function applySecondaryMotion(
  nodes: readonly SceneNode[],
  rootId: string,
  settings: SimulationSpec | undefined,
  options: { force?: boolean } = {},
): SceneNode[] {
  const root = figureRoot(nodes, rootId);
  if (!root?.character) return [...nodes];
  const record = root.character;
  const oldBaked = record.simulation
    ? bakeSecondaryMotion(nodes, rootId, normalizeSimulationSpec(record.simulation))
    : new Map<string, TransformTrack>();
  const newBaked = settings
    ? bakeSecondaryMotion(nodes, rootId, settings)
    : new Map<string, TransformTrack>();
  const touched = new Set([
    ...oldBaked.keys(),
    ...newBaked.keys(),
    ...secondaryPartsOf(record.spec).map((entry) => `${rootId}.${entry.part}`),
  ]);
  return nodes.map((node) => {
    let next: SceneNode = node;
    if (node.id === rootId) {
      const { simulation: _old, ...rest } = record;
      const character = settings
        ? { ...rest, simulation: settings as unknown as { [key: string]: JsonValue } }
        : rest;
      next = { ...(node as MeshNode), character };
    }
    if (!touched.has(node.id)) return next;
    const current = rotationTrack(node);
    const old = oldBaked.get(node.id);
    const takesNew =
      options.force || (!current && !old) || (current !== undefined && sameTrack(current, old));
    if (!takesNew) return next;
    const fresh = newBaked.get(node.id);
    const others = (node.animation?.tracks ?? []).filter((track) => track.property !== 'rotation');
    const tracks = fresh ? [...others, fresh] : others;
    return withTransformTracks(next, tracks);
  });
}
