// The text rules of buildings: whether a direction asks for a building, and a building read from
// plain language (or notes applied to one read from drawings). The rules below fire in this order:
//
//   rule         words                                                         sets
//   building     the building words below (the earliest in the text)           (the name)
//   storeys      "{n}-storey", "{n} storey", "{n} floors", "{n} levels";       storeys (count)
//                single-storey, bungalow -> 1; edit: add a floor, another
//                floor, one more floor -> +1; remove a floor, one floor less -> −1
//   rooms        "{n} rooms", "{n} bedrooms"; open-plan, single room -> 1;     rooms
//                edit: more rooms, add a room -> +1; fewer rooms -> −1
//   footprint    "{w} by {d} m", "{w} x {d}"; "{n} m wide"; "{n} m deep",       widthM, depthM
//                "{n} m long"; edit: bigger, larger ×1.25; smaller ×0.8; wider,
//                narrower (width), deeper, shallower (depth) ×1.25 / ×0.8
//   ceilings     "{n} m ceilings", "storey height of {n} m"; high or tall       storeyHeightM
//                ceilings -> 3.6; low ceilings -> 2.5
//   roof         flat roof, hipped roof, gable or pitched roof; steep roof ->  roof
//                pitch 1, shallow or low-pitched roof -> 0.25; deep or wide
//                eaves -> overhang 0.8, no eaves or no overhang -> 0
//   style        the style table below                                         style
//   colours      a colour word just before walls, roof, floors                 wall, roof, floor colour
//   name         named or called and a name; in create mode otherwise the      name
//                style and building words read ("Modern cottage")
import { COLOUR_RULES, type ColourWord } from '../scene3d/specs/colourWords';
import { nameFromText } from '../scene3d/specs/environmentSpec';
import {
  BUILDING_STYLES,
  defaultBuildingSpec,
  normalizeBuildingSpec,
  type BuildingSpec,
  type BuildingStyle,
  type RoofKind,
} from '../scene3d/specs/buildingSpec';
import type { ReaderMode } from '../scene3d/specs/vfxSpec';
import {
  COUNT_SOURCE,
  capitaliseFirst,
  countValue,
  firstMatch,
  hasMatch,
  matchNearAnchor,
  numberText,
  prepareText,
  words,
  type WordMatch,
  type WordRule,
} from '../scene3d/specs/wordRules';

export interface BuildingReading {
  spec: BuildingSpec;
  matched: string[];
}

/** Words of a single building, and the name a created one takes from them. */
// prettier-ignore
export const BUILDING_NOUN_RULES: readonly WordRule<string>[] = [
  [words('office block', 'apartment block', 'block of flats', 'tower block'), 'block'],
  [words('farmhouse'), 'farmhouse'], [words('townhouse'), 'townhouse'], [words('house', 'home'), 'house'],
  [words('cottage'), 'cottage'], [words('cabin', 'hut'), 'cabin'], [words('villa'), 'villa'],
  [words('mansion'), 'mansion'], [words('bungalow'), 'bungalow'], [words('chalet', 'lodge'), 'lodge'],
  [words('barn'), 'barn'], [words('warehouse'), 'warehouse'], [words('garage'), 'garage'], [words('shed'), 'shed'],
  [words('church', 'chapel'), 'church'], [words('school'), 'school'], [words('hospital'), 'hospital'],
  [words('hotel'), 'hotel'], [words('shop', 'store'), 'shop'], [words('building'), 'building'],
];

/** Words of drawings and plans, which ask for a building whatever else the direction names. */
const PLAN_WORDS = words('floor ?plans?', 'blueprints?', 'storeys', `(?:${COUNT_SOURCE})[- ](?:storey|story)`, `(?:${COUNT_SOURCE}) (?:floors|stories)`); // prettier-ignore

/** A place round the building, many buildings, an inside or a person: not one building. */
const NOT_A_BUILDING = words(
  'scene', 'landscape', 'environment', 'streets?', 'city', 'town', 'village', 'neighbourhood', 'neighborhood',
  'skyline', 'inside of', 'interior of', 'the interior', 'houses', 'buildings', 'a (?:man|woman|girl|boy|person)',
); // prettier-ignore

/** Whether a direction asks for one building (or a plan of one). */
export function looksLikeBuildingRequest(text: string): boolean {
  const prepared = prepareText(text);
  if (hasMatch(prepared, PLAN_WORDS)) return true;
  return (
    BUILDING_NOUN_RULES.some(([pattern]) => hasMatch(prepared, pattern)) &&
    !hasMatch(prepared, NOT_A_BUILDING)
  );
}

// prettier-ignore
export const BUILDING_STYLE_RULES: readonly WordRule<BuildingStyle>[] = [
  [words('modern', 'contemporary', 'minimalist'),                           'modern'],
  [words('traditional', 'classic', 'victorian', 'georgian', 'colonial'),    'traditional'],
  [words('rustic', 'log', 'timber', 'wooden', 'farmhouse'),                 'rustic'],
  [words('industrial', 'loft', 'brick'),                                    'industrial'],
];

const COUNT = `(${COUNT_SOURCE})`;
const STOREYS = words(
  `${COUNT}[- ](?:storey|story|floor|level)(?:ed)?`,
  `${COUNT} (?:storeys|stories|floors|levels)`,
);
const ONE_STOREY = words('single[- ]storey', 'single[- ]story', 'bungalow');
const ADD_STOREY = words('add (?:a|one) (?:floor|storey|level)', 'another (?:floor|storey|level)', 'one more (?:floor|storey|level)', 'an extra (?:floor|storey|level)'); // prettier-ignore
const REMOVE_STOREY = words(
  'remove (?:a|one|the top) (?:floor|storey|level)',
  'one (?:floor|storey|level) less',
);
const ROOMS = words(`${COUNT} (?:bed)?rooms?`);
const ONE_ROOM = words('open[- ]plan', 'single room', 'one big room');
const MORE_ROOMS = words('more rooms', 'add a room', 'another room');
const FEWER_ROOMS = words('fewer rooms', 'remove a room', 'one room less');
const NUMBER = '(\\d+(?:\\.\\d+)?)';
const UNIT = '(?:metres|metre|meters|meter|m)';
const FOOTPRINT = words(`${NUMBER} ?(?:${UNIT} )?(?:by|x|×) ?${NUMBER}(?: ?${UNIT})?`);
const WIDE = words(`${NUMBER} ?${UNIT} wide`);
const DEEP = words(`${NUMBER} ?${UNIT} (?:deep|long)`);
const CEILING = words(`${NUMBER} ?${UNIT} (?:high |tall )?ceilings?`, `(?:storey|floor|ceiling) height (?:of )?${NUMBER} ?${UNIT}`); // prettier-ignore
const HIGH_CEILINGS = words('(?:high|tall|lofty) ceilings?');
const LOW_CEILINGS = words('low ceilings?');
const ROOF_KIND_RULES: readonly WordRule<RoofKind>[] = [
  [words('flat roof', 'flat-roofed'), 'flat'],
  [words('hip roof', 'hipped roof', 'hipped'), 'hip'],
  [words('gable roof', 'gabled roof', 'gabled', 'pitched roof'), 'gable'],
];
const STEEP_ROOF = words('steep roof', 'steeply pitched', 'steep-roofed');
const SHALLOW_ROOF = words('shallow roof', 'low-pitched', 'low pitched');
const DEEP_EAVES = words('deep eaves', 'wide eaves', 'large overhang');
const NO_EAVES = words('no eaves', 'no overhang');
const SIZE_CHANGES: readonly [RegExp, string, number, number][] = [
  [words('bigger', 'larger'), 'bigger', 1.25, 1.25],
  [words('smaller'), 'smaller', 0.8, 0.8],
  [words('wider'), 'wider', 1.25, 1],
  [words('narrower'), 'narrower', 0.8, 1],
  [words('deeper', 'longer'), 'deeper', 1, 1.25],
  [words('shallower'), 'shallower', 1, 0.8],
];
const COLOUR_ANCHORS: readonly [RegExp, 'wallColor' | 'roofColor' | 'floorColor', string][] = [
  [words('walls?', 'facade', 'façade'), 'wallColor', 'wall'],
  [words('roofs?'), 'roofColor', 'roof'],
  [words('floors', 'flooring', 'floorboards'), 'floorColor', 'floor'],
];
/** How far before a wall, roof or floor word its colour word may stand. */
const COLOUR_REACH = 20;

const numberOf = (match: WordMatch, group = 0) => Number(match.groups[group]);

/**
 * A building read from plain language over the base (the default building when none). In "create"
 * mode a building without a name is named after its style and kind; in "edit" mode the relative
 * words (add a floor, bigger, more rooms) work on the base.
 */
export function buildingSpecFromText(
  text: string,
  base: BuildingSpec = defaultBuildingSpec(),
  mode: ReaderMode = 'create',
): BuildingReading {
  const prepared = prepareText(text);
  const isEdit = mode === 'edit';
  const matched: string[] = [];
  const values: Record<string, unknown> = {};

  let noun: string | undefined;
  let nounAt = Infinity;
  for (const [pattern, value] of BUILDING_NOUN_RULES) {
    const match = firstMatch(prepared, pattern);
    if (match && match.start < nounAt) {
      nounAt = match.start;
      noun = value;
    }
  }
  if (noun) matched.push(`building: ${noun}`);

  const storeys = firstMatch(prepared, STOREYS);
  if (storeys) values.storeys = countValue(storeys.groups.find(Boolean) ?? '1');
  else if (hasMatch(prepared, ONE_STOREY)) values.storeys = 1;
  else if (isEdit && hasMatch(prepared, ADD_STOREY)) values.storeys = base.storeys.length + 1;
  else if (isEdit && hasMatch(prepared, REMOVE_STOREY)) values.storeys = Math.max(1, base.storeys.length - 1);
  if (typeof values.storeys === 'number') matched.push(`storeys: ${values.storeys}`);

  const rooms = firstMatch(prepared, ROOMS);
  if (rooms) values.rooms = countValue(rooms.groups[0] ?? '1');
  else if (hasMatch(prepared, ONE_ROOM)) values.rooms = 1;
  else if (isEdit && hasMatch(prepared, MORE_ROOMS)) values.rooms = base.rooms + 1;
  else if (isEdit && hasMatch(prepared, FEWER_ROOMS)) values.rooms = Math.max(1, base.rooms - 1);
  if (typeof values.rooms === 'number') matched.push(`rooms: ${values.rooms}`);

  const footprint = firstMatch(prepared, FOOTPRINT);
  const wide = firstMatch(prepared, WIDE);
  const deep = firstMatch(prepared, DEEP);
  if (footprint) {
    values.widthM = numberOf(footprint, 0);
    values.depthM = numberOf(footprint, 1);
    matched.push(
      `footprint: ${numberText(numberOf(footprint, 0))} × ${numberText(numberOf(footprint, 1))} m`,
    );
  }
  if (!footprint && wide) {
    values.widthM = numberOf(wide);
    matched.push(`width: ${numberText(numberOf(wide))} m`);
  }
  if (!footprint && deep) {
    values.depthM = numberOf(deep);
    matched.push(`depth: ${numberText(numberOf(deep))} m`);
  }
  if (isEdit && !footprint && !wide && !deep) {
    let width = base.widthM;
    let depth = base.depthM;
    for (const [pattern, entry, widthFactor, depthFactor] of SIZE_CHANGES) {
      if (!hasMatch(prepared, pattern)) continue;
      width *= widthFactor;
      depth *= depthFactor;
      matched.push(entry);
    }
    if (width !== base.widthM) values.widthM = width;
    if (depth !== base.depthM) values.depthM = depth;
  }

  const ceiling = firstMatch(prepared, CEILING);
  if (ceiling) values.storeyHeightM = Number(ceiling.groups.find(Boolean));
  else if (hasMatch(prepared, HIGH_CEILINGS)) values.storeyHeightM = 3.6;
  else if (hasMatch(prepared, LOW_CEILINGS)) values.storeyHeightM = 2.5;
  if (typeof values.storeyHeightM === 'number')
    matched.push(`storey height: ${numberText(values.storeyHeightM)} m`);

  const roof: Record<string, unknown> = {};
  const roofKind = ROOF_KIND_RULES.find(([pattern]) => hasMatch(prepared, pattern))?.[1];
  if (roofKind) {
    roof.kind = roofKind;
    matched.push(`roof: ${roofKind}`);
  }
  if (hasMatch(prepared, STEEP_ROOF)) {
    roof.pitch = 1;
    matched.push('roof pitch: steep');
  } else if (hasMatch(prepared, SHALLOW_ROOF)) {
    roof.pitch = 0.25;
    matched.push('roof pitch: shallow');
  }
  if (hasMatch(prepared, DEEP_EAVES)) {
    roof.overhang = 0.8;
    matched.push('overhang: deep');
  } else if (hasMatch(prepared, NO_EAVES)) {
    roof.overhang = 0;
    matched.push('overhang: none');
  }
  if (Object.keys(roof).length) values.roof = roof;

  let styleWord: string | undefined;
  let styleAt = Infinity;
  for (const [pattern, style] of BUILDING_STYLE_RULES) {
    const match = firstMatch(prepared, pattern);
    if (match && match.start < styleAt) {
      styleAt = match.start;
      styleWord = match.text;
      values.style = style;
    }
  }
  if (typeof values.style === 'string' && (BUILDING_STYLES as readonly string[]).includes(values.style)) {
    matched.push(`style: ${values.style}`);
  }

  for (const [anchor, field, label] of COLOUR_ANCHORS) {
    const colour = matchNearAnchor<ColourWord>(prepared, anchor, COLOUR_RULES, COLOUR_REACH, 0);
    if (colour) {
      values[field] = colour.hex;
      matched.push(`${label} colour: ${colour.word}`);
    }
  }

  const name = nameFromText(prepared);
  if (name) {
    values.name = name;
    matched.push(`name: ${name}`);
  } else if (!isEdit && matched.length) {
    values.name = capitaliseFirst([styleWord, noun ?? 'building'].filter(Boolean).join(' '));
  }

  return { spec: normalizeBuildingSpec(values, base), matched };
}
