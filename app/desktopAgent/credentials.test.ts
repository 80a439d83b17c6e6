import { describe, expect, it } from 'vitest';
import { findCredentials, redactCredentials } from './credentials.js';

// Shapes are built from pieces so no whole credential-looking literal sits in the source.
const JWT = [
  'eyJhbGciOiJIUzI1NiJ9',
  'eyJzdWIiOiIxMjM0NTY3ODkwIn0',
  'dBjftJeZ4CVPmB92K27uhbUJU1p1r_wW1gFWFOEjXk',
].join('.');
const ANTHROPIC = `sk-${'ant-api03-'}${'a1B2'.repeat(8)}`;
const AWS_ID = `AKIA${'ABCDEFGHIJKLMNOP'}`;

describe('credential-shaped output', () => {
  it.each([
    {
      name: 'a JSON Web Token assigned to a token name',
      text: `token=${JWT}`,
      kinds: ['jwt', 'secret-assignment'],
      shown: 'token=[REDACTED jwt]',
    },
    {
      name: 'an Anthropic key',
      text: `key ${ANTHROPIC} end`,
      kinds: ['anthropic-key', 'openai-key'],
      shown: 'key [REDACTED anthropic-key] end',
    },
    {
      name: 'a password of 6 characters',
      text: 'password: hunter',
      kinds: ['password-assignment'],
      shown: '[REDACTED password-assignment]',
    },
    { name: 'a password of 5 characters', text: 'password: hunte', kinds: [], shown: 'password: hunte' },
    { name: 'a password of asterisks', text: 'PASSWORD=********', kinds: [], shown: 'PASSWORD=********' },
    {
      name: 'a prefixed environment name',
      text: 'DB_PASSWORD="s3cr3t!x"',
      kinds: ['password-assignment'],
      shown: 'DB_[REDACTED password-assignment]"',
    },
    {
      name: 'a plural name',
      text: `secrets: ${'a'.repeat(20)}`,
      kinds: [],
      shown: `secrets: ${'a'.repeat(20)}`,
    },
    {
      name: 'a URL with a password',
      text: 'postgres://admin:pa55word@db.internal:5432/app',
      kinds: ['url-password'],
      shown: '[REDACTED url-password]db.internal:5432/app',
    },
    {
      name: 'a URL with a user name only',
      text: 'https://admin@example.com/x',
      kinds: [],
      shown: 'https://admin@example.com/x',
    },
    {
      name: 'an AWS key id',
      text: `id=${AWS_ID}.`,
      kinds: ['aws-access-key-id'],
      shown: 'id=[REDACTED aws-access-key-id].',
    },
    {
      name: 'a private key block',
      text: '-----BEGIN OPENSSH PRIVATE KEY-----\nb3Blbn',
      kinds: ['private-key'],
      shown: '[REDACTED private-key]\nb3Blbn',
    },
    {
      name: 'plain output',
      text: 'total 12\ndrwxr-xr-x  3 ada staff  96 notes',
      kinds: [],
      shown: 'total 12\ndrwxr-xr-x  3 ada staff  96 notes',
    },
  ])('handles $name', ({ text, kinds, shown }) => {
    const redacted = redactCredentials(text);
    expect({ kinds: redacted.found.map((found) => found.kind), text: redacted.text }).toEqual({
      kinds,
      text: shown,
    });
  });

  it('counts every match of a kind', () => {
    expect(findCredentials(`a ${AWS_ID} b ${AWS_ID}\npwd=abcdef1`)).toEqual([
      { kind: 'aws-access-key-id', count: 2 },
      { kind: 'password-assignment', count: 1 },
    ]);
    expect(findCredentials(undefined)).toEqual([]);
  });
});
