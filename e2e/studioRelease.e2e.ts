import { describe, expect, it } from 'vitest';
import { DEMO_PROJECT_ID } from '../contract/families/zumusicstudio';
import { DEMO_ACCOUNT } from '../contract/state';
import { useBrowser } from './browser';
import { api, outwait, shotsWith, signInWith, useOwnContractServer } from './fixture';

const viewport = { width: 1440, height: 960 };
const shot = shotsWith({ folder: 'zumusicstudio-release' });
// The demo project is changed here (takes, bounces, a publication), so the file has a server of its own.
const server = useOwnContractServer();

interface AssetRow {
  originalName: string;
  purpose: string;
  kind: string;
}

describe('ZuMusicStudio takes, bounces, batch jobs and publishing, as the demo account meets them', () => {
  const browser = useBrowser({
    args: () => [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });

  it('records a take, bounces the song, collects a loudness analysis, publishes and restores a version', async () => {
    const { page } = await browser.newPage({ viewport, baseURL: server().url, permissions: ['microphone'] });
    await signInWith(page, DEMO_ACCOUNT);
    await page.locator('#app-tile-ZUMUSICSTUDIO').first().click();
    const app = page.locator('.zms');
    await app.getByRole('button', { name: /Harbour Lights/ }).click();
    await app.getByRole('heading', { name: 'Harbour Lights' }).waitFor();
    const assets = async () =>
      (await api<AssetRow[]>(page, `/zumusicstudio/projects/${DEMO_PROJECT_ID}/assets`)).body;

    // A take from the fake microphone lands on the audio track.
    await app.getByRole('button', { name: 'Record' }).click();
    await app.getByRole('button', { name: 'Stop recording' }).waitFor();
    await outwait(page, 1500, 'the fake microphone records a second and a half');
    await app.getByRole('button', { name: 'Stop recording' }).click();
    await page.getByText('Take saved to the arrangement.').waitFor();
    await app
      .getByRole('group', { name: 'Lane Audio 1' })
      .getByRole('button', { name: /take-\d+\.webm/ })
      .waitFor();
    await shot(page, 'release-1-take');
    expect((await assets()).filter((asset) => asset.purpose === 'recording').length).toBe(2);

    // The mix and the stems are bounced offline into the project's assets.
    await app.getByRole('button', { name: 'Bounce mix' }).click();
    await page.getByText('Mix bounced to the project assets.').waitFor();
    await app.getByRole('button', { name: 'Bounce stems' }).click();
    await page.getByText('Bounced 3 stems, all starting at the same point.').waitFor();
    const bounced = (await assets()).filter((asset) => ['mix', 'stem'].includes(asset.purpose));
    expect(bounced.map((asset) => [asset.originalName, asset.kind]).sort()).toEqual([
      ['Audio 1.wav', 'audio'],
      ['Drums.wav', 'audio'],
      ['Harbour Lights (mix).wav', 'audio'],
      ['Keys.wav', 'audio'],
    ]);

    // One clip goes to the audio service sealed, and its loudness comes back.
    await app.getByRole('button', { name: 'Batch', exact: true }).click();
    const batch = app.locator('.zms-batch');
    await batch.getByRole('checkbox', { name: 'vocal-take-1.wav' }).check();
    await batch.getByRole('combobox', { name: 'Operation' }).selectOption({ label: 'Analyze loudness' });
    await batch.getByRole('button', { name: 'Send batch' }).click();
    await page.getByText('Sent 1 clip to the Zumeri audio service (Analyze loudness).').waitFor();
    await batch.getByRole('button', { name: 'Collect' }).click();
    const loudness = page.getByText(
      /^Loudness from “Analyze loudness — 1 clip”: vocal-take-1: -?\d+(\.\d)? LUFS/,
    );
    await loudness.waitFor();
    await shot(page, 'release-2-batch');

    // Publishing waits for the split sheet, then goes through.
    await app.getByRole('button', { name: 'Publish', exact: true }).click();
    const wizard = app.locator('.zms-publish');
    await wizard.getByRole('textbox', { name: 'Artist name' }).fill('Dana Demo');
    await wizard.getByRole('button', { name: 'Check the release with AI' }).click();
    await wizard.getByText('Say whether the lyrics are explicit.').waitFor();
    const scheduled = wizard.getByRole('region', { name: 'Scheduled releases' });
    await scheduled.getByRole('button', { name: 'Cancel Harbour Lights' }).click();
    await scheduled.getByText('Nothing is scheduled.').waitFor();
    await wizard.getByRole('button', { name: 'Publish track' }).click();
    await page.getByText('Propose a royalty split sheet below and collect approvals first.').waitFor();
    expect(await wizard.getByRole('textbox', { name: 'Artist name' }).inputValue()).toBe('Dana Demo');
    await wizard.getByRole('button', { name: 'Propose split sheet' }).click();
    await wizard.getByRole('button', { name: 'Send proposal' }).click();
    await wizard.getByRole('button', { name: 'Approve split sheet' }).click();
    await wizard.getByText('APPROVED').waitFor();
    await shot(page, 'release-3-splits');
    await wizard.getByRole('button', { name: 'Publish track' }).click();
    await wizard.getByText(/^Published: track trk_pub_\w+ is in the catalogue\.$/).waitFor();
    await shot(page, 'release-4-published');

    // An earlier version comes back as a version of its own.
    await app.getByRole('button', { name: 'Versions', exact: true }).click();
    await app.getByRole('button', { name: 'Restore v1' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Restore' }).click();
    await page.getByText('Restored v1.').waitFor();
    // The sketch of version 1 had nothing on the audio track yet.
    await expect
      .poll(() => app.getByRole('group', { name: 'Lane Audio 1' }).getByRole('button').count())
      .toBe(0);
    const versions = await api<Array<{ label: string }>>(
      page,
      `/zumusicstudio/projects/${DEMO_PROJECT_ID}/versions`,
    );
    expect(versions.body.map((version) => version.label)).toContain('Restored version 1');
    await shot(page, 'release-5-restored');
  });
});
