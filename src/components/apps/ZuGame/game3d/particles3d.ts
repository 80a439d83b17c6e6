// Particle emitters of particles nodes: buffers allocated once and rewritten in place.
import {
  AdditiveBlending,
  BufferAttribute,
  BufferGeometry,
  NormalBlending,
  Points,
  PointsMaterial,
  Vector3,
} from 'three';
import type { ParticlesRecord3D } from './scene3d';

export interface ParticlePreset {
  rate: number;
  size: number;
  speed: number;
  spread: number;
  color: string;
  life: number;
  gravity: number;
  additive: boolean;
}

export const PARTICLE_PRESETS: Readonly<Record<string, ParticlePreset>> = {
  fire: {
    rate: 60,
    size: 0.12,
    speed: 1.8,
    spread: 0.4,
    color: '#ff9333',
    life: 0.9,
    gravity: 1.2,
    additive: true,
  },
  smoke: {
    rate: 30,
    size: 0.3,
    speed: 1,
    spread: 0.6,
    color: '#9aa0a8',
    life: 2.4,
    gravity: 0.4,
    additive: false,
  },
  sparks: {
    rate: 50,
    size: 0.05,
    speed: 4,
    spread: 1,
    color: '#ffd34d',
    life: 0.7,
    gravity: 6,
    additive: true,
  },
  rain: {
    rate: 160,
    size: 0.05,
    speed: 14,
    spread: 8,
    color: '#9ec8ff',
    life: 1.2,
    gravity: 0,
    additive: false,
  },
  snow: {
    rate: 80,
    size: 0.08,
    speed: 1.2,
    spread: 8,
    color: '#ffffff',
    life: 6,
    gravity: 0,
    additive: false,
  },
  magic: {
    rate: 40,
    size: 0.09,
    speed: 0.8,
    spread: 0.8,
    color: '#c084fc',
    life: 1.6,
    gravity: 0.6,
    additive: true,
  },
  dust: {
    rate: 15,
    size: 0.12,
    speed: 0.4,
    spread: 2.5,
    color: '#c9b891',
    life: 3.5,
    gravity: 0.1,
    additive: false,
  },
};

export const MAX_PARTICLES = 600;

const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

export class ParticleEmitter {
  readonly origin: Vector3;
  readonly count: number;
  readonly positions: Float32Array;
  readonly velocities: Float32Array;
  readonly lives: Float32Array;
  readonly rate: number;
  readonly life: number;
  readonly gravity: number;
  readonly size: number;
  readonly speed: number;
  readonly spread: number;
  readonly falling: boolean;
  readonly points: Points;

  constructor(
    record: ParticlesRecord3D | undefined,
    origin: Vector3,
    private readonly random: () => number = Math.random,
  ) {
    const effect = record?.effect && record.effect in PARTICLE_PRESETS ? record.effect : 'dust';
    const preset = PARTICLE_PRESETS[effect]!;
    this.origin = origin.clone();
    this.rate = Math.min(200, Math.max(1, num(record?.rate) ?? preset.rate));
    this.life = preset.life;
    this.gravity = preset.gravity;
    this.size = num(record?.size) ?? preset.size;
    this.speed = num(record?.speed) ?? preset.speed;
    this.spread = num(record?.spread) ?? preset.spread;
    this.falling = effect === 'rain' || effect === 'snow';
    this.count = Math.min(MAX_PARTICLES, Math.ceil(this.rate * this.life) + 4);
    this.positions = new Float32Array(this.count * 3);
    this.velocities = new Float32Array(this.count * 3);
    this.lives = new Float32Array(this.count);
    for (let i = 0; i < this.count; i++) this.respawn(i, true);
    const geometry = new BufferGeometry();
    geometry.setAttribute('position', new BufferAttribute(this.positions, 3));
    this.points = new Points(
      geometry,
      new PointsMaterial({
        color: record?.color ?? preset.color,
        size: this.size,
        sizeAttenuation: true,
        transparent: true,
        opacity: 0.85,
        depthWrite: false,
        blending: preset.additive ? AdditiveBlending : NormalBlending,
      }),
    );
    this.points.frustumCulled = false;
  }

  respawn(i: number, first: boolean): void {
    const r = this.random;
    const p = i * 3;
    const o = this.origin;
    if (this.falling) {
      this.positions[p] = o.x + (r() - 0.5) * 2 * this.spread;
      this.positions[p + 1] = o.y + (first ? r() : 1) * this.spread;
      this.positions[p + 2] = o.z + (r() - 0.5) * 2 * this.spread;
      this.velocities[p] = (r() - 0.5) * 0.4;
      this.velocities[p + 1] = -this.speed * (0.7 + 0.6 * r());
      this.velocities[p + 2] = (r() - 0.5) * 0.4;
    } else {
      const theta = r() * 2 * Math.PI;
      const rho = r() * this.spread;
      this.positions[p] = o.x + Math.cos(theta) * rho * 0.4;
      this.positions[p + 1] = o.y;
      this.positions[p + 2] = o.z + Math.sin(theta) * rho * 0.4;
      this.velocities[p] = Math.cos(theta) * this.speed * 0.35 * r();
      this.velocities[p + 1] = this.speed * (0.6 + 0.8 * r());
      this.velocities[p + 2] = Math.sin(theta) * this.speed * 0.35 * r();
    }
    this.lives[i] = this.life * (0.6 + 0.4 * r());
  }

  update(dt: number): void {
    for (let i = 0; i < this.count; i++) {
      this.lives[i]! -= dt;
      if (this.lives[i]! <= 0) {
        this.respawn(i, false);
        continue;
      }
      const p = i * 3;
      this.velocities[p + 1]! -= this.gravity * dt;
      this.positions[p]! += this.velocities[p]! * dt;
      this.positions[p + 1]! += this.velocities[p + 1]! * dt;
      this.positions[p + 2]! += this.velocities[p + 2]! * dt;
    }
    this.points.geometry.getAttribute('position').needsUpdate = true;
  }

  dispose(): void {
    this.points.geometry.dispose();
    (this.points.material as PointsMaterial).dispose();
  }
}
