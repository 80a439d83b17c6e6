import { describe, expect, it } from 'vitest';
import { familyClient } from '../../testClient';
import { seedUser } from './seed';

describe('challenge routes', () => {
  it('joins at a cadence, refuses a second join and keeps one check-in per day', async () => {
    const { call } = familyClient();
    const joined = await call('POST', '/zuhealth/challenges/ch_sleep/join', { days_per_week: 3 });
    expect([joined.status, joined.body.challenge]).toMatchObject([
      201,
      { challenge_id: 'ch_sleep', schedule_mode: 'flexible', target_days: 9, current_day: 1, progress: [] },
    ]);
    const again = await call('POST', '/zuhealth/challenges/ch_sleep/join', { days_per_week: 7 });
    expect([again.status, again.body.code]).toEqual([409, 'ALREADY_JOINED']);

    const path = `/zuhealth/challenges/mine/${joined.body.challenge.id}/progress`;
    await call('POST', path, { value: 6 });
    const second = await call('POST', path, { value: 8 });
    expect(second.body.challenge.progress).toEqual([{ day_number: 1, value: '8' }]);
    const mine = (await call('GET', '/zuhealth/challenges/mine')).body;
    expect(mine.badges.map((badge: { id: string }) => badge.id)).toContain('bd_first_checkin');
  });

  it.each([
    {
      name: 'an unknown challenge',
      path: '/zuhealth/challenges/nope/join',
      body: { days_per_week: 7 },
      code: 'CHALLENGE_NOT_FOUND',
    },
    {
      name: 'one day a week',
      path: '/zuhealth/challenges/ch_bp/join',
      body: { days_per_week: 1 },
      code: 'BAD_REQUEST',
    },
    {
      name: 'a check-in that is text',
      path: '/zuhealth/challenges/mine/jc_1/progress',
      body: { value: '2' },
      code: 'BAD_REQUEST',
    },
    {
      name: 'a check-in below zero',
      path: '/zuhealth/challenges/mine/jc_1/progress',
      body: { value: -1 },
      code: 'BAD_REQUEST',
    },
    {
      name: 'a check-in after the end',
      path: '/zuhealth/challenges/mine/jc_2/progress',
      body: { value: 3 },
      code: 'CHALLENGE_ENDED',
    },
  ])('refuses $name', async ({ path, body, code }) => {
    expect((await familyClient().call('POST', path, body)).body.code).toBe(code);
  });
});

describe('seeded habits', () => {
  it.each([
    { name: 'on a Monday, with no day of the week marked yet', now: '2026-12-28T12:00:00Z', streak: 0 },
    { name: 'on a Thursday, after Monday and Wednesday', now: '2026-12-31T12:00:00Z', streak: 1 },
    { name: 'on a Wednesday, after Monday alone', now: '2026-12-30T12:00:00Z', streak: 0 },
  ])('count a weekly habit’s streak from the days its week marks $name', ({ now, streak }) => {
    const walk = seedUser(Date.parse(now)).habits[0]!;
    expect(walk.current_streak).toBe(streak);
  });
});

describe('recipe routes', () => {
  it('publishes approved recipes only, without their review fields', async () => {
    const { recipes } = (await familyClient().call('GET', '/zuhealth/recipe-library')).body;
    expect(recipes.map((recipe: { key: string }) => recipe.key)).not.toContain('rc_brownie');
    expect(recipes.some((recipe: object) => 'review_status' in recipe)).toBe(false);
    expect(recipes.some((recipe: { branch: unknown }) => !recipe.branch)).toBe(true);
  });

  it('lets an administrator approve a pending recipe, and no patient', async () => {
    const patient = await familyClient().call('PATCH', '/zuhealth/recipe-library/review/rc_brownie', {
      review_status: 'APPROVED',
    });
    expect([patient.status, patient.body.code]).toEqual([403, 'ZUHEALTH_ADMIN_REQUIRED']);
    const { call } = familyClient('user_operator');
    const bad = await call('PATCH', '/zuhealth/recipe-library/review/rc_brownie', { review_status: 'MAYBE' });
    expect(bad.body.code).toBe('BAD_REQUEST');
    await call('PATCH', '/zuhealth/recipe-library/review/rc_brownie', { review_status: 'APPROVED' });
    const { recipes } = (await call('GET', '/zuhealth/recipe-library')).body;
    expect(recipes.map((recipe: { key: string }) => recipe.key)).toContain('rc_brownie');
  });
});

describe('recipe writing', () => {
  const draft = { title: ' Tabbouleh ', ingredients: [{ text: ' bulgur ' }, { text: ' ' }], calories: 200 };

  it('adds a recipe as pending and rewrites it without touching its review', async () => {
    const { call } = familyClient('user_operator');
    const added = await call('POST', '/zuhealth/recipe-library/review', draft);
    expect(added.body.recipe).toMatchObject({
      title: 'Tabbouleh',
      ingredients: [{ text: 'bulgur' }],
      review_status: 'PENDING',
      fat_g: null,
    });
    const key = added.body.recipe.key;
    await call('PATCH', `/zuhealth/recipe-library/review/${key}`, { review_status: 'APPROVED' });
    const edited = await call('PUT', `/zuhealth/recipe-library/review/${key}/content`, {
      ...draft,
      calories: 180,
    });
    expect(edited.body.recipe).toMatchObject({ calories: 180, review_status: 'APPROVED' });
    const missing = await call('PUT', '/zuhealth/recipe-library/review/nope/content', draft);
    expect(missing.body.code).toBe('RECIPE_NOT_FOUND');
  });

  it.each([
    { name: 'no title', change: { title: ' ' } },
    { name: 'a negative value', change: { protein_g: -1 } },
    { name: 'a value written as text', change: { carbs_g: '12' } },
    { name: 'a source that is not https', change: { source_url: 'javascript:alert(1)' } },
  ])('refuses a recipe with $name', async ({ change }) => {
    const answer = await familyClient('user_operator').call('POST', '/zuhealth/recipe-library/review', {
      ...draft,
      ...change,
    });
    expect(answer.body.code).toBe('BAD_REQUEST');
  });

  it('refuses a patient', async () => {
    expect((await familyClient().call('POST', '/zuhealth/recipe-library/review', draft)).status).toBe(403);
  });
});

describe('vaccination routes', () => {
  it('adds, edits and deletes a record', async () => {
    const { call } = familyClient();
    const added = await call('POST', '/zuhealth/vaccinations', {
      vaccine_name: ' MMR ',
      series_number: 1,
      series_total: 2,
      date_administered: '2026-01-05',
      lot_number: '',
    });
    expect(added.body.record).toMatchObject({ vaccine_name: 'MMR', lot_number: null, series_total: 2 });
    const path = `/zuhealth/vaccinations/${added.body.record.id}`;
    const edited = await call('PUT', path, { vaccine_name: 'MMR', series_number: 2, series_total: 2 });
    expect(edited.body.record).toMatchObject({ series_number: 2, date_administered: null });
    expect((await call('DELETE', path)).status).toBe(204);
    expect((await call('DELETE', path)).body.code).toBe('VACCINATION_NOT_FOUND');
  });

  it.each([
    { name: 'no name', body: { vaccine_name: '  ' } },
    { name: 'a dose number of zero', body: { vaccine_name: 'MMR', series_number: 0 } },
    { name: 'a date that is no day', body: { vaccine_name: 'MMR', next_dose_date: 'soon' } },
  ])('refuses a record with $name', async ({ body }) => {
    expect((await familyClient().call('POST', '/zuhealth/vaccinations', body)).body.code).toBe('BAD_REQUEST');
  });
});

describe('survey routes', () => {
  it('answers counts as text and moves a rated visit to the completed list', async () => {
    const { call } = familyClient();
    const before = (await call('GET', '/zuhealth/surveys')).body;
    expect(before.distribution).toEqual(
      expect.arrayContaining([
        { overall_rating: 5, count: '1' },
        { overall_rating: 3, count: '1' },
      ]),
    );
    const sent = await call('POST', '/zuhealth/surveys', {
      visit_id: 'sv_p1',
      overall_rating: 4,
      provider_rating: null,
      wait_time_rating: 5,
      communication_rating: null,
      nps_score: 10,
      would_recommend: true,
      comments: ' ',
    });
    expect(sent.body.survey).toEqual(expect.not.objectContaining({ comments: expect.anything() }));
    const after = (await call('GET', '/zuhealth/surveys')).body;
    expect(after.pending.map((visit: { id: string }) => visit.id)).toEqual(['sv_p2']);
    expect(after.completed[0]).toMatchObject({ id: 'sv_p1', nps_score: 10 });
    expect(
      (await call('POST', '/zuhealth/surveys', { visit_id: 'sv_p1', overall_rating: 4 })).body.code,
    ).toBe('SURVEY_NOT_FOUND');
  });

  it.each([
    { name: 'no overall rating', change: { overall_rating: 0 } },
    { name: 'a score of 11', change: { nps_score: 11 } },
    { name: 'half a star', change: { provider_rating: 2.5 } },
  ])('refuses a survey with $name', async ({ change }) => {
    const answer = await familyClient().call('POST', '/zuhealth/surveys', {
      visit_id: 'sv_p2',
      overall_rating: 5,
      ...change,
    });
    expect(answer.body.code).toBe('BAD_REQUEST');
  });
});

describe('orders and referrals', () => {
  it('answers a patient their own orders, and a clinician those of a named patient only', async () => {
    const patient = (await familyClient().call('GET', '/zuhealth/orders')).body.orders;
    expect(patient.map((order: { status: string }) => order.status)).toEqual(
      expect.arrayContaining(['signed', 'transmitted', 'in_progress', 'resulted', 'completed', 'cancelled']),
    );
    const clinician = await familyClient('user_clinician').call('GET', '/zuhealth/orders?patient_id=1');
    expect(clinician.status).toBe(200);
    expect(clinician.body.orders).not.toEqual(patient);
  });

  it('creates a referral as requested and moves it only along its flow', async () => {
    const { call } = familyClient();
    const made = await call('POST', '/zuhealth/referrals', {
      referring_provider: 'Dr. Amara Okafor',
      receiving_provider: 'Heart Clinic',
      specialty: 'Cardiology',
      reason: 'Palpitations',
    });
    expect(made.body.referral).toMatchObject({ status: 'requested', priority: 'routine' });
    const path = `/zuhealth/referrals/${made.body.referral.id}/status`;
    const skipped = await call('PATCH', path, { status: 'completed' });
    expect([skipped.status, skipped.body.code]).toEqual([409, 'INVALID_STATUS_CHANGE']);
    expect((await call('PATCH', path, { status: 'approved' })).body.referral.status).toBe('approved');
  });

  it.each([
    { name: 'a reason of spaces', change: { reason: '   ' } },
    { name: 'an unknown priority', change: { priority: 'whenever' } },
  ])('refuses a referral with $name', async ({ change }) => {
    const answer = await familyClient().call('POST', '/zuhealth/referrals', {
      referring_provider: 'A',
      receiving_provider: 'B',
      specialty: 'Neurology',
      reason: 'Headaches',
      ...change,
    });
    expect(answer.body.code).toBe('BAD_REQUEST');
  });
});

describe('seeded wellness records of two accounts', () => {
  it('carry ids of their own, so one account cannot reach the other’s by id', async () => {
    const { call, signIn } = familyClient('user_demo');
    const ines = signIn('user_ines');
    const ids = async (token?: string) =>
      (await call('GET', '/zuhealth/vaccinations', undefined, token)).body.records.map(
        (record: { id: string }) => record.id,
      );
    const demoIds: string[] = await ids();
    const inesIds: string[] = await ids(ines);
    expect(demoIds).toContain('vx_1');
    expect(inesIds.filter((id) => demoIds.includes(id))).toEqual([]);
    const removed = await call('DELETE', '/zuhealth/vaccinations/vx_1', undefined, ines);
    expect([removed.status, removed.body.code]).toEqual([404, 'VACCINATION_NOT_FOUND']);
    expect(await ids()).toEqual(demoIds);
  });
});
