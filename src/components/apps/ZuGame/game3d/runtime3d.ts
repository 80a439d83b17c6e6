// The 3D game runtime: a fixed-step simulation with its own game clock, the level rules and the
// state reported to the host. Drawing goes through a renderer seam, so the rules run without WebGL.
import {
  AnimationMixer,
  Box3,
  CapsuleGeometry,
  Color,
  Group,
  Mesh,
  MeshStandardMaterial,
  Object3D,
  PerspectiveCamera,
  Scene,
  SphereGeometry,
  Vector3,
  type AnimationAction,
  type AnimationClip,
} from 'three';
import { PLAYER_COLOUR_3D } from '../gameColours';
import { silentAudio3D, type GameAudio3D } from './audio3d';
import {
  buildNodeObject,
  buildSkinnedActor,
  disposeObjectTree,
  terrainHeightAt,
  type BuiltEnvironment,
} from './builder';
import {
  disposeShotParts,
  fireWeapon,
  updateBehaviors,
  updateCrates,
  updateProjectiles,
  updateVehicle,
  type Shot3D,
} from './motion3d';
import { bakeNavGrid, type NavGrid } from './navGrid';
import { ParticleEmitter } from './particles3d';
import { renderFrame } from './render3d';
import type { GamePlayer3D, GameScene3D } from './scene3d';
import { sizeOf, positionOf, shapeOf, triggerFires } from './scene3d';
import type {
  GameState3D,
  RuntimeEvents3D,
  RuntimeOptions3D,
  RendererSeam3D,
  FrameClock3D,
  WorldEntity,
  RemotePeer3D,
  PlayerAvatar3D,
} from './runtime3dTypes';

export type * from './runtime3dTypes';

const STEP = 1 / 120;
const REACH = 2.5;
const SWIM_GRAVITY = 4;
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
/** Kinds the player cannot walk through. */
const BLOCKS_PLAYER = new Set(['solid', 'crate', 'vehicle']);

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
  groundNode: WorldEntity | null = null;
  swimming = false;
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
  driving: WorldEntity | null = null;
  vehYaw = 0;
  vehSpeed = 0;
  yaw = 0;
  pitch = 0.35;
  camDist: number;
  nearInteractable: WorldEntity | null = null;
  dialogueNpc: WorldEntity | null = null;
  dialogueIndex = 0;
  lastHint: string | null = null;
  input = { left: false, right: false, up: false, down: false, jump: false, fire: false };
  remotePeers = new Map<number, { avatar: Object3D; target: [number, number, number, number] }>();
  emitters: Array<{ emitter: ParticleEmitter; entity: WorldEntity }> = [];
  projectiles: Shot3D[] = [];
  mixers: AnimationMixer[] = [];
  avatar: PlayerAvatar3D | null = null;
  /** The node used as the player's rigged character, hidden in the level. */
  characterNode: WorldEntity | null = null;
  nav: NavGrid | null = null;
  /** The shape and material all shots share, made with the first shot. */
  shotParts: { geometry: SphereGeometry; material: MeshStandardMaterial } | null = null;
  readonly environment: BuiltEnvironment | null;
  readonly audio: GameAudio3D;
  readonly events: RuntimeEvents3D;
  private frameHandle = -1;
  private lastMs = 0;

  constructor(
    readonly host: { __zuplay3d?: GameWorldRuntime },
    scene: GameScene3D,
    events: RuntimeEvents3D,
    options: RuntimeOptions3D,
    private readonly renderer: RendererSeam3D,
    private readonly frames: FrameClock3D,
    audio: GameAudio3D = silentAudio3D(),
  ) {
    this.scene = scene;
    this.events = events;
    this.audio = audio;
    this.camDist = scene.settings.cameraDistance ?? 9;
    this.environment = renderer.buildEnvironment?.(this.world, scene.settings) ?? null;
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
    this.render(dt);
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

  /** Draws one display frame: camera, avatars, culling, sky, water and particles, then the picture. */
  render(dt: number): void {
    renderFrame(this, dt);
    this.renderer.render(this.world, this.camera);
  }

  /** Fits the drawing surface and the camera to the canvas's displayed size. */
  fit(width: number, height: number): void {
    if (!(width > 0 && height > 0)) return;
    this.renderer.setSize(width, height);
    this.camera.aspect = width / height;
    this.camera.updateProjectionMatrix();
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

  cue(name: string): void {
    this.audio.cue(name);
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
      const entity: WorldEntity = {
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
      };
      this.entities.push(entity);
      const clips = built.object.userData.clips as AnimationClip[] | undefined;
      if (clips?.length) {
        const mixer = new AnimationMixer(built.object);
        const idle = clips.find((c) => c.name.toLowerCase() === 'idle') ?? clips[0]!;
        mixer.clipAction(idle).play();
        this.mixers.push(mixer);
      }
      if (node.kind === 'particles') {
        const emitter = new ParticleEmitter(node.particles, built.object.position);
        this.world.add(emitter.points);
        this.emitters.push({ emitter, entity });
      }
      if (node.kind === 'sound' && node.sound) {
        const { audioAssetId, sfx, volume = 0.5, radius = 20 } = node.sound;
        const [x, y, z] = positionOf(node);
        if (audioAssetId) this.audio.addAmbientFile(audioAssetId, volume, radius, x, y, z);
        else if (sfx) this.audio.addAmbient(sfx, volume, radius, x, y, z);
      }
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
    this.buildAvatar(p);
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
    for (const { emitter } of this.emitters) {
      this.world.remove(emitter.points);
      emitter.dispose();
    }
    this.emitters = [];
    for (const shot of this.projectiles) this.world.remove(shot.ball);
    this.projectiles = [];
    this.audio.clearAmbients();
    this.leaveVehicle();
    this.endDialogue();
    this.nearInteractable = null;
    this.setHint(null);
    for (const mixer of this.mixers) mixer.stopAllAction();
    this.mixers = [];
    this.characterNode = null;
    if (this.avatar) {
      this.avatar.mixer?.stopAllAction();
      this.avatar.mixer = null;
      this.avatar.actions.clear();
      this.avatar.current = null;
    }
  }

  private removeAvatar(): void {
    if (!this.avatar) return;
    this.world.remove(this.avatar.object);
    disposeObjectTree(this.avatar.object);
    this.avatar = null;
  }

  private buildAvatar(p: GamePlayer3D): void {
    this.removeAvatar();
    if (this.scene.settings.mode === 'first-person') return;
    const character = p.characterId
      ? this.entities.find((e) => e.node.id === p.characterId && shapeOf(e.node) === 'mesh' && e.node.skin)
      : undefined;
    if (character) {
      character.object.visible = false;
      this.characterNode = character;
      const actor = buildSkinnedActor(character.node);
      actor.scale.setScalar(p.height);
      const mixer = new AnimationMixer(actor);
      const actions = new Map<string, AnimationAction>();
      for (const clip of (actor.userData.clips as AnimationClip[] | undefined) ?? [])
        actions.set(clip.name.toLowerCase(), mixer.clipAction(clip));
      this.avatar = { object: actor, body: null, mixer, actions, current: null };
    } else {
      const body = new Mesh(
        new CapsuleGeometry(p.radius, Math.max(0.05, p.height - 2 * p.radius), 6, 16),
        new MeshStandardMaterial({ color: new Color(p.color ?? PLAYER_COLOUR_3D), roughness: 0.5 }),
      );
      body.castShadow = true;
      const group = new Group();
      group.add(body);
      this.avatar = { object: group, body, mixer: null, actions: new Map(), current: null };
    }
    this.world.add(this.avatar.object);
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
    for (const e of this.entities) if (e.hitFlash > 0) e.hitFlash = Math.max(0, e.hitFlash - dt);
    updateBehaviors(this, dt);
    updateCrates(this, dt);
    if (this.driving) updateVehicle(this, dt);
    else this.movePlayer(dt);
    if (this.input.fire) fireWeapon(this);
    this.fireHeld = this.input.fire;
    updateProjectiles(this, dt);
    if (this.state.status !== 'playing') return;
    this.updateContacts();
    if (this.state.status !== 'playing') return;
    this.updateTriggers();
    if (this.state.status !== 'playing') return;
    this.updateInteractable();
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
    // What the player stands on carries the player along as it moves.
    const carrier = this.groundNode;
    if (carrier && !carrier.collected && (carrier.node.behavior || carrier.node.kind === 'crate')) {
      const moved = carrier.object.position.clone().sub(carrier.prevPos);
      if (moved.lengthSq() > 0 && moved.lengthSq() < 1) this.pos.add(moved);
    }
    this.swimming = this.inWater();
    if (this.swimming) {
      if (input.jump) this.vel.y = Math.max(this.vel.y, 3);
      this.vel.y = Math.max(-2, this.vel.y - SWIM_GRAVITY * dt);
    } else {
      if (input.jump && !this.jumpHeld && this.grounded) this.vel.y = JUMP_SPEED;
      this.vel.y -= GRAVITY * dt;
    }
    this.jumpHeld = input.jump;
    this.wasAirborne = !this.grounded;
    this.moveAxis('x', this.vel.x * dt);
    this.moveAxis('z', this.vel.z * dt);
    this.grounded = false;
    this.groundNode = null;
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

  /** Whether the player's centre lies in a water body's footprint, below its surface. */
  private inWater(): boolean {
    for (const e of this.entities) {
      if (e.node.kind !== 'water' || e.collected) continue;
      const b = e.aabb;
      const x = this.pos.x;
      const z = this.pos.z;
      if (x >= b.min.x && x <= b.max.x && z >= b.min.z && z <= b.max.z && this.pos.y < b.max.y) return true;
    }
    return false;
  }

  private moveAxis(axis: 'x' | 'y' | 'z', delta: number): void {
    if (delta === 0) return;
    this.pos[axis] += delta;
    const box = this.playerBox(new Box3());
    for (const e of this.entities) {
      if (e.collected || !BLOCKS_PLAYER.has(e.node.kind) || e === this.driving) continue;
      if (!overlapsStrictly(box, e.aabb)) continue;
      if (delta > 0) this.pos[axis] = e.aabb.min[axis] - this.half[axis] - 1e-4;
      else this.pos[axis] = e.aabb.max[axis] + this.half[axis] + 1e-4;
      if (axis === 'y') {
        if (delta < 0) {
          this.grounded = true;
          this.groundNode = e;
        }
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
    this.leaveVehicle();
    this.vehSpeed = 0;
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
        const figure = new Mesh(
          new CapsuleGeometry(0.4, 0.8, 6, 16),
          new MeshStandardMaterial({
            color: new Color().setHSL(((((p.id * 47) % 360) + 360) % 360) / 360, 0.7, 0.55),
            roughness: 0.5,
          }),
        );
        figure.position.y = 0.8;
        figure.castShadow = true;
        avatar.add(figure);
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

  interact(): void {
    this.audio.unlock();
    if (this.state.status !== 'playing') return;
    if (this.dialogueNpc) {
      this.dialogueIndex += 1;
      this.reportDialogue();
      return;
    }
    if (this.driving) {
      this.leaveVehicle();
      return;
    }
    const near = this.nearInteractable;
    if (!near) return;
    if (near.node.kind === 'npc') {
      this.dialogueNpc = near;
      this.dialogueIndex = 0;
      this.reportDialogue();
      this.cue('interact');
    } else if (near.node.kind === 'vehicle') {
      this.driving = near;
      this.vehYaw = near.object.rotation.y;
      this.vehSpeed = 0;
      this.cue('interact');
      this.setHint(null);
    }
  }

  private dialogueLines(npc: WorldEntity): string[] {
    const lines = npc.node.npc?.lines;
    return Array.isArray(lines) && lines.length > 0 ? lines.map(String) : ['…'];
  }

  private reportDialogue(): void {
    const npc = this.dialogueNpc;
    if (!npc) return;
    const lines = this.dialogueLines(npc);
    if (this.dialogueIndex >= lines.length) {
      this.endDialogue();
      return;
    }
    this.events.onDialogue?.({
      name: npc.node.npc?.name ?? 'NPC',
      text: lines[this.dialogueIndex]!,
      index: this.dialogueIndex,
      count: lines.length,
    });
  }

  private endDialogue(): void {
    if (!this.dialogueNpc) return;
    this.dialogueNpc = null;
    this.dialogueIndex = 0;
    this.events.onDialogue?.(null);
  }

  /** Leaves the driven vehicle, standing the player beside it. */
  leaveVehicle(): void {
    const car = this.driving;
    if (!car) return;
    this.driving = null;
    const side = new Vector3(Math.cos(this.vehYaw), 0, -Math.sin(this.vehYaw));
    const reach = sizeOf(car.node)[0] / 2 + this.half.x + 0.3;
    this.pos.set(car.object.position.x, car.aabb.min.y + this.half.y + 0.05, car.object.position.z);
    this.pos.addScaledVector(side, reach);
    this.vel.set(0, 0, 0);
    this.vehSpeed = 0;
  }

  private setHint(hint: { action: 'talk' | 'drive' | 'leave'; name: string } | null): void {
    const key = hint ? `${hint.action}:${hint.name}` : null;
    if (key === this.lastHint) return;
    this.lastHint = key;
    this.events.onHint?.(hint);
  }

  /** The nearest npc or vehicle within reach of the player, and the hint for it. */
  private updateInteractable(): void {
    if (this.driving) {
      this.nearInteractable = null;
      this.setHint({ action: 'leave', name: this.driving.node.id });
      return;
    }
    let best: WorldEntity | null = null;
    let bestGap = Infinity;
    for (const e of this.entities) {
      if (e.collected || (e.node.kind !== 'npc' && e.node.kind !== 'vehicle')) continue;
      const d = Math.hypot(e.object.position.x - this.pos.x, e.object.position.z - this.pos.z);
      // A car is reached from anywhere along its side, not only at its centre.
      const gap = d - (e.node.kind === 'vehicle' ? sizeOf(e.node)[2] / 2 : 0);
      if (gap < REACH && gap < bestGap) {
        best = e;
        bestGap = gap;
      }
    }
    this.nearInteractable = best;
    if (this.dialogueNpc && best !== this.dialogueNpc) this.endDialogue();
    if (!best || this.dialogueNpc) this.setHint(null);
    else
      this.setHint({
        action: best.node.kind === 'npc' ? 'talk' : 'drive',
        name: best.node.kind === 'npc' ? (best.node.npc?.name ?? 'NPC') : best.node.id,
      });
  }

  getPlayerPose(): { x: number; y: number; z: number; yaw: number } {
    return { x: this.pos.x, y: this.pos.y, z: this.pos.z, yaw: this.yaw };
  }

  destroy(): void {
    this.destroyed = true;
    this.frames.cancel(this.frameHandle);
    this.clearLevel();
    this.setRemotePeers([]);
    this.removeAvatar();
    disposeShotParts(this);
    this.environment?.dispose();
    this.audio.dispose();
    this.renderer.dispose();
    if (this.host.__zuplay3d === this) delete this.host.__zuplay3d;
  }
}
