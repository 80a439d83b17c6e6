import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { api, signInNewAccount } from './fixture';
import { openZuClass } from './zuclassPages';

describe('a teacher’s new course', () => {
  const browser = useBrowser();

  it('shows nothing waiting for a grade while nothing was handed in', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    await signInNewAccount(page, 'newcourse');
    const made = await api<{ id: string }>(page, '/class/courses', {
      body: { code: 'FIG-101', title: 'Figures from nothing' },
    });
    expect(made.status).toBe(201);
    const app = await openZuClass(page);
    const picker = app.getByLabel('Work as');
    if ((await picker.inputValue()) !== 'EDUCATOR') await picker.selectOption('EDUCATOR');
    await app
      .getByRole('article', { name: 'Figures from nothing' })
      .getByRole('button', { name: 'Open course' })
      .click();
    await app.getByRole('heading', { level: 2, name: 'Figures from nothing' }).waitFor();
    const strip = app.getByRole('region', { name: 'Quick actions' });
    await strip.getByRole('button', { name: /To grade/ }).waitFor();
    expect(await strip.getByRole('button', { name: /To grade/ }).textContent()).toMatch(/^\s*0\s*To grade/);
  });

  it('counts the discussions its board holds and no tutor sessions', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    await signInNewAccount(page, 'newboard');
    const made = await api<{ id: string }>(page, '/class/courses', {
      body: { code: 'FIG-102', title: 'A board of its own' },
    });
    const board = await api<{ threads: Array<{ id: string }> }>(
      page,
      `/class/courses/${made.body.id}/discussions`,
    );
    let held = board.body.threads.length;
    for (const thread of board.body.threads)
      held += (await api<{ replies: unknown[] }>(page, `/class/discussions/threads/${thread.id}`)).body
        .replies.length;
    const app = await openZuClass(page);
    const picker = app.getByLabel('Work as');
    if ((await picker.inputValue()) !== 'EDUCATOR') await picker.selectOption('EDUCATOR');
    await app
      .getByRole('article', { name: 'A board of its own' })
      .getByRole('button', { name: 'Open course' })
      .click();
    const strip = app.getByRole('region', { name: 'Quick actions' });
    const discussions = strip.getByRole('button', { name: /Discussions/ });
    await discussions.waitFor();
    expect(await discussions.textContent()).toMatch(new RegExp(`^\\s*${held}\\s*Discussions`));
    expect(await strip.getByText('AI tutor', { exact: true }).locator('..').textContent()).toMatch(
      /^\s*0\s*AI tutor/,
    );
  });
});
