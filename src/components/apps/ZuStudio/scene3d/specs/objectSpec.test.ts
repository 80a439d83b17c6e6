import { describe, expect, it } from 'vitest';
import { defaultObjectSpec, describeObject, normalizeObjectSpec, objectSpecFromText } from './objectSpec';
import { MATERIAL_COLOURS } from './worldWords';

describe('objectSpecFromText', () => {
  it.each([
    {
      name: 'small antique lamp scales by 0.7 and is named by its style',
      text: 'small antique lamp',
      expected: {
        kind: 'lamp',
        style: 'antique',
        name: 'Antique lamp',
        widthM: 0.28,
        heightM: 1.12,
        depthM: 0.28,
      },
      matched: ['object: lamp', 'style: antique', 'small'],
    },
    {
      name: 'a size given stops the scale words',
      text: '2 m tall lamp',
      expected: { heightM: 2, widthM: 0.4, depthM: 0.4, name: 'Lamp' },
      matched: ['object: lamp', 'height 2 m'],
    },
    {
      name: 'a material brings its colour and a colour word wins over it',
      text: 'a red wooden table 2 m long and 0.9 m deep',
      expected: { material: 'wood', color: '#d32f2f', widthM: 2, depthM: 0.9, name: 'Wooden table' },
      matched: ['object: table', 'material: wood', 'colour', 'width 2 m', 'depth 0.9 m'],
    },
    {
      name: 'a material alone',
      text: 'a glass crate',
      expected: { material: 'glass', color: MATERIAL_COLOURS.glass, name: 'Glass crate' },
      matched: ['object: crate', 'material: glass'],
    },
    {
      name: 'huge doubles',
      text: 'a huge boulder',
      expected: { kind: 'rock', widthM: 2.4, heightM: 1.6, depthM: 2 },
      matched: ['object: rock', 'large'],
    },
    {
      name: 'a name given',
      text: 'a tent named base camp',
      expected: { name: 'Base Camp', kind: 'tent' },
      matched: ['object: tent', 'name: Base Camp'],
    },
    { name: 'nothing known', text: 'something', expected: defaultObjectSpec(), matched: [] },
  ])('$name', ({ text, expected, matched }) => {
    const reading = objectSpecFromText(text);
    expect(reading.spec).toMatchObject(expected);
    expect(reading.matched).toEqual(matched);
  });

  const lamp = { ...defaultObjectSpec('lamp'), name: 'Reading light' };
  it.each([
    { name: 'taller', text: 'taller', expected: { heightM: 2, widthM: 0.4 }, matched: ['taller'] },
    {
      name: 'bigger and narrower',
      text: 'bigger but narrower',
      expected: { widthM: 0.4, heightM: 2, depthM: 0.5 },
      matched: ['bigger', 'narrower'],
    },
    {
      name: 'scale words win over changes',
      text: 'make it tiny, smaller',
      expected: { heightM: 1.12 },
      matched: ['small'],
    },
    {
      name: 'keeps its name in edit mode',
      text: 'metal',
      expected: { name: 'Reading light', material: 'metal' },
      matched: ['material: metal'],
    },
    {
      name: 'a new kind takes its default',
      text: 'a chair instead',
      expected: { kind: 'chair', name: 'Chair', heightM: 0.9 },
      matched: ['object: chair'],
    },
  ])('in edit mode: $name', ({ text, expected, matched }) => {
    const reading = objectSpecFromText(text, lamp, 'edit');
    expect(reading.spec).toMatchObject(expected);
    expect(reading.matched).toEqual(matched);
  });
});

describe('normalizeObjectSpec', () => {
  const base = { ...defaultObjectSpec('lamp'), name: 'Reading light', color: '#112233' };
  it.each([
    { name: 'nothing: a crate', value: undefined, base: undefined, expected: defaultObjectSpec('crate') },
    { name: 'the base for a blank value', value: {}, base, expected: base },
    {
      name: "a new material brings its colour, the base's name stays",
      value: { material: 'glass' },
      base,
      expected: { ...base, material: 'glass', color: MATERIAL_COLOURS.glass },
    },
    {
      name: 'a new kind starts from its default',
      value: { kind: 'car' },
      base,
      expected: defaultObjectSpec('car'),
    },
    {
      name: 'clamps, rounds and lower-cases',
      value: { widthM: 0.001, heightM: 1e6, depthM: 1.23456, color: '#ABCDEF', style: 'baroque' },
      base,
      expected: { ...base, widthM: 0.05, heightM: 100, depthM: 1.235, color: '#abcdef' },
    },
  ])('$name', ({ value, base: over, expected }) => {
    expect(normalizeObjectSpec(value, over)).toEqual(expected);
  });
});

describe('describeObject', () => {
  it('names, materials and sizes', () => {
    expect(describeObject(defaultObjectSpec('lamp'))).toBe(
      'Lamp: modern metal lamp · 0.4 × 1.6 × 0.4 m · #9ca3af',
    );
  });
});
