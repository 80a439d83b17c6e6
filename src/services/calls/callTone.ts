import { sharedAudioContext } from '../sharedAudio';

export type CallToneKind = 'RINGTONE' | 'RINGBACK' | 'BUSY' | 'ENDED';

export interface CallTone {
  frequency: number;
  gain: number;
  /** Start of each burst within a cycle, in seconds. */
  bursts: number[];
  /** Length of a cycle, in seconds. */
  period: number;
}

/** The incoming ring, the ring the caller hears while it rings, the busy signal and the hang-up tone. */
export const CALL_TONES: Record<CallToneKind, CallTone> = {
  RINGTONE: { frequency: 880, gain: 0.18, bursts: [0, 0.6], period: 2.6 },
  RINGBACK: { frequency: 440, gain: 0.08, bursts: [0], period: 3 },
  BUSY: { frequency: 480, gain: 0.1, bursts: [0, 0.5], period: 1 },
  ENDED: { frequency: 620, gain: 0.1, bursts: [0], period: 60 },
};

const BURST_S = 0.4;
const RAMP_S = 0.04;
/** 400 ms on, 200 ms off, 400 ms on, 1600 ms off. */
export const RING_VIBRATION = [400, 200, 400, 1600];

export interface CallTonePlatform {
  audioContext: () => AudioContext | null;
  vibrate?: (pattern: number | number[]) => boolean;
  setTimer: (run: () => void, ms: number) => unknown;
  clearTimer: (timer: unknown) => void;
}

function pagePlatform(): CallTonePlatform {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  return {
    audioContext: sharedAudioContext,
    ...(nav && typeof nav.vibrate === 'function' ? { vibrate: (pattern) => nav.vibrate(pattern) } : {}),
    setTimer: (run, ms) => setTimeout(run, ms),
    clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  };
}

interface Burst {
  oscillator: OscillatorNode;
  gain: GainNode;
}

/** Plays a call tone until `stop()`, which may be called any number of times. Audio errors are swallowed. */
export function playCallTone(
  kind: CallToneKind,
  platform: CallTonePlatform = pagePlatform(),
): { stop: () => void } {
  const tone = CALL_TONES[kind];
  const live = new Set<Burst>();
  let stopped = false;
  let timer: unknown = null;
  let context: AudioContext | null = null;
  try {
    context = platform.audioContext();
    if (context?.state === 'suspended') void context.resume().catch(() => undefined);
  } catch {
    context = null;
  }

  const cycle = () => {
    if (stopped) return;
    if (context) {
      try {
        const now = context.currentTime;
        for (const offset of tone.bursts) {
          const start = now + offset;
          const end = start + BURST_S;
          const oscillator = context.createOscillator();
          const gain = context.createGain();
          oscillator.type = 'sine';
          oscillator.frequency.value = tone.frequency;
          gain.gain.setValueAtTime(0, start);
          gain.gain.linearRampToValueAtTime(tone.gain, start + RAMP_S);
          gain.gain.setValueAtTime(tone.gain, end - RAMP_S);
          gain.gain.linearRampToValueAtTime(0, end);
          oscillator.connect(gain);
          gain.connect(context.destination);
          const burst = { oscillator, gain };
          live.add(burst);
          oscillator.onended = () => live.delete(burst);
          oscillator.start(start);
          oscillator.stop(end);
        }
      } catch {
        // A device without audio simply stays silent.
      }
    }
    timer = platform.setTimer(cycle, tone.period * 1000);
  };

  if (kind === 'RINGTONE') {
    try {
      platform.vibrate?.(RING_VIBRATION);
    } catch {
      // no vibration here
    }
  }
  cycle();

  return {
    stop() {
      if (stopped) return;
      stopped = true;
      if (timer !== null) platform.clearTimer(timer);
      for (const { oscillator, gain } of live) {
        try {
          gain.gain.cancelScheduledValues(0);
          gain.gain.value = 0;
          oscillator.stop();
        } catch {
          // already stopped
        }
      }
      live.clear();
      if (kind === 'RINGTONE') {
        try {
          platform.vibrate?.(0);
        } catch {
          // no vibration here
        }
      }
    },
  };
}
