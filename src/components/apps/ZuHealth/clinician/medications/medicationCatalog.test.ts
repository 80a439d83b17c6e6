import { describe, expect, it } from 'vitest';
import {
  medicationQuery,
  normalizeMedicationName,
  searchMedicationCatalog,
  type MedicationCatalogEntry,
} from './medicationCatalog';

const generics = (query: string, catalog?: readonly MedicationCatalogEntry[]) =>
  searchMedicationCatalog(query, catalog).map((result) => [result.generic, result.matchType]);

describe('medication name search', () => {
  it('normalises accents, case and punctuation', () => {
    expect(normalizeMedicationName('  Amoxicilina-Ácido  Clavulánico! ')).toBe(
      'amoxicilina acido clavulanico',
    );
  });

  it.each([
    { name: 'strength with a blank', query: 'metformin 500 mg', expected: 'metformin' },
    { name: 'strength without a blank', query: 'Metformin 500mg', expected: 'metformin' },
    { name: 'decimal strength', query: 'warfarin 2.5 mg tablet', expected: 'warfarin  tablet' },
    { name: 'units', query: 'insulin glargine 10 units', expected: 'insulin glargine' },
    { name: 'number that is no strength', query: 'toprol 50', expected: 'toprol 50' },
  ])('drops strengths: $name', ({ query, expected }) => {
    expect(medicationQuery(query)).toBe(expected);
  });

  it('gives nothing for fewer than three characters, even after a strength is removed', () => {
    expect(searchMedicationCatalog('me')).toEqual([]);
    expect(searchMedicationCatalog('me 500 mg')).toEqual([]);
  });

  it('searches "metformin 500 mg" as "metformin"', () => {
    expect(generics('metformin 500 mg')).toEqual([['metformin', 'match']]);
  });

  it('finds beginnings, endings and inside fragments of generics and brands', () => {
    expect(generics('statin').map(([generic]) => generic)).toEqual([
      'atorvastatin',
      'rosuvastatin',
      'simvastatin',
    ]);
    expect(generics('ozem')).toEqual([['semaglutide', 'match']]);
    expect(generics('glar')).toEqual([['insulin glargine', 'match']]);
  });

  const catalog: MedicationCatalogEntry[] = [
    { generic: 'abcx', brands: [] },
    { generic: 'abcdefgh', brands: [] },
    { generic: 'qrs', brands: [] },
  ];
  it.each([
    { name: 'three letters never correct', query: 'qrt', expected: [] },
    { name: 'four letters allow one edit', query: 'abcy', expected: [['abcx', 'correction']] },
    { name: 'four letters refuse two edits', query: 'abyy', expected: [] },
    {
      name: 'eight letters allow two edits',
      query: 'abcdefyy',
      expected: [['abcdefgh', 'correction']],
    },
    { name: 'eight letters refuse three edits', query: 'abcdeyyy', expected: [] },
  ])('corrections: $name', ({ query, expected }) => {
    expect(generics(query, catalog)).toEqual(expected);
  });

  it('matches an accented name from its unaccented query', () => {
    expect(generics('cafe', [{ generic: 'Café mixture', brands: ['Crème'] }])).toEqual([
      ['Café mixture', 'match'],
    ]);
    expect(generics('creme', [{ generic: 'x-base', brands: ['Crème'] }])).toEqual([['x-base', 'match']]);
  });

  it('keeps the ten best of more by rank, distance and generic name', () => {
    const many: MedicationCatalogEntry[] = [
      ...'lkjihgfedcb'.split('').map((letter) => ({ generic: `${letter}-zolam`, brands: [] })),
      { generic: 'zolamide', brands: [] },
      { generic: 'zolan', brands: [] },
    ];
    const results = searchMedicationCatalog('zolam', many);
    expect(results.map((result) => [result.generic, result.rank, result.distance])).toEqual([
      ['zolamide', 1, 0],
      ['b-zolam', 2, 0],
      ['c-zolam', 2, 0],
      ['d-zolam', 2, 0],
      ['e-zolam', 2, 0],
      ['f-zolam', 2, 0],
      ['g-zolam', 2, 0],
      ['h-zolam', 2, 0],
      ['i-zolam', 2, 0],
      ['j-zolam', 2, 0],
    ]);
  });
});
