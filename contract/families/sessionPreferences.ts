import type { SessionPreferences } from '../../shared/profile/routes';
import type { ContractState } from '../state';

/**
 * The store of each account's session preferences: the security settings write them, the profile
 * reads them. Both families import it, and it imports neither.
 */

export type { SessionPreferences };

/** The session preferences of one account, created with their defaults on first use. */
export function sessionPreferencesOf(state: ContractState, userId: string): SessionPreferences {
  const all = state.family('sessionPreferences', () => new Map<string, SessionPreferences>());
  let preferences = all.get(userId);
  if (!preferences) {
    preferences = {
      trustedSessionTimeoutHours: 8,
      biometricGraceMinutes: 30,
      deviceTrusted: false,
      effectiveTimeoutHours: 8,
      idleTimeoutMinutes: 30,
      sessionExpiresAt: null,
    };
    all.set(userId, preferences);
  }
  return preferences;
}
