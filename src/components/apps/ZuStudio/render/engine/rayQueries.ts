// The nearest triangle a ray hits in a flattened frame, on the processor: through the hierarchy
// (`traceCpu`) or by testing every triangle (`traceBrute`), with one shared triangle test.
import { slabDistance, type BVH } from './buildBVH';
import type { FlattenedFrame } from './flattenFrame';

export interface Ray {
  o: ArrayLike<number>;
  /** Need not be unit length; distances are in units of it. */
  d: ArrayLike<number>;
  tmax?: number;
  /** Shutter position 0..1. */
  time?: number;
}

export interface Hit {
  t: number;
  tri: number;
  /** Barycentric weights of the second and third corner. */
  u: number;
  v: number;
}

type Triangles = Pick<FlattenedFrame, 'count' | 'pos' | 'posNext'>;

/** Barycentrics of the last hit of `hitTriangle`, reused so that a miss allocates nothing. */
const scratch = { u: 0, v: 0 };

/**
 * Möller–Trumbore against triangle `tri` at shutter position `time`: the distance of a hit (both
 * faces count), or -1 for none; the hit's barycentrics are left in `scratch`.
 */
function hitTriangle(
  tris: Triangles,
  tri: number,
  time: number,
  ox: number,
  oy: number,
  oz: number,
  dx: number,
  dy: number,
  dz: number,
): number {
  const { pos, posNext } = tris;
  const b = tri * 9;
  let p0x = pos[b]!,
    p0y = pos[b + 1]!,
    p0z = pos[b + 2]!;
  let p1x = pos[b + 3]!,
    p1y = pos[b + 4]!,
    p1z = pos[b + 5]!;
  let p2x = pos[b + 6]!,
    p2y = pos[b + 7]!,
    p2z = pos[b + 8]!;
  if (posNext) {
    p0x += (posNext[b]! - p0x) * time;
    p0y += (posNext[b + 1]! - p0y) * time;
    p0z += (posNext[b + 2]! - p0z) * time;
    p1x += (posNext[b + 3]! - p1x) * time;
    p1y += (posNext[b + 4]! - p1y) * time;
    p1z += (posNext[b + 5]! - p1z) * time;
    p2x += (posNext[b + 6]! - p2x) * time;
    p2y += (posNext[b + 7]! - p2y) * time;
    p2z += (posNext[b + 8]! - p2z) * time;
  }
  const e1x = p1x - p0x,
    e1y = p1y - p0y,
    e1z = p1z - p0z;
  const e2x = p2x - p0x,
    e2y = p2y - p0y,
    e2z = p2z - p0z;
  const px = dy * e2z - dz * e2y;
  const py = dz * e2x - dx * e2z;
  const pz = dx * e2y - dy * e2x;
  const det = e1x * px + e1y * py + e1z * pz;
  if (!(Math.abs(det) >= 1e-12)) return -1;
  const sx = ox - p0x,
    sy = oy - p0y,
    sz = oz - p0z;
  const u = (sx * px + sy * py + sz * pz) / det;
  if (u < 0 || u > 1) return -1;
  const qx = sy * e1z - sz * e1y;
  const qy = sz * e1x - sx * e1z;
  const qz = sx * e1y - sy * e1x;
  const v = (dx * qx + dy * qy + dz * qz) / det;
  if (v < 0 || u + v > 1) return -1;
  const t = (e2x * qx + e2y * qy + e2z * qz) / det;
  if (!(t > 1e-6)) return -1;
  scratch.u = u;
  scratch.v = v;
  return t;
}

let stack = new Int32Array(128);

/** The nearest hit through the hierarchy, or null. */
export function traceCpu(hierarchy: BVH, flattened: Triangles, ray: Ray): Hit | null {
  if (flattened.count === 0) return null;
  const ox = ray.o[0]!,
    oy = ray.o[1]!,
    oz = ray.o[2]!;
  const dx = ray.d[0]!,
    dy = ray.d[1]!,
    dz = ray.d[2]!;
  const ix = 1 / (dx === 0 ? 1e-30 : dx);
  const iy = 1 / (dy === 0 ? 1e-30 : dy);
  const iz = 1 / (dz === 0 ? 1e-30 : dz);
  const time = ray.time ?? 0;
  const { nodes, order } = hierarchy;
  let limit = ray.tmax ?? Infinity;
  let nearest: Hit | null = null;
  let top = 0;
  stack[top++] = 0;
  while (top > 0) {
    const node = stack[--top]!;
    if (slabDistance(nodes, node, ox, oy, oz, ix, iy, iz, limit) === Infinity) continue;
    const at = node * 8;
    const a = nodes[at + 3]!;
    const b = nodes[at + 7]!;
    if (b > 0) {
      for (let k = a; k < a + b; k += 1) {
        const tri = order[k]!;
        const t = hitTriangle(flattened, tri, time, ox, oy, oz, dx, dy, dz);
        // Among hits at the same distance (a ray through a shared edge) the lower triangle index
        // wins, whatever order the walk met them in, as it does when every triangle is tested.
        if (t > 0 && (t < limit || (t === limit && nearest !== null && tri < nearest.tri))) {
          limit = t;
          nearest = { t, tri, u: scratch.u, v: scratch.v };
        }
      }
      continue;
    }
    const left = a;
    const right = a + 1;
    const tl = slabDistance(nodes, left, ox, oy, oz, ix, iy, iz, limit);
    const tr = slabDistance(nodes, right, ox, oy, oz, ix, iy, iz, limit);
    if (top + 2 > stack.length) {
      const grown = new Int32Array(stack.length * 2);
      grown.set(stack);
      stack = grown;
    }
    // The farther child first, so the nearer is visited first; at equal distances the right one.
    if (tl < tr) {
      if (tr !== Infinity) stack[top++] = right;
      stack[top++] = left;
    } else {
      if (tl !== Infinity) stack[top++] = left;
      if (tr !== Infinity) stack[top++] = right;
    }
  }
  return nearest;
}

/** The nearest hit by testing every triangle, or null. */
export function traceBrute(flattened: Triangles, ray: Ray): Hit | null {
  const ox = ray.o[0]!,
    oy = ray.o[1]!,
    oz = ray.o[2]!;
  const dx = ray.d[0]!,
    dy = ray.d[1]!,
    dz = ray.d[2]!;
  const time = ray.time ?? 0;
  let limit = ray.tmax ?? Infinity;
  let nearest: Hit | null = null;
  for (let tri = 0; tri < flattened.count; tri += 1) {
    const t = hitTriangle(flattened, tri, time, ox, oy, oz, dx, dy, dz);
    if (t > 0 && t < limit) {
      limit = t;
      nearest = { t, tri, u: scratch.u, v: scratch.v };
    }
  }
  return nearest;
}
