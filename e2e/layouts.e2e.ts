import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { newSignedInPage, openAppByEvent } from './fixture';
import { pageApi } from './zuchatPages';

const viewport = { width: 1280, height: 800 };

async function box(locator: Locator) {
  const rect = await locator.boundingBox();
  if (!rect) throw new Error('not laid out');
  return rect;
}

/** Whether `inner` lies wholly inside `outer`, to the pixel. */
async function inside(inner: Locator, outer: Locator): Promise<boolean> {
  const [a, b] = [await box(inner), await box(outer)];
  return (
    a.y >= b.y - 1 &&
    a.y + a.height <= b.y + b.height + 1 &&
    a.x >= b.x - 1 &&
    a.x + a.width <= b.x + b.width + 1
  );
}

describe('layouts that hold at their window', () => {
  const browser = useBrowser();

  it("keeps ZuMail settings' Save and ZuCalendar's new-event dialog inside their windows", async () => {
    const { page } = await newSignedInPage(browser, 'layout', { viewport });
    await openAppByEvent(page, 'ZUMAIL');
    const mail = page.locator('[data-zuwindow="ZUMAIL"]');
    await mail.getByRole('button', { name: 'Settings' }).first().click();
    const save = mail.getByRole('region', { name: 'Mail settings' }).getByRole('button', { name: 'Save' });
    // Scrolled to again on each look: what the form loads after it opens can push the button down.
    await expect
      .poll(async () => {
        await save.scrollIntoViewIfNeeded();
        return inside(save, mail);
      })
      .toBe(true);
    expect((await box(save)).height).toBeGreaterThan(16);

    await openAppByEvent(page, 'ZUCALENDAR');
    const calendar = page.locator('[data-zuwindow="ZUCALENDAR"]');
    await calendar.getByRole('button', { name: /New event/ }).click();
    const editor = calendar.getByRole('dialog', { name: 'New Event' });
    await editor.waitFor();
    await expect.poll(() => inside(editor, calendar)).toBe(true);
    // The dialog scrolls inside itself down to its Save button; the desktops and resources it loads
    // after it opens can push the button down again, so it is scrolled to on each look.
    const saveEvent = editor.getByRole('button', { name: 'Save', exact: true });
    await expect
      .poll(async () => {
        await saveEvent.scrollIntoViewIfNeeded();
        return inside(saveEvent, editor);
      })
      .toBe(true);
    await expect.poll(() => inside(editor, calendar)).toBe(true);
  });

  it("keeps ZuChat's message field wide when the microphone is refused", async () => {
    const { page, context } = await newSignedInPage(browser, 'nomic', { viewport });
    await context.clearPermissions();
    await pageApi(page, 'POST', '/chats', {
      type: 'GROUP',
      name: 'Mic room',
      participants: ['user_ines', 'user_kofi'],
    });
    // No microphone in this browser: asking for one fails as it does on a computer without one.
    await page.evaluate(() => {
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('none', 'NotFoundError'));
    });
    await openAppByEvent(page, 'ZUCHAT');
    const chat = page.locator('[data-zuwindow="ZUCHAT"]');
    await chat
      .getByRole('list', { name: 'Conversations' })
      .getByRole('button', { name: /^Mic room/ })
      .click();
    const field = chat.getByRole('textbox', { name: 'Message' });
    const before = (await box(field)).width;
    await chat.getByRole('button', { name: 'Record a voice message' }).click();
    await chat.getByRole('alert').filter({ hasText: 'No microphone' }).waitFor();
    expect((await box(field)).width).toBeGreaterThan(before - 2);
  });
});
