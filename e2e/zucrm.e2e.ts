import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT, DEMO_COLLEAGUE } from '../contract/state';
import { useBrowser } from './browser';
import { seriousViolations } from './axeFindings';
import {
  favourites,
  nextAnswer,
  openAppByEvent,
  shotsWith,
  signInWith,
  useOwnContractServer,
} from './fixture';
import { PHONE, signInOnPhone } from './phoneAccount';

const viewport = { width: 1360, height: 900 };
const shot = shotsWith({ folder: 'zucrm' });
/** Opens ZuCRM from the desktop's app list, as a newcomer finds it, and answers its window. */
async function openZuCRM(page: Page): Promise<Locator> {
  await favourites(page).waitFor();
  await page.getByText('ZuCRM', { exact: true }).first().click();
  const app = page.locator('.zucrm');
  await app.waitFor();
  return app;
}

const column = (app: Locator, stage: string) => app.getByRole('group', { name: stage, exact: true });

describe('ZuCRM, as a newcomer meets it', () => {
  const browser = useBrowser();
  // Workspaces made and deals moved here would show in every later test's demo workspace.
  const server = useOwnContractServer();

  it("creates the organisation's workspace through onboarding, then works the demo pipeline, Zuzu, the market and tasks", async () => {
    const { page: ines } = await browser.newPage({ viewport, baseURL: server().url });
    await signInWith(ines, DEMO_COLLEAGUE);
    let app = await openZuCRM(ines);
    await app.getByRole('heading', { name: 'Welcome to ZuCRM' }).waitFor();
    await app.getByRole('textbox', { name: /Workspace name/ }).fill('Moreau Studio Sales');
    await app.getByRole('textbox', { name: 'Currency' }).fill('eur');
    expect(await app.getByRole('textbox', { name: 'Currency' }).inputValue()).toBe('EUR');
    await app.getByRole('checkbox', { name: /This is my organization’s CRM/ }).check();
    await shot(ines, 'zucrm-1-onboarding');
    const made = nextAnswer(ines, 'POST', '/zucrm/workspaces');
    await app.getByRole('button', { name: 'Create workspace' }).click();
    expect((await made).status()).toBe(201);
    await app.getByRole('heading', { name: 'Moreau Studio Sales' }).waitFor();
    await column(app, 'Lead').waitFor();
    await shot(ines, 'zucrm-2-new-workspace');

    const { page } = await browser.newPage({ viewport, baseURL: server().url });
    await signInWith(page, DEMO_ACCOUNT);
    app = await openZuCRM(page);
    await app.getByRole('heading', { name: 'Demo Sales' }).waitFor();
    await column(app, 'Lead').getByRole('button', { name: 'Globex — shop-floor pilot' }).waitFor();
    await shot(page, 'zucrm-3-pipeline');
    expect(await seriousViolations(page, '.zucrm')).toEqual([]);

    const moved = nextAnswer(page, 'POST', '/zucrm/workspaces/crm_demo/opportunities/opp_globex_pilot/stage');
    await app
      .getByRole('combobox', { name: 'Move Globex — shop-floor pilot to stage' })
      .selectOption({ label: 'Qualified' });
    expect((await moved).status()).toBe(200);
    await column(app, 'Qualified').getByRole('button', { name: 'Globex — shop-floor pilot' }).waitFor();

    await app.getByRole('button', { name: 'New opportunity' }).click();
    const dialog = page.getByRole('dialog', { name: 'New opportunity' });
    await dialog.getByRole('textbox', { name: /Name/ }).fill('Verde Foods — pilot');
    await dialog.getByRole('textbox', { name: 'Amount (USD)' }).fill('12500');
    await dialog.getByRole('combobox', { name: 'Account' }).selectOption({ label: 'Globex Manufacturing' });
    await shot(page, 'zucrm-4-new-opportunity');
    await dialog.getByRole('button', { name: 'Create' }).click();
    await column(app, 'Lead').getByRole('button', { name: 'Verde Foods — pilot' }).waitFor();
    await expect.poll(() => column(app, 'Lead').getByText('$12,500').count()).toBeGreaterThan(0);

    await app.getByRole('button', { name: 'Contacts', exact: true }).click();
    await app.getByRole('button', { name: 'Draft a message to Maya Chen' }).click();
    const draft = page.getByRole('dialog', { name: 'Draft a message to Maya Chen' });
    await draft.getByRole('button', { name: 'Draft it' }).click();
    await draft.getByText('Zuzu draft').waitFor();
    await draft
      .getByText(
        'Zuzu left 2 placeholders rather than inventing facts: your availability next week; your name.',
      )
      .waitFor();
    await draft.getByRole('button', { name: 'Copy' }).click();
    await draft.getByRole('button', { name: 'Copied' }).waitFor();
    await shot(page, 'zucrm-5-draft');
    await draft.getByRole('button', { name: 'Close' }).click();

    await app.getByRole('button', { name: 'Ask Zuzu' }).click();
    const ask = page.getByRole('dialog', { name: 'Ask Zuzu about your CRM' });
    await ask.getByRole('button', { name: 'What is my forecast this quarter?' }).click();
    await ask.getByText('computed from your CRM records').waitFor();
    await shot(page, 'zucrm-6-ask');
    await ask.getByRole('button', { name: 'Open forecast' }).click();
    await app.getByRole('heading', { name: 'Forecast' }).waitFor();
    await app.getByRole('row', { name: /Qualified/ }).waitFor();
    await shot(page, 'zucrm-7-forecast');

    await app.getByRole('button', { name: 'Market', exact: true }).click();
    await app.getByRole('button', { name: 'Ask Zuzu to scan' }).click();
    await app.getByText('Zuzu found 1 pattern in your own closed-won business.').waitFor();
    await shot(page, 'zucrm-8-market');
    expect(await seriousViolations(page, '.zucrm')).toEqual([]);

    await app.getByRole('button', { name: /^Tasks/ }).click();
    const done = nextAnswer(page, 'POST', '/zucrm/workspaces/crm_demo/tasks/tsk_tidy/complete');
    await app.getByRole('button', { name: 'Mark done: Tidy up the Globex account notes' }).click();
    expect((await done).status()).toBe(200);
    await app.getByText('Tidy up the Globex account notes').waitFor({ state: 'detached' });
    await shot(page, 'zucrm-9-tasks');
  });

  it("acts on a contact from Customer 360: a call link, ZuContact's hand-off, a meeting, a logged call, a new contact and an import", async () => {
    const { page } = await browser.newPage({ viewport, baseURL: server().url });
    await page.addInitScript(() => {
      const seen: Array<{ name: string; at: number; detail: unknown }> = [];
      (window as unknown as { crmEvents: typeof seen }).crmEvents = seen;
      for (const name of ['zumeri-open-app', 'ZUMERI_OPEN_RESOURCE'])
        window.addEventListener(name, (event) =>
          seen.push({ name, at: performance.now(), detail: (event as CustomEvent).detail }),
        );
    });
    await signInWith(page, DEMO_ACCOUNT);
    const app = await openZuCRM(page);
    await app.getByRole('button', { name: 'Contacts', exact: true }).click();
    await app.getByRole('button', { name: 'Open Maya Chen' }).click();
    await app.getByRole('heading', { name: 'Maya Chen' }).waitFor();
    expect(await app.getByRole('link', { name: 'Call' }).getAttribute('href')).toBe('tel:+1555010200012');
    await shot(page, 'zucrm-13-customer360');

    await app.getByRole('button', { name: 'Meeting', exact: true }).click();
    const meeting = page.getByRole('dialog', { name: 'Schedule a meeting' });
    const event = nextAnswer(page, 'POST', '/calendar/events');
    await meeting.getByRole('button', { name: 'Schedule' }).click();
    expect((await event).status()).toBe(201);
    await meeting.getByText('Meeting scheduled').waitFor();
    await shot(page, 'zucrm-14-meeting');
    await meeting.getByRole('button', { name: 'Done' }).click();
    await app.getByText('Meeting with Maya Chen').waitFor();

    await app.getByRole('button', { name: 'Note', exact: true }).click();
    const log = page.getByRole('dialog', { name: 'Log an activity' });
    await log.getByRole('combobox', { name: 'Type' }).selectOption('call');
    await log.getByRole('textbox', { name: /What happened/ }).fill('Walked through the renewal quote');
    await log.getByRole('button', { name: 'Save' }).click();
    await app.getByText('Walked through the renewal quote').waitFor();

    await app.getByRole('button', { name: 'All contacts' }).click();
    await app.getByRole('button', { name: 'New contact' }).click();
    const form = page.getByRole('dialog', { name: 'New contact' });
    await form.getByRole('textbox', { name: 'First name' }).fill('Amara');
    await form.getByRole('textbox', { name: 'Last name' }).fill('Okafor');
    await shot(page, 'zucrm-15-card');
    await form.getByRole('button', { name: 'Create' }).click();
    await app.getByRole('button', { name: 'Open Amara Okafor' }).waitFor();

    await app.getByRole('button', { name: 'Import from ZuContact' }).click();
    const importer = page.getByRole('dialog', { name: 'Bring people across from ZuContact' });
    await importer.getByRole('searchbox', { name: 'Search your contacts' }).fill('am');
    await importer.getByRole('checkbox', { name: /Amelia Hart/ }).check();
    await importer.getByRole('searchbox', { name: 'Search your contacts' }).fill('tom');
    await importer.getByRole('checkbox', { name: /Tomás Ruiz/ }).check();
    await importer.getByRole('button', { name: 'Import selected' }).click();
    await importer.getByText('Imported').waitFor();
    await shot(page, 'zucrm-16-import');
    await importer.getByRole('button', { name: 'Done' }).click();
    await app.getByRole('button', { name: 'Open Tomás Ruiz' }).waitFor();
    expect(await seriousViolations(page, '.zucrm')).toEqual([]);

    // Last, since ZuContact's window then comes to the front.
    await app.getByRole('button', { name: 'Open Maya Chen' }).click();
    await app.getByRole('button', { name: 'ZuContact', exact: true }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { crmEvents: unknown[] }).crmEvents.length))
      .toBeGreaterThanOrEqual(2);
    const [opened, resource] = await page.evaluate(
      () =>
        (window as unknown as { crmEvents: Array<{ name: string; at: number; detail: unknown }> }).crmEvents,
    );
    const launchContext = { action: 'CALL', contactId: 'zc_maya', kind: 'VOICE', peerName: 'Maya Chen' };
    expect(opened!.detail).toEqual({ appId: 'ZUCONTACT', launchContext });
    expect(resource!.detail).toEqual({ type: 'app', id: 'ZUCONTACT', launchContext });
    expect(resource!.at - opened!.at).toBeGreaterThanOrEqual(395);
  });

  it('writes in ZuMail, opens the meeting in ZuCalendar, scans a card on the device, sends an agreement, sets up an automation, approves a draft and stops an agent', async () => {
    const { page } = await browser.newPage({ viewport, baseURL: server().url });
    const origin = new URL(server().url).origin;
    const elsewhere: string[] = [];
    const engineFiles: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (!['data:', 'blob:'].includes(url.protocol) && url.origin !== origin) elsewhere.push(request.url());
      if (/tesseract/i.test(url.pathname)) engineFiles.push(url.pathname);
    });
    await signInWith(page, DEMO_ACCOUNT);
    const app = await openZuCRM(page);
    const views = app.getByRole('navigation', { name: 'ZuCRM views' });
    await views.getByRole('button', { name: 'Contacts', exact: true }).click();
    await app.getByRole('button', { name: 'Open Maya Chen' }).click();
    await app.getByRole('heading', { name: 'Maya Chen' }).waitFor();

    await app.getByRole('button', { name: 'ZuMail', exact: true }).click();
    const mail = page.locator('[data-zuwindow="ZUMAIL"]');
    const compose = mail.locator('section.zumail-compose');
    await compose.getByRole('button', { name: /Remove maya@northwind\.example/ }).waitFor();
    await shot(page, 'zucrm-17-zumail-compose');
    // Back to ZuCRM, as a user would put ZuMail aside.
    await mail.locator('.zuwin-winbtn[aria-label="Minimize"]').click();
    await app.getByRole('button', { name: 'Meeting', exact: true }).click();
    const meeting = page.getByRole('dialog', { name: 'Schedule a meeting' });
    await meeting.getByRole('textbox', { name: /Title/ }).fill('Renewal walkthrough');
    await meeting.getByRole('button', { name: 'Schedule' }).click();
    await meeting.getByText('Meeting scheduled').waitFor();
    await meeting.getByRole('button', { name: 'Open ZuCalendar' }).click();
    const calendar = page.locator('[data-zuwindow="ZUCALENDAR"]');
    // ZuCalendar opens at the event itself.
    const event = calendar.getByRole('dialog', { name: 'Edit Event' });
    expect(await event.getByRole('textbox', { name: 'Title' }).inputValue()).toBe('Renewal walkthrough');
    await shot(page, 'zucrm-18-zucalendar');
    await event.getByRole('button', { name: 'Cancel' }).click();
    await event.waitFor({ state: 'detached' });
    await calendar.locator('.zuwin-winbtn[aria-label="Minimize"]').click();
    await app.getByRole('button', { name: 'Note', exact: true }).click();
    const log = page.getByRole('dialog', { name: 'Log an activity' });
    await log.getByRole('combobox', { name: 'Type' }).selectOption('call');
    await log.getByRole('textbox', { name: /What happened/ }).fill('Called about the walkthrough');
    await log.getByRole('button', { name: 'Save' }).click();
    await app.getByText('Called about the walkthrough').waitFor();

    // A card drawn as a phone would photograph it, read by the real engine in its worker.
    await app.getByRole('button', { name: 'All contacts' }).click();
    await app.getByRole('button', { name: 'New contact' }).click();
    const form = page.getByRole('dialog', { name: 'New contact' });
    expect(engineFiles).toEqual([]);
    const card = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 1000;
      canvas.height = 600;
      const draw = canvas.getContext('2d')!;
      draw.fillStyle = '#ffffff';
      draw.fillRect(0, 0, 1000, 600);
      draw.fillStyle = '#000000';
      draw.font = 'bold 64px sans-serif';
      draw.fillText('Amara Okafor', 60, 120);
      draw.font = '44px sans-serif';
      [
        'Head of Partnerships',
        'Brightline Studio Ltd',
        'amara@brightline.example',
        'Tel: +1 (555) 010 2000',
      ].forEach((line, index) => draw.fillText(line, 60, 220 + index * 90));
      return canvas.toDataURL('image/png').split(',')[1]!;
    });
    // From the photo to the filled form, nothing leaves the page's own origin.
    elsewhere.length = 0;
    await form.getByTestId('zucrm-card-picker').setInputFiles({
      name: 'card.png',
      mimeType: 'image/png',
      buffer: Buffer.from(card, 'base64'),
    });
    await form.getByText(/^Filled \d+ fields from the card/).waitFor({ timeout: 120_000 });
    expect(await form.getByRole('textbox', { name: 'E-mail' }).inputValue()).toBe('amara@brightline.example');
    expect(await form.getByRole('textbox', { name: 'First name' }).inputValue()).toBe('Amara');
    expect(await form.getByRole('textbox', { name: 'Last name' }).inputValue()).toBe('Okafor');
    expect(await form.getByRole('textbox', { name: 'Phone' }).inputValue()).toBe('+1 (555) 010 2000');
    expect(engineFiles.length).toBeGreaterThan(0);
    expect(elsewhere).toEqual([]);
    await shot(page, 'zucrm-19-card-read');
    // The journey before this one added an Amara Okafor to the same demo workspace.
    const created = nextAnswer(page, 'POST', '/zucrm/workspaces/crm_demo/contacts');
    await form.getByRole('button', { name: 'Create' }).click();
    expect((await created).ok()).toBe(true);
    await app.getByRole('button', { name: 'Open Amara Okafor' }).first().waitFor();

    await views.getByRole('button', { name: 'Agreements' }).click();
    await app.getByRole('heading', { name: 'Agreements' }).waitFor();
    await app.getByText('Superseded').waitFor();
    await shot(page, 'zucrm-20-agreements');
    await app.getByRole('link', { name: 'Northwind renewal agreement' }).first().click();
    await app.getByRole('button', { name: 'Choose signers and send' }).click();
    await app.getByRole('checkbox', { name: 'Maya Chen' }).check();
    expect(await app.getByRole('checkbox', { name: 'Raj Patel' }).isDisabled()).toBe(true);
    await app.getByRole('button', { name: 'Send for signature' }).click();
    const confirm = page.getByRole('dialog', { name: 'Send for signature' });
    const sent = nextAnswer(page, 'POST', '/zucrm/workspaces/crm_demo/agreements/agr_northwind_v2/send');
    await confirm.getByRole('button', { name: 'Send for signature' }).click();
    expect((await sent).status()).toBe(200);
    await app.getByRole('list', { name: 'Signers' }).getByText('Maya Chen').waitFor();
    await shot(page, 'zucrm-21-agreement-sent');

    await views.getByRole('button', { name: 'Automations' }).click();
    await app.getByRole('button', { name: 'Monthly Customer Touch' }).click();
    const touch = page.getByRole('dialog', { name: 'Monthly Customer Touch' });
    await touch.getByRole('radio', { name: 'Send automatically once it is active' }).check();
    await touch.getByText(/Automatic sending means messages go to your customers/).waitFor();
    await shot(page, 'zucrm-22-monthly-touch');
    await touch.getByRole('radio', { name: /Ask me to approve every message/ }).check();
    await touch.getByRole('button', { name: 'Create as draft' }).click();
    await app.getByRole('button', { name: 'Activate Monthly Customer Touch' }).waitFor();

    await views.getByRole('button', { name: /^Approvals/ }).click();
    await app.getByRole('link', { name: 'Message to Raj Patel' }).click();
    const approval = page.getByRole('dialog', { name: 'Message to Raj Patel' });
    await approval.getByRole('textbox', { name: 'Subject' }).fill('Your pilot with a second site');
    await shot(page, 'zucrm-23-approval');
    const decided = nextAnswer(page, 'POST', '/zucrm/workspaces/crm_demo/approvals/run_raj_renewal');
    await approval.getByRole('button', { name: 'Approve edited' }).click();
    expect((await decided).status()).toBe(200);
    await app.getByRole('link', { name: 'Message to Raj Patel' }).waitFor({ state: 'detached' });

    await views.getByRole('button', { name: 'Agents' }).click();
    await app.getByRole('button', { name: 'Decisions of Renewal watcher' }).click();
    const decisions = page.getByRole('dialog', { name: 'Renewal watcher — decisions' });
    await decisions.getByText('Do not contact').waitFor();
    await shot(page, 'zucrm-24-decisions');
    await decisions.getByRole('button', { name: 'Close' }).first().click();
    await app.getByRole('button', { name: 'Stop Renewal watcher' }).click();
    const stop = page.getByRole('dialog', { name: 'Stop Renewal watcher?' });
    await stop.getByRole('textbox', { name: /Reason/ }).fill('Too many drafts this week');
    const killed = nextAnswer(page, 'POST', '/zucrm/workspaces/crm_demo/agents/agt_renewal/kill');
    await stop.getByRole('button', { name: 'Stop the agent' }).click();
    expect((await killed).request().postDataJSON()).toEqual({ reason: 'Too many drafts this week' });
    await app.getByText('Stopped: Too many drafts this week').waitFor();
    await shot(page, 'zucrm-25-agent-stopped');
    expect(await seriousViolations(page, '.zucrm')).toEqual([]);
  });

  it('moves between views through the phone bar and its "More" sheet', async () => {
    const { context, page } = await browser.newPage({ ...PHONE, baseURL: server().url });
    await signInOnPhone(context, page, { prefix: 'zucrm' });
    await openAppByEvent(page, 'ZUCRM');
    const app = page.locator('.zucrm');
    await app.getByRole('textbox', { name: /Workspace name/ }).fill('Pocket Sales');
    await app.getByRole('button', { name: 'Create workspace' }).click();
    const bar = app.getByRole('navigation', { name: 'ZuCRM' });
    await bar.waitFor();
    await shot(page, 'zucrm-10-phone-pipeline');
    await bar.getByRole('button', { name: 'Tasks' }).click();
    await app.getByText('Nothing open').waitFor();
    await bar.getByRole('button', { name: 'More' }).click();
    const sheet = page.getByRole('dialog', { name: 'More' });
    await shot(page, 'zucrm-11-phone-more');
    await sheet.getByRole('button', { name: 'Market' }).click();
    await app.getByText('Nothing tracked yet').waitFor();
    expect(await bar.getByRole('button', { name: 'More' }).getAttribute('aria-current')).toBe('page');
    await shot(page, 'zucrm-12-phone-market');
    expect(await seriousViolations(page, '.zucrm')).toEqual([]);
  });
});
