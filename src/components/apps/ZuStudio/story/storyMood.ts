/**
 * Mood reading and score cue planning: each scene is read for a mood and an intensity from its
 * words, punctuation, shots and camera; one cue per scene gets a tempo, key, metre, instruments,
 * hit points and dialogue marks. Zuzu may refine the cues from a compact brief of the story.
 */
import { sceneLength, sceneStartMap, storyScenes, timeLines, type Scene, type Story } from './storyDocument';
import {
  CUE_LIMIT,
  MARK_LIMIT,
  MOOD_TABLE,
  MOODS,
  SCORE_SCHEMA,
  clamp01,
  isMood,
  roundTo,
  sanitizeInstruments,
  sanitizeScore,
  type Mood,
  type Score,
  type ScoreCue,
  type ScoreMark,
} from './storyScore';
import { sliceGraphemes } from '../../../../utils/graphemes';

export interface MoodReading {
  mood: Mood;
  intensity: number;
  reasons: string[];
  weights: Record<Mood, number>;
}

export interface Expression {
  smile: number;
  frown: number;
  brow: number;
}

const EXPRESSIONS: Partial<Record<Mood, Expression>> = {
  joyful: { smile: 0.8, frown: 0, brow: 0.2 },
  tender: { smile: 0.45, frown: 0, brow: 0 },
  triumphant: { smile: 0.6, frown: 0, brow: 0.35 },
  wonder: { smile: 0.2, frown: 0, brow: 0.6 },
  tense: { smile: 0, frown: 0.35, brow: 0.25 },
  ominous: { smile: 0, frown: 0.45, brow: 0.15 },
  melancholy: { smile: 0, frown: 0.55, brow: 0 },
};

export function expressionForMood(reading: Pick<MoodReading, 'mood' | 'intensity'>): Expression {
  const k = 0.5 + 0.5 * clamp01(Number(reading.intensity) || 0);
  const base = EXPRESSIONS[reading.mood] ?? { smile: 0, frown: 0, brow: 0 };
  return {
    smile: roundTo(base.smile * k, 3),
    frown: roundTo(base.frown * k, 3),
    brow: roundTo(base.brow * k, 3),
  };
}

const zeroWeights = (): Record<Mood, number> =>
  Object.fromEntries(MOODS.map((mood) => [mood, 0])) as Record<Mood, number>;

/** The words of a text, lower case, as the cue words are matched: whole words only. */
const wordsOf = (text: string) => text.toLowerCase().match(/[a-z']+/g) ?? [];
const countWords = (text: string) => text.split(/\s+/).filter(Boolean).length;
const quoted = (words: readonly string[]) => words.map((word) => `“${word}”`).join(', ');

/** Each found cue word of a mood, every occurrence, in the order found. */
function cueWordsIn(mood: Mood, words: readonly string[]): string[] {
  const cues = new Set(MOOD_TABLE[mood].words);
  return words.filter((word) => cues.has(word));
}

function topMood(weights: Record<Mood, number>): Mood | null {
  let best: Mood | null = null;
  for (const mood of MOODS)
    if (weights[mood] > 0 && (best === null || weights[mood] > weights[best])) best = mood;
  return best;
}

const exclamations = (text: string) => (text.match(/!/g) ?? []).length;

/** The mood of a short text, or null when it holds neither a cue word nor "!". */
export function readTextMood(text: string): MoodReading | null {
  const source = String(text ?? '');
  const words = wordsOf(source);
  const weights = zeroWeights();
  const reasons: string[] = [];
  for (const mood of MOODS) {
    const found = cueWordsIn(mood, words);
    weights[mood] += found.length;
    if (found.length) reasons.push(`${mood}: ${quoted([...new Set(found)].slice(0, 3))}`);
  }
  const n = exclamations(source);
  weights.tense += 0.6 * n;
  weights.triumphant += 0.3 * n;
  const mood = topMood(weights);
  if (!mood) return null;
  const wordCount = countWords(source);
  const intensity =
    0.35 +
    Math.min(0.3, 0.15 * n) +
    (wordCount >= 1 && wordCount <= 4 ? 0.15 : 0) +
    Math.min(0.2, 0.1 * weights[mood]);
  return { mood, intensity: roundTo(clamp01(intensity), 2), reasons, weights };
}

/** The mood of a scene from its dialogue, its setting, its shots and its camera. */
export function readSceneMood(scene: Scene): MoodReading {
  const { script } = scene;
  const dialogue = script.lines.map((line) => line.text).join(' ');
  const context = [script.title, script.place, ...script.cast.map((member) => member.description)].join(' ');
  const dialogueWords = wordsOf(dialogue);
  const contextWords = wordsOf(context);
  const weights = zeroWeights();
  const reasons: string[] = [];
  for (const mood of MOODS) {
    const spoken = cueWordsIn(mood, dialogueWords);
    const around = [...new Set(cueWordsIn(mood, contextWords))];
    weights[mood] += spoken.length + 0.75 * around.length;
    if (spoken.length || around.length)
      reasons.push(`${mood}: ${quoted([...new Set([...spoken, ...around])].slice(0, 4))}`);
  }
  const e = exclamations(dialogue);
  if (e) {
    weights.tense += 0.6 * e;
    weights.triumphant += 0.3 * e;
    reasons.push(e === 1 ? '1 exclamation' : `${e} exclamations`);
  }
  const q = (dialogue.match(/\?/g) ?? []).length;
  if (q >= 2) {
    weights.tense += 0.3 * q;
    reasons.push(`${q} questions`);
  }
  const short = script.lines.filter((line) => {
    const count = countWords(line.text);
    return count >= 1 && count <= 4;
  }).length;
  if (short >= 2 && script.lines.length >= 3) {
    weights.tense += 0.8;
    reasons.push('clipped exchange');
  }
  const shots = scene.shots;
  if (shots.length && shots.filter((shot) => shot.shot === 'close-up').length >= shots.length / 2) {
    weights.tender += 0.6;
    weights.melancholy += 0.4;
    reasons.push('mostly close-ups');
  }
  if (
    shots.length &&
    shots.filter((shot) => shot.shot === 'wide').length >= shots.length / 2 &&
    script.lines.length <= 1
  ) {
    weights.wonder += 0.8;
    reasons.push('wide and wordless');
  }
  if (script.camera.move === 'orbit') {
    weights.wonder += 0.5;
    reasons.push('an orbiting camera');
  }
  if (!script.lines.length && script.cast.length <= 1) weights.calm += 0.5;
  let mood = topMood(weights);
  if (!mood) {
    if (script.cast.length === 2 && script.camera.shot === 'close-up') {
      mood = 'tender';
      reasons.push('two people, close');
    } else {
      mood = 'calm';
      reasons.push('nothing pressing');
    }
  }
  const totalWords = script.lines.reduce((sum, line) => sum + countWords(line.text), 0);
  const perSecond = totalWords / Math.max(1, sceneLength(scene) / 1000);
  let intensity =
    0.25 + Math.min(0.3, 0.1 * e) + Math.min(0.2, 0.05 * short) + Math.min(0.2, 0.08 * perSecond);
  if (script.camera.move === 'push-in') {
    intensity += 0.1;
    reasons.push('the camera pushes in');
  }
  if (mood === 'calm' || mood === 'tender') intensity -= 0.1;
  if (mood === 'tense' || mood === 'triumphant') intensity += 0.1;
  return { mood, intensity: roundTo(clamp01(intensity), 2), reasons, weights };
}

const tempoFor = (mood: Mood, intensity: number) => {
  const [low, high] = MOOD_TABLE[mood].bpm;
  return Math.round(low + (high - low) * intensity);
};

const isPunchy = (text: string) => countWords(text) <= 6 && /[!?.]$/.test(text.trim());
const markName = (speaker: string, text: string) => `${speaker}: ${sliceGraphemes(text, 40)}`;

/** One cue per scene (up to the cue limit), planned by rules. */
export function planScoreCues(story: Story, at: string = new Date().toISOString()): Score {
  const starts = sceneStartMap(story);
  const cues: ScoreCue[] = [];
  let previous: ScoreCue | null = null;
  for (const { scene, number } of storyScenes(story).slice(0, CUE_LIMIT)) {
    const reading = readSceneMood(scene);
    const entry = MOOD_TABLE[reading.mood];
    const start = starts.get(scene.id) ?? 0;
    const length = sceneLength(scene);
    const keySig =
      previous && MOOD_TABLE[previous.mood].mode === entry.mode && entry.keys.includes(previous.keySig)
        ? previous.keySig
        : entry.keys[0]!;
    const timed = timeLines(scene);
    const hits: ScoreMark[] = [
      ...timed
        .filter((line) => isPunchy(line.text))
        .map((line) => ({ timeMs: start + line.startMs, name: markName(line.speaker, line.text) })),
      ...scene.shots
        .slice(1)
        .map((shot) => ({ timeMs: start + shot.startMs, name: `cut · ${shot.shot} on ${shot.subject}` })),
    ]
      .map((mark, order) => ({ mark, order }))
      .sort((a, b) => a.mark.timeMs - b.mark.timeMs || a.order - b.order)
      .map(({ mark }) => mark);
    const dialogue = timed.map((line) => ({
      timeMs: start + line.startMs,
      name: markName(line.speaker, line.text),
    }));
    const cue: ScoreCue = {
      sceneId: scene.id,
      sceneIndex: number,
      name: `Sc ${number} · ${scene.script.title}`,
      startMs: start,
      durationMs: length,
      mood: reading.mood,
      intensity: reading.intensity,
      tempoBpm: tempoFor(reading.mood, reading.intensity),
      keySig,
      timeSig: entry.timeSig,
      instrumentation: [...entry.instrumentation],
      hits: hits.slice(0, MARK_LIMIT),
      dialogue: dialogue.slice(0, MARK_LIMIT),
      note: reading.reasons.slice(0, 6).join(' · '),
    };
    cues.push(cue);
    previous = cue;
  }
  return { schema: SCORE_SCHEMA, cues, model: 'rules', at };
}

const BRIEF_LINE_LIMIT = 8;
const BRIEF_LINE_TEXT = 140;
const BRIEF_BUDGET = 6000;

/** A compact text of the story for Zuzu to refine the cues from. */
export function storyBriefForZuzu(story: Story): string {
  const scenes = storyScenes(story);
  const header = `Movie: ${story.title || 'Untitled'}. ${scenes.length === 1 ? '1 scene' : `${scenes.length} scenes`}.`;
  const paragraphs: string[] = [];
  let used = header.length;
  let skipped = 0;
  for (const { scene, number } of scenes) {
    const { script } = scene;
    let paragraph = `Scene ${number} (sceneId=${scene.id}, ${Math.round(sceneLength(scene) / 1000)} s) “${script.title}”.`;
    const place = script.place.replace(/[.\s]+$/, '');
    if (place) paragraph += ` ${place}.`;
    if (scene.shots.length)
      paragraph += ` Shots: ${scene.shots.map((shot) => `${shot.shot} on ${shot.subject}`).join(', ')}.`;
    if (script.lines.length) {
      const shown = script.lines
        .slice(0, BRIEF_LINE_LIMIT)
        .map((line) => `${line.speaker}: “${sliceGraphemes(line.text, BRIEF_LINE_TEXT)}”`)
        .join(' ');
      const more = script.lines.length - BRIEF_LINE_LIMIT;
      paragraph += ` Lines: ${shown}${more > 0 ? ` (+${more} more)` : ''}.`;
    } else paragraph += ' No lines.';
    const reading = readSceneMood(scene);
    paragraph += ` Rules read: ${reading.mood} at ${reading.intensity} (${reading.reasons.slice(0, 3).join('; ') || 'nothing pressing'}).`;
    if (used + paragraph.length + 2 <= BRIEF_BUDGET) {
      paragraphs.push(paragraph);
      used += paragraph.length + 2;
    } else skipped += 1;
  }
  const parts = [header, ...paragraphs];
  if (skipped) parts.push(`(${skipped} more scene${skipped === 1 ? '' : 's'} not shown.)`);
  return parts.join('\n\n');
}

export interface CueOverride {
  sceneId: string;
  mood?: Mood;
  intensity?: number;
  tempoBpm?: number;
  keySig?: string;
  instrumentation?: string[];
  note?: string;
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The cue overrides of Zuzu's answer `{cues: [...]}`; anything else gives none. */
export function parseCueOverrides(answer: unknown): CueOverride[] {
  if (typeof answer !== 'object' || answer === null || !Array.isArray((answer as { cues?: unknown }).cues))
    return [];
  const overrides: CueOverride[] = [];
  for (const entry of (answer as { cues: unknown[] }).cues.slice(0, CUE_LIMIT)) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) continue;
    const raw = entry as Record<string, unknown>;
    const sceneId = typeof raw.sceneId === 'string' ? raw.sceneId.trim().slice(0, 64) : '';
    if (!sceneId) continue;
    const override: CueOverride = { sceneId };
    if (isMood(raw.mood)) override.mood = raw.mood;
    if (finite(raw.intensity)) override.intensity = roundTo(clamp01(raw.intensity), 2);
    if (finite(raw.tempoBpm)) override.tempoBpm = Math.min(400, Math.max(20, Math.round(raw.tempoBpm)));
    const keySig = typeof raw.keySig === 'string' ? raw.keySig.trim().slice(0, 20) : '';
    if (keySig) override.keySig = keySig;
    const instruments = sanitizeInstruments(raw.instrumentation);
    if (instruments && instruments.length) override.instrumentation = instruments;
    const note = typeof raw.note === 'string' ? raw.note.trim().slice(0, 300) : '';
    if (note) override.note = note;
    if (Object.keys(override).length > 1) overrides.push(override);
  }
  return overrides;
}

/** The score with Zuzu's overrides merged in; the old score when the result does not sanitise. */
export function mergeCueOverrides(score: Score, overrides: readonly CueOverride[], model: string): Score {
  const bySceneId = new Map(overrides.map((override) => [override.sceneId, override]));
  let touched = false;
  const cues = score.cues.map((cue) => {
    const override = bySceneId.get(cue.sceneId);
    if (!override) return cue;
    touched = true;
    const mood = override.mood ?? cue.mood;
    const moodChanged = mood !== cue.mood;
    const intensity = override.intensity ?? cue.intensity;
    const entry = MOOD_TABLE[mood];
    return {
      ...cue,
      mood,
      intensity,
      tempoBpm:
        override.tempoBpm ??
        (moodChanged || override.intensity !== undefined ? tempoFor(mood, intensity) : cue.tempoBpm),
      keySig: override.keySig ?? (moodChanged ? entry.keys[0]! : cue.keySig),
      timeSig: moodChanged ? entry.timeSig : cue.timeSig,
      instrumentation:
        override.instrumentation ?? (moodChanged ? [...entry.instrumentation] : cue.instrumentation),
      note: override.note ? `${cue.note ? `${cue.note} · ` : ''}Zuzu: ${override.note}` : cue.note,
    };
  });
  const merged = sanitizeScore({ ...score, cues, model: touched ? model : score.model });
  return merged ?? score;
}

/** A cue in a few words: its mood and intensity, tempo, key and metre. */
export const cueDescription = (cue: ScoreCue, t: (key: string, en: string) => string = (_key, en) => en) =>
  `${t(MOOD_TABLE[cue.mood].labelKey, MOOD_TABLE[cue.mood].label)} at ${cue.intensity} · ${cue.tempoBpm} bpm · ${cue.keySig} · ${cue.timeSig}`;

/** The score as a brief for the music apps. */
export function scoreToMusicBrief(story: Story, score: Score) {
  const first = score.cues[0];
  return {
    title: `${story.title} — score`,
    bpm: first?.tempoBpm ?? 100,
    keySig: first?.keySig ?? 'C major',
    timeSig: first?.timeSig ?? '4/4',
    genre: first ? `film score · ${first.mood}` : 'film score',
    cues: score.cues.map((cue) => ({
      name: cue.name,
      startMs: cue.startMs,
      durationMs: cue.durationMs,
      mood: cue.mood,
      tempoBpm: cue.tempoBpm,
      keySig: cue.keySig,
      hits: cue.hits,
      dialogue: cue.dialogue,
      note: `${cueDescription(cue)}${cue.note ? ` — ${cue.note}` : ''}`.slice(0, 500),
    })),
  };
}

/** The opening words of the question that asks Zuzu to refine a story's score cues. */
export const REFINE_CUES_PROMPT =
  'Refine the score cues of this story. Answer only with JSON {"cues": [{"sceneId", "mood", "intensity", "tempoBpm", "keySig", "instrumentation", "note"}]}, one entry per scene you would change.';

/** The question put to Zuzu: the instruction, then the story's brief. */
export const refineCuesQuestion = (story: Story) => `${REFINE_CUES_PROMPT}\n\n${storyBriefForZuzu(story)}`;

/** The JSON record in Zuzu's reply (bare, or inside a fenced block), or null when there is none. */
export function cueAnswerOf(reply: string): unknown {
  const text = String(reply ?? '');
  const start = text.indexOf('{');
  const end = text.lastIndexOf('}');
  if (start < 0 || end <= start) return null;
  try {
    return JSON.parse(text.slice(start, end + 1)) as unknown;
  } catch {
    return null;
  }
}
