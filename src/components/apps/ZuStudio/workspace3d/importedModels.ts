// Imported models in the 3D workspace: loading a project's model file (glTF in both forms, FBX,
// OBJ, STL) once per asset, showing the whole model or one part of it in its node's group, playing
// its clips, baking an import into an editable mesh, and splitting a mesh into connected parts.
import { lookup, type Lookup } from '../../../../utils/countedText';
import {
  AnimationMixer,
  BoxGeometry,
  Matrix4,
  Mesh,
  MeshBasicMaterial,
  MeshStandardMaterial,
  Object3D,
  type AnimationClip,
  type BufferGeometry,
  type Material,
} from 'three';
import {
  REFUSED_MODEL_ADDRESS,
  REFUSED_MODEL_PICTURE,
  modelLoadingManager,
} from '../../../../services/models/modelAddress';
import {
  MODEL_BUDGET,
  ModelBudgetError,
  checkModelBudget,
  statesTooManyModelBytes,
} from '../../../../services/models/modelBudget';
import { separateParts } from '../scene3d/editableMesh';
import { evaluateMeshRecord, type MeshEvalContext } from '../scene3d/meshOps';
import {
  BAKED_TRIANGLE_LIMIT,
  defaultDimensions,
  defaultMaterial,
  type EditableMesh,
  type ImportedNode,
  type MeshNode,
  type SceneMaterial,
  type SceneNode,
} from '../scene3d/scene3dModel';
import { disposeObjectTree } from '../scene3d/viewportObjects';
import { cloneWithSkeletons, objectAtPath, rebindSharedSkeletons, displayCopy } from './modelCopies';
import { displayLocale, formatCount } from '../../../../utils/displayLocale';
export {
  cloneWithSkeletons,
  pathInside,
  objectAtPath,
  rebindSharedSkeletons,
  promotedChildren,
  displayCopy,
} from './modelCopies';

export const MODEL_FORMATS = ['glb', 'gltf', 'fbx', 'obj', 'stl'] as const;
export const STL_COLOUR = 0xc9c9d1;
export const PLACEHOLDER_COLOUR = 0xdc2626;
/** Baked positions keep this many decimals. */
export const BAKE_DECIMALS = 5;

export interface ModelAsset {
  id: string;
  name: string;
  zufile_id?: string;
}

export interface LoadedModel {
  root: Object3D;
  clips: AnimationClip[];
  /** Texture references the project lacks, and addresses on other websites that were not fetched. */
  missing: string[];
  blocked: string[];
}

export interface ModelServices {
  /** The project's assets, for texture references by name. */
  assets: () => readonly ModelAsset[];
  /** The authenticated stream address of a stored file. */
  streamUrl: (zufileId: string) => string | Promise<string>;
  fetch?: typeof fetch;
}

/** The extension of a file name, lower-cased, without its dot. */
export const extensionOf = (name: string) => /\.([^./\\]+)$/.exec(name)?.[1]?.toLowerCase() ?? '';

/** "a, b, c" or "a, b, c and 2 more". */
export function shortList(items: readonly string[]): string {
  const head = items.slice(0, 3).join(', ');
  return items.length > 3 ? `${head} and ${items.length - 3} more` : head;
}

/** The notice a load's texture report leaves, or none: a blocked address outweighs missing files. */
export function textureReport(assetName: string, report: { missing: string[]; blocked: string[] }) {
  if (report.blocked.length) {
    return `"${assetName}" points at textures on another website (${shortList(report.blocked)}) — blocked. Upload the files to this project to use them.`;
  }
  if (report.missing.length) {
    return `"${assetName}" wants texture files this project does not have: ${shortList(report.missing)}. Import them and reload the scene.`;
  }
  return undefined;
}

export const MODEL_BASE = 'zumeri-model:/';

/**
 * A loading manager that sends texture references to the project: a name that matches a project
 * asset loads that asset's file, a name the project lacks is missing, and any address (another
 * website, a protocol-relative one, a path on the server, a local file) is blocked.
 */
export function textureResolver(
  byName: Map<string, string>,
  report: { missing: string[]; blocked: string[] },
) {
  return modelLoadingManager({
    base: MODEL_BASE,
    named: (name) => {
      const bare = name.split(/[\\/]/).pop() ?? name;
      const address = byName.get(name.toLowerCase()) ?? byName.get(bare.toLowerCase());
      if (address) return address;
      if (!report.missing.includes(bare)) report.missing.push(bare);
      return REFUSED_MODEL_PICTURE;
    },
    refused: (url) => {
      if (!report.blocked.includes(url)) report.blocked.push(url);
      return REFUSED_MODEL_ADDRESS;
    },
  });
}

async function readModel(asset: ModelAsset, services: ModelServices): Promise<LoadedModel> {
  const format = extensionOf(asset.name);
  if (!(MODEL_FORMATS as readonly string[]).includes(format))
    throw new Error(`unsupported format ".${format}"`);
  const fetcher = services.fetch ?? fetch;
  const answer = await fetcher(await services.streamUrl(asset.zufile_id ?? ''));
  if (!answer.ok) throw new Error(`the file answered ${answer.status}`);
  if (statesTooManyModelBytes(answer)) throw new ModelBudgetError('bytes', asset.name);
  const bytes = await answer.arrayBuffer();
  checkModelBudget(new Uint8Array(bytes), format, asset.name);
  const report = { missing: [] as string[], blocked: [] as string[] };
  // Texture names of the project point at their files; the stream addresses are made up front.
  const byName = new Map<string, string>();
  if (format !== 'stl' && format !== 'obj') {
    for (const other of services.assets()) {
      if (other.zufile_id && other.id !== asset.id) {
        byName.set(other.name.toLowerCase(), await services.streamUrl(other.zufile_id));
      }
    }
  }
  return parseModel(bytes, format, textureResolver(byName, report), report);
}

/**
 * Builds a model from bytes already within the budget, with the references the resolver allows.
 * Each format's loader is fetched with the first model of that format, not with the workspace.
 */
async function parseModel(
  bytes: ArrayBuffer,
  format: string,
  manager: ReturnType<typeof textureResolver>,
  report: { missing: string[]; blocked: string[] },
): Promise<LoadedModel> {
  switch (format) {
    case 'glb':
    case 'gltf': {
      const { GLTFLoader } = await import('three/examples/jsm/loaders/GLTFLoader.js');
      const gltf = await new GLTFLoader(manager).parseAsync(bytes, MODEL_BASE);
      return { root: gltf.scene, clips: gltf.animations, ...report };
    }
    case 'fbx': {
      const { FBXLoader } = await import('three/examples/jsm/loaders/FBXLoader.js');
      const root = new FBXLoader(manager).parse(bytes, MODEL_BASE);
      return { root, clips: root.animations, ...report };
    }
    case 'obj': {
      const { OBJLoader } = await import('three/examples/jsm/loaders/OBJLoader.js');
      const root = new OBJLoader(manager).parse(new TextDecoder().decode(bytes));
      return { root, clips: [], ...report };
    }
    default: {
      const { STLLoader } = await import('three/examples/jsm/loaders/STLLoader.js');
      const geometry = new STLLoader(manager).parse(bytes);
      geometry.computeVertexNormals();
      const root = new Object3D();
      root.add(new Mesh(geometry, new MeshStandardMaterial({ color: STL_COLOUR, roughness: 0.7 })));
      return { root, clips: [], ...report };
    }
  }
}

/**
 * Reads a model file the user brought, under the same budget and address rule as a project's
 * files: nothing it names is fetched (a texture by name is only reported missing), so a damaged or
 * oversized file is refused before anything is stored.
 */
export async function readModelFile(file: File): Promise<LoadedModel> {
  const format = extensionOf(file.name);
  if (!(MODEL_FORMATS as readonly string[]).includes(format))
    throw new Error(`unsupported format ".${format}"`);
  if (file.size > MODEL_BUDGET.bytes) throw new ModelBudgetError('bytes', file.name);
  const bytes = await file.arrayBuffer();
  checkModelBudget(new Uint8Array(bytes), format, file.name);
  const report = { missing: [] as string[], blocked: [] as string[] };
  return parseModel(bytes, format, textureResolver(new Map(), report), report);
}

/** One pending or finished load per asset id; a failed load leaves the cache. */
export class ModelCache {
  private readonly loads = new Map<string, Promise<LoadedModel>>();
  private readonly ready = new Map<string, LoadedModel>();

  load(asset: ModelAsset, services: ModelServices): Promise<LoadedModel> {
    const known = this.loads.get(asset.id);
    if (known) return known;
    const pending = readModel(asset, services).then(
      (model) => {
        if (this.loads.get(asset.id) === pending) this.ready.set(asset.id, model);
        return model;
      },
      (error: unknown) => {
        if (this.loads.get(asset.id) === pending) this.loads.delete(asset.id);
        throw error;
      },
    );
    this.loads.set(asset.id, pending);
    return pending;
  }

  /** Whether a load of the asset was asked for, and the model once it is there. */
  has(assetId: string): boolean {
    return this.loads.has(assetId);
  }

  loaded(assetId: string): LoadedModel | undefined {
    return this.ready.get(assetId);
  }

  forget(assetId: string): void {
    this.loads.delete(assetId);
    this.ready.delete(assetId);
  }
}

/** The model cache every workspace shares. */
export const modelCache = new ModelCache();

// ---------------------------------------------------------------------------------------------
// Showing an import.

export interface AnimationPlayer {
  mixer: AnimationMixer;
  clips: AnimationClip[];
  activeKey: string | null;
  shadow?: Object3D;
  restPose?: Object3D;
}

export interface AttachContext {
  services: ModelServices;
  cache: ModelCache;
  /** Whether the workspace still shows this root for the node. */
  isCurrent: (nodeId: string, root: Object3D) => boolean;
  latestNodes: () => readonly SceneNode[];
  shadows: () => boolean;
  setStatus: (nodeId: string, status: 'loading' | 'error' | null) => void;
  setClipNames: (nodeId: string, names: string[]) => void;
  players: Map<string, AnimationPlayer>;
  notify: (message: string, kind?: 'error' | 'warning') => void;
}

/** Replaces a root's children by the red box of a failed load. */
export function showPlaceholder(root: Object3D): void {
  for (const child of [...root.children]) {
    if (child.userData.nodeId) continue;
    root.remove(child);
    disposeObjectTree(child);
  }
  const box = new Mesh(new BoxGeometry(1, 1, 1), new MeshBasicMaterial({ color: PLACEHOLDER_COLOUR }));
  box.userData.placeholder = true;
  box.userData.failedPlaceholder = true;
  root.add(box);
}

/** Plays the node's playback clip on its player, or stops it. */
export function applyPlayback(player: AnimationPlayer, playback: ImportedNode['playback']): void {
  const wanted = playback?.autoplay ? (playback.clip ?? player.clips[0]?.name) : undefined;
  const clip = wanted ? player.clips.find((c) => c.name === wanted) : undefined;
  const key = clip ? `${clip.name}|${playback?.loop === false ? 'once' : 'loop'}` : null;
  if (key === player.activeKey) return;
  player.mixer.stopAllAction();
  player.activeKey = key;
  if (!clip) return;
  const action = player.mixer.clipAction(clip);
  action.setLoop(playback?.loop === false ? 2200 : 2201, Infinity);
  action.clampWhenFinished = playback?.loop === false;
  action.reset().play();
}

/** Shows the model (or its part) in the node's group once it has loaded. */
export async function attachImportedNode(
  node: ImportedNode,
  root: Object3D,
  context: AttachContext,
): Promise<void> {
  const current = () => context.isCurrent(node.id, root);
  context.setStatus(node.id, 'loading');
  const asset = context.services.assets().find((a) => a.id === node.assetId);
  try {
    if (!asset || !asset.zufile_id) throw new Error('asset is missing from this project');
    const model = await context.cache.load(asset, context.services);
    if (!current()) return;
    const part = objectAtPath(model.root, node.nodePath);
    if (!part) throw new Error('that part of the model is no longer in the file');
    const copy = displayCopy(part, Boolean(node.expanded));
    for (const child of [...root.children]) {
      if (child.userData.nodeId) continue;
      root.remove(child);
      disposeObjectTree(child);
    }
    root.add(copy);
    context.players.delete(node.id);
    if (!node.nodePath && model.clips.length) {
      const shadow = node.expanded ? cloneWithSkeletons(model.root) : undefined;
      context.players.set(node.id, {
        mixer: new AnimationMixer(shadow ?? copy),
        clips: model.clips,
        activeKey: null,
        ...(shadow ? { shadow, restPose: model.root } : {}),
      });
      context.setClipNames(
        node.id,
        model.clips.map((clip) => clip.name),
      );
    } else {
      context.setClipNames(node.id, []);
    }
    if (node.nodePath && model.clips.length) {
      const nodes = context.latestNodes();
      let top: SceneNode | undefined = node;
      for (let at: SceneNode | undefined = node; at;) {
        const parent: SceneNode | undefined = nodes.find((n) => n.id === at!.parentId);
        if (parent?.kind !== 'IMPORTED' || parent.assetId !== node.assetId) break;
        top = parent;
        at = parent;
      }
      const shadow = top && top !== node ? context.players.get(top.id)?.shadow : undefined;
      if (top?.kind === 'IMPORTED' && !top.nodePath && shadow)
        rebindSharedSkeletons(copy, part, model.root, shadow);
    }
    const latest = context.latestNodes().find((n) => n.id === node.id);
    if (latest?.kind === 'IMPORTED') {
      if (latest.materialOverride) overrideMaterials(copy, latest.materialOverride);
      const player = context.players.get(node.id);
      if (player) applyPlayback(player, latest.playback);
      const shadows = context.shadows();
      copy.traverse((child) => {
        if (child instanceof Mesh && !child.userData.placeholder) {
          child.castShadow = shadows;
          child.receiveShadow = shadows;
        }
      });
    }
    const note = textureReport(asset.name, model);
    if (note) context.notify(note, 'warning');
    context.setStatus(node.id, null);
  } catch (error) {
    if (!current()) return;
    showPlaceholder(root);
    context.setStatus(node.id, 'error');
    const message = error instanceof Error && error.message ? error.message : 'unknown error';
    context.notify(`Failed to load "${asset?.name ?? node.assetId}": ${message}`, 'error');
  }
}

/** Draws every mesh of an import with the document's material record. */
function overrideMaterials(root: Object3D, source: SceneMaterial): void {
  const material = new MeshStandardMaterial({
    color: source.color,
    metalness: source.metalness,
    roughness: source.roughness,
    opacity: source.opacity,
    transparent: source.opacity < 1,
  });
  root.userData.overrideMat = material;
  root.traverse((child) => {
    if (child instanceof Mesh && !child.userData.placeholder) {
      child.userData.origMaterial = undefined;
      child.material = material;
    }
  });
}

/** Copies the shadow's pose onto the displayed copies of the promoted part nodes. */
export function copyShadowPose(
  shadow: Object3D,
  parts: readonly { path: readonly (string | number)[]; object: Object3D }[],
): void {
  shadow.updateMatrixWorld(true);
  for (const part of parts) {
    const source = objectAtPath(shadow, part.path);
    const shown = part.object.children.find((child) => child.userData.importClone);
    if (!source || !shown) continue;
    shown.position.copy(source.position);
    shown.quaternion.copy(source.quaternion);
    shown.scale.copy(source.scale);
  }
}

// ---------------------------------------------------------------------------------------------
// Baking.

export type BakeResult =
  | { baked: EditableMesh; triCount: number; meshCount: number }
  | { reason: 'NO_GEOMETRY' }
  | { reason: 'TOO_MANY_TRIS'; triCount: number; max: number };

const roundTo = (value: number) => {
  const r = Math.round(value * 10 ** BAKE_DECIMALS) / 10 ** BAKE_DECIMALS;
  return Object.is(r, -0) ? 0 : r;
};

/** The stored vertices of every mesh under an object, in the object's own space, as one mesh record. */
export function bakeObjectToMesh(object: Object3D, limit = BAKED_TRIANGLE_LIMIT): BakeResult {
  object.updateMatrixWorld(true);
  const toObject = object.matrixWorld.clone().invert();
  const positions: number[] = [];
  const tris: number[] = [];
  const uvs: number[] = [];
  let everyPartHasUvs = true;
  let meshCount = 0;
  const meshes: Mesh[] = [];
  object.traverse((child) => {
    if (child instanceof Mesh && (child.geometry as BufferGeometry).getAttribute('position')?.count > 0)
      meshes.push(child);
  });
  for (const mesh of meshes) {
    const geometry = mesh.geometry as BufferGeometry;
    const position = geometry.getAttribute('position');
    const uv = geometry.getAttribute('uv');
    const index = geometry.getIndex();
    meshCount += 1;
    if (!uv) everyPartHasUvs = false;
    const matrix = new Matrix4().multiplyMatrices(toObject, mesh.matrixWorld);
    const offset = positions.length / 3;
    const e = matrix.elements;
    for (let v = 0; v < position.count; v += 1) {
      const x = position.getX(v);
      const y = position.getY(v);
      const z = position.getZ(v);
      const w = e[3]! * x + e[7]! * y + e[11]! * z + e[15]! || 1;
      positions.push(
        roundTo((e[0]! * x + e[4]! * y + e[8]! * z + e[12]!) / w),
        roundTo((e[1]! * x + e[5]! * y + e[9]! * z + e[13]!) / w),
        roundTo((e[2]! * x + e[6]! * y + e[10]! * z + e[14]!) / w),
      );
    }
    const corners = index ? index.count : position.count;
    for (let c = 0; c + 2 < corners; c += 3) {
      for (let k = 0; k < 3; k += 1) {
        const vertex = index ? index.getX(c + k) : c + k;
        tris.push(offset + vertex);
        if (uv) uvs.push(uv.getX(vertex), uv.getY(vertex));
      }
    }
  }
  const triCount = tris.length / 3;
  if (triCount === 0) return { reason: 'NO_GEOMETRY' };
  if (triCount > limit) return { reason: 'TOO_MANY_TRIS', triCount, max: limit };
  const baked: EditableMesh = { positions, tris };
  if (everyPartHasUvs && uvs.length === triCount * 6) baked.uvs = uvs;
  return { baked, triCount, meshCount };
}

const grouped = (value: number) => value.toLocaleString(displayLocale());

/** The node without an import's fields: what a converted node keeps. */
function keptFields(node: ImportedNode) {
  return {
    id: node.id,
    name: node.name,
    visible: node.visible,
    transform: node.transform,
    ...(node.parentId ? { parentId: node.parentId } : {}),
    ...(node.animation ? { animation: node.animation } : {}),
  };
}

export type ConversionResult = { nodes: SceneNode[]; message: string } | { refusal: string };

/** Turns an import into an editable baked mesh; the link to the file is gone. */
export function convertImportedToMesh(
  nodes: readonly SceneNode[],
  nodeId: string,
  cache: ModelCache,
  t: Lookup = lookup,
): ConversionResult {
  const node = nodes.find((n) => n.id === nodeId);
  if (node?.kind !== 'IMPORTED') return { refusal: 'Select an imported model first.' };
  if (node.expanded) {
    return { refusal: "This node's parts are promoted — convert each part, or collapse the hierarchy first to convert the whole model." }; // prettier-ignore
  }
  const model = cache.loaded(node.assetId);
  if (!model) return { refusal: 'The model is still loading — try again in a moment.' };
  const part = objectAtPath(model.root, node.nodePath);
  if (!part) return { refusal: `"${node.name}" no longer resolves inside its file.` };
  const bake = bakeObjectToMesh(part);
  if ('reason' in bake) {
    if (bake.reason === 'NO_GEOMETRY') return { refusal: `"${node.name}" has no mesh geometry to convert.` };
    return {
      refusal: `"${node.name}" has ${grouped(bake.triCount)} triangles — more than the ${grouped(bake.max)} an editable mesh can hold. Expand the hierarchy and convert a part.`,
    };
  }
  const mesh: MeshNode = {
    ...keptFields(node),
    kind: 'MESH',
    primitive: 'box',
    dimensions: defaultDimensions('box'),
    material: node.materialOverride ?? defaultMaterial(),
    baked: bake.baked,
  };
  return {
    nodes: nodes.map((n) => (n.id === nodeId ? mesh : n)),
    message: t('zustudio.imported.converted_to_mesh', {
      count: bake.meshCount,
      name: node.name,
      triangles: grouped(bake.triCount),
      n: formatCount(bake.meshCount),
      defaultValue_one:
        '"{{name}}" is now an editable mesh — {{triangles}} triangles from {{n}} part. The link to the source file is gone; undo brings it back.',
      defaultValue:
        '"{{name}}" is now an editable mesh — {{triangles}} triangles from {{n}} parts. The link to the source file is gone; undo brings it back.',
    }),
  };
}

// ---------------------------------------------------------------------------------------------
// Separating.

export type SeparateResult = { nodes: SceneNode[]; message: string } | { refusal: string };

/** Splits a mesh into its connected parts: the first keeps the node's id, the others come last. */
export function separateMesh(
  nodes: readonly SceneNode[],
  nodeId: string,
  evaluation: MeshEvalContext,
  newId: () => string,
): SeparateResult {
  const node = nodes.find((n) => n.id === nodeId);
  if (node?.kind !== 'MESH') return { refusal: 'Select a mesh first.' };
  if (node.sculpted && !node.sculpted.overOps && (node.meshOps?.length ?? 0) > 0) {
    return { refusal: 'Modelling edits sit underneath this sculpt — clear the sculpt to separate it.' };
  }
  const parts = separateParts(evaluateMeshRecord(node, evaluation));
  if (parts.length < 2)
    return { refusal: 'This mesh is a single connected piece — there is nothing to separate.' };
  if (parts.some((part) => part.tris.length / 3 > BAKED_TRIANGLE_LIMIT)) {
    return { refusal: `One of those parts is too dense to bake — Separate keeps parts up to ${grouped(BAKED_TRIANGLE_LIMIT)} triangles.` }; // prettier-ignore
  }
  const pieces = parts.map((part, k): MeshNode => {
    const {
      deletedFaces: _d,
      sculpted: _s,
      creases: _c,
      meshOps: _o,
      baked: _b,
      ...rest
    } = structuredClone(node);
    const hidden = (part.invisible ?? []).flatMap((flag, t) => (flag ? [t] : []));
    const baked: EditableMesh = { positions: part.positions, tris: part.tris };
    if (part.polyOfTri) baked.polyOfTri = part.polyOfTri;
    if (part.uvs) baked.uvs = part.uvs;
    return {
      ...rest,
      id: k === 0 ? node.id : newId(),
      name: `${node.name} part ${k + 1}`,
      baked,
      ...(hidden.length ? { meshOps: [{ op: 'invisible', faces: hidden }] } : {}),
    };
  });
  const [first, ...others] = pieces;
  return {
    nodes: [...nodes.map((n) => (n.id === nodeId ? first! : n)), ...others],
    message: `Separated into ${pieces.length} objects.`,
  };
}

// ---------------------------------------------------------------------------------------------
// Materials and textures.

const hex = (value: number) => `#${value.toString(16).padStart(6, '0')}`;
const unit = (value: number) => Math.max(0, Math.min(1, value));

/** The document's material record of an imported material (the first of a list). */
export function materialFromImported(value: Material | Material[] | undefined): SceneMaterial {
  const material = (Array.isArray(value) ? value[0] : value) as
    | (Material & {
        color?: { getHex(): number };
        metalness?: number;
        roughness?: number;
        emissive?: { getHex(): number };
        emissiveIntensity?: number;
        transmission?: number;
        ior?: number;
      })
    | undefined;
  const out = defaultMaterial();
  if (!material) return out;
  if (material.color) out.color = hex(material.color.getHex());
  if (typeof material.metalness === 'number') out.metalness = unit(material.metalness);
  if (typeof material.roughness === 'number') out.roughness = unit(material.roughness);
  if (material.transparent) out.opacity = unit(material.opacity);
  const emissive = material.emissive?.getHex() ?? 0;
  if (emissive !== 0) {
    out.emissive = hex(emissive);
    out.emissiveIntensity = material.emissiveIntensity ?? 1;
  }
  if (typeof material.transmission === 'number' && material.transmission > 0)
    out.transmission = Math.min(1, material.transmission);
  if (typeof material.ior === 'number' && material.ior > 0) out.ior = material.ior;
  return out;
}

/** A texture's picture as PNG data, or none without a picture or a drawing surface. */
export async function encodeTexturePng(
  texture: { image?: unknown },
  makeCanvas: (w: number, h: number) => HTMLCanvasElement | undefined = (w, h) => {
    if (typeof document === 'undefined') return undefined;
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    return canvas;
  },
): Promise<Uint8Array | undefined> {
  const image = texture.image as { width?: number; height?: number; data?: ArrayLike<number> } | undefined;
  if (!image) return undefined;
  const width = image.width ?? 0;
  const height = image.height ?? 0;
  if (!(width > 0) || !(height > 0)) return undefined;
  const canvas = makeCanvas(width, height);
  const context = canvas?.getContext('2d');
  if (!canvas || !context) return undefined;
  if (image.data) {
    const data = image.data;
    const c = Math.max(1, Math.floor(data.length / (width * height)));
    const pixels = context.createImageData(width, height);
    for (let p = 0; p < width * height; p += 1) {
      const at = p * c;
      pixels.data[p * 4] = data[at]!;
      pixels.data[p * 4 + 1] = c === 1 ? data[at]! : data[at + 1]!;
      pixels.data[p * 4 + 2] = c <= 2 ? data[at]! : data[at + 2]!;
      pixels.data[p * 4 + 3] = c <= 3 ? 255 : data[at + 3]!;
    }
    context.putImageData(pixels, 0, 0);
  } else {
    context.drawImage(image as CanvasImageSource, 0, 0);
  }
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
}

export const HERO_IMAGE_CAP = 16;

export interface HeroImage {
  image: { image?: unknown };
  slots: { nodeId: string; slot: string }[];
}

export interface PublishServices {
  known: Map<string, string>;
  encode: (image: { image?: unknown }) => Promise<Uint8Array | undefined>;
  hash: (data: Uint8Array) => Promise<string>;
  upload: (file: File) => Promise<string>;
  ensureAsset: (fileRef: string, name: string, size: number) => Promise<string>;
}

export interface PublishResult {
  maps: Record<string, Record<string, string>>;
  textures: Record<string, string>;
  uploaded: number;
  reused: number;
  skipped: string[];
}

/** Encodes, uploads (once per content) and registers a hero's texture pictures. */
export async function publishHeroTextures(
  images: readonly HeroImage[],
  baseName: string,
  services: PublishServices,
): Promise<PublishResult> {
  const result: PublishResult = { maps: {}, textures: Object.fromEntries(services.known), uploaded: 0, reused: 0, skipped: [] }; // prettier-ignore
  const stem = baseName.replace(/\.[^.]+$/, '');
  let handled = 0;
  for (let i = 0; i < images.length; i += 1) {
    if (handled >= HERO_IMAGE_CAP) {
      result.skipped.push(`${images.length - i} more image(s) beyond the ${HERO_IMAGE_CAP} a hero keeps`);
      break;
    }
    const entry = images[i]!;
    const fileName = `${stem}-${entry.slots[0]?.slot ?? 'map'}-${i + 1}.png`;
    const png = await services.encode(entry.image);
    if (!png) {
      result.skipped.push(fileName);
      continue;
    }
    handled += 1;
    try {
      const hash = await services.hash(png);
      let fileRef = result.textures[hash];
      if (fileRef) result.reused += 1;
      else {
        fileRef = await services.upload(new File([png as BlobPart], fileName, { type: 'image/png' }));
        result.uploaded += 1;
        result.textures[hash] = fileRef;
      }
      const assetId = await services.ensureAsset(fileRef, fileName, png.length);
      for (const slot of entry.slots) (result.maps[slot.nodeId] ??= {})[slot.slot] = assetId;
    } catch (error) {
      result.skipped.push(`${fileName} (${error instanceof Error ? error.message : String(error)})`);
    }
  }
  return result;
}
