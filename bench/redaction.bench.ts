// Redaction of 100 KB lines, plain and hostile (built to make a careless pattern backtrack), against
// one String.prototype.replace pass of a single simple pattern over the same line. Every rule stays
// linear, so a hostile line should cost about what the plain line costs.
import { redactText } from '../src/services/diagnostics/redaction';
import { SMOKE, measure, report } from './lib';

const SIZE = SMOKE ? 10_000 : 100_000;
const fill = (unit: string) => unit.repeat(Math.ceil(SIZE / unit.length)).slice(0, SIZE);
// One pass that visits every word of the line: the floor for any text redaction.
const simplePass = (line: string) => line.replace(/\w+/g, '#');
// Several calls per sample, so a sub-millisecond pass is timed above the clock's noise.
const REPEAT = SMOKE ? 1 : 10;
const repeated = (fn: () => unknown) => () => {
  for (let i = 0; i < REPEAT; i += 1) fn();
};

const lines: Record<string, string> = {
  'plain words': fill('nothing to hide here '),
  'hyphenated eyJ runs': fill('-eyJabcd'),
  'local parts without @': fill('a.b_c+d'),
  'at signs and dots': fill('a@b.'),
  'separated digits': fill('1 2-'),
  'keywords without values': fill('token '),
  'bearer without credential': fill('bearer \t'),
  'hex run ending in a letter': `${fill('ab')}g`,
  'sk- prefixes': fill('sk-a'),
};

const results: Array<{ name: string; ours: number; baseline: number }> = [];
for (const [name, line] of Object.entries(lines)) {
  const ours = await measure(
    `redactText ×${REPEAT}, ${SIZE / 1000} KB of ${name}`,
    repeated(() => redactText(line)),
    7,
  );
  const baseline = await measure(
    `  one replace(/\\w+/g) pass ×${REPEAT}`,
    repeated(() => simplePass(line)),
    7,
  );
  results.push({ name, ours, baseline });
}

const ratio = (result: (typeof results)[number]) => result.ours / result.baseline;
const plain = results[0]!;
// The slowest hostile line is the one a careless pattern would have made quadratic.
const worst = results.slice(1).reduce((a, b) => (b.ours > a.ours ? b : a));
for (const [label, result] of [
  ['plain line', plain],
  [`slowest hostile line (${worst.name})`, worst],
] as const) {
  report({
    name: `redaction, ${label}`,
    figure: `${(result.ours / REPEAT).toFixed(3)} ms`,
    baseline: `one replace(/\\w+/g) pass ${(result.baseline / REPEAT).toFixed(3)} ms`,
    ratio: ratio(result),
  });
}
