import { describe, expect, it } from 'vitest';
import { cascadeRect, clampWindowRect, minimizeKeyframes, snapCandidate } from './windowRect';

describe('snapCandidate', () => {
  const cw = 1200;
  it.each([
    { name: 'exactly 10 px from the left edge', x: 10, y: 300, expected: 'left' },
    { name: '11 px from the left edge', x: 11, y: 300, expected: null },
    { name: 'exactly 10 px from the right edge', x: 1190, y: 300, expected: 'right' },
    { name: 'exactly 6 px from the top', x: 600, y: 6, expected: 'top' },
    { name: '7 px from the top', x: 600, y: 7, expected: null },
    { name: 'the top-left corner', x: 4, y: 2, expected: 'left' },
    { name: 'the top-right corner', x: 1199, y: 0, expected: 'right' },
  ])('$name', ({ x, y, expected }) => {
    expect(snapCandidate(x, y, cw)).toBe(expected);
  });
});

describe('clampWindowRect', () => {
  it.each([
    {
      name: 'inside stays',
      rect: { x: 10, y: 20, w: 400, h: 300 },
      expected: { x: 10, y: 20, w: 400, h: 300 },
    },
    {
      name: 'past the right moves left',
      rect: { x: 900, y: 20, w: 400, h: 300 },
      expected: { x: 600, y: 20, w: 400, h: 300 },
    },
    {
      name: 'above the top moves down',
      rect: { x: 10, y: -50, w: 400, h: 300 },
      expected: { x: 10, y: 0, w: 400, h: 300 },
    },
    {
      name: 'wider than the container shrinks',
      rect: { x: 50, y: 0, w: 2000, h: 300 },
      expected: { x: 0, y: 0, w: 1000, h: 300 },
    },
    {
      name: 'non-finite values fall back',
      rect: { x: Number.NaN, y: 0, w: Number.POSITIVE_INFINITY, h: 300 },
      expected: { x: 0, y: 0, w: 280, h: 300 },
    },
  ])('$name', ({ rect, expected }) => {
    expect(clampWindowRect(rect, 1000, 700)).toEqual(expected);
  });
});

describe('minimizeKeyframes', () => {
  const win = { left: 0, top: 0, width: 1000, height: 600 };
  it.each([
    {
      name: 'a wide target ends at 0.1',
      target: { left: 480, top: 700, width: 400, height: 40 },
      scale: 0.1,
    },
    {
      name: 'a tiny target ends at 0.04',
      target: { left: 480, top: 700, width: 10, height: 10 },
      scale: 0.04,
    },
    {
      name: 'a middling target keeps its ratio',
      target: { left: 480, top: 700, width: 60, height: 40 },
      scale: 0.06,
    },
  ])('$name', ({ target, scale }) => {
    expect(minimizeKeyframes(win, target).at(-1)?.transform).toContain(`scale(${scale})`);
  });

  it('moves through rounded intermediate offsets to the target centre', () => {
    const frames = minimizeKeyframes(win, { left: 481, top: 700, width: 40, height: 40 });
    expect(frames).toEqual([
      { transform: 'translate(0px, 0px) scale(1, 1)', opacity: 1 },
      { offset: 0.55, transform: 'translate(0px, 185px) scale(0.52, 0.42)', opacity: 1 },
      { transform: 'translate(1px, 420px) scale(0.04)', opacity: 0.08 },
    ]);
  });
});

describe('cascadeRect', () => {
  it.each([
    { name: 'a desktop layer', cw: 1280, ch: 700, expected: { x: 48, y: 32, w: 896, h: 525 } },
    {
      name: 'a layer just tall enough for the usual three quarters',
      cw: 1280,
      ch: 600,
      expected: { x: 48, y: 32, w: 896, h: 450 },
    },
    {
      name: 'a short layer (200 % zoom) gives its whole height',
      cw: 800,
      ch: 340,
      expected: { x: 48, y: 0, w: 560, h: 340 },
    },
  ])('$name', ({ cw, ch, expected }) => {
    expect(cascadeRect(0, cw, ch)).toEqual(expected);
  });
});
