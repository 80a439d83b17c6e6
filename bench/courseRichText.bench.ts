// Course rich text in chromium: a 200 KB course page with 100 media addresses canonicalised,
// sanitised and its media resolved, beside plain DOMPurify (which the course sanitiser builds on)
// on the same HTML; 1,000 discussion posts drawn through CourseRichHtml; and the media patterns
// on hostile inputs made to make a regular expression backtrack, beside one simple replace.
import { startContractServer } from '../contract/server';
import { launchChromium } from '../e2e/browser';
import { buildTestPages } from '../e2e/testPages';
import { SMOKE, median, report, sideBySide } from './lib';

const ROUNDS = SMOKE ? 1 : 9;
const PAGE_BYTES = SMOKE ? 20_000 : 200_000;
const MEDIA = SMOKE ? 10 : 100;
const POSTS = SMOKE ? 100 : 1_000;
const HOSTILE_BYTES = SMOKE ? 20_000 : 200_000;

const uuid = (n: number) => `3f1c2a4e-8b7d-4c1a-9e2f-${n.toString(16).padStart(12, '0')}`.toUpperCase();

/** A course page as instructors write it: headings, lists, tables, links and signed media addresses. */
function coursePage(bytes: number, media: number): string {
  const parts: string[] = ['<h1>Week plan</h1>'];
  let length = parts[0]!.length;
  for (let n = 0; length < bytes; n += 1) {
    const withMedia = n < media;
    const block =
      `<h2>Section ${n}</h2><p style="color: #333">Read <strong>chapter ${n}</strong> and ` +
      `<a href="https://library.example/book/${n}">the notes</a>, then <a href="javascript:alert(${n})">x</a>.</p>` +
      (withMedia
        ? `<figure><img src="https://cdn.zumeri.test/api/public/zuclass/media/${uuid(n)}?token=t${n}&amp;exp=1" alt="figure ${n}"><figcaption>Figure ${n}</figcaption></figure>`
        : '') +
      `<ul><li>Question ${n}.1</li><li>Question ${n}.2</li></ul>` +
      `<table><tr><td>Due</td><td>Day ${n}</td></tr></table>`;
    parts.push(block);
    length += block.length;
  }
  return parts.join('');
}

function discussionPosts(count: number): string[] {
  return Array.from(
    { length: count },
    (_, n) =>
      `<p>Post ${n}: I think the <em>osmosis</em> result depends on the membrane.</p>` +
      (n % 10 === 0 ? `<img src="/api/public/zuclass/media/${uuid(n).toLowerCase()}">` : '') +
      `<p><a href="https://ref.example/${n}">source</a></p>`,
  );
}

/** Texts built to make a careless media pattern backtrack over every character. */
function hostileInputs(bytes: number): Array<{ name: string; text: string }> {
  const fill = (unit: string) => unit.repeat(Math.ceil(bytes / unit.length)).slice(0, bytes);
  return [
    { name: 'prefixes without a uuid', text: `src="${fill('/api/public/zuclass/media/')}` },
    { name: 'an endless host', text: `https://${fill('a')}` },
    { name: 'blanks after src', text: `src${fill(' ')}` },
    { name: 'near-uuids', text: fill(`/api/public/zuclass/media/${uuid(1).slice(0, 35)}g `) },
  ];
}

const pagesDir = await buildTestPages();
const server = await startContractServer({ staticDir: pagesDir });
const browser = await launchChromium();

try {
  const page = await browser.newPage({ viewport: { width: 1000, height: 800 } });
  await page.goto(`${server.url}/e2e/pages/zuclass-lab.html`);
  await page.waitForFunction(() => 'zuclassLab' in window);

  const html = coursePage(PAGE_BYTES, MEDIA);
  const sanitised = await sideBySide(
    ROUNDS,
    () => page.evaluate((text) => window.zuclassLab.prepare(text), html),
    () => page.evaluate((text) => window.zuclassLab.purify(text), html),
  );
  const label = `${Math.round(html.length / 1000)} KB, ${MEDIA} media`;
  console.log(
    `course page (${label}) medians: sanitise and rewrite ${sanitised.ours.toFixed(1)} ms, DOMPurify ${sanitised.baseline.toFixed(1)} ms`,
  );
  report({
    name: `course page sanitise and rewrite (${label})`,
    figure: `${sanitised.ours.toFixed(1)} ms`,
    baseline: `DOMPurify ${sanitised.baseline.toFixed(1)} ms`,
    ratio: sanitised.ours / sanitised.baseline,
  });

  const posts = discussionPosts(POSTS);
  const renders: number[] = [];
  const purified: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    renders.push(await page.evaluate((list) => window.zuclassLab.renderPosts(list), posts));
    purified.push(await page.evaluate((list) => window.zuclassLab.purifyEach(list), posts));
  }
  console.log(
    `${POSTS} discussion posts through CourseRichHtml: median ${median(renders).toFixed(1)} ms; DOMPurify over each post ${median(purified).toFixed(1)} ms`,
  );
  report({
    name: `discussion posts drawn (${POSTS})`,
    figure: `${median(renders).toFixed(1)} ms`,
    baseline: `DOMPurify per post ${median(purified).toFixed(1)} ms`,
    ratio: median(renders) / median(purified),
  });

  for (const { name, text } of hostileInputs(HOSTILE_BYTES)) {
    const timed = await sideBySide(
      ROUNDS,
      () => page.evaluate((input) => window.zuclassLab.patterns(input), text),
      () => page.evaluate((input) => window.zuclassLab.plainReplace(input), text),
    );
    console.log(
      `media patterns on ${name} (${Math.round(text.length / 1000)} KB): ${timed.ours.toFixed(2)} ms, one letter-and-blank replace ${timed.baseline.toFixed(2)} ms`,
    );
    report({
      name: `media patterns, ${name}`,
      figure: `${timed.ours.toFixed(2)} ms`,
      baseline: `letter replace ${timed.baseline.toFixed(2)} ms`,
      ratio: timed.ours / Math.max(timed.baseline, 0.001),
    });
  }
} finally {
  await browser.close();
  await server.close();
}
