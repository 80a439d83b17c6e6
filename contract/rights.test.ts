import { readFileSync, writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { describeAccess, type RecordAccess } from './access';
import { createContract } from './contract';
import { allRoutes } from './handlers';
import { ContractState } from './state';
import type { Route } from './types';

/**
 * Every route is tried here as its access says it may not be called: without a token, with a
 * forged one, as an account without the role, as a second account on another account's record.
 * The ledger beside this file is the reviewed list of who may call what; a route whose access is
 * loosened, and a new route, show up in it (write it again with UPDATE_RIGHTS=1 and review the diff).
 */
const LEDGER = new URL('./routeRights.txt', import.meta.url);

/**
 * How a write's body is checked: by its row's schema, as a form the handler reads, by a shape
 * declared field by field, or not before the handler runs at all.
 */
const bodyMark = (route: Route) => {
  if (route.method === 'GET' || route.method === 'HEAD') return '';
  if (route.row?.body) return ' — body: schema';
  if (route.row?.form) return ' — body: form';
  if (route.row?.bytes) return ' — body: bytes';
  return route.body ? ' — body: hand-checked' : ' — body: unchecked';
};
const lineOf = (route: Route) =>
  `${route.method} ${route.path} — ${describeAccess(route.access)}${bodyMark(route)}`;
const name = (route: Route) => `${route.method} ${route.path}`;

/** A concrete path for a pattern, with the given parameters or a placeholder for each. */
function pathOf(route: Route, params: Record<string, string> = {}) {
  return route.path
    .split('/')
    .map((segment) => {
      if (segment === '*') return 'probe';
      if (!segment.startsWith(':')) return segment;
      return encodeURIComponent(params[segment.slice(1)] ?? 'probe');
    })
    .join('/');
}

function caller(contract = createContract()) {
  const send = async (
    route: Route,
    token: string | null,
    params?: Record<string, string>,
    sent: Record<string, unknown> = {},
  ) => {
    const writes = route.method !== 'GET' && route.method !== 'HEAD';
    const response = await contract.handle(
      new Request(`http://localhost/api${pathOf(route, params)}`, {
        method: route.method,
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        ...(writes ? { body: JSON.stringify(sent) } : {}),
      }),
    );
    const text = await response.text();
    let body: { code?: string } = {};
    try {
      body = JSON.parse(text) as { code?: string };
    } catch {
      // A stream or a page; the status says enough.
    }
    return { status: response.status, code: body.code };
  };
  /** A signed-in account that holds no role and owns nothing. */
  const stranger = () => {
    const user = contract.state.addUser({
      username: `stranger${contract.state.users.size}`,
      email: `stranger${contract.state.users.size}@zumeri.test`,
      password: 'stranger-password',
      firstName: 'Sam',
      lastName: 'Stranger',
      role: 'user',
    });
    return contract.state.openSession(user.id).accessToken;
  };
  return { contract, send, stranger };
}

const guarded = allRoutes.filter((route) => route.access.kind !== 'public');
const roleRoutes = allRoutes.filter((route) => route.access.kind === 'role');
const recordRoutes = allRoutes.filter(
  (route): route is Route & { access: RecordAccess } => route.access.kind === 'record',
);

describe('the rights ledger', () => {
  it('lists every route with who may call it, as reviewed', () => {
    const current = allRoutes.map(lineOf).sort();
    if (process.env.UPDATE_RIGHTS) writeFileSync(LEDGER, `${current.join('\n')}\n`);
    const reviewed = readFileSync(LEDGER, 'utf8').split('\n').filter(Boolean);
    const reviewedSet = new Set(reviewed);
    const currentSet = new Set(current);
    expect({
      'not in the ledger': current.filter((line) => !reviewedSet.has(line)),
      'in the ledger only': reviewed.filter((line) => !currentSet.has(line)),
    }).toEqual({ 'not in the ledger': [], 'in the ledger only': [] });
  });

  it('leaves open only routes that say why, and names each', () => {
    const open = allRoutes.filter((route) => route.access.kind === 'public').map(lineOf);
    expect(open.filter((line) => !/public: \S/.test(line))).toEqual([]);
  });
});

describe('a route that is not public', () => {
  const { contract, send } = caller();
  const session = contract.state.openSession('user_demo');
  // Names the demo account's own session, but signed by a key this backend does not hold.
  const forged = new ContractState().signToken({
    sub: 'user_demo',
    sid: session.sessionId,
    typ: 'access',
    exp: Math.floor(contract.state.now() / 1000) + 600,
  });

  it.each(guarded.map((route) => ({ name: name(route), route })))(
    '$name refuses a caller without a token and one with a forged token',
    async ({ route }) => {
      expect(await send(route, null)).toEqual({ status: 401, code: 'UNAUTHORIZED' });
      expect(await send(route, forged)).toEqual({ status: 401, code: 'UNAUTHORIZED' });
    },
  );
});

describe('a role route', () => {
  const { send, stranger } = caller();
  const token = stranger();

  it.each(roleRoutes.map((route) => ({ name: `${name(route)} (${describeAccess(route.access)})`, route })))(
    '$name refuses an account without the role',
    async ({ route }) => {
      const { status } = await send(route, token);
      expect([403, 404]).toContain(status);
    },
  );
});

describe('a record route', () => {
  const tried = recordRoutes.filter((route) => route.access.sample);
  const untried = recordRoutes.filter((route) => !route.access.sample);

  it.each(tried.map((route) => ({ name: `${name(route)} (${describeAccess(route.access)})`, route })))(
    '$name refuses a second account on the first account’s record and writes nothing',
    async ({ route }) => {
      const { contract, send, stranger } = caller();
      const sample = route.access.sample!;
      sample.plant?.(contract.state);
      const before = structuredClone(sample.read(contract.state));
      expect(before).toBeDefined();
      const body = typeof sample.body === 'function' ? sample.body(contract.state) : sample.body;
      const { status } = await send(route, stranger(), sample.params, body);
      expect([403, 404]).toContain(status);
      expect(sample.read(contract.state)).toEqual(before);
    },
  );

  it('names a record for every record route, or says which it could not try', () => {
    expect(untried.map(lineOf)).toEqual([]);
  });
});
