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

/** Sends `raw` to the route of `method` and `path` as the account that reaches it. */
async function sendTo(method: string, path: string, raw: string) {
  const route = allRoutes.find((entry) => entry.method === method && entry.path === path)!;
  const contract = createContract();
  const { userId, params } = callerOf(route, contract);
  const response = await contract.handle(
    new Request(`http://localhost/api${pathOf(route, params, 'probe')}`, {
      method,
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${contract.state.openSession(userId).accessToken}`,
      },
      body: raw,
    }),
  );
  return { status: response.status, error: ((await response.json()) as { error?: string }).error };
}

describe('a body that is no object', () => {
  it.each([
    {
      name: 'a text as a ZuLife profile change',
      method: 'PATCH',
      path: '/zulife/me',
      raw: '"s"',
      error: 'Send the profile changes as an object',
    },
    {
      name: 'a number past a double as a ZuLife profile change',
      method: 'PATCH',
      path: '/zulife/me',
      raw: '1e999',
      error: 'Send the profile changes as an object',
    },
    {
      name: 'a text as ZuLife support settings',
      method: 'PATCH',
      path: '/zulife/support/settings',
      raw: '"s"',
      error: 'Send the support settings as an object',
    },
    {
      name: 'a number past a double as ZuLife support settings',
      method: 'PATCH',
      path: '/zulife/support/settings',
      raw: '1e999',
      error: 'Send the support settings as an object',
    },
    {
      name: 'a text as a ZuTwit profile change',
      method: 'PATCH',
      path: '/zutwit/me',
      raw: '"s"',
      error: 'Send the profile changes as an object',
    },
    {
      name: 'a number past a double as a ZuTwit profile change',
      method: 'PATCH',
      path: '/zutwit/me',
      raw: '1e999',
      error: 'Send the profile changes as an object',
    },
    {
      name: 'a text as a mail priority',
      method: 'PUT',
      path: '/mail/:id/priority',
      raw: '"s"',
      error: 'value must be a valid isPriority',
    },
    {
      name: 'an array as a declared body',
      method: 'POST',
      path: '/creative/projects/:id/versions',
      raw: '[]',
      error: 'The label is a text of at most 120 characters.',
    },
    {
      name: 'null as a declared body',
      method: 'PATCH',
      path: '/zucode/groups/:groupId',
      raw: 'null',
      error: 'Say whether the group is collapsed',
    },
  ])('answers $name with the route’s own 400', async ({ method, path, raw, error }) => {
    expect(await sendTo(method, path, raw)).toEqual({ status: 400, error });
  });
});

describe('bad input on every route', () => {
  it.each(allRoutes.map((route) => ({ name: name(route), route })))(
    '$name answers no 5xx',
    async ({ route }) => {
      const contract = createContract();
      const { userId, params } = callerOf(route, contract);
      const token = contract.state.openSession(userId).accessToken;
      const good = pathOf(route, params, 'probe');
      const empty = writes(route) ? '{}' : undefined;
      const tries = [
        ...(writes(route) ? BODIES.map((body) => ({ name: body.name, url: good, raw: body.raw })) : []),
        ...(route.path.includes(':') || route.path.endsWith('*')
          ? [{ name: 'long path text', url: pathOf(route, {}, LONG), raw: empty }]
          : []),
        { name: 'long query text', url: `${good}?q=${LONG}&query=${LONG}&search=${LONG}`, raw: empty },
      ];
      const failures: string[] = [];
      for (const sent of tries) {
        const { broken, detail } = await answerOf(contract, token, sent.url, route, sent.raw);
        if (broken) failures.push(`${sent.name}: ${detail}`);
      }
      expect(failures).toEqual([]);
    },
  );
});
