// The form-link QR encoder against the qrcode package: 1,000 link addresses of 80 characters, each
// drawn as SVG text (ours) and through qrcode's SVG renderer (level M, byte mode, the same margin),
// in alternating rounds of the same run. The figure is the median time per code.
import QRCode from 'qrcode';
import { renderQrSvg } from '../src/utils/qrCode';
import { SMOKE, report, sideBySide } from './lib';

const COUNT = SMOKE ? 50 : 1000;
const ROUNDS = 9;

let seed = 7;
const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
const alphabet = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789-_';
const prefix = 'https://forms.zumeri.example/form/guest/';
const urls = Array.from({ length: COUNT }, () => {
  let url = prefix;
  while (url.length < 80) url += alphabet[next() % alphabet.length];
  return url;
});

/** Milliseconds per code over all the addresses. */
async function perCode(encode: (url: string) => unknown): Promise<number> {
  const start = performance.now();
  for (const url of urls) await encode(url);
  return (performance.now() - start) / urls.length;
}

const ours = () => perCode((url) => renderQrSvg(url, 360));
const theirs = () =>
  perCode((url) => QRCode.toString(url, { type: 'svg', errorCorrectionLevel: 'M', margin: 4, width: 360 }));

// One warm-up of each, so neither side pays the other's JIT.
if (!SMOKE) {
  await ours();
  await theirs();
}
const result = await sideBySide(ROUNDS, ours, theirs);
console.log(`ours ${result.ours.toFixed(4)} ms per code, qrcode ${result.baseline.toFixed(4)} ms per code`);
report({
  name: `qrEncode, ${COUNT} URLs of 80 characters to SVG`,
  figure: `${(result.ours * 1000).toFixed(1)} µs per code`,
  baseline: `qrcode toString(svg) ${(result.baseline * 1000).toFixed(1)} µs per code`,
  ratio: result.ours / result.baseline,
});
