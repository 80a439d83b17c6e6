import { describe, expect, it } from 'vitest';
import { defaultSourceContext, type TimelineSequence } from '../projects/timelineManifest';
import { findClip } from './primitives';
import { copyClipsToClipboard, pasteAttributes, pasteClipboard } from './clipboard';
import { deepFreeze, makeClip, makeSequence, makeTrack, spans } from './testing';

const context = defaultSourceContext();
const freeze = (sequence: TimelineSequence) => deepFreeze(sequence);

const seq = freeze(
  makeSequence([
    makeTrack('v1', [makeClip('v', 2000, 1000, { groupId: 'g', locked: true }), makeClip('w', 6000, 1000)]),
    makeTrack('a1', [makeClip('s', 2500, 1500, { groupId: 'g' })], { kind: 'AUDIO' }),
  ]),
);

describe('copying', () => {
  it('deep-copies the listed clips with their tracks and offsets; none when no listed clip exists', () => {
    const payload = copyClipsToClipboard(seq, new Set(['s', 'v']))!;
    expect(payload.spanMs).toBe(2000);
    expect(
      payload.entries.map((entry) => [entry.clip.id, entry.trackId, entry.trackKind, entry.offsetMs]),
    ).toEqual([
      ['v', 'v1', 'VIDEO', 0],
      ['s', 'a1', 'AUDIO', 500],
    ]);
    expect(payload.entries[0]!.clip).not.toBe(seq.tracks[0]!.clips[0]);
    expect(Object.isFrozen(payload.entries[0]!.clip)).toBe(false);
    expect(copyClipsToClipboard(seq, new Set(['nope']))).toBeNull();
  });
});

describe('pasting', () => {
  const payload = copyClipsToClipboard(seq, new Set(['v', 's']))!;

  it('"place" at 10000 ms puts the clips at 10000 and 10500 ms on the same tracks, unlocked, in a new group', () => {
    const { seq: next, newIds } = pasteClipboard(seq, payload, 10_000, context);
    expect(newIds).toHaveLength(2);
    const [video, audio] = newIds.map((id) => findClip(next, id)!);
    expect([
      video!.track.id,
      video!.clip.timelineStartMs,
      audio!.track.id,
      audio!.clip.timelineStartMs,
    ]).toEqual(['v1', 10_000, 'a1', 10_500]);
    expect(video!.clip.locked).toBeUndefined();
    expect(video!.clip.groupId).toBe(audio!.clip.groupId);
    expect(video!.clip.groupId).not.toBe('g');
    const again = pasteClipboard(next, payload, 20_000, context);
    const third = findClip(again.seq, again.newIds[0]!)!.clip;
    expect(third.groupId).not.toBe(video!.clip.groupId);
  });

  it('"place" over an occupied time finds free room', () => {
    const { seq: next, newIds } = pasteClipboard(seq, payload, 6000, context);
    expect(findClip(next, newIds[0]!)!.clip.timelineStartMs).toBe(7000);
  });

  it('"insert" first moves every clip starting at or after the time later by the payload’s span', () => {
    const wide = freeze(
      makeSequence([
        makeTrack('v1', [makeClip('p', 0, 5000), makeClip('q', 5000, 1000)]),
        makeTrack('a1', [makeClip('r', 7000, 500)], { kind: 'AUDIO' }),
      ]),
    );
    const three = copyClipsToClipboard(wide, new Set(['p']))!;
    const cut = { ...three, entries: [{ ...three.entries[0]!, clip: makeClip('z', 0, 3000) }], spanMs: 3000 };
    const { seq: next } = pasteClipboard(wide, cut, 5000, context, 'insert');
    expect(spans(next.tracks[0])).toEqual([
      [0, 5000],
      [5000, 8000],
      [8000, 9000],
    ]);
    expect(spans(next.tracks[1])).toEqual([[10_000, 10_500]]);
  });

  it('"overwrite" cuts away what lies under the pasted clip', () => {
    const { seq: next } = pasteClipboard(
      seq,
      copyClipsToClipboard(seq, new Set(['s']))!,
      6200,
      context,
      'overwrite',
    );
    expect(spans(next.tracks[1])).toEqual([
      [2500, 4000],
      [6200, 7700],
    ]);
  });

  it('goes to the first unlocked track of the kind when its own is gone, and skips an entry with none', () => {
    const moved = freeze(makeSequence([makeTrack('v9', [], { locked: true }), makeTrack('v8', [])]));
    const { seq: next, newIds } = pasteClipboard(moved, payload, 0, context);
    expect(newIds).toHaveLength(1);
    expect(findClip(next, newIds[0]!)!.track.id).toBe('v8');
  });
});

describe('pasteAttributes', () => {
  const targets = freeze(
    makeSequence([
      makeTrack('v1', [
        makeClip('a', 0, 4000, { gainDb: -6, opacity: 0.5 }),
        makeClip('b', 4000, 4000, { locked: true, gainDb: -6 }),
        makeClip('t', 8000, 1000, {
          assetId: undefined,
          title: { text: 'Mine', fontSize: 40, color: '#ffffff', align: 'center', y: 0.9 },
        }),
      ]),
    ]),
  );
  const source = makeClip('src', 0, 1000, {
    opacity: 0.7,
    speed: 2,
    title: { text: 'Theirs', fontSize: 80, color: '#000000', align: 'center', y: 0.5 },
  });

  it('removes the target’s gain when the source has none, and leaves locked clips alone', () => {
    const next = pasteAttributes(targets, new Set(['a', 'b']), source, ['gain', 'opacity'], context);
    expect(findClip(next, 'a')!.clip).toMatchObject({ opacity: 0.7 });
    expect('gainDb' in findClip(next, 'a')!.clip).toBe(false);
    expect(findClip(next, 'b')!.clip).toBe(targets.tracks[0]!.clips[1]);
  });

  it('pastes the title style keeping each target’s own text, and changes nothing of a video clip', () => {
    const next = pasteAttributes(targets, new Set(['a', 't']), source, ['title'], context);
    expect(findClip(next, 't')!.clip.title).toEqual({
      text: 'Mine',
      fontSize: 80,
      color: '#000000',
      align: 'center',
      y: 0.5,
    });
    expect(findClip(next, 'a')!.clip).toBe(targets.tracks[0]!.clips[0]);
  });

  it('applies speed through the retiming rules and answers its input when nothing changes', () => {
    const next = pasteAttributes(targets, new Set(['a']), source, ['speed'], context);
    expect(findClip(next, 'a')!.clip.speed).toBe(2);
    const same = findClip(targets, 'a')!.clip;
    expect(
      pasteAttributes(targets, new Set(['a']), same, ['gain', 'opacity', 'speed', 'transition'], context),
    ).toBe(targets);
  });
});
