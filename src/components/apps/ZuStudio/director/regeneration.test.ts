import { describe, expect, it } from 'vitest';
import {
  SCENE3D_SCHEMA,
  coerceScene3D,
  identityTransform,
  type LightNode,
  type MeshNode,
  type SceneNode,
} from '../scene3d/scene3dModel';
import { buildBuildingNodes } from './buildingBuilder';
import { normalizeBuildingSpec, type BuildingSpec } from '../scene3d/specs/buildingSpec';
import { buildObjectNodes } from './objectBuilder';
import { normalizeEnvironmentSpec } from '../scene3d/specs/environmentSpec';
import { defaultObjectSpec } from '../scene3d/specs/objectSpec';
import { normalizeProvenance, type GeneratedAsset } from '../scene3d/specs/provenance';
import { buildGeneratedNodes, mergeRegeneratedNodes, regenerateGeneratedSet } from './regeneration';
import { buildVfxNodes } from './vfxBuilder';
import { defaultVfxSpec } from '../scene3d/specs/vfxSpec';

const provenance = normalizeProvenance({ prompt: 'a house', at: '2026-01-02T10:00:00Z' });
const house = normalizeBuildingSpec({ name: 'House', widthM: 8, depthM: 6, rooms: 1, wallColor: '#aa0000' });
const asset = (spec: BuildingSpec): GeneratedAsset => ({ kind: 'building', spec, provenance });
/** A document holding the house at (10, 0, 5), read back as a stored document is. */
const documentOf = (nodes: SceneNode[]) =>
  coerceScene3D({ schema: SCENE3D_SCHEMA, nodes, environment: {} }).nodes;
const placedHouse = () => documentOf(buildBuildingNodes(house, 'h', provenance, [10, 0, 5]));
const edit = (nodes: SceneNode[], id: string, change: (node: SceneNode) => SceneNode) =>
  nodes.map((node) => (node.id === id ? change(node) : node));
const find = (nodes: SceneNode[], id: string) => nodes.find((node) => node.id === id);
const colourOf = (nodes: SceneNode[], id: string) =>
  (find(nodes, id) as MeshNode | undefined)?.material.color;
const FRONT_RUN = 'h.s0w0.r0';
const BACK_RUN = 'h.s0w1.r0';

describe('regenerateGeneratedSet', () => {
  it('keeps a wall the user recoloured and gives an untouched wall the new colour when a storey is added', () => {
    const current = edit(placedHouse(), FRONT_RUN, (node) => ({
      ...node,
      material: { ...(node as MeshNode).material, color: '#00ff00' },
    })) as SceneNode[];
    const taller = normalizeBuildingSpec({ storeys: 2, wallColor: '#0000aa' }, house);
    const rebuilt = regenerateGeneratedSet(current, 'h', asset(taller));
    expect(colourOf(rebuilt, FRONT_RUN)).toBe('#00ff00');
    expect(colourOf(rebuilt, BACK_RUN)).toBe('#0000aa');
    expect(rebuilt.some((node) => node.id.startsWith('h.s1w'))).toBe(true);
    expect((find(rebuilt, 'h') as MeshNode).generated).toEqual(asset(taller));
  });

  it('brings back a generated node the user deleted, after the nodes the document has', () => {
    const current = placedHouse().filter((node) => node.id !== BACK_RUN);
    const rebuilt = regenerateGeneratedSet(
      current,
      'h',
      asset(normalizeBuildingSpec({ wallColor: '#123456' }, house)),
    );
    expect(rebuilt.at(-1)?.id).toBe(BACK_RUN);
    expect(colourOf(rebuilt, BACK_RUN)).toBe('#123456');
  });

  it('drops the parts the new set lacks and hangs what the user put under them on the root', () => {
    const twoStoreys = normalizeBuildingSpec({ storeys: 2 }, house);
    const upperWall = 'h.s1w0.r0';
    const current = [
      ...documentOf(buildBuildingNodes(twoStoreys, 'h', provenance, [10, 0, 5])),
      {
        ...buildObjectNodes(defaultObjectSpec('lamp'), 'mine', provenance)[0]!,
        parentId: upperWall,
      } as SceneNode,
    ];
    const rebuilt = regenerateGeneratedSet(
      current,
      'h',
      asset(normalizeBuildingSpec({ storeys: 1 }, twoStoreys)),
    );
    expect(rebuilt.some((node) => node.id.startsWith('h.s1'))).toBe(false);
    expect(find(rebuilt, 'mine')?.parentId).toBe('h');
    expect(Object.keys(find(rebuilt, 'mine')!).slice(0, 5)).toEqual([
      'id',
      'name',
      'kind',
      'visible',
      'parentId',
    ]);
  });

  it('keeps the moved set and a moved child in place through a rebuild', () => {
    const moved = edit(placedHouse(), 'h', (node) => ({
      ...node,
      transform: { ...node.transform, position: [40, -0.1, -7], rotation: [0, 1, 0] },
    }));
    const current = edit(moved, BACK_RUN, (node) => ({
      ...node,
      transform: { ...node.transform, position: [1, 2, 3] },
    }));
    const rebuilt = regenerateGeneratedSet(
      current,
      'h',
      asset(normalizeBuildingSpec({ wallColor: '#0000aa' }, house)),
    );
    expect(find(rebuilt, 'h')?.transform).toEqual({
      position: [40, -0.1, -7],
      rotation: [0, 1, 0],
      scale: [1, 1, 1],
    });
    expect(find(rebuilt, BACK_RUN)?.transform.position).toEqual([1, 2, 3]);
    expect(find(rebuilt, FRONT_RUN)?.transform).toEqual(find(current, FRONT_RUN)?.transform);
  });

  it('follows a wider footprint where the user changed nothing', () => {
    const current = placedHouse();
    const wider = normalizeBuildingSpec({ widthM: 12 }, house);
    const rebuilt = regenerateGeneratedSet(current, 'h', asset(wider));
    const expected = buildBuildingNodes(wider, 'h', provenance);
    expect(find(rebuilt, 'h.s0w1.r0')?.transform).toEqual(find(expected, 'h.s0w1.r0')?.transform);
    expect((find(rebuilt, 'h') as MeshNode).dimensions).toEqual({ width: 12, height: 0.2, depth: 6 });
  });

  it('rebuilds an effect with its new count and keeps the colour the user gave its light', () => {
    const fire = { ...defaultVfxSpec('fire'), intensity: 0.5 };
    const current = edit(
      documentOf(buildVfxNodes(fire, 'fx', provenance, [2, 0, 2])),
      'fx.light',
      (node) => ({
        ...node,
        color: '#ffffff',
      }),
    );
    const hotter = { ...fire, intensity: 1 };
    const rebuilt = regenerateGeneratedSet(current, 'fx', { kind: 'vfx', spec: hotter, provenance });
    expect(find(rebuilt, 'fx.particles')).toMatchObject({ count: 750 });
    expect(find(rebuilt, 'fx.light')).toMatchObject({ color: '#ffffff', intensity: 7.2 });
    expect(find(rebuilt, 'fx')?.transform.position).toEqual([2, 0, 2]);
  });

  it.each([
    {
      name: 'an effect',
      next: { kind: 'vfx', spec: { ...defaultVfxSpec('fire'), turbulence: 0.8 }, provenance },
    },
    { name: 'a building', next: asset(normalizeBuildingSpec({ storeys: 2 }, house)) },
    { name: 'a prop', next: { kind: 'object', spec: defaultObjectSpec('car'), provenance } },
    {
      name: 'a place',
      next: {
        kind: 'environment',
        spec: normalizeEnvironmentSpec({ setting: 'city', water: true }),
        provenance,
      },
    },
  ] as const)('gives back the stored nodes of $name when its record did not change', ({ next }) => {
    const built = buildGeneratedNodes(next as GeneratedAsset, 'g').map((node) =>
      node.id === 'g' ? { ...node, transform: { ...node.transform, position: [3, 1, -4] } } : node,
    ) as SceneNode[];
    const current = documentOf(built);
    expect(JSON.stringify(regenerateGeneratedSet(current, 'g', next as GeneratedAsset))).toBe(
      JSON.stringify(current),
    );
  });

  it.each([
    { name: 'a missing root', rootId: 'nobody', next: asset(house) },
    {
      name: 'a record of another kind',
      rootId: 'h',
      next: { kind: 'vfx', spec: defaultVfxSpec('fire'), provenance },
    },
  ] as const)('leaves the document alone for $name', ({ rootId, next }) => {
    const current = placedHouse();
    expect(regenerateGeneratedSet(current, rootId, next as GeneratedAsset)).toEqual(current);
  });
});

describe('mergeRegeneratedNodes', () => {
  const light = (id: string, fields: Partial<LightNode> = {}): LightNode => ({
    id,
    name: 'Light',
    kind: 'LIGHT',
    visible: true,
    parentId: 'r',
    transform: identityTransform(),
    lightType: 'point',
    color: '#ffffff',
    intensity: 1,
    ...fields,
  });
  const mesh = (id: string, fields: Partial<MeshNode> = {}): MeshNode => ({
    id,
    name: 'Part',
    kind: 'MESH',
    visible: true,
    ...(id === 'r' ? {} : { parentId: 'r' }),
    transform: identityTransform(),
    primitive: 'box',
    dimensions: { width: 1, height: 1, depth: 1 },
    material: { color: '#888888', metalness: 0, roughness: 0.5, opacity: 1, wireframe: false },
    ...fields,
  });

  it('replaces a node that changed kind outright', () => {
    const merged = mergeRegeneratedNodes(
      [mesh('r'), mesh('r.x', { name: 'Renamed' })],
      'r',
      [mesh('r'), mesh('r.x')],
      [mesh('r'), light('r.x', { intensity: 3 })],
    );
    expect(merged[1]).toEqual(light('r.x', { intensity: 3 }));
  });

  it('keeps the current value of a property the new node lacks', () => {
    const morphs = [{ name: 'smile', deltas: [0, 0, 0] }];
    const merged = mergeRegeneratedNodes(
      [mesh('r'), mesh('r.face', { morphs })],
      'r',
      [mesh('r'), mesh('r.face', { morphs })],
      [mesh('r'), mesh('r.face', { name: 'Face' })],
    );
    expect(merged[1]).toMatchObject({ name: 'Face', morphs });
  });

  it('sets the root from its options and keeps nodes the user added in their place', () => {
    const mine = light('mine', { parentId: 'r.x' });
    const merged = mergeRegeneratedNodes(
      [mesh('r'), mine, mesh('r.x')],
      'r',
      [mesh('r'), mesh('r.x')],
      [mesh('r', { transform: { ...identityTransform(), position: [0, 1, 0] } }), mesh('r.x'), mesh('r.y')],
      {
        rootTransform: (current, next) => ({ ...current, position: next.position }),
        rootExtras: () => ({ name: 'Rebuilt' }),
      },
    );
    expect(merged.map((node) => node.id)).toEqual(['r', 'mine', 'r.x', 'r.y']);
    expect(merged[0]).toMatchObject({ name: 'Rebuilt', transform: { position: [0, 1, 0] } });
    expect(merged[1]).toBe(mine);
  });
});
