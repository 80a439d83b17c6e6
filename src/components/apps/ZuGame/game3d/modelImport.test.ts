import {
  AnimationClip,
  Bone,
  BoxGeometry,
  BufferGeometry,
  Float32BufferAttribute,
  Mesh,
  MeshStandardMaterial,
  NumberKeyframeTrack,
  QuaternionKeyframeTrack,
  Scene,
  Skeleton,
  SkinnedMesh,
  Uint16BufferAttribute,
  VectorKeyframeTrack,
} from 'three';
import { GLTFExporter } from 'three/examples/jsm/exporters/GLTFExporter.js';
import { STLExporter } from 'three/examples/jsm/exporters/STLExporter.js';
import { describe, expect, it } from 'vitest';
import {
  clipNameOf,
  extractRig,
  FORMATS_MESSAGE,
  importModelFile,
  MAX_TRACK_KEYS,
  normalizeModelMesh,
  RIG_ORDER_MESSAGE,
} from './modelImport';

const fileOf = (name: string, content: string | ArrayBuffer) => ({
  name,
  text: async () => (typeof content === 'string' ? content : new TextDecoder().decode(content)),
  arrayBuffer: async () => (typeof content === 'string' ? new TextEncoder().encode(content).buffer : content),
});

/** Two bones over a two-triangle strip; `childFirst` lists the child bone before its parent. */
function rig({ childFirst = false, weights = [1, 0, 0, 0] } = {}) {
  const geometry = new BufferGeometry();
  geometry.setAttribute('position', new Float32BufferAttribute([0, 0, 0, 1, 0, 0, 0, 1, 0, 1, 1, 0], 3));
  geometry.setIndex([0, 1, 2, 1, 3, 2]);
  geometry.setAttribute(
    'skinIndex',
    new Uint16BufferAttribute(
      new Array(16).fill(0).map((_, i) => (i % 4 === 1 ? 1 : 0)),
      4,
    ),
  );
  geometry.setAttribute(
    'skinWeight',
    new Float32BufferAttribute([...weights, 0.5, 0.5, 0, 0, 1, 0, 0, 0, 2, 2, 0, 0], 4),
  );
  const root = new Bone();
  root.name = 'Hips';
  const child = new Bone();
  child.name = 'Spine';
  child.position.set(0, 1, 0);
  root.add(child);
  const mesh = new SkinnedMesh(geometry, new MeshStandardMaterial());
  mesh.add(root);
  mesh.bind(new Skeleton(childFirst ? [child, root] : [root, child]));
  return mesh;
}

const spin = (name: string, keys = 2) =>
  new AnimationClip(name, 1, [
    new QuaternionKeyframeTrack(
      'Armature.Spine.quaternion',
      Array.from({ length: keys }, (_, i) => i / keys),
      Array.from({ length: keys }, () => [0, 0, 0, 1]).flat(),
    ),
  ]);

describe('model import', () => {
  it('accepts names in any case and refuses unknown formats', async () => {
    const stl = new STLExporter().parse(new Mesh(new BoxGeometry(2, 1, 1)), { binary: true }) as DataView;
    const bytes = stl.buffer.slice(stl.byteOffset, stl.byteOffset + stl.byteLength) as ArrayBuffer;
    await expect(importModelFile(fileOf('Model.STL', bytes))).resolves.toMatchObject({ extent: [2, 1, 1] });
    await expect(importModelFile(fileOf('model.fbx', ''))).rejects.toThrow(FORMATS_MESSAGE);
  });

  it('reads a binary glTF named in capitals', async () => {
    const glb = (await new GLTFExporter().parseAsync(new Mesh(new BoxGeometry(1, 3, 1)), {
      binary: true,
    })) as ArrayBuffer;
    await expect(importModelFile(fileOf('Model.GLB', glb))).resolves.toMatchObject({ extent: [1, 3, 1] });
  });

  it('reads OBJ text, and says so when a file holds no mesh', async () => {
    const obj = 'v 0 0 0\nv 4 0 0\nv 0 2 0\nf 1 2 3\n';
    const result = await importModelFile(fileOf('tri.obj', obj));
    expect(result.extent).toEqual([4, 2, 1]);
    expect(Math.max(...result.positions.map(Math.abs))).toBe(0.5);
    await expect(importModelFile(fileOf('empty.obj', '# nothing\n'))).rejects.toThrow(
      'No mesh geometry found in that file.',
    );
  });

  it('fits a flat model into the unit cube without dividing by its zero height', () => {
    const flat = normalizeModelMesh({ positions: [0, 5, 0, 2, 5, 0, 0, 5, 4], indices: [0, 1, 2] });
    expect(flat.extent).toEqual([2, 1, 4]);
    expect(flat.positions).toEqual([-0.25, 0, -0.5, 0.25, 0, -0.5, -0.25, 0, 0.5]);
  });

  it('imports a glTF with a skinned mesh but no animations as a static mesh', async () => {
    const scene = new Scene();
    scene.add(rig());
    const gltf = (await new GLTFExporter().parseAsync(scene, { binary: false })) as object;
    const result = await importModelFile(fileOf('figure.gltf', JSON.stringify(gltf)));
    expect(result.rigged).toBeUndefined();
    expect(result.extent).toEqual([1, 1, 1]);
  });

  it('loads nothing from outside a .gltf file: one that needs an outside buffer fails', async () => {
    const outside = {
      asset: { version: '2.0' },
      buffers: [{ uri: 'https://example.test/model.bin', byteLength: 36 }],
      bufferViews: [{ buffer: 0, byteLength: 36 }],
      accessors: [
        { bufferView: 0, componentType: 5126, count: 3, type: 'VEC3', min: [0, 0, 0], max: [1, 1, 0] },
      ],
      meshes: [{ primitives: [{ attributes: { POSITION: 0 } }] }],
      nodes: [{ mesh: 0 }],
      scenes: [{ nodes: [0] }],
    };
    await expect(importModelFile(fileOf('outside.gltf', JSON.stringify(outside)))).rejects.toThrow();
  });

  it('extracts a rig with normalised weights and clip names', () => {
    const result = extractRig(rig({ weights: [0, 0, 0, 0] }), [spin('01_Run'), spin('Walk Cycle')])!;
    expect(result.skin.bones.map((bone) => [bone.name, bone.parent])).toEqual([
      ['Hips', -1],
      ['Spine', 0],
    ]);
    expect(result.skin.weights.slice(0, 4)).toEqual([1, 0, 0, 0]);
    expect(result.skin.weights.slice(12, 16)).toEqual([0.5, 0.5, 0, 0]);
    expect(result.skin.clips!.map((clip) => clip.name)).toEqual(['crun', 'walk-cycle']);
    expect(result.skin.clips![0]!.tracks[0]).toMatchObject({ bone: 1, property: 'quaternion' });
    expect(result.skin.inverseBindMatrices).toHaveLength(32);
  });

  it('refuses a rig whose child bone comes before its parent', () => {
    expect(() => extractRig(rig({ childFirst: true }), [spin('run')])).toThrow(RIG_ORDER_MESSAGE);
  });

  it('answers none when no track names a bone, so the model imports as a static mesh', () => {
    const stray = new AnimationClip('wave', 1, [
      new VectorKeyframeTrack('Lamp.position', [0, 1], [0, 0, 0, 1, 1, 1]),
    ]);
    const morph = new AnimationClip('blink', 1, [
      new NumberKeyframeTrack('Spine.morphTargetInfluences', [0], [1]),
    ]);
    expect(extractRig(rig(), [stray, morph])).toBeNull();
  });

  it('thins a long track evenly, keeping the first key', () => {
    const keys = MAX_TRACK_KEYS * 2 + 1;
    const track = extractRig(rig(), [spin('long', keys)])!.skin.clips![0]!.tracks[0]!;
    expect(track.times).toHaveLength(Math.ceil(keys / 3));
    expect(track.times[0]).toBe(0);
    expect(track.times[1]).toBeCloseTo(3 / keys, 4);
    expect(track.values).toHaveLength(track.times.length * 4);
  });

  it.each([
    { raw: '01_Run', stored: 'crun' },
    { raw: '', stored: 'clip' },
    { raw: 'Jump!', stored: 'jump-' },
    { raw: 'A'.repeat(30), stored: 'a'.repeat(24) },
  ])('stores the clip name $raw as $stored', ({ raw, stored }) => {
    expect(clipNameOf(raw)).toBe(stored);
  });
});
