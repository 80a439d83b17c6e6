import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from './ApiClient';
import { completeSignIn, completeSignInWithMethod, setSignInCompletions } from './signInCompletion';

describe('sign-in completions', () => {
  afterEach(() => apiClient.clearTokens(true));

  it('hand the tokens to the API client until the shell installs its own', async () => {
    await completeSignIn('a.eyJzaWQiOiJzMSJ9.c', null, { id: 'u1' });
    expect(apiClient.getAccessToken()).toBe('a.eyJzaWQiOiJzMSJ9.c');
  });

  it('reach the shell once it has installed its completions, and the defaults again after', async () => {
    const shell = { completeSignIn: vi.fn(), completeSignInWithMethod: vi.fn() };
    const restore = setSignInCompletions(shell);
    await completeSignIn('t', 'r', { id: 'u1' });
    await completeSignInWithMethod('dana', 'BIOMETRIC_PASS_KEY');
    expect(shell.completeSignIn).toHaveBeenCalledWith('t', 'r', { id: 'u1' });
    expect(shell.completeSignInWithMethod).toHaveBeenCalledWith('dana', 'BIOMETRIC_PASS_KEY');
    restore();
    await completeSignIn('a.eyJzaWQiOiJzMiJ9.c', null, {});
    expect(shell.completeSignIn).toHaveBeenCalledTimes(1);
  });
});
