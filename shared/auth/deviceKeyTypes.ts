/** What the device-key routes answer: a device's sign-in key, its challenges and step-up. */

/** The answer of `POST /auth/biometric/register`: the server's id of the registered device key. */
export interface DeviceKeyRegistered {
  deviceId: string;
}

/** The answer of a device-key challenge (`/auth/native-biometric/challenge`, `/auth/biometric/challenge`). */
export interface DeviceKeyChallenge {
  challenge: string;
}

/** The answer of `POST /auth/biometric/verify`: the session token a biometric step-up exchanges. */
export interface DeviceKeyVerified {
  sessionToken: string;
  verified: boolean;
}

/** The answer of `POST /auth/biometric/confirm`. */
export interface DeviceKeyConfirmed {
  verified: boolean;
}
