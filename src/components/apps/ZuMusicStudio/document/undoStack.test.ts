import { describe, expect, it } from 'vitest';
import { UndoStack } from './undoStack';
import { newStudioDoc } from './studioDoc';

const docAt = (bpm: number) => ({ ...newStudioDoc(), bpm });

describe('the undo stack', () => {
  it('keeps the last 100 edits', () => {
    const stack = new UndoStack();
    for (let bpm = 1; bpm <= 101; bpm += 1) stack.push(docAt(bpm));
    let current = docAt(500);
    const seen: number[] = [];
    for (let step = 0; step < 100; step += 1) {
      const previous = stack.doUndo(current);
      expect(previous).not.toBeNull();
      current = previous!;
      seen.push(current.bpm);
    }
    expect(seen[0]).toBe(101);
    expect(seen.at(-1)).toBe(2);
    expect(stack.doUndo(current)).toBeNull();
    expect(stack.canUndo()).toBe(false);
  });

  it('answers a copy equal in value to the pushed document, and history is out of reach of later edits', () => {
    const stack = new UndoStack();
    const doc = newStudioDoc();
    stack.push(doc);
    doc.tracks[0]!.name = 'Changed in place';
    const restored = stack.doUndo(newStudioDoc())!;
    expect(restored).not.toBe(doc);
    expect(restored.tracks[0]!.name).toBe('Master');
    expect({ ...restored, tracks: restored.tracks.slice(1) }).toEqual({
      ...doc,
      tracks: doc.tracks.slice(1),
    });
  });

  it('redoes what was undone until a new edit, which empties the redo list', () => {
    const stack = new UndoStack();
    stack.push(docAt(100));
    const undone = stack.doUndo(docAt(110))!;
    expect(undone.bpm).toBe(100);
    expect(stack.canRedo()).toBe(true);
    expect(stack.doRedo(undone)!.bpm).toBe(110);
    expect(stack.doUndo(docAt(110))!.bpm).toBe(100);
    stack.push(docAt(120));
    expect(stack.canRedo()).toBe(false);
    expect(stack.doRedo(docAt(130))).toBeNull();
  });

  it('lets a redo hold one more than the limit until the next edit', () => {
    const stack = new UndoStack();
    for (let bpm = 1; bpm <= 100; bpm += 1) stack.push(docAt(bpm));
    stack.redo.push(JSON.stringify(docAt(200)));
    stack.doRedo(docAt(300));
    expect(stack.undo).toHaveLength(101);
    stack.push(docAt(400));
    expect(stack.undo).toHaveLength(100);
  });

  it('forgets everything on clear', () => {
    const stack = new UndoStack();
    stack.push(docAt(90));
    stack.doUndo(docAt(91));
    stack.push(docAt(92));
    stack.clear();
    expect([stack.canUndo(), stack.canRedo()]).toEqual([false, false]);
  });
});
