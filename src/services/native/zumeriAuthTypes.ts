import type { PluginListenerHandle } from '@capacitor/core';

export interface StoredTokens {
  token: string | null;
  refreshToken: string | null;
}

export interface BiometricResult {
  /** A biometric session token to exchange for a step-up token, or a marker for a check made on the phone only. */
  sessionToken: string;
  local: boolean;
  authTier?: string;
}

export interface BiometricAvailability {
  available: boolean;
  biometryType: string;
  reason?: string;
}

/**
 * The suite's own phone-shell plugin: secure token store, native biometrics, the phone's sign-in
 * key, app-link events, the device registry and health-data access. Its native side lives in the
 * phone shells; in a browser and in the desktop host the web implementation answers.
 */
export interface ZumeriAuthPlugin {
  saveToken(options: { token: string; refreshToken?: string }): Promise<{ saved: boolean }>;
  readToken(): Promise<StoredTokens>;
  clearToken(): Promise<{ cleared: boolean }>;
  enrollBiometric(options?: Record<string, unknown>): Promise<Record<string, unknown>>;
  authenticateBiometric(options: { reason: string; stepUpToken?: string }): Promise<BiometricResult>;
  verifyBiometric(options?: { reason?: string }): Promise<Record<string, unknown>>;
  isBiometricAvailable(): Promise<BiometricAvailability>;
  getBiometricSignInKey(): Promise<{ deviceKeyId: string | null; staleKeyId?: string | null }>;
  clearBiometricSignInKey(): Promise<{ cleared: boolean }>;
  prepareBiometricSignInKey(options: { reason: string }): Promise<{ publicKeyPem: string; platform: string }>;
  saveBiometricSignInKey(options: { deviceKeyId: string }): Promise<{ saved: boolean }>;
  signBiometricSignInChallenge(options: {
    challenge: string;
    reason: string;
  }): Promise<{ signature: string }>;
  addListener(
    eventName: 'appUrlOpen',
    listener: (event: { url: string }) => void,
  ): Promise<PluginListenerHandle>;
  getLaunchUrl(): Promise<{ url: string | null }>;
  registerPasskeySettings(options?: Record<string, unknown>): Promise<Record<string, unknown>>;
  registerDevice(options?: Record<string, unknown>): Promise<{ registered: boolean }>;
  getDeviceAttestationId(): Promise<{ deviceId: string | null }>;
  requestHealthAuthorization(options?: Record<string, unknown>): Promise<{ authorized: boolean }>;
  requestExtendedHealthPermissions(
    options?: Record<string, unknown>,
  ): Promise<{ authorized: boolean; reason?: string }>;
  resetAppleHealthPermissions(): Promise<{ reset: boolean; reason?: string; userMessage?: string }>;
  requestEcgHealthPermission(): Promise<{ authorized: boolean; reason?: string }>;
  getHealthPermissionStatus(): Promise<{ needsAuthorization: boolean; missingTypes: string[] }>;
  openAppleHealthApp(): Promise<{ opened: boolean }>;
  openSystemSettings(): Promise<{ opened: boolean }>;
  syncHealthKit(options?: Record<string, unknown>): Promise<{ synced: boolean; since: string }>;
  readLatestHealthVitals(options?: Record<string, unknown>): Promise<{ metrics: unknown[] }>;
  backfillHealthHistory(
    options?: Record<string, unknown>,
  ): Promise<{ backfilled: boolean; fromDate: string }>;
}
