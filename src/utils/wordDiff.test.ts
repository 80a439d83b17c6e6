import { describe, expect, it } from 'vitest';
import { wordDiff, type WordDiffEntry } from './wordDiff';

const same = (text: string): WordDiffEntry => ({ type: 'same', text });
const removed = (text: string): WordDiffEntry => ({ type: 'removed', text });
const added = (text: string): WordDiffEntry => ({ type: 'added', text });

describe('wordDiff', () => {
  it.each([
    {
      name: 'equal texts',
      first: 'yo tengo un perro',
      second: 'yo tengo un perro',
      expected: ['yo', 'tengo', 'un', 'perro'].map(same),
    },
    { name: 'empty first text', first: '', second: 'I am here', expected: ['I', 'am', 'here'].map(added) },
    {
      name: 'empty second text',
      first: 'I is here',
      second: '  ',
      expected: ['I', 'is', 'here'].map(removed),
    },
    {
      name: 'one word replaced in the middle',
      first: 'I goed to school',
      second: 'I went to school',
      expected: [same('I'), removed('goed'), added('went'), same('to'), same('school')],
    },
    {
      name: 'tokens differing in case and punctuation match with the first text’s form',
      first: 'hola, Amigo mío',
      second: 'Hola amigo mío.',
      expected: [same('hola,'), same('Amigo'), same('mío')],
    },
    {
      name: 'a token with no comparison form never matches',
      first: 'well — done',
      second: 'well — done',
      expected: [same('well'), removed('—'), added('—'), same('done')],
    },
    {
      name: 'a Japanese sentence compares character by character',
      first: '私は学生',
      second: '私が学生',
      expected: [same('私'), removed('は'), added('が'), same('学'), same('生')],
    },
  ])('$name', ({ first, second, expected }) => {
    expect(wordDiff(first, second)).toEqual(expected);
  });
});
