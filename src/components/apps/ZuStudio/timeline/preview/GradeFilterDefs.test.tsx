import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EffectOverlays, GradeFilterView } from './GradeFilterDefs';

describe('grade filter definitions', () => {
  it('mounts the grade filter in an invisible svg under the clip grade id', () => {
    const { container } = render(<GradeFilterView clipId="c1" effects={{ gamma: 2 }} lut={null} />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    const filter = svg.querySelector('filter#zs-grade-c1')!;
    expect(filter.getAttribute('color-interpolation-filters')).toBe('sRGB');
    expect(Array.from(filter.children).map((c) => c.tagName)).toEqual([
      'feColorMatrix',
      'feComponentTransfer',
    ]);
    expect(filter.querySelector('feFuncG')!.getAttribute('exponent')).toBe('0.5');
  });

  it('draws one layer per enabled vignette or grain entry', () => {
    const { container } = render(
      <EffectOverlays
        effects={{
          stack: [
            { id: 'v', type: 'vignette', amount: 1, enabled: true },
            { id: 'g', type: 'grain', amount: 1, enabled: false },
          ],
        }}
      />,
    );
    expect(
      Array.from(container.querySelectorAll('[data-overlay]')).map((n) => n.getAttribute('data-overlay')),
    ).toEqual(['vignette']);
  });
});
