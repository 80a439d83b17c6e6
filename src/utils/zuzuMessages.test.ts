import { describe, expect, it } from 'vitest';
import {
  conversationToMarkdown,
  daySeparatorLabel,
  historyRetentionNotice,
  messagesFromHistory,
  platformRuleNotice,
  replyText,
  retentionFacts,
  type ChatMessage,
} from './zuzuMessages';

describe('replyText', () => {
  it.each([
    { name: 'nothing', answer: undefined, text: '' },
    { name: 'a text', answer: 'hello', text: 'hello' },
    { name: 'a blank reply before text', answer: { reply: '  ', text: 'hi' }, text: 'hi' },
    {
      name: 'the candidates form',
      answer: { response: { candidates: [{ content: { parts: [{ text: 'x' }] } }] } },
      text: 'x',
    },
    { name: 'a text response before text', answer: { response: 'r', text: 't' }, text: 'r' },
    { name: 'message last', answer: { message: 'm' }, text: 'm' },
    { name: 'an empty record', answer: {}, text: '' },
  ])('of $name', ({ answer, text }) => {
    expect(replyText(answer)).toBe(text);
  });
});

describe('platformRuleNotice', () => {
  it.each([
    {
      name: 'a numeric code falls to the context error',
      record: { code: 42, zuzu_context: { error: 'R1' } },
      code: 'R1',
    },
    { name: 'a text code', record: { code: 'R2', zuzu_context: { error: 'R1' } }, code: 'R2' },
    { name: 'an empty context error', record: { zuzu_context: { error: '' } }, code: null },
    { name: 'an empty record', record: {}, code: null },
  ])('$name', ({ record, code }) => {
    const notice = platformRuleNotice(record);
    expect(notice?.code ?? null).toBe(code);
    if (code === 'R1') expect(notice?.text).toContain('a platform rule (R1) stopped it');
  });
});

describe('historyRetentionNotice', () => {
  it.each([
    {
      name: 'no reason, retained false',
      answer: { turns: [], retention: { retained: false } },
      key: 'zuzu.history.not_kept',
    },
    { name: 'reason ok, not truncated', answer: { turns: [], retention: { reason: 'ok' } }, key: null },
    {
      name: 'reason ok, truncated',
      answer: { turns: [{ user: 'a' }], retention: { reason: 'ok' }, truncated: true },
      key: 'zuzu.history.truncated',
    },
    {
      name: 'identity unverified',
      answer: { turns: [], retention: { reason: 'identity-unverified' } },
      key: 'zuzu.history.verify_to_keep',
    },
    {
      name: 'ephemeral with turns',
      answer: { turns: [{ user: 'a' }], retention: { reason: 'ephemeral' } },
      key: 'zuzu.history.not_kept_turns',
    },
    {
      name: 'unavailable',
      answer: { turns: [], retention: { reason: 'unavailable' } },
      key: 'zuzu.history.unavailable',
    },
    {
      name: 'durable wins over retained',
      answer: { turns: [], durable: true, retention: { retained: false } },
      key: null,
    },
  ])('$name', ({ answer, key }) => {
    expect(historyRetentionNotice(retentionFacts(answer))?.key ?? null).toBe(key);
  });
});

describe('messagesFromHistory', () => {
  it('makes one message per non-empty side, keeps text times and non-empty drafts', () => {
    const messages = messagesFromHistory([
      { assistant: 'only the reply', at: '2026-12-01T10:00:00Z', drafts: [] },
      { user: '', assistant: '' },
      { user: 'q', assistant: 'a', at: 5 as unknown as string, drafts: [{ model: 'm', text: 'd' }] },
    ]);
    expect(messages).toEqual([
      { role: 'model', kind: 'history', text: 'only the reply', at: '2026-12-01T10:00:00Z' },
      { role: 'user', kind: 'history', text: 'q' },
      { role: 'model', kind: 'history', text: 'a', _drafts: [{ model: 'm', text: 'd' }] },
    ]);
  });

  it('appends the notes of an imported side, so an empty user text with an attachment still speaks', () => {
    const messages = messagesFromHistory(
      [{ imported: true, user: '', assistant: 'ok', userSide: { attachments: [{ name: 'a.pdf' }] } }],
      (side) => (side ? '\n\n📎 a.pdf' : ''),
    );
    expect(messages.map((message) => [message.role, message.text])).toEqual([
      ['user', '\n\n📎 a.pdf'],
      ['model', 'ok'],
    ]);
  });
});

describe('daySeparatorLabel', () => {
  const now = new Date(2026, 11, 27, 12, 0);
  const at = (day: number, hour = 9) => new Date(2026, 11, day, hour).toISOString();
  const message = (time?: string): ChatMessage => ({
    role: 'user',
    text: 'x',
    ...(time ? { at: time } : {}),
  });

  it.each([
    { name: 'no time', current: message(), previous: undefined, index: 0, label: null },
    { name: 'today', current: message(at(27)), previous: undefined, index: 0, label: 'Today' },
    { name: 'yesterday', current: message(at(26)), previous: undefined, index: 0, label: 'Yesterday' },
    {
      name: 'same day as the one before',
      current: message(at(27, 11)),
      previous: message(at(27)),
      index: 1,
      label: null,
    },
    {
      name: 'after a message without time',
      current: message(at(27, 11)),
      previous: message(),
      index: 1,
      label: 'Today',
    },
    {
      name: 'an older day this year',
      current: message(at(3)),
      previous: undefined,
      index: 0,
      label: 'Thu, Dec 3',
    },
    {
      name: 'another year',
      current: message(new Date(2025, 0, 5).toISOString()),
      previous: undefined,
      index: 0,
      label: 'Jan 5, 2025',
    },
  ])('$name', ({ current, previous, index, label }) => {
    expect(daySeparatorLabel(current, previous, index, now, 'en-US')).toBe(label);
  });
});

describe('conversationToMarkdown', () => {
  const labels = { you: 'You', assistant: 'Zuzu' };

  it('writes the title, the speakers and quotes every line of the user', () => {
    const messages: ChatMessage[] = [
      { role: 'user', text: 'a\nb' },
      { role: 'model', text: ' **ok** ' },
      { role: 'model', text: 'failed', isError: true },
    ];
    expect(conversationToMarkdown(messages, { ...labels, title: ' Plans ' })).toBe(
      '# Plans\n\n**You**\n\n> a\n> b\n\n**Zuzu**\n\n**ok**',
    );
  });

  it.each([
    {
      name: 'a title of blanks gives no title line',
      title: '   ',
      messages: [{ role: 'model', text: 'x' }],
      text: '**Zuzu**\n\nx',
    },
    {
      name: 'nothing to export gives the empty text',
      title: 'T',
      messages: [{ role: 'model', text: 'x', _local: true }],
      text: '',
    },
  ])('$name', ({ title, messages, text }) => {
    expect(conversationToMarkdown(messages as ChatMessage[], { ...labels, title })).toBe(text);
  });
});
