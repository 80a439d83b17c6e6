import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';
import { familyClient } from '../testClient';

describe('the ZuAppsStore family', () => {
  it('lists apps in three scopes with ranks and certification, and each account’s own personal app', async () => {
    const contract = createContract();
    const demo = familyClient('user_demo', contract);
    const ines = familyClient('user_ines', contract);
    const apps = (await demo.send('GET', '/zuappsstore/catalog')).body.apps as Array<{
      id: string;
      scope: string;
      rank: number | null;
    }>;
    expect(new Set(apps.map((app) => app.scope))).toEqual(new Set(['GLOBAL', 'ORG', 'PERSONAL']));
    expect(
      apps
        .map((app) => app.rank)
        .filter(Boolean)
        .sort(),
    ).toEqual([1, 2, 3, 4]);
    expect((await ines.send('GET', '/zuappsstore/apps/app_mine')).status).toBe(404);
  });

  it('installs before it answers a run address, and reads a version’s findings', async () => {
    const demo = familyClient();
    expect((await demo.send('GET', '/zuappsstore/apps/app_notes/run-url')).body.code).toBe('NOT_INSTALLED');
    expect(
      (await demo.send('POST', '/zuappsstore/apps/app_notes/install', { body: {} })).body.app.installed,
    ).toBe(true);
    expect((await demo.send('GET', '/zuappsstore/apps/app_notes/run-url')).body.path).toMatch(
      /^\/zuappsstore\/run\/[\w-]+\/index\.html$/,
    );
    const findings = (await demo.send('GET', '/zuappsstore/versions/ver_board_12/findings')).body.findings;
    expect(findings.map((entry: { severity: string }) => entry.severity)).toEqual(['high', 'medium', 'low']);
    expect((await demo.send('GET', '/zuappsstore/versions/ver_notes_3/findings')).body.findings).toEqual([]);
  });

  it('publishes a personal app, queues it for the organisation, and lets only its developer unpublish', async () => {
    const contract = createContract();
    const demo = familyClient('user_demo', contract);
    const kofi = familyClient('user_kofi', contract);
    const made = await demo.send('POST', '/zuappsstore/publish', {
      body: { name: 'Tally', category: 'Utilities', version: '1.0.0', entryHtml: '<p>eval(1)</p>' },
    });
    expect(made.body).toMatchObject({ scope: 'PERSONAL', certification: 'ACTION_REQUIRED' });
    expect(
      (await demo.send('POST', `/zuappsstore/apps/${made.body.id}/request-scope`, { body: { scope: 'ORG' } }))
        .status,
    ).toBe(200);
    const notTheirs = await demo.send('POST', '/zuappsstore/apps/app_board/unpublish', { body: {} });
    expect(notTheirs.body.code).toBe('NOT_DEVELOPER');
    expect((await kofi.send('POST', '/zuappsstore/apps/app_board/unpublish', { body: {} })).status).toBe(200);
    expect((await demo.send('GET', '/zuappsstore/apps/app_board')).status).toBe(404);
    expect(
      (await demo.send('POST', '/zuappsstore/publish', { body: { name: 'X', category: 'Games' } })).body.code,
    ).toBe('VERSION_REQUIRED');
  });

  it('serves an installed app’s run page without a credential, and names the app whose host is down', async () => {
    const demo = familyClient();
    await demo.send('POST', '/zuappsstore/apps/app_notes/install', { body: {} });
    const { path } = (await demo.send('GET', '/zuappsstore/apps/app_notes/run-url')).body as { path: string };
    expect(path).not.toContain('app_notes');
    const page = await demo.fetchRaw('GET', path, { token: '' });
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/text\/html/);
    expect(await page.text()).toContain('<h1>Quick Notes</h1>');
    expect((await demo.fetchRaw('GET', path.replace('index.html', 'other.js'), { token: '' })).status).toBe(
      404,
    );
    expect((await demo.fetchRaw('GET', '/zuappsstore/run/guessed/index.html', { token: '' })).status).toBe(
      404,
    );

    await demo.send('POST', '/zuappsstore/apps/app_units/install', { body: {} });
    const down = await demo.send('GET', '/zuappsstore/apps/app_units/run-url');
    expect([down.status, down.body.code]).toEqual([502, 'APP_HOST_UNAVAILABLE']);
  });
});
