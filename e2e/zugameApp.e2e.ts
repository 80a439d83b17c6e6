import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousAxeFindings } from './axeFindings';
import { useBrowser } from './browser';
import { accountSuffix, openAppByEvent, shotsWith, signInNewAccount } from './fixture';

const viewport = { width: 1280, height: 900 };
const shot = shotsWith({ folder: 'zugame-app' });
const HARBOUR_RUN = '7f1c2a10-0004-4c00-8000-000000000004';

/** Signs a new account in and opens ZuGame: on the store, or on a game's page as a shared link would. */
async function openZugame(page: Page, prefix: string, gameId?: string): Promise<Locator> {
  await signInNewAccount(page, prefix);
  await openAppByEvent(page, 'ZUGAME', gameId ? { resourceId: gameId } : undefined);
  const app = page.locator('.zugame');
  await app.getByRole('navigation', { name: 'ZuGame sections' }).waitFor();
  return app;
}

/** Opens a game's page from the store's first row that holds it. */
async function openGame(app: Locator, title: string) {
  await app.getByRole('button', { name: title, exact: true }).first().click();
  await app.getByRole('heading', { level: 1, name: title }).waitFor();
}

describe('ZuGame, as a new player meets it', () => {
  const browser = useBrowser({ args: () => ['--enable-unsafe-swiftshader'] });

  it('browses the store and a category, asks Zuzu, and follows a creator', async () => {
    const { page } = await browser.newPage({ viewport });
    const app = await openZugame(page, 'zugstore');
    await app.getByRole('region', { name: 'Popular' }).waitFor();
    await shot(page, 'zugame-1-store');
    expect(await seriousAxeFindings(page, '.zugame')).toEqual([]);

    await app.getByRole('button', { name: 'Puzzle', exact: true }).click();
    await app.getByRole('heading', { level: 1, name: 'Puzzle' }).waitFor();
    await app.getByRole('button', { name: 'Moss Maze', exact: true }).waitFor();
    await app.getByRole('button', { name: 'Store' }).click();

    await app.getByRole('textbox', { name: 'Search games' }).fill('a short puzzle game');
    await app.getByRole('button', { name: 'Ask Zuzu' }).click();
    await app.getByText(/starting with Crate Shuffle/).waitFor();
    await shot(page, 'zugame-2-zuzu');

    await app
      .locator('.zugame-card', { hasText: 'Crate Shuffle' })
      .getByRole('button', { name: 'Inès Moreau' })
      .click();
    await app.getByRole('heading', { level: 1, name: 'Inès Moreau' }).waitFor();
    await app.getByRole('button', { name: 'Follow' }).click();
    await app.getByRole('button', { name: 'Following ✓' }).waitFor();
    await app.getByText(/1 followers/).waitFor();
    await shot(page, 'zugame-3-creator');
  });

  it('buys a paid game through its confirmation step and plays it to its end', async () => {
    const { page } = await browser.newPage({ viewport });
    const app = await openZugame(page, 'zugbuy');
    await openGame(app, 'Star Sorter');
    await app.getByRole('button', { name: 'Buy for Zu$0.99' }).click();
    await app.getByText('Buy Star Sorter for Zu$0.99?').waitFor();
    await shot(page, 'zugame-4-confirm');
    expect(await seriousAxeFindings(page, '.zugame')).toEqual([]);
    await app.getByRole('button', { name: 'Confirm purchase' }).click();
    await page.getByText('Purchased for Zu$0.99 — it’s yours.').waitFor();

    await app.getByRole('button', { name: 'Play' }).click();
    const canvas = app.getByLabel(/2D game/);
    await canvas.click();
    const played = page.waitForResponse((response) => response.url().endsWith('/plays'));
    await page.keyboard.down('ArrowRight');
    await app.getByText('You won! Score 30').waitFor();
    await page.keyboard.up('ArrowRight');
    expect((await played).status()).toBe(200);
    await shot(page, 'zugame-5-won');
  });

  it('lets two players of one match see each other move and chat in a 3D game', async () => {
    const code = `m${accountSuffix()}`;
    const players = await Promise.all(
      ['zugmatch-a', 'zugmatch-b'].map(async (prefix) => {
        const { page } = await browser.newPage({ viewport });
        const app = await openZugame(page, prefix, HARBOUR_RUN);
        await app.getByRole('button', { name: 'Play' }).click();
        await app.locator('canvas[aria-label="3D game"]').waitFor();
        await app.getByRole('textbox', { name: 'Match code' }).fill(code);
        await app.getByRole('button', { name: 'Play together' }).click();
        return { page, app };
      }),
    );
    const [a, b] = players as [(typeof players)[number], (typeof players)[number]];
    for (const { app } of players) await app.getByText('1 other player here').waitFor();

    // Where the other player's figure is headed, as b's runtime holds it.
    const peerAt = () =>
      b.page.evaluate(() => {
        const canvas = document.querySelector('canvas[aria-label="3D game"]') as HTMLCanvasElement & {
          __zuplay3d?: { remotePeers: Map<number, { target: number[] }> };
        };
        const [peer] = canvas.__zuplay3d!.remotePeers.values();
        return peer ? { x: peer.target[0]!, z: peer.target[2]! } : null;
      });
    await expect.poll(peerAt).not.toBeNull();
    const start = (await peerAt())!;
    await a.app.locator('canvas[aria-label="3D game"]').click();
    await a.page.keyboard.down('KeyW');
    await expect
      .poll(async () => {
        const now = (await peerAt()) ?? start;
        return Math.hypot(now.x - start.x, now.z - start.z);
      })
      .toBeGreaterThan(1);
    await a.page.keyboard.up('KeyW');

    await a.app.getByRole('textbox', { name: 'Message' }).fill('race you to the goal');
    await a.app.getByRole('button', { name: 'Send' }).click();
    await b.app.getByRole('list', { name: 'Match chat' }).getByText('race you to the goal').waitFor();
    await shot(a.page, 'zugame-6-match-a');
    await shot(b.page, 'zugame-7-match-b');
  });
});
