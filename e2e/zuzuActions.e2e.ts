import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import {
  answerWelcomeIfShown,
  finishWelcome,
  registerAccount,
  shotsWith,
  signInNewAccount,
  tokenOf,
} from './fixture';

const viewport = { width: 1280, height: 800 };
const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

const shot = shotsWith({ folder: 'zuzu-actions' });

const windowOf = (page: Page, appId: string) => page.locator(`[data-zuwindow="${appId}"]`);

describe('what Zuzu makes in the other apps', () => {
  const browser = useBrowser();

  it('makes a contact, a mail draft to it, an event and a note from the chat, each opened in its app', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'zuzuacts');
    await page.getByRole('button', { name: 'Open Zuzu' }).click();
    const panel = page.getByRole('region', { name: 'Zuzu', exact: true });
    await panel.waitFor();

    const say = async (text: string) => {
      await panel.getByRole('textbox', { name: 'Message Zuzu' }).fill(text);
      await panel.getByRole('button', { name: 'Send' }).click();
    };
    /** Confirms the newest card of that name, waits for its summary and opens what it made. */
    const confirmAndOpen = async (name: string, summary: string, appId: string, step: string) => {
      const card = panel.getByRole('region', { name }).last();
      await card.getByRole('button', { name: 'Confirm' }).waitFor();
      await shot(page, `${step}-proposed`);
      await card.getByRole('button', { name: 'Confirm' }).click();
      await card.getByText(summary).waitFor();
      await card.getByRole('button', { name: 'Open' }).click();
      const app = windowOf(page, appId);
      await app.waitFor();
      return app;
    };
    const shown = (app: Locator, text: string) =>
      expect
        .poll(() =>
          app.evaluate(
            (element, wanted) =>
              element.textContent?.includes(wanted) ||
              [...element.querySelectorAll('input, textarea')].some((field) =>
                (field as HTMLInputElement).value.includes(wanted),
              ),
            text,
          ),
        )
        .toBe(true);

    await say('Add a contact Ana Silva, ana.silva@example.com');
    const contacts = await confirmAndOpen(
      'Create contact',
      'Added Ana Silva to ZuContact.',
      'ZUCONTACT',
      '1',
    );
    await shown(contacts, 'ana.silva@example.com');
    await shot(page, '1-contact-opened');

    await say('Draft an email to Ana about the clinic portal launch');
    const mail = await confirmAndOpen(
      'Create mail draft',
      'Saved the draft "The clinic portal launch" in ZuMail. Nothing was sent.',
      'ZUMAIL',
      '2',
    );
    await shown(mail, 'The clinic portal launch');
    await shot(page, '2-draft-opened');

    await say('Schedule a meeting with Ana tomorrow at 15:00');
    const calendar = await confirmAndOpen(
      'Create event',
      'Added "Meeting with Ana" to ZuCalendar.',
      'ZUCALENDAR',
      '3',
    );
    await shown(calendar, 'Meeting with Ana');
    await shot(page, '3-event-opened');
    // The calendar opens the event in its editor, which holds the page until it is closed.
    const editor = page.getByRole('dialog', { name: 'Edit Event' });
    await editor.getByRole('button', { name: 'Cancel' }).click();
    await editor.waitFor({ state: 'hidden' });

    await say('Take a note: bring the signed consent forms on Friday');
    const notes = await confirmAndOpen(
      'Create note',
      'Kept the note "Bring the signed consent forms on Friday" in ZuNote.',
      'ZUNOTE',
      '4',
    );
    await shown(notes, 'Bring the signed consent forms on Friday');
    await shot(page, '4-note-opened');

    // A contact the book already holds is refused by ZuContact's own rule; the card says so.
    await say('Add a contact Ana Again, ana.silva@example.com');
    const twice = panel.getByRole('region', { name: 'Create contact' }).last();
    await twice.getByRole('button', { name: 'Confirm' }).click();
    await twice
      .getByRole('alert')
      .getByText('A contact with this email already exists (duplicate)')
      .waitFor();
    await shot(page, '5-refused');

    // A proposal left waiting is gone after a reload, and the history says so.
    await say('Add a task to water the plants');
    await panel.getByRole('region', { name: 'Create task' }).waitFor();
    await page.reload();
    // A new account is greeted again until it finishes the welcome.
    const opener = page.getByRole('button', { name: 'Open Zuzu' });
    await answerWelcomeIfShown(page, opener);
    await opener.click();
    // The refused contact, never made, lapsed too; the made ones say they were done.
    const lapsed = panel.getByText(
      'This proposal has lapsed: its card is gone. Ask me again when you want it done.',
    );
    await lapsed.last().waitFor();
    expect(await lapsed.count()).toBe(2);
    expect(await panel.getByText('You confirmed this, and it was done.').count()).toBe(4);
    expect(await panel.getByText('Confirm it on the card below').count()).toBe(0);
    expect(await panel.getByRole('region', { name: 'Create task' }).count()).toBe(0);
    await shot(page, '6-lapsed-after-reload');
  });

  it('masters a studio project’s mix from the chat, follows the job on its card and opens the result', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'zuzumaster');
    await page.getByRole('button', { name: 'Open Zuzu' }).click();
    const panel = page.getByRole('region', { name: 'Zuzu', exact: true });
    await panel
      .getByRole('textbox', { name: 'Message Zuzu' })
      .fill('Master the audio of Summer reel for YouTube');
    await panel.getByRole('button', { name: 'Send' }).click();
    const card = panel.getByRole('region', { name: 'Master audio' });
    await card.getByRole('button', { name: 'Confirm' }).waitFor();
    // The card names the project, the sequence and the target in words, not by their ids.
    expect(await card.locator('.zuzu-action-params').innerText()).not.toMatch(/\bid\b/i);
    await card.getByText('Summer reel').waitFor();
    await shot(page, '7-master-proposed');
    await card.getByRole('button', { name: 'Confirm' }).click();
    await card
      .getByText(
        'Mastering Sequence 1 of Summer reel for Streaming (Spotify, YouTube) has started in ZuStudio.',
      )
      .waitFor();
    await card.getByText('Done: Summer reel - Sequence 1 master.wav is in your ZuFile.').waitFor();
    await shot(page, '8-master-done');

    await card.getByRole('button', { name: 'Open in ZuFile' }).click();
    const files = windowOf(page, 'ZUFILE');
    // ZuFile opens the master itself: previewed, then selected in the studio's folder.
    const preview = page.getByRole('dialog', { name: 'Summer reel - Sequence 1 master.wav' });
    await preview.waitFor();
    await shot(page, '9-master-in-zufile');
    await preview.getByRole('button', { name: 'Close' }).click();
    const path = files.getByRole('navigation', { name: 'Folder path' });
    await expect
      .poll(() => path.getByRole('button', { name: 'ZuStudio' }).getAttribute('aria-current'))
      .toBe('page');
    await expect
      .poll(() =>
        files.getByRole('row', { name: 'Summer reel - Sequence 1 master.wav' }).getAttribute('aria-selected'),
      )
      .toBe('true');

    await card.getByRole('button', { name: 'Open', exact: true }).click();
    const studio = windowOf(page, 'ZUSTUDIO');
    const project = studio.getByRole('combobox', { name: 'Project' });
    await expect
      .poll(() => project.evaluate((select: HTMLSelectElement) => select.selectedOptions[0]?.text))
      .toBe('Summer reel');
    await shot(page, '10-master-project-opened');

    // The studio's runner cannot reach the podcast loudness for this mix: the card says why, in red.
    await panel
      .getByRole('textbox', { name: 'Message Zuzu' })
      .fill('Master the mix of Summer reel for a podcast');
    await panel.getByRole('button', { name: 'Send' }).click();
    const podcast = panel.getByRole('region', { name: 'Master audio' }).last();
    await podcast.getByRole('button', { name: 'Confirm' }).click();
    const failed = podcast
      .locator('.zuzu-job-failed')
      .getByText('The mix could not reach the target loudness without clipping the dialogue.');
    await failed.waitFor();
    await shot(page, '11-master-failed');
  });

  it('makes a note from the chat sheet on a phone and opens it in ZuNote', async () => {
    const { page } = await browser.newPage(phone);
    await page.goto('/');
    const token = await tokenOf(
      page,
      await registerAccount(page, 'zuzuphone', { firstName: 'Pat', lastName: 'Phone' }),
    );
    await finishWelcome(page, token);
    await page.evaluate((accessToken) => localStorage.setItem('accessToken', accessToken), token);
    await page.reload();
    await page.getByTestId('phone-home').waitFor();
    await page.evaluate(() => window.dispatchEvent(new CustomEvent('zumeri-open-chat')));
    const sheet = page.getByTestId('zuzu-mobile-sheet');
    const panel = sheet.getByRole('region', { name: 'Zuzu', exact: true });
    await panel.getByRole('textbox', { name: 'Message Zuzu' }).fill('Take a note: pick up the keys from Ana');
    await panel.getByRole('button', { name: 'Send' }).click();
    const card = panel.getByRole('region', { name: 'Create note' });
    await card.getByRole('button', { name: 'Confirm' }).click();
    await card.getByText('Kept the note "Pick up the keys from Ana" in ZuNote.').waitFor();
    await shot(page, '12-phone-note-confirmed');
    await card.getByRole('button', { name: 'Open' }).click();
    // The sheet stays up over the app it opened until the user taps above it.
    await page.getByTestId('zuzu-sheet-tap-above').click();
    await sheet.waitFor({ state: 'hidden' });
    await page.getByRole('heading', { name: 'Pick up the keys from Ana' }).first().waitFor();
    await shot(page, '13-phone-note-opened');
  });
});
