// A character of the scene director as data: the description of who the figure is (looks, outfit, which
// kind of figure), an imported hero rig, the identity beyond looks, and the character record a
// figure's root node carries (provenance, likeness, motion, capture). The normalisers never fail.
import { normalizeMotionSpec, type MotionSpec } from './actionClips';
import { COLOUR_WORDS } from './colourWords';
import { isUuid, normalizeLikenessSource, type LikenessSource } from './likeness';
import { normalizeCaptureRecord, type CaptureRecord } from './poseCapture';
import { normalizeProvenance, type Provenance } from './provenance';
import {
  clamp,
  cutText,
  escapeRegExp,
  isFiniteNumber,
  isHexColour,
  isRecord,
  jsonCopy,
  roundValue,
  wordOr,
  type JsonValue,
} from './wordRules';

export const CHARACTER_SPEC_SCHEMA = 'zumeri.character-spec.v1';
export const CHARACTER_NAME_LIMIT = 40;
export const AGE_MIN = 1;
export const AGE_MAX = 110;
export const HEIGHT_MIN_M = 0.5;
export const HEIGHT_MAX_M = 2.5;
export const BONE_NAME_LIMIT = 80;
export const CLIP_NAME_LIMIT = 80;
export const CLIP_LIMIT = 32;
export const TEXTURE_LIMIT = 64;
export const WARDROBE_LIMIT = 12;
export const HAIRSTYLE_LIMIT = 8;
export const RELATIONSHIP_LIMIT = 16;
const RELATION_LIMIT = 80;
const HERO_ASSET_NAME_LIMIT = 200;
const WARDROBE_NAME_LIMIT = 60;

export type Presentation = 'male' | 'female' | 'neutral';
export const PRESENTATIONS: readonly Presentation[] = ['male', 'female', 'neutral'];
export type Build = 'slim' | 'average' | 'athletic' | 'heavy';
export const BUILDS: readonly Build[] = ['slim', 'average', 'athletic', 'heavy'];
export type HairStyle =
  'bald' | 'buzz' | 'short' | 'medium' | 'long' | 'ponytail' | 'bun' | 'braids' | 'curly' | 'afro'; // prettier-ignore
export const HAIR_STYLES: readonly HairStyle[] = [
  'bald', 'buzz', 'short', 'medium', 'long', 'ponytail', 'bun', 'braids', 'curly', 'afro',
]; // prettier-ignore
export type Fabric = 'cloth' | 'leather' | 'metal' | 'synthetic';
export const FABRICS: readonly Fabric[] = ['cloth', 'leather', 'metal', 'synthetic'];
export type OutfitKind =
  'casual' | 'formal' | 'dress' | 'uniform' | 'robe' | 'sportswear' | 'armor' | 'spacesuit'; // prettier-ignore
/** Each outfit kind with the fabric it is made of unless a spec says otherwise. */
export const OUTFIT_FABRICS: Readonly<Record<OutfitKind, Fabric>> = {
  casual: 'cloth',
  formal: 'cloth',
  dress: 'cloth',
  uniform: 'cloth',
  robe: 'cloth',
  sportswear: 'synthetic',
  armor: 'metal',
  spacesuit: 'synthetic',
};
export const OUTFIT_KINDS = Object.keys(OUTFIT_FABRICS) as OutfitKind[];
export type FigureKind = 'segmented' | 'skinned' | 'hero';
export const FIGURE_KINDS: readonly FigureKind[] = ['segmented', 'skinned', 'hero'];

/** The humanoid parts a hero's bones map to; the pelvis is kept apart as the hips bone. */
export const HUMANOID_PARTS = [
  'spine', 'chest', 'neck', 'head', 'shoulderL', 'shoulderR', 'elbowL', 'elbowR', 'wristL', 'wristR', 'hipL',
  'hipR', 'kneeL', 'kneeR', 'ankleL', 'ankleR',
] as const; // prettier-ignore
export type HumanoidPart = (typeof HUMANOID_PARTS)[number];

export interface OutfitSpec {
  kind: OutfitKind;
  primaryColor: string;
  secondaryColor: string;
  fabric: Fabric;
  /** Present when the figure wears a cape; without a colour of its own it takes the outfit's. */
  cape?: { color?: string };
}

export interface HeroRig {
  /** The model file in the file service. */
  zufileId: string;
  assetName: string;
  boneMap: Partial<Record<HumanoidPart, string>>;
  /** Content hash → file id of each texture the model uses. */
  textures?: Record<string, string>;
  hips?: string;
  clip?: string;
  clips?: string[];
}

export interface CharacterSpec {
  schema: string;
  name: string;
  presentation: Presentation;
  ageYears: number;
  heightM: number;
  build: Build;
  skinTone: string;
  hairColor: string;
  eyeColor: string;
  hairStyle: HairStyle;
  outfit: OutfitSpec;
  figure: FigureKind;
  hero?: HeroRig;
}

export function defaultCharacterSpec(): CharacterSpec {
  return {
    schema: CHARACTER_SPEC_SCHEMA,
    name: 'Character',
    presentation: 'neutral',
    ageYears: 30,
    heightM: 1.72,
    build: 'average',
    skinTone: '#c68642',
    hairColor: '#3b2a1a',
    eyeColor: '#5b3a29',
    hairStyle: 'short',
    outfit: { kind: 'casual', primaryColor: '#3b5b8c', secondaryColor: '#d9d9d9', fabric: 'cloth' },
    figure: 'segmented',
  };
}

const ADULT_AGE = 18;
const ADULT_HEIGHT_M = 1.72;
/** The height of a twelve-year-old under the rule below. */
const TWELVE_HEIGHT_M = 1.56;

/**
 * The height a figure of that age gets. A given height stands; otherwise a child grows with its
 * age (0.82 m at one, 1.29 m at eight, an adult's height at eighteen) and an adult keeps its height.
 */
export function heightForAge(age: number, height: number, heightGiven: boolean): number {
  if (heightGiven || age >= ADULT_AGE) return height;
  if (age <= 12) return 0.75 + 0.0675 * age;
  return TWELVE_HEIGHT_M + ((age - 12) * (ADULT_HEIGHT_M - TWELVE_HEIGHT_M)) / (ADULT_AGE - 12);
}

const colourOr = (value: unknown, fallback: string) => (isHexColour(value) ? value.toLowerCase() : fallback);

function normalizeCape(value: unknown, base: OutfitSpec['cape']): OutfitSpec['cape'] {
  if (value === undefined) return base ? { ...base } : undefined;
  if (value !== true && !isRecord(value)) return undefined;
  const color = isRecord(value) && isHexColour(value.color) ? value.color.toLowerCase() : base?.color;
  return color ? { color } : {};
}

function normalizeOutfit(value: unknown, base: OutfitSpec): OutfitSpec {
  const loose = isRecord(value) ? value : {};
  const kind = wordOr(loose.kind, OUTFIT_KINDS, base.kind);
  const fabric = wordOr(loose.fabric, FABRICS, kind === base.kind ? base.fabric : OUTFIT_FABRICS[kind]);
  const outfit: OutfitSpec = {
    kind,
    primaryColor: colourOr(loose.primaryColor, base.primaryColor),
    secondaryColor: colourOr(loose.secondaryColor, base.secondaryColor),
    fabric,
  };
  const cape = normalizeCape(loose.cape, base.cape);
  if (cape) outfit.cape = cape;
  return outfit;
}

/** A clean spec over a base: what the value gives, where valid, else the base's. */
export function normalizeCharacterSpec(
  value: unknown,
  base: CharacterSpec = defaultCharacterSpec(),
): CharacterSpec {
  const loose = isRecord(value) ? value : {};
  const ageYears = Math.round(
    clamp(isFiniteNumber(loose.ageYears) ? loose.ageYears : base.ageYears, AGE_MIN, AGE_MAX),
  );
  const heightGiven = !(isFiniteNumber(loose.ageYears) && !isFiniteNumber(loose.heightM));
  const height = heightForAge(
    ageYears,
    isFiniteNumber(loose.heightM) ? loose.heightM : base.heightM,
    heightGiven,
  );
  const spec: CharacterSpec = {
    schema: CHARACTER_SPEC_SCHEMA,
    name: cutText(loose.name, CHARACTER_NAME_LIMIT) ?? base.name.slice(0, CHARACTER_NAME_LIMIT),
    presentation: wordOr(loose.presentation, PRESENTATIONS, base.presentation),
    ageYears,
    heightM: roundValue(clamp(height, HEIGHT_MIN_M, HEIGHT_MAX_M)),
    build: wordOr(loose.build, BUILDS, base.build),
    skinTone: colourOr(loose.skinTone, base.skinTone),
    hairColor: colourOr(loose.hairColor, base.hairColor),
    eyeColor: colourOr(loose.eyeColor, base.eyeColor),
    hairStyle: wordOr(loose.hairStyle, HAIR_STYLES, base.hairStyle),
    outfit: normalizeOutfit(loose.outfit, base.outfit),
    figure: wordOr(loose.figure, FIGURE_KINDS, base.figure),
  };
  // A hero figure is drawn from its rig: the value's, else the base's. Without one it cannot be a
  // hero and falls back to the base's own kind, or the segmented figure.
  if (spec.figure === 'hero' || (loose.figure === undefined && loose.hero !== undefined)) {
    const hero = normalizeHeroRig(loose.hero) ?? (base.hero ? normalizeHeroRig(base.hero) : undefined);
    if (hero) {
      spec.figure = 'hero';
      spec.hero = hero;
    } else if (spec.figure === 'hero') spec.figure = base.figure === 'hero' ? 'segmented' : base.figure;
  }
  return spec;
}

const HASH = /^[0-9a-f]{64}$/;

/** A clean hero rig, or nothing without a UUID-shaped model file id. */
export function normalizeHeroRig(value: unknown): HeroRig | undefined {
  if (!isRecord(value) || !isUuid(value.zufileId)) return undefined;
  const boneMap: Partial<Record<HumanoidPart, string>> = {};
  const bones = isRecord(value.boneMap) ? value.boneMap : {};
  for (const part of HUMANOID_PARTS) {
    const bone = cutText(bones[part], BONE_NAME_LIMIT);
    if (bone) boneMap[part] = bone;
  }
  const rig: HeroRig = {
    zufileId: value.zufileId,
    assetName: cutText(value.assetName, HERO_ASSET_NAME_LIMIT) ?? 'model',
    boneMap,
  };
  if (isRecord(value.textures)) {
    const textures: Record<string, string> = {};
    let count = 0;
    for (const [hash, fileId] of Object.entries(value.textures)) {
      if (count >= TEXTURE_LIMIT) break;
      if (!HASH.test(hash) || !isUuid(fileId)) continue;
      textures[hash] = fileId;
      count += 1;
    }
    if (count) rig.textures = textures;
  }
  const hips = cutText(value.hips, BONE_NAME_LIMIT);
  if (hips) rig.hips = hips;
  const clip = cutText(value.clip, CLIP_NAME_LIMIT);
  if (clip) rig.clip = clip;
  if (Array.isArray(value.clips)) {
    const clips = value.clips
      .map((name) => cutText(name, CLIP_NAME_LIMIT))
      .filter((name): name is string => name !== undefined)
      .slice(0, CLIP_LIMIT);
    if (clips.length) rig.clips = clips;
  }
  return rig;
}

// ---------------------------------------------------------------------------------------------
// Identity.

export interface WardrobeItem {
  name: string;
  kind: OutfitKind;
  primaryColor: string;
  secondaryColor: string;
  fabric: Fabric;
}

export interface CharacterIdentity {
  /** What the voice sounds like; voice casting reads it. */
  voice: string;
  personality: string;
  biography: string;
  gestures: string;
  movement: string;
  expressionStyle: string;
  wardrobe: WardrobeItem[];
  hairstyles: { style: HairStyle; color: string }[];
  relationships: { name: string; relation: string }[];
}

/** The free texts of an identity and their lengths. */
const IDENTITY_TEXTS = {
  voice: 200,
  personality: 400,
  biography: 1000,
  gestures: 200,
  movement: 200,
  expressionStyle: 200,
} as const;

function normalizeWardrobeItem(value: unknown): WardrobeItem | undefined {
  if (!isRecord(value)) return undefined;
  const name = cutText(value.name, WARDROBE_NAME_LIMIT);
  if (!name) return undefined;
  const base = defaultCharacterSpec().outfit;
  const kind = wordOr(value.kind, OUTFIT_KINDS, base.kind);
  return {
    name,
    kind,
    primaryColor: colourOr(value.primaryColor, base.primaryColor),
    secondaryColor: colourOr(value.secondaryColor, base.secondaryColor),
    fabric: wordOr(value.fabric, FABRICS, OUTFIT_FABRICS[kind]),
  };
}

/** The entries of a list read by `read`, without those `sameAs` finds repeated, at most `limit`. */
function uniqueList<T>(
  value: unknown,
  read: (entry: unknown) => T | undefined,
  sameAs: (a: T, b: T) => boolean,
  limit: number,
): T[] {
  const list: T[] = [];
  for (const entry of Array.isArray(value) ? value : []) {
    if (list.length >= limit) break;
    const item = read(entry);
    if (item !== undefined && !list.some((other) => sameAs(other, item))) list.push(item);
  }
  return list;
}

export function normalizeCharacterIdentity(value: unknown): CharacterIdentity {
  const loose = isRecord(value) ? value : {};
  const text = (key: keyof typeof IDENTITY_TEXTS) => cutText(loose[key], IDENTITY_TEXTS[key]) ?? '';
  return {
    voice: text('voice'),
    personality: text('personality'),
    biography: text('biography'),
    gestures: text('gestures'),
    movement: text('movement'),
    expressionStyle: text('expressionStyle'),
    wardrobe: uniqueList(
      loose.wardrobe,
      normalizeWardrobeItem,
      (a, b) => a.name.toLowerCase() === b.name.toLowerCase(),
      WARDROBE_LIMIT,
    ),
    hairstyles: uniqueList(
      loose.hairstyles,
      (entry) =>
        isRecord(entry)
          ? { style: wordOr(entry.style, HAIR_STYLES, 'short'), color: colourOr(entry.color, '#3b2a1a') }
          : undefined,
      (a, b) => a.style === b.style && a.color === b.color,
      HAIRSTYLE_LIMIT,
    ),
    relationships: uniqueList(
      loose.relationships,
      (entry) => {
        const name = isRecord(entry) ? cutText(entry.name, CHARACTER_NAME_LIMIT) : undefined;
        return name && isRecord(entry)
          ? { name, relation: cutText(entry.relation, RELATION_LIMIT) ?? '' }
          : undefined;
      },
      () => false,
      RELATIONSHIP_LIMIT,
    ),
  };
}

export const isEmptyIdentity = (identity: CharacterIdentity) =>
  Object.keys(IDENTITY_TEXTS).every((key) => identity[key as keyof typeof IDENTITY_TEXTS] === '') &&
  !identity.wardrobe.length &&
  !identity.hairstyles.length &&
  !identity.relationships.length;

// ---------------------------------------------------------------------------------------------
// The character record.

export interface CharacterRecord {
  spec: CharacterSpec;
  provenance: Provenance & { source?: LikenessSource };
  characterId?: string;
  identity?: CharacterIdentity;
  motion?: MotionSpec;
  capture?: CaptureRecord;
  /** Cloth and hair settings, kept as stored. */
  simulation?: { [key: string]: JsonValue };
}

/** A clean character record, or nothing without a `spec` record. */
export function normalizeCharacterRecord(value: unknown): CharacterRecord | undefined {
  if (!isRecord(value) || !isRecord(value.spec)) return undefined;
  const provenance: CharacterRecord['provenance'] = normalizeProvenance(value.provenance);
  const source = isRecord(value.provenance) ? normalizeLikenessSource(value.provenance.source) : undefined;
  if (source) provenance.source = source;
  const record: CharacterRecord = { spec: normalizeCharacterSpec(value.spec), provenance };
  if (isUuid(value.characterId)) record.characterId = value.characterId;
  if (value.identity !== undefined) {
    const identity = normalizeCharacterIdentity(value.identity);
    if (!isEmptyIdentity(identity)) record.identity = identity;
  }
  const motion = normalizeMotionSpec(value.motion);
  if (motion.clips.length) record.motion = motion;
  const capture = normalizeCaptureRecord(value.capture);
  if (capture) record.capture = capture;
  const simulation = jsonCopy(value.simulation);
  if (isRecord(simulation)) record.simulation = simulation as { [key: string]: JsonValue };
  return record;
}

// ---------------------------------------------------------------------------------------------
// Names and descriptions.

const INSTRUCTION_MARK = /[,;.]|(?<!\p{L})(?:but|and then|then)(?!\p{L})/iu;
const LEADING_MARKS = /^(?:[\s,;.]+|(?:but|and then|then)(?!\p{L}))+/iu;
const CHANGE_WORDS = /(?<!\p{L})(?:in|wearing|with|as|but)(?!\p{L})/iu;

/**
 * The character of the user's library a request names, and what the request asks of them: the
 * earliest whole-word occurrence of a known name (names under two characters never match).
 */
export function findNamedCharacter(
  text: string,
  known: readonly string[],
): { name: string; instruction: string } | undefined {
  if (typeof text !== 'string') return undefined;
  let best: { name: string; at: number; end: number } | undefined;
  for (const listed of known) {
    const name = typeof listed === 'string' ? listed.trim() : '';
    if (name.length < 2) continue;
    const match = new RegExp(`(?<!\\p{L})${escapeRegExp(name)}(?!\\p{L})`, 'iu').exec(text);
    if (match && (!best || match.index < best.at))
      best = { name, at: match.index, end: match.index + match[0].length };
  }
  if (!best) return undefined;
  const rest = text.slice(best.end);
  const mark = INSTRUCTION_MARK.exec(rest);
  let instruction = mark ? rest.slice(mark.index).replace(LEADING_MARKS, '') : '';
  if (!instruction.trim() && CHANGE_WORDS.test(rest)) instruction = rest;
  return { name: best.name, instruction: instruction.trim() };
}

/** One line describing a character, e.g. "30-year-old average person, 176 cm, short hair, casual". */
export function describeCharacter(spec: CharacterSpec): string {
  const cm = Math.round(spec.heightM * 100);
  if (spec.figure === 'hero' && spec.hero)
    return `hero rig from “${spec.hero.assetName}”, ${cm} cm, ${Object.keys(spec.hero.boneMap).length} parts mapped`;
  const who = spec.presentation === 'neutral' ? 'person' : spec.presentation;
  const hair = spec.hairStyle === 'bald' ? 'bald' : `${spec.hairStyle} hair`;
  const cape = spec.outfit.cape ? ' with a cape' : '';
  return `${spec.ageYears}-year-old ${spec.build} ${who}, ${cm} cm, ${hair}, ${spec.outfit.kind}${cape}`;
}

function channels(hex: string): [number, number, number] {
  return [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)) as [number, number, number];
}

/** The colour word nearest to a colour. */
export function colourName(hex: string): string {
  const [r, g, b] = channels(hex);
  let best = { word: 'grey', distance: Infinity };
  for (const colour of COLOUR_WORDS) {
    const [cr, cg, cb] = channels(colour.hex);
    const distance = (r - cr) ** 2 + (g - cg) ** 2 + (b - cb) ** 2;
    if (distance < best.distance) best = { word: colour.word, distance };
  }
  return best.word;
}

const SKIN_WORDS: readonly [number, string][] = [
  [200, 'fair'],
  [170, 'light'],
  [135, 'medium'],
  [100, 'tan'],
  [70, 'brown'],
  [0, 'dark'],
];

/** A skin colour in words, by its lightness. */
function skinName(hex: string): string {
  const [r, g, b] = channels(hex);
  const lightness = 0.299 * r + 0.587 * g + 0.114 * b;
  return SKIN_WORDS.find(([floor]) => lightness >= floor)?.[1] ?? 'dark';
}

export interface AppearanceSummary {
  outfit: string;
  hair: string;
  eyes: string;
  skin: string;
  heightM: number;
}

/** A character's looks in words, as continuity notes compare them between scenes. */
export function appearanceSummary(spec: CharacterSpec): AppearanceSummary {
  const { outfit } = spec;
  return {
    outfit: `${colourName(outfit.primaryColor)} ${outfit.fabric} ${outfit.kind}${outfit.cape ? ' with a cape' : ''}`,
    hair: spec.hairStyle === 'bald' ? 'bald' : `${colourName(spec.hairColor)} ${spec.hairStyle} hair`,
    eyes: `${colourName(spec.eyeColor)} eyes`,
    skin: `${skinName(spec.skinTone)} skin`,
    heightM: Math.round(spec.heightM * 100) / 100,
  };
}
