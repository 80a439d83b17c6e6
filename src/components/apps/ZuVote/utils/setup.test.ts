import { describe, expect, it } from 'vitest';
import {
  buildEligibilityRules,
  candidateFieldsOf,
  candidateFormOf,
  contestFieldsOf,
  contestFormOf,
  isWebAddress,
  parseLinks,
} from './setup';

const form = {
  mode: 'rules' as const,
  requireCertifiedIdentity: false,
  minAge: '',
  residencyRegions: 'us-ca, gb  de',
  emailDomains: 'Example.ORG',
  custom: ' Member in good standing \n\n',
};

describe('buildEligibilityRules', () => {
  it('sends regions upper case, domains lower case and no minimum age when it is empty', () => {
    expect(buildEligibilityRules(form)).toEqual({
      mode: 'rules',
      residencyRegions: ['US-CA', 'GB', 'DE'],
      emailDomains: ['example.org'],
      custom: ['Member in good standing'],
    });
  });

  it('leaves the attribute rules out in mode "roll" but keeps the custom lines', () => {
    expect(
      buildEligibilityRules({ ...form, mode: 'roll', minAge: '18', requireCertifiedIdentity: true }),
    ).toEqual({
      mode: 'roll',
      requireCertifiedIdentity: true,
      custom: ['Member in good standing'],
    });
  });
});

describe('parseLinks', () => {
  it('keeps only lines of a label and an address', () => {
    expect(
      parseLinks('Site | https://a.example\nA | b | c\nNo address |\n| https://x.example\nplain'),
    ).toEqual([{ label: 'Site', url: 'https://a.example' }]);
  });
});

describe('contest and candidate fields', () => {
  it('still sends maxSelections 3 after a multiple contest becomes single', () => {
    const edited = {
      ...contestFormOf(null),
      kind: 'multiple' as const,
      maxSelections: '3',
      title: ' Board ',
    };
    expect(contestFieldsOf({ ...edited, kind: 'single' })).toEqual({
      title: 'Board',
      description: null,
      kind: 'single',
      maxSelections: 3,
      allowWriteIn: false,
      seats: 1,
    });
  });

  it('sends only the two marks once the ballot is locked', () => {
    const typed = { ...candidateFormOf(null), name: 'Changed', verified: true };
    expect(candidateFieldsOf(typed, true)).toEqual({ verified: true, withdrawn: false });
  });

  it.each([
    { value: 'https://a.example/p.png', ok: true },
    { value: 'http://a.example', ok: true },
    { value: 'javascript:alert(1)', ok: false },
    { value: 'data:image/png;base64,xx', ok: false },
    { value: 'not a url', ok: false },
  ])('treats $value as a web address: $ok', ({ value, ok }) => {
    expect(isWebAddress(value)).toBe(ok);
  });
});
