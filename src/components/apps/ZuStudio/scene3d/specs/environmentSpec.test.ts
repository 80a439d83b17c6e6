import { describe, expect, it } from 'vitest';
import {
  PROP_LIMIT,
  defaultEnvironmentSpec,
  describeEnvironment,
  environmentSpecFromText,
  normalizeEnvironmentSpec,
  propsFromText,
  type EnvironmentSpec,
} from './environmentSpec';

const environment = (overrides: Partial<EnvironmentSpec> = {}): EnvironmentSpec => ({
  ...defaultEnvironmentSpec(),
  ...overrides,
});

describe('environmentSpecFromText in create mode', () => {
  it.each([
    {
      name: 'a beach at sunset brings water and a name',
      text: 'a beach at sunset',
      expected: { setting: 'beach', timeOfDay: 'sunset', water: true, name: 'Sunset beach' },
      matched: ['setting: beach', 'time: sunset'],
    },
    {
      name: 'a cosy kitchen is small',
      text: 'a cosy kitchen',
      expected: { setting: 'interior', sizeM: 20 },
      matched: ['setting: interior', 'small'],
    },
    {
      name: 'a city brings its skyline, 200 m and its place name',
      text: 'Paris city at night',
      expected: { name: 'Paris city', setting: 'city', timeOfDay: 'night', skyline: true, sizeM: 200 },
      matched: ['setting: city', 'time: night'],
    },
    {
      name: 'a size read wins over the city size',
      text: 'a city 800 m across',
      expected: { sizeM: 800, skyline: true },
      matched: ['setting: city', 'size 800 m'],
    },
    {
      name: 'one digit is no environment size',
      text: 'a desert 5 m wide',
      expected: { sizeM: 60 },
      matched: ['setting: desert'],
    },
    {
      name: 'two digits are',
      text: 'a desert 50 m wide',
      expected: { sizeM: 50 },
      matched: ['setting: desert', 'size 50 m'],
    },
    {
      name: 'a vast desert',
      text: 'a vast empty desert in the future',
      expected: { sizeM: 300, era: 'future', name: 'Desert' },
      matched: ['setting: desert', 'era: future', 'vast'],
    },
    {
      name: 'an interior is 12 m and a day time leaves the name without it',
      text: 'an office interior in the morning',
      expected: { sizeM: 12, timeOfDay: 'day', name: 'Interior' },
      matched: ['setting: interior', 'time: day'],
    },
    {
      name: 'props with their counts, minus the trees a forest brings',
      text: 'a foggy forest with trees, three tall palm trees and a rock',
      expected: {
        weather: 'fog',
        props: [
          { kind: 'palm', count: 3 },
          { kind: 'rock', count: 1 },
        ],
      },
      matched: ['setting: forest', 'weather: fog', 'props: 3 palm, 1 rock'],
    },
    {
      name: 'a name as given, every word capitalised',
      text: "a lakeside called o'neil bay",
      expected: { name: "O'neil Bay", setting: 'lakeside', water: true },
      matched: ['setting: lakeside', 'water', "name: O'neil Bay"],
    },
    {
      name: 'nothing known keeps the base',
      text: 'hello there',
      expected: defaultEnvironmentSpec(),
      matched: [],
    },
  ])('$name', ({ text, expected, matched }) => {
    const reading = environmentSpecFromText(text);
    expect(reading.spec).toMatchObject(expected);
    expect(reading.matched).toEqual(matched);
  });
});

describe('environmentSpecFromText in edit mode', () => {
  const lakeside = environment({
    name: 'Lake',
    setting: 'lakeside',
    water: true,
    props: [
      { kind: 'tree', count: 8 },
      { kind: 'rock', count: 2 },
    ],
  });

  it.each([
    {
      name: 'remove the trees',
      text: 'remove the trees',
      expected: { props: [{ kind: 'rock', count: 2 }] },
      matched: ['removed tree'],
    },
    { name: 'no water', text: 'no water', expected: { water: false }, matched: ['no water'] },
    {
      name: 'a prop read replaces its kind and others are added',
      text: 'five rocks and 2 benches',
      expected: {
        props: [
          { kind: 'tree', count: 8 },
          { kind: 'rock', count: 5 },
          { kind: 'bench', count: 2 },
        ],
      },
      matched: ['props: 5 rock, 2 bench'],
    },
    {
      name: 'no renaming and no setting defaults',
      text: 'make it a city at dusk',
      expected: { name: 'Lake', setting: 'city', skyline: false, sizeM: 60 },
      matched: ['setting: city', 'time: sunset'],
    },
  ])('$name', ({ text, expected, matched }) => {
    const reading = environmentSpecFromText(text, lakeside, 'edit');
    expect(reading.spec).toMatchObject(expected);
    expect(reading.matched).toEqual(matched);
  });
});

describe('propsFromText', () => {
  it.each([
    { text: 'a bench', expected: [{ kind: 'bench', count: 1 }] },
    {
      text: 'benches and some lamps',
      expected: [
        { kind: 'bench', count: 3 },
        { kind: 'lamp', count: 3 },
      ],
    },
    { text: '2 rocks and 3 more rocks', expected: [{ kind: 'rock', count: 5 }] },
    { text: '400 barrels', expected: [{ kind: 'barrel', count: 50 }] },
    { text: '1000 barrels', expected: [{ kind: 'barrel', count: 50 }] },
    { text: 'palm trees without boats', expected: [{ kind: 'palm', count: 3 }] },
  ])('$text', ({ text, expected }) => {
    expect(propsFromText(text)).toEqual(expected);
  });
});

describe('normalizeEnvironmentSpec', () => {
  it('takes allowed words and falls back on the base for the rest', () => {
    const base = environment({ setting: 'beach', water: true });
    expect(
      normalizeEnvironmentSpec(
        {
          name: '  ',
          setting: 'ocean floor',
          timeOfDay: 'night',
          sizeM: 12.6,
          water: 'yes',
          skyline: true,
          props: [{ kind: 'tree', count: 99.4 }, { kind: 'dragon' }, { kind: 'rock' }, 'bench'],
        },
        base,
      ),
    ).toEqual({
      ...base,
      timeOfDay: 'night',
      sizeM: 13,
      skyline: true,
      props: [
        { kind: 'tree', count: 50 },
        { kind: 'rock', count: 1 },
      ],
    });
  });

  it('clamps the size and cuts the props to the limit', () => {
    const props = Array.from({ length: 20 }, () => ({ kind: 'rock', count: 1 }));
    const spec = normalizeEnvironmentSpec({ sizeM: 1e9, props });
    expect(spec.sizeM).toBe(5000);
    expect(spec.props).toHaveLength(PROP_LIMIT);
  });
});

describe('describeEnvironment', () => {
  it.each([
    {
      name: 'the default',
      spec: defaultEnvironmentSpec(),
      expected: 'Environment: countryside at daytime · clear · 60 m',
    },
    {
      name: 'every part',
      spec: environment({
        name: 'Old port',
        setting: 'city',
        timeOfDay: 'night',
        weather: 'rain',
        era: 'victorian',
        sizeM: 200,
        water: true,
        skyline: true,
        props: [
          { kind: 'boat', count: 3 },
          { kind: 'lamp', count: 1 },
        ],
      }),
      expected: 'Old port: city at night · rain · victorian · 200 m · water · skyline · 3 boats, 1 lamp',
    },
  ])('$name', ({ spec, expected }) => {
    expect(describeEnvironment(spec)).toBe(expected);
  });
});
