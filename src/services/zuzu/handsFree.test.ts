import { afterEach, describe, expect, it } from 'vitest';
import type { ZumeriSpeechPlugin } from '../native/ZumeriSpeech';
import {
  manualClock,
  ScriptedRecognition,
  ScriptedSpeechPlugin,
  scriptedDictationPlatform,
  scriptedTimers,
} from '../../test/speechStandIns';
import { textOf } from '../../utils/textRef';
import { createHandsFreeConversation, HANDS_FREE_TEXTS, SILENCE_MS, type HandsFreeHost } from './handsFree';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function conversation(options: { nativeShell?: boolean; bargeIn?: boolean } = {}) {
  const plugin = new ScriptedSpeechPlugin();
  const clock = manualClock(10_000);
  const timers = scriptedTimers();
  const sent: Array<{ text: string; acknowledge: boolean }> = [];
  const record = {
    text: '',
    listening: false,
    errors: [] as string[],
    toasts: [] as string[],
    ends: [] as string[],
    stops: 0,
  };
  const host: HandsFreeHost = {
    platform: scriptedDictationPlatform({
      isNativeShell: options.nativeShell ?? true,
      Recognition: ScriptedRecognition,
      native: plugin as unknown as ZumeriSpeechPlugin,
      now: clock.now,
    }),
    language: () => 'en-US',
    setText: (text) => void (record.text = text),
    setListening: (on) => void (record.listening = on),
    setError: (message) => void record.errors.push(message),
    toast: (message) => void record.toasts.push(message),
    text: (ref, values) =>
      textOf(
        (_key: string, en: string, vars?: Record<string, unknown>) =>
          en.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(vars?.[name] ?? '')),
        ref,
        values,
      ),
    otherNativeOwner: () => null,
    bargeIn: () => options.bargeIn ?? false,
    send: (text, acknowledge) => void sent.push({ text, acknowledge }),
    stopPlayback: () => void (record.stops += 1),
    onEnd: (reason) => void record.ends.push(reason),
    schedule: timers.schedule,
  };
  const talk = createHandsFreeConversation(host);
  const fireSilence = () => timers.fire(SILENCE_MS);
  return { talk, plugin, clock, sent, record, fireSilence };
}

afterEach(() => {
  ScriptedRecognition.instances = [];
});

describe('hands-free conversation in the phone shell', () => {
  it('sends what was heard after a pause, hears the reply, listens again and ends on a stop phrase', async () => {
    const { talk, plugin, sent, record, fireSilence } = conversation();
    talk.start();
    await talk.listen();
    expect(plugin.starts).toEqual([{ language: 'en-US', partialResults: true }]);
    expect(talk.nativeOwner()).toBe('convo');
    plugin.partial('what is');
    plugin.partial('what is the weather');
    expect(record.text).toBe('what is the weather');
    expect(fireSilence()).toBe(1);
    await flush();
    expect(sent).toEqual([{ text: 'what is the weather', acknowledge: false }]);
    expect(talk.loopState().phase).toBe('thinking');
    expect(talk.nativeOwner()).toBeNull();

    talk.signal({ type: 'speak-start', text: 'Sunny.' });
    talk.speakEnd();
    await talk.listen();
    plugin.partial('Zuzu, stop!');
    fireSilence();
    await flush();
    expect(sent).toHaveLength(1);
    expect(record.ends).toEqual(['stop-phrase']);
    expect(talk.isActive()).toBe(false);
  });

  it('skips everything heard while the assistant speaks without barge-in', async () => {
    const { talk, plugin, sent, record, fireSilence } = conversation();
    talk.start();
    talk.signal({ type: 'speak-start', text: 'It will rain all day tomorrow.' });
    talk.signal({ type: 'playing', at: 10_000 });
    await talk.listen();
    plugin.partial('it will rain all day');
    expect(record.text).toBe('');
    expect(fireSilence()).toBe(0);
    talk.speakEnd();
    plugin.partial('it will rain all day thanks for that');
    fireSilence();
    await flush();
    expect(sent).toEqual([{ text: 'thanks for that', acknowledge: false }]);
  });

  it('a barge-in stops the reply and the next utterance owes an acknowledgement', async () => {
    const { talk, plugin, clock, sent, record, fireSilence } = conversation({ bargeIn: true });
    talk.start();
    talk.signal({ type: 'speak-start', text: 'It will rain all day tomorrow.' });
    talk.signal({ type: 'playing', at: clock.now() });
    await talk.listen();
    expect(plugin.starts[0]).toEqual({ language: 'en-US', partialResults: true, echoCancel: true });
    clock.advance(2000);
    plugin.partial('wait what about Friday');
    expect(record.stops).toBe(1);
    expect(talk.loopState().phase).toBe('listening');
    fireSilence();
    await flush();
    expect(sent).toEqual([{ text: 'wait what about Friday', acknowledge: true }]);
  });

  it.each([
    {
      name: 'permission refused',
      script: (plugin: ScriptedSpeechPlugin) => void (plugin.permission = 'denied'),
      message: HANDS_FREE_TEXTS.micDenied.en,
    },
    {
      name: 'language not available',
      script: (plugin: ScriptedSpeechPlugin) => void (plugin.isAvailable = false),
      message: 'Speech recognition is not available for en-US on this device — the voice conversation ended.',
    },
    {
      name: 'the plugin fails to start',
      script: (plugin: ScriptedSpeechPlugin) => void (plugin.startFailure = new Error('busy')),
      message: 'The voice conversation could not start: busy',
    },
  ])('ends with a message when $name', async ({ script, message }) => {
    const { talk, plugin, record } = conversation();
    script(plugin);
    talk.start();
    await talk.listen();
    expect(record).toMatchObject({
      errors: [message],
      toasts: [message],
      ends: ['mic-unavailable'],
      listening: false,
    });
    expect(talk.nativeOwner()).toBeNull();
  });

  it('gives up after silent turns in a row, but a silent turn begun while speaking does not count', async () => {
    const { talk, plugin, record } = conversation();
    talk.start();
    talk.signal({ type: 'speak-start', text: 'Hello.' });
    await talk.listen();
    plugin.listeningState('stopped');
    await flush();
    talk.speakEnd();
    for (let turn = 0; turn < 3; turn += 1) {
      await talk.listen();
      plugin.listeningState('stopped');
      await flush();
    }
    expect(record.ends).toEqual(['mic-unavailable']);
    expect(record.errors).toEqual([HANDS_FREE_TEXTS.notHeard.en]);
  });

  it('a late event of a finished turn changes nothing', async () => {
    const { talk, plugin, sent, fireSilence } = conversation();
    talk.start();
    await talk.listen();
    talk.end();
    plugin.partial('too late');
    fireSilence();
    await flush();
    expect(sent).toEqual([]);
  });
});

describe('hands-free conversation in the page', () => {
  it('sends the final transcript when the recogniser ends, and a tap while speaking interrupts', async () => {
    const { talk, sent, record } = conversation({ nativeShell: false });
    talk.start();
    await talk.listen();
    const recognition = ScriptedRecognition.instances[0]!;
    expect(recognition).toMatchObject({ lang: 'en-US', interimResults: true, continuous: false });
    recognition.hear(0, [['book a table', false]]);
    expect(record.text).toBe('book a table');
    recognition.hear(0, [['book a table for two', true]]);
    recognition.end();
    expect(sent).toEqual([{ text: 'book a table for two', acknowledge: false }]);

    talk.signal({ type: 'speak-start', text: 'Done.' });
    talk.tap();
    expect(record.stops).toBe(1);
    await talk.listen();
    ScriptedRecognition.instances[1]!.hear(0, [['thanks', true]]);
    ScriptedRecognition.instances[1]!.end();
    expect(sent.at(-1)).toEqual({ text: 'thanks', acknowledge: true });
  });

  it.each([
    { name: 'denied', error: 'not-allowed', message: HANDS_FREE_TEXTS.pageDenied.en },
    { name: 'unusable recognition', error: 'service-not-allowed', message: HANDS_FREE_TEXTS.pageFallback.en },
  ])('ends when recognition is $name', async ({ error, message }) => {
    const { talk, record } = conversation({ nativeShell: false });
    talk.start();
    await talk.listen();
    ScriptedRecognition.instances[0]!.fail(error);
    expect(record).toMatchObject({ errors: [message], ends: ['mic-unavailable'] });
  });
});
