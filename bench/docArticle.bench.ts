// ZuDoc articles in chromium: a 200 KB article stored as HTML (the rich editor's output, with the
// embeds the sanitiser drops) and one of light markup (as people and the generator write them),
// each drawn through the article renderer and its sanitiser, beside plain DOMPurify with its
// default lists on the same HTML in the same page.
import { startContractServer } from '../contract/server';
import { launchChromium } from '../e2e/browser';
import { buildTestPages } from '../e2e/testPages';
import { SMOKE, report, sideBySide } from './lib';

const ROUNDS = SMOKE ? 1 : 9;
const ARTICLE_BYTES = SMOKE ? 20_000 : 200_000;

/** An article as the rich editor stores it: headings, lists, tables, links, images and embeds. */
function htmlArticle(bytes: number): string {
  const parts: string[] = ['<h1>Working with ZuDoc</h1>'];
  let length = parts[0]!.length;
  for (let n = 0; length < bytes; n += 1) {
    const block =
      `<h2>Section ${n}</h2><p style="margin:0 0 12px">Open <strong>step ${n}</strong> and read ` +
      `<a href="https://help.example/${n}" target="_blank" rel="noopener noreferrer">the guide</a>, not <a href="javascript:alert(${n})">this</a>.</p>` +
      `<ul><li>Point ${n}.1</li><li>Point ${n}.2 <em>in short</em></li></ul>` +
      `<img src="https://cdn.example/${n}.png" alt="figure ${n}" style="max-width:100%;border-radius:8px;margin:8px 0">` +
      (n % 10 === 0
        ? `<div style="position:relative;height:0;padding-bottom:56.25%"><iframe src="https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ"></iframe></div><video src="/v/${n}.mp4" controls></video>`
        : '') +
      `<table style="border-collapse:collapse"><tbody><tr><td style="padding:8px 12px">Due</td><td>Day ${n}</td></tr></tbody></table>`;
    parts.push(block);
    length += block.length;
  }
  return parts.join('');
}

/** The same kind of article in light markup. */
function markupArticle(bytes: number): string {
  const parts: string[] = ['# Working with ZuDoc', ''];
  let length = 0;
  for (let n = 0; length < bytes; n += 1) {
    const block = [
      `## Section ${n}`,
      '',
      `Open **step ${n}** and read the *guide*; run \`zudoc ${n}\` first.`,
      '',
      `1. First ${n}`,
      `- Point ${n}`,
      `> Tip ${n}: keep it short.`,
      '',
    ].join('\n');
    parts.push(block);
    length += block.length;
  }
  return parts.join('\n');
}

const pagesDir = await buildTestPages();
const server = await startContractServer({ staticDir: pagesDir });
const browser = await launchChromium();

try {
  const page = await browser.newPage({ viewport: { width: 1000, height: 800 } });
  await page.goto(`${server.url}/e2e/pages/zudoc-lab.html`);
  await page.waitForFunction(() => 'zudocLab' in window);

  const html = htmlArticle(ARTICLE_BYTES);
  const markup = markupArticle(ARTICLE_BYTES);
  // The baseline for light markup is DOMPurify over the HTML the markup becomes, so both sides
  // draw the same elements and the ratio is the renderer's own cost.
  const markupHtml = await page.evaluate((text) => {
    window.zudocLab.render(text, 'Working with ZuDoc');
    return document.getElementById('root')!.innerHTML;
  }, markup);

  for (const { name, text, baselineText } of [
    { name: 'stored as HTML', text: html, baselineText: html },
    { name: 'light markup', text: markup, baselineText: markupHtml },
  ]) {
    const timed = await sideBySide(
      ROUNDS,
      () => page.evaluate((body) => window.zudocLab.render(body, 'Working with ZuDoc'), text),
      () => page.evaluate((body) => window.zudocLab.purify(body), baselineText),
    );
    const size = `${Math.round(text.length / 1000)} KB`;
    console.log(
      `article ${name} (${size}) medians: renderer and sanitiser ${timed.ours.toFixed(1)} ms, DOMPurify defaults ${timed.baseline.toFixed(1)} ms, ratio ${(timed.ours / timed.baseline).toFixed(2)}`,
    );
    report({
      name: `ZuDoc article ${name} (${size})`,
      figure: `${timed.ours.toFixed(1)} ms`,
      baseline: `DOMPurify ${timed.baseline.toFixed(1)} ms`,
      ratio: timed.ours / timed.baseline,
    });
  }
} finally {
  await browser.close();
  await server.close();
}
