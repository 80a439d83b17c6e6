// ZuGame's 2D platformer engine stepped through 60 s of play at 1/120 s on a level of 2,000 tiles and
// 200 patrolling objects, the player running right and jumping; beside matter-js (a benchmark-only
// dev dependency) stepping the same bodies at the same rate in the same run: the tiles static, the
// patrols moved by hand each step as the engine moves them, the player a dynamic body.
import Matter from 'matter-js';
import {
  PlatformerEngine,
  STEP_SEC,
  type FrameClock,
} from '../src/components/apps/ZuGame/platformer/PlatformerEngine';
import type { GameScene2D, LevelObject2D } from '../src/components/apps/ZuGame/platformer/scene2d';
import { SMOKE, report, sideBySide } from './lib';

const TILES = 2_000;
const MOVERS = 200;
const SECONDS = SMOKE ? 2 : 60;
const STEPS = Math.round(SECONDS / STEP_SEC);
const RUNS = 5;
const TILE = 32;

/** Ground tiles in a long strip with gaps, ledges above it, and patrols along the way. */
function level(): LevelObject2D[] {
  const objects: LevelObject2D[] = [];
  for (let i = 0; i < TILES; i += 1) {
    const ledge = i % 4 === 3;
    const column = ledge ? i - 3 : i;
    if (!ledge && i % 37 === 36) continue; // a gap to fall through now and then
    objects.push({
      id: `t${i}`,
      kind: 'platform',
      x: column * TILE,
      y: ledge ? 640 - 4 * TILE : 640,
      w: TILE,
      h: TILE,
    });
  }
  for (let i = 0; i < MOVERS; i += 1)
    objects.push({
      id: `m${i}`,
      kind: i % 2 === 0 ? 'platform' : 'enemy',
      x: 200 + i * 300,
      y: i % 2 === 0 ? 480 : 608,
      w: 64,
      h: i % 2 === 0 ? 16 : 32,
      behavior: { axis: i % 3 === 0 ? 'y' : 'x', speed: 80, range: 60 },
    });
  return objects;
}

const objects = level();
const scene: GameScene2D = {
  settings: { width: 960, height: 720, background: '#000000', mode: 'platformer', lives: 1_000_000 },
  player: { x: 64, y: 560, w: 28, h: 40, speed: 260, jump: 720 },
  levels: [{ name: 'Bench', objects }],
};

/** No frames: the benchmark calls the steps itself. */
const noFrames: FrameClock = { request: () => 0, cancel: () => undefined, now: () => 0 };
const noDrawing = new Proxy({}, { get: () => () => undefined, set: () => true });
const canvas = { width: 0, height: 0, getContext: () => noDrawing } as unknown as HTMLCanvasElement;

function runOurs(): number {
  const engine = new PlatformerEngine(canvas, scene, {}, { frames: noFrames });
  engine.setInput('right', true);
  const started = performance.now();
  for (let i = 0; i < STEPS; i += 1) {
    engine.setInput('jump', i % 90 < 45);
    engine.update(STEP_SEC);
  }
  return (performance.now() - started) / STEPS;
}

function runMatter(): number {
  const { Bodies, Body, Composite, Engine } = Matter;
  const engine = Engine.create({ gravity: { x: 0, y: 1, scale: 1800 / 1_000_000 } });
  const centre = (object: LevelObject2D) => ({ x: object.x + object.w / 2, y: object.y + object.h / 2 });
  const movers: Array<{ body: Matter.Body; object: LevelObject2D; dir: number; at: number }> = [];
  const bodies: Matter.Body[] = [];
  for (const object of objects) {
    const { x, y } = centre(object);
    const body = Bodies.rectangle(x, y, object.w, object.h, {
      isStatic: true,
      isSensor: object.kind === 'enemy',
    });
    bodies.push(body);
    if (object.behavior) movers.push({ body, object, dir: 1, at: 0 });
  }
  const player = Bodies.rectangle(78, 580, 28, 40, { inertia: Infinity, friction: 0 });
  Composite.add(engine.world, [...bodies, player]);
  const started = performance.now();
  for (let i = 0; i < STEPS; i += 1) {
    for (const mover of movers) {
      const { speed, range, axis } = mover.object.behavior!;
      mover.at += mover.dir * speed * STEP_SEC;
      if (mover.at > range) [mover.at, mover.dir] = [range, -1];
      else if (mover.at < -range) [mover.at, mover.dir] = [-range, 1];
      const { x, y } = centre(mover.object);
      Body.setPosition(mover.body, axis === 'y' ? { x, y: y + mover.at } : { x: x + mover.at, y });
    }
    Body.setVelocity(player, { x: 260 * STEP_SEC, y: i % 90 === 0 ? -720 * STEP_SEC : player.velocity.y });
    Engine.update(engine, STEP_SEC * 1000);
  }
  const perStep = (performance.now() - started) / STEPS;
  Engine.clear(engine);
  return perStep;
}

const { ours, baseline } = await sideBySide(RUNS, runOurs, runMatter);
report({
  name: 'platformer2d: one step, 2,000 tiles and 200 patrols',
  figure: `${(ours * 1000).toFixed(1)} µs`,
  baseline: `matter-js ${(baseline * 1000).toFixed(1)} µs`,
  ratio: ours / baseline,
  note: `${STEPS} steps of 1/120 s a round`,
});
