import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  actionClipsFromText,
  normalizeActionClip,
  normalizeMotionSpec,
  splitActionClauses,
} from '../scene3d/specs/actionClips';
import {
  describeCharacter,
  findNamedCharacter,
  normalizeCharacterIdentity,
  normalizeCharacterRecord,
  normalizeCharacterSpec,
  normalizeHeroRig,
} from '../scene3d/specs/characterSpec';
import { normalizeCaptureRecord, normalizePoseCapture } from '../scene3d/specs/poseCapture';
import {
  countedExtrasInProse,
  describeNamedPerson,
  looksLikeSceneText,
  namesInProse,
  normalizeSceneScript,
  normalizeSceneVoice,
  normalizeStagedScene,
  objectsInProse,
  splitSentences,
  summarizeSceneScript,
} from '../scene3d/specs/sceneScript';
import { directionFromText, normalizeShotLook, shotLookFromText } from '../scene3d/specs/shotLook';

const RUNS = { numRuns: 200 };
const loose = fc.jsonValue({ maxDepth: 4 });
const number = fc.oneof(
  fc.double(),
  fc.integer({ min: -50, max: 50 }),
  fc.constantFrom(0.4, 1.5, 700_000, 1e9),
);
const name = fc.constantFrom('Host', 'host', 'Guest', 'Lamp', 'Crate', ' ', 'Host 2', 'camera', 'away');
const mark = fc.constantFrom('center', 'left', 'background', 'stage', null);
const member = fc.record(
  { name, description: fc.oneof(fc.string(), loose), position: mark, facing: name, moveTo: mark },
  { requiredKeys: [] },
);
const nearScript = fc.record(
  {
    title: fc.string(),
    place: fc.oneof(fc.string(), loose),
    cast: fc.oneof(fc.array(fc.oneof(member, loose), { maxLength: 14 }), loose),
    props: fc.oneof(fc.array(fc.oneof(member, loose), { maxLength: 14 }), loose),
    camera: fc.record(
      {
        shot: fc.constantFrom('wide', 'close-up', 'far'),
        subject: name,
        move: fc.constantFrom('pan', 'zoom'),
      },
      { requiredKeys: [] },
    ),
    lines: fc.array(fc.oneof(fc.record({ speaker: name, text: fc.string() }), loose), { maxLength: 6 }),
  },
  { requiredKeys: [] },
);
const nearVoice = fc.record(
  {
    language: fc.constantFrom('EN', ' fr ', 'x'),
    voices: fc.oneof(fc.dictionary(fc.string(), fc.string()), loose),
    lines: fc.array(
      fc.oneof(
        fc.record({
          index: number,
          assetId: fc.constantFrom('a', '', ' b '),
          durationMs: number,
          language: name,
        }),
        loose,
      ),
      { maxLength: 6 },
    ),
  },
  { requiredKeys: [] },
);
const nearClip = fc.record(
  {
    action: fc.constantFrom('walk', 'wave', 'fly'),
    startMs: number,
    durationMs: number,
    side: fc.constantFrom('L', 'left', 'x'),
    distanceM: number,
    direction: fc.constantFrom('left', 'sideways'),
    target: fc.oneof(name, loose),
    times: number,
  },
  { requiredKeys: [] },
);
const uuid = fc.constantFrom('0f8fad5b-d9cb-469f-a165-70867728950e', 'nope');
const nearSpec = fc.record(
  {
    name: fc.string(),
    ageYears: number,
    heightM: number,
    presentation: fc.constantFrom('male', 'robot'),
    hairStyle: fc.constantFrom('bald', 'long', 'mohawk'),
    skinTone: fc.constantFrom('#AABBCC', 'tan'),
    figure: fc.constantFrom('hero', 'skinned', 'x'),
    outfit: fc.oneof(
      fc.record(
        {
          kind: fc.constantFrom('armor', 'dress', 'toga'),
          fabric: fc.constantFrom('leather', 'paper'),
          cape: fc.oneof(fc.boolean(), fc.record({ color: fc.constantFrom('#FF0000', 'red') }), loose),
        },
        { requiredKeys: [] },
      ),
      loose,
    ),
    hero: fc.oneof(
      fc.record(
        {
          zufileId: uuid,
          boneMap: fc.oneof(fc.dictionary(fc.constantFrom('head', 'tail', 'spine'), fc.string()), loose),
          textures: fc.oneof(fc.dictionary(fc.constantFrom('ab'.repeat(32), 'x'), uuid), loose),
          clips: fc.oneof(fc.array(fc.string(), { maxLength: 40 }), loose),
        },
        { requiredKeys: [] },
      ),
      loose,
    ),
  },
  { requiredKeys: [] },
);
const point = fc.oneof(fc.tuple(number, number, number), fc.record({ x: number, y: number }), loose);
const nearPose = fc.oneof(
  fc.array(fc.array(point, { minLength: 0, maxLength: 33 }), { maxLength: 3 }),
  fc.record(
    {
      fps: number,
      schema: fc.constantFrom('zudesign-pose/1', 'x'),
      poseLandmarks: fc.array(fc.array(point, { maxLength: 33 }), { maxLength: 3 }),
      frames: fc.array(fc.record({ t: number, landmarks: fc.array(point, { maxLength: 33 }) }), {
        maxLength: 3,
      }),
    },
    { requiredKeys: [] },
  ),
);

const text = (value: unknown) => JSON.stringify(value ?? null);

const normalisers: { name: string; values: fc.Arbitrary<unknown>; normalize: (value: unknown) => unknown }[] =
  [
    {
      name: 'normalizeSceneScript',
      values: fc.oneof(loose, nearScript),
      normalize: (v) => normalizeSceneScript(v),
    },
    { name: 'normalizeSceneVoice', values: fc.oneof(loose, nearVoice), normalize: normalizeSceneVoice },
    {
      name: 'normalizeStagedScene',
      values: fc.oneof(loose, fc.record({ script: nearScript, voice: nearVoice, look: loose })),
      normalize: normalizeStagedScene,
    },
    { name: 'normalizeShotLook', values: loose, normalize: (v) => normalizeShotLook(v) },
    { name: 'normalizeActionClip', values: fc.oneof(loose, nearClip), normalize: normalizeActionClip },
    {
      name: 'normalizeMotionSpec',
      values: fc.record({ clips: fc.array(nearClip, { maxLength: 40 }) }),
      normalize: normalizeMotionSpec,
    },
    { name: 'normalizePoseCapture', values: fc.oneof(loose, nearPose), normalize: normalizePoseCapture },
    {
      name: 'normalizeCaptureRecord',
      values: fc.oneof(
        loose,
        fc.record({
          source: fc.record({ assetId: fc.string(), assetName: fc.string() }),
          fps: number,
          smoothing: number,
        }),
      ),
      normalize: normalizeCaptureRecord,
    },
    {
      name: 'normalizeCharacterSpec',
      values: fc.oneof(loose, nearSpec),
      normalize: (v) => normalizeCharacterSpec(v),
    },
    {
      name: 'normalizeHeroRig',
      values: fc.oneof(
        loose,
        nearSpec.map((spec) => spec.hero),
      ),
      normalize: normalizeHeroRig,
    },
    { name: 'normalizeCharacterIdentity', values: loose, normalize: normalizeCharacterIdentity },
    {
      name: 'normalizeCharacterRecord',
      values: fc.oneof(
        loose,
        fc.record({ spec: nearSpec, motion: fc.record({ clips: fc.array(nearClip) }), identity: loose }),
      ),
      normalize: normalizeCharacterRecord,
    },
  ];

describe('the cast normalisers over random JSON', () => {
  it.each(normalisers)('$name never fails and is stable on its own output', ({ values, normalize }) => {
    fc.assert(
      fc.property(values, (value) => {
        const stored = text(normalize(value));
        expect(text(normalize(JSON.parse(stored)))).toBe(stored);
      }),
      RUNS,
    );
  });
});

describe('the cast readers over random text', () => {
  const directions = fc.oneof(
    fc.string({ unit: 'grapheme', maxLength: 120 }),
    fc.array(
      fc.constantFrom('Mara', 'walks', 'three steps', 'then', 'while', 'he', 'nods', 'twice', 'and', 'to the', 'left',
        'look at', 'Jo', 'noir', '40mm', 'f/2', 'warmer light', 'two tall guards', ',', '.', 'a red cup', 'is 30 years old',
        'wearing', 'a hat', 'for 3 seconds', 'MARA:', 'hi', '\n'),
      { maxLength: 16 },
    ).map((parts) => parts.join(' ')),
  ); // prettier-ignore

  it('never fail, and every spec read is already normalised', () => {
    fc.assert(
      fc.property(directions, (direction) => {
        const { motion } = actionClipsFromText(direction, undefined, ['Jo', 'Mara']);
        expect(normalizeMotionSpec(motion)).toEqual(motion);
        expect(splitActionClauses(direction).every((clause) => clause.text.trim() !== '')).toBe(true);
        const look = shotLookFromText(direction).spec;
        expect(normalizeShotLook(look, look)).toEqual(look);
        expect(normalizeShotLook(shotLookFromText(direction, look).spec)).toBeDefined();
        expect(directionFromText(direction).direction).toBeDefined();
        const sentences = splitSentences(direction);
        namesInProse(sentences, ['Jo']);
        objectsInProse(sentences);
        countedExtrasInProse(sentences);
        describeNamedPerson('Mara', sentences);
        looksLikeSceneText(direction);
        findNamedCharacter(direction, ['Mara', 'Jo']);
      }),
      RUNS,
    );
  });

  it('summarise and describe whatever a normaliser gives', () => {
    fc.assert(
      fc.property(nearScript, nearSpec, (script, spec) => {
        expect(typeof summarizeSceneScript(normalizeSceneScript(script))).toBe('string');
        expect(describeCharacter(normalizeCharacterSpec(spec))).toMatch(/\d+ cm/);
      }),
      RUNS,
    );
  });
});
