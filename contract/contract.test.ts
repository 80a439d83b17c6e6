import { describe, expect, it } from 'vitest';
import { createContract } from './contract';
import { startContractServer } from './server';
import { openTo, SIGNED_IN } from './access';
import { ok, route } from './types';

const OPEN = { access: openTo('a routing test') };

describe('contract routing', () => {
  const contract = createContract({
    routes: [
      route('GET', '/health', OPEN, () => ok({ status: 'ok' })),
      route('GET', '/items/:id', OPEN, ({ params }) => ok({ id: params.id })),
      route<{ name: string }>('POST', '/items', OPEN, ({ body }) => ({
        status: 201,
        body: { name: body.name },
      })),
    ],
  });
  const call = async (method: string, path: string, body?: unknown) => {
    const response = await contract.handle(
      new Request(`http://localhost${path}`, {
        method,
        ...(body === undefined ? {} : { body: typeof body === 'string' ? body : JSON.stringify(body) }),
        headers: { 'content-type': 'application/json' },
      }),
    );
    return { status: response.status, body: (await response.json()) as unknown };
  };

  it.each([
    {
      name: 'plain path under the prefix',
      method: 'GET',
      path: '/api/health',
      status: 200,
      body: { status: 'ok' },
    },
    {
      name: 'path parameter decoded',
      method: 'GET',
      path: '/api/items/a%20b',
      status: 200,
      body: { id: 'a b' },
    },
    {
      name: 'JSON body',
      method: 'POST',
      path: '/api/items',
      send: { name: 'x' },
      status: 201,
      body: { name: 'x' },
    },
    { name: 'unknown path', method: 'GET', path: '/api/nope', status: 404, code: 'NOT_FOUND' },
    {
      name: 'known path, wrong method',
      method: 'DELETE',
      path: '/api/health',
      status: 405,
      code: 'METHOD_NOT_ALLOWED',
    },
    {
      name: 'a path parameter with a broken escape',
      method: 'GET',
      path: '/api/items/%E0%A4%A',
      status: 400,
      code: 'BAD_REQUEST',
    },
    {
      name: 'a path parameter decoded once',
      method: 'GET',
      path: '/api/items/%2541',
      status: 200,
      body: { id: '%41' },
    },
    {
      name: 'a body nested deeper than any route reads',
      method: 'POST',
      path: '/api/items',
      send: `${'['.repeat(10_000)}${']'.repeat(10_000)}`,
      status: 400,
      code: 'BAD_REQUEST',
    },
    {
      name: 'brackets inside strings do not count as nesting',
      method: 'POST',
      path: '/api/items',
      send: JSON.stringify({ name: '['.repeat(200) }),
      status: 201,
      body: { name: '['.repeat(200) },
    },
    {
      name: 'malformed JSON',
      method: 'POST',
      path: '/api/items',
      send: '{oops',
      status: 400,
      code: 'BAD_REQUEST',
    },
  ])('$name', async ({ method, path, send, status, body, code }) => {
    const answer = await call(method, path, send);
    expect(answer.status).toBe(status);
    if (body) expect(answer.body).toEqual(body);
    if (code) expect(answer.body).toMatchObject({ code });
  });

  it('fails the next calls of one path as often as asked, then answers normally', async () => {
    contract.state.failNext('GET', '/health', 503, { error: 'down' }, 2);
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await call('GET', '/api/health')).status);
    expect(statuses).toEqual([503, 503, 200]);
  });
});

describe('contract server', () => {
  it('answers /api/health over HTTP on loopback', async () => {
    const server = await startContractServer();
    try {
      const response = await fetch(`${server.url}/api/health`);
      expect(response.status).toBe(200);
      expect(await response.json()).toMatchObject({ status: 'ok' });
    } finally {
      await server.close();
    }
  });
});

describe('writes with an idempotency key', () => {
  function keyedContract() {
    const stored: string[] = [];
    let refuseNext = false;
    const contract = createContract({
      routes: [
        route<{ text: string }>('POST', '/notes', { access: SIGNED_IN }, ({ body }, userId) => {
          if (refuseNext) {
            refuseNext = false;
            return { status: 503, body: { error: 'Busy' } };
          }
          stored.push(`${userId}:${body.text}`);
          return { status: 201, body: { count: stored.length } };
        }),
      ],
    });
    const tokenOf = (name: string) =>
      contract.state.openSession(contract.state.addUser({ ...user, username: name, email: `${name}@x` }).id)
        .accessToken;
    return { contract, stored, tokenOf, refuseOnce: () => (refuseNext = true) };
  }
  const user = { password: 'p', firstName: 'A', lastName: 'B', role: 'user' };
  const post = (
    contract: ReturnType<typeof createContract>,
    token: string,
    key: string | null,
    text: string,
  ) =>
    contract
      .handle(
        new Request('http://localhost/api/notes', {
          method: 'POST',
          body: JSON.stringify({ text }),
          headers: {
            'content-type': 'application/json',
            authorization: `Bearer ${token}`,
            ...(key ? { 'idempotency-key': key } : {}),
          },
        }),
      )
      .then(async (response) => ({ status: response.status, body: (await response.json()) as unknown }));

  it('stores a repeated write once and answers the repeat with the first answer', async () => {
    const { contract, stored, tokenOf } = keyedContract();
    const alice = tokenOf('alice');
    const answers = await Promise.all([post(contract, alice, 'k-1', 'a'), post(contract, alice, 'k-1', 'a')]);
    answers.push(await post(contract, alice, 'k-1', 'a'));
    expect({ answers, stored: stored.length }).toEqual({
      answers: Array(3).fill({ status: 201, body: { count: 1 } }),
      stored: 1,
    });
  });

  it('keeps keys apart per user, lets a refused write go again, and leaves writes without a key alone', async () => {
    const { contract, stored, tokenOf, refuseOnce } = keyedContract();
    const [alice, bob] = [tokenOf('alice'), tokenOf('bob')];
    refuseOnce();
    expect((await post(contract, alice, 'k-1', 'a')).status).toBe(503);
    await post(contract, alice, 'k-1', 'a');
    await post(contract, bob, 'k-1', 'b');
    await post(contract, bob, null, 'c');
    await post(contract, bob, null, 'c');
    expect(stored.map((entry) => entry.split(':')[1])).toEqual(['a', 'b', 'c', 'c']);
  });
});
