// The credential scan of a desktop-session step over adversarial output: long runs of key-like
// characters (dotted letters that look like URL schemes, dash runs after key prefixes, Base64 without
// the dots of a token) and near-miss assignments (password values of asterisks, names without a
// separator, secrets one character short). It must stay linear: 128 KiB may take about four times
// what 32 KiB takes. Baseline: one pass of a single simple pattern over the same output.
import { findCredentials, redactCredentials } from '../app/desktopAgent/credentials';
import { SMOKE, measure, report } from './lib';

const PIECES = [
  'a.b.c.d.e.f.g.h.i.j.k.l.m.n.o.p.',
  `sk-${'a-'.repeat(24)} `,
  `xoxb-${'-'.repeat(30)}\n`,
  `eyJ${'QUJDREVGR0hJSktMTU5PUA'.repeat(3)} `,
  'password=************** ',
  'secretsecretsecret tokentoken ',
  `aws_secret_access_key=${'A'.repeat(39)}!`,
  'ftp://user:pw@ ',
  '-----BEGIN SOME VERY LONG LABEL THAT NEVER ENDS ',
];

function adversarial(bytes: number): string {
  let text = '';
  for (let i = 0; text.length < bytes; i += 1) text += PIECES[i % PIECES.length];
  return text.slice(0, bytes);
}

/** What finishing one step does: one find over both streams, then each stream redacted on its own. */
function scanStep(stdout: string, stderr: string): number {
  const found = findCredentials(`${stdout}\n${stderr}`);
  return found.length + redactCredentials(stdout).text.length + redactCredentials(stderr).text.length;
}

const SIZES = SMOKE ? [32] : [32, 64, 128];
const ROUNDS = SMOKE ? 1 : 9;
const times = new Map<number, number>();
for (const kib of SIZES) {
  const half = adversarial((kib * 1024) / 2);
  times.set(
    kib,
    await measure(`credential scan of one step, ${kib} KiB of output`, () => scanStep(half, half), ROUNDS),
  );
}
const text = adversarial(SIZES.at(-1)! * 1024);
const baseline = await measure(
  `  one /password=\\S+/g pass over ${SIZES.at(-1)} KiB`,
  () => text.replace(/password=\S+/g, 'x'),
  ROUNDS,
);
const base = times.get(32)!;
for (const kib of SIZES.slice(1))
  report({
    name: `credentialScan, ${kib} KiB`,
    figure: `${times.get(kib)!.toFixed(2)} ms per step`,
    baseline: `${kib / 32} × the 32 KiB step (${((base * kib) / 32).toFixed(2)} ms)`,
    ratio: times.get(kib)! / ((base * kib) / 32),
    target: { max: 1.5 },
  });
report({
  name: `credentialScan, ${SIZES.at(-1)} KiB`,
  figure: `${times.get(SIZES.at(-1)!)!.toFixed(2)} ms per step`,
  baseline: `one simple pattern pass ${baseline.toFixed(3)} ms`,
  ratio: times.get(SIZES.at(-1)!)! / baseline,
});
