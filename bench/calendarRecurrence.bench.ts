// The calendar's recurrence expansion against the rrule package: 1,000 series (daily, weekly on
// listed days, monthly, yearly, some with COUNT or UNTIL and INTERVAL) expanded over one year, each
// side reading the same rule texts and walking the same window, in alternating rounds of one run.
// The figure is the median time of one pass over every series.
import rrule from 'rrule';
import type { CalendarEvent } from '../src/components/apps/ZuCalendar/model/calendarEvent';
import { expandRecurrence } from '../src/components/apps/ZuCalendar/model/recurrence';
import { SMOKE, report, sideBySide } from './lib';

// The package's ES build is not one Node loads; its CommonJS one names everything on the default.
const { RRule } = rrule;

const COUNT = SMOKE ? 50 : 1000;
const ROUNDS = 9;
const RULES = [
  'FREQ=DAILY',
  'FREQ=DAILY;INTERVAL=2;COUNT=120',
  'FREQ=WEEKLY;BYDAY=MO,WE,FR',
  'FREQ=WEEKLY;INTERVAL=2;BYDAY=TU,TH',
  'FREQ=WEEKLY;UNTIL=20261001T000000Z',
  'FREQ=MONTHLY',
  'FREQ=MONTHLY;INTERVAL=3',
  'FREQ=YEARLY',
];

const windowStart = new Date('2026-01-01T00:00:00Z');
const windowEnd = new Date('2026-12-31T23:59:59Z');

let seed = 11;
const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
const series: CalendarEvent[] = Array.from({ length: COUNT }, (_, index) => {
  // Series begun up to two years before the window, at a quarter hour of the working day.
  const start = new Date(
    Date.UTC(2024, 0, 1) + (next() % 730) * 86_400_000 + (8 + (next() % 10)) * 3_600_000,
  );
  return {
    id: `ser${index}`,
    title: `Series ${index}`,
    start,
    end: new Date(start.getTime() + 45 * 60_000),
    recurrenceRule: RULES[index % RULES.length]!,
  };
});

let generated = 0;
function ours(): number {
  const began = performance.now();
  generated = 0;
  for (const event of series) generated += expandRecurrence(event, windowStart, windowEnd).length;
  return performance.now() - began;
}

let theirsGenerated = 0;
function theirs(): number {
  const began = performance.now();
  theirsGenerated = 0;
  for (const event of series) {
    const rule = new RRule({ ...RRule.parseString(event.recurrenceRule!), dtstart: event.start });
    theirsGenerated += rule.between(windowStart, windowEnd, true).length;
  }
  return performance.now() - began;
}

if (!SMOKE) {
  ours();
  theirs();
}
const result = await sideBySide(
  ROUNDS,
  async () => ours(),
  async () => theirs(),
);
console.log(
  `ours ${result.ours.toFixed(2)} ms (${generated} occurrences), rrule ${result.baseline.toFixed(2)} ms (${theirsGenerated} occurrences)`,
);
report({
  name: `calendarRecurrence, ${COUNT} series over one year`,
  figure: `${result.ours.toFixed(2)} ms per pass`,
  baseline: `rrule between() ${result.baseline.toFixed(2)} ms per pass`,
  ratio: result.ours / result.baseline,
});
