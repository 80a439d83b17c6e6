/** Pixels of the game view, x to the right, y downwards; boxes by their top-left corner. */
export interface PlayerDef2D {
  x: number;
  y: number;
  w: number;
  h: number;
  /** Pixels per second of walking, and of vertical movement in free mode. */
  speed: number;
  /** Upward speed in pixels per second at the start of a jump. */
  jump: number;
  emoji?: string;
  color?: string;
}

export interface ObjectBehavior2D {
  /** "y" patrols vertically, anything else horizontally. */
  axis?: string;
  speed: number;
  /** Pixels either side of the start position. */
  range: number;
}

export interface SoundEmitter2D {
  radius: number;
  sfx?: string;
  audioAssetId?: string;
  volume?: number;
}

export interface LevelObject2D {
  id: string;
  kind: string;
  x: number;
  y: number;
  w: number;
  h: number;
  color?: string;
  emoji?: string;
  text?: string;
  points?: number;
  behavior?: ObjectBehavior2D;
  sound?: SoundEmitter2D;
}

export interface Level2D {
  name: string;
  player?: Partial<PlayerDef2D>;
  objects: LevelObject2D[];
}

export interface SceneSettings2D {
  width: number;
  height: number;
  background: string;
  /** "platformer": gravity and jumping; anything else moves freely in four directions. */
  mode: string;
  /** Pixels per second squared, platformer mode only; 1800 when absent. */
  gravity?: number;
  lives: number;
  timeLimitSec?: number | null;
  winScore?: number;
}

export interface GameScene2D {
  meta?: { schema?: string };
  settings: SceneSettings2D;
  player: PlayerDef2D;
  levels: Level2D[];
}

export type GameStatus = 'playing' | 'level_complete' | 'won' | 'game_over';

export interface GameState2D {
  score: number;
  lives: number;
  level: number;
  levelName: string;
  levels: number;
  /** Whole seconds left, or null without a limit. */
  timeLeftSec: number | null;
  status: GameStatus;
}

export type GameEventKind = 'jump' | 'collect' | 'hit' | 'game_over' | 'level_complete' | 'won';
