import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { openZuClass, signInTrainer } from './zuclassPages';
import { shotsWith, signInNewAccount } from './fixture';

const viewport = { width: 1440, height: 1400 };
const shot = shotsWith({ folder: 'zuclass-content' });

/** Opens the writing course's content: from the course card for its teacher, the course list for a learner. */
async function openContent(page: Page, app: Locator, asTeacher: boolean) {
  if (asTeacher)
    await app
      .getByRole('article', { name: 'Academic Writing' })
      .getByRole('button', { name: 'Open course' })
      .click();
  else await app.getByRole('button', { name: 'ENG-210 Academic Writing' }).click();
  await app.getByRole('heading', { level: 2, name: 'Academic Writing' }).waitFor();
  await app
    .getByRole('navigation', { name: 'Course sections' })
    .getByRole('button', { name: 'Learning' })
    .hover();
  await page
    .getByRole('menu', { name: 'Learning' })
    .getByRole('menuitem', { name: 'Content', exact: true })
    .click();
}

/**
 * Presses on a drag handle and moves the pointer in small steps onto the target (offset from its
 * centre) before letting go; the target is measured once the handle is in view.
 */
async function pointerDrag(page: Page, handle: Locator, target: Locator, offset = { x: 0, y: 0 }) {
  await handle.scrollIntoViewIfNeeded();
  const from = (await handle.boundingBox())!;
  const box = (await target.boundingBox())!;
  const to = { x: box.x + box.width / 2 + offset.x, y: box.y + box.height / 2 + offset.y };
  const start = { x: from.x + from.width / 2, y: from.y + from.height / 2 };
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(start.x + 6, start.y + 6, { steps: 3 });
  await page.mouse.move(to.x, to.y, { steps: 20 });
  await page.mouse.move(to.x, to.y + 1, { steps: 2 });
  await page.mouse.up();
}

const moduleOrder = (app: Locator) =>
  app
    .locator('.zuc-module > header h3')
    .evaluateAll((headings) => headings.map((heading) => heading.textContent));

async function addItem(
  app: Locator,
  module: Locator,
  moduleTitle: string,
  fill: (form: Locator) => Promise<void>,
) {
  await module.getByRole('button', { name: 'Add content' }).click();
  const form = app.getByRole('form', { name: `Add to ${moduleTitle}` });
  await fill(form);
  await form.getByRole('button', { name: 'Add item' }).click();
  await form.waitFor({ state: 'detached' });
}

describe('ZuClass course content, built by the instructor and worked through by a learner', () => {
  const browser = useBrowser();

  it('builds a module with every kind of item, drags modules and items, and plays the course with shared notes', async () => {
    // The instructor builds a module of their own in the writing course.
    const { page } = await browser.newPage({ viewport });
    await signInTrainer(page);
    const app = await openZuClass(page);
    // Both modules of a drag in view at once: the window takes the whole screen.
    await page.getByRole('button', { name: 'Maximize' }).click();
    await openContent(page, app, true);
    const title = `Review week ${Date.now().toString(36)}`;
    await app.getByRole('textbox', { name: 'New module title' }).fill(title);
    await app.getByRole('button', { name: 'Add module' }).click();
    const module = app.getByRole('region', { name: title, exact: true });
    await module.waitFor();

    await addItem(app, module, title, async (form) => {
      await form.getByLabel('Title').fill('Review notes');
      await form.locator('[contenteditable="true"]').click();
      await page.keyboard.type('Bring one question about citations.');
    });
    await addItem(app, module, title, async (form) => {
      await form.getByLabel('Kind').selectOption({ label: 'Web link' });
      await form.getByLabel('Title').fill('Style guide');
      await form.getByLabel('Web address').fill('https://example.org/style');
    });
    await addItem(app, module, title, async (form) => {
      await form.getByLabel('Kind').selectOption({ label: 'Quiz' });
      await form.getByLabel('Linked record').selectOption({ label: 'Cells quiz' });
    });
    await addItem(app, module, title, async (form) => {
      await form.getByLabel('Kind').selectOption({ label: 'Survey' });
      await form.getByLabel('Title').fill('Review pace');
      await form.getByLabel('Question 1').fill('How ready do you feel?');
      await form.getByLabel('Answer type').selectOption({ label: 'Rating (1–5)' });
    });
    const items = module.getByRole('list', { name: `Items of ${title}` });
    for (const name of ['Review notes', 'Style guide', 'Cells quiz', 'Review pace'])
      await items.getByText(name, { exact: true }).waitFor();
    await module.getByRole('button', { name: 'Publish Review notes' }).click();
    await module.getByRole('button', { name: 'Unpublish Review notes' }).waitFor();
    await shot(page, '1-module-built');

    // The new module is dragged above the first week.
    const weekOne = app.getByRole('region', { name: 'Week 1: Foundations', exact: true });
    const reordered = page.waitForResponse(
      (response) => response.url().endsWith('/modules/reorder') && response.request().method() === 'PUT',
    );
    await pointerDrag(
      page,
      module.getByRole('button', { name: `Drag module ${title}` }),
      weekOne.getByRole('button', { name: 'Drag module Week 1: Foundations' }),
      { x: 0, y: -20 },
    );
    expect((await reordered).status()).toBe(200);
    await expect
      .poll(() => moduleOrder(app))
      .toEqual([title, 'Week 1: Foundations', 'Week 2: Going deeper', 'Week 3: Putting it together']);

    // The page moves into the first week, just below.
    const moved = page.waitForResponse(
      (response) => response.url().endsWith('/move') && response.request().method() === 'PUT',
    );
    await pointerDrag(
      page,
      items.getByRole('button', { name: 'Drag Review notes' }),
      weekOne.getByText('How this course works', { exact: true }),
    );
    expect((await moved).status()).toBe(200);
    await weekOne.getByRole('list').getByText('Review notes', { exact: true }).waitFor();
    expect(await items.getByText('Review notes', { exact: true }).count()).toBe(0);
    await shot(page, '2-dragged');

    // A new learner works through the course item by item.
    const { page: learner } = await browser.newPage({ viewport });
    await signInNewAccount(learner, 'player');
    const learnerApp = await openZuClass(learner);
    await openContent(learner, learnerApp, false);
    const player = learnerApp.getByRole('region', { name: 'Course content' });
    const list = player.getByRole('navigation', { name: 'Course items' });
    expect(await list.getByText(title).count()).toBe(0);
    await list.getByRole('button', { name: 'Welcome to the course' }).click();
    await player.getByRole('heading', { level: 3, name: 'Welcome to the course' }).waitFor();

    const notes = player.getByRole('region', { name: 'Shared notes' });
    await notes.getByLabel('Your note').fill('The weekly rhythm is on this page.');
    await notes.getByRole('radio', { name: 'Purple' }).click();
    await notes.getByRole('button', { name: 'Add note' }).click();
    const note = notes.getByRole('listitem').filter({ hasText: 'The weekly rhythm is on this page.' });
    await note.getByText('just now').waitFor();
    expect(await note.getAttribute('data-color')).toBe('purple');
    await shot(learner, '3-shared-note');

    const next = player.getByRole('button', { name: 'Next' });
    const pane = player.locator('.zuc-player-pane');
    // Each step names a text its pane shows; the assignment view comes in when first needed.
    const steps: Array<{ shows: Locator; check?: () => Promise<void> }> = [
      { shows: pane.getByRole('heading', { level: 3, name: 'How this course works' }) },
      { shows: pane.getByText('Write a short reflection on the first week.') },
      { shows: pane.getByText('Bring one question about citations.') },
      { shows: pane.getByRole('heading', { level: 3, name: 'Reading: the cell' }) },
      {
        shows: pane.getByRole('heading', { level: 3, name: 'Cells quiz' }),
        check: () => pane.getByRole('button', { name: 'Open the quiz' }).waitFor(),
      },
      { shows: pane.getByText('Lab report: osmosis').first() },
      {
        shows: pane.getByRole('heading', { level: 3, name: 'Week 3 review, live' }),
        check: async () => {
          const join = pane.getByRole('link', { name: 'Join the live session' });
          expect(await join.getAttribute('rel')).toBe('noopener noreferrer');
          await pane.getByText('45 minutes').waitFor();
        },
      },
    ];
    for (const [index, step] of steps.entries()) {
      await next.click();
      await step.shows.waitFor();
      await step.check?.();
      await player.getByRole('button', { name: 'Mark as done' }).click();
      await player.locator('.zuc-player-footer').getByText('Done', { exact: true }).waitFor();
      if (index === 1) await shot(learner, '4-assignment-in-player');
    }
    expect(await next.isDisabled()).toBe(true);
    await shot(learner, '5-live-session');
  });
});
