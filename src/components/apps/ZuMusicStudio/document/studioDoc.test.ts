import { describe, expect, it } from 'vitest';
import {
  DOC_SCHEMA,
  MIN_REGION_SECONDS,
  addRecordedNote,
  createInsert,
  createStudioTrack,
  keyScalePitchClasses,
  newStudioDoc,
  splitRegion,
  trimAudioRegion,
  vocalPresetInserts,
  type StudioDoc,
  type StudioRegion,
} from './studioDoc';

/** A document of one track holding the given regions, at `bpm`. */
function docWith(regions: StudioRegion[], bpm = 120): { doc: StudioDoc; trackId: string } {
  const track = { ...createStudioTrack('MIDI', 'Keys', 1), id: 'trk_keys', regions };
  return { doc: { ...newStudioDoc({ bpm }), tracks: [track] }, trackId: track.id };
}

const noteRegion: StudioRegion = {
  id: 'rgn_notes',
  kind: 'midi',
  name: 'Verse',
  startBeat: 4,
  lengthBeats: 4,
  notes: [
    { p: 60, v: 100, startBeat: 0, lengthBeats: 3 },
    { p: 64, v: 90, startBeat: 2, lengthBeats: 1 },
  ],
};

const audioRegion: StudioRegion = {
  id: 'rgn_audio',
  kind: 'audio',
  name: 'Loop',
  startBeat: 2,
  lengthBeats: 4,
  assetId: 'as_loop',
  offsetMs: 500,
};

describe('a new document', () => {
  it('has the defaults of a new project', () => {
    const doc = newStudioDoc();
    expect({
      ...doc,
      tracks: doc.tracks.map((track) => [track.type, track.name]),
      scenes: doc.scenes.map((scene) => [scene.name, scene.clips]),
    }).toEqual({
      schema: DOC_SCHEMA,
      bpm: 120,
      timeSig: '4/4',
      keySig: 'C major',
      tracks: [
        ['MASTER', 'Master'],
        ['MIDI', 'Keys'],
        ['DRUM', 'Drums'],
        ['AUDIO', 'Audio 1'],
      ],
      scenes: [
        ['Scene 1', {}],
        ['Scene 2', {}],
      ],
      sections: [],
      markers: [],
      lyrics: { sections: [], notes: '' },
      chordSheet: '',
    });
    expect(new Set([...doc.tracks, ...doc.scenes].map((item) => item.id)).size).toBe(6);
    expect(doc.tracks.find((track) => track.type === 'DRUM')?.instrument?.type).toBe('DRUMKIT');
    expect(JSON.parse(JSON.stringify(doc))).toEqual(doc);
  });

  it('takes the tempo and key it is given unchanged', () => {
    expect(newStudioDoc({ bpm: 90, keySig: 'A minor' })).toMatchObject({
      bpm: 90,
      keySig: 'A minor',
      timeSig: '4/4',
    });
  });
});

describe('splitting a region', () => {
  it.each([
    { name: 'at its start', beat: 4 },
    { name: 'at its end', beat: 8 },
    { name: 'before it', beat: 1 },
    { name: 'after it', beat: 12 },
  ])('returns the same document $name', ({ beat }) => {
    const { doc, trackId } = docWith([noteRegion]);
    expect(splitRegion(doc, trackId, noteRegion.id, beat)).toBe(doc);
  });

  it('returns the same document for an unknown track or region', () => {
    const { doc, trackId } = docWith([noteRegion]);
    expect(splitRegion(doc, 'trk_none', noteRegion.id, 5)).toBe(doc);
    expect(splitRegion(doc, trackId, 'rgn_none', 5)).toBe(doc);
  });

  it('cuts a note region into two pieces in its place, moving later notes to the right one', () => {
    const other: StudioRegion = {
      id: 'rgn_after',
      kind: 'midi',
      name: '',
      startBeat: 12,
      lengthBeats: 4,
      notes: [],
    };
    const { doc, trackId } = docWith([noteRegion, other]);
    const regions = splitRegion(doc, trackId, noteRegion.id, 5).tracks[0]!.regions;
    expect(regions.map((region) => [region.startBeat, region.lengthBeats])).toEqual([
      [4, 1],
      [5, 3],
      [12, 4],
    ]);
    expect(regions[0]!.id).toBe(noteRegion.id);
    expect(regions[1]!.id).not.toBe(noteRegion.id);
    expect(regions[0]!.notes).toEqual([{ p: 60, v: 100, startBeat: 0, lengthBeats: 3 }]);
    expect(regions[1]!.notes).toEqual([{ p: 64, v: 90, startBeat: 1, lengthBeats: 1 }]);
    expect(regions[2]).toBe(other);
  });

  it('moves the right piece of an audio region along its file by timeline time', () => {
    const { doc, trackId } = docWith([audioRegion]);
    const [left, right] = splitRegion(doc, trackId, audioRegion.id, 3).tracks[0]!.regions;
    expect(left).toMatchObject({ startBeat: 2, lengthBeats: 1, offsetMs: 500 });
    expect(right).toMatchObject({ startBeat: 3, lengthBeats: 3, offsetMs: 1000, assetId: 'as_loop' });
  });

  it('starts a step pattern again in both pieces, each with its own copy', () => {
    const steps = { kick: [100, 0, 0, 0], snare: [] };
    const { doc, trackId } = docWith([
      { id: 'rgn_beat', kind: 'midi', name: '', startBeat: 0, lengthBeats: 8, steps },
    ]);
    const [left, right] = splitRegion(doc, trackId, 'rgn_beat', 4).tracks[0]!.regions;
    expect(left!.steps).toEqual(steps);
    expect(right!.steps).toEqual(steps);
    expect(right!.steps).not.toBe(left!.steps);
  });
});

describe('trimming an audio region', () => {
  // At 120 BPM a beat is half a second.
  it.each([
    {
      name: 'start, cutting half a second',
      edge: 'start',
      seconds: 0.5,
      region: audioRegion,
      want: { startBeat: 3, offsetMs: 1000, lengthBeats: 3 },
    },
    {
      name: 'start, extending past the file start',
      edge: 'start',
      seconds: -2,
      region: audioRegion,
      want: { startBeat: 1, offsetMs: 0, lengthBeats: 5 },
    },
    {
      name: 'start, extending past beat 0',
      edge: 'start',
      seconds: -2,
      region: { ...audioRegion, startBeat: 0.5, offsetMs: 3000 },
      want: { startBeat: 0, offsetMs: 2750, lengthBeats: 4.5 },
    },
    {
      name: 'start, cutting more than its length',
      edge: 'start',
      seconds: 10,
      region: audioRegion,
      want: { startBeat: 5.9, offsetMs: 2450, lengthBeats: 0.1 },
    },
    {
      name: 'end, cutting away a large amount',
      edge: 'end',
      seconds: 100,
      region: audioRegion,
      want: { startBeat: 2, offsetMs: 500, lengthBeats: 0.1 },
    },
    {
      name: 'end, extending',
      edge: 'end',
      seconds: -1,
      region: audioRegion,
      want: { startBeat: 2, offsetMs: 500, lengthBeats: 6 },
    },
  ] as const)('at the $name', ({ edge, seconds, region, want }) => {
    const { doc, trackId } = docWith([region]);
    const trimmed = trimAudioRegion(doc, trackId, region.id, edge, seconds).tracks[0]!.regions[0]!;
    expect({
      startBeat: trimmed.startBeat,
      offsetMs: trimmed.offsetMs,
      lengthBeats: trimmed.lengthBeats,
    }).toEqual(want);
  });

  it('leaves exactly the minimum length after a large cut at the end', () => {
    const { doc, trackId } = docWith([audioRegion]);
    const trimmed = trimAudioRegion(doc, trackId, audioRegion.id, 'end', 1e6).tracks[0]!.regions[0]!;
    expect((trimmed.lengthBeats * 60) / 120).toBeCloseTo(MIN_REGION_SECONDS, 9);
  });

  it('cannot run past the end of a file of known length', () => {
    const { doc, trackId } = docWith([audioRegion]);
    // 3 s of file from 0.5 s in leaves 2.5 s = 5 beats.
    const trimmed = trimAudioRegion(doc, trackId, audioRegion.id, 'end', -10, 3000).tracks[0]!.regions[0]!;
    expect(trimmed.lengthBeats).toBe(5);
  });

  it('changes nothing but the rounding when extending the start of a region at the file start', () => {
    const region: StudioRegion = { ...audioRegion, offsetMs: 0 };
    const { doc, trackId } = docWith([region]);
    expect(trimAudioRegion(doc, trackId, region.id, 'start', -1)).toBe(doc);
    expect(trimAudioRegion(doc, 'trk_none', region.id, 'start', 1)).toBe(doc);
  });
});

describe('recording a note', () => {
  it.each([
    { name: 'a short note', lengthBeats: 1, want: { startBeat: 8, lengthBeats: 4 } },
    { name: 'a note of 6 beats', lengthBeats: 6, want: { startBeat: 8, lengthBeats: 7.5 } },
  ])('makes a "Take" region on its bar for $name', ({ lengthBeats, want }) => {
    const { doc, trackId } = docWith([]);
    const [take] = addRecordedNote(doc, trackId, { p: 62, v: 80, startBeat: 9.5, lengthBeats }).tracks[0]!
      .regions;
    expect(take).toMatchObject({
      kind: 'midi',
      name: 'Take',
      ...want,
      notes: [{ p: 62, v: 80, startBeat: 1.5, lengthBeats }],
    });
  });

  it('goes into the first note region that covers it, growing it to hold the note', () => {
    const audio: StudioRegion = { ...audioRegion, startBeat: 4 };
    const { doc, trackId } = docWith([audio, noteRegion]);
    const regions = addRecordedNote(doc, trackId, { p: 67, v: 70, startBeat: 7, lengthBeats: 3 }).tracks[0]!
      .regions;
    expect(regions[0]).toBe(audio);
    expect(regions[1]!.lengthBeats).toBe(6);
    expect(regions[1]!.notes!.at(-1)).toEqual({ p: 67, v: 70, startBeat: 3, lengthBeats: 3 });
  });

  it('changes nothing on a track that does not exist, or for a note without a finite place', () => {
    const { doc, trackId } = docWith([]);
    expect(addRecordedNote(doc, 'trk_none', { p: 60, v: 1, startBeat: 0, lengthBeats: 1 })).toBe(doc);
    expect(addRecordedNote(doc, trackId, { p: 60, v: 1, startBeat: Number.NaN, lengthBeats: 1 })).toBe(doc);
    expect(addRecordedNote(doc, trackId, { p: 60, v: 1, startBeat: 2, lengthBeats: Infinity })).toBe(doc);
  });
});

describe('keys and scales', () => {
  const C_MAJOR = [0, 2, 4, 5, 7, 9, 11];
  it.each([
    { key: 'C major', want: C_MAJOR },
    { key: 'D major', want: [1, 2, 4, 6, 7, 9, 11] },
    { key: 'F# major', want: [1, 3, 5, 6, 8, 10, 11] },
    { key: 'Bb major', want: [0, 2, 3, 5, 7, 9, 10] },
    { key: 'Am', want: C_MAJOR },
    { key: 'a minor', want: C_MAJOR },
    { key: 'A Minor', want: [1, 2, 4, 6, 8, 9, 11] },
    { key: 'H major', want: C_MAJOR },
    { key: '', want: C_MAJOR },
    { key: '  Dmin ', want: [0, 2, 4, 5, 7, 9, 10] },
  ])('$key', ({ key, want }) => {
    expect([...keyScalePitchClasses(key)].sort((a, b) => a - b)).toEqual(want);
  });

  it('reads the root of sharp and flat keys and the minor mode words', () => {
    const rootOf = (key: string) => [...keyScalePitchClasses(key)][0];
    expect([
      rootOf('F# major'),
      rootOf('Bb major'),
      rootOf('Am'),
      rootOf('a minor'),
      rootOf('A Minor'),
    ]).toEqual([6, 10, 9, 9, 9]);
    // A minor and C major share their notes; the third of the scale tells them apart.
    expect([...keyScalePitchClasses('Am')][2]).toBe(0);
    expect([...keyScalePitchClasses('A Minor')][2]).toBe(1);
  });
});

describe('vocal presets and inserts', () => {
  it('builds the warm chain in order, keeping the defaults it does not set', () => {
    const chain = vocalPresetInserts('warm');
    expect(chain.map((insert) => insert.type)).toEqual(['FILTER', 'EQ3', 'SATURATION', 'COMPRESSOR']);
    expect(chain[3]!.params).toEqual({
      thresholdDb: -22,
      ratio: 3,
      attackMs: 15,
      releaseMs: 200,
      kneeDb: 12,
      makeupDb: 3,
    });
    expect(new Set(chain.map((insert) => insert.id)).size).toBe(4);
  });

  it.each(['loud', '', 'constructor', 'toString'])('gives no inserts for the preset %j', (name) => {
    expect(vocalPresetInserts(name)).toEqual([]);
  });

  it('gives an insert of an unknown type empty parameters, and each insert its own copy', () => {
    expect(createInsert('TALKBOX').params).toEqual({});
    const first = createInsert('DELAY');
    first.params.wet = 1;
    expect(createInsert('DELAY').params.wet).toBe(0.25);
  });
});
