// Sculpting: the primitives that can be sculpted, their dense welded base geometry, the round brush
// dab, and the compact stored form of a sculpt that travels in the scene document.
import { BoxGeometry, BufferGeometry, PlaneGeometry, SphereGeometry } from 'three';
import { mergeVertices } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import { geometryData } from './editableMesh';
import { defaultDimensions, type MeshNode, type SculptRecord } from './scene3dModel';

export const SCULPTABLE_PRIMITIVES: ReadonlySet<string> = new Set(['sphere', 'plane', 'box']);
/** A sculpt of a geometry with more vertices than this is not stored. */
export const SCULPT_VERTEX_CAP = 16000;
/** Positions closer than this are one vertex of the sculpt base. */
export const SCULPT_WELD_TOLERANCE = 1e-4;

const SCULPT_PARAMS: Record<string, Record<string, number>> = {
  sphere: { ws: 64, hs: 64 },
  plane: { ws: 96, hs: 96 },
  box: { seg: 24 },
};

/** The sculpt parameters of the node's primitive, or nothing when it cannot be sculpted. */
export function sculptSubdivisionParams(
  node: Pick<MeshNode, 'primitive'>,
): Record<string, number> | undefined {
  const params = SCULPT_PARAMS[node.primitive];
  return params ? { ...params } : undefined;
}

const whole = (value: number | undefined, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) && value >= 1 ? Math.floor(value) : fallback;

function sculptPrimitive(node: Pick<MeshNode, 'primitive' | 'dimensions'>, params: Record<string, number>) {
  const defaults = defaultDimensions(node.primitive);
  const d = (key: string) => {
    const own = node.dimensions[key];
    if (typeof own === 'number' && Number.isFinite(own)) return own;
    return defaults[key] ?? 1;
  };
  switch (node.primitive) {
    case 'sphere':
      return new SphereGeometry(d('radius'), whole(params.ws, 64), whole(params.hs, 64));
    case 'plane':
      return new PlaneGeometry(d('width'), d('height'), whole(params.ws, 96), whole(params.hs, 96));
    default: {
      const seg = whole(params.seg, 24);
      return new BoxGeometry(d('width'), d('height'), d('depth'), seg, seg, seg);
    }
  }
}

/**
 * A new sculpt base: the primitive built densely, welded to one vertex per distinct position so a
 * dab never opens a seam, with its per-corner UVs kept aside as `cornerUvs`.
 */
export function buildSculptBaseGeometry(
  node: Pick<MeshNode, 'primitive' | 'dimensions'>,
  params: Record<string, number>,
): BufferGeometry {
  const built = sculptPrimitive(node, params);
  const uv = built.getAttribute('uv');
  const index = built.getIndex();
  const corners = index ? index.count : built.getAttribute('position').count;
  const cornerUvs = new Array<number>(corners * 2);
  for (let corner = 0; corner < corners; corner += 1) {
    const v = index ? index.getX(corner) : corner;
    cornerUvs[corner * 2] = uv ? uv.getX(v) : 0;
    cornerUvs[corner * 2 + 1] = uv ? uv.getY(v) : 0;
  }
  built.deleteAttribute('uv');
  built.deleteAttribute('normal');
  const base = mergeVertices(built, SCULPT_WELD_TOLERANCE);
  built.dispose();
  base.computeVertexNormals();
  base.computeBoundingBox();
  base.computeBoundingSphere();
  const data = geometryData(base);
  data.sculptBase = true;
  data.cornerUvs = cornerUvs;
  return base;
}

/**
 * One dab of the round brush: every vertex inside the radius moves along its normal by
 * strength × (1 − d²/r²)² × factor; a positive factor raises the surface, a negative one carves it.
 */
export function applySculptDab(
  geometry: BufferGeometry,
  centre: readonly [number, number, number] | { x: number; y: number; z: number },
  radius: number,
  strength: number,
  factor: number,
): void {
  const position = geometry.getAttribute('position');
  if (!position || !(radius > 0)) return;
  if (!geometry.getAttribute('normal')) geometry.computeVertexNormals();
  const normal = geometry.getAttribute('normal');
  const [cx, cy, cz] = Array.isArray(centre)
    ? centre
    : [(centre as { x: number }).x, (centre as { y: number }).y, (centre as { z: number }).z];
  const r2 = radius * radius;
  const p = position.array as Float32Array;
  const n = normal.array as Float32Array;
  for (let v = 0; v < position.count; v += 1) {
    const dx = p[v * 3]! - cx;
    const dy = p[v * 3 + 1]! - cy;
    const dz = p[v * 3 + 2]! - cz;
    const d2 = dx * dx + dy * dy + dz * dz;
    if (d2 >= r2) continue;
    const falloff = (1 - d2 / r2) ** 2;
    const move = strength * falloff * factor;
    p[v * 3] = p[v * 3]! + n[v * 3]! * move;
    p[v * 3 + 1] = p[v * 3 + 1]! + n[v * 3 + 1]! * move;
    p[v * 3 + 2] = p[v * 3 + 2]! + n[v * 3 + 2]! * move;
  }
  position.needsUpdate = true;
  geometry.computeVertexNormals();
}

/** The stored form of a sculpt (positions to 4 decimals), or nothing over the vertex cap. */
export function serializeSculpted(
  geometry: BufferGeometry,
  params: Record<string, number>,
): Pick<SculptRecord, 'params' | 'positions'> | undefined {
  const position = geometry.getAttribute('position');
  if (!position || position.count > SCULPT_VERTEX_CAP) return undefined;
  const source = position.array as ArrayLike<number>;
  const positions = new Array<number>(position.count * 3);
  for (let i = 0; i < positions.length; i += 1) positions[i] = Math.round(source[i]! * 10000) / 10000;
  return { params: { ...params }, positions };
}

/**
 * Lays stored positions onto a base in place; a list that does not fit the base's vertex count
 * leaves it unchanged. Says whether it fitted, so the caller can report a misfit.
 */
export function applyStoredSculpt(
  geometry: BufferGeometry,
  sculpted: Pick<SculptRecord, 'positions'>,
): boolean {
  const position = geometry.getAttribute('position');
  if (!position || position.count * 3 !== sculpted.positions.length) return false;
  (position.array as Float32Array).set(sculpted.positions);
  position.needsUpdate = true;
  geometry.computeVertexNormals();
  geometry.computeBoundingBox();
  geometry.computeBoundingSphere();
  return true;
}

/**
 * The sculpt base of a sculptable primitive with the node's stored sculpt laid on it, or nothing
 * when the primitive cannot be sculpted or the node holds no sculpt. A stored sculpt that does not
 * fit the base leaves it unsculpted and calls `onMisfit`.
 */
export function sculptedPrimitiveBase(node: MeshNode, onMisfit?: () => void): BufferGeometry | undefined {
  if (!node.sculpted) return undefined;
  const own = sculptSubdivisionParams(node);
  if (!own) return undefined;
  const base = buildSculptBaseGeometry(node, { ...own, ...node.sculpted.params });
  // A sculpt made on another base is left off, and the caller says so.
  if (!applyStoredSculpt(base, node.sculpted)) onMisfit?.();
  return base;
}
