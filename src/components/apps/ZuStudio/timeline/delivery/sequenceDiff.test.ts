import { describe, expect, it } from 'vitest';
import type {
  TimelineClip,
  TimelineManifest,
  TimelineSequence,
  TimelineTrack,
} from '../../projects/timelineManifest';
import { clipLabel, formatSeconds, sameJson } from './changeHelpers';
import { describeSequenceChanges, diffProjectSequences } from './sequenceDiff';

const clip = (id: string, fields: Partial<TimelineClip> = {}): TimelineClip => ({
  id,
  timelineStartMs: 0,
  sourceInMs: 0,
  sourceOutMs: 1000,
  ...fields,
});
const track = (id: string, clips: TimelineClip[], fields: Partial<TimelineTrack> = {}): TimelineTrack => ({
  id,
  kind: 'VIDEO',
  name: id.toUpperCase(),
  muted: false,
  locked: false,
  clips,
  ...fields,
});
const sequence = (tracks: TimelineTrack[], fields: Partial<TimelineSequence> = {}): TimelineSequence => ({
  id: 's1',
  name: 'Main',
  width: 1920,
  height: 1080,
  fps: 30,
  tracks,
  ...fields,
});
const manifest = (...sequences: TimelineSequence[]): TimelineManifest => ({
  schema: 'zustudio.timeline/1',
  bins: [],
  sequences,
  activeSequenceId: sequences[0]?.id ?? '',
});

const base = sequence([
  track('v1', [clip('c1', { name: 'Beach' }), clip('c2', { name: 'City', timelineStartMs: 1000 })]),
]);

describe('the change helpers', () => {
  it.each([
    { name: 'a named clip', clip: clip('a', { name: 'Intro' }), label: 'Intro' },
    {
      name: 'an unnamed title',
      clip: clip('a', {
        title: {
          text: 'Welcome to the annual review meeting',
          fontSize: 48,
          color: '#fff',
          align: 'center',
          y: 0.5,
        },
      }),
      label: '"Welcome to the annual re"',
    },
    { name: 'a compound clip', clip: clip('a', { compoundSequenceId: 's2' }), label: 'compound' },
    { name: 'an adjustment layer', clip: clip('a', { adjustment: true }), label: 'adjustment layer' },
    { name: 'any other clip', clip: clip('a'), label: 'clip' },
  ])('labels $name', ({ clip: item, label }) => expect(clipLabel(item)).toBe(label));

  it('writes seconds with two decimals and compares serialised forms', () => {
    expect([formatSeconds(12_500), formatSeconds(0), formatSeconds(1234)]).toEqual([
      '12.50 s',
      '0.00 s',
      '1.23 s',
    ]);
    expect([sameJson(undefined, null), sameJson([], null), sameJson({ a: 1, b: 2 }, { b: 2, a: 1 })]).toEqual(
      [true, false, false],
    );
  });
});

describe('the sequence version comparison', () => {
  it('finds nothing between identical manifests', () => {
    const other = sequence([track('a1', [], { kind: 'AUDIO' })], { id: 's2', name: 'Alt' });
    expect(diffProjectSequences(manifest(base, other), structuredClone(manifest(base, other)))).toEqual({
      sequences: [
        { sequenceId: 's1', name: 'Main', status: 'same', lines: [] },
        { sequenceId: 's2', name: 'Alt', status: 'same', lines: [] },
      ],
      changes: 0,
    });
  });

  it('reports added and removed sequences, counting their lines', () => {
    const added = sequence([], { id: 's3', name: 'Teaser' });
    const gone = sequence([], { id: 's2', name: 'Old cut' });
    expect(diffProjectSequences(manifest(base, gone), manifest(base, added))).toEqual({
      sequences: [
        { sequenceId: 's1', name: 'Main', status: 'same', lines: [] },
        { sequenceId: 's3', name: 'Teaser', status: 'added', lines: ['New sequence'] },
        { sequenceId: 's2', name: 'Old cut', status: 'removed', lines: ['Sequence removed'] },
      ],
      changes: 2,
    });
  });

  it.each([
    {
      name: 'format, name and magnetic timeline',
      newer: { ...base, width: 1080, height: 1920, fps: 25, name: 'Vertical', magnetic: true },
      lines: ['Format 1920×1080 @30 → 1080×1920 @25', 'Renamed "Main" → "Vertical"', 'Magnetic timeline on'],
    },
    {
      name: 'a renamed track, through its clips only',
      newer: { ...base, tracks: [{ ...base.tracks[0]!, name: 'Pictures' }] },
      lines: ['Beach: moved to Pictures', 'City: moved to Pictures'],
    },
    {
      name: 'tracks added, removed, muted, locked and remixed',
      older: sequence([track('v1', [], { gainDb: 0 }), track('a1', [], { kind: 'AUDIO' })]),
      newer: sequence([
        track('v1', [], { muted: true, locked: true, pan: 0.5 }),
        track('t1', [], { kind: 'TITLE', name: 'Titles' }),
      ]),
      lines: [
        'Track added: Titles (title)',
        'Track removed: A1 (audio)',
        'V1: muted',
        'V1: locked',
        'V1: mixer settings changed',
      ],
    },
    {
      name: 'a clip moved and sped up',
      newer: sequence([
        track('v1', [
          clip('c1', { name: 'Beach' }),
          clip('c2', { name: 'City', timelineStartMs: 2500, speed: 2 }),
        ]),
      ]),
      lines: ['City: moved 1.00 s → 2.50 s, speed 1× → 2×'],
    },
    {
      name: 'effects written in another field order',
      older: sequence([track('v1', [clip('c1', { effects: { exposure: 1, contrast: 2 } })])]),
      newer: sequence([track('v1', [clip('c1', { effects: { contrast: 2, exposure: 1 } })])]),
      lines: ['clip: effects/colour changed'],
    },
    {
      name: 'every kind of clip change, in order',
      older: sequence([track('v1', [clip('c1', { disabled: true })])]),
      newer: sequence([
        track('v1', [
          clip('c1', {
            sourceOutMs: 900,
            transform: { x: 1 },
            transitionIn: { type: 'dissolve', durationMs: 500 },
            gainDb: -3,
          }),
        ]),
      ]),
      lines: ['clip: re-trimmed, transform/animation changed, transition changed, audio changed, enabled'],
    },
    {
      name: 'a gain of 0 against none, a speed of 1 against none and muted audio against none',
      older: sequence([
        track('v1', [clip('c1', { gainDb: 0, speed: 1 }), clip('c2', { audioMuted: false })]),
      ]),
      newer: sequence([track('v1', [clip('c1'), clip('c2')])]),
      lines: [],
    },
    {
      name: 'markers',
      older: { ...base, markers: [{ id: 'm1', name: 'Cue', timeMs: 0 }] },
      newer: { ...base, markers: [] },
      lines: ['Markers 1 → 0'],
    },
  ])('describes $name', ({ older = base, newer, lines }) => {
    expect(describeSequenceChanges(older, newer)).toEqual(lines);
  });

  it('lists six added and six removed clips and counts the rest', () => {
    const many = (prefix: string, count: number) =>
      Array.from({ length: count }, (_, i) =>
        clip(`${prefix}${i}`, { name: `${prefix}${i}`, timelineStartMs: i * 1000 }),
      );
    const lines = describeSequenceChanges(
      sequence([track('v1', many('old', 7))]),
      sequence([track('v1', many('new', 9))]),
    );
    expect(lines.filter((line) => line.startsWith('Added '))).toHaveLength(6);
    expect(lines[0]).toBe('Added new0 on V1 at 0.00 s');
    expect(lines[6]).toBe('Removed old0 from V1 (was at 0.00 s)');
    expect(lines.slice(-2)).toEqual(['… and 3 more added', '… and 1 more removed']);
  });

  it('lists eight changed clips and counts the rest', () => {
    const clips = Array.from({ length: 10 }, (_, i) => clip(`c${i}`, { name: `Shot ${i}` }));
    const lines = describeSequenceChanges(
      sequence([track('v1', clips)]),
      sequence([
        track(
          'v1',
          clips.map((item) => ({ ...item, disabled: true })),
        ),
      ]),
    );
    expect(lines).toHaveLength(9);
    expect([lines[0], lines[8]]).toEqual(['Shot 0: disabled', '… and 2 more clips changed']);
  });
});
