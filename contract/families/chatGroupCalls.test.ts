import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { chatFamily, directChatOf } from './chats';

function teamOf(demo: ReturnType<typeof familyClient>) {
  return [...chatFamily(demo.state).chats.values()].find((chat) => chat.name === 'Acme Clinic team')!;
}

describe('group calls of a chat', () => {
  it('starts a call that the group sees running and rings for, and a second start joins it', async () => {
    const demo = familyClient();
    const team = teamOf(demo);
    const ines = familyClient('user_ines', demo.contract);
    const started = await demo.call('POST', `/zucontact/chats/${team.id}/group-calls`, { kind: 'VIDEO' });
    expect(started.status).toBe(201);
    expect(started.body.join).toMatchObject({ simulated: true, roomUrl: null });
    const callId = started.body.call.id;

    expect(
      (await ines.call('GET', `/zucontact/chats/${team.id}/group-calls/active`)).body.call,
    ).toMatchObject({
      id: callId,
      kind: 'VIDEO',
      participants: ['user_demo'],
    });
    expect((await ines.call('GET', '/zucontact/group-calls/ringing')).body.calls).toHaveLength(1);

    const again = await ines.call('POST', `/zucontact/chats/${team.id}/group-calls`, { kind: 'VOICE' });
    expect([again.status, again.body.call.id, again.body.call.participants]).toEqual([
      200,
      callId,
      ['user_demo', 'user_ines'],
    ]);
    expect((await ines.call('GET', '/zucontact/group-calls/ringing')).body.calls).toEqual([]);
  });

  it('ends the call when its last participant leaves', async () => {
    const demo = familyClient();
    const team = teamOf(demo);
    const callId = (await demo.call('POST', `/zucontact/chats/${team.id}/group-calls`, { kind: 'VOICE' }))
      .body.call.id;
    expect((await demo.call('POST', `/zucontact/group-calls/${callId}/leave`)).body.call).toBeNull();
    expect((await demo.call('GET', `/zucontact/chats/${team.id}/group-calls/active`)).body.call).toBeNull();
    expect((await demo.call('POST', `/zucontact/group-calls/${callId}/join`)).status).toBe(404);
  });

  it.each([
    { name: 'a direct chat', chat: 'direct', user: 'user_demo', kind: 'VOICE', status: 400 },
    { name: 'an unknown kind', chat: 'team', user: 'user_demo', kind: 'SCREEN', status: 400 },
    { name: 'a stranger to the group', chat: 'team', user: 'user_trainer', kind: 'VOICE', status: 404 },
  ])('refuses to start one for $name', async ({ chat, user, kind, status }) => {
    const demo = familyClient();
    const id = chat === 'team' ? teamOf(demo).id : directChatOf(demo.state, 'user_demo', 'user_ines').id;
    const caller = familyClient(user, demo.contract);
    expect((await caller.call('POST', `/zucontact/chats/${id}/group-calls`, { kind })).status).toBe(status);
  });
});
