import { describe, expect, it, vi } from 'vitest';
import { CALL_TONES, playCallTone, RING_VIBRATION, type CallTonePlatform } from './callTone';

/** An audio context that records the bursts scheduled on it. */
function fakeAudio(state: AudioContextState = 'running') {
  const bursts: Array<{ start: number; frequency: number; envelope: unknown[][]; stopped: boolean }> = [];
  const context = {
    state,
    currentTime: 10,
    destination: {},
    resume: vi.fn(async () => undefined),
    createOscillator: () => {
      const burst = { start: NaN, frequency: 0, envelope: [] as unknown[][], stopped: false };
      bursts.push(burst);
      return {
        type: 'sine',
        frequency: {
          set value(hz: number) {
            burst.frequency = hz;
          },
        },
        connect: () => undefined,
        start: (at: number) => (burst.start = at),
        stop: (at?: number) => {
          if (at === undefined) burst.stopped = true;
        },
        set onended(_run: () => void) {},
      };
    },
    createGain: () => {
      const last = () => bursts[bursts.length - 1]!;
      return {
        connect: () => undefined,
        gain: {
          setValueAtTime: (value: number, at: number) => last().envelope.push(['set', value, at]),
          linearRampToValueAtTime: (value: number, at: number) => last().envelope.push(['ramp', value, at]),
          cancelScheduledValues: () => undefined,
          value: 0,
        },
      };
    },
  };
  return { context: context as unknown as AudioContext, bursts, resume: context.resume };
}

function platform(audio: AudioContext | null) {
  const timers: Array<() => void> = [];
  const vibrate = vi.fn(() => true);
  const cleared = vi.fn();
  const value: CallTonePlatform = {
    audioContext: () => audio,
    vibrate,
    setTimer: (run) => timers.push(run),
    clearTimer: cleared,
  };
  return { value, timers, vibrate, cleared };
}

describe('playCallTone', () => {
  it('schedules one shaped burst per offset of the ring, and again every period', () => {
    const audio = fakeAudio();
    const device = platform(audio.context);
    playCallTone('RINGTONE', device.value);
    const ring = CALL_TONES.RINGTONE;
    expect(audio.bursts.map((b) => [b.start, b.frequency])).toEqual(
      ring.bursts.map((at) => [10 + at, ring.frequency]),
    );
    const start = 10 + ring.bursts[0]!;
    expect(audio.bursts[0]!.envelope).toEqual([
      ['set', 0, start],
      ['ramp', ring.gain, start + 0.04],
      ['set', ring.gain, start + 0.4 - 0.04],
      ['ramp', 0, start + 0.4],
    ]);
    device.timers.shift()!();
    expect(audio.bursts).toHaveLength(ring.bursts.length * 2);
    expect(device.vibrate).toHaveBeenCalledWith(RING_VIBRATION);
  });

  it('stops its bursts and the vibration once, however often it is stopped, and schedules nothing more', () => {
    const audio = fakeAudio();
    const device = platform(audio.context);
    const tone = playCallTone('RINGTONE', device.value);
    const pending = device.timers.shift()!;
    tone.stop();
    tone.stop();
    pending();
    expect(device.vibrate.mock.calls).toEqual([[RING_VIBRATION], [0]]);
    expect(device.cleared).toHaveBeenCalledTimes(1);
    expect(audio.bursts.every((b) => b.stopped)).toBe(true);
    expect(audio.bursts).toHaveLength(CALL_TONES.RINGTONE.bursts.length);
  });

  it('wakes a suspended context, and still vibrates where there is no audio at all', () => {
    const audio = fakeAudio('suspended');
    playCallTone('RINGBACK', platform(audio.context).value).stop();
    expect(audio.resume).toHaveBeenCalledTimes(1);
    const silent = platform(null);
    playCallTone('RINGTONE', silent.value).stop();
    expect(silent.vibrate).toHaveBeenCalledWith(RING_VIBRATION);
  });
});
