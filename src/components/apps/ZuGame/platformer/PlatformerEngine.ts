import { OUTLINE_COLOUR_2D, PLAYER_COLOUR_2D, PLAYER_OUTLINE_COLOUR_2D } from '../gameColours';
import {
  DEFAULT_GRAVITY,
  colourOf,
  levelPlayer,
  pointsOf,
  type GameEventKind,
  type GameScene2D,
  type GameState2D,
  type LevelObject2D,
  type PlayerDef2D,
} from './scene2d';

/** One simulation step, in seconds: the engine runs at 120 updates a second whatever the display. */
export const STEP_SEC = 1 / 120;
/** The most time one frame catches up after a stall: 30 updates. */
export const MAX_FRAME_SEC = 0.25;
/** Falling this far below the level's bottom costs a life. */
const FALL_OUT_PX = 200;
const MAX_FALL_SPEED = 2400;
const INVULNERABLE_SEC = 1;
/** Side of the cells resting objects are filed in, so a step tries only the objects near the player. */
const CELL_PX = 128;
/** An object covering more cells than this is tried against every box instead of filed. */
const MAX_CELLS = 4096;
/** How far around the player its solids are looked for before a push. */
const SEARCH_MARGIN_PX = 64;
/** The kinds the player collides with or picks up; the others are never looked for. */
const TOUCHED_KINDS = new Set(['platform', 'wall', 'coin', 'gem', 'hazard', 'enemy', 'goal']);
/** Float drift must not drop the last of a frame's whole steps. */
const STEP_SLACK = 1e-9;

export type InputKey = 'left' | 'right' | 'up' | 'down' | 'jump';

export interface PlatformerCallbacks {
  onState?: (state: GameState2D) => void;
  onEvent?: (kind: GameEventKind, point?: { x: number; y: number }) => void;
  onLevelLoaded?: (levelIndex: number) => void;
}

/** The display frames the loop runs on; the page's animation frames unless a host gives its own. */
export interface FrameClock {
  request: (run: (time: number) => void) => number;
  cancel: (handle: number) => void;
  now: () => number;
}

export interface PlatformerOptions {
  highContrast?: boolean;
  startLevel?: number;
  /** A saved game to resume. */
  score?: number;
  lives?: number;
  frames?: FrameClock;
}

interface PlayerBox {
  x: number;
  y: number;
  w: number;
  h: number;
  vx: number;
  vy: number;
  grounded: boolean;
}

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface LiveObject2D extends LevelObject2D {
  x0: number;
  y0: number;
  dir: 1 | -1;
  collected: boolean;
}

/** Boxes that only touch along an edge do not overlap, so a player resting on a platform stays put. */
function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.w && a.x + a.w > b.x && a.y < b.y + b.h && a.y + a.h > b.y;
}

const contains = (outer: Box, inner: Box) =>
  inner.x >= outer.x &&
  inner.y >= outer.y &&
  inner.x + inner.w <= outer.x + outer.w &&
  inner.y + inner.h <= outer.y + outer.h;

/** One number per grid cell; levels stay far inside ±2^20 cells. */
const cellKey = (cx: number, cy: number) => (cx + 0x100000) * 0x200000 + (cy + 0x100000);

const centreOf = (box: Box) => ({ x: box.x + box.w / 2, y: box.y + box.h / 2 });

const pageFrames = (): FrameClock => ({
  request: (run) => requestAnimationFrame(run),
  cancel: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
});

/**
 * Plays a 2D scene on a canvas: one player box against the level's objects in fixed steps, a camera
 * that follows the player, and a renderer of boxes, emoji and texts. It knows no keys, sounds or
 * network: the host sets input flags and answers the callbacks.
 */
export class PlatformerEngine {
  readonly scene: GameScene2D;
  readonly highContrast: boolean;
  readonly step = STEP_SEC;
  raf = 0;
  last: number;
  acc = 0;
  clock = 0;
  player: PlayerBox = { x: 0, y: 0, w: 0, h: 0, vx: 0, vy: 0, grounded: false };
  spawn = { x: 0, y: 0 };
  objects: LiveObject2D[] = [];
  input: Record<InputKey, boolean> = { left: false, right: false, up: false, down: false, jump: false };
  jumpHeld = false;
  elapsedInLevel = 0;
  invulnUntil = 0;
  paused = false;
  destroyed = false;
  private state: GameState2D;
  private readonly context: CanvasRenderingContext2D;
  private readonly callbacks: PlatformerCallbacks;
  private readonly frames: FrameClock;
  private definition: PlayerDef2D;
  /** Resting objects that touch the player (solids, pickups, hazards, goals) by grid cell. */
  private readonly cells = new Map<number, number[]>();
  private filed: number[] = [];
  /** Moving objects and those too large to file, tried one by one. */
  private unfiled: number[] = [];
  private movers: number[] = [];
  private seen = new Int32Array(0);
  private query = 0;
  private staticBounds = { maxX: 0, maxY: 0 };

  constructor(
    canvas: HTMLCanvasElement,
    scene: GameScene2D,
    callbacks: PlatformerCallbacks = {},
    options: PlatformerOptions = {},
  ) {
    const context = canvas.getContext('2d');
    if (!context) throw new Error('Canvas 2D not available');
    this.context = context;
    this.scene = scene;
    this.callbacks = callbacks;
    this.highContrast = options.highContrast ?? false;
    this.frames = options.frames ?? pageFrames();
    canvas.width = scene.settings.width;
    canvas.height = scene.settings.height;
    const levelCount = scene.levels.length;
    const start = Math.trunc(options.startLevel ?? 0);
    this.state = {
      score: Math.max(0, options.score ?? 0),
      lives: Math.max(1, options.lives ?? scene.settings.lives),
      level: Math.min(Math.max(0, Number.isFinite(start) ? start : 0), Math.max(0, levelCount - 1)),
      levelName: '',
      levels: levelCount,
      timeLeftSec: this.timeLimit(),
      status: 'playing',
    };
    this.definition = levelPlayer(scene, scene.levels[this.state.level]);
    this.loadLevel(this.state.level);
    this.last = this.frames.now();
    this.raf = this.frames.request(this.frame);
  }

  setInput(key: InputKey, pressed: boolean): void {
    if (key in this.input) this.input[key] = pressed;
  }

  setPaused(paused: boolean): void {
    this.paused = paused;
    this.last = this.frames.now();
  }

  getState(): GameState2D {
    return { ...this.state };
  }

  getSave(): { level: number; score: number; lives: number } {
    return { level: this.state.level, score: this.state.score, lives: this.state.lives };
  }

  getPlayerCenter(): { x: number; y: number } {
    return centreOf(this.player);
  }

  continue(): void {
    const { status } = this.state;
    if (status === 'level_complete') {
      if (this.state.level + 1 < this.scene.levels.length) {
        this.state.level += 1;
        this.state.status = 'playing';
        this.loadLevel(this.state.level);
      }
    } else if (status === 'won' || status === 'game_over') {
      this.state.level = 0;
      this.state.score = 0;
      this.state.lives = Math.max(1, this.scene.settings.lives);
      this.state.status = 'playing';
      this.loadLevel(0);
    }
    this.report();
  }

  destroy(): void {
    this.destroyed = true;
    this.frames.cancel(this.raf);
  }

  /** One display frame at time `time` (ms): catches up whole steps, then draws. */
  private readonly frame = (time: number): void => {
    if (this.destroyed) return;
    const dt = Math.min(MAX_FRAME_SEC, (time - this.last) / 1000);
    this.last = time;
    if (!this.paused && this.state.status === 'playing') {
      this.acc += Math.max(0, dt);
      // A step that ends the game stops the catch-up: only "playing" advances the simulation.
      while (this.acc + STEP_SLACK >= STEP_SEC && this.state.status === 'playing') {
        this.update(STEP_SEC);
        this.acc -= STEP_SEC;
      }
      if (this.state.status !== 'playing') this.acc = 0;
    }
    this.render();
    this.raf = this.frames.request(this.frame);
  };

  /** One fixed step of `dt` seconds. */
  update(dt: number): void {
    this.clock += dt;
    const { settings } = this.scene;
    const platformer = settings.mode === 'platformer';
    const gravity = platformer ? (settings.gravity ?? DEFAULT_GRAVITY) : 0;
    const player = this.player;
    const def = this.definition;

    for (const index of this.movers) {
      const object = this.objects[index]!;
      const behavior = object.behavior;
      if (!behavior || object.collected) continue;
      const vertical = behavior.axis === 'y';
      const start = vertical ? object.y0 : object.x0;
      let at = (vertical ? object.y : object.x) + object.dir * behavior.speed * dt;
      if (at > start + behavior.range) {
        at = start + behavior.range;
        object.dir = -1;
      } else if (at < start - behavior.range) {
        at = start - behavior.range;
        object.dir = 1;
      }
      if (vertical) object.y = at;
      else object.x = at;
    }

    const { input } = this;
    player.vx = (input.left ? -def.speed : 0) + (input.right ? def.speed : 0);
    if (platformer) {
      const pressed = input.jump || input.up;
      if (pressed && !this.jumpHeld && player.grounded) {
        player.vy = -def.jump;
        player.grounded = false;
        this.emit('jump', centreOf(player));
      }
      this.jumpHeld = pressed;
      player.vy = Math.min(player.vy + gravity * dt, MAX_FALL_SPEED);
    } else {
      player.vy = (input.up ? -def.speed : 0) + (input.down ? def.speed : 0);
    }

    player.x += player.vx * dt;
    this.resolveSolids(true);
    player.y += player.vy * dt;
    player.grounded = false;
    this.resolveSolids(false);

    const bounds = this.levelBounds();
    player.x = Math.min(Math.max(player.x, 0), bounds.maxX - player.w);
    if (!platformer) player.y = Math.min(Math.max(player.y, 0), bounds.maxY - player.h);
    else if (player.y > bounds.maxY + FALL_OUT_PX) {
      this.hit();
      return;
    }

    for (const index of this.near(player)) {
      const object = this.objects[index]!;
      if (object.collected || !overlaps(player, object)) continue;
      if (object.kind === 'coin' || object.kind === 'gem') {
        object.collected = true;
        this.state.score += pointsOf(object);
        this.emit('collect', centreOf(object));
        const { winScore } = settings;
        if (typeof winScore === 'number' && this.state.score >= winScore) {
          this.win();
          return;
        }
        this.report();
      } else if (object.kind === 'hazard' || object.kind === 'enemy') {
        if (this.clock >= this.invulnUntil) {
          this.hit(centreOf(object));
          return;
        }
      } else if (object.kind === 'goal') {
        this.win();
        return;
      }
    }

    const limit = this.timeLimit();
    if (limit !== null) {
      this.elapsedInLevel += dt;
      const remaining = Math.max(0, limit - this.elapsedInLevel);
      const shown = Math.ceil(remaining);
      if (shown !== this.state.timeLeftSec) {
        this.state.timeLeftSec = shown;
        this.report();
      }
      if (remaining <= 0) this.hit();
    }
  }

  /**
   * Pushes the player out of the solids it overlaps, in object order: sideways by its walking
   * direction, or up or down by its vertical speed. Only the solids near the player are tried while
   * the player stays near where it was; a push that carries it farther tries every later solid.
   */
  private resolveSolids(horizontal: boolean): void {
    const player = this.player;
    const region = {
      x: player.x - SEARCH_MARGIN_PX,
      y: player.y - SEARCH_MARGIN_PX,
      w: player.w + 2 * SEARCH_MARGIN_PX,
      h: player.h + 2 * SEARCH_MARGIN_PX,
    };
    const candidates = this.near(region);
    for (const index of candidates) {
      if (!this.pushOut(index, horizontal)) continue;
      if (!contains(region, player)) {
        for (let later = index + 1; later < this.objects.length; later += 1) this.pushOut(later, horizontal);
        return;
      }
    }
  }

  /** Resolves the player against one object if it is a solid it overlaps; answers whether it did. */
  private pushOut(index: number, horizontal: boolean): boolean {
    const solid = this.objects[index]!;
    const player = this.player;
    if ((solid.kind !== 'platform' && solid.kind !== 'wall') || solid.collected || !overlaps(player, solid))
      return false;
    if (horizontal) {
      player.x = player.vx > 0 ? solid.x - player.w : solid.x + solid.w;
    } else {
      if (player.vy > 0) {
        player.y = solid.y - player.h;
        player.grounded = true;
      } else {
        player.y = solid.y + solid.h;
      }
      player.vy = 0;
    }
    return true;
  }

  /**
   * Indices, in object order, of every object that may overlap `box`: the resting objects filed in
   * the cells the box covers, and the moving (or very large) ones whose box meets it now.
   */
  private near(box: Box): number[] {
    const found: number[] = [];
    this.query += 1;
    const query = this.query;
    const x0 = Math.floor(box.x / CELL_PX);
    const x1 = Math.floor((box.x + box.w) / CELL_PX);
    const y0 = Math.floor(box.y / CELL_PX);
    const y1 = Math.floor((box.y + box.h) / CELL_PX);
    if ((x1 - x0 + 1) * (y1 - y0 + 1) <= MAX_CELLS)
      for (let cx = x0; cx <= x1; cx += 1)
        for (let cy = y0; cy <= y1; cy += 1)
          for (const index of this.cells.get(cellKey(cx, cy)) ?? []) {
            if (this.seen[index] === query) continue;
            this.seen[index] = query;
            found.push(index);
          }
    else for (const index of this.filed) found.push(index);
    for (const index of this.unfiled) if (overlaps(box, this.objects[index]!)) found.push(index);
    return found.sort((a, b) => a - b);
  }

  /** Files the level's resting objects by cell and notes the moving ones and the level's resting bounds. */
  private indexLevel(): void {
    this.cells.clear();
    this.movers = [];
    this.filed = [];
    this.unfiled = [];
    this.seen = new Int32Array(this.objects.length);
    this.query = 0;
    let maxX = this.scene.settings.width;
    let maxY = this.scene.settings.height;
    this.objects.forEach((object, index) => {
      if (object.behavior) {
        this.movers.push(index);
        this.unfiled.push(index);
        return;
      }
      if (object.kind !== 'sound') {
        maxX = Math.max(maxX, object.x + object.w);
        maxY = Math.max(maxY, object.y + object.h);
      }
      if (!TOUCHED_KINDS.has(object.kind)) return;
      const x0 = Math.floor(object.x / CELL_PX);
      const x1 = Math.floor((object.x + object.w) / CELL_PX);
      const y0 = Math.floor(object.y / CELL_PX);
      const y1 = Math.floor((object.y + object.h) / CELL_PX);
      const cells = (x1 - x0 + 1) * (y1 - y0 + 1);
      if (!(cells <= MAX_CELLS)) {
        // Too large (or not a number) to file: tried against every box instead.
        this.unfiled.push(index);
        return;
      }
      this.filed.push(index);
      for (let cx = x0; cx <= x1; cx += 1)
        for (let cy = y0; cy <= y1; cy += 1) {
          const key = cellKey(cx, cy);
          const list = this.cells.get(key);
          if (list) list.push(index);
          else this.cells.set(key, [index]);
        }
    });
    this.staticBounds = { maxX, maxY };
  }

  /** Bounds of the level: the view, grown to the objects' current far edges ("sound" takes no room). */
  levelBounds(): { maxX: number; maxY: number } {
    let { maxX, maxY } = this.staticBounds;
    for (const index of this.movers) {
      const object = this.objects[index]!;
      if (object.kind === 'sound') continue;
      maxX = Math.max(maxX, object.x + object.w);
      maxY = Math.max(maxY, object.y + object.h);
    }
    return { maxX, maxY };
  }

  /** The top-left corner of the view in level pixels: it follows the player and never leaves the level. */
  camera(): { x: number; y: number } {
    const { width, height } = this.scene.settings;
    const bounds = this.levelBounds();
    const centre = centreOf(this.player);
    return {
      x: Math.max(0, Math.min(centre.x - width / 2, bounds.maxX - width)),
      y: Math.max(0, Math.min(centre.y - height / 2, bounds.maxY - height)),
    };
  }

  render(): void {
    const context = this.context;
    const { width, height, background } = this.scene.settings;
    const camera = this.camera();
    context.fillStyle = background;
    context.fillRect(0, 0, width, height);
    context.save();
    context.translate(-camera.x, -camera.y);
    context.textBaseline = 'top';
    for (const object of this.objects) {
      if (object.collected || object.kind === 'sound') continue;
      // Far off the view: an emoji may spill past its box by its own size, so that much is kept.
      const spill = Math.max(object.w, object.h);
      if (
        object.kind !== 'text' &&
        (object.x + object.w + spill < camera.x ||
          object.x - spill > camera.x + width ||
          object.y + object.h + spill < camera.y ||
          object.y - spill > camera.y + height)
      )
        continue;
      if (object.kind === 'text') {
        context.fillStyle = colourOf(object);
        context.font = `${Math.min(28, Math.max(12, object.h))}px system-ui, sans-serif`;
        context.fillText(object.text ?? '', object.x, object.y);
        continue;
      }
      if (object.emoji) {
        context.font = `${Math.max(object.w, object.h)}px system-ui, sans-serif`;
        context.fillText(object.emoji, object.x, object.y);
      } else {
        context.fillStyle = colourOf(object);
        context.fillRect(object.x, object.y, object.w, object.h);
      }
      if (this.highContrast && object.kind !== 'decor') this.outline(object, OUTLINE_COLOUR_2D);
    }
    this.drawPlayer();
    context.restore();
  }

  private drawPlayer(): void {
    // Blinks at 5 Hz while invulnerable.
    if (this.clock < this.invulnUntil && Math.floor(this.clock * 10) % 2 === 0) return;
    const context = this.context;
    const player = this.player;
    const def = this.definition;
    if (def.emoji) {
      context.font = `${Math.max(player.w, player.h)}px system-ui, sans-serif`;
      context.fillText(def.emoji, player.x, player.y);
    } else {
      context.fillStyle = def.color ?? PLAYER_COLOUR_2D;
      context.fillRect(player.x, player.y, player.w, player.h);
    }
    if (this.highContrast) this.outline(player, PLAYER_OUTLINE_COLOUR_2D);
  }

  private outline(box: Box, colour: string): void {
    this.context.strokeStyle = colour;
    this.context.lineWidth = 2;
    this.context.strokeRect(box.x, box.y, box.w, box.h);
  }

  private timeLimit(): number | null {
    const limit = this.scene.settings.timeLimitSec;
    return typeof limit === 'number' && Number.isFinite(limit) ? limit : null;
  }

  private loadLevel(index: number): void {
    const level = this.scene.levels[index];
    const def = levelPlayer(this.scene, level);
    this.definition = def;
    this.player = { x: def.x, y: def.y, w: def.w, h: def.h, vx: 0, vy: 0, grounded: false };
    this.spawn = { x: def.x, y: def.y };
    this.objects = (level?.objects ?? []).map((object) => ({
      ...object,
      x0: object.x,
      y0: object.y,
      dir: 1,
      collected: false,
    }));
    this.indexLevel();
    this.state.levelName = level?.name ?? '';
    this.state.timeLeftSec = this.timeLimit();
    this.elapsedInLevel = 0;
    this.report();
    this.callbacks.onLevelLoaded?.(index);
  }

  private hit(point?: { x: number; y: number }): void {
    this.emit('hit', point ?? centreOf(this.player));
    this.state.lives -= 1;
    if (this.state.lives <= 0) {
      this.state.lives = 0;
      this.state.status = 'game_over';
      this.emit('game_over');
    } else {
      Object.assign(this.player, { x: this.spawn.x, y: this.spawn.y, vx: 0, vy: 0 });
      this.elapsedInLevel = 0;
      this.state.timeLeftSec = this.timeLimit();
      this.invulnUntil = this.clock + INVULNERABLE_SEC;
    }
    this.report();
  }

  private win(): void {
    const last = this.state.level >= this.scene.levels.length - 1;
    this.state.status = last ? 'won' : 'level_complete';
    this.emit(last ? 'won' : 'level_complete');
    this.report();
  }

  private emit(kind: GameEventKind, point?: { x: number; y: number }): void {
    this.callbacks.onEvent?.(kind, point);
  }

  private report(): void {
    this.callbacks.onState?.(this.getState());
  }
}
