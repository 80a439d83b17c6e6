import { type CharacterRecord } from './specs/characterSpec';
import { type GeneratedAsset } from './specs/provenance';
import { SCENE3D_SCHEMA } from '../../../../../shared/zustudio/scene3dFormat';
import { type StagedScene } from './specs/sceneScript';

// The 3D scene document's records, node kinds and the limits of its model.

export { SCENE3D_SCHEMA };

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
export const LIGHT_TYPES: readonly LightType[] = ['point', 'directional', 'spot', 'area', 'ambient'];

/** The light types a scene's lights take, with their labels; ambient light lights only the raster view. */
export const LIGHT_TYPE_OPTIONS: readonly {
  value: Exclude<LightType, 'ambient'>;
  label: string;
  labelKey: string;
}[] = [
  { value: 'point', label: 'Point', labelKey: 'zustudio.render.inspector.lightType.point' },
  { value: 'spot', label: 'Spot', labelKey: 'zustudio.render.inspector.lightType.spot' },
  { value: 'directional', label: 'Directional', labelKey: 'zustudio.render.inspector.lightType.directional' },
  { value: 'area', label: 'Area', labelKey: 'zustudio.render.inspector.lightType.area' },
];

export type ParticleSprite = 'soft' | 'spark' | 'streak' | 'flake';
export const PARTICLE_SPRITES: readonly ParticleSprite[] = ['soft', 'spark', 'streak', 'flake'];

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

export const NAME_MAX = 120;
export const ID_MAX = 200;
export const ASSET_ID_MAX = 64;
export const MESH_OP_LIMIT = 10_000;
export const PLAIN_DEPTH_LIMIT = 24;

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
  labelKey?: string;
  colorSpace: 'srgb' | 'linear';
}[] = [
  { key: 'map', label: 'Base colour', labelKey: 'zustudio.scene3d.slot_base_colour', colorSpace: 'srgb' },
  { key: 'normalMap', label: 'Normal', labelKey: 'zustudio.scene3d.slot_normal', colorSpace: 'linear' },
  {
    key: 'roughnessMap',
    label: 'Roughness',
    labelKey: 'zustudio.scene3d.slot_roughness',
    colorSpace: 'linear',
  },
  {
    key: 'metalnessMap',
    label: 'Metalness',
    labelKey: 'zustudio.scene3d.slot_metalness',
    colorSpace: 'linear',
  },
  {
    key: 'emissiveMap',
    label: 'Emission',
    labelKey: 'zustudio.scene3d.slot_emission',
    colorSpace: 'srgb',
  },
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
  labelKey?: string;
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

export interface NodeCommon {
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
