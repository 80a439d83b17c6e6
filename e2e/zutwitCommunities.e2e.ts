import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_OPERATOR } from '../contract/state';
import { useBrowser } from './browser';
import { seriousAxeFindings } from './axeFindings';
import {
  api,
  dismissPushOffer,
  goToDestination,
  openAppByEvent,
  shotsWith,
  signInWith,
  useOwnContractServer,
} from './fixture';

const viewport = { width: 1280, height: 900 };
const shot = shotsWith({ folder: 'zutwit' });

const expectNoSeriousFindings = async (page: Page, selector: string) =>
  expect(await seriousAxeFindings(page, selector)).toEqual([]);

async function openZuTwit(page: Page) {
  await page.getByText('ZuTwit', { exact: true }).first().click();
  const app = page.locator('.zutwit');
  await app.getByRole('list', { name: 'Home timeline' }).waitFor();
  return app;
}

describe('ZuTwit communities, Spaces and moderation, in the demo account and as staff', () => {
  // The fake microphone's tone feeds the server captions.
  const browser = useBrowser({
    args: () => ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  });
  // The walk files an appeal, joins a community and decides reports: a server of its own.
  const server = useOwnContractServer();

  it('shows the transparency centre, files an appeal, joins a community and finds its event in ZuCalendar', async () => {
    const { page } = await browser.newPage({ viewport, baseURL: server().url, permissions: ['microphone'] });
    // This walk takes the server caption fallback; the page's own recogniser is unit-tested.
    await page.addInitScript(() => {
      Object.assign(window, { SpeechRecognition: undefined, webkitSpeechRecognition: undefined });
    });
    await page.goto('/');
    await dismissPushOffer(page);
    await signInWith(page, { username: 'demo', password: 'demo-password' });
    const app = await openZuTwit(page);
    const nav = app.getByRole('navigation', { name: 'ZuTwit' });

    // The transparency centre, then the member's own record and an appeal.
    await nav.getByRole('button', { name: 'Me', exact: true }).click();
    await app.getByRole('button', { name: /Transparency Center/ }).click();
    await app.getByText('ZuTwit Transparency Center').waitFor();
    await app.getByText('Statistics (last 30 days)').waitFor();
    await shot(page, 'zutwit-moderation-0-transparency');
    await expectNoSeriousFindings(page, '.zutwit');

    await nav.getByRole('button', { name: 'Me', exact: true }).click();
    await app.getByRole('tab', { name: /Moderation & appeals/ }).click();
    await app.getByText('Appeal open').first().waitFor();
    await app.getByRole('button', { name: 'Appeal', exact: true }).click();
    const appealDialog = page.getByRole('dialog', { name: 'Appeal this decision' });
    await appealDialog.getByRole('textbox').fill('The city corrected the closure after I posted it.');
    await appealDialog.getByRole('button', { name: 'Send appeal' }).click();
    await expect.poll(() => app.getByText('Appeal open').count()).toBe(2);
    await shot(page, 'zutwit-moderation-1-record');

    // Discover a community, join it and answer its event.
    await nav.getByRole('button', { name: 'Communities', exact: true }).click();
    await app.getByText('Riverton Runners').waitFor();
    await app.getByRole('tab', { name: 'Discover' }).click();
    await app.getByRole('searchbox', { name: 'Search communities' }).fill('bird');
    await app
      .getByRole('link', { name: 'Valley Birders' })
      .or(app.getByText('Valley Birders'))
      .first()
      .click();
    await app.getByRole('button', { name: 'Join', exact: true }).click();
    await page.getByText('You joined @valley_birders.').waitFor();
    await app.getByRole('button', { name: /RSVP/ }).click();
    await page.getByText('Added to your ZuCalendar.').waitFor();
    await app.getByRole('button', { name: 'Going ✓' }).waitFor();
    await shot(page, 'zutwit-communities-0-event');
    await expectNoSeriousFindings(page, '.zutwit');

    // The event is in the member's calendar.
    await openAppByEvent(page, 'ZUCALENDAR', { action: 'OPEN', resourceId: 'evt_zutwit_cev_chorus' });
    const calendar = page.locator('[data-zuwindow="ZUCALENDAR"]');
    await page.getByRole('dialog', { name: 'Edit Event' }).getByRole('textbox', { name: 'Title' }).waitFor();
    expect(
      await page
        .getByRole('dialog', { name: 'Edit Event' })
        .getByRole('textbox', { name: 'Title' })
        .inputValue(),
    ).toBe('Birdsong walk');
    await calendar.waitFor();
    await shot(page, 'zutwit-communities-1-calendar');
    await page.getByRole('dialog', { name: 'Edit Event' }).getByRole('button', { name: 'Cancel' }).click();
  });

  it('starts a captioned Space, gives a listener the floor, ends it and follows an organisation', async () => {
    const { page } = await browser.newPage({ viewport, baseURL: server().url, permissions: ['microphone'] });
    // This walk takes the server caption fallback; the page's own recogniser is unit-tested.
    await page.addInitScript(() => {
      Object.assign(window, { SpeechRecognition: undefined, webkitSpeechRecognition: undefined });
    });
    await page.goto('/');
    await dismissPushOffer(page);
    await signInWith(page, { username: 'demo', password: 'demo-password' });
    const app = await openZuTwit(page);
    const nav = app.getByRole('navigation', { name: 'ZuTwit' });
    // Start a Space, caption it through the server fallback, give a listener the floor, end it.
    await nav.getByRole('button', { name: 'Spaces', exact: true }).click();
    await app.getByRole('button', { name: 'Start a Space' }).click();
    await app.getByRole('textbox', { name: 'Title' }).fill('Golden hour, live');
    await app.getByRole('button', { name: 'Go live' }).click();
    await page.getByText(/^Space created/).waitFor();
    await app.getByText('Live captions', { exact: true }).waitFor();
    await api(page, '/__contract/live-transcription', {
      body: { transcripts: ['The light is turning gold'] },
    });
    await app.getByRole('button', { name: 'Start captions' }).click();
    await app.getByRole('button', { name: 'Stop captions' }).waitFor();
    await app.getByText('The light is turning gold').waitFor({ timeout: 30_000 });
    await app.getByRole('button', { name: 'Stop captions' }).click();
    await shot(page, 'zutwit-spaces-0-captions');

    await nav.getByRole('button', { name: 'Spaces', exact: true }).click();
    await app.getByText('Valley photo critique hour').click();
    await app.getByRole('button', { name: /Let @\w+ speak/ }).click();
    await page.getByText(/can speak now\./).waitFor();
    await app.getByRole('button', { name: 'End Space' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'End Space' }).click();
    await page.getByText('The Space has ended.').waitFor();
    await shot(page, 'zutwit-spaces-1-ended');

    // Find an organisation and follow it.
    await nav.getByRole('button', { name: 'Organisations', exact: true }).click();
    await app.getByRole('button', { name: 'Manage my organizations' }).waitFor();
    await app.getByRole('searchbox', { name: 'Search organizations' }).fill('trails');
    await app.getByText('Open Trails Collective').click();
    await app.getByRole('button', { name: 'Follow', exact: true }).click();
    await page.getByText('You follow @opentrails.').waitFor();
    await app.getByRole('button', { name: 'Following' }).waitFor();
    await shot(page, 'zutwit-orgs-0-followed');
    await expectNoSeriousFindings(page, '.zutwit');
  });

  it('lets staff decide a report and settle an appeal with Zuzu’s assessment', async () => {
    // Staff: decide a report and settle the appeal with Zuzu's assessment.
    const { page: staffPage } = await browser.newPage({ viewport, baseURL: server().url });
    await staffPage.goto('/');
    await dismissPushOffer(staffPage);
    await signInWith(staffPage, DEMO_OPERATOR);
    await staffPage.goto('/?app=zuadmin');
    const stepUp = staffPage.getByRole('dialog', { name: "Confirm it's you" });
    await stepUp.getByLabel('Password').fill(DEMO_OPERATOR.password);
    await stepUp.getByRole('button', { name: 'Confirm' }).click();
    const admin = staffPage.locator('[data-zuwindow="ZUADMIN"]');
    await goToDestination(admin, 'ZuTwit Moderation');
    await admin.getByText('Report queue').waitFor();
    await admin.getByRole('button', { name: /misinformation/ }).click();
    await admin.getByRole('combobox', { name: 'Enforcement level' }).selectOption('3');
    await admin.getByRole('textbox', { name: /Reason/ }).fill('The closure claim was corrected by the city.');
    await admin.getByRole('button', { name: 'Decide the selected report' }).click();
    await expect.poll(() => admin.getByRole('button', { name: /misinformation/ }).count()).toBe(0);
    const appealCard = admin
      .getByRole('listitem', { name: 'Appeal of @demo' })
      .filter({ hasText: 'quoting' });
    await appealCard.getByRole('button', { name: /Ask Zuzu/ }).click();
    await appealCard.getByText('Zuzu assessment (assists — you decide):').waitFor();
    await appealCard
      .getByRole('textbox', { name: 'Reviewer note' })
      .fill('You were quoting the other member.');
    await shot(staffPage, 'zutwit-moderation-2-staff');
    await appealCard.getByRole('button', { name: /Reverse decision/ }).click();
    await appealCard.getByText('Reviewer note: You were quoting the other member.').waitFor();
    await expect.poll(() => appealCard.getByRole('button', { name: /Reverse decision/ }).count()).toBe(0);
    await shot(staffPage, 'zutwit-moderation-3-settled');
  });
});

describe('ZuTwit live captions with the microphone refused', () => {
  // A microphone exists, but the page is never granted it: the browser refuses the request.
  const browser = useBrowser({ args: () => ['--use-fake-device-for-media-stream'] });
  const server = useOwnContractServer();

  it('says the microphone is needed and leaves the captions off', async () => {
    // No microphone permission in this context, and no recogniser: the server fallback asks and is refused.
    const { page } = await browser.newPage({ viewport, baseURL: server().url });
    await page.addInitScript(() => {
      Object.assign(window, { SpeechRecognition: undefined, webkitSpeechRecognition: undefined });
    });
    await page.goto('/');
    await dismissPushOffer(page);
    await signInWith(page, { username: 'demo', password: 'demo-password' });
    const app = await openZuTwit(page);
    await app
      .getByRole('navigation', { name: 'ZuTwit' })
      .getByRole('button', { name: 'Spaces', exact: true })
      .click();
    await app.getByText('Valley photo critique hour').click();
    await app.getByRole('button', { name: 'Start captions' }).click();
    await page.getByText('Live captions need the microphone. Allow it for Zumeri and try again.').waitFor();
    await app.getByRole('button', { name: 'Start captions' }).waitFor();
    await shot(page, 'zutwit-spaces-2-mic-refused');
  });
});
