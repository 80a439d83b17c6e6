// One frame of a render scene as a flat list of world-space triangles: instances placed by their
// matrices, skinned and morphed meshes posed, normals and texture coordinates per corner, and the
// corners at shutter close when the frame moves.
import type { RenderFrame, RenderMesh, RenderPose, RenderScene, RenderSkin } from './renderTypes';

export interface FlattenedFrame {
  /** Number of triangles. */
  count: number;
  /** Nine floats per triangle: corners 0, 1 and 2, x y z each, at the frame's time. */
  pos: Float32Array;
  /** The same corners at shutter close; present only for a moving frame. */
  posNext?: Float32Array;
  /** Nine floats per triangle: each corner's unit normal. */
  nrm: Float32Array;
  /** Six floats per triangle: each corner's u, v. */
  uv: Float32Array;
  /** Material index per triangle. */
  mat: Int32Array;
  bounds: { min: [number, number, number]; max: [number, number, number] };
}

/** The geometry flattening reads: a stored mesh, or one posed for its instance. */
interface MeshGeometry {
  positions: ArrayLike<number>;
  normals: ArrayLike<number>;
  uvs: ArrayLike<number>;
  indices: ArrayLike<number>;
}

const MOVE_EPSILON = 1e-9;

export function triangleCount(mesh: MeshGeometry): number {
  return mesh.indices.length > 0
    ? Math.floor(mesh.indices.length / 3)
    : Math.floor(mesh.positions.length / 9);
}

function moves(matrix: ArrayLike<number>, next: ArrayLike<number> | undefined): boolean {
  if (!next) return false;
  for (let i = 0; i < 16; i += 1) if (Math.abs((next[i] ?? 0) - (matrix[i] ?? 0)) > MOVE_EPSILON) return true;
  return false;
}

/** Inverse transpose of the upper-left 3 × 3 block, by cofactors; the identity when singular. */
export function normalMatrix(m: ArrayLike<number>): Float64Array {
  // The block row by row: the matrix is column-major.
  const at = (k: number) => m[k] ?? 0;
  const [a, b, c] = [at(0), at(4), at(8)];
  const [d, e, f] = [at(1), at(5), at(9)];
  const [g, h, i] = [at(2), at(6), at(10)];
  // Cofactors of the row-major block [[a b c] [d e f] [g h i]].
  const c00 = e * i - f * h;
  const c01 = -(d * i - f * g);
  const c02 = d * h - e * g;
  const c10 = -(b * i - c * h);
  const c11 = a * i - c * g;
  const c12 = -(a * h - b * g);
  const c20 = b * f - c * e;
  const c21 = -(a * f - c * d);
  const c22 = a * e - b * d;
  const det = a * c00 + b * c01 + c * c02;
  // Stored row-major: out[3r + k] is row r, column k of the inverse transpose (cofactor ÷ det).
  if (!(Math.abs(det) >= 1e-20)) return new Float64Array([1, 0, 0, 0, 1, 0, 0, 0, 1]);
  return new Float64Array([c00, c01, c02, c10, c11, c12, c20, c21, c22].map((v) => v / det));
}

/** Positions of a skinned or morphed mesh for one pose, with fresh area-weighted normals. */
export function poseMesh(mesh: RenderMesh, skin: RenderSkin, pose: RenderPose): MeshGeometry {
  const rest = mesh.positions;
  const positions = Float32Array.from(rest);
  const weights = pose.morphWeights ?? [];
  skin.morphs.forEach((offsets, target) => {
    const weight = weights[target] ?? 0;
    if (!weight) return;
    const n = Math.min(offsets.length, positions.length);
    for (let k = 0; k < n; k += 1) positions[k] = positions[k]! + weight * offsets[k]!;
  });
  const bones = pose.bones ?? [];
  const boneCount = skin.boneCount;
  if (boneCount > 0 && bones.length >= 16 * boneCount) {
    const skinning = new Float64Array(16 * boneCount);
    for (let bone = 0; bone < boneCount; bone += 1) {
      const p = bone * 16;
      for (let col = 0; col < 4; col += 1)
        for (let row = 0; row < 4; row += 1) {
          let sum = 0;
          for (let k = 0; k < 4; k += 1) {
            // A missing inverse bind matrix counts as the identity.
            const inverse = skin.bindInverse[p + col * 4 + k] ?? (col === k ? 1 : 0);
            sum += bones[p + k * 4 + row]! * inverse;
          }
          skinning[p + col * 4 + row] = sum;
        }
    }
    const vertexCount = Math.floor(positions.length / 3);
    for (let v = 0; v < vertexCount; v += 1) {
      const x = positions[v * 3]!;
      const y = positions[v * 3 + 1]!;
      const z = positions[v * 3 + 2]!;
      let sx = 0;
      let sy = 0;
      let sz = 0;
      let used = 0;
      for (let k = 0; k < 4; k += 1) {
        const joint = skin.influences[v * 4 + k];
        const weight = skin.weights[v * 4 + k];
        if (joint === undefined || weight === undefined || joint < 0 || joint >= boneCount || !(weight > 0))
          continue;
        const s = joint * 16;
        sx += weight * (skinning[s]! * x + skinning[s + 4]! * y + skinning[s + 8]! * z + skinning[s + 12]!);
        sy +=
          weight * (skinning[s + 1]! * x + skinning[s + 5]! * y + skinning[s + 9]! * z + skinning[s + 13]!);
        sz +=
          weight * (skinning[s + 2]! * x + skinning[s + 6]! * y + skinning[s + 10]! * z + skinning[s + 14]!);
        used += weight;
      }
      if (used > 0) {
        positions[v * 3] = sx / used;
        positions[v * 3 + 1] = sy / used;
        positions[v * 3 + 2] = sz / used;
      }
    }
  }
  return {
    positions,
    normals: vertexNormals(positions, mesh.indices),
    uvs: mesh.uvs,
    indices: mesh.indices,
  };
}

/** Area-weighted vertex normals; a vertex of no triangle gets (0, 1, 0). */
function vertexNormals(positions: Float32Array, indices: ArrayLike<number>): Float32Array {
  const vertexCount = Math.floor(positions.length / 3);
  const sums = new Float64Array(vertexCount * 3);
  const triangles = indices.length > 0 ? Math.floor(indices.length / 3) : Math.floor(vertexCount / 3);
  for (let t = 0; t < triangles; t += 1) {
    const i0 = indices.length > 0 ? indices[t * 3]! : t * 3;
    const i1 = indices.length > 0 ? indices[t * 3 + 1]! : t * 3 + 1;
    const i2 = indices.length > 0 ? indices[t * 3 + 2]! : t * 3 + 2;
    if (i0 >= vertexCount || i1 >= vertexCount || i2 >= vertexCount) continue;
    const ax = positions[i1 * 3]! - positions[i0 * 3]!;
    const ay = positions[i1 * 3 + 1]! - positions[i0 * 3 + 1]!;
    const az = positions[i1 * 3 + 2]! - positions[i0 * 3 + 2]!;
    const bx = positions[i2 * 3]! - positions[i0 * 3]!;
    const by = positions[i2 * 3 + 1]! - positions[i0 * 3 + 1]!;
    const bz = positions[i2 * 3 + 2]! - positions[i0 * 3 + 2]!;
    const nx = ay * bz - az * by;
    const ny = az * bx - ax * bz;
    const nz = ax * by - ay * bx;
    for (const i of [i0, i1, i2]) {
      sums[i * 3] = sums[i * 3]! + nx;
      sums[i * 3 + 1] = sums[i * 3 + 1]! + ny;
      sums[i * 3 + 2] = sums[i * 3 + 2]! + nz;
    }
  }
  const normals = new Float32Array(vertexCount * 3);
  for (let v = 0; v < vertexCount; v += 1) {
    const x = sums[v * 3]!;
    const y = sums[v * 3 + 1]!;
    const z = sums[v * 3 + 2]!;
    const length = Math.hypot(x, y, z);
    if (length > 0) {
      normals[v * 3] = x / length;
      normals[v * 3 + 1] = y / length;
      normals[v * 3 + 2] = z / length;
    } else normals[v * 3 + 1] = 1;
  }
  return normals;
}

/** Transforms point k of `source` by the column-major `m` (with the divide by w) into `out` at `at`. */
function placePoint(
  m: ArrayLike<number>,
  source: ArrayLike<number>,
  k: number,
  out: Float32Array,
  at: number,
) {
  const x = source[k * 3]!;
  const y = source[k * 3 + 1]!;
  const z = source[k * 3 + 2]!;
  let px = m[0]! * x + m[4]! * y + m[8]! * z + m[12]!;
  let py = m[1]! * x + m[5]! * y + m[9]! * z + m[13]!;
  let pz = m[2]! * x + m[6]! * y + m[10]! * z + m[14]!;
  const w = m[3]! * x + m[7]! * y + m[11]! * z + m[15]!;
  if (w !== 0) {
    px /= w;
    py /= w;
    pz /= w;
  }
  out[at] = px;
  out[at + 1] = py;
  out[at + 2] = pz;
}

/** The frame's instances as one list of world-space triangles. */
export function flattenFrame(scene: RenderScene, frame: RenderFrame, motion: boolean): FlattenedFrame {
  const placed: Array<{
    geometry: MeshGeometry;
    triangles: number;
    instance: RenderFrame['instances'][number];
  }> = [];
  let count = 0;
  let moving = false;
  for (const instance of frame.instances) {
    const mesh = Number.isInteger(instance.meshIndex) ? scene.meshes[instance.meshIndex] : undefined;
    if (!mesh) continue;
    const geometry = instance.pose && mesh.skin ? poseMesh(mesh, mesh.skin, instance.pose) : mesh;
    const triangles = triangleCount(geometry);
    placed.push({ geometry, triangles, instance });
    count += triangles;
    if (motion && moves(instance.matrix, instance.matrixNext)) moving = true;
  }

  const pos = new Float32Array(count * 9);
  const posNext = moving ? new Float32Array(count * 9) : undefined;
  const nrm = new Float32Array(count * 9);
  const uv = new Float32Array(count * 6);
  const mat = new Int32Array(count);
  const min: [number, number, number] = [Infinity, Infinity, Infinity];
  const max: [number, number, number] = [-Infinity, -Infinity, -Infinity];

  let tri = 0;
  for (const { geometry, triangles, instance } of placed) {
    const { positions, normals, uvs, indices } = geometry;
    const matrix = instance.matrix;
    const next = posNext && moves(matrix, instance.matrixNext) ? instance.matrixNext! : matrix;
    const hasNormals = normals.length > 0 && normals.length >= positions.length;
    const hasUvs = uvs.length > 0;
    const nm = hasNormals ? normalMatrix(matrix) : undefined;
    for (let t = 0; t < triangles; t += 1, tri += 1) {
      const base = tri * 9;
      for (let corner = 0; corner < 3; corner += 1) {
        const vertex = indices.length > 0 ? indices[t * 3 + corner]! : t * 3 + corner;
        const at = base + corner * 3;
        placePoint(matrix, positions, vertex, pos, at);
        if (posNext) placePoint(next, positions, vertex, posNext, at);
        if (nm) {
          const x = normals[vertex * 3]!;
          const y = normals[vertex * 3 + 1]!;
          const z = normals[vertex * 3 + 2]!;
          const nx = nm[0]! * x + nm[1]! * y + nm[2]! * z;
          const ny = nm[3]! * x + nm[4]! * y + nm[5]! * z;
          const nz = nm[6]! * x + nm[7]! * y + nm[8]! * z;
          const length = Math.hypot(nx, ny, nz);
          const scale = length > 0 ? 1 / length : 0;
          nrm[at] = nx * scale;
          nrm[at + 1] = ny * scale;
          nrm[at + 2] = nz * scale;
        }
        if (hasUvs) {
          uv[tri * 6 + corner * 2] = uvs[vertex * 2] ?? 0;
          uv[tri * 6 + corner * 2 + 1] = uvs[vertex * 2 + 1] ?? 0;
        }
      }
      if (!nm) {
        const ax = pos[base + 3]! - pos[base]!;
        const ay = pos[base + 4]! - pos[base + 1]!;
        const az = pos[base + 5]! - pos[base + 2]!;
        const bx = pos[base + 6]! - pos[base]!;
        const by = pos[base + 7]! - pos[base + 1]!;
        const bz = pos[base + 8]! - pos[base + 2]!;
        let nx = ay * bz - az * by;
        let ny = az * bx - ax * bz;
        let nz = ax * by - ay * bx;
        const length = Math.hypot(nx, ny, nz);
        if (length > 0) {
          nx /= length;
          ny /= length;
          nz /= length;
        } else [nx, ny, nz] = [0, 1, 0];
        for (let corner = 0; corner < 3; corner += 1) {
          nrm[base + corner * 3] = nx;
          nrm[base + corner * 3 + 1] = ny;
          nrm[base + corner * 3 + 2] = nz;
        }
      }
      mat[tri] = instance.materialIndex;
      for (const source of posNext ? [pos, posNext] : [pos])
        for (let k = 0; k < 9; k += 1) {
          const value = source[base + k]!;
          const axis = k % 3;
          if (value < min[axis]!) min[axis] = value;
          if (value > max[axis]!) max[axis] = value;
        }
    }
  }
  const bounds = count > 0 ? { min, max } : { min: [-1, -1, -1] as typeof min, max: [1, 1, 1] as typeof max };
  return { count, pos, ...(posNext ? { posNext } : {}), nrm, uv, mat, bounds };
}
