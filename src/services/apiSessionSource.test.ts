import { describe, expect, it } from 'vitest';
import { noNativeAuth } from '../test/apiClient';
import { fakeToken, MemoryStorage } from '../test/tokens';
import { ApiClient } from './ApiClient';
import { accountOfToken, apiSessionSource } from './apiSessionSource';

const noNative = noNativeAuth;

describe('apiSessionSource', () => {
  it.each([
    { name: 'subject', token: fakeToken({ sub: 'user_demo', sid: 's1' }), account: 'user_demo' },
    { name: 'numeric user id', token: fakeToken({ userId: 42 }), account: '42' },
    { name: 'no readable payload', token: 'opaque-token', account: null },
    { name: 'no token', token: null, account: null },
  ])('reads the account of a token with $name', ({ token, account }) => {
    expect(accountOfToken(token)).toBe(account);
  });

  it('follows sign-in, account switch and the end of the session', () => {
    const client = new ApiClient({
      baseUrl: 'http://localhost/api',
      storage: new MemoryStorage(),
      sessionStorage: new MemoryStorage(),
      nativeAuth: noNative,
      phoneShell: false,
    });
    const source = apiSessionSource(client);
    const seen: Array<string | null> = [];
    const stop = source.subscribe((account) => seen.push(account));
    client.setTokens(fakeToken({ sub: 'user_a', sid: 's1' }));
    client.setTokens(fakeToken({ sub: 'user_b', sid: 's2' }));
    client.clearTokens(true);
    stop();
    client.setTokens(fakeToken({ sub: 'user_c', sid: 's3' }));
    expect(seen).toEqual(['user_a', 'user_b', null]);
    expect(source.currentAccountId()).toBe('user_c');
  });
});
