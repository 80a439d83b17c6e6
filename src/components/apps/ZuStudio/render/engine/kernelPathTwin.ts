// The kernel's per-pixel entry and path loop in TypeScript, for tests: it reads the packed scene
// data and the uniform block exactly as the shaders do (textures are not sampled here).
import { KERNEL_LAYOUT, type KernelLayout } from './gpuSlots';
import {
  KERNEL_INF,
  KernelRng,
  addSample,
  adaptiveSkip,
  boxExit,
  bsdfEval,
  bsdfSample,
  lightHitDistance,
  lightHitRadiance,
  pathRadiance,
  phaseHG,
  powerHeuristic,
  sampleLight,
  samplePhase,
  shadeSetup,
  type KernelLight,
  type PixelSums,
} from './kernelTwin';
import type { Vec3 } from './renderTypes';

type V = Vec3;
const add = (a: V, b: V): V => [a[0] + b[0], a[1] + b[1], a[2] + b[2]];
const sub = (a: V, b: V): V => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
const mul = (a: V, k: number): V => [a[0] * k, a[1] * k, a[2] * k];
const mulv = (a: V, b: V): V => [a[0] * b[0], a[1] * b[1], a[2] * b[2]];
const dot = (a: V, b: V): number => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
const cross = (a: V, b: V): V => [
  a[1] * b[2] - a[2] * b[1],
  a[2] * b[0] - a[0] * b[2],
  a[0] * b[1] - a[1] * b[0],
];
const norm = (a: V): V => mul(a, 1 / Math.hypot(a[0], a[1], a[2]));
const neg = (a: V): V => [-a[0], -a[1], -a[2]];
const mix = (a: V, b: V, t: number): V => add(mul(a, 1 - t), mul(b, t));
const clamp01 = (a: V): V => a.map((c) => Math.min(1, Math.max(0, c))) as V;
const maxc = (a: V): number => Math.max(a[0], a[1], a[2]);
const eps = (p: V): number => 1e-4 * (1 + Math.max(Math.abs(p[0]), Math.abs(p[1]), Math.abs(p[2])));
const I = (v: number): number => Math.trunc(v + 0.5);

export interface TwinInputs {
  data: Float32Array;
  uniforms: Float32Array;
  env?: { width: number; height: number; data: Float32Array };
  layout?: KernelLayout;
}

export interface TwinSample {
  radiance: V;
  albedo: V;
  normal: V;
}

class Reader {
  readonly s: KernelLayout['slots'];
  constructor(private readonly inp: TwinInputs) {
    this.s = (inp.layout ?? KERNEL_LAYOUT).slots;
  }
  U(slot: number): [number, number, number, number] {
    const u = this.inp.uniforms;
    return [u[slot * 4]!, u[slot * 4 + 1]!, u[slot * 4 + 2]!, u[slot * 4 + 3]!];
  }
  U3(slot: number): V {
    const u = this.U(slot);
    return [u[0], u[1], u[2]];
  }
  D(i: number): [number, number, number, number] {
    const d = this.inp.data;
    return [d[i * 4]!, d[i * 4 + 1]!, d[i * 4 + 2]!, d[i * 4 + 3]!];
  }
  D3(i: number): V {
    const t = this.D(i);
    return [t[0], t[1], t[2]];
  }
  light(i: number): KernelLight {
    const b = I(this.U(this.s.OFF_B)[0]) + i * 6;
    const [t0, t1, t2, t3] = [this.D(b), this.D(b + 1), this.D(b + 2), this.D(b + 3)];
    return {
      kind: I(t0[3]),
      pos: [t0[0], t0[1], t0[2]],
      dir: [t1[0], t1[1], t1[2]],
      intensity: t1[3],
      color: [t2[0], t2[1], t2[2]],
      s0: t2[3],
      s1: t3[0],
      spotIn: t3[1],
      spotOut: t3[2],
      u: this.D3(b + 4),
      v: this.D3(b + 5),
    };
  }
  tri(k: number, time: number): [V, V, V] {
    const stride = I(this.U(this.s.OFF_B)[2]);
    const b = I(this.U(this.s.OFF_A)[1]) + k * stride;
    const t: [V, V, V] = [this.D3(b), this.D3(b + 1), this.D3(b + 2)];
    if (this.U(this.s.OFF_B)[3] > 0.5)
      return [
        mix(t[0], this.D3(b + 3), time),
        mix(t[1], this.D3(b + 4), time),
        mix(t[2], this.D3(b + 5), time),
      ];
    return t;
  }
}

function hitTri(t: [V, V, V], o: V, d: V): [number, number, number] | null {
  const e1 = sub(t[1], t[0]);
  const e2 = sub(t[2], t[0]);
  const p = cross(d, e2);
  const det = dot(e1, p);
  if (Math.abs(det) < 1e-12) return null;
  const s = sub(o, t[0]);
  const u = dot(s, p) / det;
  if (u < 0 || u > 1) return null;
  const q = cross(s, e1);
  const v = dot(d, q) / det;
  if (v < 0 || u + v > 1) return null;
  return [dot(e2, q) / det, u, v];
}

function slab(r: Reader, node: number, o: V, inv: V, limit: number): number {
  const a = r.D(node * 2);
  const b = r.D(node * 2 + 1);
  let near = 0;
  let far = limit;
  for (let k = 0; k < 3; k++) {
    const t1 = (a[k]! - o[k]!) * inv[k]!;
    const t2 = (b[k]! - o[k]!) * inv[k]!;
    near = Math.max(near, Math.min(t1, t2));
    far = Math.min(far, Math.max(t1, t2));
  }
  return far >= near ? near : KERNEL_INF;
}

interface SceneHit {
  t: number;
  k: number;
  u: number;
  v: number;
}

function traceScene(r: Reader, o: V, d: V, limit: number, anyHit: boolean, time: number): SceneHit {
  const best: SceneHit = { t: limit, k: -1, u: 0, v: 0 };
  if (I(r.U(r.s.COUNTS)[0]) === 0) return best;
  const e = eps(o);
  const inv: V = [1 / d[0], 1 / d[1], 1 / d[2]];
  const stack = [0];
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (slab(r, node, o, inv, best.t) === KERNEL_INF) continue;
    const A = I(r.D(node * 2)[3]);
    const B = I(r.D(node * 2 + 1)[3]);
    if (B > 0) {
      for (let k = A; k < A + B; k++) {
        const h = hitTri(r.tri(k, time), o, d);
        if (h && h[0] > e && h[0] < best.t) {
          Object.assign(best, { t: h[0], k, u: h[1], v: h[2] });
          if (anyHit) return best;
        }
      }
    } else {
      const dl = slab(r, A, o, inv, best.t);
      const dr = slab(r, A + 1, o, inv, best.t);
      if (stack.length < 38) {
        const [far, near] =
          dl < dr
            ? [
                [A + 1, dr],
                [A, dl],
              ]
            : [
                [A, dl],
                [A + 1, dr],
              ];
        if (far[1] !== KERNEL_INF) stack.push(far[0]!);
        if (near[1] !== KERNEL_INF) stack.push(near[0]!);
      }
    }
  }
  return best;
}

function envRadiance(r: Reader, inp: TwinInputs, d: V): V {
  const e = r.U(r.s.ENV);
  const code = I(e[0]);
  if (code === 2) return mul(r.U3(r.s.SKY), e[1]);
  if (code === 1 && inp.env) {
    const u = Math.atan2(d[2], d[0]) / (2 * Math.PI) + 0.5;
    const v = Math.asin(Math.min(1, Math.max(-1, d[1]))) / Math.PI + 0.5;
    const w = I(e[2]);
    const h = I(e[3]);
    const col = Math.min(w - 1, Math.max(0, Math.floor(u * w)));
    const row = Math.min(h - 1, Math.max(0, Math.floor((1 - v) * h)));
    const at = (row * inp.env.width + col) * 4;
    return mul([inp.env.data[at]!, inp.env.data[at + 1]!, inp.env.data[at + 2]!], e[1]);
  }
  if (d[1] >= 0) return mul(mix(r.U3(r.s.HORIZON), r.U3(r.s.SKY), d[1] ** 0.6), e[1]);
  return mul(mix(r.U3(r.s.HORIZON), r.U3(r.s.GROUND), (-d[1]) ** 0.5), e[1]);
}

function transmittance(r: Reader, o: V, d: V, dist: number): number {
  const vol = r.U(r.s.VOL);
  if (vol[0] < 0.5) return 1;
  return Math.exp(-vol[1] * Math.min(dist, boxExit(r.U3(r.s.BMIN), r.U3(r.s.BMAX), o, d)));
}

/** One path from frame pixel (x, y) with the stream already seeded, as the kernel traces it. */
export function tracePathTwin(inp: TwinInputs, rng: KernelRng, px: number, py: number): TwinSample {
  const r = new Reader(inp);
  const s = r.s;
  const rnd = () => rng.next();
  const [W, H] = r.U(s.FRAME);
  const time = r.U(s.MISC)[2] > 0 ? rnd() : 0;
  const cp = mix(r.U3(s.CAM_POS), r.U3(s.CAM_POS_N), time);
  const cf = norm(mix(r.U3(s.CAM_FWD), r.U3(s.CAM_FWD_N), time));
  const cu = norm(mix(r.U3(s.CAM_UP), r.U3(s.CAM_UP_N), time));
  const cr = norm(mix(r.U3(s.CAM_RIGHT), r.U3(s.CAM_RIGHT_N), time));
  const jx = rnd();
  const jy = rnd();
  const nx = ((px + jx) / W) * 2 - 1;
  const ny = 1 - ((py + jy) / H) * 2;
  const th = r.U(s.CAM_POS)[3];
  let o = cp;
  let d = norm(add(add(cf, mul(cr, nx * (W / H) * th)), mul(cu, ny * th)));
  const lens = r.U(s.CAM_FWD)[3];
  if (lens > 0) {
    const fp = add(o, mul(d, r.U(s.CAM_UP)[3] / Math.max(dot(d, cf), 1e-3)));
    const rad = Math.sqrt(rnd()) * lens;
    const a = 2 * Math.PI * rnd();
    o = add(add(cp, mul(cr, rad * Math.cos(a))), mul(cu, rad * Math.sin(a)));
    d = norm(sub(fp, o));
  }
  let T: V = [1, 1, 1];
  let L: V = [0, 0, 0];
  let Li: V = [0, 0, 0];
  let lastPdf = -1;
  let bounce = 0;
  let iter = 0;
  const maxB = I(r.U(s.SAMPLING)[1]);
  const nLights = I(r.U(s.COUNTS)[1]);
  const vol = r.U(s.VOL);
  const volOn = vol[0] > 0.5;
  const out: TwinSample = { radiance: [0, 0, 0], albedo: [0, 0, 0], normal: [0, 0, 0] };
  let gSet = false;
  const addTo = (direct: boolean, c: V) => {
    if (direct) L = add(L, c);
    else Li = add(Li, c);
  };
  const roulette = (): boolean => {
    if (bounce < 3) return true;
    const p = Math.min(0.95, Math.max(0.05, maxc(T)));
    if (rnd() > p) return false;
    T = mul(T, 1 / p);
    return true;
  };
  const pickLight = () => r.light(Math.min(Math.trunc(rnd() * nLights), nLights - 1));
  while (bounce <= maxB && iter < maxB + 8) {
    iter++;
    const hit = traceScene(r, o, d, KERNEL_INF, false, time);
    let lt = hit.t;
    let li = -1;
    for (let i = 0; i < nLights; i++) {
      const t = lightHitDistance(r.light(i), o, d);
      if (t > 1e-4 && t < lt) {
        lt = t;
        li = i;
      }
    }
    const segEnd = li >= 0 ? lt : hit.t;
    if (volOn) {
      const ff = -Math.log(Math.max(1 - rnd(), 1e-7)) / vol[1];
      if (ff < segEnd && ff < boxExit(r.U3(s.BMIN), r.U3(s.BMAX), o, d)) {
        const P = add(o, mul(d, ff));
        const mc = r.U3(s.VOL_COLOR);
        T = mulv(T, mc);
        addTo(bounce <= 1, mul(mulv(T, mc), vol[3]));
        if (!gSet) {
          gSet = true;
          out.albedo = mc;
        }
        if (nLights > 0) {
          const ls = sampleLight(pickLight(), P, rnd);
          if (ls.valid && traceScene(r, P, ls.wi, ls.dist - eps(P), true, time).k < 0) {
            const ph = phaseHG(dot(d, ls.wi), vol[2]);
            const pl = ls.pdf / nLights;
            const w = ls.delta ? 1 : powerHeuristic(pl, ph);
            addTo(bounce === 0, mul(mulv(T, ls.Le), (ph * transmittance(r, P, ls.wi, ls.dist) * w) / pl));
          }
        }
        const nd = samplePhase(d, vol[2], rnd);
        lastPdf = phaseHG(dot(d, nd), vol[2]);
        o = P;
        d = nd;
        if (!roulette()) break;
        bounce++;
        continue;
      }
    }
    if (li >= 0) {
      const lr = lightHitRadiance(r.light(li), o, d, lt);
      const w = lastPdf < 0 ? 1 : powerHeuristic(lastPdf, lr.pdf / nLights);
      addTo(bounce <= 1, mul(mulv(T, lr.Le), w));
      if (!gSet) {
        gSet = true;
        out.albedo = clamp01(lr.Le.map((c) => c / (1 + c)) as V);
      }
      break;
    }
    if (hit.k < 0) {
      const sunDir = r.U(s.SUN_DIR);
      const sunRad = r.U(s.SUN_RAD);
      if (sunRad[3] >= 0 && dot(d, [sunDir[0], sunDir[1], sunDir[2]]) > sunDir[3]) {
        const omega = 2 * Math.PI * (1 - sunDir[3]);
        const pl = 1 / omega / Math.max(nLights, 1);
        const w = lastPdf < 0 ? 1 : powerHeuristic(lastPdf, pl);
        addTo(bounce <= 1, mul(mulv(T, [sunRad[0], sunRad[1], sunRad[2]]), w));
        gSet = true;
      } else {
        const e = envRadiance(r, inp, d);
        addTo(bounce <= 1, mulv(T, e));
        if (!gSet) {
          gSet = true;
          out.albedo = clamp01(e.map((c) => c / (1 + c)) as V);
        }
      }
      break;
    }
    const P = add(o, mul(d, hit.t));
    const t = r.tri(hit.k, time);
    let Ng = norm(cross(sub(t[1], t[0]), sub(t[2], t[0])));
    const ab = I(r.U(s.OFF_A)[2]) + hit.k * 4;
    const bw = 1 - hit.u - hit.v;
    let Ns = norm(add(add(mul(r.D3(ab), bw), mul(r.D3(ab + 1), hit.u)), mul(r.D3(ab + 2), hit.v)));
    if (dot(Ns, Ng) < 0) Ns = neg(Ns);
    const back = dot(Ng, d) > 0;
    if (back) {
      Ng = neg(Ng);
      Ns = neg(Ns);
    }
    const triRec = I(r.U(s.OFF_A)[1]) + hit.k * I(r.U(s.OFF_B)[2]);
    const mb = I(r.U(s.OFF_A)[3]) + I(r.D(triRec)[3]) * 5;
    const [m0, m1, m2] = [r.D(mb), r.D(mb + 1), r.D(mb + 2)];
    const base: V = [m0[0], m0[1], m0[2]];
    if (m2[3] < 1 && rnd() > m2[3]) {
      o = add(P, mul(d, 2 * eps(P)));
      continue;
    }
    const Vd = neg(d);
    if (dot(Ns, Vd) <= 1e-4) Ns = Ng;
    if (!gSet) {
      gSet = true;
      out.albedo = clamp01(base);
      out.normal = Ns;
    }
    addTo(bounce <= 1, mulv(T, [m1[0], m1[1], m1[2]]));
    if (bounce === maxB) break;
    const sh = shadeSetup(
      {
        base,
        roughness: Math.min(1, Math.max(0, m1[3])),
        metallic: Math.min(1, Math.max(0, m0[3])),
        ior: m2[0],
        specular: m2[2],
        transmission: m2[1],
      },
      Math.max(dot(Ns, Vd), 0),
      back,
    );
    if (nLights > 0) {
      const ls = sampleLight(pickLight(), P, rnd);
      if (ls.valid && dot(Ns, ls.wi) > 0 && dot(Ng, ls.wi) > 0) {
        const e = bsdfEval(sh, Ns, Vd, ls.wi);
        if (maxc(e.value) > 0) {
          const so = add(P, mul(Ng, eps(P)));
          if (traceScene(r, so, ls.wi, ls.dist - eps(P), true, time).k < 0) {
            const pl = ls.pdf / nLights;
            const w = ls.delta ? 1 : powerHeuristic(pl, e.pdf);
            const k = (dot(Ns, ls.wi) * transmittance(r, so, ls.wi, ls.dist) * w) / pl;
            addTo(bounce === 0, mul(mulv(mulv(T, e.value), ls.Le), k));
          }
        }
      }
    }
    const bs = bsdfSample(sh, Ns, Vd, rnd);
    if (maxc(bs.weight) <= 0) break;
    if (!bs.through && dot(bs.dir, Ng) <= 0) break;
    T = mulv(T, bs.weight);
    lastPdf = bs.pdf;
    if (!roulette()) break;
    o = bs.through ? sub(P, mul(Ng, eps(P))) : add(P, mul(Ng, eps(P)));
    d = bs.dir;
    bounce++;
  }
  out.radiance = pathRadiance(L, Li);
  return out;
}

/** One batch of the per-pixel entry for frame pixel (x, y): the adaptive test, then the batch's samples. */
export function renderPixelTwin(inp: TwinInputs, px: number, py: number, sums: PixelSums): void {
  const r = new Reader(inp);
  const [W, H] = r.U(r.s.FRAME);
  const [seed, , threshold, minSamples] = r.U(r.s.SAMPLING);
  const [, , first, count] = r.U(r.s.TILE);
  if (px >= W || py >= H) return;
  if (adaptiveSkip(sums, threshold, minSamples)) return;
  const pixel = (py * W + px) >>> 0;
  for (let k = 0; k < count; k++) {
    const rng = new KernelRng(pixel, first + k, seed);
    const sample = tracePathTwin(inp, rng, px, py);
    addSample(sums, sample.radiance, sample.albedo, sample.normal);
  }
}
