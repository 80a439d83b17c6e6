// Every evaluation of a MESH node runs its whole operation stack again from the base, so each
// topology operation is paid on every edit. Here an extrude, a loop cut and a bridge each run on a
// tube of 50,000 triangles (quads with polygon ids and UVs), beside the passes the same evaluation
// also makes over that mesh's display geometry: three.js's mergeVertices and computeVertexNormals,
// measured in alternating rounds. No library applies these polygon operations as the stack defines
// them, so the library passes are the yardstick of what one evaluation already costs.
import { mergeVertices } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import { meshToGeometry, triangleCount } from '../src/components/apps/ZuStudio/scene3d/editableMesh';
import { applyMeshOp } from '../src/components/apps/ZuStudio/scene3d/meshOps';
import type { EditableMesh, MeshOpRecord } from '../src/components/apps/ZuStudio/scene3d/scene3dModel';
import { SMOKE, median, report, sideBySide } from './lib';
// The stacks run here at once: the operation families are installed up front, not on first need.
import '../src/components/apps/ZuStudio/scene3d/meshOpFamilies';

const SIDES = 100;
const RINGS = SMOKE ? 10 : 250;

/** An open tube of SIDES × RINGS quads, two triangles each, with polygon ids and corner UVs. */
function tubeMesh(): EditableMesh {
  const positions: number[] = [];
  for (let r = 0; r <= RINGS; r += 1) {
    for (let s = 0; s < SIDES; s += 1) {
      const angle = (s / SIDES) * Math.PI * 2;
      positions.push(Math.cos(angle), r / 10, -Math.sin(angle));
    }
  }
  const tris: number[] = [];
  const polyOfTri: number[] = [];
  const uvs: number[] = [];
  for (let r = 0; r < RINGS; r += 1) {
    for (let s = 0; s < SIDES; s += 1) {
      const a = r * SIDES + s;
      const b = r * SIDES + ((s + 1) % SIDES);
      tris.push(a, b, b + SIDES, a, b + SIDES, a + SIDES);
      polyOfTri.push(r * SIDES + s, r * SIDES + s);
      const [u0, u1, v0, v1] = [s / SIDES, (s + 1) / SIDES, r / RINGS, (r + 1) / RINGS];
      uvs.push(u0, v0, u1, v0, u1, v1, u0, v0, u1, v1, u0, v1);
    }
  }
  return { positions, tris, polyOfTri, uvs };
}

const mesh = tubeMesh();
const triangles = triangleCount(mesh);
const top = RINGS * SIDES;
const operations: [string, MeshOpRecord][] = [
  // A patch of 10 × 10 quads on one side of the tube, pushed out.
  [
    'extrude',
    {
      op: 'extrude',
      faces: Array.from({ length: 100 }, (_, i) => {
        const quad = (Math.floor(RINGS / 2) - 5 + Math.floor(i / 10)) * SIDES + (i % 10);
        return [quad * 2, quad * 2 + 1];
      }).flat(),
      distance: 0.2,
    },
  ],
  // A ring of all the quads round the tube, across one vertical edge, cut three times.
  ['loop cut', { op: 'loopCut', edges: [0, SIDES], count: 3 }],
  // The tube's two open ends joined.
  ['bridge', { op: 'bridge', edges: [0, 1, top, top + 1] }],
];

for (const [name, op] of operations) {
  // An operation that refuses would be timed answering its input.
  const warnings: string[] = [];
  const result = applyMeshOp(mesh, op, { onWarning: (sentence) => warnings.push(sentence) });
  if (result === mesh || warnings.length > 0) throw new Error(`${name} did not apply: ${warnings.join(' ')}`);
}

const time = (fn: () => void) => {
  const start = performance.now();
  fn();
  return performance.now() - start;
};
const libraryPasses = () =>
  time(() => {
    const display = meshToGeometry(mesh);
    const welded = mergeVertices(display);
    welded.computeVertexNormals();
    display.dispose();
    welded.dispose();
  });

const ROUNDS = 15;
for (const [name, op] of operations) {
  const ours: number[] = [];
  const theirs: number[] = [];
  applyMeshOp(mesh, op);
  libraryPasses();
  await sideBySide(
    ROUNDS,
    () => ours.push(time(() => applyMeshOp(mesh, op))),
    () => theirs.push(libraryPasses()),
  );
  const opMs = median(ours);
  const libraryMs = median(theirs);
  console.log(
    `${name}, ${triangles} triangles: median ${opMs.toFixed(2)} ms; mergeVertices + computeVertexNormals ${libraryMs.toFixed(2)} ms`,
  );
  report({
    name: `mesh ${name}, ${triangles.toLocaleString('en')} triangles`,
    figure: `${opMs.toFixed(2)} ms`,
    baseline: `three.js mergeVertices + computeVertexNormals ${libraryMs.toFixed(2)} ms`,
    ratio: opMs / libraryMs,
    target: { max: 4 },
  });
}
