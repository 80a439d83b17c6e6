import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { CardFaceLayout } from '../../services/businessCards/businessCardTypes';
import { testRoot } from '../../test/root';
import { outsidePaint } from '../../utils/outsideHtml';
import { CardFace, cardMediaPath } from './CardFace';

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

describe('what a business card may draw from its record', () => {
  it.each([
    { name: 'a media path', path: '/api/media/card-7.png', kept: true },
    { name: 'a media path the client reads under "/api"', path: '/media/card-7.png', kept: true },
    { name: 'a contact photo', path: '/api/contacts/photo/12', kept: true },
    { name: 'another path of the backend', path: '/api/auth/logout', kept: false },
    { name: 'an outside address', path: 'https://tracker.example/p.png', kept: false },
    { name: 'a protocol-relative address', path: '//tracker.example/p.png', kept: false },
    { name: 'a script address', path: 'javascript:alert(1)', kept: false },
    { name: 'nothing', path: undefined, kept: false },
  ])('picture: $name', ({ path, kept }) => {
    expect(cardMediaPath(path) !== null).toBe(kept);
  });

  it.each([
    { name: 'a colour', paint: '#0f172a', kept: true },
    { name: 'a paint from elsewhere', paint: 'url(https://tracker.example/p.svg#g)', kept: false },
  ])('paint: $name', ({ paint, kept }) => {
    expect(outsidePaint(paint) !== undefined).toBe(kept);
  });
});
