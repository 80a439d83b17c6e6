import { describe, expect, it } from 'vitest';
import {
  DOOR_HEIGHT,
  DOOR_MARGIN,
  DOOR_WIDTH,
  INNER_WALL_THICKNESS,
  OUTER_WALL_THICKNESS,
  STYLE_COLOURS,
  autoStorey,
  defaultBuildingSpec,
  defaultStair,
  describeBuilding,
  normalizeBuildingSpec,
  normalizeOpening,
  normalizeWall,
  type BuildingSpec,
  type Storey,
} from './buildingSpec';

const inner = (storey: Storey) => storey.walls.filter((wall) => wall.thickness === INNER_WALL_THICKNESS);

describe('autoStorey', () => {
  it('lays 5 rooms on 3 columns and 2 rows: 7 inner wall pieces', () => {
    const storey = autoStorey(12, 8, 5, 3, 1);
    expect(storey.walls).toHaveLength(4 + 7);
    expect(inner(storey).map((wall) => [wall.from, wall.to])).toEqual([
      [
        [-2, -4],
        [-2, 0],
      ],
      [
        [-2, 0],
        [-2, 4],
      ],
      [
        [2, -4],
        [2, 0],
      ],
      [
        [2, 0],
        [2, 4],
      ],
      [
        [-6, 0],
        [-2, 0],
      ],
      [
        [-2, 0],
        [2, 0],
      ],
      [
        [2, 0],
        [6, 0],
      ],
    ]);
    expect(storey).toMatchObject({ name: 'Floor 1', height: 3, source: 'auto' });
  });

  it('gives one room only the four outer walls, in front, back, left, right order', () => {
    const storey = autoStorey(10, 8, 1, 3, 2);
    expect(storey.walls.map((wall) => [wall.from, wall.to, wall.thickness])).toEqual([
      [[-5, 4], [5, 4], OUTER_WALL_THICKNESS],
      [[5, -4], [-5, -4], OUTER_WALL_THICKNESS],
      [[-5, -4], [-5, 4], OUTER_WALL_THICKNESS],
      [[5, 4], [5, -4], OUTER_WALL_THICKNESS],
    ]);
    expect(storey.name).toBe('Floor 2');
  });

  it('puts the front door at the middle of the ground floor, clear of the windows', () => {
    const front = autoStorey(10, 8, 1, 3, 0).walls[0]!;
    expect(front.openings.map((opening) => [opening.kind, opening.at])).toEqual([
      ['window', 1.667],
      ['door', 5],
      ['window', 8.333],
    ]);
    expect(front.openings[1]).toEqual({
      kind: 'door',
      at: 5,
      width: DOOR_WIDTH,
      height: DOOR_HEIGHT,
      sill: 0,
    });
    expect(autoStorey(10, 8, 1, 3, 1).walls[0]!.openings.map((opening) => opening.at)).toEqual([
      1.667, 5, 8.333,
    ]);
  });

  it('leaves a door out of an inner wall too short for one', () => {
    const short = DOOR_WIDTH + 2 * DOOR_MARGIN - 0.1;
    // Two rows of rooms whose row line is split into columns of `short` metres.
    const storey = autoStorey(short * 2, 8, 4, 3, 1);
    const rowWalls = inner(storey).filter((wall) => wall.from[1] === wall.to[1]);
    expect(rowWalls).toHaveLength(2);
    expect(rowWalls.every((wall) => wall.openings.length === 0)).toBe(true);
    const columnWalls = inner(storey).filter((wall) => wall.from[0] === wall.to[0]);
    expect(columnWalls.every((wall) => wall.openings.length === 1)).toBe(true);
  });
});

describe('normalizeOpening and normalizeWall', () => {
  it.each([
    {
      name: 'lowers a window above the ceiling',
      value: { kind: 'window', sill: 2.9 },
      expected: { kind: 'window', at: 2.5, width: 1.2, height: 0.3, sill: 2.7 },
    },
    {
      name: 'reads an unknown kind as a window',
      value: { kind: 'hatch' },
      expected: { kind: 'window', at: 2.5, width: 1.2, height: 1.2, sill: 0.9 },
    },
    {
      name: 'keeps a door on the floor, inside the wall',
      value: { kind: 'door', at: 0, sill: 1 },
      expected: { kind: 'door', at: 0.45, width: 0.9, height: 2.1, sill: 0 },
    },
    {
      name: 'narrows an opening to the wall',
      value: { kind: 'window', width: 9 },
      expected: { kind: 'window', at: 2.5, width: 5, height: 1.2, sill: 0.9 },
    },
  ])('$name', ({ value, expected }) => {
    expect(normalizeOpening(value, 5, 3)).toEqual(expected);
  });

  it('drops a window that overlaps the one before it', () => {
    const wall = normalizeWall(
      {
        from: [0, 0],
        to: [6, 0],
        openings: [
          { kind: 'window', at: 2.8, width: 1.2 },
          { kind: 'window', at: 2.0, width: 1.2 },
          { kind: 'window', at: 4.6, width: 1.2 },
        ],
      },
      3,
    );
    expect(wall?.openings.map((opening) => opening.at)).toEqual([2, 4.6]);
  });

  it.each([
    { name: 'ends too close', value: { from: [0, 0], to: [0.1, 0.1] } },
    { name: 'an end that is no point', value: { from: [0, 0], to: [1, 'x'] } },
    { name: 'no record', value: [0, 1] },
  ])('gives nothing for $name', ({ value }) => {
    expect(normalizeWall(value, 3)).toBeUndefined();
  });

  it('clamps the coordinates and takes the inner thickness', () => {
    expect(normalizeWall({ from: [-900, 0.12345], to: [10, 0], openings: 'none' }, 3)).toEqual({
      from: [-500, 0.123],
      to: [10, 0],
      thickness: INNER_WALL_THICKNESS,
      openings: [],
    });
  });
});

describe('normalizeBuildingSpec', () => {
  const planStorey: Storey = {
    name: 'Read upstairs',
    height: 2.8,
    walls: [{ from: [-4, 3], to: [4, 3], thickness: 0.2, openings: [] }],
    source: 'plan',
  };
  const mixed: BuildingSpec = {
    ...defaultBuildingSpec(),
    storeys: [autoStorey(10, 8, 4, 3, 0), planStorey],
    stairs: [{ at: [1, 1], direction: 'front', width: 1.2 }],
  };

  it('regenerates the auto storey of a new width and keeps the plan storey as read', () => {
    const spec = normalizeBuildingSpec({ widthM: 14 }, mixed);
    expect(spec.storeys[0]).toEqual(autoStorey(14, 8, 4, 3, 0));
    expect(spec.storeys[1]).toEqual(planStorey);
    expect(spec.stairs).toEqual(mixed.stairs);
  });

  it('adds generated floors and one default stair for storeys = 3 on a one-storey base', () => {
    const spec = normalizeBuildingSpec({ storeys: 3 });
    expect(spec.storeys.map((storey) => storey.name)).toEqual(['Ground floor', 'Floor 1', 'Floor 2']);
    expect(spec.storeys[2]).toEqual(autoStorey(10, 8, 4, 3, 2));
    expect(spec.stairs).toEqual([defaultStair(10, 8)]);
  });

  it('gives every storey a storey height that is given, refitting the plan storey', () => {
    const tall = {
      ...planStorey,
      walls: [
        { ...planStorey.walls[0], openings: [{ kind: 'window', at: 4, width: 1, height: 1, sill: 1.9 }] },
      ],
    };
    const spec = normalizeBuildingSpec(
      { storeyHeightM: 2.2 },
      { ...mixed, storeys: [mixed.storeys[0]!, tall as Storey] },
    );
    expect(spec.storeys.map((storey) => storey.height)).toEqual([2.2, 2.2]);
    expect(spec.storeys[1]?.walls[0]?.openings[0]).toMatchObject({ sill: 1.9, height: 0.3 });
    expect(spec.storeys[1]?.source).toBe('plan');
  });

  it('falls back on the base storeys when none given is usable, and drops floors above a count', () => {
    expect(normalizeBuildingSpec({ storeys: [1, 'x'] }, mixed).storeys).toEqual(mixed.storeys);
    const one = normalizeBuildingSpec({ storeys: 1 }, mixed);
    expect(one.storeys).toHaveLength(1);
    expect(one.stairs).toEqual([]);
  });

  it('takes a new style with its colours unless colours are given', () => {
    const spec = normalizeBuildingSpec({
      style: 'rustic',
      roofColor: '#ABCDEF',
      roof: { kind: 'dome', pitch: 9 },
    });
    expect(spec).toMatchObject({
      style: 'rustic',
      wallColor: STYLE_COLOURS.rustic.wallColor,
      roofColor: '#abcdef',
      floorColor: STYLE_COLOURS.rustic.floorColor,
      roof: { kind: 'gable', pitch: 1.5, overhang: 0.3 },
    });
  });

  it('clamps the footprint and the rooms', () => {
    expect(normalizeBuildingSpec({ widthM: 1, depthM: 1e4, rooms: 99.7 })).toMatchObject({
      widthM: 3,
      depthM: 100,
      rooms: 24,
    });
  });
});

describe('describeBuilding', () => {
  it.each([
    {
      name: 'one storey with one room, in the singular and without stairs',
      spec: normalizeBuildingSpec({ rooms: 1 }),
      expected: '1 storey · 10 × 8 m · gable roof · 1 room per floor · 4 walls, 10 openings',
    },
    {
      name: 'storeys, stairs and plans',
      spec: normalizeBuildingSpec({
        storeys: [
          { name: 'Ground floor', height: 3, source: 'plan', walls: [{ from: [0, 0], to: [4, 0] }] },
          { source: 'plan' },
        ],
        stairs: [{ at: [0, 0] }, { at: [1, 1] }],
      }),
      expected:
        '2 storeys · 10 × 8 m · gable roof · 4 rooms per floor · 1 walls, 0 openings, 2 stairs · from the plans',
    },
  ])('$name', ({ spec, expected }) => {
    expect(describeBuilding(spec)).toBe(expected);
  });
});
