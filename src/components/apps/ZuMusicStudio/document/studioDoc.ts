/**
 * The studio's project document: one plain, JSON-serialisable value. Every operation here is a pure
 * function: it never changes the document it is given, shares every record it did not touch, and
 * answers that same document when it has nothing to do (so `next === doc` tells "no change").
 *
 * Times are beats at the document's one tempo, measured from the song's start; a region's notes
 * are measured from the region's start. Levels are dB.
 */

import { DRUM_ROWS } from '../../../../../shared/zumusicstudio/docTypes';
import type {
  DrumRow,
  StudioDoc,
  StudioInsert,
  StudioInstrument,
  StudioNote,
  StudioRegion,
  StudioTrack,
  TrackType,
} from '../../../../../shared/zumusicstudio/docTypes';

export { DRUM_ROWS };
export type * from '../../../../../shared/zumusicstudio/docTypes';

/** The format tag of documents written by this version of the studio. */
export const DOC_SCHEMA = 'zumusicstudio/doc@1';

/** The shortest audio region a trim leaves, in seconds. */
export const MIN_REGION_SECONDS = 0.05;

export const MAJOR_SCALE = [0, 2, 4, 5, 7, 9, 11] as const;
/** The natural minor (Aeolian) scale. */
export const MINOR_SCALE = [0, 2, 3, 5, 7, 8, 10] as const;

/** Sixteen steps of one 4-beat pattern, repeated from a step region's start to its end. */
export const STEPS_PER_BEAT = 4;
export const STEP_PATTERN_BEATS = 4;

/** The General MIDI drum note each step row plays; a row missing here plays 38 (the snare). */
export const DRUM_ROW_PITCH: Readonly<Record<DrumRow, number>> = {
  kick: 36,
  snare: 38,
  hat: 42,
  openhat: 46,
  clap: 39,
  tom: 45,
  ride: 51,
};

/** The drum voice a note plays on a drum kit: the inverse of `DRUM_ROW_PITCH`; other notes play the snare. */
export const PITCH_TO_DRUM: Readonly<Record<number, DrumRow>> = Object.fromEntries(
  Object.entries(DRUM_ROW_PITCH).map(([row, pitch]) => [pitch, row as DrumRow]),
);

/**
 * Track colours, indexed by a track's colour index (wrapping). They are the theme's series colours,
 * so the regions follow the light and dark themes.
 */
export const TRACK_PALETTE = [
  'var(--zu-series-1)',
  'var(--zu-series-2)',
  'var(--zu-series-3)',
  'var(--zu-series-4)',
  'var(--zu-series-5)',
  'var(--zu-series-6)',
  'var(--zu-series-7)',
  'var(--zu-series-8)',
] as const;
/** The colour of a track made without a colour index (the master). */
export const NEUTRAL_TRACK_COLOR = 'var(--zu-text-muted)';

const ID_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

/**
 * A fresh id: the prefix, "_", then 12 random base-36 characters (62 bits), so ids made on two
 * devices for one document do not meet. Never contains a "." (control targets split on it).
 */
export function newId(prefix = 'id'): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  let tail = '';
  for (const byte of bytes) tail += ID_ALPHABET[byte % 36];
  return `${prefix}_${tail}`;
}

/** Beat values kept to a thousandth of a beat, so trims and splits do not pile up float noise. */
export function roundBeats(beats: number): number {
  return Math.round(beats * 1000) / 1000 + 0;
}

export const beatsToSeconds = (beats: number, bpm: number) => (beats * 60) / bpm;
export const secondsToBeats = (seconds: number, bpm: number) => (seconds * bpm) / 60;
export const dbToGain = (db: number) => 10 ** (db / 20);

const INSERT_DEFAULTS: Readonly<Record<string, Readonly<Record<string, number>>>> = {
  EQ3: { lowDb: 0, midDb: 0, highDb: 0 },
  PARAMETRIC_EQ: {
    f1: 120,
    g1: 0,
    q1: 1,
    f2: 800,
    g2: 0,
    q2: 1,
    f3: 3200,
    g3: 0,
    q3: 1,
    f4: 9000,
    g4: 0,
    q4: 1,
  },
  COMPRESSOR: { thresholdDb: -24, ratio: 4, attackMs: 10, releaseMs: 200, kneeDb: 12, makeupDb: 0 },
  LIMITER: { ceilingDb: -1, releaseMs: 80 },
  GATE: { thresholdDb: -45, releaseMs: 120 },
  DEESSER: { freq: 6000, thresholdDb: -30, ratio: 6 },
  REVERB: { decaySec: 2, predelayMs: 20, wet: 0.3 },
  DELAY: { timeMs: 350, feedback: 0.35, wet: 0.25 },
  CHORUS: { rateHz: 0.8, depthMs: 6, wet: 0.4 },
  FLANGER: { rateHz: 0.25, depthMs: 3, feedback: 0.5, wet: 0.5 },
  PHASER: { rateHz: 0.4, depth: 0.7, wet: 0.6 },
  TREMOLO: { rateHz: 5, depth: 0.5 },
  DISTORTION: { drive: 0.5, tone: 4000, level: 0.7 },
  SATURATION: { drive: 0.25, level: 0.9 },
  AMP: { drive: 0.6, tone: 3000, level: 0.6 },
  FILTER: { type: 0, freq: 1200, q: 1 },
  WIDENER: { width: 1.4 },
};

/** The insert types, in the order the studio offers them. */
export const INSERT_TYPES = Object.keys(INSERT_DEFAULTS);

/** A fresh copy of an insert type's default parameters; a type not listed has none. */
export function insertDefaults(type: string): Record<string, number> {
  return Object.hasOwn(INSERT_DEFAULTS, type) ? { ...INSERT_DEFAULTS[type] } : {};
}

export function createInsert(type: string, params: Record<string, number> = {}): StudioInsert {
  return { id: newId('ins'), type, params: { ...insertDefaults(type), ...params } };
}

function paletteColor(index: number): string {
  const size = TRACK_PALETTE.length;
  return TRACK_PALETTE[((Math.trunc(index) % size) + size) % size] ?? TRACK_PALETTE[0];
}

/** The instrument a new track of a type plays with; only MIDI and DRUM tracks have one. */
function defaultInstrument(type: TrackType): StudioInstrument | undefined {
  if (type === 'MIDI') return { type: 'KEYS', params: {} };
  if (type === 'DRUM') return { type: 'DRUMKIT', params: {} };
  return undefined;
}

/**
 * A new track at 0 dB, centred, neither muted, soloed nor armed, without sends, inserts, regions or
 * lanes. Screens that add a track pass the current number of tracks as the colour index.
 */
export function createStudioTrack(type: TrackType, name: string, colorIndex?: number): StudioTrack {
  const instrument = defaultInstrument(type);
  return {
    id: newId('trk'),
    type,
    name,
    color: colorIndex === undefined ? NEUTRAL_TRACK_COLOR : paletteColor(colorIndex),
    gainDb: 0,
    pan: 0,
    muted: false,
    solo: false,
    armed: false,
    sends: [],
    inserts: [],
    ...(instrument ? { instrument } : {}),
    regions: [],
    automation: [],
  };
}

export interface NewDocOptions {
  bpm?: number;
  timeSig?: string;
  keySig?: string;
}

/** A new project's document: the four default tracks, two empty scenes, nothing written yet. */
export function newStudioDoc(options: NewDocOptions = {}): StudioDoc {
  return {
    schema: DOC_SCHEMA,
    bpm: options.bpm ?? 120,
    timeSig: options.timeSig ?? '4/4',
    keySig: options.keySig ?? 'C major',
    tracks: [
      createStudioTrack('MASTER', 'Master'),
      createStudioTrack('MIDI', 'Keys', 6),
      createStudioTrack('DRUM', 'Drums', 0),
      createStudioTrack('AUDIO', 'Audio 1', 4),
    ],
    scenes: [
      { id: newId('scn'), name: 'Scene 1', clips: {} },
      { id: newId('scn'), name: 'Scene 2', clips: {} },
    ],
    sections: [],
    markers: [],
    lyrics: { sections: [], notes: '' },
    chordSheet: '',
  };
}

/** A new step region: every row present and empty, one pattern long. */
export function createStepRegion(startBeat: number, name = ''): StudioRegion {
  return {
    id: newId('rgn'),
    kind: 'midi',
    name,
    startBeat,
    lengthBeats: STEP_PATTERN_BEATS,
    steps: Object.fromEntries(DRUM_ROWS.map((row) => [row, []])),
  };
}

/** Replaces the track with that id by `change(track)`; an unknown id, or a change that answers the same track, changes nothing. */
export function updateTrack(
  doc: StudioDoc,
  trackId: string,
  change: (track: StudioTrack) => StudioTrack,
): StudioDoc {
  const index = doc.tracks.findIndex((track) => track.id === trackId);
  if (index < 0) return doc;
  const before = doc.tracks[index]!;
  const after = change(before);
  if (after === before) return doc;
  const tracks = doc.tracks.slice();
  tracks[index] = after;
  return { ...doc, tracks };
}

/** The same for one region of one track. */
export function updateRegion(
  doc: StudioDoc,
  trackId: string,
  regionId: string,
  change: (region: StudioRegion) => StudioRegion,
): StudioDoc {
  return updateTrack(doc, trackId, (track) => {
    const index = track.regions.findIndex((region) => region.id === regionId);
    if (index < 0) return track;
    const before = track.regions[index]!;
    const after = change(before);
    if (after === before) return track;
    const regions = track.regions.slice();
    regions[index] = after;
    return { ...track, regions };
  });
}

/** Appends a region to a track's regions. */
export function addRegion(doc: StudioDoc, trackId: string, region: StudioRegion): StudioDoc {
  return updateTrack(doc, trackId, (track) => ({ ...track, regions: [...track.regions, region] }));
}

function findRegion(doc: StudioDoc, trackId: string, regionId: string) {
  const track = doc.tracks.find((candidate) => candidate.id === trackId);
  const region = track?.regions.find((candidate) => candidate.id === regionId);
  return track && region ? { track, region } : null;
}

/**
 * Splits a region at a song beat into two pieces in its place: the left keeps the id, the right gets
 * a fresh one. Notes starting before the cut stay left unchanged (a long one is cut off when played);
 * the others move right. An audio piece's file position moves by timeline time (`playbackRate` is not
 * taken into account); a step pattern starts again in the right piece. A beat at or outside the
 * region's edges changes nothing.
 */
export function splitRegion(
  doc: StudioDoc,
  trackId: string,
  regionId: string,
  beat: number,
  bpm: number = doc.bpm,
): StudioDoc {
  const found = findRegion(doc, trackId, regionId);
  if (!found) return doc;
  const { region } = found;
  const end = region.startBeat + region.lengthBeats;
  if (!(beat > region.startBeat && beat < end)) return doc;
  const cut = beat - region.startBeat;
  const left: StudioRegion = { ...region, lengthBeats: cut };
  const right: StudioRegion = {
    ...region,
    id: newId('rgn'),
    startBeat: beat,
    lengthBeats: region.lengthBeats - cut,
  };
  if (region.notes) {
    left.notes = region.notes.filter((note) => note.startBeat < cut);
    right.notes = region.notes
      .filter((note) => note.startBeat >= cut)
      .map((note) => ({ ...note, startBeat: note.startBeat - cut }));
  }
  if (region.kind === 'audio') {
    right.offsetMs = (region.offsetMs ?? 0) + beatsToSeconds(cut, bpm) * 1000;
  }
  if (region.steps) {
    left.steps = structuredClone(region.steps);
    right.steps = structuredClone(region.steps);
  }
  return updateTrack(doc, trackId, (track) => {
    const index = track.regions.indexOf(region);
    const regions = track.regions.slice();
    regions.splice(index, 1, left, right);
    return { ...track, regions };
  });
}

/**
 * Trims an audio region by `seconds` at one edge (positive cuts away, negative extends). The start
 * cannot reach before the file's start or beat 0; the end cannot run past the file's end when its
 * duration is known; neither leaves less than `MIN_REGION_SECONDS`.
 */
export function trimAudioRegion(
  doc: StudioDoc,
  trackId: string,
  regionId: string,
  edge: 'start' | 'end',
  seconds: number,
  assetDurationMs?: number | null,
): StudioDoc {
  const found = findRegion(doc, trackId, regionId);
  if (!found || !Number.isFinite(seconds)) return doc;
  const { region } = found;
  const bpm = doc.bpm;
  const length = beatsToSeconds(region.lengthBeats, bpm);
  const offset = (region.offsetMs ?? 0) / 1000;
  const fileSeconds =
    typeof assetDurationMs === 'number' && assetDurationMs > 0 ? assetDurationMs / 1000 : Infinity;
  let next: StudioRegion;
  if (edge === 'start') {
    const startSeconds = beatsToSeconds(region.startBeat, bpm);
    const amount = Math.min(
      Math.max(seconds, -Math.min(offset, startSeconds)),
      Math.max(0, length - MIN_REGION_SECONDS),
    );
    next = {
      ...region,
      startBeat: roundBeats(region.startBeat + secondsToBeats(amount, bpm)),
      offsetMs: Math.round((offset + amount) * 1000),
      lengthBeats: roundBeats(secondsToBeats(length - amount, bpm)),
    };
  } else if (edge === 'end') {
    const kept = Math.min(
      Math.max(length - seconds, MIN_REGION_SECONDS),
      Math.max(MIN_REGION_SECONDS, fileSeconds - offset),
    );
    next = { ...region, lengthBeats: roundBeats(secondsToBeats(kept, bpm)) };
  } else {
    return doc;
  }
  const same =
    next.startBeat === region.startBeat &&
    next.lengthBeats === region.lengthBeats &&
    (next.offsetMs ?? 0) === (region.offsetMs ?? 0);
  return same ? doc : updateRegion(doc, trackId, regionId, () => next);
}

/**
 * Adds a note recorded at a song beat: into the first note region of the track that covers its
 * start (growing the region to hold it), else into a new "Take" region starting on the bar of
 * 4 beats it falls in. A note whose start or length is not a finite number changes nothing.
 */
export function addRecordedNote(doc: StudioDoc, trackId: string, note: StudioNote): StudioDoc {
  const track = doc.tracks.find((candidate) => candidate.id === trackId);
  // A note without a finite place or length would be stored as null and break the region.
  if (!track || !Number.isFinite(note.startBeat) || !Number.isFinite(note.lengthBeats)) return doc;
  const host = track.regions.find(
    (region) =>
      region.kind === 'midi' &&
      region.startBeat <= note.startBeat &&
      note.startBeat < region.startBeat + region.lengthBeats,
  );
  if (host) {
    const relative = { ...note, startBeat: note.startBeat - host.startBeat };
    return updateRegion(doc, trackId, host.id, (region) => ({
      ...region,
      notes: [...(region.notes ?? []), relative],
      lengthBeats: Math.max(region.lengthBeats, relative.startBeat + relative.lengthBeats),
    }));
  }
  const startBeat = Math.floor(note.startBeat / 4) * 4;
  return addRegion(doc, trackId, {
    id: newId('rgn'),
    kind: 'midi',
    name: 'Take',
    startBeat,
    lengthBeats: Math.max(4, note.startBeat - startBeat + note.lengthBeats),
    notes: [{ ...note, startBeat: note.startBeat - startBeat }],
  });
}

const VOCAL_PRESETS: Readonly<Record<string, ReadonlyArray<[string, Record<string, number>]>>> = {
  clean: [
    ['FILTER', { type: 1, freq: 90, q: 0.7 }],
    ['COMPRESSOR', { thresholdDb: -20, ratio: 2.5, attackMs: 10, releaseMs: 150, makeupDb: 2 }],
  ],
  warm: [
    ['FILTER', { type: 1, freq: 80, q: 0.7 }],
    ['EQ3', { lowDb: 2, midDb: 1, highDb: -2 }],
    ['SATURATION', { drive: 0.2, level: 0.9 }],
    ['COMPRESSOR', { thresholdDb: -22, ratio: 3, attackMs: 15, releaseMs: 200, makeupDb: 3 }],
  ],
  echo: [
    ['FILTER', { type: 1, freq: 90, q: 0.7 }],
    ['COMPRESSOR', { thresholdDb: -20, ratio: 3, attackMs: 10, releaseMs: 150, makeupDb: 2 }],
    ['DELAY', { timeMs: 330, feedback: 0.3, wet: 0.22 }],
    ['REVERB', { decaySec: 1.8, predelayMs: 20, wet: 0.2 }],
  ],
};

/** The insert chain of a vocal preset ("clean", "warm", "echo"), each with fresh ids; any other name gives none. */
export function vocalPresetInserts(name: string): StudioInsert[] {
  const preset = Object.hasOwn(VOCAL_PRESETS, name) ? VOCAL_PRESETS[name]! : [];
  return preset.map(([type, params]) => createInsert(type, params));
}

const ROOTS: Readonly<Record<string, number>> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };
const KEY_PATTERN = /^([A-Ga-g])([#b]?)\s*(major|minor|maj|min|m)?/;

/** The pitch classes (0 = C … 11 = B) of a key such as "F# major" or "Am"; text it cannot read is C major. */
export function keyScalePitchClasses(keySig: string): Set<number> {
  const match = KEY_PATTERN.exec((keySig || 'C major').trim());
  let root = 0;
  let minor = false;
  if (match) {
    root = ROOTS[match[1]!.toUpperCase()]!;
    if (match[2] === '#') root += 1;
    if (match[2] === 'b') root -= 1;
    root = (root + 12) % 12;
    minor = match[3] === 'minor' || match[3] === 'min' || match[3] === 'm';
  }
  return new Set((minor ? MINOR_SCALE : MAJOR_SCALE).map((interval) => (root + interval) % 12));
}

/**
 * Whether a track sounds: a muted track never does, and while any track is soloed only soloed
 * tracks do. The master and the buses stay audible under solo, so a soloed track routed through a
 * bus is still heard.
 */
export function isAudible(doc: StudioDoc, track: StudioTrack): boolean {
  if (track.muted) return false;
  if (track.type === 'MASTER' || track.type === 'BUS') return true;
  const anySolo = doc.tracks.some((candidate) => candidate.solo && candidate.type !== 'MASTER');
  return !anySolo || track.solo;
}
