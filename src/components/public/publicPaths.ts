/** The addresses under which the public pages are served; they need no sign-in. */
export const PUBLIC_PATHS = {
  landing: '/welcome',
  accountDeletion: '/delete-account',
  terms: '/terms',
  guardianConsent: '/guardian-consent',
  wearableCallback: '/oauth/wearable-callback',
} as const;

/** A guardian's consent link: this page with `?token=`. */
export const GUARDIAN_CONSENT_PATH = PUBLIC_PATHS.guardianConsent;
