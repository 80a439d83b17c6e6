// Surfaces built from curve points: a planar cap over a closed flat outline, a surface of
// revolution, a profile swept along a path with parallel-transport frames, and a loft through
// section curves. Each builder is a pure function of point lists; when it cannot build a surface it
// gives one sentence to the warning callback and answers nothing. Limits are checked before any
// vertex is made.
import { countedText, type CountedLookup } from '../../../../utils/countedText';
import { formatCount } from '../../../../utils/displayLocale';
import type { Warn } from './meshOpFamilies';
import type { EditableMesh, LoftSpec, RevolveSpec, SweepSpec } from './scene3dModel';

export type V3 = [number, number, number];
type V2 = [number, number];

export const CAP_POINT_LIMIT = 512;
export const CAP_FLATNESS = 0.02;
export const SURFACE_TRIANGLE_LIMIT = 20_000;
export const LOFT_SECTION_LIMIT = 32;
/** Closer to the axis than this counts as on it. */
const ON_AXIS = 1e-6;
/** Shorter than this counts as no length at all. */
const NO_LENGTH = 1e-9;
/**
 * Two points read from a curve closer than this are one point. It lies well below the length that
 * counts as zero, so a path whose points all but coincide is read whole and then has no direction.
 */
const SAME_POINT = 1e-12;

export const REVOLVE_SECTIONS = { min: 3, max: 256, fallback: 24 };
export const LOFT_SECTION_POINTS = { min: 3, max: 256, fallback: 24 };
export const TWIST_LIMIT = 3600;

export const CAP_NOT_CLOSED = 'Only a closed curve can be capped — close it, or use it as a profile instead.';
export const CAP_TOO_FEW = 'That curve has too few points to cap.';
export const capTooMany = (count: number, t: CountedLookup = countedText) =>
  t('zustudio.scene3d.cap_too_many', {
    count: count,
    n: formatCount(count),
    limit: formatCount(CAP_POINT_LIMIT),
    defaultValue_one: 'That curve has {{n}} point — a cap takes at most {{limit}}. Use fewer divisions.',
    defaultValue: 'That curve has {{n}} points — a cap takes at most {{limit}}. Use fewer divisions.',
  });
export const CAP_NO_AREA = 'That curve encloses no area, so there is nothing to cap.';
export const CAP_NOT_FLAT =
  'That curve does not lie flat, so it cannot be capped with a planar surface. Flatten it, or loft between two curves instead.';
export const CAP_NO_TRIANGLES = 'That outline could not be triangulated into a cap.';
export const OUTLINE_CROSSES =
  'That outline crosses itself, so it has no clean triangulation — the cap is an approximation.';
export const REVOLVE_TOO_FEW = 'That curve has too few points to revolve.';
export const REVOLVE_ON_AXIS =
  'That curve lies on the revolve axis, so spinning it sweeps out a line rather than a surface. Move it off the axis, or revolve about a different one.';
export const REVOLVE_NO_LENGTH = 'That curve has no length off the axis to revolve.';
export const revolveTooMany = (count: number, t: CountedLookup = countedText) =>
  t('zustudio.scene3d.revolve_too_many', {
    count: count,
    n: formatCount(count),
    limit: formatCount(SURFACE_TRIANGLE_LIMIT),
    defaultValue_one:
      'That revolve would come to {{n}} triangle — the limit is {{limit}}. Use fewer sections, or a curve with fewer divisions.',
    defaultValue:
      'That revolve would come to {{n}} triangles — the limit is {{limit}}. Use fewer sections, or a curve with fewer divisions.',
  });
export const SWEEP_PROFILE_TOO_FEW =
  'That profile curve has too few points to sweep — it needs at least two distinct ones.';
export const SWEEP_PATH_TOO_FEW = 'That path curve has no length to sweep along.';
export const sweepTooMany = (count: number, t: CountedLookup = countedText) =>
  t('zustudio.scene3d.sweep_too_many', {
    count: count,
    n: formatCount(count),
    limit: formatCount(SURFACE_TRIANGLE_LIMIT),
    defaultValue_one:
      'That sweep would come to {{n}} triangle — the limit is {{limit}}. Use curves with fewer divisions.',
    defaultValue:
      'That sweep would come to {{n}} triangles — the limit is {{limit}}. Use curves with fewer divisions.',
  });
export const SWEEP_NO_FRAMES =
  'That path curve doubles back on a single point, so there is no direction to sweep along.';
export const SWEEP_NO_SURFACE = 'That profile and path make no surface between them.';
export const LOFT_TOO_FEW = 'A loft needs at least two section curves to run a surface between.';
export const LOFT_TOO_MANY = `A loft spans at most ${LOFT_SECTION_LIMIT.toLocaleString()} sections.`;
export const LOFT_SECTION_TOO_FEW = 'One of those curves has too few points to loft through.';
export const LOFT_MIXED =
  'A loft needs its sections to be all closed or all open — an open curve and a closed one have no matching points to run a surface between.';
export const LOFT_NO_SURFACE = 'Those sections make no surface between them.';

/** Gives the sentence and answers nothing. */
function refuse(warn: Warn, sentence: string): undefined {
  warn?.(sentence);
  return undefined;
}

// ---------------------------------------------------------------------------------------------
// Vectors.

const sub = (a: V3, b: V3): V3 => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
const add = (a: V3, b: V3): V3 => [a[0] + b[0], a[1] + b[1], a[2] + b[2]];
const scale = (a: V3, s: number): V3 => [a[0] * s, a[1] * s, a[2] * s];
const dot = (a: V3, b: V3) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
const cross = (a: V3, b: V3): V3 => [
  a[1] * b[2] - a[2] * b[1],
  a[2] * b[0] - a[0] * b[2],
  a[0] * b[1] - a[1] * b[0],
];
const length = (a: V3) => Math.hypot(a[0], a[1], a[2]);
const normalise = (a: V3): V3 => {
  const l = length(a);
  return l >= NO_LENGTH ? [a[0] / l, a[1] / l, a[2] / l] : [0, 0, 0];
};
const AXES: V3[] = [
  [1, 0, 0],
  [0, 1, 0],
  [0, 0, 1],
];

/** `v` rotated about the unit axis `k` by `angle` (right-handed). */
function rotateAbout(v: V3, k: V3, angle: number): V3 {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const kv = cross(k, v);
  const kd = dot(k, v) * (1 - cos);
  return [
    v[0] * cos + kv[0] * sin + k[0] * kd,
    v[1] * cos + kv[1] * sin + k[1] * kd,
    v[2] * cos + kv[2] * sin + k[2] * kd,
  ];
}

/** The world axis least aligned with `n` (the first on a tie). */
const leastAligned = (n: V3) => {
  let best = AXES[0]!;
  let smallest = Infinity;
  for (const axis of AXES) {
    const d = Math.abs(dot(axis, n));
    if (d < smallest) {
      smallest = d;
      best = axis;
    }
  }
  return best;
};

/** Two unit vectors spanning the plane of a unit normal, with v = normal × u. */
export function planeBasis(normal: V3): { u: V3; v: V3 } {
  const axis = leastAligned(normal);
  const u = normalise(sub(axis, scale(normal, dot(axis, normal))));
  return { u, v: cross(normal, u) };
}

/** The area-weighted normal of a closed outline (Newell's method); its length is twice the area. */
function outlineNormal(points: readonly V3[]): V3 {
  const n: V3 = [0, 0, 0];
  for (let i = 0; i < points.length; i += 1) {
    const a = points[i]!;
    const b = points[(i + 1) % points.length]!;
    n[0] += (a[1] - b[1]) * (a[2] + b[2]);
    n[1] += (a[2] - b[2]) * (a[0] + b[0]);
    n[2] += (a[0] - b[0]) * (a[1] + b[1]);
  }
  return n;
}

const signedArea = (points: readonly V2[]) => {
  let area = 0;
  for (let i = 0; i < points.length; i += 1) {
    const a = points[i]!;
    const b = points[(i + 1) % points.length]!;
    area += a[0] * b[1] - b[0] * a[1];
  }
  return area / 2;
};

/** Reads a flat list into points, dropping repeats; closed when the last point is the first. */
export function readCurvePoints(flat: readonly number[]): { points: V3[]; closed: boolean } {
  const points: V3[] = [];
  for (let i = 0; i + 2 < flat.length; i += 3) {
    const point: V3 = [flat[i]!, flat[i + 1]!, flat[i + 2]!];
    if (!point.every(Number.isFinite)) continue;
    const previous = points[points.length - 1];
    if (previous && length(sub(point, previous)) <= SAME_POINT) continue;
    points.push(point);
  }
  let closed = false;
  if (points.length >= 2 && length(sub(points[points.length - 1]!, points[0]!)) <= SAME_POINT) {
    points.pop();
    closed = true;
  }
  return { points, closed };
}

// ---------------------------------------------------------------------------------------------
// Caps.

const strictlyInside = (p: V2, a: V2, b: V2, c: V2) => {
  const d1 = (b[0] - a[0]) * (p[1] - a[1]) - (b[1] - a[1]) * (p[0] - a[0]);
  const d2 = (c[0] - b[0]) * (p[1] - b[1]) - (c[1] - b[1]) * (p[0] - b[0]);
  const d3 = (a[0] - c[0]) * (p[1] - c[1]) - (a[1] - c[1]) * (p[0] - c[0]);
  // A point on the triangle's border blocks the ear too, so that no cap triangle overlaps another.
  return d1 >= 0 && d2 >= 0 && d3 >= 0;
};

/** Ear clipping of a counter-clockwise outline: three indices per triangle. */
export function triangulateOutline(points: readonly V2[], warn?: Warn): number[] {
  if (points.length < 3) return [];
  const remaining = points.map((_, i) => i);
  const out: number[] = [];
  let warned = false;
  while (remaining.length > 3) {
    const n = remaining.length;
    let ear = -1;
    for (let k = 0; k < n && ear < 0; k += 1) {
      const previous = points[remaining[(k - 1 + n) % n]!]!;
      const current = points[remaining[k]!]!;
      const next = points[remaining[(k + 1) % n]!]!;
      const turn =
        (current[0] - previous[0]) * (next[1] - current[1]) -
        (current[1] - previous[1]) * (next[0] - current[0]);
      if (!(turn > 0)) continue;
      let blocked = false;
      for (let j = 0; j < n && !blocked; j += 1) {
        if (j === k || j === (k - 1 + n) % n || j === (k + 1) % n) continue;
        blocked = strictlyInside(points[remaining[j]!]!, previous, current, next);
      }
      if (!blocked) ear = k;
    }
    if (ear < 0) {
      if (!warned) warn?.(OUTLINE_CROSSES);
      warned = true;
      ear = 0;
    }
    out.push(remaining[(ear - 1 + n) % n]!, remaining[ear]!, remaining[(ear + 1) % n]!);
    remaining.splice(ear, 1);
  }
  out.push(remaining[0]!, remaining[1]!, remaining[2]!);
  return out;
}

/** Bounding-box UVs of 2D points. */
function boxUvs(points: readonly V2[]) {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const [x, y] of points) {
    minX = Math.min(minX, x);
    minY = Math.min(minY, y);
    maxX = Math.max(maxX, x);
    maxY = Math.max(maxY, y);
  }
  const width = maxX - minX || 1;
  const height = maxY - minY || 1;
  return points.map(([x, y]) => [(x - minX) / width, (y - minY) / height] as V2);
}

/**
 * After caps were laid over a side surface's open ends, turns the side (its first `sideTriangles`
 * triangles) round when it is wound against the caps, so that the whole surface faces one way.
 */
function orientSideToCaps(surface: EditableMesh, sideTriangles: number) {
  const total = surface.tris.length / 3;
  if (total === sideTriangles) return;
  const capEdges = new Set<string>();
  for (let t = sideTriangles; t < total; t += 1) {
    for (let i = 0; i < 3; i += 1)
      capEdges.add(`${surface.tris[t * 3 + i]}>${surface.tris[t * 3 + ((i + 1) % 3)]}`);
  }
  let against = false;
  for (let t = 0; t < sideTriangles && !against; t += 1) {
    for (let i = 0; i < 3; i += 1) {
      if (capEdges.has(`${surface.tris[t * 3 + i]}>${surface.tris[t * 3 + ((i + 1) % 3)]}`)) against = true;
    }
  }
  if (!against) return;
  for (let t = 0; t < sideTriangles; t += 1) {
    const b = surface.tris[t * 3 + 1]!;
    surface.tris[t * 3 + 1] = surface.tris[t * 3 + 2]!;
    surface.tris[t * 3 + 2] = b;
    if (surface.uvs) {
      const [u, v] = [surface.uvs[t * 6 + 2]!, surface.uvs[t * 6 + 3]!];
      surface.uvs[t * 6 + 2] = surface.uvs[t * 6 + 4]!;
      surface.uvs[t * 6 + 3] = surface.uvs[t * 6 + 5]!;
      surface.uvs[t * 6 + 4] = u;
      surface.uvs[t * 6 + 5] = v;
    }
  }
}

/** Triangles over a ring of points in counter-clockwise order about their normal, with 2D points. */
function capTriangles(ring: readonly V3[], normal: V3, warn?: Warn) {
  const { u, v } = planeBasis(normalise(normal));
  const flat = ring.map((p) => [dot(p, u), dot(p, v)] as V2);
  const n = flat.length;
  const reversed = signedArea(flat) < 0;
  const ordered = reversed ? flat.map((_, i) => flat[n - 1 - i]!) : flat;
  const local = triangulateOutline(ordered, warn);
  return { tris: reversed ? local.map((i) => n - 1 - i) : local, flat };
}

export function planarCapSurface(flatPoints: readonly number[], warn?: Warn): EditableMesh | undefined {
  const { points, closed } = readCurvePoints(flatPoints);
  if (!closed) return refuse(warn, CAP_NOT_CLOSED);
  if (points.length < 3) return refuse(warn, CAP_TOO_FEW);
  if (points.length > CAP_POINT_LIMIT) return refuse(warn, capTooMany(points.length));
  const normal = outlineNormal(points);
  if (!(length(normal) > NO_LENGTH)) return refuse(warn, CAP_NO_AREA);
  // One normal for an outline and its reversed twin, so that both cap alike: its largest
  // component is positive.
  const dominant = normal.reduce(
    (best, value, axis) => (Math.abs(value) > Math.abs(normal[best]!) ? axis : best),
    0,
  );
  const unit = normalise(normal[dominant]! < 0 ? scale(normal, -1) : normal);
  const centre = scale(
    points.reduce((sum, p) => add(sum, p), [0, 0, 0] as V3),
    1 / points.length,
  );
  if (points.some((p) => Math.abs(dot(sub(p, centre), unit)) > CAP_FLATNESS))
    return refuse(warn, CAP_NOT_FLAT);
  const { tris, flat } = capTriangles(points, unit, warn);
  if (tris.length === 0) return refuse(warn, CAP_NO_TRIANGLES);
  const uv = boxUvs(flat);
  return {
    positions: points.flat(),
    tris,
    polyOfTri: new Array<number>(tris.length / 3).fill(0),
    uvs: tris.flatMap((i) => uv[i]!),
  };
}

/** Appends a cap polygon over a ring of the surface's vertices, facing along `outward`. */
export function capOpenEnd(
  surface: EditableMesh,
  ring: readonly number[],
  outward: V3,
  warn?: Warn,
): boolean {
  if (ring.length < 3) return false;
  const points = ring.map(
    (i) => [surface.positions[i * 3]!, surface.positions[i * 3 + 1]!, surface.positions[i * 3 + 2]!] as V3,
  );
  const normal = outlineNormal(points);
  if (!(length(normal) > NO_LENGTH)) return false;
  const { tris, flat } = capTriangles(points, normal, warn);
  if (tris.length === 0) return false;
  const facing = dot(normal, outward) < 0;
  const id = surface.polyOfTri ? surface.polyOfTri.reduce((high, value) => Math.max(high, value + 1), 0) : 0;
  const uv = boxUvs(flat);
  for (let t = 0; t < tris.length; t += 3) {
    const corners = facing ? [tris[t]!, tris[t + 2]!, tris[t + 1]!] : [tris[t]!, tris[t + 1]!, tris[t + 2]!];
    surface.tris.push(...corners.map((i) => ring[i]!));
    if (surface.uvs) for (const i of corners) surface.uvs.push(...uv[i]!);
    surface.polyOfTri?.push(id);
  }
  return true;
}

// ---------------------------------------------------------------------------------------------
// Revolve.

const clampWhole = (value: unknown, range: { min: number; max: number; fallback: number }) =>
  typeof value === 'number' && Number.isFinite(value)
    ? Math.max(range.min, Math.min(range.max, Math.round(value)))
    : range.fallback;

export type RevolveParameters = Omit<RevolveSpec, 'curveId'>;

export function normaliseRevolve(value: Partial<RevolveParameters> = {}): RevolveParameters {
  const degrees =
    typeof value.sweepDegrees === 'number' && Number.isFinite(value.sweepDegrees) ? value.sweepDegrees : 360;
  return {
    axis: value.axis === 'x' || value.axis === 'z' ? value.axis : 'y',
    sections: clampWhole(value.sections, REVOLVE_SECTIONS),
    sweepDegrees: Math.max(1, Math.min(360, degrees)),
    caps: value.caps === true,
  };
}

/** The axis and the two directions across it, so that (axis, u, v) is right-handed. */
const REVOLVE_BASES: Record<'x' | 'y' | 'z', [V3, V3, V3]> = {
  x: [AXES[0]!, AXES[1]!, AXES[2]!],
  y: [AXES[1]!, AXES[2]!, AXES[0]!],
  z: [AXES[2]!, AXES[0]!, AXES[1]!],
};

export function revolveSurface(
  flatPoints: readonly number[],
  parameters: Partial<RevolveParameters>,
  warn?: Warn,
): EditableMesh | undefined {
  const { axis, sections, sweepDegrees, caps } = normaliseRevolve(parameters);
  const [a, u, v] = REVOLVE_BASES[axis];
  const profile: V3[] = [];
  for (let i = 0; i + 2 < flatPoints.length; i += 3)
    profile.push([flatPoints[i]!, flatPoints[i + 1]!, flatPoints[i + 2]!]);
  const c = profile.length;
  if (c < 2) return refuse(warn, REVOLVE_TOO_FEW);
  const axial = profile.map((p) => dot(p, a));
  const radial = profile.map((p, i) => sub(p, scale(a, axial[i]!)));
  const onAxis = radial.map((r) => length(r) < ON_AXIS);
  if (onAxis.every(Boolean)) return refuse(warn, REVOLVE_ON_AXIS);
  let spans = 0;
  for (let i = 0; i + 1 < c; i += 1) if (!(onAxis[i] && onAxis[i + 1])) spans += 1;
  const planned = spans * sections * 2;
  if (planned < 1) return refuse(warn, REVOLVE_NO_LENGTH);
  if (planned > SURFACE_TRIANGLE_LIMIT) return refuse(warn, revolveTooMany(planned));
  const full = sweepDegrees >= 360;
  const steps = full ? sections : sections + 1;
  const stepAngle = (sweepDegrees * Math.PI) / 180 / sections;
  const positions: number[] = [];
  const rings: number[][] = [];
  for (let i = 0; i < c; i += 1) {
    const base = scale(a, axial[i]!);
    if (onAxis[i]) {
      rings.push([positions.length / 3]);
      positions.push(...base);
      continue;
    }
    const x = dot(radial[i]!, u);
    const y = dot(radial[i]!, v);
    const ring: number[] = [];
    for (let k = 0; k < steps; k += 1) {
      const angle = k * stepAngle;
      const cos = Math.cos(angle);
      const sin = Math.sin(angle);
      ring.push(positions.length / 3);
      positions.push(...add(base, add(scale(u, x * cos - y * sin), scale(v, x * sin + y * cos))));
    }
    rings.push(ring);
  }
  const at = (ring: number[], step: number) => ring[ring.length === 1 ? 0 : step % ring.length]!;
  const tris: number[] = [];
  const uvs: number[] = [];
  const polyOfTri: number[] = [];
  let polygon = 0;
  for (let i = 0; i + 1 < c; i += 1) {
    if (onAxis[i] && onAxis[i + 1]) continue;
    const vA = i / (c - 1);
    const vB = (i + 1) / (c - 1);
    for (let s = 0; s < sections; s += 1) {
      const uA = s / sections;
      const uB = (s + 1) / sections;
      const corners: [number, number, number][] = [
        [at(rings[i]!, s), uA, vA],
        [at(rings[i]!, s + 1), uB, vA],
        [at(rings[i + 1]!, s + 1), uB, vB],
        [at(rings[i + 1]!, s), uA, vB],
      ];
      const kept = corners.filter((corner, k) => corner[0] !== corners[(k + 3) % 4]![0]);
      if (kept.length < 3) continue;
      for (let h = 1; h + 1 < kept.length; h += 1) {
        for (const corner of [kept[0]!, kept[h]!, kept[h + 1]!]) {
          tris.push(corner[0]);
          uvs.push(corner[1], corner[2]);
        }
        polyOfTri.push(polygon);
      }
      polygon += 1;
    }
  }
  if (tris.length === 0) return refuse(warn, REVOLVE_NO_LENGTH);
  const surface: EditableMesh = { positions, tris, polyOfTri, uvs };
  if (caps) {
    const side = surface.tris.length / 3;
    for (const [end, neighbour] of [
      [0, 1],
      [c - 1, c - 2],
    ] as const) {
      const ring = rings[end]!;
      if (ring.length <= 1) continue;
      const outward = axial[end]! >= axial[neighbour]! ? a : scale(a, -1);
      capOpenEnd(surface, ring, outward, warn);
    }
    orientSideToCaps(surface, side);
  }
  return surface;
}

// ---------------------------------------------------------------------------------------------
// Sweep.

export interface Frame {
  origin: V3;
  tangent: V3;
  normal: V3;
  binormal: V3;
}

/** Frames along a path that turn as little as they can (parallel transport). */
export function transportFrames(path: readonly V3[], closed: boolean): Frame[] | undefined {
  const s = path.length;
  if (s < 2) return undefined;
  const tangents: V3[] = [];
  for (let i = 0; i < s; i += 1) {
    let raw: V3;
    if (closed) raw = sub(path[(i + 1) % s]!, path[(i - 1 + s) % s]!);
    else if (i === 0) raw = sub(path[1]!, path[0]!);
    else if (i === s - 1) raw = sub(path[s - 1]!, path[s - 2]!);
    else raw = sub(path[i + 1]!, path[i - 1]!);
    let tangent = normalise(raw);
    if (length(tangent) < 0.5) tangent = i > 0 ? tangents[i - 1]! : normalise(sub(path[1]!, path[0]!));
    tangents.push(tangent);
  }
  if (length(tangents[0]!) < 0.5) return undefined;
  const axis = leastAligned(tangents[0]!);
  const first = normalise(sub(axis, scale(tangents[0]!, dot(axis, tangents[0]!))));
  if (length(first) < 0.5) return undefined;
  const carry = (normal: V3, t1: V3, t2: V3) => {
    const m = cross(t1, t2);
    const h = length(m);
    if (h < 1e-9) return normal;
    return normalise(rotateAbout(normal, scale(m, 1 / h), Math.atan2(h, dot(t1, t2))));
  };
  const normals: V3[] = [first];
  for (let i = 1; i < s; i += 1) normals.push(carry(normals[i - 1]!, tangents[i - 1]!, tangents[i]!));
  if (closed) {
    const carried = carry(normals[s - 1]!, tangents[s - 1]!, tangents[0]!);
    const twist = Math.atan2(dot(cross(carried, first), tangents[0]!), dot(carried, first));
    for (let i = 0; i < s; i += 1)
      normals[i] = normalise(rotateAbout(normals[i]!, tangents[i]!, (twist * i) / s));
  }
  return path.map((origin, i) => ({
    origin,
    tangent: tangents[i]!,
    normal: normals[i]!,
    binormal: normalise(cross(tangents[i]!, normals[i]!)),
  }));
}

export type SweepParameters = Omit<SweepSpec, 'profileCurveId' | 'pathCurveId'>;

export function normaliseSweep(value: Partial<SweepParameters> = {}): SweepParameters {
  const twist =
    typeof value.twistDegrees === 'number' && Number.isFinite(value.twistDegrees) ? value.twistDegrees : 0;
  return { twistDegrees: Math.max(-TWIST_LIMIT, Math.min(TWIST_LIMIT, twist)), caps: value.caps === true };
}

/** Two triangles per span of a grid of rings, each quad its own polygon, with grid UVs. */
function gridSurface(
  positions: number[],
  rows: number,
  rowSpans: number,
  columns: number,
  columnSpans: number,
): EditableMesh {
  const index = (i: number, j: number) => (i % rows) * columns + (j % columns);
  const tris: number[] = [];
  const uvs: number[] = [];
  const polyOfTri: number[] = [];
  let polygon = 0;
  for (let i = 0; i < rowSpans; i += 1) {
    for (let j = 0; j < columnSpans; j += 1) {
      const u0 = j / columnSpans;
      const u1 = (j + 1) / columnSpans;
      const v0 = i / rowSpans;
      const v1 = (i + 1) / rowSpans;
      const a = index(i, j);
      const b = index(i, j + 1);
      const c = index(i + 1, j + 1);
      const d = index(i + 1, j);
      tris.push(a, b, c, a, c, d);
      uvs.push(u0, v0, u1, v0, u1, v1, u0, v0, u1, v1, u0, v1);
      polyOfTri.push(polygon, polygon);
      polygon += 1;
    }
  }
  return { positions, tris, polyOfTri, uvs };
}

const ringOf = (row: number, columns: number) => Array.from({ length: columns }, (_, j) => row * columns + j);

export function sweepSurface(
  profileFlat: readonly number[],
  pathFlat: readonly number[],
  parameters: Partial<SweepParameters> = {},
  warn?: Warn,
): EditableMesh | undefined {
  const { twistDegrees, caps } = normaliseSweep(parameters);
  const profile = readCurvePoints(profileFlat);
  const path = readCurvePoints(pathFlat);
  if (profile.points.length < 2) return refuse(warn, SWEEP_PROFILE_TOO_FEW);
  if (path.points.length < 2) return refuse(warn, SWEEP_PATH_TOO_FEW);
  const rows = path.points.length;
  const columns = profile.points.length;
  const rowSpans = path.closed ? rows : rows - 1;
  const columnSpans = profile.closed ? columns : columns - 1;
  const planned = rowSpans * columnSpans * 2;
  if (planned > SURFACE_TRIANGLE_LIMIT) return refuse(warn, sweepTooMany(planned));
  const frames = transportFrames(path.points, path.closed);
  if (!frames) return refuse(warn, SWEEP_NO_FRAMES);
  const twist = (twistDegrees * Math.PI) / 180;
  const divisor = path.closed ? rows : rows - 1;
  const positions: number[] = [];
  frames.forEach((frame, i) => {
    const angle = divisor > 0 ? (twist * i) / divisor : 0;
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    for (const [x, , z] of profile.points) {
      const x2 = x * cos - z * sin;
      const z2 = x * sin + z * cos;
      positions.push(...add(frame.origin, add(scale(frame.normal, x2), scale(frame.binormal, z2))));
    }
  });
  const surface = gridSurface(positions, rows, rowSpans, columns, columnSpans);
  if (surface.tris.length === 0) return refuse(warn, SWEEP_NO_SURFACE);
  if (caps && profile.closed && !path.closed && frames.length > 1) {
    const side = surface.tris.length / 3;
    capOpenEnd(surface, ringOf(0, columns), scale(frames[0]!.tangent, -1), warn);
    capOpenEnd(surface, ringOf(rows - 1, columns), frames[rows - 1]!.tangent, warn);
    orientSideToCaps(surface, side);
  }
  return surface;
}

// ---------------------------------------------------------------------------------------------
// Loft.

/** `count` points spread evenly by length along the points (round the loop when closed). */
export function resampleEvenly(points: readonly V3[], closed: boolean, count: number): V3[] {
  if (points.length === 0 || !(count >= 1)) return [];
  const n = Math.floor(count);
  if (points.length === 1) return Array.from({ length: n }, () => [...points[0]!] as V3);
  const segments: [V3, V3][] = [];
  for (let i = 0; i + 1 < points.length; i += 1) segments.push([points[i]!, points[i + 1]!]);
  if (closed) segments.push([points[points.length - 1]!, points[0]!]);
  const ends: number[] = [];
  let total = 0;
  for (const [a, b] of segments) {
    total += length(sub(b, a));
    ends.push(total);
  }
  if (total < NO_LENGTH) return Array.from({ length: n }, () => [...points[0]!] as V3);
  const out: V3[] = [];
  let segment = 0;
  for (let k = 0; k < n; k += 1) {
    const target = closed ? (total * k) / n : n > 1 ? (total * k) / (n - 1) : 0;
    while (segment < segments.length - 1 && ends[segment]! < target) segment += 1;
    const [a, b] = segments[segment]!;
    const span = length(sub(b, a));
    if (span < NO_LENGTH) {
      out.push([...a] as V3);
      continue;
    }
    const start = ends[segment]! - span;
    const t = Math.max(0, Math.min(1, (target - start) / span));
    out.push(add(a, scale(sub(b, a), t)));
  }
  return out;
}

/** The section reordered to lie across from the one before it: a cyclic shift, a reversal, or both. */
function alignSection(previous: readonly V3[], section: V3[], closed: boolean): V3[] {
  const cost = (candidate: readonly V3[]) =>
    candidate.reduce((sum, p, k) => {
      const d = sub(p, previous[k]!);
      return sum + dot(d, d);
    }, 0);
  const orders = [section, section.slice().reverse()];
  let best = section;
  let bestCost = cost(section);
  for (const order of orders) {
    const shifts = closed ? order.length : 1;
    for (let shift = 0; shift < shifts; shift += 1) {
      const candidate = shift === 0 ? order : [...order.slice(shift), ...order.slice(0, shift)];
      const value = cost(candidate);
      if (value < bestCost - 1e-12) {
        best = candidate;
        bestCost = value;
      }
    }
  }
  return best;
}

export type LoftParameters = Omit<LoftSpec, 'curveIds'>;

export function normaliseLoft(value: Partial<LoftParameters> = {}): LoftParameters {
  return {
    sectionPoints: clampWhole(value.sectionPoints, LOFT_SECTION_POINTS),
    closed: value.closed === true,
    caps: value.caps === true,
  };
}

const centroid = (points: readonly V3[]) =>
  scale(
    points.reduce((sum, p) => add(sum, p), [0, 0, 0] as V3),
    1 / Math.max(1, points.length),
  );

export function loftSurface(
  sectionsFlat: readonly (readonly number[])[],
  parameters: Partial<LoftParameters> = {},
  warn?: Warn,
): EditableMesh | undefined {
  const { sectionPoints, closed, caps } = normaliseLoft(parameters);
  if (sectionsFlat.length < 2) return refuse(warn, LOFT_TOO_FEW);
  if (sectionsFlat.length > LOFT_SECTION_LIMIT) return refuse(warn, LOFT_TOO_MANY);
  const read = sectionsFlat.map(readCurvePoints);
  if (read.some((section) => section.points.length < 2)) return refuse(warn, LOFT_SECTION_TOO_FEW);
  const ringsClosed = read[0]!.closed;
  if (read.some((section) => section.closed !== ringsClosed)) return refuse(warn, LOFT_MIXED);
  const sections: V3[][] = [];
  for (const section of read) {
    const even = resampleEvenly(section.points, ringsClosed, sectionPoints);
    sections.push(
      sections.length === 0 ? even : alignSection(sections[sections.length - 1]!, even, ringsClosed),
    );
  }
  const S = sections.length;
  const P = sectionPoints;
  const surface = gridSurface(sections.flat(2), S, closed ? S : S - 1, P, ringsClosed ? P : P - 1);
  if (surface.tris.length === 0) return refuse(warn, LOFT_NO_SURFACE);
  if (caps && ringsClosed && !closed) {
    const facing = (from: V3[], to: V3[]) => {
      const d = sub(centroid(to), centroid(from));
      return length(d) < NO_LENGTH ? ([0, 1, 0] as V3) : d;
    };
    const side = surface.tris.length / 3;
    capOpenEnd(surface, ringOf(0, P), facing(sections[1]!, sections[0]!), warn);
    capOpenEnd(surface, ringOf(S - 1, P), facing(sections[S - 2]!, sections[S - 1]!), warn);
    orientSideToCaps(surface, side);
  }
  return surface;
}
