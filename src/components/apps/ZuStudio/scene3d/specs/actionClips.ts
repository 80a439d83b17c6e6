// A figure's body performance as data: timed action clips read from plain-language instructions
// (she walks three steps to the left, then waves twice while he nods) and their one-line texts.
import {
  clamp,
  cutText,
  escapeRegExp,
  firstMatch,
  hasMatch,
  isFiniteNumber,
  isRecord,
  prepareText,
  roundValue,
  words,
  type WordMatch,
} from './wordRules';

export const MOTION_SPEC_SCHEMA = 'zumeri.motion-spec.v1';

export type Action =
  | 'walk'
  | 'run'
  | 'wave'
  | 'nod'
  | 'shake-head'
  | 'sit'
  | 'stand'
  | 'point'
  | 'bow'
  | 'raise-arms'
  | 'crouch'
  | 'jump'
  | 'look'
  | 'turn'
  | 'idle';

export type Direction = 'left' | 'right' | 'up' | 'down' | 'forward' | 'backward';

export interface ActionClip {
  action: Action;
  startMs: number;
  durationMs: number;
  /** Which hand. */
  side?: 'L' | 'R';
  distanceM?: number;
  direction?: Direction;
  /** A cast member's name as the cast writes it, or "camera". */
  target?: string;
  times?: number;
}

export interface MotionSpec {
  schema: string;
  clips: ActionClip[];
}

export const SHORTEST_CLIP_MS = 300;
export const LONGEST_CLIP_MS = 30_000;
export const LONGEST_DISTANCE_M = 50;
export const LARGEST_REPEAT = 10;
export const CLIP_CAP = 32;
/** Metres per second. */
export const WALKING_SPEED = 1.4;
export const RUNNING_SPEED = 3.5;
/** A step or a pace, in metres. */
export const STEP_LENGTH_M = 0.7;
const TARGET_LIMIT = 40;

// The action table in lookup order: on one start the row listed first wins.
//   action         default ms   word pattern
// prettier-ignore
const ACTION_ROWS: readonly [Action, number, RegExp][] = [
  ['walk',       2000, words('walk(?:s|ing|ed)?', 'strolls?', 'strolling', 'paces', 'crosses', 'heads? (?:to|toward|towards|over)', 'moves? (?:to|toward|towards)', 'goes to', 'steps? (?:forward|back|aside)')],
  ['run',        1500, words('run(?:s|ning)?', 'ran', 'jog(?:s|ging)?', 'sprint(?:s|ing)?', 'dash(?:es|ing)?', 'rush(?:es|ing)?')],
  ['wave',       1500, words('wav(?:e|es|ing|ed)')],
  ['nod',         900, words('nod(?:s|ding|ded)?')],
  ['shake-head', 1200, words('shak(?:e|es|ing) (?:(?:her|his|their|its) )?head', 'shake-head', 'head shake')],
  ['sit',        1500, words('sit(?:s|ting)?', 'sat', 'takes? a seat')],
  ['stand',      1200, words('stand(?:s|ing)?', 'gets? up', 'rises?', 'rising')],
  ['point',      1200, words('point(?:s|ing|ed)?')],
  ['bow',        1500, words('bow(?:s|ing|ed)?')],
  ['raise-arms', 1500, words('rais(?:e|es|ing) (?:(?:her|his|their|both) )?arms', 'arms up', 'cheer(?:s|ing)?')],
  ['crouch',     1200, words('crouch(?:es|ing)?', 'kneel(?:s|ing)?', 'knelt', 'duck(?:s|ing)?', 'squat(?:s|ting)?')],
  ['jump',       1000, words('jump(?:s|ing|ed)?', 'leap(?:s|ing)?', 'hop(?:s|ping)?')],
  ['look',       1000, words('look(?:s|ing|ed)?', 'glanc(?:e|es|ing)', 'star(?:e|es|ing)', 'gaz(?:e|es|ing)')],
  ['turn',       1000, words('turn(?:s|ing|ed)?', 'spin(?:s|ning)?', 'pivot(?:s|ing)?')],
  ['idle',       2000, words('idl(?:e|es|ing)', 'wait(?:s|ing)?', 'paus(?:e|es|ing)', 'stays? still')],
];

export const ACTIONS: readonly Action[] = ACTION_ROWS.map(([action]) => action);
export const ACTION_DURATIONS: Readonly<Record<Action, number>> = Object.fromEntries(
  ACTION_ROWS.map(([action, duration]) => [action, duration]),
) as Record<Action, number>;

const DIRECTION_RULES: readonly [RegExp, Direction][] = [
  [words('left', 'leftwards?'), 'left'],
  [words('right', 'rightwards?'), 'right'],
  [words('up', 'upwards?', 'skywards?'), 'up'],
  [words('down', 'downwards?'), 'down'],
  [words('forwards?', 'ahead'), 'forward'],
  [words('back', 'backwards?', 'behind'), 'backward'],
];
export const DIRECTIONS: readonly Direction[] = DIRECTION_RULES.map(([, direction]) => direction);

const isAction = (value: unknown): value is Action =>
  typeof value === 'string' && (ACTIONS as readonly string[]).includes(value);

/** A clean clip, or nothing when the value is no record or names no known action. */
export function normalizeActionClip(value: unknown): ActionClip | undefined {
  if (!isRecord(value) || !isAction(value.action)) return undefined;
  const action = value.action;
  const clip: ActionClip = {
    action,
    startMs: Math.round(clamp(isFiniteNumber(value.startMs) ? value.startMs : 0, 0, 10 * LONGEST_CLIP_MS)),
    durationMs: Math.round(
      clamp(
        isFiniteNumber(value.durationMs) ? value.durationMs : ACTION_DURATIONS[action],
        SHORTEST_CLIP_MS,
        LONGEST_CLIP_MS,
      ),
    ),
  };
  const side = value.side === 'left' ? 'L' : value.side === 'right' ? 'R' : value.side;
  if (side === 'L' || side === 'R') clip.side = side;
  if (isFiniteNumber(value.distanceM))
    clip.distanceM = Math.round(clamp(value.distanceM, 0, LONGEST_DISTANCE_M) * 100) / 100;
  if ((DIRECTIONS as readonly unknown[]).includes(value.direction))
    clip.direction = value.direction as Direction;
  const target = cutText(value.target, TARGET_LIMIT);
  if (target) clip.target = target;
  if (isFiniteNumber(value.times)) clip.times = clamp(Math.round(value.times), 1, LARGEST_REPEAT);
  return clip;
}

export const emptyMotion = (): MotionSpec => ({ schema: MOTION_SPEC_SCHEMA, clips: [] });

/** A clean motion: its valid clips, at most the clip cap. */
export function normalizeMotionSpec(value: unknown): MotionSpec {
  const clips: ActionClip[] = [];
  for (const entry of isRecord(value) && Array.isArray(value.clips) ? value.clips : []) {
    const clip = normalizeActionClip(entry);
    if (clip) clips.push(clip);
    if (clips.length >= CLIP_CAP) break;
  }
  return { schema: MOTION_SPEC_SCHEMA, clips };
}

export interface ActionClause {
  text: string;
  /** Runs at the same time as the clause before it. */
  parallel: boolean;
}

// A full stop that is no decimal point, a semicolon, the sequencing words, and a comma that starts a
// new subject ("she waves, he nods", "…, and Jo sits").
const SENTENCE_BREAK =
  /\s*(?:\.(?!\d)|;|,\s*and then\b|,\s*then\b|\band then\b|\bthen\b|\bafter that\b|\bnext\b)\s*|,\s+(?=(?:and\s+)?(?:she|he|they|it|[\p{L}'-]*s)\b)/iu;
const PARALLEL_BREAK = /\s+while\s+|\s+as\s+(?=(?:she|he|they)\b)/i;
const LEADING_JOINER = /^(?:,\s*|and\s+)+/i;

const namesAction = (text: string) =>
  ACTION_ROWS.some(([, , pattern]) => hasMatch(prepareText(text), pattern));

/**
 * An instruction cut into clauses, each with one action at most: sentences at stops and sequencing
 * words, pieces at "while" (run in parallel), and "and" where the next part has an action of its own.
 */
export function splitActionClauses(text: string): ActionClause[] {
  const clauses: ActionClause[] = [];
  const collapsed = typeof text === 'string' ? text.replace(/\s+/g, ' ').trim() : '';
  for (const sentence of collapsed.split(SENTENCE_BREAK)) {
    if (!sentence?.trim()) continue;
    sentence.split(PARALLEL_BREAK).forEach((piece, pieceIndex) => {
      let parallel = pieceIndex > 0;
      let current = '';
      const emit = () => {
        const clause = current.replace(LEADING_JOINER, '').trim();
        if (clause) {
          clauses.push({ text: clause, parallel });
          parallel = false;
        }
      };
      for (const part of piece.split(/\s+and\s+/i)) {
        if (current.trim() && namesAction(part)) {
          emit();
          current = part;
        } else current = current ? `${current} and ${part}` : part;
      }
      emit();
    });
  }
  return clauses;
}

const CONTINUES = /^\s*(?:then|and then|also|after that|next)(?![\p{L}\p{N}])/iu;

const NUMBER_VALUES: Readonly<Record<string, number>> = {
  'half a': 0.5,
  'half an': 0.5,
  a: 1,
  an: 1,
  one: 1,
  two: 2,
  three: 3,
  four: 4,
  five: 5,
  six: 6,
  seven: 7,
  eight: 8,
  nine: 9,
  ten: 10,
};
const NUMBER = `(\\d+(?:\\.\\d+)?|${Object.keys(NUMBER_VALUES).join('|')})`;
const numberOf = (text: string) => NUMBER_VALUES[text] ?? Number(text);

const DISTANCE = words(`${NUMBER} ?(m|metres?|meters?|steps?|paces?)`);
const EXPLICIT_DURATION = words(`for ${NUMBER} ?(?:s|secs?|seconds?)`);
const REPEAT_WORDS = words(
  'once',
  'twice',
  'thrice',
  `(\\d+|two|three|four|five|six|seven|eight|nine|ten) times`,
);
const REPEAT_VALUES: Readonly<Record<string, number>> = { once: 1, twice: 2, thrice: 3 };
const CAMERA_TARGET = words('the camera', 'at us', 'the viewer', 'the lens');
const HAND_PHRASES = words(
  '(?:left|right)[- ](?:hand|arm|handed)',
  'with (?:(?:her|his|their) )?(?:left|right)',
);
const AROUND = words('around', 'about', 'round');

const REPEATING: readonly Action[] = ['nod', 'shake-head', 'wave', 'jump'];
const TARGETED: readonly Action[] = ['look', 'turn', 'point', 'walk', 'run'];
const DIRECTED: readonly Action[] = ['walk', 'run', 'look', 'turn', 'point'];

function actionOf(clause: string): Action | undefined {
  let best: { at: number; action: Action } | undefined;
  for (const [action, , pattern] of ACTION_ROWS) {
    const match = firstMatch(clause, pattern);
    if (match && (!best || match.start < best.at)) best = { at: match.start, action };
  }
  return best?.action;
}

function earliestOf<V>(clause: string, rules: readonly [RegExp, V][]): V | undefined {
  let best: { match: WordMatch; value: V } | undefined;
  for (const [pattern, value] of rules) {
    const match = firstMatch(clause, pattern);
    if (match && (!best || match.start < best.match.start)) best = { match, value };
  }
  return best?.value;
}

function repeatsOf(clause: string): number | undefined {
  const match = firstMatch(clause, REPEAT_WORDS);
  if (!match) return undefined;
  const word = match.groups[0];
  return word ? numberOf(word) : REPEAT_VALUES[match.text];
}

function targetOf(clause: string, action: Action, castNames: readonly string[]): string | undefined {
  for (const name of castNames) {
    const trimmed = name.trim();
    if (trimmed && hasMatch(clause, words(escapeRegExp(trimmed.toLowerCase())))) return trimmed;
  }
  return action !== 'walk' && action !== 'run' && hasMatch(clause, CAMERA_TARGET) ? 'camera' : undefined;
}

/** One clip read from one prepared clause, before its timing; nothing without an action. */
function clipOfClause(clause: string, castNames: readonly string[]): Record<string, unknown> | undefined {
  const action = actionOf(clause);
  if (!action) return undefined;
  const clip: Record<string, unknown> = { action, durationMs: ACTION_DURATIONS[action] };
  if (action === 'wave' || action === 'point') {
    const side = earliestOf(clause, [
      [words('left'), 'L'],
      [words('right'), 'R'],
    ]);
    if (side) clip.side = side;
  }
  let distance: number | undefined;
  if (action === 'walk' || action === 'run') {
    const match = firstMatch(clause, DISTANCE);
    if (match) {
      const count = numberOf(match.groups[0] ?? '');
      distance = /^(?:step|pace)/.test(match.groups[1] ?? '')
        ? Math.round(count * STEP_LENGTH_M * 100) / 100
        : count;
    }
  }
  const explicit = firstMatch(clause, EXPLICIT_DURATION);
  if (explicit) clip.durationMs = numberOf(explicit.groups[0] ?? '') * 1000;
  const times = REPEATING.includes(action) ? repeatsOf(clause) : undefined;
  if (times !== undefined) clip.times = times;
  const target = TARGETED.includes(action) ? targetOf(clause, action, castNames) : undefined;
  if (target) clip.target = target;
  else {
    const rest = clause.replace(new RegExp(HAND_PHRASES.source, 'gu'), ' ');
    const direction = DIRECTION_RULES.find(([pattern]) => hasMatch(rest, pattern))?.[1];
    if (direction && DIRECTED.includes(action)) clip.direction = direction;
    if (action === 'turn' && hasMatch(rest, AROUND)) clip.direction = 'backward';
  }
  if ((action === 'walk' || action === 'run') && !explicit && !target) {
    distance ??= action === 'walk' ? 2 : 4;
    const speed = action === 'walk' ? WALKING_SPEED : RUNNING_SPEED;
    clip.durationMs = Math.max(SHORTEST_CLIP_MS, Math.round((distance / speed) * 1000));
  }
  if (distance !== undefined) clip.distanceM = distance;
  if (times !== undefined && !explicit) {
    const perRepeat = action === 'wave' ? 2 : 1.5;
    clip.durationMs = Math.round((ACTION_DURATIONS[action] * Math.max(1, times)) / perRepeat);
  }
  return clip;
}

const clipEnd = (clip: ActionClip) => clip.startMs + clip.durationMs;

/**
 * Clips read from an instruction. A text starting with "then", "also", "after that" or "next"
 * continues the base motion after its last clip; any other replaces it. `matched` holds the text of
 * each clip read; an empty list means nothing was understood.
 */
export function actionClipsFromText(
  text: string,
  base: MotionSpec = emptyMotion(),
  castNames: readonly string[] = [],
): { motion: MotionSpec; matched: string[] } {
  const continues = typeof text === 'string' && CONTINUES.test(text);
  const clips = continues ? normalizeMotionSpec(base).clips : [];
  const matched: string[] = [];
  let runningEnd = clips.reduce((end, clip) => Math.max(end, clipEnd(clip)), 0);
  let runningStart = runningEnd;
  for (const clause of splitActionClauses(typeof text === 'string' ? text : '')) {
    const read = clipOfClause(prepareText(clause.text), castNames);
    if (!read) continue;
    const clip = normalizeActionClip({ ...read, startMs: clause.parallel ? runningStart : runningEnd });
    if (!clip) continue;
    if (clips.length >= CLIP_CAP) break;
    clips.push(clip);
    if (!clause.parallel) runningStart = clip.startMs;
    runningEnd = Math.max(runningEnd, clipEnd(clip));
    matched.push(describeActionClip(clip));
  }
  return { motion: { schema: MOTION_SPEC_SCHEMA, clips }, matched };
}

const seconds = (ms: number) => (ms / 1000).toFixed(1);

/** The one-line text of a clip, e.g. "walk → Jo 2 m @0.0s 2.5s". */
export function describeActionClip(clip: ActionClip): string {
  const parts: string[] = [clip.action];
  if (clip.side) parts.push(clip.side === 'L' ? 'left' : 'right');
  if (clip.target) parts.push(`→ ${clip.target}`);
  else if (clip.direction) parts.push(clip.direction);
  if ((clip.action === 'walk' || clip.action === 'run') && clip.distanceM !== undefined)
    parts.push(`${roundValue(clip.distanceM)} m`);
  if (clip.times !== undefined && clip.times > 1) parts.push(`×${clip.times}`);
  return `${parts.join(' ')} @${seconds(clip.startMs)}s ${seconds(clip.durationMs)}s`;
}
