// What the 3D game runtime reports, takes and draws through: its state, events, options, seams and entities.
import type {
  AnimationMixer,
  Box3,
  Mesh,
  Object3D,
  PerspectiveCamera,
  Scene,
  Vector3,
  AnimationAction,
} from 'three';
import type { BuiltEnvironment } from './builder';
import type { GameNode3D, GameSettings3D } from './scene3d';

export type GameStatus3D = 'playing' | 'level_complete' | 'won' | 'game_over';

export interface GameState3D {
  score: number;
  lives: number;
  level: number;
  levelName: string;
  levels: number;
  timeLeftSec: number | null;
  status: GameStatus3D;
}

export interface RuntimeEvents3D {
  onEvent?: (name: string) => void;
  onUi?: (message: { kind: 'message'; text: string }) => void;
  onState?: (state: GameState3D) => void;
  /** A dialogue line of an npc, or none when the dialogue ends. */
  onDialogue?: (line: { name: string; text: string; index: number; count: number } | null) => void;
  /** What the use key would do here ("talk" or "drive"), or none. */
  onHint?: (hint: { action: 'talk' | 'drive' | 'leave'; name: string } | null) => void;
}

export interface RuntimeOptions3D {
  startLevel?: number;
  score?: number;
  lives?: number;
}

/** What the runtime needs of a drawing surface; the page gives a WebGL renderer, tests a no-op one. */
export interface RendererSeam3D {
  render(world: Scene, camera: PerspectiveCamera): void;
  setSize(width: number, height: number): void;
  dispose(): void;
  /** Sky, fog and lights of the world; a surface without them draws the level unlit by the sun. */
  buildEnvironment?(world: Scene, settings: GameSettings3D): BuiltEnvironment;
}

/** The display's frame clock; the page gives requestAnimationFrame and performance.now. */
export interface FrameClock3D {
  request(callback: (nowMs: number) => void): number;
  cancel(handle: number): void;
  now(): number;
}

export interface WorldEntity {
  object: Object3D;
  node: GameNode3D;
  dynamic: boolean;
  aabb: Box3;
  collected: boolean;
  anchor: Vector3;
  dir: number;
  health: number | undefined;
  waypointIndex: number;
  triggerFired: boolean;
  triggerInside: boolean;
  hitFlash: number;
  prevPos: Vector3;
  path: Array<[number, number]> | null;
  pathAt: number;
  pathTX: number;
  pathTZ: number;
}

export interface RemotePeer3D {
  id: number;
  x: number;
  y: number;
  z: number;
  yaw: number;
}

/** The player's avatar: a capsule body, or a rigged actor with its mixer and clip actions. */
export interface PlayerAvatar3D {
  object: Object3D;
  /** The capsule that squashes and stretches; none for a rigged actor. */
  body: Mesh | null;
  mixer: AnimationMixer | null;
  actions: Map<string, AnimationAction>;
  /** The clip playing, by lower-case name. */
  current: string | null;
}
