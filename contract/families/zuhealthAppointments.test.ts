import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

const HOUR = 3_600_000;

/** A free half hour of the given provider on tomorrow's slot list. */
async function freeSlot(call: ReturnType<typeof familyClient>['call'], provider = 'prov_okafor') {
  const dayStart = new Date(Math.floor(Date.now() / (24 * HOUR)) * 24 * HOUR + 24 * HOUR).toISOString();
  const { slots } = (
    await call('GET', `/zuhealth/appointments/slots?provider_id=${provider}&day_start=${dayStart}`)
  ).body;
  return slots.find((slot: { available: boolean }) => slot.available).time as string;
}

describe('booking routes', () => {
  it('books a free slot once and refuses it the second time', async () => {
    const { call } = familyClient();
    const time = await freeSlot(call);
    const booking = {
      provider_id: 'prov_okafor',
      appointment_time: time,
      visit_type: 'telehealth',
      reason: ' Rash ',
    };
    const first = await call('POST', '/zuhealth/appointments', booking);
    expect([first.status, first.body.appointment]).toEqual([
      201,
      expect.objectContaining({ status: 'scheduled', appointment_time: time, reason: 'Rash' }),
    ]);
    const again = await call('POST', '/zuhealth/appointments', booking);
    expect([again.status, again.body.code]).toEqual([409, 'SLOT_TAKEN']);
    const slot = await call(
      'GET',
      `/zuhealth/appointments/slots?provider_id=prov_okafor&day_start=${new Date(Date.parse(time) - 8 * HOUR).toISOString()}`,
    );
    expect(slot.body.slots[0]).toEqual({ time, available: false });
  });

  it.each([
    {
      name: 'an unknown provider',
      change: { provider_id: 'prov_none' },
      status: 404,
      code: 'PROVIDER_NOT_FOUND',
    },
    { name: 'an unknown visit type', change: { visit_type: 'spa_day' }, status: 400, code: 'BAD_REQUEST' },
    {
      name: 'a past time',
      change: { appointment_time: '2020-01-01T10:00:00.000Z' },
      status: 409,
      code: 'SLOT_TAKEN',
    },
  ])('refuses a booking with $name', async ({ change, status, code }) => {
    const { call } = familyClient();
    const booking = {
      provider_id: 'prov_okafor',
      appointment_time: await freeSlot(call),
      visit_type: 'follow_up',
    };
    const answer = await call('POST', '/zuhealth/appointments', { ...booking, ...change });
    expect([answer.status, answer.body.code]).toEqual([status, code]);
  });

  it.each([
    { name: 'a visit in 2 hours', id: 'ap_soon', status: 200, code: undefined },
    { name: 'a visit in 2 hours and a minute', id: 'ap_later', status: 409, code: 'CHECK_IN_NOT_OPEN' },
    { name: 'a completed visit', id: 'ap_done', status: 409, code: 'NOT_SCHEDULED' },
    { name: 'an unknown visit', id: 'ap_none', status: 404, code: 'APPOINTMENT_NOT_FOUND' },
  ])('answers a check-in of $name with $status', async ({ id, status, code }) => {
    const { call } = familyClient();
    await call('GET', '/zuhealth/appointments');
    const answer = await call('POST', `/zuhealth/appointments/${id}/check-in`, {});
    expect([answer.status, answer.body.code]).toEqual([status, code]);
  });

  it('cancels a scheduled visit once', async () => {
    const { call } = familyClient();
    await call('GET', '/zuhealth/appointments');
    expect((await call('POST', '/zuhealth/appointments/ap_later/cancel', {})).body.appointment.status).toBe(
      'cancelled',
    );
    expect((await call('POST', '/zuhealth/appointments/ap_later/cancel', {})).body.code).toBe(
      'NOT_SCHEDULED',
    );
  });
});

describe('found appointment routes', () => {
  it('adds an accepted suggestion to the appointments and drops a dismissed one', async () => {
    const { call } = familyClient();
    await call('POST', '/zuhealth/appointments/intel/suggestions/sugg_derm/decision', { decision: 'accept' });
    await call('POST', '/zuhealth/appointments/intel/suggestions/sugg_pt/decision', { decision: 'dismiss' });
    const waiting = (await call('GET', '/zuhealth/appointments/intel/suggestions')).body;
    expect(waiting.map((entry: { id: string }) => entry.id)).toEqual(['sugg_dental']);
    const ids = (await call('GET', '/zuhealth/appointments')).body.map((entry: { id: string }) => entry.id);
    expect(ids).toContain('ap_found_sugg_derm');
    const twice = await call('POST', '/zuhealth/appointments/intel/suggestions/sugg_derm/decision', {
      decision: 'accept',
    });
    expect(twice.body.code).toBe('SUGGESTION_NOT_FOUND');
  });

  it('checks the e-mail only with consent, finding the new appointment once', async () => {
    const { call } = familyClient();
    expect((await call('POST', '/zuhealth/appointments/intel/scan-email', {})).body.code).toBe(
      'CONSENT_REQUIRED',
    );
    await call('POST', '/zuhealth/ai/consent', { granted: true, purpose: 'appointment_scan' });
    const first = await call('POST', '/zuhealth/appointments/intel/scan-email', {});
    const second = await call('POST', '/zuhealth/appointments/intel/scan-email', {});
    expect([first.body, second.body]).toEqual([
      { found: 1, looked: true },
      { found: 0, looked: false },
    ]);
  });
});
