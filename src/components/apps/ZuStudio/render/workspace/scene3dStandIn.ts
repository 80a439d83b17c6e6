/**
 * What the render workspace needs of the 3D scene document until the scene document's own module
 * is in place: a new empty document, the default transform and material, the dimension keys of a
 * primitive and the light types with their labels.
 */
export const SCENE3D_SCHEMA = 'zumeri.scene3d/1';

export type Vec3 = [number, number, number];

export interface SceneTransform {
  position: Vec3;
  rotation: Vec3;
  scale: Vec3;
}

export interface SceneMaterial {
  color: string;
  roughness: number;
  metalness: number;
  transmission: number;
  ior: number;
  emissive: string;
  emissiveIntensity: number;
  opacity: number;
}

export type SceneNodeKind = 'MESH' | 'LIGHT' | 'CAMERA' | 'IMPORTED';

export interface SceneNode {
  id: string;
  name: string;
  kind: SceneNodeKind;
  visible: boolean;
  transform: SceneTransform;
  primitive?: string;
  dimensions?: Record<string, number>;
  material?: SceneMaterial;
  materialOverride?: SceneMaterial;
  lightType?: string;
  color?: string;
  intensity?: number;
  angle?: number;
  penumbra?: number;
  size?: [number, number];
  fov?: number;
  assetId?: string;
  animation?: { tracks: { property: string; keys: { timeMs: number; value: unknown; easing?: string }[] }[] };
}

export interface SceneDocument {
  schema: string;
  nodes: SceneNode[];
  environment: { background: string; ambientIntensity: number; [field: string]: unknown };
  animationMeta: { durationMs: number; fps: number };
}

export const emptyScene3D = (): SceneDocument => ({
  schema: SCENE3D_SCHEMA,
  nodes: [],
  environment: { background: '#1f2330', ambientIntensity: 0.4 },
  animationMeta: { durationMs: 0, fps: 24 },
});

export const identityTransform = (): SceneTransform => ({
  position: [0, 0, 0],
  rotation: [0, 0, 0],
  scale: [1, 1, 1],
});

export const defaultMaterial = (): SceneMaterial => ({
  color: '#cccccc',
  roughness: 0.5,
  metalness: 0,
  transmission: 0,
  ior: 1.45,
  emissive: '#000000',
  emissiveIntensity: 0,
  opacity: 1,
});

const DIMENSIONS: Record<string, Record<string, number>> = {
  box: { width: 1, height: 1, depth: 1 },
  sphere: { radius: 0.5 },
  cylinder: { radiusTop: 0.5, radiusBottom: 0.5, height: 1 },
  cone: { radius: 0.5, height: 1 },
  plane: { width: 1, height: 1 },
  torus: { radius: 0.5, tube: 0.2 },
};

/** The dimension record of a primitive with its default values; an unknown primitive has none. */
export const defaultDimensions = (primitive: string | undefined): Record<string, number> => ({
  ...(DIMENSIONS[primitive ?? ''] ?? {}),
});

export const LIGHT_TYPES: readonly { value: string; label: string }[] = [
  { value: 'point', label: 'Point' },
  { value: 'spot', label: 'Spot' },
  { value: 'directional', label: 'Directional' },
  { value: 'area', label: 'Area' },
];
