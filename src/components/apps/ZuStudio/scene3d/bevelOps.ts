// Edge bevels: each selected edge between two faces is replaced by a band of the given width, cut
// flat ("bevelEdges", the chamfer) or rounded with a number of faces ("smartBevel"). The band's
// sides are set into the two faces along their neighbouring outline edges; at each end of the edge
// the band is closed within the face that meets it there, or by a corner face where several do.
import { countedText, type CountedLookup } from '../../../../utils/countedText';
import { formatCount } from '../../../../utils/displayLocale';
import { AREA_EPSILON, buildAdjacency, vertexCount, walkFaceBoundary } from './editableMesh';
import { polygonList, rebuildPolygons, type Outline } from './cutOps';
import { cornerUv, type Warn } from './faceOps';
import { edgeKey, type EditableMesh } from './scene3dModel';

export const BEVEL_NO_EDGES_WARNING = 'Bevel needs edges between two faces — select some and try again.';
export const BEVEL_TOUCHING_WARNING =
  'Bevel takes edges that do not meet — bevel edges that share a corner one at a time.';
export const BEVEL_UNWALKABLE_WARNING =
  'One of those faces could not be walked round — the bevel was refused.';
export const BEVEL_CORNER_WARNING =
  'The faces round one end of that edge do not close about it — the bevel was refused.';

/** The band's sides stop short of the far end of a neighbouring edge by this share of it. */
export const BEVEL_WIDTH_SHARE = 0.45;
/** The most faces a rounded bevel gives its band. */
export const BEVEL_SEGMENT_LIMIT = 16;

const edgesSkipped = (count: number, t: CountedLookup = countedText) =>
  t('zustudio.scene3d.bevel_edges_skipped', {
    count,
    n: formatCount(count),
    defaultValue_one: '{{n}} edge skipped — bevel needs an edge between two faces.',
    defaultValue: '{{n}} edges skipped — bevel needs an edge between two faces.',
  });

type Uv = [number, number];
type V3 = [number, number, number];

const isVertex = (mesh: EditableMesh, v: unknown): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < vertexCount(mesh);

/** What happens to one polygon's outline: vertices replaced, points inserted on outline edges. */
interface PolygonEdit {
  replace: Map<number, number[]>;
  /** Directed outline edge "v>w" → points to insert after v, nearest v first. */
  insert: Map<string, { vertex: number; distance: number }[]>;
}

/** Whether an end vertex and its profile all lie on one line (the corner face would be flat). */
function flatCorner(at: (v: number) => V3, v: number, profile: readonly number[]): boolean {
  const origin = at(v);
  let area = 0;
  for (let k = 0; k + 1 < profile.length; k += 1) {
    const p = at(profile[k]!);
    const q = at(profile[k + 1]!);
    const u = [p[0] - origin[0], p[1] - origin[1], p[2] - origin[2]];
    const w = [q[0] - origin[0], q[1] - origin[1], q[2] - origin[2]];
    area += Math.hypot(
      u[1]! * w[2]! - u[2]! * w[1]!,
      u[2]! * w[0]! - u[0]! * w[2]!,
      u[0]! * w[1]! - u[1]! * w[0]!,
    );
  }
  return area * area < AREA_EPSILON;
}

/** The strip (profile step) whose end edge the flat end vertex v lies on. */
function stripThrough(at: (v: number) => V3, v: number, profile: readonly number[]): number {
  const start = at(profile[0]!);
  const end = at(profile[profile.length - 1]!);
  const axis = [end[0] - start[0], end[1] - start[1], end[2] - start[2]];
  const along = (x: number) => {
    const p = at(x);
    return (p[0] - start[0]) * axis[0]! + (p[1] - start[1]) * axis[1]! + (p[2] - start[2]) * axis[2]!;
  };
  const position = along(v);
  for (let k = 0; k + 1 < profile.length; k += 1) {
    if (along(profile[k]!) <= position && position < along(profile[k + 1]!)) return k;
  }
  return Math.max(0, profile.length - 2);
}

export function bevelEdges(mesh: EditableMesh, edges: readonly unknown[], width: number, warn: Warn) {
  return smartBevel(mesh, edges, width, 1, warn);
}

export function smartBevel(
  mesh: EditableMesh,
  edges: readonly unknown[],
  width: number,
  segments: number,
  warn: Warn,
): EditableMesh {
  if (!(width > 0) || !Number.isFinite(width) || edges.length < 2) return mesh;
  const steps = Math.min(
    BEVEL_SEGMENT_LIMIT,
    Math.max(1, Math.round(Number.isFinite(segments) ? segments : 1)),
  );
  const refuse = (sentence: string) => {
    warn?.(sentence);
    return mesh;
  };
  const adjacency = buildAdjacency(mesh);
  const polygons = polygonList(mesh);
  const polygonOf = new Int32Array(Math.floor(mesh.tris.length / 3));
  polygons.forEach((polygon, i) => polygon.forEach((t) => (polygonOf[t] = i)));
  const outlines = new Map<number, number[] | undefined>();
  const outlineOf = (p: number) => {
    if (!outlines.has(p)) outlines.set(p, walkFaceBoundary(mesh, polygons[p]!, adjacency));
    return outlines.get(p);
  };
  const runs = (outline: number[], from: number, to: number) => {
    const i = outline.indexOf(from);
    return i >= 0 && outline[(i + 1) % outline.length] === to;
  };

  // The edges to bevel, each with the polygon whose outline runs a → b and the one that runs b → a.
  const chosen: { a: number; b: number; one: number; two: number }[] = [];
  const used = new Set<number>();
  const keys = new Set<string>();
  let skipped = 0;
  for (let i = 0; i + 1 < edges.length; i += 2) {
    const a = edges[i];
    const b = edges[i + 1];
    if (!isVertex(mesh, a) || !isVertex(mesh, b) || a === b) {
      skipped += 1;
      continue;
    }
    if (keys.has(edgeKey(a, b))) continue;
    const triangles = adjacency.get(edgeKey(a, b)) ?? [];
    const p = triangles.length === 2 ? polygonOf[triangles[0]!]! : -1;
    const q = triangles.length === 2 ? polygonOf[triangles[1]!]! : -1;
    if (p < 0 || p === q) {
      skipped += 1;
      continue;
    }
    const first = outlineOf(p);
    const second = outlineOf(q);
    if (!first || !second) return refuse(BEVEL_UNWALKABLE_WARNING);
    const [one, two] = runs(first, a, b) ? [p, q] : [q, p];
    if (!runs(outlineOf(one)!, a, b) || !runs(outlineOf(two)!, b, a)) {
      skipped += 1;
      continue;
    }
    if (used.has(a) || used.has(b)) return refuse(BEVEL_TOUCHING_WARNING);
    used.add(a);
    used.add(b);
    keys.add(edgeKey(a, b));
    chosen.push({ a, b, one, two });
  }
  if (chosen.length === 0) return refuse(BEVEL_NO_EDGES_WARNING);

  const positions = mesh.positions.slice();
  const newUv = new Map<number, Uv>();
  const at = (v: number): V3 => [positions[v * 3]!, positions[v * 3 + 1]!, positions[v * 3 + 2]!];
  const distance = (u: number, v: number) => {
    const [x, y, z] = at(u);
    const [p, q, r] = at(v);
    return Math.hypot(x - p, y - q, z - r);
  };
  const addPoint = (point: V3, uv: Uv) => {
    const index = positions.length / 3;
    positions.push(...point);
    newUv.set(index, uv);
    return index;
  };
  const lerpUv = (u: Uv, v: Uv, f: number): Uv => [u[0] + (v[0] - u[0]) * f, u[1] + (v[1] - u[1]) * f];
  const edits = new Map<number, PolygonEdit>();
  const editOf = (p: number) => {
    let edit = edits.get(p);
    if (!edit) edits.set(p, (edit = { replace: new Map(), insert: new Map() }));
    return edit;
  };
  const extra: Outline[] = [];
  const neighbourAcross = (p: number, u: number, w: number) => {
    const others = (adjacency.get(edgeKey(u, w)) ?? []).filter((t) => polygonOf[t] !== p);
    if (others.length === 0) return -1;
    const found = new Set(others.map((t) => polygonOf[t]!));
    return found.size === 1 ? [...found][0]! : -2;
  };
  const step = (outline: number[], v: number, by: number) =>
    outline[(outline.indexOf(v) + by + outline.length) % outline.length]!;

  // Every limit of the width first, so that both faces of an edge set the band in alike.
  let reach = width;
  for (const { a, b, one, two } of chosen) {
    const first = outlineOf(one)!;
    const second = outlineOf(two)!;
    for (const [v, w] of [
      [a, step(first, a, -1)],
      [b, step(first, b, 1)],
      [b, step(second, b, -1)],
      [a, step(second, a, 1)],
    ] as const) {
      reach = Math.min(reach, distance(v, w) * BEVEL_WIDTH_SHARE);
    }
  }
  if (!(reach > 0)) return refuse(BEVEL_NO_EDGES_WARNING);

  for (const { a, b, one, two } of chosen) {
    const first = outlineOf(one)!;
    const second = outlineOf(two)!;
    /** The point at `reach` from v towards w, with its UV in polygon p. */
    const setIn = (p: number, v: number, w: number) => {
      const f = reach / distance(v, w);
      const [x, y, z] = at(v);
      const [p2, q2, r2] = at(w);
      const uv = lerpUv(cornerUv(mesh, polygons[p]!, v), cornerUv(mesh, polygons[p]!, w), f);
      return addPoint([x + (p2 - x) * f, y + (q2 - y) * f, z + (r2 - z) * f], uv);
    };
    const ends: { v: number; x: number; xx: number; inOne: number; inTwo: number }[] = [];
    const xa = step(first, a, -1);
    const ya = step(second, a, 1);
    ends.push({ v: a, x: xa, xx: ya, inOne: setIn(one, a, xa), inTwo: setIn(two, a, ya) });
    const xb = step(first, b, 1);
    const yb = step(second, b, -1);
    ends.push({ v: b, x: xb, xx: yb, inOne: setIn(one, b, xb), inTwo: setIn(two, b, yb) });
    editOf(one).replace.set(a, [ends[0]!.inOne]);
    editOf(one).replace.set(b, [ends[1]!.inOne]);
    editOf(two).replace.set(a, [ends[0]!.inTwo]);
    editOf(two).replace.set(b, [ends[1]!.inTwo]);
    // The profile at each end, from the point in the first face round to the point in the second.
    const profiles = ends.map(({ v, inOne, inTwo }) => {
      const profile = [inOne];
      const p0 = at(inOne);
      const p1 = at(v);
      const p2 = at(inTwo);
      const u0 = newUv.get(inOne)!;
      const u2 = newUv.get(inTwo)!;
      const u1 = cornerUv(mesh, polygons[one]!, v);
      for (let k = 1; k < steps; k += 1) {
        const s = k / steps;
        const [c0, c1, c2] = [(1 - s) * (1 - s), 2 * (1 - s) * s, s * s];
        const point = [0, 1, 2].map((i) => c0 * p0[i]! + c1 * p1[i]! + c2 * p2[i]!) as V3;
        const uv: Uv = [c0 * u0[0] + c1 * u1[0] + c2 * u2[0], c0 * u0[1] + c1 * u1[1] + c2 * u2[1]];
        // On a flat end an even count of faces puts a curve point on the end vertex itself.
        const off = Math.hypot(point[0] - p1[0], point[1] - p1[1], point[2] - p1[2]);
        profile.push(off > 1e-9 ? addPoint(point, uv) : v);
      }
      profile.push(inTwo);
      return profile;
    });
    const [atA, atB] = profiles as [number[], number[]];
    // Where the faces round an end lie flat in one line, the end vertex sits on the band's end
    // edge itself: it joins the strip whose end edge passes through it, and no corner face is made.
    const flatEnds = ends.map(({ v }, index) => flatCorner(at, v, profiles[index]!));
    const onEnd = ends.map(({ v }, index) =>
      flatEnds[index] && !profiles[index]!.includes(v) ? stripThrough(at, v, profiles[index]!) : -1,
    );
    const uvOf = (v: number) => newUv.get(v) ?? cornerUv(mesh, polygons[one]!, v);
    for (let k = 0; k < steps; k += 1) {
      const ring = [atB[k]!, atA[k]!];
      if (onEnd[0] === k) ring.push(ends[0]!.v);
      ring.push(atA[k + 1]!, atB[k + 1]!);
      if (onEnd[1] === k) ring.push(ends[1]!.v);
      // Fanned from an end vertex on a straight end edge, no fan triangle lies along that edge.
      const from = Math.max(
        0,
        ring.findIndex((v) => v === ends[0]!.v || v === ends[1]!.v),
      );
      const verts = [...ring.slice(from), ...ring.slice(0, from)];
      extra.push({ verts, uvs: verts.map(uvOf), hidden: false });
    }
    // Each end closes in the face that meets the edge there, or with a corner face of its own.
    for (const [index, end] of ends.entries()) {
      const profile = profiles[index]!;
      // At a the first face's outline runs x → a and the second's a → xx; at b, b → x and xx → b.
      const [facing, across] = [neighbourAcross(one, end.v, end.x), neighbourAcross(two, end.v, end.xx)];
      if (
        facing === -2 ||
        across === -2 ||
        facing === one ||
        facing === two ||
        across === one ||
        across === two
      ) {
        return refuse(BEVEL_CORNER_WARNING);
      }
      const reversedAtA = index === 0;
      // The order in which the neighbour meets the band's end: against the band's own direction.
      const closing = reversedAtA ? profile.slice().reverse() : profile.slice();
      if (facing >= 0 && facing === across) {
        editOf(facing).replace.set(end.v, closing);
        continue;
      }
      const near = (p: number, from: number, to: number, vertex: number) => {
        const key = `${from}>${to}`;
        const list = editOf(p).insert.get(key) ?? [];
        list.push({ vertex, distance: distance(from, vertex) });
        list.sort((x, y) => x.distance - y.distance);
        editOf(p).insert.set(key, list);
      };
      if (reversedAtA) {
        if (facing >= 0) near(facing, end.v, end.x, end.inOne);
        if (across >= 0) near(across, end.xx, end.v, end.inTwo);
      } else {
        if (facing >= 0) near(facing, end.x, end.v, end.inOne);
        if (across >= 0) near(across, end.v, end.xx, end.inTwo);
      }
      if (flatEnds[index]) continue;
      const corner = [end.v, ...closing];
      const cornerUvs = corner.map((v) => newUv.get(v) ?? cornerUv(mesh, polygons[one]!, v));
      extra.push({ verts: corner, uvs: cornerUvs, hidden: false });
    }
  }

  const replaced = new Set<number>();
  const rebuilt: Outline[] = [];
  const original = vertexCount(mesh);
  for (const [p, edit] of edits) {
    const outline = outlineOf(p);
    if (!outline) return refuse(BEVEL_UNWALKABLE_WARNING);
    const ring: number[] = [];
    const ringUv: Uv[] = [];
    const n = outline.length;
    for (let i = 0; i < n; i += 1) {
      const v = outline[i]!;
      const w = outline[(i + 1) % n]!;
      for (const u of edit.replace.get(v) ?? [v]) {
        ring.push(u);
        ringUv.push(newUv.get(u) ?? cornerUv(mesh, polygons[p]!, u));
      }
      for (const { vertex } of edit.insert.get(`${v}>${w}`) ?? []) {
        ring.push(vertex);
        ringUv.push(newUv.get(vertex)!);
      }
    }
    // The fan starts at a new point, so that no fan triangle lies along a split outline edge.
    const start = Math.max(
      0,
      ring.findIndex((v) => v >= original),
    );
    for (const t of polygons[p]!) replaced.add(t);
    rebuilt.push({
      verts: [...ring.slice(start), ...ring.slice(0, start)],
      uvs: [...ringUv.slice(start), ...ringUv.slice(0, start)],
      hidden: false,
    });
  }
  // Told only once the bevel is sure to apply, so that a refusal stays the one sentence.
  if (skipped > 0) warn?.(edgesSkipped(skipped));
  return rebuildPolygons(mesh, positions, replaced, [...rebuilt, ...extra], false);
}
