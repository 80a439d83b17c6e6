import { lookup, type Lookup } from '../../../../utils/countedText';

/** The security section's decisions, kept apart from its screens so each can be checked alone. */

export interface SignInKey {
  id: string | number;
  device_name: string;
  platform?: string;
  created_at?: string;
  nativeBiometric?: boolean;
  [field: string]: unknown;
}

export const BIO_ENABLED_KEY = 'zumeri_bio_enabled';

export type Shell = 'phone' | 'desktop' | 'browser';

const asText = (value: unknown): string | undefined =>
  typeof value === 'string' && value ? value : undefined;

/** Passkeys first, then (phone shell and desktop host only) the native biometric devices. */
export function mergeSignInKeys(passkeys: unknown, devices: unknown, now: Date): SignInKey[] {
  const keys: SignInKey[] = (Array.isArray(passkeys) ? passkeys : []).map((record) => {
    const passkey = record as Record<string, unknown>;
    return { ...passkey, id: passkey.id as string, device_name: asText(passkey.device_name) ?? 'Passkey' };
  });
  for (const record of Array.isArray(devices) ? devices : []) {
    const device = record as Record<string, unknown>;
    keys.push({
      id: (device.deviceId ?? device.id) as string,
      device_name: asText(device.deviceName) ?? asText(device.device_name) ?? 'Face ID (iPhone)',
      platform: asText(device.platform) ?? 'ios',
      created_at: asText(device.createdAt) ?? asText(device.created_at) ?? now.toISOString(),
      nativeBiometric: true,
    });
  }
  return keys;
}

/** The stored flag follows the list: set while any key exists, removed otherwise. */
export function storeBiometricFlag(
  keys: readonly SignInKey[],
  storage: Pick<Storage, 'setItem' | 'removeItem'>,
) {
  if (keys.length > 0) storage.setItem(BIO_ENABLED_KEY, 'true');
  else storage.removeItem(BIO_ENABLED_KEY);
  return keys.length > 0;
}

export function initialBiometricFlag(hasBiometrics: unknown, storage: Pick<Storage, 'getItem'>): boolean {
  if (hasBiometrics !== undefined && hasBiometrics !== null) return Boolean(hasBiometrics);
  return storage.getItem(BIO_ENABLED_KEY) === 'true';
}

export function enrolmentSuccessText(shell: Shell, hostPlatform: string | undefined): string {
  if (shell === 'phone') return 'Success! Face ID has been added to your account.';
  if (shell === 'desktop')
    return hostPlatform === 'win32'
      ? 'Success! Windows Hello has been added to your account.'
      : 'Success! Touch ID has been added to your account.';
  return 'Success! Security Key / Passkey enabled.';
}

/** What a failed enrolment tells the user; `isDuplicate` means the list should be shown again. */
export function enrolmentFailure(error: unknown, t: Lookup = lookup): { text: string; isDuplicate: boolean } {
  const name = (error as { name?: unknown } | null)?.name;
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  if (name === 'InvalidStateError' || message.includes('previously registered'))
    return {
      text: t(
        'zusetting.security.already_enrolled',
        'This device is already set up — it is listed below. Nothing more to do.',
      ),
      isDuplicate: true,
    };
  if (message.toLowerCase().includes('not implemented on ios'))
    return {
      text: t(
        'zusetting.security.no_native_face_id',
        'This build is missing native Face ID support. Rebuild in Xcode (TestFlight builds may be outdated).',
      ),
      isDuplicate: false,
    };
  return {
    text: t('zusetting.security.setup_failed', 'Setup failed: {{reason}}', {
      reason: message || t('zusetting.security.unknown_error', 'Unknown error'),
    }),
    isDuplicate: false,
  };
}

export const TIMEOUT_HOUR_CHOICES = [1, 4, 8, 12, 24, 72, 168] as const;
export const GRACE_MINUTE_CHOICES = [0, 5, 15, 30, 60, 240] as const;
export const DEFAULT_TIMEOUT_HOURS = 8;
export const DEFAULT_GRACE_MINUTES = 30;

/** A stored grace value becomes the nearest offered choice (the lower one on a tie). */
export function nearestGraceChoice(minutes: number): number {
  return GRACE_MINUTE_CHOICES.reduce((best, choice) =>
    Math.abs(choice - minutes) < Math.abs(best - minutes) ? choice : best,
  );
}

export interface SessionSummary {
  deviceTrusted: boolean;
  effectiveTimeoutHours: number;
  idleTimeoutMinutes: number;
  sessionExpiresAt: string | null;
}

export interface SessionPreferenceView {
  hours: number;
  graceMinutes: number;
  /** Set only from an answer that says whether the device is trusted. */
  summary?: SessionSummary;
}

export function readSessionPreferences(answer: unknown): SessionPreferenceView {
  const record = (answer ?? {}) as Record<string, unknown>;
  const hours = Number(record.trustedSessionTimeoutHours) || DEFAULT_TIMEOUT_HOURS;
  const grace = Number(record.biometricGraceMinutes);
  const view: SessionPreferenceView = {
    hours,
    graceMinutes: grace ? nearestGraceChoice(grace) : DEFAULT_GRACE_MINUTES,
  };
  if (typeof record.deviceTrusted === 'boolean')
    view.summary = {
      deviceTrusted: record.deviceTrusted,
      effectiveTimeoutHours: Number(record.effectiveTimeoutHours) || 8,
      idleTimeoutMinutes: Number(record.idleTimeoutMinutes) || 30,
      sessionExpiresAt: typeof record.sessionExpiresAt === 'string' ? record.sessionExpiresAt : null,
    };
  return view;
}

export interface SavedPreferences {
  status: string;
  summary?: SessionSummary;
  tokens?: { accessToken: string; refreshToken: string };
}

export function afterPreferencesSaved(answer: unknown, chosenHours: number): SavedPreferences {
  const record = (answer ?? {}) as Record<string, unknown>;
  const result: SavedPreferences = {
    status:
      record.appliedToCurrentSession === true
        ? 'Saved — applied to this session'
        : record.deviceTrusted === false
          ? 'Saved — trust this device to use it'
          : 'Saved',
  };
  // Both tokens or neither: a lone access token would leave the refresh token of an ended session.
  if (
    typeof record.accessToken === 'string' &&
    record.accessToken &&
    typeof record.refreshToken === 'string' &&
    record.refreshToken
  )
    result.tokens = { accessToken: record.accessToken, refreshToken: record.refreshToken };
  if (typeof record.deviceTrusted === 'boolean') {
    const expiresAt = typeof record.sessionExpiresAt === 'string' ? record.sessionExpiresAt : null;
    result.summary = record.deviceTrusted
      ? {
          deviceTrusted: true,
          effectiveTimeoutHours: chosenHours,
          idleTimeoutMinutes: chosenHours * 60,
          sessionExpiresAt: expiresAt,
        }
      : {
          deviceTrusted: false,
          effectiveTimeoutHours: 8,
          idleTimeoutMinutes: 30,
          sessionExpiresAt: expiresAt,
        };
  }
  return result;
}

/** "12m 5s" up to an hour (60 minutes still reads "60m 0s"), "1h 1m" after it. */
export function runningTimeLabel(elapsedMs: number): string {
  const totalSeconds = Math.max(0, Math.floor(elapsedMs / 1000));
  const minutes = Math.floor(totalSeconds / 60);
  if (minutes > 60) return `${Math.floor(minutes / 60)}h ${minutes % 60}m`;
  return `${minutes}m ${totalSeconds % 60}s`;
}

export interface PolicyOutcome {
  text: string;
  kind: 'success' | 'error';
  /** The account has no authenticator app yet: its set-up should open. */
  needsAuthenticator?: boolean;
}

export function policyFailure(error: unknown, enabling: boolean, t: Lookup = lookup): PolicyOutcome {
  const record = ((error as { response?: unknown } | null)?.response ??
    (error as { responseData?: unknown } | null)?.responseData ??
    error) as { code?: unknown; error?: unknown } | null;
  const code = record?.code ?? (error as { code?: unknown } | null)?.code;
  if (enabling && code === 'REQUIRES_2FA_ENROLLMENT')
    return {
      text: t(
        'zusetting.security.needs_authenticator',
        'You must set up an authenticator app before enabling biometric login.',
      ),
      kind: 'error',
      needsAuthenticator: true,
    };
  const text =
    (typeof record?.error === 'string' && record.error) ||
    (error instanceof Error && error.message) ||
    (enabling
      ? t('zusetting.security.enable_policy_failed', 'Failed to enable biometric login policy.')
      : t('zusetting.security.disable_policy_failed', 'Failed to disable biometric login policy.'));
  return { text, kind: 'error' };
}
