import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

describe('the Rx pad drug search', () => {
  it.each([
    { name: 'a brand name', query: 'zest', names: ['Zestril'] },
    { name: 'a generic name in another case', query: ' LISINO ', names: ['Zestril', 'Prinivil'] },
    { name: 'one character', query: 'z', names: [] },
  ])('finds $name', async ({ query, names }) => {
    const { call } = familyClient('user_clinician');
    const answer = await call('GET', `/zuhealth/prescriptions/drugs?q=${encodeURIComponent(query)}`);
    expect(answer.status).toBe(200);
    expect(answer.body.drugs.map((drug: { brand_name: string }) => drug.brand_name)).toEqual(names);
  });

  it('refuses an administrator without a stated reason and answers one with a reason', async () => {
    const { send } = familyClient('user_operator');
    expect((await send('GET', '/zuhealth/prescriptions/drugs?q=zest')).body.code).toBe(
      'PHI_ACCESS_REASON_REQUIRED',
    );
    const stated = await send('GET', '/zuhealth/prescriptions/drugs?q=zest', {
      headers: { 'X-PHI-Access-Reason': 'Medication%20safety%20review' },
    });
    expect(stated.status).toBe(200);
  });
});

describe('the prescriber’s pharmacies', () => {
  it('keeps each prescriber’s own list, starting from the demo pharmacies', async () => {
    const { call, signIn } = familyClient('user_clinician');
    const added = await call('POST', '/zuhealth/prescriptions/pharmacies', { name: '  Harbor Pharmacy ' });
    expect(added).toMatchObject({ status: 201, body: { pharmacy: { name: 'Harbor Pharmacy' } } });
    const mine = await call('GET', '/zuhealth/prescriptions/pharmacies');
    expect(mine.body.pharmacies.map((pharmacy: { name: string }) => pharmacy.name)).toEqual([
      'Riverside Community Pharmacy',
      'Northgate Drugs',
      'Harbor Pharmacy',
    ]);
    const other = await call('GET', '/zuhealth/prescriptions/pharmacies', undefined, signIn('user_trainer'));
    expect(other.body.code).toBe('CLINICAL_STAFF_REQUIRED');
  });

  it.each([
    { name: 'a blank name', value: '   ' },
    { name: 'a name of 121 characters', value: 'x'.repeat(121) },
  ])('refuses $name', async ({ value }) => {
    const { call } = familyClient('user_clinician');
    const answer = await call('POST', '/zuhealth/prescriptions/pharmacies', { name: value });
    expect(answer).toMatchObject({ status: 400, body: { code: 'PHARMACY_NAME_REQUIRED' } });
  });
});
