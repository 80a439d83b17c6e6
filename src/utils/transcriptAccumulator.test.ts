import { describe, expect, it } from 'vitest';
import { createTranscriptAccumulator, type RecognitionResultEvent } from './transcriptAccumulator';

const event = (resultIndex: number, ...results: Array<[string, boolean]>): RecognitionResultEvent => ({
  resultIndex,
  results: results.map(([transcript, isFinal]) => Object.assign([{ transcript }], { isFinal })),
});

describe('createTranscriptAccumulator', () => {
  it('appends to the text already typed and keeps it across recogniser runs', () => {
    const transcript = createTranscriptAccumulator();
    transcript.begin('  Dear Ana, ');
    expect(transcript.absorb(event(0, ['thanks for', false]))).toBe('Dear Ana, thanks for');
    expect(transcript.absorb(event(0, ['thanks for the notes', true]))).toBe(
      'Dear Ana, thanks for the notes',
    );
    transcript.endSession();
    expect(transcript.absorb(event(0, ['see you', false]))).toBe('Dear Ana, thanks for the notes see you');
  });

  it.each([
    {
      name: 'fewer results than before',
      first: event(0, ['one', true], ['two', false]),
      next: event(0, ['three', false]),
      text: 'one two three',
    },
    {
      name: 'a change at an index already final',
      first: event(0, ['one', true]),
      next: event(0, ['two', false]),
      text: 'one two',
    },
  ])(
    'starts a new run inside the accumulator on $name, losing and doubling nothing',
    ({ first, next, text }) => {
      const transcript = createTranscriptAccumulator();
      transcript.begin(null);
      transcript.absorb(first);
      expect(transcript.absorb(next)).toBe(text);
    },
  );

  it('reads an event without results or index as nothing new', () => {
    const transcript = createTranscriptAccumulator();
    transcript.begin('kept');
    expect(transcript.absorb({})).toBe('kept');
  });
});
