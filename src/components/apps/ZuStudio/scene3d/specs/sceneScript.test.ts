import { describe, expect, it } from 'vitest';
import {
  countedExtrasInProse,
  defaultSceneScript,
  describeNamedPerson,
  lineTimetable,
  linesMissingVoice,
  looksLikeSceneText,
  namesInProse,
  normalizeSceneScript,
  normalizeSceneVoice,
  normalizeStagedScene,
  objectsInProse,
  sceneLengthMs,
  singularNoun,
  summarizeSceneScript,
  voicedDurations,
  voicedLineAt,
  type SceneScript,
} from './sceneScript';

const previous: SceneScript = normalizeSceneScript({
  title: 'Night shift',
  place: 'a diner',
  cast: [
    { name: 'Host', description: 'the owner', position: 'left', facing: 'Guest' },
    { name: 'Guest', position: 'right', moveTo: 'center' },
  ],
  camera: { shot: 'wide', subject: 'Host', move: 'pan' },
  lines: [{ speaker: 'Host', text: 'Coffee?' }],
});

describe('normalising a script against its previous version', () => {
  it('keeps every field the new version leaves out', () => {
    expect(normalizeSceneScript({}, previous)).toEqual(previous);
    expect(normalizeSceneScript({ cast: [] }, previous).cast).toEqual([]);
  });

  it('keeps a member’s previous fields by name and reads the new ones', () => {
    const next = normalizeSceneScript(
      { cast: [{ name: 'guest', position: 'back', moveTo: null }, { name: 'Host' }] },
      previous,
    );
    expect(next.cast).toEqual([
      { name: 'guest', description: '', position: 'back', facing: 'camera', moveTo: null },
      { name: 'Host', description: 'the owner', position: 'left', facing: 'Guest', moveTo: null },
    ]);
  });

  it('faces the camera when the member faced is gone, and makes names unique', () => {
    const next = normalizeSceneScript({ cast: [{ name: 'Host', facing: 'Guest' }, { name: 'host' }] });
    expect(next.cast.map((member) => [member.name, member.facing])).toEqual([
      ['Host', 'camera'],
      ['host 2', 'camera'],
    ]);
  });

  it('moves things out of the cast into the props, once, and lets the subject follow', () => {
    const next = normalizeSceneScript({
      cast: [
        { name: 'Lamp', description: 'an old brass lamp', position: 'back' },
        { name: 'Crate' },
        { name: 'Rock', description: 'a retired boxer' },
        { name: 'Table', description: '' },
      ],
      props: [{ name: 'lamp' }],
      lines: [{ speaker: 'Table', text: 'I talk.' }],
      camera: { subject: 'crate' },
    });
    expect(next.cast.map((member) => member.name)).toEqual(['Rock', 'Table']);
    expect(next.props).toEqual([
      { name: 'lamp', description: '', position: 'background' },
      { name: 'Crate', description: '', position: 'center' },
    ]);
    expect(next.camera.subject).toBe('all');
    expect(
      normalizeSceneScript({ cast: [{ name: 'Guest' }], camera: { subject: 'guest' } }).camera.subject,
    ).toBe('guest');
  });

  it('keeps the lines’ speakers where a new line leaves its speaker out and drops empty lines', () => {
    expect(
      normalizeSceneScript({ lines: [{ text: 'Tea?' }, { speaker: 'Guest', text: ' ' }] }, previous).lines,
    ).toEqual([{ speaker: 'Host', text: 'Tea?' }]);
  });

  it('reads anything that is no record as the previous script', () => {
    expect(normalizeSceneScript('junk')).toEqual(defaultSceneScript());
    expect(normalizeSceneScript(null, previous)).toEqual(previous);
  });
});

describe('the voice track', () => {
  it('keeps the first line of an index, caps long lines and drops lines that round to nothing', () => {
    const track = normalizeSceneVoice({
      language: ' EN ',
      voices: { Host: 'alto', ' ': 'x', Guest: '' },
      lines: [
        { index: 3, assetId: 'a', durationMs: 700_000, language: 'EN' },
        { index: 3, assetId: 'b', durationMs: 1000 },
        { index: 1, assetId: 'c', durationMs: 0.4 },
        { index: 0, assetId: 'd', durationMs: 900 },
        { index: 1.5, assetId: 'e', durationMs: 900 },
        { index: 500, assetId: 'f', durationMs: 900 },
      ],
    })!;
    expect(track.lines.map((line) => [line.index, line.assetId, line.durationMs])).toEqual([
      [0, 'd', 900],
      [3, 'a', 600_000],
    ]);
    expect([track.language, track.voices, track.model, track.at]).toEqual([
      'en',
      { Host: 'alto' },
      'unknown',
      '1970-01-01T00:00:00.000Z',
    ]);
    expect(normalizeSceneVoice({ lines: [{ index: 0, assetId: '', durationMs: 5 }] })).toBeUndefined();
  });

  it('times the lines and lists those without a voice in a language', () => {
    const scene = normalizeStagedScene({
      script: {
        cast: [{ name: 'A' }],
        lines: ['Hi.', 'Hello there.', 'Bye.'].map((text) => ({ speaker: 'A', text })),
      },
      voice: { language: 'en', lines: [{ index: 1, assetId: 'v', durationMs: 5000 }] },
    });
    const timed = lineTimetable(scene.script.lines, voicedDurations(scene));
    expect(timed.map((line) => [line.startMs, line.durationMs])).toEqual([
      [0, 1200],
      [1500, 5000],
      [6800, 1200],
    ]);
    expect(sceneLengthMs(scene.script, voicedDurations(scene))).toBe(8000);
    expect(sceneLengthMs(defaultSceneScript())).toBe(3000);
    expect(voicedLineAt(scene, 1)?.assetId).toBe('v');
    expect([linesMissingVoice(scene, 'en'), linesMissingVoice(scene, 'fr')]).toEqual([
      [0, 2],
      [0, 1, 2],
    ]);
  });
});

describe('people and things in prose', () => {
  it('finds known names first, then capitalised words used as names', () => {
    expect(
      namesInProse(
        ['Mara stands by the door.', 'The Doctor turns to Jon, and Ana and Bo wait.'],
        ['Bo', 'Zed'],
      ),
    ).toEqual(['Bo', 'Mara', 'Doctor', 'Jon', 'Ana']);
  });

  it('lists the things on stage without joiners, repeats or names left out', () => {
    expect(
      objectsInProse(['Mara sets a red cup on the old wooden table, then a red cup.'], ['old wooden table']),
    ).toEqual(['red cup']);
  });

  it.each([
    { name: 'two tall guards', text: 'Two tall guards watch.', extras: ['a tall guard', 'a tall guard'] },
    { name: 'after "of"', text: 'She is the captain of two guards.', extras: [] },
    { name: 'after a comma', text: 'Keeper, a retired pilot, waits.', extras: [] },
    { name: 'a boss', text: 'A boss shouts.', extras: ['a boss'] },
  ])('counts extras: $name', ({ text, extras }) => {
    expect(countedExtrasInProse([text]).map((extra) => extra.description)).toEqual(extras);
  });

  it('names extras after the singular role noun', () => {
    expect(countedExtrasInProse(['two tall guards watch']).map((extra) => extra.name)).toEqual([
      'Guard 1',
      'Guard 2',
    ]);
    expect(['bosses', 'boss', 'witches', 'thieves', 'fishermen', 'ladies'].map(singularNoun)).toEqual([
      'boss',
      'boss',
      'witch',
      'thief',
      'fisherman',
      'lady',
    ]);
  });

  it.each([
    { name: 'an apposition', text: 'Keeper, a retired pilot, waits.', description: 'a retired pilot' },
    { name: 'an age', text: 'Keeper is 30 years old.', description: '30 years old' },
    { name: 'a look', text: 'Then Keeper wears a grey coat; he waits.', description: 'wears a grey coat' },
    { name: 'nothing', text: 'Keepers wait.', description: '' },
  ])('describes a named person by $name', ({ text, description }) => {
    expect(describeNamedPerson('Keeper', [text])).toBe(description);
  });
});

describe('summaries and scene texts', () => {
  it('summarises a script in one line', () => {
    expect(
      summarizeSceneScript(
        normalizeSceneScript({
          cast: [{ name: 'Host' }],
          camera: { shot: 'wide', subject: 'Host' },
          lines: [{ speaker: 'Host', text: 'Hi' }],
        }),
      ),
    ).toBe('Host · wide on Host · 1 line');
    expect(
      summarizeSceneScript({
        ...previous,
        cast: [...previous.cast],
        props: [{ name: 'lamp', description: '', position: 'background' }],
        camera: { shot: 'medium', subject: 'all', move: 'push-in' },
        lines: [...previous.lines, ...previous.lines, ...previous.lines],
        place: 'a kitchen',
      }),
    ).toBe('Host, Guest · props: lamp · medium on all, push-in · 3 lines · a kitchen');
  });

  it.each([
    { text: 'MARA: Where were you?', scene: true },
    { text: 'INT. KITCHEN - NIGHT', scene: true },
    { text: 'Note: buy milk', scene: false },
    { text: 'Write a scene where two friends argue', scene: true },
    { text: 'Mara stands by the window.', scene: true },
    { text: 'Mara and Jon', scene: true },
    { text: 'Make the lamp brighter', scene: false },
  ])('"$text" is a scene: $scene', ({ text, scene }) => {
    expect(looksLikeSceneText(text)).toBe(scene);
  });
});
