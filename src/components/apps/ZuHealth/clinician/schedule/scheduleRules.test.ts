import { beforeAll, describe, expect, it } from 'vitest';
import { loadShippedDiagnosisCatalog } from '../../../../../test/chartFixtures';
import { demoSeed } from '../demoSeed';
import { isValidDemoState } from '../demoWorkspace';
import { documentImageSource } from '../documents/documentImage';
import {
  blockPosition,
  createAppointment,
  formatClock,
  monthGrid,
  monthPeriod,
  normalisedReason,
  shiftMonth,
  statusStyle,
} from './scheduleRules';

describe('the month grid', () => {
  it('moves 31 January to 1 February, and back to 1 January', () => {
    expect(shiftMonth('2027-01-31', 1)).toBe('2027-02-01');
    expect(shiftMonth('2027-01-31', -1)).toBe('2026-12-01');
    expect(shiftMonth('2027-03-31', -1)).toBe('2027-02-01');
  });

  it.each([
    { name: 'a month starting on Sunday', date: '2026-02-14', first: '2026-02-01', last: '2026-03-14' },
    { name: 'a month starting on Saturday', date: '2026-08-31', first: '2026-07-26', last: '2026-09-05' },
    { name: 'a leap February', date: '2028-02-29', first: '2028-01-30', last: '2028-03-11' },
  ])('always has 42 days, starting on the Sunday on or before the first ($name)', ({ date, first, last }) => {
    const grid = monthGrid(date);
    expect(grid).toHaveLength(42);
    expect(grid[0]!.date).toBe(first);
    expect(grid[41]!.date).toBe(last);
    const month = date.slice(0, 7);
    for (const day of grid) expect(day.outside).toBe(!day.date.startsWith(month));
  });

  it('reads the schedule of the whole month', () => {
    expect(monthPeriod('2028-02-10')).toEqual({ from: '2028-02-01', to: '2028-02-29' });
    expect(monthPeriod('2026-12-31')).toEqual({ from: '2026-12-01', to: '2026-12-31' });
  });
});

describe('the day column', () => {
  it.each([
    { name: 'at the opening', time: '08:00', duration: 30, top: 0, height: 33 },
    { name: 'the last half hour', time: '17:30', duration: 30, top: 684, height: 33 },
    { name: 'a quarter hour, at the floor', time: '09:00', duration: 15, top: 72, height: 15 },
    { name: 'twenty minutes', time: '10:30', duration: 20, top: 180, height: 21 },
    { name: 'ten minutes, held at the floor', time: '12:10', duration: 10, top: 300, height: 15 },
  ])('places $name', ({ time, duration, top, height }) => {
    expect(blockPosition({ time, duration })).toEqual({ top, height });
  });

  it.each([
    ['Checked in', 'checked-in'],
    ['No-show', 'no-show'],
    ['Completed', 'completed'],
  ])('styles "%s" as %s', (status, style) => expect(statusStyle(status)).toBe(style));

  it.each([
    ['09:05', '9:05 AM'],
    ['00:00', '12:00 AM'],
    ['12:30', '12:30 PM'],
    ['17:30', '5:30 PM'],
    ['25:00', '25:00'],
  ])('writes %s as %s', (time, text) => expect(formatClock(time)).toBe(text));
});

describe('a new demo appointment', () => {
  beforeAll(async () => {
    expect(await loadShippedDiagnosisCatalog('2026-03-04')).toBe('ready');
    expect(await loadShippedDiagnosisCatalog('2026-10-04', 'icd10cm-2027.json')).toBe('ready');
  });

  const values = {
    patientId: 'demo-1001',
    date: '2026-09-02',
    time: '15:00',
    duration: '30',
    provider: 'Dr. Amara Okafor',
    appointmentType: 'Medical visit',
    reason: 'initial-visit',
    status: 'Scheduled',
  };

  it('gets a demo id and leaves a state that still loads', () => {
    const state = demoSeed();
    const created = createAppointment(values, state.appointments, state.patients);
    expect(created.id).toMatch(/^appt-[a-z0-9-]+$/);
    expect(created).toMatchObject({ duration: 30, reason: 'initial-visit', cancellationReason: '' });
    state.appointments.push(created);
    expect(isValidDemoState(JSON.parse(JSON.stringify(state)))).toBe(true);
  });

  it('is refused like an edit', () => {
    const state = demoSeed();
    expect(() => createAppointment({ ...values, time: '17:45' }, state.appointments, state.patients)).toThrow(
      'Demo appointments must fit between 8:00 AM and 6:00 PM.',
    );
  });

  it.each([
    ['initial-visit', 'initial-visit'],
    [' spirometry ', 'spirometry'],
    ['Blood pressure follow-up', ''],
    [undefined, ''],
  ])('normalises the stored reason %j to %j', (stored, code) => expect(normalisedReason(stored)).toBe(code));
});

describe('a stored document image', () => {
  const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR42mP4z8AAAAMBAQAY3Y2wAAAAAElFTkSuQmCC';
  it.each([
    { name: 'bare base64 of a PNG', stored: png, source: `data:image/png;base64,${png}` },
    {
      name: 'base64 broken over lines',
      stored: `${png.slice(0, 20)}\n${png.slice(20)}`,
      source: `data:image/png;base64,${png}`,
    },
    {
      name: 'a JPEG data URL',
      stored: 'data:image/jpeg;base64,/9j/AA==',
      source: 'data:image/jpeg;base64,/9j/AA==',
    },
    { name: 'nothing', stored: '', source: '' },
    { name: 'an SVG data URL', stored: 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=', source: '' },
    { name: 'a script address', stored: 'javascript:alert(1)', source: '' },
    { name: 'an outside address', stored: 'https://tracker.example/pixel.png', source: '' },
    { name: 'no text', stored: 42, source: '' },
  ])('shows $name as its source, or not at all', ({ stored, source }) => {
    expect(documentImageSource(stored)).toBe(source);
  });
});
