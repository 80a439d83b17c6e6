import { LIVE_SAMPLE_RATE } from '../../shared/media';
export { LIVE_SAMPLE_RATE } from '../../shared/media';

/**
 * Turns captured blocks of 32-bit float samples at `fromRate` into 16-bit little-endian PCM at
 * `toRate`. The resampling position is carried from one block to the next, so a stream cut into
 * blocks of any size yields the same samples as one long block (no drift, no clicks at the seams).
 */
export function createPcmEncoder(fromRate: number, toRate: number = LIVE_SAMPLE_RATE) {
  const step = fromRate > 0 ? fromRate / toRate : 1;
  // Position of the next output sample, in input samples, relative to the start of the next block;
  // -1 < position < 0 when it falls between the previous block's last sample and the next one's first.
  let position = 0;
  // The last input sample of the previous block, for interpolating across the seam.
  let previous = 0;
  return (block: Float32Array): Int16Array => {
    const length = block.length;
    if (length === 0) return new Int16Array(0);
    // An output sample needs the input sample after it, so one that falls past the block's last
    // sample waits for the next block.
    const count = position > length - 1 ? 0 : Math.floor((length - 1 - position) / step) + 1;
    const out = new Int16Array(count);
    let at = position;
    for (let written = 0; written < count; written += 1) {
      const index = Math.floor(at);
      const fraction = at - index;
      const left = index < 0 ? previous : block[index]!;
      const right = index + 1 < length ? block[index + 1]! : left;
      const value = left + (right - left) * fraction;
      const clamped = value > 1 ? 1 : value < -1 ? -1 : value;
      out[written] = clamped < 0 ? clamped * 0x8000 : clamped * 0x7fff;
      at += step;
    }
    position = at - length;
    previous = block[length - 1]!;
    return out;
  };
}

const BASE64_CHUNK = 0x8000;

/** The bytes of 16-bit samples (little-endian on every platform that runs the page) as Base64. */
export function pcmToBase64(samples: Int16Array): string {
  const bytes = new Uint8Array(samples.buffer, samples.byteOffset, samples.byteLength);
  let binary = '';
  for (let start = 0; start < bytes.length; start += BASE64_CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(start, start + BASE64_CHUNK));
  }
  return btoa(binary);
}
