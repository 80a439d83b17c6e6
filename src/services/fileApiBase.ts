import {
  API_BUILD_CONFIG,
  DESKTOP_PAGE_PORT,
  LAN_BACKEND_PORT,
  currentPageEnvironment,
  isDevServerOverride,
  isLocalHostname,
  isPhoneShell,
  type ApiBuildConfig,
  type PageEnvironment,
} from './apiConfig';

const IPV4_LIKE = /^\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;
const DESKTOP_RUNTIME_AGENT = /\bElectron\//;

function desktopDetected(): boolean {
  return (
    typeof window !== 'undefined' &&
    (window as { ZUMERI_DESKTOP_ENV_DETECTED?: boolean }).ZUMERI_DESKTOP_ENV_DETECTED === true
  );
}

/**
 * The file service's base address. Unlike the API client's, a desktop page never follows the build
 * setting here: files always go to the production service, where the user's drive lives.
 */
export function resolveFileApiBase(
  environment: PageEnvironment = currentPageEnvironment(),
  config: ApiBuildConfig = API_BUILD_CONFIG,
  log: (...parts: unknown[]) => void = console.info,
  isDesktopDetected: boolean = desktopDetected(),
): string {
  try {
    const { location, userAgent } = environment;
    if (!location) return config.productionApiUrl;
    const host = location.hostname.toLowerCase();
    if (isPhoneShell(environment)) {
      return isDevServerOverride(location) ? '/api' : config.productionApiUrl;
    }
    const hostIsLoopback = host === 'localhost' || host === '127.0.0.1';
    if (
      location.port === DESKTOP_PAGE_PORT ||
      location.protocol === 'file:' ||
      ((DESKTOP_RUNTIME_AGENT.test(userAgent) || isDesktopDetected) && !hostIsLoopback)
    ) {
      log('[ZuFile] Desktop host detected; file service at', config.productionApiUrl);
      return config.productionApiUrl;
    }
    if (isLocalHostname(host)) {
      log(`[ZuFile] Local development on port ${location.port || '(default)'}; file service at /api`);
      return '/api';
    }
    if (IPV4_LIKE.test(host)) return `http://${host}:${LAN_BACKEND_PORT}/api`;
    if (host === config.secondPageHost) return config.secondApiUrl;
    return config.productionApiUrl;
  } catch {
    return config.productionApiUrl;
  }
}

/** Where file-service requests go, fixed for the life of the page. */
export const FILE_API_BASE: string = resolveFileApiBase();
