/** The parts of a day the smart dock learns routines by. */
export const DAYPARTS = ['early_morning', 'morning', 'afternoon', 'evening', 'night'] as const;
export type Daypart = (typeof DAYPARTS)[number];

/** The daypart of a moment in local time; the night runs from 22:00 to 05:00. */
export function daypartAt(now: Date): Daypart {
  const hour = now.getHours();
  if (hour < 5) return 'night';
  if (hour < 8) return 'early_morning';
  if (hour < 12) return 'morning';
  if (hour < 17) return 'afternoon';
  if (hour < 22) return 'evening';
  return 'night';
}
