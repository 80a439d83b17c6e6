import {
  BoxGeometry,
  CylinderGeometry,
  Group,
  IcosahedronGeometry,
  Mesh,
  MeshStandardMaterial,
  Object3D,
  PointLight,
  SkinnedMesh,
  SpotLight,
  Sprite,
  type BufferGeometry,
} from 'three';
import { describe, expect, it, vi } from 'vitest';
import {
  buildNodeObject,
  disposeObjectTree,
  geometryForShape,
  makeTextLabel,
  materialForNode,
  terrainHeightAt,
} from './builder';
import type { GameNode3D } from './scene3d';

/** A label canvas that measures 20 pixels a character and records what is written on it. */
function labelCanvas() {
  const written: string[] = [];
  const create = () => {
    const context = {
      font: '',
      fillStyle: '',
      textBaseline: '',
      measureText: (text: string) => ({ width: text.length * 20 }),
      fillRect: () => undefined,
      fillText: (text: string) => written.push(text),
    };
    return { width: 0, height: 0, getContext: () => context } as unknown as HTMLCanvasElement;
  };
  return { create, written };
}

type NodeFields = Partial<GameNode3D> & { kind: string };

const node = (fields: NodeFields): GameNode3D => ({
  id: `${fields.kind}1`,
  position: [1, 2, 3],
  size: [2, 3, 4],
  ...fields,
});

const build = (fields: NodeFields, editor = false) => {
  const canvas = labelCanvas();
  const built = buildNodeObject(node(fields), { editor, createCanvas: canvas.create });
  return { ...built, written: canvas.written };
};

const geometryOf = (object: Object3D) =>
  (object as Mesh).geometry as BufferGeometry & { parameters?: Record<string, number> };
const materialOf = (object: Object3D) => (object as Mesh).material as MeshStandardMaterial;

describe('building a node', () => {
  it('places, scales and tags a plain node, unrotated without rotationDeg', () => {
    const { object, dynamic } = build({ kind: 'solid' });
    expect(object.position.toArray()).toEqual([1, 2, 3]);
    expect(object.scale.toArray()).toEqual([2, 3, 4]);
    expect([object.rotation.x, object.rotation.y, object.rotation.z]).toEqual([0, 0, 0]);
    expect(object.userData).toMatchObject({ nodeId: 'solid1', kind: 'solid' });
    expect(dynamic).toBe(false);
    const turned = build({ kind: 'solid', rotationDeg: [90, 0, 180] }).object;
    expect(turned.rotation.x).toBeCloseTo(Math.PI / 2);
    expect(turned.rotation.z).toBeCloseTo(Math.PI);
  });

  it.each([
    {
      kind: 'coin',
      geometry: CylinderGeometry,
      parameters: { radiusTop: 0.5, height: 0.18, radialSegments: 24 },
    },
    { kind: 'gem', geometry: IcosahedronGeometry, parameters: { radius: 0.5 } },
    {
      kind: 'goal',
      geometry: CylinderGeometry,
      parameters: { radiusTop: 0.35, radiusBottom: 0.5, radialSegments: 12 },
    },
    { kind: 'hazard', geometry: BoxGeometry, parameters: { width: 1, height: 1, depth: 1 } },
  ])('gives a $kind node without a shape its kind default', ({ kind, geometry, parameters }) => {
    const shape = geometryOf(build({ kind }).object);
    expect(shape).toBeInstanceOf(geometry);
    expect(shape.parameters).toMatchObject(parameters);
  });

  it('builds an unlisted kind as a box in the decor preset', () => {
    const { object } = build({ kind: 'statue' });
    expect(geometryOf(object)).toBeInstanceOf(BoxGeometry);
    expect(materialOf(object).color.getHexString()).toBe('64748b');
    expect(materialOf(object).roughness).toBe(0.85);
  });

  it.each([
    {
      name: 'the coin preset',
      fields: { kind: 'coin' },
      material: {
        color: 'f59e0b',
        metalness: 0.85,
        roughness: 0.25,
        emissive: 'f59e0b',
        emissiveIntensity: 0.35,
        transparent: false,
      },
    },
    {
      name: 'the solid preset with fallbacks',
      fields: { kind: 'solid' },
      material: { color: '8a8f98', metalness: 0.05, roughness: 0.9, emissive: '000000', transparent: false },
    },
    {
      name: 'overrides field by field',
      fields: {
        kind: 'goal',
        material: { color: '#123456', roughness: 0.5, emissiveIntensity: 0.7, opacity: 0.4 },
      },
      material: {
        color: '123456',
        metalness: 0.05,
        roughness: 0.5,
        emissive: '22c55e',
        emissiveIntensity: 0.7,
        transparent: true,
        opacity: 0.4,
      },
    },
    {
      name: 'an own emissive colour at intensity 1',
      fields: { kind: 'decor', material: { emissive: '#ff0000' } },
      material: { emissive: 'ff0000', emissiveIntensity: 1 },
    },
  ])('takes $name', ({ fields, material }) => {
    const made = materialForNode(node(fields));
    expect({
      color: made.color.getHexString(),
      metalness: made.metalness,
      roughness: made.roughness,
      emissive: made.emissive.getHexString(),
      emissiveIntensity: made.emissiveIntensity,
      transparent: made.transparent,
      opacity: made.opacity,
    }).toMatchObject(material);
  });

  it.each([
    { name: 'a narrow solid', fields: { kind: 'solid', size: [59, 1, 59] }, casts: true },
    { name: 'a solid 60 wide', fields: { kind: 'solid', size: [60, 1, 2] }, casts: false },
    { name: 'a wide decor', fields: { kind: 'decor', size: [80, 1, 2] }, casts: true },
  ] as Array<{ name: string; fields: NodeFields; casts: boolean }>)(
    '$name casts shadows: $casts',
    ({ fields, casts }) => {
      const { object } = build(fields);
      expect([object.castShadow, object.receiveShadow]).toEqual([casts, true]);
    },
  );

  it.each([
    { fields: { kind: 'vehicle' }, dynamic: true },
    { fields: { kind: 'terrain', behavior: { type: 'spin', axis: 'y', degPerSec: 10 } }, dynamic: false },
    { fields: { kind: 'water' }, dynamic: false },
    { fields: { kind: 'trigger', behavior: { type: 'spin', axis: 'y', degPerSec: 10 } }, dynamic: false },
    { fields: { kind: 'enemy', behavior: { type: 'chase', radius: 5, speed: 2 } }, dynamic: true },
    { fields: { kind: 'npc' }, dynamic: false },
    { fields: { kind: 'crate' }, dynamic: false },
  ] as Array<{ fields: NodeFields; dynamic: boolean }>)(
    'marks a $fields.kind node with behaviour $fields.behavior.type dynamic: $dynamic',
    ({ fields, dynamic }) => {
      expect(build(fields).dynamic).toBe(dynamic);
    },
  );

  it('turns a vehicle about Y only and scales the car by its size', () => {
    const { object } = build({ kind: 'vehicle', rotationDeg: [45, 90, 30] });
    expect(object.rotation.x).toBe(0);
    expect(object.rotation.y).toBeCloseTo(Math.PI / 2);
    expect(object.children).toHaveLength(6);
    expect(object.scale.toArray()).toEqual([2, 3, 4]);
  });

  it('stands an npc as a capsule with its name above, neither scaled nor rotated', () => {
    const { object, written } = build({ kind: 'npc', rotationDeg: [0, 90, 0], npc: { name: 'Ada' } });
    expect(object.scale.toArray()).toEqual([1, 1, 1]);
    expect(object.rotation.y).toBe(0);
    expect(written).toEqual(['Ada']);
    expect(build({ kind: 'npc' }).written).toEqual(['NPC']);
    const sprite = object.children.find((child) => child instanceof Sprite)!;
    expect(sprite.position.y).toBe(1.35);
  });
});

describe('the invisible kinds', () => {
  it.each([{ kind: 'sound' }, { kind: 'particles' }, { kind: 'trigger' }])(
    'builds $kind as an empty object in play',
    ({ kind }) => {
      const { object, dynamic } = build({ kind, rotationDeg: [0, 90, 0] });
      expect(object.children).toEqual([]);
      expect(object.position.toArray()).toEqual([1, 2, 3]);
      expect(object.rotation.y).toBe(0);
      expect(dynamic).toBe(false);
    },
  );

  it.each([
    { kind: 'sound', fields: { sound: { sfx: 'wind' } }, label: '♪ wind', colour: '38bdf8' },
    { kind: 'particles', fields: { particles: { effect: 'fire' } }, label: '✳ fire', colour: 'f472b6' },
    {
      kind: 'trigger',
      fields: { trigger: { action: 'win' as const } },
      label: 'trigger: win',
      colour: '6366f1',
    },
    { kind: 'trigger', fields: {}, label: 'trigger: ?', colour: '6366f1' },
  ])('shows $kind in the editor with the label "$label"', ({ kind, fields, label, colour }) => {
    const { object, written } = build({ kind, ...fields }, true);
    expect(written).toEqual([label]);
    const shape = object.children.find((child) => child instanceof Mesh)!;
    expect(materialOf(shape).color.getHexString()).toBe(colour);
    expect(object.children.some((child) => child instanceof Sprite)).toBe(true);
  });

  it('scales the editor trigger box to its size, the label above it', () => {
    const { object } = build({ kind: 'trigger' }, true);
    const [box, sprite] = object.children as [Mesh, Sprite];
    expect(box.scale.toArray()).toEqual([2, 3, 4]);
    expect(materialOf(box)).toMatchObject({ opacity: 0.22, transparent: true, depthWrite: false });
    expect(sprite.position.y).toBeCloseTo(3 / 2 + 0.4);
  });
});

describe('terrain', () => {
  // A 3 × 3 grid over 10 × 10 units, 4 high, centred at (0, 1, 0); the last row is missing.
  const hill = node({
    kind: 'terrain',
    position: [0, 1, 0],
    size: [10, 4, 10],
    terrain: { grid: 3, heights: [0, 0.5, 1, 0.25, 0.5, 0.75] },
  });

  it.each([
    { name: 'the near corner', x: -5, z: -5, height: 1 },
    { name: 'the far x edge', x: 5, z: -5, height: 1 + 4 },
    { name: 'the middle', x: 0, z: 0, height: 1 + 0.5 * 4 },
    { name: 'between vertices', x: -2.5, z: -5, height: 1 + 0.25 * 4 },
    { name: 'the far corner, where heights are missing', x: 5, z: 5, height: 1 },
    { name: 'just outside the near edge', x: -5.001, z: 0, height: undefined },
    { name: 'just outside the far edge', x: 0, z: 5.001, height: undefined },
  ])('answers $name with $height', ({ x, z, height }) => {
    const answer = terrainHeightAt(hill, x, z);
    if (height === undefined) expect(answer).toBeUndefined();
    else expect(answer).toBeCloseTo(height, 9);
  });

  it('builds the heightfield at the position with missing heights flat', () => {
    const { object } = build(hill);
    expect(object.position.toArray()).toEqual([0, 1, 0]);
    const geometry = geometryOf(object);
    const positions = Array.from(geometry.getAttribute('position').array);
    expect(positions.slice(0, 9)).toEqual([-5, 0, -5, 0, 2, -5, 5, 4, -5]);
    expect(positions.slice(18)).toEqual([-5, 0, 5, 0, 0, 5, 5, 0, 5]);
    expect(geometry.index!.count).toBe(2 * 2 * 6);
    expect(Array.from(geometry.getAttribute('normal').array).every(Number.isFinite)).toBe(true);
  });

  it.each([
    { name: 'without a terrain record', terrain: undefined },
    { name: 'with a grid below 2', terrain: { grid: 1, heights: [0.5] } },
    { name: 'with a grid of 0', terrain: { grid: 0, heights: [] } },
  ])('builds an empty object at the origin and answers no height $name', ({ terrain }) => {
    const flat = node({ kind: 'terrain', terrain });
    const { object } = buildNodeObject(flat);
    expect(object.constructor).toBe(Object3D);
    expect(object.position.toArray()).toEqual([0, 0, 0]);
    expect(terrainHeightAt(flat, 1, 3)).toBeUndefined();
  });
});

describe('labels and models', () => {
  it.each([
    { name: 'an empty text', text: '', width: 64 },
    { name: 'no text', text: undefined, width: 64 },
    { name: 'a word', text: 'Hello', width: 5 * 20 + 32 },
    { name: 'a very long text', text: 'x'.repeat(200), width: 1024 },
  ])('sizes the label of $name $width pixels wide', ({ text, width }) => {
    const canvas = labelCanvas();
    const sprite = makeTextLabel(text, canvas.create);
    expect(sprite.scale.toArray()).toEqual([width / 64, 1, 1]);
    const image = sprite.material.map!.image as HTMLCanvasElement;
    expect([image.width, image.height]).toEqual([width, 64]);
  });

  it('shows a text node as its text form, scaled by its height', () => {
    const { object, written } = build({ kind: 'text', text: 42, size: [1, 2, 1] });
    expect(written).toEqual(['42']);
    expect(object.scale.toArray()).toEqual([((2 * 20 + 32) / 64) * 2, 2, 2]);
  });

  it.each([
    { name: 'already fits the unit cube', extent: 1.001, scale: 1 },
    { name: 'is larger', extent: 4, scale: 0.25 },
  ])('keeps the geometry of a model that $name at scale $scale', ({ extent, scale }) => {
    const positions = [0, 0, 0, extent, 0, 0, 0, extent / 2, 0];
    const geometry = geometryForShape('mesh', { positions, indices: [0, 1, 2] });
    expect(Array.from(geometry.getAttribute('position').array)).toEqual(
      positions.map((value) => Math.fround(Math.fround(value) * scale)),
    );
  });

  it('builds an empty mesh without failing', () => {
    expect(geometryForShape('mesh', { positions: [], indices: [] }).getAttribute('position').count).toBe(0);
  });

  it('rigs an actor: bones attached to their parents, clips as animation clips, scaled by its size', () => {
    const { object } = build({
      kind: 'decor',
      shape: 'mesh',
      mesh: { positions: [0, 0, 0, 1, 0, 0, 0, 1, 0], indices: [0, 1, 2] },
      skin: {
        joints: [0, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0],
        weights: [1, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0],
        bones: [
          { name: 'hips', parent: -1, position: [0, 0, 0], quaternion: [0, 0, 0, 1] },
          { name: 'head', parent: 0, position: [0, 1, 0], quaternion: [0, 0, 0, 1], scale: [2, 2, 2] },
        ],
        inverseBindMatrices: Array.from({ length: 32 }, (_, i) => ((i % 16) % 5 === 0 ? 1 : 0)),
        clips: [
          {
            name: 'nod',
            duration: 1,
            tracks: [
              { bone: 1, property: 'quaternion', times: [0, 1], values: [0, 0, 0, 1, 0, 0.7071, 0, 0.7071] },
            ],
          },
        ],
      },
    });
    expect(object).toBeInstanceOf(Group);
    expect(object.userData).toMatchObject({ skinned: true, nodeId: 'decor1' });
    expect(object.scale.toArray()).toEqual([2, 3, 4]);
    const mesh = object.children.find((child) => child instanceof SkinnedMesh) as SkinnedMesh;
    expect(mesh.skeleton.bones.map((bone) => [bone.name, bone.parent?.name ?? null])).toEqual([
      ['hips', ''],
      ['head', 'hips'],
    ]);
    expect(mesh.skeleton.bones[1]!.scale.toArray()).toEqual([2, 2, 2]);
    const [clip] = object.userData.clips as Array<{
      name: string;
      duration: number;
      tracks: Array<{ name: string }>;
    }>;
    expect([clip!.name, clip!.duration, clip!.tracks.map((track) => track.name)]).toEqual([
      'nod',
      1,
      ['head.quaternion'],
    ]);
  });

  it('keeps the water surface at rest in waterBase, always translucent', () => {
    const { object } = build({ kind: 'water', size: [20, 1, 20] });
    expect((object.userData.waterBase as Float32Array).length).toBe(49 * 49 * 3);
    expect(materialOf(object)).toMatchObject({ transparent: true, opacity: 0.7 });
    expect(materialOf(object).color.getHexString()).toBe('1d4ed8');
  });
});

describe('lights', () => {
  it('lights a node without its record as a white point light of intensity 5 with a bulb', () => {
    const { object } = build({ kind: 'light', rotationDeg: [0, 0, 90] });
    const light = object.children.find((child) => child instanceof PointLight) as PointLight;
    expect([
      light.color.getHexString(),
      light.intensity,
      light.distance,
      light.decay,
      light.castShadow,
    ]).toEqual(['ffffff', 5, 0, 1.8, false]);
    const bulb = object.children.find((child) => child instanceof Mesh) as Mesh;
    expect(materialOf(bulb)).toMatchObject({ emissiveIntensity: 3, roughness: 0.2 });
    expect(object.rotation.z).toBeCloseTo(Math.PI / 2);
  });

  it('aims a spot light 4 units down its own axis, with a 512 shadow map when it casts', () => {
    const { object } = build({
      kind: 'light',
      light: { type: 'spot', color: '#ff8800', intensity: 3, distance: 12, castShadow: true },
    });
    const spot = object.children.find((child) => child instanceof SpotLight) as SpotLight;
    expect([spot.angle, spot.penumbra, spot.decay, spot.distance]).toEqual([Math.PI / 5, 0.4, 1.5, 12]);
    expect(spot.target.parent).toBe(object);
    expect(spot.target.position.toArray()).toEqual([0, -4, 0]);
    expect([spot.castShadow, spot.shadow.mapSize.x, spot.shadow.mapSize.y]).toEqual([true, 512, 512]);
  });
});

describe('freeing a tree', () => {
  it('disposes every geometry, material and texture in it', () => {
    const { object } = build({ kind: 'npc' });
    const disposals = vi.fn();
    object.traverse((child) => {
      const mesh = child as Mesh;
      mesh.geometry?.addEventListener('dispose', disposals);
      (mesh.material as MeshStandardMaterial | undefined)?.addEventListener('dispose', disposals);
      if (child instanceof Sprite) child.material.map!.addEventListener('dispose', disposals);
    });
    disposeObjectTree(object);
    // The capsule's geometry and material; the label's geometry, material and texture.
    expect(disposals).toHaveBeenCalledTimes(5);
  });
});
