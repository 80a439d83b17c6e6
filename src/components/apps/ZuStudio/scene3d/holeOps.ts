// Operations that close open borders: a fill caps each selected hole, a bridge joins two holes
// of equal edge count with a band of quads. Both find the holes through the mesh's border loops.
import { countedText, type CountedLookup } from '../../../../utils/countedText';
import { formatCount } from '../../../../utils/displayLocale';
import { buildAdjacency, triangleCount } from './editableMesh';
import { nextFreeId, type Warn } from './faceOps';
import { edgeKey, type EditableMesh } from './scene3dModel';

export const PINCH_WARNING = 'That border pinches at a vertex — fill needs a simple loop.';
export const FILL_NO_EDGE_WARNING = 'Fill needs an edge on the hole — select one on the open border.';
export const FILL_NO_LOOP_WARNING = 'That border does not close into a loop, so there is no hole to fill.';
export const BRIDGE_NO_EDGE_WARNING = 'Bridge needs edges on two open borders — select one on each.';
export const BRIDGE_TOO_FEW_WARNING = 'Bridge needs two holes — select an edge on each of them.';
export const BRIDGE_TOO_MANY_WARNING = 'Bridge joins two holes at a time; the selection touches more.';
export const BRIDGE_JOINED_WARNING =
  'Those two holes are already joined by the surface between them — bridging would double it.';
export const bridgeMismatchWarning = (first: number, second: number, t: CountedLookup = countedText) =>
  t('zustudio.scene3d.bridge_mismatch', {
    count: second,
    first: formatCount(first),
    second: formatCount(second),
    defaultValue_one: 'Those holes have {{first}} and {{second}} edge — bridge needs them to match.',
    defaultValue: 'Those holes have {{first}} and {{second}} edges — bridge needs them to match.',
  });

/**
 * The closed loops of the border through the selected border edges, each in loop order (the
 * reverse of its triangle's winding), or nothing when a border of the mesh pinches at a vertex.
 */
export function borderLoops(
  mesh: EditableMesh,
  adjacency: Map<string, number[]>,
  selected: readonly string[],
  warn: Warn,
): number[][] | undefined {
  const successor = new Map<number, number>();
  const startOf = new Map<string, number>();
  for (const [key, triangles] of adjacency) {
    if (triangles.length !== 1) continue;
    const t = triangles[0]!;
    for (let i = 0; i < 3; i += 1) {
      const u = mesh.tris[t * 3 + i]!;
      const w = mesh.tris[t * 3 + ((i + 1) % 3)]!;
      if (u === w || edgeKey(u, w) !== key) continue;
      if (successor.has(w)) {
        warn?.(PINCH_WARNING);
        return undefined;
      }
      successor.set(w, u);
      startOf.set(key, w);
      break;
    }
  }
  const visited = new Set<number>();
  const loops: number[][] = [];
  for (const key of selected) {
    const start = startOf.get(key);
    if (start === undefined || visited.has(start)) continue;
    const loop: number[] = [];
    let current: number | undefined = start;
    for (let step = 0; step <= successor.size; step += 1) {
      if (current === undefined || visited.has(current)) break;
      visited.add(current);
      loop.push(current);
      current = successor.get(current);
      if (current === start) {
        loops.push(loop);
        break;
      }
    }
  }
  return loops;
}

/** The keys of the listed pairs that are border edges (one triangle each), in list order. */
function selectedBorderEdges(adjacency: Map<string, number[]>, edges: readonly unknown[]): string[] {
  const keys: string[] = [];
  for (let i = 0; i + 1 < edges.length; i += 2) {
    const a = edges[i];
    const b = edges[i + 1];
    if (typeof a !== 'number' || typeof b !== 'number' || a === b) continue;
    const key = edgeKey(a, b);
    if (adjacency.get(key)?.length === 1 && !keys.includes(key)) keys.push(key);
  }
  return keys;
}

/** Each vertex's UV from the first corner that uses it, (0, 0) for a vertex no corner uses. */
function uvOfVertex(mesh: EditableMesh): (v: number) => [number, number] {
  const uvs = mesh.uvs;
  if (!uvs) return () => [0, 0];
  const first = new Map<number, number>();
  for (let c = 0; c < mesh.tris.length; c += 1) if (!first.has(mesh.tris[c]!)) first.set(mesh.tris[c]!, c);
  return (v) => {
    const c = first.get(v);
    return c === undefined ? [0, 0] : [uvs[c * 2] ?? 0, uvs[c * 2 + 1] ?? 0];
  };
}

/** The mesh with triangles appended; polygon ids and UVs kept, hidden flags dropped. */
function appended(
  mesh: EditableMesh,
  positions: number[],
  tris: readonly number[],
  ids: readonly number[],
  uvs: readonly number[],
): EditableMesh {
  const count = triangleCount(mesh);
  const result: EditableMesh = { positions, tris: [...mesh.tris.slice(0, count * 3), ...tris] };
  if (mesh.polyOfTri) result.polyOfTri = [...mesh.polyOfTri, ...ids];
  if (mesh.uvs) result.uvs = [...mesh.uvs, ...uvs];
  return result;
}

/** Caps every hole that a selected border edge lies on, one new polygon per hole. */
export function fillHole(mesh: EditableMesh, edges: readonly unknown[], warn: Warn): EditableMesh {
  if (edges.length < 2) return mesh;
  const adjacency = buildAdjacency(mesh);
  const selected = selectedBorderEdges(adjacency, edges);
  if (selected.length === 0) {
    warn?.(FILL_NO_EDGE_WARNING);
    return mesh;
  }
  const found = borderLoops(mesh, adjacency, selected, warn);
  if (!found) return mesh;
  const loops = found.filter((loop) => loop.length >= 3);
  if (loops.length === 0) {
    warn?.(FILL_NO_LOOP_WARNING);
    return mesh;
  }
  const positions = mesh.positions.slice();
  const tris: number[] = [];
  const ids: number[] = [];
  const uvs: number[] = [];
  let next = mesh.polyOfTri ? nextFreeId(mesh.polyOfTri) : 0;
  const uvOf = uvOfVertex(mesh);
  for (const loop of loops) {
    const id = next++;
    const loopUv = loop.map(uvOf);
    if (loop.length === 3) {
      tris.push(loop[0]!, loop[1]!, loop[2]!);
      ids.push(id);
      uvs.push(...loopUv[0]!, ...loopUv[1]!, ...loopUv[2]!);
      continue;
    }
    const centre = positions.length / 3;
    for (let k = 0; k < 3; k += 1) {
      positions.push(loop.reduce((sum, v) => sum + mesh.positions[v * 3 + k]!, 0) / loop.length);
    }
    const centreUv = [0, 1].map((k) => loopUv.reduce((sum, uv) => sum + uv[k]!, 0) / loop.length);
    for (let i = 0; i < loop.length; i += 1) {
      const j = (i + 1) % loop.length;
      tris.push(loop[i]!, loop[j]!, centre);
      ids.push(id);
      uvs.push(...loopUv[i]!, ...loopUv[j]!, ...centreUv);
    }
  }
  return appended(mesh, positions, tris, ids, uvs);
}

/** Joins the two holes the selected border edges lie on with a band of quads. */
export function bridge(mesh: EditableMesh, edges: readonly unknown[], warn: Warn): EditableMesh {
  if (edges.length < 2) return mesh;
  const refuse = (sentence: string) => {
    warn?.(sentence);
    return mesh;
  };
  const adjacency = buildAdjacency(mesh);
  const selected = selectedBorderEdges(adjacency, edges);
  if (selected.length === 0) return refuse(BRIDGE_NO_EDGE_WARNING);
  const loops = (borderLoops(mesh, adjacency, selected, undefined) ?? []).filter((loop) => loop.length >= 3);
  if (loops.length < 2) return refuse(BRIDGE_TOO_FEW_WARNING);
  if (loops.length > 2) return refuse(BRIDGE_TOO_MANY_WARNING);
  const [first, second] = loops as [number[], number[]];
  if (first.length !== second.length) return refuse(bridgeMismatchWarning(first.length, second.length));
  const L = first.length;
  const reversed = second.slice().reverse();
  const p = mesh.positions;
  const squared = (a: number, b: number) =>
    (p[a * 3]! - p[b * 3]!) ** 2 +
    (p[a * 3 + 1]! - p[b * 3 + 1]!) ** 2 +
    (p[a * 3 + 2]! - p[b * 3 + 2]!) ** 2;
  let offset = 0;
  let best = Infinity;
  for (let o = 0; o < L; o += 1) {
    let sum = 0;
    for (let i = 0; i < L; i += 1) sum += squared(first[i]!, reversed[(i + o) % L]!);
    if (sum < best) [best, offset] = [sum, o];
  }
  const partner = (i: number) => reversed[(i + offset) % L]!;
  for (let i = 0; i < L; i += 1) {
    if (adjacency.has(edgeKey(first[i]!, partner(i)))) return refuse(BRIDGE_JOINED_WARNING);
  }
  const tris: number[] = [];
  const ids: number[] = [];
  const uvs: number[] = [];
  let next = mesh.polyOfTri ? nextFreeId(mesh.polyOfTri) : 0;
  const uv = uvOfVertex(mesh);
  for (let i = 0; i < L; i += 1) {
    const a = first[i]!;
    const b = first[(i + 1) % L]!;
    const c = partner(i);
    const d = partner(i + 1);
    const id = next++;
    tris.push(a, b, d, a, d, c);
    ids.push(id, id);
    uvs.push(...uv(a), ...uv(b), ...uv(d), ...uv(a), ...uv(d), ...uv(c));
  }
  return appended(mesh, mesh.positions.slice(), tris, ids, uvs);
}
