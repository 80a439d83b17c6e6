// Loaded into a page by the render kernel test: the assembled kernel texts and the TypeScript twin
// of the kernel's functions, so the shaders' read-back values can be set against the twin's.
import { packFrame, packUniforms } from '../../src/components/apps/ZuStudio/render/engine/gpuScene';
import { renderPixelTwin } from '../../src/components/apps/ZuStudio/render/engine/kernelPathTwin';
import { encodeRenderScene } from '../../src/components/apps/ZuStudio/render/engine/renderPayload';
import { assembleGlsl, assembleWgsl } from '../../src/components/apps/ZuStudio/render/engine/kernelText';
import {
  harnessScene,
  harnessSettings,
  harnessTask,
  type HarnessSceneName,
} from '../../src/components/apps/ZuStudio/render/harness/harness';
import {
  KernelRng,
  type PixelSums,
  bsdfSample,
  lightHitDistance,
  phaseHG,
  sampleLight,
  shadeSetup,
  type KernelLight,
} from '../../src/components/apps/ZuStudio/render/engine/kernelTwin';

const light = (extra: Partial<KernelLight>): KernelLight => ({
  kind: 0,
  pos: [0, 2, 0],
  dir: [0, -1, 0],
  intensity: 4,
  color: [1, 0.5, 0.25],
  s0: 0,
  s1: 0,
  spotIn: 0,
  spotOut: 0,
  u: [1, 0, 0],
  v: [0, 0, 1],
  ...extra,
});

function rnd(): () => number {
  const r = new KernelRng(1, 2, 3);
  return () => r.next();
}

export interface RenderKernelHarness {
  glsl(): string;
  wgsl(): string;
  /** Eight draws per (pixel, sample, seed). */
  draws(cases: Array<[number, number, number]>): number[][];
  /** The twin's values for the probe's light and material cases. */
  probe(): Record<string, number[]>;
  /** The twin's accumulation sums of a whole-frame tile of a harness scene, one batch of `samples`. */
  /** ZMRS bytes of the reference scene with its left wall painted blue. */
  bluePayload(): number[];
  twinSums(scene: HarnessSceneName, size: number, samples: number, maxBounces: number): number[];
}

const harness: RenderKernelHarness = {
  bluePayload: () => {
    const scene = harnessScene('reference');
    scene.materials[1] = { ...scene.materials[1]!, baseColor: [0.05, 0.05, 0.65] };
    return Array.from(encodeRenderScene(scene));
  },
  twinSums: (name, size, samples, maxBounces) => {
    const scene = harnessScene(name);
    const packed = packFrame(scene, scene.frames[0]!, false);
    const uniforms = packUniforms(
      { scene, settings: harnessSettings(size, maxBounces) },
      packed,
      harnessTask(size, samples),
      { sampleStart: 0, batchSamples: samples, totalSamples: samples, batchIndex: 0 },
      0,
    );
    const out: number[] = [];
    for (let i = 0; i < size * size; i++) {
      const sums: PixelSums = { accum: [0, 0, 0, 0], guideA: [0, 0, 0, 0], guideN: [0, 0, 0, 0] };
      renderPixelTwin({ data: packed.data, uniforms }, i % size, Math.floor(i / size), sums);
      out.push(...sums.accum);
    }
    return out;
  },
  glsl: () => assembleGlsl(),
  wgsl: () => assembleWgsl(),
  draws: (cases) =>
    cases.map(([pixel, sample, seed]) => {
      const rng = new KernelRng(pixel, sample, seed);
      return Array.from({ length: 8 }, () => rng.next());
    }),
  probe: () => {
    const point = sampleLight(light({}), [0, 0, 0], rnd());
    const quad = light({ kind: 3, dir: [0, 1, 0], s0: 1, s1: 1 });
    const sun = sampleLight(light({ kind: 2, pos: [0, 0, 0], s0: 0.01 }), [0, 0, 0], rnd());
    const mirror = shadeSetup(
      { base: [0.5, 0.5, 0.5], roughness: 0.02, metallic: 0, ior: 1.5, specular: 1, transmission: 0 },
      Math.SQRT1_2,
      false,
    );
    const m = bsdfSample(mirror, [0, 0, 1], [0, Math.SQRT1_2, Math.SQRT1_2], () => 0);
    return {
      point: [...point.Le, point.delta ? 1 : 0, ...point.wi, point.dist],
      sphere: [
        sampleLight(light({ kind: 4 }), [0, 0, 0], rnd()).valid ? 1 : 0,
        sampleLight(light({ s0: 3 }), [0, 0, 0], rnd()).valid ? 1 : 0,
      ],
      quad: [sampleLight(quad, [0, 0, 0], rnd()).valid ? 1 : 0, lightHitDistance(quad, [0, 0, 0], [0, 1, 0])],
      sun: [sun.valid ? 1 : 0, sun.pdf, sun.delta ? 1 : 0, ...sun.wi],
      mirror: [...m.weight, m.pdf, mirror.pSpec],
      phase: [phaseHG(-1, 0), phaseHG(0, 0), phaseHG(1, 0), phaseHG(1, 0.5)],
    };
  },
};

(window as unknown as { renderKernelHarness: RenderKernelHarness }).renderKernelHarness = harness;
