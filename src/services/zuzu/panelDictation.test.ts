import { beforeEach, describe, expect, it, vi } from 'vitest';
import { queueTranscript, speechFamily } from '../../../contract/families/speech';
import { signedInClient } from '../../test/apiClient';
import { installContract } from '../../test/contract';
import {
  manualClock,
  scriptedDictationPlatform,
  scriptedLive,
  scriptedMicrophone,
  ScriptedRecognition,
  scriptedRecorder,
  ScriptedSpeechPlugin,
} from '../../test/speechStandIns';
import type { ZumeriSpeechPlugin } from '../native/ZumeriSpeech';
import {
  createPanelDictation,
  DICTATION_TEXTS,
  type DictationMessage,
  type DictationPlatform,
} from './panelDictation';
import { createZuzuVoiceApi } from './voiceApi';

const contract = installContract();

beforeEach(() => {
  ScriptedRecognition.instances = [];
});

function dictationWith(platform: Partial<DictationPlatform>, text = '') {
  const field = { text, listening: false, transcribing: false, error: null as DictationMessage | null };
  const toasts: DictationMessage[] = [];
  const voiceApi = createZuzuVoiceApi(signedInClient(contract()));
  const transcribe = vi.fn(voiceApi.transcribe);
  const dictation = createPanelDictation({
    platform: scriptedDictationPlatform(platform),
    transcribe,
    language: () => 'en-US',
    getText: () => field.text,
    setText: (value) => (field.text = value),
    setListening: (on) => (field.listening = on),
    setTranscribing: (on) => (field.transcribing = on),
    setError: (message) => (field.error = message),
    toast: (message) => toasts.push(message),
  });
  return { dictation, field, toasts, transcribe };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the page recogniser path', () => {
  it('restarts a recogniser that ends by itself, keeping the text and appending after a space', async () => {
    const clock = manualClock();
    const { dictation, field } = dictationWith({ Recognition: ScriptedRecognition, now: clock.now }, 'Note:');
    await dictation.start();
    const [recognition] = ScriptedRecognition.instances;
    recognition!.hear(0, [['buy milk', true]]);
    clock.advance(4000);
    recognition!.end();
    expect({ starts: recognition!.starts, listening: field.listening }).toEqual({
      starts: 2,
      listening: true,
    });
    recognition!.hear(0, [['and bread', false]]);
    expect(field.text).toBe('Note: buy milk and bread');
    dictation.stop();
    expect({ listening: field.listening, starts: recognition!.starts }).toEqual({
      listening: false,
      starts: 2,
    });
  });

  it.each([
    { name: 'three quick ends in a row give up', runs: [200, 300, 100], gaveUp: true },
    { name: 'a long run in between resets the count', runs: [200, 300, 1000, 100, 200], gaveUp: false },
  ])('$name', async ({ runs, gaveUp }) => {
    const clock = manualClock();
    const { dictation, field } = dictationWith({ Recognition: ScriptedRecognition, now: clock.now });
    await dictation.start();
    const [recognition] = ScriptedRecognition.instances;
    for (const ms of runs) {
      clock.advance(ms);
      recognition!.end();
    }
    expect({ error: field.error, listening: field.listening }).toEqual(
      gaveUp ? { error: DICTATION_TEXTS.keepsStopping, listening: false } : { error: null, listening: true },
    );
  });

  it.each([
    {
      name: 'a refused microphone says so',
      code: 'not-allowed',
      error: DICTATION_TEXTS.denied,
      records: false,
    },
    {
      name: 'an unreachable service records instead, saying why',
      code: 'network',
      error: DICTATION_TEXTS.recordingInstead,
      records: true,
    },
    { name: 'silence keeps listening', code: 'no-speech', error: null, records: false },
  ])('$name', async ({ code, error, records }) => {
    const microphone = scriptedMicrophone();
    const { Recorder, made } = scriptedRecorder(['audio/webm'], () => []);
    const { dictation, field } = dictationWith({
      Recognition: ScriptedRecognition,
      mediaDevices: microphone.mediaDevices,
      MediaRecorder: Recorder,
    });
    await dictation.start();
    ScriptedRecognition.instances[0]!.fail(code);
    await settle();
    expect({ error: field.error, recording: made.length > 0 }).toEqual({ error, recording: records });
  });
});

describe('the recorded path', () => {
  const audio = (type: string) => new Blob([new Uint8Array([1, 2, 3])], { type });

  it('sends the first supported format, typed without its parameters, and appends the transcript', async () => {
    const microphone = scriptedMicrophone();
    const { Recorder, made } = scriptedRecorder(['audio/mp4', 'audio/ogg'], () => [audio('audio/mp4')]);
    const { dictation, field } = dictationWith(
      { MediaRecorder: Recorder, mediaDevices: microphone.mediaDevices },
      'Hello',
    );
    await dictation.start();
    expect({ format: made[0]?.mimeType, listening: field.listening }).toEqual({
      format: 'audio/mp4',
      listening: true,
    });
    dictation.stop();
    await vi.waitFor(() => expect(field.text).toBe('Hello Remind me to water the plants'));
    const [sent] = speechFamily(contract().state).transcriptions;
    expect({
      mimeType: sent?.mimeType,
      url: sent?.audioBase64.slice(0, 22),
      hint: sent?.languageHint,
    }).toEqual({
      mimeType: 'audio/mp4',
      url: 'data:audio/mp4;base64,',
      hint: 'en-US',
    });
    expect({ tracks: microphone.track.stops, transcribing: field.transcribing }).toEqual({
      tracks: 1,
      transcribing: false,
    });
  });

  it('sends no request for a recording without chunks', async () => {
    const { Recorder } = scriptedRecorder([], () => []);
    const { dictation, field, transcribe } = dictationWith({
      MediaRecorder: Recorder,
      mediaDevices: scriptedMicrophone().mediaDevices,
    });
    await dictation.start();
    dictation.stop();
    await settle();
    expect({ error: field.error, requests: transcribe.mock.calls.length }).toEqual({
      error: DICTATION_TEXTS.nothingRecorded,
      requests: 0,
    });
  });

  it('says that no speech was heard when the transcript is empty', async () => {
    queueTranscript(contract().state, '  ');
    const { Recorder } = scriptedRecorder(['audio/webm;codecs=opus'], () => [audio('audio/webm')]);
    const { dictation, field } = dictationWith({
      MediaRecorder: Recorder,
      mediaDevices: scriptedMicrophone().mediaDevices,
    });
    await dictation.start();
    dictation.stop();
    await vi.waitFor(() => expect(field.error).toEqual(DICTATION_TEXTS.noSpeech));
  });

  it('drops a transcript that arrives after language practice took over', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const { Recorder } = scriptedRecorder(['audio/webm'], () => [audio('audio/webm')]);
    const { dictation, field, transcribe } = dictationWith({
      MediaRecorder: Recorder,
      mediaDevices: scriptedMicrophone().mediaDevices,
    });
    transcribe.mockImplementation(async () => {
      await held;
      return { text: 'late words' };
    });
    await dictation.start();
    dictation.stop();
    await vi.waitFor(() => expect(field.transcribing).toBe(true));
    dictation.cancel();
    release();
    await vi.waitFor(() => expect(field.transcribing).toBe(false));
    expect({ text: field.text, error: field.error }).toEqual({ text: '', error: null });
  });

  it.each([
    { name: 'a refused microphone', failure: 'NotAllowedError', error: DICTATION_TEXTS.denied },
    { name: 'a microphone that fails', failure: 'NotReadableError', error: DICTATION_TEXTS.couldNotStart },
  ])('reports $name', async ({ failure, error }) => {
    const { Recorder } = scriptedRecorder([], () => []);
    const refused = Object.assign(new Error('no'), { name: failure });
    const { dictation, field } = dictationWith({
      MediaRecorder: Recorder,
      mediaDevices: { getUserMedia: async () => Promise.reject(refused) },
    });
    await dictation.start();
    expect({ error: field.error, listening: field.listening }).toEqual({ error, listening: false });
  });

  it.each([
    {
      name: 'records, saying why',
      live: false,
      said: DICTATION_TEXTS.recordingInstead,
    },
    { name: 'streams to the live service, saying why', live: true, said: DICTATION_TEXTS.liveInstead },
  ])('without the browser’s speech recognition, $name, and drops the note when it stops', async (row) => {
    const { Recorder } = scriptedRecorder(['audio/webm'], () => []);
    const { dictation, field } = dictationWith({
      Recognition: null,
      MediaRecorder: Recorder,
      mediaDevices: scriptedMicrophone().mediaDevices,
      live: scriptedLive(row.live).live,
    });
    await dictation.start();
    expect({ listening: field.listening, said: field.error }).toEqual({ listening: true, said: row.said });
    dictation.stop();
    await settle();
    expect(field.error === row.said).toBe(false);
  });

  it('records in the desktop host by choice, with no note', async () => {
    const { Recorder } = scriptedRecorder(['audio/webm'], () => []);
    const { dictation, field } = dictationWith({
      Recognition: ScriptedRecognition,
      prefersRecording: true,
      MediaRecorder: Recorder,
      mediaDevices: scriptedMicrophone().mediaDevices,
    });
    await dictation.start();
    expect({ listening: field.listening, said: field.error }).toEqual({ listening: true, said: null });
  });

  it('is not available without a recorder', async () => {
    const { dictation, field } = dictationWith({});
    await dictation.start();
    expect(field.error).toEqual(DICTATION_TEXTS.notAvailable);
  });

  it('streams through live transcription when it can, replacing the field', async () => {
    const stand = scriptedLive(true);
    const { dictation, field } = dictationWith({ live: stand.live }, 'typed before');
    await dictation.start();
    const [options] = stand.opened;
    expect({
      zuapp: options?.zuapp,
      mode: options?.mode,
      text: field.text,
      listening: field.listening,
    }).toEqual({
      zuapp: 'Zuzu',
      mode: 'smart',
      text: '',
      listening: true,
    });
    options?.onFinal?.('one');
    options?.onPartial?.('two');
    expect(field.text).toBe('one two');
    options?.onError?.('Live transcription failed.');
    options?.onClose?.();
    expect({ error: field.error, listening: field.listening }).toEqual({
      error: 'Live transcription failed.',
      listening: false,
    });
  });
});

describe('the native path', () => {
  function nativeWith(setUp: (plugin: ScriptedSpeechPlugin) => void) {
    const plugin = new ScriptedSpeechPlugin();
    setUp(plugin);
    return {
      plugin,
      ...dictationWith({ isNativeShell: true, native: plugin as unknown as ZumeriSpeechPlugin }),
    };
  }

  it('writes the best partial match and ends on "stopped"', async () => {
    const { plugin, dictation, field } = nativeWith(() => undefined);
    await dictation.start();
    expect(plugin.starts).toEqual([{ language: 'en-US', partialResults: true }]);
    plugin.partial('call mum', 'call mom');
    expect({ text: field.text, owner: dictation.nativeOwner() }).toEqual({
      text: 'call mum',
      owner: 'dictation',
    });
    plugin.listeningState('stopped');
    expect({ listening: field.listening, owner: dictation.nativeOwner() }).toEqual({
      listening: false,
      owner: null,
    });
  });

  it.each([
    {
      name: 'a refused permission',
      setUp: (p: ScriptedSpeechPlugin) => (p.permission = 'denied'),
      toast: DICTATION_TEXTS.nativeDenied,
    },
    {
      name: 'a language it cannot hear',
      setUp: (p: ScriptedSpeechPlugin) => (p.isAvailable = false),
      toast: DICTATION_TEXTS.nativeUnsupported,
    },
    {
      name: 'a failing start',
      setUp: (p: ScriptedSpeechPlugin) => (p.startFailure = new Error('Recognizer busy')),
      toast: 'Recognizer busy',
    },
  ])('toasts $name and lets the plugin go', async ({ setUp, toast }) => {
    const { dictation, toasts, field } = nativeWith(setUp);
    await dictation.start();
    expect({ toasts, owner: dictation.nativeOwner(), listening: field.listening }).toEqual({
      toasts: [toast],
      owner: null,
      listening: false,
    });
  });
});
