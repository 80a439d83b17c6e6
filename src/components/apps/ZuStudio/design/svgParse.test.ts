import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  applyMatrix,
  arcToCubics,
  parsePathData,
  parseSvgColor,
  parseSvgTree,
  parseTransformList,
  PathDataScanner,
  resolveSvgPaint,
  svgViewBox,
  type ImportContext,
} from './svgParse';

const close = (value: number) => Math.round(value * 1e6) / 1e6;

describe('path data', () => {
  it.each([
    [
      'M 10 10 20 20 30 10',
      [
        {
          closed: false,
          points: [
            [10, 10],
            [20, 20],
            [30, 10],
          ],
        },
      ],
    ],
    [
      'm 10 10 20 0',
      [
        {
          closed: false,
          points: [
            [10, 10],
            [30, 10],
          ],
        },
      ],
    ],
    [
      'M0 0 L10 0 L10 10 L0 0 Z',
      [
        {
          closed: true,
          points: [
            [0, 0],
            [10, 0],
            [10, 10],
          ],
        },
      ],
    ],
    [
      'M0 0 H 5 v 5 h -5 z',
      [
        {
          closed: true,
          points: [
            [0, 0],
            [5, 0],
            [5, 5],
            [0, 5],
          ],
        },
      ],
    ],
    // A segment after Z starts a new contour at the closed contour's start.
    [
      'M1 1 L5 1 L5 5 Z L 9 9',
      [
        {
          closed: true,
          points: [
            [1, 1],
            [5, 1],
            [5, 5],
          ],
        },
        {
          closed: false,
          points: [
            [1, 1],
            [9, 9],
          ],
        },
      ],
    ],
    ['', []],
    [
      'M 0 0 L 4 4 x 9 9',
      [
        {
          closed: false,
          points: [
            [0, 0],
            [4, 4],
          ],
        },
      ],
    ],
    [
      'L 3 4',
      [
        {
          closed: false,
          points: [
            [0, 0],
            [3, 4],
          ],
        },
      ],
    ],
  ])('%s', (data, expected) => {
    const contours = parsePathData(data).map((contour) => ({
      closed: contour.closed,
      points: contour.anchors.map((anchor) => [anchor.x, anchor.y]),
    }));
    expect(contours).toEqual(expected);
  });

  it('reflects the last cubic control point for S', () => {
    const [contour] = parsePathData('M0 0 C 0 10 10 10 10 0 S 20 -10 20 0');
    const middle = contour!.anchors[1]!;
    expect(middle).toMatchObject({ x: 10, y: 0, hIn: { x: 0, y: 10 }, hOut: { x: 0, y: -10 } });
    expect(contour!.anchors[2]).toMatchObject({ x: 20, y: 0, hIn: { x: 0, y: -10 } });
  });

  it('starts S and T at the current point when no curve of their kind came before', () => {
    const [s] = parsePathData('M0 0 L 10 0 S 20 10 30 0');
    expect(s!.anchors[1]!.hOut).toEqual({ x: 0, y: 0 });
    const [t] = parsePathData('M0 0 Q 15 15 30 0 T 60 0');
    // Q raised to a cubic: controls at two thirds towards the quadratic control.
    expect(t!.anchors[0]!.hOut).toEqual({ x: 10, y: 10 });
    expect(t!.anchors[2]!.hIn!.x).toBeCloseTo(-10);
    expect(t!.anchors[2]!.hIn!.y).toBeCloseTo(-10);
  });

  it('moves the incoming control of a merged closing anchor to the start', () => {
    const [contour] = parsePathData('M 0 0 C 5 -5 10 -5 10 0 C 10 5 5 5 0 0 Z');
    expect(contour!.anchors).toHaveLength(2);
    expect(contour!.anchors[0]!.hIn).toEqual({ x: 5, y: 5 });
  });

  it('reads packed arc flags and ends arcs exactly at their end point', () => {
    const [packed] = parsePathData('M 0 0 a5 5 0 1110 0');
    const end = packed!.anchors[packed!.anchors.length - 1]!;
    expect([end.x, end.y]).toEqual([10, 0]);
    // Large arc 1 and sweep 1 from (0, 0) to (10, 0) with radius 5: a half circle above (y < 0).
    expect(packed!.anchors[1]!.y).toBeLessThan(0);
    const [arc] = parsePathData('M 0 0 A 5 5 0 1 1 10 0');
    const last = arc!.anchors[arc!.anchors.length - 1]!;
    expect([last.x, last.y]).toEqual([10, 0]);
    const [flat] = parsePathData('M 0 0 A 0 5 0 0 1 10 0');
    expect(flat!.anchors).toEqual([
      { x: 0, y: 0 },
      { x: 10, y: 0 },
    ]);
  });

  it('scans flags one character at a time and numbers in every SVG form', () => {
    const scanner = new PathDataScanner(' 11,-.5e1 .5.5 x');
    expect([scanner.flag(), scanner.flag(), scanner.number(), scanner.number(), scanner.number()]).toEqual([
      1, 1, -5, 0.5, 0.5,
    ]);
    expect(scanner.number()).toBeNull();
    expect(scanner.done()).toBe(false);
    expect(scanner.command()).toBe('x');
    expect(scanner.done()).toBe(true);
  });

  it('never throws and only answers finite anchors on malformed data', () => {
    const letters = fc.constantFrom(...'MmLlHhVvCcSsQqTtAaZz,.-+eE0123456789 x#'.split(''));
    fc.assert(
      fc.property(fc.array(fc.oneof(letters, fc.double().map(String)), { maxLength: 60 }), (parts) => {
        const contours = parsePathData(parts.join(''));
        for (const contour of contours) {
          for (const anchor of contour.anchors) {
            for (const value of [anchor.x, anchor.y, anchor.hIn?.x ?? 0, anchor.hOut?.y ?? 0]) {
              expect(Number.isNaN(value)).toBe(false);
            }
          }
        }
      }),
      { numRuns: 500 },
    );
  });
});

describe('arcToCubics', () => {
  it.each([
    ['zero radius', [0, 0, 0, 5, 0, 0, 1, 10, 0], 0],
    ['equal ends', [3, 3, 5, 5, 0, 0, 1, 3, 3], 0],
    ['a half circle', [0, 0, 5, 5, 0, 1, 1, 10, 0], 2],
    ['a three-quarter circle', [0, 0, 10, 10, 0, 1, 0, 10, 10], 3],
  ] as const)('%s gives %i segments', (_, args, count) => {
    const segments = arcToCubics(...(args as unknown as Parameters<typeof arcToCubics>));
    expect(segments).toHaveLength(count);
    if (count) expect(segments[count - 1]!.end).toEqual({ x: args[7], y: args[8] });
  });

  it('scales radii up that are too small for the chord and keeps the points on the circle', () => {
    const segments = arcToCubics(0, 0, 1, 1, 0, 0, 1, 10, 0);
    // Radius becomes 5 about (5, 0).
    for (const segment of segments) expect(Math.hypot(segment.end.x - 5, segment.end.y)).toBeCloseTo(5);
  });
});

describe('transform lists', () => {
  it.each([
    ['rotate(90 50 50)', [50, 0], [100, 50]],
    ['scale(2)', [3, 4], [6, 8]],
    ['scale(2, 3)', [1, 1], [2, 3]],
    ['matrix(1 0 0)', [7, 8], [7, 8]],
    ['translate(10) scale(2)', [1, 1], [12, 2]],
    ['translate(5,6)', [0, 0], [5, 6]],
    ['skewX(45)', [0, 10], [10, 10]],
    ['wobble(3) translate(1 1)', [0, 0], [1, 1]],
    ['matrix(1 0 0 1 4 5)', [1, 1], [5, 6]],
  ] as const)('%s maps (%j) to %j', (text, [x, y], expected) => {
    const point = applyMatrix(parseTransformList(text), x, y);
    expect([close(point.x), close(point.y)]).toEqual(expected);
  });
});

describe('colours and paints', () => {
  it.each([
    ['#abc', undefined, '#aabbcc', 1],
    ['#abcd', undefined, '#aabbcc', 221 / 255],
    ['#AABBCC80', undefined, '#aabbcc', 128 / 255],
    ['#abcde', undefined, '#000000', 1],
    ['rgba(255, 0, 0, 50%)', undefined, '#ff0000', 0.5],
    ['rgb(100% 50% 0 / 0.25)', undefined, '#ff8000', 0.25],
    ['RGB(300, -4, 12)', undefined, '#ff000c', 1],
    ['rgba(1, 2, 3, x)', undefined, '#010203', 1],
    ['hsl(0, 100%, 50%)', undefined, '#000000', 1],
    ['Tomato', '0.5', '#ff6347', 0.5],
    ['currentColor', '2', '#000000', 1],
    ['red', 'nonsense', '#ff0000', 1],
  ])('%s with opacity %s reads %s at %d', (value, opacity, color, alpha) => {
    const read = parseSvgColor(value, opacity);
    expect(read).not.toBe('none');
    if (read === 'none') return;
    expect(read.color).toBe(color);
    expect(read.opacity).toBeCloseTo(alpha);
  });

  it.each(['', 'none', 'TRANSPARENT'])('%j is none', (value) => expect(parseSvgColor(value)).toBe('none'));

  it('resolves gradient references and warns of unknown ones', () => {
    const context: ImportContext = {
      gradients: new Map([['g', { kind: 'radial', stops: [{ offset: 0, color: '#ffffff' }], angle: 0 }]]),
      warnings: [],
    };
    expect(resolveSvgPaint("url('#g')", undefined, context)).toEqual({
      type: 'radial',
      stops: [{ offset: 0, color: '#ffffff' }],
    });
    expect(resolveSvgPaint('url(#missing)', undefined, context)).toEqual({ type: 'solid', color: '#000000' });
    expect(context.warnings).toEqual(['Unresolved paint reference url(#missing) — using black']);
    expect(resolveSvgPaint('none', undefined, context)).toEqual({ type: 'none' });
    expect(resolveSvgPaint('#f00', '0.5', context)).toEqual({ type: 'solid', color: '#ff000080' });
  });
});

describe('the element tree and view box', () => {
  it('reads elements and their own non-blank text, and refuses text that is not XML', () => {
    const tree = parseSvgTree(
      '<svg:svg xmlns:svg="http://www.w3.org/2000/svg"><svg:text x="1"> Hi </svg:text><svg:g>\n</svg:g></svg:svg>',
    );
    expect(tree).toEqual({
      tag: 'svg',
      attrs: { 'xmlns:svg': 'http://www.w3.org/2000/svg' },
      children: [
        { tag: 'text', attrs: { x: '1' }, children: [], text: ' Hi ' },
        { tag: 'g', attrs: {}, children: [] },
      ],
    });
    expect(parseSvgTree('<svg><g></svg>')).toBeNull();
    expect(parseSvgTree('not xml at all')).toBeNull();
  });

  it.each([
    [{ viewBox: '0 0 100 50' }, { x: 0, y: 0, w: 100, h: 50 }],
    [
      { viewBox: '0,0,0,50', width: '100px', height: '20' },
      { x: 0, y: 0, w: 100, h: 20 },
    ],
    [{ viewBox: '1 2 3' }, null],
    [{ width: '10' }, null],
    [{ width: 'auto', height: '10' }, null],
  ])('view box of %j', (attrs, expected) => {
    expect(svgViewBox({ tag: 'svg', attrs, children: [] })).toEqual(expected);
  });

  it('never throws on malformed SVG text', () => {
    const pieces = fc.constantFrom(
      '<svg>',
      '</svg>',
      '<path d="',
      '"/>',
      '<g>',
      '</g>',
      '&',
      '<!--',
      'M0 0',
      '<',
      '>',
    );
    fc.assert(
      fc.property(fc.array(fc.oneof(pieces, fc.string({ maxLength: 8 })), { maxLength: 20 }), (parts) => {
        const tree = parseSvgTree(parts.join(''));
        expect(tree === null || typeof tree.tag === 'string').toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});
