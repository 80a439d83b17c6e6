import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { CardFaceLayout } from '../../services/businessCards/businessCardTypes';
import { testRoot } from '../../test/root';
import { CardFace } from './CardFace';

const FACE: CardFaceLayout = {
  w: 350,
  h: 200,
  paper: '#ffffff',
  ops: [
    { op: 'rect', x: 0, y: 0, w: 8, h: 200, fill: '#0f766e' },
    { op: 'image', src: 'missing', x: 10, y: 10, w: 40, h: 40 },
    { op: 'image', src: 'logo', x: 60, y: 10, w: 40, h: 60, round: true },
    {
      op: 'text',
      x: 24,
      y: 64,
      size: 20,
      bold: true,
      family: 'serif',
      fill: '#000',
      anchor: 'start',
      text: 'Dana',
    },
  ],
};

describe('a card face', () => {
  it('skips a picture whose key has no image, and draws the rest in order', () => {
    const { container } = render(
      <CardFace face={FACE} images={{ logo: '/media/logo.png' }} label="Front" />,
      {
        wrapper: testRoot().wrapper,
      },
    );
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('viewBox')).toBe('0 0 350 200');
    expect(Array.from(svg.children, (child) => child.tagName)).toEqual(['rect', 'rect', 'g', 'text']);
    const clip = svg.querySelector('clipPath')!;
    expect(svg.querySelector('image')!.getAttribute('clip-path')).toBe(`url(#${clip.id})`);
    expect(clip.querySelector('circle')!.getAttribute('r')).toBe('20');
    expect(svg.querySelector('text')!.getAttribute('font-weight')).toBe('700');
  });
});
