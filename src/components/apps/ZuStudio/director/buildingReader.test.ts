import { describe, expect, it } from 'vitest';
import { buildingSpecFromText, looksLikeBuildingRequest } from './buildingReader';
import {
  STYLE_COLOURS,
  autoStorey,
  defaultBuildingSpec,
  normalizeBuildingSpec,
} from '../scene3d/specs/buildingSpec';
import { COLOUR_WORDS } from '../scene3d/specs/colourWords';

const hex = (word: string) => COLOUR_WORDS.find((colour) => colour.word === word)!.hex;

describe('buildingSpecFromText in create mode', () => {
  it.each([
    {
      name: 'storeys, rooms, style and colours',
      text: 'a modern two-storey house with 5 rooms, white walls and a red roof',
      expected: {
        name: 'Modern house',
        rooms: 5,
        style: 'modern',
        wallColor: hex('white'),
        roofColor: hex('red'),
      },
      storeys: 2,
      matched: [
        'building: house',
        'storeys: 2',
        'rooms: 5',
        'style: modern',
        'wall colour: white',
        'roof colour: red',
      ],
    },
    {
      name: 'a footprint, ceilings and a flat roof',
      text: 'an industrial warehouse 30 by 20 m with 4 m ceilings and a flat roof',
      expected: {
        name: 'Industrial warehouse',
        widthM: 30,
        depthM: 20,
        roof: { kind: 'flat', pitch: 0.5, overhang: 0.3 },
        ...STYLE_COLOURS.industrial,
      },
      storeys: 1,
      matched: [
        'building: warehouse',
        'footprint: 30 × 20 m',
        'storey height: 4 m',
        'roof: flat',
        'style: industrial',
      ],
    },
    {
      name: 'a bungalow, open plan, with a steep hipped roof and deep eaves',
      text: 'an open-plan bungalow, hipped roof, steep roof, deep eaves',
      expected: { rooms: 1, roof: { kind: 'hip', pitch: 1, overhang: 0.8 }, name: 'Bungalow' },
      storeys: 1,
      matched: [
        'building: bungalow',
        'storeys: 1',
        'rooms: 1',
        'roof: hip',
        'roof pitch: steep',
        'overhang: deep',
      ],
    },
    {
      name: 'a width and a depth apart, and a name',
      text: 'a cottage 6 m wide and 9 m deep called rose cottage',
      expected: { widthM: 6, depthM: 9, name: 'Rose Cottage' },
      storeys: 1,
      matched: ['building: cottage', 'width: 6 m', 'depth: 9 m', 'name: Rose Cottage'],
    },
    {
      name: 'nothing known',
      text: 'make something',
      expected: defaultBuildingSpec(),
      storeys: 1,
      matched: [],
    },
  ])('$name', ({ text, expected, storeys, matched }) => {
    const reading = buildingSpecFromText(text);
    expect(reading.spec).toMatchObject(expected);
    expect(reading.spec.storeys).toHaveLength(storeys);
    expect(reading.matched).toEqual(matched);
  });

  it('generates its storeys with the storey height read', () => {
    const { spec } = buildingSpecFromText('a three storey house with low ceilings');
    expect(spec.storeys).toEqual([0, 1, 2].map((index) => autoStorey(10, 8, 4, 2.5, index)));
  });
});

describe('buildingSpecFromText in edit mode', () => {
  const plan = normalizeBuildingSpec({
    name: 'From drawings',
    storeys: [{ name: 'Ground floor', height: 3, source: 'plan', walls: [{ from: [-5, 4], to: [5, 4] }] }],
  });

  it.each([
    {
      name: 'another floor',
      text: 'add a floor',
      expected: { storeys: 2, name: 'From drawings' },
      matched: ['storeys: 2'],
    },
    { name: 'bigger', text: 'make it bigger', expected: { widthM: 12.5, depthM: 10 }, matched: ['bigger'] },
    {
      name: 'narrower and deeper',
      text: 'narrower and deeper',
      expected: { widthM: 8, depthM: 10 },
      matched: ['narrower', 'deeper'],
    },
    { name: 'more rooms', text: 'more rooms', expected: { rooms: 5 }, matched: ['rooms: 5'] },
    {
      name: 'a roof colour only',
      text: 'a grey roof',
      expected: { roofColor: hex('grey'), wallColor: plan.wallColor },
      matched: ['roof colour: grey'],
    },
  ])('$name', ({ text, expected, matched }) => {
    const reading = buildingSpecFromText(text, plan, 'edit');
    const { storeys, ...rest } = expected as { storeys?: number };
    expect(reading.spec).toMatchObject(rest);
    if (storeys) expect(reading.spec.storeys).toHaveLength(storeys);
    expect(reading.matched).toEqual(matched);
  });

  it('keeps the storey read from drawings when notes add a floor', () => {
    const { spec } = buildingSpecFromText('add a floor', plan, 'edit');
    expect(spec.storeys[0]).toEqual(plan.storeys[0]);
    expect(spec.storeys[1]).toEqual(autoStorey(10, 8, 4, 3, 1));
  });
});

describe('looksLikeBuildingRequest', () => {
  it.each([
    { text: 'a small house', expected: true },
    { text: 'a two-storey barn', expected: true },
    { text: 'read these floor plans', expected: true },
    { text: 'a 3 storey thing', expected: true },
    { text: 'a street of houses', expected: false },
    { text: 'a house in a village scene', expected: false },
    { text: 'the interior of a cottage', expected: false },
    { text: 'a lamp', expected: false },
  ])('$text: $expected', ({ text, expected }) => {
    expect(looksLikeBuildingRequest(text)).toBe(expected);
  });
});
