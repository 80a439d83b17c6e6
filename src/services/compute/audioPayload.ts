/**
 * Audio jobs of the compute fabric: the clip container one job's payload carries, the operation
 * vocabulary and task spec, the three operations a device runs, level and loudness estimates and
 * the WAV encoder.
 */

export const MAX_AUDIO_CLIPS = 64;
export const AUDIO_PROTOCOL = 1;
export const LOCAL_AUDIO_OPS = ['NORMALIZE', 'REVERSE', 'SILENCE_TRIM'] as const;
export const SERVER_AUDIO_OPS = ['SEPARATE', 'MASTER', 'ANALYZE', 'DENOISE', 'TIMESTRETCH'] as const;
export type LocalAudioOp = (typeof LOCAL_AUDIO_OPS)[number];
export type ServerAudioOp = (typeof SERVER_AUDIO_OPS)[number];
export type AudioOp = LocalAudioOp | ServerAudioOp;

/** The workload type of a job of each operation. */
export const AUDIO_OP_WORKLOAD: Readonly<Record<AudioOp, string>> = Object.freeze({
  NORMALIZE: 'AUDIO',
  REVERSE: 'AUDIO',
  SILENCE_TRIM: 'AUDIO',
  SEPARATE: 'INFERENCE',
  MASTER: 'DATA',
  ANALYZE: 'DATA',
  DENOISE: 'DATA',
  TIMESTRETCH: 'DATA',
});

export const AUDIO_OP_LABELS: Readonly<Record<AudioOp, string>> = Object.freeze({
  NORMALIZE: 'Normalise peaks',
  REVERSE: 'Reverse',
  SILENCE_TRIM: 'Trim silence',
  SEPARATE: 'Separate stems (model)',
  MASTER: 'Master (loudness target)',
  ANALYZE: 'Analyze loudness',
  DENOISE: 'Noise reduction',
  TIMESTRETCH: 'Time-stretch',
});

/** Speaker masks of the WAV header by channel count: stereo, 5.1 and 7.1 with side channels. */
export const WAV_CHANNEL_MASKS: Readonly<Record<number, number>> = Object.freeze({
  2: 0x3,
  6: 0x3f,
  8: 0x63f,
});

export interface AudioTaskSpec {
  protocol: number;
  op: string;
  clipIndex: number;
  peakDb?: number;
  thresholdDb?: number;
  target?: unknown;
  strengthDb?: number;
  factor?: number;
}

export interface AudioBufferLike {
  numberOfChannels: number;
  length: number;
  sampleRate: number;
  getChannelData(index: number): Float32Array;
}

/** Clips (encoded audio files) to one container: a count, then each clip's length and bytes. */
export function packAudioClips(clips: readonly Uint8Array[]): Uint8Array {
  if (clips.length > MAX_AUDIO_CLIPS) throw new Error(`At most ${MAX_AUDIO_CLIPS} clips per job.`);
  const out = new Uint8Array(4 + clips.reduce((sum, clip) => sum + 4 + clip.length, 0));
  const view = new DataView(out.buffer);
  view.setUint32(0, clips.length, true);
  let at = 4;
  for (const clip of clips) {
    view.setUint32(at, clip.length, true);
    out.set(clip, at + 4);
    at += 4 + clip.length;
  }
  return out;
}

const viewOf = (bytes: Uint8Array) => new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);

/** The count a container declares; 0 for one too short or declaring more than the maximum. */
export function audioClipCount(bytes: Uint8Array): number {
  if (bytes.length < 4) return 0;
  const count = viewOf(bytes).getUint32(0, true);
  return count > MAX_AUDIO_CLIPS ? 0 : count;
}

/** The bytes of one clip, as a view into the container (not a copy). */
export function readAudioClip(bytes: Uint8Array, index: number): Uint8Array {
  if (bytes.length < 4) throw new Error('Audio payload is truncated.');
  const view = viewOf(bytes);
  const count = view.getUint32(0, true);
  if (count > MAX_AUDIO_CLIPS) throw new Error('Audio payload declares too many clips.');
  const missing = () => new Error(`Clip ${index} is not in this payload.`);
  if (!(index >= 0 && index < count)) throw missing();
  let at = 4;
  for (let clip = 0; clip < count; clip++) {
    if (bytes.length - at < 4) throw new Error('Audio payload is truncated.');
    const length = view.getUint32(at, true);
    at += 4;
    if (length > bytes.length - at) throw new Error('Audio payload is truncated.');
    if (clip === index) return bytes.subarray(at, at + length);
    at += length;
  }
  throw missing();
}

/** A device audio task of this protocol, with an op the device runs and a whole clip index. */
export function isLocalAudioTask(spec: unknown): spec is AudioTaskSpec {
  if (typeof spec !== 'object' || spec === null) return false;
  const { protocol, op, clipIndex } = spec as Record<string, unknown>;
  return (
    protocol === AUDIO_PROTOCOL &&
    typeof op === 'string' &&
    (LOCAL_AUDIO_OPS as readonly string[]).includes(op) &&
    Number.isInteger(clipIndex) &&
    (clipIndex as number) >= 0
  );
}

export const dbToGain = (db: number) => 10 ** (db / 20);

/** The largest absolute sample over all channels. */
export function peakOf(channels: readonly Float32Array[]): number {
  let peak = 0;
  for (const channel of channels)
    for (let i = 0; i < channel.length; i++) {
      const value = Math.abs(channel[i]!);
      if (value > peak) peak = value;
    }
  return peak;
}

export function normalizePeaks(channels: readonly Float32Array[], peakDb = -0.1): Float32Array[] {
  const peak = peakOf(channels);
  if (!(peak > 0)) return channels.map((channel) => channel.slice());
  const gain = dbToGain(peakDb) / peak;
  return channels.map((channel) => {
    const out = new Float32Array(channel.length);
    for (let i = 0; i < channel.length; i++) out[i] = Math.max(-1, Math.min(1, channel[i]! * gain));
    return out;
  });
}

export function reverseChannels(channels: readonly Float32Array[]): Float32Array[] {
  return channels.map((channel) => channel.slice().reverse());
}

/** Cuts every channel to the frames between the first and the last loud one (strictly above the threshold). */
export function trimSilence(channels: readonly Float32Array[], thresholdDb = -50): Float32Array[] {
  const frames = channels[0]?.length ?? 0;
  if (channels.length === 0 || frames === 0) return channels.map((channel) => channel.slice());
  const threshold = dbToGain(thresholdDb);
  const loud = (frame: number) => channels.some((channel) => Math.abs(channel[frame] ?? 0) > threshold);
  let first = 0;
  while (first < frames && !loud(first)) first++;
  if (first === frames) return channels.map(() => new Float32Array(0));
  let last = frames - 1;
  while (last > first && !loud(last)) last--;
  return channels.map((channel) => channel.slice(first, last + 1));
}

export function applyLocalAudioOp(spec: AudioTaskSpec, channels: readonly Float32Array[]): Float32Array[] {
  switch (spec.op) {
    case 'NORMALIZE':
      return normalizePeaks(channels, typeof spec.peakDb === 'number' ? spec.peakDb : -0.1);
    case 'REVERSE':
      return reverseChannels(channels);
    case 'SILENCE_TRIM':
      return trimSilence(channels, typeof spec.thresholdDb === 'number' ? spec.thresholdDb : -50);
    default:
      throw new Error(`Unsupported audio operation ${spec.op}`);
  }
}

const channelsOf = (buffer: AudioBufferLike) =>
  Array.from({ length: buffer.numberOfChannels }, (_, index) => buffer.getChannelData(index));

const round1 = (value: number) => Math.round(value * 10) / 10;

/** The peak level in dBFS to one decimal; silence gives −240. */
export function peakDbfs(buffer: AudioBufferLike): number {
  return round1(20 * Math.log10(peakOf(channelsOf(buffer)) + 1e-12));
}

/**
 * An ungated loudness estimate in LUFS to one decimal: the mean square of the first two channels
 * after a first-order 60 Hz high-pass.
 */
export function estimateLoudness(buffer: AudioBufferLike): number {
  if (buffer.length === 0) return -70;
  const used = Math.min(2, buffer.numberOfChannels);
  const rc = 1 / (2 * Math.PI * 60);
  const dt = 1 / buffer.sampleRate;
  const a = rc / (rc + dt);
  let sum = 0;
  for (let c = 0; c < used; c++) {
    const data = buffer.getChannelData(c);
    let previousSample = 0;
    let previousOutput = 0;
    for (let i = 0; i < data.length; i++) {
      const sample = data[i]!;
      const output = a * (previousOutput + sample - previousSample);
      sum += output * output;
      previousSample = sample;
      previousOutput = output;
    }
  }
  const meanSquare = sum / (buffer.length * used);
  return round1(-0.69 + 10 * Math.log10(meanSquare + 1e-12));
}

export interface AudioContextLike {
  createBuffer(
    channels: number,
    length: number,
    sampleRate: number,
  ): AudioBufferLike & {
    copyToChannel?(source: Float32Array, channel: number): void;
  };
}

export function reverseAudio(context: AudioContextLike, buffer: AudioBufferLike): AudioBufferLike {
  const out = context.createBuffer(buffer.numberOfChannels, buffer.length, buffer.sampleRate);
  for (let c = 0; c < buffer.numberOfChannels; c++)
    out.getChannelData(c).set(buffer.getChannelData(c).slice().reverse());
  return out;
}

/** Per-channel sample arrays as a buffer the encoder and the estimates read. */
export function audioBufferOf(channels: readonly Float32Array[], sampleRate: number): AudioBufferLike {
  return {
    numberOfChannels: channels.length,
    length: channels[0]?.length ?? 0,
    sampleRate,
    getChannelData: (index) => channels[index]!,
  };
}

const KSDATAFORMAT_SUBTYPE_PCM = [
  0x01, 0x00, 0x00, 0x00, 0x00, 0x00, 0x10, 0x00, 0x80, 0x00, 0x00, 0xaa, 0x00, 0x38, 0x9b, 0x71,
];

/**
 * Integer PCM WAV of 16 or 24 bits, channels interleaved. Stereo, 5.1 and 7.1 and every 24-bit file
 * carry the extensible header (with the speaker mask where one is known); the rest the plain one.
 * Samples are clamped to −1 and 1 and scaled so both ends fit.
 */
export function wavBytes(buffer: AudioBufferLike, bits: 16 | 24 = 16): Uint8Array {
  const channels = buffer.numberOfChannels;
  const frames = buffer.length;
  const bytesPerSample = bits / 8;
  const mask = WAV_CHANNEL_MASKS[channels];
  const extensible = mask !== undefined || bits > 16 || channels > 2;
  const fmtSize = extensible ? 40 : 16;
  const dataSize = frames * channels * bytesPerSample;
  const out = new Uint8Array(12 + 8 + fmtSize + 8 + dataSize);
  const view = new DataView(out.buffer);
  const text = (at: number, value: string) => {
    for (let i = 0; i < value.length; i++) out[at + i] = value.charCodeAt(i);
  };
  text(0, 'RIFF');
  view.setUint32(4, out.length - 8, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, fmtSize, true);
  view.setUint16(20, extensible ? 0xfffe : 1, true);
  view.setUint16(22, channels, true);
  view.setUint32(24, buffer.sampleRate, true);
  view.setUint32(28, buffer.sampleRate * channels * bytesPerSample, true);
  view.setUint16(32, channels * bytesPerSample, true);
  view.setUint16(34, bits, true);
  let at = 36;
  if (extensible) {
    view.setUint16(36, 22, true);
    view.setUint16(38, bits, true);
    view.setUint32(40, mask ?? 0, true);
    out.set(KSDATAFORMAT_SUBTYPE_PCM, 44);
    at = 60;
  }
  text(at, 'data');
  view.setUint32(at + 4, dataSize, true);
  at += 8;
  const data = channelsOf(buffer);
  const negative = 2 ** (bits - 1);
  const positive = negative - 1;
  for (let frame = 0; frame < frames; frame++)
    for (let c = 0; c < channels; c++) {
      const sample = Math.max(-1, Math.min(1, data[c]![frame] ?? 0));
      const value = Math.round(sample < 0 ? sample * negative : sample * positive);
      if (bits === 16) view.setInt16(at, value, true);
      else {
        out[at] = value & 0xff;
        out[at + 1] = (value >> 8) & 0xff;
        out[at + 2] = (value >> 16) & 0xff;
      }
      at += bytesPerSample;
    }
  return out;
}

export function encodeWav(buffer: AudioBufferLike, bits: 16 | 24 = 16): Blob {
  return new Blob([wavBytes(buffer, bits) as Uint8Array<ArrayBuffer>], { type: 'audio/wav' });
}
