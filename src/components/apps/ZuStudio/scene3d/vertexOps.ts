// Operations that move vertices: a move with soft selection and symmetry, and a rotation and
// scale about a pivot. Polygon ids, UVs and hidden flags stay as they are.
import { vertexCount } from './editableMesh';
import type { Axis, MoveOptions, Warn } from './meshOpFamilies';
import type { EditableMesh } from './scene3dModel';

type V3 = [number, number, number];

/** How close a vertex must come to another's mirror image to count as its mirror. */
export const MIRROR_TOLERANCE = 1e-6;

const smoothstep = (distance: number, radius: number) => {
  const x = 1 - distance / radius;
  return x <= 0 ? 0 : x * x * (3 - 2 * x);
};

const validVerts = (count: number, verts: readonly unknown[]) => [
  ...new Set(
    verts.filter((v): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < count),
  ),
];

const distance = (positions: readonly number[], a: number, b: number) =>
  Math.hypot(
    positions[a * 3]! - positions[b * 3]!,
    positions[a * 3 + 1]! - positions[b * 3 + 1]!,
    positions[a * 3 + 2]! - positions[b * 3 + 2]!,
  );

/** One weight per vertex: 1 at the selection, falling off smoothly to 0 at `radius`. */
export function softSelectionWeights(
  positions: readonly number[],
  selected: readonly unknown[],
  radius: number,
): Float32Array {
  const count = Math.floor(positions.length / 3);
  const weights = new Float32Array(count);
  const chosen = validVerts(count, selected);
  if (chosen.length === 0) return weights;
  if (!(radius > 0)) {
    for (const v of chosen) weights[v] = 1;
    return weights;
  }
  for (let v = 0; v < count; v += 1) {
    let nearest = Infinity;
    for (const s of chosen) nearest = Math.min(nearest, distance(positions, v, s));
    weights[v] = smoothstep(nearest, radius);
  }
  return weights;
}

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
  _warn: Warn,
): EditableMesh {
  const chosen = validVerts(vertexCount(mesh), verts);
  if (chosen.length === 0 || delta.every((d) => d === 0) || !delta.every(Number.isFinite)) return mesh;
  const targets: [number, V3][] = [];
  const axis = options.symmetry;
  if (axis === undefined) {
    for (const v of chosen) targets.push([v, delta]);
  } else {
    const mirrored = delta.map((d, k) => (k === axis ? -d : d)) as V3;
    const planar = delta.map((d, k) => (k === axis ? 0 : d)) as V3;
    const selected = new Set(chosen);
    for (const v of chosen) {
      const mirror = positionalMirror(mesh, v, axis);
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
