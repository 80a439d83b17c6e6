import { describe, expect, it } from 'vitest';
import { familyClient } from '../../testClient';
import { setExternalSpaces } from '../chatExternal';
import { addMessage, chatFamily, directChatOf, MESSAGE_PAGE_MAX } from '.';

async function directChat(demo: ReturnType<typeof familyClient>, otherId = 'user_ines'): Promise<string> {
  return (await demo.call('POST', '/chats/direct', { userId: otherId })).body.chatId;
}

describe('own chats', () => {
  it('lists the demo chats newest first, with names, previews and unread counts per reader', async () => {
    const demo = familyClient();
    const chats = (await demo.call('GET', '/chats')).body;
    expect(
      chats.map(
        (c: { name: string; type: string; unread_count: number; last_message?: { content: string } }) => [
          c.type,
          c.name,
          c.unread_count,
          c.last_message?.content,
        ],
      ),
    ).toEqual([
      ['DIRECT', '', 2, 'I signed the NDA, it is back in your Documents.'],
      ['GROUP', 'Acme Clinic team', 5, 'Thanks! I will tell the front desk.'],
      ['DIRECT', '', 0, 'Yes, Thursday at ten.'],
    ]);
    const stranger = familyClient('user_trainer', demo.contract);
    expect((await stranger.call('GET', '/chats')).body).toEqual([]);
    expect((await stranger.call('GET', `/chats/${chats[0].id}/messages`)).status).toBe(404);
  });

  it('delivers a message to the other member, who reads it, and the direct chat is the same both ways', async () => {
    const demo = familyClient();
    const ines = familyClient('user_ines', demo.contract);
    const chatId = await directChat(demo);
    expect(await directChat(ines, 'user_demo')).toBe(chatId);
    const sent = await demo.call('POST', `/chats/${chatId}/messages`, {
      content: 'Hello Inès',
      type: 'TEXT',
      replyToId: null,
    });
    expect(sent).toMatchObject({
      status: 201,
      body: { content: 'Hello Inès', sender_id: 'user_demo', type: 'TEXT' },
    });
    const unread = () =>
      ines
        .call('GET', '/chats')
        .then(({ body }) => body.find((c: { id: string }) => c.id === chatId).unread_count);
    expect(await unread()).toBe(2);
    const messages = (await ines.call('GET', `/chats/${chatId}/messages`)).body;
    expect(messages.at(-1)).toMatchObject({ id: sent.body.id, content: 'Hello Inès' });
    await ines.call('POST', `/chats/${chatId}/read`);
    expect(await unread()).toBe(0);
  });

  it.each([
    { name: 'an empty text', body: { content: '  ', type: 'TEXT' }, status: 400, code: 'EMPTY_MESSAGE' },
    { name: 'an unknown type', body: { content: 'x', type: 'HOLOGRAM' }, status: 400, code: 'BAD_TYPE' },
    { name: 'a system message', body: { content: 'x', type: 'SYSTEM' }, status: 400, code: 'BAD_TYPE' },
    {
      name: 'a reply to nothing here',
      body: { content: 'x', type: 'TEXT', replyToId: 'msg_x' },
      status: 400,
      code: 'BAD_REPLY',
    },
  ])('refuses $name', async ({ body, status, code }) => {
    const demo = familyClient();
    const chatId = await directChat(demo);
    expect(await demo.call('POST', `/chats/${chatId}/messages`, body)).toMatchObject({
      status,
      body: { code },
    });
  });

  it('finds at most the asked number of matching messages, oldest first', async () => {
    const demo = familyClient();
    const chatId = await directChat(demo);
    for (const content of ['plan one', 'other', 'plan two', 'plan three']) {
      await demo.call('POST', `/chats/${chatId}/messages`, { content, type: 'TEXT' });
    }
    const found = (await demo.call('GET', `/chats/${chatId}/messages?limit=2&q=PLAN`)).body;
    expect(found.map((m: { content: string }) => m.content)).toEqual(['plan two', 'plan three']);
  });

  it('pages a long history back from the newest, past messages deleted for the reader', async () => {
    const demo = familyClient();
    const chatId = await directChat(demo, 'user_trainer');
    const path = `/chats/${chatId}/messages`;
    const ids: string[] = [];
    for (let n = 1; n <= 7; n += 1) {
      ids.push((await demo.call('POST', path, { content: `m${n}`, type: 'TEXT' })).body.id);
    }
    await demo.call('DELETE', `${path}/${ids[3]}?scope=me`);
    const contents = async (query: string) =>
      (await demo.call('GET', `${path}?${query}`)).body.map((m: { content: string }) => m.content);
    expect({
      newest: await contents('limit=3'),
      older: await contents(`limit=3&before=${ids[4]}`),
      pastDeleted: await contents(`limit=3&before=${ids[3]}`),
      oldest: await contents(`limit=3&before=${ids[1]}`),
    }).toEqual({
      newest: ['m5', 'm6', 'm7'],
      older: ['m1', 'm2', 'm3'],
      pastDeleted: ['m1', 'm2', 'm3'],
      oldest: ['m1'],
    });
    expect((await demo.call('GET', `${path}?limit=3&before=msg_none`)).body.code).toBe('MESSAGE_NOT_FOUND');
  });

  it('answers at most its own page size when asked for more or for no limit', async () => {
    const demo = familyClient();
    const chatId = await directChat(demo);
    const family = chatFamily(demo.contract.state);
    const chat = family.chats.get(chatId)!;
    for (let n = 0; n < MESSAGE_PAGE_MAX + 5; n += 1) {
      addMessage(family, chat, 'user_demo', { type: 'TEXT', content: `n${n}` }, n);
    }
    for (const query of ['', `?limit=${MESSAGE_PAGE_MAX * 2}`]) {
      const page = (await demo.call('GET', `/chats/${chatId}/messages${query}`)).body;
      expect([page.length, page.at(-1).content]).toEqual([MESSAGE_PAGE_MAX, `n${MESSAGE_PAGE_MAX + 4}`]);
    }
  });

  it('deletes for the user only, or unsends for everyone when the sender asks', async () => {
    const demo = familyClient();
    const ines = familyClient('user_ines', demo.contract);
    const chatId = await directChat(demo);
    const path = `/chats/${chatId}/messages`;
    const mine = (await demo.call('POST', path, { content: 'oops', type: 'TEXT' })).body.id;
    const hers = (await demo.call('POST', path, { content: 'kept for Inès', type: 'TEXT' })).body.id;
    expect((await ines.call('DELETE', `${path}/${mine}?scope=everyone`)).body.code).toBe('NOT_SENDER');
    await demo.call('DELETE', `${path}/${mine}?scope=everyone`);
    await demo.call('DELETE', `${path}/${hers}?scope=me`);
    const seen = async (who: typeof demo) =>
      (await who.call('GET', path)).body
        .filter((m: { id: string }) => [mine, hers].includes(m.id))
        .map((m: { content: string; deleted_at: string | null; metadata?: unknown }) => [
          m.content,
          !!m.deleted_at,
          m.metadata ?? null,
        ]);
    expect(await seen(demo)).toEqual([['', true, { unsent: true }]]);
    expect(await seen(ines)).toEqual([
      ['', true, { unsent: true }],
      ['kept for Inès', false, null],
    ]);
  });

  it('keeps pins and removals per user under the key as the list shows it, outside spaces included', async () => {
    const demo = familyClient();
    expect((await demo.call('GET', '/chats/prefs')).body).toEqual([]);
    await demo.call('POST', `/chats/prefs/${encodeURIComponent('ext_spaces/AAA')}`, { hidden: true });
    await demo.call('POST', '/chats/prefs/chat_1', { pinned: true });
    await demo.call('POST', '/chats/prefs/chat_1', { pinned: false });
    const rows = (await demo.call('GET', '/chats/prefs')).body;
    expect(
      rows.map((r: { chat_key: string; pinned_at: string | null; hidden_at: string | null }) => [
        r.chat_key,
        !!r.pinned_at,
        !!r.hidden_at,
      ]),
    ).toEqual([
      ['ext_spaces/AAA', false, true],
      ['chat_1', false, false],
    ]);
    expect((await demo.call('POST', '/chats/prefs/chat_1', {})).status).toBe(400);
    expect((await familyClient('user_ines', demo.contract).call('GET', '/chats/prefs')).body).toEqual([]);
  });

  it('refuses messages from someone the other member blocked', async () => {
    const demo = familyClient();
    const ines = familyClient('user_ines', demo.contract);
    const chatId = await directChat(demo);
    await ines.call('POST', '/chats/blocks', { targetUserId: 'user_demo' });
    expect(
      (await demo.call('POST', `/chats/${chatId}/messages`, { content: 'hi', type: 'TEXT' })).body.code,
    ).toBe('BLOCKED');
  });
});

describe('outside spaces', () => {
  it('answers an account without spaces, and a set space with its messages and replies', async () => {
    const demo = familyClient();
    expect((await demo.call('GET', '/chat-external/spaces')).body).toEqual({ spaces: [], attention: [] });
    setExternalSpaces(demo.state, 'user_demo', [{ id: 'AAA', display_name: 'Design', unread_count: 2 }], {
      AAA: [{ id: 'e1', content: 'hey', created_at: '2026-01-01T10:00:00.000Z', sender_name: 'Rui' }],
    });
    await demo.call('POST', '/chat-external/spaces/AAA/messages', { content: 'hello' });
    await demo.call('POST', '/chat-external/spaces/AAA/read');
    const spaces = (await demo.call('GET', '/chat-external/spaces')).body.spaces;
    expect(spaces[0]).toMatchObject({ unread_count: 0, last_message: 'hello' });
    const messages = (await demo.call('GET', '/chat-external/spaces/AAA/messages')).body.messages;
    expect(messages.map((m: { content: string; is_me?: boolean }) => [m.content, !!m.is_me])).toEqual([
      ['hey', false],
      ['hello', true],
    ]);
    expect((await demo.call('GET', '/chat-external/spaces/ZZZ/messages')).status).toBe(404);
  });
});

describe('forwarding', () => {
  it.each([
    { name: 'an ordinary message', protect: 'none', status: 201 },
    { name: 'a message its sender protected', protect: 'message', status: 403 },
    { name: 'a message of a chat that forbids forwarding', protect: 'chat', status: 403 },
  ])('forwards $name only when allowed', async ({ protect, status }) => {
    const demo = familyClient();
    const from = directChatOf(demo.state, 'user_demo', 'user_ines');
    const to = directChatOf(demo.state, 'user_demo', 'user_kofi');
    const sent = await demo.call('POST', `/chats/${from.id}/messages`, {
      type: 'TEXT',
      content: 'Pass it on',
      ...(protect === 'message' ? { metadata: { noForward: true } } : {}),
    });
    if (protect === 'chat') from.privacy.noForward = true;
    const forwarded = await demo.call('POST', `/chats/${to.id}/messages`, {
      type: 'TEXT',
      content: 'Pass it on',
      metadata: { forwarded: true, forwardedFrom: { chatId: from.id, messageId: sent.body.id } },
    });
    expect([forwarded.status, forwarded.body.code]).toEqual([
      status,
      status === 403 ? 'FORWARD_BLOCKED' : undefined,
    ]);
  });

  it('does not forward from a chat the sender is not in', async () => {
    const demo = familyClient();
    const kofi = familyClient('user_kofi', demo.contract);
    const from = directChatOf(demo.state, 'user_demo', 'user_ines');
    const to = directChatOf(demo.state, 'user_kofi', 'user_demo');
    const answer = await kofi.call('POST', `/chats/${to.id}/messages`, {
      type: 'TEXT',
      content: 'Leaked',
      metadata: { forwardedFrom: { chatId: from.id, messageId: from.messages[0]!.id } },
    });
    expect(answer.status).toBe(404);
  });
});

describe("a chat's own refusals", () => {
  it.each([
    {
      path: '/chats',
      body: { participants: [] },
      error: 'Choose at least one person',
      code: 'PARTICIPANTS_REQUIRED',
    },
    { path: '/chats/direct', body: { userId: true }, error: 'A user id is required.', code: 'BAD_REQUEST' },
    {
      path: '/chats/prefs/chat_1',
      body: { hidden: false },
      error: 'Send pinned (true or false) or hidden (true)',
      code: 'BAD_REQUEST',
    },
    {
      path: '/chats/reports',
      body: { reason: '  ' },
      error: 'A reason is required',
      code: 'REASON_REQUIRED',
    },
    {
      path: '/chats/chat_1/messages',
      body: { content: '   ' },
      error: 'A message cannot be empty',
      code: 'EMPTY_MESSAGE',
    },
    {
      path: '/chats/chat_1/messages',
      body: { content: 'hi', type: 'SYSTEM' },
      error: 'Unknown message type',
      code: 'BAD_TYPE',
    },
    {
      path: '/chats/chat_1/mute',
      body: { hours: -1 },
      error: 'hours must be a number of hours',
      code: 'BAD_HOURS',
    },
    {
      path: '/chats/chat_1/voice-messages',
      body: { audioData: 'data:text/plain;base64,AA==' },
      error: 'audioData must be an audio data URL',
      code: 'BAD_AUDIO',
    },
  ])('POST $path answers "$error"', async ({ path, body, error, code }) => {
    const { call } = familyClient();
    const answer = await call('POST', path, body);
    expect({ status: answer.status, error: answer.body.error, code: answer.body.code }).toEqual({
      status: 400,
      error,
      code,
    });
  });
});
