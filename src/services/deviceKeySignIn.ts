import { Capacitor } from '@capacitor/core';
import { ZumeriAuth } from './native/ZumeriAuth';
import { isDesktopHost, isNativeShell } from '../utils/platform';
import { hostBridgeOf } from '../utils/hostBridge';
import { createDeviceKeyContext, type BiometricEnvironment, type DeviceKeyDeps } from './deviceKeyShared';
import { createDeviceKeyEnrolment } from './deviceKeyEnrolment';
import { createDeviceKeySignInFlow } from './deviceKeySignInFlow';
import { createDeviceKeyStepUp } from './deviceKeyStepUp';

export {
  BiometricCancelledError,
  BiometricSignInError,
  biometricLabel,
  bridgeKeyBackend,
  DEFAULT_SIGN_IN_REASON,
  ENROLMENT_CONFIRM_TIMEOUT_MS,
  NATIVE_TOUCH_ID_VERIFIED,
  NativeBiometricsUnavailableError,
  PHONE_BIOMETRIC_VERIFIED,
} from './deviceKeyShared';
export type {
  BiometricEnvironment,
  BiometricShell,
  DesktopBiometricBridge,
  DeviceKeyApi,
  DeviceKeyChallenge,
  DeviceKeyConfirmed,
  DeviceKeyDeps,
  DeviceKeyRegistered,
  DeviceKeyVerified,
  DeviceName,
  SignInKeyBackend,
} from './deviceKeyShared';

function currentEnvironment(): BiometricEnvironment {
  const bridge = typeof window !== 'undefined' ? (hostBridgeOf(window) ?? null) : null;
  const phone = isNativeShell();
  let phonePlatform = '';
  if (phone) {
    try {
      phonePlatform = Capacitor.getPlatform();
    } catch {
      phonePlatform = '';
    }
  }
  return {
    shell: phone ? 'phone' : isDesktopHost() ? 'desktop' : 'browser',
    bridge,
    plugin: ZumeriAuth,
    phonePlatform,
  };
}

/**
 * This device's biometric sign-in key and step-up over the root's client (`api`), falling back to
 * the root's passkeys (`passkeys`); the page's own environment unless given (tests).
 */
export function createDeviceKeySignIn(
  given: Partial<DeviceKeyDeps> & Pick<DeviceKeyDeps, 'api' | 'passkeys' | 'stepUp'>,
) {
  const deps: DeviceKeyDeps = { environment: currentEnvironment, ...given };
  const ctx = createDeviceKeyContext(deps);
  const { signInKeyBackend } = ctx;
  const { signInWithDeviceKey, biometricAvailability, enableBiometricSignIn } =
    createDeviceKeySignInFlow(ctx);
  const { nativeBiometricCheck, deviceKeyStepUp, verifyWithBiometrics } = createDeviceKeyStepUp(ctx);
  const { enrolDeviceBiometrics } = createDeviceKeyEnrolment(ctx, {
    enableBiometricSignIn,
    nativeBiometricCheck,
  });

  return {
    signInKeyBackend,
    signInWithDeviceKey,
    biometricAvailability,
    enableBiometricSignIn,
    nativeBiometricCheck,
    deviceKeyStepUp,
    verifyWithBiometrics,
    enrolDeviceBiometrics,
  };
}

export type DeviceKeySignIn = ReturnType<typeof createDeviceKeySignIn>;
