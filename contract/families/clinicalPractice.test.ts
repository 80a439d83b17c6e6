import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

const period = (from: string, to: string) => `/zuhealth/careteam/practice-report?from=${from}&to=${to}`;
const today = () => new Date().toISOString().slice(0, 10);

describe('the practice report', () => {
  it.each([
    { name: 'a start after the end', path: period('2026-09-02', '2026-09-01') },
    { name: 'a date that is not one', path: period('yesterday', '2026-09-01') },
    { name: 'no period', path: '/zuhealth/careteam/practice-report' },
  ])('refuses $name', async ({ path }) => {
    const { call } = familyClient('user_clinician');
    const answer = await call('GET', path);
    expect({ status: answer.status, code: answer.body?.code }).toEqual({
      status: 400,
      code: 'INVALID_PERIOD',
    });
  });

  it('is the practice’s record only to clinical staff', async () => {
    const { call } = familyClient('user_demo');
    const answer = await call('GET', period('2026-01-01', '2026-12-31'));
    expect({ status: answer.status, code: answer.body?.code }).toEqual({
      status: 403,
      code: 'CLINICAL_STAFF_REQUIRED',
    });
  });

  it('counts the period’s records and names the results it could not count', async () => {
    const { call } = familyClient('user_clinician');
    const answer = await call('GET', period(today(), today()));
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      from: today(),
      to: today(),
      // The patient reached only through administrative access is on no panel of the practice.
      panel: { patients: 4 },
      appointments: { scheduled: 1 },
      prescriptions: { draft: 1 },
      unavailable: ['results'],
    });
    expect(answer.body.prescriptions.active).toBeUndefined();
  });

  it('makes a test’s own account a clinician, whose record reads then pass', async () => {
    const { call } = familyClient('user_demo');
    expect((await call('POST', '/__contract/zuhealth/clinician')).status).toBe(200);
    expect((await call('GET', '/zuhealth/careteam/pending-tasks')).status).toBe(200);
    expect((await call('GET', '/zuhealth/me/roles')).body).toMatchObject({ isClinician: true });
  });
});
