import { describe, expect, it } from 'vitest';
import { classifyBiometricError } from './biometricErrors';

describe('classifyBiometricError', () => {
  it.each([
    { name: 'a known code passes unchanged', error: { code: 'BIOMETRY_LOCKOUT' }, code: 'BIOMETRY_LOCKOUT' },
    { name: 'a missing plugin method', error: { code: 'UNIMPLEMENTED' }, code: 'PLUGIN_MISSING' },
    { name: 'too many attempts', error: new Error('Too many attempts'), code: 'BIOMETRY_LOCKOUT' },
    {
      name: 'not available',
      error: { message: 'Biometry is not available' },
      code: 'BIOMETRY_NOT_AVAILABLE',
    },
    {
      name: 'the earlier row wins',
      error: { message: 'Passcode not set up on this device' },
      code: 'BIOMETRY_NOT_ENROLLED',
    },
    { name: 'a passcode alone', error: { message: 'No passcode' }, code: 'PASSCODE_NOT_SET' },
    { name: 'not recognised', error: { message: 'Face not recognized' }, code: 'AUTH_FAILED' },
    { name: 'an unknown code with no message', error: { code: 'E42' }, code: 'UNKNOWN' },
    { name: 'null', error: null, code: 'UNKNOWN' },
  ])('$name', ({ error, code }) => {
    expect(classifyBiometricError(error)).toBe(code);
  });
});
