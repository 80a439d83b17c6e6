import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { answerWelcomeIfShown, newSignedInPage, openAppByEvent } from './fixture';
import { pageApi } from './zuchatPages';

const viewport = { width: 1280, height: 800 };

describe('a reload puts the user back where they were', () => {
  const browser = useBrowser();

  it('reopens the ZuMail compose window and the ZuChat conversation that were open', async () => {
    const { page } = await newSignedInPage(browser, 'reopen', { viewport });
    await pageApi(page, 'POST', '/chats', {
      type: 'GROUP',
      name: 'Reload room',
      participants: ['user_ines', 'user_kofi'],
    });

    await openAppByEvent(page, 'ZUCHAT');
    const chat = page.locator('[data-zuwindow="ZUCHAT"]');
    await chat
      .getByRole('list', { name: 'Conversations' })
      .getByRole('button', { name: /^Reload room/ })
      .click();
    await chat.getByRole('log', { name: 'Messages' }).waitFor();

    await openAppByEvent(page, 'ZUMAIL');
    const mail = page.locator('[data-zuwindow="ZUMAIL"]');
    await mail.getByRole('button', { name: 'Compose', exact: true }).first().click();
    await mail.getByRole('dialog', { name: 'New message' }).waitFor();

    await page.reload();
    await answerWelcomeIfShown(page, mail.getByRole('dialog', { name: 'New message' }));
    await chat.getByRole('log', { name: 'Messages' }).waitFor();
    await expect.poll(() => chat.getByRole('heading', { name: /Reload room/ }).count()).toBeGreaterThan(0);

    // A window closed on purpose stays closed.
    await mail
      .getByRole('dialog', { name: 'New message' })
      .getByRole('button', { name: 'Close the message' })
      .click();
    await mail.getByRole('dialog', { name: 'New message' }).waitFor({ state: 'detached' });
    await page.reload();
    await answerWelcomeIfShown(page, mail.getByRole('button', { name: 'Compose', exact: true }).first());
    await chat.getByRole('log', { name: 'Messages' }).waitFor();
    expect(await mail.getByRole('dialog', { name: 'New message' }).count()).toBe(0);
  });

  it('keeps the tabs of the modern interface and the one in front', async () => {
    const { page } = await newSignedInPage(browser, 'tabs', { viewport });
    await page.getByRole('button', { name: 'Switch to Modern interface' }).click();
    await page.getByTestId('modern-home').waitFor();
    await openAppByEvent(page, 'ZUCALENDAR');
    await page.getByRole('tab', { name: 'ZuCalendar' }).waitFor();
    await openAppByEvent(page, 'ZUNOTE');
    await page.getByRole('tab', { name: 'ZuNote' }).waitFor();
    await page.getByRole('tab', { name: 'ZuCalendar' }).click();
    await expect
      .poll(() => page.getByRole('tab', { name: 'ZuCalendar' }).getAttribute('aria-selected'))
      .toBe('true');

    await page.reload();
    await answerWelcomeIfShown(page, page.getByRole('tab', { name: 'ZuNote' }));
    await page.getByRole('tab', { name: 'ZuCalendar' }).waitFor();
    await expect
      .poll(() => page.getByRole('tab', { name: 'ZuCalendar' }).getAttribute('aria-selected'))
      .toBe('true');
  });
});
