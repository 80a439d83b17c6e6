import { STATUS_CODES } from 'node:http';
import { isDeclared, refusalOf } from './access';
import { allRoutes } from './handlers';
import { readPlainMultipart } from './multipart';
import { ContractState, seedDemo, type StoredAnswer } from './state';
import type { ContractAnswer, ContractRequest, Method, Route } from './types';

/** The prefix under which the backend answers; the front end's base address ends in it. */
export const API_PREFIX = '/api';

interface CompiledRoute {
  route: Route;
  pattern: RegExp;
  names: string[];
  /** Per segment: 0 a literal, 1 a parameter, 2 the rest of the path. */
  ranks: number[];
}

const rankOf = (segment: string) => (segment === '*' ? 2 : segment.startsWith(':') ? 1 : 0);

function compile(route: Route): CompiledRoute {
  const names: string[] = [];
  const segments = route.path.split('/');
  const source = segments
    .map((segment) => {
      if (segment.startsWith(':')) {
        names.push(segment.slice(1));
        return '([^/]+)';
      }
      if (segment === '*') {
        names.push('rest');
        return '(.*)';
      }
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { route, pattern: new RegExp(`^${source}/?$`), names, ranks: segments.map(rankOf) };
}

/**
 * The more specific of two patterns that may take the same path comes first: at the first segment
 * where they differ in kind, a literal beats a parameter and a parameter beats the rest of the path.
 */
function bySpecificity(a: CompiledRoute, b: CompiledRoute): number {
  const length = Math.min(a.ranks.length, b.ranks.length);
  for (let index = 0; index < length; index += 1) {
    const difference = a.ranks[index]! - b.ranks[index]!;
    if (difference !== 0) return difference;
  }
  return b.ranks.length - a.ranks.length;
}

/** A pattern with its parameter names left out, so two spellings of one pattern compare equal. */
const shapeOf = (path: string) =>
  path
    .split('/')
    .map((segment) => (segment.startsWith(':') ? ':' : segment))
    .join('/');

/**
 * Routes keyed by their first path segment, each list in order of specificity, and the routes
 * whose first segment is a parameter, which any path may reach after its own literal ones.
 */
interface RouteIndex {
  byFirst: Map<string, CompiledRoute[]>;
  open: CompiledRoute[];
}

/**
 * Each list of routes is checked and indexed once: the index is only read afterwards, and a test
 * run starts thousands of contracts over the same list, each of which would otherwise compile and
 * sort every route again.
 */
const indexes = new WeakMap<readonly Route[], RouteIndex>();

function indexRoutes(routes: Route[]): RouteIndex {
  const known = indexes.get(routes);
  if (known) return known;
  const index = buildIndex(routes);
  indexes.set(routes, index);
  return index;
}

function buildIndex(routes: Route[]): RouteIndex {
  const seen = new Set<string>();
  for (const route of routes) {
    if (!isDeclared(route.access))
      throw new Error(
        `Route ${route.method} ${route.path} declares no access, so the contract does not start`,
      );
    const key = `${route.method} ${shapeOf(route.path)}`;
    if (seen.has(key)) throw new Error(`Two routes answer ${key}; which one does is left to chance`);
    seen.add(key);
  }
  const compiled = routes.map(compile).sort(bySpecificity);
  const index: RouteIndex = { byFirst: new Map(), open: [] };
  for (const entry of compiled) {
    const first = entry.route.path.split('/')[1] ?? '';
    if (entry.ranks[1] !== 0) index.open.push(entry);
    else index.byFirst.set(first, [...(index.byFirst.get(first) ?? []), entry]);
  }
  return index;
}

function* candidates(index: RouteIndex, path: string): Generator<CompiledRoute> {
  const first = path.split('/', 2)[1] ?? '';
  yield* index.byFirst.get(first) ?? [];
  yield* index.open;
}

/** Deeper JSON than any route reads; deeper bodies are refused before they are parsed. */
export const MAX_BODY_DEPTH = 64;

/** Whether JSON text nests arrays and objects deeper than `limit`, scanning without parsing. */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let index = 0; index < text.length; index += 1) {
    const char = text.charCodeAt(index);
    if (inString) {
      if (char === 0x5c) index += 1;
      else if (char === 0x22) inString = false;
    } else if (char === 0x22) inString = true;
    else if (char === 0x5b || char === 0x7b) {
      depth += 1;
      if (depth > limit) return true;
    } else if (char === 0x5d || char === 0x7d) depth -= 1;
  }
  return false;
}

/** Decodes each captured path parameter once; null when one holds a broken escape. */
function decodeParams(names: string[], match: RegExpExecArray): Record<string, string> | null {
  const params: Record<string, string> = {};
  try {
    names.forEach((name, i) => {
      params[name] = decodeURIComponent(match[i + 1] ?? '');
    });
  } catch {
    return null;
  }
  return params;
}

/**
 * Bodies the HTTP server has read already, by the request that carries them: a large multipart body
 * (an upload's piece) is then read as it is, without a copy of the request to keep its body readable.
 */
const receivedBodies = new WeakMap<Request, Uint8Array>();

/**
 * A request whose body is `bytes`, already in memory: the routes read its form straight from them,
 * and a route that reads the raw body gets the same bytes.
 */
export function requestWithBody(url: URL, init: Omit<RequestInit, 'body'>, bytes: Uint8Array): Request {
  const request = new Request(url, {
    ...init,
    body: new ReadableStream<Uint8Array>({
      start(controller) {
        if (bytes.byteLength > 0) controller.enqueue(bytes);
        controller.close();
      },
    }),
    duplex: 'half',
  } as RequestInit);
  receivedBodies.set(request, bytes);
  return request;
}

async function readBody(request: Request): Promise<unknown> {
  if (request.method === 'GET' || request.method === 'HEAD') return undefined;
  const type = request.headers.get('content-type') ?? '';
  const received = receivedBodies.get(request);
  try {
    if (type.includes('application/json')) {
      const text = await request.clone().text();
      if (nestsDeeperThan(text, MAX_BODY_DEPTH)) return Symbol.for('contract.too-deep');
      return text ? JSON.parse(text) : undefined;
    }
    if (type.includes('multipart/form-data')) {
      const bytes = received ?? new Uint8Array(await request.clone().arrayBuffer());
      return (
        readPlainMultipart(bytes, type) ??
        // The bytes are the socket's own (never shared memory), as the platform's reader wants them.
        (await new Response(bytes as Uint8Array<ArrayBuffer>, {
          headers: { 'content-type': type },
        }).formData())
      );
    }
    if (type.includes('application/x-www-form-urlencoded')) return await request.clone().formData();
  } catch {
    return Symbol.for('contract.malformed');
  }
  return undefined;
}

function toResponse(answer: ContractAnswer): Response {
  if (answer instanceof Response) return answer;
  const status = answer.status ?? 200;
  const headers = new Headers(answer.headers);
  if (answer.body === undefined || status === 204 || status === 304) {
    return new Response(null, { status, statusText: STATUS_CODES[status] ?? '', headers });
  }
  if (typeof answer.body === 'string' && headers.has('content-type')) {
    return new Response(answer.body, { status, statusText: STATUS_CODES[status] ?? '', headers });
  }
  if (
    answer.body instanceof Uint8Array ||
    answer.body instanceof ArrayBuffer ||
    answer.body instanceof Blob
  ) {
    return new Response(answer.body as BodyInit, { status, statusText: STATUS_CODES[status] ?? '', headers });
  }
  headers.set('content-type', 'application/json');
  return new Response(JSON.stringify(answer.body), {
    status,
    statusText: STATUS_CODES[status] ?? '',
    headers,
  });
}

export interface Contract {
  state: ContractState;
  routes: Route[];
  /** Answers one request whose path begins with the API prefix (or is already relative to it). */
  handle(request: Request): Promise<Response>;
}

export interface ContractOptions {
  state?: ContractState;
  routes?: Route[];
  /** Offer the read-back of mail the backend would have sent; only for a server started for tests. */
  revealsSentMail?: boolean;
}

export function createContract(options: ContractOptions = {}): Contract {
  const state = options.state ?? seedDemo();
  if (options.revealsSentMail) state.revealsSentMail = true;
  const routes = options.routes ?? allRoutes;
  const index = indexRoutes(routes);

  /**
   * A write that names an "Idempotency-Key" is carried out once per user, path and key: a repeat
   * (a replay whose first answer was lost) gets the first answer again, and one that arrives while
   * the first is still running waits for it. Only successes are kept, so a refused write may be
   * sent again under the same key.
   */
  async function handle(request: Request): Promise<Response> {
    const key =
      request.method === 'GET' || request.method === 'HEAD' ? null : request.headers.get('idempotency-key');
    if (!key) return dispatch(request);
    const bearer = request.headers.get('authorization')?.match(/^Bearer\s+(.+)$/i)?.[1];
    const path = new URL(request.url).pathname;
    const scope = `${state.userForToken(bearer) ?? ''} ${request.method.toUpperCase()} ${path} ${key}`;
    const earlier = state.idempotentAnswers.get(scope);
    if (earlier) {
      const answer = await earlier.catch(() => undefined);
      if (answer) return replayAnswer(answer);
      return handle(request);
    }
    const running = dispatch(request).then(async (response) => ({
      status: response.status,
      headers: [...response.headers],
      body: await response.arrayBuffer(),
    }));
    state.idempotentAnswers.set(scope, running);
    const answer = await running.catch((error: unknown) => {
      state.idempotentAnswers.delete(scope);
      throw error;
    });
    if (answer.status < 200 || answer.status >= 300) state.idempotentAnswers.delete(scope);
    return new Response(nullBodyStatus(answer.status) ? null : answer.body, {
      status: answer.status,
      statusText: STATUS_CODES[answer.status] ?? '',
      headers: answer.headers,
    });
  }

  async function dispatch(request: Request): Promise<Response> {
    const url = new URL(request.url);
    const path = url.pathname.startsWith(`${API_PREFIX}/`)
      ? url.pathname.slice(API_PREFIX.length)
      : url.pathname;
    const method = request.method.toUpperCase() as Method;
    state.recordRequest(method, path);

    const failure = state.takeFailure(method, path, request.headers.get('authorization') ?? '');
    if (failure) {
      return toResponse({
        status: failure.status,
        body: failure.body,
        ...(failure.headers ? { headers: failure.headers } : {}),
      });
    }

    let pathMatched = false;
    for (const { route, pattern, names } of candidates(index, path)) {
      const match = pattern.exec(path);
      if (!match) continue;
      pathMatched = true;
      if (route.method !== method) continue;
      const params = decodeParams(names, match);
      if (!params) {
        return toResponse({ status: 400, body: { error: 'Malformed path parameter', code: 'BAD_REQUEST' } });
      }
      const body = await readBody(request);
      if (body === Symbol.for('contract.malformed')) {
        return toResponse({ status: 400, body: { error: 'Malformed request body', code: 'BAD_REQUEST' } });
      }
      if (body === Symbol.for('contract.too-deep')) {
        return toResponse({
          status: 400,
          body: { error: `Request body nested deeper than ${MAX_BODY_DEPTH}`, code: 'BAD_REQUEST' },
        });
      }
      const bearer = request.headers.get('authorization')?.match(/^Bearer\s+(.+)$/i)?.[1];
      const context: ContractRequest = {
        method,
        path,
        params,
        query: url.searchParams,
        headers: request.headers,
        // A route that declares its body reads fields of it; a write sent without one reads as empty.
        body: body === undefined && route.body ? {} : body,
        raw: request,
        state,
        userId: state.userForToken(bearer),
      };
      try {
        const refusal = refusalOf(route.access, context, (sent) => route.body?.check(sent));
        if (refusal) return toResponse(refusal);
        if (route.body?.read) context.body = route.body.read(context.body);
        return toResponse(await route.handler(context, context.userId ?? ''));
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        return toResponse({
          status: 500,
          body: { error: `Contract handler failed: ${message}`, code: 'INTERNAL' },
        });
      }
    }
    return pathMatched
      ? toResponse({
          status: 405,
          body: { error: `Method ${method} not allowed on ${path}`, code: 'METHOD_NOT_ALLOWED' },
        })
      : toResponse({ status: 404, body: { error: `No route for ${method} ${path}`, code: 'NOT_FOUND' } });
  }

  return { state, routes, handle };
}

const nullBodyStatus = (status: number) => status === 204 || status === 205 || status === 304;

function replayAnswer(answer: StoredAnswer): Response {
  const headers = new Headers(answer.headers);
  headers.set('idempotent-replayed', 'true');
  return new Response(nullBodyStatus(answer.status) ? null : answer.body.slice(0), {
    status: answer.status,
    statusText: STATUS_CODES[answer.status] ?? '',
    headers,
  });
}
