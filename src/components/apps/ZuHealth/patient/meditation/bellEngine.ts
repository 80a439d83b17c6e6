import {
  DEFAULT_BELL_SOUND,
  DEFAULT_BELL_VOLUME,
  bellVoice,
  type BellKind,
  type BellVoice,
} from './meditationRules';

/** The least time ahead of the audio clock a strike is set, so its first samples are not cut. */
export const STRIKE_LEAD_SEC = 0.02;
/** A suspended engine still takes strikes this close; later ones would sound at the wrong time. */
export const SUSPENDED_HORIZON_SEC = 1;
/** Each oscillator runs this long past its partial's fade. */
export const PARTIAL_TAIL_SEC = 0.05;
export const END_BELL_VIBRATION = [120, 80, 120];
/** Partials sum: each is set below the strike's gain so that a full strike does not clip. */
const PARTIAL_HEADROOM = 0.25;
const SILENCE = 0.000001;

export interface StrikeOptions {
  sound?: string;
  volume?: number;
}

export interface ActiveStrike {
  at: number;
  gain: GainNode;
  sources: AudioScheduledSourceNode[];
}

export interface BellEngineDeps {
  /** The page's audio context and the output stage every strike connects to; none where there is no audio. */
  audio: () => { context: BaseAudioContext & { resume?: () => Promise<void> }; output: AudioNode } | null;
  vibrate?: ((pattern: number[]) => unknown) | null;
  setTimer?: (run: () => void, ms: number) => unknown;
}

/**
 * Strikes bells in the page's audio engine: each strike is a sum of decaying sine partials plus a
 * short noise transient, all set on the audio clock so a busy page cannot delay them.
 */
export function createBellEngine({ audio, vibrate = null, setTimer = setTimeout }: BellEngineDeps) {
  const transients = new Map<string, AudioBuffer>();
  const active: ActiveStrike[] = [];

  /** The strike noise of a voice at a context's sample rate: computed once, the same for every strike. */
  function strikeTransientBuffer(context: BaseAudioContext, voice: BellVoice): AudioBuffer | null {
    const key = `${voice.id}@${context.sampleRate}`;
    const cached = transients.get(key);
    if (cached) return cached;
    try {
      const rate = context.sampleRate;
      const { decay, tone } = voice.transient;
      const length = Math.max(1, Math.floor(3 * decay * rate));
      const buffer = context.createBuffer(1, length, rate);
      const samples = buffer.getChannelData(0);
      let smooth = 0;
      for (let i = 0; i < length; i += 1) {
        const raw = Math.sin(i * 1.7181) * Math.sin(i * 0.618);
        smooth += tone * (raw - smooth);
        samples[i] = Math.exp(-i / rate / decay) * smooth;
      }
      transients.set(key, buffer);
      return buffer;
    } catch {
      return null;
    }
  }

  /** Schedules one bell `delay` seconds from now; answers whether it was scheduled. */
  function strikeBell(kind: BellKind, delay = 0, options: StrikeOptions = {}): boolean {
    const engine = audio();
    if (!engine) return false;
    const { context, output } = engine;
    if (context.state !== 'running') {
      void context.resume?.().catch(() => undefined);
      if (delay > SUSPENDED_HORIZON_SEC) return false;
    }
    const voice = bellVoice(options.sound ?? DEFAULT_BELL_SOUND);
    const strike = voice.strike[kind];
    const started: AudioScheduledSourceNode[] = [];
    let master: GainNode | null = null;
    try {
      const t0 = context.currentTime + Math.max(STRIKE_LEAD_SEC, delay);
      master = context.createGain();
      master.gain.value = Math.min(1, Math.max(0, options.volume ?? DEFAULT_BELL_VOLUME));
      master.connect(output);
      const transient = strikeTransientBuffer(context, voice);
      for (let n = 0; n < strike.strikes; n += 1) {
        const at = t0 + n * strike.gap;
        for (const partial of voice.partials) {
          const peak = strike.gain * partial.rel * PARTIAL_HEADROOM;
          const oscillator = context.createOscillator();
          oscillator.type = 'sine';
          oscillator.frequency.value = strike.freq * partial.ratio;
          // Detune is in cents, as the oscillator takes it.
          oscillator.detune.value = partial.detune ?? 0;
          const level = context.createGain();
          level.gain.setValueAtTime(0, at);
          level.gain.linearRampToValueAtTime(peak, at + voice.attack);
          level.gain.exponentialRampToValueAtTime(Math.max(peak / 1000, SILENCE), at + partial.decay);
          oscillator.connect(level);
          level.connect(master);
          oscillator.start(at);
          oscillator.stop(at + partial.decay + PARTIAL_TAIL_SEC);
          started.push(oscillator);
        }
        if (transient) {
          const noise = context.createBufferSource();
          noise.buffer = transient;
          const level = context.createGain();
          level.gain.value = voice.transient.gain * strike.gain;
          noise.connect(level);
          level.connect(master);
          noise.start(at);
          started.push(noise);
        }
      }
      const record: ActiveStrike = { at: t0, gain: master, sources: started };
      active.push(record);
      let playing = started.length;
      const ended = () => {
        playing -= 1;
        if (playing > 0) return;
        const index = active.indexOf(record);
        if (index >= 0) active.splice(index, 1);
        record.gain.disconnect();
      };
      for (const source of started) source.addEventListener('ended', ended, { once: true });
    } catch {
      for (const source of started) {
        try {
          source.stop();
        } catch {
          // A source that never started has nothing to stop.
        }
      }
      master?.disconnect();
      return false;
    }
    if (kind === 'end' && vibrate) {
      setTimer(
        () => {
          try {
            vibrate(END_BELL_VIBRATION);
          } catch {
            // A refused vibration leaves the bell alone.
          }
        },
        Math.max(0, delay * 1000),
      );
    }
    return true;
  }

  return {
    strikeBell,
    strikeTransientBuffer,
    /** The strikes whose sounds still play. */
    activeStrikes: (): readonly ActiveStrike[] => active,
  };
}

export type BellEngine = ReturnType<typeof createBellEngine>;
