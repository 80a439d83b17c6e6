/**
 * The page's doors to the native prompt and the sign-in device key. The device-key doors open
 * only for the app's own top-level page: a page that could sign a challenge fetched for someone
 * else's account, after one prompt, could sign in as that person.
 */
import { join } from 'node:path';
import {
  createBiometricKeyStore,
  KEY_FILE_NAME,
  type BiometricKeyStore,
  type KeyStoreAnswer,
} from './biometricKeyStore.js';
import { NOT_APP_FRAME, type AuditWriter, type SenderTest } from './osDependencies.js';
import type { NativeBiometric, PromptResult } from './nativeBiometric.js';
import type { ChannelSender, HostLogger, HostRuntime } from './runtime/runtime.js';

export interface DeviceKeyAvailability {
  available: boolean;
  method: 'touchID' | 'windowsHello' | 'none';
}

export interface BiometricHandlers {
  'biometric-auth': (sender: ChannelSender, reason?: unknown) => Promise<PromptResult>;
  'biometric-key:get': (sender: ChannelSender) => Promise<KeyStoreAnswer<{ deviceKeyId: string | null }>>;
  'biometric-key:prepare': (
    sender: ChannelSender,
    options?: unknown,
  ) => Promise<KeyStoreAnswer<{ publicKeyPem: string; platform: string }>>;
  'biometric-key:save': (sender: ChannelSender, options?: unknown) => Promise<KeyStoreAnswer>;
  'biometric-key:sign': (
    sender: ChannelSender,
    options?: unknown,
  ) => Promise<KeyStoreAnswer<{ deviceKeyId: string; signature: string }>>;
  'biometric-key:available': (sender: ChannelSender) => Promise<DeviceKeyAvailability>;
}

export interface BiometricHandlerOptions {
  runtime: HostRuntime;
  logger: HostLogger;
  audit: AuditWriter;
  biometric: NativeBiometric;
  isAppTopFrame: SenderTest;
  /** Makes the store; by default over the key file in the user-data folder. */
  createStore?: () => BiometricKeyStore;
}

const NONE: DeviceKeyAvailability = { available: false, method: 'none' };

function asRecord(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

export function createBiometricHandlers({
  runtime,
  logger,
  audit,
  biometric,
  isAppTopFrame,
  createStore,
}: BiometricHandlerOptions): BiometricHandlers {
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

  const permitted = (sender: ChannelSender): boolean => {
    try {
      return isAppTopFrame(sender);
    } catch {
      return false;
    }
  };

  return {
    'biometric-auth': (_sender, reason) => biometric.nativeBiometricPrompt(reason),

    'biometric-key:get': async (sender) => (permitted(sender) ? biometricKeyStore().getKey() : NOT_APP_FRAME),

    'biometric-key:prepare': async (sender, options) =>
      permitted(sender) ? biometricKeyStore().prepare(asRecord(options)) : NOT_APP_FRAME,

    'biometric-key:save': async (sender, options) =>
      permitted(sender) ? biometricKeyStore().save(asRecord(options)) : NOT_APP_FRAME,

    'biometric-key:sign': async (sender, options) => {
      if (!permitted(sender)) return NOT_APP_FRAME;
      const answer = await biometricKeyStore().sign(asRecord(options));
      audit({
        event_type: answer.ok ? 'BIOMETRIC_KEY_SIGNED' : 'BIOMETRIC_KEY_SIGN_REFUSED',
        rule_id: 'POL-WIN-BIO-001',
        decision: answer.ok ? 'allow' : 'deny',
        module: 'biometric-key',
      });
      return answer;
    },

    'biometric-key:available': async (sender) => {
      if (!permitted(sender)) return NONE;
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
