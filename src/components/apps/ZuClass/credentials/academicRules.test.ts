import { describe, expect, it } from 'vitest';
import { saysNoTranscript, tileColour, tileValue, transcriptExportName } from './academicRules';

describe('academic record rules', () => {
  it.each([
    { name: 'the lookup’s own failure', message: 'No transcript', no: true },
    {
      name: 'a refused download naming the code',
      message: 'Download failed: 404 {"code":"TRANSCRIPTS_NOT_AVAILABLE"}',
      no: true,
    },
    { name: 'a server phrase in another case', message: 'Transcript has NOT BEEN GENERATED', no: true },
    { name: 'not available', message: 'The document is not available', no: true },
    { name: 'a server failure', message: 'Download failed: 500 boom', no: false },
    { name: 'no message at all', message: '', no: false },
  ])('tells $name', ({ message, no }) => {
    expect(saysNoTranscript(message)).toBe(no);
  });

  it.each([
    { name: 'two decimals', value: 3.5, decimals: 2, shown: '3.50' },
    { name: 'no decimals asked', value: 3.5, decimals: undefined, shown: '3.5' },
    { name: 'a whole number', value: 4, decimals: 1, shown: '4.0' },
    { name: 'a missing figure', value: null, decimals: 2, shown: '—' },
  ])('shows a tile with $name', ({ value, decimals, shown }) => {
    expect(tileValue(value, decimals)).toBe(shown);
  });

  it('draws a tile of an unknown colour neutral grey', () => {
    expect(['amber', 'green', 'purple', 'blue', 'pink'].map(tileColour)).toEqual([
      'amber',
      'green',
      'purple',
      'blue',
      'grey',
    ]);
  });

  it('names an export by its UTC day, so two on one day share the name', () => {
    expect(transcriptExportName(new Date('2026-03-04T23:59:00-05:00'))).toBe('transcript-2026-03-05.json');
    expect(transcriptExportName(new Date('2026-03-05T01:00:00Z'))).toBe('transcript-2026-03-05.json');
  });
});
