// The one table of uniform slots that the scene packer and both kernel texts are built from, so that
// the numbers can never drift apart between the CPU side and the shaders.

/** Uniform slot numbers, one vec4 each. */
export const UNIFORM_SLOTS = {
  CAM_POS: 0,
  CAM_FWD: 1,
  CAM_UP: 2,
  CAM_RIGHT: 3,
  CAM_POS_N: 4,
  CAM_FWD_N: 5,
  CAM_UP_N: 6,
  CAM_RIGHT_N: 7,
  FRAME: 8,
  TILE: 9,
  SAMPLING: 10,
  ENV: 11,
  SKY: 12,
  HORIZON: 13,
  GROUND: 14,
  SUN_DIR: 15,
  SUN_RAD: 16,
  VOL: 17,
  VOL_COLOR: 18,
  BMIN: 19,
  BMAX: 20,
  OFF_A: 21,
  OFF_B: 22,
  COUNTS: 23,
  MISC: 24,
} as const;

export type UniformSlotName = keyof typeof UNIFORM_SLOTS;
export type SlotTable = Record<UniformSlotName, number>;

/** Number of vec4 in the uniform block; the slots past the last named one stay zero. */
export const UNIFORM_VEC4S = 28;

/** Texels per record in the scene data array. */
export const NODE_TEXELS = 2;
export const ATTR_TEXELS = 4;
export const MATERIAL_TEXELS = 5;
export const LIGHT_TEXELS = 6;
export const TEXFLAG_TEXELS = 1;

/** Width in texels of the scene-data texture of the WebGL2 variant. */
export const DATA_W = 4096;

/** Luminance limit of a sample's indirect part. */
export const INDIRECT_CLAMP = 10;
/** Luminance limit of a whole sample. */
export const SAMPLE_CLAMP = 64;
/** Samples a pixel needs before the adaptive test applies. */
export const ADAPTIVE_MIN_SAMPLES = 16;
/** Entries of the traversal stack. */
export const TRAVERSAL_STACK = 40;

/** The layout both kernel texts and the packer are assembled from. */
export interface KernelLayout {
  slots: SlotTable;
  vec4s: number;
}

export const KERNEL_LAYOUT: KernelLayout = { slots: { ...UNIFORM_SLOTS }, vec4s: UNIFORM_VEC4S };

/** Light kind codes as the kernel reads them. */
export const LIGHT_KIND_CODES: Record<string, number> = {
  POINT: 0,
  SPOT: 1,
  DIRECTIONAL: 2,
  AREA_QUAD: 3,
  AREA_SPHERE: 4,
};
