import { describe, expect, it } from 'vitest';
import {
  copyPixelWidth,
  dataBytes,
  dialogPlacement,
  largestWidth,
  normaliseWidth,
  shownWidth,
  sizePicture,
} from './pictureSizing';
import { stripCustomProperties } from './stripCustomProperties';

describe('picture dialog limits', () => {
  it.each([
    { name: 'a picture wider than the maximum', natural: 4000, largest: 1200, shown: 1200 },
    { name: 'a narrow picture', natural: 300, largest: 300, shown: 300 },
    { name: 'a picture below the minimum', natural: 20, largest: 48, shown: 20 },
    { name: 'a picture of unknown size', natural: 0, largest: 1200, shown: 1200 },
  ])('$name', ({ natural, largest, shown }) => {
    expect(largestWidth(natural)).toBe(largest);
    expect(shownWidth(null, natural)).toBe(shown);
  });

  it.each([
    { requested: 5000, natural: 800, width: 800 },
    { requested: 10, natural: 800, width: 48 },
    { requested: 333.6, natural: 800, width: 334 },
  ])('a requested width of $requested becomes $width', ({ requested, natural, width }) => {
    expect(normaliseWidth(requested, natural)).toBe(width);
  });

  it.each([
    {
      name: 'below a picture with room',
      rect: { left: 40, top: 100, bottom: 200 },
      at: { left: 40, top: 208 },
    },
    {
      name: 'above a picture near the bottom',
      rect: { left: 40, top: 600, bottom: 700 },
      at: { left: 40, top: 422 },
    },
    {
      name: 'inside the window on the right',
      rect: { left: 900, top: 100, bottom: 200 },
      at: { left: 690, top: 208 },
    },
    {
      name: 'never above the window’s top',
      rect: { left: 0, top: 50, bottom: 760 },
      at: { left: 10, top: 10 },
    },
  ])('places the dialog $name', ({ rect, at }) => {
    expect(dialogPlacement(rect, { width: 1000, height: 800 })).toEqual({ ...at, width: 300 });
  });

  it.each([
    { display: 300, natural: 1600, pixels: 600 },
    { display: 900, natural: 1600, pixels: null },
  ])('a copy for $display px of a $natural px picture is $pixels px wide', ({ display, natural, pixels }) => {
    expect(copyPixelWidth(display, natural)).toBe(pixels);
  });

  it('counts the bytes a data address carries', () => {
    expect(dataBytes('data:image/png;base64,AAAA')).toBe(3);
    expect(dataBytes('data:image/png;base64,AA==')).toBe(1);
    expect(dataBytes('/api/files/1/download')).toBeNull();
  });
});

describe('sizing a picture element', () => {
  it('sets a width and goes back to the original size, leaving other styles alone', () => {
    const image = document.createElement('img');
    image.setAttribute('height', '40');
    image.setAttribute('style', 'border: 1px solid');
    sizePicture(image, 120.4);
    expect([image.getAttribute('width'), image.getAttribute('height'), image.style.width]).toEqual([
      '120',
      null,
      '120px',
    ]);
    sizePicture(image, null);
    expect([image.getAttribute('width'), image.style.width, image.style.maxWidth]).toEqual([null, '', '']);
    expect(image.getAttribute('style')).toContain('border');
    const bare = document.createElement('img');
    sizePicture(bare, 50);
    sizePicture(bare, null);
    expect(bare.hasAttribute('style')).toBe(false);
  });
});

describe('stripping custom properties', () => {
  it.each([
    { name: 'only custom properties', style: '--brand: red; --gap:4px', expected: null },
    { name: 'mixed declarations', style: '--brand: red; color: blue', expected: 'color: blue;' },
    { name: 'no custom properties', style: 'color: blue', expected: 'color: blue' },
    { name: 'a blank style', style: '  ', expected: null },
  ])('$name', ({ style, expected }) => {
    const element = document.createElement('span');
    element.setAttribute('style', style);
    stripCustomProperties(element);
    expect(element.getAttribute('style')).toBe(expected);
  });
});
