import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';
import { familyClient } from '../testClient';
import { dayIn, drugSuggestions } from './zuhealthMeds';

describe('drug names', () => {
  it.each([
    { name: 'a prefix', text: 'lisin', out: [{ name: 'Lisinopril', corrected: false }] },
    { name: 'a brand', text: 'Advi', out: [{ name: 'Advil', corrected: false }] },
    { name: 'a misspelling', text: 'metfromin', out: [{ name: 'Metformin', corrected: true }] },
    { name: 'one letter', text: 'm', out: [] },
  ])('suggests for $name', ({ text, out }) => {
    expect(drugSuggestions(text)).toEqual(out);
  });
});

describe('the medication paths', () => {
  it('adds, changes and deletes a medication of the list', async () => {
    const { call } = familyClient();
    expect((await call('POST', '/zuhealth/medications', { name: '  ' })).status).toBe(400);
    const added = await call('POST', '/zuhealth/medications', {
      name: 'Omeprazole',
      reminder_times: ['07:00', 'later'],
      quantity_remaining: 14,
    });
    expect(added.body).toMatchObject({ name: 'Omeprazole', reminder_times: ['07:00'], frequency: 'daily' });
    await call('PATCH', `/zuhealth/medications/${added.body.id}`, { dosage: '20 mg' });
    const list = (await call('GET', '/zuhealth/medications')).body;
    expect(list.at(-1)).toMatchObject({ name: 'Omeprazole', dosage: '20 mg', quantity_remaining: 14 });
    expect((await call('DELETE', `/zuhealth/medications/${added.body.id}`)).status).toBe(200);
    expect((await call('DELETE', `/zuhealth/medications/${added.body.id}`)).status).toBe(404);
  });

  it('finds a moderate and a major interaction among the seeded medications, and in a check', async () => {
    const { call } = familyClient();
    const { interactions } = (await call('GET', '/zuhealth/medications/interactions')).body;
    expect(interactions.map((entry: { severity: string }) => entry.severity).sort()).toEqual([
      'major',
      'moderate',
    ]);
    const { check } = (
      await call('POST', '/zuhealth/medications/interactions/check', { medications: ['Coumadin', 'advil'] })
    ).body;
    expect(check.interactions_found).toEqual([
      expect.objectContaining({
        drug_a_generic: 'Warfarin',
        drug_b_generic: 'Ibuprofen',
        severity: 'critical',
      }),
    ]);
    await call('POST', `/zuhealth/medications/interactions/history/${check.id}/acknowledge`, {});
    const { checks } = (await call('GET', '/zuhealth/medications/interactions/history')).body;
    expect(checks[0]).toMatchObject({ id: check.id, acknowledged: true });
  });

  it('enters an answered dose into the log, and refuses an answer it does not know', async () => {
    const { call } = familyClient();
    expect((await call('PATCH', '/zuhealth/medications/adherence/adh_1', { response: 'maybe' })).status).toBe(
      400,
    );
    const before = (await call('GET', '/zuhealth/medications/adherence/analytics')).body.taken;
    await call('PATCH', '/zuhealth/medications/adherence/adh_1', { response: 'taken' });
    expect((await call('GET', '/zuhealth/medications/adherence/analytics')).body.taken).toBe(before + 1);
    expect((await call('GET', '/zuhealth/reminders/log')).body.log[0]).toMatchObject({ status: 'taken' });
  });
});

describe('the week of doses', () => {
  it('keys each dose by the patient’s calendar date in their zone', async () => {
    const contract = createContract();
    const now = Date.parse('2026-08-31T12:00:00Z');
    contract.state.now = () => now;
    const { call } = familyClient('user_demo', contract);
    // 23:30 on Aug 30 in Honolulu is already Aug 31 in UTC and in Kiritimati.
    await call('POST', '/__contract/zuhealth/reminder-log', {
      scheduled_at: '2026-08-31T09:30:00Z',
      status: 'missed',
    });
    const weekIn = async (zone: string) =>
      (await call('GET', `/zuhealth/reminders/weekly?tz=${encodeURIComponent(zone)}`)).body.weekly as Array<{
        day: string;
        missed: number;
      }>;
    expect(dayIn('2026-08-31T09:30:00Z', 'Pacific/Honolulu')).toBe('2026-08-30');
    expect(dayIn('2026-08-31T09:30:00Z', 'Pacific/Kiritimati')).toBe('2026-08-31');
    const honolulu = await weekIn('Pacific/Honolulu');
    const kiritimati = await weekIn('Pacific/Kiritimati');
    expect(honolulu.find((day) => day.day === '2026-08-30')!.missed).toBeGreaterThan(0);
    expect(kiritimati.find((day) => day.day === '2026-08-31')!.missed).toBeGreaterThan(0);
    // A zone that does not read falls back to UTC rather than failing.
    expect((await call('GET', '/zuhealth/reminders/weekly?tz=Not%2FAZone')).status).toBe(200);
  });
});

describe('hand-typed readings', () => {
  it.each([
    { name: 'a heart rate', body: { metric: 'heartRate', value: 110 }, status: 201 },
    { name: 'a blood pressure', body: { metric: 'bloodPressure', value: '135/85' }, status: 201 },
    { name: 'an unknown vital', body: { metric: 'mood', value: 3 }, status: 400 },
    { name: 'a heart rate no body has', body: { metric: 'heartRate', value: 900 }, status: 400 },
    { name: 'a pressure upside down', body: { metric: 'bloodPressure', value: '80/120' }, status: 400 },
    { name: 'a value as text', body: { metric: 'heartRate', value: '72' }, status: 400 },
  ])('$name answers $status', async ({ body, status }) => {
    const { call } = familyClient();
    const answer = await call('POST', '/zuhealth/readings', {
      ...body,
      source: 'manual_web',
      timestamp: '2026-08-31T09:00:00Z',
    });
    expect(answer.status).toBe(status);
  });

  it.each([
    { body: { metric: 'heartRate', value: 900 }, extra: { min: 20, max: 300 } },
    { body: { metric: 'bloodPressure', value: '400/80' }, extra: { min: 40, max: 300 } },
    { body: { metric: 'mood', value: 3 }, extra: {} },
  ])('names the stored range of $body.metric beside its refusal', async ({ body, extra }) => {
    const { call } = familyClient();
    const answer = await call('POST', '/zuhealth/readings', { ...body, timestamp: '2026-08-31T09:00:00Z' });
    expect(answer.body).toEqual({
      error: 'That reading cannot be stored',
      code: 'INVALID_READING',
      ...extra,
    });
  });

  it('makes the reading the latest vital', async () => {
    const { call } = familyClient();
    await call('POST', '/zuhealth/readings', {
      metric: 'heartRate',
      value: 110,
      source: 'manual_web',
      timestamp: '2026-08-31T09:00:00Z',
    });
    expect((await call('GET', '/zuhealth/vitals')).body.vitals.heartRate).toBe(110);
    expect((await call('POST', '/zuhealth/readings', {}, null)).status).toBe(401);
  });
});
