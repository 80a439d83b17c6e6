/** The instruments of MIDI and drum tracks: synth, FM, drum kit and sampler voices from Web Audio nodes. */
import { PITCH_TO_DRUM, type StudioTrack } from '../document/studioDoc';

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

const FM_ENVELOPE: Envelope = { a: 0.005, d: 0.3, s: 0.5, r: 0.25 };
const BELL_ENVELOPE: Envelope = { a: 0.002, d: 1.2, s: 0.05, r: 1.5 };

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

type Buffers = ReadonlyMap<string, AudioBuffer>;

export function createInstrument(ctx: BaseAudioContext, track: StudioTrack, buffers: Buffers): Instrument {
  const kind = track.instrument?.type || 'SYNTH';
  const params = track.instrument?.params ?? {};
  const zones = track.instrument?.samples ?? [];
  const output = ctx.createGain();
  output.gain.value = 0.9;
  let noise: AudioBuffer | null = null;
  const noiseBuffer = () => (noise ??= createNoiseBuffer(ctx));
  if (kind === 'NOISE' || kind === 'DRUMKIT') noiseBuffer();
  const now = (time: number | undefined) => time ?? ctx.currentTime;

  function synthVoice(preset: SynthPreset, name: string, start: number, pitch: number, velocity: number) {
    const vel = velocityLevel(velocity);
    const voice = ctx.createGain();
    voice.connect(output);
    const peak = ((preset.peak ?? 0.8) * vel) / Math.max(1, preset.oscs.length);
    let lowpass: BiquadFilterNode | null = null;
    if (preset.filterHz) {
      lowpass = ctx.createBiquadFilter();
      lowpass.type = 'lowpass';
      lowpass.Q.value = 1;
      lowpass.frequency.setValueAtTime(preset.filterHz, start);
      lowpass.connect(voice);
    }
    const into: AudioNode = lowpass ?? voice;
    const sources: AudioScheduledSourceNode[] = [];
    const oscs: Array<{ osc: OscillatorNode; detune: number }> = [];
    if (name === 'NOISE' || preset.oscs.length === 0) {
      const src = ctx.createBufferSource();
      src.buffer = noiseBuffer();
      src.loop = true;
      const band = ctx.createBiquadFilter();
      band.type = 'bandpass';
      band.frequency.value = midiToHz(pitch);
      band.Q.value = 4;
      src.connect(band).connect(into);
      sources.push(src);
    } else {
      for (const spec of preset.oscs) {
        const osc = ctx.createOscillator();
        osc.type = spec.type;
        osc.frequency.value = midiToHz(pitch + 12 * spec.octave);
        osc.detune.value = spec.detune;
        const gain = ctx.createGain();
        gain.gain.value = spec.gain ?? 1;
        osc.connect(gain).connect(into);
        sources.push(osc);
        oscs.push({ osc, detune: spec.detune });
      }
    }
    return { vel, voice, peak, lowpass, sources, oscs };
  }

  function oneShotSynth(
    presetName: string,
    start: number,
    pitch: number,
    velocity: number,
    duration: number,
  ) {
    const preset = presetFor(presetName);
    const v = synthVoice(preset, presetName, start, pitch, velocity);
    if (v.lowpass && preset.filterHz && preset.filterEnv) {
      v.lowpass.frequency.linearRampToValueAtTime(
        preset.filterHz + (preset.filterEnv * velocity) / 127,
        start + preset.a + 0.01,
      );
      v.lowpass.frequency.exponentialRampToValueAtTime(
        Math.max(200, 0.6 * preset.filterHz),
        start + preset.a + preset.d + duration,
      );
    }
    const end = scheduleEnvelope(v.voice.gain, start, v.peak, duration, preset);
    for (const src of v.sources) {
      src.start(start);
      src.stop(end);
    }
  }

  function heldSynth(presetName: string, start: number, pitch: number, velocity: number): HeldVoice {
    const preset = presetFor(presetName);
    const v = synthVoice(preset, presetName, start, pitch, velocity);
    if (v.lowpass && preset.filterHz && preset.filterEnv) {
      v.lowpass.frequency.linearRampToValueAtTime(
        preset.filterHz + (preset.filterEnv * velocity) / 127,
        start + preset.a + 0.01,
      );
    }
    const sustain = v.peak * preset.s;
    const gain = v.voice.gain;
    gain.setValueAtTime(0.0001, start);
    gain.linearRampToValueAtTime(v.peak, start + preset.a);
    gain.linearRampToValueAtTime(sustain, start + preset.a + preset.d);
    for (const src of v.sources) {
      src.start(start);
      src.stop(start + MAX_HELD_SECONDS + preset.r + 0.1);
    }
    // The level the envelope (and any pressure) holds at a time, for a release scheduled ahead.
    let pressed: { level: number; from: number } | null = null;
    const levelAt = (t: number) => {
      if (pressed && t >= pressed.from) return pressed.level;
      if (t <= start) return 0.0001;
      if (t < start + preset.a) return 0.0001 + ((v.peak - 0.0001) * (t - start)) / Math.max(1e-6, preset.a);
      if (t < start + preset.a + preset.d) {
        return v.peak + ((sustain - v.peak) * (t - start - preset.a)) / Math.max(1e-6, preset.d);
      }
      return sustain;
    };
    let released = false;
    return {
      release(time) {
        if (released) return;
        released = true;
        const at = Math.max(now(time), start + 0.001);
        const fall = Math.max(0.02, preset.r);
        gain.cancelScheduledValues(at);
        gain.setValueAtTime(Math.max(0.0001, levelAt(at)), at);
        gain.exponentialRampToValueAtTime(0.0001, at + fall);
        for (const src of v.sources) src.stop(at + fall + 0.05);
      },
      bend(semitones, time) {
        for (const { osc, detune } of v.oscs)
          osc.detune.setTargetAtTime(detune + semitones * 100, now(time), 0.01);
      },
      pressure(amount, time) {
        if (released) return;
        const level = sustain * (0.6 + 0.8 * clamp(amount, 0, 1));
        pressed = { level, from: now(time) };
        gain.setTargetAtTime(level, now(time), 0.03);
      },
      timbre(amount, time) {
        if (!v.lowpass || !preset.filterHz) return;
        v.lowpass.frequency.setTargetAtTime(
          preset.filterHz * (0.5 + 2.5 * clamp(amount, 0, 1)),
          now(time),
          0.03,
        );
      },
    };
  }

  function fmVoice(
    start: number,
    pitch: number,
    velocity: number,
    duration: number,
    ratio: number,
    index: number,
    env: Envelope,
  ) {
    const f = midiToHz(pitch);
    const carrier = ctx.createOscillator();
    carrier.type = 'sine';
    carrier.frequency.value = f;
    const modulator = ctx.createOscillator();
    modulator.type = 'sine';
    modulator.frequency.value = f * ratio;
    const depth = ctx.createGain();
    depth.gain.setValueAtTime(Math.max(1, (f * index * velocity) / 127), start);
    depth.gain.exponentialRampToValueAtTime(1, start + Math.max(duration, 0.2));
    modulator.connect(depth).connect(carrier.frequency);
    const voice = ctx.createGain();
    carrier.connect(voice).connect(output);
    const end = scheduleEnvelope(voice.gain, start, 0.8 * velocityLevel(velocity), duration, env);
    for (const osc of [carrier, modulator]) {
      osc.start(start);
      osc.stop(end);
    }
  }

  function noiseBurst(
    start: number,
    filterType: BiquadFilterType,
    hz: number,
    q: number,
    level: number,
    fallBy: number,
    stopBy: number,
  ) {
    const src = ctx.createBufferSource();
    src.buffer = noiseBuffer();
    const band = ctx.createBiquadFilter();
    band.type = filterType;
    band.frequency.value = hz;
    band.Q.value = q;
    const gain = ctx.createGain();
    gain.gain.setValueAtTime(level, start);
    gain.gain.exponentialRampToValueAtTime(0.001, start + fallBy);
    src.connect(band).connect(gain).connect(output);
    src.start(start);
    src.stop(start + stopBy);
  }

  function tone(
    start: number,
    type: OscillatorType,
    fromHz: number,
    toHz: number | null,
    glideBy: number,
    level: number,
    fallBy: number,
    stopBy: number,
  ) {
    const osc = ctx.createOscillator();
    osc.type = type;
    osc.frequency.setValueAtTime(fromHz, start);
    if (toHz !== null) osc.frequency.exponentialRampToValueAtTime(toHz, start + glideBy);
    const gain = ctx.createGain();
    gain.gain.setValueAtTime(level, start);
    gain.gain.exponentialRampToValueAtTime(0.001, start + fallBy);
    osc.connect(gain).connect(output);
    osc.start(start);
    osc.stop(start + stopBy);
  }

  function drum(name: string, start: number, velocity: number) {
    const vel = velocityLevel(velocity);
    switch (name) {
      case 'kick':
        return tone(start, 'sine', 150, 45, 0.12, vel, 0.35, 0.4);
      case 'hat':
        return noiseBurst(start, 'highpass', 7500, 1, 0.4 * vel, 0.06, 0.08);
      case 'openhat':
        return noiseBurst(start, 'highpass', 7500, 1, 0.4 * vel, 0.4, 0.45);
      case 'clap':
        for (const offset of [0, 0.012, 0.024])
          noiseBurst(start + offset, 'bandpass', 1200, 1.5, 0.5 * vel, 0.12, 0.15);
        return;
      case 'tom':
        return tone(start, 'sine', 200, 90, 0.25, 0.8 * vel, 0.3, 0.35);
      case 'ride':
        return noiseBurst(start, 'bandpass', 9000, 0.8, 0.3 * vel, 0.8, 0.9);
      default:
        noiseBurst(start, 'highpass', 1500, 1, 0.7 * vel, 0.18, 0.2);
        return tone(start, 'triangle', 190, null, 0, 0.5 * vel, 0.12, 0.15);
    }
  }

  /** The zone nearest the pitch (the first of equally near ones) and its audio, when loaded. */
  function zoneFor(pitch: number) {
    let best = zones[0]!;
    for (const zone of zones)
      if (Math.abs(zone.rootNote - pitch) < Math.abs(best.rootNote - pitch)) best = zone;
    return { buffer: buffers.get(best.assetId) ?? null, rate: 2 ** ((pitch - best.rootNote) / 12) };
  }

  function sampleOneShot(start: number, pitch: number, velocity: number, duration: number) {
    if (zones.length === 0) return oneShotSynth('KEYS', start, pitch, velocity, duration);
    const { buffer, rate } = zoneFor(pitch);
    if (!buffer) return;
    const src = ctx.createBufferSource();
    src.buffer = buffer;
    src.playbackRate.value = rate;
    const gain = ctx.createGain();
    gain.gain.setValueAtTime(velocityLevel(velocity), start);
    const end = start + Math.min(buffer.duration / rate, Math.max(duration, 0.1) + 0.3);
    gain.gain.setTargetAtTime(0.0001, end - 0.08, 0.03);
    src.connect(gain).connect(output);
    src.start(start);
    src.stop(end + 0.1);
  }

  function sampleHeld(start: number, pitch: number, velocity: number): HeldVoice | null {
    if (zones.length === 0) return heldSynth('KEYS', start, pitch, velocity);
    const { buffer, rate } = zoneFor(pitch);
    if (!buffer) return null;
    const vel = velocityLevel(velocity);
    const src = ctx.createBufferSource();
    src.buffer = buffer;
    src.playbackRate.value = rate;
    const gain = ctx.createGain();
    gain.gain.setValueAtTime(vel, start);
    src.connect(gain).connect(output);
    src.start(start);
    src.stop(start + MAX_HELD_SECONDS);
    let released = false;
    return {
      release(time) {
        if (released) return;
        released = true;
        const at = Math.max(now(time), start + 0.001);
        gain.gain.setTargetAtTime(0.0001, at, 0.03);
        src.stop(at + 0.2);
      },
      bend(semitones, time) {
        src.playbackRate.setTargetAtTime(rate * 2 ** (semitones / 12), now(time), 0.01);
      },
      pressure(amount, time) {
        if (released) return;
        gain.gain.setTargetAtTime(vel * (0.6 + 0.8 * clamp(amount, 0, 1)), now(time), 0.03);
      },
      timbre() {},
    };
  }

  const fmRatio = () => clamp(params.ratio ?? 2, 0.25, 12);
  const fmIndex = () => clamp(params.index ?? 2, 0, 12);

  return {
    output,
    noteOn(time, pitch, velocity, duration) {
      if (kind === 'DRUMKIT') return drum(PITCH_TO_DRUM[pitch] ?? 'snare', time, velocity);
      if (kind === 'SAMPLER') return sampleOneShot(time, pitch, velocity, duration);
      if (kind === 'FM') return fmVoice(time, pitch, velocity, duration, fmRatio(), fmIndex(), FM_ENVELOPE);
      if (kind === 'BELL') return fmVoice(time, pitch, velocity, duration, 3.53, 5, BELL_ENVELOPE);
      return oneShotSynth(kind, time, pitch, velocity, duration);
    },
    noteOnHeld(time, pitch, velocity) {
      if (kind === 'DRUMKIT') {
        drum(PITCH_TO_DRUM[pitch] ?? 'snare', time, velocity);
        return null;
      }
      if (kind === 'SAMPLER') return sampleHeld(time, pitch, velocity);
      if (kind === 'FM' || kind === 'BELL') return heldSynth('KEYS', time, pitch, velocity);
      return heldSynth(kind, time, pitch, velocity);
    },
    dispose() {
      try {
        output.disconnect();
      } catch {
        // Already disconnected.
      }
    },
  };
}
