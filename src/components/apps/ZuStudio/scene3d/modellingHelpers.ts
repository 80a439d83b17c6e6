// The small exact helpers the 3D workspace's panels and commands edit the scene document with:
// operation fields, history labels and menu presets, primitive geometry with its polygons, mesh
// statistics, segment presets, curve attach and detach, interpolating control points, drawing on a
// plane, continuous Euler angles between rotation keys and the UV editor's islands.
import {
  BoxGeometry,
  BufferGeometry,
  ConeGeometry,
  CylinderGeometry,
  Euler,
  PlaneGeometry,
  SphereGeometry,
  TorusGeometry,
  type Quaternion,
} from 'three';
import { geometryData } from './editableMesh';
import { buildModelledGeometry, type MeshEvalContext } from './meshOps';
import { findUvIslands } from './uvIslands';
import {
  CURVE_MIN_POINTS,
  CURVE_POINT_LIMIT,
  CUT_POSITION_MAX,
  CUT_POSITION_MIN,
  LOOP_CUT_LIMIT,
  REDUCE_RATIO_MAX,
  REDUCE_RATIO_MIN,
  SLIDE_BOUND,
  SMART_BEVEL_SEGMENT_LIMIT,
  SMOOTH_DIVISION_LIMIT,
  defaultDimensions,
  edgeKey,
  edgePairs,
  primitiveSubdivisionDefaults,
  type CurveSpec,
  type MeshNode,
  type MeshOpRecord,
  type SceneNode,
  type Vec3,
} from './scene3dModel';

/** The workspace's bound on distances typed into operation fields. */
export const WORKSPACE_DISTANCE_BOUND = 10;
/** The most subdivisions a primitive input takes. */
export const PRIMITIVE_SUBDIVISION_MAX = 200;
/** The least a real construction input takes. */
export const CONSTRUCTION_VALUE_MIN = 0.001;
const DEGENERATE_NORMAL = 1e-14;
const COPLANAR_DOT = 0.9995;
const POSITION_ROUNDING = 1e-4;

// ---------------------------------------------------------------------------------------------
// Operation fields, history labels and presets.

export interface OpParamSpec {
  key: string;
  label: string;
  min: number;
  max: number;
  step?: number;
  integer?: true;
}

const real = (key: string, label: string, min: number, max: number, step: number): OpParamSpec => ({
  key,
  label,
  min,
  max,
  step,
});
const whole = (key: string, label: string, min: number, max: number): OpParamSpec => ({
  key,
  label,
  min,
  max,
  integer: true,
});

const D = WORKSPACE_DISTANCE_BOUND;
const OP_PARAMS: Record<string, OpParamSpec[]> = {
  extrude: [real('distance', 'Distance', -D, D, 0.05)],
  bevel: [real('width', 'Width', 0, D, 0.02), real('depth', 'Depth', -D, D, 0.05)],
  bevelEdges: [real('width', 'Width', 0, D, 0.02)],
  smartBevel: [
    real('width', 'Width', 0, D, 0.02),
    whole('segments', 'Segments', 2, SMART_BEVEL_SEGMENT_LIMIT),
  ],
  loopCut: [whole('count', 'Loops', 1, LOOP_CUT_LIMIT)],
  loopCutAt: [real('t', 'Position', CUT_POSITION_MIN, CUT_POSITION_MAX, 0.02)],
  faceCut: [
    real('t0', 'From', CUT_POSITION_MIN, CUT_POSITION_MAX, 0.02),
    real('t1', 'To', CUT_POSITION_MIN, CUT_POSITION_MAX, 0.02),
  ],
  slideEdges: [real('amount', 'Amount', -SLIDE_BOUND, SLIDE_BOUND, 0.05)],
  mirror: [real('offset', 'Plane at', -D, D, 0.1)],
  reduce: [real('ratio', 'Keep', REDUCE_RATIO_MIN, REDUCE_RATIO_MAX, 0.05)],
  smooth: [whole('divisions', 'Divisions', 1, SMOOTH_DIVISION_LIMIT)],
};

/** The parameter fields of an operation, in the order the panel shows them. */
export function meshOpParamSpecs(op: MeshOpRecord): OpParamSpec[] {
  return (OP_PARAMS[op.op] ?? []).map((spec) => ({ ...spec }));
}

const WHOLE_MESH_OPS = new Set(['mirror', 'reduce', 'smooth', 'triangulate', 'quadrangulate']);

/** The text shown after an operation in the history. */
export function meshOpTargetLabel(op: MeshOpRecord): string {
  if (op.op === 'boolean') return 'with another object';
  if (WHOLE_MESH_OPS.has(op.op)) return 'whole mesh';
  const faces = Array.isArray(op.faces) ? op.faces.length : 0;
  if (op.op === 'invisible' && faces === 0) return 'every hidden face';
  let noun: 'face' | 'edge' | 'vertex' = 'face';
  let n = faces;
  if (Array.isArray(op.edges)) {
    noun = 'edge';
    n = op.edges.length;
  } else if (Array.isArray(op.verts)) {
    noun = 'vertex';
    n = op.verts.length;
  }
  if (n === 0) return '';
  const plural = { face: 'faces', edge: 'edges', vertex: 'vertices' }[noun];
  return `${n} ${n === 1 ? noun : plural}`;
}

export const DEFAULT_EXTRUDE_DISTANCE = 0.2;
export const DEFAULT_BEVEL_WIDTH = 0.1;
export const DEFAULT_BEVEL_DEPTH = 0.1;
export const DEFAULT_CHAMFER_WIDTH = 0.05;
export const DEFAULT_BEVEL_SEGMENTS = 3;
export const DEFAULT_SMOOTH_DIVISIONS = 1;
export const DEFAULT_REDUCE_RATIO = 0.5;

export type MeshOpPresetAction =
  'extrude' | 'bevel' | 'inset' | 'chamfer-edges' | 'smart-bevel' | 'loop-cut' | 'smooth' | 'reduce';

/** A new operation of a menu action, with empty targets. */
export function meshOpPreset(action: MeshOpPresetAction): MeshOpRecord {
  switch (action) {
    case 'extrude':
      return { op: 'extrude', faces: [], distance: DEFAULT_EXTRUDE_DISTANCE };
    case 'bevel':
      return { op: 'bevel', faces: [], width: DEFAULT_BEVEL_WIDTH, depth: DEFAULT_BEVEL_DEPTH };
    case 'inset':
      return { op: 'bevel', faces: [], width: DEFAULT_BEVEL_WIDTH, depth: 0 };
    case 'chamfer-edges':
      return { op: 'bevelEdges', edges: [], width: DEFAULT_CHAMFER_WIDTH };
    case 'smart-bevel':
      return { op: 'smartBevel', edges: [], width: DEFAULT_CHAMFER_WIDTH, segments: DEFAULT_BEVEL_SEGMENTS };
    case 'loop-cut':
      return { op: 'loopCut', edges: [], count: 1 };
    case 'smooth':
      return { op: 'smooth', divisions: DEFAULT_SMOOTH_DIVISIONS };
    case 'reduce':
      return { op: 'reduce', ratio: DEFAULT_REDUCE_RATIO };
  }
}

// ---------------------------------------------------------------------------------------------
// Primitives and their polygons.

type PrimitiveSource = { primitive: string; dimensions: Record<string, number> };

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const clampWhole = (value: number, low: number, high: number) =>
  Math.max(low, Math.min(high, Math.round(value)));

function primitiveReaders(node: PrimitiveSource) {
  const sizes = defaultDimensions(node.primitive);
  const counts = primitiveSubdivisionDefaults(node.primitive) ?? {};
  const dims = node.dimensions;
  const value = (key: string) => (finite(dims[key]) ? dims[key] : (sizes[key] ?? 1));
  const count = (key: string) =>
    clampWhole(finite(dims[key]) ? dims[key] : (counts[key] ?? 1), 1, PRIMITIVE_SUBDIVISION_MAX);
  const explicit = (key: string, low: number) =>
    finite(dims[key]) ? clampWhole(dims[key], low, 64) : undefined;
  return { value, count, explicit };
}

/** The primitive's geometry from the node's inputs, with `polyOfTri` recording its polygons. */
export function workspacePrimitiveGeometry(node: PrimitiveSource): BufferGeometry {
  const { value, count, explicit } = primitiveReaders(node);
  const radial = () => explicit('radialSegments', 3) ?? Math.max(3, count('subdivisionsAxis'));
  let geometry: BufferGeometry;
  switch (node.primitive) {
    case 'sphere':
      geometry = new SphereGeometry(
        value('radius'),
        explicit('widthSegments', 3) ?? Math.max(3, count('subdivisionsAxis')),
        explicit('heightSegments', 2) ?? Math.max(2, count('subdivisionsHeight')),
      );
      break;
    case 'cylinder':
      geometry = new CylinderGeometry(
        value('radius'),
        value('radius'),
        value('height'),
        radial(),
        count('subdivisionsHeight'),
      );
      break;
    case 'plane':
      geometry = new PlaneGeometry(
        value('width'),
        value('height'),
        count('subdivisionsWidth'),
        count('subdivisionsHeight'),
      );
      break;
    case 'torus':
      geometry = new TorusGeometry(
        value('radius'),
        value('tube'),
        Math.max(3, count('subdivisionsHeight')),
        Math.max(3, count('subdivisionsAxis')),
      );
      break;
    case 'cone':
      geometry = new ConeGeometry(value('radius'), value('height'), radial(), count('subdivisionsHeight'));
      break;
    default:
      geometry = new BoxGeometry(
        value('width'),
        value('height'),
        value('depth'),
        count('subdivisionsWidth'),
        count('subdivisionsHeight'),
        count('subdivisionsDepth'),
      );
  }
  geometryData(geometry).polyOfTri = groupTrianglesIntoPolygons(geometry);
  return geometry;
}

/**
 * A polygon number per triangle: consecutive triangles sharing two vertices form quads, then the
 * remaining triangles join coplanar neighbours across welded edges.
 */
export function groupTrianglesIntoPolygons(geometry: BufferGeometry): number[] {
  const position = geometry.getAttribute('position');
  const index = geometry.getIndex();
  const corner = (c: number) => (index ? index.getX(c) : c);
  const count = Math.floor((index ? index.count : (position?.count ?? 0)) / 3);
  const tri = (t: number): [number, number, number] => [corner(t * 3), corner(t * 3 + 1), corner(t * 3 + 2)];
  const normals: (Vec3 | undefined)[] = [];
  for (let t = 0; t < count; t += 1) {
    const [a, b, c] = tri(t);
    const u = [0, 1, 2].map((k) => position.getComponent(b, k) - position.getComponent(a, k));
    const v = [0, 1, 2].map((k) => position.getComponent(c, k) - position.getComponent(a, k));
    const n: Vec3 = [
      u[1]! * v[2]! - u[2]! * v[1]!,
      u[2]! * v[0]! - u[0]! * v[2]!,
      u[0]! * v[1]! - u[1]! * v[0]!,
    ];
    const len2 = n[0] * n[0] + n[1] * n[1] + n[2] * n[2];
    if (len2 < DEGENERATE_NORMAL) normals.push(undefined);
    else {
      const len = Math.sqrt(len2);
      normals.push([n[0] / len, n[1] / len, n[2] / len]);
    }
  }
  const ids = new Array<number>(count).fill(-1);
  let next = 0;
  for (let t = 0; t + 1 < count; t += 1) {
    if (ids[t] !== -1 || !normals[t] || !normals[t + 1]) continue;
    const own = new Set(tri(t));
    if (tri(t + 1).filter((v) => own.has(v)).length !== 2) continue;
    ids[t] = next;
    ids[t + 1] = next;
    next += 1;
  }
  // Planar pass over what is left, by union-find with the smaller root winning.
  const parent = Array.from({ length: count }, (_, t) => t);
  const root = (t: number): number => {
    while (parent[t] !== t) {
      parent[t] = parent[parent[t]!]!;
      t = parent[t]!;
    }
    return t;
  };
  const weld = new Map<string, number>();
  const weldOf = (v: number) => {
    const key = [0, 1, 2].map((k) => Math.round(position.getComponent(v, k) / POSITION_ROUNDING)).join(',');
    let id = weld.get(key);
    if (id === undefined) {
      id = weld.size;
      weld.set(key, id);
    }
    return id;
  };
  const firstOnEdge = new Map<string, number>();
  for (let t = 0; t < count; t += 1) {
    const n = normals[t];
    if (ids[t] !== -1 || !n) continue;
    const w = tri(t).map(weldOf);
    for (let e = 0; e < 3; e += 1) {
      const key = edgeKey(w[e]!, w[(e + 1) % 3]!);
      const seen = firstOnEdge.get(key);
      if (seen === undefined) {
        firstOnEdge.set(key, t);
        continue;
      }
      const m = normals[seen]!;
      if (n[0] * m[0] + n[1] * m[1] + n[2] * m[2] < COPLANAR_DOT) continue;
      const [ra, rb] = [root(t), root(seen)];
      if (ra !== rb) parent[Math.max(ra, rb)] = Math.min(ra, rb);
    }
  }
  const groupNumber = new Map<number, number>();
  for (let t = 0; t < count; t += 1) {
    if (ids[t] !== -1) continue;
    const r = root(t);
    let id = groupNumber.get(r);
    if (id === undefined) {
      id = next;
      next += 1;
      groupNumber.set(r, id);
    }
    ids[t] = id;
  }
  return ids;
}

export interface MeshStatistics {
  verts: number;
  edges: number;
  faces: number;
  tris: number;
}

/** Counts of a selection view: welded vertices, edges that are not diagonals, polygons, triangles. */
export function meshStatistics(view: {
  faces: ArrayLike<number>;
  faceCount: number;
  weldCount: number;
  polyOfTri?: readonly number[];
}): MeshStatistics {
  const polygons = view.polyOfTri && view.polyOfTri.length === view.faceCount ? view.polyOfTri : undefined;
  const polyOf = (t: number) => (polygons ? polygons[t]! : t);
  const edges = new Map<number, { poly: number; diagonal: boolean }>();
  const distinct = new Set<number>();
  for (let t = 0; t < view.faceCount; t += 1) {
    const poly = polyOf(t);
    distinct.add(poly);
    for (let e = 0; e < 3; e += 1) {
      const a = view.faces[t * 3 + e]!;
      const b = view.faces[t * 3 + ((e + 1) % 3)]!;
      if (a === b) continue;
      const key = Math.min(a, b) * 2 ** 26 + Math.max(a, b);
      const known = edges.get(key);
      if (!known) edges.set(key, { poly, diagonal: false });
      else if (known.poly === poly) known.diagonal = true;
    }
  }
  let hard = 0;
  for (const edge of edges.values()) if (!edge.diagonal) hard += 1;
  return { verts: view.weldCount, edges: hard, faces: distinct.size, tris: view.faceCount };
}

export interface SegmentPreset {
  sphereWidthSegments: number;
  sphereHeightSegments: number;
  radialSegments: number;
}

export const SEGMENT_PRESETS: Record<string, SegmentPreset> = {
  low: { sphereWidthSegments: 12, sphereHeightSegments: 8, radialSegments: 12 },
  default: { sphereWidthSegments: 32, sphereHeightSegments: 16, radialSegments: 32 },
  high: { sphereWidthSegments: 64, sphereHeightSegments: 32, radialSegments: 64 },
};

/** The nodes with the preset's segment counts on their spheres, cylinders and cones. */
export function applySegmentPreset<N extends SceneNode>(nodes: readonly N[], presetName: string): N[] {
  const preset = SEGMENT_PRESETS[presetName];
  if (!preset) return nodes.slice();
  return nodes.map((node) => {
    if (node.kind !== 'MESH') return node;
    if (node.primitive === 'sphere') {
      const dimensions = {
        ...node.dimensions,
        widthSegments: preset.sphereWidthSegments,
        heightSegments: Math.max(2, preset.sphereHeightSegments),
      };
      return { ...node, dimensions };
    }
    if (node.primitive === 'cylinder' || node.primitive === 'cone') {
      return { ...node, dimensions: { ...node.dimensions, radialSegments: preset.radialSegments } };
    }
    return node;
  });
}

/** The estimated triangle count of a node's primitive. */
export function primitiveTriangleCount(node: PrimitiveSource): number {
  const preset = SEGMENT_PRESETS.default!;
  const dims = node.dimensions;
  const seg = (key: string, fallback: number, low: number) =>
    clampWhole(finite(dims[key]) ? dims[key] : fallback, low, 64);
  switch (node.primitive) {
    case 'box':
      return 12;
    case 'plane':
      return 2;
    case 'sphere': {
      const w = seg('widthSegments', preset.sphereWidthSegments, 3);
      const h = seg('heightSegments', preset.sphereHeightSegments, 2);
      return 2 * w * (h - 1);
    }
    case 'cylinder':
      return 4 * seg('radialSegments', preset.radialSegments, 3);
    case 'cone':
      return 2 * seg('radialSegments', preset.radialSegments, 3);
    default:
      return 1536;
  }
}

// ---------------------------------------------------------------------------------------------
// Construction inputs.

export interface ConstructionInput {
  key: string;
  label: string;
  whole: boolean;
}

const input = (key: string, label: string, isWhole = false): ConstructionInput => ({
  key,
  label,
  whole: isWhole,
});
export const CONSTRUCTION_INPUTS: Record<string, ConstructionInput[]> = {
  box: [
    input('width', 'Width'),
    input('height', 'Height'),
    input('depth', 'Depth'),
    input('subdivisionsWidth', 'Subdivisions width', true),
    input('subdivisionsHeight', 'Subdivisions height', true),
    input('subdivisionsDepth', 'Subdivisions depth', true),
  ],
  sphere: [
    input('radius', 'Radius'),
    input('subdivisionsAxis', 'Subdivisions axis', true),
    input('subdivisionsHeight', 'Subdivisions height', true),
  ],
  cylinder: [
    input('radius', 'Radius'),
    input('height', 'Height'),
    input('subdivisionsAxis', 'Subdivisions axis', true),
    input('subdivisionsHeight', 'Subdivisions height', true),
  ],
  plane: [
    input('width', 'Width'),
    input('height', 'Height'),
    input('subdivisionsWidth', 'Subdivisions width', true),
    input('subdivisionsHeight', 'Subdivisions height', true),
  ],
  torus: [
    input('radius', 'Radius'),
    input('tube', 'Tube'),
    input('subdivisionsAxis', 'Subdivisions axis', true),
    input('subdivisionsHeight', 'Subdivisions height', true),
  ],
  cone: [
    input('radius', 'Radius'),
    input('height', 'Height'),
    input('subdivisionsAxis', 'Subdivisions axis', true),
    input('subdivisionsHeight', 'Subdivisions height', true),
  ],
};

/** The value a construction input shows: the node's dimension, else the default, else 1. */
export function constructionInputValue(node: PrimitiveSource, key: string): number {
  const own = node.dimensions[key];
  if (finite(own)) return own;
  return defaultDimensions(node.primitive)[key] ?? primitiveSubdivisionDefaults(node.primitive)?.[key] ?? 1;
}

/**
 * The dimensions after committing a typed value, or nothing when the value is not a number or
 * changes nothing. Whole inputs are rounded into 1 … 200; real inputs are raised to 0.001.
 */
export function commitConstructionInput(
  node: PrimitiveSource,
  field: ConstructionInput,
  typed: string | number,
): Record<string, number> | undefined {
  const raw = typeof typed === 'number' ? typed : typed.trim() === '' ? Number.NaN : Number(typed);
  if (!Number.isFinite(raw)) return undefined;
  const value = field.whole
    ? clampWhole(raw, 1, PRIMITIVE_SUBDIVISION_MAX)
    : Math.max(CONSTRUCTION_VALUE_MIN, raw);
  if (value === constructionInputValue(node, field.key)) return undefined;
  return { ...node.dimensions, [field.key]: value };
}

// ---------------------------------------------------------------------------------------------
// Curves.

type CurveShape = Omit<CurveSpec, 'divisions'>;
type Report = (refusal: string) => void;

/** Ends closer than this weld into one point when two curves attach. */
export const ATTACH_WELD_TOLERANCE = 1e-4;

const pointDistance = (a: Vec3, b: Vec3) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);

/** One open curve of A's points followed by B's, joined at their nearest ends. */
export function attachCurves(
  a: CurveShape,
  b: CurveShape,
  report: Report,
): { shape: CurveShape; welded: boolean; reversed: boolean } | undefined {
  if (a.closed || b.closed) {
    report('A closed curve has no ends to attach — open it first.');
    return undefined;
  }
  if (a.cvs.length < CURVE_MIN_POINTS || b.cvs.length < CURVE_MIN_POINTS) {
    report('Both curves need at least two points to attach.');
    return undefined;
  }
  if (a.cvs.length + b.cvs.length > CURVE_POINT_LIMIT) {
    report(
      `Those two curves have more than ${CURVE_POINT_LIMIT.toLocaleString('en-US')} points between them — rebuild one with fewer first.`,
    );
    return undefined;
  }
  const [a0, a1] = [a.cvs[0]!, a.cvs[a.cvs.length - 1]!];
  const [b0, b1] = [b.cvs[0]!, b.cvs[b.cvs.length - 1]!];
  const ways: { cost: number; flipA: boolean; flipB: boolean }[] = [
    { cost: pointDistance(a1, b0), flipA: false, flipB: false },
    { cost: pointDistance(a1, b1), flipA: false, flipB: true },
    { cost: pointDistance(a0, b1), flipA: true, flipB: true },
    { cost: pointDistance(a0, b0), flipA: true, flipB: false },
  ];
  const best = ways.reduce((kept, way) => (way.cost < kept.cost ? way : kept));
  const first = best.flipA ? a.cvs.slice().reverse() : a.cvs.slice();
  const second = best.flipB ? b.cvs.slice().reverse() : b.cvs.slice();
  const welded = best.cost < ATTACH_WELD_TOLERANCE;
  const cvs = [...first, ...(welded ? second.slice(1) : second)].map((p) => [...p] as Vec3);
  return { shape: { cvs, degree: a.degree, closed: false }, welded, reversed: best.flipA || best.flipB };
}

/** A closed curve opened at a point, or an open curve split in two at one. */
export function detachCurve(curve: CurveShape, at: number, report: Report): CurveShape[] | undefined {
  const n = curve.cvs.length;
  if (!Number.isInteger(at) || at < 0 || at >= n) {
    report('Pick a point on the curve to detach at.');
    return undefined;
  }
  const copy = (points: readonly Vec3[]) => points.map((p) => [...p] as Vec3);
  if (curve.closed) {
    if (n < CURVE_MIN_POINTS) return undefined;
    const cvs = copy([...curve.cvs.slice(at), ...curve.cvs.slice(0, at), curve.cvs[at]!]);
    return [{ cvs, degree: curve.degree, closed: false }];
  }
  if (at < 1 || at > n - 2) {
    report('That point is an end of the curve — there is nothing on one side of it to detach.');
    return undefined;
  }
  return [
    { cvs: copy(curve.cvs.slice(0, at + 1)), degree: curve.degree, closed: false },
    { cvs: copy(curve.cvs.slice(at)), degree: curve.degree, closed: false },
  ];
}

/** Points below this count are their own control points. */
export const INTERPOLATION_MIN_POINTS = 3;
const PIVOT_EPSILON = 1e-12;

/** Solves a tridiagonal system of constant coefficients (a below, b on, c above the diagonal). */
export function solveTridiagonal(
  a: number,
  b: number,
  c: number,
  rhs: readonly number[],
): number[] | undefined {
  return solveBanded(a, c, rhs, () => b);
}

function solveBanded(
  a: number,
  c: number,
  rhs: readonly number[],
  diagonal: (row: number) => number,
): number[] | undefined {
  const n = rhs.length;
  if (n === 0) return [];
  const cp = new Array<number>(n);
  const dp = new Array<number>(n);
  let pivot = diagonal(0);
  if (Math.abs(pivot) < PIVOT_EPSILON) return undefined;
  cp[0] = c / pivot;
  dp[0] = rhs[0]! / pivot;
  for (let i = 1; i < n; i += 1) {
    pivot = diagonal(i) - a * cp[i - 1]!;
    if (Math.abs(pivot) < PIVOT_EPSILON) return undefined;
    cp[i] = c / pivot;
    dp[i] = (rhs[i]! - a * dp[i - 1]!) / pivot;
  }
  const x = new Array<number>(n);
  x[n - 1] = dp[n - 1]!;
  for (let i = n - 2; i >= 0; i -= 1) x[i] = dp[i]! - cp[i]! * x[i + 1]!;
  return x;
}

/** Solves a cyclic tridiagonal system (corner entries c top right, a bottom left) by Sherman–Morrison. */
export function solveCyclicTridiagonal(
  a: number,
  b: number,
  c: number,
  rhs: readonly number[],
): number[] | undefined {
  const n = rhs.length;
  if (n === 0) return [];
  if (n < 3) return undefined;
  const gamma = -b;
  const diagonal = (row: number) => (row === 0 ? b - gamma : row === n - 1 ? b - (c * a) / gamma : b);
  const x = solveBanded(a, c, rhs, diagonal);
  const u = new Array<number>(n).fill(0);
  u[0] = gamma;
  u[n - 1] = c;
  const z = solveBanded(a, c, u, diagonal);
  if (!x || !z) return undefined;
  const factor = (x[0]! + (a / gamma) * x[n - 1]!) / (1 + z[0]! + (a / gamma) * z[n - 1]!);
  if (!Number.isFinite(factor)) return undefined;
  return x.map((value, i) => value - factor * z[i]!);
}

/** Control points of a uniform cubic B-spline that passes through the given points. */
export function interpolatingControlPoints(points: readonly Vec3[], closed: boolean): Vec3[] | undefined {
  const copy = () => points.map((p) => [...p] as Vec3);
  if (points.length === 0) return [];
  if (points.length < INTERPOLATION_MIN_POINTS) return copy();
  const n = points.length;
  const axes: number[][] = [];
  if (closed) {
    for (let k = 0; k < 3; k += 1) {
      const solved = solveCyclicTridiagonal(
        1,
        4,
        1,
        points.map((p) => 6 * p[k]!),
      );
      if (!solved) return undefined;
      axes.push(solved);
    }
    return Array.from({ length: n }, (_, i) => [axes[0]![i]!, axes[1]![i]!, axes[2]![i]!] as Vec3);
  }
  const inner = n - 2;
  if (inner <= 0) return copy();
  for (let k = 0; k < 3; k += 1) {
    const rhs = Array.from({ length: inner }, (_, i) => 6 * points[i + 1]![k]!);
    rhs[0] = rhs[0]! - points[0]![k]!;
    rhs[inner - 1] = rhs[inner - 1]! - points[n - 1]![k]!;
    const solved = solveTridiagonal(1, 4, 1, rhs);
    if (!solved) return undefined;
    axes.push(solved);
  }
  const middle = Array.from({ length: inner }, (_, i) => [axes[0]![i]!, axes[1]![i]!, axes[2]![i]!] as Vec3);
  return [[...points[0]!] as Vec3, ...middle, [...points[n - 1]!] as Vec3];
}

// ---------------------------------------------------------------------------------------------
// Drawing on a plane.

export const DEFAULT_DRAWING_NORMAL: Vec3 = [0, 1, 0];
/** A ray closer to the plane than this cosine slides along it. */
export const GRAZING_THRESHOLD = 1e-4;
/** The farthest a drawn point may land from the ray's origin. */
export const DRAWING_DISTANCE_LIMIT = 1000;

export type PlaneHit = { point: Vec3 } | { refused: 'grazing' | 'behind' | 'too-far' };

/** Where a ray meets the plane normal · p = offset, or why it does not. */
export function rayPlaneHit(
  origin: Vec3,
  direction: Vec3,
  normal: Vec3 = DEFAULT_DRAWING_NORMAL,
  offset = 0,
): PlaneHit {
  const length = (v: Vec3) => Math.hypot(v[0], v[1], v[2]);
  const dl = length(direction);
  const nl = length(normal);
  if (dl < 1e-12 || nl < 1e-12) return { refused: 'grazing' };
  const d: Vec3 = [direction[0] / dl, direction[1] / dl, direction[2] / dl];
  const n: Vec3 = [normal[0] / nl, normal[1] / nl, normal[2] / nl];
  const facing = d[0] * n[0] + d[1] * n[1] + d[2] * n[2];
  if (Math.abs(facing) < GRAZING_THRESHOLD) return { refused: 'grazing' };
  const t = -(origin[0] * n[0] + origin[1] * n[1] + origin[2] * n[2] - offset) / facing;
  if (t <= 0) return { refused: 'behind' };
  if (t > DRAWING_DISTANCE_LIMIT) return { refused: 'too-far' };
  return { point: [origin[0] + d[0] * t, origin[1] + d[1] * t, origin[2] + d[2] * t] };
}

// ---------------------------------------------------------------------------------------------
// Rotation keys.

const TURN = Math.PI * 2;

/** Euler angles (x y z) of an orientation, kept continuous with the previous key's angles. */
export function eulerNearPrevious(orientation: Quaternion, previous?: Vec3): Vec3 {
  const euler = new Euler().setFromQuaternion(orientation, 'XYZ');
  const e: Vec3 = [euler.x, euler.y, euler.z];
  if (!previous) return e;
  const near = (angles: Vec3): Vec3 =>
    angles.map((angle, k) => {
      let shifted = angle;
      while (shifted - previous[k]! > Math.PI) shifted -= TURN;
      while (previous[k]! - shifted > Math.PI) shifted += TURN;
      return shifted;
    }) as Vec3;
  const cost = (angles: Vec3) => angles.reduce((sum, angle, k) => sum + Math.abs(angle - previous[k]!), 0);
  const first = near(e);
  const second = near([e[0] + Math.PI, Math.PI - e[1], e[2] + Math.PI]);
  return cost(second) < cost(first) ? second : first;
}

// ---------------------------------------------------------------------------------------------
// The UV editor's islands.

export interface UvIslandCorners {
  triangles: number[];
  cornerIsland: Int32Array;
  islandCount: number;
}

/** The texture coordinates of every corner of the node's untransformed map, with its islands. */
export function uvIslandCorners(node: MeshNode, context: MeshEvalContext): UvIslandCorners | undefined {
  const plain: MeshNode = { ...node };
  delete plain.uvTransform;
  delete plain.uvIslands;
  const geometry = buildModelledGeometry(plain, context);
  try {
    const uv = geometry.getAttribute('uv');
    if (!uv) return undefined;
    const seams = new Set(edgePairs(node.uvSeams ?? []).map(([a, b]) => edgeKey(a, b)));
    const islands = findUvIslands(geometry, seams.size > 0 ? seams : undefined);
    if (islands.count === 0) return undefined;
    const index = geometry.getIndex();
    const corners = islands.cornerIsland.length;
    const triangles = new Array<number>(corners * 2);
    for (let c = 0; c < corners; c += 1) {
      const v = index ? index.getX(c) : c;
      triangles[c * 2] = uv.getX(v);
      triangles[c * 2 + 1] = uv.getY(v);
    }
    return { triangles, cornerIsland: islands.cornerIsland, islandCount: islands.count };
  } finally {
    geometry.dispose();
  }
}

/** How far the UV view's unit square spans across the view, and its zoom. */
export const UV_VIEW_SPAN = 1;
export const UV_VIEW_ZOOM = 1;
/** Pixels a grabbed island must travel before the drag counts as a move. */
export const UV_DRAG_THRESHOLD = 3;

export interface UvIslandDrag {
  island: number;
  startX: number;
  startY: number;
  moved: boolean;
}

/**
 * One pointer move of a grabbed island: the drag as moved once it passed the threshold, and from
 * then on the preview offset in UV units.
 */
export function moveUvIslandDrag(
  drag: UvIslandDrag,
  x: number,
  y: number,
  viewWidth: number,
  viewHeight: number,
): { drag: UvIslandDrag; preview?: { island: number; du: number; dv: number } } {
  const dx = x - drag.startX;
  const dy = y - drag.startY;
  const moved = drag.moved || Math.abs(dx) + Math.abs(dy) > UV_DRAG_THRESHOLD;
  const next = moved === drag.moved ? drag : { ...drag, moved };
  if (!moved || !(viewWidth > 0) || !(viewHeight > 0)) return { drag: next };
  const du = (dx * UV_VIEW_SPAN) / viewWidth / UV_VIEW_ZOOM;
  const dv = (-dy * UV_VIEW_SPAN) / viewHeight / UV_VIEW_ZOOM;
  return { drag: next, preview: { island: drag.island, du, dv } };
}
