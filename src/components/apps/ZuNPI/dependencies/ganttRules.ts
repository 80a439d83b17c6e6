const DAY = 86_400_000;

/** The timeline's span: two weeks before the earliest due date to two weeks after the latest. */
export function ganttSpan(dueDates: readonly string[]): { start: number; end: number } {
  const times = dueDates.map((date) => Date.parse(date)).filter((time) => !Number.isNaN(time));
  if (times.length === 0) {
    const now = Date.now();
    return { start: now - 14 * DAY, end: now + 14 * DAY };
  }
  return { start: Math.min(...times) - 14 * DAY, end: Math.max(...times) + 14 * DAY };
}

/** A date's place on the timeline, 0 to 100. */
export const positionOf = (date: string, span: { start: number; end: number }) =>
  Math.max(0, Math.min(100, ((Date.parse(date) - span.start) / (span.end - span.start)) * 100));

/** The date at a place on the timeline, as an ISO 8601 UTC timestamp. */
export const dateAt = (position: number, span: { start: number; end: number }) =>
  new Date(Math.round(span.start + (position / 100) * (span.end - span.start))).toISOString();

/** Where a dragged bar stands: its start plus the pointer's travel over the width, held to 0..100; null for no width. */
export function dragPosition(startPosition: number, startX: number, x: number, width: number): number | null {
  if (!(width > 0)) return null;
  return Math.max(0, Math.min(100, startPosition + ((x - startX) / width) * 100));
}
