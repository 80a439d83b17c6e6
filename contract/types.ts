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
}

export function route<Body = unknown>(
  method: Method,
  path: string,
  options: RouteOptions,
  handler: Handler<Body>,
): Route {
  return { method, path, ...options, handler };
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
export const noContent = (): ContractAnswer => ({ status: 204 });
export const fail = (
  status: number,
  error: string,
  code?: string,
  extra: Record<string, unknown> = {},
): ContractAnswer => ({
  status,
  body: { error, ...(code ? { code } : {}), ...extra },
});
