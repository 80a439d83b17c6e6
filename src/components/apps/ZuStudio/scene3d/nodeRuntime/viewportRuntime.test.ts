import { Euler, Matrix4, PointsMaterial, Quaternion, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { normalizeNode, type ParticlesNode, type SceneNode } from '../scene3dModel';
import type { ParticleSim } from './particleRuntime';
import { seededRandom } from './particleRuntime';
import {
  bakedCornerVertices,
  createParticleObject,
  deformBakedPositions,
  evaluateParticlesAt,
  forceFieldAcceleration,
  inverseBindMatrices,
  morphCornerTargets,
  morphInfluences,
  morphWeightsAt,
  nodeMatrixAt,
  skinCornerAttributes,
  skinningMatrices,
  stepParticleObject,
  updateParticleObject,
} from './viewportRuntime';

const particles = (extra: Record<string, unknown> = {}) =>
  normalizeNode({
    id: 'p1',
    name: 'Sparks',
    kind: 'PARTICLES',
    visible: true,
    count: 30,
    spread: 0.5,
    speed: 2,
    gravity: 9.8,
    lifetimeMs: 1000,
    ...extra,
  }) as ParticlesNode;

describe('seeded particles', () => {
  it('gives the same particles for the same node, time and seed, and others for another seed', () => {
    const node = particles();
    expect(evaluateParticlesAt(node, 1500)).toEqual(evaluateParticlesAt(node, 1500, 'p1'));
    expect(evaluateParticlesAt(node, 1500, 'other')).not.toEqual(evaluateParticlesAt(node, 1500));
  });

  it('leaves a particle out before its birth', () => {
    const node = particles({ count: 1 });
    const birth = seededRandom('p1/0')() * 1000;
    expect(evaluateParticlesAt(node, birth - 1)).toEqual([]);
    expect(evaluateParticlesAt(node, birth + 1)).toHaveLength(1);
  });

  it('flies from its start with wind and falls by half gravity × s² without fields', () => {
    const node = particles({ count: 1, wind: [0.5, 0, -0.25] });
    const birth = seededRandom('p1/0')() * 1000;
    const at = (ms: number) => evaluateParticlesAt(node, birth + ms)[0]!;
    const zero = at(0);
    const later = at(500);
    expect(later.age).toBeCloseTo(500);
    expect(later.life).toBeCloseTo(0.5);
    // Velocity from two ages on the same life: the gravity term is the only one that is not linear.
    const s = 0.5;
    const quarter = at(250);
    for (const k of [0, 2]) {
      const v = (later.position[k]! - zero.position[k]!) / s;
      expect(quarter.position[k]).toBeCloseTo(zero.position[k]! + v * 0.25, 5);
    }
    const vy = (quarter.position[1]! - zero.position[1]! + 0.5 * 9.8 * 0.25 ** 2) / 0.25;
    expect(later.position[1]).toBeCloseTo(zero.position[1]! + vy * s - 0.5 * 9.8 * s * s, 5);
  });
});

describe('force fields', () => {
  it.each([
    ['attract', [1, 0, 0], [-0.5, 0, 0]],
    ['repel', [1, 0, 0], [0.5, 0, 0]],
    ['vortex', [1, 0, 0], [-0.3 * 0.5, 0, 0.5]],
    ['vortex', [0, 1, 0], [0, 0, 0]],
    ['attract', [3, 0, 0], [0, 0, 0]],
  ] as const)('%s at %j pulls by %j', (kind, position, expected) => {
    const a = forceFieldAcceleration([{ kind, at: [0, 0, 0], radius: 2, strength: 1 }], position);
    a.forEach((value, k) => expect(value).toBeCloseTo(expected[k]!));
  });

  it('ignores a position on the field centre and sums several fields', () => {
    const field = { kind: 'repel', at: [0, 0, 0] as [number, number, number], radius: 2, strength: 1 };
    expect(forceFieldAcceleration([field], [0, 0, 0])).toEqual([0, 0, 0]);
    expect(forceFieldAcceleration([field, field], [1, 0, 0])[0]).toBeCloseTo(1);
    expect(forceFieldAcceleration(undefined, [1, 0, 0])).toEqual([0, 0, 0]);
  });
});

describe('particle objects', () => {
  it('builds a staggered cloud from the node and follows its edits', () => {
    const node = particles({ opacity: 0.5, blending: 'additive' });
    const points = createParticleObject(node);
    const sim = points.userData.sim as ParticleSim;
    expect(points.geometry.getAttribute('position').count).toBe(30);
    expect(Array.from(sim.ages).every((age) => age <= 0 && age >= -1000)).toBe(true);
    expect((points.material as PointsMaterial).depthWrite).toBe(false);
    expect(points.frustumCulled).toBe(false);
    updateParticleObject(points, { ...node, gravity: 1, size: 0.3 });
    expect(sim.params.gravity).toBe(1);
    expect((points.material as PointsMaterial).size).toBe(0.3);
    stepParticleObject(points, 2000);
    expect(Array.from(sim.ages).every((age) => age >= 0)).toBe(true);
  });
});

describe('nodeMatrixAt', () => {
  const node = (animation?: unknown) =>
    normalizeNode({
      id: 'm',
      name: 'm',
      kind: 'CAMERA',
      visible: true,
      transform: { position: [1, 2, 3], rotation: [0.1, 0.2, 0.3], scale: [2, 2, 2] },
      animation,
    }) as SceneNode;

  const compose = (p: number[], r: number[], s: number[]) =>
    new Matrix4().compose(
      new Vector3(...p),
      new Quaternion().setFromEuler(new Euler(r[0], r[1], r[2], 'XYZ')),
      new Vector3(...s),
    );

  it('composes translation × rotation (x y z) × scale from the transform without tracks', () => {
    const m = nodeMatrixAt(node(), 0);
    const expected = new Matrix4()
      .makeTranslation(1, 2, 3)
      .multiply(new Matrix4().makeRotationFromEuler(new Euler(0.1, 0.2, 0.3, 'XYZ')))
      .multiply(new Matrix4().makeScale(2, 2, 2));
    m.elements.forEach((e, i) => expect(e).toBeCloseTo(expected.elements[i]!));
  });

  it('takes each property from its last keyed track', () => {
    const animated = node({
      tracks: [
        { property: 'position', keys: [{ timeMs: 0, value: [9, 9, 9], easing: 'linear' }] },
        {
          property: 'position',
          keys: [
            { timeMs: 0, value: [0, 0, 0], easing: 'linear' },
            { timeMs: 1000, value: [10, 0, 0], easing: 'linear' },
          ],
        },
      ],
    });
    const m = nodeMatrixAt(animated, 500);
    compose([5, 0, 0], [0.1, 0.2, 0.3], [2, 2, 2]).elements.forEach((e, i) =>
      expect(m.elements[i]).toBeCloseTo(e),
    );
  });
});

describe('skinning helpers', () => {
  const baked = { positions: [0, 0, 0, 1, 0, 0, 0, 1, 0], tris: [0, 1, 2, 2, 1] };
  const skin = {
    bones: ['b0', 'b1'],
    influences: [0, 1, 0, 0, 0, 0, 0, 0, 1, 0, 0, 0],
    weights: [0.5, 0.5, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0],
    bindInverse: [...new Matrix4().toArray(), ...new Matrix4().makeTranslation(-1, 0, 0).toArray()],
  };
  const smile = { name: 'smile', deltas: [0, 0, 1, 0, 0, 0, 0, 0, 0] };

  it('lays skin and morphs out per drawn corner', () => {
    const corners = bakedCornerVertices(baked);
    expect(corners).toEqual([0, 1, 2]);
    const { skinIndex, skinWeight } = skinCornerAttributes(skin, [2, 0]);
    expect(Array.from(skinIndex.slice(0, 4))).toEqual([1, 0, 0, 0]);
    expect(Array.from(skinWeight.slice(4, 8))).toEqual([0.5, 0.5, 0, 0]);
    expect(Array.from(morphCornerTargets([smile], [0, 0])[0]!)).toEqual([0, 0, 1, 0, 0, 1]);
  });

  it('reads morph weights from scalar tracks and orders influences by target', () => {
    const node = normalizeNode({
      id: 'f',
      name: 'f',
      kind: 'CAMERA',
      visible: true,
      animation: {
        tracks: [],
        scalarTracks: [
          {
            target: 'morph.smile',
            keys: [
              { timeMs: 0, value: 0, easing: 'linear' },
              { timeMs: 100, value: 1, easing: 'linear' },
            ],
          },
        ],
      },
    }) as SceneNode;
    const weights = morphWeightsAt(node, 50);
    expect(weights.smile).toBeCloseTo(0.5);
    expect(morphInfluences([{ name: 'frown', deltas: [] }, smile], weights)).toEqual([0, weights.smile]);
  });

  it('deforms by morphs first and then by the weighted bones', () => {
    const world = [new Matrix4(), new Matrix4().makeTranslation(3, 0, 0)];
    const bones = skinningMatrices(world, inverseBindMatrices(skin));
    const out = deformBakedPositions(baked.positions, skin, [{ target: smile, weight: 1 }], bones);
    // Vertex 0: morphed to (0, 0, 1), half fixed, half moved by +2 in x.
    expect(Array.from(out.slice(0, 3))).toEqual([1, 0, 1]);
    expect(Array.from(out.slice(3, 6))).toEqual([1, 0, 0]);
    expect(Array.from(out.slice(6, 9))).toEqual([2, 1, 0]);
    expect(
      Array.from(deformBakedPositions(baked.positions, undefined, [{ target: smile, weight: 0.5 }], [])),
    ).toEqual([0, 0, 0.5, 1, 0, 0, 0, 1, 0]);
  });
});
