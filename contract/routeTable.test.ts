import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { createContract } from './contract';
import { markVerified } from './families/stepUp';
import { allRoutes } from './handlers';
import type { Route } from './types';

/**
 * Every route registered against a row of the shared table, sent what its schema refuses: a body
 * that is no object, a prototype key, a required field left out and each field of a wrong type.
 * Each answers 400 in the one error shape, naming the field and the reason, and never reaches its
 * handler (so never a 5xx).
 */

const onTable = allRoutes.filter((route): route is Route & { row: { body: z.ZodType } } => !!route.row?.body);

const ERROR_SHAPE = {
  error: expect.any(String),
  code: expect.any(String),
  field: expect.any(String),
  reason: expect.any(String),
};

/** The account and path that reach the route past its access check. */
function callerOf(route: Route, contract: ReturnType<typeof createContract>) {
  const access = route.access;
  if (access.kind === 'record' && access.sample) {
    access.sample.plant?.(contract.state);
    return { userId: access.sample.ownerId, params: access.sample.params };
  }
  if (access.kind === 'role') {
    const params = access.place?.(contract.state) ?? {};
    return { userId: roleHolder(route, contract, params), params };
  }
  return { userId: 'user_demo', params: {} };
}

/**
 * A seeded account the role lets through: the operator for the platform's own roles, otherwise the
 * first demo account that holds it (a trainer, a clinician), in the role's place when it names one.
 */
function roleHolder(
  route: Route,
  contract: ReturnType<typeof createContract>,
  params: Record<string, string>,
) {
  if (route.access.kind !== 'role') return 'user_demo';
  const { refuse } = route.access;
  const lets = (userId: string) =>
    !refuse(
      {
        method: route.method,
        path: route.path,
        params,
        query: new URLSearchParams(),
        headers: new Headers(),
        body: undefined,
        raw: new Request('http://localhost/'),
        state: contract.state,
        userId,
      },
      userId,
    );
  return ['user_operator', ...contract.state.users.keys()].find(lets) ?? 'user_operator';
}

function pathOf(route: Route, params: Record<string, string>) {
  return route.path
    .split('/')
    .map((segment) =>
      segment.startsWith(':') ? encodeURIComponent(params[segment.slice(1)] ?? 'probe') : segment,
    )
    .join('/');
}

async function send(route: Route, raw: string) {
  const contract = createContract();
  const { userId, params } = callerOf(route, contract);
  const { accessToken } = contract.state.openSession(userId);
  // Freshly proven, as an administrator is before a console's writes: the body is what is tried.
  markVerified(contract.state, accessToken);
  const response = await contract.handle(
    new Request(`http://localhost/api${pathOf(route, params)}`, {
      method: route.method,
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${accessToken}`,
        // An administrator reaches the health records only with a stated reason; other routes ignore it.
        'x-phi-access-reason': 'Checking what the route refuses',
      },
      body: raw,
    }),
  );
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const fieldsOf = (schema: z.ZodType) =>
  schema instanceof z.ZodObject ? Object.entries(schema.shape as Record<string, z.ZodType>) : [];
const optional = (schema: z.ZodType) => schema.safeParse(undefined).success;
const WRONG: unknown[] = [12345, 'wrong', true, ['wrong'], { wrong: 1 }];

/** Each field with a value of a type it refuses, and whether it is the first field that can fail. */
function wrongTyped(schema: z.ZodType) {
  const entries = fieldsOf(schema);
  return entries.flatMap(([field, inner], index) => {
    const value = WRONG.find((candidate) => !inner.safeParse(candidate).success);
    if (value === undefined) return [];
    const first = entries.slice(0, index).every(([, earlier]) => optional(earlier));
    return [{ field, value, first }];
  });
}

const name = (route: Route) => `${route.method} ${route.path}`;

describe('a route of the table', () => {
  it('carries its row from the family to the dispatcher', () => {
    expect(onTable.map(name)).toContain('PUT /zuweb/sites/:siteId/pages/:pageId');
  });

  it.each(onTable.map((route) => ({ name: name(route), route })))(
    '$name answers 400 in the one error shape to what its schema refuses',
    async ({ route }) => {
      const schema = route.row.body;
      for (const raw of ['"text"', '[1]', 'null', '7']) {
        const answer = await send(route, raw);
        expect({ raw, ...answer }).toEqual({ raw, status: 400, body: ERROR_SHAPE });
      }

      const poisoned = await send(route, '{"__proto__":{"admin":true}}');
      expect(poisoned).toEqual({ status: 400, body: { ...ERROR_SHAPE, field: '__proto__' } });

      const required = fieldsOf(schema).find(([, inner]) => !optional(inner));
      if (required) {
        const missing = await send(route, '{}');
        expect(missing).toEqual({ status: 400, body: { ...ERROR_SHAPE, field: required[0] } });
      }

      for (const { field, value, first } of wrongTyped(schema)) {
        const answer = await send(route, JSON.stringify({ [field]: value }));
        expect({ field, ...answer }).toEqual({ field, status: 400, body: ERROR_SHAPE });
        if (first) expect(String(answer.body.field).split('.')[0]).toBe(field);
      }
    },
  );
});
