import { describe, expect, it } from 'vitest';
import { applyControlValue } from './controlTargets';
import { addRecordedNote, createStudioTrack, newStudioDoc, updateTrack, type StudioDoc } from './studioDoc';
import { applyDocPatches, diffDocs, UndoStack } from './undoStack';

const docAt = (bpm: number) => ({ ...newStudioDoc(), bpm });

/** Applies the edit through the stack, as the editor does, and answers the document after it. */
const edit = (stack: UndoStack, doc: StudioDoc, change: (doc: StudioDoc) => StudioDoc) => {
  const next = change(doc);
  stack.record(doc, next);
  return next;
};

const withTracks = (count: number): StudioDoc => ({
  ...newStudioDoc(),
  tracks: Array.from({ length: count }, (_, i) => createStudioTrack('MIDI', `Track ${i}`, i)),
});

describe('the undo stack', () => {
  it('keeps the last 100 edits', () => {
    const stack = new UndoStack();
    let current = docAt(1);
    for (let bpm = 2; bpm <= 102; bpm += 1) current = edit(stack, current, (doc) => ({ ...doc, bpm }));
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

  it('walks every kind of edit back to the first document and forward again to the last', () => {
    const stack = new UndoStack();
    const first = withTracks(3);
    const [a, b] = [first.tracks[0]!.id, first.tracks[1]!.id];
    const steps: Array<(doc: StudioDoc) => StudioDoc> = [
      (doc) => applyControlValue(doc, `track.${a}.volume`, -6),
      (doc) => addRecordedNote(doc, b, { p: 60, v: 90, startBeat: 1, lengthBeats: 1 }),
      (doc) => addRecordedNote(doc, b, { p: 62, v: 90, startBeat: 2, lengthBeats: 0.5 }),
      (doc) => updateTrack(doc, a, (track) => ({ ...track, outputBusId: 'bus_1' })),
      (doc) => updateTrack(doc, a, ({ outputBusId: _gone, ...track }) => track),
      (doc) => ({ ...doc, tracks: doc.tracks.slice(1) }),
      (doc) => ({ ...doc, picture: { offset: 2 } }),
    ];
    const seen = [first];
    for (const step of steps) seen.push(edit(stack, seen.at(-1)!, step));
    let current = seen.at(-1)!;
    for (let i = steps.length - 1; i >= 0; i -= 1) {
      current = stack.doUndo(current)!;
      expect(current).toEqual(seen[i]);
    }
    for (let i = 1; i <= steps.length; i += 1) {
      current = stack.doRedo(current)!;
      expect(current).toEqual(seen[i]);
    }
    expect(stack.canRedo()).toBe(false);
  });

  it('holds copies only: changing a document in place after the edit does not reach the history', () => {
    const stack = new UndoStack();
    const before = withTracks(2);
    const after = edit(stack, before, (doc) =>
      updateTrack(doc, doc.tracks[0]!.id, (track) => ({ ...track, name: 'Lead' })),
    );
    before.tracks[0]!.name = 'Changed in place';
    const restored = stack.doUndo(after)!;
    expect(restored.tracks[0]!.name).toBe('Track 0');
    restored.tracks[0]!.name = 'Changed again';
    expect(stack.doRedo(restored)!.tracks[0]!.name).toBe('Lead');
  });

  it('shares what an edit left alone and leaves the document it is given unchanged', () => {
    const stack = new UndoStack();
    const before = withTracks(4);
    const after = edit(stack, before, (doc) => applyControlValue(doc, `track.${doc.tracks[2]!.id}.pan`, 0.5));
    const snapshot = JSON.stringify(after);
    const restored = stack.doUndo(after)!;
    expect(JSON.stringify(after)).toBe(snapshot);
    expect(restored.tracks[0]).toBe(after.tracks[0]);
    expect(restored.tracks[2]).not.toBe(after.tracks[2]);
    expect(restored.tracks[2]!.pan).toBe(before.tracks[2]!.pan);
  });

  it('keeps an edit made outside the history when undoing another value', () => {
    const stack = new UndoStack();
    const after = edit(stack, docAt(100), (doc) => ({ ...doc, bpm: 110 }));
    const typed = { ...after, chordSheet: 'C G Am F' };
    const restored = stack.doUndo(typed)!;
    expect([restored.bpm, restored.chordSheet]).toEqual([100, 'C G Am F']);
  });

  it('redoes what was undone until a new edit, which empties the redo list', () => {
    const stack = new UndoStack();
    const after = edit(stack, docAt(100), (doc) => ({ ...doc, bpm: 110 }));
    const undone = stack.doUndo(after)!;
    expect(undone.bpm).toBe(100);
    expect(stack.canRedo()).toBe(true);
    const redone = stack.doRedo(undone)!;
    expect(redone.bpm).toBe(110);
    const again = stack.doUndo(redone)!;
    expect(again.bpm).toBe(100);
    edit(stack, again, (doc) => ({ ...doc, bpm: 120 }));
    expect(stack.canRedo()).toBe(false);
    expect(stack.doRedo(docAt(130))).toBeNull();
  });

  it('keeps the count limit across undo and redo', () => {
    const stack = new UndoStack(3);
    let current = docAt(1);
    for (let bpm = 2; bpm <= 6; bpm += 1) current = edit(stack, current, (doc) => ({ ...doc, bpm }));
    expect(stack.undo).toHaveLength(3);
    current = stack.doRedo(stack.doUndo(stack.doUndo(current)!)!)!;
    expect([current.bpm, stack.undo.length, stack.redo.length]).toEqual([5, 2, 1]);
    current = stack.doRedo(current)!;
    expect([current.bpm, stack.undo.length]).toEqual([6, 3]);
  });

  it('forgets the oldest edits once the history passes its size, keeping the newest', () => {
    const stack = new UndoStack(100, 4_000);
    // Each edit rewrites a 500-character chord sheet, so each entry holds about that much.
    let current: StudioDoc = { ...withTracks(1), chordSheet: '' };
    for (let i = 0; i < 20; i += 1) {
      current = edit(stack, current, (doc) => ({ ...doc, chordSheet: String(i).repeat(500).slice(0, 500) }));
    }
    expect(stack.heldBytes()).toBeLessThanOrEqual(4_000);
    expect(stack.undo.length).toBeGreaterThan(1);
    expect(stack.undo.length).toBeLessThan(20);
    const previous = stack.doUndo(current)!;
    expect(previous.chordSheet).toBe('18'.repeat(250));

    const tiny = new UndoStack(100, 1);
    tiny.record(docAt(1), docAt(2));
    expect(tiny.canUndo()).toBe(true);
  });

  it('records nothing for an edit that changed no value', () => {
    const stack = new UndoStack();
    const doc = docAt(90);
    stack.record(doc, { ...doc, tracks: doc.tracks.slice() });
    expect(stack.canUndo()).toBe(false);
  });

  it('forgets everything on clear', () => {
    const stack = new UndoStack();
    const after = edit(stack, docAt(90), (doc) => ({ ...doc, bpm: 91 }));
    stack.doUndo(after);
    stack.record(docAt(91), docAt(92));
    stack.clear();
    expect([stack.canUndo(), stack.canRedo(), stack.heldBytes()]).toEqual([false, false, 0]);
  });
});

describe('document patches', () => {
  it.each([
    { name: 'a changed number', from: { a: 1, b: { c: 2 } }, to: { a: 1, b: { c: 3 } } },
    { name: 'a key added and one removed', from: { a: 1, b: 2 }, to: { a: 1, c: [1] } },
    { name: 'an array grown', from: { list: [1, 2] }, to: { list: [1, 2, 3] } },
    { name: 'elements taken from the middle', from: { list: [1, 2, 3, 4, 5] }, to: { list: [1, 5] } },
    { name: 'elements put in the middle', from: { list: [1, 5] }, to: { list: [1, 2, 3, 5] } },
    { name: 'an array emptied', from: { list: [{ a: 1 }, { b: 2 }] }, to: { list: [] } },
    { name: 'an element changed', from: { list: [{ x: 1 }, { x: 2 }] }, to: { list: [{ x: 1 }, { x: 5 }] } },
    { name: 'an object turned into a number', from: { a: { b: 1 } }, to: { a: 4 } },
    { name: 'the whole value', from: [1], to: { a: 1 } },
  ])('turn one value into the other: $name', ({ from, to }) => {
    const frozen = JSON.stringify(from);
    expect(applyDocPatches(from, diffDocs(from, to))).toEqual(to);
    expect(JSON.stringify(from)).toBe(frozen);
  });

  it('record only the track taken out of many, and put it back in its place', () => {
    const stack = new UndoStack();
    const before = withTracks(64);
    const after = edit(stack, before, (doc) => ({ ...doc, tracks: doc.tracks.filter((_, i) => i !== 30) }));
    expect(stack.undo[0]!.patches).toEqual([{ op: 'add', path: ['tracks', 30], value: before.tracks[30] }]);
    expect(stack.doUndo(after)).toEqual(before);
  });

  it('pass over a patch whose path the document no longer has', () => {
    const patches = diffDocs({ a: { b: 1 } }, { a: { b: 2 } });
    expect(applyDocPatches({ a: 3, c: 1 } as unknown, patches)).toEqual({ a: 3, c: 1 });
  });
});
