/**
 * The sign-in device key as the host channels use it: one key store made on first use, the
 * record of each signature, and whether this computer can offer the key at all. The channels
 * answer only the app's own top-level page (the sender test lives with the channel handlers), so
 * nothing here is reached by a refused sender.
 */
import { join } from 'node:path';
import {
  createBiometricKeyStore,
  KEY_FILE_NAME,
  type BiometricKeyStore,
  type KeyStoreAnswer,
} from './biometricKeyStore.js';
import type { NativeBiometric } from './nativeBiometric.js';
import type { AuditSink } from './osDependencies.js';
import type { HostLogger, HostRuntime } from './runtime/runtime.js';

export interface DeviceKeyAvailability {
  available: boolean;
  method: 'touchID' | 'windowsHello' | 'none';
}

export interface DeviceKeyService {
  getKey(): Promise<KeyStoreAnswer<{ deviceKeyId: string | null }>>;
  prepare(
    options: Record<string, unknown>,
  ): Promise<KeyStoreAnswer<{ publicKeyPem: string; platform: 'macos' | 'windows' }>>;
  save(options: Record<string, unknown>): Promise<KeyStoreAnswer>;
  /** Signs after the native prompt, and records the outcome. */
  sign(options: Record<string, unknown>): Promise<KeyStoreAnswer<{ deviceKeyId: string; signature: string }>>;
  /** Shows nothing: it serves an offer that must not nag a computer without a sensor. */
  available(): Promise<DeviceKeyAvailability>;
}

export interface DeviceKeyServiceOptions {
  runtime: HostRuntime;
  logger: HostLogger;
  audit: AuditSink;
  biometric: Pick<NativeBiometric, 'nativeBiometricPrompt' | 'windowsHelloAvailable'>;
  /** Makes the store; by default over the key file in the user-data folder. */
  createStore?: () => BiometricKeyStore;
}

const NONE: DeviceKeyAvailability = { available: false, method: 'none' };

export function createDeviceKeyService({
  runtime,
  logger,
  audit,
  biometric,
  createStore,
}: DeviceKeyServiceOptions): DeviceKeyService {
  let store: BiometricKeyStore | undefined;
  const biometricKeyStore = (): BiometricKeyStore =>
    (store ??=
      createStore?.() ??
      createBiometricKeyStore({
        filePath: join(runtime.paths.userData, KEY_FILE_NAME),
        safeStorage: runtime.safeStorage,
        prompt: (reason) => biometric.nativeBiometricPrompt(reason),
        platform: runtime.info.platform,
      }));

  return {
    getKey: () => biometricKeyStore().getKey(),
    prepare: (options) => biometricKeyStore().prepare(options),
    save: (options) => biometricKeyStore().save(options),

    async sign(options) {
      const answer = await biometricKeyStore().sign(options);
      audit({
        event_type: answer.ok ? 'BIOMETRIC_KEY_SIGNED' : 'BIOMETRIC_KEY_SIGN_REFUSED',
        rule_id: 'POL-WIN-BIO-001',
        decision: answer.ok ? 'allow' : 'deny',
        module: 'biometric-key',
      });
      return answer;
    },

    async available() {
      try {
        if (!runtime.safeStorage.isEncryptionAvailable()) return NONE;
      } catch {
        return NONE;
      }
      const platform = runtime.info.platform;
      if (platform === 'darwin') {
        try {
          return runtime.systemPreferences.canPromptTouchID() ? { available: true, method: 'touchID' } : NONE;
        } catch (error) {
          logger.warn('[biometric] Touch ID test failed:', error);
          return NONE;
        }
      }
      if (platform === 'win32') {
        return (await biometric.windowsHelloAvailable()) ? { available: true, method: 'windowsHello' } : NONE;
      }
      return NONE;
    },
  };
}
