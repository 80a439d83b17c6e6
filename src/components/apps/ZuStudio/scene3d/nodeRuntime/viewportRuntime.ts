// What the 3D viewport takes of the render engine's runtime for scene nodes: the particle object of
// a PARTICLES node (built, refreshed and stepped), force fields, seeded particle evaluation, a
// node's animated matrix, and the skinning and morph helpers of deformable baked meshes.
import { Matrix4, type Points } from 'three';
import {
  sampleVectorTrack,
  type EditableMesh,
  type MorphTarget,
  type ParticlesNode,
  type ScalarTrack,
  type SceneNode,
  type SkinBinding,
  type TransformTrack,
} from '../scene3dModel';
import {
  applyForceFields,
  createParticleSystem,
  evaluateAnimatedTransform,
  evaluateParticlesAt as evaluateSeeded,
  stepParticleSystem,
  type ForceFieldSpec,
  type ParticleParams,
  type ParticleSim,
  type SeededParticle,
} from './particleRuntime';
import type { Vec3 } from '../../render/engine/renderTypes';

/** The runtime's parameters of a PARTICLES node. */
export function particleParamsOf(node: ParticlesNode): ParticleParams {
  return {
    id: node.id,
    count: node.count,
    spread: node.spread,
    speed: node.speed,
    gravity: node.gravity,
    lifetimeMs: node.lifetimeMs,
    wind: node.wind,
    fields: node.fields?.map((field) => ({ ...field, at: [...field.at] as Vec3 })),
    radius: node.radius,
    sprite: node.sprite,
    blending: node.blending,
    opacity: node.opacity,
    size: node.size,
    color: node.color,
  };
}

/** A point cloud of the node's particles with staggered births, for the viewport. */
export function createParticleObject(node: ParticlesNode): Points {
  return createParticleSystem(particleParamsOf(node));
}

/** Refreshes a particle object and its simulation's parameters from a changed node. */
export function updateParticleObject(points: Points, node: ParticlesNode): void {
  const material = points.material as import('three').PointsMaterial;
  material.color.set(node.color);
  material.size = node.size;
  material.opacity = node.opacity ?? 0.9;
  const sim = points.userData.sim as ParticleSim | undefined;
  if (sim) sim.params = particleParamsOf(node);
}

/** Advances a particle object by `dtMs` milliseconds. */
export function stepParticleObject(points: Points, dtMs: number): void {
  stepParticleSystem(points, dtMs);
}

/** The summed acceleration of the fields at a position. */
export function forceFieldAcceleration(
  fields: readonly ForceFieldSpec[] | undefined,
  position: ArrayLike<number>,
): Vec3 {
  return applyForceFields(fields, position, [0, 0, 0]);
}

/** The node's particles at a time without stored state, the same for the same seed. */
export function evaluateParticlesAt(node: ParticlesNode, timeMs: number, seed = node.id): SeededParticle[] {
  return evaluateSeeded(particleParamsOf(node), timeMs, seed);
}

/**
 * The node's local matrix at a time: each of position, rotation and scale from its last keyed track
 * of that property, else from its transform; translation × rotation (x y z) × scale.
 */
export function nodeMatrixAt(node: SceneNode, timeMs: number): Matrix4 {
  const tracks = (node.animation?.tracks ?? []).filter(
    (track: TransformTrack) =>
      track.keys.length > 0 &&
      (track.property === 'position' || track.property === 'rotation' || track.property === 'scale'),
  );
  return evaluateAnimatedTransform({ transform: node.transform, animation: { tracks } }, timeMs);
}

// ---------------------------------------------------------------------------------------------
// Skinning and morphs of baked meshes.

/** Bones and weights per vertex. */
export const INFLUENCES_PER_VERTEX = 4;

/** The baked vertex each drawn corner shows. */
export function bakedCornerVertices(baked: EditableMesh): number[] {
  return baked.tris.slice(0, Math.floor(baked.tris.length / 3) * 3);
}

/** Bone indices and weights (four a corner) of a skin laid out per corner. */
export function skinCornerAttributes(
  skin: SkinBinding,
  corners: readonly number[],
): { skinIndex: Uint16Array; skinWeight: Float32Array } {
  const skinIndex = new Uint16Array(corners.length * INFLUENCES_PER_VERTEX);
  const skinWeight = new Float32Array(corners.length * INFLUENCES_PER_VERTEX);
  corners.forEach((vertex, corner) => {
    for (let k = 0; k < INFLUENCES_PER_VERTEX; k += 1) {
      skinIndex[corner * 4 + k] = skin.influences[vertex * 4 + k] ?? 0;
      skinWeight[corner * 4 + k] = skin.weights[vertex * 4 + k] ?? 0;
    }
  });
  return { skinIndex, skinWeight };
}

/** Each morph target's relative offsets laid out per corner. */
export function morphCornerTargets(
  morphs: readonly MorphTarget[],
  corners: readonly number[],
): Float32Array[] {
  return morphs.map((morph) => {
    const out = new Float32Array(corners.length * 3);
    corners.forEach((vertex, corner) => {
      for (let k = 0; k < 3; k += 1) out[corner * 3 + k] = morph.deltas[vertex * 3 + k] ?? 0;
    });
    return out;
  });
}

/** The inverse bind matrix of every bone of a skin. */
export function inverseBindMatrices(skin: SkinBinding): Matrix4[] {
  return skin.bones.map((_, bone) =>
    skin.bindInverse.length >= (bone + 1) * 16
      ? new Matrix4().fromArray(skin.bindInverse, bone * 16)
      : new Matrix4(),
  );
}

/** A scalar track's value at a time, eased between its keys as vector tracks are. */
export function sampleScalarTrack(track: ScalarTrack, timeMs: number): number {
  const asVector = {
    property: 'position' as const,
    keys: track.keys.map((key) => ({ ...key, value: [key.value, 0, 0] as Vec3 })),
  };
  return sampleVectorTrack(asVector, timeMs)[0];
}

/** The node's morph weights at a time, from its "morph." scalar tracks, by target name. */
export function morphWeightsAt(node: SceneNode, timeMs: number): Record<string, number> {
  const weights: Record<string, number> = {};
  for (const track of node.animation?.scalarTracks ?? []) {
    if (!track.target.startsWith('morph.') || track.keys.length === 0) continue;
    weights[track.target.slice('morph.'.length)] = Math.max(0, sampleScalarTrack(track, timeMs));
  }
  return weights;
}

/** The morph influences, in target order, of weights by name. */
export function morphInfluences(
  morphs: readonly MorphTarget[],
  weights: Readonly<Record<string, number>>,
): number[] {
  return morphs.map((morph) => Math.max(0, weights[morph.name] ?? 0));
}

/** Bone world matrix × inverse bind matrix for every bone. */
export function skinningMatrices(boneWorld: readonly Matrix4[], bindInverse: readonly Matrix4[]): Matrix4[] {
  return bindInverse.map((inverse, bone) => (boneWorld[bone] ?? new Matrix4()).clone().multiply(inverse));
}

/**
 * The baked positions deformed on the processor: morph offsets first, then the weighted bone
 * matrices of the skin. Without a skin the morphed positions are the result.
 */
export function deformBakedPositions(
  positions: readonly number[],
  skin: SkinBinding | undefined,
  morphs: readonly { target: MorphTarget; weight: number }[],
  boneMatrices: readonly Matrix4[],
): Float32Array {
  const out = Float32Array.from(positions);
  for (const { target, weight } of morphs) {
    if (!(weight > 0)) continue;
    const n = Math.min(out.length, target.deltas.length);
    for (let i = 0; i < n; i += 1) out[i] = out[i]! + target.deltas[i]! * weight;
  }
  if (!skin) return out;
  const vertices = Math.floor(out.length / 3);
  for (let v = 0; v < vertices; v += 1) {
    const [x, y, z] = [out[v * 3]!, out[v * 3 + 1]!, out[v * 3 + 2]!];
    let rx = 0;
    let ry = 0;
    let rz = 0;
    let total = 0;
    for (let k = 0; k < INFLUENCES_PER_VERTEX; k += 1) {
      const weight = skin.weights[v * 4 + k] ?? 0;
      const matrix = boneMatrices[skin.influences[v * 4 + k] ?? -1];
      if (!(weight > 0) || !matrix) continue;
      const e = matrix.elements;
      rx += (e[0]! * x + e[4]! * y + e[8]! * z + e[12]!) * weight;
      ry += (e[1]! * x + e[5]! * y + e[9]! * z + e[13]!) * weight;
      rz += (e[2]! * x + e[6]! * y + e[10]! * z + e[14]!) * weight;
      total += weight;
    }
    if (total <= 0) continue;
    out[v * 3] = rx / total;
    out[v * 3 + 1] = ry / total;
    out[v * 3 + 2] = rz / total;
  }
  return out;
}
