/**
 * The workspace's quick look at the scene: every visible mesh and light seen from the render
 * camera, flattened to filled outlines in its material's colour. It is a guide for placing
 * things, not a render: no lighting, and shapes are painted farthest first by their farthest point,
 * which suits a room seen from its open side.
 */
import type { Scene3D, SceneNode, Vec3 } from '../../scene3d/scene3dModel';
import { fieldsOf } from './sceneNodes';

export interface PreviewShape {
  nodeId: string;
  name: string;
  /** Screen points of the outline, or a circle's centre and radius. */
  points?: [number, number][];
  circle?: { cx: number; cy: number; r: number };
  fill: string;
  isLight: boolean;
}

const DEFAULT_CAMERA = { position: [0, 0, 5] as Vec3, rotation: [0, 0, 0] as Vec3, fov: 50 };
const NEAR = 0.01;

/** The rotation of Euler angles in x, then y, then z order (the scene document's order) applied to a point. */
function rotate([x, y, z]: Vec3, [rx, ry, rz]: Vec3): Vec3 {
  // R = Rx · Ry · Rz, so Rz acts first.
  const [cz, sz] = [Math.cos(rz), Math.sin(rz)];
  let px = x * cz - y * sz;
  let py = x * sz + y * cz;
  let pz = z;
  const [cy, sy] = [Math.cos(ry), Math.sin(ry)];
  [px, pz] = [px * cy + pz * sy, -px * sy + pz * cy];
  const [cx, sx] = [Math.cos(rx), Math.sin(rx)];
  [py, pz] = [py * cx - pz * sx, py * sx + pz * cx];
  return [px, py, pz];
}

/** The inverse of `rotate`: the transposed matrix, so the steps run backwards. */
function unrotate([x, y, z]: Vec3, [rx, ry, rz]: Vec3): Vec3 {
  const [cx, sx] = [Math.cos(rx), Math.sin(rx)];
  let py = y * cx + z * sx;
  let pz = -y * sx + z * cx;
  let px = x;
  const [cy, sy] = [Math.cos(ry), Math.sin(ry)];
  [px, pz] = [px * cy - pz * sy, px * sy + pz * cy];
  const [cz, sz] = [Math.cos(rz), Math.sin(rz)];
  [px, py] = [px * cz + py * sz, -px * sz + py * cz];
  return [px, py, pz];
}

/** Andrew's monotone chain: the outline of a point cloud, counter-clockwise. */
function hull(points: [number, number][]): [number, number][] {
  const sorted = [...points].sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  if (sorted.length < 3) return sorted;
  const cross = (o: [number, number], a: [number, number], b: [number, number]) =>
    (a[0] - o[0]) * (b[1] - o[1]) - (a[1] - o[1]) * (b[0] - o[0]);
  const lower: [number, number][] = [];
  for (const point of sorted) {
    while (lower.length >= 2 && cross(lower[lower.length - 2]!, lower[lower.length - 1]!, point) <= 0)
      lower.pop();
    lower.push(point);
  }
  const upper: [number, number][] = [];
  for (const point of [...sorted].reverse()) {
    while (upper.length >= 2 && cross(upper[upper.length - 2]!, upper[upper.length - 1]!, point) <= 0)
      upper.pop();
    upper.push(point);
  }
  return [...lower.slice(0, -1), ...upper.slice(0, -1)];
}

/** Half extents of a node's local box: its primitive's size, an area light's panel, or a unit box. */
function halfExtents(node: SceneNode): Vec3 | null {
  const fields = fieldsOf(node);
  const d = fields.dimensions ?? {};
  if (node.kind === 'LIGHT') {
    if (node.lightType !== 'area') return null;
    const [w, h] = node.size ?? [1, 1];
    return [w / 2, h / 2, 0];
  }
  switch (fields.primitive) {
    case 'box':
      return [(d.width ?? 1) / 2, (d.height ?? 1) / 2, (d.depth ?? 1) / 2];
    case 'plane':
      return [(d.width ?? 1) / 2, (d.height ?? 1) / 2, 0];
    case 'cylinder': {
      const r = d.radius ?? 0.5;
      return [r, (d.height ?? 1) / 2, r];
    }
    case 'cone':
      return [d.radius ?? 0.5, (d.height ?? 1) / 2, d.radius ?? 0.5];
    default:
      return [0.5, 0.5, 0.5];
  }
}

/** The preview's shapes at the given size, in painting order (farthest first). */
export function projectScenePreview(scene: Scene3D, width: number, height: number): PreviewShape[] {
  const cameraNode = scene.nodes.find((node) => node.kind === 'CAMERA' && node.visible);
  const camera = cameraNode
    ? {
        position: cameraNode.transform.position,
        rotation: cameraNode.transform.rotation,
        fov: fieldsOf(cameraNode).fov ?? 50,
      }
    : DEFAULT_CAMERA;
  const focal = height / 2 / Math.tan(((Math.min(170, Math.max(1, camera.fov)) / 2) * Math.PI) / 180);
  const toView = (point: Vec3): Vec3 =>
    unrotate(
      [point[0] - camera.position[0], point[1] - camera.position[1], point[2] - camera.position[2]],
      camera.rotation,
    );
  const toScreen = ([x, y, z]: Vec3): [number, number] => [
    width / 2 + (focal * x) / -z,
    height / 2 - (focal * y) / -z,
  ];

  const placed: { shape: PreviewShape; far: number }[] = [];
  for (const node of scene.nodes) {
    if (!node.visible || node.kind === 'CAMERA') continue;
    const { position, rotation, scale } = node.transform;
    const fields = fieldsOf(node);
    const isLight = node.kind === 'LIGHT';
    const fill = isLight
      ? (fields.color ?? '#ffffff')
      : ((fields.materialOverride ?? fields.material)?.color ?? '#cccccc');
    const round = node.kind === 'MESH' && (node.primitive === 'sphere' || node.primitive === 'torus');
    if (round || (isLight && fields.lightType !== 'area')) {
      const centre = toView(position);
      if (-centre[2] <= NEAR) continue;
      const d = fields.dimensions ?? {};
      const radius = isLight
        ? 0.05
        : ((d.radius ?? 0.5) + (fields.primitive === 'torus' ? (d.tube ?? 0.2) : 0)) *
          Math.max(Math.abs(scale[0]), Math.abs(scale[1]), Math.abs(scale[2]));
      const [cx, cy] = toScreen(centre);
      placed.push({
        shape: {
          nodeId: node.id,
          name: node.name,
          circle: { cx, cy, r: (focal * radius) / -centre[2] },
          fill,
          isLight,
        },
        far: -centre[2] + radius,
      });
      continue;
    }
    const half = halfExtents(node);
    if (!half) continue;
    const corners: Vec3[] = [];
    for (const sx of [-1, 1])
      for (const sy of [-1, 1])
        for (const sz of [-1, 1]) {
          const local: Vec3 = [sx * half[0] * scale[0], sy * half[1] * scale[1], sz * half[2] * scale[2]];
          const world = rotate(local, rotation);
          corners.push(toView([world[0] + position[0], world[1] + position[1], world[2] + position[2]]));
        }
    // A shape reaching behind the camera would fold over the view; the preview leaves it out.
    if (corners.some((corner) => -corner[2] <= NEAR)) continue;
    placed.push({
      shape: { nodeId: node.id, name: node.name, points: hull(corners.map(toScreen)), fill, isLight },
      far: Math.max(...corners.map((corner) => -corner[2])),
    });
  }
  return placed.sort((a, b) => b.far - a.far).map((entry) => entry.shape);
}
