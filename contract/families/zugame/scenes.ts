import type { GameScene2D, LevelObject2D } from '../../../shared/zugame/scene2d';
import type { GameNode3D, GameScene3D } from '../../../shared/zugame/scene3d';
import type { StoredGame } from './seed';

/**
 * The scenes the demo games play. A 2D game is one short run to the goal past a few coins, so a
 * newcomer finishes it in seconds; a 3D game is a walled yard with crates and a goal pad.
 */
function scene2d(game: StoredGame): GameScene2D {
  const coins: LevelObject2D[] = [260, 380, 500].map((x, index) => ({
    id: `coin${index + 1}`,
    kind: 'coin',
    x,
    y: 400,
    w: 24,
    h: 24,
  }));
  return {
    meta: { schema: 'zuplay2d/1' },
    settings: { width: 960, height: 540, background: '#0f172a', mode: 'platformer', lives: 3 },
    player: { x: 80, y: 380, w: 32, h: 40, speed: 320, jump: 700, emoji: game.cover?.emoji },
    levels: [
      {
        name: game.title,
        objects: [
          { id: 'ground', kind: 'platform', x: 0, y: 460, w: 960, h: 80 },
          ...coins,
          { id: 'goal', kind: 'goal', x: 700, y: 380, w: 48, h: 80 },
        ],
      },
    ],
  };
}

function scene3d(game: StoredGame): GameScene3D {
  const crates: GameNode3D[] = [
    [-4, 2],
    [3, -3],
    [5, 4],
  ].map(([x, z], index) => ({
    id: `crate${index + 1}`,
    kind: 'crate',
    position: [x!, 0.5, z!],
    size: [1, 1, 1],
  }));
  return {
    meta: { schema: 'zuplay3d/1' },
    settings: { lives: 3, sky: '#87b5e0' },
    player: { x: 0, y: 0, z: 0, radius: 0.4, height: 1.6, speed: 5 },
    levels: [
      {
        name: game.title,
        nodes: [
          { id: 'floor', kind: 'solid', position: [0, -0.5, 0], size: [30, 1, 30] },
          ...crates,
          { id: 'coin1', kind: 'coin', position: [0, 0.8, -6], size: [0.6, 0.6, 0.6] },
          { id: 'goal', kind: 'goal', position: [0, 0.1, -12], size: [2, 0.2, 2] },
        ],
      },
    ],
  };
}

export const sceneOf = (game: StoredGame): unknown =>
  game.scene ?? (game.engine === '3d' ? scene3d(game) : scene2d(game));
