import {
  dropWhenEnded,
  midiToHz,
  scheduleEnvelope,
  velocityLevel,
  type Envelope,
  type VoiceContext,
} from './voiceBasics';

/** The FM voice and the drum kit's tones and noise bursts. */
export function createPercussionVoices(shared: VoiceContext) {
  const { ctx, output, noiseBuffer } = shared;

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
    dropWhenEnded(carrier, [carrier, modulator, depth, voice]);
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
    dropWhenEnded(src, [src, band, gain]);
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
    dropWhenEnded(osc, [osc, gain]);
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

  return { fmVoice, drum };
}
