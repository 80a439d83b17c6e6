// Constructive solid geometry on binary space partitioning trees of convex polygons: each mesh
// becomes a tree, each tree clips away the parts of the other inside or outside it, and the
// surviving polygons are welded back into a mesh. The trees are walked with explicit stacks, since
// a convex shape makes a tree as deep as it has faces.
import { countedText, type CountedLookup } from '../../../../utils/countedText';
import { formatCount } from '../../../../utils/displayLocale';
import { triangleCount } from './editableMesh';
import { nextFreeId } from './faceOps';
import { manifoldBoolean } from './manifoldBooleans';
import type { BooleanMode, Warn } from './meshOpFamilies';
import type { EditableMesh } from './scene3dModel';

/** Meshes above this many triangles are not combined by the trees (manifold-3d takes closed solids of any size): the trees of two convex meshes grow as deep as they have faces, so the cost climbs with the square of the count. */
export const BOOLEAN_TRIANGLE_LIMIT = 10_000;
/** Distance from a plane within which a point counts as lying in it. */
export const PLANE_EPSILON = 1e-5;

export const BOOLEAN_NO_GEOMETRY_WARNING = 'Boolean skipped: one of the meshes has no usable geometry.';
export const BOOLEAN_EMPTY_WARNING =
  'Boolean produced an empty result — the objects may not overlap the way you expect.';
export const booleanTooHeavyWarning = (limit: number, t: CountedLookup = countedText) =>
  t('zustudio.scene3d.boolean_too_heavy', {
    count: limit,
    limit: formatCount(limit),
    defaultValue_one: 'Boolean skipped: meshes above {{limit}} triangle are too heavy to combine.',
    defaultValue: 'Boolean skipped: meshes above {{limit}} triangles are too heavy to combine.',
  });

type V3 = [number, number, number];

export interface Plane {
  normal: V3;
  w: number;
}

export interface BooleanPolygon {
  verts: V3[];
  plane: Plane;
  face: number;
  uvs?: [number, number][];
}

const COPLANAR = 0;
const FRONT = 1;
const BACK = 2;
const SPANNING = 3;

const dot = (a: V3, b: V3) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];

/** The plane through three points, or nothing when they make no triangle. */
export function planeOfPoints(a: V3, b: V3, c: V3): Plane | undefined {
  const u: V3 = [b[0] - a[0], b[1] - a[1], b[2] - a[2]];
  const v: V3 = [c[0] - a[0], c[1] - a[1], c[2] - a[2]];
  const n: V3 = [u[1] * v[2] - u[2] * v[1], u[2] * v[0] - u[0] * v[2], u[0] * v[1] - u[1] * v[0]];
  const length = Math.hypot(n[0], n[1], n[2]);
  if (!(length > 1e-12) || !Number.isFinite(length)) return undefined;
  const normal: V3 = [n[0] / length, n[1] / length, n[2] / length];
  return { normal, w: dot(normal, a) };
}

const flipped = (polygon: BooleanPolygon): BooleanPolygon => ({
  verts: polygon.verts.slice().reverse(),
  plane: {
    normal: [-polygon.plane.normal[0], -polygon.plane.normal[1], -polygon.plane.normal[2]],
    w: -polygon.plane.w,
  },
  face: polygon.face,
  ...(polygon.uvs ? { uvs: polygon.uvs.slice().reverse() } : {}),
});

/** The class of each point of the polygon being split (grown as needed, never shrunk). */
let types = new Uint8Array(64);

/** Files the polygon, or its front and back pieces, into the lists. */
export function splitPolygonByPlane(
  plane: Plane,
  polygon: BooleanPolygon,
  coplanarFront: BooleanPolygon[],
  coplanarBack: BooleanPolygon[],
  front: BooleanPolygon[],
  back: BooleanPolygon[],
): void {
  const { normal, w } = plane;
  let polygonType = 0;
  const count = polygon.verts.length;
  if (types.length < count) types = new Uint8Array(count * 2);
  for (let i = 0; i < count; i += 1) {
    const point = polygon.verts[i]!;
    const distance = normal[0] * point[0] + normal[1] * point[1] + normal[2] * point[2] - w;
    const type = distance < -PLANE_EPSILON ? BACK : distance > PLANE_EPSILON ? FRONT : COPLANAR;
    polygonType |= type;
    types[i] = type;
  }
  if (polygonType === COPLANAR) {
    (dot(normal, polygon.plane.normal) > 0 ? coplanarFront : coplanarBack).push(polygon);
    return;
  }
  if (polygonType === FRONT) {
    front.push(polygon);
    return;
  }
  if (polygonType === BACK) {
    back.push(polygon);
    return;
  }
  const f: V3[] = [];
  const b: V3[] = [];
  const uvs = polygon.uvs;
  const fu: [number, number][] = [];
  const bu: [number, number][] = [];
  for (let i = 0; i < count; i += 1) {
    const j = (i + 1) % count;
    const ti = types[i]!;
    const tj = types[j]!;
    const vi = polygon.verts[i]!;
    const vj = polygon.verts[j]!;
    if (ti !== BACK) {
      f.push([vi[0], vi[1], vi[2]]);
      if (uvs) fu.push([uvs[i]![0], uvs[i]![1]]);
    }
    if (ti !== FRONT) {
      b.push([vi[0], vi[1], vi[2]]);
      if (uvs) bu.push([uvs[i]![0], uvs[i]![1]]);
    }
    if ((ti | tj) === SPANNING) {
      const denominator = dot(normal, [vj[0] - vi[0], vj[1] - vi[1], vj[2] - vi[2]]);
      const t = Math.abs(denominator) < 1e-20 ? 0.5 : (w - dot(normal, vi)) / denominator;
      const point: V3 = [
        vi[0] + (vj[0] - vi[0]) * t,
        vi[1] + (vj[1] - vi[1]) * t,
        vi[2] + (vj[2] - vi[2]) * t,
      ];
      f.push(point);
      b.push([point[0], point[1], point[2]]);
      if (uvs) {
        const uv: [number, number] = [
          uvs[i]![0] + (uvs[j]![0] - uvs[i]![0]) * t,
          uvs[i]![1] + (uvs[j]![1] - uvs[i]![1]) * t,
        ];
        fu.push(uv);
        bu.push([uv[0], uv[1]]);
      }
    }
  }
  if (f.length >= 3)
    front.push({ verts: f, plane: polygon.plane, face: polygon.face, ...(uvs ? { uvs: fu } : {}) });
  if (b.length >= 3)
    back.push({ verts: b, plane: polygon.plane, face: polygon.face, ...(uvs ? { uvs: bu } : {}) });
}

interface SolidBounds {
  box: { min: V3; max: V3 };
  inverted: boolean;
}

function boundsOf(polygons: readonly BooleanPolygon[]) {
  const min: V3 = [Infinity, Infinity, Infinity];
  const max: V3 = [-Infinity, -Infinity, -Infinity];
  for (const polygon of polygons) {
    for (const point of polygon.verts) {
      for (let axis = 0; axis < 3; axis += 1) {
        min[axis] = Math.min(min[axis]!, point[axis]!);
        max[axis] = Math.max(max[axis]!, point[axis]!);
      }
    }
  }
  const margin = PLANE_EPSILON * 10;
  return {
    min: min.map((value) => value - margin) as V3,
    max: max.map((value) => value + margin) as V3,
  };
}

const clearOf = (polygon: BooleanPolygon, box: { min: V3; max: V3 }) => {
  for (let axis = 0; axis < 3; axis += 1) {
    let low = Infinity;
    let high = -Infinity;
    for (const point of polygon.verts) {
      low = Math.min(low, point[axis]!);
      high = Math.max(high, point[axis]!);
    }
    if (high < box.min[axis]! || low > box.max[axis]!) return true;
  }
  return false;
};

/** Every edge of the polygons is shared by exactly two of them, end to end in opposite ways. */
function isClosed(polygons: readonly BooleanPolygon[]) {
  const key = (point: V3) => `${point[0]},${point[1]},${point[2]}`;
  const open = new Map<string, number>();
  for (const polygon of polygons) {
    const n = polygon.verts.length;
    for (let i = 0; i < n; i += 1) {
      const a = key(polygon.verts[i]!);
      const b = key(polygon.verts[(i + 1) % n]!);
      const back = `${b}|${a}`;
      const waiting = open.get(back) ?? 0;
      if (waiting > 0) open.set(back, waiting - 1);
      else open.set(`${a}|${b}`, (open.get(`${a}|${b}`) ?? 0) + 1);
    }
  }
  for (const count of open.values()) if (count !== 0) return false;
  return true;
}

class BspNode {
  plane: Plane | undefined;
  polygons: BooleanPolygon[] = [];
  front: BspNode | undefined;
  back: BspNode | undefined;

  /** Every node of the tree, the node before its front subtree and that before its back. */
  nodes(): BspNode[] {
    const out: BspNode[] = [];
    const stack: BspNode[] = [this];
    while (stack.length > 0) {
      const node = stack.pop()!;
      out.push(node);
      if (node.back) stack.push(node.back);
      if (node.front) stack.push(node.front);
    }
    return out;
  }

  build(polygons: BooleanPolygon[]): void {
    const stack: [BspNode, BooleanPolygon[]][] = [[this, polygons]];
    while (stack.length > 0) {
      const [node, list] = stack.pop()!;
      if (list.length === 0) continue;
      if (!node.plane) node.plane = list[0]!.plane;
      const front: BooleanPolygon[] = [];
      const back: BooleanPolygon[] = [];
      for (const polygon of list)
        splitPolygonByPlane(node.plane, polygon, node.polygons, node.polygons, front, back);
      if (front.length > 0) stack.push([(node.front ??= new BspNode()), front]);
      if (back.length > 0) stack.push([(node.back ??= new BspNode()), back]);
    }
  }

  /** The parts of the polygons that lie outside the solid of this tree. */
  clipPolygons(polygons: BooleanPolygon[]): BooleanPolygon[] {
    const out: BooleanPolygon[] = [];
    const stack: [BspNode, BooleanPolygon[]][] = [[this, polygons]];
    while (stack.length > 0) {
      const [node, list] = stack.pop()!;
      if (!node.plane) {
        out.push(...list);
        continue;
      }
      const front: BooleanPolygon[] = [];
      const back: BooleanPolygon[] = [];
      for (const polygon of list) splitPolygonByPlane(node.plane, polygon, front, back, front, back);
      // Back pieces with no back child lie inside and are dropped. Whatever this node keeps comes
      // before anything still on the stack, and its front pieces before its back ones.
      if (node.back) stack.push([node.back, back]);
      if (node.front) stack.push([node.front, front]);
      else out.push(...front);
    }
    return out;
  }

  clipTo(other: BspNode, solid?: SolidBounds): void {
    for (const node of this.nodes()) {
      if (!solid) {
        node.polygons = other.clipPolygons(node.polygons);
        continue;
      }
      // A closed mesh's solid lies inside its bounds: a polygon clear of them is wholly outside
      // the solid (kept) or, once the tree is inverted, wholly inside it (dropped), and needs no
      // walk down the tree.
      const near: BooleanPolygon[] = [];
      const kept: BooleanPolygon[] = [];
      for (const polygon of node.polygons) {
        if (!clearOf(polygon, solid.box)) near.push(polygon);
        else if (!solid.inverted) kept.push(polygon);
      }
      node.polygons = [...kept, ...other.clipPolygons(near)];
    }
  }

  invert(): void {
    for (const node of this.nodes()) {
      node.polygons = node.polygons.map(flipped);
      if (node.plane) {
        const { normal, w } = node.plane;
        node.plane = { normal: [-normal[0], -normal[1], -normal[2]], w: -w };
      }
      const front = node.front;
      node.front = node.back;
      node.back = front;
    }
  }

  allPolygons(): BooleanPolygon[] {
    return this.nodes().flatMap((node) => node.polygons);
  }
}

/** One polygon per triangle that has a plane; `face` is its polygon id (else its index) plus the offset. */
export function meshToPolygons(mesh: EditableMesh, faceOffset: number, withUvs: boolean): BooleanPolygon[] {
  const polygons: BooleanPolygon[] = [];
  const count = triangleCount(mesh);
  const p = mesh.positions;
  const uvs = withUvs && mesh.uvs && mesh.uvs.length >= count * 6 ? mesh.uvs : undefined;
  for (let t = 0; t < count; t += 1) {
    const verts = [0, 1, 2].map((i) => {
      const v = mesh.tris[t * 3 + i]!;
      return [p[v * 3]!, p[v * 3 + 1]!, p[v * 3 + 2]!] as V3;
    });
    if (verts.some((point) => point.some((value) => !Number.isFinite(value)))) continue;
    const plane = planeOfPoints(verts[0]!, verts[1]!, verts[2]!);
    if (!plane) continue;
    const polygon: BooleanPolygon = { verts, plane, face: (mesh.polyOfTri?.[t] ?? t) + faceOffset };
    if (uvs) polygon.uvs = [0, 1, 2].map((i) => [uvs[t * 6 + i * 2]!, uvs[t * 6 + i * 2 + 1]!]);
    polygons.push(polygon);
  }
  return polygons;
}

/** Welds the polygons' points (to 1e-4) and fans each polygon into triangles. */
export function polygonsToMesh(
  polygons: readonly BooleanPolygon[],
  keepPolygonIds: boolean,
  withUvs: boolean,
): EditableMesh {
  const weld = new Map<string, number>();
  const positions: number[] = [];
  const tris: number[] = [];
  const polyOfTri: number[] = [];
  const uvs: number[] = [];
  const carryUvs = withUvs && polygons.every((polygon) => polygon.uvs?.length === polygon.verts.length);
  const vertexOf = (point: V3) => {
    const key = `${Math.round(point[0] * 10000)},${Math.round(point[1] * 10000)},${Math.round(point[2] * 10000)}`;
    let id = weld.get(key);
    if (id === undefined) {
      id = positions.length / 3;
      positions.push(point[0], point[1], point[2]);
      weld.set(key, id);
    }
    return id;
  };
  for (const polygon of polygons) {
    if (polygon.verts.length < 3) continue;
    const ids = polygon.verts.map(vertexOf);
    for (let i = 1; i + 1 < ids.length; i += 1) {
      const a = ids[0]!;
      const b = ids[i]!;
      const c = ids[i + 1]!;
      if (a === b || b === c || a === c) continue;
      tris.push(a, b, c);
      if (keepPolygonIds) polyOfTri.push(polygon.face);
      if (carryUvs) {
        const corner = polygon.uvs!;
        for (const k of [0, i, i + 1]) uvs.push(corner[k]![0], corner[k]![1]);
      }
    }
  }
  const mesh: EditableMesh = { positions, tris };
  if (keepPolygonIds) mesh.polyOfTri = polyOfTri;
  if (carryUvs) mesh.uvs = uvs;
  return mesh;
}

/**
 * A combined with B ("union", "subtract" for A minus B, anything else intersects), or A itself.
 * Closed solids go to manifold-3d once it is loaded; open meshes, and every mesh before then, to the
 * trees below.
 */
export function booleanMeshes(
  mesh: EditableMesh,
  other: EditableMesh,
  mode: BooleanMode | string,
  warn?: Warn,
) {
  if (triangleCount(mesh) > 0 && triangleCount(other) > 0) {
    const solid = manifoldBoolean(mesh, other, mode, mesh.polyOfTri ? nextFreeId(mesh.polyOfTri) : 0);
    if (solid) {
      if (triangleCount(solid) > 0) return solid;
      warn?.(BOOLEAN_EMPTY_WARNING);
      return mesh;
    }
  }
  return treeBoolean(mesh, other, mode, warn);
}

/** The boolean on binary space partitioning trees, for any meshes, closed or not. */
export function treeBoolean(
  mesh: EditableMesh,
  other: EditableMesh,
  mode: BooleanMode | string,
  warn?: Warn,
) {
  if (triangleCount(mesh) > BOOLEAN_TRIANGLE_LIMIT || triangleCount(other) > BOOLEAN_TRIANGLE_LIMIT) {
    warn?.(booleanTooHeavyWarning(BOOLEAN_TRIANGLE_LIMIT));
    return mesh;
  }
  const keepIds = mesh.polyOfTri !== undefined && other.polyOfTri !== undefined;
  const withUvs = mesh.uvs !== undefined && other.uvs !== undefined;
  const a = new BspNode();
  const b = new BspNode();
  const polygonsA = meshToPolygons(mesh, 0, withUvs);
  const polygonsB = meshToPolygons(other, mesh.polyOfTri ? nextFreeId(mesh.polyOfTri) : 0, withUvs);
  a.build(polygonsA);
  b.build(polygonsB);
  if (!a.plane || !b.plane) {
    warn?.(BOOLEAN_NO_GEOMETRY_WARNING);
    return mesh;
  }
  // The bounds of each solid, for clipping against a closed mesh's tree without walking it.
  const solidA = isClosed(polygonsA) ? { box: boundsOf(polygonsA), inverted: false } : undefined;
  const solidB = isClosed(polygonsB) ? { box: boundsOf(polygonsB), inverted: false } : undefined;
  const invert = (tree: BspNode, solid: SolidBounds | undefined) => {
    tree.invert();
    if (solid) solid.inverted = !solid.inverted;
  };
  if (mode === 'union') {
    a.clipTo(b, solidB);
    b.clipTo(a, solidA);
    invert(b, solidB);
    b.clipTo(a, solidA);
    invert(b, solidB);
    a.build(b.allPolygons());
  } else if (mode === 'subtract') {
    invert(a, solidA);
    a.clipTo(b, solidB);
    b.clipTo(a, solidA);
    invert(b, solidB);
    b.clipTo(a, solidA);
    invert(b, solidB);
    a.build(b.allPolygons());
    a.invert();
  } else {
    invert(a, solidA);
    b.clipTo(a, solidA);
    invert(b, solidB);
    a.clipTo(b, solidB);
    b.clipTo(a, solidA);
    a.build(b.allPolygons());
    a.invert();
  }
  const result = polygonsToMesh(a.allPolygons(), keepIds, withUvs);
  if (triangleCount(result) === 0) {
    warn?.(BOOLEAN_EMPTY_WARNING);
    return mesh;
  }
  return result;
}
