import { describe, expect, it } from 'vitest';
import {
  labelConsentErrorText,
  labelConsentMessageKey,
  lastSyncLabel,
  oauthInitiatePath,
  popupPosition,
  type Translate,
} from './externalMail';

const english: Translate = (_key, fallback) => fallback;

describe('the initiate path of a connection', () => {
  it.each([
    {
      name: 'Gmail with every feature',
      provider: 'gmail',
      picked: ['mail', 'calendar', 'contacts'],
      path: '/mail/external/oauth/initiate/gmail',
    },
    { name: 'Gmail with none', provider: 'gmail', picked: [], path: '/mail/external/oauth/initiate/gmail' },
    {
      name: 'Gmail with two, in the offered order',
      provider: 'gmail',
      picked: ['contacts', 'mail'],
      path: '/mail/external/oauth/initiate/gmail?feature=mail,contacts',
    },
    {
      name: 'Outlook, which takes no features',
      provider: 'outlook',
      picked: ['mail'],
      path: '/mail/external/oauth/initiate/outlook',
    },
  ])('$name', ({ provider, picked, path }) => {
    expect(oauthInitiatePath(provider, picked)).toBe(path);
  });
});

describe('label-consent failures', () => {
  it.each([
    { name: 'a wrong mailbox', code: 'MAILBOX_MISMATCH', key: 'zumail.labelSync.consentWrongAccount' },
    { name: 'a code the table does not know', code: 'SOMETHING_ELSE', key: 'zumail.labelSync.consentFailed' },
    { name: 'no code', code: undefined, key: null },
  ])('keys $name', ({ code, key }) => {
    expect(labelConsentMessageKey(code)).toBe(key);
  });

  it('shows the code’s text, and the fallback where a lookup gives the key itself or nothing', () => {
    expect(labelConsentErrorText('MAILBOX_MISMATCH', 'fallback', english)).toBe(
      'You signed in to a different mailbox than this account.',
    );
    expect(labelConsentErrorText('OTHER', 'fallback', english)).toBe(
      'The label permission could not be given.',
    );
    expect(labelConsentErrorText('MAILBOX_MISMATCH', 'the server’s words', (key) => key)).toBe(
      'the server’s words',
    );
    expect(labelConsentErrorText('DECLINED', '', () => '')).toBe('');
    expect(labelConsentErrorText(undefined, null, english)).toBe(
      'Allowing label sync did not work. Try again later.',
    );
  });
});

describe('the last-sync line of an account card', () => {
  const now = Date.parse('2026-03-10T12:00:00Z');
  const ago = (minutes: number) => new Date(now - minutes * 60_000).toISOString();
  it.each([
    { name: 'never synced', at: null, key: 'never', count: undefined },
    { name: 'half a minute ago', at: ago(0.5), key: 'just_now', count: undefined },
    { name: '59 minutes ago', at: ago(59), key: 'minutes', count: 59 },
    { name: '60 minutes ago', at: ago(60), key: 'hours', count: 1 },
    { name: '23 hours 59 minutes ago', at: ago(24 * 60 - 1), key: 'hours', count: 23 },
  ])('$name', ({ at, key, count }) => {
    const label = lastSyncLabel(at, now, 'en');
    expect(label.text.key).toBe(`zume.connected_accounts.card.last_sync.${key}`);
    expect(label.values?.count).toBe(count);
  });

  it('gives the local date from a day on', () => {
    const label = lastSyncLabel(ago(24 * 60), now, 'en');
    expect(label).toEqual({
      text: expect.objectContaining({ key: 'zume.connected_accounts.card.last_sync.date' }),
      values: { date: 'Mar 9, 2026' },
    });
  });
});

it('centres the pop-up on the window and keeps it on screen', () => {
  expect(popupPosition({ width: 1280, height: 800 })).toEqual({ left: 340, top: 50 });
  expect(popupPosition({ width: 400, height: 500 })).toEqual({ left: 0, top: 0 });
});
