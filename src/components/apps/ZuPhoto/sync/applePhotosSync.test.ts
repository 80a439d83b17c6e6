import { describe, expect, it, vi } from 'vitest';
import type { PhotoSyncPermission } from '../../../../services/native/plugins/photoPlugins';
import { createApplePhotosSync, describeAppleSyncStatus, NOT_ON_THIS_DEVICE } from './applePhotosSync';

const NOW = Date.UTC(2026, 11, 30, 12, 0, 0);
const ago = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();

function engine(permission: PhotoSyncPermission) {
  return {
    requestPermissions: vi.fn(async () => permission),
    enable: vi.fn(async () => ({ started: true })),
  };
}

describe('switching Apple Photos sync on', () => {
  it('fails at once without the photo-sync plugin and tells the backend nothing', async () => {
    const tellBackend = vi.fn();
    await expect(createApplePhotosSync({ plugin: () => null, tellBackend }).enable()).rejects.toThrow(
      NOT_ON_THIS_DEVICE,
    );
    expect(tellBackend).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: 'no prompt shown',
      permission: { granted: false, via: 'no-prompt' },
      code: 'OPEN_SETTINGS',
      message: 'iOS did not show the photo permission prompt.',
    },
    {
      name: 'no answer recorded',
      permission: { granted: false, status: 'notDetermined' },
      code: undefined,
      message: 'iOS never recorded an answer',
    },
    {
      name: 'selected photos only',
      permission: { granted: false, limited: true },
      code: 'OPEN_SETTINGS',
      message: 'Zumeri has limited photo access, which cannot detect new photos. Choose "All Photos"',
    },
    {
      name: 'access turned off',
      permission: { granted: false },
      code: 'OPEN_SETTINGS',
      message: 'Photo access for Zumeri is turned off.',
    },
  ])('refuses with $name', async ({ permission, code, message }) => {
    const tellBackend = vi.fn();
    const failure = await createApplePhotosSync({ plugin: () => engine(permission), tellBackend })
      .enable()
      .catch((error: Error & { code?: string }) => error);
    expect([(failure as Error).message.startsWith(message), (failure as { code?: string }).code]).toEqual([
      true,
      code,
    ]);
    expect(tellBackend).not.toHaveBeenCalled();
  });

  it('tells the backend with the defaults filled in, then starts the engine with the same values', async () => {
    const device = engine({ granted: true });
    const tellBackend = vi.fn(async () => ({ enabled: true }));
    const answer = await createApplePhotosSync({ plugin: () => device, tellBackend }).enable({
      wifiOnly: false,
    });
    const values = { mode: 'ALL', selectedAlbums: [], includeVideos: true, wifiOnly: false };
    expect([answer, tellBackend.mock.calls, device.enable.mock.calls]).toEqual([
      { enabled: true },
      [[values]],
      [[values]],
    ]);
  });

  it('names the step that took too long', async () => {
    const stuck = { requestPermissions: () => new Promise<never>(() => undefined), enable: vi.fn() };
    await expect(
      createApplePhotosSync({ plugin: () => stuck, tellBackend: vi.fn(), permissionTimeoutMs: 5 }).enable(),
    ).rejects.toThrow('The photo permission request took too long');
  });
});

describe('the Apple sync status line', () => {
  it.each([
    { name: 'nothing', state: null, expected: ['Not connected', 'idle'] },
    {
      name: 'one pending',
      state: { enabled: true, status: 'SYNCING', assetsPending: 1 },
      expected: ['Syncing', 'busy', '1 item remaining'],
    },
    {
      name: 'many pending',
      state: { enabled: true, status: 'SYNCING', assetsPending: 12345 },
      expected: ['Syncing', 'busy', '12,345 items remaining'],
    },
    {
      name: '90 s ago',
      state: { enabled: true, status: 'CONNECTED', lastSyncAt: ago(90) },
      expected: ['Connected', 'good', 'Last synchronized 1 minute ago'],
    },
    {
      name: '30 s ago',
      state: { enabled: true, status: 'CONNECTED', lastSyncAt: ago(30) },
      expected: ['Connected', 'good', 'Last synchronized just now'],
    },
    {
      name: '3 hours ago',
      state: { enabled: true, lastSyncAt: ago(3 * 3600) },
      expected: ['Connected', 'good', 'Last synchronized 3 hours ago'],
    },
    {
      name: '8 days ago',
      state: { enabled: true, status: 'CONNECTED', lastSyncAt: ago(8 * 86400) },
      expected: ['Connected', 'good', 'Last synchronized 12/22/2026'],
    },
    {
      name: 'an unknown status',
      state: { enabled: true, status: 'WARMING_UP' },
      expected: ['Connected', 'good', 'Waiting for the first sync from your iPhone.'],
    },
    {
      name: 'an error with its text',
      state: { enabled: true, status: 'ERROR', lastError: 'Disk full' },
      expected: ['Sync error', 'error', 'Disk full'],
    },
  ])('describes $name', ({ state, expected }) => {
    const { label, tone, detail } = describeAppleSyncStatus(state, { now: NOW, locale: 'en-US' });
    expect([label, tone, detail].slice(0, expected.length)).toEqual(expected);
  });
});
