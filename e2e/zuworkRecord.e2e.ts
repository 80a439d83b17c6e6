import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../contract/state';
import { seriousAxeNodes } from './axeFindings';
import { useBrowser } from './browser';
import { api, openAppFromDock, shotsWith, signInWith, useOwnContractServer } from './fixture';

const shot = shotsWith({ folder: 'zuwork-record' });
const viewport = { width: 1360, height: 900 };

/** Opens a member section through its group's flyout, as the navigation offers it. */
async function throughFlyout(page: Page, app: Locator, group: string, section: string) {
  await app.getByRole('button', { name: new RegExp(`^${group}`) }).hover();
  await page
    .getByRole('menu', { name: `${group} sections` })
    .getByRole('menuitem', { name: section })
    .click();
}

describe("ZuWork's member record, as the demo member uses it", () => {
  // The walk changes the demo member's record: a server of its own keeps that here.
  const server = useOwnContractServer();
  const browser = useBrowser();

  it('answers employers, keeps the record, drafts a resume, applies, shares a document and appeals', async () => {
    const { page } = await browser.newPage({ viewport, baseURL: server().url });
    await signInWith(page, DEMO_ACCOUNT);
    const app = await openAppFromDock(page, 'ZuWork', 'ZUWORK');

    // What employers have recorded: object to the notice with one day left.
    await throughFlyout(page, app, 'Records', 'Verified claims');
    const notices = app.getByRole('region', { name: 'Notices requiring your attention' });
    const notice = notices
      .locator('.zu-card')
      .filter({ hasText: '1 day left to respond before they may record it.' });
    await notice.waitFor();
    expect(await notices.getByText('Woodgrove Bank').count()).toBe(0);
    await shot(page, 'claims');
    expect(await seriousAxeNodes(page)).toEqual([]);
    await notice.getByRole('button', { name: 'Object to this' }).click();
    await notice
      .getByPlaceholder('Explain what is inaccurate, in your own words.')
      .fill('  The role was not eliminated.  ');
    await notice.getByRole('button', { name: 'File objection' }).click();
    await notices.getByText('“The role was not eliminated.”').waitFor();

    // An experience entry, then marked ongoing.
    await throughFlyout(page, app, 'My Career', 'Experience');
    await app.getByRole('button', { name: 'Add entry' }).click();
    const form = app.getByRole('form', { name: 'New entry' });
    await form.getByLabel('Title').fill('Open-source maintainer');
    await form.getByLabel('Organisation').fill('Apache Arrow');
    await form.getByLabel('Start date').fill('2020-05-01');
    await form.getByLabel('End date').fill('2022-12-31');
    await form.getByRole('button', { name: 'Add to my record' }).click();
    await app.getByText('Apache Arrow · May 2020 — Dec 2022').waitFor();
    await app.getByRole('button', { name: 'Edit Open-source maintainer' }).click();
    await app.getByRole('checkbox', { name: 'Ongoing — I am still here' }).check();
    await app.getByRole('button', { name: 'Save', exact: true }).click();
    await app.getByText('Apache Arrow · May 2020 — Present').waitFor();
    await shot(page, 'experience');

    // An academic record, without grades.
    await throughFlyout(page, app, 'My Career', 'Academic records');
    await app.getByRole('checkbox', { name: /Distributed Systems/ }).check();
    expect(await app.getByRole('checkbox', { name: 'Include my grades' }).isChecked()).toBe(false);
    await app.getByRole('button', { name: 'Import selected' }).click();
    await app.getByText(/^Imported 1 record into your career profile\./).waitFor();

    // A resume draft: fix the summary, confirm the inferred internship.
    await throughFlyout(page, app, 'My Career', 'Resume studio');
    await app.getByRole('button', { name: /^Platform engineering resume/ }).click();
    await app.getByRole('button', { name: 'Draft again' }).click();
    await app.getByText('Draft ready. 2 blocks need your verification before it can be published.').waitFor();
    await shot(page, 'resume-draft');
    expect(await seriousAxeNodes(page)).toEqual([]);
    await app.getByRole('button', { name: 'Edit Summary block' }).click();
    await app
      .getByRole('textbox', { name: 'Text of the Summary block' })
      .fill('Platform Engineer at Contoso.');
    await app.getByRole('button', { name: 'Save and re-check' }).click();
    await app.getByRole('article', { name: 'Summary' }).getByText('In your own words').waitFor();
    const intern = app.getByRole('article', { name: 'Engineering Intern' });
    await intern.getByRole('button', { name: 'Confirm this is accurate' }).click();
    await intern.getByText('You confirmed this').waitFor();
    expect(await app.locator('[data-needs-verification]').count()).toBe(0);

    // Apply with that resume and answer the posting's questions.
    await throughFlyout(page, app, 'Opportunities', 'Job search');
    await app.getByRole('button', { name: 'Apply for Senior Backend Engineer' }).click();
    const application = app.getByRole('form', { name: 'Application' });
    await application.getByLabel('Resume').selectOption({ label: 'Platform engineering resume · version 2' });
    await application.getByLabel('Cover letter').fill('I have run event pipelines for years.');
    await application.getByRole('radio', { name: 'Yes' }).check();
    await application.getByLabel('Why Northwind? (optional)').fill('Your data platform.');
    await application.getByRole('checkbox', { name: 'Kubernetes' }).check();
    await application.getByRole('checkbox', { name: 'Kafka' }).check();
    await application.getByLabel('Years of backend experience').fill('6.5');
    await shot(page, 'application-form');
    expect(await seriousAxeNodes(page)).toEqual([]);
    await application.getByRole('button', { name: 'Submit application' }).click();
    await app.getByText('Your application to Northwind Labs is in.').waitFor();
    await app.getByRole('button', { name: 'Skip' }).click();
    await app.getByRole('heading', { name: 'Applications', exact: true }).waitFor();
    const mine = await api<{
      items: { posting_id: string; answers: { question: string; answer: string }[] }[];
    }>(page, '/work/v2/applications');
    const sent = mine.body.items.find((entry) => entry.posting_id === 'posting_backend')!;
    expect(sent.answers.map((entry) => entry.answer)).toEqual([
      'Yes',
      'Your data platform.',
      'Kafka, Kubernetes',
      '6.5',
    ]);

    // A real file into the vault, read as Base64.
    await throughFlyout(page, app, 'Records', 'Documents');
    const bytes = Buffer.from('Transcript of records\nDistributed Systems: A\n');
    await app
      .getByLabel('Document file')
      .setInputFiles({ name: 'transcript.txt', mimeType: 'text/plain', buffer: bytes });
    await app.getByText('Stored, encrypted, in your vault.').waitFor();
    const vault = await api<{ id: string; title: string; mime_type: string; size_bytes: number }[]>(
      page,
      '/work/v2/documents',
    );
    const stored = vault.body.find((entry) => entry.title === 'transcript.txt')!;
    expect([stored.mime_type, stored.size_bytes]).toEqual(['text/plain', bytes.length]);
    expect((await api<string>(page, `/work/v2/documents/${stored.id}/content`)).body).toBe(bytes.toString());

    // Answer the document request from the vault.
    await throughFlyout(page, app, 'Opportunities', 'Applications');
    await app.getByRole('button', { name: /^Data Engineer/ }).click();
    const requests = app.getByRole('region', { name: 'Documents requested' });
    const transcript = requests.getByRole('article', { name: 'Academic transcript' });
    await transcript
      .getByText("access for 30 days · view only · watermarked with the viewer's name", { exact: false })
      .waitFor();
    await transcript.getByLabel('Document to share').selectOption({ label: 'transcript.txt' });
    await transcript.getByRole('button', { name: 'Share' }).click();
    await app.getByText('Shared. You can revoke it from Documents.').waitFor();
    await transcript.getByText('shared', { exact: true }).waitFor();
    await shot(page, 'document-shared');

    // Appeal an automated decision.
    await throughFlyout(page, app, 'Records', 'Automated decisions');
    const screening = app.getByRole('listitem', { name: 'application screening — rank candidates' });
    await screening.getByText(/Fabrikam · screening-v3 · confidence 0\.50 · /).waitFor();
    await screening.getByRole('button', { name: 'Appeal this' }).click();
    await screening.getByLabel('Grounds').selectOption('MISSING_CONTEXT');
    await screening
      .getByPlaceholder('What you want the reviewer to know.')
      .fill('It did not read my portfolio.');
    await screening.getByRole('button', { name: 'File appeal' }).click();
    await app.getByText('Appeal filed. A reviewer will answer it.').waitFor();
    await screening.getByText('appealed', { exact: true }).waitFor();
    await shot(page, 'appeal');
    expect(await seriousAxeNodes(page)).toEqual([]);
  });

  it.each(['Pacific/Kiritimati', 'Pacific/Pago_Pago'])('keeps calendar days in %s', async (timezoneId) => {
    const { page } = await browser.newPage({ viewport, baseURL: server().url, timezoneId, locale: 'en-US' });
    await signInWith(page, DEMO_ACCOUNT);
    const app = await openAppFromDock(page, 'ZuWork', 'ZUWORK');
    await throughFlyout(page, app, 'My Career', 'Experience');
    await app.getByText('Contoso · Seattle, WA · Mar 2021 — Present').waitFor();
    await app.getByText('Fabrikam · Portland, OR · Jun 2017 — Feb 2021').waitFor();
    await throughFlyout(page, app, 'My Career', 'Certifications & licences');
    await app.getByText('Amazon Web Services · May 2023').waitFor();
    await throughFlyout(page, app, 'My Career', 'Academic records');
    await app.getByText('Cyber Institute · Security Foundations for Engineers · 30 hours · 2023').waitFor();
    await shot(page, `dates-${timezoneId.replace('/', '-')}`);
  });
});
