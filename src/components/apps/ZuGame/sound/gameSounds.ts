/**
 * ZuGame's built-in sounds, synthesised on the page's audio graph from oscillators and filtered
 * noise: nothing is decoded or downloaded, so an effect can be fired on every game event.
 */

export const AMBIENCE_KINDS = ['wind', 'stream', 'fire', 'hum', 'buzz', 'chime'] as const;
export type AmbienceKind = (typeof AMBIENCE_KINDS)[number];

export const SOUND_EFFECT_KINDS = [
  'jump',
  'collect',
  'hit',
  'won',
  'game_over',
  'fire',
  'defeat',
  'interact',
  'message',
  'checkpoint',
] as const;
export type SoundEffectKind = (typeof SOUND_EFFECT_KINDS)[number];

/** What of the audio graph the sounds use; the page's `AudioContext` and an `OfflineAudioContext` both serve. */
export type SoundContext = Pick<
  BaseAudioContext,
  | 'currentTime'
  | 'sampleRate'
  | 'createGain'
  | 'createOscillator'
  | 'createBufferSource'
  | 'createBiquadFilter'
  | 'createBuffer'
>;

type NoiseBand = { noise: number; q: number; amount: number };
type Tone = { wave: OscillatorType; frequency: number; amount: number };
type Wobble = { frequency: number; depth: number };
interface Patch {
  bands?: NoiseBand[];
  tones?: Tone[];
  /** The depth is a share of the emitter's level. */
  wobble?: Wobble;
}

const PATCHES: Record<AmbienceKind, Patch> = {
  wind: { bands: [{ noise: 400, q: 0.6, amount: 0.5 }], wobble: { frequency: 0.13, depth: 0.25 } },
  stream: {
    bands: [
      { noise: 1400, q: 0.9, amount: 0.45 },
      { noise: 500, q: 1.2, amount: 0.3 },
    ],
  },
  fire: { bands: [{ noise: 800, q: 0.5, amount: 0.4 }], wobble: { frequency: 7, depth: 0.2 } },
  hum: {
    tones: [
      { wave: 'sine', frequency: 72, amount: 0.5 },
      { wave: 'sine', frequency: 144, amount: 0.15 },
    ],
  },
  buzz: {
    tones: [{ wave: 'sawtooth', frequency: 110, amount: 0.25 }],
    wobble: { frequency: 4, depth: 0.15 },
  },
  chime: {
    tones: [523.25, 659.25, 783.99].map((frequency) => ({ wave: 'sine' as const, frequency, amount: 0.12 })),
    wobble: { frequency: 0.4, depth: 0.3 },
  },
};

/** Length of the looping noise: long enough that its repeat is not heard as a rhythm. */
const NOISE_SEC = 2;
const noiseBuffers = new WeakMap<object, AudioBuffer>();

/** Broadband noise for the band-pass filters, made once per graph; a fixed seed, so every run is alike. */
function noiseBuffer(context: SoundContext): AudioBuffer {
  const cached = noiseBuffers.get(context);
  if (cached) return cached;
  const length = Math.max(1, Math.floor(context.sampleRate * NOISE_SEC));
  const buffer = context.createBuffer(1, length, context.sampleRate);
  const samples = buffer.getChannelData(0);
  let seed = 0x2545f491;
  for (let i = 0; i < length; i += 1) {
    seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
    samples[i] = (seed / 0x100000000) * 2 - 1;
  }
  noiseBuffers.set(context, buffer);
  return buffer;
}

const isAmbienceKind = (kind: string): kind is AmbienceKind =>
  (AMBIENCE_KINDS as readonly string[]).includes(kind);

/**
 * Starts the continuous patch of an emitter on `output`, a gain stage the caller owns and sets to
 * `level`; the slow wobbles swing that gain by a share of `level`. Answers the function that stops
 * every source of the patch; calling it again does nothing. An unknown kind builds nothing.
 */
export function startAmbience(
  context: SoundContext,
  output: GainNode,
  kind: string,
  level: number,
): () => void {
  if (!isAmbienceKind(kind)) return () => undefined;
  const patch = PATCHES[kind];
  const sources: AudioScheduledSourceNode[] = [];
  const stages: AudioNode[] = [];
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    for (const source of sources) {
      try {
        source.stop();
      } catch {
        // A source that already ended, or never started, has nothing left to stop.
      }
    }
    for (const stage of stages) {
      try {
        stage.disconnect();
      } catch {
        // Already let go of.
      }
    }
  };
  try {
    for (const band of patch.bands ?? []) {
      const noise = context.createBufferSource();
      noise.buffer = noiseBuffer(context);
      noise.loop = true;
      const filter = context.createBiquadFilter();
      filter.type = 'bandpass';
      filter.frequency.value = band.noise;
      filter.Q.value = band.q;
      const amount = context.createGain();
      amount.gain.value = band.amount;
      noise.connect(filter);
      filter.connect(amount);
      amount.connect(output);
      stages.push(amount);
      sources.push(noise);
      noise.start();
    }
    for (const tone of patch.tones ?? []) {
      const oscillator = context.createOscillator();
      oscillator.type = tone.wave;
      oscillator.frequency.value = tone.frequency;
      const amount = context.createGain();
      amount.gain.value = tone.amount;
      oscillator.connect(amount);
      amount.connect(output);
      stages.push(amount);
      sources.push(oscillator);
      oscillator.start();
    }
    if (patch.wobble) {
      const oscillator = context.createOscillator();
      oscillator.type = 'sine';
      oscillator.frequency.value = patch.wobble.frequency;
      const depth = context.createGain();
      depth.gain.value = level * patch.wobble.depth;
      oscillator.connect(depth);
      depth.connect(output.gain);
      stages.push(depth);
      sources.push(oscillator);
      oscillator.start();
    }
  } catch {
    // A graph that refuses a node gets no half-built patch.
    stop();
  }
  return stop;
}

interface Blip {
  wave: OscillatorType;
  from: number;
  to: number;
  /** Seconds. */
  duration: number;
  peak?: number;
  delay?: number;
}

const SILENT_GAIN = 0.0001;
const ATTACK_SEC = 0.015;
/** Each oscillator runs this long past its fade. */
export const BLIP_TAIL_SEC = 0.05;

const held = (wave: OscillatorType, frequency: number, duration: number, peak: number, delay = 0): Blip => ({
  wave,
  from: frequency,
  to: frequency,
  duration,
  peak,
  delay,
});

const EFFECTS: Record<SoundEffectKind, Blip[]> = {
  jump: [{ wave: 'sine', from: 300, to: 600, duration: 0.15, peak: 0.35 }],
  collect: [
    { wave: 'sine', from: 880, to: 1320, duration: 0.12, peak: 0.4 },
    { wave: 'sine', from: 1320, to: 1760, duration: 0.1, peak: 0.3, delay: 0.07 },
  ],
  hit: [{ wave: 'square', from: 200, to: 60, duration: 0.25, peak: 0.4 }],
  won: [523, 659, 784, 1047].map((frequency, i) => held('sine', frequency, 0.22, 0.35, i * 0.13)),
  game_over: [392, 330, 262].map((frequency, i) => ({
    wave: 'triangle' as const,
    from: frequency,
    to: frequency * 0.9,
    duration: 0.3,
    peak: 0.35,
    delay: i * 0.2,
  })),
  fire: [{ wave: 'sawtooth', from: 500, to: 120, duration: 0.12, peak: 0.25 }],
  defeat: [
    { wave: 'square', from: 300, to: 80, duration: 0.2, peak: 0.35 },
    { wave: 'sine', from: 700, to: 900, duration: 0.12, peak: 0.25, delay: 0.1 },
  ],
  interact: [held('sine', 660, 0.08, 0.25)],
  message: [{ wave: 'sine', from: 740, to: 880, duration: 0.1, peak: 0.25 }],
  checkpoint: [{ wave: 'sine', from: 660, to: 990, duration: 0.15, peak: 0.3 }],
};

const isEffectKind = (kind: string): kind is SoundEffectKind =>
  (SOUND_EFFECT_KINDS as readonly string[]).includes(kind);

function playBlip(context: SoundContext, output: AudioNode, blip: Blip): void {
  const t0 = context.currentTime + (blip.delay ?? 0);
  const end = t0 + blip.duration;
  const oscillator = context.createOscillator();
  oscillator.type = blip.wave;
  oscillator.frequency.setValueAtTime(blip.from, t0);
  oscillator.frequency.exponentialRampToValueAtTime(Math.max(1, blip.to), end);
  const gain = context.createGain();
  gain.gain.setValueAtTime(SILENT_GAIN, t0);
  gain.gain.exponentialRampToValueAtTime(blip.peak ?? 0.5, t0 + ATTACK_SEC);
  gain.gain.exponentialRampToValueAtTime(SILENT_GAIN, end);
  oscillator.connect(gain);
  gain.connect(output);
  oscillator.start(t0);
  oscillator.stop(end + BLIP_TAIL_SEC);
}

/**
 * Schedules the effect of a game event on `output`, starting now; its sources stop by themselves.
 * An unknown kind plays nothing, and a graph that refuses a node costs the game nothing but the sound.
 */
export function playSoundEffect(context: SoundContext, output: AudioNode, kind: string): void {
  if (!isEffectKind(kind)) return;
  for (const blip of EFFECTS[kind]) {
    try {
      playBlip(context, output, blip);
    } catch {
      return;
    }
  }
}
