import { afterEach, describe, expect, it } from 'vitest';
import type { ZuappsTransport } from './zuappsApi';
import { signedInClient } from '../../test/apiClient';
import { installContract } from '../../test/contract';
import { OPEN_APP_ALIAS_EVENT, type OpenAppDetail } from '../launchEvents';
import { createZuappsApi, launchStoreApp, openStoreApp } from './zuappsApi';

const contract = installContract();

describe('running a store app', () => {
  const seen: OpenAppDetail[] = [];
  const listener = (event: Event) => seen.push((event as CustomEvent<OpenAppDetail>).detail);
  afterEach(() => {
    window.removeEventListener(OPEN_APP_ALIAS_EVENT, listener);
    seen.length = 0;
  });

  it('is one function under both names', () => {
    expect(launchStoreApp).toBe(openStoreApp);
  });

  it('asks the workspace for ZuChrome with the app to run', () => {
    window.addEventListener(OPEN_APP_ALIAS_EVENT, listener);
    openStoreApp('app_notes', 'Quick Notes');
    expect(seen).toEqual([
      { appId: 'ZUCHROME', launchContext: { zuappRun: { appId: 'app_notes', name: 'Quick Notes' } } },
    ]);
  });
});

describe('the store client over the contract', () => {
  it('lists, installs, reads findings and refuses a stranger’s personal app', async () => {
    const store = createZuappsApi(signedInClient(contract()));
    const catalog = await store.catalog();
    expect(catalog.apps.map((app) => app.scope)).toEqual(
      expect.arrayContaining(['GLOBAL', 'ORG', 'PERSONAL']),
    );
    expect((await store.rankings('Productivity')).apps.map((app) => app.rank)).toEqual([1, 2, 3]);
    await store.install('app_notes');
    expect((await store.store('installed')).apps.map((app) => app.id)).toEqual(['app_notes']);
    expect((await store.findings('ver_board_12')).findings).toHaveLength(3);
    await expect(store.detail('app_mine_ines')).rejects.toMatchObject({ status: 404 });
  });
});

describe('what the store client sends', () => {
  function recorder() {
    const sent: Array<{ method: string; path: string; body?: unknown }> = [];
    const transport = {
      get: async (path: string) => {
        sent.push({ method: 'GET', path });
        return { apps: [] };
      },
      post: async (path: string, body?: unknown) => {
        sent.push({ method: 'POST', path, body: JSON.stringify(body) });
        return { ok: true };
      },
    } as unknown as ZuappsTransport;
    return { sent, store: createZuappsApi(transport) };
  }

  it('encodes the app id of a run, so that a launch context cannot reach another path', async () => {
    const { sent, store } = recorder();
    await store.runUrl('../admin/apps/x');
    expect(sent).toEqual([{ method: 'GET', path: '/zuappsstore/apps/..%2Fadmin%2Fapps%2Fx/run-url' }]);
  });

  it('keeps a category with blanks and "&" intact in the rankings query', async () => {
    const { sent, store } = recorder();
    await store.rankings('Health & Fitness');
    const query = new URL(sent[0]!.path, 'https://api.test').searchParams;
    expect([...query.entries()]).toEqual([['category', 'Health & Fitness']]);
  });

  it.each([
    {
      name: 'install',
      call: (store: ReturnType<typeof recorder>['store']) => store.install('a/b'),
      path: '/zuappsstore/apps/a%2Fb/install',
    },
    {
      name: 'uninstall',
      call: (store: ReturnType<typeof recorder>['store']) => store.uninstall('a/b'),
      path: '/zuappsstore/apps/a%2Fb/uninstall',
    },
    {
      name: 'unpublish',
      call: (store: ReturnType<typeof recorder>['store']) => store.unpublish('a/b'),
      path: '/zuappsstore/apps/a%2Fb/unpublish',
    },
    {
      name: 'unsuspend',
      call: (store: ReturnType<typeof recorder>['store']) => store.unsuspend('a/b'),
      path: '/zuappsstore/admin/apps/a%2Fb/unsuspend',
    },
  ])('$name sends an empty JSON record to the encoded app', async ({ call, path }) => {
    const { sent, store } = recorder();
    await call(store);
    expect(sent).toEqual([{ method: 'POST', path, body: '{}' }]);
  });
});
