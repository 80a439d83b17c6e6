import { describe, expect, it } from 'vitest';
import { blockTimeLine, normalizeStudyPlan } from './smartHubRules';

describe('the smart hub study plan', () => {
  it('gives the same columns from a map of days and from a list of blocks', () => {
    const block = {
      topic: 'Cells',
      duration: '30 min',
      activity: 'Read',
      priority: 'HIGH',
      resources: ['Ch. 1'],
    };
    const fromMap = normalizeStudyPlan({
      weeklySchedule: { Monday: [block], wed: [{ ...block, topic: 'DNA' }] },
    });
    const fromList = normalizeStudyPlan({
      schedule: [
        { ...block, day: 'monday' },
        { ...block, topic: 'DNA', day: 'Wednesday' },
      ],
    });
    expect(fromList.weeklySchedule).toEqual(fromMap.weeklySchedule);
    expect(Object.keys(fromMap.weeklySchedule)).toEqual(['monday', 'wednesday']);
  });

  it.each([
    { name: 'an unknown priority', block: { priority: 'URGENT' }, field: 'priority', value: 'MEDIUM' },
    { name: 'a duration in minutes', block: { duration: 45 }, field: 'duration', value: '45 min' },
    { name: 'a duration in words', block: { duration: 'an hour' }, field: 'duration', value: 'an hour' },
  ])('reads $name', ({ block, field, value }) => {
    const plan = normalizeStudyPlan({ schedule: [{ day: 'Friday', ...block }] });
    expect(plan.weeklySchedule.friday![0]![field as 'priority']).toBe(value);
  });

  it.each([
    { name: 'hours that are no number', answer: { totalHours: 'abc' }, expected: {} },
    { name: 'hours as a text', answer: { totalHours: '12' }, expected: { totalHours: 12 } },
    { name: 'a lower-case viewer mode', answer: { viewerMode: 'instructor' }, expected: {} },
    {
      name: 'an instructor plan',
      answer: { viewerMode: 'INSTRUCTOR' },
      expected: { viewerMode: 'INSTRUCTOR' },
    },
  ])('keeps only readable plan facts: $name', ({ answer, expected }) => {
    const { totalHours, viewerMode } = normalizeStudyPlan(answer);
    expect({
      ...(totalHours === undefined ? {} : { totalHours }),
      ...(viewerMode ? { viewerMode } : {}),
    }).toEqual(expected);
  });

  it('shows a time slot without a duration alone', () => {
    expect(blockTimeLine({ timeSlot: '9:00', duration: '' })).toBe('9:00');
    expect(blockTimeLine({ timeSlot: '9:00', duration: '30 min' })).toBe('9:00 · 30 min');
  });
});
