// The 3D workspace evaluates a MESH node again on every edit: here a node with a 200-operation stack
// over a 10,000-triangle baked base, after one more edit, built into its display geometry and set
// against the frame budget (16.7 ms). Beside it, reading a 5,000-node scene document through
// coerceScene3D against zod parsing the same document with a schema of the same shape (defaults,
// clamps and fallbacks where the reader has them), measured in alternating rounds.
import { z } from 'zod';
import { buildModelledGeometry } from '../src/components/apps/ZuStudio/scene3d/meshOps';
import {
  evaluateRequest,
  geometryToPayload,
  nodesReadBy,
  payloadToGeometry,
} from '../src/components/apps/ZuStudio/scene3d/meshStackEvaluator';
import {
  SCENE3D_SCHEMA,
  coerceScene3D,
  normalizeNode,
  type MeshNode,
} from '../src/components/apps/ZuStudio/scene3d/scene3dModel';
import { SMOKE, measure, median, report, sideBySide } from './lib';
// The stacks run here at once: the operation families are installed up front, not on first need.
import '../src/components/apps/ZuStudio/scene3d/meshOpFamilies';

const FRAME_MS = 1000 / 60;
const TRIANGLES = SMOKE ? 1_000 : 10_000;
const OPS = SMOKE ? 20 : 200;
const NODES = SMOKE ? 500 : 5_000;

// A grid of quads, two triangles each, with polygon ids and UVs.
function gridMesh(triangles: number) {
  const columns = 100;
  const rows = Math.ceil(triangles / (columns * 2));
  const positions: number[] = [];
  for (let r = 0; r <= rows; r += 1) {
    for (let c = 0; c <= columns; c += 1) positions.push(c / columns, Math.sin(c + r) * 0.01, r / rows);
  }
  const tris: number[] = [];
  const polyOfTri: number[] = [];
  const uvs: number[] = [];
  for (let r = 0; r < rows; r += 1) {
    for (let c = 0; c < columns; c += 1) {
      const a = r * (columns + 1) + c;
      const b = a + 1;
      const d = a + columns + 1;
      const e = d + 1;
      tris.push(a, d, e, a, e, b);
      polyOfTri.push(r * columns + c, r * columns + c);
      uvs.push(0, 0, 0, 1, 1, 1, 0, 0, 1, 1, 1, 0);
    }
  }
  return { positions, tris, polyOfTri, uvs };
}

const stack = Array.from({ length: OPS }, (_, i) => {
  switch (i % 4) {
    case 0:
      return { op: 'invisible', faces: [i * 3, i * 3 + 1], hide: i % 8 === 0 };
    case 1:
      return { op: 'move', verts: [i, i + 1], delta: [0, 0.01, 0] };
    case 2:
      return { op: 'extrude', faces: [i], distance: 0.1 };
    default:
      return { op: 'flip', faces: [i] };
  }
});

const node = normalizeNode({
  id: 'bench',
  kind: 'MESH',
  baked: gridMesh(TRIANGLES),
  meshOps: stack,
}) as MeshNode;
const context = { resolveNode: () => undefined, resolveCurve: () => undefined };

let edit = 0;
const stackMs = await measure(`mesh stack, ${OPS} + 1 operations over ${TRIANGLES} triangles`, () => {
  edit += 1;
  const edited: MeshNode = {
    ...node,
    meshOps: [...node.meshOps!, { op: 'invisible', faces: [edit % TRIANGLES] }],
  };
  buildModelledGeometry(edited, context).dispose();
});
report({
  name: `mesh stack evaluation, ${OPS} ops over ${TRIANGLES.toLocaleString('en')} triangles`,
  figure: `${stackMs.toFixed(2)} ms`,
  baseline: `one frame ${FRAME_MS.toFixed(1)} ms`,
  ratio: stackMs / FRAME_MS,
  target: { max: 1 },
  note: 'the whole evaluation, intermediate results kept: what the worker spends, or the page without one',
});

// With a worker, the page's thread only posts the nodes the stack reads (the baked base already
// held by the worker left out, as the evaluator does) and wraps the answered arrays as geometry.
const pageTimes: number[] = [];
for (let round = 0; round < (SMOKE ? 1 : 15); round += 1) {
  edit += 1;
  const edited: MeshNode = {
    ...node,
    meshOps: [...node.meshOps!, { op: 'invisible', faces: [edit % TRIANGLES] }],
  };
  const { baked: _held, ...sent } = edited;
  let start = performance.now();
  structuredClone({
    id: edit,
    nodeId: edited.id,
    nodes: nodesReadBy(sent as MeshNode, [sent as MeshNode]),
    keptBaked: [edited.id],
  });
  let spent = performance.now() - start;
  // The worker's part, not timed here.
  const { payload } = geometryToPayload(evaluateRequest([edited], edited.id).geometry);
  start = performance.now();
  payloadToGeometry(payload).dispose();
  spent += performance.now() - start;
  pageTimes.push(spent);
}
const pageShare = median(pageTimes);
console.log(`page's share of one more edit handed to the worker: median ${pageShare.toFixed(3)} ms`);
report({
  name: `mesh stack edit, page's thread with the worker, ${OPS} ops over ${TRIANGLES.toLocaleString('en')} triangles`,
  figure: `${pageShare.toFixed(2)} ms`,
  baseline: `one frame ${FRAME_MS.toFixed(1)} ms`,
  ratio: pageShare / FRAME_MS,
  target: { max: 1 },
});

// A scene of meshes (with materials and keyed animation), lights and cameras, parented in chains.
const kinds = ['MESH', 'MESH', 'MESH', 'LIGHT', 'CAMERA'] as const;
const documentNodes = Array.from({ length: NODES }, (_, i) => {
  const kind = kinds[i % kinds.length]!;
  const common = {
    id: `node-${i}`,
    name: `Object ${i}`,
    kind,
    visible: i % 9 !== 0,
    ...(i % 10 === 0 ? {} : { parentId: `node-${i - 1}` }),
    transform: { position: [i, 0, -i], rotation: [0, i / 100, 0], scale: [1, 1, 1] },
  };
  if (kind === 'LIGHT') return { ...common, lightType: 'spot', color: '#ffeecc', intensity: 3, angle: 0.5 };
  if (kind === 'CAMERA') return { ...common, fov: 50 };
  return {
    ...common,
    animation: {
      tracks: [
        {
          property: 'position',
          keys: [
            { timeMs: 1000, value: [i, 1, 0], easing: 'ease-in-out' },
            { timeMs: 0, value: [i, 0, 0] },
          ],
        },
      ],
    },
    primitive: 'box',
    dimensions: { width: 1, height: 2, depth: 1 },
    material: { color: '#336699', metalness: 0.2, roughness: 0.7, opacity: 1, uvRepeat: [2, 2] },
  };
});
const documentValue = JSON.parse(
  JSON.stringify({
    schema: SCENE3D_SCHEMA,
    nodes: documentNodes,
    environment: { background: '#000000', exposure: 1.1 },
    animationMeta: { durationMs: 4000, fps: 30 },
  }),
) as unknown;

const num = (fallback: number, low = -Infinity, high = Infinity) =>
  z
    .number()
    .catch(fallback)
    .transform((value) => Math.min(high, Math.max(low, value)));
const vector = (fallback: [number, number, number]) =>
  z.tuple([num(fallback[0]), num(fallback[1]), num(fallback[2])]).catch(fallback);
const colour = (fallback: string) =>
  z
    .string()
    .regex(/^#[0-9a-f]{6}$/i)
    .catch(fallback);
const key = z.object({
  timeMs: num(0, 0),
  value: vector([0, 0, 0]),
  easing: z.enum(['linear', 'ease-in-out']).catch('linear'),
});
const common = {
  id: z.string().min(1),
  name: z.string().max(120).catch('Object'),
  visible: z.boolean().catch(true),
  parentId: z.string().optional(),
  transform: z
    .object({ position: vector([0, 0, 0]), rotation: vector([0, 0, 0]), scale: vector([1, 1, 1]) })
    .catch({ position: [0, 0, 0], rotation: [0, 0, 0], scale: [1, 1, 1] }),
  animation: z
    .object({
      tracks: z.array(
        z.object({
          property: z.enum(['position', 'rotation', 'scale']),
          keys: z.array(key).transform((keys) => keys.sort((a, b) => a.timeMs - b.timeMs)),
        }),
      ),
    })
    .optional(),
};
const sceneSchema = z.object({
  schema: z.literal(SCENE3D_SCHEMA),
  nodes: z.array(
    z.discriminatedUnion('kind', [
      z.object({
        ...common,
        kind: z.literal('MESH'),
        primitive: z.enum(['box', 'sphere', 'cylinder', 'plane', 'torus', 'cone']).catch('box'),
        dimensions: z.record(z.string(), z.number()),
        material: z.object({
          color: colour('#b8bcc8'),
          metalness: num(0, 0, 1),
          roughness: num(0.6, 0, 1),
          opacity: num(1, 0, 1),
          wireframe: z.boolean().catch(false),
          uvRepeat: z.tuple([num(1, -100, 100), num(1, -100, 100)]).optional(),
        }),
      }),
      z.object({
        ...common,
        kind: z.literal('LIGHT'),
        lightType: z.enum(['point', 'directional', 'spot', 'area', 'ambient']).catch('point'),
        color: colour('#ffffff'),
        intensity: num(1, 0),
        angle: num(Math.PI / 6, 0, Math.PI / 2).optional(),
      }),
      z.object({ ...common, kind: z.literal('CAMERA'), fov: num(50, 1, 179) }),
    ]),
  ),
  environment: z.object({
    background: colour('#1b1d24'),
    showGrid: z.boolean().catch(true),
    ambientColor: colour('#ffffff'),
    ambientIntensity: num(0.4, 0),
    shadows: z.boolean().catch(false),
    toneMapping: z.enum(['aces', 'none']).catch('none'),
    exposure: num(1, 0.05, 4),
  }),
  animationMeta: z.object({ durationMs: num(4000, 100), fps: z.number().optional() }).optional(),
});

// Both readers must accept the document, or the comparison would be of a refusal.
if (!sceneSchema.safeParse(documentValue).success) throw new Error('the zod schema refuses the document');
if (coerceScene3D(documentValue).nodes.length !== NODES) throw new Error('coerceScene3D dropped nodes');

const time = (fn: () => unknown) => () => {
  const start = performance.now();
  fn();
  return performance.now() - start;
};
coerceScene3D(documentValue);
sceneSchema.parse(documentValue);
const ROUNDS = 15;
const mine: number[] = [];
const theirs: number[] = [];
await sideBySide(
  ROUNDS,
  () => mine.push(time(() => coerceScene3D(documentValue))()),
  () => theirs.push(time(() => sceneSchema.parse(documentValue))()),
);
const coerceMs = median(mine);
const zodMs = median(theirs);
console.log(`coerceScene3D, ${NODES} nodes: median ${coerceMs.toFixed(2)} ms; zod ${zodMs.toFixed(2)} ms`);
report({
  name: `coerceScene3D, ${NODES.toLocaleString('en')} nodes`,
  figure: `${coerceMs.toFixed(2)} ms`,
  baseline: `zod ${zodMs.toFixed(2)} ms`,
  ratio: coerceMs / zodMs,
  target: { max: 1.5 },
});
