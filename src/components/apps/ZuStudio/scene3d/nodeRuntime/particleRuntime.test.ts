import { Matrix4 } from 'three';
import { describe, expect, it } from 'vitest';
import {
  applyForceFields,
  createParticleSystem,
  evaluateAnimatedTransform,
  evaluateParticlesAt,
  seededRandom,
  smoothVertexNormals,
  stepParticleSystem,
  type ParticleParams,
  type ParticleSim,
} from './particleRuntime';
import type { Vec3 } from '../../render/engine/renderTypes';

const emitter = (over: Partial<ParticleParams> = {}): ParticleParams => ({
  id: 'rain',
  count: 20,
  spread: 0.4,
  speed: 3,
  gravity: 9.8,
  lifetimeMs: 1000,
  ...over,
});

describe('seeded particle evaluation', () => {
  it.each([
    [2.7, 2],
    [-4, 0],
  ])('count %s gives %s particles once all are born', (count, expected) => {
    // At the end of the first lifetime every birth offset has passed.
    expect(evaluateParticlesAt(emitter({ count }), 1000)).toHaveLength(expected);
  });

  it('treats a lifetime of 0 as 1 ms', () => {
    const list = evaluateParticlesAt(emitter({ count: 5, lifetimeMs: 0 }), 10.5);
    expect(list).toHaveLength(5);
    for (const p of list) {
      expect(p.age).toBeGreaterThanOrEqual(0);
      expect(p.age).toBeLessThan(1);
    }
  });

  it('answers identical lists for the same key and another pattern for another key', () => {
    const a = evaluateParticlesAt(emitter(), 640);
    expect(evaluateParticlesAt(emitter(), 640)).toEqual(a);
    expect(evaluateParticlesAt(emitter(), 640, 'other')).not.toEqual(a);
  });

  it('leaves out a particle before its birth offset', () => {
    const offsets = Array.from({ length: 20 }, (_, i) => seededRandom(`rain/${i}`)() * 1000);
    const t = (Math.min(...offsets) + Math.max(...offsets)) / 2;
    const alive = evaluateParticlesAt(emitter(), t);
    expect(alive).toHaveLength(offsets.filter((o) => t >= o).length);
  });

  it('follows the exact ballistic path without fields', () => {
    const params = emitter({ count: 1, wind: [0.5, 0, -0.25], radius: 0 });
    const offset = seededRandom('rain/0')() * 1000;
    const t = offset + 400;
    const [p] = evaluateParticlesAt(params, t);
    const draw = seededRandom('rain/0/0');
    const phi = draw() * 2 * Math.PI;
    const theta = params.spread * (Math.PI / 2) * draw();
    const u = params.speed * (0.6 + 0.4 * draw());
    const tau = 0.4;
    expect(p!.age).toBeCloseTo(400, 6);
    expect(p!.position[0]).toBeCloseTo((Math.cos(phi) * Math.sin(theta) * u + 0.5) * tau, 5);
    expect(p!.position[1]).toBeCloseTo(Math.cos(theta) * u * tau - 0.5 * 9.8 * tau * tau, 5);
    expect(p!.position[2]).toBeCloseTo((Math.sin(phi) * Math.sin(theta) * u - 0.25) * tau, 5);
    expect(p!.life).toBeCloseTo(0.4, 6);
  });

  it('takes the stepped path when fields act', () => {
    const free = evaluateParticlesAt(emitter({ count: 3 }), 999);
    const pulled = evaluateParticlesAt(
      emitter({ count: 3, fields: [{ kind: 'attract', at: [0, 2, 0], radius: 50, strength: 30 }] }),
      999,
    );
    expect(pulled.map((p) => p.age)).toEqual(free.map((p) => p.age));
    expect(pulled[0]!.position).not.toEqual(free[0]!.position);
  });

  it('changes start angles when a radius is set (one more draw comes first)', () => {
    const params = emitter({ count: 1, speed: 0, gravity: 0 });
    const at = 999;
    const point = evaluateParticlesAt(params, at)[0]!;
    const disc = evaluateParticlesAt({ ...params, radius: 1 }, at)[0]!;
    expect(point.position).toEqual([0, 0, 0]);
    const draw = seededRandom('rain/0/0');
    draw();
    draw();
    draw();
    const rho = Math.sqrt(draw());
    const psi = draw() * 2 * Math.PI;
    expect(disc.position[0]).toBeCloseTo(rho * Math.cos(psi), 6);
    expect(disc.position[2]).toBeCloseTo(rho * Math.sin(psi), 6);
  });
});

describe('force fields', () => {
  const push = (kind: string, at: Vec3, position: Vec3, radius = 2): Vec3 =>
    applyForceFields([{ kind, at, radius, strength: 4 }], position, [0, 0, 0]);

  it.each([
    ['at its centre', 'attract', [0, 0, 0.00005] as Vec3],
    ['beyond its radius', 'repel', [0, 3, 0] as Vec3],
    ['exactly at its radius', 'attract', [2, 0, 0] as Vec3],
    ['on a vortex axis', 'vortex', [0, 1, 0] as Vec3],
  ])('gives nothing %s', (_label, kind, position) => {
    expect(push(kind, [0, 0, 0], position)).toEqual([0, 0, 0]);
  });

  it('attracts and repels along the offset with linear falloff', () => {
    const a = push('attract', [0, 0, 0], [1, 0, 0]);
    expect(a[0]).toBeCloseTo(-2);
    expect(push('repel', [0, 0, 0], [0, 1, 0])[1]).toBeCloseTo(2);
  });

  it('swirls around the vertical line with a slight pull and leaves y alone', () => {
    const a = push('vortex', [0, 5, 0], [1, 5, 0]);
    expect(a[0]).toBeCloseTo(-0.3 * 2);
    expect(a[1]).toBe(0);
    expect(a[2]).toBeCloseTo(2);
  });

  it('adds into the given acceleration', () => {
    const acc: Vec3 = [1, 1, 1];
    expect(applyForceFields([{ kind: 'repel', at: [0, 0, 0], radius: 2, strength: 4 }], [1, 0, 0], acc)).toBe(
      acc,
    );
    expect(acc[0]).toBeCloseTo(3);
  });
});

describe('live simulation', () => {
  it('parks unborn particles, starts a newborn at the emitter and respawns one past its life without moving it', () => {
    const points = createParticleSystem(emitter({ count: 4, gravity: 0, speed: 2 }));
    const sim = points.userData.sim as ParticleSim;
    const pos = points.geometry.getAttribute('position').array as Float32Array;
    for (let i = 0; i < 4; i++) expect(pos[i * 3 + 1]).toBe(-100_000);
    sim.ages.set([-10, 50, 990, -500]);
    stepParticleSystem(points, 20);
    // newborn: at the emitter with age 0
    expect(sim.ages[0]).toBe(0);
    expect(Math.hypot(pos[0]!, pos[1]!, pos[2]!)).toBe(0);
    // past its life: respawned at the emitter, not moved this step
    expect(sim.ages[2]).toBe(0);
    expect(Math.hypot(pos[6]!, pos[7]!, pos[8]!)).toBe(0);
    // still unborn
    expect(sim.ages[3]).toBe(-480);
    expect(pos[10]).toBe(-100_000);
  });

  it('leaves a cloud without state alone', () => {
    const points = createParticleSystem(emitter({ count: 1 }));
    delete points.userData.sim;
    expect(() => stepParticleSystem(points, 16)).not.toThrow();
  });
});

describe('animated transform', () => {
  const base = { position: [1, 2, 3] as Vec3, rotation: [0.1, 0.2, 0.3] as Vec3, scale: [1, 1, 1] as Vec3 };
  const composed = (p: Vec3, r: Vec3, s: Vec3): number[] =>
    evaluateAnimatedTransform({ transform: { position: p, rotation: r, scale: s } }, 0).toArray();

  it('leaves the transform unchanged for a track without keys', () => {
    const m = evaluateAnimatedTransform(
      { transform: base, animation: { tracks: [{ property: 'position', keys: [] }] } },
      500,
    );
    expect(m.toArray()).toEqual(composed(base.position, base.rotation, base.scale));
  });

  it('sets position, rotation and, for any other property, the scale', () => {
    const key = (timeMs: number, value: Vec3) => ({ timeMs, value, easing: 'linear' });
    const m = evaluateAnimatedTransform(
      {
        transform: base,
        animation: {
          tracks: [
            { property: 'position', keys: [key(0, [0, 0, 0]), key(1000, [10, 0, 0])] },
            { property: 'size', keys: [key(0, [2, 2, 2])] },
          ],
        },
      },
      500,
    );
    expect(m.toArray()).toEqual(composed([5, 0, 0], base.rotation, [2, 2, 2]));
  });

  it('rotates in X, Y, Z order', () => {
    const m = evaluateAnimatedTransform({ transform: { ...base, position: [0, 0, 0] } }, 0);
    const expected = new Matrix4()
      .makeRotationX(0.1)
      .multiply(new Matrix4().makeRotationY(0.2))
      .multiply(new Matrix4().makeRotationZ(0.3));
    m.toArray().forEach((v, i) => expect(v).toBeCloseTo(expected.elements[i]!, 6));
  });
});

describe('smooth vertex normals', () => {
  it('weighs faces by area, skips degenerate triangles and leaves unused vertices zero', () => {
    const positions = [0, 0, 0, 2, 0, 0, 0, 2, 0, 0, 0, 0, 5, 5, 5];
    // a triangle in z = 0, a degenerate one on the same corner, and vertex 4 unused
    const normals = smoothVertexNormals(positions, [0, 1, 2, 0, 3, 1]);
    expect(Array.from(normals.subarray(0, 9))).toEqual([0, 0, 1, 0, 0, 1, 0, 0, 1]);
    expect(Array.from(normals.subarray(9, 15))).toEqual([0, 0, 0, 0, 0, 0]);
  });
});
