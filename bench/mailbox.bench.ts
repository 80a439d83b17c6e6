// The mailbox in chromium: the mail body sanitiser on a 100 KB and a 1 MB newsletter beside plain
// DOMPurify (which it builds on) on the same input; and the virtualised list of 10,000 rows:
// first draw, a quick-filter keystroke, a sort, and scrolling through it with the frame times and
// long tasks, against the same scroll over a plain page of the same height.
import type { Page } from 'playwright-core';
import { startContractServer } from '../contract/server';
import { launchChromium } from '../e2e/browser';
import { buildTestPages } from '../e2e/testPages';
import { SMOKE, frameStats, installFrameProbe, median, readFrameProbe, report, sideBySide } from './lib';

const ROUNDS = SMOKE ? 1 : 9;
const ROWS = SMOKE ? 1_000 : 10_000;
const SIZES = SMOKE ? [10_000] : [100_000, 1_000_000];

/** A newsletter as senders write them: nested tables, a head style sheet, pictures, trackers and links. */
function newsletterOf(bytes: number): string {
  const head =
    '<html><head><title>News</title><style>@import url(https://fonts.example/a.css);' +
    '.wrap{max-width:600px;background:url(https://cdn.example/bg.png) no-repeat}td{font:14px sans-serif}</style></head>' +
    '<body style="margin:0"><table class="wrap" width="600" align="center">';
  const block = (n: number) =>
    `<tr><td style="padding:12px;max-width:560px"><h2 style="color:#224">Story ${n}</h2>` +
    `<img src="https://cdn.example/story-${n}.jpg" width="560" height="240" alt="story ${n}" style="display:block">` +
    `<p>Lorem ipsum dolor sit amet, <b>consectetur</b> adipiscing elit ${n}. ` +
    `<a href="https://news.example/story/${n}?utm=mail" style="color:#06c">Read more</a> · ` +
    `<a href="mailto:editor@news.example">Write to us</a></p>` +
    `<img src="https://track.example/open/${n}.gif" width="1" height="1" alt="">` +
    `<table width="100%"><tr><td onclick="track(${n})" bgcolor="#eee">Offer ${n}</td>` +
    `<td><a href="javascript:void(0)">x</a></td></tr></table></td></tr>`;
  let html = head;
  for (let n = 1; html.length < bytes; n += 1) html += block(n);
  return `${html}</table></body></html>`;
}

async function timedScroll(page: Page, selector: string): Promise<ReturnType<typeof frameStats>> {
  const box = await page.locator(selector).boundingBox();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  await page.evaluate(installFrameProbe);
  for (let i = 0; i < (SMOKE ? 10 : 60); i += 1) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(16);
  }
  return frameStats((await page.evaluate(readFrameProbe)) as { frames: number[]; longTasks: number[] });
}

const pagesDir = await buildTestPages();
const server = await startContractServer({ staticDir: pagesDir });
const browser = await launchChromium();

try {
  const page = await browser.newPage({ viewport: { width: 1000, height: 800 } });
  await page.goto(`${server.url}/e2e/pages/mailbox-lab.html`);
  await page.waitForFunction(() => 'mailboxLab' in window);

  for (const size of SIZES) {
    const html = newsletterOf(size);
    const medians = await sideBySide(
      ROUNDS,
      () => page.evaluate((text) => window.mailboxLab.sanitize(text), html),
      () => page.evaluate((text) => window.mailboxLab.purify(text), html),
    );
    const label = size >= 1_000_000 ? `${size / 1_000_000} MB` : `${size / 1000} KB`;
    console.log(
      `sanitise a ${label} newsletter (medians): sanitizeMailHtml ${medians.ours.toFixed(1)} ms, ` +
        `DOMPurify ${medians.baseline.toFixed(1)} ms`,
    );
    report({
      name: `mailbox sanitise (${label})`,
      figure: `${medians.ours.toFixed(1)} ms`,
      baseline: `DOMPurify ${medians.baseline.toFixed(1)} ms`,
      ratio: medians.ours / medians.baseline,
    });
  }

  const mounts: number[] = [];
  const filters: number[] = [];
  const sorts: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    mounts.push(await page.evaluate((rows) => window.mailboxLab.showList(rows), ROWS));
    for (const text of ['q', 'qu', 'qua', 'quar'])
      filters.push(await page.evaluate((t) => window.mailboxLab.filter(t), text));
    await page.evaluate(() => window.mailboxLab.filter(''));
    for (const key of ['sender', 'subject', 'date'])
      sorts.push(await page.evaluate((k) => window.mailboxLab.sort(k), key));
  }
  const mount = median(mounts);
  console.log(
    `list of ${ROWS} rows (medians): first draw ${mount.toFixed(1)} ms, quick-filter keystroke ` +
      `${median(filters).toFixed(1)} ms, sort ${median(sorts).toFixed(1)} ms`,
  );
  report({
    name: `mailbox filter keystroke (${ROWS} rows)`,
    figure: `${median(filters).toFixed(1)} ms`,
    baseline: `first draw ${mount.toFixed(1)} ms`,
    ratio: median(filters) / mount,
  });
  report({
    name: `mailbox sort (${ROWS} rows)`,
    figure: `${median(sorts).toFixed(1)} ms`,
    baseline: `first draw ${mount.toFixed(1)} ms`,
    ratio: median(sorts) / mount,
  });

  const listScroll = await timedScroll(page, '.zumail-list-scroll');
  // The baseline: the same wheel path over a plain scrolling page of the list's height.
  await page.evaluate((rows) => {
    document.body.innerHTML = `<div id="plain" style="width:900px;height:700px;overflow:auto"><div style="height:${rows * 76}px"></div></div>`;
  }, ROWS);
  const plainScroll = await timedScroll(page, '#plain');
  console.log(
    `scroll the list: ${listScroll.fps.toFixed(1)} frames/s, p95 frame ${listScroll.p95FrameMs.toFixed(1)} ms, ` +
      `longest ${listScroll.maxFrameMs.toFixed(1)} ms, ${listScroll.longTasks} long tasks; plain page ` +
      `${plainScroll.fps.toFixed(1)} frames/s, p95 ${plainScroll.p95FrameMs.toFixed(1)} ms, ${plainScroll.longTasks} long tasks`,
  );
  report({
    name: `mailbox scroll (${ROWS} rows)`,
    figure: `${listScroll.fps.toFixed(1)} frames/s`,
    baseline: `plain page ${plainScroll.fps.toFixed(1)} frames/s`,
    ratio: listScroll.fps / plainScroll.fps,
    note: `p95 frame ${listScroll.p95FrameMs.toFixed(1)} ms, ${listScroll.longTasks} long tasks (plain ${plainScroll.longTasks})`,
  });
} finally {
  await browser.close();
  await server.close();
}
