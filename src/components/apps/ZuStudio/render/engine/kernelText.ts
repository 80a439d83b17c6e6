// The path-tracing kernel as two texts with one algorithm: a WGSL compute shader and a GLSL ES 3.0
// fragment shader. Both take the block size and every slot number from the slot table when they are
// assembled, so the packer and the shaders always agree.
import {
  ADAPTIVE_MIN_SAMPLES,
  DATA_W,
  INDIRECT_CLAMP,
  KERNEL_LAYOUT,
  SAMPLE_CLAMP,
  TRAVERSAL_STACK,
  type KernelLayout,
  type UniformSlotName,
} from './gpuSlots';
import { GLSL_BODY } from './kernelGlsl';
import { WGSL_BODY } from './kernelWgsl';

/** Workgroup size of the compute variant. */
export const KERNEL_WORKGROUP = [8, 8, 1] as const;

const f = (n: number): string => (Number.isInteger(n) ? `${n}.0` : `${n}`);

function slotConstants(layout: KernelLayout, decl: (name: string, value: number) => string): string {
  return (Object.entries(layout.slots) as Array<[UniformSlotName, number]>)
    .map(([name, value]) => decl(`S_${name}`, value))
    .join('\n');
}

export function assembleGlsl(layout: KernelLayout = KERNEL_LAYOUT): string {
  return `#version 300 es
precision highp float;
precision highp int;
precision highp sampler2DArray;
const int U_VEC4S = ${layout.vec4s};
${slotConstants(layout, (n, v) => `const int ${n} = ${v};`)}
const int DATA_W = ${DATA_W};
const float PI = 3.14159265358979;
const float INV_PI = 0.31830988618;
const float TWO_PI = 6.28318530718;
const float INF = 1e30;
const float INDIRECT_CLAMP = ${f(INDIRECT_CLAMP)};
const float SAMPLE_CLAMP = ${f(SAMPLE_CLAMP)};
const float MIN_ADAPTIVE = ${f(ADAPTIVE_MIN_SAMPLES)};
const int STACK = ${TRAVERSAL_STACK};
uniform vec4 U[U_VEC4S];
uniform highp sampler2D uData;
uniform highp sampler2D uAccum;
uniform highp sampler2D uGuideA;
uniform highp sampler2D uGuideN;
uniform highp sampler2DArray uTex;
uniform highp sampler2D uEnv;
layout(location = 0) out vec4 oAccum;
layout(location = 1) out vec4 oGuideA;
layout(location = 2) out vec4 oGuideN;

uint rngState;
uint pcgHash(uint v) {
  uint s = v * 747796405u + 2891336453u;
  uint w = ((s >> ((s >> 28u) + 4u)) ^ s) * 277803737u;
  return (w >> 22u) ^ w;
}
void rngSeed(uint pixel, uint sampleIndex, uint seed) {
  rngState = pcgHash(pixel + pcgHash(sampleIndex * 0x9E3779B9u + seed));
  rngState = pcgHash(rngState + seed);
}
float rnd() {
  rngState = rngState * 747796405u + 2891336453u;
  uint s = rngState;
  uint w = ((s >> ((s >> 28u) + 4u)) ^ s) * 277803737u;
  // the top 24 bits convert exactly, so every implementation agrees and 1.0 is never reached
  return float(((w >> 22u) ^ w) >> 8u) * (1.0 / 16777216.0);
}
${GLSL_BODY}
`;
}

export function assembleWgsl(layout: KernelLayout = KERNEL_LAYOUT): string {
  return `const U_VEC4S: u32 = ${layout.vec4s}u;
${slotConstants(layout, (n, v) => `const ${n}: u32 = ${v}u;`)}
const PI: f32 = 3.14159265358979;
const INV_PI: f32 = 0.31830988618;
const TWO_PI: f32 = 6.28318530718;
const INF: f32 = 1e30;
const INDIRECT_CLAMP: f32 = ${f(INDIRECT_CLAMP)};
const SAMPLE_CLAMP: f32 = ${f(SAMPLE_CLAMP)};
const MIN_ADAPTIVE: f32 = ${f(ADAPTIVE_MIN_SAMPLES)};
const STACK: u32 = ${TRAVERSAL_STACK}u;
struct Uniforms { v: array<vec4f, ${layout.vec4s}> }
@group(0) @binding(0) var<uniform> U: Uniforms;
@group(0) @binding(1) var<storage, read> sceneData: array<vec4f>;
@group(0) @binding(2) var<storage, read_write> accum: array<vec4f>;
@group(0) @binding(3) var<storage, read_write> guideA: array<vec4f>;
@group(0) @binding(4) var<storage, read_write> guideN: array<vec4f>;
@group(0) @binding(5) var texArr: texture_2d_array<f32>;
@group(0) @binding(6) var texSamp: sampler;
@group(0) @binding(7) var envTex: texture_2d<f32>;

var<private> rngState: u32;
fn pcgHash(v: u32) -> u32 {
  let s = v * 747796405u + 2891336453u;
  let w = ((s >> ((s >> 28u) + 4u)) ^ s) * 277803737u;
  return (w >> 22u) ^ w;
}
fn rngSeed(pixel: u32, sampleIndex: u32, seed: u32) {
  rngState = pcgHash(pixel + pcgHash(sampleIndex * 0x9E3779B9u + seed));
  rngState = pcgHash(rngState + seed);
}
fn rnd() -> f32 {
  rngState = rngState * 747796405u + 2891336453u;
  let s = rngState;
  let w = ((s >> ((s >> 28u) + 4u)) ^ s) * 277803737u;
  return f32(((w >> 22u) ^ w) >> 8u) * (1.0 / 16777216.0);
}
${WGSL_BODY}
`;
}
