/**
 * Where ZuDev's backend lives. ZuDev talks to the generic developer paths on a base of its own,
 * decided once when the module loads, apart from the shared API client's.
 */
import {
  API_BUILD_CONFIG,
  DESKTOP_PAGE_PORT,
  LAN_BACKEND_PORT,
  PHONE_SHELL_SCHEME,
  currentPageEnvironment,
  isDevServerOverride,
  isLocalHostname,
  type PageEnvironment,
} from '../../../../services/apiConfig';

const LAN_ADDRESS = /^\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;
const DESKTOP_RUNTIME_AGENT = /\bElectron\//;

export interface ZuDevBaseSettings {
  productionApiUrl: string;
  stagingPageHost: string;
  stagingApiUrl: string;
  productionPageHosts: readonly string[];
  /** A development build: only there may a LAN address be reached over plain http. */
  isDevelopmentBuild: boolean;
}

export const ZUDEV_BASE_SETTINGS: ZuDevBaseSettings = {
  productionApiUrl: API_BUILD_CONFIG.productionApiUrl,
  stagingPageHost: API_BUILD_CONFIG.secondPageHost,
  stagingApiUrl: API_BUILD_CONFIG.secondApiUrl,
  productionPageHosts: API_BUILD_CONFIG.productionPageHosts,
  isDevelopmentBuild: Boolean(import.meta.env?.DEV),
};

export interface ZuDevEnvironment extends PageEnvironment {
  /** The shared API client marked the page as the desktop host's. */
  desktopFlagged: boolean;
}

export function currentZuDevEnvironment(): ZuDevEnvironment {
  const flagged =
    typeof window !== 'undefined' &&
    (window as { ZUMERI_DESKTOP_ENV_DETECTED?: boolean }).ZUMERI_DESKTOP_ENV_DETECTED === true;
  return { ...currentPageEnvironment(), desktopFlagged: flagged };
}

/** The first rule that applies gives the base. */
export function resolveZuDevApiBase(
  environment: ZuDevEnvironment = currentZuDevEnvironment(),
  settings: ZuDevBaseSettings = ZUDEV_BASE_SETTINGS,
): string {
  const { location } = environment;
  if (!location) return settings.productionApiUrl;
  const host = location.hostname.toLowerCase();
  const inPhoneShell =
    location.protocol === PHONE_SHELL_SCHEME ||
    (environment.nativePlatform !== '' && environment.nativePlatform !== 'web');
  if (inPhoneShell) return isDevServerOverride(location) ? '/api' : settings.productionApiUrl;

  const inDesktopHost = DESKTOP_RUNTIME_AGENT.test(environment.userAgent) || environment.desktopFlagged;
  if (
    location.port === DESKTOP_PAGE_PORT ||
    location.protocol === 'file:' ||
    (inDesktopHost && host !== 'localhost' && host !== '127.0.0.1')
  )
    return settings.productionApiUrl;
  if (isLocalHostname(host)) return '/api';
  // A LAN backend answers over plain http, so only a development build goes there.
  if (LAN_ADDRESS.test(host) && settings.isDevelopmentBuild) return `http://${host}:${LAN_BACKEND_PORT}/api`;
  if (host === settings.stagingPageHost) return settings.stagingApiUrl;
  return settings.productionApiUrl;
}

/**
 * Whether the user's credentials may go to the base: the page's own origin, an https base, or in
 * a development build the LAN backend chosen above. Anything else would carry the token in clear.
 */
export function mayCarryCredentials(
  base: string,
  isDevelopmentBuild = ZUDEV_BASE_SETTINGS.isDevelopmentBuild,
): boolean {
  if (base.startsWith('/') && !base.startsWith('//')) return true;
  try {
    const address = new URL(base);
    if (address.protocol === 'https:') return true;
    return address.protocol === 'http:' && (isLocalHostname(address.hostname) || isDevelopmentBuild);
  } catch {
    return false;
  }
}

/** ZuDev's API base, chosen when the module loads. */
export const ZUDEV_API_BASE = resolveZuDevApiBase();
