import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../contract/state';
import { useBrowser } from './browser';
import { api, shotsWith, signInNewAccount } from './fixture';

const viewport = { width: 1366, height: 880 };
const shot = shotsWith({ folder: 'zumusicstudio' });

interface ProjectRow {
  id: string;
  title: string;
  myRole: string;
}
interface DocTracks {
  bpm: number;
  timeSig: string;
  keySig: string;
  tracks: Array<{ name: string; regions: Array<{ kind: string; assetId?: string }> }>;
}

describe('ZuMusicStudio, as a new user meets it', () => {
  const browser = useBrowser();

  it('creates a project through the new-project dialog and reads its document back', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'studio');
    await page.locator('#app-tile-ZUMUSICSTUDIO').first().click();
    const app = page.locator('.zms');
    await app.getByText('Make a new song').waitFor();
    await shot(page, 'studio-1-start');

    await app.getByRole('button', { name: 'New project' }).first().click();
    const dialog = app.getByRole('dialog', { name: 'New project' });
    const create = dialog.getByRole('button', { name: 'Create project' });
    expect(await create.isDisabled()).toBe(true);
    await dialog.getByLabel('Title').fill('  First Light  ');
    await dialog.getByLabel('Genre').fill('Ambient');
    await dialog.getByLabel('Tempo (BPM)').fill('90');
    await dialog.getByLabel('Key').selectOption('A minor');
    await shot(page, 'studio-2-dialog');
    await create.click();

    await page.getByText('Project created.').waitFor();
    await app.getByRole('heading', { name: 'First Light' }).waitFor();
    expect(await app.getByRole('list', { name: 'Tracks' }).getByRole('listitem').allTextContents()).toEqual([
      'Master',
      'Keys',
      'Drums',
      'Audio 1',
    ]);
    await app.getByText('90 BPM · 4/4 · A minor').waitFor();
    await shot(page, 'studio-3-project');

    const projects = await api<ProjectRow[]>(page, '/zumusicstudio/projects');
    expect(projects.body.map((project) => [project.title, project.myRole])).toEqual([
      ['First Light', 'OWNER'],
    ]);
    const doc = await api<DocTracks>(page, `/zumusicstudio/projects/${projects.body[0]!.id}/doc`);
    expect([
      doc.body.bpm,
      doc.body.timeSig,
      doc.body.keySig,
      doc.body.tracks.map((track) => track.name),
    ]).toEqual([90, '4/4', 'A minor', ['Master', 'Keys', 'Drums', 'Audio 1']]);
  });

  it('serves the demo account its seeded project, whose audio the browser decodes', async () => {
    const { page } = await browser.newPage({ viewport });
    await page.goto('/');
    const login = await api<{ accessToken: string }>(page, '/auth/login', {
      token: null,
      body: { identifier: DEMO_ACCOUNT.username, password: DEMO_ACCOUNT.password },
    });
    const token = login.body.accessToken;
    const [demo] = (await api<ProjectRow[]>(page, '/zumusicstudio/projects', { token })).body;
    expect([demo!.title, demo!.myRole]).toEqual(['Harbour Lights', 'OWNER']);
    const doc = (await api<DocTracks>(page, `/zumusicstudio/projects/${demo!.id}/doc`, { token })).body;
    expect(doc.tracks.map((track) => track.name)).toEqual(['Master', 'Keys', 'Drums', 'Audio 1']);
    const assets = (
      await api<Array<{ id: string; url: string; durationMs: number }>>(
        page,
        `/zumusicstudio/projects/${demo!.id}/assets`,
        {
          token,
        },
      )
    ).body;
    expect(assets).toHaveLength(2);
    const decoded = await page.evaluate(
      async ({ urls, token }) => {
        const context = new OfflineAudioContext(1, 48_000, 48_000);
        const lengths: number[] = [];
        for (const url of urls) {
          const bytes = await (
            await fetch(url, { headers: { Authorization: `Bearer ${token}` } })
          ).arrayBuffer();
          const buffer = await context.decodeAudioData(bytes);
          lengths.push(Math.round(buffer.duration * 1000));
        }
        return lengths;
      },
      { urls: assets.map((asset) => asset.url), token },
    );
    expect(decoded).toEqual(assets.map((asset) => asset.durationMs));
  });
});
