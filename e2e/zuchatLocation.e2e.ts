import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { toneWav } from '../contract/families/chats';
import { useBrowser } from './browser';
import { pageApi as api } from './zuchatPages';
import { answerWelcome, outwait, shot, signInNewAccount } from './fixture';

const viewport = { width: 1360, height: 860 };

const CLINIC = { latitude: 51.5, longitude: -0.12 };
/** About 1.3 km north-east of the clinic. */
const STATION = { latitude: 51.51, longitude: -0.1 };

async function openChat(page: Page) {
  await page.goto('/?app=zuchat');
  // A page load greets a new account again.
  await answerWelcome(page);
  const app = page.locator('[data-zuwindow="ZUCHAT"]');
  await app
    .getByRole('list', { name: 'Conversations' })
    .getByRole('button', { name: /^Grid Tester/ })
    .click();
  return app.getByRole('log', { name: 'Messages' });
}

describe('ZuChat live location and voice messages', () => {
  const browser = useBrowser();

  it('sends the sharer’s moving position to the other side until the share stops, and plays a voice message', async () => {
    const sharer = await browser.newPage({
      viewport,
      permissions: ['geolocation'],
      geolocation: { ...CLINIC, accuracy: 10 },
    });
    const viewer = await browser.newPage({ viewport });
    await signInNewAccount(sharer.page, 'zuloc');
    await signInNewAccount(viewer.page, 'zuloc');
    const viewerId = (await api<{ id: string }>(viewer.page, 'GET', '/users/profile')).id;
    const { chatId } = await api<{ chatId: string }>(sharer.page, 'POST', '/chats/direct', {
      userId: viewerId,
    });
    // The share starts from another device of the sharer's: this page must resume it to send positions.
    await api(sharer.page, 'POST', `/chats/${chatId}/location/live`, { position: CLINIC, duration: '1h' });
    const clip = Buffer.from(toneWav(2)).toString('base64');
    await api(sharer.page, 'POST', `/chats/${chatId}/voice-messages`, {
      audioData: `data:audio/wav;base64,${clip}`,
      mimeType: 'audio/wav',
      durationSeconds: 2,
      replyToId: null,
    });

    const sharerLog = await openChat(sharer.page);
    const sharerCard = sharerLog.locator('.zuchat-live');
    await sharerCard.getByText('Live location', { exact: true }).waitFor();
    await sharerCard.getByRole('button', { name: 'Resume sharing' }).click();
    await sharerCard.getByRole('button', { name: 'Resume sharing' }).waitFor({ state: 'detached' });

    const viewerLog = await openChat(viewer.page);
    const viewerCard = viewerLog.locator('.zuchat-live');
    await viewerCard.getByText('Grid Tester is sharing live location').waitFor();
    await expect.poll(() => viewerCard.getByLabel('Coordinates').textContent()).toBe('51.50000, -0.12000');

    // The sharer walks to the station; a move is sent once a couple of seconds have passed.
    await outwait(sharer.page, 2_500, "the live location's two seconds between moves");
    await sharer.context.setGeolocation({ ...STATION, accuracy: 10 });
    await expect
      .poll(() => viewerCard.getByLabel('Coordinates').textContent(), { timeout: 20_000 })
      .toBe('51.51000, -0.10000');
    await shot(viewer.page, 'zuchat-location-1-viewer');
    await shot(sharer.page, 'zuchat-location-2-sharer');

    await sharerCard.getByRole('button', { name: 'Stop sharing' }).click();
    await sharerCard.getByText('Live location ended').waitFor();
    await viewerCard.getByText('Live location ended').waitFor();

    // The voice message plays from its real audio.
    const voice = viewerLog.locator('.zuchat-voice');
    await voice.getByText('New').waitFor();
    await voice.getByRole('button', { name: 'Voice message' }).click();
    const audio = viewerLog.locator('audio');
    await audio.waitFor();
    await expect
      .poll(() => audio.evaluate((element: HTMLAudioElement) => element.currentTime), { timeout: 10_000 })
      .toBeGreaterThan(0.2);
    expect(await audio.evaluate((element: HTMLAudioElement) => Math.round(element.duration))).toBe(2);
    await shot(viewer.page, 'zuchat-location-3-voice');
  });
});
