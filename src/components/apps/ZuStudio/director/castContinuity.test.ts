import { describe, expect, it } from 'vitest';
import type { SceneNode } from '../scene3d/scene3dModel';
import {
  castAppearances,
  castVoices,
  parseVoiceHint,
  pickVoiceForHint,
  sceneContinuityNotes,
  type CastingVoice,
} from './castContinuity';
import { normalizeCharacterSpec, type CharacterSpec } from '../scene3d/specs/characterSpec';
import { normalizeEnvironmentSpec } from '../scene3d/specs/environmentSpec';
import { normalizeProvenance } from '../scene3d/specs/provenance';
import { normalizeStagedScene } from '../scene3d/specs/sceneScript';
import { emptySceneAssets, environmentRootId, figureRootId, stageScene } from './scriptStaging';

const provenance = normalizeProvenance({ prompt: 'x', at: '2026-01-01T00:00:00Z' });
interface SceneCase {
  id: string;
  at: string;
  title?: string;
  cast: Record<string, Partial<CharacterSpec> | null>;
  lines?: { speaker: string; text: string }[];
  place?: { timeOfDay: string; weather: string; setting?: string };
}
/** A document of staged scenes; a member given null has no figure. */
function documentOf(...scenes: SceneCase[]): SceneNode[] {
  return scenes.flatMap((entry) => {
    const record = normalizeStagedScene({
      script: { title: entry.title ?? entry.id, place: entry.place ? 'the park' : '', cast: Object.keys(entry.cast).map((name) => ({ name })), lines: entry.lines ?? [] }, // prettier-ignore
      provenance: { prompt: entry.id, at: entry.at },
    });
    const assets = emptySceneAssets();
    for (const [name, spec] of Object.entries(entry.cast)) {
      if (spec)
        assets.cast.set(name.toLowerCase(), { spec: normalizeCharacterSpec({ name, ...spec }), provenance });
    }
    if (entry.place) {
      assets.environment = {
        spec: normalizeEnvironmentSpec({ setting: 'city', ...entry.place }),
        provenance,
      };
    }
    const nodes = stageScene(record, assets, entry.id).nodes;
    const missing = Object.entries(entry.cast).filter(([, spec]) => !spec).map(([name]) => figureRootId(entry.id, name)); // prettier-ignore
    return nodes.filter((node) => !missing.some((id) => node.id === id || node.parentId === id));
  });
}

describe('castAppearances', () => {
  it('lists members with a figure, oldest scene first and by id at equal times', () => {
    const nodes = documentOf(
      { id: 's3', at: '2026-02-01T00:00:00Z', cast: { Ada: {} } },
      { id: 's2', at: '2026-01-01T00:00:00Z', cast: { Ada: {}, Ben: null } },
      { id: 's1', at: '2026-01-01T00:00:00Z', cast: { Ada: {} } },
    );
    expect(castAppearances(nodes).map((entry) => [entry.sceneRootId, entry.name])).toEqual([['s1', 'Ada'], ['s2', 'Ada'], ['s3', 'Ada']]); // prettier-ignore
  });
});

describe('sceneContinuityNotes', () => {
  it('counts a scene of the same time as earlier, both ways', () => {
    const nodes = documentOf(
      { id: 'a', at: '2026-01-01T00:00:00Z', title: 'A', cast: { Ada: { heightM: 1.7 } } },
      { id: 'b', at: '2026-01-01T00:00:00Z', title: 'B', cast: { Ada: { heightM: 1.8 } } },
    );
    expect(sceneContinuityNotes(nodes, 'a')).toEqual(['Ada: height 1.7 m here, 1.8 m in “B”']);
    expect(sceneContinuityNotes(nodes, 'b')).toEqual(['Ada: height 1.8 m here, 1.7 m in “A”']);
  });

  it('compares a character only with its latest earlier scene', () => {
    const nodes = documentOf(
      { id: 'one', at: '2026-01-01T00:00:00Z', title: 'One', cast: { Ada: { hairStyle: 'bald' } } },
      { id: 'two', at: '2026-01-02T00:00:00Z', title: 'Two', cast: { Ada: { hairStyle: 'short' } } },
      { id: 'three', at: '2026-01-03T00:00:00Z', title: 'Three', cast: { Ada: { hairStyle: 'short' } } },
    );
    expect(sceneContinuityNotes(nodes, 'three')).toEqual([]);
    expect(sceneContinuityNotes(nodes, 'two')).toEqual([
      expect.stringMatching(/^Ada: hair .* here, bald in “One”$/),
    ]);
  });

  it.each([
    [1.71, 0],
    [1.73, 1],
  ])('a height of 1.70 m against %d m gives %d notes', (height, count) => {
    const nodes = documentOf(
      { id: 'a', at: '2026-01-01T00:00:00Z', cast: { Ada: { heightM: 1.7 } } },
      { id: 'b', at: '2026-01-02T00:00:00Z', cast: { Ada: { heightM: height } } },
    );
    expect(sceneContinuityNotes(nodes, 'b')).toHaveLength(count);
  });

  it('names members without a figure and speakers outside the cast, matching names without case', () => {
    const nodes = documentOf({
      id: 's',
      at: '2026-01-01T00:00:00Z',
      cast: { Ada: {}, Ben: null },
      lines: [{ speaker: 'ada', text: 'Hi' }, { speaker: 'Zed', text: 'Yo' }, { speaker: 'zed', text: 'Yo' }], // prettier-ignore
    });
    expect(sceneContinuityNotes(nodes, 's')).toEqual([
      'Ben is in the cast but has no figure in the scene',
      '“Zed” has lines but is not in the cast',
      '“zed” has lines but is not in the cast',
    ]);
    expect(sceneContinuityNotes(nodes, figureRootId('s', 'Ada'))).toEqual([]);
  });

  it('notes only the time of day of a place seen at night and now by day in the same weather', () => {
    const nodes = documentOf(
      { id: 'night', at: '2026-01-01T00:00:00Z', title: 'Night', cast: {}, place: { timeOfDay: 'night', weather: 'rain' } }, // prettier-ignore
      { id: 'elsewhere', at: '2026-01-02T00:00:00Z', cast: {}, place: { timeOfDay: 'dawn', weather: 'fog', setting: 'beach' } }, // prettier-ignore
      { id: 'day', at: '2026-01-03T00:00:00Z', cast: {}, place: { timeOfDay: 'day', weather: 'rain' } },
    );
    expect(nodes.some((node) => node.id === environmentRootId('day'))).toBe(true);
    expect(sceneContinuityNotes(nodes, 'day')).toEqual([
      'Time of day: day here, night in “Night” (same city)',
    ]);
  });
});

const voices: CastingVoice[] = [
  { name: 'Zuzu Aria', gender: 'female', languageCode: 'en-US' },
  { name: 'Zuzu Ryan', gender: 'male', languageCode: 'en-US' },
  { name: 'Zuzu Sonia', gender: 'female', languageCode: 'en-GB' },
  { name: 'Zuzu Oliver', gender: 'male', languageCode: 'en-GB' },
  { name: 'Zuzu Lucía', gender: 'female', languageCode: 'es-ES' },
  { name: 'Zuzu Jorge', gender: 'male', languageCode: 'es-MX' },
];

describe('parseVoiceHint', () => {
  it.each([
    ['', {}],
    ['a warm British woman', { gender: 'female', region: 'en-gb' }],
    ['like Zuzu Ryan but softer', { name: 'Zuzu Ryan', gender: undefined }],
    ['he and she', {}],
  ])('%j reads as %j', (text, hint) => {
    expect(parseVoiceHint(text, voices)).toEqual(
      Object.fromEntries(Object.entries(hint).filter(([, v]) => v)),
    );
  });
});

describe('pickVoiceForHint', () => {
  it.each([
    ['a named voice of the language', 'Zuzu Sonia please', 'en', 'Zuzu Sonia'],
    ['a region and gender', 'an old British man', 'en', 'Zuzu Oliver'],
    ['a gender alone', 'a young man', 'en-US', 'Zuzu Ryan'],
    ['a named voice of another language guides the gender', 'sounds like Zuzu Ryan', 'es', 'Zuzu Jorge'],
    ['a region of the language with no gender', 'Mexican accent', 'es', 'Zuzu Jorge'],
    ['nothing it can use', 'calm and slow', 'en', undefined],
    ['a language without voices', 'a woman', 'fr', undefined],
  ])('%s', (_, text, language, voice) => {
    expect(pickVoiceForHint(text, language, voices)).toBe(voice);
  });
});

describe('castVoices', () => {
  const cast = [{ name: 'Ada' }, { name: 'Ben' }, { name: 'Cy' }];
  it('alternates female and male for members it knows nothing of', () => {
    expect([...castVoices(cast, () => undefined, 'en', voices)]).toEqual([
      ['Ada', 'Zuzu Aria'],
      ['Ben', 'Zuzu Ryan'],
      ['Cy', 'Zuzu Aria'],
    ]);
  });
  it('follows descriptions and presentations, advancing the turn only for the others', () => {
    const presentation = (name: string) => ({ Ada: 'Male' })[name];
    const description = (name: string) => ({ Ben: 'a British woman' })[name];
    expect(Object.fromEntries(castVoices(cast, presentation, 'en', voices, description))).toEqual({
      Ada: 'Zuzu Ryan',
      Ben: 'Zuzu Sonia',
      Cy: 'Zuzu Aria',
    });
  });
  it('casts from the English voices in a language without voices, and nobody without voices', () => {
    const description = () => 'Zuzu Sonia';
    expect(
      Object.fromEntries(castVoices(cast.slice(0, 2), () => undefined, 'fr', voices, description)),
    ).toEqual({
      Ada: 'Zuzu Aria',
      Ben: 'Zuzu Ryan',
    });
    expect(castVoices(cast, () => 'female', 'en', []).size).toBe(0);
  });
});
