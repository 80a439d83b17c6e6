import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_SAMPLE_RATE, drumLoopSamples, encodeWav } from '../contract/families/zumusicstudio/wav';
import { DEMO_ACCOUNT } from '../contract/state';
import { useBrowser } from './browser';
import { api, shotsWith, signInNewAccount, signInWith } from './fixture';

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

const laneNames = (app: Locator) =>
  app.locator('.zms-lane-row').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-track')));

/** Waits until the master meter in the transport bar shows a level. */
async function masterMeterMoves(page: Page) {
  await page.waitForFunction(() => {
    const bar = document.querySelector<HTMLElement>('.zms-transport [data-meter="master"] .zms-meter-bar');
    return bar !== null && parseFloat(bar.style.height || '0') > 0;
  });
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
    expect(await laneNames(app)).toEqual(['Keys', 'Drums', 'Audio 1']);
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

  it('programs a beat, plays it with moving meters, imports and undoes a WAV file and writes a verse', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'studioedit');
    await page.locator('#app-tile-ZUMUSICSTUDIO').first().click();
    const app = page.locator('.zms');
    await app.getByRole('button', { name: 'New project' }).first().click();
    const dialog = app.getByRole('dialog', { name: 'New project' });
    await dialog.getByLabel('Title').fill('Night Bus');
    await dialog.getByRole('button', { name: 'Create project' }).click();
    await app.getByRole('heading', { name: 'Night Bus' }).waitFor();
    expect(await laneNames(app)).toEqual(['Keys', 'Drums', 'Audio 1']);

    const drums = app.getByRole('group', { name: 'Lane Drums' });
    await drums.dblclick({ position: { x: 10, y: 20 } });
    const steps = app.getByRole('group', { name: 'Step sequencer' });
    for (const step of [1, 5, 9, 13])
      await steps.getByRole('gridcell', { name: `kick step ${step}`, exact: true }).click();
    for (const step of [5, 13])
      await steps.getByRole('gridcell', { name: `snare step ${step}`, exact: true }).click();
    for (let step = 1; step <= 16; step += 2)
      await steps.getByRole('gridcell', { name: `hat step ${step}`, exact: true }).click();
    expect(await steps.locator('[aria-pressed="true"]').count()).toBe(14);
    await drums.getByRole('button', { name: 'Beat' }).waitFor();

    await app.getByRole('button', { name: 'Mixer' }).click();
    await app.getByRole('button', { name: 'Play' }).click();
    await masterMeterMoves(page);
    await page.waitForFunction(() =>
      [
        ...document.querySelectorAll<HTMLElement>(
          '.zms-strip [data-meter]:not([data-meter="master"]) .zms-meter-bar',
        ),
      ].some((bar) => parseFloat(bar.style.height || '0') > 0),
    );
    await shot(page, 'editor-1-beat-playing');
    await app.getByRole('button', { name: 'Stop' }).click();
    expect(
      await app
        .locator('.zms-strip')
        .evaluateAll((strips) => strips.map((strip) => strip.getAttribute('aria-label'))),
    ).toEqual(['Strip Keys', 'Strip Drums', 'Strip Audio 1', 'Strip Master']);

    await app.getByLabel('Audio file').setInputFiles({
      name: 'loop.take.wav',
      mimeType: 'audio/wav',
      buffer: Buffer.from(encodeWav(drumLoopSamples(), DEMO_SAMPLE_RATE)),
    });
    await page.getByText('Audio imported.').waitFor();
    const imported = app.getByRole('group', { name: 'Lane loop.take' });
    await imported.getByRole('button', { name: 'loop.take.wav' }).waitFor();
    await shot(page, 'editor-2-imported');
    await app.getByRole('button', { name: 'Undo' }).click();
    expect(await imported.getByRole('button').count()).toBe(0);
    await app.getByRole('button', { name: 'Undo' }).click();
    await imported.waitFor({ state: 'detached' });
    expect(await laneNames(app)).toEqual(['Keys', 'Drums', 'Audio 1']);

    await app.getByRole('button', { name: 'Songwriting' }).click();
    await app.getByRole('button', { name: 'Add section' }).click();
    await app.getByLabel('VERSE lines').fill('Streetlights on the window\nEvery stop a little slower');
    await app.getByText('6 · 9 syllables/line').waitFor();
    await shot(page, 'editor-3-songwriting');
    await app.getByRole('button', { name: 'Save version' }).click();
    await page.getByText('Version saved.').waitFor();
  });

  it("opens the demo account's seeded project from the list, shows its regions and plays it", async () => {
    const { page } = await browser.newPage({ viewport });
    await signInWith(page, DEMO_ACCOUNT);
    await page.locator('#app-tile-ZUMUSICSTUDIO').first().click();
    const app = page.locator('.zms');
    await app.getByRole('button', { name: /Harbour Lights/ }).click();
    await app.getByRole('heading', { name: 'Harbour Lights' }).waitFor();
    for (const [lane, region] of [
      ['Lane Keys', 'Verse chords'],
      ['Lane Drums', 'Beat'],
    ]) {
      await app.getByRole('group', { name: lane! }).getByRole('button', { name: region! }).waitFor();
    }
    expect(await app.getByRole('group', { name: 'Lane Audio 1' }).getByRole('button').count()).toBe(1);
    await app.getByRole('button', { name: 'Play' }).click();
    await masterMeterMoves(page);
    await shot(page, 'editor-4-demo-playing');
    await app.getByRole('button', { name: 'Stop' }).click();

    await app.getByRole('button', { name: 'Verse chords' }).dblclick();
    await app.getByRole('grid', { name: 'Note editor' }).waitFor();
    // Four chords of four notes, one bar each: four measures of chords.
    expect(await app.locator('.zms-score .zms-score-note').count()).toBe(4);
    await shot(page, 'editor-5-demo-score');
  });
});
