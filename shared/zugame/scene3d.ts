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
