import { describe, expect, it, vi } from 'vitest';
import { speechFamily } from '../../../contract/families/speech';
import { signedInClient } from '../../test/apiClient';
import { installContract } from '../../test/contract';
import { scriptedSpeechPlatform } from '../../test/speechStandIns';
import type { PlatformVoice } from '../../utils/voiceChoice';
import {
  createReplySpeaker,
  type ReplySpeakerHost,
  type SpeechSignal,
  type VoiceIssue,
} from './spokenReplies';
import { createZuzuVoiceApi, type SynthesizeAnswer, type ZuzuVoiceApi } from './voiceApi';
import type { VoiceSettings } from './voiceSettings';

const contract = installContract();

const SAMANTHA: PlatformVoice = { name: 'Samantha', lang: 'en-US', localService: true, default: true };
const MONICA: PlatformVoice = { name: 'Mónica', lang: 'es-ES', localService: true };
const SILENCE = btoa('ID3');

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((settle, refuse) => {
    resolve = settle;
    reject = refuse;
  });
  return { promise, resolve, reject };
}

function speakerWith(settings: VoiceSettings, voiceApi?: Pick<ZuzuVoiceApi, 'synthesize' | 'preview'>) {
  const stand = scriptedSpeechPlatform([SAMANTHA, MONICA]);
  const signals: SpeechSignal[] = [];
  const issues: Array<VoiceIssue | null> = [];
  const speaking: boolean[] = [];
  const blocked: string[] = [];
  const host: ReplySpeakerHost = {
    platform: stand.platform,
    voiceApi: voiceApi ?? createZuzuVoiceApi(signedInClient(contract()), stand.platform.objectUrls),
    settings: () => settings,
    userMessages: () => ['Tell me about my day'],
    onSignal: (signal) => signals.push(signal),
    setSpeaking: (on) => speaking.push(on),
    setVoiceIssue: (issue) => issues.push(issue),
    setPreviewing: () => undefined,
    onPlaybackBlocked: (text) => blocked.push(text),
    log: { warn: vi.fn(), error: vi.fn() },
  };
  return { speaker: createReplySpeaker(host), ...stand, signals, issues, speaking, blocked, host };
}

describe('speakReply', () => {
  it.each([
    { name: 'a reply that is only code', settings: {}, text: '```js\nx()\n```' },
    { name: 'links without text', settings: {}, text: '[](https://example.com)' },
    { name: 'any reply in text modality', settings: { modality: 'text' }, text: 'Hello there, how are you?' },
  ])('speaks and signals nothing for $name', async ({ settings, text }) => {
    const synthesize = vi.fn();
    const { speaker, synthesis, signals } = speakerWith(settings, { synthesize, preview: vi.fn() });
    await speaker.speakReply(text);
    expect({ signals, spoken: synthesis.spoken.length, synthesize: synthesize.mock.calls.length }).toEqual({
      signals: [],
      spoken: 0,
      synthesize: 0,
    });
  });

  it('speaks a platform voice with the tone pitch, signalling start and playing', async () => {
    const { speaker, synthesis, signals } = speakerWith({ voiceName: 'Samantha', pitch: 4, volume: 0.5 });
    await speaker.speakReply('## Results\n\n| a | b |\n|---|---|\n| 1 | 2 |');
    const [utterance] = synthesis.spoken;
    expect({
      text: utterance?.text,
      voice: utterance?.voice?.name,
      pitch: utterance?.pitch,
      volume: utterance?.volume,
    }).toEqual({
      text: 'Results\n\na, b\n1, 2',
      voice: 'Samantha',
      pitch: 1.2,
      volume: 0.5,
    });
    expect(signals).toEqual([
      { type: 'speak-start', text: 'Results\n\na, b\n1, 2' },
      { type: 'playing', at: 1000 },
    ]);
  });

  it('plays a backend voice through an audio element, the volume on the element', async () => {
    const { speaker, audios, signals, issues } = speakerWith({
      voiceName: 'Zuzu Aria',
      volume: 0.4,
      rate: 1.1,
    });
    await speaker.speakReply('Your **day** looks calm.');
    expect(speechFamily(contract().state).syntheses).toEqual([
      { text: 'Your day looks calm.', voiceName: 'Zuzu Aria', rate: 1.1, tone: 'warm' },
    ]);
    expect({ src: audios[0]?.src, volume: audios[0]?.volume, playing: !audios[0]?.paused }).toEqual({
      src: 'blob:reply-1',
      volume: 0.4,
      playing: true,
    });
    expect(signals.at(-1)).toEqual({ type: 'playing', at: 1000 });
    expect(issues).toEqual([null]);
  });

  it('falls back to the best platform voice when the synthesis credentials fail, flagging them', async () => {
    const { speaker, synthesis, issues } = speakerWith({ voiceName: 'Zuzu Aria' });
    speechFamily(contract().state).credentialsFailing = true;
    await speaker.speakReply('Good morning, your agenda is clear.');
    expect(synthesis.spoken.map((utterance) => [utterance.voice?.name, utterance.lang])).toEqual([
      ['Samantha', 'en-US'],
    ]);
    expect(issues).toEqual([
      {
        wanted: 'Zuzu Aria',
        substituted: 'Samantha',
        detail: 'Speech synthesis credentials were refused',
        kind: 'synthesis',
        credential: true,
      },
    ]);
  });

  it('drops a synthesis that answers after speech was stopped, without a trace', async () => {
    const answer = deferred<SynthesizeAnswer>();
    const failure = deferred<SynthesizeAnswer>();
    const synthesize = vi.fn().mockReturnValueOnce(answer.promise).mockReturnValueOnce(failure.promise);
    const { speaker, audios, synthesis, issues } = speakerWith(
      { voiceName: 'Zuzu Aria' },
      { synthesize, preview: vi.fn() },
    );
    const first = speaker.speakReply('First reply to read.');
    speaker.stop();
    answer.resolve({ audioContent: SILENCE });
    const second = speaker.speakReply('Second reply to read.');
    speaker.stop();
    failure.reject(Object.assign(new Error('late failure'), { code: 'TTS_CREDENTIAL_FAILURE' }));
    await Promise.all([first, second]);
    expect({ audios: audios.length, spoken: synthesis.spoken.length, issues }).toEqual({
      audios: 0,
      spoken: 0,
      issues: [],
    });
  });

  it("pauses the earlier reply's audio for a later one, whose late events then do nothing", async () => {
    const { speaker, audios, speaking, revoked } = speakerWith({ voiceName: 'Zuzu Aria' });
    await speaker.speakReply('The first reply.');
    await speaker.speakReply('The second reply.');
    const [first, second] = audios;
    expect([first?.paused, second?.paused]).toEqual([true, false]);
    expect(revoked).toEqual(['blob:reply-1']);
    speaking.length = 0;
    first?.onended?.();
    expect(speaking).toEqual([]);
    second?.onended?.();
    expect({ speaking, revoked }).toEqual({ speaking: [false], revoked: ['blob:reply-1', 'blob:reply-2'] });
  });

  it('hands audio the autoplay policy refused to the blocked-playback handler', async () => {
    const { speaker, platform, blocked, speaking } = speakerWith({ voiceName: 'Zuzu Aria' });
    const create = platform.createAudio;
    platform.createAudio = () => Object.assign(create(), { refuse: 'NotAllowedError' });
    await speaker.speakReply('Tap to hear me.');
    expect({ blocked, last: speaking.at(-1) }).toEqual({ blocked: ['Tap to hear me.'], last: false });
  });

  it.each([
    { name: 'with automatic switching on', settings: { voiceName: 'Zuzu Miles' }, voice: 'Zuzu Mateo' },
    {
      name: 'with an override',
      settings: { voiceName: 'Zuzu Aria' },
      voice: 'Zuzu Miles',
      override: 'Zuzu Miles',
    },
    {
      name: 'with the per-language map',
      settings: { voiceName: 'Zuzu Aria', languageVoices: { es: 'Zuzu Mateo' } },
      voice: 'Zuzu Mateo',
    },
  ])('picks the voice of a reply in another language $name', async ({ settings, voice, override }) => {
    const synthesize = vi.fn(async () => ({}));
    const { speaker } = speakerWith(settings, { synthesize, preview: vi.fn() });
    await speaker.speakReply(
      'Hoy tienes una reunión con el equipo y la cena es a las ocho.',
      override ? { voiceName: override } : undefined,
    );
    expect(synthesize).toHaveBeenCalledWith(expect.objectContaining({ voiceName: voice }));
  });
});

describe('previewVoice', () => {
  it.each([
    { pitch: 30, expected: 2 },
    { pitch: -30, expected: 0 },
    { pitch: 0, expected: 1 },
  ])('gives platform pitch $expected for a pitch of $pitch', async ({ pitch, expected }) => {
    const { speaker, synthesis } = speakerWith({ pitch });
    await speaker.previewVoice('Samantha');
    expect(synthesis.spoken[0]?.pitch).toBe(expected);
  });

  it('sets no notice when a platform voice fails to preview', async () => {
    const { speaker, synthesis, issues } = speakerWith({});
    await speaker.previewVoice('Samantha');
    synthesis.spoken[0]?.onerror?.();
    expect(issues).toEqual([]);
  });

  it.each([
    { name: 'cannot play', refuse: 'NotSupportedError', credentials: false, kind: 'playback' },
    { name: 'cannot be synthesised', refuse: null, credentials: true, kind: 'synthesis' },
  ])('notes a backend voice that $name', async ({ refuse, credentials, kind }) => {
    const { speaker, platform, issues } = speakerWith({});
    speechFamily(contract().state).credentialsFailing = credentials;
    const create = platform.createAudio;
    platform.createAudio = () => Object.assign(create(), { refuse });
    await speaker.previewVoice('Zuzu Camille');
    expect(issues).toEqual([expect.objectContaining({ wanted: 'Zuzu Camille', kind })]);
  });
});
