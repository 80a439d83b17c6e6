import { describe, expect, it } from 'vitest';
import {
  bargeInVerdict,
  emptyTurnRule,
  initialVoiceLoopState,
  voiceLoopReducer,
  type VoiceLoopAction,
  type VoiceLoopState,
} from './voiceLoop';

const REPLY = 'The weather today is sunny and warm.';
const speaking = (patch: Partial<VoiceLoopState> = {}): VoiceLoopState => ({
  ...initialVoiceLoopState(),
  phase: 'speaking',
  spokenText: REPLY,
  speakingSince: 1000,
  ...patch,
});
const interruptedFrom = (state: VoiceLoopState) => ({
  state: { ...state, phase: 'listening', spokenText: '', speakingSince: null, acknowledgePending: true },
  stopPlayback: true,
  acknowledge: false,
});
const same = (state: VoiceLoopState) => ({ state, stopPlayback: false, acknowledge: false });

describe('voiceLoopReducer', () => {
  it.each<{ name: string; from: VoiceLoopState; action: VoiceLoopAction; expected: unknown }>([
    {
      name: 'listen while idle',
      from: initialVoiceLoopState(),
      action: { type: 'listen' },
      expected: same({ ...initialVoiceLoopState(), phase: 'listening' }),
    },
    {
      name: 'listen while speaking',
      from: speaking(),
      action: { type: 'listen' },
      expected: same(speaking()),
    },
    {
      name: 'speak-start waits for the audio',
      from: { ...initialVoiceLoopState(), phase: 'thinking' },
      action: { type: 'speak-start', text: REPLY },
      expected: same(speaking({ speakingSince: null })),
    },
    {
      name: 'playing records when the audio started',
      from: speaking({ speakingSince: null }),
      action: { type: 'playing', at: 4200 },
      expected: same(speaking({ speakingSince: 4200 })),
    },
    {
      name: 'playing after the reply ended',
      from: initialVoiceLoopState(),
      action: { type: 'playing', at: 1 },
      expected: same(initialVoiceLoopState()),
    },
    {
      name: 'speak-end returns to idle',
      from: speaking(),
      action: { type: 'speak-end' },
      expected: same(initialVoiceLoopState()),
    },
    {
      name: 'speak-end while listening',
      from: { ...initialVoiceLoopState(), phase: 'listening' },
      action: { type: 'speak-end' },
      expected: same({ ...initialVoiceLoopState(), phase: 'listening' }),
    },
    {
      name: 'tap while speaking interrupts',
      from: speaking(),
      action: { type: 'tap' },
      expected: interruptedFrom(speaking()),
    },
    {
      name: 'tap while not speaking',
      from: { ...initialVoiceLoopState(), phase: 'thinking' },
      action: { type: 'tap' },
      expected: same({ ...initialVoiceLoopState(), phase: 'thinking' }),
    },
    {
      name: 'tap with the loop disabled',
      from: speaking({ enabled: false }),
      action: { type: 'tap' },
      expected: same(speaking({ enabled: false })),
    },
    {
      name: 'heard a new request after the grace period',
      from: speaking(),
      action: { type: 'heard', text: 'wait, what about tomorrow', at: 3000 },
      expected: interruptedFrom(speaking()),
    },
    {
      name: 'heard our own words',
      from: speaking(),
      action: { type: 'heard', text: 'the weather today', at: 3000 },
      expected: same(speaking()),
    },
    {
      name: 'heard within the grace period',
      from: speaking(),
      action: { type: 'heard', text: 'wait, what about tomorrow', at: 1100 },
      expected: same(speaking()),
    },
    {
      name: 'heard before the audio started counts as long after it',
      from: speaking({ speakingSince: null }),
      action: { type: 'heard', text: 'wait, what about tomorrow', at: 0 },
      expected: interruptedFrom(speaking({ speakingSince: null })),
    },
    {
      name: 'heard with the loop disabled',
      from: speaking({ enabled: false }),
      action: { type: 'heard', text: 'wait, what about tomorrow', at: 9000 },
      expected: same(speaking({ enabled: false })),
    },
    {
      name: 'set-enabled false drops an owed acknowledgement',
      from: { ...initialVoiceLoopState(), acknowledgePending: true },
      action: { type: 'set-enabled', enabled: false },
      expected: same({ ...initialVoiceLoopState(false) }),
    },
    {
      name: 'reset keeps enabled',
      from: speaking({ enabled: false, acknowledgePending: true }),
      action: { type: 'reset' },
      expected: same(initialVoiceLoopState(false)),
    },
  ])('$name', ({ from, action, expected }) => {
    expect(voiceLoopReducer(from, action)).toEqual(expected);
  });

  it.each([
    { name: 'after a tap', interruption: { type: 'tap' } as VoiceLoopAction },
    {
      name: 'after a barge-in',
      interruption: { type: 'heard', text: 'hold on please', at: 5000 } as VoiceLoopAction,
    },
  ])('send owes one acknowledgement $name', ({ interruption }) => {
    const interrupted = voiceLoopReducer(speaking(), interruption).state;
    const first = voiceLoopReducer(interrupted, { type: 'send' });
    expect(first.acknowledge).toBe(true);
    expect(first.state.phase).toBe('thinking');
    expect(voiceLoopReducer(first.state, { type: 'send' }).acknowledge).toBe(false);
  });

  it('send with the loop disabled owes nothing', () => {
    const state = { ...initialVoiceLoopState(false), acknowledgePending: true };
    expect(voiceLoopReducer(state, { type: 'send' }).acknowledge).toBe(false);
  });
});

describe('bargeInVerdict', () => {
  it.each([
    { name: 'a single letter', heard: 'a', expected: 'too-short' },
    { name: 'an echo in other case', heard: 'SUNNY and warm', expected: 'echo' },
    { name: 'new words', heard: 'stop there', expected: 'barge-in' },
  ])('$name', ({ heard, expected }) => {
    expect(bargeInVerdict(heard, REPLY, 5000)).toBe(expected);
  });
});

describe('emptyTurnRule', () => {
  it('gives up after three silent turns in a row, and speech starts the count again', () => {
    let emptyTurns = 0;
    const verdicts = [false, false, true, false, false, false].map((heardSpeech) => {
      const outcome = emptyTurnRule({ heardSpeech, emptyTurns });
      emptyTurns = outcome.emptyTurns;
      return outcome.verdict;
    });
    expect(verdicts).toEqual([
      'listen-again',
      'listen-again',
      'listen-again',
      'listen-again',
      'listen-again',
      'give-up',
    ]);
  });
});
