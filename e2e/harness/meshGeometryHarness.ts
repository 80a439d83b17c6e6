// What the mesh geometry lab page computes: three MESH nodes evaluated through the whole node
// evaluation, a box united with an overlapping box, a cube smoothed two levels with its top rim
// creased, and a capped surface lofted through three circle curves. Each answer is the display
// geometry and that geometry welded back into a record, as JSON text, with whether the record is
// closed and the volume it encloses, and every warning. Its browser test bundles the same harness
// and runs it under Node too, to set the page's answer against it.
import { geometryJson } from './geometryJson';
import { geometryToMesh } from '../../src/components/apps/ZuStudio/scene3d/editableMesh';
import { signedVolume, unmatchedEdges } from '../../src/components/apps/ZuStudio/scene3d/meshClosure';
import {
  buildModelledGeometry,
  type MeshEvalContext,
} from '../../src/components/apps/ZuStudio/scene3d/meshOps';
import {
  normalizeNode,
  type MeshNode,
  type SceneNode,
  type Vec3,
} from '../../src/components/apps/ZuStudio/scene3d/scene3dModel';
// The stacks run here at once: the operation families are installed up front, not on first need.
import '../../src/components/apps/ZuStudio/scene3d/meshOpFamilies';

export interface GeometryLabCase {
  name: string;
  /** The display geometry welded back into a record, as JSON. */
  record: string;
  /** The node's display geometry, as JSON. */
  geometry: string;
  /** How many triangles the display geometry has. */
  triangles: number;
  /** Edges of the welded record that no opposite edge matches (0 for a closed, consistent surface). */
  unmatchedEdges: number;
  /** The volume the welded record encloses. */
  volume: number;
}

export interface GeometryLabReport {
  cases: GeometryLabCase[];
  warnings: string[];
}

const circle = (id: string, y: number, radius: number): SceneNode =>
  normalizeNode({
    id,
    kind: 'CURVE',
    name: id,
    degree: 3,
    closed: true,
    divisions: 4,
    cvs: Array.from({ length: 8 }, (_, k) => {
      const angle = (k / 8) * Math.PI * 2;
      return [radius * Math.cos(angle), y, radius * Math.sin(angle)] as Vec3;
    }),
  })!;

export function geometryLabReport(): GeometryLabReport {
  const warnings: string[] = [];
  const nodes: SceneNode[] = [
    normalizeNode({
      id: 'union',
      kind: 'MESH',
      name: 'Union',
      primitive: 'box',
      meshOps: [{ op: 'boolean', withNodeId: 'other', mode: 'union' }],
    })!,
    normalizeNode({
      id: 'other',
      kind: 'MESH',
      name: 'Other',
      primitive: 'box',
      transform: { position: [0.5, 0.4, 0.3], rotation: [0, 0.3, 0], scale: [1, 1, 1] },
    })!,
    normalizeNode({
      id: 'creased',
      kind: 'MESH',
      name: 'Creased',
      primitive: 'box',
      smoothLevel: 2,
      // The box primitive's top face: its four rim edges as one set of weight 2.
      creases: [{ edges: [2, 3, 3, 7, 7, 6, 6, 2], weight: 2 }],
    })!,
    normalizeNode({
      id: 'lofted',
      kind: 'MESH',
      name: 'Lofted',
      primitive: 'box',
      loft: { curveIds: ['ring0', 'ring1', 'ring2'], sectionPoints: 24, closed: false, caps: true },
    })!,
    circle('ring0', 0, 1),
    circle('ring1', 1, 0.6),
    circle('ring2', 2, 1.2),
  ];
  const byId = new Map(nodes.map((node) => [node.id, node]));
  const context: MeshEvalContext = {
    onWarning: (sentence) => warnings.push(sentence),
    resolveNode: (id) => byId.get(id),
    resolveCurve: (id) => byId.get(id),
  };
  const cases = ['union', 'creased', 'lofted'].map((id) => {
    const node = byId.get(id) as MeshNode;
    const built = buildModelledGeometry(node, context);
    const geometry = geometryJson(built);
    const triangles = built.getAttribute('position').count / 3;
    const welded = geometryToMesh(built);
    built.dispose();
    return {
      name: id,
      record: JSON.stringify(welded),
      geometry,
      triangles,
      unmatchedEdges: unmatchedEdges(welded),
      volume: signedVolume(welded),
    };
  });
  return { cases, warnings };
}
