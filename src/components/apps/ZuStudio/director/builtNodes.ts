// What the world builders share: rounding of built values, the working record of one solid (a
// piece) and how a set of pieces becomes scene nodes under a root. Field orders follow the scene
// document's own, so a built node and the same node read back from a stored document give the same
// JSON text, which is what the regenerated node merge compares.
import {
  defaultMaterial,
  type MeshNode,
  type PrimitiveKind,
  type SceneMaterial,
  type SceneNode,
  type SceneTransform,
  type TransformTrack,
  type Vec3,
} from '../scene3d/scene3dModel';
import type { GeneratedAsset } from '../scene3d/specs/provenance';
import { roundValue } from '../scene3d/specs/wordRules';

export const roundVector = (vector: readonly number[]): Vec3 => [
  roundValue(vector[0] ?? 0),
  roundValue(vector[1] ?? 0),
  roundValue(vector[2] ?? 0),
];

/** An identity transform at a position (rounded), optionally rotated. */
export function transformAt(
  position: readonly number[],
  rotation: readonly number[] = [0, 0, 0],
): SceneTransform {
  return { position: roundVector(position), rotation: roundVector(rotation), scale: [1, 1, 1] };
}

/** The material fields over the default material, in the document's field order. */
export function materialWith(values: Partial<SceneMaterial>): SceneMaterial {
  const base = { ...defaultMaterial(), ...values };
  const material: SceneMaterial = {
    color: base.color,
    metalness: base.metalness,
    roughness: base.roughness,
    opacity: base.opacity,
    wireframe: base.wireframe,
  };
  if (base.emissive !== undefined) material.emissive = base.emissive;
  if (base.emissiveIntensity !== undefined) material.emissiveIntensity = base.emissiveIntensity;
  if (base.transmission !== undefined) material.transmission = base.transmission;
  if (base.ior !== undefined) material.ior = base.ior;
  return material;
}

/** One solid of a built object, environment or building, in the frame of the whole set. */
export interface Piece {
  id: string;
  name: string;
  primitive: PrimitiveKind;
  dimensions: Record<string, number>;
  position: Vec3;
  rotation?: Vec3;
  material: SceneMaterial;
}

/** A node hung under `parentId`, its fields kept in the document's order. */
export function withParent<T extends SceneNode>(node: T, parentId: string): T {
  const { id, name, kind, visible, parentId: _old, ...rest } = node;
  return { id, name, kind, visible, parentId, ...rest } as T;
}

const roundDimensions = (dimensions: Record<string, number>) =>
  Object.fromEntries(Object.entries(dimensions).map(([key, value]) => [key, roundValue(value)]));

/** A piece as a visible MESH node at a position of its own. */
export function pieceNode(piece: Piece, position: readonly number[], parentId?: string): MeshNode {
  return {
    id: piece.id,
    name: piece.name,
    kind: 'MESH',
    visible: true,
    ...(parentId === undefined ? {} : { parentId }),
    transform: transformAt(position, piece.rotation),
    primitive: piece.primitive,
    dimensions: roundDimensions(piece.dimensions),
    material: piece.material,
  };
}

/**
 * The nodes of a set of pieces whose first piece is the base: the base becomes the root at
 * `point` + its own position, turned by `yaw` about y and carrying the generated record; every
 * other piece hangs under it at its position less the base's.
 */
export function piecesToNodes(
  pieces: readonly Piece[],
  rootId: string,
  point: readonly number[],
  yaw: number,
  generated: GeneratedAsset,
): MeshNode[] {
  const [base, ...rest] = pieces;
  if (!base) return [];
  const at = base.position;
  const root: MeshNode = {
    ...pieceNode({ ...base, id: rootId, rotation: [0, yaw, 0] }, [
      (point[0] ?? 0) + at[0],
      (point[1] ?? 0) + at[1],
      (point[2] ?? 0) + at[2],
    ]),
    generated,
  };
  return [
    root,
    ...rest.map((piece) =>
      pieceNode(
        piece,
        [piece.position[0] - at[0], piece.position[1] - at[1], piece.position[2] - at[2]],
        rootId,
      ),
    ),
  ];
}

/** The node with these transform tracks (and its own scalar tracks); without any, no animation. */
export function withTransformTracks(node: SceneNode, tracks: TransformTrack[]): SceneNode {
  const { animation, ...bare } = node;
  const scalarTracks = animation?.scalarTracks ?? [];
  if (!tracks.length && !scalarTracks.length) return bare as SceneNode;
  return { ...bare, animation: scalarTracks.length ? { tracks, scalarTracks } : { tracks } } as SceneNode;
}
