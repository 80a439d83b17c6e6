import { describe, expect, it } from 'vitest';
import {
  appearanceSummary,
  defaultCharacterSpec,
  describeCharacter,
  findNamedCharacter,
  heightForAge,
  normalizeCharacterIdentity,
  normalizeCharacterRecord,
  normalizeCharacterSpec,
  normalizeHeroRig,
} from './characterSpec';

const FILE_ID = '0f8fad5b-d9cb-469f-a165-70867728950e';
const ASSET_ID = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const HASH = 'ab'.repeat(32);
const adult = normalizeCharacterSpec({ ageYears: 30, heightM: 1.8 });

describe('normalising a spec over a base', () => {
  it('lets an age without a height set a child’s height, and keeps a given height', () => {
    expect(normalizeCharacterSpec({ ageYears: 8 }, adult)).toMatchObject({
      ageYears: 8,
      heightM: Math.round(heightForAge(8, 1.8, false) * 1000) / 1000,
    });
    expect(normalizeCharacterSpec({ ageYears: 8 }, adult).heightM).toBeLessThan(1.4);
    expect(normalizeCharacterSpec({ ageYears: 8, heightM: 1.5 }, adult)).toMatchObject({
      ageYears: 8,
      heightM: 1.5,
    });
    expect(
      normalizeCharacterSpec({ heightM: 1.62 }, normalizeCharacterSpec({ ageYears: 8 }, adult)).heightM,
    ).toBe(1.62);
  });

  it('keeps the base’s values for invalid ones and clamps numbers', () => {
    expect(
      normalizeCharacterSpec(
        {
          name: '  ',
          presentation: 'robot',
          ageYears: 400,
          heightM: 9,
          skinTone: 'tan',
          hairStyle: 'mohawk',
        },
        adult,
      ),
    ).toEqual({ ...adult, ageYears: 110, heightM: 2.5 });
  });

  it('takes the new outfit kind’s default fabric unless a fabric is given or the kind stays', () => {
    const leather = normalizeCharacterSpec({ outfit: { fabric: 'leather' } });
    expect(normalizeCharacterSpec({ outfit: { kind: 'armor' } }, leather).outfit.fabric).toBe('metal');
    expect(normalizeCharacterSpec({ outfit: { kind: 'casual' } }, leather).outfit.fabric).toBe('leather');
    expect(
      normalizeCharacterSpec({ outfit: { kind: 'armor', fabric: 'cloth' } }, leather).outfit.fabric,
    ).toBe('cloth');
  });

  it('reads a cape from the value, else the base’s', () => {
    const caped = normalizeCharacterSpec({ outfit: { cape: { color: '#AA0000' } } });
    expect(caped.outfit.cape).toEqual({ color: '#aa0000' });
    expect(normalizeCharacterSpec({}, caped).outfit.cape).toEqual({ color: '#aa0000' });
    expect(normalizeCharacterSpec({ outfit: { cape: false } }, caped).outfit).not.toHaveProperty('cape');
    expect(normalizeCharacterSpec({ outfit: { cape: true } }).outfit.cape).toEqual({});
  });

  it('makes a hero only of a valid rig and keeps the base’s rig when the value names none', () => {
    const hero = normalizeCharacterSpec({ figure: 'hero', hero: { zufileId: FILE_ID } });
    expect([hero.figure, hero.hero?.zufileId]).toEqual(['hero', FILE_ID]);
    expect(normalizeCharacterSpec({ build: 'slim' }, hero).hero?.zufileId).toBe(FILE_ID);
    expect(normalizeCharacterSpec({ figure: 'hero', hero: { zufileId: 'nope' } })).toMatchObject({
      figure: 'segmented',
    });
    expect(normalizeCharacterSpec({ figure: 'skinned' }, hero)).not.toHaveProperty('hero');
  });
});

describe('hero rigs', () => {
  it('keeps known parts, valid textures and the first 32 clip names', () => {
    const clips = Array.from({ length: 40 }, (_, n) => `clip ${n}`);
    const rig = normalizeHeroRig({
      zufileId: FILE_ID,
      boneMap: { head: ' Head ', tail: 'Tail', neck: ' ' },
      textures: { [HASH]: FILE_ID, ['AB'.repeat(32)]: FILE_ID, short: FILE_ID },
      hips: 'Hips',
      clips: [...clips, ''],
    })!;
    expect(rig).toEqual({
      zufileId: FILE_ID,
      assetName: 'model',
      boneMap: { head: 'Head' },
      textures: { [HASH]: FILE_ID },
      hips: 'Hips',
      clips: clips.slice(0, 32),
    });
    expect(normalizeHeroRig({ zufileId: 'x' })).toBeUndefined();
  });
});

describe('identities and records', () => {
  it('drops repeated wardrobe items and hairstyles and blank relationships', () => {
    const identity = normalizeCharacterIdentity({
      voice: ' warm alto ',
      wardrobe: [{ name: 'Coat', kind: 'armor' }, { name: 'coat' }, { kind: 'dress' }],
      hairstyles: [{ style: 'long' }, { style: 'long', color: '#3b2a1a' }, {}],
      relationships: [{ name: 'Jo', relation: 'sister' }, { name: ' ' }],
    });
    expect(identity).toMatchObject({
      voice: 'warm alto',
      personality: '',
      wardrobe: [{ name: 'Coat', kind: 'armor', fabric: 'metal' }],
      hairstyles: [
        { style: 'long', color: '#3b2a1a' },
        { style: 'short', color: '#3b2a1a' },
      ],
      relationships: [{ name: 'Jo', relation: 'sister' }],
    });
  });

  it('keeps only the valid parts of a record and needs a spec', () => {
    const record = normalizeCharacterRecord({
      spec: { name: 'Mara' },
      provenance: {
        prompt: 'a pilot',
        by: 7,
        edits: [{ instruction: 'taller' }, { nope: 1 }],
        source: { kind: 'image', assetId: ASSET_ID, consent: { rightsToUse: true } },
      },
      characterId: 'not-a-uuid',
      identity: {},
      motion: { clips: [{ action: 'wave' }, { action: 'fly' }] },
      capture: { source: { assetId: 'clip' } },
      simulation: { cloth: { stiffness: 0.4 } },
    })!;
    expect(Object.keys(record)).toEqual(['spec', 'provenance', 'motion', 'capture', 'simulation']);
    expect(record.provenance).toEqual({
      prompt: 'a pilot',
      model: 'rules',
      at: '1970-01-01T00:00:00.000Z',
      by: 7,
      edits: [{ instruction: 'taller', model: 'rules', at: '1970-01-01T00:00:00.000Z' }],
      source: {
        kind: 'image',
        assetId: ASSET_ID,
        assetName: 'image',
        consent: { rightsToUse: true, depictsRealPerson: false },
      },
    });
    expect(record.motion?.clips).toHaveLength(1);
    expect(normalizeCharacterRecord({ spec: 'Mara' })).toBeUndefined();
    expect(normalizeCharacterRecord({ spec: {}, motion: { clips: [] } })).not.toHaveProperty('motion');
  });
});

describe('finding a named character', () => {
  it.each([
    {
      name: 'a longer name that starts alike',
      text: 'Alice, in red',
      known: ['Al', 'Alice'],
      found: { name: 'Alice', instruction: 'in red' },
    },
    { name: 'a one-letter name', text: 'B is here', known: ['B'], found: undefined },
    {
      name: 'a tie',
      text: 'Jo Ann waves',
      known: ['Jo Ann', 'Jo'],
      found: { name: 'Jo Ann', instruction: '' },
    },
    {
      name: 'a wearing phrase',
      text: 'Ben wearing a hat',
      known: ['Ben'],
      found: { name: 'Ben', instruction: 'wearing a hat' },
    },
    {
      name: 'a then',
      text: 'Ben, then make him taller',
      known: [' Ben '],
      found: { name: 'Ben', instruction: 'make him taller' },
    },
    { name: 'another alphabet', text: 'Zoéline sings', known: ['Zoé'], found: undefined },
  ])('$name', ({ text, known, found }) => {
    expect(findNamedCharacter(text, known)).toEqual(found);
  });
});

describe('describing a character', () => {
  it('reads age, build, height, hair, outfit and cape in one line', () => {
    const spec = normalizeCharacterSpec({
      presentation: 'neutral',
      ageYears: 30,
      build: 'average',
      heightM: 1.76,
      hairStyle: 'short',
      outfit: { cape: true },
    });
    expect(describeCharacter(spec)).toBe(
      `30-year-old average person, 176 cm, short hair, ${spec.outfit.kind} with a cape`,
    );
    expect(
      describeCharacter({
        ...spec,
        presentation: 'female',
        hairStyle: 'bald',
        outfit: defaultCharacterSpec().outfit,
      }),
    ).toBe('30-year-old average female, 176 cm, bald, casual');
    const hero = normalizeCharacterSpec({
      heightM: 1.9,
      hero: { zufileId: FILE_ID, assetName: 'Knight', boneMap: { head: 'h', neck: 'n' } },
    });
    expect(describeCharacter(hero)).toBe('hero rig from “Knight”, 190 cm, 2 parts mapped');
  });

  it('summarises the looks in words', () => {
    expect(
      appearanceSummary(
        normalizeCharacterSpec({ hairColor: '#151515', outfit: { primaryColor: '#d32f2f' } }),
      ),
    ).toEqual({
      outfit: 'red cloth casual',
      hair: 'black short hair',
      eyes: 'brown eyes',
      skin: 'medium skin',
      heightM: 1.72,
    });
  });
});
