// The WGSL body of the kernel; the header with the slot constants and bindings is assembled around it.
export const WGSL_BODY = String.raw`
fn D(i: u32) -> vec4f { return sceneData[i]; }
fn I(v: f32) -> u32 { return u32(v + 0.5); }
fn lum(c: vec3f) -> f32 { return dot(c, vec3f(0.2126, 0.7152, 0.0722)); }
fn eps(p: vec3f) -> f32 { return 1e-4 * (1.0 + max(abs(p.x), max(abs(p.y), abs(p.z)))); }
fn powerH(a: f32, b: f32) -> f32 { let a2 = a * a; return a2 / max(a2 + b * b, 1e-12); }

fn toFrame(n: vec3f, l: vec3f) -> vec3f {
  let s = select(-1.0, 1.0, n.z >= 0.0);
  let a = -1.0 / (s + n.z);
  let b = n.x * n.y * a;
  let t = vec3f(1.0 + s * n.x * n.x * a, s * b, -s * n.x);
  let bt = vec3f(b, s + n.y * n.y * a, -n.y);
  return normalize(t * l.x + bt * l.y + n * l.z);
}
fn cosineDir(u1: f32, u2: f32) -> vec3f {
  let r = sqrt(u1); let a = TWO_PI * u2;
  return vec3f(r * cos(a), r * sin(a), sqrt(max(0.0, 1.0 - u1)));
}
fn coneDir(u1: f32, u2: f32, cosMax: f32) -> vec3f {
  let c = 1.0 - u1 * (1.0 - cosMax); let s = sqrt(max(0.0, 1.0 - c * c)); let a = TWO_PI * u2;
  return vec3f(s * cos(a), s * sin(a), c);
}
fn ggxHalf(u1: f32, u2: f32, alpha: f32) -> vec3f {
  let a = TWO_PI * u2; let c = sqrt((1.0 - u1) / (1.0 + (alpha * alpha - 1.0) * u1));
  let s = sqrt(max(0.0, 1.0 - c * c));
  return vec3f(s * cos(a), s * sin(a), c);
}
fn srgbDecode1(c: f32) -> f32 { if (c < 0.04045) { return c / 12.92; } return pow((c + 0.055) / 1.055, 2.4); }
fn srgbDecode(c: vec3f) -> vec3f { return vec3f(srgbDecode1(c.x), srgbDecode1(c.y), srgbDecode1(c.z)); }

struct Light { kind: u32, pos: vec3f, dir: vec3f, intensity: f32, color: vec3f, s0: f32, s1: f32, spotIn: f32, spotOut: f32, u: vec3f, v: vec3f }
fn readLight(i: u32) -> Light {
  let b = I(U.v[S_OFF_B].x) + i * 6u;
  let t0 = D(b); let t1 = D(b + 1u); let t2 = D(b + 2u); let t3 = D(b + 3u);
  return Light(I(t0.w), t0.xyz, t1.xyz, t1.w, t2.xyz, t2.w, t3.x, t3.y, t3.z, D(b + 4u).xyz, D(b + 5u).xyz);
}
struct LightSample { valid: bool, wi: vec3f, dist: f32, Le: vec3f, pdf: f32, delta: bool }
fn spotFalloff(l: Light, fromLight: vec3f) -> f32 {
  if (l.kind != 1u) { return 1.0; }
  return smoothstep(l.spotOut, max(l.spotIn, l.spotOut + 1e-4), dot(l.dir, fromLight));
}
fn sampleLight(l: Light, p: vec3f) -> LightSample {
  var r = LightSample(false, vec3f(0.0), INF, vec3f(0.0), 1.0, false);
  if (l.kind == 0u || l.kind == 1u || l.kind == 4u) {
    let toC = l.pos - p; let d = length(toC); let rad = l.s0;
    if (rad <= 1e-5) {
      if (l.kind == 4u) { return r; }
      r.valid = true; r.delta = true; r.wi = toC / max(d, 1e-12); r.dist = d;
      r.Le = l.color * l.intensity * spotFalloff(l, -r.wi) / max(d * d, 1e-8);
      return r;
    }
    if (d <= rad) { return r; }
    let sinMax = rad / d; let cosMax = sqrt(max(0.0, 1.0 - sinMax * sinMax));
    let axis = toC / d;
    let u1 = rnd(); let u2 = rnd();
    let wi = toFrame(axis, coneDir(u1, u2, cosMax));
    let bq = dot(wi, toC); let disc = max(0.0, bq * bq - (d * d - rad * rad));
    let t = bq - sqrt(disc);
    if (t <= 0.0) { return r; }
    r.valid = true; r.wi = wi; r.dist = t; r.pdf = 1.0 / (TWO_PI * (1.0 - cosMax));
    if (l.kind == 4u) { r.Le = l.color * l.intensity; } else { r.Le = l.color * l.intensity / (PI * rad * rad) * spotFalloff(l, -axis); }
    return r;
  }
  if (l.kind == 2u) {
    if (l.s0 <= 1e-5) { r.valid = true; r.delta = true; r.wi = -l.dir; r.Le = l.color * l.intensity; return r; }
    let cosMax = cos(l.s0); let omega = TWO_PI * (1.0 - cosMax);
    let u1 = rnd(); let u2 = rnd();
    r.valid = true; r.wi = toFrame(-l.dir, coneDir(u1, u2, cosMax)); r.pdf = 1.0 / omega;
    r.Le = l.color * l.intensity / omega;
    return r;
  }
  if (l.kind == 3u) {
    let a = 2.0 * rnd() - 1.0; let b = 2.0 * rnd() - 1.0;
    let q = l.pos + l.u * a * l.s0 + l.v * b * l.s1;
    let dv = q - p; let d = length(dv); let wi = dv / max(d, 1e-12);
    let c = dot(l.dir, -wi);
    if (c <= 1e-4) { return r; }
    r.valid = true; r.wi = wi; r.dist = d; r.pdf = d * d / (4.0 * l.s0 * l.s1 * c); r.Le = l.color * l.intensity;
    return r;
  }
  return r;
}
fn sphereHit(c: vec3f, rad: f32, o: vec3f, d: vec3f) -> f32 {
  let oc = o - c; let b = dot(oc, d); let cc = dot(oc, oc) - rad * rad; let disc = b * b - cc;
  if (disc <= 0.0) { return INF; }
  let s = sqrt(disc); var t = -b - s;
  if (t <= 1e-4) { t = -b + s; }
  return select(INF, t, t > 1e-4);
}
fn lightHitDist(l: Light, o: vec3f, d: vec3f) -> f32 {
  if ((l.kind == 0u || l.kind == 1u || l.kind == 4u) && l.s0 > 1e-5) { return sphereHit(l.pos, l.s0, o, d); }
  if (l.kind == 3u) {
    let dn = dot(d, l.dir);
    if (dn >= -1e-6) { return INF; }
    let t = dot(l.pos - o, l.dir) / dn;
    if (t <= 1e-4) { return INF; }
    let off = o + d * t - l.pos;
    if (abs(dot(off, l.u)) > l.s0 || abs(dot(off, l.v)) > l.s1) { return INF; }
    return t;
  }
  return INF;
}
struct LightHit { li: i32, t: f32 }
fn intersectLights(o: vec3f, d: vec3f, limit: f32) -> LightHit {
  var h = LightHit(-1, limit); let n = I(U.v[S_COUNTS].y);
  for (var i = 0u; i < n; i++) {
    let t = lightHitDist(readLight(i), o, d);
    if (t > 1e-4 && t < h.t) { h.t = t; h.li = i32(i); }
  }
  return h;
}
fn lightHitRadiance(l: Light, p: vec3f, wi: vec3f, t: f32) -> vec4f {
  if (l.kind == 0u || l.kind == 1u || l.kind == 4u) {
    let toC = l.pos - p; let d = length(toC);
    if (d <= l.s0) { return vec4f(0.0); }
    let sinMax = l.s0 / d; let cosMax = sqrt(max(0.0, 1.0 - sinMax * sinMax));
    var Le = l.color * l.intensity;
    if (l.kind != 4u) { Le = Le / (PI * l.s0 * l.s0) * spotFalloff(l, -toC / d); }
    return vec4f(Le, 1.0 / (TWO_PI * (1.0 - cosMax)));
  }
  if (l.kind == 3u) {
    let c = dot(l.dir, -wi);
    if (c <= 0.0) { return vec4f(0.0); }
    return vec4f(l.color * l.intensity, t * t / (4.0 * l.s0 * l.s1 * c));
  }
  return vec4f(0.0);
}

fn envRadiance(d: vec3f) -> vec3f {
  let e = U.v[S_ENV]; let code = I(e.x);
  if (code == 2u) { return U.v[S_SKY].xyz * e.y; }
  if (code == 1u) {
    let u = atan2(d.z, d.x) / TWO_PI + 0.5; let v = asin(clamp(d.y, -1.0, 1.0)) / PI + 0.5;
    let w = i32(I(e.z)); let h = i32(I(e.w));
    let col = clamp(i32(floor(u * f32(w))), 0, w - 1); let row = clamp(i32(floor((1.0 - v) * f32(h))), 0, h - 1);
    return textureLoad(envTex, vec2i(col, row), 0).xyz * e.y;
  }
  if (d.y >= 0.0) { return mix(U.v[S_HORIZON].xyz, U.v[S_SKY].xyz, pow(d.y, 0.6)) * e.y; }
  return mix(U.v[S_HORIZON].xyz, U.v[S_GROUND].xyz, pow(-d.y, 0.5)) * e.y;
}
fn inSun(d: vec3f) -> bool { return U.v[S_SUN_RAD].w >= 0.0 && dot(d, U.v[S_SUN_DIR].xyz) > U.v[S_SUN_DIR].w; }

struct Shade { base: vec3f, metallic: f32, alpha: f32, smooth_: bool, F0: vec3f, Fd: f32, pSpec: f32, transmission: f32, eta: f32 }
fn shadeSetup(base: vec3f, rough: f32, metal: f32, ior: f32, spec: f32, trans: f32, cv: f32, back: bool) -> Shade {
  let r0 = (ior - 1.0) / (ior + 1.0); let f0 = r0 * r0 * spec;
  let Fd = f0 + (1.0 - f0) * pow(clamp(1.0 - cv, 0.0, 1.0), 5.0);
  let eta = max(ior, 1.0001);
  return Shade(base, metal, max(rough * rough, 1e-4), rough < 0.03, mix(vec3f(f0), base, metal), Fd,
    clamp(mix(Fd, 1.0, metal), 0.0, 1.0), trans, select(eta, 1.0 / eta, back));
}
fn fresnel(s: Shade, c: f32) -> vec3f { let m = clamp(1.0 - c, 0.0, 1.0); return s.F0 + (1.0 - s.F0) * pow(m, 5.0); }
fn ggxD(nh: f32, a: f32) -> f32 { let a2 = a * a; let k = nh * nh * (a2 - 1.0) + 1.0; return a2 / (PI * k * k + 1e-12); }
fn smithV(nl: f32, nv: f32, a: f32) -> f32 {
  let a2 = a * a;
  return 0.5 / max(nl * sqrt(nv * nv * (1.0 - a2) + a2) + nv * sqrt(nl * nl * (1.0 - a2) + a2), 1e-6);
}
fn bsdfEval(s: Shade, N: vec3f, V: vec3f, L: vec3f) -> vec4f {
  let nl = dot(N, L); let nv = dot(N, V);
  if (nl <= 0.0 || nv <= 0.0) { return vec4f(0.0); }
  let H = normalize(V + L); let nh = max(dot(N, H), 0.0); let vh = max(dot(V, H), 0.0);
  let Dv = ggxD(nh, s.alpha);
  var spec = vec3f(0.0);
  if (!s.smooth_) { spec = Dv * smithV(nl, nv, s.alpha) * fresnel(s, vh); }
  let specPdf = Dv * nh / max(4.0 * vh, 1e-6);
  let diff = (1.0 - s.metallic) * (1.0 - s.transmission) * (1.0 - s.Fd) * s.base * INV_PI;
  let pdf = s.pSpec * specPdf + (1.0 - s.pSpec) * (1.0 - s.transmission) * nl * INV_PI;
  return vec4f(spec + diff, pdf);
}
struct BsdfSample { dir: vec3f, pdf: f32, weight: vec3f, through: bool }
fn bsdfSample(s: Shade, N: vec3f, V: vec3f) -> BsdfSample {
  var r = BsdfSample(vec3f(0.0), 0.0, vec3f(0.0), false);
  let xi = rnd();
  if (xi < s.pSpec) {
    if (s.smooth_) {
      let L = reflect(-V, N);
      r.dir = L; r.pdf = -1.0;
      if (dot(L, N) > 0.0) { r.weight = fresnel(s, max(dot(N, V), 1e-4)) / s.pSpec; }
      return r;
    }
    let u1 = rnd(); let u2 = rnd();
    let H = toFrame(N, ggxHalf(u1, u2, s.alpha));
    let L = reflect(-V, H);
    let e = bsdfEval(s, N, V, L);
    r.dir = L; r.pdf = e.w;
    if (e.w > 0.0) { r.weight = e.xyz * dot(N, L) / e.w; }
    return r;
  }
  let xi2 = (xi - s.pSpec) / max(1.0 - s.pSpec, 1e-6);
  if (xi2 < s.transmission) {
    var H = N;
    if (!s.smooth_) { let u1 = rnd(); let u2 = rnd(); H = toFrame(N, ggxHalf(u1, u2, s.alpha)); }
    let T = refract(-V, H, 1.0 / s.eta);
    if (dot(T, T) == 0.0) { r.dir = reflect(-V, H); r.through = false; } else { r.dir = T; r.through = true; }
    r.pdf = -1.0; r.weight = s.base;
    return r;
  }
  let u1 = rnd(); let u2 = rnd();
  let L = toFrame(N, cosineDir(u1, u2));
  let e = bsdfEval(s, N, V, L);
  r.dir = L; r.pdf = e.w;
  if (e.w > 0.0) { r.weight = e.xyz * dot(N, L) / e.w; }
  return r;
}

fn phaseHG(c: f32, g: f32) -> f32 { let g2 = g * g; return (1.0 - g2) / (4.0 * PI * pow(1.0 + g2 - 2.0 * g * c, 1.5)); }
fn samplePhase(d: vec3f, g: f32) -> vec3f {
  let u1 = rnd(); let u2 = rnd(); var c: f32;
  if (abs(g) < 1e-3) { c = 1.0 - 2.0 * u1; }
  else { let q = (1.0 - g * g) / (1.0 - g + 2.0 * g * u1); c = (1.0 + g * g - q * q) / (2.0 * g); }
  let s = sqrt(max(0.0, 1.0 - c * c)); let a = TWO_PI * u2;
  return toFrame(d, vec3f(s * cos(a), s * sin(a), c));
}
fn boxExit(o: vec3f, d: vec3f) -> f32 {
  let inv = 1.0 / d; let t1 = (U.v[S_BMIN].xyz - o) * inv; let t2 = (U.v[S_BMAX].xyz - o) * inv;
  let lo = min(t1, t2); let hi = max(t1, t2);
  let nearT = max(lo.x, max(lo.y, lo.z)); let farT = min(hi.x, min(hi.y, hi.z));
  return select(farT, 0.0, farT < 0.0 || nearT > farT);
}
fn transmittance(o: vec3f, d: vec3f, dist: f32) -> f32 {
  if (U.v[S_VOL].x < 0.5) { return 1.0; }
  return exp(-U.v[S_VOL].y * min(dist, boxExit(o, d)));
}

struct Tri { p0: vec3f, p1: vec3f, p2: vec3f }
fn readTri(k: u32, time: f32) -> Tri {
  let stride = I(U.v[S_OFF_B].z); let b = I(U.v[S_OFF_A].y) + k * stride;
  var t = Tri(D(b).xyz, D(b + 1u).xyz, D(b + 2u).xyz);
  if (U.v[S_OFF_B].w > 0.5) { t.p0 = mix(t.p0, D(b + 3u).xyz, time); t.p1 = mix(t.p1, D(b + 4u).xyz, time); t.p2 = mix(t.p2, D(b + 5u).xyz, time); }
  return t;
}
fn hitTri(t: Tri, o: vec3f, d: vec3f) -> vec3f {
  let e1 = t.p1 - t.p0; let e2 = t.p2 - t.p0; let p = cross(d, e2); let det = dot(e1, p);
  if (abs(det) < 1e-12) { return vec3f(-1.0); }
  let s = o - t.p0; let u = dot(s, p) / det;
  if (u < 0.0 || u > 1.0) { return vec3f(-1.0); }
  let q = cross(s, e1); let v = dot(d, q) / det;
  if (v < 0.0 || u + v > 1.0) { return vec3f(-1.0); }
  return vec3f(dot(e2, q) / det, u, v);
}
fn slab(node: u32, o: vec3f, inv: vec3f, limit: f32) -> f32 {
  let a = D(node * 2u); let b = D(node * 2u + 1u);
  let t1 = (a.xyz - o) * inv; let t2 = (b.xyz - o) * inv;
  let lo = min(t1, t2); let hi = max(t1, t2);
  let nearT = max(0.0, max(lo.x, max(lo.y, lo.z))); let farT = min(limit, min(hi.x, min(hi.y, hi.z)));
  return select(INF, nearT, farT >= nearT);
}
// x: distance, y: triangle record, z: u, w: v; y < 0 for a miss.
fn traceScene(o: vec3f, d: vec3f, limit: f32, anyHit: bool, time: f32) -> vec4f {
  var best = vec4f(limit, -1.0, 0.0, 0.0);
  if (I(U.v[S_COUNTS].x) == 0u) { return best; }
  let e = eps(o); let inv = 1.0 / d;
  var stack: array<u32, STACK>; var sp = 1u; stack[0] = 0u;
  while (sp > 0u) {
    sp--; let node = stack[sp];
    if (slab(node, o, inv, best.x) == INF) { continue; }
    let A = I(D(node * 2u).w); let B = I(D(node * 2u + 1u).w);
    if (B > 0u) {
      for (var k = A; k < A + B; k++) {
        let h = hitTri(readTri(k, time), o, d);
        if (h.x > e && h.x < best.x) { best = vec4f(h.x, f32(k), h.y, h.z); if (anyHit) { return best; } }
      }
    } else {
      let dl = slab(A, o, inv, best.x); let dr = slab(A + 1u, o, inv, best.x);
      if (sp < STACK - 2u) {
        if (dl < dr) {
          if (dr != INF) { stack[sp] = A + 1u; sp++; }
          if (dl != INF) { stack[sp] = A; sp++; }
        } else {
          if (dl != INF) { stack[sp] = A; sp++; }
          if (dr != INF) { stack[sp] = A + 1u; sp++; }
        }
      }
    }
  }
  return best;
}
fn texIndex(v: f32) -> i32 { return i32(select(v + 0.5, v - 0.5, v < 0.0)); }
fn texLookup(i: i32, uv: vec2f) -> vec4f { return textureSampleLevel(texArr, texSamp, uv, i, 0.0); }
fn texSrgb(i: i32) -> bool { return D(I(U.v[S_OFF_B].y) + u32(i)).x > 0.5; }

var<private> gAlbedo: vec3f;
var<private> gNormal: vec3f;
var<private> gSet: bool;
var<private> pL: vec3f;
var<private> pLi: vec3f;
fn addTo(direct: bool, c: vec3f) { if (direct) { pL += c; } else { pLi += c; } }
fn roulette(T: ptr<function, vec3f>, bounce: u32) -> bool {
  if (bounce < 3u) { return true; }
  let p = clamp(max((*T).x, max((*T).y, (*T).z)), 0.05, 0.95);
  if (rnd() > p) { return false; }
  *T = *T / p;
  return true;
}

fn tracePath(pix: vec2f, W: f32, H: f32) -> vec3f {
  let shutter = U.v[S_MISC].z;
  var time = 0.0;
  if (shutter > 0.0) { time = rnd(); }
  let cp = mix(U.v[S_CAM_POS].xyz, U.v[S_CAM_POS_N].xyz, time);
  let cf = normalize(mix(U.v[S_CAM_FWD].xyz, U.v[S_CAM_FWD_N].xyz, time));
  let cu = normalize(mix(U.v[S_CAM_UP].xyz, U.v[S_CAM_UP_N].xyz, time));
  let cr = normalize(mix(U.v[S_CAM_RIGHT].xyz, U.v[S_CAM_RIGHT_N].xyz, time));
  let jx = rnd(); let jy = rnd();
  let nx = (pix.x + jx) / W * 2.0 - 1.0; let ny = 1.0 - (pix.y + jy) / H * 2.0;
  let th = U.v[S_CAM_POS].w;
  var o = cp; var d = normalize(cf + cr * nx * (W / H) * th + cu * ny * th);
  let lens = U.v[S_CAM_FWD].w;
  if (lens > 0.0) {
    let fp = o + d * (U.v[S_CAM_UP].w / max(dot(d, cf), 1e-3));
    let r = sqrt(rnd()) * lens; let a = TWO_PI * rnd();
    o = cp + cr * r * cos(a) + cu * r * sin(a);
    d = normalize(fp - o);
  }
  var T = vec3f(1.0); pL = vec3f(0.0); pLi = vec3f(0.0);
  var lastPdf = -1.0; var bounce = 0u; var iter = 0u;
  let maxB = I(U.v[S_SAMPLING].y); let nLights = I(U.v[S_COUNTS].y);
  let volOn = U.v[S_VOL].x > 0.5;
  loop {
    if (!(bounce <= maxB && iter < maxB + 8u)) { break; }
    iter++;
    let hit = traceScene(o, d, INF, false, time);
    let lh = intersectLights(o, d, hit.x);
    var segEnd = hit.x;
    if (lh.li >= 0) { segEnd = lh.t; }
    if (volOn) {
      let ff = -log(max(1.0 - rnd(), 1e-7)) / U.v[S_VOL].y;
      if (ff < segEnd && ff < boxExit(o, d)) {
        let P = o + d * ff; let mc = U.v[S_VOL_COLOR].xyz;
        T *= mc; addTo(bounce <= 1u, T * U.v[S_VOL].w * mc);
        if (!gSet) { gSet = true; gAlbedo = mc; gNormal = vec3f(0.0); }
        if (nLights > 0u) {
          let pick = min(u32(rnd() * f32(nLights)), nLights - 1u);
          let ls = sampleLight(readLight(pick), P);
          if (ls.valid && traceScene(P, ls.wi, ls.dist - eps(P), true, time).y < 0.0) {
            let ph = phaseHG(dot(d, ls.wi), U.v[S_VOL].z); let pl = ls.pdf / f32(nLights);
            let w = select(powerH(pl, ph), 1.0, ls.delta);
            addTo(bounce == 0u, T * ls.Le * ph * transmittance(P, ls.wi, ls.dist) * w / pl);
          }
        }
        let nd = samplePhase(d, U.v[S_VOL].z);
        lastPdf = phaseHG(dot(d, nd), U.v[S_VOL].z); o = P; d = nd;
        if (!roulette(&T, bounce)) { break; }
        bounce++;
        continue;
      }
    }
    if (lh.li >= 0) {
      let lr = lightHitRadiance(readLight(u32(lh.li)), o, d, lh.t);
      let w = select(powerH(lastPdf, lr.w / f32(nLights)), 1.0, lastPdf < 0.0);
      addTo(bounce <= 1u, T * lr.xyz * w);
      if (!gSet) { gSet = true; gAlbedo = clamp(lr.xyz / (1.0 + lr.xyz), vec3f(0.0), vec3f(1.0)); gNormal = vec3f(0.0); }
      break;
    }
    if (hit.y < 0.0) {
      if (inSun(d)) {
        let omega = TWO_PI * (1.0 - U.v[S_SUN_DIR].w); let pl = (1.0 / omega) / f32(max(nLights, 1u));
        let w = select(powerH(lastPdf, pl), 1.0, lastPdf < 0.0);
        addTo(bounce <= 1u, T * U.v[S_SUN_RAD].xyz * w);
        gSet = true;
      } else {
        let e = envRadiance(d);
        addTo(bounce <= 1u, T * e);
        if (!gSet) { gSet = true; gAlbedo = clamp(e / (1.0 + e), vec3f(0.0), vec3f(1.0)); gNormal = vec3f(0.0); }
      }
      break;
    }
    let k = u32(hit.y); let P = o + d * hit.x;
    let t = readTri(k, time);
    var Ng = normalize(cross(t.p1 - t.p0, t.p2 - t.p0));
    let ab = I(U.v[S_OFF_A].z) + k * 4u;
    let a0 = D(ab); let a1 = D(ab + 1u); let a2 = D(ab + 2u); let a3 = D(ab + 3u);
    let bw = 1.0 - hit.z - hit.w;
    var Ns = normalize(a0.xyz * bw + a1.xyz * hit.z + a2.xyz * hit.w);
    let uv0 = vec2f(a0.w, a1.w); let uv1 = vec2f(a2.w, a3.x); let uv2 = vec2f(a3.y, a3.z);
    let uv = uv0 * bw + uv1 * hit.z + uv2 * hit.w;
    if (dot(Ns, Ng) < 0.0) { Ns = -Ns; }
    let back = dot(Ng, d) > 0.0;
    if (back) { Ng = -Ng; Ns = -Ns; }
    let mb = I(U.v[S_OFF_A].w) + I(D(I(U.v[S_OFF_A].y) + k * I(U.v[S_OFF_B].z)).w) * 5u;
    let m0 = D(mb); let m1 = D(mb + 1u); let m2 = D(mb + 2u); let m3 = D(mb + 3u);
    var base = m0.xyz; var metal = m0.w; var emis = m1.xyz; var rough = m1.w; var opacity = m2.w;
    var ti = texIndex(m3.x);
    if (ti >= 0) { let tx = texLookup(ti, uv); var c = tx.xyz; if (texSrgb(ti)) { c = srgbDecode(c); } base *= c; opacity *= tx.w; }
    ti = texIndex(m3.y);
    if (ti >= 0) { var c = texLookup(ti, uv).xyz; if (texSrgb(ti)) { c = srgbDecode(c); } rough *= c.y; metal *= c.z; }
    ti = texIndex(m3.w);
    if (ti >= 0) { var c = texLookup(ti, uv).xyz; if (texSrgb(ti)) { c = srgbDecode(c); } emis *= c; }
    ti = texIndex(m3.z);
    if (ti >= 0) {
      let tn = texLookup(ti, uv).xyz * 2.0 - 1.0;
      let d1 = uv1 - uv0; let d2 = uv2 - uv0; let p1 = t.p1 - t.p0; let p2 = t.p2 - t.p0;
      let det = d1.x * d2.y - d2.x * d1.y;
      if (abs(det) > 1e-8) {
        var tg = normalize((p1 * d2.y - p2 * d1.y) / det);
        tg = normalize(tg - Ns * dot(Ns, tg));
        var bt = cross(Ns, tg); if (det < 0.0) { bt = -bt; }
        let mapped = normalize(tg * tn.x + bt * tn.y + Ns * max(tn.z, 0.05));
        if (dot(mapped, Ng) > 0.0) { Ns = mapped; }
      }
    }
    if (opacity < 1.0 && rnd() > opacity) { o = P + d * 2.0 * eps(P); continue; }
    let V = -d;
    if (dot(Ns, V) <= 1e-4) { Ns = Ng; }
    if (!gSet) { gSet = true; gAlbedo = clamp(base, vec3f(0.0), vec3f(1.0)); gNormal = Ns; }
    addTo(bounce <= 1u, T * emis);
    if (bounce == maxB) { break; }
    let s = shadeSetup(base, clamp(rough, 0.0, 1.0), clamp(metal, 0.0, 1.0), m2.x, m2.z, m2.y, max(dot(Ns, V), 0.0), back);
    if (nLights > 0u) {
      let pick = min(u32(rnd() * f32(nLights)), nLights - 1u);
      let ls = sampleLight(readLight(pick), P);
      if (ls.valid && dot(Ns, ls.wi) > 0.0 && dot(Ng, ls.wi) > 0.0) {
        let e = bsdfEval(s, Ns, V, ls.wi);
        if (max(e.x, max(e.y, e.z)) > 0.0) {
          let so = P + Ng * eps(P);
          if (traceScene(so, ls.wi, ls.dist - eps(P), true, time).y < 0.0) {
            let pl = ls.pdf / f32(nLights); let w = select(powerH(pl, e.w), 1.0, ls.delta);
            addTo(bounce == 0u, T * e.xyz * ls.Le * dot(Ns, ls.wi) * transmittance(so, ls.wi, ls.dist) * w / pl);
          }
        }
      }
    }
    let bs = bsdfSample(s, Ns, V);
    if (max(bs.weight.x, max(bs.weight.y, bs.weight.z)) <= 0.0) { break; }
    if (!bs.through && dot(bs.dir, Ng) <= 0.0) { break; }
    T *= bs.weight; lastPdf = bs.pdf;
    if (!roulette(&T, bounce)) { break; }
    o = select(P + Ng * eps(P), P - Ng * eps(P), bs.through); d = bs.dir;
    bounce++;
  }
  let li2 = lum(pLi);
  if (li2 > INDIRECT_CLAMP) { pLi *= INDIRECT_CLAMP / li2; }
  return pL + pLi;
}

@compute @workgroup_size(8, 8, 1)
fn main(@builtin(global_invocation_id) gid: vec3u) {
  let tw = I(U.v[S_TILE].x); let th = I(U.v[S_TILE].y);
  if (gid.x >= tw || gid.y >= th) { return; }
  let idx = gid.y * tw + gid.x;
  let W = U.v[S_FRAME].x; let H = U.v[S_FRAME].y;
  let fp = vec2f(f32(gid.x), f32(gid.y)) + U.v[S_FRAME].zw;
  if (fp.x >= W || fp.y >= H) { return; }
  var acc = accum[idx]; var ga = guideA[idx]; var gn = guideN[idx];
  let thr = U.v[S_SAMPLING].z;
  if (thr > 0.0 && acc.w >= U.v[S_SAMPLING].w) {
    let n = acc.w; let mean = ga.w / n; let variance = max(0.0, gn.w / n - mean * mean);
    if (sqrt(variance / n) / max(abs(mean), 0.05) < thr) { return; }
  }
  let pixel = u32(fp.y) * u32(W) + u32(fp.x);
  let seed = u32(U.v[S_SAMPLING].x);
  let count = I(U.v[S_TILE].w); let first = u32(U.v[S_TILE].z);
  for (var s = 0u; s < count; s++) {
    rngSeed(pixel, first + s, seed);
    gAlbedo = vec3f(0.0); gNormal = vec3f(0.0); gSet = false;
    var r = tracePath(fp, W, H);
    let sum = r.x + r.y + r.z;
    if (!(abs(sum) <= 1e30)) { r = vec3f(0.0); }
    var l = lum(r);
    if (l > SAMPLE_CLAMP) { r *= SAMPLE_CLAMP / l; l = SAMPLE_CLAMP; }
    acc += vec4f(r, 1.0); ga += vec4f(gAlbedo, l); gn += vec4f(gNormal, l * l);
  }
  accum[idx] = acc; guideA[idx] = ga; guideN[idx] = gn;
}
`;
