import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { GUEST_FORM_PATH } from '../forms/guestFormPath';
import {
  EMERGENCY_CARD_PATH,
  FEEDBACK_REQUEST_PAGE_PATH,
  CLASS_JOIN_PATH,
  PUBLIC_PATHS,
  PET_FINDER_PATH,
  PUBLIC_SHARE_PATH,
  REFERENCE_PAGE_PATH,
  SHARED_CREDENTIAL_PAGE_PATH,
  VERIFICATION_PAGE_PATH,
} from './publicPaths';

const PAGES: Record<string, LazyExoticComponent<ComponentType>> = {
  [PUBLIC_PATHS.landing]: lazy(() => import('./LandingPage').then((m) => ({ default: m.LandingPage }))),
  [PUBLIC_PATHS.accountDeletion]: lazy(() =>
    import('./AccountDeletionPage').then((m) => ({ default: m.AccountDeletionPage })),
  ),
  [PUBLIC_PATHS.terms]: lazy(() => import('./TermsPage').then((m) => ({ default: m.TermsPage }))),
  [PUBLIC_PATHS.guardianConsent]: lazy(() => import('../guardian/GuardianConsent')),
  [PUBLIC_PATHS.wearableCallback]: lazy(() => import('./WearableOAuthCallback')),
  [PUBLIC_PATHS.mailOAuthCallback]: lazy(() => import('../mailAccounts/OAuthCallback')),
  [PUBLIC_PATHS.quickbooksCallback]: lazy(() => import('./QboOAuthCallback')),
};

/** Pages served under a prefix, each for the token that follows it. */
const PREFIXED_PAGES: Array<[string, LazyExoticComponent<ComponentType>]> = [
  [GUEST_FORM_PATH, lazy(() => import('../forms/GuestFormPage'))],
  [PUBLIC_SHARE_PATH, lazy(() => import('./share/PublicSharePage'))],
  [VERIFICATION_PAGE_PATH, lazy(() => import('./verify/DocumentVerificationPage'))],
  [REFERENCE_PAGE_PATH, lazy(() => import('./verify/SignedReferencePage'))],
  [EMERGENCY_CARD_PATH, lazy(() => import('./emergency/EmergencyCardPage'))],
  [CLASS_JOIN_PATH, lazy(() => import('./join/ZuClassJoinPage'))],
  [SHARED_CREDENTIAL_PAGE_PATH, lazy(() => import('./credential/SharedCredentialPage'))],
  [PET_FINDER_PATH, lazy(() => import('./finder/PetFinderPage'))],
  [FEEDBACK_REQUEST_PAGE_PATH, lazy(() => import('./feedback/FeedbackRequestPage'))],
];

/** The public page served at an address, or null for the workspace itself. A trailing slash is ignored. */
export function matchPublicPage(pathname: string): LazyExoticComponent<ComponentType> | null {
  const path = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  const prefixed = PREFIXED_PAGES.find(([prefix]) => path.startsWith(prefix) && path.length > prefix.length);
  return PAGES[path] ?? prefixed?.[1] ?? null;
}
