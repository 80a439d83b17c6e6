import type { SamplerZone } from '../document/studioDoc';
import {
  clamp,
  dropWhenEnded,
  MAX_HELD_SECONDS,
  velocityLevel,
  type HeldVoice,
  type VoiceContext,
} from './voiceBasics';

/** The synth voices a sampler without zones falls back to. */
export interface SamplerFallback {
  oneShotSynth(presetName: string, start: number, pitch: number, velocity: number, duration: number): void;
  heldSynth(presetName: string, start: number, pitch: number, velocity: number): HeldVoice;
}

/** The sampler's voices: the nearest zone's audio, played at the note's rate. */
export function createSampleVoices(
  shared: VoiceContext,
  zones: readonly SamplerZone[],
  buffers: ReadonlyMap<string, AudioBuffer>,
  { oneShotSynth, heldSynth }: SamplerFallback,
) {
  const { ctx, output, now } = shared;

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
    dropWhenEnded(src, [src, gain]);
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

  return { sampleOneShot, sampleHeld };
}
