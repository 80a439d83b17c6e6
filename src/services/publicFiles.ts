import { queryOf, type BodyIn } from '../../shared/routeTable';
import { publicFileRows } from '../../shared/zufile/publicRoutes';
import { routePaths } from './api/routeClient';
import type {
  CredentialVerification,
  FileCodeVerification,
  PublicShareDownloadAnswer,
  PublicShareRecord,
  SignedVerification,
} from './publicFileTypes';

const paths = routePaths(publicFileRows);

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

/** Every request of a share link's page goes under this address (the token as one path segment). */
export const publicShareAddress = (apiBase: string, token: string): string =>
  apiBase + paths.share({ token });

/** An answer that failed, with the code and text the server gave. */
export interface PublicAnswerError {
  status: number;
  code: string | null;
  error: string | null;
}

export type PublicResult<T> = { ok: true; body: T } | { ok: false; failure: PublicAnswerError };

/** Reads the answer body as JSON; an unreadable body counts as empty. */
async function jsonOf(response: Response): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await response.json();
    return body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

async function answer<T>(response: Response): Promise<PublicResult<T>> {
  const body = await jsonOf(response);
  if (response.ok) return { ok: true, body: body as T };
  return {
    ok: false,
    failure: {
      status: response.status,
      code: typeof body.code === 'string' ? body.code : null,
      error: typeof body.error === 'string' ? body.error : null,
    },
  };
}

const jsonPost = (body: unknown, headers: Record<string, string> = {}): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json', ...headers },
  body: JSON.stringify(body),
});

/**
 * The share link's public paths. Requests that cannot be made at all reject; every answer of the
 * server resolves, as a record or as its failure.
 */
export function publicShareApi(apiBase: string, token: string, fetcher: FetchLike = fetch) {
  const address = publicShareAddress(apiBase, token);
  const download = apiBase + paths.download({ token });
  const body = <Row extends keyof typeof publicFileRows>(
    _row: Row,
    sent: BodyIn<(typeof publicFileRows)[Row]>,
  ) => sent;
  return {
    address,
    load: async () => answer<PublicShareRecord>(await fetcher(address, { method: 'GET' })),
    unlock: async (password: string) =>
      answer<PublicShareRecord>(
        await fetcher(apiBase + paths.unlock({ token }), jsonPost(body('unlock', { password }))),
      ),
    /**
     * Asks for a download grant. A priced share sends the bearer token and an idempotency key that
     * stays the same for the page, so a repeated click or a retry is charged once.
     */
    requestDownload: async (options: {
      password: string | null;
      accessToken: string | null;
      idempotencyKey: string | null;
    }) =>
      answer<PublicShareDownloadAnswer>(
        await fetcher(
          apiBase + paths.requestDownload({ token }),
          jsonPost(body('requestDownload', options.password ? { password: options.password } : {}), {
            ...(options.accessToken ? { Authorization: `Bearer ${options.accessToken}` } : {}),
            ...(options.idempotencyKey ? { 'Idempotency-Key': options.idempotencyKey } : {}),
          }),
        ),
      ),
    grantAddress: (grant: string) => download + queryOf({ grant }),
  };
}

/** What the document verification page shows for a token. */
export type VerificationOutcome =
  | { kind: 'signed'; result: SignedVerification }
  | { kind: 'credential'; result: CredentialVerification }
  | { kind: 'failed'; error: string };

export const VERIFICATION_FAILED = 'Verification failed or invalid token';

/**
 * The signed-document lookup first; only a token it does not know goes on to the credential lookup,
 * whose answer counts only with a boolean `valid`. A request that cannot be made gives its own message.
 */
export async function verifyDocumentToken(
  apiBase: string,
  token: string,
  fetcher: FetchLike = fetch,
): Promise<VerificationOutcome> {
  try {
    const signed = await fetcher(apiBase + paths.signedDocument({ token }), { method: 'GET' });
    if (signed.ok) return { kind: 'signed', result: (await signed.json()) as SignedVerification };
    const credential = await fetcher(apiBase + paths.credential({ token }), { method: 'GET' });
    if (credential.ok) {
      const body = await jsonOf(credential);
      if (typeof body.valid === 'boolean')
        return { kind: 'credential', result: body as unknown as CredentialVerification };
    }
    return { kind: 'failed', error: VERIFICATION_FAILED };
  } catch (error) {
    return { kind: 'failed', error: (error as Error)?.message || VERIFICATION_FAILED };
  }
}

export type ScannedCodeStatus = 'valid_qr' | 'valid_signed' | 'revoked' | 'not_found' | 'error' | string;

export interface ScannedCodeResult {
  status: ScannedCodeStatus;
  result: ({ type: 'qr' } & FileCodeVerification) | ({ type: 'signed' } & SignedVerification) | null;
}

/**
 * A scanned code: a ZuFile file code first; its own refusal (other than "not_found" and "error")
 * ends there, anything else falls through to the signed-document lookup.
 */
export async function verifyScannedCode(
  apiBase: string,
  code: string,
  fetcher: FetchLike = fetch,
): Promise<ScannedCodeResult> {
  try {
    const fileAnswer = await fetcher(apiBase + paths.fileCode({ code }), { method: 'GET' });
    const fileBody = (await fileAnswer.json()) as FileCodeVerification;
    if (fileAnswer.ok && fileBody?.valid === true)
      return { status: 'valid_qr', result: { type: 'qr', ...fileBody } };
    const reason = fileBody?.reason;
    if (!fileAnswer.ok && typeof reason === 'string' && reason !== 'not_found' && reason !== 'error')
      return { status: reason, result: null };
    const signed = await fetcher(apiBase + paths.signedDocument({ token: code }), { method: 'GET' });
    if (signed.ok) {
      const body = (await signed.json()) as SignedVerification;
      return { status: body.isValid ? 'valid_signed' : 'revoked', result: { type: 'signed', ...body } };
    }
    return { status: 'not_found', result: null };
  } catch {
    return { status: 'error', result: null };
  }
}
