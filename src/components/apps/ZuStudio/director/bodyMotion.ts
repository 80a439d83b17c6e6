// A figure's action clips compiled into keyframes: rotation keys on the joints of the procedural
// figure, yaw and position keys on its root, feet planted while it walks. Applying a new motion
// replaces only the tracks the user never edited.
import {
  sampleVectorTrack,
  type AnimationKey,
  type Easing,
  type MeshNode,
  type SceneNode,
  type TransformTrack,
  type Vec3,
} from '../scene3d/scene3dModel';
import { RUNNING_SPEED, WALKING_SPEED, type ActionClip, type MotionSpec } from '../scene3d/specs/actionClips';
import { withTransformTracks } from './builtNodes';
import { figureParts, figureProportions, type FigureProportions } from './characterFigure';
import type { CharacterSpec } from '../scene3d/specs/characterSpec';
import { heroSkeletonFromNodes, retargetMotionToRig } from './retargeting';
import { roundValue } from '../scene3d/specs/wordRules';

export interface CompiledMotion {
  rotation: Map<string, TransformTrack>;
  position?: TransformTrack;
  endMs: number;
}

export interface MotionOptions {
  positionOf?: (target: string) => readonly number[] | null | undefined;
}

const LEGS = ['hipL', 'hipR', 'kneeL', 'kneeR'];
const ARM_SWING = ['shoulderL', 'shoulderR'];
const GAITS = {
  walk: { period: 1000, hip: 0.55, knee: 0.7, shoulder: 0.35, speed: WALKING_SPEED },
  run: { period: 550, hip: 0.9, knee: 1.1, shoulder: 0.7, speed: RUNNING_SPEED },
} as const;
/** How far ahead of the figure "camera" lies. */
export const CAMERA_DISTANCE_M = 10;
export const LOOK_LIMIT = 1.2;

type Key = AnimationKey<Vec3>;
const key = (timeMs: number, value: readonly number[], easing: Easing = 'ease-in-out'): Key => ({
  timeMs: Math.round(timeMs),
  value: [roundValue(value[0] ?? 0), roundValue(value[1] ?? 0), roundValue(value[2] ?? 0)],
  easing,
});

class MotionState {
  readonly p: FigureProportions;
  readonly rest = new Map<string, Vec3>();
  readonly rot = new Map<string, Key[]>();
  readonly positions: Key[] = [];
  readonly rootRot: Key[] = [];
  readonly stance: [number, number][] = [];
  pos: Vec3;

  constructor(
    readonly spec: CharacterSpec,
    readonly rootPos: Vec3,
    public yaw: number,
  ) {
    this.p = figureProportions(spec);
    for (const part of figureParts(spec)) this.rest.set(part.part, part.rotation ?? [0, 0, 0]);
    this.pos = [...rootPos];
  }

  restOf(part: string): Vec3 {
    return this.rest.get(part) ?? [0, 0, 0];
  }

  restKeys(parts: readonly string[], time: number) {
    for (const part of parts) this.push(part, key(time, this.restOf(part)));
  }

  joint(part: string, time: number, delta: readonly number[]) {
    const rest = this.restOf(part);
    this.push(
      part,
      key(time, [rest[0] + (delta[0] ?? 0), rest[1] + (delta[1] ?? 0), rest[2] + (delta[2] ?? 0)]),
    );
  }

  rootAt(time: number, point: readonly number[], easing: Easing = 'ease-in-out') {
    this.positions.push(key(time, point, easing));
  }

  rootYaw(time: number, yaw: number, easing: Easing = 'ease-in-out') {
    this.rootRot.push(key(time, [0, yaw, 0], easing));
  }

  private push(part: string, entry: Key) {
    const list = this.rot.get(part) ?? [];
    list.push(entry);
    this.rot.set(part, list);
  }
}

/** Keys sorted by time; of two at one time the later written wins. */
function settle(keys: readonly Key[]): Key[] {
  const sorted = keys.map((entry, order) => ({ entry, order })).sort((a, b) => a.entry.timeMs - b.entry.timeMs || a.order - b.order); // prettier-ignore
  const out: Key[] = [];
  for (const { entry } of sorted) {
    if (out.length && out.at(-1)!.timeMs === entry.timeMs) out[out.length - 1] = entry;
    else out.push(entry);
  }
  return out;
}

const wrapAngle = (angle: number) => {
  let a = angle % (2 * Math.PI);
  if (a <= -Math.PI) a += 2 * Math.PI;
  if (a > Math.PI) a -= 2 * Math.PI;
  return a;
};

/** How a direction turns a heading: left is toward −x of a figure facing +z. */
const DIRECTION_TURN: Partial<Record<string, number>> = {
  left: -Math.PI / 2,
  right: Math.PI / 2,
  backward: Math.PI,
};

function keyWalkCycle(state: MotionState, clip: ActionClip, gait: keyof typeof GAITS, target?: Vec3) {
  const g = GAITS[gait];
  const { startMs: start, durationMs: duration } = clip;
  const end = start + duration;
  const [dx, dz] = target ? [target[0] - state.pos[0], target[2] - state.pos[2]] : [0, 0];
  const reach = Math.hypot(dx, dz);
  const distance = target
    ? Math.min(clip.distanceM ?? reach, reach)
    : (clip.distanceM ?? (g.speed * duration) / 1000);
  const heading =
    target && reach > 0
      ? Math.atan2(dx, dz)
      : clip.direction
        ? state.yaw + (DIRECTION_TURN[clip.direction] ?? 0)
        : state.yaw;
  if (Math.abs(heading - state.yaw) > 1e-6) {
    state.rootYaw(start, state.yaw, 'linear');
    state.rootYaw(start + Math.min(300, duration / 4), heading);
    state.yaw = heading;
  }
  state.restKeys([...LEGS, ...ARM_SWING], start);
  const strides = Math.max(1, Math.round(duration / g.period));
  const q = duration / strides / 4;
  const [a, k, c] = [g.hip, g.knee, g.shoulder];
  const rows: [number, number[]][] = [
    [1, [-a, a, 0, k, c, -c]],
    [2, [0, 0, k / 2, k / 2, 0, 0]],
    [3, [a, -a, k, 0, -c, c]],
    [4, [0, 0, k / 2, k / 2, 0, 0]],
  ];
  for (let i = 0; i < strides; i += 1) {
    const u = start + (i * duration) / strides;
    for (const [step, deltas] of rows) {
      [...LEGS, ...ARM_SWING].forEach((part, j) => state.joint(part, u + step * q, [deltas[j]!, 0, 0]));
    }
  }
  state.restKeys([...LEGS, ...ARM_SWING], end);
  state.stance.push([start, end]);
  const next: Vec3 = [
    state.pos[0] + Math.sin(heading) * distance,
    state.pos[1],
    state.pos[2] + Math.cos(heading) * distance,
  ];
  state.rootAt(start, state.pos, 'linear');
  state.rootAt(end, next, 'linear');
  state.pos = next;
}

function keyWave(state: MotionState, clip: ActionClip) {
  const side = clip.side ?? 'R';
  const n = side === 'L' ? 1 : -1;
  const { startMs: start, durationMs: duration } = clip;
  const end = start + duration;
  const h = Math.min(400, duration / 4);
  const [shoulder, elbow] = [`shoulder${side}`, `elbow${side}`];
  state.restKeys([shoulder, elbow], start);
  state.joint(shoulder, start + h, [0, 0, 2.4 * n]);
  state.joint(shoulder, end - h, [0, 0, 2.4 * n]);
  const waves = Math.max(1, clip.times ?? 2);
  const span = duration - 2 * h;
  for (let j = 0; j <= 2 * waves; j += 1) {
    state.joint(elbow, start + h + (span * j) / (2 * waves), [0, 0, (j % 2 === 0 ? 0.35 : -0.35) * n]);
  }
  state.restKeys([shoulder, elbow], end);
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Shoulder and elbow Euler angles that aim an arm of two segments at an offset from the shoulder. */
export function solveArmAim(
  upper: number,
  lower: number,
  offset: readonly number[],
): { shoulder: Vec3; elbow: Vec3 } {
  const [ox, oy, oz] = [offset[0] ?? 0, offset[1] ?? 0, offset[2] ?? 0];
  const n = Math.hypot(ox, oy, oz);
  if (n < 1e-6) return { shoulder: [0, 0, 0], elbow: [0, 0, 0] };
  const s = Math.atan2(ox, oz);
  const e = Math.atan2(oy, Math.hypot(ox, oz));
  let [b, c] = [0, 0];
  if (n < upper + lower) {
    c = Math.acos(clamp((upper * upper + n * n - lower * lower) / (2 * upper * n), -1, 1));
    b = Math.PI - Math.acos(clamp((upper * upper + lower * lower - n * n) / (2 * upper * lower), -1, 1));
  }
  const h = -Math.PI / 2 - (e - c);
  // Ry(s) × Rx(h): the entries the decomposition reads.
  const [cs, ss, ch, sh] = [Math.cos(s), Math.sin(s), Math.cos(h), Math.sin(h)];
  const m11 = cs;
  const m12 = ss * sh;
  const m13 = ss * ch;
  const m22 = ch;
  const m23 = -sh;
  const m32 = sh * cs;
  const m33 = cs * ch;
  const y = Math.asin(clamp(m13, -1, 1));
  const [x, z] =
    Math.abs(m13) < 0.9999999 ? [Math.atan2(-m23, m33), Math.atan2(-m12, m11)] : [Math.atan2(m32, m22), 0];
  return { shoulder: [x, y, z], elbow: [-b, 0, 0] };
}

function keyPoint(state: MotionState, clip: ActionClip, target?: Vec3) {
  const side = clip.side ?? 'R';
  const s = side === 'L' ? 1 : -1;
  const { startMs: start, durationMs: duration } = clip;
  const end = start + duration;
  const l = Math.min(400, duration / 3);
  const [shoulder, elbow] = [`shoulder${side}`, `elbow${side}`];
  const p = state.p;
  state.restKeys([shoulder, elbow], start);
  if (target) {
    const point = [(-s * p.shoulderW) / 2, p.hipsH / 2 + p.spineH + 0.88 * p.chestH, 0];
    const [wx, wy, wz] = [target[0] - state.pos[0], target[1] - state.pos[1], target[2] - state.pos[2]];
    const [cy, sy] = [Math.cos(-state.yaw), Math.sin(-state.yaw)];
    const local = [cy * wx + sy * wz, wy, -sy * wx + cy * wz];
    const aim = solveArmAim(p.upperArm, p.forearm + p.handH / 2, [local[0]! - point[0]!, local[1]! - point[1]!, local[2]! - point[2]!]); // prettier-ignore
    const [rs, re] = [state.restOf(shoulder), state.restOf(elbow)];
    const dShoulder = aim.shoulder.map((value, i) => value - rs[i]!);
    const dElbow = aim.elbow.map((value, i) => value - re[i]!);
    for (const time of [start + l, end - l]) {
      state.joint(shoulder, time, dShoulder);
      state.joint(elbow, time, dElbow);
    }
  } else {
    const pitch = clip.direction === 'up' ? -2.2 : clip.direction === 'down' ? -0.6 : -Math.PI / 2;
    const turn = clip.direction === 'left' ? 0.9 : clip.direction === 'right' ? -0.9 : 0;
    state.joint(shoulder, start + l, [pitch, turn, 0.1 * s]);
    state.joint(shoulder, end - l, [pitch, turn, 0.1 * s]);
  }
  state.restKeys([shoulder, elbow], end);
}

const legPose = (state: MotionState, time: number, hips: number, knees: number) => {
  for (const part of ['hipL', 'hipR']) state.joint(part, time, [hips, 0, 0]);
  for (const part of ['kneeL', 'kneeR']) state.joint(part, time, [knees, 0, 0]);
};
const lowered = (point: Vec3, drop: number): Vec3 => [point[0], point[1] - drop, point[2]];

function keyCrouch(state: MotionState, clip: ActionClip) {
  const { startMs: start, durationMs: duration } = clip;
  const end = start + duration;
  state.restKeys(LEGS, start);
  state.rootAt(start, state.pos);
  for (const time of [start + 0.4 * duration, end - 0.2 * duration]) {
    legPose(state, time, -1.4, 2.2);
    state.rootAt(time, lowered(state.pos, 0.8 * state.p.upperLeg));
  }
  state.restKeys(LEGS, end);
  state.rootAt(end, state.pos);
}

function keyJump(state: MotionState, clip: ActionClip) {
  const { startMs: start, durationMs: duration, spec } = { ...clip, spec: state.spec };
  const jumps = Math.max(1, clip.times ?? 1);
  const s = duration / jumps;
  const height = 0.25 * spec.heightM;
  state.restKeys(LEGS, start);
  state.rootAt(start, state.pos, 'linear');
  for (let i = 0; i < jumps; i += 1) {
    const c = start + i * s;
    legPose(state, c + 0.2 * s, -0.5, 0.8);
    state.rootAt(c + 0.2 * s, lowered(state.pos, 0.05 * spec.heightM));
    legPose(state, c + 0.55 * s, 0, 0);
    state.rootAt(c + 0.55 * s, lowered(state.pos, -height));
    state.rootAt(c + s, state.pos);
  }
  state.restKeys(LEGS, start + duration);
}

const LOOK_DIRECTIONS: Partial<Record<string, Vec3>> = {
  left: [0, 1, 0],
  right: [0, -1, 0],
  up: [-0.6, 0, 0],
  down: [0.6, 0, 0],
  backward: [0, LOOK_LIMIT, 0],
};

function keyLook(state: MotionState, clip: ActionClip, targetYaw?: number) {
  const { startMs: start, durationMs: duration } = clip;
  const end = start + duration;
  const a = Math.min(400, duration / 3);
  const angles: Vec3 =
    targetYaw !== undefined
      ? [0, clamp(wrapAngle(targetYaw - state.yaw), -LOOK_LIMIT, LOOK_LIMIT), 0]
      : (LOOK_DIRECTIONS[clip.direction ?? ''] ?? [0, 0, 0]);
  state.joint('head', start, [0, 0, 0]);
  state.joint('head', start + a, angles);
  state.joint('head', end - a, angles);
  state.joint('head', end, [0, 0, 0]);
}

/** A head that swings `times` times about one axis and comes back to rest. */
function keyHeadSwing(
  state: MotionState,
  clip: ActionClip,
  axis: 0 | 1,
  amplitude: number,
  bothWays: boolean,
) {
  const { startMs: start, durationMs: duration } = clip;
  const swings = Math.max(1, clip.times ?? 2);
  const period = duration / swings;
  const delta = (value: number): Vec3 => (axis === 0 ? [value, 0, 0] : [0, value, 0]);
  state.joint('head', start, [0, 0, 0]);
  for (let i = 0; i < swings; i += 1) {
    const u = start + i * period;
    state.joint('head', u + period / 4, delta(amplitude));
    state.joint('head', u + (3 * period) / 4, delta(bothWays ? -amplitude : amplitude * 0.15));
    state.joint('head', u + period, [0, 0, 0]);
  }
}

/** A held pose: ramps in, holds, and (unless `stays`) ramps back to rest. */
function keyHold(state: MotionState, clip: ActionClip, pose: Record<string, Vec3>, drop = 0, stays = false) {
  const { startMs: start, durationMs: duration } = clip;
  const end = start + duration;
  const ramp = Math.min(500, duration / 3);
  const parts = Object.keys(pose);
  state.restKeys(parts, start);
  for (const time of stays ? [start + ramp, end] : [start + ramp, end - ramp]) {
    for (const part of parts) state.joint(part, time, pose[part]!);
  }
  if (!stays) state.restKeys(parts, end);
  if (drop) {
    state.rootAt(start, state.pos);
    state.rootAt(start + ramp, lowered(state.pos, drop));
    state.rootAt(stays ? end : end - ramp, lowered(state.pos, drop));
    if (!stays) state.rootAt(end, state.pos);
  }
}

function keyTurn(state: MotionState, clip: ActionClip, targetYaw?: number) {
  const heading = targetYaw ?? state.yaw + (clip.direction ? (DIRECTION_TURN[clip.direction] ?? 0) : Math.PI);
  state.rootYaw(clip.startMs, state.yaw, 'linear');
  state.rootYaw(clip.startMs + clip.durationMs, state.yaw + wrapAngle(heading - state.yaw));
  state.yaw += wrapAngle(heading - state.yaw);
}

/** Pelvis drop and level-foot ankle angles while the longer leg stands on the floor. */
function plantFeet(state: MotionState) {
  if (!state.stance.length) return;
  const inside = (time: number) => state.stance.some(([from, to]) => time >= from && time <= to);
  const times = [...new Set(LEGS.flatMap((part) => (state.rot.get(part) ?? []).map((entry) => entry.timeMs)))]
    .filter(inside)
    .sort((a, b) => a - b);
  const tracks = new Map(LEGS.map((part) => [part, { property: 'rotation' as const, keys: settle(state.rot.get(part) ?? []) }])); // prettier-ignore
  const rootTrack = { property: 'position' as const, keys: settle(state.positions) };
  const { upperLeg: U, lowerLeg: L } = state.p;
  for (const time of times) {
    const angle = (part: string) => {
      const track = tracks.get(part)!;
      return track.keys.length ? sampleVectorTrack(track, time)[0] : state.restOf(part)[0];
    };
    const legs = (['L', 'R'] as const).map((side) => {
      const [hip, knee] = [angle(`hip${side}`), angle(`knee${side}`)];
      return { side, reach: U * Math.cos(hip) + L * Math.cos(hip + knee), ankle: -(hip + knee) };
    });
    const drop = clamp(U + L - Math.max(...legs.map((leg) => leg.reach)), 0, 0.5 * state.spec.heightM);
    for (const leg of legs) state.joint(`ankle${leg.side}`, time, [leg.ankle, 0, 0]);
    const at = rootTrack.keys.length ? sampleVectorTrack(rootTrack, time) : state.rootPos;
    state.rootAt(time, lowered(at, drop), 'linear');
  }
}

const idOf = (rootId: string, part: string) => `${rootId}.${part}`;

export function compileActionClips(
  spec: CharacterSpec,
  rootId: string,
  motion: MotionSpec,
  startPosition: readonly number[],
  startYaw: number,
  options: MotionOptions = {},
): CompiledMotion {
  const state = new MotionState(spec, [startPosition[0] ?? 0, startPosition[1] ?? 0, startPosition[2] ?? 0], startYaw); // prettier-ignore
  const clips = motion.clips.map((clip, order) => ({ clip, order })).sort((a, b) => a.clip.startMs - b.clip.startMs || a.order - b.order); // prettier-ignore
  let endMs = 0;
  for (const { clip } of clips) {
    endMs = Math.max(endMs, clip.startMs + clip.durationMs);
    const found =
      clip.target === 'camera'
        ? [state.pos[0], state.pos[1], state.pos[2] + CAMERA_DISTANCE_M]
        : clip.target
          ? options.positionOf?.(clip.target)
          : undefined;
    const target: Vec3 | undefined = found ? [found[0] ?? 0, found[1] ?? 0, found[2] ?? 0] : undefined;
    const targetYaw = target ? Math.atan2(target[0] - state.pos[0], target[2] - state.pos[2]) : undefined;
    const p = state.p;
    switch (clip.action) {
      case 'walk':
      case 'run':
        keyWalkCycle(state, clip, clip.action, target);
        break;
      case 'wave':
        keyWave(state, clip);
        break;
      case 'nod':
        keyHeadSwing(state, clip, 0, 0.35, false);
        break;
      case 'shake-head':
        keyHeadSwing(state, clip, 1, 0.45, true);
        break;
      case 'sit':
        keyHold(state, clip, { hipL: [-1.5, 0, 0], hipR: [-1.5, 0, 0], kneeL: [1.5, 0, 0], kneeR: [1.5, 0, 0] }, 0.45 * (p.upperLeg + p.lowerLeg), true); // prettier-ignore
        break;
      case 'stand':
        keyHold(
          state,
          clip,
          { hipL: [0, 0, 0], hipR: [0, 0, 0], kneeL: [0, 0, 0], kneeR: [0, 0, 0] },
          0,
          true,
        );
        break;
      case 'point':
        keyPoint(state, clip, target);
        break;
      case 'bow':
        keyHold(state, clip, { spine: [0.7, 0, 0], neck: [0.2, 0, 0] });
        break;
      case 'raise-arms':
        keyHold(state, clip, { shoulderL: [0, 0, 2.8], shoulderR: [0, 0, -2.8] });
        break;
      case 'crouch':
        keyCrouch(state, clip);
        break;
      case 'jump':
        keyJump(state, clip);
        break;
      case 'look':
        keyLook(state, clip, targetYaw);
        break;
      case 'turn':
        keyTurn(state, clip, targetYaw);
        break;
      case 'idle':
        keyHold(state, clip, { chest: [0.03, 0, 0], head: [-0.03, 0, 0] });
        break;
    }
  }
  plantFeet(state);
  const rotation = new Map<string, TransformTrack>();
  for (const [part, keys] of state.rot)
    rotation.set(idOf(rootId, part), { property: 'rotation', keys: settle(keys) });
  if (state.rootRot.length) rotation.set(rootId, { property: 'rotation', keys: settle(state.rootRot) });
  const compiled: CompiledMotion = { rotation, endMs };
  if (state.positions.length) compiled.position = { property: 'position', keys: settle(state.positions) };
  return compiled;
}

/** The tracks a compiled motion puts on each node, by node id. */
function motionTracks(compiled: CompiledMotion, rootId: string): Map<string, TransformTrack[]> {
  const tracks = new Map<string, TransformTrack[]>();
  for (const [id, track] of compiled.rotation) tracks.set(id, [track]);
  if (compiled.position) tracks.set(rootId, [...(tracks.get(rootId) ?? []), compiled.position]);
  return tracks;
}

const sameTrack = (a: TransformTrack | undefined, b: TransformTrack | undefined) =>
  JSON.stringify(a?.keys) === JSON.stringify(b?.keys);

/**
 * The tracks a motion gives a figure's nodes: compiled onto a procedural figure's parts, or run on
 * a proxy figure of the hero's height and retargeted onto a hero's bones (the hero's root stands at
 * the base point, where a procedural root stands at hip height).
 */
function figureMotionTracks(
  nodes: readonly SceneNode[],
  rootId: string,
  spec: CharacterSpec,
  motion: MotionSpec,
  position: readonly number[],
  yaw: number,
  options: MotionOptions,
): Map<string, TransformTrack[]> {
  if (spec.figure !== 'hero') {
    return motionTracks(compileActionClips(spec, rootId, motion, position, yaw, options), rootId);
  }
  const skeleton = heroSkeletonFromNodes(nodes, rootId, spec);
  if (!skeleton) return new Map();
  const proxy: CharacterSpec = { ...spec, figure: 'segmented' };
  const proxyId = `${rootId}.proxy`;
  const hipY = figureProportions(proxy).hipY;
  const start = [position[0] ?? 0, (position[1] ?? 0) + hipY, position[2] ?? 0];
  const compiled = compileActionClips(proxy, proxyId, motion, start, yaw, options);
  return retargetMotionToRig(proxy, compiled, proxyId, skeleton, position, yaw).tracks;
}

/**
 * The nodes with the figure's motion replaced: generated tracks the user never edited take the
 * new motion's (or go), edited ones stay.
 */
export function applyCharacterMotion(
  nodes: readonly SceneNode[],
  rootId: string,
  motion: MotionSpec | undefined,
  options: MotionOptions = {},
  previousSpec?: CharacterSpec,
  previousPosition?: readonly number[],
): SceneNode[] {
  const root = nodes.find((node) => node.id === rootId);
  if (!root || root.kind !== 'MESH' || !root.character) return [...nodes];
  const record = root.character;
  const yaw = root.transform.rotation[1];
  const tracksOf = (spec: CharacterSpec, clips: MotionSpec, position: readonly number[]) =>
    figureMotionTracks(nodes, rootId, spec, clips, position, yaw, options);
  const empty = new Map<string, TransformTrack[]>();
  const oldTracks = record.motion
    ? tracksOf(previousSpec ?? record.spec, record.motion, previousPosition ?? root.transform.position)
    : empty;
  const newTracks = motion?.clips.length ? tracksOf(record.spec, motion, root.transform.position) : empty;
  const { motion: _old, ...rest } = record;
  const character = motion?.clips.length ? { ...rest, motion } : rest;
  return nodes.map((node) => {
    const base: SceneNode = node.id === rootId ? ({ ...(node as MeshNode), character } as MeshNode) : node;
    const [olds, news] = [oldTracks.get(node.id) ?? [], newTracks.get(node.id) ?? []];
    if (!olds.length && !news.length) return base;
    const properties = new Set([...olds, ...news].map((track) => track.property));
    const tracks: TransformTrack[] = [];
    for (const track of node.animation?.tracks ?? []) if (!properties.has(track.property)) tracks.push(track);
    for (const property of properties) {
      const current = node.animation?.tracks.find((track) => track.property === property);
      const old = olds.find((track) => track.property === property);
      const fresh = news.find((track) => track.property === property);
      const edited = current !== undefined && !sameTrack(current, old);
      const kept = edited ? current : fresh;
      if (kept) tracks.push(kept);
    }
    return withTransformTracks(base, tracks);
  });
}
