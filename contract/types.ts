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

/** A route's answer: a JSON body with a status, or a ready Response for streams and binary bodies. */
export type ContractAnswer = { status?: number; body?: unknown; headers?: Record<string, string> } | Response;

export interface Route {
  method: Method;
  /** Path pattern with `:name` segments, relative to the API base. */
  path: string;
  handler: (request: ContractRequest<any>) => ContractAnswer | Promise<ContractAnswer>; // eslint-disable-line @typescript-eslint/no-explicit-any -- each route types its own body
}

export function route<Body = unknown>(
  method: Method,
  path: string,
  handler: (request: ContractRequest<Body>) => ContractAnswer | Promise<ContractAnswer>,
): Route {
  return { method, path, handler };
}

/** Shorthands that keep the statuses and codes visible in each route. */
export const ok = (body: unknown = {}, headers?: Record<string, string>): ContractAnswer => ({
  status: 200,
  body,
  ...(headers ? { headers } : {}),
});
export const created = (body: unknown = {}): ContractAnswer => ({ status: 201, body });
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
