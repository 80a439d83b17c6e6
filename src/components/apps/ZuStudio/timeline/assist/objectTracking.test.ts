import { describe, expect, it } from 'vitest';
import { followKeyframes, trackObject, type TrackFrame } from './objectTracking';

const W = 96;
const H = 64;

/** A frame with a soft background and, unless hidden, a chequered 12 × 12 square at (sx, sy). */
function frameWithSquare(sx: number, sy: number, hidden = false): TrackFrame {
  const data = new Uint8ClampedArray(W * H * 4);
  for (let y = 0; y < H; y += 1)
    for (let x = 0; x < W; x += 1) {
      const inside = !hidden && x >= sx && x < sx + 12 && y >= sy && y < sy + 12;
      const value = inside ? ((((x - sx) >> 2) + ((y - sy) >> 2)) % 2 ? 250 : 20) : 60 + x;
      const i = (y * W + x) * 4;
      data[i] = data[i + 1] = data[i + 2] = value;
      data[i + 3] = 255;
    }
  return { width: W, height: H, data };
}

const box = { x: 20 / W, y: 16 / H, w: 12 / W, h: 12 / H };

describe('tracking a boxed object', () => {
  it('follows a square that moves 4 pixels right and 2 down each frame', () => {
    const frames = [0, 1, 2, 3, 4].map((n) => frameWithSquare(20 + 4 * n, 16 + 2 * n));
    const points = trackObject(frames, box);
    expect(points[0]).toEqual({ x: 26 / W, y: 22 / H, score: 1 });
    points.forEach((point, n) => {
      expect(point.x * W).toBeCloseTo(26 + 4 * n, 5);
      expect(point.y * H).toBeCloseTo(22 + 2 * n, 5);
      expect(point.score).toBeGreaterThan(0.9);
    });
  });

  it('holds the last place with a low score while the object is hidden, then finds it again', () => {
    const frames = [
      frameWithSquare(20, 16),
      frameWithSquare(24, 16),
      frameWithSquare(0, 0, true),
      frameWithSquare(28, 16),
    ];
    const points = trackObject(frames, box);
    expect(points[2]!.score).toBeLessThan(0.5);
    expect([points[2]!.x, points[2]!.y]).toEqual([points[1]!.x, points[1]!.y]);
    expect(points[3]!.x * W).toBeCloseTo(34, 5);
    expect(points[3]!.score).toBeGreaterThan(0.9);
  });

  it('widens a box smaller than 4 × 4 reduced pixels', () => {
    const points = trackObject([frameWithSquare(20, 16)], { x: 20 / W, y: 16 / H, w: 2 / W, h: 2 / H });
    // A 4 × 4 template at the box's corner (10, 8) of the 48 × 32 picture is centred at (12, 10).
    expect([points[0]!.x * (W / 2), points[0]!.y * (H / 2)]).toEqual([12, 10]);
  });

  it('answers nothing for no frames', () => {
    expect(trackObject([], box)).toEqual([]);
  });
});

describe('following an object track', () => {
  const track = {
    points: [
      { timeMs: 0, x: 0.5, y: 0.5 },
      { timeMs: 500, x: 0.6, y: 0.45 },
      { timeMs: 1000, x: 0.7123, y: 0.4 },
    ],
  };

  it('starts a follower that starts with the track at (0, 0) and moves it by the displacement', () => {
    expect(followKeyframes(track, { timelineStartMs: 2000 }, { timelineStartMs: 2000 })).toEqual({
      x: [
        { timeMs: 0, value: 0 },
        { timeMs: 500, value: 0.1 },
        { timeMs: 1000, value: 0.212 },
      ],
      y: [
        { timeMs: 0, value: 0 },
        { timeMs: 500, value: -0.05 },
        { timeMs: 1000, value: -0.1 },
      ],
    });
  });

  it('drops points before a later follower starts but measures from the track’s first point', () => {
    const keys = followKeyframes(track, { timelineStartMs: 2000 }, { timelineStartMs: 2400 })!;
    expect(keys.x).toEqual([
      { timeMs: 100, value: 0.1 },
      { timeMs: 600, value: 0.212 },
    ]);
  });

  it.each([
    { name: 'a track of one point', given: { points: [{ timeMs: 0, x: 0, y: 0 }] }, follower: 0 },
    { name: 'a follower that starts after the last point', given: track, follower: 9000 },
  ])('gives none for $name', ({ given, follower }) => {
    expect(followKeyframes(given, { timelineStartMs: 0 }, { timelineStartMs: follower })).toBeNull();
  });
});
