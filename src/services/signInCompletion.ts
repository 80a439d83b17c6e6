import { apiClient } from './ApiClient';

/**
 * The workspace shell's two sign-in completions, which every way in (password, device key, phone
 * key, passkey, recovery link) ends in. The shell installs its own with `setSignInCompletions` when
 * it mounts; until then the default hands the tokens to the API client, so a sign-in is never lost.
 */
export interface SignInCompletions {
  /** Tokens and the user record of a sign-in answer. */
  completeSignIn(
    accessToken: string,
    refreshToken: string | null,
    user: Record<string, unknown>,
  ): void | Promise<void>;
  /** A sign-in whose tokens the API client already holds. */
  completeSignInWithMethod(identifier: string, method: string): void | Promise<void>;
}

const defaults: SignInCompletions = {
  completeSignIn: (accessToken, refreshToken) => apiClient.setTokens(accessToken, refreshToken),
  completeSignInWithMethod: () => undefined,
};

let current: SignInCompletions = defaults;

/** Installs the shell's completions; answers the function that puts the defaults back. */
export function setSignInCompletions(completions: SignInCompletions): () => void {
  current = completions;
  return () => {
    if (current === completions) current = defaults;
  };
}

export function completeSignIn(
  accessToken: string,
  refreshToken: string | null,
  user: Record<string, unknown>,
): Promise<void> {
  return Promise.resolve(current.completeSignIn(accessToken, refreshToken, user));
}

export function completeSignInWithMethod(identifier: string, method: string): Promise<void> {
  return Promise.resolve(current.completeSignInWithMethod(identifier, method));
}
