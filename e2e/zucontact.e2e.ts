import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { buildNodes, layoutRings } from '../src/components/apps/ZuContact/graph/graphLayout'; // eslint-disable-line @typescript-eslint/no-restricted-imports -- the page's own ring layout, to find where a node settles
import type { ContactGraphAnswer } from '../src/services/contactTypes';
import { useBrowser } from './browser';
import { answerWelcome, shot, signInNewAccount } from './fixture';

const viewport = { width: 1360, height: 900 };

/** Opens ZuContact from the page address, as a link would; a page load greets a new account again. */
async function openZuContact(page: Page) {
  await page.goto('/?app=zucontact');
  await answerWelcome(page);
  const app = page.locator('[data-zuwindow="ZUCONTACT"]');
  await app.getByRole('navigation', { name: 'Views' }).waitFor();
  return app;
}

/** Where a contact's node settles on the canvas, from the same layout the page runs on the graph it was sent. */
async function nodeOnCanvas(canvas: Locator, graph: ContactGraphAnswer, label: string) {
  const box = (await canvas.boundingBox())!;
  const nodes = buildNodes(graph.nodes ?? [], 'No name');
  layoutRings(nodes, box.width, box.height);
  const node = nodes.find((entry) => entry.label === label)!;
  return { x: box.x + node.targetX, y: box.y + node.targetY, box };
}

describe('ZuContact for a new user', () => {
  const browser = useBrowser();

  it('adds a colleague, finds her in the graph, opens her card, chats with her and calls her', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'zucontact');
    const app = await openZuContact(page);
    await app.getByText('No contacts yet.').waitFor();

    // A new contact, then the invitation finds her already on the network and links her.
    await app.getByRole('button', { name: 'New contact' }).click();
    const form = app.getByRole('form', { name: 'Contact details' });
    await form.getByLabel('First name').fill('Inès');
    await form.getByLabel('Last name').fill('Moreau');
    await form.getByLabel('E-mail').fill('ines@zumeri.test');
    await form.getByRole('button', { name: 'Save' }).click();
    await app.getByRole('button', { name: /Inès Moreau/ }).click();
    await app.getByRole('button', { name: 'Invite to Zumeri' }).click();
    const invite = page.getByRole('dialog', { name: /Invite Inès Moreau/ });
    await invite.getByRole('button', { name: 'Send invitation' }).click();
    await invite.getByText('Inès Moreau is already on Zumeri').waitFor();
    await shot(page, 'zucontact-1-linked');
    await invite.getByRole('button', { name: 'Done' }).click();
    await app.getByRole('button', { name: 'Certify this person' }).waitFor();

    // The graph: the pointer finds her node, a small jiggle selects nothing, a click offers her card.
    const graphAnswer = page.waitForResponse(
      (response) => new URL(response.url()).pathname === '/api/contacts/graph' && response.ok(),
    );
    await app.getByRole('button', { name: 'Graph' }).click();
    const graph = (await (await graphAnswer).json()) as ContactGraphAnswer;
    const canvas = app.getByRole('img', { name: 'Contact graph' });
    await canvas.waitFor();
    const ines = await nodeOnCanvas(canvas, graph, 'Inès Moreau');
    const tooltip = app.getByRole('tooltip');
    await expect
      .poll(async () => {
        await page.mouse.move(ines.box.x + 5, ines.box.y + 5);
        await page.mouse.move(ines.x, ines.y);
        return (await tooltip.count()) > 0 ? tooltip.textContent() : '';
      })
      .toContain('Inès Moreau');
    await shot(page, 'zucontact-2-graph-hover');

    const emptySpot = { x: ines.box.x + ines.box.width / 2 + 30, y: ines.box.y + 20 };
    await page.mouse.move(emptySpot.x, emptySpot.y);
    await page.mouse.down();
    await page.mouse.move(emptySpot.x + 3, emptySpot.y);
    await page.mouse.up();
    const chosen = app.getByRole('complementary', { name: 'Chosen people' });
    await chosen.getByText('Pick people or a whole ring in the graph.').waitFor();
    expect(await app.getByRole('menu').count()).toBe(0);

    // The drag panned the drawing by 3 px: her node moved with it.
    await page.mouse.move(ines.x + 3, ines.y);
    await page.mouse.down();
    await page.mouse.up();
    const menu = app.getByRole('menu', { name: 'Inès Moreau' });
    await menu.waitFor();
    await shot(page, 'zucontact-3-graph-menu');
    await menu.getByRole('menuitem', { name: 'Open Inès Moreau' }).click();

    // Her card: a chat opens in ZuChat.
    const card = app.getByRole('region', { name: 'Inès Moreau' });
    await card.waitFor();
    await shot(page, 'zucontact-4-card');
    await card.getByRole('button', { name: 'Message Inès Moreau' }).click();
    const chat = page.locator('[data-zuwindow="ZUCHAT"]');
    await chat.getByRole('textbox', { name: 'Message' }).waitFor();
    await chat.getByRole('textbox', { name: 'Message' }).fill('Hello from my new address book');
    await chat.getByRole('textbox', { name: 'Message' }).press('Enter');
    // The row waiting to be sent and the server's copy may stand together for a moment.
    const sent = chat.getByRole('log', { name: 'Messages' }).getByText('Hello from my new address book');
    await sent.first().waitFor();
    await expect.poll(() => sent.count()).toBe(1);
    await shot(page, 'zucontact-5-chat');

    // Back in ZuContact, a call goes out to her.
    await chat.getByTestId('zuwin-titlebar').getByRole('button', { name: 'Close' }).click();
    await chat.waitFor({ state: 'detached' });
    await card.getByRole('button', { name: 'Call Inès Moreau', exact: true }).click();
    const call = app.getByRole('dialog', { name: 'Call with Inès Moreau' });
    await call.getByText('Calling Inès Moreau…').waitFor();
    await shot(page, 'zucontact-6-calling');
  });

  it('shows a new account’s empty graph', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'zugraph');
    const app = await openZuContact(page);
    await app.getByRole('button', { name: 'Graph' }).click();
    await app.getByText('Your graph fills in as you add contacts.').waitFor();
  });
});
