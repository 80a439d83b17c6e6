// The 3D game runtime: a fixed-step simulation with its own game clock, the level rules and the
// state reported to the host. Drawing goes through a renderer seam, so the rules run without WebGL.
import { Box3, Group, Object3D, PerspectiveCamera, Scene, Vector3 } from 'three';
import { buildNodeObject, disposeObjectTree, terrainHeightAt } from './builder';
import { bakeNavGrid, type NavGrid } from './navGrid';
import type { GameNode3D, GamePlayer3D, GameScene3D } from './scene3d';
import { sizeOf, positionOf, triggerFires } from './scene3d';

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

const STEP = 1 / 120;
/** The most frame time caught up after a stall, so a hidden tab never runs a burst of steps. */
export const MAX_CATCH_UP_SEC = 0.25;
const GRAVITY = 22;
const JUMP_SPEED = 9;
/** Summed fixed steps drift by rounding; timers compare within this margin. */
const CLOCK_EPSILON = 1e-9;

const overlapsStrictly = (a: Box3, b: Box3): boolean =>
  a.min.x < b.max.x &&
  a.max.x > b.min.x &&
  a.min.y < b.max.y &&
  a.max.y > b.min.y &&
  a.min.z < b.max.z &&
  a.max.z > b.min.z;

const INVISIBLE = new Set(['sound', 'particles', 'trigger']);

export class GameWorldRuntime {
  readonly world = new Scene();
  readonly camera = new PerspectiveCamera(60, 16 / 9, 0.1, 800);
  readonly levelGroup = new Group();
  readonly scene: GameScene3D;
  state: GameState3D;
  entities: WorldEntity[] = [];
  clock = 0;
  readonly step = STEP;
  acc = 0;
  paused = false;
  destroyed = false;
  pos = new Vector3();
  vel = new Vector3();
  half = new Vector3(0.45, 0.85, 0.45);
  spawn = new Vector3();
  grounded = false;
  jumpHeld = false;
  fireHeld = false;
  walkPhase = 0;
  landSquash = 0;
  wasAirborne = false;
  killY = -20;
  invulnUntil = 0;
  elapsedInLevel = 0;
  fireCooldownUntil = 0;
  hadHealthEnemies = false;
  yaw = 0;
  pitch = 0.35;
  camDist: number;
  input = { left: false, right: false, up: false, down: false, jump: false, fire: false };
  remotePeers = new Map<number, { avatar: Object3D; target: [number, number, number, number] }>();
  nav: NavGrid | null = null;
  private frameHandle = -1;
  private lastMs = 0;
  private readonly events: RuntimeEvents3D;

  constructor(
    readonly host: { __zuplay3d?: GameWorldRuntime },
    scene: GameScene3D,
    events: RuntimeEvents3D,
    options: RuntimeOptions3D,
    private readonly renderer: RendererSeam3D,
    private readonly frames: FrameClock3D,
  ) {
    this.scene = scene;
    this.events = events;
    this.camDist = scene.settings.cameraDistance ?? 9;
    this.world.add(this.levelGroup);
    const levels = scene.levels.length;
    const start = Math.trunc(Number(options.startLevel ?? 0)) || 0;
    const finiteOr = (v: unknown, d: number) => (typeof v === 'number' && Number.isFinite(v) ? v : d);
    this.state = {
      score: Math.max(0, finiteOr(options.score, 0)),
      lives: Math.max(1, finiteOr(options.lives, scene.settings.lives)),
      level: Math.min(Math.max(0, start), Math.max(0, levels - 1)),
      levelName: '',
      levels,
      timeLeftSec: scene.settings.timeLimitSec ?? null,
      status: 'playing',
    };
    this.loadLevel(this.state.level);
    host.__zuplay3d = this;
    this.lastMs = frames.now();
    this.frameHandle = frames.request(this.frame);
  }

  private frame = (nowMs: number): void => {
    if (this.destroyed) return;
    const dt = Math.max(0, (nowMs - this.lastMs) / 1000);
    this.lastMs = nowMs;
    this.advance(dt);
    this.renderer.render(this.world, this.camera);
    this.frameHandle = this.frames.request(this.frame);
  };

  /** Adds a frame's elapsed time and runs the fixed steps it pays for; returns how many ran. */
  advance(dt: number): number {
    this.acc = Math.min(this.acc + dt, MAX_CATCH_UP_SEC);
    let steps = 0;
    while (!this.paused && this.state.status === 'playing' && this.acc >= this.step) {
      this.acc -= this.step;
      this.fixedStep(this.step);
      steps += 1;
    }
    return steps;
  }

  levelPlayer(): GamePlayer3D {
    return this.scene.player;
  }

  groundHeightAt(x: number, z: number): number | undefined {
    let best: number | undefined;
    for (const e of this.entities) {
      if (e.node.kind !== 'terrain' || e.collected) continue;
      const h = terrainHeightAt(e.node, x, z);
      if (h !== undefined && (best === undefined || h > best)) best = h;
    }
    return best;
  }

  playerBox(box: Box3): Box3 {
    return box.set(this.pos.clone().sub(this.half), this.pos.clone().add(this.half));
  }

  emitState(): void {
    this.events.onState?.({ ...this.state });
  }

  private cue(name: string): void {
    this.events.onEvent?.(`cue:${name}`);
  }

  loadLevel(index: number): void {
    this.clearLevel();
    this.hadHealthEnemies = false;
    const level = this.scene.levels[index];
    for (const node of level?.nodes ?? []) {
      const built = buildNodeObject(node);
      this.levelGroup.add(built.object);
      built.object.updateMatrixWorld(true);
      const aabb = new Box3();
      if (node.kind === 'trigger')
        aabb.setFromCenterAndSize(new Vector3(...positionOf(node)), new Vector3(...sizeOf(node)));
      else if (!INVISIBLE.has(node.kind)) aabb.setFromObject(built.object);
      const health = node.kind === 'enemy' && typeof node.health === 'number' ? node.health : undefined;
      if (health !== undefined) this.hadHealthEnemies = true;
      const start = built.object.position.clone();
      this.entities.push({
        ...built,
        aabb,
        collected: false,
        anchor: start.clone(),
        dir: 1,
        health,
        waypointIndex: 0,
        triggerFired: false,
        triggerInside: false,
        hitFlash: 0,
        prevPos: start.clone(),
        path: null,
        pathAt: -1,
        pathTX: 0,
        pathTZ: 0,
      });
    }
    this.bakeNav();
    const p = this.levelPlayer();
    this.half.set(p.radius, p.height / 2, p.radius);
    this.pos.set(p.x, p.y + p.height / 2, p.z);
    this.spawn.copy(this.pos);
    this.vel.set(0, 0, 0);
    this.grounded = false;
    let lowest = Infinity;
    for (const e of this.entities)
      if (['solid', 'terrain', 'water'].includes(e.node.kind) && !e.aabb.isEmpty())
        lowest = Math.min(lowest, e.aabb.min.y);
    this.killY = (Number.isFinite(lowest) ? lowest : 0) - 12;
    this.state.levelName = level?.name ?? '';
    this.state.timeLeftSec = this.scene.settings.timeLimitSec ?? null;
    this.elapsedInLevel = 0;
    this.emitState();
  }

  clearLevel(): void {
    for (const e of this.entities) {
      this.levelGroup.remove(e.object);
      disposeObjectTree(e.object);
    }
    this.entities = [];
  }

  bakeNav(): void {
    const bounds = new Box3();
    for (const e of this.entities) if (!e.aabb.isEmpty()) bounds.union(e.aabb);
    for (const e of this.entities) e.path = null;
    if (bounds.isEmpty()) {
      this.nav = null;
      return;
    }
    this.nav = bakeNavGrid({
      minX: bounds.min.x - 4,
      maxX: bounds.max.x + 4,
      minZ: bounds.min.z - 4,
      maxZ: bounds.max.z + 4,
      baseY: 0,
      groundAt: (x, z) => this.groundHeightAt(x, z),
      solids: this.entities
        .filter((e) => e.node.kind === 'solid' && !e.collected)
        .map(({ aabb: { min, max } }) => ({
          minX: min.x,
          minY: min.y,
          minZ: min.z,
          maxX: max.x,
          maxY: max.y,
          maxZ: max.z,
        })),
    });
  }

  fixedStep(dt: number): void {
    this.clock += dt;
    this.elapsedInLevel += dt;
    this.movePlayer(dt);
    this.updateContacts();
    if (this.state.status !== 'playing') return;
    this.updateTriggers();
    if (this.state.status === 'playing' && this.state.timeLeftSec !== null) {
      this.state.timeLeftSec = Math.max(0, this.state.timeLeftSec - dt);
      if (this.state.timeLeftSec === 0) this.hit();
    }
  }

  private movePlayer(dt: number): void {
    const { input } = this;
    const speed = this.levelPlayer().speed ?? 6;
    const fx = -Math.sin(this.yaw);
    const fz = -Math.cos(this.yaw);
    const forward = (input.up ? 1 : 0) - (input.down ? 1 : 0);
    const side = (input.right ? 1 : 0) - (input.left ? 1 : 0);
    let mx = fx * forward - fz * side;
    let mz = fz * forward + fx * side;
    const len = Math.hypot(mx, mz);
    if (len > 0) {
      mx /= len;
      mz /= len;
    }
    this.vel.x = mx * speed;
    this.vel.z = mz * speed;
    if (input.jump && !this.jumpHeld && this.grounded) this.vel.y = JUMP_SPEED;
    this.jumpHeld = input.jump;
    this.vel.y -= GRAVITY * dt;
    this.wasAirborne = !this.grounded;
    this.moveAxis('x', this.vel.x * dt);
    this.moveAxis('z', this.vel.z * dt);
    this.grounded = false;
    this.moveAxis('y', this.vel.y * dt);
    const ground = this.groundHeightAt(this.pos.x, this.pos.z);
    if (ground !== undefined && this.pos.y - this.half.y <= ground) {
      this.pos.y = ground + this.half.y;
      if (this.vel.y < 0) this.vel.y = 0;
      this.grounded = true;
    }
    if (this.grounded && this.wasAirborne) this.landSquash = 0.18;
    if (this.grounded && len > 0) this.walkPhase += dt * speed * 1.6;
    if (this.pos.y < this.killY) this.hit();
  }

  private moveAxis(axis: 'x' | 'y' | 'z', delta: number): void {
    if (delta === 0) return;
    this.pos[axis] += delta;
    const box = this.playerBox(new Box3());
    for (const e of this.entities) {
      if (e.collected || e.node.kind !== 'solid' || !overlapsStrictly(box, e.aabb)) continue;
      if (delta > 0) this.pos[axis] = e.aabb.min[axis] - this.half[axis] - 1e-4;
      else this.pos[axis] = e.aabb.max[axis] + this.half[axis] + 1e-4;
      if (axis === 'y') {
        if (delta < 0) this.grounded = true;
        this.vel.y = 0;
      }
      this.playerBox(box);
    }
  }

  private updateContacts(): void {
    const box = this.playerBox(new Box3());
    for (const e of this.entities) {
      if (e.collected || !box.intersectsBox(e.aabb)) continue;
      const kind = e.node.kind;
      if (kind === 'coin' || kind === 'gem') {
        e.collected = true;
        e.object.visible = false;
        this.state.score += e.node.points ?? (kind === 'gem' ? 50 : 10);
        this.events.onEvent?.('collect');
        this.emitState();
      } else if (kind === 'hazard' || kind === 'enemy') {
        if (this.clock >= this.invulnUntil - CLOCK_EPSILON) this.hit();
      } else if (kind === 'goal') {
        this.win();
      }
      if (this.state.status !== 'playing') return;
    }
  }

  updateTriggers(): void {
    const box = this.playerBox(new Box3());
    const cleared =
      this.hadHealthEnemies &&
      !this.entities.some((e) => e.node.kind === 'enemy' && e.health !== undefined && !e.collected);
    for (const e of this.entities) {
      if (e.node.kind !== 'trigger' || e.collected) continue;
      const trigger = e.node.trigger;
      if (trigger?.once !== false && e.triggerFired) continue;
      let fires: boolean;
      if (trigger?.when === 'enemiesCleared') fires = cleared;
      else {
        const inside = box.intersectsBox(e.aabb);
        fires = triggerFires(trigger, { inside, wasInside: e.triggerInside, hasFired: e.triggerFired });
        e.triggerInside = inside;
      }
      if (!fires) continue;
      this.runTrigger(e);
      if (this.state.status !== 'playing') return;
    }
  }

  private runTrigger(e: WorldEntity): void {
    e.triggerFired = true;
    const t = e.node.trigger ?? {};
    if (t.action === 'message') {
      this.events.onUi?.({ kind: 'message', text: String(t.text ?? '') });
      this.cue('message');
    } else if (t.action === 'remove') {
      const target = this.entities.find((x) => x.node.id === t.targetId);
      if (target && !target.collected) {
        target.collected = true;
        target.object.visible = false;
        this.cue('checkpoint');
        if (target.node.kind === 'solid') this.bakeNav();
      }
    } else if (t.action === 'teleport' && t.to) {
      this.pos.set(t.to[0], t.to[1] + this.half.y, t.to[2]);
      this.vel.set(0, 0, 0);
      this.cue('checkpoint');
    } else if (t.action === 'win') this.win();
  }

  hit(): void {
    this.events.onEvent?.('hit');
    this.cue('hit');
    this.state.lives -= 1;
    if (this.state.lives <= 0) {
      this.state.lives = 0;
      this.state.status = 'game_over';
      this.events.onEvent?.('game_over');
      this.cue('game_over');
    } else {
      this.pos.copy(this.spawn);
      this.vel.set(0, 0, 0);
      this.elapsedInLevel = 0;
      this.state.timeLeftSec = this.scene.settings.timeLimitSec ?? null;
      this.invulnUntil = this.clock + 1;
    }
    this.emitState();
  }

  win(): void {
    this.state.status = this.state.level >= this.state.levels - 1 ? 'won' : 'level_complete';
    this.events.onEvent?.('level_complete');
    this.emitState();
  }

  continue(): void {
    const s = this.state;
    if (s.status === 'level_complete') {
      if (s.level + 1 < s.levels) {
        s.level += 1;
        s.status = 'playing';
        this.loadLevel(s.level);
      }
    } else if (s.status === 'won' || s.status === 'game_over') {
      s.score = 0;
      s.lives = this.scene.settings.lives;
      s.level = 0;
      s.status = 'playing';
      this.loadLevel(0);
    }
    this.emitState();
  }

  setRemotePeers(peers: readonly RemotePeer3D[]): void {
    const seen = new Set<number>();
    for (const p of peers) {
      if (![p.x, p.y, p.z].every((v) => typeof v === 'number' && Number.isFinite(v))) continue;
      seen.add(p.id);
      const yaw = Number.isFinite(p.yaw) ? p.yaw : 0;
      let peer = this.remotePeers.get(p.id);
      if (!peer) {
        const avatar = new Group();
        avatar.position.set(p.x, p.y, p.z);
        this.world.add(avatar);
        peer = { avatar, target: [p.x, p.y, p.z, yaw] };
        this.remotePeers.set(p.id, peer);
      }
      peer.target = [p.x, p.y, p.z, yaw];
    }
    for (const [id, peer] of this.remotePeers) {
      if (seen.has(id)) continue;
      this.world.remove(peer.avatar);
      disposeObjectTree(peer.avatar);
      this.remotePeers.delete(id);
    }
  }

  getPlayerPose(): { x: number; y: number; z: number; yaw: number } {
    return { x: this.pos.x, y: this.pos.y, z: this.pos.z, yaw: this.yaw };
  }

  destroy(): void {
    this.destroyed = true;
    this.frames.cancel(this.frameHandle);
    this.clearLevel();
    this.setRemotePeers([]);
    this.renderer.dispose();
    if (this.host.__zuplay3d === this) delete this.host.__zuplay3d;
  }
}
