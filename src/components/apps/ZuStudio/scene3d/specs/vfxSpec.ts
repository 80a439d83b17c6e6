// The effect spec: its record and normaliser, the rules that read an effect out of plain language
// (creating one, or editing one: heavier, bigger, wind from the north) and its one-line summary.
import { COLOUR_RULES } from './colourWords';
import { VFX_PRESETS, isVfxEffect, type VfxEffect } from './presets';
import {
  clamp,
  collapseText,
  cutText,
  firstMatch,
  firstMatchOf,
  hasMatch,
  isFiniteNumber,
  isHexColour,
  isRecord,
  numberText,
  prepareText,
  roundValue,
  wordStarts,
  words,
  type WordRule,
} from './wordRules';

export const VFX_SPEC_SCHEMA = 'zumeri.vfx-spec.v1';
export const VFX_NAME_LIMIT = 60;

export interface VfxSpec {
  schema: typeof VFX_SPEC_SCHEMA;
  name: string;
  effect: VfxEffect;
  /** 0 .. 1. */
  intensity: number;
  /** The radius of the area the effect fills, 0.1 .. 200 m. */
  sizeM: number;
  /** The emitter's height above its node, 0 .. 100 m. */
  heightM: number;
  /** `yaw` is the direction the wind blows toward, radians, not wrapped. */
  wind: { strength: number; yaw: number };
  /** A multiplier of the preset's gravity, −3 .. 5: 0 hangs, negative turns the direction round. */
  gravity: number;
  turbulence: number;
  /** Null: the effect's own colour. */
  color: string | null;
}

export type ReaderMode = 'create' | 'edit';

export interface VfxReading {
  spec: VfxSpec;
  /** What was read, in reading order; empty when the rules knew nothing in the text. */
  matched: string[];
}

const DEFAULT_INTENSITY = 0.5;
const DEFAULT_GRAVITY = 1;
const DEFAULT_TURBULENCE = 0.2;

export function defaultVfxSpec(effect: VfxEffect): VfxSpec {
  const preset = VFX_PRESETS[effect];
  return {
    schema: VFX_SPEC_SCHEMA,
    name: preset.label,
    effect,
    intensity: DEFAULT_INTENSITY,
    sizeM: preset.sizeM,
    heightM: preset.heightM,
    wind: { strength: 0, yaw: 0 },
    gravity: DEFAULT_GRAVITY,
    turbulence: DEFAULT_TURBULENCE,
    color: null,
  };
}

const numberOr = (value: unknown, fallback: number, low: number, high: number) =>
  roundValue(clamp(isFiniteNumber(value) ? value : fallback, low, high));

/**
 * A clean effect spec from any value. Fields the value lacks come from the base when it is of the
 * same effect, else from the effect's default spec (keeping the base's name, unless that name was
 * the old effect's own label).
 */
export function normalizeVfxSpec(value: unknown, base?: VfxSpec): VfxSpec {
  const loose = isRecord(value) ? value : {};
  const effect: VfxEffect = isVfxEffect(loose.effect) ? loose.effect : (base?.effect ?? 'fire');
  const reference: VfxSpec =
    base && base.effect === effect
      ? base
      : { ...defaultVfxSpec(effect), ...(base ? { name: base.name } : {}) };
  const ownName = cutText(loose.name, VFX_NAME_LIMIT);
  const renamed =
    base && base.effect !== effect && base.name === VFX_PRESETS[base.effect].label
      ? VFX_PRESETS[effect].label
      : undefined;
  const name = ownName ?? renamed ?? cutText(reference.name, VFX_NAME_LIMIT) ?? VFX_PRESETS[effect].label;
  const wind = isRecord(loose.wind) ? loose.wind : {};
  const referenceWind = reference.wind ?? { strength: 0, yaw: 0 };
  const color = isHexColour(loose.color)
    ? loose.color.toLowerCase()
    : loose.color === null
      ? null
      : isHexColour(reference.color)
        ? reference.color.toLowerCase()
        : null;
  return {
    schema: VFX_SPEC_SCHEMA,
    name,
    effect,
    intensity: numberOr(loose.intensity, reference.intensity, 0, 1),
    sizeM: numberOr(loose.sizeM, reference.sizeM, 0.1, 200),
    heightM: numberOr(loose.heightM, reference.heightM, 0, 100),
    wind: {
      strength: numberOr(wind.strength, referenceWind.strength, 0, 1),
      yaw: numberOr(wind.yaw, referenceWind.yaw, -Number.MAX_VALUE, Number.MAX_VALUE),
    },
    gravity: numberOr(loose.gravity, reference.gravity, -3, 5),
    turbulence: numberOr(loose.turbulence, reference.turbulence, 0, 1),
    color,
  };
}

// ---------------------------------------------------------------------------------------------
// Word tables of the effect reader.

/** The words that name each effect kind, in the kinds' table order (the first that matches wins). */
// prettier-ignore
export const VFX_EFFECT_RULES: readonly WordRule<VfxEffect>[] = [
  [words('rain', 'raining', 'rainfall', 'rainy', 'downpour', 'drizzle', 'drizzling', 'showers?'), 'rain'],
  [words('snow', 'snowing', 'snowfall', 'snowflakes?', 'blizzard', 'snowy'), 'snow'],
  [words('fire', 'fires', 'flames?', 'flaming', 'blaze', 'bonfire', 'campfire', 'burning', 'inferno'), 'fire'],
  [words('smoke', 'smoky', 'smoking', 'smoulder', 'smoulders', 'smoldering', 'smouldering'), 'smoke'],
  [words('sparks?', 'sparkles?', 'sparkling', 'sparking'), 'sparks'],
  [words('dust', 'dusty', 'motes', 'sand ?storm'), 'dust'],
  [words('fog', 'foggy', 'mist', 'misty', 'haze', 'hazy'), 'fog'],
  [words('embers?', 'cinders?'), 'embers'],
  [words('fireflies', 'firefly', 'glow ?worms?'), 'fireflies'],
  [words('steam', 'steamy', 'steaming', 'vapou?r'), 'steam'],
  [words('bubbles?', 'bubbly', 'bubbling'), 'bubbles'],
  [words('confetti'), 'confetti'],
];

const EFFECT_CUES = words(
  'effect', 'vfx', 'particles?', 'emitter', 'falling', 'rising', 'drifting', 'blowing', 'swirl', 'glowing',
  'fire', 'smoke', 'sparks?', 'fog', 'mist', 'dust', 'embers?', 'steam', 'bubbles?', 'confetti', 'fireflies',
  'snow', 'rain',
); // prettier-ignore
const EFFECT_BLOCKERS = words(
  'scene', 'landscape', 'street', 'city', 'room', 'kitchen', 'forest', 'beach', 'mountain', 'skyline',
  'interior', 'character', 'a (?:man|woman|girl|boy)',
); // prettier-ignore

/** Whether a direction asks for an effect rather than a place, a person or a thing. */
export function looksLikeVfxRequest(text: string): boolean {
  const prepared = prepareText(text);
  return (
    VFX_EFFECT_RULES.some(([pattern]) => hasMatch(prepared, pattern)) &&
    hasMatch(prepared, EFFECT_CUES) &&
    !hasMatch(prepared, EFFECT_BLOCKERS)
  );
}

const HEAVY = words('heavy', 'thick', 'dense', 'torrential', 'roaring', 'raging', 'huge', 'massive', 'lots of', 'intense', 'strong', 'pouring'); // prettier-ignore
const LIGHT = wordStarts('light', 'thin', 'gentle', 'faint', 'wisps? of', 'a few', 'soft', 'sparse', 'small', 'little', 'drizzl'); // prettier-ignore
const MODERATE = words('moderate', 'medium', 'some');
const MORE = words('more', 'heavier', 'denser', 'stronger', 'thicker');
const LESS = words('less', 'lighter', 'thinner', 'weaker', 'calmer', 'fewer');

const UNIT = '(?:metres|metre|meters|meter|m)';
const NUMBER = '(?<![\\p{L}\\p{N}.])(\\d+(?:\\.\\d+)?)';
const SIZE = new RegExp(`${NUMBER} ?${UNIT}(?![\\p{L}\\p{N}])(?: (?:wide|across|radius|area)(?![\\p{L}\\p{N}]))?`, 'gu'); // prettier-ignore
const HEIGHT = new RegExp(`${NUMBER} ?${UNIT} (?:high|up|above|tall)(?![\\p{L}\\p{N}])`, 'gu');
const WHOLE_SCENE = words(
  'everywhere',
  'whole scene',
  'across the scene',
  'over the whole',
  'wide area',
  'vast',
);
const BIGGER = words('bigger', 'wider', 'larger');
const SMALLER = words('smaller', 'narrower', 'tighter');

const CALM = words('no wind', 'windless', 'still air', 'calm');
// Longer phrases first: at one start ("strong wind", "light wind") the rule listed first wins.
const WIND_STRENGTH_RULES: readonly WordRule<number>[] = [
  [words('gale', 'strong wind'), 0.9],
  [words('gusty', 'gusting', 'windy', 'blown', 'blowing'), 0.6],
  [words('breeze', 'breezy', 'light wind'), 0.3],
  [words('wind'), 0.5],
];

export type WindDirection = 'north' | 'south' | 'east' | 'west' | 'left' | 'right';

/**
 * The yaw of each direction the wind is read toward, radians about +y with 0 facing −z: north is
 * −z (away from the camera's usual place at +z), west and left −x, east and right +x.
 */
export const WIND_DIRECTION_YAWS: Readonly<Record<WindDirection, number>> = {
  north: 0,
  south: Math.PI,
  east: -Math.PI / 2,
  west: Math.PI / 2,
  left: Math.PI / 2,
  right: -Math.PI / 2,
};

const DIRECTION = '(north|south|east|west|left|right)(?![\\p{L}\\p{N}])';
const FROM_DIRECTION = new RegExp(`(?<![\\p{L}\\p{N}])from the ${DIRECTION}`, 'gu');
const TOWARD_DIRECTION = new RegExp(`(?<![\\p{L}\\p{N}])(?:towards the|toward the|towards|toward|to the) ${DIRECTION}`, 'gu'); // prettier-ignore

const RISING = words('rising', 'rises', 'floating up', 'drifting up', 'upward');
const HANGING = words('weightless', 'no gravity', 'hanging', 'hovering', 'suspended', 'zero gravity');
const HEAVY_GRAVITY = words('falling fast', 'pouring down', 'heavy gravity', 'plummeting');
const SWIRLING = words('swirling', 'turbulent', 'chaotic', 'churning', 'gusty', 'wild');
const STEADY = words('steady', 'straight', 'laminar', 'even', 'uniform');
const HEX_IN_TEXT = /#([0-9a-f]{6})(?![0-9a-f])/u;
const NAMED = /(?<![\p{L}\p{N}])(?:called|named)\s+["'“‘]?(.{1,60}?)["'”’]?(?:[.,;]|$)/iu;

const wrapAngle = (angle: number) => Math.atan2(Math.sin(angle), Math.cos(angle));

/**
 * An effect read from plain language. In "create" mode the reading starts from the default spec of
 * the effect named (else the base's, else fire); in "edit" mode from the base, and the relative
 * words (heavier, bigger, lighter) work on it.
 */
export function vfxSpecFromText(
  text: string,
  base?: VfxSpec,
  mode: ReaderMode = base ? 'edit' : 'create',
): VfxReading {
  const prepared = prepareText(text);
  const matched: string[] = [];
  const values: Record<string, unknown> = {};
  const isEdit = mode === 'edit';

  const effect = VFX_EFFECT_RULES.find(([pattern]) => hasMatch(prepared, pattern))?.[1];
  if (effect) {
    values.effect = effect;
    matched.push(`effect: ${effect}`);
  }
  const reference = isEdit && base ? base : defaultVfxSpec(effect ?? base?.effect ?? 'fire');

  let intensity: number | undefined;
  const baseIntensity = base?.intensity ?? DEFAULT_INTENSITY;
  if (isEdit && hasMatch(prepared, MORE)) intensity = Math.min(1, baseIntensity + 0.25);
  else if (isEdit && hasMatch(prepared, LESS)) intensity = Math.max(0, baseIntensity - 0.25);
  else if (hasMatch(prepared, HEAVY)) intensity = 0.9;
  else if (hasMatch(prepared, LIGHT)) intensity = 0.2;
  else if (hasMatch(prepared, MODERATE)) intensity = 0.5;
  if (intensity !== undefined) {
    values.intensity = roundValue(intensity);
    matched.push(`intensity: ${numberText(intensity)}`);
  }

  const size = firstMatch(prepared, SIZE);
  if (size) {
    values.sizeM = Number(size.groups[0]);
    matched.push(`size: ${numberText(Number(size.groups[0]))} m`);
  } else if (hasMatch(prepared, WHOLE_SCENE)) {
    values.sizeM = Math.max(reference.sizeM, 30);
    matched.push('size: the whole scene');
  } else if (isEdit && hasMatch(prepared, BIGGER)) {
    values.sizeM = reference.sizeM * 1.5;
    matched.push('size: bigger');
  } else if (isEdit && hasMatch(prepared, SMALLER)) {
    values.sizeM = reference.sizeM / 1.5;
    matched.push('size: smaller');
  }

  const height = firstMatch(prepared, HEIGHT);
  if (height) {
    values.heightM = Number(height.groups[0]);
    matched.push(`height: ${numberText(Number(height.groups[0]))} m`);
  }

  const baseYaw = base?.wind.yaw ?? 0;
  if (hasMatch(prepared, CALM)) {
    values.wind = { strength: 0, yaw: baseYaw };
    matched.push('wind: none');
  } else {
    const strength = firstMatchOf(prepared, WIND_STRENGTH_RULES);
    if (strength !== undefined) {
      let yaw = baseYaw;
      let direction = '';
      const from = firstMatch(prepared, FROM_DIRECTION);
      const toward = from ? undefined : firstMatch(prepared, TOWARD_DIRECTION);
      if (from) {
        yaw = wrapAngle(WIND_DIRECTION_YAWS[from.groups[0] as WindDirection] + Math.PI);
        direction = ` from the ${from.groups[0]}`;
      } else if (toward) {
        yaw = wrapAngle(WIND_DIRECTION_YAWS[toward.groups[0] as WindDirection]);
        direction = ` toward the ${toward.groups[0]}`;
      } else {
        yaw = wrapAngle(yaw);
      }
      values.wind = { strength, yaw };
      matched.push(`wind: ${numberText(strength)}${direction}`);
    }
  }

  if (hasMatch(prepared, RISING)) {
    values.gravity = -0.5;
    matched.push('gravity: rising');
  } else if (hasMatch(prepared, HANGING)) {
    values.gravity = 0;
    matched.push('gravity: none');
  } else if (hasMatch(prepared, HEAVY_GRAVITY)) {
    values.gravity = 2;
    matched.push('gravity: heavy');
  }

  if (hasMatch(prepared, SWIRLING)) {
    values.turbulence = 0.8;
    matched.push('turbulence: high');
  } else if (hasMatch(prepared, STEADY)) {
    values.turbulence = 0.05;
    matched.push('turbulence: low');
  }

  const hex = HEX_IN_TEXT.exec(prepared);
  if (hex) {
    values.color = `#${hex[1]}`;
    matched.push(`colour: #${hex[1]}`);
  } else {
    const colour = COLOUR_RULES.find(([pattern]) => hasMatch(prepared, pattern))?.[1];
    if (colour) {
      values.color = colour.hex;
      matched.push(`colour: ${colour.word}`);
    }
  }

  const named = NAMED.exec(collapseText(text));
  const name = named ? cutText(named[1], VFX_NAME_LIMIT) : undefined;
  if (name) {
    values.name = name;
    matched.push(`name: ${name}`);
  }

  return { spec: normalizeVfxSpec(values, reference), matched };
}

/** One line on an effect: "heavy rain, 12 m at 8 m, windy, swirling, #ff8800". */
export function describeVfx(spec: VfxSpec): string {
  const amount = spec.intensity >= 0.75 ? 'heavy' : spec.intensity <= 0.25 ? 'light' : 'moderate';
  let line = `${amount} ${VFX_PRESETS[spec.effect].label.toLowerCase()}, ${numberText(spec.sizeM)} m`;
  if (spec.heightM > 0) line += ` at ${numberText(spec.heightM)} m`;
  if (spec.wind.strength >= 0.75) line += ', gale';
  else if (spec.wind.strength >= 0.45) line += ', windy';
  else if (spec.wind.strength > 0) line += ', a breeze';
  if (spec.gravity < 0) line += ', rising';
  else if (spec.gravity === 0) line += ', hanging';
  else if (spec.gravity > 1.5) line += ', pouring';
  if (spec.turbulence >= 0.6) line += ', swirling';
  if (spec.color) line += `, ${spec.color}`;
  return line;
}
