// The render workspace reads and patches scene nodes field by field whatever their kind; these are
// the fields of the kinds it edits, all optional.
import type { CameraNode, ImportedNode, LightNode, MeshNode, SceneNode } from '../../scene3d/scene3dModel';

type Fields<Node> = Omit<Node, 'kind' | 'id'>;

/** Any edited node's fields: what a node is read as, and the shape of a patch of some of them. */
export type NodeFields = Partial<
  Fields<MeshNode> & Fields<LightNode> & Fields<CameraNode> & Fields<ImportedNode>
>;

/**
 * A node read as the edited kinds' fields. Particle and curve nodes are shown but not edited here;
 * their own fields (a particle's `size` is a number) are never read through this view.
 */
export const fieldsOf = (node: SceneNode): NodeFields => node as unknown as NodeFields;
