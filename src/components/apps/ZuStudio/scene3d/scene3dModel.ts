// The 3D scene document: its records, defaults, limits and the normalisers every document passes on
// its way in. Everything here is pure and never throws; normalised records list their fields in a
// fixed order, because stored documents are compared by their JSON text.

import { normalizeCharacterRecord, type CharacterRecord } from '../director/characterSpec';
import { normalizeGeneratedAsset, type GeneratedAsset } from '../director/provenance';
import { normalizeStagedScene, type StagedScene } from '../director/sceneScript';

export const SCENE3D_SCHEMA = 'zumeri.scene3d.v1';

export type Vec3 = [number, number, number];
export type Vec2 = [number, number];

export type SceneNodeKind = 'MESH' | 'LIGHT' | 'CAMERA' | 'IMPORTED' | 'PARTICLES' | 'CURVE';
export const SCENE_NODE_KINDS: readonly SceneNodeKind[] = [
  'MESH',
  'LIGHT',
  'CAMERA',
  'IMPORTED',
  'PARTICLES',
  'CURVE',
];

export type PrimitiveKind = 'box' | 'sphere' | 'cylinder' | 'plane' | 'torus' | 'cone';
export const PRIMITIVE_KINDS: readonly PrimitiveKind[] = [
  'box',
  'sphere',
  'cylinder',
  'plane',
  'torus',
  'cone',
];

export type LightType = 'point' | 'directional' | 'spot' | 'area' | 'ambient';
const LIGHT_TYPES: readonly LightType[] = ['point', 'directional', 'spot', 'area', 'ambient'];

/** The light types a scene's lights take, with their labels; ambient light lights only the raster view. */
export const LIGHT_TYPE_OPTIONS: readonly { value: Exclude<LightType, 'ambient'>; label: string }[] = [
  { value: 'point', label: 'Point' },
  { value: 'spot', label: 'Spot' },
  { value: 'directional', label: 'Directional' },
  { value: 'area', label: 'Area' },
];

export type ParticleSprite = 'soft' | 'spark' | 'streak' | 'flake';
const PARTICLE_SPRITES: readonly ParticleSprite[] = ['soft', 'spark', 'streak', 'flake'];

// ---------------------------------------------------------------------------------------------
// Limits of the document model (the workspace's parameter fields use them as bounds too).

export const BONE_LIMIT = 128;
export const MORPH_LIMIT = 64;
export const BAKED_TRIANGLE_LIMIT = 500_000;
export const UV_ISLAND_LIMIT = 256;
export const CREASE_SET_LIMIT = 64;
/** Most numbers in one crease set's `edges` list. */
export const CREASE_EDGE_LIMIT = 20_000;
export const FORCE_FIELD_LIMIT = 8;
/** Most pairs kept in a canonical edge list. */
export const EDGE_LIST_LIMIT = 20_000;
export const UV_REPEAT_LIMIT = 100;
export const CUSTOM_PARAM_LIMIT = 16;
export const CURVE_DIVISIONS_MIN = 1;
export const CURVE_DIVISIONS_MAX = 64;
export const CURVE_DIVISIONS_DEFAULT = 12;
export const CURVE_MIN_POINTS = 2;
export const CURVE_POINT_LIMIT = 512;
export const SMOOTH_DIVISION_LIMIT = 4;
export const REDUCE_RATIO_MIN = 0.05;
export const REDUCE_RATIO_MAX = 1;
export const SLIDE_BOUND = 1;
export const CUT_POSITION_MIN = 0.02;
export const CUT_POSITION_MAX = 0.98;
export const LOOP_CUT_LIMIT = 16;
export const SMART_BEVEL_SEGMENT_LIMIT = 8;
/** Most smoothing levels a node stores. */
export const SMOOTH_LEVEL_LIMIT = 3;
export const PARTICLE_COUNT_LIMIT = 50_000;
/** Largest stored strength of a node's UV unfold. */
export const UV_UNFOLD_LIMIT = 100;

const NAME_MAX = 120;
const ID_MAX = 200;
const ASSET_ID_MAX = 64;
const MESH_OP_LIMIT = 10_000;
const PLAIN_DEPTH_LIMIT = 24;

// ---------------------------------------------------------------------------------------------
// Records.

export interface SceneTransform {
  position: Vec3;
  rotation: Vec3;
  scale: Vec3;
}

export type Easing = 'linear' | 'ease-in-out';

export interface AnimationKey<V> {
  timeMs: number;
  value: V;
  easing: Easing;
}

export interface TransformTrack {
  property: 'position' | 'rotation' | 'scale';
  keys: AnimationKey<Vec3>[];
}

export interface ScalarTrack {
  target: string;
  keys: AnimationKey<number>[];
}

export interface NodeAnimation {
  tracks: TransformTrack[];
  scalarTracks?: ScalarTrack[];
}

export type TextureSlot = 'map' | 'normalMap' | 'roughnessMap' | 'metalnessMap' | 'emissiveMap';

export const TEXTURE_SLOTS: readonly {
  key: TextureSlot;
  label: string;
  colorSpace: 'srgb' | 'linear';
}[] = [
  { key: 'map', label: 'Base colour', colorSpace: 'srgb' },
  { key: 'normalMap', label: 'Normal', colorSpace: 'linear' },
  { key: 'roughnessMap', label: 'Roughness', colorSpace: 'linear' },
  { key: 'metalnessMap', label: 'Metalness', colorSpace: 'linear' },
  { key: 'emissiveMap', label: 'Emission', colorSpace: 'srgb' },
];

export interface SceneMaterial {
  color: string;
  metalness: number;
  roughness: number;
  opacity: number;
  wireframe: boolean;
  emissive?: string;
  emissiveIntensity?: number;
  transmission?: number;
  ior?: number;
  maps?: Partial<Record<TextureSlot, string>>;
  uvRepeat?: Vec2;
}

export interface SceneBackdrop {
  assetId: string;
  label: string;
  source: 'photo-panorama' | 'asset';
  sourceAssetId?: string;
  model?: string;
}

export interface SceneEnvironment {
  background: string;
  showGrid: boolean;
  skinMode?: 'cpu';
  ambientColor: string;
  ambientIntensity: number;
  shadows: boolean;
  toneMapping: 'aces' | 'none';
  exposure: number;
  backdrop?: SceneBackdrop;
}

export interface AnimationMeta {
  durationMs: number;
  fps?: number;
}

export interface ForceField {
  kind: 'attract' | 'repel' | 'vortex';
  at: Vec3;
  strength: number;
  radius: number;
}

export interface SkinBinding {
  bones: string[];
  influences: number[];
  weights: number[];
  bindInverse: number[];
}

export interface MorphTarget {
  name: string;
  deltas: number[];
}

export interface SculptRecord {
  params: Record<string, number>;
  positions: number[];
  overOps?: true;
  base?: SculptRecord;
}

export interface CreaseSet {
  edges: number[];
  weight: number;
}

export interface UvTransform {
  offset: Vec2;
  rotation: number;
  scale: Vec2;
}

export interface UvIslandEdits {
  count: number;
  transforms: Record<string, UvTransform>;
}

export interface CurveSpec {
  cvs: Vec3[];
  degree: 1 | 3;
  closed: boolean;
  divisions: number;
}

/** A triangle mesh record; the same shape as a node's stored `baked` mesh. */
export interface EditableMesh {
  positions: number[];
  tris: number[];
  polyOfTri?: number[];
  uvs?: number[];
  invisible?: boolean[];
}

/** A mesh operation record of a node's stack: the `op` and its own fields. */
export interface MeshOpRecord {
  op: string;
  [field: string]: unknown;
}

/** A JSON record of a neighbouring model (staged scene, character). */
export type PlainRecord = { [key: string]: PlainValue };
export type PlainValue = string | number | boolean | null | PlainValue[] | PlainRecord;

export interface RevolveSpec {
  curveId: string;
  axis: 'x' | 'y' | 'z';
  sections: number;
  sweepDegrees: number;
  caps: boolean;
}
export interface SweepSpec {
  profileCurveId: string;
  pathCurveId: string;
  twistDegrees: number;
  caps: boolean;
}
export interface LoftSpec {
  curveIds: string[];
  sectionPoints: number;
  closed: boolean;
  caps: boolean;
}
export interface PlanarSpec {
  curveId: string;
}

interface NodeCommon {
  id: string;
  name: string;
  visible: boolean;
  parentId?: string;
  transform: SceneTransform;
  animation?: NodeAnimation;
  custom?: Record<string, number>;
}

export interface MeshNode extends NodeCommon {
  kind: 'MESH';
  primitive: PrimitiveKind;
  dimensions: Record<string, number>;
  material: SceneMaterial;
  baked?: EditableMesh;
  skin?: SkinBinding;
  morphs?: MorphTarget[];
  sculpted?: SculptRecord;
  meshOps?: MeshOpRecord[];
  deletedFaces?: number[];
  creases?: CreaseSet[];
  smoothLevel?: number;
  uvSeams?: number[];
  uvUnfold?: number;
  uvIslands?: UvIslandEdits;
  uvTransform?: UvTransform;
  uvProjection?: string;
  revolve?: RevolveSpec;
  sweep?: SweepSpec;
  loft?: LoftSpec;
  planar?: PlanarSpec;
  /** The staged scene of a stage disc. */
  scene?: StagedScene;
  /** The character record of a figure's root. */
  character?: CharacterRecord;
  generated?: GeneratedAsset;
}

export interface LightNode extends NodeCommon {
  kind: 'LIGHT';
  lightType: LightType;
  color: string;
  intensity: number;
  angle?: number;
  penumbra?: number;
  size?: Vec2;
}

export interface CameraNode extends NodeCommon {
  kind: 'CAMERA';
  fov: number;
}

export interface ImportedNode extends NodeCommon {
  kind: 'IMPORTED';
  assetId: string;
  nodePath?: (string | number)[];
  expanded?: true;
  materialOverride?: SceneMaterial;
  playback?: { clip?: string; autoplay: boolean; loop: boolean };
}

export interface ParticlesNode extends NodeCommon {
  kind: 'PARTICLES';
  count: number;
  spread: number;
  speed: number;
  size: number;
  gravity: number;
  lifetimeMs: number;
  color: string;
  radius?: number;
  wind?: Vec3;
  sprite?: ParticleSprite;
  blending?: 'additive';
  opacity?: number;
  fields?: ForceField[];
}

export interface CurveNode extends NodeCommon, CurveSpec {
  kind: 'CURVE';
  color: string;
}

export type SceneNode = MeshNode | LightNode | CameraNode | ImportedNode | ParticlesNode | CurveNode;

export interface Scene3D {
  schema: typeof SCENE3D_SCHEMA;
  nodes: SceneNode[];
  environment: SceneEnvironment;
  animationMeta?: AnimationMeta;
}

// ---------------------------------------------------------------------------------------------
// Small readers.

type Loose = Record<string, unknown>;

export function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

function finiteOr(value: unknown, fallback: number): number {
  return isFiniteNumber(value) ? value : fallback;
}

function cutText(value: unknown, max: number): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim().slice(0, max).trim();
  return text ? text : undefined;
}

/** Keys copied from stored maps; "__proto__" would not survive an assignment as a plain key. */
const safeKey = (key: string) => key !== '__proto__';

const COLOUR = /^#[0-9a-f]{6}$/i;

/** A stored colour when it is "#" and six hex digits (kept in lower case), else the fallback. */
export function colourOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && COLOUR.test(value) ? value.toLowerCase() : fallback;
}

/** A three-number vector, each component falling back on its own. */
export function vectorOr(value: unknown, fallback: Vec3): Vec3 {
  if (!Array.isArray(value)) return [fallback[0], fallback[1], fallback[2]];
  return [finiteOr(value[0], fallback[0]), finiteOr(value[1], fallback[1]), finiteOr(value[2], fallback[2])];
}

function strictVec2(value: unknown): Vec2 | undefined {
  if (!Array.isArray(value) || value.length !== 2) return undefined;
  const [a, b] = value as unknown[];
  return isFiniteNumber(a) && isFiniteNumber(b) ? [a, b] : undefined;
}

function finiteList(value: unknown, multipleOf: number, minLength = 0): number[] | undefined {
  if (!Array.isArray(value) || value.length < minLength || value.length % multipleOf !== 0) {
    return undefined;
  }
  for (const entry of value) if (!isFiniteNumber(entry)) return undefined;
  return (value as number[]).slice();
}

/**
 * A deep copy of the JSON-safe part of a value: records and lists with their texts, finite numbers,
 * flags and nulls; anything else (and anything nested too deep) is left out.
 */
export function plainValue(value: unknown, depth = 0): PlainValue | undefined {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (depth >= PLAIN_DEPTH_LIMIT) return undefined;
  if (Array.isArray(value)) {
    const list: PlainValue[] = [];
    for (const entry of value) {
      const copy = plainValue(entry, depth + 1);
      list.push(copy === undefined ? null : copy);
    }
    return list;
  }
  if (isRecord(value)) {
    const record: PlainRecord = {};
    for (const key of Object.keys(value)) {
      if (!safeKey(key)) continue;
      const copy = plainValue(value[key], depth + 1);
      if (copy !== undefined) record[key] = copy;
    }
    return record;
  }
  return undefined;
}

function plainRecord(value: unknown): PlainRecord | undefined {
  if (!isRecord(value)) return undefined;
  const copy = plainValue(value);
  return isRecord(copy) ? (copy as PlainRecord) : undefined;
}

// ---------------------------------------------------------------------------------------------
// Defaults.

const DEFAULT_ENVIRONMENT: SceneEnvironment = {
  background: '#1b1d24',
  showGrid: true,
  ambientColor: '#ffffff',
  ambientIntensity: 0.4,
  shadows: false,
  toneMapping: 'none',
  exposure: 1,
};

export function emptyScene3D(): Scene3D {
  return { schema: SCENE3D_SCHEMA, nodes: [], environment: { ...DEFAULT_ENVIRONMENT } };
}

export function identityTransform(): SceneTransform {
  return { position: [0, 0, 0], rotation: [0, 0, 0], scale: [1, 1, 1] };
}

export function defaultMaterial(): SceneMaterial {
  return { color: '#b8bcc8', metalness: 0, roughness: 0.6, opacity: 1, wireframe: false };
}

const DEFAULT_DIMENSIONS: Record<PrimitiveKind, Record<string, number>> = {
  box: { width: 1, height: 1, depth: 1 },
  sphere: { radius: 0.5 },
  cylinder: { radius: 0.5, height: 1 },
  plane: { width: 2, height: 2 },
  torus: { radius: 0.5, tube: 0.15 },
  cone: { radius: 0.5, height: 1 },
};

export function defaultDimensions(primitive: string): Record<string, number> {
  const table = DEFAULT_DIMENSIONS[primitive as PrimitiveKind];
  return table ? { ...table } : {};
}

const SUBDIVISION_DEFAULTS: Record<PrimitiveKind, Record<string, number>> = {
  box: { subdivisionsWidth: 1, subdivisionsHeight: 1, subdivisionsDepth: 1 },
  sphere: { subdivisionsAxis: 32, subdivisionsHeight: 16 },
  cylinder: { subdivisionsAxis: 32, subdivisionsHeight: 1 },
  plane: { subdivisionsWidth: 1, subdivisionsHeight: 1 },
  torus: { subdivisionsAxis: 48, subdivisionsHeight: 16 },
  cone: { subdivisionsAxis: 32, subdivisionsHeight: 1 },
};

export function primitiveSubdivisionDefaults(primitive: string): Record<string, number> | undefined {
  const table = SUBDIVISION_DEFAULTS[primitive as PrimitiveKind];
  return table ? { ...table } : undefined;
}

// ---------------------------------------------------------------------------------------------
// Edges.

export function edgeKey(a: number, b: number): string {
  return a < b ? `${a}_${b}` : `${b}_${a}`;
}

const edgeIndex = (value: unknown): value is number => isWhole(value) && value >= 0;

export function canonicalEdgeList(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  const pairs: Vec2[] = [];
  for (let i = 0; i + 1 < value.length && pairs.length < EDGE_LIST_LIMIT; i += 2) {
    const a: unknown = value[i];
    const b: unknown = value[i + 1];
    if (!edgeIndex(a) || !edgeIndex(b) || a === b) continue;
    const low = Math.min(a, b);
    const high = Math.max(a, b);
    const key = `${low}_${high}`;
    if (seen.has(key)) continue;
    seen.add(key);
    pairs.push([low, high]);
  }
  pairs.sort((p, q) => p[0] - q[0] || p[1] - q[1]);
  return pairs.flat();
}

export function edgePairs(list: readonly number[]): Vec2[] {
  const pairs: Vec2[] = [];
  for (let i = 0; i + 1 < list.length; i += 2) pairs.push([list[i]!, list[i + 1]!]);
  return pairs;
}

export function toggleEdges(list: readonly number[], edges: readonly (readonly number[])[]): number[] {
  const given: Vec2[] = [];
  for (const edge of Array.isArray(edges) ? edges : []) {
    if (!Array.isArray(edge)) continue;
    const [a, b] = edge as unknown[];
    if (edgeIndex(a) && edgeIndex(b) && a !== b) given.push([a, b]);
  }
  const current = canonicalEdgeList(list);
  if (given.length === 0) return current;
  const present = new Set(edgePairs(current).map(([a, b]) => edgeKey(a, b)));
  const allPresent = given.every(([a, b]) => present.has(edgeKey(a, b)));
  if (allPresent) {
    const removed = new Set(given.map(([a, b]) => edgeKey(a, b)));
    return canonicalEdgeList(
      edgePairs(current)
        .filter(([a, b]) => !removed.has(edgeKey(a, b)))
        .flat(),
    );
  }
  return canonicalEdgeList([...current, ...given.flat()]);
}

// ---------------------------------------------------------------------------------------------
// Material, backdrop, environment.

export function normalizeMaterial(value: unknown): SceneMaterial {
  const stored = isRecord(value) ? value : {};
  const base = defaultMaterial();
  const material: SceneMaterial = {
    color: colourOr(stored.color, base.color),
    metalness: clamp(finiteOr(stored.metalness, base.metalness), 0, 1),
    roughness: clamp(finiteOr(stored.roughness, base.roughness), 0, 1),
    opacity: clamp(finiteOr(stored.opacity, base.opacity), 0, 1),
    wireframe: stored.wireframe === true,
  };
  if (typeof stored.emissive === 'string' && stored.emissive !== '') material.emissive = stored.emissive;
  if (isFiniteNumber(stored.emissiveIntensity)) {
    material.emissiveIntensity = Math.max(0, stored.emissiveIntensity);
  }
  if (isFiniteNumber(stored.transmission)) material.transmission = clamp(stored.transmission, 0, 1);
  if (isFiniteNumber(stored.ior)) material.ior = clamp(stored.ior, 1, 2.5);
  if (isRecord(stored.maps)) {
    const maps: Partial<Record<TextureSlot, string>> = {};
    let any = false;
    for (const slot of TEXTURE_SLOTS) {
      const assetId: unknown = stored.maps[slot.key];
      if (typeof assetId === 'string' && assetId !== '') {
        maps[slot.key] = assetId;
        any = true;
      }
    }
    if (any) material.maps = maps;
  }
  if (Array.isArray(stored.uvRepeat) && stored.uvRepeat.length === 2) {
    const pair = (stored.uvRepeat as unknown[]).map((factor) => {
      const finite = isFiniteNumber(factor) ? factor : 1;
      return clamp(finite === 0 ? 1 : finite, -UV_REPEAT_LIMIT, UV_REPEAT_LIMIT);
    }) as Vec2;
    if (pair[0] !== 1 || pair[1] !== 1) material.uvRepeat = pair;
  }
  return material;
}

export function normalizeBackdrop(value: unknown): SceneBackdrop | undefined {
  if (!isRecord(value)) return undefined;
  const assetId = cutText(value.assetId, ASSET_ID_MAX);
  if (!assetId) return undefined;
  const backdrop: SceneBackdrop = {
    assetId,
    label: cutText(value.label, 120) ?? 'Backdrop',
    source: value.source === 'photo-panorama' ? 'photo-panorama' : 'asset',
  };
  const sourceAssetId = cutText(value.sourceAssetId, ASSET_ID_MAX);
  if (sourceAssetId) backdrop.sourceAssetId = sourceAssetId;
  const model = cutText(value.model, 80);
  if (model) backdrop.model = model;
  return backdrop;
}

function normalizeEnvironment(value: unknown): SceneEnvironment {
  const stored = isRecord(value) ? value : {};
  const base = emptyScene3D().environment;
  const environment = {
    background: colourOr(stored.background, base.background),
    showGrid: stored.showGrid !== false,
  } as SceneEnvironment;
  if (stored.skinMode === 'cpu') environment.skinMode = 'cpu';
  environment.ambientColor = colourOr(stored.ambientColor, base.ambientColor);
  environment.ambientIntensity = Math.max(0, finiteOr(stored.ambientIntensity, base.ambientIntensity));
  environment.shadows = stored.shadows === true;
  environment.toneMapping = stored.toneMapping === 'aces' ? 'aces' : 'none';
  environment.exposure = clamp(finiteOr(stored.exposure, base.exposure), 0.05, 4);
  const backdrop = normalizeBackdrop(stored.backdrop);
  if (backdrop) environment.backdrop = backdrop;
  return environment;
}

// ---------------------------------------------------------------------------------------------
// Animation.

const CHANNEL_NAME =
  /^(?:material\.(?:opacity|metalness|roughness|emissiveIntensity)|morph\.[A-Za-z][A-Za-z0-9_]{0,39}|light\.intensity|particles\.(?:speed|size|gravity|spread)|custom\.[A-Za-z0-9 _-]{1,32})$/;

const TRACK_PROPERTIES = ['position', 'rotation', 'scale'] as const;

const byTime = <V>(a: AnimationKey<V>, b: AnimationKey<V>) => a.timeMs - b.timeMs;

function keyTime(value: unknown): number {
  return Math.max(0, finiteOr(value, 0));
}

function keyEasing(value: unknown): Easing {
  return value === 'ease-in-out' ? 'ease-in-out' : 'linear';
}

export function normalizeScalarTracks(value: unknown): ScalarTrack[] {
  if (!Array.isArray(value)) return [];
  const taken = new Set<string>();
  const tracks: ScalarTrack[] = [];
  for (const stored of value) {
    if (!isRecord(stored) || typeof stored.target !== 'string') continue;
    if (!CHANNEL_NAME.test(stored.target) || taken.has(stored.target)) continue;
    if (!Array.isArray(stored.keys)) continue;
    const keys: AnimationKey<number>[] = [];
    for (const key of stored.keys) {
      if (!isRecord(key) || !isFiniteNumber(key.value)) continue;
      keys.push({ timeMs: keyTime(key.timeMs), value: key.value, easing: keyEasing(key.easing) });
    }
    // Array.prototype.sort is stable, so keys of equal time keep their stored order.
    keys.sort(byTime);
    if (keys.length === 0) continue;
    taken.add(stored.target);
    tracks.push({ target: stored.target, keys });
  }
  return tracks;
}

export function normalizeAnimation(value: unknown): NodeAnimation | undefined {
  if (!isRecord(value)) return undefined;
  const tracks: TransformTrack[] = [];
  for (const stored of Array.isArray(value.tracks) ? value.tracks : []) {
    if (!isRecord(stored) || !Array.isArray(stored.keys)) continue;
    const property = TRACK_PROPERTIES.find((name) => name === stored.property);
    if (!property) continue;
    const fallback: Vec3 = property === 'scale' ? [1, 1, 1] : [0, 0, 0];
    const keys: AnimationKey<Vec3>[] = [];
    for (const key of stored.keys) {
      if (!isRecord(key)) continue;
      keys.push({
        timeMs: keyTime(key.timeMs),
        value: vectorOr(key.value, fallback),
        easing: keyEasing(key.easing),
      });
    }
    keys.sort(byTime);
    if (keys.length > 0) tracks.push({ property, keys });
  }
  const scalarTracks = normalizeScalarTracks(value.scalarTracks);
  if (tracks.length === 0 && scalarTracks.length === 0) return undefined;
  return scalarTracks.length > 0 ? { tracks, scalarTracks } : { tracks };
}

/** The ease-in-out curve of keys: a smooth step, 0 at 0 and 1 at 1. */
export function easeInOut(f: number): number {
  const t = clamp(f, 0, 1);
  return t * t * (3 - 2 * t);
}

export function sampleVectorTrack(track: TransformTrack, timeMs: number): Vec3 {
  const keys = track.keys;
  const first = keys[0];
  if (!first) return [0, 0, 0];
  const last = keys[keys.length - 1]!;
  if (keys.length === 1 || timeMs <= first.timeMs) return [...first.value];
  if (timeMs >= last.timeMs) return [...last.value];
  let r = 1;
  while (r < keys.length - 1 && keys[r]!.timeMs < timeMs) r += 1;
  const a = keys[r - 1]!;
  const b = keys[r]!;
  const span = b.timeMs - a.timeMs;
  let f = span === 0 ? 1 : (timeMs - a.timeMs) / span;
  if (b.easing === 'ease-in-out') f = easeInOut(f);
  return [
    a.value[0] + (b.value[0] - a.value[0]) * f,
    a.value[1] + (b.value[1] - a.value[1]) * f,
    a.value[2] + (b.value[2] - a.value[2]) * f,
  ];
}

// ---------------------------------------------------------------------------------------------
// Mesh-side records.

export function normalizeSculpt(value: unknown): SculptRecord | undefined {
  if (!isRecord(value)) return undefined;
  const positions = finiteList(value.positions, 3, 1);
  if (!positions) return undefined;
  const params: Record<string, number> = {};
  if (isRecord(value.params)) {
    for (const key of Object.keys(value.params)) {
      if (!safeKey(key)) continue;
      const entry = value.params[key];
      if (isFiniteNumber(entry)) params[key] = entry;
    }
  }
  const sculpt: SculptRecord = { params, positions };
  if (value.overOps === true) {
    sculpt.overOps = true;
    if (isRecord(value.base)) {
      const { overOps: _overOps, base: _base, ...rest } = value.base;
      const base = normalizeSculpt(rest);
      if (base) sculpt.base = base;
    }
  }
  return sculpt;
}

export function normalizeSkin(value: unknown, vertexCount: number): SkinBinding | undefined {
  if (!isRecord(value) || !Array.isArray(value.bones)) return undefined;
  const stored = value.bones as unknown[];
  const bones = stored
    .filter((bone): bone is string => typeof bone === 'string' && bone !== '')
    .slice(0, BONE_LIMIT);
  if (bones.length === 0 || bones.length !== stored.length) return undefined;
  const count = vertexCount * 4;
  const influences = value.influences;
  if (!Array.isArray(influences) || influences.length !== count) return undefined;
  for (const entry of influences) {
    if (!isWhole(entry) || entry < -1 || entry > bones.length - 1) return undefined;
  }
  const weights = finiteList(value.weights, 1);
  if (!weights || weights.length !== count || weights.some((weight) => weight < 0)) return undefined;
  const bindInverse = finiteList(value.bindInverse, 1);
  if (!bindInverse || bindInverse.length !== bones.length * 16) return undefined;
  return { bones, influences: (influences as number[]).slice(), weights, bindInverse };
}

const MORPH_NAME = /^[A-Za-z][A-Za-z0-9_]*$/;

export function normalizeMorphs(value: unknown, vertexCount: number): MorphTarget[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const taken = new Set<string>();
  const morphs: MorphTarget[] = [];
  for (const stored of value.slice(0, MORPH_LIMIT)) {
    if (!isRecord(stored) || typeof stored.name !== 'string') continue;
    const name = stored.name.trim().slice(0, 40);
    if (!MORPH_NAME.test(name) || taken.has(name)) continue;
    const deltas = finiteList(stored.deltas, 1);
    if (!deltas || deltas.length !== vertexCount * 3) continue;
    taken.add(name);
    morphs.push({ name, deltas });
  }
  return morphs.length > 0 ? morphs : undefined;
}

export function normalizeBakedMesh(value: unknown): EditableMesh | undefined {
  if (!isRecord(value)) return undefined;
  const positions = finiteList(value.positions, 3, 9);
  if (!positions) return undefined;
  const vertexCount = positions.length / 3;
  const tris = value.tris;
  if (!Array.isArray(tris) || tris.length < 3 || tris.length % 3 !== 0) return undefined;
  if (tris.length / 3 > BAKED_TRIANGLE_LIMIT) return undefined;
  for (const corner of tris) {
    if (!isWhole(corner) || corner < 0 || corner >= vertexCount) return undefined;
  }
  const triCount = tris.length / 3;
  const mesh: EditableMesh = { positions, tris: (tris as number[]).slice() };
  const poly = value.polyOfTri;
  if (Array.isArray(poly) && poly.length === triCount && poly.every((id) => isWhole(id) && id >= 0)) {
    mesh.polyOfTri = (poly as number[]).slice();
  }
  const uvs = finiteList(value.uvs, 1);
  if (uvs && uvs.length === triCount * 6) mesh.uvs = uvs;
  const hidden = value.invisible;
  if (
    Array.isArray(hidden) &&
    hidden.length === triCount &&
    hidden.every((flag) => typeof flag === 'boolean')
  ) {
    mesh.invisible = (hidden as boolean[]).slice();
  }
  return mesh;
}

/** A UV transform when offset and scale are two finite numbers and rotation is finite. */
export function normalizeUvTransform(value: unknown): UvTransform | undefined {
  if (!isRecord(value)) return undefined;
  const offset = strictVec2(value.offset);
  const scale = strictVec2(value.scale);
  if (!offset || !scale || !isFiniteNumber(value.rotation)) return undefined;
  return { offset, rotation: value.rotation, scale };
}

export function isIdentityUvTransform(transform: UvTransform): boolean {
  return (
    transform.offset[0] === 0 &&
    transform.offset[1] === 0 &&
    transform.rotation === 0 &&
    transform.scale[0] === 1 &&
    transform.scale[1] === 1
  );
}

export function normalizeUvIslandEdits(value: unknown): UvIslandEdits | undefined {
  if (!isRecord(value) || !isRecord(value.transforms)) return undefined;
  const count = value.count;
  if (!isWhole(count) || count < 1 || count > UV_ISLAND_LIMIT) return undefined;
  const transforms: Record<string, UvTransform> = {};
  let any = false;
  for (const key of Object.keys(value.transforms)) {
    const index = key.trim() === '' ? Number.NaN : Number(key);
    if (!isWhole(index) || index < 0 || index > count - 1) continue;
    const transform = normalizeUvTransform(value.transforms[key]);
    if (!transform) continue;
    transforms[String(index)] = transform;
    any = true;
  }
  return any ? { count, transforms } : undefined;
}

export function normalizeCreases(value: unknown): CreaseSet[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const sets: CreaseSet[] = [];
  for (const stored of value) {
    if (sets.length >= CREASE_SET_LIMIT) break;
    if (!isRecord(stored) || !Array.isArray(stored.edges)) continue;
    const edges = stored.edges as unknown[];
    if (edges.length < 2 || edges.length > CREASE_EDGE_LIMIT) continue;
    const kept: number[] = [];
    for (let i = 0; i + 1 < edges.length; i += 2) {
      const a = edges[i];
      const b = edges[i + 1];
      if (edgeIndex(a) && edgeIndex(b) && a !== b) kept.push(a, b);
    }
    const weight = clamp(typeof stored.weight === 'number' ? stored.weight : 0, 0, 10);
    // A NaN weight fails the comparison as well.
    if (kept.length > 0 && weight > 0) sets.push({ edges: kept, weight });
  }
  return sets.length > 0 ? sets : undefined;
}

const FIELD_KINDS = ['attract', 'repel', 'vortex'] as const;

export function normalizeForceFields(value: unknown): ForceField[] {
  if (!Array.isArray(value)) return [];
  const fields: ForceField[] = [];
  for (const stored of value) {
    if (fields.length >= FORCE_FIELD_LIMIT) break;
    if (!isRecord(stored)) continue;
    const kind = FIELD_KINDS.find((name) => name === stored.kind);
    if (!kind) continue;
    const strength = isFiniteNumber(stored.strength) ? Math.min(100, Math.abs(stored.strength)) : 0;
    const radius = isFiniteNumber(stored.radius) ? Math.min(1000, stored.radius) : 0;
    if (strength <= 0 || radius <= 0) continue;
    fields.push({ kind, at: vectorOr(stored.at, [0, 0, 0]), strength, radius });
  }
  return fields;
}

// ---------------------------------------------------------------------------------------------
// Curves.

export function normalizeCurve(value: unknown): CurveSpec | undefined {
  if (!isRecord(value)) return undefined;
  const cvs: Vec3[] = [];
  for (const point of Array.isArray(value.cvs) ? value.cvs : []) {
    if (cvs.length >= CURVE_POINT_LIMIT) break;
    if (!Array.isArray(point) || point.length < 3) continue;
    const [x, y, z] = point as unknown[];
    if (isFiniteNumber(x) && isFiniteNumber(y) && isFiniteNumber(z)) cvs.push([x, y, z]);
  }
  if (cvs.length < CURVE_MIN_POINTS) return undefined;
  const divisions =
    typeof value.divisions === 'number' && !Number.isNaN(value.divisions)
      ? clamp(Math.round(value.divisions), CURVE_DIVISIONS_MIN, CURVE_DIVISIONS_MAX)
      : CURVE_DIVISIONS_DEFAULT;
  return { cvs, degree: value.degree === 3 ? 3 : 1, closed: value.closed === true, divisions };
}

/** The point of a uniform cubic B-spline segment over four control points at parameter t. */
function bSplinePoint(p0: Vec3, p1: Vec3, p2: Vec3, p3: Vec3, t: number, out: number[]): void {
  const it = 1 - t;
  const b0 = (it * it * it) / 6;
  const b1 = (3 * t * t * t - 6 * t * t + 4) / 6;
  const b2 = (-3 * t * t * t + 3 * t * t + 3 * t + 1) / 6;
  const b3 = (t * t * t) / 6;
  for (let axis = 0; axis < 3; axis += 1) {
    out.push(b0 * p0[axis]! + b1 * p1[axis]! + b2 * p2[axis]! + b3 * p3[axis]!);
  }
}

export function sampleCurve(curve: CurveSpec): number[] {
  const points = curve.cvs;
  const n = points.length;
  if (n < 2) return [];
  const closed = curve.closed && n >= 3;
  const out: number[] = [];
  if (curve.degree !== 3) {
    for (const point of points) out.push(point[0], point[1], point[2]);
    if (closed) out.push(points[0]![0], points[0]![1], points[0]![2]);
    return out;
  }
  const divisions = clamp(Math.round(curve.divisions) || 1, CURVE_DIVISIONS_MIN, CURVE_DIVISIONS_MAX);
  const extended = closed ? points : [points[0]!, points[0]!, ...points, points[n - 1]!, points[n - 1]!];
  const spans = closed ? n : n + 1;
  const at = (index: number) => extended[closed ? index % n : index]!;
  for (let f = 0; f < spans; f += 1) {
    for (let k = 0; k < divisions; k += 1) {
      bSplinePoint(at(f), at(f + 1), at(f + 2), at(f + 3), k / divisions, out);
    }
  }
  const last = spans - 1;
  bSplinePoint(at(last), at(last + 1), at(last + 2), at(last + 3), 1, out);
  return out;
}

// ---------------------------------------------------------------------------------------------
// Nodes.

const CUSTOM_NAME = /^[A-Za-z0-9 _-]{1,32}$/;

function normalizeCustom(value: unknown): Record<string, number> | undefined {
  if (!isRecord(value)) return undefined;
  const custom: Record<string, number> = {};
  let count = 0;
  for (const key of Object.keys(value)) {
    if (count >= CUSTOM_PARAM_LIMIT) break;
    const entry = value[key];
    if (!CUSTOM_NAME.test(key) || !safeKey(key) || !isFiniteNumber(entry)) continue;
    custom[key] = entry;
    count += 1;
  }
  return count > 0 ? custom : undefined;
}

function normalizeTransform(value: unknown): SceneTransform {
  const stored = isRecord(value) ? value : {};
  return {
    position: vectorOr(stored.position, [0, 0, 0]),
    rotation: vectorOr(stored.rotation, [0, 0, 0]),
    scale: vectorOr(stored.scale, [1, 1, 1]),
  };
}

function normalizeDimensions(value: unknown, primitive: PrimitiveKind): Record<string, number> {
  const dimensions: Record<string, number> = {};
  let count = 0;
  if (isRecord(value)) {
    for (const key of Object.keys(value)) {
      if (count >= 32) break;
      const entry = value[key];
      if (key.length === 0 || key.length > 40 || !safeKey(key) || !isFiniteNumber(entry)) continue;
      dimensions[key] = entry;
      count += 1;
    }
  }
  return count > 0 ? dimensions : defaultDimensions(primitive);
}

function normalizeMeshOps(value: unknown): MeshOpRecord[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const ops: MeshOpRecord[] = [];
  for (const stored of value.slice(0, MESH_OP_LIMIT)) {
    if (!isRecord(stored) || typeof stored.op !== 'string' || stored.op === '') continue;
    const copy = plainRecord(stored);
    if (copy) ops.push(copy as MeshOpRecord);
  }
  return ops;
}

function indexList(value: unknown): number[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const list = (value as unknown[]).filter((entry): entry is number => edgeIndex(entry));
  return list.length > 0 ? list : undefined;
}

const AXES = ['x', 'y', 'z'] as const;

function curveId(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' && value.length <= ID_MAX ? value : undefined;
}

// The surface parameters are clamped by the curve surfaces that use them; the document keeps them as
// stored numbers.
function normalizeRevolve(value: unknown): RevolveSpec | undefined {
  if (!isRecord(value)) return undefined;
  const id = curveId(value.curveId);
  if (!id) return undefined;
  return {
    curveId: id,
    axis: AXES.find((axis) => axis === value.axis) ?? 'y',
    sections: finiteOr(value.sections, 24),
    sweepDegrees: finiteOr(value.sweepDegrees, 360),
    caps: value.caps === true,
  };
}

function normalizeSweep(value: unknown): SweepSpec | undefined {
  if (!isRecord(value)) return undefined;
  const profileCurveId = curveId(value.profileCurveId);
  const pathCurveId = curveId(value.pathCurveId);
  if (!profileCurveId || !pathCurveId) return undefined;
  return {
    profileCurveId,
    pathCurveId,
    twistDegrees: finiteOr(value.twistDegrees, 0),
    caps: value.caps === true,
  };
}

function normalizeLoft(value: unknown): LoftSpec | undefined {
  if (!isRecord(value) || !Array.isArray(value.curveIds)) return undefined;
  const curveIds = (value.curveIds as unknown[]).map(curveId).filter((id): id is string => id !== undefined);
  if (curveIds.length === 0) return undefined;
  return {
    curveIds,
    sectionPoints: finiteOr(value.sectionPoints, 24),
    closed: value.closed === true,
    caps: value.caps === true,
  };
}

function normalizePlanar(value: unknown): PlanarSpec | undefined {
  if (!isRecord(value)) return undefined;
  const id = curveId(value.curveId);
  return id ? { curveId: id } : undefined;
}

function normalizeNodePath(value: unknown): (string | number)[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const steps = (value as unknown[]).filter(
    (step): step is string | number =>
      (typeof step === 'string' && step.length <= NAME_MAX) || (isWhole(step) && step >= 0),
  );
  return steps.length > 0 && steps.length === value.length ? steps : undefined;
}

const KIND_NAMES: Record<SceneNodeKind, string> = {
  MESH: 'Mesh',
  LIGHT: 'Light',
  CAMERA: 'Camera',
  IMPORTED: 'Model',
  PARTICLES: 'Particles',
  CURVE: 'Curve',
};

function setIf<T extends object, K extends keyof T>(target: T, key: K, value: T[K] | undefined): void {
  if (value !== undefined) target[key] = value;
}

function meshFields(node: Loose, common: NodeCommon): MeshNode {
  const primitive = PRIMITIVE_KINDS.find((name) => name === node.primitive) ?? 'box';
  const mesh: MeshNode = {
    ...common,
    kind: 'MESH',
    primitive,
    dimensions: normalizeDimensions(node.dimensions, primitive),
    material: normalizeMaterial(node.material),
  };
  const baked = normalizeBakedMesh(node.baked);
  setIf(mesh, 'baked', baked);
  if (baked) {
    const vertexCount = baked.positions.length / 3;
    setIf(mesh, 'skin', normalizeSkin(node.skin, vertexCount));
    setIf(mesh, 'morphs', normalizeMorphs(node.morphs, vertexCount));
  }
  setIf(mesh, 'sculpted', normalizeSculpt(node.sculpted));
  setIf(mesh, 'meshOps', normalizeMeshOps(node.meshOps));
  setIf(mesh, 'deletedFaces', indexList(node.deletedFaces));
  setIf(mesh, 'creases', normalizeCreases(node.creases));
  if (isFiniteNumber(node.smoothLevel) && node.smoothLevel >= 1) {
    mesh.smoothLevel = Math.min(SMOOTH_LEVEL_LIMIT, Math.floor(node.smoothLevel));
  }
  const seams = canonicalEdgeList(node.uvSeams);
  if (seams.length > 0) mesh.uvSeams = seams;
  if (isFiniteNumber(node.uvUnfold) && node.uvUnfold > 0)
    mesh.uvUnfold = Math.min(UV_UNFOLD_LIMIT, node.uvUnfold);
  setIf(mesh, 'uvIslands', normalizeUvIslandEdits(node.uvIslands));
  setIf(mesh, 'uvTransform', normalizeUvTransform(node.uvTransform));
  if (typeof node.uvProjection === 'string' && /^[a-z][a-z-]{0,31}$/.test(node.uvProjection)) {
    mesh.uvProjection = node.uvProjection;
  }
  setIf(mesh, 'revolve', normalizeRevolve(node.revolve));
  setIf(mesh, 'sweep', normalizeSweep(node.sweep));
  setIf(mesh, 'loft', normalizeLoft(node.loft));
  setIf(mesh, 'planar', normalizePlanar(node.planar));
  if (isRecord(node.scene)) mesh.scene = normalizeStagedScene(node.scene);
  setIf(mesh, 'character', normalizeCharacterRecord(node.character));
  setIf(mesh, 'generated', normalizeGeneratedAsset(node.generated));
  return mesh;
}

function lightFields(node: Loose, common: NodeCommon): LightNode {
  const light: LightNode = {
    ...common,
    kind: 'LIGHT',
    lightType: LIGHT_TYPES.find((name) => name === node.lightType) ?? 'point',
    color: colourOr(node.color, '#ffffff'),
    intensity: Math.max(0, finiteOr(node.intensity, 1)),
  };
  if (isFiniteNumber(node.angle)) light.angle = clamp(node.angle, 0, Math.PI / 2);
  if (isFiniteNumber(node.penumbra)) light.penumbra = clamp(node.penumbra, 0, 1);
  const size = strictVec2(node.size);
  if (size) light.size = [Math.max(0, size[0]), Math.max(0, size[1])];
  return light;
}

function importedFields(node: Loose, common: NodeCommon): ImportedNode | undefined {
  const assetId = cutText(node.assetId, ASSET_ID_MAX);
  if (!assetId) return undefined;
  const imported: ImportedNode = { ...common, kind: 'IMPORTED', assetId };
  setIf(imported, 'nodePath', normalizeNodePath(node.nodePath));
  if (node.expanded === true) imported.expanded = true;
  if (isRecord(node.materialOverride)) imported.materialOverride = normalizeMaterial(node.materialOverride);
  if (isRecord(node.playback)) {
    const clip = cutText(node.playback.clip, NAME_MAX);
    imported.playback = {
      ...(clip ? { clip } : {}),
      autoplay: node.playback.autoplay === true,
      loop: node.playback.loop !== false,
    };
  }
  return imported;
}

function particleFields(node: Loose, common: NodeCommon): ParticlesNode {
  const particles: ParticlesNode = {
    ...common,
    kind: 'PARTICLES',
    count: clamp(Math.round(finiteOr(node.count, 200)), 0, PARTICLE_COUNT_LIMIT),
    spread: clamp(finiteOr(node.spread, 0.3), 0, 1),
    speed: finiteOr(node.speed, 1),
    size: Math.max(0, finiteOr(node.size, 0.05)),
    gravity: finiteOr(node.gravity, 0),
    lifetimeMs: Math.max(1, finiteOr(node.lifetimeMs, 2000)),
    color: colourOr(node.color, '#ffffff'),
  };
  if (isFiniteNumber(node.radius)) particles.radius = Math.max(0, node.radius);
  if (Array.isArray(node.wind)) particles.wind = vectorOr(node.wind, [0, 0, 0]);
  setIf(
    particles,
    'sprite',
    PARTICLE_SPRITES.find((name) => name === node.sprite),
  );
  if (node.blending === 'additive') particles.blending = 'additive';
  if (isFiniteNumber(node.opacity)) particles.opacity = clamp(node.opacity, 0, 1);
  const fields = normalizeForceFields(node.fields);
  if (fields.length > 0) particles.fields = fields;
  return particles;
}

export function normalizeNode(value: unknown): SceneNode | undefined {
  if (!isRecord(value)) return undefined;
  const id = value.id;
  if (typeof id !== 'string' || id === '' || id.length > ID_MAX) return undefined;
  const kind = SCENE_NODE_KINDS.find((name) => name === value.kind);
  if (!kind) return undefined;
  const common = {
    id,
    name: cutText(value.name, NAME_MAX) ?? KIND_NAMES[kind],
    visible: value.visible !== false,
  } as NodeCommon;
  if (typeof value.parentId === 'string' && value.parentId !== '') common.parentId = value.parentId;
  common.transform = normalizeTransform(value.transform);
  setIf(common, 'animation', normalizeAnimation(value.animation));
  setIf(common, 'custom', normalizeCustom(value.custom));
  // `common` is built in the stored field order; the kind comes third.
  const ordered = (node: SceneNode): SceneNode => {
    const { id: _id, name: _name, kind: _kind, visible: _visible, ...rest } = node;
    return { id: node.id, name: node.name, kind: node.kind, visible: node.visible, ...rest } as SceneNode;
  };
  switch (kind) {
    case 'MESH':
      return ordered(meshFields(value, common));
    case 'LIGHT':
      return ordered(lightFields(value, common));
    case 'CAMERA':
      return ordered({ ...common, kind, fov: clamp(finiteOr(value.fov, 50), 1, 179) });
    case 'IMPORTED': {
      const imported = importedFields(value, common);
      return imported ? ordered(imported) : undefined;
    }
    case 'PARTICLES':
      return ordered(particleFields(value, common));
    case 'CURVE': {
      const curve = normalizeCurve(value);
      if (!curve) return undefined;
      return ordered({ ...common, kind, ...curve, color: colourOr(value.color, '#ffd166') });
    }
  }
}

export function breakParentCycles(nodes: SceneNode[]): SceneNode[] {
  const byId = new Map<string, SceneNode>();
  for (const node of nodes) if (!byId.has(node.id)) byId.set(node.id, node);
  // 1: on the current path, 2: done.
  const state = new Map<string, 1 | 2>();
  const cut = new Set<string>();
  for (const start of nodes) {
    if (state.get(start.id) === 2) continue;
    const path: string[] = [];
    let current: SceneNode | undefined = start;
    let previous: SceneNode | undefined;
    while (current) {
      const mark = state.get(current.id);
      if (mark === 2) break;
      if (mark === 1) {
        if (previous) cut.add(previous.id);
        break;
      }
      state.set(current.id, 1);
      path.push(current.id);
      const parentId = current.parentId;
      if (parentId === undefined) break;
      const parent = byId.get(parentId);
      if (!parent || parentId === current.id) {
        cut.add(current.id);
        break;
      }
      previous = current;
      current = parent;
    }
    for (const id of path) state.set(id, 2);
  }
  if (cut.size === 0) return nodes;
  return nodes.map((node) => {
    if (!cut.has(node.id) || node.parentId === undefined) return node;
    const { parentId: _parentId, ...rest } = node;
    return rest as SceneNode;
  });
}

// ---------------------------------------------------------------------------------------------
// The document.

/**
 * Runs one reader over a value that may not be plain data (a getter or a proxy that throws): such a
 * value reads as the fallback instead of failing the whole document.
 */
function attempt<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

export function coerceScene3D(value: unknown): Scene3D {
  return attempt(() => readScene(value), emptyScene3D());
}

function readScene(value: unknown): Scene3D {
  if (!isRecord(value) || value.schema !== SCENE3D_SCHEMA || !Array.isArray(value.nodes)) {
    return emptyScene3D();
  }
  const seen = new Set<string>();
  const nodes: SceneNode[] = [];
  for (const stored of value.nodes) {
    const node = attempt(() => normalizeNode(stored), undefined);
    if (!node || seen.has(node.id)) continue;
    seen.add(node.id);
    nodes.push(node);
  }
  const scene: Scene3D = {
    schema: SCENE3D_SCHEMA,
    nodes: breakParentCycles(nodes),
    environment: attempt(() => normalizeEnvironment(value.environment), emptyScene3D().environment),
  };
  const meta = value.animationMeta;
  if (isRecord(meta) && isFiniteNumber(meta.durationMs)) {
    scene.animationMeta = { durationMs: Math.max(100, meta.durationMs) };
    if (isFiniteNumber(meta.fps)) scene.animationMeta.fps = meta.fps;
  }
  return scene;
}

// ---------------------------------------------------------------------------------------------
// Channels and duration.

export function animatableChannels(node: SceneNode): string[] {
  const channels: string[] = [];
  if (node.kind === 'MESH') {
    channels.push(
      'material.opacity',
      'material.metalness',
      'material.roughness',
      'material.emissiveIntensity',
    );
    for (const morph of node.morphs ?? []) channels.push(`morph.${morph.name}`);
  } else if (node.kind === 'LIGHT') {
    channels.push('light.intensity');
  } else if (node.kind === 'PARTICLES') {
    channels.push('particles.speed', 'particles.size', 'particles.gravity', 'particles.spread');
  }
  for (const name of Object.keys(node.custom ?? {})) channels.push(`custom.${name}`);
  return channels;
}

export function channelValue(node: SceneNode, channel: string): number | undefined {
  if (channel.startsWith('custom.')) {
    const entry = node.custom?.[channel.slice('custom.'.length)];
    return typeof entry === 'number' ? entry : undefined;
  }
  if (node.kind === 'MESH') {
    switch (channel) {
      case 'material.opacity':
        return node.material.opacity;
      case 'material.metalness':
        return node.material.metalness;
      case 'material.roughness':
        return node.material.roughness;
      case 'material.emissiveIntensity':
        return node.material.emissiveIntensity ?? 1;
    }
    if (channel.startsWith('morph.')) {
      const name = channel.slice('morph.'.length);
      return node.morphs?.some((morph) => morph.name === name) ? 0 : undefined;
    }
    return undefined;
  }
  if (node.kind === 'LIGHT') return channel === 'light.intensity' ? node.intensity : undefined;
  if (node.kind === 'PARTICLES') {
    switch (channel) {
      case 'particles.speed':
        return node.speed;
      case 'particles.size':
        return node.size;
      case 'particles.gravity':
        return node.gravity;
      case 'particles.spread':
        return node.spread;
    }
  }
  return undefined;
}

export function sceneDurationMs(scene: Scene3D): number {
  if (scene.animationMeta) return scene.animationMeta.durationMs;
  let longest = 0;
  for (const node of scene.nodes) {
    const animation = node.animation;
    if (!animation) continue;
    for (const track of animation.tracks) {
      longest = Math.max(longest, track.keys[track.keys.length - 1]?.timeMs ?? 0);
    }
    for (const track of animation.scalarTracks ?? []) {
      longest = Math.max(longest, track.keys[track.keys.length - 1]?.timeMs ?? 0);
    }
  }
  return longest === 0 ? 4000 : longest;
}
