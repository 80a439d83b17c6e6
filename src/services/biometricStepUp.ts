import type { BodyIn } from '../../shared/routeTable';
import { stepUpRows } from '../../shared/stepUp/routes';
import type { ApiClient } from './ApiClient';
import type { AppServices } from './root/appServices';
import { CEREMONY_TIMEOUT_MARKER } from './ceremonyErrors';
import { isDesktopHost, isNativeShell } from '../utils/platform';

/** How long a biometric or passkey ceremony may run before the prompt gives up on it. */
export const BIOMETRIC_CEREMONY_TIMEOUT_MS = 90_000;

/**
 * Asks the user to verify with this device's biometrics (desktop host, phone shell) or a passkey
 * (browser), and resolves a step-up token to send as `stepUpToken`. A check the server could not
 * confirm resolves its device-only marker, which the server judges for itself.
 */
export async function verifyIdentityForStepUp(
  reason: string,
  root: Pick<AppServices, 'passkeys' | 'deviceKeys'>,
): Promise<string> {
  if (isNativeShell() || isDesktopHost()) return (await root.deviceKeys()).verifyWithBiometrics(reason);
  return (await root.passkeys()).authenticateBiometrics();
}

/** Waits for a ceremony; a ceremony that does not end in time fails with the time-out marker. */
export function awaitBiometricCeremony<T>(
  ceremony: Promise<T>,
  timeoutMs = BIOMETRIC_CEREMONY_TIMEOUT_MS,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${CEREMONY_TIMEOUT_MARKER}: the verification did not finish in time`)),
      timeoutMs,
    );
  });
  return Promise.race([ceremony, timeUp]).finally(() => clearTimeout(timer));
}

/** Verifies six authenticator digits in the signed-in session; resolves the step-up token. */
export async function verifyAuthenticatorCode(code: string, api: Pick<ApiClient, 'post'>): Promise<string> {
  const body: BodyIn<typeof stepUpRows.code> = { token: code };
  const answer = await api.post<{ stepUpToken?: unknown }>(stepUpRows.code.path, body, {
    expectedStatuses: [400, 401, 403, 429],
  });
  if (typeof answer?.stepUpToken !== 'string' || !answer.stepUpToken) {
    throw new Error('The code could not be verified.');
  }
  return answer.stepUpToken;
}
