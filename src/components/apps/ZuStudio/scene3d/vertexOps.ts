// Operations that move vertices or pull them together: a move with soft selection and symmetry
// (positional, or topological from a seam edge), a rotation and scale about a pivot, the slide
// along neighbouring edges, merges and edge collapses, and the mirror of a whole mesh.
import { countedText, lookup, type CountedLookup, type Lookup } from '../../../../utils/countedText';
import { formatCount } from '../../../../utils/displayLocale';
import { AREA_EPSILON, buildAdjacency, doubledAreaSquared, triangleCount, vertexCount } from './editableMesh';
import { nextFreeId } from './faceOps';
import type { Axis, MoveOptions, Warn } from './meshOpFamilies';
import { edgeKey, type EditableMesh } from './scene3dModel';
import {
  MIRROR_SNAP_TOLERANCE,
  SLIDE_LIMIT,
  distance,
  isVertex,
  smoothstep,
  softSelectionWeights,
  topologicalMirrorMap,
  validVerts,
} from './vertexSelection';

export {
  MIRROR_SNAP_TOLERANCE,
  SEAM_ASYMMETRIC_WARNING,
  SEAM_NEEDS_TWO_FACES_WARNING,
  SLIDE_LIMIT,
  softSelectionWeights,
  topologicalMirrorMap,
} from './vertexSelection';

export const SLIDE_NO_EDGES_WARNING =
  'Slide needs edges that are part of the surface — select a loop (L) and try again.';
export const SLIDE_STOPPED_WARNING =
  'Slide stopped: the selection runs through a vertex with no clear loop either side of it.';
export const SLIDE_WRONG_SIDE_WARNING =
  'Nothing to slide toward on that side — flip the sign to go the other way.';
export const COLLAPSE_NO_EDGES_WARNING = 'Collapse needs edges of the mesh — select some and try again.';

type V3 = [number, number, number];

/** How close a vertex must come to another's mirror image to count as its mirror. */
export const MIRROR_TOLERANCE = 1e-6;

/** The vertex at the mirror image of v across the plane through 0 perpendicular to `axis`. */
function positionalMirror(mesh: EditableMesh, v: number, axis: Axis): number | undefined {
  const p = mesh.positions;
  if (Math.abs(p[v * 3 + axis]!) <= MIRROR_TOLERANCE) return v;
  for (let u = 0; u < vertexCount(mesh); u += 1) {
    let close = true;
    for (let k = 0; k < 3 && close; k += 1) {
      const image = k === axis ? -p[v * 3 + k]! : p[v * 3 + k]!;
      close = Math.abs(p[u * 3 + k]! - image) <= MIRROR_TOLERANCE;
    }
    if (close) return u;
  }
  return undefined;
}

export function moveVerts(
  mesh: EditableMesh,
  verts: readonly unknown[],
  delta: V3,
  options: MoveOptions,
  warn: Warn,
): EditableMesh {
  const chosen = validVerts(vertexCount(mesh), verts);
  if (chosen.length === 0 || delta.every((d) => d === 0) || !delta.every(Number.isFinite)) return mesh;
  const targets: [number, V3][] = [];
  const axis = options.symmetry;
  const seam = options.seamEdge;
  const topological =
    axis !== undefined && seam ? topologicalMirrorMap(mesh, seam[0], seam[1], warn) : undefined;
  if (axis === undefined) {
    for (const v of chosen) targets.push([v, delta]);
  } else {
    const mirrored = delta.map((d, k) => (k === axis ? -d : d)) as V3;
    const planar = delta.map((d, k) => (k === axis ? 0 : d)) as V3;
    const selected = new Set(chosen);
    for (const v of chosen) {
      const mirror = topological ? topological.get(v) : positionalMirror(mesh, v, axis);
      if (mirror === v) {
        targets.push([v, planar]);
        continue;
      }
      targets.push([v, delta]);
      if (mirror !== undefined && !selected.has(mirror)) targets.push([mirror, mirrored]);
    }
  }
  const positions = mesh.positions.slice();
  const radius = options.soft?.radius ?? 0;
  if (!(radius > 0)) {
    for (const [v, d] of targets) for (let k = 0; k < 3; k += 1) positions[v * 3 + k]! += d[k]!;
  } else {
    for (let v = 0; v < vertexCount(mesh); v += 1) {
      let best: [number, V3] | undefined;
      let bestDistance = Infinity;
      for (const target of targets) {
        const d = distance(mesh.positions, v, target[0]);
        if (d < bestDistance) [best, bestDistance] = [target, d];
      }
      if (!best || bestDistance >= radius) continue;
      const weight = smoothstep(bestDistance, radius);
      for (let k = 0; k < 3; k += 1) positions[v * 3 + k]! += best[1][k]! * weight;
    }
  }
  return { ...mesh, positions };
}

/** Rotates (degrees, x then y then z) and scales the vertices about `pivot`. */
export function transformVerts(
  mesh: EditableMesh,
  verts: readonly unknown[],
  pivot: V3,
  rotate: V3 | undefined,
  scale: V3 | undefined,
  soft: { radius: number } | undefined,
): EditableMesh {
  const turns = rotate !== undefined && rotate.some((r) => r !== 0) ? rotate : undefined;
  const scales = scale !== undefined && scale.some((s) => s !== 1) ? scale : undefined;
  const count = vertexCount(mesh);
  const chosen = validVerts(count, verts);
  if (chosen.length === 0 || (!turns && !scales)) return mesh;
  const [x, y, z] = (turns ?? [0, 0, 0]).map((d) => (d * Math.PI) / 180) as V3;
  const [cx, sx, cy, sy, cz, sz] = [
    Math.cos(x),
    Math.sin(x),
    Math.cos(y),
    Math.sin(y),
    Math.cos(z),
    Math.sin(z),
  ];
  // Rx · Ry · Rz, row by row.
  const r = [
    [cy * cz, -cy * sz, sy],
    [cx * sz + sx * sy * cz, cx * cz - sx * sy * sz, -sx * cy],
    [sx * sz - cx * sy * cz, sx * cz + cx * sy * sz, cx * cy],
  ];
  const [kx, ky, kz] = scales ?? [1, 1, 1];
  const weights =
    soft && soft.radius > 0
      ? softSelectionWeights(mesh.positions, chosen, soft.radius)
      : (() => {
          const w = new Float32Array(count);
          for (const v of chosen) w[v] = 1;
          return w;
        })();
  const positions = mesh.positions.slice();
  for (let v = 0; v < count; v += 1) {
    const w = weights[v]!;
    if (!(w > 0)) continue;
    const local = [
      (mesh.positions[v * 3]! - pivot[0]) * kx,
      (mesh.positions[v * 3 + 1]! - pivot[1]) * ky,
      (mesh.positions[v * 3 + 2]! - pivot[2]) * kz,
    ];
    for (let k = 0; k < 3; k += 1) {
      const moved = r[k]![0]! * local[0]! + r[k]![1]! * local[1]! + r[k]![2]! * local[2]! + pivot[k]!;
      const from = mesh.positions[v * 3 + k]!;
      positions[v * 3 + k] = w >= 1 ? moved : from + (moved - from) * w;
    }
  }
  return { ...mesh, positions };
}

const slideEdgesSkipped = (count: number, t: CountedLookup = countedText) =>
  t('zustudio.scene3d.slide_edges_skipped', {
    count,
    n: formatCount(count),
    defaultValue_one: '{{n}} edge skipped — not part of the surface.',
    defaultValue: '{{n}} edges skipped — not part of the surface.',
  });

const mergeNeedsTwo = (label: string, t: Lookup = lookup) =>
  t('zustudio.scene3d.merge_needs_two', '{{label}} needs at least two points to pull together.', { label });

const mergeCollapses = (label: string, t: Lookup = lookup) =>
  t('zustudio.scene3d.merge_collapses', '{{label}} would collapse the whole mesh to nothing.', { label });

const surfaceTorn = (label: string, count: number, t: CountedLookup = countedText) =>
  t('zustudio.scene3d.merge_would_tear', {
    count,
    label,
    n: formatCount(count),
    defaultValue_one:
      '{{label}} would tear the surface at {{n}} edge — those points cannot share a position.',
    defaultValue: '{{label}} would tear the surface at {{n}} edges — those points cannot share a position.',
  });

const mirrorCrossing = (count: number, t: CountedLookup = countedText) =>
  t('zustudio.scene3d.mirror_crossing_faces', {
    count,
    n: formatCount(count),
    defaultValue_one: 'Mirror doubles {{n}} face that crosses the plane — delete the far half first.',
    defaultValue: 'Mirror doubles {{n}} faces that cross the plane — delete the far half first.',
  });

/** An edge inside one polygon: exactly two triangles of one polygon id share it. */
const isInteriorEdge = (mesh: EditableMesh, triangles: readonly number[] | undefined) =>
  triangles !== undefined &&
  triangles.length === 2 &&
  mesh.polyOfTri !== undefined &&
  mesh.polyOfTri[triangles[0]!] === mesh.polyOfTri[triangles[1]!];

/** Slides the vertices of the selected edges along their rails by `amount` of each rail's length. */
export function slideEdges(
  mesh: EditableMesh,
  edges: readonly unknown[],
  amount: number,
  warn: Warn,
): EditableMesh {
  const slide = Math.max(-SLIDE_LIMIT, Math.min(SLIDE_LIMIT, Number.isFinite(amount) ? amount : 0));
  if (slide === 0 || edges.length < 2) return mesh;
  const adjacency = buildAdjacency(mesh);
  const selectedKeys = new Set<string>();
  const along = new Map<number, number[]>();
  let skipped = 0;
  for (let i = 0; i + 1 < edges.length; i += 2) {
    const a = edges[i];
    const b = edges[i + 1];
    if (!isVertex(mesh, a) || !isVertex(mesh, b) || a === b || !adjacency.has(edgeKey(a, b))) {
      skipped += 1;
      continue;
    }
    if (selectedKeys.has(edgeKey(a, b))) continue;
    selectedKeys.add(edgeKey(a, b));
    for (const [x, y] of [
      [a, b],
      [b, a],
    ] as const) {
      const list = along.get(x);
      if (list) list.push(y);
      else along.set(x, [y]);
    }
  }
  if (selectedKeys.size === 0) {
    warn?.(SLIDE_NO_EDGES_WARNING);
    return mesh;
  }
  if (skipped > 0) warn?.(slideEdgesSkipped(skipped));
  const rails = new Map<number, number[]>();
  for (const [key, triangles] of adjacency) {
    if (selectedKeys.has(key) || isInteriorEdge(mesh, triangles)) continue;
    const [a, b] = key.split('_').map(Number) as [number, number];
    if (along.has(a)) rails.set(a, [...(rails.get(a) ?? []), b]);
    if (along.has(b)) rails.set(b, [...(rails.get(b) ?? []), a]);
  }
  const p = mesh.positions;
  const unit = (from: number, to: number): V3 => {
    const d: V3 = [
      p[to * 3]! - p[from * 3]!,
      p[to * 3 + 1]! - p[from * 3 + 1]!,
      p[to * 3 + 2]! - p[from * 3 + 2]!,
    ];
    const length = Math.hypot(d[0], d[1], d[2]) || 1;
    return [d[0] / length, d[1] / length, d[2] / length];
  };
  const dotOf = (x: V3, y: V3) => x[0] * y[0] + x[1] * y[1] + x[2] * y[2];
  const sides = new Map<number, { positive?: number; negative?: number }>();
  const order = [...along.keys()].sort((x, y) => x - y);
  for (const start of order) {
    if (sides.has(start)) continue;
    const stack: [number, V3 | undefined][] = [[start, undefined]];
    while (stack.length > 0) {
      const [v, reference] = stack.pop()!;
      if (sides.has(v)) continue;
      const own = (rails.get(v) ?? []).sort((x, y) => x - y);
      if (own.length === 0 || own.length > 2) {
        warn?.(SLIDE_STOPPED_WARNING);
        return mesh;
      }
      let direction: V3;
      if (own.length === 1) {
        const rail = unit(v, own[0]!);
        if (!reference || dotOf(rail, reference) >= 0) {
          sides.set(v, { positive: own[0]! });
          direction = rail;
        } else {
          sides.set(v, { negative: own[0]! });
          direction = [-rail[0], -rail[1], -rail[2]];
        }
      } else {
        const first = unit(v, own[0]!);
        const second = unit(v, own[1]!);
        const swap = reference !== undefined && dotOf(second, reference) > dotOf(first, reference);
        sides.set(
          v,
          swap ? { positive: own[1]!, negative: own[0]! } : { positive: own[0]!, negative: own[1]! },
        );
        direction = swap ? second : first;
      }
      for (const next of along.get(v) ?? []) if (!sides.has(next)) stack.push([next, direction]);
    }
  }
  const positions = p.slice();
  const share = Math.abs(slide);
  for (const [v, side] of sides) {
    const toward = slide > 0 ? side.positive : side.negative;
    if (toward === undefined) {
      warn?.(SLIDE_WRONG_SIDE_WARNING);
      return mesh;
    }
    for (let k = 0; k < 3; k += 1)
      positions[v * 3 + k] = p[v * 3 + k]! + (p[toward * 3 + k]! - p[v * 3 + k]!) * share;
  }
  const result: EditableMesh = { positions, tris: mesh.tris.slice() };
  if (mesh.polyOfTri) result.polyOfTri = mesh.polyOfTri.slice();
  if (mesh.invisible) result.invisible = mesh.invisible.slice();
  return result;
}

/**
 * Edges whose use is broken: used by more than two triangles, or by two that run it the same
 * way (their faces would disagree on which way they face).
 */
function faultyEdgeCount(tris: readonly number[]): number {
  const uses = new Map<string, number[]>();
  for (let c = 0; c + 2 < tris.length; c += 3) {
    for (let i = 0; i < 3; i += 1) {
      const a = tris[c + i]!;
      const b = tris[c + ((i + 1) % 3)]!;
      const key = edgeKey(a, b);
      const list = uses.get(key);
      const way = a < b ? 1 : -1;
      if (list) list.push(way);
      else uses.set(key, [way]);
    }
  }
  let faulty = 0;
  for (const ways of uses.values())
    if (ways.length > 2 || (ways.length === 2 && ways[0] === ways[1])) faulty += 1;
  return faulty;
}

/** Pulls each group of vertices to its average at the group's lowest index and drops what collapses. */
export function mergeGroups(
  mesh: EditableMesh,
  groups: readonly (readonly unknown[])[],
  label: string,
  warn: Warn,
): EditableMesh {
  const positions = mesh.positions.slice();
  const map = new Map<number, number>();
  for (const group of groups) {
    const members = [...new Set(group.filter((v): v is number => isVertex(mesh, v)))];
    if (members.length < 2) continue;
    const target = Math.min(...members);
    for (let k = 0; k < 3; k += 1) {
      positions[target * 3 + k] =
        members.reduce((sum, v) => sum + mesh.positions[v * 3 + k]!, 0) / members.length;
    }
    for (const v of members) map.set(v, target);
  }
  if (map.size === 0) {
    warn?.(mergeNeedsTwo(label));
    return mesh;
  }
  const kept: number[] = [];
  const tris: number[] = [];
  for (let t = 0; t < triangleCount(mesh); t += 1) {
    const [a, b, c] = [0, 1, 2].map((i) => {
      const v = mesh.tris[t * 3 + i]!;
      return map.get(v) ?? v;
    }) as [number, number, number];
    if (a === b || b === c || a === c || doubledAreaSquared(positions, a, b, c) < AREA_EPSILON) continue;
    kept.push(t);
    tris.push(a, b, c);
  }
  if (kept.length === 0) {
    warn?.(mergeCollapses(label));
    return mesh;
  }
  const torn = faultyEdgeCount(tris) - faultyEdgeCount(mesh.tris);
  if (torn > 0) {
    warn?.(surfaceTorn(label, torn));
    return mesh;
  }
  const result: EditableMesh = { positions, tris };
  if (mesh.polyOfTri) result.polyOfTri = kept.map((t) => mesh.polyOfTri![t]!);
  if (mesh.uvs) result.uvs = kept.flatMap((t) => mesh.uvs!.slice(t * 6, t * 6 + 6));
  return result;
}

/** Collapses each connected set of the listed pairs into one vertex. */
export function collapseEdges(mesh: EditableMesh, edges: readonly unknown[], warn: Warn): EditableMesh {
  if (edges.length < 2) return mesh;
  const parent = new Map<number, number>();
  const find = (v: number): number => {
    let root = v;
    while (parent.get(root) !== root) root = parent.get(root)!;
    parent.set(v, root);
    return root;
  };
  const met: number[] = [];
  const meet = (v: number) => {
    if (!parent.has(v)) {
      parent.set(v, v);
      met.push(v);
    }
  };
  let joined = false;
  for (let i = 0; i + 1 < edges.length; i += 2) {
    const a = edges[i];
    const b = edges[i + 1];
    if (!isVertex(mesh, a) || !isVertex(mesh, b) || a === b) continue;
    meet(a);
    meet(b);
    const ra = find(a);
    const rb = find(b);
    // The lowest index of a set is its root.
    if (ra !== rb) {
      if (ra < rb) parent.set(rb, ra);
      else parent.set(ra, rb);
    }
    joined = true;
  }
  if (!joined) {
    warn?.(COLLAPSE_NO_EDGES_WARNING);
    return mesh;
  }
  const groups = new Map<number, number[]>();
  for (const v of met) {
    const root = find(v);
    const list = groups.get(root);
    if (list) list.push(v);
    else groups.set(root, [v]);
  }
  return mergeGroups(mesh, [...groups.values()], 'Collapse', warn);
}

/** Pulls all the listed vertices together into one. */
export function mergeVerts(mesh: EditableMesh, verts: readonly unknown[], warn: Warn): EditableMesh {
  return mergeGroups(mesh, [verts], 'Merge', warn);
}

/** Doubles the mesh with its mirror image across the plane at `offset` on `axis`. */
export function mirrorMesh(mesh: EditableMesh, axis: Axis, offset: number, warn: Warn): EditableMesh {
  const count = triangleCount(mesh);
  if (count === 0 || !Number.isFinite(offset)) return mesh;
  const positions = mesh.positions.slice();
  const used: number[] = [];
  const seen = new Set<number>();
  for (let c = 0; c < count * 3; c += 1) {
    const v = mesh.tris[c]!;
    if (!seen.has(v)) {
      seen.add(v);
      used.push(v);
    }
  }
  const onPlane = new Set<number>();
  for (const v of used) {
    if (Math.abs(positions[v * 3 + axis]! - offset) <= MIRROR_SNAP_TOLERANCE) {
      positions[v * 3 + axis] = offset;
      onPlane.add(v);
    }
  }
  let crossing = 0;
  for (let t = 0; t < count; t += 1) {
    const corners = mesh.tris.slice(t * 3, t * 3 + 3).filter((v) => !onPlane.has(v));
    const values = corners.map((v) => positions[v * 3 + axis]!);
    if (values.some((x) => x < offset) && values.some((x) => x >= offset)) crossing += 1;
  }
  if (crossing > 0) {
    warn?.(mirrorCrossing(crossing));
  }
  const mirrorOf = new Map<number, number>();
  for (const v of used) {
    if (onPlane.has(v)) {
      mirrorOf.set(v, v);
      continue;
    }
    mirrorOf.set(v, positions.length / 3);
    for (let k = 0; k < 3; k += 1) {
      const value = mesh.positions[v * 3 + k]!;
      positions.push(k === axis ? 2 * offset - value : value);
    }
  }
  const tris = mesh.tris.slice(0, count * 3);
  for (let t = 0; t < count; t += 1) {
    const [a, b, c] = tris.slice(t * 3, t * 3 + 3) as [number, number, number];
    tris.push(mirrorOf.get(c)!, mirrorOf.get(b)!, mirrorOf.get(a)!);
  }
  const result: EditableMesh = { positions, tris };
  if (mesh.polyOfTri) {
    const shift = nextFreeId(mesh.polyOfTri);
    result.polyOfTri = [...mesh.polyOfTri, ...mesh.polyOfTri.map((id) => id + shift)];
  }
  if (mesh.uvs) {
    const uvs = mesh.uvs.slice(0, count * 6);
    for (let t = 0; t < count; t += 1) {
      const u = mesh.uvs.slice(t * 6, t * 6 + 6);
      uvs.push(u[4]!, u[5]!, u[2]!, u[3]!, u[0]!, u[1]!);
    }
    result.uvs = uvs;
  }
  return result;
}
