import {
  checkBody,
  checkQuery,
  type AnswerOf,
  type AnyRow,
  type BodyOut,
  type BytesBody,
  type BytesRefusal,
  type ParamsOf,
  type RowAccess,
} from '../shared/routeTable';
import type { Access } from './access';
import type { ContractState } from './state';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD' | 'OPTIONS';

/** What a route handler sees of one request. Paths are relative to the API base ("/auth/refresh"). */
export interface ContractRequest<Body = unknown> {
  method: Method;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: Headers;
  /** Parsed JSON body, the form data of a multipart or urlencoded body, or undefined. */
  body: Body;
  /** The original request, for binary bodies and streams. */
  raw: Request;
  state: ContractState;
  /** The signed-in user named by the bearer token, when the token is valid. */
  userId: string | undefined;
}

/** A JSON answer with its status; `Answer` is the body's type as the front end reads it. */
export interface Reply<Answer = unknown> {
  status?: number;
  body?: Answer;
  headers?: Record<string, string>;
}

/** A route's answer: a JSON body with a status, or a ready Response for streams and binary bodies. */
export type ContractAnswer = Reply | Response;

/** A declared body shape: the 400 answer for a body that does not fit, or undefined. */
export interface BodyShape {
  check: (body: unknown) => ContractAnswer | undefined;
  /** What the handler reads of a body that fits (a schema's output), when not the body as sent. */
  read?: (body: unknown) => unknown;
}

/** What a route declares beside its path: who may call it and, for a write, what it reads. */
export interface RouteOptions {
  access: Access;
  body?: BodyShape;
}

/**
 * A handler gets the request and the caller's user id, which the dispatcher has checked against
 * the route's access; on a public route it is the empty string when nobody is signed in.
 */
export type Handler<Body = unknown> = (
  request: ContractRequest<Body>,
  userId: string,
) => ContractAnswer | Promise<ContractAnswer>;

export interface Route extends RouteOptions {
  method: Method;
  /** Path pattern with `:name` segments, relative to the API base. */
  path: string;
  handler: Handler<any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- each route types its own body
  /** The shared table's row the route was registered against, when it was. */
  row?: AnyRow;
}

/** The one error shape every refusal answers. */
export interface ErrorBody {
  error: string;
  code?: string;
  [detail: string]: unknown;
}
export type Refusal = Reply<ErrorBody>;

/** What a row's handler sees: its body as the schema gave it, its path slots by name. */
export type RowRequest<Row extends AnyRow> = Omit<ContractRequest<BodyOut<Row>>, 'params'> & {
  params: ParamsOf<Row['path']>;
};

/** A row's handler answers the row's answer type, a refusal, no content or a ready response. */
export type RowHandler<Row extends AnyRow> = (
  request: RowRequest<Row>,
  userId: string,
) => RowReply<Row> | Promise<RowReply<Row>>;
export type RowReply<Row extends AnyRow> = Reply<AnswerOf<Row>> | Refusal | Reply<never> | Response;

const refusalOfBody = (refusal: { error: string; code: string; field: string; reason: string }) =>
  fail(400, refusal.error, refusal.code, { field: refusal.field, reason: refusal.reason });

/** The declared body of a row: its schema's check, handing the handler the schema's output. */
function rowBody(declared: AnyRow): BodyShape | undefined {
  if (!declared.body) return undefined;
  const outcome = (body: unknown) => checkBody(declared, body);
  return {
    check: (body) => {
      const checked = outcome(body);
      return checked.ok ? undefined : refusalOfBody(checked.refusal);
    },
    read: (body) => {
      const checked = outcome(body);
      return checked.ok ? checked.value : body;
    },
  };
}

const BYTES_REFUSALS: Record<'empty' | 'tooLarge' | 'type', Required<BytesRefusal> & { reason: string }> = {
  empty: { status: 400, error: 'Send the bytes in the body', code: 'BAD_REQUEST', reason: 'empty' },
  tooLarge: { status: 413, error: 'The body is too large', code: 'FILE_TOO_LARGE', reason: 'too large' },
  type: {
    status: 415,
    error: 'The body is not of a type this takes',
    code: 'UNSUPPORTED_MEDIA_TYPE',
    reason: 'type',
  },
};

/** A raw body's refusal, the route's own text, code and status where it has them, in the one shape. */
function refusalOfBytes(declared: BytesBody, kind: keyof typeof BYTES_REFUSALS): Refusal {
  const usual = BYTES_REFUSALS[kind];
  const own = declared.refusals?.[kind];
  return fail(own?.status ?? usual.status, own?.error ?? usual.error, own?.code ?? usual.code, {
    field: '',
    reason: usual.reason,
  });
}

/**
 * Reads a raw body for its row: the type first, then the bytes, never more than the row takes (a
 * body past the bound is refused as soon as the bound is passed, without reading the rest).
 */
async function readBytes(
  declared: BytesBody,
  request: Request,
): Promise<{ bytes: Uint8Array<ArrayBuffer> } | { refusal: Refusal }> {
  const type = (request.headers.get('content-type') ?? '').split(';')[0]!.trim().toLowerCase();
  if (declared.types && !declared.types.test(type)) return { refusal: refusalOfBytes(declared, 'type') };
  const chunks: Uint8Array[] = [];
  let size = 0;
  const reader = request.body?.getReader();
  while (reader) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > declared.maxBytes) {
      await reader.cancel();
      return { refusal: refusalOfBytes(declared, 'tooLarge') };
    }
    chunks.push(value);
  }
  if (size === 0 && !declared.allowEmpty) return { refusal: refusalOfBytes(declared, 'empty') };
  // One piece is taken as it is, in a view of this realm (a test's request may come from another).
  const only = chunks.length === 1 ? chunks[0]! : undefined;
  if (only) return { bytes: new Uint8Array(only.buffer as ArrayBuffer, only.byteOffset, only.byteLength) };
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return { bytes };
}

const ACCESS_OF: Record<Access['kind'], RowAccess> = {
  public: 'public',
  signedIn: 'signedIn',
  role: 'role',
  record: 'record',
};

/**
 * A route: against a row of the shared table (`route(zuwebRows.site, { access }, handler)`), whose
 * body the dispatcher checks by the row's schema before the handler runs, or, for a family not on
 * the table yet, by method and path with a hand-declared body.
 */
export function route<Row extends AnyRow>(
  declared: Row,
  options: { access: Access },
  handler: RowHandler<Row>,
): Route;
export function route<Body = unknown>(
  method: Method,
  path: string,
  options: RouteOptions,
  handler: Handler<Body>,
): Route;
export function route(
  first: Method | AnyRow,
  second: string | { access: Access },
  third: RouteOptions | Handler<unknown>,
  fourth?: Handler<unknown>,
): Route {
  if (typeof first === 'string') {
    return { method: first, path: second as string, ...(third as RouteOptions), handler: fourth! };
  }
  const { access } = second as { access: Access };
  if (ACCESS_OF[access.kind] !== first.access) {
    throw new Error(
      `${first.method} ${first.path} is declared ${first.access} in its row but registered ${access.kind}`,
    );
  }
  const body = rowBody(first);
  const query = first.query;
  const bytes = first.bytes;
  const handler = third as Handler<unknown>;
  const withBytes: Handler<unknown> = bytes
    ? async (request, userId) => {
        const read = await readBytes(bytes, request.raw);
        if ('refusal' in read) return read.refusal;
        // The same request goes on: its access look-up is kept by it.
        request.body = read.bytes;
        return handler(request, userId);
      }
    : handler;
  return {
    method: first.method,
    path: first.path,
    access,
    ...(body ? { body } : {}),
    row: first,
    handler: query
      ? (request, userId) => {
          const checked = checkQuery(first, request.query);
          if (!checked.ok) return refusalOfBody(checked.refusal);
          return withBytes(request, userId);
        }
      : withBytes,
  };
}

/**
 * Shorthands that keep the statuses and codes visible in each route. Give `ok` and `created` the
 * front end's answer type (`ok<Forecast>(…)`) so a field renamed on either side fails the type check.
 */
export const ok = <Answer = unknown>(
  body: Answer = {} as Answer,
  headers?: Record<string, string>,
): Reply<Answer> => ({
  status: 200,
  body,
  ...(headers ? { headers } : {}),
});
export const created = <Answer = unknown>(body: Answer = {} as Answer): Reply<Answer> => ({
  status: 201,
  body,
});
export const noContent = (): Reply<never> => ({ status: 204 });
export const fail = (
  status: number,
  error: string,
  code?: string,
  extra: Record<string, unknown> = {},
): Refusal => ({
  status,
  body: { error, ...(code ? { code } : {}), ...extra },
});
