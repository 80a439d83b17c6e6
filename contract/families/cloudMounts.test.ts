import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

describe('cloud mounts', () => {
  it('mounts a drive through the stand-in consent, browses it, protects a file and pins one offline', async () => {
    const { call, fetchRaw } = familyClient();
    expect((await call('POST', '/cloud-mounts/authorize', { provider: 'onedrive' })).body).toEqual({
      authUrl: null,
    });
    const { authUrl } = (await call('POST', '/cloud-mounts/authorize', { provider: 'google_drive' })).body;
    const consent = String(authUrl).replace('/api', '');
    expect((await fetchRaw('GET', consent, { token: null })).status).toBe(200);
    const allowed = await fetchRaw('POST', consent, { token: null });
    expect([allowed.status, allowed.headers.get('location')]).toEqual([303, '/?app=zufile']);
    expect((await fetchRaw('POST', consent, { token: null })).status).toBe(410);

    const [mount] = (await call('GET', '/cloud-mounts')).body.mounts;
    expect(mount).toMatchObject({ provider: 'google_drive', provider_email: 'demo@zumeri.test' });
    const root = (await call('GET', `/cloud-mounts/${mount.id}/files`)).body.files as Array<{ name: string }>;
    expect(root.map((file) => file.name)).toEqual(['Projects', 'Budget 2026.pdf', 'Launch plan']);
    const inside = await call('GET', `/cloud-mounts/${mount.id}/files?folderId=cf-projects`);
    expect(inside.body.files.map((file: { name: string }) => file.name)).toEqual(['Brief.txt']);

    await call('POST', `/cloud-mounts/${mount.id}/files/cf-budget/import`, {});
    const after = (await call('GET', `/cloud-mounts/${mount.id}/files`)).body.files;
    expect(after[1].zufileImportStatus).toBe('COMPLETE');

    const pin = { mountId: mount.id, sourceFileId: 'cf-budget', sourceName: 'Budget 2026.pdf' };
    expect((await call('POST', '/cloud-mounts/offline/pins', pin)).status).toBe(201);
    expect((await call('POST', '/cloud-mounts/offline/pins', pin)).body.code).toBe('ALREADY_PINNED');
    expect((await call('POST', '/cloud-mounts/offline/pins', { ...pin, sourceName: ' ' })).body.code).toBe(
      'MISSING_FIELDS',
    );
    expect((await call('GET', '/cloud-mounts/offline/pins')).body.pins).toEqual([
      expect.objectContaining({ sourceName: 'Budget 2026.pdf', status: 'SYNCED' }),
    ]);
  });
});
