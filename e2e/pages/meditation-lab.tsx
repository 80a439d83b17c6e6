// A page of the meditation bells benchmark: a whole sitting's bells rendered by ZuHealth's bell engine
// in an OfflineAudioContext, beside Tone.js synthesising the same partials in an offline context of
// the same length and rate.
import * as Tone from 'tone';
import { createBellEngine } from '../../src/components/apps/ZuHealth/patient/meditation/bellEngine';
import {
  bellVoice,
  bellsBetween,
  DEFAULT_BELL_SOUND,
  DEFAULT_BELL_VOLUME,
} from '../../src/components/apps/ZuHealth/patient/meditation/meditationRules';

export interface BellRender {
  ms: number;
  bells: number;
  /** Strikes still held by the engine once every one has ended (ours only). */
  activeAfter: number;
  /** The most strikes the engine held at once (ours only). */
  activePeak: number;
  /** Whether the output holds any sound, so neither side renders silence by mistake. */
  audible: boolean;
}

interface MeditationLab {
  ours(sittingSec: number, intervalSec: number, sampleRate: number): Promise<BellRender>;
  tone(sittingSec: number, intervalSec: number, sampleRate: number): Promise<BellRender>;
}

declare global {
  interface Window {
    meditationLab: MeditationLab;
  }
}

/** The tail after the end bell: its last strike has faded by then. */
const TAIL_SEC = 30;
const settingsOf = (durationSec: number, intervalBellSec: number) => ({
  durationSec,
  intervalBellSec,
  startBell: true,
  endBell: true,
});
const audible = (samples: Float32Array) => samples.some((value) => Math.abs(value) > 1e-4);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The offline context as the engine sees a live one: an offline render is never "suspended" the way
 * a page's context waits for a gesture, so the engine may schedule the whole sitting ahead.
 */
function asRunning(context: OfflineAudioContext): BaseAudioContext {
  return new Proxy(context, {
    get(target, key) {
      if (key === 'state') return 'running';
      const value = Reflect.get(target, key, target) as unknown;
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
  });
}

window.meditationLab = {
  async ours(sittingSec, intervalSec, sampleRate) {
    const started = performance.now();
    const context = new OfflineAudioContext(1, Math.ceil((sittingSec + TAIL_SEC) * sampleRate), sampleRate);
    const engine = createBellEngine({
      audio: () => ({ context: asRunning(context), output: context.destination }),
      vibrate: null,
    });
    const bells = bellsBetween(-1, sittingSec, settingsOf(sittingSec, intervalSec));
    for (const bell of bells)
      engine.strikeBell(bell.kind, bell.at, { sound: DEFAULT_BELL_SOUND, volume: DEFAULT_BELL_VOLUME });
    const activePeak = engine.activeStrikes().length;
    const rendered = await context.startRendering();
    const ms = performance.now() - started;
    // The sources' "ended" events reach the page after the render; give them their turn.
    for (let turn = 0; turn < 200 && engine.activeStrikes().length > 0; turn += 1) await settle();
    return {
      ms,
      bells: bells.length,
      activeAfter: engine.activeStrikes().length,
      activePeak,
      audible: audible(rendered.getChannelData(0)),
    };
  },

  async tone(sittingSec, intervalSec, sampleRate) {
    const started = performance.now();
    const bells = bellsBetween(-1, sittingSec, settingsOf(sittingSec, intervalSec));
    const voice = bellVoice(DEFAULT_BELL_SOUND);
    const rendered = await Tone.Offline(
      () => {
        const master = new Tone.Gain(DEFAULT_BELL_VOLUME).toDestination();
        for (const bell of bells) {
          const strike = voice.strike[bell.kind];
          for (let n = 0; n < strike.strikes; n += 1) {
            const at = Math.max(0.02, bell.at) + n * strike.gap;
            for (const partial of voice.partials) {
              const peak = strike.gain * partial.rel;
              const level = new Tone.Gain(0).connect(master);
              const oscillator = new Tone.Oscillator(strike.freq * partial.ratio, 'sine').connect(level);
              oscillator.detune.value = partial.detune ?? 0;
              level.gain.setValueAtTime(0, at);
              level.gain.linearRampToValueAtTime(peak, at + voice.attack);
              level.gain.exponentialRampToValueAtTime(Math.max(peak / 1000, 1e-4), at + partial.decay);
              oscillator.start(at).stop(at + partial.decay + 0.05);
            }
          }
        }
      },
      sittingSec + TAIL_SEC,
      1,
      sampleRate,
    );
    return {
      ms: performance.now() - started,
      bells: bells.length,
      activeAfter: 0,
      activePeak: 0,
      audible: audible(rendered.getChannelData(0)),
    };
  },
};
