import { WHITE } from '../gameColours';
import type {
  Vec3,
  LightRecord3D,
  ParticleEffect,
  ParticlesRecord3D,
  TriggerRecord3D,
  GameNode3D,
  GameScene3D,
} from '../../../../../shared/zugame/scene3d';
import { GAME_SCENE_3D_SCHEMA, PARTICLE_EFFECTS } from '../../../../../shared/zugame/scene3d';

export * from '../../../../../shared/zugame/scene3d';

/** Whether a stored game scene is a 3D game; every other scene is played by the 2D engine. */
export function isGameScene3D(scene: unknown): scene is GameScene3D {
  if (!scene || typeof scene !== 'object') return false;
  const meta = (scene as { meta?: unknown }).meta;
  return !!meta && typeof meta === 'object' && (meta as { schema?: unknown }).schema === GAME_SCENE_3D_SCHEMA;
}

/** The shape a node is built as: its own, else its kind's. */
export function shapeOf(node: Pick<GameNode3D, 'kind' | 'shape'>): string {
  if (node.shape) return node.shape;
  if (node.kind === 'coin') return 'coin';
  if (node.kind === 'gem') return 'gem';
  if (node.kind === 'goal') return 'beacon';
  return 'box';
}

/** The node's rotation in radians (X, Y, Z order); none stands unrotated. */
export function rotationOf(node: Pick<GameNode3D, 'rotationDeg'>): Vec3 {
  const [x = 0, y = 0, z = 0] = node.rotationDeg ?? [];
  const radians = (degrees: number) => (Number.isFinite(degrees) ? (degrees * Math.PI) / 180 : 0);
  return [radians(x), radians(y), radians(z)];
}

const finite = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** The node's full extents; a missing entry reads 1. */
export function sizeOf(node: Pick<GameNode3D, 'size'>): Vec3 {
  const size = Array.isArray(node.size) ? node.size : [];
  return [finite(size[0], 1), finite(size[1], 1), finite(size[2], 1)];
}

/** The node's centre; a missing entry reads 0. */
export function positionOf(node: Pick<GameNode3D, 'position'>): Vec3 {
  const position = Array.isArray(node.position) ? node.position : [];
  return [finite(position[0], 0), finite(position[1], 0), finite(position[2], 0)];
}

/** The effect a particles record plays: anything unlisted plays as "dust". */
export function particleEffectOf(record: ParticlesRecord3D | undefined): ParticleEffect {
  const effect = record?.effect;
  return (PARTICLE_EFFECTS as readonly string[]).includes(effect ?? '') ? (effect as ParticleEffect) : 'dust';
}

/** A light node's record with its defaults: a white point light of intensity 5, unlimited range. */
export function lightOf(node: Pick<GameNode3D, 'light'>): Required<LightRecord3D> {
  const light = node.light ?? {};
  return {
    type: light.type === 'spot' ? 'spot' : 'point',
    color: light.color ?? WHITE,
    intensity: finite(light.intensity, 5),
    distance: finite(light.distance, 0),
    castShadow: light.castShadow === true,
  };
}

/**
 * A node's heightfield, or none. A grid below 2 cannot span a footprint (its squares would divide by
 * zero), so a stored record with one counts as no terrain at all.
 */
export function terrainOf(node: Pick<GameNode3D, 'terrain'>): { grid: number; heights: number[] } | null {
  const terrain = node.terrain;
  if (!terrain || typeof terrain !== 'object') return null;
  const grid = Math.floor(finite(terrain.grid, 0));
  if (grid < 2) return null;
  return { grid, heights: Array.isArray(terrain.heights) ? terrain.heights : [] };
}

/** Height entry of a heightfield; a missing or unreadable entry reads 0. */
export const heightAt = (heights: readonly number[], index: number): number => finite(heights[index], 0);

/**
 * Whether a trigger fires this step, given whether the player is inside its box now and was at the
 * previous step and whether it has fired since the level loaded: it fires on entering, and at most
 * once unless `once` is false.
 */
export function triggerFires(
  trigger: TriggerRecord3D | undefined,
  step: { inside: boolean; wasInside: boolean; hasFired: boolean },
): boolean {
  if (!step.inside || step.wasInside) return false;
  return trigger?.once === false || !step.hasFired;
}
