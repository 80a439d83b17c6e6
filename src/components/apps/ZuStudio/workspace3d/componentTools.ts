// Component tools of the 3D workspace that read the welded view of the edited mesh: edge loops and
// rings through a selection, the snap targets and snapping of a component move, the vertices a
// soft selection spreads from (mirrored under symmetry), the crease lines the overlay draws, the
// crease sets an edit leaves, the unsmoothed cage that edits of a smoothed mesh address, and the
// control points of a curve under the pointer or a marquee.
import type { BufferGeometry } from 'three';
import {
  buildEdgeAdjacency,
  isHardEdge,
  nextLoopVertex,
  nextRingEdge,
  weldEdgeKey,
  type ScreenPoint,
  type SelectionView,
} from '../scene3d/componentSelection';
import { buildModelledGeometry, type MeshEvalContext } from '../scene3d/meshOps';
import {
  CREASE_SET_LIMIT,
  CREASE_EDGE_LIMIT,
  SMOOTH_LEVEL_LIMIT,
  edgePairs,
  type CreaseSet,
  type MeshNode,
  type SceneNode,
  type Vec3,
} from '../scene3d/scene3dModel';
import {
  MIRROR_SNAP_TOLERANCE,
  softSelectionWeights,
  topologicalMirrorMap,
} from '../scene3d/vertexSelection';

const parseEdge = (key: string): [number, number] | undefined => {
  const match = /^(\d+)_(\d+)$/.exec(key);
  return match ? [Number(match[1]), Number(match[2])] : undefined;
};

const weldPoint = (view: SelectionView, w: number): Vec3 => [
  view.weldPositions[w * 3]!,
  view.weldPositions[w * 3 + 1]!,
  view.weldPositions[w * 3 + 2]!,
];

// ---------------------------------------------------------------------------------------------
// Loops and rings.

/** The edge loops through the selected edges: each edge walked both ways until its loop stops. */
export function edgeLoopThrough(view: SelectionView, edges: readonly string[]): string[] {
  const adjacency = buildEdgeAdjacency(view);
  const out = new Set<string>();
  for (const key of edges) {
    const ends = parseEdge(key);
    if (!ends || !adjacency.has(key)) continue;
    out.add(key);
    const hard = isHardEdge(view, key, adjacency);
    for (const [from, to] of [ends, [ends[1], ends[0]] as [number, number]]) {
      let previous = from;
      let current = to;
      // A loop closes on itself at most once round every edge of the mesh.
      for (let step = 0; step < adjacency.size; step += 1) {
        const next = nextLoopVertex(view, previous, current, adjacency, hard);
        if (next === undefined) break;
        const edge = weldEdgeKey(current, next);
        if (out.has(edge)) break;
        out.add(edge);
        previous = current;
        current = next;
      }
    }
  }
  return [...out];
}

/** The edge rings through the selected edges: across the quads on both sides of each edge. */
export function edgeRingThrough(view: SelectionView, edges: readonly string[]): string[] {
  const adjacency = buildEdgeAdjacency(view);
  const out = new Set<string>();
  for (const key of edges) {
    const faces = adjacency.get(key);
    if (!faces || !parseEdge(key)) continue;
    out.add(key);
    for (const start of faces) {
      let edge = key;
      let face: number | undefined = start;
      for (let step = 0; step < adjacency.size && face !== undefined; step += 1) {
        const next = nextRingEdge(view, edge, face, adjacency);
        if (!next || out.has(next.edge)) break;
        out.add(next.edge);
        edge = next.edge;
        face = next.face;
      }
    }
  }
  return [...out];
}

// ---------------------------------------------------------------------------------------------
// Snapping of a component move.

export type SnapMode = 'none' | 'edge' | 'point';

/** What a move may snap to: points (3 numbers each) and segments (6 numbers each), node-local. */
export interface SnapTargets {
  points: number[];
  segments: number[];
}

/** An edge target counts as this many times its distance, so a vertex near an edge wins. */
export const EDGE_TARGET_WEIGHT = 2;

/** The welded vertices and the edges of the mesh, leaving out the moving vertices. */
export function meshSnapTargets(view: SelectionView, moving: ReadonlySet<number>): SnapTargets {
  const points: number[] = [];
  for (let w = 0; w < view.weldCount; w += 1) if (!moving.has(w)) points.push(...weldPoint(view, w));
  const segments: number[] = [];
  for (const key of viewEdgeKeys(view)) {
    const [a, b] = parseEdge(key)!;
    if (moving.has(a) || moving.has(b)) continue;
    segments.push(...weldPoint(view, a), ...weldPoint(view, b));
  }
  return { points, segments };
}

/** The edge snap: the polygon edges of the mesh and their midpoints, leaving out moving ones. */
export function edgeSnapTargets(view: SelectionView, moving: ReadonlySet<number>): SnapTargets {
  const adjacency = buildEdgeAdjacency(view);
  const points: number[] = [];
  const segments: number[] = [];
  for (const key of adjacency.keys()) {
    if (!isHardEdge(view, key, adjacency)) continue;
    const [a, b] = parseEdge(key)!;
    if (moving.has(a) || moving.has(b)) continue;
    const pa = weldPoint(view, a);
    const pb = weldPoint(view, b);
    points.push((pa[0] + pb[0]) / 2, (pa[1] + pb[1]) / 2, (pa[2] + pb[2]) / 2);
    segments.push(...pa, ...pb);
  }
  return { points, segments };
}

function viewEdgeKeys(view: SelectionView): string[] {
  const seen = new Set<string>();
  for (let f = 0; f < view.faceCount; f += 1) {
    const [a, b, c] = [view.faces[f * 3]!, view.faces[f * 3 + 1]!, view.faces[f * 3 + 2]!];
    for (const [x, y] of [
      [a, b],
      [b, c],
      [c, a],
    ] as const)
      if (x !== y) seen.add(weldEdgeKey(x, y));
  }
  return [...seen];
}

/** The target a point snaps to: the nearest point, or the nearest place on an edge when that is much nearer. */
export function snapToTargets(at: Vec3, targets: SnapTargets): Vec3 | undefined {
  let best: Vec3 | undefined;
  let bestScore = Infinity;
  const { points, segments } = targets;
  for (let i = 0; i + 2 < points.length; i += 3) {
    const d = Math.hypot(points[i]! - at[0], points[i + 1]! - at[1], points[i + 2]! - at[2]);
    if (d < bestScore) {
      bestScore = d;
      best = [points[i]!, points[i + 1]!, points[i + 2]!];
    }
  }
  for (let i = 0; i + 5 < segments.length; i += 6) {
    const a: Vec3 = [segments[i]!, segments[i + 1]!, segments[i + 2]!];
    const ab: Vec3 = [segments[i + 3]! - a[0], segments[i + 4]! - a[1], segments[i + 5]! - a[2]];
    const length = ab[0] * ab[0] + ab[1] * ab[1] + ab[2] * ab[2];
    const raw = length > 0 ? ((at[0] - a[0]) * ab[0] + (at[1] - a[1]) * ab[1] + (at[2] - a[2]) * ab[2]) / length : 0; // prettier-ignore
    const t = Math.max(0, Math.min(1, raw));
    const p: Vec3 = [a[0] + ab[0] * t, a[1] + ab[1] * t, a[2] + ab[2] * t];
    const score = Math.hypot(p[0] - at[0], p[1] - at[1], p[2] - at[2]) * EDGE_TARGET_WEIGHT;
    if (score < bestScore) {
      bestScore = score;
      best = p;
    }
  }
  return best;
}

/**
 * Where a moved selection lands under a snap mode: in "edge" mode on the edge source's targets,
 * otherwise (and when that source offers nothing) on the mesh's own vertices and edges.
 */
export function snapMovePosition(
  at: Vec3,
  mode: SnapMode,
  view: SelectionView,
  moving: ReadonlySet<number>,
  edgeSource: (view: SelectionView, moving: ReadonlySet<number>) => SnapTargets = edgeSnapTargets,
): Vec3 | undefined {
  if (mode === 'none') return undefined;
  if (mode === 'edge') {
    const targets = edgeSource(view, moving);
    if (targets.points.length > 0 || targets.segments.length > 0) return snapToTargets(at, targets);
  }
  return snapToTargets(at, meshSnapTargets(view, moving));
}

// ---------------------------------------------------------------------------------------------
// Soft selection and symmetry.

/** The selected vertices with their mirror images across a symmetry axis. */
export function mirroredSelection(
  view: SelectionView,
  verts: readonly number[],
  axis: 'x' | 'y' | 'z',
  seed?: readonly [number, number],
): number[] {
  const out = new Set(verts);
  const map = seed
    ? topologicalMirrorMap(
        {
          positions: Array.from(view.weldPositions),
          tris: Array.from(view.faces),
          ...(view.polyOfTri ? { polyOfTri: [...view.polyOfTri] } : {}),
        },
        seed[0],
        seed[1],
        undefined,
      )
    : undefined;
  if (map) {
    for (const v of verts) {
      const image = map.get(v);
      if (image !== undefined) out.add(image);
    }
    return [...out];
  }
  const k = { x: 0, y: 1, z: 2 }[axis];
  for (const v of verts) {
    const p = weldPoint(view, v);
    for (let u = 0; u < view.weldCount; u += 1) {
      const q = weldPoint(view, u);
      if ([0, 1, 2].every((c) => Math.abs(q[c]! - (c === k ? -p[c]! : p[c]!)) <= MIRROR_SNAP_TOLERANCE)) {
        out.add(u);
        break;
      }
    }
  }
  return [...out];
}

/** The soft-selection weight of every weld vertex around the selection (mirrored under symmetry). */
export function softFalloffWeights(
  view: SelectionView,
  verts: readonly number[],
  radius: number,
  symmetry: 'off' | 'x' | 'y' | 'z',
  seed?: readonly [number, number],
): Float32Array {
  const from = symmetry === 'off' ? [...verts] : mirroredSelection(view, verts, symmetry, seed);
  return softSelectionWeights(Array.from(view.weldPositions), from, radius);
}

// ---------------------------------------------------------------------------------------------
// The cage of a smoothed mesh.

/** Whether a node is a mesh shown in its smoothed form (at least one subdivision level). */
export function showsSmoothedForm(node: SceneNode | undefined): node is MeshNode {
  if (node?.kind !== 'MESH') return false;
  return Math.min(SMOOTH_LEVEL_LIMIT, Math.floor(node.smoothLevel ?? 0)) > 0;
}

/**
 * The geometry whose components an edit of the mesh picks and addresses. Operations and creases
 * are stored against the mesh before smoothing, so a smoothed mesh is edited through its
 * unsmoothed cage (a new geometry the caller owns); any other node through the geometry it shows.
 */
export function componentEditGeometry(
  node: SceneNode | undefined,
  shown: BufferGeometry,
  context: MeshEvalContext,
): BufferGeometry {
  if (!showsSmoothedForm(node)) return shown;
  return buildModelledGeometry({ ...node, smoothLevel: 0 }, context);
}

// ---------------------------------------------------------------------------------------------
// Creases.

/** The crease lines of a mesh as segments of 6 numbers; pairs past the weld count are skipped. */
export function creaseSegments(view: SelectionView, creases: readonly CreaseSet[] | undefined): number[] {
  const out: number[] = [];
  for (const set of creases ?? []) {
    for (const [a, b] of edgePairs(set.edges)) {
      if (a >= view.weldCount || b >= view.weldCount) continue;
      out.push(...weldPoint(view, a), ...weldPoint(view, b));
    }
  }
  return out;
}

export const CREASE_WEIGHT_MAX = 10;

/**
 * The crease sets after creasing edges at a weight: the edges leave every set they were in, and
 * a weight above 0 gathers them into the set of that weight. Nothing when no crease is left.
 */
export function setEdgeCreases(
  creases: readonly CreaseSet[] | undefined,
  pairs: readonly (readonly [number, number])[],
  weight: number,
): CreaseSet[] | undefined {
  const key = (a: number, b: number) => (a < b ? `${a}_${b}` : `${b}_${a}`);
  const chosen = new Set(pairs.filter(([a, b]) => a !== b).map(([a, b]) => key(a, b)));
  const w = Math.max(0, Math.min(CREASE_WEIGHT_MAX, Number.isFinite(weight) ? weight : 0));
  const kept: CreaseSet[] = [];
  for (const set of creases ?? []) {
    const edges = edgePairs(set.edges)
      .filter(([a, b]) => !chosen.has(key(a, b)))
      .flat();
    if (edges.length >= 2) kept.push({ edges, weight: set.weight });
  }
  if (w > 0 && chosen.size > 0) {
    const added = [...chosen].flatMap((k) => k.split('_').map(Number));
    const same = kept.find((set) => set.weight === w);
    if (same && same.edges.length + added.length <= CREASE_EDGE_LIMIT) same.edges = [...same.edges, ...added];
    else if (kept.length < CREASE_SET_LIMIT && added.length <= CREASE_EDGE_LIMIT)
      kept.push({ edges: added, weight: w });
  }
  return kept.length > 0 ? kept : undefined;
}

/** The crease weight shared by the given edges, or nothing when they differ or are not creased. */
export function creaseWeightOf(
  creases: readonly CreaseSet[] | undefined,
  pairs: readonly (readonly [number, number])[],
): number | undefined {
  let found: number | undefined;
  for (const [a, b] of pairs) {
    const set = (creases ?? []).find((s) =>
      edgePairs(s.edges).some(([x, y]) => (x === a && y === b) || (x === b && y === a)),
    );
    if (!set) return undefined;
    if (found !== undefined && found !== set.weight) return undefined;
    found = set.weight;
  }
  return found;
}

// ---------------------------------------------------------------------------------------------
// Curve points.

/** A curve point counts as under the pointer within this many pixels. */
export const CURVE_POINT_PICK_PX = 10;

/** The control point nearest the pointer within the pick distance, or nothing. */
export function pickCurvePoint(
  projected: readonly (ScreenPoint | null)[],
  at: ScreenPoint,
  radius = CURVE_POINT_PICK_PX,
): number | undefined {
  let best: number | undefined;
  let bestDistance = radius;
  projected.forEach((p, i) => {
    if (!p) return;
    const d = Math.hypot(p.x - at.x, p.y - at.y);
    if (d <= bestDistance) {
      bestDistance = d;
      best = i;
    }
  });
  return best;
}

/** The control points whose projection lies inside a marquee. */
export function curvePointsInRegion(
  projected: readonly (ScreenPoint | null)[],
  a: ScreenPoint,
  b: ScreenPoint,
): number[] {
  const [x0, x1] = [Math.min(a.x, b.x), Math.max(a.x, b.x)];
  const [y0, y1] = [Math.min(a.y, b.y), Math.max(a.y, b.y)];
  return projected.flatMap((p, i) => (p && p.x >= x0 && p.x <= x1 && p.y >= y0 && p.y <= y1 ? [i] : []));
}

/** The point selection after a pick or a marquee: Shift adds, Ctrl or Meta takes away. */
export function nextPointSelection(
  current: readonly number[],
  picked: readonly number[],
  additive: boolean,
  subtractive: boolean,
): number[] {
  if (subtractive) return current.filter((i) => !picked.includes(i));
  if (additive) return [...new Set([...current, ...picked])];
  return [...picked];
}
