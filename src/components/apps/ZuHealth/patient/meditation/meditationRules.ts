/**
 * The rules every meditation screen shares: the bell voices, the one-line bell summary, the
 * checks of a sitting's settings and the bells that ring in a stretch of the sitting's clock.
 * Plain functions over the settings; nothing here plays a sound or reads the clock.
 */
import { inEnglish, type Translate } from '../../shell/inEnglish';

export type BellKind = 'start' | 'interval' | 'end';

export interface BellPartial {
  /** To the strike frequency. */
  ratio: number;
  /** Level relative to the strongest partial. */
  rel: number;
  /** Seconds from the strike until the partial has faded to a thousandth of its peak. */
  decay: number;
  /** Cents. */
  detune?: number;
}

export interface BellStrike {
  freq: number;
  gain: number;
  strikes: number;
  /** Seconds between strikes. */
  gap: number;
}

export interface BellVoice {
  id: string;
  label: string;
  labelKey: string;
  blurb: { key: string; en: string };
  partials: readonly BellPartial[];
  /** The short strike noise: `decay` is a time constant in seconds, `tone` its brightness 0 to 1. */
  transient: { gain: number; decay: number; tone: number };
  /** Seconds from silence to the peak of every partial. */
  attack: number;
  strike: Readonly<Record<BellKind, BellStrike>>;
}

export interface MeditationSettings {
  name: string;
  kind: 'guided' | 'silent';
  guidedMeditationId: string | null;
  durationSec: number;
  intervalBellSec: number;
  startBell: boolean;
  endBell: boolean;
  bellSound: string;
  bellVolume: number;
}

export interface BellEvent {
  at: number;
  kind: BellKind;
}

const p = (ratio: number, rel: number, decay: number, detune?: number): BellPartial =>
  detune === undefined ? { ratio, rel, decay } : { ratio, rel, decay, detune };
const s = (freq: number, gain: number, strikes: number, gap: number): BellStrike => ({
  freq,
  gain,
  strikes,
  gap,
});
/** The start strike again, three times: every end bell is made so. */
const strikes = (start: BellStrike, interval: BellStrike, endGap: number) => ({
  start,
  interval,
  end: { ...start, strikes: 3, gap: endGap },
});

export const BELL_VOICES: readonly BellVoice[] = [
  {
    id: 'mindfulness',
    label: 'Mindfulness Bell',
    labelKey: 'zuhealth.meditation.builder.bell_sound_mindfulness',
    blurb: { key: 'zuhealth.meditation.builder.bell_blurb_mindfulness', en: 'Warm and clear. The default.' },
    attack: 0.01,
    transient: { gain: 0.16, decay: 0.022, tone: 0.35 },
    partials: [
      p(0.502, 0.3, 9),
      p(1, 1, 7.5),
      p(1.183, 0.34, 6, 3),
      p(1.506, 0.22, 5),
      p(2, 0.4, 4.5),
      p(2.664, 0.24, 3.4, -4),
      p(3.011, 0.14, 2.8),
      p(4.166, 0.09, 2),
      p(5.433, 0.06, 1.5),
      p(6.796, 0.035, 1.1),
      p(8.215, 0.02, 0.8),
    ],
    strike: strikes(s(261.63, 0.949, 1, 0), s(329.63, 0.759, 1, 0), 1.6),
  },
  {
    id: 'bowl',
    label: 'Singing Bowl',
    labelKey: 'zuhealth.meditation.builder.bell_sound_bowl',
    blurb: { key: 'zuhealth.meditation.builder.bell_blurb_bowl', en: 'Deep, with a long shimmering tail.' },
    attack: 0.018,
    transient: { gain: 0.1, decay: 0.03, tone: 0.22 },
    partials: [
      p(1, 1, 12),
      p(1, 0.55, 11, 7),
      p(2.742, 0.45, 8, -3),
      p(2.742, 0.22, 7.5, 5),
      p(5.221, 0.18, 5),
      p(8.427, 0.09, 3.2),
      p(12.11, 0.04, 2),
      p(16.34, 0.02, 1.2),
    ],
    strike: strikes(s(196, 0.715, 1, 0), s(233.08, 0.572, 1, 0), 2),
  },
  {
    id: 'chime',
    label: 'Soft Chime',
    labelKey: 'zuhealth.meditation.builder.bell_sound_chime',
    blurb: { key: 'zuhealth.meditation.builder.bell_blurb_chime', en: 'Light and bright. Barely there.' },
    attack: 0.006,
    transient: { gain: 0.09, decay: 0.014, tone: 0.55 },
    partials: [
      p(1, 1, 4.5),
      p(2.758, 0.62, 3.6),
      p(5.404, 0.34, 2.6),
      p(8.933, 0.18, 1.8),
      p(13.34, 0.09, 1.2),
      p(18.64, 0.04, 0.8),
    ],
    strike: strikes(s(523.25, 0.898, 1, 0), s(659.26, 0.718, 1, 0), 1.2),
  },
  {
    id: 'deep',
    label: 'Deep Bell',
    labelKey: 'zuhealth.meditation.builder.bell_sound_deep',
    blurb: { key: 'zuhealth.meditation.builder.bell_blurb_deep', en: 'Low and resonant. Fills the room.' },
    attack: 0.014,
    transient: { gain: 0.18, decay: 0.038, tone: 0.18 },
    partials: [
      p(0.5, 0.55, 16),
      p(1, 1, 14),
      p(1.185, 0.3, 10, 4),
      p(1.497, 0.2, 8),
      p(2, 0.34, 7),
      p(2.552, 0.16, 5, -5),
      p(3.463, 0.1, 3.5),
      p(4.782, 0.05, 2.4),
      p(6.418, 0.025, 1.6),
    ],
    strike: strikes(s(130.81, 0.744, 1, 0), s(155.56, 0.595, 1, 0), 2.4),
  },
  {
    id: 'gong',
    label: 'Gentle Gong',
    labelKey: 'zuhealth.meditation.builder.bell_sound_gong',
    blurb: { key: 'zuhealth.meditation.builder.bell_blurb_gong', en: 'A slow bloom that spreads and fades.' },
    attack: 0.06,
    transient: { gain: 0.07, decay: 0.055, tone: 0.12 },
    partials: [
      p(1, 1, 11),
      p(1.414, 0.52, 9.5, 6),
      p(1.732, 0.4, 8.5, -7),
      p(2.236, 0.34, 7.5),
      p(2.828, 0.28, 6.5, 5),
      p(3.317, 0.22, 5.5),
      p(4.123, 0.16, 4.5, -4),
      p(5.099, 0.11, 3.5),
      p(6.164, 0.07, 2.5),
      p(7.28, 0.04, 1.8),
    ],
    strike: strikes(s(146.83, 0.847, 1, 0), s(174.61, 0.678, 1, 0), 2.6),
  },
];

export const DEFAULT_BELL_SOUND = 'mindfulness';
export const DEFAULT_BELL_VOLUME = 0.8;
/** The interval bells a sitting may ring, in seconds; 0 rings none. */
export const BELL_INTERVALS: readonly number[] = [0, 60, 120, 180, 300, 600, 900, 1200, 1800];
export const MIN_DURATION_SEC = 60;
export const MAX_DURATION_HOURS = 3;
export const MAX_DURATION_SEC = MAX_DURATION_HOURS * 3600;
export const MAX_NAME_LENGTH = 80;

export const isBellSound = (id: unknown): id is string =>
  typeof id === 'string' && BELL_VOICES.some((voice) => voice.id === id);

export const bellVoice = (id: string): BellVoice =>
  BELL_VOICES.find((voice) => voice.id === id) ?? BELL_VOICES[0]!;

export const bellSoundLabel = (id: string): string => bellVoice(id).label;

const fixed = (value: number, decimals = 4) => value.toFixed(decimals);
const KINDS: readonly BellKind[] = ['start', 'interval', 'end'];

/** One canonical text of the whole catalogue: identical catalogues give identical texts. */
export function bellCatalogueSignature(voices: readonly BellVoice[] = BELL_VOICES): string {
  return voices
    .map((voice) =>
      [
        voice.id,
        voice.partials
          .map((partial) =>
            [
              fixed(partial.ratio),
              fixed(partial.rel),
              fixed(partial.decay),
              fixed(partial.detune ?? 0, 1),
            ].join(':'),
          )
          .join(','),
        [fixed(voice.transient.gain), fixed(voice.transient.decay), fixed(voice.transient.tone)].join(':'),
        fixed(voice.attack),
        KINDS.map((kind) => {
          const strike = voice.strike[kind];
          return `${kind}=${[fixed(strike.freq, 2), fixed(strike.gain), String(strike.strikes), fixed(strike.gap)].join(':')}`;
        }).join(','),
      ].join('|'),
    )
    .join(';');
}

/** The one-line bell summary of a saved meditation. */
export function describeBells(
  settings: Pick<MeditationSettings, 'intervalBellSec' | 'startBell' | 'endBell'> & {
    bellSound?: string | null;
  },
  t: Translate = inEnglish,
): string {
  const parts: string[] = [];
  if (settings.intervalBellSec > 0)
    parts.push(
      t('zuhealth.meditation.bells.every', 'Bell every {{count}} min', {
        count: Math.round(settings.intervalBellSec / 60),
      }),
    );
  if (settings.startBell && settings.endBell)
    parts.push(t('zuhealth.meditation.bells.start_end', 'Start & end bells'));
  else if (settings.startBell) parts.push(t('zuhealth.meditation.bells.start', 'Start bell'));
  else if (settings.endBell) parts.push(t('zuhealth.meditation.bells.end', 'End bell'));
  if (parts.length === 0) return t('zuhealth.meditation.bells.none', 'No bells');
  const sound = settings.bellSound;
  if (sound && sound !== DEFAULT_BELL_SOUND && isBellSound(sound)) {
    const voice = bellVoice(sound);
    parts.push(t(voice.labelKey, voice.label));
  }
  return parts.join(' · ');
}

export type MeditationProblems = Partial<Record<keyof MeditationSettings, string>>;

/** What is wrong with a sitting's settings, by field; empty when they may be used. */
export function validateMeditationSettings(settings: MeditationSettings): MeditationProblems {
  const problems: MeditationProblems = {};
  const { durationSec, intervalBellSec } = settings;
  if (!Number.isInteger(durationSec) || durationSec < MIN_DURATION_SEC || durationSec > MAX_DURATION_SEC)
    problems.durationSec = `Choose between 1 minute and ${MAX_DURATION_HOURS} hours.`;
  if (!BELL_INTERVALS.includes(intervalBellSec))
    problems.intervalBellSec = 'Pick one of the listed bell intervals.';
  else if (intervalBellSec > 0 && !(intervalBellSec < durationSec))
    problems.intervalBellSec =
      'The interval bell must be shorter than the meditation, or it would never ring.';
  if (settings.kind === 'guided' && !settings.guidedMeditationId)
    problems.guidedMeditationId = 'Pick the guidance for this session.';
  if ((settings.name ?? '').trim().length > MAX_NAME_LENGTH)
    problems.name = 'Keep the name under 80 characters.';
  if (!isBellSound(settings.bellSound)) problems.bellSound = 'Pick one of the listed bell sounds.';
  if (!Number.isFinite(settings.bellVolume) || settings.bellVolume < 0 || settings.bellVolume > 1)
    problems.bellVolume = 'Bell volume must be between 0 and 1.';
  return problems;
}

/**
 * The bells that ring while the sitting's clock moves from `from` (exclusive) to `to` seconds; a
 * clock before the start is negative. Consecutive stretches never ring a bell twice.
 */
export function bellsBetween(
  from: number,
  to: number,
  settings: Pick<MeditationSettings, 'durationSec' | 'intervalBellSec' | 'startBell' | 'endBell'>,
): BellEvent[] {
  if (!(to > from)) return [];
  const bells: BellEvent[] = [];
  if (settings.startBell && from < 0 && to >= 0) bells.push({ at: 0, kind: 'start' });
  const interval = settings.intervalBellSec;
  if (interval > 0) {
    // The interval bell never rings in the sitting's last second: the end bell stands there.
    const last = Math.min(to, settings.durationSec - 1);
    for (let n = Math.floor(Math.max(from, 0) / interval) + 1; n * interval <= last; n += 1) {
      if (n * interval > from) bells.push({ at: n * interval, kind: 'interval' });
    }
  }
  if (settings.endBell && from < settings.durationSec && to >= settings.durationSec)
    bells.push({ at: settings.durationSec, kind: 'end' });
  return bells;
}
