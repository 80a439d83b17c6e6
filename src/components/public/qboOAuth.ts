import { finopsRows } from '../../../shared/zufinance/routes';
import { routePaths } from '../../services/api/routeClient';
import { describeError } from '../../utils/describeError';

const finopsPaths = routePaths(finopsRows);

/** The broadcast channel on which the callback page reports a QuickBooks connection's outcome. */
export const QBO_OAUTH_CHANNEL = 'zumeri_qbo_oauth';
/** Session-storage key of the authorisation's `state`, written by the connector before it opens Intuit. */
export const QBO_STATE_KEY = 'qbo_oauth_state';
/** Session-storage key of the access token handed to a callback page that has none of its own. */
export const QBO_TOKEN_HANDOFF_KEY = 'oauth_zumeri_access_token';
/** Local-storage key of the refresh token the client keeps. */
const REFRESH_TOKEN_KEY = 'refreshToken';

export const QBO_CLOSE_AFTER_MS = 1200;

export type QboResultMessage = { type: 'QBO_CONNECTED' } | { type: 'QBO_ERROR'; error: string };

export type QboOutcome = { state: 'success'; realmLine: string | null } | { state: 'error'; text: string };

/** What completing the connection needs of the page; tests hand in their own. */
export interface QboCallbackDeps {
  search: string;
  session: Pick<Storage, 'getItem' | 'removeItem'>;
  local: Pick<Storage, 'getItem'>;
  client: {
    getAccessToken(): string | null;
    setTokens(access: string, refresh: string): void;
    post<T>(path: string, body: unknown): Promise<T>;
  };
}

class LocalCheckFailure extends Error {}

/**
 * Completes a QuickBooks connection from the callback address: takes the token hand-off out of
 * session storage whatever follows, checks the query and the stored state before sending
 * anything, then exchanges `code` and `realmId` on the server. Never rejects.
 */
export async function completeQboConnection({
  search,
  session,
  local,
  client,
}: QboCallbackDeps): Promise<QboOutcome> {
  const handedToken = session.getItem(QBO_TOKEN_HANDOFF_KEY);
  session.removeItem(QBO_TOKEN_HANDOFF_KEY);
  try {
    const query = new URLSearchParams(search);
    const error = query.get('error');
    if (error) throw new LocalCheckFailure(`Intuit returned: ${error}`);
    const code = query.get('code');
    const realmId = query.get('realmId');
    if (!code || !realmId) throw new LocalCheckFailure('The Intuit redirect is missing code or realmId.');
    const storedState = session.getItem(QBO_STATE_KEY);
    if (!storedState || query.get('state') !== storedState)
      throw new LocalCheckFailure(
        'OAuth state mismatch — start the connection again from the FinOps dashboard.',
      );
    if (!client.getAccessToken() && handedToken)
      client.setTokens(handedToken, local.getItem(REFRESH_TOKEN_KEY) ?? '');
    const answer = await client.post<{ realm_id?: unknown; environment?: unknown } | null>(
      finopsPaths.callback(),
      { code, realmId },
    );
    session.removeItem(QBO_STATE_KEY);
    const realm = answer && typeof answer.realm_id === 'string' && answer.realm_id ? answer.realm_id : null;
    const environment = answer && typeof answer.environment === 'string' ? answer.environment : '';
    return { state: 'success', realmLine: realm ? `Realm ${realm} (${environment})` : null };
  } catch (failure) {
    return { state: 'error', text: describeError(failure, 'Could not complete the QuickBooks connection') };
  }
}

/**
 * Sends a result on the channel and to the opener window (same origin only, and not from a
 * cross-origin-isolated page, whose opener is severed anyway). Failures are ignored: the page still
 * shows the outcome.
 */
export function sendQboResult(message: QboResultMessage, target: Window = window): void {
  try {
    const channel = new BroadcastChannel(QBO_OAUTH_CHANNEL);
    channel.postMessage(message);
    channel.close();
  } catch {
    // No channel in this browser; the opener message below may still arrive.
  }
  try {
    if (!target.crossOriginIsolated && target.opener)
      (target.opener as Window).postMessage(message, target.location.origin);
  } catch {
    // The opener went away or belongs to another origin.
  }
}

/** Whether a message heard on the channel or from the pop-up is a QuickBooks result. */
export function isQboResult(value: unknown): value is QboResultMessage {
  if (typeof value !== 'object' || value === null) return false;
  const type = (value as { type?: unknown }).type;
  return (
    type === 'QBO_CONNECTED' ||
    (type === 'QBO_ERROR' && typeof (value as { error?: unknown }).error === 'string')
  );
}
