// ZuWeb's HTML view on a page of 500 KB of rendered sections: our formatter (`formatHtml`) and the
// section split that applying the text runs (`applyEditedHtml`, with its markup comparison of every
// section), beside js-beautify's HTML formatter on the same markup, in alternating rounds of one
// run. The figures are the median and the 95th percentile per page.
import { JSDOM } from 'jsdom';
import beautify from 'js-beautify';
import type { Section } from '../src/components/apps/ZuWeb/api/zuwebTypes';
import { applyEditedHtml, formatHtml, renderedSectionsOf } from '../src/components/apps/ZuWeb/code/htmlView';
import { SMOKE, report } from './lib';

const PAGE_BYTES = SMOKE ? 20_000 : 500_000;
const ROUNDS = SMOKE ? 1 : 21;

const window = new JSDOM('').window;
(globalThis as { DOMParser?: unknown }).DOMParser = window.DOMParser;
const doc = new window.DOMParser().parseFromString('<!doctype html><body></body>', 'text/html');

const blocks: Section[] = [];
let main = '';
for (let index = 0; main.length < PAGE_BYTES; index += 1) {
  blocks.push({ type: 'features', title: `Feature ${index}` });
  main +=
    `<section data-b="${index}" class="zuw-s zuw-features"><div class="zuw-wrap">` +
    `<h2 data-f="title">Feature ${index}</h2><div class="zuw-text" data-f="text">Open <b>every</b> day from nine, ` +
    `with <a href="/about">a guide</a> for new visitors.</div><ul class="zuw-items">` +
    `<li><h3 data-f="items.0.title">Food bank</h3><p data-f="items.0.text">Tuesdays and Fridays.</p></li>` +
    `<li><h3 data-f="items.1.title">Language café</h3><p data-f="items.1.text">Practise with neighbours.</p></li>` +
    `</ul><img src="/img/${index}.jpg" alt="Hall ${index}"></div></section>`;
}
const rendered = renderedSectionsOf(main, doc);
// One section edited, as a user would before applying.
const edited = formatHtml(main).replace('Feature 3<', 'Feature three<');

const ours = () => {
  const start = performance.now();
  const text = formatHtml(main);
  const outcome = applyEditedHtml(text === edited ? text : edited, blocks, rendered);
  if (!outcome.ok) throw new Error('the page did not apply');
  return performance.now() - start;
};
const formatOnly = () => {
  const start = performance.now();
  formatHtml(main);
  return performance.now() - start;
};
const theirs = () => {
  const start = performance.now();
  beautify.html(main, { indent_size: 2, wrap_line_length: 0 });
  return performance.now() - start;
};

const percentile = (values: number[], share: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)]!;
};

if (!SMOKE) {
  ours();
  theirs();
}
const mine: number[] = [];
const formatting: number[] = [];
const baseline: number[] = [];
for (let round = 0; round < ROUNDS; round += 1) {
  if (round % 2 === 0) {
    mine.push(ours());
    formatting.push(formatOnly());
    baseline.push(theirs());
  } else {
    baseline.push(theirs());
    formatting.push(formatOnly());
    mine.push(ours());
  }
}
const [oursMedian, oursP95] = [percentile(mine, 0.5), percentile(mine, 0.95)];
const [theirMedian, theirP95] = [percentile(baseline, 0.5), percentile(baseline, 0.95)];
console.log(
  `ours (format + split) median ${oursMedian.toFixed(1)} ms, p95 ${oursP95.toFixed(1)} ms; ` +
    `js-beautify median ${theirMedian.toFixed(1)} ms, p95 ${theirP95.toFixed(1)} ms`,
);
report({
  name: `webHtmlView, a page of ${(main.length / 1000).toFixed(0)} KB in ${blocks.length} sections`,
  figure: `${oursMedian.toFixed(1)} ms median, ${oursP95.toFixed(1)} ms p95 per page (format and split)`,
  baseline: `js-beautify html ${theirMedian.toFixed(1)} ms median, ${theirP95.toFixed(1)} ms p95`,
  ratio: oursMedian / theirMedian,
});
const [formatMedian, formatP95] = [percentile(formatting, 0.5), percentile(formatting, 0.95)];
report({
  name: `webHtmlView, formatting alone (the split parses in jsdom here, in the page's own parser there)`,
  figure: `${formatMedian.toFixed(1)} ms median, ${formatP95.toFixed(1)} ms p95 per page`,
  baseline: `js-beautify html ${theirMedian.toFixed(1)} ms median, ${theirP95.toFixed(1)} ms p95`,
  ratio: formatMedian / theirMedian,
});
