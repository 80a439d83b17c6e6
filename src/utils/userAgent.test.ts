import { describe, expect, it } from 'vitest';
import { parseUserAgent } from './userAgent';

describe('naming a sign-in’s client and system', () => {
  it.each([
    {
      name: 'Chrome on Android (which also names Linux)',
      agent:
        'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
      expected: { os: 'Android', client: 'Chrome' },
    },
    {
      name: 'Edge on Windows (which also names Chrome and Safari)',
      agent:
        'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36 Edg/126.0',
      expected: { os: 'Windows', client: 'Edge' },
    },
    {
      name: 'Safari on a Mac',
      agent:
        'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15',
      expected: { os: 'macOS', client: 'Safari' },
    },
    {
      name: 'Safari on an iPhone (which says "like Mac OS X")',
      agent:
        'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
      expected: { os: 'iOS', client: 'Safari' },
    },
    {
      name: 'Firefox on Linux',
      agent: 'Mozilla/5.0 (X11; Linux x86_64; rv:127.0) Gecko/20100101 Firefox/127.0',
      expected: { os: 'Linux', client: 'Firefox' },
    },
    {
      name: 'the unknown-client sentinel',
      agent: 'Unknown Client',
      expected: { os: 'Unknown OS', client: 'Unknown Client' },
    },
    { name: 'an empty text', agent: '', expected: { os: 'Unknown OS', client: 'Unknown Browser' } },
  ])('$name', ({ agent, expected }) => {
    expect(parseUserAgent(agent)).toEqual(expected);
  });
});
