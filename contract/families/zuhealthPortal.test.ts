import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

describe('the patient portal home', () => {
  it('signs a pending recording consent once, for the caller only', async () => {
    const { call, signIn } = familyClient();
    const ines = signIn('user_ines');
    const pendingOf = async (token?: string) =>
      (await call('GET', '/zuhealth/ambient/consent/pending', undefined, token)).body.pending.map(
        (entry: { session_id: number }) => entry.session_id,
      );
    await call('POST', '/__contract/zuhealth-portal', { pendingConsent: true });
    expect(await pendingOf()).toEqual([4101, 4201]);
    expect((await call('POST', '/zuhealth/ambient/sessions/4101/consent-sign', {})).status).toBe(200);
    const again = await call('POST', '/zuhealth/ambient/sessions/4101/consent-sign', {});
    expect(again).toMatchObject({ status: 404, body: { code: 'CONSENT_NOT_FOUND' } });
    expect(await pendingOf()).toEqual([4201]);
    expect(await pendingOf(ines)).toEqual([4101]);
  });

  it('lists the visits still ahead, soonest first, and refills due within two weeks', async () => {
    const { call } = familyClient();
    const upcoming = (await call('GET', '/zuhealth/scheduling/upcoming')).body.data.appointments;
    expect(upcoming.map((entry: { id: string }) => entry.id)).toEqual(['ap_soon', 'ap_later', 'ap_annual']);
    const due = (await call('GET', '/zuhealth/medications/refills-due')).body.medications;
    expect(due.map((entry: { id: string }) => entry.id)).toEqual(['med_1', 'med_2', 'med_4']);
    expect((await call('POST', '/zuhealth/medications/med_2/refill-request', {})).status).toBe(200);
    const unknown = await call('POST', '/zuhealth/medications/med_none/refill-request', {});
    expect(unknown).toMatchObject({ status: 404, body: { code: 'MEDICATION_NOT_FOUND' } });
  });

  it('draws one trend per test and unit, oldest first, with the latest reference range', async () => {
    const { call } = familyClient();
    const trend = async (query: string) => call('GET', `/zuhealth/labs/trend?${query}`);
    const cases: Array<[string, number[], number | null]> = [
      ['analyte=Total%20Cholesterol&unit=mg%2FdL', [212], 200],
      ['analyte=Total%20Cholesterol&unit=mmol%2FL', [4.9], 5.2],
      ['analyte=Unheard%20Of&unit=mg%2FdL', [], null],
    ];
    for (const [query, values, high] of cases) {
      const { body } = await trend(query);
      expect([query, body.points.map((p: { value: number }) => p.value), body.reference_range_high]).toEqual([
        query,
        values,
        high,
      ]);
    }
    const glucose = (await trend('analyte=Glucose&unit=mg%2FdL')).body.points as Array<{
      resulted_at: string;
    }>;
    expect(glucose.length).toBeGreaterThan(2);
    const times = glucose.map((point) => Date.parse(point.resulted_at));
    expect(times).toEqual([...times].sort((a, b) => a - b));
    for (const query of ['', 'analyte=%20%20']) {
      expect((await trend(query)).body.code).toBe('BAD_REQUEST');
    }
  });

  it('answers the newest results first within a limit', async () => {
    const { call } = familyClient();
    const ids = async (query: string) =>
      (await call('GET', `/zuhealth/labs/results${query}`)).body.results.map(
        (result: { id: string }) => result.id,
      );
    const all = await ids('');
    expect(await ids('?limit=5')).toEqual(all.slice(0, 5));
    expect(all[0]).toBe('lab_k');
    expect(await ids('?limit=-1')).toEqual(all);
  });

  it('shares a link to one of the caller’s visit summaries only', async () => {
    const { call } = familyClient();
    const [summary] = (await call('GET', '/zuhealth/ai-summary')).body.summaries;
    const link = await call('POST', `/zuhealth/ai-summary/${summary.id}/share-link`, {});
    expect(link.body.url).toContain(`/visit-summary/${summary.id}-`);
    const unknown = await call('POST', '/zuhealth/ai-summary/vs_none/share-link', {});
    expect(unknown).toMatchObject({ status: 404, body: { code: 'SUMMARY_NOT_FOUND' } });
  });
});
