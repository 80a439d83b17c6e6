// The 3D workspace's test models, made here with three.js: a static model of three meshes, a
// rigged humanoid with a clip, and a model whose texture lives on another website.
import {
  AnimationClip,
  Bone,
  BoxGeometry,
  Float32BufferAttribute,
  Group,
  Mesh,
  MeshStandardMaterial,
  QuaternionKeyframeTrack,
  Quaternion,
  Scene,
  Skeleton,
  SkinnedMesh,
  SphereGeometry,
  Uint16BufferAttribute,
  Vector3,
  type Object3D,
} from 'three';
import { GLTFExporter } from 'three/examples/jsm/exporters/GLTFExporter.js';
import { STLExporter } from 'three/examples/jsm/exporters/STLExporter.js';

/** Three boxes side by side, with texture coordinates. */
export function staticModel(): Scene {
  const scene = new Scene();
  const group = new Group();
  group.name = 'Blocks';
  ['#c0392b', '#27ae60', '#2980b9'].forEach((color, i) => {
    const mesh = new Mesh(new BoxGeometry(0.5, 0.5 + i * 0.25, 0.5), new MeshStandardMaterial({ color }));
    mesh.name = `Block ${i + 1}`;
    mesh.position.set(i * 0.7 - 0.7, 0.25 + i * 0.125, 0);
    group.add(mesh);
  });
  scene.add(group);
  return scene;
}

const HUMANOID_BONES: [string, string | null, [number, number, number]][] = [
  ['Hips', null, [0, 1, 0]],
  ['Spine', 'Hips', [0, 0.15, 0]],
  ['Chest', 'Spine', [0, 0.2, 0]],
  ['Neck', 'Chest', [0, 0.2, 0]],
  ['Head', 'Neck', [0, 0.1, 0]],
  ['LeftArm', 'Chest', [0.2, 0.15, 0]],
  ['LeftForeArm', 'LeftArm', [0.25, 0, 0]],
  ['LeftHand', 'LeftForeArm', [0.22, 0, 0]],
  ['RightArm', 'Chest', [-0.2, 0.15, 0]],
  ['RightForeArm', 'RightArm', [-0.25, 0, 0]],
  ['RightHand', 'RightForeArm', [-0.22, 0, 0]],
  ['LeftUpLeg', 'Hips', [0.1, -0.05, 0]],
  ['LeftLeg', 'LeftUpLeg', [0, -0.45, 0]],
  ['LeftFoot', 'LeftLeg', [0, -0.42, 0]],
  ['RightUpLeg', 'Hips', [-0.1, -0.05, 0]],
  ['RightLeg', 'RightUpLeg', [0, -0.45, 0]],
  ['RightFoot', 'RightLeg', [0, -0.42, 0]],
];

/** A humanoid of boxes skinned to a named skeleton, with a clip "Wave" that swings its right arm. */
export function riggedHumanoid(): Scene {
  const scene = new Scene();
  const bones = new Map<string, Bone>();
  for (const [name, parent, offset] of HUMANOID_BONES) {
    const bone = new Bone();
    bone.name = name;
    bone.position.set(...offset);
    bones.set(name, bone);
    if (parent) bones.get(parent)!.add(bone);
  }
  const root = new Group();
  root.name = 'Humanoid';
  const hips = bones.get('Hips')!;
  root.add(hips);
  root.updateMatrixWorld(true);
  const list = [...bones.values()];
  // One box per bone, each vertex bound fully to its bone.
  const positions: number[] = [];
  const indices: number[] = [];
  const skinIndex: number[] = [];
  const skinWeight: number[] = [];
  list.forEach((bone, b) => {
    const box = new BoxGeometry(0.12, 0.12, 0.12).toNonIndexed();
    const at = bone.getWorldPosition(new Vector3());
    const offset = positions.length / 3;
    const p = box.getAttribute('position');
    for (let v = 0; v < p.count; v += 1) {
      positions.push(p.getX(v) + at.x, p.getY(v) + at.y, p.getZ(v) + at.z);
      skinIndex.push(b, 0, 0, 0);
      skinWeight.push(1, 0, 0, 0);
      indices.push(offset + v);
    }
  });
  const geometry = new BoxGeometry();
  geometry.setIndex(indices);
  geometry.setAttribute('position', new Float32BufferAttribute(positions, 3));
  geometry.deleteAttribute('normal');
  geometry.deleteAttribute('uv');
  geometry.clearGroups();
  geometry.computeVertexNormals();
  geometry.setAttribute('skinIndex', new Uint16BufferAttribute(skinIndex, 4));
  geometry.setAttribute('skinWeight', new Float32BufferAttribute(skinWeight, 4));
  const mesh = new SkinnedMesh(geometry, new MeshStandardMaterial({ color: '#d0a070' }));
  mesh.name = 'Body';
  root.add(mesh);
  mesh.bind(new Skeleton(list));
  scene.add(root);
  const up = new Quaternion();
  const raised = new Quaternion().setFromAxisAngle(new Vector3(0, 0, 1), -1.2);
  scene.animations = [
    new AnimationClip('Wave', 1, [
      new QuaternionKeyframeTrack('RightArm.quaternion', [0, 0.5, 1], [...up.toArray(), ...raised.toArray(), ...up.toArray()]), // prettier-ignore
    ]),
  ];
  return scene;
}

/** One sphere whose colour map is a picture on another website (and two files the project lacks). */
export function remoteTextureModel(): Scene {
  const scene = new Scene();
  const mesh = new Mesh(new SphereGeometry(0.5, 16, 12), new MeshStandardMaterial({ color: '#ffffff' }));
  mesh.name = 'Globe';
  scene.add(mesh);
  return scene;
}

/** A glTF text document of a scene with its buffers embedded. */
export async function exportGltf(
  scene: Object3D,
  animations: AnimationClip[] = [],
): Promise<Record<string, unknown>> {
  return (await new GLTFExporter().parseAsync(scene, { binary: false, animations })) as Record<
    string,
    unknown
  >;
}

/** A binary glTF of a scene. */
export async function exportGlb(scene: Object3D, animations: AnimationClip[] = []): Promise<Uint8Array> {
  return new Uint8Array(
    (await new GLTFExporter().parseAsync(scene, { binary: true, animations })) as ArrayBuffer,
  );
}

/** The remote-texture model with its image references pointing away from the project. */
export async function remoteTextureGltf(): Promise<Uint8Array> {
  const json = await exportGltf(remoteTextureModel());
  json.images = [{ uri: 'https://textures.example.com/globe.png' }, { uri: 'bump.png' }, { uri: 'spec.png' }];
  json.samplers = [{}];
  json.textures = [0, 1, 2].map((source) => ({ sampler: 0, source }));
  const materials = (json.materials as Record<string, unknown>[] | undefined) ?? [{}];
  materials[0] = {
    ...materials[0],
    pbrMetallicRoughness: { baseColorTexture: { index: 0 }, metallicRoughnessTexture: { index: 2 } },
    normalTexture: { index: 1 },
  };
  json.materials = materials;
  return new TextEncoder().encode(JSON.stringify(json));
}

/** An ASCII STL of a box. */
export function stlBox(): Uint8Array {
  const mesh = new Mesh(new BoxGeometry(1, 1, 1));
  return new TextEncoder().encode(new STLExporter().parse(mesh));
}
