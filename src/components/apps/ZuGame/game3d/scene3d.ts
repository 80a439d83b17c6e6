import { WHITE } from '../gameColours';

/**
 * The 3D game scene: game-wide settings, the player's spawn and body, and levels of flat node lists.
 * Y points up; lengths are world units, angles degrees, times seconds.
 */

export const GAME_SCENE_3D_SCHEMA = 'zuplay3d/1';

export type Vec3 = [number, number, number];

export interface GameSettings3D {
  /** "first-person", or any other value for the orbiting third-person camera. */
  mode?: string;
  lives: number;
  timeLimitSec?: number;
  cameraDistance?: number;
  sky?: string;
  fog?: { color: string; near: number; far: number };
  sun?: { azimuthDeg: number; elevationDeg: number; intensity: number; color?: string };
  ambientIntensity?: number;
  exposure?: number;
  viewDistance?: number;
  post?: { bloom?: boolean; bloomStrength?: number; bloomThreshold?: number };
  dayNight?: { enabled?: boolean; daySec: number; startFrac?: number };
  weapon?: {
    enabled?: boolean;
    cooldownSec?: number;
    projectileSpeed?: number;
    range?: number;
    damage?: number;
  };
}

export interface GamePlayer3D {
  x: number;
  y: number;
  z: number;
  radius: number;
  height: number;
  speed?: number;
  color?: string;
  characterId?: string;
}

export interface NodeMaterial3D {
  color?: string;
  metalness?: number;
  roughness?: number;
  emissive?: string;
  emissiveIntensity?: number;
  opacity?: number;
}

export type NodeBehavior3D =
  | { type: 'patrol'; axis: 'x' | 'y' | 'z'; speed: number; range: number }
  | { type: 'spin'; axis: 'x' | 'y' | 'z'; degPerSec: number }
  | { type: 'waypoints'; points: Vec3[]; speed: number }
  | { type: 'chase'; radius: number; speed: number }
  | { type: 'flee'; radius: number; speed: number };

export interface MeshRecord3D {
  positions: number[];
  indices: number[];
}

export interface SkinBone3D {
  name: string;
  parent: number;
  position: Vec3;
  quaternion: [number, number, number, number];
  scale?: Vec3;
}

export interface SkinClip3D {
  name: string;
  duration: number;
  tracks: Array<{
    bone: number;
    property: 'position' | 'quaternion' | 'scale';
    times: number[];
    values: number[];
  }>;
}

export interface SkinRecord3D {
  joints: number[];
  weights: number[];
  bones: SkinBone3D[];
  inverseBindMatrices: number[];
  clips?: SkinClip3D[];
}

export interface TerrainRecord3D {
  /** Vertices per side, at least 2. */
  grid: number;
  /** grid × grid heights from 0 to 1, row by row: rows along Z, columns along X. */
  heights: number[];
}

export interface LightRecord3D {
  type?: 'point' | 'spot';
  color?: string;
  intensity?: number;
  distance?: number;
  castShadow?: boolean;
}

export interface SoundRecord3D {
  sfx?: string;
  audioAssetId?: string;
  volume?: number;
  radius?: number;
}

export const PARTICLE_EFFECTS = ['fire', 'smoke', 'sparks', 'rain', 'snow', 'magic', 'dust'] as const;
export type ParticleEffect = (typeof PARTICLE_EFFECTS)[number];

export interface ParticlesRecord3D {
  effect?: string;
  rate?: number;
  size?: number;
  speed?: number;
  spread?: number;
  color?: string;
}

export interface TriggerRecord3D {
  action?: 'message' | 'remove' | 'teleport' | 'win';
  when?: 'enemiesCleared';
  once?: boolean;
  text?: string;
  targetId?: string;
  to?: Vec3;
}

export interface GameNode3D {
  id: string;
  kind: string;
  shape?: string;
  position: Vec3;
  size: Vec3;
  rotationDeg?: Vec3;
  material?: NodeMaterial3D;
  behavior?: NodeBehavior3D;
  points?: number;
  health?: number;
  mesh?: MeshRecord3D;
  skin?: SkinRecord3D;
  terrain?: TerrainRecord3D;
  text?: unknown;
  light?: LightRecord3D;
  sound?: SoundRecord3D;
  particles?: ParticlesRecord3D;
  trigger?: TriggerRecord3D;
  npc?: { name?: string; lines?: string[] };
  vehicle?: { accel?: number; maxSpeed?: number; turnDegPerSec?: number };
}

export interface GameLevel3D {
  name: string;
  nodes: GameNode3D[];
}

export interface GameScene3D {
  meta: { schema: typeof GAME_SCENE_3D_SCHEMA };
  settings: GameSettings3D;
  player: GamePlayer3D;
  levels: GameLevel3D[];
}

/** Whether a stored game scene is a 3D game; every other scene is played by the 2D engine. */
export function isGameScene3D(scene: unknown): scene is GameScene3D {
  if (!scene || typeof scene !== 'object') return false;
  const meta = (scene as { meta?: unknown }).meta;
  return !!meta && typeof meta === 'object' && (meta as { schema?: unknown }).schema === GAME_SCENE_3D_SCHEMA;
}

/** The shape a node is built as: its own, else its kind's. */
export function shapeOf(node: Pick<GameNode3D, 'kind' | 'shape'>): string {
  if (node.shape) return node.shape;
  if (node.kind === 'coin') return 'coin';
  if (node.kind === 'gem') return 'gem';
  if (node.kind === 'goal') return 'beacon';
  return 'box';
}

/** The node's rotation in radians (X, Y, Z order); none stands unrotated. */
export function rotationOf(node: Pick<GameNode3D, 'rotationDeg'>): Vec3 {
  const [x = 0, y = 0, z = 0] = node.rotationDeg ?? [];
  const radians = (degrees: number) => (Number.isFinite(degrees) ? (degrees * Math.PI) / 180 : 0);
  return [radians(x), radians(y), radians(z)];
}

const finite = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** The node's full extents; a missing entry reads 1. */
export function sizeOf(node: Pick<GameNode3D, 'size'>): Vec3 {
  const size = Array.isArray(node.size) ? node.size : [];
  return [finite(size[0], 1), finite(size[1], 1), finite(size[2], 1)];
}

/** The node's centre; a missing entry reads 0. */
export function positionOf(node: Pick<GameNode3D, 'position'>): Vec3 {
  const position = Array.isArray(node.position) ? node.position : [];
  return [finite(position[0], 0), finite(position[1], 0), finite(position[2], 0)];
}

/** The effect a particles record plays: anything unlisted plays as "dust". */
export function particleEffectOf(record: ParticlesRecord3D | undefined): ParticleEffect {
  const effect = record?.effect;
  return (PARTICLE_EFFECTS as readonly string[]).includes(effect ?? '') ? (effect as ParticleEffect) : 'dust';
}

/** A light node's record with its defaults: a white point light of intensity 5, unlimited range. */
export function lightOf(node: Pick<GameNode3D, 'light'>): Required<LightRecord3D> {
  const light = node.light ?? {};
  return {
    type: light.type === 'spot' ? 'spot' : 'point',
    color: light.color ?? WHITE,
    intensity: finite(light.intensity, 5),
    distance: finite(light.distance, 0),
    castShadow: light.castShadow === true,
  };
}

/**
 * A node's heightfield, or none. A grid below 2 cannot span a footprint (its squares would divide by
 * zero), so a stored record with one counts as no terrain at all.
 */
export function terrainOf(node: Pick<GameNode3D, 'terrain'>): { grid: number; heights: number[] } | null {
  const terrain = node.terrain;
  if (!terrain || typeof terrain !== 'object') return null;
  const grid = Math.floor(finite(terrain.grid, 0));
  if (grid < 2) return null;
  return { grid, heights: Array.isArray(terrain.heights) ? terrain.heights : [] };
}

/** Height entry of a heightfield; a missing or unreadable entry reads 0. */
export const heightAt = (heights: readonly number[], index: number): number => finite(heights[index], 0);

/**
 * Whether a trigger fires this step, given whether the player is inside its box now and was at the
 * previous step and whether it has fired since the level loaded: it fires on entering, and at most
 * once unless `once` is false.
 */
export function triggerFires(
  trigger: TriggerRecord3D | undefined,
  step: { inside: boolean; wasInside: boolean; hasFired: boolean },
): boolean {
  if (!step.inside || step.wasInside) return false;
  return trigger?.once === false || !step.hasFired;
}
