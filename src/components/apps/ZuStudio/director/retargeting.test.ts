import { describe, expect, it } from 'vitest';
import type { MeshNode, SceneNode, Vec3 } from '../scene3d/scene3dModel';
import { normalizeMotionSpec } from '../scene3d/specs/actionClips';
import { applyCharacterMotion, compileActionClips } from './bodyMotion';
import { figureProportions } from './characterFigure';
import { normalizeCharacterSpec } from '../scene3d/specs/characterSpec';
import { normalizeProvenance } from '../scene3d/specs/provenance';
import { detectHumanoidBones } from './rigDetection';
import { heroSkeletonFromNodes, retargetMotionToRig, retargetSampleTimes } from './retargeting';

// A small humanoid rig in Mixamo's naming, standing 2.4 m tall (twice the proxy's 1.2 m).
const BONES: [string, string | undefined, Vec3][] = [
  ['Hips', undefined, [0, 1.8, 0]],
  ['Spine', 'Hips', [0, 0.2, 0]],
  ['Spine2', 'Spine', [0, 0.4, 0]],
  ['Neck', 'Spine2', [0, 0.4, 0]],
  ['Head', 'Neck', [0, 0.2, 0]],
  ['LeftArm', 'Spine2', [-0.4, 0.3, 0]],
  ['LeftForeArm', 'LeftArm', [0, -0.6, 0]],
  ['LeftHand', 'LeftForeArm', [0, -0.5, 0]],
  ['RightArm', 'Spine2', [0.4, 0.3, 0]],
  ['RightForeArm', 'RightArm', [0, -0.6, 0]],
  ['RightHand', 'RightForeArm', [0, -0.5, 0]],
  ['LeftUpLeg', 'Hips', [-0.2, -0.1, 0]],
  ['LeftLeg', 'LeftUpLeg', [0, -0.8, 0]],
  ['LeftFoot', 'LeftLeg', [0, -0.8, 0]],
  ['RightUpLeg', 'Hips', [0.2, -0.1, 0]],
  ['RightLeg', 'RightUpLeg', [0, -0.8, 0]],
  ['RightFoot', 'RightLeg', [0, -0.8, 0]],
];
const bone = ([name, parent, position]: (typeof BONES)[number]): SceneNode => ({
  id: `hero.${name}`,
  name: `mixamorig:${name}`,
  kind: 'MESH',
  visible: true,
  parentId: parent ? `hero.${parent}` : 'hero',
  transform: { position, rotation: [0, 0, 0], scale: [1, 1, 1] },
  primitive: 'box',
  dimensions: { width: 0.05, height: 0.05, depth: 0.05 },
  material: { color: '#888888', metalness: 0, roughness: 0.5, opacity: 1, wireframe: false },
});
const detection = detectHumanoidBones(BONES.map(([name]) => `mixamorig:${name}`));
const proxy = normalizeCharacterSpec({ name: 'Knight', heightM: 1.2 });
const heroSpec = normalizeCharacterSpec({
  name: 'Knight',
  heightM: 2.4,
  figure: 'hero',
  hero: {
    zufileId: '0f1e2d3c-4b5a-4978-8695-a4b3c2d1e0f9',
    assetName: 'knight.glb',
    boneMap: detection.boneMap,
    hips: detection.hips,
  },
});
const root = { ...bone(['x', undefined, [0, 0, 0]]), id: 'hero', name: 'Knight' } as MeshNode;
delete (root as Partial<MeshNode>).parentId;
const nodes: SceneNode[] = [
  root,
  ...BONES.map(bone),
  { ...bone(['Other', undefined, [0, 0, 0]]), id: 'elsewhere', parentId: undefined } as SceneNode,
];
const skeleton = heroSkeletonFromNodes(nodes, 'hero', heroSpec)!;
const retarget = (clips: unknown[]) =>
  retargetMotionToRig(proxy, compileActionClips(proxy, 'proxy', normalizeMotionSpec({ clips }), [0, figureProportions(proxy).hipY, 0], 0), 'proxy', skeleton, [0, 0, 0], 0); // prettier-ignore

describe('hero skeleton', () => {
  it('takes the bones under the root and maps the detected parts', () => {
    expect(skeleton.bones.map((entry) => entry.id)).toEqual(BONES.map(([name]) => `hero.${name}`));
    expect(skeleton.bones[0]).not.toHaveProperty('parentId');
    expect(skeleton).toMatchObject({ hipsId: 'hero.Hips', heightM: 2.4 });
    expect(skeleton.partToBone).toMatchObject({ kneeL: 'hero.LeftLeg', chest: 'hero.Spine2' });
    expect(heroSkeletonFromNodes(nodes, 'hero', proxy)).toBeUndefined();
  });
});

describe('retargeting', () => {
  it('fills long gaps between key times', () => {
    const motion = compileActionClips(proxy, 'p', normalizeMotionSpec({ clips: [{ action: 'nod', startMs: 0, durationMs: 1000, times: 1 }] }), [0, 1, 0], 0); // prettier-ignore
    const times = retargetSampleTimes(motion);
    expect(times[0]).toBe(0);
    expect(times.at(-1)).toBe(1000);
    for (let i = 1; i < times.length; i += 1) expect(times[i]! - times[i - 1]!).toBeLessThanOrEqual(50);
  });

  it('raises a jump twice as high on a rig twice as tall and walks the same ground', () => {
    const jump = retarget([{ action: 'jump', startMs: 0, durationMs: 1000 }]);
    const highest = Math.max(...jump.tracks.get('hero')!.find((track) => track.property === 'position')!.keys.map((key) => key.value[1])); // prettier-ignore
    expect(highest).toBeCloseTo(2 * 0.25 * 1.2, 2);
    const walk = retarget([{ action: 'walk', startMs: 0, durationMs: 2000, distanceM: 2 }]);
    const position = walk.tracks.get('hero')!.find((track) => track.property === 'position')!;
    expect(position.keys.at(-1)!.value[2]).toBeCloseTo(2, 3);
    expect(walk.tracks.get('hero')!.some((track) => track.property === 'rotation')).toBe(false);
  });

  it('bends the hero’s knee as the proxy’s knee bends', () => {
    const crouch = retarget([{ action: 'crouch', startMs: 0, durationMs: 1000 }]);
    const knee = crouch.tracks.get('hero.LeftLeg')![0]!;
    const held = knee.keys.find((key) => key.timeMs === 400)!;
    expect(held.value[0]).toBeCloseTo(2.2, 1);
  });
});

describe('a hero taking a motion', () => {
  it('drives the hero’s bones and drops the tracks again with an empty motion', () => {
    const provenance = normalizeProvenance({ prompt: 'a knight', at: '2026-01-02T10:00:00Z' });
    const hero = [{ ...root, character: { spec: heroSpec, provenance } } as MeshNode, ...nodes.slice(1)];
    const wave = normalizeMotionSpec({ clips: [{ action: 'wave', startMs: 0, durationMs: 2000 }] });
    const waved = applyCharacterMotion(hero, 'hero', wave);
    const arm = waved.find((node) => node.id === 'hero.RightArm')!.animation!.tracks[0]!;
    expect(arm.keys.length).toBeGreaterThan(3);
    expect(waved.find((node) => node.id === 'hero.LeftUpLeg')!.animation).toBeUndefined();
    const still = applyCharacterMotion(waved, 'hero', normalizeMotionSpec({ clips: [] }));
    expect(still.find((node) => node.id === 'hero.RightArm')!.animation).toBeUndefined();
  });
});
