import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { shotsWith, signInNewAccount } from './fixture';
import { openClassTab, openZuClass } from './zuclassPages';

const viewport = { width: 1440, height: 900 };
const shot = shotsWith({ folder: 'class-research' });

/** Opens the research lab and creates a project with only a title; answers the lab. */
async function newProject(page: Page, title: string): Promise<Locator> {
  const app = await openZuClass(page);
  await openClassTab(page, app, 'Research', 'Research Lab');
  await app.getByRole('button', { name: 'New project' }).click();
  const form = app.getByRole('form', { name: 'New project' });
  await form.getByLabel('Project title').fill(title);
  await form.getByRole('button', { name: 'Create project' }).click();
  await app.getByRole('heading', { level: 2, name: title }).waitFor();
  return app;
}

describe('the research lab and academic history, as a new user meets them', () => {
  const browser = useBrowser();

  it('creates a project, adds a source and a file dataset, and reads a literature review of it', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'lab', { firstName: 'Rosa', lastName: 'Researcher' });
    const app = await newProject(page, 'Urban pollinators');
    await shot(page, '1-new-project');

    await app.getByRole('button', { name: 'Add source' }).click();
    const source = app.getByRole('form', { name: 'New source' });
    await source.getByLabel('Title', { exact: true }).fill('Bees in the city');
    await source.getByLabel('Authors').fill('Hall, D.');
    await source.getByLabel('Year').fill('2019');
    await source.getByRole('button', { name: 'Save source' }).click();
    await app.getByRole('region', { name: 'Sources' }).getByText('Hall, D. · 2019').waitFor();

    await app.getByRole('button', { name: 'Add dataset' }).click();
    const dataset = app.getByRole('form', { name: 'New dataset' });
    await dataset.locator('input[type="file"]').setInputFiles({
      name: 'hive-counts.csv',
      mimeType: 'text/csv',
      buffer: Buffer.from('x'.repeat(1536)),
    });
    await dataset.getByRole('button', { name: 'Save dataset' }).click();
    const datasets = app.getByRole('region', { name: 'Datasets' });
    await datasets.getByText(/hive-counts\.csv · 1\.5 KB/).waitFor();

    await app.getByLabel('Focus of the review (optional)').fill('nesting sites');
    await app.getByRole('button', { name: 'Generate literature review' }).click();
    const review = app.getByRole('article', { name: 'Selected review' });
    await review.getByText('Focus: nesting sites').waitFor();
    expect(await review.textContent()).toContain('Hall, D. (2019): "Bees in the city"');
    await shot(page, '2-review');
  });

  it('shares a project with a viewer, who sees it without the owner’s controls', async () => {
    const viewer = await browser.newPage({ viewport });
    const viewerName = await signInNewAccount(viewer.page, 'peer', { firstName: 'Pia', lastName: 'Peer' });
    const viewerEmail = `peer-${viewerName.slice('peer'.length)}@zumeri.test`;

    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'owner', { firstName: 'Omar', lastName: 'Owner' });
    const app = await newProject(page, 'Shared soil study');
    const invite = app.getByRole('form', { name: 'Invite a collaborator' });
    await invite.getByLabel('Collaborator’s e-mail').fill(viewerEmail);
    await invite.getByLabel('Access level').selectOption('VIEWER');
    await invite.getByRole('button', { name: 'Share' }).click();
    const people = app.getByRole('region', { name: 'Collaborators' });
    await people.getByText('Pia Peer').waitFor();
    await shot(page, '3-shared');

    const theirs = await openZuClass(viewer.page);
    await openClassTab(viewer.page, theirs, 'Research', 'Research Lab');
    await theirs.getByRole('link', { name: 'Shared soil study' }).click();
    await theirs.getByRole('heading', { level: 2, name: 'Shared soil study' }).waitFor();
    await theirs.getByRole('region', { name: 'Collaborators' }).getByText('Omar Owner').waitFor();
    expect(await theirs.getByRole('form', { name: 'Invite a collaborator' }).count()).toBe(0);
    expect(await theirs.getByRole('button', { name: 'Revoke access' }).count()).toBe(0);
    expect(await theirs.getByRole('button', { name: 'Delete project' }).count()).toBe(0);
    await shot(viewer.page, '4-viewer');
  });

  it('downloads the official transcript from academic history', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'record');
    const app = await openZuClass(page);
    await openClassTab(page, app, 'Credentials', 'Academic History');
    await app.getByRole('region', { name: 'Fall 2025' }).waitFor();
    await shot(page, '5-academic-history');
    const download = page.waitForEvent('download');
    await app.getByRole('button', { name: 'Download official transcript (PDF)' }).click();
    expect((await download).suggestedFilename()).toBe('academic_transcript.pdf');
  });
});
