import { describe, expect, it } from 'vitest';
import {
  badgeBody,
  badgeFormErrors,
  EMPTY_BADGE_FORM,
  EMPTY_RULE_FORM,
  formatTimeAgo,
  isOwnEntry,
  rosterStudents,
  ruleBody,
  ruleFormErrors,
} from './badgeRules';

const NOW = Date.parse('2027-03-30T12:00:00Z');
const ago = (ms: number) => {
  const result = formatTimeAgo(NOW - ms, NOW);
  return 'date' in result ? result.date : `${result.ref.key.split('.').pop()}:${result.count ?? ''}`;
};
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('the badge form', () => {
  it('needs a description beside the name', () => {
    expect(badgeFormErrors({ ...EMPTY_BADGE_FORM, name: 'Star' })).toEqual({
      description: { key: 'zuclass.badgeManager.errDescriptionRequired', en: expect.any(String) },
    });
  });

  it('sends an empty level restriction as null', () => {
    expect(
      badgeBody(
        { ...EMPTY_BADGE_FORM, name: ' Star ', description: 'Shines', level_restriction: '  ' },
        'c1',
      ),
    ).toEqual({
      name: 'Star',
      description: 'Shines',
      category: 'ACHIEVEMENT',
      points: 10,
      icon: '🏆',
      level_restriction: null,
      courseId: 'c1',
    });
  });

  it('offers active students only, named by their names, login or id', () => {
    expect(
      rosterStudents([
        {
          role: 'STUDENT',
          status: 'ACTIVE',
          user_id: 7,
          first_name: 'Maya',
          last_name: 'Chen',
          login_id: 'maya',
          email: 'm@x',
        },
        { role: 'STUDENT', status: 'ACTIVE', user_id: 8, first_name: '', last_name: '', login_id: 'quiet' },
        { role: 'STUDENT', status: 'ACTIVE', user_id: 9 },
        { role: 'STUDENT', status: 'DROPPED', user_id: 10, first_name: 'Lina' },
        { role: 'EDUCATOR', status: 'ACTIVE', user_id: 11, first_name: 'Lee' },
      ]),
    ).toEqual([
      { id: '7', name: 'Maya Chen', login_id: 'maya', email: 'm@x' },
      { id: '8', name: 'quiet', login_id: 'quiet', email: '' },
      { id: '9', name: 'Student 9', email: '' },
    ]);
    expect(rosterStudents({ items: [] })).toEqual([]);
  });
});

describe('the rule form', () => {
  it.each([
    { name: 'threshold 0', form: { ...EMPTY_RULE_FORM, badgeId: 'b1', threshold: 0 }, errors: ['threshold'] },
    { name: 'no badge', form: EMPTY_RULE_FORM, errors: ['badgeId'] },
    {
      name: 'a cleared threshold',
      form: { ...EMPTY_RULE_FORM, badgeId: 'b1', threshold: Number.NaN },
      errors: ['threshold'],
    },
    { name: 'a complete rule', form: { ...EMPTY_RULE_FORM, badgeId: 'b1' }, errors: [] },
  ])('checks $name', ({ form, errors }) => {
    expect(Object.keys(ruleFormErrors(form))).toEqual(errors);
  });

  it('leaves an empty description out', () => {
    expect(ruleBody({ ...EMPTY_RULE_FORM, badgeId: 'b1', description: '  ' }, 'c1')).toEqual({
      badgeId: 'b1',
      trigger: 'ASSIGNMENT_COMPLETE',
      threshold: 1,
      courseId: 'c1',
    });
  });
});

describe('the achievements view', () => {
  it.each([
    { name: '59 seconds', ms: 59 * SECOND, text: 'timeJustNow:' },
    { name: 'a time ahead', ms: -5 * MINUTE, text: 'timeJustNow:' },
    { name: '60 seconds', ms: 60 * SECOND, text: 'timeMinutesAgo:1' },
    { name: '23 hours 59 minutes', ms: 23 * HOUR + 59 * MINUTE, text: 'timeHoursAgo:23' },
    { name: '6 days', ms: 6 * DAY, text: 'timeDaysAgo:6' },
    { name: '7 days', ms: 7 * DAY, text: 'timeWeeksAgo:1' },
    { name: '27 days', ms: 27 * DAY, text: 'timeWeeksAgo:3' },
    { name: '28 days', ms: 28 * DAY, text: 'Mar 2' },
  ])('words an event $name ago', ({ ms, text }) => {
    expect(ago(ms)).toBe(text);
  });

  it.each([
    { name: 'an id sent as text for a numeric user', studentId: '42', userId: 42, isOwn: true },
    { name: 'another number', studentId: 41, userId: 42, isOwn: false },
    { name: 'equal text ids', studentId: 'user_a', userId: 'user_a', isOwn: true },
    { name: 'no signed-in id', studentId: '0', userId: undefined, isOwn: false },
  ])('knows the own line by $name', ({ studentId, userId, isOwn }) => {
    expect(isOwnEntry({ student_id: studentId }, userId)).toBe(isOwn);
  });
});
