/**
 * The mood table of the story tools and the film score a story keeps: one cue per scene with its
 * mood, tempo, key, metre, instruments and marks.
 */
export const MOODS = [
  'calm',
  'joyful',
  'tender',
  'triumphant',
  'wonder',
  'tense',
  'ominous',
  'melancholy',
] as const;
export type Mood = (typeof MOODS)[number];

export interface MoodEntry {
  label: string;
  labelKey: string;
  words: readonly string[];
  bpm: readonly [number, number];
  keys: readonly string[];
  mode: 'major' | 'minor';
  timeSig: string;
  instrumentation: readonly string[];
}

/** Per mood: cue words, tempo range, keys (the first is the default), mode, metre and instruments. */
export const MOOD_TABLE: Record<Mood, MoodEntry> = {
  calm: {
    label: 'Calm',
    labelKey: 'zustudio.story.mood_calm',
    words: ['calm', 'quiet', 'still', 'gentle', 'rest', 'peace', 'peaceful', 'slow', 'soft', 'morning'],
    bpm: [60, 80],
    keys: ['C major', 'F major', 'G major'],
    mode: 'major',
    timeSig: '4/4',
    instrumentation: ['piano', 'strings', 'soft pad'],
  },
  joyful: {
    label: 'Joyful',
    labelKey: 'zustudio.story.mood_joyful',
    words: ['laugh', 'laughs', 'happy', 'joy', 'smile', 'smiles', 'dance', 'party', 'celebrate', 'fun'],
    bpm: [110, 140],
    keys: ['D major', 'G major', 'A major'],
    mode: 'major',
    timeSig: '4/4',
    instrumentation: ['acoustic guitar', 'ukulele', 'glockenspiel', 'hand claps'],
  },
  tender: {
    label: 'Tender',
    labelKey: 'zustudio.story.mood_tender',
    words: ['love', 'hold', 'holds', 'kiss', 'embrace', 'dear', 'miss', 'heart', 'hand', 'together'],
    bpm: [56, 76],
    keys: ['F major', 'Bb major', 'C major'],
    mode: 'major',
    timeSig: '3/4',
    instrumentation: ['piano', 'cello', 'felt piano'],
  },
  triumphant: {
    label: 'Triumphant',
    labelKey: 'zustudio.story.mood_triumphant',
    words: ['win', 'won', 'victory', 'finally', 'triumph', 'cheer', 'cheers', 'champion', 'rise', 'glory'],
    bpm: [100, 128],
    keys: ['D major', 'Eb major', 'C major'],
    mode: 'major',
    timeSig: '4/4',
    instrumentation: ['brass', 'timpani', 'full strings', 'choir'],
  },
  wonder: {
    label: 'Wonder',
    labelKey: 'zustudio.story.mood_wonder',
    words: ['stars', 'sky', 'magic', 'wonder', 'light', 'glow', 'dream', 'discover', 'beautiful', 'vast'],
    bpm: [70, 96],
    keys: ['E major', 'A major', 'D major'],
    mode: 'major',
    timeSig: '6/8',
    instrumentation: ['celesta', 'harp', 'strings', 'choir pad'],
  },
  tense: {
    label: 'Tense',
    labelKey: 'zustudio.story.mood_tense',
    words: ['run', 'hurry', 'now', 'wait', 'stop', 'quick', 'danger', 'gun', 'chase', 'fast'],
    bpm: [120, 160],
    keys: ['D minor', 'E minor', 'A minor'],
    mode: 'minor',
    timeSig: '4/4',
    instrumentation: ['staccato strings', 'taiko', 'synth pulse'],
  },
  ominous: {
    label: 'Ominous',
    labelKey: 'zustudio.story.mood_ominous',
    words: ['dark', 'shadow', 'shadows', 'blood', 'death', 'dead', 'fear', 'storm', 'cold', 'night'],
    bpm: [50, 72],
    keys: ['C minor', 'F minor', 'D minor'],
    mode: 'minor',
    timeSig: '4/4',
    instrumentation: ['low brass', 'contrabass', 'drones', 'bowed metal'],
  },
  melancholy: {
    label: 'Melancholy',
    labelKey: 'zustudio.story.mood_melancholy',
    words: ['sad', 'alone', 'lost', 'goodbye', 'rain', 'cry', 'cries', 'tears', 'gone', 'remember'],
    bpm: [52, 70],
    keys: ['A minor', 'E minor', 'D minor'],
    mode: 'minor',
    timeSig: '3/4',
    instrumentation: ['solo piano', 'violin', 'strings'],
  },
};

export const isMood = (value: unknown): value is Mood => (MOODS as readonly unknown[]).includes(value);

export const SCORE_SCHEMA = 'zumeri.story-score.v1';
export const CUE_LIMIT = 120;
export const MARK_LIMIT = 48;
export const EPOCH_TEXT = '1970-01-01T00:00:00.000Z';

export interface ScoreMark {
  timeMs: number;
  name: string;
}

export interface ScoreCue {
  sceneId: string;
  sceneIndex: number;
  name: string;
  startMs: number;
  durationMs: number;
  mood: Mood;
  intensity: number;
  tempoBpm: number;
  keySig: string;
  timeSig: string;
  instrumentation: string[];
  hits: ScoreMark[];
  dialogue: ScoreMark[];
  note: string;
  assetId?: string;
  zufileId?: string;
}

export interface Score {
  schema: string;
  cues: ScoreCue[];
  model: string;
  at: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown, max: number, fallback = '') => {
  const cut = typeof value === 'string' ? value.trim().slice(0, max) : '';
  return cut || fallback;
};
const finite = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

export const roundTo = (value: number, places: number) => {
  const factor = 10 ** places;
  return Math.round(value * factor) / factor;
};
export const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** Marks with a time and a name, in time order, at most the mark limit. */
export function sanitizeMarks(value: unknown): ScoreMark[] {
  if (!Array.isArray(value)) return [];
  const marks: ScoreMark[] = [];
  for (const entry of value) {
    if (!isRecord(entry)) continue;
    const time = finite(entry.timeMs);
    const name = text(entry.name, 80);
    if (time === null || !name) continue;
    marks.push({ timeMs: Math.max(0, Math.round(time)), name });
    if (marks.length >= MARK_LIMIT) break;
  }
  return marks
    .map((mark, order) => ({ mark, order }))
    .sort((a, b) => a.mark.timeMs - b.mark.timeMs || a.order - b.order)
    .map(({ mark }) => mark);
}

/** Instrument names: each cut to 60, empty ones dropped, at most 12; null when not a list. */
export function sanitizeInstruments(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  return value
    .map((entry) => text(entry, 60))
    .filter(Boolean)
    .slice(0, 12);
}

export function sanitizeCue(value: unknown): ScoreCue | null {
  if (!isRecord(value) || !isMood(value.mood)) return null;
  const sceneId = text(value.sceneId, 64);
  if (!sceneId) return null;
  const mood = MOOD_TABLE[value.mood];
  const intensity = finite(value.intensity);
  const tempo = finite(value.tempoBpm);
  const instruments = sanitizeInstruments(value.instrumentation);
  const cue: ScoreCue = {
    sceneId,
    sceneIndex: Math.max(1, Math.round(finite(value.sceneIndex) ?? 1)),
    name: text(value.name, 120, sceneId),
    startMs: Math.max(0, Math.round(finite(value.startMs) ?? 0)),
    durationMs: Math.max(100, Math.round(finite(value.durationMs) ?? 1000)),
    mood: value.mood,
    intensity: intensity === null ? 0.5 : roundTo(clamp01(intensity), 2),
    tempoBpm: tempo === null ? mood.bpm[0] : Math.min(400, Math.max(20, Math.round(tempo))),
    keySig: text(value.keySig, 20, mood.keys[0]),
    timeSig: text(value.timeSig, 10, mood.timeSig),
    instrumentation: instruments && instruments.length ? instruments : [...mood.instrumentation],
    hits: sanitizeMarks(value.hits),
    dialogue: sanitizeMarks(value.dialogue),
    note: text(value.note, 500),
  };
  const assetId = text(value.assetId, 64);
  const zufileId = text(value.zufileId, 64);
  if (assetId) cue.assetId = assetId;
  if (zufileId) cue.zufileId = zufileId;
  return cue;
}

/** A clean score, or null unless a record with a list of cues. */
export function sanitizeScore(value: unknown): Score | null {
  if (!isRecord(value) || !Array.isArray(value.cues)) return null;
  return {
    schema: SCORE_SCHEMA,
    cues: value.cues
      .slice(0, CUE_LIMIT)
      .map(sanitizeCue)
      .filter((cue): cue is ScoreCue => cue !== null),
    model: text(value.model, 80, 'rules'),
    at: text(value.at, 40, EPOCH_TEXT),
  };
}
