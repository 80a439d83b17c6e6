import { describe, expect, it } from 'vitest';
import type { SpeechRecognitionLike } from '../../../../services/dictation';
import {
  CoachVoiceCapture,
  INITIAL_VOICE,
  coachVoiceReducer,
  voiceErrorCode,
  type VoiceState,
} from './coachVoice';

/** A recogniser the test speaks through. */
class FakeRecognition implements SpeechRecognitionLike {
  static last: FakeRecognition | undefined;
  lang = '';
  continuous = false;
  interimResults = false;
  onresult: SpeechRecognitionLike['onresult'] = null;
  onerror: SpeechRecognitionLike['onerror'] = null;
  onend: SpeechRecognitionLike['onend'] = null;
  onstart: SpeechRecognitionLike['onstart'] = null;
  started = 0;
  constructor() {
    FakeRecognition.last = this;
  }
  start() {
    this.started += 1;
  }
  stop() {}
  abort() {}
  /** Results since the capture began, as the page's recogniser lists them. */
  say(...results: Array<[string, boolean]>) {
    this.onresult?.({
      resultIndex: 0,
      results: results.map(([transcript, isFinal]) => Object.assign([{ transcript }], { isFinal })),
    });
  }
}

function capture() {
  const seen: { voice: VoiceState; draft: string } = { voice: INITIAL_VOICE, draft: '' };
  const instance = new CoachVoiceCapture(
    (voice) => (seen.voice = voice),
    (draft) => (seen.draft = draft),
    INITIAL_VOICE,
    FakeRecognition,
  );
  return { instance, seen };
}

describe('voice error codes', () => {
  it.each([
    { name: 'Not-Allowed', code: 'not_allowed' },
    { name: 'service-not-allowed', code: 'not_allowed' },
    { name: 'audio-capture', code: 'no_microphone' },
    { name: 'bad-grammar', code: 'unsupported' },
    { name: '', code: 'unknown' },
    { name: 'something-new', code: 'unknown' },
  ])('"$name" gives $code', ({ name, code }) => {
    expect(voiceErrorCode(name)).toBe(code);
  });
});

describe('coachVoiceReducer', () => {
  const listening = coachVoiceReducer(INITIAL_VOICE, { type: 'start', at: 1, baseTypedText: 'Plan' });

  it('keeps a pending interim text in the final transcript on stop', () => {
    const heard = coachVoiceReducer(listening, { type: 'result', final: 'for Maya', interim: 'next week' });
    expect(coachVoiceReducer(heard, { type: 'stop' })).toMatchObject({
      active: false,
      finalTranscript: 'for Maya next week',
      interimTranscript: '',
    });
  });

  it('ignores results and appended text that arrive after stop', () => {
    const stopped = coachVoiceReducer(listening, { type: 'stop' });
    expect(coachVoiceReducer(stopped, { type: 'result', final: 'late', interim: 'later' })).toBe(stopped);
    expect(coachVoiceReducer(stopped, { type: 'append-final', text: 'late' })).toBe(stopped);
  });

  it('an error stops like stop and keeps its code; a new start clears it', () => {
    const failed = coachVoiceReducer(listening, { type: 'error', error: 'network' });
    expect(failed).toMatchObject({ active: false, error: 'network' });
    expect(coachVoiceReducer(failed, { type: 'start', at: 2, baseTypedText: '' })).not.toHaveProperty(
      'error',
    );
  });
});

describe('CoachVoiceCapture', () => {
  it('builds the draft from the typed text and what is heard', () => {
    const { instance, seen } = capture();
    instance.start('Plan for', 'en-US');
    expect(FakeRecognition.last).toMatchObject({ lang: 'en-US', continuous: true, interimResults: true });
    FakeRecognition.last!.say(['Maya', true], ['next', false]);
    expect(seen.draft).toBe('Plan for Maya next');
    instance.stop();
    expect(seen.draft).toBe('Plan for Maya next');
    // A result after stop does not bring the interim text back.
    FakeRecognition.last!.say(['Maya', true], ['next week', false]);
    expect(seen.voice.active).toBe(false);
    expect(seen.draft).toBe('Plan for Maya next');
  });

  it('keeps the coach’s edit made while listening and continues after it', () => {
    const { instance, seen } = capture();
    instance.start('', 'en-US');
    FakeRecognition.last!.say(['book Maya', true]);
    instance.rebase('Book Maya on Friday,');
    FakeRecognition.last!.say(['book Maya', true], ['at noon', true]);
    expect(seen.draft).toBe('Book Maya on Friday, at noon');
  });

  it('does nothing when started while listening', () => {
    const { instance } = capture();
    instance.start('', 'en-US');
    const first = FakeRecognition.last!;
    instance.start('', 'en-US');
    expect(FakeRecognition.last).toBe(first);
    expect(first.started).toBe(1);
  });

  it('ends with the recogniser’s error code', () => {
    const { instance, seen } = capture();
    instance.start('', 'en-US');
    FakeRecognition.last!.onerror?.({ error: 'Not-Allowed' });
    expect(seen.voice).toMatchObject({ active: false, error: 'not_allowed' });
    expect(instance.active).toBe(false);
  });
});
