import { SIGNED_IN, openTo } from '../access';
import { socketRows, type StreamCredential } from '../../shared/session/socketRoutes';
import { bearerToken } from '../auth';
import type { ContractState } from '../state';
import { fail, ok, route } from '../types';
import { testSwitchRows } from '../testSwitchRows';

/** Stream credentials live this long; clients are told to renew a minute before. */
const CREDENTIAL_LIFETIME_MS = 5 * 60 * 1000;
const RENEW_LEAD_MS = 60 * 1000;
const KEEP_ALIVE_MS = 15_000;

/** The event-stream paths a credential may name. */
export const STREAM_PATHS = ['/notifications/stream', '/admin/ai/stream', '/zuhealth/messaging/sse'] as const;

interface StreamConnection {
  sessionId: string;
  userId: string;
  path: string;
  send(event: string | null, data: unknown): void;
  close(): void;
}

/** What a browser test asked of its own session's streams (`/__contract/streams`). */
interface StreamFaults {
  /** The `refreshAfterMs` of the next credentials (default: lifetime less a minute). */
  refreshAfterMs?: number;
  /** How many more stream connections answer 503 before one is accepted. */
  failConnections: number;
  /** How many more credential requests answer 503. */
  failCredentials: number;
}

interface StreamStats {
  credentials: number;
  connections: number;
  refused: number;
}

interface StreamsFamily {
  open: Set<StreamConnection>;
  faults: Map<string, StreamFaults>;
  stats: Map<string, StreamStats>;
}

const streamsOf = (state: ContractState) =>
  state.family<StreamsFamily>('streams', () => ({ open: new Set(), faults: new Map(), stats: new Map() }));

function faultsOf(state: ContractState, sessionId: string): StreamFaults {
  const family = streamsOf(state);
  let faults = family.faults.get(sessionId);
  if (!faults) {
    faults = { failConnections: 0, failCredentials: 0 };
    family.faults.set(sessionId, faults);
  }
  return faults;
}

function statsOf(state: ContractState, sessionId: string): StreamStats {
  const family = streamsOf(state);
  let stats = family.stats.get(sessionId);
  if (!stats) {
    stats = { credentials: 0, connections: 0, refused: 0 };
    family.stats.set(sessionId, stats);
  }
  return stats;
}

/** Sends one event to every open stream of a user (or only of one sign-in, or of one stream path). */
export function publishStreamEvent(
  state: ContractState,
  target: { userId: string; sessionId?: string; path?: string },
  event: string | null,
  data: unknown,
): number {
  let sent = 0;
  for (const connection of streamsOf(state).open) {
    if (connection.userId !== target.userId) continue;
    if (target.sessionId && connection.sessionId !== target.sessionId) continue;
    if (target.path && connection.path !== target.path) continue;
    connection.send(event, data);
    sent += 1;
  }
  return sent;
}

const encoder = new TextEncoder();

function frame(event: string | null, data: unknown): Uint8Array {
  const text = typeof data === 'string' ? data : JSON.stringify(data);
  const lines = text.split('\n').map((line) => `data: ${line}`);
  return encoder.encode(`${event ? `event: ${event}\n` : ''}${lines.join('\n')}\n\n`);
}

/** The user and sign-in of a stream credential that is still good for `path`. */
export function streamOwner(state: ContractState, token: string | null, path: string) {
  const payload = state.verifyToken(token ?? undefined);
  if (!payload || payload.typ !== 'stream' || payload.scope !== path || !payload.sid) return undefined;
  if (payload.exp * 1000 <= state.now()) return undefined;
  const session = state.sessions.get(payload.sid);
  if (!session || session.revokedReason || session.userId !== payload.sub) return undefined;
  return { userId: payload.sub, sessionId: session.id };
}

/** Opens an event stream for a verified credential; `greeting`, given its owner, is sent first. */
export function openStream(
  state: ContractState,
  token: string | null,
  path: string,
  greeting: (owner: { userId: string; sessionId: string }) => Array<[string | null, unknown]>,
): Response {
  const owner = streamOwner(state, token, path);
  if (!owner) {
    return new Response(
      JSON.stringify({ error: 'Stream credential invalid or expired', code: 'STREAM_TOKEN_INVALID' }),
      {
        status: 401,
        headers: { 'content-type': 'application/json' },
      },
    );
  }
  const stats = statsOf(state, owner.sessionId);
  const faults = faultsOf(state, owner.sessionId);
  if (faults.failConnections > 0) {
    faults.failConnections -= 1;
    stats.refused += 1;
    return new Response(
      JSON.stringify({ error: 'Stream temporarily unavailable', code: 'STREAM_UNAVAILABLE' }),
      {
        status: 503,
        headers: { 'content-type': 'application/json' },
      },
    );
  }
  stats.connections += 1;
  const family = streamsOf(state);
  let connection: StreamConnection | undefined;
  let keepAlive: ReturnType<typeof setInterval> | undefined;
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      const close = () => {
        if (!connection || !family.open.has(connection)) return;
        family.open.delete(connection);
        clearInterval(keepAlive);
        try {
          controller.close();
        } catch {
          // already closed by the client
        }
      };
      connection = {
        ...owner,
        path,
        send: (event, data) => {
          try {
            controller.enqueue(frame(event, data));
          } catch {
            close();
          }
        },
        close,
      };
      family.open.add(connection);
      // One chunk: a reader that reads past "connected" has read the greeting too.
      const opening = [
        encoder.encode(': connected\n\n'),
        ...greeting(owner).map(([event, data]) => frame(event, data)),
      ];
      const bytes = new Uint8Array(opening.reduce((total, part) => total + part.length, 0));
      let at = 0;
      for (const part of opening) {
        bytes.set(part, at);
        at += part.length;
      }
      controller.enqueue(bytes);
      keepAlive = setInterval(() => {
        try {
          controller.enqueue(encoder.encode(': keep-alive\n\n'));
        } catch {
          close();
        }
      }, KEEP_ALIVE_MS);
    },
    cancel() {
      clearInterval(keepAlive);
      if (connection) family.open.delete(connection);
    },
  });
  return new Response(body, {
    status: 200,
    headers: {
      'content-type': 'text/event-stream',
      'cache-control': 'no-cache',
      'x-accel-buffering': 'no',
    },
  });
}

export const streamRoutes = [
  // A short-lived credential that an event source puts into its address, since it cannot send headers.
  route(socketRows.streamCredential, { access: SIGNED_IN }, (request, userId) => {
    const path = request.body.path;
    if (!(STREAM_PATHS as readonly string[]).includes(path))
      return fail(400, 'Unknown stream path', 'UNKNOWN_STREAM');
    const session = request.state.sessionForToken(bearerToken(request))!;
    const faults = faultsOf(request.state, session.id);
    if (faults.failCredentials > 0) {
      faults.failCredentials -= 1;
      return fail(503, 'Stream credentials are unavailable', 'STREAM_CREDENTIAL_UNAVAILABLE');
    }
    statsOf(request.state, session.id).credentials += 1;
    const iat = Math.floor(request.state.now() / 1000);
    const token = request.state.signToken({
      sub: userId,
      sid: session.id,
      typ: 'stream',
      scope: path,
      iat,
      exp: iat + CREDENTIAL_LIFETIME_MS / 1000,
    });
    return ok<StreamCredential & { expiresIn: number }>({
      token,
      expiresIn: CREDENTIAL_LIFETIME_MS / 1000,
      refreshAfterMs: faults.refreshAfterMs ?? CREDENTIAL_LIFETIME_MS - RENEW_LEAD_MS,
    });
  }),

  // Browser-test switches; each acts on the caller's own sign-in only.
  route(testSwitchRows.streams, { access: openTo('a test switch') }, (request) => {
    const session = request.state.sessionForToken(bearerToken(request));
    if (!session) return fail(401, 'Unauthorized', 'UNAUTHORIZED');
    const faults = faultsOf(request.state, session.id);
    const body = request.body;
    if (body.refreshAfterMs !== undefined) faults.refreshAfterMs = body.refreshAfterMs;
    if (body.failConnections !== undefined) faults.failConnections = body.failConnections;
    if (body.failCredentials !== undefined) faults.failCredentials = body.failCredentials;
    let published = 0;
    if (body.publish?.event !== undefined)
      published = publishStreamEvent(
        request.state,
        { userId: session.userId, sessionId: session.id },
        body.publish.event,
        body.publish.data ?? null,
      );
    let dropped = 0;
    if (body.dropOpen === true) {
      for (const connection of [...streamsOf(request.state).open]) {
        if (connection.sessionId !== session.id) continue;
        connection.close();
        dropped += 1;
      }
    }
    return ok({ ...faults, dropped, published });
  }),

  route(testSwitchRows.streamStats, { access: openTo('a test switch') }, (request) => {
    const session = request.state.sessionForToken(bearerToken(request));
    if (!session) return fail(401, 'Unauthorized', 'UNAUTHORIZED');
    const mine = [...streamsOf(request.state).open].filter((c) => c.sessionId === session.id);
    const openByPath: Record<string, number> = {};
    for (const connection of mine) openByPath[connection.path] = (openByPath[connection.path] ?? 0) + 1;
    return ok({ ...statsOf(request.state, session.id), open: mine.length, openByPath });
  }),
];
