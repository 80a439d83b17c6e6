import { beforeEach, describe, expect, it } from 'vitest';
import { TRIAGE_QUICK_SYMPTOMS } from '../../src/components/apps/ZuHealth/patient/triage/triageRules';
import { familyClient, type FamilyClient } from '../testClient';

let call: FamilyClient['call'];

beforeEach(() => {
  ({ call } = familyClient());
});

describe('the records routes', () => {
  it('counts a relative’s active conditions and recomputes the shared risks after a change', async () => {
    const riskOf = async (name: string) =>
      (
        (await call('GET', '/zuhealth/family/hereditary-risks')).body.risks as Array<{
          condition_name: string;
        }>
      ).find((risk) => risk.condition_name === name);
    expect(await riskOf('Hypertension')).toMatchObject({ count: 7, risk_level: 'high' });
    await call('POST', '/zuhealth/family/members/fam_sibling/conditions', {
      condition_name: 'Hypertension ',
    });
    expect(await riskOf('Hypertension')).toMatchObject({ count: 8 });
    const riley = (await call('GET', '/zuhealth/family/members')).body.members.find(
      (member: { id: string }) => member.id === 'fam_sibling',
    );
    expect(riley).toMatchObject({ blood_type: 'Unknown', active_conditions_count: 1 });
    expect(
      (await call('GET', '/zuhealth/family/members/fam_sibling/health-summary')).body.conditions,
    ).toHaveLength(1);
  });

  it.each([
    { name: 'a member of blanks', path: '/zuhealth/family/members', body: { name: '  ' }, status: 400 },
    {
      name: 'a nameless condition',
      path: '/zuhealth/family/members/fam_1/conditions',
      body: {},
      status: 400,
    },
    {
      name: 'a stranger’s condition',
      path: '/zuhealth/family/members/nope/conditions',
      body: { condition_name: 'x' },
      status: 404,
    },
  ])('refuses $name', async ({ path, body, status }) => {
    expect((await call('POST', path, body)).status).toBe(status);
  });

  it('answers a triage only with consent, finding shortness of breath and fever', async () => {
    const text = "I'm short of breath and have a fever since 2 days";
    expect((await call('POST', '/zuhealth/symptom-triage/analyze', { text })).body.code).toBe(
      'CONSENT_REQUIRED',
    );
    await call('POST', '/zuhealth/ai/consent', { granted: true, purpose: 'symptom_triage' });
    const { body } = await call('POST', '/zuhealth/symptom-triage/analyze', { text });
    expect(body).toMatchObject({
      urgency_level: 'high',
      symptoms: [
        { category: 'shortness_of_breath', duration: '2 days' },
        { category: 'fever', duration: '2 days' },
      ],
    });
  });

  it.each(TRIAGE_QUICK_SYMPTOMS.map((chip) => ({ chip: chip.en })))(
    'finds a symptom in the quick chip "$chip"',
    async ({ chip }) => {
      await call('POST', '/zuhealth/ai/consent', { granted: true });
      const { body } = await call('POST', '/zuhealth/symptom-triage/analyze', { text: chip });
      expect(body.symptoms.length).toBeGreaterThan(0);
    },
  );

  it('keeps each user’s family apart', async () => {
    const ines = familyClient('user_ines');
    const theirs = (await ines.call('GET', '/zuhealth/family/members')).body.members as Array<{ id: string }>;
    expect(theirs.some((member) => member.id === 'fam_1')).toBe(false);
    const refused = await ines.call('DELETE', '/zuhealth/family/members/fam_1');
    expect(refused.status).toBe(404);
    const mine = (await call('GET', '/zuhealth/family/members')).body.members as Array<{ id: string }>;
    expect(mine.some((member) => member.id === 'fam_1')).toBe(true);
  });
});
