import { describe, expect, it } from 'vitest';
import { applyControlValue, automationTargets } from './controlTargets';
import { createInsert, createStudioTrack, type StudioDoc, type StudioTrack } from './studioDoc';

function fixture(): StudioDoc {
  const master: StudioTrack = { ...createStudioTrack('MASTER', 'Master'), id: 'trk_m' };
  const keys: StudioTrack = {
    ...createStudioTrack('MIDI', 'Keys', 1),
    id: 'trk_k',
    instrument: { type: 'FM', params: { index: 2 } },
    inserts: [{ ...createInsert('TREMOLO'), id: 'ins_t' }],
  };
  const audio: StudioTrack = { ...createStudioTrack('AUDIO', '', 2), id: 'trk_a' };
  return {
    schema: 'test',
    bpm: 120,
    timeSig: '4/4',
    keySig: 'C major',
    tracks: [master, keys, audio],
    scenes: [],
    sections: [],
    markers: [],
    lyrics: { sections: [], notes: '' },
    chordSheet: '',
  };
}

describe('writing a control value', () => {
  it.each([
    { name: 'volume above the ceiling', target: 'track.trk_k.volume', value: 12, want: { gainDb: 6 } },
    { name: 'volume below the floor', target: 'track.trk_k.volume', value: -80, want: { gainDb: -60 } },
    { name: 'pan past the left', target: 'track.trk_k.pan', value: -3, want: { pan: -1 } },
    {
      name: 'mute just under a half',
      target: 'track.trk_k.mute',
      value: 0.49,
      start: true,
      want: { muted: false },
    },
    { name: 'mute at a half', target: 'track.trk_k.mute', value: 0.5, want: { muted: true } },
    {
      name: 'an instrument parameter, added',
      target: 'instrument.trk_k.ratio',
      value: 3.5,
      want: { instrument: { type: 'FM', params: { index: 2, ratio: 3.5 } } },
    },
    {
      name: 'an instrument parameter, replaced',
      target: 'instrument.trk_k.index',
      value: 7,
      want: { instrument: { type: 'FM', params: { index: 7 } } },
    },
  ])('writes $name', ({ target, value, start, want }) => {
    let doc = fixture();
    if (start) doc = { ...doc, tracks: doc.tracks.map((track) => ({ ...track, muted: true })) };
    const next = applyControlValue(doc, target, value);
    expect(next.tracks[1]).toMatchObject(want);
    expect(next.tracks[0]).toBe(doc.tracks[0]);
    expect(next.tracks[2]).toBe(doc.tracks[2]);
  });

  it('writes an insert parameter of that insert only', () => {
    const doc = fixture();
    const next = applyControlValue(doc, 'insert.trk_k.ins_t.depth', 0.9);
    expect(next.tracks[1]!.inserts[0]!.params).toEqual({ rateHz: 5, depth: 0.9 });
    expect(doc.tracks[1]!.inserts[0]!.params.depth).toBe(0.5);
  });

  it.each([
    'track.trk_k.solo',
    'mixer.trk_k.volume',
    'track.trk_none.volume',
    'track',
    'insert.trk_k.ins_t',
    'insert.trk_k.ins_none.depth',
    'instrument.trk_k',
    'instrument.trk_a.ratio',
  ])('returns the same document for %s', (target) => {
    const doc = fixture();
    expect(applyControlValue(doc, target, 0.7)).toBe(doc);
  });

  it('returns the same document for a value that is not a number or is already held', () => {
    const doc = fixture();
    expect(applyControlValue(doc, 'track.trk_k.volume', Number.NaN)).toBe(doc);
    expect(applyControlValue(doc, 'track.trk_k.volume', 0)).toBe(doc);
    expect(applyControlValue(doc, 'instrument.trk_k.index', 2)).toBe(doc);
  });
});

describe('listing the control targets', () => {
  it('lists only volume, pan and mute for a lone master without inserts', () => {
    const doc = { ...fixture(), tracks: [fixture().tracks[0]!] };
    expect(automationTargets(doc)).toEqual([
      { value: 'track.trk_m.volume', label: 'Master — volume' },
      { value: 'track.trk_m.pan', label: 'Master — pan' },
      { value: 'track.trk_m.mute', label: 'Master — mute' },
    ]);
  });

  it('lists the instrument and insert parameters in order, naming an unnamed track by its id', () => {
    const values = automationTargets(fixture()).map((choice) => `${choice.value} | ${choice.label}`);
    expect(values.slice(3)).toEqual([
      'track.trk_k.volume | Keys — volume',
      'track.trk_k.pan | Keys — pan',
      'track.trk_k.mute | Keys — mute',
      'instrument.trk_k.index | Keys — instrument index',
      'insert.trk_k.ins_t.rateHz | Keys — TREMOLO rateHz',
      'insert.trk_k.ins_t.depth | Keys — TREMOLO depth',
      'track.trk_a.volume | trk_a — volume',
      'track.trk_a.pan | trk_a — pan',
      'track.trk_a.mute | trk_a — mute',
    ]);
  });
});
