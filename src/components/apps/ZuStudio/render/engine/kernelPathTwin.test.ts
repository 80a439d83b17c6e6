import { describe, expect, it } from 'vitest';
import { quadMesh } from './builtinMeshes';
import { packFrame, packUniforms, type TileSettings } from './gpuScene';
import { tracePathTwin, renderPixelTwin, type TwinInputs } from './kernelPathTwin';
import { KernelRng, type PixelSums } from './kernelTwin';
import { RENDER_PROTOCOL } from './renderSettings';
import type { RenderEnvironment, RenderMaterial, RenderScene } from './renderTypes';
import { defaultRenderMaterial } from './renderTypes';

const IDENTITY = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
const SETTINGS: TileSettings = {
  width: 8,
  height: 8,
  maxBounces: 1,
  adaptiveThreshold: 0,
  depthOfField: { enabled: false, aperture: 0, focusDistance: 5 },
  motionBlur: { enabled: false, shutter: 0.5 },
  volumetrics: { enabled: false, density: 0, color: [1, 1, 1], anisotropy: 0, emission: 0 },
};
const BLACK: RenderEnvironment = {
  kind: 'COLOR',
  intensity: 0,
  sky: [0, 0, 0],
  horizon: [0, 0, 0],
  ground: [0, 0, 0],
  sun: null,
  map: null,
};

/** Wide quads facing the camera at the given depths, each with its own material. */
function wallsScene(depths: number[], materials: RenderMaterial[], environment = BLACK): RenderScene {
  const meshes = depths.map((z) => quadMesh([-20, -20, z], [20, -20, z], [20, 20, z], [-20, 20, z]));
  return {
    protocol: RENDER_PROTOCOL,
    meshes,
    materials,
    textures: [],
    environment,
    volumetrics: { enabled: false, density: 0, color: [1, 1, 1], anisotropy: 0, emission: 0 },
    frames: [
      {
        frame: 0,
        time: 0,
        camera: {
          position: [0, 0, 5],
          forward: [0, 0, -1],
          up: [0, 1, 0],
          right: [1, 0, 0],
          fovY: 0.5,
          aperture: 0,
          focusDistance: 5,
          next: null,
        },
        instances: depths.map((_, i) => ({ meshIndex: i, materialIndex: i, matrix: IDENTITY })),
        lights: [],
      },
    ],
    bounds: { min: [-20, -20, Math.min(...depths)], max: [20, 20, Math.max(...depths)] },
  };
}

function inputsOf(scene: RenderScene, settings: Partial<TileSettings> = {}, samples = 1): TwinInputs {
  const packed = packFrame(scene, scene.frames[0]!, false);
  const task = {
    frame: 0,
    x: 0,
    y: 0,
    w: 8,
    h: 8,
    sampleStart: 0,
    sampleCount: samples,
    seed: 3,
    view: 0,
    time: 0,
  };
  const batch = { sampleStart: 0, batchSamples: samples, totalSamples: samples, batchIndex: 0 };
  const uniforms = packUniforms({ scene, settings: { ...SETTINGS, ...settings } }, packed, task, batch, 0);
  return { data: packed.data, uniforms };
}
const sums = (): PixelSums => ({ accum: [0, 0, 0, 0], guideA: [0, 0, 0, 0], guideN: [0, 0, 0, 0] });
const cutOut: RenderMaterial = { ...defaultRenderMaterial(), opacity: 0 };
const glowing: RenderMaterial = {
  ...defaultRenderMaterial(),
  baseColor: [0.5, 0.5, 0.5],
  emission: [2, 2, 2],
};

describe('the path loop', () => {
  it('passes cut-out layers without a bounce but ends after maximum bounces + 8 of them', () => {
    // maximum bounces 1: nine iterations; eight layers leave the ninth for the glowing wall
    for (const [layers, seen] of [
      [8, 2],
      [9, 0],
    ] as const) {
      const depths = [...Array.from({ length: layers }, (_, i) => 1 - i * 0.1), -3];
      const scene = wallsScene(depths, [...depths.slice(1).map(() => cutOut), glowing]);
      const sample = tracePathTwin(inputsOf(scene), new KernelRng(27, 0, 3), 3, 3);
      expect(sample.radiance).toEqual([seen, seen, seen]);
      expect(sample.albedo).toEqual(seen ? [0.5, 0.5, 0.5] : [0, 0, 0]);
    }
  });

  it('leaves both guides at zero for a camera ray that sees the sun disc', () => {
    const sky: RenderEnvironment = {
      ...BLACK,
      kind: 'GRADIENT',
      intensity: 1,
      sky: [0.2, 0.3, 0.6],
      horizon: [0.4, 0.4, 0.4],
      sun: { direction: [0, 0, 1], radius: 0.3, color: [1, 1, 1], intensity: 5 },
    };
    // the one wall lies behind the camera; the camera looks into the sun
    const scene = wallsScene([-9], [defaultRenderMaterial()], sky);
    scene.frames[0]!.camera.forward = [0, 0, 1];
    scene.frames[0]!.camera.right = [-1, 0, 0];
    const inp = inputsOf(scene, {}, 4);
    const atSun = sums();
    renderPixelTwin(inp, 4, 4, atSun);
    expect(atSun.accum[3]).toBe(4);
    expect(atSun.accum[0]).toBeGreaterThan(0);
    expect(atSun.guideA.slice(0, 3)).toEqual([0, 0, 0]);
    expect(atSun.guideN.slice(0, 3)).toEqual([0, 0, 0]);
    // a wider view whose corner misses the disc sees the sky, which sets the albedo guide
    const wide = inputsOf(
      { ...scene, frames: [{ ...scene.frames[0]!, camera: { ...scene.frames[0]!.camera, fovY: 2 } }] },
      {},
      1,
    );
    const corner = sums();
    renderPixelTwin(wide, 0, 0, corner);
    expect(corner.guideA[2]).toBeGreaterThan(0);
  });

  it('gives the same sums for a pixel whatever the batch size', () => {
    const scene = wallsScene([0], [{ ...defaultRenderMaterial(), emission: [1, 0.5, 0.2] }]);
    scene.frames[0]!.lights.push({
      kind: 'POINT',
      position: [0, 0, 3],
      direction: [0, 0, -1],
      color: [1, 1, 1],
      intensity: 5,
      size: [0, 0],
      spot: [0, 0],
      u: [1, 0, 0],
      v: [0, 1, 0],
    });
    const whole = sums();
    renderPixelTwin(inputsOf(scene, { maxBounces: 3 }, 4), 2, 5, whole);
    const parts = sums();
    const packed = packFrame(scene, scene.frames[0]!, false);
    for (let k = 0; k < 4; k++) {
      const task = {
        frame: 0,
        x: 0,
        y: 0,
        w: 8,
        h: 8,
        sampleStart: 0,
        sampleCount: 4,
        seed: 3,
        view: 0,
        time: 0,
      };
      const batch = { sampleStart: k, batchSamples: 1, totalSamples: 4, batchIndex: k };
      const uniforms = packUniforms(
        { scene, settings: { ...SETTINGS, maxBounces: 3 } },
        packed,
        task,
        batch,
        0,
      );
      renderPixelTwin({ data: packed.data, uniforms }, 2, 5, parts);
    }
    parts.accum.forEach((c, i) => expect(c).toBeCloseTo(whole.accum[i]!, 9));
    expect(whole.accum[0]).toBeGreaterThan(1);
  });
});
