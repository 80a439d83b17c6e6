import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { pageApi } from './zuchatPages';
import { openZuClass } from './zuclassPages';
import { shotsWith, signInNewAccount } from './fixture';

const BIOLOGY = '3f1c2a4e-8b7d-4c1a-9e2f-5a6b7c8d9e01';
const viewport = { width: 1440, height: 900 };
const shot = shotsWith({ folder: 'zuclass-comms' });

/** ZuClass, its window maximised: room for the course's lists and the drags over them. */
async function openMaximised(page: Page) {
  const app = await openZuClass(page);
  await app.getByRole('heading', { level: 1, name: 'Dashboard' }).waitFor();
  await page.getByRole('button', { name: 'Maximize' }).click();
  await page.getByRole('button', { name: 'Restore' }).waitFor();
  return app;
}

/** A tab of the sidebar, through its section's flyout. */
async function openTab(page: Page, app: Locator, section: string, tab: string) {
  await app
    .getByRole('navigation', { name: 'ZuClass navigation' })
    .getByRole('button', { name: section })
    .hover();
  await page.getByRole('menu', { name: section }).getByRole('menuitem', { name: tab, exact: true }).click();
  await app.getByRole('heading', { level: 1, name: tab }).waitFor();
}

/** A section of the open course, through its menu of the course's tab strip. */
async function openCourseSection(page: Page, app: Locator, menu: string, entry: string) {
  await app.getByRole('navigation', { name: 'Course sections' }).getByRole('button', { name: menu }).hover();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

/** Types into the rich-text editor of a form. */
async function write(form: Locator, text: string) {
  await form.locator('[contenteditable="true"]').click();
  await form.page().keyboard.type(text);
}

/** Opens the library item's detail and then the protected viewer over it. */
async function openInViewer(page: Page, app: Locator, search: string, title: string) {
  await app.getByRole('searchbox', { name: 'Search the library' }).fill(search);
  await app.getByRole('button', { name: 'Search', exact: true }).click();
  await app
    .getByRole('list', { name: 'Library items' })
    .getByRole('button', { name: new RegExp(title) })
    .click();
  await app.getByRole('button', { name: 'Read in the protected viewer' }).click();
  const viewer = page.getByRole('dialog', { name: title });
  await viewer.locator(`iframe[title="${title}"]`).waitFor();
  return viewer;
}

describe('ZuClass communication, as a new user meets it', () => {
  const browser = useBrowser();

  it('lets a learner post, reply and react in the discussions, and read an announcement', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'zucdisc');
    const app = await openMaximised(page);
    await app.getByRole('button', { name: 'BIO-101 Introduction to Biology' }).click();
    await app.getByRole('heading', { level: 2, name: 'Introduction to Biology' }).waitFor();
    await openCourseSection(page, app, 'Community', 'Discussions');

    const title = `Osmosis in potatoes ${Date.now().toString(36)}`;
    await app.getByRole('button', { name: 'New topic' }).click();
    const form = app.getByRole('form', { name: 'New topic' });
    await form.getByLabel('Title').fill(title);
    await write(form, 'Why do the slices shrink in salt water?');
    await form.getByRole('button', { name: 'Mention someone' }).click();
    await form.getByRole('searchbox', { name: 'Search people to mention' }).fill('lee');
    await form.getByRole('option', { name: 'Lee Park' }).click();
    await form.getByText('@Lee Park').waitFor();
    await shot(page, 'comms-1-new-topic');
    await form.getByRole('button', { name: 'Post topic' }).click();
    await app.getByText('Discussion topic created').waitFor();
    await app.getByRole('button', { name: `Open ${title}` }).click();
    const topic = app.getByRole('article', { name: title });
    await topic.locator('.zuclass-mention', { hasText: '@Lee Park' }).waitFor();
    await app.getByRole('button', { name: 'All topics' }).click();

    await app.getByRole('button', { name: 'Open Osmosis lab questions' }).click();
    const replies = app.getByRole('region', { name: 'Replies' });
    const deepest = replies.getByRole('article', { name: 'Reply by Rhea Das' });
    await deepest.getByRole('button', { name: 'Reply' }).click();
    const replyForm = app.getByRole('form', { name: 'Write a reply' });
    await replyForm.getByText('Replying to Rhea Das').waitFor();
    await write(replyForm, 'So water follows the salt.');
    await replyForm.getByRole('button', { name: 'Post reply' }).click();
    const mineArticle = replies.getByRole('article', { name: 'Reply by Grid Tester' });
    await mineArticle.waitFor();
    const mine = mineArticle.locator('xpath=parent::li');
    // Under Rhea's reply, which is already four levels down: the depth stops at four.
    expect(await mine.getAttribute('data-depth')).toBe('4');
    expect(await mine.getAttribute('data-parent-id')).toBe(
      await deepest.locator('xpath=parent::li').getAttribute('data-reply-id'),
    );

    const lab = app.getByRole('article', { name: 'Osmosis lab questions' });
    await lab.getByRole('button', { name: 'Add reaction' }).click();
    await lab.getByRole('button', { name: 'React with 👍' }).click();
    await lab.getByRole('button', { name: /^👍 \d+$/, pressed: true }).waitFor();
    await mine.scrollIntoViewIfNeeded();
    await shot(page, 'comms-2-reply-tree');

    await app.getByRole('button', { name: 'All topics' }).click();
    await openCourseSection(page, app, 'Community', 'Announcements');
    const urgent = app.getByRole('article', { name: 'Exam room change' });
    await urgent.getByText('New', { exact: true }).waitFor();
    await urgent.click();
    await urgent.getByText('New', { exact: true }).waitFor({ state: 'detached' });
    expect(await urgent.getAttribute('data-read')).toBe('true');
    await shot(page, 'comms-3-announcement-read');
  });

  it('lets a learner add a calendar event, answer a message and join a live session', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'zuclive');
    const app = await openMaximised(page);

    await openTab(page, app, 'Learn', 'Calendar');
    await app.getByRole('button', { name: 'New event' }).click();
    const dialog = app
      .getByRole('dialog', { name: 'New event' })
      .or(page.getByRole('dialog', { name: 'New event' }));
    const today = new Date();
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(
      Math.min(today.getDate(), 27),
    ).padStart(2, '0')}`;
    await dialog.getByLabel('Title').fill('Study session');
    await dialog.getByLabel('Starts').fill(`${day}T18:30`);
    await dialog.getByRole('button', { name: 'Save' }).click();
    await app.getByText('Event created').waitFor();
    await app.getByRole('cell', { name: day }).getByRole('button', { name: 'Study session' }).waitFor();
    await shot(page, 'comms-6-calendar-event');

    await openTab(page, app, 'My account', 'Messages');
    await app
      .getByRole('region', { name: 'Conversations' })
      .getByRole('button', { name: /Lee Park/ })
      .click();
    const thread = app.getByRole('region', { name: 'Lee Park' });
    await thread.getByLabel('Write a reply').fill('Thank you, see you in the lab.');
    await thread.getByRole('button', { name: 'Send' }).click();
    await thread.getByText('Thank you, see you in the lab.').waitFor();
    expect(await thread.getByLabel('Write a reply').inputValue()).toBe('');
    await shot(page, 'comms-7-message');

    // Last: ZuMeet's window opens in front of ZuClass.
    await openTab(page, app, 'Learn', 'Live Sessions');
    await app.locator('.zuc-live select').first().selectOption(BIOLOGY);
    const live = app.getByRole('article', { name: 'Lab walkthrough' });
    await app.getByRole('region', { name: 'Past' }).getByRole('article', { name: 'Kick-off' }).waitFor();
    await shot(page, 'comms-4-live-sessions');
    const meeting = page.waitForRequest(
      (request) => new URL(request.url()).pathname === `/api/zumeet/meetings/class-${BIOLOGY.slice(0, 8)}`,
    );
    await live.getByRole('button', { name: 'Join' }).click();
    await meeting;
    const join = page.waitForResponse(
      (response) =>
        response.request().method() === 'POST' &&
        new URL(response.url()).pathname === `/api/zumeet/meetings/class-${BIOLOGY.slice(0, 8)}/join`,
    );
    await page.locator('.zumeet-app').waitFor();
    expect((await join).status()).toBe(200);
    await page.locator('.zumeet-app').getByText('Lab walkthrough').first().waitFor();
    await shot(page, 'comms-5-zumeet-opened');
  });

  it('shows a library item in the protected viewer: no scripts, no copying, the watermark, and the heartbeat', async () => {
    const { page } = await browser.newPage({ viewport });
    await page.clock.install();
    await signInNewAccount(page, 'zuclib');
    const app = await openMaximised(page);
    await openTab(page, app, 'Learn', 'Academic Library');
    const viewer = await openInViewer(page, app, 'cell', 'Cell Biology Lecture Notes');

    const frame = viewer.locator('iframe');
    expect(await frame.getAttribute('sandbox')).toBe('allow-same-origin');
    const content = viewer.frameLocator('iframe');
    await content.getByRole('heading', { name: 'Cell biology, lecture 1' }).waitFor();
    // The page carries a script of its own; it never runs here.
    expect(await content.locator('#scripted').count()).toBe(0);
    const watermark = viewer.getByTestId('zuclass-watermark');
    expect(await watermark.textContent()).toBe('Zumeri Academy · Grid Tester   '.repeat(40));
    expect(await watermark.evaluate((layer) => getComputedStyle(layer).pointerEvents)).toBe('none');
    const area = viewer.getByTestId('zuclass-viewer-area');
    expect(
      await area.evaluate((element) => [
        element.dispatchEvent(new ClipboardEvent('copy', { bubbles: true, cancelable: true })),
        getComputedStyle(element).userSelect,
      ]),
    ).toEqual([false, 'none']);
    await shot(page, 'comms-8-protected-viewer');

    // A beat lost on the network keeps the document open.
    const isBeat = (url: string | URL) => new URL(url).pathname.endsWith('/heartbeat');
    await page.route(isBeat, (route) => route.abort('internetdisconnected'));
    const lost = page.waitForRequest((request) => isBeat(request.url()));
    await page.clock.runFor(60_000);
    await lost;
    await page.unroute(isBeat);
    await frame.waitFor();
    expect(await viewer.getByRole('status').count()).toBe(0);

    // The next beat after the server ends the session closes the document.
    expect(await pageApi(page, 'POST', '/__contract/zuclass-viewer/end-sessions')).toEqual({ ended: 1 });
    const answered = page.waitForResponse((response) => isBeat(response.url()));
    await page.clock.runFor(60_000);
    expect(await (await answered).json()).toEqual({ alive: false });
    await viewer.getByRole('status').getByText('This viewing session has ended', { exact: false }).waitFor();
    await frame.waitFor({ state: 'detached' });
    await watermark.waitFor({ state: 'detached' });
    await shot(page, 'comms-9-viewer-expired');
    await viewer.getByRole('button', { name: 'Close' }).click();
    await viewer.waitFor({ state: 'detached' });
  });

  it('lets an instructor keep pinned topics first when dragging, and upload and publish a library item', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'zucteach');
    const code = `T${Date.now().toString(36)}`.toUpperCase().slice(0, 10);
    const course = await pageApi<{ id: string }>(page, 'POST', '/class/courses', {
      code,
      title: `Cell lab ${code}`,
    });
    // A new course starts with an empty board; this one gets the demo courses' pinned topic and threads.
    expect(await pageApi(page, 'POST', `/__contract/zuclass/courses/${course.id}/demo-board`)).toEqual({
      topics: 3,
    });
    const app = await openMaximised(page);
    const picker = app.getByLabel('Work as');
    if ((await picker.inputValue()) !== 'EDUCATOR') await picker.selectOption('EDUCATOR');
    await app
      .getByRole('article', { name: `Cell lab ${code}` })
      .getByRole('button', { name: 'Open course' })
      .click();
    await app.getByRole('heading', { level: 2, name: `Cell lab ${code}` }).waitFor();
    await openCourseSection(page, app, 'Community', 'Discussions');

    const cards = app.locator('[data-topic-id]');
    const order = () => cards.evaluateAll((list) => list.map((card) => card.getAttribute('aria-label')));
    await app.getByRole('button', { name: 'Open Study group for the midterm' }).waitFor();
    expect(await order()).toEqual([
      'Open Course questions',
      'Open Osmosis lab questions',
      'Open Study group for the midterm',
    ]);
    const handle = app
      .getByRole('button', { name: 'Open Study group for the midterm' })
      .getByRole('img', { name: 'Drag to reorder' });
    await handle.scrollIntoViewIfNeeded();
    const from = (await handle.boundingBox())!;
    const target = (await app.getByRole('button', { name: 'Open Course questions' }).boundingBox())!;
    const saved = page.waitForRequest(
      (request) => request.method() === 'PUT' && request.url().endsWith('/discussions/reorder'),
    );
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    await page.mouse.move(target.x + 40, target.y + target.height / 2, { steps: 12 });
    await page.mouse.move(target.x + 40, target.y + 4, { steps: 4 });
    await page.mouse.up();
    expect((await saved).postDataJSON().orderedIds).toHaveLength(3);
    const pinnedFirst = [
      'Open Course questions',
      'Open Study group for the midterm',
      'Open Osmosis lab questions',
    ];
    await expect.poll(order).toEqual(pinnedFirst);
    // The drop opened nothing.
    expect(await app.getByRole('button', { name: 'All topics' }).count()).toBe(0);
    await shot(page, 'comms-10-topics-reordered');
    // The server keeps the order the board shows.
    const stored = await pageApi<{ threads: Array<{ title: string }> }>(
      page,
      'GET',
      `/class/courses/${course.id}/discussions`,
    );
    expect(stored.threads.map((thread) => `Open ${thread.title}`)).toEqual(pinnedFirst);
    await app.getByRole('button', { name: 'Open Study group for the midterm' }).click();
    await app.getByRole('button', { name: 'All topics' }).waitFor();

    await openTab(page, app, 'Classroom', 'Academic Library');
    await app.getByRole('button', { name: 'Upload', exact: true }).click();
    const form = app.getByRole('form', { name: 'Publish to the library' });
    const title = `Field notes ${code}`;
    await form.getByLabel('File').setInputFiles({
      name: 'field-notes.html',
      mimeType: 'text/html',
      buffer: Buffer.from(
        '<!doctype html><h1>Field notes</h1><p>Leaves, roots and stems.</p>' +
          "<script>document.body.insertAdjacentHTML('beforeend', '<p id=\"scripted\">ran</p>')</script>",
      ),
    });
    await form.getByRole('status').getByText('Uploaded: HTML', { exact: false }).waitFor();
    await form.getByLabel('Title').fill(title);
    await form.getByLabel('Type').selectOption('LECTURE_NOTES');
    await form.getByLabel('Tags (separated by commas)').fill('botany, , field work');
    await shot(page, 'comms-11-upload-form');
    await form.getByRole('button', { name: 'Publish' }).click();
    await form.waitFor({ state: 'detached' });
    const viewer = await openInViewer(page, app, 'field notes', title);
    const content = viewer.frameLocator('iframe');
    await content.getByRole('heading', { name: 'Field notes' }).waitFor();
    expect(await content.locator('#scripted').count()).toBe(0);
    await shot(page, 'comms-12-uploaded-item-viewer');
  });
});
