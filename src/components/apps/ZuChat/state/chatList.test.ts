import { describe, expect, it } from 'vitest';
import type { Chat, ChatMessage, ChatPref } from '../api/chatTypes';
import { mergeNewestPage, orderChats, prependOlder, spaceToChat } from './chatList';
import { chatListPreview } from '../text/chatPreviews';

const chat = (id: string, updatedAt: string, extra: Partial<Chat> = {}): Chat => ({
  id,
  type: 'DIRECT',
  updated_at: `2026-03-01T${updatedAt}:00.000Z`,
  ...extra,
});
const pref = (key: string, fields: Partial<ChatPref>): ChatPref => ({
  chat_key: key,
  pinned_at: null,
  hidden_at: null,
  ...fields,
});
const at = (time: string) => `2026-03-01T${time}:00.000Z`;

describe('orderChats', () => {
  it.each([
    {
      name: 'new activity after the removal brings a chat back',
      chats: [chat('a', '10:05')],
      active: null,
      shown: ['a'],
    },
    {
      name: 'no activity since the removal keeps it away',
      chats: [chat('a', '09:55')],
      active: null,
      shown: [],
    },
    { name: 'the open chat stays even when removed', chats: [chat('a', '09:55')], active: 'a', shown: ['a'] },
    {
      name: 'a removed outside space never comes back by itself',
      chats: [chat('a', '11:00', { is_external: true })],
      active: null,
      shown: [],
    },
    {
      name: 'a removed outside space stays while it is open',
      chats: [chat('a', '11:00', { is_external: true })],
      active: 'a',
      shown: ['a'],
    },
  ])('$name', ({ chats, active, shown }) => {
    expect(orderChats(chats, [pref('a', { hidden_at: at('10:00') })], active).map((c) => c.id)).toEqual(
      shown,
    );
  });

  it('puts pinned chats first, each group newest first, ties in their given order', () => {
    const chats = [
      chat('old', '08:00'),
      chat('pinOld', '07:00'),
      chat('new', '12:00'),
      chat('pinNew', '09:00'),
      chat('tie1', '10:00'),
      chat('tie2', '10:00'),
    ];
    const prefs = [pref('pinOld', { pinned_at: at('01:00') }), pref('pinNew', { pinned_at: at('01:00') })];
    const ordered = orderChats(chats, prefs, null);
    expect(ordered.map((c) => [c.id, c.pinned])).toEqual([
      ['pinNew', true],
      ['pinOld', true],
      ['new', false],
      ['tie1', false],
      ['tie2', false],
      ['old', false],
    ]);
  });

  it.each([
    { name: 'preferences that are not a list', prefs: { chat_key: 'a' } },
    {
      name: 'a row for no chat of the list',
      prefs: [pref('zzz', { pinned_at: at('01:00'), hidden_at: at('01:00') })],
    },
  ])('ignores $name', ({ prefs }) => {
    expect(orderChats([chat('a', '10:00')], prefs, null)).toEqual([{ ...chat('a', '10:00'), pinned: false }]);
  });
});

describe('an outside space as a chat', () => {
  it('takes the defaults of what the row leaves out', () => {
    expect(spaceToChat({ id: 'AAA', is_dm: true }, (kind, provider) => `${kind} on ${provider}`)).toEqual({
      id: 'ext_AAA',
      original_id: 'AAA',
      type: 'GROUP',
      name: 'dm on Google Chat',
      is_external: true,
      provider: 'GOOGLE',
      participants: [{ user_id: 'ext_sys', first_name: 'dm on Google Chat', last_name: '', photo_url: null }],
      unread_count: 0,
      open_url: null,
      updated_at: '1970-01-01T00:00:00.000Z',
      member_visibility_restricted: false,
      is_discoverable: true,
      is_joinable: true,
      members_viewable: true,
      member_count: null,
    });
  });
});

describe('the list preview', () => {
  const t = (_key: string, en: string) => en;
  it.each([
    { name: 'no newest message', message: undefined, text: 'No messages yet' },
    {
      name: 'a text without metadata',
      message: { id: 1, type: 'TEXT', content: 'hi', created_at: '' },
      text: 'hi',
    },
    {
      name: 'an unsent message',
      message: { id: 1, type: 'TEXT', content: '', created_at: '', metadata: { unsent: true } },
      text: 'Message unsent',
    },
    {
      name: 'a picture',
      message: { id: 1, type: 'IMAGE', content: '/api/files/1/download', created_at: '' },
      text: 'Photo',
    },
    {
      name: 'an unknown type',
      message: { id: 1, type: 'STICKER', content: 'x', created_at: '' },
      text: '[STICKER]',
    },
  ])('shows $name', ({ message, text }) => {
    expect(chatListPreview(message, t)).toBe(text);
  });
});

describe('a history read a page at a time', () => {
  const rows = (...ids: number[]) =>
    ids.map((id): ChatMessage => ({ id, type: 'TEXT', content: `m${id}`, created_at: '', sender_id: 'u1' }));
  const ids = (list: Array<{ id: string | number }>) => list.map((m) => m.id);
  it.each([
    {
      name: 'older pages kept up to the page',
      held: [1, 2, 3, 4, 5],
      page: [4, 5, 6],
      whole: false,
      shown: [1, 2, 3, 4, 5, 6],
    },
    { name: 'a whole history replaces', held: [1, 2, 3, 4], page: [2, 4], whole: true, shown: [2, 4] },
    {
      name: 'a page that no longer meets replaces',
      held: [1, 2, 3],
      page: [7, 8, 9],
      whole: false,
      shown: [7, 8, 9],
    },
    { name: 'nothing held yet', held: [], page: [4, 5], whole: false, shown: [4, 5] },
    {
      name: 'a page starting at the held start',
      held: [3, 4],
      page: [3, 4, 5],
      whole: false,
      shown: [3, 4, 5],
    },
  ])('reloads the newest page: $name', ({ held, page, whole, shown }) => {
    expect(ids(mergeNewestPage(rows(...held), rows(...page), whole))).toEqual(shown);
  });

  it('puts an older page in front once, whatever the page repeats', () => {
    const held = rows(4, 5, 6);
    expect(ids(prependOlder(held, rows(2, 3, 4)))).toEqual([2, 3, 4, 5, 6]);
    expect(prependOlder(held, rows(4, 5))).toBe(held);
  });
});
