// The environment spec (a place: setting, time of day, weather, era, size, water, skyline and
// scattered props): its record, normaliser, text reader and one-line summary.
import {
  ERA_RULES,
  ERAS,
  NO_WATER_WORDS,
  OBJECT_KIND_WORDS,
  OBJECT_KINDS,
  PLACE_RULES,
  PRESENT_ERA_WORDS,
  SETTINGS,
  SETTING_RULES,
  SKYLINE_WORDS,
  TIME_RULES,
  TIMES_OF_DAY,
  WATER_WORDS,
  WEATHERS,
  WEATHER_RULES,
  objectKindOf,
  type Era,
  type ObjectKind,
  type Setting,
  type TimeOfDay,
  type Weather,
} from './worldWords';
import type { ReaderMode } from './vfxSpec';
import {
  COUNT_SOURCE,
  allMatches,
  capitaliseFirst,
  capitaliseWords,
  clamp,
  countValue,
  cutText,
  firstMatchOf,
  hasMatch,
  isFiniteNumber,
  isRecord,
  prepareText,
  words,
} from './wordRules';

export const ENVIRONMENT_SPEC_SCHEMA = 'zumeri.environment-spec.v1';
export const ENVIRONMENT_NAME_LIMIT = 60;
export const ENVIRONMENT_SIZE_MIN = 10;
export const ENVIRONMENT_SIZE_MAX = 5000;
/** Most prop kinds an environment scatters. */
export const PROP_LIMIT = 12;
/** Most of one prop kind. */
export const PROP_COUNT_LIMIT = 50;

export interface EnvironmentProp {
  kind: ObjectKind;
  count: number;
}

export interface EnvironmentSpec {
  schema: typeof ENVIRONMENT_SPEC_SCHEMA;
  name: string;
  setting: Setting;
  timeOfDay: TimeOfDay;
  weather: Weather;
  era: Era;
  /** Whole metres. */
  sizeM: number;
  water: boolean;
  skyline: boolean;
  props: EnvironmentProp[];
}

export interface EnvironmentReading {
  spec: EnvironmentSpec;
  matched: string[];
}

export function defaultEnvironmentSpec(): EnvironmentSpec {
  return {
    schema: ENVIRONMENT_SPEC_SCHEMA,
    name: 'Environment',
    setting: 'countryside',
    timeOfDay: 'day',
    weather: 'clear',
    era: 'present',
    sizeM: 60,
    water: false,
    skyline: false,
    props: [],
  };
}

const oneOf = <T extends string>(list: readonly T[], value: unknown, fallback: T): T =>
  typeof value === 'string' && (list as readonly string[]).includes(value) ? (value as T) : fallback;

function normalizeProps(value: unknown): EnvironmentProp[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const props: EnvironmentProp[] = [];
  for (const entry of value) {
    if (props.length >= PROP_LIMIT) break;
    if (!isRecord(entry) || !(OBJECT_KINDS as readonly unknown[]).includes(entry.kind)) continue;
    const count = isFiniteNumber(entry.count) ? Math.round(clamp(entry.count, 1, PROP_COUNT_LIMIT)) : 1;
    props.push({ kind: entry.kind as ObjectKind, count });
  }
  return props;
}

/** A clean environment from any value, each missing or unknown field taken from the base. */
export function normalizeEnvironmentSpec(
  value: unknown,
  base: EnvironmentSpec = defaultEnvironmentSpec(),
): EnvironmentSpec {
  const loose = isRecord(value) ? value : {};
  const size = isFiniteNumber(loose.sizeM) ? loose.sizeM : base.sizeM;
  return {
    schema: ENVIRONMENT_SPEC_SCHEMA,
    name: cutText(loose.name, ENVIRONMENT_NAME_LIMIT) ?? base.name,
    setting: oneOf(SETTINGS, loose.setting, base.setting),
    timeOfDay: oneOf(TIMES_OF_DAY, loose.timeOfDay, base.timeOfDay),
    weather: oneOf(WEATHERS, loose.weather, base.weather),
    era: oneOf(ERAS, loose.era, base.era),
    sizeM: Math.round(clamp(size, ENVIRONMENT_SIZE_MIN, ENVIRONMENT_SIZE_MAX)),
    water: typeof loose.water === 'boolean' ? loose.water : base.water,
    skyline: typeof loose.skyline === 'boolean' ? loose.skyline : base.skyline,
    props: normalizeProps(loose.props) ?? base.props.map((prop) => ({ ...prop })),
  };
}

// ---------------------------------------------------------------------------------------------
// The prop-count reader.

// A count stands right before the object word, with at most one other word between
// ("three tall palm trees"); a plural without a count reads as a few.
const COUNT_BEFORE = new RegExp(
  `(?<![\\p{L}\\p{N}])(${COUNT_SOURCE}|a few|a couple of|several|some|many|lots of|a lot of|dozens of|an?)(?: [\\p{L}-]+)? $`,
  'u',
);
const COUNT_WORDS: Readonly<Record<string, number>> = {
  a: 1,
  an: 1,
  'a few': 3,
  'a couple of': 2,
  several: 4,
  some: 3,
  many: 8,
  'lots of': 10,
  'a lot of': 10,
  'dozens of': 24,
};
const PLURAL_WITHOUT_COUNT = 3;

/** Words that take the object after them out of a scene ("remove the trees", "without palms"). */
const REMOVAL =
  /(?<![\p{L}\p{N}])(?:remove|delete|without|no more)(?: the| all)? ([\p{L}-]+(?: [\p{L}-]+)?)/gu;

interface ReadRemoval {
  kind: ObjectKind;
  start: number;
  end: number;
}

function removalsOf(text: string): ReadRemoval[] {
  const removals: ReadRemoval[] = [];
  for (const match of allMatches(text, REMOVAL)) {
    // The object may be one word or two ("palm trees"); the kind table decides which.
    const target = ` ${match.groups[0]} `;
    const kind = objectKindOf(target);
    if (kind) removals.push({ kind, start: match.start, end: match.end });
  }
  return removals;
}

/**
 * The props a direction names, with their counts, in text order; one kind named twice adds up. The
 * objects a removal phrase names are not read as props.
 */
export function propsFromText(text: string): EnvironmentProp[] {
  // Preparing is idempotent, so a text the environment reader prepared reads the same.
  const prepared = prepareText(text);
  const removals = removalsOf(prepared);
  const found: { kind: ObjectKind; start: number; end: number; plural: boolean }[] = [];
  for (const row of OBJECT_KIND_WORDS) {
    for (const [pattern, plural] of [
      [row.plural, true],
      [row.singular, false],
    ] as const) {
      for (const match of allMatches(prepared, pattern)) {
        found.push({ kind: row.kind, start: match.start, end: match.end, plural });
      }
    }
  }
  // Longest first at one start, and nothing inside a word already read ("palm trees" is no tree).
  found.sort((a, b) => a.start - b.start || b.end - a.end);
  const props: EnvironmentProp[] = [];
  let readTo = -1;
  for (const match of found) {
    if (match.start < readTo) continue;
    if (removals.some((removal) => match.start >= removal.start && match.end <= removal.end)) continue;
    readTo = match.end;
    const count = COUNT_BEFORE.exec(prepared.slice(Math.max(0, match.start - 40), match.start));
    let number = match.plural ? PLURAL_WITHOUT_COUNT : 1;
    const written = count?.[1];
    if (written) number = COUNT_WORDS[written] ?? countValue(written);
    if (!Number.isFinite(number) || number < 1) continue;
    const existing = props.find((prop) => prop.kind === match.kind);
    if (existing) existing.count = Math.min(PROP_COUNT_LIMIT, existing.count + number);
    else if (props.length < PROP_LIMIT)
      props.push({ kind: match.kind, count: Math.min(PROP_COUNT_LIMIT, number) });
  }
  return props;
}

// ---------------------------------------------------------------------------------------------
// The environment reader.

const SIZE = /(?<![\p{L}\p{N}.])(\d{2,4}) ?(?:metres|metre|meters|meter|m)(?![\p{L}\p{N}])/u;
const VAST = words(
  '(?:vast|huge|enormous|sprawling|endless|wide)(?: [\\p{L}-]+)? (?:scene|area|world|room|space|city|desert|forest|beach|plain|landscape|valley|hall|warehouse)',
); // prettier-ignore
const SMALL = words(
  '(?:small|tiny|little|cosy|cozy|intimate)(?: [\\p{L}-]+)? (?:scene|area|world|room|space|town|village|island|beach|forest|clearing|garden|cabin|apartment|office|cottage|studio|kitchen)',
); // prettier-ignore
const NAMED = /(?<![\p{L}\p{N}])(?:named|called) (\p{L}[\p{L}' -]{1,40})/u;

/** Which props a setting brings of itself, so naming them does not scatter them twice. */
const SETTING_OWN_PROP: Partial<Record<Setting, ObjectKind>> = {
  city: 'building',
  forest: 'tree',
  beach: 'palm',
};

/** A name read after "named" or "called": every word capitalised. */
export function nameFromText(prepared: string): string | undefined {
  const named = NAMED.exec(prepared);
  const name = named ? capitaliseWords((named[1] ?? '').trim()) : '';
  return name || undefined;
}

const propsText = (props: readonly EnvironmentProp[]) =>
  props.map((prop) => `${prop.count} ${prop.kind}`).join(', ');

/**
 * An environment read from plain language, over the base (the default environment when none). In
 * "create" mode the setting brings its defaults (water at a beach, a skyline and 200 m for a city)
 * and the place is named; in "edit" mode props are replaced kind by kind and can be removed.
 */
export function environmentSpecFromText(
  text: string,
  base: EnvironmentSpec = defaultEnvironmentSpec(),
  mode: ReaderMode = 'create',
): EnvironmentReading {
  const prepared = prepareText(text);
  const isCreate = mode === 'create';
  const spec: EnvironmentSpec = { ...base, props: base.props.map((prop) => ({ ...prop })) };
  const matched: string[] = [];

  const setting = firstMatchOf(prepared, SETTING_RULES);
  if (setting) {
    spec.setting = setting;
    matched.push(`setting: ${setting}`);
  }
  const time = firstMatchOf(prepared, TIME_RULES);
  if (time) {
    spec.timeOfDay = time;
    matched.push(`time: ${time}`);
  }
  const weather = firstMatchOf(prepared, WEATHER_RULES);
  if (weather) {
    spec.weather = weather;
    matched.push(`weather: ${weather}`);
  }
  const era = firstMatchOf(prepared, ERA_RULES);
  if (era) {
    spec.era = era;
    matched.push(`era: ${era}`);
  } else if (isCreate && hasMatch(prepared, PRESENT_ERA_WORDS)) {
    spec.era = 'present';
  }

  if (hasMatch(prepared, NO_WATER_WORDS)) {
    spec.water = false;
    matched.push('no water');
  } else if (hasMatch(prepared, WATER_WORDS)) {
    spec.water = true;
    matched.push('water');
  } else if (isCreate && setting === 'beach') {
    spec.water = true;
  }

  if (hasMatch(prepared, SKYLINE_WORDS)) {
    spec.skyline = true;
    matched.push('skyline');
  } else if (isCreate && setting === 'city') {
    spec.skyline = true;
  }

  const size = SIZE.exec(prepared);
  if (size) {
    spec.sizeM = Number(size[1]);
    matched.push(`size ${Number(size[1])} m`);
  } else if (hasMatch(prepared, VAST)) {
    spec.sizeM = Math.max(spec.sizeM, 300);
    matched.push('vast');
  } else if (hasMatch(prepared, SMALL)) {
    spec.sizeM = Math.min(spec.sizeM, 20);
    matched.push('small');
  } else if (isCreate && setting === 'interior') {
    spec.sizeM = 12;
  } else if (isCreate && (setting === 'city' || setting === 'mountains')) {
    spec.sizeM = 200;
  }

  const ownProp = setting ? SETTING_OWN_PROP[setting] : undefined;
  const props = propsFromText(prepared).filter((prop) => prop.kind !== ownProp);
  if (props.length) {
    if (isCreate) spec.props = props;
    else {
      for (const prop of props) {
        const at = spec.props.findIndex((existing) => existing.kind === prop.kind);
        if (at >= 0) spec.props[at] = prop;
        else spec.props.push(prop);
      }
    }
    matched.push(`props: ${propsText(props)}`);
  }

  if (!isCreate) {
    for (const removal of removalsOf(prepared)) {
      spec.props = spec.props.filter((prop) => prop.kind !== removal.kind);
      matched.push(`removed ${removal.kind}`);
    }
  }

  const name = nameFromText(prepared);
  if (name) {
    spec.name = name;
    matched.push(`name: ${name}`);
  } else if (isCreate && spec.name === 'Environment' && matched.length) {
    const place = firstMatchOf(prepared, PLACE_RULES);
    const settingName = spec.setting;
    spec.name = capitaliseFirst(
      place
        ? `${capitaliseWords(place)} ${settingName}`
        : spec.timeOfDay === 'day'
          ? settingName
          : `${spec.timeOfDay} ${settingName}`,
    );
  }

  return { spec: normalizeEnvironmentSpec(spec, base), matched };
}

// ---------------------------------------------------------------------------------------------
// The summary.

/**
 * One line on an environment, in this order and wording:
 *   "{name}: {setting} at {time of day} · {weather} · {era, unless present} · {size} m"
 *   then " · water", " · skyline" when set, then " · " and the props ("3 palms, 1 rock").
 * The time reads "dawn", "daytime", "sunset" or "night"; the weather "clear", "cloudy", "rain",
 * "fog" or "snow".
 */
export function describeEnvironment(spec: EnvironmentSpec): string {
  const time = spec.timeOfDay === 'day' ? 'daytime' : spec.timeOfDay;
  const parts = [`${spec.name}: ${spec.setting} at ${time}`, spec.weather];
  if (spec.era !== 'present') parts.push(spec.era);
  parts.push(`${spec.sizeM} m`);
  if (spec.water) parts.push('water');
  if (spec.skyline) parts.push('skyline');
  if (spec.props.length) {
    parts.push(
      spec.props
        .map((prop) => {
          const row = OBJECT_KIND_WORDS.find((entry) => entry.kind === prop.kind);
          return `${prop.count} ${prop.count === 1 ? (row?.one ?? prop.kind) : (row?.several ?? prop.kind)}`;
        })
        .join(', '),
    );
  }
  return parts.join(' · ');
}
