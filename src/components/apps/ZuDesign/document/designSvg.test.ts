import { describe, expect, it } from 'vitest';
import {
  exportBaseName,
  objectTransform,
  pageAssetIds,
  type DesignObject,
  type DesignPage,
} from './designDocument';
import { objectSvg, pageToSvg } from './designSvg';

const parse = (markup: string) =>
  new DOMParser().parseFromString(`<svg xmlns="http://www.w3.org/2000/svg">${markup}</svg>`, 'image/svg+xml')
    .documentElement;
const none = () => '';

const page = (layers: DesignPage['layers']): DesignPage => ({
  id: 'p',
  name: 'P',
  width: 200,
  height: 100,
  layers,
});

describe('drawing a design object', () => {
  it('draws a text of the lines "A", "" and "B" as three spans, the empty one holding a no-break space', () => {
    const text: DesignObject = {
      id: 't',
      type: 'text',
      x: 10,
      y: 20,
      w: 100,
      h: 60,
      text: 'A\n\nB',
      fontSize: 10,
      lineHeight: 1.5,
    };
    const spans = [...parse(objectSvg(text, none)).querySelectorAll('tspan')];
    expect(spans.map((span) => [span.textContent, Number(span.getAttribute('y'))])).toEqual([
      ['A', 29],
      ['\u00a0', 44],
      ['B', 59],
    ]);
    expect(Number(spans[2]!.getAttribute('y')) - Number(spans[0]!.getAttribute('y'))).toBe(2 * 10 * 1.5);
  });

  it.each([
    { name: 'left by default', align: undefined, anchor: 'start', x: 10 },
    { name: 'centred', align: 'center', anchor: 'middle', x: 60 },
    { name: 'right', align: 'right', anchor: 'end', x: 110 },
  ])('anchors a text aligned $name', ({ align, anchor, x }) => {
    const text: DesignObject = {
      id: 't',
      type: 'text',
      x: 10,
      y: 0,
      w: 100,
      h: 20,
      text: 'Hi',
      fontSize: 10,
      align,
    };
    const drawn = parse(objectSvg(text, none)).querySelector('text')!;
    expect([drawn.getAttribute('text-anchor'), drawn.querySelector('tspan')!.getAttribute('x')]).toEqual([
      anchor,
      String(x),
    ]);
  });

  it('draws a line with one point as the diagonal of its box', () => {
    const line: DesignObject = {
      id: 'l',
      type: 'shape',
      shape: 'line',
      x: 5,
      y: 6,
      w: 40,
      h: 30,
      points: [[1, 1]],
      stroke: 'red',
    };
    const drawn = parse(objectSvg(line, none)).querySelector('line')!;
    expect(['x1', 'y1', 'x2', 'y2'].map((name) => drawn.getAttribute(name))).toEqual(['5', '6', '45', '36']);
    expect([drawn.getAttribute('stroke-linecap'), drawn.getAttribute('fill')]).toEqual(['round', 'none']);
  });

  it('writes a polygon’s points as comma pairs and moves a path by its place', () => {
    const polygon: DesignObject = { id: 'g', type: 'shape', shape: 'polygon', x: 10, y: 20, w: 10, h: 10, points: [[0, 0], [5, 10]] }; // prettier-ignore
    const path: DesignObject = {
      id: 'p',
      type: 'shape',
      shape: 'path',
      x: 3,
      y: 4,
      w: 1,
      h: 1,
      d: 'M0 0 L1 1',
      rotation: 90,
    };
    expect(parse(objectSvg(polygon, none)).querySelector('polygon')!.getAttribute('points')).toBe(
      '10,20 15,30',
    );
    expect(parse(objectSvg(path, none)).querySelector('path')!.getAttribute('transform')).toBe(
      'rotate(90 3.5 4.5) translate(3 4)',
    );
  });

  it.each([
    { name: 'an asset without a file', href: '' },
    { name: 'a file that failed to load', href: '' },
  ])('draws $name as the grey box with a cross', ({ href }) => {
    const image: DesignObject = { id: 'i', type: 'image', x: 0, y: 0, w: 20, h: 10, assetId: 'a1' };
    const drawn = parse(objectSvg(image, () => href));
    expect(drawn.querySelector('image')).toBeNull();
    expect(drawn.querySelector('[data-missing-image="a1"] rect')!.getAttribute('fill')).toBe('#e5e5e5');
    expect(drawn.querySelectorAll('[data-missing-image] line')).toHaveLength(2);
  });

  it('stretches a found image to its box and escapes what it writes', () => {
    const image: DesignObject = { id: 'i', type: 'image', x: 0, y: 0, w: 20, h: 10, assetId: 'a1' };
    const drawn = parse(objectSvg(image, () => 'data:image/png;base64,AA"/><script>')).querySelector(
      'image',
    )!;
    expect([drawn.getAttribute('href'), drawn.getAttribute('preserveAspectRatio')]).toEqual([
      'data:image/png;base64,AA"/><script>',
      'none',
    ]);
  });

  it('draws a group’s children inside its place', () => {
    const group: DesignObject = { id: 'g', type: 'group', x: 10, y: 20, w: 1, h: 1, children: [{ id: 'r', type: 'shape', shape: 'rect', x: 1, y: 2, w: 3, h: 4 }] }; // prettier-ignore
    const drawn = parse(objectSvg(group, none)).querySelector('g')!;
    expect([drawn.getAttribute('transform'), drawn.querySelector('rect')!.getAttribute('x')]).toEqual([
      'translate(10 20)',
      '1',
    ]);
  });

  it('turns and mirrors an object about its box only when asked', () => {
    expect(objectTransform({ id: 'a', type: 'shape', x: 0, y: 0, w: 10, h: 20 })).toBe('');
    expect(objectTransform({ id: 'a', type: 'shape', x: 0, y: 0, w: 10, h: 20, flipX: true })).toBe(
      'translate(5 10) scale(-1 1) translate(-5 -10)',
    );
  });
});

describe('drawing a page', () => {
  const hidden = page([
    {
      id: 'seen',
      visible: true,
      objects: [{ id: 'i1', type: 'image', x: 0, y: 0, w: 1, h: 1, assetId: 'shown' }],
    },
    {
      id: 'off',
      visible: false,
      objects: [{ id: 'i2', type: 'image', x: 0, y: 0, w: 1, h: 1, assetId: 'hidden' }],
    },
  ]);

  it('leaves out a hidden layer and its images', () => {
    const svg = new DOMParser().parseFromString(pageToSvg(hidden, none), 'image/svg+xml').documentElement;
    expect(
      [...svg.querySelectorAll('[data-layer-id]')].map((layer) => layer.getAttribute('data-layer-id')),
    ).toEqual(['seen']);
    expect([...pageAssetIds(hidden)]).toEqual(['shown']);
  });

  it('sizes its view box to the page and paints a page without a background white', () => {
    const svg = new DOMParser().parseFromString(pageToSvg(page([]), none), 'image/svg+xml').documentElement;
    expect([svg.getAttribute('viewBox'), svg.querySelector('rect')!.getAttribute('fill')]).toEqual([
      '0 0 200 100',
      '#ffffff',
    ]);
  });
});

describe('the export file name', () => {
  it.each([
    { name: 'a name with a space and a slash', page: 'Cover page 1/2', base: 'Cover_page_1_2' },
    { name: 'a name of only spaces', page: '   ', base: 'page' },
    { name: 'letters outside ASCII', page: ' Café—menu ', base: 'Caf_menu' },
    { name: 'kept underscores and dashes', page: 'a_b-c', base: 'a_b-c' },
  ])('of $name', ({ page: name, base }) => {
    expect(exportBaseName(name)).toBe(base);
  });
});
