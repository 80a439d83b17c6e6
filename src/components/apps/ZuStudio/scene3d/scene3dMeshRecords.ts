import {
  type Vec3,
  BONE_LIMIT,
  MORPH_LIMIT,
  BAKED_TRIANGLE_LIMIT,
  UV_ISLAND_LIMIT,
  CREASE_SET_LIMIT,
  CREASE_EDGE_LIMIT,
  FORCE_FIELD_LIMIT,
  CURVE_DIVISIONS_MIN,
  CURVE_DIVISIONS_MAX,
  CURVE_DIVISIONS_DEFAULT,
  CURVE_MIN_POINTS,
  CURVE_POINT_LIMIT,
  type ForceField,
  type SkinBinding,
  type MorphTarget,
  type SculptRecord,
  type CreaseSet,
  type UvTransform,
  type UvIslandEdits,
  type CurveSpec,
  type EditableMesh,
} from './scene3dRecords';
import {
  isRecord,
  isFiniteNumber,
  isWhole,
  clamp,
  safeKey,
  vectorOr,
  strictVec2,
  finiteList,
  edgeIndex,
} from './scene3dReaders';

// The mesh-side records and curves of the 3D scene document, normalised on the document's way in; pure
// and never throwing, like the rest of the model.

// Mesh-side records.

export function normalizeSculpt(value: unknown): SculptRecord | undefined {
  if (!isRecord(value)) return undefined;
  const positions = finiteList(value.positions, 3, 1);
  if (!positions) return undefined;
  const params: Record<string, number> = {};
  if (isRecord(value.params)) {
    for (const key of Object.keys(value.params)) {
      if (!safeKey(key)) continue;
      const entry = value.params[key];
      if (isFiniteNumber(entry)) params[key] = entry;
    }
  }
  const sculpt: SculptRecord = { params, positions };
  if (value.overOps === true) {
    sculpt.overOps = true;
    if (isRecord(value.base)) {
      const { overOps: _overOps, base: _base, ...rest } = value.base;
      const base = normalizeSculpt(rest);
      if (base) sculpt.base = base;
    }
  }
  return sculpt;
}

export function normalizeSkin(value: unknown, vertexCount: number): SkinBinding | undefined {
  if (!isRecord(value) || !Array.isArray(value.bones)) return undefined;
  const stored = value.bones as unknown[];
  const bones = stored
    .filter((bone): bone is string => typeof bone === 'string' && bone !== '')
    .slice(0, BONE_LIMIT);
  if (bones.length === 0 || bones.length !== stored.length) return undefined;
  const count = vertexCount * 4;
  const influences = value.influences;
  if (!Array.isArray(influences) || influences.length !== count) return undefined;
  for (const entry of influences) {
    if (!isWhole(entry) || entry < -1 || entry > bones.length - 1) return undefined;
  }
  const weights = finiteList(value.weights, 1);
  if (!weights || weights.length !== count || weights.some((weight) => weight < 0)) return undefined;
  const bindInverse = finiteList(value.bindInverse, 1);
  if (!bindInverse || bindInverse.length !== bones.length * 16) return undefined;
  return { bones, influences: (influences as number[]).slice(), weights, bindInverse };
}

const MORPH_NAME = /^[A-Za-z][A-Za-z0-9_]*$/;

export function normalizeMorphs(value: unknown, vertexCount: number): MorphTarget[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const taken = new Set<string>();
  const morphs: MorphTarget[] = [];
  for (const stored of value.slice(0, MORPH_LIMIT)) {
    if (!isRecord(stored) || typeof stored.name !== 'string') continue;
    const name = stored.name.trim().slice(0, 40);
    if (!MORPH_NAME.test(name) || taken.has(name)) continue;
    const deltas = finiteList(stored.deltas, 1);
    if (!deltas || deltas.length !== vertexCount * 3) continue;
    taken.add(name);
    morphs.push({ name, deltas });
  }
  return morphs.length > 0 ? morphs : undefined;
}

export function normalizeBakedMesh(value: unknown): EditableMesh | undefined {
  if (!isRecord(value)) return undefined;
  const positions = finiteList(value.positions, 3, 9);
  if (!positions) return undefined;
  const vertexCount = positions.length / 3;
  const tris = value.tris;
  if (!Array.isArray(tris) || tris.length < 3 || tris.length % 3 !== 0) return undefined;
  if (tris.length / 3 > BAKED_TRIANGLE_LIMIT) return undefined;
  for (const corner of tris) {
    if (!isWhole(corner) || corner < 0 || corner >= vertexCount) return undefined;
  }
  const triCount = tris.length / 3;
  const mesh: EditableMesh = { positions, tris: (tris as number[]).slice() };
  const poly = value.polyOfTri;
  if (Array.isArray(poly) && poly.length === triCount && poly.every((id) => isWhole(id) && id >= 0)) {
    mesh.polyOfTri = (poly as number[]).slice();
  }
  const uvs = finiteList(value.uvs, 1);
  if (uvs && uvs.length === triCount * 6) mesh.uvs = uvs;
  const hidden = value.invisible;
  if (
    Array.isArray(hidden) &&
    hidden.length === triCount &&
    hidden.every((flag) => typeof flag === 'boolean')
  ) {
    mesh.invisible = (hidden as boolean[]).slice();
  }
  return mesh;
}

/** A UV transform when offset and scale are two finite numbers and rotation is finite. */
export function normalizeUvTransform(value: unknown): UvTransform | undefined {
  if (!isRecord(value)) return undefined;
  const offset = strictVec2(value.offset);
  const scale = strictVec2(value.scale);
  if (!offset || !scale || !isFiniteNumber(value.rotation)) return undefined;
  return { offset, rotation: value.rotation, scale };
}

export function isIdentityUvTransform(transform: UvTransform): boolean {
  return (
    transform.offset[0] === 0 &&
    transform.offset[1] === 0 &&
    transform.rotation === 0 &&
    transform.scale[0] === 1 &&
    transform.scale[1] === 1
  );
}

export function normalizeUvIslandEdits(value: unknown): UvIslandEdits | undefined {
  if (!isRecord(value) || !isRecord(value.transforms)) return undefined;
  const count = value.count;
  if (!isWhole(count) || count < 1 || count > UV_ISLAND_LIMIT) return undefined;
  const transforms: Record<string, UvTransform> = {};
  let any = false;
  for (const key of Object.keys(value.transforms)) {
    const index = key.trim() === '' ? Number.NaN : Number(key);
    if (!isWhole(index) || index < 0 || index > count - 1) continue;
    const transform = normalizeUvTransform(value.transforms[key]);
    if (!transform) continue;
    transforms[String(index)] = transform;
    any = true;
  }
  return any ? { count, transforms } : undefined;
}

export function normalizeCreases(value: unknown): CreaseSet[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const sets: CreaseSet[] = [];
  for (const stored of value) {
    if (sets.length >= CREASE_SET_LIMIT) break;
    if (!isRecord(stored) || !Array.isArray(stored.edges)) continue;
    const edges = stored.edges as unknown[];
    if (edges.length < 2 || edges.length > CREASE_EDGE_LIMIT) continue;
    const kept: number[] = [];
    for (let i = 0; i + 1 < edges.length; i += 2) {
      const a = edges[i];
      const b = edges[i + 1];
      if (edgeIndex(a) && edgeIndex(b) && a !== b) kept.push(a, b);
    }
    const weight = clamp(typeof stored.weight === 'number' ? stored.weight : 0, 0, 10);
    // A NaN weight fails the comparison as well.
    if (kept.length > 0 && weight > 0) sets.push({ edges: kept, weight });
  }
  return sets.length > 0 ? sets : undefined;
}

const FIELD_KINDS = ['attract', 'repel', 'vortex'] as const;

export function normalizeForceFields(value: unknown): ForceField[] {
  if (!Array.isArray(value)) return [];
  const fields: ForceField[] = [];
  for (const stored of value) {
    if (fields.length >= FORCE_FIELD_LIMIT) break;
    if (!isRecord(stored)) continue;
    const kind = FIELD_KINDS.find((name) => name === stored.kind);
    if (!kind) continue;
    const strength = isFiniteNumber(stored.strength) ? Math.min(100, Math.abs(stored.strength)) : 0;
    const radius = isFiniteNumber(stored.radius) ? Math.min(1000, stored.radius) : 0;
    if (strength <= 0 || radius <= 0) continue;
    fields.push({ kind, at: vectorOr(stored.at, [0, 0, 0]), strength, radius });
  }
  return fields;
}

// ---------------------------------------------------------------------------------------------
// Curves.

export function normalizeCurve(value: unknown): CurveSpec | undefined {
  if (!isRecord(value)) return undefined;
  const cvs: Vec3[] = [];
  for (const point of Array.isArray(value.cvs) ? value.cvs : []) {
    if (cvs.length >= CURVE_POINT_LIMIT) break;
    if (!Array.isArray(point) || point.length < 3) continue;
    const [x, y, z] = point as unknown[];
    if (isFiniteNumber(x) && isFiniteNumber(y) && isFiniteNumber(z)) cvs.push([x, y, z]);
  }
  if (cvs.length < CURVE_MIN_POINTS) return undefined;
  const divisions =
    typeof value.divisions === 'number' && !Number.isNaN(value.divisions)
      ? clamp(Math.round(value.divisions), CURVE_DIVISIONS_MIN, CURVE_DIVISIONS_MAX)
      : CURVE_DIVISIONS_DEFAULT;
  return { cvs, degree: value.degree === 3 ? 3 : 1, closed: value.closed === true, divisions };
}

/** The point of a uniform cubic B-spline segment over four control points at parameter t. */
function bSplinePoint(p0: Vec3, p1: Vec3, p2: Vec3, p3: Vec3, t: number, out: number[]): void {
  const it = 1 - t;
  const b0 = (it * it * it) / 6;
  const b1 = (3 * t * t * t - 6 * t * t + 4) / 6;
  const b2 = (-3 * t * t * t + 3 * t * t + 3 * t + 1) / 6;
  const b3 = (t * t * t) / 6;
  for (let axis = 0; axis < 3; axis += 1) {
    out.push(b0 * p0[axis]! + b1 * p1[axis]! + b2 * p2[axis]! + b3 * p3[axis]!);
  }
}

export function sampleCurve(curve: CurveSpec): number[] {
  const points = curve.cvs;
  const n = points.length;
  if (n < 2) return [];
  const closed = curve.closed && n >= 3;
  const out: number[] = [];
  if (curve.degree !== 3) {
    for (const point of points) out.push(point[0], point[1], point[2]);
    if (closed) out.push(points[0]![0], points[0]![1], points[0]![2]);
    return out;
  }
  const divisions = clamp(Math.round(curve.divisions) || 1, CURVE_DIVISIONS_MIN, CURVE_DIVISIONS_MAX);
  const extended = closed ? points : [points[0]!, points[0]!, ...points, points[n - 1]!, points[n - 1]!];
  const spans = closed ? n : n + 1;
  const at = (index: number) => extended[closed ? index % n : index]!;
  for (let f = 0; f < spans; f += 1) {
    for (let k = 0; k < divisions; k += 1) {
      bSplinePoint(at(f), at(f + 1), at(f + 2), at(f + 3), k / divisions, out);
    }
  }
  const last = spans - 1;
  bSplinePoint(at(last), at(last + 1), at(last + 2), at(last + 3), 1, out);
  return out;
}
