import type { PluginListenerHandle } from '@capacitor/core';

export interface TokenPair {
  token: string | null;
  refreshToken: string | null;
}

export interface BiometricAuthResult {
  authTier?: string;
  [field: string]: unknown;
}

/**
 * The suite's own phone-shell plugin: token key store, native biometrics, the biometric
 * sign-in key, the device registry and health-data access. Its native side lives in the
 * phone shell; in a browser and in the desktop host the web implementation answers.
 */
export interface ZumeriAuthPlugin {
  saveToken(options: { token: string; refreshToken?: string }): Promise<{ saved: boolean }>;
  readToken(): Promise<TokenPair>;
  clearToken(): Promise<{ cleared: boolean }>;
  enrollBiometric(options?: Record<string, unknown>): Promise<Record<string, unknown>>;
  authenticateBiometric(options: { reason: string }): Promise<BiometricAuthResult>;
  verifyBiometric(options?: { reason?: string }): Promise<Record<string, unknown>>;
  getBiometricSignInKey(): Promise<{ deviceKeyId: string | null }>;
  signBiometricSignInChallenge(options: Record<string, unknown>): Promise<Record<string, unknown>>;
  prepareBiometricSignInKey(options?: Record<string, unknown>): Promise<Record<string, unknown>>;
  saveBiometricSignInKey(options: Record<string, unknown>): Promise<{ saved: boolean }>;
  clearBiometricSignInKey(): Promise<{ cleared: boolean }>;
  addListener(eventName: string, handler: (event: unknown) => void): Promise<PluginListenerHandle>;
  getLaunchUrl(): Promise<{ url: string | null }>;
  registerPasskeySettings(options?: Record<string, unknown>): Promise<Record<string, unknown>>;
  isBiometricAvailable(): Promise<{ available: boolean; biometryType: string; reason?: string }>;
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
