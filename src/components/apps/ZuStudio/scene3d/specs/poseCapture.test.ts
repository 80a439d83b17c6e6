import { describe, expect, it } from 'vitest';
import { normalizeCaptureRecord, normalizePoseCapture, normalizePoseFrame } from './poseCapture';

/** 33 points, the n-th at [n, n + 0.5, -n]. */
const points = (shift = 0) => Array.from({ length: 33 }, (_, n) => [n + shift, n + 0.5, 0 - n + 0]);
const flipped = (list: number[][]) => list.map(([x, y, z]) => [x, -y!, z]);

describe('pose-capture files', () => {
  it('reads a bare list of frames as y-up points at 30 fps, and the same under poseLandmarks as y-down', () => {
    expect(normalizePoseCapture([points(), points(1)])).toEqual({
      schema: 'zudesign-pose/1',
      fps: 30,
      frames: [
        { tMs: 0, landmarks: points() },
        { tMs: 33, landmarks: points(1) },
      ],
    });
    expect(normalizePoseCapture({ poseLandmarks: [points()] })!.frames[0]!.landmarks).toEqual(
      flipped(points()),
    );
    expect(
      normalizePoseCapture({ schema: 'zudesign-pose/1', poseLandmarks: [points()] })!.frames[0]!.landmarks,
    ).toEqual(points());
  });

  it.each([
    { name: 't in seconds', frame: { t: 1.5 }, tMs: 1500 },
    { name: 't in milliseconds', frame: { t: 1500 }, tMs: 1500 },
    { name: 'a whole small t', frame: { t: 2 }, tMs: 2 },
    { name: 'tMs first', frame: { tMs: 40.4, t: 9 }, tMs: 40 },
    { name: 'timestampMs last', frame: { timestampMs: 77 }, tMs: 77 },
    { name: 'the index and fps without a time', frame: {}, tMs: 200 },
  ])('times a frame by $name', ({ frame, tMs }) => {
    expect(normalizePoseFrame({ ...frame, landmarks: points() }, 6, 30, false)?.tMs).toBe(tMs);
  });

  it('takes the first person, reads record points and nulls the malformed ones', () => {
    const people = [points(), points(5)];
    expect(normalizePoseFrame(people, 0, 30, false)?.landmarks).toEqual(points());
    const frame = normalizePoseFrame(
      { landmarks: [{ x: 1, y: 2, z: 3, visibility: 0.9 }, { x: 1 }, 'nose', [4, 5]] },
      0,
      30,
      true,
    )!;
    expect(frame.landmarks.slice(0, 4)).toEqual([[1, -2, 3], null, null, [4, -5, 0]]);
    expect(frame.landmarks).toHaveLength(33);
    expect(normalizePoseFrame({ landmarks: [null, 'x'] }, 0, 30, false)).toBeUndefined();
  });

  it('sorts frames by time, skips unreadable ones and refuses a file with none', () => {
    const capture = normalizePoseCapture({
      fps: 500,
      frames: [{ tMs: 90, landmarks: points() }, 'junk', { tMs: 10, landmarks: points(2) }],
    })!;
    expect([capture.fps, capture.frames.map((frame) => frame.tMs)]).toEqual([240, [10, 90]]);
    expect(normalizePoseCapture({ frames: ['junk'] })).toBeUndefined();
    expect(normalizePoseCapture({ frames: 'none' })).toBeUndefined();
    expect(normalizePoseCapture('[]')).toBeUndefined();
  });
});

describe('capture records', () => {
  it('defaults what is missing, clamps the settings and needs a source asset', () => {
    expect(
      normalizeCaptureRecord({
        source: { assetId: ' clip-1 ', assetName: 'dance.mp4' },
        consent: { rightsToUse: true, depictsRealPerson: 'yes', subjectIsSelf: true },
        smoothing: 99,
        keyRate: 1,
        at: 'yesterday',
      }),
    ).toEqual({
      schema: 'zumeri.pose-capture.v1',
      source: { assetId: 'clip-1', assetName: 'dance.mp4' },
      consent: { rightsToUse: true, depictsRealPerson: false, subjectIsSelf: true },
      mirror: false,
      smoothing: 10,
      keyRate: 5,
      travel: true,
      fps: 30,
      frameCount: 0,
      durationMs: 0,
      at: '1970-01-01T00:00:00.000Z',
    });
    expect(normalizeCaptureRecord({ source: { assetId: 'a' } })?.at).toBe('1970-01-01T00:00:00.000Z');
    expect(normalizeCaptureRecord({ source: { assetId: '  ' } })).toBeUndefined();
    expect(normalizeCaptureRecord({ source: 'a' })).toBeUndefined();
  });
});
