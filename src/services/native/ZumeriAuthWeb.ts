import { WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import type {
  BiometricAvailability,
  BiometricResult,
  StoredTokens,
  ZumeriAuthPlugin,
} from './zumeriAuthTypes';

const HEALTH_STUB = 'HealthKit is iOS only';
export const NATIVE_BIOMETRIC_WEB_MESSAGE =
  'Native biometric auth is only available on iOS/macOS. Use browser WebAuthn instead.';
export const NATIVE_SIGN_IN_KEY_WEB_MESSAGE =
  'Native biometric sign-in is only available in the iOS and Android apps. Use a passkey instead.';

function log(line: string): void {
  console.debug(`[ZumeriAuth] ${line}`);
}

/**
 * What the plugin answers outside the phone shell. The token calls deliberately store nothing:
 * the ApiClient calls them in every host, and a browser must never be restored from a key store
 * it does not have.
 */
export class ZumeriAuthWeb extends WebPlugin implements ZumeriAuthPlugin {
  /** Injected so answers that carry a time can be tested. */
  constructor(private readonly now: () => Date = () => new Date()) {
    super();
  }

  async saveToken(_options: { token: string; refreshToken?: string }): Promise<{ saved: boolean }> {
    log('saveToken (web stub)');
    return { saved: true };
  }

  async readToken(): Promise<StoredTokens> {
    log('readToken (web stub)');
    return { token: null, refreshToken: null };
  }

  async clearToken(): Promise<{ cleared: boolean }> {
    log('clearToken (web stub)');
    return { cleared: true };
  }

  async enrollBiometric(): Promise<Record<string, unknown>> {
    throw new Error(
      'Native biometric enrollment is only available on iOS/macOS. Use browser WebAuthn instead.',
    );
  }

  async authenticateBiometric(_options: { reason: string; stepUpToken?: string }): Promise<BiometricResult> {
    throw new Error(NATIVE_BIOMETRIC_WEB_MESSAGE);
  }

  async verifyBiometric(): Promise<Record<string, unknown>> {
    throw new Error('Native biometric verify is only available on iOS/macOS. Use browser WebAuthn instead.');
  }

  async getBiometricSignInKey(): Promise<{ deviceKeyId: string | null }> {
    return { deviceKeyId: null };
  }

  async signBiometricSignInChallenge(_options: {
    challenge: string;
    reason: string;
  }): Promise<{ signature: string }> {
    throw new Error(NATIVE_SIGN_IN_KEY_WEB_MESSAGE);
  }

  async prepareBiometricSignInKey(_options: {
    reason: string;
  }): Promise<{ publicKeyPem: string; platform: string }> {
    throw new Error(NATIVE_SIGN_IN_KEY_WEB_MESSAGE);
  }

  async saveBiometricSignInKey(_options: { deviceKeyId: string }): Promise<{ saved: boolean }> {
    return { saved: false };
  }

  async clearBiometricSignInKey(): Promise<{ cleared: boolean }> {
    return { cleared: false };
  }

  // The native side is the only source of these events; a browser registers nothing.
  override async addListener(
    _eventName: string,
    _listener: (event: { url: string }) => void,
  ): Promise<PluginListenerHandle> {
    return { remove: async () => undefined };
  }

  async getLaunchUrl(): Promise<{ url: string | null }> {
    return { url: null };
  }

  async registerPasskeySettings(): Promise<Record<string, unknown>> {
    throw new Error('Native passkey registration is only available on iOS. Rebuild the app in Xcode.');
  }

  async isBiometricAvailable(): Promise<BiometricAvailability> {
    return { available: false, biometryType: 'none', reason: 'Not a native iOS/macOS environment' };
  }

  async registerDevice(): Promise<{ registered: boolean }> {
    log('registerDevice (web stub — device registry is native only)');
    return { registered: false };
  }

  async getDeviceAttestationId(): Promise<{ deviceId: string | null }> {
    return { deviceId: null };
  }

  async requestHealthAuthorization(): Promise<{ authorized: boolean }> {
    log('requestHealthAuthorization (web stub — HealthKit is iOS only)');
    return { authorized: false };
  }

  async requestExtendedHealthPermissions(): Promise<{ authorized: boolean; reason: string }> {
    log('requestExtendedHealthPermissions (web stub — HealthKit is iOS only)');
    return { authorized: false, reason: HEALTH_STUB };
  }

  async resetAppleHealthPermissions(): Promise<{ reset: boolean; reason: string; userMessage: string }> {
    log('resetAppleHealthPermissions (web stub — HealthKit is iOS only)');
    return {
      reset: false,
      reason: HEALTH_STUB,
      userMessage: 'Rebuild the iOS app in Xcode to enable native Health reset.',
    };
  }

  async requestEcgHealthPermission(): Promise<{ authorized: boolean; reason: string }> {
    log('requestEcgHealthPermission (web stub — HealthKit is iOS only)');
    return { authorized: false, reason: HEALTH_STUB };
  }

  async getHealthPermissionStatus(): Promise<{ needsAuthorization: boolean; missingTypes: string[] }> {
    log('getHealthPermissionStatus (web stub — HealthKit is iOS only)');
    return { needsAuthorization: false, missingTypes: [] };
  }

  async openAppleHealthApp(): Promise<{ opened: boolean }> {
    log('openAppleHealthApp (web stub — HealthKit is iOS only)');
    return { opened: false };
  }

  async openSystemSettings(): Promise<{ opened: boolean }> {
    log('openSystemSettings (web stub)');
    return { opened: false };
  }

  async syncHealthKit(): Promise<{ synced: boolean; since: string }> {
    log('syncHealthKit (web stub — HealthKit is iOS only)');
    return { synced: false, since: this.now().toISOString() };
  }

  async readLatestHealthVitals(): Promise<{ metrics: unknown[] }> {
    log('readLatestHealthVitals (web stub — HealthKit is iOS only)');
    return { metrics: [] };
  }

  async backfillHealthHistory(): Promise<{ backfilled: boolean; fromDate: string }> {
    log('backfillHealthHistory (web stub — HealthKit is iOS only)');
    return { backfilled: false, fromDate: this.now().toISOString() };
  }
}
