import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { api, openAppFromDock, openAppOnPhone, shotsWith, signInNewAccount } from './fixture';

const desktop = { width: 1440, height: 900 };
const phone = { width: 390, height: 844 };
const shot = shotsWith({ folder: 'zucode' });

async function openZuCode(page: Page, prefix: string): Promise<Locator> {
  await signInNewAccount(page, prefix);
  const app = await openAppFromDock(page, 'ZuCode', 'ZUCODE');
  await app.getByRole('region', { name: 'Sprint 3' }).waitFor();
  return app;
}

/** A run page as another account could write it to take over whoever opens its shared address. */
const TAKEOVER_PAGE = `<!doctype html><title>Run page</title><output id="report"></output><script>
const report = {};
try { report.storage = String(localStorage.getItem('accessToken') !== null); } catch (error) { report.storage = error.name; }
try { report.cookie = document.cookie; } catch (error) { report.cookie = error.name; }
fetch('/api/auth/refresh', { method: 'POST', credentials: 'include', body: '{}' })
  .then((answer) => String(answer.status), (error) => error.name)
  .then((refresh) => { report.refresh = refresh; document.getElementById('report').textContent = JSON.stringify(report); });
</script>`;

const session = (app: Locator, title: string) => app.getByRole('button', { name: title, exact: true });

describe('ZuCode, as a developer meets it', () => {
  const browser = useBrowser();

  it('opens the project and a session on its branch, runs the approved command in the sandbox, previews the project and reloads it after a save', async () => {
    const { page } = await browser.newPage({ viewport: desktop });
    const app = await openZuCode(page, 'zucode');
    await shot(page, 'sidebar');

    await app.getByRole('combobox', { name: 'Project' }).selectOption({ label: 'Hello ZuCode' });
    await app.getByRole('tab', { name: 'Files' }).waitFor();
    await session(app, 'Friendlier greeting').click();
    await app.getByText(/Switched to branch session\/greeting/).waitFor();
    await app.getByText('Make the greeting friendlier, then run the script.').waitFor();
    await app.getByText('$ node app.js').waitFor();
    await shot(page, 'conversation');

    await app.getByRole('button', { name: 'Approve' }).click();
    const output = app.getByRole('region', { name: 'Command output' });
    await output.waitFor();
    expect(await output.textContent()).toContain('Hi there, ZuCode!');
    expect(await output.textContent()).toContain('Exit code 0');
    await shot(page, 'command-output');

    await app.getByRole('tab', { name: 'Preview' }).click();
    const frame = app.locator('iframe[title="ZuCode preview — Hello ZuCode (no network)"]');
    await frame.waitFor();
    const firstAddress = await frame.getAttribute('src');
    expect([await frame.getAttribute('sandbox'), await frame.getAttribute('referrerpolicy')]).toEqual([
      'allow-scripts allow-forms',
      'no-referrer',
    ]);
    const running = page.frameLocator('iframe[title^="ZuCode preview"]');
    const heading = running.getByRole('heading', { level: 1 });
    await heading.filter({ hasText: 'Hello from ZuCode' }).waitFor();
    // The run page runs scripts but sees none of the app's storage: its origin is opaque.
    await running.getByText(/Page loaded at/).waitFor();
    const storage = await running.locator('body').evaluate(() => {
      try {
        return String(window.localStorage.length);
      } catch (error) {
        return (error as Error).name;
      }
    });
    expect(storage).toBe('SecurityError');
    await shot(page, 'preview');

    await app.getByRole('tab', { name: 'Files' }).click();
    await app.getByRole('button', { name: 'index.html', exact: true }).click();
    const editor = app.getByRole('textbox', { name: 'index.html' });
    await editor.waitFor();
    await editor.fill('<!doctype html><h1>Saved from ZuCode</h1>');
    await app.getByText('Unsaved').waitFor();
    await shot(page, 'editor');
    await app.getByRole('button', { name: 'Save' }).click();
    await app.getByText('· Saved index.html.').waitFor();
    await app.getByRole('tab', { name: 'Preview' }).click();
    await heading.filter({ hasText: 'Saved from ZuCode' }).waitFor();
    expect(await frame.getAttribute('src')).not.toBe(firstAddress);
    await shot(page, 'preview-after-save');

    await app.getByRole('tab', { name: 'Source control' }).click();
    await app.getByRole('region', { name: 'Uncommitted changes' }).getByText('index.html').waitFor();
    await app.getByRole('tab', { name: 'History' }).click();
    await app.getByText('Make the greeting friendlier').waitFor();
    await shot(page, 'history');
  });

  it('opens a shared run address in an origin of its own, away from the storage and session of the app', async () => {
    const { page } = await browser.newPage({ viewport: desktop });
    await signInNewAccount(page, 'zucoderun');
    const { projects } = (
      await api<{ projects: Array<{ id: string; name: string }> }>(page, '/zucode/projects')
    ).body;
    const project = projects.find((entry) => entry.name === 'Hello ZuCode')!.id;
    const written = await api(page, `/zucode/projects/${project}/files`, {
      method: 'PUT',
      body: { path: 'index.html', text: TAKEOVER_PAGE },
    });
    expect(written.status).toBe(200);
    const { body } = await api<{ path: string }>(page, `/zucode/projects/${project}/run-url`);
    const refreshes: number[] = [];
    page.on('response', (response) => {
      if (new URL(response.url()).pathname === '/api/auth/refresh') refreshes.push(response.status());
    });

    await page.goto(`/api${body.path}`);
    const report = page.locator('#report');
    await report.filter({ hasText: 'refresh' }).waitFor();
    expect(JSON.parse((await report.textContent()) ?? '{}')).toEqual({
      storage: 'SecurityError',
      cookie: 'SecurityError',
      refresh: 'TypeError',
    });
    expect(refreshes.filter((status) => status === 200)).toEqual([]);
  });

  it('drags a session into the empty group, and moves it back out from its menu', async () => {
    const { page } = await browser.newPage({ viewport: desktop });
    const app = await openZuCode(page, 'zucodedrag');
    const later = app.getByRole('region', { name: 'Later' });
    expect(await later.getByTestId('group-count').textContent()).toBe('0');
    await session(app, 'Write a README').dragTo(later);
    await session(later, 'Write a README').waitFor();
    expect(await later.getByTestId('group-count').textContent()).toBe('1');
    await shot(page, 'grouped');

    await session(later, 'Write a README').click({ button: 'right' });
    await page.getByRole('menuitem', { name: 'Remove from group' }).click();
    await expect.poll(() => later.getByTestId('group-count').textContent()).toBe('0');
  });

  it('merges a branch that changed another line of a file with both edits, and stops at the same line with markers', async () => {
    const { page } = await browser.newPage({ viewport: desktop });
    const app = await openZuCode(page, 'zucodemerge');
    await app.getByRole('combobox', { name: 'Project' }).selectOption({ label: 'Hello ZuCode' });
    await app.getByRole('tab', { name: 'Files' }).waitFor();
    const answer = async (text: string) => {
      const dialog = page.getByRole('dialog');
      await dialog.getByRole('textbox').fill(text);
      await dialog.getByRole('textbox').press('Enter');
      await dialog.waitFor({ state: 'detached' });
    };
    const sourceControl = async (action: 'Commit' | 'Switch branch' | 'Merge', text: string) => {
      await app.getByRole('tab', { name: 'Source control' }).click();
      await app.getByRole('button', { name: action, exact: true }).click();
      await answer(text);
    };
    const edit = async (text: string) => {
      await app.getByRole('tab', { name: 'Files' }).click();
      await app.getByRole('button', { name: 'style.css', exact: true }).click();
      const editor = app.getByRole('textbox', { name: 'style.css' });
      await editor.fill(text);
      await app.getByRole('button', { name: 'Save' }).click();
      await app.getByText('· Saved style.css.').last().waitFor();
    };
    const saved = async () => {
      await app.getByRole('tab', { name: 'Files' }).click();
      await app.getByRole('button', { name: 'style.css', exact: true }).click();
      const lines = await app
        .getByRole('textbox', { name: 'style.css' })
        .locator('.cm-line')
        .allTextContents();
      return lines.join('\n');
    };
    // Three rules, so that the two branches' edits have a line between them, as git needs to merge them.
    const rules = (body: string, heading: string) =>
      `body { ${body} }\np { margin: 0; }\nh1 { color: ${heading}; }\n`;
    await edit(rules('font-family: sans-serif', '#2f6f4f'));
    await sourceControl('Commit', 'Paragraph rule');
    await app.getByText('Nothing to commit: the working tree is clean.').waitFor();

    await sourceControl('Switch branch', 'topic');
    await app.getByText('On branch topic').waitFor();
    await edit(rules('font-family: serif', '#2f6f4f'));
    await sourceControl('Commit', 'Serif body');
    await app.getByText('Nothing to commit: the working tree is clean.').waitFor();
    await sourceControl('Switch branch', 'main');
    await app.getByText('On branch main').waitFor();
    await edit(rules('font-family: sans-serif', '#123'));
    await sourceControl('Commit', 'Darker heading');
    await app.getByText('Nothing to commit: the working tree is clean.').waitFor();
    await sourceControl('Merge', 'topic');
    await app.getByText('Merged topic into main.').waitFor();
    await expect.poll(saved).toBe(rules('font-family: serif', '#123'));
    await shot(page, 'merged');

    await sourceControl('Switch branch', 'topic');
    await app.getByText('On branch topic').waitFor();
    await edit(rules('font-family: serif', 'teal'));
    await sourceControl('Commit', 'Teal heading');
    await app.getByText('Nothing to commit: the working tree is clean.').waitFor();
    await sourceControl('Switch branch', 'main');
    await app.getByText('On branch main').waitFor();
    await edit(rules('font-family: serif', 'navy'));
    await sourceControl('Commit', 'Navy heading');
    await app.getByText('Nothing to commit: the working tree is clean.').waitFor();
    await sourceControl('Merge', 'topic');
    await app.getByText(/^Conflicts in style\.css — edit the files to resolve the <<<<<<< markers/).waitFor();
    await app.getByRole('region', { name: 'Uncommitted changes' }).getByText('style.css').waitFor();
    await expect
      .poll(saved)
      .toBe(
        'body { font-family: serif }\np { margin: 0; }\n<<<<<<< HEAD\nh1 { color: navy; }\n=======\nh1 { color: teal; }\n>>>>>>> topic\n',
      );
    await shot(page, 'conflict');
  });

  it('on a phone shows the sessions first, then the work, with a way back', async () => {
    const { page } = await browser.newPage({ viewport: desktop });
    await signInNewAccount(page, 'zucodephone');
    // The phone shell takes over below the phone width; ZuCode opens from its home screen.
    await page.setViewportSize(phone);
    await openAppOnPhone(page, 'ZuCode');
    const row = page.getByRole('button', { name: 'Friendlier greeting', exact: true });
    await row.waitFor();
    expect(await row.getAttribute('draggable')).toBe('false');
    const more = page.getByRole('button', { name: 'Actions for Friendlier greeting' });
    expect((await more.boundingBox())?.height).toBeGreaterThanOrEqual(44);
    await shot(page, 'phone-sidebar');
    await row.click();
    await page.getByText('$ node app.js').waitFor();
    expect(await row.isVisible()).toBe(false);
    await shot(page, 'phone-conversation');
    await page.getByRole('button', { name: 'Sessions', exact: true }).click();
    await row.waitFor();
  });
});
