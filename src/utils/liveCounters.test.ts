import { describe, expect, it } from 'vitest';
import {
  addPeek,
  applyBadgeEvent,
  EMPTY_COUNTERS,
  peekFromMessageEvent,
  unreadNotificationCount,
} from './liveCounters';

describe('live counters', () => {
  it('a badge event with only unread_chat changes that one counter', () => {
    const start = { ...EMPTY_COUNTERS, mail: 4, notifications: 2 };
    expect(applyBadgeEvent(start, JSON.stringify({ unread_chat: 7 }))).toEqual({ ...start, chat: 7 });
  });

  it.each([
    { name: 'text that is not JSON', data: '{oops' },
    { name: 'a list', data: '[1,2]' },
    { name: 'a counter that is not a number', data: '{"unread_mail":"5"}' },
  ])('ignores $name', ({ data }) => {
    expect(applyBadgeEvent(EMPTY_COUNTERS, data)).toBe(EMPTY_COUNTERS);
  });

  it('builds a peek with its key, app and default title', () => {
    expect(peekFromMessageEvent('{"app":"zuchat","chatId":"c9","preview":"hi"}', 1000)).toEqual({
      key: 'zuchat-c9-1000',
      app: 'zuchat',
      title: 'New message',
      preview: 'hi',
      actionLink: '',
    });
    expect(peekFromMessageEvent({ app: 'other', messageId: 'm1', title: 'T' }, 5)?.app).toBe('zumail');
    expect(peekFromMessageEvent('nope', 5)).toBeNull();
  });

  it('keeps the last three peeks', () => {
    const peeks = [1, 2, 3, 4].reduce(
      (list, n) => addPeek(list, peekFromMessageEvent({ app: 'zumail', messageId: `m${n}` }, n)!),
      [] as ReturnType<typeof addPeek>,
    );
    expect(peeks.map((peek) => peek.key)).toEqual(['zumail-m2-2', 'zumail-m3-3', 'zumail-m4-4']);
  });

  it('counts unread notifications by is_read false', () => {
    expect(unreadNotificationCount([{ is_read: false }, { is_read: true }, { is_read: false }, {}])).toBe(2);
    expect(unreadNotificationCount({ notifications: [{ is_read: false }] })).toBe(1);
  });
});
