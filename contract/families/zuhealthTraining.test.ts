import { describe, expect, it } from 'vitest';
import {
  buildActivityPlanRequest,
  buildActivityProfile,
} from '../../src/components/apps/ZuHealth/coach/training/activityProfile';
import { validateActivityPlan } from '../../src/components/apps/ZuHealth/coach/training/activityPlanner';
import {
  buildTrainingState,
  workoutForDate,
} from '../../src/components/apps/ZuHealth/coach/training/trainingState';
import { familyClient } from '../testClient';

const today = () => new Date().toISOString().slice(0, 10);

describe('my-training routes', () => {
  it('answers a published four-week program whose schedule yields workouts', async () => {
    const { call } = familyClient();
    const record = (await call('GET', '/zuhealth/my-training')).body;
    const state = buildTrainingState(record);
    expect(state.program).toMatchObject({ title: 'Four-week foundation', weeks: 4, trainerName: 'Lee Park' });
    const monday = state.program!.anchor;
    expect(workoutForDate(state, monday).workout?.name).toBe('Lower body strength');
  });

  it('takes a repeated completion key once, so a replay and a reconcile make one session', async () => {
    const { call } = familyClient();
    const body = { date: today(), session_key: 'workout:full-body-strength' };
    await call('POST', '/zuhealth/activity-sessions/completed', body);
    await call('POST', '/zuhealth/activity-sessions/completed', body);
    const { sessions } = (await call('GET', `/zuhealth/activity-sessions?date=${today()}`)).body;
    expect(sessions.map((session: { session_key: string }) => session.session_key)).toEqual([
      body.session_key,
    ]);
  });

  it('holds one active workout and drops it on a null payload', async () => {
    const { call } = familyClient();
    const payload = { workoutIndex: 0, workoutName: 'Easy foundation', completedExerciseIndexes: [1] };
    await call('POST', '/zuhealth/activity-sessions/active', { session_key: 'active-workout', payload });
    expect((await call('GET', '/zuhealth/activity-sessions?list=active-workout')).body.sessions).toEqual([
      { session_key: 'active-workout', payload },
    ]);
    await call('POST', '/zuhealth/activity-sessions/active', {
      session_key: 'active-workout',
      payload: null,
    });
    expect((await call('GET', '/zuhealth/activity-sessions?list=active-workout')).body.sessions).toEqual([]);
  });

  it('refuses to change a completed log', async () => {
    const { call } = familyClient();
    const path = `/zuhealth/my-training/logs/${today()}`;
    expect((await call('PUT', path, { workoutId: 'wk-lower', complete: true, effort: 6 })).status).toBe(200);
    const again = await call('PUT', path, { workoutId: 'wk-lower', complete: false });
    expect([again.status, again.body.code]).toEqual([409, 'LOG_COMPLETE']);
  });

  it('replaces a custom metric’s reading of the same day and refuses a day after today', async () => {
    const { call } = familyClient();
    const path = `/zuhealth/my-training/metrics/cm-waist/readings?today=${today()}`;
    await call('POST', path, { date: today(), value: 84 });
    await call('POST', path, { date: today(), value: 83.5 });
    const waist = (await call('GET', '/zuhealth/my-training')).body.customMetrics[0];
    expect(waist.entries.filter((entry: { date: string }) => entry.date === today())).toEqual([
      { date: today(), value: 83.5 },
    ]);
    const future = await call('POST', path, { date: '2999-01-01', value: 80 });
    expect(future.status).toBe(400);
  });

  it('adds a typed weight to the weight trend, marked as typed', async () => {
    const { call } = familyClient();
    const timestamp = new Date().toISOString();
    expect(
      (
        await call('POST', '/zuhealth/readings', {
          metric: 'weightValue',
          value: 175,
          source: 'manual',
          timestamp,
        })
      ).status,
    ).toBe(201);
    const { trends } = (await call('GET', '/zuhealth/my-training')).body;
    expect(trends.weight.at(-1)).toMatchObject({ value: 175, timestamp, source: 'manual' });
  });

  it('refuses a duplicate personal goal and updates a goal’s progress', async () => {
    const { call } = familyClient();
    const duplicate = await call('POST', '/zuhealth/goals', {
      metric_key: 'custom:run-a-5k',
      target_value: 5,
    });
    expect([duplicate.status, duplicate.body.code]).toEqual([409, 'GOAL_EXISTS']);
    expect((await call('PATCH', '/zuhealth/goals/2', { current_value: 3 })).body.current_value).toBe(3);
    expect((await call('PATCH', '/zuhealth/goals/99', { current_value: 3 })).status).toBe(404);
  });

  it.each([
    { mode: 'valid', valid: true },
    { mode: 'missing-strength', valid: false },
    { mode: 'none', valid: null },
  ])('the inference answers its $mode entry', async ({ mode, valid }) => {
    const { call } = familyClient();
    await call('POST', '/__contract/zuhealth/activity-plan-mode', { mode });
    const request = buildActivityPlanRequest(
      buildActivityProfile({ userId: 'x', vitals: { dailySteps: 7000 } }),
    );
    const { plan } = (await call('POST', '/zuhealth/ai/activity-plan', { request })).body;
    expect(plan === null ? null : validateActivityPlan(plan).ok).toBe(valid);
  });
});
