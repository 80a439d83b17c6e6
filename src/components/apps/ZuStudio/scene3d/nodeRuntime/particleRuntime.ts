// The viewport's particle and animation runtime: seeded particle evaluation (the same list every
// time it is asked, so stills and frames of a render agree with each other), a live point-cloud
// simulation for the 3D viewport, force fields, sprite textures, animated transforms and smooth
// vertex normals.
import {
  AdditiveBlending,
  BufferAttribute,
  BufferGeometry,
  CanvasTexture,
  Euler,
  Matrix4,
  NormalBlending,
  Points,
  PointsMaterial,
  Quaternion,
  Vector3,
  type Texture,
} from 'three';
import { sampleVectorTrack } from '../scene3dModel';
import type { Vec3 } from '../../render/engine/renderTypes';

/** Longest step of the stepped path a seeded particle takes when fields act on it. */
export const PARTICLE_SUBSTEP_MS = 16;
/** Where a simulated particle waits, out of any view, until it is born. */
export const UNBORN_PARK_Y = -100_000;
/** Side in pixels of the sprite textures. */
export const SPRITE_CANVAS_SIZE = 64;

export type SpriteKind = 'soft' | 'spark' | 'streak' | 'flake' | 'dot';

export interface ForceFieldSpec {
  kind: string;
  at: Vec3;
  radius: number;
  strength: number;
}

export interface ParticleParams {
  id: string;
  count: number;
  spread: number;
  speed: number;
  gravity: number;
  lifetimeMs: number;
  wind?: Vec3;
  fields?: ForceFieldSpec[];
  radius?: number;
  sprite?: string;
  blending?: string;
  opacity?: number;
  size?: number;
  color?: string;
}

export interface SeededParticle {
  position: Vec3;
  age: number;
  life: number;
}

export interface ParticleSim {
  velocities: Float32Array;
  ages: Float32Array;
  params: ParticleParams;
}

// ---------------------------------------------------------------------------------------------
// Seeded numbers.

/** A generator of uniform numbers in [0, 1), fixed by the seed text. */
export function seededRandom(seed: string): () => number {
  // FNV-1a over the UTF-16 units, then mulberry32.
  let h = 0x811c9dc5;
  for (let i = 0; i < seed.length; i++) {
    h ^= seed.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  let state = h;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// ---------------------------------------------------------------------------------------------
// Force fields.

/** Adds the fields' acceleration at `position` into `acceleration` and answers it. */
export function applyForceFields(
  fields: readonly ForceFieldSpec[] | undefined,
  position: ArrayLike<number>,
  acceleration: Vec3,
): Vec3 {
  if (!fields) return acceleration;
  for (const field of fields) {
    const dx = position[0]! - field.at[0];
    const dy = position[1]! - field.at[1];
    const dz = position[2]! - field.at[2];
    const dist = Math.sqrt(dx * dx + dy * dy + dz * dz);
    if (!(dist < field.radius) || dist < 0.0001) continue;
    const s = field.strength * (1 - dist / field.radius);
    if (field.kind === 'attract') {
      acceleration[0] -= (dx / dist) * s;
      acceleration[1] -= (dy / dist) * s;
      acceleration[2] -= (dz / dist) * s;
    } else if (field.kind === 'repel') {
      acceleration[0] += (dx / dist) * s;
      acceleration[1] += (dy / dist) * s;
      acceleration[2] += (dz / dist) * s;
    } else {
      const h = Math.sqrt(dx * dx + dz * dz);
      if (h < 0.0001) continue;
      acceleration[0] += (-dz / h - (0.3 * dx) / h) * s;
      acceleration[2] += (dx / h - (0.3 * dz) / h) * s;
    }
  }
  return acceleration;
}

// ---------------------------------------------------------------------------------------------
// Seeded evaluation.

interface Launch {
  velocity: Vec3;
  start: Vec3;
}

function launch(params: ParticleParams, draw: () => number): Launch {
  const phi = draw() * 2 * Math.PI;
  const theta = params.spread * (Math.PI / 2) * draw();
  const u = params.speed * (0.6 + 0.4 * draw());
  const radius = params.radius ?? 0;
  const rho = radius > 0 ? radius * Math.sqrt(draw()) : 0;
  const psi = draw() * 2 * Math.PI;
  return {
    velocity: [Math.cos(phi) * Math.sin(theta) * u, Math.cos(theta) * u, Math.sin(phi) * Math.sin(theta) * u],
    start: [rho * Math.cos(psi), 0, rho * Math.sin(psi)],
  };
}

const hasFields = (params: ParticleParams): boolean => (params.fields?.length ?? 0) > 0;

/** The particles alive at `timeMs`, the same list for the same parameters, time and seed. */
export function evaluateParticlesAt(
  params: ParticleParams,
  timeMs: number,
  seed = params.id,
): SeededParticle[] {
  const lifetime = Math.max(1, params.lifetimeMs || 0);
  const count = Math.max(0, Math.floor(params.count || 0));
  const wind = params.wind ?? [0, 0, 0];
  const out: SeededParticle[] = [];
  for (let i = 0; i < count; i++) {
    const offset = seededRandom(`${seed}/${i}`)() * lifetime;
    if (timeMs < offset) continue;
    const cycle = Math.floor((timeMs - offset) / lifetime);
    const age = timeMs - (offset + cycle * lifetime);
    const { velocity: v, start: p } = launch(params, seededRandom(`${seed}/${i}/${cycle}`));
    const tau = age / 1000;
    if (!hasFields(params)) {
      p[0] += (v[0] + wind[0]) * tau;
      p[1] += (v[1] + wind[1]) * tau - 0.5 * params.gravity * tau * tau;
      p[2] += (v[2] + wind[2]) * tau;
    } else {
      const steps = Math.max(1, Math.ceil(age / PARTICLE_SUBSTEP_MS));
      const dt = tau / steps;
      for (let s = 0; s < steps; s++) {
        v[1] -= params.gravity * dt;
        const a = applyForceFields(params.fields, p, [0, 0, 0]);
        v[0] += a[0] * dt;
        v[1] += a[1] * dt;
        v[2] += a[2] * dt;
        p[0] += (v[0] + wind[0]) * dt;
        p[1] += (v[1] + wind[1]) * dt;
        p[2] += (v[2] + wind[2]) * dt;
      }
    }
    out.push({ position: p, age, life: age / lifetime });
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Live simulation.

/** A new random start for one simulated particle: velocity, position at the emitter, age 0. */
export function respawnParticle(sim: ParticleSim, positions: Float32Array, index: number): void {
  const { velocity, start } = launch(sim.params, Math.random);
  sim.velocities.set(velocity, index * 3);
  positions.set(start, index * 3);
  sim.ages[index] = 0;
}

/** A point cloud of the emitter with its simulation state under `userData.sim`. */
export function createParticleSystem(params: ParticleParams): Points {
  const count = Math.max(0, Math.floor(params.count || 0));
  const positions = new Float32Array(count * 3);
  const geometry = new BufferGeometry();
  geometry.setAttribute('position', new BufferAttribute(positions, 3));
  const sprite = spriteTexture(params.sprite ?? 'dot');
  const material = new PointsMaterial({
    size: params.size ?? 0.05,
    transparent: true,
    opacity: params.opacity ?? 0.9,
    depthWrite: false,
    sizeAttenuation: true,
    blending: params.blending === 'additive' ? AdditiveBlending : NormalBlending,
  });
  if (params.color) material.color.set(params.color);
  if (sprite) {
    material.map = sprite;
    material.alphaTest = 0.02;
  }
  const points = new Points(geometry, material);
  points.frustumCulled = false;
  const sim: ParticleSim = { velocities: new Float32Array(count * 3), ages: new Float32Array(count), params };
  for (let i = 0; i < count; i++) {
    respawnParticle(sim, positions, i);
    sim.ages[i] = -(Math.random() * params.lifetimeMs);
    positions[i * 3 + 1] = UNBORN_PARK_Y;
  }
  points.userData.sim = sim;
  return points;
}

/** Advances a point cloud's simulation by `step` milliseconds; a cloud without state is left alone. */
export function stepParticleSystem(points: Points, step: number): void {
  const sim = points.userData.sim as ParticleSim | undefined;
  if (!sim) return;
  const attribute = points.geometry.getAttribute('position') as BufferAttribute;
  const positions = attribute.array as Float32Array;
  const { velocities, ages } = sim;
  const params = sim.params;
  const sigma = step / 1000;
  const wind = params.wind ?? [0, 0, 0];
  const fields = hasFields(params) ? params.fields : undefined;
  const acceleration: Vec3 = [0, 0, 0];
  const n = ages.length;
  for (let i = 0; i < n; i++) {
    const wasUnborn = ages[i]! < 0;
    ages[i] = ages[i]! + step;
    if (ages[i]! < 0) continue;
    if (wasUnborn || ages[i]! > params.lifetimeMs) {
      respawnParticle(sim, positions, i);
      continue;
    }
    const o = i * 3;
    velocities[o + 1] = velocities[o + 1]! - params.gravity * sigma;
    if (fields) {
      acceleration[0] = 0;
      acceleration[1] = 0;
      acceleration[2] = 0;
      applyForceFields(fields, [positions[o]!, positions[o + 1]!, positions[o + 2]!], acceleration);
      velocities[o] = velocities[o]! + acceleration[0] * sigma;
      velocities[o + 1] = velocities[o + 1]! + acceleration[1] * sigma;
      velocities[o + 2] = velocities[o + 2]! + acceleration[2] * sigma;
    }
    positions[o] = positions[o]! + (velocities[o]! + wind[0]) * sigma;
    positions[o + 1] = positions[o + 1]! + (velocities[o + 1]! + wind[1]) * sigma;
    positions[o + 2] = positions[o + 2]! + (velocities[o + 2]! + wind[2]) * sigma;
  }
  attribute.needsUpdate = true;
}

// ---------------------------------------------------------------------------------------------
// Sprites.

type Sprite2d = Pick<
  CanvasRenderingContext2D,
  | 'clearRect'
  | 'createRadialGradient'
  | 'createLinearGradient'
  | 'fillRect'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
> & { fillStyle: unknown; strokeStyle: unknown; lineWidth: number; lineCap: string };

function glow(ctx: Sprite2d, c: number, size: number, radius: number, alpha: number): void {
  const g = ctx.createRadialGradient(c, c, 0, c, c, radius);
  g.addColorStop(0, `rgba(255,255,255,${alpha})`);
  g.addColorStop(0.5, 'rgba(255,255,255,0.35)');
  g.addColorStop(1, 'rgba(255,255,255,0)');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, size, size);
}

function stroke(ctx: Sprite2d, x0: number, y0: number, x1: number, y1: number): void {
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.stroke();
}

/** Draws the sprite of `kind` in white on a square 2D canvas of `size` pixels. */
export function drawParticleSprite(ctx: Sprite2d, kind: string, size: number): void {
  const c = size / 2;
  ctx.clearRect(0, 0, size, size);
  ctx.lineCap = 'round';
  if (kind === 'soft') {
    glow(ctx, c, size, c, 1);
  } else if (kind === 'spark') {
    glow(ctx, c, size, 0.5 * c, 1);
    ctx.strokeStyle = 'rgba(255,255,255,0.9)';
    ctx.lineWidth = 0.05 * size;
    for (const [dx, dy] of [
      [1, 0],
      [0, 1],
      [0.7, 0.7],
      [0.7, -0.7],
    ] as const) {
      const r = 0.95 * c;
      stroke(ctx, c - dx * r, c - dy * r, c + dx * r, c + dy * r);
    }
  } else if (kind === 'streak') {
    const g = ctx.createLinearGradient(0, 0, 0, size);
    g.addColorStop(0, 'rgba(255,255,255,0)');
    g.addColorStop(0.5, 'rgba(255,255,255,1)');
    g.addColorStop(1, 'rgba(255,255,255,0)');
    ctx.fillStyle = g;
    const w = 0.16 * size;
    ctx.fillRect(c - w / 2, 0, w, size);
  } else {
    ctx.strokeStyle = 'rgba(255,255,255,0.95)';
    ctx.lineWidth = 0.06 * size;
    for (let k = 0; k < 6; k++) {
      const a = (k * Math.PI) / 3;
      stroke(ctx, c, c, c + Math.cos(a) * 0.9 * c, c + Math.sin(a) * 0.9 * c);
      const bx = c + Math.cos(a) * 0.55 * c;
      const by = c + Math.sin(a) * 0.55 * c;
      for (const side of [-1, 1]) {
        const b = a + (side * Math.PI) / 3;
        stroke(ctx, bx, by, bx + Math.cos(b) * 0.25 * c, by + Math.sin(b) * 0.25 * c);
      }
    }
  }
}

const spriteCache = new Map<string, Texture | null>();

/** The sprite texture of `kind`, made once per kind; none for "dot" or without a 2D canvas. */
export function spriteTexture(kind: string): Texture | null {
  if (kind === 'dot') return null;
  const known = spriteCache.get(kind);
  if (known !== undefined) return known;
  let texture: Texture | null = null;
  if (typeof document !== 'undefined') {
    const canvas = document.createElement('canvas');
    canvas.width = SPRITE_CANVAS_SIZE;
    canvas.height = SPRITE_CANVAS_SIZE;
    const ctx = canvas.getContext('2d');
    if (ctx) {
      drawParticleSprite(ctx as unknown as Sprite2d, kind, SPRITE_CANVAS_SIZE);
      texture = new CanvasTexture(canvas);
    }
  }
  spriteCache.set(kind, texture);
  return texture;
}

// ---------------------------------------------------------------------------------------------
// Animation and normals.

export interface AnimatedObject {
  transform: { position: Vec3; rotation: Vec3; scale: Vec3 };
  animation?: { tracks: { property: string; keys: { timeMs: number; value: Vec3; easing: string }[] }[] };
}

/** A track's value at a time, sampled as the scene document samples its tracks. */
export function sampleTrack(
  track: { property: string; keys: { timeMs: number; value: Vec3; easing: string }[] },
  timeMs: number,
): Vec3 {
  return sampleVectorTrack(track as Parameters<typeof sampleVectorTrack>[0], timeMs);
}

/** The object's local matrix at `timeMs`: its transform with every keyed track applied. */
export function evaluateAnimatedTransform(object: AnimatedObject, timeMs: number): Matrix4 {
  let position = object.transform.position;
  let rotation = object.transform.rotation;
  let scale = object.transform.scale;
  for (const track of object.animation?.tracks ?? []) {
    if (track.keys.length === 0) continue;
    const value = sampleTrack(track, timeMs);
    if (track.property === 'position') position = value;
    else if (track.property === 'rotation') rotation = value;
    else scale = value;
  }
  const q = new Quaternion().setFromEuler(new Euler(rotation[0], rotation[1], rotation[2], 'XYZ'));
  return new Matrix4().compose(new Vector3(...position), q, new Vector3(...scale));
}

/** Area-weighted smooth vertex normals: three floats per vertex, unit length or zero. */
export function smoothVertexNormals(positions: ArrayLike<number>, indices: ArrayLike<number>): Float32Array {
  const normals = new Float32Array(positions.length - (positions.length % 3));
  for (let t = 0; t + 2 < indices.length; t += 3) {
    const a = indices[t]! * 3;
    const b = indices[t + 1]! * 3;
    const c = indices[t + 2]! * 3;
    const ux = positions[b]! - positions[a]!;
    const uy = positions[b + 1]! - positions[a + 1]!;
    const uz = positions[b + 2]! - positions[a + 2]!;
    const vx = positions[c]! - positions[a]!;
    const vy = positions[c + 1]! - positions[a + 1]!;
    const vz = positions[c + 2]! - positions[a + 2]!;
    const nx = uy * vz - uz * vy;
    const ny = uz * vx - ux * vz;
    const nz = ux * vy - uy * vx;
    for (const o of [a, b, c]) {
      normals[o] = normals[o]! + nx;
      normals[o + 1] = normals[o + 1]! + ny;
      normals[o + 2] = normals[o + 2]! + nz;
    }
  }
  for (let o = 0; o < normals.length; o += 3) {
    const len = Math.hypot(normals[o]!, normals[o + 1]!, normals[o + 2]!) || 1;
    normals[o] = normals[o]! / len;
    normals[o + 1] = normals[o + 1]! / len;
    normals[o + 2] = normals[o + 2]! / len;
  }
  return normals;
}
