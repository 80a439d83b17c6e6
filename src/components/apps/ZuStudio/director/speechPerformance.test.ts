import { describe, expect, it } from 'vitest';
import type { SceneNode } from '../scene3d/scene3dModel';
import { buildCharacterFigure } from './characterFigure';
import { normalizeCharacterSpec } from '../scene3d/specs/characterSpec';
import { normalizeProvenance } from '../scene3d/specs/provenance';
import { lineTimetable, type ScriptLine } from '../scene3d/specs/sceneScript';
import {
  HEAD_LEAD_MS,
  MIN_SYLLABLE_MS,
  applySpeechPerformance,
  buildSpeechPerformance,
  faceExpressionTracks,
  mouthShapesOf,
  nameHash,
  type MemberPlacement,
} from './speechPerformance';

const placements: MemberPlacement[] = [
  { name: 'Ada', x: -1, z: 0, yaw: 0 },
  { name: 'Ben', x: 1, z: 0, yaw: 0 },
];
const camera = { x: 0, z: 7 };
const perform = (lines: ScriptLine[], name = 'Ada', where = placements) =>
  buildSpeechPerformance({ lines }, name, where, camera);

describe('mouthShapesOf', () => {
  it.each([
    ['the rhyme', ['wide', 'wide']],
    ['Wow', ['round']],
    ['strength', ['wide']],
    ['psst', ['open']],
    ['banana', ['open', 'open', 'open']],
    ['', []],
    ["it's über", ['wide', 'round', 'wide']],
  ])('%j gives %j', (text, shapes) => {
    expect(mouthShapesOf(text)).toEqual(shapes);
  });
});

describe('buildSpeechPerformance', () => {
  it('opens the jaw once a syllable and shapes the mouth by its vowels', () => {
    const { tracks, face } = perform([{ speaker: 'ada', text: 'the rhyme' }]);
    const jaw = tracks.get('jaw')!.keys;
    // Start, two syllables of a middle and an end each; the last syllable ends with the line.
    expect(jaw).toHaveLength(5);
    expect(jaw[0]!.value).toEqual([0, 0, 0]);
    expect(jaw[1]!.value[0]).toBeGreaterThan(jaw[2]!.value[0]);
    expect(face.map((track) => track.target)).toEqual(['morph.blink', 'morph.browRaise', 'morph.mouthWide']);
  });

  it('keys only the syllables whose middle falls inside a short line', () => {
    const [line] = lineTimetable([{ speaker: 'Ada', text: 'banana banana' }]);
    const short = { ...line!, durationMs: 2.5 * MIN_SYLLABLE_MS };
    const { tracks } = buildSpeechPerformance({ lines: [short] }, 'Ada', placements, camera, [short]);
    // Syllables at 0.5 C, 1.5 C and 2.5 C: the third middle lands on the end and is left out.
    expect(tracks.get('jaw')!.keys.filter((key) => key.value[0] > 0.2)).toHaveLength(2);
  });

  it.each([
    ['four words get no gesture', 'one two three four', 0],
    ['five words of three syllables or more gesture at the third', 'go to the big hall', 1],
  ])('%s', (_, text, gestures) => {
    const [line] = lineTimetable([{ speaker: 'Ada', text }]);
    const { tracks } = perform([{ speaker: 'Ada', text }]);
    const elbow = tracks.get('elbowR')?.keys.filter((key) => key.value[0] === -0.35) ?? [];
    expect(elbow).toHaveLength(gestures);
    if (gestures) {
      const period = Math.max(MIN_SYLLABLE_MS, line!.durationMs / mouthShapesOf(text).length);
      expect(elbow[0]!.timeMs).toBe(Math.round(2.5 * period));
    }
  });

  it('turns the head toward the one it answers, and toward each speaker when it listens', () => {
    const lines = [
      { speaker: 'Ben', text: 'Hello there' },
      { speaker: 'Ada', text: 'Hi' },
    ];
    const ada = perform(lines).tracks.get('head')!.keys;
    // Ben stands to Ada's right (+x): a positive yaw, both listening and answering.
    expect(ada.filter((key) => key.value[1] > 0.5).length).toBeGreaterThanOrEqual(3);
    const listener = perform(lines, 'Cy', [...placements, { name: 'Cy', x: 0, z: -2, yaw: 0 }]);
    expect(listener.tracks.get('jaw')).toBeUndefined();
    expect(listener.tracks.get('head')!.keys.some((key) => key.value[1] !== 0)).toBe(true);
    for (const part of ['chest', 'spine', 'eyeL', 'eyeR']) expect(listener.tracks.has(part)).toBe(true);
  });

  it('looks at the camera when nobody else speaks', () => {
    const head = perform([{ speaker: 'Ada', text: 'Alone' }]).tracks.get('head')!.keys;
    // The camera at (0, 7) seen from (−1, 0): a little to the right.
    expect(head[1]!.value[1]).toBeCloseTo(Math.atan2(1, 7), 3);
    expect(head[0]!.timeMs).toBe(0);
    expect(head.at(-1)!.timeMs).toBe(head.at(-2)!.timeMs + HEAD_LEAD_MS);
  });

  it('staggers breathing and blinks between names, and gives nothing without a placement or lines', () => {
    const lines = [{ speaker: 'Narrator', text: 'A long time ago in a place far away' }];
    expect(nameHash('Ada')).not.toBe(nameHash('Eve'));
    const [ada, eve] = [perform(lines, 'Ada'), perform(lines, 'Eve', [...placements, { name: 'Eve', x: 0, z: 0, yaw: 0 }])]; // prettier-ignore
    expect(ada.tracks.get('chest')!.keys[0]!.timeMs).not.toBe(eve.tracks.get('chest')!.keys[0]!.timeMs);
    expect(ada.face[0]!.keys[1]!.timeMs).not.toBe(eve.face[0]!.keys[1]!.timeMs);
    expect(perform(lines, 'Nobody').tracks.size).toBe(0);
    const silent = perform([]);
    expect([silent.tracks.size, silent.face.length]).toEqual([0, 0]);
  });
});

describe('faceExpressionTracks', () => {
  const timetable = lineTimetable([{ speaker: 'Ada', text: 'Hello there friend' }]);
  const own = () => true;
  it('holds only the blink and the brow lift without expressions', () => {
    expect(faceExpressionTracks('Ada', timetable, own).map((track) => track.target)).toEqual([
      'morph.blink',
      'morph.browRaise',
    ]);
    expect(faceExpressionTracks('Ada', timetable, () => false).map((track) => track.target)).toEqual([
      'morph.blink',
    ]);
  });
  it('follows the base expression and a line of its own, clamped', () => {
    const tracks = faceExpressionTracks('Ada', timetable, own, { smile: 2, frown: 0 }, () => ({
      frown: 0.5,
    }));
    const smile = tracks.find((track) => track.target === 'morph.smile')!;
    expect(smile.keys[0]).toEqual({ timeMs: 0, value: 1, easing: 'ease-in-out' });
    expect(tracks.find((track) => track.target === 'morph.frown')!.keys.map((key) => key.value)).toContain(
      0.5,
    );
  });
});

describe('applySpeechPerformance', () => {
  const spec = normalizeCharacterSpec({ name: 'Ada', figure: 'skinned' });
  const provenance = normalizeProvenance({ prompt: 'Ada', at: '2026-01-02T10:00:00Z' });
  const figure = buildCharacterFigure(spec, 'ada', provenance);
  const find = (nodes: SceneNode[], id: string) => nodes.find((node) => node.id === id)!;

  it('puts the tracks on the parts and the jaw and face morphs on the head skin', () => {
    const performance = buildSpeechPerformance({ lines: [{ speaker: 'Ada', text: 'Wow' }] }, 'Ada', placements, camera); // prettier-ignore
    const withOld = figure.map((node) =>
      node.id === 'ada.skinHead'
        ? { ...node, animation: { tracks: [], scalarTracks: [{ target: 'custom.glow', keys: [] }] } }
        : node,
    );
    const nodes = applySpeechPerformance(withOld, 'ada', performance);
    const head = find(nodes, 'ada.skinHead').animation!;
    expect(head.scalarTracks!.map((track) => track.target)).toEqual([
      'custom.glow',
      'morph.jawOpen',
      'morph.blink',
      'morph.browRaise',
      'morph.mouthRound',
    ]);
    expect(Math.max(...head.scalarTracks![1]!.keys.map((key) => key.value))).toBe(1);
    expect(find(nodes, 'ada.jaw').animation!.tracks.map((track) => track.property)).toEqual(['rotation']);
    expect(find(nodes, 'ada.chest').animation!.tracks.map((track) => track.property)).toEqual(['scale']);
  });

  it('leaves the nodes as they are for an empty performance', () => {
    expect(applySpeechPerformance(figure, 'ada', buildSpeechPerformance({ lines: [] }, 'Ada', placements, camera))).toEqual(figure); // prettier-ignore
  });
});
