// What decoding a sound costs, read from its header before the browser decodes it. The browser turns
// every sound into 32-bit samples per channel at the studio's rate, so a small file with many
// channels at a low rate can decode to gigabytes; a WAV states all three up front.

/** Channels the studio decodes at most: 7.1 surround. */
export const MAX_AUDIO_CHANNELS = 8;
/** The rates decoders accept. */
export const MIN_AUDIO_RATE = 3000;
export const MAX_AUDIO_RATE = 384_000;
/**
 * Bytes of decoded samples one sound may take in the page: every 16-bit WAV of 22 kHz or more
 * within the asset size limit fits.
 */
export const MAX_DECODED_AUDIO_BYTES = 256 * 1024 * 1024;
/** Enough of a file to find a WAV's format and the start of its data. */
export const AUDIO_HEADER_BYTES = 64 * 1024;

export type AudioBudgetFault = 'channels' | 'rate' | 'length';

/** A sound refused before decoding; `fault` says which figure was past its bound. */
export class AudioBudgetError extends Error {
  constructor(
    readonly fault: AudioBudgetFault,
    readonly fileName: string,
  ) {
    super(
      fault === 'channels'
        ? `“${fileName}” has more than ${MAX_AUDIO_CHANNELS} channels.`
        : fault === 'rate'
          ? `“${fileName}” has a sample rate the studio cannot play.`
          : `“${fileName}” is too long to open in the studio (over ${MAX_DECODED_AUDIO_BYTES / (1024 * 1024)} MB once decoded).`,
    );
    this.name = 'AudioBudgetError';
  }
}

export interface WavFormat {
  channels: number;
  sampleRate: number;
  bitsPerSample: number;
  /** Bytes of sample data: as the data chunk states, bounded by the file's own size. */
  dataBytes: number;
}

/** The format a RIFF WAVE header states; null for any other file. */
export function wavFormatOf(head: Uint8Array, fileBytes: number): WavFormat | null {
  const view = new DataView(head.buffer, head.byteOffset, head.byteLength);
  const tag = (at: number) => String.fromCharCode(...head.subarray(at, at + 4));
  if (head.length < 12 || !['RIFF', 'RF64'].includes(tag(0)) || tag(8) !== 'WAVE') return null;
  let format: Omit<WavFormat, 'dataBytes'> | null = null;
  let at = 12;
  while (at + 8 <= head.length) {
    const id = tag(at);
    const size = view.getUint32(at + 4, true);
    if (id === 'fmt ' && at + 24 <= head.length) {
      format = {
        channels: view.getUint16(at + 10, true),
        sampleRate: view.getUint32(at + 12, true),
        bitsPerSample: view.getUint16(at + 22, true),
      };
    } else if (id === 'data') {
      if (!format) return null;
      // A streamed or 64-bit file states no usable size here: the rest of the file is the data.
      const rest = Math.max(0, fileBytes - (at + 8));
      const stated = size === 0 || size === 0xffffffff ? rest : Math.min(size, rest);
      return { ...format, dataBytes: stated };
    }
    at += 8 + size + (size % 2);
  }
  return null;
}

/** Bytes of 32-bit samples the browser makes of a WAV at the given rate. */
export function decodedBytesOf(format: WavFormat, contextRate: number): number {
  const bytesPerFrame = Math.max(1, Math.ceil(format.bitsPerSample / 8)) * Math.max(1, format.channels);
  const frames = Math.floor(format.dataBytes / bytesPerFrame);
  return Math.ceil((frames * contextRate) / Math.max(1, format.sampleRate)) * format.channels * 4;
}

/**
 * Refuses, before decoding, a WAV whose channels, rate or decoded length are past the studio's
 * bounds, from the file's first bytes and its size. Compressed formats state no decoded length in a
 * fixed place and are left to the decoder.
 */
export function checkDecodableAudio(head: Uint8Array, fileBytes: number, name: string, contextRate: number) {
  const format = wavFormatOf(head.subarray(0, AUDIO_HEADER_BYTES), fileBytes);
  if (!format) return;
  if (format.channels < 1 || format.channels > MAX_AUDIO_CHANNELS)
    throw new AudioBudgetError('channels', name);
  if (format.sampleRate < MIN_AUDIO_RATE || format.sampleRate > MAX_AUDIO_RATE)
    throw new AudioBudgetError('rate', name);
  if (decodedBytesOf(format, contextRate) > MAX_DECODED_AUDIO_BYTES)
    throw new AudioBudgetError('length', name);
}

/** `checkDecodableAudio` of a file, reading only its header. */
export async function assertDecodableAudio(blob: Blob, name: string, contextRate: number): Promise<void> {
  const head = new Uint8Array(await blob.slice(0, AUDIO_HEADER_BYTES).arrayBuffer());
  checkDecodableAudio(head, blob.size, name, contextRate);
}
