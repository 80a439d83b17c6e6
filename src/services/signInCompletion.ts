import type { ApiClient } from './ApiClient';

/**
 * The workspace shell's two sign-in completions, which every way in (password, device key, phone
 * key, passkey, recovery link) ends in. The shell installs its own in the root's slot when it
 * mounts; until then the slot hands the tokens to the root's client, so a sign-in is never lost.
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

export class SignInCompletionSlot {
  private readonly defaults: SignInCompletions;
  private current: SignInCompletions;

  constructor(client: Pick<ApiClient, 'setTokens'>) {
    this.defaults = {
      completeSignIn: (accessToken, refreshToken) => client.setTokens(accessToken, refreshToken),
      completeSignInWithMethod: () => undefined,
    };
    this.current = this.defaults;
  }

  /** Installs the shell's completions; answers the function that puts the defaults back. */
  install(completions: SignInCompletions): () => void {
    this.current = completions;
    return () => {
      if (this.current === completions) this.current = this.defaults;
    };
  }

  completeSignIn(
    accessToken: string,
    refreshToken: string | null,
    user: Record<string, unknown>,
  ): Promise<void> {
    return Promise.resolve(this.current.completeSignIn(accessToken, refreshToken, user));
  }

  completeSignInWithMethod(identifier: string, method: string): Promise<void> {
    return Promise.resolve(this.current.completeSignInWithMethod(identifier, method));
  }
}
