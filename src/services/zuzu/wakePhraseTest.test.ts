import { afterEach, describe, expect, it } from 'vitest';
import type { ZumeriSpeechPlugin } from '../native/ZumeriSpeech';
import {
  ScriptedRecognition,
  ScriptedSpeechPlugin,
  scriptedDictationPlatform,
  scriptedTimers,
} from '../../test/speechStandIns';
import type { NativeSpeechOwner } from './panelDictation';
import { testWakePhrases, WAKE_TEST_MS, type WakeTestHost, type WakeTestState } from './wakePhraseTest';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function testFixture(nativeShell: boolean, platform: Partial<WakeTestHost['platform']> = {}) {
  const plugin = new ScriptedSpeechPlugin();
  const timers = scriptedTimers();
  const states: WakeTestState[] = [];
  const seen = { ends: 0, other: null as NativeSpeechOwner };
  const host: WakeTestHost = {
    platform: {
      ...scriptedDictationPlatform({
        isNativeShell: nativeShell,
        Recognition: ScriptedRecognition,
        native: plugin as unknown as ZumeriSpeechPlugin,
      }),
      ...platform,
    },
    language: () => 'en-US',
    enabledPhrases: () => ['hey-zuzu'],
    setState: (state) => void states.push(state),
    otherNativeOwner: () => seen.other,
    onEnd: () => void (seen.ends += 1),
    schedule: timers.schedule,
  };
  const { fire } = timers;
  const last = () => states.at(-1)!;
  return { host, plugin, fire, last, seen };
}

afterEach(() => {
  ScriptedRecognition.instances = [];
});

describe('the wake phrase test in the phone shell', () => {
  it('closes each phrase after a pause into a row that says whether it wakes', async () => {
    const { host, plugin, fire, last, seen } = testFixture(true);
    const test = testWakePhrases(host);
    expect(last()).toEqual({ live: true, interim: '', rows: [] });
    await flush();
    expect(plugin.starts).toEqual([
      { language: 'en-US', partialResults: true, onDevice: true, standby: true, continuous: true },
    ]);
    expect(test.nativeOwner()).toBe('waketest');

    plugin.partial('Hey Zuzu');
    plugin.partial('Hey Zuzu what time');
    expect(last().interim).toBe('Hey Zuzu what time');
    fire(900);
    plugin.partial('Hey Zuzu what time  hello there');
    expect(last().interim).toBe('hello there');
    fire(900);
    expect(last()).toEqual({
      live: true,
      interim: '',
      rows: [
        { text: 'Hey Zuzu what time', matched: true },
        { text: 'hello there', matched: false },
      ],
    });

    plugin.listeningState('stopped');
    expect(last()).toMatchObject({ live: false, interim: '' });
    expect(last().rows).toHaveLength(2);
    expect(test.nativeOwner()).toBeNull();
    expect(seen.ends).toBe(1);
    expect(fire(WAKE_TEST_MS)).toBe(0);
  });

  it('stops itself after 15 s, letting the plugin go before it reports the end', async () => {
    const { host, plugin, fire, last, seen } = testFixture(true);
    testWakePhrases(host);
    await flush();
    expect(fire(WAKE_TEST_MS)).toBe(1);
    await flush();
    expect(plugin.stops).toBe(1);
    expect(last().live).toBe(false);
    expect(seen.ends).toBe(1);
    plugin.partial('hey zuzu');
    expect(last().interim).toBe('');
  });

  it.each([
    {
      name: 'permission refused',
      setUp: (plugin: ScriptedSpeechPlugin) => void (plugin.permission = 'denied'),
    },
    {
      name: 'the plugin failing to start',
      setUp: (plugin: ScriptedSpeechPlugin) => void (plugin.startFailure = new Error('busy')),
    },
  ])('ends at once, not live and without its time limit, on $name', async ({ setUp }) => {
    const { host, plugin, fire, last, seen } = testFixture(true);
    setUp(plugin);
    const test = testWakePhrases(host);
    await flush();
    expect(last()).toEqual({ live: false, interim: '', rows: [] });
    expect(test.nativeOwner()).toBeNull();
    expect(seen.ends).toBe(1);
    expect(fire(WAKE_TEST_MS)).toBe(0);
  });

  it('leaves the plugin to dictation once dictation has taken it over', async () => {
    const { host, plugin, last, seen } = testFixture(true);
    const test = testWakePhrases(host);
    await flush();
    seen.other = 'dictation';
    plugin.partial('hey zuzu');
    expect(last().interim).toBe('');
    test.stop();
    await flush();
    expect(plugin.stops).toBe(0);
    expect(last().live).toBe(false);
  });
});

describe('the wake phrase test in the page', () => {
  it('turns final transcripts into rows and shows the words not yet final', () => {
    const { host, fire, last, seen } = testFixture(false);
    testWakePhrases(host);
    const recognition = ScriptedRecognition.instances[0]!;
    expect(recognition).toMatchObject({ continuous: true, interimResults: true, lang: 'en-US' });
    recognition.hear(0, [
      ['hey zuzu open mail', true],
      ['zuzu', false],
      ['call', false],
    ]);
    expect(last()).toEqual({
      live: true,
      interim: 'zuzu call',
      rows: [{ text: 'hey zuzu open mail', matched: true }],
    });
    recognition.hear(1, [
      ['', true],
      ['  zuzu call mum ', true],
    ]);
    expect(last().rows.at(-1)).toEqual({ text: 'zuzu call mum', matched: false });

    recognition.fail('no-speech');
    expect(last().live).toBe(true);
    expect(fire(WAKE_TEST_MS)).toBe(1);
    expect(recognition.running).toBe(false);
    expect(last()).toMatchObject({ live: false, interim: '' });
    expect(seen.ends).toBe(1);
  });

  it.each([
    { name: 'without speech recognition', platform: { Recognition: null } },
    {
      name: 'when the recogniser cannot start',
      platform: {
        Recognition: class extends ScriptedRecognition {
          override start(): void {
            throw new Error('not-allowed');
          }
        },
      },
    },
  ])('is not live $name', ({ platform }) => {
    const { host, fire, last, seen } = testFixture(false, platform);
    testWakePhrases(host);
    expect(last()).toEqual({ live: false, interim: '', rows: [] });
    expect(seen.ends).toBe(1);
    expect(fire(WAKE_TEST_MS)).toBe(0);
  });
});
