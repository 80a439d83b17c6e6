import { describe, expect, it } from 'vitest';
import { deriveOrigins, resolveHostSettings } from './settings.js';
import { createUrlTests, urlForLog } from './urlTests.js';

const settings = resolveHostSettings();
const tests = createUrlTests(settings, deriveOrigins(settings));

describe('isAllowedUrl', () => {
  it.each([
    { name: 'the app origin', url: 'http://app.zumeri.test:43210/?app=zumail', allowed: true },
    { name: 'the former origin', url: 'http://localhost:43210/', allowed: true },
    { name: 'localhost on any port', url: 'http://localhost:5173/x', allowed: true },
    { name: '127.0.0.1 on any scheme', url: 'https://127.0.0.1:8443/', allowed: true },
    {
      name: 'the application host over https on another port',
      url: 'https://app.zumeri.test:9999/',
      allowed: true,
    },
    { name: 'the public web origin', url: 'https://app.zumeri.test/login', allowed: true },
    { name: 'the API host', url: 'https://api.zumeri.test/users/7', allowed: true },
    {
      name: 'the API host with its default port written out',
      url: 'https://api.zumeri.test:443/x',
      allowed: true,
    },
    { name: 'the staging API host', url: 'https://api-staging.zumeri.test/', allowed: true },
    { name: 'the font file host', url: 'https://fonts.gstatic.com/s/inter.woff2', allowed: true },
    {
      name: 'a longer host that begins with the API host name',
      url: 'https://api.zumeri.test.evil.example/',
      allowed: false,
    },
    { name: 'the API host over http', url: 'http://api.zumeri.test/', allowed: false },
    { name: 'the API host on another port', url: 'https://api.zumeri.test:8443/', allowed: false },
    { name: 'an outside site', url: 'https://example.com/', allowed: false },
    {
      name: 'the video room, which is not a navigation target',
      url: 'https://zumeri.daily.co/room',
      allowed: false,
    },
    { name: 'a text that is no URL', url: 'not a url', allowed: false },
    { name: 'an empty text', url: '', allowed: false },
    { name: 'something that is not text', url: 42, allowed: false },
  ])('$name → $allowed', ({ url, allowed }) => {
    expect(tests.isAllowedUrl(url)).toBe(allowed);
  });
});

describe('isOAuthIdpUrl', () => {
  it.each([
    { name: 'a listed host', url: 'https://accounts.google.com/o/oauth2/auth', accepted: true },
    { name: 'a listed host in capitals', url: 'https://LOGIN.MICROSOFTONLINE.COM/common', accepted: true },
    {
      name: 'a host under a listed suffix',
      url: 'https://acme.okta.com/oauth2/v1/authorize',
      accepted: true,
    },
    { name: 'a deeper host under a suffix', url: 'https://sso.eu.auth0.com/authorize', accepted: true },
    { name: 'a listed host over http', url: 'http://accounts.google.com/', accepted: false },
    { name: 'a host equal to a suffix without its dot', url: 'https://okta.com/', accepted: false },
    { name: 'a host that only ends in the suffix text', url: 'https://evilokta.com/', accepted: false },
    { name: 'an unlisted provider', url: 'https://login.example.com/', accepted: false },
    { name: 'a text that is no URL', url: 'accounts.google.com', accepted: false },
  ])('$name → $accepted', ({ url, accepted }) => {
    expect(tests.isOAuthIdpUrl(url)).toBe(accepted);
  });
});

describe('isDelegatedMediaOrigin', () => {
  it.each([
    { name: 'the video-room origin', url: 'https://zumeri.daily.co', delegated: true },
    {
      name: 'the video-room origin with a path',
      url: 'https://zumeri.daily.co/standup?t=1',
      delegated: true,
    },
    { name: 'the same host on another port', url: 'https://zumeri.daily.co:8443/', delegated: false },
    {
      name: 'a longer host that begins with it',
      url: 'https://zumeri.daily.co.evil.example/',
      delegated: false,
    },
    { name: 'the same host over http', url: 'http://zumeri.daily.co/', delegated: false },
    { name: 'a text that is no URL', url: 'zumeri.daily.co', delegated: false },
  ])('$name → $delegated', ({ url, delegated }) => {
    expect(tests.isDelegatedMediaOrigin(url)).toBe(delegated);
  });
});

describe('urlForLog', () => {
  it.each([
    {
      name: 'keeps an address without a query',
      url: 'https://api.zumeri.test/users/7',
      logged: 'https://api.zumeri.test/users/7',
    },
    {
      name: 'drops a query that may carry a token',
      url: 'https://api.zumeri.test/media/1?token=abc',
      logged: 'https://api.zumeri.test/media/1?…',
    },
    {
      name: 'drops a fragment',
      url: 'http://app.zumeri.test:43210/#access_token=abc',
      logged: 'http://app.zumeri.test:43210/',
    },
  ])('$name', ({ url, logged }) => {
    expect(urlForLog(url)).toBe(logged);
  });
});
