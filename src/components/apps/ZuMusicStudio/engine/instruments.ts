/** The instruments of MIDI and drum tracks: synth, FM, drum kit and sampler voices from Web Audio nodes. */
import { PITCH_TO_DRUM, type StudioTrack } from '../document/studioDoc';
import { createPercussionVoices } from './percussionVoices';
import { createSampleVoices } from './sampleVoices';
import { createSynthVoices } from './synthVoices';
import { clamp, createNoiseBuffer, type Envelope, type Instrument } from './voiceBasics';

export * from './voiceBasics';

const FM_ENVELOPE: Envelope = { a: 0.005, d: 0.3, s: 0.5, r: 0.25 };
const BELL_ENVELOPE: Envelope = { a: 0.002, d: 1.2, s: 0.05, r: 1.5 };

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

  const shared = { ctx, output, noiseBuffer, now };
  const { oneShotSynth, heldSynth } = createSynthVoices(shared);
  const { fmVoice, drum } = createPercussionVoices(shared);
  const { sampleOneShot, sampleHeld } = createSampleVoices(shared, zones, buffers, {
    oneShotSynth,
    heldSynth,
  });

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
