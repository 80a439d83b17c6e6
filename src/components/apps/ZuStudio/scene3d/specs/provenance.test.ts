import { describe, expect, it } from 'vitest';
import { defaultBuildingSpec } from './buildingSpec';
import { defaultEnvironmentSpec } from './environmentSpec';
import { defaultObjectSpec } from './objectSpec';
import { UNKNOWN_TIME, normalizeGeneratedAsset, normalizeProvenance } from './provenance';
import { defaultVfxSpec } from './vfxSpec';

describe('normalizeProvenance', () => {
  it('keeps the last 32 edits, each normalised', () => {
    const edits = Array.from({ length: 40 }, (_, index) => ({
      instruction: `edit ${index}`,
      at: '2025-03-01T10:00:00Z',
    }));
    const provenance = normalizeProvenance({ prompt: 'a beach', edits });
    expect(provenance.edits).toHaveLength(32);
    expect(provenance.edits![0]).toEqual({
      instruction: 'edit 8',
      model: 'rules',
      at: '2025-03-01T10:00:00.000Z',
    });
    expect(provenance.edits![31]?.instruction).toBe('edit 39');
  });

  it.each([
    { name: 'nothing', value: undefined, expected: { prompt: '', model: 'rules', at: UNKNOWN_TIME } },
    {
      name: 'a time that is no date',
      value: { prompt: 'fire', model: 'gpt-x', at: 'yesterday' },
      expected: { prompt: 'fire', model: 'gpt-x', at: '1970-01-01T00:00:00.000Z' },
    },
    {
      name: 'a time without its zone',
      value: { at: '2025-03-01T10:00:00' },
      expected: { prompt: '', model: 'rules', at: UNKNOWN_TIME },
    },
    {
      name: 'a zoned time in canonical form',
      value: { at: '2025-03-01T12:00:00+02:00', by: 7 },
      expected: { prompt: '', model: 'rules', at: '2025-03-01T10:00:00.000Z', by: 7 },
    },
    {
      name: 'drops a bad author, edits without text and unknown fields',
      value: { by: 1.5, edits: [{ instruction: 3 }, 'x'], source: 'plans', extra: true },
      expected: { prompt: '', model: 'rules', at: UNKNOWN_TIME },
    },
    {
      name: 'cuts long texts',
      value: { prompt: 'p'.repeat(600), model: 'm'.repeat(100) },
      expected: { prompt: 'p'.repeat(500), model: 'm'.repeat(80), at: UNKNOWN_TIME },
    },
  ])('$name', ({ value, expected }) => {
    expect(normalizeProvenance(value)).toEqual(expected);
  });
});

describe('normalizeGeneratedAsset', () => {
  const provenance = { prompt: '', model: 'rules', at: UNKNOWN_TIME };
  it.each([
    {
      name: 'an environment',
      value: { kind: 'environment', spec: {} },
      expected: { kind: 'environment', spec: defaultEnvironmentSpec(), provenance },
    },
    {
      name: 'an object',
      value: { kind: 'object', spec: { kind: 'lamp' } },
      expected: { kind: 'object', spec: defaultObjectSpec('lamp'), provenance },
    },
    {
      name: 'an effect from the library',
      value: { kind: 'vfx', spec: { effect: 'rain' }, libraryId: '  lib-7 ' },
      expected: { kind: 'vfx', spec: defaultVfxSpec('rain'), provenance, libraryId: 'lib-7' },
    },
    {
      name: 'a building',
      value: { kind: 'building', spec: {}, libraryId: '  ' },
      expected: { kind: 'building', spec: defaultBuildingSpec(), provenance },
    },
  ])('$name', ({ value, expected }) => {
    expect(normalizeGeneratedAsset(value)).toEqual(expected);
  });

  it('keeps the source a building was read from, as its JSON', () => {
    const source = { kind: 'image', assetId: 'a1', consent: { likeness: true } };
    const asset = normalizeGeneratedAsset({
      kind: 'building',
      spec: {},
      provenance: { model: 'import', source: { ...source, bad: Number.NaN } },
    });
    expect(asset?.provenance).toEqual({ prompt: '', model: 'import', at: UNKNOWN_TIME, source });
    expect(normalizeProvenance({ source })).toEqual({ prompt: '', model: 'rules', at: UNKNOWN_TIME });
  });

  it.each([
    { name: 'another kind', value: { kind: 'character', spec: {} } },
    { name: 'no spec', value: { kind: 'object' } },
    { name: 'a spec that is no record', value: { kind: 'object', spec: [] } },
    { name: 'no record', value: 'object' },
  ])('gives nothing for $name', ({ value }) => {
    expect(normalizeGeneratedAsset(value)).toBeUndefined();
  });
});
