import { describe, expect, it } from 'vitest';
import { zulifeLinkPieces, zulifeRelativeTime, zulifeVideoLinkId } from './zulifeLinks';

describe('ZuLife links', () => {
  it.each([
    {
      name: 'a full stop after a link stays text',
      text: 'See https://example.org/a.',
      pieces: [
        { kind: 'text', text: 'See ' },
        { kind: 'link', href: 'https://example.org/a' },
        { kind: 'text', text: '.' },
      ],
    },
    {
      name: 'a bracket opened in the link stays in it',
      text: '(https://en.wikipedia.org/wiki/Tree_(plant))',
      pieces: [
        { kind: 'text', text: '(' },
        { kind: 'link', href: 'https://en.wikipedia.org/wiki/Tree_(plant)' },
        { kind: 'text', text: ')' },
      ],
    },
    {
      name: 'other schemes are text',
      text: 'javascript:alert(1) ftp://x.org',
      pieces: [{ kind: 'text', text: 'javascript:alert(1) ftp://x.org' }],
    },
  ])('$name', ({ text, pieces }) => {
    expect(zulifeLinkPieces(text)).toEqual(pieces);
  });

  it.each([
    ['https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://WWW.YouTube.com/watch?v=dQw4w9WgXcQ&t=3', 'dQw4w9WgXcQ'],
    ['https://youtube.com/Shorts/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtube.com/watch?v=short', null],
    ['https://evil.example/watch?v=dQw4w9WgXcQ', null],
    ['not a url', null],
  ])('reads the video id of %s', (link, id) => {
    expect(zulifeVideoLinkId(link)).toBe(id);
  });

  it('gives a short relative time', () => {
    const now = Date.parse('2026-05-10T12:00:00Z');
    expect(
      [
        '2026-05-10T11:59:30Z',
        '2026-05-10T11:55:00Z',
        '2026-05-10T09:00:00Z',
        '2026-05-08T12:00:00Z',
        'x',
      ].map((at) => zulifeRelativeTime(at, now)),
    ).toEqual(['now', '5m', '3h', '2d', '']);
  });
});
