// The render workspace reads and patches scene nodes field by field whatever their kind; these are
// the fields of the kinds it edits, all optional.
import type { CameraNode, ImportedNode, LightNode, MeshNode } from '../../scene3d/scene3dModel';

type Fields<Node> = Omit<Node, 'kind' | 'id'>;

/** Any edited node's fields: what a node is read as, and the shape of a patch of some of them. */
export type NodeFields = Partial<
  Fields<MeshNode> & Fields<LightNode> & Fields<CameraNode> & Fields<ImportedNode>
>;
