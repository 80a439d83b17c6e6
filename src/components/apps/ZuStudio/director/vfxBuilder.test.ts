import { describe, expect, it } from 'vitest';
import { Euler, Vector3 } from 'three';
import { SCENE3D_SCHEMA, coerceScene3D, type ParticlesNode, type SceneNode } from '../scene3d/scene3dModel';
import { normalizeProvenance } from '../scene3d/specs/provenance';
import { buildVfxNodes, emitterCount, vfxForceFields, windDrift, windTilt } from './vfxBuilder';
import { defaultVfxSpec, type VfxSpec } from '../scene3d/specs/vfxSpec';
import type { VfxEffect } from '../scene3d/specs/presets';

const provenance = normalizeProvenance({ prompt: 'a campfire', at: '2026-01-02T10:00:00Z' });
const spec = (effect: VfxEffect, overrides: Partial<VfxSpec> = {}): VfxSpec => ({
  ...defaultVfxSpec(effect),
  intensity: 0.5,
  turbulence: 0,
  wind: { strength: 0, yaw: 0 },
  gravity: 1,
  color: null,
  ...overrides,
});
const campfire = spec('fire', { sizeM: 0.5, heightM: 0 });
const byRole = (nodes: SceneNode[], role: string) => nodes.find((node) => node.id === `fx.${role}`);

describe('buildVfxNodes', () => {
  it('builds the campfire of the preset: anchor, fire, smoke and a flickering light', () => {
    const nodes = buildVfxNodes(campfire, 'fx', provenance);
    expect(nodes.map((node) => [node.id, node.kind, node.parentId])).toEqual([
      ['fx', 'MESH', undefined],
      ['fx.particles', 'PARTICLES', 'fx'],
      ['fx.layer', 'PARTICLES', 'fx'],
      ['fx.light', 'LIGHT', 'fx'],
    ]);
    expect(nodes[0]).toMatchObject({
      name: 'Fire',
      primitive: 'sphere',
      dimensions: { radius: 0.05 },
      material: {
        color: '#ff8a1f',
        roughness: 0.9,
        opacity: 0.35,
        emissive: '#ff8a1f',
        emissiveIntensity: 0.4,
      },
      generated: { kind: 'vfx', spec: campfire, provenance },
    });
    expect(byRole(nodes, 'particles')).toEqual({
      id: 'fx.particles',
      name: 'Fire · Fire',
      kind: 'PARTICLES',
      visible: true,
      parentId: 'fx',
      transform: { position: [0, 0, 0], rotation: [0, 0, 0], scale: [1, 1, 1] },
      count: 438,
      spread: 0.35,
      speed: 1.6,
      size: 0.12,
      gravity: -1.2,
      lifetimeMs: 1200,
      color: '#ff8a1f',
      radius: 0.5,
      sprite: 'soft',
      blending: 'additive',
      fields: [{ kind: 'vortex', at: [0, 0.25, 0], strength: 1.2, radius: 1.5 }],
    });
    expect(byRole(nodes, 'layer')).toMatchObject({
      name: 'Fire · Smoke',
      count: 158,
      spread: 0.5,
      speed: 0.6,
      size: 0.21,
      radius: 0.3,
      color: '#6b7280',
      opacity: 0.45,
      fields: [{ kind: 'vortex', at: [0, 0.15, 0], strength: 0.4, radius: 1.2 }],
    });
    const light = byRole(nodes, 'light');
    expect(light).toMatchObject({
      name: 'Fire · Light',
      lightType: 'point',
      color: '#ff9a3c',
      intensity: 4.8,
      transform: { position: [0, 0.3, 0] },
    });
    const keys = light?.animation?.scalarTracks?.[0]?.keys ?? [];
    expect(light?.animation?.scalarTracks?.[0]?.target).toBe('light.intensity');
    expect(keys.length).toBeGreaterThan(2);
    expect(keys.at(-1)?.value).toBe(keys[0]?.value);
    expect(new Set(keys.map((key) => key.value)).size).toBeGreaterThan(2);
    for (const key of keys) expect(Math.abs(key.value - 4.8)).toBeLessThanOrEqual(4.8 * 0.3 + 1e-9);
  });

  it.each([
    { name: 'rain', effect: 'rain' as const, roles: ['fx', 'fx.particles'] },
    { name: 'sparks', effect: 'sparks' as const, roles: ['fx', 'fx.particles', 'fx.light'] },
    { name: 'fireflies', effect: 'fireflies' as const, roles: ['fx', 'fx.particles', 'fx.light'] },
    { name: 'smoke', effect: 'smoke' as const, roles: ['fx', 'fx.particles'] },
  ])('builds the node set of $name', ({ effect, roles }) => {
    expect(buildVfxNodes(spec(effect), 'fx', provenance).map((node) => node.id)).toEqual(roles);
  });

  it('puts the layer at 60 % of the height and the light above the top of the effect', () => {
    const nodes = buildVfxNodes({ ...campfire, heightM: 2, sizeM: 1 }, 'fx', provenance, [1, 0, -2]);
    expect(nodes[0]?.transform.position).toEqual([1, 0, -2]);
    expect(byRole(nodes, 'particles')?.transform.position).toEqual([0, 2, 0]);
    expect(byRole(nodes, 'layer')?.transform.position).toEqual([0, 1.2, 0]);
    expect(byRole(nodes, 'light')?.transform.position).toEqual([0, 2.5, 0]);
  });

  it('takes the effect’s own colour for the anchor, the main emitter and the light, never the layer', () => {
    const nodes = buildVfxNodes({ ...campfire, color: '#3366ff' }, 'fx', provenance);
    expect(nodes.map((node) => ('color' in node ? node.color : undefined))).toEqual([
      undefined,
      '#3366ff',
      '#6b7280',
      '#3366ff',
    ]);
    expect(nodes[0]).toMatchObject({ material: { color: '#3366ff', emissive: '#3366ff' } });
  });

  it.each([
    { name: 'the smallest size', sizeM: 0.1, radius: 0.05 },
    { name: 'a middling size', sizeM: 2, radius: 0.2 },
    { name: 'a huge size', sizeM: 200, radius: 0.3 },
  ])('keeps the anchor radius within bounds at $name', ({ sizeM, radius }) => {
    expect(buildVfxNodes({ ...campfire, sizeM }, 'fx', provenance)[0]).toMatchObject({
      dimensions: { radius },
    });
  });

  it('gives emitters of 0.15 m or less no disc', () => {
    const [, main, layer] = buildVfxNodes({ ...campfire, sizeM: 0.15 }, 'fx', provenance) as ParticlesNode[];
    expect(main).not.toHaveProperty('radius');
    expect(layer).not.toHaveProperty('radius');
    const [, wider] = buildVfxNodes({ ...campfire, sizeM: 0.16 }, 'fx', provenance) as ParticlesNode[];
    expect(wider?.radius).toBe(0.16);
  });

  it('builds the same nodes and JSON twice, and reads back from a document unchanged', () => {
    const windy = { ...campfire, turbulence: 0.7, wind: { strength: 0.6, yaw: 1.1 } };
    const first = JSON.stringify(buildVfxNodes(windy, 'fx', provenance, [2, 0, 3]));
    expect(JSON.stringify(buildVfxNodes(windy, 'fx', provenance, [2, 0, 3]))).toBe(first);
    const read = coerceScene3D({
      schema: SCENE3D_SCHEMA,
      nodes: JSON.parse(first) as unknown,
      environment: {},
    });
    expect(JSON.stringify(read.nodes)).toBe(first);
  });

  it('flickers the same way for the same root and effect, another way for another root', () => {
    const track = (rootId: string) =>
      buildVfxNodes(campfire, rootId, provenance).at(-1)?.animation?.scalarTracks?.[0]?.keys;
    expect(track('fx')).toEqual(track('fx'));
    expect(track('other')).not.toEqual(track('fx'));
  });
});

describe('emitter counts', () => {
  it.each([
    { name: 'half intensity rounds 437.5 up', count: 500, intensity: 0.5, scale: 1, expected: 438 },
    { name: 'intensity 0 gives a quarter', count: 500, intensity: 0, scale: 1, expected: 125 },
    { name: 'a quarter of a small preset is at least 10', count: 20, intensity: 0, scale: 1, expected: 10 },
    { name: 'intensity 1 gives one and a half times', count: 600, intensity: 1, scale: 1, expected: 900 },
    { name: 'never more than 5000', count: 3000, intensity: 1, scale: 2, expected: 5000 },
    { name: 'a layer scale that lands on a half', count: 300, intensity: 0.5, scale: 0.6, expected: 158 },
  ])('$name', ({ count, intensity, scale, expected }) => {
    expect(emitterCount(count, intensity, scale)).toBe(expected);
  });
});

describe('vfxForceFields', () => {
  it.each([
    { name: 'rain without turbulence has none', effect: 'rain' as const, turbulence: 0, fields: [] },
    {
      name: 'rain just under the turbulence mark has none',
      effect: 'rain' as const,
      turbulence: 0.49,
      fields: [],
    },
    {
      name: 'turbulence 0.5 adds a vortex to an effect without one',
      effect: 'rain' as const,
      turbulence: 0.5,
      fields: [{ kind: 'vortex', at: [0, 6, 0], strength: 0.75, radius: 24 }],
    },
    {
      name: 'fire has its vortex already and gets no second one',
      effect: 'fire' as const,
      turbulence: 0.9,
      fields: [{ kind: 'vortex', at: [0, 0.25, 0], strength: 1.2, radius: 1.5 }],
    },
    {
      name: 'fireflies attract and swirl',
      effect: 'fireflies' as const,
      turbulence: 0.6,
      fields: [
        { kind: 'attract', at: [0, 3, 0], strength: 0.3, radius: 9 },
        { kind: 'vortex', at: [0, 3, 0], strength: 0.9, radius: 12 },
      ],
    },
  ])('$name', ({ effect, turbulence, fields }) => {
    expect(vfxForceFields(spec(effect, { turbulence }), effect, 1)).toEqual(fields);
  });

  it('reaches at least 0.3 m for a tiny effect', () => {
    expect(vfxForceFields(spec('smoke', { sizeM: 0.1 }), 'smoke', 1)).toEqual([
      { kind: 'vortex', at: [0, 0.15, 0], strength: 0.4, radius: 1.2 },
    ]);
  });
});

describe('wind', () => {
  it('gives no tilt and no drift in still air', () => {
    const [, main] = buildVfxNodes({ ...campfire, wind: { strength: 0, yaw: 2 } }, 'fx', provenance);
    expect(main?.transform.rotation).toEqual([0, 0, 0]);
    expect(main).not.toHaveProperty('wind');
  });

  it.each([
    { name: 'toward the north (−z)', yaw: 0, way: [0, -1] },
    { name: 'toward the west and the left (−x)', yaw: Math.PI / 2, way: [-1, 0] },
    { name: 'toward the east and the right (+x)', yaw: -Math.PI / 2, way: [1, 0] },
    { name: 'toward the south (+z)', yaw: Math.PI, way: [0, 1] },
  ])('blows the particles and leans the emitter $name', ({ yaw, way }) => {
    const windy = { ...campfire, wind: { strength: 1, yaw } };
    const drift = windDrift(windy)!;
    expect(drift[0]).toBeCloseTo(way[0]! * 2, 3);
    expect(drift[2]).toBeCloseTo(way[1]! * 2, 3);
    const up = new Vector3(0, 1, 0).applyEuler(new Euler(...windTilt(windy), 'XYZ'));
    expect(up.x * way[0]! + up.z * way[1]!).toBeGreaterThan(0.5);
  });
});
