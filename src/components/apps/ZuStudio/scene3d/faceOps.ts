// Operations on selected faces and on the face structure of a whole mesh: deletion, flipping,
// extrusion (with inset), division and the triangle/quad regrouping. Each returns a new record or
// its input; none changes its input.
import { AREA_EPSILON, buildAdjacency, triangleCount, walkFaceBoundary } from './editableMesh';
import { edgeKey, type EditableMesh } from './scene3dModel';

export type Warn = ((sentence: string) => void) | undefined;

export const DIVIDE_NOTHING_WARNING = 'Select some faces to divide.';
export const DIVIDE_UNWALKABLE_WARNING = 'One of those faces could not be walked round — it was left alone.';

/** The largest factor an inset corner is lengthened by where the border turns sharply. */
export const INSET_MITER_LIMIT = 4;
/** Two triangles whose normals differ by more than this (degrees) are not joined into a quad. */
export const QUAD_ANGLE_DEGREES = 40;

/** The valid, distinct triangle indices of a face list, in the order given. */
export function validFaces(mesh: EditableMesh, faces: readonly unknown[]): number[] {
  const count = triangleCount(mesh);
  return [
    ...new Set(
      faces.filter(
        (face): face is number =>
          typeof face === 'number' && Number.isInteger(face) && face >= 0 && face < count,
      ),
    ),
  ];
}

export const nextFreeId = (ids: readonly number[]) => ids.reduce((high, id) => Math.max(high, id + 1), 0);

type V3 = [number, number, number];
const at = (positions: readonly number[], v: number): V3 => [
  positions[v * 3]!,
  positions[v * 3 + 1]!,
  positions[v * 3 + 2]!,
];
const sub = (a: V3, b: V3): V3 => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
const cross = (a: V3, b: V3): V3 => [
  a[1] * b[2] - a[2] * b[1],
  a[2] * b[0] - a[0] * b[2],
  a[0] * b[1] - a[1] * b[0],
];
const dot = (a: V3, b: V3) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];

function triangleNormal(mesh: EditableMesh, t: number): V3 {
  const a = at(mesh.positions, mesh.tris[t * 3]!);
  const b = at(mesh.positions, mesh.tris[t * 3 + 1]!);
  const c = at(mesh.positions, mesh.tris[t * 3 + 2]!);
  return cross(sub(b, a), sub(c, a));
}

export function deleteFaces(mesh: EditableMesh, faces: readonly unknown[]): EditableMesh {
  const chosen = new Set(validFaces(mesh, faces));
  const count = triangleCount(mesh);
  if (chosen.size === 0 || chosen.size === count) return mesh;
  const kept: number[] = [];
  for (let t = 0; t < count; t += 1) if (!chosen.has(t)) kept.push(t);
  const result: EditableMesh = {
    positions: mesh.positions.slice(),
    tris: kept.flatMap((t) => mesh.tris.slice(t * 3, t * 3 + 3)),
  };
  if (mesh.polyOfTri) result.polyOfTri = kept.map((t) => mesh.polyOfTri![t]!);
  if (mesh.uvs) result.uvs = kept.flatMap((t) => mesh.uvs!.slice(t * 6, t * 6 + 6));
  return result;
}

export function flipFaces(mesh: EditableMesh, faces: readonly unknown[]): EditableMesh {
  const chosen = validFaces(mesh, faces);
  if (chosen.length === 0) return mesh;
  const tris = mesh.tris.slice();
  const uvs = mesh.uvs ? mesh.uvs.slice() : undefined;
  for (const t of chosen) {
    [tris[t * 3 + 1], tris[t * 3 + 2]] = [tris[t * 3 + 2]!, tris[t * 3 + 1]!];
    if (uvs && uvs.length >= t * 6 + 6) {
      [uvs[t * 6 + 2], uvs[t * 6 + 4]] = [uvs[t * 6 + 4]!, uvs[t * 6 + 2]!];
      [uvs[t * 6 + 3], uvs[t * 6 + 5]] = [uvs[t * 6 + 5]!, uvs[t * 6 + 3]!];
    }
  }
  const result: EditableMesh = { ...mesh, positions: mesh.positions.slice(), tris };
  if (uvs) result.uvs = uvs;
  if (mesh.polyOfTri) result.polyOfTri = mesh.polyOfTri.slice();
  if (mesh.invisible) result.invisible = mesh.invisible.slice();
  return result;
}

interface BorderEdge {
  a: number;
  b: number;
  tri: number;
  corner: number;
}

/** Extrudes the faces by `depth` along their common normal and insets their border by `width`. */
export function extrudeFaces(
  mesh: EditableMesh,
  faces: readonly unknown[],
  depth: number,
  width: number,
): EditableMesh {
  const chosen = validFaces(mesh, faces);
  if (chosen.length === 0 || (depth === 0 && width === 0)) return mesh;
  if (!Number.isFinite(depth) || !Number.isFinite(width)) return mesh;
  const direction: V3 = [0, 0, 0];
  for (const t of chosen) {
    const n = triangleNormal(mesh, t);
    direction[0] += n[0];
    direction[1] += n[1];
    direction[2] += n[2];
  }
  const lengthSquared = dot(direction, direction);
  if (lengthSquared < AREA_EPSILON) return mesh;
  const length = Math.sqrt(lengthSquared);
  const dir: V3 = [direction[0] / length, direction[1] / length, direction[2] / length];

  const selected = new Set(chosen);
  const count = triangleCount(mesh);
  const allCorners = new Map<number, number>();
  const selectedCorners = new Map<number, number>();
  for (let t = 0; t < count; t += 1) {
    for (let i = 0; i < 3; i += 1) {
      const v = mesh.tris[t * 3 + i]!;
      allCorners.set(v, (allCorners.get(v) ?? 0) + 1);
      if (selected.has(t)) selectedCorners.set(v, (selectedCorners.get(v) ?? 0) + 1);
    }
  }

  const selectedEdgeUse = new Map<string, number>();
  for (const t of chosen) {
    for (let k = 0; k < 3; k += 1) {
      const a = mesh.tris[t * 3 + k]!;
      const b = mesh.tris[t * 3 + ((k + 1) % 3)]!;
      if (a === b) continue;
      const key = edgeKey(a, b);
      selectedEdgeUse.set(key, (selectedEdgeUse.get(key) ?? 0) + 1);
    }
  }
  const border: BorderEdge[] = [];
  for (const t of chosen) {
    for (let k = 0; k < 3; k += 1) {
      const a = mesh.tris[t * 3 + k]!;
      const b = mesh.tris[t * 3 + ((k + 1) % 3)]!;
      if (a !== b && selectedEdgeUse.get(edgeKey(a, b)) === 1) border.push({ a, b, tri: t, corner: k });
    }
  }

  const duplicateOrder: number[] = [];
  const toDuplicate = new Set<number>();
  const mixed = [...selectedCorners.keys()]
    .filter((v) => (allCorners.get(v) ?? 0) > (selectedCorners.get(v) ?? 0))
    .sort((x, y) => x - y);
  const addDuplicate = (v: number) => {
    if (toDuplicate.has(v)) return;
    toDuplicate.add(v);
    duplicateOrder.push(v);
  };
  for (const v of mixed) addDuplicate(v);
  for (const edge of border) {
    addDuplicate(edge.a);
    addDuplicate(edge.b);
  }

  const inset = new Map<number, { sum: V3; count: number }>();
  if (width !== 0) {
    for (const { a, b } of border) {
      const side = cross(dir, sub(at(mesh.positions, b), at(mesh.positions, a)));
      const sideSquared = dot(side, side);
      if (sideSquared < AREA_EPSILON) continue;
      const sideLength = Math.sqrt(sideSquared);
      for (const v of [a, b]) {
        const entry = inset.get(v) ?? { sum: [0, 0, 0] as V3, count: 0 };
        entry.sum[0] += side[0] / sideLength;
        entry.sum[1] += side[1] / sideLength;
        entry.sum[2] += side[2] / sideLength;
        entry.count += 1;
        inset.set(v, entry);
      }
    }
  }
  const moved = (v: number): V3 => {
    const p = at(mesh.positions, v);
    const out: V3 = [p[0] + dir[0] * depth, p[1] + dir[1] * depth, p[2] + dir[2] * depth];
    const entry = inset.get(v);
    if (entry) {
      const m: V3 = [entry.sum[0] / entry.count, entry.sum[1] / entry.count, entry.sum[2] / entry.count];
      const l = Math.sqrt(dot(m, m));
      if (l > AREA_EPSILON) {
        const scale = (width * Math.min(INSET_MITER_LIMIT, 1 / l)) / l;
        out[0] += m[0] * scale;
        out[1] += m[1] * scale;
        out[2] += m[2] * scale;
      }
    }
    return out;
  };

  const positions = mesh.positions.slice();
  const duplicateOf = new Map<number, number>();
  for (const v of duplicateOrder) {
    duplicateOf.set(v, positions.length / 3);
    positions.push(...moved(v));
  }
  for (const v of selectedCorners.keys()) {
    if (toDuplicate.has(v)) continue;
    const p = moved(v);
    positions[v * 3] = p[0];
    positions[v * 3 + 1] = p[1];
    positions[v * 3 + 2] = p[2];
  }

  const tris = mesh.tris.slice(0, count * 3);
  for (const t of chosen) {
    for (let i = 0; i < 3; i += 1) {
      const v = tris[t * 3 + i]!;
      const copy = duplicateOf.get(v);
      if (copy !== undefined) tris[t * 3 + i] = copy;
    }
  }
  let polyOfTri: number[] | undefined;
  if (mesh.polyOfTri) {
    polyOfTri = mesh.polyOfTri.slice(0, count);
    let next = nextFreeId(polyOfTri);
    const renumbered = new Map<number, number>();
    for (const t of chosen) {
      const old = mesh.polyOfTri[t]!;
      if (!renumbered.has(old)) renumbered.set(old, next++);
      polyOfTri[t] = renumbered.get(old)!;
    }
    for (let e = 0; e < border.length; e += 1) polyOfTri.push(next, next++);
  }
  const uvs = mesh.uvs ? mesh.uvs.slice(0, count * 6) : undefined;
  for (const { a, b, tri, corner } of border) {
    const a2 = duplicateOf.get(a)!;
    const b2 = duplicateOf.get(b)!;
    tris.push(a, b, b2, a, b2, a2);
    if (uvs && mesh.uvs) {
      const ua = mesh.uvs.slice(tri * 6 + corner * 2, tri * 6 + corner * 2 + 2);
      const next = (corner + 1) % 3;
      const ub = mesh.uvs.slice(tri * 6 + next * 2, tri * 6 + next * 2 + 2);
      uvs.push(...ua, ...ub, ...ub, ...ua, ...ub, ...ua);
    }
  }
  const result: EditableMesh = { positions, tris };
  if (polyOfTri) result.polyOfTri = polyOfTri;
  if (uvs) result.uvs = uvs;
  return result;
}

/** Triangles of each polygon id, ascending. */
function polygonsById(mesh: EditableMesh): Map<number, number[]> {
  const polygons = new Map<number, number[]>();
  if (!mesh.polyOfTri) return polygons;
  for (let t = 0; t < triangleCount(mesh); t += 1) {
    const id = mesh.polyOfTri[t]!;
    const list = polygons.get(id);
    if (list) list.push(t);
    else polygons.set(id, [t]);
  }
  return polygons;
}

/** UV of vertex v's first corner among the given triangles, else anywhere in the mesh, else (0, 0). */
export function cornerUv(mesh: EditableMesh, triangles: readonly number[], v: number): [number, number] {
  const uvs = mesh.uvs;
  if (!uvs) return [0, 0];
  for (const t of triangles) {
    for (let i = 0; i < 3; i += 1) {
      if (mesh.tris[t * 3 + i] === v) return [uvs[t * 6 + i * 2] ?? 0, uvs[t * 6 + i * 2 + 1] ?? 0];
    }
  }
  for (let c = 0; c < mesh.tris.length; c += 1) {
    if (mesh.tris[c] === v) return [uvs[c * 2] ?? 0, uvs[c * 2 + 1] ?? 0];
  }
  return [0, 0];
}

interface NewFace {
  tris: number[];
  uvs: number[];
  hidden: boolean;
}

/** Divides each selected polygon into one quad per outline corner around a centre vertex. */
export function addDivisions(mesh: EditableMesh, faces: readonly unknown[], warn: Warn): EditableMesh {
  const chosen = validFaces(mesh, faces);
  if (chosen.length === 0) {
    warn?.(DIVIDE_NOTHING_WARNING);
    return mesh;
  }
  const count = triangleCount(mesh);
  const byId = polygonsById(mesh);
  const polygonOf = (t: number) => (mesh.polyOfTri ? byId.get(mesh.polyOfTri[t]!)! : [t]);
  const keyOf = (t: number) => (mesh.polyOfTri ? mesh.polyOfTri[t]! : t);
  const order: number[][] = [];
  const divided = new Set<number>();
  for (const t of chosen) {
    if (divided.has(keyOf(t))) continue;
    divided.add(keyOf(t));
    order.push(polygonOf(t));
  }
  const adjacency = buildAdjacency(mesh);
  const positions = mesh.positions.slice();
  const midpoints = new Map<string, number>();
  const edgeOrder: [number, number][] = [];
  const midpointOf = (a: number, b: number) => {
    const key = edgeKey(a, b);
    let m = midpoints.get(key);
    if (m === undefined) {
      m = positions.length / 3;
      midpoints.set(key, m);
      edgeOrder.push([a, b]);
      const pa = at(mesh.positions, a);
      const pb = at(mesh.positions, b);
      positions.push((pa[0] + pb[0]) / 2, (pa[1] + pb[1]) / 2, (pa[2] + pb[2]) / 2);
    }
    return m;
  };
  const hiddenAll = (triangles: readonly number[]) =>
    mesh.invisible !== undefined && triangles.every((t) => mesh.invisible![t] === true);
  const replaced = new Set<number>();
  const newFaces: NewFace[] = [];
  let refused = false;
  for (const polygon of order) {
    const outline = walkFaceBoundary(mesh, polygon, adjacency);
    if (!outline) {
      refused = true;
      continue;
    }
    const n = outline.length;
    const mids = outline.map((v, i) => midpointOf(v, outline[(i + 1) % n]!));
    const uv = outline.map((v) => cornerUv(mesh, polygon, v));
    const midUv = uv.map((u, i) => {
      const w = uv[(i + 1) % n]!;
      return [(u[0] + w[0]) / 2, (u[1] + w[1]) / 2];
    });
    const centre = positions.length / 3;
    const sum: V3 = [0, 0, 0];
    for (const v of outline) {
      const p = at(mesh.positions, v);
      sum[0] += p[0];
      sum[1] += p[1];
      sum[2] += p[2];
    }
    positions.push(sum[0] / n, sum[1] / n, sum[2] / n);
    const centreUv = [uv.reduce((s, u) => s + u[0], 0) / n, uv.reduce((s, u) => s + u[1], 0) / n];
    const hidden = hiddenAll(polygon);
    for (let i = 0; i < n; i += 1) {
      const before = mids[(i + n - 1) % n]!;
      const after = mids[i]!;
      const beforeUv = midUv[(i + n - 1) % n]!;
      const afterUv = midUv[i]!;
      newFaces.push({
        tris: [centre, before, outline[i]!, centre, outline[i]!, after],
        uvs: [...centreUv, ...beforeUv, ...uv[i]!, ...centreUv, ...uv[i]!, ...afterUv],
        hidden,
      });
    }
    for (const t of polygon) replaced.add(t);
  }
  if (refused) warn?.(DIVIDE_UNWALKABLE_WARNING);
  if (replaced.size === 0) return mesh;

  // Neighbours across a divided edge take its midpoint into their outline.
  const rebuilt = new Set<number>();
  for (const [a, b] of edgeOrder) {
    for (const t of adjacency.get(edgeKey(a, b)) ?? []) {
      if (replaced.has(t) || divided.has(keyOf(t)) || rebuilt.has(keyOf(t))) continue;
      rebuilt.add(keyOf(t));
      const polygon = polygonOf(t);
      const outline = walkFaceBoundary(mesh, polygon, adjacency);
      if (!outline) continue;
      const ring: number[] = [];
      const ringUv: number[][] = [];
      const n = outline.length;
      let start = -1;
      for (let i = 0; i < n; i += 1) {
        const v = outline[i]!;
        const w = outline[(i + 1) % n]!;
        const uv = cornerUv(mesh, polygon, v);
        ring.push(v);
        ringUv.push(uv);
        const m = midpoints.get(edgeKey(v, w));
        if (m !== undefined) {
          const uw = cornerUv(mesh, polygon, w);
          if (start < 0) start = ring.length;
          ring.push(m);
          ringUv.push([(uv[0] + uw[0]) / 2, (uv[1] + uw[1]) / 2]);
        }
      }
      if (start < 0) continue;
      const loop = [...ring.slice(start), ...ring.slice(0, start)];
      const loopUv = [...ringUv.slice(start), ...ringUv.slice(0, start)];
      const fanTris: number[] = [];
      const fanUvs: number[] = [];
      for (let i = 1; i + 1 < loop.length; i += 1) {
        fanTris.push(loop[0]!, loop[i]!, loop[i + 1]!);
        fanUvs.push(...loopUv[0]!, ...loopUv[i]!, ...loopUv[i + 1]!);
      }
      newFaces.push({ tris: fanTris, uvs: fanUvs, hidden: hiddenAll(polygon) });
      for (const p of polygon) replaced.add(p);
    }
  }

  const kept: number[] = [];
  for (let t = 0; t < count; t += 1) if (!replaced.has(t)) kept.push(t);
  const tris = kept.flatMap((t) => mesh.tris.slice(t * 3, t * 3 + 3));
  const polyOfTri = mesh.polyOfTri ? kept.map((t) => mesh.polyOfTri![t]!) : [];
  const uvs = mesh.uvs ? kept.flatMap((t) => mesh.uvs!.slice(t * 6, t * 6 + 6)) : undefined;
  const invisible = mesh.invisible ? kept.map((t) => mesh.invisible![t] === true) : undefined;
  let next = mesh.polyOfTri ? nextFreeId(mesh.polyOfTri) : count;
  for (const face of newFaces) {
    const id = next++;
    tris.push(...face.tris);
    for (let i = 0; i < face.tris.length / 3; i += 1) {
      polyOfTri.push(id);
      invisible?.push(face.hidden);
    }
    uvs?.push(...face.uvs);
  }
  const result: EditableMesh = { positions, tris };
  if (mesh.polyOfTri) result.polyOfTri = polyOfTri;
  if (uvs) result.uvs = uvs;
  if (invisible) result.invisible = invisible;
  return result;
}

/** Every triangle a face of its own: each takes its index as its polygon id. */
export function triangulate(mesh: EditableMesh): EditableMesh {
  if (!mesh.polyOfTri) return mesh;
  return { ...mesh, polyOfTri: Array.from({ length: triangleCount(mesh) }, (_, t) => t) };
}

/** Joins pairs of lone, near-coplanar triangles that share an edge into quads. */
export function quadrangulate(mesh: EditableMesh, angleDegrees = QUAD_ANGLE_DEGREES): EditableMesh {
  const count = triangleCount(mesh);
  if (count === 0) return mesh;
  const ids = mesh.polyOfTri ? mesh.polyOfTri.slice(0, count) : Array.from({ length: count }, (_, t) => t);
  const sizes = new Map<number, number>();
  if (mesh.polyOfTri) for (const id of ids) sizes.set(id, (sizes.get(id) ?? 0) + 1);
  const normals = new Map<number, V3>();
  const offers = new Map<number, number[]>();
  for (let t = 0; t < count; t += 1) {
    if (mesh.polyOfTri && sizes.get(ids[t]!) !== 1) continue;
    const n = triangleNormal(mesh, t);
    const length = Math.sqrt(dot(n, n));
    if (!(length > 0)) continue;
    normals.set(t, [n[0] / length, n[1] / length, n[2] / length]);
    for (let i = 0; i < 3; i += 1) {
      const a = mesh.tris[t * 3 + i]!;
      const b = mesh.tris[t * 3 + ((i + 1) % 3)]!;
      if (a === b) continue;
      const key = Math.min(a, b) * 2 ** 26 + Math.max(a, b);
      const list = offers.get(key);
      if (list) list.push(t);
      else offers.set(key, [t]);
    }
  }
  const threshold = Math.cos((angleDegrees * Math.PI) / 180);
  const candidates: { first: number; second: number; dot: number }[] = [];
  for (const list of offers.values()) {
    if (list.length !== 2) continue;
    const [first, second] = list[0]! < list[1]! ? [list[0]!, list[1]!] : [list[1]!, list[0]!];
    const d = dot(normals.get(first)!, normals.get(second)!);
    if (d >= threshold) candidates.push({ first, second, dot: d });
  }
  candidates.sort((x, y) => y.dot - x.dot || x.first - y.first || x.second - y.second);
  let next = nextFreeId(ids);
  const paired = new Set<number>();
  for (const { first, second } of candidates) {
    if (paired.has(first) || paired.has(second)) continue;
    paired.add(first);
    paired.add(second);
    ids[first] = next;
    ids[second] = next;
    next += 1;
  }
  return { ...mesh, polyOfTri: ids };
}
