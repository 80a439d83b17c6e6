import { Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { ParticleEmitter } from './particles3d';

describe('ParticleEmitter', () => {
  it.each([
    ['fire', undefined, 58],
    ['smoke', undefined, 76],
    ['sparks', undefined, 39],
    ['rain', undefined, 196],
    ['snow', undefined, 484],
    ['magic', undefined, 68],
    ['dust', undefined, 57],
    ['snow', 200, 600],
    ['fire', 0, 5],
    ['unknown', undefined, 57],
  ])('%s at rate %s holds %i particles', (effect, rate, count) => {
    expect(new ParticleEmitter({ effect, rate }, new Vector3()).count).toBe(count);
  });

  it('births rising particles within a disc of 0.4 × spread and falling ones in a box above', () => {
    const origin = new Vector3(1, 2, 3);
    const fire = new ParticleEmitter({ effect: 'fire', spread: 5 }, origin);
    for (let i = 0; i < fire.count; i++) {
      const [x, y, z] = fire.positions.subarray(i * 3, i * 3 + 3);
      expect(Math.hypot(x! - 1, z! - 3)).toBeLessThanOrEqual(2 + 1e-5);
      expect(y).toBe(2);
    }
    const rain = new ParticleEmitter({ effect: 'rain' }, origin);
    rain.lives.fill(0.001);
    rain.update(0.01);
    for (let i = 0; i < rain.count; i++) expect(rain.positions[i * 3 + 1]).toBeCloseTo(2 + 8, 4);
  });

  it('moves live particles under gravity and respawns spent ones without moving them', () => {
    const e = new ParticleEmitter({ effect: 'sparks' }, new Vector3(), () => 0.5);
    e.lives[1] = 0.001;
    const vy = e.velocities[1]!;
    const y0 = e.positions[1]!;
    e.update(0.1);
    expect(e.velocities[1]).toBeCloseTo(vy - 0.6, 5);
    expect(e.positions[1]).toBeCloseTo(y0 + (vy - 0.6) * 0.1, 5);
    expect(e.positions[4]).toBe(0);
    expect(e.lives[1]).toBeCloseTo(0.7 * 0.8, 5);
  });
});
