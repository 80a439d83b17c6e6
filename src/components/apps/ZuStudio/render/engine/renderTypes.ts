// The records every part of the render engine shares: the scene a backend draws, one unit of work
// and one rendered tile. Plain data only, so that scenes and tiles travel between the page, the
// render worker and other devices as they are.

export type Vec2 = [number, number];
export type Vec3 = [number, number, number];

export interface RenderSkin {
  boneCount: number;
  /** Four bone indices per vertex. */
  influences: Int32Array;
  /** Four weights per vertex. */
  weights: Float32Array;
  /** Sixteen numbers per bone: the inverse bind matrix, column-major. */
  bindInverse: Float32Array;
  /** Per morph target, three position deltas per vertex. */
  morphs: Float32Array[];
}

export interface RenderMesh {
  positions: Float32Array;
  /** Three per vertex, or empty for flat face normals. */
  normals: Float32Array;
  /** Two per vertex, or empty. */
  uvs: Float32Array;
  /** Three per triangle; empty means every three consecutive vertices form a triangle. */
  indices: Uint32Array;
  skin?: RenderSkin;
}

export interface RenderMaterial {
  baseColor: Vec3;
  metallic: number;
  roughness: number;
  emission: Vec3;
  ior: number;
  transmission: number;
  specular: number;
  opacity: number;
  baseColorTex: number;
  metallicRoughnessTex: number;
  normalTex: number;
  emissionTex: number;
  doubleSided: boolean;
}

export interface RenderTexture {
  width: number;
  height: number;
  /** R, G, B, A bytes per texel. */
  data: Uint8Array;
  /** True when the bytes are sRGB-encoded (base colour and emission maps). */
  srgb: boolean;
}

export interface RenderSun {
  direction: Vec3;
  radius: number;
  color: Vec3;
  intensity: number;
}

export interface RenderEnvironmentMap {
  width: number;
  height: number;
  /** Three linear values R, G, B per texel, row by row. */
  data: Float32Array;
}

export type RenderEnvironmentKind = 'COLOR' | 'GRADIENT' | 'HDR';

export interface RenderEnvironment {
  kind: RenderEnvironmentKind;
  intensity: number;
  sky: Vec3;
  horizon: Vec3;
  ground: Vec3;
  sun: RenderSun | null;
  map: RenderEnvironmentMap | null;
}

export interface RenderVolumetrics {
  enabled: boolean;
  density: number;
  color: Vec3;
  anisotropy: number;
  emission: number;
}

export interface RenderCameraPose {
  position: Vec3;
  forward: Vec3;
  up: Vec3;
  right: Vec3;
}

export interface RenderCamera extends RenderCameraPose {
  fovY: number;
  aperture: number;
  focusDistance: number;
  /** The pose at shutter close, for camera motion blur. */
  next: RenderCameraPose | null;
}

export interface RenderPose {
  /** Sixteen numbers per bone: the joint's current matrix. */
  bones: ArrayLike<number>;
  morphWeights: ArrayLike<number>;
}

export interface RenderInstance {
  meshIndex: number;
  materialIndex: number;
  /** Object to world, column-major. */
  matrix: ArrayLike<number>;
  /** The placement at shutter close, for motion blur. */
  matrixNext?: ArrayLike<number>;
  pose?: RenderPose;
}

export type RenderLightKind = 'POINT' | 'SPOT' | 'DIRECTIONAL' | 'AREA_QUAD' | 'AREA_SPHERE';

export interface RenderLight {
  kind: RenderLightKind;
  position: Vec3;
  direction: Vec3;
  color: Vec3;
  intensity: number;
  size: Vec2;
  spot: Vec2;
  u: Vec3;
  v: Vec3;
}

export interface RenderFrame {
  frame: number;
  time: number;
  camera: RenderCamera;
  views?: RenderCamera[];
  instances: RenderInstance[];
  lights: RenderLight[];
}

export interface RenderBounds {
  min: Vec3;
  max: Vec3;
}

export interface RenderScene {
  protocol: string;
  meshes: RenderMesh[];
  materials: RenderMaterial[];
  textures: RenderTexture[];
  environment: RenderEnvironment;
  volumetrics: RenderVolumetrics;
  frames: RenderFrame[];
  bounds: RenderBounds;
}

export interface RenderTask {
  frame: number;
  x: number;
  y: number;
  w: number;
  h: number;
  sampleStart: number;
  sampleCount: number;
  seed: number;
  view: number;
  time: number;
}

export interface RenderTile {
  frame: number;
  x: number;
  y: number;
  w: number;
  h: number;
  view: number;
  samples: number;
  /** Three per pixel: mean linear radiance. */
  radiance: Float32Array;
  /** Three per pixel: first-hit albedo, byte = value × 255. */
  albedo: Uint8Array;
  /** Three per pixel: first-hit normal, byte = (component + 1) × 127.5. */
  normal: Uint8Array;
  /** One per pixel, only with adaptive sampling. */
  sampleCounts?: Uint16Array;
  backend: string;
  seconds: number;
  /** Set when the render was stopped early; never encoded. */
  aborted?: boolean;
}

/** The material every field of a partial description falls back to. */
export function defaultRenderMaterial(): RenderMaterial {
  return {
    baseColor: [0.8, 0.8, 0.8],
    metallic: 0,
    roughness: 0.6,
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
}
