import type { TextRef, TranslateText } from '../../../../utils/textRef';
import { textOf } from '../../../../utils/textRef';

/** An expiry choice of the composer and of a chat's disappearing messages, in seconds. */
export interface ExpiryChoice {
  seconds: number;
  /** The option's key under "zuchat_privacy."; "opt_off" is "turned off". */
  option: string;
  text: TextRef;
}

export const EXPIRY_CHOICES: readonly ExpiryChoice[] = [
  { seconds: 0, option: 'opt_off', text: { key: 'zuchat_privacy.opt_off', en: 'Off' } },
  { seconds: 300, option: 'opt_5m', text: { key: 'zuchat_privacy.opt_5m', en: '5 minutes' } },
  { seconds: 3600, option: 'opt_1h', text: { key: 'zuchat_privacy.opt_1h', en: '1 hour' } },
  { seconds: 86_400, option: 'opt_1d', text: { key: 'zuchat_privacy.opt_1d', en: '1 day' } },
  { seconds: 604_800, option: 'opt_7d', text: { key: 'zuchat_privacy.opt_7d', en: '7 days' } },
  { seconds: 2_592_000, option: 'opt_30d', text: { key: 'zuchat_privacy.opt_30d', en: '30 days' } },
];

/** The choice of a number of seconds, or nothing for a number the table does not hold. */
export const expiryChoiceOf = (seconds: number | null | undefined) =>
  EXPIRY_CHOICES.find((choice) => choice.seconds === seconds);

/** The duration text of a number of seconds, or nothing when the table has no entry for it. */
export function durationText(seconds: number | null | undefined, t: TranslateText): string | null {
  const choice = expiryChoiceOf(seconds);
  return choice ? textOf(t, choice.text) : null;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

function relativeFormat(language: string, style: 'narrow' | 'long'): Intl.RelativeTimeFormat {
  try {
    if (language && Intl.RelativeTimeFormat.supportedLocalesOf(language).length > 0) {
      return new Intl.RelativeTimeFormat(language, { numeric: 'always', style });
    }
  } catch {
    // A malformed language tag reads as English, as an unsupported one does.
  }
  return new Intl.RelativeTimeFormat('en', { numeric: 'always', style });
}

/**
 * How long until a message expires, in whole days, hours or minutes rounded up ("in 2 hours" for
 * 90 minutes), or nothing when a time is missing or the expiry is not ahead.
 */
export function relativeExpiry(
  expiry: Date | string | number | null | undefined,
  now: Date | number | null | undefined,
  language: string,
  style: 'narrow' | 'long',
): string | null {
  if (expiry === null || expiry === undefined || now === null || now === undefined) return null;
  const remaining = new Date(expiry).getTime() - new Date(now).getTime();
  if (!Number.isFinite(remaining) || remaining <= 0) return null;
  const format = relativeFormat(language, style);
  if (remaining >= DAY) return format.format(Math.ceil(remaining / DAY), 'day');
  if (remaining >= HOUR) return format.format(Math.ceil(remaining / HOUR), 'hour');
  return format.format(Math.max(1, Math.ceil(remaining / MINUTE)), 'minute');
}
