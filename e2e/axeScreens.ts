import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import type { MailPage } from '../src/components/apps/ZuMail/api/mailTypes';
import { seriousAxeNodes } from './axeFindings';
import {
  api,
  dismissPushOffer,
  finishWelcome,
  openClinicianWorkspace,
  openZuAdminWithPassword,
  shotsWith,
  signInNewAccount,
  signInOwnOperator,
} from './fixture';

/**
 * Every built app's main screen, and the desktop under them, read by axe in the dark and then the
 * light theme: a serious or critical finding of the WCAG 2.0/2.1 A and AA rules fails its screen.
 * The screens are shared out over a few files (`axe*.e2e.ts`), so that they run side by side.
 */

const viewport = { width: 1280, height: 800 };
const shot = shotsWith({ folder: 'axe' });
const APPS = join(import.meta.dirname, '..', 'src', 'components', 'apps');

const idOf = (folder: string) =>
  /\bid: '([A-Z0-9_]+)'/.exec(readFileSync(join(APPS, folder, 'manifest.ts'), 'utf8'))?.[1];

/** The app folders with a manifest, split by whether their root is the shared placeholder alone. */
function appFolders(): { built: string[]; placeholders: string[] } {
  const built: string[] = [];
  const placeholders: string[] = [];
  for (const folder of readdirSync(APPS).sort()) {
    let root: string;
    try {
      root = readFileSync(join(APPS, folder, 'index.tsx'), 'utf8');
    } catch {
      continue;
    }
    (root.includes('AppPlaceholder') ? placeholders : built).push(folder);
  }
  return { built, placeholders };
}

/** The ids of the apps with a screen of their own, in order. */
function builtAppIds(): string[] {
  return appFolders()
    .built.map(idOf)
    .filter((id): id is string => Boolean(id))
    .sort();
}

/**
 * Waits until the screen has drawn what it loads: its app's code is in, nothing says it is busy and
 * the page has stopped changing for a moment (a ticking clock does not hold it back).
 */
export async function settled(page: Page, screen: Locator): Promise<void> {
  await screen.waitFor();
  await page.waitForFunction(() => !document.querySelector('.app-loading, [aria-busy="true"]'), null, {
    timeout: 30_000,
  });
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let quiet: ReturnType<typeof setTimeout>;
        const done = () => {
          observer.disconnect();
          clearTimeout(limit);
          resolve();
        };
        const observer = new MutationObserver(() => {
          clearTimeout(quiet);
          quiet = setTimeout(done, 300);
        });
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        quiet = setTimeout(done, 300);
        // A screen that animates on its own for good is read as it stands.
        const limit = setTimeout(done, 5_000);
      }),
  );
}

const windowOf = (page: Page, id: string) => page.locator(`[data-zuwindow="${id}"]`);

type Theme = 'dark' | 'light';

export interface AxeScreen {
  name: string;
  /** Signs its own account in and opens the screen; answers what shows once it is there. */
  open(page: Page): Promise<Locator>;
  /** The themes read by this one test: both, unless the screen is read once per theme. */
  themes?: Theme[];
}

/**
 * The screens whose page is so large (thousands of cells) that one reading by axe takes seconds:
 * each theme has a test of its own, so that neither runs long.
 */
const READ_PER_THEME: ReadonlySet<string> = new Set(['ZUSHEET']);

const perTheme = (screen: AxeScreen): AxeScreen[] =>
  READ_PER_THEME.has(screen.name)
    ? (['dark', 'light'] as const).map((theme) => ({
        ...screen,
        themes: [theme],
      }))
    : [screen];

/** On a desktop the assistant opens as the panel beside the windows, not as a window. */
const shownAs: Record<string, (page: Page) => Locator> = {
  ZUZU: (page) => page.getByRole('region', { name: 'Zuzu', exact: true }),
};

/**
 * Signs a new account in with its greeting finished, which would otherwise come back over the
 * screen (and hide it from axe) on a later load, and the push offer put away.
 */
async function signInSettled(page: Page): Promise<void> {
  await signInNewAccount(page, 'axe', { firstName: 'Ada', lastName: 'Axe' });
  await finishWelcome(page);
  await dismissPushOffer(page);
}

/**
 * What an app's screen is given before it opens, where a new account's would be empty and draw
 * none of its rows: the inbox gets a mail the account sent itself and the reply to it, in one
 * conversation (so its row carries the thread pill) and under a label (so it carries a chip).
 */
const preparedBy: Record<string, (page: Page) => Promise<void>> = {
  // The library gets two pictures and a folder, so its tiles and their buttons are read.
  async ZUPHOTO(page) {
    const stored = await page.evaluate(async () => {
      const form = new FormData();
      for (const hue of [40, 200]) {
        const canvas = new OffscreenCanvas(32, 24);
        const context = canvas.getContext('2d')!;
        context.fillStyle = `hsl(${hue} 60% 50%)`;
        context.fillRect(0, 0, 32, 24);
        form.append('photos', await canvas.convertToBlob({ type: 'image/png' }), `axe-${hue}.png`);
      }
      const headers = { Authorization: `Bearer ${localStorage.getItem('accessToken')}` };
      return (await fetch('/api/photos/upload', { method: 'POST', headers, body: form })).status;
    });
    expect(stored).toBe(200);
    expect((await api(page, '/photos/albums', { body: { name: 'Axe' } })).status).toBe(201);
  },
  async ZUMAIL(page) {
    const { email } = (await api(page, '/users/profile', { method: 'GET' })).body as { email: string };
    for (const subject of ['Rota for May', 'Re: Rota for May']) {
      const body = { to: email, subject, body: '<p>The rota is attached.</p>', attachments: [] };
      expect((await api(page, '/mail/send', { body })).status).toBe(201);
    }
    const inbox = (await api<MailPage>(page, '/mail?folder=INBOX&offset=0&limit=10')).body.messages;
    const reply = inbox.find((message) => message.subject?.startsWith('Re:'))!;
    const original = inbox.find((message) => message !== reply)!;
    const label = await api<{ id: string }>(page, '/mail/labels', { body: { name: 'Rota', color: 'teal' } });
    expect(label.status).toBe(201);
    const applied = { messageIds: [reply.id], add: [label.body.id], remove: [] };
    expect((await api(page, '/mail/labels/apply', { body: applied })).status).toBe(200);
    // The backend here sends a reply without its conversation; the list hears of it as a mail
    // server's would tell, the reply in the thread of the mail it answers.
    await page.route(
      (url) => url.pathname === '/api/mail' && url.searchParams.get('folder') === 'INBOX',
      async (route) => {
        const response = await route.fetch();
        const answer = (await response.json()) as MailPage;
        const threaded = answer.messages.map((message) =>
          message.id === reply.id || message.id === original.id
            ? { ...message, threadId: original.id }
            : message,
        );
        await route.fulfill({ response, json: { ...answer, messages: threaded } });
      },
    );
  },
};

const appScreen = (id: string, name = id): AxeScreen => ({
  name,
  async open(page) {
    await signInSettled(page);
    await preparedBy[id]?.(page);
    await page.goto(`/?app=${id.toLowerCase()}`);
    return (shownAs[id] ?? ((page: Page) => windowOf(page, id)))(page);
  },
});

/** The built apps whose place in their order is `part` modulo `parts`: one file's share of them. */
export function appShare(part: number, parts: number): AxeScreen[] {
  return builtAppIds()
    .filter((id) => id !== 'ZUADMIN')
    .filter((_, index) => index % parts === part)
    .flatMap((id) => perTheme(appScreen(id)));
}

/** The screens around the apps: the desktop, the placeholder, the console and the clinician's workspace. */
export function shellScreens(): AxeScreen[] {
  // Every app not in this build draws the same placeholder; one of them stands for all.
  const placeholder = appFolders().placeholders.map(idOf).find(Boolean);
  return [
    {
      name: 'desktop',
      async open(page) {
        await signInSettled(page);
        return page.getByTestId('workspace-desktop');
      },
    },
    ...(placeholder ? [appScreen(placeholder, `placeholder (${placeholder})`)] : []),
    {
      name: 'ZUADMIN',
      async open(page) {
        const { password } = await signInOwnOperator(page);
        return openZuAdminWithPassword(page, password);
      },
    },
    {
      name: 'clinician workspace',
      async open(page) {
        await openClinicianWorkspace(page);
        return windowOf(page, 'ZUHEALTH');
      },
    },
  ];
}

/**
 * Switches the page to the light theme as another tab of the workspace does when its person picks
 * it: the choice is stored and the page hears of it, so the screen stays as it is, only re-coloured.
 */
async function switchToLight(page: Page): Promise<void> {
  await page.evaluate(() => {
    localStorage.setItem('zumeri_theme', 'light');
    window.dispatchEvent(new StorageEvent('storage', { key: 'zumeri_theme', newValue: 'light' }));
  });
}

/**
 * One test per screen: it opens the screen dark, reads it, switches to light and reads it again. A
 * file's screens go one after another: a reading takes a page's whole share of the machine, and
 * several at once in one browser slow each other past their limit on a busy machine.
 */
export function describeAxeScreens(title: string, screens: AxeScreen[]): void {
  describe(title, () => {
    const browser = useBrowser();

    const cases = screens.map((screen) => ({
      ...screen,
      inThemes: screen.themes?.length === 1 ? `the ${screen.themes[0]} theme` : 'the dark or the light theme',
    }));
    it.for(cases)('$name has no serious or critical finding in $inThemes', async (screen, { expect }) => {
      const { page } = await browser.newPage({ viewport });
      const themes = screen.themes ?? ['dark', 'light'];
      const found: Partial<Record<Theme, string[]>> = {};
      const ready = await screen.open(page);
      for (const theme of themes) {
        if (theme === 'light') await switchToLight(page);
        await settled(page, ready);
        await expect.poll(() => page.evaluate(() => document.documentElement.dataset.theme)).toBe(theme);
        await shot(page, `${screen.name.replace(/\W+/g, '-')}-${theme}`);
        found[theme] = await seriousAxeNodes(page);
      }
      expect(found).toEqual(Object.fromEntries(themes.map((theme) => [theme, []])));
    });
  });
}
