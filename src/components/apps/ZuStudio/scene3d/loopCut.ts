// Loop cuts: the quads of a mesh (two triangles sharing a diagonal), the ring of quads that runs
// across a picked edge, and new loops of vertices cut across that ring, evenly or at one fraction.
import { countedText, type CountedLookup } from '../../../../utils/countedText';
import { formatCount } from '../../../../utils/displayLocale';
import { AREA_EPSILON, buildAdjacency, triangleCount, vertexCount } from './editableMesh';
import { CUT_POSITION_HIGH, CUT_POSITION_LOW, polygonList } from './cutOps';
import { cornerUv, nextFreeId, QUAD_ANGLE_DEGREES, type Warn } from './faceOps';
import { edgeKey, type EditableMesh } from './scene3dModel';

export const LOOP_NO_QUADS_WARNING = 'Loop cut needs quads — this mesh is triangles all the way down.';
export const LOOP_NO_SEED_WARNING =
  'Loop cut needs an edge that borders a quad — select a ring (Shift-L) and try again.';
export const LOOP_BOTH_WAYS_WARNING = 'Loop cut stopped: the selected edges cross the same quad both ways.';
export const LOOP_NON_MANIFOLD_WARNING = 'Loop cut stopped at a non-manifold edge.';
export const LOOP_TRIANGLES_WARNING = 'Loop cut stopped: the ring runs into triangles it cannot split.';

/** The most loops one cut adds. */
export const LOOP_CUT_LIMIT = 64;
/** Without polygon ids, a triangle's longest edge is its diagonal only when it is this much longer. */
export const DIAGONAL_RATIO = 0.1;

export interface Quad {
  /** Corners a, b, c, d in winding order. */
  corners: [number, number, number, number];
  tris: [number, number];
}

type V3 = [number, number, number];

function unitNormal(mesh: EditableMesh, t: number): V3 | undefined {
  const p = mesh.positions;
  const [a, b, c] = [mesh.tris[t * 3]!, mesh.tris[t * 3 + 1]!, mesh.tris[t * 3 + 2]!];
  const u: V3 = [p[b * 3]! - p[a * 3]!, p[b * 3 + 1]! - p[a * 3 + 1]!, p[b * 3 + 2]! - p[a * 3 + 2]!];
  const v: V3 = [p[c * 3]! - p[a * 3]!, p[c * 3 + 1]! - p[a * 3 + 1]!, p[c * 3 + 2]! - p[a * 3 + 2]!];
  const n: V3 = [u[1] * v[2] - u[2] * v[1], u[2] * v[0] - u[0] * v[2], u[0] * v[1] - u[1] * v[0]];
  const length = Math.hypot(n[0], n[1], n[2]);
  return length * length < AREA_EPSILON ? undefined : [n[0] / length, n[1] / length, n[2] / length];
}

/**
 * Whether an edge lies inside one polygon: two triangles of one polygon id share it; without ids,
 * two triangles that face the same way within the quad angle.
 */
export function interiorEdgeTest(mesh: EditableMesh): (triangles: readonly number[] | undefined) => boolean {
  const ids = mesh.polyOfTri;
  if (ids) {
    return (triangles) =>
      triangles !== undefined && triangles.length === 2 && ids[triangles[0]!] === ids[triangles[1]!];
  }
  const limit = Math.cos((QUAD_ANGLE_DEGREES * Math.PI) / 180);
  return (triangles) => {
    if (triangles === undefined || triangles.length !== 2) return false;
    const one = unitNormal(mesh, triangles[0]!);
    const two = unitNormal(mesh, triangles[1]!);
    return !!one && !!two && one[0] * two[0] + one[1] * two[1] + one[2] * two[2] >= limit;
  };
}

const lengthSquared = (mesh: EditableMesh, a: number, b: number) => {
  const p = mesh.positions;
  const x = p[a * 3]! - p[b * 3]!;
  const y = p[a * 3 + 1]! - p[b * 3 + 1]!;
  const z = p[a * 3 + 2]! - p[b * 3 + 2]!;
  return x * x + y * y + z * z;
};

/** The quads of a mesh and, per triangle, the index of its quad (−1 for none). */
export function findQuads(
  mesh: EditableMesh,
  adjacency: Map<string, number[]>,
  isInterior: (triangles: readonly number[] | undefined) => boolean,
): { quads: Quad[]; quadOfTri: Int32Array } {
  const count = triangleCount(mesh);
  // The diagonal of each triangle as its two vertices (−1 for none).
  const diagonalA = new Int32Array(count).fill(-1);
  const diagonalB = new Int32Array(count).fill(-1);
  const tris = mesh.tris;
  const corner = (t: number, i: number) => tris[t * 3 + (i % 3)]!;
  const setDiagonal = (t: number, a: number, b: number) => {
    diagonalA[t] = Math.min(a, b);
    diagonalB[t] = Math.max(a, b);
  };
  if (mesh.polyOfTri) {
    for (const polygon of polygonList(mesh)) {
      if (polygon.length !== 2) continue;
      const [one, two] = polygon as [number, number];
      const [x, y, z] = [tris[two * 3]!, tris[two * 3 + 1]!, tris[two * 3 + 2]!];
      const inTwo = (v: number) => v === x || v === y || v === z;
      for (let i = 0; i < 3; i += 1) {
        const a = corner(one, i);
        const b = corner(one, i + 1);
        if (a !== b && inTwo(a) && inTwo(b)) {
          setDiagonal(one, a, b);
          setDiagonal(two, a, b);
          break;
        }
      }
    }
  } else {
    for (let t = 0; t < count; t += 1) {
      const candidates: [number, number, number][] = [];
      for (let i = 0; i < 3; i += 1) {
        const a = corner(t, i);
        const b = corner(t, i + 1);
        if (a === b || !isInterior(adjacency.get(edgeKey(a, b)))) continue;
        candidates.push([a, b, lengthSquared(mesh, a, b)]);
      }
      if (candidates.length === 0) continue;
      candidates.sort((x, y) => y[2] - x[2]);
      const [a, b, longest] = candidates[0]!;
      const second = candidates.length > 1 ? candidates[1]![2] : -1;
      if (longest - second > longest * DIAGONAL_RATIO) setDiagonal(t, a, b);
    }
  }
  const quads: Quad[] = [];
  const quadOfTri = new Int32Array(count).fill(-1);
  for (let t = 0; t < count; t += 1) {
    if (diagonalA[t]! < 0 || quadOfTri[t]! >= 0) continue;
    let g = diagonalA[t]!;
    let w = diagonalB[t]!;
    const pair = adjacency.get(edgeKey(g, w));
    if (!pair || pair.length !== 2) continue;
    const other = pair[0] === t ? pair[1]! : pair[0]!;
    if (diagonalA[other] !== g || diagonalB[other] !== w || quadOfTri[other]! >= 0) continue;
    let m = -1;
    let d = -1;
    let gAt = -1;
    for (let i = 0; i < 3; i += 1) {
      const own = corner(t, i);
      const theirs = corner(other, i);
      if (own !== g && own !== w) m = own;
      if (own === g) gAt = i;
      if (theirs !== g && theirs !== w) d = theirs;
    }
    if (m < 0 || d < 0 || m === d) continue;
    if (corner(t, gAt + 1) !== m) [g, w] = [w, g];
    const corners: [number, number, number, number] = [g, m, w, d];
    if (!mesh.polyOfTri && !strictlyConvex(mesh, corners, unitNormal(mesh, t))) continue;
    quadOfTri[t] = quadOfTri[other] = quads.length;
    quads.push({ corners, tris: [t, other] });
  }
  return { quads, quadOfTri };
}

function strictlyConvex(mesh: EditableMesh, corners: readonly number[], normal: V3 | undefined) {
  if (!normal) return false;
  const p = mesh.positions;
  for (let i = 0; i < 4; i += 1) {
    const [c, n, f] = [corners[i]!, corners[(i + 1) % 4]!, corners[(i + 2) % 4]!];
    const u: V3 = [p[n * 3]! - p[c * 3]!, p[n * 3 + 1]! - p[c * 3 + 1]!, p[n * 3 + 2]! - p[c * 3 + 2]!];
    const v: V3 = [p[f * 3]! - p[n * 3]!, p[f * 3 + 1]! - p[n * 3 + 1]!, p[f * 3 + 2]! - p[n * 3 + 2]!];
    const x: V3 = [u[1] * v[2] - u[2] * v[1], u[2] * v[0] - u[0] * v[2], u[0] * v[1] - u[1] * v[0]];
    if (x[0] * normal[0] + x[1] * normal[1] + x[2] * normal[2] <= 0) return false;
  }
  return true;
}

/** The side (0..3) of a quad that the edge a–b is, or −1. */
function sideOf(quad: Quad, a: number, b: number): number {
  const c = quad.corners;
  for (let s = 0; s < 4; s += 1) {
    const x = c[s]!;
    const y = c[(s + 1) % 4]!;
    if ((x === a && y === b) || (x === b && y === a)) return s;
  }
  return -1;
}

const sideEnds = (quad: Quad, side: number): [number, number] => [
  quad.corners[side % 4]!,
  quad.corners[(side + 1) % 4]!,
];

const isVertex = (mesh: EditableMesh, v: unknown): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < vertexCount(mesh);

const edgesSkipped = (count: number, t: CountedLookup = countedText) =>
  t('zustudio.scene3d.loop_cut_edges_skipped', {
    count,
    n: formatCount(count),
    defaultValue_one: '{{n}} edge skipped — only quad edges can be cut.',
    defaultValue: '{{n}} edges skipped — only quad edges can be cut.',
  });

interface Ring {
  entries: { quad: number; parity: number }[];
  /** The seed pairs in the order given, as (first vertex, second vertex). */
  seedPairs: [number, number][];
  /** Pairs that gave no seed. */
  skipped: number;
}

/** The ring of quads across the selected edges, or the sentence that refuses the cut. */
function findRing(
  mesh: EditableMesh,
  edges: readonly unknown[],
  adjacency: Map<string, number[]>,
  quads: Quad[],
  quadOfTri: Int32Array,
): Ring | string {
  const seeds: { quad: number; parity: number }[] = [];
  const seedPairs: [number, number][] = [];
  let skipped = 0;
  for (let i = 0; i + 1 < edges.length; i += 2) {
    const a = edges[i];
    const b = edges[i + 1];
    if (!isVertex(mesh, a) || !isVertex(mesh, b) || a === b) {
      skipped += 1;
      continue;
    }
    const before = seeds.length;
    for (const t of adjacency.get(edgeKey(a, b)) ?? []) {
      const q = quadOfTri[t]!;
      if (q < 0) continue;
      const side = sideOf(quads[q]!, a, b);
      if (side >= 0) seeds.push({ quad: q, parity: side % 2 });
    }
    if (seeds.length === before) skipped += 1;
    else seedPairs.push([a, b]);
  }
  if (seeds.length === 0) return LOOP_NO_SEED_WARNING;
  const parityOf = new Map<number, number>();
  const entries: Ring['entries'] = [];
  const stack = seeds.slice();
  while (stack.length > 0) {
    const { quad, parity } = stack.pop()!;
    const known = parityOf.get(quad);
    if (known === parity) continue;
    if (known !== undefined) return LOOP_BOTH_WAYS_WARNING;
    parityOf.set(quad, parity);
    entries.push({ quad, parity });
    const own = quads[quad]!;
    for (const side of [parity, parity + 2]) {
      const [x, y] = sideEnds(own, side);
      const triangles = adjacency.get(edgeKey(x, y)) ?? [];
      if (triangles.length === 1) continue;
      if (triangles.length !== 2) return LOOP_NON_MANIFOLD_WARNING;
      const across = triangles.find((t) => !own.tris.includes(t));
      const q = across === undefined ? -1 : quadOfTri[across]!;
      const acrossSide = q < 0 ? -1 : sideOf(quads[q]!, x, y);
      if (acrossSide < 0) return LOOP_TRIANGLES_WARNING;
      stack.push({ quad: q, parity: acrossSide % 2 });
    }
  }
  return { entries, seedPairs, skipped };
}

/**
 * Cuts the ring of quads across the selected edges. `fractionsFor` gives, for one cut side, the
 * vertex its new vertices are measured from and their fractions along the side from there.
 */
function cutRing(
  mesh: EditableMesh,
  edges: readonly unknown[],
  warn: Warn,
  cutsPerSide: number,
  fractionsFor: (ring: Ring, quads: Quad[]) => (x: number, y: number) => { from: number; at: number[] },
): EditableMesh {
  if (edges.length < 2) return mesh;
  const adjacency = buildAdjacency(mesh);
  const { quads, quadOfTri } = findQuads(mesh, adjacency, interiorEdgeTest(mesh));
  if (quads.length === 0) {
    warn?.(LOOP_NO_QUADS_WARNING);
    return mesh;
  }
  const ring = findRing(mesh, edges, adjacency, quads, quadOfTri);
  if (typeof ring === 'string') {
    warn?.(ring);
    return mesh;
  }
  if (ring.skipped > 0) warn?.(edgesSkipped(ring.skipped));

  const positions = mesh.positions.slice();
  const fractions = fractionsFor(ring, quads);
  // Cut vertices of each side, listed from the side's lower-numbered vertex.
  const cuts = new Map<string, number[]>();
  const cutsOf = (x: number, y: number) => {
    const key = edgeKey(x, y);
    let made = cuts.get(key);
    if (!made) {
      const { from, at } = fractions(x, y);
      const to = from === x ? y : x;
      made = at.map((f) => {
        const index = positions.length / 3;
        for (let k = 0; k < 3; k += 1) {
          const start = mesh.positions[from * 3 + k]!;
          positions.push(start + (mesh.positions[to * 3 + k]! - start) * f);
        }
        return index;
      });
      if (from !== Math.min(x, y)) made.reverse();
      cuts.set(key, made);
    }
    return x < y ? made : made.slice().reverse();
  };

  const removed = new Set<number>();
  for (const { quad } of ring.entries) for (const t of quads[quad]!.tris) removed.add(t);
  const count = triangleCount(mesh);
  const kept: number[] = [];
  for (let t = 0; t < count; t += 1) if (!removed.has(t)) kept.push(t);
  const tris: number[] = [];
  const polyOfTri: number[] | undefined = mesh.polyOfTri ? [] : undefined;
  const uvs: number[] | undefined = mesh.uvs ? [] : undefined;
  for (const t of kept) {
    tris.push(mesh.tris[t * 3]!, mesh.tris[t * 3 + 1]!, mesh.tris[t * 3 + 2]!);
    polyOfTri?.push(mesh.polyOfTri![t]!);
    if (uvs) for (let i = 0; i < 6; i += 1) uvs.push(mesh.uvs![t * 6 + i]!);
  }
  let next = mesh.polyOfTri ? nextFreeId(mesh.polyOfTri) : count;
  const steps = cutsPerSide + 1;
  for (const { quad, parity } of ring.entries) {
    const own = quads[quad]!;
    const [a, b, c, d] = own.corners;
    const [T, M, S, A] = parity === 0 ? [a, b, c, d] : [b, c, d, a];
    const one = [T, ...cutsOf(T, M), M];
    const two = [A, ...cutsOf(A, S), S];
    const uv = (v: number) => cornerUv(mesh, own.tris, v);
    const lerp = (p: [number, number], q: [number, number], f: number) => [
      p[0] + (q[0] - p[0]) * f,
      p[1] + (q[1] - p[1]) * f,
    ];
    // Where the cut vertices sit along each side, for their UVs.
    const along = (from: number, to: number, list: number[]) => [
      0,
      ...list.slice(1, -1).map((v) => {
        const total = lengthSquared(mesh, from, to);
        return total > 0 ? Math.sqrt(sideSquared(positions, from, v) / total) : 0;
      }),
      1,
    ];
    const fOne = along(T, M, one);
    const fTwo = along(A, S, two);
    for (let L = 0; L < steps; L += 1) {
      const id = next++;
      tris.push(one[L]!, one[L + 1]!, two[L + 1]!, one[L]!, two[L + 1]!, two[L]!);
      polyOfTri?.push(id, id);
      if (uvs) {
        const o0 = lerp(uv(T), uv(M), fOne[L]!);
        const o1 = lerp(uv(T), uv(M), fOne[L + 1]!);
        const t0 = lerp(uv(A), uv(S), fTwo[L]!);
        const t1 = lerp(uv(A), uv(S), fTwo[L + 1]!);
        uvs.push(...o0, ...o1, ...t1, ...o0, ...t1, ...t0);
      }
    }
  }
  const result: EditableMesh = { positions, tris };
  if (polyOfTri) result.polyOfTri = polyOfTri;
  if (uvs) result.uvs = uvs;
  return result;
}

function sideSquared(positions: readonly number[], a: number, b: number) {
  const x = positions[a * 3]! - positions[b * 3]!;
  const y = positions[a * 3 + 1]! - positions[b * 3 + 1]!;
  const z = positions[a * 3 + 2]! - positions[b * 3 + 2]!;
  return x * x + y * y + z * z;
}

/** Cuts `count` evenly spaced loops across the ring of quads through the selected edges. */
export function loopCut(
  mesh: EditableMesh,
  edges: readonly unknown[],
  count: number,
  warn: Warn,
): EditableMesh {
  const loops = Math.min(LOOP_CUT_LIMIT, Math.max(1, Math.round(Number.isFinite(count) ? count : 1)));
  const at = Array.from({ length: loops }, (_, k) => (k + 1) / (loops + 1));
  return cutRing(mesh, edges, warn, loops, () => (x, y) => ({ from: Math.min(x, y), at }));
}

/**
 * Cuts one loop across the ring at fraction `t` of the picked edge, measured from its first
 * vertex. Across the ring the fraction is carried from the matching end of each side, so the new
 * loop runs parallel to the picked edge's neighbours instead of zig-zagging where sides turn.
 */
export function loopCutAt(
  mesh: EditableMesh,
  edges: readonly unknown[],
  t: number,
  warn: Warn,
): EditableMesh {
  const f = Math.min(CUT_POSITION_HIGH, Math.max(CUT_POSITION_LOW, Number.isFinite(t) ? t : 0.5));
  return cutRing(mesh, edges, warn, 1, (ring, quads) => {
    const startOf = new Map<string, number>();
    for (const [a, b] of ring.seedPairs) if (!startOf.has(edgeKey(a, b))) startOf.set(edgeKey(a, b), a);
    // Each quad carries the start across: T pairs with A and M with S.
    for (let pass = 0; pass < ring.entries.length; pass += 1) {
      let changed = false;
      for (const { quad, parity } of ring.entries) {
        const [a, b, c, d] = quads[quad]!.corners;
        const [T, M, S, A] = parity === 0 ? [a, b, c, d] : [b, c, d, a];
        const one = edgeKey(T, M);
        const two = edgeKey(A, S);
        const s1 = startOf.get(one);
        const s2 = startOf.get(two);
        if (s1 !== undefined && s2 === undefined) {
          startOf.set(two, s1 === T ? A : S);
          changed = true;
        } else if (s2 !== undefined && s1 === undefined) {
          startOf.set(one, s2 === A ? T : M);
          changed = true;
        }
      }
      if (!changed) break;
    }
    return (x, y) => ({ from: startOf.get(edgeKey(x, y)) ?? Math.min(x, y), at: [f] });
  });
}
