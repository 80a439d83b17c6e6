import { describe, expect, it } from 'vitest';
import { runInTimeZone } from '../../../../test/timeZone';
import { EMPTY_RESOURCE_FORM, resourceBody, retireQuestion, suggestBody } from './panelRules';

runInTimeZone('America/New_York');

describe('resourceBody', () => {
  it.each([
    { name: 'letters', capacity: 'abc', expected: null },
    { name: 'empty', capacity: '', expected: null },
    { name: 'spaces', capacity: '  ', expected: null },
    { name: 'a number', capacity: '12', expected: 12 },
  ])('reads a capacity of $name', ({ capacity, expected }) => {
    expect(resourceBody({ ...EMPTY_RESOURCE_FORM, name: 'Room', capacity }).capacity).toBe(expected);
  });

  it('trims the texts and drops empty feature parts', () => {
    expect(
      resourceBody({
        ...EMPTY_RESOURCE_FORM,
        name: ' Atlas ',
        building: ' ',
        floor: ' 2 ',
        features: ' projector , , whiteboard ',
      }),
    ).toEqual({
      kind: 'ROOM',
      name: 'Atlas',
      building: null,
      floor: '2',
      capacity: null,
      accessible: false,
      features: ['projector', 'whiteboard'],
    });
  });
});

describe('retireQuestion', () => {
  it.each([
    { name: 'no bookings', count: 0, expected: 'Retire "Atlas"?' },
    { name: 'missing count', count: undefined, expected: 'Retire "Atlas"?' },
    {
      name: 'one booking',
      count: 1,
      expected:
        'Retire "Atlas"?\n\n1 booking already holds this — those meetings keep their record, but it can no longer be booked.',
    },
    {
      name: 'three bookings',
      count: 3,
      expected:
        'Retire "Atlas"?\n\n3 bookings already hold this — those meetings keep their record, but it can no longer be booked.',
    },
  ])('$name', ({ count, expected }) => {
    expect(retireQuestion('Atlas', count)).toBe(expected);
  });
});

describe('suggestBody', () => {
  const now = new Date(2026, 0, 15, 10);
  it('asks for at least 15 minutes, from now when the starting day has passed', () => {
    const event = {
      start: new Date(2026, 0, 20, 9),
      end: new Date(2026, 0, 20, 9, 5),
      attendeeEmails: ['a@b.c'],
    };
    const startDay = new Date(2026, 0, 12);
    expect(suggestBody(event, startDay, now)).toEqual({
      attendeeEmails: ['a@b.c'],
      durationMinutes: 15,
      start: now.toISOString(),
      end: new Date(2026, 0, 19).toISOString(),
      tzOffsetMinutes: 300,
      limit: 5,
    });
  });

  it('starts at a future starting day and rounds the length', () => {
    const event = { start: new Date(2026, 0, 20, 9), end: new Date(2026, 0, 20, 9, 44, 40) };
    const body = suggestBody(event, new Date(2026, 0, 20), now);
    expect([body.durationMinutes, body.start, body.attendeeEmails]).toEqual([
      45,
      new Date(2026, 0, 20).toISOString(),
      [],
    ]);
  });
});
