// Driving an imported humanoid rig with the procedural figure's motion: the clips run on an
// invisible proxy figure, and at each sample time every mapped bone turns so that it points where
// the proxy's limb points. The hero's root follows the proxy's root, its height scaled to the rig.
import { Euler, Matrix4, Quaternion, Vector3 } from 'three';
import {
  sampleVectorTrack,
  type AnimationKey,
  type SceneNode,
  type TransformTrack,
  type Vec3,
} from '../scene3d/scene3dModel';
import type { CompiledMotion } from './bodyMotion';
import { figureParts, figureProportions } from './characterFigure';
import type { CharacterSpec, HumanoidPart } from '../scene3d/specs/characterSpec';

export interface HeroBone {
  id: string;
  name: string;
  parentId?: string;
  position: Vec3;
  rotation: Vec3;
  scale: Vec3;
}

export interface HeroSkeleton {
  rootId: string;
  bones: HeroBone[];
  partToBone: Partial<Record<HumanoidPart, string>>;
  hipsId?: string;
  heightM: number;
}

export interface RetargetResult {
  tracks: Map<string, TransformTrack[]>;
  endMs: number;
}

/** The gap between samples of a long key interval, and the most samples a motion takes. */
export const SAMPLE_SPACING_MS = 50;
export const SAMPLE_CAP = 2400;
const ANGLE_PRECISION = 1e4;

/** The parts retargeted, parents before children, and the part each one points toward. */
const CHILD_PART: readonly [HumanoidPart, HumanoidPart][] = [
  ['spine', 'chest'],
  ['chest', 'neck'],
  ['neck', 'head'],
  ['shoulderL', 'elbowL'],
  ['elbowL', 'wristL'],
  ['shoulderR', 'elbowR'],
  ['elbowR', 'wristR'],
  ['hipL', 'kneeL'],
  ['kneeL', 'ankleL'],
  ['hipR', 'kneeR'],
  ['kneeR', 'ankleR'],
];

const round = (value: number) => {
  const rounded = Math.round(value * ANGLE_PRECISION) / ANGLE_PRECISION;
  return rounded === 0 ? 0 : rounded;
};
const roundVec = (vector: readonly number[]): Vec3 => [
  round(vector[0]!),
  round(vector[1]!),
  round(vector[2]!),
];

/** The hero's bones from the nodes under its root, or nothing for a figure that is not a hero. */
export function heroSkeletonFromNodes(
  nodes: readonly SceneNode[],
  rootId: string,
  spec: CharacterSpec,
): HeroSkeleton | undefined {
  if (spec.figure !== 'hero' || !spec.hero) return undefined;
  const inSet = new Set<string>();
  let grew = true;
  while (grew) {
    grew = false;
    for (const node of nodes) {
      if (inSet.has(node.id) || node.parentId === undefined) continue;
      if (node.parentId === rootId || inSet.has(node.parentId)) {
        inSet.add(node.id);
        grew = true;
      }
    }
  }
  const bones: HeroBone[] = nodes
    .filter((node) => inSet.has(node.id))
    .map((node) => ({
      id: node.id,
      name: node.name,
      ...(node.parentId !== undefined && inSet.has(node.parentId) ? { parentId: node.parentId } : {}),
      position: node.transform.position,
      rotation: node.transform.rotation,
      scale: node.transform.scale,
    }));
  if (!bones.length) return undefined;
  const byName = new Map<string, string>();
  for (const bone of bones) if (!byName.has(bone.name)) byName.set(bone.name, bone.id);
  const partToBone: Partial<Record<HumanoidPart, string>> = {};
  for (const [part, name] of Object.entries(spec.hero.boneMap)) {
    const id = name === undefined ? undefined : byName.get(name);
    if (id) partToBone[part as HumanoidPart] = id;
  }
  const hipsId = spec.hero.hips ? byName.get(spec.hero.hips) : undefined;
  return { rootId, bones, partToBone, ...(hipsId ? { hipsId } : {}), heightM: spec.heightM };
}

/** Every key time of the motion, with long gaps filled at the sample spacing, earliest first. */
export function retargetSampleTimes(motion: CompiledMotion): number[] {
  const set = new Set<number>([0, motion.endMs]);
  for (const track of motion.rotation.values()) for (const key of track.keys) set.add(key.timeMs);
  for (const key of motion.position?.keys ?? []) set.add(key.timeMs);
  const sorted = [...set].sort((a, b) => a - b);
  const out: number[] = [];
  sorted.forEach((a, i) => {
    out.push(a);
    const b = sorted[i + 1];
    if (b === undefined) return;
    const c = Math.min(12, Math.floor((b - a) / SAMPLE_SPACING_MS));
    for (let h = 1; h < c; h += 1) out.push(Math.round(a + ((b - a) * h) / c));
  });
  return [...new Set(out)].sort((a, b) => a - b).slice(0, SAMPLE_CAP);
}

const composeAt = (
  position: readonly number[],
  rotation: readonly number[],
  scale: readonly number[] = [1, 1, 1],
) =>
  new Matrix4().compose(
    new Vector3(...(position as Vec3)),
    new Quaternion().setFromEuler(new Euler(...(rotation as Vec3), 'XYZ')),
    new Vector3(...(scale as Vec3)),
  );

// A proxy is posed at every sample time; its part list depends on the character's description alone.
const partsBySpec = new WeakMap<CharacterSpec, ReturnType<typeof figureParts>>();
function partsOf(spec: CharacterSpec) {
  let parts = partsBySpec.get(spec);
  if (!parts) partsBySpec.set(spec, (parts = figureParts(spec)));
  return parts;
}

/** The proxy figure's matrices (root and parts, by node id) at a time of the motion. */
export function poseFigureAt(
  spec: CharacterSpec,
  rootId: string,
  motion: CompiledMotion,
  basePosition: readonly number[],
  yaw: number,
  timeMs: number,
): Map<string, Matrix4> {
  const position = motion.position ? sampleVectorTrack(motion.position, timeMs) : basePosition;
  const rootTrack = motion.rotation.get(rootId);
  const rotation = rootTrack ? sampleVectorTrack(rootTrack, timeMs) : [0, yaw, 0];
  const matrices = new Map<string, Matrix4>([[rootId, composeAt(position, rotation)]]);
  for (const part of partsOf(spec)) {
    const id = `${rootId}.${part.part}`;
    const parent =
      matrices.get(part.parent === 'root' ? rootId : `${rootId}.${part.parent}`) ?? matrices.get(rootId)!;
    const track = motion.rotation.get(id);
    const local = composeAt(
      part.position,
      track ? sampleVectorTrack(track, timeMs) : (part.rotation ?? [0, 0, 0]),
    );
    matrices.set(id, parent.clone().multiply(local));
  }
  return matrices;
}

/** Euler angles of a rotation, each turned by whole turns to lie nearest the previous sample's. */
function continuousEuler(quaternion: Quaternion, previous?: Vec3): Vec3 {
  const euler = new Euler().setFromQuaternion(quaternion, 'XYZ');
  const angles: Vec3 = [euler.x, euler.y, euler.z];
  if (!previous) return angles;
  return angles.map(
    (angle, i) => angle + 2 * Math.PI * Math.round((previous[i]! - angle) / (2 * Math.PI)),
  ) as Vec3;
}

/** Keys without the middle ones of runs of equal values. */
function simplify(keys: AnimationKey<Vec3>[]): AnimationKey<Vec3>[] {
  const same = (a: AnimationKey<Vec3>, b: AnimationKey<Vec3>) =>
    a.value.every((value, i) => value === b.value[i]);
  return keys.filter(
    (entry, i) =>
      i === 0 || i === keys.length - 1 || !(same(entry, keys[i - 1]!) && same(entry, keys[i + 1]!)),
  );
}

export function retargetMotionToRig(
  spec: CharacterSpec,
  motion: CompiledMotion,
  rootId: string,
  skeleton: HeroSkeleton,
  basePoint: readonly number[],
  yaw: number,
): RetargetResult {
  const hipY = figureProportions(spec).hipY;
  const base: Vec3 = [basePoint[0] ?? 0, (basePoint[1] ?? 0) + hipY, basePoint[2] ?? 0];
  const ratio = spec.heightM ? skeleton.heightM / spec.heightM : 1;
  const bones = new Map(skeleton.bones.map((bone) => [bone.id, bone]));
  const localOf = (bone: HeroBone) => composeAt(bone.position, bone.rotation, bone.scale);
  const restWorld = new Map<string, Matrix4>();
  const restOf = (id: string, depth = 0): Matrix4 => {
    const cached = restWorld.get(id);
    if (cached) return cached;
    const bone = bones.get(id)!;
    const parent = bone.parentId && depth < 64 ? restOf(bone.parentId, depth + 1) : new Matrix4();
    const matrix = parent.clone().multiply(localOf(bone));
    restWorld.set(id, matrix);
    return matrix;
  };
  const firstChild = (id: string) => skeleton.bones.find((bone) => bone.parentId === id)?.id;
  const restDirection = new Map<HumanoidPart, Vector3>();
  for (const [part, child] of CHILD_PART) {
    const boneId = skeleton.partToBone[part];
    if (!boneId) continue;
    const targetId = skeleton.partToBone[child] ?? firstChild(boneId);
    let direction = new Vector3(0, 1, 0);
    if (targetId) {
      const from = new Vector3().setFromMatrixPosition(restOf(boneId));
      const to = new Vector3().setFromMatrixPosition(restOf(targetId));
      const world = to.sub(from);
      if (world.lengthSq() > 1e-12) {
        const rotation = new Quaternion().setFromRotationMatrix(
          new Matrix4().extractRotation(restOf(boneId)),
        );
        direction = world.applyQuaternion(rotation.invert()).normalize();
      }
    }
    restDirection.set(part, direction);
  }
  const rotationKeys = new Map<string, AnimationKey<Vec3>[]>();
  const rootRotation: AnimationKey<Vec3>[] = [];
  const rootPosition: AnimationKey<Vec3>[] = [];
  for (const time of retargetSampleTimes(motion)) {
    const pose = poseFigureAt(spec, rootId, motion, base, yaw, time);
    const root = pose.get(rootId)!;
    const rootQ = new Quaternion();
    const rootP = new Vector3();
    root.decompose(rootP, rootQ, new Vector3());
    rootRotation.push({
      timeMs: time,
      value: roundVec(continuousEuler(rootQ, rootRotation.at(-1)?.value)),
      easing: 'linear',
    });
    rootPosition.push({
      timeMs: time,
      value: roundVec([
        basePoint[0]! + rootP.x - base[0],
        (basePoint[1] ?? 0) + (rootP.y - base[1]) * ratio,
        basePoint[2]! + rootP.z - base[2],
      ]),
      easing: 'linear',
    });
    const inverseRoot = root.clone().invert();
    const current = new Map<string, Matrix4>();
    const parentMatrix = (id: string | undefined, depth = 0): Matrix4 => {
      if (!id) return new Matrix4();
      const done = current.get(id);
      if (done) return done;
      const bone = bones.get(id)!;
      return parentMatrix(depth < 64 ? bone.parentId : undefined, depth + 1)
        .clone()
        .multiply(localOf(bone));
    };
    for (const [part, child] of CHILD_PART) {
      const boneId = skeleton.partToBone[part];
      const rest = restDirection.get(part);
      if (!boneId || !rest) continue;
      const from = new Vector3()
        .setFromMatrixPosition(pose.get(`${rootId}.${part}`)!)
        .applyMatrix4(inverseRoot);
      const to = new Vector3()
        .setFromMatrixPosition(pose.get(`${rootId}.${child}`)!)
        .applyMatrix4(inverseRoot);
      const target = to.sub(from).normalize();
      const bone = bones.get(boneId)!;
      const P = parentMatrix(bone.parentId);
      const parentQ = new Quaternion().setFromRotationMatrix(new Matrix4().extractRotation(P));
      const restLocalQ = new Quaternion().setFromEuler(new Euler(...bone.rotation, 'XYZ'));
      const Q = parentQ.clone().multiply(restLocalQ);
      const pointing = rest.clone().applyQuaternion(Q).normalize();
      const world = new Quaternion().setFromUnitVectors(pointing, target).multiply(Q);
      const local = parentQ.clone().invert().multiply(world);
      const keys = rotationKeys.get(boneId) ?? [];
      const angles = roundVec(continuousEuler(local, keys.at(-1)?.value));
      keys.push({ timeMs: time, value: angles, easing: 'linear' });
      rotationKeys.set(boneId, keys);
      current.set(boneId, P.clone().multiply(composeAt(bone.position, angles, bone.scale)));
    }
  }
  const tracks = new Map<string, TransformTrack[]>();
  // A bone that only ever holds its rest rotation is not animated and gets no track.
  for (const [id, keys] of rotationKeys) {
    const rest = roundVec(bones.get(id)!.rotation);
    if (keys.every((entry) => entry.value.every((value, i) => value === rest[i]))) continue;
    tracks.set(id, [{ property: 'rotation', keys: simplify(keys) }]);
  }
  const rootTracks: TransformTrack[] = [];
  const roundedYaw = round(yaw);
  if (
    rootRotation.some(
      (entry) => entry.value[0] !== 0 || entry.value[2] !== 0 || entry.value[1] !== roundedYaw,
    )
  ) {
    rootTracks.push({ property: 'rotation', keys: simplify(rootRotation) });
  }
  const baseKey = roundVec(basePoint);
  if (rootPosition.some((entry) => entry.value.some((value, i) => value !== baseKey[i]))) {
    rootTracks.push({ property: 'position', keys: simplify(rootPosition) });
  }
  if (rootTracks.length) tracks.set(skeleton.rootId, rootTracks);
  return { tracks, endMs: motion.endMs };
}
