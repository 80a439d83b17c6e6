import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../../services/apiErrors';
import {
  describePasswordFailure,
  meetsPasswordRules,
  passwordChangeRequest,
  passwordFormProblem,
} from './passwordChange';

const form = (overrides = {}) => ({
  currentPassword: 'Old-pass-1!',
  newPassword: 'Abcdefg1!x',
  repeatPassword: 'Abcdefg1!x',
  mfaCode: '',
  mfaRequired: false,
  ...overrides,
});

describe('password rules', () => {
  it.each([
    { name: 'exactly 10 with upper, lower, digit and "!"', password: 'Abcdefg1!x', passes: true },
    { name: 'nine characters', password: 'Abcdef1!x', passes: false },
    { name: 'only "-" as special character', password: 'Abcdefg1-x', passes: false },
    { name: 'no digit', password: 'Abcdefgh!x', passes: false },
    { name: 'no upper case', password: 'abcdefg1!x', passes: false },
  ])('$name', ({ password, passes }) => expect(meetsPasswordRules(password)).toBe(passes));
});

describe('password form checks', () => {
  it.each([
    {
      name: 'no current password',
      input: { currentPassword: '' },
      text: 'Please enter your current password to confirm changes.',
    },
    {
      name: 'repetition differs',
      input: { repeatPassword: 'Other1!xyz' },
      text: 'New passwords do not match.',
    },
    {
      name: 'same as current',
      input: { currentPassword: 'Abcdefg1!x' },
      text: 'Your new password must be different from your current password.',
    },
    {
      name: 'code required but blank',
      input: { mfaRequired: true, mfaCode: '  ' },
      text: 'Please enter your 6-digit authenticator code.',
    },
  ])('$name', ({ input, text }) => expect(passwordFormProblem(form(input))).toBe(text));
});

describe('MFA retry', () => {
  it('sends no code on the first attempt and the trimmed code after the server asked', () => {
    expect(passwordChangeRequest('u1', form({ mfaCode: '123456' })).headers).toEqual({});
    const failure = describePasswordFailure(new ApiError('MFA token required', { status: 403 }));
    expect(failure.needsMfa).toBe(true);
    const retry = passwordChangeRequest('u1', form({ mfaRequired: true, mfaCode: ' 123456 ' }));
    expect(retry.headers).toEqual({ 'x-mfa-token': '123456' });
    expect(retry.body).toEqual({ userId: 'u1', currentPassword: 'Old-pass-1!', newPassword: 'Abcdefg1!x' });
  });

  it.each([
    {
      name: 'wrong current password',
      error: new ApiError('Current password is incorrect', { status: 400 }),
      text: 'The current password you entered is incorrect.',
    },
    {
      name: '401',
      error: new ApiError('nope', { status: 401 }),
      text: 'Your session expired. Please refresh the page and try again.',
    },
    { name: '403 without MFA text', error: new ApiError('Forbidden', { status: 403 }), text: 'Forbidden' },
  ])('maps $name', ({ error, text }) => {
    const failure = describePasswordFailure(error);
    expect(failure.status).toBe(text);
    expect(failure.needsMfa).toBeUndefined();
  });
});
