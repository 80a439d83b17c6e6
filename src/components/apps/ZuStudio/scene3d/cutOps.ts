// Operations that cut new edges into faces or turn an edge between two faces: connecting
// vertices or edge midpoints, the cut between two points on one face's edges and the edge spin.
// A changed polygon is rebuilt from its outline by fan triangulation.
import { countedText, type CountedLookup } from '../../../../utils/countedText';
import { formatCount } from '../../../../utils/displayLocale';
import {
  AREA_EPSILON,
  buildAdjacency,
  doubledAreaSquared,
  triangleCount,
  vertexCount,
  walkFaceBoundary,
} from './editableMesh';
import { cornerUv, nextFreeId, type Warn } from './faceOps';
import { edgeKey, type EditableMesh } from './scene3dModel';

export const CONNECT_TOO_FEW_WARNING = 'Connect needs at least two vertices.';
export const CONNECT_NOTHING_WARNING =
  'Nothing to connect — pick vertices that share a face and are not already joined by an edge.';
export const CONNECT_NO_EDGES_WARNING =
  'Connect needs edges of the surface — select two edges of the same face.';
export const CONNECT_EDGES_NOTHING_WARNING =
  'Nothing to connect there — two of the selected edges have to belong to the same face.';
export const CUT_SAME_EDGE_WARNING = 'A cut needs two different edges of the same face.';
export const CUT_OFF_SURFACE_WARNING = 'Those points are not on edges of the surface.';
export const CUT_TWO_FACES_WARNING = 'The two points must sit on edges of the SAME face.';
export const CUT_UNWALKABLE_WARNING = "That face's boundary could not be walked — the cut was refused.";
export const CUT_MISSED_WARNING =
  "The cut points did not land on that face's boundary — the cut was refused.";
export const SPIN_WARNINGS = {
  noEdge: 'That edge is not part of the surface.',
  border: 'Spin needs an edge with a face either side of it — that one is on a border.',
  nonManifold: 'That edge is shared by more than two faces — spin was refused.',
  inside: 'That line is inside a single face, not an edge between two of them.',
  unwalkable: 'One of those faces could not be walked round — spin was refused.',
  disagree: 'Those two faces do not agree on which way they face — spin was refused.',
  touching: 'Those two faces touch along more than one edge — spin was refused.',
  onTop: 'Spinning that edge would land it on top of one already there.',
  flat: 'Spinning that edge would flatten one of its faces away.',
} as const;

export const CUT_POSITION_LOW = 0.02;
export const CUT_POSITION_HIGH = 0.98;

const edgesSkipped = (count: number, t: CountedLookup = countedText) =>
  t('zustudio.scene3d.connect_edges_skipped', {
    count,
    n: formatCount(count),
    defaultValue_one: '{{n}} edge skipped — not edges of the surface.',
    defaultValue: '{{n}} edges skipped — not edges of the surface.',
  });

type Uv = [number, number];

/** A polygon to write: its outline (fan-triangulated from the first vertex), UVs and hidden flag. */
export interface Outline {
  verts: number[];
  uvs: Uv[];
  hidden: boolean;
}

/** The polygons of a mesh as triangle lists, in the order of their first triangle. */
export function polygonList(mesh: EditableMesh): number[][] {
  const count = triangleCount(mesh);
  if (!mesh.polyOfTri) return Array.from({ length: count }, (_, t) => [t]);
  const byId = new Map<number, number[]>();
  const order: number[][] = [];
  for (let t = 0; t < count; t += 1) {
    const id = mesh.polyOfTri[t]!;
    const list = byId.get(id);
    if (list) list.push(t);
    else {
      const fresh = [t];
      byId.set(id, fresh);
      order.push(fresh);
    }
  }
  return order;
}

const allHidden = (mesh: EditableMesh, triangles: readonly number[]) =>
  mesh.invisible !== undefined && triangles.every((t) => mesh.invisible![t] === true);

/**
 * The mesh with the `replaced` triangles taken out and the outlines appended as new polygons
 * (ids from the next free id, or from the triangle count where the mesh has none).
 */
export function rebuildPolygons(
  mesh: EditableMesh,
  positions: number[],
  replaced: ReadonlySet<number>,
  outlines: readonly Outline[],
  keepInvisible: boolean,
): EditableMesh {
  const count = triangleCount(mesh);
  const kept: number[] = [];
  for (let t = 0; t < count; t += 1) if (!replaced.has(t)) kept.push(t);
  const tris = kept.flatMap((t) => mesh.tris.slice(t * 3, t * 3 + 3));
  const polyOfTri = mesh.polyOfTri ? kept.map((t) => mesh.polyOfTri![t]!) : [];
  const uvs = mesh.uvs ? kept.flatMap((t) => mesh.uvs!.slice(t * 6, t * 6 + 6)) : undefined;
  const invisible =
    keepInvisible && mesh.invisible ? kept.map((t) => mesh.invisible![t] === true) : undefined;
  let next = mesh.polyOfTri ? nextFreeId(mesh.polyOfTri) : count;
  for (const outline of outlines) {
    const id = next++;
    const n = outline.verts.length;
    const start = fanStart(positions, outline.verts);
    const verts = [...outline.verts.slice(start), ...outline.verts.slice(0, start)];
    const corners = [...outline.uvs.slice(start), ...outline.uvs.slice(0, start)];
    for (let i = 1; i + 1 < n; i += 1) {
      tris.push(verts[0]!, verts[i]!, verts[i + 1]!);
      polyOfTri.push(id);
      invisible?.push(outline.hidden);
      uvs?.push(...corners[0]!, ...corners[i]!, ...corners[i + 1]!);
    }
  }
  const result: EditableMesh = { positions, tris };
  if (mesh.polyOfTri) result.polyOfTri = polyOfTri;
  if (uvs) result.uvs = uvs;
  if (invisible) result.invisible = invisible;
  return result;
}

/**
 * Where to fan an outline from: its first vertex, unless a fan from there would lay a triangle
 * along a straight run of the outline (three points in one line); then the first vertex from
 * which no fan triangle is flat, or the first vertex again when there is none.
 */
function fanStart(positions: readonly number[], verts: readonly number[]): number {
  const n = verts.length;
  const flatFrom = (start: number) => {
    for (let i = 1; i + 1 < n; i += 1) {
      const a = verts[start]!;
      const b = verts[(start + i) % n]!;
      const c = verts[(start + i + 1) % n]!;
      if (doubledAreaSquared(positions, a, b, c) < AREA_EPSILON) return true;
    }
    return false;
  };
  if (n <= 3 || !flatFrom(0)) return 0;
  for (let start = 1; start < n; start += 1) if (!flatFrom(start)) return start;
  return 0;
}

/** The part of a cyclic list from index `from` to index `to`, both included. */
function cyclicRun<T>(list: readonly T[], from: number, to: number): T[] {
  const run: T[] = [];
  const n = list.length;
  for (let i = from; ; i = (i + 1) % n) {
    run.push(list[i]!);
    if (i === to || run.length > n) break;
  }
  return run;
}

/** Splits every polygon between its marked vertices and inserted midpoints. */
export function connectInFaces(
  mesh: EditableMesh,
  positions: number[],
  marked: ReadonlySet<number>,
  midpoints: ReadonlyMap<string, number>,
): EditableMesh | undefined {
  const adjacency = buildAdjacency(mesh);
  const replaced = new Set<number>();
  const outlines: Outline[] = [];
  let connected = false;
  for (const polygon of polygonList(mesh)) {
    const outline = walkFaceBoundary(mesh, polygon, adjacency);
    if (!outline) continue;
    const ring: number[] = [];
    const ringUv: Uv[] = [];
    const marks: number[] = [];
    const n = outline.length;
    for (let i = 0; i < n; i += 1) {
      const v = outline[i]!;
      const w = outline[(i + 1) % n]!;
      const uv = cornerUv(mesh, polygon, v);
      if (marked.has(v)) marks.push(ring.length);
      ring.push(v);
      ringUv.push(uv);
      const m = midpoints.get(edgeKey(v, w));
      if (m !== undefined) {
        const uw = cornerUv(mesh, polygon, w);
        marks.push(ring.length);
        ring.push(m);
        ringUv.push([(uv[0] + uw[0]) / 2, (uv[1] + uw[1]) / 2]);
      }
    }
    if (marks.length === 0) continue;
    const kept: number[] = [];
    for (const mark of marks) if (kept.length === 0 || mark - kept[kept.length - 1]! >= 2) kept.push(mark);
    while (kept.length >= 2 && ring.length - kept[kept.length - 1]! + kept[0]! < 2) kept.pop();
    const hidden = allHidden(mesh, polygon);
    for (const t of polygon) replaced.add(t);
    if (kept.length >= 2) {
      connected = true;
      for (let k = 0; k < kept.length; k += 1) {
        const from = kept[k]!;
        const to = kept[(k + 1) % kept.length]!;
        outlines.push({ verts: cyclicRun(ring, from, to), uvs: cyclicRun(ringUv, from, to), hidden });
      }
      if (kept.length >= 3) {
        outlines.push({ verts: kept.map((k) => ring[k]!), uvs: kept.map((k) => ringUv[k]!), hidden });
      }
    } else {
      const start = kept[0]!;
      const last = (start + ring.length - 1) % ring.length;
      outlines.push({ verts: cyclicRun(ring, start, last), uvs: cyclicRun(ringUv, start, last), hidden });
    }
  }
  if (!connected) return undefined;
  return rebuildPolygons(mesh, positions, replaced, outlines, true);
}

const isVertex = (mesh: EditableMesh, v: unknown): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < vertexCount(mesh);

export function connectVerts(mesh: EditableMesh, verts: readonly unknown[], warn: Warn): EditableMesh {
  const marked = new Set(verts.filter((v): v is number => isVertex(mesh, v)));
  if (marked.size < 2) {
    warn?.(CONNECT_TOO_FEW_WARNING);
    return mesh;
  }
  const result = connectInFaces(mesh, mesh.positions.slice(), marked, new Map());
  if (!result) {
    warn?.(CONNECT_NOTHING_WARNING);
    return mesh;
  }
  return result;
}

/** An edge is interior when exactly two triangles of one polygon share it. */
const isInterior = (mesh: EditableMesh, triangles: readonly number[] | undefined) =>
  triangles !== undefined &&
  triangles.length === 2 &&
  mesh.polyOfTri !== undefined &&
  mesh.polyOfTri[triangles[0]!] === mesh.polyOfTri[triangles[1]!];

export function connectEdges(mesh: EditableMesh, edges: readonly unknown[], warn: Warn): EditableMesh {
  const adjacency = buildAdjacency(mesh);
  const positions = mesh.positions.slice();
  const midpoints = new Map<string, number>();
  let skipped = 0;
  for (let i = 0; i + 1 < edges.length; i += 2) {
    const a = edges[i];
    const b = edges[i + 1];
    if (!isVertex(mesh, a) || !isVertex(mesh, b) || a === b) {
      skipped += 1;
      continue;
    }
    const key = edgeKey(a, b);
    if (midpoints.has(key)) continue;
    const triangles = adjacency.get(key);
    if (!triangles || isInterior(mesh, triangles)) {
      skipped += 1;
      continue;
    }
    midpoints.set(key, positions.length / 3);
    for (let axis = 0; axis < 3; axis += 1) {
      positions.push((mesh.positions[a * 3 + axis]! + mesh.positions[b * 3 + axis]!) / 2);
    }
  }
  if (midpoints.size === 0) {
    warn?.(CONNECT_NO_EDGES_WARNING);
    return mesh;
  }
  const result = connectInFaces(mesh, positions, new Set(), midpoints);
  if (!result) {
    warn?.(CONNECT_EDGES_NOTHING_WARNING);
    return mesh;
  }
  if (skipped > 0) warn?.(edgesSkipped(skipped));
  return result;
}

const clampCut = (t: number) =>
  Math.min(CUT_POSITION_HIGH, Math.max(CUT_POSITION_LOW, Number.isFinite(t) ? t : 0.5));

export function faceCut(
  mesh: EditableMesh,
  first: [unknown, unknown],
  t0: number,
  second: [unknown, unknown],
  t1: number,
  warn: Warn,
): EditableMesh {
  const [p, q] = first;
  const [r, s] = second;
  if (!isVertex(mesh, p) || !isVertex(mesh, q) || !isVertex(mesh, r) || !isVertex(mesh, s)) return mesh;
  if (p === q || r === s) return mesh;
  const refuse = (sentence: string) => {
    warn?.(sentence);
    return mesh;
  };
  const firstKey = edgeKey(p, q);
  const secondKey = edgeKey(r, s);
  if (firstKey === secondKey) return refuse(CUT_SAME_EDGE_WARNING);
  const adjacency = buildAdjacency(mesh);
  const onFirst = adjacency.get(firstKey) ?? [];
  const onSecond = adjacency.get(secondKey) ?? [];
  if (onFirst.length === 0 || onSecond.length === 0) return refuse(CUT_OFF_SURFACE_WARNING);
  const polygons = polygonList(mesh);
  const polygonOf = new Map<number, number[]>();
  for (const polygon of polygons) for (const t of polygon) polygonOf.set(t, polygon);
  const cutPolygon = onFirst
    .map((t) => polygonOf.get(t)!)
    .find((polygon) => polygon.some((t) => onSecond.includes(t)));
  if (!cutPolygon) return refuse(CUT_TWO_FACES_WARNING);

  const positions = mesh.positions.slice();
  const f0 = clampCut(t0);
  const f1 = clampCut(t1);
  const addPoint = (a: number, b: number, f: number) => {
    const index = positions.length / 3;
    for (let axis = 0; axis < 3; axis += 1) {
      const from = mesh.positions[a * 3 + axis]!;
      positions.push(from + (mesh.positions[b * 3 + axis]! - from) * f);
    }
    return index;
  };
  const v = addPoint(p, q, f0);
  const w = addPoint(r, s, f1);
  const inserts = new Map([
    [firstKey, { vertex: v, from: p, fraction: f0 }],
    [secondKey, { vertex: w, from: r, fraction: f1 }],
  ]);

  const affected: number[][] = [cutPolygon];
  for (const t of [...onFirst, ...onSecond]) {
    const polygon = polygonOf.get(t)!;
    if (!affected.includes(polygon)) affected.push(polygon);
  }
  const outlines: Outline[] = [];
  const replaced = new Set<number>();
  for (const polygon of affected) {
    const outline = walkFaceBoundary(mesh, polygon, adjacency);
    if (!outline) return refuse(CUT_UNWALKABLE_WARNING);
    const ring: number[] = [];
    const ringUv: Uv[] = [];
    let firstInsert = -1;
    const n = outline.length;
    for (let i = 0; i < n; i += 1) {
      const a = outline[i]!;
      const b = outline[(i + 1) % n]!;
      const ua = cornerUv(mesh, polygon, a);
      ring.push(a);
      ringUv.push(ua);
      const insert = inserts.get(edgeKey(a, b));
      if (insert) {
        const ub = cornerUv(mesh, polygon, b);
        const f = a === insert.from ? insert.fraction : 1 - insert.fraction;
        if (firstInsert < 0) firstInsert = ring.length;
        ring.push(insert.vertex);
        ringUv.push([ua[0] + (ub[0] - ua[0]) * f, ua[1] + (ub[1] - ua[1]) * f]);
      }
    }
    const hidden = false;
    for (const t of polygon) replaced.add(t);
    if (polygon === cutPolygon) {
      const at = ring.indexOf(v);
      const bt = ring.indexOf(w);
      if (at < 0 || bt < 0) return refuse(CUT_MISSED_WARNING);
      outlines.push({ verts: cyclicRun(ring, at, bt), uvs: cyclicRun(ringUv, at, bt), hidden });
      outlines.push({ verts: cyclicRun(ring, bt, at), uvs: cyclicRun(ringUv, bt, at), hidden });
    } else {
      const start = Math.max(0, firstInsert);
      const last = (start + ring.length - 1) % ring.length;
      outlines.push({ verts: cyclicRun(ring, start, last), uvs: cyclicRun(ringUv, start, last), hidden });
    }
  }
  return rebuildPolygons(mesh, positions, replaced, outlines, false);
}

/** Turns the edge a–b between two faces one step round their merged outline. */
function spinOne(
  mesh: EditableMesh,
  a: unknown,
  b: unknown,
  direction: 1 | -1,
): EditableMesh | string | undefined {
  if (!isVertex(mesh, a) || !isVertex(mesh, b) || a === b) return undefined;
  const adjacency = buildAdjacency(mesh);
  const triangles = adjacency.get(edgeKey(a, b)) ?? [];
  if (triangles.length === 0) return SPIN_WARNINGS.noEdge;
  if (triangles.length === 1) return SPIN_WARNINGS.border;
  if (triangles.length > 2) return SPIN_WARNINGS.nonManifold;
  const polygons = polygonList(mesh);
  const polygonOf = (t: number) => polygons.find((polygon) => polygon.includes(t))!;
  const one = polygonOf(triangles[0]!);
  const two = polygonOf(triangles[1]!);
  if (one === two || isInterior(mesh, triangles)) return SPIN_WARNINGS.inside;
  const outlineOne = walkFaceBoundary(mesh, one, adjacency);
  const outlineTwo = walkFaceBoundary(mesh, two, adjacency);
  if (!outlineOne || !outlineTwo) return SPIN_WARNINGS.unwalkable;
  const runs = (outline: number[], from: number, to: number) => {
    const i = outline.indexOf(from);
    return i >= 0 && outline[(i + 1) % outline.length] === to;
  };
  let [firstPoly, secondPoly, first, second] = [one, two, outlineOne, outlineTwo];
  if (!runs(first, a, b)) [firstPoly, secondPoly, first, second] = [two, one, outlineTwo, outlineOne];
  if (!runs(first, a, b) || !runs(second, b, a)) return SPIN_WARNINGS.disagree;
  const shared = first.filter((v) => second.includes(v)).length;
  if (shared !== 2) return SPIN_WARNINGS.touching;
  const firstPart = cyclicRun(first, first.indexOf(b), first.indexOf(a));
  const secondPart = cyclicRun(second, second.indexOf(a), second.indexOf(b)).slice(1, -1);
  const merged = [...firstPart, ...secondPart];
  const uvOf = new Map<number, Uv>();
  for (const v of second) uvOf.set(v, cornerUv(mesh, secondPoly, v));
  for (const v of first) uvOf.set(v, cornerUv(mesh, firstPoly, v));
  const n = merged.length;
  const step = direction >= 0 ? 1 : -1;
  const startIndex = (0 + step + n) % n;
  const endIndex = (firstPart.length - 1 + step + n) % n;
  const start = merged[startIndex]!;
  const end = merged[endIndex]!;
  if (start === end || adjacency.has(edgeKey(start, end))) return SPIN_WARNINGS.onTop;
  const partOne = cyclicRun(merged, startIndex, endIndex);
  const partTwo = cyclicRun(merged, endIndex, startIndex);
  if (partOne.length < 3 || partTwo.length < 3) return SPIN_WARNINGS.flat;
  const hidden = allHidden(mesh, [...firstPoly, ...secondPoly]);
  const uvs = (verts: number[]) => verts.map((v) => uvOf.get(v) ?? ([0, 0] as Uv));
  return rebuildPolygons(
    mesh,
    mesh.positions.slice(),
    new Set([...firstPoly, ...secondPoly]),
    [
      { verts: partOne, uvs: uvs(partOne), hidden },
      { verts: partTwo, uvs: uvs(partTwo), hidden },
    ],
    true,
  );
}

/** Spins each listed edge in turn; the first refusal leaves the mesh as it was. */
export function spinEdges(
  mesh: EditableMesh,
  edges: readonly unknown[],
  direction: 1 | -1,
  warn: Warn,
): EditableMesh {
  let current = mesh;
  for (let i = 0; i + 1 < edges.length; i += 2) {
    const outcome = spinOne(current, edges[i], edges[i + 1], direction);
    if (typeof outcome === 'string') {
      warn?.(outcome);
      return mesh;
    }
    if (outcome) current = outcome;
  }
  return current;
}
