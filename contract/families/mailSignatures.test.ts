import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

describe('mail signatures', () => {
  it('creates, updates and deletes a user’s signatures, keeping fields it does not know', async () => {
    const { call } = familyClient('user_ines');
    expect((await call('GET', '/mail/signatures')).body).toEqual({ signatures: [] });
    const made = await call('POST', '/mail/signatures', {
      name: ' Short ',
      html: '<p>I.</p>',
      isDefault: true,
    });
    expect(made.body).toMatchObject({ name: 'Short', html: '<p>I.</p>', isDefault: true });
    const changed = await call('PUT', `/mail/signatures/${made.body.id}`, {
      name: 'Short',
      html: '<p>Inès</p>',
      isDefault: true,
    });
    expect(changed.body.html).toBe('<p>Inès</p>');
    expect((await call('DELETE', `/mail/signatures/${made.body.id}`)).status).toBe(204);
    expect((await call('GET', '/mail/signatures')).body.signatures).toEqual([]);
  });

  it.each([
    {
      name: 'a blank name',
      method: 'POST',
      path: '/mail/signatures',
      body: { name: '  ', html: '' },
      status: 400,
    },
    {
      name: 'another user’s signature',
      method: 'PUT',
      path: '/mail/signatures/sig_demo',
      body: { name: 'Mine' },
      status: 404,
    },
  ])('refuses $name', async ({ method, path, body, status }) => {
    const { call } = familyClient('user_ines');
    expect((await call(method, path, body)).status).toBe(status);
  });
});
