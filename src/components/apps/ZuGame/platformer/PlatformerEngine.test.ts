import { describe, expect, it } from 'vitest';
import { PlatformerEngine, STEP_SEC, type FrameClock } from './PlatformerEngine';
import type { GameScene2D, LevelObject2D, Level2D } from './scene2d';

/** A drawing context that records its calls, with the style in force at each. */
function recordingCanvas() {
  const calls: Array<{ op: string; args: unknown[]; fillStyle: string; strokeStyle: string }> = [];
  const context: Record<string, unknown> = { fillStyle: '', strokeStyle: '', font: '', lineWidth: 1 };
  for (const op of ['fillRect', 'strokeRect', 'fillText', 'translate', 'save', 'restore'])
    context[op] = (...args: unknown[]) =>
      calls.push({
        op,
        args,
        fillStyle: context.fillStyle as string,
        strokeStyle: context.strokeStyle as string,
      });
  const canvas = { width: 0, height: 0, getContext: () => context } as unknown as HTMLCanvasElement;
  return { canvas, calls };
}

/** Display frames the test hands out one by one. */
function manualFrames() {
  let pending: ((time: number) => void) | null = null;
  let now = 0;
  const clock: FrameClock = {
    request: (run) => {
      pending = run;
      return 1;
    },
    cancel: () => (pending = null),
    now: () => now,
  };
  return {
    clock,
    /** Runs the next frame `ms` after the previous one. */
    frame(ms: number) {
      now += ms;
      const run = pending;
      pending = null;
      run?.(now);
    },
    get pending() {
      return pending !== null;
    },
  };
}

const floor: LevelObject2D = { id: 'floor', kind: 'platform', x: 0, y: 400, w: 2000, h: 40 };

function sceneOf(
  levels: Array<Partial<Level2D>>,
  settings: Partial<GameScene2D['settings']> = {},
): GameScene2D {
  return {
    settings: { width: 640, height: 480, background: '#000000', mode: 'platformer', lives: 3, ...settings },
    player: { x: 100, y: 368, w: 32, h: 32, speed: 240, jump: 600 },
    levels: levels.map((level, index) => ({ name: `Level ${index + 1}`, objects: [floor], ...level })),
  };
}

function start(scene: GameScene2D, options: ConstructorParameters<typeof PlatformerEngine>[3] = {}) {
  const { canvas, calls } = recordingCanvas();
  const frames = manualFrames();
  const events: Array<{ kind: string; point?: { x: number; y: number } }> = [];
  const states: Array<ReturnType<PlatformerEngine['getState']>> = [];
  const engine = new PlatformerEngine(
    canvas,
    scene,
    {
      onEvent: (kind, point) => events.push(point ? { kind, point } : { kind }),
      onState: (state) => states.push(state),
    },
    { frames: frames.clock, ...options },
  );
  const steps = (count: number) => {
    for (let i = 0; i < count; i += 1) engine.update(STEP_SEC);
  };
  return { engine, canvas, calls, frames, events, states, steps };
}

const kinds = (events: Array<{ kind: string }>) => events.map((event) => event.kind);

describe('the frame loop', () => {
  it('catches up at most 0.25 s after a stall, 30 updates, and nothing after a pause', () => {
    const { engine, frames } = start(sceneOf([{}]));
    frames.frame(5_000);
    expect(engine.clock).toBeCloseTo(30 * STEP_SEC, 9);
    frames.frame(1000 / 60);
    expect(engine.clock).toBeCloseTo(32 * STEP_SEC, 9);
    engine.setPaused(true);
    frames.frame(100);
    expect(engine.clock).toBeCloseTo(32 * STEP_SEC, 9);
    engine.setPaused(false);
    frames.frame(1000 / 120);
    expect(engine.clock).toBeCloseTo(33 * STEP_SEC, 9);
  });

  it('stops after destroy and draws on while the game is over', () => {
    const { engine, frames, calls } = start(sceneOf([{}], { lives: 1, timeLimitSec: 0.01 }));
    frames.frame(100);
    expect(engine.getState().status).toBe('game_over');
    const clock = engine.clock;
    const drawn = calls.length;
    frames.frame(100);
    expect(engine.clock).toBe(clock);
    expect(calls.length).toBeGreaterThan(drawn);
    engine.destroy();
    expect(frames.pending).toBe(false);
  });

  it('fails without a 2D context and sizes the canvas to the view', () => {
    const canvas = { width: 0, height: 0, getContext: () => null } as unknown as HTMLCanvasElement;
    expect(() => new PlatformerEngine(canvas, sceneOf([{}]))).toThrow('Canvas 2D not available');
    const { canvas: sized } = start(sceneOf([{}], { width: 800, height: 450 }));
    expect([sized.width, sized.height]).toEqual([800, 450]);
  });

  it.each([
    { name: 'nothing saved', options: {}, state: { level: 0, score: 0, lives: 3 } },
    {
      name: 'a saved game',
      options: { startLevel: 1, score: 40, lives: 2 },
      state: { level: 1, score: 40, lives: 2 },
    },
    {
      name: 'out-of-range values',
      options: { startLevel: 9, score: -5, lives: 0 },
      state: { level: 1, score: 0, lives: 1 },
    },
  ])('starts from $name', ({ options, state }) => {
    const { engine } = start(sceneOf([{}, {}]), options);
    expect(engine.getSave()).toEqual(state);
    expect(engine.getState()).toMatchObject({
      status: 'playing',
      levels: 2,
      levelName: `Level ${state.level + 1}`,
    });
  });
});

describe('moving the player', () => {
  it('jumps once per press: holding jump after landing does not jump again', () => {
    const { engine, events, steps } = start(sceneOf([{}]));
    steps(2);
    engine.setInput('jump', true);
    steps(1);
    expect(kinds(events)).toEqual(['jump']);
    steps(120);
    expect(engine.player.grounded).toBe(true);
    expect(kinds(events)).toEqual(['jump']);
    engine.setInput('jump', false);
    steps(1);
    engine.setInput('jump', true);
    steps(1);
    expect(kinds(events)).toEqual(['jump', 'jump']);
  });

  it.each([
    { name: 'up jumps in platformer mode', mode: 'platformer', key: 'up' as const, jumps: 1, dy: -1 },
    { name: 'up moves up in free mode', mode: 'free', key: 'up' as const, jumps: 0, dy: -1 },
    { name: 'down moves down in free mode', mode: 'free', key: 'down' as const, jumps: 0, dy: 1 },
  ])('$name', ({ mode, key, jumps, dy }) => {
    const { engine, events, steps } = start(
      sceneOf([{ objects: [floor], player: { y: mode === 'free' ? 200 : 368 } }], { mode }),
    );
    steps(2);
    const y = engine.player.y;
    engine.setInput(key, true);
    steps(6);
    expect(kinds(events).filter((kind) => kind === 'jump')).toHaveLength(jumps);
    expect(Math.sign(engine.player.y - y)).toBe(dy);
  });

  it('stands still with left and right pressed together', () => {
    const { engine, steps } = start(sceneOf([{}]));
    engine.setInput('left', true);
    engine.setInput('right', true);
    steps(60);
    expect(engine.player.x).toBe(100);
  });

  it.each([
    { name: 'walking right', input: 'right' as const, axis: 'x', x: 300 - 32 },
    { name: 'walking left', input: 'left' as const, axis: 'x', x: 300 + 20 },
    { name: 'standing, the solid moving down', input: null, axis: 'y', x: 300 + 20 },
  ])(
    'a patrolling solid that moves into the player is resolved sideways first: $name',
    ({ input, axis, x }) => {
      // The crusher sits over the player's box (or moves onto it) in one step.
      const crusher: LevelObject2D =
        axis === 'x'
          ? {
              id: 'c',
              kind: 'wall',
              x: 300,
              y: 300,
              w: 20,
              h: 100,
              behavior: { axis: 'x', speed: 0, range: 0 },
            }
          : {
              id: 'c',
              kind: 'wall',
              x: 300,
              y: 350,
              w: 20,
              h: 20,
              behavior: { axis: 'y', speed: 1200, range: 50 },
            };
      const { engine, steps } = start(sceneOf([{ objects: [floor, crusher], player: { x: 295 } }]));
      if (input) engine.setInput(input, true);
      steps(1);
      expect(engine.player.x).toBe(x);
    },
  );

  it('goes on pushing through later solids when a push carries the player far from where it stood', () => {
    // Walking left inside a wide wall: pushed out at its right edge, 200 px on, into a post.
    const wide: LevelObject2D = { id: 'w', kind: 'wall', x: 0, y: 200, w: 300, h: 160 };
    const post: LevelObject2D = { id: 'p', kind: 'wall', x: 310, y: 300, w: 20, h: 60 };
    const { engine, steps } = start(sceneOf([{ objects: [floor, wide, post], player: { x: 100, y: 320 } }]));
    engine.setInput('left', true);
    steps(1);
    expect(engine.player.x).toBe(330);
  });

  it('resolves overlapping solids in object order', () => {
    // Falling fast onto two stacked slabs: the upper one, listed first, takes the player. Tried the
    // other way round, the lower one would land it and the upper one then push it out underneath.
    const upper: LevelObject2D = { id: 'u', kind: 'platform', x: 0, y: 300, w: 400, h: 20 };
    const lower: LevelObject2D = { id: 'l', kind: 'platform', x: 0, y: 305, w: 400, h: 20 };
    for (let drop = 100; drop < 120; drop += 1) {
      const { engine, steps } = start(
        sceneOf([{ objects: [upper, lower], player: { x: 100, y: 300 - 32 - drop } }], { gravity: 20_000 }),
      );
      steps(30);
      expect(engine.player, `a drop of ${drop} px`).toMatchObject({ y: 300 - 32, grounded: true });
    }
  });

  it('rests on a platform without being pushed sideways by it', () => {
    const { engine, steps } = start(sceneOf([{}]));
    steps(240);
    expect(engine.player).toMatchObject({ x: 100, y: 368, grounded: true });
  });
});

describe('lives, coins and the timer', () => {
  const pit = {
    objects: [{ id: 'ledge', kind: 'platform', x: 0, y: 400, w: 60, h: 40 }],
    player: { x: 200, y: 300 },
  };

  it('falling more than 200 px below the bottom costs a life even while invulnerable', () => {
    const { engine, events, steps } = start(sceneOf([pit]));
    engine.invulnUntil = 1_000;
    for (let i = 0; i < 600 && engine.getState().lives === 3; i += 1) {
      steps(1);
      if (engine.getState().lives === 3) expect(engine.player.y).toBeLessThanOrEqual(480 + 200 + 20);
    }
    expect(kinds(events)).toEqual(['hit']);
    expect(engine.getState().lives).toBe(2);
    expect(engine.player).toMatchObject({ x: 200, y: 300, vx: 0, vy: 0 });
  });

  it('spares the player a hazard during the second after a hit, and blinks meanwhile', () => {
    const spikes: LevelObject2D = { id: 'spikes', kind: 'hazard', x: 90, y: 380, w: 60, h: 20 };
    const { engine, events, steps, calls } = start(sceneOf([{ objects: [floor, spikes] }]));
    steps(1);
    expect(events).toEqual([{ kind: 'hit', point: { x: 120, y: 390 } }]);
    const drawnPlayer = () => {
      calls.length = 0;
      engine.render();
      return calls.some((call) => call.op === 'fillRect' && call.fillStyle === '#38bdf8');
    };
    const seen = new Set<boolean>();
    for (let i = 0; i < 110; i += 1) {
      steps(1);
      seen.add(drawnPlayer());
    }
    expect(kinds(events)).toEqual(['hit']);
    expect([...seen].sort()).toEqual([false, true]);
    steps(12);
    expect(kinds(events)).toEqual(['hit', 'hit']);
    expect(engine.getState().lives).toBe(1);
  });

  it('keeps a collected coin collected after a lost life', () => {
    const coin: LevelObject2D = { id: 'coin', kind: 'coin', x: 100, y: 360, w: 16, h: 16 };
    const gem: LevelObject2D = { id: 'gem', kind: 'gem', x: 110, y: 360, w: 16, h: 16 };
    const { engine, events, steps } = start(
      sceneOf([{ objects: [floor, coin, gem] }], { timeLimitSec: 0.5 }),
    );
    steps(1);
    expect(events.slice(0, 2)).toEqual([
      { kind: 'collect', point: { x: 108, y: 368 } },
      { kind: 'collect', point: { x: 118, y: 368 } },
    ]);
    steps(60);
    expect(kinds(events)).toEqual(['collect', 'collect', 'hit']);
    steps(1);
    expect(engine.getState()).toMatchObject({ score: 60, lives: 2 });
    expect(engine.objects.filter((object) => object.collected).map((object) => object.id)).toEqual([
      'coin',
      'gem',
    ]);
  });

  it('shows 10 s until one second has passed, counts down, and at 0 hits and restarts at 10', () => {
    const { engine, steps, events } = start(sceneOf([{}], { timeLimitSec: 10 }));
    const shown: Array<number | null> = [];
    for (let i = 0; i < 1210 && events.length === 0; i += 1) {
      steps(1);
      shown.push(engine.getState().timeLeftSec);
    }
    expect(shown.slice(0, 119).every((value) => value === 10)).toBe(true);
    expect(shown[120]).toBe(9);
    expect(shown.filter((value, i) => value !== shown[i - 1])).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 10]);
    expect(kinds(events)).toEqual(['hit']);
    expect(engine.getState().lives).toBe(2);
  });
});

describe('winning, losing and continuing', () => {
  const coins = (count: number): LevelObject2D[] =>
    Array.from({ length: count }, (_, i) => ({
      id: `c${i}`,
      kind: 'coin',
      x: 100 + i * 4,
      y: 370,
      w: 8,
      h: 8,
    }));

  it('gives "level_complete" at the win score of an earlier level, "won" on the last, keeping score and lives', () => {
    const { engine, events, steps } = start(
      sceneOf([{ objects: [floor, ...coins(2)] }, { objects: [floor, ...coins(3)] }], { winScore: 20 }),
      { lives: 2 },
    );
    steps(1);
    expect(engine.getState()).toMatchObject({ status: 'level_complete', score: 20, lives: 2 });
    expect(kinds(events)).toEqual(['collect', 'collect', 'level_complete']);
    engine.continue();
    expect(engine.getState()).toMatchObject({
      status: 'playing',
      level: 1,
      score: 20,
      lives: 2,
      levelName: 'Level 2',
    });
    steps(1);
    expect(engine.getState()).toMatchObject({ status: 'won', score: 30 });
    expect(kinds(events).at(-1)).toBe('won');
  });

  it('wins on touching the goal', () => {
    const goal: LevelObject2D = { id: 'goal', kind: 'goal', x: 120, y: 360, w: 20, h: 40 };
    const { engine, steps } = start(sceneOf([{ objects: [floor, goal] }]));
    steps(1);
    expect(engine.getState().status).toBe('won');
  });

  it('restores the scene lives, score 0 and level 0 on continue after "game_over"', () => {
    const spikes: LevelObject2D = { id: 's', kind: 'hazard', x: 90, y: 380, w: 60, h: 20 };
    const { engine, events, steps } = start(
      sceneOf([{}, { objects: [floor, ...coins(1), spikes] }], { lives: 3 }),
      { startLevel: 1, lives: 1 },
    );
    steps(1);
    expect(engine.getState()).toMatchObject({ status: 'game_over', lives: 0, score: 10 });
    expect(kinds(events)).toEqual(['collect', 'hit', 'game_over']);
    engine.continue();
    expect(engine.getState()).toMatchObject({ status: 'playing', lives: 3, score: 0, level: 0 });
  });
});

describe('the camera', () => {
  const wide = { objects: [{ id: 'f', kind: 'platform', x: 0, y: 900, w: 3000, h: 100 }] };

  it.each([
    {
      name: 'follows the player',
      player: { x: 1500, y: 500 },
      camera: { x: 1500 + 16 - 320, y: 500 + 16 - 240 },
    },
    {
      name: 'stops at the right and bottom edges',
      player: { x: 2990, y: 990 },
      camera: { x: 3000 - 640, y: 1000 - 480 },
    },
    { name: 'stops at the top-left', player: { x: 10, y: 10 }, camera: { x: 0, y: 0 } },
  ])('$name', ({ player, camera }) => {
    const { engine, calls } = start(sceneOf([{ ...wide, player }]));
    calls.length = 0;
    engine.render();
    expect(calls.find((call) => call.op === 'translate')?.args).toEqual([-camera.x, -camera.y]);
  });

  it('shows a level that fits in the view from its top-left corner', () => {
    const { engine, calls } = start(sceneOf([{ player: { x: 600, y: 368 } }], { width: 2000, height: 480 }));
    calls.length = 0;
    engine.render();
    expect(calls.find((call) => call.op === 'translate')?.args).toEqual([-0, -0]);
  });

  it('draws no sound object and no collected one, and outlines all but decor in high contrast', () => {
    const objects: LevelObject2D[] = [
      floor,
      { id: 'snd', kind: 'sound', x: 0, y: 0, w: 5000, h: 5000, sound: { radius: 100 } },
      { id: 'deco', kind: 'decor', x: 10, y: 10, w: 10, h: 10 },
      { id: 'star', kind: 'gem', x: 400, y: 10, w: 10, h: 20, emoji: '⭐' },
      { id: 'hi', kind: 'text', x: 50, y: 50, w: 100, h: 40, text: 'Hello' },
    ];
    const { engine, calls } = start(sceneOf([{ objects }]), { highContrast: true });
    calls.length = 0;
    engine.render();
    expect(engine.levelBounds()).toEqual({ maxX: 2000, maxY: 480 });
    expect(
      calls.filter((call) => call.op !== 'save' && call.op !== 'restore' && call.op !== 'translate'),
    ).toEqual([
      { op: 'fillRect', args: [0, 0, 640, 480], fillStyle: '#000000', strokeStyle: '' },
      { op: 'fillRect', args: [0, 400, 2000, 40], fillStyle: '#475569', strokeStyle: '' },
      { op: 'strokeRect', args: [0, 400, 2000, 40], fillStyle: '#475569', strokeStyle: '#ffffff' },
      { op: 'fillRect', args: [10, 10, 10, 10], fillStyle: '#64748b', strokeStyle: '#ffffff' },
      { op: 'fillText', args: ['⭐', 400, 10], fillStyle: '#64748b', strokeStyle: '#ffffff' },
      { op: 'strokeRect', args: [400, 10, 10, 20], fillStyle: '#64748b', strokeStyle: '#ffffff' },
      { op: 'fillText', args: ['Hello', 50, 50], fillStyle: '#e2e8f0', strokeStyle: '#ffffff' },
      { op: 'fillRect', args: [100, 368, 32, 32], fillStyle: '#38bdf8', strokeStyle: '#ffffff' },
      { op: 'strokeRect', args: [100, 368, 32, 32], fillStyle: '#38bdf8', strokeStyle: '#ffff00' },
    ]);
  });
});

describe('a large level', () => {
  /** A level of `count` boxes strewn by a fixed seed, and a run of inputs by the same seed. */
  function strewn(seed: number, count: number) {
    let state = seed;
    const random = () => {
      state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
      return state / 0x100000000;
    };
    const kinds = ['platform', 'platform', 'wall', 'coin', 'gem', 'hazard', 'decor'];
    const objects: LevelObject2D[] = Array.from({ length: count }, (_, i) => ({
      id: `o${i}`,
      kind: kinds[Math.floor(random() * kinds.length)]!,
      x: Math.round(random() * 3000),
      y: Math.round(100 + random() * 700),
      w: Math.round(8 + random() * (random() < 0.05 ? 900 : 120)),
      h: Math.round(8 + random() * 60),
    }));
    const inputs = Array.from({ length: 900 }, () => ({
      left: random() < 0.3,
      right: random() < 0.6,
      jump: random() < 0.2,
    }));
    return { objects, inputs };
  }

  it.each([{ seed: 1 }, { seed: 7 }, { seed: 42 }])(
    'plays the same whether its resting objects are filed by cell or all tried one by one (seed $seed)',
    ({ seed }) => {
      const { objects, inputs } = strewn(seed, 400);
      const floorAt = { ...floor, y: 900, w: 3200 };
      const scene = (list: LevelObject2D[]) =>
        sceneOf([{ objects: [floorAt, ...list], player: { x: 20, y: 20 } }], { lives: 1000, height: 960 });
      // A patrol of range 0 stands still, and moving objects are always tried one by one.
      const still = objects.map((object) => ({ ...object, behavior: { axis: 'x', speed: 0, range: 0 } }));
      const filed = start(scene(objects));
      const oneByOne = start(scene(still));
      const trace = (run: ReturnType<typeof start>) =>
        inputs.map((input) => {
          run.engine.setInput('left', input.left);
          run.engine.setInput('right', input.right);
          run.engine.setInput('jump', input.jump);
          run.steps(1);
          const { x, y, grounded } = run.engine.player;
          return `${x.toFixed(6)} ${y.toFixed(6)} ${grounded} ${run.engine.getState().score} ${run.engine.getState().lives}`;
        });
      const played = trace(filed);
      expect(played).toEqual(trace(oneByOne));
      expect(filed.events.length).toBeGreaterThan(0);
    },
  );
});
