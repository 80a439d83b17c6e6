import { describe, expect, it } from 'vitest';
import type { CanvasDocument, FrameObject } from '../canvas/canvasDocument';
import { commitToHistory, redoHistory, startHistory, undoHistory } from './designHistory';
import { docOf, rect } from './designTestDocs';

const frame = (id: string, x: number, y: number, w: number, h: number): FrameObject => ({
  id,
  type: 'frame',
  name: id,
  x,
  y,
  w,
  h,
  rot: 0,
  opacity: 1,
  background: '#ffffff',
});

describe('the design history', () => {
  it('records nothing for a result that serialises like the committed document, and keeps the redo stack', () => {
    const base = docOf([rect('a', 0, 0, 10, 10)]);
    const moved = docOf([rect('a', 5, 0, 10, 10)]);
    const undone = undoHistory(commitToHistory(startHistory(base), moved));
    expect(undone.redo).toHaveLength(1);
    // A copy, not the document itself: only its JSON text matches.
    const copy = structuredClone(undone.doc);
    expect(commitToHistory(undone, copy)).toBe(undone);
  });

  it('keeps at most the undo depth of entries, so undo stops at the oldest kept', () => {
    let history = startHistory(docOf([rect('a', 0, 0, 10, 10)]));
    for (let step = 1; step <= 5; step++)
      history = commitToHistory(history, docOf([rect('a', step, 0, 10, 10)]), undefined, 3);
    expect(history.undo).toHaveLength(3);
    for (let step = 0; step < 5; step++) history = undoHistory(history);
    expect(history.doc.layers[0]!.objects[0]!.x).toBe(2);
    history = redoHistory(redoHistory(history));
    expect(history.doc.layers[0]!.objects[0]!.x).toBe(4);
  });

  it('empties the redo stack on a new commit', () => {
    const history = undoHistory(commitToHistory(startHistory(docOf([])), docOf([rect('a', 0, 0, 1, 1)])));
    expect(commitToHistory(history, docOf([rect('b', 0, 0, 1, 1)])).redo).toEqual([]);
  });

  it.each([
    {
      name: 'a member moved alone out of its frame leaves it',
      changed: ['m'],
      member: { x: 500 },
      frameId: undefined,
    },
    {
      name: 'a member moved with its frame keeps its membership unchecked',
      changed: ['f', 'm'],
      member: { x: 500 },
      frameId: 'f',
    },
    { name: 'an object moved into a frame joins it', changed: ['o'], member: {}, frameId: 'f', check: 'o' },
  ])('$name', ({ changed, member, frameId, check }) => {
    const base: CanvasDocument = docOf([
      frame('f', 0, 0, 200, 200),
      rect('m', 10, 10, 20, 20, { frameId: 'f' }),
      rect('o', 400, 400, 20, 20),
    ]);
    const next = docOf([
      frame('f', 0, 0, 200, 200),
      rect('m', 10, 10, 20, 20, { frameId: 'f', ...member }),
      rect('o', check ? 50 : 400, check ? 50 : 400, 20, 20),
    ]);
    const result = commitToHistory(startHistory(base), next, new Set(changed));
    const target = result.doc.layers[0]!.objects.find((obj) => obj.id === (check ?? 'm'))!;
    expect(target.frameId).toBe(frameId);
  });

  it('re-routes a connector attached to a moved object', () => {
    const connector = {
      id: 'c',
      type: 'connector' as const,
      from: { objectId: 'a', x: 5, y: 5 },
      to: { x: 100, y: 100 },
      x: 5,
      y: 5,
      w: 95,
      h: 95,
      rot: 0,
      opacity: 1,
      stroke: { color: '#525252', width: 2 },
      endArrow: true,
    };
    const result = commitToHistory(
      startHistory(docOf([rect('a', 0, 0, 10, 10), connector])),
      docOf([rect('a', 50, 0, 10, 10), connector]),
    );
    expect(result.doc.layers[0]!.objects[1]).toMatchObject({ from: { objectId: 'a', x: 55, y: 5 } });
  });
});
