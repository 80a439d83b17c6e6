import { describe, expect, it } from 'vitest';
import { describeRigAbilities, detectHumanoidBones, normalizeBoneName } from './rigDetection';

describe('bone names', () => {
  it.each([
    ['mixamorig:LeftArm', { core: 'arm', side: 'L' }],
    ['Armature|spine_02', { core: 'spine02' }],
    ['thigh.L', { core: 'thigh', side: 'L' }],
    ['hand_r', { core: 'hand', side: 'R' }],
    ['  mixamorig2_RightUpLeg ', { core: 'upleg', side: 'R' }],
    ['Character1:L_Forearm', { core: 'forearm', side: 'L' }],
    ['upper_arm.R.001', { core: 'upperarm001', side: 'R' }],
    ['Foot-Left', { core: 'foot', side: 'L' }],
  ])('normalises %j', (name, expected) => expect(normalizeBoneName(name)).toEqual(expected));
});

describe('humanoid detection', () => {
  const mixamo = ['Hips', 'Spine', 'Spine1', 'Spine2', 'Neck', 'Head', 'LeftArm', 'LeftForeArm', 'LeftHand', 'RightArm', 'RightForeArm', 'RightHand', 'LeftUpLeg', 'LeftLeg', 'LeftFoot', 'RightUpLeg', 'RightLeg', 'RightFoot'].map((name) => `mixamorig:${name}`); // prettier-ignore

  it('maps a Mixamo skeleton and finds it usable', () => {
    const detection = detectHumanoidBones(mixamo);
    expect(detection).toMatchObject({
      hips: 'mixamorig:Hips',
      usable: true,
      missing: [],
      unmapped: ['mixamorig:Spine1'],
    });
    expect(detection.boneMap).toMatchObject({ spine: 'mixamorig:Spine', chest: 'mixamorig:Spine2', elbowL: 'mixamorig:LeftForeArm', kneeR: 'mixamorig:RightLeg', ankleL: 'mixamorig:LeftFoot' }); // prettier-ignore
  });

  it('leaves a sided class without a side unmapped and reports what is missing', () => {
    const detection = detectHumanoidBones(['pelvis', 'spine', 'hand', 'thigh', 'head']);
    expect(detection.unmapped).toEqual(['hand', 'thigh']);
    expect(detection.usable).toBe(false);
    expect(detection.missing).toEqual([
      'shoulderL',
      'shoulderR',
      'elbowL',
      'elbowR',
      'hipL',
      'hipR',
      'kneeL',
      'kneeR',
    ]);
  });

  it('lets the later of two chests win and maps a lone spine as chest too', () => {
    expect(detectHumanoidBones(['chest', 'upper_chest'])).toMatchObject({ boneMap: { chest: 'upper_chest' }, unmapped: ['chest'] }); // prettier-ignore
    expect(detectHumanoidBones(['spine']).boneMap).toEqual({ spine: 'spine', chest: 'spine' });
  });

  it('keeps the first hips bone and reports a second one', () => {
    expect(detectHumanoidBones(['Hips', 'pelvis', 'tail'])).toMatchObject({
      hips: 'Hips',
      unmapped: ['pelvis', 'tail'],
    });
  });
});

describe('rig abilities', () => {
  it.each([
    [
      { hipL: 'a', hipR: 'b', kneeL: 'c', kneeR: 'd', shoulderL: 'e', shoulderR: 'f' },
      'Zuzu can walk, run, sit, crouch and jump; wave, point and raise arms · no foot bones, so feet are not planted.',
    ],
    [{}, 'Zuzu cannot drive this rig · no foot bones, so feet are not planted.'],
    [{ head: 'h', spine: 's', ankleL: 'l', ankleR: 'r' }, 'Zuzu can nod, shake and look; bow.'],
  ])('describes %j', (boneMap, text) => expect(describeRigAbilities(boneMap)).toBe(text));
});
