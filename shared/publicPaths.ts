/** The addresses under which the public pages are served; they need no sign-in. */
export const PUBLIC_PATHS = {
  landing: '/welcome',
  accountDeletion: '/delete-account',
  terms: '/terms',
  guardianConsent: '/guardian-consent',
  wearableCallback: '/oauth/wearable-callback',
  mailOAuthCallback: '/oauth/mail-callback',
  quickbooksCallback: '/oauth/quickbooks-callback',
} as const;

/** A guardian's consent link: this page with `?token=`. */
export const GUARDIAN_CONSENT_PATH = PUBLIC_PATHS.guardianConsent;

/** A ZuFile share link's page: this prefix and the link's token. */
export const PUBLIC_SHARE_PATH = '/s/';
/** The document verification page: this prefix and a verification token. */
export const VERIFICATION_PAGE_PATH = '/verify/';

/** The token that follows `prefix` in a page address (one path segment), or "" when there is none. */
export function tokenAfter(prefix: string, pathname: string): string {
  if (!pathname.startsWith(prefix)) return '';
  const rest = pathname.slice(prefix.length).replace(/\/+$/, '');
  if (!rest || rest.includes('/')) return '';
  try {
    return decodeURIComponent(rest);
  } catch {
    return '';
  }
}
/** A scanned code's landing page: this prefix and the code. */
export const REFERENCE_PAGE_PATH = '/ref/';
/** The emergency card page a scan of the card's QR code opens: this prefix and the card's token. */
export const EMERGENCY_CARD_PATH = '/emergency/';
/** A course's join link: this prefix, the course id and, perhaps, `?voucher=`. */
export const CLASS_JOIN_PATH = '/zuclass/join/';
/** A learner's credential share link: this prefix and the share's token. */
export const SHARED_CREDENTIAL_PAGE_PATH = '/credential-share/';
/** An animal's finder page, opened from its registry tag: this prefix and the animal's ZuPet id. */
export const PET_FINDER_PATH = '/pet/';
/** The page a customer opens from a feedback request's message: this prefix and the request's id. */
export const FEEDBACK_REQUEST_PAGE_PATH = '/feedback/';
