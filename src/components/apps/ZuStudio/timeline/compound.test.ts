import { describe, expect, it } from 'vitest';
import {
  clipEnd,
  emptyTimelineManifest,
  type TimelineClip,
  type TimelineManifest,
  type TimelineSequence,
} from '../projects/timelineManifest';
import { findClip } from './primitives';
import {
  MAX_COMPOUND_DEPTH,
  breakApartCompound,
  createCompoundClip,
  flattenCompounds,
  inheritCompoundAttributes,
  sliceClipToWindow,
} from './compound';
import { deepFreeze, makeClip, makeSequence, makeTrack, spans } from './testing';

const manifestOf = (...sequences: TimelineSequence[]): TimelineManifest =>
  deepFreeze({ ...emptyTimelineManifest(), sequences, activeSequenceId: sequences[0]!.id });

const parent = () =>
  makeSequence([
    makeTrack('v1', [makeClip('v', 1000, 1000)]),
    makeTrack('a1', [makeClip('s', 1500, 1500)], { kind: 'AUDIO' }),
  ]);

describe('createCompoundClip', () => {
  it('packs clips into one compound clip on the video track over a nested sequence at the span’s start', () => {
    const manifest = manifestOf(parent());
    const { manifest: next, clipId } = createCompoundClip(manifest, 'seq', ['v', 's']);
    const seq = next.sequences[0]!;
    const compound = findClip(seq, clipId!)!;
    expect(compound.track.id).toBe('v1');
    expect(compound.clip).toMatchObject({
      timelineStartMs: 1000,
      sourceInMs: 0,
      sourceOutMs: 2000,
      name: 'Compound 1',
    });
    expect(seq.tracks[1]!.clips).toEqual([]);
    const nested = next.sequences[1]!;
    expect(nested).toMatchObject({ name: 'Compound 1', nested: true, width: 1920, fps: 30 });
    expect(compound.clip.compoundSequenceId).toBe(nested.id);
    expect(nested.tracks.map((track) => [track.kind, spans(track)])).toEqual([
      ['VIDEO', [[0, 1000]]],
      ['AUDIO', [[500, 2000]]],
    ]);
  });

  it('names the second compound of a project Compound 2', () => {
    const first = createCompoundClip(manifestOf(parent()), 'seq', ['v']).manifest;
    const second = createCompoundClip(first, 'seq', ['s']);
    expect(findClip(second.manifest.sequences[0]!, second.clipId!)!.clip.name).toBe('Compound 2');
  });

  it('widens the selection to groups and leaves locked clips out; nothing packed answers its input', () => {
    const seq = makeSequence([
      makeTrack('v1', [makeClip('v', 0, 1000, { groupId: 'g' }), makeClip('l', 1000, 500, { locked: true })]),
      makeTrack('a1', [makeClip('s', 0, 1000, { groupId: 'g' })], { kind: 'AUDIO' }),
    ]);
    const manifest = manifestOf(seq);
    const { manifest: next } = createCompoundClip(manifest, 'seq', ['v', 'l']);
    expect(next.sequences[1]!.tracks.map((track) => track.clips.map((clip) => clip.id))).toEqual([
      ['v'],
      ['s'],
    ]);
    expect(findClip(next.sequences[0]!, 'l')).not.toBeNull();
    expect(createCompoundClip(manifest, 'seq', ['l'])).toEqual({ manifest, clipId: null });
    expect(createCompoundClip(manifest, 'seq', ['l']).manifest).toBe(manifest);
  });

  it('is refused where the compound clip would cover a clip left on its track', () => {
    const seq = makeSequence([
      makeTrack('v1', [
        makeClip('x', 0, 500),
        makeClip('l', 600, 200, { locked: true }),
        makeClip('y', 900, 500),
      ]),
    ]);
    const manifest = manifestOf(seq);
    expect(createCompoundClip(manifest, 'seq', ['x', 'y']).clipId).toBeNull();
  });
});

describe('breakApartCompound', () => {
  it('yields only the material of the window, starting at the compound clip’s start', () => {
    const created = createCompoundClip(manifestOf(parent()), 'seq', ['v', 's']);
    const seq = created.manifest.sequences[0]!;
    const compound = findClip(seq, created.clipId!)!.clip;
    // Show only 500-1500 ms of the nested sequence, at 4000 ms.
    const moved: TimelineClip = { ...compound, timelineStartMs: 4000, sourceInMs: 500, sourceOutMs: 1500 };
    const manifest = deepFreeze({
      ...created.manifest,
      sequences: [
        { ...seq, tracks: [{ ...seq.tracks[0]!, clips: [moved] }, seq.tracks[1]!] },
        created.manifest.sequences[1]!,
      ],
    });
    const next = breakApartCompound(manifest, 'seq', compound.id);
    expect(next.sequences).toHaveLength(1);
    const [v1, a1] = next.sequences[0]!.tracks;
    expect(spans(v1)).toEqual([[4000, 4500]]);
    expect(v1!.clips[0]).toMatchObject({ assetId: 'asset-v', sourceInMs: 500, sourceOutMs: 1000 });
    expect(spans(a1)).toEqual([[4000, 5000]]);
    expect(a1!.clips[0]).toMatchObject({ assetId: 'asset-s', sourceInMs: 0, sourceOutMs: 1000 });
  });

  it('adds an audio track named A and the next number at the bottom when the only audio track is busy', () => {
    const created = createCompoundClip(manifestOf(parent()), 'seq', ['v', 's']);
    const seq = created.manifest.sequences[0]!;
    const busy = { ...seq, tracks: [seq.tracks[0]!, { ...seq.tracks[1]!, clips: [makeClip('z', 0, 9000)] }] };
    const manifest = deepFreeze({ ...created.manifest, sequences: [busy, created.manifest.sequences[1]!] });
    const tracks = breakApartCompound(manifest, 'seq', created.clipId!).sequences[0]!.tracks;
    expect(tracks.map((track) => [track.kind, track.name])).toEqual([
      ['VIDEO', 'V1'],
      ['AUDIO', 'A1'],
      ['AUDIO', 'A2'],
    ]);
    expect(spans(tracks[2])).toEqual([[1500, 3000]]);
  });

  it('keeps a nested sequence another compound clip still plays, and makes the parent active again', () => {
    const created = createCompoundClip(manifestOf(parent()), 'seq', ['v', 's']);
    const [seq, nested] = created.manifest.sequences as [TimelineSequence, TimelineSequence];
    const compound = findClip(seq, created.clipId!)!.clip;
    const twice = {
      ...seq,
      tracks: [
        { ...seq.tracks[0]!, clips: [compound, { ...compound, id: 'k2', timelineStartMs: 5000 }] },
        seq.tracks[1]!,
      ],
    };
    const manifest = deepFreeze({
      ...created.manifest,
      sequences: [twice, nested],
      activeSequenceId: nested.id,
    });
    const once = breakApartCompound(manifest, 'seq', compound.id);
    expect(once.sequences).toHaveLength(2);
    expect(once.activeSequenceId).toBe(nested.id);
    const both = breakApartCompound(once, 'seq', 'k2');
    expect(both.sequences).toHaveLength(1);
    expect(both.activeSequenceId).toBe('seq');
  });

  it('answers its input for a clip that is not a compound clip', () => {
    const manifest = manifestOf(parent());
    expect(breakApartCompound(manifest, 'seq', 'v')).toBe(manifest);
  });
});

describe('flattening', () => {
  const nested = makeSequence(
    [
      makeTrack('n1', [
        makeClip('x', 0, 1000, { opacity: 0.8, transitionIn: { type: 'blur', durationMs: 300 } }),
        makeClip('y', 1000, 1000, { disabled: true }),
      ]),
    ],
    { id: 'nest', name: 'Compound 1', nested: true },
  );
  const compound = (extra: Partial<TimelineClip> = {}) =>
    makeClip('k', 2000, 1000, {
      assetId: undefined,
      compoundSequenceId: 'nest',
      name: 'Intro',
      opacity: 0.5,
      ...extra,
    });

  it('plays a compound of opacity 0.5 over a nested clip of opacity 0.8 at 0.4 on a locked derived track', () => {
    const seq = makeSequence([
      makeTrack('v1', [makeClip('a', 0, 1000), compound()], { muted: true }),
      makeTrack('a1', [makeClip('m', 0, 500)], { kind: 'AUDIO' }),
    ]);
    const flat = flattenCompounds(seq, [seq, nested]);
    expect(flat.tracks.map((track) => [track.id, track.name, track.locked, track.muted])).toEqual([
      ['v1', 'V1', false, true],
      ['v1:n1', 'Intro · N1', true, true],
      ['a1', 'A1', false, false],
    ]);
    expect(flat.tracks[2]).toBe(seq.tracks[1]);
    expect(flat.tracks[0]!.clips.map((clip) => clip.id)).toEqual(['a']);
    expect(flat.tracks[1]!.clips).toHaveLength(1);
    expect(flat.tracks[1]!.clips[0]).toMatchObject({ id: 'k:x', timelineStartMs: 2000, opacity: 0.4 });
  });

  it('a disabled compound contributes nothing, and a sequence without compounds is its own flattening', () => {
    const seq = makeSequence([makeTrack('v1', [compound({ disabled: true })])]);
    const flat = flattenCompounds(seq, [seq, nested]);
    expect(flat.tracks).toEqual([{ ...seq.tracks[0]!, clips: [] }]);
    expect(flattenCompounds(nested, [nested])).toBe(nested);
  });

  it('stops at the depth limit for a compound that plays its own sequence', () => {
    const selfish = makeSequence(
      [makeTrack('v1', [makeClip('k', 0, 1000, { compoundSequenceId: 'loop', assetId: undefined })])],
      { id: 'loop' },
    );
    const flat = flattenCompounds(selfish, [selfish]);
    const depth = (id: string) => id.split(':').length - 1;
    expect(Math.max(...flat.tracks.map((track) => depth(track.id)))).toBe(MAX_COMPOUND_DEPTH);
  });

  it.each([
    { name: 'at its tail', from: 0, to: 3455 },
    { name: 'at its head', from: 3485, to: 6940 },
  ])(
    'keeps a slow clip cut $name inside the window, though its source rounds to whole ms',
    ({ from, to }) => {
      // At 0.05× one source millisecond is 20 on the timeline.
      const slow = makeClip('s', 0, 6940, { speed: 0.05, sourceInMs: 0, sourceOutMs: 347 });
      const piece = sliceClipToWindow(slow, from, to, from)!;
      expect(piece.timelineStartMs).toBe(from);
      expect(clipEnd(piece)).toBeLessThanOrEqual(to);
      expect(to - clipEnd(piece)).toBeLessThan(20);
    },
  );

  it('slices a clip to a window, dropping the transition of a head-cut piece', () => {
    const clip = makeClip('x', 0, 1000, { transitionIn: { type: 'blur', durationMs: 300 } });
    expect(sliceClipToWindow(clip, 200, 700, 5000)).toMatchObject({
      timelineStartMs: 5000,
      sourceInMs: 200,
      sourceOutMs: 700,
    });
    expect(sliceClipToWindow(clip, 200, 700, 5000)!.transitionIn).toBeUndefined();
    expect(sliceClipToWindow(clip, 0, 500, 0)!.transitionIn).toEqual({ type: 'blur', durationMs: 300 });
    expect(sliceClipToWindow(clip, 1000, 2000, 0)).toBeNull();
    const held = makeClip('f', 0, 1000, { freeze: true, sourceInMs: 700, sourceOutMs: 1700 });
    expect(sliceClipToWindow(held, 400, 900, 0)).toMatchObject({ sourceInMs: 700, sourceOutMs: 1200 });
    // A millisecond of a clip at a tenth of its speed holds no whole source millisecond.
    const slow = makeClip('s', 0, 1000, { speed: 0.1 });
    expect(sliceClipToWindow(slow, 500, 501, 0)).toBeNull();
  });

  it('folds the compound’s look into a nested clip', () => {
    const inner = makeClip('x', 0, 1000, {
      gainDb: -2,
      effects: { exposure: 1, hue: 10 },
      transform: { x: 0.1, scale: 2 },
    });
    const outer = makeClip('k', 0, 1000, {
      gainDb: 3,
      audioMuted: true,
      blend: 'screen',
      effects: { hue: 20 },
      transform: { scale: 0.5 },
    });
    expect(inheritCompoundAttributes(inner, outer)).toMatchObject({
      gainDb: 1,
      audioMuted: true,
      blend: 'screen',
      effects: { exposure: 1, hue: 20 },
      transform: { x: 0.1, scale: 0.5 },
    });
    expect(inheritCompoundAttributes(inner, makeClip('k', 0, 1000, { blend: 'normal' }))).toBe(inner);
  });
});
