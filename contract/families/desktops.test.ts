import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

const client = () => familyClient();

describe('desktop routes', () => {
  it('answers the Personal row, then created rows with numeric ids and no password', async () => {
    const { call } = client();
    const made = await call('POST', '/desktops', {
      name: 'Studio',
      icon: '🎨',
      isVisible: true,
      credentials: { username: 'me', autoLogin: true, password: 'secret' },
    });
    expect(made.status).toBe(201);
    expect(made.body).toMatchObject({
      id: 101,
      name: 'Studio',
      credentials: { username: 'me', autoLogin: true },
    });
    expect(JSON.stringify(made.body)).not.toContain('secret');
    const list = await call('GET', '/desktops');
    expect(list.body.map((row: { id: unknown }) => row.id)).toEqual(['Personal', 100, 4100, 101]);
  });

  it('saves sections and refuses an unknown desktop with "Desktop not found"', async () => {
    const { call } = client();
    const sections = [{ id: 'zumeri', title: 'ZuApps', apps: [] }];
    expect((await call('PUT', '/desktops/Personal', { sections })).body).toMatchObject({ sections });
    expect(await call('PUT', '/desktops/999', { sections })).toEqual({
      status: 404,
      body: { error: 'Desktop not found', code: 'DESKTOP_NOT_FOUND' },
    });
  });

  it('reorders, and keeps each account to its own rows', async () => {
    const { call, contract } = client();
    await call('POST', '/desktops', { name: 'A' });
    await call('POST', '/desktops', { name: 'B' });
    await call('PUT', '/desktops/order', {
      order: [
        { id: 102, position: 0 },
        { id: 'Personal', position: 5 },
      ],
    });
    expect((await call('GET', '/desktops')).body.map((row: { id: unknown }) => row.id)).toEqual([
      102,
      100,
      4100,
      101,
      'Personal',
    ]);
    const other = contract.state.addUser({
      username: 'other',
      email: 'o@x.test',
      password: 'pw',
      firstName: 'O',
      lastName: 'X',
      role: 'user',
    });
    const { accessToken } = contract.state.openSession(other.id);
    expect((await call('PUT', '/desktops/101', { name: 'mine now' }, accessToken)).status).toBe(404);
    expect((await call('GET', '/desktops', undefined, null)).status).toBe(401);
  });
});
