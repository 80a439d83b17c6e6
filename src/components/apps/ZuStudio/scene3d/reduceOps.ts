// Mesh reduction by quadric error edge collapse: every vertex carries the summed squared distance
// to the planes of its faces, the cheapest edge is collapsed onto the point where the joined
// quadric is smallest, and a collapse that would fold a face over or pinch the surface is passed.
import { countedText, type CountedLookup } from '../../../../utils/countedText';
import { formatCount } from '../../../../utils/displayLocale';
import { solveQuadricVertex } from './creaseSubdivision';
import { triangleCount, vertexCount } from './editableMesh';
import type { Warn } from './meshOpFamilies';
import { REDUCE_RATIO_MAX, REDUCE_RATIO_MIN, type EditableMesh } from './scene3dModel';

/** Meshes above this many triangles are not reduced in the stack. */
export const REDUCE_TRIANGLE_LIMIT = 200_000;
/** How strongly a border edge holds its place, against the faces' own planes. */
const BORDER_WEIGHT = 100;
/** A collapse may not turn a face by more than this (cosine of the angle between its normals). */
const FOLD_COSINE = 0.2;

export const REDUCE_EMPTY_WARNING = 'Reduce skipped: there are no triangles to reduce.';
export const REDUCE_STUCK_WARNING =
  'Reduce could not remove any triangles without folding the surface — the mesh is already as simple as it can be.';
export const reduceTooHeavyWarning = (limit: number, t: CountedLookup = countedText) =>
  t('zustudio.scene3d.reduce_too_heavy', {
    count: limit,
    limit: formatCount(limit),
    defaultValue_one:
      'Reduce skipped: meshes above {{limit}} triangle are too heavy to reduce — separate the mesh into parts first.',
    defaultValue:
      'Reduce skipped: meshes above {{limit}} triangles are too heavy to reduce — separate the mesh into parts first.',
  });

type Quadric = Float64Array;

/** Adds the quadric of the plane a·x + b·y + c·z + d = 0, times a weight. */
function addPlane(q: Quadric, offset: number, a: number, b: number, c: number, d: number, weight: number) {
  const p = [a, b, c, d];
  let k = 0;
  for (let i = 0; i < 4; i += 1) {
    for (let j = i; j < 4; j += 1) {
      q[offset + k] = q[offset + k]! + p[i]! * p[j]! * weight;
      k += 1;
    }
  }
}

/** The error of a point under a quadric (10 numbers at an offset). */
function quadricError(q: ArrayLike<number>, x: number, y: number, z: number) {
  const [a, b, c, d, e, f, g, h, i, j] = Array.from({ length: 10 }, (_, k) => q[k]!);
  return (
    a! * x * x +
    2 * b! * x * y +
    2 * c! * x * z +
    2 * d! * x +
    e! * y * y +
    2 * f! * y * z +
    2 * g! * y +
    h! * z * z +
    2 * i! * z +
    j!
  );
}

interface Candidate {
  cost: number;
  a: number;
  b: number;
  stampA: number;
  stampB: number;
  point: [number, number, number];
}

/** A binary min-heap of collapse candidates by cost. */
class CandidateHeap {
  private items: Candidate[] = [];
  get size() {
    return this.items.length;
  }
  push(item: Candidate) {
    const items = this.items;
    items.push(item);
    let i = items.length - 1;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (items[parent]!.cost <= item.cost) break;
      items[i] = items[parent]!;
      i = parent;
    }
    items[i] = item;
  }
  pop(): Candidate | undefined {
    const items = this.items;
    const top = items[0];
    const last = items.pop();
    if (items.length === 0 || !last) return top;
    let i = 0;
    for (;;) {
      const left = i * 2 + 1;
      if (left >= items.length) break;
      const right = left + 1;
      const child = right < items.length && items[right]!.cost < items[left]!.cost ? right : left;
      if (items[child]!.cost >= last.cost) break;
      items[i] = items[child]!;
      i = child;
    }
    items[i] = last;
    return top;
  }
}

/** Keeps about `ratio` of the mesh's triangles; the input itself when nothing changes. */
export function reduceMesh(mesh: EditableMesh, ratio: number, warn?: Warn): EditableMesh {
  const count = triangleCount(mesh);
  if (count === 0) {
    warn?.(REDUCE_EMPTY_WARNING);
    return mesh;
  }
  if (count > REDUCE_TRIANGLE_LIMIT) {
    warn?.(reduceTooHeavyWarning(REDUCE_TRIANGLE_LIMIT));
    return mesh;
  }
  const keep = Number.isFinite(ratio) ? Math.max(REDUCE_RATIO_MIN, Math.min(REDUCE_RATIO_MAX, ratio)) : 1;
  if (keep >= 1) return mesh;
  const target = Math.max(1, Math.round(count * keep));
  const vertices = vertexCount(mesh);
  const positions = Float64Array.from(mesh.positions.slice(0, vertices * 3));
  const tris = Int32Array.from(mesh.tris.slice(0, count * 3));
  const alive = new Uint8Array(count).fill(1);
  const vertexTris: Set<number>[] = Array.from({ length: vertices }, () => new Set<number>());
  for (let t = 0; t < count; t += 1) for (let i = 0; i < 3; i += 1) vertexTris[tris[t * 3 + i]!]!.add(t);

  const normalOf = (t: number, moved = -1, to?: [number, number, number]) => {
    const corner = (i: number) => {
      const v = tris[t * 3 + i]!;
      return v === moved && to ? to : [positions[v * 3]!, positions[v * 3 + 1]!, positions[v * 3 + 2]!];
    };
    const [a, b, c] = [corner(0), corner(1), corner(2)];
    const ux = b[0]! - a[0]!;
    const uy = b[1]! - a[1]!;
    const uz = b[2]! - a[2]!;
    const vx = c[0]! - a[0]!;
    const vy = c[1]! - a[1]!;
    const vz = c[2]! - a[2]!;
    return [uy * vz - uz * vy, uz * vx - ux * vz, ux * vy - uy * vx] as [number, number, number];
  };

  // Quadrics of the face planes, weighted by area, and of planes standing on border edges.
  const quadrics: Quadric = new Float64Array(vertices * 10);
  const edgeUse = new Map<string, number>();
  const key = (a: number, b: number) => (a < b ? `${a}:${b}` : `${b}:${a}`);
  for (let t = 0; t < count; t += 1) {
    const n = normalOf(t);
    const length = Math.hypot(n[0], n[1], n[2]);
    for (let i = 0; i < 3; i += 1) {
      const a = tris[t * 3 + i]!;
      const b = tris[t * 3 + ((i + 1) % 3)]!;
      if (a !== b) edgeUse.set(key(a, b), (edgeUse.get(key(a, b)) ?? 0) + 1);
    }
    if (!(length > 0)) continue;
    const [nx, ny, nz] = [n[0] / length, n[1] / length, n[2] / length];
    const v0 = tris[t * 3]!;
    const d = -(nx * positions[v0 * 3]! + ny * positions[v0 * 3 + 1]! + nz * positions[v0 * 3 + 2]!);
    for (let i = 0; i < 3; i += 1) addPlane(quadrics, tris[t * 3 + i]! * 10, nx, ny, nz, d, length / 2);
  }
  for (let t = 0; t < count; t += 1) {
    const n = normalOf(t);
    for (let i = 0; i < 3; i += 1) {
      const a = tris[t * 3 + i]!;
      const b = tris[t * 3 + ((i + 1) % 3)]!;
      if (a === b || edgeUse.get(key(a, b)) !== 1) continue;
      const ex = positions[b * 3]! - positions[a * 3]!;
      const ey = positions[b * 3 + 1]! - positions[a * 3 + 1]!;
      const ez = positions[b * 3 + 2]! - positions[a * 3 + 2]!;
      // The plane through the edge, standing upright on the face.
      let px = ey * n[2] - ez * n[1];
      let py = ez * n[0] - ex * n[2];
      let pz = ex * n[1] - ey * n[0];
      const length = Math.hypot(px, py, pz);
      if (!(length > 0)) continue;
      px /= length;
      py /= length;
      pz /= length;
      const d = -(px * positions[a * 3]! + py * positions[a * 3 + 1]! + pz * positions[a * 3 + 2]!);
      const weight = BORDER_WEIGHT * Math.hypot(ex, ey, ez);
      addPlane(quadrics, a * 10, px, py, pz, d, weight);
      addPlane(quadrics, b * 10, px, py, pz, d, weight);
    }
  }

  const stamps = new Uint32Array(vertices);
  const heap = new CandidateHeap();
  const joined = new Float64Array(10);
  const consider = (a: number, b: number) => {
    for (let k = 0; k < 10; k += 1) joined[k] = quadrics[a * 10 + k]! + quadrics[b * 10 + k]!;
    const at = (v: number): [number, number, number] => [
      positions[v * 3]!,
      positions[v * 3 + 1]!,
      positions[v * 3 + 2]!,
    ];
    const middle: [number, number, number] = at(a).map((value, axis) => (value + at(b)[axis]!) / 2) as [
      number,
      number,
      number,
    ];
    const options = [solveQuadricVertex(joined), at(a), at(b), middle].filter(
      (option): option is [number, number, number] => option !== undefined,
    );
    let best = options[0]!;
    let cost = Infinity;
    for (const option of options) {
      const error = quadricError(joined, option[0], option[1], option[2]);
      if (error < cost - 1e-15) {
        cost = error;
        best = option;
      }
    }
    heap.push({ cost: Math.max(0, cost), a, b, stampA: stamps[a]!, stampB: stamps[b]!, point: best });
  };
  for (const edge of edgeUse.keys()) {
    const [a, b] = edge.split(':').map(Number) as [number, number];
    consider(a, b);
  }

  const neighbours = (v: number) => {
    const out = new Set<number>();
    for (const t of vertexTris[v]!) for (let i = 0; i < 3; i += 1) out.add(tris[t * 3 + i]!);
    out.delete(v);
    return out;
  };

  let remaining = count;
  let collapsed = 0;
  while (remaining > target && heap.size > 0) {
    const candidate = heap.pop()!;
    const { a, b, point } = candidate;
    if (candidate.stampA !== stamps[a] || candidate.stampB !== stamps[b]) continue;
    const shared = [...vertexTris[a]!].filter((t) => vertexTris[b]!.has(t));
    if (shared.length === 0 || shared.length > 2) continue;
    // The link condition: the two ends may share no neighbour beyond the faces of their edge.
    const na = neighbours(a);
    let common = 0;
    for (const v of neighbours(b)) if (na.has(v)) common += 1;
    if (common !== shared.length) continue;
    // Nor may a face of one end land on a face of the other (a tetrahedron folding flat).
    const cornerSet = (t: number, from: number) =>
      [0, 1, 2]
        .map((i) => (tris[t * 3 + i] === from ? a : tris[t * 3 + i]!))
        .sort((x, y) => x - y)
        .join(',');
    const facesOfA = new Set(
      [...vertexTris[a]!].filter((t) => !shared.includes(t)).map((t) => cornerSet(t, a)),
    );
    if ([...vertexTris[b]!].some((t) => !shared.includes(t) && facesOfA.has(cornerSet(t, b)))) continue;
    // No face that survives may turn over or collapse to nothing.
    let folds = false;
    for (const v of [a, b]) {
      for (const t of vertexTris[v]!) {
        if (shared.includes(t)) continue;
        const before = normalOf(t);
        const after = normalOf(t, v, point);
        const lb = Math.hypot(...before);
        const la = Math.hypot(...after);
        if (
          !(la > 1e-12) ||
          (lb > 0 &&
            (before[0] * after[0] + before[1] * after[1] + before[2] * after[2]) / (la * lb) < FOLD_COSINE)
        ) {
          folds = true;
          break;
        }
      }
      if (folds) break;
    }
    if (folds) continue;
    for (const t of shared) {
      alive[t] = 0;
      remaining -= 1;
      for (let i = 0; i < 3; i += 1) vertexTris[tris[t * 3 + i]!]!.delete(t);
    }
    for (const t of vertexTris[b]!) {
      for (let i = 0; i < 3; i += 1) if (tris[t * 3 + i] === b) tris[t * 3 + i] = a;
      vertexTris[a]!.add(t);
    }
    vertexTris[b]!.clear();
    positions.set(point, a * 3);
    for (let k = 0; k < 10; k += 1) quadrics[a * 10 + k] = quadrics[a * 10 + k]! + quadrics[b * 10 + k]!;
    stamps[a] = stamps[a]! + 1;
    stamps[b] = stamps[b]! + 1;
    collapsed += 1;
    for (const v of neighbours(a)) consider(a, v);
  }
  if (collapsed === 0) {
    warn?.(REDUCE_STUCK_WARNING);
    return mesh;
  }

  const remap = new Map<number, number>();
  const out: EditableMesh = { positions: [], tris: [] };
  const kept: number[] = [];
  for (let t = 0; t < count; t += 1) {
    if (!alive[t]) continue;
    kept.push(t);
    for (let i = 0; i < 3; i += 1) {
      const v = tris[t * 3 + i]!;
      let id = remap.get(v);
      if (id === undefined) {
        id = out.positions.length / 3;
        remap.set(v, id);
        out.positions.push(positions[v * 3]!, positions[v * 3 + 1]!, positions[v * 3 + 2]!);
      }
      out.tris.push(id);
    }
  }
  if (mesh.polyOfTri) out.polyOfTri = kept.map((t) => mesh.polyOfTri![t] ?? t);
  if (mesh.uvs && mesh.uvs.length >= count * 6)
    out.uvs = kept.flatMap((t) => mesh.uvs!.slice(t * 6, t * 6 + 6));
  if (mesh.invisible) out.invisible = kept.map((t) => mesh.invisible![t] === true);
  return out;
}
