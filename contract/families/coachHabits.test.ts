import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

describe('the coach’s habits', () => {
  it('puts a library habit on a linked client for a date range, and checks the range', async () => {
    const { call } = familyClient('user_trainer');
    const habits = (await call('GET', '/zuhealth/coach/habits')).body.habits;
    expect(habits.map((habit: { id: string }) => habit.id)).toContain('habit-steps');
    const put = (clientId: string, body: Record<string, unknown>) =>
      call('POST', `/zuhealth/coach/clients/${clientId}/habits`, body);
    const made = await put('101', { habitId: 'habit-steps', startsOn: '2027-01-04', endsOn: '2027-01-04' });
    expect(made.body.assignment).toMatchObject({
      clientId: '101',
      habitId: 'habit-steps',
      endsOn: '2027-01-04',
    });
    expect(
      (await put('102', { habitId: 'habit-water', startsOn: '2027-01-04' })).body.assignment.endsOn,
    ).toBeNull();
    const cases: Array<[string, Record<string, unknown>, number, string]> = [
      ['999', { habitId: 'habit-steps', startsOn: '2027-01-04' }, 404, 'NOT_FOUND'],
      ['101', { habitId: 'habit-none', startsOn: '2027-01-04' }, 400, 'VALIDATION'],
      ['101', { habitId: 'habit-steps', startsOn: '4 Jan' }, 400, 'VALIDATION'],
      ['101', { habitId: 'habit-steps', startsOn: '2027-01-04', endsOn: '2027-01-03' }, 400, 'VALIDATION'],
      ['101', { habitId: 'habit-steps', startsOn: '2027-01-04', endsOn: 7 }, 400, 'VALIDATION'],
    ];
    for (const [clientId, body, status, code] of cases) {
      const answer = await put(clientId, body);
      expect([clientId, body, answer.status, answer.body.code]).toEqual([clientId, body, status, code]);
    }
  });

  it('answers trainers only', async () => {
    const { call } = familyClient();
    expect((await call('GET', '/zuhealth/coach/habits')).body.code).toBe('UNAUTHORIZED');
  });
});
