import { describe, expect, it } from 'vitest';
import {
  MIN_CLIP_MS,
  clipLength,
  defaultSourceContext,
  type TimelineSequence,
} from '../projects/timelineManifest';
import { findClip } from './primitives';
import {
  extendEdgeTo,
  joinClips,
  rippleTrim,
  rollEdit,
  slideClip,
  slipClip,
  slipDeltaForDrag,
} from './trimTools';
import { deepFreeze, makeClip, makeSequence, makeTrack, spans } from './testing';

const freeze = (sequence: TimelineSequence) => deepFreeze(sequence);
const clipOf = (sequence: TimelineSequence, id: string) => findClip(sequence, id)!.clip;

describe('rollEdit', () => {
  // a: source 0-2000 of a 2200 ms asset; b: source 1000-4000 of a long asset.
  const context = defaultSourceContext({ 'asset-a': 2200, 'asset-b': 10_000 });
  const seq = freeze(
    makeSequence([
      makeTrack('v1', [
        makeClip('a', 0, 2000),
        makeClip('b', 2000, 3000, { sourceInMs: 1000, sourceOutMs: 4000 }),
      ]),
    ]),
  );

  it('rolls only as far as the left clip’s source reaches', () => {
    const next = rollEdit(seq, 'v1', 2000, 500, context);
    expect(spans(next.tracks[0])).toEqual([
      [0, 2200],
      [2200, 5000],
    ]);
    expect(clipOf(next, 'b').sourceInMs).toBe(1200);
  });

  it('rolls left as far as the right clip’s source allows and never below the shortest clip', () => {
    expect(spans(rollEdit(seq, 'v1', 2000, -1500, context).tracks[0])).toEqual([
      [0, 1000],
      [1000, 5000],
    ]);
    const far = freeze(
      makeSequence([
        makeTrack('v1', [
          makeClip('a', 0, 2000),
          makeClip('b', 2000, 3000, { sourceInMs: 9000, sourceOutMs: 12_000 }),
        ]),
      ]),
    );
    const rolled = rollEdit(far, 'v1', 2000, -5000, context);
    expect(clipLength(clipOf(rolled, 'a'))).toBe(MIN_CLIP_MS);
    const right = rollEdit(far, 'v1', 2000, 99_999, defaultSourceContext());
    expect(clipLength(clipOf(right, 'b'))).toBeGreaterThanOrEqual(MIN_CLIP_MS);
  });

  it.each([
    ['no cut there', 1500, 100],
    ['a shift of nothing', 2000, 0.2],
  ])('answers its input for %s', (_name, cut, delta) => {
    expect(rollEdit(seq, 'v1', cut, delta, context)).toBe(seq);
  });

  it('answers its input when a clip of the cut is locked', () => {
    const locked = freeze(
      makeSequence([makeTrack('v1', [makeClip('a', 0, 2000), makeClip('b', 2000, 1000, { locked: true })])]),
    );
    expect(rollEdit(locked, 'v1', 2000, -500, context)).toBe(locked);
  });
});

describe('rippleTrim', () => {
  const context = defaultSourceContext();
  const seq = freeze(
    makeSequence([
      makeTrack('v1', [
        makeClip('p', 0, 1000),
        makeClip('a', 2000, 3000, { sourceInMs: 500, sourceOutMs: 3500 }),
        makeClip('b', 5000, 1000),
        makeClip('c', 7000, 500),
      ]),
      makeTrack('v2', [makeClip('o', 6000, 1000)]),
    ]),
  );

  it('shortens the end edge and pulls every later clip of its own track earlier, nothing before it', () => {
    const next = rippleTrim(seq, 'a', 'R', 4000, context, 'own');
    expect(spans(next.tracks[0])).toEqual([
      [0, 1000],
      [2000, 4000],
      [4000, 5000],
      [6000, 6500],
    ]);
    expect(next.tracks[0]!.clips[0]).toBe(seq.tracks[0]!.clips[0]);
    expect(next.tracks[1]).toBe(seq.tracks[1]);
    expect(spans(rippleTrim(seq, 'a', 'R', 4000, context, 'all').tracks[1])).toEqual([[5000, 6000]]);
  });

  it('lengthens the end edge past the next clip, pushing it later', () => {
    const unknown = defaultSourceContext({ 'asset-a': 9000 });
    expect(spans(rippleTrim(seq, 'a', 'R', 5500, unknown, 'own').tracks[0])).toEqual([
      [0, 1000],
      [2000, 5500],
      [5500, 6500],
      [7500, 8000],
    ]);
  });

  it('trims the start edge keeping the clip’s start and pulls the following clips by the trimmed amount', () => {
    const next = rippleTrim(seq, 'a', 'L', 2400, context, 'own');
    expect(spans(next.tracks[0])).toEqual([
      [0, 1000],
      [2000, 4600],
      [4600, 5600],
      [6600, 7100],
    ]);
    expect(clipOf(next, 'a').sourceInMs).toBe(900);
  });

  it('extending the start edge earlier is limited by the empty time before the clip', () => {
    const next = rippleTrim(seq, 'a', 'L', 0, context, 'own');
    // The clip before ends at 1000 and the source reaches back 500 ms: 500 ms more.
    expect(spans(next.tracks[0])).toEqual([
      [0, 1000],
      [2000, 5500],
      [5500, 6500],
      [7500, 8000],
    ]);
    expect(clipOf(next, 'a').sourceInMs).toBe(0);
  });

  it('answers its input for a locked clip or no change', () => {
    const locked = freeze(makeSequence([makeTrack('v1', [makeClip('a', 0, 1000, { locked: true })])]));
    expect(rippleTrim(locked, 'a', 'R', 500, context, 'own')).toBe(locked);
    expect(rippleTrim(seq, 'a', 'R', 5000, context, 'own')).toBe(seq);
  });
});

describe('slipClip', () => {
  const seq = freeze(
    makeSequence([makeTrack('v1', [makeClip('a', 1000, 2000, { sourceInMs: 300, sourceOutMs: 2300 })])]),
  );

  it('with an unknown source length moves the in point only earlier, never past 0', () => {
    const context = defaultSourceContext();
    expect(slipClip(seq, 'a', 500, context)).toBe(seq);
    const next = slipClip(seq, 'a', -1000, context);
    expect(clipOf(next, 'a')).toMatchObject({ timelineStartMs: 1000, sourceInMs: 0, sourceOutMs: 2000 });
  });

  it('with a known source length stops where the source ends', () => {
    const next = slipClip(seq, 'a', 5000, defaultSourceContext({ 'asset-a': 3000 }));
    expect(clipOf(next, 'a')).toMatchObject({ sourceInMs: 1000, sourceOutMs: 3000 });
  });

  it('refuses unbounded clips and follows the pointer when dragged', () => {
    const title = freeze(makeSequence([makeTrack('v1', [makeClip('t', 0, 1000, { assetId: undefined })])]));
    expect(slipClip(title, 't', -100, defaultSourceContext())).toBe(title);
    expect(slipDeltaForDrag(makeClip('x', 0, 1000, { speed: 2 }), 100)).toBe(-200);
  });
});

describe('slideClip', () => {
  const context = defaultSourceContext({ 'asset-p': 10_000 });
  const seq = freeze(
    makeSequence([
      makeTrack('v1', [
        makeClip('p', 0, 1000),
        makeClip('a', 1000, 1000),
        makeClip('n', 2000, 1000, { sourceInMs: 200, sourceOutMs: 1200 }),
      ]),
    ]),
  );

  it('moves the clip between its neighbours, which trim to keep the total length', () => {
    const next = slideClip(seq, 'a', 300, context);
    expect(spans(next.tracks[0])).toEqual([
      [0, 1300],
      [1300, 2300],
      [2300, 3000],
    ]);
    // Left: the next clip's source reaches back only 200 ms.
    expect(spans(slideClip(seq, 'a', -600, context).tracks[0])).toEqual([
      [0, 800],
      [800, 1800],
      [1800, 3000],
    ]);
  });

  it('is refused without a clip touching the start', () => {
    const gap = freeze(
      makeSequence([
        makeTrack('v1', [makeClip('p', 0, 900), makeClip('a', 1000, 1000), makeClip('n', 2000, 1000)]),
      ]),
    );
    expect(slideClip(gap, 'a', 200, context)).toBe(gap);
  });

  it('never leaves a neighbour shorter than the shortest clip', () => {
    const next = slideClip(seq, 'a', 99_999, context);
    expect(clipLength(clipOf(next, 'n'))).toBe(MIN_CLIP_MS);
  });
});

describe('extendEdgeTo', () => {
  const context = defaultSourceContext();
  const seq = freeze(
    makeSequence([
      makeTrack('v1', [
        makeClip('p', 0, 1000),
        makeClip('a', 1000, 2000, { sourceInMs: 1000, sourceOutMs: 3000 }),
      ]),
    ]),
  );

  it('exactly halfway uses the start edge, rolling the cut with the touching clip', () => {
    // The previous clip's source is not known to reach further, so the cut cannot roll right.
    expect(extendEdgeTo(seq, 'a', 2000, context)).toBe(seq);
    const known = extendEdgeTo(seq, 'a', 2000, defaultSourceContext({ 'asset-p': 5000 }));
    expect(spans(known.tracks[0])).toEqual([
      [0, 2000],
      [2000, 3000],
    ]);
  });

  it('trims a free end edge within its source', () => {
    const next = extendEdgeTo(seq, 'a', 2600, context);
    expect(spans(next.tracks[0])).toEqual([
      [0, 1000],
      [1000, 2600],
    ]);
  });
});

describe('joinClips', () => {
  it('rejoins two halves of one source into the left clip with the right clip’s fade-out', () => {
    const seq = freeze(
      makeSequence([
        makeTrack('v1', [
          makeClip('a', 0, 1000, {
            assetId: 'm',
            fadeInMs: 100,
            keyframes: { opacity: [{ timeMs: 0, value: 1 }] },
          }),
          makeClip('b', 1000, 1000, { assetId: 'm', sourceInMs: 1000, sourceOutMs: 2000, fadeOutMs: 300 }),
        ]),
      ]),
    );
    const joined = joinClips(seq, 'v1', 'a', 'b')!;
    expect(joined.tracks[0]!.clips).toEqual([
      {
        id: 'a',
        assetId: 'm',
        timelineStartMs: 0,
        sourceInMs: 0,
        sourceOutMs: 2000,
        fadeInMs: 100,
        fadeOutMs: 300,
      },
    ]);
  });

  it('refuses two halves with a one-frame hole between their source ranges', () => {
    const seq = freeze(
      makeSequence([
        makeTrack('v1', [
          makeClip('a', 0, 1000, { assetId: 'm' }),
          makeClip('b', 1000, 1000, { assetId: 'm', sourceInMs: 1033, sourceOutMs: 2033 }),
        ]),
      ]),
    );
    expect(joinClips(seq, 'v1', 'a', 'b')).toBeNull();
  });

  it('joins two titles’ lengths and keeps the left title’s text', () => {
    const title = (text: string) => ({ text, fontSize: 40, color: '#ffffff', align: 'center', y: 0.9 });
    const seq = freeze(
      makeSequence([
        makeTrack(
          't1',
          [
            makeClip('a', 0, 1000, { assetId: undefined, title: title('Left') }),
            makeClip('b', 1000, 500, { assetId: undefined, title: title('Right') }),
          ],
          { kind: 'TITLE' },
        ),
      ]),
    );
    const joined = joinClips(seq, 't1', 'a', 'b')!;
    expect(spans(joined.tracks[0])).toEqual([[0, 1500]]);
    expect(joined.tracks[0]!.clips[0]!.title?.text).toBe('Left');
  });

  it.each([
    ['different media', { assetId: 'other', sourceInMs: 1000, sourceOutMs: 2000 }],
    ['a different speed', { assetId: 'm', sourceInMs: 1000, sourceOutMs: 3000, speed: 2 }],
    ['a locked right clip', { assetId: 'm', sourceInMs: 1000, sourceOutMs: 2000, locked: true }],
  ])('refuses %s', (_name, extra) => {
    const seq = freeze(
      makeSequence([
        makeTrack('v1', [makeClip('a', 0, 1000, { assetId: 'm' }), makeClip('b', 1000, 1000, extra)]),
      ]),
    );
    expect(joinClips(seq, 'v1', 'a', 'b')).toBeNull();
  });
});
