// Loaded beside the timeline audio harness by the audio mix benchmark: Tone.js (a benchmark-only dev
// dependency) generating its reverb's impulse response, the baseline of our own. Never part of the
// built pages.
import * as Tone from 'tone';

export interface AudioMixBench {
  /** Tone.js's Reverb generating a `decaySec` impulse at 48 kHz; ms taken. */
  toneImpulse(decaySec: number): Promise<number>;
}

const bench: AudioMixBench = {
  async toneImpulse(decaySec) {
    if (Tone.getContext().sampleRate !== 48_000) Tone.setContext(new Tone.Context({ sampleRate: 48_000 }));
    const reverb = new Tone.Reverb({ decay: decaySec, preDelay: 0 });
    const start = performance.now();
    await reverb.generate();
    const ms = performance.now() - start;
    reverb.dispose();
    return ms;
  },
};

(window as unknown as { audioMixBench: AudioMixBench }).audioMixBench = bench;
