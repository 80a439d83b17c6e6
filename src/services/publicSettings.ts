import { publicRows } from '../../shared/public/routes';
import { API_BASE_URL } from './apiConfig';
import { routePaths } from './api/routeClient';
export type { DesktopReleaseRecord, PublicBrandAnswer } from '../../shared/public/types';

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
export const DESKTOP_RELEASE_URL = API_BASE_URL + routePaths(publicRows).desktopRelease();
export const PUBLIC_BRAND_URL = API_BASE_URL + routePaths(publicRows).brand();

/** Days within which a deletion request is carried out. */
export const DELETION_DAYS = 30;
/** Minimum age to hold an account of one's own. */
export const MINIMUM_AGE = 18;
export const TERMS_REVISED = 'April 9, 2026';
