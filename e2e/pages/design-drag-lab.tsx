// The design editor's move steps alone on a page, for the drag benchmark: one object dragged across
// a document of many objects (snapping and the preview document rebuilt on every pointer move), and
// the commit's JSON no-change test beside fast-deep-equal comparing the same two documents.
import deepEqual from 'fast-deep-equal';
import type { CanvasDocument, CanvasObject } from '../../src/components/apps/ZuStudio/canvas/canvasDocument';
import {
  commitToHistory,
  sameDocument,
  startHistory,
} from '../../src/components/apps/ZuStudio/design/designHistory';
import {
  movePreview,
  planMove,
  snapMove,
  SNAP_THRESHOLD_PX,
} from '../../src/components/apps/ZuStudio/design/transformGestures';

declare global {
  interface Window {
    designDragLab: {
      load(objects: number): void;
      /** Milliseconds of each pointer move of one drag of `moves` moves. */
      drag(moves: number): number[];
      /** The commit's no-change test of the drag's result against the committed document. */
      jsonTest(): { ms: number; same: boolean };
      /** fast-deep-equal on the same two documents. */
      deepEqualTest(): { ms: number; same: boolean };
      /** Both tests on a document equal in content to the committed one but sharing none of it. */
      jsonTestOnCopy(): { ms: number; same: boolean };
      deepEqualTestOnCopy(): { ms: number; same: boolean };
    };
  }
}

let committed: CanvasDocument = { id: 'lab', name: 'Lab', background: '#ffffff', layers: [] };
let dragged: CanvasDocument = committed;

function load(count: number): void {
  let seed = 7;
  const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
  const objects = Array.from({ length: count }, (_, n): CanvasObject => ({
    id: `o${n}`,
    type: 'shape',
    shape: n % 2 ? 'ellipse' : 'rect',
    x: Math.round(random() * 4000),
    y: Math.round(random() * 3000),
    w: 10 + Math.round(random() * 80),
    h: 10 + Math.round(random() * 80),
    rot: 0,
    opacity: 1,
    fill: { type: 'solid', color: '#3b82f6' },
    stroke: { color: '#111827', width: 1 },
  }));
  committed = {
    id: 'lab',
    name: 'Lab',
    background: '#ffffff',
    layers: [{ id: 'l', name: 'L', visible: true, locked: false, objects }],
  };
  // The committed document's text is made once, at its commit, as in the editor.
  committed = commitToHistory(startHistory(committed), structuredClone(committed)).doc;
  dragged = committed;
}

function drag(moves: number): number[] {
  const times: number[] = [];
  // The press: the moving set, its box and the snap targets are made once per gesture.
  const plan = planMove(committed, ['o0']);
  const threshold = SNAP_THRESHOLD_PX;
  for (let step = 1; step <= moves; step++) {
    const started = performance.now();
    const snap = snapMove(plan.box!, step * 7.3, step * 3.1, plan.targets, null, threshold);
    dragged = movePreview(committed, plan.moving, snap.dx, snap.dy);
    times.push(performance.now() - started);
  }
  return times;
}

const timed = (test: () => boolean) => {
  const started = performance.now();
  const same = test();
  return { ms: performance.now() - started, same };
};

window.designDragLab = {
  load,
  drag,
  // A fresh copy of the drag's result each time, so no text made earlier is reused for it.
  jsonTest: () => {
    const candidate = { ...dragged };
    return timed(() => sameDocument(candidate, committed));
  },
  deepEqualTest: () => {
    const candidate = { ...dragged };
    return timed(() => deepEqual(candidate, committed));
  },
  jsonTestOnCopy: () => {
    const candidate = structuredClone(committed);
    return timed(() => sameDocument(candidate, committed));
  },
  deepEqualTestOnCopy: () => {
    const candidate = structuredClone(committed);
    return timed(() => deepEqual(candidate, committed));
  },
};
