import { authRows } from '../../shared/auth/routes';
import { queryOf } from '../../shared/routeTable';
import {
  DEFAULT_MEDIA_SCOPE,
  DEFAULT_MEDIA_TOKEN_LIFETIME_S,
  MEDIA_RENEW_LEAD_MS,
  MEDIA_TOKEN_STORAGE_KEY,
  addMediaToken,
  initialsAvatar,
  type MediaTokenEntry,
} from './mediaTokens';
import { tokenKeys, tokenUsableUntil } from '../utils/tokens';
import { DEFAULT_AVATAR_URL } from '../utils/userRecord';

import { ApiTransfers } from './api/apiTransfers';
import { bytesToBase64 } from './api/apiTypes';

export {
  REFRESH_TIMEOUT_MS,
  SIGN_OUT_SETTLE_MS,
  PREFERENCES_PATH,
  backgroundRequestOptions,
  type RequestOptions,
  type StreamCredential,
  type ApiClientOptions,
  type UploadFields,
} from './api/apiTypes';
import { walletRows } from '../../shared/wallet/routes';
import { mailMessageRows } from '../../shared/zumail/messageRoutes';
import { routePaths } from './api/routeClient';

/** The wallet item paths the client reads in clear with a proof. */
const walletPaths = routePaths(walletRows);
const mailPaths = routePaths(mailMessageRows);

/**
 * The one door of the front end to the REST backend. It owns the access token, the refresh token
 * (only in the desktop host and the phone shell), the media tokens and the session epoch: a number
 * that advances whenever the session ends or changes, so that an answer arriving for an old session
 * fails with the session-ended error instead of touching the new one.
 */
export class ApiClient extends ApiTransfers {
  // ---- Media tokens ----

  /** The scope's token while it is held and usable, else none. */
  cachedMediaToken(scope: string = DEFAULT_MEDIA_SCOPE): string | null {
    const entry = this.mediaTokens.get(scope);
    return entry && entry.usableUntil > this.now() ? entry.token : null;
  }

  protected storageAvailable(): boolean {
    return this.sessionStore !== null;
  }

  protected trackTimer(delay: number, run: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.primeTimers.delete(timer);
      run();
    }, delay);
    this.primeTimers.add(timer);
    return timer;
  }

  protected installDefaultMediaToken(entry: MediaTokenEntry): void {
    this.mediaTokens.set(DEFAULT_MEDIA_SCOPE, entry);
    this.mediaToken = entry.token;
    this.mediaTokenUsableUntil = entry.usableUntil;
    this.armMediaTokenRenewal(DEFAULT_MEDIA_SCOPE, entry.usableUntil);
  }

  /** Makes sure a default-scope token exists or is on its way; never waits on the network. */
  primeMediaToken(): void {
    if (!this.accessToken) return;
    const mediaKey = tokenKeys(this.accessToken)?.media;
    try {
      const stored = this.sessionStore?.getItem(MEDIA_TOKEN_STORAGE_KEY);
      if (stored) {
        const record = JSON.parse(stored) as { token?: unknown; key?: unknown };
        if (typeof record.token === 'string' && record.key === mediaKey) {
          const usableUntil = tokenUsableUntil(record.token, DEFAULT_MEDIA_TOKEN_LIFETIME_S, this.now());
          if (usableUntil > this.now() && !this.mediaTokens.has(DEFAULT_MEDIA_SCOPE)) {
            this.installDefaultMediaToken({ token: record.token, usableUntil });
          }
        } else {
          this.sessionStore?.removeItem(MEDIA_TOKEN_STORAGE_KEY);
        }
      }
    } catch {
      try {
        this.sessionStore?.removeItem(MEDIA_TOKEN_STORAGE_KEY);
      } catch {
        // storage blocked: the token is minted instead
      }
    }
    if (!this.cachedMediaToken(DEFAULT_MEDIA_SCOPE)) {
      this.trackTimer(0, () => {
        if (this.storageAvailable()) void this.ensureMediaToken();
      });
    }
  }

  /** Schedules the renewal of the default scope's token shortly before its usable time ends. */
  armMediaTokenRenewal(scope: string, usableUntil: number): void {
    if (scope !== DEFAULT_MEDIA_SCOPE) return;
    if (this.mediaRenewTimer) {
      clearTimeout(this.mediaRenewTimer);
      this.primeTimers.delete(this.mediaRenewTimer);
    }
    const delay = Math.max(1000, usableUntil - MEDIA_RENEW_LEAD_MS - this.now());
    this.mediaRenewTimer = this.trackTimer(delay, () => {
      this.mediaRenewTimer = null;
      if (this.storageAvailable() && this.accessToken)
        void this.mintMediaTokenShared(DEFAULT_MEDIA_SCOPE, true);
    });
  }

  /** Settles when the scope has a fresh token or its mint failed; never rejects. */
  ensureMediaToken(scope: string = DEFAULT_MEDIA_SCOPE): Promise<void> {
    return this.mintMediaTokenShared(scope, false);
  }

  protected mintMediaTokenShared(scope: string, renew: boolean): Promise<void> {
    const pending = this.mediaTokenMints.get(scope);
    if (pending) return pending;
    if (!this.accessToken) return Promise.resolve();
    if (!renew && this.cachedMediaToken(scope)) return Promise.resolve();
    const mint: Promise<void> = this.mintMediaToken(scope).finally(() => {
      if (this.mediaTokenMints.get(scope) === mint) this.mediaTokenMints.delete(scope);
      if (this.mediaTokenInFlight === mint) this.mediaTokenInFlight = null;
    });
    this.mediaTokenMints.set(scope, mint);
    if (scope === DEFAULT_MEDIA_SCOPE) this.mediaTokenInFlight = mint;
    return mint;
  }

  protected async mintMediaToken(scope: string): Promise<void> {
    const epoch = this.sessionEpoch;
    const address = `${this.baseUrl.replace(/\/+$/, '')}${authRows.mediaToken.path}${queryOf({ scope })}`;
    let tokenSent: string | null = null;
    const ask = () => {
      tokenSent = this.accessToken;
      return this.fetchImpl(address, {
        method: 'GET',
        credentials: 'include',
        headers: { ...this.clientHeaders(), Authorization: `Bearer ${tokenSent ?? ''}` },
      });
    };
    try {
      let response = await ask();
      if (response.status === 401 && epoch === this.sessionEpoch && this.canRefresh()) {
        // The same 401 rule as every other request: a session the server revoked ends here rather
        // than being renewed by a mint that happened to run late.
        const text = await response
          .clone()
          .text()
          .catch(() => '');
        await this.renewAfterUnauthorized(text, epoch, tokenSent);
        if (epoch === this.sessionEpoch) response = await ask();
      }
      if (epoch !== this.sessionEpoch) return;
      if (!response.ok) throw new Error(`media-token ${response.status}`);
      const answer = (await response.json()) as { token?: unknown; expiresIn?: unknown };
      if (epoch !== this.sessionEpoch) return;
      if (typeof answer.token !== 'string' || !answer.token)
        throw new Error('media-token: no token in response');
      const lifetime =
        typeof answer.expiresIn === 'number' && answer.expiresIn > 0
          ? answer.expiresIn
          : DEFAULT_MEDIA_TOKEN_LIFETIME_S;
      const entry = {
        token: answer.token,
        usableUntil: tokenUsableUntil(answer.token, lifetime, this.now()),
      };
      if (scope !== DEFAULT_MEDIA_SCOPE) {
        this.mediaTokens.set(scope, entry);
        return;
      }
      try {
        this.sessionStore?.setItem(
          MEDIA_TOKEN_STORAGE_KEY,
          JSON.stringify({ token: entry.token, key: tokenKeys(this.accessToken)?.media }),
        );
      } catch {
        // storage full or blocked: a reload mints again
      }
      this.installDefaultMediaToken(entry);
    } catch (error) {
      if (epoch !== this.sessionEpoch) return;
      console.warn(
        '[ApiClient] media token unavailable; URLs go out without a credential:',
        (error as Error)?.message ?? String(error),
      );
      this.mediaTokens.delete(scope);
      if (scope === DEFAULT_MEDIA_SCOPE) {
        this.mediaToken = null;
        this.mediaTokenUsableUntil = 0;
      }
    }
  }

  /** Drops every media token, the stored one, the pending mints and their timers. */
  forgetMediaTokens(): void {
    this.mediaTokens.clear();
    this.mediaToken = null;
    this.mediaTokenUsableUntil = 0;
    this.mediaTokenMints.clear();
    this.mediaTokenInFlight = null;
    for (const timer of this.primeTimers) clearTimeout(timer);
    this.primeTimers.clear();
    this.mediaRenewTimer = null;
    try {
      this.sessionStore?.removeItem(MEDIA_TOKEN_STORAGE_KEY);
    } catch {
      // storage blocked: nothing was stored
    }
  }

  /** The current default-scope media token, or none; for addresses callers build themselves. */
  getUrlToken(): string | null {
    return this.mediaToken && this.mediaTokenUsableUntil > this.now() ? this.mediaToken : null;
  }

  /**
   * One wallet item. With `unmasked` the backend answers its values in clear, which for identity
   * documents and payment cards it does only with the proof of a fresh re-authentication.
   */
  getWalletItem<T = unknown>(id: string, unmasked = false, proof?: string): Promise<T> {
    const path = walletPaths.item({ id }) + queryOf(unmasked ? { unmasked: 'true' } : {});
    return this.get<T>(path, proof ? { headers: { 'x-step-up-token': proof } } : {});
  }

  /** An address that loads without headers: the backend address with the media token in its query. */
  getAuthenticatedUrl(pathOrUrl: string): string {
    return addMediaToken(pathOrUrl, this.getUrlToken(), this.baseUrl);
  }

  /** The same address, built once the default scope's pending mint (if any) has settled. */
  async getAuthenticatedUrlAsync(pathOrUrl: string): Promise<string> {
    if (!this.getUrlToken()) await this.ensureMediaToken();
    return this.getAuthenticatedUrl(pathOrUrl);
  }

  /** A loadable address for a media path of a record ("/creative/projects/<id>/thumbnail", "/api/files/..."). */
  resolveMediaUrl(path: string): string {
    return this.getAuthenticatedUrl(path);
  }

  /** An image address for a user's picture; without one, an avatar of the user's initials. */
  resolveAvatarUrl(photoUrl: string | null | undefined, displayName: string): string {
    // The stand-in picture of a user without a photo is the page's own; their initials say more.
    const photo = photoUrl?.trim();
    if (photo && photo !== DEFAULT_AVATAR_URL) return this.resolveMediaUrl(photo);
    return initialsAvatar(displayName);
  }

  /** A "data:" URI of a remote mail image fetched through the backend's proxy, or none. */
  async getMailImageDataUri(url: string): Promise<string | null> {
    try {
      const response = await this.fetchImpl(
        `${this.baseUrl.replace(/\/+$/, '')}${mailPaths.imageProxy()}${queryOf({ url })}`,
        {
          method: 'GET',
          credentials: 'include',
          headers: {
            ...this.clientHeaders(),
            ...(this.accessToken ? { Authorization: `Bearer ${this.accessToken}` } : {}),
          },
        },
      );
      if (!response.ok) return null;
      const type = response.headers.get('content-type')?.split(';')[0]?.trim() || 'application/octet-stream';
      const bytes = new Uint8Array(await response.arrayBuffer());
      return `data:${type};base64,${bytesToBase64(bytes)}`;
    } catch {
      return null;
    }
  }
}

/** Adds `client`'s media credential to a file address under "/api/files/"; others pass unchanged. */
export function withMediaToken(client: Pick<ApiClient, 'getAuthenticatedUrl'>, url: string): string {
  return url.includes('/api/files/') ? client.getAuthenticatedUrl(url) : url;
}
