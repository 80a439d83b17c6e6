import { describe, expect, it } from 'vitest';
import {
  ageFromDate,
  defaultProviderAvatarUrl,
  generatedAvatarUrl,
  initialsAvatarSvg,
  initialsOf,
  nameColour,
  nameHash,
} from './avatar';
import { accountSwitchErrorText, describeError } from './errorText';
import { formatUserName } from './userName';

describe('name colour and initials', () => {
  it('hashes "abc" to 96354, the cyan entry', () => {
    expect(nameHash('abc')).toBe(96354);
    expect(nameColour('abc')).toBe('#06b6d4');
  });

  it('is grey without a name', () => {
    expect(nameColour('  ')).toBe('#9ca3af');
  });

  it.each([
    { name: 'Ada Lovelace', initials: 'AL' },
    { name: 'jean claude van damme', initials: 'JD' },
    { name: 'zez', initials: 'Z' },
    { name: '(bob) smith', initials: 'BS' },
    { name: '', initials: '?' },
    { name: '—', initials: '?' },
  ])('initials of "$name"', ({ name, initials }) => {
    expect(initialsOf(name)).toBe(initials);
  });

  it('centres the initials in a square of the given size', () => {
    const svg = initialsAvatarSvg('Ada Lovelace', 100);
    expect(svg).toContain('>AL</text>');
    expect(svg).toContain('font-size="40"');
    expect(svg).toContain('viewBox="0 0 100 100"');
  });

  it('encodes the provider picture as a data URL', () => {
    const url = defaultProviderAvatarUrl(64);
    expect(url.startsWith('data:image/svg+xml;charset=utf-8,%3Csvg')).toBe(true);
    expect(decodeURIComponent(url.split(',')[1]!)).toContain('width="64"');
  });

  it.each([
    { name: 'a flagged kid', options: { usesKidAvatar: true }, kid: true },
    { name: 'a child by birth date', options: { dob: '2024-01-01' }, kid: true },
    { name: 'an adult', options: { dob: '1990-01-01' }, kid: false },
    { name: 'no data', options: {}, kid: false },
  ])('generated picture for $name', ({ options, kid }) => {
    const url = generatedAvatarUrl('user_1', options, new Date(2030, 0, 1));
    if (kid) expect(url).toMatch(/^\/avatars\/kids\/kid-[1-6]\.svg$/);
    else expect(url).toBeUndefined();
  });
});

describe('ageFromDate', () => {
  it.each([
    { name: 'the day before the birthday', now: new Date(2030, 2, 14), age: 29 },
    { name: 'on the birthday', now: new Date(2030, 2, 15), age: 30 },
  ])('counts $name', ({ now, age }) => {
    expect(ageFromDate('2000-03-15', now)).toBe(age);
    expect(ageFromDate('2000-03-15T00:00:00Z', now)).toBe(age);
  });

  it.each([{ value: 'not a date' }, { value: null }, { value: '' }])('gives null for $value', ({ value }) => {
    expect(ageFromDate(value)).toBeNull();
  });
});

describe('formatUserName', () => {
  it.each([
    {
      name: 'internal person',
      person: { firstName: 'Zez', lastName: 'Rez', loginId: 'zez42' },
      prefer: false,
      text: 'Zez Rez (ZEZ42)',
    },
    {
      name: 'internal person, admin view',
      person: { first_name: 'Zez', last_name: 'Rez', login_id: 'zez42' },
      prefer: true,
      text: 'Zez Rez (ZEZ42)',
    },
    {
      name: 'external with login',
      person: { name: 'Bob', login_id: 'bob', email: 'b@x.org', accountCategory: 'EXTERNAL' },
      prefer: false,
      text: 'Bob (b@x.org)',
    },
    {
      name: 'external with login, admin view',
      person: { name: 'Bob', login_id: 'bob', email: 'b@x.org', account_type: 'external' },
      prefer: true,
      text: 'Bob (BOB)',
    },
    { name: 'only an address', person: { email: 'jo@x.com' }, prefer: false, text: 'jo (jo@x.com)' },
    {
      name: 'primary address',
      person: { name: 'Jo', primary_email: 'jo@x.com' },
      prefer: false,
      text: 'Jo (jo@x.com)',
    },
    { name: 'name alone', person: { name: 'Solo' }, prefer: false, text: 'Solo' },
    { name: 'nothing', person: null, prefer: false, text: 'Unknown user' },
    { name: 'empty record', person: {}, prefer: true, text: 'Unknown user' },
  ])('$name', ({ person, prefer, text }) => {
    expect(formatUserName(person, prefer)).toBe(text);
  });
});

describe('describeError', () => {
  const withBody = (message: string, data: unknown, key: 'response' | 'responseData' = 'response') =>
    Object.assign(new Error(message), key === 'response' ? { response: { data } } : { responseData: data });

  it.each([
    { name: 'server error text', error: withBody('x', { error: 'Mailbox full' }), text: 'Mailbox full' },
    {
      name: 'empty error, message',
      error: withBody('x', { error: '', message: 'Try later' }),
      text: 'Try later',
    },
    {
      name: 'api error body',
      error: withBody('x', { error: 'Forbidden' }, 'responseData'),
      text: 'Forbidden',
    },
    { name: 'own message', error: new Error('Network down'), text: 'Network down' },
    { name: 'empty own message', error: new Error(''), text: '' },
    { name: 'a text', error: 'Plain words', text: 'Plain words' },
    { name: 'object with message', error: { message: 'From object' }, text: 'From object' },
    { name: 'null', error: null, text: 'An unknown error occurred' },
    { name: 'number', error: 42, text: 'An unknown error occurred' },
    { name: 'object without message', error: { code: 1 }, text: 'An unknown error occurred' },
  ])('$name', ({ error, text }) => {
    expect(describeError(error)).toBe(text);
  });

  it('uses the given fallback', () => {
    expect(describeError(undefined, 'Could not save')).toBe('Could not save');
  });
});

describe('accountSwitchErrorText', () => {
  it.each([
    {
      name: 'frozen child',
      error: { code: 'CHILD_ACCOUNT_INACTIVE' },
      first: 'Mia',
      text: "\u2068Mia\u2069's account is frozen or inactive, so you can't switch to it.",
    },
    {
      name: 'forbidden',
      error: { status: 403 },
      first: 'Mia',
      text: "You're not authorized to switch to \u2068Mia\u2069's account.",
    },
    {
      name: 'missing, blank name',
      error: { status: 404 },
      first: '  ',
      text: 'This account could not be found.',
    },
    {
      name: 'other',
      error: new Error('boom'),
      first: '',
      text: "Couldn't switch to this account right now. Please try again.",
    },
  ])('$name', ({ error, first, text }) => {
    expect(accountSwitchErrorText(error, first)).toBe(text);
  });
});
