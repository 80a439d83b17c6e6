import { describe, expect, it } from 'vitest';
import { createContract } from './contract';
import { allRoutes } from './handlers';
import type { Route } from './types';

/**
 * Every route is sent what a careless or hostile caller sends: a body that is no object, a number
 * too large for a double, keys that name members of every object's prototype, and long text in
 * each path parameter and in the fields routes commonly read. A route may refuse any of it, but a
 * 5xx means a handler read a caller's value without checking it first; the one 5xx a route means
 * is 501 "NOT_CONFIGURED", for a gateway this backend does not have.
 */

const LONG = 'x'.repeat(8_000);
/** Field names routes commonly read, each filled with long text. */
const COMMON_FIELDS = [
  'name',
  'title',
  'text',
  'content',
  'body',
  'message',
  'query',
  'q',
  'tag',
  'description',
];

const BODIES: { name: string; raw: string | undefined }[] = [
  { name: 'no body', raw: undefined },
  { name: 'a string', raw: '"s"' },
  { name: 'a number past a double', raw: '1e999' },
  { name: 'null', raw: 'null' },
  { name: 'an array', raw: '[1]' },
  { name: 'true', raw: 'true' },
  { name: 'a __proto__ key', raw: '{"__proto__":{}}' },
  {
    name: 'prototype member keys',
    raw: '{"constructor":{"prototype":1},"toString":"x","hasOwnProperty":"x","valueOf":1}',
  },
  { name: 'long text fields', raw: JSON.stringify(Object.fromEntries(COMMON_FIELDS.map((f) => [f, LONG]))) },
];

const writes = (route: Route) => route.method !== 'GET' && route.method !== 'HEAD';
const name = (route: Route) => `${route.method} ${route.path}`;

/** The concrete path of a route with the given parameters, `fill` for the others. */
function pathOf(route: Route, params: Record<string, string>, fill: string) {
  return route.path
    .split('/')
    .map((segment) => {
      if (segment === '*') return encodeURIComponent(fill);
      if (!segment.startsWith(':')) return segment;
      return encodeURIComponent(params[segment.slice(1)] ?? fill);
    })
    .join('/');
}

/**
 * The account and parameters that reach the route past its access check: the owner of a record
 * route's sample record, the operator for a role route, the demo account otherwise.
 */
function callerOf(route: Route, contract: ReturnType<typeof createContract>) {
  const access = route.access;
  if (access.kind === 'record' && access.sample) {
    access.sample.plant?.(contract.state);
    return { userId: access.sample.ownerId, params: access.sample.params };
  }
  return { userId: access.kind === 'role' ? 'user_operator' : 'user_demo', params: {} };
}

async function answerOf(
  contract: ReturnType<typeof createContract>,
  token: string,
  url: string,
  route: Route,
  raw?: string,
) {
  const response = await contract.handle(
    new Request(`http://localhost/api${url}`, {
      method: route.method,
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      ...(raw === undefined ? {} : { body: raw }),
    }),
  );
  if (response.status < 500 || !response.headers.get('content-type')?.includes('application/json')) {
    await response.body?.cancel();
    return { broken: response.status >= 500, detail: `${response.status}` };
  }
  const { error, code } = (await response.json()) as { error?: string; code?: string };
  return {
    broken: !(response.status === 501 && code === 'NOT_CONFIGURED'),
    detail: `${response.status} ${error}`,
  };
}

describe('bad input on every route', () => {
  it.each(allRoutes.map((route) => ({ name: name(route), route })))(
    '$name answers no 5xx',
    async ({ route }) => {
      const failures: string[] = [];
      const contract = createContract();
      const { userId, params } = callerOf(route, contract);
      const token = contract.state.openSession(userId).accessToken;
      const good = pathOf(route, params, 'probe');
      if (writes(route)) {
        for (const body of BODIES) {
          const { status, detail } = await answerOf(contract, token, good, route, body.raw);
          if (status >= 500) failures.push(`${body.name}: ${status} ${detail}`);
        }
      }
      if (route.path.includes(':') || route.path.endsWith('*')) {
        const long = pathOf(route, {}, LONG);
        const { status, detail } = await answerOf(
          contract,
          token,
          long,
          route,
          writes(route) ? '{}' : undefined,
        );
        if (status >= 500) failures.push(`long path text: ${status} ${detail}`);
      }
      const search = `${good}?q=${LONG}&query=${LONG}&search=${LONG}`;
      const { status, detail } = await answerOf(
        contract,
        token,
        search,
        route,
        writes(route) ? '{}' : undefined,
      );
      if (status >= 500) failures.push(`long query text: ${status} ${detail}`);
      expect(failures).toEqual([]);
    },
  );
});
