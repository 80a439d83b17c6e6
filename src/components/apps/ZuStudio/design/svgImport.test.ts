import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { objectBounds, type GroupObject, type PathObject } from '../canvas/canvasDocument';
import { importName, importSvg, importTargetBox, nothingImportedNotice, skippedNotice } from './svgImport';
import { parseSvgTree } from './svgParse';

const counter = () => {
  let next = 0;
  return () => `id${++next}`;
};
const treeOf = (text: string) => {
  const tree = parseSvgTree(text);
  if (!tree) throw new Error('not SVG');
  return tree;
};
/** Whether every number anywhere in a value is finite. */
const allFinite = (value: unknown): boolean =>
  typeof value === 'number'
    ? Number.isFinite(value)
    : typeof value === 'object' && value !== null
      ? Object.values(value).every(allFinite)
      : true;
const svg = (body: string, attrs = 'viewBox="0 0 100 50"') =>
  treeOf(`<svg xmlns="http://www.w3.org/2000/svg" ${attrs}>${body}</svg>`);

describe('importSvg', () => {
  it('fits the view box into the target box keeping proportions, centred', () => {
    const { objects, viewBox } = importSvg(svg('<rect width="100" height="50"/>'), {
      targetBox: { x: 0, y: 0, w: 600, h: 600 },
      newId: counter(),
    });
    expect(viewBox).toEqual({ x: 0, y: 0, w: 100, h: 50 });
    expect(objects).toHaveLength(1);
    expect(objectBounds(objects[0]!)).toEqual({ x: 0, y: 150, w: 600, h: 300 });
  });

  it('groups several objects under the given name, children relative to the group', () => {
    const { objects } = importSvg(
      svg('<rect x="10" y="10" width="10" height="10"/><circle cx="60" cy="25" r="5"/>'),
      {
        name: 'logo',
        newId: counter(),
      },
    );
    expect(objects).toHaveLength(1);
    const group = objects[0] as GroupObject;
    expect(group).toMatchObject({ type: 'group', name: 'logo', x: 10, y: 10, w: 55, h: 20 });
    expect(group.children.map((child) => [child.x, child.y])).toEqual([
      [0, 0],
      [45, 10],
    ]);
  });

  it('applies nested transforms, inherited paints and opacity', () => {
    const { objects } = importSvg(
      svg(
        '<g transform="translate(10 5)" fill="#00f" opacity="0.5" stroke-dasharray="2, 1"><path d="M0 0 H10 V10 H0 Z" transform="scale(2)" stroke="red" stroke-width="1.5" fill-rule="evenodd"/></g>',
      ),
      { newId: counter() },
    );
    const path = objects[0] as PathObject;
    expect(path).toMatchObject({
      x: 10,
      y: 5,
      w: 20,
      h: 20,
      opacity: 0.5,
      closed: true,
      fillRule: 'evenodd',
      fill: { type: 'solid', color: '#0000ff' },
      stroke: { color: '#ff0000', width: 3, dash: [4, 2] },
    });
  });

  it('turns gradients into paints and warns of what it skips', () => {
    const { objects, warnings } = importSvg(
      svg(
        '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff"/><stop offset="100%" style="stop-color:#000"/></linearGradient></defs>' +
          '<rect width="10" height="10" fill="url(#g)"/><image href="a.png"/><use href="#x"/><rect width="5" height="5" fill="url(#nope)"/>',
      ),
      { newId: counter() },
    );
    const [first, second] = (objects[0] as GroupObject).children as PathObject[];
    expect(first!.fill).toEqual({
      type: 'linear',
      angle: 90,
      stops: [
        { offset: 0, color: '#ffffff' },
        { offset: 1, color: '#000000' },
      ],
    });
    expect(second!.fill).toEqual({ type: 'solid', color: '#000000' });
    expect(warnings).toEqual([
      'Skipped <image>',
      'Skipped <use>',
      'Unresolved paint reference url(#nope) — using black',
    ]);
  });

  it('reads rounded rectangles, ellipses, lines, polygons and texts', () => {
    const { objects } = importSvg(
      svg(
        '<rect width="20" height="10" rx="4"/><ellipse cx="5" cy="5" rx="5" ry="2"/><line x1="0" y1="0" x2="10" y2="0" stroke="black"/><polyline points="0,0 5,5 10,0"/><polygon points="0 0 5 5 10 0"/><text x="5" y="20" font-size="10">Hi</text>',
      ),
      { newId: counter() },
    );
    const kinds = (objects[0] as GroupObject).children.map((child) =>
      child.type === 'path' ? `${child.anchors.length}${child.closed ? 'z' : ''}` : child.type,
    );
    expect(kinds).toEqual(['8z', '4z', '2', '3', '3z', 'text']);
  });

  // Numbers near the largest a double holds are finite on their own, but a shape's far side or its
  // box is not: such a shape is skipped and named, and the rest of the drawing comes in.
  it.each([
    ['a circle', '<circle r="8.98846567431158e+307"/>', 'circle'],
    ['an ellipse', '<ellipse cx="1e308" rx="1e308" ry="1"/>', 'ellipse'],
    ['a rectangle', '<rect x="1.7e308" width="1.7e308" height="1"/>', 'rect'],
    ['a line', '<line x1="-1.7e308" x2="1.7e308" stroke="black"/>', 'line'],
    ['a scaled path', '<path transform="scale(1e300)" d="M0 0 L 1e10 1e10"/>', 'path'],
    ['a scaled text', '<text transform="scale(1e308)" x="5" font-size="10">Hi</text>', 'text'],
  ])('skips %s whose geometry overflows', (_, shape, tag) => {
    const { objects, warnings } = importSvg(svg(`${shape}<rect width="10" height="10"/>`), {
      targetBox: { x: 0, y: 0, w: 100, h: 100 },
      newId: counter(),
    });
    expect(allFinite(objects)).toBe(true);
    expect(objects).toHaveLength(1);
    expect(objects[0]!.type).toBe('path');
    expect(warnings).toEqual([`Skipped an oversized <${tag}>`]);
  });

  it('leaves apart shapes that are each finite but too far apart to share a box', () => {
    const { objects, warnings } = importSvg(
      svg('<rect x="-1.7e308" width="1" height="1"/><rect x="1.7e308" width="1" height="1"/>'),
      { newId: counter() },
    );
    expect(allFinite(objects)).toBe(true);
    expect(objects.map((object) => object.type)).toEqual(['path', 'path']);
    expect(warnings).toEqual([]);
  });

  it('never throws on random drawings and gives only finite geometry', () => {
    const value = fc.oneof(
      fc.double({ noNaN: false }).map(String),
      fc.constantFrom(
        '',
        '-',
        '1e999',
        'url(#g)',
        'url(#x)',
        'none',
        '#abc',
        'rgb(1,2',
        '10%',
        'M0 0 A 1 1 0 1 1',
      ),
      fc.string({ maxLength: 12 }).map((text) => text.replace(/[<&"]/g, '')),
    );
    const attribute = fc.tuple(
      fc.constantFrom(
        'd',
        'x',
        'y',
        'width',
        'height',
        'r',
        'rx',
        'cx',
        'points',
        'transform',
        'fill',
        'stroke',
        'opacity',
        'viewBox',
        'stroke-width',
        'style',
      ),
      value,
    );
    const element = fc.tuple(
      fc.constantFrom(
        'path',
        'rect',
        'circle',
        'ellipse',
        'line',
        'polygon',
        'polyline',
        'g',
        'text',
        'use',
        'linearGradient',
      ),
      fc.uniqueArray(attribute, { selector: ([name]) => name, maxLength: 5 }),
    );
    fc.assert(
      fc.property(fc.array(element, { maxLength: 8 }), value, (elements, box) => {
        const body = elements
          .map(
            ([tag, attrs]) =>
              `<${tag} ${attrs.map(([name, text]) => `${name}="${text}"`).join(' ')}>t</${tag}>`,
          )
          .join('');
        const tree = parseSvgTree(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="${box}">${body}</svg>`);
        if (!tree) return;
        const { objects } = importSvg(tree, { targetBox: { x: 0, y: 0, w: 100, h: 100 } });
        expect(allFinite(objects)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });

  it('answers nothing with no warnings for an empty drawing', () => {
    expect(importSvg(svg(''))).toEqual({ objects: [], warnings: [], viewBox: { x: 0, y: 0, w: 100, h: 50 } });
  });
});

describe('the import notices and target', () => {
  it.each([
    ['logo.SVG', 'logo'],
    ['.svg', 'Imported SVG'],
    ['drawing.svg.svg', 'drawing.svg'],
    ['map', 'map'],
  ])('%s is named %s', (file, name) => expect(importName(file)).toBe(name));

  it('cuts the notices at 160 characters, the skip notice with an ellipsis', () => {
    const many = Array.from({ length: 30 }, (_, index) => `Skipped <e${index}>`);
    expect(nothingImportedNotice([])).toBe('That SVG contained nothing importable.');
    expect(nothingImportedNotice(many)).toHaveLength(160);
    expect(nothingImportedNotice(many).endsWith('…')).toBe(false);
    expect(skippedNotice(many)).toHaveLength(160);
    expect(skippedNotice(many)!.endsWith('…')).toBe(true);
    expect(skippedNotice(['Skipped <use>'])).toBe('Imported with skips: Skipped <use>');
    expect(skippedNotice([])).toBeNull();
  });

  it('takes 60 % of the visible area about its centre', () => {
    expect(importTargetBox({ x: 100, y: 100 }, { width: 1000, height: 500 }, 2)).toEqual({
      x: -50,
      y: 25,
      w: 300,
      h: 150,
    });
  });
});
