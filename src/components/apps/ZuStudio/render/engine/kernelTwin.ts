// A TypeScript twin of the kernel's functions, for tests: the random numbers, the sampling helpers,
// the light, material and medium models and the per-sample accumulation, with the shaders' math.
import { ADAPTIVE_MIN_SAMPLES, INDIRECT_CLAMP, SAMPLE_CLAMP } from './gpuSlots';
import type { Vec3 } from './renderTypes';

const PI = 3.14159265358979;
const INV_PI = 0.31830988618;
const TWO_PI = 6.28318530718;
export const KERNEL_INF = 1e30;

export function pcgHash(v: number): number {
  const s = (Math.imul(v >>> 0, 747796405) + 2891336453) >>> 0;
  const w = Math.imul(((s >>> ((s >>> 28) + 4)) ^ s) >>> 0, 277803737) >>> 0;
  return ((w >>> 22) ^ w) >>> 0;
}

/** The random stream of one (pixel, sample, seed). */
export class KernelRng {
  state: number;
  constructor(pixel: number, sample: number, seed: number) {
    const sd = seed >>> 0;
    const inner = pcgHash((Math.imul(sample >>> 0, 0x9e3779b9) + sd) >>> 0);
    this.state = pcgHash((pixel + inner) >>> 0);
    this.state = pcgHash((this.state + sd) >>> 0);
  }
  next(): number {
    this.state = (Math.imul(this.state, 747796405) + 2891336453) >>> 0;
    const s = this.state;
    const w = Math.imul(((s >>> ((s >>> 28) + 4)) ^ s) >>> 0, 277803737) >>> 0;
    // The top 24 bits of the output, exact in a 32-bit float and always below 1.
    return (((w >>> 22) ^ w) >>> 8) * 2 ** -24;
  }
}

type V = Vec3;
const add = (a: V, b: V): V => [a[0] + b[0], a[1] + b[1], a[2] + b[2]];
const sub = (a: V, b: V): V => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
const mul = (a: V, k: number): V => [a[0] * k, a[1] * k, a[2] * k];
const dot = (a: V, b: V): number => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
const len = (a: V): number => Math.sqrt(dot(a, a));
const norm = (a: V): V => mul(a, 1 / len(a));
const neg = (a: V): V => [-a[0], -a[1], -a[2]];
const mix = (a: V, b: V, t: number): V => add(mul(a, 1 - t), mul(b, t));
const clamp = (x: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, x));
const reflect = (i: V, n: V): V => sub(i, mul(n, 2 * dot(n, i)));
function refract(i: V, n: V, eta: number): V {
  const k = 1 - eta * eta * (1 - dot(n, i) ** 2);
  if (k < 0) return [0, 0, 0];
  return sub(mul(i, eta), mul(n, eta * dot(n, i) + Math.sqrt(k)));
}
export const luminance = (c: V): number => 0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2];
export const powerHeuristic = (a: number, b: number): number => (a * a) / Math.max(a * a + b * b, 1e-12);

export function toFrame(n: V, l: V): V {
  const s = n[2] >= 0 ? 1 : -1;
  const a = -1 / (s + n[2]);
  const b = n[0] * n[1] * a;
  const t: V = [1 + s * n[0] * n[0] * a, s * b, -s * n[0]];
  const bt: V = [b, s + n[1] * n[1] * a, -n[1]];
  return norm(add(add(mul(t, l[0]), mul(bt, l[1])), mul(n, l[2])));
}
export function cosineDir(u1: number, u2: number): V {
  const r = Math.sqrt(u1);
  const a = TWO_PI * u2;
  return [r * Math.cos(a), r * Math.sin(a), Math.sqrt(Math.max(0, 1 - u1))];
}
export function coneDir(u1: number, u2: number, cosMax: number): V {
  const c = 1 - u1 * (1 - cosMax);
  const s = Math.sqrt(Math.max(0, 1 - c * c));
  const a = TWO_PI * u2;
  return [s * Math.cos(a), s * Math.sin(a), c];
}
export function ggxHalf(u1: number, u2: number, alpha: number): V {
  const a = TWO_PI * u2;
  const c = Math.sqrt((1 - u1) / (1 + (alpha * alpha - 1) * u1));
  const s = Math.sqrt(Math.max(0, 1 - c * c));
  return [s * Math.cos(a), s * Math.sin(a), c];
}
export const srgbDecode = (c: number): number => (c < 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);

/** A light as the kernel reads its record. */
export interface KernelLight {
  kind: number;
  pos: V;
  dir: V;
  intensity: number;
  color: V;
  s0: number;
  s1: number;
  spotIn: number;
  spotOut: number;
  u: V;
  v: V;
}
export interface LightSample {
  valid: boolean;
  wi: V;
  dist: number;
  Le: V;
  pdf: number;
  delta: boolean;
}

function smoothstep(e0: number, e1: number, x: number): number {
  const t = clamp((x - e0) / (e1 - e0), 0, 1);
  return t * t * (3 - 2 * t);
}
function spotFalloff(l: KernelLight, fromLight: V): number {
  return l.kind === 1
    ? smoothstep(l.spotOut, Math.max(l.spotIn, l.spotOut + 1e-4), dot(l.dir, fromLight))
    : 1;
}

export function sampleLight(l: KernelLight, p: V, rnd: () => number): LightSample {
  const r: LightSample = {
    valid: false,
    wi: [0, 0, 0],
    dist: KERNEL_INF,
    Le: [0, 0, 0],
    pdf: 1,
    delta: false,
  };
  if (l.kind === 0 || l.kind === 1 || l.kind === 4) {
    const toC = sub(l.pos, p);
    const d = len(toC);
    const rad = l.s0;
    if (rad <= 1e-5) {
      if (l.kind === 4) return r;
      const wi = mul(toC, 1 / Math.max(d, 1e-12));
      const k = (l.intensity * spotFalloff(l, neg(wi))) / Math.max(d * d, 1e-8);
      return { valid: true, delta: true, wi, dist: d, Le: mul(l.color, k), pdf: 1 };
    }
    if (d <= rad) return r;
    const sinMax = rad / d;
    const cosMax = Math.sqrt(Math.max(0, 1 - sinMax * sinMax));
    const axis = mul(toC, 1 / d);
    const u1 = rnd();
    const u2 = rnd();
    const wi = toFrame(axis, coneDir(u1, u2, cosMax));
    const bq = dot(wi, toC);
    const t = bq - Math.sqrt(Math.max(0, bq * bq - (d * d - rad * rad)));
    if (t <= 0) return r;
    const Le =
      l.kind === 4
        ? mul(l.color, l.intensity)
        : mul(l.color, (l.intensity / (PI * rad * rad)) * spotFalloff(l, neg(axis)));
    return { valid: true, delta: false, wi, dist: t, Le, pdf: 1 / (TWO_PI * (1 - cosMax)) };
  }
  if (l.kind === 2) {
    if (l.s0 <= 1e-5)
      return { ...r, valid: true, delta: true, wi: neg(l.dir), Le: mul(l.color, l.intensity) };
    const cosMax = Math.cos(l.s0);
    const omega = TWO_PI * (1 - cosMax);
    const u1 = rnd();
    const u2 = rnd();
    return {
      ...r,
      valid: true,
      wi: toFrame(neg(l.dir), coneDir(u1, u2, cosMax)),
      pdf: 1 / omega,
      Le: mul(l.color, l.intensity / omega),
    };
  }
  if (l.kind === 3) {
    const qa = 2 * rnd() - 1;
    const qb = 2 * rnd() - 1;
    const q = add(add(l.pos, mul(l.u, qa * l.s0)), mul(l.v, qb * l.s1));
    const dv = sub(q, p);
    const d = len(dv);
    const wi = mul(dv, 1 / Math.max(d, 1e-12));
    const c = dot(l.dir, neg(wi));
    if (c <= 1e-4) return r;
    return {
      valid: true,
      delta: false,
      wi,
      dist: d,
      pdf: (d * d) / (4 * l.s0 * l.s1 * c),
      Le: mul(l.color, l.intensity),
    };
  }
  return r;
}

function sphereHit(c: V, rad: number, o: V, d: V): number {
  const oc = sub(o, c);
  const b = dot(oc, d);
  const disc = b * b - (dot(oc, oc) - rad * rad);
  if (disc <= 0) return KERNEL_INF;
  const s = Math.sqrt(disc);
  let t = -b - s;
  if (t <= 1e-4) t = -b + s;
  return t > 1e-4 ? t : KERNEL_INF;
}
/** Distance at which a ray meets the light's surface, KERNEL_INF for none. */
export function lightHitDistance(l: KernelLight, o: V, d: V): number {
  if ((l.kind === 0 || l.kind === 1 || l.kind === 4) && l.s0 > 1e-5) return sphereHit(l.pos, l.s0, o, d);
  if (l.kind === 3) {
    const dn = dot(d, l.dir);
    if (dn >= -1e-6) return KERNEL_INF;
    const t = dot(sub(l.pos, o), l.dir) / dn;
    if (t <= 1e-4) return KERNEL_INF;
    const off = sub(add(o, mul(d, t)), l.pos);
    if (Math.abs(dot(off, l.u)) > l.s0 || Math.abs(dot(off, l.v)) > l.s1) return KERNEL_INF;
    return t;
  }
  return KERNEL_INF;
}
export function lightHitRadiance(l: KernelLight, p: V, wi: V, t: number): { Le: V; pdf: number } {
  if (l.kind === 0 || l.kind === 1 || l.kind === 4) {
    const toC = sub(l.pos, p);
    const d = len(toC);
    if (d <= l.s0) return { Le: [0, 0, 0], pdf: 0 };
    const sinMax = l.s0 / d;
    const cosMax = Math.sqrt(Math.max(0, 1 - sinMax * sinMax));
    const Le =
      l.kind === 4
        ? mul(l.color, l.intensity)
        : mul(l.color, (l.intensity / (PI * l.s0 * l.s0)) * spotFalloff(l, mul(toC, -1 / d)));
    return { Le, pdf: 1 / (TWO_PI * (1 - cosMax)) };
  }
  if (l.kind === 3) {
    const c = dot(l.dir, neg(wi));
    if (c <= 0) return { Le: [0, 0, 0], pdf: 0 };
    return { Le: mul(l.color, l.intensity), pdf: (t * t) / (4 * l.s0 * l.s1 * c) };
  }
  return { Le: [0, 0, 0], pdf: 0 };
}

export interface Shade {
  base: V;
  metallic: number;
  alpha: number;
  smooth: boolean;
  F0: V;
  Fd: number;
  pSpec: number;
  transmission: number;
  eta: number;
}
export interface ShadeInput {
  base: V;
  roughness: number;
  metallic: number;
  ior: number;
  specular: number;
  transmission: number;
}
export function shadeSetup(m: ShadeInput, cv: number, back: boolean): Shade {
  const r0 = (m.ior - 1) / (m.ior + 1);
  const f0 = r0 * r0 * m.specular;
  const Fd = f0 + (1 - f0) * clamp(1 - cv, 0, 1) ** 5;
  const eta = Math.max(m.ior, 1.0001);
  return {
    base: m.base,
    metallic: m.metallic,
    alpha: Math.max(m.roughness * m.roughness, 1e-4),
    smooth: m.roughness < 0.03,
    F0: mix([f0, f0, f0], m.base, m.metallic),
    Fd,
    pSpec: clamp(Fd + (1 - Fd) * m.metallic, 0, 1),
    transmission: m.transmission,
    eta: back ? 1 / eta : eta,
  };
}
export function fresnel(s: Shade, c: number): V {
  const m5 = clamp(1 - c, 0, 1) ** 5;
  return [s.F0[0] + (1 - s.F0[0]) * m5, s.F0[1] + (1 - s.F0[1]) * m5, s.F0[2] + (1 - s.F0[2]) * m5];
}
const ggxD = (nh: number, a: number): number => {
  const a2 = a * a;
  const k = nh * nh * (a2 - 1) + 1;
  return a2 / (PI * k * k + 1e-12);
};
const smithV = (nl: number, nv: number, a: number): number => {
  const a2 = a * a;
  return (
    0.5 / Math.max(nl * Math.sqrt(nv * nv * (1 - a2) + a2) + nv * Math.sqrt(nl * nl * (1 - a2) + a2), 1e-6)
  );
};
export function bsdfEval(s: Shade, N: V, Vd: V, L: V): { value: V; pdf: number } {
  const nl = dot(N, L);
  const nv = dot(N, Vd);
  if (nl <= 0 || nv <= 0) return { value: [0, 0, 0], pdf: 0 };
  const H = norm(add(Vd, L));
  const nh = Math.max(dot(N, H), 0);
  const vh = Math.max(dot(Vd, H), 0);
  const D = ggxD(nh, s.alpha);
  const spec: V = s.smooth ? [0, 0, 0] : mul(fresnel(s, vh), D * smithV(nl, nv, s.alpha));
  const specPdf = (D * nh) / Math.max(4 * vh, 1e-6);
  const diff = mul(s.base, (1 - s.metallic) * (1 - s.transmission) * (1 - s.Fd) * INV_PI);
  return {
    value: add(spec, diff),
    pdf: s.pSpec * specPdf + (1 - s.pSpec) * (1 - s.transmission) * nl * INV_PI,
  };
}
export interface BsdfSample {
  dir: V;
  pdf: number;
  weight: V;
  through: boolean;
  lobe: 'mirror' | 'ggx' | 'transmission' | 'diffuse';
}
export function bsdfSample(s: Shade, N: V, Vd: V, rnd: () => number): BsdfSample {
  const xi = rnd();
  if (xi < s.pSpec) {
    if (s.smooth) {
      const L = reflect(neg(Vd), N);
      const weight =
        dot(L, N) > 0 ? mul(fresnel(s, Math.max(dot(N, Vd), 1e-4)), 1 / s.pSpec) : ([0, 0, 0] as V);
      return { dir: L, pdf: -1, weight, through: false, lobe: 'mirror' };
    }
    const u1 = rnd();
    const u2 = rnd();
    const L = reflect(neg(Vd), toFrame(N, ggxHalf(u1, u2, s.alpha)));
    const e = bsdfEval(s, N, Vd, L);
    const weight = e.pdf > 0 ? mul(e.value, dot(N, L) / e.pdf) : ([0, 0, 0] as V);
    return { dir: L, pdf: e.pdf, weight, through: false, lobe: 'ggx' };
  }
  const xi2 = (xi - s.pSpec) / Math.max(1 - s.pSpec, 1e-6);
  if (xi2 < s.transmission) {
    let H = N;
    if (!s.smooth) {
      const u1 = rnd();
      const u2 = rnd();
      H = toFrame(N, ggxHalf(u1, u2, s.alpha));
    }
    const T = refract(neg(Vd), H, 1 / s.eta);
    const tir = dot(T, T) === 0;
    return {
      dir: tir ? reflect(neg(Vd), H) : T,
      pdf: -1,
      weight: s.base,
      through: !tir,
      lobe: 'transmission',
    };
  }
  const u1 = rnd();
  const u2 = rnd();
  const L = toFrame(N, cosineDir(u1, u2));
  const e = bsdfEval(s, N, Vd, L);
  const weight = e.pdf > 0 ? mul(e.value, dot(N, L) / e.pdf) : ([0, 0, 0] as V);
  return { dir: L, pdf: e.pdf, weight, through: false, lobe: 'diffuse' };
}

export function phaseHG(c: number, g: number): number {
  const g2 = g * g;
  return (1 - g2) / (4 * PI * (1 + g2 - 2 * g * c) ** 1.5);
}
export function samplePhase(d: V, g: number, rnd: () => number): V {
  const u1 = rnd();
  const u2 = rnd();
  let c: number;
  if (Math.abs(g) < 1e-3) c = 1 - 2 * u1;
  else {
    const q = (1 - g * g) / (1 - g + 2 * g * u1);
    c = (1 + g * g - q * q) / (2 * g);
  }
  const s = Math.sqrt(Math.max(0, 1 - c * c));
  const a = TWO_PI * u2;
  return toFrame(d, [s * Math.cos(a), s * Math.sin(a), c]);
}
export function boxExit(bmin: V, bmax: V, o: V, d: V): number {
  let near = -Infinity;
  let far = Infinity;
  for (let a = 0; a < 3; a++) {
    const t1 = (bmin[a]! - o[a]!) / d[a]!;
    const t2 = (bmax[a]! - o[a]!) / d[a]!;
    near = Math.max(near, Math.min(t1, t2));
    far = Math.min(far, Math.max(t1, t2));
  }
  return far < 0 || near > far ? 0 : far;
}

/** Per-pixel sums: accumulation, albedo guide, normal guide, four floats each. */
export interface PixelSums {
  accum: [number, number, number, number];
  guideA: [number, number, number, number];
  guideN: [number, number, number, number];
}
/** Whether the adaptive test lets the pixel skip this batch. */
export function adaptiveSkip(sums: PixelSums, threshold: number, minSamples = ADAPTIVE_MIN_SAMPLES): boolean {
  const n = sums.accum[3];
  if (!(threshold > 0) || n < minSamples) return false;
  const mean = sums.guideA[3] / n;
  const variance = Math.max(0, sums.guideN[3] / n - mean * mean);
  return Math.sqrt(variance / n) / Math.max(Math.abs(mean), 0.05) < threshold;
}
/** Adds one sample to the sums, with the kernel's limits on bad and bright radiance. */
export function addSample(sums: PixelSums, radiance: V, albedo: V, normal: V): void {
  let r: V = radiance.every((c) => Number.isFinite(c)) ? radiance : [0, 0, 0];
  let l = luminance(r);
  if (l > SAMPLE_CLAMP) {
    r = mul(r, SAMPLE_CLAMP / l);
    l = SAMPLE_CLAMP;
  }
  for (let i = 0; i < 3; i++) {
    sums.accum[i]! += r[i]!;
    sums.guideA[i]! += albedo[i]!;
    sums.guideN[i]! += normal[i]!;
  }
  sums.accum[3] += 1;
  sums.guideA[3] += l;
  sums.guideN[3] += l * l;
}
/** A path's radiance from its direct and indirect parts, the indirect part limited in luminance. */
export function pathRadiance(L: V, Li: V): V {
  const l = luminance(Li);
  return add(L, l > INDIRECT_CLAMP ? mul(Li, INDIRECT_CLAMP / l) : Li);
}
