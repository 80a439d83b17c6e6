// A pose capture driving a procedural figure: each captured frame of body landmarks becomes joint
// rotations of the figure's parts, smoothed, keyed at the capture's key rate into rotation tracks of
// the parts and the root, with the root's travel and turn; applying a capture keeps every track the
// user edited by hand.
import type { MeshNode, SceneNode, TransformTrack, Vec3 } from '../scene3d/scene3dModel';
import { withTransformTracks } from './builtNodes';
import { figureParts, figurePartId } from './characterFigure';
import type { CharacterSpec } from '../scene3d/specs/characterSpec';
import type { CaptureRecord, Landmark, PoseFrame } from '../scene3d/specs/poseCapture';
import { clamp, roundValue } from '../scene3d/specs/wordRules';

/** The landmark indices of the pose tracker's layout that the figure follows. */
export const LANDMARKS = {
  nose: 0,
  earL: 7,
  earR: 8,
  shoulderL: 11,
  shoulderR: 12,
  elbowL: 13,
  elbowR: 14,
  wristL: 15,
  wristR: 16,
  hipL: 23,
  hipR: 24,
  kneeL: 25,
  kneeR: 26,
  ankleL: 27,
  ankleR: 28,
} as const;
type Point = keyof typeof LANDMARKS;

export const DRIVEN_PARTS = [
  'spine', 'chest', 'shoulderL', 'elbowL', 'shoulderR', 'elbowR', 'hipL', 'kneeL', 'hipR', 'kneeR', 'head',
] as const; // prettier-ignore
export type DrivenPart = (typeof DRIVEN_PARTS)[number];

export interface FramePose {
  rot: Partial<Record<DrivenPart, Vec3>>;
  yaw: number;
  hip: Vec3;
  height: number;
}

export interface CaptureRetarget {
  /** Node id to its rotation track. */
  rotation: Map<string, TransformTrack>;
  position?: TransformTrack;
  durationMs: number;
  framesUsed: number;
}

export type CaptureSettings = Pick<CaptureRecord, 'mirror' | 'smoothing' | 'keyRate' | 'travel'>;

const SWAPPED: readonly [Point, Point][] = [
  ['shoulderL', 'shoulderR'], ['elbowL', 'elbowR'], ['wristL', 'wristR'], ['hipL', 'hipR'],
  ['kneeL', 'kneeR'], ['ankleL', 'ankleR'], ['earL', 'earR'],
]; // prettier-ignore

/** An angle difference taken into (−π, π]. */
export function wrapAngle(angle: number): number {
  const wrapped = angle - 2 * Math.PI * Math.ceil((angle - Math.PI) / (2 * Math.PI));
  return wrapped <= -Math.PI ? wrapped + 2 * Math.PI : wrapped;
}

const sub = (a: Landmark, b: Landmark): Vec3 => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
const mid = (a: Landmark, b: Landmark): Vec3 => [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2, (a[2] + b[2]) / 2];
const norm = (v: readonly number[]) => Math.hypot(v[0]!, v[1]!, v[2]!);

/** The angle between two directions, radians. */
function angleBetween(a: Vec3, b: Vec3): number {
  const [la, lb] = [norm(a), norm(b)];
  if (la < 1e-9 || lb < 1e-9) return 0;
  return Math.acos(clamp((a[0] * b[0] + a[1] * b[1] + a[2] * b[2]) / (la * lb), -1, 1));
}

/**
 * The Euler angles [x, 0, z] (applied z first, then x) that turn a limb hanging straight down, as
 * the figure's limbs rest, onto a direction.
 */
function limbAngles(direction: Vec3): Vec3 {
  const length = norm(direction);
  if (length < 1e-9) return [0, 0, 0];
  const [x, y, z] = direction.map((value) => value / length) as Vec3;
  return [Math.atan2(-z, -y), 0, Math.asin(clamp(x, -1, 1))];
}

/** A frame's pose in the figure's terms, or none without both hips and both shoulders. */
export function poseFromLandmarks(
  landmarks: readonly (Landmark | null)[],
  mirror = false,
): FramePose | undefined {
  const point = (name: Point): Landmark | undefined => {
    let index: number = LANDMARKS[name];
    if (mirror) {
      const pair = SWAPPED.find(([a, b]) => a === name || b === name);
      if (pair) index = LANDMARKS[pair[0] === name ? pair[1] : pair[0]];
    }
    const found = landmarks[index];
    return found ? (mirror ? [-found[0], found[1], found[2]] : found) : undefined;
  };
  const [hipL, hipR, shoulderL, shoulderR] = [
    point('hipL'),
    point('hipR'),
    point('shoulderL'),
    point('shoulderR'),
  ];
  if (!hipL || !hipR || !shoulderL || !shoulderR) return undefined;
  const hip = mid(hipL, hipR);
  const shoulder = mid(shoulderL, shoulderR);
  const line = sub(hipR, hipL);
  const yaw = Math.atan2(-line[2], line[0]);
  const [cos, sin] = [Math.cos(yaw), Math.sin(yaw)];
  // Turned about the vertical so that the hip line points along +x.
  const body = (v: Vec3): Vec3 => [v[0] * cos - v[2] * sin, v[1], v[0] * sin + v[2] * cos];
  const rot: FramePose['rot'] = {};
  const s = body(sub(shoulder, hip));
  const forward = Math.atan2(s[2], Math.max(1e-6, s[1]));
  const sideways = Math.atan2(-s[0], Math.max(1e-6, s[1]));
  rot.spine = [0.6 * forward, 0, 0.6 * sideways];
  rot.chest = [0.4 * forward, 0, 0.4 * sideways];
  const limbs: [Point, Point, Point, DrivenPart, DrivenPart, number][] = [
    ['shoulderL', 'elbowL', 'wristL', 'shoulderL', 'elbowL', -1],
    ['shoulderR', 'elbowR', 'wristR', 'shoulderR', 'elbowR', -1],
    ['hipL', 'kneeL', 'ankleL', 'hipL', 'kneeL', 1],
    ['hipR', 'kneeR', 'ankleR', 'hipR', 'kneeR', 1],
  ];
  for (const [from, joint, to, upper, lower, sign] of limbs) {
    const [a, b, c] = [point(from), point(joint), point(to)];
    if (!a || !b || !c) continue;
    const u = body(sub(b, a));
    const l = body(sub(c, b));
    rot[upper] = limbAngles(u);
    rot[lower] = [sign * angleBetween(u, l), 0, 0];
  }
  const [earL, earR, nose] = [point('earL'), point('earR'), point('nose')];
  if (earL && earR) {
    const e = body(sub(earR, earL));
    const turn = Math.atan2(-e[2], e[0]);
    let nod = 0;
    if (nose) {
      const n = body(sub(nose, mid(earL, earR)));
      nod = -Math.atan2(n[1], Math.max(1e-6, Math.hypot(n[0], n[2])));
    }
    rot.head = [clamp(nod, -0.8, 0.8), clamp(turn, -1.3, 1.3), 0];
  }
  const [ankleL, ankleR] = [point('ankleL'), point('ankleR')];
  const top = nose ? nose[1] : shoulder[1];
  const bottom = ankleL && ankleR ? mid(ankleL, ankleR)[1] : hip[1];
  const height = Math.max(0.3, top - bottom) * (nose ? 1.08 : 1.9);
  return { rot, yaw, hip, height };
}

/** The series smoothed over a window, angle-aware; absent values stay absent. */
export function smoothSeries(
  series: readonly (number | undefined)[],
  window: number,
): (number | undefined)[] {
  if (window <= 1) return [...series];
  const half = Math.floor(window / 2);
  return series.map((value, index) => {
    if (value === undefined) return undefined;
    let sum = 0;
    let count = 0;
    for (
      let other = Math.max(0, index - half);
      other <= Math.min(series.length - 1, index + half);
      other += 1
    ) {
      const b = series[other];
      if (b === undefined) continue;
      sum += value + wrapAngle(b - value);
      count += 1;
    }
    return sum / count;
  });
}

/** The keys with runs of equal times collapsed: the later key wins. */
export function collapseEqualTimes<K extends { timeMs: number }>(keys: readonly K[]): K[] {
  return keys.filter((key, index) => keys[index + 1]?.timeMs !== key.timeMs);
}

const emptyResult = (): CaptureRetarget => ({ rotation: new Map(), durationMs: 0, framesUsed: 0 });

/** The capture's frames as rotation tracks of the figure's parts and its root. */
export function retargetCapture(
  frames: readonly PoseFrame[],
  spec: CharacterSpec,
  rootId: string,
  rootPosition: readonly number[],
  rootYaw: number,
  settings: CaptureSettings,
): CaptureRetarget {
  const rest = new Map(figureParts(spec).map((part) => [part.part, part.rotation ?? [0, 0, 0]]));
  const poses = frames.map((frame) => poseFromLandmarks(frame.landmarks, settings.mirror));
  const reference = poses.find((pose) => pose !== undefined);
  if (!reference || !frames.length) return emptyResult();
  const first = frames[0]!.tMs;
  const times = frames.map((frame) => frame.tMs - first);
  const scale = spec.heightM / reference.height;
  const window = settings.smoothing;
  const series = (read: (pose: FramePose) => number | undefined) =>
    smoothSeries(
      poses.map((pose) => (pose ? read(pose) : undefined)),
      window,
    );
  const angles = new Map(
    DRIVEN_PARTS.map((part) => [part, [0, 1, 2].map((axis) => series((pose) => pose.rot[part]?.[axis]))]),
  );
  const yaw = series((pose) => wrapAngle(pose.yaw - reference.yaw));
  const travel = [0, 1, 2].map((axis) => series((pose) => (pose.hip[axis]! - reference.hip[axis]!) * scale));
  const durationMs = times.at(-1)!;
  const step = 1000 / settings.keyRate;
  const keyed: number[] = [];
  let index = 0;
  for (let k = 0; k * step <= durationMs + 1e-6; k += 1) {
    const t = k * step;
    while (index + 1 < times.length && times[index + 1]! <= t + 1e-6) index += 1;
    if (times[index]! <= t + 1e-6 && keyed.at(-1) !== index) keyed.push(index);
  }
  if (keyed.at(-1) !== times.length - 1) keyed.push(times.length - 1);
  const rotation = new Map<string, TransformTrack>();
  for (const part of DRIVEN_PARTS) {
    const [xs, ys, zs] = angles.get(part)!;
    const base = rest.get(part) ?? [0, 0, 0];
    const keys = keyed
      .filter((frame) => xs![frame] !== undefined)
      .map((frame) => ({
        timeMs: Math.round(times[frame]!),
        value: [0, 1, 2].map((axis) =>
          roundValue((base[axis] ?? 0) + ([xs, ys, zs][axis]![frame] ?? 0)),
        ) as Vec3,
        easing: 'linear' as const,
      }));
    if (keys.length) rotation.set(figurePartId(rootId, part), { property: 'rotation', keys: collapseEqualTimes(keys) }); // prettier-ignore
  }
  const turn = rootYaw - reference.yaw;
  const [cos, sin] = [Math.cos(turn), Math.sin(turn)];
  const rootRotation: TransformTrack['keys'] = [];
  const rootPositionKeys: TransformTrack['keys'] = [];
  for (const frame of keyed) {
    const y = yaw[frame];
    if (y === undefined) continue;
    const timeMs = Math.round(times[frame]!);
    rootRotation.push({ timeMs, value: [0, roundValue(rootYaw + y), 0], easing: 'linear' });
    if (!settings.travel) continue;
    const [tx, ty, tz] = travel.map((axis) => axis[frame] ?? 0) as Vec3;
    const value: Vec3 = [
      roundValue((rootPosition[0] ?? 0) + tx * cos + tz * sin),
      roundValue((rootPosition[1] ?? 0) + ty),
      roundValue((rootPosition[2] ?? 0) - tx * sin + tz * cos),
    ];
    rootPositionKeys.push({ timeMs, value, easing: 'linear' });
  }
  if (rootRotation.length)
    rotation.set(rootId, { property: 'rotation', keys: collapseEqualTimes(rootRotation) });
  return {
    rotation,
    ...(rootPositionKeys.length ? { position: { property: 'position' as const, keys: collapseEqualTimes(rootPositionKeys) } } : {}), // prettier-ignore
    durationMs,
    framesUsed: rootRotation.length,
  };
}

/** The tracks of a retarget by node: the position track goes to the root. */
export function groupTracksByNode(result: CaptureRetarget, rootId: string): Map<string, TransformTrack[]> {
  const grouped = new Map<string, TransformTrack[]>();
  for (const [id, track] of result.rotation) grouped.set(id, [track]);
  if (result.position) grouped.set(rootId, [...(grouped.get(rootId) ?? []), result.position]);
  return grouped;
}

const sameTrack = (a: TransformTrack | undefined, b: TransformTrack | undefined) =>
  JSON.stringify(a) === JSON.stringify(b);

/**
 * The nodes with the figure driven by a new capture (or by none): generated tracks the user never
 * edited take the new capture's, or go; edited ones stay. `previousFrames` are the frames the stored
 * capture settings were applied to, by default the new frames.
 */
export function applyCaptureToCharacter(
  nodes: readonly SceneNode[],
  rootId: string,
  settings: CaptureRecord | undefined,
  frames: readonly PoseFrame[] | undefined,
  previousFrames: readonly PoseFrame[] | undefined = frames,
): SceneNode[] {
  const root = nodes.find((node) => node.id === rootId);
  if (!root || root.kind !== 'MESH' || !root.character) return [...nodes];
  const record = root.character;
  const { position, rotation } = root.transform;
  const retarget = (capture: CaptureRecord, captured: readonly PoseFrame[]) =>
    groupTracksByNode(retargetCapture(captured, record.spec, rootId, position, rotation[1], capture), rootId);
  const none = new Map<string, TransformTrack[]>();
  const oldTracks = record.capture && previousFrames ? retarget(record.capture, previousFrames) : none;
  const newTracks = settings && frames ? retarget(settings, frames) : none;
  const { capture: _old, ...rest } = record;
  const character = settings ? { ...rest, capture: settings } : rest;
  return nodes.map((node) => {
    const base: SceneNode = node.id === rootId ? ({ ...(node as MeshNode), character } as MeshNode) : node;
    const [olds, news] = [oldTracks.get(node.id) ?? [], newTracks.get(node.id) ?? []];
    if (!olds.length && !news.length) return base;
    const properties = new Set([...olds, ...news].map((track) => track.property));
    const tracks = (node.animation?.tracks ?? []).filter((track) => !properties.has(track.property));
    for (const property of properties) {
      const current = node.animation?.tracks.find((track) => track.property === property);
      const old = olds.find((track) => track.property === property);
      const fresh = news.find((track) => track.property === property);
      const untouched = (!current && !old) || (current !== undefined && sameTrack(current, old));
      const kept = untouched ? fresh : current;
      if (kept) tracks.push(kept);
    }
    return withTransformTracks(base, tracks);
  });
}
