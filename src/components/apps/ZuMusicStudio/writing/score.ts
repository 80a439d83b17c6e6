/** Key signatures, pitch spelling and the measures of a score drawn from a region's notes. */

export interface SpelledPitch {
  letter: string;
  octave: number;
  /** "" when nothing is printed, else "#", "b" or "n" (a printed natural). */
  accidental: '' | '#' | 'b' | 'n';
  /** Diatonic step: octave × 7 + the letter's index (C 0 … B 6). */
  step: number;
}

export interface NoteValue {
  /** 1 whole, 2 half, 4 quarter, 8, 16, 32. */
  denominator: number;
  dots: number;
  beats: number;
}

export interface ScoreItem {
  beat: number;
  value: NoteValue;
  /** Spelled pitches, low to high; empty for a rest. */
  pitches: SpelledPitch[];
  midi: number[];
  approximate: boolean;
}

export interface ScoreMeasure {
  index: number;
  startBeat: number;
  beats: number;
  notes: ScoreItem[];
}

export interface ScoreSourceNote {
  startBeat: number;
  p: number;
  lengthBeats: number;
}

const MAJOR_FIFTHS: Readonly<Record<string, number>> = {
  C: 0,
  G: 1,
  D: 2,
  A: 3,
  E: 4,
  B: 5,
  'F#': 6,
  'C#': 7,
  F: -1,
  Bb: -2,
  Eb: -3,
  Ab: -4,
  Db: -5,
  Gb: -6,
  Cb: -7,
};
const MINOR_FIFTHS: Readonly<Record<string, number>> = {
  A: 0,
  E: 1,
  B: 2,
  'F#': 3,
  'C#': 4,
  'G#': 5,
  'D#': 6,
  'A#': 7,
  D: -1,
  G: -2,
  C: -3,
  F: -4,
  Bb: -5,
  Eb: -6,
  Ab: -7,
};

/** The key signature of a key text such as "Eb major" or "f# minor" as fifths (sharps positive). */
export function fifthsOfKey(keySig: string | null | undefined): number {
  const text = (keySig ?? '').trim();
  if (!text) return 0;
  const words = text.split(/\s+/);
  const minor = words.some((word) => /^min/i.test(word)) || words.includes('m');
  const root = /^([A-Ga-g])\s*([#b♯♭])?/.exec(text);
  if (!root) return 0;
  const sign = root[2] === '♯' ? '#' : root[2] === '♭' ? 'b' : (root[2] ?? '');
  const name = (root[1] as string).toUpperCase() + sign;
  const table = minor ? MINOR_FIFTHS : MAJOR_FIFTHS;
  return Object.hasOwn(table, name) ? (table[name] as number) : 0;
}

const LETTERS = ['C', 'D', 'E', 'F', 'G', 'A', 'B'] as const;
/** Pitch class to [letter index, alteration] for naturals; sharps and flats are chosen by the key. */
const NATURAL_INDEX: Readonly<Record<number, number>> = { 0: 0, 2: 1, 4: 2, 5: 3, 7: 4, 9: 5, 11: 6 };
const SHARP_ORDER = ['F', 'C', 'G', 'D', 'A', 'E', 'B'];
const FLAT_ORDER = ['B', 'E', 'A', 'D', 'G', 'C', 'F'];

function keyAlteration(letter: string, fifths: number): '' | '#' | 'b' {
  if (fifths > 0 && SHARP_ORDER.slice(0, fifths).includes(letter)) return '#';
  if (fifths < 0 && FLAT_ORDER.slice(0, -fifths).includes(letter)) return 'b';
  return '';
}

export function spellPitch(midi: number, fifths: number): SpelledPitch {
  const pitchClass = ((midi % 12) + 12) % 12;
  const octave = Math.floor(midi / 12) - 1;
  let letterIndex: number;
  let alteration: '' | '#' | 'b';
  const natural = NATURAL_INDEX[pitchClass];
  if (natural !== undefined) {
    letterIndex = natural;
    alteration = '';
  } else if (fifths < 0) {
    letterIndex = NATURAL_INDEX[pitchClass + 1] as number;
    alteration = 'b';
  } else {
    letterIndex = NATURAL_INDEX[pitchClass - 1] as number;
    alteration = '#';
  }
  const letter = LETTERS[letterIndex] as string;
  const inKey = keyAlteration(letter, fifths);
  const accidental = alteration === inKey ? '' : alteration === '' ? 'n' : alteration;
  return { letter, octave, accidental, step: octave * 7 + letterIndex };
}

/** The shortest value the score writes: a thirty-second note. */
export const SHORTEST_VALUE_BEATS = 0.125;

/** Plain and dotted values from the whole note down to the thirty-second, longest first. */
const NOTE_VALUES: readonly NoteValue[] = [1, 2, 4, 8, 16, 32]
  .flatMap((denominator) => {
    const beats = 4 / denominator;
    const values: NoteValue[] = [{ denominator, dots: 0, beats }];
    if (denominator < 32) values.push({ denominator, dots: 1, beats: beats * 1.5 });
    return values;
  })
  .sort((a, b) => b.beats - a.beats);

/** The note value nearest to a played length (the longer one on a tie). */
export function quantiseValue(beats: number): NoteValue {
  let best = NOTE_VALUES[NOTE_VALUES.length - 1] as NoteValue;
  let distance = Infinity;
  for (const value of NOTE_VALUES) {
    const gap = Math.abs(value.beats - beats);
    if (gap < distance - 1e-9) {
      best = value;
      distance = gap;
    }
  }
  return best;
}

/** The largest plain or dotted value that fits in `beats`. */
function largestFitting(beats: number): NoteValue {
  return NOTE_VALUES.find((value) => value.beats <= beats + 1e-9) ?? (NOTE_VALUES.at(-1) as NoteValue);
}

function restsBetween(from: number, to: number, beatsPerBar: number): ScoreItem[] {
  const rests: ScoreItem[] = [];
  let cursor = from;
  while (to - cursor > SHORTEST_VALUE_BEATS / 2) {
    const barEnd = (Math.floor(cursor / beatsPerBar + 1e-9) + 1) * beatsPerBar;
    const room = Math.min(to, barEnd) - cursor;
    const value = largestFitting(room);
    rests.push({ beat: cursor, value, pitches: [], midi: [], approximate: false });
    cursor += value.beats;
  }
  return rests;
}

export interface ScoreOptions {
  chordTolerance?: number;
  beatsPerBar?: number;
  fifths?: number;
}

/** The measures of a score: chords grouped, lengths written as note values, gaps as rests. */
export function buildScoreMeasures(
  notes: readonly ScoreSourceNote[],
  totalBeats: number,
  options: ScoreOptions = {},
): ScoreMeasure[] {
  const tolerance = options.chordTolerance ?? 0.05;
  const beatsPerBar = options.beatsPerBar && options.beatsPerBar > 0 ? options.beatsPerBar : 4;
  const fifths = options.fifths ?? 0;
  const sorted = [...notes].sort((a, b) => a.startBeat - b.startBeat || a.p - b.p);
  const chords: Array<{ start: number; length: number; pitches: number[] }> = [];
  for (const note of sorted) {
    const chord = chords.at(-1);
    if (chord && Math.abs(note.startBeat - chord.start) <= tolerance) {
      chord.pitches.push(note.p);
      chord.length = Math.max(chord.length, note.lengthBeats);
    } else {
      chords.push({ start: note.startBeat, length: note.lengthBeats, pitches: [note.p] });
    }
  }
  const count = Math.max(1, Math.ceil((Number.isFinite(totalBeats) ? totalBeats : 0) / beatsPerBar));
  const measures: ScoreMeasure[] = Array.from({ length: count }, (_, index) => ({
    index,
    startBeat: index * beatsPerBar,
    beats: beatsPerBar,
    notes: [],
  }));
  const place = (item: ScoreItem) => {
    const at = Math.min(count - 1, Math.max(0, Math.floor(item.beat / beatsPerBar)));
    (measures[at] as ScoreMeasure).notes.push(item);
  };
  let cursor = 0;
  for (const chord of chords) {
    if (chord.start - cursor > SHORTEST_VALUE_BEATS / 2)
      restsBetween(cursor, chord.start, beatsPerBar).forEach(place);
    const value = quantiseValue(chord.length);
    const midi = [...chord.pitches].sort((a, b) => a - b);
    place({
      beat: chord.start,
      value,
      pitches: midi.map((pitch) => spellPitch(pitch, fifths)),
      midi,
      approximate: Math.abs(value.beats - chord.length) > 0.000001,
    });
    cursor = Math.max(cursor, chord.start + value.beats);
  }
  if (totalBeats - cursor > SHORTEST_VALUE_BEATS / 2)
    restsBetween(cursor, totalBeats, beatsPerBar).forEach(place);
  for (const measure of measures) measure.notes.sort((a, b) => a.beat - b.beat);
  return measures;
}
