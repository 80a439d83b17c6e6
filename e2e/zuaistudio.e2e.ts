import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousAxeFindings } from './axeFindings';
import { useBrowser } from './browser';
import { api, newSignedInPage, openAppFromDock, shotsWith, signInNewAccount } from './fixture';
import type { ComputeNode, Project } from '../src/components/apps/ZuAIStudio/api/zuaistudioApi';

const viewport = { width: 1360, height: 900 };
const shot = shotsWith({ folder: 'zuaistudio' });

const nav = (app: Locator, name: string) =>
  app.getByRole('complementary', { name: 'ZuAIStudio' }).getByRole('button', { name, exact: true }).click();

/** Notes every upload progress row the page draws, so a fast upload's progress is still seen. */
const watchProgress = (page: Page) =>
  page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { progressSeen: string[] }).progressSeen = seen;
    new MutationObserver(() => {
      for (const bar of document.querySelectorAll('progress[aria-label$=" uploaded"]'))
        seen.push(`${bar.getAttribute('aria-label')}:${(bar as HTMLProgressElement).value}`);
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });

describe('ZuAIStudio in chromium', () => {
  const browser = useBrowser();

  it('creates an AI from two uploads, asks the seeded AI, publishes to two people and joins the pool', async () => {
    const { page } = await newSignedInPage(browser, 'aistudio', { viewport });
    const app = await openAppFromDock(page, 'ZuAIStudio', 'ZUAISTUDIO');
    await app.getByRole('heading', { name: 'Your AIs' }).waitFor();

    await nav(app, 'Create an AI');
    await app.getByLabel('Name', { exact: true }).fill('Clinic FAQ');
    await app.getByLabel('Goal', { exact: true }).fill('Answer front-desk questions from our leaflets');
    await app.getByRole('button', { name: 'Continue' }).click();
    await app.getByText('Step 2 of 2').waitFor();
    await watchProgress(page);
    await app.getByLabel('Upload files').setInputFiles([
      { name: 'opening-hours.txt', mimeType: 'text/plain', buffer: Buffer.from('Open 8 to 18 on weekdays.') },
      { name: 'prices.csv', mimeType: 'text/csv', buffer: Buffer.from('item,price\ncheck-up,40\n') },
    ]);
    const hours = app.getByRole('listitem', { name: 'opening-hours.txt' });
    const prices = app.getByRole('listitem', { name: 'prices.csv' });
    await prices.getByText(/Structured data \(table\)/).waitFor();
    await hours.getByText('Very little text').waitFor();
    const progress = await page.evaluate(
      () => (window as unknown as { progressSeen: string[] }).progressSeen,
    );
    expect(progress.some((row) => row.startsWith('opening-hours.txt uploaded'))).toBe(true);
    expect(progress.some((row) => row.startsWith('prices.csv uploaded'))).toBe(true);
    await shot(page, 'sources-with-notes');

    await hours.getByRole('button', { name: 'Exclude from teaching' }).click();
    await hours.getByText('Excluded', { exact: true }).waitFor();
    await hours.getByRole('button', { name: 'Include again' }).waitFor();
    expect(await seriousAxeFindings(page, '[data-zuwindow="ZUAISTUDIO"]')).toEqual([]);

    await nav(app, 'Ask');
    await app.getByRole('button', { name: /Support answers/ }).click();
    await app.getByLabel('Question').fill('How long do refunds take?');
    await app.getByRole('button', { name: 'Send' }).click();
    const citations = app.getByRole('list', { name: 'Citations' });
    await citations.getByText('Customer handbook.pdf').waitFor();
    await app.getByText('Answer provided by: Support answers v2').waitFor();
    expect(await app.locator('.zuaistudio-answer a').getAttribute('href')).toBe(
      'https://zumeri.example/refunds',
    );
    await shot(page, 'ask-with-citations');

    await nav(app, 'Your AIs');
    await app.getByRole('button', { name: /^Support answers/ }).click();
    await app.getByRole('tab', { name: 'Publish' }).click();
    const people = app.getByRole('combobox', { name: 'Find people to publish to' });
    for (const name of ['ines', 'kofi']) {
      await people.fill(name);
      await page
        .getByRole('option', { name: new RegExp(name, 'i') })
        .first()
        .click();
    }
    await app.getByRole('list', { name: 'Chosen people' }).getByText(/kofi/i).waitFor();
    await app.getByLabel('License').fill('CC BY 4.0');
    await app.getByRole('button', { name: 'Publish', exact: true }).click();
    await app.getByText(/^Publication Support answers/).waitFor();
    await shot(page, 'published');
    const project = (
      await api<Project>(page, '/zuaistudio/projects/' + (await projectIdOf(page, 'Support answers')))
    ).body;
    expect(project.publications.at(-1)).toMatchObject({
      audience: 'USERS',
      audienceRef: { userIds: ['user_ines', 'user_kofi'] },
      modelCard: { license: 'CC BY 4.0' },
    });

    await nav(app, 'Compute pool');
    const facts = app.getByRole('definition');
    await facts.first().waitFor();
    const real = await page.evaluate(async () => {
      const nav = navigator as Navigator & {
        deviceMemory?: number;
        getBattery?: () => Promise<{ level: number; charging: boolean }>;
      };
      const battery = nav.getBattery ? await nav.getBattery() : null;
      return {
        memory: nav.deviceMemory ?? null,
        cores: navigator.hardwareConcurrency,
        battery: battery?.level ?? null,
      };
    });
    const capabilities = app.getByRole('group', { name: "This computer's capabilities" });
    await capabilities.getByText('NONE', { exact: true }).waitFor();
    await capabilities
      .getByText(real.memory ? `${Math.round(real.memory * 1024)} MB` : '—', { exact: true })
      .waitFor();
    await capabilities.getByText(String(real.cores), { exact: true }).waitFor();
    const join = app.getByRole('button', { name: 'Join the compute pool' });
    expect(await join.isDisabled()).toBe(true);
    await app.getByLabel('Name for this computer').fill('Front desk PC');
    await app.getByRole('checkbox', { name: /I agree/ }).check();
    await join.click();
    await app.getByRole('listitem', { name: 'Front desk PC' }).getByText('This computer').waitFor();
    await expect
      .poll(
        async () =>
          (await api<{ nodes: ComputeNode[] }>(page, '/zuaistudio/nodes')).body.nodes[0]?.last_heartbeat_at ??
          null,
      )
      .not.toBeNull();
    const [node] = (await api<{ nodes: ComputeNode[] }>(page, '/zuaistudio/nodes')).body.nodes;
    expect(node!.telemetry).toMatchObject({ batteryLevel: real.battery, utilization: null });
    expect(await page.evaluate(() => localStorage.getItem('zuaistudio_node_name'))).toBe('Front desk PC');
    await app
      .getByRole('listitem', { name: 'Front desk PC' })
      .getByText(/heartbeat \d/)
      .waitFor();
    await shot(page, 'compute-pool');
    expect(await seriousAxeFindings(page, '[data-zuwindow="ZUAISTUDIO"]')).toEqual([]);
  });

  it('teaches a new AI a first version from its upload, publishes it and it answers from the upload', async () => {
    const { page } = await newSignedInPage(browser, 'aistudioteach', { viewport });
    const app = await openAppFromDock(page, 'ZuAIStudio', 'ZUAISTUDIO');
    await nav(app, 'Create an AI');
    await app.getByLabel('Name', { exact: true }).fill('Garden helper');
    await app.getByRole('button', { name: 'Continue' }).click();
    await app.getByText('Step 2 of 2').waitFor();
    await app.getByLabel('Upload files').setInputFiles([
      {
        name: 'garden.txt',
        mimeType: 'text/plain',
        buffer: Buffer.from('Tomatoes need full sun.\n\nWater the roses every morning before nine.'),
      },
    ]);
    await app.getByRole('listitem', { name: 'garden.txt' }).waitFor();
    await nav(app, 'Your AIs');
    await app.getByRole('button', { name: /^Garden helper/ }).click();
    await app.getByRole('tab', { name: 'Publish' }).click();
    await app.getByText(/Teach a first version from your sources before publishing/).waitFor();
    await shot(page, 'teach-before');
    await app.getByRole('button', { name: 'Teach a first version' }).click();
    const run = app.getByRole('status').filter({ hasText: 'Teaching v1' });
    await run.waitFor();
    await shot(page, 'teach-running');
    await app.getByRole('button', { name: 'Teach a new version' }).waitFor();
    await app.getByLabel('Audience').selectOption('ORG');
    await app.getByRole('button', { name: 'Publish', exact: true }).click();
    await app.getByRole('button', { name: 'Try it' }).click();
    await app.getByLabel('Question').fill('When should I water the roses?');
    await app.getByRole('button', { name: 'Send' }).click();
    await app.getByText('Water the roses every morning before nine.').first().waitFor();
    await app.getByRole('list', { name: 'Citations' }).getByText('garden.txt').waitFor();
    await shot(page, 'teach-answered');
    expect(await seriousAxeFindings(page, '[data-zuwindow="ZUAISTUDIO"]')).toEqual([]);
  });

  it('names a discrete GPU that the page’s WebGPU adapter reports', async () => {
    const { page } = await browser.newPage({ viewport });
    await page.addInitScript(() => {
      const adapter = {
        info: { description: 'NVIDIA GeForce RTX 4070', vendor: 'nvidia', architecture: '', device: '' },
        limits: { maxBufferSize: 2 ** 32 },
      };
      Object.defineProperty(navigator, 'gpu', {
        value: { requestAdapter: async () => adapter },
        configurable: true,
      });
    });
    await signInNewAccount(page, 'aistudiogpu');
    const app = await openAppFromDock(page, 'ZuAIStudio', 'ZUAISTUDIO');
    await nav(app, 'Compute pool');
    const capabilities = app.getByRole('group', { name: "This computer's capabilities" });
    await capabilities.getByText('DISCRETE', { exact: true }).waitFor();
    await capabilities.getByText('NVIDIA GeForce RTX 4070 · nvidia', { exact: true }).waitFor();
    await shot(page, 'compute-discrete-gpu');
  });
});

async function projectIdOf(page: Page, name: string): Promise<string> {
  const { projects } = (
    await api<{ projects: Array<{ id: string; name: string }> }>(page, '/zuaistudio/projects')
  ).body;
  return projects.find((project) => project.name === name)!.id;
}

describe('ZuAppsStore in chromium', () => {
  const browser = useBrowser();

  it('browses the badges, reads a version’s findings, installs an app and asks ZuChrome to run it', async () => {
    const { page } = await newSignedInPage(browser, 'appsstore', { viewport });
    await page.evaluate(() => {
      const runs: unknown[] = [];
      (window as unknown as { storeRuns: unknown[] }).storeRuns = runs;
      window.addEventListener('zumeri:openApp', (event) => runs.push((event as CustomEvent).detail));
    });
    const app = await openAppFromDock(page, 'ZuAppsStore', 'ZUAPPSSTORE');
    const notes = app.getByRole('button', { name: /Quick Notes/ });
    await notes.getByText('Zumeri Certified').waitFor();
    await notes.getByText('#1 in category').waitFor();
    await app
      .getByRole('button', { name: /Kanban Lite/ })
      .getByText('Organization')
      .waitFor();
    await app
      .getByRole('button', { name: /My dashboard/ })
      .getByText('Personal')
      .waitFor();
    expect(
      await app
        .getByRole('button', { name: /Unit Converter/ })
        .getByText(/in category/)
        .count(),
    ).toBe(0);
    await shot(page, 'catalogue');
    expect(await seriousAxeFindings(page, '[data-zuwindow="ZUAPPSSTORE"]')).toEqual([]);

    await app.getByRole('button', { name: /Kanban Lite/ }).click();
    const findings = app.getByRole('list', { name: 'Security findings' });
    await findings.getByText('high · no-eval · src/board.js:88').waitFor();
    await findings.getByText('low · missing-csp-meta', { exact: true }).waitFor();
    await shot(page, 'findings');
    await app.getByRole('button', { name: /^v1\.1\.0/ }).click();
    await app.getByText('No findings — the automated pipeline passed this version clean.').waitFor();

    await app.getByRole('button', { name: 'Install' }).click();
    await app.getByRole('button', { name: 'Open', exact: true }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { storeRuns: unknown[] }).storeRuns))
      .toEqual([
        { appId: 'ZUCHROME', launchContext: { zuappRun: { appId: 'app_board', name: 'Kanban Lite' } } },
      ]);
    await shot(page, 'installed');
  });
});
