import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

/** The demo patient, with the visit-summary consent given through its route or not at all. */
async function client(consented: boolean) {
  const demo = familyClient();
  if (consented) await demo.call('POST', '/zuhealth/ai/consent', { granted: true, purpose: 'visit_summary' });
  return demo;
}

const VISIT = { provider_name: 'Dr. Lee Park', chief_complaint: 'Sore Throat', visit_date: '2026-04-02' };

describe('visit summaries', () => {
  it('pages the summaries, newest first after a new one', async () => {
    const { call } = await client(true);
    const made = await call('POST', '/zuhealth/ai-summary/generate', { ...VISIT, notes: 'Rest and fluids.' });
    expect(made.status).toBe(201);
    expect(made.body.summary).toMatchObject({
      visit_type: 'office_visit',
      assessment: 'Seen by Dr. Lee Park for sore throat. Rest and fluids.',
    });
    const first = await call('GET', '/zuhealth/ai-summary/summaries?limit=2&page=1');
    expect(first.body.total).toBe(3);
    expect(first.body.summaries.map((entry: { id: string }) => entry.id)).toEqual([
      made.body.summary.id,
      'vs_march',
    ]);
    const second = await call('GET', '/zuhealth/ai-summary/summaries?limit=2&page=2');
    expect(second.body.summaries.map((entry: { id: string }) => entry.id)).toEqual(['vs_bare']);
  });

  it.each([
    { name: 'no provider', body: { ...VISIT, provider_name: ' ' } },
    { name: 'no complaint', body: { ...VISIT, chief_complaint: '' } },
    { name: 'a visit date that is no day', body: { ...VISIT, visit_date: '2 April' } },
  ])('refuses a summary with $name', async ({ body }) => {
    const answer = await (await client(true)).call('POST', '/zuhealth/ai-summary/generate', body);
    expect([answer.status, answer.body.code]).toEqual([400, 'BAD_REQUEST']);
  });

  it('writes no summary without the consent', async () => {
    const { call } = await client(false);
    const answer = await call('POST', '/zuhealth/ai-summary/generate', VISIT);
    expect(answer.status).toBe(403);
    expect((await call('GET', '/zuhealth/ai-summary/summaries')).body.total).toBe(2);
  });
});

describe('clinical terminology', () => {
  it.each([
    { name: 'by code', query: 'system=ICD-10&q=i10', codes: ['I10'] },
    { name: 'by words', query: 'system=RxNorm&q=oral tablet&limit=2', codes: ['314076', '860975'] },
    {
      name: 'everything without a query',
      query: 'system=LOINC',
      codes: ['4548-4', '2345-7', '2093-3', '8480-6', '8462-4'],
    },
  ])('searches $name', async ({ query, codes }) => {
    const answer = await (await client(true)).call('GET', `/zuhealth/terminology/search?${query}`);
    expect(answer.body.results.map((entry: { code: string }) => entry.code)).toEqual(codes);
  });

  it('refuses a code system it does not serve', async () => {
    const answer = await (await client(true)).call('GET', '/zuhealth/terminology/search?system=CPT&q=99213');
    expect([answer.status, answer.body.code]).toEqual([400, 'BAD_REQUEST']);
  });
});
