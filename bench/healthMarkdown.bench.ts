// The health texts' Markdown reader on 100 KB of health notes and on hostile lines (long runs of
// "*", "_", "[" and "("), against markdown-it on the same texts, side by side in one run. Each
// hostile input is also read at twice its size: a reader linear in its input takes about twice as
// long, one that is quadratic four times.
import MarkdownIt from 'markdown-it';
import { renderHealthMarkdown } from '../src/components/apps/ZuHealth/shell/markdown/healthMarkdown';
import { SMOKE, report, sideBySide } from './lib';

const SIZE = SMOKE ? 10_000 : 100_000;
const ROUNDS = SMOKE ? 1 : 15;

function healthNotes(characters: number): string {
  let text = '# Your week\n';
  for (let n = 1; text.length < characters; n += 1)
    text += [
      `## Day ${n}`,
      `Take **Lisinopril 10 mg** each morning; *skip* it if you feel faint and call [the nurse](tel:+14155550123).`,
      `- Drink ~~one~~ two glasses of water with \`Metformin\``,
      `${n}. Read [the guide](https://example.org/guide/${n}) before your visit`,
      '> Keep your readings in the app.',
      '| Vital | Today |',
      '| --- | --- |',
      `| Pulse | ${60 + (n % 40)} bpm |`,
      '',
    ].join('\n');
  return text;
}

const hostile = (characters: number): Record<string, string> => ({
  asterisks: '*'.repeat(characters),
  underscores: 'a_'.repeat(characters / 2),
  brackets: '['.repeat(characters - 1) + ']',
  parentheses: '[a]('.repeat(characters / 4),
  links: '[a](https://x'.repeat(characters / 13),
  mixed: '**_~~`['.repeat(characters / 7),
});

const markdownIt = new MarkdownIt({ html: false, linkify: false });
const timed = (run: () => unknown) => () => {
  const start = performance.now();
  run();
  return performance.now() - start;
};

const notes = healthNotes(SIZE);
const main = await sideBySide(
  ROUNDS,
  timed(() => renderHealthMarkdown(notes)),
  timed(() => markdownIt.render(notes)),
);
console.log(
  `notes of ${notes.length.toLocaleString('en')} characters: ours ${main.ours.toFixed(2)} ms, markdown-it ${main.baseline.toFixed(2)} ms, ratio ${(main.ours / main.baseline).toFixed(2)}`,
);

let worstGrowth = 0;
const small = hostile(SIZE);
const large = hostile(SIZE * 2);
for (const name of Object.keys(small)) {
  const once = await sideBySide(
    ROUNDS,
    timed(() => renderHealthMarkdown(small[name]!)),
    timed(() => markdownIt.render(small[name]!)),
  );
  const twice = await sideBySide(
    ROUNDS,
    timed(() => renderHealthMarkdown(large[name]!)),
    timed(() => markdownIt.render(large[name]!)),
  );
  const growth = twice.ours / Math.max(once.ours, 0.001);
  worstGrowth = Math.max(worstGrowth, growth);
  console.log(
    `${name}: ours ${once.ours.toFixed(2)} ms (${twice.ours.toFixed(2)} ms at twice the size, ×${growth.toFixed(2)}), markdown-it ${once.baseline.toFixed(2)} ms, ratio ${(once.ours / once.baseline).toFixed(2)}`,
  );
}
console.log(`worst growth at twice the size: ×${worstGrowth.toFixed(2)} (linear is about 2, quadratic 4)`);

report({
  name: `healthMarkdown, ${notes.length.toLocaleString('en')} characters of health notes and six hostile inputs`,
  figure: `${main.ours.toFixed(2)} ms per text`,
  baseline: `markdown-it render ${main.baseline.toFixed(2)} ms per text`,
  ratio: main.ours / main.baseline,
});
