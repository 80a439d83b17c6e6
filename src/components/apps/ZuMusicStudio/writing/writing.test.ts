import { describe, expect, it } from 'vitest';
import { buildScoreMeasures, fifthsOfKey, quantiseValue, spellPitch } from './score';
import { buildHandoffSheet, limitWritingText, syllableLine } from './songwriting';
import { formatTimecode, framesToTimecode, parseTimecode } from './timecode';

describe('fifthsOfKey', () => {
  it.each([
    ['C major', 0],
    ['A minor', 0],
    ['Eb major', -3],
    ['f# minor', 3],
    ['B♭ major', -2],
    ['F # m', 3],
    ['Db minor', 0],
    ['', 0],
    ['H major', 0],
    ['  G  ', 1],
  ])('%j gives %i', (key, fifths) => {
    expect(fifthsOfKey(key)).toBe(fifths);
  });
});

describe('spellPitch', () => {
  it.each([
    [61, 0, 'C', 4, '#'],
    [61, -1, 'D', 4, 'b'],
    [66, 1, 'F', 4, ''],
    [65, 1, 'F', 4, 'n'],
    [70, -1, 'B', 4, ''],
    [-1, 0, 'B', -2, ''],
  ])('%i in %i fifths is %s%i with %j printed', (midi, fifths, letter, octave, accidental) => {
    expect(spellPitch(midi, fifths)).toMatchObject({ letter, octave, accidental });
  });

  it('numbers steps from C of octave 0', () => {
    expect(spellPitch(60, 0).step).toBe(28);
    expect(spellPitch(71, 0).step).toBe(34);
  });
});

describe('buildScoreMeasures', () => {
  const note = (startBeat: number, p: number, lengthBeats = 1) => ({ startBeat, p, lengthBeats });

  it('groups notes within the chord tolerance', () => {
    const chord = buildScoreMeasures([note(0, 64), note(0.04, 60, 2)], 4)[0]!.notes;
    expect(chord[0]).toMatchObject({ beat: 0, midi: [60, 64], value: { denominator: 2, dots: 0 } });
    const apart = buildScoreMeasures([note(0, 64), note(0.06, 60)], 4)[0]!.notes.filter(
      (item) => item.midi.length > 0,
    );
    expect(apart).toHaveLength(2);
  });

  it('fills empty bars with rests and always gives one measure', () => {
    const empty = buildScoreMeasures([], 6, { beatsPerBar: 4 });
    expect(empty).toHaveLength(2);
    expect(empty.flatMap((measure) => measure.notes).every((item) => item.pitches.length === 0)).toBe(true);
    expect(empty[0]!.notes.map((item) => item.value.denominator)).toEqual([1]);
    expect(empty[1]!.notes.map((item) => item.value.denominator)).toEqual([2]);
    expect(buildScoreMeasures([], 0)).toHaveLength(1);
  });

  it('keeps a chord across the bar line in the measure of its start and rests before it', () => {
    const measures = buildScoreMeasures([note(3.5, 67, 2)], 8, { beatsPerBar: 4 });
    const first = measures[0]!.notes;
    expect(first.at(-1)).toMatchObject({ beat: 3.5, midi: [67], value: { beats: 2 } });
    expect(
      first.filter((item) => item.pitches.length === 0).reduce((sum, item) => sum + item.value.beats, 0),
    ).toBe(3.5);
    expect(measures[1]!.notes[0]!.beat).toBeCloseTo(5.5);
  });

  it('marks a length the values cannot write as approximate', () => {
    const [item] = buildScoreMeasures([note(0, 60, 0.9)], 1, { beatsPerBar: 4 })[0]!.notes;
    expect(item).toMatchObject({ approximate: true, value: { beats: 1 } });
    expect(quantiseValue(0.75)).toEqual({ denominator: 8, dots: 1, beats: 0.75 });
  });

  it('spells in the given key', () => {
    const [item] = buildScoreMeasures([note(0, 70)], 1, { fifths: -1 })[0]!.notes;
    expect(item!.pitches[0]).toMatchObject({ letter: 'B', accidental: '' });
  });
});

describe('timecode', () => {
  it.each([
    [1800, 29.97, true, '00:01:00;02'],
    [1799, 29.97, true, '00:00:59;29'],
    [17982, 29.97, true, '00:10:00;00'],
    [-5, 24, false, '00:00:00:00'],
    [86400 * 24 + 24, 24, false, '24:00:01:00'],
    [1800, 25, true, '00:01:12:00'],
  ])('frame %i at %f (drop %s) is %s', (frames, fps, drop, text) => {
    expect(formatTimecode(framesToTimecode(frames, fps, drop))).toBe(text);
  });

  it.each([
    ['01:00:00:00', 24, 3600],
    ['00:01:00;02', 29.97, 1800 / 29.97],
    ['00:01:00:02', 29.97, 1802 / 29.97],
    ['1:2:3:4', 24, ((60 + 2) * 60 + 3 + 4 / 24) * 1],
    ['00:60:00:00', 24, null],
    ['00:00:60:00', 24, null],
    ['00:00:00:24', 24, null],
    ['00:00:00', 24, null],
    ['aa:00:00:00', 24, null],
  ])('%s at %f is %s', (text, fps, seconds) => {
    const parsed = parseTimecode(text, fps);
    if (seconds === null) expect(parsed).toBeNull();
    else expect(parsed).toBeCloseTo(seconds, 9);
  });
});

describe('songwriting texts', () => {
  it('counts syllables per non-empty line', () => {
    expect(syllableLine('hello\n\nbeautiful')).toBe('2 · 3');
    expect(syllableLine('')).toBe('–');
  });

  it('keeps the first 4000 characters', () => {
    expect(limitWritingText('x'.repeat(5000))).toHaveLength(4000);
  });

  it('writes a sheet without stems and hit points', () => {
    const sheet = buildHandoffSheet({ bpm: 120, timeSig: '4/4' }, [], 4).split('\n');
    expect(sheet).toEqual([
      'Stems — 0 files',
      'No reference picture attached',
      'Tempo 120 BPM, 4/4',
      '',
      '',
      'Hit points:',
      '  (none marked)',
      '',
      'All stems start at the same point and are the same length.',
    ]);
  });

  it('names a picture, one stem and the hit points', () => {
    const sheet = buildHandoffSheet(
      {
        bpm: 90,
        timeSig: '3/4',
        picture: { fps: 29.97, dropFrame: true, startTimecode: '01:00:00;00' },
        markers: [
          { beat: 4, kind: 'hit', name: 'Door' },
          { beat: 0, kind: '', name: 'Start' },
        ],
      },
      [{ id: 'a1', originalName: 'drums.wav' }],
      3,
    );
    expect(sheet).toContain('Stems — 1 file\nFrame rate 29.97 drop-frame, first frame 01:00:00;00');
    expect(sheet).toContain('\n  drums.wav\n');
    expect(sheet).toContain('  2.2  Hit  Door\n  1.1  Marker  Start');
  });
});
