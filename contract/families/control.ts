import { SIGNED_IN, openTo } from '../access';
import { bearerToken } from '../auth';
import { filesFamily } from './files';
import type { Method } from '../types';
import { fail, ok, route } from '../types';
import { recoveryFamily } from './recovery';

// The switches' callers are the browser tests, so their requests and answers are typed here, where
// those tests import them from.

export interface ExpiredAnswer {
  expired: true;
}

export interface RevokeSessionRequest {
  /** The server's stated reason, as the revoked session's next request reports it. */
  reason?: string;
}

export interface RevokedAnswer {
  revoked: true;
}

/** Fails the next `times` (1) calls of `method` (any) on `path` with `status` and `body`. */
export interface FailNextRequest {
  method?: Method | '*';
  path: string;
  status: number;
  body?: unknown;
  times?: number;
}

export interface QueuedAnswer {
  queued: true;
}

export interface LoseUploadBytesRequest {
  /** The byte offset from which the next finalize finds the upload's bytes missing. */
  from: number;
}

export interface LoseChunkAnswersRequest {
  times?: number;
}

export interface ArmedAnswer {
  armed: true;
}

export interface LastSignInLinkRequest {
  email: string;
}

export interface LastSignInLinkAnswer {
  token: string;
}

/** A request as it arrives: every field may be missing or of the wrong type. */
type Untrusted<Request> = { [Field in keyof Request]?: unknown };

/**
 * Switches for browser tests, which reach the contract only over HTTP. Each acts on the caller's own
 * session, so test files running side by side do not disturb one another.
 */
export const controlRoutes = [
  route('POST', '/__contract/expire-access-token', { access: openTo('a test switch') }, (request) => {
    const session = request.state.sessionForToken(bearerToken(request));
    if (!session) return fail(401, 'Unauthorized', 'UNAUTHORIZED');
    session.accessExpiresAt = 0;
    return ok<ExpiredAnswer>({ expired: true });
  }),

  route<Untrusted<RevokeSessionRequest>>(
    'POST',
    '/__contract/revoke-session',
    { access: openTo('a test switch') },
    (request) => {
      const session = request.state.sessionForToken(bearerToken(request));
      if (!session) return fail(401, 'Unauthorized', 'UNAUTHORIZED');
      const reason =
        typeof request.body?.reason === 'string' && request.body.reason ? request.body.reason : 'revoked';
      request.state.revokeSession(session.id, reason);
      return ok<RevokedAnswer>({ revoked: true });
    },
  ),

  // Fails the next calls of one path made with the caller's own sign-in.
  route<Partial<FailNextRequest>>('POST', '/__contract/fail-next', { access: SIGNED_IN }, (request) => {
    const { state, body } = request;
    if (!body?.path || typeof body.status !== 'number')
      return fail(400, 'path and status are required', 'BAD_REQUEST');
    state.failNext(
      body.method ?? '*',
      body.path,
      body.status,
      body.body ?? { error: 'Injected failure' },
      body.times ?? 1,
      undefined,
      request.headers.get('authorization') ?? '',
    );
    return ok<QueuedAnswer>({ queued: true });
  }),

  // The next finalize of one of the caller's uploads finds the bytes from `from` on missing.
  route<Untrusted<LoseUploadBytesRequest>>(
    'POST',
    '/__contract/lose-upload-bytes',
    { access: SIGNED_IN },
    (request) => {
      const from = request.body?.from;
      if (typeof from !== 'number' || !Number.isSafeInteger(from) || from < 0)
        return fail(400, 'from must be a byte offset', 'BAD_REQUEST');
      filesFamily(request.state).uploads.bytesLostOnNextFinalize.set(
        request.headers.get('authorization') ?? '',
        from,
      );
      return ok<ArmedAnswer>({ armed: true });
    },
  ),

  // The next `times` pieces of the caller's uploads are stored but answered 504, as by a gateway.
  route<Untrusted<LoseChunkAnswersRequest>>(
    'POST',
    '/__contract/lose-chunk-answers',
    { access: SIGNED_IN },
    (request) => {
      const times = typeof request.body?.times === 'number' ? request.body.times : 1;
      filesFamily(request.state).uploads.answersLostAfterWrite.set(
        request.headers.get('authorization') ?? '',
        times,
      );
      return ok<ArmedAnswer>({ armed: true });
    },
  ),

  // Answers a binary body back with the headers it came with, for tests of raw byte requests.
  ...(['POST', 'PUT'] as const).map((method) =>
    route(method, '/__contract/echo', { access: SIGNED_IN }, async (request) => {
      const bytes = new Uint8Array(await request.raw.arrayBuffer());
      return new Response(bytes, {
        status: 200,
        headers: {
          'content-type': 'application/octet-stream',
          'x-echo-content-type': request.headers.get('content-type') ?? '',
          'x-echo-digest': request.headers.get('x-digest') ?? '',
        },
      });
    }),
  ),
  // The backend sends no mail: the newest sign-in link it would have sent to an address. Whoever
  // can read it can sign in as that address, so only a server started for tests offers it.
  route<Untrusted<LastSignInLinkRequest>>(
    'POST',
    '/__contract/last-sign-in-link',
    { access: openTo('a test switch') },
    ({ state, body, method, path }) => {
      if (!state.revealsSentMail) return fail(404, `No route for ${method} ${path}`, 'NOT_FOUND');
      const email = typeof body?.email === 'string' ? body.email.toLowerCase() : '';
      const sent = recoveryFamily(state)
        .outbox.filter((mail) => mail.email === email)
        .at(-1);
      return sent
        ? ok<LastSignInLinkAnswer>({ token: sent.token })
        : fail(404, 'No link was sent to that address', 'NOT_FOUND');
    },
  ),
];
