import { describe, expect, it } from 'vitest';
import { SCENE3D_SCHEMA, coerceScene3D, type LightNode, type MeshNode } from '../scene3d/scene3dModel';
import { buildObjectNodes, objectParts, propMaterial } from './objectBuilder';
import { defaultObjectSpec, normalizeObjectSpec, type ObjectSpec } from '../scene3d/specs/objectSpec';
import { normalizeProvenance } from '../scene3d/specs/provenance';
import { OBJECT_KINDS } from '../scene3d/specs/worldWords';

const provenance = normalizeProvenance({ prompt: 'a lamp', at: '2026-01-02T10:00:00Z' });
const object = (values: Partial<ObjectSpec>) => normalizeObjectSpec(values);
const readBack = (nodes: unknown) =>
  JSON.stringify(coerceScene3D({ schema: SCENE3D_SCHEMA, nodes, environment: {} }).nodes);

describe('propMaterial', () => {
  const base = { color: '#123456', opacity: 1, wireframe: false };
  it.each([
    { name: 'metal', material: 'metal', style: 'modern', expected: { metalness: 0.85, roughness: 0.3 } },
    {
      name: 'antique metal',
      material: 'metal',
      style: 'antique',
      expected: { metalness: 0.85, roughness: 0.55 },
    },
    {
      name: 'glass',
      material: 'glass',
      style: 'modern',
      expected: { metalness: 0.1, roughness: 0.05, opacity: 0.35, transmission: 0.8, ior: 1.5 },
    },
    { name: 'stone', material: 'stone', style: 'rustic', expected: { metalness: 0, roughness: 0.9 } },
    { name: 'concrete', material: 'concrete', style: 'modern', expected: { metalness: 0, roughness: 0.9 } },
    { name: 'plastic', material: 'plastic', style: 'modern', expected: { metalness: 0.05, roughness: 0.4 } },
    { name: 'fabric', material: 'fabric', style: 'modern', expected: { metalness: 0, roughness: 0.95 } },
    { name: 'modern wood', material: 'wood', style: 'modern', expected: { metalness: 0, roughness: 0.45 } },
    { name: 'rustic wood', material: 'wood', style: 'rustic', expected: { metalness: 0, roughness: 0.7 } },
  ] as const)('gives $name its row', ({ material, style, expected }) => {
    expect(propMaterial(object({ kind: 'crate', material, style, color: '#123456' }))).toEqual({
      ...base,
      ...expected,
    });
  });
});

describe('buildObjectNodes', () => {
  it.each([
    { name: 'a short lamp', heightM: 1.2, widthM: 0.4 },
    { name: 'a tall lamp', heightM: 3, widthM: 0.6 },
    { name: 'a lamp of a huge base', heightM: 2, widthM: 5 },
  ])('hangs the bulb of $name 0.3 m below its top', ({ heightM, widthM }) => {
    const nodes = buildObjectNodes(
      object({ kind: 'lamp', heightM, widthM }),
      'lamp',
      provenance,
      [2, 0.5, -1],
    );
    const root = nodes[0] as MeshNode;
    const bulb = nodes.at(-1) as LightNode;
    expect(bulb).toMatchObject({
      id: 'lamp.practical',
      name: 'Lamp · Bulb',
      kind: 'LIGHT',
      parentId: 'lamp',
      lightType: 'point',
      color: '#ffd2a0',
      intensity: 2.5,
    });
    expect(root.transform.position[1] + bulb.transform.position[1]).toBeCloseTo(0.5 + heightM - 0.3, 3);
  });

  it('builds a crate as its root alone, at the point and yaw, carrying its description', () => {
    const spec = defaultObjectSpec('crate');
    expect(buildObjectNodes(spec, 'crate-1', provenance, [1, 0, 2], 0.5)).toEqual([
      {
        id: 'crate-1',
        name: 'Crate',
        kind: 'MESH',
        visible: true,
        transform: { position: [1, 0.4, 2], rotation: [0, 0.5, 0], scale: [1, 1, 1] },
        primitive: 'box',
        dimensions: { width: 0.8, height: 0.8, depth: 0.8 },
        material: propMaterial(spec),
        generated: { kind: 'object', spec, provenance },
      },
    ]);
  });

  it('stores a yaw of −0 as 0', () => {
    const [root] = buildObjectNodes(defaultObjectSpec('table'), 't', provenance, [0, 0, 0], -0);
    expect(root!.transform.rotation).toEqual([0, 0, 0]);
    expect(Object.is(root!.transform.rotation[1], -0)).toBe(false);
    expect(JSON.stringify(root!.transform.rotation)).toBe('[0,0,0]');
  });

  it('places the other parts relative to the base, with ids made from the root', () => {
    const spec = defaultObjectSpec('table');
    const parts = objectParts(spec, 't');
    const nodes = buildObjectNodes(spec, 't', provenance);
    expect(nodes.map((node) => node.id)).toEqual(['t', 't.leg1', 't.leg2', 't.leg3', 't.leg4']);
    nodes.slice(1).forEach((node, index) => {
      expect(node.parentId).toBe('t');
      const part = parts[index + 1]!;
      expect(node.transform.position).toEqual(part.position.map((value, axis) => Math.round((value - parts[0]!.position[axis]!) * 1000) / 1000)); // prettier-ignore
    });
  });

  it.each(OBJECT_KINDS.map((kind) => ({ kind })))(
    'builds a $kind the same twice, its ids unique, and reads it back unchanged',
    ({ kind }) => {
      const spec = defaultObjectSpec(kind);
      const first = buildObjectNodes(spec, 'o', provenance, [3, 0, 4], 1.2);
      expect(JSON.stringify(buildObjectNodes(spec, 'o', provenance, [3, 0, 4], 1.2))).toBe(
        JSON.stringify(first),
      );
      expect(new Set(first.map((node) => node.id)).size).toBe(first.length);
      expect(first.slice(1).every((node) => node.id.startsWith('o.') && node.parentId === 'o')).toBe(true);
      expect(readBack(first)).toBe(JSON.stringify(first));
      for (const node of first) {
        if (node.kind !== 'MESH') continue;
        expect(Object.values(node.dimensions).every((value) => value > 0)).toBe(true);
      }
    },
  );
});
