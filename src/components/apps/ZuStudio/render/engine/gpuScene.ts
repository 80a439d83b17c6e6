// The GPU inputs of the path-tracing kernel: one array of vec4 records holding a whole frame (BVH
// nodes, triangles, vertex attributes, materials, lights, texture flags), the texture array, the
// environment texels and the uniform block rewritten for every batch of samples.
import { buildBVH, type BVH } from './buildBVH';
import { flattenFrame, type FlattenedFrame } from './flattenFrame';
import {
  ATTR_TEXELS,
  KERNEL_LAYOUT,
  LIGHT_KIND_CODES,
  LIGHT_TEXELS,
  MATERIAL_TEXELS,
  NODE_TEXELS,
  TEXFLAG_TEXELS,
  ADAPTIVE_MIN_SAMPLES,
  type KernelLayout,
} from './gpuSlots';
import { RENDER_TEXTURE_SIZE, type RenderSettings } from './renderSettings';
import type {
  RenderCamera,
  RenderCameraPose,
  RenderFrame,
  RenderLight,
  RenderMaterial,
  RenderScene,
  RenderTask,
  Vec3,
} from './renderTypes';

/** The render settings a backend reads. */
export type TileSettings = Pick<
  RenderSettings,
  'width' | 'height' | 'maxBounces' | 'adaptiveThreshold' | 'depthOfField' | 'motionBlur' | 'volumetrics'
>;

export interface PackedFrame {
  frame: number;
  data: Float32Array;
  texels: number;
  off: { nodes: number; tris: number; attr: number; mats: number; lights: number; texMeta: number };
  counts: { nodes: number; tris: number; lights: number; textures: number };
  hasMotion: boolean;
  triStride: number;
  sunLightIndex: number;
  bounds: { min: Vec3; max: Vec3 };
  sceneScale: number;
  bvh: BVH;
  tris: FlattenedFrame;
}

export interface PackCache {
  scene: RenderScene | null;
  packed: Map<string, PackedFrame>;
}

export interface BatchRange {
  sampleStart: number;
  batchSamples: number;
  totalSamples: number;
  batchIndex: number;
}

export interface UniformOptions {
  scene: RenderScene;
  settings: TileSettings;
}

/** The material of a scene that has none; its roughness differs from the authoring default. */
const PACK_DEFAULT_MATERIAL: RenderMaterial = {
  baseColor: [0.8, 0.8, 0.8],
  metallic: 0,
  roughness: 0.5,
  emission: [0, 0, 0],
  ior: 1.45,
  transmission: 0,
  specular: 1,
  opacity: 1,
  baseColorTex: -1,
  metallicRoughnessTex: -1,
  normalTex: -1,
  emissionTex: -1,
  doubleSided: false,
};

/** Frames a cache keeps before it drops the oldest. */
const PACK_CACHE_SIZE = 5;
/** The smallest angular radius of the sun disc, in radians. */
const SUN_MIN_RADIUS = 0.0005;

function normalised(v: Vec3): Vec3 {
  const len = Math.hypot(v[0], v[1], v[2]);
  return len > 0 ? [v[0] / len, v[1] / len, v[2] / len] : [0, 0, 0];
}

interface PackLight extends RenderLight {
  sun: boolean;
}

/** The frame's lights, followed by the sun of a colour or gradient sky when it shines. */
function lightList(scene: RenderScene, frame: RenderFrame): { lights: PackLight[]; sunIndex: number } {
  const lights: PackLight[] = frame.lights.map((l) => ({ ...l, sun: false }));
  const env = scene.environment;
  const sun = env.sun;
  if (sun && sun.intensity > 0 && (env.kind === 'GRADIENT' || env.kind === 'COLOR')) {
    const d = normalised(sun.direction);
    lights.push({
      kind: 'DIRECTIONAL',
      position: [0, 0, 0],
      direction: [-d[0], -d[1], -d[2]],
      color: [...sun.color],
      intensity: sun.intensity,
      size: [Math.max(0, sun.radius), 0],
      spot: [0, 0],
      u: [1, 0, 0],
      v: [0, 1, 0],
      sun: true,
    });
    return { lights, sunIndex: lights.length - 1 };
  }
  return { lights, sunIndex: -1 };
}

function put4(data: Float32Array, texel: number, x: number, y: number, z: number, w: number): void {
  const at = texel * 4;
  data[at] = x;
  data[at + 1] = y;
  data[at + 2] = z;
  data[at + 3] = w;
}

/** Flattens one frame, builds its hierarchy and packs everything the kernel reads of it. */
export function packFrame(scene: RenderScene, frame: RenderFrame, motion: boolean): PackedFrame {
  const tris = flattenFrame(scene, frame, motion);
  const bvh = buildBVH(tris);
  const hasMotion = tris.posNext !== undefined;
  const triStride = hasMotion ? 6 : 3;
  const { lights, sunIndex } = lightList(scene, frame);
  const materials = scene.materials.length > 0 ? scene.materials : [PACK_DEFAULT_MATERIAL];
  const textureCount = scene.textures.length;

  const off = { nodes: 0, tris: 0, attr: 0, mats: 0, lights: 0, texMeta: 0 };
  off.tris = off.nodes + bvh.nodeCount * NODE_TEXELS;
  off.attr = off.tris + tris.count * triStride;
  off.mats = off.attr + tris.count * ATTR_TEXELS;
  off.lights = off.mats + materials.length * MATERIAL_TEXELS;
  off.texMeta = off.lights + lights.length * LIGHT_TEXELS;
  const texels = off.texMeta + Math.max(1, textureCount) * TEXFLAG_TEXELS;
  const data = new Float32Array(texels * 4);

  data.set(bvh.nodes.subarray(0, bvh.nodeCount * 8), off.nodes * 4);

  const { pos, posNext, nrm, uv, mat } = tris;
  for (let k = 0; k < tris.count; k++) {
    const t = bvh.order[k]!;
    const rec = off.tris + k * triStride;
    const p = t * 9;
    put4(data, rec, pos[p]!, pos[p + 1]!, pos[p + 2]!, mat[t]!);
    put4(data, rec + 1, pos[p + 3]!, pos[p + 4]!, pos[p + 5]!, 0);
    put4(data, rec + 2, pos[p + 6]!, pos[p + 7]!, pos[p + 8]!, 0);
    if (posNext) {
      put4(data, rec + 3, posNext[p]!, posNext[p + 1]!, posNext[p + 2]!, 0);
      put4(data, rec + 4, posNext[p + 3]!, posNext[p + 4]!, posNext[p + 5]!, 0);
      put4(data, rec + 5, posNext[p + 6]!, posNext[p + 7]!, posNext[p + 8]!, 0);
    }
    const a = off.attr + k * ATTR_TEXELS;
    const q = t * 6;
    put4(data, a, nrm[p]!, nrm[p + 1]!, nrm[p + 2]!, uv[q]!);
    put4(data, a + 1, nrm[p + 3]!, nrm[p + 4]!, nrm[p + 5]!, uv[q + 1]!);
    put4(data, a + 2, nrm[p + 6]!, nrm[p + 7]!, nrm[p + 8]!, uv[q + 2]!);
    put4(data, a + 3, uv[q + 3]!, uv[q + 4]!, uv[q + 5]!, 0);
  }

  materials.forEach((m, i) => {
    const rec = off.mats + i * MATERIAL_TEXELS;
    put4(data, rec, m.baseColor[0], m.baseColor[1], m.baseColor[2], m.metallic);
    put4(data, rec + 1, m.emission[0], m.emission[1], m.emission[2], m.roughness);
    put4(data, rec + 2, m.ior, m.transmission, m.specular, m.opacity);
    put4(data, rec + 3, m.baseColorTex, m.metallicRoughnessTex, m.normalTex, m.emissionTex);
    put4(data, rec + 4, m.doubleSided ? 1 : 0, 0, 0, 0);
  });

  lights.forEach((l, i) => {
    const rec = off.lights + i * LIGHT_TEXELS;
    const d = normalised(l.direction);
    put4(data, rec, l.position[0], l.position[1], l.position[2], LIGHT_KIND_CODES[l.kind] ?? 0);
    put4(data, rec + 1, d[0], d[1], d[2], l.intensity);
    put4(data, rec + 2, l.color[0], l.color[1], l.color[2], Math.max(0, l.size[0]));
    put4(data, rec + 3, Math.max(0, l.size[1]), l.spot[0], l.spot[1], l.sun ? 1 : 0);
    put4(data, rec + 4, l.u[0], l.u[1], l.u[2], 0);
    put4(data, rec + 5, l.v[0], l.v[1], l.v[2], 0);
  });

  scene.textures.forEach((tex, i) => put4(data, off.texMeta + i, tex.srgb ? 1 : 0, 0, 0, 0));

  const bounds = { min: [...tris.bounds.min] as Vec3, max: [...tris.bounds.max] as Vec3 };
  let sceneScale = 0.001;
  for (let a = 0; a < 3; a++) {
    sceneScale = Math.max(sceneScale, Math.abs(bounds.min[a]!), Math.abs(bounds.max[a]!));
  }
  return {
    frame: frame.frame,
    data,
    texels,
    off,
    counts: { nodes: bvh.nodeCount, tris: tris.count, lights: lights.length, textures: textureCount },
    hasMotion,
    triStride,
    sunLightIndex: sunIndex,
    bounds,
    sceneScale,
    bvh,
    tris,
  };
}

export function createPackCache(): PackCache {
  return { scene: null, packed: new Map() };
}

/** The scene's frame of that number, else its first frame. */
function frameRecord(scene: RenderScene, frame: number): RenderFrame {
  const found = scene.frames.find((f) => f.frame === frame) ?? scene.frames[0];
  if (!found) throw new Error('RenderScene has no frames');
  return found;
}

export function packedFrameFor(
  cache: PackCache,
  scene: RenderScene,
  frame: number,
  motion: boolean,
): PackedFrame {
  if (cache.scene !== scene) {
    cache.scene = scene;
    cache.packed = new Map();
  }
  const key = `${frame}:${motion ? 1 : 0}`;
  const hit = cache.packed.get(key);
  if (hit) return hit;
  const packed = packFrame(scene, frameRecord(scene, frame), motion);
  if (cache.packed.size >= PACK_CACHE_SIZE) {
    const oldest = cache.packed.keys().next().value;
    if (oldest !== undefined) cache.packed.delete(oldest);
  }
  cache.packed.set(key, packed);
  return packed;
}

/** The 28 vec4 of one batch, laid out by the slot table. */
export function packUniforms(
  options: UniformOptions,
  packed: PackedFrame,
  task: RenderTask,
  batch: BatchRange,
  view: number,
  layout: KernelLayout = KERNEL_LAYOUT,
): Float32Array {
  const { scene, settings } = options;
  const s = layout.slots;
  const u = new Float32Array(layout.vec4s * 4);
  const set = (slot: number, x: number, y: number, z: number, w: number): void => {
    u[slot * 4] = x;
    u[slot * 4 + 1] = y;
    u[slot * 4 + 2] = z;
    u[slot * 4 + 3] = w;
  };
  const rec = frameRecord(scene, task.frame);
  const cam: RenderCamera = rec.views?.[view] ?? rec.camera;

  const dof = settings.depthOfField;
  const lens = dof.enabled ? Math.max(0, cam.aperture > 0 ? cam.aperture : dof.aperture) : 0;
  const focus = cam.focusDistance > 0 ? cam.focusDistance : dof.focusDistance;
  const moving = settings.motionBlur.enabled && (packed.hasMotion || cam.next !== null);
  const next: RenderCameraPose = cam.next ?? cam;
  set(s.CAM_POS, ...cam.position, Math.tan(cam.fovY / 2));
  set(s.CAM_FWD, ...cam.forward, lens);
  set(s.CAM_UP, ...cam.up, focus);
  set(s.CAM_RIGHT, ...cam.right, moving ? 1 : 0);
  set(s.CAM_POS_N, ...next.position, cam.next ? 1 : 0);
  set(s.CAM_FWD_N, ...next.forward, 0);
  set(s.CAM_UP_N, ...next.up, 0);
  set(s.CAM_RIGHT_N, ...next.right, 0);

  set(s.FRAME, settings.width, settings.height, task.x, task.y);
  set(s.TILE, task.w, task.h, batch.sampleStart, batch.batchSamples);
  set(
    s.SAMPLING,
    task.seed >>> 0,
    Math.max(1, settings.maxBounces),
    Math.max(0, settings.adaptiveThreshold),
    ADAPTIVE_MIN_SAMPLES,
  );

  const env = scene.environment;
  const map = env.map;
  let envCode = 0;
  let mapW = 0;
  let mapH = 0;
  if (env.kind === 'HDR' && map && map.width > 0 && map.height > 0) {
    envCode = 1;
    mapW = map.width;
    mapH = map.height;
  } else if (env.kind === 'COLOR') envCode = 2;
  set(s.ENV, envCode, env.intensity, mapW, mapH);
  set(s.SKY, ...env.sky, 0);
  set(s.HORIZON, ...env.horizon, 0);
  set(s.GROUND, ...env.ground, 0);

  const sun = env.sun;
  if (packed.sunLightIndex >= 0 && sun) {
    const radius = Math.max(SUN_MIN_RADIUS, sun.radius);
    const omega = 2 * Math.PI * (1 - Math.cos(radius));
    const d = normalised(sun.direction);
    set(s.SUN_DIR, ...d, Math.cos(radius));
    const k = sun.intensity / omega;
    set(s.SUN_RAD, sun.color[0] * k, sun.color[1] * k, sun.color[2] * k, packed.sunLightIndex);
  } else {
    set(s.SUN_DIR, 0, 1, 0, 2);
    set(s.SUN_RAD, 0, 0, 0, -1);
  }

  const vol = settings.volumetrics;
  const volOn = vol.enabled && vol.density > 0;
  const g = Math.min(0.95, Math.max(-0.95, vol.anisotropy));
  set(s.VOL, volOn ? 1 : 0, vol.density, g, vol.emission);
  set(s.VOL_COLOR, ...vol.color, 0);
  const bmin: number[] = [];
  const bmax: number[] = [];
  for (let a = 0; a < 3; a++) {
    const lo = packed.bounds.min[a]!;
    const hi = packed.bounds.max[a]!;
    const margin = Math.max(hi - lo, 0.001) / 4;
    bmin.push(Math.min(lo - margin, cam.position[a]! - 1));
    bmax.push(Math.max(hi + margin, cam.position[a]! + 1));
  }
  set(s.BMIN, bmin[0]!, bmin[1]!, bmin[2]!, 0);
  set(s.BMAX, bmax[0]!, bmax[1]!, bmax[2]!, 0);

  const o = packed.off;
  set(s.OFF_A, o.nodes, o.tris, o.attr, o.mats);
  set(s.OFF_B, o.lights, o.texMeta, packed.triStride, packed.hasMotion ? 1 : 0);
  set(s.COUNTS, packed.counts.tris, packed.counts.lights, packed.counts.textures, packed.sceneScale);
  const shutter = settings.motionBlur.enabled ? Math.min(1, Math.max(0, settings.motionBlur.shutter)) : 0;
  set(s.MISC, batch.totalSamples, batch.batchIndex, shutter, 0);
  return u;
}

/** A texture's RGBA bytes resampled bilinearly to size × size. */
export function fitTexture(data: Uint8Array, width: number, height: number, size: number): Uint8Array {
  const out = new Uint8Array(size * size * 4);
  if (width <= 0 || height <= 0 || data.length < width * height * 4) return out;
  if (width === size && height === size) {
    out.set(data.subarray(0, size * size * 4));
    return out;
  }
  for (let y = 0; y < size; y++) {
    const fy = Math.min(height - 1, Math.max(0, ((y + 0.5) * height) / size - 0.5));
    const y0 = Math.floor(fy);
    const y1 = Math.min(height - 1, y0 + 1);
    const ty = fy - y0;
    for (let x = 0; x < size; x++) {
      const fx = Math.min(width - 1, Math.max(0, ((x + 0.5) * width) / size - 0.5));
      const x0 = Math.floor(fx);
      const x1 = Math.min(width - 1, x0 + 1);
      const tx = fx - x0;
      for (let c = 0; c < 4; c++) {
        const a = data[(y0 * width + x0) * 4 + c]!;
        const b = data[(y0 * width + x1) * 4 + c]!;
        const d = data[(y1 * width + x0) * 4 + c]!;
        const e = data[(y1 * width + x1) * 4 + c]!;
        const top = a + (b - a) * tx;
        const bottom = d + (e - d) * tx;
        out[(y * size + x) * 4 + c] = Math.round(top + (bottom - top) * ty);
      }
    }
  }
  return out;
}

/** Every scene texture as one layer of size × size RGBA bytes; at least one layer. */
export function packTextureLayers(
  scene: RenderScene,
  size = RENDER_TEXTURE_SIZE,
): { layers: number; data: Uint8Array } {
  const layers = Math.max(1, scene.textures.length);
  const data = new Uint8Array(layers * size * size * 4);
  scene.textures.forEach((t, i) =>
    data.set(fitTexture(t.data, t.width, t.height, size), i * size * size * 4),
  );
  return { layers, data };
}

/** The environment map widened to RGBA floats, or a single zero texel without one. */
export function packEnvironmentTexels(scene: RenderScene): {
  width: number;
  height: number;
  data: Float32Array;
} {
  const map = scene.environment.map;
  if (!map || map.width <= 0 || map.height <= 0) return { width: 1, height: 1, data: new Float32Array(4) };
  const n = map.width * map.height;
  const data = new Float32Array(n * 4);
  for (let i = 0; i < n; i++) {
    data[i * 4] = map.data[i * 3] ?? 0;
    data[i * 4 + 1] = map.data[i * 3 + 1] ?? 0;
    data[i * 4 + 2] = map.data[i * 3 + 2] ?? 0;
    data[i * 4 + 3] = 1;
  }
  return { width: map.width, height: map.height, data };
}
