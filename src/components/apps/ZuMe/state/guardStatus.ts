import { trustScorePath, type TrustScoreAnswer } from '../../../../services/trustScore';

export type { TrustScoreAnswer };

export type GuardState = 'LOCKED' | 'NEEDS_SETUP' | 'SESSION_EXPIRED' | 'UNLOCKED';

export interface GuardClient {
  getAccessToken(): string | null;
  setTokens(access: string | null | undefined, refresh?: string | null): void;
  get<T>(path: string): Promise<T>;
}

export interface GuardStatus {
  state: GuardState;
  /** True when the unlock may be offered. */
  canUnlock: boolean;
}

const UNUSABLE_STORED_TOKENS = new Set(['', 'undefined', 'null']);
const SESSION_ENDED = ['401', 'Session expired', 'No token provided', 'jwt expired'];

const hasToken = (client: GuardClient) => Boolean(client.getAccessToken()?.trim());

/**
 * Decides what the hub's guard offers. It fails closed: when the check itself cannot be made the
 * hub stays locked rather than open.
 */
export async function checkGuardStatus(
  client: GuardClient,
  storage: Pick<Storage, 'getItem' | 'removeItem'> = localStorage,
  now: () => number = Date.now,
): Promise<GuardStatus> {
  try {
    if (!hasToken(client)) {
      const stored = storage.getItem('accessToken');
      if (stored === null || UNUSABLE_STORED_TOKENS.has(stored.trim())) {
        if (stored !== null) storage.removeItem('accessToken');
        console.info('[BiometricGuard] no token present');
        return { state: 'SESSION_EXPIRED', canUnlock: false };
      }
      client.setTokens(stored, storage.getItem('refreshToken') ?? '');
      if (!hasToken(client)) {
        storage.removeItem('accessToken');
        throw new Error('No token provided (Invalid Storage)');
      }
    }
    console.info('[BiometricGuard] token present');
    const answer = await client.get<Partial<TrustScoreAnswer>>(trustScorePath(now()));
    const enrolled = Number(answer?.biometrics ?? 0);
    return enrolled > 0 ? { state: 'LOCKED', canUnlock: true } : { state: 'NEEDS_SETUP', canUnlock: false };
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    const status = (error as { status?: unknown })?.status;
    if (status === 401 || SESSION_ENDED.some((marker) => text.includes(marker)))
      return { state: 'SESSION_EXPIRED', canUnlock: false };
    console.warn('[BiometricGuard] status check failed; staying locked');
    return { state: 'LOCKED', canUnlock: true };
  }
}
