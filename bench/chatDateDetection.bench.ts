// The composer's date detection against chrono-node (a benchmark-only dev dependency): 10,000 chat
// lines of 2,000 characters, mixing ordinary words with dates and times in English and Spanish,
// each read by `detectDateInText` and by chrono's casual parser with the same reference time, in
// alternating rounds of the same run. The figure is the median time per line.
import * as chrono from 'chrono-node';
import { detectDateInText } from '../src/components/apps/ZuChat/text/dateDetection';
import { SMOKE, report, sideBySide } from './lib';

const COUNT = SMOKE ? 200 : 10_000;
const LENGTH = 2000;
const ROUNDS = 3;
const NOW = new Date(2026, 5, 10, 15, 0);

let seed = 11;
const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
const words = (
  'the team will meet and talk about the plan for a while then we go home ok sure thanks ' +
  'vamos a ver el informe con la clínica y luego hablamos gracias de nada perfecto claro'
).split(' ');
const dated = [
  'lunch tomorrow at 1pm',
  'see you at 3',
  'on 25/12/26',
  'June 12th',
  'el 5 de agosto',
  'a las 9 de la noche',
  'next Wednesday',
  'el viernes',
  'at 10:30 am',
];
const lines = Array.from({ length: COUNT }, () => {
  let line = '';
  while (line.length < LENGTH) {
    line += next() % 40 === 0 ? `${dated[next() % dated.length]} ` : `${words[next() % words.length]} `;
  }
  return line.slice(0, LENGTH);
});

/** Milliseconds per line over all the lines. */
function perLine(read: (line: string) => unknown): number {
  const start = performance.now();
  for (const line of lines) read(line);
  return (performance.now() - start) / lines.length;
}

const ours = () => perLine((line) => detectDateInText(line, NOW));
const theirs = () => perLine((line) => chrono.casual.parse(line, NOW));

if (!SMOKE) {
  ours();
  theirs();
}
const result = await sideBySide(ROUNDS, ours, theirs);
console.log(
  `ours ${result.ours.toFixed(4)} ms per line, chrono-node ${result.baseline.toFixed(4)} ms per line`,
);
report({
  name: `chatDateDetection, ${COUNT} lines of ${LENGTH} characters`,
  figure: `${(result.ours * 1000).toFixed(1)} µs per line`,
  baseline: `chrono-node casual.parse ${(result.baseline * 1000).toFixed(1)} µs per line`,
  ratio: result.ours / result.baseline,
});
