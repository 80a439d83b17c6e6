import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

/** One contract backend signed in as the demo account, and a way to add more users to it. */
function backend() {
  const client = familyClient();
  const addUser = (id: string) =>
    client.state.addUser({
      id,
      username: id,
      email: `${id}@zumeri.test`,
      password: 'x',
      firstName: 'Ola',
      lastName: 'N',
      role: 'user',
    });
  return { ...client, addUser };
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
    const { call, signIn, addUser } = backend();
    addUser('user_ola');
    expect(await call('POST', '/invite/claim', { token }, signIn('user_ola'))).toMatchObject({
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
    const { call } = backend();
    expect(await call('POST', '/invite/claim', { token })).toMatchObject({ status, body: { code } });
  });
});

describe('scoped state', () => {
  it('keeps a value per user and refuses a write without a known sensitivity', async () => {
    const { call } = backend();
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
    const { call } = backend();
    expect(await call('POST', `/users/${id}/impersonate`, {})).toMatchObject({ status, body: { code } });
  });

  it('lets only the parent switch to a child', async () => {
    const { call, signIn, addUser } = backend();
    expect(await call('POST', '/users/user_demo_kid/impersonate', {})).toMatchObject({
      status: 200,
      body: { parentViewHeld: true },
    });
    addUser('user_stranger');
    expect(await call('POST', '/users/user_demo_kid/impersonate', {}, signIn('user_stranger'))).toMatchObject(
      {
        status: 403,
      },
    );
  });
});
