// The photographic treatment of a staged shot (mood, lens, depth of field, lighting scheme,
// exposure, tone mapping), the reader that sets it from words, the colour of a light's temperature,
// and the story tools' pacing and coverage words.
import { SHOT_LOOKS, SHOT_MOODS, type ShotMood } from './presets';
import type { ReaderMode } from './vfxSpec';
import {
  clamp,
  firstMatch,
  hasMatch,
  isFiniteNumber,
  isRecord,
  prepareText,
  roundValue,
  wordOr,
  words,
  type WordRule,
} from './wordRules';

export const SHOT_LOOK_SCHEMA = 'zumeri.shot-look.v1';

export type LightingScheme = 'three-point' | 'single' | 'silhouette' | 'none';
export const LIGHTING_SCHEMES: readonly LightingScheme[] = ['three-point', 'single', 'silhouette', 'none'];
export type ToneMapping = 'aces' | 'none';
const TONE_MAPPINGS: readonly ToneMapping[] = ['aces', 'none'];

export interface LookLighting {
  scheme: LightingScheme;
  /** Colour temperature of the key light, whole kelvins. */
  keyKelvin: number;
  keyLevel: number;
  /** The fill as a share of the key. */
  fillRatio: number;
  rimLevel: number;
}

export interface ShotLook {
  schema: string;
  mood: ShotMood;
  /** Focal length, whole millimetres. */
  lensMm: number;
  /** Lens opening for depth of field: 0 keeps everything sharp; an f-number N reads as 0.16 / N. */
  aperture: number;
  /** "subject" focuses on the shot's subject, a number is a distance in metres. */
  focus: 'subject' | number;
  lighting: LookLighting;
  exposure: number;
  toneMapping: ToneMapping;
}

export const LENS_MIN_MM = 14;
export const LENS_MAX_MM = 200;
export const APERTURE_MAX = 0.5;
export const KELVIN_MIN = 2000;
export const KELVIN_MAX = 12000;
/** An f-number N opens the lens to this / N. */
const APERTURE_PER_F_NUMBER = 0.16;

const isMood = (value: unknown): value is ShotMood =>
  typeof value === 'string' && (SHOT_MOODS as readonly string[]).includes(value);

/** The full look of a mood's preset. */
export function presetLook(mood: ShotMood): ShotLook {
  const preset = SHOT_LOOKS[mood];
  return {
    schema: SHOT_LOOK_SCHEMA,
    mood,
    lensMm: preset.lensMm,
    aperture: preset.aperture,
    focus: preset.focus,
    lighting: { ...preset.lighting },
    exposure: preset.exposure,
    toneMapping: preset.toneMapping,
  };
}

const numberOr = (value: unknown, fallback: number, low: number, high: number, whole = false) => {
  const clamped = clamp(isFiniteNumber(value) ? value : fallback, low, high);
  return whole ? Math.round(clamped) : roundValue(clamped);
};

/**
 * A clean look over a base. The mood is the value's, else the base's, else "natural"; every field
 * the value does not give comes from the base when it has that mood, else from the mood's preset.
 */
export function normalizeShotLook(value: unknown, base?: ShotLook): ShotLook {
  const loose = isRecord(value) ? value : {};
  const mood = isMood(loose.mood) ? loose.mood : (base?.mood ?? 'natural');
  const reference = base && base.mood === mood ? base : presetLook(mood);
  const lighting = isRecord(loose.lighting) ? loose.lighting : {};
  const focus =
    loose.focus === 'subject'
      ? 'subject'
      : isFiniteNumber(loose.focus) && loose.focus > 0
        ? roundValue(clamp(loose.focus, 0.1, 1000))
        : reference.focus;
  const ref = reference.lighting;
  return {
    schema: SHOT_LOOK_SCHEMA,
    mood,
    lensMm: numberOr(loose.lensMm, reference.lensMm, LENS_MIN_MM, LENS_MAX_MM, true),
    aperture: numberOr(loose.aperture, reference.aperture, 0, APERTURE_MAX),
    focus,
    lighting: {
      scheme: wordOr(lighting.scheme, LIGHTING_SCHEMES, ref.scheme),
      keyKelvin: numberOr(lighting.keyKelvin, ref.keyKelvin, KELVIN_MIN, KELVIN_MAX, true),
      keyLevel: numberOr(lighting.keyLevel, ref.keyLevel, 0.1, 4),
      fillRatio: numberOr(lighting.fillRatio, ref.fillRatio, 0, 1),
      rimLevel: numberOr(lighting.rimLevel, ref.rimLevel, 0, 2),
    },
    exposure: numberOr(loose.exposure, reference.exposure, 0.05, 4),
    toneMapping: wordOr(loose.toneMapping, TONE_MAPPINGS, reference.toneMapping),
  };
}

/** The mood words, in lookup order: the first row that occurs anywhere decides. */
export const MOOD_RULES: readonly WordRule<ShotMood>[] = [
  [words('natural', 'naturalistic', 'natural light(?:ing)?'), 'natural'],
  [words('noir', 'film noir'), 'noir'],
  [words('golden[- ]hour', 'magic hour'), 'golden-hour'],
  [words('high[- ]key'), 'high-key'],
  [words('low[- ]key'), 'low-key'],
  [words('moonlit', 'moonlight', 'moonlighting'), 'moonlit'],
  [words('neon', 'cyberpunk'), 'neon'],
  [words('overcast', 'grey day', 'gray day'), 'overcast'],
  [words('feature(?: film)?(?: look)?', 'blockbuster', 'movie look'), 'feature'],
];

const NUMBER = '(\\d+(?:\\.\\d+)?)';
const LENS_NUMBER = words('(\\d{2,3}) ?mm');
const WIDE_LENS = words('wide-angle', 'wide angle', 'wide lens');
const TELEPHOTO = words('telephoto', 'long lens', 'compressed');
const PORTRAIT_LENS = words('portrait lens');
const F_NUMBER = words(`f ?/? ?${NUMBER}`);
const SHALLOW = words(
  'shallow depth of field', 'shallow focus', 'blurry background', 'bokeh', 'razor-thin focus', 'razor thin focus',
); // prettier-ignore
const DEEP = words('deep focus', 'everything in focus', 'pinhole', 'sharp throughout');
const FOCUS_DISTANCE = words(`focus(?:ed)? (?:at|on) ${NUMBER} ?(?:m|metres?|meters?)`);
const FOCUS_SUBJECT = words('focus(?:ed)? on (?:the )?(?:subject|face|actor|them|her|him)');
const KELVIN = words('(\\d{4,5}) ?k');
const WARM = words('warm light', 'warmer light', 'warm key', 'tungsten', 'candlelight', 'firelight');
const COOL = words('cool light', 'cooler light', 'cool key', 'cold light', 'blue light', 'daylight balanced');
const SCHEME_RULES: readonly WordRule<LightingScheme>[] = [
  [words('silhouette', 'backlit', 'back-lit', 'against the light'), 'silhouette'],
  [words('three-point', 'three point', 'key, fill and rim', 'classic lighting'), 'three-point'],
  [words('single light', 'single source', 'single lamp', 'one light'), 'single'],
  [words('no lights', 'unlit', 'ambient only'), 'none'],
];
const LESS_FILL = words(
  'hard light', 'harder light', 'hard shadows', 'harder shadows', 'contrasty', 'high contrast', 'less fill',
); // prettier-ignore
const MORE_FILL = words(
  'soft light', 'softer light', 'soft shadows', 'softer shadows', 'more fill', 'flatter', 'low contrast',
); // prettier-ignore
const MORE_RIM = words('strong rim', 'stronger rim', 'rim light', 'edge light', 'halo');
const LESS_RIM = words('no rim', 'less rim');
const BRIGHTER = words('brighter', 'overexposed', 'overexpose', 'more exposure', 'lift the exposure');
const DARKER = words('darker', 'underexposed', 'underexpose', 'less exposure', 'drop the exposure');
const ACES = words('filmic', 'aces', 'cinematic tone');
const NO_TONE = words('linear', 'no tone mapping', 'no tonemapping', 'raw');

export interface ShotLookReading {
  spec: ShotLook;
  matched: string[];
}

const firstRule = <V>(text: string, rules: readonly WordRule<V>[]) =>
  rules.find(([pattern]) => hasMatch(text, pattern))?.[1];

/**
 * Reads a look from words. In "edit" mode the base is the reference and relative words (warmer,
 * more fill) move its values; in "create" mode the reference is the preset of the mood read (else
 * of the base's mood, else natural) and relative words take fixed values.
 */
export function shotLookFromText(
  text: string,
  base?: ShotLook,
  mode: ReaderMode = base ? 'edit' : 'create',
): ShotLookReading {
  const prepared = prepareText(text);
  const matched: string[] = [];
  const edit = mode === 'edit' && base !== undefined;
  const values: Record<string, unknown> = {};
  const lighting: Partial<LookLighting> = {};

  const mood = firstRule(prepared, MOOD_RULES);
  if (mood) {
    values.mood = mood;
    matched.push(`mood: ${mood}`);
  }
  const reference = edit ? base : presetLook(mood ?? base?.mood ?? 'natural');
  const lens = firstMatch(prepared, LENS_NUMBER);
  if (lens) {
    values.lensMm = Number(lens.groups[0]);
    matched.push(`lens: ${values.lensMm} mm`);
  } else if (hasMatch(prepared, WIDE_LENS)) {
    values.lensMm = 24;
    matched.push('lens: wide 24 mm');
  } else if (hasMatch(prepared, TELEPHOTO)) {
    values.lensMm = 85;
    matched.push('lens: telephoto 85 mm');
  } else if (hasMatch(prepared, PORTRAIT_LENS)) {
    values.lensMm = 85;
    matched.push('lens: portrait 85 mm');
  }

  const fNumber = firstMatch(prepared, F_NUMBER);
  const stops = fNumber ? Number(fNumber.groups[0]) : 0;
  if (fNumber && stops > 0) {
    values.aperture = clamp(APERTURE_PER_F_NUMBER / stops, 0, APERTURE_MAX);
    matched.push(`aperture: f/${fNumber.groups[0]}`);
  } else if (hasMatch(prepared, SHALLOW)) {
    values.aperture = 0.08;
    matched.push('aperture: shallow');
  } else if (hasMatch(prepared, DEEP)) {
    values.aperture = 0;
    matched.push('aperture: deep focus');
  }

  const distance = firstMatch(prepared, FOCUS_DISTANCE);
  if (distance) {
    values.focus = Number(distance.groups[0]);
    matched.push(`focus: ${distance.groups[0]} m`);
  } else if (hasMatch(prepared, FOCUS_SUBJECT)) {
    values.focus = 'subject';
    matched.push('focus: subject');
  }

  const kelvin = firstMatch(prepared, KELVIN);
  const key = reference.lighting.keyKelvin;
  if (kelvin) {
    lighting.keyKelvin = Number(kelvin.groups[0]);
    matched.push(`key: ${lighting.keyKelvin} K`);
  } else if (hasMatch(prepared, WARM)) {
    lighting.keyKelvin = edit ? Math.max(KELVIN_MIN, key - 1500) : 3200;
    matched.push('key: warm');
  } else if (hasMatch(prepared, COOL)) {
    lighting.keyKelvin = edit ? Math.min(KELVIN_MAX, key + 1500) : 6500;
    matched.push('key: cool');
  }

  const scheme = firstRule(prepared, SCHEME_RULES);
  if (scheme) {
    lighting.scheme = scheme;
    matched.push(`scheme: ${scheme}`);
  }

  const fill = reference.lighting.fillRatio;
  if (hasMatch(prepared, LESS_FILL)) {
    lighting.fillRatio = edit ? Math.max(0, fill - 0.25) : 0.1;
    matched.push('fill: less');
  } else if (hasMatch(prepared, MORE_FILL)) {
    lighting.fillRatio = edit ? Math.min(1, fill + 0.25) : 0.8;
    matched.push('fill: more');
  }

  const rim = reference.lighting.rimLevel;
  if (hasMatch(prepared, MORE_RIM)) {
    lighting.rimLevel = edit ? Math.min(2, rim + 0.5) : 1.4;
    matched.push('rim: more');
  } else if (hasMatch(prepared, LESS_RIM)) {
    lighting.rimLevel = edit ? Math.max(0, rim - 0.5) : 0;
    matched.push('rim: less');
  }

  if (hasMatch(prepared, BRIGHTER)) {
    values.exposure = Math.min(4, reference.exposure * 1.3);
    matched.push('exposure: up');
  } else if (hasMatch(prepared, DARKER)) {
    values.exposure = Math.max(0.05, reference.exposure / 1.3);
    matched.push('exposure: down');
  }

  if (hasMatch(prepared, ACES)) {
    values.toneMapping = 'aces';
    matched.push('tone: aces');
  } else if (hasMatch(prepared, NO_TONE)) {
    values.toneMapping = 'none';
    matched.push('tone: none');
  }

  values.lighting = lighting;
  return { spec: normalizeShotLook(values, reference), matched };
}

const channelHex = (value: number) =>
  Math.round(clamp(value, 0, 255))
    .toString(16)
    .padStart(2, '0');

/** The colour of a light of that temperature, "#rrggbb" in lower case; read within 1000 .. 40000 K. */
export function kelvinToHex(kelvin: number): string {
  const t = clamp(isFiniteNumber(kelvin) ? kelvin : 6600, 1000, 40000) / 100;
  const red = t <= 66 ? 255 : 329.698727446 * Math.pow(t - 60, -0.1332047592);
  const green =
    t <= 66 ? 99.4708025861 * Math.log(t) - 161.1195681661 : 288.1221695283 * Math.pow(t - 60, -0.0755148492);
  const blue = t >= 66 ? 255 : t <= 19 ? 0 : 138.5177312231 * Math.log(t - 10) - 305.0447927307;
  return `#${channelHex(red)}${channelHex(green)}${channelHex(blue)}`;
}

const LOOK_WORDS = words(
  'look', 'lighting', 'lit', 'light', 'lights', 'lens', 'aperture', 'depth of field', 'exposure', 'exposed',
  'grade', 'colour grade', 'color grade', 'tone mapping', 'mood', 'key light', 'fill light', 'rim',
); // prettier-ignore
const SCRIPT_WORDS = words(
  'says?', 'line', 'lines', 'dialogue', 'enters?', 'exits?', 'stands?', 'sits?', 'walks?', 'moves?', 'faces?',
  'add', 'remove', 'cast',
); // prettier-ignore

/**
 * Whether an instruction to a staged scene is about its look rather than its script: it names a
 * look the reader understands, or speaks of light, lens or exposure without any script words.
 */
export function looksLikeLookRequest(text: string): boolean {
  if (shotLookFromText(text).matched.length > 0) return true;
  const prepared = prepareText(text);
  return hasMatch(prepared, LOOK_WORDS) && !hasMatch(prepared, SCRIPT_WORDS);
}

export type Pacing = 'frantic' | 'brisk' | 'measured' | 'slow';
export const PACINGS: readonly Pacing[] = ['frantic', 'brisk', 'measured', 'slow'];
export type Coverage = 'full' | 'standard' | 'minimal';
export const COVERAGES: readonly Coverage[] = ['full', 'standard', 'minimal'];

/** How a story scene is cut: its pace and how many angles cover it. */
export interface SceneDirection {
  pacing: Pacing;
  coverage: Coverage;
}

export const defaultSceneDirection = (): SceneDirection => ({ pacing: 'measured', coverage: 'standard' });

export function normalizeSceneDirection(
  value: unknown,
  base: SceneDirection = defaultSceneDirection(),
): SceneDirection {
  const loose = isRecord(value) ? value : {};
  return {
    pacing: wordOr(loose.pacing, PACINGS, wordOr(base.pacing, PACINGS, 'measured')),
    coverage: wordOr(loose.coverage, COVERAGES, wordOr(base.coverage, COVERAGES, 'standard')),
  };
}

const PACING_RULES: readonly WordRule<Pacing>[] = [
  [
    words('frantic', 'breathless', 'rapid cuts', 'fast cuts', 'quick cuts', 'frenetic', 'cut faster'),
    'frantic',
  ],
  [words('brisk', 'snappy', 'quicker', 'faster pace', 'pick up the pace', 'tighter'), 'brisk'],
  [
    words('slow', 'slower', 'let it breathe', 'long takes?', 'linger', 'contemplative', 'hold longer'),
    'slow',
  ],
  [words('measured', 'steady pace', 'normal pace'), 'measured'],
];
const COVERAGE_RULES: readonly WordRule<Coverage>[] = [
  [
    words(
      'full coverage', 'reaction shots?', 'reactions', 'cover everything', 'inserts?', 'more coverage',
      'more angles',
    ), // prettier-ignore
    'full',
  ],
  [
    words(
      'minimal coverage',
      'one shot',
      'single take',
      'oner',
      'fewer cuts',
      'fewer shots',
      'no establishing',
    ),
    'minimal',
  ],
  [words('standard coverage', 'normal coverage'), 'standard'],
];

/** Pacing and coverage read from words, over the base direction. */
export function directionFromText(
  text: string,
  base: SceneDirection = defaultSceneDirection(),
): { direction: SceneDirection; matched: string[] } {
  const prepared = prepareText(text);
  const matched: string[] = [];
  const values: Partial<SceneDirection> = {};
  const pacing = firstRule(prepared, PACING_RULES);
  if (pacing) {
    values.pacing = pacing;
    matched.push(`pacing: ${pacing}`);
  }
  const coverage = firstRule(prepared, COVERAGE_RULES);
  if (coverage) {
    values.coverage = coverage;
    matched.push(`coverage: ${coverage}`);
  }
  return { direction: normalizeSceneDirection(values, base), matched };
}
