// The fixed tables behind the scene director's specs: one preset per effect kind, one shot look per
// mood, and the word tables that read a person's look out of a description. Constants of the
// program; nothing edits them at run time.
import type { ParticleSprite } from '../scene3dModel';
import { COLOUR_HEX_RULES } from './colourWords';
import {
  allMatches,
  firstMatchInWindow,
  matchesInWindow,
  prepareText,
  words,
  type TextWindow,
  type WordRule,
} from './wordRules';

export type VfxEffect =
  | 'rain'
  | 'snow'
  | 'fire'
  | 'smoke'
  | 'sparks'
  | 'dust'
  | 'fog'
  | 'embers'
  | 'fireflies'
  | 'steam'
  | 'bubbles'
  | 'confetti';

export const VFX_EFFECTS: readonly VfxEffect[] = [
  'rain',
  'snow',
  'fire',
  'smoke',
  'sparks',
  'dust',
  'fog',
  'embers',
  'fireflies',
  'steam',
  'bubbles',
  'confetti',
];

export const isVfxEffect = (value: unknown): value is VfxEffect =>
  typeof value === 'string' && (VFX_EFFECTS as readonly string[]).includes(value);

export interface VfxPreset {
  /** The effect's default extent, metres. */
  sizeM: number;
  /** The default emitter height, metres. */
  heightM: number;
  color: string;
  count: number;
  speed: number;
  size: number;
  /** Negative rises. */
  gravity: number;
  lifetimeMs: number;
  spread: number;
  /** Absent: plain dots. */
  sprite?: ParticleSprite;
  blending?: 'additive';
  opacity?: number;
  /** A second emitter of another kind at a scale of this one. */
  layer?: { effect: VfxEffect; scale: number };
  /** A point light that comes with the effect. */
  light?: { color: string; intensity: number; flicker: boolean };
  /** A force field whose radius is the effect size times `radiusScale`. */
  field?: { kind: 'vortex' | 'attract'; strength: number; radiusScale: number };
  label: string;
}

// prettier-ignore
export const VFX_PRESETS: Readonly<Record<VfxEffect, VfxPreset>> = {
  rain: { sizeM: 12, heightM: 8, color: '#bcd3e6', count: 3000, speed: 1, size: 0.03, gravity: 9, lifetimeMs: 2200, spread: 0.15, sprite: 'streak', label: 'Rain' },
  snow: { sizeM: 12, heightM: 8, color: '#ffffff', count: 1500, speed: 0.3, size: 0.08, gravity: 0.5, lifetimeMs: 9000, spread: 1, sprite: 'flake', label: 'Snow' },
  fire: {
    sizeM: 0.5, heightM: 0, color: '#ff8a1f', count: 500, speed: 1.6, size: 0.12, gravity: -1.2, lifetimeMs: 1200, spread: 0.35, sprite: 'soft', blending: 'additive',
    layer: { effect: 'smoke', scale: 0.6 },
    light: { color: '#ff9a3c', intensity: 6, flicker: true },
    field: { kind: 'vortex', strength: 1.2, radiusScale: 3 },
    label: 'Fire',
  },
  smoke: {
    sizeM: 0.8, heightM: 0.2, color: '#6b7280', count: 300, speed: 0.6, size: 0.35, gravity: -0.3, lifetimeMs: 5000, spread: 0.5, sprite: 'soft', opacity: 0.45,
    field: { kind: 'vortex', strength: 0.4, radiusScale: 4 },
    label: 'Smoke',
  },
  sparks: {
    sizeM: 0.2, heightM: 0.3, color: '#ffd166', count: 400, speed: 5, size: 0.04, gravity: 6, lifetimeMs: 900, spread: 0.8, sprite: 'spark', blending: 'additive',
    light: { color: '#ffd166', intensity: 3, flicker: true },
    label: 'Sparks',
  },
  dust: {
    sizeM: 6, heightM: 1, color: '#c8b48a', count: 400, speed: 0.15, size: 0.06, gravity: 0.05, lifetimeMs: 12000, spread: 1, sprite: 'soft', opacity: 0.5,
    field: { kind: 'vortex', strength: 0.15, radiusScale: 1.5 },
    label: 'Dust',
  },
  fog: { sizeM: 20, heightM: 0.5, color: '#d1d5db', count: 250, speed: 0.08, size: 2.5, gravity: 0, lifetimeMs: 20000, spread: 1, sprite: 'soft', opacity: 0.3, label: 'Fog' },
  embers: {
    sizeM: 0.6, heightM: 0.2, color: '#ff5a1f', count: 150, speed: 0.9, size: 0.05, gravity: -0.4, lifetimeMs: 3000, spread: 0.6, sprite: 'spark', blending: 'additive',
    light: { color: '#ff6a2f', intensity: 2, flicker: true },
    label: 'Embers',
  },
  fireflies: {
    sizeM: 6, heightM: 1, color: '#d9f99d', count: 80, speed: 0.25, size: 0.07, gravity: 0, lifetimeMs: 8000, spread: 1, sprite: 'soft', blending: 'additive',
    light: { color: '#d9f99d', intensity: 0.6, flicker: false },
    field: { kind: 'attract', strength: 0.3, radiusScale: 1.5 },
    label: 'Fireflies',
  },
  steam: { sizeM: 0.4, heightM: 0, color: '#e5e7eb', count: 200, speed: 0.8, size: 0.25, gravity: -0.5, lifetimeMs: 2500, spread: 0.4, sprite: 'soft', opacity: 0.5, label: 'Steam' },
  bubbles: { sizeM: 0.5, heightM: 0, color: '#bae6fd', count: 120, speed: 0.4, size: 0.06, gravity: -0.6, lifetimeMs: 4000, spread: 0.6, label: 'Bubbles' },
  confetti: { sizeM: 3, heightM: 4, color: '#f472b6', count: 600, speed: 0.5, size: 0.06, gravity: 0.8, lifetimeMs: 5000, spread: 1, label: 'Confetti' },
};

export type ShotMood =
  'natural' | 'noir' | 'golden-hour' | 'high-key' | 'low-key' | 'moonlit' | 'neon' | 'overcast' | 'feature';

export interface ShotLookPreset {
  /** Focal length, millimetres. */
  lensMm: number;
  /** The render camera's depth-of-field aperture. */
  aperture: number;
  focus: 'subject';
  lighting: {
    scheme: 'three-point' | 'single';
    /** Colour temperature of the key light, kelvin. */
    keyKelvin: number;
    keyLevel: number;
    /** The fill as a fraction of the key. */
    fillRatio: number;
    rimLevel: number;
  };
  exposure: number;
  toneMapping: 'aces';
  background: string;
  ambient: string;
  ambientIntensity: number;
  label: string;
}

function look(
  lensMm: number,
  aperture: number,
  scheme: 'three-point' | 'single',
  keyKelvin: number,
  keyLevel: number,
  fillRatio: number,
  rimLevel: number,
  exposure: number,
  background: string,
  ambient: string,
  ambientIntensity: number,
  label: string,
): ShotLookPreset {
  return {
    lensMm,
    aperture,
    focus: 'subject',
    lighting: { scheme, keyKelvin, keyLevel, fillRatio, rimLevel },
    exposure,
    toneMapping: 'aces',
    background,
    ambient,
    ambientIntensity,
    label,
  };
}

/** One look per mood, in this order. */
// prettier-ignore
export const SHOT_LOOKS: Readonly<Record<ShotMood, ShotLookPreset>> = {
  natural:       look(35, 0.02,  'three-point', 5600, 1,    0.5,  0.6, 1,    '#87a9c8', '#c9d6e3', 0.5,  'Natural'),
  noir:          look(40, 0.03,  'three-point', 4200, 1.4,  0.08, 1.2, 0.8,  '#07070a', '#1b1d26', 0.12, 'Noir'),
  'golden-hour': look(50, 0.06,  'three-point', 3000, 1.2,  0.35, 1.4, 1.1,  '#f1a25a', '#f5c48a', 0.45, 'Golden hour'),
  'high-key':    look(50, 0.01,  'three-point', 6000, 1.3,  0.9,  0.4, 1,    '#f4f4f5', '#ffffff', 0.9,  'High-key'),
  'low-key':     look(50, 0.04,  'single',      4500, 1.2,  0.12, 0.5, 0.85, '#0b0b10', '#20222c', 0.15, 'Low-key'),
  moonlit:       look(35, 0.03,  'three-point', 9000, 0.7,  0.3,  1,   0.9,  '#0a1020', '#3c4a6b', 0.25, 'Moonlit'),
  neon:          look(28, 0.05,  'three-point', 2400, 1.1,  0.4,  1.6, 1,    '#120818', '#5b2a7a', 0.35, 'Neon'),
  overcast:      look(35, 0.015, 'three-point', 6800, 0.8,  0.8,  0.3, 0.95, '#9aa3ad', '#c5cbd2', 0.7,  'Overcast'),
  feature:       look(40, 0.05,  'three-point', 4300, 1.15, 0.45, 1.2, 1.05, '#2a1e19', '#f2dcc0', 0.35, 'Feature'),
};

export const SHOT_MOODS = Object.keys(SHOT_LOOKS) as ShotMood[];

// ---------------------------------------------------------------------------------------------
// Words of a person's look, each matched as a whole word on the prepared text.

// prettier-ignore
export const HAIR_WORDS = words('hair', 'hairstyle', 'haircut', 'hairdo', 'ponytail', 'braids?', 'bob', 'buzz ?cut', 'pixie');
export const EYE_WORDS = words('eyes?');
export const SKIN_WORDS = words('skin', 'complexion');
export const CAPE_WORDS = words('capes?', 'cloaks?');
// prettier-ignore
export const CLOTHING_WORDS = words(
  'space ?suits?', 'suits?', 'tuxedo', 'dress', 'dresses', 'gowns?', 'jackets?', 'coats?', 'armour', 'armor',
  'uniforms?', 't-?shirts?', 'shirts?', 'hoodies?', 'outfits?', 'clothes', 'clothing', 'jeans', 'sweaters?',
  'jerseys?', 'tracksuits?',
);
export const WEARING_CUES = words('wearing', 'wears', 'dressed in', 'in a');

export type HairLength = 'long' | 'medium' | 'short';

/** Hair length; a reader picks between the rows by where they match (`lastMatchOf`, `firstMatchOf`). */
export const HAIR_LENGTH_RULES: readonly WordRule<HairLength>[] = [
  [words('long', 'ponytail', 'braids?', 'waist-length', 'flowing'), 'long'],
  [words('shoulder-length', 'medium', 'bob', 'mid-length'), 'medium'],
  [words('short', 'cropped', 'buzz', 'pixie', 'crew', 'close-cropped'), 'short'],
];

export type Fabric = 'leather' | 'metal' | 'synthetic' | 'cloth';

export const FABRIC_RULES: readonly WordRule<Fabric>[] = [
  [words('leather', 'suede'), 'leather'],
  [words('metal', 'metallic', 'chrome', 'steel', 'iron'), 'metal'],
  [words('synthetic', 'nylon', 'latex', 'spandex', 'neoprene'), 'synthetic'],
  [words('silk', 'cotton', 'wool', 'denim', 'linen', 'velvet'), 'cloth'],
];

/** Characters after a wearing cue, and before and after a clothing word, that describe the clothes. */
const AFTER_CUE = 44;
const BEFORE_GARMENT = 30;
const AFTER_GARMENT = 24;

export interface Wardrobe {
  /** Hex colours, in the order the words stand in the first window that names any. */
  colors: string[];
  fabric?: Fabric;
}

/**
 * The clothes' colours and fabric read from a description. The windows are the text after each
 * wearing cue, then the text round each clothing word (the word included); colours come from the
 * first window naming any, the fabric from the first window naming one.
 */
export function wardrobeFromText(text: string): Wardrobe {
  const prepared = prepareText(text);
  const windows: TextWindow[] = [
    ...allMatches(prepared, WEARING_CUES).map((cue) => ({ start: cue.end, end: cue.end + AFTER_CUE })),
    ...allMatches(prepared, CLOTHING_WORDS).map((garment) => ({
      start: Math.max(0, garment.start - BEFORE_GARMENT),
      end: garment.end + AFTER_GARMENT,
    })),
  ];
  let colors: string[] = [];
  let fabric: Fabric | undefined;
  for (const window of windows) {
    if (!colors.length) colors = matchesInWindow(prepared, COLOUR_HEX_RULES, window);
    fabric ??= firstMatchInWindow(prepared, FABRIC_RULES, window);
    if (colors.length && fabric) break;
  }
  return fabric ? { colors, fabric } : { colors };
}
