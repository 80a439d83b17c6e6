import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

const BASE = '/zuhealth/trainer-portal';
const WEEK = 7 * 86_400_000;

describe('the trainer portal’s client notes and group sessions', () => {
  it('keeps each trainer’s notes and read marks to that trainer', async () => {
    const { call, signIn } = familyClient('user_trainer');
    const clinician = signIn('user_clinician');
    const unread = async (token?: string) =>
      (await call('GET', `${BASE}/notes/unread-counts`, undefined, token)).body.counts;
    expect(await unread()).toEqual({ '101': 2 });
    expect((await call('POST', `${BASE}/clients/101/notes/read`, {})).body).toEqual({ read: true });
    expect(await unread()).toEqual({ '101': 0 });
    expect(await unread(clinician)).toEqual({ '101': 2 });

    const written = await call('POST', `${BASE}/clients/102/notes`, { body: '  Bring water  ' });
    expect(written.body.note).toMatchObject({ author: 'trainer', text: 'Bring water', readAt: null });
    expect((await call('GET', `${BASE}/clients/102/notes`)).body.notes).toHaveLength(1);
    expect((await call('GET', `${BASE}/clients/102/notes`, undefined, clinician)).body.notes).toEqual([]);
  });

  it('answers notes of unlinked clients, empty notes and callers without a trainer profile', async () => {
    const { call, signIn } = familyClient('user_trainer');
    const cases: Array<[string, string, unknown, string | undefined, number, string]> = [
      ['POST', `${BASE}/clients/999/notes`, { text: 'Hi' }, undefined, 404, 'NOT_FOUND'],
      ['POST', `${BASE}/clients/999/notes/read`, {}, undefined, 404, 'NOT_FOUND'],
      ['POST', `${BASE}/clients/101/notes`, { text: '   ' }, undefined, 400, 'VALIDATION'],
      ['POST', `${BASE}/clients/101/notes`, { text: 42 }, undefined, 400, 'VALIDATION'],
      ['GET', `${BASE}/notes/unread-counts`, undefined, signIn('user_demo'), 403, 'UNAUTHORIZED'],
      ['GET', `${BASE}/group-sessions/999/attendees`, undefined, undefined, 404, 'NOT_FOUND'],
    ];
    for (const [method, path, body, token, status, code] of cases) {
      const answer = await call(method, path, body, token);
      expect([path, answer.status, answer.body.code]).toEqual([path, status, code]);
    }
  });

  it('reads a member’s own notes only for the trainer who actively trains them', async () => {
    const { call, signIn } = familyClient('user_trainer');
    const own = await call('GET', `${BASE}/clients/user_demo/notes`);
    expect(own.body.notes.map((note: { id: string }) => note.id)).toEqual(['tn_1']);
    const other = await call('GET', `${BASE}/clients/user_demo/notes`, undefined, signIn('user_clinician'));
    expect(other).toMatchObject({ status: 403, body: { code: 'NOT_YOUR_CLIENT' } });
  });

  it('makes a weekly run of group sessions and checks their times and capacity', async () => {
    const { call, state } = familyClient('user_trainer');
    const start = state.now() + 86_400_000;
    const at = (offset: number) => new Date(start + offset).toISOString();
    const made = await call('POST', `${BASE}/group-sessions`, {
      scheduledStart: at(0),
      scheduledEnd: at(3_600_000),
      capacity: 6,
      repeatWeeks: 3,
      location: 'Studio A',
    });
    expect(made.status).toBe(201);
    expect(made.body.groupSessions.map((s: { scheduled_start: string }) => s.scheduled_start)).toEqual([
      at(0),
      at(WEEK),
      at(2 * WEEK),
    ]);
    expect(made.body.groupSessions[0]).toMatchObject({
      capacity: 6,
      remaining: 6,
      booked: 0,
      modality: 'virtual',
    });
    const listed = (await call('GET', `${BASE}/group-sessions`)).body.groupSessions;
    expect(listed.filter((s: { location: string }) => s.location === 'Studio A')).toHaveLength(3);
    const attendees = await call('GET', `${BASE}/group-sessions/${made.body.groupSessions[0].id}/attendees`);
    expect(attendees.body).toEqual({ attendees: [] });

    const base = { scheduledStart: at(0), scheduledEnd: at(3_600_000), capacity: 6 };
    const refused: Array<[string, Record<string, unknown>]> = [
      ['an end before its start', { scheduledEnd: at(-1) }],
      ['an end at its start', { scheduledEnd: at(0) }],
      ['no start', { scheduledStart: undefined }],
      ['no capacity', { capacity: 0 }],
      ['a fractional capacity', { capacity: 1.5 }],
      ['no weeks', { repeatWeeks: 0 }],
      ['more than a year of weeks', { repeatWeeks: 53 }],
    ];
    for (const [name, change] of refused) {
      const answer = await call('POST', `${BASE}/group-sessions`, { ...base, ...change });
      expect([name, answer.status, answer.body.code]).toEqual([name, 400, 'VALIDATION']);
    }
    expect((await call('GET', `${BASE}/group-sessions`)).body.groupSessions).toHaveLength(listed.length);
  });
});
