import { describe, expect, it } from 'vitest';
import type { TranslateText } from '../../../../utils/textRef';
import { chatListPreview, rankMentionCandidates } from './chatPreviews';
import { systemEventText } from './systemEvents';

// The English defaults, with their values filled in, as the language pack would give them.
const t = ((_key: string, en: string, values?: Record<string, unknown>) =>
  en.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values?.[name] ?? ''))) as TranslateText;

describe('the chat list preview', () => {
  it.each([
    { name: 'no message', message: null, preview: 'No messages yet' },
    { name: 'text', message: { type: 'TEXT', content: 'Hello' }, preview: 'Hello' },
    { name: 'a GIF', message: { type: 'GIF', content: 'x' }, preview: 'GIF' },
    {
      name: 'a file with its name',
      message: { type: 'FILE', content: '/api/files/1/download', metadata: { fileName: 'plan.pdf' } },
      preview: 'File: plan.pdf',
    },
    { name: 'a file without one', message: { type: 'FILE', content: '' }, preview: 'File: file' },
    {
      name: 'a live location',
      message: { type: 'LOCATION', content: '', metadata: { location: { kind: 'live' } } },
      preview: '📍 Live location',
    },
    { name: 'a pinned place', message: { type: 'LOCATION', content: '' }, preview: '📍 Location' },
    {
      name: 'a contact card',
      message: {
        type: 'CONTACT',
        content: '',
        metadata: { contact_card: { first_name: 'Ana', last_name: '' } },
      },
      preview: '👤 Ana',
    },
    { name: 'a nameless contact card', message: { type: 'CONTACT', content: '' }, preview: 'Contact card' },
    { name: 'a poll', message: { type: 'POLL', content: '📊  Lunch?' }, preview: '📊 Lunch?' },
    {
      name: 'a role change',
      message: {
        type: 'SYSTEM',
        content: 'fallback',
        metadata: { event: 'role_changed', role: 'MODERATOR', actorName: 'Dana', targetName: 'Kofi' },
      },
      preview: 'Dana made Kofi a moderator.',
    },
    { name: 'another notice', message: { type: 'SYSTEM', content: 'Chat created' }, preview: 'Chat created' },
    { name: 'an unknown type', message: { type: 'STICKER', content: '' }, preview: '[STICKER]' },
  ])('$name', ({ message, preview }) => {
    expect(chatListPreview(message, t)).toBe(preview);
  });
});

describe('group event texts', () => {
  it.each([
    {
      name: 'announcements on',
      metadata: { event: 'announcements_on', actorName: 'Dana' },
      text: 'Dana turned on announcements: only admins can send messages.',
    },
    {
      name: 'an automatic admin',
      metadata: { event: 'auto_admin', targetName: 'Inès' },
      text: 'Inès is now an admin.',
    },
    {
      name: 'a role without names',
      metadata: { event: 'role_changed', role: 'GUEST' },
      text: ' made  a member.',
    },
    { name: 'an unknown event without content', metadata: { event: 'other' }, text: null },
  ])('$name', ({ metadata, text }) => {
    expect(systemEventText({ content: '', metadata }, t)).toBe(text);
  });
});

describe('mention candidates', () => {
  const people = ['Zoe', 'Émile Roux', 'ana', 'Bea', 'Carl', 'Dan', 'Eve', 'Finn', 'Gus', 'Hal'].map(
    (display, index) => {
      const [first, last] = display.split(' ');
      return { display, first, last, userId: index };
    },
  );
  const names = (list: Array<{ display: string }>) => list.map((person) => person.display);

  it('answers the first 8 by name for an empty query', () => {
    expect(names(rankMentionCandidates(people, '  '))).toEqual([
      'ana',
      'Bea',
      'Carl',
      'Dan',
      'Émile Roux',
      'Eve',
      'Finn',
      'Gus',
    ]);
  });

  it('puts names that begin with the query before those that only contain it, accents aside', () => {
    const list = [...people, { display: 'Leo Ema', userId: 20 }];
    expect(names(rankMentionCandidates(list, 'em'))).toEqual(['Émile Roux', 'Leo Ema']);
    expect(names(rankMentionCandidates(people, 'rou'))).toEqual(['Émile Roux']);
    expect(names(rankMentionCandidates(people, 'ar'))).toEqual(['Carl']);
    expect(rankMentionCandidates(people, 'xyz')).toEqual([]);
  });
});
