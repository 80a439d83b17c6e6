import { describe, expect, it } from 'vitest';
import type { GameNode3D } from './scene3d';
import { floor, scene, start } from './testRuntime';

describe('GameWorldRuntime state', () => {
  it.each([
    ['beyond the last level', { startLevel: 9 }, 1, 0, 3],
    ['a negative level', { startLevel: -2 }, 0, 0, 3],
    ['a negative score and no lives', { score: -5, lives: 0 }, 0, 0, 1],
    ['a saved game', { startLevel: 1, score: 40, lives: 2 }, 1, 40, 2],
  ])('starts from %s', (_name, options, level, score, lives) => {
    const { runtime, host } = start(scene([[floor], [floor]]), options);
    expect(runtime.state).toMatchObject({ level, score, lives, levels: 2, status: 'playing' });
    expect(host.__zuplay3d).toBe(runtime);
  });

  it('puts the fall-out height 12 under the lowest level box, or at -12 with none', () => {
    expect(start(scene([[floor]])).runtime.killY).toBeCloseTo(-13);
    expect(
      start(scene([[{ id: 'c', kind: 'coin', position: [5, 1, 5], size: [1, 1, 1] }]])).runtime.killY,
    ).toBe(-12);
  });
});

describe('GameWorldRuntime rules', () => {
  it('keeps the player safe for exactly 1 s of game time after a hit', () => {
    const hazard: GameNode3D = { id: 'h', kind: 'hazard', position: [0, 0.5, 0], size: [2, 1, 2] };
    const { runtime, events } = start(scene([[floor, hazard]]));
    runtime.advance(runtime.step);
    expect(runtime.state.lives).toBe(2);
    expect(runtime.invulnUntil).toBeCloseTo(runtime.clock + 1);
    const until = runtime.invulnUntil;
    while (runtime.clock + runtime.step < until - 1e-9) runtime.fixedStep(runtime.step);
    expect(runtime.state.lives).toBe(2);
    runtime.fixedStep(runtime.step);
    expect(runtime.state.lives).toBe(1);
    expect(events.filter((e) => e === 'hit')).toHaveLength(2);
  });

  it('costs a life when the time limit runs out, and starts the clock again', () => {
    const { runtime, events, steps } = start(scene([[floor]], 3, { timeLimitSec: 1 }));
    steps(60);
    expect(runtime.state.timeLeftSec).toBeCloseTo(0.5, 6);
    steps(72);
    expect(events.filter((e) => e === 'hit')).toHaveLength(1);
    expect(runtime.state.lives).toBe(2);
    expect(runtime.state.timeLeftSec).toBeGreaterThan(0.8);
  });

  it('runs no steps while paused, so game timers stand still', () => {
    const { runtime } = start(scene([[floor]]));
    runtime.paused = true;
    expect(runtime.advance(1)).toBe(0);
    expect(runtime.clock).toBe(0);
  });

  it('catches up at most a quarter second after a stall', () => {
    const { runtime } = start(scene([[floor]]));
    expect(runtime.advance(5)).toBe(30);
    expect(runtime.advance(1 / 60)).toBe(2);
  });

  it('collects, reaches the goal and continues to the next level', () => {
    const coin: GameNode3D = {
      id: 'c',
      kind: 'coin',
      position: [0, 0.8, -3],
      size: [0.6, 0.6, 0.6],
      points: 7,
    };
    const goal: GameNode3D = { id: 'g', kind: 'goal', position: [0, 1, -6], size: [1, 2, 1] };
    const { runtime, states } = start(scene([[floor, coin, goal], [floor]]));
    runtime.input.up = true;
    for (let i = 0; i < 600 && runtime.state.status === 'playing'; i++) runtime.advance(1 / 60);
    expect(runtime.state).toMatchObject({ score: 7, status: 'level_complete' });
    runtime.continue();
    expect(runtime.state).toMatchObject({ level: 1, status: 'playing', levelName: 'L1' });
    runtime.win();
    expect(runtime.state.status).toBe('won');
    runtime.continue();
    expect(runtime.state).toMatchObject({ level: 0, score: 0, lives: 3, status: 'playing' });
    expect(states.at(-1)).toEqual(runtime.state);
  });

  it('fires an enemies-cleared trigger that is not once on every step', () => {
    const enemy: GameNode3D = { id: 'e', kind: 'enemy', position: [10, 0.5, 10], size: [1, 1, 1], health: 1 };
    const trigger: GameNode3D = {
      id: 't',
      kind: 'trigger',
      position: [20, 0, 20],
      size: [1, 1, 1],
      trigger: { action: 'message', when: 'enemiesCleared', once: false, text: 'Clear!' },
    };
    const { runtime, ui } = start(scene([[floor, enemy, trigger]]));
    runtime.fixedStep(runtime.step);
    expect(ui).toEqual([]);
    runtime.entities.find((e) => e.node.id === 'e')!.collected = true;
    runtime.fixedStep(runtime.step);
    runtime.fixedStep(runtime.step);
    runtime.fixedStep(runtime.step);
    expect(ui).toEqual(['Clear!', 'Clear!', 'Clear!']);
  });

  it('re-bakes the grid when a trigger removes a solid', () => {
    const wall: GameNode3D = { id: 'wall', kind: 'solid', position: [0, 1.5, -5], size: [12, 3, 1] };
    const trigger: GameNode3D = {
      id: 't',
      kind: 'trigger',
      position: [0, 0.8, 0],
      size: [2, 2, 2],
      trigger: { action: 'remove', targetId: 'wall' },
    };
    const { runtime } = start(scene([[floor, wall, trigger]]));
    const grid0 = runtime.nav!;
    expect(grid0.blocked.some((b) => b === 1)).toBe(true);
    runtime.fixedStep(runtime.step);
    expect(runtime.entities.find((e) => e.node.id === 'wall')!.collected).toBe(true);
    expect(runtime.nav).not.toBe(grid0);
    expect(runtime.nav!.blocked.some((b) => b === 1)).toBe(false);
  });

  it('drops a peer with a non-finite coordinate like one that left', () => {
    const { runtime } = start(scene([[floor]]));
    runtime.setRemotePeers([
      { id: 1, x: 1, y: 0, z: 1, yaw: 0 },
      { id: 2, x: 2, y: 0, z: 2, yaw: Number.NaN },
    ]);
    expect([...runtime.remotePeers.keys()]).toEqual([1, 2]);
    expect(runtime.remotePeers.get(2)!.target[3]).toBe(0);
    runtime.setRemotePeers([
      { id: 1, x: Number.POSITIVE_INFINITY, y: 0, z: 1, yaw: 0 },
      { id: 2, x: 3, y: 0, z: 3, yaw: 1 },
    ]);
    expect([...runtime.remotePeers.keys()]).toEqual([2]);
  });
});

describe('GameWorldRuntime interaction', () => {
  const guide: GameNode3D = {
    id: 'guide',
    kind: 'npc',
    position: [0, 0.8, -1.5],
    size: [1, 1, 1],
    npc: { name: 'Guide', lines: ['Hello.', 'Go on.'] },
  };

  it('steps through an npc dialogue line by line, then ends it', () => {
    const lines: Array<string | null> = [];
    const hints: Array<string | null> = [];
    const run = start(scene([[floor, guide]]));
    run.runtime.events.onDialogue = (line) => lines.push(line ? `${line.name}: ${line.text}` : null);
    run.runtime.events.onHint = (hint) => hints.push(hint ? `${hint.action} ${hint.name}` : null);
    run.steps(1);
    expect(hints).toEqual(['talk Guide']);
    run.runtime.interact();
    run.runtime.interact();
    run.runtime.interact();
    expect(lines).toEqual(['Guide: Hello.', 'Guide: Go on.', null]);
    expect(run.cues).toEqual(['interact']);
  });

  it('does nothing but unlock the audio when the game is not playing', () => {
    const run = start(scene([[floor, guide]]));
    run.steps(1);
    run.runtime.win();
    run.runtime.interact();
    expect(run.runtime.dialogueNpc).toBeNull();
    expect(run.runtime.audio.unlock).toHaveBeenCalledTimes(1);
  });

  it('reports the state on a continue from the last level that changes nothing', () => {
    const run = start(scene([[floor]]));
    run.runtime.state.status = 'level_complete';
    const reports = run.states.length;
    run.runtime.continue();
    expect(run.runtime.state).toMatchObject({ level: 0, status: 'level_complete' });
    expect(run.states).toHaveLength(reports + 1);
  });

  it('fires a trigger that is not once on each new entry, not while the player stays inside', () => {
    const trigger: GameNode3D = {
      id: 't',
      kind: 'trigger',
      position: [0, 0.8, -3],
      size: [1, 2, 1],
      trigger: { action: 'message', once: false, text: 'In' },
    };
    const run = start(scene([[floor, trigger]]));
    const go = (z: number) => {
      run.runtime.pos.z = z;
      run.steps(3);
    };
    go(-3);
    go(-3.1);
    go(0);
    go(-3);
    expect(run.ui).toEqual(['In', 'In']);
  });

  it('ends driving on a hit and stands the player at the spawn', () => {
    const car: GameNode3D = { id: 'car', kind: 'vehicle', position: [0, 0.5, 2], size: [2, 1, 3] };
    const run = start(scene([[floor, car]]));
    run.steps(1);
    run.runtime.interact();
    run.runtime.vehSpeed = 5;
    run.runtime.hit();
    expect(run.runtime.driving).toBeNull();
    expect(run.runtime.vehSpeed).toBe(0);
    expect(run.runtime.pos.toArray()).toEqual(run.runtime.spawn.toArray());
  });
});
