// The GLSL ES 3.0 body of the kernel; the header with the slot constants is assembled around it.
export const GLSL_BODY = String.raw`
vec4 D(int i) { return texelFetch(uData, ivec2(i % DATA_W, i / DATA_W), 0); }
int I(float v) { return int(v + 0.5); }
float lum(vec3 c) { return dot(c, vec3(0.2126, 0.7152, 0.0722)); }
float eps(vec3 p) { return 1e-4 * (1.0 + max(abs(p.x), max(abs(p.y), abs(p.z)))); }
float powerH(float a, float b) { float a2 = a * a; return a2 / max(a2 + b * b, 1e-12); }

vec3 toFrame(vec3 n, vec3 l) {
  float s = n.z >= 0.0 ? 1.0 : -1.0;
  float a = -1.0 / (s + n.z);
  float b = n.x * n.y * a;
  vec3 t = vec3(1.0 + s * n.x * n.x * a, s * b, -s * n.x);
  vec3 bt = vec3(b, s + n.y * n.y * a, -n.y);
  return normalize(t * l.x + bt * l.y + n * l.z);
}
vec3 cosineDir(float u1, float u2) {
  float r = sqrt(u1); float a = TWO_PI * u2;
  return vec3(r * cos(a), r * sin(a), sqrt(max(0.0, 1.0 - u1)));
}
vec3 coneDir(float u1, float u2, float cosMax) {
  float c = 1.0 - u1 * (1.0 - cosMax); float s = sqrt(max(0.0, 1.0 - c * c)); float a = TWO_PI * u2;
  return vec3(s * cos(a), s * sin(a), c);
}
vec3 ggxHalf(float u1, float u2, float alpha) {
  float a = TWO_PI * u2; float c = sqrt((1.0 - u1) / (1.0 + (alpha * alpha - 1.0) * u1));
  float s = sqrt(max(0.0, 1.0 - c * c));
  return vec3(s * cos(a), s * sin(a), c);
}
float srgbDecode1(float c) { return c < 0.04045 ? c / 12.92 : pow((c + 0.055) / 1.055, 2.4); }
vec3 srgbDecode(vec3 c) { return vec3(srgbDecode1(c.x), srgbDecode1(c.y), srgbDecode1(c.z)); }

struct Light { int kind; vec3 pos; vec3 dir; float intensity; vec3 color; float s0; float s1; float spotIn; float spotOut; vec3 u; vec3 v; };
Light readLight(int i) {
  int b = I(U[S_OFF_B].x) + i * 6;
  vec4 t0 = D(b); vec4 t1 = D(b + 1); vec4 t2 = D(b + 2); vec4 t3 = D(b + 3);
  return Light(I(t0.w), t0.xyz, t1.xyz, t1.w, t2.xyz, t2.w, t3.x, t3.y, t3.z, D(b + 4).xyz, D(b + 5).xyz);
}
struct LightSample { bool valid; vec3 wi; float dist; vec3 Le; float pdf; bool delta; };
float spotFalloff(Light l, vec3 fromLight) {
  if (l.kind != 1) return 1.0;
  return smoothstep(l.spotOut, max(l.spotIn, l.spotOut + 1e-4), dot(l.dir, fromLight));
}
LightSample sampleLight(Light l, vec3 p) {
  LightSample r = LightSample(false, vec3(0.0), INF, vec3(0.0), 1.0, false);
  if (l.kind == 0 || l.kind == 1 || l.kind == 4) {
    vec3 toC = l.pos - p; float d = length(toC); float rad = l.s0;
    if (rad <= 1e-5) {
      if (l.kind == 4) return r;
      r.valid = true; r.delta = true; r.wi = toC / max(d, 1e-12); r.dist = d;
      r.Le = l.color * l.intensity * spotFalloff(l, -r.wi) / max(d * d, 1e-8);
      return r;
    }
    if (d <= rad) return r;
    float sinMax = rad / d; float cosMax = sqrt(max(0.0, 1.0 - sinMax * sinMax));
    vec3 axis = toC / d;
    float u1 = rnd(); float u2 = rnd();
    vec3 wi = toFrame(axis, coneDir(u1, u2, cosMax));
    float bq = dot(wi, toC); float disc = max(0.0, bq * bq - (d * d - rad * rad));
    float t = bq - sqrt(disc);
    if (t <= 0.0) return r;
    r.valid = true; r.wi = wi; r.dist = t; r.pdf = 1.0 / (TWO_PI * (1.0 - cosMax));
    r.Le = l.kind == 4 ? l.color * l.intensity : l.color * l.intensity / (PI * rad * rad) * spotFalloff(l, -axis);
    return r;
  }
  if (l.kind == 2) {
    if (l.s0 <= 1e-5) { r.valid = true; r.delta = true; r.wi = -l.dir; r.Le = l.color * l.intensity; return r; }
    float cosMax = cos(l.s0); float omega = TWO_PI * (1.0 - cosMax);
    float u1 = rnd(); float u2 = rnd();
    r.valid = true; r.wi = toFrame(-l.dir, coneDir(u1, u2, cosMax)); r.pdf = 1.0 / omega;
    r.Le = l.color * l.intensity / omega;
    return r;
  }
  if (l.kind == 3) {
    float qa = 2.0 * rnd() - 1.0; float qb = 2.0 * rnd() - 1.0;
    vec3 q = l.pos + l.u * qa * l.s0 + l.v * qb * l.s1;
    vec3 dv = q - p; float d = length(dv); vec3 wi = dv / max(d, 1e-12);
    float c = dot(l.dir, -wi);
    if (c <= 1e-4) return r;
    r.valid = true; r.wi = wi; r.dist = d; r.pdf = d * d / (4.0 * l.s0 * l.s1 * c); r.Le = l.color * l.intensity;
    return r;
  }
  return r;
}
float sphereHit(vec3 c, float rad, vec3 o, vec3 d) {
  vec3 oc = o - c; float b = dot(oc, d); float cc = dot(oc, oc) - rad * rad; float disc = b * b - cc;
  if (disc <= 0.0) return INF;
  float s = sqrt(disc); float t = -b - s;
  if (t <= 1e-4) t = -b + s;
  return t > 1e-4 ? t : INF;
}
float lightHitDist(Light l, vec3 o, vec3 d) {
  if ((l.kind == 0 || l.kind == 1 || l.kind == 4) && l.s0 > 1e-5) return sphereHit(l.pos, l.s0, o, d);
  if (l.kind == 3) {
    float dn = dot(d, l.dir);
    if (dn >= -1e-6) return INF;
    float t = dot(l.pos - o, l.dir) / dn;
    if (t <= 1e-4) return INF;
    vec3 off = o + d * t - l.pos;
    if (abs(dot(off, l.u)) > l.s0 || abs(dot(off, l.v)) > l.s1) return INF;
    return t;
  }
  return INF;
}
int intersectLights(vec3 o, vec3 d, float limit, out float best) {
  best = limit; int hit = -1; int n = I(U[S_COUNTS].y);
  for (int i = 0; i < n; i++) {
    float t = lightHitDist(readLight(i), o, d);
    if (t > 1e-4 && t < best) { best = t; hit = i; }
  }
  return hit;
}
vec4 lightHitRadiance(Light l, vec3 p, vec3 wi, float t) {
  if (l.kind == 0 || l.kind == 1 || l.kind == 4) {
    vec3 toC = l.pos - p; float d = length(toC);
    if (d <= l.s0) return vec4(0.0);
    float sinMax = l.s0 / d; float cosMax = sqrt(max(0.0, 1.0 - sinMax * sinMax));
    vec3 Le = l.kind == 4 ? l.color * l.intensity : l.color * l.intensity / (PI * l.s0 * l.s0) * spotFalloff(l, -toC / d);
    return vec4(Le, 1.0 / (TWO_PI * (1.0 - cosMax)));
  }
  if (l.kind == 3) {
    float c = dot(l.dir, -wi);
    if (c <= 0.0) return vec4(0.0);
    return vec4(l.color * l.intensity, t * t / (4.0 * l.s0 * l.s1 * c));
  }
  return vec4(0.0);
}

vec3 envRadiance(vec3 d) {
  vec4 e = U[S_ENV]; int code = I(e.x);
  if (code == 2) return U[S_SKY].xyz * e.y;
  if (code == 1) {
    float u = atan(d.z, d.x) / TWO_PI + 0.5; float v = asin(clamp(d.y, -1.0, 1.0)) / PI + 0.5;
    int w = I(e.z); int h = I(e.w);
    int col = clamp(int(floor(u * float(w))), 0, w - 1); int row = clamp(int(floor((1.0 - v) * float(h))), 0, h - 1);
    return texelFetch(uEnv, ivec2(col, row), 0).xyz * e.y;
  }
  if (d.y >= 0.0) return mix(U[S_HORIZON].xyz, U[S_SKY].xyz, pow(d.y, 0.6)) * e.y;
  return mix(U[S_HORIZON].xyz, U[S_GROUND].xyz, pow(-d.y, 0.5)) * e.y;
}
bool inSun(vec3 d) { return U[S_SUN_RAD].w >= 0.0 && dot(d, U[S_SUN_DIR].xyz) > U[S_SUN_DIR].w; }

struct Shade { vec3 base; float metallic; float alpha; bool smooth_; vec3 F0; float Fd; float pSpec; float transmission; float eta; };
Shade shadeSetup(vec3 base, float rough, float metal, float ior, float spec, float trans, float cv, bool back) {
  Shade s;
  s.base = base; s.metallic = metal; s.alpha = max(rough * rough, 1e-4); s.smooth_ = rough < 0.03;
  float r0 = (ior - 1.0) / (ior + 1.0); float f0 = r0 * r0 * spec;
  s.F0 = mix(vec3(f0), base, metal);
  s.Fd = f0 + (1.0 - f0) * pow(clamp(1.0 - cv, 0.0, 1.0), 5.0);
  s.pSpec = clamp(mix(s.Fd, 1.0, metal), 0.0, 1.0);
  s.transmission = trans;
  float eta = max(ior, 1.0001); s.eta = back ? 1.0 / eta : eta;
  return s;
}
vec3 fresnel(Shade s, float c) { float m = clamp(1.0 - c, 0.0, 1.0); return s.F0 + (1.0 - s.F0) * pow(m, 5.0); }
float ggxD(float nh, float a) { float a2 = a * a; float k = nh * nh * (a2 - 1.0) + 1.0; return a2 / (PI * k * k + 1e-12); }
float smithV(float nl, float nv, float a) {
  float a2 = a * a;
  return 0.5 / max(nl * sqrt(nv * nv * (1.0 - a2) + a2) + nv * sqrt(nl * nl * (1.0 - a2) + a2), 1e-6);
}
vec4 bsdfEval(Shade s, vec3 N, vec3 V, vec3 L) {
  float nl = dot(N, L); float nv = dot(N, V);
  if (nl <= 0.0 || nv <= 0.0) return vec4(0.0);
  vec3 H = normalize(V + L); float nh = max(dot(N, H), 0.0); float vh = max(dot(V, H), 0.0);
  float D = ggxD(nh, s.alpha);
  vec3 spec = s.smooth_ ? vec3(0.0) : D * smithV(nl, nv, s.alpha) * fresnel(s, vh);
  float specPdf = D * nh / max(4.0 * vh, 1e-6);
  vec3 diff = (1.0 - s.metallic) * (1.0 - s.transmission) * (1.0 - s.Fd) * s.base * INV_PI;
  float pdf = s.pSpec * specPdf + (1.0 - s.pSpec) * (1.0 - s.transmission) * nl * INV_PI;
  return vec4(spec + diff, pdf);
}
struct BsdfSample { vec3 dir; float pdf; vec3 weight; bool through; };
BsdfSample bsdfSample(Shade s, vec3 N, vec3 V) {
  BsdfSample r = BsdfSample(vec3(0.0), 0.0, vec3(0.0), false);
  float xi = rnd();
  if (xi < s.pSpec) {
    if (s.smooth_) {
      vec3 L = reflect(-V, N);
      r.dir = L; r.pdf = -1.0;
      if (dot(L, N) > 0.0) r.weight = fresnel(s, max(dot(N, V), 1e-4)) / s.pSpec;
      return r;
    }
    float u1 = rnd(); float u2 = rnd();
    vec3 H = toFrame(N, ggxHalf(u1, u2, s.alpha));
    vec3 L = reflect(-V, H);
    vec4 e = bsdfEval(s, N, V, L);
    r.dir = L; r.pdf = e.w;
    if (e.w > 0.0) r.weight = e.xyz * dot(N, L) / e.w;
    return r;
  }
  float xi2 = (xi - s.pSpec) / max(1.0 - s.pSpec, 1e-6);
  if (xi2 < s.transmission) {
    vec3 H = N;
    if (!s.smooth_) { float u1 = rnd(); float u2 = rnd(); H = toFrame(N, ggxHalf(u1, u2, s.alpha)); }
    vec3 T = refract(-V, H, 1.0 / s.eta);
    if (dot(T, T) == 0.0) { r.dir = reflect(-V, H); r.through = false; } else { r.dir = T; r.through = true; }
    r.pdf = -1.0; r.weight = s.base;
    return r;
  }
  float u1 = rnd(); float u2 = rnd();
  vec3 L = toFrame(N, cosineDir(u1, u2));
  vec4 e = bsdfEval(s, N, V, L);
  r.dir = L; r.pdf = e.w;
  if (e.w > 0.0) r.weight = e.xyz * dot(N, L) / e.w;
  return r;
}

float phaseHG(float c, float g) { float g2 = g * g; return (1.0 - g2) / (4.0 * PI * pow(1.0 + g2 - 2.0 * g * c, 1.5)); }
vec3 samplePhase(vec3 d, float g) {
  float u1 = rnd(); float u2 = rnd(); float c;
  if (abs(g) < 1e-3) c = 1.0 - 2.0 * u1;
  else { float q = (1.0 - g * g) / (1.0 - g + 2.0 * g * u1); c = (1.0 + g * g - q * q) / (2.0 * g); }
  float s = sqrt(max(0.0, 1.0 - c * c)); float a = TWO_PI * u2;
  return toFrame(d, vec3(s * cos(a), s * sin(a), c));
}
float boxExit(vec3 o, vec3 d) {
  vec3 inv = 1.0 / d; vec3 t1 = (U[S_BMIN].xyz - o) * inv; vec3 t2 = (U[S_BMAX].xyz - o) * inv;
  vec3 lo = min(t1, t2); vec3 hi = max(t1, t2);
  float nearT = max(lo.x, max(lo.y, lo.z)); float farT = min(hi.x, min(hi.y, hi.z));
  return (farT < 0.0 || nearT > farT) ? 0.0 : farT;
}
float transmittance(vec3 o, vec3 d, float dist) {
  if (U[S_VOL].x < 0.5) return 1.0;
  return exp(-U[S_VOL].y * min(dist, boxExit(o, d)));
}

struct Tri { vec3 p0; vec3 p1; vec3 p2; };
Tri readTri(int k, float time) {
  int stride = I(U[S_OFF_B].z); int b = I(U[S_OFF_A].y) + k * stride;
  Tri t = Tri(D(b).xyz, D(b + 1).xyz, D(b + 2).xyz);
  if (U[S_OFF_B].w > 0.5) { t.p0 = mix(t.p0, D(b + 3).xyz, time); t.p1 = mix(t.p1, D(b + 4).xyz, time); t.p2 = mix(t.p2, D(b + 5).xyz, time); }
  return t;
}
vec3 hitTri(Tri t, vec3 o, vec3 d) {
  vec3 e1 = t.p1 - t.p0; vec3 e2 = t.p2 - t.p0; vec3 p = cross(d, e2); float det = dot(e1, p);
  if (abs(det) < 1e-12) return vec3(-1.0);
  vec3 s = o - t.p0; float u = dot(s, p) / det;
  if (u < 0.0 || u > 1.0) return vec3(-1.0);
  vec3 q = cross(s, e1); float v = dot(d, q) / det;
  if (v < 0.0 || u + v > 1.0) return vec3(-1.0);
  return vec3(dot(e2, q) / det, u, v);
}
float slab(int node, vec3 o, vec3 inv, float limit) {
  vec4 a = D(node * 2); vec4 b = D(node * 2 + 1);
  vec3 t1 = (a.xyz - o) * inv; vec3 t2 = (b.xyz - o) * inv;
  vec3 lo = min(t1, t2); vec3 hi = max(t1, t2);
  float nearT = max(0.0, max(lo.x, max(lo.y, lo.z))); float farT = min(limit, min(hi.x, min(hi.y, hi.z)));
  return farT >= nearT ? nearT : INF;
}
// x: distance, y: triangle record, z: u, w: v; y < 0 for a miss.
vec4 traceScene(vec3 o, vec3 d, float limit, bool anyHit, float time) {
  vec4 best = vec4(limit, -1.0, 0.0, 0.0);
  if (I(U[S_COUNTS].x) == 0) return best;
  float e = eps(o); vec3 inv = 1.0 / d;
  int stack[STACK]; int sp = 0; stack[sp++] = 0;
  while (sp > 0) {
    int node = stack[--sp];
    if (slab(node, o, inv, best.x) == INF) continue;
    vec4 b = D(node * 2 + 1); int A = I(D(node * 2).w); int B = I(b.w);
    if (B > 0) {
      for (int k = A; k < A + B; k++) {
        vec3 h = hitTri(readTri(k, time), o, d);
        if (h.x > e && h.x < best.x) { best = vec4(h.x, float(k), h.y, h.z); if (anyHit) return best; }
      }
    } else {
      float dl = slab(A, o, inv, best.x); float dr = slab(A + 1, o, inv, best.x);
      if (sp < STACK - 2) {
        if (dl < dr) { if (dr != INF) stack[sp++] = A + 1; if (dl != INF) stack[sp++] = A; }
        else { if (dl != INF) stack[sp++] = A; if (dr != INF) stack[sp++] = A + 1; }
      }
    }
  }
  return best;
}
vec4 texLookup(float idx, vec2 uv) { return texture(uTex, vec3(uv, float(int(idx < 0.0 ? idx - 0.5 : idx + 0.5)))); }
int texIndex(float v) { return int(v < 0.0 ? v - 0.5 : v + 0.5); }
bool texSrgb(int i) { return D(I(U[S_OFF_B].y) + i).x > 0.5; }

void addTo(inout vec3 L, inout vec3 Li, bool direct, vec3 c) { if (direct) L += c; else Li += c; }

vec3 gAlbedo; vec3 gNormal; bool gSet;
vec3 tracePath(vec2 pix, float W, float H) {
  float shutter = U[S_MISC].z;
  float time = shutter > 0.0 ? rnd() : 0.0;
  vec3 cp = mix(U[S_CAM_POS].xyz, U[S_CAM_POS_N].xyz, time);
  vec3 cf = normalize(mix(U[S_CAM_FWD].xyz, U[S_CAM_FWD_N].xyz, time));
  vec3 cu = normalize(mix(U[S_CAM_UP].xyz, U[S_CAM_UP_N].xyz, time));
  vec3 cr = normalize(mix(U[S_CAM_RIGHT].xyz, U[S_CAM_RIGHT_N].xyz, time));
  float jx = rnd(); float jy = rnd();
  float nx = (pix.x + jx) / W * 2.0 - 1.0; float ny = 1.0 - (pix.y + jy) / H * 2.0;
  float th = U[S_CAM_POS].w;
  vec3 o = cp; vec3 d = normalize(cf + cr * nx * (W / H) * th + cu * ny * th);
  float lens = U[S_CAM_FWD].w;
  if (lens > 0.0) {
    vec3 fp = o + d * (U[S_CAM_UP].w / max(dot(d, cf), 1e-3));
    float r = sqrt(rnd()) * lens; float a = TWO_PI * rnd();
    o = cp + cr * r * cos(a) + cu * r * sin(a);
    d = normalize(fp - o);
  }
  vec3 T = vec3(1.0); vec3 L = vec3(0.0); vec3 Li = vec3(0.0);
  float lastPdf = -1.0; int bounce = 0; int iter = 0;
  int maxB = I(U[S_SAMPLING].y); int nLights = I(U[S_COUNTS].y);
  bool volOn = U[S_VOL].x > 0.5;
  while (bounce <= maxB && iter < maxB + 8) {
    iter++;
    vec4 hit = traceScene(o, d, INF, false, time);
    float lt; int li = intersectLights(o, d, hit.x, lt);
    float segEnd = li >= 0 ? lt : hit.x;
    if (volOn) {
      float ff = -log(max(1.0 - rnd(), 1e-7)) / U[S_VOL].y;
      if (ff < segEnd && ff < boxExit(o, d)) {
        vec3 P = o + d * ff; vec3 mc = U[S_VOL_COLOR].xyz;
        T *= mc; addTo(L, Li, bounce <= 1, T * U[S_VOL].w * mc);
        if (!gSet) { gSet = true; gAlbedo = mc; gNormal = vec3(0.0); }
        if (nLights > 0) {
          int pick = min(int(rnd() * float(nLights)), nLights - 1);
          Light l = readLight(pick); LightSample ls = sampleLight(l, P);
          if (ls.valid && traceScene(P, ls.wi, ls.dist - eps(P), true, time).y < 0.0) {
            float ph = phaseHG(dot(d, ls.wi), U[S_VOL].z); float pl = ls.pdf / float(nLights);
            float w = ls.delta ? 1.0 : powerH(pl, ph);
            addTo(L, Li, bounce == 0, T * ls.Le * ph * transmittance(P, ls.wi, ls.dist) * w / pl);
          }
        }
        vec3 nd = samplePhase(d, U[S_VOL].z);
        lastPdf = phaseHG(dot(d, nd), U[S_VOL].z); o = P; d = nd;
        if (bounce >= 3) { float p = clamp(max(T.x, max(T.y, T.z)), 0.05, 0.95); if (rnd() > p) break; T /= p; }
        bounce++;
        continue;
      }
    }
    if (li >= 0) {
      Light l = readLight(li); vec4 lr = lightHitRadiance(l, o, d, lt);
      float w = lastPdf < 0.0 ? 1.0 : powerH(lastPdf, lr.w / float(nLights));
      addTo(L, Li, bounce <= 1, T * lr.xyz * w);
      if (!gSet) { gSet = true; gAlbedo = clamp(lr.xyz / (1.0 + lr.xyz), 0.0, 1.0); gNormal = vec3(0.0); }
      break;
    }
    if (hit.y < 0.0) {
      if (inSun(d)) {
        float omega = TWO_PI * (1.0 - U[S_SUN_DIR].w); float pl = (1.0 / omega) / float(max(nLights, 1));
        float w = lastPdf < 0.0 ? 1.0 : powerH(lastPdf, pl);
        addTo(L, Li, bounce <= 1, T * U[S_SUN_RAD].xyz * w);
        gSet = true;
      } else {
        vec3 e = envRadiance(d);
        addTo(L, Li, bounce <= 1, T * e);
        if (!gSet) { gSet = true; gAlbedo = clamp(e / (1.0 + e), 0.0, 1.0); gNormal = vec3(0.0); }
      }
      break;
    }
    int k = int(hit.y); vec3 P = o + d * hit.x;
    Tri t = readTri(k, time);
    vec3 Ng = normalize(cross(t.p1 - t.p0, t.p2 - t.p0));
    int ab = I(U[S_OFF_A].z) + k * 4;
    vec4 a0 = D(ab); vec4 a1 = D(ab + 1); vec4 a2 = D(ab + 2); vec4 a3 = D(ab + 3);
    float bw = 1.0 - hit.z - hit.w;
    vec3 Ns = normalize(a0.xyz * bw + a1.xyz * hit.z + a2.xyz * hit.w);
    vec2 uv0 = vec2(a0.w, a1.w); vec2 uv1 = vec2(a2.w, a3.x); vec2 uv2 = vec2(a3.y, a3.z);
    vec2 uv = uv0 * bw + uv1 * hit.z + uv2 * hit.w;
    if (dot(Ns, Ng) < 0.0) Ns = -Ns;
    bool back = dot(Ng, d) > 0.0;
    if (back) { Ng = -Ng; Ns = -Ns; }
    int mb = I(U[S_OFF_A].w) + I(D(I(U[S_OFF_A].y) + k * I(U[S_OFF_B].z)).w) * 5;
    vec4 m0 = D(mb); vec4 m1 = D(mb + 1); vec4 m2 = D(mb + 2); vec4 m3 = D(mb + 3);
    vec3 base = m0.xyz; float metal = m0.w; vec3 emis = m1.xyz; float rough = m1.w; float opacity = m2.w;
    int ti = texIndex(m3.x);
    if (ti >= 0) { vec4 tx = texLookup(m3.x, uv); vec3 c = texSrgb(ti) ? srgbDecode(tx.xyz) : tx.xyz; base *= c; opacity *= tx.w; }
    ti = texIndex(m3.y);
    if (ti >= 0) { vec4 tx = texLookup(m3.y, uv); vec3 c = texSrgb(ti) ? srgbDecode(tx.xyz) : tx.xyz; rough *= c.y; metal *= c.z; }
    ti = texIndex(m3.w);
    if (ti >= 0) { vec4 tx = texLookup(m3.w, uv); emis *= texSrgb(ti) ? srgbDecode(tx.xyz) : tx.xyz; }
    ti = texIndex(m3.z);
    if (ti >= 0) {
      vec3 tn = texLookup(m3.z, uv).xyz * 2.0 - 1.0;
      vec2 d1 = uv1 - uv0; vec2 d2 = uv2 - uv0; vec3 p1 = t.p1 - t.p0; vec3 p2 = t.p2 - t.p0;
      float det = d1.x * d2.y - d2.x * d1.y;
      if (abs(det) > 1e-8) {
        vec3 tg = normalize((p1 * d2.y - p2 * d1.y) / det);
        tg = normalize(tg - Ns * dot(Ns, tg));
        vec3 bt = cross(Ns, tg); if (det < 0.0) bt = -bt;
        vec3 mapped = normalize(tg * tn.x + bt * tn.y + Ns * max(tn.z, 0.05));
        if (dot(mapped, Ng) > 0.0) Ns = mapped;
      }
    }
    if (opacity < 1.0 && rnd() > opacity) { o = P + d * 2.0 * eps(P); continue; }
    vec3 V = -d;
    if (dot(Ns, V) <= 1e-4) Ns = Ng;
    if (!gSet) { gSet = true; gAlbedo = clamp(base, 0.0, 1.0); gNormal = Ns; }
    addTo(L, Li, bounce <= 1, T * emis);
    if (bounce == maxB) break;
    Shade s = shadeSetup(base, clamp(rough, 0.0, 1.0), clamp(metal, 0.0, 1.0), m2.x, m2.z, m2.y, max(dot(Ns, V), 0.0), back);
    if (nLights > 0) {
      int pick = min(int(rnd() * float(nLights)), nLights - 1);
      LightSample ls = sampleLight(readLight(pick), P);
      if (ls.valid && dot(Ns, ls.wi) > 0.0 && dot(Ng, ls.wi) > 0.0) {
        vec4 e = bsdfEval(s, Ns, V, ls.wi);
        if (max(e.x, max(e.y, e.z)) > 0.0) {
          vec3 so = P + Ng * eps(P);
          if (traceScene(so, ls.wi, ls.dist - eps(P), true, time).y < 0.0) {
            float pl = ls.pdf / float(nLights); float w = ls.delta ? 1.0 : powerH(pl, e.w);
            addTo(L, Li, bounce == 0, T * e.xyz * ls.Le * dot(Ns, ls.wi) * transmittance(so, ls.wi, ls.dist) * w / pl);
          }
        }
      }
    }
    BsdfSample bs = bsdfSample(s, Ns, V);
    if (max(bs.weight.x, max(bs.weight.y, bs.weight.z)) <= 0.0) break;
    if (!bs.through && dot(bs.dir, Ng) <= 0.0) break;
    T *= bs.weight; lastPdf = bs.pdf;
    if (bounce >= 3) { float p = clamp(max(T.x, max(T.y, T.z)), 0.05, 0.95); if (rnd() > p) break; T /= p; }
    o = bs.through ? P - Ng * eps(P) : P + Ng * eps(P); d = bs.dir;
    bounce++;
  }
  float li2 = lum(Li);
  if (li2 > INDIRECT_CLAMP) Li *= INDIRECT_CLAMP / li2;
  return L + Li;
}

bool badF(float v) { return isnan(v) || isinf(v); }
void main() {
  ivec2 tp = ivec2(gl_FragCoord.xy);
  vec4 acc = texelFetch(uAccum, tp, 0); vec4 ga = texelFetch(uGuideA, tp, 0); vec4 gn = texelFetch(uGuideN, tp, 0);
  float W = U[S_FRAME].x; float H = U[S_FRAME].y;
  vec2 fp = vec2(tp) + U[S_FRAME].zw;
  bool skip = fp.x >= W || fp.y >= H;
  float thr = U[S_SAMPLING].z;
  if (!skip && thr > 0.0 && acc.w >= U[S_SAMPLING].w) {
    float n = acc.w; float mean = ga.w / n; float variance = max(0.0, gn.w / n - mean * mean);
    if (sqrt(variance / n) / max(abs(mean), 0.05) < thr) skip = true;
  }
  if (!skip) {
    uint pixel = uint(fp.y) * uint(W) + uint(fp.x);
    uint seed = uint(U[S_SAMPLING].x);
    int count = I(U[S_TILE].w); uint first = uint(U[S_TILE].z);
    for (int s = 0; s < count; s++) {
      rngSeed(pixel, first + uint(s), seed);
      gAlbedo = vec3(0.0); gNormal = vec3(0.0); gSet = false;
      vec3 r = tracePath(fp, W, H);
      if (badF(r.x) || badF(r.y) || badF(r.z)) r = vec3(0.0);
      float l = lum(r);
      if (l > SAMPLE_CLAMP) { r *= SAMPLE_CLAMP / l; l = SAMPLE_CLAMP; }
      acc += vec4(r, 1.0); ga += vec4(gAlbedo, l); gn += vec4(gNormal, l * l);
    }
  }
  oAccum = acc; oGuideA = ga; oGuideN = gn;
}
`;
