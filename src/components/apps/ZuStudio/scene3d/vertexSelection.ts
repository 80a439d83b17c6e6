// What the component tools read of the vertex edits while a selection is being made: the
// soft-selection weights, the mirror map a seam edge gives, and the limits the panels show. The
// edits themselves (vertexOps) come with the modelling code, after the workspace.
import { buildAdjacency, vertexCount } from './editableMesh';
import type { Warn } from './meshOpFamilies';
import { edgeKey, type EditableMesh } from './scene3dModel';

export const SEAM_NEEDS_TWO_FACES_WARNING =
  'Topological symmetry needs a seam edge with a face on each side.';
export const SEAM_ASYMMETRIC_WARNING = 'That edge does not mirror this mesh — the two sides differ in shape.';
/** The furthest a slide goes, as a fraction of the rail edge: never onto the rail's far end. */
export const SLIDE_LIMIT = 0.95;
/** How close to the mirror plane a vertex is set onto it. */
export const MIRROR_SNAP_TOLERANCE = 1e-4;

export const smoothstep = (distance: number, radius: number) => {
  const x = 1 - distance / radius;
  return x <= 0 ? 0 : x * x * (3 - 2 * x);
};

export const validVerts = (count: number, verts: readonly unknown[]) => [
  ...new Set(
    verts.filter((v): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < count),
  ),
];

export const distance = (positions: readonly number[], a: number, b: number) =>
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

export const isVertex = (mesh: EditableMesh, v: unknown): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < vertexCount(mesh);

/** The corner of triangle t that is neither p nor q. */
export const thirdCorner = (mesh: EditableMesh, t: number, p: number, q: number) =>
  mesh.tris.slice(t * 3, t * 3 + 3).find((v) => v !== p && v !== q);

/**
 * The mirror map that a seam edge a–b gives by walking the faces on its two sides in step, or
 * nothing (with the reason told) when the seam has no face either side or the sides differ.
 */
export function topologicalMirrorMap(
  mesh: EditableMesh,
  a: number,
  b: number,
  warn: Warn,
): Map<number, number> | undefined {
  if (!isVertex(mesh, a) || !isVertex(mesh, b) || a === b) return undefined;
  const adjacency = buildAdjacency(mesh);
  const seam = adjacency.get(edgeKey(a, b)) ?? [];
  if (seam.length !== 2) {
    warn?.(SEAM_NEEDS_TWO_FACES_WARNING);
    return undefined;
  }
  const map = new Map<number, number>();
  let broken = false;
  const pair = (x: number | undefined, y: number | undefined) => {
    if (x === undefined || y === undefined) {
      broken = true;
      return;
    }
    if ((map.has(x) && map.get(x) !== y) || (map.has(y) && map.get(y) !== x)) {
      broken = true;
      return;
    }
    map.set(x, y);
    map.set(y, x);
  };
  const [one, two] = seam as [number, number];
  pair(a, a);
  pair(b, b);
  pair(thirdCorner(mesh, one, a, b), thirdCorner(mesh, two, a, b));
  const across = (t: number, p: number, q: number) =>
    (adjacency.get(edgeKey(p, q)) ?? []).find((other) => other !== t);
  const seen = new Set<string>([`${one}:${two}`]);
  const stack: [number, number][] = [[one, two]];
  while (stack.length > 0 && !broken) {
    const [first, second] = stack.pop()!;
    for (let i = 0; i < 3 && !broken; i += 1) {
      const p = mesh.tris[first * 3 + i]!;
      const q = mesh.tris[first * 3 + ((i + 1) % 3)]!;
      if (p === q) continue;
      const pm = map.get(p);
      const qm = map.get(q);
      if (pm === undefined || qm === undefined) continue;
      const x = across(first, p, q);
      const y = across(second, pm, qm);
      if (x === undefined && y === undefined) continue;
      if (x === undefined || y === undefined) {
        broken = true;
        break;
      }
      if (x === y && first !== second) continue;
      const key = `${x}:${y}`;
      if (seen.has(key)) continue;
      seen.add(key);
      pair(thirdCorner(mesh, x, p, q), thirdCorner(mesh, y, pm, qm));
      stack.push([x, y]);
    }
  }
  if (broken) {
    warn?.(SEAM_ASYMMETRIC_WARNING);
    return undefined;
  }
  return map;
}
