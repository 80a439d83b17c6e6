import { describe, expect, it } from 'vitest';
import { contactsSyncSummary, emailClaim, popupPlacement } from './appleRules';
import { mergePreferencePatch, reminderLeadTime } from './notificationRules';
import {
  aliasLimit,
  isDarkTheme,
  isValidEmail,
  primaryLanguage,
  profileFailureText,
  sectionFromTab,
} from './settingsRules';

describe('settings rules', () => {
  it.each([
    { name: 'plain address', email: 'ann@example.com', valid: true },
    { name: 'later full stop', email: 'ann@mail.example.co', valid: true },
    { name: 'no full stop after the at-sign', email: 'ann@example', valid: false },
    { name: 'a blank inside', email: 'ann lee@example.com', valid: false },
    { name: 'two at-signs', email: 'ann@@example.com', valid: false },
  ])('e-mail: $name', ({ email, valid }) => {
    expect(isValidEmail(email)).toBe(valid);
  });

  it.each([
    { name: 'a plain user', user: { role: 'USER' }, limit: 2 },
    { name: 'a global role', user: { role: 'USER', globalRole: 'SUPPORT' }, limit: 7 },
    { name: 'an administrator in any case', user: { role: 'Admin' }, limit: 7 },
    { name: 'a super administrator', user: { role: 'super_admin' }, limit: 7 },
  ])('alias limit of $name', ({ user, limit }) => {
    expect(aliasLimit(user)).toBe(limit);
  });

  it('keeps only the primary language subtag', () => {
    expect([
      primaryLanguage('pt-BR'),
      primaryLanguage(''),
      primaryLanguage(undefined),
      primaryLanguage('de'),
    ]).toEqual(['pt', 'en', 'en', 'de']);
  });

  it('accepts exactly the section ids as tabs, in any case', () => {
    expect([sectionFromTab('notifications'), sectionFromTab('BILLING'), sectionFromTab(3)]).toEqual([
      'NOTIFICATIONS',
      null,
      null,
    ]);
  });

  it('follows the system only for the "system" theme', () => {
    expect([
      isDarkTheme('system', true),
      isDarkTheme('system', false),
      isDarkTheme('dark', false),
      isDarkTheme('blue', true),
    ]).toEqual([true, false, true, false]);
  });

  it('treats token and 401 failures as an expired session', () => {
    expect([
      profileFailureText('Invalid Token'),
      profileFailureText('HTTP 401'),
      profileFailureText('Name too long'),
    ]).toEqual(['SESSION_EXPIRED', 'SESSION_EXPIRED', 'Name too long']);
  });
});

describe('notification rules', () => {
  it('keeps the other events and the priority of an app when one event changes', () => {
    const current = {
      apps: { zumail: { enabled: true, minPriority: 'HIGH' as const, events: { A: false, B: true } } },
    };
    expect(mergePreferencePatch(current, { apps: { zumail: { events: { B: false } } } })).toEqual({
      apps: { zumail: { enabled: true, minPriority: 'HIGH', events: { A: false, B: false } } },
    });
  });

  it('starts an app without an entry as enabled and merges other objects one level deep', () => {
    expect(
      mergePreferencePatch(
        { general: { minPriority: 'LOW', lead: 5 }, list: [1] },
        {
          apps: { zuchat: { minPriority: null } },
          general: { minPriority: 'HIGH' },
          list: [2],
        },
      ),
    ).toEqual({
      apps: { zuchat: { enabled: true, minPriority: null } },
      general: { minPriority: 'HIGH', lead: 5 },
      list: [2],
    });
  });

  it.each([
    { minutes: 0, expected: { unit: 'at_time', count: 0 } },
    { minutes: 45, expected: { unit: 'minute', count: 45 } },
    { minutes: 90, expected: { unit: 'hour', count: 1.5 } },
    { minutes: 2880, expected: { unit: 'day', count: 2 } },
  ])('lead time of $minutes minutes', ({ minutes, expected }) => {
    expect(reminderLeadTime(minutes)).toEqual(expected);
  });
});

describe('Apple rules', () => {
  it.each([
    {
      name: 'only the core counts when the rest are 0',
      answer: { added: 3, updated: 1, merged: 1, unchanged: 9, cardsFound: 14 },
      text: '✅ iCloud Contacts: 3 added, 2 updated, 9 unchanged (14 cards).',
    },
    {
      name: 'every count that is not 0',
      answer: {
        added: 1,
        updated: 0,
        unchanged: 0,
        removed: 2,
        failed: 1,
        photos: 4,
        photosFailed: 1,
        cardsFound: 4,
      },
      text: '✅ iCloud Contacts: 1 added, 0 updated, 0 unchanged, 2 moved to Trash, 1 failed, 4 photos, 1 photos unreadable (4 cards).',
    },
  ])('contacts summary: $name', ({ answer, text }) => {
    expect(contactsSyncSummary(answer)).toBe(text);
  });

  it('centres the pop-up and reads the e-mail claim', () => {
    const token = `h.${btoa(JSON.stringify({ email: 'a@icloud.com' })).replace(/=+$/, '')}.s`;
    expect([popupPlacement(1920, 1080), emailClaim(token), emailClaim('junk')]).toEqual([
      { left: 710, top: 240 },
      'a@icloud.com',
      null,
    ]);
  });
});
