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
    const alerts = (await other.call('GET', '/zuhealth/alerts')).body.alerts as Array<{
      id: string;
      acknowledged: boolean;
    }>;
    // The other patient's own seeded alerts carry ids of their own, and theirs is still open.
    expect(alerts.map((alert) => alert.id)).not.toContain('alert_1');
    expect(alerts.find((alert) => alert.id.startsWith('alert_1'))?.acknowledged).toBe(false);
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

describe('the health shell’s paths', () => {
  it('answers the nine slices, the trends and the roles of staff and patients', async () => {
    const medications = (await call('GET', '/zuhealth/medications')).body;
    expect(medications[0]).toMatchObject({ name: 'Lisinopril', reminder_times: ['08:00'] });
    expect((await call('GET', '/zuhealth/family/members')).status).toBe(200);
    const { trends } = (await call('GET', '/zuhealth/trends')).body;
    expect(trends.steps).toHaveLength(7);
    expect((await call('GET', '/zuhealth/me/roles')).body.isClinician).toBe(false);
    const clinician = familyClient('user_clinician');
    expect((await clinician.call('GET', '/zuhealth/me/roles')).body).toMatchObject({
      isClinician: true,
      isTrainer: true,
    });
    expect((await familyClient('user_trainer').call('GET', '/zuhealth/coach/pending')).body.count).toBe(3);
  });

  it('merges synced readings into the series by time, and refuses readings that are not', async () => {
    const reading = {
      metric_key: 'steps',
      value: 12000,
      timestamp: '2030-01-01T00:00:00.000Z',
      label: 'Jan 1',
    };
    expect(
      (await call('POST', '/zuhealth/trends/sync', { readings: [reading, { ...reading, value: 13000 }] }))
        .status,
    ).toBe(200);
    const { trends } = (await call('GET', '/zuhealth/trends')).body;
    expect(trends.steps.at(-1)).toEqual({ value: 13000, timestamp: reading.timestamp, label: 'Jan 1' });
    const refused = await call('POST', '/zuhealth/trends/sync', {
      readings: [{ ...reading, value: 'many' }],
    });
    expect([refused.status, refused.body.code]).toEqual([400, 'INVALID_READINGS']);
  });

  it('takes device readings only of consented metrics and stamps the app’s sync time', async () => {
    expect((await call('POST', '/apple/health/consent/NOT_A_METRIC')).status).toBe(400);
    await call('PUT', '/apple/toggle/ZUHEALTH', { enabled: true });
    await call('POST', '/apple/health/consent/HEART_RATE');
    const ingest = await call('POST', '/apple/sync/health', {
      metrics: [
        { metricType: 'HEART_RATE', value: 64, unit: 'bpm' },
        { metricType: 'STEPS', value: 4000, unit: 'count' },
      ],
    });
    expect(ingest.body).toEqual({ accepted: ['HEART_RATE'], skipped: 1 });
    const status = (await call('GET', '/apple/status')).body;
    expect(status.appStatus.ZUHEALTH).toMatchObject({ enabled: true, lastSyncAt: expect.any(String) });
  });

  it('records a section crash with its resource and details', async () => {
    const answer = await call('POST', '/audit/log', {
      action: 'ZUHEALTH_SECTION_CRASH',
      resourceType: 'ZUHEALTH_SECTION',
      resourceId: 'Lab Results',
      details: { section: 'Lab Results', error: 'boom' },
    });
    expect([answer.status, answer.body.recorded]).toEqual([200, 1]);
    expect((await call('POST', '/audit/log', { action: 'X', resourceId: 'a', details: 'text' })).status).toBe(
      400,
    );
  });
});
