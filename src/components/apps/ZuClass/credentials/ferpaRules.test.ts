import { describe, expect, it } from 'vitest';
import { auditTime, complianceBadge, countLabel, riskColour } from './ferpaRules';

describe('compliance report rules', () => {
  it.each([
    { status: 'COMPLIANT', badge: { colour: 'green', icon: 'check', text: 'COMPLIANT' } },
    { status: 'pass', badge: { colour: 'green', icon: 'check', text: 'pass' } },
    { status: 'AT_RISK', badge: { colour: 'amber', icon: 'warning', text: 'AT RISK' } },
    { status: 'Warning', badge: { colour: 'amber', icon: 'warning', text: 'Warning' } },
    { status: 'NON_COMPLIANT', badge: { colour: 'red', icon: 'cross', text: 'NON COMPLIANT' } },
    { status: undefined, badge: { colour: 'red', icon: 'cross', text: 'UNKNOWN' } },
  ])('badges $status', ({ status, badge }) => {
    expect(complianceBadge(status)).toEqual(badge);
  });

  it('colours risk levels ignoring case', () => {
    expect(['HIGH', 'critical', 'Moderate', 'medium', 'low', undefined].map(riskColour)).toEqual([
      'red',
      'red',
      'amber',
      'amber',
      'green',
      'green',
    ]);
  });

  it('labels a count without a label UNSPECIFIED and shows a missing audit as a dash', () => {
    expect([countLabel('SCHOOL_OFFICIAL'), countLabel(undefined), countLabel(null)]).toEqual([
      'SCHOOL OFFICIAL',
      'UNSPECIFIED',
      'UNSPECIFIED',
    ]);
    expect(auditTime(undefined)).toBe('—');
    expect(auditTime('not a time')).toBe('—');
  });
});
