import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { markVerified } from './stepUp';

const MARIA = 1001;
const THREAD = `/zuhealth/careteam/patient/${MARIA}/threads/${MARIA * 10}/messages`;

describe('the care-team portal’s thread messages', () => {
  it('keeps a reply after the patient’s question, and refuses an empty one or another patient’s thread', async () => {
    const { call } = familyClient('user_clinician');
    const before = (await call('GET', THREAD)).body.messages;
    expect(before).toEqual([expect.objectContaining({ sender_role: 'patient' })]);
    const sent = await call('POST', THREAD, { content: '  See you Tuesday.  ' });
    expect(sent.body).toMatchObject({ sender_role: 'provider', content: 'See you Tuesday.' });
    expect((await call('GET', THREAD)).body.messages.map((message: { id: number }) => message.id)).toEqual([
      before[0].id,
      sent.body.id,
    ]);
    expect((await call('POST', THREAD, { content: ' ' })).body.code).toBe('VALIDATION');
    expect(
      (await call('GET', `/zuhealth/careteam/patient/1002/threads/${MARIA * 10}/messages`)).body.code,
    ).toBe('THREAD_NOT_FOUND');
  });

  it('asks an administrator for a stated reason, as every record read does', async () => {
    const { send } = familyClient('user_operator');
    expect((await send('GET', THREAD)).body.code).toBe('PHI_ACCESS_REASON_REQUIRED');
    const stated = await send('GET', THREAD, { headers: { 'X-PHI-Access-Reason': 'Audit of a complaint' } });
    expect(stated.status).toBe(200);
  });
});

describe('the portal’s patient photos', () => {
  it('serves a photo by media token to staff, and none for a patient whose picture is gone', async () => {
    const { fetchRaw, state } = familyClient('user_clinician');
    const { token } = state.issueMediaToken('user_clinician', 'workspace');
    const photo = await fetchRaw('GET', `/zuhealth/careteam/patient/${MARIA}/photo?token=${token}`, {
      token: null,
    });
    expect(photo.status).toBe(200);
    expect(photo.headers.get('content-type')).toBe('image/svg+xml');
    expect((await fetchRaw('GET', '/zuhealth/careteam/patient/1003/photo')).status).toBe(404);
    const patient = familyClient('user_demo');
    expect((await patient.fetchRaw('GET', `/zuhealth/careteam/patient/${MARIA}/photo`)).status).toBe(403);
  });

  it('lists the photo paths it serves, and why each patient may be reached', async () => {
    const { call } = familyClient('user_clinician');
    const { patients } = (await call('GET', '/zuhealth/careteam/portal-patients')).body;
    expect(
      patients.map((patient: { id: number; photo_url: string | null; source: string }) => [
        patient.id,
        patient.photo_url,
        patient.source,
      ]),
    ).toEqual([
      [MARIA, `/zuhealth/careteam/patient/${MARIA}/photo`, 'CARE_TEAM'],
      [1002, '/zuhealth/careteam/patient/1002/photo', 'CONSENT'],
      [1003, '/zuhealth/careteam/patient/1003/photo', 'CARE_TEAM'],
      [1004, null, 'CONSENT'],
      [1005, '/zuhealth/careteam/patient/1005/photo', 'ADMIN'],
    ]);
  });
});

describe('a patient reached only through administrative access', () => {
  it.each([
    { name: 'no reason', reason: undefined, status: 403 },
    { name: 'a reason of nine characters', reason: '  checkup  ', status: 403 },
    { name: 'a reason of ten characters', reason: 'Lab review', status: 200 },
  ])('answers staff with $name by $status on every record read', async ({ reason, status }) => {
    const { send } = familyClient('user_clinician');
    const headers: Record<string, string> = reason === undefined ? {} : { 'X-PHI-Access-Reason': reason };
    for (const path of ['dashboard', 'vitals', 'threads']) {
      const answer = await send('GET', `/zuhealth/careteam/patient/1005/${path}`, { headers });
      expect([path, answer.status]).toEqual([path, status]);
      if (status === 403) expect(answer.body.code).toBe('PHI_ACCESS_REASON_REQUIRED');
    }
    const note = await send('POST', '/zuhealth/careteam/patient/1005/notes', {
      body: { summary: 'Reviewed' },
      headers,
    });
    expect(note.status).toBe(status);
  });

  it('leaves the care team’s own patients open to staff without a reason', async () => {
    const { call } = familyClient('user_clinician');
    expect((await call('GET', `/zuhealth/careteam/patient/${MARIA}/dashboard`)).status).toBe(200);
  });
});

describe('the provider’s video visits', () => {
  it('puts a visit the provider starts in their waiting room and history, and lets them join it', async () => {
    const { call, signIn } = familyClient('user_clinician');
    const started = await call('POST', '/zuhealth/telehealth/sessions', {
      provider_id: 17,
      patient_id: MARIA,
    });
    expect(started.status).toBe(201);
    const waiting = (await call('GET', '/zuhealth/telehealth/provider/waiting-room')).body.waiting;
    expect(waiting).toContainEqual(
      expect.objectContaining({ id: started.body.id, patient_name: 'Maria Lopez', status: 'waiting' }),
    );
    expect(
      waiting.every((entry: { status: string }) => ['waiting', 'scheduled'].includes(entry.status)),
    ).toBe(true);
    const history = (await call('GET', '/zuhealth/telehealth/provider/history')).body.sessions;
    expect(history[0].id).toBe(started.body.id);
    expect(history).toContainEqual(expect.objectContaining({ status: 'completed', duration_seconds: 1_830 }));
    expect((await call('GET', `/zuhealth/telehealth/sessions/${started.body.id}/token`)).status).toBe(200);

    const other = signIn('user_ines');
    expect(
      (await call('GET', `/zuhealth/telehealth/sessions/${started.body.id}/token`, undefined, other)).body
        .code,
    ).toBe('SESSION_NOT_FOUND');
  });

  it('keeps the visits to clinical staff', async () => {
    const { call } = familyClient('user_demo');
    expect((await call('GET', '/zuhealth/telehealth/provider/waiting-room')).body.code).toBe(
      'CLINICAL_STAFF_REQUIRED',
    );
  });
});

describe('team approvals', () => {
  it('take a decision only from a freshly proven session', async () => {
    const { call, state, accessToken } = familyClient('user_clinician');
    const refused = await call('POST', '/zuhealth/careteam/approvals/1/decision', { decision: 'approved' });
    expect(refused).toMatchObject({
      status: 403,
      body: { code: 'STEP_UP_REQUIRED', action: 'ZUHEALTH.CARETEAM_APPROVAL' },
    });
    markVerified(state, accessToken);
    expect(
      (await call('POST', '/zuhealth/careteam/approvals/1/decision', { decision: 'approved' })).status,
    ).toBe(200);
    expect((await call('GET', '/zuhealth/careteam/approvals')).body.approvals).toHaveLength(1);
  });
});

describe('the care team’s day', () => {
  it('counts the results, alerts, issues and messages its attention lists hold', async () => {
    const { body } = await familyClient('user_clinician').call('GET', '/zuhealth/careteam/my-dashboard');
    const { attention, today } = body;
    expect(today).toMatchObject({
      abnormal_results: attention.abnormal_results.length,
      active_alerts: attention.alerts.length,
      medication_issues: attention.medication_issues.length,
      unread_messages: attention.messages.length,
    });
    expect(today.abnormal_results).toBeGreaterThan(1);
  });
});
