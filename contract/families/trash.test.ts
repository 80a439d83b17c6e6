import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

function setup() {
  const client = familyClient();
  const otherId = client.state.addUser({
    username: 'other',
    email: 'o@zumeri.test',
    password: 'x',
    firstName: 'O',
    lastName: 'T',
    role: 'user',
  }).id;
  return { ...client, token: client.accessToken, other: client.signIn(otherId) };
}

describe('trash paths', () => {
  it('adds, lists per owner, restores, deletes and empties', async () => {
    const { call, token, other } = setup();
    const added = await call(
      'POST',
      '/files/trash',
      {
        kind: 'app',
        name: 'ZuMail',
        sectionId: 's1',
      },
      token,
    );
    expect(added).toMatchObject({ status: 201, body: { kind: 'app', name: 'ZuMail', sectionId: 's1' } });
    await call('POST', '/files/trash', { kind: 'link', name: 'Weather' }, token);
    expect(((await call('GET', '/files/trash', undefined, other)).body.items as unknown[]).length).toBe(0);
    expect(((await call('GET', '/files/trash', undefined, token)).body.items as unknown[]).length).toBe(2);
    const id = added.body.id as string;
    expect((await call('POST', `/files/trash/${id}/restore`, undefined, other)).body).toMatchObject({
      code: 'TRASH_ITEM_NOT_FOUND',
    });
    expect((await call('POST', `/files/trash/${id}/restore`, undefined, token)).status).toBe(200);
    expect((await call('DELETE', `/files/trash/${id}`, undefined, token)).status).toBe(404);
    expect((await call('POST', '/files/trash/empty', undefined, token)).body).toEqual({
      removed: 1,
      recoveryHoldDays: 7,
    });
  });

  it.each([
    { name: 'no name', body: { kind: 'app', name: ' ' } },
    { name: 'no kind', body: { name: 'x' } },
  ])('refuses an item with $name', async ({ body }) => {
    const { call, token } = setup();
    expect(await call('POST', '/files/trash', body, token)).toMatchObject({
      status: 400,
      body: { code: 'INVALID_TRASH_ITEM' },
    });
  });

  it('answers the periods and the usage patterns only to a signed-in user', async () => {
    const { call, token } = setup();
    expect((await call('GET', '/files/trash/periods', undefined, null)).status).toBe(401);
    expect((await call('GET', '/files/trash/periods', undefined, token)).body).toEqual({
      trashRetentionDays: 30,
      recoveryHoldDays: 7,
    });
    const patterns = await call('GET', '/users/me/app-patterns', undefined, token);
    expect(patterns.body).toMatchObject({ confidence: 'ok', recent: ['ZUFILE', 'ZUCHAT'] });
    expect(patterns.body.context).toHaveProperty('daypart');
  });
});
