import { describe, expect, it } from 'vitest';
import type { ChartAppointment, ChartNote, ChartPatient, ChartTask } from '../chartTypes';
import { barFills, countBars, daysBefore, demoPracticeFigures } from './practiceReport';

const bars = (...counts: number[]) => counts.map((count, index) => ({ label: `bar ${index}`, count }));

describe('report bars', () => {
  it.each([
    { name: 'counts 3 and 2', counts: [3, 2], fills: [100, 67] },
    { name: 'all zeros, without a division by zero', counts: [0, 0, 0], fills: [0, 0, 0] },
    { name: 'a single count of 1', counts: [1], fills: [100] },
    { name: 'an empty list', counts: [], fills: [] },
    { name: 'a zero beside a count', counts: [0, 8], fills: [0, 100] },
  ])('fills $name', ({ counts, fills }) => {
    expect(barFills(bars(...counts))).toEqual(fills);
  });

  it('turns a count table into bars, largest first and with readable labels', () => {
    expect(countBars({ pending_review: 1, signed: 4, draft: 2 })).toEqual([
      { label: 'signed', count: 4 },
      { label: 'draft', count: 2 },
      { label: 'pending review', count: 1 },
    ]);
  });
});

const note = (status: string, deleted = false) =>
  ({
    id: `n-${status}`,
    status,
    ...(deleted ? { deleted: { at: '2026-08-01', reason: 'x' } } : {}),
  }) as ChartNote;
const patient = (notes: ChartNote[], documents: unknown[]) =>
  ({ id: 'demo-1', notes, documents }) as ChartPatient;
const appointment = (date: string, status: string) =>
  ({ id: `${date}-${status}`, date, status }) as ChartAppointment;
const task = (done: boolean) => ({ id: String(done), done }) as ChartTask;

describe('the demo practice overview', () => {
  const figures = demoPracticeFigures(
    {
      patients: [
        patient(
          [note('Draft'), note('Finalized'), note('Draft', true)],
          [{ reviewed: true }, { reviewed: false }],
        ),
        patient([note('Finalized', true)], [{}, { reviewed: 'yes' }]),
      ],
      appointments: [
        appointment('2026-08-31', 'Scheduled'),
        appointment('2026-08-31', 'Cancelled'),
        appointment('2026-08-31', 'Scheduled'),
        appointment('2026-09-01', 'Scheduled'),
      ],
      tasks: [task(false), task(true), task(false)],
    },
    '2026-08-31',
  );

  it('counts only the demo date’s appointments, by status in the demo’s order', () => {
    expect(figures.appointmentsToday).toBe(3);
    expect(figures.byStatus.map((bar) => bar.label)).toEqual([
      'Scheduled',
      'Confirmed',
      'Checked in',
      'In progress',
      'Completed',
      'No-show',
      'Cancelled',
    ]);
    expect(figures.byStatus.find((bar) => bar.label === 'Scheduled')?.count).toBe(2);
    expect(figures.byStatus.find((bar) => bar.label === 'Cancelled')?.count).toBe(1);
  });

  it('leaves deleted notes out and counts a document reviewed only when it says so', () => {
    expect(figures).toMatchObject({ patients: 2, encounters: 2, toReview: 3 });
    expect(figures.documentation).toEqual([
      { label: 'Draft notes', count: 1 },
      { label: 'Finalized notes', count: 1 },
      { label: 'Reviewed docs', count: 1 },
      { label: 'Open tasks', count: 2 },
    ]);
  });
});

describe('report periods', () => {
  it.each([
    { name: 'within a month', date: '2026-08-31', days: 6, from: '2026-08-25' },
    { name: 'across a month end', date: '2026-03-01', days: 1, from: '2026-02-28' },
    { name: 'across a year end', date: '2026-01-10', days: 29, from: '2025-12-12' },
    { name: 'on the day itself', date: '2026-08-31', days: 0, from: '2026-08-31' },
  ])('starts $name', ({ date, days, from }) => {
    expect(daysBefore(date, days)).toBe(from);
  });
});
