import { describe, expect, it } from 'vitest';
import { createContract } from './contract';
import { allRoutes } from './handlers';
import { openTo } from './access';
import { ok, route, type Route } from './types';

/** The same routes in another order, from a fixed seed so that a failure can be replayed. */
function shuffled(routes: readonly Route[], seed: number): Route[] {
  const copy = [...routes];
  let state = seed;
  for (let index = copy.length - 1; index > 0; index -= 1) {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    const other = state % (index + 1);
    [copy[index], copy[other]] = [copy[other]!, copy[index]!];
  }
  return copy;
}

const concrete = (path: string) =>
  path
    .split('/')
    .map((segment) => (segment.startsWith(':') || segment === '*' ? 'probe' : segment))
    .join('/');

/** Status and code of one call as the demo account; streams are not read past their head. */
async function answerOf(contract: ReturnType<typeof createContract>, token: string, route: Route) {
  const writes = route.method !== 'GET' && route.method !== 'HEAD';
  const response = await contract.handle(
    new Request(`http://localhost/api${concrete(route.path)}`, {
      method: route.method,
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      ...(writes ? { body: '{}' } : {}),
    }),
  );
  if (!response.headers.get('content-type')?.includes('application/json')) {
    await response.body?.cancel();
    return { status: response.status };
  }
  const body = (await response.json()) as { code?: unknown };
  return { status: response.status, code: body?.code };
}

describe('the order of the families', () => {
  it.each([
    { name: 'reversed', order: (routes: readonly Route[]) => [...routes].reverse() },
    { name: 'shuffled', order: (routes: readonly Route[]) => shuffled(routes, 137) },
  ])('changes no answer when $name', async ({ order }) => {
    const listed = createContract();
    const reordered = createContract({ routes: order(allRoutes) });
    const tokens = [listed, reordered].map((contract) => contract.state.openSession('user_demo').accessToken);
    const differing: string[] = [];
    for (const route of allRoutes) {
      const [first, second] = await Promise.all([
        answerOf(listed, tokens[0]!, route),
        answerOf(reordered, tokens[1]!, route),
      ]);
      if (JSON.stringify(first) !== JSON.stringify(second))
        differing.push(`${route.method} ${route.path}: ${JSON.stringify(first)} / ${JSON.stringify(second)}`);
    }
    expect(differing).toEqual([]);
  });

  it.each([
    { name: '/items/new', path: '/items/new', answer: 'literal' },
    { name: '/items/7', path: '/items/7', answer: 'parameter' },
    { name: '/items/7/parts/3', path: '/items/7/parts/3', answer: 'rest' },
    { name: '/items/7/notes', path: '/items/7/notes', answer: 'parameter then literal' },
  ])('takes the more specific pattern for $name, in either order', async ({ path, answer }) => {
    const open = { access: openTo('a routing test') };
    const routes = [
      route('GET', '/items/*', open, () => ok('rest')),
      route('GET', '/items/:id', open, () => ok('parameter')),
      route('GET', '/items/:id/notes', open, () => ok('parameter then literal')),
      route('GET', '/items/new', open, () => ok('literal')),
    ];
    for (const order of [routes, [...routes].reverse()]) {
      const response = await createContract({ routes: order }).handle(
        new Request(`http://localhost/api${path}`),
      );
      expect(await response.json()).toBe(answer);
    }
  });

  it('refuses to start with two routes for one method and pattern', () => {
    const [first] = allRoutes;
    expect(() => createContract({ routes: [first!, { ...first!, path: first!.path }] })).toThrow(
      /Two routes answer/,
    );
  });

  it('refuses to start with a route that declares no access', () => {
    const [first] = allRoutes;
    const undeclared = { ...first!, access: undefined } as unknown as Route;
    expect(() => createContract({ routes: [undeclared] })).toThrow(/declares no access/);
  });
});
