// Catmull-Clark subdivision with weighted creases over the polygons of a triangle mesh, and the
// small linear solve that places a vertex at the minimum of a quadric error.
import { triangleCount, vertexCount } from './editableMesh';
import type { EditableMesh } from './scene3dModel';
import type { EdgeCrease } from './meshOpFamilies';

export const CREASE_LEVEL_LIMIT = 3;
export const CREASE_TRIANGLE_LIMIT = 60_000;
export const CREASE_WEIGHT_LIMIT = 10;
/** A quadric whose diagonal and off-diagonal terms sum to no more than this has no minimum. */
export const QUADRIC_EPSILON = 1e-12;

/** Edge key → crease weight; the key of an edge is its lower vertex index, ":" and the higher. */
export type CreaseMap = Map<string, number>;

export const creaseKey = (a: number, b: number) => (a < b ? `${a}:${b}` : `${b}:${a}`);

export interface CreaseStep {
  positions: number[];
  polys: number[][];
  creases: CreaseMap;
}

/** The polygons of a mesh: triangles sharing a polygon id joined along their outline. */
export function polygonsOfMesh(mesh: EditableMesh): number[][] {
  const count = triangleCount(mesh);
  const groups = new Map<number, number[]>();
  for (let t = 0; t < count; t += 1) {
    const id = mesh.polyOfTri ? (mesh.polyOfTri[t] ?? -1 - t) : -1 - t;
    const group = groups.get(id);
    if (group) group.push(t);
    else groups.set(id, [t]);
  }
  const polygons: number[][] = [];
  const corners = (t: number) => [mesh.tris[t * 3]!, mesh.tris[t * 3 + 1]!, mesh.tris[t * 3 + 2]!];
  for (const group of groups.values()) {
    if (group.length === 1) {
      polygons.push(corners(group[0]!));
      continue;
    }
    const uses = new Map<string, number>();
    const directed: [number, number][] = [];
    for (const t of group) {
      const c = corners(t);
      for (let i = 0; i < 3; i += 1) {
        const a = c[i]!;
        const b = c[(i + 1) % 3]!;
        const key = creaseKey(a, b);
        const seen = uses.get(key) ?? 0;
        if (seen === 0) directed.push([a, b]);
        uses.set(key, seen + 1);
      }
    }
    const border = directed.filter(([a, b]) => uses.get(creaseKey(a, b)) === 1);
    if (border.length < 3) continue;
    const neighbours = new Map<number, number[]>();
    const link = (from: number, to: number) => {
      const list = neighbours.get(from);
      if (list) list.push(to);
      else neighbours.set(from, [to]);
    };
    for (const [a, b] of border) {
      link(a, b);
      link(b, a);
    }
    const start = border[0]![0];
    const walk = [start];
    let previous = -1;
    let current = start;
    for (let step = 0; step < border.length + 1; step += 1) {
      const next = (neighbours.get(current) ?? []).find((v) => v !== previous);
      if (next === undefined || next === start) break;
      walk.push(next);
      previous = current;
      current = next;
    }
    if (walk.length === border.length && new Set(walk).size === walk.length) polygons.push(walk);
    else for (const t of group) polygons.push(corners(t));
  }
  return polygons;
}

/** One level of creased Catmull-Clark; the old points stay at the front of the new list. */
export function creaseSubdivisionStep(
  positions: readonly number[],
  polygons: readonly (readonly number[])[],
  creases: CreaseMap,
): CreaseStep {
  const out = positions.slice();
  const oldCount = Math.floor(positions.length / 3);
  const append = (x: number, y: number, z: number) => {
    out.push(x, y, z);
    return out.length / 3 - 1;
  };
  const at = (v: number, axis: number) => positions[v * 3 + axis]!;

  // Face points.
  const facePoints = polygons.map((polygon) => {
    let x = 0;
    let y = 0;
    let z = 0;
    for (const v of polygon) {
      x += at(v, 0);
      y += at(v, 1);
      z += at(v, 2);
    }
    const n = polygon.length || 1;
    return append(x / n, y / n, z / n);
  });

  // Edges in order of first appearance, each with its polygons.
  interface Edge {
    a: number;
    b: number;
    faces: number[];
    point: number;
  }
  const edges = new Map<string, Edge>();
  polygons.forEach((polygon, p) => {
    for (let i = 0; i < polygon.length; i += 1) {
      const a = polygon[i]!;
      const b = polygon[(i + 1) % polygon.length]!;
      const key = creaseKey(a, b);
      const edge = edges.get(key);
      if (edge) edge.faces.push(p);
      else edges.set(key, { a: Math.min(a, b), b: Math.max(a, b), faces: [p], point: -1 });
    }
  });

  // Edge points.
  const vertexEdges = new Map<number, string[]>();
  for (const [key, edge] of edges) {
    for (const v of [edge.a, edge.b]) {
      const list = vertexEdges.get(v);
      if (list) list.push(key);
      else vertexEdges.set(v, [key]);
    }
    const mx = (at(edge.a, 0) + at(edge.b, 0)) / 2;
    const my = (at(edge.a, 1) + at(edge.b, 1)) / 2;
    const mz = (at(edge.a, 2) + at(edge.b, 2)) / 2;
    if (edge.faces.length === 2) {
      const f0 = facePoints[edge.faces[0]!]!;
      const f1 = facePoints[edge.faces[1]!]!;
      const ax = (at(edge.a, 0) + at(edge.b, 0) + out[f0 * 3]! + out[f1 * 3]!) / 4;
      const ay = (at(edge.a, 1) + at(edge.b, 1) + out[f0 * 3 + 1]! + out[f1 * 3 + 1]!) / 4;
      const az = (at(edge.a, 2) + at(edge.b, 2) + out[f0 * 3 + 2]! + out[f1 * 3 + 2]!) / 4;
      const s = Math.min(1, creases.get(key) ?? 0);
      edge.point = append(ax + (mx - ax) * s, ay + (my - ay) * s, az + (mz - az) * s);
    } else {
      edge.point = append(mx, my, mz);
    }
  }

  // Polygons around each vertex.
  const vertexFaces = new Map<number, number[]>();
  polygons.forEach((polygon, p) => {
    for (const v of polygon) {
      const list = vertexFaces.get(v);
      if (!list) vertexFaces.set(v, [p]);
      else if (!list.includes(p)) list.push(p);
    }
  });

  // Vertex points.
  const vertexPoint = new Int32Array(oldCount);
  const midpoint = (key: string): [number, number, number] => {
    const edge = edges.get(key)!;
    return [
      (at(edge.a, 0) + at(edge.b, 0)) / 2,
      (at(edge.a, 1) + at(edge.b, 1)) / 2,
      (at(edge.a, 2) + at(edge.b, 2)) / 2,
    ];
  };
  for (let v = 0; v < oldCount; v += 1) {
    const own = vertexEdges.get(v);
    const faces = vertexFaces.get(v);
    if (!own || !faces) {
      vertexPoint[v] = v;
      continue;
    }
    const P: [number, number, number] = [at(v, 0), at(v, 1), at(v, 2)];
    const border = own.filter((key) => edges.get(key)!.faces.length === 1);
    if (border.length >= 2) {
      const m1 = midpoint(border[0]!);
      const m2 = midpoint(border[1]!);
      vertexPoint[v] = append(
        (6 * P[0] + m1[0] + m2[0]) / 8,
        (6 * P[1] + m1[1] + m2[1]) / 8,
        (6 * P[2] + m1[2] + m2[2]) / 8,
      );
      continue;
    }
    const creased = own
      .map((key) => ({ key, weight: creases.get(key) ?? 0 }))
      .filter((entry) => entry.weight > 0);
    if (creased.filter((entry) => entry.weight >= 1).length >= 3) {
      vertexPoint[v] = append(P[0], P[1], P[2]);
      continue;
    }
    const n = faces.length;
    const Fa = [0, 0, 0];
    for (const p of faces) {
      const f = facePoints[p]!;
      for (let axis = 0; axis < 3; axis += 1) Fa[axis]! += out[f * 3 + axis]! / n;
    }
    const Ea = [0, 0, 0];
    for (const key of own) {
      const m = midpoint(key);
      for (let axis = 0; axis < 3; axis += 1) Ea[axis]! += m[axis]! / own.length;
    }
    const F = [0, 1, 2].map((axis) => (Fa[axis]! + 2 * Ea[axis]! + (n - 3) * P[axis]!) / n);
    if (creased.length >= 2) {
      // A stable sort keeps the edge order among equal weights.
      creased.sort((x, y) => y.weight - x.weight);
      const m1 = midpoint(creased[0]!.key);
      const m2 = midpoint(creased[1]!.key);
      const s = Math.min(1, creased[0]!.weight, creased[1]!.weight);
      const K = [0, 1, 2].map((axis) => (6 * P[axis]! + m1[axis]! + m2[axis]!) / 8);
      vertexPoint[v] = append(
        F[0]! + (K[0]! - F[0]!) * s,
        F[1]! + (K[1]! - F[1]!) * s,
        F[2]! + (K[2]! - F[2]!) * s,
      );
    } else {
      vertexPoint[v] = append(F[0]!, F[1]!, F[2]!);
    }
  }

  // Creases of the new mesh: what is left of each weight goes to both halves of its edge.
  const next: CreaseMap = new Map();
  for (const [key, weight] of creases) {
    const edge = edges.get(key);
    const rest = weight - 1;
    if (!edge || !(rest > 0)) continue;
    next.set(creaseKey(vertexPoint[edge.a]!, edge.point), rest);
    next.set(creaseKey(edge.point, vertexPoint[edge.b]!), rest);
  }

  const polys: number[][] = [];
  polygons.forEach((polygon, p) => {
    const n = polygon.length;
    for (let i = 0; i < n; i += 1) {
      const v = polygon[i]!;
      const previous = polygon[(i - 1 + n) % n]!;
      const following = polygon[(i + 1) % n]!;
      polys.push([
        vertexPoint[v]!,
        edges.get(creaseKey(v, following))!.point,
        facePoints[p]!,
        edges.get(creaseKey(previous, v))!.point,
      ]);
    }
  });
  return { positions: out, polys, creases: next };
}

/** The mesh smoothed `levels` times with its creases; the input itself when nothing is done. */
export function subdivideWithCreases(
  mesh: EditableMesh,
  levels: number,
  creases: readonly EdgeCrease[] = [],
): EditableMesh {
  const whole = Number.isFinite(levels) ? Math.floor(levels) : 0;
  const count = Math.max(0, Math.min(CREASE_LEVEL_LIMIT, whole));
  const triangles = triangleCount(mesh);
  if (count === 0 || triangles === 0 || triangles > CREASE_TRIANGLE_LIMIT) return mesh;
  const vertices = vertexCount(mesh);
  let polys = polygonsOfMesh(mesh);
  let map: CreaseMap = new Map();
  for (const entry of creases) {
    const { a, b, weight } = entry ?? {};
    if (!Number.isInteger(a) || !Number.isInteger(b) || a === b) continue;
    if (a < 0 || b < 0 || a >= vertices || b >= vertices) continue;
    if (typeof weight !== 'number' || Number.isNaN(weight)) continue;
    const capped = Math.min(CREASE_WEIGHT_LIMIT, weight);
    const key = creaseKey(a, b);
    if (capped > 0) map.set(key, capped);
    else map.delete(key);
  }
  let positions = mesh.positions.slice(0, vertices * 3);
  for (let level = 0; level < count; level += 1) {
    const step = creaseSubdivisionStep(positions, polys, map);
    positions = step.positions;
    polys = step.polys;
    map = step.creases;
  }
  const remap = new Map<number, number>();
  const outPositions: number[] = [];
  const tris: number[] = [];
  const polyOfTri: number[] = [];
  const index = (v: number) => {
    let id = remap.get(v);
    if (id === undefined) {
      id = outPositions.length / 3;
      remap.set(v, id);
      outPositions.push(positions[v * 3]!, positions[v * 3 + 1]!, positions[v * 3 + 2]!);
    }
    return id;
  };
  polys.forEach((polygon, p) => {
    const first = index(polygon[0]!);
    for (let h = 1; h + 1 < polygon.length; h += 1) {
      tris.push(first, index(polygon[h]!), index(polygon[h + 1]!));
      polyOfTri.push(p);
    }
  });
  return { positions: outPositions, tris, polyOfTri };
}

/**
 * The point where a quadric error (upper triangle of its symmetric 4 × 4 matrix, row by row) is
 * smallest, or nothing when the quadric has no single minimum.
 */
export function solveQuadricVertex(q: ArrayLike<number>): [number, number, number] | undefined {
  if (q.length < 10) return undefined;
  const [q11, q12, q13, q14, q22, q23, q24, q33, q34] = Array.from({ length: 9 }, (_, k) => q[k]);
  if ([q11, q12, q13, q14, q22, q23, q24, q33, q34].some((value) => typeof value !== 'number')) {
    return undefined;
  }
  const a = q11!;
  const b = q12!;
  const c = q13!;
  const d = q22!;
  const e = q23!;
  const f = q33!;
  const scale = Math.abs(a) + Math.abs(d) + Math.abs(f) + Math.abs(b) + Math.abs(c) + Math.abs(e);
  const det = a * (d * f - e * e) - b * (b * f - e * c) + c * (b * e - d * c);
  if (!(scale > QUADRIC_EPSILON) || !(Math.abs(det) >= 1e-10 * scale * scale * scale)) return undefined;
  const r1 = -q14!;
  const r2 = -q24!;
  const r3 = -q34!;
  const x = (r1 * (d * f - e * e) - b * (r2 * f - e * r3) + c * (r2 * e - d * r3)) / det;
  const y = (a * (r2 * f - e * r3) - r1 * (b * f - e * c) + c * (b * r3 - r2 * c)) / det;
  const z = (a * (d * r3 - r2 * e) - b * (b * r3 - r2 * c) + r1 * (b * e - d * c)) / det;
  return Number.isFinite(x) && Number.isFinite(y) && Number.isFinite(z) ? [x, y, z] : undefined;
}
