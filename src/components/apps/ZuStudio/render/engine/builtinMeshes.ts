// Closed-form meshes made without the 3D toolkit: a quad, a box and a UV sphere.
import type { RenderMesh, Vec3 } from './renderTypes';

const sub = (a: Vec3, b: Vec3): Vec3 => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
const cross = (a: Vec3, b: Vec3): Vec3 => [
  a[1] * b[2] - a[2] * b[1],
  a[2] * b[0] - a[0] * b[2],
  a[0] * b[1] - a[1] * b[0],
];

function quadNormal(a: Vec3, b: Vec3, d: Vec3): Vec3 {
  const n = cross(sub(b, a), sub(d, a));
  const length = Math.hypot(n[0], n[1], n[2]);
  return length > 0 ? [n[0] / length, n[1] / length, n[2] / length] : [0, 0, 0];
}

/** Quads in order, each with four vertices of its own and the triangles (0, 1, 2) and (0, 2, 3). */
function quadsMesh(quads: ReadonlyArray<readonly [Vec3, Vec3, Vec3, Vec3]>): RenderMesh {
  const positions = new Float32Array(quads.length * 12);
  const normals = new Float32Array(quads.length * 12);
  const uvs = new Float32Array(quads.length * 8);
  const indices = new Uint32Array(quads.length * 6);
  quads.forEach(([a, b, c, d], k) => {
    const normal = quadNormal(a, b, d);
    [a, b, c, d].forEach((corner, i) => {
      positions.set(corner, k * 12 + i * 3);
      normals.set(normal, k * 12 + i * 3);
    });
    uvs.set([0, 0, 1, 0, 1, 1, 0, 1], k * 8);
    const v = k * 4;
    indices.set([v, v + 1, v + 2, v, v + 2, v + 3], k * 6);
  });
  return { positions, normals, uvs, indices };
}

/** One quad from four corners, in order around it. */
export function quadMesh(a: Vec3, b: Vec3, c: Vec3, d: Vec3): RenderMesh {
  return quadsMesh([[a, b, c, d]]);
}

/** A box centred at the origin, normals outwards. */
export function boxMesh(width: number, height: number, depth: number): RenderMesh {
  const x = width / 2;
  const y = height / 2;
  const z = depth / 2;
  return quadsMesh([
    [
      [-x, -y, z],
      [x, -y, z],
      [x, y, z],
      [-x, y, z],
    ], // front (+z)
    [
      [x, -y, -z],
      [-x, -y, -z],
      [-x, y, -z],
      [x, y, -z],
    ], // back (−z)
    [
      [x, -y, z],
      [x, -y, -z],
      [x, y, -z],
      [x, y, z],
    ], // right (+x)
    [
      [-x, -y, -z],
      [-x, -y, z],
      [-x, y, z],
      [-x, y, -z],
    ], // left (−x)
    [
      [-x, y, z],
      [x, y, z],
      [x, y, -z],
      [-x, y, -z],
    ], // top (+y)
    [
      [-x, -y, -z],
      [x, -y, -z],
      [x, -y, z],
      [-x, -y, z],
    ], // bottom (−y)
  ]);
}

/** A UV sphere centred at the origin, ring 0 at the top, the seam column duplicated. */
export function sphereMesh(radius: number, widthSegments = 32, heightSegments = 16): RenderMesh {
  const W = Math.max(1, Math.floor(widthSegments));
  const H = Math.max(1, Math.floor(heightSegments));
  const vertexCount = (W + 1) * (H + 1);
  const positions = new Float32Array(vertexCount * 3);
  const normals = new Float32Array(vertexCount * 3);
  const uvs = new Float32Array(vertexCount * 2);
  let v = 0;
  for (let f = 0; f <= H; f += 1) {
    const theta = (f / H) * Math.PI;
    for (let l = 0; l <= W; l += 1, v += 1) {
      const phi = (l / W) * 2 * Math.PI;
      const unit = [-Math.cos(phi) * Math.sin(theta), Math.cos(theta), Math.sin(phi) * Math.sin(theta)];
      positions.set([radius * unit[0]!, radius * unit[1]!, radius * unit[2]!], v * 3);
      normals.set(unit, v * 3);
      uvs.set([l / W, 1 - f / H], v * 2);
    }
  }
  const triangles: number[] = [];
  for (let f = 0; f < H; f += 1)
    for (let a = 0; a < W; a += 1) {
      const i = f * (W + 1) + a;
      const j = i + W + 1;
      if (f !== 0) triangles.push(i, j, i + 1);
      if (f !== H - 1) triangles.push(j, j + 1, i + 1);
    }
  return { positions, normals, uvs, indices: Uint32Array.from(triangles) };
}
