import { describe, expect, it } from 'vitest';
import { classifySpeechError } from './dictation';

describe('classifySpeechError', () => {
  it.each([
    {
      name: 'silence keeps listening',
      code: 'no-speech',
      stopRequested: false,
      heardSpeech: false,
      verdict: 'continue',
    },
    {
      name: 'a refused microphone',
      code: 'not-allowed',
      stopRequested: false,
      heardSpeech: false,
      verdict: 'denied',
    },
    {
      name: 'an unreachable service',
      code: 'network',
      stopRequested: false,
      heardSpeech: false,
      verdict: 'fallback',
    },
    {
      name: 'a lost service after speech',
      code: 'network',
      stopRequested: false,
      heardSpeech: true,
      verdict: 'quiet',
    },
    {
      name: 'any error after our own stop',
      code: 'not-allowed',
      stopRequested: true,
      heardSpeech: false,
      verdict: 'quiet',
    },
    {
      name: 'an unknown code',
      code: 'bad-grammar',
      stopRequested: false,
      heardSpeech: false,
      verdict: 'quiet',
    },
  ])('answers $verdict for $name', ({ code, stopRequested, heardSpeech, verdict }) => {
    expect(classifySpeechError(code, { stopRequested, heardSpeech })).toBe(verdict);
  });
});
