// Two UV tools over the islands of a mesh: packing lays every island side by side in the unit
// square at one common scale, as large as fits; unfolding relaxes each island's UVs towards the
// proportions of its faces in 3D with springs along the triangle edges.
import type { BufferGeometry } from 'three';
import { edgeKey } from './scene3dModel';

/** Space kept between islands and at the square's border. */
export const PACK_MARGIN = 0.01;
const PACK_STEPS = 40;
const SMALLEST_SIDE = 1e-6;
const SHORTEST_SPRING = 1e-12;
/** UVs are compared after scaling by this and rounding. */
export const UV_KEY_SCALE = 1e5;
/** The strength an unfold uses when none is given. */
export const DEFAULT_UNFOLD_STRENGTH = 10;
/** Relaxation rounds per unit of strength, and the most any strength asks for. */
const ROUNDS_PER_STRENGTH = 4;
const MOST_ROUNDS = 400;
/** How far one round moves a spring towards its rest length. */
const STIFFNESS = 0.5;

export interface IslandBounds {
  minU: number;
  maxU: number;
  minV: number;
  maxV: number;
}

export interface IslandPlacement {
  scale: number;
  offsetU: number;
  offsetV: number;
}

export interface Spring {
  a: number;
  b: number;
  rest: number;
}

/** The islands of a display geometry, three corners per triangle. */
export interface UvIslands {
  count: number;
  cornerIsland: Int32Array;
  cornerVertex: Int32Array;
}

/** Shelf packing at one common scale, found by bisection. */
export function packUvIslands(islands: readonly IslandBounds[]): IslandPlacement[] {
  if (islands.length === 0) return [];
  const m = PACK_MARGIN;
  const sizes = islands.map((island) => ({
    width: Math.max(SMALLEST_SIDE, Math.max(0, island.maxU - island.minU) || 0),
    height: Math.max(SMALLEST_SIDE, Math.max(0, island.maxV - island.minV) || 0),
  }));
  const order = sizes
    .map((_, i) => i)
    .sort((a, b) => sizes[b]!.height - sizes[a]!.height || sizes[b]!.width - sizes[a]!.width || a - b);
  const trial = (scale: number): IslandPlacement[] | undefined => {
    const placed = new Array<IslandPlacement>(islands.length);
    let x = m;
    let y = m;
    let shelf = 0;
    for (const i of order) {
      const w = sizes[i]!.width * scale;
      const h = sizes[i]!.height * scale;
      if (w > 1 - 2 * m || h > 1 - 2 * m) return undefined;
      if (x + w + m > 1) {
        x = m;
        y = y + shelf + m;
        shelf = 0;
      }
      if (y + h + m > 1) return undefined;
      placed[i] = { scale, offsetU: x, offsetV: y };
      x = x + w + m;
      shelf = Math.max(shelf, h);
    }
    return placed;
  };
  const largest = Math.max(...sizes.map((size) => Math.max(size.width, size.height)));
  let low = 0;
  let high = 1 / Math.max(SMALLEST_SIDE, largest);
  let best = trial(Math.min(high, 1e-4));
  if (!best) return islands.map(() => ({ scale: 1, offsetU: 0, offsetV: 0 }));
  for (let step = 0; step < PACK_STEPS; step += 1) {
    const middle = (low + high) / 2;
    const placed = trial(middle);
    if (placed) {
      best = placed;
      low = middle;
    } else {
      high = middle;
    }
  }
  return best;
}

/** Jacobi relaxation of UV points along springs; the points' centroid stays where it was. */
export function relaxUvSprings(
  points: ArrayLike<number>,
  springs: readonly Spring[],
  strength = DEFAULT_UNFOLD_STRENGTH,
): Float32Array {
  const uv = Float32Array.from(points);
  const count = Math.floor(uv.length / 2);
  if (count === 0 || springs.length === 0) return uv;
  const rounds = Math.min(
    MOST_ROUNDS,
    Math.max(0, Math.ceil((Number.isFinite(strength) ? strength : 0) * ROUNDS_PER_STRENGTH)),
  );
  const valid = (spring: Spring) =>
    spring.rest > 0 &&
    Number.isInteger(spring.a) &&
    Number.isInteger(spring.b) &&
    spring.a !== spring.b &&
    spring.a >= 0 &&
    spring.b >= 0 &&
    spring.a < count &&
    spring.b < count;
  const used = springs.filter(valid);
  // Rest lengths are in 3D units: one scale brings them to the island's current size in UV.
  let uvLength = 0;
  let restLength = 0;
  for (const { a, b, rest } of used) {
    uvLength += Math.hypot(uv[a * 2]! - uv[b * 2]!, uv[a * 2 + 1]! - uv[b * 2 + 1]!);
    restLength += rest;
  }
  const scale = restLength > 0 && uvLength > 0 ? uvLength / restLength : 1;
  let cu = 0;
  let cv = 0;
  for (let i = 0; i < count; i += 1) {
    cu += uv[i * 2]!;
    cv += uv[i * 2 + 1]!;
  }
  cu /= count;
  cv /= count;
  const sums = new Float32Array(count * 2);
  const counts = new Uint32Array(count);
  for (let round = 0; round < rounds; round += 1) {
    sums.fill(0);
    counts.fill(0);
    for (const { a, b, rest } of used) {
      const du = uv[a * 2]! - uv[b * 2]!;
      const dv = uv[a * 2 + 1]! - uv[b * 2 + 1]!;
      const g = Math.hypot(du, dv);
      if (g < SHORTEST_SPRING) continue;
      const w = ((rest * scale - g) / g) * STIFFNESS * 0.5;
      sums[a * 2] = sums[a * 2]! + du * w;
      sums[a * 2 + 1] = sums[a * 2 + 1]! + dv * w;
      sums[b * 2] = sums[b * 2]! - du * w;
      sums[b * 2 + 1] = sums[b * 2 + 1]! - dv * w;
      counts[a] = counts[a]! + 1;
      counts[b] = counts[b]! + 1;
    }
    let mu = 0;
    let mv = 0;
    for (let i = 0; i < count; i += 1) {
      if (counts[i]! > 0) {
        uv[i * 2] = uv[i * 2]! + sums[i * 2]! / counts[i]!;
        uv[i * 2 + 1] = uv[i * 2 + 1]! + sums[i * 2 + 1]! / counts[i]!;
      }
      mu += uv[i * 2]!;
      mv += uv[i * 2 + 1]!;
    }
    const shiftU = cu - mu / count;
    const shiftV = cv - mv / count;
    for (let i = 0; i < count; i += 1) {
      uv[i * 2] = uv[i * 2]! + shiftU;
      uv[i * 2 + 1] = uv[i * 2 + 1]! + shiftV;
    }
  }
  return uv;
}

const pointKey = (position: ArrayLike<number>, uv: ArrayLike<number>, v: number) =>
  [
    Math.round(position[v * 3]! * 1e6),
    Math.round(position[v * 3 + 1]! * 1e6),
    Math.round(position[v * 3 + 2]! * 1e6),
    Math.round(uv[v * 2]! * UV_KEY_SCALE),
    Math.round(uv[v * 2 + 1]! * UV_KEY_SCALE),
  ].join(',');

/** Relaxes the UVs of every island of a geometry in place and marks them changed. */
export function relaxUvIslands(
  geometry: BufferGeometry,
  islands: UvIslands,
  strength = DEFAULT_UNFOLD_STRENGTH,
): void {
  const uvAttribute = geometry.getAttribute('uv');
  const positionAttribute = geometry.getAttribute('position');
  if (!uvAttribute || !positionAttribute || islands.count === 0) return;
  const uvArray = uvAttribute.array as Float32Array;
  const position = positionAttribute.array as ArrayLike<number>;
  const triangles = Math.floor(islands.cornerVertex.length / 3);
  const byIsland: number[][] = Array.from({ length: islands.count }, () => []);
  for (let t = 0; t < triangles; t += 1) byIsland[islands.cornerIsland[t * 3]!]?.push(t);
  for (const triangleList of byIsland) {
    if (triangleList.length === 0) continue;
    // A display geometry repeats a vertex for every corner: corners at one position with one UV
    // are one point of the island, so that the island relaxes as a whole and does not tear.
    const local = new Map<string, number>();
    const vertices: number[] = [];
    const copies: number[][] = [];
    const corners: number[] = [];
    for (const t of triangleList) {
      for (let i = 0; i < 3; i += 1) {
        const v = islands.cornerVertex[t * 3 + i]!;
        const key = pointKey(position, uvArray, v);
        let id = local.get(key);
        if (id === undefined) {
          id = vertices.length;
          local.set(key, id);
          vertices.push(v);
          copies.push([v]);
        } else if (!copies[id]!.includes(v)) {
          copies[id]!.push(v);
        }
        corners.push(id);
      }
    }
    const points = new Float32Array(vertices.length * 2);
    vertices.forEach((v, i) => {
      points[i * 2] = uvArray[v * 2]!;
      points[i * 2 + 1] = uvArray[v * 2 + 1]!;
    });
    // One spring per distinct triangle edge, resting at its length in 3D.
    const springs: Spring[] = [];
    const seen = new Set<string>();
    for (let k = 0; k < corners.length; k += 3) {
      for (let i = 0; i < 3; i += 1) {
        const a = corners[k + i]!;
        const b = corners[k + ((i + 1) % 3)]!;
        const key = a < b ? `${a}:${b}` : `${b}:${a}`;
        if (a === b || seen.has(key)) continue;
        seen.add(key);
        const va = vertices[a]!;
        const vb = vertices[b]!;
        const rest = Math.hypot(
          position[va * 3]! - position[vb * 3]!,
          position[va * 3 + 1]! - position[vb * 3 + 1]!,
          position[va * 3 + 2]! - position[vb * 3 + 2]!,
        );
        springs.push({ a, b, rest });
      }
    }
    const relaxed = relaxUvSprings(points, springs, strength);
    copies.forEach((list, i) => {
      for (const v of list) {
        uvArray[v * 2] = relaxed[i * 2]!;
        uvArray[v * 2 + 1] = relaxed[i * 2 + 1]!;
      }
    });
  }
  uvAttribute.needsUpdate = true;
}

// ---------------------------------------------------------------------------------------------
// The islands of a display geometry (the UV editor reads them before any modelling code comes).

/** The geometry vertex of each triangle corner, with or without an index. */
function cornersOf(geometry: BufferGeometry): Int32Array {
  const index = geometry.getIndex();
  if (index)
    return Int32Array.from(index.array as ArrayLike<number>).subarray(0, Math.floor(index.count / 3) * 3);
  const count = geometry.getAttribute('position')?.count ?? 0;
  return Int32Array.from({ length: count - (count % 3) }, (_, i) => i);
}

/** The weld id of every geometry vertex: vertices at one position share the first one's id. */
function weldIds(geometry: BufferGeometry, corners: Int32Array): Int32Array {
  const position = geometry.getAttribute('position');
  const array = position.array as ArrayLike<number>;
  const ids = new Int32Array(position.count).fill(-1);
  const keys = new Map<string, number>();
  const visit = (v: number) => {
    if (ids[v]! >= 0) return;
    const key = `${Math.round(array[v * 3]! * 1e6)},${Math.round(array[v * 3 + 1]! * 1e6)},${Math.round(array[v * 3 + 2]! * 1e6)}`;
    let id = keys.get(key);
    if (id === undefined) {
      id = keys.size;
      keys.set(key, id);
    }
    ids[v] = id;
  };
  for (const v of corners) visit(v);
  for (let v = 0; v < position.count; v += 1) visit(v);
  return ids;
}

/** The groups of triangles whose UVs hang together across edges that are not seams. */
export function findUvIslands(geometry: BufferGeometry, seams?: ReadonlySet<string>): UvIslands {
  const uvAttribute = geometry.getAttribute('uv');
  const positionAttribute = geometry.getAttribute('position');
  if (!uvAttribute || !positionAttribute) {
    return { count: 0, cornerIsland: new Int32Array(0), cornerVertex: new Int32Array(0) };
  }
  const corners = cornersOf(geometry);
  const weld = weldIds(geometry, corners);
  const uv = uvAttribute.array as ArrayLike<number>;
  const uvKey = (v: number) =>
    `${Math.round(uv[v * 2]! * UV_KEY_SCALE)},${Math.round(uv[v * 2 + 1]! * UV_KEY_SCALE)}`;
  const triangles = corners.length / 3;
  const parent = Int32Array.from({ length: triangles }, (_, i) => i);
  const find = (t: number) => {
    let root = t;
    while (parent[root] !== root) root = parent[root]!;
    let x = t;
    while (parent[x] !== root) {
      const next = parent[x]!;
      parent[x] = root;
      x = next;
    }
    return root;
  };
  const join = (a: number, b: number) => {
    const ra = find(a);
    const rb = find(b);
    if (ra === rb) return;
    if (ra < rb) parent[rb] = ra;
    else parent[ra] = rb;
  };
  const owners = new Map<string, number>();
  for (let t = 0; t < triangles; t += 1) {
    for (let i = 0; i < 3; i += 1) {
      const va = corners[t * 3 + i]!;
      const vb = corners[t * 3 + ((i + 1) % 3)]!;
      const wa = weld[va]!;
      const wb = weld[vb]!;
      const welded = edgeKey(wa, wb);
      if (seams?.has(welded)) continue;
      const [low, high] = wa <= wb ? [va, vb] : [vb, va];
      const key = `${welded}|${uvKey(low)}|${uvKey(high)}`;
      const owner = owners.get(key);
      if (owner === undefined) owners.set(key, t);
      else join(owner, t);
    }
  }
  const numbers = new Map<number, number>();
  const cornerIsland = new Int32Array(corners.length);
  for (let t = 0; t < triangles; t += 1) {
    const root = find(t);
    let island = numbers.get(root);
    if (island === undefined) {
      island = numbers.size;
      numbers.set(root, island);
    }
    cornerIsland.fill(island, t * 3, t * 3 + 3);
  }
  return { count: numbers.size, cornerIsland, cornerVertex: corners };
}
