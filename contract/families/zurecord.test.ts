import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { DEMO_FORM_ID } from './zuform';
import { nextRunAt } from './zurecord';

const collection = `/zurecord/collections/${DEMO_FORM_ID}`;

describe('the zurecord collections', () => {
  it('list the published forms of their owner with record counts, and nothing of them to others', async () => {
    const { call, signIn } = familyClient();
    await call('POST', '/zuform/forms', { title: 'Never published' });
    expect((await call('GET', '/zurecord/collections')).body).toEqual({
      collections: [
        {
          form_id: DEMO_FORM_ID,
          title: 'Meetup feedback',
          classification: 'INTERNAL',
          record_count: 3,
          last_submitted_at: '2026-12-04T07:30:03.000Z',
        },
      ],
    });
    const other = signIn('user_ines');
    expect((await call('GET', '/zurecord/collections', undefined, other)).body).toEqual({ collections: [] });
    expect((await call('GET', `${collection}/records`, undefined, other)).status).toBe(404);
  });

  it('page and search the records, and open one with the schema of its version', async () => {
    const { call } = familyClient();
    const page = await call('GET', `${collection}/records?limit=2&page=2`);
    expect([page.body.total, page.body.records.map((record: { id: string }) => record.id)]).toEqual([
      3,
      ['resp_demo_ada'],
    ]);
    const found = await call('GET', `${collection}/records?q=ines`);
    expect(found.body.records.map((record: { id: string }) => record.id)).toEqual(['resp_demo_ines']);
    const opened = await call('GET', `${collection}/records/resp_demo_ines`);
    expect(opened.body.record).toMatchObject({ respondentId: 'user_ines', flags: [] });
    expect(opened.body.version_schema.pages[0].id).toBe('page_about');
    expect((await call('GET', `${collection}/records/nope`)).status).toBe(404);
  });

  it('report the totals, the daily trend and the per-question counts', async () => {
    const { call } = familyClient();
    const answer = (await call('GET', `${collection}/reports/standard`)).body;
    expect(answer.totals.count).toBe(3);
    expect(answer.trend).toEqual([
      { date: '2026-12-02', count: 1 },
      { date: '2026-12-03', count: 1 },
      { date: '2026-12-04', count: 1 },
    ]);
    expect(
      answer.per_question.find((entry: { question_id: string }) => entry.question_id === 'q_attend'),
    ).toMatchObject({ yes: 2, no: 1 });
  });

  it.each([
    { name: 'a count of everything', definition: { aggregate: 'count', filters: [] }, value: 3, matched: 3 },
    {
      name: 'an average over the records that chose a talk',
      definition: {
        aggregate: 'avg',
        questionId: 'q_rating',
        filters: [{ questionId: 'q_topics', op: 'eq', value: 'talk_ux' }],
      },
      value: 4,
      matched: 1,
    },
    {
      name: 'a maximum over names that contain a text, in any case',
      definition: {
        aggregate: 'max',
        questionId: 'q_rating',
        filters: [{ questionId: 'q_name', op: 'contains', value: 'ADA' }],
      },
      value: 5,
      matched: 2,
    },
    {
      name: 'a sum with nothing matched',
      definition: {
        aggregate: 'sum',
        questionId: 'q_rating',
        filters: [{ questionId: 'q_rating', op: 'gt', value: 5 }],
      },
      value: null,
      matched: 0,
    },
  ])('run $name', async ({ definition, value, matched }) => {
    const { call } = familyClient();
    const ran = await call('POST', `${collection}/reports/run`, definition);
    expect(ran.body.result).toMatchObject({ value, matched });
  });

  it('refuse a report without a known aggregate', async () => {
    const { call } = familyClient();
    const ran = await call('POST', `${collection}/reports/run`, { aggregate: 'median', filters: [] });
    expect([ran.status, ran.body.code]).toEqual([400, 'INVALID_REPORT']);
  });
});

describe('the zurecord saved reports', () => {
  async function savedReport() {
    const client = familyClient();
    const made = await client.call('POST', '/zurecord/reports', {
      name: 'Average rating',
      formId: DEMO_FORM_ID,
      definition: { aggregate: 'avg', questionId: 'q_rating', filters: [] },
    });
    expect(made.status).toBe(201);
    return { ...client, id: made.body.id as string };
  }

  it('share a report for reading: a viewer lists and reads it but cannot change it', async () => {
    const { call, signIn, id } = await savedReport();
    const ines = signIn('user_ines');
    expect((await call('GET', `/zurecord/reports/${id}`, undefined, ines)).status).toBe(404);
    await call('POST', `/zurecord/reports/${id}/shares`, { userId: 'user_ines', role: 'viewer' });
    expect((await call('GET', '/zurecord/reports', undefined, ines)).body.reports).toMatchObject([
      { id, name: 'Average rating' },
    ]);
    expect((await call('PUT', `/zurecord/reports/${id}`, { name: 'Mine now' }, ines)).status).toBe(403);
    expect((await call('DELETE', `/zurecord/reports/${id}/shares/user_ines`)).status).toBe(200);
    expect((await call('GET', `/zurecord/reports/${id}`, undefined, ines)).status).toBe(404);
  });

  it('let an editor change a shared report but leave deleting it to its owner', async () => {
    const { call, signIn, id } = await savedReport();
    const kofi = signIn('user_kofi');
    await call('POST', `/zurecord/reports/${id}/shares`, { userId: 'user_kofi', role: 'editor' });
    expect(
      (await call('PUT', `/zurecord/reports/${id}`, { name: 'Renamed' }, kofi)).body.report,
    ).toMatchObject({
      name: 'Renamed',
    });
    expect((await call('DELETE', `/zurecord/reports/${id}`, undefined, kofi)).body).toMatchObject({
      code: 'FORBIDDEN',
      error: 'Only the owner can delete this report.',
    });
    expect((await call('DELETE', `/zurecord/reports/${id}`)).status).toBe(200);
  });

  it('schedule a report, refuse a bad hour, and keep its runs once the schedule is removed', async () => {
    const { call, id } = await savedReport();
    expect((await call('GET', `/zurecord/reports/${id}/schedule`)).body).toEqual({ schedule: null });
    const bad = await call('POST', `/zurecord/reports/${id}/schedule`, {
      cadence: 'DAILY',
      hourUtc: 24,
      enabled: true,
    });
    expect(bad.status).toBe(400);
    const saved = await call('POST', `/zurecord/reports/${id}/schedule`, {
      cadence: 'WEEKLY',
      hourUtc: 6,
      enabled: true,
    });
    expect(saved.body.schedule).toMatchObject({ cadence: 'WEEKLY', hourUtc: 6, enabled: true });
    await call('POST', `${collection}/reports/run`, { aggregate: 'count', filters: [], reportId: id });
    await call('DELETE', `/zurecord/reports/${id}/schedule`);
    const runs = (await call('GET', `/zurecord/reports/${id}/runs?limit=20`)).body.runs;
    expect(runs).toMatchObject([{ result: { value: 3 }, trigger: 'MANUAL' }]);
  });

  it.each([
    { name: 'later today', cadence: 'DAILY', hourUtc: 20, next: '2026-12-27T20:00:00.000Z' },
    {
      name: 'tomorrow once today’s hour passed',
      cadence: 'DAILY',
      hourUtc: 8,
      next: '2026-12-28T08:00:00.000Z',
    },
    { name: 'a week on', cadence: 'WEEKLY', hourUtc: 8, next: '2027-01-03T08:00:00.000Z' },
    { name: 'a month on', cadence: 'MONTHLY', hourUtc: 0, next: '2027-01-27T00:00:00.000Z' },
  ])('put the next run $name', ({ cadence, hourUtc, next }) => {
    expect(nextRunAt({ cadence, hourUtc }, new Date('2026-12-27T18:30:00.000Z'))).toBe(next);
  });
});

describe('the share user search', () => {
  it('finds other users by name, never the one asking', async () => {
    const { call } = familyClient();
    expect((await call('GET', '/share/users/search?q=in%C3%A8s%20mo')).body).toEqual([
      { user_id: 'user_ines', full_name: 'Inès Moreau', login_id: 'ines', email: expect.any(String) },
    ]);
    expect((await call('GET', '/share/users/search?q=dana')).body).toEqual([]);
  });
});
