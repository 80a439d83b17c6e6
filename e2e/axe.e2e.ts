import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { useBrowser } from './browser';
import {
  dismissPushOffer,
  finishWelcome,
  openClinicianWorkspace,
  openZuAdminWithPassword,
  shotsWith,
  signInNewAccount,
  signInOwnOperator,
} from './fixture';

/**
 * Every built app's main screen, and the desktop under them, read by axe in the dark and the light
 * theme: a serious or critical finding of the WCAG 2.0/2.1 A and AA rules fails its screen.
 */

const viewport = { width: 1280, height: 800 };
const axeSource = (createRequire(import.meta.url)('axe-core') as { source: string }).source;
const shot = shotsWith({ folder: 'axe' });
const APPS = join(import.meta.dirname, '..', 'src', 'components', 'apps');

/** The ids of the apps with a screen of their own: a root that is more than the shared placeholder. */
function builtAppIds(): string[] {
  return readdirSync(APPS)
    .filter((folder) => {
      try {
        return !readFileSync(join(APPS, folder, 'index.tsx'), 'utf8').includes('AppPlaceholder');
      } catch {
        return false;
      }
    })
    .map(
      (folder) => /\bid: '([A-Z0-9_]+)'/.exec(readFileSync(join(APPS, folder, 'manifest.ts'), 'utf8'))?.[1],
    )
    .filter((id): id is string => Boolean(id))
    .sort();
}

interface AxeResults {
  violations: Array<{
    id: string;
    impact?: string | null;
    nodes: Array<{ target: string[]; failureSummary?: string }>;
  }>;
}

/** The serious and critical findings on the page as it stands, one line per node. */
async function seriousFindings(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const results = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run: (context: Document, options: object) => Promise<AxeResults> } }
    ).axe;
    return axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      // A visible label a speech user says must be in the accessible name; axe keeps this rule opt-in.
      rules: { 'label-content-name-mismatch': { enabled: true } },
      resultTypes: ['violations'],
    });
  });
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.id}: ${node.target.join(' ')} ${(node.failureSummary ?? '').split('\n')[1] ?? ''}`,
      ),
    );
}

/**
 * Waits until the screen has drawn what it loads: its app's code is in, nothing says it is busy and
 * the page has stopped changing for a moment (a ticking clock does not hold it back).
 */
async function settled(page: Page, screen: Locator): Promise<void> {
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
          quiet = setTimeout(done, 400);
        });
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        quiet = setTimeout(done, 400);
        // A screen that animates on its own for good is read as it stands.
        const limit = setTimeout(done, 10_000);
      }),
  );
}

const windowOf = (page: Page, id: string) => page.locator(`[data-zuwindow="${id}"]`);

interface Screen {
  name: string;
  /** Signs its own account in and opens the screen; answers what shows once it is there. */
  open(page: Page): Promise<Locator>;
  /** Reloads the page on the screen, when a plain reload would not bring it back. */
  reopen?(page: Page): Promise<Locator>;
}

/** On a desktop the assistant opens as the panel beside the windows, not as a window. */
const shownAs: Record<string, (page: Page) => Locator> = {
  ZUZU: (page) => page.getByRole('region', { name: 'Zuzu', exact: true }),
};

/**
 * Signs a new account in with its greeting finished, which would otherwise come back over the
 * screen (and hide it from axe) on every load, and the push offer put away.
 */
async function signInSettled(page: Page): Promise<void> {
  await signInNewAccount(page, 'axe', { firstName: 'Ada', lastName: 'Axe' });
  await finishWelcome(page);
  await dismissPushOffer(page);
}

const appScreen = (id: string): Screen => {
  const shown = shownAs[id] ?? ((page: Page) => windowOf(page, id));
  const reopen = async (page: Page) => {
    await page.goto(`/?app=${id.toLowerCase()}`);
    return shown(page);
  };
  return {
    name: id,
    async open(page) {
      await signInSettled(page);
      return reopen(page);
    },
    reopen,
  };
};

const screens: Screen[] = [
  {
    name: 'desktop',
    async open(page) {
      await signInNewAccount(page, 'axe', { firstName: 'Ada', lastName: 'Axe' });
      await finishWelcome(page);
      return page.getByTestId('workspace-desktop');
    },
  },
  ...builtAppIds()
    .filter((id) => id !== 'ZUADMIN')
    .map(appScreen),
  {
    name: 'ZUADMIN',
    async open(page) {
      const { password } = await signInOwnOperator(page);
      return openZuAdminWithPassword(page, password);
    },
    async reopen(page) {
      await page.reload();
      const admin = windowOf(page, 'ZUADMIN');
      await admin.getByRole('table', { name: 'Users' }).getByText('Penny Pending').waitFor();
      return admin;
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

describe.concurrent('every app screen under axe', () => {
  const browser = useBrowser();

  it.for(screens)(
    '$name has no serious or critical finding in the dark or the light theme',
    async (screen, { expect }) => {
      const { page } = await browser.newPage({ viewport });
      const found: Record<string, string[]> = {};
      let ready = await screen.open(page);
      for (const theme of ['dark', 'light'] as const) {
        if (theme === 'light') {
          await page.evaluate(() => localStorage.setItem('zumeri_theme', 'light'));
          if (screen.reopen) ready = await screen.reopen(page);
          else await page.reload();
        }
        await settled(page, ready);
        await expect.poll(() => page.evaluate(() => document.documentElement.dataset.theme)).toBe(theme);
        await shot(page, `${screen.name.replace(/\W+/g, '-')}-${theme}`);
        found[theme] = await seriousFindings(page);
      }
      expect(found).toEqual({ dark: [], light: [] });
    },
  );
});
