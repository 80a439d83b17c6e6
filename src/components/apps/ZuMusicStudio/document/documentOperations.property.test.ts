import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { applyControlValue } from './controlTargets';
import {
  addRecordedNote,
  addRegion,
  createInsert,
  createStepRegion,
  newStudioDoc,
  splitRegion,
  trimAudioRegion,
  updateRegion,
  type StudioDoc,
} from './studioDoc';

/** Freezes every record and list of a value, so that any change in place throws (modules are strict). */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}

/** A small song: the default tracks with a note region, a beat, an audio region and an insert. */
function startingDoc(): StudioDoc {
  const doc = newStudioDoc({ bpm: 96 });
  const [master, keys, drums, audio] = doc.tracks;
  return {
    ...doc,
    tracks: [
      { ...master!, inserts: [createInsert('LIMITER')] },
      {
        ...keys!,
        regions: [
          {
            id: 'rgn_keys',
            kind: 'midi',
            name: 'Keys',
            startBeat: 0,
            lengthBeats: 8,
            notes: [
              { p: 60, v: 90, startBeat: 0, lengthBeats: 2 },
              { p: 67, v: 70, startBeat: 5, lengthBeats: 1 },
            ],
          },
        ],
      },
      {
        ...drums!,
        regions: [{ ...createStepRegion(0), id: 'rgn_beat', steps: { kick: [100, 0, 0, 0, 100] } }],
      },
      {
        ...audio!,
        regions: [
          {
            id: 'rgn_take',
            kind: 'audio',
            name: 'Take',
            startBeat: 4,
            lengthBeats: 6,
            assetId: 'as_1',
            offsetMs: 250,
          },
        ],
      },
    ],
  };
}

type Step =
  | { op: 'split'; track: number; region: number; beat: number }
  | {
      op: 'trim';
      track: number;
      region: number;
      edge: 'start' | 'end';
      seconds: number;
      fileMs: number | null;
    }
  | { op: 'note'; track: number; beat: number; length: number; pitch: number }
  | { op: 'add'; track: number; beat: number }
  | { op: 'control'; track: number; target: string; value: number }
  | { op: 'same'; track: number; region: number };

const TRACK = fc.integer({ min: -1, max: 4 });
const REGION = fc.integer({ min: -1, max: 3 });
const STEP: fc.Arbitrary<Step> = fc.oneof(
  fc.record({
    op: fc.constant('split' as const),
    track: TRACK,
    region: REGION,
    beat: fc.double({ min: -4, max: 24, noNaN: true }),
  }),
  fc.record({
    op: fc.constant('trim' as const),
    track: TRACK,
    region: REGION,
    edge: fc.constantFrom('start' as const, 'end' as const),
    seconds: fc.double({ min: -10, max: 10, noNaN: true }),
    fileMs: fc.option(fc.integer({ min: 0, max: 20_000 })),
  }),
  fc.record({
    op: fc.constant('note' as const),
    track: TRACK,
    beat: fc.double({ min: 0, max: 32, noNaN: true }),
    length: fc.double({ min: 0.05, max: 8, noNaN: true }),
    pitch: fc.integer({ min: 0, max: 127 }),
  }),
  fc.record({ op: fc.constant('add' as const), track: TRACK, beat: fc.integer({ min: 0, max: 32 }) }),
  fc.record({
    op: fc.constant('control' as const),
    track: TRACK,
    target: fc.constantFrom(
      'volume',
      'pan',
      'mute',
      'solo',
      'instrument.ratio',
      'insert.first.wet',
      'insert.none.wet',
    ),
    value: fc.double({ min: -100, max: 100, noNaN: true }),
  }),
  fc.record({ op: fc.constant('same' as const), track: TRACK, region: REGION }),
);

function trackIdAt(doc: StudioDoc, index: number): string {
  return doc.tracks[index]?.id ?? 'trk_missing';
}

function regionIdAt(doc: StudioDoc, track: number, index: number): string {
  return doc.tracks[track]?.regions[index]?.id ?? 'rgn_missing';
}

function controlTarget(doc: StudioDoc, track: number, target: string): string {
  const id = trackIdAt(doc, track);
  if (target === 'instrument.ratio') return `instrument.${id}.ratio`;
  if (target === 'insert.first.wet')
    return `insert.${id}.${doc.tracks[track]?.inserts[0]?.id ?? 'ins_missing'}.wet`;
  if (target === 'insert.none.wet') return `insert.${id}.ins_missing.wet`;
  return `track.${id}.${target}`;
}

function apply(doc: StudioDoc, step: Step): StudioDoc {
  const trackId = trackIdAt(doc, step.track);
  switch (step.op) {
    case 'split':
      return splitRegion(doc, trackId, regionIdAt(doc, step.track, step.region), step.beat, doc.bpm);
    case 'trim':
      return trimAudioRegion(
        doc,
        trackId,
        regionIdAt(doc, step.track, step.region),
        step.edge,
        step.seconds,
        step.fileMs,
      );
    case 'note':
      return addRecordedNote(doc, trackId, {
        p: step.pitch,
        v: 100,
        startBeat: step.beat,
        lengthBeats: step.length,
      });
    case 'add':
      return addRegion(doc, trackId, { ...createStepRegion(step.beat), id: `rgn_added_${step.beat}` });
    case 'control':
      return applyControlValue(doc, controlTarget(doc, step.track, step.target), step.value);
    case 'same':
      return updateRegion(doc, trackId, regionIdAt(doc, step.track, step.region), (region) => region);
  }
}

describe('the document operations on frozen documents', () => {
  it('never change their input, share the tracks they did not touch and answer their input when they do nothing', () => {
    fc.assert(
      fc.property(fc.array(STEP, { minLength: 1, maxLength: 30 }), (steps) => {
        let doc = deepFreeze(startingDoc());
        for (const step of steps) {
          const before = JSON.stringify(doc);
          const next = apply(doc, step);
          expect(JSON.stringify(doc)).toBe(before);
          const targetId = trackIdAt(doc, step.track);
          for (const track of next.tracks) {
            if (track.id !== targetId) expect(doc.tracks).toContain(track);
          }
          if (JSON.stringify(next) === before) expect(next).toBe(doc);
          if (step.track < 0 || step.track >= doc.tracks.length) expect(next).toBe(doc);
          if (step.op === 'same') expect(next).toBe(doc);
          if (next !== doc) {
            expect(next.scenes).toBe(doc.scenes);
            expect(next.lyrics).toBe(doc.lyrics);
          }
          doc = deepFreeze(next);
        }
      }),
      { numRuns: 300 },
    );
  });
});
