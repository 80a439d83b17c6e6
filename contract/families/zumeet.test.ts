import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { meetingCaptions } from './zumeet';

describe('zumeet family', () => {
  it('lists only the meetings a user takes part in, and hides the others', async () => {
    const demo = familyClient('user_demo');
    const listed = await demo.call('GET', '/zumeet/meetings');
    expect(
      listed.body.meetings.map((meeting: { id: string; my_role: string }) => [meeting.id, meeting.my_role]),
    ).toEqual([
      ['meet_review', 'HOST'],
      ['meet_standup', 'HOST'],
    ]);
    const outsider = demo.signIn('user_kofi');
    expect((await demo.call('GET', '/zumeet/meetings/meet_review', undefined, outsider)).status).toBe(404);
    expect((await demo.call('GET', '/zumeet/meetings', undefined, outsider)).body.meetings).toEqual([]);
  });

  it('starts an instant meeting, takes captions while it runs and records after consent', async () => {
    const { call, state } = familyClient('user_demo');
    const made = await call('POST', '/zumeet/meetings', {
      title: '  Quick sync ',
      instant: true,
      provider: 'DAILY',
      waitingRoom: true,
      muteOnJoin: false,
      classification: 'INTERNAL',
      inviteeIds: ['user_ines', 'user_nobody'],
    });
    expect(made.status).toBe(201);
    const id = made.body.id as string;
    expect([made.body.title, made.body.status, made.body.participants.length]).toEqual([
      'Quick sync',
      'ACTIVE',
      2,
    ]);
    expect(
      (await call('POST', `/zumeet/meetings/${id}/captions`, { text: ' Hello ', language: 'en-GB' })).status,
    ).toBe(201);
    expect(meetingCaptions(state, id).map((caption) => [caption.text, caption.language])).toEqual([
      ['Hello', 'en-GB'],
    ]);
    const refused = await call('POST', `/zumeet/meetings/${id}/recording/start`);
    expect([refused.status, refused.body.error]).toEqual([
      409,
      'Everyone must consent before the recording starts.',
    ]);
    await call('POST', `/zumeet/meetings/${id}/recording/consent-request`);
    expect((await call('POST', `/zumeet/meetings/${id}/recording/start`)).status).toBe(200);
    expect((await call('GET', `/zumeet/meetings/${id}`)).body.recording_active).toBe(true);
  });

  it.each([
    { name: 'a start that is no date', body: { instant: false, scheduledStart: 'soon' }, status: 400 },
    {
      name: 'an end before the start',
      body: { instant: false, scheduledStart: '2030-01-01T10:00:00Z', scheduledEnd: '2030-01-01T09:00:00Z' },
      status: 400,
    },
  ])('refuses $name', async ({ body, status }) => {
    const { call } = familyClient('user_demo');
    expect(
      (await call('POST', '/zumeet/meetings', { provider: 'DAILY', inviteeIds: [], ...body })).status,
    ).toBe(status);
  });

  it('keeps host tools to hosts', async () => {
    const ines = familyClient('user_ines');
    expect((await ines.call('GET', '/zumeet/meetings/meet_review/attendance/export')).status).toBe(403);
    expect((await ines.call('POST', '/zumeet/meetings/meet_review/guest-links', {})).status).toBe(403);
    expect((await ines.call('DELETE', '/zumeet/attachments/mfile_agenda')).status).toBe(403);
  });

  it('exports attendance with each person and their rating', async () => {
    const { call, signIn } = familyClient('user_demo');
    await call(
      'POST',
      '/zumeet/meetings/meet_review/rating',
      { stars: 4, comment: 'Useful' },
      signIn('user_ines'),
    );
    const exported = await call('GET', '/zumeet/meetings/meet_review/attendance/export');
    expect(exported.body.rows[1]).toMatchObject({
      username: 'ines',
      role: 'ATTENDEE',
      duration_seconds: 3480,
      rating: 4,
      rating_comment: 'Useful',
    });
    expect((await call('GET', '/zumeet/meetings/meet_review/rating')).body).toEqual({ count: 1, average: 4 });
  });

  it('connects a provider only with the code of its own sign-in', async () => {
    const { call } = familyClient('user_demo');
    const connect = await call('GET', '/zucontact/providers/zoom/connect');
    const stateValue = new URL(connect.body.authorizationUrl as string, 'http://x').searchParams.get(
      'state',
    )!;
    const wrong = await call('POST', '/zucontact/providers/zoom/callback', {
      code: 'guess',
      state: stateValue,
    });
    const right = await call('POST', '/zucontact/providers/zoom/callback', {
      code: `code-${stateValue}`,
      state: stateValue,
      redirectUri: connect.body.redirectUri,
    });
    const again = await call('POST', '/zucontact/providers/zoom/callback', {
      code: `code-${stateValue}`,
      state: stateValue,
    });
    expect([wrong.status, right.body, again.status]).toEqual([400, { email: 'demo@zoom.example' }, 400]);
  });
});
