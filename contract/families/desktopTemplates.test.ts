import { describe, expect, it } from 'vitest';
import type { SectionRecord } from '../../src/services/desktopTypes';
import { familyClient } from '../testClient';

const layout = (apps: SectionRecord['apps']): SectionRecord[] => [{ id: 'start', title: 'Start', apps }];

describe('the desktop templates and the app catalogue', () => {
  it('hand a new account the layout, dock and catalogue the administration saved', async () => {
    const { call, contract } = await familyClient.operator();
    const apps = [{ id: 'ZUCHAT', name: 'ZuChat', icon: 'MessageCircle' }];
    const saved = await call('PUT', '/admin/desktop-templates', {
      desktops: { Personal: layout(apps) },
      defaultDockAppIds: ['ZUCHAT', 'ZUMAIL', 'ZUCHAT'],
    });
    expect(saved.status).toBe(200);
    expect(saved.body.defaultDockAppIds).toEqual(['ZUCHAT', 'ZUMAIL']);
    expect(
      (await call('PUT', '/admin/app-catalog', { categories: [{ id: 'cat_tools', apps }] })).status,
    ).toBe(200);

    const newcomer = familyClient('user_ines', contract);
    const personal = (await newcomer.call('GET', '/desktops')).body.find(
      (row: { id: string }) => row.id === 'Personal',
    );
    expect(personal.sections).toEqual(layout(apps));
    expect(
      (await newcomer.call('GET', '/favorites')).body.favorites.map(
        (entry: { appId: string }) => entry.appId,
      ),
    ).toEqual(['ZUCHAT', 'ZUMAIL']);
    expect((await newcomer.call('GET', '/system-apps/defaults')).body).toEqual([{ id: 'cat_tools', apps }]);
  });

  it.each([
    { name: 'a script address', field: { launchUrl: 'javascript:alert(1)' }, status: 422 },
    { name: 'a data picture', field: { icon: 'data:text/html,x' }, status: 422 },
    { name: 'an uploaded file', field: { launchUrl: '/api/files/f1/download' }, status: 200 },
  ])('judge $name in a shared entry', async ({ field, status }) => {
    const { call } = await familyClient.operator();
    const apps = [{ id: 'custom-1', name: 'Link', icon: 'Globe', ...field }];
    expect((await call('PUT', '/admin/app-catalog', { categories: [{ id: 'c', apps }] })).status).toBe(
      status,
    );
    expect((await call('PUT', '/admin/desktop-templates', { desktops: { Work: layout(apps) } })).status).toBe(
      status,
    );
  });

  it('refuse an unknown desktop and an account that is no operator', async () => {
    const { call } = await familyClient.operator();
    expect((await call('PUT', '/admin/desktop-templates', { desktops: { Lab: [] } })).status).toBe(400);
    const { call: user } = familyClient('user_demo');
    expect((await user('GET', '/admin/app-catalog')).status).toBe(403);
  });
});
