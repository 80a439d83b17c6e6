import {
  clamp,
  dropWhenEnded,
  MAX_HELD_SECONDS,
  midiToHz,
  presetFor,
  scheduleEnvelope,
  velocityLevel,
  type HeldVoice,
  type SynthPreset,
  type VoiceContext,
} from './voiceBasics';

/** The subtractive synth voices: one-shot notes and held notes with bend, pressure and timbre. */
export function createSynthVoices(shared: VoiceContext) {
  const { ctx, output, noiseBuffer, now } = shared;

  function synthVoice(preset: SynthPreset, name: string, start: number, pitch: number, velocity: number) {
    const vel = velocityLevel(velocity);
    const voice = ctx.createGain();
    voice.connect(output);
    const nodes: AudioNode[] = [voice];
    const peak = ((preset.peak ?? 0.8) * vel) / Math.max(1, preset.oscs.length);
    let lowpass: BiquadFilterNode | null = null;
    if (preset.filterHz) {
      lowpass = ctx.createBiquadFilter();
      lowpass.type = 'lowpass';
      lowpass.Q.value = 1;
      lowpass.frequency.setValueAtTime(preset.filterHz, start);
      lowpass.connect(voice);
      nodes.push(lowpass);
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
      nodes.push(src, band);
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
        nodes.push(osc, gain);
        oscs.push({ osc, detune: spec.detune });
      }
    }
    return { vel, voice, peak, lowpass, sources, oscs, nodes };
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
    if (v.sources[0]) dropWhenEnded(v.sources[0], v.nodes);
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

  return { oneShotSynth, heldSynth };
}
