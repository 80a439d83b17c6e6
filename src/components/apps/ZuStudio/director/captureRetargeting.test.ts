import { describe, expect, it } from 'vitest';
import type { MeshNode, SceneNode, TransformTrack } from '../scene3d/scene3dModel';
import {
  LANDMARKS,
  applyCaptureToCharacter,
  collapseEqualTimes,
  poseFromLandmarks,
  retargetCapture,
  smoothSeries,
} from './captureRetargeting';
import { buildCharacterFigure } from './characterFigure';
import { normalizeCharacterSpec } from '../scene3d/specs/characterSpec';
import { normalizeCaptureRecord, type Landmark, type PoseFrame } from '../scene3d/specs/poseCapture';
import { normalizeProvenance } from '../scene3d/specs/provenance';

type Points = Partial<Record<keyof typeof LANDMARKS, Landmark>>;
/** A person standing straight, facing the camera, arms hanging; `changes` move points. */
function standing(changes: Points = {}, dx = 0): (Landmark | null)[] {
  const points: Points = {
    nose: [0, 1.7, 0.1], earL: [-0.08, 1.7, 0], earR: [0.08, 1.7, 0],
    shoulderL: [-0.2, 1.5, 0], shoulderR: [0.2, 1.5, 0], elbowL: [-0.2, 1.2, 0], elbowR: [0.2, 1.2, 0],
    wristL: [-0.2, 0.95, 0], wristR: [0.2, 0.95, 0], hipL: [-0.1, 1, 0], hipR: [0.1, 1, 0],
    kneeL: [-0.1, 0.55, 0], kneeR: [0.1, 0.55, 0], ankleL: [-0.1, 0.1, 0], ankleR: [0.1, 0.1, 0],
    ...changes,
  }; // prettier-ignore
  const landmarks: (Landmark | null)[] = new Array(33).fill(null);
  for (const [name, point] of Object.entries(points)) {
    landmarks[LANDMARKS[name as keyof typeof LANDMARKS]] = [point[0] + dx, point[1], point[2]];
  }
  return landmarks;
}
const armForward: Points = { elbowL: [-0.2, 1.5, 0.3], wristL: [-0.2, 1.5, 0.55] };
const frames = (count: number, every: number, make = (i: number) => standing({}, i * 0.01)): PoseFrame[] =>
  Array.from({ length: count }, (_, i) => ({ tMs: 1000 + i * every, landmarks: make(i) }));
const settings = (changes: Record<string, unknown> = {}) =>
  normalizeCaptureRecord({ source: { assetId: 'cap1', assetName: 'take.json' }, keyRate: 10, smoothing: 1, ...changes })!; // prettier-ignore
const spec = normalizeCharacterSpec({ name: 'Ada', heightM: 1.7 });
const figure = () =>
  buildCharacterFigure(
    spec,
    'ada',
    normalizeProvenance({ prompt: 'Ada', at: '2026-01-01T00:00:00Z' }),
    [0, 0, 0],
  );
const tracksOf = (nodes: SceneNode[], id: string) =>
  nodes.find((node) => node.id === id)?.animation?.tracks ?? [];

describe('poseFromLandmarks', () => {
  it('needs both hips and both shoulders', () => {
    const landmarks = standing();
    landmarks[LANDMARKS.hipL] = null;
    expect(poseFromLandmarks(landmarks)).toBeUndefined();
  });

  it('reads a straight stance as rest, with its height', () => {
    const pose = poseFromLandmarks(standing())!;
    expect(pose.yaw).toBeCloseTo(0, 9);
    for (const part of ['spine', 'shoulderL', 'elbowR', 'kneeL', 'head'] as const) {
      pose.rot[part]!.forEach((angle) => expect(angle).toBeCloseTo(0, 6));
    }
    expect(pose.height).toBeCloseTo(1.6 * 1.08, 6);
  });

  it('swaps the arms between the sides when mirrored', () => {
    const plain = poseFromLandmarks(standing(armForward))!;
    const mirrored = poseFromLandmarks(standing(armForward), true)!;
    expect(plain.rot.shoulderL![0]).toBeCloseTo(-Math.PI / 2, 6);
    expect(mirrored.rot.shoulderR![0]).toBeCloseTo(plain.rot.shoulderL![0], 6);
    expect(mirrored.rot.shoulderL![0]).toBeCloseTo(plain.rot.shoulderR![0], 6);
  });
});

describe('smoothSeries and collapseEqualTimes', () => {
  it.each([
    [[1, 2, 3], 1, [1, 2, 3]],
    [[1, undefined, 3, 5], 3, [1, undefined, 4, 4]],
    [[3.1, -3.1], 3, [3.1 + (2 * Math.PI - 6.2) / 2, -3.1 - (2 * Math.PI - 6.2) / 2]],
  ])('smooths %j over %d', (series, window, smoothed) => {
    smoothSeries(series, window).forEach((value, index) =>
      smoothed[index] === undefined
        ? expect(value).toBeUndefined()
        : expect(value).toBeCloseTo(smoothed[index]!, 6),
    );
  });
  it('keeps the later of two keys at one time', () => {
    expect(collapseEqualTimes([{ timeMs: 0, v: 1 }, { timeMs: 5, v: 2 }, { timeMs: 5, v: 3 }])).toEqual([{ timeMs: 0, v: 1 }, { timeMs: 5, v: 3 }]); // prettier-ignore
  });
});

describe('retargetCapture', () => {
  it('keys every third frame of a 33 ms capture at ten keys a second, and always the last', () => {
    const result = retargetCapture(frames(10, 33), spec, 'ada', [0, 0.9, 0], 0, settings());
    const times = result.rotation.get('ada')!.keys.map((key) => key.timeMs);
    expect(times).toEqual([0, 99, 198, 297]);
    expect([result.durationMs, result.framesUsed]).toEqual([297, 4]);
    expect(retargetCapture(frames(11, 33), spec, 'ada', [0, 0.9, 0], 0, settings()).rotation.get('ada')!.keys.at(-1)!.timeMs).toBe(330); // prettier-ignore
  });

  it('keeps only the later of two key frames that round to one millisecond', () => {
    const close: PoseFrame[] = [
      { tMs: 0, landmarks: standing() },
      { tMs: 99.6, landmarks: standing() },
      { tMs: 100.2, landmarks: standing(armForward) },
    ];
    const result = retargetCapture(close, spec, 'ada', [0, 0.9, 0], 0, settings({ keyRate: 10 }));
    const shoulder = result.rotation.get('ada.shoulderL')!.keys;
    expect(shoulder.map((key) => key.timeMs)).toEqual([0, 100]);
    expect(shoulder[1]!.value[0]).toBeLessThan(-1);
  });

  it('moves the root with the hips only with travel', () => {
    const on = retargetCapture(frames(4, 100), spec, 'ada', [0, 0.9, 0], 0, settings());
    expect(on.position!.keys.at(-1)!.value[0]).toBeGreaterThan(0);
    expect(retargetCapture(frames(4, 100), spec, 'ada', [0, 0.9, 0], 0, settings({ travel: false })).position).toBeUndefined(); // prettier-ignore
  });

  it('gives nothing for frames that never show both hips and both shoulders', () => {
    const blind = frames(5, 33, () =>
      standing({}).map((point, index) => (index === LANDMARKS.shoulderR ? null : point)),
    );
    expect(retargetCapture(blind, spec, 'ada', [0, 0.9, 0], 0, settings())).toEqual({ rotation: new Map(), durationMs: 0, framesUsed: 0 }); // prettier-ignore
  });
});

describe('applyCaptureToCharacter', () => {
  const take = frames(6, 100, (i) => standing(i > 2 ? armForward : {}, i * 0.02));
  const applied = () => applyCaptureToCharacter(figure(), 'ada', settings(), take);

  it('drives the figure and stores the settings on its record', () => {
    const nodes = applied();
    expect((nodes[0] as MeshNode).character?.capture?.source.assetId).toBe('cap1');
    expect(tracksOf(nodes, 'ada').map((track) => track.property)).toEqual(['rotation', 'position']);
    expect(tracksOf(nodes, 'ada.shoulderL')).toHaveLength(1);
  });

  it('removes the unedited tracks of an earlier capture when a blind one replaces it', () => {
    const blind = frames(3, 33, () =>
      standing().map((point, index) => (index === LANDMARKS.hipR ? null : point)),
    );
    const nodes = applyCaptureToCharacter(applied(), 'ada', settings(), blind, take);
    expect(tracksOf(nodes, 'ada')).toEqual([]);
    expect(nodes.find((node) => node.id === 'ada.shoulderL')!.animation).toBeUndefined();
  });

  it('drops the root travel when travel is turned off, unless the user edited it', () => {
    const off = applyCaptureToCharacter(applied(), 'ada', settings({ travel: false }), take);
    expect(tracksOf(off, 'ada').map((track) => track.property)).toEqual(['rotation']);
    const mine: TransformTrack = {
      property: 'position',
      keys: [{ timeMs: 0, value: [5, 0.9, 5], easing: 'linear' }],
    };
    const edited = applied().map((node) =>
      node.id === 'ada' ? { ...node, animation: { tracks: [tracksOf(applied(), 'ada')[0]!, mine] } } : node,
    );
    expect(tracksOf(applyCaptureToCharacter(edited, 'ada', settings({ travel: false }), take), 'ada')).toContainEqual(mine); // prettier-ignore
  });

  it('removes the capture and every unedited track, and leaves a non-figure alone', () => {
    const nodes = applyCaptureToCharacter(applied(), 'ada', undefined, undefined, take);
    expect((nodes[0] as MeshNode).character?.capture).toBeUndefined();
    expect(nodes.every((node) => !node.animation)).toBe(true);
    const plain = figure().slice(1);
    expect(applyCaptureToCharacter(plain, 'ada.spine', settings(), take)).toEqual(plain);
  });
});
