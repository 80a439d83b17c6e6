import { describe, expect, it } from 'vitest';
import { encounterSettingsProblem } from './encounterSettings';

describe('encounter settings', () => {
  it.each([
    {
      name: 'an office visit with its code',
      type: 'office-visit',
      environment: 'outpatient',
      code: '99213',
      problem: undefined,
    },
    {
      name: 'a video visit with a video code',
      type: 'video',
      environment: 'telehealth',
      code: '98005',
      problem: undefined,
    },
    { name: 'no code at all', type: 'telephone', environment: '', code: '', problem: undefined },
    {
      name: 'an office code on a video visit',
      type: 'video',
      environment: 'telehealth',
      code: '99213',
      problem: /^Code 99213 is not offered for a video visit/,
    },
    {
      name: 'a hospital visit outside the hospital',
      type: 'hospital',
      environment: 'outpatient',
      code: '',
      problem: /inpatient setting/,
    },
    {
      name: 'a hospital code in the emergency department',
      type: 'hospital',
      environment: 'emergency',
      code: '99221',
      problem: /inpatient setting/,
    },
    {
      name: 'an unknown care setting',
      type: 'office-visit',
      environment: 'spa',
      code: '',
      problem: 'Choose a care setting from the list.',
    },
    {
      name: 'a code outside the reference',
      type: 'office-visit',
      environment: 'outpatient',
      code: '12345',
      problem: /Choose a CPT\/HCPCS code from the 2026 Medicare reference/,
    },
  ])('$name', ({ type, environment, code, problem }) => {
    const found = encounterSettingsProblem({
      date: '2026-03-04',
      encounterType: type,
      careEnvironment: environment,
      encounterCode: code,
    });
    if (problem === undefined) expect(found).toBeUndefined();
    else expect(found).toMatch(problem);
  });

  it('reads a stored code record and refuses a service year without a verified reference', () => {
    const record = { code: '99213', system: 'CPT' as const, year: 2025, revision: 'final rule' };
    expect(
      encounterSettingsProblem({ date: '2025-06-01', encounterType: 'office-visit', encounterCode: record }),
    ).toMatch(/No verified CPT\/HCPCS reference is loaded for service year 2025/);
    expect(encounterSettingsProblem({ date: '2025-02-30', encounterType: 'office-visit' })).toBe(
      'Choose a valid service date.',
    );
  });
});
