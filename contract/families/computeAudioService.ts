/*
 * The Zumeri audio service's own operations ("SEPARATE", "MASTER", "ANALYZE", "DENOISE",
 * "TIMESTRETCH"), as the service runs them for a job sent with `serviceExecution`: it holds the
 * job's key, opens the clip container, works on each task's clip and seals each result under the
 * same key. The measures are plain ones (RMS loudness without the K-weighting, sample peaks), enough
 * for the studio to show and collect real answers.
 */

import { packClips } from './computeSeed';

export const SERVICE_STEMS = ['low end', 'top end'];
const MASTER_TARGET_LUFS: Record<string, number> = { streaming: -14, club: -9, broadcast: -23, podcast: -16 };
const CEILING = 10 ** (-1 / 20);

export interface PcmAudio {
  sampleRate: number;
  channels: Float32Array[];
}

/** 16- and 24-bit PCM and 32-bit float WAV; null for anything else. */
export function readWav(bytes: Uint8Array): PcmAudio | null {
  if (bytes.length < 44) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  if (tag(0) !== 'RIFF' || tag(8) !== 'WAVE') return null;
  let format = 0;
  let channelCount = 0;
  let sampleRate = 0;
  let bits = 0;
  let at = 12;
  while (at + 8 <= bytes.length) {
    const id = tag(at);
    const size = view.getUint32(at + 4, true);
    const body = at + 8;
    if (id === 'fmt ' && size >= 16) {
      format = view.getUint16(body, true);
      channelCount = view.getUint16(body + 2, true);
      sampleRate = view.getUint32(body + 4, true);
      bits = view.getUint16(body + 14, true);
      if (format === 0xfffe && size >= 26) format = view.getUint16(body + 24, true);
    } else if (id === 'data') {
      if (!channelCount || !sampleRate) return null;
      const width = bits / 8;
      const end = Math.min(bytes.length, body + size);
      const frames = Math.floor((end - body) / (width * channelCount));
      const channels = Array.from({ length: channelCount }, () => new Float32Array(frames));
      for (let frame = 0; frame < frames; frame++)
        for (let channel = 0; channel < channelCount; channel++) {
          const offset = body + (frame * channelCount + channel) * width;
          let value: number;
          if (format === 3 && bits === 32) value = view.getFloat32(offset, true);
          else if (format === 1 && bits === 16) value = view.getInt16(offset, true) / 32768;
          else if (format === 1 && bits === 24)
            value = ((view.getUint8(offset + 2) << 24) | (view.getUint16(offset, true) << 8)) / 2147483648;
          else return null;
          channels[channel]![frame] = value;
        }
      return { sampleRate, channels };
    }
    at = body + size + (size % 2);
  }
  return null;
}

/** 16-bit PCM WAV of the channels. */
export function writeWav({ sampleRate, channels }: PcmAudio): Uint8Array {
  const frames = channels[0]?.length ?? 0;
  const count = channels.length;
  const bytes = new Uint8Array(44 + frames * count * 2);
  const view = new DataView(bytes.buffer);
  const ascii = (offset: number, text: string) => {
    for (let i = 0; i < text.length; i++) bytes[offset + i] = text.charCodeAt(i);
  };
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + frames * count * 2, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, count, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * count * 2, true);
  view.setUint16(32, count * 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, frames * count * 2, true);
  for (let frame = 0; frame < frames; frame++)
    for (let channel = 0; channel < count; channel++) {
      const value = Math.max(-1, Math.min(1, channels[channel]![frame]!));
      view.setInt16(44 + (frame * count + channel) * 2, Math.round(value * 32767), true);
    }
  return bytes;
}

const round1 = (value: number) => Math.round(value * 10) / 10;
const durationOf = (audio: PcmAudio) =>
  Math.round(((audio.channels[0]?.length ?? 0) / audio.sampleRate) * 1000);

function measure(audio: PcmAudio): { lufs: number; peak: number } | null {
  let sum = 0;
  let count = 0;
  let peak = 0;
  for (const channel of audio.channels)
    for (const value of channel) {
      sum += value * value;
      count++;
      peak = Math.max(peak, Math.abs(value));
    }
  if (count === 0 || peak === 0) return null;
  return { lufs: -0.691 + 10 * Math.log10(sum / count), peak };
}

const scaled = (audio: PcmAudio, gain: number): PcmAudio => ({
  sampleRate: audio.sampleRate,
  channels: audio.channels.map((channel) => channel.map((value) => value * gain)),
});

export interface ServiceResult {
  bytes: Uint8Array;
  meta: Record<string, unknown>;
}

/** One task of a service operation on its clip; null when the clip cannot be read for it. */
export function runServiceOp(
  op: string,
  spec: Record<string, unknown>,
  clip: Uint8Array,
): ServiceResult | null {
  const audio = readWav(clip);
  if (op === 'ANALYZE') {
    const reading = audio ? measure(audio) : null;
    const meta = reading
      ? {
          loudness: {
            integratedLufs: round1(reading.lufs),
            truePeakDb: round1(20 * Math.log10(reading.peak)),
          },
        }
      : {};
    return { bytes: new TextEncoder().encode(JSON.stringify(meta)), meta };
  }
  if (!audio) return null;
  if (op === 'SEPARATE') {
    // A one-pole split at about 250 Hz: the low end, and what is left above it.
    const coefficient = 1 - Math.exp((-2 * Math.PI * 250) / audio.sampleRate);
    const low = audio.channels.map((channel) => {
      const out = new Float32Array(channel.length);
      let state = 0;
      channel.forEach((value, index) => (out[index] = state += coefficient * (value - state)));
      return out;
    });
    const high = audio.channels.map((channel, index) => channel.map((value, at) => value - low[index]![at]!));
    return {
      bytes: packClips([
        writeWav({ sampleRate: audio.sampleRate, channels: low }),
        writeWav({ sampleRate: audio.sampleRate, channels: high }),
      ]),
      meta: { stems: SERVICE_STEMS, durationMs: durationOf(audio) },
    };
  }
  if (op === 'MASTER') {
    const target =
      typeof spec.target === 'string' && spec.target in MASTER_TARGET_LUFS ? spec.target : 'streaming';
    const reading = measure(audio);
    const gain = reading
      ? Math.min(10 ** ((MASTER_TARGET_LUFS[target]! - reading.lufs) / 20), CEILING / reading.peak)
      : 1;
    return { bytes: writeWav(scaled(audio, gain)), meta: { target, durationMs: durationOf(audio) } };
  }
  if (op === 'DENOISE') {
    const strength = typeof spec.strengthDb === 'number' ? Math.max(0, spec.strengthDb) : 12;
    const floor = (measure(audio)?.peak ?? 0) * 10 ** (-(30 + strength) / 20);
    const reduction = 10 ** (-strength / 20);
    const cleaned: PcmAudio = {
      sampleRate: audio.sampleRate,
      channels: audio.channels.map((channel) =>
        channel.map((value) => (Math.abs(value) < floor ? value * reduction : value)),
      ),
    };
    return { bytes: writeWav(cleaned), meta: { durationMs: durationOf(cleaned) } };
  }
  if (op === 'TIMESTRETCH') {
    const factor =
      typeof spec.factor === 'number' && spec.factor >= 0.25 && spec.factor <= 4 ? spec.factor : 1;
    const stretched: PcmAudio = {
      sampleRate: audio.sampleRate,
      channels: audio.channels.map((channel) => {
        const out = new Float32Array(Math.max(1, Math.round(channel.length * factor)));
        for (let index = 0; index < out.length; index++) {
          const at = index / factor;
          const left = Math.floor(at);
          const right = Math.min(channel.length - 1, left + 1);
          const fraction = at - left;
          out[index] = (channel[left] ?? 0) * (1 - fraction) + (channel[right] ?? 0) * fraction;
        }
        return out;
      }),
    };
    return { bytes: writeWav(stretched), meta: { durationMs: durationOf(stretched) } };
  }
  return null;
}
