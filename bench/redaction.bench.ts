// Time per redacted line on 100 KB hostile inputs: each should stay near the plain line's time.
import { redactText } from '../src/services/diagnostics/redaction';
import { measure } from './lib';

const SIZE = 100_000;
const fill = (unit: string) => unit.repeat(Math.ceil(SIZE / unit.length)).slice(0, SIZE);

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

for (const [name, line] of Object.entries(lines)) {
  await measure(`redactText, 100 KB of ${name}`, () => redactText(line), 5);
}
