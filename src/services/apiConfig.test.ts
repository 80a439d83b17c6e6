import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  DEVICE_ID_KEY,
  LEGACY_DEVICE_ID_KEY,
  generateUuid,
  getClientDeviceId,
  getClientPlatform,
  isDevServerOverride,
  keepsRefreshToken,
  resolveApiBaseUrl,
  type ApiBuildConfig,
  type PageEnvironment,
} from './apiConfig';

const config: ApiBuildConfig = {
  buildApiUrl: 'https://build.example/api',
  productionApiUrl: 'https://api.zumeri.example/api',
  productionPageHosts: ['zumeri.example', 'api.zumeri.example', 'www.zumeri.example'],
  secondPageHost: 'second.example',
  secondApiUrl: 'https://second-backend.containers.example/api',
};

const CHROME = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/140.0 Safari/537.36';
const ELECTRON = 'Mozilla/5.0 (Macintosh) Chrome/140.0 Electron/41.7.1 Safari/537.36';

/** Splits an address by hand: the URL parser refuses host names such as 999.1.1.1. */
function where(address: string) {
  const [, protocol = '', hostname = '', port = ''] = /^([a-z]+:)\/\/([^/:]*)(?::(\d+))?/.exec(address) ?? [];
  return { protocol, hostname, port };
}

function page(address: string, extra: Partial<PageEnvironment> = {}): PageEnvironment {
  return {
    location: where(address),
    userAgent: CHROME,
    nativePlatform: 'web',
    hasDesktopBridge: false,
    ...extra,
  };
}

describe('resolveApiBaseUrl', () => {
  it.each([
    {
      name: 'phone shell, packaged pages',
      env: page('capacitor://localhost/', { nativePlatform: 'ios' }),
      want: config.productionApiUrl,
    },
    {
      name: 'phone shell on Android, packaged pages',
      env: page('https://localhost/', { nativePlatform: 'android' }),
      want: config.productionApiUrl,
    },
    {
      name: 'phone shell on a development server',
      env: page('http://192.168.1.30:5173/', { nativePlatform: 'android' }),
      want: '/api',
    },
    {
      name: 'desktop host on its page port',
      env: page('http://zumeri.example:43210/'),
      want: config.buildApiUrl,
    },
    {
      name: 'desktop host page loaded from a file',
      env: page('file:///opt/zumeri/index.html'),
      want: config.buildApiUrl,
    },
    {
      name: 'desktop runtime on a public host',
      env: page('https://app.other.example/', { userAgent: ELECTRON }),
      want: config.buildApiUrl,
    },
    {
      name: 'desktop runtime on localhost is local development',
      env: page('http://localhost:5173/', { userAgent: ELECTRON }),
      want: '/api',
    },
    { name: 'local development', env: page('http://localhost:5173/'), want: '/api' },
    { name: 'local development by address', env: page('http://127.0.0.1:5180/'), want: '/api' },
    {
      name: 'LAN address on any port',
      env: page('http://192.168.1.20:8080/'),
      want: 'http://192.168.1.20:3002/api',
    },
    {
      name: 'LAN-like address without range check',
      env: page('http://999.1.1.1/'),
      want: 'http://999.1.1.1:3002/api',
    },
    { name: 'second deployment', env: page('https://second.example/'), want: config.secondApiUrl },
    { name: 'production page host', env: page('https://www.zumeri.example/'), want: config.productionApiUrl },
    { name: 'any other host', env: page('https://elsewhere.example/'), want: config.buildApiUrl },
    {
      name: 'outside a page',
      env: { ...page('https://x.example/'), location: null },
      want: config.buildApiUrl,
    },
  ])('$name', ({ env, want }) => {
    expect(resolveApiBaseUrl(env, config, () => undefined)).toBe(want);
  });

  it.each([
    { name: 'names localhost', buildApiUrl: 'http://localhost:3002/api', want: config.productionApiUrl },
    { name: 'names 127.0.0.1', buildApiUrl: 'http://127.0.0.1:3002/api', want: config.productionApiUrl },
    {
      name: 'names another host',
      buildApiUrl: 'https://staging.example/api',
      want: 'https://staging.example/api',
    },
  ])('desktop host whose build setting $name', ({ buildApiUrl, want }) => {
    expect(
      resolveApiBaseUrl(page('http://zumeri.example:43210/'), { ...config, buildApiUrl }, () => undefined),
    ).toBe(want);
  });

  it('routes a desktop page by the desktop rule although it carries the production host name', () => {
    const log = vi.fn();
    expect(resolveApiBaseUrl(page('http://www.zumeri.example:43210/'), config, log)).toBe(config.buildApiUrl);
    expect(log.mock.calls.flat().join(' ')).not.toMatch(/Production domain/);
    expect((window as { ZUMERI_DESKTOP_ENV_DETECTED?: boolean }).ZUMERI_DESKTOP_ENV_DETECTED).toBe(true);
  });

  it('says which LAN host it chose', () => {
    const log = vi.fn();
    resolveApiBaseUrl(page('http://192.168.1.20/'), config, log);
    expect(log).toHaveBeenCalledWith(
      '[ApiClient] LAN Access detected. Using host IP for backend: 192.168.1.20',
    );
  });
});

describe('setting of the page', () => {
  it.each([
    { name: 'browser', env: page('https://www.zumeri.example/'), keeps: false, platform: 'web' },
    { name: 'local development', env: page('http://localhost:5173/'), keeps: false, platform: 'web' },
    {
      name: 'desktop host',
      env: page('http://zumeri.example:43210/', { hasDesktopBridge: true }),
      keeps: true,
      platform: 'desktop',
    },
    {
      name: 'desktop runtime on localhost',
      env: page('http://localhost:5173/', { userAgent: ELECTRON }),
      keeps: false,
      platform: 'desktop',
    },
    {
      name: 'iPhone shell',
      env: page('capacitor://localhost/', { nativePlatform: 'ios' }),
      keeps: true,
      platform: 'ios',
    },
    {
      name: 'Android shell',
      env: page('https://localhost/', { nativePlatform: 'android' }),
      keeps: true,
      platform: 'android',
    },
  ])('$name', ({ env, keeps, platform }) => {
    expect({ keeps: keepsRefreshToken(env), platform: getClientPlatform(env) }).toEqual({ keeps, platform });
  });

  it.each([
    { name: 'iOS packaged pages', address: 'capacitor://localhost/', want: false },
    { name: 'Android packaged pages', address: 'https://localhost/', want: false },
    { name: 'a development server on the LAN', address: 'http://192.168.1.30:5173/', want: true },
    { name: 'a development server on localhost', address: 'http://localhost:5173/', want: true },
  ])('development server override: $name', ({ address, want }) => {
    const url = new URL(address);
    expect(isDevServerOverride({ protocol: url.protocol, hostname: url.hostname, port: url.port })).toBe(
      want,
    );
  });
});

describe('getClientDeviceId', () => {
  afterEach(() => localStorage.clear());
  const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

  it.each([
    { name: 'nothing stored', stored: undefined },
    { name: 'the text "null"', stored: 'null' },
    { name: 'the text "undefined"', stored: 'undefined' },
    { name: 'not a UUID', stored: 'device-123' },
  ])('replaces $name with a fresh UUID and keeps it', ({ stored }) => {
    if (stored !== undefined) localStorage.setItem(DEVICE_ID_KEY, stored);
    const id = getClientDeviceId();
    expect(id).toMatch(UUID);
    expect(id).not.toBe(stored);
    expect(getClientDeviceId()).toBe(id);
    expect(localStorage.getItem(DEVICE_ID_KEY)).toBe(id);
  });

  it('moves a valid id from the former key unchanged and leaves the former key', () => {
    const id = 'A1B2C3D4-0000-4000-8000-123456789ABC';
    localStorage.setItem(LEGACY_DEVICE_ID_KEY, id);
    expect(getClientDeviceId()).toBe(id);
    expect(localStorage.getItem(DEVICE_ID_KEY)).toBe(id);
    expect(localStorage.getItem(LEGACY_DEVICE_ID_KEY)).toBe(id);
  });

  it('builds a version-4 UUID where the platform offers none', () => {
    let n = 0;
    const id = generateUuid(() => (n += 0.37) % 1, undefined);
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
