import { describe, expect, it } from 'vitest';
import { countOf, courseRateText, percentText, rateTone } from './attendanceRules';

describe('the attendance figures', () => {
  it.each([
    { name: 'a rate with three decimals', answer: { rate: 87.456 }, text: '87.5%' },
    { name: 'a rate sent as text', answer: { rate: '92' }, text: '92.0%' },
    {
      name: 'a rate of 0 beside an attendance rate',
      answer: { rate: 0, attendance_rate: 75 },
      text: '75.0%',
    },
    { name: 'an empty record', answer: {}, text: '—' },
    { name: 'no record at all', answer: null, text: '—' },
  ])('shows the course rate of $name', ({ answer, text }) => {
    expect(courseRateText(answer)).toBe(text);
  });

  it.each([
    { name: '80', rate: 80, tone: 'green', text: '80.0%' },
    { name: '79.9', rate: 79.9, tone: 'amber', text: '79.9%' },
    { name: '60', rate: 60, tone: 'amber', text: '60.0%' },
    { name: '59.99', rate: 59.99, tone: 'red', text: '60.0%' },
    { name: 'numeric text', rate: '85', tone: 'green', text: '85.0%' },
    { name: 'a missing rate', rate: undefined, tone: 'red', text: '0.0%' },
  ])('colours a student at $name', ({ rate, tone, text }) => {
    expect([rateTone(rate), percentText(rate)]).toEqual([tone, text]);
  });

  it('counts a missing field as 0', () => {
    expect(countOf({ student_id: 's', first_name: 'A', last_name: 'B', present: 3 }, 'late')).toBe(0);
  });
});
