import { describe, expect, it } from 'vitest';
import {
  accountOfRequest,
  chooseStrategy,
  isNeverCacheable,
  modeFlags,
  parseQueueKey,
  queueKey,
} from './routing';

describe('chooseStrategy', () => {
  it.each([
    {
      name: 'quiz submission',
      method: 'POST',
      url: '/api/class/quizzes/q1/submit',
      kind: 'queue:zuclass-offline-queue',
    },
    {
      name: 'assignment submission',
      method: 'POST',
      url: '/api/class/assignments/a1/submit',
      kind: 'queue:zuclass-offline-queue',
    },
    { name: 'class read of a submit path', method: 'GET', url: '/api/class/quizzes/q1/submit', kind: 'api' },
    { name: 'other class POST', method: 'POST', url: '/api/class/quizzes/q1/start', kind: 'passthrough' },
    {
      name: 'health POST',
      method: 'POST',
      url: '/api/zuhealth/vitals',
      kind: 'queue:zuhealth-offline-queue',
    },
    {
      name: 'health PATCH',
      method: 'PATCH',
      url: '/api/zuhealth/vitals/1',
      kind: 'queue:zuhealth-offline-queue',
    },
    {
      name: 'encounter draft save, resent by its editor',
      method: 'PATCH',
      url: '/api/zuhealth/charting/encounters/12',
      kind: 'passthrough',
    },
    {
      name: 'encounter signature',
      method: 'POST',
      url: '/api/zuhealth/charting/encounters/12/sign',
      kind: 'queue:zuhealth-offline-queue',
    },
    { name: 'health PUT', method: 'PUT', url: '/api/zuhealth/vitals/1', kind: 'passthrough' },
    { name: 'health DELETE', method: 'DELETE', url: '/api/zuhealth/vitals/1', kind: 'passthrough' },
    { name: 'socket', method: 'GET', url: 'wss://app.example/ws', kind: 'passthrough' },
    { name: 'extension', method: 'GET', url: 'chrome-extension://abc/x.js', kind: 'passthrough' },
    { name: 'API read of another origin', method: 'GET', url: 'https://api.example/api/users', kind: 'api' },
    { name: 'worker script', method: 'GET', url: '/sw.js', kind: 'network-only' },
    { name: 'version record with a query', method: 'GET', url: '/version.json?t=5', kind: 'network-only' },
    { name: 'root page', method: 'GET', url: '/', kind: 'page' },
    { name: 'index page', method: 'GET', url: '/index.html', kind: 'page' },
    { name: 'other page', method: 'GET', url: '/public/terms.html', kind: 'page' },
    { name: 'hashed asset', method: 'GET', url: '/assets/index-abc.js', kind: 'assets' },
    { name: 'language pack', method: 'GET', url: '/locales/es/translation.json', kind: 'static' },
    { name: 'navigation to an app route', method: 'GET', url: '/welcome', kind: 'page', navigate: true },
  ])('$name → $kind', ({ method, url, kind, navigate }) => {
    const strategy = chooseStrategy(method, new URL(url, 'https://app.example'), navigate === true);
    expect(strategy.kind === 'queue' ? `queue:${strategy.queue}` : strategy.kind).toBe(kind);
  });
});

describe('modeFlags', () => {
  it.each([
    { name: 'localhost', hostname: 'localhost', protocol: 'http:', selfDestruct: true },
    { name: 'loopback', hostname: '127.0.0.1', protocol: 'http:', selfDestruct: true },
    { name: 'home LAN', hostname: '192.168.1.20', protocol: 'http:', selfDestruct: true },
    { name: 'private LAN', hostname: '10.0.0.4', protocol: 'http:', selfDestruct: true },
    { name: 'phone shell', hostname: 'localhost', protocol: 'capacitor:', selfDestruct: true },
    { name: 'public web app', hostname: 'app.example', protocol: 'https:', selfDestruct: false },
  ])('$name: self-destruct $selfDestruct', ({ hostname, protocol, selfDestruct }) => {
    expect(modeFlags({ hostname, protocol }).selfDestruct).toBe(selfDestruct);
  });
});

it.each([
  { name: 'worker script', address: '/sw.js', never: true },
  { name: 'index page', address: '/index.html', never: true },
  { name: 'absolute HTML page', address: 'https://app.example/a/b.html', never: true },
  { name: 'manifest', address: '/manifest.json', never: false },
  { name: 'icon', address: '/icons/icon-192x192.png', never: false },
])('isNeverCacheable: $name → $never', ({ address, never }) => {
  expect(isNeverCacheable(address)).toBe(never);
});

describe('queue keys', () => {
  it.each([
    {
      name: 'class submission',
      write: {
        queue: 'zuclass-offline-queue',
        target: 'https://a.example/api/class/quizzes/1/submit',
        method: 'POST',
      },
      key: 'https://a.example/api/class/quizzes/1/submit?offline_sync=42&account=user_a',
    },
    {
      name: 'health PATCH with its own query',
      write: {
        queue: 'zuhealth-offline-queue',
        target: 'https://a.example/api/zuhealth/v/1?src=watch',
        method: 'PATCH',
      },
      key: 'https://a.example/api/zuhealth/v/1?src=watch?offline_ts=42&method=PATCH&account=user_a',
    },
  ])('$name round-trips through its key', ({ write, key }) => {
    const full = { ...write, queuedAt: 42, accountId: 'user_a' };
    expect(queueKey(full)).toBe(key);
    expect(parseQueueKey(write.queue, key)).toEqual(full);
  });

  it('keeps an account id with "?" and "&" out of the address', () => {
    const write = {
      queue: 'zuhealth-offline-queue',
      target: 'https://a.example/api/zuhealth/x',
      method: 'POST',
      queuedAt: 1,
      accountId: 'odd?id&x=1',
    };
    expect(parseQueueKey(write.queue, queueKey(write))).toEqual(write);
  });

  it('reads an older entry without method or account as a POST of no known account', () => {
    expect(parseQueueKey('zumeri-offline-queue', 'https://a.example/api/zuhealth/x?offline_ts=7')).toEqual({
      queue: 'zumeri-offline-queue',
      target: 'https://a.example/api/zuhealth/x',
      method: 'POST',
      queuedAt: 7,
      accountId: null,
    });
  });
});

describe('accountOfRequest', () => {
  const token = (payload: object) => `h.${Buffer.from(JSON.stringify(payload)).toString('base64url')}.s`;

  it.each([
    {
      name: 'bearer token',
      url: '/api/users/profile',
      auth: `Bearer ${token({ sub: 'user_a' })}`,
      account: 'user_a',
    },
    {
      name: 'numeric user id',
      url: '/api/users/profile',
      auth: `Bearer ${token({ userId: 7 })}`,
      account: '7',
    },
    {
      name: 'media token in the query',
      url: `/api/mail/sender-avatars/x?token=${token({ sub: 'user_b' })}`,
      auth: null,
      account: 'user_b',
    },
    {
      name: 'bearer wins over the query',
      url: `/api/x?token=${token({ sub: 'user_b' })}`,
      auth: `Bearer ${token({ sub: 'user_a' })}`,
      account: 'user_a',
    },
    { name: 'no credentials', url: '/api/health', auth: null, account: null },
    { name: 'unreadable token', url: '/api/health', auth: 'Bearer not-a-token', account: null },
    { name: 'another scheme', url: '/api/health', auth: `Basic ${token({ sub: 'user_a' })}`, account: null },
  ])('$name', ({ url, auth, account }) => {
    expect(accountOfRequest(`https://app.example${url}`, auth)).toBe(account);
  });
});
