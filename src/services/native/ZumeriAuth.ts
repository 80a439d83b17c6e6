import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';

/**
 * The phone shell's native auth plugin: secure token store, biometric prompts, the phone's sign-in
 * key and app-link events. The native side lives in the phone shells; in a browser and in the desktop
 * host the web form below answers.
 */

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

export interface ZumeriAuthPlugin {
  saveToken(options: { token: string; refreshToken?: string }): Promise<{ saved: boolean }>;
  readToken(): Promise<StoredTokens>;
  clearToken(): Promise<{ cleared: boolean }>;
  authenticateBiometric(options: { reason: string; stepUpToken?: string }): Promise<BiometricResult>;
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
}

export const NATIVE_BIOMETRIC_WEB_MESSAGE =
  'Native biometric auth is only available on iOS/macOS. Use browser WebAuthn instead.';
export const NATIVE_SIGN_IN_KEY_WEB_MESSAGE =
  'Native biometric sign-in is only available in the iOS and Android apps. Use a passkey instead.';

/** What the plugin answers where there is no phone shell: nothing is stored and nothing is signed. */
export class ZumeriAuthWeb extends WebPlugin implements ZumeriAuthPlugin {
  async saveToken(_options: { token: string; refreshToken?: string }): Promise<{ saved: boolean }> {
    console.debug('[ZumeriAuth] saveToken (web stub)');
    return { saved: true };
  }

  async readToken(): Promise<StoredTokens> {
    return { token: null, refreshToken: null };
  }

  async clearToken(): Promise<{ cleared: boolean }> {
    return { cleared: true };
  }

  async authenticateBiometric(_options: { reason: string; stepUpToken?: string }): Promise<BiometricResult> {
    throw new Error(NATIVE_BIOMETRIC_WEB_MESSAGE);
  }

  async isBiometricAvailable(): Promise<BiometricAvailability> {
    return { available: false, biometryType: 'none', reason: 'Not a native iOS/macOS environment' };
  }

  async getBiometricSignInKey(): Promise<{ deviceKeyId: string | null }> {
    return { deviceKeyId: null };
  }

  async clearBiometricSignInKey(): Promise<{ cleared: boolean }> {
    return { cleared: false };
  }

  async prepareBiometricSignInKey(_options: {
    reason: string;
  }): Promise<{ publicKeyPem: string; platform: string }> {
    throw new Error(NATIVE_SIGN_IN_KEY_WEB_MESSAGE);
  }

  async saveBiometricSignInKey(_options: { deviceKeyId: string }): Promise<{ saved: boolean }> {
    return { saved: false };
  }

  async signBiometricSignInChallenge(_options: {
    challenge: string;
    reason: string;
  }): Promise<{ signature: string }> {
    throw new Error(NATIVE_SIGN_IN_KEY_WEB_MESSAGE);
  }

  override async addListener(
    _eventName: string,
    _listener: (event: { url: string }) => void,
  ): Promise<PluginListenerHandle> {
    // App links only reach the phone shells; a browser page is opened at its address instead.
    return { remove: async () => undefined };
  }

  async getLaunchUrl(): Promise<{ url: string | null }> {
    return { url: null };
  }
}

export const ZumeriAuth = registerPlugin<ZumeriAuthPlugin>('ZumeriAuth', {
  web: () => new ZumeriAuthWeb(),
});
