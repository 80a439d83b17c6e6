import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { createContract } from './contract';
import { markVerified } from './families/stepUp';
import { allRoutes } from './handlers';
import type { BytesBody } from '../shared/routeTable';
import type { Route } from './types';

/**
 * Every route registered against a row of the shared table, sent what its schema refuses: a body
 * that is no object, a prototype key, a required field left out and each field of a wrong type.
 * Each answers 400 in the one error shape, naming the field and the reason, and never reaches its
 * handler (so never a 5xx).
 */

const onTable = allRoutes.filter((route): route is Route & { row: { body: z.ZodType } } => !!route.row?.body);
const ofBytes = allRoutes.filter(
  (route): route is Route & { row: { bytes: BytesBody } } => !!route.row?.bytes,
);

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
  if (access.kind === 'public') return { userId: 'user_demo', params: access.place?.(contract.state) ?? {} };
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

async function send(route: Route, raw: BodyInit, type = 'application/json') {
  const contract = createContract();
  const { userId, params } = callerOf(route, contract);
  const { accessToken } = contract.state.openSession(userId);
  // Freshly proven, as an administrator is before a console's writes: the body is what is tried.
  markVerified(contract.state, accessToken);
  const response = await contract.handle(
    new Request(`http://localhost/api${pathOf(route, params)}`, {
      method: route.method,
      headers: {
        'content-type': type,
        authorization: `Bearer ${accessToken}`,
        // An administrator reaches the health records only with a stated reason; other routes ignore it.
        'x-phi-access-reason': 'Checking what the route refuses',
      },
      body: raw,
      ...(raw instanceof ReadableStream ? { duplex: 'half' } : {}),
    } as RequestInit),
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

describe('a route of the table that takes raw bytes', () => {
  it.each(ofBytes.map((route) => ({ name: name(route), route })))(
    '$name refuses what its bounds refuse in the one error shape',
    async ({ route }) => {
      const { bytes } = route.row;
      const shape = { ...ERROR_SHAPE, field: '' };
      const type = bytes.types ? 'application/x-not-taken' : 'application/octet-stream';
      if (bytes.types) {
        const refused = await send(route, new Uint8Array([1, 2, 3]), type);
        expect(refused).toEqual({ status: bytes.refusals?.type?.status ?? 415, body: shape });
      }
      const taken = bytes.types ? takenType(bytes.types) : type;
      if (!bytes.allowEmpty) {
        const empty = await send(route, new Uint8Array(), taken);
        expect(empty).toEqual({ status: bytes.refusals?.empty?.status ?? 400, body: shape });
      }
      // The bound is passed by one byte, sent as a stream so that no more than the bound is read.
      const over = await send(route, overBy(bytes.maxBytes), taken);
      expect(over).toEqual({ status: bytes.refusals?.tooLarge?.status ?? 413, body: shape });
    },
  );
});

/** A content type the row takes. */
function takenType(types: RegExp) {
  const taken = ['application/octet-stream', 'video/webm', 'image/png', 'text/plain'].find((type) =>
    types.test(type),
  );
  if (!taken) throw new Error(`No known type matches ${types}`);
  return taken;
}

/** A body one byte past `maxBytes`, in pieces of a mebibyte. */
function overBy(maxBytes: number): ReadableStream<Uint8Array> {
  const piece = new Uint8Array(1 << 20);
  let left = maxBytes + 1;
  return new ReadableStream({
    pull(controller) {
      if (left <= 0) return controller.close();
      const size = Math.min(left, piece.byteLength);
      controller.enqueue(piece.subarray(0, size));
      left -= size;
    },
  });
}
