export interface SynthOsc {
  type: OscillatorType;
  octave: number;
  detune: number;
  gain?: number;
}

export interface Envelope {
  a: number;
  d: number;
  s: number;
  r: number;
}

export interface SynthPreset extends Envelope {
  oscs: SynthOsc[];
  peak?: number;
  filterHz?: number;
  filterEnv?: number;
}

export const SYNTH_PRESETS: Readonly<Record<string, SynthPreset>> = {
  SYNTH: {
    oscs: [
      { type: 'sawtooth', octave: 0, detune: -7 },
      { type: 'sawtooth', octave: 0, detune: 7 },
    ],
    filterHz: 1800,
    filterEnv: 2400,
    a: 0.01,
    d: 0.25,
    s: 0.6,
    r: 0.3,
  },
  KEYS: {
    oscs: [
      { type: 'triangle', octave: 0, detune: 0 },
      { type: 'sine', octave: 1, detune: 0, gain: 0.35 },
    ],
    filterHz: 3200,
    a: 0.005,
    d: 0.8,
    s: 0.35,
    r: 0.35,
  },
  PAD: {
    oscs: [
      { type: 'sawtooth', octave: 0, detune: -10 },
      { type: 'sawtooth', octave: 0, detune: 10 },
      { type: 'sine', octave: -1, detune: 0 },
    ],
    peak: 0.6,
    filterHz: 1200,
    filterEnv: 600,
    a: 0.6,
    d: 0.8,
    s: 0.8,
    r: 1.2,
  },
  BASS: {
    oscs: [
      { type: 'square', octave: -1, detune: 0 },
      { type: 'sawtooth', octave: -1, detune: 5, gain: 0.6 },
    ],
    filterHz: 600,
    filterEnv: 1400,
    a: 0.005,
    d: 0.2,
    s: 0.7,
    r: 0.12,
  },
  LEAD: {
    oscs: [{ type: 'square', octave: 0, detune: 0 }],
    peak: 0.6,
    filterHz: 2600,
    filterEnv: 2000,
    a: 0.01,
    d: 0.15,
    s: 0.75,
    r: 0.2,
  },
  NOISE: { oscs: [], peak: 0.5, a: 0.005, d: 0.2, s: 0.4, r: 0.2 },
};

/** The safety stop of a held voice that is never released. */
export const MAX_HELD_SECONDS = 60;

export const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

export const midiToHz = (pitch: number) => 440 * 2 ** ((pitch - 69) / 12);

/** The level of a velocity, 0.05 to 1. */
export const velocityLevel = (velocity: number) => clamp(velocity / 127, 0.05, 1);

export function presetFor(name: string): SynthPreset {
  return (Object.hasOwn(SYNTH_PRESETS, name) ? SYNTH_PRESETS[name] : undefined) ?? SYNTH_PRESETS.SYNTH!;
}

/** One second of white noise, longer than the longest drum's noise. */
export function createNoiseBuffer(ctx: BaseAudioContext): AudioBuffer {
  const length = ctx.sampleRate;
  const buffer = ctx.createBuffer(1, length, ctx.sampleRate);
  const data = buffer.getChannelData(0);
  let seed = 0x2545f491;
  for (let i = 0; i < length; i += 1) {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    data[i] = ((seed >>> 0) / 0xffffffff) * 2 - 1;
  }
  return buffer;
}

/**
 * Attack to the peak, decay to the sustain level, hold it to the note's end (or the end of the
 * decay, when later), then release exponentially. Returns the time the voice is silent.
 */
export function scheduleEnvelope(
  param: AudioParam,
  start: number,
  peak: number,
  duration: number,
  env: Envelope,
): number {
  const sustain = Math.max(0.0001, peak * env.s);
  const attackEnd = start + Math.max(0.001, env.a);
  const decayEnd = attackEnd + Math.max(0, env.d);
  const releaseAt = Math.max(start + Math.max(0, duration), decayEnd);
  const end = releaseAt + Math.max(0.01, env.r);
  param.setValueAtTime(0.0001, start);
  param.linearRampToValueAtTime(peak, attackEnd);
  param.linearRampToValueAtTime(sustain, decayEnd);
  param.setValueAtTime(sustain, releaseAt);
  param.exponentialRampToValueAtTime(0.0001, end);
  return end;
}

export interface HeldVoice {
  release(time?: number): void;
  bend(semitones: number, time?: number): void;
  pressure(amount: number, time?: number): void;
  timbre(amount: number, time?: number): void;
}

export interface Instrument {
  output: GainNode;
  noteOn(time: number, pitch: number, velocity: number, durationSeconds: number): void;
  noteOnHeld(time: number, pitch: number, velocity: number): HeldVoice | null;
  dispose(): void;
}

/** What every voice of one instrument is built on: the audio context, the output and the noise. */
export interface VoiceContext {
  ctx: BaseAudioContext;
  output: GainNode;
  noiseBuffer: () => AudioBuffer;
  now: (time: number | undefined) => number;
}

/**
 * Takes a one-shot voice's nodes out of the graph once its last source has ended: a finished
 * voice left connected is still carried by every later block of a render.
 */
export function dropWhenEnded(last: AudioScheduledSourceNode, nodes: readonly AudioNode[]): void {
  last.onended = () => {
    for (const node of nodes) {
      try {
        node.disconnect();
      } catch {
        // already out of the graph
      }
    }
  };
}
