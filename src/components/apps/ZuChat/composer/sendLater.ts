/** The quick choices of a scheduled send, and the check of a chosen time. */

export type SendLaterPresetKey = 'in_one_hour' | 'tonight' | 'tomorrow_morning' | 'next_monday';

export interface SendLaterPreset {
  key: SendLaterPresetKey;
  time: Date;
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

function at(day: Date, hours: number, offsetDays = 0): Date {
  const result = new Date(day);
  result.setDate(result.getDate() + offsetDays);
  result.setHours(hours, 0, 0, 0);
  return result;
}

export function sendLaterPresets(now: Date): SendLaterPreset[] {
  const inOneHour = new Date(now.getTime() + HOUR);
  inOneHour.setSeconds(0, 0);
  inOneHour.setMinutes(Math.ceil(inOneHour.getMinutes() / 5) * 5);
  const presets: SendLaterPreset[] = [{ key: 'in_one_hour', time: inOneHour }];

  const tonight = at(now, 21);
  if (tonight.getTime() - now.getTime() > 2 * HOUR) presets.push({ key: 'tonight', time: tonight });
  presets.push({ key: 'tomorrow_morning', time: at(now, 9, 1) });

  const daysToMonday = (8 - now.getDay()) % 7 || 7;
  const monday = at(now, 9, daysToMonday);
  if (monday.getTime() - now.getTime() > DAY) presets.push({ key: 'next_monday', time: monday });
  return presets;
}

/** How far ahead a message may be scheduled. */
export const SEND_LATER_MAX_DAYS = 365;

export type SendLaterProblem = 'invalid_time' | 'too_soon' | 'too_far';

/** The problem of a chosen time, or null when it may be used. */
export function sendLaterProblem(time: Date | null, now: Date): SendLaterProblem | null {
  if (!time || Number.isNaN(time.getTime())) return 'invalid_time';
  if (time.getTime() < now.getTime() + 60_000) return 'too_soon';
  if (time.getTime() > now.getTime() + SEND_LATER_MAX_DAYS * DAY) return 'too_far';
  return null;
}
