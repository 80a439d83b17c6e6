// The operation families the stack dispatches to, one entry per operation, and the steps a node's
// evaluation runs after its stack.
import type { BufferGeometry } from 'three';
import { connectEdges, connectVerts, faceCut, spinEdges } from './cutOps';
import { bevelEdges, smartBevel } from './bevelOps';
import { booleanMeshes } from './booleanOps';
import { subdivideWithCreases } from './creaseSubdivision';
import { bridge, fillHole } from './holeOps';
import { loopCut, loopCutAt } from './loopCut';
import { addDivisions, deleteFaces, extrudeFaces, flipFaces, quadrangulate, triangulate } from './faceOps';
import {
  projectUvs,
  smoothMesh,
  subdivideMidpointRounds,
  transformAllUvs,
  transformUvIslands,
  unfoldUvIslands,
} from './meshSmoothing';
import { reduceMesh } from './reduceOps';
import { sculptedPrimitiveBase } from './sculpt';
import type { EditableMesh, MeshNode, UvTransform } from './scene3dModel';
import { collapseEdges, mergeVerts, mirrorMesh, moveVerts, slideEdges, transformVerts } from './vertexOps';
import { installMeshOps } from './meshOpLoader';

export type Warn = ((sentence: string) => void) | undefined;
export type Axis = 0 | 1 | 2;
export type BooleanMode = 'union' | 'subtract' | 'intersect';

export interface MoveOptions {
  soft?: { radius: number };
  symmetry?: Axis;
  seamEdge?: [number, number];
}

export interface EdgeCrease {
  a: number;
  b: number;
  weight: number;
}

const validFaces = (mesh: EditableMesh, faces: readonly unknown[]) => {
  const count = Math.floor(mesh.tris.length / 3);
  return [
    ...new Set(
      faces.filter(
        (face): face is number =>
          typeof face === 'number' && Number.isInteger(face) && face >= 0 && face < count,
      ),
    ),
  ];
};

/** Hides (or shows) the given triangles; the flags of other triangles are kept. */
function setFacesInvisible(mesh: EditableMesh, faces: readonly unknown[], hide: boolean): EditableMesh {
  const count = Math.floor(mesh.tris.length / 3);
  const current = mesh.invisible;
  // An empty list stands for every hidden face: showing it shows them all again.
  if (faces.length === 0 && !hide) return current?.some(Boolean) ? { ...mesh, invisible: new Array<boolean>(count).fill(false) } : mesh; // prettier-ignore
  const chosen = validFaces(mesh, faces);
  if (chosen.length === 0) return mesh;
  if (chosen.every((face) => (current?.[face] === true) === hide)) return mesh;
  const invisible = current ? current.slice() : new Array<boolean>(count).fill(false);
  for (const face of chosen) invisible[face] = hide;
  return { ...mesh, invisible };
}

export const meshOpFamilies = {
  deleteFaces: deleteFaces as (mesh: EditableMesh, faces: readonly unknown[], warn?: Warn) => EditableMesh,
  setFacesInvisible,
  flipFaces,
  addDivisions,
  triangulate,
  quadrangulate: (mesh: EditableMesh) => quadrangulate(mesh),
  extrudeFaces,
  bevelEdges,
  smartBevel,
  connectVerts,
  connectEdges,
  spinEdges,
  loopCut,
  loopCutAt,
  faceCut,
  moveVerts,
  transformVerts,
  slideEdges,
  fillHole,
  bridge,
  mergeVerts,
  collapseEdges,
  reduce: reduceMesh as (mesh: EditableMesh, ratio: number, warn: Warn) => EditableMesh,
  mirror: mirrorMesh,
  booleanMeshes: booleanMeshes as (
    mesh: EditableMesh,
    operand: EditableMesh,
    mode: BooleanMode,
    warn: Warn,
  ) => EditableMesh,
  smooth: smoothMesh as (mesh: EditableMesh, divisions: number, warn: Warn) => EditableMesh,
};

/** The steps after the stack: sculpt refinement, UV edits and crease smoothing. */
export const meshFinishSteps = {
  /**
   * The indexed sculpt base of a sculptable primitive with the node's sculpt laid on it (it carries
   * `cornerUvs`), or nothing when the node's primitive has none.
   */
  sculptedPrimitiveBase: sculptedPrimitiveBase as (
    node: MeshNode,
    onMisfit?: () => void,
  ) => BufferGeometry | undefined,
  /** Midpoint refinement of an over-ops sculpt base, `rounds` times. */
  subdivideMidpoints: subdivideMidpointRounds as (mesh: EditableMesh, rounds: number) => EditableMesh,
  /** Lays a stored sculpt onto a sculpt base; nothing when the vertex counts differ. */
  applyStoredSculpt(geometry: BufferGeometry, positions: readonly number[]): BufferGeometry {
    const attribute = geometry.getAttribute('position');
    if (!attribute || attribute.count * 3 !== positions.length) return geometry;
    (attribute.array as Float32Array).set(positions);
    attribute.needsUpdate = true;
    geometry.computeBoundingBox();
    geometry.computeBoundingSphere();
    return geometry;
  },
  projectUvs: projectUvs as (geometry: BufferGeometry, projection: string) => BufferGeometry,
  unfoldUvIslands: unfoldUvIslands as (
    geometry: BufferGeometry,
    seams: Set<string>,
    strength: number,
  ) => BufferGeometry,
  transformUvIslands: transformUvIslands as (
    geometry: BufferGeometry,
    seams: Set<string>,
    count: number,
    transforms: Record<string, UvTransform>,
  ) => BufferGeometry,
  transformUvs: transformAllUvs as (geometry: BufferGeometry, transform: UvTransform) => BufferGeometry,
  subdivideWithCreases: subdivideWithCreases as (
    mesh: EditableMesh,
    levels: number,
    creases: EdgeCrease[],
  ) => EditableMesh,
};

installMeshOps(meshOpFamilies, meshFinishSteps);
