import { afterEach, describe, expect, it } from 'vitest';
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
