import i18next from 'i18next';
import { recoveryRows } from '../../shared/auth/recoveryRoutes';
import type { ApiClient } from './ApiClient';
import { isPhoneShell } from './apiConfig';
import { ZumeriAuth, type ZumeriAuthPlugin } from './native/ZumeriAuth';
import { apiAddress } from './signInApi';

/** The query parameter of a page address that carries a recovery token. */
export const RECOVERY_LINK_PARAM = 'recovery_token';
/** Where a recovery token is traded for a session. */
export const RECOVERY_EXCHANGE_PATH = recoveryRows.exchange.path;
/** The phone app's own address scheme; its links carry the token the same way. */
export const RECOVERY_APP_SCHEME = 'zumeri';

export type RecoveryFailureKind = 'network' | 'server' | 'locked' | 'invalid';

export interface RecoveryUser {
  loginId?: string;
  email?: string;
  [field: string]: unknown;
}

export type RecoveryExchangeResult =
  | { ok: true; accessToken: string; refreshToken: string; user: RecoveryUser | null }
  | { ok: false; kind: RecoveryFailureKind; status?: number; message: string };

export type RecoveryLinkPhase = 'EXCHANGING' | 'CHOOSE' | 'ERROR';

export interface RecoveryLinkState {
  phase: RecoveryLinkPhase;
  token?: string;
  message?: string;
}

export function recoveryErrorMessage(kind: RecoveryFailureKind): string {
  switch (kind) {
    case 'network':
      return i18next.t(
        'recovery_link.error_network',
        'We could not reach Zumeri. Check your connection and open the link again.',
      );
    case 'server':
      return i18next.t(
        'recovery_link.error_server',
        'Zumeri could not sign you in right now. Please try again in a few minutes.',
      );
    case 'locked':
      return i18next.t(
        'recovery_link.error_locked',
        'Too many sign-in attempts. Wait a few minutes, then ask for a new link.',
      );
    case 'invalid':
      return i18next.t(
        'recovery_link.error_invalid',
        'This sign-in link has expired or was already used. Ask for a new one.',
      );
  }
}

/** The token of a page or app address ("…?recovery_token=…" or "zumeri://recovery?recovery_token=…"). */
export function recoveryTokenFromUrl(address: string | null | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address, 'https://localhost');
    const token = url.searchParams.get(RECOVERY_LINK_PARAM)?.trim();
    return token ? token : null;
  } catch {
    return null;
  }
}

/** The address that opens the phone app on this token. */
export function recoveryAppLink(token: string): string {
  return `${RECOVERY_APP_SCHEME}://recovery?${RECOVERY_LINK_PARAM}=${encodeURIComponent(token)}`;
}

function isTransportFailure(error: unknown): boolean {
  if (error instanceof TypeError) return true;
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'AbortError' || name === 'NetworkError';
}

const failure = (kind: RecoveryFailureKind, status?: number): RecoveryExchangeResult => ({
  ok: false,
  kind,
  ...(status !== undefined ? { status } : {}),
  message: recoveryErrorMessage(kind),
});

export interface ExchangeOptions {
  fetchImpl?: typeof fetch;
  client: Pick<ApiClient, 'setTokens' | 'getBaseUrl'>;
  isNative?: () => boolean;
  nativeAuth?: Pick<ZumeriAuthPlugin, 'saveToken'>;
}

/** Trades a recovery token for a session. Every failure comes back as a result, never thrown. */
export async function exchangeRecoveryLink(
  token: string,
  options: ExchangeOptions,
): Promise<RecoveryExchangeResult> {
  const {
    fetchImpl = (input, init) => globalThis.fetch(input, init),
    client,
    isNative = () => isPhoneShell(),
    nativeAuth = ZumeriAuth,
  } = options;
  let response: Response;
  try {
    response = await fetchImpl(apiAddress(RECOVERY_EXCHANGE_PATH, client.getBaseUrl()), {
      method: 'POST',
      credentials: 'include',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token }),
    });
  } catch (error) {
    console.error('[RecoveryLink] exchange did not reach the server:', error);
    const message = ((error as Error)?.message ?? String(error)).toLowerCase();
    const unreachable =
      isTransportFailure(error) || ['fetch', 'network', 'load failed'].some((part) => message.includes(part));
    return failure(unreachable ? 'network' : 'server');
  }

  let body: Record<string, unknown> = {};
  try {
    const parsed: unknown = await response.json();
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
      body = parsed as Record<string, unknown>;
  } catch {
    body = {};
  }

  const accessToken = typeof body.accessToken === 'string' ? body.accessToken : '';
  if (!response.ok || !accessToken) {
    const { status } = response;
    const kind: RecoveryFailureKind =
      status === 429
        ? 'locked'
        : status === 400 || status === 401
          ? 'invalid'
          : status >= 500
            ? 'server'
            : 'invalid';
    const said = body.error ?? body.code ?? '';
    console.warn(`[RecoveryLink] exchange refused (${status}, ${kind}):`, said);
    return failure(kind, status);
  }

  const refreshToken = typeof body.refreshToken === 'string' ? body.refreshToken : '';
  client.setTokens(accessToken, refreshToken);
  if (isNative()) {
    try {
      await nativeAuth.saveToken(
        refreshToken ? { token: accessToken, refreshToken } : { token: accessToken },
      );
    } catch (error) {
      console.warn('[RecoveryLink] Keychain save failed (non-fatal):', (error as Error)?.message ?? error);
    }
  }
  console.info('[RecoveryLink] sign-in link accepted.');
  const user = body.user && typeof body.user === 'object' ? (body.user as RecoveryUser) : null;
  return { ok: true, accessToken, refreshToken, user };
}

/** Removes the recovery token from the address bar, without a reload or a new history entry. */
export function clearRecoveryLinkParam(): void {
  try {
    if (typeof window === 'undefined' || typeof window.history?.replaceState !== 'function') return;
    const url = new URL(window.location.href);
    if (!url.searchParams.has(RECOVERY_LINK_PARAM)) return;
    url.searchParams.delete(RECOVERY_LINK_PARAM);
    const query = url.searchParams.toString();
    window.history.replaceState(
      window.history.state,
      '',
      `${url.pathname}${query ? `?${query}` : ''}${url.hash}`,
    );
  } catch {
    // an address we cannot rewrite keeps its token; the exchange made it useless anyway
  }
}

export interface LinkListenOptions {
  isNative?: () => boolean;
  nativeAuth?: Pick<ZumeriAuthPlugin, 'addListener' | 'getLaunchUrl'>;
}

/** Hands on each new recovery token that opens the phone app. Elsewhere it does nothing. */
export function listenForRecoveryLinks(
  onLink: (token: string, url: string) => void,
  options: LinkListenOptions = {},
): () => void {
  const { isNative = () => isPhoneShell(), nativeAuth = ZumeriAuth } = options;
  if (!isNative()) return () => undefined;
  const seen = new Set<string>();
  let disposed = false;
  let handle: { remove: () => Promise<void> | void } | null = null;

  const receive = (address: unknown) => {
    if (disposed || typeof address !== 'string') return;
    const token = recoveryTokenFromUrl(address);
    if (!token || seen.has(token)) return;
    seen.add(token);
    onLink(token, address);
  };

  nativeAuth
    .addListener('appUrlOpen', (event) => receive(event?.url))
    .then((registered) => {
      if (disposed) void registered.remove();
      else handle = registered;
    })
    .catch((error: unknown) => console.warn('[RecoveryLink] appUrlOpen listener unavailable:', error));

  nativeAuth
    .getLaunchUrl()
    .then((launch) => receive(launch?.url))
    .catch(() => undefined);

  return () => {
    disposed = true;
    if (handle) void handle.remove();
    handle = null;
  };
}
