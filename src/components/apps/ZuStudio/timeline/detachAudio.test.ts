import { describe, expect, it } from 'vitest';
import { defaultSourceContext, type TimelineSequence } from '../projects/timelineManifest';
import { findClip } from './primitives';
import { detachAudio, linkedRoll } from './detachAudio';
import { deepFreeze, makeClip, makeSequence, makeTrack, spans } from './testing';

const freeze = (sequence: TimelineSequence) => deepFreeze(sequence);

describe('detachAudio', () => {
  const seq = freeze(
    makeSequence([
      makeTrack('v1', [
        makeClip('v', 1000, 2000, {
          name: 'Interview',
          speed: 2,
          gainDb: -4,
          fadeInMs: 200,
          groupId: 'g',
          keyframes: { gainDb: [{ timeMs: 0, value: -4 }], opacity: [{ timeMs: 0, value: 1 }] },
        }),
        makeClip('plain', 4000, 1000, { gainDb: 0, fadeInMs: 0 }),
      ]),
      makeTrack('a1', [makeClip('busy', 0, 1500)], { kind: 'AUDIO' }),
      makeTrack('a2', [], { kind: 'AUDIO' }),
    ]),
  );

  it('moves the sound onto the first free audio track and silences the picture', () => {
    const { seq: next, audioClipId } = detachAudio(seq, 'v')!;
    const audio = findClip(next, audioClipId)!;
    expect(audio.track.id).toBe('a2');
    expect(audio.clip).toEqual({
      id: audioClipId,
      assetId: 'asset-v',
      name: 'Interview audio',
      timelineStartMs: 1000,
      sourceInMs: 0,
      sourceOutMs: 4000,
      speed: 2,
      gainDb: -4,
      fadeInMs: 200,
      groupId: 'g',
      keyframes: { gainDb: [{ timeMs: 0, value: -4 }] },
    });
    const video = findClip(next, 'v')!.clip;
    expect(video.audioMuted).toBe(true);
    expect(['gainDb', 'fadeInMs', 'fadeOutMs'].filter((field) => field in video)).toEqual([]);
    expect(video.keyframes).toEqual({ opacity: [{ timeMs: 0, value: 1 }] });
  });

  it('answers none the second time', () => {
    const once = detachAudio(seq, 'v')!;
    expect(detachAudio(once.seq, 'v')).toBeNull();
  });

  it('detaches a clip at 0 dB without fades to an audio clip without gain or fade fields', () => {
    const { seq: next, audioClipId } = detachAudio(seq, 'plain')!;
    const audio = findClip(next, audioClipId)!.clip;
    expect(
      ['gainDb', 'fadeInMs', 'fadeOutMs', 'name', 'speed', 'keyframes'].filter((field) => field in audio),
    ).toEqual([]);
  });

  it('adds an audio track at the bottom when every audio track is busy under the clip', () => {
    const busy = freeze(
      makeSequence([
        makeTrack('a1', [makeClip('x', 0, 9000)], { kind: 'AUDIO' }),
        makeTrack('v1', [makeClip('v', 1000, 2000)]),
        makeTrack('a2', [], { kind: 'AUDIO', locked: true }),
      ]),
    );
    const { seq: next, audioClipId } = detachAudio(busy, 'v')!;
    expect(next.tracks.map((track) => [track.kind, track.name])).toEqual([
      ['AUDIO', 'A1'],
      ['VIDEO', 'V1'],
      ['AUDIO', 'A2'],
      ['AUDIO', 'A3'],
    ]);
    expect(findClip(next, audioClipId)!.track).toBe(next.tracks[3]);
  });

  it.each([
    ['a freeze frame', { freeze: true }],
    ['a locked clip', { locked: true }],
    ['a clip without media', { assetId: undefined }],
  ])('answers none for %s', (_name, extra) => {
    const one = freeze(makeSequence([makeTrack('v1', [makeClip('v', 0, 1000, extra)])]));
    expect(detachAudio(one, 'v')).toBeNull();
  });

  it('answers none for a clip on an audio track', () => {
    expect(detachAudio(seq, 'busy')).toBeNull();
  });
});

describe('linkedRoll', () => {
  const context = defaultSourceContext();
  const pair = (prefix: string) => [
    makeClip(`${prefix}l`, 0, 2000, { assetId: 'left' }),
    makeClip(`${prefix}r`, 2000, 2000, { assetId: 'right', sourceInMs: 1000, sourceOutMs: 3000 }),
  ];
  const seq = freeze(
    makeSequence([
      makeTrack('v1', pair('v')),
      makeTrack('a0', pair('x'), { kind: 'AUDIO', locked: true }),
      makeTrack('a1', pair('a'), { kind: 'AUDIO' }),
      makeTrack('a2', pair('b'), { kind: 'AUDIO' }),
    ]),
  );

  it('rolls only the first matching audio edit on an unlocked track', () => {
    const next = linkedRoll(seq, 'v1', 2000, -500, context);
    expect(spans(next.tracks[2])).toEqual([
      [0, 1500],
      [1500, 4000],
    ]);
    expect(next.tracks[0]).toBe(seq.tracks[0]);
    expect(next.tracks[1]).toBe(seq.tracks[1]);
    expect(next.tracks[3]).toBe(seq.tracks[3]);
  });

  it('answers its input without a picture cut or a matching audio edit', () => {
    expect(linkedRoll(seq, 'v1', 1000, -500, context)).toBe(seq);
    const other = freeze(
      makeSequence([
        makeTrack('v1', pair('v')),
        makeTrack('a1', [makeClip('q', 0, 2000), makeClip('w', 2000, 2000)], { kind: 'AUDIO' }),
      ]),
    );
    expect(linkedRoll(other, 'v1', 2000, -500, context)).toBe(other);
  });
});
