import { queryOf, type QueryIn } from '../../shared/routeTable';
import { sessionRows } from '../../shared/session/routes';
import type { ExtendAnswer, SessionStatusAnswer, TrustAnswer } from '../../shared/session/types';
import { routePaths } from './api/routeClient';
import { ZumeriAuth } from './native/ZumeriAuth';
import { isNativeShell } from '../utils/platform';

/** What the session controls need of the API client. */
export interface SessionApi {
  post<T = unknown>(path: string, body?: unknown, options?: Record<string, unknown>): Promise<T>;
  get<T = unknown>(path: string, options?: Record<string, unknown>): Promise<T>;
  setTokens(accessToken: string, refreshToken?: string | null): void;
  getAccessToken(): string | null;
  getRefreshToken(): string | null;
}

export interface SessionTrustDeps {
  api: SessionApi;
  isPhoneShell: () => boolean;
  /** The phone's secure token store. */
  saveToken: (options: { token: string; refreshToken?: string }) => Promise<unknown>;
}

/** The session controls' collaborators around the page's client. */
export const defaultSessionTrustDeps = (api: SessionApi): SessionTrustDeps => ({
  api,
  isPhoneShell: isNativeShell,
  saveToken: (options) => ZumeriAuth.saveToken(options),
});

export type { ExtendAnswer, SessionStatusAnswer, TrustAnswer };

/** The session routes' addresses, built from their rows. */
export const sessionPaths = routePaths(sessionRows);

/** The account's sign-ins, stamped with the moment so no cache answers an older list. */
export function accessHistoryPath(moment: number): string {
  const query: QueryIn<typeof sessionRows.accessHistory> = { t: String(moment) };
  return sessionPaths.accessHistory() + queryOf(query);
}

interface ErrorLike {
  message?: unknown;
  reason?: unknown;
  status?: unknown;
  responseData?: { reason?: unknown };
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const asError = (error: unknown): ErrorLike =>
  error && typeof error === 'object' ? (error as ErrorLike) : {};

/** Saves the tokens again in the phone's secure store; best effort, the page's tokens stay in force. */
export async function saveTokensNatively(
  deps: SessionTrustDeps,
  access: string | null,
  refresh: string | null,
) {
  if (!deps.isPhoneShell() || !access) return;
  try {
    await deps.saveToken(refresh ? { token: access, refreshToken: refresh } : { token: access });
  } catch {
    // the in-memory and local-storage tokens still hold
  }
}

export const DEVICE_NOT_REGISTERED_TEXT = 'Device not registered. Please use Extend Session instead.';
export const VERIFIED_IDENTITY_TEXT =
  'Device trust requires a fully verified Zumeri ID. Use "Extend Session" for now, and complete identity verification in Account Settings to enable trusted devices.';

/** How the expiry dialog words a failed trust call. */
export function classifyTrustFailure(error: unknown): { result: 'no-device' | 'denied'; error: string } {
  const failure = asError(error);
  const message = text(failure.message);
  if (message.includes('No device') || message.includes('not found')) {
    return { result: 'no-device', error: DEVICE_NOT_REGISTERED_TEXT };
  }
  const reason = text(failure.reason) || text(failure.responseData?.reason);
  if (reason.includes('Verified identity required'))
    return { result: 'denied', error: VERIFIED_IDENTITY_TEXT };
  return { result: 'denied', error: text(failure.reason) || message || 'Failed to trust device' };
}

/** How the expiry dialog words a failed extend call. */
export function extendFailureText(error: unknown): string {
  const failure = asError(error);
  return text(failure.reason) || text(failure.message) || 'Failed to extend session';
}

/** The refusal reason of the new-device prompt's trust call, or null when it is no refusal. */
export function trustRefusalReason(error: unknown): { refused: true; reason: string | undefined } | null {
  const failure = asError(error);
  if (failure.status === 403 || text(failure.reason)) {
    return { refused: true, reason: text(failure.reason) || text(failure.responseData?.reason) || undefined };
  }
  return null;
}

/** Milliseconds from now until a date-time text; 0 when missing, unreadable or past. */
export function remainingUntil(dateTime: string | undefined, now: number): number {
  const end = dateTime ? Date.parse(dateTime) : Number.NaN;
  return Number.isFinite(end) ? Math.max(0, end - now) : 0;
}
