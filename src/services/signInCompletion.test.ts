import { describe, expect, it, vi } from 'vitest';
import { testApiClient } from '../test/apiClient';
import { SignInCompletionSlot } from './signInCompletion';

describe('sign-in completions', () => {
  it('hand the tokens to the API client until the shell installs its own', async () => {
    const client = testApiClient();
    await new SignInCompletionSlot(client).completeSignIn('a.eyJzaWQiOiJzMSJ9.c', null, { id: 'u1' });
    expect(client.getAccessToken()).toBe('a.eyJzaWQiOiJzMSJ9.c');
  });

  it('reach the shell once it has installed its completions, and the defaults again after', async () => {
    const client = testApiClient();
    const slot = new SignInCompletionSlot(client);
    const shell = { completeSignIn: vi.fn(), completeSignInWithMethod: vi.fn() };
    const restore = slot.install(shell);
    await slot.completeSignIn('t', 'r', { id: 'u1' });
    await slot.completeSignInWithMethod('dana', 'BIOMETRIC_PASS_KEY');
    expect(shell.completeSignIn).toHaveBeenCalledWith('t', 'r', { id: 'u1' });
    expect(shell.completeSignInWithMethod).toHaveBeenCalledWith('dana', 'BIOMETRIC_PASS_KEY');
    restore();
    await slot.completeSignIn('a.eyJzaWQiOiJzMiJ9.c', null, {});
    expect(shell.completeSignIn).toHaveBeenCalledTimes(1);
    expect(client.getAccessToken()).toBe('a.eyJzaWQiOiJzMiJ9.c');
  });
});
