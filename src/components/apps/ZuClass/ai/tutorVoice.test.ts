import { describe, expect, it, vi } from 'vitest';
import type { SpeechRecognitionLike } from '../../../../services/dictation';
import { MicrophoneDeniedError, type EngineOptions } from '../../../../services/transcriptionEngines';
import { DEFAULT_TUTOR_VOICE, type TutorAnswer } from './tutorRules';
import { TutorVoice, type Playback, type TutorVoicePlatform } from './tutorVoice';

/** A page recogniser the test speaks into. */
class FakeRecognition implements SpeechRecognitionLike {
  static made: FakeRecognition[] = [];
  lang = '';
  continuous = true;
  interimResults = false;
  onresult: SpeechRecognitionLike['onresult'] = null;
  onerror: SpeechRecognitionLike['onerror'] = null;
  onend: (() => void) | null = null;
  onstart: (() => void) | null = null;
  started = false;
  start = () => void (this.started = true);
  stop = vi.fn();
  abort = vi.fn();
  constructor() {
    FakeRecognition.made.push(this);
  }
  say(text: string, isFinal = true) {
    this.onresult?.({ resultIndex: 0, results: [Object.assign([{ transcript: text }], { isFinal })] });
  }
  fail(error: string) {
    this.onerror?.({ error });
  }
}

interface CaptionStart {
  options: EngineOptions;
  handle: { cancel: ReturnType<typeof vi.fn>; stop: ReturnType<typeof vi.fn> };
  resolve: () => void;
  reject: (error: unknown) => void;
}

function fixture({
  recognition = true,
  captions = true,
  synthesize = async () => ({ audioContent: 'SUQz' }) as { audioContent?: unknown },
  platformSpeak = true,
  ask = async (message: string): Promise<TutorAnswer> => ({
    reply: `About ${message}`,
    sessionId: 'tutor-9',
  }),
}: {
  recognition?: boolean;
  captions?: boolean;
  synthesize?: TutorVoicePlatform['synthesize'];
  platformSpeak?: boolean;
  ask?: (message: string, sessionId: string | null) => Promise<TutorAnswer>;
} = {}) {
  FakeRecognition.made = [];
  const starts: CaptionStart[] = [];
  const played: string[] = [];
  const spoken: string[] = [];
  const ended: Playback = { done: Promise.resolve(), stop: () => undefined };
  const platform: TutorVoicePlatform = {
    recognition: () => (recognition ? FakeRecognition : null),
    canUseServerCaptions: () => captions,
    startCaptions: (options) =>
      new Promise((resolve, reject) => {
        const handle = { cancel: vi.fn(), stop: vi.fn(async () => '') };
        starts.push({ options, handle, resolve: () => resolve(handle), reject });
      }),
    synthesize: vi.fn(synthesize),
    playMp3: (base64) => {
      played.push(base64);
      return ended;
    },
    platformSpeak: platformSpeak
      ? (text) => {
          spoken.push(text);
          return ended;
        }
      : null,
    language: () => 'en-US',
  };
  const asked = vi.fn(ask);
  const messages: string[] = [];
  const voice = new TutorVoice({
    platform,
    ask: asked,
    sessionId: null,
    onUserMessage: (text) => messages.push(`user: ${text}`),
    onAnswer: (reply) => messages.push(`tutor: ${reply}`),
    texts: { micDenied: 'mic denied', voiceUnavailable: 'voice unavailable' },
  });
  return { voice, platform, starts, played, spoken, asked, messages };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the tutor reading a reply aloud', () => {
  it('reads the speakable text in the tutor voice and plays the answer', async () => {
    const { voice, platform, played } = fixture();
    await voice.speakReply('See [docs](https://example.test/docs)\n```js\nrun()\n```');
    expect(platform.synthesize).toHaveBeenCalledWith('See docs', DEFAULT_TUTOR_VOICE);
    expect(played).toEqual(['SUQz']);
  });

  it.each([
    {
      name: 'an answer without audio plays nothing and speaks nothing',
      synthesize: async () => ({}),
      played: [],
      spoken: [],
    },
    {
      name: 'a failed synthesis falls back to the platform’s voice',
      synthesize: async () => Promise.reject(new Error('down')),
      played: [],
      spoken: ['Hello there'],
    },
  ])('$name', async ({ synthesize, played, spoken }) => {
    const run = fixture({ synthesize });
    await run.voice.speakReply('Hello there');
    expect(run.played).toEqual(played);
    expect(run.spoken).toEqual(spoken);
  });

  it('stays silent once the learner stopped the speaking', async () => {
    const { voice, platform } = fixture();
    voice.stopSpeaking();
    await voice.speakReply('Hello there');
    expect(platform.synthesize).not.toHaveBeenCalled();
  });
});

describe('a spoken turn', () => {
  it('sends the final words, keeps the session for the next question and listens again hands-free', async () => {
    const { voice, asked, messages } = fixture();
    voice.setHandsFree(true);
    voice.startListening();
    expect(FakeRecognition.made[0]).toMatchObject({ lang: 'en-US', interimResults: true, continuous: false });
    FakeRecognition.made[0]!.say('what is osm', false);
    expect(voice.getSnapshot().transcript).toBe('what is osm');
    FakeRecognition.made[0]!.say(' what is osmosis ');
    await vi.waitFor(() => expect(FakeRecognition.made).toHaveLength(2));
    expect(messages).toEqual(['user: what is osmosis', 'tutor: About what is osmosis']);
    expect(voice.getSnapshot()).toMatchObject({ state: 'listening', lastReply: 'About what is osmosis' });
    FakeRecognition.made[1]!.say('and diffusion');
    await vi.waitFor(() => expect(asked).toHaveBeenCalledTimes(2));
    expect(asked.mock.calls.map((call) => call[1])).toEqual([null, 'tutor-9']);
  });

  it('shows a failed question and returns to idle', async () => {
    const { voice } = fixture({ ask: async () => Promise.reject(new Error('The tutor is busy')) });
    await voice.sendVoiceMessage('hello');
    expect(voice.getSnapshot()).toMatchObject({ state: 'idle', error: 'The tutor is busy' });
  });

  it.each([
    { name: 'a refused microphone', error: 'not-allowed', message: 'mic denied' },
    { name: 'a lost service without captions', error: 'network', message: 'voice unavailable' },
  ])('switches hands-free off after $name', ({ error, message }) => {
    const { voice } = fixture({ captions: false });
    voice.setHandsFree(true);
    voice.startListening();
    FakeRecognition.made[0]!.fail(error);
    expect(voice.getSnapshot()).toMatchObject({ state: 'idle', handsFree: false, error: message });
  });

  it('hands a lost recognition over to server captions, and keeps to captions from then on', async () => {
    const { voice, starts } = fixture();
    voice.startListening();
    FakeRecognition.made[0]!.fail('network');
    expect(starts).toHaveLength(1);
    expect(starts[0]!.options).toMatchObject({ zuapp: 'ZuClass', language: 'en-US' });
    starts[0]!.resolve();
    await settle();
    starts[0]!.options.onFinal?.('  explain mitosis ');
    expect(starts[0]!.handle.cancel).toHaveBeenCalled();
    await vi.waitFor(() => expect(voice.getSnapshot().state).toBe('idle'));
    voice.startListening();
    expect(starts).toHaveLength(2);
    expect(FakeRecognition.made).toHaveLength(1);
  });

  it('cancels the older of two quick caption starts when it arrives', async () => {
    const { voice, starts } = fixture({ recognition: false });
    voice.startListening();
    voice.startListening();
    expect(starts).toHaveLength(2);
    starts[1]!.resolve();
    await settle();
    starts[0]!.resolve();
    await settle();
    expect(starts[0]!.handle.cancel).toHaveBeenCalled();
    expect(starts[1]!.handle.cancel).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'a refused microphone', error: new MicrophoneDeniedError(), message: 'mic denied' },
    { name: 'any other failure', error: new Error('no socket'), message: 'voice unavailable' },
  ])('tells a caption start that failed with $name', async ({ error, message }) => {
    const { voice, starts } = fixture({ recognition: false });
    voice.setHandsFree(true);
    void voice.listenWithServerCaptions();
    starts[0]!.reject(error);
    await settle();
    expect(voice.getSnapshot()).toMatchObject({ state: 'idle', handsFree: false, error: message });
  });

  it('listens through nothing where neither the page nor the server can', () => {
    const { voice, starts } = fixture({ recognition: false, captions: false });
    voice.startListening();
    expect(starts).toEqual([]);
    expect(voice.getSnapshot().state).toBe('idle');
  });

  it('drops what arrives after the voice mode closed', async () => {
    const { voice, starts, asked } = fixture({ recognition: false });
    void voice.listenWithServerCaptions();
    voice.close();
    starts[0]!.resolve();
    await settle();
    expect(starts[0]!.handle.cancel).toHaveBeenCalled();
    starts[0]!.options.onFinal?.('too late');
    await settle();
    expect(asked).not.toHaveBeenCalled();
  });
});
