import { describe, expect, it } from 'vitest';
import { seededRandom } from './seededRandom';

// The first three draws of each seed, worked out from the generator's description with exact
// integer arithmetic (BigInt modulo 2^32), not with this implementation.
const FIRST_DRAWS: readonly { seed: string; draws: [number, number, number] }[] = [
  { seed: '', draws: [0.41696262010373175, 0.9287681325804442, 0.7078936931211501] },
  { seed: 'a', draws: [0.8838591773528606, 0.45248933089897037, 0.21431294991634786] },
  { seed: 'fire', draws: [0.1405403045937419, 0.7792662023566663, 0.5158364039380103] },
  { seed: 'root-1:fire', draws: [0.6682646034751087, 0.0817583401221782, 0.9201598309446126] },
  { seed: 'Ünïcode ﬁre', draws: [0.49569410807453096, 0.8470977824181318, 0.5874143959954381] },
  {
    seed: '0123456789abcdef0123456789abcdef',
    draws: [0.33773213531821966, 0.0614232337102294, 0.6349848413374275],
  },
];

describe('seededRandom', () => {
  it.each(FIRST_DRAWS)('draws the worked-out numbers for $seed', ({ seed, draws }) => {
    const draw = seededRandom(seed);
    expect([draw(), draw(), draw()]).toEqual(draws);
  });

  it('gives the same run for the same seed and stays in [0, 1)', () => {
    const first = seededRandom('anchor:fire');
    const second = seededRandom('anchor:fire');
    const run = Array.from({ length: 2000 }, () => first());
    expect(Array.from({ length: 2000 }, () => second())).toEqual(run);
    expect(run.every((value) => value >= 0 && value < 1)).toBe(true);
    expect(new Set(run).size).toBe(run.length);
  });
});
