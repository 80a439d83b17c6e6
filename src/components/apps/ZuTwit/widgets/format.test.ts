import { describe, expect, it } from 'vitest';
import {
  documentSize,
  initialsOf,
  linkLabel,
  pollFooter,
  pollShare,
  provenanceLabel,
  relativeTime,
  tokenize,
} from './format';
import { identityLabel } from './IdentityBadge';

const NOW = Date.parse('2027-06-15T12:00:00Z');
const ago = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();

describe('ZuTwit widgets', () => {
  it.each([
    {
      name: 'an unverified individual has none',
      author: { verified: false, identityType: 'individual' as const },
      label: null,
    },
    {
      name: 'an unverified business still has one',
      author: { verified: false, identityType: 'business' as const },
      label: 'Business — Zumeri verified this identity; it is not an endorsement.',
    },
    {
      name: 'no type and unverified reads Verified',
      author: { verified: false },
      label: 'Verified — Zumeri verified this identity; it is not an endorsement.',
    },
    {
      name: 'a verified individual',
      author: { verified: true, identityType: 'individual' as const },
      label: 'Verified person — Zumeri verified this identity; it is not an endorsement.',
    },
    {
      name: 'an organisation name joins the label',
      author: { verified: true, identityType: 'healthcare' as const, orgName: 'Acme Clinic' },
      label: 'Healthcare · Acme Clinic — Zumeri verified this identity; it is not an endorsement.',
    },
  ])('identity badge: $name', ({ author, label }) => {
    expect(identityLabel(author)).toBe(label);
  });

  it.each([
    { author: { displayName: '  Blue   Heron', handle: 'bh' }, initials: 'BH' },
    { author: { displayName: 'maya', handle: 'm' }, initials: 'M' },
    { author: { displayName: '', handle: 'leo_park' }, initials: 'L' },
    { author: { displayName: '', handle: '' }, initials: '?' },
    { author: { displayName: 'Ana Beatriz Costa', handle: 'abc' }, initials: 'AB' },
  ])('initials of "$author.displayName" are $initials', ({ author, initials }) => {
    expect(initialsOf(author)).toBe(initials);
  });

  it.each([
    { seconds: 59, text: 'now' },
    { seconds: 60, text: '1m' },
    { seconds: 3599, text: '59m' },
    { seconds: 3600, text: '1h' },
    { seconds: 86_400 * 6, text: '6d' },
    { seconds: -7200, text: 'now' },
  ])('$seconds s ago reads $text', ({ seconds, text }) => {
    expect(relativeTime(ago(seconds), NOW)).toBe(text);
  });

  it('shows older times as a date, with the year only when it is not this year', () => {
    expect(relativeTime(ago(86_400 * 30), NOW)).not.toMatch(/2027/);
    expect(relativeTime('2025-03-04T10:00:00Z', NOW)).toMatch(/2025/);
    expect(relativeTime(undefined, NOW)).toBe('');
  });

  const kinds = (text: string) => tokenize(text).map((token) => [token.kind, token.text]);

  it.each([
    {
      name: 'accented letters make one hashtag',
      text: '#crème_brûlée!',
      tokens: [
        ['hashtag', '#crème_brûlée'],
        ['text', '!'],
      ],
    },
    { name: '"#" alone is plain text', text: 'a # b', tokens: [['text', 'a # b']] },
    {
      name: 'a tag of 150 letters keeps its first 100',
      text: `#${'a'.repeat(150)}`,
      tokens: [
        ['hashtag', `#${'a'.repeat(100)}`],
        ['text', 'a'.repeat(50)],
      ],
    },
    { name: '"@ab" is plain text', text: 'hi @ab', tokens: [['text', 'hi @ab']] },
    {
      name: 'a mention keeps its case',
      text: '@MayaChen hi',
      tokens: [
        ['mention', '@MayaChen'],
        ['text', ' hi'],
      ],
    },
    {
      name: 'a handle of 30 characters gives a mention of 24',
      text: `@${'b'.repeat(30)}`,
      tokens: [
        ['mention', `@${'b'.repeat(24)}`],
        ['text', 'bbbbbb'],
      ],
    },
    {
      name: 'the part of an e-mail address from "@" is a mention',
      text: 'me@example.com',
      tokens: [
        ['text', 'me'],
        ['mention', '@example'],
        ['text', '.com'],
      ],
    },
    {
      name: 'a link ends before ")"',
      text: '(see https://a.org/x)',
      tokens: [
        ['text', '(see '],
        ['link', 'https://a.org/x'],
        ['text', ')'],
      ],
    },
    {
      name: 'a link keeps a following "."',
      text: 'Go to https://a.org.',
      tokens: [
        ['text', 'Go to '],
        ['link', 'https://a.org.'],
      ],
    },
  ])('post text: $name', ({ text, tokens }) => {
    expect(kinds(text)).toEqual(tokens);
  });

  it('cuts a long link to 60 characters and an ellipsis, and leaves a short one whole', () => {
    const long = `https://${'x'.repeat(92)}`;
    const short = `https://${'y'.repeat(56)}`;
    expect([long.length, short.length]).toEqual([100, 64]);
    expect(linkLabel(long)).toBe(`${'x'.repeat(60)}…`);
    expect(linkLabel(short)).toBe('y'.repeat(56));
  });

  it('shares out the votes as whole percentages, 0 while nobody voted', () => {
    const even = { tallies: [1, 1, 1], totalVotes: 3 };
    expect([0, 1, 2].map((index) => pollShare(even, index))).toEqual([33, 33, 33]);
    expect([0, 1].map((index) => pollShare({ tallies: [], totalVotes: 0 }, index))).toEqual([0, 0]);
  });

  it.each([
    {
      name: 'a closed poll',
      poll: { totalVotes: 1, closed: true, endsAt: ago(10) },
      text: '1 vote · Final results',
    },
    {
      name: 'ending in 30 s',
      poll: { totalVotes: 2, closed: false, endsAt: ago(-30) },
      text: '2 votes · ends soon',
    },
  ])('poll footer: $name', ({ poll, text }) => {
    expect(pollFooter(poll, NOW)).toBe(text);
  });

  it('names the end of a poll two days ahead as a date and time', () => {
    const end = ago(-2 * 86_400);
    expect(pollFooter({ totalVotes: 0, closed: false, endsAt: end }, NOW)).toBe(
      `0 votes · ends ${new Date(end).toLocaleString(undefined, { dateStyle: 'medium', timeStyle: 'short' })}`,
    );
  });

  it('labels documents by whole kilobytes and provenance in words', () => {
    expect([documentSize({ sizeBytes: 1536 }), documentSize({ sizeBytes: 511 })]).toEqual([
      '(2 KB · scanned)',
      '(0 KB · scanned)',
    ]);
    expect([provenanceLabel('ai_generated'), provenanceLabel('unknown'), provenanceLabel(undefined)]).toEqual(
      ['Ai generated', '', ''],
    );
  });
});
