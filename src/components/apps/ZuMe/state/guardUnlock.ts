import { classifyBiometricError, type BiometricFailureCode } from '../../../../utils/biometricErrors';
import type { GuardState } from './guardStatus';
import type { AuditEntry } from '../../../../../shared/accountHub/routes';

export interface UnlockDeps {
  /** Asks the user to verify on this device (biometrics or a passkey); resolves a proof. */
  verify(reason: string): Promise<unknown>;
  isCeremonyEnded(error: unknown): boolean;
  isNoPasskeyError(error: unknown): boolean;
  /** Records the fresh verification for the session restore's biometric grace window. */
  markVerified(): void;
  audit(record: AuditEntry): Promise<unknown>;
}

export type GuardErrorKind =
  'failed' | 'lockout' | 'not_enrolled' | 'unavailable' | 'plugin_missing' | 'passcode';

const KIND_OF: Partial<Record<BiometricFailureCode, GuardErrorKind>> = {
  BIOMETRY_LOCKOUT: 'lockout',
  BIOMETRY_NOT_ENROLLED: 'not_enrolled',
  NOT_ENROLLED: 'not_enrolled',
  BIOMETRY_NOT_AVAILABLE: 'unavailable',
  PLUGIN_MISSING: 'plugin_missing',
  PASSCODE_NOT_SET: 'passcode',
};

const textOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The kind of a failed unlock and, for a plain failure, the detail to show with it. */
export function classifyGuardError(error: unknown): { kind: GuardErrorKind; detail: string } {
  return { kind: KIND_OF[classifyBiometricError(error)] ?? 'failed', detail: textOf(error) };
}

export type UnlockOutcome =
  | { state: Extract<GuardState, 'UNLOCKED'> }
  | { state: Extract<GuardState, 'NEEDS_SETUP'> }
  | { state: Extract<GuardState, 'LOCKED'>; error: { kind: GuardErrorKind; detail: string } };

/** One unlock attempt. Never rejects: every ending is an outcome the guard shows. */
export async function unlockHub(deps: UnlockDeps, reason: string): Promise<UnlockOutcome> {
  try {
    await deps.verify(reason);
  } catch (error) {
    const ended = deps.isCeremonyEnded(error);
    if (ended) console.debug('[BiometricGuard] verification ended by the user');
    else console.error('[BiometricGuard] verification failed:', textOf(error));
    if (deps.isNoPasskeyError(error)) return { state: 'NEEDS_SETUP' };
    if (!ended) {
      await deps
        .audit({
          action: 'VAULT_ACCESS_ATTEMPT',
          details: { method: 'BIOMETRIC_REAUTH', error: textOf(error) },
          resourceId: 'ZUME_ROOT',
          status: 'FAILURE',
        })
        .catch(() => undefined);
    }
    return { state: 'LOCKED', error: classifyGuardError(error) };
  }
  try {
    deps.markVerified();
  } catch (error) {
    console.warn('[BiometricGuard] could not record the verification time', error);
  }
  await deps
    .audit({
      action: 'VAULT_ACCESS',
      details: { method: 'BIOMETRIC_REAUTH', verified: true },
      resourceId: 'ZUME_ROOT',
      status: 'SUCCESS',
    })
    .catch((error: unknown) => console.warn('Audit log failed', error));
  return { state: 'UNLOCKED' };
}
