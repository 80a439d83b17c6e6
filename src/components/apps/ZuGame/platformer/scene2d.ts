import { FALLBACK_COLOUR_2D, KIND_COLOURS_2D } from '../gameColours';
import type { PlayerDef2D, LevelObject2D, Level2D, GameScene2D } from '../../../../../shared/zugame/scene2d';

export * from '../../../../../shared/zugame/scene2d';

export const DEFAULT_GRAVITY = 1800;

/** Score of a collected coin or gem. */
export function pointsOf(object: Pick<LevelObject2D, 'kind' | 'points'>): number {
  if (typeof object.points === 'number') return object.points;
  return object.kind === 'gem' ? 50 : 10;
}

export function colourOf(object: Pick<LevelObject2D, 'kind' | 'color'>): string {
  return object.color ?? KIND_COLOURS_2D[object.kind] ?? FALLBACK_COLOUR_2D;
}

/** The scene's player overridden field by field by a level's own. */
export function levelPlayer(scene: GameScene2D, level: Level2D | undefined): PlayerDef2D {
  return { ...scene.player, ...(level?.player ?? {}) };
}
