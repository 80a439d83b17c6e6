import { describe, expect, it } from 'vitest';
import {
  drawStroke,
  formatAnnotationAge,
  presenceInitials,
  toolForKey,
  type Stroke,
  type Surface,
  type WhiteboardTool,
} from './whiteboardRules';

/** A surface that writes down what would reach the canvas, and the font of each text. */
function recordingSurface() {
  const marks: unknown[][] = [];
  let depth = 0;
  const surface = {
    save: () => (depth += 1),
    restore: () => (depth -= 1),
    beginPath: () => undefined,
    moveTo: () => undefined,
    lineTo: () => undefined,
    stroke: () => marks.push(['stroke']),
    strokeRect: (...box: number[]) => marks.push(['strokeRect', ...box]),
    ellipse: (...shape: number[]) => marks.push(['ellipse', ...shape.slice(0, 4)]),
    fillText: (text: string, x: number, y: number) => marks.push(['fillText', text, x, y, surface.font]),
    font: '',
  } as unknown as Surface;
  return { surface, marks, depth: () => depth };
}

const stroke = (
  tool: WhiteboardTool,
  points: Array<[number, number]>,
  extra: Partial<Stroke> = {},
): Stroke => ({
  id: '1',
  tool,
  color: '#EF4444',
  width: 4,
  points: points.map(([x, y]) => ({ x, y })),
  ...extra,
});

describe('drawing a stroke', () => {
  it.each([
    { name: 'a pen dot', tool: 'PEN' },
    { name: 'a one-point line', tool: 'LINE' },
    { name: 'a one-point rectangle', tool: 'RECTANGLE' },
    { name: 'a one-point circle', tool: 'CIRCLE' },
  ] as const)('draws nothing for $name and leaves the state as it was', ({ tool }) => {
    const { surface, marks, depth } = recordingSurface();
    drawStroke(surface, stroke(tool, [[10, 10]]));
    expect(marks).toEqual([]);
    expect(depth()).toBe(0);
  });

  it('draws a rectangle dragged up and left like one dragged down and right', () => {
    const up = recordingSurface();
    const down = recordingSurface();
    drawStroke(
      up.surface,
      stroke('RECTANGLE', [
        [300, 200],
        [250, 220],
        [100, 50],
      ]),
    );
    drawStroke(
      down.surface,
      stroke('RECTANGLE', [
        [100, 50],
        [300, 200],
      ]),
    );
    expect(up.marks).toEqual([['strokeRect', 100, 50, 200, 150]]);
    expect(down.marks).toEqual(up.marks);
  });

  it('fills an ellipse in the box of the first and last points', () => {
    const { surface, marks } = recordingSurface();
    drawStroke(
      surface,
      stroke('CIRCLE', [
        [200, 100],
        [0, 0],
      ]),
    );
    expect(marks).toEqual([['ellipse', 100, 50, 100, 50], ['stroke']]);
  });

  it.each([
    { width: 2, font: '14px Inter, system-ui, sans-serif' },
    { width: 4, font: '16px Inter, system-ui, sans-serif' },
    { width: 8, font: '32px Inter, system-ui, sans-serif' },
  ])('writes text of width $width in $font', ({ width, font }) => {
    const { surface, marks } = recordingSurface();
    drawStroke(surface, stroke('TEXT', [[5, 6]], { width, text: 'Hi' }));
    expect(marks).toEqual([['fillText', 'Hi', 5, 6, font]]);
  });
});

describe('the tool keys', () => {
  it.each([
    { from: 'PEN', key: 'ArrowLeft', to: 'TEXT' },
    { from: 'TEXT', key: 'ArrowRight', to: 'PEN' },
    { from: 'PEN', key: 'ArrowDown', to: 'ERASER' },
    { from: 'ERASER', key: 'ArrowUp', to: 'PEN' },
    { from: 'LINE', key: 'Enter', to: null },
  ] as const)('$key on $from selects $to', ({ from, key, to }) => {
    expect(toolForKey(from, key)).toBe(to);
  });
});

describe('presence initials', () => {
  it.each([
    { name: 'nothing', value: undefined, initials: '?' },
    { name: 'a full name', value: 'maya chen', initials: 'MC' },
    { name: 'one word', value: 'theo', initials: 'TH' },
    { name: 'an address without a dot before the @', value: 'lee@zumeri.test', initials: 'LZ' },
    { name: 'a dotted address', value: 'ada.brooks@zumeri.test', initials: 'AB' },
  ])('of $name are $initials', ({ value, initials }) => {
    expect(presenceInitials(value)).toBe(initials);
  });
});

describe('an annotation’s age', () => {
  const now = Date.parse('2027-03-01T12:00:00Z');
  const ago = (ms: number) => new Date(now - ms).toISOString();
  it.each([
    { name: 'under a minute', at: ago(59_000), key: 'justNow', count: undefined },
    { name: '59 minutes', at: ago(59 * 60_000), key: 'minutesAgo', count: 59 },
    { name: '23 hours', at: ago(23 * 3_600_000 + 59 * 60_000), key: 'hoursAgo', count: 23 },
  ])('reads $name', ({ at, key, count }) => {
    const age = formatAnnotationAge(at, now);
    expect('ref' in age ? [age.ref.key, age.count] : age).toEqual([
      `zuclass.sharedAnnotations.${key}`,
      count,
    ]);
  });

  it.each([
    { name: 'one day', at: ago(24 * 3_600_000), days: 1 },
    { name: '400 days', at: ago(400 * 86_400_000), days: 400 },
  ])('counts $name in whole days', ({ at, days }) => {
    expect(formatAnnotationAge(at, now)).toEqual({ days });
  });
});
