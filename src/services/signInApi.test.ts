import { afterEach, describe, expect, it, vi } from 'vitest';
import { testApiClient } from '../test/apiClient';
import { installContract } from '../test/contract';
import { completeRegistration } from './signInApi';

installContract();

afterEach(() => vi.restoreAllMocks());

const record = {
  email: 'ana@example.com',
  password: 'long-enough',
  firstName: 'Ana',
  lastName: 'Pérez',
  middleName: '',
  desiredUsername: '',
};

describe('completeRegistration', () => {
  const client = testApiClient();

  it('answers the notice naming the username the account was given', async () => {
    await expect(completeRegistration(client, record)).resolves.toBe(
      'Account created! Sign in with your username @anaperez or your email.',
    );
  });

  it('logs a refusal and throws the same error back to the form', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await completeRegistration(client, record);
    const error = await completeRegistration(client, record).catch((failure: unknown) => failure);
    expect(error).toMatchObject({ status: 409, code: 'EMAIL_TAKEN' });
    expect(logged).toHaveBeenCalledWith('[Registration Error]:', error);
  });
});
