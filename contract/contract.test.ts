import { describe, expect, it } from 'vitest';
import { createContract } from './contract';
import { startContractServer } from './server';
import { ok, route } from './types';

describe('contract routing', () => {
  const contract = createContract({
    routes: [
      route('GET', '/health', () => ok({ status: 'ok' })),
      route('GET', '/items/:id', ({ params }) => ok({ id: params.id })),
      route<{ name: string }>('POST', '/items', ({ body }) => ({ status: 201, body: { name: body.name } })),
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
