import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { shot, signInNewAccount } from './fixture';

const viewport = { width: 1280, height: 860 };

async function openZuPedia(page: Page) {
  await page.getByRole('button', { name: 'Switch to Modern interface' }).click();
  await page.getByTestId('modern-home').waitFor();
  await page.keyboard.press('Control+k');
  await page.getByTestId('command-palette-input').fill('zupedia');
  await page.keyboard.press('Enter');
  await page.getByRole('searchbox', { name: 'Search ZuPedia' }).waitFor();
  return page.locator('.zp-app');
}

/** Known ways of smuggling script through Markdown: each sets the flag or opens a dialog if it runs. */
const PAYLOADS = [
  '[plain](javascript:window.__xss=1)',
  '[caps](JaVaScRiPt:window.__xss=2)',
  '[entity](&#106;avascript:window.__xss=3)',
  '[hex entity](&#x6A;avascript:window.__xss=4)',
  '[named colon](javascript&colon;window.__xss=5)',
  '[percent](%6Aavascript:window.__xss=6)',
  '[angle](<javascript:window.__xss=7>)',
  '[tab](java\tscript:window.__xss=8)',
  '[vb](vbscript:msgbox(1))',
  '[data](data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==)',
  '[ref][r]\n\n[r]: javascript:window.__xss=9',
  '![img](javascript:window.__xss=10)',
  '![svg](data:image/svg+xml,<svg onload="window.__xss=11">)',
  '<script>window.__xss=12</script>',
  '<img src=x onerror="window.__xss=13">',
  '<a href="javascript:window.__xss=14">html link</a>',
  '<svg><script>window.__xss=15</script></svg>',
  '<iframe src="javascript:window.__xss=16"></iframe>',
  '<details open ontoggle="window.__xss=17">d</details>',
  '[**nested <img src=x onerror="window.__xss=18">**](https://example.org)',
  '[quote](https://example.org" onclick="window.__xss=19)',
  '[[<img src=x onerror="window.__xss=20">]]',
  '[wiki](zupedia:javascript:window.__xss=21)',
  '> [in a quote](javascript:window.__xss=22)',
  '| cell |\n| --- |\n| [in a table](javascript:window.__xss=23) |',
  '`<img src=x onerror="window.__xss=24">`',
].join('\n\n');

describe('ZuPedia, as a new user meets it', () => {
  const browser = useBrowser();

  it('searches, follows a link to a missing article, writes it, and proposes an edit to a protected one', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'zupedia');
    const app = await openZuPedia(page);
    await app.getByRole('link', { name: /^Photosynthesis\b/ }).waitFor();
    await shot(page, 'zupedia-1-explore');

    await app.getByRole('searchbox', { name: 'Search ZuPedia' }).fill('photosynthesis');
    await page.keyboard.press('Enter');
    await app.getByRole('heading', { name: 'Results for “photosynthesis”' }).waitFor();
    await app.getByText('Questions & discussions (1)').waitFor();
    await shot(page, 'zupedia-2-search');
    await page
      .getByRole('region', { name: /^Articles/ })
      .getByRole('link', { name: 'Photosynthesis' })
      .click();

    await app.getByRole('heading', { name: 'Photosynthesis', level: 1 }).waitFor();
    const missing = app.getByRole('link', { name: 'Calvin cycle' });
    expect(await missing.getAttribute('title')).toBe('This article does not exist yet — click to create it');
    await shot(page, 'zupedia-3-article');
    await missing.click();

    await app.getByRole('heading', { name: 'New article' }).waitFor();
    expect(await app.getByRole('textbox', { name: 'Title', exact: true }).inputValue()).toBe('Calvin cycle');
    await page
      .getByRole('textbox', { name: /Article text/ })
      .fill('The cycle builds sugar from carbon dioxide.');
    await app.getByRole('button', { name: 'Outline' }).click();
    await page
      .getByRole('region', { name: 'Zuzu suggestion' })
      .getByRole('button', { name: 'Apply' })
      .click();
    await app.getByRole('combobox', { name: 'Category' }).selectOption('science');
    await app.getByRole('textbox', { name: 'Tags' }).fill('biology, plants');
    await app.getByRole('button', { name: 'Preview' }).click();
    await app.getByRole('region', { name: 'Preview' }).getByRole('heading', { name: 'Overview' }).waitFor();
    await shot(page, 'zupedia-4-editor');
    await app.getByRole('button', { name: 'Publish' }).click();
    await app.getByRole('heading', { name: 'Calvin cycle', level: 1 }).waitFor();
    await page
      .getByText('AI-assisted')
      .first()
      .waitFor({ state: 'detached' })
      .catch(() => undefined);

    await app.getByRole('searchbox', { name: 'Search ZuPedia' }).fill('clinic');
    await page.keyboard.press('Enter');
    await page
      .getByRole('region', { name: /^Articles/ })
      .getByRole('link', { name: 'Acme Clinic opening hours' })
      .click();
    await app.getByRole('button', { name: 'Propose an edit' }).click();
    await app.getByRole('heading', { name: 'Propose an edit to Acme Clinic opening hours' }).waitFor();
    const body = app.getByRole('textbox', { name: /Article text/ });
    await body.fill(`${await body.inputValue()}\n\nClosed on public holidays.`);
    await app.getByRole('textbox', { name: 'Edit summary' }).fill('Holiday closing');
    await app.getByRole('button', { name: 'Submit for review' }).click();
    await app.getByRole('heading', { name: 'Proposed edit to Acme Clinic opening hours' }).waitFor();
    await app.getByText('Waiting for review').first().waitFor();
    await app.getByText('+ Closed on public holidays.').waitFor();
    await shot(page, 'zupedia-5-proposal');

    await app.getByRole('button', { name: 'Proposed edits' }).click();
    await app.getByRole('link', { name: 'Acme Clinic opening hours' }).waitFor();
  });

  it('joins a community, answers in its discussion, asks Zuzu, follows, discloses and starts a community', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'zupedia-community');
    const app = await openZuPedia(page);
    const nav = (name: string) =>
      app.getByRole('navigation', { name: 'ZuPedia' }).getByRole('button', { name });

    await nav('Communities').click();
    await app.getByText('Recommended for you').waitFor();
    await shot(page, 'zupedia-community-1-list');
    await app
      .getByRole('link', { name: /^Plant science/ })
      .first()
      .click();
    await app.getByRole('heading', { name: 'Plant science', level: 1 }).waitFor();
    await app.getByRole('button', { name: 'Join' }).click();
    await app.getByRole('button', { name: 'Leave' }).waitFor();
    await app.getByRole('tab', { name: 'Members' }).click();
    await app.getByText('owner').waitFor();
    await app.getByRole('tab', { name: 'Posts' }).click();
    await app.getByRole('link', { name: /Why is photosynthesis slower in cold weather/ }).click();

    await app
      .getByRole('heading', { name: 'Why is photosynthesis slower in cold weather?', level: 1 })
      .waitFor();
    await app.getByRole('button', { name: 'Summarize this discussion' }).click();
    await app.getByText('Zuzu · thread summary').waitFor();
    const box = app.getByRole('textbox', { name: 'Reply' }).first();
    await box.fill('Cold slows the enzymes; light is not the limit.');
    await app.getByRole('checkbox', { name: 'AI-assisted' }).first().check();
    await app.getByRole('button', { name: 'Reply', exact: true }).first().click();
    await app.getByText('Replies (3)').waitFor();
    expect(await box.inputValue()).toBe('');
    await app.getByRole('button', { name: 'Follow', exact: true }).click();
    await app.getByRole('button', { name: 'Following', pressed: true }).waitFor();
    await shot(page, 'zupedia-community-2-thread');

    await nav('Following').click();
    await app.getByRole('heading', { name: 'Following' }).waitFor();
    await app.getByRole('region', { name: 'Discussions' }).getByRole('link').first().waitFor();
    await app.getByRole('region', { name: 'Activity' }).getByText('reply').first().waitFor();
    await shot(page, 'zupedia-community-3-following');

    await app.getByRole('searchbox', { name: 'Search ZuPedia' }).fill('photosynthesis');
    await page.keyboard.press('Enter');
    await page
      .getByRole('region', { name: /^Articles/ })
      .getByRole('link', { name: 'Photosynthesis' })
      .click();
    const quality = app.getByRole('region', { name: 'Knowledge quality' });
    await quality.getByText('Transparent signals you can inspect — not a truth score.').waitFor();
    await app.getByRole('button', { name: 'Translate to Spanish' }).click();
    await app.getByText(/Zuzu · translate/).waitFor();
    await app.getByRole('button', { name: 'Disclose' }).click();
    await page
      .getByRole('dialog', { name: 'Conflict-of-interest disclosure' })
      .getByRole('textbox')
      .fill('I grow tomatoes for a living.');
    await page.getByRole('dialog').getByRole('button', { name: 'Save' }).click();
    await app.getByRole('note').getByText('I grow tomatoes for a living.').waitFor();
    await shot(page, 'zupedia-community-4-article');
    await app.getByRole('tab', { name: /^Discussions/ }).click();
    await app.getByRole('link', { name: /Why is photosynthesis slower/ }).waitFor();

    await app.getByRole('button', { name: 'Ask Zuzu' }).first().click();
    const ask = page.getByRole('dialog', { name: 'Ask Zuzu' });
    await ask.getByRole('textbox', { name: 'Question' }).fill('chlorophyll');
    await ask.getByRole('button', { name: 'Ask' }).click();
    await ask.getByText('grounded in “Chlorophyll”').waitFor();
    await shot(page, 'zupedia-community-5-ask');
    await ask.getByRole('button', { name: 'Close' }).click();

    await nav('Communities').click();
    await app.getByRole('button', { name: 'Create community' }).first().click();
    const create = page.getByRole('dialog', { name: 'Create a community' });
    await create.getByRole('textbox', { name: 'Name' }).fill(`Seed savers ${Date.now().toString(36)}`);
    await create.getByRole('button', { name: 'Create' }).click();
    await app.getByRole('button', { name: 'Community settings' }).waitFor();
    await app.getByRole('button', { name: 'Ask / start a discussion' }).click();
    await app.getByRole('textbox', { name: 'Title' }).fill('Which seeds keep longest?');
    await app.getByRole('button', { name: 'Post' }).click();
    await app.getByRole('heading', { name: 'Which seeds keep longest?', level: 1 }).waitFor();
    await shot(page, 'zupedia-community-6-new-thread');

    await nav('Saved').click();
    await app.getByText('Nothing saved yet.').waitFor();
  });

  it('runs none of the known script payloads in an article', async () => {
    const { page } = await browser.newPage({ viewport });
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await signInNewAccount(page, 'zupediaxss');
    const app = await openZuPedia(page);
    await app.getByRole('button', { name: 'Write' }).click();
    await app.getByRole('textbox', { name: 'Title', exact: true }).fill('Payloads');
    await app.getByRole('textbox', { name: /Article text/ }).fill(PAYLOADS);
    await app.getByRole('combobox', { name: 'Category' }).selectOption('technology');
    await app.getByRole('button', { name: 'Publish' }).click();
    await app.getByRole('heading', { name: 'Payloads', level: 1 }).waitFor();
    const view = app.locator('.safe-md').first();
    await view.getByText('in a table').waitFor();

    // Click every drawn link or text that stands for one; none may run anything.
    for (const name of [
      'plain',
      'caps',
      'entity',
      'hex entity',
      'named colon',
      'angle',
      'vb',
      'data',
      'ref',
    ]) {
      await view.getByText(name, { exact: true }).click();
    }
    await shot(page, 'zupedia-6-payloads');
    const found = await view.evaluate((root) => ({
      scripts: root.querySelectorAll('script, iframe, svg, details, object, embed').length,
      handlers: [...root.querySelectorAll('*')].flatMap((node) =>
        [...node.attributes]
          .filter((attribute) => attribute.name.startsWith('on'))
          .map((attribute) => attribute.name),
      ),
      addresses: [...root.querySelectorAll('[href], [src]')]
        .map((node) => node.getAttribute('href') ?? node.getAttribute('src') ?? '')
        .filter((address) => !/^(https?:|mailto:|#)/i.test(address)),
      flag: (window as unknown as { __xss?: unknown }).__xss ?? null,
    }));
    expect(found).toEqual({ scripts: 0, handlers: [], addresses: [], flag: null });
    expect(dialogs).toEqual([]);
  });
});
