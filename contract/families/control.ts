import { z } from 'zod';
import { answerOf, bytesRow, fields, row } from '../../shared/routeTable';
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

const METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'HEAD', 'OPTIONS', '*'] as const;
const required = { error: 'path and status are required', code: 'BAD_REQUEST' };

/** The switches as rows of the route table: what each takes, checked before it acts. */
export const controlRows = {
  expireAccessToken: row({
    method: 'POST',
    path: '/__contract/expire-access-token',
    access: 'public',
    body: fields.none(),
    answer: answerOf<ExpiredAnswer>(),
  }),
  revokeSession: row({
    method: 'POST',
    path: '/__contract/revoke-session',
    access: 'public',
    body: z.object({ reason: z.string().optional() }),
    answer: answerOf<RevokedAnswer>(),
  }),
  failNext: row({
    method: 'POST',
    path: '/__contract/fail-next',
    access: 'signedIn',
    body: z.object({
      path: z.string(),
      status: z.number(),
      method: z.enum(METHODS).optional(),
      body: z.unknown().optional(),
      times: z.number().optional(),
    }),
    refusals: { path: required, status: required },
    answer: answerOf<QueuedAnswer>(),
  }),
  loseUploadBytes: row({
    method: 'POST',
    path: '/__contract/lose-upload-bytes',
    access: 'signedIn',
    body: z.object({ from: z.number().optional() }),
    refusals: { from: { error: 'from must be a byte offset', code: 'BAD_REQUEST' } },
    answer: answerOf<ArmedAnswer>(),
  }),
  loseChunkAnswers: row({
    method: 'POST',
    path: '/__contract/lose-chunk-answers',
    access: 'signedIn',
    body: z.object({ times: z.number().optional() }),
    answer: answerOf<ArmedAnswer>(),
  }),
  lastSignInLink: row({
    method: 'POST',
    path: '/__contract/last-sign-in-link',
    access: 'public',
    body: z.object({ email: z.string().optional() }),
    answer: answerOf<LastSignInLinkAnswer>(),
  }),
  ...echoRows(),
};

/** The echo of raw bytes, by either write that sends them. */
function echoRows() {
  const echo = <const Method extends 'POST' | 'PUT'>(method: Method) =>
    bytesRow({
      method,
      path: '/__contract/echo',
      access: 'signedIn',
      bytes: { maxBytes: 64 * 1024 * 1024, allowEmpty: true },
      answer: answerOf<Blob>(),
    });
  return { echoPost: echo('POST'), echoPut: echo('PUT') };
}

/**
 * Switches for browser tests, which reach the contract only over HTTP. Each acts on the caller's own
 * session, so test files running side by side do not disturb one another.
 */
export const controlRoutes = [
  route(controlRows.expireAccessToken, { access: openTo('a test switch') }, (request) => {
    const session = request.state.sessionForToken(bearerToken(request));
    if (!session) return fail(401, 'Unauthorized', 'UNAUTHORIZED');
    session.accessExpiresAt = 0;
    return ok<ExpiredAnswer>({ expired: true });
  }),

  route(controlRows.revokeSession, { access: openTo('a test switch') }, (request) => {
    const session = request.state.sessionForToken(bearerToken(request));
    if (!session) return fail(401, 'Unauthorized', 'UNAUTHORIZED');
    const reason = request.body.reason || 'revoked';
    request.state.revokeSession(session.id, reason);
    return ok<RevokedAnswer>({ revoked: true });
  }),

  // Fails the next calls of one path made with the caller's own sign-in.
  route(controlRows.failNext, { access: SIGNED_IN }, (request) => {
    const { state, body } = request;
    if (!body.path) return fail(400, 'path and status are required', 'BAD_REQUEST');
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
  route(controlRows.loseUploadBytes, { access: SIGNED_IN }, (request) => {
    const from = request.body.from;
    if (from === undefined || !Number.isSafeInteger(from) || from < 0)
      return fail(400, 'from must be a byte offset', 'BAD_REQUEST');
    filesFamily(request.state).uploads.bytesLostOnNextFinalize.set(
      request.headers.get('authorization') ?? '',
      from,
    );
    return ok<ArmedAnswer>({ armed: true });
  }),

  // The next `times` pieces of the caller's uploads are stored but answered 504, as by a gateway.
  route(controlRows.loseChunkAnswers, { access: SIGNED_IN }, (request) => {
    const times = request.body.times ?? 1;
    filesFamily(request.state).uploads.answersLostAfterWrite.set(
      request.headers.get('authorization') ?? '',
      times,
    );
    return ok<ArmedAnswer>({ armed: true });
  }),

  // Answers a binary body back with the headers it came with, for tests of raw byte requests.
  ...[controlRows.echoPost, controlRows.echoPut].map((echo) =>
    route(echo, { access: SIGNED_IN }, (request) => {
      return new Response(request.body as Uint8Array<ArrayBuffer>, {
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
  route(controlRows.lastSignInLink, { access: openTo('a test switch') }, ({ state, body, method, path }) => {
    if (!state.revealsSentMail) return fail(404, `No route for ${method} ${path}`, 'NOT_FOUND');
    const email = body.email?.toLowerCase() ?? '';
    const sent = recoveryFamily(state)
      .outbox.filter((mail) => mail.email === email)
      .at(-1);
    return sent
      ? ok<LastSignInLinkAnswer>({ token: sent.token })
      : fail(404, 'No link was sent to that address', 'NOT_FOUND');
  }),
];
