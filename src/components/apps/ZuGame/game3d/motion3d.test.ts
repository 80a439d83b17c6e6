import { describe, expect, it } from 'vitest';
import { updateVehicle } from './motion3d';
import type { GameNode3D } from './scene3d';
import { floor, scene, start } from './testRuntime';

const enemy = (id: string, z: number, behavior?: GameNode3D['behavior'], x = 0): GameNode3D => ({
  id,
  kind: 'enemy',
  position: [x, 1, z],
  size: [1, 1, 1],
  health: 1,
  behavior,
});

describe('behaviours', () => {
  it('keeps a patrol with range 0 on its anchor', () => {
    const { steps, entity } = start(
      scene([[floor, enemy('p', -8, { type: 'patrol', axis: 'x', speed: 4, range: 0 })]]),
    );
    steps(120);
    expect(entity('p').object.position.toArray()).toEqual([0, 1, -8]);
  });

  it('turns a patrol at the end of its range', () => {
    const { steps, entity } = start(
      scene([[floor, enemy('p', -8, { type: 'patrol', axis: 'x', speed: 6, range: 2 })]]),
    );
    steps(60);
    expect(entity('p').object.position.x).toBeCloseTo(2 - 1, 5);
    expect(entity('p').dir).toBe(-1);
    expect(entity('p').aabb.getCenter(entity('p').prevPos.clone()).x).toBeCloseTo(1, 5);
  });

  it('spends one step without motion on a waypoint closer than 0.2', () => {
    const { steps, entity } = start(
      scene([
        [
          floor,
          enemy('w', -8, {
            type: 'waypoints',
            points: [
              [0.1, 1, -8],
              [4, 1, -8],
            ],
            speed: 1.2,
          }),
        ],
      ]),
    );
    steps(1);
    expect(entity('w').waypointIndex).toBe(1);
    expect(entity('w').object.position.x).toBe(0);
    steps(1);
    expect(entity('w').object.position.x).toBeCloseTo(0.01, 6);
  });

  it.each([
    ['on the player', 0.005],
    ['beyond its radius', 12],
  ])('stands a chaser still when it is %s, with its box refreshed', (_name, z) => {
    const chaser = enemy('c', z, { type: 'chase', radius: 10, speed: 3 });
    chaser.kind = 'decor';
    const { runtime, steps, entity } = start(scene([[floor, chaser]]));
    entity('c').aabb.makeEmpty();
    steps(10);
    expect(entity('c').object.position.toArray()).toEqual([0, 1, z]);
    expect(entity('c').aabb.isEmpty()).toBe(false);
    expect(runtime.state.lives).toBe(3);
  });

  const wall: GameNode3D = { id: 'wall', kind: 'solid', position: [0, 1.5, -3], size: [8, 3, 1] };
  const removeWall: GameNode3D = {
    id: 't',
    kind: 'trigger',
    position: [0, 0.8, 0],
    size: [2, 2, 2],
    trigger: { action: 'remove', targetId: 'wall' },
  };

  it('walks a chaser around a wall, and straight through once a trigger removes it', () => {
    const chase = () => enemy('c', -7, { type: 'chase', radius: 30, speed: 3 });
    const blocked = start(scene([[floor, wall, chase()]]));
    blocked.steps(60);
    const around = blocked.entity('c');
    expect(around.path).not.toBeNull();
    expect(Math.abs(around.object.position.x)).toBeGreaterThan(0.5);
    expect(around.object.position.z).toBeLessThan(-3.5);

    const opened = start(scene([[floor, wall, removeWall, chase()]]));
    opened.steps(60);
    const straight = opened.entity('c');
    expect(opened.entity('wall').collected).toBe(true);
    // The first step plans around the wall before the trigger takes it away; then it walks straight.
    expect(Math.abs(straight.object.position.x)).toBeLessThan(0.05);
    expect(straight.object.position.z).toBeCloseTo(-7 + 3 * 0.5, 1);
  });

  it('runs a flee entity straight away from the player, through what the grid blocks', () => {
    const flee = enemy('f', -7, { type: 'flee', radius: 30, speed: 3 });
    const { steps, entity, runtime } = start(
      scene([[floor, { ...wall, position: [0, 1.5, -9] }, { ...flee, position: [0, 1, -5] }]]),
    );
    expect(runtime.nav).not.toBeNull();
    steps(240);
    expect(entity('f').object.position.x).toBeCloseTo(0, 6);
    expect(entity('f').object.position.z).toBeCloseTo(-11, 5);
    expect(entity('f').path).toBeNull();
  });
});

describe('crates', () => {
  it('falls a crate with nothing under it at 12 units a second for ever', () => {
    const crate: GameNode3D = { id: 'k', kind: 'crate', position: [30, 5, 30], size: [1, 1, 1] };
    const { steps, entity } = start(scene([[floor, crate]]));
    steps(120);
    expect(entity('k').object.position.y).toBeCloseTo(5 - 12, 5);
    steps(120);
    expect(entity('k').object.position.y).toBeCloseTo(5 - 24, 5);
  });

  it('lands a crate on the highest solid under it', () => {
    const ledge: GameNode3D = { id: 'l', kind: 'solid', position: [5, 1, 5], size: [2, 2, 2] };
    const crate: GameNode3D = { id: 'k', kind: 'crate', position: [5.5, 6, 5], size: [1, 1, 1] };
    const { steps, entity } = start(scene([[floor, ledge, crate]]));
    steps(120);
    expect(entity('k').object.position.y).toBe(2.5);
    expect(entity('k').aabb.min.y).toBeCloseTo(2, 6);
  });
});

describe('vehicles', () => {
  const car: GameNode3D = {
    id: 'car',
    kind: 'vehicle',
    position: [0, 0.5, 3],
    size: [2, 1, 3],
    vehicle: { accel: 20, maxSpeed: 12, turnDegPerSec: 90 },
  };

  const drive = (extra: GameNode3D[] = []) => {
    const run = start(scene([[floor, car, ...extra]]));
    run.steps(1);
    expect(run.runtime.nearInteractable?.node.id).toBe('car');
    run.runtime.interact();
    expect(run.runtime.driving?.node.id).toBe('car');
    return run;
  };

  it('reverses at no more than a third of its top speed, and cannot turn below 0.3', () => {
    const { runtime, steps } = drive();
    runtime.input.down = true;
    steps(600);
    expect(runtime.vehSpeed).toBeCloseTo(-4, 6);
    runtime.input.down = false;
    runtime.vehSpeed = 0.29;
    runtime.vehYaw = 0;
    runtime.input.left = true;
    updateVehicle(runtime, runtime.step);
    expect(runtime.vehYaw).toBe(0);
  });

  it('turns the other way when backing up', () => {
    const { runtime } = drive();
    runtime.input.left = true;
    runtime.vehSpeed = 5;
    updateVehicle(runtime, 0.1);
    const forward = runtime.vehYaw;
    runtime.vehYaw = 0;
    runtime.vehSpeed = -2;
    updateVehicle(runtime, 0.1);
    expect(forward).toBeGreaterThan(0);
    expect(runtime.vehYaw).toBeCloseTo(-forward, 10);
  });

  it('bounces off a wall at a quarter of its speed and drives over a low kerb', () => {
    const wallAhead: GameNode3D = { id: 'w', kind: 'solid', position: [0, 1, 6], size: [10, 2, 1] };
    const { runtime, entity } = drive([wallAhead]);
    runtime.vehYaw = 0;
    entity('car').object.position.z = 3.999;
    runtime.vehSpeed = 10;
    updateVehicle(runtime, 0.01);
    expect(entity('car').object.position.z).toBeCloseTo(3.999, 10);
    expect(runtime.vehSpeed).toBeCloseTo(-0.25 * 10 * (1 - 0.006), 10);

    const kerb: GameNode3D = { id: 'kerb', kind: 'solid', position: [0, 0.05, 6], size: [10, 0.1, 1] };
    const over = drive([kerb]);
    over.runtime.vehYaw = 0;
    over.runtime.input.up = true;
    over.steps(240);
    expect(over.entity('car').object.position.z).toBeGreaterThan(8);
    expect(over.runtime.pos.z).toBeCloseTo(over.entity('car').object.position.z, 6);
  });
});

describe('weapon', () => {
  const weapon = { enabled: true, cooldownSec: 0.5, projectileSpeed: 30, range: 40, damage: 1 };

  it('fires on the cooldown of game time, never while paused or driving', () => {
    const car: GameNode3D = { id: 'car', kind: 'vehicle', position: [20, 0.5, 20], size: [2, 1, 3] };
    const { runtime, steps, cues, entity } = start(scene([[floor, car]], 3, { weapon }));
    runtime.input.fire = true;
    steps(59);
    expect(cues.filter((c) => c === 'fire')).toHaveLength(1);
    runtime.paused = true;
    runtime.advance(5);
    expect(cues.filter((c) => c === 'fire')).toHaveLength(1);
    runtime.paused = false;
    steps(2);
    expect(cues.filter((c) => c === 'fire')).toHaveLength(2);
    runtime.driving = entity('car');
    steps(120);
    expect(cues.filter((c) => c === 'fire')).toHaveLength(2);
  });

  it('damages at most one enemy a shot, and nothing behind a crate', () => {
    const line = start(scene([[floor, enemy('a', -5), enemy('b', -7)]], 3, { weapon }));
    line.runtime.input.fire = true;
    line.steps(1);
    line.runtime.input.fire = false;
    line.steps(120);
    expect([line.entity('a').collected, line.entity('b').collected]).toEqual([true, false]);
    expect(line.runtime.state.score).toBe(25);
    expect(line.events).toContain('collect');
    expect(line.runtime.projectiles).toHaveLength(0);

    const crate: GameNode3D = { id: 'k', kind: 'crate', position: [0, 1, -3], size: [1, 2, 1] };
    const shielded = start(scene([[floor, crate, enemy('a', -5)]], 3, { weapon }));
    shielded.runtime.input.fire = true;
    shielded.steps(1);
    shielded.runtime.input.fire = false;
    shielded.steps(120);
    expect(shielded.entity('a').collected).toBe(false);
    expect(shielded.entity('a').health).toBe(1);
  });
});

describe('riding', () => {
  it('carries the player along on a patrolling platform', () => {
    const raft: GameNode3D = {
      id: 'raft',
      kind: 'solid',
      position: [0, -0.5, 0],
      size: [4, 1, 4],
      behavior: { type: 'patrol', axis: 'x', speed: 2, range: 5 },
    };
    const { runtime, steps, entity } = start(scene([[raft]]));
    steps(120);
    expect(entity('raft').object.position.x).toBeCloseTo(2, 6);
    expect(runtime.pos.x).toBeCloseTo(2 - 2 / 120, 2);
    expect(runtime.grounded).toBe(true);
    expect(runtime.state.lives).toBe(3);
  });
});
