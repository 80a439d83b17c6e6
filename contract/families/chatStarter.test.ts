import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { certificationFamily } from './certification';
import { chatFamily } from './chats';

describe('chat starter', () => {
  it('proposes the people the user already writes to first, and searches by name', async () => {
    const demo = familyClient();
    const all = (await demo.call('GET', '/chats/starter/contacts')).body.contacts as Array<{ id: string }>;
    expect(all.map((person) => person.id)).not.toContain('user_demo');
    expect(
      all
        .slice(0, 2)
        .map((person) => person.id)
        .sort(),
    ).toEqual(['user_ines', 'user_kofi']);
    const found = (await demo.call('GET', '/chats/starter/contacts?q=park')).body.contacts;
    expect(found.map((person: { name: string }) => person.name)).toEqual(['Lee Park']);
  });

  it.each([
    { name: 'a deleted account', query: 'dora', proposed: false },
    { name: 'a suspended account', query: 'suspended', proposed: false },
    { name: 'an account waiting for approval', query: 'penny', proposed: true },
  ])('proposes $name: $proposed', async ({ query, proposed }) => {
    const found = (await familyClient().call('GET', `/chats/starter/contacts?q=${query}`)).body.contacts;
    expect(found.length > 0).toBe(proposed);
  });

  it('refuses an unverified account a chat with someone new, and reopens a chat it already has', async () => {
    const demo = familyClient();
    const refused = await demo.call('POST', '/chats/starter/start', { userId: 'user_trainer' });
    expect([refused.status, refused.body.code, refused.body.canRequest]).toEqual([
      403,
      'CERTIFICATION_REQUIRED',
      false,
    ]);
    expect(chatFamily(demo.contract.state).direct.has('user_demo|user_trainer')).toBe(false);
    const kofi = await demo.call('POST', '/chats/starter/start', { userId: 'user_kofi' });
    expect(kofi.status).toBe(200);
  });

  it('opens the same direct chat twice, and refuses a blocked person without a contact request', async () => {
    const demo = familyClient();
    certificationFamily(demo.contract.state).byUser.set('user_demo', {
      status: 'VERIFIED',
      canCommunicate: true,
      nextStep: 'NONE',
    });
    const first = (await demo.call('POST', '/chats/starter/start', { userId: 'user_trainer' })).body.chatId;
    expect((await demo.call('POST', '/chats/starter/start', { userId: 'user_trainer' })).body.chatId).toBe(
      first,
    );
    chatFamily(demo.contract.state).blocks.add('user_ines|user_demo');
    const refused = await demo.call('POST', '/chats/starter/start', { userId: 'user_ines' });
    expect([refused.status, refused.body.code, refused.body.canRequest]).toEqual([
      403,
      'CHAT_BLOCKED',
      false,
    ]);
    expect((await demo.call('POST', '/chats/starter/start', { userId: 'user_demo' })).status).toBe(400);
  });
});

describe('scheduled chat messages', () => {
  it('holds a future message for its author only and refuses a past time', async () => {
    const demo = familyClient();
    const chatId = (await demo.call('POST', '/chats/direct', { userId: 'user_ines' })).body.chatId;
    const later = new Date(demo.contract.state.now() + 3_600_000).toISOString();
    const past = new Date(demo.contract.state.now() - 60_000).toISOString();
    expect(
      (await demo.call('POST', `/chats/${chatId}/scheduled`, { content: 'x', sendAt: past })).status,
    ).toBe(400);
    const answer = await demo.call('POST', `/chats/${chatId}/scheduled`, {
      content: ' Later ',
      sendAt: later,
      timezone: 'Europe/Paris',
    });
    expect(answer.status).toBe(201);
    expect(
      (await demo.call('GET', `/chats/${chatId}/scheduled`)).body.scheduled.map(
        (row: { content: string }) => row.content,
      ),
    ).toEqual(['Later']);
    const ines = familyClient('user_ines', demo.contract);
    expect((await ines.call('GET', `/chats/${chatId}/scheduled`)).body.scheduled).toEqual([]);
  });
});
