// The editable mesh record and its conversions to and from display geometry, with the whole-mesh
// utilities (separation, combination, compaction) and the polygon walks that operations share.
import { BufferAttribute, BufferGeometry } from 'three';
import { edgeKey, type EditableMesh } from './scene3dModel';

export type { EditableMesh } from './scene3dModel';

/** The smallest squared length of a triangle's doubled area vector that still counts as a face. */
export const AREA_EPSILON = 1e-14;

/** Metadata a display geometry carries in its `userData`. */
export interface DisplayGeometryData {
  polyOfTri?: number[];
  hasHiddenFaces?: boolean;
  canonicalFaceMap?: number[];
  sculptBase?: boolean;
  cornerUvs?: number[];
}

export const geometryData = (geometry: BufferGeometry) => geometry.userData as DisplayGeometryData;

export const triangleCount = (mesh: EditableMesh) => Math.floor(mesh.tris.length / 3);
export const vertexCount = (mesh: EditableMesh) => Math.floor(mesh.positions.length / 3);

/** Squared length of the doubled area vector (b − a) × (c − a) of one triangle. */
export function doubledAreaSquared(positions: ArrayLike<number>, a: number, b: number, c: number) {
  const ax = positions[a * 3]!;
  const ay = positions[a * 3 + 1]!;
  const az = positions[a * 3 + 2]!;
  const ux = positions[b * 3]! - ax;
  const uy = positions[b * 3 + 1]! - ay;
  const uz = positions[b * 3 + 2]! - az;
  const vx = positions[c * 3]! - ax;
  const vy = positions[c * 3 + 1]! - ay;
  const vz = positions[c * 3 + 2]! - az;
  const nx = uy * vz - uz * vy;
  const ny = uz * vx - ux * vz;
  const nz = ux * vy - uy * vx;
  return nx * nx + ny * ny + nz * nz;
}

/** Edge key → the triangles (ascending) that have that edge. */
export function buildAdjacency(mesh: EditableMesh): Map<string, number[]> {
  const adjacency = new Map<string, number[]>();
  const count = triangleCount(mesh);
  for (let t = 0; t < count; t += 1) {
    for (let i = 0; i < 3; i += 1) {
      const a = mesh.tris[t * 3 + i]!;
      const b = mesh.tris[t * 3 + ((i + 1) % 3)]!;
      if (a === b) continue;
      const key = edgeKey(a, b);
      const list = adjacency.get(key);
      if (!list) adjacency.set(key, [t]);
      else if (list[list.length - 1] !== t) list.push(t);
    }
  }
  return adjacency;
}

function setBounds(geometry: BufferGeometry) {
  geometry.computeBoundingBox();
  geometry.computeBoundingSphere();
}

export function meshToGeometry(mesh: EditableMesh): BufferGeometry {
  const { positions, tris } = mesh;
  const count = triangleCount(mesh);
  const kept: number[] = [];
  for (let t = 0; t < count; t += 1) {
    const a = tris[t * 3]!;
    const b = tris[t * 3 + 1]!;
    const c = tris[t * 3 + 2]!;
    if (doubledAreaSquared(positions, a, b, c) >= AREA_EPSILON) kept.push(t);
  }
  const corner = new Float32Array(kept.length * 9);
  const normal = new Float32Array(kept.length * 9);
  const withUvs = mesh.uvs !== undefined && mesh.uvs.length === count * 6;
  const uv = withUvs ? new Float32Array(kept.length * 6) : undefined;
  kept.forEach((t, k) => {
    for (let i = 0; i < 3; i += 1) {
      const v = tris[t * 3 + i]!;
      corner[k * 9 + i * 3] = positions[v * 3]!;
      corner[k * 9 + i * 3 + 1] = positions[v * 3 + 1]!;
      corner[k * 9 + i * 3 + 2] = positions[v * 3 + 2]!;
      if (uv) {
        uv[k * 6 + i * 2] = mesh.uvs![t * 6 + i * 2]!;
        uv[k * 6 + i * 2 + 1] = mesh.uvs![t * 6 + i * 2 + 1]!;
      }
    }
    const o = k * 9;
    const ux = corner[o + 3]! - corner[o]!;
    const uy = corner[o + 4]! - corner[o + 1]!;
    const uz = corner[o + 5]! - corner[o + 2]!;
    const vx = corner[o + 6]! - corner[o]!;
    const vy = corner[o + 7]! - corner[o + 1]!;
    const vz = corner[o + 8]! - corner[o + 2]!;
    let nx = uy * vz - uz * vy;
    let ny = uz * vx - ux * vz;
    let nz = ux * vy - uy * vx;
    const length = Math.hypot(nx, ny, nz) || 1;
    nx /= length;
    ny /= length;
    nz /= length;
    for (let i = 0; i < 3; i += 1) {
      normal[o + i * 3] = nx;
      normal[o + i * 3 + 1] = ny;
      normal[o + i * 3 + 2] = nz;
    }
  });
  const geometry = new BufferGeometry();
  geometry.setAttribute('position', new BufferAttribute(corner, 3));
  if (uv) geometry.setAttribute('uv', new BufferAttribute(uv, 2));
  geometry.setAttribute('normal', new BufferAttribute(normal, 3));
  setBounds(geometry);
  const data = geometryData(geometry);
  if (mesh.polyOfTri) data.polyOfTri = kept.map((t) => mesh.polyOfTri![t]!);
  const hidden = mesh.invisible;
  if (hidden && kept.some((t) => hidden[t] === true)) {
    let start = 0;
    for (let k = 1; k <= kept.length; k += 1) {
      const flag = hidden[kept[start]!] === true;
      if (k === kept.length || (hidden[kept[k]!] === true) !== flag) {
        geometry.addGroup(start * 3, (k - start) * 3, flag ? 1 : 0);
        start = k;
      }
    }
    data.hasHiddenFaces = true;
  }
  return geometry;
}

/** Area-weighted vertex normals of an indexed triangle list. */
function vertexNormals(positions: ArrayLike<number>, tris: ArrayLike<number>, vertices: number) {
  const normals = new Float32Array(vertices * 3);
  for (let t = 0; t + 2 < tris.length; t += 3) {
    const a = tris[t]!;
    const b = tris[t + 1]!;
    const c = tris[t + 2]!;
    const ux = positions[b * 3]! - positions[a * 3]!;
    const uy = positions[b * 3 + 1]! - positions[a * 3 + 1]!;
    const uz = positions[b * 3 + 2]! - positions[a * 3 + 2]!;
    const vx = positions[c * 3]! - positions[a * 3]!;
    const vy = positions[c * 3 + 1]! - positions[a * 3 + 1]!;
    const vz = positions[c * 3 + 2]! - positions[a * 3 + 2]!;
    const nx = uy * vz - uz * vy;
    const ny = uz * vx - ux * vz;
    const nz = ux * vy - uy * vx;
    for (const v of [a, b, c]) {
      normals[v * 3] = normals[v * 3]! + nx;
      normals[v * 3 + 1] = normals[v * 3 + 1]! + ny;
      normals[v * 3 + 2] = normals[v * 3 + 2]! + nz;
    }
  }
  for (let v = 0; v < vertices; v += 1) {
    const length = Math.hypot(normals[v * 3]!, normals[v * 3 + 1]!, normals[v * 3 + 2]!) || 1;
    normals[v * 3] = normals[v * 3]! / length;
    normals[v * 3 + 1] = normals[v * 3 + 1]! / length;
    normals[v * 3 + 2] = normals[v * 3 + 2]! / length;
  }
  return normals;
}

export function meshToSculptBase(mesh: EditableMesh): BufferGeometry {
  const vertices = vertexCount(mesh);
  const geometry = new BufferGeometry();
  geometry.setAttribute('position', new BufferAttribute(Float32Array.from(mesh.positions), 3));
  geometry.setIndex(mesh.tris.slice(0, triangleCount(mesh) * 3));
  geometry.setAttribute('normal', new BufferAttribute(vertexNormals(mesh.positions, mesh.tris, vertices), 3));
  setBounds(geometry);
  const data = geometryData(geometry);
  data.sculptBase = true;
  if (mesh.uvs) data.cornerUvs = mesh.uvs.slice();
  if (mesh.polyOfTri && mesh.polyOfTri.length === triangleCount(mesh)) {
    data.polyOfTri = mesh.polyOfTri.slice();
  }
  return geometry;
}

/** The record of an indexed sculpt base: its vertices as they are, its corner UVs as `uvs`. */
export function sculptBaseToMesh(base: BufferGeometry): EditableMesh {
  const positions = Array.from(base.getAttribute('position').array as ArrayLike<number>);
  const index = base.getIndex();
  const tris = index
    ? Array.from(index.array as ArrayLike<number>)
    : Array.from({ length: positions.length / 3 }, (_, i) => i);
  const mesh: EditableMesh = { positions, tris };
  const data = geometryData(base);
  if (data.cornerUvs && data.cornerUvs.length === tris.length * 2) mesh.uvs = data.cornerUvs.slice();
  if (data.polyOfTri && data.polyOfTri.length === tris.length / 3) mesh.polyOfTri = data.polyOfTri.slice();
  return mesh;
}

/**
 * The display form of an indexed sculpt base: one vertex per corner, UVs from its corner UVs and
 * normals smoothed across its welded vertices.
 */
export function sculptBaseToDisplay(base: BufferGeometry): BufferGeometry {
  const record = sculptBaseToMesh(base);
  const source = base.getAttribute('position');
  const positions = record.positions;
  const tris = record.tris;
  const smooth = vertexNormals(positions, tris, source.count);
  const corners = tris.length;
  const position = new Float32Array(corners * 3);
  const normal = new Float32Array(corners * 3);
  tris.forEach((v, corner) => {
    for (let axis = 0; axis < 3; axis += 1) {
      position[corner * 3 + axis] = positions[v * 3 + axis]!;
      normal[corner * 3 + axis] = smooth[v * 3 + axis]!;
    }
  });
  const geometry = new BufferGeometry();
  geometry.setAttribute('position', new BufferAttribute(position, 3));
  const data = geometryData(base);
  if (data.cornerUvs && data.cornerUvs.length === corners * 2) {
    geometry.setAttribute('uv', new BufferAttribute(Float32Array.from(data.cornerUvs), 2));
  }
  geometry.setAttribute('normal', new BufferAttribute(normal, 3));
  setBounds(geometry);
  if (data.polyOfTri && data.polyOfTri.length === corners / 3) {
    geometryData(geometry).polyOfTri = data.polyOfTri.slice();
  }
  if (data.canonicalFaceMap) geometryData(geometry).canonicalFaceMap = data.canonicalFaceMap.slice();
  return geometry;
}

export function deleteGeometryFaces(geometry: BufferGeometry, faces: readonly number[]): void {
  let index = geometry.getIndex();
  if (!index) {
    const count = geometry.getAttribute('position')?.count ?? 0;
    geometry.setIndex(Array.from({ length: count }, (_, i) => i));
    index = geometry.getIndex()!;
  }
  const faceCount = Math.floor(index.count / 3);
  const removed = new Set<number>();
  for (const face of faces) {
    if (Number.isInteger(face) && face >= 0 && face < faceCount) removed.add(face);
  }
  if (removed.size === 0 || removed.size === faceCount) return;
  const old = index.array as ArrayLike<number>;
  const kept: number[] = [];
  const next: number[] = [];
  for (let f = 0; f < faceCount; f += 1) {
    if (removed.has(f)) continue;
    kept.push(f);
    next.push(old[f * 3]!, old[f * 3 + 1]!, old[f * 3 + 2]!);
  }
  geometry.setIndex(next);
  const data = geometryData(geometry);
  const previousMap = data.canonicalFaceMap;
  data.canonicalFaceMap = kept.map((f) => (previousMap ? (previousMap[f] ?? f) : f));
  if (data.polyOfTri && data.polyOfTri.length === faceCount) {
    data.polyOfTri = kept.map((f) => data.polyOfTri![f]!);
  }
  setBounds(geometry);
}

/** Welds a display geometry back into a record (positions within the tolerance become one vertex). */
export function geometryToMesh(geometry: BufferGeometry, tolerance = 1e-6): EditableMesh {
  const position = geometry.getAttribute('position');
  const source = (position?.array as ArrayLike<number> | undefined) ?? [];
  const count = position?.count ?? 0;
  const index = geometry.getIndex();
  const data = geometryData(geometry);
  const corners: number[] = index
    ? Array.from(index.array as ArrayLike<number>)
    : Array.from({ length: count - (count % 3) }, (_, i) => i);
  const weld = new Map<string, number>();
  const remap = new Int32Array(count).fill(-1);
  const positions: number[] = [];
  const scale = 1 / tolerance;
  const vertexOf = (v: number) => {
    if (remap[v]! >= 0) return remap[v]!;
    const x = source[v * 3]!;
    const y = source[v * 3 + 1]!;
    const z = source[v * 3 + 2]!;
    const key = `${Math.round(x * scale)},${Math.round(y * scale)},${Math.round(z * scale)}`;
    let id = weld.get(key);
    if (id === undefined) {
      id = positions.length / 3;
      positions.push(x, y, z);
      weld.set(key, id);
    }
    remap[v] = id;
    return id;
  };
  const tris = corners.map(vertexOf);
  const mesh: EditableMesh = { positions, tris };
  const triCount = tris.length / 3;
  const uv = geometry.getAttribute('uv');
  if (data.cornerUvs && data.cornerUvs.length === triCount * 6) {
    mesh.uvs = data.cornerUvs.slice();
  } else if (uv) {
    const uvs = uv.array as ArrayLike<number>;
    mesh.uvs = corners.flatMap((v) => [uvs[v * 2]!, uvs[v * 2 + 1]!]);
  }
  if (data.polyOfTri && data.polyOfTri.length === triCount) mesh.polyOfTri = data.polyOfTri.slice();
  const groups = geometry.groups;
  if (data.hasHiddenFaces && groups.length > 0) {
    const hidden = new Array<boolean>(triCount).fill(false);
    for (const group of groups) {
      if (group.materialIndex !== 1) continue;
      for (let c = group.start; c < group.start + group.count; c += 3) hidden[c / 3] = true;
    }
    mesh.invisible = hidden;
  }
  return mesh;
}

export function walkFaceBoundary(
  mesh: EditableMesh,
  polygon: readonly number[],
  adjacency: Map<string, number[]>,
): number[] | undefined {
  const inPolygon = new Set(polygon);
  const next = new Map<number, number>();
  let first: number | undefined;
  let recorded = 0;
  for (const t of polygon) {
    for (let i = 0; i < 3; i += 1) {
      const a = mesh.tris[t * 3 + i]!;
      const b = mesh.tris[t * 3 + ((i + 1) % 3)]!;
      if (a === b) continue;
      const shared = (adjacency.get(edgeKey(a, b)) ?? []).some(
        (other) => other !== t && inPolygon.has(other),
      );
      if (shared) continue;
      // A vertex that starts two outline edges cannot lie on one simple loop.
      if (next.has(a)) return undefined;
      next.set(a, b);
      if (first === undefined) first = a;
      recorded += 1;
    }
  }
  if (recorded < 3 || first === undefined) return undefined;
  const outline: number[] = [];
  let current = first;
  for (let step = 0; step <= recorded; step += 1) {
    outline.push(current);
    const following = next.get(current);
    if (following === undefined) return undefined;
    if (following === first) return outline.length === recorded ? outline : undefined;
    current = following;
  }
  return undefined;
}

/** Copies triangles `order` of a mesh into a new record whose vertices are numbered by first use. */
function pickTriangles(mesh: EditableMesh, order: readonly number[]): EditableMesh {
  const remap = new Map<number, number>();
  const positions: number[] = [];
  const tris: number[] = [];
  for (const t of order) {
    for (let i = 0; i < 3; i += 1) {
      const v = mesh.tris[t * 3 + i]!;
      let id = remap.get(v);
      if (id === undefined) {
        id = positions.length / 3;
        remap.set(v, id);
        positions.push(mesh.positions[v * 3]!, mesh.positions[v * 3 + 1]!, mesh.positions[v * 3 + 2]!);
      }
      tris.push(id);
    }
  }
  const part: EditableMesh = { positions, tris };
  if (mesh.polyOfTri) part.polyOfTri = order.map((t) => mesh.polyOfTri![t]!);
  if (mesh.uvs) part.uvs = order.flatMap((t) => mesh.uvs!.slice(t * 6, t * 6 + 6));
  if (mesh.invisible) part.invisible = order.map((t) => mesh.invisible![t] === true);
  return part;
}

export function separateParts(mesh: EditableMesh): EditableMesh[] {
  const count = triangleCount(mesh);
  if (count === 0) return [];
  const parent = new Int32Array(vertexCount(mesh)).map((_, i) => i);
  const find = (v: number) => {
    let x = v;
    while (parent[x] !== x) {
      parent[x] = parent[parent[x]!]!;
      x = parent[x]!;
    }
    return x;
  };
  const union = (a: number, b: number) => {
    const ra = find(a);
    const rb = find(b);
    if (ra !== rb) parent[ra] = rb;
  };
  for (let t = 0; t < count; t += 1) {
    union(mesh.tris[t * 3]!, mesh.tris[t * 3 + 1]!);
    union(mesh.tris[t * 3]!, mesh.tris[t * 3 + 2]!);
  }
  const parts = new Map<number, number[]>();
  for (let t = 0; t < count; t += 1) {
    const root = find(mesh.tris[t * 3]!);
    const list = parts.get(root);
    if (list) list.push(t);
    else parts.set(root, [t]);
  }
  if (parts.size < 2) return [];
  return [...parts.values()].map((order) => pickTriangles(mesh, order));
}

const nextFreeId = (ids: readonly number[]) => ids.reduce((high, id) => Math.max(high, id + 1), 0);

export function combineMeshes(first: EditableMesh, second: EditableMesh): EditableMesh {
  const offset = vertexCount(first);
  const firstCount = triangleCount(first);
  const secondCount = triangleCount(second);
  const combined: EditableMesh = {
    positions: [...first.positions, ...second.positions],
    tris: [
      ...first.tris.slice(0, firstCount * 3),
      ...second.tris.slice(0, secondCount * 3).map((v) => v + offset),
    ],
  };
  if (first.polyOfTri || second.polyOfTri) {
    const own = first.polyOfTri ?? Array.from({ length: firstCount }, (_, t) => t);
    const shift = nextFreeId(own);
    const theirs = second.polyOfTri ?? Array.from({ length: secondCount }, (_, t) => t);
    combined.polyOfTri = [...own, ...theirs.map((id) => id + shift)];
  }
  if (first.uvs || second.uvs) {
    combined.uvs = [
      ...(first.uvs ?? new Array<number>(firstCount * 6).fill(0)),
      ...(second.uvs ?? new Array<number>(secondCount * 6).fill(0)),
    ];
  }
  if (first.invisible || second.invisible) {
    combined.invisible = [
      ...(first.invisible ?? new Array<boolean>(firstCount).fill(false)),
      ...(second.invisible ?? new Array<boolean>(secondCount).fill(false)),
    ];
  }
  return combined;
}

export function compactMesh(mesh: EditableMesh): EditableMesh {
  const order: number[] = [];
  const count = triangleCount(mesh);
  for (let t = 0; t < count; t += 1) {
    const [a, b, c] = [mesh.tris[t * 3]!, mesh.tris[t * 3 + 1]!, mesh.tris[t * 3 + 2]!];
    if (doubledAreaSquared(mesh.positions, a, b, c) >= AREA_EPSILON) order.push(t);
  }
  return pickTriangles(mesh, order);
}

export interface VertexFan {
  triangles: number[];
  spokes: number[];
}

export function orderVertexFan(
  mesh: EditableMesh,
  vertex: number,
  triangles: readonly number[],
): VertexFan | undefined {
  if (triangles.length < 3) return undefined;
  const spokesOf = triangles.map((t) => {
    const others: number[] = [];
    for (let i = 0; i < 3; i += 1) {
      const v = mesh.tris[t * 3 + i]!;
      if (v !== vertex) others.push(v);
    }
    return others;
  });
  const order: number[] = [0];
  const spokes: number[] = [];
  let current = 0;
  let entered: number | undefined;
  for (let step = 0; step <= triangles.length + 1; step += 1) {
    const own = spokesOf[current]!;
    const cross = entered === undefined ? own[0] : own.find((spoke) => spoke !== entered);
    if (cross === undefined) return undefined;
    const other = spokesOf.findIndex((list, i) => i !== current && list.includes(cross));
    if (other < 0) return undefined;
    spokes.push(cross);
    if (other === 0) {
      return order.length === triangles.length
        ? { triangles: order.map((i) => triangles[i]!), spokes }
        : undefined;
    }
    if (order.includes(other)) return undefined;
    order.push(other);
    entered = cross;
    current = other;
  }
  return undefined;
}
