import { afterEach, describe, expect, it } from 'vitest';
import type { ZumeriSpeechPlugin } from '../native/ZumeriSpeech';
import {
  ScriptedRecognition,
  ScriptedSpeechPlugin,
  scriptedDictationPlatform,
  scriptedTimers,
} from '../../test/speechStandIns';
import type { TextRef } from '../../utils/textRef';
import { startWakeListener, WAKE_TEXTS, type PageVisibility, type WakeListenerHost } from './wakeListener';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function wakeFixture(nativeShell: boolean) {
  const plugin = new ScriptedSpeechPlugin();
  const timers = scriptedTimers();
  const woken: string[] = [];
  const switchedOff: TextRef[] = [];
  const page = { hidden: false, listeners: new Set<() => void>() };
  const visibility: PageVisibility = {
    get hidden() {
      return page.hidden;
    },
    addEventListener: (_type, listener) => void page.listeners.add(listener),
    removeEventListener: (_type, listener) => void page.listeners.delete(listener),
  };
  const state = { speaking: false, indicator: false };
  const host: WakeListenerHost = {
    platform: scriptedDictationPlatform({
      isNativeShell: nativeShell,
      Recognition: ScriptedRecognition,
      native: plugin as unknown as ZumeriSpeechPlugin,
    }),
    language: () => 'en-US',
    enabledPhrases: () => ['hey-zuzu'],
    isAssistantSpeaking: () => state.speaking,
    otherNativeOwner: () => null,
    onWake: (command) => void woken.push(command),
    switchOff: (message) => void switchedOff.push(message),
    setIndicator: (on) => void (state.indicator = on),
    visibility,
    schedule: timers.schedule,
  };
  const { fire } = timers;
  const setHidden = (hidden: boolean) => {
    page.hidden = hidden;
    page.listeners.forEach((listener) => listener());
  };
  return { host, plugin, woken, switchedOff, state, fire, setHidden, page };
}

afterEach(() => {
  ScriptedRecognition.instances = [];
});

describe('the phone shell wake listener', () => {
  it('hands over the command after the phrase pause and lets the plugin go', async () => {
    const { host, plugin, woken, state, fire } = wakeFixture(true);
    const listener = startWakeListener(host);
    await flush();
    expect(plugin.starts).toEqual([
      { language: 'en-US', partialResults: true, onDevice: true, standby: true, continuous: true },
    ]);
    expect(state.indicator).toBe(true);
    plugin.partial('good morning');
    fire(900);
    plugin.partial('good morning hey Zuzu, open my calendar.');
    fire(900);
    expect(woken).toEqual(['open my calendar']);
    expect(listener.nativeOwner()).toBeNull();
    expect(state.indicator).toBe(false);
  });

  it('never wakes on what it hears while the assistant speaks', async () => {
    const { host, plugin, woken, state, fire } = wakeFixture(true);
    startWakeListener(host);
    await flush();
    state.speaking = true;
    plugin.partial('hey zuzu can say that');
    expect(fire(900)).toBe(0);
    state.speaking = false;
    plugin.partial('hey zuzu can say that hey zuzu');
    fire(900);
    expect(woken).toEqual(['']);
  });

  it('stops while the page is hidden and starts again 400 ms after it is shown', async () => {
    const { host, plugin, fire, setHidden } = wakeFixture(true);
    const listener = startWakeListener(host);
    await flush();
    setHidden(true);
    await flush();
    expect(listener.nativeOwner()).toBeNull();
    expect(plugin.stops).toBe(1);
    expect(fire(400)).toBe(0);
    setHidden(false);
    expect(plugin.starts).toHaveLength(1);
    expect(fire(400)).toBe(1);
    await flush();
    expect(plugin.starts).toHaveLength(2);
    expect(listener.nativeOwner()).toBe('wake');
    listener.stop();
    setHidden(true);
    setHidden(false);
    expect(fire(400)).toBe(0);
  });

  it('switches the wake phrase off when permission is refused, and does not retry', async () => {
    const { host, plugin, switchedOff, fire } = wakeFixture(true);
    plugin.permission = 'denied';
    startWakeListener(host);
    await flush();
    expect(switchedOff).toEqual([WAKE_TEXTS.denied]);
    expect(fire(5000) + fire(400)).toBe(0);
  });

  it('retries 5 s after a failure to start', async () => {
    const { host, plugin, fire } = wakeFixture(true);
    plugin.startFailure = new Error('busy');
    startWakeListener(host);
    await flush();
    plugin.startFailure = null;
    expect(fire(5000)).toBe(1);
    await flush();
    expect(plugin.starts).toHaveLength(1);
  });
});

describe('the page wake listener', () => {
  it('wakes on a final result and restarts 800 ms after an ordinary end', () => {
    const { host, woken, fire } = wakeFixture(false);
    startWakeListener(host);
    const first = ScriptedRecognition.instances[0]!;
    expect(first).toMatchObject({ interimResults: false, continuous: true, running: true });
    first.hear(0, [['what a day', true]]);
    first.end();
    expect(fire(800)).toBe(1);
    const second = ScriptedRecognition.instances[1]!;
    second.hear(0, [['Hey Zuzu what is on today', true]]);
    expect(woken).toEqual(['what is on today']);
    expect(fire(800)).toBe(0);
  });

  it.each([
    { name: 'denied', error: 'not-allowed', off: [WAKE_TEXTS.denied], restart: 0 },
    {
      name: 'unusable before any speech',
      error: 'service-not-allowed',
      heard: false,
      off: [WAKE_TEXTS.fallback],
      restart: 0,
    },
    { name: 'a network error', error: 'network', off: [], restart: 5000 },
  ])('on $name', ({ error, off, restart }) => {
    const { host, switchedOff, fire } = wakeFixture(false);
    startWakeListener(host);
    const recognition = ScriptedRecognition.instances[0]!;
    recognition.fail(error);
    recognition.end();
    expect(switchedOff).toEqual(off);
    expect(fire(5000)).toBe(restart ? 1 : 0);
  });
});
