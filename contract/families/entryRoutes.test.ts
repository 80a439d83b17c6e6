import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';

/** One contract backend, and a caller signed in as any of its users. */
function backend() {
  const contract = createContract();
  const as = (userId: string) => {
    const { accessToken } = contract.state.openSession(userId);
    return async (method: string, path: string, body?: unknown) => {
      const response = await contract.handle(
        new Request(`http://localhost/api${path}`, {
          method,
          headers: { 'content-type': 'application/json', authorization: `Bearer ${accessToken}` },
          ...(body === undefined ? {} : { body: JSON.stringify(body) }),
        }),
      );
      return { status: response.status, body: (await response.json()) as Record<string, unknown> };
    };
  };
  const addUser = (id: string) =>
    contract.state.addUser({
      id,
      username: id,
      email: `${id}@zumeri.test`,
      password: 'x',
      firstName: 'Ola',
      lastName: 'N',
      role: 'user',
    });
  return { contract, as, addUser };
}

function client() {
  const { as, ...rest } = backend();
  return { ...rest, call: as('user_demo') };
}

describe('invitation claims', () => {
  it.each([
    {
      name: 'an investor invitation',
      token: 'invite-investor-demo',
      purpose: 'INVESTOR',
      connection: undefined,
    },
    { name: 'a connection', token: 'invite-connect-demo', purpose: 'CONNECTION', connection: 'ACCEPTED' },
  ])('answers $name with the inviter', async ({ token, purpose, connection }) => {
    const { as, addUser } = backend();
    addUser('user_ola');
    expect(await as('user_ola')('POST', '/invite/claim', { token })).toMatchObject({
      status: 200,
      body: { purpose, ...(connection ? { connection } : {}), inviter: { name: 'Dana Demo' } },
    });
  });

  it.each([
    { name: 'an unknown token', token: 'nope-nope-nope', status: 404, code: 'INVITE_NOT_FOUND' },
    {
      name: 'the inviter claiming their own',
      token: 'invite-investor-demo',
      status: 400,
      code: 'OWN_INVITE',
    },
  ])('refuses $name', async ({ token, status, code }) => {
    const { call } = client();
    expect(await call('POST', '/invite/claim', { token })).toMatchObject({ status, body: { code } });
  });
});

describe('scoped state', () => {
  it('keeps a value per user and refuses a write without a known sensitivity', async () => {
    const { call } = client();
    expect(
      await call('PUT', '/state/zunote/n%201/view', {
        value: 'grid',
        classification: { sensitivity: 'NONE' },
      }),
    ).toMatchObject({ status: 400, body: { code: 'BAD_CLASSIFICATION' } });
    await call('PUT', '/state/zunote/n%201/view', { value: 'grid', classification: { sensitivity: 'LOW' } });
    expect(await call('GET', '/state/zunote/n%201')).toEqual({
      status: 200,
      body: { data: { view: 'grid' } },
    });
  });
});

describe('child accounts', () => {
  it.each([
    { name: 'a frozen child', id: 'user_demo_frozen', status: 409, code: 'CHILD_ACCOUNT_INACTIVE' },
    { name: 'an account that is not a child', id: 'user_demo', status: 404, code: 'USER_NOT_FOUND' },
  ])('refuses to switch to $name', async ({ id, status, code }) => {
    const { call } = client();
    expect(await call('POST', `/users/${id}/impersonate`, {})).toMatchObject({ status, body: { code } });
  });

  it('lets only the parent switch to a child', async () => {
    const { as, addUser } = backend();
    expect(await as('user_demo')('POST', '/users/user_demo_kid/impersonate', {})).toMatchObject({
      status: 200,
      body: { parentViewHeld: true },
    });
    addUser('user_stranger');
    expect(await as('user_stranger')('POST', '/users/user_demo_kid/impersonate', {})).toMatchObject({
      status: 403,
    });
  });
});
