import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { setExternalSpaces } from './chatExternal';

function withSpaces() {
  const client = familyClient();
  setExternalSpaces(
    client.state,
    'user_demo',
    [
      { id: 'AAA', display_name: 'Design', unread_count: 3 },
      { id: 'RO', display_name: 'Announcements', capabilities: { reply: false } },
    ],
    {
      AAA: Array.from({ length: 205 }, (_, n) => ({
        id: `e${n}`,
        content: `m${n}`,
        created_at: '',
        sender_name: 'Rui',
      })),
    },
  );
  return client;
}

describe('outside chat spaces', () => {
  it('keeps one account’s spaces from every other account', async () => {
    const { call, signIn } = withSpaces();
    const ines = signIn('user_ines');
    expect((await call('GET', '/chat-external/spaces', undefined, ines)).body.spaces).toEqual([]);
    const tries: Array<[string, string, unknown]> = [
      ['GET', '/chat-external/spaces/AAA/messages', undefined],
      ['POST', '/chat-external/spaces/AAA/messages', { content: 'hi' }],
      ['POST', '/chat-external/spaces/AAA/read', {}],
      ['POST', '/chat-external/spaces/AAA/sync', {}],
      ['POST', '/chat-external/spaces/AAA/attachments', { fileId: 'f1' }],
    ];
    for (const [method, path, body] of tries) {
      const answer = await call(method, path, body, ines);
      expect([path, answer.status, answer.body.code]).toEqual([path, 404, 'SPACE_NOT_FOUND']);
    }
    expect((await call('GET', '/chat-external/spaces')).body.spaces[0].unread_count).toBe(3);
  });

  it('answers the newest two hundred messages and takes replies with ids of their own', async () => {
    const { call, state } = withSpaces();
    const messages = (await call('GET', '/chat-external/spaces/AAA/messages')).body.messages;
    expect([messages.length, messages[0].id, messages.at(-1).id]).toEqual([200, 'e5', 'e204']);
    const now = state.now();
    state.now = () => now;
    const first = await call('POST', '/chat-external/spaces/AAA/messages', { content: 'one' });
    const second = await call('POST', '/chat-external/spaces/AAA/messages', { content: 'two' });
    expect([first.status, second.status]).toEqual([201, 201]);
    expect(first.body.message.id).not.toBe(second.body.message.id);
  });

  it('refuses a reply where replies are off, an empty one and an attachment without a file', async () => {
    const { call, state } = withSpaces();
    state
      .family('chatExternal', () => new Map())
      .get('user_demo')
      .textOnly.add('AAA');
    const cases: Array<[string, unknown, number, string]> = [
      ['/chat-external/spaces/RO/messages', { content: 'hi' }, 403, 'REPLY_NOT_ALLOWED'],
      ['/chat-external/spaces/AAA/messages', { content: '   ' }, 400, 'EMPTY_MESSAGE'],
      ['/chat-external/spaces/AAA/attachments', {}, 400, 'BAD_REQUEST'],
      ['/chat-external/spaces/AAA/attachments', { fileId: 7 }, 422, 'ATTACHMENTS_NOT_SUPPORTED'],
    ];
    for (const [path, body, status, code] of cases) {
      const answer = await call('POST', path, body);
      expect([path, answer.status, answer.body.code]).toEqual([path, status, code]);
    }
    expect((await call('POST', '/chat-external/spaces/RO/attachments', { fileId: 'f1' })).status).toBe(201);
  });
});
