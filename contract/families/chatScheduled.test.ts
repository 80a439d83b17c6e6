import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { directChatOf } from './chats';

describe('scheduled chat messages', () => {
  it('holds a message for later, listed to the one who scheduled it only', async () => {
    const { call, signIn, state } = familyClient();
    const chat = directChatOf(state, 'user_demo', 'user_ines');
    const ines = signIn('user_ines');
    const sendAt = new Date(state.now() + 3_600_000).toISOString();
    const made = await call('POST', `/chats/${chat.id}/scheduled`, { content: ' Later ', sendAt });
    expect(made.body.scheduled).toEqual({
      id: 'sched_1',
      chatId: chat.id,
      content: 'Later',
      sendAt,
      timezone: 'UTC',
      replyToId: null,
    });
    expect((await call('GET', `/chats/${chat.id}/scheduled`)).body.scheduled).toHaveLength(1);
    expect((await call('GET', `/chats/${chat.id}/scheduled`, undefined, ines)).body.scheduled).toEqual([]);
    const outsider = await call('GET', `/chats/${chat.id}/scheduled`, undefined, signIn('user_kofi'));
    expect(outsider).toMatchObject({ status: 404, body: { code: 'CHAT_NOT_FOUND' } });
  });

  it('refuses an empty message and a time that is no time or has passed', async () => {
    const { call, state } = familyClient();
    const chat = directChatOf(state, 'user_demo', 'user_ines');
    const cases: Array<[Record<string, unknown>, string]> = [
      [{ content: '  ', sendAt: new Date(state.now() + 60_000).toISOString() }, 'EMPTY_MESSAGE'],
      [{ content: 'Hi', sendAt: 'tomorrow-ish' }, 'BAD_SEND_AT'],
      [{ content: 'Hi', sendAt: new Date(state.now()).toISOString() }, 'SEND_AT_PAST'],
    ];
    for (const [body, code] of cases) {
      const answer = await call('POST', `/chats/${chat.id}/scheduled`, body);
      expect([body, answer.status, answer.body.code]).toEqual([body, 400, code]);
    }
  });
});
