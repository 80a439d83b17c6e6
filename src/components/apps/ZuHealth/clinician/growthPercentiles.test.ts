import { jStat } from 'jstat';
import { describe, expect, it } from 'vitest';
import { lmsScore, normalCdf } from './growthAssessment';

// Reference values of L, M and S with the shapes a growth table holds: the logarithmic form
// (L of 0), a skew to the right and to the left, and a length row (L of 1).
const REFERENCES = [
  { name: 'L of 0', lms: [0, 10, 0.1] },
  { name: 'a positive L', lms: [0.3487, 3.3464, 0.14602] },
  { name: 'a negative L', lms: [-2.01118107, 16.57502768, 0.080592465] },
  { name: 'L of 1', lms: [1, 49.8842, 0.03795] },
] as const;

/** The measurement whose z-score is `z` against L, M and S. */
const valueAt = ([l, m, s]: readonly number[], z: number) =>
  Math.abs(l!) < 1e-12 ? m! * Math.exp(s! * z) : m! * (1 + l! * s! * z) ** (1 / l!);

const zs = Array.from({ length: 801 }, (_, index) => Math.round((index / 100 - 4) * 100) / 100);

describe('growth percentiles against jstat’s normal distribution', () => {
  it('the normal distribution agrees from z -4 to 4', () => {
    const worst = Math.max(...zs.map((z) => Math.abs(normalCdf(z) - jStat.normal.cdf(z, 0, 1))));
    expect(worst).toBeLessThan(1e-6);
  });

  it.each(REFERENCES)('percentiles agree to within 0.05 for $name', ({ lms }) => {
    for (const z of zs) {
      const score = lmsScore(valueAt(lms, z), lms)!;
      const expected = Math.min(Math.max(jStat.normal.cdf(z, 0, 1) * 100, 0.1), 99.9);
      expect(Math.abs(score.percentile - expected), `z ${z}`).toBeLessThanOrEqual(0.05 + 1e-9);
      expect(score.z).toBeCloseTo(z, 2);
    }
  });
});
