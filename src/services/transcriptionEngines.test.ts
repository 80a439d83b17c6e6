import { describe, expect, it, vi } from 'vitest';
import type { LiveTranscriptionOptions } from './liveTranscription';
import {
  MicrophoneDeniedError,
  RECORDER_TEXTS,
  startCaptions,
  startLiveEngine,
  startRecorderEngine,
  type RecorderPlatform,
} from './transcriptionEngines';
import type { TranscribeRequest } from './zuzu/voiceApi';

/** A live service whose callbacks the test calls, as the socket would. */
function scriptedLiveService() {
  let given: LiveTranscriptionOptions = {};
  const handle = { stop: vi.fn(async () => given.onClose?.()), cancel: vi.fn(() => given.onClose?.()) };
  return {
    start: async (options: LiveTranscriptionOptions) => ((given = options), handle),
    handle,
    server: () => given,
  };
}

/** A recorder platform whose clip and transcription answer the test chooses. */
function scriptedRecorderPlatform(
  options: { chunks?: Blob[]; answer?: Promise<{ text?: string }>; microphone?: Error } = {},
) {
  const requests: TranscribeRequest[] = [];
  const track = { stops: 0, stop: () => (track.stops += 1) };
  class Recorder {
    state = 'inactive';
    mimeType = 'audio/webm;codecs=opus';
    ondataavailable: ((event: { data: Blob }) => void) | null = null;
    onstop: (() => void) | null = null;
    start() {
      this.state = 'recording';
    }
    stop() {
      this.state = 'inactive';
      for (const data of options.chunks ?? []) this.ondataavailable?.({ data });
      this.onstop?.();
    }
  }
  const platform: RecorderPlatform = {
    isRecordingSupported: () => true,
    getUserMedia: async () => {
      if (options.microphone) throw options.microphone;
      return { getTracks: () => [track] } as unknown as MediaStream;
    },
    createRecorder: () => new Recorder() as unknown as MediaRecorder,
    readAsDataUrl: async (blob) => `data:${blob.type};base64,AAAA`,
    transcribe: (request) => {
      requests.push(request);
      return options.answer ?? Promise.resolve({ text: ' Call Ines tomorrow ' });
    },
    setTimeout: () => 0,
    clearTimeout: () => undefined,
  };
  return { platform, requests, track };
}

const clip = [new Blob(['voice'], { type: 'audio/webm' })];

describe('startLiveEngine', () => {
  it('collects trimmed finals into one transcript and drops empty ones', async () => {
    const live = scriptedLiveService();
    const onFinal = vi.fn();
    const engine = await startLiveEngine({ onFinal }, live.start);
    live.server().onFinal?.('  Good morning  ');
    live.server().onFinal?.('   ');
    live.server().onFinal?.('everyone');
    expect(await engine.stop()).toBe('Good morning everyone');
    expect(onFinal.mock.calls).toEqual([['Good morning'], ['everyone']]);
  });

  it('passes nothing on after cancel', async () => {
    const live = scriptedLiveService();
    const callbacks = { onPartial: vi.fn(), onFinal: vi.fn(), onError: vi.fn() };
    const engine = await startLiveEngine(callbacks, live.start);
    engine.cancel();
    live.server().onPartial?.('late');
    live.server().onFinal?.('late');
    live.server().onError?.('late');
    expect([...Object.values(callbacks).flatMap((callback) => callback.mock.calls)]).toEqual([]);
    expect(await engine.stop()).toBe('');
  });

  it('reports no close for a start that failed', async () => {
    const onClose = vi.fn();
    const failing = async (options: LiveTranscriptionOptions) => {
      options.onClose?.();
      throw new Error('Live transcription is unavailable.');
    };
    await expect(startLiveEngine({ onClose }, failing)).rejects.toThrow('unavailable');
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('startRecorderEngine', () => {
  it('sends the clip once with its type and language hint and answers the trimmed text', async () => {
    const { platform, requests, track } = scriptedRecorderPlatform({ chunks: clip });
    const onFinal = vi.fn();
    const onClose = vi.fn();
    const engine = await startRecorderEngine({ language: 'fr-FR', onFinal, onClose }, platform);
    const [first, second] = await Promise.all([engine.stop(), engine.stop()]);
    expect({
      first,
      second,
      requests,
      finals: onFinal.mock.calls,
      closes: onClose.mock.calls.length,
      stops: track.stops,
    }).toEqual({
      first: 'Call Ines tomorrow',
      second: 'Call Ines tomorrow',
      requests: [
        { audioBase64: 'data:audio/webm;base64,AAAA', mimeType: 'audio/webm', languageHint: 'fr-FR' },
      ],
      finals: [['Call Ines tomorrow']],
      closes: 1,
      stops: 1,
    });
  });

  it('sends no request for an empty clip', async () => {
    const { platform, requests } = scriptedRecorderPlatform({ chunks: [new Blob([])] });
    const engine = await startRecorderEngine({}, platform);
    expect(await engine.stop()).toBe('');
    expect(requests).toEqual([]);
  });

  it('answers empty and calls no onFinal when cancelled before the answer', async () => {
    let answer!: (value: { text: string }) => void;
    const { platform } = scriptedRecorderPlatform({
      chunks: clip,
      answer: new Promise((done) => (answer = done)),
    });
    const onFinal = vi.fn();
    const engine = await startRecorderEngine({ onFinal }, platform);
    const stopping = engine.stop();
    await Promise.resolve();
    engine.cancel();
    answer({ text: 'too late' });
    expect(await stopping).toBe('');
    expect(onFinal).not.toHaveBeenCalled();
  });

  it('reports a failed transcription through onError and still resolves', async () => {
    const failure = Object.assign(new Error('Request failed'), { responseData: { error: 'Audio too long' } });
    const { platform } = scriptedRecorderPlatform({ chunks: clip, answer: Promise.reject(failure) });
    const onError = vi.fn();
    const engine = await startRecorderEngine({ onError }, platform);
    expect(await engine.stop()).toBe('');
    expect(onError.mock.calls).toEqual([['Audio too long']]);
  });

  it.each([
    {
      name: 'refused',
      error: Object.assign(new Error('x'), { name: 'NotAllowedError' }),
      type: MicrophoneDeniedError,
    },
    {
      name: 'insecure',
      error: Object.assign(new Error('x'), { name: 'SecurityError' }),
      type: MicrophoneDeniedError,
    },
    { name: 'missing', error: Object.assign(new Error('none'), { name: 'NotFoundError' }), type: Error },
  ])('throws for a $name microphone', async ({ error, type }) => {
    const { platform } = scriptedRecorderPlatform({ microphone: error });
    const attempt = startRecorderEngine({}, platform);
    await expect(attempt).rejects.toBeInstanceOf(type);
    if (type === Error) await expect(attempt).rejects.toBe(error);
  });

  it('refuses where the platform cannot record', async () => {
    const { platform } = scriptedRecorderPlatform();
    await expect(startRecorderEngine({}, { ...platform, isRecordingSupported: () => false })).rejects.toThrow(
      RECORDER_TEXTS.unsupported.en,
    );
  });
});

describe('startCaptions', () => {
  it('records where the live service cannot run, and says so by the engine', async () => {
    const { platform } = scriptedRecorderPlatform();
    const live = scriptedLiveService();
    const recorder = await startCaptions({}, platform, { canUse: () => false, start: live.start });
    const streaming = await startCaptions({}, platform, { canUse: () => true, start: live.start });
    expect([recorder.engine, streaming.engine]).toEqual(['recorder', 'live']);
  });

  it('turns a refused microphone on the live path into MicrophoneDeniedError', async () => {
    const { platform } = scriptedRecorderPlatform();
    const refusing = async () => {
      throw new Error('Microphone access denied — allow the mic for Zumeri and try again.');
    };
    await expect(startCaptions({}, platform, { canUse: () => true, start: refusing })).rejects.toBeInstanceOf(
      MicrophoneDeniedError,
    );
  });
});
