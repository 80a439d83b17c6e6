// ZuPedia's article view on a 40,000-character article full of wiki links: the wiki-link expansion,
// the Markdown pipeline with its address filter and the React element tree, drawn to HTML text by
// react-dom/server, against markdown-it turning the same expanded text into HTML, in alternating
// rounds of the same run. The figure is the median time per article.
import { register } from 'node:module';
import MarkdownIt from 'markdown-it';
import { expandWikiLinks } from '../src/utils/wikiLinks';
import { SMOKE, report, sideBySide } from './lib';

// The view's module imports its style sheet, which only a bundler can load; here it is empty.
register(
  `data:text/javascript,${encodeURIComponent(
    "export async function load(url, context, next) { return url.endsWith('.css') ? { format: 'module', source: '', shortCircuit: true } : next(url, context); }",
  )}`,
);
// The page ships React's production build; its development checks would dominate the figure.
process.env.NODE_ENV = 'production';
const { createElement } = await import('react');
const { renderToString } = await import('react-dom/server');
const { SafeMarkdown } = await import('../src/components/markdown/SafeMarkdown');

const CHARACTERS = SMOKE ? 4_000 : 40_000;
const ROUNDS = SMOKE ? 1 : 15;

function articleOf(characters: number): string {
  let text = '# Plant biology\n\n';
  for (let n = 1; text.length < characters; n += 1) {
    text += [
      `## Section ${n}`,
      '',
      `Light reaches the [[Chlorophyll|chlorophyll]] of leaf ${n}, and the [[Calvin cycle]] builds sugar; see [[Stomata, guard cells]] and the [source](https://example.org/${n}).`,
      '',
      `- a **point** with *emphasis* and \`code ${n}\``,
      '- a second point with [[Photosynthesis|photosynthesis]]',
      '',
      '| Stage | Where |',
      '| --- | --- |',
      `| Light ${n} | Thylakoid |`,
      '',
    ].join('\n');
  }
  return text;
}

const article = articleOf(CHARACTERS);
// The view's reading rules: raw HTML read (and then dropped by the view), bare web addresses linked.
const markdownIt = new MarkdownIt({ html: true, linkify: true });
const noop = () => undefined;

const ours = () => {
  const start = performance.now();
  renderToString(createElement(SafeMarkdown, { md: article, onWikiLink: noop }));
  return performance.now() - start;
};
const theirs = () => {
  const start = performance.now();
  markdownIt.render(expandWikiLinks(article));
  return performance.now() - start;
};

if (!SMOKE) {
  ours();
  theirs();
}
const result = await sideBySide(ROUNDS, ours, theirs);
console.log(
  `ours ${result.ours.toFixed(2)} ms, markdown-it ${result.baseline.toFixed(2)} ms, ratio ${(result.ours / result.baseline).toFixed(2)}`,
);
report({
  name: `articleRender, an article of ${article.length.toLocaleString('en')} characters with wiki links`,
  figure: `${result.ours.toFixed(2)} ms per article`,
  baseline: `markdown-it render ${result.baseline.toFixed(2)} ms per article`,
  ratio: result.ours / result.baseline,
});
