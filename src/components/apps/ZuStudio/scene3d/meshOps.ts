// The operation stack of a MESH node: the dispatcher of operation records, the evaluation of a
// node from its base through its stack (boolean operands and an over-ops sculpt included) and the
// display geometry the viewport draws. Nothing here throws or changes its input.
import {
  BoxGeometry,
  BufferGeometry,
  ConeGeometry,
  CylinderGeometry,
  PlaneGeometry,
  SphereGeometry,
  TorusGeometry,
  Vector3,
} from 'three';
import { curveBaseRecord, hasCurveBase } from './curveRebuilds';
import { nodeMatrix, transformPositions } from './nodeMatrix';
import {
  geometryToMesh,
  deleteGeometryFaces,
  meshToGeometry,
  meshToSculptBase,
  geometryData,
  sculptBaseToDisplay,
  sculptBaseToMesh,
  triangleCount,
} from './editableMesh';
import type { Axis, BooleanMode, Warn } from './meshOpFamilies';
import { loadedMeshOps } from './meshOpLoader';
import { MeshStackCache } from './meshStackCache';
import {
  defaultDimensions,
  edgeKey,
  edgePairs,
  isIdentityUvTransform,
  isRecord,
  primitiveSubdivisionDefaults,
  SMOOTH_LEVEL_LIMIT,
  type EditableMesh,
  type MeshNode,
  type MeshOpRecord,
  type SceneNode,
} from './scene3dModel';

export const LOOP_WARNING = 'Boolean skipped: those objects reference each other in a loop.';
export const MISSING_OPERAND_WARNING = 'Boolean skipped: the other object is missing or empty.';
export const SCULPT_MISFIT_WARNING =
  'The sculpt on this mesh no longer fits its edited base and is left off — clear the sculpt, or undo the edit that changed the base.';

export interface MeshOpContext {
  onWarning?: (sentence: string) => void;
  resolveOperand?: (nodeId: string) => EditableMesh | undefined;
  /** Names the operand `resolveOperand` gives: equal names, equal operands. */
  operandKey?: (nodeId: string) => string;
}

export interface MeshEvalContext {
  onWarning?: (sentence: string) => void;
  resolveNode: (nodeId: string) => SceneNode | undefined;
  resolveCurve: (nodeId: string) => SceneNode | undefined;
  /** Where the stacks' intermediate results are kept; the page's own cache when not given. */
  cache?: MeshStackCache;
}

/** The cache of evaluations on the page's thread (and the worker's own, inside the worker). */
export const sharedStackCache = new MeshStackCache();

// ---------------------------------------------------------------------------------------------
// Field readers of operation records.

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const num = (value: unknown, fallback = 0): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;
const vec3 = (value: unknown): [number, number, number] => {
  const entries = list(value);
  return [num(entries[0]), num(entries[1]), num(entries[2])];
};
const optionalVec3 = (value: unknown) => (Array.isArray(value) ? vec3(value) : undefined);
const axisIndex = (value: unknown): Axis | undefined =>
  value === 'x' ? 0 : value === 'y' ? 1 : value === 'z' ? 2 : undefined;
const soft = (value: unknown) =>
  isRecord(value) && typeof value.radius === 'number' && Number.isFinite(value.radius)
    ? { radius: value.radius }
    : undefined;

type Dispatch = (mesh: EditableMesh, op: MeshOpRecord, context: MeshOpContext, warn: Warn) => EditableMesh;

// The families are read when an operation runs: their code comes after this module's.
const families = () => loadedMeshOps().families;
const finishSteps = () => loadedMeshOps().finish;

/** One entry per `op`: reads the record's fields and calls the family operation. */
export const MESH_OP_TABLE: Record<string, Dispatch> = {
  delete: (mesh, op) => families().deleteFaces(mesh, list(op.faces)),
  invisible: (mesh, op) => families().setFacesInvisible(mesh, list(op.faces), op.hide !== false),
  flip: (mesh, op) => families().flipFaces(mesh, list(op.faces)),
  addDivisions: (mesh, op, _c, warn) => families().addDivisions(mesh, list(op.faces), warn),
  triangulate: (mesh) => families().triangulate(mesh),
  quadrangulate: (mesh) => families().quadrangulate(mesh),
  connectVerts: (mesh, op, _c, warn) => families().connectVerts(mesh, list(op.verts), warn),
  connectEdges: (mesh, op, _c, warn) => families().connectEdges(mesh, list(op.edges), warn),
  spinEdge: (mesh, op, _c, warn) =>
    families().spinEdges(mesh, list(op.edges), op.direction === -1 ? -1 : 1, warn),
  extrude: (mesh, op) => families().extrudeFaces(mesh, list(op.faces), num(op.distance), 0),
  bevel: (mesh, op) => families().extrudeFaces(mesh, list(op.faces), num(op.depth), num(op.width)),
  bevelEdges: (mesh, op, _c, warn) => families().bevelEdges(mesh, list(op.edges), num(op.width), warn),
  smartBevel: (mesh, op, _c, warn) =>
    families().smartBevel(mesh, list(op.edges), num(op.width), num(op.segments, 1), warn),
  loopCut: (mesh, op, _c, warn) => families().loopCut(mesh, list(op.edges), num(op.count, 1), warn),
  loopCutAt: (mesh, op, _c, warn) => families().loopCutAt(mesh, list(op.edges), num(op.t, 0.5), warn),
  faceCut: (mesh, op, _c, warn) => {
    const edges = list(op.edges);
    return families().faceCut(
      mesh,
      [edges[0], edges[1]],
      num(op.t0, 0.5),
      [edges[2], edges[3]],
      num(op.t1, 0.5),
      warn,
    );
  },
  move: (mesh, op, _c, warn) => {
    const symmetry = axisIndex(op.symmetry);
    const seed = list(op.topoSeed);
    const seamEdge =
      seed.length >= 2 && typeof seed[0] === 'number' && typeof seed[1] === 'number'
        ? ([seed[0], seed[1]] as [number, number])
        : undefined;
    const radius = soft(op.soft);
    return families().moveVerts(
      mesh,
      list(op.verts),
      vec3(op.delta),
      {
        ...(radius ? { soft: radius } : {}),
        ...(symmetry !== undefined ? { symmetry } : {}),
        ...(seamEdge ? { seamEdge } : {}),
      },
      warn,
    );
  },
  transformVerts: (mesh, op) =>
    families().transformVerts(
      mesh,
      list(op.verts),
      vec3(op.pivot),
      optionalVec3(op.rotate),
      optionalVec3(op.scale),
      soft(op.soft),
    ),
  slideEdges: (mesh, op, _c, warn) => families().slideEdges(mesh, list(op.edges), num(op.amount), warn),
  fillHole: (mesh, op, _c, warn) => families().fillHole(mesh, list(op.edges), warn),
  bridge: (mesh, op, _c, warn) => families().bridge(mesh, list(op.edges), warn),
  mergeVerts: (mesh, op, _c, warn) => families().mergeVerts(mesh, list(op.verts), warn),
  collapseEdges: (mesh, op, _c, warn) => families().collapseEdges(mesh, list(op.edges), warn),
  reduce: (mesh, op, _c, warn) => families().reduce(mesh, num(op.ratio, 1), warn),
  mirror: (mesh, op, _c, warn) => {
    const axis = axisIndex(op.axis);
    return axis === undefined ? mesh : families().mirror(mesh, axis, num(op.offset), warn);
  },
  boolean: (mesh, op, context, warn) => {
    const id = typeof op.withNodeId === 'string' ? op.withNodeId : '';
    const operand = context.resolveOperand ? context.resolveOperand(id) : undefined;
    if (!operand || triangleCount(operand) === 0) {
      warn?.(MISSING_OPERAND_WARNING);
      return mesh;
    }
    const mode: BooleanMode = op.mode === 'union' || op.mode === 'intersect' ? op.mode : 'subtract';
    return families().booleanMeshes(mesh, operand, mode, warn);
  },
  smooth: (mesh, op, _c, warn) => families().smooth(mesh, num(op.divisions, 1), warn),
};

export function applyMeshOp(mesh: EditableMesh, op: MeshOpRecord, context: MeshOpContext = {}): EditableMesh {
  if (!isRecord(op) || typeof op.op !== 'string' || !Object.hasOwn(MESH_OP_TABLE, op.op)) return mesh;
  // Outside the guard: a stack run before its code is here must not pass for one that refused.
  loadedMeshOps();
  try {
    return MESH_OP_TABLE[op.op]!(mesh, op, context, context.onWarning);
  } catch {
    // An operation that fails part-way hands its input on, as one that refuses does.
    return mesh;
  }
}

export function applyMeshOps(mesh: EditableMesh, ops: readonly MeshOpRecord[], context: MeshOpContext = {}) {
  let current = mesh;
  for (const op of ops) current = applyMeshOp(current, op, context);
  return current;
}

// ---------------------------------------------------------------------------------------------
// Base shapes.

const segments = (
  dimensions: Record<string, number>,
  defaults: Record<string, number>,
  key: string,
  low = 1,
) => Math.max(low, Math.min(256, Math.round(num(dimensions[key], defaults[key] ?? low))));

/** The three.js geometry of a node's primitive from its dimensions and segment counts. */
export function primitiveGeometry(node: MeshNode): BufferGeometry {
  const primitive = node.primitive;
  const defaults = primitiveSubdivisionDefaults(primitive) ?? {};
  const sizes = defaultDimensions(primitive);
  const d = (key: string) => num(node.dimensions[key], sizes[key] ?? 1);
  const dims = node.dimensions;
  switch (primitive) {
    case 'sphere':
      return new SphereGeometry(
        d('radius'),
        segments(dims, defaults, dims.widthSegments !== undefined ? 'widthSegments' : 'subdivisionsAxis', 3),
        segments(
          dims,
          defaults,
          dims.heightSegments !== undefined ? 'heightSegments' : 'subdivisionsHeight',
          2,
        ),
      );
    case 'cylinder':
      return new CylinderGeometry(
        d('radius'),
        d('radius'),
        d('height'),
        segments(
          dims,
          defaults,
          dims.radialSegments !== undefined ? 'radialSegments' : 'subdivisionsAxis',
          3,
        ),
        segments(dims, defaults, 'subdivisionsHeight'),
      );
    case 'cone':
      return new ConeGeometry(
        d('radius'),
        d('height'),
        segments(
          dims,
          defaults,
          dims.radialSegments !== undefined ? 'radialSegments' : 'subdivisionsAxis',
          3,
        ),
        segments(dims, defaults, 'subdivisionsHeight'),
      );
    case 'plane':
      return new PlaneGeometry(
        d('width'),
        d('height'),
        segments(dims, defaults, 'subdivisionsWidth'),
        segments(dims, defaults, 'subdivisionsHeight'),
      );
    case 'torus':
      return new TorusGeometry(
        d('radius'),
        d('tube'),
        segments(dims, defaults, 'subdivisionsHeight', 2),
        segments(dims, defaults, 'subdivisionsAxis', 3),
      );
    default:
      return new BoxGeometry(
        d('width'),
        d('height'),
        d('depth'),
        segments(dims, defaults, 'subdivisionsWidth'),
        segments(dims, defaults, 'subdivisionsHeight'),
        segments(dims, defaults, 'subdivisionsDepth'),
      );
  }
}

/**
 * Groups a primitive's triangles into polygons: the two triangles of each grid cell, which the
 * primitive builders emit one after the other, share an edge and face the same way.
 */
function groupQuads(mesh: EditableMesh): number[] {
  const count = triangleCount(mesh);
  const ids = new Array<number>(count);
  const normal = (t: number) => {
    const p = mesh.positions;
    const [a, b, c] = [mesh.tris[t * 3]!, mesh.tris[t * 3 + 1]!, mesh.tris[t * 3 + 2]!];
    const u = new Vector3(
      p[b * 3]! - p[a * 3]!,
      p[b * 3 + 1]! - p[a * 3 + 1]!,
      p[b * 3 + 2]! - p[a * 3 + 2]!,
    );
    const v = new Vector3(
      p[c * 3]! - p[a * 3]!,
      p[c * 3 + 1]! - p[a * 3 + 1]!,
      p[c * 3 + 2]! - p[a * 3 + 2]!,
    );
    return u.cross(v).normalize();
  };
  let next = 0;
  for (let t = 0; t < count; t += 1) {
    if (t + 1 < count) {
      const own = new Set(mesh.tris.slice(t * 3, t * 3 + 3));
      const shared = mesh.tris.slice(t * 3 + 3, t * 3 + 6).filter((v) => own.has(v)).length;
      if (shared === 2 && normal(t).dot(normal(t + 1)) > 0.9999) {
        ids[t] = next;
        ids[t + 1] = next;
        next += 1;
        t += 1;
        continue;
      }
    }
    ids[t] = next;
    next += 1;
  }
  return ids;
}

/**
 * The base record of a MESH node: its baked mesh, else the surface of the curves it links to (given
 * a context to find them in), else its primitive with polygon grouping.
 */
export function baseMeshRecord(node: MeshNode, context?: MeshEvalContext): EditableMesh {
  if (node.baked) return node.baked;
  if (context && hasCurveBase(node)) {
    const surface = curveBaseRecord(node, context);
    if (surface) return surface;
  }
  const geometry = primitiveGeometry(node);
  const mesh = geometryToMesh(geometry);
  geometry.dispose();
  mesh.polyOfTri = groupQuads(mesh);
  return mesh;
}

/** The node's stack: a leading deletion of its `deletedFaces`, then its `meshOps` in order. */
export function nodeOperations(node: MeshNode): MeshOpRecord[] {
  const ops = node.meshOps ?? [];
  return node.deletedFaces && node.deletedFaces.length > 0
    ? [{ op: 'delete', faces: node.deletedFaces }, ...ops]
    : ops;
}

/** Operations that touch faces only, which apply straight to the base geometry. */
const FACE_ONLY_OPS = new Set(['delete']);
const isFaceOnly = (ops: readonly MeshOpRecord[]) => ops.every((op) => FACE_ONLY_OPS.has(op.op));

export { nodeMatrix } from './nodeMatrix';

// ---------------------------------------------------------------------------------------------
// Evaluation.

const isMesh = (node: SceneNode | undefined): node is MeshNode => node?.kind === 'MESH';

let nextObjectId = 1;
const objectIds = new WeakMap<object, number>();
const objectId = (value: object) => {
  let id = objectIds.get(value);
  if (id === undefined) {
    id = nextObjectId;
    nextObjectId += 1;
    objectIds.set(value, id);
  }
  return id;
};

function operationContext(
  node: MeshNode,
  context: MeshEvalContext,
  visiting: ReadonlySet<string>,
): MeshOpContext {
  // Each operand is evaluated once per evaluation, and named by the result it came to (a cached
  // operand answers the same object while it is unchanged) and where it stands.
  const operands = new Map<string, { mesh: EditableMesh | undefined; key: string }>();
  const operand = (id: string) => {
    const known = operands.get(id);
    if (known) return known;
    let found: { mesh: EditableMesh | undefined; key: string } = { mesh: undefined, key: 'none' };
    if (visiting.has(id) || id === node.id) {
      context.onWarning?.(LOOP_WARNING);
      found = { mesh: undefined, key: 'loop' };
    } else {
      const other = context.resolveNode(id);
      if (isMesh(other)) {
        const record = evaluateMeshRecord(other, context, new Set([...visiting, node.id]));
        const toLocal = nodeMatrix(node, context.resolveNode)
          .invert()
          .multiply(nodeMatrix(other, context.resolveNode));
        found = {
          mesh: transformPositions(record, toLocal),
          key: `${objectId(record)}@${toLocal.elements.join(',')}`,
        };
      }
    }
    operands.set(id, found);
    return found;
  };
  return {
    ...(context.onWarning ? { onWarning: context.onWarning } : {}),
    resolveOperand: (id) => operand(id).mesh,
    operandKey: (id) => operand(id).key,
  };
}

/** What names a node's base for the cache, or undefined where the base is not kept (curves, sculpts). */
function baseKeyOf(node: MeshNode): unknown {
  if (node.baked) return node.baked;
  if (hasCurveBase(node)) return undefined;
  return `${node.primitive}|${JSON.stringify(node.dimensions)}`;
}

/** The stack on its base, through the cache where the base can be named. */
function runStack(
  node: MeshNode,
  base: EditableMesh,
  baseKey: unknown,
  ops: readonly MeshOpRecord[],
  context: MeshEvalContext,
  visiting: ReadonlySet<string>,
): EditableMesh {
  const opContext = operationContext(node, context, visiting);
  if (baseKey === undefined) return applyMeshOps(base, ops, opContext);
  const keys = ops.map((op) => {
    const text = JSON.stringify(op);
    return isRecord(op) && op.op === 'boolean' && typeof op.withNodeId === 'string'
      ? `${text}|${opContext.operandKey!(op.withNodeId)}`
      : text;
  });
  // Warnings are given by the cache, once per step, whether the step ran or was reused.
  const { onWarning: _given, ...quiet } = opContext;
  return (context.cache ?? sharedStackCache).evaluate(node.id, baseKey, base, {
    keys,
    ops,
    run: (mesh, op, warn) => applyMeshOp(mesh, op, { ...quiet, onWarning: warn }),
    onWarning: context.onWarning,
  });
}

/** The node's stack result refined for its over-ops sculpt, as an indexed sculpt base. */
function overOpsSculptRecord(
  node: MeshNode,
  context: MeshEvalContext,
  visiting: ReadonlySet<string>,
): EditableMesh {
  const stacked = runStack(
    node,
    baseMeshRecord(node, context),
    baseKeyOf(node),
    nodeOperations(node),
    context,
    visiting,
  );
  const rounds = Math.max(0, Math.floor(num(node.sculpted?.params.rounds)));
  return rounds > 0 ? finishSteps().subdivideMidpoints(stacked, rounds) : stacked;
}

export function evaluateMeshRecord(
  node: MeshNode,
  context: MeshEvalContext,
  visiting: ReadonlySet<string> = new Set(),
): EditableMesh {
  if (node.sculpted?.overOps) {
    // The sculpt laid onto its base and read back as a record, without a detour through the
    // geometry's single-precision positions.
    const refined = overOpsSculptRecord(node, context, visiting);
    const fits = refined.positions.length === node.sculpted.positions.length;
    return fits ? { ...refined, positions: node.sculpted.positions.slice() } : refined;
  }
  const sculptBase = sculptedPrimitiveBase(node);
  const base = sculptBase ? sculptBaseToMesh(sculptBase) : baseMeshRecord(node, context);
  sculptBase?.dispose();
  return stackOnBase(node, base, sculptBase ? undefined : baseKeyOf(node), context, visiting);
}

/** The node's operation list applied to a base record already built. */
function stackOnBase(
  node: MeshNode,
  base: EditableMesh,
  baseKey: unknown,
  context: MeshEvalContext,
  visiting: ReadonlySet<string>,
): EditableMesh {
  const ops = nodeOperations(node);
  if (ops.length === 0) return base;
  return runStack(node, base, baseKey, ops, context, visiting);
}

export function evaluateModelledMesh(node: MeshNode, context: MeshEvalContext): BufferGeometry {
  if (node.sculpted?.overOps) {
    const base = meshToSculptBase(overOpsSculptRecord(node, context, new Set()));
    if (base.getAttribute('position').count * 3 !== node.sculpted.positions.length) {
      context.onWarning?.(SCULPT_MISFIT_WARNING);
    } else {
      finishSteps().applyStoredSculpt(base, node.sculpted.positions);
    }
    const shown = sculptBaseToDisplay(base);
    base.dispose();
    return shown;
  }
  const sculptBase = sculptedPrimitiveBase(node, context.onWarning);
  const record = sculptBase ? sculptBaseToMesh(sculptBase) : baseMeshRecord(node, context);
  const ops = nodeOperations(node);
  const geometry = sculptBase ?? meshToGeometry(record);
  if (ops.length === 0) return sculptBase ? toDisplay(sculptBase) : geometry;
  // Faces of the record and of the geometry only line up while no sliver was dropped on the way.
  const corners = sculptBase ? (sculptBase.getIndex()?.count ?? 0) : geometry.getAttribute('position').count;
  if (isFaceOnly(ops) && corners === triangleCount(record) * 3) {
    for (const op of ops) deleteGeometryFaces(geometry, list(op.faces) as number[]);
    if (!sculptBase) return geometry;
    const data = geometryData(sculptBase);
    const faceMap = data.canonicalFaceMap;
    if (faceMap && data.cornerUvs) {
      const old = data.cornerUvs;
      data.cornerUvs = faceMap.flatMap((face) => old.slice(face * 6, face * 6 + 6));
    }
    return toDisplay(sculptBase);
  }
  geometry.dispose();
  // The base is built once per evaluation, so a curve base's warning is given once.
  return meshToGeometry(
    stackOnBase(node, record, sculptBase ? undefined : baseKeyOf(node), context, new Set()),
  );
}

/** A sculpt base converted for display; the base itself is released. */
function toDisplay(base: BufferGeometry): BufferGeometry {
  const shown = sculptBaseToDisplay(base);
  base.dispose();
  return shown;
}

/**
 * The indexed sculpt base of a sculptable primitive with the node's own sculpt on it, when the node
 * has a sculpt under its stack and the sculpt code gives one (it carries `cornerUvs`).
 */
function sculptedPrimitiveBase(
  node: MeshNode,
  onWarning?: (sentence: string) => void,
): BufferGeometry | undefined {
  if (!node.sculpted || node.sculpted.overOps || node.baked || hasCurveBase(node)) return undefined;
  const base = finishSteps().sculptedPrimitiveBase(node, () => onWarning?.(SCULPT_MISFIT_WARNING));
  if (!base) return undefined;
  if (geometryData(base).cornerUvs) return base;
  base.dispose();
  return undefined;
}

export function buildModelledGeometry(node: MeshNode, context: MeshEvalContext): BufferGeometry {
  let geometry = evaluateModelledMesh(node, context);
  if (node.uvProjection) geometry = finishSteps().projectUvs(geometry, node.uvProjection);
  const seams = new Set(edgePairs(node.uvSeams ?? []).map(([a, b]) => edgeKey(a, b)));
  if ((node.uvUnfold ?? 0) > 0) geometry = finishSteps().unfoldUvIslands(geometry, seams, node.uvUnfold!);
  const islands = node.uvIslands;
  if (islands && Object.keys(islands.transforms).length > 0) {
    geometry = finishSteps().transformUvIslands(geometry, seams, islands.count, islands.transforms);
  }
  if (node.uvTransform && !isIdentityUvTransform(node.uvTransform)) {
    geometry = finishSteps().transformUvs(geometry, node.uvTransform);
  }
  const levels = Math.max(0, Math.min(SMOOTH_LEVEL_LIMIT, Math.floor(node.smoothLevel ?? 0)));
  if (levels === 0) return geometry;
  const creases = (node.creases ?? []).flatMap((set) =>
    edgePairs(set.edges).map(([a, b]) => ({ a, b, weight: set.weight })),
  );
  const record = geometryToMesh(geometry);
  geometry.dispose();
  return meshToGeometry(finishSteps().subdivideWithCreases(record, levels, creases));
}
