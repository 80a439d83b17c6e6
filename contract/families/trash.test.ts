import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';

async function call(
  contract: ReturnType<typeof createContract>,
  method: string,
  path: string,
  token?: string,
  json?: unknown,
) {
  const headers: Record<string, string> = {};
  if (token) headers.authorization = `Bearer ${token}`;
  if (json !== undefined) headers['content-type'] = 'application/json';
  const response = await contract.handle(
    new Request(`http://localhost/api${path}`, {
      method,
      headers,
      body: json === undefined ? undefined : JSON.stringify(json),
    }),
  );
  const text = await response.text();
  return { status: response.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} };
}

function setup() {
  const contract = createContract();
  const token = contract.state.openSession('user_demo').accessToken;
  const otherId = contract.state.addUser({
    username: 'other',
    email: 'o@zumeri.test',
    password: 'x',
    firstName: 'O',
    lastName: 'T',
    role: 'user',
  }).id;
  return { contract, token, other: contract.state.openSession(otherId).accessToken };
}

describe('trash paths', () => {
  it('adds, lists per owner, restores, deletes and empties', async () => {
    const { contract, token, other } = setup();
    const added = await call(contract, 'POST', '/files/trash', token, {
      kind: 'app',
      name: 'ZuMail',
      sectionId: 's1',
    });
    expect(added).toMatchObject({ status: 201, body: { kind: 'app', name: 'ZuMail', sectionId: 's1' } });
    await call(contract, 'POST', '/files/trash', token, { kind: 'link', name: 'Weather' });
    expect(((await call(contract, 'GET', '/files/trash', other)).body.items as unknown[]).length).toBe(0);
    expect(((await call(contract, 'GET', '/files/trash', token)).body.items as unknown[]).length).toBe(2);
    const id = added.body.id as string;
    expect((await call(contract, 'POST', `/files/trash/${id}/restore`, other)).body).toMatchObject({
      code: 'TRASH_ITEM_NOT_FOUND',
    });
    expect((await call(contract, 'POST', `/files/trash/${id}/restore`, token)).status).toBe(200);
    expect((await call(contract, 'DELETE', `/files/trash/${id}`, token)).status).toBe(404);
    expect((await call(contract, 'POST', '/files/trash/empty', token)).body).toEqual({
      removed: 1,
      recoveryHoldDays: 7,
    });
  });

  it.each([
    { name: 'no name', body: { kind: 'app', name: ' ' } },
    { name: 'no kind', body: { name: 'x' } },
  ])('refuses an item with $name', async ({ body }) => {
    const { contract, token } = setup();
    expect(await call(contract, 'POST', '/files/trash', token, body)).toMatchObject({
      status: 400,
      body: { code: 'INVALID_TRASH_ITEM' },
    });
  });

  it('answers the periods and the usage patterns only to a signed-in user', async () => {
    const { contract, token } = setup();
    expect((await call(contract, 'GET', '/files/trash/periods')).status).toBe(401);
    expect((await call(contract, 'GET', '/files/trash/periods', token)).body).toEqual({
      trashRetentionDays: 30,
      recoveryHoldDays: 7,
    });
    const patterns = await call(contract, 'GET', '/users/me/app-patterns', token);
    expect(patterns.body).toMatchObject({ confidence: 'ok', recent: ['ZUFILE', 'ZUCHAT'] });
    expect(patterns.body.context).toHaveProperty('daypart');
  });
});
