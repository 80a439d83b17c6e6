import { describe, expect, it } from 'vitest';
import {
  KERNEL_INF,
  KernelRng,
  addSample,
  adaptiveSkip,
  bsdfEval,
  bsdfSample,
  lightHitDistance,
  luminance,
  pathRadiance,
  pcgHash,
  phaseHG,
  sampleLight,
  shadeSetup,
  type KernelLight,
  type PixelSums,
} from './kernelTwin';

const light = (extra: Partial<KernelLight>): KernelLight => ({
  kind: 0,
  pos: [0, 2, 0],
  dir: [0, -1, 0],
  intensity: 4,
  color: [1, 0.5, 0.25],
  s0: 0,
  s1: 0,
  spotIn: 0,
  spotOut: 0,
  u: [1, 0, 0],
  v: [0, 0, 1],
  ...extra,
});
const fixed = (...values: number[]) => {
  let i = 0;
  return () => values[i++ % values.length]!;
};
const sums = (): PixelSums => ({ accum: [0, 0, 0, 0], guideA: [0, 0, 0, 0], guideN: [0, 0, 0, 0] });

describe('random numbers', () => {
  it('hash and draw modulo 2^32, in [0, 1), the same for the same inputs', () => {
    expect(pcgHash(0)).toBe(pcgHash(2 ** 32));
    const a = new KernelRng(7, 3, 2 ** 31 + 11);
    const b = new KernelRng(7, 3, 2 ** 31 + 11);
    const draws = Array.from({ length: 64 }, () => a.next());
    expect(draws).toEqual(Array.from({ length: 64 }, () => b.next()));
    expect(draws.every((d) => d >= 0 && d < 1)).toBe(true);
    expect(new KernelRng(7, 4, 11).next()).not.toBe(new KernelRng(7, 3, 11).next());
  });
});

describe('lights', () => {
  it('gives a point light of radius 0 at distance 2 and intensity 4 colour × 1 as a delta sample', () => {
    const s = sampleLight(light({}), [0, 0, 0], fixed(0.5));
    expect(s).toMatchObject({ valid: true, delta: true, dist: 2, pdf: 1 });
    expect(s.Le).toEqual([1, 0.5, 0.25]);
    expect(s.wi).toEqual([0, 1, 0]);
  });

  it('gives no sample for an area sphere of radius 0 or from inside a light sphere', () => {
    expect(sampleLight(light({ kind: 4 }), [0, 0, 0], fixed(0.5)).valid).toBe(false);
    for (const kind of [0, 1, 4])
      expect(sampleLight(light({ kind, s0: 3 }), [0, 0, 0], fixed(0.5)).valid).toBe(false);
    const outside = sampleLight(light({ kind: 4, s0: 0.5 }), [0, 0, 0], fixed(0.3, 0.7));
    expect(outside.valid).toBe(true);
    expect(outside.dist).toBeGreaterThan(1.4);
    expect(outside.dist).toBeLessThan(Math.sqrt(4 - 0.25) + 1e-9);
  });

  it('neither samples nor is hit by an area quad seen from behind', () => {
    const quad = light({ kind: 3, pos: [0, 2, 0], dir: [0, 1, 0], s0: 1, s1: 1 });
    expect(sampleLight(quad, [0, 0, 0], fixed(0.5)).valid).toBe(false);
    expect(lightHitDistance(quad, [0, 0, 0], [0, 1, 0])).toBe(KERNEL_INF);
    const facing = { ...quad, dir: [0, -1, 0] as [number, number, number] };
    expect(sampleLight(facing, [0, 0, 0], fixed(0.5)).pdf).toBeCloseTo(4 / 4, 6);
    expect(lightHitDistance(facing, [0, 0, 0], [0, 1, 0])).toBeCloseTo(2, 6);
  });

  it('samples a directional light of angular radius 0.01 over its cone, and never hits it', () => {
    const sun = light({ kind: 2, s0: 0.01 });
    const s = sampleLight(sun, [0, 0, 0], fixed(0.25, 0.75));
    expect(s.valid).toBe(true);
    expect(s.delta).toBe(false);
    expect(s.pdf).toBeCloseTo(1 / (2 * Math.PI * (1 - Math.cos(0.01))), 3);
    expect(s.wi[1]).toBeGreaterThan(Math.cos(0.01) - 1e-9);
    expect(lightHitDistance(sun, [0, 0, 0], [0, 1, 0])).toBe(KERNEL_INF);
  });
});

describe('materials', () => {
  const plastic = {
    base: [0.5, 0.5, 0.5] as [number, number, number],
    metallic: 0,
    ior: 1.5,
    specular: 1,
    transmission: 0,
  };
  const N: [number, number, number] = [0, 0, 1];
  const V: [number, number, number] = [0, Math.SQRT1_2, Math.SQRT1_2];

  it('makes roughness 0.02 a mirror weighing Fresnel ÷ pSpec and 0.03 a GGX lobe', () => {
    const mirror = shadeSetup({ ...plastic, roughness: 0.02 }, Math.SQRT1_2, false);
    const s = bsdfSample(mirror, N, V, fixed(0));
    expect(s.lobe).toBe('mirror');
    expect(s.pdf).toBe(-1);
    const f = mirror.F0[0] + (1 - mirror.F0[0]) * (1 - Math.SQRT1_2) ** 5;
    expect(s.weight[0]).toBeCloseTo(f / mirror.pSpec, 6);
    expect(bsdfEval(mirror, N, V, s.dir).value[0]).toBeCloseTo(0.5 * 0.31830988618 * (1 - mirror.Fd), 6);
    const rough = shadeSetup({ ...plastic, roughness: 0.03 }, Math.SQRT1_2, false);
    expect(rough.smooth).toBe(false);
    expect(bsdfSample(rough, N, V, fixed(0, 0.2, 0.3)).lobe).toBe('ggx');
  });

  it('gives a fully metallic material pSpec 1 and no diffuse part', () => {
    const metal = shadeSetup({ ...plastic, metallic: 1, roughness: 0.5, transmission: 1 }, 0.9, false);
    expect(metal.pSpec).toBe(1);
    expect(bsdfSample(metal, N, V, fixed(0.999, 0.5, 0.5)).lobe).toBe('ggx');
  });

  it('reflects by total internal reflection from inside at a grazing angle', () => {
    const glass = { ...plastic, transmission: 1, roughness: 0 };
    const grazing: [number, number, number] = [0, Math.sin(1.4), Math.cos(1.4)];
    const inside = shadeSetup(glass, grazing[2], true);
    const s = bsdfSample(inside, N, grazing, fixed(0.99));
    expect(s.lobe).toBe('transmission');
    expect(s.through).toBe(false);
    expect(s.dir[2]).toBeGreaterThan(0);
    const head = bsdfSample(shadeSetup(glass, 1, true), N, N, fixed(0.99));
    expect(head.through).toBe(true);
  });
});

describe('medium and accumulation', () => {
  it('makes the phase function 1 ÷ 4π everywhere with anisotropy 0', () => {
    for (const c of [-1, -0.3, 0, 0.5, 1]) expect(phaseHG(c, 0)).toBeCloseTo(1 / (4 * Math.PI), 9);
    expect(phaseHG(1, 0.5)).toBeGreaterThan(phaseHG(-1, 0.5));
  });

  it('limits a bright sample to luminance 64 and counts a bad one as zero', () => {
    const s = sums();
    addSample(s, [1000, 1000, 1000], [0.5, 0.5, 0.5], [0, 0, 1]);
    expect(luminance(s.accum as unknown as [number, number, number])).toBeCloseTo(64, 6);
    expect(s.guideA[3]).toBe(64);
    expect(s.guideN[3]).toBe(4096);
    for (const bad of [Infinity, NaN]) {
      const t = sums();
      addSample(t, [bad, 1, 1], [0, 0, 0], [0, 0, 0]);
      expect(t.accum).toEqual([0, 0, 0, 1]);
    }
  });

  it('lets a converged pixel of at least 16 samples skip the batch', () => {
    const steady = sums();
    for (let i = 0; i < 16; i++) addSample(steady, [1, 1, 1], [0, 0, 0], [0, 0, 0]);
    expect(adaptiveSkip(steady, 0.01)).toBe(true);
    expect(adaptiveSkip(steady, 0)).toBe(false);
    const young = sums();
    for (let i = 0; i < 15; i++) addSample(young, [1, 1, 1], [0, 0, 0], [0, 0, 0]);
    expect(adaptiveSkip(young, 0.01)).toBe(false);
    const noisy = sums();
    for (let i = 0; i < 16; i++) addSample(noisy, i % 2 ? [4, 4, 4] : [0, 0, 0], [0, 0, 0], [0, 0, 0]);
    expect(adaptiveSkip(noisy, 0.01)).toBe(false);
  });

  it('clamps only the indirect part of a path to luminance 10', () => {
    expect(luminance(pathRadiance([50, 50, 50], [100, 100, 100]))).toBeCloseTo(60, 6);
  });
});
