import { describe, expect, it } from 'vitest';
import { isDevelopmentHost, passkeyHostFix, userIdFromHandle } from './passkeyUserHandle';

const handle = (text: string) => btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

describe('the account id in a passkey user handle', () => {
  it.each([
    { name: 'plain decimal text', handle: handle('42'), expected: 42 },
    { name: 'trailing NUL characters', handle: handle('42\0'), expected: 42 },
    { name: 'NULs and spaces around', handle: handle('\0 1001 \0\0'), expected: 1001 },
    { name: 'the largest 32-bit id', handle: handle('2147483647'), expected: 2147483647 },
    { name: 'zero', handle: handle('0'), expected: undefined },
    { name: 'a negative number', handle: handle('-5'), expected: undefined },
    { name: 'one past the 32-bit range', handle: handle('2147483648'), expected: undefined },
    { name: 'letters', handle: handle('user_demo'), expected: undefined },
    { name: 'not Base64url at all', handle: '***', expected: undefined },
    { name: 'nothing', handle: '', expected: undefined },
  ])('$name', ({ handle, expected }) => {
    expect(userIdFromHandle(handle)).toBe(expected);
  });
});

describe('development addresses', () => {
  it.each([
    { name: 'localhost', host: 'localhost', expected: true },
    { name: 'loopback address', host: '127.0.0.1', expected: true },
    { name: 'home network', host: '192.168.1.20', expected: true },
    { name: 'private network', host: '10.0.0.7', expected: true },
    { name: 'mDNS name', host: 'studio.local', expected: true },
    { name: 'the app origin', host: 'app.zumeri.com', expected: false },
  ])('$name', ({ host, expected }) => {
    expect(isDevelopmentHost(host)).toBe(expected);
  });
});

describe('passkeyHostFix', () => {
  it.each([
    ['http://localhost:5180/', null],
    ['https://app.zumeri.com/', null],
    ['http://127.0.0.1:5180/a?b=1', { localhostUrl: 'http://localhost:5180/a?b=1' }],
    ['http://[::1]:5180/', { localhostUrl: 'http://localhost:5180/' }],
    ['http://10.0.0.4/', { localhostUrl: null }],
    ['not an address', null],
  ])('%s', (href, fix) => expect(passkeyHostFix(href)).toEqual(fix));
});
