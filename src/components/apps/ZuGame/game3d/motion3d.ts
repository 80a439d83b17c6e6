// Per-step motion of a 3D level: node behaviours, falling crates, the driven vehicle, and the
// player's weapon with its shots. Each runs once per fixed step on the runtime's entities.
import { Box3, Mesh, MeshStandardMaterial, SphereGeometry, Vector3 } from 'three';
import { SHOT_COLOUR, SHOT_GLOW } from '../gameColours';
import { findPath, hasLineOfSight } from './navGrid';
import { sizeOf } from './scene3d';
import type { GameWorldRuntime, WorldEntity } from './runtime3d';

export interface Shot3D {
  ball: Mesh;
  velocity: Vector3;
  traveled: number;
}

export const VEHICLE_DEFAULTS = { accel: 14, maxSpeed: 16, turnDegPerSec: 90 } as const;
export const WEAPON_DEFAULTS = { cooldownSec: 0.25, projectileSpeed: 30, range: 40, damage: 1 } as const;

const REPLAN_SEC = 0.75;
const REPLAN_MOVE = 2;
const WAYPOINT_REACHED = 0.35;
const CRATE_FALL_SPEED = 12;

/** The shape and material every shot of a runtime shares; made on first use, freed with the runtime. */
function shotParts(rt: GameWorldRuntime): { geometry: SphereGeometry; material: MeshStandardMaterial } {
  rt.shotParts ??= {
    geometry: new SphereGeometry(0.09, 8, 6),
    material: new MeshStandardMaterial({ color: SHOT_COLOUR, emissive: SHOT_GLOW, emissiveIntensity: 3 }),
  };
  return rt.shotParts;
}

export function disposeShotParts(rt: GameWorldRuntime): void {
  rt.shotParts?.geometry.dispose();
  rt.shotParts?.material.dispose();
  rt.shotParts = null;
}

/** Takes the entity's box from its object again, after it moved. */
export function refreshBox(e: WorldEntity): void {
  e.object.updateMatrixWorld(true);
  e.aabb.setFromObject(e.object);
}

const solidsOf = (rt: GameWorldRuntime): WorldEntity[] =>
  rt.entities.filter((e) => e.node.kind === 'solid' && !e.collected);

export function updateBehaviors(rt: GameWorldRuntime, dt: number): void {
  for (const e of rt.entities) {
    const behavior = e.node.behavior;
    if (!behavior || e.collected) continue;
    const position = e.object.position;
    e.prevPos.copy(position);
    switch (behavior.type) {
      case 'patrol': {
        const axis = behavior.axis === 'y' || behavior.axis === 'z' ? behavior.axis : 'x';
        const range = Number(behavior.range) || 0;
        position[axis] += e.dir * (Number(behavior.speed) || 0) * dt;
        if (position[axis] > e.anchor[axis] + range) {
          position[axis] = e.anchor[axis] + range;
          e.dir = -1;
        } else if (position[axis] < e.anchor[axis] - range) {
          position[axis] = e.anchor[axis] - range;
          e.dir = 1;
        }
        refreshBox(e);
        break;
      }
      case 'spin': {
        const axis = behavior.axis === 'x' || behavior.axis === 'z' ? behavior.axis : 'y';
        e.object.rotation[axis] += (((Number(behavior.degPerSec) || 0) * Math.PI) / 180) * dt;
        break;
      }
      case 'waypoints': {
        const points = Array.isArray(behavior.points) ? behavior.points : [];
        if (points.length === 0) break;
        if (e.waypointIndex >= points.length) e.waypointIndex = 0;
        const [tx = 0, ty = 0, tz = 0] = points[e.waypointIndex]!;
        const to = new Vector3(tx, ty, tz).sub(position);
        const distance = to.length();
        if (distance < 0.2) e.waypointIndex = (e.waypointIndex + 1) % points.length;
        else position.addScaledVector(to, Math.min(distance, (Number(behavior.speed) || 0) * dt) / distance);
        refreshBox(e);
        break;
      }
      case 'chase':
      case 'flee':
        chaseOrFlee(rt, e, behavior.type, Number(behavior.radius) || 0, Number(behavior.speed) || 0, dt);
        break;
    }
  }
}

function chaseOrFlee(
  rt: GameWorldRuntime,
  e: WorldEntity,
  type: 'chase' | 'flee',
  radius: number,
  speed: number,
  dt: number,
): void {
  const position = e.object.position;
  const dx = rt.pos.x - position.x;
  const dz = rt.pos.z - position.z;
  const a = Math.hypot(dx, dz);
  if (a > 0.01 && a < radius) {
    let ux = dx / a;
    let uz = dz / a;
    if (type === 'flee') {
      ux = -ux;
      uz = -uz;
    } else if (rt.nav && !hasLineOfSight(rt.nav, position.x, position.z, rt.pos.x, rt.pos.z, 0.9)) {
      const stale =
        !e.path ||
        rt.clock - e.pathAt > REPLAN_SEC ||
        Math.hypot(rt.pos.x - e.pathTX, rt.pos.z - e.pathTZ) > REPLAN_MOVE;
      if (stale) {
        e.path = findPath(rt.nav, position.x, position.z, rt.pos.x, rt.pos.z, 0.9);
        e.pathAt = rt.clock;
        e.pathTX = rt.pos.x;
        e.pathTZ = rt.pos.z;
      }
      const next = e.path?.[0];
      if (next) {
        const wx = next[0] - position.x;
        const wz = next[1] - position.z;
        const w = Math.hypot(wx, wz);
        if (w < WAYPOINT_REACHED) e.path!.shift();
        else {
          ux = wx / w;
          uz = wz / w;
        }
      }
    }
    position.x += ux * speed * dt;
    position.z += uz * speed * dt;
    const ground = rt.groundHeightAt(position.x, position.z);
    position.y = ground === undefined ? e.anchor.y : ground + sizeOf(e.node)[1] / 2;
    e.object.rotation.y = Math.atan2(ux, uz);
  }
  refreshBox(e);
}

export function updateCrates(rt: GameWorldRuntime, dt: number): void {
  let solids: WorldEntity[] | null = null;
  for (const e of rt.entities) {
    if (e.node.kind !== 'crate' || e.collected) continue;
    solids ??= solidsOf(rt);
    const position = e.object.position;
    e.prevPos.copy(position);
    const hh = sizeOf(e.node)[1] / 2;
    let floor = rt.groundHeightAt(position.x, position.z) ?? -Infinity;
    for (const s of solids) {
      const b = s.aabb;
      const overlaps =
        b.min.x < e.aabb.max.x && b.max.x > e.aabb.min.x && b.min.z < e.aabb.max.z && b.max.z > e.aabb.min.z;
      if (overlaps && b.max.y <= position.y + 0.01 && b.max.y > floor) floor = b.max.y;
    }
    const rest = floor + hh;
    if (position.y > rest + 0.005) position.y = Math.max(rest, position.y - CRATE_FALL_SPEED * dt);
    else position.y = rest;
    refreshBox(e);
  }
}

/** The vehicle's nominal extents: its size, with a missing entry read as a small car's. */
function vehicleExtents(e: WorldEntity): Vector3 {
  const size = Array.isArray(e.node.size) ? e.node.size : [];
  const pick = (value: unknown, fallback: number) =>
    typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;
  return new Vector3(pick(size[0], 2), pick(size[1], 1), pick(size[2], 3));
}

export function updateVehicle(rt: GameWorldRuntime, dt: number): void {
  const e = rt.driving;
  if (!e) return;
  const record = { ...VEHICLE_DEFAULTS, ...e.node.vehicle };
  const throttle = (rt.input.up ? 1 : 0) - (rt.input.down ? 1 : 0);
  const steering = (rt.input.left ? 1 : 0) - (rt.input.right ? 1 : 0);
  rt.vehSpeed += throttle * record.accel * dt;
  rt.vehSpeed -= rt.vehSpeed * 0.6 * dt;
  rt.vehSpeed = Math.min(record.maxSpeed, Math.max(-record.maxSpeed / 3, rt.vehSpeed));
  if (Math.abs(rt.vehSpeed) > 0.3)
    rt.vehYaw += ((record.turnDegPerSec * Math.PI) / 180) * steering * dt * Math.sign(rt.vehSpeed);
  const extents = vehicleExtents(e);
  const position = e.object.position;
  const solids = solidsOf(rt);
  const nominal = new Box3();
  const moves: Array<['x' | 'z', number]> = [
    ['x', Math.sin(rt.vehYaw) * rt.vehSpeed * dt],
    ['z', Math.cos(rt.vehYaw) * rt.vehSpeed * dt],
  ];
  for (const [axis, delta] of moves) {
    if (delta === 0) continue;
    position[axis] += delta;
    nominal.setFromCenterAndSize(position, extents);
    const bottom = nominal.min.y;
    for (const s of solids) {
      if (s.aabb.max.y <= bottom + 0.1) continue;
      if (!s.aabb.intersectsBox(nominal)) continue;
      position[axis] -= delta;
      rt.vehSpeed *= -0.25;
      break;
    }
  }
  const ground = rt.groundHeightAt(position.x, position.z);
  position.y = ground === undefined ? e.anchor.y : ground + extents.y / 2;
  e.object.rotation.y = rt.vehYaw;
  refreshBox(e);
  rt.pos.set(position.x, position.y + extents.y / 2 + rt.half.y / 2, position.z);
  rt.vel.set(0, 0, 0);
}

export function fireWeapon(rt: GameWorldRuntime): void {
  const weapon = rt.scene.settings.weapon;
  if (!weapon?.enabled || rt.driving) return;
  const w = { ...WEAPON_DEFAULTS, ...weapon };
  if (rt.clock < rt.fireCooldownUntil - 1e-9) return;
  rt.fireCooldownUntil = rt.clock + w.cooldownSec;
  const firstPerson = rt.scene.settings.mode === 'first-person';
  const direction = new Vector3(
    -Math.sin(rt.yaw) * Math.cos(rt.pitch),
    firstPerson ? rt.pitch : Math.max(0, rt.pitch - 0.35) * 0.5,
    -Math.cos(rt.yaw) * Math.cos(rt.pitch),
  ).normalize();
  const { geometry, material } = shotParts(rt);
  const ball = new Mesh(geometry, material);
  ball.position.set(rt.pos.x + direction.x * 0.6, rt.pos.y + 0.4 * rt.half.y, rt.pos.z + direction.z * 0.6);
  rt.world.add(ball);
  rt.projectiles.push({ ball, velocity: direction.multiplyScalar(w.projectileSpeed), traveled: 0 });
  rt.cue('fire');
}

export function updateProjectiles(rt: GameWorldRuntime, dt: number): void {
  const weapon = rt.scene.settings.weapon;
  if (!weapon) return;
  const w = { ...WEAPON_DEFAULTS, ...weapon };
  const blockers = rt.entities.filter(
    (e) => (e.node.kind === 'solid' || e.node.kind === 'crate') && !e.collected,
  );
  for (let i = rt.projectiles.length - 1; i >= 0; i--) {
    const shot = rt.projectiles[i]!;
    const at = shot.ball.position;
    at.addScaledVector(shot.velocity, dt);
    shot.traveled += shot.velocity.length() * dt;
    let ended = shot.traveled > w.range;
    if (!ended) {
      const ground = rt.groundHeightAt(at.x, at.z);
      ended = ground !== undefined && at.y < ground;
    }
    if (!ended) ended = blockers.some((b) => b.aabb.containsPoint(at));
    if (!ended) {
      const enemy = rt.entities.find(
        (e) => e.node.kind === 'enemy' && e.health !== undefined && !e.collected && e.aabb.containsPoint(at),
      );
      if (enemy) {
        ended = true;
        enemy.health! -= w.damage;
        enemy.hitFlash = 0.15;
        if (enemy.health! <= 0) {
          enemy.collected = true;
          enemy.object.visible = false;
          rt.state.score += enemy.node.points ?? 25;
          rt.cue('defeat');
          rt.events.onEvent?.('collect');
          rt.emitState();
        }
      }
    }
    if (ended) {
      rt.world.remove(shot.ball);
      rt.projectiles.splice(i, 1);
    }
  }
}
