import { describe, expect, it } from 'vitest';
import {
  encounterCodeGroups,
  encounterCodingGuidance,
  findProcedureCode,
  procedureReferenceFor,
  requireEncounterCode,
  serviceYear,
} from './procedureReference';

describe('the CPT/HCPCS reference', () => {
  it('covers a calendar year only and stores the reference a code was checked against', () => {
    expect(procedureReferenceFor('2026-12-31')?.year).toBe(2026);
    expect(procedureReferenceFor('2027-01-01')?.year).toBe(2027);
    expect(requireEncounterCode('99213', '2026-03-04')).toEqual({
      code: '99213',
      system: 'CPT',
      year: 2026,
      revision: 'final rule',
    });
    expect(requireEncounterCode('G2211', '2027-02-01')).toMatchObject({ system: 'HCPCS', year: 2027 });
    expect(findProcedureCode('G0439')).toMatchObject({ system: 'HCPCS' });
  });

  it.each([
    ['an empty code, in a year without a reference', '', '2019-05-01', undefined],
    ['no code at all', null, 'not a date', undefined],
  ])('leaves %s unassigned', (_name, code, date, stored) => {
    expect(requireEncounterCode(code, date)).toBe(stored);
  });

  it.each([
    [
      'a year without a verified reference',
      '99213',
      '2025-06-01',
      "No verified CPT/HCPCS reference is loaded for service year 2025 (loaded: 2026, 2027). Do not borrow another year's codes.",
    ],
    ['a date that is not one', '99213', '2026-13-01', 'for service year unknown (loaded: 2026, 2027)'],
    [
      'a code outside the reference',
      '99999',
      '2026-06-01',
      'Choose a CPT/HCPCS code from the 2026 Medicare reference',
    ],
  ])('refuses %s', (_name, code, date, message) => {
    expect(() => requireEncounterCode(code, date)).toThrow(message);
  });

  it('offers the codes of an encounter category, and a setting’s codes only in that setting', () => {
    const office = encounterCodeGroups('office-visit', '2026-06-01', 'office')!;
    expect(office.map((group) => group.label)).toEqual(['New patient', 'Established patient', 'Add-on']);
    expect(encounterCodeGroups('emergency', '2026-06-01', 'emergency')![0]!.codes[0]!.code).toBe('99282');
    expect(encounterCodeGroups('emergency', '2026-06-01', 'office')).toEqual([]);
    expect(encounterCodeGroups('unknown-kind', '2026-06-01')).toEqual([]);
    expect(encounterCodeGroups('office-visit', '2025-06-01')).toBeUndefined();
    expect(encounterCodingGuidance('office-visit', 'G2211')).toHaveLength(2);
  });

  it.each([
    ['2026-03-04', 2026],
    ['2026-02-29', undefined],
    ['26-03-04', undefined],
  ])('reads the service year of %s as %s', (date, year) => {
    expect(serviceYear(date)).toBe(year);
  });
});
