import { describe, expect, it } from 'vitest';
import {
  WIND_DIRECTION_YAWS,
  defaultVfxSpec,
  describeVfx,
  looksLikeVfxRequest,
  normalizeVfxSpec,
  vfxSpecFromText,
  type VfxSpec,
} from './vfxSpec';

const spec = (overrides: Partial<VfxSpec> = {}): VfxSpec => ({ ...defaultVfxSpec('fire'), ...overrides });
const round = (value: number) => Math.round(value * 1000) / 1000;

describe('vfxSpecFromText', () => {
  it.each([
    {
      name: 'heavy rain in create mode',
      text: 'heavy rain',
      expected: { effect: 'rain', intensity: 0.9, name: 'Rain', sizeM: 12, heightM: 8 },
      matched: ['effect: rain', 'intensity: 0.9'],
    },
    {
      name: 'a size that is also the height',
      text: 'fire 3 m high',
      expected: { effect: 'fire', sizeM: 3, heightM: 3 },
      matched: ['effect: fire', 'size: 3 m', 'height: 3 m'],
    },
    {
      name: 'a hex colour written in capitals',
      text: 'sparks #FF8800',
      expected: { effect: 'sparks', color: '#ff8800' },
      matched: ['effect: sparks', 'colour: #ff8800'],
    },
    {
      name: 'the first colour word of the table',
      text: 'blue and red smoke',
      expected: { color: '#d32f2f' },
      matched: ['effect: smoke', 'colour: red'],
    },
    {
      name: 'wind from the north blows south',
      text: 'snow, wind from the north',
      expected: { wind: { strength: 0.5, yaw: round(Math.atan2(Math.sin(Math.PI), Math.cos(Math.PI))) } },
      matched: ['effect: snow', 'wind: 0.5 from the north'],
    },
    {
      name: 'a gale toward the east',
      text: 'dust in a gale blowing toward the east',
      expected: { wind: { strength: 0.9, yaw: round(WIND_DIRECTION_YAWS.east) } },
      matched: ['effect: dust', 'wind: 0.9 toward the east'],
    },
    {
      name: 'a light breeze is read at the earliest wind word',
      text: 'fireflies in a light wind',
      expected: { intensity: 0.2, wind: { strength: 0.3, yaw: 0 } },
      matched: ['effect: fireflies', 'intensity: 0.2', 'wind: 0.3'],
    },
    {
      name: 'rising, swirling embers across the whole scene',
      text: 'swirling embers rising everywhere',
      expected: { effect: 'embers', gravity: -0.5, turbulence: 0.8, sizeM: 30 },
      matched: ['effect: embers', 'size: the whole scene', 'gravity: rising', 'turbulence: high'],
    },
    {
      name: 'a name as written, quotes and full stop left out',
      text: 'Fire called “Camp Blaze”.',
      expected: { name: 'Camp Blaze' },
      matched: ['effect: fire', 'name: Camp Blaze'],
    },
    { name: 'nothing known', text: 'make it nicer', expected: defaultVfxSpec('fire'), matched: [] },
  ])('$name', ({ text, expected, matched }) => {
    const reading = vfxSpecFromText(text);
    expect(reading.spec).toMatchObject(expected);
    expect(reading.matched).toEqual(matched);
  });

  it.each([
    {
      name: 'lighter wins over the light word it contains',
      base: spec({ intensity: 0.3 }),
      text: 'lighter',
      expected: { intensity: 0.05 },
      matched: ['intensity: 0.05'],
    },
    {
      name: 'heavier adds a quarter, up to 1',
      base: spec({ intensity: 0.9 }),
      text: 'heavier',
      expected: { intensity: 1 },
      matched: ['intensity: 1'],
    },
    {
      name: 'smaller shrinks by 1.5 and, starting with small, sets the intensity',
      base: spec({ sizeM: 3, intensity: 0.8 }),
      text: 'smaller',
      expected: { sizeM: 2, intensity: 0.2 },
      matched: ['intensity: 0.2', 'size: smaller'],
    },
    {
      name: 'bigger grows by 1.5',
      base: spec({ sizeM: 2 }),
      text: 'bigger',
      expected: { sizeM: 3 },
      matched: ['size: bigger'],
    },
    {
      name: 'no wind on a windy base keeps its yaw',
      base: spec({ wind: { strength: 0.6, yaw: 1.2 } }),
      text: 'no wind',
      expected: { wind: { strength: 0, yaw: 1.2 } },
      matched: ['wind: none'],
    },
    {
      name: 'switching a spec with its own label renames it',
      base: spec({ name: 'Fire', intensity: 0.7 }),
      text: 'make it smoke',
      expected: { effect: 'smoke', name: 'Smoke', sizeM: 0.8, intensity: 0.5 },
      matched: ['effect: smoke'],
    },
    {
      name: "switching keeps the user's own name",
      base: spec({ name: 'Campfire' }),
      text: 'smoke',
      expected: { effect: 'smoke', name: 'Campfire' },
      matched: ['effect: smoke'],
    },
  ])('in edit mode: $name', ({ base, text, expected, matched }) => {
    const reading = vfxSpecFromText(text, base, 'edit');
    expect(reading.spec).toMatchObject(expected);
    expect(reading.matched).toEqual(matched);
  });

  it('reads a relative word only in edit mode', () => {
    expect(vfxSpecFromText('heavier', spec({ intensity: 0.3 }), 'create')).toEqual({
      spec: defaultVfxSpec('fire'),
      matched: [],
    });
  });
});

describe('normalizeVfxSpec', () => {
  it('fills a blank value from the default fire spec', () => {
    expect(normalizeVfxSpec(null)).toEqual({
      schema: 'zumeri.vfx-spec.v1',
      name: 'Fire',
      effect: 'fire',
      intensity: 0.5,
      sizeM: 0.5,
      heightM: 0,
      wind: { strength: 0, yaw: 0 },
      gravity: 1,
      turbulence: 0.2,
      color: null,
    });
  });

  it.each([
    {
      name: 'clamps and rounds',
      value: { intensity: 3, sizeM: 0.01, heightM: 500, gravity: -9, turbulence: 0.12345 },
      expected: { intensity: 1, sizeM: 0.1, heightM: 100, gravity: -3, turbulence: 0.123 },
    },
    { name: 'stores a colour in lower case', value: { color: '#FF8800' }, expected: { color: '#ff8800' } },
    {
      name: 'clears the colour on null',
      value: { color: null },
      base: spec({ color: '#123456' }),
      expected: { color: null },
    },
    {
      name: "keeps the base's colour on a bad one",
      value: { color: 'orange' },
      base: spec({ color: '#123456' }),
      expected: { color: '#123456' },
    },
    {
      name: 'cuts a long name and trims it',
      value: { name: `  ${'x'.repeat(80)}` },
      expected: { name: 'x'.repeat(60) },
    },
    {
      name: 'takes the base for a blank name',
      value: { name: '   ' },
      base: spec({ name: 'Torch' }),
      expected: { name: 'Torch' },
    },
    {
      name: 'reads an unknown effect as the base one',
      value: { effect: 'lava' },
      base: spec({ effect: 'rain', name: 'Rain', sizeM: 40 }),
      expected: { effect: 'rain', sizeM: 40 },
    },
    {
      name: 'keeps an unwrapped yaw',
      value: { wind: { strength: 0.5, yaw: 7 } },
      expected: { wind: { strength: 0.5, yaw: 7 } },
    },
  ])('$name', ({ value, base, expected }) => {
    expect(normalizeVfxSpec(value, base)).toMatchObject(expected);
  });
});

describe('describeVfx', () => {
  it.each([
    { name: 'a default fire', spec: spec(), expected: 'moderate fire, 0.5 m' },
    {
      name: 'every part',
      spec: spec({
        effect: 'rain',
        intensity: 0.8,
        sizeM: 12,
        heightM: 8,
        wind: { strength: 0.8, yaw: 0 },
        gravity: 2,
        turbulence: 0.7,
        color: '#aabbcc',
      }),
      expected: 'heavy rain, 12 m at 8 m, gale, pouring, swirling, #aabbcc',
    },
    {
      name: 'light, windy and rising',
      spec: spec({ intensity: 0.25, wind: { strength: 0.45, yaw: 0 }, gravity: -1 }),
      expected: 'light fire, 0.5 m, windy, rising',
    },
    {
      name: 'a breeze and hanging',
      spec: spec({ wind: { strength: 0.1, yaw: 0 }, gravity: 0 }),
      expected: 'moderate fire, 0.5 m, a breeze, hanging',
    },
  ])('$name', ({ spec: value, expected }) => {
    expect(describeVfx(value)).toBe(expected);
  });
});

describe('looksLikeVfxRequest', () => {
  it.each([
    { text: 'heavy rain', expected: true },
    { text: 'glowing fireflies', expected: true },
    { text: 'fire in a forest scene', expected: false },
    { text: 'a man in the rain', expected: false },
    { text: 'a lamp', expected: false },
  ])('$text: $expected', ({ text, expected }) => {
    expect(looksLikeVfxRequest(text)).toBe(expected);
  });
});
