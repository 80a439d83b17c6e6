import { describe, expect, it } from 'vitest';
import {
  balanceFromPixels,
  composeZone,
  decomposeZone,
  dragCurve,
  formatBalance,
  formatExposure,
  formatGamma,
  formatHue,
  pressCurve,
  removeCurvePoint,
  wheelPushAt,
  withWheelZone,
  type CurvePoint,
} from './colourMath';

const box = { left: 0, top: 0, width: 100, height: 100 };

describe('colour wheels', () => {
  it.each<[string, number, number, [number, number, number] | null]>([
    ['far right at luma 0', 100, 50, [0.6, -0.3, -0.3]],
    ['beyond the rim to the right', 400, 50, [0.6, -0.3, -0.3]],
    ['centre pushes nothing', 50, 50, null],
  ])('a drag %s', (_, px, py, expected) => {
    const push = wheelPushAt(px, py, box);
    expect(composeZone(push.x, push.y, 0)).toEqual(expected);
  });

  it('pushes up-left toward green and down-left toward blue', () => {
    const up = wheelPushAt(25, 10, box);
    const [, g] = composeZone(up.x, up.y, 0)!;
    expect(g).toBeGreaterThan(0);
    const down = wheelPushAt(25, 90, box);
    const [, , b] = composeZone(down.x, down.y, 0)!;
    expect(b).toBeGreaterThan(0);
  });

  it('lifts with luma alone and drops the zone back at 0', () => {
    expect(composeZone(0, 0, 0.5)).toEqual([0.5, 0.5, 0.5]);
    expect(composeZone(0, 0, 0)).toBeNull();
  });

  it('clamps a channel pushed past 1, so the stored triple no longer decomposes to the push', () => {
    const triple = composeZone(0.6, 0, 1)!;
    expect(triple[0]).toBe(1);
    expect(decomposeZone(triple).x).not.toBeCloseTo(0.6);
  });

  it('decomposes a composed triple back to its push and luma', () => {
    const triple = composeZone(0.2, -0.1, 0.1)!;
    const back = decomposeZone(triple);
    expect(back.x).toBeCloseTo(0.2, 1);
    expect(back.y).toBeCloseTo(-0.1, 1);
    expect(back.luma).toBeCloseTo(0.1, 1);
  });

  it('removes a zone and stores no record once the last one goes', () => {
    const wheels = {
      shadows: [0.1, 0, 0] as [number, number, number],
      highlights: [0, 0.2, 0] as [number, number, number],
    };
    expect(withWheelZone(wheels, 'shadows', null)).toEqual({ highlights: [0, 0.2, 0] });
    expect(withWheelZone({ shadows: [0.1, 0, 0] }, 'shadows', null)).toBeNull();
    expect(withWheelZone(undefined, 'midtones', [0.5, 0.5, 0.5])).toEqual({ midtones: [0.5, 0.5, 0.5] });
  });
});

describe('curves editor gestures', () => {
  const three: CurvePoint[] = [
    [0, 0],
    [0.5, 0.5],
    [1, 1],
  ];

  it('adds a point on empty space in x order, and picks up a point within reach', () => {
    expect(pressCurve(three, [0.25, 0.8])).toEqual({
      points: [
        [0, 0],
        [0.25, 0.8],
        [0.5, 0.5],
        [1, 1],
      ],
      index: 1,
    });
    expect(pressCurve(three, [0.54, 0.53])).toEqual({ points: three, index: 1 });
  });

  it.each<[string, number, CurvePoint, CurvePoint]>([
    ['an inner point stops short of its right neighbour', 1, [1.2, 0.4], [0.99, 0.4]],
    ['an inner point stops short of its left neighbour', 1, [0, 0.7], [0.01, 0.7]],
    ['the first point keeps x 0', 0, [0.3, 0.2], [0, 0.2]],
    ['the last point keeps x 1', 2, [0.6, 0.9], [1, 0.9]],
  ])('%s', (_, index, at, expected) => {
    expect(dragCurve(three, index, at)[index]).toEqual(expected);
  });

  it('double-click removes an inner point but never an end', () => {
    expect(removeCurvePoint(three, [0.5, 0.52])).toEqual([
      [0, 0],
      [1, 1],
    ]);
    expect(removeCurvePoint(three, [0, 0])).toBeNull();
    expect(removeCurvePoint(three, [1, 1])).toBeNull();
  });
});

describe('read-outs', () => {
  it.each<[string, string]>([
    [formatExposure(0), '+0.00 EV'],
    [formatExposure(-1.25), '-1.25 EV'],
    [formatGamma(1), '1.00'],
    [formatHue(-12.4), '-12°'],
    [formatBalance(0.37, 'warm', 'cool', 'neutral'), 'warm 37'],
    [formatBalance(-0.05, 'warm', 'cool', 'neutral'), 'cool 5'],
    [formatBalance(0.5, 'magenta', 'green', 'neutral'), 'magenta 50'],
    [formatBalance(0, 'magenta', 'green', 'neutral'), 'neutral'],
  ])('%s reads %s', (got, expected) => expect(got).toBe(expected));
});

describe('auto balance', () => {
  const frame = (r: number, g: number, b: number, n = 16) => {
    const data = new Uint8ClampedArray(n * 4);
    for (let i = 0; i < n; i++) data.set([r, g, b, 255], i * 4);
    return data;
  };

  it('brings mid-grey (m = 0.5) toward 45 percent grey without a cast', () => {
    // Alternate 127 and 128 so the average is exactly half of 255.
    const data = frame(127, 127, 127);
    for (let i = 4; i < data.length; i += 8) data.set([128, 128, 128], i);
    expect(balanceFromPixels(data)).toEqual({ temperature: 0, tint: 0, exposure: -0.15 });
  });

  it('gives nothing for a black frame', () => {
    expect(balanceFromPixels(frame(0, 0, 0))).toBeNull();
    expect(balanceFromPixels(new Uint8ClampedArray(0))).toBeNull();
  });

  it('cools a reddish frame and lowers green on a greenish one', () => {
    expect(balanceFromPixels(frame(200, 120, 80))!.temperature).toBeLessThan(0);
    expect(balanceFromPixels(frame(100, 160, 100))!.tint).toBeGreaterThan(0);
    expect(balanceFromPixels(frame(20, 255, 20))!.tint).toBe(1);
  });
});
