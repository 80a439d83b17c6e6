import {
  BoxGeometry,
  DataTexture,
  Group,
  Mesh,
  MeshBasicMaterial,
  MeshPhysicalMaterial,
  MeshStandardMaterial,
  RGBAFormat,
  Texture,
} from 'three';
import { describe, expect, it, vi } from 'vitest';
import {
  ProjectTextureLoader,
  TexturePacker,
  detectModelFormat,
  ldrToLinear,
  loadAssetInstances,
  loadModel,
  materialFromToolkit,
  reduceEnvironment,
  resampleTexture,
  texelsToRgb,
  type AssetResolverFn,
  type LoadedModel,
} from './assetLoading';
import type { RenderMaterial, RenderMesh } from './renderTypes';

const fakeResample = () => new Uint8Array(512 * 512 * 4);
const image = (): Texture => new DataTexture(new Uint8Array(4), 1, 1, RGBAFormat);

describe('model format', () => {
  it.each([
    ['Robot.GLB?v=3', '', '', 'glb'],
    ['part', 'model/stl', '', 'stl'],
    ['scan', 'application/sla', '', 'stl'],
    ['thing', 'application/octet-stream', '', 'thing'],
    ['', 'application/octet-stream', 'https://x/files/9/model.obj?inline=true', 'obj'],
    ['walk.fbx', 'application/octet-stream', '', 'fbx'],
  ])('%s (%s) is "%s"', (name, mime, url, expected) => {
    expect(detectModelFormat(name, mime, url)).toBe(expected);
  });

  it('fails an unknown format as unsupported', async () => {
    await expect(
      loadModel('https://x/thing', detectModelFormat('thing', 'application/x-thing', '')),
    ).rejects.toThrow('unsupported format "thing"');
  });
});

describe('texture packing', () => {
  it('packs a texture once per colour space', () => {
    const packer = new TexturePacker([], [], fakeResample);
    const t = image();
    const base = packer.pack(t, true);
    expect(packer.pack(t, true)).toBe(base);
    expect(packer.pack(t, false)).not.toBe(base);
    expect(packer.textures).toHaveLength(2);
    expect(packer.textures[0]).toMatchObject({ width: 512, height: 512, srgb: true });
    expect(packer.textures[1]!.srgb).toBe(false);
  });

  it('gives -1 without a texture or image, and warns when packing fails', () => {
    const packer = new TexturePacker([], [], () => {
      throw new Error('tainted');
    });
    expect(packer.pack(null, true)).toBe(-1);
    expect(packer.pack(new Texture(), true)).toBe(-1);
    expect(packer.pack(image(), true)).toBe(-1);
    expect(packer.warnings).toEqual(['Texture skipped: tainted']);
  });

  it('resamples raw pixels, bottom row first for a flipped texture', () => {
    // a 1 × 2 image: top row red, bottom row blue
    const t = new DataTexture(new Uint8Array([255, 0, 0, 255, 0, 0, 255, 255]), 1, 2, RGBAFormat);
    t.flipY = false;
    expect(Array.from(resampleTexture(t, 2)!.subarray(0, 4))).toEqual([255, 0, 0, 255]);
    t.flipY = true;
    expect(Array.from(resampleTexture(t, 2)!.subarray(0, 4))).toEqual([0, 0, 255, 255]);
  });
});

describe('toolkit materials', () => {
  it('converts a standard material with its maps, a physical one with its own terms', () => {
    const packer = new TexturePacker([], [], fakeResample);
    const map = image();
    const std = new MeshStandardMaterial({
      color: 0xff0000,
      metalness: 0.3,
      roughness: 0.4,
      map,
      emissiveMap: map,
    });
    std.emissive.setRGB(1, 0.5, 0);
    std.emissiveIntensity = 2;
    const m = materialFromToolkit(std, packer);
    expect(m).toMatchObject({ baseColor: [1, 0, 0], emission: [2, 1, 0], baseColorTex: 0, emissionTex: 0 });
    expect(m.metallic).toBeCloseTo(0.3);
    expect(packer.textures).toHaveLength(1);
    const glass = materialFromToolkit(
      new MeshPhysicalMaterial({ transmission: 0.9, ior: 1.33, side: 2 }),
      packer,
    );
    expect(glass).toMatchObject({ transmission: 0.9, ior: 1.33, specular: 1, doubleSided: true });
  });

  it('lets an unlit material emit its colour', () => {
    const m = materialFromToolkit(
      new MeshBasicMaterial({ color: 0x00ff00 }),
      new TexturePacker([], [], fakeResample),
    );
    expect(m.emission).toEqual([0, 1, 0]);
    expect(m.baseColor).toEqual([0, 0, 0]);
  });
});

describe('project textures', () => {
  const resolver: AssetResolverFn = async (id) =>
    id === 'gone' ? null : { url: `https://files/${id}`, mimeType: 'image/png', name: `${id}.png` };
  const platform = (status = 200) => ({
    fetch: vi.fn(async () => new Response(new Uint8Array([1]), { status })) as unknown as typeof fetch,
    decode: vi.fn(async () => ({ width: 2, height: 2 }) as unknown as CanvasImageSource),
  });

  it('packs a map used as base colour and emission once, as base colour and normal twice', async () => {
    const p = platform();
    const loader = new ProjectTextureLoader(resolver, new TexturePacker([], [], fakeResample), [], p);
    const same = await loader.indicesFor({
      metalness: 0,
      roughness: 1,
      opacity: 1,
      maps: { map: 'tex', emissiveMap: 'tex' },
    });
    expect(same.baseColorTex).toBe(same.emissionTex);
    const twice = await loader.indicesFor({
      metalness: 0,
      roughness: 1,
      opacity: 1,
      map: 'tex',
      normalMap: 'tex',
    });
    expect(twice.normalTex).not.toBe(twice.baseColorTex);
    expect(loader.packer.textures).toHaveLength(2);
    expect(p.fetch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['gone', 200, "A texture map's asset is missing from the project; the material renders untextured."],
    ['wood', 404, 'Texture "wood.png" could not be fetched (404).'],
  ])('warns once for %s (HTTP %s)', async (id, status, text) => {
    const warnings: string[] = [];
    const loader = new ProjectTextureLoader(
      resolver,
      new TexturePacker([], [], fakeResample),
      warnings,
      platform(status),
    );
    const [a, b] = await Promise.all([loader.load(id), loader.load(id)]);
    expect(a).toBeNull();
    expect(b).toBeNull();
    expect(warnings).toEqual([text]);
  });

  it('warns about a decoding failure and separate roughness and metalness maps', async () => {
    const warnings: string[] = [];
    const p = { ...platform(), decode: async () => Promise.reject(new Error('bad PNG')) };
    const loader = new ProjectTextureLoader(resolver, new TexturePacker([], [], fakeResample), warnings, p);
    const ids = await loader.indicesFor({
      metalness: 0,
      roughness: 1,
      opacity: 1,
      roughnessMap: 'r',
      metalnessMap: 'm',
    });
    expect(ids).toEqual({ baseColorTex: -1, normalTex: -1, emissionTex: -1, metallicRoughnessTex: -1 });
    expect(warnings).toEqual([
      'Separate roughness and metalness maps: the render carries one packed texture, so the roughness map was used for both.',
      'Texture "r" could not be decoded: bad PNG',
    ]);
  });
});

describe('imported model instances', () => {
  const collectors = () => {
    const meshes: RenderMesh[] = [];
    const materials: RenderMaterial[] = [];
    return {
      meshes,
      materials,
      addMesh: (m: RenderMesh) => meshes.push(m) - 1,
      addMaterial: (m: RenderMaterial) => materials.push(m) - 1,
    };
  };
  const resolver: AssetResolverFn = async (id) =>
    id === 'robot' ? { url: 'https://files/robot', mimeType: 'model/gltf-binary', name: 'robot.glb' } : null;

  it('fails a node whose asset is not in the project with no instances', async () => {
    const c = collectors();
    const warnings: string[] = [];
    const parts = await loadAssetInstances(
      { name: 'Ghost', assetId: 'nope' },
      resolver,
      new TexturePacker([], [], fakeResample),
      c.addMesh,
      c.addMaterial,
      warnings,
    );
    expect(parts).toEqual([]);
    expect(warnings).toEqual(['"Ghost": failed to load asset (asset is missing from this project).']);
  });

  it('makes one part per material group, a group index past the end taking the last material', async () => {
    const geometry = new BoxGeometry();
    geometry.clearGroups();
    geometry.addGroup(0, 18, 0);
    geometry.addGroup(18, 18, 5);
    const mats = [
      new MeshStandardMaterial({ color: 0xff0000 }),
      new MeshStandardMaterial(),
      new MeshStandardMaterial({ color: 0x0000ff }),
    ];
    const mesh = new Mesh(geometry, mats);
    mesh.position.set(0, 2, 0);
    const root = new Group().add(mesh);
    const c = collectors();
    const warnings: string[] = [];
    const load = async (): Promise<LoadedModel> => ({ root, hasClips: true });
    const parts = await loadAssetInstances(
      { name: 'Robot', assetId: 'robot', playback: { autoplay: true } },
      resolver,
      new TexturePacker([], [], fakeResample),
      c.addMesh,
      c.addMaterial,
      warnings,
      load,
    );
    expect(parts).toHaveLength(2);
    expect(c.materials[parts[0]!.materialIndex]!.baseColor).toEqual([1, 0, 0]);
    expect(c.materials[parts[1]!.materialIndex]!.baseColor).toEqual([0, 0, 1]);
    expect(parts[0]!.local[13]).toBe(2);
    expect(c.meshes[parts[1]!.meshIndex]!.indices).toHaveLength(18);
    expect(warnings).toEqual(['"Robot": glTF clip animation is rendered at its rest pose.']);
  });

  it('gives every part the override material and warns about a model without meshes', async () => {
    const c = collectors();
    const warnings: string[] = [];
    const withMesh = new Group().add(new Mesh(new BoxGeometry(), new MeshStandardMaterial()));
    const override = { color: '#00ff00', metalness: 0, roughness: 0.5, opacity: 1 };
    const parts = await loadAssetInstances(
      { name: 'Crate', assetId: 'robot', materialOverride: override },
      resolver,
      new TexturePacker([], [], fakeResample),
      c.addMesh,
      c.addMaterial,
      warnings,
      async () => ({ root: withMesh, hasClips: false }),
    );
    expect(parts.every((p) => p.materialIndex === 0)).toBe(true);
    expect(c.materials).toHaveLength(1);
    await loadAssetInstances(
      { name: 'Empty', assetId: 'robot' },
      resolver,
      new TexturePacker(),
      c.addMesh,
      c.addMaterial,
      warnings,
      async () => ({
        root: new Group(),
        hasClips: false,
      }),
    );
    expect(warnings).toEqual(['"Empty": asset contains no meshes.']);
  });
});

describe('environment maps', () => {
  it.each([
    [4096, 2048, 2048, 1024],
    [5000, 2500, 1666, 833],
    [2048, 1024, 2048, 1024],
  ])('%s × %s becomes %s × %s', (w, h, ew, eh) => {
    const out = reduceEnvironment({ width: w, height: h, data: new Float32Array(w * h * 3).fill(0.5) });
    expect([out.width, out.height]).toEqual([ew, eh]);
    expect(out.data[0]).toBeCloseTo(0.5);
  });

  it('averages the k × k block of each new texel', () => {
    const w = 4100;
    const data = new Float32Array(w * 3 * 3);
    data[0] = 9; // texel (0, 0) red; k = 3, so the first block holds 9 texels
    const out = reduceEnvironment({ width: w, height: 3, data });
    expect(out.data[0]).toBeCloseTo(1);
    expect(out.height).toBe(1);
  });

  it('converts an 8-bit byte of 10 to 0.003035 linear', () => {
    const map = ldrToLinear([10, 255, 0, 255], 1, 1);
    expect(map.data[0]).toBeCloseTo(0.003035, 6);
    expect(map.data[1]).toBeCloseTo(1, 6);
  });

  it('copies 3 or 4 values per texel and leaves the top row first', () => {
    // bottom-first RGBA source of a 1 × 2 image: bottom 1, top 2
    const bottomFirst = texelsToRgb([1, 1, 1, 1, 2, 2, 2, 1], 1, 2, true);
    expect(Array.from(bottomFirst.data)).toEqual([2, 2, 2, 1, 1, 1]);
    expect(Array.from(texelsToRgb([5, 6, 7, 8, 9, 10], 1, 2, false).data)).toEqual([5, 6, 7, 8, 9, 10]);
  });
});
