import { Euler, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import type { MeshNode, SceneNode, TransformTrack } from '../scene3d/scene3dModel';
import { normalizeMotionSpec, type ActionClip } from '../scene3d/specs/actionClips';
import { applyCharacterMotion, compileActionClips, solveArmAim } from './bodyMotion';
import { buildCharacterFigure, figureProportions } from './characterFigure';
import { normalizeCharacterSpec } from '../scene3d/specs/characterSpec';
import { normalizeProvenance } from '../scene3d/specs/provenance';

const spec = normalizeCharacterSpec({ name: 'Ada', heightM: 1.7 });
const p = figureProportions(spec);
const start: [number, number, number] = [0, p.hipY, 0];
const compile = (clips: Partial<ActionClip>[], positionOf?: (name: string) => number[] | null) =>
  compileActionClips(
    spec,
    'ada',
    { schema: 'zumeri.motion-spec.v1', clips: clips.map((clip) => ({ action: 'idle', startMs: 0, durationMs: 1000, ...clip }) as ActionClip) }, // prettier-ignore
    start,
    0,
    positionOf ? { positionOf } : {},
  );
const times = (track: TransformTrack | undefined) => track!.keys.map((key) => key.timeMs);
const last = (track: TransformTrack | undefined) => track!.keys.at(-1)!.value;

describe('walking', () => {
  it.each([
    [4000, [0, 250, 500, 750, 1000, 1250, 1500, 1750, 2000, 2250, 2500, 2750, 3000, 3250, 3500, 3750, 4000]],
    [300, [0, 75, 150, 225, 300]],
  ])('keys a %i ms walk in quarter strides', (durationMs, expected) => {
    expect(times(compile([{ action: 'walk', durationMs }]).rotation.get('ada.hipL'))).toEqual(expected);
  });

  it.each([
    [5, 3],
    [2, 2],
  ])('walks toward a target 3 m away with distanceM %i for %i m', (distanceM, travelled) => {
    const compiled = compile([{ action: 'walk', durationMs: 2000, distanceM, target: 'Bea' }], () => [
      3, 0, 0,
    ]);
    const end = compiled.position!.keys.filter((key) => key.timeMs === 2000)[0]!.value;
    expect(end[0]).toBeCloseTo(travelled, 3);
    expect(last(compiled.rotation.get('ada'))[1]).toBeCloseTo(Math.PI / 2, 3);
  });

  it('keeps its heading and walks at walking speed without target, distance or direction', () => {
    const compiled = compile([{ action: 'walk', durationMs: 2000 }]);
    expect(compiled.rotation.has('ada')).toBe(false);
    expect(compiled.position!.keys.at(-1)!.value[2]).toBeCloseTo(2.8, 3);
  });

  it('plants the feet: the pelvis drops at mid-stride and the ankles level the feet', () => {
    const compiled = compile([{ action: 'walk', durationMs: 1000 }]);
    const mid = compiled.position!.keys.find((key) => key.timeMs === 250)!;
    expect(mid.value[1]).toBeLessThan(p.hipY);
    expect(compiled.rotation.get('ada.ankleR')!.keys.find((key) => key.timeMs === 250)!.value[0]).toBeCloseTo(-0.55 - 0.7, 3); // prettier-ignore
  });
});

describe('gestures', () => {
  it('waves the right arm by default, two waves', () => {
    const compiled = compile([{ action: 'wave', durationMs: 2000 }]);
    expect(compiled.rotation.get('ada.shoulderR')!.keys[1]!.value[2]).toBeCloseTo(-0.08 - 2.4, 6);
    expect(compiled.rotation.get('ada.elbowR')!.keys).toHaveLength(7);
    expect(compiled.rotation.has('ada.shoulderL')).toBe(false);
  });

  it('points at the camera 10 m ahead along +z', () => {
    const compiled = compile([{ action: 'point', durationMs: 1200, target: 'camera' }]);
    const shoulder = compiled.rotation.get('ada.shoulderR')!.keys[1]!.value;
    const elbow = compiled.rotation.get('ada.elbowR')!.keys[1]!.value;
    // The aimed arm's far end lies along the line from the shoulder toward (0, hip height, 10).
    const upper = new Vector3(0, -p.upperArm, 0).applyEuler(new Euler(...shoulder, 'XYZ'));
    const lower = new Vector3(0, -(p.forearm + p.handH / 2), 0)
      .applyEuler(new Euler(...elbow, 'XYZ'))
      .applyEuler(new Euler(...shoulder, 'XYZ'));
    const hand = upper.add(lower).normalize();
    const toward = new Vector3(-p.shoulderW / 2, -(p.hipsH / 2 + p.spineH + 0.88 * p.chestH), 10).normalize();
    expect(hand.angleTo(toward)).toBeLessThan(0.01);
  });

  it('turns the head at most 1.2 rad toward a target behind', () => {
    const compiled = compile([{ action: 'look', target: 'Bea' }], () => [0.1, 0, -5]);
    expect(Math.abs(compiled.rotation.get('ada.head')!.keys[1]!.value[1])).toBe(1.2);
  });
});

describe('jumps and crouches', () => {
  it('makes three hops each rising a quarter of the height', () => {
    const compiled = compile([{ action: 'jump', durationMs: 3000, times: 3 }]);
    const peaks = compiled.position!.keys.filter((key) => key.value[1] > p.hipY + 0.01);
    expect(peaks.map((key) => key.timeMs)).toEqual([550, 1550, 2550]);
    for (const key of peaks) expect(key.value[1]).toBeCloseTo(p.hipY + 0.25 * 1.7, 3);
  });

  it('lowers the root by 0.8 upper legs and holds from 40 % to 80 %', () => {
    const compiled = compile([{ action: 'crouch', durationMs: 1000 }]);
    expect(compiled.position!.keys.map((key) => [key.timeMs, key.value[1]])).toEqual([
      [0, p.hipY],
      [400, Number((p.hipY - 0.8 * p.upperLeg).toFixed(3))],
      [800, Number((p.hipY - 0.8 * p.upperLeg).toFixed(3))],
      [1000, p.hipY],
    ]);
  });

  it('compiles clips of one start in their listed order', () => {
    const compiled = compile([
      { action: 'walk', durationMs: 1000, distanceM: 1 },
      { action: 'walk', durationMs: 1000, distanceM: 2, direction: 'backward' },
    ]);
    // The second walk sets off from where the first one ended.
    expect(compiled.position!.keys.at(-1)!.value[2]).toBeCloseTo(-1, 3);
    expect(compiled.endMs).toBe(1000);
  });
});

describe('arm aim', () => {
  it('leaves a zero offset at rest and stretches an arm that cannot reach', () => {
    expect(solveArmAim(0.3, 0.3, [0, 0, 0])).toEqual({ shoulder: [0, 0, 0], elbow: [0, 0, 0] });
    const aim = solveArmAim(0.3, 0.3, [0, 0, 5]);
    expect(aim.elbow[0]).toBeCloseTo(0, 9);
    expect(aim.shoulder[0]).toBeCloseTo(-Math.PI / 2, 6);
  });
});

describe('applying a motion', () => {
  const provenance = normalizeProvenance({ prompt: 'a walker', at: '2026-01-02T10:00:00Z' });
  const figure = buildCharacterFigure(spec, 'ada', provenance);
  const walk = normalizeMotionSpec({ clips: [{ action: 'walk', startMs: 0, durationMs: 2000 }] });
  const trackOf = (nodes: readonly SceneNode[], id: string, property = 'rotation') =>
    nodes.find((node) => node.id === id)?.animation?.tracks.find((track) => track.property === property);

  it('stores the motion and keys the figure', () => {
    const nodes = applyCharacterMotion(figure, 'ada', walk);
    expect((nodes[0] as MeshNode).character!.motion).toEqual(walk);
    expect(trackOf(nodes, 'ada', 'position')).toBeDefined();
    expect(trackOf(nodes, 'ada.kneeL')!.keys.length).toBeGreaterThan(4);
  });

  it('removes untouched generated tracks with an empty motion and keeps edited ones', () => {
    const walked = applyCharacterMotion(figure, 'ada', walk);
    const handKnee: TransformTrack = {
      property: 'rotation',
      keys: [{ timeMs: 0, value: [1, 0, 0], easing: 'linear' }],
    };
    const edited = walked.map((node) =>
      node.id === 'ada.kneeL' ? { ...node, animation: { tracks: [handKnee] } } : node,
    );
    const still = applyCharacterMotion(edited, 'ada', normalizeMotionSpec({ clips: [] }));
    expect((still[0] as MeshNode).character).not.toHaveProperty('motion');
    expect(still.find((node) => node.id === 'ada.hipL')!.animation).toBeUndefined();
    expect(still[0]!.animation).toBeUndefined();
    expect(trackOf(still, 'ada.kneeL')).toEqual(handKnee);
  });
});
