import { describe, expect, it } from 'vitest';
import {
  directionFromText,
  kelvinToHex,
  looksLikeLookRequest,
  normalizeShotLook,
  presetLook,
  shotLookFromText,
} from './shotLook';

describe('the colour of a temperature', () => {
  it.each([
    [6600, '#ffffff'],
    [1000, '#ff4400'],
    [40000, '#98baff'],
    [3200, '#ffb87b'],
    [6500, '#fffefa'],
    [500, '#ff4400'],
  ])('%i K is %s', (kelvin, hex) => {
    expect(kelvinToHex(kelvin)).toBe(hex);
  });
});

describe('normalising a look', () => {
  it('fills what the value leaves out from the base of that mood, else from the mood’s preset', () => {
    const base = normalizeShotLook({ mood: 'noir', lensMm: 60 });
    expect(normalizeShotLook({ exposure: 2 }, base)).toEqual({ ...base, exposure: 2 });
    expect(normalizeShotLook({ mood: 'neon' }, base)).toEqual(presetLook('neon'));
    expect(normalizeShotLook('junk')).toEqual(presetLook('natural'));
  });

  it('clamps and rounds numbers, keeps "subject" and fills a partial lighting record', () => {
    expect(
      normalizeShotLook({
        lensMm: 10.6,
        aperture: 3,
        focus: 2000,
        exposure: 0,
        lighting: { keyKelvin: 1200.4, rimLevel: 0.12345 },
      }),
    ).toMatchObject({
      lensMm: 14,
      aperture: 0.5,
      focus: 1000,
      exposure: 0.05,
      lighting: { scheme: 'three-point', keyKelvin: 2000, keyLevel: 1, fillRatio: 0.5, rimLevel: 0.123 },
    });
    expect(normalizeShotLook({ focus: -3 }).focus).toBe('subject');
    expect(normalizeShotLook({ lensMm: 350 }).lensMm).toBe(200);
  });
});

describe('reading a look from words', () => {
  it('reads a mood and a lens in create mode and takes the rest from the mood’s preset', () => {
    expect(shotLookFromText('noir, 40mm')).toEqual({
      spec: { ...presetLook('noir'), lensMm: 40 },
      matched: ['mood: noir', 'lens: 40 mm'],
    });
  });

  it.each([
    { name: 'f/2', text: 'shoot it at f/2', aperture: 0.08 },
    { name: 'f/1', text: 'f/1 please', aperture: 0.16 },
    { name: 'f/0.2 clamped', text: 'at f/0.2', aperture: 0.5 },
    { name: 'shallow', text: 'lots of bokeh', aperture: 0.08 },
    { name: 'deep', text: 'everything in focus', aperture: 0 },
  ])('reads the aperture of $name', ({ text, aperture }) => {
    expect(shotLookFromText(text).spec.aperture).toBe(aperture);
  });

  it('moves relative values from the base in edit mode and sets fixed ones in create mode', () => {
    const base = normalizeShotLook({ lighting: { keyKelvin: 3000, fillRatio: 0.9 } });
    expect(shotLookFromText('warmer light', base).spec.lighting.keyKelvin).toBe(2000);
    expect(shotLookFromText('warmer light').spec.lighting.keyKelvin).toBe(3200);
    const edited = shotLookFromText('more fill, stronger rim, brighter', base);
    expect(edited.spec.lighting).toMatchObject({ fillRatio: 1, rimLevel: 1.1 });
    expect(edited.spec.exposure).toBe(1.3);
    expect(edited.matched).toEqual(['fill: more', 'rim: more', 'exposure: up']);
  });

  it('resets what an edit does not read to the new mood’s preset', () => {
    const base = normalizeShotLook({ lensMm: 100, lighting: { keyKelvin: 9000 } });
    expect(shotLookFromText('make it golden hour, backlit', base, 'edit').spec).toEqual({
      ...presetLook('golden-hour'),
      lighting: { ...presetLook('golden-hour').lighting, scheme: 'silhouette' },
    });
  });

  it.each([
    ['10mm lens', 14],
    ['350mm', 200],
    ['a telephoto shot', 85],
    ['wide-angle', 24],
  ])('keeps the lens of "%s" within bounds: %i mm', (text, lens) => {
    expect(shotLookFromText(text).spec.lensMm).toBe(lens);
  });

  it('reads a focus distance, a key temperature and the tone mapping', () => {
    expect(shotLookFromText('focus at 3.5 m, 7500k, linear').spec).toMatchObject({
      focus: 3.5,
      lighting: { keyKelvin: 7500 },
      toneMapping: 'none',
    });
  });

  it('returns the reference and no entries for words it does not know', () => {
    const base = normalizeShotLook({ mood: 'moonlit' });
    expect(shotLookFromText('hello there', base)).toEqual({ spec: base, matched: [] });
  });

  it('tells look requests from script requests', () => {
    expect(looksLikeLookRequest('noir, 40mm')).toBe(true);
    expect(looksLikeLookRequest('the lighting feels off')).toBe(true);
    expect(looksLikeLookRequest('Host walks to the left')).toBe(false);
  });
});

describe('pacing and coverage', () => {
  it('reads both from one instruction and keeps the base where nothing is said', () => {
    expect(directionFromText('pick up the pace with reaction shots')).toEqual({
      direction: { pacing: 'brisk', coverage: 'full' },
      matched: ['pacing: brisk', 'coverage: full'],
    });
    expect(directionFromText('let it breathe', { pacing: 'frantic', coverage: 'minimal' }).direction).toEqual(
      {
        pacing: 'slow',
        coverage: 'minimal',
      },
    );
    expect(directionFromText('nothing here')).toEqual({
      direction: { pacing: 'measured', coverage: 'standard' },
      matched: [],
    });
  });
});
