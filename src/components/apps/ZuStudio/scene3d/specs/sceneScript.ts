// The script of a staged scene (who stands where facing whom, the props, the camera, what is said)
// and its voice track, normalised against the previous version of the same script; the readers of
// people and things in scene prose; a script's one-line summary; line timing and voice look-ups.
import { lookup, type Lookup } from '../../../../../utils/countedText';
import { formatCount } from '../../../../../utils/displayLocale';
import { normalizeProvenance, type Provenance } from './provenance';
import { normalizeShotLook, type ShotLook } from './shotLook';
import {
  allMatches,
  cutText,
  escapeRegExp,
  hasMatch,
  isFiniteNumber,
  isRecord,
  prepareText,
  words,
} from './wordRules';
import { objectKindOf } from './worldWords';

export const SCENE_SCRIPT_SCHEMA = 'zumeri.scene-script.v1';
export const SCENE_VOICE_SCHEMA = 'zumeri.scene-voice.v1';

export const CAST_LIMIT = 12;
export const PROP_LIMIT = 12;
export const LINE_LIMIT = 200;
export const TITLE_LENGTH = 120;
export const PLACE_LENGTH = 160;
export const NAME_LENGTH = 40;
export const DESCRIPTION_LENGTH = 200;
export const LINE_LENGTH = 500;
export const LANGUAGE_LENGTH = 16;
export const VOICE_NAME_LENGTH = 80;
const ASSET_ID_LENGTH = 64;
const MODEL_LENGTH = 80;
const TIME_LENGTH = 40;
/** The longest voiced line, milliseconds. */
export const VOICED_LINE_MAX_MS = 600_000;
const OBJECT_PHRASE_LENGTH = 40;
const UNKNOWN_TIME = '1970-01-01T00:00:00.000Z';

/** Stage marks: offsets [x, z] in metres from the stage origin (the camera looks down −z). */
export const STAGE_MARKS: Readonly<Record<string, readonly [number, number]>> = {
  center: [0, 0],
  left: [-1.8, 0],
  right: [1.8, 0],
  'center-left': [-0.8, 0],
  'center-right': [0.8, 0],
  front: [0, 1.2],
  back: [0, -1.2],
  background: [0, -2.6],
};
export const STAGE_MARK_NAMES = Object.keys(STAGE_MARKS);
export const FRONT_WORD = 'camera';
export const AWAY_WORD = 'away';

export type ShotSize = 'wide' | 'medium' | 'close-up';
export type CameraMove = 'static' | 'push-in' | 'pull-out' | 'pan' | 'orbit';
export const SHOT_SIZES: readonly ShotSize[] = ['wide', 'medium', 'close-up'];
export const CAMERA_MOVES: readonly CameraMove[] = ['static', 'push-in', 'pull-out', 'pan', 'orbit'];

export interface CastMember {
  name: string;
  description: string;
  /** A stage mark. */
  position: string;
  /** "camera", "away" or another member's name. */
  facing: string;
  /** A stage mark to walk to during the scene. */
  moveTo: string | null;
}

export interface PropEntry {
  name: string;
  description: string;
  position: string;
}

export interface ScriptCamera {
  shot: ShotSize;
  /** "all" or a cast member's name. */
  subject: string;
  move: CameraMove;
}

export interface ScriptLine {
  speaker: string;
  text: string;
}

export interface SceneScript {
  schema: string;
  title: string;
  place: string;
  cast: CastMember[];
  props: PropEntry[];
  camera: ScriptCamera;
  lines: ScriptLine[];
}

export interface VoicedLine {
  /** The line's index in the script. */
  index: number;
  speaker: string;
  text: string;
  sourceText: string;
  language: string;
  voiceName: string;
  assetId: string;
  zufileId: string;
  durationMs: number;
}

export interface SceneVoiceTrack {
  schema: string;
  language: string;
  /** Speaker name → voice name. */
  voices: Record<string, string>;
  lines: VoicedLine[];
  model: string;
  at: string;
}

/** The `scene` record of a stage disc. */
export interface StagedScene {
  script: SceneScript;
  provenance: Provenance;
  voice?: SceneVoiceTrack;
  look?: ShotLook;
}

export const defaultSceneScript = (): SceneScript => ({
  schema: SCENE_SCRIPT_SCHEMA,
  title: '',
  place: '',
  cast: [],
  props: [],
  camera: { shot: 'medium', subject: 'all', move: 'static' },
  lines: [],
});

const isMark = (value: unknown): value is string => typeof value === 'string' && value in STAGE_MARKS;
const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();
const textOr = (value: unknown, max: number, fallback: string) =>
  typeof value === 'string' ? value.trim().slice(0, max).trim() : fallback;
const trimmedText = (value: unknown, max: number) => textOr(value, max, '');

/** The name, or the name with the lowest free " 2", " 3" … after it when the list has it already. */
function uniqueName(name: string, taken: readonly string[]): string {
  const has = (candidate: string) => taken.some((other) => same(other, candidate));
  if (!has(name)) return name;
  for (let number = 2; ; number += 1) {
    const suffix = ` ${number}`;
    const candidate = `${name.slice(0, NAME_LENGTH - suffix.length).trim()}${suffix}`;
    if (!has(candidate)) return candidate;
  }
}

interface NamedEntry {
  name: string;
  previous: Record<string, unknown> | undefined;
  entry: Record<string, unknown>;
}

/** The named records of a list, at most `limit`, each with the previous entry of its name. */
function readNamedEntries<T extends { name: string }>(
  value: unknown[],
  previous: readonly T[],
  limit: number,
): NamedEntry[] {
  const byName = new Map(previous.map((entry) => [entry.name.trim().toLowerCase(), entry]));
  const taken: string[] = [];
  const read: NamedEntry[] = [];
  for (const entry of value.slice(0, limit)) {
    if (!isRecord(entry)) continue;
    const written = cutText(entry.name, NAME_LENGTH);
    if (!written) continue;
    const name = uniqueName(written, taken);
    taken.push(name);
    const old = byName.get(written.toLowerCase()) as Record<string, unknown> | undefined;
    read.push({ name, previous: old, entry });
  }
  return read;
}

const descriptionOf = ({ entry, previous }: NamedEntry) =>
  typeof entry.description === 'string'
    ? trimmedText(entry.description, DESCRIPTION_LENGTH)
    : typeof previous?.description === 'string'
      ? previous.description
      : '';

const markOf = (stored: unknown, previous: unknown, fallback: string) =>
  isMark(stored) ? stored : isMark(previous) ? previous : fallback;

/**
 * The cast read against the previous cast: a value that is no list keeps it; fields a member leaves
 * out keep the previous member's of the same name. A facing that names nobody left faces the camera.
 */
export function normalizeCast(value: unknown, previous: readonly CastMember[] = []): CastMember[] {
  if (!Array.isArray(value)) return previous.map((member) => ({ ...member }));
  const cast = readNamedEntries(value, previous, CAST_LIMIT).map((read): CastMember => {
    const { entry, previous: old } = read;
    const facing = cutText(entry.facing, NAME_LENGTH);
    return {
      name: read.name,
      description: descriptionOf(read),
      position: markOf(entry.position, old?.position, 'center'),
      facing: facing ?? (typeof old?.facing === 'string' ? old.facing : FRONT_WORD),
      moveTo:
        entry.moveTo === null
          ? null
          : isMark(entry.moveTo)
            ? entry.moveTo
            : isMark(old?.moveTo)
              ? old.moveTo
              : null,
    };
  });
  for (const member of cast) {
    const known =
      member.facing === FRONT_WORD ||
      member.facing === AWAY_WORD ||
      cast.some((other) => same(other.name, member.facing));
    if (!known) member.facing = FRONT_WORD;
  }
  return cast;
}

/** The props read against the previous props, as the cast is. */
export function normalizeProps(value: unknown, previous: readonly PropEntry[] = []): PropEntry[] {
  if (!Array.isArray(value)) return previous.map((prop) => ({ ...prop }));
  return readNamedEntries(value, previous, PROP_LIMIT).map((read) => ({
    name: read.name,
    description: descriptionOf(read),
    position: markOf(read.entry.position, read.previous?.position, 'background'),
  }));
}

/**
 * The lines read against the previous lines: a value that is no list keeps them; a line without
 * text is dropped; a line without a speaker keeps the speaker of the previous line at its place.
 */
function normalizeLines(value: unknown, previous: readonly ScriptLine[]): ScriptLine[] {
  if (!Array.isArray(value)) return previous.map((line) => ({ ...line }));
  const lines: ScriptLine[] = [];
  for (const entry of value) {
    if (lines.length >= LINE_LIMIT) break;
    if (!isRecord(entry)) continue;
    const text = cutText(entry.text, LINE_LENGTH);
    if (!text) continue;
    const speaker = textOr(entry.speaker, NAME_LENGTH, previous[lines.length]?.speaker ?? '');
    lines.push({ speaker, text });
  }
  return lines;
}

// People words: a cast entry naming or described by one of them is a person even when its name is
// a thing's ("Rock, a retired boxer").
const PERSON_WORDS = words(
  'man', 'woman', 'men', 'women', 'boy', 'girl', 'person', 'people', 'child', 'kid', 'lady', 'gentleman',
  'year-old', 'years old', 'named', 'called', 'retired', 'young', 'old man', 'old woman',
); // prettier-ignore

// Things a scene's prose may put on stage besides the object kinds of the world readers.
const PROP_NOUN_SOURCES = [
  'lamps?', 'lanterns?', 'tables?', 'desks?', 'chairs?', 'stools?', 'benches?', 'sofas?', 'couch(?:es)?', 'beds?',
  'crates?', 'box(?:es)?', 'barrels?', 'books?', 'cups?', 'mugs?', 'glass(?:es)?', 'bottles?', 'phones?',
  'laptops?', 'computers?', 'screens?', 'televisions?', 'tvs?', 'radios?', 'clocks?', 'mirrors?', 'paintings?',
  'pictures?', 'candles?', 'plants?', 'vases?', 'trees?', 'rocks?', 'boulders?', 'cars?', 'trucks?', 'boats?',
  'tents?', 'fences?', 'doors?', 'windows?', 'shelf', 'shelves', 'bookshelf', 'bookshelves', 'piano', 'guitars?',
  'suitcases?', 'bags?', 'backpacks?', 'umbrellas?', 'maps?', 'letters?', 'keys?', 'swords?', 'shields?',
  'counters?', 'fireplace', 'cabinets?', 'fridge', 'stove', 'sink', 'bar', 'microphones?', 'podium', 'statues?',
  'fountain', 'well', 'cart', 'wagon', 'bicycles?', 'bikes?', 'rugs?', 'carpets?',
]; // prettier-ignore
const PROP_NOUNS = words(...PROP_NOUN_SOURCES);

/** Whether a cast entry is a thing rather than a person, by its name and description. */
function isThing(member: CastMember): boolean {
  const name = prepareText(member.name);
  const described = prepareText(`${member.name} ${member.description}`);
  if (hasMatch(described, PERSON_WORDS) || hasMatch(described, ROLE_NOUNS)) return false;
  return objectKindOf(name) !== undefined || hasMatch(name, PROP_NOUNS);
}

/**
 * A clean script, read against the previous version of itself: every field the value leaves out
 * keeps the previous value. Cast entries that are things move to the props.
 */
export function normalizeSceneScript(
  value: unknown,
  previous: SceneScript = defaultSceneScript(),
): SceneScript {
  const loose = isRecord(value) ? value : {};
  const read = normalizeCast(loose.cast, previous.cast);
  const lines = normalizeLines(loose.lines, previous.lines);
  // A member with a line of their own is a person, whatever their name says.
  const speaks = (member: CastMember) => lines.some((line) => same(line.speaker, member.name));
  const cast = read.filter((member) => speaks(member) || !isThing(member));
  const props = normalizeProps(loose.props, previous.props);
  for (const member of read) {
    if (cast.includes(member) || props.some((prop) => same(prop.name, member.name))) continue;
    props.push({ name: member.name, description: member.description, position: member.position });
  }
  // A facing may have named a member that just moved to the props.
  for (const member of cast)
    if (
      member.facing !== FRONT_WORD &&
      member.facing !== AWAY_WORD &&
      !cast.some((o) => same(o.name, member.facing))
    )
      member.facing = FRONT_WORD;
  const camera = isRecord(loose.camera) ? loose.camera : {};
  const subject = cutText(camera.subject, NAME_LENGTH) ?? previous.camera.subject;
  return {
    schema: SCENE_SCRIPT_SCHEMA,
    title: cutText(loose.title, TITLE_LENGTH) ?? previous.title,
    place: textOr(loose.place, PLACE_LENGTH, previous.place),
    cast,
    props: props.slice(0, PROP_LIMIT),
    camera: {
      shot: SHOT_SIZES.includes(camera.shot as ShotSize) ? (camera.shot as ShotSize) : previous.camera.shot,
      subject: subject === 'all' || cast.some((member) => same(member.name, subject)) ? subject : 'all',
      move: CAMERA_MOVES.includes(camera.move as CameraMove)
        ? (camera.move as CameraMove)
        : previous.camera.move,
    },
    lines,
  };
}

// ---------------------------------------------------------------------------------------------
// The voice track.

/** A clean voiced line, or nothing without a whole index, an audio asset and a duration. */
export function normalizeVoicedLine(value: unknown): VoicedLine | undefined {
  if (!isRecord(value)) return undefined;
  const { index, durationMs } = value;
  const assetId = cutText(value.assetId, ASSET_ID_LENGTH);
  if (!Number.isSafeInteger(index) || (index as number) < 0 || !assetId) return undefined;
  if (!isFiniteNumber(durationMs) || Math.round(durationMs) <= 0) return undefined;
  return {
    index: index as number,
    speaker: trimmedText(value.speaker, NAME_LENGTH),
    text: trimmedText(value.text, LINE_LENGTH),
    sourceText: trimmedText(value.sourceText, LINE_LENGTH),
    language: trimmedText(value.language, LANGUAGE_LENGTH).toLowerCase(),
    voiceName: trimmedText(value.voiceName, VOICE_NAME_LENGTH),
    assetId,
    zufileId: trimmedText(value.zufileId, ASSET_ID_LENGTH),
    durationMs: Math.min(Math.round(durationMs), VOICED_LINE_MAX_MS),
  };
}

/** A clean voice track, or nothing when it keeps no valid line (the scene is then unvoiced). */
export function normalizeSceneVoice(value: unknown): SceneVoiceTrack | undefined {
  if (!isRecord(value)) return undefined;
  const voices: Record<string, string> = {};
  for (const [speaker, voice] of Object.entries(isRecord(value.voices) ? value.voices : {}).slice(
    0,
    CAST_LIMIT,
  )) {
    const name = cutText(speaker, NAME_LENGTH);
    const voiceName = cutText(voice, VOICE_NAME_LENGTH);
    if (name && voiceName && name !== '__proto__') voices[name] = voiceName;
  }
  const lines: VoicedLine[] = [];
  for (const entry of Array.isArray(value.lines) ? value.lines : []) {
    const line = normalizeVoicedLine(entry);
    if (line && line.index < LINE_LIMIT && !lines.some((other) => other.index === line.index))
      lines.push(line);
  }
  if (!lines.length) return undefined;
  lines.sort((a, b) => a.index - b.index);
  return {
    schema: SCENE_VOICE_SCHEMA,
    language: trimmedText(value.language, LANGUAGE_LENGTH).toLowerCase(),
    voices,
    lines,
    model: cutText(value.model, MODEL_LENGTH) ?? 'unknown',
    at: cutText(value.at, TIME_LENGTH) ?? UNKNOWN_TIME,
  };
}

/** The `scene` record of a stage disc: its script, provenance and, when valid, voice track and look. */
export function normalizeStagedScene(value: unknown): StagedScene {
  const loose = isRecord(value) ? value : {};
  const staged: StagedScene = {
    script: normalizeSceneScript(loose.script),
    provenance: normalizeProvenance(loose.provenance),
  };
  const voice = normalizeSceneVoice(loose.voice);
  if (voice) staged.voice = voice;
  if (isRecord(loose.look)) staged.look = normalizeShotLook(loose.look);
  return staged;
}

// ---------------------------------------------------------------------------------------------
// Line timing and voice look-ups.

/** The pause between two lines and the least length of a scene, milliseconds. */
export const LINE_GAP_MS = 300;
export const MIN_SCENE_MS = 3000;
/** An unvoiced line lasts as long as it takes to say: a reading pace with a floor. */
const MS_PER_WORD = 380;
const MIN_LINE_MS = 1200;

/** The durations of the voiced lines by line index (none without a track). */
export function voicedDurations(scene: StagedScene): ReadonlyMap<number, number> {
  return new Map((scene.voice?.lines ?? []).map((line) => [line.index, line.durationMs]));
}

export const estimatedLineMs = (text: string) =>
  Math.max(MIN_LINE_MS, (text.trim().split(/\s+/).filter(Boolean).length || 1) * MS_PER_WORD);

export interface TimedScriptLine extends ScriptLine {
  startMs: number;
  durationMs: number;
}

/** Each line with its start and duration; lines follow one another in script order. */
export function lineTimetable(
  lines: readonly ScriptLine[],
  voiced: ReadonlyMap<number, number> = new Map(),
): TimedScriptLine[] {
  let at = 0;
  return lines.map((line, index) => {
    const durationMs = voiced.get(index) ?? estimatedLineMs(line.text);
    const timed = { speaker: line.speaker, text: line.text, startMs: at, durationMs };
    at += durationMs + LINE_GAP_MS;
    return timed;
  });
}

/** The length of the staged scene, covering every line and never under the least scene length. */
export function sceneLengthMs(script: SceneScript, voiced: ReadonlyMap<number, number> = new Map()): number {
  const last = lineTimetable(script.lines, voiced).at(-1);
  return Math.max(MIN_SCENE_MS, last ? last.startMs + last.durationMs : 0);
}

export function voicedLineAt(scene: StagedScene, index: number): VoicedLine | undefined {
  return scene.voice?.lines.find((line) => line.index === index);
}

/** The indexes of the script's lines without a voiced line in that language. */
export function linesMissingVoice(scene: StagedScene, language: string): number[] {
  const code = language.trim().toLowerCase();
  const track = scene.voice;
  const voiced = new Set(
    track && track.language === code
      ? track.lines.filter((line) => line.language === code || !line.language).map((line) => line.index)
      : [],
  );
  return scene.script.lines.map((_, index) => index).filter((index) => !voiced.has(index));
}

// ---------------------------------------------------------------------------------------------
// People and things in scene prose.

/** Sentences of a prose text: split after ".", "!" and "?" and at line breaks. */
export function splitSentences(text: string): string[] {
  return text
    .replace(/\r/g, '')
    .split(/(?<=[.!?])\s+|\n+/)
    .map((sentence) => sentence.trim())
    .filter(Boolean);
}

const STOP_WORDS = new Set(
  (
    'The A An He She They It We I You His Her Their Its Our My Your This That These Those Then When While As ' +
    'And But Or So If In On At By To From With Without Into Onto Of For Later Meanwhile Suddenly Now There ' +
    'Here What Where Why How Who Which Yes No Oh Ok Okay After Before Finally Outside Inside Camera Scene ' +
    'Close Wide Medium Cut Fade Int Ext Day Night Morning Evening Everyone Someone Nobody Somebody Everybody ' +
    'All Both Each One Two Three Another Other Still Just Only Not Please Hello Hi Bye Thanks Well Sir Madam'
  ).split(' '),
);

const ACTION_AFTER_NAME =
  /^(?:stands?|sits?|walks?|enters?|exits?|leaves?|arrives?|says?|said|asks?|looks?|turns?|waves?|nods?|smiles?|laughs?|waits?|runs?|faces?|leans?|speaks?|whispers?|shouts?|replies|answers?|watches|holds?|opens?|closes?|takes?|gives?|points?|steps?|moves?|crosses|is|was|has|had|wears|frowns?|sighs?|cries|shrugs?|paces|kneels?|jumps?|bows?|greets?|hugs?|reads?|writes?|drinks?|eats?|sings?|dances?|listens?|stares?|glances?)$/;
const BEFORE_NAME = new Set([
  'facing', 'faces', 'toward', 'towards', 'to', 'at', 'with', 'beside', 'behind', 'near', 'opposite',
]); // prettier-ignore
const CAPITALISED = /^\p{Lu}[\p{Ll}'-]*$/u;

const namePattern = (name: string, flags = 'iu') =>
  new RegExp(`(?<![\\p{L}\\p{N}])${escapeRegExp(name)}(?![\\p{L}\\p{N}])`, flags);

/** The names of people in scene prose: the known ones first, then capitalised words used as names. */
export function namesInProse(sentences: readonly string[], known: readonly string[] = []): string[] {
  const found: string[] = [];
  const add = (name: string) => {
    if (!found.some((other) => same(other, name))) found.push(name);
  };
  for (const name of known) {
    const trimmed = name.trim();
    if (trimmed && sentences.some((sentence) => namePattern(trimmed).test(sentence))) add(trimmed);
  }
  for (const sentence of sentences) {
    const raw = sentence.replace(/["“”]/g, '').split(/\s+/).filter(Boolean);
    const bare = raw.map((word) => word.replace(/[,.;:!?]+$/, ''));
    const isCandidate = (index: number) => {
      const word = bare[index];
      return word !== undefined && CAPITALISED.test(word) && !STOP_WORDS.has(word);
    };
    bare.forEach((word, index) => {
      if (!isCandidate(index)) return;
      const next = bare[index + 1]?.toLowerCase() ?? '';
      const before = bare[index - 1]?.toLowerCase() ?? '';
      if (
        found.some((other) => same(other, word)) ||
        ACTION_AFTER_NAME.test(next) ||
        raw[index]!.endsWith(',') ||
        (next === 'and' && isCandidate(index + 2)) ||
        (before === 'and' && isCandidate(index - 2)) ||
        BEFORE_NAME.has(before)
      )
        add(word);
    });
  }
  return found;
}

// An object phrase: a determiner or count, up to two words and a prop noun ("a red cup", "the old
// wooden table"); the leading joiners are dropped afterwards.
const DETERMINERS = 'a|an|the|some|his|her|their|its|two|three|four|five|six|\\d+';
const OBJECT_PHRASE = new RegExp(
  `(?<![\\p{L}\\p{N}])(?:${DETERMINERS}) (?:[\\p{L}'-]+ ){0,2}(?:${PROP_NOUN_SOURCES.join('|')})(?![\\p{L}\\p{N}])`,
  'giu',
);
const LEADING_WORDS = new Set(
  'and or of with in on at by to from into onto across through his her their its is are was were the a an'.split(
    ' ',
  ),
);
// Phrases that are not things to put on stage.
const REJECTED_PHRASE = words(
  '(?:bar|window|door) of (?:light|opportunity)',
  'back door',
  'key (?:moment|scene)',
);

/** The things scene prose puts on stage, lower-cased, without repeats, at most the prop limit. */
export function objectsInProse(sentences: readonly string[], leaveOut: readonly string[] = []): string[] {
  const found: string[] = [];
  for (const sentence of sentences) {
    for (const match of allMatches(sentence, OBJECT_PHRASE)) {
      const parts = match.text.split(' ');
      while (parts.length > 1 && (LEADING_WORDS.has(parts[0]!.toLowerCase()) || /[,.;:]$/.test(parts[0]!)))
        parts.shift();
      const phrase = parts
        .join(' ')
        .replace(/[,.;:!?]+$/, '')
        .toLowerCase()
        .slice(0, OBJECT_PHRASE_LENGTH)
        .trim();
      if (!phrase || leaveOut.some((name) => same(name, phrase)) || found.includes(phrase)) continue;
      if (hasMatch(` ${phrase} `, REJECTED_PHRASE)) continue;
      found.push(phrase);
      if (found.length >= PROP_LIMIT) return found;
    }
  }
  return found;
}

// The role nouns of unnamed extras ("two tall guards"), singular and plural.
const ROLE_NOUN_SOURCES = [
  'guards?', 'bodyguards?', 'soldiers?', 'knights?', 'officers?', 'police(?:man|men|woman|women)?', 'waiters?',
  'waitress(?:es)?', 'bartenders?', 'nurses?', 'doctors?', 'students?', 'villagers?', 'dancers?', 'musicians?',
  'thief', 'thieves', 'bosses', 'boss', 'witness(?:es)?', 'guests?', 'customers?', 'passengers?', 'pilots?',
  'sailors?', 'pirates?', 'robots?', 'monks?', 'priests?', 'hunters?', 'farmers?', 'workers?', 'boys?', 'girls?',
  'strangers?', 'reporters?', 'detectives?', 'agents?', 'scientists?', 'teachers?', 'servants?', 'maids?',
  'butlers?', 'cooks?', 'chefs?', 'archers?', 'warriors?', 'wizards?', 'witch(?:es)?', 'elf', 'elves',
  'fisherm[ae]n', 'firem[ae]n', '(?:wo)?m[ae]n', 'child', 'kids?', 'singers?', 'players?', 'clerks?', 'drivers?',
]; // prettier-ignore
const ROLE_NOUNS = words(...ROLE_NOUN_SOURCES);
const COUNTS: Readonly<Record<string, number>> = {
  a: 1,
  an: 1,
  one: 1,
  two: 2,
  three: 3,
  four: 4,
  five: 5,
  six: 6,
};
const COUNTED_EXTRA = new RegExp(
  `(?<![\\p{L}\\p{N}])(${Object.keys(COUNTS).join('|')})((?: \\p{Ll}+){0,3}?) (${ROLE_NOUN_SOURCES.join('|')})(?![\\p{L}\\p{N}])`,
  'giu',
);
const SKIP_BEFORE = /(?:,|(?<![\p{L}\p{N}])(?:is|was|as|plays|remains|of))\s*$/iu;

/** The singular of a role noun, lower-cased. */
export function singularNoun(noun: string): string {
  const word = noun.toLowerCase();
  if (word.endsWith('ies')) return `${word.slice(0, -3)}y`;
  if (/(?:ches|shes|sses|xes)$/.test(word)) return word.slice(0, -2);
  if (word.endsWith('men')) return `${word.slice(0, -3)}man`;
  if (word.endsWith('ves')) return `${word.slice(0, -3)}f`;
  return word.endsWith('s') && !word.endsWith('ss') ? word.slice(0, -1) : word;
}

/** The unnamed extras scene prose counts ("two tall guards watch"), one cast entry each. */
export function countedExtrasInProse(sentences: readonly string[]): { name: string; description: string }[] {
  const extras: { name: string; description: string }[] = [];
  for (const sentence of sentences) {
    for (const match of allMatches(sentence, COUNTED_EXTRA)) {
      if (SKIP_BEFORE.test(sentence.slice(0, match.start))) continue;
      const [count = '', middle = '', noun = ''] = match.groups;
      const number = COUNTS[count.toLowerCase()] ?? 1;
      const singular = singularNoun(noun);
      const description = `a ${middle.toLowerCase()} ${singular}`.replace(/\s+/g, ' ').trim();
      const role = singular.charAt(0).toUpperCase() + singular.slice(1);
      for (let copy = 1; copy <= number; copy += 1) {
        if (extras.length >= CAST_LIMIT) return extras;
        extras.push({
          name: number > 1 ? `${role} ${copy}` : role,
          description: description.slice(0, DESCRIPTION_LENGTH),
        });
      }
    }
  }
  return extras;
}

/** What the prose says a named person is ("Keeper, a retired pilot"), or the empty text. */
export function describeNamedPerson(name: string, sentences: readonly string[]): string {
  const escaped = escapeRegExp(name.trim());
  if (!escaped) return '';
  const at = `(?<![\\p{L}\\p{N}])${escaped}(?![\\p{L}\\p{N}])`;
  const forms = [
    new RegExp(`${at}\\s*,\\s*((?:a|an)\\s[^,.;]*)`, 'iu'),
    new RegExp(
      `${at}\\s+(?:is|was)\\s+((?:a|an)\\s[^,.;]*|\\d+\\s*(?:years old|year old|-year-old)[^,.;]*)`,
      'iu',
    ),
    new RegExp(`${at}\\s+((?:wears|wearing|has|with)\\s[^,.;]*)`, 'iu'),
  ];
  for (const sentence of sentences)
    for (const form of forms) {
      const capture = form.exec(sentence)?.[1];
      if (capture?.trim()) return capture.trim().slice(0, DESCRIPTION_LENGTH).trim();
    }
  return '';
}

/** The one-line summary of a script: cast, props, shot, lines and place. */
export function summarizeSceneScript(script: SceneScript, t: Lookup = lookup): string {
  const parts = [script.cast.length ? script.cast.map((member) => member.name).join(', ') : 'no cast'];
  if (script.props.length) parts[0] += ` · props: ${script.props.map((prop) => prop.name).join(', ')}`;
  const { shot, subject, move } = script.camera;
  parts.push(`${shot} on ${subject}${move === 'static' ? '' : `, ${move}`}`);
  parts.push(
    t('zustudio.scene_script.line_count', {
      count: script.lines.length,
      n: formatCount(script.lines.length),
      defaultValue_one: '{{n}} line',
      defaultValue: '{{n}} lines',
    }),
  );
  if (script.place) parts.push(script.place);
  return parts.join(' · ');
}

/** "NAME: what they say"; the label must not be one of the labels that are no speakers. */
export const SPEAKER_LINE = /^([\p{L}][\p{L}\p{N} .'-]{0,39}):\s+(\S.*)$/u;
const NOT_SPEAKERS = new Set([
  'scene', 'title', 'place', 'camera', 'note', 'notes', 'time', 'date', 'subject', 're', 'fw', 'fwd', 'to', 'from',
  'cc', 'http', 'https', 'step', 'q', 'a', 'answer', 'question', 'summary', 'location', 'setting', 'shot', 'mood',
  'tip', 'warning', 'example', 'ps',
]); // prettier-ignore
/** A screenplay heading ("INT. KITCHEN - NIGHT") and a stage direction in brackets. */
export const SCENE_HEADING = /^(?:INT\.?\/EXT|I\/E|INT|EXT|EST)[.\s]\s*\S/;
const STAGE_DIRECTION = /^[([][^()[\]]{2,}[)\]]$/;

export const isSpeakerLine = (line: string) => {
  const label = SPEAKER_LINE.exec(line)?.[1];
  return label !== undefined && !NOT_SPEAKERS.has(label.trim().toLowerCase());
};

const SCENE_PHRASES = words(
  'a scene where', 'a scene in which', 'a scene of', 'a scene with', 'scene:', 'the scene opens', 'two-shot',
  'two shot', 'close-up on', 'close up on', 'closeup on', 'wide shot of',
); // prettier-ignore
const STAGING_WORDS = words('stands?', 'sit', 'sits', 'walks?', 'enters?', 'faces', 'facing');

/** Whether a text is a scene to stage: script lines, scene wording, or people placed in prose. */
export function looksLikeSceneText(text: string): boolean {
  if (typeof text !== 'string') return false;
  const rows = text
    .replace(/\r/g, '')
    .split('\n')
    .map((row) => row.trim());
  if (rows.some((row) => isSpeakerLine(row) || SCENE_HEADING.test(row) || STAGE_DIRECTION.test(row)))
    return true;
  const prepared = prepareText(text);
  if (hasMatch(prepared, SCENE_PHRASES)) return true;
  const names = namesInProse(splitSentences(text));
  return names.length >= 2 || (names.length === 1 && hasMatch(prepared, STAGING_WORDS));
}
