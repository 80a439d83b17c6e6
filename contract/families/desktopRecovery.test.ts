import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

function client() {
  return familyClient().call;
}

const snapshot = { id: 'sec-1', title: 'Mine', apps: [{ id: 'a', name: 'A', icon: '' }] };

describe('desktop recovery routes', () => {
  it('stores a category, lists it until restored, and is not taken for a desktop id', async () => {
    const call = client();
    const saved = await call('POST', '/desktops/recovery', {
      originalSectionId: 'sec-1',
      originalTitle: 'Mine',
      desktopId: 'Personal',
      sectionSnapshot: snapshot,
      hiddenAs: null,
      lifecycleAction: 'DELETE',
    });
    expect(saved.status).toBe(201);
    expect(saved.body).toMatchObject({
      originalSectionId: 'sec-1',
      lifecycleAction: 'DELETE',
      apps: snapshot.apps,
    });
    expect((await call('GET', '/desktops/recovery')).body).toHaveLength(1);
    const restored = await call('PUT', `/desktops/recovery/${String(saved.body.id)}/restore`, {});
    expect(restored.body.restoredAt).toEqual(expect.any(String));
    expect((await call('GET', '/desktops/recovery')).body).toEqual([]);
  });

  it.each([
    {
      name: 'an unknown action',
      body: { originalSectionId: 's', desktopId: 'd', sectionSnapshot: {}, lifecycleAction: 'X' },
      status: 400,
    },
    {
      name: 'no snapshot',
      body: { originalSectionId: 's', desktopId: 'd', lifecycleAction: 'HIDE' },
      status: 400,
    },
  ])('refuses $name', async ({ body, status }) => {
    expect((await client()('POST', '/desktops/recovery', body)).status).toBe(status);
  });

  it('answers 404 for a record that is not there', async () => {
    expect((await client()('PUT', '/desktops/recovery/99/restore', {})).status).toBe(404);
  });
});
