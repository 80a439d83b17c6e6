/** Little WAV files the demo project plays: 16-bit PCM, mono, made from samples in -1 to 1. */
export function encodeWav(samples: Float32Array, sampleRate: number): Uint8Array {
  const bytes = new Uint8Array(44 + samples.length * 2);
  const view = new DataView(bytes.buffer);
  const ascii = (offset: number, text: string) => {
    for (let i = 0; i < text.length; i += 1) bytes[offset + i] = text.charCodeAt(i);
  };
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + samples.length * 2, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, samples.length * 2, true);
  for (let i = 0; i < samples.length; i += 1) {
    const clipped = Math.max(-1, Math.min(1, samples[i]!));
    view.setInt16(44 + i * 2, Math.round(clipped * 32767), true);
  }
  return bytes;
}

export const DEMO_SAMPLE_RATE = 48_000;

/** A fixed sequence of noise, so the demo files are the same on every start. */
function noise(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 0x80000000 - 1;
  };
}

/** One bar of 4/4 at 120 BPM (2 s): a kick on every beat, a snare on 2 and 4, closed hats on the eighths. */
export function drumLoopSamples(rate = DEMO_SAMPLE_RATE): Float32Array {
  const out = new Float32Array(rate * 2);
  const beat = rate / 2;
  const random = noise(7);
  const add = (start: number, length: number, voice: (t: number, i: number) => number) => {
    for (let i = 0; i < length && start + i < out.length; i += 1) out[start + i]! += voice(i / rate, i);
  };
  for (let b = 0; b < 4; b += 1) {
    add(
      b * beat,
      rate * 0.3,
      (t) => Math.sin(2 * Math.PI * (50 + 100 * Math.exp(-t * 30)) * t) * Math.exp(-t * 9) * 0.8,
    );
    if (b % 2 === 1) add(b * beat, rate * 0.2, (t) => random() * Math.exp(-t * 22) * 0.45);
  }
  for (let e = 0; e < 8; e += 1) add((e * beat) / 2, rate * 0.05, (t) => random() * Math.exp(-t * 90) * 0.2);
  return out;
}

/** A 3 s sung "ah" on A3 with a little vibrato, fading in and out, standing in for a vocal take. */
export function vocalTakeSamples(rate = DEMO_SAMPLE_RATE): Float32Array {
  const out = new Float32Array(rate * 3);
  let phase = 0;
  for (let i = 0; i < out.length; i += 1) {
    const t = i / rate;
    const frequency = 220 * (1 + 0.006 * Math.sin(2 * Math.PI * 5.5 * t));
    phase += (2 * Math.PI * frequency) / rate;
    const envelope = Math.min(1, t / 0.15) * Math.min(1, (3 - t) / 0.4);
    const voice =
      Math.sin(phase) + 0.5 * Math.sin(2 * phase) + 0.25 * Math.sin(3 * phase) + 0.12 * Math.sin(5 * phase);
    out[i] = voice * envelope * 0.35;
  }
  return out;
}
