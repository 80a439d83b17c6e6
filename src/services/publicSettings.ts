import { API_BASE_URL } from './apiConfig';

/**
 * Operator settings named on the public pages. Each can be set at build time; the defaults are
 * the suite's own operator.
 */
const env = import.meta.env as Record<string, string | undefined>;

export const PUBLIC_SITE = {
  productName: 'Zumeri',
  operatorLegalName: env.VITE_ZUMERI_OPERATOR_LEGAL_NAME || 'Zumeri, Inc.',
  privacyContact: env.VITE_ZUMERI_PRIVACY_CONTACT || 'privacy@zumeri.com',
  legalContact: env.VITE_ZUMERI_LEGAL_CONTACT || 'legal@zumeri.com',
  domain: env.VITE_ZUMERI_SITE_DOMAIN || 'zumeri.com',
  downloadBaseUrl: env.VITE_ZUMERI_DOWNLOAD_BASE_URL || 'https://download.zumeri.com',
} as const;

/** Public pages are shown before sign-in: they call the backend directly, with no session. */
export const PUBLIC_API_BASE = `${API_BASE_URL}/public`;
/** The release record of the desktop downloads at `DESKTOP_RELEASE_URL`. */
export interface DesktopReleaseRecord {
  mac: { version: string };
  windows: { version: string };
  android?: { version: string; url: string };
}

/** The answer at `PUBLIC_BRAND_URL`: the logo an administrator set; null shows the built-in one. */
export interface PublicBrandAnswer {
  logoUrl: string | null;
  /** The image beside the sign-in heading; null keeps the built-in globe. */
  heroLogoUrl?: string | null;
}

export const DESKTOP_RELEASE_URL = `${PUBLIC_API_BASE}/desktop-release`;
export const PUBLIC_BRAND_URL = `${PUBLIC_API_BASE}/brand`;

/** Days within which a deletion request is carried out. */
export const DELETION_DAYS = 30;
/** Minimum age to hold an account of one's own. */
export const MINIMUM_AGE = 18;
export const TERMS_REVISED = 'April 9, 2026';
