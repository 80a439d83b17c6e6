// ZuWeb's page history under 10,000 inline edits of a 200-section page: each edit is one typed
// character in a field of some section (a burst per field, so coalescing joins most of them), and
// the history keeps whole drafts that share every untouched section. Against the same edits kept
// as immer patches and inverse patches, in alternating rounds of the same run: the median time for
// all edits, and the heap the kept history holds once the edits are done.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { enablePatches, produceWithPatches, type Patch } from 'immer';
import type { PageDraft, Section } from '../src/components/apps/ZuWeb/api/zuwebTypes';
import { withFieldValue } from '../src/components/apps/ZuWeb/model/fieldPath';
import { HISTORY_DEPTH, historyOf, recordChange } from '../src/components/apps/ZuWeb/editor/editHistory';
import { median, report, rounds, SMOKE } from './lib';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;
enablePatches();

const SECTIONS = SMOKE ? 20 : 200;
const EDITS = SMOKE ? 500 : 10_000;
const ROUNDS = rounds(7);
/** Characters typed into one field before moving to another, and the pause that ends a burst. */
const BURST = 25;
const WINDOW_MS = 800;

const page = (): PageDraft => ({
  title: 'Lighthouse',
  css: '',
  blocks: Array.from({ length: SECTIONS }, (_, index): Section => ({
    type: 'features',
    title: `Section ${index}`,
    items: [
      { title: 'One', text: 'First entry of the list' },
      { title: 'Two', text: 'Second entry of the list' },
    ],
  })),
});

/** The edit number `n`: which section and field, the text it now holds, and when it was typed. */
const edit = (n: number) => {
  const burst = Math.floor(n / BURST);
  const block = (burst * 37) % SECTIONS;
  const path = burst % 2 ? 'title' : 'items.1.text';
  return { block, path, value: `typed ${'x'.repeat((n % BURST) + 1)}`, at: n * 50 + burst * WINDOW_MS };
};

function heapAfter(run: () => unknown): { ms: number; bytes: number; kept: unknown } {
  gc();
  const before = process.memoryUsage().heapUsed;
  const start = performance.now();
  const kept = run();
  const ms = performance.now() - start;
  gc();
  return { ms, bytes: Math.max(0, process.memoryUsage().heapUsed - before), kept };
}

const ours = () =>
  heapAfter(() => {
    let history = historyOf(page());
    for (let n = 0; n < EDITS; n += 1) {
      const { block, path, value, at } = edit(n);
      const current = history.current;
      const next = { ...current, blocks: withFieldValue(current.blocks ?? [], block, path, value) };
      history = recordChange(history, next, `inline:${block}:${path}`, at);
    }
    return history;
  });

const immer = () =>
  heapAfter(() => {
    let current = page();
    const steps: Array<{ patches: Patch[]; inverse: Patch[] }> = [];
    for (let n = 0; n < EDITS; n += 1) {
      const { block, path, value } = edit(n);
      const [next, patches, inverse] = produceWithPatches(current, (draft) => {
        let target = draft.blocks![block] as Record<string, unknown>;
        const keys = path.split('.');
        for (const key of keys.slice(0, -1)) target = target[key] as Record<string, unknown>;
        target[keys.at(-1)!] = value;
      });
      steps.push({ patches, inverse });
      if (steps.length > HISTORY_DEPTH * BURST) steps.shift();
      current = next;
    }
    return { current, steps };
  });

const mine: Array<{ ms: number; bytes: number }> = [];
const theirs: Array<{ ms: number; bytes: number }> = [];
if (!SMOKE) {
  ours();
  immer();
}
for (let round = 0; round < ROUNDS; round += 1) {
  if (round % 2) {
    theirs.push(immer());
    mine.push(ours());
  } else {
    mine.push(ours());
    theirs.push(immer());
  }
}
const time = { ours: median(mine.map((r) => r.ms)), immer: median(theirs.map((r) => r.ms)) };
const held = { ours: median(mine.map((r) => r.bytes)), immer: median(theirs.map((r) => r.bytes)) };
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
console.log(
  `history ${time.ours.toFixed(2)} ms holding ${kb(held.ours)}, immer patches ${time.immer.toFixed(2)} ms holding ${kb(held.immer)}`,
);
report({
  name: `webEditHistory, ${EDITS.toLocaleString('en')} edits of a ${SECTIONS}-section page`,
  figure: `${time.ours.toFixed(2)} ms`,
  baseline: `immer patches ${time.immer.toFixed(2)} ms`,
  ratio: time.ours / time.immer,
  note: `history holds ${kb(held.ours)}, patches ${kb(held.immer)}, memory ratio ${(held.ours / Math.max(1, held.immer)).toFixed(2)}`,
});
