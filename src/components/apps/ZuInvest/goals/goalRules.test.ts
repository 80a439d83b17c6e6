import { describe, expect, it } from 'vitest';
import { EMPTY_GOAL_FORM, dueBadge, goalBody, targetInstant, type GoalForm } from './goalRules';

const form = (fields: Partial<GoalForm>): GoalForm => ({
  ...EMPTY_GOAL_FORM,
  title: 'Grow',
  target_value: '10',
  ...fields,
});

describe('the goal form', () => {
  it.each([
    { name: 'a title of blanks', fields: { title: '   ' }, error: 'Title is required.' },
    {
      name: 'a target of letters',
      fields: { target_value: 'lots' },
      error: 'Target value must be a valid number.',
    },
    { name: 'an empty target', fields: { target_value: '' }, error: 'Target value must be a valid number.' },
  ])('refuses $name', ({ fields, error }) => {
    expect(goalBody(form(fields))).toEqual({ error });
  });

  it('sends the target as typed, leaves out empty texts and sends no date or class as null', () => {
    expect(goalBody(form({ title: ' Grow ', target_value: '12k by June' }))).toEqual({
      body: {
        title: 'Grow',
        goal_type: 'PORTFOLIO_VALUE',
        target_value: '12k by June',
        stock_class_id: null,
        target_date: null,
      },
    });
    expect(
      goalBody(form({ description: 'Why', notes: 'How', stock_class_id: '4', target_date: '2027-03-01' })),
    ).toEqual({
      body: {
        title: 'Grow',
        description: 'Why',
        goal_type: 'PORTFOLIO_VALUE',
        target_value: '10',
        stock_class_id: 4,
        target_date: '2027-03-01',
        notes: 'How',
      },
    });
  });
});

describe('the due badge', () => {
  const target = '2027-03-01';
  const at = (hours: number) => targetInstant(target) + hours * 3_600_000;
  it.each([
    { name: 'less than a day ahead', now: at(-5), badge: { text: '1d left', tone: 'amber' } },
    { name: 'less than a day past', now: at(5), badge: { text: 'Due today', tone: 'amber' } },
    { name: 'further past', now: at(30), badge: { text: 'Overdue', tone: 'amber' } },
    { name: '29 days ahead', now: at(-29 * 24), badge: { text: '29d left', tone: 'amber' } },
    { name: '45 days ahead', now: at(-45 * 24), badge: { text: '45d left', tone: 'grey' } },
  ])('reads $name', ({ now, badge }) => {
    expect(dueBadge(target, now)).toEqual(badge);
  });
});
