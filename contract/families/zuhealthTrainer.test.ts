import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

const HOUR = 3_600_000;

describe('training with trainers', () => {
  it('books an open slot once, and keeps each member’s slots and sessions apart', async () => {
    const demo = familyClient();
    const ines = demo.signIn('user_ines');
    const directory = await demo.call('GET', '/zuhealth/trainer/directory?discipline=Strength');
    expect(directory.body.trainers.map((t: { trainer_id: string }) => t.trainer_id)).toEqual([
      'user_trainer',
    ]);
    expect(directory.body.trainers[0]).not.toHaveProperty('freeCancelHours');
    const [slot] = directory.body.trainers[0].open_slots as string[];
    const booking = {
      trainerId: 'user_trainer',
      scheduledStart: slot,
      modality: 'virtual',
      sessionTimezone: 'Europe/Berlin',
    };
    const booked = await demo.call('POST', '/zuhealth/trainer/sessions', booking);
    expect(booked).toMatchObject({
      status: 201,
      body: { session: { status: 'requested', payment_amount: 60 }, sessionTimezone: 'Europe/Berlin' },
    });
    expect((await demo.call('POST', '/zuhealth/trainer/sessions', booking)).body.code).toBe('SLOT_TAKEN');
    // Another member's calendar of the same trainer is not touched by the first booking.
    expect((await demo.call('POST', '/zuhealth/trainer/sessions', booking, ines)).status).toBe(201);
    const sessionsOf = async (token?: string) =>
      (await demo.call('GET', '/zuhealth/trainer/sessions', undefined, token)).body.sessions.map(
        (s: { id: string }) => s.id,
      );
    expect(await sessionsOf()).toContain(booked.body.session.id);
    expect((await sessionsOf(ines)).filter((id: string) => id === booked.body.session.id)).toHaveLength(1);
    // A trainer taking requests only (no open slots) is booked at any time.
    const maya = await demo.call('POST', '/zuhealth/trainer/sessions', {
      ...booking,
      trainerId: 'trainer_maya',
      scheduledStart: new Date(demo.state.now() + 50 * HOUR).toISOString(),
    });
    expect(maya.status).toBe(201);
  });

  it('refuses bookings that miss a part or name no trainer', async () => {
    const { call } = familyClient();
    const base = {
      trainerId: 'user_trainer',
      scheduledStart: '2031-01-01T10:00:00.000Z',
      modality: 'virtual',
      sessionTimezone: 'UTC',
    };
    const cases: Array<[string, Record<string, unknown>, number, string]> = [
      ['no start', { scheduledStart: undefined }, 400, 'BAD_REQUEST'],
      ['a start that is no date', { scheduledStart: 'soon' }, 400, 'BAD_REQUEST'],
      ['an unknown modality', { modality: 'phone' }, 400, 'BAD_REQUEST'],
      ['no time zone', { sessionTimezone: '' }, 400, 'BAD_REQUEST'],
      ['an unknown trainer', { trainerId: 'trainer_nobody' }, 404, 'TRAINER_NOT_FOUND'],
    ];
    for (const [name, change, status, code] of cases) {
      const answer = await call('POST', '/zuhealth/trainer/sessions', { ...base, ...change });
      expect([name, answer.status, answer.body.code]).toEqual([name, status, code]);
    }
  });

  it('cancels in time with a refund, late only when acknowledged, and never a session that is over', async () => {
    const { call, state } = familyClient();
    const late = await call('PATCH', '/zuhealth/trainer/sessions/ts_soon', { status: 'canceled' });
    expect(late).toMatchObject({ status: 409, body: { code: 'LATE_CANCEL', deadline: expect.any(String) } });
    const moved = await call('PATCH', '/zuhealth/trainer/sessions/ts_soon', {
      scheduledStart: new Date(state.now() + 72 * HOUR).toISOString(),
    });
    expect(moved.body.code).toBe('LATE_RESCHEDULE');
    const acknowledged = await call('PATCH', '/zuhealth/trainer/sessions/ts_soon', {
      status: 'canceled',
      acknowledgeLate: true,
    });
    expect(acknowledged.body.session).toMatchObject({ status: 'late_canceled', payment_status: 'captured' });

    const start = new Date(state.now() + 72 * HOUR);
    start.setUTCHours(15, 0, 0, 0);
    const booked = await call('POST', '/zuhealth/trainer/sessions', {
      trainerId: 'user_trainer',
      scheduledStart: start.toISOString(),
      modality: 'onsite',
      sessionTimezone: 'UTC',
    });
    const id = booked.body.session.id;
    expect((await call('PATCH', `/zuhealth/trainer/sessions/${id}`, {})).body.code).toBe('BAD_REQUEST');
    const inTime = await call('PATCH', `/zuhealth/trainer/sessions/${id}`, { status: 'canceled' });
    expect(inTime.body.session.status).toBe('canceled');

    // A held, a cancelled and a late-cancelled session keep what they were.
    for (const over of ['ts_held', 'ts_free', 'ts_late', id]) {
      const answer = await call('PATCH', `/zuhealth/trainer/sessions/${over}`, {
        status: 'canceled',
        acknowledgeLate: true,
      });
      expect([over, answer.status, answer.body.code]).toEqual([over, 409, 'SESSION_CLOSED']);
    }
    const sessions = (await call('GET', '/zuhealth/trainer/sessions')).body.sessions;
    expect(
      Object.fromEntries(sessions.map((s: { id: string; status: string }) => [s.id, s.status])),
    ).toMatchObject({
      ts_held: 'completed',
      ts_free: 'canceled',
      ts_late: 'late_canceled',
    });
  });

  it('rates a session once, changes the rating by its id, and checks the stars', async () => {
    const { call, signIn } = familyClient();
    const cases: Array<[unknown, number, string]> = [
      [0, 400, 'BAD_REQUEST'],
      [6, 400, 'BAD_REQUEST'],
      [4.5, 400, 'BAD_REQUEST'],
    ];
    for (const [stars, status, code] of cases) {
      const answer = await call('POST', '/zuhealth/trainer/sessions/ts_held/rating', { stars });
      expect([stars, answer.status, answer.body.code]).toEqual([stars, status, code]);
    }
    const rated = await call('POST', '/zuhealth/trainer/sessions/ts_held/rating', {
      stars: 4,
      feedback: 'Good',
    });
    expect(rated.status).toBe(201);
    const again = await call('POST', '/zuhealth/trainer/sessions/ts_held/rating', { stars: 5 });
    expect(again.body.code).toBe('ALREADY_RATED');
    expect(
      (await call('PUT', `/zuhealth/trainer/ratings/${rated.body.rating_id}`, { stars: 5 })).status,
    ).toBe(200);
    const theirs = await call(
      'PUT',
      `/zuhealth/trainer/ratings/${rated.body.rating_id}`,
      { stars: 1 },
      signIn('user_ines'),
    );
    expect(theirs).toMatchObject({ status: 404, body: { code: 'RATING_NOT_FOUND' } });
    const held = (await call('GET', '/zuhealth/trainer/sessions')).body.sessions.find(
      (s: { id: string }) => s.id === 'ts_held',
    );
    expect(held).toMatchObject({ rating_stars: 5 });
    expect((await call('POST', `/zuhealth/trainer/ratings/rv_1/report`, { reason: ' ' })).body.code).toBe(
      'BAD_REQUEST',
    );
  });

  it('opens a session’s room ten minutes before it starts', async () => {
    const { call, state, signIn } = familyClient();
    const early = await call('GET', '/zuhealth/trainer/sessions/ts_soon/join-info');
    expect(early.body).toMatchObject({ joinable: false, status: 'scheduled', counterpartName: 'Lee Park' });
    const start = Date.parse(early.body.scheduledStart);
    state.now = () => start - 9 * 60_000;
    const later = await call(
      'GET',
      '/zuhealth/trainer/sessions/ts_soon/join-info',
      undefined,
      signIn('user_demo'),
    );
    expect(later.body).toMatchObject({ joinable: true, reason: null });
  });

  it('answers unknown sessions, trainers and recordings', async () => {
    const { call } = familyClient();
    const cases: Array<[string, string, unknown, number, string]> = [
      ['GET', '/zuhealth/trainer/sessions/ts_none/join-info', undefined, 404, 'SESSION_NOT_FOUND'],
      ['GET', '/zuhealth/trainer/sessions/ts_none/recordings', undefined, 404, 'SESSION_NOT_FOUND'],
      ['PATCH', '/zuhealth/trainer/sessions/ts_none', { status: 'canceled' }, 404, 'SESSION_NOT_FOUND'],
      ['POST', '/zuhealth/trainer/sessions/ts_none/rating', { stars: 3 }, 404, 'SESSION_NOT_FOUND'],
      ['PATCH', '/zuhealth/trainer/my/trainer_nobody', { is_favorite: true }, 404, 'TRAINER_NOT_FOUND'],
      ['GET', '/zuhealth/trainer/trainer_nobody/group-sessions', undefined, 404, 'TRAINER_NOT_FOUND'],
      ['GET', '/zuhealth/trainer/trainer_nobody/cancellation-terms', undefined, 404, 'TRAINER_NOT_FOUND'],
      ['POST', '/zuhealth/trainer/recordings/rec_2/access', { action: 'view' }, 404, 'RECORDING_NOT_FOUND'],
      ['POST', '/zuhealth/trainer/recordings/rec_1/access', { action: 'download' }, 400, 'BAD_REQUEST'],
    ];
    for (const [method, path, body, status, code] of cases) {
      const answer = await call(method, path, body);
      expect([path, answer.status, answer.body.code]).toEqual([path, status, code]);
    }
    expect(
      (await call('POST', '/zuhealth/trainer/recordings/rec_1/access', { action: 'view' })).body.link,
    ).toMatch(/rec_1$/);
    expect((await call('GET', '/zuhealth/trainer/trainer_maya/cancellation-terms')).body).toEqual({
      freeCancelHours: 1,
    });
  });

  it('moves the primary mark to one trainer and keeps it to the member', async () => {
    const { call, signIn } = familyClient();
    await call('PATCH', '/zuhealth/trainer/my/trainer_maya', { is_primary: true, is_favorite: true });
    const marks = async (token?: string) =>
      (await call('GET', '/zuhealth/trainer/my', undefined, token)).body.trainers.map(
        (t: { trainer_id: string; is_primary?: boolean }) => [t.trainer_id, t.is_primary === true],
      );
    expect(await marks()).toEqual([
      ['user_trainer', false],
      ['trainer_maya', true],
    ]);
    expect(await marks(signIn('user_ines'))).toEqual([
      ['user_trainer', true],
      ['trainer_maya', false],
    ]);
  });

  it('lets a trainer preview only the members they actively train', async () => {
    const { call, signIn } = familyClient();
    const lee = signIn('user_trainer');
    const path = '/zuhealth/trainer-portal/clients/user_demo/preview/trainers';
    expect((await call('GET', path, undefined, lee)).body.trainers).toHaveLength(2);
    expect((await call('GET', path, undefined, signIn('user_ines'))).body.code).toBe('NOT_YOUR_CLIENT');
  });
});
