import { describe, expect, it } from 'vitest';
import { SCENE3D_SCHEMA, coerceScene3D, emptyScene3D, type MeshNode } from '../scene3d/scene3dModel';
import {
  buildEnvironmentNodes,
  environmentSettings,
  groundMaterial,
  skyForEnvironment,
} from './environmentBuilder';
import { normalizeEnvironmentSpec, type EnvironmentSpec } from '../scene3d/specs/environmentSpec';
import { normalizeProvenance } from '../scene3d/specs/provenance';

const provenance = normalizeProvenance({ prompt: 'a beach', at: '2026-01-02T10:00:00Z' });
const place = (values: Partial<EnvironmentSpec>) => normalizeEnvironmentSpec(values);

describe('skyForEnvironment', () => {
  it.each([
    {
      name: 'a clear day',
      values: {},
      sky: {
        background: '#a9d3f5',
        ambientColor: '#dbe9f7',
        ambientIntensity: 0.7,
        exposure: 1,
        sun: { color: '#fff6e0', intensity: 2.2, elevation: 1 },
      },
    },
    {
      name: 'a rainy night',
      values: { timeOfDay: 'night', weather: 'rain' },
      sky: {
        background: '#8f9aa6',
        ambientColor: '#c3cad2',
        ambientIntensity: 0.4,
        exposure: 0.8,
        sun: { color: '#e8ecf0', intensity: 0.1575, elevation: 0.9 },
      },
    },
    {
      name: 'an interior at sunset',
      values: { setting: 'interior', timeOfDay: 'sunset' },
      sky: {
        background: '#d9d4c7',
        ambientColor: '#e8e2d3',
        ambientIntensity: 0.6,
        exposure: 1.05,
        sun: { color: '#ff9a4a', intensity: 0.8, elevation: 0.18 },
      },
    },
    {
      name: 'space at dawn',
      values: { setting: 'space', timeOfDay: 'dawn' },
      sky: {
        background: '#02030a',
        ambientColor: '#1a2140',
        ambientIntensity: 0.15,
        exposure: 0.9,
        sun: { color: '#ffffff', intensity: 3, elevation: 0.6 },
      },
    },
    {
      name: 'fog at dawn',
      values: { timeOfDay: 'dawn', weather: 'fog' },
      sky: {
        background: '#c9cfd4',
        ambientColor: '#d9dde1',
        ambientIntensity: 0.8,
        exposure: 1,
        sun: { color: '#ffc58a', intensity: 0.49, elevation: 0.25 },
      },
    },
    {
      name: 'snow by day',
      values: { weather: 'snow' },
      sky: {
        background: '#c6d2dc',
        ambientColor: '#e3ebf2',
        ambientIntensity: 0.85,
        exposure: 1,
        sun: { color: '#fff6e0', intensity: 1.32, elevation: 1 },
      },
    },
  ] as const)('gives $name its sky', ({ values, sky }) => {
    expect(skyForEnvironment(place(values))).toEqual(sky);
  });
});

describe('groundMaterial', () => {
  it.each([
    { name: 'snow on a beach', values: { setting: 'beach', weather: 'snow' }, ground: ['#eef2f5', 0, 0.9] },
    {
      name: 'snow in an interior',
      values: { setting: 'interior', weather: 'snow' },
      ground: ['#9a6a41', 0, 0.5],
    },
    {
      name: 'a future interior',
      values: { setting: 'interior', era: 'future' },
      ground: ['#cfd4dc', 0.3, 0.6],
    },
    { name: 'snow in space', values: { setting: 'space', weather: 'snow' }, ground: ['#6b6b70', 0, 0.95] },
    { name: 'a city', values: { setting: 'city' }, ground: ['#4b4f57', 0, 0.85] },
    { name: 'a desert', values: { setting: 'desert' }, ground: ['#d9b46f', 0, 0.95] },
    { name: 'a forest', values: { setting: 'forest' }, ground: ['#3e6b34', 0, 0.95] },
    { name: 'mountains', values: { setting: 'mountains' }, ground: ['#7d8a6f', 0, 0.95] },
    { name: 'a beach', values: { setting: 'beach' }, ground: ['#e7d6a8', 0, 0.95] },
    { name: 'the countryside', values: { setting: 'countryside' }, ground: ['#5f9a45', 0, 0.95] },
  ] as const)('gives $name its ground', ({ values, ground: [color, metalness, roughness] }) => {
    expect(groundMaterial(place(values))).toEqual({
      color,
      metalness,
      roughness,
      opacity: 1,
      wireframe: false,
    });
  });
});

describe('environmentSettings', () => {
  it('takes the four sky fields and keeps the rest of the document environment', () => {
    const current = { ...emptyScene3D().environment, shadows: true, showGrid: false };
    expect(environmentSettings(place({ timeOfDay: 'night' }), current)).toEqual({
      ...current,
      background: '#0b1026',
      ambientColor: '#2a3560',
      ambientIntensity: 0.25,
      exposure: 0.8,
    });
  });
});

describe('buildEnvironmentNodes', () => {
  const beach = place({ name: 'Cove', setting: 'beach', timeOfDay: 'sunset', water: true, sizeM: 60, props: [{ kind: 'rock', count: 3 }] }); // prettier-ignore

  it('roots the place in its ground with the sun, water, the setting’s palms and the scattered props', () => {
    const nodes = buildEnvironmentNodes(beach, 'env', provenance, [0, 0, 0]);
    const root = nodes[0] as MeshNode;
    expect(root).toMatchObject({
      id: 'env',
      name: 'Cove',
      primitive: 'box',
      dimensions: { width: 60, height: 0.2, depth: 60 },
      material: groundMaterial(beach),
      transform: { position: [0, -0.1, 0] },
      generated: { kind: 'environment', spec: beach, provenance },
    });
    expect(nodes.find((node) => node.id === 'env.sun')).toMatchObject({
      lightType: 'directional',
      color: '#ff9a4a',
      intensity: 1.6,
    });
    expect(nodes.some((node) => node.id === 'env.water')).toBe(true);
    const propRoots = nodes.filter(
      (node) => node.parentId === 'env' && /^env\.(palm|rock)\d+$/.test(node.id),
    );
    expect(propRoots.map((node) => node.id)).toEqual(['env.palm0', 'env.palm1', 'env.palm2', 'env.palm3', 'env.palm4', 'env.rock0', 'env.rock1', 'env.rock2']); // prettier-ignore
    for (const prop of propRoots) {
      expect(prop).not.toHaveProperty('generated');
      const [x, , z] = prop.transform.position;
      expect(Math.hypot(x, z)).toBeGreaterThanOrEqual(2.999);
      expect(Math.abs(x)).toBeLessThanOrEqual(24);
      expect(z).toBeGreaterThan(-10);
    }
    const ids = new Set(nodes.map((node) => node.id));
    expect(ids.size).toBe(nodes.length);
    expect(nodes.every((node) => node.id === 'env' || (node.parentId !== undefined && ids.has(node.parentId)))).toBe(true); // prettier-ignore
  });

  it('gives a city its own buildings and a skyline, and no water in an interior', () => {
    const city = buildEnvironmentNodes(place({ setting: 'city', skyline: true, props: [] }), 'c', provenance);
    expect(city.filter((node) => /^c\.building\d+$/.test(node.id))).toHaveLength(6);
    expect(city.filter((node) => /^c\.skyline\d+$/.test(node.id))).toHaveLength(8);
    const room = buildEnvironmentNodes(place({ setting: 'interior', water: true }), 'r', provenance);
    expect(room.some((node) => node.id === 'r.water')).toBe(false);
  });

  it('scatters the same way for the same root, builds the same JSON twice and reads back unchanged', () => {
    const first = JSON.stringify(buildEnvironmentNodes(beach, 'env', provenance, [5, 0, 5]));
    expect(JSON.stringify(buildEnvironmentNodes(beach, 'env', provenance, [5, 0, 5]))).toBe(first);
    const read = coerceScene3D({
      schema: SCENE3D_SCHEMA,
      nodes: JSON.parse(first) as unknown,
      environment: {},
    });
    expect(JSON.stringify(read.nodes)).toBe(first);
    const elsewhere = buildEnvironmentNodes(beach, 'other', provenance, [5, 0, 5]);
    expect(elsewhere.find((node) => node.id === 'other.rock0')?.transform.position).not.toEqual(
      JSON.parse(first).find((node: { id: string }) => node.id === 'env.rock0').transform.position,
    );
  });
});
