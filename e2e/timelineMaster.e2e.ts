import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_VIDEO_PROJECT_ID } from '../contract/families/creativeProjects';
import { accountTag } from '../contract/seedIds';
import { seriousAxeFindings } from './axeFindings';
import { useBrowser } from './browser';
import { api, shotsWith, signInNewAccount } from './fixture';
import { openDemoVideoEditor } from './timelineDemo';

const shot = shotsWith({ folder: 'timeline-master' });
const browser = useBrowser({ args: () => ['--autoplay-policy=no-user-gesture-required'] });

interface Job {
  id: string;
  status: string;
  result?: { fileName?: string };
}

async function demoProjectId(page: Page): Promise<string> {
  const profile = await api<{ id: string }>(page, '/users/profile');
  return `${DEMO_VIDEO_PROJECT_ID}_${accountTag(profile.body.id)}`;
}

/** Opens AI audio from the editor's toolbar and goes to its Master tab, WAV chosen. */
async function openMaster(page: Page) {
  await page.getByRole('button', { name: 'AI audio', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'AI audio' });
  await dialog.getByRole('tab', { name: 'Master' }).click();
  expect(await dialog.getByRole('radio', { name: 'WAV' }).isChecked()).toBe(true);
  return dialog;
}

describe('mastering a sequence in chromium', () => {
  it('saves an edit made just before the master is asked for, and then queues and runs it', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1440, height: 960 } });
    await signInNewAccount(page, 'masterer');
    await openDemoVideoEditor(page);

    // An edit, and at once AI audio: the master has to take the edit with it.
    const clips = page.getByTestId('lane-V1').locator('[data-clip-id]');
    await clips.first().click({ button: 'right' });
    await page.getByRole('menuitem', { name: /Ripple delete/ }).click();
    await expect.poll(() => clips.count()).toBe(1);
    const dialog = await openMaster(page);
    await shot(page, '1-master-form');
    expect(await seriousAxeFindings(page, '.zs-ai-audio')).toEqual([]);

    await dialog.getByRole('button', { name: 'Master sequence' }).click();
    await dialog.getByText('Queued…').waitFor();
    const stored = await api<{ manifest: { sequences: Array<{ tracks: Array<{ clips: unknown[] }> }> } }>(
      page,
      `/creative/projects/${await demoProjectId(page)}`,
    );
    expect(stored.body.manifest.sequences[0]!.tracks[0]!.clips).toHaveLength(1);
    await dialog.getByText('Mastering…').waitFor();
    expect(await dialog.getByRole('button', { name: 'Cancel' }).count()).toBe(1);
    await shot(page, '2-mastering');
  });

  it('masters the sequence as WAV and shows the measured loudness and the warnings when done', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1440, height: 960 } });
    await signInNewAccount(page, 'masterdone');
    await openDemoVideoEditor(page);
    const dialog = await openMaster(page);
    await dialog.getByRole('button', { name: 'Master sequence' }).click();
    await dialog.getByText('Done').waitFor({ timeout: 15_000 });
    await dialog.getByText('-19.6 LUFS measured → -14 LUFS target (-1 dBTP ceiling)').waitFor();
    await dialog.getByText(/limiter held it/).waitFor();
    await dialog.getByText('Summer reel - Sequence 1 master.wav').waitFor();
    expect(await dialog.getByRole('button', { name: 'Cancel' }).count()).toBe(0);
    await shot(page, '3-master-done');
    expect(await seriousAxeFindings(page, '.zs-ai-audio')).toEqual([]);
  });

  it('finds the finished master in ZuFile → ZuStudio', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1280, height: 860 } });
    await signInNewAccount(page, 'masterfile');
    const projectId = await demoProjectId(page);
    const project = await api<{ manifest: { sequences: Array<{ id: string }> } }>(
      page,
      `/creative/projects/${projectId}`,
    );
    const queued = await api<Job>(page, `/creative/projects/${projectId}/jobs`, {
      body: {
        type: 'AUDIO_MASTER',
        params: { sequenceId: project.body.manifest.sequences[0]!.id, target: 'streaming', format: 'wav' },
      },
    });
    // The stand-in runner moves a master one step each time it is asked for.
    let job = queued.body;
    for (let poll = 0; poll < 6 && (job.status === 'QUEUED' || job.status === 'RUNNING'); poll += 1)
      job = (await api<Job>(page, `/creative/projects/${projectId}/jobs/${queued.body.id}`)).body;
    expect(job.status).toBe('COMPLETED');

    await page.getByRole('toolbar', { name: 'Dock' }).getByRole('button', { name: 'ZuFile' }).click();
    const list = page.getByTestId('zufile').getByRole('table', { name: 'Files' });
    await list.getByRole('row', { name: 'ZuStudio', exact: true }).dblclick();
    await list.getByRole('row', { name: job.result!.fileName!, exact: true }).waitFor();
    await shot(page, '4-zufile-zustudio');
  });
});
