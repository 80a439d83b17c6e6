// The demo 3D game of ZuGame's browser test and benchmark: two short levels walked by keyboard.
import type { GameNode3D, GameScene3D } from '../../src/components/apps/ZuGame/game3d/scene3d';

const ground = (id: string): GameNode3D => ({
  id,
  kind: 'solid',
  position: [0, -0.5, -10],
  size: [24, 1, 40],
});

/** Level 1: a coin on the way, a wall to jump onto, the goal behind it. */
const MEADOW: GameNode3D[] = [
  ground('meadow'),
  { id: 'coin', kind: 'coin', position: [0, 0.8, -4], size: [0.8, 0.8, 0.8], points: 10 },
  { id: 'wall', kind: 'solid', position: [0, 0.5, -8], size: [6, 1, 1] },
  { id: 'goal', kind: 'goal', position: [0, 1.2, -12], size: [1.2, 2.4, 1.2] },
  { id: 'sign', kind: 'text', position: [3, 2.5, -6], size: [1, 1, 1], text: 'Jump the wall' },
  { id: 'campfire', kind: 'particles', position: [5, 0, -3], size: [1, 1, 1], particles: { effect: 'fire' } },
  { id: 'smoke', kind: 'particles', position: [5, 0.5, -3], size: [1, 1, 1], particles: { effect: 'smoke' } },
  { id: 'pond', kind: 'water', position: [-7, 0.02, -6], size: [6, 1, 8] },
  {
    id: 'guide',
    kind: 'npc',
    position: [-3, 0.8, 1],
    size: [1, 1, 1],
    npc: { name: 'Guide', lines: ['Walk to the beacon.', 'Jump the wall on the way.'] },
  },
  { id: 'breeze', kind: 'sound', position: [0, 2, -6], size: [1, 1, 1], sound: { sfx: 'wind', volume: 0.3 } },
];

/** Level 2: two gems along a lane, a guard patrolling beside it, the goal at the end. */
const LANE: GameNode3D[] = [
  ground('lane'),
  { id: 'gem1', kind: 'gem', position: [0, 0.8, -4], size: [0.8, 0.8, 0.8], points: 50 },
  { id: 'gem2', kind: 'gem', position: [0, 0.8, -8], size: [0.8, 0.8, 0.8], points: 50 },
  {
    id: 'guard',
    kind: 'enemy',
    position: [6, 0.5, -6],
    size: [1, 1, 1],
    behavior: { type: 'patrol', axis: 'z', speed: 2, range: 3 },
  },
  {
    id: 'spinner',
    kind: 'decor',
    position: [-5, 1, -6],
    size: [1, 1, 1],
    behavior: { type: 'spin', axis: 'y', degPerSec: 90 },
  },
  { id: 'snow', kind: 'particles', position: [0, 0, -6], size: [1, 1, 1], particles: { effect: 'snow' } },
  { id: 'goal', kind: 'goal', position: [0, 1.2, -12], size: [1.2, 2.4, 1.2] },
];

export const DEMO_GAME_3D: GameScene3D = {
  meta: { schema: 'zuplay3d/1' },
  settings: {
    lives: 3,
    sky: '#87b5e0',
    fog: { color: '#a9c4de', near: 40, far: 120 },
    sun: { azimuthDeg: 35, elevationDeg: 50, intensity: 2.5 },
    dayNight: { enabled: true, daySec: 240 },
  },
  player: { x: 0, y: 0, z: 0, radius: 0.4, height: 1.6, speed: 6 },
  levels: [
    { name: 'Meadow', nodes: MEADOW },
    { name: 'Lane', nodes: LANE },
  ],
};
