import { describe, expect, it } from 'vitest';
import { COLOUR_WORDS } from './colourWords';
import {
  HAIR_LENGTH_RULES,
  SHOT_LOOKS,
  SHOT_MOODS,
  VFX_EFFECTS,
  VFX_PRESETS,
  wardrobeFromText,
} from './presets';
import {
  firstMatchOf,
  lastMatchOf,
  matchNearAnchor,
  matchesInOrder,
  prepareText,
  scaleHexColor,
  words,
} from './wordRules';

const hex = (word: string) => COLOUR_WORDS.find((colour) => colour.word === word)!.hex;

describe('scaleHexColor', () => {
  it.each([
    { name: 'halves each channel', colour: '#ff8000', factor: 0.5, expected: '#804000' },
    { name: 'clamps at 255', colour: '#ff8000', factor: 3, expected: '#ffff00' },
    { name: 'clamps at 0 and writes lower case', colour: '#FFAA00', factor: -1, expected: '#000000' },
    { name: 'leaves a colour alone at 1', colour: '#12abef', factor: 1, expected: '#12abef' },
    { name: 'keeps a non-colour as it is', colour: 'red', factor: 2, expected: 'red' },
    { name: 'reads a non-finite factor as 1', colour: '#102030', factor: Number.NaN, expected: '#102030' },
  ])('$name', ({ colour, factor, expected }) => {
    expect(scaleHexColor(colour, factor)).toBe(expected);
  });
});

describe('match pickers', () => {
  const hair = prepareText('long hair, cut short');

  it('lastMatchOf takes the later match and firstMatchOf the earlier', () => {
    expect(lastMatchOf(hair, HAIR_LENGTH_RULES)).toBe('short');
    expect(firstMatchOf(hair, HAIR_LENGTH_RULES)).toBe('long');
    expect(lastMatchOf(prepareText('no hair words'), HAIR_LENGTH_RULES)).toBeUndefined();
  });

  it('gives the rule listed first on equal starts', () => {
    const rules = [
      [words('red'), 'first'],
      [words('red car'), 'second'],
    ] as const;
    expect(firstMatchOf(' a red car ', rules)).toBe('first');
    expect(lastMatchOf(' a red car ', rules)).toBe('first');
  });

  it('matches whole words only', () => {
    expect(firstMatchOf(' a bored cat ', [[words('red'), 'red']])).toBeUndefined();
    expect(firstMatchOf(' red-haired ', [[words('red'), 'red']])).toBe('red');
  });

  it('lists every value in text order without repeats', () => {
    const rules = [
      [words('blue'), 'blue'],
      [words('red'), 'red'],
    ] as const;
    expect(matchesInOrder(' red, blue and red again ', rules)).toEqual(['red', 'blue']);
  });

  it('reads near an anchor: the closest before, else the first after, and never a cut word', () => {
    const rules = [
      [words('long'), 'long'],
      [words('short'), 'short'],
    ] as const;
    const anchor = words('hair');
    expect(matchNearAnchor(' long and short hair ', anchor, rules, 12, 10)).toBe('short');
    expect(matchNearAnchor(' hair cut short ', anchor, rules, 12, 10)).toBe('short');
    expect(matchNearAnchor(' short hair ', anchor, rules, 3, 10)).toBeUndefined();
    expect(matchNearAnchor(' a hair, then later a long hair ', anchor, rules, 6, 3)).toBe('long');
  });
});

describe('wardrobeFromText', () => {
  it.each([
    {
      name: 'colours of one window in order',
      text: 'a red jacket and blue jeans',
      expected: { colors: [hex('red'), hex('blue')] },
    },
    {
      name: 'the fabric after a wearing cue',
      text: 'wearing a leather coat',
      expected: { colors: [], fabric: 'leather' },
    },
    {
      name: 'colours from the first window that names any',
      text: 'wearing a green hat while the old sailor far away has a red coat',
      expected: { colors: [hex('green')] },
    },
    { name: 'nothing without clothes', text: 'red sky at night', expected: { colors: [] } },
    {
      name: 'a fabric round a clothing word',
      text: 'the knight has steel armour',
      expected: { colors: [], fabric: 'metal' },
    },
  ])('$name', ({ text, expected }) => {
    expect(wardrobeFromText(text)).toEqual(expected);
  });
});

describe('preset tables', () => {
  it('hold one preset per effect kind, in kind order, with the label as display name', () => {
    expect(Object.keys(VFX_PRESETS)).toEqual(VFX_EFFECTS);
    expect(VFX_PRESETS.fire).toMatchObject({ layer: { effect: 'smoke', scale: 0.6 }, blending: 'additive' });
    expect(VFX_PRESETS.fireflies.light).toEqual({ color: '#d9f99d', intensity: 0.6, flicker: false });
    expect(VFX_PRESETS.bubbles.sprite).toBeUndefined();
  });

  it('hold the shot looks in mood order', () => {
    expect(SHOT_MOODS).toEqual([
      'natural',
      'noir',
      'golden-hour',
      'high-key',
      'low-key',
      'moonlit',
      'neon',
      'overcast',
      'feature',
    ]);
    expect(SHOT_LOOKS['low-key'].lighting).toEqual({
      scheme: 'single',
      keyKelvin: 4500,
      keyLevel: 1.2,
      fillRatio: 0.12,
      rimLevel: 0.5,
    });
    expect(
      Object.values(SHOT_LOOKS).every((look) => look.focus === 'subject' && look.toneMapping === 'aces'),
    ).toBe(true);
  });
});
