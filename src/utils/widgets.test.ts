import { describe, expect, it } from 'vitest';
import { formatBytes } from './formatBytes';
import { formatList } from './formatList';
import { statusTone } from './statusTone';

describe('statusTone', () => {
  it.each([
    { name: 'upper case', status: 'READY', tone: 'green' },
    { name: 'lower case', status: 'pending_approval', tone: 'blue' },
    { name: 'mixed case', status: 'Idle', tone: 'amber' },
    { name: 'red', status: 'offline', tone: 'red' },
    { name: 'unknown', status: 'SOMETHING', tone: 'slate' },
    { name: 'absent', status: undefined, tone: 'slate' },
  ])('$name', ({ status, tone }) => {
    expect(statusTone(status)).toBe(tone);
  });
});

describe('formatList', () => {
  it.each([
    { name: 'three items in English', items: ['a', 'b', 'c'], locale: 'en', text: 'a, b, and c' },
    { name: 'two items in Spanish', items: ['a', 'b'], locale: 'es', text: 'a y b' },
    { name: 'a malformed locale', items: ['a', 'b'], locale: 'not a locale!', text: 'a, b' },
  ])('$name', ({ items, locale, text }) => {
    expect(formatList(items, locale)).toBe(text);
  });
});

describe('formatBytes', () => {
  it.each([
    { name: 'absent', bytes: undefined, text: '0 B' },
    { name: 'zero', bytes: 0, text: '0 B' },
    { name: 'just under a kilobyte', bytes: 1023, text: '1023 B' },
    { name: 'one kilobyte', bytes: 1024, text: '1 KB' },
    { name: 'one and a half kilobytes', bytes: 1536, text: '1.5 KB' },
    { name: 'one megabyte', bytes: 1048576, text: '1 MB' },
    { name: 'five gigabytes', bytes: 5 * 1024 ** 3, text: '5 GB' },
    { name: 'beyond the units', bytes: 2048 * 1024 ** 3, text: '2048 GB' },
  ])('$name', ({ bytes, text }) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});
