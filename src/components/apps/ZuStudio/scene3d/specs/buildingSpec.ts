// A building of the scene director is a floor plan: footprint, rooms per floor, storeys with their
// walls, doors and windows, roof, stairs and style colours. Storeys are generated ("auto") or read
// from drawings ("plan"); the normaliser regenerates the generated ones whenever the footprint, the
// room count or the storey height changes and leaves the read ones alone. Plan coordinates are
// metres on the ground plane, [x, z], centred on the building, with +z the front.
import { isRecord, clamp, cutText, isFiniteNumber, isHexColour, roundValue } from './wordRules';

export const BUILDING_SPEC_SCHEMA = 'zumeri.building-spec.v1';
export const BUILDING_NAME_LIMIT = 60;
export const FOOTPRINT_MIN = 3;
export const FOOTPRINT_MAX = 100;
export const ROOM_LIMIT = 24;
export const STOREY_LIMIT = 10;
export const STAIR_LIMIT = 8;
/** Most openings on one wall. */
export const OPENING_LIMIT = 16;
/** Most walls on one storey. */
export const WALL_LIMIT = 400;
export const STOREY_HEIGHT_MIN = 2.2;
export const STOREY_HEIGHT_MAX = 6;
export const WALL_THICKNESS_MIN = 0.05;
export const WALL_THICKNESS_MAX = 1;
export const PLAN_COORDINATE_LIMIT = 500;
export const WALL_LENGTH_MIN = 0.2;

// Fixed sizes of generated plans, metres.
export const OUTER_WALL_THICKNESS = 0.25;
export const INNER_WALL_THICKNESS = 0.12;
export const DOOR_WIDTH = 0.9;
export const DOOR_HEIGHT = 2.1;
export const WINDOW_WIDTH = 1.2;
export const WINDOW_HEIGHT = 1.2;
export const WINDOW_SILL = 0.9;
/** The wall an inner door needs on each side of it. */
export const DOOR_MARGIN = 0.3;
export const DEFAULT_STOREY_HEIGHT = 3;
/** The window rule: one window of the default width per this much wall, spread evenly. */
export const WINDOW_SPACING = 3;
/** A wall shorter than a window and this much on each side gets none. */
const WINDOW_END_CLEARANCE = 0.5;
/** The clear wall kept between the front door and a window. */
const DOOR_WINDOW_GAP = 0.3;

export type RoofKind = 'gable' | 'hip' | 'flat';
export const ROOF_KINDS: readonly RoofKind[] = ['gable', 'hip', 'flat'];
export type BuildingStyle = 'modern' | 'traditional' | 'rustic' | 'industrial';
export const BUILDING_STYLES: readonly BuildingStyle[] = ['modern', 'traditional', 'rustic', 'industrial'];

//   style          wall       roof       floor
// prettier-ignore
export const STYLE_COLOURS: Readonly<Record<BuildingStyle, { wallColor: string; roofColor: string; floorColor: string }>> = {
  modern:      { wallColor: '#e8e6e1', roofColor: '#4b5563', floorColor: '#c8b596' },
  traditional: { wallColor: '#efe4cf', roofColor: '#8a3b2e', floorColor: '#9b6b43' },
  rustic:      { wallColor: '#8b6a4a', roofColor: '#5b5b58', floorColor: '#7a5535' },
  industrial:  { wallColor: '#9c4a36', roofColor: '#3f4248', floorColor: '#8f9092' },
};

export type PlanPoint = [number, number];

export interface Opening {
  kind: 'door' | 'window';
  /** Distance of its centre from the wall's `from` end. */
  at: number;
  width: number;
  height: number;
  /** Height of its bottom above the floor; 0 for doors. */
  sill: number;
}

export interface WallSpec {
  from: PlanPoint;
  to: PlanPoint;
  thickness: number;
  /** Sorted by `at`, never overlapping. */
  openings: Opening[];
}

export interface Storey {
  name: string;
  height: number;
  walls: WallSpec[];
  source: 'auto' | 'plan';
}

export type StairDirection = 'front' | 'back' | 'left' | 'right';
export const STAIR_DIRECTIONS: readonly StairDirection[] = ['front', 'back', 'left', 'right'];
export const STAIR_WIDTH_MIN = 0.6;
export const STAIR_WIDTH_MAX = 3;
export const STAIR_WIDTH_DEFAULT = 1;

export interface StairSpec {
  /** The foot of the flight, on the plan. */
  at: PlanPoint;
  /** The way the flight climbs. */
  direction: StairDirection;
  width: number;
}

export interface BuildingSpec {
  schema: typeof BUILDING_SPEC_SCHEMA;
  name: string;
  widthM: number;
  depthM: number;
  rooms: number;
  /** Index 0 is the ground floor. */
  storeys: Storey[];
  roof: { kind: RoofKind; pitch: number; overhang: number };
  stairs: StairSpec[];
  style: BuildingStyle;
  wallColor: string;
  roofColor: string;
  floorColor: string;
}

const numberOr = (value: unknown, fallback: number) => (isFiniteNumber(value) ? value : fallback);
const oneOf = <T extends string>(list: readonly T[], value: unknown): T | undefined =>
  typeof value === 'string' && (list as readonly string[]).includes(value) ? (value as T) : undefined;

function planPoint(value: unknown): PlanPoint | undefined {
  if (!Array.isArray(value) || value.length !== 2) return undefined;
  const [x, z] = value as unknown[];
  if (!isFiniteNumber(x) || !isFiniteNumber(z)) return undefined;
  const bound = PLAN_COORDINATE_LIMIT;
  return [roundValue(clamp(x, -bound, bound)), roundValue(clamp(z, -bound, bound))];
}

const storeyHeightOf = (value: number) => roundValue(clamp(value, STOREY_HEIGHT_MIN, STOREY_HEIGHT_MAX));

/** An opening fitted to a wall of length `wallLength` in a storey of height `storeyHeight`. */
export function normalizeOpening(
  value: unknown,
  wallLength: number,
  storeyHeight: number,
): Opening | undefined {
  if (!isRecord(value)) return undefined;
  const length = isFiniteNumber(wallLength) ? Math.max(0, wallLength) : 0;
  const height = isFiniteNumber(storeyHeight) ? Math.max(0, storeyHeight) : DEFAULT_STOREY_HEIGHT;
  const kind = value.kind === 'door' ? 'door' : 'window';
  const isDoor = kind === 'door';
  const width = roundValue(clamp(numberOr(value.width, isDoor ? DOOR_WIDTH : WINDOW_WIDTH), 0.3, Math.max(0.3, length))); // prettier-ignore
  const at = roundValue(
    clamp(numberOr(value.at, length / 2), width / 2, Math.max(width / 2, length - width / 2)),
  );
  const sill = isDoor
    ? 0
    : roundValue(clamp(numberOr(value.sill, WINDOW_SILL), 0, Math.max(0, height - 0.3)));
  const openingHeight = roundValue(
    clamp(
      numberOr(value.height, isDoor ? DOOR_HEIGHT : WINDOW_HEIGHT),
      0.3,
      Math.max(0.3, height - sill - 0.1),
    ),
  );
  return { kind, at, width, height: openingHeight, sill };
}

// Room for rounding: two openings that touch after rounding do not overlap.
const EDGE_TOLERANCE = 1e-9;

/** A wall on the plan, or nothing when an end is no point or the ends are under 0.2 m apart. */
export function normalizeWall(value: unknown, storeyHeight: number): WallSpec | undefined {
  if (!isRecord(value)) return undefined;
  const from = planPoint(value.from);
  const to = planPoint(value.to);
  if (!from || !to) return undefined;
  const length = Math.hypot(to[0] - from[0], to[1] - from[1]);
  if (!(length >= WALL_LENGTH_MIN)) return undefined;
  const thickness = roundValue(
    clamp(numberOr(value.thickness, INNER_WALL_THICKNESS), WALL_THICKNESS_MIN, WALL_THICKNESS_MAX),
  );
  const fitted = (Array.isArray(value.openings) ? value.openings : [])
    .map((entry: unknown) => normalizeOpening(entry, length, storeyHeight))
    .filter((entry): entry is Opening => entry !== undefined)
    .sort((a, b) => a.at - b.at)
    .slice(0, OPENING_LIMIT);
  const openings: Opening[] = [];
  for (const opening of fitted) {
    const last = openings[openings.length - 1];
    if (last && opening.at - opening.width / 2 < last.at + last.width / 2 - EDGE_TOLERANCE) continue;
    openings.push(opening);
  }
  return { from, to, thickness, openings };
}

function windowsAlong(length: number): Opening[] {
  if (length < WINDOW_WIDTH + 2 * WINDOW_END_CLEARANCE) return [];
  const count = Math.max(1, Math.floor(length / WINDOW_SPACING));
  return Array.from({ length: count }, (_, index) => ({
    kind: 'window' as const,
    at: (length * (index + 0.5)) / count,
    width: WINDOW_WIDTH,
    height: WINDOW_HEIGHT,
    sill: WINDOW_SILL,
  }));
}

const door = (at: number): Opening => ({ kind: 'door', at, width: DOOR_WIDTH, height: DOOR_HEIGHT, sill: 0 });

export const storeyName = (index: number) => (index === 0 ? 'Ground floor' : `Floor ${index}`);

/**
 * A generated storey: four outer walls with windows, on the ground floor a front door at the
 * middle, and inner walls on a grid of rooms (as near square as the count allows), each with a door
 * when it is long enough for one.
 */
export function autoStorey(
  width: number,
  depth: number,
  rooms: number,
  height: number,
  index: number,
): Storey {
  const w = roundValue(clamp(numberOr(width, 10), FOOTPRINT_MIN, FOOTPRINT_MAX));
  const d = roundValue(clamp(numberOr(depth, 8), FOOTPRINT_MIN, FOOTPRINT_MAX));
  const storeyHeight = storeyHeightOf(numberOr(height, DEFAULT_STOREY_HEIGHT));
  const hw = w / 2;
  const hd = d / 2;
  const raw: { from: PlanPoint; to: PlanPoint; thickness: number; openings: Opening[] }[] = [];
  const outer = (from: PlanPoint, to: PlanPoint, length: number) =>
    raw.push({ from, to, thickness: OUTER_WALL_THICKNESS, openings: windowsAlong(length) });
  let frontOpenings = windowsAlong(w);
  if (index === 0) {
    const middle = w / 2;
    frontOpenings = frontOpenings.filter(
      (opening) => Math.abs(opening.at - middle) > (opening.width + DOOR_WIDTH) / 2 + DOOR_WINDOW_GAP,
    );
    frontOpenings.push(door(middle));
    frontOpenings.sort((a, b) => a.at - b.at);
  }
  raw.push({ from: [-hw, hd], to: [hw, hd], thickness: OUTER_WALL_THICKNESS, openings: frontOpenings });
  outer([hw, -hd], [-hw, -hd], w);
  outer([-hw, -hd], [-hw, hd], d);
  outer([hw, hd], [hw, -hd], d);
  const count = Math.max(1, Math.round(numberOr(rooms, 1)));
  if (count > 1) {
    const columns = Math.ceil(Math.sqrt(count));
    const rows = Math.ceil(count / columns);
    const columnWidth = w / columns;
    const rowDepth = d / rows;
    const inner = (from: PlanPoint, to: PlanPoint, length: number) =>
      raw.push({
        from,
        to,
        thickness: INNER_WALL_THICKNESS,
        openings: length > DOOR_WIDTH + 2 * DOOR_MARGIN ? [door(length / 2)] : [],
      });
    for (let k = 1; k < columns; k += 1) {
      const x = -hw + columnWidth * k;
      for (let j = 0; j < rows; j += 1)
        inner([x, -hd + rowDepth * j], [x, -hd + rowDepth * (j + 1)], rowDepth);
    }
    for (let k = 1; k < rows; k += 1) {
      const z = -hd + rowDepth * k;
      for (let j = 0; j < columns; j += 1) {
        inner([-hw + columnWidth * j, z], [-hw + columnWidth * (j + 1), z], columnWidth);
      }
    }
  }
  const walls = raw
    .map((wall) => normalizeWall(wall, storeyHeight))
    .filter((wall): wall is WallSpec => wall !== undefined);
  return { name: storeyName(index), height: storeyHeight, walls, source: 'auto' };
}

/** A storey as stored or read from plans; its walls fitted to its own height (else `height`). */
export function normalizeStorey(value: unknown, height: number, index: number): Storey | undefined {
  if (!isRecord(value)) return undefined;
  const storeyHeight = storeyHeightOf(numberOr(value.height, numberOr(height, DEFAULT_STOREY_HEIGHT)));
  const walls = (Array.isArray(value.walls) ? value.walls : [])
    .map((entry: unknown) => normalizeWall(entry, storeyHeight))
    .filter((wall): wall is WallSpec => wall !== undefined)
    .slice(0, WALL_LIMIT);
  return {
    name: cutText(value.name, BUILDING_NAME_LIMIT) ?? storeyName(index),
    height: storeyHeight,
    walls,
    source: value.source === 'auto' ? 'auto' : 'plan',
  };
}

export function normalizeStair(value: unknown): StairSpec | undefined {
  if (!isRecord(value)) return undefined;
  const at = planPoint(value.at);
  if (!at) return undefined;
  return {
    at,
    direction: oneOf(STAIR_DIRECTIONS, value.direction) ?? 'back',
    width: roundValue(clamp(numberOr(value.width, STAIR_WIDTH_DEFAULT), STAIR_WIDTH_MIN, STAIR_WIDTH_MAX)),
  };
}

/** One flight along the right-hand wall, its foot a quarter of the depth in front of the middle, climbing to the back. */
export function defaultStair(width: number, depth: number): StairSpec {
  return {
    at: [roundValue(width / 2 - 0.9), roundValue(depth / 4)],
    direction: 'back',
    width: STAIR_WIDTH_DEFAULT,
  };
}

export function defaultBuildingSpec(): BuildingSpec {
  const widthM = 10;
  const depthM = 8;
  const rooms = 4;
  return {
    schema: BUILDING_SPEC_SCHEMA,
    name: 'Building',
    widthM,
    depthM,
    rooms,
    storeys: [autoStorey(widthM, depthM, rooms, DEFAULT_STOREY_HEIGHT, 0)],
    roof: { kind: 'gable', pitch: 0.5, overhang: 0.3 },
    stairs: [],
    style: 'modern',
    ...STYLE_COLOURS.modern,
  };
}

const copyWall = (wall: WallSpec): WallSpec => ({
  from: [wall.from[0], wall.from[1]],
  to: [wall.to[0], wall.to[1]],
  thickness: wall.thickness,
  openings: wall.openings.map((opening) => ({ ...opening })),
});
const copyStorey = (storey: Storey): Storey => ({ ...storey, walls: storey.walls.map(copyWall) });

/**
 * A clean building over a base (the default building when none). Besides a building's own fields the
 * value may give `storeyHeightM` (every storey's height) and `storeys` as a number (the storey
 * count: missing storeys are generated, extra ones dropped).
 */
export function normalizeBuildingSpec(
  value: unknown,
  base: BuildingSpec = defaultBuildingSpec(),
): BuildingSpec {
  const loose = isRecord(value) ? value : {};
  const style = oneOf(BUILDING_STYLES, loose.style) ?? base.style;
  const styleChanged = style !== base.style;
  const roofValue = isRecord(loose.roof) ? loose.roof : {};
  const roof = {
    kind: oneOf(ROOF_KINDS, roofValue.kind) ?? base.roof.kind,
    pitch: roundValue(clamp(numberOr(roofValue.pitch, base.roof.pitch), 0.1, 1.5)),
    overhang: roundValue(clamp(numberOr(roofValue.overhang, base.roof.overhang), 0, 2)),
  };
  const widthM = roundValue(clamp(numberOr(loose.widthM, base.widthM), FOOTPRINT_MIN, FOOTPRINT_MAX));
  const depthM = roundValue(clamp(numberOr(loose.depthM, base.depthM), FOOTPRINT_MIN, FOOTPRINT_MAX));
  const rooms = Math.round(clamp(numberOr(loose.rooms, base.rooms), 1, ROOM_LIMIT));
  const heightGiven = isFiniteNumber(loose.storeyHeightM);
  const storeyHeight = storeyHeightOf(
    numberOr(loose.storeyHeightM, base.storeys[0]?.height ?? DEFAULT_STOREY_HEIGHT),
  );
  const layoutChanged =
    widthM !== base.widthM || depthM !== base.depthM || rooms !== base.rooms || heightGiven;

  let sources: Storey[] = [];
  if (Array.isArray(loose.storeys)) {
    sources = loose.storeys
      .map((entry: unknown, index: number) => normalizeStorey(entry, storeyHeight, index))
      .filter((storey): storey is Storey => storey !== undefined)
      .slice(0, STOREY_LIMIT);
  }
  if (!sources.length) sources = base.storeys.slice(0, STOREY_LIMIT).map(copyStorey);
  const count = isFiniteNumber(loose.storeys)
    ? Math.round(clamp(loose.storeys, 1, STOREY_LIMIT))
    : clamp(sources.length, 1, STOREY_LIMIT);

  const storeys: Storey[] = [];
  for (let index = 0; index < count; index += 1) {
    const source = sources[index];
    if (!source) storeys.push(autoStorey(widthM, depthM, rooms, storeyHeight, index));
    else if (source.source === 'auto' && layoutChanged) {
      storeys.push(autoStorey(widthM, depthM, rooms, heightGiven ? storeyHeight : source.height, index));
    } else if (heightGiven && source.height !== storeyHeight) {
      // The walls' openings are fitted again, so that no window stands above the new ceiling.
      storeys.push(normalizeStorey({ ...source, height: storeyHeight }, storeyHeight, index)!);
    } else storeys.push(source);
  }

  let stairs: StairSpec[];
  if (Array.isArray(loose.stairs)) {
    stairs = loose.stairs
      .map(normalizeStair)
      .filter((stair): stair is StairSpec => stair !== undefined)
      .slice(0, STAIR_LIMIT);
  } else if (storeys.length === 1) stairs = [];
  else if (!base.stairs.length || (layoutChanged && storeys.every((storey) => storey.source === 'auto'))) {
    stairs = [defaultStair(widthM, depthM)];
  } else
    stairs = base.stairs.slice(0, STAIR_LIMIT).map((stair) => ({ ...stair, at: [stair.at[0], stair.at[1]] }));

  const colour = (field: 'wallColor' | 'roofColor' | 'floorColor') => {
    const own = loose[field];
    if (isHexColour(own)) return own.toLowerCase();
    return styleChanged ? STYLE_COLOURS[style][field] : base[field];
  };

  return {
    schema: BUILDING_SPEC_SCHEMA,
    name: cutText(loose.name, BUILDING_NAME_LIMIT) ?? base.name,
    widthM,
    depthM,
    rooms,
    storeys,
    roof,
    stairs,
    style,
    wallColor: colour('wallColor'),
    roofColor: colour('roofColor'),
    floorColor: colour('floorColor'),
  };
}

const plural = (count: number, one: string, several: string) => `${count} ${count === 1 ? one : several}`;

/** One line on a building: "2 storeys · 10 × 8 m · gable roof · 4 rooms per floor · 22 walls, 27 openings, 1 stair". */
export function describeBuilding(spec: BuildingSpec): string {
  const walls = spec.storeys.reduce((sum, storey) => sum + storey.walls.length, 0);
  const openings = spec.storeys.reduce(
    (sum, storey) => sum + storey.walls.reduce((inner, wall) => inner + wall.openings.length, 0),
    0,
  );
  let line = [
    plural(spec.storeys.length, 'storey', 'storeys'),
    `${spec.widthM} × ${spec.depthM} m`,
    `${spec.roof.kind} roof`,
    `${plural(spec.rooms, 'room', 'rooms')} per floor`,
    `${walls} walls, ${openings} openings`,
  ].join(' · ');
  if (spec.stairs.length) line += `, ${plural(spec.stairs.length, 'stair', 'stairs')}`;
  if (spec.storeys.some((storey) => storey.source === 'plan')) line += ' · from the plans';
  return line;
}
