import { Capacitor } from '@capacitor/core';
import { hostBridgeOf } from '../utils/hostBridge';

/**
 * Which backend this page talks to, which setting the page runs in, and who this install is.
 * Everything here is decided once per page load; a change of setting takes a reload.
 */

/** Port of the desktop host's local page origin. */
export const DESKTOP_PAGE_PORT = '43210';
/** Port of the backend on a machine reached by its LAN address. */
export const LAN_BACKEND_PORT = '3002';
/** The phone shell serves its packaged pages under this scheme. */
export const PHONE_SHELL_SCHEME = 'capacitor:';

export const DEVICE_ID_KEY = 'zumeri_native_device_id';
/** Where earlier releases kept the device id; still read so an install keeps its identity. */
export const LEGACY_DEVICE_ID_KEY = 'zumeri_tauri_device_id';

const UUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const IPV4_LIKE = /^\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;
const DESKTOP_RUNTIME_AGENT = /\bElectron\//;
const LOCAL_HOSTNAMES = new Set(['localhost', '127.0.0.1', '[::1]', '::1', '0.0.0.0']);

/** Build settings: where this build's backends live. Values come from the build's environment. */
export interface ApiBuildConfig {
  /** The build's API address setting: absolute, ending in "/api". */
  buildApiUrl: string;
  /** The production API address. */
  productionApiUrl: string;
  /** Host names of the production pages (the public web host, the API host, one alias). */
  productionPageHosts: readonly string[];
  /** Page host of the second deployment, and its backend. */
  secondPageHost: string;
  secondApiUrl: string;
}

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

export const API_BUILD_CONFIG: ApiBuildConfig = {
  buildApiUrl: env.VITE_ZUMERI_API_URL || 'https://api.zumeri.com/api',
  productionApiUrl: env.VITE_ZUMERI_PRODUCTION_API_URL || 'https://api.zumeri.com/api',
  productionPageHosts: (env.VITE_ZUMERI_PRODUCTION_HOSTS || 'zumeri.com,api.zumeri.com,www.zumeri.com')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean),
  secondPageHost: (env.VITE_ZUMERI_SECOND_PAGE_HOST || 'preview.zumeri.com').toLowerCase(),
  secondApiUrl: env.VITE_ZUMERI_SECOND_API_URL || 'https://zumeri-api.containers.zumeri.cloud/api',
};

/** What the choice of backend and setting looks at. Tests pass their own; pages use `currentPageEnvironment()`. */
export interface PageEnvironment {
  /** The page's address, or none outside a page. */
  location: Pick<Location, 'protocol' | 'hostname' | 'port'> | null;
  userAgent: string;
  /** The phone shell reports a native platform ("ios", "android"), else "web". */
  nativePlatform: string;
  /** The desktop host's bridge object is present. */
  hasDesktopBridge: boolean;
}

export function currentPageEnvironment(): PageEnvironment {
  const inPage = typeof window !== 'undefined' && typeof window.location !== 'undefined';
  let nativePlatform = 'web';
  try {
    nativePlatform = Capacitor.isNativePlatform() ? Capacitor.getPlatform() : 'web';
  } catch {
    nativePlatform = 'web';
  }
  return {
    location: inPage ? window.location : null,
    userAgent: typeof navigator !== 'undefined' ? (navigator.userAgent ?? '') : '',
    nativePlatform,
    hasDesktopBridge: inPage && hostBridgeOf(window) !== undefined,
  };
}

export function isLocalHostname(hostName: string): boolean {
  return LOCAL_HOSTNAMES.has(hostName.toLowerCase());
}

export function isPhoneShell(environment: PageEnvironment = currentPageEnvironment()): boolean {
  return (
    environment.location?.protocol === PHONE_SHELL_SCHEME ||
    (environment.nativePlatform !== '' && environment.nativePlatform !== 'web')
  );
}

/**
 * The packaged phone pages come from the shell's own scheme, or from https://localhost without a
 * port on Android; anything else means the shell was pointed at a development server.
 */
export function isDevServerOverride(
  location: Pick<Location, 'protocol' | 'hostname' | 'port'> | null,
): boolean {
  if (!location) return false;
  if (location.protocol !== 'http:' && location.protocol !== 'https:') return false;
  return location.hostname.toLowerCase() !== 'localhost' || location.port !== '';
}

export function isDesktopHost(environment: PageEnvironment = currentPageEnvironment()): boolean {
  const { location, userAgent } = environment;
  if (!location) return false;
  return (
    location.port === DESKTOP_PAGE_PORT ||
    location.protocol === 'file:' ||
    (DESKTOP_RUNTIME_AGENT.test(userAgent) && !isLocalHostname(location.hostname))
  );
}

function mentionsLoopback(address: string): boolean {
  return address.includes('127.0.0.1') || address.includes('localhost');
}

function markDesktopDetected(): void {
  if (typeof window !== 'undefined') {
    (window as { ZUMERI_DESKTOP_ENV_DETECTED?: boolean }).ZUMERI_DESKTOP_ENV_DETECTED = true;
  }
}

/** Chooses the backend address; the first rule that applies wins. Never throws. */
export function resolveApiBaseUrl(
  environment: PageEnvironment = currentPageEnvironment(),
  config: ApiBuildConfig = API_BUILD_CONFIG,
  log: (...parts: unknown[]) => void = console.info,
): string {
  try {
    const { location } = environment;
    if (!location) return config.buildApiUrl;
    const host = location.hostname.toLowerCase();

    if (isPhoneShell(environment)) {
      if (isDevServerOverride(location)) {
        log('[ApiClient] Phone shell on a development server; using the proxy:', '/api');
        return '/api';
      }
      log('[ApiClient] Phone shell detected; using the production API:', config.productionApiUrl);
      return config.productionApiUrl;
    }
    if (isDesktopHost(environment)) {
      const address = mentionsLoopback(config.buildApiUrl) ? config.productionApiUrl : config.buildApiUrl;
      markDesktopDetected();
      log('[ApiClient] Desktop host detected; using:', address);
      return address;
    }
    if (isLocalHostname(host)) {
      log('[ApiClient] Local development; using the proxy:', '/api');
      return '/api';
    }
    if (IPV4_LIKE.test(host)) {
      log(`[ApiClient] LAN Access detected. Using host IP for backend: ${host}`);
      return `http://${host}:${LAN_BACKEND_PORT}/api`;
    }
    if (host === config.secondPageHost) {
      log('[ApiClient] Second deployment detected; using:', config.secondApiUrl);
      return config.secondApiUrl;
    }
    if (config.productionPageHosts.includes(host)) {
      log('[ApiClient] Production domain detected:', host, config.productionApiUrl);
      return config.productionApiUrl;
    }
    return config.buildApiUrl;
  } catch {
    return config.buildApiUrl;
  }
}

/** True where the client keeps a refresh token itself: the phone shell and the desktop host. */
export function keepsRefreshToken(environment: PageEnvironment = currentPageEnvironment()): boolean {
  try {
    return isPhoneShell(environment) || isDesktopHost(environment);
  } catch {
    return false;
  }
}

export const API_BASE_URL: string = resolveApiBaseUrl();
export const KEEPS_REFRESH_TOKEN: boolean = keepsRefreshToken();

// Socket and stream modules build their addresses from this global; only an absolute address helps them.
if (typeof window !== 'undefined' && /^https?:\/\//.test(API_BASE_URL)) {
  (window as { ZUMERI_API_BASE_URL?: string }).ZUMERI_API_BASE_URL = API_BASE_URL;
}

export type ClientPlatform = 'android' | 'ios' | 'desktop' | 'web' | '';

export function getClientPlatform(environment?: PageEnvironment): ClientPlatform {
  try {
    const current = environment ?? currentPageEnvironment();
    if (isPhoneShell(current)) return current.nativePlatform === 'android' ? 'android' : 'ios';
    if (current.hasDesktopBridge || DESKTOP_RUNTIME_AGENT.test(current.userAgent)) return 'desktop';
    return 'web';
  } catch {
    return '';
  }
}

function isUsableDeviceId(value: string | null): value is string {
  return !!value && value !== 'undefined' && value !== 'null' && UUID_PATTERN.test(value);
}

/** A version-4 UUID, from the platform where it offers one. */
export function generateUuid(
  random: () => number = Math.random,
  cryptoApi: Pick<Crypto, 'randomUUID'> | undefined = globalThis.crypto,
): string {
  if (typeof cryptoApi?.randomUUID === 'function') return cryptoApi.randomUUID();
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (slot) => {
    const digit = Math.floor(random() * 16);
    return (slot === 'x' ? digit : 8 + (digit % 4)).toString(16);
  });
}

/** The per-install device id: read, repaired when missing or malformed, and stored. None outside a page. */
export function getClientDeviceId(
  storage: Storage | null = typeof localStorage !== 'undefined' ? localStorage : null,
): string | undefined {
  if (typeof window === 'undefined' || !storage) return undefined;
  let value: string | null = null;
  try {
    value = storage.getItem(DEVICE_ID_KEY) || storage.getItem(LEGACY_DEVICE_ID_KEY);
  } catch {
    value = null;
  }
  if (!isUsableDeviceId(value)) {
    value = generateUuid();
    console.info('[ApiClient] Generated/Upgraded client device ID:', value);
  }
  try {
    storage.setItem(DEVICE_ID_KEY, value);
  } catch {
    // private mode or a full store: the id still holds for this page
  }
  return value;
}
