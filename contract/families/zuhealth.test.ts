import { beforeEach, describe, expect, it } from 'vitest';
import { familyClient, type FamilyClient } from '../testClient';

let call: FamilyClient['call'];

beforeEach(() => {
  ({ call } = familyClient());
});

const rule = {
  name: 'Low Oxygen',
  metric: 'bloodOxygen',
  condition: 'below',
  threshold_value: 92,
  threshold_high: 0,
  description: '',
  severity: 'warning',
  cooldown_minutes: 30,
  notification_channels: ['push'],
};

describe('zuhealth routes', () => {
  it('seeds the demo patient in pounds and kilometres, with its units in kg and mi', async () => {
    const { body } = await call('GET', '/zuhealth/vitals');
    expect(body.vitals).toMatchObject({ weightValue: 176, distance: 10 });
    const units = await call('GET', '/state/preferences/units');
    expect(units.body.data.prefs).toMatchObject({ weight: 'kg', distance: 'mi' });
    const alerts = (await call('GET', '/zuhealth/alerts')).body.alerts;
    expect(alerts.filter((a: { acknowledged: boolean; severity: string }) => !a.acknowledged)).toEqual([
      expect.objectContaining({ severity: 'critical' }),
    ]);
  });

  it('acknowledges an alert once it is the patient’s own, and creates named rules only', async () => {
    expect((await call('POST', '/zuhealth/alerts/alert_1/acknowledge', {})).body.acknowledged).toBe(true);
    expect((await call('POST', '/zuhealth/alerts/nope/acknowledge', {})).status).toBe(404);
    expect((await call('POST', '/zuhealth/alert-rules', { ...rule, name: ' ' })).body.code).toBe(
      'BAD_REQUEST',
    );
    expect((await call('POST', '/zuhealth/alert-rules', rule)).status).toBe(201);
    const names = (await call('GET', '/zuhealth/alert-rules')).body.rules.map(
      (r: { name: string }) => r.name,
    );
    expect(names).toContain('Low Oxygen');
  });

  it('keeps each patient’s data apart', async () => {
    await call('POST', '/zuhealth/alerts/alert_1/acknowledge', {});
    const other = familyClient('user_ines');
    const alerts = (await other.call('GET', '/zuhealth/alerts')).body.alerts;
    expect(alerts.find((a: { id: string }) => a.id === 'alert_1').acknowledged).toBe(false);
  });

  it.each([
    { name: 'no consent', grant: null, purpose: 'care_gaps', status: 403 },
    {
      name: 'another purpose',
      grant: { granted: true, purpose: 'triage' },
      purpose: 'care_gaps',
      status: 403,
    },
    {
      name: 'the same purpose',
      grant: { granted: true, purpose: 'care_gaps' },
      purpose: 'care_gaps',
      status: 200,
    },
    { name: 'general consent', grant: { granted: true }, purpose: 'care_gaps', status: 200 },
  ])('answers an AI request with $status after $name', async ({ grant, purpose, status }) => {
    if (grant) expect((await call('POST', '/zuhealth/ai/consent', grant)).status).toBe(200);
    const answer = await call('POST', '/zuhealth/ai/insights', { purpose });
    expect(answer.status).toBe(status);
    if (status === 403) expect(answer.body.code).toBe('CONSENT_REQUIRED');
  });

  it('lists and revokes consents by purpose, and refuses a grant that is not one', async () => {
    expect((await call('POST', '/zuhealth/ai/consent', { granted: false })).status).toBe(400);
    await call('POST', '/zuhealth/ai/consent', { granted: true, purpose: 'care_gaps' });
    await call('POST', '/zuhealth/ai/consent', { granted: true });
    const purposes = (await call('GET', '/zuhealth/ai/consent')).body.consents.map(
      (c: { purpose: string }) => c.purpose,
    );
    expect(purposes).toEqual(['care_gaps', 'general']);
    expect((await call('DELETE', '/zuhealth/ai/consent/general')).status).toBe(200);
    expect((await call('DELETE', '/zuhealth/ai/consent/general')).status).toBe(404);
    expect((await call('POST', '/zuhealth/ai/insights', { purpose: 'triage' })).status).toBe(403);
  });

  it('keeps the dashboard layout and refuses one that is not lists of ids', async () => {
    expect((await call('GET', '/zuhealth/dashboard/layout/main')).body.layout).toBeNull();
    expect((await call('PUT', '/zuhealth/dashboard/layout/main', { layout: { order: 'x' } })).status).toBe(
      400,
    );
    await call('PUT', '/zuhealth/dashboard/layout/main', { layout: { order: ['a'], removed: ['b'] } });
    expect((await call('GET', '/zuhealth/dashboard/layout/main')).body.layout).toEqual({
      order: ['a'],
      removed: ['b'],
    });
  });
});
