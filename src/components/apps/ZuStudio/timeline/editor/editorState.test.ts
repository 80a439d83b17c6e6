import { describe, expect, it } from 'vitest';
import { makeClip, makeSequence, makeTrack, spans } from '../testing';
import {
  activeSequence,
  defaultSourceContext,
  TIMELINE_SCHEMA,
  type TimelineManifest,
  type TimelineSequence,
} from '../../projects/timelineManifest';
import type { EditorCommand } from './editorCommands';
import { initialEditorState, reduceEditor, type EditorState } from './editorState';

const manifestOf = (sequence: TimelineSequence): TimelineManifest => ({
  schema: TIMELINE_SCHEMA,
  bins: [],
  sequences: [sequence],
  activeSequenceId: sequence.id,
});

const run = (state: EditorState, commands: EditorCommand[], playheadMs = 0) =>
  commands.reduce(
    (result, command) =>
      reduceEditor(result.state, command, { playheadMs, sourceContext: defaultSourceContext() }),
    { state } as ReturnType<typeof reduceEditor>,
  );

const seq = makeSequence([
  makeTrack('v1', [makeClip('a', 0, 4000), makeClip('b', 4000, 4000)]),
  makeTrack('a1', [makeClip('m', 0, 10_000)], { kind: 'AUDIO' }),
]);

describe('the editor reducer', () => {
  it('moves the playhead to the end of the sequence and no further', () => {
    const state = initialEditorState(manifestOf(seq));
    expect(run(state, [{ type: 'seek', to: 'end' }], 3000).seekMs).toBe(10_000);
    expect(run(state, [{ type: 'step', frames: 10 }], 9990).seekMs).toBe(10_000);
  });

  it('jumps to the previous and next edit point', () => {
    const state = initialEditorState(manifestOf(seq));
    expect(run(state, [{ type: 'editPoint', direction: 1 }], 1000).seekMs).toBe(4000);
    expect(run(state, [{ type: 'editPoint', direction: -1 }], 4000).seekMs).toBe(0);
  });

  it('blades every clip under the playhead in one undo step', () => {
    const { state } = run(initialEditorState(manifestOf(seq)), [{ type: 'blade' }], 2000);
    const sequence = activeSequence(state.history.present)!;
    expect(sequence.tracks.map(spans)).toEqual([
      [
        [0, 2000],
        [2000, 4000],
        [4000, 8000],
      ],
      [
        [0, 2000],
        [2000, 10_000],
      ],
    ]);
    expect(state.history.past).toHaveLength(1);
    expect(activeSequence(run(state, [{ type: 'undo' }]).state.history.present)).toEqual(seq);
  });

  it('lifts without magnetism and ripples with Shift', () => {
    const start = { ...initialEditorState(manifestOf(seq)), selection: ['a'] };
    const lifted = activeSequence(run(start, [{ type: 'delete', ripple: false }]).state.history.present)!;
    const rippled = activeSequence(run(start, [{ type: 'delete', ripple: true }]).state.history.present)!;
    expect([spans(lifted.tracks[0]), spans(rippled.tracks[0])]).toEqual([[[4000, 8000]], [[0, 4000]]]);
  });

  it.each([
    { name: 'spaces', name2: '   ' },
    { name: 'its own name', name2: 'V1' },
  ])('keeps the track name when renamed to $name', ({ name2 }) => {
    const state = initialEditorState(manifestOf(seq));
    const after = run(state, [{ type: 'renameTrack', trackId: 'v1', name: name2 }]).state;
    expect(after.history).toBe(state.history);
  });

  it('ignores editing commands when read-only but still moves the view', () => {
    const state = { ...initialEditorState(manifestOf(seq), true), selection: ['a'] };
    const after = run(
      state,
      [{ type: 'delete', ripple: true }, { type: 'blade' }, { type: 'zoom', factor: 2 }],
      2000,
    ).state;
    expect(after.history).toBe(state.history);
    expect(after.zoom).toBe(state.zoom * 2);
  });

  it('pastes a copy at the playhead and selects it', () => {
    const start = { ...initialEditorState(manifestOf(seq)), selection: ['a'] };
    const { state } = run(start, [{ type: 'copy' }, { type: 'paste', mode: 'place' }], 8000);
    const v1 = activeSequence(state.history.present)!.tracks[0]!;
    expect(spans(v1)).toEqual([
      [0, 4000],
      [4000, 8000],
      [8000, 12_000],
    ]);
    expect(state.selection).toEqual([v1.clips[2]!.id]);
  });

  it("closes the gaps between a track's clips", () => {
    const gappy = makeSequence([makeTrack('v1', [makeClip('a', 1000, 1000), makeClip('b', 5000, 1000)])]);
    const { state } = run(initialEditorState(manifestOf(gappy)), [{ type: 'closeGaps', trackId: 'v1' }]);
    expect(spans(activeSequence(state.history.present)!.tracks[0])).toEqual([
      [1000, 2000],
      [2000, 3000],
    ]);
  });
});
