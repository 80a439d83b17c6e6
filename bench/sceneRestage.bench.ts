// Restaging a scene of 10 cast members in a document of 5,000 nodes after a line changed: the time
// of staging the old script, staging the new one, the three-way merge and the whole restage, and
// the merge's node comparisons (JSON texts of the staged properties) beside fast-deep-equal
// comparing the same node pairs, in alternating rounds of one run. A restage runs on the interface
// thread, so the whole of it should stay well under a second.
import deepEqual from 'fast-deep-equal';
import { normalizeStagedScene } from '../src/components/apps/ZuStudio/scene3d/specs/sceneScript';
import {
  STAGED_PROPERTIES,
  mergeRegeneratedNodes,
} from '../src/components/apps/ZuStudio/director/regeneration';
import {
  collectSceneAssets,
  emptySceneAssets,
  restageScene,
  stageScene,
} from '../src/components/apps/ZuStudio/director/scriptStaging';
import {
  SCENE3D_SCHEMA,
  coerceScene3D,
  defaultMaterial,
  type SceneNode,
} from '../src/components/apps/ZuStudio/scene3d/scene3dModel';
import { SMOKE, median, report, rounds } from './lib';

const CAST = SMOKE ? 3 : 10;
const DOCUMENT = SMOKE ? 500 : 5000;
const ROUNDS = 9;
const MARKS = ['left', 'center-left', 'center', 'center-right', 'right', 'front', 'back'];

const names = Array.from({ length: CAST }, (_, index) => `Member ${index + 1}`);
const sceneWith = (firstLine: string) =>
  normalizeStagedScene({
    script: {
      title: 'Rehearsal',
      place: '',
      cast: names.map((name, index) => ({ name, position: MARKS[index % MARKS.length], facing: names[(index + 1) % CAST] })), // prettier-ignore
      props: [{ name: 'Crate', description: 'a wooden crate', position: 'background' }],
      camera: { shot: 'wide', subject: 'all', move: 'orbit' },
      lines: names.flatMap((name, index) => [
        { speaker: name, text: index === 0 ? firstLine : `Line ${index} of the scene, said with some care.` },
        {
          speaker: name,
          text: 'And a second, longer line to keep the mouth and the hands busy for a while.',
        },
      ]),
    },
    provenance: { prompt: 'rehearsal', model: 'rules', at: '2026-03-01T09:00:00.000Z' },
    look: { mood: 'natural' },
  });
const before = sceneWith('Good morning, everybody.');
const after = sceneWith('Good evening, everybody, and welcome back.');

const staged = stageScene(before, emptySceneAssets(), 'stage').nodes;
const filler: SceneNode[] = Array.from({ length: Math.max(0, DOCUMENT - staged.length) }, (_, index) => ({
  id: `filler${index}`,
  name: `Block ${index}`,
  kind: 'MESH',
  visible: true,
  transform: { position: [index % 50, 0, Math.floor(index / 50)], rotation: [0, 0, 0], scale: [1, 1, 1] },
  primitive: 'box',
  dimensions: { width: 1, height: 1, depth: 1 },
  material: defaultMaterial(),
}));
const nodes = coerceScene3D({ schema: SCENE3D_SCHEMA, nodes: [...filler, ...staged], environment: {} }).nodes;

const timed = <T>(run: () => T): [number, T] => {
  const began = performance.now();
  const value = run();
  return [performance.now() - began, value];
};

// The steps of one restage, each timed apart.
const steps = { old: [] as number[], fresh: [] as number[], merge: [] as number[], whole: [] as number[] };
let merged: SceneNode[] = [];
for (let round = 0; round < rounds(ROUNDS); round += 1) {
  const [oldMs, oldNodes] = timed(() => stageScene(before, collectSceneAssets(nodes, 'stage', before.script), 'stage').nodes); // prettier-ignore
  const [newMs, newNodes] = timed(() => stageScene(after, collectSceneAssets(nodes, 'stage', after.script), 'stage').nodes); // prettier-ignore
  const [mergeMs] = timed(() => mergeRegeneratedNodes(nodes, 'stage', oldNodes, newNodes, { rootExtras: () => ({ scene: after }) })); // prettier-ignore
  const [wholeMs, result] = timed(() => restageScene(nodes, 'stage', after));
  merged = result;
  steps.old.push(oldMs);
  steps.fresh.push(newMs);
  steps.merge.push(mergeMs);
  steps.whole.push(wholeMs);
}

// The node pairs the merge compares: each current staged node with its old staging.
const oldById = new Map(stageScene(before, emptySceneAssets(), 'stage').nodes.map((node) => [node.id, node]));
const pairs = nodes.flatMap((node) => {
  const old = oldById.get(node.id);
  return old ? [[node, old] as const] : [];
});
const compare = (equal: (a: unknown, b: unknown) => boolean) => () => {
  const began = performance.now();
  let same = 0;
  for (const [current, old] of pairs) {
    const [a, b] = [current as unknown as Record<string, unknown>, old as unknown as Record<string, unknown>];
    for (const property of STAGED_PROPERTIES) if (equal(a[property], b[property])) same += 1;
  }
  if (same < 0) throw new Error('unreachable');
  return performance.now() - began;
};
const json = compare((a, b) => JSON.stringify(a) === JSON.stringify(b));
const deep = compare((a, b) => deepEqual(a, b));
const comparisons = { json: [] as number[], deep: [] as number[] };
for (let round = 0; round < rounds(ROUNDS); round += 1) {
  if (round % 2 === 0) {
    comparisons.json.push(json());
    comparisons.deep.push(deep());
  } else {
    comparisons.deep.push(deep());
    comparisons.json.push(json());
  }
}

const ms = (values: number[]) => `${median(values).toFixed(2)} ms`;
console.log(
  `${CAST} members, ${nodes.length} nodes (${staged.length} staged, ${merged.length} after the restage): ` +
    `old staging ${ms(steps.old)}, new staging ${ms(steps.fresh)}, merge ${ms(steps.merge)}, whole restage ${ms(steps.whole)}`,
);
report({
  name: `sceneRestage, ${CAST} members in ${nodes.length} nodes, whole restage`,
  figure: ms(steps.whole),
  baseline: 'one second on the interface thread',
  ratio: median(steps.whole) / 1000,
  target: { max: 0.5 },
});
report({
  name: `sceneRestage, node comparisons of ${pairs.length} node pairs`,
  figure: `JSON texts ${ms(comparisons.json)}`,
  baseline: `fast-deep-equal ${ms(comparisons.deep)}`,
  ratio: median(comparisons.json) / median(comparisons.deep),
});
