import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { setCalendarSyncWarning } from './calendar';
import { setOrgRole } from './desktops';

const EVENTS = '/calendar/events';
const range = (start: string, end: string) =>
  `${EVENTS}?start=${encodeURIComponent(start)}&end=${encodeURIComponent(end)}`;

describe('calendar routes', () => {
  it('seeds the demo account around the spring change, and nobody else', async () => {
    const demo = familyClient();
    const march = (await demo.call('GET', range('2026-03-01T05:00:00.000Z', '2026-04-01T04:00:00.000Z')))
      .body;
    expect(march.map((event: { id: string }) => event.id)).toEqual(
      expect.arrayContaining(['evt_before_change', 'evt_after_change', 'evt_morning_run']),
    );
    expect(march.find((event: { id: string }) => event.id === 'evt_morning_run').exceptions).toHaveLength(2);
    const other = familyClient('user_ines', demo.contract);
    expect((await other.call('GET', range('2026-03-01T00:00:00Z', '2026-04-01T00:00:00Z'))).body).toEqual([]);
    expect((await demo.call('GET', `${EVENTS}?start=soon&end=later`)).status).toBe(400);
  });

  it('splits a series at a slot for FOLLOWING and records an exception for THIS', async () => {
    const { call } = familyClient();
    const slot = '2026-03-09T11:30:00.000Z';
    const body = {
      start: '2026-03-09T12:00:00.000Z',
      end: '2026-03-09T12:30:00.000Z',
      title: 'Later run',
      description: null,
      location: null,
    };
    const path = `${EVENTS}/evt_morning_run/occurrences/${encodeURIComponent(slot)}`;
    expect((await call('PUT', path, { ...body, scope: 'SOME' })).status).toBe(400);
    expect((await call('PUT', path, { ...body, scope: 'FOLLOWING' })).status).toBe(200);
    const events = (await call('GET', range('2026-03-01T00:00:00Z', '2026-04-01T00:00:00Z'))).body as {
      id: string;
      title: string;
      recurrenceRule: string | null;
      start: string;
      exceptions: { occurrenceStart: string; status: string }[];
    }[];
    const runs = events.filter((event) => event.title.endsWith('run'));
    expect(runs.map((event) => [event.title, event.recurrenceRule, event.start])).toEqual([
      ['Morning run', 'FREQ=DAILY;UNTIL=20260309T112959Z', '2026-03-04T11:30:00.000Z'],
      ['Later run', 'FREQ=DAILY', '2026-03-09T12:00:00.000Z'],
    ]);
    expect(runs[0]!.exceptions.map((e) => e.occurrenceStart)).toEqual(['2026-03-06T11:30:00.000Z']);
    expect(runs[1]!.exceptions.map((e) => e.occurrenceStart)).toEqual(['2026-03-09T12:00:00.000Z']);

    const single = `${EVENTS}/evt_standup/occurrences/${encodeURIComponent('2026-03-02T14:00:00.000Z')}`;
    expect((await call('PUT', single, { ...body, scope: 'THIS' })).status).toBe(200);
    expect((await call('DELETE', single)).status).toBe(204);
    expect(
      (await call('DELETE', `${EVENTS}/evt_dentist/occurrences/${encodeURIComponent(slot)}`)).status,
    ).toBe(404);
  });

  it('validates events and answers the conference fields', async () => {
    const { call } = familyClient();
    const event = { title: 'Call', start: '2026-05-01T09:00:00Z', end: '2026-05-01T10:00:00Z' };
    expect((await call('POST', EVENTS, { ...event, title: ' ' })).status).toBe(400);
    expect((await call('POST', EVENTS, { ...event, end: '2026-05-01T08:00:00Z' })).status).toBe(400);
    const zumeet = await call('POST', EVENTS, { ...event, conferenceProvider: 'ZUMEET' });
    expect(zumeet.body).toMatchObject({
      conferenceProvider: 'ZUMEET',
      conferenceUrl: expect.stringMatching(/^\/zumeet\//),
    });
    const teams = await call('PUT', `${EVENTS}/${zumeet.body.id}`, { ...event, conferenceProvider: 'TEAMS' });
    expect(teams.body).toEqual({
      id: zumeet.body.id,
      conferenceWarning: 'TEAMS is not connected for this account.',
      version: 2,
    });
  });

  it('refuses a save on an older version with the stored event, and takes one without a version', async () => {
    const { call } = familyClient();
    const event = { title: 'Call', start: '2026-05-01T09:00:00Z', end: '2026-05-01T10:00:00Z' };
    const made = await call('POST', EVENTS, event);
    expect(made.body.version).toBe(1);
    const path = `${EVENTS}/${made.body.id}`;
    // Two tabs read version 1: the first saves a location, the second a new title.
    expect((await call('PUT', path, { ...event, location: 'Room 4', version: 1 })).body.version).toBe(2);
    const stale = await call('PUT', path, { ...event, title: 'Call with Ines', version: 1 });
    expect(stale.status).toBe(409);
    expect(stale.body).toMatchObject({
      code: 'VERSION_CONFLICT',
      current: { id: made.body.id, title: 'Call', location: 'Room 4', version: 2 },
    });
    expect((await call('PUT', path, { ...event, version: 'one' })).status).toBe(400);
    // The choice to keep one's own text is sent on the version the conflict answered.
    const kept = await call('PUT', path, {
      ...event,
      title: 'Call with Ines',
      location: 'Room 4',
      version: 2,
    });
    expect(kept.body.version).toBe(3);
    expect((await call('PUT', path, { ...event, title: 'Older caller' })).status).toBe(200);
    const may = (await call('GET', range('2026-05-01T00:00:00Z', '2026-05-02T00:00:00Z'))).body;
    expect(may.find((entry: { id: string }) => entry.id === made.body.id)).toMatchObject({
      title: 'Older caller',
      version: 4,
    });
    // An occurrence change moves the series' version too.
    const slot = encodeURIComponent('2026-03-09T11:30:00.000Z');
    const run = { start: '2026-03-09T12:00:00.000Z', end: '2026-03-09T12:30:00.000Z', title: 'Later run' };
    await call('PUT', `${EVENTS}/evt_morning_run/occurrences/${slot}`, { ...run, scope: 'THIS' });
    const series = await call('PUT', `${EVENTS}/evt_morning_run`, {
      ...run,
      title: 'Morning run',
      recurrenceRule: 'FREQ=DAILY',
      version: 1,
    });
    expect(series.status).toBe(409);
  });

  it('imports an iCalendar file, skipping what it already holds, and refuses other files', async () => {
    const { call, send, fetchRaw } = familyClient();
    const exported = await (await fetchRaw('GET', `${EVENTS}/export`)).text();
    const extra = 'BEGIN:VEVENT\r\nUID:x-1\r\nDTSTART:20260601\r\nSUMMARY:Holiday\r\nEND:VEVENT\r\n';
    const file = new Blob([exported.replace('END:VCALENDAR', `${extra}END:VCALENDAR`)], {
      type: 'text/calendar',
    });
    const answer = await send('POST', `${EVENTS}/import`, { form: { file } });
    // An edited occurrence is part of its series, not an event of its own.
    const total = exported.split('\r\nBEGIN:VEVENT').length - exported.split('\r\nRECURRENCE-ID').length + 1;
    expect(answer.body).toEqual({ imported: 1, skipped: total - 1, total });
    const june = (await call('GET', range('2026-06-01T00:00:00Z', '2026-06-02T00:00:00Z'))).body;
    expect(june.filter((e: { recurrenceRule: string | null }) => !e.recurrenceRule)).toEqual([
      expect.objectContaining({ title: 'Holiday', isAllDay: true, end: '2026-06-02T00:00:00.000Z' }),
    ]);
    expect((await send('POST', `${EVENTS}/import`, { form: { file: new Blob(['hello']) } })).body.code).toBe(
      'NOT_ICALENDAR',
    );
  });

  it('answers the sync warning, the Apple account after a first CalDAV sync, resources and free times', async () => {
    const { call, contract } = familyClient();
    setCalendarSyncWarning(contract.state, 'user_demo', 'Reconnect Outlook');
    expect((await call('POST', '/calendar/sync', {})).body).toEqual({ warning: 'Reconnect Outlook' });
    expect((await call('POST', '/apple/sync/caldav/calendar')).status).toBe(409);
    await call('POST', '/apple/sync/caldav/credentials', {
      email: 'me@icloud.test',
      appPassword: 'abcd-efgh-ijkl-mnop',
    });
    await call('POST', '/apple/sync/caldav/calendar');
    expect((await call('GET', '/calendar/status')).body.accounts).toEqual([
      { provider: 'GOOGLE', email: 'demo@zumeri.test', status: 'ACTIVE' },
      { provider: 'APPLE', email: 'me@icloud.test', status: 'ACTIVE' },
    ]);

    const made = await call('POST', '/calendar/resources', {
      orgId: 'org_demo',
      name: 'Cedar',
      capacity: 4,
      features: ['tv'],
    });
    expect(made.status).toBe(201);
    expect(
      (await call('POST', '/calendar/resources', { orgId: 'org_demo', name: 'X', capacity: 'many' })).status,
    ).toBe(400);
    const listed = (await call('GET', '/calendar/resources?orgId=org_demo')).body;
    expect(listed.map((r: { name: string; bookingCount: number }) => [r.name, r.bookingCount])).toEqual([
      ['Atlas', 2],
      ['Birch', 0],
      ['Pool van', 0],
      ['Cedar', 0],
    ]);
    expect((await call('DELETE', `/calendar/resources/${made.body.id}`)).status).toBe(204);

    const suggested = await call('POST', '/calendar/availability/suggest', {
      attendeeEmails: ['ines@zumeri.test'],
      durationMinutes: 30,
      start: '2026-05-04T12:00:00Z',
      end: '2026-05-05T12:00:00Z',
      tzOffsetMinutes: 240,
      limit: 2,
    });
    expect(suggested.body.suggestions.map((s: { start: string }) => s.start)).toEqual([
      '2026-05-04T13:00:00.000Z',
      '2026-05-04T13:30:00.000Z',
    ]);
  });

  describe("an organisation's resources", () => {
    const room = { name: 'Cedar', capacity: 4, features: ['tv'] };
    const refusal = { code: 'ORG_ADMIN_REQUIRED' };

    it('are added, changed and retired only by its owners and admins', async () => {
      const demo = familyClient();
      const ines = familyClient('user_ines', demo.contract);
      const names = async () =>
        ((await demo.call('GET', '/calendar/resources?orgId=org_demo')).body as { name: string }[]).map(
          (resource) => resource.name,
        );
      const before = await names();

      for (const [method, path, body] of [
        ['POST', '/calendar/resources', { ...room, orgId: 'org_demo' }],
        ['PUT', '/calendar/resources/res_atlas', room],
        ['DELETE', '/calendar/resources/res_atlas', undefined],
      ] as const) {
        const answer = await ines.call(method, path, body);
        expect([method, answer.status, answer.body]).toEqual([method, 403, expect.objectContaining(refusal)]);
      }
      expect(await names()).toEqual(before);
      expect((await ines.call('PUT', '/calendar/resources/res_nowhere', room)).status).toBe(404);

      const made = await demo.call('POST', '/calendar/resources', { ...room, orgId: 'org_demo' });
      expect(made.status).toBe(201);
      expect(
        (await demo.call('PUT', `/calendar/resources/${made.body.id}`, { name: 'Cedar Hall' })).status,
      ).toBe(200);
      expect((await demo.call('DELETE', `/calendar/resources/${made.body.id}`)).status).toBe(204);
      expect((await demo.call('POST', '/calendar/resources', room)).body).toMatchObject({
        code: 'VALIDATION_ERROR',
        error: 'orgId is required',
      });
    });

    it("follow the caller's role in a workspace organisation", async () => {
      const demo = familyClient();
      const kofi = familyClient('user_kofi', demo.contract); // a member of Acme Clinic, not an admin
      const made = await demo.call('POST', '/calendar/resources', { ...room, orgId: '41' });
      expect(made.status).toBe(201);
      expect((await demo.call('POST', '/calendar/resources', { ...room, orgId: '42' })).status).toBe(403);
      expect((await kofi.call('DELETE', `/calendar/resources/${made.body.id}`)).body).toMatchObject(refusal);

      setOrgRole(demo.contract.state, 'user_kofi', '41', 'ADMIN');
      expect((await kofi.call('DELETE', `/calendar/resources/${made.body.id}`)).status).toBe(204);
      setOrgRole(demo.contract.state, 'user_demo', '41', 'MEMBER');
      expect((await demo.call('POST', '/calendar/resources', { ...room, orgId: '41' })).status).toBe(403);
    });
  });
});
