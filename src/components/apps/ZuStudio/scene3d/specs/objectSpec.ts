// The object spec (one prop: kind, style, material, colour, size): its record, each kind's default,
// the normaliser, the text reader and the one-line summary.
import { COLOUR_RULES } from './colourWords';
import { nameFromText } from './environmentSpec';
import type { ReaderMode } from './vfxSpec';
import {
  allMatches,
  capitaliseFirst,
  clamp,
  cutText,
  firstMatch,
  hasMatch,
  isFiniteNumber,
  isHexColour,
  isRecord,
  numberText,
  prepareText,
  roundValue,
  words,
  type WordMatch,
  type WordRule,
} from './wordRules';
import {
  MATERIAL_COLOURS,
  MATERIAL_RULES,
  OBJECT_KINDS,
  OBJECT_KIND_RULES,
  OBJECT_MATERIALS,
  OBJECT_STYLES,
  STYLE_RULES,
  type ObjectKind,
  type ObjectMaterial,
  type ObjectStyle,
} from './worldWords';

export const OBJECT_SPEC_SCHEMA = 'zumeri.object-spec.v1';
export const OBJECT_NAME_LIMIT = 60;
export const OBJECT_SIZE_MIN = 0.05;
export const OBJECT_SIZE_MAX = 100;

export interface ObjectSpec {
  schema: typeof OBJECT_SPEC_SCHEMA;
  name: string;
  kind: ObjectKind;
  style: ObjectStyle;
  material: ObjectMaterial;
  color: string;
  widthM: number;
  heightM: number;
  depthM: number;
}

export interface ObjectReading {
  spec: ObjectSpec;
  matched: string[];
}

//   kind         name        style         material    width height depth (m)
// prettier-ignore
const KIND_DEFAULTS: Readonly<Record<ObjectKind, [string, ObjectStyle, ObjectMaterial, number, number, number]>> = {
  crate:    ['Crate',    'rustic',     'wood',     0.8,  0.8,  0.8],
  barrel:   ['Barrel',   'rustic',     'wood',     0.6,  0.9,  0.6],
  lamp:     ['Lamp',     'modern',     'metal',    0.4,  1.6,  0.4],
  bench:    ['Bench',    'modern',     'wood',     1.6,  0.9,  0.6],
  table:    ['Table',    'modern',     'wood',     1.4,  0.75, 0.8],
  chair:    ['Chair',    'modern',     'wood',     0.5,  0.9,  0.5],
  tree:     ['Tree',     'modern',     'wood',     3,    6,    3],
  palm:     ['Palm',     'modern',     'wood',     2.5,  7,    2.5],
  bush:     ['Bush',     'modern',     'wood',     1.2,  1,    1.2],
  rock:     ['Rock',     'rustic',     'stone',    1.2,  0.8,  1],
  car:      ['Car',      'modern',     'metal',    1.8,  1.5,  4.5],
  boat:     ['Boat',     'modern',     'wood',     2,    1.2,  5],
  tent:     ['Tent',     'modern',     'fabric',   3,    2,    3],
  fence:    ['Fence',    'rustic',     'wood',     3,    1.2,  0.1],
  building: ['Building', 'modern',     'concrete', 10,   8,    10],
};

/** Each kind's default spec. */
export function defaultObjectSpec(kind: ObjectKind = 'crate'): ObjectSpec {
  const [name, style, material, widthM, heightM, depthM] = KIND_DEFAULTS[kind];
  return {
    schema: OBJECT_SPEC_SCHEMA,
    name,
    kind,
    style,
    material,
    color: MATERIAL_COLOURS[material],
    widthM,
    heightM,
    depthM,
  };
}

const oneOf = <T extends string>(list: readonly T[], value: unknown): T | undefined =>
  typeof value === 'string' && (list as readonly string[]).includes(value) ? (value as T) : undefined;

const sizeOr = (value: unknown, fallback: number) =>
  roundValue(clamp(isFiniteNumber(value) ? value : fallback, OBJECT_SIZE_MIN, OBJECT_SIZE_MAX));

/**
 * A clean object spec from any value. Missing fields come from the base when it is of the same kind,
 * else from the kind's default; a new material without a colour brings the material's own colour.
 */
export function normalizeObjectSpec(value: unknown, base?: ObjectSpec): ObjectSpec {
  const loose = isRecord(value) ? value : {};
  const kind = oneOf(OBJECT_KINDS, loose.kind) ?? base?.kind ?? 'crate';
  const reference = base && base.kind === kind ? base : defaultObjectSpec(kind);
  const style = oneOf(OBJECT_STYLES, loose.style) ?? reference.style;
  const material = oneOf(OBJECT_MATERIALS, loose.material) ?? reference.material;
  const color = isHexColour(loose.color)
    ? loose.color.toLowerCase()
    : material === reference.material && isHexColour(reference.color)
      ? reference.color.toLowerCase()
      : MATERIAL_COLOURS[material];
  const name =
    cutText(loose.name, OBJECT_NAME_LIMIT) ??
    (base && base.kind === kind ? cutText(base.name, OBJECT_NAME_LIMIT) : undefined) ??
    reference.name;
  return {
    schema: OBJECT_SPEC_SCHEMA,
    name,
    kind,
    style,
    material,
    color,
    widthM: sizeOr(loose.widthM, reference.widthM),
    heightM: sizeOr(loose.heightM, reference.heightM),
    depthM: sizeOr(loose.depthM, reference.depthM),
  };
}

// ---------------------------------------------------------------------------------------------
// The object reader.

const DIMENSION = /(?<![\p{L}\p{N}.])(\d+(?:\.\d+)?) ?(?:metres|metre|meters|meter|m) (wide|across|long|tall|high|deep)(?![\p{L}\p{N}])/gu; // prettier-ignore
type Dimension = 'widthM' | 'heightM' | 'depthM';
const DIMENSION_OF: Readonly<Record<string, Dimension>> = {
  wide: 'widthM',
  across: 'widthM',
  long: 'widthM',
  tall: 'heightM',
  high: 'heightM',
  deep: 'depthM',
};
const DIMENSION_ENTRY: Readonly<Record<Dimension, string>> = {
  widthM: 'width',
  heightM: 'height',
  depthM: 'depth',
};

const SCALE_RULES: readonly [RegExp, number, string][] = [
  [words('tiny', 'small', 'little', 'compact'), 0.7, 'small'],
  [words('huge', 'giant', 'enormous', 'massive', 'towering'), 2, 'large'],
  [words('large', 'big', 'tall', 'grand', 'wide'), 1.4, 'large'],
];

/** Edit-mode changes, each applied when its word occurs: which sizes it scales, and by how much. */
const CHANGE_RULES: readonly [RegExp, string, Dimension[], number][] = [
  [words('bigger', 'larger'), 'bigger', ['widthM', 'heightM', 'depthM'], 1.25],
  [words('smaller'), 'smaller', ['widthM', 'heightM', 'depthM'], 0.8],
  [words('taller'), 'taller', ['heightM'], 1.25],
  [words('shorter'), 'shorter', ['heightM'], 0.8],
  [words('wider'), 'wider', ['widthM'], 1.25],
  [words('narrower'), 'narrower', ['widthM'], 0.8],
];

/** The earliest match of a table with its value and the words that matched. */
function earliest<V>(
  text: string,
  rules: readonly WordRule<V>[],
): { value: V; match: WordMatch } | undefined {
  let best: { value: V; match: WordMatch } | undefined;
  for (const [pattern, value] of rules) {
    const match = firstMatch(text, pattern);
    if (match && (!best || match.start < best.match.start)) best = { value, match };
  }
  return best;
}

/**
 * An object read from plain language. The kind read (else the base's, else a crate) starts from the
 * base when it is of that kind, else from the kind's default; sizes given in metres win over scale
 * words, and in "edit" mode bigger, taller, narrower and the like change the base's sizes.
 */
export function objectSpecFromText(
  text: string,
  base?: ObjectSpec,
  mode: ReaderMode = 'create',
): ObjectReading {
  const prepared = prepareText(text);
  const matched: string[] = [];
  const kindRead = earliest(prepared, OBJECT_KIND_RULES);
  if (kindRead) matched.push(`object: ${kindRead.value}`);
  const kind = kindRead?.value ?? base?.kind ?? 'crate';
  const spec: ObjectSpec = { ...(base && base.kind === kind ? base : defaultObjectSpec(kind)) };

  const style = earliest(prepared, STYLE_RULES);
  if (style) {
    spec.style = style.value;
    matched.push(`style: ${style.value}`);
  }
  const material = earliest(prepared, MATERIAL_RULES);
  if (material) {
    spec.material = material.value;
    spec.color = MATERIAL_COLOURS[material.value];
    matched.push(`material: ${material.value}`);
  }
  const colour = earliest(prepared, COLOUR_RULES);
  if (colour) {
    spec.color = colour.value.hex;
    matched.push('colour');
  }

  const given = new Set<Dimension>();
  for (const match of allMatches(prepared, DIMENSION)) {
    const dimension = DIMENSION_OF[match.groups[1] ?? ''];
    if (!dimension || given.has(dimension)) continue;
    given.add(dimension);
    spec[dimension] = Number(match.groups[0]);
    matched.push(`${DIMENSION_ENTRY[dimension]} ${numberText(Number(match.groups[0]))} m`);
  }

  let scaled = false;
  if (!given.size) {
    const scale = SCALE_RULES.find(([pattern]) => hasMatch(prepared, pattern));
    if (scale) {
      scaled = true;
      spec.widthM *= scale[1];
      spec.heightM *= scale[1];
      spec.depthM *= scale[1];
      matched.push(scale[2]);
    }
  }
  if (mode === 'edit' && !given.size && !scaled) {
    for (const [pattern, entry, dimensions, factor] of CHANGE_RULES) {
      if (!hasMatch(prepared, pattern)) continue;
      for (const dimension of dimensions) spec[dimension] *= factor;
      matched.push(entry);
    }
  }

  const name = nameFromText(prepared);
  if (name) {
    spec.name = name;
    matched.push(`name: ${name}`);
  } else if (mode === 'create' && matched.length) {
    const parts = [style?.match.text, material?.match.text, kind].filter(Boolean);
    spec.name = capitaliseFirst(parts.join(' '));
  }

  return { spec: normalizeObjectSpec(spec, base), matched };
}

/**
 * One line on an object, in this order and wording:
 *   "{name}: {style} {material} {kind} · {width} × {height} × {depth} m · {colour}".
 */
export function describeObject(spec: ObjectSpec): string {
  const sizes = [spec.widthM, spec.heightM, spec.depthM].map(numberText).join(' × ');
  return `${spec.name}: ${spec.style} ${spec.material} ${spec.kind} · ${sizes} m · ${spec.color}`;
}
