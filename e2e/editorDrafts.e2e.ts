import type { BrowserContext, Locator, Page, Route } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { DEMO_FORM_ID, DEMO_FORM_LINK_TOKEN } from '../contract/families/zuform';
import { DEMO_COURSE_IDS } from '../contract/families/zuclassCourseStore';
import { titleSlug } from '../shared/titleSlug';
import { demoTokens, useBrowser } from './browser';
import { api, outwait, signInNewAccount } from './fixture';
import { keptOnDevice, useKilledProfile } from './keptDrafts';

const viewport = { width: 1280, height: 860 };

/** A GET of the api with the page's own session. */
const apiGet = async <T>(page: Page, path: string) => (await api<T>(page, path)).body;

/** One editor as a user meets it: opening its demo item, typing into it, and what is shown and stored. */
interface Editor {
  name: string;
  open: (page: Page) => Promise<void>;
  /** Types `text` where nothing was; `commit` ends the entry as a user who moves on would. */
  type: (page: Page, text: string, commit: boolean) => Promise<void>;
  shown: (page: Page) => Promise<string>;
  stored: (page: Page) => Promise<string>;
  /** The path of the saves, to cut them. */
  savePath: RegExp;
}

const launch = (page: Page, appId: string) =>
  page.evaluate(
    (id) => window.dispatchEvent(new CustomEvent('zumeri-app-launch', { detail: { appId: id } })),
    appId,
  );

const sheetCell = (page: Page) => page.getByRole('grid', { name: 'Worksheet' }).locator('[data-cell="H1"]');

const zusheet: Editor = {
  name: 'ZuSheet',
  open: async (page) => {
    await launch(page, 'ZUSHEET');
    await page
      .getByRole('grid', { name: 'Worksheet' })
      .locator('[data-cell="A2"]', { hasText: 'Rent' })
      .waitFor();
  },
  type: async (page, text, commit) => {
    await sheetCell(page).click();
    await page.keyboard.type(text);
    if (commit) await page.keyboard.press('Enter');
  },
  shown: async (page) => (await sheetCell(page).textContent()) ?? '',
  stored: async (page) => {
    const [workbook] = await apiGet<Array<{ id: string }>>(page, '/zusheet/workbooks');
    const opened = await apiGet<{ worksheets: Array<{ cells: Record<string, { v?: string }> }> }>(
      page,
      `/zusheet/workbooks/${workbook!.id}`,
    );
    return opened.worksheets[0]!.cells['0:7']?.v ?? '';
  },
  savePath: /\/api\/zusheet\/workbooks\/[^/]+\/worksheets\/[^/]+$/,
};

const writeText = (page: Page) => page.getByRole('textbox', { name: 'Document text' });

const zuwrite: Editor = {
  name: 'ZuWrite',
  open: async (page) => {
    await launch(page, 'ZUWRITE');
    await page.getByRole('button', { name: 'Launch plan', exact: true }).click();
    await writeText(page).waitFor();
  },
  type: async (page, text) => {
    await writeText(page).click();
    await page.keyboard.press('Control+End');
    await page.keyboard.type(` ${text}`);
  },
  shown: async (page) => (await writeText(page).textContent()) ?? '',
  stored: async (page) => {
    const [doc] = await apiGet<Array<{ id: string }>>(page, '/zuwrite/docs');
    return (await apiGet<{ content: string }>(page, `/zuwrite/docs/${doc!.id}`)).content;
  },
  savePath: /\/api\/zuwrite\/docs\/[^/]+$/,
};

const NOTE_TITLE = 'Drafts note';
const noteText = (page: Page) => page.getByRole('textbox', { name: 'Note text' });

const zunote: Editor = {
  name: 'ZuNote',
  open: async (page) => {
    // A new account has no notes: the first opening makes the one every tab edits.
    const notes = (await api<Array<{ title: string }>>(page, '/notes')).body;
    if (!notes.some((note) => note.title === NOTE_TITLE))
      await api(page, '/notes', {
        body: { title: NOTE_TITLE, content: 'Begun.', folderId: null, isEncrypted: false },
      });
    await launch(page, 'ZUNOTE');
    await page.getByRole('button', { name: new RegExp(NOTE_TITLE) }).click();
    await page.getByRole('button', { name: 'Edit', exact: true }).click();
    await noteText(page).waitFor();
  },
  type: async (page, text) => {
    await noteText(page).click();
    await page.keyboard.press('Control+End');
    await page.keyboard.type(` ${text}`);
  },
  shown: (page) => noteText(page).inputValue(),
  stored: async (page) => {
    const notes = await apiGet<Array<{ title: string; content: string }>>(page, '/notes');
    return notes.find((note) => note.title === NOTE_TITLE)?.content ?? '';
  },
  savePath: /\/api\/notes\/[^/]+$/,
};

const slideNotes = (page: Page) => page.getByRole('textbox', { name: 'Speaker notes' });

const zuslide: Editor = {
  name: 'ZuSlide',
  open: async (page) => {
    await launch(page, 'ZUSLIDE');
    await slideNotes(page).waitFor();
  },
  type: async (page, text) => {
    await slideNotes(page).click();
    await page.keyboard.press('Control+End');
    await page.keyboard.type(` ${text}`);
  },
  shown: (page) => slideNotes(page).inputValue(),
  stored: async (page) => {
    const [deck] = await apiGet<Array<{ id: string }>>(page, '/zuslide/decks');
    const opened = await apiGet<{ slides: Array<{ notes: string }> }>(page, `/zuslide/decks/${deck!.id}`);
    return opened.slides[0]!.notes;
  },
  savePath: /\/api\/zuslide\/decks\/[^/]+\/slides\/[^/]+$/,
};

const EDITORS = [zusheet, zuwrite, zunote, zuslide];

/** Cuts the editor's saves as a server that went away would, until the answer is called. */
async function cutSaves(context: BrowserContext, editor: Editor): Promise<() => Promise<void>> {
  const matches = (url: URL) => editor.savePath.test(url.pathname);
  await context.route(matches, (route) =>
    route.request().method() === 'PUT' ? route.abort('connectionrefused') : route.fallback(),
  );
  return () => context.unroute(matches);
}

describe('every editor keeps what was typed until the server has it', () => {
  const browser = useBrowser();

  async function start(editor: Editor) {
    const { context, page } = await browser.newPage({ viewport });
    // The leave guard asks before a reload while text is unsaved; the user here goes on.
    context.on('page', (opened) => opened.on('dialog', (dialog) => void dialog.accept()));
    page.on('dialog', (dialog) => void dialog.accept());
    await signInNewAccount(page, `drafts${editor.name.toLowerCase()}`);
    // The greeting a new account meets would cover the page again after a reload or in a second tab.
    await page.evaluate(() => localStorage.setItem('zumeri_skip_welcome', 'true'));
    await editor.open(page);
    return { context, page };
  }

  it.each(EDITORS)('$name: text typed 200 ms before a reload is offered after it', async (editor) => {
    const { page } = await start(editor);
    await editor.type(page, 'typed before the reload', false);
    await outwait(page, 200, 'the case itself: text typed 200 ms before the page reloads');
    await page.reload();
    await page.getByRole('region', { name: 'My Favorites', exact: true }).waitFor();
    await editor.open(page);
    const kept = page.getByRole('region', { name: 'Kept on this device' });
    // The save on leaving may have reached the server; otherwise the device's copy is offered.
    await expect
      .poll(async () => {
        if (await kept.isVisible()) await kept.getByRole('button', { name: 'Restore them' }).click();
        return editor.shown(page);
      })
      .toContain('typed before the reload');
    await expect.poll(() => editor.stored(page), { timeout: 15_000 }).toContain('typed before the reload');
  });

  it.each(EDITORS)(
    '$name: a save cut by the server says so and goes out by itself once it is back',
    async (editor) => {
      const { context, page } = await start(editor);
      const reconnect = await cutSaves(context, editor);
      await editor.type(page, 'typed while cut off', true);
      await page.getByText('Not saved — kept on this device').waitFor();
      expect(await editor.stored(page)).not.toContain('typed while cut off');
      await reconnect();
      await page.getByRole('status').getByText('Saved', { exact: true }).waitFor();
      expect(await editor.stored(page)).toContain('typed while cut off');
    },
  );

  it.each(EDITORS)('$name: two tabs editing one item show a conflict and lose nothing', async (editor) => {
    const { context, page } = await start(editor);
    const second = await context.newPage();
    await second.goto('/');
    await second.getByRole('region', { name: 'My Favorites', exact: true }).waitFor();
    await editor.open(second);

    await editor.type(page, 'from the first tab', true);
    await page.getByRole('status').getByText('Saved', { exact: true }).waitFor();
    await editor.type(second, 'from the second tab', true);
    const conflict = second.getByRole('dialog', { name: 'Changed in another place' });
    await conflict
      .getByRole('region', { name: 'Saved elsewhere' })
      .getByText(/from the first tab/)
      .waitFor();
    await conflict
      .getByRole('region', { name: 'Your text' })
      .getByText(/from the second tab/)
      .waitFor();
    expect(await editor.stored(page)).toContain('from the first tab');
    await conflict.getByRole('button', { name: 'Keep mine' }).click();
    await second.getByRole('status').getByText('Saved', { exact: true }).waitFor();
    expect(await editor.stored(page)).toContain('from the second tab');
  });
});

/** A form or dialog as a user meets it: opened on a new item, typed into, and what it shows. */
interface FormEditor {
  name: string;
  /** Opens the form; after a reload this is where the kept copy is offered. */
  open: (page: Page, again?: boolean) => Promise<Locator>;
  type: (form: Locator, text: string) => Promise<void>;
  shown: (form: Locator) => Promise<string>;
  /** Forms that save as they go: the path of their saves, what the server holds, the line a cut shows. */
  saves?: {
    path: RegExp;
    method: string;
    stored: (page: Page) => Promise<string>;
    cutShows?: string;
    /** For forms sent with a button rather than as they go: sends what was typed. */
    send?: (form: Locator) => Promise<void>;
  };
}

const openByAddress = async (page: Page, slug: string) => {
  await page.goto(`/?app=${slug}`);
};

const zumailCompose: FormEditor = {
  name: 'ZuMail compose',
  open: async (page, again) => {
    await openByAddress(page, 'zumail');
    const mail = page.locator('[data-zuwindow="ZUMAIL"]');
    await mail.getByRole('button', { name: 'Compose', exact: true }).first().waitFor();
    // After a reload the kept mail is offered in the compose window's place.
    if (!again) await mail.getByRole('button', { name: 'Compose', exact: true }).first().click();
    return mail;
  },
  type: async (mail, text) => {
    const compose = mail.locator('section.zumail-compose');
    await compose.getByRole('textbox', { name: 'Subject' }).fill(`Subject ${text}`);
    const body = compose.getByRole('textbox', { name: 'Message' });
    await body.click();
    await body.pressSequentially(text);
  },
  shown: async (mail) => {
    const compose = mail.locator('section.zumail-compose');
    if (!(await compose.count())) return '';
    return `${await compose.getByRole('textbox', { name: 'Subject' }).inputValue()} ${
      (await compose.getByRole('textbox', { name: 'Message' }).textContent()) ?? ''
    }`;
  },
  saves: {
    path: /\/api\/mail\/draft$/,
    method: 'POST',
    stored: async (page) => {
      const answer = await apiGet<{ messages?: Array<{ subject?: string }> } | Array<{ subject?: string }>>(
        page,
        '/mail?folder=DRAFTS&offset=0&limit=50',
      );
      const list = Array.isArray(answer) ? answer : (answer.messages ?? []);
      return list.map((message) => message.subject ?? '').join('\n');
    },
    cutShows: 'Not saved — kept on this device',
  },
};

const CHAT_NAME = /^Inès Moreau/;

const zuchat: FormEditor = {
  name: 'ZuChat',
  open: async (page) => {
    await api(page, '/chats/direct', { body: { userId: 'user_ines' } });
    await api(page, '/chats/continuity/prefs', { method: 'PUT', body: { syncDrafts: true } });
    await openByAddress(page, 'zuchat');
    const app = page.locator('[data-zuwindow="ZUCHAT"]');
    await app.getByRole('list', { name: 'Conversations' }).getByRole('button', { name: CHAT_NAME }).click();
    await app.getByRole('textbox', { name: 'Message' }).waitFor();
    return app;
  },
  type: async (app, text) => {
    await app.getByRole('textbox', { name: 'Message' }).click();
    await app.page().keyboard.type(text);
  },
  shown: (app) => app.getByRole('textbox', { name: 'Message' }).inputValue(),
  saves: {
    path: /\/api\/chats\/[^/]+\/draft$/,
    method: 'PUT',
    stored: async (page) => {
      const chats = await apiGet<Array<{ id: string }>>(page, '/chats');
      const drafts = await Promise.all(
        chats.map((chat) => apiGet<{ body?: string | null }>(page, `/chats/${chat.id}/draft`)),
      );
      return drafts.map((draft) => draft.body ?? '').join('\n');
    },
  },
};

const zutask: FormEditor = {
  name: 'ZuTask new task',
  open: async (page) => {
    await openByAddress(page, 'zutask');
    const app = page.locator('[data-zuwindow="ZUTASK"]');
    await app.getByRole('button', { name: 'New task' }).click();
    return page.getByRole('dialog', { name: 'New task' });
  },
  type: async (form, text) => {
    await form.getByLabel('Title').click();
    await form.page().keyboard.type(text);
  },
  shown: (form) => form.getByLabel('Title').inputValue(),
};

const zucalendar: FormEditor = {
  name: 'ZuCalendar new event',
  open: async (page) => {
    await openByAddress(page, 'zucalendar');
    const app = page.locator('[data-zuwindow="ZUCALENDAR"]');
    await app.getByRole('button', { name: /New event/ }).click();
    return page.getByRole('dialog', { name: 'New Event' });
  },
  type: async (form, text) => {
    await form.getByLabel('Title').click();
    await form.page().keyboard.type(text);
  },
  shown: (form) => form.getByLabel('Title').inputValue(),
};

const guestName = (root: Locator) => root.getByLabel('Your name');

const zuformGuest: FormEditor = {
  name: 'ZuForm guest answers',
  open: async (page) => {
    await page.goto(`/form/guest/${DEMO_FORM_LINK_TOKEN}`);
    const root = page.locator('body');
    await guestName(root).waitFor();
    return root;
  },
  type: async (root, text) => {
    await guestName(root).click();
    await root.page().keyboard.type(text);
  },
  shown: (root) => guestName(root).inputValue(),
  saves: {
    path: new RegExp(`/api/zuform/public/${DEMO_FORM_LINK_TOKEN}/responses$`),
    method: 'POST',
    send: async (root) => {
      await root.getByLabel(/Email address/).fill('guest@example.org');
      await root.getByRole('button', { name: 'Next' }).click();
      await root.getByRole('radio', { name: '4' }).click();
      await root.getByLabel(/I agree that my answers are stored/).click();
      await root.getByRole('button', { name: 'Submit' }).click();
    },
    // The form's owner reads its answers; the guest page holds no session of theirs.
    stored: async (page) => {
      const { accessToken } = await demoTokens(page);
      const answers = await api(page, `/zuform/forms/${DEMO_FORM_ID}/responses`, { token: accessToken });
      return JSON.stringify(answers.body);
    },
    cutShows:
      'Not sent yet — your answers are kept on this device and go out by themselves once the connection is back.',
  },
};

const BUILT_FORM = 'Drafts form';
const builderTitle = (app: Locator) => app.getByLabel('Form title');

/** The builder of a form the account makes once, on its Settings tab where the title is edited. */
const openBuilder = async (page: Page) => {
  const answer = await api<{ forms: Array<{ title: string }> }>(page, '/zuform/forms');
  if (!answer.body.forms.some((form) => form.title === BUILT_FORM))
    await api(page, '/zuform/forms', { body: { title: BUILT_FORM } });
  await openByAddress(page, 'zuform');
  const app = page.locator('[data-zuwindow="ZUFORM"]');
  await app
    .getByRole('button', { name: new RegExp(BUILT_FORM) })
    .first()
    .click();
  await app.getByRole('tab', { name: 'Settings' }).click();
  await builderTitle(app).waitFor();
  return app;
};

const builtFormTitle = async (page: Page) => {
  const answer = await apiGet<{ forms: Array<{ title: string }> }>(page, '/zuform/forms');
  return answer.forms.map((form) => form.title).join('\n');
};

const zuformBuilder: FormEditor = {
  name: 'ZuForm builder',
  open: openBuilder,
  type: async (app, text) => {
    await builderTitle(app).click();
    await app.page().keyboard.press('End');
    await app.page().keyboard.type(` ${text}`);
  },
  shown: (app) => builderTitle(app).inputValue(),
  saves: {
    path: /\/api\/zuform\/forms\/[^/]+$/,
    method: 'PUT',
    stored: builtFormTitle,
    cutShows: 'Not saved — kept on this device',
  },
};

// Articles are shared by every account of the server, so this run's title is its own.
const ARTICLE_TITLE = `Drafts article ${Date.now().toString(36)}`;
const articleText = (app: Locator) => app.page().getByRole('textbox', { name: /Article text/ });

const zupediaArticle: FormEditor = {
  name: 'ZuPedia new article',
  open: async (page) => {
    await openByAddress(page, 'zupedia');
    const app = page.locator('.zp-app');
    await app.getByRole('searchbox', { name: 'Search articles' }).fill(ARTICLE_TITLE);
    await app.getByRole('button', { name: 'Write' }).click();
    await app.getByRole('heading', { name: 'New article' }).waitFor();
    return app;
  },
  type: async (app, text) => {
    await articleText(app).click();
    await app.page().keyboard.type(text);
  },
  shown: (app) => articleText(app).inputValue(),
  saves: {
    path: /\/api\/zupedia\/articles$/,
    method: 'POST',
    send: (app) => app.getByRole('button', { name: 'Publish' }).click(),
    stored: async (page) => {
      const article = await apiGet<{ bodyMd?: string }>(
        page,
        `/zupedia/articles/${titleSlug(ARTICLE_TITLE)}`,
      );
      return article.bodyMd ?? '';
    },
    cutShows: 'Not saved yet — kept on this device, and sent by itself once the connection is back.',
  },
};

// The teacher's browser test adds a question from a bank on the shared server, so the count varies.
const quizQuestion = (app: Locator) => app.getByRole('region', { name: /^Question 4 of \d+$/ });
const quizAnswer = (app: Locator) => quizQuestion(app).getByRole('textbox', { name: 'Your answer' });

const CELLS_QUIZ = `${DEMO_COURSE_IDS.biology}-q1`;

/** What the server holds of the account's attempts at the quiz, answers and all, as one text. */
const storedQuizAnswers = async (page: Page) => {
  const attempts = await apiGet<Array<{ id: string }>>(page, `/class/quizzes/${CELLS_QUIZ}/attempts`);
  const answers = await Promise.all(
    attempts.map((attempt) => apiGet<unknown>(page, `/class/quizzes/attempts/${attempt.id}/answers`)),
  );
  return JSON.stringify(answers);
};

/** The biology course's quiz, started with its password (or resumed) and open at its short answer. */
const zuclassQuiz: FormEditor = {
  name: 'ZuClass quiz short answer',
  open: async (page) => {
    await openByAddress(page, 'zuclass');
    const app = page.locator('.zuc-shell');
    // After a reload ZuClass comes back where it was: the dashboard, the course, or the quiz itself.
    const course = app.getByRole('button', { name: 'BIO-101 Introduction to Biology' });
    const sections = app.getByRole('navigation', { name: 'Course sections' });
    const password = app.getByLabel('Quiz password');
    const question = app.getByRole('region', { name: /^Question \d+ of \d+$/ });
    await course.or(sections).or(password).or(question).first().waitFor();
    if (await course.isVisible()) await course.click();
    if (!(await question.isVisible()) && !(await password.isVisible())) {
      const coursework = sections.getByRole('button', { name: 'Coursework' });
      await coursework.hover();
      await page
        .getByRole('menu', { name: 'Coursework' })
        .getByRole('menuitem', { name: 'Assignments' })
        .click();
      await app.getByRole('button', { name: 'Cells quiz' }).click();
    }
    if (!(await question.isVisible())) {
      await password.fill('mitosis');
      await app.getByRole('button', { name: /^(Start|Resume) quiz$/ }).click();
    }
    await question.waitFor();
    // On to the short answer, the fourth question, from the one shown.
    const label = (await question.getAttribute('aria-label')) ?? '';
    for (let shown = Number(/Question (\d+)/.exec(label)?.[1] ?? 1); shown < 4; shown += 1) {
      await app.getByRole('region', { name: new RegExp(`^Question ${shown} of \\d+$`) }).waitFor();
      await app.getByRole('button', { name: 'Next' }).click();
    }
    await quizAnswer(app).waitFor();
    return app;
  },
  type: async (app, text) => {
    await quizAnswer(app).click();
    await app.page().keyboard.type(text);
  },
  shown: (app) => quizAnswer(app).inputValue(),
  saves: {
    path: /\/api\/class\/quizzes\/attempts\/[^/]+\/answers$/,
    method: 'PUT',
    send: (app) => app.getByRole('button', { name: 'Next' }).click(),
    stored: storedQuizAnswers,
    cutShows: 'An answer is not saved yet. It is sent again by itself.',
  },
};

const FORMS = [
  zumailCompose,
  zuchat,
  zutask,
  zucalendar,
  zuformGuest,
  zuformBuilder,
  zupediaArticle,
  zuclassQuiz,
];
const SAVING_FORMS = FORMS.filter((form) => form.saves);

describe('forms and dialogs keep what was typed until it is sent', () => {
  const browser = useBrowser();

  async function start(form: FormEditor) {
    const { context, page } = await browser.newPage({ viewport });
    page.on('dialog', (dialog) => void dialog.accept());
    await signInNewAccount(page, `drafts${form.name.replace(/\W/g, '').toLowerCase()}`);
    await page.evaluate(() => localStorage.setItem('zumeri_skip_welcome', 'true'));
    return { context, page, opened: await form.open(page) };
  }

  it.each(FORMS)('$name: text typed 200 ms before a reload is offered after it', async (form) => {
    const { page, opened } = await start(form);
    await form.type(opened, 'typed before the reload');
    await outwait(page, 200, 'the case itself: text typed 200 ms before the page reloads');
    await page.reload();
    const reopened = await form.open(page, true);
    const kept = page.getByRole('region', { name: 'Kept on this device' });
    await expect
      .poll(async () => {
        if (await kept.isVisible()) await kept.getByRole('button', { name: 'Restore them' }).click();
        return form.shown(reopened);
      })
      .toContain('typed before the reload');
  });

  it.each(SAVING_FORMS)(
    '$name: a save cut by the server is kept and goes out by itself once it is back',
    async (form) => {
      const saves = form.saves!;
      const { context, page, opened } = await start(form);
      const matches = (url: URL) => saves.path.test(url.pathname);
      await context.route(matches, (route) =>
        route.request().method() === saves.method ? route.abort('connectionrefused') : route.fallback(),
      );
      const refused = page.waitForEvent('requestfailed', (request) => matches(new URL(request.url())));
      await form.type(opened, 'typed while cut off');
      await saves.send?.(opened);
      await refused;
      if (saves.cutShows) await page.getByText(saves.cutShows).waitFor();
      expect(await saves.stored(page)).not.toContain('typed while cut off');
      await context.unroute(matches);
      await expect.poll(() => saves.stored(page), { timeout: 30_000 }).toContain('typed while cut off');
    },
  );
});

describe('the form builder in two tabs', () => {
  const browser = useBrowser();

  it('shows a conflict with both texts instead of overwriting the other tab, and loses nothing', async () => {
    const { context, page } = await browser.newPage({ viewport });
    page.on('dialog', (dialog) => void dialog.accept());
    await signInNewAccount(page, 'draftsbuildertabs');
    await page.evaluate(() => localStorage.setItem('zumeri_skip_welcome', 'true'));
    const first = await openBuilder(page);
    const other = await context.newPage();
    await other.goto('/');
    await other.getByRole('region', { name: 'My Favorites', exact: true }).waitFor();
    const second = await openBuilder(other);

    await zuformBuilder.type(first, 'from the first tab');
    await first.getByRole('status').getByText('All changes saved').waitFor();
    await expect.poll(() => builtFormTitle(page)).toContain('from the first tab');
    await zuformBuilder.type(second, 'from the second tab');
    const conflict = other.getByRole('dialog', { name: 'Changed in another place' });
    await conflict
      .getByRole('region', { name: 'Saved elsewhere' })
      .getByText(/from the first tab/)
      .waitFor();
    await conflict
      .getByRole('region', { name: 'Your text' })
      .getByText(/from the second tab/)
      .waitFor();
    expect(await builtFormTitle(page)).toContain('from the first tab');
    await conflict.getByRole('button', { name: 'Keep mine' }).click();
    await second.getByRole('status').getByText('All changes saved').waitFor();
    expect(await builtFormTitle(page)).toContain('from the second tab');
  });
});

describe('what was typed survives the browser being killed', () => {
  const profiles = useKilledProfile(viewport);
  afterAll(() => profiles.close());

  it.each(EDITORS)('$name: text whose save was held is offered when the profile reopens', async (editor) => {
    const { context, page, killAndReopen } = await profiles.start(`killed${editor.name.toLowerCase()}`);
    await editor.open(page);
    // The server never answers the save: it is still on its way when the browser dies.
    const held: Route[] = [];
    await context.route(
      (url) => editor.savePath.test(url.pathname),
      (route) => void (route.request().method() === 'GET' ? route.fallback() : held.push(route)),
    );
    await editor.type(page, 'typed before the crash', true);
    await expect.poll(() => held.length, { timeout: 15_000 }).toBeGreaterThan(0);
    await expect.poll(() => keptOnDevice(page)).toContain('typed before the crash');

    const reopened = await killAndReopen();
    await editor.open(reopened);
    const kept = reopened.getByRole('region', { name: 'Kept on this device' });
    await kept.getByRole('button', { name: 'Restore them' }).click();
    await expect.poll(() => editor.shown(reopened)).toContain('typed before the crash');
    await expect.poll(() => editor.stored(reopened), { timeout: 15_000 }).toContain('typed before the crash');
  });

  it.each(FORMS)('$name: text typed into the form is offered when the profile reopens', async (form) => {
    const { page, killAndReopen } = await profiles.start(
      `killed${form.name.replace(/\W/g, '').toLowerCase()}`,
    );
    const opened = await form.open(page);
    await form.type(opened, 'typed before the crash');
    await expect.poll(() => keptOnDevice(page)).toContain('typed before the crash');

    const reopened = await killAndReopen();
    const again = await form.open(reopened, true);
    const kept = reopened.getByRole('region', { name: 'Kept on this device' });
    await expect
      .poll(async () => {
        if (await kept.isVisible()) await kept.getByRole('button', { name: 'Restore them' }).click();
        return form.shown(again);
      })
      .toContain('typed before the crash');
  });
});

const SHARED_TASK = 'Shared task';
const SHARED_EVENT = 'Shared event';

/** A local day `days` from today at 10:00, as a date-and-time field takes it. */
function tenOClock(days: number): string {
  const date = new Date();
  date.setDate(date.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T10:00`;
}

/** A task or event as two tabs edit it: one changes a field, the other the title. */
interface SharedItem {
  name: string;
  prefix: string;
  /** Makes the item on the account, once. */
  make: (page: Page) => Promise<void>;
  /** Opens the item's edit dialog in this tab. */
  edit: (page: Page) => Promise<Locator>;
  /** The other field the first tab changes. */
  otherField: string;
  saveLabel: string;
  /** The stored item's title and other field. */
  stored: (page: Page) => Promise<{ title: string; other: string }>;
}

const sharedTask: SharedItem = {
  name: 'ZuTask edit task',
  prefix: 'tabstask',
  make: async (page) => {
    await api(page, '/zutask/tasks', { body: { title: SHARED_TASK } });
  },
  edit: async (page) => {
    await openByAddress(page, 'zutask');
    const app = page.locator('[data-zuwindow="ZUTASK"]');
    await app
      .getByRole('table', { name: 'Tasks' })
      .getByRole('button', { name: `Edit ${SHARED_TASK}` })
      .click();
    return page.getByRole('dialog', { name: 'Edit task' });
  },
  otherField: 'Notes',
  saveLabel: 'Save task',
  stored: async (page) => {
    const tasks = await apiGet<Array<{ title: string; notes?: string | null }>>(page, '/zutask/tasks');
    const [task] = tasks;
    return { title: task?.title ?? '', other: task?.notes ?? '' };
  },
};

const sharedEvent: SharedItem = {
  name: 'ZuCalendar edit event',
  prefix: 'tabsevent',
  make: async (page) => {
    const start = new Date(tenOClock(0));
    await api(page, '/calendar/events', {
      body: {
        title: SHARED_EVENT,
        start: start.toISOString(),
        end: new Date(start.getTime() + 3_600_000).toISOString(),
      },
    });
  },
  edit: async (page) => {
    await openByAddress(page, 'zucalendar');
    const app = page.locator('[data-zuwindow="ZUCALENDAR"]');
    await app.getByRole('grid', { name: 'Month' }).getByRole('button', { name: SHARED_EVENT }).click();
    return page.getByRole('dialog', { name: 'Edit Event' });
  },
  otherField: 'Location',
  saveLabel: 'Save',
  stored: async (page) => {
    const from = new Date(Date.now() - 2 * 86_400_000).toISOString();
    const to = new Date(Date.now() + 2 * 86_400_000).toISOString();
    const events = await apiGet<Array<{ title: string; location?: string | null }>>(
      page,
      `/calendar/events?start=${encodeURIComponent(from)}&end=${encodeURIComponent(to)}`,
    );
    const [event] = events;
    return { title: event?.title ?? '', other: event?.location ?? '' };
  },
};

describe('task and event dialogs in two tabs', () => {
  const browser = useBrowser();

  it.each([sharedTask, sharedEvent])(
    "$name: a save over the other tab's change shows both and loses nothing",
    async (item) => {
      const { context, page } = await browser.newPage({ viewport });
      page.on('dialog', (dialog) => void dialog.accept());
      await signInNewAccount(page, item.prefix);
      await page.evaluate(() => localStorage.setItem('zumeri_skip_welcome', 'true'));
      await item.make(page);
      const other = await context.newPage();
      const first = await item.edit(page);
      const second = await item.edit(other);

      await first.getByLabel(item.otherField).fill('changed in the first tab');
      await first.getByRole('button', { name: item.saveLabel, exact: true }).click();
      await first.waitFor({ state: 'detached' });
      await second.getByLabel('Title').fill('Title from the second tab');
      await second.getByRole('button', { name: item.saveLabel, exact: true }).click();

      const conflict = other.getByRole('dialog', { name: 'Changed in another place' });
      await conflict
        .getByRole('region', { name: 'Saved elsewhere' })
        .getByText(/changed in the first tab/)
        .waitFor();
      await conflict
        .getByRole('region', { name: 'Your text' })
        .getByText(/Title from the second tab/)
        .waitFor();
      // Nothing was written over while the choice is open.
      expect(await item.stored(page)).toEqual({
        title: expect.stringContaining('Shared'),
        other: 'changed in the first tab',
      });
      await conflict.getByRole('button', { name: 'Keep mine' }).click();
      await second.waitFor({ state: 'detached' });
      await expect.poll(async () => (await item.stored(page)).title).toBe('Title from the second tab');
    },
  );
});
