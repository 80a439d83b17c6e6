// A hero character from an imported rigged model: its skinned meshes baked with their skins, its
// bones as nodes the skins follow, its humanoid bones found by name, and its clip keyed on the
// bone nodes for the timeline.
import { Euler, Quaternion, SkinnedMesh, Vector3, type AnimationClip, type Bone, type Object3D } from 'three';
import { defaultCharacterSpec, type CharacterRecord } from '../scene3d/specs/characterSpec';
import { describeRigAbilities, detectHumanoidBones } from '../director/rigDetection';
import {
  BONE_LIMIT,
  MORPH_LIMIT,
  defaultMaterial,
  type MeshNode,
  type MorphTarget,
  type SceneNode,
  type TransformTrack,
  type Vec3,
} from '../scene3d/scene3dModel';
import { materialFromImported, objectAtPath, type ModelCache } from './importedModels';
import { displayLocale } from '../../../../utils/displayLocale';

/** A hero holds at most this many triangles. */
export const HERO_TRIANGLE_LIMIT = 150_000;

export type HeroRefusal =
  | { reason: 'NO_SKELETON' }
  | { reason: 'NOT_HUMANOID'; missing: string[] }
  | { reason: 'TOO_MANY_BONES'; bones: number; max: number }
  | { reason: 'TOO_MANY_TRIS'; triCount: number; max: number };

export interface HeroRig {
  nodes: SceneNode[];
  stats: { bones: number; skinnedMeshes: number; triangles: number; morphs: number; textures: number };
  detection: { boneMap: Record<string, string> };
  warnings: string[];
  clipMs: number;
  /** The pictures of the meshes' colour maps, by the node that uses them. */
  images: { image: { image?: unknown }; slots: { nodeId: string; slot: string }[] }[];
}

export interface HeroOptions {
  name: string;
  zufileId: string;
  assetName: string;
  provenance: { prompt: string; model: string; at: string };
  clip?: string;
  at: Vec3;
}

const r5 = (value: number) => {
  const r = Math.round(value * 1e5) / 1e5;
  return Object.is(r, -0) ? 0 : r;
};
const vec = (v: { x: number; y: number; z: number }): Vec3 => [r5(v.x), r5(v.y), r5(v.z)];
const slug = (name: string) => name.replace(/[^A-Za-z0-9_-]+/g, '_').slice(0, 60) || 'bone';

/** Builds a hero's nodes from a model part, or says why it cannot be one. */
export function buildHeroRig(
  part: Object3D,
  clips: readonly AnimationClip[],
  nodeId: string,
  options: HeroOptions,
): HeroRefusal | HeroRig {
  part.updateMatrixWorld(true);
  const skinned: SkinnedMesh[] = [];
  part.traverse((object) => object instanceof SkinnedMesh && skinned.push(object));
  if (skinned.length === 0) return { reason: 'NO_SKELETON' };
  const bones: Bone[] = [];
  for (const mesh of skinned)
    for (const bone of mesh.skeleton.bones) if (!bones.includes(bone)) bones.push(bone);
  const detection = detectHumanoidBones(bones.map((bone) => bone.name));
  if (!detection.usable) {
    return { reason: 'NOT_HUMANOID', missing: [...(detection.hips ? [] : ['hips']), ...detection.missing] };
  }
  const crowded = skinned.find((mesh) => mesh.skeleton.bones.length > BONE_LIMIT);
  if (crowded) return { reason: 'TOO_MANY_BONES', bones: crowded.skeleton.bones.length, max: BONE_LIMIT };
  const triangles = skinned.reduce((sum, mesh) => {
    const geometry = mesh.geometry;
    return sum + Math.floor((geometry.getIndex()?.count ?? geometry.getAttribute('position').count) / 3);
  }, 0);
  if (triangles > HERO_TRIANGLE_LIMIT)
    return { reason: 'TOO_MANY_TRIS', triCount: triangles, max: HERO_TRIANGLE_LIMIT };

  const toPart = part.matrixWorld.clone().invert();
  const used = new Set<string>();
  const boneIds = new Map<Bone, string>();
  for (const bone of bones) {
    let id = `${nodeId}.${slug(bone.name)}`;
    for (let k = 2; used.has(id); k += 1) id = `${nodeId}.${slug(bone.name)}_${k}`;
    used.add(id);
    boneIds.set(bone, id);
  }
  const boneNodes: MeshNode[] = bones.map((bone) => {
    const parentBone = bones.find((b) => b === bone.parent);
    // A top bone's place relative to the hero's root (the part's space).
    const local = parentBone ? bone.matrix.clone() : toPart.clone().multiply(bone.matrixWorld);
    const position = new Vector3();
    const turn = new Quaternion();
    const scale = new Vector3();
    local.decompose(position, turn, scale);
    const euler = new Euler().setFromQuaternion(turn, 'XYZ');
    return {
      id: boneIds.get(bone)!,
      name: `${options.name} · ${bone.name}`,
      kind: 'MESH',
      visible: false,
      parentId: parentBone ? boneIds.get(parentBone)! : nodeId,
      transform: { position: vec(position), rotation: vec(euler), scale: vec(scale) },
      primitive: 'sphere',
      dimensions: { radius: 0.02 },
      material: defaultMaterial(),
    };
  });

  let morphCount = 0;
  const images: HeroRig['images'] = [];
  const meshNodes: MeshNode[] = skinned.map((mesh, m) => {
    const geometry = mesh.geometry;
    const position = geometry.getAttribute('position');
    const skinIndex = geometry.getAttribute('skinIndex');
    const skinWeight = geometry.getAttribute('skinWeight');
    const index = geometry.getIndex();
    const toRoot = toPart.clone().multiply(mesh.matrixWorld);
    const positions: number[] = [];
    const point = new Vector3();
    for (let v = 0; v < position.count; v += 1) {
      point.fromBufferAttribute(position, v).applyMatrix4(toRoot);
      positions.push(r5(point.x), r5(point.y), r5(point.z));
    }
    const tris: number[] = [];
    const corners = index ? index.count : position.count;
    for (let c = 0; c < Math.floor(corners / 3) * 3; c += 1) tris.push(index ? index.getX(c) : c);
    const meshBones = mesh.skeleton.bones.map((bone) => boneIds.get(bone)!);
    const influences: number[] = [];
    const weights: number[] = [];
    for (let v = 0; v < position.count; v += 1) {
      for (let k = 0; k < 4; k += 1) {
        const weight = skinWeight ? skinWeight.getComponent(v, k) : 0;
        influences.push(weight > 0 && skinIndex ? skinIndex.getComponent(v, k) : -1);
        weights.push(weight > 0 ? r5(weight) : 0);
      }
    }
    const bindInverse = mesh.skeleton.bones.flatMap((bone) =>
      toPart.clone().multiply(bone.matrixWorld).invert().elements.map(r5),
    );
    const morphs: MorphTarget[] = [];
    const targets = geometry.morphAttributes.position ?? [];
    const names = Object.entries(mesh.morphTargetDictionary ?? {});
    targets.slice(0, MORPH_LIMIT).forEach((target, t) => {
      const deltas: number[] = [];
      for (let v = 0; v < target.count; v += 1) {
        const dx = target.getX(v) - (geometry.morphTargetsRelative ? 0 : position.getX(v));
        const dy = target.getY(v) - (geometry.morphTargetsRelative ? 0 : position.getY(v));
        const dz = target.getZ(v) - (geometry.morphTargetsRelative ? 0 : position.getZ(v));
        deltas.push(r5(dx), r5(dy), r5(dz));
      }
      morphs.push({ name: names.find(([, i]) => i === t)?.[0] ?? `morph ${t + 1}`, deltas });
    });
    morphCount += morphs.length;
    const id = m === 0 ? nodeId : `${nodeId}.mesh${m + 1}`;
    const source = Array.isArray(mesh.material) ? mesh.material[0] : mesh.material;
    const map = (source as { map?: { image?: unknown } | null } | undefined)?.map;
    if (map?.image) images.push({ image: map, slots: [{ nodeId: id, slot: 'map' }] });
    return {
      id,
      name: m === 0 ? options.name : `${options.name} · ${mesh.name || `mesh ${m + 1}`}`,
      kind: 'MESH',
      visible: true,
      ...(m === 0 ? {} : { parentId: nodeId }),
      transform: { position: [0, 0, 0], rotation: [0, 0, 0], scale: [1, 1, 1] },
      primitive: 'box',
      dimensions: { width: 1, height: 1, depth: 1 },
      material: materialFromImported(mesh.material),
      baked: { positions, tris },
      skin: { bones: meshBones, influences, weights, bindInverse },
      ...(morphs.length ? { morphs } : {}),
    };
  });
  const root = meshNodes[0]!;
  root.transform = { ...root.transform, position: [...options.at] };
  const clip = clips.find((c) => c.name === options.clip) ?? clips[0];
  const clipMs = clip ? Math.round(clip.duration * 1000) : 0;
  if (clip) keyClip(clip, bones, boneNodes);
  const record: CharacterRecord = {
    spec: {
      ...defaultCharacterSpec(),
      name: options.name.slice(0, 40) || 'Hero',
      figure: 'hero',
      hero: {
        zufileId: options.zufileId,
        assetName: options.assetName,
        boneMap: detection.boneMap,
        ...(detection.hips ? { hips: detection.hips } : {}),
        ...(clip ? { clip: clip.name, clips: clips.map((c) => c.name) } : {}),
      },
    },
    provenance: options.provenance,
  };
  root.character = record;
  const warnings =
    detection.unmapped.length > 0 && detection.unmapped.length === bones.length ? ['No bone moved.'] : [];
  return {
    nodes: [root, ...boneNodes, ...meshNodes.slice(1)],
    stats: {
      bones: bones.length,
      skinnedMeshes: skinned.length,
      triangles,
      morphs: morphCount,
      textures: images.length,
    },
    detection: { boneMap: { ...(detection.hips ? { hips: detection.hips } : {}), ...detection.boneMap } },
    warnings,
    clipMs,
    images,
  };
}

/** Keys a clip's bone tracks as the bone nodes' transform tracks. */
function keyClip(clip: AnimationClip, bones: readonly Bone[], nodes: MeshNode[]): void {
  for (const track of clip.tracks) {
    const dot = track.name.lastIndexOf('.');
    const boneName = track.name.slice(0, dot);
    const property = track.name.slice(dot + 1);
    const at = bones.findIndex((bone) => bone.name === boneName || bone.uuid === boneName);
    if (at < 0) continue;
    const node = nodes[at]!;
    const times = Array.from(track.times);
    const values = Array.from(track.values);
    let keyed: TransformTrack | undefined;
    if (property === 'quaternion') {
      keyed = {
        property: 'rotation',
        keys: times.map((t, k) => {
          const q = new Quaternion(values[k * 4], values[k * 4 + 1], values[k * 4 + 2], values[k * 4 + 3]);
          return {
            timeMs: Math.round(t * 1000),
            value: vec(new Euler().setFromQuaternion(q, 'XYZ')),
            easing: 'linear',
          };
        }),
      };
    } else if (property === 'position' || property === 'scale') {
      if (bones[at]!.parent && !bones.includes(bones[at]!.parent as Bone)) continue;
      keyed = {
        property,
        keys: times.map((t, k) => ({
          timeMs: Math.round(t * 1000),
          value: [r5(values[k * 3]!), r5(values[k * 3 + 1]!), r5(values[k * 3 + 2]!)] as Vec3,
          easing: 'linear',
        })),
      };
    }
    if (!keyed) continue;
    const tracks = (node.animation?.tracks ?? []).filter((t) => t.property !== keyed!.property);
    node.animation = { tracks: [...tracks, keyed] };
  }
}

/** The node name without a model file's ending, in any letter case. */
export const heroName = (name: string) => name.replace(/\.(glb|gltf|fbx)$/i, '');

const grouped = (value: number) => value.toLocaleString(displayLocale());

export type HeroConversion =
  | { refusal: string }
  | { nodes: SceneNode[]; durationMs?: number; heroId: string; message: string; rig: HeroRig };

/** Turns an import into a hero character in place of the import. */
export function convertImportedToHero(
  nodes: readonly SceneNode[],
  nodeId: string,
  cache: ModelCache,
  asset: { name: string; zufile_id?: string } | undefined,
  durationMs: number | undefined,
  now: Date = new Date(),
): HeroConversion {
  const node = nodes.find((n) => n.id === nodeId);
  if (node?.kind !== 'IMPORTED') return { refusal: 'Select an imported model first.' };
  if (node.expanded)
    return { refusal: 'Collapse the hierarchy first — a hero is made from the whole model.' };
  const model = cache.loaded(node.assetId);
  if (!asset || !model) return { refusal: 'The model is still loading — try again in a moment.' };
  const part = objectAtPath(model.root, node.nodePath);
  if (!part) return { refusal: `"${node.name}" no longer resolves inside its file.` };
  const name = heroName(node.name);
  const built = buildHeroRig(part, model.clips, node.id, {
    name,
    zufileId: asset.zufile_id ?? '',
    assetName: asset.name,
    provenance: { prompt: `Hero from “${asset.name}”`, model: 'import', at: now.toISOString() },
    ...(node.playback?.clip ? { clip: node.playback.clip } : {}),
    at: node.transform.position,
  });
  if ('reason' in built) {
    switch (built.reason) {
      case 'NO_SKELETON':
        return {
          refusal: `"${name}" has no skeleton — a hero needs a rigged model (bones and skin weights).`,
        };
      case 'NOT_HUMANOID':
        return { refusal: `"${name}" is rigged, but Zuzu could not find a humanoid in its bone names (missing: ${built.missing.join(', ')}). Bones need names like Hips, Spine, Head, LeftArm, LeftUpLeg.` }; // prettier-ignore
      case 'TOO_MANY_BONES':
        return { refusal: `"${name}" has ${built.bones} bones on one mesh — more than the ${built.max} a skinned mesh can hold.` }; // prettier-ignore
      default:
        return { refusal: `"${name}" has ${grouped(built.triCount)} triangles — more than the ${grouped(built.max)} a character can hold.` }; // prettier-ignore
    }
  }
  const [root, ...rest] = built.nodes as [MeshNode, ...SceneNode[]];
  const heroRoot: MeshNode = {
    ...root,
    transform: {
      ...root.transform,
      rotation: [...node.transform.rotation],
      scale: [...node.transform.scale],
    },
    ...(node.parentId ? { parentId: node.parentId } : {}),
  };
  const { stats } = built;
  const meshes = `${stats.skinnedMeshes} skinned mesh${stats.skinnedMeshes === 1 ? '' : 'es'}`;
  const morphPart = stats.morphs ? `, ${stats.morphs} morph targets` : '';
  const clip = built.clipMs > 0 ? heroRoot.character?.spec.hero?.clip : undefined;
  const clipPart = clip ? `, clip “${clip}” on the timeline` : '';
  const summary = describeRigAbilities(built.detection.boneMap);
  const warnings = built.warnings.length ? ` ${built.warnings.join(' ')}` : '';
  const message = `“${name}” is a hero character: ${stats.bones} bones, ${meshes}, ${grouped(stats.triangles)} triangles${morphPart}${clipPart}. ${summary}${warnings}`;
  return {
    nodes: [...nodes.filter((n) => n.id !== nodeId), heroRoot, ...rest],
    ...(built.clipMs > 0 ? { durationMs: Math.max(durationMs ?? 0, built.clipMs) } : {}),
    heroId: heroRoot.id,
    message,
    rig: built,
  };
}
