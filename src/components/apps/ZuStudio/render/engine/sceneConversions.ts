// The conversions a render scene is built from: primitive geometry, toolkit geometry into render
// meshes, scene materials, lights, the camera, particle emitters and skins. None of them fails:
// what cannot be converted gives no mesh or no light and the build goes on.
import {
  BoxGeometry,
  BufferGeometry,
  Color,
  ConeGeometry,
  CylinderGeometry,
  Matrix4,
  PlaneGeometry,
  Quaternion,
  SphereGeometry,
  TorusGeometry,
  Vector3,
  type Mesh,
  type SkinnedMesh,
} from 'three';
import { defaultDimensions } from '../../scene3d/scene3dModel';
import {
  evaluateParticlesAt,
  smoothVertexNormals,
  type ParticleParams,
} from '../../scene3d/nodeRuntime/particleRuntime';
import type { RenderSettings } from './renderSettings';
import type {
  RenderBounds,
  RenderCamera,
  RenderLight,
  RenderMaterial,
  RenderMesh,
  RenderSkin,
  Vec3,
} from './renderTypes';

/** The most particles of one emitter that render. */
export const MAX_RENDER_PARTICLES = 4000;
/** What a colour the parser refuses renders as. */
export const FALLBACK_COLOUR = '#c9c9d1';

// ---------------------------------------------------------------------------------------------
// Colours.

const CSS_FUNCTION = /^(rgb|rgba|hsl|hsla)\(/i;
const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;

function parses(text: string): boolean {
  const t = text.trim();
  return (
    HEX.test(t) || CSS_FUNCTION.test(t) || Object.prototype.hasOwnProperty.call(Color.NAMES, t.toLowerCase())
  );
}

/** A document colour (text or number) as linear RGB; a colour the parser refuses is "#c9c9d1". */
export function parseColour(value: unknown): Vec3 {
  const colour = new Color(Number.NaN, Number.NaN, Number.NaN);
  if (typeof value === 'number' && Number.isFinite(value)) colour.setHex(value);
  else if (typeof value === 'string' && parses(value)) colour.setStyle(value.trim());
  if (![colour.r, colour.g, colour.b].every(Number.isFinite)) colour.setStyle(FALLBACK_COLOUR);
  return [colour.r, colour.g, colour.b];
}

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));
const num = (v: unknown, fallback: number): number =>
  typeof v === 'number' && Number.isFinite(v) ? v : fallback;

// ---------------------------------------------------------------------------------------------
// Geometry.

export interface PrimitiveNodeLike {
  primitive?: string;
  dimensions?: Record<string, number | undefined>;
}

/** The toolkit geometry of a mesh node's primitive, or none for an unknown primitive. */
export function buildPrimitiveGeometry(node: PrimitiveNodeLike): BufferGeometry | null {
  const primitive = node.primitive ?? '';
  const defaults = defaultDimensions(primitive);
  const dim = (key: string): number => num(node.dimensions?.[key], num(defaults[key], 1));
  switch (primitive) {
    case 'box':
      return new BoxGeometry(dim('width'), dim('height'), dim('depth'));
    case 'sphere':
      return new SphereGeometry(dim('radius'), 32, 16);
    case 'cylinder':
      return new CylinderGeometry(dim('radius'), dim('radius'), dim('height'), 32);
    case 'plane':
      return new PlaneGeometry(dim('width'), dim('height'));
    case 'torus':
      return new TorusGeometry(dim('radius'), dim('tube'), 16, 48);
    case 'cone': {
      const segments = clamp(Math.round(num(node.dimensions?.radialSegments, 32)), 3, 64);
      return new ConeGeometry(dim('radius'), dim('height'), segments);
    }
    default:
      return null;
  }
}

/** A toolkit geometry, or one material group of it, as a render mesh; none without triangles. */
export function geometryToMesh(
  geometry: BufferGeometry,
  group?: { start: number; count: number },
): RenderMesh | null {
  const position = geometry.getAttribute('position');
  if (!position || position.count === 0) return null;
  const vertices = position.count;
  const positions = new Float32Array(vertices * 3);
  for (let i = 0; i < vertices; i++) {
    positions[i * 3] = position.getX(i);
    positions[i * 3 + 1] = position.getY(i);
    positions[i * 3 + 2] = position.getZ(i);
  }
  const normal = geometry.getAttribute('normal');
  const normals = new Float32Array(normal && normal.count === vertices ? vertices * 3 : 0);
  for (let i = 0; normals.length > 0 && i < vertices; i++) {
    normals[i * 3] = normal!.getX(i);
    normals[i * 3 + 1] = normal!.getY(i);
    normals[i * 3 + 2] = normal!.getZ(i);
  }
  const uv = geometry.getAttribute('uv');
  const uvs = new Float32Array(uv && uv.count === vertices ? vertices * 2 : 0);
  for (let i = 0; uvs.length > 0 && i < vertices; i++) {
    uvs[i * 2] = uv!.getX(i);
    uvs[i * 2 + 1] = uv!.getY(i);
  }
  let indices: Uint32Array;
  const index = geometry.getIndex();
  if (index) {
    const from = group ? Math.max(0, group.start) : 0;
    const to = group ? Math.min(index.count, from + group.count) : index.count;
    indices = new Uint32Array(Math.max(0, to - from));
    for (let i = from; i < to; i++) indices[i - from] = index.getX(i);
  } else if (group) {
    const from = Math.max(0, group.start);
    const to = Math.min(vertices, from + group.count);
    indices = new Uint32Array(Math.max(0, to - from));
    for (let i = from; i < to; i++) indices[i - from] = i;
  } else {
    indices = new Uint32Array(0);
  }
  if (indices.length > 0 ? indices.length < 3 : vertices < 3) return null;
  return { positions, normals, uvs, indices };
}

/** A render mesh from raw positions and indices, with smooth normals and optional per-corner uvs. */
export function meshFromArrays(
  positions: ArrayLike<number>,
  indices: ArrayLike<number>,
  cornerUvs?: ArrayLike<number>,
): RenderMesh {
  const pos = Float32Array.from(positions);
  const idx = Uint32Array.from(indices);
  let uvs = new Float32Array(0);
  if (cornerUvs && cornerUvs.length === idx.length * 2) {
    uvs = new Float32Array((pos.length / 3) * 2);
    for (let c = 0; c < idx.length; c++) {
      uvs[idx[c]! * 2] = cornerUvs[c * 2]!;
      uvs[idx[c]! * 2 + 1] = cornerUvs[c * 2 + 1]!;
    }
  }
  return { positions: pos, normals: smoothVertexNormals(pos, idx), uvs, indices: idx };
}

const boundsMemo = new WeakMap<RenderMesh, RenderBounds>();

/** The smallest and largest coordinate per axis of a mesh, computed once per mesh record. */
export function meshBounds(mesh: RenderMesh): RenderBounds {
  const known = boundsMemo.get(mesh);
  if (known) return known;
  const p = mesh.positions;
  const bounds: RenderBounds =
    p.length < 3
      ? { min: [0, 0, 0], max: [0, 0, 0] }
      : { min: [Infinity, Infinity, Infinity], max: [-Infinity, -Infinity, -Infinity] };
  for (let i = 0; i + 2 < p.length; i += 3) {
    for (let a = 0; a < 3; a++) {
      const v = p[i + a]!;
      if (v < bounds.min[a]!) bounds.min[a] = v;
      if (v > bounds.max[a]!) bounds.max[a] = v;
    }
  }
  boundsMemo.set(mesh, bounds);
  return bounds;
}

// ---------------------------------------------------------------------------------------------
// Materials.

/** The scene material fields the builder reads; texture slots hold project asset ids. */
export interface MaterialSpec {
  color?: unknown;
  metalness: number;
  roughness: number;
  opacity: number;
  emissive?: unknown;
  emissiveIntensity?: number;
  ior?: number;
  transmission?: number;
  map?: string;
  normalMap?: string;
  emissiveMap?: string;
  roughnessMap?: string;
  metalnessMap?: string;
  maps?: Partial<Record<'map' | 'normalMap' | 'emissiveMap' | 'roughnessMap' | 'metalnessMap', string>>;
}

export interface TextureIndices {
  baseColorTex: number;
  metallicRoughnessTex: number;
  normalTex: number;
  emissionTex: number;
}

export const NO_TEXTURES: TextureIndices = {
  baseColorTex: -1,
  metallicRoughnessTex: -1,
  normalTex: -1,
  emissionTex: -1,
};

/** A render material from a scene material record. */
export function materialFromSpec(
  spec: MaterialSpec,
  doubleSided: boolean,
  textures?: TextureIndices,
): RenderMaterial {
  const strength =
    spec.emissive != null && spec.emissive !== '' ? Math.max(0, num(spec.emissiveIntensity, 1)) : 0;
  const emissive = strength > 0 ? parseColour(spec.emissive) : null;
  return {
    baseColor: parseColour(spec.color),
    metallic: clamp(num(spec.metalness, 0), 0, 1),
    roughness: clamp(num(spec.roughness, 0.6), 0, 1),
    emission: emissive ? [emissive[0] * strength, emissive[1] * strength, emissive[2] * strength] : [0, 0, 0],
    ior: clamp(num(spec.ior, 1.5), 1, 2.5),
    transmission: clamp(num(spec.transmission, 0), 0, 1),
    specular: 1,
    opacity: clamp(num(spec.opacity, 1), 0, 1),
    ...(textures ?? NO_TEXTURES),
    doubleSided,
  };
}

// ---------------------------------------------------------------------------------------------
// Camera and lights.

function normalised(v: Vector3): Vec3 {
  v.normalize();
  return [v.x, v.y, v.z];
}

/** A render camera from a world matrix, the vertical field of view (radians) and the settings. */
export function cameraFromMatrix(
  matrix: Matrix4,
  fovY: number,
  depthOfField: RenderSettings['depthOfField'],
  lens?: { aperture?: number; focusDistance?: number },
): RenderCamera {
  const position = new Vector3();
  const rotation = new Quaternion();
  matrix.decompose(position, rotation, new Vector3());
  const forward = new Vector3(0, 0, -1).applyQuaternion(rotation).normalize();
  const upGuess = new Vector3(0, 1, 0).applyQuaternion(rotation).normalize();
  const right = new Vector3().crossVectors(forward, upGuess).normalize();
  const up = new Vector3().crossVectors(right, forward).normalize();
  const lensAperture = num(lens?.aperture, 0);
  const lensFocus = num(lens?.focusDistance, 0);
  return {
    position: [position.x, position.y, position.z],
    forward: [forward.x, forward.y, forward.z],
    up: [up.x, up.y, up.z],
    right: [right.x, right.y, right.z],
    fovY,
    aperture: lensAperture > 0 ? lensAperture : depthOfField.enabled ? depthOfField.aperture : 0,
    focusDistance: lensFocus > 0 ? lensFocus : depthOfField.focusDistance,
    next: null,
  };
}

export interface LightNodeLike {
  lightType?: string;
  color?: unknown;
  intensity?: number;
  angle?: number;
  penumbra?: number;
  size?: [number, number];
}

/** A render light from a light node and its world matrix; none for ambient and unknown types. */
export function lightFromNode(node: LightNodeLike, matrix: Matrix4): RenderLight | null {
  const position = new Vector3();
  const rotation = new Quaternion();
  matrix.decompose(position, rotation, new Vector3());
  const turned = (x: number, y: number, z: number): Vec3 =>
    normalised(new Vector3(x, y, z).applyQuaternion(rotation));
  const base = {
    position: [position.x, position.y, position.z] as Vec3,
    color: parseColour(node.color),
    intensity: num(node.intensity, 1),
    u: [1, 0, 0] as Vec3,
    v: [0, 1, 0] as Vec3,
    spot: [0, 0] as [number, number],
  };
  switch (node.lightType) {
    case 'point':
      return { ...base, kind: 'POINT', direction: [0, -1, 0], size: [0.05, 0] };
    case 'directional':
      return { ...base, kind: 'DIRECTIONAL', direction: turned(0, 0, -1), size: [0.01, 0] };
    case 'spot': {
      const outer = clamp(num(node.angle, Math.PI / 6), 0.01, Math.PI / 2);
      const inner = outer * (1 - clamp(num(node.penumbra, 0.2), 0, 1));
      return {
        ...base,
        kind: 'SPOT',
        direction: turned(0, 0, -1),
        size: [0.05, 0],
        spot: [Math.cos(inner), Math.cos(outer)],
      };
    }
    case 'area': {
      const [w, h] = node.size ?? [1, 1];
      return {
        ...base,
        kind: 'AREA_QUAD',
        direction: turned(0, 0, -1),
        size: [Math.max(0.01, num(w, 1) / 2), Math.max(0.01, num(h, 1) / 2)],
        u: turned(1, 0, 0),
        v: turned(0, 1, 0),
      };
    }
    default:
      return null;
  }
}

// ---------------------------------------------------------------------------------------------
// Particles.

export type ParticleNodeLike = ParticleParams & { name: string };

/** What one build remembers per emitter: whether the cap warning was given. */
export type ParticleBuildState = Map<string, { warned: boolean }>;

const OCTAHEDRON = [0, 2, 4, 2, 1, 4, 1, 3, 4, 3, 0, 4, 2, 0, 5, 1, 2, 5, 3, 1, 5, 0, 3, 5];

/** The render mesh of an emitter's alive particles at `timeMs`: one octahedron per particle. */
export function particleMesh(
  node: ParticleNodeLike,
  timeMs: number,
  warn: (text: string) => void,
  state: ParticleBuildState,
): RenderMesh | null {
  let alive = evaluateParticlesAt(node, timeMs);
  if (alive.length === 0) return null;
  if (alive.length > MAX_RENDER_PARTICLES) {
    alive = alive.slice(0, MAX_RENDER_PARTICLES);
    const entry = state.get(node.id) ?? { warned: false };
    if (!entry.warned) {
      warn(
        `Particles "${node.name}": more than ${MAX_RENDER_PARTICLES} alive; only the first ${MAX_RENDER_PARTICLES} render.`,
      );
      entry.warned = true;
    }
    state.set(node.id, entry);
  }
  const r = Math.max(0.0001, num(node.size, 0.05) * 0.5);
  const positions = new Float32Array(alive.length * 18);
  const indices = new Uint32Array(alive.length * 24);
  alive.forEach((p, i) => {
    const [x, y, z] = p.position;
    positions.set([x + r, y, z, x - r, y, z, x, y + r, z, x, y - r, z, x, y, z + r, x, y, z - r], i * 18);
    for (let k = 0; k < 24; k++) indices[i * 24 + k] = OCTAHEDRON[k]! + i * 6;
  });
  return { positions, normals: new Float32Array(0), uvs: new Float32Array(0), indices };
}

/** The render material of an emitter's particles. */
export function particleMaterial(node: {
  color?: unknown;
  opacity?: number;
  blending?: string;
}): RenderMaterial {
  const colour = parseColour(node.color);
  const o = clamp(num(node.opacity, 0.9), 0.05, 1);
  const additive = node.blending === 'additive';
  return {
    baseColor: colour,
    metallic: 0,
    roughness: 1,
    emission: additive ? [colour[0] * 3 * o, colour[1] * 3 * o, colour[2] * 3 * o] : [0, 0, 0],
    ior: 1.45,
    transmission: 0,
    specular: 0,
    opacity: additive ? Math.min(1, o * 0.6) : o,
    ...NO_TEXTURES,
    doubleSided: true,
  };
}

// ---------------------------------------------------------------------------------------------
// Skins.

/** A render skin from a toolkit mesh's rig and morph targets. */
export function skinFromMesh(mesh: Mesh | SkinnedMesh): RenderSkin {
  const skeleton = (mesh as SkinnedMesh).isSkinnedMesh ? (mesh as SkinnedMesh).skeleton : undefined;
  const geometry = mesh.geometry;
  const skinIndex = skeleton ? geometry.getAttribute('skinIndex') : undefined;
  const skinWeight = skeleton ? geometry.getAttribute('skinWeight') : undefined;
  const bindInverse = new Float32Array(skeleton ? skeleton.boneInverses.length * 16 : 0);
  skeleton?.boneInverses.forEach((m, i) => bindInverse.set(m.elements, i * 16));
  return {
    boneCount: skeleton?.bones.length ?? 0,
    influences: skinIndex ? Int32Array.from(skinIndex.array as ArrayLike<number>) : new Int32Array(0),
    weights: skinWeight ? Float32Array.from(skinWeight.array as ArrayLike<number>) : new Float32Array(0),
    bindInverse,
    morphs: (geometry.morphAttributes.position ?? []).map((a) =>
      Float32Array.from(a.array as ArrayLike<number>),
    ),
  };
}
