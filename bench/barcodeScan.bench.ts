// The barcode reader of ZuProperty's label capture (@zxing/library, the twelve label formats with its
// try-harder hint) against zxing-wasm (zxing-cpp built to WebAssembly) on the same pictures in the
// same run: each format drawn by bwip-js, upright and turned a quarter, on a 1600 by 1200 photo (the
// size the app decodes at). Both readers get the same pixels; ours, as the app does, tries the
// picture turned a quarter when nothing reads upright. The figure is the median time per image.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} from '@zxing/library';
import sharp from 'sharp';
import { prepareZXingModule, readBarcodes, type ReadInputBarcodeFormat } from 'zxing-wasm/reader';
import { allBarcodePhotos, BARCODE_SAMPLES } from '../e2e/barcodeFixtures';
import { median, report, sideBySide, SMOKE } from './lib';

const ROUNDS = SMOKE ? 1 : 5;
const SIZE = { width: 1600, height: 1200 };

const wasm = readFileSync(
  join(import.meta.dirname, '..', 'node_modules/zxing-wasm/dist/reader/zxing_reader.wasm'),
);
await prepareZXingModule({
  overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
  fireImmediately: true,
});

interface Picture {
  format: string;
  turned: boolean;
  text: string;
  width: number;
  height: number;
  rgba: Uint8ClampedArray;
  /** The same picture turned a quarter clockwise, as the app's second pass draws it. */
  quarter: { width: number; height: number; luminance: Uint8ClampedArray };
  luminance: Uint8ClampedArray;
}

const grey = async (png: Buffer, rotate = 0) => {
  const { data, info } = await sharp(png)
    .rotate(rotate)
    .greyscale()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, luminance: new Uint8ClampedArray(data) };
};

const photos = await allBarcodePhotos(SIZE);
const pictures: Picture[] = [];
for (const photo of photos) {
  const { data, info } = await sharp(photo.png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  pictures.push({
    format: photo.format,
    turned: photo.turned,
    text: photo.text,
    width: info.width,
    height: info.height,
    rgba: new Uint8ClampedArray(data),
    luminance: (await grey(photo.png)).luminance,
    quarter: await grey(photo.png, 90),
  });
}

const reader = new MultiFormatReader();
reader.setHints(
  new Map<DecodeHintType, unknown>([
    [
      DecodeHintType.POSSIBLE_FORMATS,
      BARCODE_SAMPLES.map((sample) => BarcodeFormat[sample.format as keyof typeof BarcodeFormat]),
    ],
    [DecodeHintType.TRY_HARDER, true],
  ]),
);
const WASM_FORMATS: ReadInputBarcodeFormat[] = [
  'Code128',
  'Code39',
  'Code93',
  'Codabar',
  'ITF',
  'EAN-13',
  'EAN-8',
  'UPC-A',
  'UPC-E',
  'QRCode',
  'DataMatrix',
  'PDF417',
];

function decodeOurs(picture: Picture): string | null {
  for (const pass of [picture, picture.quarter]) {
    try {
      const source = new RGBLuminanceSource(pass.luminance, pass.width, pass.height);
      return reader.decode(new BinaryBitmap(new HybridBinarizer(source))).getText();
    } catch {
      // Nothing upright; the quarter turn is tried next.
    } finally {
      reader.reset();
    }
  }
  return null;
}

async function decodeWasm(picture: Picture): Promise<string | null> {
  const image = { data: picture.rgba, width: picture.width, height: picture.height, colorSpace: 'srgb' };
  const results = await readBarcodes(image as ImageData, {
    formats: WASM_FORMATS,
    tryHarder: true,
    maxNumberOfSymbols: 1,
  });
  return results[0]?.text ?? null;
}

const readAs = new Map<string, string>();
const found = { ours: new Set<string>(), wasm: new Set<string>() };
const label = (picture: Picture) => `${picture.format}${picture.turned ? ' turned' : ''}`;
/** Median milliseconds per picture of one decoder over all the pictures. */
async function perImage(
  decode: (picture: Picture) => Promise<string | null> | string | null,
  into: Set<string>,
) {
  const times: number[] = [];
  for (const picture of pictures) {
    const start = performance.now();
    const text = await decode(picture);
    times.push(performance.now() - start);
    // Each picture holds one code, so any text is a read; readers differ in how they write some
    // formats (a UPC-E expanded, a Codabar without its start and stop), which is printed below.
    if (text) {
      into.add(label(picture));
      if (text !== picture.text) readAs.set(`${label(picture)} (${decode.name})`, text);
    }
  }
  return median(times);
}

const result = await sideBySide(
  ROUNDS,
  () => perImage(decodeOurs, found.ours),
  () => perImage(decodeWasm, found.wasm),
);
const all = pictures.map(label);
const missing = (set: Set<string>) => all.filter((name) => !set.has(name));
const formatsOf = (set: Set<string>) => all.filter((name) => set.has(name)).join(', ');
console.log(`@zxing/library read: ${formatsOf(found.ours)}`);
console.log(`zxing-wasm read: ${formatsOf(found.wasm)}`);
for (const [name, text] of readAs) console.log(`  ${name} read as "${text}"`);
console.log(
  `@zxing/library found ${found.ours.size} of ${all.length}; missed: ${missing(found.ours).join(', ') || 'none'}`,
);
console.log(
  `zxing-wasm found ${found.wasm.size} of ${all.length}; missed: ${missing(found.wasm).join(', ') || 'none'}`,
);
console.log(
  `@zxing/library ${result.ours.toFixed(2)} ms per image, zxing-wasm ${result.baseline.toFixed(2)} ms per image`,
);
report({
  name: `barcodeScan, ${all.length} label photos (12 formats, upright and turned) at 1600×1200`,
  figure: `@zxing/library ${result.ours.toFixed(2)} ms per image, ${found.ours.size}/${all.length} read`,
  baseline: `zxing-wasm ${result.baseline.toFixed(2)} ms per image, ${found.wasm.size}/${all.length} read`,
  ratio: result.ours / result.baseline,
});
