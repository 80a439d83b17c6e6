// The studio's own score synthesiser: a soft pad for a cue, the chord of its key swelling on
// every beat of its tempo, written as mono 16-bit WAV. Loaded on demand by the story shell.
import type { ScoreCue } from './storyScore';

export const SCORE_SAMPLE_RATE = 22_050;
/** The longest bed made, in milliseconds; a longer cue is cut there. */
export const SCORE_BED_MAX_MS = 5 * 60_000;
const NOTE_STEPS: Readonly<Record<string, number>> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };
const FADE_MS = 400;
const PEAK = 0.35;

/** The root's frequency (from A3 up to the next A) and whether the key is minor, from a text such as "F# minor". */
export function keyOf(keySig: string): { rootHz: number; minor: boolean } {
  const match = /^\s*([A-Ga-g])([#b♯♭]?)/.exec(keySig);
  const letter = match ? match[1]!.toUpperCase() : 'C';
  const accidental =
    match?.[2] === '#' || match?.[2] === '♯' ? 1 : match?.[2] === 'b' || match?.[2] === '♭' ? -1 : 0;
  const semitonesFromA = (((NOTE_STEPS[letter]! + accidental - 9) % 12) + 12) % 12;
  return { rootHz: 220 * 2 ** (semitonesFromA / 12), minor: /\bminor\b|\bm\b/i.test(keySig) };
}

/** The cue's samples: its key's triad with a swell on each beat, faded in and out. */
export function synthesizeCue(
  cue: Pick<ScoreCue, 'durationMs' | 'tempoBpm' | 'keySig' | 'intensity'>,
  { sampleRate = SCORE_SAMPLE_RATE }: { sampleRate?: number } = {},
): Float32Array {
  const durationMs = Math.min(SCORE_BED_MAX_MS, Math.max(0, cue.durationMs));
  const count = Math.round((durationMs / 1000) * sampleRate);
  const samples = new Float32Array(count);
  const { rootHz, minor } = keyOf(cue.keySig);
  const chord = [1, 2 ** ((minor ? 3 : 4) / 12), 2 ** (7 / 12)].map((ratio) => rootHz * ratio);
  const beatSeconds = 60 / Math.max(20, Math.min(300, cue.tempoBpm || 90));
  const level = PEAK * (0.5 + 0.5 * Math.max(0, Math.min(1, cue.intensity ?? 0.5)));
  const fade = (FADE_MS / 1000) * sampleRate;
  for (let i = 0; i < count; i += 1) {
    const time = i / sampleRate;
    const beat = (time % beatSeconds) / beatSeconds;
    const swell = 0.7 + 0.3 * Math.exp(-4 * beat);
    const edge = Math.min(1, i / fade, (count - 1 - i) / fade);
    let value = 0;
    for (const hz of chord) value += Math.sin(2 * Math.PI * hz * time);
    samples[i] = (value / chord.length) * level * swell * Math.max(0, edge);
  }
  return samples;
}

/** The bytes of a mono 16-bit PCM WAV file of the samples (each clamped to −1..1). */
export function wavFromSamples(samples: Float32Array, sampleRate: number): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(44 + samples.length * 2);
  const view = new DataView(out.buffer);
  const text = (at: number, value: string) =>
    [...value].forEach((ch, i) => view.setUint8(at + i, ch.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples.length * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples.length * 2, true);
  for (let i = 0; i < samples.length; i += 1) {
    const clamped = Math.max(-1, Math.min(1, samples[i]!));
    view.setInt16(44 + i * 2, Math.round(clamped * 32767), true);
  }
  return out;
}

/** The file name of a cue's bed: its place in the score and its name, safe for a file system. */
export function cueFileName(cue: Pick<ScoreCue, 'sceneIndex' | 'name' | 'mood'>): string {
  const name =
    cue.name
      .replace(/[^\p{L}\p{N}]+/gu, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 60) || 'cue';
  return `Score ${String(cue.sceneIndex + 1).padStart(2, '0')} ${name} (${cue.mood}).wav`;
}
