// Whether a triangle mesh is a closed, consistently wound surface, and the volume it encloses.
import { triangleCount, vertexCount } from './editableMesh';
import type { EditableMesh } from './scene3dModel';

type V3 = [number, number, number];

/** The volume a surface encloses (positive when it is wound outwards). */
export function signedVolume(mesh: EditableMesh) {
  let volume = 0;
  const p = mesh.positions;
  for (let t = 0; t < triangleCount(mesh); t += 1) {
    const [a, b, c] = [mesh.tris[t * 3]!, mesh.tris[t * 3 + 1]!, mesh.tris[t * 3 + 2]!];
    volume +=
      (p[a * 3]! * (p[b * 3 + 1]! * p[c * 3 + 2]! - p[b * 3 + 2]! * p[c * 3 + 1]!) -
        p[a * 3 + 1]! * (p[b * 3]! * p[c * 3 + 2]! - p[b * 3 + 2]! * p[c * 3]!) +
        p[a * 3 + 2]! * (p[b * 3]! * p[c * 3 + 1]! - p[b * 3 + 1]! * p[c * 3]!)) /
      6;
  }
  return volume;
}

/**
 * Directed edges that no opposite edge covers. Each edge is first cut at every vertex lying on it,
 * so a surface with T-junctions (as a cut leaves them) still counts as closed; a surface is closed
 * and consistently wound when every piece a → b is matched by a piece b → a.
 */
export function unmatchedEdges(mesh: EditableMesh, tolerance = 1e-7): number {
  const p = mesh.positions;
  const count = vertexCount(mesh);
  const at = (v: number): V3 => [p[v * 3]!, p[v * 3 + 1]!, p[v * 3 + 2]!];
  const used = [...new Set(mesh.tris)];
  const pieces = new Map<string, number>();
  const weld = new Map<string, number>();
  const id = (v: number) => {
    const [x, y, z] = at(v).map((value) => Math.round(value / tolerance / 100));
    const key = `${x},${y},${z}`;
    if (!weld.has(key)) weld.set(key, weld.size);
    return weld.get(key)!;
  };
  for (let t = 0; t < triangleCount(mesh); t += 1) {
    for (let i = 0; i < 3; i += 1) {
      const a = mesh.tris[t * 3 + i]!;
      const b = mesh.tris[t * 3 + ((i + 1) % 3)]!;
      const pa = at(a);
      const pb = at(b);
      const d: V3 = [pb[0] - pa[0], pb[1] - pa[1], pb[2] - pa[2]];
      const length2 = d[0] * d[0] + d[1] * d[1] + d[2] * d[2];
      if (length2 === 0) continue;
      const inner = used
        .filter((v) => v < count && v !== a && v !== b)
        .map((v) => {
          const q = at(v);
          const s = ((q[0] - pa[0]) * d[0] + (q[1] - pa[1]) * d[1] + (q[2] - pa[2]) * d[2]) / length2;
          const off = Math.hypot(pa[0] + d[0] * s - q[0], pa[1] + d[1] * s - q[1], pa[2] + d[2] * s - q[2]);
          return { v, s, off };
        })
        .filter(({ s, off }) => s > 1e-9 && s < 1 - 1e-9 && off < tolerance)
        .sort((x, y) => x.s - y.s)
        .map(({ v }) => v);
      const chain = [a, ...inner, b].map(id);
      for (let k = 0; k + 1 < chain.length; k += 1) {
        if (chain[k] === chain[k + 1]) continue;
        const forward = `${chain[k]}>${chain[k + 1]}`;
        const backward = `${chain[k + 1]}>${chain[k]}`;
        const open = pieces.get(backward) ?? 0;
        if (open > 0) pieces.set(backward, open - 1);
        else pieces.set(forward, (pieces.get(forward) ?? 0) + 1);
      }
    }
  }
  return [...pieces.values()].reduce((sum, value) => sum + value, 0);
}
