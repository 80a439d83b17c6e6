import {
  type LoadingManager,
  Mesh,
  Vector3,
  type AnimationClip,
  type BufferGeometry,
  type Object3D,
  type SkinnedMesh,
} from 'three';
import { GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js';
import { OBJLoader } from 'three/examples/jsm/loaders/OBJLoader.js';
import { STLLoader } from 'three/examples/jsm/loaders/STLLoader.js';
import { checkModelBudget } from '../../../../services/models/modelBudget';
import { REFUSED_MODEL_ADDRESS, modelLoadingManager } from '../../../../services/models/modelAddress';
import type { MeshRecord3D, SkinBone3D, SkinClip3D, SkinRecord3D, Vec3 } from './scene3d';
import { roundStored } from './editor/levelEditRules';

/** Limits that keep an imported model playable in a browser game. */
export const MAX_ASSET_VERTICES = 200_000;
export const MAX_ASSET_TRIANGLES = 100_000;
export const MAX_RIG_BONES = 128;
export const MAX_RIG_CLIPS = 16;
export const MAX_TRACK_KEYS = 240;
const MAX_CLIP_SECONDS = 60;

export interface RiggedImport {
  mesh: MeshRecord3D;
  skin: SkinRecord3D;
}

export interface ModelImport {
  positions: number[];
  indices: number[];
  /** The model's size per axis before fitting, a zero size counting as 1; [1, 1, 1] for a rigged character. */
  extent: Vec3;
  rigged?: RiggedImport;
}

/** What the importer reads of a picked file. */
export type ModelFile = Pick<File, 'name' | 'arrayBuffer'>;

export const FORMATS_MESSAGE = 'Supported formats: .glb, .gltf (self-contained), .obj, .stl';
export const RIG_ORDER_MESSAGE = 'Rig bone order is not parent-first — re-export the model.';

/**
 * Only addresses held inside the file (data: and the reader's own blob: addresses) reach the
 * network layer; any other is turned into one that cannot load, so a glTF that needs an outside
 * file fails with the reader's message instead of fetching it.
 */
function selfContainedManager(): LoadingManager {
  return modelLoadingManager({ refused: () => REFUSED_MODEL_ADDRESS });
}

function parseGltf(data: ArrayBuffer | string): Promise<{ scene: Object3D; animations: AnimationClip[] }> {
  return new Promise((resolve, reject) => {
    new GLTFLoader(selfContainedManager()).parse(
      data,
      '',
      (gltf) => resolve({ scene: gltf.scene, animations: gltf.animations }),
      (error) =>
        reject(
          error instanceof Error
            ? error
            : new Error(String((error as { message?: unknown })?.message ?? error)),
        ),
    );
  });
}

const vertexCount = (positions: readonly number[]) => Math.floor(positions.length / 3);
const triangleCount = (indices: readonly number[]) => Math.floor(indices.length / 3);

/** Reads a model file into what a level node carries, or fails with a message the creator can act on. */
export async function importModelFile(file: ModelFile): Promise<ModelImport> {
  const name = file.name.toLowerCase();
  let root: Object3D;
  let animations: AnimationClip[] = [];
  const format = /\.(glb|gltf|obj|stl)$/.exec(name)?.[1];
  if (!format) throw new Error(FORMATS_MESSAGE);
  // Counted before parsing: the loaders build every vertex before the limits below could look.
  const bytes = await file.arrayBuffer();
  checkModelBudget(new Uint8Array(bytes), format, file.name);
  if (format === 'glb' || format === 'gltf') {
    const gltf = await parseGltf(format === 'glb' ? bytes : new TextDecoder().decode(bytes));
    root = gltf.scene;
    animations = gltf.animations;
  } else if (format === 'obj') {
    root = new OBJLoader().parse(new TextDecoder().decode(bytes));
  } else {
    root = new Mesh(new STLLoader().parse(bytes));
  }

  let skinned: SkinnedMesh | undefined;
  root.traverse((object) => {
    if (!skinned && (object as SkinnedMesh).isSkinnedMesh) skinned = object as SkinnedMesh;
  });
  const rig = skinned && animations.length ? extractRig(skinned, animations) : null;
  if (rig) {
    const vertices = vertexCount(rig.mesh.positions);
    if (vertices > MAX_ASSET_VERTICES)
      throw new Error(
        `Too detailed for a rigged character (${vertices} vertices; max ${MAX_ASSET_VERTICES}). Decimate it and try again.`,
      );
    const triangles = triangleCount(rig.mesh.indices);
    if (triangles > MAX_ASSET_TRIANGLES)
      throw new Error(`Too many triangles (${triangles}; max ${MAX_ASSET_TRIANGLES}).`);
    return { positions: rig.mesh.positions, indices: rig.mesh.indices, extent: [1, 1, 1], rigged: rig };
  }

  const mesh = collectModelMesh(root);
  if (!mesh) throw new Error('No mesh geometry found in that file.');
  const vertices = vertexCount(mesh.positions);
  if (vertices > MAX_ASSET_VERTICES)
    throw new Error(
      `Too detailed for a game asset (${vertices} vertices; max ${MAX_ASSET_VERTICES}). Decimate it and try again.`,
    );
  const triangles = triangleCount(mesh.indices);
  if (triangles > MAX_ASSET_TRIANGLES)
    throw new Error(`Too many triangles (${triangles}; max ${MAX_ASSET_TRIANGLES}).`);
  return normalizeModelMesh(mesh);
}

/** Every mesh under `root`, depth first, merged into world-space positions and one index list; null when empty. */
export function collectModelMesh(root: Object3D): MeshRecord3D | null {
  root.updateMatrixWorld(true);
  const positions: number[] = [];
  const indices: number[] = [];
  const point = new Vector3();
  root.traverse((object) => {
    const mesh = object as Mesh;
    if (!mesh.isMesh) return;
    const geometry = mesh.geometry as BufferGeometry;
    const attribute = geometry.getAttribute('position');
    if (!attribute || attribute.count === 0) return;
    const base = positions.length / 3;
    for (let index = 0; index < attribute.count; index += 1) {
      point.fromBufferAttribute(attribute, index).applyMatrix4(mesh.matrixWorld);
      positions.push(point.x, point.y, point.z);
    }
    if (geometry.index) {
      const list = geometry.index.array;
      for (let index = 0; index < list.length; index += 1) indices.push(list[index]! + base);
    } else {
      for (let index = 0; index < attribute.count; index += 1) indices.push(base + index);
    }
  });
  return positions.length && indices.length ? { positions, indices } : null;
}

/** The mesh centred and fitted into the unit cube, its largest side exactly 1, with its real `extent`. */
export function normalizeModelMesh(mesh: MeshRecord3D): ModelImport {
  const low = [Infinity, Infinity, Infinity];
  const high = [-Infinity, -Infinity, -Infinity];
  for (let index = 0; index < mesh.positions.length; index += 3) {
    for (let axis = 0; axis < 3; axis += 1) {
      const value = mesh.positions[index + axis]!;
      if (value < low[axis]!) low[axis] = value;
      if (value > high[axis]!) high[axis] = value;
    }
  }
  const centre = [0, 1, 2].map((axis) => (low[axis]! + high[axis]!) / 2);
  const extent = [0, 1, 2].map((axis) => high[axis]! - low[axis]! || 1) as Vec3;
  const scale = Math.max(...extent);
  const positions = mesh.positions.map((value, index) => roundStored((value - centre[index % 3]!) / scale));
  return { positions, indices: [...mesh.indices], extent: extent.map(roundStored) as Vec3 };
}

/** A clip name as stored: a to z, digits, "_" and "-", starting with a letter, at most 24 characters. */
export function clipNameOf(name: string): string {
  const lower = (name || 'clip').toLowerCase().replace(/[^a-z0-9_-]/g, '-');
  return lower.replace(/^[^a-z]+/, 'c').slice(0, 24);
}

const TRACK_PROPERTIES = ['position', 'quaternion', 'scale'] as const;

/**
 * The rig of a fully skinned mesh with its clips, or null when the mesh is not fully skinned or no
 * clip keeps a track that drives one of its bones. Throws when the rig breaks a rule.
 */
export function extractRig(mesh: SkinnedMesh, animations: readonly AnimationClip[]): RiggedImport | null {
  const geometry = mesh.geometry as BufferGeometry;
  const position = geometry.getAttribute('position');
  const skinIndex = geometry.getAttribute('skinIndex');
  const skinWeight = geometry.getAttribute('skinWeight');
  const skeleton = mesh.skeleton;
  if (
    !position ||
    !skinIndex ||
    !skinWeight ||
    skinIndex.itemSize !== 4 ||
    skinWeight.itemSize !== 4 ||
    !skeleton
  )
    return null;
  const bones = skeleton.bones;
  const count = bones.length;
  if (count < 1 || count > MAX_RIG_BONES) throw new Error(`Rig has ${count} bones (max ${MAX_RIG_BONES}).`);

  const positions: number[] = [];
  for (let index = 0; index < position.count; index += 1)
    positions.push(
      roundStored(position.getX(index)),
      roundStored(position.getY(index)),
      roundStored(position.getZ(index)),
    );
  const indices = geometry.index
    ? Array.from(geometry.index.array)
    : Array.from({ length: position.count }, (_, i) => i);

  const joints: number[] = [];
  const weights: number[] = [];
  for (let index = 0; index < position.count; index += 1) {
    const raw = [0, 1, 2, 3].map((slot) => skinWeight.getComponent(index, slot));
    const sum = raw.reduce((total, value) => total + value, 0);
    for (let slot = 0; slot < 4; slot += 1) {
      joints.push(Math.min(count - 1, Math.max(0, Math.round(skinIndex.getComponent(index, slot)))));
      const weight = sum > 0 ? Math.min(1, Math.max(0, raw[slot]! / sum)) : slot === 0 ? 1 : 0;
      weights.push(roundStored(weight));
    }
  }

  const boneRecords: SkinBone3D[] = bones.map((bone, index) => {
    const parent = bones.indexOf(bone.parent as (typeof bones)[number]);
    if (parent >= index) throw new Error(RIG_ORDER_MESSAGE);
    return {
      name: bone.name.slice(0, 48) || 'bone',
      parent,
      position: bone.position.toArray().map(roundStored) as Vec3,
      quaternion: bone.quaternion.toArray().map(roundStored) as [number, number, number, number],
    };
  });
  const inverseBindMatrices = skeleton.boneInverses.flatMap((matrix) => matrix.elements.map(roundStored));

  const boneByName = (name: string) => bones.findIndex((bone) => bone.name === name);
  const clips: SkinClip3D[] = [];
  for (const animation of animations.slice(0, MAX_RIG_CLIPS)) {
    const tracks: SkinClip3D['tracks'] = [];
    for (const track of animation.tracks) {
      const property = TRACK_PROPERTIES.find((name) => track.name.endsWith(`.${name}`));
      if (!property) continue;
      const path = track.name.slice(0, -(property.length + 1));
      const lastSegment = path.split('.').pop() ?? path;
      let bone = boneByName(lastSegment);
      if (bone < 0) bone = boneByName(path);
      if (bone < 0) continue;
      const width = property === 'quaternion' ? 4 : 3;
      const keys = track.times.length;
      const stride = Math.max(1, Math.ceil(keys / MAX_TRACK_KEYS));
      const times: number[] = [];
      const values: number[] = [];
      for (let key = 0; key < keys; key += stride) {
        times.push(roundStored(Math.min(MAX_CLIP_SECONDS, track.times[key]!)));
        for (let slot = 0; slot < width; slot += 1)
          values.push(roundStored(track.values[key * width + slot]!));
      }
      tracks.push({ bone, property, times, values });
    }
    if (!tracks.length) continue;
    clips.push({
      name: clipNameOf(animation.name),
      duration: roundStored(Math.min(MAX_CLIP_SECONDS, Math.max(0.05, animation.duration))),
      tracks,
    });
  }
  if (!clips.length) return null;
  return {
    mesh: { positions, indices },
    skin: { joints, weights, bones: boneRecords, inverseBindMatrices, clips },
  };
}
