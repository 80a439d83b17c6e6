import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { GRANT_LIFETIME_MS, setResponderCredential } from './zuhealthEmergency';

/** The demo patient's card token, and a responder's session on the same contract. */
async function patientAndResponder() {
  const client = familyClient();
  const { token } = (await client.call('GET', '/zuhealth/emergency/card')).body;
  const responder = client.signIn('user_responder');
  return { ...client, token: token as string, responder };
}

describe('the emergency card routes', () => {
  it('keeps the card token out of the stored state and logs an anonymous scan of the minimum card', async () => {
    const { call, state, token } = await patientAndResponder();
    expect(
      JSON.stringify(
        [...state.families.entries()].map(([, value]) => value),
        (_key, value) => (value instanceof Map ? [...value.entries()] : value),
      ),
    ).not.toContain(token);

    const scan = await call('GET', `/zuhealth/emergency/public/${token}`, undefined, null);
    expect(scan.body.card).toEqual({
      full_name: 'Dana Demo',
      photo: '',
      blood_type: 'Unknown',
      allergies: ['Penicillin', 'Latex'],
      emergency_contacts: [],
      advance_directive: false,
      organ_donor: true,
    });
    const [latest] = (await call('GET', '/zuhealth/emergency/card/scan-log')).body.scans;
    expect(latest).toMatchObject({ kind: 'anonymous', granted: true, scope: 'minimum' });
    expect((await call('GET', '/zuhealth/emergency/public/not-a-token', undefined, null)).body.code).toBe(
      'CARD_NOT_FOUND',
    );
  });

  it('grants the full card to the verified responder for 15 minutes only', async () => {
    const { call, state, token, responder } = await patientAndResponder();
    const start = state.now();
    state.now = () => start;
    const glass = await call(
      'POST',
      '/zuhealth/emergency/responder/break-glass',
      { token, reason: 'Unresponsive' },
      responder,
    );
    expect(glass.status).toBe(200);
    expect(Date.parse(glass.body.grant.expires_at) - start).toBe(GRANT_LIFETIME_MS);
    const path = `/zuhealth/emergency/responder/card/${glass.body.grant.id}`;

    const full = await call('GET', path, undefined, responder);
    expect(full.body.card_data).toMatchObject({
      conditions: ['Asthma'],
      notes: 'Inhaler in the left jacket pocket.',
    });
    // The grant id alone opens nothing: not for the patient, not for another signed-in user.
    expect((await call('GET', path)).status).toBe(403);
    setResponderCredential(state, 'user_ines', { verified: true, name: 'Ines' });
    const ines = state.openSession('user_ines').accessToken;
    expect((await call('GET', path, undefined, ines)).body.code).toBe('GRANT_NOT_FOUND');

    // Past the grant's end, even with a fresh sign-in.
    state.now = () => start + GRANT_LIFETIME_MS;
    const later = state.openSession('user_responder').accessToken;
    expect((await call('GET', path, undefined, later)).body.code).toBe('GRANT_EXPIRED');
    state.now = () => start;
    const [latest] = (await call('GET', '/zuhealth/emergency/card/scan-log')).body.scans;
    expect(latest).toMatchObject({ kind: 'responder', granted: true, scope: 'wide' });
    expect((await call('GET', '/zuhealth/emergency/card/responders')).body.responders[0]).toMatchObject({
      name: 'Alex Rivera',
      reason: 'Unresponsive',
    });
  });

  it.each([
    {
      name: 'a reason of four letters and spaces',
      reason: '  help  ',
      code: 'REASON_REQUIRED',
      setup: () => undefined,
    },
    {
      name: 'a patient without a credential',
      reason: 'Unresponsive',
      code: 'NOT_RESPONDER',
      asPatient: true,
    },
    {
      name: 'a credential asking for a second factor',
      reason: 'Unresponsive',
      code: 'STEP_UP_REQUIRED',
      stepUp: true,
    },
    { name: 'an unknown card', reason: 'Unresponsive', code: 'CARD_NOT_FOUND', badToken: true },
  ])('refuses break-glass for $name', async ({ reason, code, asPatient, stepUp, badToken }) => {
    const { call, state, token, responder } = await patientAndResponder();
    if (stepUp) setResponderCredential(state, 'user_responder', { requiresStepUp: true });
    const answer = await call(
      'POST',
      '/zuhealth/emergency/responder/break-glass',
      { token: badToken ? 'nope' : token, reason },
      asPatient ? undefined : responder,
    );
    expect(answer.body.code).toBe(code);
  });

  it('answers the credential check for a responder and for anyone else', async () => {
    const { call, responder } = await patientAndResponder();
    expect(
      (await call('GET', '/zuhealth/emergency/responder/credentials/me', undefined, responder)).body,
    ).toMatchObject({
      verified: true,
      role: 'Paramedic',
    });
    expect((await call('GET', '/zuhealth/emergency/responder/credentials/me')).body).toEqual({
      verified: false,
    });
  });

  it('stores a saved card without an outside photo address and with its lists cleaned', async () => {
    const { call } = familyClient();
    const saved = await call('PUT', '/zuhealth/emergency/card', {
      full_name: ' Dana ',
      photo: 'https://tracker.example/p.jpg',
      allergies: ['Peanuts', '', 3],
      emergency_contacts: [{ name: 'Maya', phone: '555' }, { name: '' }],
      advance_directive: 'true',
    });
    expect(saved.body.card).toMatchObject({
      full_name: 'Dana',
      photo: '',
      allergies: ['Peanuts'],
      emergency_contacts: [{ name: 'Maya', phone: '555', relationship: '' }],
      advance_directive: false,
    });
  });
});
