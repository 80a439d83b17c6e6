import { describe, expect, it } from 'vitest';
import { notificationSummaryText, type Translate } from './notificationSummary';

const french: Record<string, string> = {
  'notifications.summary.caught_up': 'Vous êtes à jour.',
  'notifications.summary.unread': 'Vous avez {{count}} nouvelles notifications.',
  'notifications.summary.attention_today': "{{count}} demande votre attention aujourd'hui.",
  'notifications.summary.attention': '{{count}} demande votre attention.',
};
const japanese: Record<string, string> = {
  'notifications.summary.unread': '新しい通知が{{count}}件あります。',
  'notifications.summary.attention': '{{count}}件に対応が必要です。',
};

const translator =
  (pack: Record<string, string>): Translate =>
  (key, fallback, options) =>
    (pack[key] ?? fallback).replace('{{count}}', String(options?.count ?? ''));

describe('notificationSummaryText', () => {
  it.each([
    { name: 'no summary', summary: null, language: 'fr', pack: french, text: null },
    { name: 'a summary without text', summary: { unread: 2 }, language: 'fr', pack: french, text: null },
    {
      name: 'English keeps the server text',
      summary: { text: 'Server line', unread: 3 },
      language: 'en-GB',
      pack: french,
      text: 'Server line',
    },
    {
      name: 'no language keeps the server text',
      summary: { text: 'Server line' },
      language: undefined,
      pack: french,
      text: 'Server line',
    },
    {
      name: 'two French sentences joined by a blank',
      summary: { text: 'x', unread: 2, attentionToday: 1 },
      language: 'fr',
      pack: french,
      text: "Vous avez 2 nouvelles notifications. 1 demande votre attention aujourd'hui.",
    },
    {
      name: 'nothing unread gives only the caught-up sentence',
      summary: { text: 'x', unread: 0, attention: 4 },
      language: 'fr',
      pack: french,
      text: 'Vous êtes à jour.',
    },
    {
      name: 'attention without attention today',
      summary: { text: 'x', unread: 1, attention: 2 },
      language: 'fr',
      pack: french,
      text: 'Vous avez 1 nouvelles notifications. 2 demande votre attention.',
    },
    {
      name: 'an ideographic full stop joins without a blank',
      summary: { text: 'x', unread: 3, attention: 1 },
      language: 'ja',
      pack: japanese,
      text: '新しい通知が3件あります。1件に対応が必要です。',
    },
  ])('$name', ({ summary, language, pack, text }) => {
    expect(notificationSummaryText(summary, translator(pack), language)).toBe(text);
  });
});
