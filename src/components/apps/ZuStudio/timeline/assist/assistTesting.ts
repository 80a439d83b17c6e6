import type { Waveform } from './audioAssist';

/**
 * A waveform summary of a made-up recording: `loud` lists the [start, end) ms spans where the
 * signal plays at `level`, silence elsewhere; one bucket per `bucketMs`.
 */
export function waveformOf(
  lengthMs: number,
  loud: ReadonlyArray<[number, number]>,
  { bucketMs = 10, level = 0.5 }: { bucketMs?: number; level?: number } = {},
): Waveform {
  const buckets = Math.ceil(lengthMs / bucketMs);
  const peaks = new Float32Array(buckets * 2);
  for (let k = 0; k < buckets; k += 1) {
    const at = k * bucketMs;
    const on = loud.some(([start, end]) => at >= start && at < end);
    peaks[2 * k] = on ? -level : 0;
    peaks[2 * k + 1] = on ? level * 0.8 : 0;
  }
  return { bucketMs, buckets, peaks };
}

/** A waveform whose loudness follows `envelope`, one value per bucket. */
export function waveformFromEnvelope(envelope: readonly number[], bucketMs = 10): Waveform {
  const peaks = new Float32Array(envelope.length * 2);
  envelope.forEach((value, k) => {
    peaks[2 * k] = -value;
    peaks[2 * k + 1] = value;
  });
  return { bucketMs, buckets: envelope.length, peaks };
}
