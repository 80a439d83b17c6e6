// What the mesh topology lab page computes: a cube's stack with a face deleted and its hole
// filled, a face extruded and a loop cut round it, evaluated into three.js geometry, as JSON text
// with the record between the steps and every warning. Its browser test bundles the same harness
// and runs it under Node too, to set the page's answer against it.
import { geometryJson } from './geometryJson';
import {
  applyMeshOp,
  baseMeshRecord,
  buildModelledGeometry,
} from '../../src/components/apps/ZuStudio/scene3d/meshOps';
import {
  normalizeNode,
  type EditableMesh,
  type MeshNode,
  type MeshOpRecord,
} from '../../src/components/apps/ZuStudio/scene3d/scene3dModel';
// The stacks run here at once: the operation families are installed up front, not on first need.
import '../../src/components/apps/ZuStudio/scene3d/meshOpFamilies';

export interface TopologyLabReport {
  /** The stack as applied, one op after another. */
  ops: MeshOpRecord[];
  /** The record after each op, as JSON. */
  steps: string[];
  /** The node's display geometry, as JSON. */
  geometry: string;
  warnings: string[];
}

/** The first two corners of triangle t: an edge of the mesh. */
const edgeOf = (mesh: EditableMesh, t: number) => [mesh.tris[t * 3]!, mesh.tris[t * 3 + 1]!];

/** The first triangle edge that runs along the x axis (its ends differ in x alone). */
function edgeAlongX(mesh: EditableMesh): number[] {
  const p = mesh.positions;
  for (let c = 0; c < mesh.tris.length; c += 1) {
    const a = mesh.tris[c]!;
    const b = mesh.tris[c - (c % 3) + ((c + 1) % 3)]!;
    if (p[a * 3] !== p[b * 3] && p[a * 3 + 1] === p[b * 3 + 1] && p[a * 3 + 2] === p[b * 3 + 2])
      return [a, b];
  }
  return [];
}

export function topologyLabReport(): TopologyLabReport {
  const warnings: string[] = [];
  const onWarning = (sentence: string) => warnings.push(sentence);
  const cube = normalizeNode({ id: 'cube', kind: 'MESH', primitive: 'box' }) as MeshNode;
  const base = baseMeshRecord(cube);
  // Each op names components of the mesh as it stands at that point of the stack.
  const ops: MeshOpRecord[] = [];
  const steps: string[] = [];
  let current = base;
  const push = (make: (mesh: EditableMesh) => MeshOpRecord) => {
    const op = make(current);
    ops.push(op);
    current = applyMeshOp(current, op, { onWarning });
    steps.push(JSON.stringify(current));
  };
  // The hole and the extruded face lie across the x axis, so a ring round x misses both.
  push(() => ({ op: 'delete', faces: [0, 1] }));
  push(() => ({ op: 'fillHole', edges: edgeOf(base, 0) }));
  push(() => ({ op: 'extrude', faces: [0, 1], distance: 0.25 }));
  push((mesh) => ({ op: 'loopCut', edges: edgeAlongX(mesh), count: 2 }));
  const node: MeshNode = { ...cube, meshOps: ops };
  const built = buildModelledGeometry(node, {
    onWarning,
    resolveNode: () => undefined,
    resolveCurve: () => undefined,
  });
  const geometry = geometryJson(built);
  built.dispose();
  return { ops, steps, geometry, warnings };
}
