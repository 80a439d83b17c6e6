import { describe, expect, it } from 'vitest';
import { KERNEL_LAYOUT, UNIFORM_SLOTS, type KernelLayout } from './gpuSlots';
import { packFrame, packUniforms } from './gpuScene';
import { assembleGlsl, assembleWgsl } from './kernelText';
import { RENDER_PROTOCOL } from './renderSettings';
import type { RenderScene } from './renderTypes';

function bindings(wgsl: string): Record<string, number> {
  const out: Record<string, number> = {};
  for (const m of wgsl.matchAll(/@group\(0\) @binding\((\d+)\) var(?:<[^>]+>)? (\w+)/g))
    out[m[2]!] = Number(m[1]);
  return out;
}
const slotOf = (text: string, name: string) =>
  Number(new RegExp(`S_${name}(?::\\s*u32)?\\s*=\\s*(\\d+)`).exec(text)?.[1]);

describe('kernel texts', () => {
  it('bind the scene inputs where the backends put them, with a main entry of 8 x 8 x 1', () => {
    const wgsl = assembleWgsl();
    expect(bindings(wgsl)).toEqual({
      U: 0,
      sceneData: 1,
      accum: 2,
      guideA: 3,
      guideN: 4,
      texArr: 5,
      texSamp: 6,
      envTex: 7,
    });
    expect(wgsl).toMatch(/@compute @workgroup_size\(8, 8, 1\)\s*fn main\(/);
    expect(wgsl).toContain('array<vec4f, 28>');
  });

  it('declare the GLSL uniforms and its three float colour outputs', () => {
    const glsl = assembleGlsl();
    expect(glsl.startsWith('#version 300 es\n')).toBe(true);
    expect(glsl).toContain('const int U_VEC4S = 28;');
    expect(glsl).toContain('uniform vec4 U[U_VEC4S];');
    for (const name of ['uData', 'uAccum', 'uGuideA', 'uGuideN', 'uEnv'])
      expect(glsl).toContain(`sampler2D ${name};`);
    expect(glsl).toContain('sampler2DArray uTex;');
    expect(
      [...glsl.matchAll(/layout\(location = (\d)\) out vec4 (\w+);/g)].map((m) => `${m[1]}${m[2]}`),
    ).toEqual(['0oAccum', '1oGuideA', '2oGuideN']);
  });

  it('take every slot number from the table, and move with it together with the packer', () => {
    const glsl = assembleGlsl();
    const wgsl = assembleWgsl();
    for (const [name, value] of Object.entries(UNIFORM_SLOTS)) {
      expect(slotOf(glsl, name)).toBe(value);
      expect(slotOf(wgsl, name)).toBe(value);
    }
    // the bodies name slots only through the constants
    expect(glsl).not.toMatch(/U\[\d+\]/);
    expect(wgsl).not.toMatch(/U\.v\[\d+/);

    const moved: KernelLayout = { vec4s: 28, slots: { ...KERNEL_LAYOUT.slots, SAMPLING: 27 } };
    expect(slotOf(assembleGlsl(moved), 'SAMPLING')).toBe(27);
    expect(slotOf(assembleWgsl(moved), 'SAMPLING')).toBe(27);
    const scene: RenderScene = {
      protocol: RENDER_PROTOCOL,
      meshes: [],
      materials: [],
      textures: [],
      environment: {
        kind: 'COLOR',
        intensity: 1,
        sky: [1, 1, 1],
        horizon: [1, 1, 1],
        ground: [1, 1, 1],
        sun: null,
        map: null,
      },
      volumetrics: { enabled: false, density: 0, color: [1, 1, 1], anisotropy: 0, emission: 0 },
      frames: [
        {
          frame: 0,
          time: 0,
          camera: {
            position: [0, 0, 0],
            forward: [0, 0, -1],
            up: [0, 1, 0],
            right: [1, 0, 0],
            fovY: 1,
            aperture: 0,
            focusDistance: 0,
            next: null,
          },
          instances: [],
          lights: [],
        },
      ],
      bounds: { min: [0, 0, 0], max: [0, 0, 0] },
    };
    const settings = {
      width: 4,
      height: 4,
      maxBounces: 3,
      adaptiveThreshold: 0,
      depthOfField: { enabled: false, aperture: 0, focusDistance: 1 },
      motionBlur: { enabled: false, shutter: 0 },
      volumetrics: {
        enabled: false,
        density: 0,
        color: [1, 1, 1] as [number, number, number],
        anisotropy: 0,
        emission: 0,
      },
    };
    const task = {
      frame: 0,
      x: 0,
      y: 0,
      w: 4,
      h: 4,
      sampleStart: 0,
      sampleCount: 1,
      seed: 9,
      view: 0,
      time: 0,
    };
    const batch = { sampleStart: 0, batchSamples: 1, totalSamples: 1, batchIndex: 0 };
    const u = packUniforms(
      { scene, settings },
      packFrame(scene, scene.frames[0]!, false),
      task,
      batch,
      0,
      moved,
    );
    expect(Array.from(u.subarray(27 * 4, 28 * 4))).toEqual([9, 3, 0, 16]);
  });
});
