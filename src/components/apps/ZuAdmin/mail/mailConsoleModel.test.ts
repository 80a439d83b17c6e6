import { describe, expect, it } from 'vitest';
import {
  bodyPreview,
  flaggedSender,
  GB,
  ORG_LIMIT_MESSAGE,
  parseMailAddressJson,
  parseMailLimit,
  quarantineKind,
  usageBar,
  validateAttachmentSize,
  validateMailPolicy,
  volumeBars,
} from './mailConsoleModel';

const BLOCK_ZERO = 'A 0 GB limit blocks the mailbox — choose “Blocked” explicitly if that is intended.';

describe('a typed mailbox limit', () => {
  it.each([
    { name: '2.5 for a user', args: ['limit', '2.5', 'user'], result: { ok: true, bytes: 2.5 * GB } },
    {
      name: '2.5 GB with the unit',
      args: ['limit', '2.5 GB', 'user'],
      result: { ok: false, error: 'Limit must be a number of gigabytes.' },
    },
    { name: 'blocked for a user', args: ['blocked', '', 'user'], result: { ok: true, bytes: 0 } },
    { name: 'unlimited for a user', args: ['unlimited', 'x', 'user'], result: { ok: true, bytes: null } },
    { name: '0 for a user', args: ['limit', '0', 'user'], result: { ok: false, error: BLOCK_ZERO } },
    {
      name: 'a negative for a user',
      args: ['limit', '-3', 'user'],
      result: { ok: false, error: 'Limit cannot be negative.' },
    },
    { name: 'nothing', args: ['limit', '  ', 'user'], result: { ok: false, error: 'Enter a limit in GB.' } },
    {
      name: 'past the largest',
      args: ['limit', '10001', 'user'],
      result: { ok: false, error: 'Limit cannot exceed 10,000 GB.' },
    },
    {
      name: 'blocked for the organisation',
      args: ['blocked', '', 'org'],
      result: { ok: false, error: ORG_LIMIT_MESSAGE },
    },
    {
      name: 'unlimited for the organisation',
      args: ['unlimited', '', 'org'],
      result: { ok: false, error: ORG_LIMIT_MESSAGE },
    },
    {
      name: '0 for the organisation',
      args: ['limit', '0', 'org'],
      result: { ok: false, error: ORG_LIMIT_MESSAGE },
    },
    { name: '20 for the organisation', args: ['limit', '20', 'org'], result: { ok: true, bytes: 20 * GB } },
  ] as const)('$name', ({ args, result }) => {
    expect(parseMailLimit(args[0], args[1], args[2], 'en-US')).toEqual(result);
  });
});

describe('the mail policy checks', () => {
  const valid = {
    retention_days: 365,
    max_recipients: 100,
    daily_send_limit: 2000,
    sync_interval_minutes: 5,
    min_recent_messages: 10,
    max_recent_messages: 500,
  };

  it.each([
    {
      name: 'a minimum above the maximum gives the cross-field message alone',
      form: { ...valid, min_recent_messages: 50, max_recent_messages: 20 },
      errors: { _cross: 'Min recent messages cannot exceed max recent messages.' },
    },
    {
      name: 'a maximum out of bounds gives its own message and no cross-field one',
      form: { ...valid, min_recent_messages: 50, max_recent_messages: 20_000 },
      errors: { max_recent_messages: 'Max recent messages must be between 1 and 10,000.' },
    },
    {
      name: 'a text value is not a number',
      form: { ...valid, retention_days: '365' },
      errors: { retention_days: 'Retention days must be a number.' },
    },
    {
      name: 'a fraction is not whole',
      form: { ...valid, max_recipients: 2.5 },
      errors: { max_recipients: 'Max recipients per message must be a whole number.' },
    },
  ])('$name', ({ form, errors }) => {
    const check = validateMailPolicy(form, 'en-US');
    expect(check).toEqual({ valid: false, errors, firstError: Object.values(errors)[0] });
  });

  it('passes a form within every bound', () => {
    expect(validateMailPolicy(valid)).toEqual({ valid: true, errors: {}, firstError: null });
  });

  it.each([
    { text: '0.5', error: 'Max attachment size must be a whole number of MB.' },
    { text: '0', error: 'Max attachment size must be at least 1 MB.' },
    { text: '101', error: 'Max attachment size cannot exceed 100 MB.' },
    { text: 'ten', error: 'Max attachment size must be a number.' },
    { text: ' ', error: 'Enter a size in MB.' },
    { text: '100', error: null },
  ])('an attachment size of $text', ({ text, error }) => {
    expect(validateAttachmentSize(text)).toBe(error);
  });
});

describe('the daily volume chart', () => {
  const days = (count: number) =>
    Array.from({ length: count }, (_, index) => ({
      date: `2027-01-${String(index + 1).padStart(2, '0')}`,
      sent: index,
      received: 0,
    }));

  it('labels every fourth of thirty days, and every one of eight', () => {
    const labelled = (count: number) =>
      volumeBars(days(count)).flatMap((bar, index) => (bar.label ? [index + 1] : []));
    expect({ thirty: labelled(30), eight: labelled(8) }).toEqual({
      thirty: [1, 5, 9, 13, 17, 21, 25, 29],
      eight: [1, 2, 3, 4, 5, 6, 7, 8],
    });
  });

  it('draws one mail beside a busiest day of a thousand as a 2 % bar, and a zero as none', () => {
    const [busy, one] = volumeBars([
      { date: '2027-01-01', sent: 1000, received: 0 },
      { date: '2027-01-02', sent: 1 },
    ]);
    expect([busy!.sentPct, busy!.receivedPct, one!.sentPct, one!.receivedPct]).toEqual([100, 0, 2, 0]);
  });

  it('shows a mailbox at 130 % as a full red bar with 130 beside it', () => {
    expect(usageBar(130)).toEqual({ fill: 100, tone: 'danger', shown: 130 });
  });
});

describe('stored address fields', () => {
  it.each([
    {
      name: 'a list whose first entry has no address',
      value: JSON.stringify([{ name: 'Accounts' }, { name: 'Billing', address: 'billing@x.example' }]),
      parsed: {
        name: 'Accounts, Billing',
        email: 'billing@x.example',
        originalEmail: 'billing@x.example',
        formatted: 'Accounts, billing@x.example',
      },
    },
    {
      name: 'a plain address that is not JSON',
      value: 'news@weekly.example',
      parsed: { name: 'news@weekly.example', email: 'news@weekly.example', formatted: 'news@weekly.example' },
    },
    { name: 'nothing', value: null, parsed: { name: 'Unknown', email: '', formatted: 'Unknown' } },
    {
      name: 'an address-list envelope',
      value: { value: [{ name: 'Ann', email: 'ann@x.example', originalEmail: 'not-used@x.example' }] },
      parsed: { name: 'Ann', email: 'ann@x.example', formatted: 'Ann' },
    },
    {
      name: 'a record',
      value: { name: 'Bo', address: 'bo@x.example' },
      parsed: { name: 'Bo', address: 'bo@x.example', email: 'bo@x.example', formatted: 'bo@x.example' },
    },
    { name: 'a quoted string', value: '""', parsed: { name: '', email: '', formatted: '' } },
  ])('$name', ({ value, parsed }) => {
    expect(parseMailAddressJson(value)).toEqual(parsed);
  });

  it.each([
    {
      name: 'no sender field',
      value: undefined,
      sender: { address: 'Unknown', domain: 'unknown', name: 'Unknown' },
    },
    {
      name: 'an empty quoted string',
      value: '""',
      sender: { address: 'unknown@domain', domain: 'domain', name: 'Unknown' },
    },
    {
      name: 'a sender with a second at sign',
      value: 'a@b.example@c',
      sender: { address: 'a@b.example@c', domain: 'b.example', name: 'a@b.example@c' },
    },
  ])('a flagged message with $name', ({ value, sender }) => {
    expect(flaggedSender(value)).toEqual(sender);
  });
});

describe('the review of a quarantined message', () => {
  it.each([
    { name: 'exactly 500 characters', body: 'a'.repeat(500), shown: 'a'.repeat(500) },
    { name: '501 characters', body: 'a'.repeat(501), shown: `${'a'.repeat(500)}...\n\n[TRUNCATED]` },
    { name: 'no text', body: '', shown: '(No Text Content)' },
  ])('shows a body of $name', ({ body, shown }) => {
    expect(bodyPreview(body)).toBe(shown);
  });

  it('names a message both held by rule and flagged as phishing a quarantine', () => {
    expect(quarantineKind({ quarantine_status: 'QUARANTINED', is_phishing_flagged: true })).toBe(
      'QUARANTINE',
    );
  });
});
