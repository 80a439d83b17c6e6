// The matrix of a scene node in scene space, and positions moved by a matrix.
import { Euler, Matrix4, Quaternion, Vector3 } from 'three';
import type { EditableMesh, SceneNode } from './scene3dModel';

function localMatrix(node: SceneNode): Matrix4 {
  const { position, rotation, scale } = node.transform;
  const turn = new Quaternion().setFromEuler(new Euler(rotation[0], rotation[1], rotation[2], 'XYZ'));
  return new Matrix4().compose(new Vector3(...position), turn, new Vector3(...scale));
}

/** A node's matrix in scene space: its parents' matrices times its own (scale, rotate, translate). */
export function nodeMatrix(node: SceneNode, resolveNode: (id: string) => SceneNode | undefined): Matrix4 {
  const matrix = localMatrix(node);
  const seen = new Set([node.id]);
  let parentId = node.parentId;
  while (parentId !== undefined && !seen.has(parentId)) {
    seen.add(parentId);
    const parent = resolveNode(parentId);
    if (!parent) break;
    matrix.premultiply(localMatrix(parent));
    parentId = parent.parentId;
  }
  return matrix;
}

/** A copy of the mesh with its positions moved by the matrix. */
export function transformPositions(mesh: EditableMesh, matrix: Matrix4): EditableMesh {
  const positions = new Array<number>(mesh.positions.length);
  const point = new Vector3();
  for (let v = 0; v < mesh.positions.length / 3; v += 1) {
    point
      .set(mesh.positions[v * 3]!, mesh.positions[v * 3 + 1]!, mesh.positions[v * 3 + 2]!)
      .applyMatrix4(matrix);
    positions[v * 3] = point.x;
    positions[v * 3 + 1] = point.y;
    positions[v * 3 + 2] = point.z;
  }
  return { ...mesh, positions };
}
