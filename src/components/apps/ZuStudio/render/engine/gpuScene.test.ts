import { describe, expect, it } from 'vitest';
import { KERNEL_LAYOUT, UNIFORM_SLOTS } from './gpuSlots';
import {
  createPackCache,
  packEnvironmentTexels,
  packFrame,
  packTextureLayers,
  packUniforms,
  packedFrameFor,
  type TileSettings,
} from './gpuScene';
import { RENDER_PROTOCOL } from './renderSettings';
import type { RenderFrame, RenderLight, RenderScene, RenderSun } from './renderTypes';
import { defaultRenderMaterial } from './renderTypes';

const IDENTITY = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
const S = UNIFORM_SLOTS;

function frameOf(n: number, lights: RenderLight[] = []): RenderFrame {
  return {
    frame: n,
    time: 0,
    camera: {
      position: [0, 0, 5],
      forward: [0, 0, -1],
      up: [0, 1, 0],
      right: [1, 0, 0],
      fovY: 1,
      aperture: 0,
      focusDistance: 0,
      next: null,
    },
    instances: [{ meshIndex: 0, materialIndex: 0, matrix: IDENTITY }],
    lights,
  };
}

function sceneOf(extra: Partial<RenderScene> = {}): RenderScene {
  return {
    protocol: RENDER_PROTOCOL,
    meshes: [
      {
        positions: Float32Array.from([0, 0, 0, 1, 0, 0, 0, 1, 0]),
        normals: new Float32Array(0),
        uvs: new Float32Array(0),
        indices: new Uint32Array(0),
      },
    ],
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
    frames: [frameOf(0)],
    bounds: { min: [0, 0, 0], max: [1, 1, 0] },
    ...extra,
  };
}

const SETTINGS: TileSettings = {
  width: 64,
  height: 32,
  maxBounces: 4,
  adaptiveThreshold: 0,
  depthOfField: { enabled: false, aperture: 0.1, focusDistance: 3 },
  motionBlur: { enabled: false, shutter: 0.5 },
  volumetrics: { enabled: false, density: 0, color: [1, 1, 1], anisotropy: 0, emission: 0 },
};
const TASK = {
  frame: 0,
  x: 8,
  y: 4,
  w: 16,
  h: 16,
  sampleStart: 0,
  sampleCount: 4,
  seed: 1,
  view: 0,
  time: 0,
};
const BATCH = { sampleStart: 2, batchSamples: 2, totalSamples: 4, batchIndex: 1 };

function uniformsOf(scene: RenderScene, settings: Partial<TileSettings> = {}, seed = 1): Float32Array {
  const packed = packFrame(scene, scene.frames[0]!, false);
  return packUniforms({ scene, settings: { ...SETTINGS, ...settings } }, packed, { ...TASK, seed }, BATCH, 0);
}
const slot = (u: Float32Array, n: number) => Array.from(u.subarray(n * 4, n * 4 + 4));
const sun = (extra: Partial<RenderSun> = {}): RenderSun => ({
  direction: [0, 2, 0],
  radius: 0.01,
  color: [1, 1, 1],
  intensity: 3,
  ...extra,
});

describe('packFrame', () => {
  it('lays out the sections one after another and gives a scene without materials one record of roughness 0.5', () => {
    const p = packFrame(sceneOf(), frameOf(0), false);
    expect(p.off.nodes).toBe(0);
    expect(p.off.tris).toBe(p.counts.nodes * 2);
    expect(p.off.attr).toBe(p.off.tris + 3);
    expect(p.off.mats).toBe(p.off.attr + 4);
    expect(p.off.lights).toBe(p.off.mats + 5);
    expect(p.off.texMeta).toBe(p.off.lights);
    expect(p.texels).toBe(p.off.texMeta + 1);
    expect(p.data.length).toBe(p.texels * 4);
    // the triangle reads material 0, whose record is the packing default
    expect(p.data[p.off.tris * 4 + 3]).toBe(0);
    const m = Array.from(p.data.subarray(p.off.mats * 4, p.off.mats * 4 + 20));
    expect(m.slice(0, 4)).toEqual([Math.fround(0.8), Math.fround(0.8), Math.fround(0.8), 0]);
    expect(m[7]).toBe(0.5);
    expect(m.slice(8, 16)).toEqual([Math.fround(1.45), 0, 1, 1, -1, -1, -1, -1]);
    expect(p.sceneScale).toBe(1);
  });

  it('writes material and light records, normalising directions and coding kinds', () => {
    const light: RenderLight = {
      kind: 'SPOT',
      position: [1, 2, 3],
      direction: [0, 0, -4],
      color: [1, 0.5, 0.25],
      intensity: 7,
      size: [-1, 0.5],
      spot: [0.9, 0.8],
      u: [1, 0, 0],
      v: [0, 1, 0],
    };
    const scene = sceneOf({ materials: [{ ...defaultRenderMaterial(), doubleSided: true, normalTex: 2 }] });
    const p = packFrame(scene, frameOf(0, [light, { ...light, kind: 'NEON' as never }]), false);
    const l = Array.from(p.data.subarray(p.off.lights * 4, p.off.lights * 4 + 24));
    expect(l.slice(0, 8)).toEqual([1, 2, 3, 1, 0, 0, -1, 7]);
    expect(l.slice(8, 16)).toEqual([1, 0.5, 0.25, 0, 0.5, Math.fround(0.9), Math.fround(0.8), 0]);
    expect(p.data[(p.off.lights + 6) * 4 + 3]).toBe(0);
    expect(p.data[(p.off.mats + 3) * 4 + 2]).toBe(2);
    expect(p.data[(p.off.mats + 4) * 4]).toBe(1);
  });

  it('appends the sun of a colour or gradient sky as a flagged directional light, and never for HDR', () => {
    const cases: Array<[string, RenderSun | null, number]> = [
      ['COLOR', sun(), 0],
      ['GRADIENT', sun({ radius: 0 }), 0],
      ['GRADIENT', sun({ intensity: 0 }), -1],
      ['HDR', sun(), -1],
      ['COLOR', null, -1],
    ];
    for (const [kind, s, index] of cases) {
      const scene = sceneOf({ environment: { ...sceneOf().environment, kind: kind as never, sun: s } });
      const p = packFrame(scene, frameOf(0), false);
      expect(p.sunLightIndex).toBe(index);
      if (index >= 0) {
        const l = Array.from(p.data.subarray(p.off.lights * 4, p.off.lights * 4 + 16));
        expect(l[3]).toBe(2);
        expect(l.slice(4, 7)).toEqual([-0, -1, -0]);
        expect(l[11]).toBe(Math.fround(Math.max(0, s!.radius)));
        expect(l[15]).toBe(1);
      }
    }
  });

  it('uses a triangle stride of 6 for a moving frame', () => {
    const f = {
      ...frameOf(0),
      instances: [
        {
          meshIndex: 0,
          materialIndex: 0,
          matrix: IDENTITY,
          matrixNext: [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 1, 0, 0, 1],
        },
      ],
    };
    const p = packFrame(sceneOf(), f, true);
    expect(p.hasMotion).toBe(true);
    expect(p.triStride).toBe(6);
    expect(p.data[(p.off.tris + 3) * 4]).toBe(1);
    expect(p.off.attr).toBe(p.off.tris + 6);
  });
});

describe('textures and environment texels', () => {
  it('gives a scene without textures one layer and without a map one zero texel', () => {
    const scene = sceneOf();
    const layers = packTextureLayers(scene, 4);
    expect(layers.layers).toBe(1);
    expect(layers.data.length).toBe(64);
    expect(packEnvironmentTexels(scene)).toEqual({ width: 1, height: 1, data: new Float32Array(4) });
  });

  it('widens the map to RGBA with alpha 1 and resamples textures to the layer size', () => {
    const env = {
      ...sceneOf().environment,
      kind: 'HDR' as const,
      map: { width: 2, height: 1, data: Float32Array.from([1, 2, 3, 4, 5, 6]) },
    };
    const tex = { width: 1, height: 1, data: Uint8Array.from([10, 20, 30, 40]), srgb: true };
    const scene = sceneOf({ environment: env, textures: [tex] });
    expect(Array.from(packEnvironmentTexels(scene).data)).toEqual([1, 2, 3, 1, 4, 5, 6, 1]);
    const layers = packTextureLayers(scene, 2);
    expect(Array.from(layers.data)).toEqual([10, 20, 30, 40, 10, 20, 30, 40, 10, 20, 30, 40, 10, 20, 30, 40]);
    const p = packFrame(scene, frameOf(0), false);
    expect(p.data[p.off.texMeta * 4]).toBe(1);
  });
});

describe('packedFrameFor', () => {
  it('packs the first frame for a missing number and keeps it under the asked key', () => {
    const scene = sceneOf({ frames: [0, 1, 2, 3].map((n) => frameOf(n)) });
    const cache = createPackCache();
    const p = packedFrameFor(cache, scene, 7, false);
    expect(p.frame).toBe(0);
    expect([...cache.packed.keys()]).toEqual(['7:0']);
    expect(packedFrameFor(cache, scene, 7, false)).toBe(p);
  });

  it('keeps five frames, drops the oldest, and forgets them all for another scene', () => {
    const scene = sceneOf({ frames: [0, 1, 2, 3, 4, 5].map((n) => frameOf(n)) });
    const cache = createPackCache();
    for (const n of [0, 1, 2, 3, 4, 5]) packedFrameFor(cache, scene, n, false);
    expect([...cache.packed.keys()]).toEqual(['1:0', '2:0', '3:0', '4:0', '5:0']);
    packedFrameFor(cache, sceneOf(), 0, true);
    expect([...cache.packed.keys()]).toEqual(['0:1']);
  });

  it('fails on a scene without frames', () => {
    expect(() => packedFrameFor(createPackCache(), sceneOf({ frames: [] }), 0, false)).toThrow(
      'RenderScene has no frames',
    );
  });
});

describe('packUniforms', () => {
  it('fills the camera, frame, tile, sampling and offset slots', () => {
    const scene = sceneOf();
    const u = uniformsOf(scene, { maxBounces: 0, adaptiveThreshold: -1 });
    expect(u.length).toBe(28 * 4);
    expect(slot(u, S.CAM_POS)).toEqual([0, 0, 5, Math.fround(Math.tan(0.5))]);
    expect(slot(u, S.CAM_FWD)[3]).toBe(0);
    expect(slot(u, S.CAM_UP)[3]).toBe(3);
    expect(slot(u, S.CAM_POS_N)).toEqual([0, 0, 5, 0]);
    expect(slot(u, S.FRAME)).toEqual([64, 32, 8, 4]);
    expect(slot(u, S.TILE)).toEqual([16, 16, 2, 2]);
    expect(slot(u, S.SAMPLING)).toEqual([1, 1, 0, 16]);
    expect(slot(u, S.MISC)).toEqual([4, 1, 0, 0]);
    const p = packFrame(scene, scene.frames[0]!, false);
    expect(slot(u, S.OFF_A)).toEqual([0, p.off.tris, p.off.attr, p.off.mats]);
    expect(slot(u, S.OFF_B)).toEqual([p.off.lights, p.off.texMeta, 3, 0]);
    expect(slot(u, S.COUNTS)).toEqual([1, 0, 0, 1]);
    expect(Array.from(u.subarray(25 * 4))).toEqual(new Array(12).fill(0));
  });

  it('reduces the seed to 32 bits', () => {
    expect(slot(uniformsOf(sceneOf(), {}, 2 ** 32 + 5), S.SAMPLING)[0]).toBe(5);
  });

  it('takes the lens from the camera or the settings and the shutter only with motion blur', () => {
    const scene = sceneOf();
    scene.frames[0]!.camera.aperture = 0.3;
    const on = uniformsOf(scene, {
      depthOfField: { enabled: true, aperture: 0.1, focusDistance: 3 },
      motionBlur: { enabled: true, shutter: 2 },
    });
    expect(slot(on, S.CAM_FWD)[3]).toBe(Math.fround(0.3));
    expect(slot(on, S.MISC)[2]).toBe(1);
    expect(slot(on, S.CAM_RIGHT)[3]).toBe(0);
  });

  it('packs the sun disc, keeping an angular radius of at least 0.0005', () => {
    const table: Array<[string, RenderSun | null, number[], number[]]> = [
      ['COLOR', sun({ intensity: 0 }), [0, 1, 0, 2], [0, 0, 0, -1]],
      ['GRADIENT', sun({ intensity: 0 }), [0, 1, 0, 2], [0, 0, 0, -1]],
      ['HDR', sun(), [0, 1, 0, 2], [0, 0, 0, -1]],
      ['GRADIENT', sun({ radius: 0 }), [0, 1, 0, Math.fround(Math.cos(0.0005))], []],
    ];
    for (const [kind, s, dir, rad] of table) {
      const u = uniformsOf(
        sceneOf({ environment: { ...sceneOf().environment, kind: kind as never, sun: s } }),
      );
      expect(slot(u, S.SUN_DIR)).toEqual(dir);
      if (rad.length) expect(slot(u, S.SUN_RAD)).toEqual(rad);
    }
    const u = uniformsOf(sceneOf({ environment: { ...sceneOf().environment, sun: sun({ radius: 0 }) } }));
    const omega = 2 * Math.PI * (1 - Math.cos(0.0005));
    expect(slot(u, S.SUN_RAD)[0]).toBeCloseTo(3 / omega, -2);
    expect(slot(u, S.SUN_RAD)[3]).toBe(0);
  });

  it('codes the environment, falling back to the gradient for an HDR sky without a map', () => {
    const env = sceneOf().environment;
    const map = { width: 4, height: 2, data: new Float32Array(24) };
    expect(slot(uniformsOf(sceneOf({ environment: { ...env, kind: 'HDR', map } })), S.ENV)).toEqual([
      1, 1, 4, 2,
    ]);
    expect(slot(uniformsOf(sceneOf({ environment: { ...env, kind: 'HDR' } })), S.ENV)).toEqual([0, 1, 0, 0]);
    expect(slot(uniformsOf(sceneOf()), S.ENV)[0]).toBe(2);
  });

  it('clamps the anisotropy and keeps the camera a unit inside the medium box', () => {
    const u = uniformsOf(sceneOf(), {
      volumetrics: { enabled: true, density: 0.2, color: [1, 1, 1], anisotropy: 2, emission: 0 },
    });
    expect(slot(u, S.VOL)).toEqual([1, Math.fround(0.2), Math.fround(0.95), 0]);
    expect(slot(u, S.BMIN)).toEqual([-1, -1, Math.fround(-0.00025), 0]);
    expect(slot(u, S.BMAX)).toEqual([1.25, 1.25, 6, 0]);
    const off = uniformsOf(sceneOf(), {
      volumetrics: { ...SETTINGS.volumetrics, enabled: true, anisotropy: -3 },
    });
    expect(slot(off, S.VOL).slice(0, 3)).toEqual([0, 0, Math.fround(-0.95)]);
  });

  it('follows the slot table it is given', () => {
    const scene = sceneOf();
    const packed = packFrame(scene, scene.frames[0]!, false);
    const moved = { vec4s: 28, slots: { ...KERNEL_LAYOUT.slots, FRAME: 26 } };
    const u = packUniforms({ scene, settings: SETTINGS }, packed, TASK, BATCH, 0, moved);
    expect(slot(u, 26)).toEqual([64, 32, 8, 4]);
    expect(slot(u, 8)).toEqual([0, 0, 0, 0]);
  });
});
