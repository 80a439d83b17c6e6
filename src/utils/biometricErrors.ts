/** The failure codes of a native biometric check that the sign-in screen tells apart. */
export const BIOMETRIC_FAILURE_CODES = [
  'PLUGIN_MISSING',
  'BIOMETRY_LOCKOUT',
  'BIOMETRY_NOT_ENROLLED',
  'PASSCODE_NOT_SET',
  'BIOMETRY_NOT_AVAILABLE',
  'AUTH_FAILED',
  'UNKNOWN',
  // Ended by the user: never shown as a failure.
  'CANCELLED',
  'NOT_ENROLLED',
] as const;

export type BiometricFailureCode = (typeof BIOMETRIC_FAILURE_CODES)[number];

const MESSAGE_RULES: Array<[readonly string[], BiometricFailureCode]> = [
  [['lockout', 'locked out', 'too many'], 'BIOMETRY_LOCKOUT'],
  [['not enrolled', 'no biometric device enrolled', 'not set up'], 'BIOMETRY_NOT_ENROLLED'],
  [['passcode'], 'PASSCODE_NOT_SET'],
  [['not available', 'unavailable'], 'BIOMETRY_NOT_AVAILABLE'],
  [['not recognized', 'not recognised', 'failed to authenticate', 'verification failed'], 'AUTH_FAILED'],
];

/** Classes any thrown value of a native biometric check; the first matching rule wins. */
export function classifyBiometricError(error: unknown): BiometricFailureCode {
  const record = (error && typeof error === 'object' ? error : {}) as { code?: unknown; message?: unknown };
  const code = typeof record.code === 'string' ? record.code : '';
  if ((BIOMETRIC_FAILURE_CODES as readonly string[]).includes(code)) return code as BiometricFailureCode;
  if (code === 'UNIMPLEMENTED') return 'PLUGIN_MISSING';
  const message = typeof record.message === 'string' ? record.message.toLowerCase() : '';
  for (const [patterns, result] of MESSAGE_RULES) {
    if (patterns.some((pattern) => message.includes(pattern))) return result;
  }
  return 'UNKNOWN';
}
