import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { DocArticle } from '../src/components/apps/ZuSupport/zudoc/zudocApi';
import { useBrowser } from './browser';
import {
  api,
  openAppFromDock,
  shotsWith,
  signInNewAccount,
  signInOwnOperator,
  useOwnContractServer,
} from './fixture';

const shot = shotsWith({ folder: 'zudoc' });
const viewport = { width: 1280, height: 860 };

/** Opens ZuSupport from the dock and its documentation tab, as a new user finds it. */
async function openDocumentation(page: Page): Promise<Locator> {
  const window = await openAppFromDock(page, 'ZuSupport', 'ZUSUPPORT');
  await window.getByRole('tab', { name: 'Documentation' }).click();
  return window;
}

const openArticle = async (docs: Locator, title: string) => {
  await docs
    .getByRole('list', { name: 'Articles' })
    .getByRole('button', { name: title, exact: true })
    .click();
  const article = docs.getByRole('article', { name: title, exact: true });
  await article.waitFor();
  return article;
};

/**
 * Articles are published, restored and deleted here, which every account would see, so the file
 * runs on a backend of its own.
 */
describe('ZuDoc, the knowledge base in ZuSupport', () => {
  const browser = useBrowser();
  const server = useOwnContractServer();

  it('a reader reads articles drawn through the sanitiser and shares one by a link that opens', async () => {
    const { context, page } = await browser.newPage({ viewport, baseURL: server().url });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server().url });
    await signInNewAccount(page, 'zudoc');
    const docs = await openDocumentation(page);

    const markup = await openArticle(docs, 'Getting started');
    const body = markup.locator('.zudoc-article-body');
    await body.getByRole('heading', { name: 'Next' }).waitFor();
    expect(await body.getByRole('heading', { name: 'Getting Started' }).count()).toBe(0);
    expect(await body.locator('strong', { hasText: 'ZuMail' }).count()).toBe(1);
    await shot(page, '1-markup-article');
    await markup.getByRole('button', { name: 'All articles' }).click();

    const tour = await openArticle(docs, 'Record a tour');
    await tour.getByText('The Record button starts a new clip.').waitFor();
    expect(await tour.locator('.zudoc-article-body iframe, .zudoc-article-body video').count()).toBe(0);
    await tour.getByRole('button', { name: 'Share' }).click();
    await tour.getByText('24-hour share link created').waitFor();
    await tour.getByRole('button', { name: 'Link copied' }).waitFor();
    const link = await tour
      .getByRole('link', { name: /\/api\/public\/zudoc\/shared\// })
      .getAttribute('href');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
    await shot(page, '2-shared');

    const opened = await context.newPage();
    await opened.goto(link!);
    await opened.getByRole('heading', { name: 'Record a tour' }).waitFor();
    expect(await opened.locator('iframe, video, script').count()).toBe(0);
    await shot(opened, '3-share-link-opened');
    await opened.close();
  });

  it('a refused clipboard still keeps and shows the new link', async () => {
    const { page } = await browser.newPage({ viewport, baseURL: server().url });
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: () => Promise.reject(new DOMException('Refused', 'NotAllowedError')) },
      });
      document.execCommand = () => false;
    });
    await signInNewAccount(page, 'zudocclip');
    const docs = await openDocumentation(page);
    const article = await openArticle(docs, 'Getting started');
    await article.getByRole('button', { name: 'Share' }).click();
    await article.getByRole('button', { name: 'Could not copy the link' }).waitFor();
    await article.getByText('24-hour share link created').waitFor();
    await article.getByRole('link', { name: /\/api\/public\/zudoc\/shared\// }).waitFor();
    await article.getByRole('button', { name: 'Share' }).waitFor();
  });

  it('the assistant’s source chip opens the article in the documentation tab', async () => {
    const { page } = await browser.newPage({ viewport, baseURL: server().url });
    await signInNewAccount(page, 'zudocchip');
    await page.getByRole('button', { name: 'Open Zuzu' }).click();
    const panel = page.getByRole('region', { name: 'Zuzu', exact: true });
    await panel.getByRole('textbox', { name: 'Message Zuzu' }).fill('How do I get started?');
    await panel.getByRole('button', { name: 'Send' }).click();
    await panel.getByRole('button', { name: 'Getting Started' }).click();
    const window = page.locator('[data-zuwindow="ZUSUPPORT"]');
    await window.getByRole('tab', { name: 'Documentation', selected: true }).waitFor();
    const article = window.getByRole('article', { name: 'Getting Started', exact: true });
    await article.getByText('Welcome to Zumeri. Open an app from the dock, or ask Zuzu.').waitFor();
    await shot(page, '4-from-the-chip');
  });

  it('a documentation administrator writes, publishes, generates, restores, keeps release notes and reads the figures', async () => {
    const { page } = await browser.newPage({ viewport, baseURL: server().url });
    const { password } = await signInOwnOperator(page);
    const docs = await openDocumentation(page);

    // Restore the earlier version of an article from its view.
    const guide = await openArticle(docs, 'Getting Started');
    await guide.getByRole('button', { name: 'Revisions' }).click();
    await guide.getByRole('button', { name: 'Restore' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
    await guide.getByText('Welcome to Zumeri. This is the first version of the guide.').waitFor();
    await guide.getByRole('button', { name: 'All articles' }).click();

    // A search that finds nothing, which the readership lists.
    await docs.getByRole('searchbox', { name: 'Search the documentation' }).fill('teleportation');
    await docs.getByRole('button', { name: 'Search', exact: true }).click();
    await docs.getByText('No article matches your search.').waitFor();

    // Write a draft in the rich editor.
    await docs.getByRole('tab', { name: 'Administration' }).click();
    const admin = docs.getByRole('region', { name: 'Docs administration' });
    await admin.getByRole('tab', { name: 'Drafts', exact: true }).click();
    await admin.getByRole('button', { name: 'Working offline', exact: true }).click();
    const surface = admin.getByRole('textbox', { name: 'Article content' });
    await surface.getByText('Mail you write offline is sent once you are back.').waitFor();
    await surface.click();
    await page.keyboard.press('Control+End');
    await page.keyboard.press('Enter');
    await page.keyboard.type('What keeps working');
    await admin.getByRole('button', { name: 'Text Type' }).click();
    await admin.getByRole('menuitem', { name: 'Heading 2' }).click();
    await page.keyboard.press('End');
    await page.keyboard.press('Enter');
    await admin.getByRole('button', { name: 'Bulleted list' }).click();
    await page.keyboard.type('Reading mail');
    await page.keyboard.press('Enter');
    await page.keyboard.type('Writing drafts');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    const insert = async (tool: string, dialogName: string, fields: Record<string, string>) => {
      await admin.getByRole('button', { name: tool, exact: true }).click();
      const dialog = page.getByRole('dialog', { name: dialogName });
      for (const [label, value] of Object.entries(fields)) await dialog.getByLabel(label).fill(value);
      await dialog.getByRole('button', { name: 'Insert' }).click();
      await dialog.waitFor({ state: 'detached' });
    };
    await admin.getByRole('button', { name: 'Link', exact: true }).click();
    const linkDialog = page.getByRole('dialog', { name: 'Insert link' });
    await linkDialog.getByLabel('Address').fill('javascript:alert(1)');
    await linkDialog.getByRole('button', { name: 'Insert' }).click();
    await linkDialog
      .getByText('Only web addresses (http or https) and mail links can be inserted.')
      .waitFor();
    await linkDialog.getByLabel('Address').fill('https://help.zumeri.test/offline');
    await linkDialog.getByRole('button', { name: 'Insert' }).click();
    await linkDialog.waitFor({ state: 'detached' });
    await insert('Image', 'Insert image', {
      'Image address': `${server().url}/favicon.ico`,
      'Alternative text': 'Offline badge',
    });
    await insert('Table', 'Insert table', { Columns: '2', Rows: '2' });
    await surface.locator('table th', { hasText: 'Column 2' }).waitFor();
    await shot(page, '5-rich-editor');
    await admin.getByRole('button', { name: 'Save', exact: true }).click();
    await admin.getByText('Saved!').waitFor();
    const { body: saved } = await api<DocArticle>(page, '/zudoc/articles/doc_offline_draft');
    expect(saved.content).toMatch(/<h2[^>]*>What keeps working<\/h2>/);
    expect(saved.content).toMatch(
      /<ul[^>]*><li[^>]*>Reading mail<\/li>\s*<li[^>]*>Writing drafts<\/li><\/ul>/,
    );
    expect(saved.content).toContain(
      '<a href="https://help.zumeri.test/offline" target="_blank" rel="noopener noreferrer">',
    );
    expect(saved.content).toContain('alt="Offline badge"');
    expect(saved.content).toContain('<table');
    await admin.getByRole('button', { name: 'Publish', exact: true }).click();
    await admin.getByText('Published!').waitFor();
    await admin.getByRole('tab', { name: 'Drafts', exact: true, selected: true }).waitFor();
    await admin.getByRole('tab', { name: 'Published', exact: true }).click();
    await admin.getByRole('button', { name: 'Working offline', exact: true }).waitFor();

    // Generate an article from a change description.
    await admin.getByRole('tab', { name: 'Generate', exact: true }).click();
    await admin.getByLabel('App (optional)').fill('ZuMail');
    await admin.getByLabel(/What changed/).fill('Drafts written offline are sent later');
    await admin.getByRole('button', { name: 'Generate article' }).click();
    await admin.getByText('Generated: ZuMail: Drafts written offline are sent later').waitFor();
    await admin.getByRole('button', { name: 'Open in the editor' }).click();
    await surface.getByRole('heading', { name: 'What changed' }).waitFor();
    await shot(page, '6-generated');

    // Write and publish a release note, then let one be drafted from the commits.
    await admin.getByRole('tab', { name: 'Release notes', exact: true }).click();
    await admin.getByRole('button', { name: 'New release notes' }).click();
    await admin.getByLabel(/Version/).fill('3.3.0');
    await admin
      .getByLabel('Features (one per line)')
      .fill('Share an article for a day\n\nRelease notes drafted from commits');
    await admin.getByRole('button', { name: 'Publish', exact: true }).click();
    await admin.getByText('Published!').waitFor();
    const published = admin.getByRole('listitem', { name: 'v3.3.0' });
    await published.getByText('Published', { exact: true }).waitFor();
    await published.getByText(/2 items/).waitFor();
    await admin.getByRole('button', { name: 'New release notes' }).click();
    await admin.getByLabel(/Version/).fill('3.4.0');
    await admin.getByRole('button', { name: 'Draft from commits' }).click();
    const stepUp = page.getByRole('dialog', { name: "Confirm it's you" });
    await stepUp.getByLabel('Password').fill(password);
    await stepUp.getByRole('button', { name: 'Confirm' }).click();
    await admin.getByText('AI Draft generated successfully from commits!').waitFor();
    expect(await admin.getByLabel('Features (one per line)').inputValue()).toBe(
      'ZuDoc articles can be shared for a day\nRelease notes are drafted from the commits',
    );
    await shot(page, '7-release-note-draft');
    await admin.getByRole('button', { name: 'Save', exact: true }).click();
    await admin.getByText('Saved!').waitFor();
    await admin.getByRole('listitem', { name: 'v3.4.0' }).getByText('Draft', { exact: true }).waitFor();
    expect(await admin.getByRole('listitem', { name: 'v3.4.0' }).count()).toBe(1);

    await docs.getByRole('tab', { name: 'Release notes' }).first().click();
    await docs.getByRole('button', { name: /v3\.3\.0/ }).waitFor();

    // The freshness score and the readership.
    await docs.getByRole('tab', { name: 'Administration' }).click();
    await admin.getByRole('tab', { name: 'Freshness & readership', exact: true }).click();
    await admin.getByRole('img', { name: '83%' }).waitFor();
    await admin.getByText('Documentation Analytics').waitFor();
    await admin.getByText('Most Viewed Articles').waitFor();
    await admin.locator('.zudoc-analytics').getByText('"teleportation"').waitFor();
    await shot(page, '8-figures');
  });
});
