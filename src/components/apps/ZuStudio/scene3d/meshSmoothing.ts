// The steps a node's evaluation runs after its operation stack, and the "smooth" operation: the
// face-limit plan of a smoothing request, midpoint subdivision, smooth corner normals, UV islands
// and their transforms, the six-tile box projection and the grouping of near-coplanar triangles.
import { countedText, type CountedLookup } from '../../../../utils/countedText';
import { formatCount } from '../../../../utils/displayLocale';
import { BufferAttribute, type BufferGeometry } from 'three';
import { subdivideWithCreases } from './creaseSubdivision';
import { AREA_EPSILON, buildAdjacency, triangleCount, vertexCount } from './editableMesh';
import type { Warn } from './meshOpFamilies';
import {
  edgeKey,
  isIdentityUvTransform,
  SMOOTH_DIVISION_LIMIT,
  type EditableMesh,
  type UvTransform,
} from './scene3dModel';
import { findUvIslands, relaxUvIslands, type UvIslands } from './uvIslands';

export { findUvIslands } from './uvIslands';

/** Meshes of more faces than this are not smoothed while the user edits. */
export const SMOOTH_INTERACTIVE_FACE_LIMIT = 20_000;
/** The most faces a smoothing may leave. */
export const SMOOTH_RESULT_FACE_LIMIT = 60_000;
/** Space kept round each tile of the box projection. */
export const BOX_TILE_MARGIN = 0.02;
/** Two triangles whose unit normals agree at least this far lie in one flat region. */
export const COPLANAR_THRESHOLD = 0.9999;

export const NOTHING_TO_SMOOTH = 'Nothing to smooth.';
export const SMOOTH_EXCEEDS_LIMIT =
  'Smooth skipped: even one division would exceed the face limit — Reduce first.';
export const smoothTooHeavy = (count: number, limit: number, t: CountedLookup = countedText) =>
  t('zustudio.scene3d.smooth_too_heavy', {
    count,
    n: formatCount(count),
    limit: formatCount(limit),
    defaultValue_one:
      'Smooth skipped: {{n}} face is past the {{limit}} it can subdivide interactively — Reduce first.',
    defaultValue:
      'Smooth skipped: {{n}} faces is past the {{limit}} it can subdivide interactively — Reduce first.',
  });
export const smoothLowered = (levels: number, requested: number, t: CountedLookup = countedText) =>
  t('zustudio.scene3d.smooth_lowered', {
    count: levels,
    n: formatCount(levels),
    requested: formatCount(requested),
    defaultValue_one:
      'Smoothed {{n}} division instead of {{requested}}: {{requested}} would exceed the face limit.',
    defaultValue:
      'Smoothed {{n}} divisions instead of {{requested}}: {{requested}} would exceed the face limit.',
  });

export interface SmoothPlan {
  levels: number;
  reason?: string;
}

/** Every level turns each quad into four, so faces grow about fourfold per level. */
const facesAfter = (faces: number, levels: number) => faces * 4 ** levels;

export function planSmoothLevels(faceCount: number, divisions: number): SmoothPlan {
  const whole = Number.isFinite(divisions) ? Math.floor(divisions) : 1;
  const requested = Math.max(1, Math.min(SMOOTH_DIVISION_LIMIT, whole));
  if (!(faceCount > 0)) return { levels: 0, reason: NOTHING_TO_SMOOTH };
  if (faceCount > SMOOTH_INTERACTIVE_FACE_LIMIT) {
    return { levels: 0, reason: smoothTooHeavy(faceCount, SMOOTH_INTERACTIVE_FACE_LIMIT) };
  }
  let levels = requested;
  while (levels > 0 && facesAfter(faceCount, levels) > SMOOTH_RESULT_FACE_LIMIT) levels -= 1;
  if (levels === 0) return { levels, reason: SMOOTH_EXCEEDS_LIMIT };
  if (levels < requested) return { levels, reason: smoothLowered(levels, requested) };
  return { levels };
}

/**
 * The "smooth" operation: Catmull-Clark without creases, as many levels as the plan allows. It plans
 * with the mesh's faces as the stack counts them, its triangles, which it knows before it builds
 * anything.
 */
export function smoothMesh(mesh: EditableMesh, divisions: number, warn?: Warn): EditableMesh {
  const plan = planSmoothLevels(triangleCount(mesh), divisions);
  if (plan.reason) warn?.(plan.reason);
  let current = mesh;
  for (let level = 0; level < plan.levels; level += 1) current = subdivideWithCreases(current, 1);
  return current;
}

/** Every triangle into four through its edge midpoints, shared between neighbours. */
export function subdivideMidpoints(mesh: EditableMesh): EditableMesh {
  const count = triangleCount(mesh);
  const positions = mesh.positions.slice(0, vertexCount(mesh) * 3);
  const midpoints = new Map<string, number>();
  const midpoint = (a: number, b: number) => {
    const key = edgeKey(a, b);
    let id = midpoints.get(key);
    if (id === undefined) {
      id = positions.length / 3;
      for (let axis = 0; axis < 3; axis += 1) {
        positions.push((mesh.positions[a * 3 + axis]! + mesh.positions[b * 3 + axis]!) / 2);
      }
      midpoints.set(key, id);
    }
    return id;
  };
  const withUvs = mesh.uvs !== undefined && mesh.uvs.length === count * 6;
  const tris: number[] = [];
  const polyOfTri: number[] = [];
  const uvs: number[] = [];
  for (let t = 0; t < count; t += 1) {
    const a = mesh.tris[t * 3]!;
    const b = mesh.tris[t * 3 + 1]!;
    const c = mesh.tris[t * 3 + 2]!;
    const ab = midpoint(a, b);
    const bc = midpoint(b, c);
    const ca = midpoint(c, a);
    tris.push(a, ab, ca, ab, b, bc, ca, bc, c, ab, bc, ca);
    if (mesh.polyOfTri) {
      const id = mesh.polyOfTri[t]!;
      polyOfTri.push(id, id, id, id);
    }
    if (withUvs) {
      const uv = (i: number): [number, number] => [mesh.uvs![t * 6 + i * 2]!, mesh.uvs![t * 6 + i * 2 + 1]!];
      const mid = (i: number, j: number): [number, number] => [
        (uv(i)[0] + uv(j)[0]) / 2,
        (uv(i)[1] + uv(j)[1]) / 2,
      ];
      const [ua, ub, uc, uab, ubc, uca] = [uv(0), uv(1), uv(2), mid(0, 1), mid(1, 2), mid(2, 0)];
      for (const corner of [ua, uab, uca, uab, ub, ubc, uca, ubc, uc, uab, ubc, uca]) uvs.push(...corner);
    }
  }
  const result: EditableMesh = { positions, tris };
  if (mesh.polyOfTri) result.polyOfTri = polyOfTri;
  if (withUvs) result.uvs = uvs;
  return result;
}

/** Midpoint subdivision `rounds` times. */
export function subdivideMidpointRounds(mesh: EditableMesh, rounds: number): EditableMesh {
  let current = mesh;
  const whole = Number.isFinite(rounds) ? Math.floor(rounds) : 0;
  for (let round = 0; round < whole; round += 1) current = subdivideMidpoints(current);
  return current;
}

/** Area-weighted smooth normals of each vertex, written once per triangle corner. */
export function cornerNormals(mesh: EditableMesh): Float32Array {
  const count = triangleCount(mesh);
  const sums = new Float64Array(vertexCount(mesh) * 3);
  const p = mesh.positions;
  for (let t = 0; t < count; t += 1) {
    const [a, b, c] = [mesh.tris[t * 3]!, mesh.tris[t * 3 + 1]!, mesh.tris[t * 3 + 2]!];
    const ux = p[b * 3]! - p[a * 3]!;
    const uy = p[b * 3 + 1]! - p[a * 3 + 1]!;
    const uz = p[b * 3 + 2]! - p[a * 3 + 2]!;
    const vx = p[c * 3]! - p[a * 3]!;
    const vy = p[c * 3 + 1]! - p[a * 3 + 1]!;
    const vz = p[c * 3 + 2]! - p[a * 3 + 2]!;
    const n = [uy * vz - uz * vy, uz * vx - ux * vz, ux * vy - uy * vx];
    for (const v of [a, b, c]) for (let axis = 0; axis < 3; axis += 1) sums[v * 3 + axis]! += n[axis]!;
  }
  const normals = new Float32Array(count * 9);
  for (let corner = 0; corner < count * 3; corner += 1) {
    const v = mesh.tris[corner]!;
    const [x, y, z] = [sums[v * 3]!, sums[v * 3 + 1]!, sums[v * 3 + 2]!];
    const squared = x * x + y * y + z * z;
    const length = Math.sqrt(squared);
    const unit = squared > AREA_EPSILON ? [x / length, y / length, z / length] : [0, 1, 0];
    normals.set(unit, corner * 3);
  }
  return normals;
}

// ---------------------------------------------------------------------------------------------
// Transforms of UV islands.

const transformUv = (u: number, v: number, transform: UvTransform): [number, number] => {
  const x = (u - 0.5) * transform.scale[0];
  const y = (v - 0.5) * transform.scale[1];
  const cos = Math.cos(transform.rotation);
  const sin = Math.sin(transform.rotation);
  return [x * cos - y * sin + 0.5 + transform.offset[0], x * sin + y * cos + 0.5 + transform.offset[1]];
};

/** Rotates, scales (about the UV centre) and moves the UVs of one island, in place. */
export function transformUvIsland(
  geometry: BufferGeometry,
  islands: UvIslands,
  island: number,
  transform: UvTransform,
): void {
  const attribute = geometry.getAttribute('uv');
  if (!attribute) return;
  const uv = attribute.array as Float32Array;
  const done = new Set<number>();
  for (let corner = 0; corner < islands.cornerVertex.length; corner += 1) {
    if (islands.cornerIsland[corner] !== island) continue;
    const v = islands.cornerVertex[corner]!;
    if (done.has(v)) continue;
    done.add(v);
    const [u, w] = transformUv(uv[v * 2]!, uv[v * 2 + 1]!, transform);
    uv[v * 2] = u;
    uv[v * 2 + 1] = w;
  }
  attribute.needsUpdate = true;
}

/** The same transform over the whole UV map, in place. */
export function transformAllUvs(geometry: BufferGeometry, transform: UvTransform): BufferGeometry {
  const attribute = geometry.getAttribute('uv');
  if (!attribute) return geometry;
  const uv = attribute.array as Float32Array;
  for (let v = 0; v < attribute.count; v += 1) {
    const [u, w] = transformUv(uv[v * 2]!, uv[v * 2 + 1]!, transform);
    uv[v * 2] = u;
    uv[v * 2 + 1] = w;
  }
  attribute.needsUpdate = true;
  return geometry;
}

/**
 * Six-tile box projection: each triangle goes to the tile of its dominant normal axis (column)
 * and sign (row), laid out by its other two axes over the bounding box. A flat axis maps to 0.
 */
export function boxProjectUvs(geometry: BufferGeometry): BufferGeometry {
  const attribute = geometry.getAttribute('position');
  if (!attribute) return geometry;
  const p = attribute.array as ArrayLike<number>;
  const count = attribute.count;
  const min = [Infinity, Infinity, Infinity];
  const max = [-Infinity, -Infinity, -Infinity];
  for (let v = 0; v < count; v += 1) {
    for (let axis = 0; axis < 3; axis += 1) {
      min[axis] = Math.min(min[axis]!, p[v * 3 + axis]!);
      max[axis] = Math.max(max[axis]!, p[v * 3 + axis]!);
    }
  }
  const span = [0, 1, 2].map((axis) => max[axis]! - min[axis]!);
  const normalised = (v: number, axis: number) =>
    span[axis]! > 0 ? (p[v * 3 + axis]! - min[axis]!) / span[axis]! : 0;
  const uv = new Float32Array(count * 2);
  const m = BOX_TILE_MARGIN;
  for (let t = 0; t + 2 < count; t += 3) {
    const ux = p[(t + 1) * 3]! - p[t * 3]!;
    const uy = p[(t + 1) * 3 + 1]! - p[t * 3 + 1]!;
    const uz = p[(t + 1) * 3 + 2]! - p[t * 3 + 2]!;
    const vx = p[(t + 2) * 3]! - p[t * 3]!;
    const vy = p[(t + 2) * 3 + 1]! - p[t * 3 + 1]!;
    const vz = p[(t + 2) * 3 + 2]! - p[t * 3 + 2]!;
    const n = [uy * vz - uz * vy, uz * vx - ux * vz, ux * vy - uy * vx];
    const [ax, ay, az] = n.map(Math.abs) as [number, number, number];
    const axis = ax >= ay && ax >= az ? 0 : ay >= az ? 1 : 2;
    const row = n[axis]! >= 0 ? 0 : 1;
    // The in-plane axes in cyclic order after the dominant one: x → (y, z), y → (z, x), z → (x, y).
    const sAxis = (axis + 1) % 3;
    const tAxis = (axis + 2) % 3;
    for (let corner = t; corner < t + 3; corner += 1) {
      const s = normalised(corner, sAxis);
      const r = normalised(corner, tAxis);
      uv[corner * 2] = axis / 3 + (m + s * (1 - 2 * m)) / 3;
      uv[corner * 2 + 1] = row / 2 + (m + r * (1 - 2 * m)) / 2;
    }
  }
  geometry.setAttribute('uv', new BufferAttribute(uv, 2));
  return geometry;
}

/** The root (lowest triangle) of the flat region of each triangle. */
export function coplanarRegions(mesh: EditableMesh): Int32Array {
  const count = triangleCount(mesh);
  const p = mesh.positions;
  const normals = new Float64Array(count * 3);
  for (let t = 0; t < count; t += 1) {
    const [a, b, c] = [mesh.tris[t * 3]!, mesh.tris[t * 3 + 1]!, mesh.tris[t * 3 + 2]!];
    const u = [0, 1, 2].map((axis) => p[b * 3 + axis]! - p[a * 3 + axis]!);
    const v = [0, 1, 2].map((axis) => p[c * 3 + axis]! - p[a * 3 + axis]!);
    const n = [u[1]! * v[2]! - u[2]! * v[1]!, u[2]! * v[0]! - u[0]! * v[2]!, u[0]! * v[1]! - u[1]! * v[0]!];
    const length = Math.hypot(n[0]!, n[1]!, n[2]!) || 1;
    normals.set([n[0]! / length, n[1]! / length, n[2]! / length], t * 3);
  }
  const parent = Int32Array.from({ length: count }, (_, i) => i);
  const find = (t: number): number => {
    let root = t;
    while (parent[root] !== root) root = parent[root]!;
    parent[t] = root;
    return root;
  };
  for (const triangles of buildAdjacency(mesh).values()) {
    if (triangles.length !== 2) continue;
    const [s, t] = triangles as [number, number];
    const agreement =
      normals[s * 3]! * normals[t * 3]! +
      normals[s * 3 + 1]! * normals[t * 3 + 1]! +
      normals[s * 3 + 2]! * normals[t * 3 + 2]!;
    if (agreement < COPLANAR_THRESHOLD) continue;
    const rs = find(s);
    const rt = find(t);
    if (rs < rt) parent[rt] = rs;
    else if (rt < rs) parent[rs] = rt;
  }
  return Int32Array.from({ length: count }, (_, t) => find(t));
}

// ---------------------------------------------------------------------------------------------
// The UV steps of a node's evaluation, on its display geometry.

/** The projection a node names; an unknown name leaves the UVs as they are. */
export function projectUvs(geometry: BufferGeometry, projection: string): BufferGeometry {
  return projection === 'box' ? boxProjectUvs(geometry) : geometry;
}

export function unfoldUvIslands(geometry: BufferGeometry, seams: ReadonlySet<string>, strength: number) {
  relaxUvIslands(geometry, findUvIslands(geometry, seams), strength);
  return geometry;
}

/** Each island's own transform, only while the islands are still the ones the edits were made on. */
export function transformUvIslands(
  geometry: BufferGeometry,
  seams: ReadonlySet<string>,
  count: number,
  transforms: Record<string, UvTransform>,
): BufferGeometry {
  const islands = findUvIslands(geometry, seams);
  if (islands.count !== count) return geometry;
  for (const [key, transform] of Object.entries(transforms)) {
    const island = Number(key);
    if (!Number.isInteger(island) || island < 0 || island >= count || isIdentityUvTransform(transform))
      continue;
    transformUvIsland(geometry, islands, island, transform);
  }
  return geometry;
}
