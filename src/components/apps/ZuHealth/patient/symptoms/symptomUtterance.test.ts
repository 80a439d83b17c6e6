import { describe, expect, it } from 'vitest';
import { parseSymptomUtterance, severityLabel } from './symptomUtterance';

const parsed = (sentence: string) => {
  const { symptom, location, severity, duration } = parseSymptomUtterance(sentence, () => 'id');
  return [symptom, location, severity, duration];
};

describe('a spoken symptom', () => {
  it.each([
    {
      name: 'a headache since yesterday',
      text: 'I have had a headache since yesterday',
      out: ['ache', 'head', 5, 'Since yesterday'],
    },
    {
      name: 'a sharp chest pain',
      text: 'sharp pain in my chest for a few days',
      out: ['pain', 'chest', 8, 'A few days'],
    },
    {
      name: 'two severity words, by table order',
      text: 'severe throbbing pain',
      out: ['pain', 'unspecified', 6, 'Not specified'],
    },
    {
      name: 'a body part inside a word',
      text: 'my heart is racing',
      out: ['general discomfort', 'ear', 5, 'Not specified'],
    },
    {
      name: 'a phrase inside a word',
      text: 'tired this weekend',
      out: ['general discomfort', 'unspecified', 5, 'This week'],
    },
    {
      name: 'no keyword at all',
      text: 'not great',
      out: ['general discomfort', 'unspecified', 5, 'Not specified'],
    },
  ])('$name', ({ text, out }) => {
    expect(parsed(text)).toEqual(out);
  });

  it('keeps the sentence as said, trimmed, in the notes', () => {
    expect(parseSymptomUtterance('  Mild Cough at night ', () => 'x')).toEqual({
      id: 'x',
      symptom: 'cough',
      location: 'unspecified',
      severity: 3,
      duration: 'Not specified',
      notes: 'Mild Cough at night',
    });
  });

  it.each([
    { severity: 3, label: 'Mild' },
    { severity: 4, label: 'Moderate' },
    { severity: 6, label: 'Moderate' },
    { severity: 7, label: 'Severe' },
  ])('calls severity $severity $label', ({ severity, label }) => {
    expect(severityLabel(severity)).toBe(label);
  });
});
