import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

describe("the coach's libraries", () => {
  it.each([
    { name: 'a meal without a name', path: '/zuhealth/coach/meals', body: { name: ' ' } },
    {
      name: 'a meal of another type',
      path: '/zuhealth/coach/meals',
      body: { name: 'Brunch', mealType: 'brunch' },
    },
    {
      name: 'a habit with a target of 0',
      path: '/zuhealth/coach/habits',
      body: { name: 'Walk', targetPerPeriod: 0 },
    },
    { name: 'a workout without a title', path: '/zuhealth/coach/workouts', body: { exercises: [] } },
  ])('refuses $name', async ({ path, body }) => {
    const answer = await familyClient('user_trainer').call('POST', path, body);
    expect(answer).toMatchObject({ status: 400, body: { code: 'VALIDATION' } });
  });

  it('keeps each trainer to their own libraries and lists a new habit where assignments find it', async () => {
    const client = familyClient('user_trainer');
    const made = await client.call('POST', '/zuhealth/coach/habits', { name: 'Stretch', targetPerPeriod: 2 });
    expect(made.status).toBe(201);
    const assigned = await client.call('POST', '/zuhealth/coach/clients/101/habits', {
      habitId: made.body.id,
      startsOn: '2026-01-05',
    });
    expect(assigned.status).toBe(201);
    const other = client.signIn('user_clinician');
    const theirs = await client.call('GET', '/zuhealth/coach/habits', undefined, other);
    expect(theirs.body.habits.map((habit: { name: string }) => habit.name)).not.toContain('Stretch');
  });

  it('archives a meal rather than deleting it, and names the latest plan of each client', async () => {
    const client = familyClient('user_trainer');
    await client.call('POST', '/zuhealth/coach/meals/meal-bowl/archive');
    const meals = (await client.call('GET', '/zuhealth/coach/meals')).body.meals as {
      id: string;
      status: string;
    }[];
    expect(meals.find((meal) => meal.id === 'meal-bowl')?.status).toBe('archived');
    await client.call('POST', '/zuhealth/trainer-portal/clients/101/plans', {
      title: 'Block two',
      content: '{}',
    });
    const plans = (await client.call('GET', '/zuhealth/trainer-portal/clients/current-plans')).body
      .currentPlans;
    expect(plans).toEqual([expect.objectContaining({ title: 'Block two', clientUserId: 101, version: 1 })]);
  });
});
