import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KeyingFilterDef, WaveFilterDef } from './PictureFilterDefs';

describe('picture filter definitions', () => {
  it('mounts the key graph in an invisible svg under the clip key id', () => {
    const { container } = render(
      <KeyingFilterDef
        clipId="c1"
        keying={{ color: '#00ff00', tolerance: 0.2, softness: 0.1, extraColors: ['#0000ff'] }}
      />,
    );
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.getAttribute('focusable')).toBe('false');
    expect(svg.getAttribute('width')).toBe('0');
    const filter = svg.querySelector('filter#zs-key-c1')!;
    expect(filter.getAttribute('color-interpolation-filters')).toBe('sRGB');
    expect(filter.querySelector('feFlood')!.getAttribute('flood-color')).toBe('#00ff00');
    expect(filter.querySelector('feFuncA')!.getAttribute('type')).toBe('linear');
    expect(filter.lastElementChild!.getAttribute('in2')).toBe('min1');
  });

  it('draws no wave filter for a zero amount and one for a positive amount', () => {
    expect(render(<WaveFilterDef clipId="c1" distort={{ waveAmount: 0 }} />).container.innerHTML).toBe('');
    const { container } = render(<WaveFilterDef clipId="c1" distort={{ waveAmount: 0.4, waveSize: 1 }} />);
    expect(
      container.querySelector('filter#zs-wave-c1 feDisplacementMap')!.getAttribute('xChannelSelector'),
    ).toBe('R');
  });
});
