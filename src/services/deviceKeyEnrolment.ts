import {
  ENROLMENT_CONFIRM_TIMEOUT_MS,
  NativeBiometricsUnavailableError,
  type DeviceKeyConfirmed,
  type DeviceKeyContext,
  type DeviceName,
  deviceKeyCalls,
} from './deviceKeyShared';

/** The sign-in and prompt steps an enrolment is made of. */
export interface EnrolmentSteps {
  enableBiometricSignIn(deviceName: string): Promise<{ deviceKeyId: string }>;
  nativeBiometricCheck(reason: string): Promise<void>;
}

/** Registering this device's biometrics from the security settings and confirming the registration. */
export function createDeviceKeyEnrolment(
  ctx: DeviceKeyContext,
  { enableBiometricSignIn, nativeBiometricCheck }: EnrolmentSteps,
) {
  const { deps, signInKeyBackend, codeOf, messageOf } = ctx;
  const calls = deviceKeyCalls(deps.api);

  /**
   * Confirms a device's new biometric registration with the server. With a key, the device first
   * proves it can sign a fresh challenge, so a key that was registered but cannot sign is never
   * reported as working.
   */
  async function confirmEnrolment(
    deviceName: DeviceName,
    deviceKeyId: string | null,
    timeoutMs: number | null,
  ): Promise<boolean> {
    const confirm = async () => {
      if (deviceKeyId) {
        const backend = signInKeyBackend();
        const { challenge } = await calls.challenge({ body: { deviceId: deviceKeyId } });
        const { signature } = await backend.signBiometricSignInChallenge({
          challenge,
          reason: 'Confirm it’s you to finish turning on biometrics',
        });
        await calls.verify({ body: { deviceId: deviceKeyId, challenge, signature } });
      }
      const answer: Partial<DeviceKeyConfirmed> = await calls.confirm({
        body: { deviceName, ...(deviceKeyId ? { deviceId: deviceKeyId } : {}) },
      });
      return answer?.verified === true;
    };
    if (timeoutMs === null) return confirm();
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      return await Promise.race([
        confirm(),
        new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new Error('The biometric confirmation timed out.')), timeoutMs);
        }),
      ]);
    } finally {
      clearTimeout(timer);
    }
  }

  function enrolmentFailure(error: unknown, fallback: string): Error {
    console.error('[nativeBiometricAuth] Biometric enrollment failed:', error);
    const failure = new Error(messageOf(error) || fallback);
    const code = codeOf(error);
    return code ? Object.assign(failure, { code }) : failure;
  }

  /** Registers this device's biometrics from the security settings; true when confirmed. */
  async function enrolDeviceBiometrics(): Promise<boolean> {
    const environment = deps.environment();
    if (environment.shell === 'phone') {
      const name: DeviceName =
        environment.phonePlatform === 'android' ? 'Fingerprint (Android)' : 'Face ID (iPhone)';
      try {
        const { deviceKeyId } = await enableBiometricSignIn(name);
        return await confirmEnrolment(name, deviceKeyId, ENROLMENT_CONFIRM_TIMEOUT_MS);
      } catch (error) {
        throw enrolmentFailure(error, 'Biometric enrollment failed on this device');
      }
    }
    if (environment.shell === 'desktop' && environment.bridge?.biometricKey) {
      const name: DeviceName = environment.bridge.platform === 'win32' ? 'Windows Hello' : 'Touch ID (Mac)';
      try {
        const { deviceKeyId } = await enableBiometricSignIn(name);
        return await confirmEnrolment(name, deviceKeyId, ENROLMENT_CONFIRM_TIMEOUT_MS);
      } catch (error) {
        throw enrolmentFailure(error, 'Biometric enrollment failed on this computer');
      }
    }
    if (environment.shell === 'desktop') {
      try {
        await nativeBiometricCheck('Register your biometrics to secure your Zumeri account');
      } catch (error) {
        if (error instanceof NativeBiometricsUnavailableError)
          return (await deps.passkeys()).registerBiometrics();
        throw error;
      }
      const platform = environment.bridge?.platform;
      const name: DeviceName =
        platform === 'darwin'
          ? 'Touch ID (Mac)'
          : platform === 'win32'
            ? 'Windows Hello'
            : 'Desktop Biometric';
      return confirmEnrolment(name, null, null);
    }
    return (await deps.passkeys()).registerBiometrics();
  }

  return { enrolDeviceBiometrics };
}
