import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { spellPitch, type ScoreItem } from '../writing/score';
import { STAFF_UNIT, ScoreNote, staffPosition } from './ScoreView';

const item = (midi: number[], denominator: number, dots = 0, fifths = 0): ScoreItem => ({
  beat: 0,
  value: { denominator, dots, beats: (4 / denominator) * (dots ? 1.5 : 1) },
  pitches: midi.map((pitch) => spellPitch(pitch, fifths)),
  midi,
  approximate: false,
});

function draw(note: ScoreItem, clef: 'treble' | 'bass' = 'treble') {
  const { container } = render(
    <svg>
      <ScoreNote x={100} staffTop={0} note={note} clef={clef} />
    </svg>,
  );
  const all = (selector: string) => [...container.querySelectorAll(selector)];
  const stem = container.querySelector('.zms-score-stem');
  return { container, all, stem };
}

describe('ScoreNote', () => {
  it('places E4 on the bottom line of the treble staff and G2 on that of the bass', () => {
    expect(staffPosition(spellPitch(64, 0).step, 'treble')).toBe(0);
    expect(staffPosition(spellPitch(43, 0).step, 'bass')).toBe(0);
  });

  it('draws a quarter below the middle line with its stem up, beside the heads on the right', () => {
    const { all, stem } = draw(item([64], 4));
    const head = all('.zms-score-head')[0]!;
    expect(head.getAttribute('fill')).toBe('currentColor');
    expect(head.getAttribute('transform')).toBe('rotate(-18 100 40)');
    expect(Number(stem!.getAttribute('x1'))).toBeGreaterThan(100);
    // From the head up 7 positions (3.5 spaces).
    expect(Number(stem!.getAttribute('y1')) - Number(stem!.getAttribute('y2'))).toBeCloseTo(3.5 * STAFF_UNIT);
    expect(all('.zms-score-flag')).toHaveLength(0);
  });

  it('points a chord centred on the middle line down', () => {
    const { stem } = draw(item([67, 74], 4));
    expect(Number(stem!.getAttribute('x1'))).toBeLessThan(100);
    expect(Number(stem!.getAttribute('y2'))).toBeGreaterThan(Number(stem!.getAttribute('y1')));
  });

  it.each([
    [1, 0, false, false],
    [2, 0, false, true],
    [8, 1, true, true],
    [16, 2, true, true],
    [32, 3, true, true],
  ])('a 1/%i note has %i flags (filled %s, stem %s)', (denominator, flags, filled, hasStem) => {
    const { all, stem } = draw(item([72], denominator));
    expect(all('.zms-score-flag')).toHaveLength(flags);
    expect(all('.zms-score-head')[0]!.getAttribute('fill') === 'currentColor').toBe(filled);
    expect(stem !== null).toBe(hasStem);
  });

  it('prints accidentals, raises dots off a line and adds ledger lines', () => {
    const { all } = draw(item([61, 60], 4, 1));
    expect(all('.zms-score-accidental').map((node) => node.textContent)).toEqual(['♯']);
    // C4 lies on the first ledger line below the treble staff.
    expect(all('.zms-score-ledger').map((node) => node.getAttribute('y1'))).toEqual(['50']);
    const [dotOfC] = all('.zms-score-dot');
    expect(dotOfC!.getAttribute('cy')).toBe(String(50 - STAFF_UNIT / 2));
  });

  it('draws a rest on the middle line', () => {
    const { container } = draw({ ...item([], 2), pitches: [], midi: [] });
    const rest = container.querySelector('.zms-score-rest')!;
    expect([rest.getAttribute('y'), rest.getAttribute('opacity'), rest.textContent]).toEqual([
      '20',
      '0.85',
      '\u{1D13C}',
    ]);
  });
});
