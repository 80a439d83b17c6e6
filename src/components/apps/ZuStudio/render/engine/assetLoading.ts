// Loading what a scene refers to by asset id: imported models through the toolkit's loaders (each
// loader's code is fetched only when a scene uses its format), texture maps packed to the render
// texture size, and environment images as linear float maps. Problems become warnings for the user;
// only the environment loader fails, and the scene builder decides what that means.
import type { LoadingManager, Material, Object3D, Texture } from 'three';
import { Matrix4 } from 'three';
import { REFUSED_MODEL_ADDRESS, modelLoadingManager } from '../../../../../services/models/modelAddress';
import {
  ModelBudgetError,
  checkModelBudget,
  statesTooManyModelBytes,
} from '../../../../../services/models/modelBudget';
import { RENDER_TEXTURE_SIZE } from './renderSettings';
import type { RenderMaterial, RenderMesh, RenderTexture } from './renderTypes';
import { defaultRenderMaterial } from './renderTypes';
import { geometryToMesh, materialFromSpec, type MaterialSpec, type TextureIndices } from './sceneConversions';

/** Environment maps are box-filtered down to at most this many texels wide. */
export const MAX_ENVIRONMENT_WIDTH = 2048;
/** The colour and roughness of STL models, which carry no material. */
export const STL_COLOUR = '#c9c9d1';
export const STL_ROUGHNESS = 0.7;

export interface ResolvedAsset {
  url: string;
  mimeType: string;
  name: string;
}
export type AssetResolverFn = (assetId: string) => Promise<ResolvedAsset | null>;

const messageOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));

// ---------------------------------------------------------------------------------------------
// Drawing surfaces.

export interface Surface2d {
  canvas: OffscreenCanvas | HTMLCanvasElement;
  context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;
}

/** An off-screen 2D surface (preferred), else a page canvas, or none on this platform. */
export function make2dCanvas(width: number, height: number): Surface2d | null {
  try {
    if (typeof OffscreenCanvas !== 'undefined') {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (context) return { canvas, context };
    }
  } catch {
    // fall through to a page canvas
  }
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return context ? { canvas, context } : null;
}

// ---------------------------------------------------------------------------------------------
// Models.

/** The format word of a model asset: from the name's extension, else the MIME type, else the URL. */
export function detectModelFormat(name: string, mimeType: string, url: string): string {
  const extension = (text: string): string => {
    const bare = text.split('?')[0] ?? '';
    const dot = bare.lastIndexOf('.');
    return (dot < 0 ? bare : bare.slice(dot + 1)).toLowerCase();
  };
  const fromName = extension(name ?? '');
  if (['gltf', 'glb', 'obj', 'stl', 'fbx'].includes(fromName)) return fromName;
  switch ((mimeType ?? '').toLowerCase()) {
    case 'model/gltf-binary':
      return 'glb';
    case 'model/gltf+json':
      return 'gltf';
    case 'model/obj':
      return 'obj';
    case 'model/stl':
    case 'application/sla':
      return 'stl';
    default:
      return fromName !== '' ? fromName : extension(url ?? '');
  }
}

export interface LoadedModel {
  root: Object3D;
  hasClips: boolean;
  /** Addresses the model named that were not fetched: only the file itself and what it holds are. */
  blocked?: string[];
}

/** "a, b, c" or "a, b, c and 2 more". */
const fewOf = (items: readonly string[]) =>
  items.slice(0, 3).join(', ') + (items.length > 3 ? ` and ${items.length - 3} more` : '');

/**
 * Loads a model with the toolkit loader of its format, fetched on first use. Only the model's own
 * address is fetched: a picture it names elsewhere is left out, a buffer elsewhere fails the load.
 */
export async function loadModel(url: string, format: string): Promise<LoadedModel> {
  const blocked: string[] = [];
  const manager = modelLoadingManager({
    allow: [url],
    refused: (address) => {
      if (!blocked.includes(address)) blocked.push(address);
      return REFUSED_MODEL_ADDRESS;
    },
  });
  try {
    return await loadWith(manager, url, format, blocked);
  } catch (e) {
    if (!blocked.length) throw e;
    throw new Error(`${messageOf(e)}; not fetched from outside this project: ${fewOf(blocked)}`);
  }
}

/** The model's bytes, refused past the model budget before any loader parses them. */
async function modelBytes(url: string, format: string): Promise<ArrayBuffer> {
  const last = url.split('?')[0]?.split('/').pop() || url;
  let name = last;
  try {
    name = decodeURIComponent(last);
  } catch {
    // a stray "%" is part of the name
  }
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`the file answered ${answer.status}`);
  if (statesTooManyModelBytes(answer)) throw new ModelBudgetError('bytes', name);
  const bytes = await answer.arrayBuffer();
  checkModelBudget(new Uint8Array(bytes), format, name);
  return bytes;
}

async function loadWith(
  manager: LoadingManager,
  url: string,
  format: string,
  blocked: string[],
): Promise<LoadedModel> {
  if (!['glb', 'gltf', 'fbx', 'obj', 'stl'].includes(format))
    throw new Error(`unsupported format "${format}"`);
  const bytes = await modelBytes(url, format);
  const { LoaderUtils } = await import('three');
  const base = LoaderUtils.extractUrlBase(url);
  switch (format) {
    case 'glb':
    case 'gltf': {
      const { GLTFLoader } = await import('three/examples/jsm/loaders/GLTFLoader.js');
      const gltf = await new GLTFLoader(manager).parseAsync(bytes, base);
      return { root: gltf.scene, hasClips: gltf.animations.length > 0, blocked };
    }
    case 'fbx': {
      const { FBXLoader } = await import('three/examples/jsm/loaders/FBXLoader.js');
      const root = new FBXLoader(manager).parse(bytes, base);
      return { root, hasClips: (root.animations?.length ?? 0) > 0, blocked };
    }
    case 'obj': {
      const { OBJLoader } = await import('three/examples/jsm/loaders/OBJLoader.js');
      return {
        root: new OBJLoader(manager).parse(new TextDecoder().decode(bytes)),
        hasClips: false,
        blocked,
      };
    }
    default: {
      const [{ STLLoader }, three] = await Promise.all([
        import('three/examples/jsm/loaders/STLLoader.js'),
        import('three'),
      ]);
      const geometry = new STLLoader(manager).parse(bytes);
      geometry.computeVertexNormals();
      const material = new three.MeshStandardMaterial({ color: STL_COLOUR, roughness: STL_ROUGHNESS });
      return { root: new three.Mesh(geometry, material), hasClips: false, blocked };
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Textures.

/** Resamples a texture's image to size × size RGBA bytes, bottom row first when it is flipped. */
export type TextureResampler = (texture: Texture, size: number) => Uint8Array | null;

interface RawImage {
  data: ArrayLike<number>;
  width: number;
  height: number;
}

const isRawImage = (image: unknown): image is RawImage =>
  typeof image === 'object' &&
  image !== null &&
  'data' in image &&
  typeof (image as RawImage).width === 'number' &&
  typeof (image as RawImage).height === 'number';

/**
 * The default resampler: raw pixel data by nearest texel, anything drawable through a 2D surface.
 * Row 0 of the result is what the kernel reads at v = 0: the image's top row for a texture that is
 * not flipped (glTF), its bottom row for one that is.
 */
export const resampleTexture: TextureResampler = (texture, size) => {
  const image = texture.image as unknown;
  if (!image) return null;
  const out = new Uint8Array(size * size * 4);
  if (isRawImage(image)) {
    const { data, width, height } = image;
    const channels = Math.max(1, Math.round(data.length / Math.max(1, width * height)));
    for (let y = 0; y < size; y++) {
      const sy = Math.min(height - 1, Math.floor(((y + 0.5) / size) * height));
      const row = texture.flipY ? height - 1 - sy : sy;
      for (let x = 0; x < size; x++) {
        const sx = Math.min(width - 1, Math.floor(((x + 0.5) / size) * width));
        const s = (row * width + sx) * channels;
        const o = (y * size + x) * 4;
        const g = channels >= 3 ? 1 : 0;
        out[o] = data[s]!;
        out[o + 1] = data[s + g]!;
        out[o + 2] = data[s + 2 * g]!;
        out[o + 3] = channels >= 4 ? data[s + 3]! : 255;
      }
    }
    return out;
  }
  const surface = make2dCanvas(size, size);
  if (!surface) return null;
  const ctx = surface.context;
  if (texture.flipY) {
    ctx.translate(0, size);
    ctx.scale(1, -1);
  }
  ctx.drawImage(image as CanvasImageSource, 0, 0, size, size);
  out.set(ctx.getImageData(0, 0, size, size).data);
  return out;
};

/** Packs toolkit textures into the scene's texture list, once per (texture, colour space). */
export class TexturePacker {
  readonly textures: RenderTexture[];
  readonly warnings: string[];
  private readonly index = new Map<string, number>();
  private readonly resample: TextureResampler;

  constructor(
    textures: RenderTexture[] = [],
    warnings: string[] = [],
    resample: TextureResampler = resampleTexture,
  ) {
    this.textures = textures;
    this.warnings = warnings;
    this.resample = resample;
  }

  pack(texture: Texture | null | undefined, srgb: boolean): number {
    if (!texture || !texture.image) return -1;
    const identity = (texture.userData as { assetId?: string } | undefined)?.assetId ?? `#${texture.id}`;
    const key = `${identity}|${srgb ? 1 : 0}`;
    const known = this.index.get(key);
    if (known !== undefined) return known;
    try {
      const data = this.resample(texture, RENDER_TEXTURE_SIZE);
      if (!data) return -1;
      this.textures.push({ width: RENDER_TEXTURE_SIZE, height: RENDER_TEXTURE_SIZE, data, srgb });
      const at = this.textures.length - 1;
      this.index.set(key, at);
      return at;
    } catch (e) {
      this.warnings.push(`Texture skipped: ${messageOf(e)}`);
      return -1;
    }
  }
}

type ToolkitMaterial = Material & {
  color?: { r: number; g: number; b: number };
  map?: Texture | null;
  metalness?: number;
  roughness?: number;
  emissive?: { r: number; g: number; b: number };
  emissiveIntensity?: number;
  metalnessMap?: Texture | null;
  roughnessMap?: Texture | null;
  normalMap?: Texture | null;
  emissiveMap?: Texture | null;
  transmission?: number;
  ior?: number;
  specularIntensity?: number;
  isMeshStandardMaterial?: boolean;
  isMeshPhysicalMaterial?: boolean;
  isMeshBasicMaterial?: boolean;
};

const rgb = (c: { r: number; g: number; b: number }): [number, number, number] => [c.r, c.g, c.b];

/** A render material from a toolkit material, packing its maps. */
export function materialFromToolkit(material: Material, packer: TexturePacker): RenderMaterial {
  const m = material as ToolkitMaterial;
  const out = defaultRenderMaterial();
  if (typeof m.opacity === 'number') out.opacity = m.opacity;
  out.doubleSided = m.side === 2;
  if (m.isMeshStandardMaterial) {
    if (m.color) out.baseColor = rgb(m.color);
    out.metallic = m.metalness ?? out.metallic;
    out.roughness = m.roughness ?? out.roughness;
    const e = m.emissive ? rgb(m.emissive) : [0, 0, 0];
    const k = m.emissiveIntensity ?? 1;
    out.emission = [e[0]! * k, e[1]! * k, e[2]! * k];
    out.baseColorTex = m.map?.image ? packer.pack(m.map, true) : -1;
    out.metallicRoughnessTex = packer.pack(m.metalnessMap ?? m.roughnessMap, false);
    out.normalTex = packer.pack(m.normalMap, false);
    out.emissionTex = packer.pack(m.emissiveMap, true);
    if (m.isMeshPhysicalMaterial) {
      out.transmission = m.transmission ?? 0;
      out.ior = m.ior ?? 1.5;
      out.specular = m.specularIntensity ?? 1;
    }
  } else {
    if (m.color) out.baseColor = rgb(m.color);
    if (m.isMeshBasicMaterial) {
      out.emission = out.baseColor;
      out.baseColor = [0, 0, 0];
    }
    if (m.map) out.baseColorTex = packer.pack(m.map, true);
  }
  return out;
}

/** Loads the project's texture maps once per asset id per build. */
export class ProjectTextureLoader {
  private readonly loads = new Map<string, Promise<Texture | null>>();

  constructor(
    private readonly resolveAsset: AssetResolverFn,
    readonly packer: TexturePacker,
    private readonly warnings: string[],
    private readonly platform: {
      fetch?: typeof fetch;
      decode?: (blob: Blob) => Promise<CanvasImageSource>;
    } = {},
  ) {}

  load(assetId: string): Promise<Texture | null> {
    const known = this.loads.get(assetId);
    if (known) return known;
    const pending = this.fetchTexture(assetId);
    this.loads.set(assetId, pending);
    return pending;
  }

  private async fetchTexture(assetId: string): Promise<Texture | null> {
    const doFetch = this.platform.fetch ?? (typeof fetch === 'function' ? fetch.bind(globalThis) : undefined);
    const decode =
      this.platform.decode ??
      (typeof createImageBitmap === 'function' ? (b: Blob) => createImageBitmap(b) : undefined);
    if (!doFetch || !decode) {
      this.warnings.push(
        'Texture maps need an image decoder this runtime lacks; the material renders untextured.',
      );
      return null;
    }
    const asset = await this.resolveAsset(assetId).catch(() => null);
    if (!asset) {
      this.warnings.push(
        "A texture map's asset is missing from the project; the material renders untextured.",
      );
      return null;
    }
    let response: Response;
    try {
      response = await doFetch(asset.url, { credentials: 'include' });
    } catch (e) {
      this.warnings.push(`Texture "${asset.name || assetId}" could not be fetched (${messageOf(e)}).`);
      return null;
    }
    if (!response.ok) {
      this.warnings.push(`Texture "${asset.name || assetId}" could not be fetched (${response.status}).`);
      return null;
    }
    try {
      const image = await decode(await response.blob());
      const { Texture: ToolkitTexture } = await import('three');
      const texture = new ToolkitTexture(image as unknown as HTMLImageElement);
      // The asset id is the texture's identity within a build, so each map is packed once.
      texture.userData.assetId = assetId;
      texture.flipY = true;
      texture.needsUpdate = true;
      return texture;
    } catch (e) {
      this.warnings.push(`Texture "${assetId}" could not be decoded: ${messageOf(e)}`);
      return null;
    }
  }

  /** The four texture indices of a scene material record's slots. */
  async indicesFor(spec: MaterialSpec | undefined): Promise<TextureIndices> {
    if (!spec) return { baseColorTex: -1, metallicRoughnessTex: -1, normalTex: -1, emissionTex: -1 };
    const slot = (
      key: 'map' | 'normalMap' | 'emissiveMap' | 'roughnessMap' | 'metalnessMap',
    ): string | undefined => spec.maps?.[key] || spec[key] || undefined;
    const packed = async (id: string | undefined, srgb: boolean): Promise<number> =>
      id ? this.packer.pack(await this.load(id), srgb) : -1;
    const rough = slot('roughnessMap');
    const metal = slot('metalnessMap');
    if (rough && metal && rough !== metal) {
      this.warnings.push(
        'Separate roughness and metalness maps: the render carries one packed texture, so the roughness map was used for both.',
      );
    }
    return {
      baseColorTex: await packed(slot('map'), true),
      normalTex: await packed(slot('normalMap'), false),
      emissionTex: await packed(slot('emissiveMap'), true),
      metallicRoughnessTex: await packed(rough ?? metal, false),
    };
  }
}

// ---------------------------------------------------------------------------------------------
// Imported models.

export interface ModelInstance {
  meshIndex: number;
  materialIndex: number;
  local: number[];
}

export interface ImportedNodeLike {
  name: string;
  assetId?: string;
  materialOverride?: MaterialSpec;
  playback?: { autoplay?: boolean };
}

type MeshObject = Object3D & {
  isMesh?: boolean;
  geometry?: import('three').BufferGeometry;
  material?: Material | Material[];
};

/** The render parts of an imported node's model; failures become warnings. */
export async function loadAssetInstances(
  node: ImportedNodeLike,
  resolveAsset: AssetResolverFn,
  packer: TexturePacker,
  addMesh: (mesh: RenderMesh) => number,
  addMaterial: (material: RenderMaterial) => number,
  warnings: string[],
  load: (url: string, format: string) => Promise<LoadedModel> = loadModel,
): Promise<ModelInstance[]> {
  const parts: ModelInstance[] = [];
  try {
    const asset = node.assetId ? await resolveAsset(node.assetId) : null;
    if (!asset) throw new Error('asset is missing from this project');
    const model = await load(asset.url, detectModelFormat(asset.name, asset.mimeType, asset.url));
    if (model.blocked?.length) {
      warnings.push(
        `"${node.name}": files the model points at outside this project were left out (${fewOf(model.blocked)}).`,
      );
    }
    if (model.hasClips && node.playback?.autoplay) {
      warnings.push(`"${node.name}": glTF clip animation is rendered at its rest pose.`);
    }
    model.root.updateMatrixWorld(true);
    const override = node.materialOverride ? addMaterial(materialFromSpec(node.materialOverride, false)) : -1;
    const converted = new Map<Material, number>();
    const materialIndex = (material: Material | undefined): number => {
      if (override >= 0) return override;
      if (!material) return addMaterial(defaultRenderMaterial());
      const known = converted.get(material);
      if (known !== undefined) return known;
      const at = addMaterial(materialFromToolkit(material, packer));
      converted.set(material, at);
      return at;
    };
    model.root.traverse((object) => {
      const mesh = object as MeshObject;
      if (!mesh.isMesh || !mesh.geometry) return;
      const local = new Matrix4().copy(mesh.matrixWorld).toArray();
      const materials = Array.isArray(mesh.material) ? mesh.material : mesh.material ? [mesh.material] : [];
      const groups = mesh.geometry.groups;
      if (groups.length > 0 && Array.isArray(mesh.material)) {
        for (const group of groups) {
          const part = geometryToMesh(mesh.geometry, group);
          if (!part) continue;
          const which = materials[Math.min(group.materialIndex ?? 0, materials.length - 1)] ?? materials[0];
          parts.push({ meshIndex: addMesh(part), materialIndex: materialIndex(which), local });
        }
      } else {
        const part = geometryToMesh(mesh.geometry);
        if (part) parts.push({ meshIndex: addMesh(part), materialIndex: materialIndex(materials[0]), local });
      }
    });
    if (parts.length === 0) warnings.push(`"${node.name}": asset contains no meshes.`);
  } catch (e) {
    warnings.push(`"${node.name}": failed to load asset (${messageOf(e)}).`);
  }
  return parts;
}

// ---------------------------------------------------------------------------------------------
// Environment images.

export interface EnvironmentMap {
  width: number;
  height: number;
  data: Float32Array;
}

let srgbTable: Float32Array | null = null;

/** Linear value of each 8-bit sRGB byte. */
export function srgbToLinearTable(): Float32Array {
  if (srgbTable) return srgbTable;
  srgbTable = new Float32Array(256);
  for (let b = 0; b < 256; b++) {
    const v = b / 255;
    srgbTable[b] = v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  }
  return srgbTable;
}

/**
 * Float texels of a loaded image as RGB, top row first as the kernel reads the map (straight up is
 * the first row). `bottomFirst` says the source rows run from the image's bottom.
 */
export function texelsToRgb(
  source: ArrayLike<number>,
  width: number,
  height: number,
  bottomFirst: boolean,
): EnvironmentMap {
  const channels = source.length >= width * height * 4 ? 4 : 3;
  const data = new Float32Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    const sy = bottomFirst ? height - 1 - y : y;
    for (let x = 0; x < width; x++) {
      const s = (sy * width + x) * channels;
      const o = (y * width + x) * 3;
      data[o] = source[s]!;
      data[o + 1] = source[s + 1]!;
      data[o + 2] = source[s + 2]!;
    }
  }
  return { width, height, data };
}

/** An environment map no wider than 2048 texels: k × k box means for k = ceil(width ÷ 2048). */
export function reduceEnvironment(map: EnvironmentMap): EnvironmentMap {
  if (map.width <= MAX_ENVIRONMENT_WIDTH) return map;
  const k = Math.ceil(map.width / MAX_ENVIRONMENT_WIDTH);
  const width = Math.floor(map.width / k);
  const height = Math.max(1, Math.floor(map.height / k));
  const data = new Float32Array(width * height * 3);
  for (let row = 0; row < height; row++) {
    for (let col = 0; col < width; col++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let n = 0;
      for (let dy = 0; dy < k; dy++) {
        const sy = row * k + dy;
        if (sy >= map.height) break;
        for (let dx = 0; dx < k; dx++) {
          const sx = col * k + dx;
          if (sx >= map.width) break;
          const s = (sy * map.width + sx) * 3;
          r += map.data[s]!;
          g += map.data[s + 1]!;
          b += map.data[s + 2]!;
          n++;
        }
      }
      const o = (row * width + col) * 3;
      data[o] = r / n;
      data[o + 1] = g / n;
      data[o + 2] = b / n;
    }
  }
  return { width, height, data };
}

/** RGBA bytes of an 8-bit image to a linear RGB map. */
export function ldrToLinear(rgba: ArrayLike<number>, width: number, height: number): EnvironmentMap {
  const table = srgbToLinearTable();
  const data = new Float32Array(width * height * 3);
  for (let i = 0; i < width * height; i++) {
    data[i * 3] = table[rgba[i * 4]!]!;
    data[i * 3 + 1] = table[rgba[i * 4 + 1]!]!;
    data[i * 3 + 2] = table[rgba[i * 4 + 2]!]!;
  }
  return { width, height, data };
}

/** Loads an environment image as a linear map at most 2048 texels wide. */
export async function loadEnvironment(
  url: string,
  format: string,
  warnings: string[],
): Promise<EnvironmentMap> {
  let map: EnvironmentMap;
  if (format === 'hdr' || format === 'pic' || format === 'exr') {
    const [three, loader] = await Promise.all([
      import('three'),
      format === 'exr'
        ? import('three/examples/jsm/loaders/EXRLoader.js').then((m) => new m.EXRLoader())
        : import('three/examples/jsm/loaders/HDRLoader.js').then((m) => new m.HDRLoader()),
    ]);
    loader.setDataType(three.FloatType);
    const texture = await loader.loadAsync(url);
    const image = texture.image as { data: ArrayLike<number>; width: number; height: number };
    // A texture marked to be flipped holds its rows top first, as the kernel reads them; the
    // others hold them bottom first.
    map = texelsToRgb(image.data, image.width, image.height, !texture.flipY);
    texture.dispose();
  } else {
    const response = await fetch(url, { credentials: 'include' });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const bitmap = await createImageBitmap(await response.blob());
    const surface = make2dCanvas(bitmap.width, bitmap.height);
    if (!surface) throw new Error('no 2D canvas for environment decode');
    surface.context.drawImage(bitmap, 0, 0);
    const pixels = surface.context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    map = ldrToLinear(pixels, bitmap.width, bitmap.height);
    warnings.push('Environment image is LDR (8-bit); converted sRGB → linear.');
  }
  return reduceEnvironment(map);
}
