import { describe, expect, it } from 'vitest';
import { familyClient } from '../../testClient';

const ADVISOR = 'adv_amara';
const soon = () => new Date(Date.now() + 3 * 86_400_000).toISOString();

describe('mental health: advisors and consent', () => {
  it('shows the demo account its connected advisor and a held session to rate', async () => {
    const demo = familyClient();
    const { body } = await demo.call('GET', '/zuhealth/mental-health/overview');
    expect(body.advisors.map((a: { id: string; consents: unknown }) => [a.id, a.consents])).toEqual([
      [ADVISOR, { training: true, PHI: false }],
    ]);
    expect(body.sessions[0]).toMatchObject({ status: 'completed', stars: null });
    expect(body.isAdvisor).toBe(false);
  });

  it('grants clinical access only after the connection, and a revocation ends both and the waiting sessions', async () => {
    const demo = familyClient('user_ines');
    const consent = `/zuhealth/mental-health/${ADVISOR}/consent`;
    expect((await demo.call('POST', consent, { dataClass: 'PHI' })).status).toBe(409);
    expect((await demo.call('POST', consent, { dataClass: 'training' })).body.consents).toEqual({
      training: true,
      PHI: false,
    });
    expect((await demo.call('POST', consent, { dataClass: 'PHI' })).body.consents).toEqual({
      training: true,
      PHI: true,
    });
    const booked = await demo.call('POST', '/zuhealth/mental-health/sessions', {
      advisorId: ADVISOR,
      modality: 'video',
      scheduledStart: soon(),
    });
    expect(booked.body.session.status).toBe('requested');

    expect((await demo.call('DELETE', consent)).status).toBe(200);
    const { body } = await demo.call('GET', '/zuhealth/mental-health/overview');
    expect(body.advisors[0].consents).toEqual({ training: false, PHI: false });
    expect(body.sessions.map((s: { status: string }) => s.status)).toEqual(['canceled']);
    const again = await demo.call('POST', '/zuhealth/mental-health/sessions', {
      advisorId: ADVISOR,
      modality: 'video',
      scheduledStart: soon(),
    });
    expect(again).toMatchObject({ status: 403, body: { code: 'NOT_CONNECTED' } });
  });

  it.each([
    { name: 'an unknown data class', body: { dataClass: 'everything' }, status: 400 },
    { name: 'no body', body: undefined, status: 400 },
  ])('refuses a consent with $name', async ({ body, status }) => {
    const demo = familyClient();
    expect((await demo.call('POST', `/zuhealth/mental-health/${ADVISOR}/consent`, body)).status).toBe(status);
  });

  it('rates a held session and keeps private feedback apart from the public rating', async () => {
    const demo = familyClient();
    const rating = await demo.call('POST', '/zuhealth/mental-health/sessions/mhs_seed/rating', { stars: 4 });
    expect(rating.body.session.stars).toBe(4);
    expect(rating.body.session).not.toHaveProperty('privateFeedback');
    const note = await demo.call('POST', '/zuhealth/mental-health/sessions/mhs_seed/private-feedback', {
      body: 'Slower next time',
    });
    expect(note.status).toBe(200);
    const other = familyClient('user_ines', undefined);
    expect(
      (await other.call('POST', '/zuhealth/mental-health/sessions/mhs_seed/rating', { stars: 5 })).status,
    ).toBe(404);
  });
});

describe('mental health: check-ins, journal and goals', () => {
  it('keeps check-ins newest first and refuses scores off the scale', async () => {
    const demo = familyClient();
    await demo.call('POST', '/zuhealth/mental-health/checkins', { kind: 'mood', score: 2 });
    await demo.call('POST', '/zuhealth/mental-health/checkins', {
      kind: 'stress',
      score: 5,
      shareWithAdvisor: true,
    });
    const { body } = await demo.call('GET', '/zuhealth/mental-health/checkins?days=30');
    expect(
      body.checkins.map((c: { kind: string; score: number; shareWithAdvisor: boolean }) => [
        c.kind,
        c.score,
        c.shareWithAdvisor,
      ]),
    ).toEqual([
      ['stress', 5, true],
      ['mood', 2, false],
    ]);
    for (const bad of [
      { kind: 'mood', score: 6 },
      { kind: 'mood', score: 2.5 },
      { kind: 'joy', score: 3 },
    ])
      expect((await demo.call('POST', '/zuhealth/mental-health/checkins', bad)).status).toBe(400);
  });

  it('keeps journal entries and goals as typed and refuses blank ones', async () => {
    const demo = familyClient();
    await demo.call('POST', '/zuhealth/mental-health/journal', { kind: 'gratitude', body: '  A calm walk ' });
    await demo.call('POST', '/zuhealth/mental-health/goals', {
      goalType: 'meditation',
      title: 'Sit daily',
      targetPerWeek: 5,
    });
    expect((await demo.call('GET', '/zuhealth/mental-health/journal')).body.entries[0].body).toBe(
      '  A calm walk ',
    );
    expect((await demo.call('GET', '/zuhealth/mental-health/goals')).body.goals[0]).toMatchObject({
      title: 'Sit daily',
      targetPerWeek: 5,
    });
    expect((await demo.call('POST', '/zuhealth/mental-health/journal', { body: '  ' })).status).toBe(400);
    expect((await demo.call('POST', '/zuhealth/mental-health/goals', { title: '' })).status).toBe(400);
  });
});

describe('the advisor portal', () => {
  it('is refused to someone who keeps no advisor profile', async () => {
    const demo = familyClient();
    expect((await demo.call('GET', '/zuhealth/mental-health-portal/clients')).body.code).toBe('NOT_ADVISOR');
    expect((await demo.call('GET', '/zuhealth/mental-health-portal/me')).body.profile).toBeNull();
  });

  it('shows the advisor only connected clients and only the check-ins they share', async () => {
    const demo = familyClient();
    await demo.call('POST', '/zuhealth/mental-health/checkins', {
      kind: 'mood',
      score: 4,
      shareWithAdvisor: true,
    });
    await demo.call('POST', '/zuhealth/mental-health/checkins', { kind: 'sleep_quality', score: 1 });
    const advisor = demo.signIn('user_clinician');
    const clients = await demo.call('GET', '/zuhealth/mental-health-portal/clients', undefined, advisor);
    expect(clients.body.clients.map((c: { userId: string }) => c.userId)).toEqual(['user_demo']);
    const overview = await demo.call(
      'GET',
      '/zuhealth/mental-health-portal/clients/user_demo/overview',
      undefined,
      advisor,
    );
    expect(overview.body.checkins.map((c: { kind: string }) => c.kind)).toEqual(['mood']);
    const stranger = await demo.call(
      'GET',
      '/zuhealth/mental-health-portal/clients/user_ines/notes',
      undefined,
      advisor,
    );
    expect(stranger).toMatchObject({ status: 403, body: { code: 'NOT_CONNECTED' } });

    await demo.call('DELETE', `/zuhealth/mental-health/${ADVISOR}/consent`);
    const after = await demo.call(
      'GET',
      '/zuhealth/mental-health-portal/clients/user_demo/overview',
      undefined,
      advisor,
    );
    expect(after.status).toBe(403);
  });

  it('replaces an item with an id and creates one without, and refuses a program of foreign meditations', async () => {
    const demo = familyClient('user_clinician');
    const made = await demo.call('POST', '/zuhealth/mental-health-portal/meditations', {
      title: 'Rest',
      durationSec: 300,
    });
    const id = made.body.meditation.id;
    await demo.call('PUT', `/zuhealth/mental-health-portal/meditations/${id}`, {
      title: 'Deep rest',
      durationSec: 600,
    });
    expect(
      (await demo.call('GET', '/zuhealth/mental-health-portal/meditations')).body.meditations,
    ).toMatchObject([{ id, title: 'Deep rest', durationSec: 600 }]);
    const program = await demo.call('POST', '/zuhealth/mental-health-portal/programs', {
      title: 'Week one',
      items: [{ meditationId: 'not-mine', day: 1 }],
    });
    expect(program.status).toBe(400);
  });

  it('turns a new profile into an advisor the directory lists', async () => {
    const ines = familyClient('user_ines');
    await ines.call('PUT', '/zuhealth/mental-health-portal/me', {
      displayName: 'Inès Moreau',
      monthlyRate: 0,
    });
    const demo = ines.signIn('user_demo');
    const { body } = await ines.call('GET', '/zuhealth/mental-health/overview', undefined, demo);
    expect(body.advisors.map((a: { name: string }) => a.name)).toContain('Inès Moreau');
    expect((await ines.call('GET', '/zuhealth/mental-health/overview')).body.isAdvisor).toBe(true);
  });

  it('opens no profile for a first save it refuses', async () => {
    const ines = familyClient('user_ines');
    const refused = await ines.call('PUT', '/zuhealth/mental-health-portal/me', {
      displayName: 'Inès Moreau',
      individualRate: -5,
    });
    expect(refused).toMatchObject({ status: 400, body: { code: 'BAD_RATE' } });
    expect((await ines.call('GET', '/zuhealth/mental-health-portal/me')).body.profile).toBeNull();
    expect((await ines.call('GET', '/zuhealth/mental-health/overview')).body.isAdvisor).toBe(false);
  });

  it.each([
    {
      name: 'a window that ends before it starts',
      windows: [{ dayOfWeek: 1, startTime: '12:00', endTime: '09:00' }],
    },
    { name: 'a day off the week', windows: [{ dayOfWeek: 7, startTime: '09:00', endTime: '10:00' }] },
  ])('refuses availability with $name', async ({ windows }) => {
    const demo = familyClient('user_clinician');
    expect((await demo.call('PUT', '/zuhealth/mental-health-portal/availability', { windows })).status).toBe(
      400,
    );
  });
});
